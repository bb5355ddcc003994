// Divider of the bread scanner's teaching samples.
import { asStr } from '../common/json_read';

/** 2 or 3 as given (a number's whole part, or a whole number written as text); anything else 1. */
export function breadSampleDivNorm(v: unknown): number {
  let n = 1;
  if (typeof v === 'number') n = Math.trunc(v);
  else {
    const t = asStr(v);
    if (/^[-+]?\d+$/.test(t)) n = Number.parseInt(t, 10);
  }
  return n === 2 || n === 3 ? n : 1;
}
