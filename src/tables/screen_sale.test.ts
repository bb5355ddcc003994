/*
 * Checks the table screen's state and its move dialog against a fake client and fake dialogs. Most
 * cases go through rig, which builds a state over an object of stub replies and records what
 * reaches the staff: toasts, questions, opened order screens and releases. A case then loads,
 * refreshes or taps and compares the state's fields, the globals in G and that record. The move
 * dialog's sending is tested directly on MoveDialog with a small client of its own. Replies that
 * must arrive late are promises the case resolves by hand, so the order of steps inside a case
 * matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { PosApiException } from '../api/api_exception';
import type { JsonMap } from '../common/json_read';
import { type Platform, PlatformError } from '../common/platform_types';
import { gBizDate } from '../core/biz_date';
import { G, resetVars } from '../core/vars';
import { setPlatform } from '../platform/platform';
import { tableRoute } from '../ui/work_route';
import { MoveDialog, _SaleScreenState, type SaleScreenUi, kStaleText } from './screen_sale';
import { saleVoiceSlot } from './screen/sale_base';
import { KioskVoice } from '../kiosk/kiosk_voice';

// G and gBizDate are module-wide and many cases write them, so they are put back after each one.
// Otherwise a plan left at 'smart01' would turn on the day sales read and silence the classic
// toast in a later case.
afterEach(() => {
  resetVars();
  gBizDate.set('', false);
});

/**
 * What the fakes saw, each list in order of arrival. The release stub writes to "calls", and a
 * case may push its own entries there to check the order between two kinds of call.
 */
interface Rec {
  toasts: string[];
  asked: string[];
  opened: JsonMap[];
  calls: string[];
}

/**
 * Builds a state over stub replies; "takeOver" is the staff's answer to a held table and
 * "orderResult" is what the order screen hands back. There is no default for tablesFull: without
 * one, a load or refresh takes the error path, which the feed catches and counts as a failed read.
 */
function rig(api: Partial<Record<keyof PosApi, unknown>>, o: { takeOver?: boolean; orderResult?: JsonMap } = {}) {
  const rec: Rec = { toasts: [], asked: [], opened: [], calls: [] };
  const ui: SaleScreenUi = {
    redraw: () => undefined,
    toast: (t) => rec.toasts.push(t),
    askTakeOver: async (holder, name) => {
      rec.asked.push(`${holder}/${name}`);
      return o.takeOver ?? false;
    },
    openOrder: async (a) => {
      // The client is blanked in the copy, so the record keeps just the arguments that describe
      // the opened order.
      rec.opened.push({ ...a, api: undefined });
      return o.orderResult;
    },
    openTakeout: async () => undefined,
    // Stands for a cancelled dialog: _tapForMove leaves move mode on true alone. Cases that need a
    // taken move replace this function on the state's ui.
    moveDialog: async () => false,
  };
  // The case's own stubs are spread in after these defaults, so a stub of the same name wins.
  const full: JsonMap = {
    settings: async () => ({}),
    settlement: async () => ({}),
    tablesWait: async () => ({ ok: false }),
    releaseTable: async (code: string, label: string) => {
      rec.calls.push(`release ${code} "${label}"`);
      return {};
    },
    ...api,
  };
  const s = new _SaleScreenState({ api: full as unknown as PosApi, user: {}, businessDay: { sale_date: '2025-03-01' } }, ui);
  return { s, rec };
}

describe("the screen's start", () => {
  it('shows the open day, sends the display to its welcome and reads the store settings again, then redraws', async () => {
    G.gDualMonitor = true;
    gBizDate.set('2025-02-28', true);
    const pushed: JsonMap[] = [];
    let draws = 0;
    let reread: () => void = () => undefined;
    const { s } = rig({
      tablesFull: async () => ({ tables: [] }),
      pushDisplayState: async (st: JsonMap) => {
        pushed.push(st);
        return true;
      },
    });
    s.ui.redraw = () => draws++;
    // The executor runs at once, so "reread" already holds the resolver when initState gets the
    // promise. The case thereby decides when the settings count as read again.
    const settled = new Promise<void>((r) => (reread = r));
    s.initState({ timer: false, reapply: () => settled });
    expect([gBizDate.date, gBizDate.closed]).toEqual(['2025-03-01', false]);
    expect(pushed.map((p) => p.mode)).toEqual(['idle']);
    // A zero timeout lets the promise steps of the first load run out. Without it their redraws
    // could land after "before" is taken and pass for the redraw under test.
    await new Promise((r) => setTimeout(r, 0));
    const before = draws;
    reread();
    await new Promise((r) => setTimeout(r, 0));
    expect(draws).toBeGreaterThan(before);
    s.dispose();
  });
});

