/*
 * Drives the table admin screen through its state object, without drawing anything. loaded()
 * builds a TableAdminState over a stub API and stub dialogs and awaits the first load, so each
 * case starts with a plan in place. The cases then tap, drag, type and save through the state's
 * parts, which share one plan, one focus and one toast, and read back the plan, the toast and the
 * text models the panes draw from. Several cases change terminal-wide settings and put the old
 * values back at the end, since those outlive a single case.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { SpPlanLine, type TablePlan, type TpTable } from '../tables/table_plan';
import type { EditableTablePlan } from '../tables/table_plan_edit';
import { tpHallSummary, tpListPlace } from './table_admin_grid';
import { _tpUnsentResetForTest } from './table_admin_save';
import {
  spPlanLineDist,
  spPlanLineSnap,
  TableAdminState,
  type TableAdminUi,
  type TpMenuDisplay,
  tpArrNote,
  tpBoardSize,
} from './screen_table_admin';
import {
  _openArrangement,
  _pickScreenSize,
  addHall,
  addTable,
  deleteHall,
  deleteSel,
  setMode,
  setSpan,
  unplaceSel,
} from './table_admin/ta_edits';
import { _alignBy, _fillBy, _resetCells, _selectAll, _sizeBy } from './table_admin/ta_tools';
import { attrModel, boardExtent, dirtyText, hintText, listCaption, listRows, sumText, topActions } from './table_admin/ta_models';

describe('plan lines drawn on the free board', () => {
  // A line that is nearly straight takes over the first end's coordinate, so (300, 139) goes back
  // to a height of 100. In the last case -20 and 1200 are held to 0 and 1000, 12 snaps to 10, and
  // the second end takes that 10 as well.
  it.each([
    { name: '11° becomes horizontal', a: [100, 100], b: [300, 139], want: [100, 100, 300, 100] },
    { name: '79° becomes vertical', a: [100, 100], b: [139, 300], want: [100, 100, 100, 300] },
    { name: '45° stays slanted', a: [100, 100], b: [200, 200], want: [100, 100, 200, 200] },
    { name: 'ends snap to 5 and stay on the board', a: [-20, 12], b: [1200, 13], want: [0, 10, 1000, 10] },
  ])('$name', ({ a, b, want }) => {
    const l = spPlanLineSnap({ x: a[0], y: a[1] }, { x: b[0], y: b[1] });
    expect([l.x1, l.y1, l.x2, l.y2]).toEqual(want);
    expect([l.w, l.c]).toEqual([6, '#201E1D']);
  });

  // Beyond an end, the distance is to that end: (130, 40) is 30 and 40 away from (100, 0), which
  // gives 50. A line whose ends coincide must work too, as a distance to a point: 3 and 4 give 5.
  it('measures to the segment, its ends included', () => {
    const l = new SpPlanLine(0, 0, 100, 0, 6, '#201E1D');
    expect(spPlanLineDist(l, { x: 50, y: 30 })).toBe(30);
    expect(spPlanLineDist(l, { x: 130, y: 40 })).toBe(50);
    expect(spPlanLineDist(new SpPlanLine(5, 5, 5, 5, 6, ''), { x: 8, y: 9 })).toBe(5);
  });
});

describe('the arrangement note', () => {
  // The inputs are columns, rows and placed tables. The cell sizes work out as the plan's share
  // less 8: 1000 / 6 - 8 = 158.7 and 640 / 3 - 8 = 205.3. With 4 × 2 there are 8 cells for 12
  // tables, so the note warns about the 4 left over instead.
  it.each([
    { at: [6, 3, 5], want: '칸 1개 = 159×205 (판매화면 배치도 1000×640 기준)' },
    { at: [10, 10, 5], want: '칸 1개 = 92×56 (판매화면 배치도 1000×640 기준)' },
    { at: [4, 2, 12], want: '배치한 테이블 12개 중 4개가 자리가 모자라 미배치로 내려갑니다.' },
  ])('$at', ({ at, want }) => {
    expect(tpArrNote(at[0], at[1], at[2]).text).toBe(want);
  });
});

describe('the board size', () => {
  // The board keeps the plan's 1000 to 640 shape with fractions cut. A height of 572 allows
  // 893.75, taken as 893; in the second area the width is the limit, and 688 gives 440.3, taken as
  // 440. The low third area still gets a board 120 high.
  it.each([
    { area: [1000, 800], want: { w: 893, h: 572 } },
    { area: [700, 900], want: { w: 688, h: 440 } },
    { area: [900, 200], want: { w: 187, h: 120 } },
  ])('in $area', ({ area, want }) => {
    expect(tpBoardSize(area[0], area[1])).toEqual(want);
  });
});

/** The state over a fixed load: two halls, three tables in the first grid hall. */
async function loaded(o: { api?: Partial<PosApi>; ui?: Partial<TableAdminUi> } = {}): Promise<TableAdminState> {
  // The positions and sizes make each table fill one cell of the 3 × 2 hall: 1000 / 3 less 8 is
  // about 325, 640 / 2 less 8 is 312. They land in the top row as A, B, C and leave the bottom row
  // empty, which many cases below count on.
  const reply: JsonMap = {
    zones: [
      { code: 'Z1', name: '홀', plan_cols: 3, plan_rows: 2 },
      { code: 'Z2', name: '룸', plan_cols: 0, plan_rows: 0 },
    ],
    tables: ['A', 'B', 'C'].map((c, i) => ({
      code: c,
      name: `${c}석`,
      zone_code: 'Z1',
      seat_cnt: 2,
      seq: i + 1,
      pos_x: i * 333 + 4,
      pos_y: 4,
      width: 325,
      height: 312,
    })),
  };
  // Overrides are spread last so a case can replace a single call. A call that is neither here nor
  // overridden does not exist on the stub and would throw.
  const api = { adminTables: async () => reply, ...o.api } as unknown as PosApi;
  // Unless a case says otherwise, confirmations are answered yes, while the scope and menu display
  // dialogs close without a choice.
  const s = new TableAdminState(api, {
    confirm: async () => true,
    saveView: async () => undefined,
    applySettings: async () => undefined,
    pickScope: async () => undefined,
    pickArrangement: async () => [4, 2],
    pickScreenSize: async () => 'L',
    pickMenuDisplay: async () => undefined,
    editCardStyle: async () => undefined,
    close: () => undefined,
    ...o.ui,
  });
  // The cases cast _plan to a plan without checking for null, which holds because this load has
  // finished before they get the state.
  await s.store._load();
  return s;
}

