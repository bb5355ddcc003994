/*
 * Checks how screen settings held by the server reach this terminal: first the merge on plain
 * maps, then the fetch and its write to terminal.json, and last the reaction to the screen_revs of
 * a table reply. The backend is a stub PosApi that counts or records its calls. Results are read
 * both from G and from the file, since a setting lives in both. File writes go through a queue, so
 * tests that read the file wait for prefsQueueIdle first.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../../test_support/node_platform';
import { resetPrefVars } from '../../../test_support/prefs_reset';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { prefsQueueIdle } from '../../core/terminal_prefs';
import { G, resetVars } from '../../core/vars';
import { _SaleScreenState } from '../screen_sale';
import {
  _spApplyServerScreen,
  _spGroupApplyRun,
  applyServerScreenPrefs,
  mergeServerScreenPrefs,
  saveSpTableSortLocal,
  serverScreenKeys,
  spStoreSeq,
} from './sp_server_screen';

let t: TestPlatform;
beforeEach(() => {
  t = useSettingsPlatform();
  resetPrefVars();
});
afterEach(() => {
  t.cleanup();
  resetVars();
});

/**
 * A function, not a constant, because t is replaced before each test and is still unset when the
 * module loads.
 */
const file = () => path.join(t.cfg, 'terminal.json');
/**
 * Reads the disk directly, so an expectation on it proves the write and not just a value held in
 * memory.
 */
const readFile = () => JSON.parse(readFileSync(file(), 'utf8')) as JsonMap;

describe('merging the server screen settings', () => {
  // Each row holds the local map, the server's reply and the wanted result, where null means there
  // is nothing to apply. The first row has revision 3 on both sides, so an equal revision already
  // counts as held. In the last, the local map has no revision and 1 is accepted. There the
  // server's bar colours replace the local 'bar:' entries: 'bar:move' goes, 'bar:pay' arrives, and
  // 'home:x' is left alone.
  it.each<[string, JsonMap, JsonMap, JsonMap | null]>([
    ['an older revision', { screen_prefs_rev: 3 }, { rev: 3, prefs: { sp_size: 'L' } }, null],
    ['no settings map', {}, { rev: 4 }, null],
    [
      'the listed keys only, a null copied as it is',
      { screen_prefs_rev: 3, sp_size: 'S', sp_table_order: ['T1'] },
      { rev: 4, prefs: { sp_size: 'L', sp_bar_hide: null, other: 1 } },
      { screen_prefs_rev: 4, sp_size: 'L', sp_bar_hide: null, sp_table_order: ['T1'] },
    ],
    [
      'freeze off empties the saved order; group apply drops the per-table looks',
      {
        sp_table_order: ['T1'],
        sp_card_style_table: { T1: 'a' },
        sp_card_menu_table: {},
        sp_btn_bg: { 'bar:move': '흰색', 'home:x': '기본' },
      },
      { rev: 1, group_apply: true, prefs: { sp_table_freeze: false, sp_bar_btn_bg: { pay: '민트', move: '기본' } } },
      { sp_table_order: [], sp_table_freeze: false, sp_btn_bg: { 'home:x': '기본', 'bar:pay': '민트' }, screen_prefs_rev: 1 },
    ],
  ])('%s', (_, local, server, want) => {
    // toEqual treats a key holding undefined like an absent one, but a null must match as null,
    // which the sp_bar_hide case relies on.
    expect(mergeServerScreenPrefs(local, server)).toEqual(want);
  });

  it('takes the table-screen keys and no other', () => {
    // The full list, so adding or removing a key in serverScreenKeys must be repeated here. Both
    // sides are sorted, so order does not matter. sp_bar_btn_bg is not in it, although the merge
    // above reads it.
    const want =
      'sp_card_style sp_card_style_zone sp_size sp_size_zone sp_size_scope_zone sp_card_menu_scope sp_card_menu_scope_zone sp_table_sort sp_table_freeze sp_bar_pay_mode sp_bar_pay_ask sp_bar_font sp_head_kds sp_head_hall sp_head_wait sp_head_to sp_head_mo sp_head_toa sp_head_moa sp_head_did sp_head_slide sp_head_style sp_head_stat_hide sp_zone_hide sp_card_menu_size sp_card_menu_weight sp_card_menu_fg sp_bar_hide sp_title_bg sp_board_bg sp_table_card_bg sp_table_card_line';
    expect([...serverScreenKeys()].sort()).toEqual(want.split(' ').sort());
  });

  it('reads the store sequence before the sequence', () => {
    // store_seq wins even when smaller, 4 over 9, and a row with neither counts as 0.
    expect([spStoreSeq({ store_seq: 4, seq: 9 }), spStoreSeq({ seq: 9 }), spStoreSeq({})]).toEqual([4, 9, 0]);
  });
});