describe('the store settings of a full load', () => {
  // The wanted values stand in the order prepay, animation, menu on cards, text size, text colour.
  // With an empty reply, "table_anim" falls back to 'Y' and gives true, while "table_menu_display"
  // falls back to 'N' and gives false. A size of ' ' is caught before Number would turn it into 0,
  // and 'big' becomes NaN; both end as 12.
  it.each<[string, JsonMap, unknown[]]>([
    ['none given', {}, [false, true, false, 12, null]],
    [
      'all given',
      { store_type: 'cafe_pre', table_anim: 'N', table_menu_display: 'Y', menu_font_size: '14.5', menu_font_color: '#112233' },
      [true, false, true, 14.5, 0xff112233],
    ],
    ['a blank text size is the usual size', { menu_font_size: ' ', menu_font_color: 'red' }, [false, true, false, 12, null]],
    ['a size that is no number is the usual size', { menu_font_size: 'big' }, [false, true, false, 12, null]],
  ])('%s', async (_n, st, want) => {
    const { s } = rig({ tablesFull: async () => ({ tables: [] }), settings: async () => st });
    s.mounted = true;
    await s._load();
    expect([G.gPrepay.value, G.gTableAnim.value, G.gTableMenu.value, G.gMenuFontSize.value, G.gMenuFontColor.value]).toEqual(
      want,
    );
  });
});

describe('the feed reply', () => {
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['2', 2, false],
    ['missing', undefined, false],
  ])('"plan_own" %s marks the own layout: %s', async (_n, own, want) => {
    // Starts from the opposite of the wanted value, so the case passes only when the load really
    // writes the flag. A reply without "plan_own" must clear it too.
    G.gTablePlanOwn = !want;
    const { s } = rig({ tablesFull: async () => ({ tables: [], plan_own: own }) });
    s.mounted = true;
    await s._load();
    expect(G.gTablePlanOwn).toBe(want);
  });

  it('asks for the day sales at most once a minute unless forced, and only on the smart design', async () => {
    let asked = 0;
    let now = 1_000_000;
    // Each reply carries its own number: 51000 for the first, 51001 for the second, 51002 for the
    // third. The figure on the state thus tells which reply was taken last.
    const { s } = rig({ settlement: async () => ({ net_sales: 51000 + asked++ }) });
    s.mounted = true;
    s.ctx.now = () => now;
    // Outside the smart design the call returns before it notes the time, so this one does not
    // hold back the first real request below.
    await s.feed._spLoadSales();
    expect(asked).toBe(0);
    G.gPosPlan = 'smart01';
    await s.feed._spLoadSales();
    await s.feed._spLoadSales();
    // One millisecond short of the minute: 59,999 is below 60,000, so the next call is dropped and
    // the count stays at 1.
    now += 59_999;
    await s.feed._spLoadSales();
    expect([asked, s._daySales]).toEqual([1, 51000]);
    // A forced read also restarts the minute. It is noted at 1,059,999, so the step of 60,000 to
    // 1,119,999 is just enough for the third request.
    await s.feed._spLoadSales({ force: true });
    now += 60_000;
    await s.feed._spLoadSales();
    expect([asked, s._daySales]).toEqual([3, 51002]);
  });

  // The first load picks H1 because no hall is chosen yet. A reply without halls gives nothing to
  // choose from, so H1 stays. The kiosk tab differs: once its queue is empty it falls back to the
  // first hall, or to null when there is none, as here.
  it('leaves the halls chosen when a reply has none, and the kiosk tab for nothing once its list empties', async () => {
    let reply: JsonMap = { tables: [], zones: [{ code: 'H1' }], kiosk_pending: [{ sale_id: 1 }] };
    const { s } = rig({ tablesFull: async () => reply });
    s.mounted = true;
    await s._load();
    expect(s._zoneSel).toBe('H1');
    reply = { tables: [] };
    await s._load();
    expect(s._zoneSel).toBe('H1');
    s._zoneSel = '__kiosk';
    await s._refresh();
    expect(s._zoneSel).toBeNull();
  });
});

