// What a smart table card looks like and where it stands: the card sizes, the skins of a table's
// states, what one card says (`spCardView`), a kiosk order's card, the card menu's entries, and the
// boxes of a board (the cell grid of a hall with a plan, five a line without one).
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { lerpArgb, relativeLuminance } from '../../common/argb';
import { spComma } from '../../common/money_text';
import { G } from '../../core/vars';
import { gTerminalLabel } from '../../ui/pos_top_bar';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { spSplitPx } from '../../ui/sp_text';
import { type _SpSkin, kSpTableSkins, type SpTableState } from '../../ui/sp_table_skin';
import { hasSale } from '../screen_sale';
import { TablePlan, tpFillOf, tpFillPos } from '../table_plan';
import { _minutesSince, _spHexOrEmpty, _spHideSet, _wonSale, spSeatText } from '../table_text';

export interface _SpSize {
  key: string;
  height: number;
  name: number;
  label: number;
  amount: number;
  menu: number;
  rank: number;
}

const kSizes: _SpSize[] = [
  { key: 'XS', height: 64, name: 14, label: 9, amount: 10, menu: 8, rank: 0 },
  { key: 'S', height: 86, name: 17, label: 10, amount: 11, menu: 9, rank: 1 },
  { key: 'M', height: 108, name: 20, label: 11, amount: 12, menu: 10, rank: 2 },
  { key: 'L', height: 150, name: 24, label: 13, amount: 14, menu: 12, rank: 3 },
  { key: 'XL', height: 190, name: 30, label: 15, amount: 17, menu: 14, rank: 5 },
  { key: 'XXL', height: 240, name: 36, label: 17, amount: 20, menu: 16, rank: 6 },
  { key: 'FIT', height: 0, name: 26, label: 14, amount: 16, menu: 13, rank: 4 },
];

export function spSizeOf(key: string): _SpSize | null {
  return kSizes.find((s) => s.key === key) ?? null;
}

export function _spOwnSize(row: JsonMap): _SpSize | null {
  const k = asStr(row.sp_size).toUpperCase();
  return k === '' || k === 'FIT' ? null : spSizeOf(k);
}

// ── Card states and skins ──

export type _SpState = SpTableState;
export type { _SpSkin };

export const kSkins = kSpTableSkins;

export function _spStateOf(row: JsonMap): _SpState {
  if (!hasSale(row)) return 'empty';
  const stage = asStr(row.stage);
  if (G.gKdsUse && (stage === 'waiting' || stage === 'cooking')) return 'cook';
  return stage === 'billing' ? 'billing' : 'dining';
}

export interface SpCardView {
  code: string;
  name: string;
  state: _SpState;
  style: string;
  skin: _SpSkin;
  fill: number;
  border: number;
  borderW: number;
  nameInk: number;
  showLabel: boolean;
  seats: string;
  left: number;
  leftText: string;
  minutes: number;
  occupiedBy: string;
  first: string;
  time: string;
  longFoot: string;
  shortFoot: string;
  menu: Array<{ name: string; qty: number }>;
  allServed: boolean;
  late: boolean;
  moveFrom: boolean;
  /** Box styles b to d show a table icon on a free table. */
  icon: boolean;
  /** The foot's top line of the box styles, or null. */
  footLine: number | null;
  /** The foot band of style "a", or null. */
  footBand: number | null;
}

/** The style of a table: its own, else its hall's, else the terminal's; anything unknown is "default". */
export function spCardStyleOf(row: JsonMap, given?: string): string {
  const code = asStr(row.code);
  const zone = asStr(row.zone_code);
  const own = Object.hasOwn(G.gSpCardStyleByTable, code) ? G.gSpCardStyleByTable[code] : undefined;
  const byZone = Object.hasOwn(G.gSpCardStyleByZone, zone) ? G.gSpCardStyleByZone[zone] : undefined;
  const v = given ?? own ?? byZone ?? G.gSpCardStyle;
  return ['a', 'b', 'c', 'd'].includes(v) ? v : 'default';
}

/** The skin of box style "d": white, its border red while occupied. */
export function _spSkinD(occupied: boolean, label: string): _SpSkin {
  return {
    bg: 0xffffffff,
    border: occupied ? 0xffec3013 : 0xff201e1d,
    ink: 0xff201e1d,
    ink2: 0xff6e6b68,
    amountInk: 0xff201e1d,
    label,
  };
}

/** The band under style "a": a faint ink over the card fill. */
export function spFootBgOf(c: number): number {
  return lerpArgb(c, 0xff201e1d, 0x14 / 255);
}

