// Where the option sheet of the smart order screen opens.
import { asStr } from '../../common/json_read';

const kOptionPos = ['top', 'center', 'bottom', 'full', 'list'];

/** "mid" is the old name of "center"; anything unknown opens at the bottom. */
export function spOptionPosNorm(v: unknown): string {
  const s = asStr(v);
  if (s === 'mid') return 'center';
  return kOptionPos.includes(s) ? s : 'bottom';
}