describe('the table feed', () => {
  it('reads as stopped once the screen is left, with no long-poll held open for it', async () => {
    let held = 0;
    const { s } = rig({
      tablesFull: async () => ({ tables: [], lp: true, rev: 'r1' }),
      tablesWait: () => {
        held++;
        // A promise that does not settle keeps the long-poll open, so "held" counts how many were
        // started.
        return new Promise(() => undefined);
      },
    });
    await s._refresh();
    const lp = s.feed._lpTables;
    expect([lp.live, lp.running, held]).toEqual([true, true, 1]);
    s.dispose();
    expect([lp.live, lp.disposed]).toEqual([false, true]);
    // A reply still on its way after the stop starts nothing again.
    lp.seen({ lp: true, rev: 'r2' });
    // The count is still 1: a reply handed over after dispose neither revives the loop nor opens a
    // second wait.
    expect([lp.live, held]).toEqual([false, 1]);
  });

  // The run of failures goes 1, then 2, and the board is stale from 2 on, so a single dropped read
  // raises no warning. A reply that is taken sets the run back to 0.
  it('marks the board stale after two failed reads in a row, until the next good reply', async () => {
    let fail = true;
    const { s } = rig({
      tablesFull: async () => {
        if (fail) throw new Error('connect ECONNREFUSED');
        return { tables: [{ code: 'T1' }] };
      },
    });
    await s._refresh();
    expect(s._stale).toBe(false);
    await s._refresh();
    expect(s._stale).toBe(true);
    expect(kStaleText).toBe('연결 확인 중 — 표시가 최신이 아닐 수 있습니다');
    fail = false;
    await s._refresh();
    expect([s._stale, s._tables.length]).toEqual([false, 1]);
  });

  it('closed while its reads are under way, the screen draws nothing and announces nothing when they answer', async () => {
    G.gPosPlan = 'smart01';
    const answers: Array<(v: JsonMap) => void> = [];
    // Each call parks its resolver in "answers", so the case can close the screen first and answer
    // afterwards.
    const wait = () => new Promise<JsonMap>((res) => answers.push(res));
    const asked: string[] = [];
    const { s, rec } = rig({
      tablesFull: () => (asked.push('tables'), wait()),
      settlement: () => (asked.push('settlement'), wait()),
      settings: () => (asked.push('settings'), wait()),
    });
    // The kiosk list was seen before, so a new order in the late reply would be announced.
    s._spKioskNotify([]);
    let draws = 0;
    s.ctx.ui.redraw = () => draws++;
    const load = s.feed._load();
    const refresh = s.feed._refresh();
    s.dispose();
    // The load has already redrawn once to show it is busy, while the screen was open. Counting
    // starts again here so that only redraws after the close are seen.
    draws = 0;
    for (const a of answers.splice(0)) a({ tables: [{ code: 'T1' }], kiosk_pending: [{ sale_id: 9, no: 'K9', notify: true }] });
    // Both reads must end at their check for an open screen. Had the load gone on to the day
    // sales, it would wait on a promise nobody has answered yet and this line would hang.
    await Promise.all([load, refresh]);
    for (const a of answers.splice(0)) a({ net_sales: 5000 });
    await new Promise((r) => setTimeout(r, 0));
    expect([draws, rec.toasts, s._tables, s.feed._daySales]).toEqual([0, [], [], null]);
    expect(asked.filter((a) => a === 'settings')).toEqual([]);
  });

  // The first list only sets what counts as known, so orders already waiting at the start are not
  // called out. In the second, 1 is known and 3 does not ask for a notice, which leaves A2. The
  // third repeats a known order and stays silent.
  it('announces only kiosk orders that arrive after the first reply and ask for it, aloud once', async () => {
    const said: string[] = [];
    setPlatform({ speech: { say: async (t: string) => said.push(t) } } as unknown as Platform);
    const { s, rec } = rig({});
    s._spKioskNotify([{ sale_id: 1, no: 'A1', notify: true }]);
    s._spKioskNotify([
      { sale_id: 1, no: 'A1', notify: true },
      { sale_id: 2, no: 'A2', notify: true },
      { sale_id: 3, no: 'A3', notify: false },
    ]);
    s._spKioskNotify([{ sale_id: 2, no: 'A2', notify: true }]);
    expect(rec.toasts).toEqual(['키오스크 카운터 결제 주문 A2 — [키오스크] 탭에서 받으세요']);
    await Promise.resolve();
    expect(said).toEqual(['키오스크 주문이 들어왔습니다.']);
  });

  // The known ids are replaced by each list, not added to. The empty list therefore forgets order
  // 1, its return counts as new, and the fourth call finds it known again: one toast in all.
  it('calls a kiosk order that left and came back again, in the terminal voice at its defaults on a tablet', async () => {
    const sent: unknown[] = [];
    const tablet = new KioskVoice(
      () => ({}) as never,
      () => false,
      () => ({ invoke: async (ch: string, m: string, a: unknown) => sent.push([ch, m, a]) }),
    );
    // The voice slot is shared by the whole module, so it is kept here and put back in the finally
    // block even when an expectation fails.
    const before = saleVoiceSlot.say;
    saleVoiceSlot.say = (t) => tablet.say(t);
    try {
      const { s, rec } = rig({});
      const a1 = { sale_id: 1, no: 'A1', notify: true };
      s._spKioskNotify([a1]);
      s._spKioskNotify([]);
      s._spKioskNotify([a1]);
      s._spKioskNotify([a1]);
      expect(rec.toasts).toEqual(['키오스크 카운터 결제 주문 A1 — [키오스크] 탭에서 받으세요']);
      await new Promise((r) => setTimeout(r, 0));
      expect(sent).toEqual([
        ['kr.quorvane.varnu_pos/tts', 'say', { text: '키오스크 주문이 들어왔습니다.', volume: 100, speech: 1 }],
      ]);
    } finally {
      saleVoiceSlot.say = before;
    }
  });

  // T05 holds 2 × 아메리카노 + 1 × 케이크, 17,000; each reply below damages one part of it.
  const t05 = { code: 'T05', name: '5번', zone: 'H1', sale_id: 12, open_amount: 17_000, paid_amount: 0, item_count: 3 };
  it.each<[string, JsonMap, string]>([
    ['a null table list', { tables: null, zones: [{ code: 'H1' }] }, '테이블 목록을 읽을 수 없습니다: null'],
    ['a null hall list', { tables: [t05], zones: null }, '홀 목록을 읽을 수 없습니다: null'],
    ['a table list that is a map', { tables: { T05: 1 } }, '테이블 목록을 읽을 수 없습니다: {"T05":1}'],
    ['a table with its sale id lost', { tables: [{ ...t05, sale_id: null }] }, '5번: 주문 번호가 없는데 주문 내용이 있습니다'],
    [
      'a table with its menu and no sale id',
      { tables: [{ code: 'T6', lines: [{ name: '아메리카노', qty: 1 }] }] },
      'T6: 주문 번호가 없는데 주문 내용이 있습니다',
    ],
    [
      'a seat count below zero',
      { tables: [{ code: 'T1', name: '1번', seat_cnt: -5 }] },
      '1번: 좌석 수 값을 읽을 수 없습니다: -5',
    ],
    ['an item count beyond counting', { tables: [{ ...t05, item_count: 1e21 }] }, '5번: 메뉴 수량 값을 읽을 수 없습니다: 1e+21'],
    ['an open sale count below zero', { tables: [t05], open_sale_cnt: -1 }, '열린 주문 수 값을 읽을 수 없습니다: -1'],
  ])('%s: the board holds no table and says why, until a reply reads', async (_n, odd, why) => {
    // A good reply comes first, so the empty board further down is proof that the odd reply
    // cleared it and not that nothing was ever loaded.
    let reply: JsonMap = { tables: [t05], zones: [{ code: 'H1' }] };
    const { s } = rig({ tablesFull: async () => reply });
    await s._load();
    expect(s._tables.map((t) => t.code)).toEqual(['T05']);
    reply = odd;
    await s._refresh();
    expect([s._tables, s._zones, s._oddText]).toEqual([
      [],
      [],
      `테이블 자료를 읽을 수 없습니다 — ${why}. 서버 자료를 확인해 주세요.`,
    ]);
    // An odd reply did arrive, so it sets the run of failed reads to 0. The board gives the reason
    // for the bad data and does not claim a connection problem.
    expect(s._stale).toBe(false);
    reply = { tables: [{ ...t05, sale_id: '12', open_amount: '17000', item_count: '3' }], zones: [{ code: 'H1' }] };
    await s._refresh();
    expect([s._tables.length, s._oddText]).toEqual([1, '']);
  });

  // Zero figures and an empty line list do not count as order content, so a null sale id is
  // accepted there. The same null beside real amounts or lines is refused.
  it('reads a free table with no figures and a sale held in digit strings', async () => {
    const { s } = rig({
      tablesFull: async () => ({
        tables: [
          { code: 'T1', sale_id: null, open_amount: 0, item_count: 0, lines: [], opened_at: '' },
          { code: 'T2', sale_id: '7', open_amount: '4000' },
        ],
      }),
    });
    await s._load();
    expect([s._tables.length, s._oddText]).toEqual([2, '']);
  });

  // A light reload touches the chosen hall only when it is the emptied kiosk tab; a full load
  // compares it with the halls of the reply. The reply here has no table list at all, and its
  // halls are still taken: a missing list is accepted where a null one is not.
  it('keeps a hall deleted on the server through light reloads and replaces it at the next full load', async () => {
    const { s } = rig({ tablesFull: async () => ({ zones: [{ code: 'H2' }] }) });
    s._zoneSel = 'H1';
    await s._refresh();
    expect(s._zoneSel).toBe('H1');
    await s._load();
    expect(s._zoneSel).toBe('H2');
  });
});