describe('applying them', () => {
  it('keeps a one-key save made while the fetch was out, and fetches a revision once', async () => {
    // The server's reply does not carry sp_bar_pos, so it shows whether the write keeps the keys
    // already in the file.
    writeFileSync(file(), JSON.stringify({ screen_prefs_rev: 1, sp_bar_pos: '왼쪽' }));
    let fetches = 0;
    // Placeholders until the promise executors below swap in the real resolvers. Executors run
    // synchronously, so asked is already set when the stub can first be called.
    let release: () => void = () => undefined;
    let asked: () => void = () => undefined;
    const fetching = new Promise<void>((r) => {
      asked = r;
    });
    const api = {
      posNo: '02',
      screenPrefs: async () => {
        // The call reports that it has begun and then hangs until release is called, which gives
        // the test a window in which the fetch is certainly out.
        fetches++;
        const held = new Promise<void>((r) => {
          release = r;
        });
        asked();
        await held;
        return { rev: 2, prefs: { sp_size: 'XL', sp_table_freeze: true } };
      },
    } as unknown as PosApi;
    // Not awaited, since it cannot finish before release; the local save has to happen in between.
    const run = applyServerScreenPrefs(api, 2);
    // Without this wait the save could come before the fetch, and the overlap would not be tested.
    await fetching;
    G.gSpTableSort = 'amt';
    // Started while the fetch is still held. If the server's settings were written over a copy of
    // the file read before this save, sp_table_sort would be lost.
    const saved = saveSpTableSortLocal();
    release();
    // freezeOn is true because the reply turns the saved order on, while the file said nothing of
    // it.
    expect(await run).toEqual({ applied: true, freezeOn: true, groupApply: false });
    await saved;
    await prefsQueueIdle();
    expect(readFile()).toMatchObject({ screen_prefs_rev: 2, sp_size: 'XL', sp_bar_pos: '왼쪽', sp_table_sort: 'amt' });
    expect(G.gSpSize).toBe('XL');
    // The file now holds revision 2, so asking for 2 again ends without a fetch and the count
    // stays at 1.
    expect(await applyServerScreenPrefs(api, 2)).toMatchObject({ applied: false });
    expect(fetches).toBe(1);
  });

  it('clears own colours at the backend and copies each change to the agent even after the screen closed', async () => {
    const posted: JsonMap[] = [];
    const agent: JsonMap[] = [];
    const api = {
      posNo: '02',
      upsertTable: async (row: JsonMap) => {
        // One failing table must not stop the run or change that table's row.
        if (row.code === 'T3') throw new Error('timeout');
        posted.push(row);
        return row;
      },
      saveTableToServer: async (row: JsonMap) => agent.push(row),
    } as unknown as PosApi;
    const toasts: string[] = [];
    const s = new _SaleScreenState(
      { api, user: {}, businessDay: {} },
      {
        redraw: () => undefined,
        toast: (text) => toasts.push(text),
        askTakeOver: async () => false,
        openOrder: async () => undefined,
        openTakeout: async () => undefined,
        moveDialog: async () => false,
      },
    );
    // T1 has a border colour and must be cleared, T2 has no colour and must be skipped, and T3 has
    // one but its save fails.
    const rows: JsonMap[] = [
      { code: 'T1', sp_border: '#a1b2c3', seq: 2, is_togo: 1 },
      { code: 'T2' },
      { code: 'T3', sp_bg: '#FFFFFF' },
    ];
    const run = _spGroupApplyRun(s, rows);
    // Disposed while the run is still waiting on the backend; the remaining steps must go on
    // without the screen.
    s.dispose();
    expect(await run).toBe(1);
    // The backend gets a whole row, not just the colours. Absent fields are filled in: the name
    // from the code, 0 seats, an empty label. is_togo turns from 1 into true.
    expect(posted).toEqual([
      {
        code: 'T1',
        name: 'T1',
        zone_code: undefined,
        seat_cnt: 0,
        seat_label: '',
        seq: 2,
        is_togo: true,
        sp_bg: '',
        sp_border: '',
      },
    ]);
    // The agent's copy carries only the code and the two emptied colours, and only for a table the
    // backend accepted, so T3 is absent.
    expect(agent).toEqual([{ code: 'T1', sp_bg: '', sp_border: '' }]);
    // The row in memory changes only after a successful save: T1 is emptied, T3 keeps its colour.
    expect([rows[0].sp_border, rows[2].sp_bg]).toEqual(['', '#FFFFFF']);
    expect(toasts).toEqual([]);
  });
});

