// The smart design of the sale screen as plain rules over its state: which hall is current and
// which tables it shows, where each card stands, what each card says, which bar buttons show, and
// what a table tap does while a bar action is armed. The view only draws what these answer.
import { requestErrorText } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { lerpArgb, relativeLuminance } from '../../common/argb';
import { spComma, spManStr } from '../../common/money_text';
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import { type LeadEntry, spHeadAdminLeads } from '../../ui/sp/sp_lead_nav';
import { posLogWarn } from '../../core/pos_log';
import { G } from '../../core/vars';
import { payNeighbours } from '../../pay/pay_hooks';
import { platform } from '../../platform/platform';
import { gTerminalLabel } from '../../ui/pos_top_bar';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { spSplitPx } from '../../ui/sp_text';
import { type _SaleScreenState, errText, hasSale, kKioskZone } from '../screen_sale';
import { _spApplyServerScreen, _spGroupApplyRun, saveSpCardStyleLocal } from './sp_server_screen';
import {
  kSpCardMenuPosChoices,
  kSpSizeChoices,
  saveSpBarBgLocal,
  saveSpBarPosLocal,
  saveSpCardMenuPosLocal,
  saveSpSizeZoneLocal,
  saveSpViewLocal,
  saveSpZoneRightLocal,
} from './sp_table_prefs';
import { TablePlan, TablePlanTypeError, tpAltGridPlan, tpFillOf, tpFillPos, spSizeOnGrid } from '../table_plan';
import { _minutesSince, _spHexOrEmpty, _spHideSet, _wonSale, spSeatText, spSortTables } from '../table_text';

// ── Card sizes ──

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

export type _SpState = 'empty' | 'cook' | 'dining' | 'billing';

export interface _SpSkin {
  bg: number;
  border: number;
  ink: number;
  ink2: number;
  amountInk: number;
  label: string;
}

export const kSkins: Record<_SpState, _SpSkin> = {
  empty: { bg: 0xffffffff, border: 0xffc4c1bf, ink: 0xff201e1d, ink2: 0xff8a8784, amountInk: 0xff8a8784, label: '빈 테이블' },
  cook: { bg: 0xffe8e6e4, border: 0xff201e1d, ink: 0xff201e1d, ink2: 0xff6e6b68, amountInk: 0xff201e1d, label: '조리 중' },
  dining: { bg: 0xfffff2ef, border: 0xffec3013, ink: 0xffae1800, ink2: 0xffae1800, amountInk: 0xff201e1d, label: '식사 중' },
  billing: { bg: 0xffec3013, border: 0xffd42a10, ink: 0xffffffff, ink2: 0xb3ffffff, amountInk: 0xffffffff, label: '결제 중' },
};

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
  const a = cardH - (size.name > 24 ? size.name + 6 : 30) - (1.35 * Math.max(size.amount, px) + (box ? 14 : 0)) - (box ? 16 : 17);
  return a > 0 ? Math.floor(a / lineH) : 0;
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

// ── Bar ──

export interface SpBarItem {
  key: string;
  label: string;
  on: boolean;
  caret?: boolean;
  ghost?: boolean;
}

export function spBarBtnDefaultHidden(key: string): boolean {
  if (G.gSpBarPayMode === 'screen') return key === 'paycard' || key === 'paycash' || key === 'paysimple';
  return key === 'pay';
}

/** The bar's hide text after a tap on an item: a default is stored as no mark at all. */
export function spBarHideToggled(text: string, key: string): string {
  const set = _spHideSet(text);
  const hidden = set.has(key) ? true : set.has(`+${key}`) ? false : spBarBtnDefaultHidden(key);
  set.delete(key);
  set.delete(`+${key}`);
  const byDefault = spBarBtnDefaultHidden(key);
  if (hidden && byDefault) set.add(`+${key}`);
  if (!hidden && !byDefault) set.add(key);
  return [...set].join(',');
}

export function spBarBtnHidden(key: string): boolean {
  if (key === 'member' && !G.gMemberEnabled) return true;
  const set = _spHideSet(G.gSpBarHide);
  if (set.has(key)) return true;
  if (set.has(`+${key}`)) return false;
  return spBarBtnDefaultHidden(key);
}

const kHints: Record<string, string> = {
  move: '이동할 테이블을 선택해주세요',
  kitchen: '주방출력할 테이블을 선택해주세요',
  order: '고객주문서를 출력할 테이블을 선택해주세요',
  'pay:screen': '결제할 테이블을 선택해주세요',
  'pay:card': '카드 결제할 테이블을 선택해주세요',
  'pay:cash': '현금 결제할 테이블을 선택해주세요',
  'pay:simple_pay': '간편결제를 할 테이블을 선택해주세요',
  member: '번호조회할 테이블을 선택해주세요',
};

export function spBarModeHint(mode: string | null): string | null {
  return mode === null ? null : (kHints[mode] ?? null);
}

export function spBarPayLabel(kind: string): string {
  return ({ card: '카드', cash: '현금', simple_pay: '간편결제' } as Record<string, string>)[kind] ?? kind;
}

