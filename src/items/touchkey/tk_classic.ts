// What the classic touch-key editor draws: the layout bar's choices, the rail of every category
// (hidden ones keep their cells) and the menu grid of the current board, each page by the slot rule.
import { asStr, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { paginateSlotGrid } from '../../ui/slot_grid';
import { _iaWon, itemPriceText } from '../item_records';
import { _shown, _slotKey, kFavBoard, type TkDoc } from './tk_edit';
import { _spHidden } from './tk_layout';
import { type TkCardModel } from './tk_models';
import { cardColor } from '../../sale/card_style';
import { isMap } from '../../common/json_read';

export const kClassicPositions: ReadonlyArray<readonly [string, string]> = [
  ['left', '왼쪽'],
  ['right', '오른쪽'],
  ['top', '상단'],
  ['bottom', '하단'],
];

/**
 * Auto and ten pairs, 1x4 to 2x8. The value is written with the letter x, which classicChoose
 * splits on, and the label with the sign ×; the two must not be mixed up.
 */
export const kClassicRails: ReadonlyArray<readonly [string, string]> = [
  ['auto', '자동'],
  ...[1, 2].flatMap((a) => [4, 5, 6, 7, 8].map((b) => [`${a}x${b}`, `${a}×${b}`] as const)),
];

export const kClassicGrids: ReadonlyArray<readonly [string, string]> = [
  ['auto', '자동'],
  ...[3, 4, 5].flatMap((a) => [4, 5, 6].map((b) => [`${a}x${b}`, `${a}×${b}`] as const)),
];

/**
 * A stored position that is not among the choices is shown as left; the record itself is not
 * changed.
 */
export const classicPos = (d: TkDoc) =>
  kClassicPositions.some(([k]) => k === d.layout.class_position) ? d.layout.class_position : 'left';
/**
 * A zero second number alone means auto, whatever class_rows holds; 2 and 6 give "2x6", a value of
 * kClassicRails.
 */
export const classicRail = (d: TkDoc) =>
  d.layout.class_grid_rows === 0 ? 'auto' : `${d.layout.class_rows}x${d.layout.class_grid_rows}`;
export const classicGrid = (d: TkDoc) => (d.layout.grid_cols === 0 ? 'auto' : `${d.layout.grid_cols}x${d.layout.grid_rows}`);

/** A choice of the layout bar; every choice marks the record unsaved, the same value too. */
export function classicChoose(d: TkDoc, what: 'pos' | 'rail' | 'grid', v: string): void {
  // "2x6" gives 2 and 6. For "auto" or a position the first is NaN and the second undefined, so
  // the branches below use them only for a pair.
  const [a, b] = v.split('x').map(Number);
  if (what === 'pos') d.layout.class_position = v;
  else if (what === 'rail') {
    // Auto clears only the length of the rail. class_rows stays, because classicRailCells still
    // takes the number of lines from it.
    if (v === 'auto') d.layout.class_grid_rows = 0;
    else Object.assign(d.layout, { class_rows: a, class_grid_rows: b });
    // A new shape changes how many cells a page has, so the old page number would point at other
    // cells.
    d.catPage = 0;
  } else {
    Object.assign(d.layout, v === 'auto' ? { grid_cols: 0, grid_rows: 0 } : { grid_cols: a, grid_rows: b });
    d.menuPage = 0;
  }
  d.unsaved = true;
}

export function classicToggleAll(d: TkDoc, on: boolean): void {
  d.layout.class_all = on;
  // The null board is the board of all menus. When that is switched off, the first category takes
  // its place; with no categories it stays null and classicGridOf asks for a choice.
  if (!on && d.board === null) d.board = d.categories.length > 0 ? asStr(d.categories[0].code) : null;
  d.menuPage = 0;
  d.unsaved = true;
}

export function classicToggleFav(d: TkDoc, on: boolean): void {
  d.layout.class_fav = on;
  // Leaving the favourites goes to the board of all menus if that is on, else to the first
  // category, else to none.
  if (!on && d.board === kFavBoard)
    d.board = d.layout.class_all ? null : d.categories.length > 0 ? asStr(d.categories[0].code) : null;
  d.menuPage = 0;
  d.unsaved = true;
}

export interface ClassicCatCell {
  slot: number;
  cat: { code: string; name: string; hidden: boolean; selected: boolean; pinned: boolean; record: JsonMap } | null;
}

export function classicRailCells(d: TkDoc): {
  cells: Array<ClassicCatCell | 'nav'>;
  lines: number;
  along: number;
  page: number;
  pages: number;
} {
  // Keeps the lines within 1 to 3, so the division below never meets a zero.
  const lines = Math.min(3, Math.max(1, d.layout.class_rows));
  const top = Math.max(-1, ...d.categories.map((c) => (typeof c.slot === 'number' ? Math.trunc(c.slot) : -1)));
  // Long enough for every category and for the highest slot in use, gaps included: 5 categories
  // with the highest slot 12 on 2 lines need 13 cells, so 7 along.
  const needed = Math.min(99, Math.max(1, Math.ceil(Math.max(d.categories.length, top + 1) / lines)));
  const along = d.layout.class_grid_rows >= 1 ? d.layout.class_grid_rows : needed;
  const p = paginateSlotGrid(d.categories, lines, along, d.catPage, 'slot');
  // With a pager the page's last cell is the navigation and holds no category. The slot counts
  // over all pages: cell 3 of page 1, at 9 items a page, is slot 12.
  const cells = p.cells.map((c, i): ClassicCatCell | 'nav' =>
    p.pager && i === p.cells.length - 1
      ? 'nav'
      : {
          slot: i + p.page * p.itemsPerPage,
          cat: c
            ? {
                code: asStr(c.code),
                name: asStr(c.name),
                hidden: _spHidden(c),
                selected: d.board === asStr(c.code),
                pinned: G.gDefaultCategory === asStr(c.code),
                record: c,
              }
            : null,
        },
  );
  return { cells, lines, along, page: p.page, pages: p.pages };
}

export interface ClassicGrid {
  cols: number;
  rows: number;
  fixed: boolean;
  cells: Array<{ slot: number; card: TkCardModel | null } | 'nav'>;
  page: number;
  pages: number;
  hint: string;
  empty: string | null;
}

export function classicGridOf(d: TkDoc): ClassicGrid {
  const hint =
    d.board === kFavBoard
      ? '즐겨찾기 구성 — 자주 쓰는 메뉴를 끌어다 담습니다(담은 것만 판매화면에 뜹니다)'
      : d.board === null
        ? "'전체' 화면 배치 — 카드를 끌어 배치(분류별 배치와 별개로 저장) · 👁 숨김"
        : '메뉴 카드를 끌어 원하는 칸으로 배치(빈칸 유지) · 분류 칸으로 끌면 다른 분류로 이동 · 👁 숨김';
  const cols = d.layout.grid_cols === 0 ? 4 : d.layout.grid_cols;
  const base = { cols, rows: 1, fixed: false, cells: [], page: 0, pages: 1, hint };
  // The current board may be one whose switch is off; then no menus are laid out, only the request
  // to choose a category.
  if ((d.board === null && !d.layout.class_all) || (d.board === kFavBoard && !d.layout.class_fav))
    return { ...base, empty: '분류를 선택하세요' };
  const shown = _shown(d);
  if (shown.length === 0) return { ...base, empty: d.board === null ? '메뉴가 없습니다' : '이 분류에 메뉴가 없습니다' };
  const key = _slotKey(d);
  const fixed = d.layout.grid_rows >= 1;
  const top = Math.max(-1, ...shown.map((i) => (typeof i[key] === 'number' ? Math.trunc(i[key] as number) : -1)));
  // Without fixed rows the grid grows to hold the highest slot: 10 menus with the highest slot 13
  // in 4 columns need 14 cells, so 4 rows.
  const rows = fixed ? d.layout.grid_rows : Math.min(99, Math.max(1, Math.ceil(Math.max(shown.length, top + 1) / cols)));
  const p = paginateSlotGrid(shown, cols, rows, d.menuPage, key);
  const cells = p.cells.map((c, i) =>
    p.pager && i === p.cells.length - 1
      ? ('nav' as const)
      : {
          slot: i + p.page * p.itemsPerPage,
          card: c
            ? {
                code: asStr(c.code),
                name: asStr(c.name),
                price: itemPriceText(c),
                style: isMap(c.card_style) ? c.card_style : {},
                bg: cardColor(isMap(c.card_style) ? c.card_style.bg : undefined),
                hidden: _spHidden(c),
                record: c,
              }
            : null,
        },
  );
  return { cols, rows, fixed, cells, page: p.page, pages: p.pages, hint, empty: null };
}
