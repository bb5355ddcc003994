import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import {
  trDirsOf,
  trDirValue,
  trFamLabel,
  orderTablesByHall,
  orderTablesChanged,
  orderTablesSaveList,
  posPrepayResolve,
  prepayTimeEntry,
  prepayWindowHolds,
  TosPaneState,
  TosPrepayState,
  tosHex,
  tosSearchHit,
  tosSearchWords,
  tosSecurityNorm,
} from './tos_pane';

describe('the tablet admin security rule', () => {
  // The approver is settled before the mobile setting, since mobile is filled in only when the
  // approver is not "pos". With approver "web" and mobile "", the code passes the "pos" exit and
  // sets mobile to "web". In the last row the missing approver becomes "pos" and the function
  // returns there, so no mobile key appears. A record without the auth key is left as it is.
  it.each([
    [{ x: 'a' }, { x: 'a' }],
    [
      { tablet_admin_auth: 'pin', tablet_admin_approver: 'pos', tablet_admin_mobile: 'web' },
      { tablet_admin_auth: 'pin', tablet_admin_approver: 'off', tablet_admin_mobile: 'off' },
    ],
    [
      { tablet_admin_auth: 'pos', tablet_admin_approver: 'off', tablet_admin_mobile: 'off' },
      { tablet_admin_auth: 'pos', tablet_admin_approver: 'pos', tablet_admin_mobile: 'off' },
    ],
    [
      { tablet_admin_auth: 'pos', tablet_admin_approver: 'web', tablet_admin_mobile: '' },
      { tablet_admin_auth: 'pos', tablet_admin_approver: 'web', tablet_admin_mobile: 'web' },
    ],
    [{ tablet_admin_auth: 'pos' }, { tablet_admin_auth: 'pos', tablet_admin_approver: 'pos' }],
  ])('%j becomes %j', (given, want) => {
    // The rule edits its argument in place, so it gets a copy and the table row stays as written.
    const v: Record<string, string> = { ...given };
    tosSecurityNorm(v);
    expect(v).toEqual(want);
  });
});

describe('the search', () => {
  // Splitting an empty string still yields one empty word, which has to be filtered out for blank
  // text to give an empty list. An empty list then matches each option, because `every` on no
  // words is true.
  it.each([
    ['  ', []],
    [' 영수증  출력 ', ['영수증', '출력']],
    ['ABC', ['abc']],
  ])('words of %j', (text, want) => {
    expect(tosSearchWords(text)).toEqual(want);
  });
  // The bare "junk" entry shows that a choice which is not an array is skipped rather than
  // breaking the search. The label has a space inside "30 초" because the searched text loses its
  // whitespace, which lets the typed "30초" match.
  const opt = { key: 'call_timeout', label: '직원호출 대기 30 초', desc: '호출 알림', choices: [['Y', '켜기'], 'junk'] };
  // Words may hit different fields, but each must hit somewhere: "알림" is in the description and
  // "없음" is nowhere, so the last row fails as a whole.
  it.each([
    [['30초'], true],
    [['직원호출', 'call_'], true],
    [['켜기'], true],
    [['알림', '없음'], false],
  ])('%j hits: %s', (words, want) => {
    expect(tosSearchHit(opt, words)).toBe(want);
  });
  // The six digits come back below a full ff byte, as a positive number. Building it with a plain
  // bitwise OR would give a negative signed value and fail here.
  it.each([
    ['#1A2b3C', 0xff1a2b3c],
    ['1a2b3c', 0xff1a2b3c],
    ['1a2b3', null],
    ['zzzzzz', null],
  ])('colour of %j', (t, want) => {
    expect(tosHex(t)).toBe(want);
  });
});