/** The pages web login offers: path, title, subtitle. */
export const kWebLoginPages: ReadonlyArray<readonly [string, string, string]> = [
  ['/manager', '대시보드', '오늘 매출 · 매출분석 한눈에'],
  ['/manager/live', '실시간 현황', '지금 홀 · 테이블 · 오늘 매출'],
  ['/manager/live/sales', '매출 리포트', '일자별 · 상품별 · 시간대별 · 영수증'],
  ['/manager/products/edit', '메뉴관리', '메뉴 등록 · 판매가 · 품절 · 이미지'],
  ['/manager/board/bug', '요청 · 오류 접수', '대리점 · 본사에 문의 남기기'],
];

/**
 * The compact form of the bar: the slot sizes when `n` slots do not fit `length` pixels in their
 * normal size (52 high in a column, 108 wide in a row), else null. Too little room for the least
 * size (32 or 56) gives every slot that size, and the bar scrolls.
 */
export function spBarCompactSlots(n: number, length: number, vertical: boolean): number[] | null {
  if (n < 1 || !(length > 0)) return null;
  const normal = vertical ? 52 : 108;
  const least = vertical ? 32 : 56;
  if (length >= normal * n) return null;
  if (length / n >= least) return spSplitPx(n, length);
  return Array.from({ length: n }, () => least);
}

/** The bar's position button, or null when it is hidden. */
export function spBarPosItem(): SpBarItem | null {
  if (spBarBtnHidden('pos')) return null;
  return { key: 'pos', label: `바 위치 ${G.gSpBarPos}`, on: false, caret: true, ghost: true };
}

export function spWebLoginUrl(link: string, path: string): string {
  if (link === '') return '';
  if (path === '/manager') return link;
  return `${link}${link.includes('?') ? '&' : '?'}next=${encodeURIComponent(path)}`;
}

/** Only an absolute http or https address may reach the browser. */
export function webLoginSafe(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && /^https?:\/\//i.test(url.trim());
  } catch {
    return false;
  }
}

// ── Anchored menus ──

