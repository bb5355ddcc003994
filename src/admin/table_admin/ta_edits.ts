// The table admin's edits of the plan's shape: a table's span, placing and removing it, adding and
// deleting tables and halls, a hall's mode and arrangement, and the size of a hall's boxes on this
// terminal's sale grid (stored at once, unlike the plan).
import type { TpHall } from '../../tables/table_plan';
import { saveSpSizeZoneLocal } from '../../tables/sp/sp_table_prefs';
import { tpScreenSizeKey, tpSizeLabelOf, tpUnplaced } from '../table_admin_grid';
import { clamp } from './ta_geom';
import type { TaParts } from './ta_parts';

/**
 * Acts on the focused table alone, even when several are picked. The message the plan returns goes
 * to _say, which shows nothing for an empty one.
 */
export function setSpan(s: TaParts, cols: number, rows: number): void {
  const t = s.sel._selTable;
  if (!t) return;
  s.ctx.edit((p) => s.ctx._say(p.setSpan(t.code, cols, rows)));
}

export function setMode(s: TaParts, kind: 'grid' | 'free'): void {
  const h = s.ctx._curHall;
  // A hall's conv is true for a grid, so asking for the mode it already has ends here: 'free' on a
  // free hall compares false with false and returns.
  if (!h || (kind === 'grid') === h.conv) return;
  s.ctx.edit((p) => {
    if (kind === 'grid') p.toGrid(h.code);
    else p.toFree(h.code);
  });
  // Line mode belongs to the free board, so it ends with the switch in either direction. The flag
  // is set directly because toggleLineMode would turn it on when it was off.
  s.lines._lineMode = false;
  s.sel._select(null);
  s.ctx._say(
    kind === 'grid'
      ? '바둑판 배치로 바꿨습니다 — 배치도는 그대로 따로 남습니다'
      : '배치도로 바꿨습니다 — 바둑판 배치는 그대로 따로 남습니다',
  );
}

export function unplaceSel(s: TaParts): void {
  const t = s.sel._selTable;
  if (!t) return;
  s.ctx.edit((p) => p.unplace(t.code));
}

export function addTable(s: TaParts): void {
  const h = s.ctx._curHall;
  if (!h) return;
  s.ctx.edit((p) => {
    // The picked cell has to be read before _select, which clears _cellSel.
    const code = p.addTable(h.code, s.sel._cellSel);
    s.sel._select(code);
    s.sel._side = 'attr';
    const t = p.tables.get(code);
    if (t && tpUnplaced(p, t)) s.ctx._say('빈 칸이 없어 미배치로 추가했습니다');
  });
}

export async function deleteSel(s: TaParts): Promise<void> {
  const t = s.sel._selTable;
  if (!t) return;
  // The table is held from before the question, so the one deleted is the one named in it, even if
  // the focus moves meanwhile.
  const ok = await s.ctx.ui.confirm(
    '테이블 삭제',
    `‘${t.name}’ 테이블을 삭제할까요?\n저장하면 판매화면에서도 빠지고 서버에도 반영됩니다(열린 주문이 있는 테이블은 POS 가 지킵니다).`,
    '삭제',
    true,
  );
  if (!ok) return;
  s.ctx.edit((p) => p.deleteTable(t.code));
  s.sel._select(null);
}

export async function _openArrangement(s: TaParts): Promise<void> {
  const h = s.ctx._curHall;
  const p = s.ctx._plan;
  if (!h || !p) return;
  const placed = s.ctx.hallTables(h).filter((t) => t.cell !== null).length;
  // The dialog opens within 4 to 10 columns and 2 to 10 rows, so a 12×1 hall is offered as 10×2.
  // The hall itself changes only with the answer.
  const r = await s.ctx.ui.pickArrangement({ hall: h.name, cols: clamp(h.cols, 4, 10), rows: clamp(h.rows, 2, 10), placed });
  if (!r || s.ctx.closed) return;
  // Called on the plan directly, not through edit; the redraw comes from _select below.
  const msg = p.setArrangement(h.code, r[0], r[1]);
  s.sel._select(null);
  s.ctx._say(msg);
}

export function addHall(s: TaParts): void {
  s.ctx.edit((p) => {
    const h = p.addHall();
    // Switched inside the edit, so the redraw that ends it already shows the new hall.
    s.ctx._hallCode = h.code;
  });
  s.sel._select(null);
}

export function renameHall(s: TaParts, code: string, name: string): void {
  s.ctx.edit((p) => {
    const h = p.hallOf(code);
    if (!h) return;
    h.name = name;
    // The name is written straight onto the hall, so the change is counted by hand; otherwise
    // dirty could stay false after a rename.
    p.edits++;
  });
}

export async function deleteHall(s: TaParts, code: string): Promise<void> {
  const p = s.ctx._plan;
  const h = p?.hallOf(code);
  if (!p || !h || !p.canDeleteHall(code)) return;
  if (!(await s.ctx.ui.confirm('홀 삭제', `‘${h.name}’ 홀을 지울까요?`, '삭제', true))) return;
  s.ctx.edit((q) => q.deleteHall(code));
  // Only deleting the hall being edited moves the screen, to the first hall left.
  if (s.ctx._hallCode === code) s.ctx._hallCode = p.halls[0]?.code ?? '';
  s.sel._select(null);
}

/** Stored at once on this terminal, whatever the scope and whether the plan is saved. */
export function setScreenSize(s: TaParts, hall: string, key: string): void {
  // Not awaited: the redraw follows without waiting for the write, and the plan's edit count is
  // untouched.
  void saveSpSizeZoneLocal(hall, key);
  s.ctx.redraw();
}

export async function _pickScreenSize(s: TaParts, hall: TpHall | null = s.ctx._curHall): Promise<void> {
  if (!hall) return;
  const key = await s.ctx.ui.pickScreenSize({ name: hall.name, key: tpScreenSizeKey(hall.code) });
  // Only undefined means no choice; the closed check covers a screen shut while the dialog was
  // open.
  if (key === undefined || s.ctx.closed) return;
  setScreenSize(s, hall.code, key);
  s.ctx._say(`화면구성 ${tpSizeLabelOf(key)} — 판매화면 [바둑판]에 바로 적용됩니다`);
}
