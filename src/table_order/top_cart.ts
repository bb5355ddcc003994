// The tablet's order rules as the preview plays them: the option sheet's picks under each group's
// rule (single choice, capped, counted, an exact total), what still blocks "담기", and the test
// cart whose equal lines merge. Money is whole won.
import { asStr, type JsonMap } from '../common/json_read';
import type { TopOptGroup, TopOption } from './top_options';
import { topPrice } from './top_board';

/** Group code → option code → quantity; an option without a quantity is absent, never 0. */
export type TopPicks = Map<string, Map<string, number>>;

export interface TopChosen {
  name: string;
  price: number;
  qty: number;
}

export interface TopCartLine {
  sig: string;
  menu: JsonMap;
  opts: TopChosen[];
  qty: number;
  unit: number;
}

const isSingle = (g: TopOptGroup) => g.maxQty === 1 && !g.multi;

export function topGroupTotal(picks: TopPicks, g: TopOptGroup): number {
  let n = 0;
  for (const q of picks.get(g.code)?.values() ?? []) n += q;
  return n;
}

const isFull = (picks: TopPicks, g: TopOptGroup) => g.pickQty >= 2 && topGroupTotal(picks, g) >= g.pickQty;

/** The sheet opens with every option marked as a default picked once, in every group. */
export function topStartPicks(groups: readonly TopOptGroup[]): TopPicks {
  const picks: TopPicks = new Map();
  for (const g of groups) {
    const m = new Map<string, number>();
    for (const o of g.options) if (o.def) m.set(o.code, 1);
    picks.set(g.code, m);
  }
  return picks;
}

function groupPicks(picks: TopPicks, g: TopOptGroup): Map<string, number> {
  let m = picks.get(g.code);
  if (!m) {
    m = new Map();
    picks.set(g.code, m);
  }
  return m;
}

/** One tap on a chip; the picks change in place. */
export function topOptTap(picks: TopPicks, g: TopOptGroup, o: TopOption): void {
  const m = groupPicks(picks, g);
  const q = m.get(o.code) ?? 0;
  if (isSingle(g)) {
    // A required group cannot be emptied by a tap.
    const pick = q === 0 || g.required;
    m.clear();
    if (pick) m.set(o.code, 1);
    return;
  }
  const cap = g.capOf(o);
  if (cap === 1) {
    if (q > 0) m.delete(o.code);
    else if (!isFull(picks, g)) m.set(o.code, 1);
    return;
  }
  if ((cap === 0 || q < cap) && !isFull(picks, g)) m.set(o.code, q + 1);
}

/** A long press takes one away; the only way to lower a counted quantity. */
export function topOptLongPress(picks: TopPicks, g: TopOptGroup, o: TopOption): void {
  const m = groupPicks(picks, g);
  const q = m.get(o.code) ?? 0;
  if (q <= 1) m.delete(o.code);
  else m.set(o.code, q - 1);
}

/** What blocks "담기" for the group with that total; empty when the group is satisfied. */
export function topOptMissing(g: TopOptGroup, n: number): string {
  if (g.pickQty >= 2 && (g.required || n >= 1) && n !== g.pickQty) return `‘${g.name}’ ${g.pickQty}개를 골라 주세요`;
  if (g.required && n === 0) return `‘${g.name}’ 을(를) 골라 주세요`;
  return '';
}

/** The group heading's rule: "필수" or "선택", then how it is picked. */
export function topRuleText(g: TopOptGroup): string {
  let rule: string;
  if (g.pickQty >= 2) rule = `${g.pickQty}개`;
  else if (g.maxQty === 1 && !g.multi) rule = '하나';
  else if (g.maxQty === 0) rule = '수량 자유';
  else if (g.maxQty === 1) rule = '여러 개';
  else rule = `옵션마다 ${g.maxQty}개까지`;
  return `${g.required ? '필수' : '선택'} · ${rule}`;
}

/** Whether a chip shows its quantity: above 1, or 1 where one option may be taken several times. */
export function topChipShowsQty(g: TopOptGroup, o: TopOption, q: number): boolean {
  return q > 1 || (q === 1 && g.capOf(o) !== 1);
}