describe('adding a table from the list', () => {
  it('fills the free cells, then adds unplaced and says so; on a free board with room it stands placed, focused, in 속성, silently', async () => {
    const s = await loaded();
    const p = s.ctx._plan as TablePlan;
    s.sel.setSide('list');
    // Six cells less three tables leaves three free, so these adds fill the hall exactly and the
    // next one has nowhere to go.
    for (let i = 0; i < 3; i++) addTable(s);
    expect([s.ctx._toast, s.sel._side]).toEqual([null, 'attr']);
    expect(p.codesIn('Z1').every((c) => p.tables.get(c)?.cell !== null)).toBe(true);
    addTable(s);
    const extra = s.sel._selTable as TpTable;
    expect([extra.cell, tpListPlace(p, extra), s.ctx._toast]).toEqual([null, null, '빈 칸이 없어 미배치로 추가했습니다']);
    // Cleared by hand so that a null toast at the end proves the free board said nothing.
    s.ctx._toast = null;
    s.place.editHall('Z2');
    s.sel.setSide('list');
    addTable(s);
    const free = s.sel._selTable as TpTable;
    expect([free.zone, free.isNew, s.sel._side, s.ctx._toast]).toEqual(['Z2', true, 'attr', null]);
    expect(tpListPlace(p, free)).toMatch(/^배치도 · \d+×\d+$/);
    s.close();
  });
});

describe('the arrangement dialog', () => {
  it('opens a 3 × 2 hall at 4 × 2 with its placed tables counted; the present size again changes nothing and says nothing, but lets the focus go', async () => {
    const asked: unknown[] = [];
    // Each opening takes the next answer: a new size, the same size again, and then a dialog
    // closed without one.
    const answers: Array<[number, number] | undefined> = [[4, 2], [4, 2], undefined];
    const s = await loaded({
      ui: {
        pickArrangement: async (o: unknown) => {
          asked.push(o);
          return answers.shift();
        },
      },
    });
    const p = s.ctx._plan as TablePlan;
    await _openArrangement(s);
    expect(asked[0]).toEqual({ hall: '홀', cols: 4, rows: 2, placed: 3 });
    expect([p.halls[0].cols, p.halls[0].rows, s.ctx._toast]).toEqual([4, 2, null]);
    const edits = p.edits;
    // A is focused first, because the second opening changes nothing in the plan and the lost
    // focus is the one trace it leaves.
    s.place.tapCell(0, 0);
    expect(s.sel._selCode).toBe('A');
    await _openArrangement(s);
    expect([p.edits, s.ctx._toast, s.sel._selCode]).toEqual([edits, null, null]);
    // Closed without an answer: the hall stays as it is.
    await _openArrangement(s);
    expect([p.halls[0].cols, p.halls[0].rows, p.edits]).toEqual([4, 2, edits]);
    s.close();
  });
});