describe('entering a table', () => {
  it('a prepay table opens its second order screen as a table order too, so it keeps the animation setting', async () => {
    G.gPrepay.value = true;
    G.gTableAnim.value = false;
    try {
      const { s, rec } = rig({ occupyTable: async () => ({}), tablesFull: async () => ({}) }, { orderResult: { id: 55 } });
      await s._enterTable({ code: 'T3', name: '3번' });
      // An order screen with a table code opens through the table route; with the setting off it has no transition.
      expect(rec.opened.map((a) => [a.tableCode, a.saleId])).toEqual([
        ['T3', null],
        ['T3', 55],
      ]);
      expect(tableRoute().transition).toBe('none');
    } finally {
      G.gPrepay.value = false;
      G.gTableAnim.value = true;
    }
  });

  // The columns after the reply are the staff's answer, the question expected as holder/table, and
  // the number of order screens opened. A reply without "granted" counts as a yes and asks
  // nothing; a refusal without a holder still asks, with the holder left blank.
  it.each<[string, JsonMap, boolean, string[], number]>([
    ['without "granted"', {}, false, [], 1],
    ['refused, 취소', { granted: false, occupied_by: 'main_01' }, false, ['main_01/3번'], 0],
    ['refused without a holder, 그래도 열기', { granted: false }, true, ['/3번'], 1],
  ])('a hold reply %s', async (_, reply, takeOver, asked, opens) => {
    const occupies: string[] = [];
    const { s, rec } = rig(
      {
        occupyTable: async (code: string, label: string) => {
          occupies.push(`${code} ${label}`);
          return reply;
        },
        tablesFull: async () => ({}),
      },
      { takeOver },
    );
    await s._enterTable({ code: 'T3', name: '3번' });
    expect(rec.asked).toEqual(asked);
    expect(rec.opened).toHaveLength(opens);
    // Taking over means releasing the table under an empty label first and then asking for the
    // hold again, hence two occupy calls.
    if (takeOver) {
      expect(rec.calls[0]).toBe('release T3 ""');
      expect(occupies).toHaveLength(2);
    }
  });

  // Only the free table left without an order is released, under the label built from terminal
  // number '01', and that happens before the display goes idle. With an order result or an
  // existing sale the hold is not released here.
  it.each<[string, JsonMap, JsonMap | undefined, string[]]>([
    ['a free table left without an order', { code: 'T3', name: '3번' }, undefined, ['release T3 "order_01"', 'idle']],
    ['a free table that got its order', { code: 'T3', name: '3번' }, { id: 9 }, ['idle']],
    ['a table with a sale', { code: 'T3', name: '3번', sale_id: 7, open_amount: 0, paid_amount: 0 }, undefined, ['idle']],
  ])('the customer display goes idle after %s', async (_, row, result, calls) => {
    G.gDualMonitor = true;
    G.gPosNo = '01';
    const { s, rec } = rig(
      {
        occupyTable: async () => ({ granted: true }),
        tablesFull: async () => ({}),
        pushDisplayState: async (st: JsonMap) => {
          // Display modes go into the same list as the releases, which lets one comparison check
          // their order.
          rec.calls.push(String(st.mode));
          return {};
        },
      },
      { orderResult: result },
    );
    await s._enterTable(row);
    expect(rec.calls).toEqual(calls);
  });

  // T1 has no sale, so it cannot become the source. T2 has one and does; tapping it again drops it
  // but leaves move mode on, ready for another source.
  it('never opens a table while moving: the taps pick source and target', async () => {
    const { s, rec } = rig({});
    s._moveMode = true;
    await s._openTable({ code: 'T1' });
    expect(s._moveFrom).toBeNull();
    await s._openTable({ code: 'T2', sale_id: 4 });
    expect(s._moveFrom?.code).toBe('T2');
    await s._openTable({ code: 'T2', sale_id: 4 });
    expect([s._moveFrom, s._moveMode, rec.opened.length]).toEqual([null, true, 0]);
  });
});

