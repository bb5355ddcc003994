/*
 * Checks the figures, texts and table lists of the HD layout by feeding plain table rows to its
 * helpers and comparing what they return. The cases that need a whole hall fill a real screen
 * state by hand and read the result back through it. Settings come from the shared G, so a case
 * sets what it needs there before calling. The last case drives the state's own tap handling and
 * records which tables get opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G, resetVars } from '../../core/vars';
import { _SaleScreenState } from '../screen_sale';
import { detailRows, detailTable, hdCardView, hdColumns, hdShownTables, hdTableStats, seatedAt } from './hd_tables';

// G outlives a case: without the reset, food check time or the rail layout switched on in one
// would still be on in the next.
afterEach(() => resetVars());

const now = new Date(2025, 2, 1, 18, 30, 0);

describe('the tables of the chosen hall', () => {
  // Neither in code order nor grouped by hall, so a sorted result would differ from the expected
  // lists. T3 has no hall at all.
  const tables: JsonMap[] = [
    { code: 'T10', zone_code: 'H1', sale_id: 1 },
    { code: 'T2', zone_code: 'H2' },
    { code: 'T3' },
    { code: 'T1', zone_code: 'H1' },
  ];
  const codes = (zones: JsonMap[], sel: string | null) => {
    const s = new _SaleScreenState({ api: {} as PosApi, user: {}, businessDay: {} }, {} as never);
    s._tables = tables;
    s._zones = zones;
    s._zoneSel = sel;
    return hdShownTables(s).map((t) => t.code);
  };

  // With a single hall nothing is filtered: T2 is listed although its zone is H2. With two, T3
  // goes to whichever hall comes first in the list.
  it.each<[string, JsonMap[], string | null, string[]]>([
    ['one hall: every table', [{ code: 'H1' }], 'H1', ['T10', 'T2', 'T3', 'T1']],
    ['no hall chosen: every table', [{ code: 'H1' }, { code: 'H2' }], null, ['T10', 'T2', 'T3', 'T1']],
    ['the first hall also holds the tables without one', [{ code: 'H1' }, { code: 'H2' }], 'H1', ['T10', 'T3', 'T1']],
    ['a later hall only its own', [{ code: 'H1' }, { code: 'H2' }], 'H2', ['T2']],
    ['a hidden hall is still shown here', [{ code: 'H1' }, { code: 'H2' }], 'H2', ['T2']],
  ])('%s, in the store’s order whatever the sort key', (_n, zones, sel, want) => {
    G.gSpTableSort = 'busy';
    G.gSpZoneHide = 'H2';
    G.gSpTableFreeze = true;
    G.gSpTableOrder = ['T1'];
    expect(codes(zones, sel)).toEqual(want);
  });
});

describe('the HD cards', () => {
  // The amount is what is still owed: 9,000 less 4,000 paid gives ₩5,000, and a fully paid 12,000
  // gives a dash. In the last row the unserved items take the line, although the table has been
  // open for 30 minutes.
  it.each<[JsonMap, string, string]>([
    [{ code: 'T1', seat_cnt: 4 }, '4인 · 빈자리', '—'],
    [{ code: 'T1', sale_id: 3, open_amount: 12_000, paid_amount: 0 }, '착석', '₩12,000'],
    [{ code: 'T1', sale_id: 3, open_amount: 12_000, paid_amount: 12_000, opened_at: '2025-03-01 18:00:00' }, '30분 경과', '—'],
    [
      { code: 'T1', sale_id: 3, open_amount: 9000, paid_amount: 4000, unserved: 2, opened_at: '2025-03-01T18:00' },
      '주문중',
      '₩5,000',
    ],
  ])('%j reads "%s" and %s', (row, line, amount) => {
    const v = hdCardView(row, null, now);
    expect([v.line, v.amount]).toEqual([line, amount]);
  });

  it('marks the chosen card and lateness only while food check time is on', () => {
    const row = { code: 'T1', sale_id: 1, late: true };
    expect([hdCardView(row, 'T1').selected, hdCardView(row, 'T2').selected, hdCardView(row, null).late]).toEqual([
      true,
      false,
      false,
    ]);
    // The same row turns late only now: its own flag counts for nothing until this setting is on.
    G.gFoodCheckTime = true;
    expect(hdCardView(row, null).late).toBe(true);
  });

  // Even a width of 0 gives one column, so a card width divided by the count stays finite.
  it.each([
    [968, 5],
    [210, 1],
    [0, 1],
  ])('a grid %d wide has %d columns', (w, n) => {
    expect(hdColumns(w)).toBe(n);
  });
});

/**
 * Both questions are answered with no and the other callbacks do nothing; a case replaces the one
 * it wants to watch.
 */