describe('the screen state', () => {
  it('counts edits, hints at the focus and the empty cell, and leaves only after asking', async () => {
    const s = await loaded();
    expect([sumText(s), dirtyText(s)]).toEqual(['3개 테이블 · 6석 · 3×2', '변경사항 없음']);
    expect(hintText(s)).toBe('칸을 선택하거나 테이블을 끌어다 놓으세요. 칸끼리 끌어 옮기면 자리가 바뀝니다.');
    // Cells are numbered along the rows from 1: column 1, row 1 of a three-column hall is 1 × 3 +
    // 1 + 1 = 5. The tapped empty cell is also where the next added table goes, which the cell
    // text 1:1:1:1 (column, row, width, height) confirms.
    s.place.tapCell(1, 1);
    expect(hintText(s)).toContain('5번 칸 · 통로(빈 칸)');
    addTable(s);
    expect(s.sel._selTable?.cell?.text()).toBe('1:1:1:1');
    s.place.tapCell(0, 0);
    expect(hintText(s)).toMatch(/^A석 · 1번 칸 — /);
    s.attr.setSeatsText('abc');
    expect(s.sel._selTable?.seats).toBe(0);
    s.attr.setSeatsText('120');
    expect(s.sel._selTable?.seats).toBe(99);
    // Three edits: the added table and two seat entries. A text that is no number counts as 0
    // seats and 120 is held to 99, and each of those entries is an edit.
    expect(dirtyText(s)).toBe('저장하지 않은 변경 3건');
    expect(await s.store._mayLeave()).toBe(true);
    expect(s.ctx.dirty).toBe(false);
  });

  it('picks a table from the list and moves it to another hall by its tab', async () => {
    const s = await loaded();
    // While a table is picked, a hall tab is a target and not a switch: the table moves to Z2 and
    // the pick ends.
    s.place.pickFromList('B');
    s.place.setHall('Z2');
    expect(s.ctx._plan?.tables.get('B')?.zone).toBe('Z2');
    expect(s.place._pickCode).toBeNull();
    expect(s.ctx._toast).toBe('‘B석’ 을(를) 룸 으로 옮겼습니다');
    s.close();
  });

  it('a hall tab tapped with a table picked keeps the hall; its own hall says nothing; the current hall deleted gives way to the first', async () => {
    const s = await loaded({ ui: { confirm: async () => true } });
    expect(s.ctx._curHall?.code).toBe('Z1');
    s.place.pickFromList('B');
    s.place.setHall('Z2');
    expect([s.ctx._curHall?.code, s.place._pickCode]).toEqual(['Z1', null]);
    // The toast of the first move is cleared so that the drop on the hall B already stands in can
    // be seen to stay silent.
    s.ctx._toast = null;
    s.place.dropOnHall('B', 'Z2');
    expect([s.ctx._toast, s.ctx._plan?.tables.get('B')?.zone]).toEqual([null, 'Z2']);
    // B goes back to Z1 because a hall that still holds tables is not deleted, and Z2 has to be
    // empty further down.
    s.place.dropOnHall('B', 'Z1');
    addHall(s);
    const added = s.ctx._curHall?.code ?? '';
    expect(s.ctx._plan?.hallOf(added)?.name).toBe('3층 홀');
    await deleteHall(s, added);
    expect(s.ctx._curHall?.code).toBe('Z1');
    // Nothing is picked any more, so the same call now switches the hall; deleting the hall on
    // screen then falls back to the first.
    s.place.setHall('Z2');
    await deleteHall(s, 'Z2');
    expect([s.ctx._curHall?.code, s.ctx._plan?.halls.map((h) => h.code)]).toEqual(['Z1', ['Z1']]);
    s.close();
  });

  it('asks before an empty hall goes, in its own words, and keeps a hall that still holds tables', async () => {
    const asked: string[] = [];
    const s = await loaded({
      ui: {
        confirm: async (title: string, body: string) => {
          asked.push(`${title}|${body}`);
          return true;
        },
      },
    });
    await deleteHall(s, 'Z2');
    expect(asked).toEqual(['홀 삭제|‘룸’ 홀을 지울까요?']);
    expect(s.ctx._plan?.halls.some((h) => h.code === 'Z2')).toBe(false);
    // Z1 still holds its tables, so it is refused before any question; the count of questions
    // stays at 1.
    await deleteHall(s, 'Z1');
    expect(asked).toHaveLength(1);
    s.close();
  });

  it('moves a picked group with each member stopping at the edge on its own, and a card outside it alone', async () => {
    const s = await loaded();
    const p = s.ctx._plan as TablePlan;
    s.place.setHall('Z2');
    // The drop point is the middle of the card: 400 - 162.5 = 237.5 snaps to 240 and 300 - 156 =
    // 144 to 145. For A both results are negative and are held at 5.
    s.place.dropOnFree('A', { x: 100, y: 100 });
    s.place.dropOnFree('B', { x: 400, y: 300 });
    s.place.dropOnFree('C', { x: 700, y: 300 });
    const at = (c: string) => [p.tables.get(c)?.x, p.tables.get(c)?.y];
    // 325 × 312 tables centred on the drop points, snapped and held inside the plan
    expect([at('A'), at('B'), at('C')]).toEqual([
      [5, 5],
      [240, 145],
      [540, 145],
    ]);
    s.sel._select('A');
    s.place.tapCard('B', true);
    expect(s.sel._selCodes).toEqual(['A', 'B']);
    s.drag.dragStart('B');
    // The group is not stopped as a block. A would go to -95 and stays at 5, while B goes the full
    // way from 240 to 140, so the gap between them shrinks.
    s.drag.dragMove(-100, 0);
    // A is at the left edge already and stays; B follows the finger
    expect([at('A'), at('B')]).toEqual([
      [5, 5],
      [140, 145],
    ]);
    s.drag.dragEnd();
    // C is not in the picked group, so grabbing it drops the group and focuses C alone; otherwise
    // A and B would move along.
    s.drag.dragStart('C');
    expect(s.sel._selCodes).toEqual(['C']);
    s.drag.dragMove(0, -500);
    expect([at('B'), at('C')]).toEqual([
      [140, 145],
      [540, 5],
    ]);
    s.drag.dragEnd();
    expect(s.drag._dragBoard).toBeNull();
    s.close();
  });

  it('draws a table standing past the plan where it is, and keeps the extent of a drag until it is let go', async () => {
    const s = await loaded({
      api: {
        adminTables: async () => ({
          zones: [{ code: 'Z2', name: '룸', plan_cols: 0, plan_rows: 0 }],
          tables: [{ code: 'A', name: 'A석', zone_code: 'Z2', seq: 1, pos_x: 900, pos_y: 500, width: 300, height: 200 }],
        }),
      } as Partial<PosApi>,
    });
    const p = s.ctx._plan as TablePlan;
    // The extent grows to take in a table standing past the 1000 × 640 plan: 900 + 300 = 1200 and
    // 500 + 200 = 700.
    expect(boardExtent(s)).toEqual({ w: 1200, h: 700 });
    s.drag.dragStart('A');
    // The table would go to 890, but its right edge may not pass 1000 nor its bottom 640, so it
    // lands at 700 and 440. That shrinks the live extent in the middle of the drag, which is why
    // the one from the start is kept apart.
    s.drag.dragMove(-10, 0);
    // The first move pulls it inside the plan; the board keeps the extent, and so the scale, it started with.
    expect([p.tables.get('A')?.x, p.tables.get('A')?.y]).toEqual([700, 440]);
    expect([s.drag._dragBoard, boardExtent(s)]).toEqual([
      { w: 1200, h: 700 },
      { w: 1000, h: 640 },
    ]);
    s.drag.dragEnd();
    expect([s.drag._dragBoard, boardExtent(s)]).toEqual([null, { w: 1000, h: 640 }]);
    s.close();
  });

  it('appends a drawn line only when its ends differ, and picks the nearest within reach', async () => {
    const s = await loaded();
    s.place.setHall('Z2');
    s.lines.toggleLineMode();
    s.lines.lineDown({ x: 100, y: 100 });
    // Both ends snap to (100, 100), so a short slip of the finger leaves no line behind.
    s.lines.lineMove({ x: 101, y: 102 });
    s.lines.lineUp();
    expect(s.ctx._curHall?.lines).toHaveLength(0);
    s.lines.lineDown({ x: 100, y: 100 });
    s.lines.lineMove({ x: 400, y: 104 });
    s.lines.lineUp();
    expect(s.ctx._curHall?.lines.map((l) => [l.x1, l.y1, l.x2, l.y2])).toEqual([[100, 100, 400, 100]]);
    // The second argument is the reach. The line runs at height 100, so this tap is 40 away and
    // picks nothing (-1); the next one is 8 away, within 12, and picks the line at index 0.
    s.lines.lineTap({ x: 200, y: 140 }, 12);
    expect(s.lines._lineSel).toBe(-1);
    s.lines.lineTap({ x: 200, y: 108 }, 12);
    expect(s.lines._lineSel).toBe(0);
    s.lines.deleteLine();
    expect(s.ctx._curHall?.lines).toHaveLength(0);
    s.close();
  });
});

