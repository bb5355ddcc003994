// What the login screen does with the setup dialog's choice: a main POS hands its store login to the
// native host and keeps the Windows-setup flag; a display or a board saves the main POS it joins; the
// app starts again whenever the tablet becomes something else.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import type { SaveIdentityOptions } from '../core/terminal_prefs';
import { kDefaultServerUrl } from '../core/vars';
import { androidHostText } from '../sale/android_host';
import type { HostSetupResult } from './host_setup';

export interface HostSetupDeps {
  setAuth(storeCode: string, apiKey: string, serverUrl: string): Promise<JsonMap>;
  setWindowsSetup(on: boolean): Promise<void>;
  save(serverUrl: string, posNo: string, o: SaveIdentityOptions): Promise<void>;
  restart(): Promise<void>;
}

/** Saves the choice and restarts where needed; the message to show, or the empty text. */
export async function applyHostSetup(
  r: HostSetupResult,
  now: { role: string; server: string; posNo: string },
  deps: HostSetupDeps,
): Promise<string> {
  let message = '';
  let restart = r.role !== now.role;
  switch (r.role) {
    case 'main': {
      await deps.setWindowsSetup(r.windowsSetup);
      if (r.apiKey !== '') {
        const a = await deps.setAuth(r.storeCode, r.apiKey, r.serverUrl);
        if (a.ok === false) return `매장 로그인을 넘기지 못했습니다 — ${asStr(a.error)}`;
        if (a.restart_needed === true || a.already === true) restart = true;
        if (isMap(a.duplicate)) message = androidHostText({ state: 'duplicate', duplicate: a.duplicate });
      }
      await deps.save(kDefaultServerUrl, now.posNo, { role: 'main' });
      break;
    }
    case 'order':
      await deps.save(now.role === 'main' ? kDefaultServerUrl : now.server, now.posNo, { role: 'order' });
      break;
    case 'display':
      await deps.save(r.mainPosUrl, r.posNo, { role: 'display' });
      restart = true;
      break;
    case 'did':
      await deps.save(r.mainPosUrl, '', { role: 'did', didVoice: r.didVoice, didTemplate: r.didTemplate });
      restart = true;
      break;
  }
  if (restart) await deps.restart();
  return message;
}
