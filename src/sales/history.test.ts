/*
 * Checks the order history from its pure text, filter and day-range helpers up to HistoryState run
 * against the simulated backend. The helper tables need no backend. The screen tests open a
 * business day, load demo orders into it, and then drive start, pickDay, selectReceipt or _reprint
 * while one-time faults delay or fail chosen requests. What they mainly guard is overlap: an
 * answer may be shown only while the day or order it was asked for is still in view. A state that
 * was started holds an interval until dispose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPayRig } from '../../test_support/pay_rig';
import { salesOf } from '../../sim/backend/sales_state';
import { loadDemoDay } from '../../sim/backend/routes_refunds';
import { printerRecord, printingOf } from '../../sim/backend/routes_print';
import type { JsonMap } from '../common/json_read';
import {
  _hhmmOf,
  _itemLabel,
  _payLabel,
  _shortNo,
  _tableLabel,
  HistoryState,
  historyPickRange,
  historyShown,
  kHistoryTickMs,
} from './history';

const rig = installPayRig();

describe('history texts and filters', () => {
  // The order type wins over the table: a takeout order that still carries a table name reads as
  // takeout. Without a type the order counts as hall, and with no table either the label is a
  // dash.
  it.each([
    [{ order_type: 'togo', table_name: '3번' }, '포장'],
    [{ order_type: 'delivery' }, '배달'],
    [{ table_code: 'T01' }, 'T01'],
    [{}, '—'],
  ])('_tableLabel(%j) is %s', (o, want) => expect(_tableLabel(o)).toBe(want));

  // Only the first payment names the label and the rest are counted, so card then cash gives the
  // card name with +1. A receipt number on the order or on the payment, or a nonzero receipt
  // label, renames the first payment only when it is cash. An unknown method is shown as it
  // stands.
  it.each([
    [{ payments: [{ method: 'card' }, { method: 'cash' }] }, '신용카드+1'],
    [{ payments: [{ method: 'cash' }], cash_receipt_no: 'C1' }, '현금영수증'],
    [{ payments: [{ method: '' }] }, '기타'],
    [{ payments: [] }, '—'],
    [{ payments: [{ method: 'credit' }] }, '신용카드'],
    [{ payments: [{ method: 'transfer' }, { method: 'V' }, { method: 'M' }] }, '계좌이체+2'],
    [{ payments: [{ method: 'V' }] }, '상품권'],
    [{ payments: [{ method: 'M' }] }, '식권'],
    [{ payments: [{ method: 'etc' }] }, '기타'],
    [{ payments: [{ method: 'zeropay' }] }, 'zeropay'],
    [{ payments: [{ method: 'cash', cash_receipt_no: 'R1' }] }, '현금영수증'],
    [{ payments: [{ method: 'cash', cash_receipt_label: 1 }] }, '현금영수증'],
    [{ payments: [{ method: 'cash' }] }, '현금'],
  ])('_payLabel(%j) is %s', (o, want) => expect(_payLabel(o)).toBe(want));

  it('short numbers, times and details', () => {
    expect([_shortNo('0101-0042'), _shortNo('42')]).toEqual(['042', '42']);
    // The first digits:digits pair is taken, so seconds are ignored and a one-digit hour is
    // padded; text without a time gives an empty string.
    expect([_hhmmOf(' 2026-01-01 9:05:00'), _hhmmOf('x')]).toEqual(['09:05', '']);
    expect([_itemLabel({ table_name: '3번', qty_cnt: 2, guest_cnt: 4 }), _itemLabel({ sale_no: '7' })]).toEqual([
      '3번 · 2개 · 4명',
      '주문 7',
    ]);
  });

  // Order 3 is paid and refunded at once, so it must drop out of "done" although its status is
  // still paid, and it shows under both "refund" and "togo".
  const orders: JsonMap[] = [
    { id: 1, status: 'paid' },
    { id: 2, status: 'open' },
    { id: 3, status: 'paid', refunded_at: 'x', order_type: 'togo' },
  ];
  it.each([
    ['done', [1]],
    ['refund', [3]],
    ['togo', [3]],
    ['all', [1, 2, 3]],
  ] as const)('the filter %s', (f, want) => expect(historyShown(orders, f).map((o) => o.id)).toEqual(want));

  // The clock only matters when the business day does not read as a day.
  const now = new Date(2026, 4, 9, 10, 0);
  // 2023-12-31 lies one day before the first allowed day, so the picker opens on the business day
  // instead. 2026-02-30 has the right form but rolls over into March, so it is refused and the
  // clock's 9 May 2026 becomes the last day.
  it.each([
    ['2026-03-15', '2026-03-01', { first: '2024-01-01', last: '2026-03-15', initial: '2026-03-01' }],
    ['2026-03-15', '', { first: '2024-01-01', last: '2026-03-15', initial: '2026-03-15' }],
    ['2026-03-15', '2023-12-31', { first: '2024-01-01', last: '2026-03-15', initial: '2026-03-15' }],
    ['', '', { first: '2024-01-01', last: '2026-05-09', initial: '2026-05-09' }],
    ['2026-02-30', '2026-05-01', { first: '2024-01-01', last: '2026-05-09', initial: '2026-05-01' }],
  ] as const)('the day picker for business day %j and day in view %j', (saleDate, inView, want) =>
    expect(historyPickRange(saleDate, inView, now)).toEqual(want),
  );
});

describe('the history screen', () => {
  // Runs after a failed test too, so a faked interval cannot leak into the next one.
  afterEach(() => vi.useRealTimers());
  const ui = { redraw: () => {}, snack: () => {}, openLookup: async () => {}, openOrder: async () => {} };

  it('reloads every 8 s only while today is shown, and drops the answer of a day no longer in view', async () => {
    await rig.api().openDay('owner', 0, '');
    loadDemoDay(rig.backend, '');
    const today = salesOf(rig.backend).day?.sale_date ?? '';
    // Only the interval is faked, and before start() creates it; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = new HistoryState(rig.api(), {}, { sale_date: today }, ui);
    await h.start();
    // The default filter is "done", so these four are the paid orders without a refund, not the
    // whole day.
    expect(h._shown).toHaveLength(4);
    const loads = () => rig.backend.http.requests('GET', '/sales/day').length;
    const before = loads();
    await vi.advanceTimersByTimeAsync(kHistoryTickMs);
    // The tick starts the reload without awaiting it, so the request count is polled rather than
    // read at once.
    await vi.waitFor(() => expect(loads()).toBe(before + 1));

    // A slow reload of today is overtaken by a pick of another day: today's answer is not shown.
    rig.backend.http.addFault({ method: 'GET', path: '/sales/day', kind: 'delay', ms: 200, thenAnswer: true, times: 1 });
    // Left unawaited on purpose: _refresh notes today as its day before it waits, and being first
    // it meets the one-time delay. pickDay then moves the day in view, so the late answer no
    // longer matches and is dropped.
    const slow = h._refresh();
    await h.pickDay('2020-01-01');
    await slow;
    expect([h._date, h.orders.length]).toEqual(['2020-01-01', 0]);
    const past = loads();
    // The interval still runs over these two ticks, but its callback asks for nothing while a past
    // day is picked.
    await vi.advanceTimersByTimeAsync(kHistoryTickMs * 2);
    expect(loads()).toBe(past);
    h.dispose();
  });

  it("back on today after another day, a read that fails shows the failure, never that day's orders as today's", async () => {
    await rig.api().openDay('owner', 0, '');
    loadDemoDay(rig.backend, '');
    const demoDay = salesOf(rig.backend).day?.sale_date ?? '';
    // With the business day set to 2099, the demo day counts as another day and its orders can be
    // held when today() is called.
    const h = new HistoryState(rig.api(), {}, { sale_date: '2099-01-01' }, ui);
    await h.start();
    await h.pickDay(demoDay);
    expect(h.orders.length).toBeGreaterThan(0);
    rig.backend.http.addFault({ method: 'GET', path: '/sales/day', kind: 'status', status: 500, times: 1 });
    // today() does not clear the orders itself. They go only because the failed read finds them
    // held for a different day, and that is also when the error text is set.
    await h.today();
    expect([h._date, h.orders.length]).toEqual(['2099-01-01', 0]);
    expect(h.error).not.toBe('');
    h.dispose();
  });
  it('keeps the rows it holds when a reload fails, and drops a receipt answer for an order no longer previewed', async () => {
    await rig.api().openDay('owner', 0, '');
    loadDemoDay(rig.backend, '');
    const today = salesOf(rig.backend).day?.sale_date ?? '';
    const h = new HistoryState(rig.api(), {}, { sale_date: today }, ui);
    await h.start();
    const held = h.orders.length;
    expect(held).toBeGreaterThan(0);
    rig.backend.http.addFault({ method: 'GET', path: '/sales/day', kind: 'status', status: 500, times: 1 });
    await h._refresh();
    // Here the held rows belong to the day being reloaded, so the failure stays silent: same rows,
    // no error.
    expect([h.orders.length, h.error]).toEqual([held, '']);

    const [a, b] = h._shown.map((o) => Number(o.id));
    rig.backend.http.addFault({ path: `/orders/${a}/receipt-text`, kind: 'delay', ms: 200, thenAnswer: true, times: 1 });
    const first = h.selectReceipt(a);
    await h.selectReceipt(b);
    // Taken before the slow answer for the first order arrives, so the comparison below proves
    // that answer changed nothing.
    const bText = h.receiptText;
    await first;
    expect([h.selectedId, h.previewId, h.receiptText, h.previewLoading]).toEqual([b, b, bText, false]);
    h.dispose();
  });

  it('opens an order without id in the panel without asking for its receipt', async () => {
    const h = new HistoryState(rig.api(), {}, { sale_date: '2026-01-01' }, ui);
    // The rows are set directly, without start(). A missing id reads as 0, which can still be
    // selected but is never asked for.
    h.orders = [{ sale_no: '0007', status: 'paid', amount: 1000 }];
    await h.selectReceipt(h.rows()[0].id);
    expect([h.rows()[0].selected, h.previewLoading]).toEqual([true, false]);
    expect(rig.backend.http.recorded.filter((r) => r.path.includes('receipt-text'))).toEqual([]);
    h.dispose();
  });
});

describe('a reprint from the history', () => {
  it.each([
    ['a printer that prints at once', false, '영수증을 다시 출력했습니다.', 0],
    ['a printer that asks and previews first', true, '확인 창에서 [출력]을 눌러야 나갑니다.', 1],
  ])('on %s says what the store did and lets a held receipt out', async (_n, asks, said, drains) => {
    await rig.api().openDay('owner', 0, '');
    loadDemoDay(rig.backend, '');
    const today = salesOf(rig.backend).day?.sale_date ?? '';
    const receipt = printerRecord(rig.backend, '01');
    if (!receipt) throw new Error('the demo receipt printer is missing');
    Object.assign(receipt, { ask: asks ? 'Y' : 'N', preview: asks ? 'Y' : 'N' });
    const snacks: string[] = [];
    let drained = 0;
    const h = new HistoryState(
      rig.api(),
      {},
      { sale_date: today },
      {
        redraw: () => {},
        snack: (t) => snacks.push(t),
        openLookup: async () => {},
        openOrder: async () => {},
        // Counts the call and releases nothing, so in the asking case the one held receipt is
        // still queued when it is counted below.
        drainPrints: async () => {
          drained++;
        },
      },
    );
    await h.start();
    await h._reprint(Number(h._shown[0].id));
    expect(snacks).toEqual([said]);
    expect(drained).toBe(drains);
    expect(printingOf(rig.backend).held).toHaveLength(drains);
    h.dispose();
  });
});