describe('the table list, the hall tabs and the box sizes', () => {
  it('shows where each table sits, filters the unplaced, and places or takes off on a double tap', async () => {
    const s = await loaded();
    const p = s.ctx._plan as TablePlan;
    const place = () => s.place.listTables().map((t) => [t.code, tpListPlace(p, t)]);
    // C is taken off first because B can be widened to two cells if the cell to its right is
    // empty, and that is where C stood.
    s.place.tapCell(2, 0);
    unplaceSel(s);
    s.place.tapCell(1, 0);
    setSpan(s, 2, 1);
    s.place.tapCell(0, 0);
    s.attr.toggleUse();
    expect(place()).toEqual([
      ['A', '1번 칸 · 숨김'],
      ['B', '2번 칸 · 2×1'],
      ['C', null],
    ]);
    s.place.setUnplacedOnly(true);
    expect(listCaption(s)).toBe('1개 미배치 표시 중 · 홀');
    // A and the widened B fill the top row, so the first free cell is the start of the second:
    // 0:1:1:1.
    s.place.autoPlaceFromList('C');
    expect([p.tables.get('C')?.cell?.text(), s.place._pickCode, listCaption(s)]).toEqual([
      '0:1:1:1',
      null,
      '0개 미배치 표시 중 · 홀',
    ]);
    s.place.setUnplacedOnly(false);
    // The same call works both ways: a table that stands in a cell is taken off, one without a
    // cell is put into the first free one.
    s.place.autoPlaceFromList('A');
    expect(p.tables.get('A')?.cell).toBeNull();
    s.place.autoPlaceFromList('A');
    expect(p.tables.get('A')?.cell?.text()).toBe('0:0:1:1');
    s.close();
  });

  it('moves a picked table by its hall tab without leaving the hall, and keeps a free hall table at 0, 0 unplaced', async () => {
    const s = await loaded();
    const p = s.ctx._plan as TablePlan;
    s.place.pickFromList('C');
    s.place.setHall('Z2');
    expect([s.ctx._curHall?.code, s.place._pickCode, p.tables.get('C')?.zone]).toEqual(['Z1', null, 'Z2']);
    // C is already in Z2, so this drop says nothing and the toast read next is still the one from
    // the move above.
    s.place.dropOnHall('C', 'Z2');
    expect(s.ctx._toast).toBe('‘C석’ 을(를) 룸 으로 옮겼습니다');
    s.place.editHall('Z2');
    const c = p.tables.get('C') as TpTable;
    expect(tpListPlace(p, c)).toMatch(/^배치도 · \d+×\d+$/);
    // In a free hall there is no cell to tell placed from unplaced; the position 0, 0 stands for
    // unplaced. The hall summary below still counts such a table.
    c.x = 0;
    c.y = 0;
    s.place.setUnplacedOnly(true);
    expect(s.place.listTables().map((t) => t.code)).toEqual(['C']);
    expect(tpHallSummary(p, p.halls[0])).toBe('2개 · 칸 3×2');
    expect(tpHallSummary(p, p.halls[1])).toBe('1개 · 배치도');
    s.close();
  });

  it('on the free board shows the placed table in its pane, and a card tap drops a table waiting in the list', async () => {
    const s = await loaded();
    const p = s.ctx._plan as TablePlan;
    s.place.editHall('Z2');
    s.sel.setSide('list');
    s.place.dropOnFree('A', { x: 300, y: 200 });
    const a = p.tables.get('A') as TpTable;
    expect([a.zone, a.x, a.y, a.w, a.h, s.sel._selCode, s.sel._side]).toEqual(['Z2', 140, 45, 325, 312, 'A', 'attr']);
    s.sel.setSide('list');
    s.place.pickFromList('B');
    // With a table picked, a tap on the board puts it there, moves it to this hall, focuses it and
    // opens its pane.
    s.place.tapBoard({ x: 700, y: 400 });
    expect([p.tables.get('B')?.zone, s.sel._selCode, s.sel._side, s.place._pickCode]).toEqual(['Z2', 'B', 'attr', null]);
    s.sel.setSide('list');
    s.place.pickFromList('C');
    // A tap on a card while C waits gives up the pick and focuses the card. The board tap after it
    // therefore places nothing: C stays in Z1 and the focus is let go.
    s.place.tapCard('A', false);
    expect([s.sel._selCode, s.sel._side, s.place._pickCode]).toEqual(['A', 'attr', null]);
    s.place.tapBoard({ x: 500, y: 500 });
    expect([p.tables.get('C')?.zone, s.sel._selCode]).toEqual(['Z1', null]);
    s.close();
  });

  it('pulls the server settings: an unreachable agent still reapplies and reloads, and a screen closed meanwhile says nothing', async () => {
    let loads = 0;
    let pulls = 0;
    const applied: string[] = [];
    let release: () => void = () => undefined;
    const s = await loaded({
      api: {
        // The pull hangs until release is called, which lets the case look at the screen while it
        // runs. The first pull then fails as if the agent were down, the second succeeds.
        syncFromServer: async () => {
          await new Promise<void>((r) => {
            release = r;
          });
          if (++pulls === 1) throw new Error('agent_down');
          return {};
        },
      },
      ui: {
        confirm: async () => false,
        applySettings: async () => {
          applied.push('apply');
        },
      },
    });
    const read = s.ctx.api.adminTables.bind(s.ctx.api);
    s.ctx.api.adminTables = async (o) => {
      loads++;
      return read(o);
    };
    unplaceSel(s);
    s.place.tapCell(0, 0);
    unplaceSel(s);
    // The confirmation is answered no here, so with edits waiting nothing is applied or read, and
    // the edits stay.
    await s.store._applyServerSettings();
    expect([applied, loads, s.ctx.dirty]).toEqual([[], 0, true]);
    // With the edit count at 0 there is nothing to ask about, so the pull gets past the
    // confirmation that still answers no.
    (s.ctx._plan as TablePlan).edits = 0;
    // Not awaited on purpose: the button's state is read during the pull. release is already the
    // pending promise's resolver here, as the pull reaches the stub before it first yields;
    // otherwise the await below would hang.
    const run = s.store._applyServerSettings();
    expect(topActions(s).find((a) => a.key === 'tpPull')).toMatchObject({ label: '받는 중', enabled: false });
    release();
    await run;
    expect([applied, loads, s.ctx._toast]).toEqual([
      ['apply'],
      1,
      '에이전트에 연결하지 못해 POS 에 있는 설정을 다시 불러왔습니다.',
    ]);
    const again = s.store._applyServerSettings();
    // Closed before the answer comes. This second pull succeeds, so the unchanged failure text
    // shows that a closed screen writes no toast.
    s.close();
    release();
    await again;
    expect(s.ctx._toast).toBe('에이전트에 연결하지 못해 POS 에 있는 설정을 다시 불러왔습니다.');
  });

  it('keeps the edits and the scope of the plan on screen when a reload fails, and leaves no dropped own plan after a reset', async () => {
    const keep = G.gTablePlanOwn;
    let down = false;
    let pick: 'reset' | 'all' | 'own' = 'own';
    const resets: unknown[] = [];
    const s = await loaded({
      api: {
        posNo: '02',
        saveTablePlanOwn: async (o: unknown) => {
          resets.push(o);
          return {};
        },
      } as Partial<PosApi>,
      ui: { pickScope: async () => pick },
    });
    const read = s.ctx.api.adminTables.bind(s.ctx.api);
    s.ctx.api.adminTables = async (o) => {
      if (down) throw new Error('연결 실패');
      return { ...(await read(o)), plan_own: 1 };
    };
    const before = s.ctx._plan;
    down = true;
    unplaceSel(s);
    s.place.tapCell(0, 0);
    unplaceSel(s);
    // The plan is compared by identity: a failed reload must leave the very same object with its
    // edits, not an empty or half-read one.
    await s.store._discard();
    expect([s.ctx._plan === before, s.ctx.dirty, s.ctx._toast]).toEqual([
      true,
      true,
      '다시 불러오지 못해 고친 내용이 그대로 있습니다 (연결 실패)',
    ]);
    await s.store._pickScope();
    expect([s.store._own, s.ctx._plan === before, s.ctx._toast]).toEqual([
      false,
      true,
      '배치를 불러오지 못해 바꾸지 않았습니다 (연결 실패)',
    ]);
    expect(topActions(s)[0].label).toBe('통합 배치');
    down = false;
    // The scope changes once its plan has been read. The failed attempt before left _own at false,
    // so the label still named the plan on screen.
    await s.store._pickScope();
    expect([s.store._own, s.store._ownFresh]).toEqual([true, false]);
    // The reset itself goes through and the read after it fails. Here the old plan must not stay,
    // since it is the own plan just dropped: the plan becomes null and the error is shown instead.
    pick = 'reset';
    down = true;
    await s.store._pickScope();
    expect([resets, s.store._own, G.gTablePlanOwn, s.ctx._plan, s.store._error]).toEqual([
      [{ reset: true }],
      false,
      false,
      null,
      '연결 실패',
    ]);
    G.gTablePlanOwn = keep;
    s.close();
  });

  it('asks before dropping edits, says why a reset failed, and needs a POS number for its own scope', async () => {
    const asked: string[][] = [];
    let yes = false;
    let pick: 'reset' | 'all' | 'own' = 'own';
    const s = await loaded({
      api: {
        posNo: '',
        saveTablePlanOwn: async () => {
          throw new Error('Exception: 메인포스의 동기화 에이전트(8765)에 연결하지 못했습니다');
        },
      } as Partial<PosApi>,
      ui: {
        pickScope: async () => pick,
        // The question about dropping edits follows yes; the other dialogs are accepted, so the
        // reset can get as far as its failure.
        confirm: async (title: string, body: string) => {
          asked.push([title, body]);
          return title === '배치 바꾸기' ? yes : true;
        },
      },
    });
    unplaceSel(s);
    s.place.tapCell(0, 0);
    unplaceSel(s);
    // Declined: neither the scope nor the edits change, and the POS number is not yet an issue, as
    // the question comes first.
    await s.store._pickScope();
    expect([asked[0], s.ctx.dirty, s.store._own]).toEqual([
      ['배치 바꾸기', '저장하지 않은 변경이 있습니다. 버리고 옮길까요?'],
      true,
      false,
    ]);
    yes = true;
    await s.store._pickScope();
    expect([s.store._own, s.ctx._toast]).toEqual([false, '포스번호가 없어 이 포스 전용 배치를 쓸 수 없습니다']);
    pick = 'reset';
    asked.length = 0;
    await s.store._pickScope();
    // The first entry is skipped because the edits are still waiting and are asked about again.
    // The gap in the second text is the empty POS number, and the failure is shown without its
    // Exception prefix.
    expect(asked.slice(1)).toEqual([
      ['통합으로 되돌리기', '포스  전용 테이블 배치를 지우고 통합 배치를 씁니다.'],
      ['되돌리지 못했습니다', '메인포스의 동기화 에이전트(8765)에 연결하지 못했습니다'],
    ]);
    s.close();
  });

  it.each([
    ['answered', false],
    ['refused', true],
  ])(
    'a screen closed while the reset is %s shows nothing more, yet the terminal no longer counts an own layout when it went',
    async (_how, fails) => {
      const keep = G.gTablePlanOwn;
      const asked: string[] = [];
      // Declared ahead of the load because the stub closes the very screen it serves, in the
      // middle of the reset request.
      let s: Awaited<ReturnType<typeof loaded>> | null = null;
      s = await loaded({
        api: {
          posNo: '02',
          saveTablePlanOwn: async () => {
            s?.close();
            if (fails) throw new Error('서버가 저장하지 못했습니다');
            return {};
          },
        } as Partial<PosApi>,
        ui: {
          pickScope: async () => 'reset' as const,
          confirm: async (title: string) => {
            asked.push(title);
            return true;
          },
        },
      });
      // Set by hand, as the load sent no plan_own; without both flags at true, the case could not
      // tell a reset that went through from one that was refused.
      s.store._own = true;
      G.gTablePlanOwn = true;
      const toast = s.ctx._toast;
      await s.store._pickScope();
      // The closed screen's own flag stays as it was either way. The terminal-wide flag follows
      // what happened: false after an answered reset, still true after a refused one. No second
      // title in asked means that no failure dialog was opened.
      expect([asked, s.ctx._toast === toast, s.store._own, G.gTablePlanOwn]).toEqual([['통합으로 되돌리기'], true, true, fails]);
      G.gTablePlanOwn = keep;
    },
  );

  it('a screen closed during a save still sends the rest but reports nothing over the next screen', async () => {
    // What a save could not send is remembered outside the state, so it is cleared before and
    // after; the agent fails in this case and must not affect others.
    _tpUnsentResetForTest();
    const asked: string[] = [];
    const sent: string[] = [];
    let release: () => void = () => undefined;
    const s = await loaded({
      api: {
        upsertTable: async (row: JsonMap) => {
          await new Promise<void>((r) => {
            release = r;
          });
          sent.push(`table ${String(row.code)}`);
          return {};
        },
        saveTableToServer: async () => {
          sent.push('agent');
          throw new Error('agent_down');
        },
      } as Partial<PosApi>,
      ui: {
        confirm: async (title: string) => {
          asked.push(title);
          return true;
        },
      },
    });
    s.place.tapCell(0, 0);
    s.attr.setName('창가');
    const run = s.store._save();
    await Promise.resolve();
    // setImmediate runs after the waiting promise steps, so by then the save has reached
    // upsertTable and release is the real resolver.
    await new Promise((r) => setImmediate(r));
    s.close();
    release();
    await run;
    // The agent step still ran after the close, and its failure opened no dialog.
    expect([sent, asked]).toEqual([['table A', 'agent'], []]);
    _tpUnsentResetForTest();
  });

  it('adds and removes with a held key, the last picked leading, and keeps only the focus when 여러개 goes off', async () => {
    const s = await loaded();
    s.place.editHall('Z2');
    for (const [c, x] of [
      ['A', 200],
      ['B', 500],
      ['C', 800],
    ] as const)
      s.place.dropOnFree(c, { x, y: 300 });
    const seen = () => [s.sel._selCode, [...s.sel._selCodes]];
    s.place.tapCard('A', false);
    s.place.tapCard('B', true);
    s.place.tapCard('C', true);
    expect(seen()).toEqual(['C', ['A', 'B', 'C']]);
    expect(hintText(s)).toMatch(/^3개 선택 · 기준 ‘C석’\(마지막에 고른 것\)/);
    // A held tap on a picked card takes it out again, and the lead passes to the last one
    // remaining, B.
    s.place.tapCard('C', true);
    expect(seen()).toEqual(['B', ['A', 'B']]);
    // With 여러개 on, plain taps act as held ones: A leaves the group, then C joins it and leads.
    s.sel.toggleMulti();
    s.place.tapCard('A', false);
    s.place.tapCard('C', false);
    expect(seen()).toEqual(['C', ['B', 'C']]);
    s.sel.toggleMulti();
    expect(seen()).toEqual(['C', ['C']]);
    expect(hintText(s)).toMatch(/^C석 · 자리 \d+, \d+ · 325×312 — /);
    s.close();
  });

  it('refills the size fields after a free size tool changed the focused table', async () => {
    const s = await loaded();
    s.place.editHall('Z2');
    s.place.dropOnFree('A', { x: 300, y: 200 });
    s.place.dropOnFree('B', { x: 700, y: 200 });
    expect([s.attr.wText, s.attr.hText]).toEqual(['325', '312']);
    // B was dropped last and has the focus, so its fields are on show. The tool changes the plan
    // and not the field, which would go on reading 325 if it were not refilled.
    _sizeBy(s, 'w:0.5');
    expect([s.ctx._plan?.tables.get('B')?.w, s.attr.wText]).toEqual([490, '490']);
    s.close();
  });

  it('lets a tap on the focused table go, and clears a hover only for its own target', async () => {
    const s = await loaded();
    s.place.tapCell(0, 0);
    expect(s.sel._selCode).toBe('A');
    s.place.tapCell(0, 0);
    expect(s.sel._selCode).toBeNull();
    s.place.hover('cell:1:1');
    // Leaving one target can be reported after another was entered, so a leave that names a
    // different target must not clear the current hover.
    s.place.unhover('hall:Z2');
    expect(s.place._dropHover).toBe('cell:1:1');
    s.place.unhover('cell:1:1');
    expect(s.place._dropHover).toBeNull();
    s.close();
  });

  it('"모두 선택" picks the placed tables of the hall with the last one leading, and "원래대로" says what it did', async () => {
    const s = await loaded();
    const said = () => s.ctx._toast;
    // With nothing focused this tool asks for a table, unlike the box and position tools in the
    // next case, which stay silent.
    _resetCells(s);
    expect(said()).toBe('테이블을 먼저 고르세요');
    _selectAll(s);
    expect([s.sel._multi, s.sel._selCode, [...s.sel._selCodes], said()]).toEqual([
      true,
      'C',
      ['A', 'B', 'C'],
      '3개 테이블을 골랐습니다',
    ]);
    _resetCells(s);
    expect([said(), s.ctx.dirty]).toEqual(['이미 처음 크기입니다', false]);
    // Two of the three get a half-wide box; all three are reset, two of them changed.
    s.sel.toggleMulti();
    s.place.tapCell(0, 0);
    _fillBy(s, 'w:50');
    s.place.tapCell(1, 0);
    _fillBy(s, 'w:50');
    _selectAll(s);
    _resetCells(s);
    expect(said()).toBe('2개 테이블을 처음 크기로 되돌렸습니다');
    expect([...s.sel._selCodes].map((c) => s.ctx._plan?.tables.get(c)?.spFill)).toEqual(['', '', '']);
    // A free hall without a placed table has nothing to pick.
    s.place.editHall('Z2');
    _selectAll(s);
    expect(said()).toBe('이 홀에 놓인 테이블이 없습니다');
    s.close();
  });

  it('the box and position tools say what they changed, or why nothing', async () => {
    const s = await loaded();
    const said = () => s.ctx._toast;
    // Nothing focused: no tool acts and none speaks.
    _fillBy(s, 'w:50');
    _alignBy(s, 'center');
    expect(said()).toBeNull();
    s.place.tapCell(0, 0);
    _fillBy(s, 'full');
    expect([said(), s.ctx.dirty]).toEqual(['이미 그 크기입니다', false]);
    _alignBy(s, 'center');
    expect(said()).toBe('이미 칸 가운데입니다');
    _fillBy(s, 'w:50');
    // The box is stored as width and height in percent; w:50 sets the width and leaves the height
    // at 100.
    expect([said(), s.ctx._plan?.tables.get('A')?.spFill]).toEqual(['1건 바꿨습니다', '50:100']);
    // Several picked: the last one leads and the message names no reference.
    s.sel.toggleMulti();
    s.place.tapCell(1, 0);
    _alignBy(s, 'left');
    expect(said()).not.toContain('기준');
    s.close();
  });

  it('stores a size picked in the dialog for this terminal at once, and says so', async () => {
    // A copy is kept, because the pick may write into this same object and a plain reference would
    // change with it.
    const saved = { ...G.gSpSizeByZone };
    const s = await loaded();
    await _pickScreenSize(s);
    // The size belongs to the terminal and not to the plan, so it takes effect at once and leaves
    // the plan without unsaved changes.
    expect([G.gSpSizeByZone.Z1, G.gSpSize, s.ctx.dirty]).toEqual(['L', 'L', false]);
    expect(s.ctx._toast).toBe('화면구성 L 크게 — 판매화면 [바둑판]에 바로 적용됩니다');
    G.gSpSizeByZone = saved;
    s.close();
  });
});

