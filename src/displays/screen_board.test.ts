import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { useTempPlatform } from '../../test_support/node_platform';
import { freshBooks, installStandIn } from '../../test_support/stand_in';
import { PosApi } from '../api/pos_api';
import { clockFix } from '../common/clock';
import type { JsonMap } from '../common/json_read';
import { BoardState, boardCardKeys, boardCounts, boardMenuLine, boardMeta } from './screen_board';

const backend = installStandIn(new SimBackend({ port: 0 }));
/**
 * The month counts from zero, so this is 1 January 2026, 13:15 local time. The cases below are
 * measured from it: 12:00 lies 75 minutes back.
 */
const now = new Date(2026, 0, 1, 13, 15, 0).getTime();

// The order matters: the day is opened on the books that were just reset, and each test that
// places an order relies on that open day.
beforeEach(async () => {
  useTempPlatform();
  freshBooks(backend);
  backend.state.kds = undefined;
  await fetch(`${backend.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
});

describe('board texts', () => {
  // The keys come out as c:T1, s:2, s:3, i:3, i:4 and c:s:2. The last card's code is made to look
  // like a sale's key; only the c: prefix keeps it apart from the second card.
  it('keys every card of a column apart, tables without a code included', () => {
    const keys = boardCardKeys([
      { code: 'T1', sale_id: 1 },
      { sale_id: 2 },
      { code: '', sale_id: 3 },
      {},
      { name: '창가' },
      { code: 's:2' },
    ]);
    expect(keys[0]).toBe('c:T1');
    expect(new Set(keys).size).toBe(keys.length);
  });

  // The overpaid sale would give -5,000 and is held at 0; the other leaves 15,000. A null and an
  // absent sale id both count towards the total but not as occupied.
  it('sums what is unpaid, never more than a sale nor below nothing', () => {
    expect(
      boardCounts([
        { sale_id: 1, open_amount: 20_000, paid_amount: 25_000 },
        { sale_id: 2, open_amount: 20_000, paid_amount: 5000 },
        { sale_id: null },
        {},
      ]),
    ).toEqual({ occupied: 2, total: 4, unpaid: 15_000 });
    expect(boardCounts([])).toEqual({ occupied: 0, total: 0, unpaid: 0 });
  });

  // In the billing rows 9,000 less 9,000 leaves nothing to collect, while 29,000 less 9,000 names
  // the rest. A table opened this very minute shows no duration. The same 75 minutes read as hours
  // and minutes when dining but stay plain minutes in the kitchen text.
  it.each([
    [{ stage: 'billing', open_amount: 9000, paid_amount: 9000 }, '결제 중'],
    [{ stage: 'billing', open_amount: 29_000, paid_amount: 9000 }, '남은 20,000원'],
    [{ stage: 'dining', opened_at: '2026-01-01 12:00:00' }, '1시간 15분'],
    [{ stage: 'dining', opened_at: '2026-01-01T13:15:00' }, ''],
    [{ stage: 'cooking', cook_since: '2026-01-01T12:00:00', unserved: 2 }, '미조리 2 · 주방 75분'],
    [{ stage: 'waiting' }, ''],
  ])('%j: "%s"', (t, s) => expect(boardMeta(t as JsonMap, now)).toBe(s));

  // Leaves out the second argument so that boardMeta falls back to clockNow. The waiting table has
  // no cook_since, so its kitchen time runs from opened_at: 13:00 to 13:15.
  it('counts the kitchen and dining minutes on the terminal’s one clock', () => {
    clockFix(now);
    try {
      expect([
        boardMeta({ stage: 'dining', opened_at: '2026-01-01 12:00:00' }),
        boardMeta({ stage: 'waiting', opened_at: '2026-01-01 13:00' }),
      ]).toEqual(['1시간 15분', '주방 15분']);
    } finally {
      // Released in finally, since a failed expectation would otherwise leave the clock fixed for
      // the tests that follow.
      clockFix(null);
    }
  });

  it('names the first four menu lines', () => {
    const menu = [1, 2, 3, 4, 5, 6].map((i) => ({ name: `메뉴${i}`, qty: i }));
    expect(boardMenuLine({ menu })).toBe('메뉴1 1 · 메뉴2 2 · 메뉴3 3 · 메뉴4 4');
    expect(boardMenuLine({})).toBe('주문 없음');
  });
});

describe('the board state', () => {
  it('shows a table by its stage, moves it by hand and says why a move failed', async () => {
    await fetch(`${backend.url}/orders`, {
      method: 'POST',
      body: JSON.stringify({ order_no: 'b-1', table_code: 'T02', lines: [{ code: '0101', qty: 1 }] }),
    });
    const snacks: string[] = [];
    const s = new BoardState(new PosApi(backend.url, '01', ''), {
      redraw: () => {},
      snack: (t) => snacks.push(t),
      openTable: async () => {},
      idleDisplay: () => {},
    });
    await s.refresh();
    expect(s.column('cooking').map((t) => t.code)).toEqual(['T02']);
    expect(s.column('waiting').map((t) => t.code)).not.toContain('T02');
    await s.move(s.column('cooking')[0], 'billing');
    expect(s.column('billing').map((t) => t.code)).toEqual(['T02']);
    expect(s.moving).toBeNull();
    // Refuses the next move only. The exact match on snacks below proves two things: the refusal's
    // own text reaches the user after the prefix, and the earlier move that worked said nothing.
    backend.http.addFault({ path: '/board/move', kind: 'status', status: 409, body: { error: '이미 결제되었습니다' }, times: 1 });
    await s.move(s.column('billing')[0], 'dining');
    expect(snacks).toEqual(['옮기지 못했습니다: 이미 결제되었습니다']);
    s.dispose();
  });

  it('takes a move whose reply was lost as done once the fresh read shows the stage, and says so when it does not', async () => {
    await fetch(`${backend.url}/orders`, {
      method: 'POST',
      body: JSON.stringify({ order_no: 'b-3', table_code: 'T04', lines: [{ code: '0101', qty: 1 }] }),
    });
    const snacks: string[] = [];
    const s = new BoardState(new PosApi(backend.url, '01', ''), {
      redraw: () => {},
      snack: (t) => snacks.push(t),
      openTable: async () => {},
      idleDisplay: () => {},
    });
    await s.refresh();
    // Here the move takes effect but the caller gets an error. The state reads the tables again,
    // finds T04 in dining and stays quiet.
    backend.http.addFault({ method: 'POST', path: '/board/move', kind: 'lost', times: 1 });
    // The empty map has no sale id, so move would return at once and a missing T04 would show up
    // in the expectation below.
    await s.move(s.column('cooking').find((t) => t.code === 'T04') ?? {}, 'dining');
    expect([snacks, s.column('dining').map((t) => t.code), s.moving]).toEqual([[], ['T04'], null]);
    // This time the move does not take effect: the fresh read still finds the table in dining, so
    // exactly one message is due.
    backend.http.addFault({ method: 'POST', path: '/board/move', kind: 'drop', times: 1 });
    await s.move(s.column('dining')[0], 'billing');
    expect(snacks).toHaveLength(1);
    expect(snacks[0]).toMatch(/^옮기지 못했습니다: /);
    expect(s.column('dining').map((t) => t.code)).toEqual(['T04']);
    s.dispose();
  });

  it("puts the customer display back to idle when a table's order screen closes, then reads again", async () => {
    const seen: string[] = [];
    const s = new BoardState(new PosApi(backend.url, '01', ''), {
      redraw: () => {},
      snack: () => {},
      openTable: async () => {
        seen.push('open');
      },
      idleDisplay: () => seen.push('idle'),
    });
    await s.open({ sale_id: 7, code: 'T01' });
    // A table without a sale returns before either callback, which is why seen holds just one open
    // and one idle, in that order.
    await s.open({ code: 'T02' });
    expect(seen).toEqual(['open', 'idle']);
    s.dispose();
  });

  it('shows no table from a feed whose table lost its sale id, says why, and shows them again once it reads', async () => {
    await fetch(`${backend.url}/orders`, {
      method: 'POST',
      body: JSON.stringify({ order_no: 'b-2', table_code: 'T03', lines: [{ code: '0101', qty: 1 }] }),
    });
    const s = new BoardState(new PosApi(backend.url, '01', ''), {
      redraw: () => {},
      snack: () => {},
      openTable: async () => {},
      idleDisplay: () => {},
    });
    // Keeps the tables in the reply but clears every sale id, so a table still carries an order
    // with no sale to belong to. The whole reply is then turned down, not just that table; the
    // second refresh gets an unedited reply and clears the note.
    backend.http.addFault({
      method: 'GET',
      path: '/tables',
      kind: 'edit',
      edit: (b) => ({ ...b, tables: (b.tables as JsonMap[]).map((t) => ({ ...t, sale_id: null })) }),
      times: 1,
    });
    await s.refresh();
    expect([s.tables, s.oddNote?.endsWith('주문 번호가 없는데 주문 내용이 있습니다')]).toEqual([[], true]);
    await s.refresh();
    expect([s.oddNote, s.column('cooking').map((t) => t.code)]).toEqual([null, expect.arrayContaining(['T03'])]);
    s.dispose();
  });
});
