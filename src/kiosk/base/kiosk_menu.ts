// The kiosk's menu model and its option and grid rules: plain functions over the backend's
// category and item maps, recomputed on every call so that flag edits show at once.
// Flags compare with the number 1 or 0 after their default (the text "1" never matches); codes
// compare as text.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import {
  _gAllowsQty,
  _gEffectiveMax,
  optMulti,
  optRequired,
  spOptMaxOf,
  spOptMissingText,
  spOptPickCap,
  spOptPickedCount,
  spOptRequiredCount,
  spOptStep,
  spOptTap,
  type OptSelection,
} from '../../sale/opt_rules';
import { kioskName } from './kiosk_lang';

const flag = (m: JsonMap, key: string, def: unknown): unknown => (m[key] === undefined || m[key] === null ? def : m[key]);
const code = (v: unknown): string => (v === undefined || v === null ? '' : asStr(v));
/** The whole-number value of a number, else NaN (a text never counts as a number). */
const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : Number.NaN);

export function kVisible(m: JsonMap): boolean {
  return flag(m, 'use_yn', 1) === 1 && flag(m, 'hidden', 0) === 0;
}
export function kHidden(item: JsonMap): boolean {
  return flag(item, 'kiosk_hidden', 0) === 1;
}
export function kSellable(item: JsonMap): boolean {
  return kVisible(item) && !kHidden(item);
}
export function kSoldOut(item: JsonMap): boolean {
  return flag(item, 'sold_out', 0) === 1;
}
export function kReco(item: JsonMap): boolean {
  return whole(flag(item, 'kiosk_reco', 0)) === 1;
}
export function kSpicy(item: JsonMap): number {
  const n = whole(flag(item, 'kiosk_spicy', 0));
  return Number.isNaN(n) ? 0 : Math.max(0, Math.min(3, n));
}
export function kDesc(item: JsonMap): string {
  return asStr(flag(item, 'kiosk_desc', '')).trim();
}
export function kIsSet(item: JsonMap): boolean {
  return flag(item, 'is_set', 0) === 1;
}
export function kPrice(item: JsonMap): number {
  const n = whole(item.price);
  return Number.isNaN(n) ? 0 : n;
}

/** The menu reply as the kiosk reads it. */
export class KioskMenu {
  constructor(
    readonly cats: JsonMap[],
    readonly items: JsonMap[],
    /** The "hide_mode" setting is "gap": kiosk-hidden items keep their cell. */
    readonly gapMode: () => boolean = () => false,
  ) {}

  static of(reply: JsonMap, gapMode?: () => boolean): KioskMenu {
    const list = (v: unknown) => (Array.isArray(v) ? (v.filter(isMap) as JsonMap[]) : []);
    return new KioskMenu(list(reply.categories), list(reply.items), gapMode);
  }

  children(c: unknown): JsonMap[] {
    const want = code(c);
    if (want === '') return [];
    return this.cats.filter((x) => kVisible(x) && code(x.parent_code) === want);
  }

  /** The chosen category's sub-categories that have something to sell; none under the favourites. */
  subCats(c: unknown): JsonMap[] {
    if (code(c) === 'fav') return [];
    return this.children(c).filter((k) => this.hasItems(k.code));
  }

  hasItems(c: unknown): boolean {
    const want = code(c);
    return this.items.some((i) => kSellable(i) && code(i.class_code) === want);
  }

  get shownCats(): JsonMap[] {
    return this.cats.filter(
      (c) =>
        kVisible(c) &&
        code(c.parent_code) === '' &&
        (this.hasItems(c.code) || this.children(c.code).some((k) => this.hasItems(k.code))),
    );
  }

  get menuItems(): JsonMap[] {
    const codes = new Set<string>();
    for (const c of this.shownCats) {
      codes.add(code(c.code));
      for (const k of this.children(c.code)) codes.add(code(k.code));
    }
    const gap = this.gapMode();
    return this.items.filter((i) => kVisible(i) && codes.has(code(i.class_code)) && (gap || !kHidden(i)));
  }

