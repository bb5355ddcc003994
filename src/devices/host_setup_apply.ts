// What the login screen does with the setup dialog's choice: a main POS hands its store login to the
// native host and keeps the Windows-setup flag; a display or a board saves the main POS it joins; the
// app starts again whenever the tablet becomes something else.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { kPrefsSaveFailed, type SaveIdentityOptions } from '../core/terminal_prefs';
import { kDefaultServerUrl } from '../core/vars';
import { androidHostText } from '../sale/android_host';
import type { HostSetupResult } from './host_setup';

export interface HostSetupDeps {
  setAuth(storeCode: string, apiKey: string, serverUrl: string): Promise<JsonMap>;
  setWindowsSetup(on: boolean): Promise<void>;
  /** Answers false when the settings file could not be written. */
  save(serverUrl: string, posNo: string, o: SaveIdentityOptions): Promise<boolean>;
  restart(): Promise<void>;
  /** The POS number a store in separate operation left for this tablet; reading it empties it. */
  takePendingPosNo?(): string;
  batteryExempt?(): Promise<boolean>;
  requestBatteryExempt?(): Promise<void>;
}

/**
 * Saves the choice and restarts where needed; the message to show, or the empty text. A choice that
 * could not be saved is not restarted into: the app would come back as the terminal it was.
 */
export async function applyHostSetup(
  r: HostSetupResult,
  now: { role: string; server: string; posNo: string; printClient?: boolean; loginUrl?: string },
  deps: HostSetupDeps,
): Promise<string> {
  let message = '';
  let restart = r.role !== now.role;
  let saved = true;
  const pc = now.printClient === undefined ? {} : { printClient: now.printClient };
  // A new main or order POS takes the number once; only a main POS with a new store login uses it.
  const pending = r.role === 'main' || r.role === 'order' ? (deps.takePendingPosNo?.() ?? '') : '';
  switch (r.role) {
    case 'main': {
      await deps.setWindowsSetup(r.windowsSetup);
      if (r.apiKey !== '') {
        const a = await deps.setAuth(r.storeCode, r.apiKey, r.serverUrl);
        if (a.ok === false) return `매장 로그인을 넘기지 못했습니다 — ${asStr(a.error)}`;
        if (a.restart_needed === true || a.already === true) restart = true;
        if (isMap(a.duplicate)) message = androidHostText({ state: 'duplicate', duplicate: a.duplicate });
      }
      saved = await deps.save(kDefaultServerUrl, r.apiKey !== '' && pending !== '' ? pending : now.posNo, {
        role: 'main',
        ...pc,
      });
      break;
    }
    case 'order': {
      // The address typed on the login screen is the main POS this tablet is to join; without one a
      // former main POS keeps its own backend's address and an order POS the one it had.
      const typed = (now.loginUrl ?? '').trim();
      const url = typed !== '' ? typed : now.role === 'main' ? kDefaultServerUrl : now.server;
      saved = await deps.save(url, now.posNo, { role: 'order', ...pc });
      break;
    }
    case 'display':
      saved = await deps.save(r.mainPosUrl, r.posNo, { role: 'display' });
      restart = true;
      break;
    case 'did':
      saved = await deps.save(r.mainPosUrl, '', { role: 'did', didVoice: r.didVoice, didTemplate: r.didTemplate });
      restart = true;
      break;
  }
  if (!saved) return kPrefsSaveFailed;
  if (restart) await deps.restart();
  // The tablet's own backend must not be put to sleep by the battery saver.
  else if (r.role === 'main' && deps.batteryExempt && !(await deps.batteryExempt())) await deps.requestBatteryExempt?.();
  return message;
}
