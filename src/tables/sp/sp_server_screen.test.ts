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
  _spGroupApplyRun,
  applyServerScreenPrefs,
  mergeServerScreenPrefs,
  saveSpTableSortLocal,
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

const file = () => path.join(t.cfg, 'terminal.json');
const readFile = () => JSON.parse(readFileSync(file(), 'utf8')) as JsonMap;

describe('merging the server screen settings', () => {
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
    expect(mergeServerScreenPrefs(local, server)).toEqual(want);
  });

  it('reads the store sequence before the sequence', () => {
    expect([spStoreSeq({ store_seq: 4, seq: 9 }), spStoreSeq({ seq: 9 }), spStoreSeq({})]).toEqual([4, 9, 0]);
  });
});

describe('applying them', () => {
  it('keeps a one-key save made while the fetch was out, and fetches a revision once', async () => {
    writeFileSync(file(), JSON.stringify({ screen_prefs_rev: 1, sp_bar_pos: '왼쪽' }));
    let fetches = 0;
    let release: () => void = () => undefined;
    let asked: () => void = () => undefined;
    const fetching = new Promise<void>((r) => {
      asked = r;
    });
    const api = {
      posNo: '02',
      screenPrefs: async () => {
        fetches++;
        const held = new Promise<void>((r) => {
          release = r;
        });
        asked();
        await held;
        return { rev: 2, prefs: { sp_size: 'XL', sp_table_freeze: true } };
      },
    } as unknown as PosApi;
    const run = applyServerScreenPrefs(api, 2);
    await fetching;
    G.gSpTableSort = 'amt';
    const saved = saveSpTableSortLocal();
    release();
    expect(await run).toEqual({ applied: true, freezeOn: true, groupApply: false });
    await saved;
    await prefsQueueIdle();
    expect(readFile()).toMatchObject({ screen_prefs_rev: 2, sp_size: 'XL', sp_bar_pos: '왼쪽', sp_table_sort: 'amt' });
    expect(G.gSpSize).toBe('XL');
    expect(await applyServerScreenPrefs(api, 2)).toMatchObject({ applied: false });
    expect(fetches).toBe(1);
  });

  it('clears own colours at the backend and copies each change to the agent even after the screen closed', async () => {
    const posted: JsonMap[] = [];
    const agent: JsonMap[] = [];
    const api = {
      posNo: '02',
      upsertTable: async (row: JsonMap) => {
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
    const rows: JsonMap[] = [
      { code: 'T1', sp_border: '#a1b2c3', seq: 2, is_togo: 1 },
      { code: 'T2' },
      { code: 'T3', sp_bg: '#FFFFFF' },
    ];
    const run = _spGroupApplyRun(s, rows);
    s.dispose();
    expect(await run).toBe(1);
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
    expect(agent).toEqual([{ code: 'T1', sp_bg: '', sp_border: '' }]);
    expect([rows[0].sp_border, rows[2].sp_bg]).toEqual(['', '#FFFFFF']);
    expect(toasts).toEqual([]);
  });
});