describe('prepay rules', () => {
  // Times are compared as minutes, with the start included and the end excluded. For 22:00–02:00
  // that is 1320 to 120, so the window wraps: 23:30 (1410) is past the start, 01:59 (119) is
  // before the end, and 21:59 (1319) is neither. An end of 24:00 counts as 1440, which keeps 23:59
  // inside.
  it.each([
    ['11:00', '14:00', '11:00', true],
    ['11:00', '14:00', '13:59', true],
    ['11:00', '14:00', '14:00', false],
    ['22:00', '02:00', '23:30', true],
    ['22:00', '02:00', '01:59', true],
    ['22:00', '02:00', '02:00', false],
    ['22:00', '02:00', '21:59', false],
    ['18:00', '24:00', '23:59', true],
    ['12:00', '12:00', '12:00', false],
  ])('%s–%s holds %s: %s', (from, to, now, want) => {
    expect(prepayWindowHolds(from, to, now)).toBe(want);
  });

  // "lunch" and "late" overlap from 12:00 to 14:00 on purpose, so their order in the list decides
  // which one applies.
  const rules = {
    periods_on: true,
    tables: { T1: 'post', T3: 'odd' },
    periods: [
      { key: 'lunch', from: '11:00', to: '14:00', mode: '', tables: { T2: 'pre' } },
      { key: 'late', from: '12:00', to: '15:00', mode: 'pre' },
      { key: 'night', from: '22:00', to: '02:00', mode: 'pre', tables: { T1: 'pre' } },
    ],
  };
  // The order is period table, period mode, base table, then default. At 12:30 table T9 falls in
  // "lunch", which has neither an entry for it nor a mode; the walk ends there, so "late" with its
  // "pre" is not reached and the default "post" stands.
  it.each([
    ['a period override wins over a base override', 'T1', '23:00', 'post', 'pre'],
    ['the period mode applies to a table without override', 'T9', '01:00', 'post', 'pre'],
    ['the first holding period stops the walk, even without a mode', 'T9', '12:30', 'post', 'post'],
    ["the first period's table override", 'T2', '12:30', 'post', 'pre'],
    ['a base override outside every period', 'T1', '16:00', 'pre', 'post'],
    ['an odd override counts as none', 'T3', '16:00', 'pre', 'pre'],
    ['an odd default resolves to post', 'T9', '16:00', 'x', 'post'],
  ])('%s', (_n, code, now, base, want) => {
    expect(posPrepayResolve(rules, base, code, now)).toBe(want);
  });
  // At 01:00 the "night" period would give "pre", so "post" can only come from skipping the
  // periods.
  it('periods switched off are ignored', () => {
    expect(posPrepayResolve({ ...rules, periods_on: false }, 'post', 'T9', '01:00')).toBe('post');
  });
  // The hour may have one digit and is padded, but the minutes need two. 24:00 is accepted so that
  // a period can run to the end of the day.
  it.each([
    ['9:3', null],
    ['9:30', '09:30'],
    [' 7:05 ', '07:05'],
    ['24:00', '24:00'],
    ['25:00', null],
    ['12:60', null],
  ])('the time %j is stored as %j', (t, want) => {
    expect(prepayTimeEntry(t)).toBe(want);
  });
});

describe('the prepay editor', () => {
  // Each call builds a new record, which matters because `follow` compares records by identity and
  // resets only when it is handed a different one.
  const given = (periods: JsonMap[]): JsonMap => ({
    base: 'post',
    rules: { periods_on: true, periods },
    tables: [{ code: 'T1', name: '1번' }],
  });
  const lunch = { key: 'lunch', name: '점심', from: '11:00', to: '14:00' };

  it('falls back to the default scope when periods go off, and stays there when they come back', () => {
    const p = new TosPrepayState(given([lunch]), () => {});
    p.setScope('lunch');
    expect(p.scopeShown).toBe('lunch');
    // Switching off resets the stored scope itself. If only the shown scope fell back, switching
    // on again would bring "lunch" back.
    p.setPeriodsOn(false);
    p.setPeriodsOn(true);
    expect([p.scope, p.scopeShown]).toEqual(['base', 'base']);
  });

  it('keeps the period on new rules that still hold it, and falls back when it is gone', () => {
    const p = new TosPrepayState(given([lunch]), () => {});
    p.setScope('lunch');
    p.setTable('lunch', 'T1', 'pre');
    // The new record replaces the working copy, so the unsaved "pre" for T1 is dropped and `dirty`
    // clears. The scope survives because a period with the key "lunch" is still there.
    p.follow(given([{ ...lunch, to: '15:00' }]));
    expect([p.scope, p.dirty, p.periods[0]?.to]).toEqual(['lunch', false, '15:00']);
    p.follow(given([]));
    expect(p.scope).toBe('base');
  });
});

