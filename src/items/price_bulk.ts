// The bulk price change: every ticked item's price from its server price, by a rate rounded to a
// unit of won or by an amount. It only fills the price fields and the edit map; the save sends.
import { asStr, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';
import { kMaxPrice } from './item_records';
import { _orig, type _PriceAdminScreenState, type BulkMode } from './price_admin';

export const kUnits: ReadonlyArray<readonly [number, string]> = [
  [1, '1원'],
  [10, '10원'],
  [100, '100원'],
  [1000, '1000원'],
];

/** The value text read as a real number; what does not read is 0. */
export function bulkValueOf(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isNaN(n) ? 0 : n;
}

/** The value's text when the dialog opens: empty for 0, no decimals for a whole number. */
export function bulkValueText(v: number): string {
  return v === 0 ? '' : String(v);
}

/** One new price from a server price, or null for a price the change leaves alone. */
export function bulkPrice(p: number, mode: BulkMode, v: number, unit: number): number | null {
  if (p <= 0) return null;
  const r =
    mode === '%' ? roundHalfAwayFromZero(roundHalfAwayFromZero((p * (1 + v / 100)) / unit) * unit) : roundHalfAwayFromZero(p + v);
  return Math.max(0, r);
}

export const kBulkNotNumber = '일괄 변경 값을 숫자로 넣어 주세요 — 판매가를 바꾸지 않았습니다';
export const kBulkTooHigh = '판매가가 99,999,999원을 넘는 상품이 생겨 바꾸지 않았습니다 — 값을 줄여 주세요';

/**
 * Applies the change to every ticked item, shown or not. A value that is not finite, or a result
 * over 99,999,999, changes no price at all and says why.
 */
export function _bulkApply(s: _PriceAdminScreenState): void {
  if (s.ticks.size === 0 || s.bulkValue === 0) return;
  if (!Number.isFinite(s.bulkValue)) {
    s.ui.toast(kBulkNotNumber);
    return;
  }
  const next: Array<[JsonMap, number]> = [];
  for (const it of s.items) {
    if (!s.ticks.has(asStr(it.code))) continue;
    const r = bulkPrice(_orig(it), s.bulkMode, s.bulkValue, s.unit);
    if (r !== null) next.push([it, r]);
  }
  if (next.some(([, r]) => !Number.isSafeInteger(r) || r > kMaxPrice)) {
    s.ui.toast(kBulkTooHigh);
    return;
  }
  for (const [it, r] of next) {
    s.fieldOf(asStr(it.code)).text = String(r);
    s._onEdit(it, String(r));
  }
}

export function setBulkMode(s: _PriceAdminScreenState, mode: BulkMode): void {
  s.bulkMode = mode;
  s.rebuild();
}

export function setUnit(s: _PriceAdminScreenState, unit: number | null | undefined): void {
  s.unit = unit === null || unit === undefined ? 100 : unit;
  s.rebuild();
}
