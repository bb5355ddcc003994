// The backend can hand this terminal a newer version of its order-screen design (category bar,
// order slip and bottom-bar buttons, menu board colours, button colours). It is merged into the
// settings file and applied when its revision is above the one the file last took.
import { prefKeysTagged } from '../../core/pref_rows';
import type { PosApi } from '../../api/pos_api';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { applyTerminalPrefsMap } from '../../core/prefs_apply';
import { _readPrefs, updateTerminalPrefs } from '../../core/terminal_prefs';

/** The order-screen keys the backend's version carries, taken over as they come (null included). */
export function serverOrderPrefKeys(): readonly string[] {
  return prefKeysTagged('serverOrder');
}

export class RevisionError extends Error {
  constructor(v: unknown) {
    super(`화면 설정 버전이 숫자가 아닙니다: ${asStr(v)}`);
    this.name = 'RevisionError';
  }
}

/** A revision as a whole number; absent counts as 0, anything but a number is an error. */
function revOf(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RevisionError(v);
  return Math.trunc(v);
}

const isOrderSlot = (k: string) => k.startsWith('slip:') || k.startsWith('obar:');
const takenColour = (v: unknown) => {
  const s = asStr(v);
  return s !== '' && s !== '기본' ? s : null;
};

/** The terminal's colours without its slip: and obar: ones, then the server's slip: and obar: colours. */
export function mergeOrderBtnBg(btnBg: unknown, serverColours: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  if (isMap(btnBg)) for (const [k, v] of Object.entries(btnBg)) if (!isOrderSlot(k)) out[k] = asStr(v);
  for (const [k, v] of Object.entries(serverColours)) {
    const c = takenColour(v);
    if (isOrderSlot(k) && c !== null) out[k] = c;
  }
  return out;
}

/** The terminal's colours without its bar: ones, then the server's bar colours under "bar:". */
export function mergeBarBtnBg(btnBg: unknown, serverBarColours: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  if (isMap(btnBg)) for (const [k, v] of Object.entries(btnBg)) if (!k.startsWith('bar:')) out[k] = asStr(v);
  for (const [k, v] of Object.entries(serverBarColours)) {
    const c = takenColour(v);
    if (c !== null) out[`bar:${k}`] = c;
  }
  return out;
}

/** A new settings map with the server's order-screen settings, or null when they are not newer. */
export function mergeServerOrderPrefs(prefs: JsonMap, order: JsonMap): JsonMap | null {
  const r = revOf(order.rev);
  const stored = revOf(prefs.order_prefs_rev);
  const p = order.prefs;
  if (r <= 0 || stored >= r || !isMap(p)) return null;
  const out: JsonMap = { ...prefs };
  for (const k of serverOrderPrefKeys()) if (Object.hasOwn(p, k)) out[k] = p[k];
  if (isMap(p.sp_order_btn_bg)) out.sp_btn_bg = mergeOrderBtnBg(prefs.sp_btn_bg, p.sp_order_btn_bg);
  out.order_prefs_rev = r;
  return out;
}

/**
 * Fetch the backend's order-screen settings for this terminal and, when they are newer than the
 * file's, merge, apply and save them. True when that happened; every failure gives false.
 * `rev` 0 fetches in any case; a revision above 0 is fetched once a run and only when the file is older.
 */
export async function applyServerOrderPrefs(api: PosApi, { rev = 0 }: { rev?: number } = {}): Promise<boolean> {
  if (api.posNo === '' || (rev > 0 && G.gServerOrderPrefsRev >= rev)) return false;
  try {
    const stored = revOf((await _readPrefs()).order_prefs_rev);
    if (rev >= 1 && stored >= rev) {
      G.gServerOrderPrefsRev = rev;
      return false;
    }
    const order = (await api.screenPrefs(api.posNo)).order;
    if (!isMap(order)) return false;
    G.gServerOrderPrefsRev = revOf(order.rev);
    let merged = false;
    // The merge reads the file again inside the write queue: a setting saved while the request was
    // under way is part of what gets written, instead of being overwritten by the older read.
    await updateTerminalPrefs((m) => {
      const next = mergeServerOrderPrefs(m, order);
      if (next === null) return false;
      Object.assign(m, next);
      applyTerminalPrefsMap(m);
      merged = true;
    });
    return merged;
  } catch {
    // No settings, a backend failure or a revision that is not a number: nothing merged.
    return false;
  }
}
