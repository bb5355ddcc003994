// What the smart touch-key editor draws, worked out from the state: the board's cells, the rail's
// tabs, the aside's rows and texts. The views draw these and call back the state's edits.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { cardColor } from '../../sale/card_style';
import { effectiveSlots } from '../../ui/slot_grid';
import { _iaWon, itemPriceText } from '../item_records';
import {
  _shown,
  _slotKey,
  _spCatName,
  _spGeom,
  _spIsVirtual,
  _spItem,
  _spItemPage,
  _spOnBoard,
  _spPageShown,
  _catPagesShown,
  _spCatPageOf,
  _spCatPageShown,
  catExtra,
  kFavBoard,
  type SpGeom,
  type TkDoc,
} from './tk_edit';
import { _catGeom, _spHidden, _spRailCats } from './tk_layout';

export const kTkSwatches = [
  '#F3F2F2',
  '#EAE9E9',
  '#D7D3D3',
  '#BAB6B6',
  '#9B9797',
  '#FBE7E3',
  '#F6C9BF',
  '#EE9D8E',
  '#D98D81',
  '#C08F86',
  '#E8BF7A',
  '#F2E6C9',
  '#BCC79E',
  '#DCEBE3',
  '#9DC2AE',
  '#9CC5C3',
  '#DBE8F0',
  '#9FB6D4',
  '#9D9FB4',
  '#E3E1EF',
  '#B1A8CC',
  '#C49FB2',
  '#B6A797',
  '#F5F3EA',
] as const;

export interface TkCardModel {
  code: string;
  name: string;
  price: string;
  style: JsonMap;
  /** The card's own background: a colour, 0 for "투명", null for the screen's. */
  bg: number | null;
  hidden: boolean;
  record: JsonMap;
}

export type TkCellModel =
  | { kind: 'card'; cell: number; selected: boolean; card: TkCardModel }
  | { kind: 'empty'; cell: number; selected: boolean }
  | { kind: 'nav'; page: number; pages: number };

export interface TkBoardModel {
  cols: number;
  rows: number;
  paged: boolean;
  page: number;
  pages: number;
  cells: TkCellModel[];
  /** Shown instead of the grid when no board can be drawn. */
  empty: string | null;
}

const card = (i: JsonMap): TkCardModel => ({
  code: asStr(i.code),
  name: asStr(i.name),
  price: itemPriceText(i),
  style: isMap(i.card_style) ? i.card_style : {},
  bg: cardColor(isMap(i.card_style) ? i.card_style.bg : undefined),
  hidden: _spHidden(i),
  record: i,
});

export function tkBoard(d: TkDoc): TkBoardModel {
  const g = _spGeom(d);
  const page = _spPageShown(d, g);
  const base = { cols: g.cols, rows: g.rows, paged: g.paged, page, pages: g.pages };
  const off = (d.board === null && !d.layout.class_all) || (d.board === kFavBoard && !d.layout.class_fav);
  if (off) return { ...base, cells: [], empty: '분류 탭을 고르세요' };
  const cells: TkCellModel[] = [];
  const per = g.cols * g.rows;
  for (let i = 0; i < per; i++) {
    if (g.nav && i === per - 1) {
      cells.push({ kind: 'nav', page, pages: g.pages });
      continue;
    }
    const cell = (g.nav ? page * g.per : 0) + i;
    const item = g.slots.get(cell);
    if (item) cells.push({ kind: 'card', cell, selected: asStr(item.code) === d.selCode, card: card(item) });
    else cells.push({ kind: 'empty', cell, selected: d.selCode === null && d.selSlot === cell });
  }
  return { ...base, cells, empty: null };
}

export interface TkTabModel {
  slot: number;
  code: string | null;
  name: string;
  current: boolean;
  record: JsonMap | null;
}

/** One place of the rail: a tab cell (empty or not), the page navigator, or a filler past the last. */
export type TkRailPlace = ({ kind: 'tab' } & TkTabModel) | { kind: 'nav'; prev: boolean; next: boolean } | { kind: 'filler' };

