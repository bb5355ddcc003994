// The cafe counter's bill figures, worked out from the unsent cart, the member, the chosen point use
// and the loyalty policy: the grade discount, what to take, the points to book, use and earn, and
// what is still owed on a counter payment under way. Nothing here changes state.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { earnDcNoted, policyInt, saleEarnPoints } from '../common/earn_points';
import { menuPointsOfLines } from '../sale/earn_rule';
import { residentPosAmount } from '../sale/resident_dc';
import type { CounterPoints } from '../pay/tender/counter_pay';
import { saleLeft } from '../pay/tender/pay_save';
import type { _CartLine } from '../sale/cart_line';

/** What the figures read of the order screen. */
export interface CafeBillState {
  readonly _cart: readonly _CartLine[];
  readonly _member: JsonMap | null;
  readonly _pointDecision: CounterPoints | null;
  readonly _loyaltyPolicy: JsonMap;
  readonly _spPaySale: JsonMap | null;
  readonly _discountPresets: readonly unknown[];
  readonly _total: number;
}

const pol = (p: JsonMap, key: string, dflt: string): string => {
  const v = p[key];
  return v === undefined || v === null ? dflt : asStr(v);
};

export function spCafeLoyaltyOn(p: JsonMap): boolean {
  return pol(p, 'point_enabled', 'N') === 'Y' || pol(p, 'stamp_enabled', 'N') === 'Y';
}

export function spCafeMemberOn(p: JsonMap): boolean {
  return Object.keys(p).length > 0 && pol(p, 'member_enabled', 'Y') !== 'N';
}

/** A whole number of the sale under way; 0 when the key or the sale is missing. */
export function spPayN(sale: JsonMap | null, key: string): number {
  return sale === null ? 0 : asInt(sale[key]);
}

export function spCafeGradeRate(s: CafeBillState): number {
  if (s._spPaySale !== null || s._member === null) return 0;
  return asInt(s._member.grade_rate);
}

const gross = (l: _CartLine): number => (l.price + l.optEach) * l.qty;

/** The grade discount: the rate of the cart's net lines an auto discount does not keep to themselves. */
export function spCafeGradeAmt(s: CafeBillState): number {
  const rate = spCafeGradeRate(s);
  if (rate < 1) return 0;
  let base = 0;
  for (const l of s._cart) if (!l.autoExcl && gross(l) > 0) base += gross(l) - l.dcAll;
  return residentPosAmount(base, rate);
}

export function spCafeDue(s: CafeBillState): number {
  return Math.max(0, s._total - spCafeGradeAmt(s));
}

export function spCafePointUse(s: CafeBillState): number {
  const p = s._pointDecision?.points ?? 0;
  return p >= 1 ? Math.min(p, spCafeDue(s)) : 0;
}

/** The points a member may use on an amount, as the policy allows. */
export function spUsablePoints(p: JsonMap, balance: number, due: number): number {
  if (pol(p, 'point_use_enabled', 'N') !== 'Y' || balance <= 0 || due <= 0) return 0;
  const min = policyInt(p, 'point_use_min', 0);
  if (balance < min) return 0;
  const cap = Math.trunc((due * policyInt(p, 'point_use_max_pct', 100)) / 100);
  let n = Math.min(balance, cap);
  const unit = policyInt(p, 'point_use_unit', 1);
  if (unit > 1) n -= n % unit;
  return n < min ? 0 : n;
}

export function spCafePointsUsable(s: CafeBillState): number {
  if (s._member === null || s._cart.length === 0) return 0;
  return spUsablePoints(s._loyaltyPolicy, asInt(s._member.point_bal), spCafeDue(s));
}

/** The point-use rule in words. */
export function spCafePointRule(s: CafeBillState): string {
  const p = s._loyaltyPolicy;
  if (pol(p, 'point_use_enabled', 'N') !== 'Y') return '포인트 사용 안 함';
  const min = policyInt(p, 'point_use_min', 0);
  const unit = policyInt(p, 'point_use_unit', 1);
  const pct = policyInt(p, 'point_use_max_pct', 100);
  const parts: string[] = [];
  if (min > 0) parts.push(`최소 ${spComma(min)}P`);
  if (unit > 1) parts.push(`${spComma(unit)}P 단위`);
  if (pct < 100) parts.push(`결제액의 ${pct}%`);
  if (parts.length > 0) return parts.join(' · ');
  return s._cart.length > 0 ? '쓸 포인트 없음' : '메뉴를 먼저 담으세요';
}

/** The cart's line discounts: gross less the cart total (the grade discount not counted). */
function lineDiscount(s: CafeBillState): number {
  let g = 0;
  for (const l of s._cart) g += gross(l);
  return g - s._total;
}

const onDiscounted = (p: JsonMap): string => pol(p, 'point_on_discounted', 'Y');

export function spCafeEarnNoted(s: CafeBillState): boolean {
  const p = s._loyaltyPolicy;
  if (Object.keys(p).length === 0 || pol(p, 'point_enabled', 'N') !== 'Y') return false;
  return earnDcNoted(onDiscounted(p), lineDiscount(s));
}

/** The menu points of the unsent lines. */
export function cartMenuPoints(p: JsonMap, cart: readonly _CartLine[]): number {
  return menuPointsOfLines(
    p,
    cart.map((l) => ({
      code: asStr(l.item.code),
      count: l.qty,
      options: l.options.map((o) => ({ code: asStr(o.opt_code), count: o.qty === undefined ? 1 : asInt(o.qty, 1) })),
    })),
  );
}

/** What the store will credit the member for the cart: its rule, on the cart's figures and the chosen points. */
export function spCafeEarn(s: CafeBillState): number {
  if (s._member === null) return 0;
  const p = s._loyaltyPolicy;
  if (Object.keys(p).length === 0) return 0;
  return saleEarnPoints(p, {
    gradeEarn: s._member.grade_earn,
    total: spCafeDue(s),
    earnDc: lineDiscount(s),
    pointUse: spCafePointUse(s),
    menu: cartMenuPoints(p, s._cart),
  });
}

export function spCafeResidentPreset(presets: readonly unknown[]): JsonMap | null {
  for (const p of presets) if (isMap(p) && p.resident === true) return p;
  return null;
}

/** What is still owed on the sale under way: the backend's own figure when it gives one (stamps and coupons in it). */
export function spCafePayLeft(sale: JsonMap | null): number {
  return sale === null ? 0 : saleLeft(sale);
}

/** The lines of a sale that are not voided. */
export function liveSaleLines(sale: JsonMap | null): JsonMap[] {
  return asList(sale?.lines)
    .filter(isMap)
    .filter((l) => asInt(l.void_yn) === 0);
}

/** What the customer display adds on the cafe counter: the grade discount, the points to use and to earn, the member. */
export function cafeDisplayFigures(s: CafeBillState): {
  grade: number;
  usePoint: number;
  earnPoint: number;
  earnNote: string;
} {
  return {
    grade: spCafeGradeAmt(s),
    usePoint: spCafePointUse(s),
    earnPoint: spCafeEarn(s),
    earnNote: spCafeEarnNoted(s) ? '할인 받은 주문은 포인트가 적립되지 않습니다' : '',
  };
}