/** The first group's message that blocks "담기", empty when none does. */
export function topSheetMissing(groups: readonly TopOptGroup[], picks: TopPicks): string {
  for (const g of groups) {
    const m = topOptMissing(g, topGroupTotal(picks, g));
    if (m !== '') return m;
  }
  return '';
}

/** The chosen options, group by group and option by option, each picked at least once. */
export function topChosen(groups: readonly TopOptGroup[], picks: TopPicks): TopChosen[] {
  const out: TopChosen[] = [];
  for (const g of groups) {
    const m = picks.get(g.code);
    for (const o of g.options) {
      const q = m?.get(o.code) ?? 0;
      if (q >= 1) out.push({ name: o.name, price: o.price, qty: q });
    }
  }
  return out;
}

export function topSig(menu: JsonMap, opts: readonly TopChosen[]): string {
  return `${asStr(menu.item_cd)}|${opts.map((o) => `${o.name}x${o.qty}`).join(',')}`;
}

export function topUnit(menu: JsonMap, opts: readonly TopChosen[]): number {
  return topPrice(menu) + opts.reduce((n, o) => n + o.price * o.qty, 0);
}

/** The cart with one portion more: an equal line grows, else a new line goes at the end. */
export function topCartAdd(cart: readonly TopCartLine[], menu: JsonMap, opts: readonly TopChosen[]): TopCartLine[] {
  const sig = topSig(menu, opts);
  if (cart.some((l) => l.sig === sig)) return cart.map((l) => (l.sig === sig ? { ...l, qty: l.qty + 1 } : l));
  return [...cart, { sig, menu, opts: [...opts], qty: 1, unit: topUnit(menu, opts) }];
}

/** The cart with one line's quantity changed; a line that falls to 0 goes. */
export function topCartStep(cart: readonly TopCartLine[], index: number, delta: 1 | -1): TopCartLine[] {
  return cart.flatMap((l, i) => {
    if (i !== index) return [l];
    const qty = l.qty + delta;
    return qty < 1 ? [] : [{ ...l, qty }];
  });
}

export const topCartQty = (cart: readonly TopCartLine[]): number => cart.reduce((n, l) => n + l.qty, 0);
export const topCartSum = (cart: readonly TopCartLine[]): number => cart.reduce((n, l) => n + l.unit * l.qty, 0);

/** A line's options: each name, with "×" and the quantity from 2 on, joined by ", ". */
export function topOptsText(opts: readonly TopChosen[]): string {
  return opts.map((o) => (o.qty >= 2 ? `${o.name}×${o.qty}` : o.name)).join(', ');
}

export interface TopChipView {
  group: string;
  code: string;
  name: string;
  price: number;
  qty: number;
  showQty: boolean;
  on: boolean;
}

/** The option sheet while it is open: its picks and what the chips, the message and "담기" show. */
export class TopOptSheet {
  readonly picks: TopPicks;

  constructor(readonly groups: readonly TopOptGroup[]) {
    this.picks = topStartPicks(groups);
  }

  private find(group: string, code: string): [TopOptGroup, TopOption] | null {
    const g = this.groups.find((x) => x.code === group);
    const o = g?.options.find((x) => x.code === code);
    return g && o ? [g, o] : null;
  }

  tap(group: string, code: string): void {
    const f = this.find(group, code);
    if (f) topOptTap(this.picks, f[0], f[1]);
  }

  /** Offered only while the option is picked. */
  canLower(group: string, code: string): boolean {
    return (this.picks.get(group)?.get(code) ?? 0) >= 1;
  }

  longPress(group: string, code: string): void {
    const f = this.find(group, code);
    if (f && this.canLower(group, code)) topOptLongPress(this.picks, f[0], f[1]);
  }

  chips(g: TopOptGroup): TopChipView[] {
    return g.options.map((o) => {
      const qty = this.picks.get(g.code)?.get(o.code) ?? 0;
      return {
        group: g.code,
        code: o.code,
        name: o.name,
        price: o.price,
        qty,
        showQty: topChipShowsQty(g, o, qty),
        on: qty >= 1,
      };
    });
  }

  get missing(): string {
    return topSheetMissing(this.groups, this.picks);
  }

  get chosen(): TopChosen[] {
    return topChosen(this.groups, this.picks);
  }
}