describe('the menu display settings', () => {
  const keep = () => [G.gTableMenu.value, G.gMenuFontSize.value, G.gMenuFontColor.value] as const;
  const put = (v: readonly [boolean, number, number | null]) => {
    G.gTableMenu.value = v[0];
    G.gMenuFontSize.value = v[1];
    G.gMenuFontColor.value = v[2];
  };

  it('opens on a copy with the colour zero-padded and sends the size rounded; the reply sets the settings', async () => {
    const before = keep();
    // The stored colour carries its opacity in the top byte. 0xff0000ff loses that byte and is
    // padded to six digits, #0000FF; unpadded it would be just FF.
    put([false, 12.5, 0xff0000ff]);
    let shown: TpMenuDisplay | null = null;
    const sent: unknown[] = [];
    const s = await loaded({
      api: {
        setMenuDisplayStyle: async (on: boolean, size: number, color: string) => {
          sent.push([on, size, color]);
          return { on, font_size: size, font_color: '#112233' };
        },
      },
      ui: {
        pickMenuDisplay: async (d, apply) => {
          shown = { ...d };
          await apply({ ...d, on: true });
        },
      },
    });
    await s.store._openMenuDisplayModal();
    expect(shown).toEqual({ on: false, size: 12.5, color: '#0000FF' });
    expect(sent).toEqual([[true, 13, '#0000FF']]);
    // The settings take the reply's colour, #112233 with full opacity put back, and not the
    // #0000FF that was sent. The size 12.5 went out as 13.
    expect(keep()).toEqual([true, 13, 0xff112233]);
    expect(s.store._menuSaving).toBe(false);
    put(before);
    s.close();
  });

  it('keeps the settings and says why when the backend refuses; a cancel sends nothing', async () => {
    const before = keep();
    put([true, 14, null]);
    let calls = 0;
    let answer: TpMenuDisplay | undefined = { on: false, size: 20, color: '' };
    const s = await loaded({
      api: {
        setMenuDisplayStyle: async () => {
          calls++;
          throw new Error('권한이 없습니다');
        },
      },
      ui: {
        pickMenuDisplay: async (_d, apply) => {
          if (answer) await apply(answer);
        },
      },
    });
    await s.store._openMenuDisplayModal();
    expect([s.ctx._toast, keep()]).toEqual(['메뉴표기 변경 실패: 권한이 없습니다', [true, 14, null]]);
    // Without an answer the stub never calls apply, as when the dialog is cancelled, so the call
    // count stays at 1.
    answer = undefined;
    await s.store._openMenuDisplayModal();
    expect(calls).toBe(1);
    put(before);
    s.close();
  });
});

