// The board terminal's rules: what it sounds, the template it forces, and the hidden setup corner,
// which opens the terminal setup only after a staff PIN the backend accepts. While the backend cannot
// be reached only the main-POS address may be changed, so the board can be pointed at its server again.
import { PosApi } from '../api/pos_api';
import { asMap, asStr, type JsonMap } from '../common/json_read';
import { _saveTerminalPrefs, kPrefsSaveFailed } from '../core/terminal_prefs';
import { G, kDefaultServerUrl } from '../core/vars';
import { androidHostAuth, androidHostSetAuth } from '../sale/android_host';
import { platform } from '../platform/platform';

export interface DidHostSetup {
  role: string;
  serverUrl: string;
  posNo: string;
  didVoice: boolean;
  didTemplate: string;
  /** For the role "main": the store login handed to the Android host, never kept in the settings. */
  storeCode?: string;
  apiKey?: string;
  centralUrl?: string;
}

export interface DidSetupAsk {
  serverUrl: string;
  role: string;
  posNo: string;
  didVoice: boolean;
  didTemplate: string;
  /** The store the Android host is logged in to; empty when none (or no host). */
  storeCode: string;
  /** Only the main-POS address may be changed (the backend is out of reach). */
  addressOnly: boolean;
}

export interface DidTerminalUi {
  /** The staff PIN, or null when cancelled. */
  askPin(): Promise<string | null>;
  hostSetup(ask: DidSetupAsk): Promise<DidHostSetup | null>;
  notice(text: string): void;
  /** Shows the board terminal anew on the saved settings. */
  rerun(): void;
  /** Replaces the board with the customer display terminal on the saved settings. */
  runDisplay?(): void;
}

export const kDidPinBad = '비밀번호가 맞지 않습니다 — 설정을 열지 않습니다';
export const kDidPinLocked = (sec: string) => `비밀번호를 여러 번 틀렸습니다 — ${sec}초 뒤에 다시 하세요`;
export const kDidPinError = (status: string) => `서버가 비밀번호를 확인하지 못했습니다(오류 ${status}) — 설정을 열지 않습니다`;

/** The board terminal's client: the saved server, no POS number, no login. */
export function didTerminalApi(): PosApi {
  return new PosApi(G.gServerUrl, '', '');
}

export const didTerminalSounds = (): boolean => G.gDidVoice;

/** The keys this terminal lays over the store's board configuration. */
export function didTerminalLocal(): JsonMap {
  return G.gDidTemplate === '' ? {} : { template: G.gDidTemplate };
}

/** The state a live board draws: an empty configuration before the first reply, this device's keys laid over the store's. */
export function didShownState(feed: JsonMap, local: JsonMap | null): JsonMap {
  const state: JsonMap = Object.keys(feed).length === 0 ? { cfg: {} } : feed;
  if (!local || Object.keys(local).length === 0) return state;
  return { ...state, cfg: { ...asMap(state.cfg), ...local } };
}

/** The full-screen board on a POS sounds unless the store's "dual_voice" holds false for this POS number. */
export function didDualVoiceOn(state: JsonMap, posNo: string): boolean {
  return asMap(asMap(state.cfg).dual_voice)[posNo === '' ? '01' : posNo] !== false;
}

export class DidTerminal {
  private busy = false;

  /** `role` is the terminal's own: the board ("did") or the customer display ("display"). */
  constructor(
    private readonly ui: DidTerminalUi,
    private readonly api: () => PosApi = didTerminalApi,
    private readonly role: 'did' | 'display' = 'did',
  ) {}

  async setup(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const pin = await this.ui.askPin();
      if (pin === null) return;
      const r = await this.api().kioskUnlock(pin);
      if (r === 'bad') return this.ui.notice(kDidPinBad);
      if (r.startsWith('locked:')) return this.ui.notice(kDidPinLocked(r.slice(7)));
      if (r.startsWith('error:')) return this.ui.notice(kDidPinError(r.slice(6)));
      // Only a backend that cannot be reached leaves the address to change, for any PIN.
      const addressOnly = r !== 'ok';
      const auth = await androidHostAuth();
      const got = await this.ui.hostSetup({
        storeCode: auth.connected === true ? asStr(auth.storeCode) : '',
        serverUrl: G.gServerUrl === kDefaultServerUrl ? '' : G.gServerUrl,
        role: this.role,
        posNo: G.gPosNo,
        didVoice: G.gDidVoice,
        didTemplate: G.gDidTemplate,
        addressOnly,
      });
      if (got === null) return;
      const kept = { role: this.role, posNo: G.gPosNo, didVoice: G.gDidVoice, didTemplate: G.gDidTemplate };
      await this.apply(addressOnly ? { ...got, ...kept } : got);
    } finally {
      this.busy = false;
    }
  }

  private async apply(s: DidHostSetup): Promise<void> {
    const addr = s.serverUrl.trim() === '' ? kDefaultServerUrl : s.serverUrl.trim();
    // A save the disk refused (logged by the save) is told, and nothing restarts into the old terminal.
    const saved = (ok: boolean): boolean => {
      if (!ok) this.ui.notice(kPrefsSaveFailed);
      return ok;
    };
    if (s.role === 'did') {
      if (!saved(await _saveTerminalPrefs(addr, '', { role: 'did', didVoice: s.didVoice, didTemplate: s.didTemplate }))) return;
      // The board starts anew in place; a customer display has no board of its own to draw, so the
      // start-up, which reads the saved role, brings the board up instead of the display again.
      if (this.role === 'did') return this.ui.rerun();
    } else if (s.role === 'display') {
      if (!saved(await _saveTerminalPrefs(addr, s.posNo, { role: 'display' }))) return;
      if (this.role === 'display') return this.ui.rerun();
      // The board becomes the display in place: no restart that could fail and leave the old screen up.
      if (this.ui.runDisplay) return this.ui.runDisplay();
    } else if (s.role === 'main') {
      const key = (s.apiKey ?? '').trim();
      if (key !== '') {
        const r = await androidHostSetAuth((s.storeCode ?? '').trim(), key, (s.centralUrl ?? '').trim());
        if (r.ok === false) return this.ui.notice(`매장 로그인을 넘기지 못했습니다 — ${asStr(r.error)}`);
      }
      if (!saved(await _saveTerminalPrefs(kDefaultServerUrl, '', { role: 'main' }))) return;
    } else if (!saved(await _saveTerminalPrefs('', '', { role: 'order' }))) return;
    await platform()
      .proc.restart()
      .catch(() => undefined);
  }
}
