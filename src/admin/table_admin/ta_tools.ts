// The table admin's tools over the selection: the grid boxes' fill and align, the free board's align,
// spacing and size, picking the whole hall, and the cells back to their first size.
import { hasPos } from './ta_geom';
import type { TaParts } from './ta_parts';

/**
 * The pair from fillCell is the number of tables changed and an optional reason. The reason is
 * shown only when the number is 0, with a fixed "already that size" text behind it when there is
 * none.
 */
export function _fillBy(s: TaParts, op: string): void {
  if (!s.ctx._plan || !s.sel._selTable) return;
  s.ctx.edit((p) => {
    const [n, msg] = p.fillCell(s.sel.targets(), op);
    s.ctx._say(n !== 0 ? `${n}건 바꿨습니다` : (msg ?? '이미 그 크기입니다'));
  });
}

export function _alignBy(s: TaParts, op: string): void {
  const t = s.sel._selTable;
  if (!s.ctx._plan || !t) return;
  const several = s.sel._selCodes.length >= 2;
  const vertical = op === 'top' || op === 'bottom';
  // A single table lines up with a neighbour: top and bottom ask for the same-row reference, the
  // other operations for the column one. With two or more selected no reference is passed, so ref
  // stays null and the message names none.
  const ref = several ? null : s.sel._alignRefOf(t.code, vertical);
  s.ctx.edit((p) => {
    const [n, msg] = p.alignCell(s.sel.targets(), op, ref);
    const refName = ref === null ? '' : (p.tables.get(ref)?.name ?? '');
    s.ctx._say(n !== 0 ? `${n}건 옮겼습니다${ref === null ? '' : ` — 기준 ‘${refName}’`}` : (msg ?? '이미 그 자리입니다'));
  });
}

export function _selectAll(s: TaParts): void {
  const h = s.ctx._curHall;
  const p = s.ctx._plan;
  if (!h || !p) return;
  // "Placed" depends on the hall: a cell in a grid hall, a position on a free board.
  const members = s.ctx.hallTables(h).filter((t) => (h.conv ? t.cell !== null : hasPos(t)));
  if (members.length === 0) {
    s.ctx._say('이 홀에 놓인 테이블이 없습니다');
    return;
  }
  s.sel._multi = true;
  s.sel._select(members[members.length - 1].code);
  // Set after _select, so the list ends up as all members, with the focused table last.
  s.sel._selCodes = members.map((t) => t.code);
  s.ctx._say(`${members.length}개 테이블을 골랐습니다`);
}

export function _resetCells(s: TaParts): void {
  if (!s.sel._selTable) {
    s.ctx._say('테이블을 먼저 고르세요');
    return;
  }
  s.ctx.edit((p) => {
    const n = p.resetCells(s.sel.targets());
    s.ctx._say(n > 0 ? `${n}개 테이블을 처음 크기로 되돌렸습니다` : '이미 처음 크기입니다');
  });
}

export function _align(s: TaParts, op: string): void {
  if (!s.ctx._plan) return;
  if (s.sel._selCodes.length < 2) {
    s.ctx._say(
      '정렬할 테이블을 둘 이상 고르세요 — [여러 개 선택]을 켜거나 Ctrl 을 누른 채 누르면 더해집니다(마지막에 고른 것이 기준)',
    );
    return;
  }
  // Two tables have just one gap between them, so evening out needs a third.
  if ((op === 'vspace' || op === 'hspace') && s.sel._selCodes.length < 3) {
    s.ctx._say('간격 맞추기는 셋 이상 골라야 합니다');
    return;
  }
  s.ctx.edit((p) => {
    // alignFree gets a copy, so the selection's own list cannot be reordered by it.
    const n = p.alignFree([...s.sel._selCodes], op);
    s.attr._syncSizeCtl();
    const ref = s.sel._selTable?.name ?? '';
    s.ctx._say(n !== 0 ? `${n}개를 기준 ‘${ref}’ 에 맞췄습니다` : '이미 맞춰져 있습니다');
  });
}

export function _sizeBy(s: TaParts, op: string): void {
  if (!s.ctx._plan || !s.sel._selTable) return;
  s.ctx.edit((p) => {
    const n = p.sizeFree(s.sel.targets(), op);
    s.attr._syncSizeCtl();
    s.ctx._say(
      n !== 0 ? `${n}개 테이블 크기를 바꿨습니다` : '바꿀 자리가 없습니다 — 이미 그 크기이거나 이웃 테이블에 막혔습니다',
    );
  });
}