/** The colour being tried in the table info dialog, else the row's own; "#RRGGBB" or "". */
export function spTableOwnHex(row: JsonMap, key: 'sp_bg' | 'sp_border'): string {
  const code = asStr(row.code);
  const draft = Object.hasOwn(G.gSpTableOwnDraft, code) ? G.gSpTableOwnDraft[code] : undefined;
  return _spHexOrEmpty(draft !== undefined ? draft[key] : row[key]);
}

/** What one smart card shows, from its row and the screen-wide settings. */
export function spCardView(row: JsonMap, o: { now?: Date; moveFrom?: string | null; style?: string } = {}): SpCardView {
  const state = _spStateOf(row);
  const occupied = state !== 'empty';
  const style = o.style !== undefined ? spCardStyleOf({}, o.style) : spCardStyleOf(row);
  const base = kSkins[state];
  const skin = style === 'd' ? _spSkinD(occupied, base.label) : base;
  const ownBg = skin.bg === 0xffffffff ? hexArgb(spTableOwnHex(row, 'sp_bg')) : null;
  const bg = ownBg ?? skin.bg;
  const fill = spTableCardBgOf(bg);
  const designBg = G.gSpTableCardBg !== '기본' && skin.bg === 0xffffffff ? spBoardBgOf(G.gSpTableCardBg) : null;
  const dark =
    ownBg !== null
      ? relativeLuminance(ownBg) < 0.3
      : designBg !== null && designBg >>> 24 !== 0 && relativeLuminance(designBg) < 0.3;
  const inkSkin = dark ? { ...skin, ink: 0xffffffff, amountInk: 0xffffffff, ink2: 0xb3ffffff } : skin;
  const late = G.gFoodCheckTime && row.late === true;
  const moveFrom = o.moveFrom !== undefined && o.moveFrom !== null && o.moveFrom === asStr(row.code);
  const ownBorder = hexArgb(spTableOwnHex(row, 'sp_border'));
  const designLine = G.gSpTableCardLine !== '기본' ? spBoardBgOf(G.gSpTableCardLine) : null;
  const styleBorder = style === 'c' ? (occupied ? skin.border : 0xff201e1d) : skin.border;
  const marked = (late && style !== 'd') || moveFrom;
  const border = marked ? 0xffec3013 : (ownBorder ?? designLine ?? styleBorder);
  let nameInk = inkSkin.ink;
  if (style === 'd') nameInk = inkSkin.ink === 0xffffffff && skin.border === 0xff201e1d ? 0xffffffff : skin.border;
  const open = asInt(row.open_amount);
  const paid = asInt(row.paid_amount);
  const left = paid < 1 ? open : Math.min(open, Math.max(0, open - paid));
  const minutes = occupied ? _minutesSince(asStr(row.opened_at), o.now) : -1;
  const occRaw = asStr(row.occupied_by);
  const occupiedBy = occRaw === '' || occRaw === gTerminalLabel() ? '' : occRaw;
  const menu = asList(row.menu)
    .filter(isMap)
    .map((m) => ({ name: asStr(m.name), qty: asInt(m.qty, 1) }));
  let first: string;
  if (occupiedBy !== '') first = `${occupiedBy} 접속중`;
  else if (state === 'cook') first = `조리중 ${asInt(row.item_count)}품목`;
  else if (menu.length > 1 && menu[0].name !== '') first = `${menu[0].name} 외 ${menu.length - 1}`;
  else first = menu[0]?.name ?? '';
  let time = late ? '지연' : minutes >= 0 ? `${minutes}분` : '';
  const free = asStr(row.free_text);
  if (occupied && free !== '') time = time === '' ? `${free} 빔` : `${time} · ${free} 빔`;
  const longFoot = occupied ? [first, time].filter((t) => t !== '').join(' · ') : '공석';
  const shortFoot = !occupied ? '공석' : occupiedBy === '' && time !== '' ? time : first;
  const boxStyle = style !== 'default';
  return {
    code: asStr(row.code),
    name: asStr(row.name),
    state,
    style,
    skin: inkSkin,
    fill,
    border,
    borderW: marked ? 3 : 2,
    nameInk,
    showLabel: G.gKdsUse || state !== 'dining',
    seats: spSeatText(asInt(row.seat_cnt), asStr(row.seat_label)),
    left,
    leftText: occupied && left > 0 ? `${_wonSale(left)}원` : '',
    minutes,
    occupiedBy,
    first,
    time,
    longFoot,
    shortFoot,
    menu,
    allServed: G.gTableMenu.value && occupied && menu.length === 0 && asInt(row.item_count) >= 1,
    late,
    moveFrom,
    icon: !occupied && (style === 'b' || style === 'c' || style === 'd'),
    footLine: boxStyle ? (style === 'd' ? 0xff201e1d : skin.border) : null,
    footBand: style === 'a' ? spFootBgOf(fill) : null,
  };
}

