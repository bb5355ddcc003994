// The touch layout's on/off keys, read once for the order screen and the touch-key editors. The
// store keeps them as JSON true or false; older layouts hold 1, 0 or their text.
import { asStr } from '../common/json_read';

/** The all button: off only when missing, false or "0"; any other value turns it on. */
export function touchAllFlag(v: unknown): boolean {
  if (v === undefined || v === null || v === false) return false;
  if (v === true) return true;
  return asStr(v) !== '0';
}

/** The favourites button and the hidden pager row: on only for true, 1 or "1". */
export function touchOneFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  return asStr(v) === '1';
}
