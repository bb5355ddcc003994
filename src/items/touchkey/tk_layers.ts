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
    class_rows: l.class_rows,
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
  d.catPage = 0;
  d.menuPage = 0;
  d.unsaved = true;
}

export function tkHiddenCats(d: TkDoc): Array<{ code: string; name: string }> {
  return d.categories.filter(_spHidden).map((c) => ({ code: asStr(c.code), name: asStr(c.name) }));
}