describe('reacting to the revisions of a table reply', () => {
  // Builds a screen state over recording stubs and hands back the lists of what was fetched,
  // posted and shown. The options set the starting file, the tables whose save fails, the settings
  // in the reply and its group flag.
  function rig(o: { file?: JsonMap; fail?: string[]; prefs?: JsonMap; group?: boolean } = {}) {
    if (o.file) writeFileSync(file(), JSON.stringify(o.file));
    const fetched: string[] = [];
    const posted: string[] = [];
    const toasts: string[] = [];
    const api = {
      posNo: '02',
      screenPrefs: async (pos: string) => {
        fetched.push(pos);
        // The reply always has revision 5, so the tests that expect a fetch announce 5 for '02',
        // the stub's own posNo.
        return { rev: 5, group_apply: o.group === true, prefs: o.prefs ?? { sp_size: 'L' } };
      },
      upsertTable: async (row: JsonMap) => {
        if (o.fail?.includes(String(row.code))) throw new Error('timeout');
        posted.push(String(row.code));
        return row;
      },
      saveTableToServer: async () => ({}),
    } as unknown as PosApi;
    const s = new _SaleScreenState(
      { api, user: {}, businessDay: {} },
      {
        redraw: () => undefined,
        toast: (text) => toasts.push(text),
        askTakeOver: async () => false,
        openOrder: async () => undefined,
        openTakeout: async () => undefined,
        moveDialog: async () => false,
      },
    );
    // No component mounts this state, so the flag is set by hand.
    s.mounted = true;
    return { s, fetched, posted, toasts };
  }
  // The display order handed to the code under test. The last row has no code and is stored as an
  // empty string, so it keeps its position in the order.
  const shown = () => [{ code: 'T3' }, { code: 'T1' }, {}];

  // Only the entry under this terminal's own number counts, and only when it is above the file's
  // revision: 5 against 4 fetches once, 5 against 5 does not.
  it.each<[string, JsonMap, JsonMap | undefined, number]>([
    ['another terminal’s revision', { screen_revs: { '01': 5 } }, undefined, 0],
    ['a revision the file already holds', { screen_revs: { '02': 5 } }, { screen_prefs_rev: 5 }, 0],
    ['the next higher revision', { screen_revs: { '02': 5 } }, { screen_prefs_rev: 4 }, 1],
    ['no revision map', {}, undefined, 0],
  ])('%s: fetches %#', async (_n, reply, f, want) => {
    const r = rig({ file: f });
    await _spApplyServerScreen(r.s, shown, reply);
    expect(r.fetched.length).toBe(want);
    if (want > 0) expect(r.fetched).toEqual(['02']);
  });

  it('stores the present display order when the server turns the saved order on', async () => {
    const r = rig({ file: { sp_table_freeze: false, sp_table_order: [] }, prefs: { sp_table_freeze: true } });
    await _spApplyServerScreen(r.s, shown, { screen_revs: { '02': 5 } });
    await prefsQueueIdle();
    // The file held an empty order with the freeze off, so these three codes can only come from
    // shown.
    expect(G.gSpTableOrder).toEqual(['T3', 'T1', '']);
    expect(readFile()).toMatchObject({ sp_table_freeze: true, sp_table_order: ['T3', 'T1', ''] });
  });

  it('leaves the saved order when the server says nothing of it', async () => {
    const r = rig({ file: { sp_table_freeze: true, sp_table_order: ['T2'] } });
    // rig writes the file but does not load it into G, so both are set to the same state here.
    G.gSpTableFreeze = true;
    G.gSpTableOrder = ['T2'];
    await _spApplyServerScreen(r.s, shown, { screen_revs: { '02': 5 } });
    await prefsQueueIdle();
    // The reply carries only sp_size. Had it been taken as turning the freeze on, the order would
    // now be T3, T1 and the empty code.
    expect(G.gSpTableOrder).toEqual(['T2']);
    expect(readFile()).toMatchObject({ sp_table_freeze: true, sp_table_order: ['T2'], sp_size: 'L' });
  });

  it('clears only the tables with an own colour, and reports the ones that failed', async () => {
    const r = rig({ group: true, fail: ['T4'] });
    // T1 has no colour. T3 has the text 'red', which does not count as an own colour, so it is not
    // posted. That leaves T2, which succeeds, and T4, whose save fails.
    r.s._tables = [
      { code: 'T1' },
      { code: 'T2', sp_border: '#a1b2c3' },
      { code: 'T3', sp_bg: 'red' },
      { code: 'T4', sp_bg: '#000000' },
    ];
    await _spApplyServerScreen(r.s, shown, { screen_revs: { '02': 5 } });
    expect(r.posted).toEqual(['T2']);
    expect(r.toasts).toEqual(['테이블 1곳의 색을 지우지 못했습니다 — 다시 눌러 주세요.']);
    // The failed table keeps its colour, so a later run still finds it as one to clear.
    expect(r.s._tables[3].sp_bg).toBe('#000000');
  });

  it('asks nothing of the backend and says nothing when no table has an own colour', async () => {
    const r = rig({ group: true });
    G.gSpCardStyleByTable = { T1: 'a' };
    // 'red' is again not counted as an own colour, so the run has no table to clear.
    r.s._tables = [{ code: 'T1', sp_bg: 'red' }];
    await _spApplyServerScreen(r.s, shown, { screen_revs: { '02': 5 } });
    expect(r.posted).toEqual([]);
    expect(r.toasts).toEqual([]);
    // The per-table card styles are emptied by the group flag alone, even though no table was sent
    // to the backend.
    expect(G.gSpCardStyleByTable).toEqual({});
  });
});
