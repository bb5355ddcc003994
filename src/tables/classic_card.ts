// The classic table card's rules: where its name, menu lines and amount stand, its texts, its own
// colours, how many menu lines fit, and the elapsed-time text.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { gTerminalLabel, type PosTopStat } from '../ui/pos_top_bar';
import { hexToArgb } from '../ui/sp_bg_names';
import { hasSale } from './screen_sale';
import { _hhmm, _wonSale, parseLocalTime } from './table_text';
import { clockDate } from '../common/clock';

/** A two-letter position code (band T/M/B, alignment L/C/R), or the fallback. */
export function kPos(value: unknown, fallback: string): string {
  const v = asStr(value).toUpperCase();
  return /^[TMB][LCR]$/.test(v) ? v : fallback;
}

export function kRowAlign(letter: string): 'center' | 'flex-end' | 'flex-start' {
  return letter === 'C' ? 'center' : letter === 'R' ? 'flex-end' : 'flex-start';
}

/** Minutes since a local date-time: "m분" below an hour, else "h:mm"; "" when it does not read. */
export function _elapsed(value: unknown, now: Date = clockDate()): string {
  const t = parseLocalTime(value);
  if (t === null) return '';
  const m = Math.max(0, Math.floor((now.getTime() - t.getTime()) / 60_000));
  return m < 60 ? `${m}분` : `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
}

export interface ClassicCardView {
  code: string;
  name: string;
  sale: boolean;
  late: boolean;
  lateColor: number | null;
  mover: boolean;
  ownBg: number | null;
  ownInk: number | null;
  priceInk: number | null;
  menuInk: number | null;
  holder: string;
  time: string;
  namePos: string;
  menuPos: string;
  pricePos: string;
  /** "price_pos" was set: count and amount stand together. */
  priceSet: boolean;
  nameSize: number;
  priceSize: number;
  menuSize: number;
  qtyPos: string;
  menu: Array<{ name: string; qty: number }>;
  menuShown: boolean;
  countText: string;
  paidPart: boolean;
  amountText: string;
}

function ownColour(v: unknown): number | null {
  if (G.gCardThemeFollow) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v >>> 0;
  return null;
}

export function classicCardView(row: JsonMap, o: { now?: Date; moveFrom?: string | null } = {}): ClassicCardView {
  const sale = hasSale(row);
  const open = asInt(row.open_amount);
  const paid = asInt(row.paid_amount);
  const left = paid < 1 ? open : Math.min(open, Math.max(0, open - paid));
  const holderRaw = asStr(row.occupied_by);
  const menu = asList(row.menu)
    .filter(isMap)
    .map((m) => ({ name: asStr(m.name), qty: asInt(m.qty, 1) }));
  const time = sale ? [_hhmm(row.opened_at), _elapsed(row.opened_at, o.now)].filter((x) => x !== '').join('  ') : '';
  const num = (v: unknown, d: number) => {
    const n = Number(v);
    return Number.isFinite(n) && n > 0 ? n : d;
  };
  const items = asInt(row.item_count);
  return {
    code: asStr(row.code),
    name: asStr(row.name),
    sale,
    late: G.gFoodCheckTime && row.late === true,
    lateColor: typeof row.late_color === 'number' ? row.late_color >>> 0 : null,
    mover: o.moveFrom !== undefined && o.moveFrom !== null && o.moveFrom === asStr(row.code),
    ownBg: ownColour(row.color_bg),
    ownInk: ownColour(row.color_tx),
    priceInk: G.gCardThemeFollow ? null : hexToArgb(row.price_font_color),
    menuInk: G.gCardThemeFollow ? null : hexToArgb(row.menu_font_color),
    holder: holderRaw === gTerminalLabel() ? '' : holderRaw,
    time,
    namePos: kPos(row.name_pos, 'TL'),
    menuPos: kPos(row.menu_pos, 'TL'),
    pricePos: kPos(row.price_pos, 'BR'),
    priceSet: asStr(row.price_pos) !== '',
    nameSize: num(row.name_font_size, 19),
    priceSize: num(row.price_font_size, 17),
    menuSize: num(row.menu_font_size, G.gMenuFontSize.value),
    qtyPos: asStr(row.menu_qty_pos),
    menu,
    menuShown: G.gTableMenu.value && sale && menu.length > 0,
    countText: paid < 1 ? `${items}개` : `${items}개 · 결제 ${_wonSale(paid)}원`,
    paidPart: paid >= 1,
    amountText: `${_wonSale(left)}원`,
  };
}

/** Menu lines that fit a card whose inner height is `h` (200 when unbounded). */
export function classicMenuLines(v: ClassicCardView, h: number | null): number {
  if (!v.menuShown) return 0;
  const H = h ?? 200;
  let room = H - (v.nameSize + 2) - (v.sale ? Math.max(v.priceSize, 12) * 1.15 + 1 : 0) - (v.holder !== '' ? 26 : 0) - 2;
  room = Math.min(H, Math.max(0, room));
  return Math.min(v.menu.length, Math.max(0, Math.floor(room / (v.menuSize * 1.15))));
}

/** The menu line's quantity text: one blank, or three with "gap". */
export function classicQtyText(v: ClassicCardView, qty: number): string {
  return v.qtyPos === 'gap' ? `   ${qty}` : ` ${qty}`;
}

/** Columns of the classic grid: as many as fit with each at most 210 wide. */
export function classicColumns(innerW: number): number {
  return Math.max(1, Math.ceil((innerW + 12) / (210 + 12)));
}

/** Tables in use, all tables and what the open ones still owe, from the sale screen's table list. */
export function posTopStat(tables: JsonMap[]): PosTopStat {
  const open = tables.filter(hasSale);
  const openAmount = open.reduce((n, t) => {
    const o = asInt(t.open_amount);
    return n + Math.min(o, Math.max(0, o - asInt(t.paid_amount)));
  }, 0);
  return { inUse: open.length, total: tables.length, openAmount };
}
