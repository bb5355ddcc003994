/*
 * Tests the settings behind the table screen: toggled key lists, per-hall sizes, views and scopes,
 * card styles, clearing of own looks, and the preview samples. The settings sit in the global G,
 * which the savers and the table state both read and write, so each test starts from reset values.
 * Tests that need tables build a real screen state with stubbed dialogs.
 */
import { quietSpTablesUi } from '../../../test_support/sale_ui_twin';
import { afterEach, describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G, resetVars } from '../../core/vars';
import { _SaleScreenState } from '../../tables/screen_sale';
import {
  saveSpCardMenuScopeLocal,
  saveSpCardMenuScopeZoneLocal,
  saveSpSizeScopeZoneLocal,
  saveSpSizeZoneLocal,
  saveSpViewLocal,
  spHideTextToggled,
} from '../../tables/sp/sp_table_prefs';
import { spPreviewSamples } from '../../tables/sp/sp_preview_samples';
import { _SpTables } from '../../tables/sp/sp_tables';
import { spBarHideToggled } from '../../tables/sp/sp_bar_rules';

// Without this, a style or size set by one test would leak into the next.
afterEach(() => resetVars());

/**
 * The API is an empty object, so tests built on this must stay on paths that need no backend
 * answer.
 */
function tablesOf(tables: JsonMap[], zones: JsonMap[] = []): { t: _SpTables; toasts: string[]; asked: string[][] } {
  const toasts: string[] = [];
  const asked: string[][] = [];
  const s = new _SaleScreenState(
    { api: {} as PosApi, user: {}, businessDay: {} },
    {
      redraw: () => undefined,
      toast: (text) => toasts.push(text),
      askTakeOver: async () => false,
      openOrder: async () => undefined,
      openTakeout: async () => undefined,
      moveDialog: async () => false,
    },
  );
  // Tables and halls are set directly, in place of a load from the backend.
  s._tables = tables;
  s._zones = zones;
  // The comma expression records the question and then answers no, so a test sees what was asked
  // while nothing is confirmed.
  const t = new _SpTables(s, { ...quietSpTablesUi(), confirm: async (lines) => (asked.push(lines), false) });
  return { t, toasts, asked };
}

describe('the bar cells of the sheet', () => {
  // The pay mode changes what a tap stores: "paycard" is stored bare in table mode and with a plus
  // in screen mode. A second tap removes the entry, and spaces around stored items are dropped.
  it.each<[string, string, string, string]>([
    // pay mode, stored text, tapped item, stored after
    ['table', '', 'pay', '+pay'],
    ['table', '+pay', 'pay', ''],
    ['table', '', 'paycard', 'paycard'],
    ['table', 'paycard', 'paycard', ''],
    ['screen', '', 'paycard', '+paycard'],
    ['screen', 'move, +paycash', 'move', '+paycash'],
  ])('pay mode %s, "%s", tapping %s stores "%s"', (mode, text, key, want) => {
    // The toggle reads the mode from G, so it must be set before the call.
    G.gSpBarPayMode = mode;
    expect(spBarHideToggled(text, key)).toBe(want);
  });

  it('toggles stat and hall keys, a new key last', () => {
    expect([spHideTextToggled(' cook , due', 'cook'), spHideTextToggled('due', 'empty')]).toEqual(['due', 'due,empty']);
  });
});

describe('per-hall savers', () => {
  it('keeps no entry for a default scope and makes a hall size the terminal size', async () => {
    await saveSpSizeScopeZoneLocal('A', 'plan');
    await saveSpSizeScopeZoneLocal('B', 'both');
    // "grid" is the default scope, so this removes hall A's entry rather than storing it, leaving
    // only B. For the menu scope the default is the empty text.
    await saveSpSizeScopeZoneLocal('A', 'grid');
    await saveSpCardMenuScopeZoneLocal('A', 'plan');
    await saveSpCardMenuScopeZoneLocal('A', '');
    // An unknown scope ends as "both".
    await saveSpCardMenuScopeLocal('odd');
    await saveSpSizeZoneLocal('A', 'XL');
    expect([G.gSpSizeScopeByZone, G.gSpCardMenuScopeByZone, G.gSpCardMenuScope, G.gSpSize]).toEqual([
      { B: 'both' },
      {},
      'both',
      'XL',
    ]);
  });

  it('a store without halls keeps its size and view under the empty hall key, though the file cannot be written', async () => {
    const { t } = tablesOf([]);
    // Stands in for staff choosing L in the size menu.
    t.ui.pickList = async () => 'L';
    await t.bar._spPickSize();
    await t.bar._spToggleView();
    expect([G.gSpSizeByZone, G.gSpSize, G.gSpViewByZone, G.gSpView]).toEqual([{ '': 'L' }, 'L', { '': 'plan' }, 'plan']);
    // With no halls there is still one tab, whose empty code is the key the size and view were
    // stored under.
    expect(t.spHallTabs).toEqual([{ code: '', name: '전체' }]);
    // A view that is neither grid nor plan changes nothing.
    await saveSpViewLocal('', 'list');
    expect([G.gSpViewByZone, G.gSpView]).toEqual([{ '': 'plan' }, 'plan']);
  });

  it('a dismissed size or place menu changes nothing; the arrange row ends the move and the armed action', async () => {
    const { t } = tablesOf([{ code: 'T1', pos_x: 10, pos_y: 10 }]);
    // The map is copied: if it were changed in place, comparing it with itself would pass
    // unnoticed.
    const before = [G.gSpSize, { ...G.gSpSizeByZone }, G.gSpCardMenuPos];
    await t.bar._spPickSize();
    await t.bar._spPickCardMenuPos();
    expect([G.gSpSize, G.gSpSizeByZone, G.gSpCardMenuPos]).toEqual(before);
    // A move and an armed pay action are both set first, so that the flip has something to end.
    t.s._moveMode = true;
    G._spBarMode = 'paycard';
    t.bar._spFlipArrange();
    expect([G._spPlanArrange, t.s._moveMode, t.s._moveFrom, G._spBarMode]).toEqual([true, false, null, null]);
  });
});