  get favs(): JsonMap[] {
    const all = this.menuItems;
    const slot = (i: JsonMap) => whole(flag(i, 'slot_fav', -1));
    const slotted = all.filter((i) => slot(i) >= 0).sort((a, b) => slot(a) - slot(b));
    const seen = new Set(slotted.map((i) => code(i.code)));
    return [...slotted, ...all.filter((i) => kReco(i) && !seen.has(code(i.code)))];
  }

  /** (code, label) of each tab: the favourites first when there are any. */
  get tabs(): Array<[string, string]> {
    const out: Array<[string, string]> = [];
    if (this.favs.length > 0) out.push(['fav', '추천']);
    for (const c of this.shownCats) out.push([code(c.code), kioskName(c, 'cat')]);
    return out;
  }

  get imgCodes(): string[] {
    return this.items.filter((i) => kVisible(i) && !kHidden(i)).map((i) => code(i.code));
  }

  /** The items of a tab (and sub-category), without the trailing run of kiosk-hidden ones. */
  shown(cat: string, subCat: string): JsonMap[] {
    let list: JsonMap[];
    if (cat === 'fav') list = this.favs;
    else {
      const want = new Set(subCat !== '' ? [subCat] : [cat, ...this.children(cat).map((k) => code(k.code))]);
      list = this.menuItems.filter((i) => want.has(code(i.class_code)));
    }
    let end = list.length;
    while (end > 0 && kHidden(list[end - 1])) end--;
    return list.slice(0, end);
  }
}

export function shownCount(list: readonly JsonMap[]): number {
  return list.filter((i) => !kHidden(i)).length;
}

/** One page of a paged grid: the page shown (clamped), the page count, and its items. */
export function gridPage<T>(list: readonly T[], perPage: number, page: number): { page: number; pages: number; items: T[] } {
  const per = Math.max(1, perPage);
  const pages = list.length === 0 ? 1 : Math.ceil(list.length / per);
  const p = Math.max(0, Math.min(pages - 1, page));
  return { page: p, pages, items: list.slice(p * per, p * per + per) };
}

/** Columns of the card grid: the "cols" setting (4 when no number) clamped to 2..6; the list form halves them. */
export function gridCols(cols: string, form: string): number {
  const n = /^\d+$/.test(cols) ? Number(cols) : 4;
  const c = Math.max(2, Math.min(6, n));
  return form === 'list' ? Math.floor((c + 1) / 2) : c;
}

/** Rows of the grid: the "rows" setting when a whole number of at least 1, else fitted to the height. */
export function gridRows(rows: string, height: number, rowWanted: number, gap: number): number {
  const n = /^\d+$/.test(rows) ? Number(rows) : 0;
  if (n >= 1) return Math.min(12, n);
  return Math.max(1, Math.min(12, Math.floor((height + gap) / (rowWanted + gap))));
}

/** What the grid's size depends on: the box it is given (px), the screen's scale and the kiosk's look. */
export interface KioskGridIn {
  w: number;
  h: number;
  scale: number;
  /** A tablet photo style ("h_photo", "v_photo"). */
  photo: boolean;
  /** Laid out wide on a kiosk that is not the tablet layout: the columns fit the width. */
  wideKiosk: boolean;
  /** A horizontal tablet style other than "h_side": card rows are lower. */
  lowCards: boolean;
  sideArrows: boolean;
  /** "cols" as the set of this layout stores it ("" when unset); photo styles take only a stored number. */
  storedCols: string;
  cols: string;
  rows: string;
  form: string;
  /** The larger of the name and price size factors. */
  textMul: number;
}

export interface KioskGridFit {
  cols: number;
  rows: number;
  inset: number;
  gap: number;
}