describe('used tables', () => {
  const tables = [
    { code: 'A1', hall: '1층' },
    { code: 'A2', hall: '' },
    { code: 'B1', hall: '1층' },
  ];
  // An empty list stands for all tables when it is read back, so tables added later are included
  // too. A partial choice keeps the order of ticking, not the order of the tables.
  it('every table ticked saves the empty list, all but one the ticked codes', () => {
    expect(orderTablesSaveList(tables, ['B1', 'A1', 'A2'])).toEqual([]);
    expect(orderTablesSaveList(tables, ['B1', 'A1'])).toEqual(['B1', 'A1']);
  });
  // Null means nothing was ticked yet, which differs from an empty selection. The comparison
  // checks length and membership, so reordering is no change.
  it.each([
    [null, false],
    [['A1', 'A2', 'B1'], false],
    [['A2', 'B1', 'A1'], false],
    [['A1'], true],
    [[], true],
  ])('working %j changed: %s', (work, want) => {
    expect(orderTablesChanged(['A1', 'A2', 'B1'], work)).toBe(want);
  });
  it('tables without a hall stand under "홀"', () => {
    expect(orderTablesByHall(tables).map(([h, t]) => [h, t.length])).toEqual([
      ['1층', 2],
      ['홀', 1],
    ]);
  });
});

/** An agent that answers the pane's load and saves; a save can be held until the test lets it go. */
function agent(schema: JsonMap) {
  const sent: JsonMap[] = [];
  let hold: Promise<void> | null = null;
  // The clone keeps the schema shared by the tests out of the pane's hands.
  let stored = structuredClone(schema);
  const api = {
    tableOrderMenu: async () => ({ ok: true, table_order_settings: stored }),
    tableOrderMenuOp: async (_op: string, body: JsonMap) => {
      // The body is recorded before any waiting, so a held request already counts as sent.
      sent.push(body);
      if (hold) await hold;
      const values = (body.table_order_settings as JsonMap).values as JsonMap;
      // A new record is built instead of changing the old one, because the pane may still hold the
      // earlier answer. Only `values` is merged; a saved `prepay_rules` lands there and leaves the
      // top-level one alone.
      stored = { ...stored, values: { ...(stored.values as JsonMap), ...values } };
      return { ok: true, table_order_settings: stored };
    },
  } as unknown as PosApi;
  return {
    api,
    sent,
    holdNext: () => {
      let go = () => {};
      // The promise runs its callback at once, so `go` is already the resolver when the function
      // below is returned. Until release, each save that starts waits on this same promise.
      hold = new Promise<void>((r) => (go = r));
      return () => {
        // Cleared before resolving, so saves started afterwards are answered without waiting.
        hold = null;
        go();
      };
    },
  };
}

/**
 * The odd entries serve particular tests: "nope" is listed but has no option, "g" and "h" belong
 * to no topic, "h" is hidden, and "prepay" offers "mix" without having a saved value.
 */
const schema: JsonMap = {
  values: { a: 'Y', b: 'x' },
  topics: [
    { key: 't1', title: '화면', sections: [{ title: '기본', keys: ['a', 'nope'] }] },
    { key: 't2', title: '결제', sections: [{ keys: ['b', 'prepay'] }] },
  ],
  options: [
    { key: 'a', type: 'toggle', label: '직원호출' },
    {
      key: 'b',
      type: 'select',
      label: '영수증',
      choices: [
        ['x', 'X'],
        ['y', 'Y'],
      ],
    },
    {
      key: 'prepay',
      type: 'select',
      label: '선후불',
      choices: [
        ['pre', '선불'],
        ['mix', '혼합'],
      ],
    },
    { key: 'h', type: 'text', label: '숨은 영수증', group: '기타', hidden: true },
    { key: 'g', type: 'text', label: '영수증 머리', group: '결제' },
  ],
  prepay_rules: { base: 'post', rules: {} },
};

