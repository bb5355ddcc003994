// The rules every option picker obeys. A group map is read exactly as the backend serves it for
// ordering and never changed; the caller's picks map is changed in place, and a refused change
// leaves it exactly as it was.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { wonOf } from '../common/money_read';
import { spComma } from '../common/money_text';

/** Option code → quantity (1 or more); an option is picked exactly when its code is a key. */
export type OptPicks = Map<string, number>;
/** Group code → that group's picks, for all groups of one line. */
export type OptSelection = Map<string, OptPicks>;

const kDecimalInt = /^[-+]?\d+$/;

/** A whole number written as one (3, "3"); a real, "3.0", "abc" or another kind gives null. */
function strictInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim();
    return kDecimalInt.test(t) ? Number.parseInt(t, 10) : null;
  }
  return null;
}

function isOne(v: unknown): boolean {
  return asInt(v) === 1;
}

/** The group's code as the key of its picks map. */
export function optGroupCode(group: JsonMap): string {
  return asStr(group.code);
}

/** The group's option maps in display order; entries that are not objects are skipped. */
export function optGroupOptions(group: JsonMap): JsonMap[] {
  return asList(group.options).filter(isMap);
}

export function optCodeOf(option: JsonMap): string {
  return asStr(option.opt_code);
}

/** The extra price of one unit of the option; a price that is not whole won is a data error. */
export function optPriceOf(option: JsonMap): number {
  return wonOf(option.price, 0, '옵션 가격');
}

export function optRequired(group: JsonMap): boolean {
  return isMap(group) && isOne(group.required);
}

export function optMulti(group: JsonMap): boolean {
  return isMap(group) && isOne(group.multi);
}

/** The per-option maximum: 1 unless several may be picked; 0 means no maximum. */
export function _gMaxQty(group: unknown): number {
  if (!isMap(group) || !isOne(group.multi)) return 1;
  if (!Object.hasOwn(group, 'max_qty')) return 1;
  const n = strictInt(group.max_qty);
  if (n === null) return 1;
  return n < 0 ? 0 : n;
}

export function _gEffectiveMax(group: unknown): number {
  const m = _gMaxQty(group);
  return m === 0 ? 99 : m;
}

/** Options of the group carry quantities. */
export function _gAllowsQty(group: unknown): boolean {
  return _gMaxQty(group) !== 1;
}

/** The exact number of picks the group takes, or 0 for no such count. */
export function spOptPickCap(group: unknown): number {
  if (!isMap(group) || !isOne(group.multi)) return 0;
  const n = asInt(group.pick_qty);
  return n >= 2 ? n : 0;
}

export function spOptRequiredCount(group: unknown): number {
  if (!isMap(group) || !isOne(group.required)) return 0;
  const cap = spOptPickCap(group);
  return cap === 0 ? 1 : cap;
}

function readLimit(v: unknown): number {
  let n: number;
  if (typeof v === 'number') n = Number.isFinite(v) ? Math.trunc(v) : 0;
  else n = strictInt(v) ?? 0;
  return n < 0 ? 0 : n > 99 ? 99 : n;
}

/** The option's own cap (0..99), 0 when it has none. */
export function spOptLimitOf(group: unknown, optCode: string): number {
  if (!isMap(group)) return 0;
  const o = optGroupOptions(group).find((x) => optCodeOf(x) === optCode);
  return o ? readLimit(o.qty_limit) : 0;
}

/** The most of one option: its own cap can only lower the group's maximum, never raise it. */
export function spOptMaxOf(group: unknown, optCode: string): number {
  const eff = _gEffectiveMax(group);
  const lim = spOptLimitOf(group, optCode);
  return lim > 0 && lim < eff ? lim : eff;
}

export function spOptPickedCount(picks: OptPicks | undefined | null): number {
  if (!picks) return 0;
  let n = 0;
  for (const q of picks.values()) n += q;
  return n;
}

/** Adding `n` picks would pass the group's pick cap. */
export function spOptWouldExceed(group: unknown, picks: OptPicks, n: number): boolean {
  const cap = spOptPickCap(group);
  if (cap === 0 || n < 1) return false;
  return spOptPickedCount(picks) + n > cap;
}

/**
 * One tap on an option. A quantity group adds one (up to the option's maximum, never removing);
 * otherwise the tap picks or unpicks, except that the one pick of a required single-choice group
 * stays picked.
 */
export function spOptTap(group: JsonMap, optCode: string, picks: OptPicks): boolean {
  const cur = picks.get(optCode) ?? 0;
  const qty = _gAllowsQty(group);
  if ((qty || cur === 0) && spOptWouldExceed(group, picks, 1)) return false;
  if (qty) {
    const next = Math.min(cur + 1, spOptMaxOf(group, optCode));
    if (next === cur) return false;
    picks.set(optCode, next);
    return true;
  }
  const multi = optMulti(group);
  if (cur === 0) {
    if (!multi) picks.clear();
    picks.set(optCode, 1);
    return true;
  }
  if (optRequired(group) && !multi) {
    picks.clear();
    picks.set(optCode, 1);
    return true;
  }
  picks.delete(optCode);
  return true;
}

/**
 * Changes one option's quantity by `delta`. Stepping down never empties an option of a required
 * group (a long press clears it). The maximum bounds only increases: a quantity seeded above the
 * maximum can still be stepped down towards it.
 */
export function spOptStep(group: JsonMap, optCode: string, picks: OptPicks, delta: number): boolean {
  const cur = picks.get(optCode) ?? 0;
  if (spOptWouldExceed(group, picks, delta)) return false;
  const next = cur + delta;
  if (delta > 0 && next > spOptMaxOf(group, optCode)) return false;
  if (next < (optRequired(group) ? 1 : 0)) return false;
  if (next > 0) picks.set(optCode, next);
  else picks.delete(optCode);
  return true;
}

export function spOptClear(optCode: string, picks: OptPicks): boolean {
  return picks.delete(optCode);
}

/** The first unmet requirement of the groups in list order, or null when every group is satisfied. */
export function spOptMissingText(groups: readonly JsonMap[], selection: OptSelection): string | null {
  for (const g of groups) {
    const need = spOptRequiredCount(g);
    if (need === 0) continue;
    const have = spOptPickedCount(selection.get(optGroupCode(g)));
    const name = asStr(g.name);
    if (have < need) return need === 1 ? '필수 옵션 선택' : `${name} ${need - have}개 더 선택`;
    const cap = spOptPickCap(g);
    if (cap > 0 && have > cap) return `${name} ${cap}개만 선택`;
  }
  return null;
}

/** The signed extra-price text: "+1,500", "-500", "+0". */
export function _spOptPriceStr(amount: number): string {
  return amount < 0 ? `-${spComma(-amount)}` : `+${spComma(amount)}`;
}

/** The picks a new line opens with: every option marked as a default, with quantity 1. */
export function spOptDefaultSelection(groups: readonly JsonMap[]): OptSelection {
  const sel: OptSelection = new Map();
  for (const g of groups) {
    const picks: OptPicks = new Map();
    for (const o of optGroupOptions(g)) if (isOne(o.is_default)) picks.set(optCodeOf(o), 1);
    sel.set(optGroupCode(g), picks);
  }
  return sel;
}