describe('what the panes draw', () => {
  it('names where the focused table stands and keeps a stored seat label the list does not offer', async () => {
    const s = await loaded();
    expect(attrModel(s).placeText).toBe('');
    s.place.tapCell(1, 0);
    const t = s.sel._selTable as TpTable;
    expect([attrModel(s).placeText, attrModel(s).span]).toEqual([' · 홀 2번 칸', '1:1']);
    const offered = attrModel(s).seatLabels.length;
    s.attr.editSel((x) => (x.seatLabel = '창가 2인'));
    // A stored label missing from the list is added at its end, so the pane can show the present
    // value instead of seeming to have none.
    expect(attrModel(s).seatLabels.slice(offered)).toEqual([['창가 2인', '창가 2인']]);
    unplaceSel(s);
    expect(attrModel(s).placeText).toBe(' · 홀 미배치');
    // Taking a table off its cell does not end the focus: its row has no place but is still
    // marked.
    expect(listRows(s).find((r) => r.table === t)).toMatchObject({ place: null, marked: true });
  });

  it('keeps the attribute fields in bounds, counts a value chosen again, and refuses what the plan cannot hold', async () => {
    const s = await loaded();
    const p = s.ctx._plan as EditableTablePlan;
    // C stands in the last column: no room to its right for four cells.
    s.place.tapCell(2, 0);
    const c = s.sel._selTable as TpTable;
    s.attr.setSeatsText('0');
    s.attr.stepSeats(-1);
    expect([c.seats, s.attr.seatText]).toEqual([0, '0']);
    const edits = p.edits;
    // C stands in column 2, the last of three, so a second column would leave the hall. A refusal
    // leaves the cell as it was and adds no edit, which keeps the save mark honest.
    setSpan(s, 2, 2);
    expect([s.ctx._toast, c.cell?.text(), p.edits]).toEqual([
      '옆 칸이 비어 있어야 병합할 수 있습니다(오른쪽·아래 칸)',
      '2:0:1:1',
      edits,
    ]);
    s.attr._boxSizeTo('row');
    expect([s.ctx._toast, p.edits]).toEqual(['이미 같은 높이입니다', edits]);
    // editSel counts an edit on each call without comparing values, so a tool that may change
    // nothing has to check that beforehand, as the one above does.
    s.attr.editSel((x) => (x.shape = 'rect'));
    expect(p.edits).toBe(edits + 1);
    // On a floor plan a width is taken once it reaches 40, cut at the plan's right edge, and the field keeps what was typed.
    p.placeFreeAt('A', 'Z2', 200, 100);
    s.sel._select('A');
    const a = s.sel._selTable as TpTable;
    const w0 = a.w;
    s.attr.setWidthText('35');
    expect([a.w, s.attr.wText]).toEqual([w0, '35']);
    // With the left edge at 100, the plan's 1000 leaves 900, and the typed 1200 is cut to that.
    // The field keeps the typed text, so it can differ from the stored width.
    p.moveFree('A', 100, a.y);
    s.attr.setWidthText('1200');
    expect([a.w, s.attr.wText]).toEqual([900, '1200']);
    // Deleting the focused table leaves nothing focused: the pane reads "선택 없음".
    await deleteSel(s);
    expect([s.sel._selTable, attrModel(s).table, p.tables.has('A')]).toEqual([null, null, false]);
    s.close();
  });

  it('greys the top bar while a save runs and marks the save while edits wait', async () => {
    const s = await loaded();
    const save = () => topActions(s).find((a) => a.key === 'tpTopSave');
    expect(save()).toMatchObject({ label: '저장', danger: false, enabled: true });
    s.place.tapCell(0, 0);
    s.attr.stepSeats(1);
    expect(save()).toMatchObject({ label: '저장 *', danger: true });
    // The flag is raised by hand to stand for a running save. Scope, discard and save are greyed,
    // as each could replace or resend the plan being saved.
    s.store._saving = true;
    expect(
      topActions(s)
        .filter((a) => !a.enabled)
        .map((a) => a.key),
    ).toEqual(['tpScopeBtn', 'tpDiscard', 'tpTopSave']);
    expect(save()?.label).toBe('저장 중');
  });
});