describe('the settings pane', () => {
  it('opens on the first topic, counts the edits and saves only the changed keys', async () => {
    const a = agent(schema);
    const p = new TosPaneState(a.api, () => undefined);
    await p._load();
    expect(p._nav).toBe('t1');
    // A section title comes out as a plain string ahead of its options, and the key "nope" is
    // skipped because no option carries it.
    expect(p.topicRows().map((r) => (typeof r === 'string' ? r : r.key))).toEqual(['기본', 'a']);
    p.write('a', 'N');
    p.write('new', '');
    expect(p._dirty).toEqual(['a', 'new']);
    await p._save();
    expect(a.sent).toEqual([{ table_order_settings: { values: { a: 'N', new: '' } } }]);
    expect(p._dirty).toEqual([]);
  });

  it('a second press of "저장" while one runs sends nothing more; "되돌리기" restores the saved values without a request', async () => {
    const a = agent(schema);
    const p = new TosPaneState(a.api, () => undefined);
    await p._load();
    p.write('a', 'N');
    const go = a.holdNext();
    const first = p._save();
    // This can be awaited while the first save is held, because `_saving` was set before the first
    // request went out and the call returns early.
    await p._save();
    go();
    await first;
    expect(a.sent).toHaveLength(1);
    p.write('b', 'y');
    // A key the agent holds no value for counts as an edit even when empty, though its row reads no change.
    p.write('fresh', '');
    expect([p._dirty, p.isChanged('fresh'), p.isChanged('b')]).toEqual([['b', 'fresh'], false, true]);
    const seq = p._applySeq;
    p.revert();
    expect([p._values, p._dirty, p._applySeq > seq, a.sent.length]).toEqual([{ a: 'N', b: 'x' }, [], true, 1]);
  });

  it('an answer that comes after the pane closed changes nothing and says nothing', async () => {
    const said: string[] = [];
    const a = agent(schema);
    const p = new TosPaneState(a.api, (t) => said.push(t));
    await p._load();
    p.write('a', 'N');
    const go = a.holdNext();
    const saving = p._save();
    // The prepay save does not look at `_saving`, so both requests are now waiting on the same
    // hold.
    const prepay = p.savePrepay('pre', {});
    p.dispose();
    go();
    await saving;
    expect(await prepay).toBe(false);
    // Both saves stop right after their wait once the pane is closed. `_saving` therefore stays
    // true and the saved value stays "Y".
    expect([said, p._values.a, p._orig.a, p._saving]).toEqual([[], 'N', 'Y', true]);
  });

  // An ok answer without a settings record counts as a failure. The false result tells the prepay
  // editor to keep its edits marked as unsaved.
  it.each([
    [{ ok: false, error: 'agent_down' }, '저장하지 못했습니다 (agent_down)'],
    [{ ok: true }, '저장하지 못했습니다 (서버 업데이트가 필요할 수 있습니다)'],
  ])('a prepay save answered %j says %s, answers false and leaves the pane', async (answer, want) => {
    const said: string[] = [];
    const api = {
      tableOrderMenu: async () => ({ ok: true, table_order_settings: structuredClone(schema) }),
      tableOrderMenuOp: async () => answer,
    } as unknown as PosApi;
    const p = new TosPaneState(api, (t) => said.push(t));
    await p._load();
    p.write('a', 'N');
    expect(await p.savePrepay('pre', {})).toBe(false);
    expect([said, p._values.a, p._dirty]).toEqual([[want], 'N', ['a']]);
  });

  it('a toggle with no saved value shows its default, and tapped back to it stays counted and marked', async () => {
    const a = agent({ ...schema, options: [...(schema.options as JsonMap[]), { key: 'z', type: 'toggle', default: 'N' }] });
    const p = new TosPaneState(a.api, () => undefined);
    await p._load();
    const z = { key: 'z', type: 'toggle', default: 'N' };
    expect([p.currentOf(z), p.isChanged('z')]).toEqual(['N', false]);
    p.write('z', 'Y');
    expect([p.currentOf(z), p.isChanged('z'), p._dirty]).toEqual(['Y', true, ['z']]);
    // "N" equals the default but not the saved state, which has no such key and reads as empty.
    // The edit therefore stays and would be saved as an explicit "N".
    p.write('z', 'N');
    expect([p.currentOf(z), p.isChanged('z'), p._dirty]).toEqual(['N', true, ['z']]);
  });

  it.each([
    [{ ok: false, error: 'agent_down' }, '저장하지 못했습니다 (agent_down)'],
    [{ ok: false, error: 'server_old' }, '저장하지 못했습니다 (server_old)'],
    [{ ok: true }, '저장하지 못했습니다 (서버 업데이트가 필요할 수 있습니다)'],
  ])('a used-tables save answered %j says %s and keeps the ticks for another try', async (answer, want) => {
    const said: string[] = [];
    const order_tables = { tables: [{ code: 'T1' }, { code: 'T2' }], selected: [] };
    const api = {
      tableOrderMenu: async () => ({ ok: true, table_order_settings: { ...structuredClone(schema), order_tables } }),
      tableOrderMenuOp: async () => answer,
    } as unknown as PosApi;
    const p = new TosPaneState(api, (t) => said.push(t));
    await p._load();
    // A saved empty list ticks every table and leaves nothing to save.
    expect([p.tablesShown, p.tablesChanged]).toEqual([['T1', 'T2'], false]);
    // The first toggle starts from the tables shown, here both, so it unticks T2 and leaves T1.
    p.toggleTable('T2');
    await p.saveTables();
    expect([said, p.tablesShown, p.tablesChanged]).toEqual([[want], ['T1'], true]);
  });

  it('an edit made while the save runs is kept and still counted', async () => {
    const a = agent(schema);
    const p = new TosPaneState(a.api, () => undefined);
    await p._load();
    p.write('a', 'N');
    const go = a.holdNext();
    const saving = p._save();
    // The request carried "N", so the agent now holds "N". Going back to "Y" differs from what was
    // sent and must be kept as a new edit, even though "Y" was the value at load.
    p.write('a', 'Y');
    p.write('b', 'y');
    go();
    await saving;
    expect(p._values).toMatchObject({ a: 'Y', b: 'y' });
    expect(p._dirty.sort()).toEqual(['a', 'b']);
  });

  it('the prepay entry shows once "mix" is picked; its save sends the base mode and the rules and stays on it', async () => {
    const a = agent(schema);
    const p = new TosPaneState(a.api, () => undefined);
    await p._load();
    expect(p._prepayTabOn).toBe(false);
    p.write('prepay', 'mix', { select: true });
    expect(p._prepayTabOn).toBe(true);
    p.setNav('__prepay');
    expect(await p.savePrepay('pre', { tables: { A: 'pre' } })).toBe(true);
    expect(a.sent.at(-1)).toEqual({
      table_order_settings: { values: { prepay: 'pre', prepay_rules: '{"tables":{"A":"pre"}}' } },
    });
    // The saved mode is now "pre", which turns the tab condition off, yet the entry stays because
    // this save asks `_apply` to keep it.
    expect(p._nav).toBe('__prepay');
  });

  it.each([
    ['the used tables', (p: TosPaneState) => p.saveTables(), 'order_tables'],
    ['the prepay rules', (p: TosPaneState) => p.savePrepay('pre', {}).then(() => undefined), 'prepay_rules'],
  ])('saving %s keeps the other settings edited but not yet saved', async (_n, save, sentKey) => {
    const tables = {
      tables: [
        { code: 'T1', name: '1번' },
        { code: 'T2', name: '2번' },
      ],
      selected: [],
    };
    const a = agent({ ...schema, order_tables: tables });
    const p = new TosPaneState(a.api, () => undefined);
    await p._load();
    p.write('a', 'N');
    // Without a tick `saveTables` would return without sending anything.
    p.toggleTable('T1');
    await save(p);
    const sent = a.sent.at(-1)?.table_order_settings as JsonMap | undefined;
    expect(Object.keys((sent?.values as JsonMap | undefined) ?? {})).toContain(sentKey);
    expect(p._values.a).toBe('N');
    expect(p._dirty).toContain('a');
  });

  // Option "g" is in no topic, but its group has the same text as the title of topic "t2", so it
  // ranks with that topic. Equal ranks keep the order of the options, which puts "b" before "g".
  it('search hits stand under the topic that lists them, others under their group after every topic; hidden ones never', async () => {
    const a = agent(schema);
    const p = new TosPaneState(a.api, () => undefined);
    await p._load();
    p.setSearch('영수증');
    expect(p.searchResults().map((r) => [r.heading, r.option.key])).toEqual([
      ['결제', 'b'],
      ['결제', 'g'],
    ]);
  });

  it('without a "mix" choice the prepay save writes the base mode as "prepay"', async () => {
    const a = agent({ ...schema, options: [] });
    const p = new TosPaneState(a.api, () => undefined);
    await p._load();
    await p.savePrepay('pre', {});
    expect(a.sent.at(-1)).toEqual({ table_order_settings: { values: { prepay: 'pre', prepay_rules: '{}' } } });
  });

  it.each([
    [{ ok: true }, 'server_old'],
    [{ ok: false, error: 'agent_down' }, 'agent_down'],
    [{ ok: false }, 'error'],
  ])('a load answered %j fails with %s', async (answer, want) => {
    const p = new TosPaneState({ tableOrderMenu: async () => answer } as unknown as PosApi, () => undefined);
    await p._load();
    expect(p._error).toBe(want);
  });
});