describe('a table whose figures in the feed do not read', () => {
  it.each<[string, JsonMap, string]>([
    ['a sale id out of range', { sale_id: 1e21, open_amount: 17_000 }, '주문 번호 값을 읽을 수 없습니다: 1e+21'],
    ['a sale id below one', { sale_id: -3, open_amount: 17_000 }, '주문 번호 값을 읽을 수 없습니다: -3'],
    ['a sale id as a text', { sale_id: '12a', open_amount: 17_000 }, '주문 번호 값을 읽을 수 없습니다: "12a"'],
    [
      'no sale id on a table holding one',
      { sale_id: null, open_amount: 17_000, item_count: 3 },
      '주문 번호가 없는데 주문 내용이 있습니다',
    ],
    ['a party below zero', { sale_id: 12, open_amount: 17_000, guest_cnt: -2 }, '인원 값을 읽을 수 없습니다: -2'],
    ['an amount below zero', { sale_id: 12, open_amount: -17_000 }, '주문 금액 값을 읽을 수 없습니다: -17000'],
    [
      'a paid amount as a fraction',
      { sale_id: 12, open_amount: 17_000, paid_amount: 0.5 },
      '받은 금액 값을 읽을 수 없습니다: 0.5',
    ],
  ])('%s is not opened as an empty order: staff read why', async (_n, figures, why) => {
    const occupied: string[] = [];
    const { s, rec } = rig({
      occupyTable: async (code: string) => {
        occupied.push(code);
        return { granted: true };
      },
      tablesFull: async () => ({}),
    });
    await s._openTable({ code: 'T5', name: '5번', ...figures });
    expect(rec.opened).toEqual([]);
    // The figures are checked before the hold is requested, so a refused table is not left
    // occupied by this terminal.
    expect(occupied).toEqual([]);
    expect(rec.toasts).toEqual([`5번: ${why} — 이 테이블을 열지 않습니다. 서버 자료를 확인해 주세요.`]);
  });

  it('a table whose figures read opens on its sale', async () => {
    const { s, rec } = rig({ occupyTable: async () => ({ granted: true }), tablesFull: async () => ({}) });
    await s._openTable({ code: 'T5', name: '5번', sale_id: '12', open_amount: 17_000, paid_amount: 0 });
    expect(rec.opened.map((a) => a.saleId)).toEqual([12]);
  });
});

