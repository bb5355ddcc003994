// The order screen's option choice for one line: the item's groups with their picks, the memo and
// the quantity, the totals and what still keeps the line from being taken. The picks change only
// through the option rules; the view draws this state and calls its methods.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { readWon, wonOf } from '../../common/money_read';
import { _wonStr } from '../../common/money_text';
import { ChangeNotifier } from '../../core/notifier';
import {
  _gAllowsQty,
  _spOptPriceStr,
  _gMaxQty,
  type OptPicks,
  type OptSelection,
  optCodeOf,
  optGroupCode,
  optGroupOptions,
  optMulti,
  optPriceOf,
  optRequired,
  spOptClear,
  spOptDefaultSelection,
  spOptMaxOf,
  spOptMissingText,
  spOptRequiredCount,
  spOptStep,
  spOptTap,
} from '../../sale/opt_rules';

/** What the choice answers: the memo, the chosen options and the quantity. */
export interface OptionAnswer {
  memo: string;
  options: JsonMap[];
  qty: number;
}

/**
 * The picks of a line being edited, from the options it carries. Each stored option is matched by
 * its group and code, so an option item that several groups list is picked only in its own group;
 * an option stored without a group is matched by code alone. Quantities are held within 1 and the
 * option's maximum; options the groups no longer list are dropped.
 */
export function spOptEditSelection(groups: readonly JsonMap[], initial: readonly JsonMap[]): OptSelection {
  const sel: OptSelection = new Map();
  for (const g of groups) {
    const gc = optGroupCode(g);
    const picks: OptPicks = new Map();
    for (const o of optGroupOptions(g)) {
      const code = optCodeOf(o);
      const stored = initial.find((x) => {
        if (asStr(x.opt_code) !== code) return false;
        const sg = asStr(x.group_code);
        return sg === '' || sg === gc;
      });
      if (!stored) continue;
      const q = asInt(stored.qty, 1);
      if (q >= 1) picks.set(code, Math.min(Math.max(q, 1), spOptMaxOf(g, code)));
    }
    sel.set(gc, picks);
  }
  return sel;
}

/** The chosen options in the form cart lines and the order body carry, in group then option order. */
export function _pickResult(groups: readonly JsonMap[], picks: OptSelection): JsonMap[] {
  const out: JsonMap[] = [];
  for (const g of groups) {
    const gp = picks.get(optGroupCode(g));
    if (!gp) continue;
    for (const o of optGroupOptions(g)) {
      const q = gp.get(optCodeOf(o)) ?? 0;
      if (q < 1) continue;
      out.push({
        group_code: optGroupCode(g),
        group_name: asStr(g.name),
        opt_code: o.opt_code,
        opt_name: asStr(o.name),
        qty: q,
        price: optPriceOf(o),
      });
    }
  }
  return out;
}

/** The badge after a group's name in the classic dialog: "필수 단일선택", "필수 3개 선택 다중선택", "수량선택 최대 5". */
export function _groupBadge(group: JsonMap): string {
  const need = spOptRequiredCount(group);
  const req = need >= 2 ? `필수 ${need}개 선택 ` : optRequired(group) ? '필수 ' : '';
  const qty = _gAllowsQty(group);
  const kind = qty ? '수량선택' : optMulti(group) ? '다중선택' : '단일선택';
  const max = qty && _gMaxQty(group) >= 1 ? ` 최대 ${_gMaxQty(group)}` : '';
  return req + kind + max;
}

/** How the classic dialog draws a group's options. */
export type OptControls = 'tiles' | 'choice' | 'qty';

export function optControlsOf(group: JsonMap, layout: string): OptControls {
  if (layout === 'grid2' || layout === 'grid3') return 'tiles';
  return _gMaxQty(group) === 1 ? 'choice' : 'qty';
}

export interface OptionDialogInit {
  item: JsonMap;
  groups: readonly JsonMap[];
  /** The confirm label when a cart line is edited; none when a line is added. */
  confirmLabel?: string;
  initialMemo?: string;
  initialOptions?: readonly JsonMap[];
  initialQty?: number;
  /** Group code → option code picked by default on the smart cafe counter. */
  cafeDefaults?: Record<string, unknown> | null;
  /** The set menus shown beside the item, which the smart sheet offers to switch to (adding only). */
  siblings?: readonly JsonMap[];
}

/** A set menu the smart sheet offers instead of the item being configured. */
export interface OptSibling {
  item: JsonMap;
  /** The item being configured: drawn marked and takes no tap. */
  cur: boolean;
  /** Its price in won; empty when the menu's price is unreadable (adding it is refused). */
  priceText: string;
}

/**
 * The other set menus of a line being added: the shown items whose "is_set" is 1, the item itself
 * marked; none when a line is edited.
 */
export function optSiblingsOf(item: JsonMap, shown: readonly JsonMap[], editing: boolean): OptSibling[] {
  if (editing) return [];
  const code = asStr(item.code);
  return shown
    .filter((it) => asInt(it.is_set) === 1)
    .map((it) => {
      const p = it.price === undefined ? 0 : readWon(it.price);
      return { item: it, cur: asStr(it.code) === code, priceText: p === null ? '' : _wonStr(p) };
    });
}