function hexArgb(hex: string): number | null {
  return hex === '' ? null : (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
}

/** The design's table-box colour replaces white backgrounds only. */
export function spTableCardBgOf(c: number): number {
  return G.gSpTableCardBg !== '기본' && c === 0xffffffff ? spBoardBgOf(G.gSpTableCardBg) : c;
}

/** Menu lines that fit a card of the given height (none at the smallest size). */
export function spMenuLineCount(size: _SpSize, cardH: number, o: { menuPx?: number; boxStyle?: boolean } = {}): number {
  if (size.rank === 0) return 0;
  const px = o.menuPx ?? size.menu;
  const box = o.boxStyle ?? false;
  const lineH = px * 1.4;
  // The foot writes at the step's own text size, whatever size a table gives its menu lines.
  const a =
    cardH - (size.name > 24 ? size.name + 6 : 30) - (1.35 * Math.max(size.amount, size.menu) + (box ? 14 : 0)) - (box ? 16 : 17);
  return a > 0 ? Math.floor(a / lineH) : 0;
}

/** The first non-empty text that fits one line in the width, else the last one (cut where drawn). */
export function _spFit(texts: readonly string[], width: number, measure: (text: string) => number): string {
  return texts.find((t) => t !== '' && measure(t) <= width) ?? texts[texts.length - 1] ?? '';
}

// ── Card boxes ──

export interface SpCardBox {
  code: string;
  x: number;
  y: number;
  w: number;
  h: number;
  size: _SpSize;
}

export interface SpBoard {
  boxes: SpCardBox[];
  height: number;
  /** "cells" when the hall has a grid, else "flow". */
  kind: 'cells' | 'flow';
}

/** The table-like row of a kiosk order, so the table actions can serve it. */
export function spKioskRow(entry: JsonMap): JsonMap {
  return {
    code: '',
    name: `키오스크 ${asStr(entry.no)}`,
    sale_id: asInt(entry.sale_id),
    order_type: asStr(entry.order_type, 'hall'),
    occupied_by: '',
    kiosk: true,
  };
}

export interface SpKioskCardView {
  id: number;
  place: string;
  no: string;
  time: string;
  items: string;
  member: boolean;
  amount: string;
}

/** What a kiosk order's card says. */
export function spKioskCardView(entry: JsonMap): SpKioskCardView {
  const serve = asStr(entry.serve_table);
  const created = asStr(entry.created_at);
  const lines = asInt(entry.line_cnt);
  const first = asStr(entry.first_item);
  return {
    id: asInt(entry.sale_id),
    place: serve !== '' ? serve : asStr(entry.order_type, 'hall') === 'togo' ? '포장' : '매장',
    no: asStr(entry.no),
    time: created.length >= 16 ? created.slice(11, 16) : '',
    items: lines > 1 ? `${first} 외 ${lines - 1}` : first,
    member: entry.has_member === true,
    amount: `${spComma(asInt(entry.amount))}원`,
  };
}

/** The order screen's bar keys this terminal hides; the card menu asks it for "pay" and "dutch". */
export function spOrderBtnHidden(key: string): boolean {
  return _spHideSet(G.gSpOrderBarHide).has(key);
}

export interface SpCardMenuEntry {
  key: string;
  label: string;
  enabled: boolean;
}

/** The card menu's entries for a table, in their order. */
export function spCardMenuEntries(row: JsonMap): SpCardMenuEntry[] {
  const sale = hasSale(row);
  const out: SpCardMenuEntry[] = [
    { key: 'open', label: sale ? '주문서 열기' : '주문 시작', enabled: true },
    { key: 'move', label: '테이블 이동 · 합석', enabled: sale },
    { key: 'kitchen', label: '주방 주문서 재출력', enabled: sale },
    { key: 'order', label: '고객 주문서 출력', enabled: sale },
  ];
  if (!spOrderBtnHidden('pay')) out.push({ key: 'pay', label: '결제', enabled: sale });
  if (!spOrderBtnHidden('dutch')) out.push({ key: 'dutch', label: '더치페이', enabled: sale });
  out.push({ key: 'info', label: '테이블 정보', enabled: true });
  return out;
}

/** The cell grid of a grid hall: a box per table, extra rows below for tables without a cell. */
export function _spCellGrid(shown: JsonMap[], plan: TablePlan, S: _SpSize, h0: number, aw: number, ah: number): SpBoard {
  const hall = plan.halls[0];
  const C = hall.cols;
  const R = hall.rows;
  const byCode = new Map(shown.map((t) => [asStr(t.code), t]));
  const placed: string[] = [];
  const unplaced: string[] = [];
  for (const code of plan.order) (plan.tables.get(code)?.cell ? placed : unplaced).push(code);
  const colW = spSplitPx(C, aw - 20, { gap: 8 });
  const rawH = spSplitPx(R, ah - 20, { gap: 8 });
  const rowH = rawH.map((h) => Math.max(h, 72));
  const E = unplaced.length === 0 ? 0 : Math.ceil(unplaced.length / C);
  const extraH = Math.max(R > 0 ? rawH[0] : 72, 72);
  for (let i = 0; i < E; i++) rowH.push(extraH);
  const xs: number[] = [];
  let x = 10;
  for (const w of colW) {
    xs.push(x);
    x += w + 8;
  }
  const ys: number[] = [];
  let y = 10;
  for (const h of rowH) {
    ys.push(y);
    y += h + 8;
  }
  const sum = (a: number[], from: number, n: number) => a.slice(from, from + n).reduce((p, v) => p + v, 0);
  const boxes: SpCardBox[] = [];
  const put = (code: string, L: number, T: number, W: number, BH: number, rs: number) => {
    const row = byCode.get(code);
    if (!row) return;
    const own = _spOwnSize(row);
    const t = own ? own.height : asStr(row.sp_size).toUpperCase() === 'FIT' ? 0 : h0;
    let top = T;
    let h = BH;
    if (t > 0) {
      const want = Math.floor(t * rs + 8 * (rs - 1));
      if (want < BH) {
        h = want;
        top = T + Math.floor((BH - want) / 2);
      }
    }
    const fill = plan.tables.get(code)?.spFill ?? '';
    const [wp, hp] = tpFillOf(fill);
    const [xp, yp] = tpFillPos(fill);
    let left = L;
    let w = W;
    if (wp < 100) {
      w = Math.floor((W * wp) / 100);
      left = L + Math.floor(((W - w) * xp) / 100);
    }
    if (hp < 100) {
      const nh = Math.floor((h * hp) / 100);
      top += Math.floor(((h - nh) * yp) / 100);
      h = nh;
    }
    boxes.push({ code, x: left, y: top, w, h, size: own ?? S });
  };
  for (const code of placed) {
    const c = plan.tables.get(code)?.cell;
    if (!c) continue;
    put(
      code,
      xs[c.col],
      ys[c.row],
      sum(colW, c.col, c.colSpan) + 8 * (c.colSpan - 1),
      sum(rowH, c.row, c.rowSpan) + 8 * (c.rowSpan - 1),
      c.rowSpan,
    );
  }
  unplaced.forEach((code, j) => {
    const col = j % C;
    const r = R + Math.floor(j / C);
    put(code, xs[col], ys[r], colW[col], rowH[r], 1);
  });
  const total = 10 + rowH.reduce((p, v) => p + v, 0) + 8 * Math.max(0, rowH.length - 1) + 10;
  return { boxes, height: Math.max(ah, total), kind: 'cells' };
}

/** Five cards a line, for a hall without a grid. */
export function _spFlow(shown: JsonMap[], K: string, S: _SpSize, aw: number, ah: number): SpBoard {
  const colW = spSplitPx(5, aw - 20, { gap: 8 });
  const n = Math.max(1, Math.ceil(shown.length / 5));
  const lineH = spSplitPx(n, ah - 20, { gap: 8 });
  const base = K === 'FIT' ? Math.max(lineH[0] ?? 0, 72) : S.height;
  const boxes: SpCardBox[] = [];
  let y = 10;
  let lineMax = 0;
  shown.forEach((row, i) => {
    const col = i % 5;
    if (col === 0 && i > 0) {
      y += lineMax + 8;
      lineMax = 0;
    }
    const own = _spOwnSize(row);
    const h = own ? own.height : K === 'FIT' ? Math.max(lineH[Math.floor(i / 5)] ?? 0, 72) : base;
    const x = 10 + colW.slice(0, col).reduce((p, v) => p + v + 8, 0);
    boxes.push({ code: asStr(row.code), x, y, w: colW[col], h, size: own ?? S });
    lineMax = Math.max(lineMax, h);
  });
  return { boxes, height: Math.max(ah, y + lineMax + 10), kind: 'flow' };
}