describe('moving an order', () => {
  const lines = [
    { id: 1, item_name: '김치찌개', qty: 2, line_amount: 18_000 },
    { id: 2, item_name: '공기밥', qty: 1, void_yn: 1 },
    { id: 3, item_name: '콜라', qty: 1, line_amount: 2000 },
  ];

  it('sends only the table for a whole move and the chosen lines for a partial one', async () => {
    const sent: unknown[] = [];
    const api = { moveOrder: async (...a: unknown[]) => sent.push(a) } as unknown as PosApi;
    const d = new MoveDialog(
      api,
      { name: '1번' },
      { code: 'T2', name: '2번', sale_id: 9 },
      5,
      lines.filter((l) => !l.void_yn),
      true,
    );
    expect([d.title, d.okLabel]).toEqual(['합석', '합석']);
    d.setPartial(true);
    expect(d.canSend).toBe(false);
    d.toggle(3);
    expect(d.countLine).toBe('옮길 메뉴를 고르세요 (1/2)');
    expect(await d.send()).toBeNull();
    // Going back to a whole move clears the picks, so the second send passes null for the lines
    // and not the earlier [3].
    d.setPartial(false);
    expect(d.chosen).toEqual([]);
    expect(await d.send()).toBeNull();
    expect(sent).toEqual([
      [5, 'T2', [3]],
      [5, 'T2', null],
    ]);
  });

  it('a second press while the move is on its way sends nothing and does not count as done', async () => {
    let release = () => {};
    const sent: unknown[] = [];
    const api = {
      moveOrder: (...a: unknown[]) => {
        sent.push(a);
        return new Promise<void>((r) => (release = r));
      },
    } as unknown as PosApi;
    const d = new MoveDialog(api, { name: '1번' }, { code: 'T4', name: '4번' }, 5, lines, false);
    // send runs up to its first wait at once: "sending" is set and moveOrder has been called
    // before the second press. For the same reason "release" already holds the real resolver when
    // it is called below.
    const first = d.send();
    expect(await d.send()).toBeUndefined();
    release();
    expect(await first).toBeNull();
    expect(sent).toEqual([[5, 'T4', null]]);
  });

  it('after a lost answer reads the order again and does not send the move twice', async () => {
    let moves = 0;
    const api = {
      moveOrder: async () => {
        moves++;
        throw new TypeError('fetch failed');
      },
      orderDetail: async () => ({ id: 5, status: 'open', table_code: 'T4', lines }),
    } as unknown as PosApi;
    const d = new MoveDialog(api, { name: '1번' }, { code: 'T4', name: '4번' }, 5, lines, false);
    expect(await d.send()).toBeNull();
    expect(moves).toBe(1);
  });

  // A PosApiException is the backend's answer, so send reports it without reading the order again;
  // the fake has no orderDetail for that reason. The picks stay, so staff can change them and
  // retry.
  it('shows a refusal without "Exception: " and keeps the choice', async () => {
    const api = {
      moveOrder: async () => {
        throw new PosApiException(400, '결제된 품목은 옮길 수 없습니다');
      },
    } as unknown as PosApi;
    const d = new MoveDialog(api, {}, { code: 'T4' }, 5, lines, false);
    d.setPartial(true);
    d.toggle(1);
    expect(await d.send()).toBe('결제된 품목은 옮길 수 없습니다');
    expect(d.chosen).toEqual([1]);
  });

  it('names a cut line in Korean when the move may not have reached the backend', async () => {
    const api = {
      moveOrder: async () => {
        throw new PlatformError('socket', 'connect ECONNREFUSED 127.0.0.1:8900');
      },
      // With the second read failing as well, nothing proves the move was made. The dialog then
      // shows the text of the first error instead of closing.
      orderDetail: async () => {
        throw new PlatformError('socket', 'connect ECONNREFUSED 127.0.0.1:8900');
      },
    } as unknown as PosApi;
    const d = new MoveDialog(api, {}, { code: 'T4' }, 5, lines, false);
    expect(await d.send()).toBe('서버에 연결하지 못했습니다');
  });

  it('lists the lines of a partial move with their options and marks the picked one', () => {
    const d = new MoveDialog(
      {} as PosApi,
      { name: '1번' },
      { code: 'T4', name: '4번' },
      5,
      [
        { id: 1, item_name: '김치찌개', qty: 2, line_amount: 18000, options: [{ opt_name: '곱빼기' }, { opt_name: '' }, null] },
        { id: 2, item_name: '공기밥', qty: 1, line_amount: 1000 },
        { id: 3, item_name: '한우 등심', qty: 0.5, line_amount: 24000 },
      ],
      false,
    );
    d.setPartial(true);
    d.toggle(2);
    expect([d.sourceName, d.targetName]).toEqual(['1번', '4번']);
    // The blank option name and the null option drop out, leaving one entry. A quantity of 0.5 is
    // printed as it is, since reading it as a whole number would lose it.
    expect(d.rows).toEqual([
      { id: 1, on: false, text: '김치찌개  x2', opts: ['곱빼기'], amount: 18000 },
      { id: 2, on: true, text: '공기밥  x1', opts: [], amount: 1000 },
      { id: 3, on: false, text: '한우 등심  x0.5', opts: [], amount: 24000 },
    ]);
  });

  it.each<[string, string, string[]]>([
    ['the classic design', 'classic', ['옮길 주문이 있는 테이블을 먼저 고르세요.']],
    ['the smart design', 'smart01', []],
  ])('a free table tapped first in %s: only the classic says to pick a table with an order', async (_n, plan, toasts) => {
    G.gPosPlan = plan;
    const { s, rec } = rig({});
    s._moveMode = true;
    await s._openTable({ code: 'T1' });
    expect([s._moveFrom, rec.toasts]).toEqual([null, toasts]);
  });

  it('an order that cannot be read is told and leaves the source picked, so another target can be tapped', async () => {
    let shown = 0;
    const { s, rec } = rig({
      orderDetail: async () => {
        throw new PosApiException(500, 'Exception: 주문 조회 실패', {});
      },
    });
    // Would report a taken move if it were reached. Since the order read fails first, "shown"
    // stays 0 and the source and move mode are kept.
    s.ui.moveDialog = async () => {
      shown++;
      return true;
    };
    s._moveMode = true;
    await s._openTable({ code: 'T2', sale_id: 4 });
    await s._openTable({ code: 'T3' });
    expect([rec.toasts, shown, s._moveFrom?.code, s._moveMode]).toEqual([
      ['주문을 불러오지 못했습니다: 주문 조회 실패'],
      0,
      'T2',
      true,
    ]);
  });

  it('a second tap on the source drops it and keeps move mode; a cancelled dialog keeps it, a taken move leaves the mode', async () => {
    let shown = 0;
    const { s } = rig({ orderDetail: async () => ({ lines: [{ id: 1, item_name: '김치찌개', qty: 1, void_yn: 0 }] }) });
    s.ui.moveDialog = async () => {
      shown++;
      // The first dialog answers false and the second true, so one function plays both the cancel
      // and the taken move.
      return shown > 1;
    };
    s._moveMode = true;
    await s._openTable({ code: 'T2', sale_id: 4 });
    await s._openTable({ code: 'T2', sale_id: 4 });
    expect([s._moveFrom, s._moveMode, shown]).toEqual([null, true, 0]);
    await s._openTable({ code: 'T2', sale_id: 4 });
    // A cancelled dialog keeps the source for another target.
    await s._openTable({ code: 'T3' });
    expect([s._moveFrom?.code, s._moveMode, shown]).toEqual(['T2', true, 1]);
    await s._openTable({ code: 'T5' });
    // After the taken move the feed is loaded again. This rig has no tablesFull, and the failed
    // read is caught in the load, so the tap still completes.
    expect([s._moveFrom, s._moveMode, shown]).toEqual([null, false, 2]);
  });

  it('says so when the order has no live line', async () => {
    const { s, rec } = rig({ orderDetail: async () => ({ lines: [{ id: 1, void_yn: 1 }] }) });
    // The rig's dialog would answer false, so undefined shows that the method stopped at the empty
    // list before opening it.
    expect(await s._moveDialog({ sale_id: 5 }, { code: 'T2' })).toBeUndefined();
    expect(rec.toasts).toEqual(['옮길 주문이 없습니다.']);
  });
});