const clampInt = (n: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, n));
const wholeOf = (t: string): number | null => (/^\d+$/.test(t) ? Number(t) : null);

/**
 * Columns and rows of the menu grid in the box it is given. Until the box is known (0 wide or
 * high) the settings alone decide, with three rows when they fit to the height.
 */
export function kioskGridFit(g: KioskGridIn): KioskGridFit {
  const u = g.scale;
  const inset = (g.photo ? 9 : 6) * u;
  const gap = (g.photo ? 8 : 5) * u;
  const arrow = g.sideArrows ? 30 * u : 0;
  const bar = g.sideArrows ? 0 : 34 * u;
  const known = g.w > 0 && g.h > 0;
  let cols: number;
  const stored = wholeOf(g.storedCols);
  if (g.photo) {
    if (stored !== null) cols = clampInt(stored, 2, 6);
    else cols = known ? clampInt(Math.floor((g.w - 2 * inset + gap) / (125 * u + gap)), 2, 5) : 4;
  } else if (g.wideKiosk && known) cols = clampInt(Math.floor((g.w - 2 * inset) / (115 * u)), 5, 8);
  else cols = gridCols(g.cols, 'card');
  if (g.form === 'list') cols = Math.floor((cols + 1) / 2);
  const setRows = wholeOf(g.rows);
  if (setRows !== null && setRows >= 1) return { cols, rows: Math.min(12, setRows), inset, gap };
  if (!known) return { cols, rows: 3, inset, gap };
  const colW = Math.floor((g.w - 2 * inset - 2 * arrow - (cols - 1) * gap) / cols);
  let rowWanted: number;
  if (g.form === 'list') rowWanted = 58 * u * g.textMul;
  else if (g.form === 'text') rowWanted = 50 * u * g.textMul;
  else if (g.photo) rowWanted = colW;
  else rowWanted = colW * (g.lowCards ? 0.58 : 0.82);
  return { cols, rows: gridRows('', g.h - bar - 2 * inset, Math.max(1, rowWanted), gap), inset, gap };
}

// ---- Options ----

export type OptPicks = Record<string, Record<string, number>>;

const groupOpts = (g: JsonMap): JsonMap[] => (Array.isArray(g.options) ? (g.options.filter(isMap) as JsonMap[]) : []);
const isOne = (v: unknown) => v === 1 || v === true;

/** Every default option picked, also several in a single-choice group. */
export function optDefaults(groups: readonly JsonMap[]): OptPicks {
  const picks: OptPicks = {};
  for (const g of groups) {
    const sel: Record<string, number> = {};
    for (const o of groupOpts(g)) if (isOne(o.is_default)) sel[code(o.opt_code)] = 1;
    picks[code(g.code)] = sel;
  }
  return picks;
}

/** A chip tapped on the option page. */
export function optTap(groups: readonly JsonMap[], picks: OptPicks, groupCode: string, optCode: string): OptPicks {
  const g = groups.find((x) => code(x.code) === groupCode);
  if (!g) return picks;
  const o = groupOpts(g).find((x) => code(x.opt_code) === optCode);
  if (!o) return picks;
  const sel = { ...picks[groupCode] };
  const q = sel[optCode] ?? 0;
  if (_gAllowsQty(g)) {
    if (q < spOptMaxOf(g, optCode)) sel[optCode] = q + 1;
  } else if (q > 0) delete sel[optCode];
  else {
    if (!optMulti(g)) for (const k of Object.keys(sel)) delete sel[k];
    sel[optCode] = 1;
  }
  return { ...picks, [groupCode]: sel };
}

/** The picked options, group by group and option by option in the groups' order. */
export function optPicked(groups: readonly JsonMap[], picks: OptPicks): JsonMap[] {
  const out: JsonMap[] = [];
  for (const g of groups) {
    const sel = picks[code(g.code)] ?? {};
    for (const o of groupOpts(g)) {
      const q = sel[code(o.opt_code)] ?? 0;
      if (q < 1) continue;
      out.push({
        group_code: code(g.code),
        group_name: g.name ?? '',
        opt_code: o.opt_code,
        opt_name: o.name,
        qty: q,
        price: o.price ?? 0,
      });
    }
  }
  return out;
}