function stateOf(tables: JsonMap[], zones: JsonMap[] = []): _SaleScreenState {
  const s = new _SaleScreenState(
    { api: {} as PosApi, user: {}, businessDay: {} },
    {
      redraw: () => undefined,
      toast: () => undefined,
      askTakeOver: async () => false,
      openOrder: async () => undefined,
      openTakeout: async () => undefined,
      moveDialog: async () => false,
    },
  );
  s._tables = tables;
  s._zones = zones;
  return s;
}

describe('the HD statistics and the detail pane', () => {
  it('counts every hall and names the chosen one', () => {
    // T0 to T2 carry sales and T0 is flagged late. No row names a hall, and the counts stay 3 and
    // 9 whichever hall is chosen.
    const tables = Array.from({ length: 12 }, (_, i) => ({ code: `T${i}`, sale_id: i < 3 ? i + 1 : null, late: i === 0 }));
    const s = stateOf(tables, [
      { code: 'A', name: 'H' },
      { code: 'B', name: '' },
    ]);
    s._zoneSel = 'A';
    expect(hdTableStats(s)).toEqual({ inUse: 3, free: 9, late: 0, caption: 'H · 12석' });
    G.gFoodCheckTime = true;
    s._zoneSel = 'B';
    // Hall B has an empty name, so the caption falls back to the general word.
    expect(hdTableStats(s)).toEqual({ inUse: 3, free: 9, late: 1, caption: '홀 · 12석' });
    // The hall boards show every hall at once: the caption names none of them.
    s._zoneSel = 'A';
    s._zoneView = true;
    expect(hdTableStats(s).caption).toBe('홀 · 12석');
  });

  it('shows the chosen table while it is listed, with its figures', () => {
    const s = stateOf([
      {
        code: 'T1',
        sale_id: 5,
        opened_at: '2025-03-01 09:05:00',
        guest_cnt: 3,
        item_count: 4,
        open_amount: 20_000,
        paid_amount: 25_000,
      },
    ]);
    // A chosen code that is not in the list gives null, not a leftover table.
    s._selCode = 'T9';
    expect(detailTable(s)).toBeNull();
    s._selCode = 'T1';
    // An overpaid table keeps its minus sign: 20,000 less 25,000 reads -5,000.
    expect(detailRows(detailTable(s) as JsonMap)).toEqual([
      ['착석', '09:05'],
      ['인원', '3명'],
      ['주문', '4개 품목'],
      ['결제됨', '25,000'],
      ['금액', '-5,000'],
    ]);
    expect([seatedAt({ opened_at: 'soon' }), detailRows({ code: 'T2' }).map(([, v]) => v)]).toEqual([
      '주문 중',
      ['비어 있음', '—', '—', '0'],
    ]);
  });

  // The paid row shows from the first won paid; the seating time is the text's own, whatever its zone.
  it.each([
    [{ paid_amount: 0, opened_at: '2025-03-01T21:07:00Z' }, ['착석', '인원', '주문', '금액'], '21:07', '12,000'],
    [{ paid_amount: 1, opened_at: '2025-03-01T08:30:00+09:00' }, ['착석', '인원', '주문', '결제됨', '금액'], '08:30', '11,999'],
    [{ opened_at: '' }, ['착석', '인원', '주문', '금액'], '주문 중', '12,000'],
  ])('a busy table with %o shows its rows', (extra, keys, seated, due) => {
    const rows = detailRows({ code: 'T1', sale_id: 1, open_amount: 12_000, ...extra });
    expect(rows.map(([k]) => k)).toEqual(keys);
    expect(rows[0][1]).toBe(seated);
    // Read from the end because the paid row, when present, shifts the amount from fourth to fifth
    // place.
    expect(rows.at(-1)?.[1]).toBe(due);
    expect(rows[1][1]).toBe('0명');
  });

  it('in the rail layout a first tap picks a table and a second opens it', async () => {
    const s = stateOf([{ code: 'T1' }, { code: 'T2' }]);
    const opened: string[] = [];
    (s.ctx as unknown as { api: unknown }).api = { occupyTable: async () => ({ granted: true }), releaseTable: async () => ({}) };
    s.ui.openOrder = async (a) => (opened.push(a.tableCode), undefined);
    G.gPosLayout = 'rail';
    s.width = () => 1280;
    await s._openTable({ code: 'T1' });
    await s._openTable({ code: 'T2' });
    // Tapping another table only moves the choice; a tap opens a table only when it is already the
    // chosen one.
    expect([s._selCode, opened]).toEqual(['T2', []]);
    await s._openTable({ code: 'T2' });
    expect(opened).toEqual(['T2']);
    // Outside the rail layout one tap is enough: T1 opens although T2 was the chosen table.
    G.gPosLayout = 'cafe';
    await s._openTable({ code: 'T1' });
    expect(opened).toEqual(['T2', 'T1']);
  });
});
