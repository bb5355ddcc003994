// Store settings of the bread scanner's manual picker and of the items it recognises.
import { asStr } from '../common/json_read';

const kPickSorts = ['menu', 'sold_desc', 'sold_asc', 'name_asc', 'name_desc', 'fail_desc', 'fail_asc'];

export function breadPickColsOf(v: unknown): number {
  return asStr(v) === '3' ? 3 : 2;
}

export function breadPickSortOf(v: unknown): string {
  const s = asStr(v);
  return kPickSorts.includes(s) ? s : 'menu';
}

/** Item codes from a list, or from a text of codes between commas and blanks. */
export function breadTargetsOf(v: unknown): Set<string> {
  const parts = Array.isArray(v) ? v.map((x) => asStr(x).trim()) : asStr(v).split(/[\s,]+/);
  return new Set(parts.filter((p) => p !== ''));
}
