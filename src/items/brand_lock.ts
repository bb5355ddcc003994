// The franchise brand lock: items the head office manages, and whether the store may change prices or items.
import { asList, asStr, isMap } from '../common/json_read';
import { G } from '../core/vars';

export function applyBrandLock(v: unknown): void {
  const o = isMap(v) ? v : {};
  G.gBrandLockCodes = new Set(asList(o.codes).map((c) => asStr(c)));
  G.gBrandPriceLocked = o.price_locked === true;
  G.gBrandItemsAllowed = o.items_allowed !== false;
}

/** The item is one of the brand's: head office names it. */
export function brandItem(code: string): boolean {
  return G.gBrandLockCodes.has(code);
}

/** Head office fixes this item's price. */
export function brandPriceLockedFor(code: string): boolean {
  return G.gBrandPriceLocked && G.gBrandLockCodes.has(code);
}

/** The brand keeps the store from adding items of its own. */
export function brandNewItemBlocked(): boolean {
  return G.gBrandLockCodes.size > 0 && !G.gBrandItemsAllowed;
}

/** What staff read when a new item is refused. */
export const kBrandNoNewItem = '브랜드가 매장 개별 메뉴를 허용하지 않습니다 — 메뉴 추가는 본사에 요청하세요';
/** What staff read when a brand price cannot change. */
export const kBrandPriceFixed = '브랜드 메뉴 — 가격은 본사 · 지역 단가를 따릅니다';