export interface TkRailModel {
  position: string;
  vertical: boolean;
  all: boolean;
  fav: boolean;
  allOn: boolean;
  favOn: boolean;
  /** Cells of one line: across a horizontal rail, the columns of a vertical one. */
  perLine: number;
  /** The rail's places line by line, `perLine` each. */
  lines: TkRailPlace[][];
  /** The category page bar: its label, or null without category pages. */
  pageLabel: string | null;
  catPage: number;
  catPages: number;
  /** Line mode pages by the bar's arrows, page mode by the rail's last cell. */
  lineMode: boolean;
}

/** The rail as the sales screen lays it out: every stored tab keeps its cell, one spare cell after the last. */
export function tkRail(d: TkDoc): TkRailModel {
  const l = d.layout;
  const rail = _spRailCats(d.categories);
  const eff = effectiveSlots(rail, 'slot');
  const bySlot = new Map<number, JsonMap>();
  for (const c of rail) bySlot.set(eff.get(asStr(c.code)) ?? -1, c);
  const geom = _catGeom(d.categories, l, catExtra(d));
  const vertical = l.class_position === 'left' || l.class_position === 'right';
  const r = Math.min(Math.max(l.class_rows, 1), 3);
  const a = (bySlot.size === 0 ? -1 : Math.max(...bySlot.keys())) + 2;
  const pages = _catPagesShown(d);
  const catPage = _spCatPageShown(d);
  let total: number;
  let perLine: number;
  let lineCount: number;
  let from = 0;
  if (geom) {
    from = catPage * geom.slotsPerPage;
    total = geom.cellsPerPage;
    perLine = vertical ? r : l.class_grid_rows;
    lineCount = vertical ? l.class_grid_rows : r;
  } else if (!vertical) {
    perLine = l.class_grid_rows > 0 ? l.class_grid_rows : Math.max(1, Math.ceil(a / r));
    total = Math.max(a, perLine * r);
    lineCount = Math.ceil(total / perLine);
  } else {
    perLine = r;
    const along = l.class_grid_rows > 0 ? l.class_grid_rows : Math.ceil(a / r);
    total = Math.max(a, along * r);
    lineCount = Math.ceil(total / r);
  }
  const lines: TkRailPlace[][] = [];
  for (let ln = 0; ln < lineCount; ln++) {
    const line: TkRailPlace[] = [];
    for (let k = 0; k < perLine; k++) {
      const i = ln * perLine + k;
      if (i >= total) line.push({ kind: 'filler' });
      else if (geom?.nav && i === total - 1) line.push({ kind: 'nav', prev: catPage > 0, next: catPage < pages - 1 });
      else {
        const slot = i + from;
        const c = bySlot.get(slot);
        const code = c ? asStr(c.code) : null;
        line.push({
          kind: 'tab',
          slot,
          code,
          name: c ? asStr(c.name) : '',
          current: code !== null && code === d.board,
          record: c ?? null,
        });
      }
    }
    lines.push(line);
  }
  return {
    position: l.class_position,
    vertical,
    all: l.class_all,
    fav: l.class_fav,
    allOn: d.board === null,
    favOn: d.board === kFavBoard,
    perLine,
    lines,
    pageLabel: geom ? `분류 ${catPage + 1} / ${pages}쪽` : null,
    catPage,
    catPages: pages,
    lineMode: geom !== null && l.class_paged === 1,
  };
}

/** "분류 다른 쪽으로" is open: the current board is a category on the rail of a paging layout. */
export function tkCatMoveOpen(d: TkDoc): boolean {
  return d.board !== null && _spCatPageOf(d, d.board) !== null;
}

/** The page chips of the category move dialog; null when the dialog does not open. */
export function tkCatMovePages(d: TkDoc): { code: string; name: string; pages: number; current: number } | null {
  if (d.board === null || !tkCatMoveOpen(d)) return null;
  return {
    code: d.board,
    name: _spCatName(d, d.board),
    pages: _catPagesShown(d),
    current: _spCatPageOf(d, d.board) ?? -1,
  };
}

/** The footer's board text: the board's name and where the page stands. */
export function tkFootText(d: TkDoc): string {
  const g = _spGeom(d);
  const name = _spCatName(d, d.board);
  return g.paged ? `${name} · ${_spPageShown(d, g) + 1}/${g.pages}쪽` : `${name} · 스크롤`;
}

