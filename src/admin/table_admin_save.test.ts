/*
 * Runs the store-wide save against an in-memory client and checks what it sends, in which order,
 * and what it tells the user. A test loads a plan with its snapshot, edits the plan, lets the save
 * compare the two, then reads the recorded calls, bodies, toasts and dialogs. The snapshot has to
 * be taken before the edit, because a difference from it is what makes a row go out. Agent
 * requests that failed outlive a save, in module memory and in the settings file, so the tests
 * clear them to stay independent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTempPlatform } from '../../test_support/node_platform';
import { readTerminalPrefs, updateTerminalPrefs } from '../core/terminal_prefs';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { EditableTablePlan } from '../tables/table_plan_edit';
import {
  _tpUnsentResetForTest,
  kTpUnsentKey,
  runTableSave,
  tpSaveReport,
  tpSnapshot,
  tpUnsentRead,
  type TpSaveUi,
} from './table_admin_save';

// Forgets only the in-memory list. The next read then falls back to the settings file, which is
// why the groups that use the file also delete its key.
beforeEach(() => _tpUnsentResetForTest());

/**
 * Built anew on each call, so a test can change the backend's rows without touching the ones its
 * plan was loaded from. A plan_cols of 1 or more makes a hall a grid hall to the save, so both
 * start as grids.
 */
const kZones = (): JsonMap[] => [
  { code: 'Z1', name: '홀', plan_cols: 4, plan_rows: 2 },
  { code: 'Z2', name: '테라스', plan_cols: 4, plan_rows: 2 },
];
/** Five one-cell tables in the first row and a half of the second, as the backend keeps them. */
const kTables = (): JsonMap[] =>
  [1, 2, 3, 4, 5].map((n) => ({
    code: String(n),
    name: `T${n}`,
    zone_code: 'Z1',
    seat_cnt: 4,
    seq: n,
    pos_x: ((n - 1) % 4) * 250 + 4,
    pos_y: n > 4 ? 324 : 4,
    width: 242,
    height: 312,
  }));

function load(tables = kTables(), zones = kZones()) {
  // The same two steps, fromApi and then seedAlt, build the backend's rows inside the save. Both
  // sides must be built alike, or untouched keys would compare as changed.
  const plan = EditableTablePlan.fromApi(tables, zones);
  plan.seedAlt();
  return { plan, snap: tpSnapshot(plan) };
}

/**
 * Null lets the request succeed; an Error is thrown by the client after the request has been
 * recorded.
 */
type Fail = (body: JsonMap) => Error | null;

/** A client that records every write as "method code" and answers the fresh read with `server`. */
function fakeApi(server: { tables: JsonMap[]; zones: JsonMap[] }, fail: Record<string, Fail> = {}) {
  // Holds every call including the fresh read, while bodies holds one entry per write. The two
  // indexes therefore drift apart by one for each adminTables call, which bodyOf makes up for.
  const calls: string[] = [];
  const bodies: JsonMap[] = [];
  const rec =
    (name: string) =>
    async (body: JsonMap): Promise<JsonMap> => {
      // Recorded before the failure hook runs, so a refused request still shows in calls and can
      // be counted.
      calls.push(`${name} ${String(body.code)}`);
      bodies.push(body);
      const e = fail[name]?.(body);
      if (e) throw e;
      return {};
    };
  const api = {
    adminTables: async () => {
      calls.push('adminTables');
      return { tables: server.tables, zones: server.zones };
    },
    upsertZone: rec('upsertZone'),
    upsertTable: rec('upsertTable'),
    // These two take plain arguments, so they are wrapped into a body. That way they are recorded
    // by code like the others, and a failure hook can pick one table by body.code.
    setTableUse: (code: string, use: boolean) => rec('setTableUse')({ code, use_yn: use }),
    deleteTable: (code: string) => rec('deleteTable')({ code }),
    saveZoneToServer: rec('saveZoneToServer'),
    saveTableToServer: rec('saveTableToServer'),
  };
  // The cast hides that only the methods used by the save exist here. A write through any other
  // method would throw a TypeError, which the save would report as a failed row rather than a
  // broken test client.
  return { api: api as unknown as PosApi, calls, bodies };
}

/**
 * The one answer goes to every dialog of a save. It matters only for the overwrite question, since
 * the save ignores what the closing report returns.
 */
