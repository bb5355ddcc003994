// The franchise brand lock: items the head office manages, and whether the store may change prices or items.
import { asList, asStr, isMap } from '../common/json_read';
import { G } from '../core/vars';

export function applyBrandLock(v: unknown): void {
  const o = isMap(v) ? v : {};
  G.gBrandLockCodes = new Set(asList(o.codes).map((c) => asStr(c)));
  G.gBrandPriceLocked = o.price_locked === true;
  G.gBrandItemsAllowed = o.items_allowed !== false;
}
