// The stand-in's time fees: whole won from a plan's fields, the party and the minutes. Every fee of
// a stay is one function of the minutes (`planFee`), so a quote, an extension and the exit agree.
import { asInt, asMap, asStr, isMap } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';

export type Guests = Record<string, number>;

/**
 * Units charged after the base time: time past the cap is free; a started unit counts, or with
 * rounding "down" an incomplete unit counts only from its threshold (the unit itself when none).
 */
export function unitsAfterBase(plan: Json, minutes: number): number {
  const base = asInt(plan.base_min, 60);
  const unit = Math.max(1, asInt(plan.unit_min, 10));
  const cap = asInt(plan.cap_min, 0);
  const m = cap > 0 ? Math.min(minutes, cap) : minutes;
  if (m <= base) return 0;
  const over = m - base;
  if (asStr(plan.round) !== 'down') return Math.ceil(over / unit);
  const threshold = asInt(plan.round_min) >= 1 ? asInt(plan.round_min) : unit;
  return Math.floor(over / unit) + (over % unit >= threshold ? 1 : 0);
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

/**
 * The fee of `units` units after the base (`withBase` adds the base fee). A party without counts by
 * kind (a timed item, or an entry by head alone) pays per head at the plan's own fees.
 */
function partyFee(plan: Json, head: number, guests: Guests | null, kinds: string[], units: number, withBase: boolean): number {
  const b = withBase ? 1 : 0;
  if (plan.per_person === false) return b * asInt(plan.base_fee) + units * asInt(plan.unit_fee);
  if (kinds.length === 0 || !guests || Object.keys(guests).length === 0)
    return head * (b * asInt(plan.base_fee) + units * asInt(plan.unit_fee));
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

/** What a party pays for `minutes` on a plan: the base fee and every unit charged after it. */
export function planFee(plan: Json, head: number, guests: Guests | null, kinds: string[], minutes: number): number {
  return partyFee(plan, head, guests, kinds, unitsAfterBase(plan, minutes), true);
}

/** What the time used costs beyond a limit already paid for: the fee the stay causes past it, never less than nothing. */
export function feeBeyond(plan: Json, head: number, guests: Guests | null, kinds: string[], limit: number, used: number): number {
  if (used <= limit) return 0;
  return Math.max(0, planFee(plan, head, guests, kinds, used) - planFee(plan, head, guests, kinds, limit));
}

/**
 * The extensions offered past a limit: whole units of the plan near 30, 60 and 90 minutes, each
 * priced as the fee difference it causes, so an extension never makes a stay dearer than none.
 */
export function extensionOptions(
  plan: Json,
  head: number,
  guests: Guests | null,
  kinds: string[],
  limit: number,
): Array<{ min: number; fee: number }> {
  const unit = Math.max(1, asInt(plan.unit_min, 10));
  const mins = [...new Set([30, 60, 90].map((m) => Math.max(1, Math.ceil(m / unit)) * unit))];
  return mins.map((min) => ({ min, fee: feeBeyond(plan, head, guests, kinds, limit, limit + min) }));
}

/** Why a party may not take a plan, or "" when it may. */
export function headRefusal(plan: Json, heads: number): string {
  const lo = asInt(plan.min_head);
  const hi = asInt(plan.max_head);
  if (lo > 0 && heads < lo) return `${lo}명 이상만 이용할 수 있습니다`;
  if (hi > 0 && heads > hi) return `${hi}명까지만 이용할 수 있습니다`;
  return '';
}

const won = (n: number) => `${n.toLocaleString('en-US')}원`;

/** The party sizes a plan takes, as the plan list and the ticket show them: "" when any. */
export function planHeadText(plan: Json): string {
  const lo = asInt(plan.min_head);
  const hi = asInt(plan.max_head);
  if (lo > 0 && hi > 0) return `${lo}~${hi}명`;
  if (lo > 0) return `${lo}명부터`;
  if (hi > 0) return `${hi}명까지`;
  return '';
}

/** What a plan charges in one line, as the backend describes each plan it keeps. */
export function planDesc(plan: Json): string {
  const per = plan.per_person === false ? '자리당' : '인당';
  const bits = [`${asInt(plan.base_min, 60)}분 ${won(asInt(plan.base_fee))}`];
  const unitFee = asInt(plan.unit_fee);
  bits.push(unitFee > 0 ? `${Math.max(1, asInt(plan.unit_min, 10))}분마다 ${won(unitFee)} 추가` : '시간 무관 정액');
  if (asInt(plan.cap_min) > 0) bits.push(`${asInt(plan.cap_min)}분 넘으면 무료`);
  return `${bits.join(', ')} · ${per}`;
}

/** A plan as the backend keeps it: its description and party text worked out from its fields. */
export function describedPlan(plan: Json): Json {
  return { ...plan, desc: planDesc(plan), head_text: planHeadText(plan) };
}
