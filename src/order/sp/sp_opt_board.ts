// The option picker board of the smart design: which layout a style key gives, the texts every
// style shares, and the touches, which go through the option rules into the caller's selection.
// The board keeps no picks of its own; it changes the caller's map and tells the caller.
import type { JsonMap } from '../../common/json_read';
import { posName } from '../../common/pos_name';
import {
  _gAllowsQty,
  _gMaxQty,
  _spOptPriceStr,
  type OptPicks,
  type OptSelection,
  optCodeOf,
  optGroupCode,
  optGroupOptions,
  optMulti,
  optPriceOf,
  optRequired,
  spOptClear,
  spOptRequiredCount,
  spOptStep,
  spOptTap,
} from '../../sale/opt_rules';
import { spOptStyleKnown } from '../../sale/sp_opt_style';

export interface SpOptBoardArgs {
  styleKey: string;
  groups: readonly JsonMap[];
  selection: OptSelection;
  onChange: () => void;
  lang: string;
  readOnly: boolean;
  /** The cafe counter's sheet: its own style "auto" packs the chips denser. */
  cafe?: boolean;
}

/** How a style lays its groups out: one block per group of a kind, or one piece for all groups. */
export type SpOptLayout =
  | { all: 'r_tabs' | 'd_table' }
  | { block: 'r_chip' | 'r_qty' | 'r_grid' | 'r_list' | 'c_chip' | 'c_seg' | 'c_card' | 'd_compact'; compact: boolean };

const kBlockKeys = new Set(['r_qty', 'r_grid', 'r_list', 'c_chip', 'c_seg', 'c_card', 'd_compact']);

/** The layout of a style key; "auto" and every key that is not a style draw as "r_chip". */
export function spOptLayoutOf(styleKey: string): SpOptLayout {
  const key = spOptStyleKnown(styleKey) ? styleKey : 'r_chip';
  if (key === 'r_tabs' || key === 'd_table') return { all: key };
  const block = (kBlockKeys.has(key) ? key : 'r_chip') as Extract<SpOptLayout, { block: string }>['block'];
  return { block, compact: key.startsWith('c_') || key === 'd_compact' };
}

/** The sheet's own look ("auto", and any key that is not a style): plain chips by group. */
export function spOptIsAuto(styleKey: string): boolean {
  return styleKey === 'auto' || !spOptStyleKnown(styleKey);
}

/** Invisible room for the amount of two units: "+0,000" for a price of 500. */
export function spOptPriceReserve(price: number): string {
  return _spOptPriceStr(price * 2).replace(/\d/g, '0');
}

/** The amount text of an option cell: the price times the quantity (at least 1), empty for a free option. */
export function spOptAmountText(price: number, n: number): string {
  return price === 0 ? '' : _spOptPriceStr(price * Math.max(n, 1));
}

/**
 * The fitting body of a fixed-width cell: name and count on one line with the amount 8 after them
 * when that fits the cell's width w (a: their width at 13 bold, b: the amount's, 0 without one);
 * else a column as wide as the largest of w, a / 2 + 19.5 and b, the name on up to two lines over a
 * smaller amount. Either is scaled down as a whole to the cell's width. A width not yet measured
 * (0 or less) counts as unbounded.
 */
export function spOptFitForm(w: number, a: number, b: number): { twoLines: boolean; width: number; scale: number } {
  const need = b > 0 ? a + b + 8 : a;
  if (!(w > 0) || w >= need) return { twoLines: false, width: need, scale: 1 };
  const width = Math.max(w, a / 2 + 19.5, b);
  return { twoLines: true, width, scale: width > w ? w / width : 1 };
}

/**
 * The width of each cell of a grid block: the available width less the gaps, shared by the columns
 * and rounded down, so every cell of the group is equally wide (0 while the width is unknown).
 */
export function spOptCellW(available: number, cols: number, gap: number): number {
  if (!(available > 0) || cols < 1) return 0;
  return Math.max(0, Math.floor((available - (cols - 1) * gap) / cols));
}

export class _SpOptBoardState {
  a: SpOptBoardArgs;
  /** The group the tab style shows; kept across rebuilds, clamped when used. */
  tabIndex: number;

  constructor(a: SpOptBoardArgs, tabIndex = 0) {
    this.a = a;
    this.tabIndex = tabIndex;
  }

  get layout(): SpOptLayout {
    return spOptLayoutOf(this.a.styleKey);
  }

  /** The group's picks in the caller's selection, stored empty first when it has none. */
  _selOf(group: JsonMap): OptPicks {
    const code = optGroupCode(group);
    let p = this.a.selection.get(code);
    if (!p) {
      p = new Map();
      this.a.selection.set(code, p);
    }
    return p;
  }

  _tap(group: JsonMap, option: JsonMap): void {
    if (this.a.readOnly) return;
    if (spOptTap(group, optCodeOf(option), this._selOf(group))) this.a.onChange();
  }

  _step(group: JsonMap, option: JsonMap, delta: number): void {
    if (this.a.readOnly) return;
    if (spOptStep(group, optCodeOf(option), this._selOf(group), delta)) this.a.onChange();
  }

  _clear(group: JsonMap, option: JsonMap): void {
    if (this.a.readOnly) return;
    if (spOptClear(optCodeOf(option), this._selOf(group))) this.a.onChange();
  }

  _name(option: JsonMap): string {
    return posName(option, this.a.lang);
  }

  _price(option: JsonMap): number {
    return optPriceOf(option);
  }

  /** The option's quantity in the picks, 0 when not picked. */
  _count(group: JsonMap, option: JsonMap): number {
    return this._selOf(group).get(optCodeOf(option)) ?? 0;
  }

  /** The minus of a chip or stepper takes one away only above the floor: 1 in a required group, else 0. */
  _canMinus(group: JsonMap, option: JsonMap): boolean {
    // A read-only board takes no step, so its minus is drawn disabled rather than inviting a tap.
    return !this.a.readOnly && this._count(group, option) > (optRequired(group) ? 1 : 0);
  }

  /** The rule text of a group: "필수 · 수량선택 최대 3", "필수 2개 선택 · 여러 개", "단일선택". */
  _badge(group: JsonMap): string {
    const need = spOptRequiredCount(group);
    const req = need === 0 ? '' : need === 1 ? '필수 · ' : `필수 ${need}개 선택 · `;
    let kind: string;
    if (_gAllowsQty(group)) {
      const max = _gMaxQty(group);
      kind = max !== 0 ? `수량선택 최대 ${max}` : '수량선택';
    } else kind = optMulti(group) ? '여러 개' : '단일선택';
    return req + kind;
  }

  /** The second line of a tab: the badge while nothing is picked, else the picks in option order. */
  _tabSummary(group: JsonMap): string {
    const picks = this._selOf(group);
    if (picks.size === 0) return this._badge(group);
    const parts: string[] = [];
    for (const o of optGroupOptions(group)) {
      const n = picks.get(optCodeOf(o)) ?? 0;
      if (n >= 1) parts.push(n >= 2 ? `${this._name(o)}×${n}` : this._name(o));
    }
    return parts.join(' · ');
  }

  /** The index of the group the tab style shows, within the groups there are. */
  get currentTab(): number {
    const n = this.a.groups.length;
    if (n === 0) return 0;
    return Math.min(Math.max(this.tabIndex, 0), n - 1);
  }

  /** A tab touch; answers whether the board must redraw itself. */
  setTab(i: number): boolean {
    if (i === this.tabIndex) return false;
    this.tabIndex = i;
    return true;
  }
}