describe('the frame: the toast, the mode switch and the pick bar', () => {
  it('an empty toast leaves the running one, and a newer one stays its full second', async () => {
    const s = await loaded();
    vi.useFakeTimers();
    try {
      s.ctx._say('하나');
      s.ctx._say('');
      s.ctx._say(null);
      expect(s.ctx._toast).toBe('하나');
      vi.advanceTimersByTime(700);
      s.ctx._say('둘');
      // 1400 ms have gone by since the first toast, whose one-second timer would have cleared the
      // text by now had it not been replaced. The second has run 700 ms and goes after 300 more.
      vi.advanceTimersByTime(700);
      expect(s.ctx._toast).toBe('둘');
      vi.advanceTimersByTime(300);
      expect(s.ctx._toast).toBeNull();
    } finally {
      // Restored in finally, so that a failed expectation does not leave the later cases on a
      // clock that stands still.
      vi.useRealTimers();
    }
  });

  it('choosing the hall kind it already has does nothing; the other kind converts, lets the focus go and says so', async () => {
    const s = await loaded();
    s.place.tapCell(0, 0);
    // The hall is a grid already, so there is no message, no edit and no loss of focus; the real
    // switch below brings all three.
    setMode(s, 'grid');
    expect([s.ctx._toast, s.ctx.dirty, s.sel._selCode]).toEqual([null, false, 'A']);
    setMode(s, 'free');
    expect([s.ctx._toast, dirtyText(s), s.sel._selCode, s.ctx._curHall?.conv]).toEqual([
      '배치도로 바꿨습니다 — 바둑판 배치는 그대로 따로 남습니다',
      '저장하지 않은 변경 1건',
      null,
      false,
    ]);
    s.close();
  });

  it("the pick bar's 취소 drops the pick and keeps the focused table", async () => {
    const s = await loaded();
    // Picking from the list also focuses the table, so two things are set at once and cancelPick
    // undoes just the pick.
    s.place.pickFromList('B');
    expect([s.place._pickCode, s.sel._selCode]).toEqual(['B', 'B']);
    s.place.cancelPick();
    expect([s.place._pickCode, s.sel._selCode]).toEqual([null, 'B']);
  });
});
