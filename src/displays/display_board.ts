// The order-number board on a POS's customer display: whether it shows (always, only while the
// display is idle, or never) and speaks, as the board configuration says per POS; and the separate
// board window a configuration may ask for, which this build does not open.
import { asMap, asStr, type JsonMap } from '../common/json_read';

export type DidBoardMode = 'did' | 'auto' | 'off';

const posKey = (posNo: string): string => (posNo === '' ? '01' : posNo);

/** The board window choice of a POS: "auto", a screen "1" … "4", or "off". */
export function didWinOf(cfg: JsonMap, posNo: string): string {
  if (cfg.use !== true) return 'off';
  const v = asStr(asMap(cfg.win)[posKey(posNo)], 'off');
  return ['auto', '1', '2', '3', '4'].includes(v) ? v : 'off';
}

/** The board's mode and voice on the display of `posNo` from a board state. */
export function didBoardOf(state: JsonMap, posNo: string): { mode: DidBoardMode; voice: boolean } {
  const cfg = asMap(state.cfg);
  const key = posKey(posNo);
  const d = cfg.use === true ? asStr(asMap(cfg.dual)[key], 'off') : 'off';
  const mode: DidBoardMode = d === 'did' || d === 'auto' ? d : 'off';
  const voice = asMap(cfg.dual_voice)[key] === false ? false : didWinOf(cfg, key) === 'off';
  return { mode, voice };
}

/** The board window opened for this terminal; nothing opens one in this build. */
let didWindow: { choice: string; posNo: string } | null = null;

export async function startDidWindow(_choice: string, _posNo: string, _server: string): Promise<boolean> {
  return false;
}

export function stopDidWindow(): void {
  didWindow = null;
}

export const didWindowRecord = (): { choice: string; posNo: string } | null => didWindow;

export async function syncDidWindow(cfg: JsonMap, posNo: string, server: string): Promise<void> {
  const w = didWinOf(cfg, posNo);
  if (w !== 'off') await startDidWindow(w, posNo, server);
}
