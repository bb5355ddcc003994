// The stand-in's time fees: whole won from a plan's fields, the party and the minutes.
import { asInt, asMap, isMap } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';

export type Guests = Record<string, number>;

/** Units started after the base time (the cap stops the count). */
export function unitsAfterBase(plan: Json, minutes: number): number {
  const base = asInt(plan.base_min, 60);
  const unit = Math.max(1, asInt(plan.unit_min, 10));
  const cap = asInt(plan.cap_min, 0);
  const m = cap > 0 ? Math.min(minutes, cap) : minutes;
  return m <= base ? 0 : Math.ceil((m - base) / unit);
}

/** Heads of the party: the kinds' counts when given, else the plain head count. */
export function headOf(head: number, guests: Guests | null): number {
  if (!guests || Object.keys(guests).length === 0) return head;
  return Object.values(guests).reduce((n, c) => n + Math.max(0, Math.trunc(c)), 0);
}

/** Base and per-unit fee of one person of a kind, and that kind's free heads. */
function kindRate(plan: Json, kind: string, first: boolean): { base: number; unit: number; free: number } {
  const all = isMap(plan.kind_fees) ? asMap(plan.kind_fees) : {};
  if (first && !isMap(all[kind])) return { base: asInt(plan.base_fee), unit: asInt(plan.unit_fee), free: 0 };
  const kf = asMap(all[kind]);
  return {
    base: asInt(kf.base_fee, asInt(plan.base_fee)),
    unit: asInt(kf.unit_fee, asInt(plan.unit_fee)),
    free: asInt(kf.free),
  };
}

/** The fee of `units` units after the base (`withBase` adds the base fee). */
function partyFee(plan: Json, head: number, guests: Guests | null, kinds: string[], units: number, withBase: boolean): number {
  const b = withBase ? 1 : 0;
  if (plan.per_person === false) return b * asInt(plan.base_fee) + units * asInt(plan.unit_fee);
  if (kinds.length === 0 || !guests) return head * (b * asInt(plan.base_fee) + units * asInt(plan.unit_fee));
  const incl = isMap(plan.incl) ? asMap(plan.incl) : null;
  const bundled = incl !== null && Object.keys(incl).length > 0;
  let fee = bundled ? b * asInt(plan.base_fee) + units * asInt(plan.unit_fee) : 0;
  kinds.forEach((k, i) => {
    const r = kindRate(plan, k, i === 0 && !bundled);
    const inBundle = bundled ? asInt(incl?.[k]) : 0;
    const paying = Math.max(0, asInt(guests[k]) - r.free - inBundle);
    fee += paying * (b * r.base + units * r.unit);
  });
  return fee;
}

/** What a party pays for `minutes` on a plan. */
export function planFee(plan: Json, head: number, guests: Guests | null, kinds: string[], minutes: number): number {
  return partyFee(plan, head, guests, kinds, unitsAfterBase(plan, minutes), true);
}

/** What `minutes` more cost beyond a limit already bought, in the plan's units. */
export function extraFee(plan: Json, head: number, guests: Guests | null, kinds: string[], minutes: number): number {
  if (minutes <= 0) return 0;
  const units = Math.ceil(minutes / Math.max(1, asInt(plan.unit_min, 10)));
  return partyFee(plan, head, guests, kinds, units, false);
}

/** Why a party may not take a plan, or "" when it may. */
export function headRefusal(plan: Json, heads: number): string {
  const lo = asInt(plan.min_head);
  const hi = asInt(plan.max_head);
  if (lo > 0 && heads < lo) return `${lo}명 이상만 이용할 수 있습니다`;
  if (hi > 0 && heads > hi) return `${hi}명까지만 이용할 수 있습니다`;
  return '';
}