describe('the settings pane’s entry and save messages', () => {
  it('a saved answer says so for the settings and for the prepay rules; values the agent sends as numbers or flags are held as text', async () => {
    const said: string[] = [];
    const a = agent({ ...schema, values: { a: 'Y', b: 'x', cols: 3, on: true } });
    const p = new TosPaneState(a.api, (t) => said.push(t));
    await p._load();
    // The edited and saved values come from one conversion to text, so the number 3 does not show
    // up as a change.
    expect([p._values.cols, p._values.on, p._dirty]).toEqual(['3', 'true', []]);
    p.write('a', 'N');
    await p._save();
    await p.savePrepay('pre', {});
    expect(said).toEqual([
      '테이블오더 설정을 저장했습니다 — 태블릿에 곧 반영됩니다',
      '선불 · 후불 설정을 저장했습니다 — 태블릿에 곧 반영됩니다',
    ]);
  });

  // Presets come first, but only while no entry is chosen yet; after that topics win over groups.
  it.each([
    ['presets', { style_presets: [{ id: 'p1' }], groups: ['g1'] }, '__presets'],
    ['topics', { topics: [{ key: 't9', title: '화면' }], groups: ['g1'] }, 't9'],
    ['groups', { groups: ['g1', 'g2'] }, 'g1'],
    ['nothing', {}, ''],
  ])('a schema with %s opens on %j', async (_n, schema, want) => {
    const p = new TosPaneState(
      { tableOrderMenu: async () => ({ ok: true, table_order_settings: { values: {}, ...schema } }) } as unknown as PosApi,
      () => undefined,
    );
    await p._load();
    expect(p._nav).toBe(want);
  });

  it('moves to the first entry when the saved answer no longer lists the current one', async () => {
    const answer = { ok: true, table_order_settings: { values: { a: 'N' }, groups: ['g2'] } };
    const api = {
      tableOrderMenu: async () => ({ ok: true, table_order_settings: { values: { a: 'Y' }, groups: ['g1', 'g2'] } }),
      tableOrderMenuOp: async () => answer,
    } as unknown as PosApi;
    const p = new TosPaneState(api, () => undefined);
    await p._load();
    p.write('a', 'N');
    await p._save();
    expect([p._nav, p._dirty]).toEqual(['g2', []]);
  });

  // A known code is replaced by a sentence, a missing one is looked up under the empty key, and an
  // unknown one such as "server_old" is shown as it is. Clearing `_saving` lets staff try again.
  it.each([
    [{ ok: false, error: 'agent_down' }, '동기화 에이전트에 연결하지 못했습니다'],
    [{ ok: false, error: 'agent_old' }, '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다'],
    [{ ok: true }, '저장하지 못했습니다(서버 업데이트가 필요할 수 있습니다)'],
    [{ ok: false, error: 'server_old' }, 'server_old'],
  ])('a save answered %j says %s and keeps the edit counted', async (answer, want) => {
    const said: string[] = [];
    const api = {
      tableOrderMenu: async () => ({ ok: true, table_order_settings: { values: { a: 'Y' }, groups: ['g1'] } }),
      tableOrderMenuOp: async () => answer,
    } as unknown as PosApi;
    const p = new TosPaneState(api, (t) => said.push(t));
    await p._load();
    p.write('a', 'N');
    await p._save();
    expect([said, p._dirty, p._saving]).toEqual([[want], ['a'], false]);
  });
});

describe('the ad transition picker', () => {
  // A bare "slide" means upwards, while a bare "fade" has no direction. A value of another family
  // adds no direction to the chip, so "fade_left" leaves the slide chip plain.
  it.each([
    ['slide', 'slide', '슬라이드(위로) ▾'],
    ['slide_right', 'slide', '슬라이드(오른쪽으로) ▾'],
    ['fade', 'fade', '페이드 ▾'],
    ['fade_left', 'fade', '페이드(왼쪽으로) ▾'],
    ['fade_left', 'slide', '슬라이드 ▾'],
    ['zoom', 'fade', '페이드 ▾'],
  ])('%s on the %s chip reads %s', (value, family, want) => {
    expect(trFamLabel(value, family)).toBe(want);
  });
  // Sliding up is stored as plain "slide", matching how the label reads that value back.
  it('sliding offers four directions, fading also in place; their values', () => {
    expect(trDirsOf('slide').map(([c]) => trDirValue('slide', c))).toEqual(['slide', 'slide_down', 'slide_left', 'slide_right']);
    expect(trDirsOf('fade').map(([c]) => trDirValue('fade', c))).toEqual([
      'fade',
      'fade_up',
      'fade_down',
      'fade_left',
      'fade_right',
    ]);
  });
});
