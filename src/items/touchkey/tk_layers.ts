// The rail layer's copy of the layout and its apply: what "적용" lays over the layout, and where the
// current board goes when its tab is turned off.
import { asStr } from '../../common/json_read';
import { kFavBoard, type TkDoc } from './tk_edit';
import { _spHidden, _spRailCats, type TkLayout } from './tk_layout';

export interface RailCopy {
  class_position: string;
  class_all: boolean;
  class_fav: boolean;
  class_paged: number;
  class_rows: number;
  class_grid_rows: number;
}

export function railCopyOf(l: TkLayout): RailCopy {
  const known = ['top', 'bottom', 'left', 'right'];
  return {
    class_position: known.includes(l.class_position) ? l.class_position : 'left',
    class_all: l.class_all,
    class_fav: l.class_fav,
    class_paged: l.class_paged,
    // The rail layer offers one to three lines.
    class_rows: Math.min(3, Math.max(1, l.class_rows)),
    class_grid_rows: l.class_grid_rows,
  };
}

export function railHint(c: RailCopy): string {
  if (c.class_paged === 0) return '탭이 넘치면 줄을 늘립니다';
  if (c.class_grid_rows === 0) return '칸 수가 ‘자동’이면 쪽으로 나누지 않습니다 — 칸 수를 고르세요';
  return c.class_paged === 2 ? '쪽마다 마지막 칸이 [‹ 이전 · 다음 ›]' : '탭 줄 끝 [>] · [<]로 넘깁니다';
}

/** Lays the copy over the layout; a board whose tab went off gives way to the all board or the first tab. */
export function applyRailCopy(d: TkDoc, c: RailCopy): void {
  Object.assign(d.layout, c);
  const first = _spRailCats(d.categories)[0];
  const firstCat = first ? asStr(first.code) : null;
  if (d.board === kFavBoard && !c.class_fav) d.board = c.class_all ? null : firstCat;
  if (d.board === null && !c.class_all) d.board = firstCat;
  d.extraPages.__cat = 0;
  d.catPage = 0;
  d.menuPage = 0;
  d.unsaved = true;
}

/** The grid layer's copy: 0 is automatic on both sides. */
export interface GridCopy {
  grid_cols: number;
  grid_rows: number;
  menu_pager_hide: boolean;
}

export const gridCopyOf = (l: TkLayout): GridCopy => ({
  grid_cols: l.grid_cols,
  grid_rows: l.grid_rows,
  menu_pager_hide: l.menu_pager_hide,
});

/** A chip of the grid layer: "자동" clears both sides, a side picked while automatic gives the other its usual size. */
export function gridPick(c: GridCopy, side: 'auto' | 'cols' | 'rows', n = 0): void {
  if (side === 'auto') {
    c.grid_cols = 0;
    c.grid_rows = 0;
  } else if (side === 'cols') {
    c.grid_cols = n;
    if (c.grid_rows === 0) c.grid_rows = 5;
  } else {
    c.grid_rows = n;
    if (c.grid_cols === 0) c.grid_cols = 4;
  }
}

/** "적용": the new size, every board back to its first page and without the pages added by hand. */
export function applyGridCopy(d: TkDoc, c: GridCopy): void {
  const cat = d.extraPages.__cat;
  d.layout.menu_pager_hide = c.menu_pager_hide;
  d.layout.grid_cols = c.grid_cols;
  d.layout.grid_rows = c.grid_rows;
  // The rail's own added pages are not the menu boards'; they stay.
  d.extraPages = cat === undefined ? {} : { __cat: cat };
  d.menuPage = 0;
  d.selSlot = null;
  d.unsaved = true;
}

/** What the arrangement preview draws: automatic shows a 4 × 4 sketch that scrolls. */
export function arrPreview(c: Pick<GridCopy, 'grid_cols' | 'grid_rows'>): { cols: number; rows: number; caption: string } {
  if (c.grid_cols === 0) return { cols: 4, rows: 4, caption: '자동 (스크롤)' };
  // A stored size outside the chips is drawn as stored; no rows still draws one.
  return { cols: c.grid_cols, rows: Math.max(c.grid_rows, 1), caption: `${c.grid_cols} × ${c.grid_rows}` };
}

export function tkHiddenCats(d: TkDoc): Array<{ code: string; name: string }> {
  return d.categories.filter(_spHidden).map((c) => ({ code: asStr(c.code), name: asStr(c.name) }));
}