export class OptionDialogState extends ChangeNotifier {
  readonly item: JsonMap;
  readonly groups: readonly JsonMap[];
  readonly editing: boolean;
  readonly confirmLabel: string;
  readonly picks: OptSelection;
  memo: string;
  qty: number;
  /** Bytes of the item's picture when the option layout shows one. */
  image: Uint8Array | null = null;
  readonly siblings: readonly OptSibling[];
  /** The other set menu staff switched to: the choice closes without a line, and that one opens. */
  switchTo: JsonMap | null = null;

  constructor(o: OptionDialogInit) {
    super();
    this.item = o.item;
    this.groups = o.groups;
    this.editing = o.confirmLabel !== undefined;
    this.confirmLabel = o.confirmLabel ?? '담기';
    this.memo = o.initialMemo ?? '';
    this.qty = o.initialQty !== undefined && o.initialQty >= 1 ? o.initialQty : 1;
    this.siblings = optSiblingsOf(o.item, o.siblings ?? [], this.editing);
    this.picks = this.editing ? spOptEditSelection(o.groups, o.initialOptions ?? []) : spOptDefaultSelection(o.groups);
    if (!this.editing && o.cafeDefaults) {
      for (const g of o.groups) {
        const want = o.cafeDefaults[optGroupCode(g)];
        if (want === undefined || want === null) continue;
        const code = asStr(want);
        if (optGroupOptions(g).some((x) => optCodeOf(x) === code)) this.picks.set(optGroupCode(g), new Map([[code, 1]]));
      }
    }
  }

  get price(): number {
    return wonOf(this.item.price, 0, '가격');
  }

  _picksOf(group: JsonMap): OptPicks {
    const code = optGroupCode(group);
    let p = this.picks.get(code);
    if (!p) {
      p = new Map();
      this.picks.set(code, p);
    }
    return p;
  }

  countOf(group: JsonMap, option: JsonMap): number {
    return this._picksOf(group).get(optCodeOf(option)) ?? 0;
  }

  /** A tap on a choice row or a tile. */
  tap(group: JsonMap, option: JsonMap): void {
    if (spOptTap(group, optCodeOf(option), this._picksOf(group))) this.redraw();
  }

  /**
   * A plus or minus of a quantity row. The minus of the last unit removes the option, also in a
   * required group: a quantity row has no other way to take an option back.
   */
  step(group: JsonMap, option: JsonMap, delta: number): void {
    const code = optCodeOf(option);
    const p = this._picksOf(group);
    const ok = delta < 0 && (p.get(code) ?? 0) + delta === 0 ? spOptClear(code, p) : spOptStep(group, code, p, delta);
    if (ok) this.redraw();
  }

  /** A long press on a chosen tile. */
  clear(group: JsonMap, option: JsonMap): void {
    if (spOptClear(optCodeOf(option), this._picksOf(group))) this.redraw();
  }

  /** Whether the quantity row's plus may add one more. */
  canAdd(group: JsonMap, option: JsonMap): boolean {
    return this.countOf(group, option) < spOptMaxOf(group, optCodeOf(option));
  }

  qtyStep(delta: number): void {
    const next = this.qty + delta;
    if (next < 1) return;
    this.qty = next;
    this.redraw();
  }

  /** A tap on another set menu's card: true when the sheet is to close for it. */
  pickSibling(s: OptSibling): boolean {
    if (s.cur || !this.siblings.includes(s)) return false;
    this.switchTo = s.item;
    return true;
  }

  setMemo(memo: string): void {
    this.memo = memo;
    this.redraw();
  }

  get chosen(): JsonMap[] {
    return _pickResult(this.groups, this.picks);
  }

  get optionsTotal(): number {
    let t = 0;
    for (const o of this.chosen) t += wonOf(o.price, 0, '옵션 가격') * asInt(o.qty, 1);
    return t;
  }

  get lineTotal(): number {
    return (this.price + this.optionsTotal) * this.qty;
  }

  /** What the options add to the line: their total times the quantity. */
  get extra(): number {
    return this.optionsTotal * this.qty;
  }

  get missing(): string | null {
    return spOptMissingText(this.groups, this.picks);
  }

  /** "샷 추가 x2 · 시럽": the chosen options in words, as the smart sheet sums them up. */
  get summary(): string {
    return this.chosen
      .map((o) => {
        const n = asInt(o.qty, 1);
        return n >= 2 ? `${asStr(o.opt_name)} x${n}` : asStr(o.opt_name);
      })
      .join(' · ');
  }

  /** The answer once nothing is missing, else null. */
  answer(): OptionAnswer | null {
    if (this.missing !== null) return null;
    return { memo: this.memo, options: this.chosen, qty: this.qty };
  }

  redraw(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** The smart sheet's confirm button width in a confirm area of `w` px, and whether the extra column fits beside it. */
export function spOptConfirmSplit(w: number): { btnW: number; extraShown: boolean } {
  const btnW = Math.min(Math.max(0, w), 248);
  return { btnW, extraShown: w - btnW >= 96 };
}

/** The extra column's amount: signed with "원", or a plain "0원" when the options add nothing. */
export function spOptExtraText(extra: number): string {
  return extra === 0 ? '0원' : `${_spOptPriceStr(extra)}원`;
}

/** The confirm button's text while nothing is missing: "12,000원 담기". */
export function spOptConfirmText(total: number, label: string): string {
  return `${_wonStr(total)} ${label}`;
}