/** A required group with nothing picked. */
export function optMissing(groups: readonly JsonMap[], picks: OptPicks): boolean {
  return groups.some((g) => isOne(g.required) && Object.keys(picks[code(g.code)] ?? {}).length === 0);
}

/** The price of one item with the picked options; fractions dropped. */
export function optEach(item: JsonMap, picked: readonly JsonMap[]): number {
  let sum = kPrice(item);
  for (const o of picked) {
    const p = typeof o.price === 'number' ? o.price : 0;
    const q = typeof o.qty === 'number' ? o.qty : 1;
    sum += p * q;
  }
  return Math.trunc(sum);
}

// ---- The option board's rules, for the side panel ----

function toSelection(groups: readonly JsonMap[], picks: OptPicks): OptSelection {
  const sel: OptSelection = new Map();
  for (const g of groups) sel.set(code(g.code), new Map(Object.entries(picks[code(g.code)] ?? {})));
  return sel;
}

function boardChange(
  groups: readonly JsonMap[],
  picks: OptPicks,
  groupCode: string,
  f: (g: JsonMap, m: Map<string, number>) => boolean,
): OptPicks {
  const g = groups.find((x) => code(x.code) === groupCode);
  if (!g) return picks;
  const m = new Map(Object.entries(picks[groupCode] ?? {}));
  if (!f(g, m)) return picks;
  return { ...picks, [groupCode]: Object.fromEntries(m) };
}

/** A tile tapped on the side panel: the board's tap rule (caps kept, a required single pick stays). */
export function optBoardTap(groups: readonly JsonMap[], picks: OptPicks, groupCode: string, optCode: string): OptPicks {
  return boardChange(groups, picks, groupCode, (g, m) => spOptTap(g, optCode, m));
}

/** A tile's minus or plus on the side panel. */
export function optBoardStep(
  groups: readonly JsonMap[],
  picks: OptPicks,
  groupCode: string,
  optCode: string,
  delta: number,
): OptPicks {
  return boardChange(groups, picks, groupCode, (g, m) => spOptStep(g, optCode, m, delta));
}

/** What keeps the side panel's add button inert, or null. */
export function optBoardMissing(groups: readonly JsonMap[], picks: OptPicks): string | null {
  return spOptMissingText(groups, toSelection(groups, picks));
}

/** The tags of a group: required or not, how it picks, and the number to choose. */
export function optChips(g: JsonMap): Array<[string, boolean]> {
  const out: Array<[string, boolean]> = [optRequired(g) ? ['필수', true] : ['선택', false]];
  if (!optMulti(g)) out.push(['1개 선택', false]);
  else if (!_gAllowsQty(g)) out.push(['다중', false]);
  else {
    const max = _gEffectiveMax(g);
    out.push([max < 99 ? `다중 중복 가능 · 최대 ${max}` : '다중 중복 가능', false]);
  }
  const cap = spOptPickCap(g);
  if (cap > 0) out.push([`선택수량 ${cap}`, true]);
  return out;
}

/** The count text of a group and whether it asks for more. */
export function optCount(g: JsonMap, picks: Record<string, number>): [string, boolean] {
  const c = spOptPickedCount(new Map(Object.entries(picks)));
  const r = spOptRequiredCount(g);
  const p = spOptPickCap(g);
  const warn = c < r || (p !== 0 && c !== p);
  if (p >= 1) return [`${c} / ${p}`, warn];
  if (c === 0) return [r === 0 ? '' : '골라 주세요', warn];
  if (_gAllowsQty(g) || optMulti(g)) return [`${c}개 고름`, warn];
  return ['고름', warn];
}