function recordingUi(answer = true) {
  const seen = {
    toasts: [] as string[],
    dialogs: [] as Array<{ title: string; body: string; ok: string }>,
    steps: [] as string[],
  };
  const ui: TpSaveUi = {
    step: (t) => seen.steps.push(t),
    toast: (t) => seen.toasts.push(t),
    confirm: async (title, body, ok) => {
      seen.dialogs.push({ title, body, ok });
      return answer;
    },
    // Must return a promise, because the save chains a catch onto it.
    saveView: async () => undefined,
  };
  return { ui, seen };
}

/**
 * Finds the first write with that text and returns the body at the same position. With calls
 * adminTables, upsertTable 2, saveTableToServer 2, the last one is write 1 and gives bodies[1]. A
 * call that was never made gives index -1 and so undefined.
 */
const bodyOf = (f: ReturnType<typeof fakeApi>, call: string) =>
  f.bodies[f.calls.filter((c) => c !== 'adminTables').indexOf(call)];

describe('the store-wide save', () => {
  // Change is judged by comparing row texts with the snapshot, not by noting edits, so typing the
  // same name again counts as none. With no hall or table row changed, even the fresh read is
  // skipped.
  it('sends nothing right after a load, nor after a name typed back', async () => {
    const { plan, snap } = load();
    const t1 = plan.tables.get('1');
    if (t1) t1.name = 'T1';
    const f = fakeApi({ tables: kTables(), zones: kZones() });
    const { ui, seen } = recordingUi();
    await runTableSave(f.api, plan, snap, ui);
    expect(f.calls).toEqual([]);
    expect(seen.toasts).toEqual(['바뀐 것이 없습니다']);
  });

  it('sends a renamed table once to the backend, then once to the agent', async () => {
    const { plan, snap } = load();
    (plan.tables.get('2') as { name: string }).name = '창가';
    const f = fakeApi({ tables: kTables(), zones: kZones() });
    const { ui, seen } = recordingUi();
    await runTableSave(f.api, plan, snap, ui);
    expect(f.calls).toEqual(['adminTables', 'upsertTable 2', 'saveTableToServer 2']);
    expect(seen.toasts).toEqual(['저장했습니다 — 판매화면 배치도에 바로 반영됩니다(서버 전송 1건)']);
    expect(seen.steps).toEqual(['POS 에 기록 중', '서버로 보내는 중 1/1']);
  });

  // Keys are merged one by one. For table 3 the name differs from the loaded one only on the
  // backend, so theirs is kept, and the seats differ only here, so 6 goes out. Table 5 is
  // untouched there and goes as edited.
  it("keeps another terminal's rename of a row where this one changed only the seats", async () => {
    const { plan, snap } = load();
    (plan.tables.get('3') as { seats: number }).seats = 6;
    (plan.tables.get('5') as { name: string }).name = '룸';
    const server = kTables();
    // Index 2 is the table with code 3.
    server[2].name = '다른 단말 이름';
    const f = fakeApi({ tables: server, zones: kZones() });
    const { ui, seen } = recordingUi();
    await runTableSave(f.api, plan, snap, ui);
    expect(seen.dialogs).toEqual([]);
    expect(bodyOf(f, 'upsertTable 3')).toMatchObject({ name: '다른 단말 이름', seat_cnt: 6 });
    expect(bodyOf(f, 'upsertTable 5')).toMatchObject({ name: '룸' });
  });

  // Both cases end as a clash by different ways: two different new names for one key make the
  // merge give up, and a row absent from the backend has nothing to merge with. The dialog names
  // the table as it was loaded, T3, not by either new name.
  it.each([
    { name: 'both renamed one table', change: (s: JsonMap[]) => (s[2].name = '저쪽'), clash: '테이블 T3' },
    { name: 'the other deleted it', change: (s: JsonMap[]) => s.splice(2, 1), clash: '테이블 T3' },
  ])('asks before overwriting when $name, and sends nothing on "취소"', async ({ change, clash }) => {
    for (const answer of [false, true]) {
      // Loaded again for each answer, so the second round doesn't build on the plan and snapshot
      // of the first.
      const { plan, snap } = load();
      (plan.tables.get('3') as { name: string }).name = '이쪽';
      const server = kTables();
      change(server);
      const f = fakeApi({ tables: server, zones: kZones() });
      const { ui, seen } = recordingUi(answer);
      await runTableSave(f.api, plan, snap, ui);
      expect(seen.dialogs[0]).toMatchObject({ title: '다른 단말에서 바뀌었습니다', ok: '덮어쓰기' });
      expect(seen.dialogs[0].body).toContain(clash);
      // After a yes the clashing row goes out as this terminal built it, without merging. After a
      // no the fresh read stays the only call.
      if (answer) expect(bodyOf(f, 'upsertTable 3')).toMatchObject({ name: '이쪽' });
      else expect(f.calls).toEqual(['adminTables']);
    }
  });

  it('treats a hall whose kind the other terminal changed as a clash for its tables', async () => {
    const { plan, snap } = load();
    (plan.tables.get('1') as { name: string }).name = '바';
    const zones = kZones();
    // Zero columns turn Z1 from a grid into a free hall on the backend. Table 1 itself is
    // unchanged there, but a position in Z1 no longer means the same, so its row may not be
    // merged.
    zones[0].plan_cols = 0;
    zones[0].plan_rows = 0;
    const f = fakeApi({ tables: kTables(), zones });
    const { ui, seen } = recordingUi(false);
    await runTableSave(f.api, plan, snap, ui);
    expect(seen.dialogs[0].body).toContain('테이블 T1');
    expect(f.calls).toEqual(['adminTables']);
  });

  // The code is missing from the snapshot, which marks the table as new. Codes 1 to 6 are taken by
  // the backend and the plan together, so the highest plus one gives 7. Only the row that is sent
  // gets the new code; the other terminal's table 6 is left alone.
  it('gives a new table whose code the backend now holds the next free code', async () => {
    const { plan, snap } = load();
    const code = plan.addTable('Z2');
    expect(code).toBe('6');
    const server = kTables();
    server.push({ code: '6', name: '저쪽 새 테이블', zone_code: 'Z1', seq: 6 });
    const f = fakeApi({ tables: server, zones: kZones() });
    await runTableSave(f.api, plan, snap, recordingUi().ui);
    expect(f.calls).toContain('upsertTable 7');
    expect(f.calls).not.toContain('upsertTable 6');
  });

  it('sends hidden tables, deleted halls and deleted tables in their order, the agent only for accepted deletions', async () => {
    const { plan, snap } = load();
    // Table 4 is hidden and also moves up the list, so the backend gets its row and its use flag
    // separately. The agent gets one request for it, as the row already carries use_yn.
    (plan.tables.get('4') as { use: boolean }).use = false;
    plan.deleteTable('5');
    plan.deleteTable('1');
    plan.deleteHall('Z2');
    const f = fakeApi(
      { tables: kTables(), zones: kZones() },
      { deleteTable: (b) => (b.code === '1' ? new Error('409 열린 주문이 있는 테이블은 지울 수 없습니다') : null) },
    );
    const { ui, seen } = recordingUi();
    await runTableSave(f.api, plan, snap, ui);
    // Deleting two tables moves the later rows up the list, so their rows go too.
    expect(f.calls).toEqual([
      'adminTables',
      'upsertZone Z2',
      'upsertTable 2',
      'upsertTable 3',
      'upsertTable 4',
      'setTableUse 4',
      'deleteTable 5',
      'deleteTable 1',
      'saveZoneToServer Z2',
      'saveTableToServer 2',
      'saveTableToServer 3',
      'saveTableToServer 4',
      'saveTableToServer 5',
    ]);
    expect(bodyOf(f, 'saveTableToServer 4')).toMatchObject({ use_yn: false });
    // A deleted hall goes as an ordinary hall row with use_yn false and a fixed seq of 99, not
    // through a delete request.
    expect(bodyOf(f, 'upsertZone Z2')).toEqual({ code: 'Z2', name: '테라스', seq: 99, use_yn: false });
    expect(bodyOf(f, 'saveTableToServer 5')).toEqual({ code: '5', use_yn: false });
    // An error text containing "열린" is replaced by a plain explanation. The exact match also shows
    // that no agent warning follows when the agent took everything.
    expect(seen.dialogs[0].body).toBe('1 삭제: 열린 주문이 있어 지우지 못했습니다');
  });

  // A failure of the very first agent request stops the queue and counts all of it: one call made,
  // two reported. Failures further on would count singly and let the rest go out.
  it('counts every agent request failed when the first fails, under the backend failures', async () => {
    const { plan, snap } = load();
    for (const c of ['1', '2']) (plan.tables.get(c) as { name: string }).name = `새${c}`;
    const down = () => new Error('에이전트에 연결하지 못했습니다');
    const agentOnly = fakeApi({ tables: kTables(), zones: kZones() }, { saveTableToServer: down });
    const a = recordingUi();
    await runTableSave(agentOnly.api, plan, snap, a.ui);
    expect(agentOnly.calls.filter((c) => c.startsWith('saveTableToServer'))).toEqual(['saveTableToServer 1']);
    expect(a.seen.dialogs[0].title).toBe('서버로 보내지 못했습니다');
    expect(a.seen.dialogs[0].body).toContain('서버 전송 2건이 실패했습니다');
    expect(a.seen.dialogs[0].body).toContain('(에이전트에 연결하지 못했습니다)');
    // The earlier save left both rows unsent, yet the count stays at 2, not 4, because a row sent
    // anew replaces its missed copy. Rows the backend refused are still queued for the agent.
    const both = fakeApi(
      { tables: kTables(), zones: kZones() },
      { saveTableToServer: down, upsertTable: () => new Error('500 고장') },
    );
    const b = recordingUi();
    await runTableSave(both.api, plan, snap, b.ui);
    expect(b.seen.dialogs[0].title).toBe('일부를 저장하지 못했습니다');
    expect(b.seen.dialogs[0].body).toMatch(/^새1: 500 고장\n새2: 500 고장\n\nPOS 에는 저장되어/);
    expect(b.seen.dialogs[0].body).toContain('서버 전송 2건이 실패했습니다');
  });
});

