// The cafe counter's short cuts: the quick option chips of a cart line (swap a two-way choice, add a
// priced extra), the option-default chips of the menu side, and the favourite keys.
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { particleOf } from '../common/korean_particle';
import { G } from '../core/vars';
import type { _CartLine } from '../sale/cart_line';
import {
  _gAllowsQty,
  optCodeOf,
  optGroupCode,
  optGroupOptions,
  optMulti,
  optPriceOf,
  type OptPicks,
  spOptTap,
} from '../sale/opt_rules';
import { savePrefsKey } from '../order/screen/order_ctx';

/** "로" or "으로" after a name, by its last sound. */
export function spCafeEuro(name: string): string {
  return particleOf(name, '으로', '로');
}

function singleChoice(g: JsonMap): boolean {
  return !optMulti(g) && asInt(g.max_qty, 1) < 2;
}

export interface CafeQuickChip {
  readonly label: string;
  /** Changes the line; false when the option rules refuse (a limit reached). */
  readonly run: () => boolean;
}

/** The line's picks of one group, option code → quantity. */
function picksOf(line: _CartLine, group: JsonMap): OptPicks {
  const code = optGroupCode(group);
  const picks: OptPicks = new Map();
  for (const o of line.options) {
    if (asStr(o.group_code) !== code) continue;
    const k = asStr(o.opt_code);
    picks.set(k, (picks.get(k) ?? 0) + Math.max(1, asInt(o.qty, 1)));
  }
  return picks;
}

/**
 * The group's entries of the line rebuilt from picks, one entry per option, after the other groups'
 * entries. The options the line already held keep their order and a new one comes last, as if
 * appended: the group's first pick stays the same, and with it the chips the line offers next.
 */
function writePicks(line: _CartLine, group: JsonMap, picks: OptPicks): void {
  const code = optGroupCode(group);
  const rest = line.options.filter((o) => asStr(o.group_code) !== code);
  const held = line.options.filter((o) => asStr(o.group_code) === code).map((o) => asStr(o.opt_code));
  const opts = optGroupOptions(group);
  const rank = (o: JsonMap) => {
    const i = held.indexOf(optCodeOf(o));
    return i >= 0 ? i : held.length + opts.indexOf(o);
  };
  const mine: JsonMap[] = [];
  for (const o of [...opts].sort((a, b) => rank(a) - rank(b))) {
    const q = picks.get(optCodeOf(o)) ?? 0;
    if (q < 1) continue;
    mine.push({
      group_code: code,
      group_name: asStr(group.name),
      opt_code: optCodeOf(o),
      opt_name: asStr(o.name),
      qty: q,
      price: optPriceOf(o),
    });
  }
  line.options = [...rest, ...mine];
}

/** One tap of a chip through the option rules: a refused tap changes nothing. */
function tapOption(line: _CartLine, group: JsonMap, opt: JsonMap): boolean {
  const picks = picksOf(line, group);
  const code = optCodeOf(opt);
  // A picked option that takes no quantity is at its limit; a tap would take it off.
  if (picks.has(code) && !_gAllowsQty(group) && !singleChoice(group)) return false;
  if (!spOptTap(group, code, picks)) return false;
  writePicks(line, group, picks);
  return true;
}

/** At most two chips for a line: a swap for a two-way single choice, else an add for a priced extra. */
export function spCafeQuickOpts(line: _CartLine, itemGroups: ReadonlyMap<string, JsonMap[]>): CafeQuickChip[] {
  const groups = itemGroups.get(asStr(line.item.code)) ?? [];
  if (groups.length === 0 || line.options.length === 0) return [];
  const out: CafeQuickChip[] = [];
  for (const g of groups) {
    if (out.length >= 2) break;
    if (!isMap(g)) continue;
    const opts = optGroupOptions(g);
    const cur = line.options.find((o) => asStr(o.group_code) === optGroupCode(g)) ?? null;
    const curCode = cur === null ? null : asStr(cur.opt_code);
    if (singleChoice(g) && opts.length === 2 && cur !== null) {
      const other = [...opts].reverse().find((o) => optCodeOf(o) !== curCode);
      if (other) {
        const name = asStr(other.name);
        out.push({ label: `${name}${spCafeEuro(name)}`, run: () => tapOption(line, g, other) });
        continue;
      }
    }
    const extra = opts.find((o) => optPriceOf(o) >= 1 && asStr(o.name).includes('추가') && optCodeOf(o) !== curCode);
    if (!extra) continue;
    const name = asStr(extra.name);
    const short = name.replaceAll('추가', '').trim();
    out.push({ label: `+${short === '' ? name : short}`, run: () => tapOption(line, g, extra) });
  }
  return out;
}