export interface SpRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where an anchored menu box of w × h stands on a W × H screen; null = centred. */
export function _SpMenuLayout(
  anchor: SpRect,
  place: string,
  W: number,
  H: number,
  w: number,
  h: number,
): { x: number; y: number } {
  const right = anchor.left + anchor.width;
  const bottom = anchor.top + anchor.height;
  let x: number;
  let y: number;
  if (place === 'auto') {
    const tries: Array<[number, number, boolean]> = [
      [anchor.left, bottom + 6, bottom + 6 + h <= H - 8],
      [right + 6, anchor.top, right + 6 + w <= W - 8],
      [anchor.left - 6 - w, anchor.top, anchor.left - 6 - w >= 8],
      [anchor.left, anchor.top - 6 - h, anchor.top - 6 - h >= 8],
    ];
    const hit = tries.find((t) => t[2]);
    if (!hit) return { x: (W - w) / 2, y: (H - h) / 2 };
    [x, y] = hit;
  } else if (place === 'up') [x, y] = [anchor.left, anchor.top - 6 - h];
  else if (place === 'left') [x, y] = [anchor.left - 6 - w, anchor.top];
  else if (place === 'right') [x, y] = [right + 6, anchor.top];
  else [x, y] = [anchor.left, bottom + 6];
  x = W - w - 8 < 8 || x < 8 ? 8 : Math.min(x, W - w - 8);
  y = H - h - 8 < 8 || y < 8 ? 8 : Math.min(y, H - h - 8);
  return { x, y };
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

/** What the smart design needs beyond the sale screen's own port. */
export interface SpTablesUi {
  confirm(lines: string[], title: string, ok: string, cancel: string): Promise<boolean>;
  counterPay(sale: JsonMap, kind: string, alive: () => boolean): Promise<boolean>;
  openPayment(sale: JsonMap): Promise<unknown>;
  /** A neighbour screen that is not on this terminal yet. */
  notReady(title: string): Promise<void>;
  /** The member lookup; the chosen member, or null. */
  pickMember(api: PosApi): Promise<JsonMap | null>;
  /** The card menu at the pressed card; answers the chosen key, or null. */
  cardMenu(title: string, entries: SpCardMenuEntry[], anchor: SpRect | null): Promise<string | null>;
  /** A list menu; answers the chosen value, or null. */
  pickList(
    values: readonly string[],
    current: string | null,
    labels: readonly string[],
    o?: { currentExtra?: string; swatches?: ReadonlyMap<string, number>; sectionBefore?: ReadonlyMap<string, string> },
  ): Promise<string | null>;
  /** The web login page picker; answers a path, or null. */
  pickWebLogin(): Promise<string | null>;
  /** Starts the remote support program; false when there is none. */
  remoteSupport(): Promise<boolean>;
  /** The table info dialog and its saves. */
  tableInfo(row: JsonMap): Promise<void>;
  /** The table screen's colour picker; `changed` redraws the screen after every pick. */
  pickBoardBg(changed: () => void): Promise<unknown>;
  /** The table screen settings sheet of the title bar's long press. */
  openSheet(): Promise<unknown>;
  /** Opens a head screen over the sale screen; completes when it is left. */
  openHead(key: 'kds' | 'hall' | 'wait' | 'to' | 'mo' | 'did'): Promise<unknown>;
  /** The tablets' admin address dialog. */
  tabletAdmin(mobile: boolean): void;
}

/** A stat cell of the title bar. */
export interface SpStat {
  key: string;
  label: string;
  value: string;
  accent: boolean;
}

/** A stat cell is shown unless this terminal switched it off. */
export function spHeadStatOn(key: string): boolean {
  return !_spHideSet(G.gSpHeadStatHide).has(key);
}

/** The table-order group of head flags by key; any other key is the mobile-order admin's. */
export function spHeadOrderGet(key: string): boolean {
  if (key === 'to') return G.gSpHeadTo;
  if (key === 'mo') return G.gSpHeadMo;
  if (key === 'toa') return G.gSpHeadToa;
  if (key === 'did') return G.gSpHeadDid;
  return G.gSpHeadMoa;
}

export function spHeadOrderSet(key: string, on: boolean): void {
  if (key === 'to') G.gSpHeadTo = on;
  else if (key === 'mo') G.gSpHeadMo = on;
  else if (key === 'toa') G.gSpHeadToa = on;
  else if (key === 'did') G.gSpHeadDid = on;
  else G.gSpHeadMoa = on;
}

/** Writes the head settings together; a failure of the file is ignored. */
export function saveSpHeadBtnsLocal(): Promise<unknown> {
  const v = {
    sp_head_kds: G.gSpHeadKds,
    sp_head_hall: G.gSpHeadHall,
    sp_head_wait: G.gSpHeadWait,
    sp_head_to: G.gSpHeadTo,
    sp_head_mo: G.gSpHeadMo,
    sp_head_toa: G.gSpHeadToa,
    sp_head_moa: G.gSpHeadMoa,
    sp_head_did: G.gSpHeadDid,
    sp_head_slide: G.gSpHeadSlide,
    sp_head_style: G.gSpHeadStyle,
    sp_head_stat_hide: G.gSpHeadStatHide,
  };
  return updateTerminalPrefs((m) => {
    Object.assign(m, v);
  }).catch(() => false);
}

export class _SpTables {
  constructor(
    readonly s: _SaleScreenState,
    readonly ui: SpTablesUi,
  ) {
    s.onReply = (reply) => void _spApplyServerScreen(s, () => this._spShownTables, reply);
  }

  get _spVisibleZones(): JsonMap[] {
    const hide = _spHideSet(G.gSpZoneHide);
    return this.s._zones.filter((z) => !hide.has(asStr(z.code)));
  }

  get _spZoneCode(): string | null {
    const s = this.s;
    if (s._zoneSel === kKioskZone && s._kioskQueue.length > 0) return kKioskZone;
    if (s._zones.length === 0) return null;
    const vis = this._spVisibleZones;
    const fallback = asStr((vis[0] ?? s._zones[0]).code);
    return s._zoneSel !== null && vis.some((z) => asStr(z.code) === s._zoneSel) ? s._zoneSel : fallback;
  }

  get _spShownTables(): JsonMap[] {
    const s = this.s;
    const zone = this._spZoneCode;
    if (zone === null || s._zones.length <= 1) return spSortTables(s._tables);
    const firstZone = asStr(s._zones[0].code);
    return spSortTables(
      s._tables.filter((t) => {
        const zc = asStr(t.zone_code);
        return zc === zone || (zc === '' && zone === firstZone);
      }),
    );
  }

  get spSizeZoneKey(): string {
    return this._spZoneCode ?? '';
  }

  get spSizeKey(): string {
    return G.gSpSizeByZone[this.spSizeZoneKey] ?? G.gSpSize;
  }

  get _spZoneGrid(): [number, number] | null {
    const code = this._spZoneCode;
    if (code === null || code === kKioskZone) return null;
    const z = this.s._zones.find((r) => asStr(r.code) === code);
    if (!z) return null;
    const c = asInt(z.plan_cols);
    const r = asInt(z.plan_rows);
    return c > 0 && r > 0 ? [Math.min(c, 10), Math.min(r, 10)] : null;
  }

  /** Open takeout and counter sales: the open sales less the tables holding one, 0 to 999. */
  get _spTogoOpen(): number {
    const s = this.s;
    return Math.min(999, Math.max(0, s._openCnt - s._tables.filter(hasSale).length));
  }

  /** The title bar's stat cells; none while loading. */
  spTitleStats(loading: boolean): SpStat[] {
    if (loading) return [];
    const shown = this._spShownTables;
    const empty = shown.filter((t) => !hasSale(t)).length;
    // A free table may carry the board's "waiting" stage: only tables holding a sale cook.
    const cook = shown.filter((t) => {
      const st = asStr(t.stage);
      return hasSale(t) && (st === 'waiting' || st === 'cooking');
    }).length;
    const due = shown.filter(hasSale).reduce((n, t) => {
      const open = asInt(t.open_amount);
      return n + Math.min(open, Math.max(0, open - asInt(t.paid_amount)));
    }, 0);
    const cells: SpStat[] = [
      { key: 'empty', label: '빈 테이블', value: String(empty), accent: true },
      { key: 'cook', label: '조리 중', value: String(cook), accent: false },
      { key: 'sales', label: '오늘 매출', value: spManStr(this.s._daySales), accent: false },
      { key: 'due', label: '미결', value: _wonSale(due), accent: false },
    ].filter((c) => spHeadStatOn(c.key));
    const togo = this._spTogoOpen;
    if (togo > 0) cells.push({ key: '', label: '포장·즉석', value: String(togo), accent: false });
    return cells;
  }

  /** The head strip: "포스화면" first while any head flag is on, then the switched-on screens. */
  spHeadEntries(): LeadEntry[] {
    const sw: Array<[boolean, string, string, 'kds' | 'hall' | 'wait' | 'to' | 'mo' | 'did']> = [
      [G.gSpHeadKds, 'spHeadKds', '주방 KDS', 'kds'],
      [G.gSpHeadHall, 'spHeadHall', '홀 서빙', 'hall'],
      [G.gSpHeadWait, 'spHeadWait', '대기관리', 'wait'],
      [G.gSpHeadTo, 'spHeadTo', '테이블오더', 'to'],
      [G.gSpHeadMo, 'spHeadMo', '모바일오더', 'mo'],
      [G.gSpHeadDid, 'spHeadDid', 'DID 관리', 'did'],
    ];
    const anyOn = sw.some(([on]) => on) || G.gSpHeadToa || G.gSpHeadMoa;
    if (!anyOn) return [];
    const out: LeadEntry[] = [{ key: 'spHeadPos', label: '포스화면', selected: true, action: () => {} }];
    for (const [on, key, label, word] of sw) {
      if (on) out.push({ key, label, selected: false, action: () => void this._spOpenHeadScreen(word) });
    }
    out.push(
      ...spHeadAdminLeads({
        pos: () => {},
        open: () => {},
        tabletAdmin: (mobile) => this.ui.tabletAdmin(mobile),
      }),
    );
    return out;
  }

  /** Leaves a pending move and any armed action, opens the head screen, and refreshes on return. */
  async _spOpenHeadScreen(key: 'kds' | 'hall' | 'wait' | 'to' | 'mo' | 'did'): Promise<void> {
    const s = this.s;
    s.spSet(() => {
      G._spBarMode = null;
      s._moveMode = false;
      s._moveFrom = null;
    });
    await this.ui.openHead(key);
    if (s.mounted) await s._refresh();
  }

  /** The tables with a look of their own: a card style, a menu text, or own colours. */
  get _spOwnLookTables(): JsonMap[] {
    return this.s._tables.filter((t) => {
      const code = asStr(t.code);
      return (
        Object.hasOwn(G.gSpCardStyleByTable, code) ||
        Object.hasOwn(G.gSpCardMenuByTable, code) ||
        _spHexOrEmpty(t.sp_bg) !== '' ||
        _spHexOrEmpty(t.sp_border) !== ''
      );
    });
  }

  /** "그룹테이블 적용": after a question, every own look goes and the screen settings hold. */
  async spApplyGroupToOwnTables(): Promise<void> {
    const s = this.s;
    const own = this._spOwnLookTables;
    if (own.length === 0) {
      s.ui.toast('개별로 수정한 테이블이 없습니다 — 모든 테이블이 이미 화면 설정을 따릅니다.', 4);
      return;
    }
    const ok = await this.ui.confirm(
      [
        `개별로 수정한 테이블 ${own.length}곳의 박스·메뉴 글자·바탕색·테두리색을 지우고`,
        '지금 화면 설정을 그대로 따르게 합니다.',
        own.map((t) => asStr(t.name, asStr(t.code))).join(' · '),
      ],
      '그룹테이블 적용',
      '적용',
      '취소',
    );
    if (ok && s.mounted) await _spGroupApplyRun(s, own);
  }

  /** Applies a card style to the current hall ("zone") or to every table. */
  async spApplyCardStyle(style: string, target: string): Promise<void> {
    const hall = this._spZoneCode ?? '';
    this.s.spSet(() => {
      if (target === 'zone') {
        G.gSpCardStyleByZone[hall] = style;
        for (const t of this.s._tables) if (asStr(t.zone_code) === hall) delete G.gSpCardStyleByTable[asStr(t.code)];
      } else {
        G.gSpCardStyle = style;
        for (const k of Object.keys(G.gSpCardStyleByZone)) delete G.gSpCardStyleByZone[k];
        for (const k of Object.keys(G.gSpCardStyleByTable)) delete G.gSpCardStyleByTable[k];
      }
    });
    await saveSpCardStyleLocal();
  }

  spViewOf(hallKey: string): string {
    return G.gSpViewByZone[hallKey] ?? G.gSpView;
  }

  /** A shown table has a free position or width: the hall could be drawn as a floor plan. */
  spZoneHasLayout(tables: JsonMap[] = this._spShownTables): boolean {
    return tables.some((t) => asInt(t.pos_x) !== 0 || asInt(t.pos_y) !== 0 || asInt(t.width) > 0);
  }

  /** The current hall is drawn as its floor plan: its view is "plan" and a table has a free place. */
  get spPlanOn(): boolean {
    return this.spViewOf(this.spSizeZoneKey) === 'plan' && this.spZoneHasLayout();
  }

  /** The hall-tab alignment cell shows unless hidden, while the store has no halls or one is visible. */
  get _spZoneposOn(): boolean {
    return !spBarBtnHidden('zonepos') && (this.s._zones.length === 0 || this._spVisibleZones.length > 0);
  }

  /** "탭 정렬": hall tabs to the right end or back to the left. */
  async _spFlipZoneRight(): Promise<void> {
    let saved: Promise<unknown> = Promise.resolve();
    this.s.spSet(() => {
      saved = saveSpZoneRightLocal(!G.gSpZoneRight);
    });
    await saved;
  }

  /** Staff who may change settings rearrange tables, unless this terminal keeps a layout of its own. */
  get _spCanArrange(): boolean {
    return asInt(this.s.user.can_config) === 1 && !G.gTablePlanOwn;
  }

  /** The view menu of a long press on the view button: arrange mode on or off. */
  async _spViewMenu(): Promise<void> {
    if (!this._spCanArrange || !this.spPlanOn) return;
    const label = G._spPlanArrange ? '재배치 종료 — 자리 잠그기' : '테이블 재배치 — 끌어서 자리·크기';
    const v = await this.ui.pickList(['drag'], null, [label], { sectionBefore: new Map([['drag', '배치도']]) });
    if (v === 'drag' && this.s.mounted) this._spFlipArrange();
  }

  _spFlipArrange(): void {
    this.s.spSet(() => {
      G._spPlanArrange = !G._spPlanArrange;
      this.s._moveMode = false;
      this.s._moveFrom = null;
      G._spBarMode = null;
    });
  }

  /**
   * The plan of the current hall for the cell grid, or null for the five-column flow. A row the
   * plan reader refuses leaves that hall in the flow; the screen goes on.
   */
  _spHallPlan(shown: JsonMap[]): TablePlan | null {
    const code = this._spZoneCode;
    if (code === null || code === kKioskZone) return null;
    try {
      const g = this._spZoneGrid;
      if (g) return TablePlan.fromApi(shown, [{ code, name: '', plan_cols: g[0], plan_rows: g[1] }]);
      if (!this.spZoneHasLayout(shown)) return null;
      const zone = this.s._zones.find((z) => asStr(z.code) === code) ?? {};
      return tpAltGridPlan(shown, zone) ?? TablePlan.gridPreview(shown, code);
    } catch (e) {
      if (!(e instanceof TablePlanTypeError)) throw e;
      posLogWarn('sale.plan', `구역 ${code} 배치를 읽지 못해 기본 나열로 보입니다: ${e.message}`, { err: e });
      return null;
    }
  }

  /** Every card's box on a board of the given size. */
  spBoard(aw: number, ah: number, shown: JsonMap[] = this._spShownTables): SpBoard {
    const key = this.spSizeZoneKey;
    // The cards' menu-text scope reads which hall and view are being drawn.
    G._spViewZone = key;
    G._spViewNow = 'grid';
    const onGrid = spSizeOnGrid(key);
    const K = onGrid ? this.spSizeKey : 'FIT';
    const S = spSizeOf(K) ?? (spSizeOf('M') as _SpSize);
    const zoneSize = G.gSpSizeByZone[key];
    const h0 = onGrid && zoneSize !== undefined && zoneSize !== 'FIT' ? (spSizeOf(zoneSize)?.height ?? 0) : 0;
    const plan = this._spHallPlan(shown);
    if (plan) return _spCellGrid(shown, plan, S, h0, aw, ah);
    return _spFlow(shown, K, S, aw, ah);
  }

  // ── Bar ──

  spBarItems(): SpBarItem[] {
    const s = this.s;
    const mode = G._spBarMode;
    const pos = G.gSpCardMenuPos;
    const menuPos = pos === '버튼 아래' ? '하단' : pos === '버튼 오른쪽' ? '옆' : pos === '자동' ? '자동' : '가운데';
    const all: Array<SpBarItem & { when?: boolean }> = [
      { key: 'view', label: this.spPlanOn ? '배치도' : '바둑판', on: this.spPlanOn, when: this.spZoneHasLayout() },
      { key: 'size', label: '화면구성', on: false, caret: true, when: !this.spPlanOn },
      { key: 'menu', label: G.gTableMenu.value ? '메뉴 표시' : '메뉴 숨김', on: G.gTableMenu.value },
      { key: 'move', label: '테이블 이동', on: s._moveMode },
      { key: 'kitchen', label: '주방 재출력', on: mode === 'kitchen' },
      { key: 'order', label: '고객주문서', on: mode === 'order' },
      { key: 'receipts', label: '영수증 관리', on: false },
      { key: 'drawer', label: '금전함', on: false },
      { key: 'pay', label: '결제', on: mode === 'pay:screen' },
      { key: 'paycard', label: '카드', on: mode === 'pay:card' },
      { key: 'paycash', label: '현금', on: mode === 'pay:cash' },
      { key: 'paysimple', label: '간편결제', on: mode === 'pay:simple_pay' },
      { key: 'member', label: '번호조회', on: mode === 'member' },
      { key: 'more', label: '기능', on: false },
      { key: 'cardmenu', label: `메뉴${menuPos}`, on: pos !== '중앙', caret: true, ghost: true },
      { key: 'weblogin', label: '웹 로그인', on: false, ghost: true },
      { key: 'remote', label: '원격 지원', on: false, ghost: true },
    ];
    return all.filter((i) => i.when !== false && !spBarBtnHidden(i.key)).map(({ when: _w, ...i }) => i);
  }

  _spArm(mode: string): void {
    this.s.spSet(() => {
      G._spBarMode = G._spBarMode === mode ? null : mode;
      this.s._moveMode = false;
      this.s._moveFrom = null;
      G._spPlanArrange = false;
    });
  }

  _spToggleMove(): void {
    this.s.setMoveMode(!this.s._moveMode);
  }

  /** Flips the current hall between grid and plan; the plan itself is not drawn yet. */
  async _spToggleView(): Promise<void> {
    const key = this.spSizeZoneKey;
    const next = this.spViewOf(key) === 'plan' ? 'grid' : 'plan';
    let saved: Promise<unknown> = Promise.resolve();
    this.s.spSet(() => {
      saved = saveSpViewLocal(key, next);
      G._spPlanArrange = false;
    });
    await saved;
  }

  /** The size menu of the bar: the chosen size is kept for the current hall. */
  async _spPickSize(): Promise<void> {
    const v = await this.ui.pickList(
      kSpSizeChoices.map(([k]) => k),
      this.spSizeKey,
      kSpSizeChoices.map(([, l]) => l),
    );
    if (v === null || !this.s.mounted) return;
    let saved: Promise<unknown> = Promise.resolve();
    this.s.spSet(() => {
      saved = saveSpSizeZoneLocal(this.spSizeZoneKey, v);
    });
    await saved;
  }

  /** Where menus opened from a card stand. */
  async _spPickCardMenuPos(): Promise<void> {
    const v = await this.ui.pickList(
      kSpCardMenuPosChoices.map(([k]) => k),
      G.gSpCardMenuPos,
      kSpCardMenuPosChoices.map(([, l]) => l),
    );
    if (v === null || !this.s.mounted) return;
    let saved: Promise<unknown> = Promise.resolve();
    this.s.spSet(() => {
      saved = saveSpCardMenuPosLocal(v);
    });
    await saved;
  }

  /** The card menu of a table: its actions in one list. */
  async _spCardMenu(row: JsonMap, anchor: SpRect | null): Promise<void> {
    const s = this.s;
    const title = asStr(row.name, asStr(row.code));
    const entries = spCardMenuEntries(row);
    const key = await this.ui.cardMenu(title, entries, anchor);
    if (key === null || !s.mounted) return;
    if (!entries.some((e) => e.key === key && e.enabled)) return;
    switch (key) {
      case 'open':
        return s._openTable(row);
      case 'move':
        return s.spSet(() => {
          s._moveMode = true;
          s._moveFrom = row;
          G._spBarMode = null;
        });
      case 'kitchen':
      case 'order':
        return this._spReprint(row, key === 'kitchen');
      case 'pay':
        return this._spOpenPay(row);
      case 'dutch':
        return this._spOpenPay(row, true);
      case 'info':
        return this.ui.tableInfo(row);
      default:
        return undefined;
    }
  }

  /** A drawer request is running: a second tap waits for it. */
  _spDrawerBusy = false;

  async _spOpenDrawer(): Promise<void> {
    if (this._spDrawerBusy) return;
    this._spDrawerBusy = true;
    try {
      await this.s.api.openDrawer();
    } catch (e) {
      if (!this.s.mounted) return;
      const st = (e as { status?: number }).status;
      if (st === 404) this.s.ui.toast('이 포스 백엔드가 금전함 열기를 모릅니다 — 메인포스를 업데이트하세요.', 4);
      else if (typeof st === 'number') this.s.ui.toast(`금전함을 열지 못했습니다 — ${(e as Error).message}`, 4);
      else this.s.ui.toast(`금전함을 열지 못했습니다: ${errText(e)}`, 4);
    } finally {
      this._spDrawerBusy = false;
    }
  }

  /** Where the bar stands and its colour. */
  async _spPickBarPos(): Promise<void> {
    const positions = ['상단', '하단', '왼쪽', '오른쪽'];
    const arrange = this.spPlanOn && this._spCanArrange && !G._spPlanFromAlt;
    const extra = arrange ? ['재배치'] : [];
    const extraLabel = arrange ? [G._spPlanArrange ? '재배치 종료 — 자리 잠그기' : '테이블 재배치 — 드래그'] : [];
    const v = await this.ui.pickList(
      [...positions, ...extra, 'bg:기본', 'bg:흰색'],
      G.gSpBarPos,
      [...positions, ...extraLabel, '기본', '흰색'],
      {
        currentExtra: `bg:${G.gSpBarBg}`,
        swatches: new Map([
          ['bg:기본', 0xfff3f2f2],
          ['bg:흰색', 0xffffffff],
        ]),
        sectionBefore: new Map([['bg:기본', '선택 바 바탕색']]),
      },
    );
    if (v === null || !this.s.mounted) return;
    if (v === '재배치') {
      this._spFlipArrange();
      return;
    }
    let saved: Promise<unknown> = Promise.resolve();
    this.s.spSet(() => {
      saved = v.startsWith('bg:') ? saveSpBarBgLocal(v.slice(3)) : saveSpBarPosLocal(v);
    });
    await saved;
  }

  /** Remote support, after a question; a terminal without the program says so. */
  async _spRemoteSupport(): Promise<void> {
    const ok = await this.ui.confirm(
      [
        '대리점이 이 화면을 직접 볼 수 있게 원격 지원 프로그램을 실행합니다.',
        '프로그램이 뜨면 화면에 나온 번호를 대리점에 알려 주세요.',
      ],
      '원격 지원',
      '원격 지원 실행',
      '닫기',
    );
    if (!ok || !this.s.mounted) return;
    const started = await this.ui.remoteSupport();
    if (!started && this.s.mounted) this.s.ui.toast('원격 지원 프로그램을 찾지 못했습니다 — 대리점으로 문의해 주세요.', 4);
  }

  /** Opens the agent's one-time link; only an absolute web address is handed on, and never logged. */
  async _spWebLogin(path: string): Promise<void> {
    const r = await this.s.api.webLoginLink();
    if (!this.s.mounted) return;
    if (r === null || r === undefined) {
      this.s.ui.toast('동기화 에이전트(8765)에 연결할 수 없습니다 — 메인포스의 에이전트가 켜져 있는지 확인하세요.', 4);
      return;
    }
    const url = spWebLoginUrl(asStr(r?.url), path);
    if (r?.ok === true && url !== '' && webLoginSafe(url)) {
      try {
        await platform().proc.openUrl(url);
      } catch (e) {
        if (this.s.mounted) this.s.ui.toast(`브라우저를 열지 못했습니다: ${(e as Error).name}`, 4);
      }
      return;
    }
    const err = r?.ok === true ? '' : asStr(r?.error);
    const known: Record<string, string> = {
      web_login_unavailable: '에이전트가 웹 로그인을 지원하지 않는 버전입니다 — 에이전트를 업데이트하세요.',
      manager_login_disabled:
        '매장관리자 로그인이 설정되지 않은 매장입니다 — 관리자 화면에서 매장관리자 비밀번호를 먼저 등록하세요.',
      api_unavailable: '에이전트가 아직 서버에 연결되지 않았습니다 — 잠시 뒤 다시 누르세요.',
    };
    this.s.ui.toast(
      known[err] ?? (err === '' ? '웹 로그인 링크를 받지 못했습니다.' : `웹 로그인 링크를 받지 못했습니다 (${err}).`),
      4,
    );
  }

  // ── Table taps ──

  async _spTapCard(row: JsonMap): Promise<void> {
    const s = this.s;
    if (s._moveMode) {
      await s._tapForMove(row);
      return;
    }
    if (s._payBusy) return;
    const mode = G._spBarMode;
    if (mode?.startsWith('pay:')) {
      if (G.gSpBarPayMode !== 'screen' && mode !== 'pay:screen') {
        await this._spBarPay(row, mode.slice(4));
        return;
      }
      if (!hasSale(row)) return;
      s.spSet(() => (G._spBarMode = null));
      await this._spOpenPay(row);
      return;
    }
    if (mode === 'member') {
      await this._spBarMember(row);
      return;
    }
    if (mode === null) {
      await s._openTable(row);
      return;
    }
    if (!hasSale(row)) return;
    await this._spReprint(row, mode === 'kitchen');
    s.spSet(() => (G._spBarMode = null));
  }

  /** A kiosk order's tap: opened on the order screen, or paid, looked up or reprinted as armed. */
  async _spOpenKiosk(entry: JsonMap): Promise<void> {
    const s = this.s;
    const saleId = asInt(entry.sale_id);
    if (saleId <= 0) return;
    const row = spKioskRow(entry);
    if (s._moveMode) {
      s.ui.toast('키오스크 주문은 테이블이 아니라 옮길 수 없습니다.', 4);
      return;
    }
    if (s._payBusy) return;
    const mode = G._spBarMode;
    if (mode?.startsWith('pay:')) {
      if (G.gSpBarPayMode !== 'screen' && mode !== 'pay:screen') {
        await this._spBarPay(row, mode.slice(4));
        return;
      }
      s.spSet(() => (G._spBarMode = null));
      await this._spOpenPay(row);
      return;
    }
    if (mode === 'member') {
      await this._spBarMember(row);
      return;
    }
    if (mode === null) {
      const date = s.businessDay.sale_date;
      await s.ui.openOrder({
        api: s.api,
        user: s.user,
        tableCode: '',
        title: asStr(row.name),
        orderType: asStr(row.order_type),
        prepay: false,
        timeCafe: false,
        saleDate: date === undefined || date === null ? null : asStr(date),
        saleId,
        inRail: false,
      });
      if (s.mounted) s._backToMap();
      return;
    }
    await this._spReprint(row, mode === 'kitchen');
    s.spSet(() => (G._spBarMode = null));
  }

  async _spBarPay(row: JsonMap, kind: string): Promise<void> {
    const s = this.s;
    if (s._payBusy) return;
    const name = asStr(row.name, asStr(row.code));
    if (!hasSale(row)) return;
    const occ = asStr(row.occupied_by);
    if (occ !== '' && occ !== gTerminalLabel()) {
      s.ui.toast(`${occ} 이(가) ${name} 을(를) 열어 두었습니다 — 그 단말에서 닫은 뒤 결제하세요.`, 4);
      return;
    }
    s.spSet(() => (s._payBusy = true));
    try {
      let sale: JsonMap;
      try {
        sale = await s.api.orderDetail(asInt(row.sale_id));
      } catch (e) {
        if (s.mounted) s.ui.toast(`전표를 읽지 못했습니다 — 결제를 시작하지 않았습니다 (${errText(e)})`, 4);
        return;
      }
      if (!s.mounted) return;
      const due = asInt(sale.amount) - asInt(sale.paid_amount) - asInt(sale.point_use);
      if (due < 1) {
        s.ui.toast(`${name} — 받을 금액이 없습니다.`, 4);
        return;
      }
      if (kind !== 'cash' && G.gSpBarPayAsk) {
        const label = spBarPayLabel(kind);
        const where = row.kiosk === true ? name : `${name} 테이블`;
        const ok = await this.ui.confirm(
          [`${where} ${spComma(due)}원을 ${label}(으)로 결제합니다.`],
          `${label} 결제`,
          '결제',
          '취소',
        );
        if (!ok || !s.mounted) return;
      }
      await this.ui.counterPay(sale, kind, () => s.mounted);
    } finally {
      if (s.mounted) {
        s.spSet(() => {
          s._payBusy = false;
          G._spBarMode = null;
        });
        void s._refresh();
      }
    }
  }

  async _spOpenPay(row: JsonMap, split = false): Promise<void> {
    const s = this.s;
    if (!hasSale(row)) {
      s.ui.toast('주문이 없는 테이블입니다.', 4);
      return;
    }
    const dutch = payNeighbours.openDutchPay;
    if (split && !dutch) {
      await this.ui.notReady('더치페이');
      if (s.mounted) void s._refresh();
      return;
    }
    let sale: JsonMap;
    try {
      sale = await s.api.orderDetail(asInt(row.sale_id));
    } catch (e) {
      if (s.mounted) s.ui.toast(`전표를 불러오지 못했습니다: ${errText(e)}`, 4);
      return;
    }
    if (!s.mounted) return;
    if (split && dutch) await dutch({ api: s.api, user: s.user, sale });
    else await this.ui.openPayment(sale);
    if (s.mounted) void s._refresh();
  }

  /** Attaches a looked-up member to the table's sale; a cancelled lookup leaves the action armed. */
  async _spBarMember(row: JsonMap): Promise<void> {
    const s = this.s;
    if (!hasSale(row)) return;
    const m = await this.ui.pickMember(s.api);
    if (!m || !s.mounted) return;
    try {
      await s.api.attachMember(asInt(row.sale_id), asStr(m.mem_cd));
    } catch (e) {
      if (s.mounted) s.ui.toast(`회원을 지정하지 못했습니다 (${requestErrorText(e)})`, 4);
      return;
    }
    if (s.mounted) s.spSet(() => (G._spBarMode = null));
  }

  async _spReprint(row: JsonMap, kitchen: boolean): Promise<void> {
    const s = this.s;
    const id = asInt(row.sale_id);
    let r: JsonMap;
    try {
      r = kitchen ? await s.api.reprintKitchen(id) : await s.api.reprintOrder(id);
    } catch (e) {
      if (s.mounted) s.ui.toast(`재출력 실패: ${errText(e)}`, 4);
      return;
    }
    if (r.held === true && s.mounted) {
      const name = asStr(row.name, asStr(row.code));
      const head = name === '' ? '' : `${name} 테이블 `;
      s.ui.toast(`${head}${kitchen ? '주방' : '고객'} 주문서를 인쇄 대기에 넣었습니다 — 프린터 확인이 필요합니다.`, 4);
    }
  }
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
