// The kiosk's point figures: how many points a member may use on this order, in which unit, and
// the checks of the typed amount. One point pays one won.
import type { JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { policyInt } from '../../common/earn_points';

export interface PointRoom {
  policy: JsonMap;
  /** The member's "point_bal"; null without a member. */
  balance: number | null;
  /** What is left to pay before points. */
  left: number;
}

/** The point unit: "point_use_unit", 1 when missing or below 1. */
export function pointUnit(policy: JsonMap): number {
  const u = policyInt(policy, 'point_use_unit', 1);
  return u < 1 ? 1 : u;
}

/** The points the share and the balance allow, before the unit. */
function rawCap(r: PointRoom): number {
  const share = policyInt(r.policy, 'point_use_max_pct', 100);
  return Math.min(Math.trunc((Math.max(0, r.left) * share) / 100), r.balance ?? 0);
}

/** The most points this order may take. */
export function usableMax(r: PointRoom): number {
  if (r.balance === null || r.policy.point_use_enabled !== 'Y') return 0;
  const min = policyInt(r.policy, 'point_use_min', 0);
  const left = Math.max(0, r.left);
  if (r.balance <= 0 || left === 0 || r.balance < min) return 0;
  const unit = pointUnit(r.policy);
  let cap = rawCap(r);
  if (unit > 1) cap -= cap % unit;
  return cap < min ? 0 : cap;
}

/** The won the unit leaves to pay although the points would otherwise cover it all. */
export function unitRest(r: PointRoom): number {
  const max = usableMax(r);
  const left = Math.max(0, r.left);
  if (pointUnit(r.policy) === 1 || r.balance === null || max === 0 || max >= left) return 0;
  return rawCap(r) >= left ? left - max : 0;
}

export function unitRestNote(unit: number, rest: number, card: boolean): string {
  return `포인트는 ${spComma(unit)}P 단위로 씁니다 — 남는 ${spComma(rest)}원은 ${card ? '카드 · 카운터' : '카운터'}로 결제해 주세요`;
}

/** Why a typed amount cannot be used, or null when it can. */
export function pointsRefusal(typed: number, max: number, min: number, unit: number): string | null {
  if (typed <= 0) return '사용할 포인트를 눌러 주세요';
  if (typed > max) return `최대 ${spComma(max)}P 까지 쓸 수 있습니다`;
  const least = Math.max(min, 1);
  if (typed < least) return `${spComma(least)}P 부터 쓸 수 있습니다`;
  if (unit > 1 && typed % unit !== 0) return `${spComma(unit)}P 단위로 눌러 주세요`;
  return null;
}

export const kPinLockedText = '비밀번호를 여러 번 틀려 오늘은 포인트를 쓸 수 없습니다 — 직원에게 말씀해 주세요.';