describe('card styles and group apply', () => {
  // T2 has its own background, which counts as an own look, and T3 has a sale, which makes it the
  // busy table.
  const tables = [
    { code: 'T1', zone_code: 'A', name: '1번' },
    { code: 'T2', zone_code: 'B', name: '2번', sp_bg: '#112233' },
    { code: 'T3', zone_code: 'A', name: '3번', sale_id: 4 },
  ];

  it('applies a style to the current hall only, or to every table', async () => {
    const { t } = tablesOf(tables, [{ code: 'A' }, { code: 'B' }]);
    t.s._zoneSel = 'A';
    G.gSpCardStyleByTable.T1 = 'a';
    G.gSpCardStyleByTable.T2 = 'b';
    await t.spApplyCardStyle('c', 'zone');
    // T1 lies in hall A, so its own style gives way to the hall's; T2 in hall B keeps "b".
    expect([G.gSpCardStyleByZone, G.gSpCardStyleByTable]).toEqual([{ A: 'c' }, { T2: 'b' }]);
    await t.spApplyCardStyle('d', 'all');
    // Applying to all sets the terminal's style and empties both the hall and the table maps,
    // since an entry left there would still override it.
    expect([G.gSpCardStyle, G.gSpCardStyleByZone, G.gSpCardStyleByTable]).toEqual(['d', {}, {}]);
  });

  it('asks before clearing own looks and only tells when there are none', async () => {
    const plain = tablesOf([{ code: 'T1' }]);
    await plain.t.spApplyGroupToOwnTables();
    expect([plain.toasts, plain.asked]).toEqual([
      ['개별로 수정한 테이블이 없습니다 — 모든 테이블이 이미 화면 설정을 따릅니다.'],
      [],
    ]);
    const own = tablesOf(tables);
    // T1 has its own look through the settings map and T2 through its stored colour, so the
    // question counts 2 tables.
    G.gSpCardMenuByTable.T1 = { size: '크게' };
    await own.t.spApplyGroupToOwnTables();
    expect(own.asked).toEqual([
      [
        '개별로 수정한 테이블 2곳의 박스·메뉴 글자·바탕색·테두리색을 지우고',
        '지금 화면 설정을 그대로 따르게 합니다.',
        '1번 · 2번',
      ],
    ]);
    // The stubbed confirm answered no, so T1's own menu look must survive.
    expect(G.gSpCardMenuByTable.T1).toEqual({ size: '크게' });
  });

  it('previews on copies of the first free and busy tables, else on built-in samples', () => {
    const { t } = tablesOf(tables, [{ code: 'A' }]);
    const [free, busy] = spPreviewSamples(t);
    // T1 is the first free table in the hall and T3 the first busy one. The copies get codes of
    // their own, so a preview cannot be taken for the real table.
    expect([free.name, free.code, busy.name, busy.code, busy.zone_code]).toEqual(['1번', '__spPv0', '3번', '__spPv1', 'A']);
    // The source row keeps its code, which shows that the sample is a copy.
    expect(tables[0].code).toBe('T1');
    // Hall B's only table is free: its busy sample is the built-in one, not hall A's busy table.
    const hallB = tablesOf(tables, [{ code: 'A' }, { code: 'B' }]);
    hallB.t.s._zoneSel = 'B';
    const [fb, bb] = spPreviewSamples(hallB.t);
    expect([fb.name, bb.name, bb.zone_code]).toEqual(['2번', 'T2', 'B']);
    const empty = tablesOf([]);
    // A fixed noon makes the built-in busy sample predictable: it opened 12 minutes earlier, at
    // 11:48.
    const [f2, b2] = spPreviewSamples(empty.t, new Date(2025, 0, 1, 12, 0, 0));
    expect([f2.name, b2.name, b2.open_amount, b2.opened_at]).toEqual(['T1', 'T2', 32000, '2025-01-01T11:48:00']);
    // Making samples must leave no style entries behind in the settings.
    expect(Object.keys(G.gSpCardStyleByTable)).toEqual([]);
  });
});