/** The hint under the board. */
export function tkSelHint(d: TkDoc): string {
  const item = d.selCode === null ? null : _spItem(d, d.selCode);
  if (item) {
    return `${asStr(item.name)} · ${(d.selSlot ?? 0) + 1}번 칸 — 칸끼리 끌어 옮기면 자리가 바뀝니다. 버튼 색·카드 스타일은 오른쪽 [선택한 칸]에서.`;
  }
  if (d.selSlot !== null) {
    return `${d.selSlot + 1}번 칸 · 빈 칸 — 오른쪽 [메뉴 리스트]에서 메뉴를 끌어 놓거나, 눌러 고른 뒤 이 칸을 누르세요.`;
  }
  return '칸을 고르거나 메뉴를 끌어다 놓으세요. 분류 탭으로 메뉴를 끌면 그 분류로 옮겨집니다.';
}

export const tkGridLabel = (d: TkDoc) =>
  `메뉴 배열 ${d.layout.grid_cols === 0 ? '자동' : `${d.layout.grid_cols}×${d.layout.grid_rows}`}`;

export interface TkSelModel {
  header: string;
  title: string;
  line: string;
  colorLabel: string;
  /** The selected menu's colour in capitals, '' for the default; null without a menu. */
  color: string | null;
  hidden: boolean;
  virtual: boolean;
  note: string;
  boardName: string;
  item: JsonMap | null;
}

export function tkSel(d: TkDoc): TkSelModel {
  const item = d.selCode === null ? null : _spItem(d, d.selCode);
  const board = _spCatName(d, d.board);
  const style = item && isMap(item.card_style) ? item.card_style : {};
  const bg = asStr(style.bg).toUpperCase();
  return {
    header: `선택한 칸${d.selSlot !== null ? ` · ${d.selSlot + 1}번` : ''} · ${board}`,
    title: item ? asStr(item.name) : '선택 없음',
    line: item
      ? `${itemPriceText(item)} · ${_spCatName(d, asStr(item.class_code))}${_spHidden(item) ? ' · 숨김' : ''}`
      : '판의 메뉴 칸을 누르면 여기서 버튼 색·카드 스타일을 고칩니다.',
    colorLabel: `버튼 색 · ${item ? (bg === '' ? '기본' : bg) : '칸을 먼저 고르세요'}`,
    color: item ? bg : null,
    hidden: item ? _spHidden(item) : false,
    virtual: _spIsVirtual(d),
    note: _spIsVirtual(d)
      ? `'${board}' 판의 칸은 분류별 배치와 따로 저장됩니다. 칸 비우기 = 이 판에서만 뺍니다.`
      : '칸 비우기 = 판매화면에서 숨깁니다(칸을 안 준 메뉴는 판매화면이 앞 빈칸부터 채웁니다). 기본 배치로 = 메뉴 순서대로 다시 채움.',
    boardName: board,
    item,
  };
}

/** The menus the colour goes to: the selected one, or every shown one of its category. */
export function tkColorTargets(d: TkDoc, all: boolean): JsonMap[] {
  const item = d.selCode === null ? null : _spItem(d, d.selCode);
  if (!item) return [];
  if (!all || _spIsVirtual(d)) return [item];
  return _shown(d).filter((i) => !_spHidden(i));
}

export interface TkRowModel {
  code: string;
  name: string;
  price: string;
  chip: number;
  initial: string;
  /** "숨김", "n번 칸", another category's name, or ''. */
  mark: string;
  markHidden: boolean;
  on: boolean;
  record: JsonMap;
}

