// The login screen's way into a run as another terminal: the store's terminals with what each runs
// as, the choice, and for a kiosk the borrowed kiosk screen, after which the run ends.
import { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { applyGlobalSettings } from './global_settings';
import type { LoginScreenState } from './login_screen';
import { posTrialBegin, posTrialEnd, posTrialKindOf } from './pos_trial';

export interface TrialTerminal {
  kind: string;
  label: string;
  posNo: string;
}

export interface TrialUi {
  /** The choice among the terminals, or nothing. */
  choose(own: string, current: string, list: TrialTerminal[]): Promise<TrialTerminal | undefined>;
  /** The kiosk screen over the login screen; completes when it closes. */
  openKiosk(api: PosApi, mini: boolean): Promise<void>;
  applyKioskPrefs(prefs: JsonMap, rev: number): Promise<void>;
}

/** The store's terminals with their kinds; a terminal whose settings cannot be read counts as a POS. */
export async function readTrialTerminals(address: string): Promise<{ host: string; list: TrialTerminal[] }> {
  const reply = await new PosApi(address, '', G.gToken).posListRaw();
  const host = asStr(reply.host_pos_no);
  const list: TrialTerminal[] = [];
  for (const p of asList(reply.pos_list).filter(isMap)) {
    const posNo = asStr(p.pos_no);
    if (posNo === '') continue;
    let kind = 'pos';
    try {
      kind = posTrialKindOf(await new PosApi(address, posNo, G.gToken)._get('/settings', { pos_no: posNo }));
    } catch {
      // Offered as a POS.
    }
    list.push({ kind, label: p.label === undefined || p.label === null ? posNo : asStr(p.label), posNo });
  }
  return { host, list };
}

export async function _openPosTrial(s: LoginScreenState, ui: TrialUi): Promise<void> {
  const address = s._url.text.trim();
  if (address === '' || s.busy) return;
  s.busy = true;
  s.error = null;
  s.redraw();
  let got: { host: string; list: TrialTerminal[] } = { host: '', list: [] };
  try {
    got = await readTrialTerminals(address);
  } catch {
    if (s.mounted) s.error = '포스 목록을 읽지 못했습니다. 주소를 확인하세요.';
  }
  s.busy = false;
  s.redraw();
  if (!s.mounted || got.list.length === 0) return;
  const own = G._trialRealPosNo ?? G.gPosNo;
  const pick = await ui.choose(own, G.gPosNo, got.list);
  if (!pick || !s.mounted) return;
  if (pick.posNo === own) {
    await posTrialEnd();
    if (s.mounted) {
      s.posNo = G.gPosNo;
      s.redraw();
    }
    return;
  }
  posTrialBegin(pick.posNo, pick.kind, got.host, pick.label);
  s.posNo = pick.posNo;
  s.redraw();
  if (pick.kind !== 'pos') await _openTrialKiosk(s, ui, address, pick.posNo, pick.kind === 'mini');
}

export async function _openTrialKiosk(
  s: LoginScreenState,
  ui: TrialUi,
  address: string,
  posNo: string,
  mini: boolean,
): Promise<void> {
  const api = new PosApi(address, posNo, G.gToken);
  s.busy = true;
  s.error = null;
  s.redraw();
  try {
    await api.health();
  } catch {
    await posTrialEnd();
    if (s.mounted) {
      s.posNo = G.gPosNo;
      s.error = '서버에 연결할 수 없습니다. 주소를 확인하세요.';
      s.busy = false;
      s.redraw();
    }
    return;
  }
  await applyGlobalSettings(api).catch(() => {});
  try {
    const r = await api.screenPrefs(posNo);
    if (isMap(r.kiosk)) {
      G.gKioskPrefsRev = 0;
      await ui.applyKioskPrefs(isMap(r.kiosk.prefs) ? r.kiosk.prefs : {}, asInt(r.kiosk.rev));
    }
  } catch {
    // The kiosk opens with what is in memory.
  }
  s.busy = false;
  s.redraw();
  if (!s.mounted) return;
  if (mini && G.gKioskLayout !== 'tablet') G.gKioskLayout = 'tablet';
  await ui.openKiosk(api, false);
  await posTrialEnd();
  if (s.mounted) {
    s.posNo = G.gPosNo;
    s.redraw();
  }
}