describe('what a store-wide save sends for one kind of change', () => {
  // Agent requests an earlier test left unsent would go out with these saves: each starts clean.
  useTempPlatform();
  beforeEach(async () => {
    await updateTerminalPrefs((m) => {
      delete m[kTpUnsentKey];
    });
  });

  /** The saved views, as "hall view", and the recorded requests of one save. */
  async function saved(edit: (plan: EditableTablePlan) => void) {
    // The snapshot comes from load, before edit runs; the other way round, no edit would show as a
    // change.
    const { plan, snap } = load();
    edit(plan);
    const f = fakeApi({ tables: kTables(), zones: kZones() });
    const views: string[] = [];
    const { ui, seen } = recordingUi();
    await runTableSave(f.api, plan, snap, { ...ui, saveView: async (h, v) => views.push(`${h} ${v}`) });
    return { f, views, seen, writes: f.calls.filter((c) => c !== 'adminTables') };
  }

  // The use flag is compared apart from the row text, so hiding a table alone needs neither its
  // row nor a fresh read.
  it('a hidden table goes by its use flag alone, to the backend and the agent', async () => {
    const { f, writes } = await saved((p) => {
      (p.tables.get('3') as { use: boolean }).use = false;
    });
    expect(writes).toEqual(['setTableUse 3', 'saveTableToServer 3']);
    expect(bodyOf(f, 'setTableUse 3')).toEqual({ code: '3', use_yn: false });
    expect(bodyOf(f, 'saveTableToServer 3')).toEqual({ code: '3', use_yn: false });
  });

  // The styled flag alone makes the row go out. Its values are normalised on the way: 18.6 becomes
  // 18, the colour is put in capitals, and unset fields become 0 or an empty text.
  it('a card style changed alone sends the row with its style fields to both', async () => {
    const { f, writes } = await saved((p) => {
      const t = p.tables.get('2') as { row: JsonMap; styled: boolean };
      t.row = { ...t.row, name_font_size: 18.6, late_color: '#ff0000', menu_sort: 'qty' };
      t.styled = true;
    });
    expect(writes).toEqual(['upsertTable 2', 'saveTableToServer 2']);
    const style = { name_font_size: 18, late_color: '#FF0000', menu_sort: 'qty', late_min: 0, menu_pos: '' };
    expect(bodyOf(f, 'upsertTable 2')).toMatchObject({ code: '2', name: 'T2', ...style });
    expect(bodyOf(f, 'saveTableToServer 2')).toMatchObject({ code: '2', use_yn: true, ...style });
  });

  // Unlike a name typed back, returning to the first cell doesn't make the table count as
  // unchanged.
  it('a table moved and moved back still goes, with its place', async () => {
    const { f, writes } = await saved((p) => {
      p.placeAt('1', 'Z1', 3, 1);
      p.placeAt('1', 'Z1', 0, 0);
    });
    expect(writes).toEqual(['upsertTable 1', 'saveTableToServer 1']);
    expect(bodyOf(f, 'upsertTable 1')).toMatchObject({ pos_x: expect.any(Number), width: expect.any(Number) });
  });

  it('a table added to the first hall moves every later row down the list, so those rows go too', async () => {
    // Table 5 stands in the second hall here, so it is listed after every table of Z1. The new
    // table takes seq 5 and pushes it to 6, while tables 1 to 4 keep theirs and stay out of the
    // save.
    const tables = kTables().map((t) => (t.code === '5' ? { ...t, zone_code: 'Z2', pos_x: 4, pos_y: 4 } : t));
    const { plan, snap } = load(tables);
    const code = plan.addTable('Z1');
    const f = fakeApi({ tables, zones: kZones() });
    await runTableSave(f.api, plan, snap, recordingUi().ui);
    expect(f.calls.filter((c) => c !== 'adminTables')).toEqual([
      `upsertTable ${code}`,
      'upsertTable 5',
      `saveTableToServer ${code}`,
      'saveTableToServer 5',
    ]);
    expect([bodyOf(f, `upsertTable ${code}`).seq, bodyOf(f, 'upsertTable 5').seq]).toEqual([5, 6]);
  });

  // The view is saved only when the backend accepted the hall and its kind differs from the loaded
  // one, or the hall is new.
  it('a grid hall turned free keeps "plan" as this terminal\'s sale screen view of it', async () => {
    const { views, writes } = await saved((p) => p.toFree('Z2'));
    expect(writes).toContain('upsertZone Z2');
    expect(views).toEqual(['Z2 plan']);
  });
});