export function tkRows(d: TkDoc, query: string, filter: string): TkRowModel[] {
  const listed = new Set(d.categories.map((c) => asStr(c.code)));
  const q = query.trim();
  const eff = new Map([..._spGeom(d).slots].map(([cell, i]) => [asStr(i.code), cell]));
  const out: TkRowModel[] = [];
  for (const i of d.items) {
    const cls = asStr(i.class_code);
    if (!listed.has(cls)) continue;
    if (filter === '__hidden' && !_spHidden(i)) continue;
    if (filter !== '' && filter !== '__hidden' && cls !== filter) continue;
    const name = asStr(i.name);
    const code = asStr(i.code);
    if (q !== '' && !name.includes(q) && !code.includes(q)) continue;
    const hidden = _spHidden(i);
    const cell = eff.get(code);
    const mark = hidden
      ? '숨김'
      : _spOnBoard(d, i) && cell !== undefined
        ? `${cell + 1}번 칸`
        : !_spIsVirtual(d) && cls !== d.board
          ? _spCatName(d, cls)
          : '';
    out.push({
      code,
      name,
      price: itemPriceText(i),
      // A card drawn clear ("투명") shows a clear chip, as the board draws it.
      chip: cardColor(isMap(i.card_style) ? i.card_style.bg : '') ?? 0xffeae9e9,
      initial: name.slice(0, 1),
      mark,
      markHidden: hidden,
      on: (d.pick?.kind === 'item' && d.pick.code === code) || d.selCode === code,
      record: i,
    });
  }
  return out;
}

export interface TkCatRowModel {
  code: string;
  name: string;
  line: string;
  hidden: boolean;
  pinned: boolean;
  on: boolean;
  record: JsonMap;
}

export function tkCatRows(d: TkDoc): TkCatRowModel[] {
  const eff = effectiveSlots(_spRailCats(d.categories), 'slot');
  return d.categories.map((c) => {
    const code = asStr(c.code);
    const hidden = _spHidden(c);
    const count = d.items.filter((i) => asStr(i.class_code) === code && !_spHidden(i)).length;
    const tab = eff.get(code);
    return {
      code,
      name: asStr(c.name),
      line: `메뉴 ${count}개${!hidden && tab !== undefined ? ` · ${tab + 1}번 탭` : ''}`,
      hidden,
      pinned: G.gDefaultCategory === code,
      on: (d.pick?.kind === 'cat' && d.pick.code === code) || d.board === code,
      record: c,
    };
  });
}

/**
 * A tap on a list row: it picks the row, or drops the pick when that same row is picked. Categories
 * and menus keep codes of their own, so a category and a menu sharing a code are two picks.
 */
export function tkTogglePick(d: TkDoc, kind: 'item' | 'cat', code: string): void {
  d.pick = d.pick?.kind === kind && d.pick.code === code ? null : { kind, code };
}

export function tkPickText(d: TkDoc): string | null {
  const p = d.pick;
  if (!p) return null;
  const name = p.kind === 'item' ? asStr(_spItem(d, p.code)?.name) : _spCatName(d, p.code);
  return `‘${name}’ 을(를) 골랐습니다 — ${p.kind === 'item' ? '놓을 메뉴 칸을 누르세요(분류 탭을 누르면 그 분류로).' : '놓을 분류 탭 칸을 누르세요.'}`;
}

/** The page chips of the move dialog: the item's own page is not offered. */
export function tkMovePages(d: TkDoc, code: string): { pages: number; current: number; name: string } | null {
  const item = _spItem(d, code);
  if (!item) return null;
  const g: SpGeom = _spGeom(d);
  return { pages: g.pages, current: _spItemPage(d, g, code), name: asStr(item.name) };
}

export const tkSlotKey = _slotKey;

/** The category code of a menu by its code ('' when there is none). */
export function tkItemCat(d: TkDoc, code: string): string {
  return asStr(_spItem(d, code)?.class_code);
}

/** A drag payload is a category (the map whose one key is "__cat__"), with its code. */
export function dragCat(v: unknown): string | null {
  return isMap(v) && isMap(v.__cat__) ? asStr(v.__cat__.code) : null;
}

/** A drag payload is a menu card, with its code. */
export function dragItem(v: unknown): string | null {
  return isMap(v) && !('__cat__' in v) && v.code !== undefined ? asStr(v.code) : null;
}

/**
 * A board cell, a page zone or a footer key takes menu cards only, a cell none that already holds
 * that card (a card dropped back on its own cell is no move).
 */
export function takesCard(v: unknown, own: string | null = null): boolean {
  const code = dragItem(v);
  return code !== null && code !== own;
}

/** A rail tab takes a category anywhere and a menu card only when it holds a category. */
export function tabTakes(v: unknown, tabCode: string | null): boolean {
  return dragCat(v) !== null || (tabCode !== null && dragItem(v) !== null);
}