export interface CafeOptDefChip {
  readonly group: string;
  readonly opt: string;
  readonly name: string;
  /** The group's number on the bar, so neighbouring groups alternate colours. */
  readonly no: number;
}

function barCodes(text: string): string[] {
  return text
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

/** Up to six chips of the store's small single-choice groups, in the bar's group order. */
export function spCafeOptDefChips(optGroups: readonly JsonMap[], bar: string = G.gSpCafeOptbar): CafeOptDefChip[] {
  const codes = barCodes(bar);
  const cands = codes.length > 0 ? codes.flatMap((c) => optGroups.filter((g) => optGroupCode(g) === c)) : [...optGroups];
  const out: CafeOptDefChip[] = [];
  let no = 0;
  for (const g of cands) {
    if (out.length >= 6) break;
    const opts = optGroupOptions(g);
    if (opts.length === 0 || opts.length > 4 || optMulti(g)) continue;
    let added = false;
    for (const o of opts) {
      if (out.length >= 6) break;
      out.push({ group: optGroupCode(g), opt: optCodeOf(o), name: asStr(o.name), no });
      added = true;
    }
    if (added) no++;
  }
  return out;
}

export function spCafeOptDefOn(chip: { group: string; opt: string }): boolean {
  return G.gSpCafeOptDef[chip.group] === chip.opt;
}

/** A chip's tap: its option becomes the group's default, or, already it, the group has none. */
export async function spCafeOptDefTap(chip: { group: string; opt: string }): Promise<void> {
  const next = { ...G.gSpCafeOptDef };
  if (next[chip.group] === chip.opt) delete next[chip.group];
  else next[chip.group] = chip.opt;
  await saveSpCafeOptDef(next);
}

export async function saveSpCafeOptDef(map: Record<string, string>): Promise<void> {
  G.gSpCafeOptDef = { ...map };
  await savePrefsKey('sp_cafe_optdef', { ...map });
}

export async function saveSpCafeOptBar(text: string): Promise<void> {
  G.gSpCafeOptbar = text;
  await savePrefsKey('sp_cafe_optbar', text);
}

/** The bar's group list with the code switched on (appended) or off. */
export function spCafeOptBarToggled(text: string, code: string): string {
  const list = barCodes(text);
  return (list.includes(code) ? list.filter((c) => c !== code) : [...list, code]).join(',');
}

/** The favourite keys: the chosen codes in order, else the touch-key favourites by their place. */
export function spCafeFavItems(items: readonly JsonMap[], codes: readonly string[] = G.gSpCafeFavCodes): JsonMap[] {
  let out: JsonMap[];
  if (codes.length > 0) {
    out = [];
    for (const c of codes) {
      const it = items.find((i) => asStr(i.code) === c);
      if (it) out.push(it);
    }
  } else {
    // A place the backend wrote as text still counts; a missing one leaves the item off the bar.
    const fav = (i: JsonMap) => asInt(i.slot_fav, -1);
    out = items.filter((i) => fav(i) >= 0).sort((a, b) => fav(a) - fav(b));
  }
  return out.slice(0, 16);
}

/** A bar cell's natural width: its label on one line, 15 px each side, at least 42. */
export function spCafeOptCellW(labelWidth: number): number {
  return Math.max(42, labelWidth + 30);
}

/**
 * The option-default bar's fit: at natural widths with the hint when the room takes them and 90 more,
 * else tight, each chip's share of the room after the lead cell in proportion to its natural width.
 */
export function spCafeOptBarFit(width: number, lead: number, chips: readonly number[]): { tight: boolean; shares: number[] } {
  const sum = chips.reduce((n, w) => n + w, 0);
  if (width >= lead + sum + 90) return { tight: false, shares: [...chips] };
  return { tight: true, shares: chips.map((w) => Math.min(100_000, Math.max(1, Math.round(w)))) };
}