describe('a save the agent missed', () => {
  useTempPlatform();
  beforeEach(async () => {
    await updateTerminalPrefs((m) => {
      delete m[kTpUnsentKey];
    });
  });

  it('is kept in the settings file, across a restart, and sent with the next save though nothing else differs', async () => {
    const first = load();
    (first.plan.tables.get('2') as { name: string }).name = '창가';
    const down = fakeApi({ tables: kTables(), zones: kZones() }, { saveTableToServer: () => new Error('에이전트 없음') });
    await runTableSave(down.api, first.plan, first.snap, recordingUi().ui);
    // Reads the file directly, since tpUnsentRead would answer from memory and prove nothing about
    // a restart.
    expect(((await readTerminalPrefs())[kTpUnsentKey] as JsonMap[]).map((x) => x.row)).toMatchObject([
      { code: '2', name: '창가' },
    ]);
    // A restart: only the file holds the list now.
    _tpUnsentResetForTest();
    // The backend did accept the rename, so the next load already has it. The plan then shows no
    // change, and the one request sent can come only from the stored list.
    const renamed = kTables().map((t) => (t.code === '2' ? { ...t, name: '창가' } : t));
    const again = load(renamed);
    const up = fakeApi({ tables: renamed, zones: kZones() });
    const { ui, seen } = recordingUi();
    await runTableSave(up.api, again.plan, again.snap, ui);
    expect(up.calls).toEqual(['saveTableToServer 2']);
    expect(bodyOf(up, 'saveTableToServer 2')).toMatchObject({ name: '창가' });
    expect(seen.toasts).toEqual(['저장했습니다 — 판매화면 배치도에 바로 반영됩니다(서버 전송 1건)']);
    expect(await tpUnsentRead()).toEqual([]);
    _tpUnsentResetForTest();
    // An emptied list removes its key instead of storing an empty array. Memory is reset first, so
    // that this looks at the file alone.
    expect((await readTerminalPrefs())[kTpUnsentKey]).toBeUndefined();
  });
});

describe('the save report', () => {
  // Ten backend failures are cut to eight lines, and with no agent failure nothing is added below
  // them. The success toast counts the agent's requests, here 3, not the backend's.
  it.each([
    { fails: 10, agentFailed: 0, nothing: false, want: { kind: 'dialog', lines: 8 } },
    { fails: 0, agentFailed: 0, nothing: true, want: { kind: 'toast', body: '바뀐 것이 없습니다' } },
    {
      fails: 0,
      agentFailed: 0,
      nothing: false,
      want: { kind: 'toast', body: '저장했습니다 — 판매화면 배치도에 바로 반영됩니다(서버 전송 3건)' },
    },
  ])('$fails backend and $agentFailed agent failures', ({ fails, agentFailed, nothing, want }) => {
    const r = tpSaveReport({
      fails: Array.from({ length: fails }, (_, i) => `T${i}: 고장`),
      agentFailed,
      agentTotal: 3,
      firstError: '',
      nothing,
    });
    expect(r.kind).toBe(want.kind);
    if (r.kind === 'dialog') expect(r.body.split('\n')).toHaveLength(want.lines as number);
    else expect(r.body).toBe(want.body);
  });
});
