// Orders, cancels and re-orders reach the stand-in store exactly once, whatever becomes of their
// replies: each fault with a second press, and a seeded soak of takeout and table orders.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../sim/common/sim_http';
import { salesOf, type SimSale } from '../../sim/backend/sales_state';
import {
  kSoakFaults,
  kSoakLimitMs,
  pickOf,
  randomFaults,
  type SoakFault,
  seededRandom,
  soakFault,
} from '../../test_support/fault_soak';
import { installOpsRig } from '../../test_support/ops_rig';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { platform } from '../platform/platform';
import { _CartLine } from '../sale/cart_line';
import type { _OrderScreenState } from './screen_order';
import { freshBooks } from '../../test_support/stand_in';

const rig = installOpsRig();
/**
 * Reads the request log, not the stored sales, so a case can count tries and compare their keys
 * even when a reply never came back.
 */
const posts = (path: string) => rig.backend.http.requests('POST', path);
const open = installOrderScreens(rig);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// A short time limit while a fault is armed, so that a "timeout" fault runs out within the case; with
// none armed a request keeps its own limit, so that a loaded machine's slow answer is not a time-out
// nobody asked for (a menu read cut short leaves the screen without items).
beforeEach(() => {
  const http = platform().http;
  // Taken before the property is replaced: calling `http.request` from inside the wrapper would
  // call the wrapper itself without end. The bind keeps `this` for the earlier function.
  const request = http.request.bind(http);
  // The check runs at each request, so clearing the faults in mid-case gives later requests their
  // full limit again. `Math.min` can shorten a limit but not raise one.
  http.request = (req) =>
    request(rig.backend.http.hasFaults() ? { ...req, timeoutMs: Math.min(req.timeoutMs, kSoakLimitMs) } : req);
});

/**
 * Pushes straight into the cart, past the screen's own touch handling. Adding one code twice makes
 * two lines of one unit rather than one line of two.
 */
const add = (s: _OrderScreenState, code: string, qty = 1) => {
  const it = s._items.find((i) => i.code === code);
  if (!it) throw new Error(`no item ${code}`);
  s._cart.push(Object.assign(new _CartLine(it), { qty }));
};

/** The order button, as the screen would run it now. */
const press = (s: _OrderScreenState): Promise<void> => {
  // The order of the tests matters. Without a live sale the cart goes out as a new order. On a
  // live sale, pending additions or a send still without a known outcome come before cancels, so a
  // press with only a staged -1 reaches `_submitCancels`.
  if (s._liveSaleId === null) return s._submit();
  if (s._hasPending || s.sends._orderTry !== null) return s._submitAdditions();
  return s._submitCancels();
};

/**
 * Void sales are left out, so the length is the number of sales that still stand: an order stored
 * twice shows as 2.
 */
const sales = (): SimSale[] => Object.values(salesOf(rig.backend).sales).filter((x) => x.status !== 'void');
/** Live units by item code. */
const unitsOf = (
  lines: ReadonlyArray<{ code?: string; item_code?: unknown; qty: unknown; status?: string; void_yn?: unknown }>,
) => {
  // Takes either name for the item, `code` or `item_code`, and sums over lines: two live lines of
  // '0101' with one unit each give { '0101': 2 }. A code whose lines are all void gets no key, so
  // expected maps must omit it rather than say 0.
  const m: Record<string, number> = {};
  for (const l of lines) {
    if (l.status === 'void' || asInt(l.void_yn) !== 0) continue;
    const code = l.code ?? asStr(l.item_code);
    m[code] = (m[code] ?? 0) + asInt(l.qty);
  }
  return m;
};

/** Waits out a route that a "timeout" fault runs late, so that nothing lands after the count. */
async function settleLate(): Promise<void> {
  await rig.backend.http.quiet();
}

const faultCases: SoakFault[] = [...kSoakFaults];

describe('a takeout sale is one sale', () => {
  it('"추가주문" on a reopened takeout order adds to its sale', async () => {
    const first = await open();
    add(first.s, '0101');
    add(first.s, '0102');
    await press(first.s);
    const sale = first.host.closed[0] as JsonMap;
    const again = await open({ saleId: asInt(sale.id), title: `주문 ${asStr(sale.sale_no)}` });
    add(again.s, '0103');
    await press(again.s);
    // The first body names no sale and the second names the one the first made. The store then
    // holds one sale with two rounds instead of two sales.
    expect(posts('/orders').map((r) => r.body.sale_id)).toEqual([undefined, asInt(sale.id)]);
    expect([sales().length, sales()[0].rounds, unitsOf(sales()[0].lines)]).toEqual([1, 2, { '0101': 1, '0102': 1, '0103': 1 }]);
  });

  it('lines touched in while the first send was on its way go to the same sale', async () => {
    const { s, host } = await open();
    add(s, '0101');
    rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'delay', ms: 20, times: 1 });
    const sending = press(s);
    // 5 ms falls inside the 20 ms delay, so the next line enters the cart after the first body was
    // built and before its answer.
    await sleep(5);
    add(s, '0102');
    await sending;
    // The first send removes from the cart just what it carried. The late line stays, the screen
    // stays open, and the live sale id is set, which makes the next press an addition.
    expect([host.closed, s._cart.length, s._liveSaleId !== null]).toEqual([[], 1, true]);
    await press(s);
    expect([sales().length, unitsOf(sales()[0].lines), host.closed]).toEqual([1, { '0101': 1, '0102': 1 }, [true]]);
  });
});

describe('a new order is sent once', () => {
  it.each(faultCases)('after "%s" on every try, the next press repeats the same body under the same key', async (fault) => {
    const { s, host } = await open({ tableCode: 'T02', title: '2번', orderType: 'hall' });
    add(s, '0101', 2);
    rig.backend.http.addFault(soakFault(fault, 'POST', '/orders', 3));
    await press(s);
    // Must come before the faults are cleared and the next press is made: a route still running
    // late could otherwise store the first order after the case has moved on.
    await settleLate();
    rig.backend.http.clearFaults();
    // Touched in while the first send may still be unknown. This line must not slip into the
    // repeated body, or one key would stand for two different orders.
    add(s, '0102');
    await press(s);
    const tries = posts('/orders');
    const keys = new Set(tries.map((r) => r.body.order_no));
    // Which count is right depends on how far the second press got. If the last request names no
    // sale, all tries were the same new order under one key. If it names one, the extra line went
    // out as an addition with a key of its own, making two.
    expect(keys.size, 'one key for the cart that went out').toBe(
      tries.length > 0 && tries.at(-1)?.body.sale_id === undefined ? 1 : 2,
    );
    // The second press may have done no more than settle the first order, leaving '0102' in the
    // cart for a third. A screen that has already closed must not be pressed again.
    if (s.mounted) await press(s);
    expect(sales().length).toBe(1);
    expect(unitsOf(sales()[0].lines)).toEqual({ '0101': 2, '0102': 1 });
    expect(host.closed.length).toBe(1);
  });

  it('leaving while the outcome is unknown repeats the order under its key first, and stays while it is still unknown', async () => {
    const { s, host } = await open({ tableCode: 'T02', title: '2번', orderType: 'hall' });
    add(s, '0101', 2);
    rig.backend.http.addFault(soakFault('lost', 'POST', '/orders', 3));
    await press(s);
    await settleLate();
    // Still no answer: the screen says so and keeps the cart.
    rig.backend.http.addFault(soakFault('drop', 'POST', '/orders', 3));
    // Closing repeats the unsettled order first. That repeat is dropped too, so the outcome is
    // still unknown and the screen has to stay with its one cart line.
    await s._closeScreen();
    expect([host.closed.length, s._cart.length, host.snacks.at(-1)]).toEqual([
      0,
      1,
      '보낸 주문이 확인되지 않아 화면을 닫지 않았습니다 — 연결을 확인하고 다시 눌러 주세요.',
    ]);
    expect(host.reviews).toEqual([]);
    rig.backend.http.clearFaults();
    // Answered: the sale the first try made is found under the same key, and the screen closes on it.
    await s._closeScreen();
    expect(host.closed.length).toBe(1);
    // Covers the first press and both closes: a fresh key on any of them would have let the store
    // make a second sale.
    expect(new Set(posts('/orders').map((r) => r.body.order_no)).size).toBe(1);
    expect(sales().length).toBe(1);
    expect(unitsOf(sales()[0].lines)).toEqual({ '0101': 2 });
  });

  it('the hold keeps new cart lines while an order of unknown outcome refuses the close, and drops them once it closes', async () => {
    const { s, host } = await open({ tableCode: 'T02', title: '2번', orderType: 'hall' });
    add(s, '0101', 2);
    rig.backend.http.addFault(soakFault('lost', 'POST', '/orders', 3));
    await press(s);
    await settleLate();
    add(s, '0102');
    // Two lines here: the '0101' line kept from the unanswered send, and the new '0102'.
    const before = s._cart.length;
    rig.backend.http.addFault(soakFault('drop', 'POST', '/orders', 3));
    await s._mdHold();
    expect([host.closed.length, s._cart.length]).toEqual([0, before]);
    rig.backend.http.clearFaults();
    await s._mdHold();
    expect([host.closed.length, s._cart.length]).toEqual([1, 0]);
    expect(host.reviews).toEqual([]);
    // The held '0102' was dropped, not sent: the sale has just the two units of the first try.
    expect(unitsOf(sales()[0].lines)).toEqual({ '0101': 2 });
  });

  it('a refusal is known: the key is dropped and the next press is a new order', async () => {
    const { s } = await open({ tableCode: 'T02', title: '2번', orderType: 'hall' });
    add(s, '0101');
    rig.backend.http.addFault({
      method: 'POST',
      path: '/orders',
      kind: 'status',
      status: 409,
      body: { error: '영업을 시작하지 않았습니다' },
      times: 1,
    });
    await press(s);
    // A 409 is an answer, so there is nothing to repeat and the try is forgotten, yet the cart
    // line stays for staff to send again.
    expect([s.sends._orderTry, s._cart.length]).toEqual([null, 1]);
    await press(s);
    const keys = posts('/orders').map((r) => r.body.order_no);
    // One key for the refused try and another for the accepted one. Still one sale, since the
    // refused try stored nothing.
    expect(new Set(keys).size).toBe(2);
    expect(sales().length).toBe(1);
  });
});

/** A table sale of two coffees (two units each), the screen opened on it. */
async function onTableSale(table = 'T05') {
  const sale = await rig.api().createOrder({
    table_code: table,
    user: 'owner',
    lines: [
      { item_code: '0101', qty: 2 },
      { item_code: '0102', qty: 2 },
    ],
  });
  const r = await open({ tableCode: table, title: table, orderType: 'hall', saleId: asInt(sale.id) });
  // Empties the log after the set-up, so that the counts in the cases cover what the screen itself
  // sends.
  rig.backend.http.recorded.length = 0;
  return { ...r, saleId: asInt(sale.id) };
}

describe('staged cancels and re-orders are sent once', () => {
  it.each(faultCases)('a staged cancel of one unit under "%s", pressed again, cancels one unit', async (fault) => {
    const { s, saleId } = await onTableSale();
    const line = s._liveLines[0];
    s._stageLineDelta(line, -1);
    rig.backend.http.addFault(soakFault(fault, 'POST', `/orders/${saleId}/lines/cancel`));
    await press(s);
    await settleLate();
    // Depending on the fault, the first press may already have gone through and closed the screen,
    // so the second is made only while it is open.
    if (s.mounted) await press(s);
    // 2 - 1 = 1. A cancel applied twice would have taken both units of '0101'.
    expect(unitsOf(sales()[0].lines)).toEqual({ '0101': 1, '0102': 2 });
    expect(s.mounted).toBe(false);
  });

  it.each(faultCases)('a staged re-order of one unit under "%s", pressed again, adds one unit', async (fault) => {
    const { s, saleId } = await onTableSale();
    const line = s._liveLines[1];
    s._stageLineDelta(line, 1);
    rig.backend.http.addFault(soakFault(fault, 'POST', `/orders/${saleId}/lines/${asInt(line.id)}/reorder`));
    await press(s);
    await settleLate();
    if (s.mounted) await press(s);
    // 2 + 1 = 3 for the second line. A re-order that ran twice would show 4.
    expect(unitsOf(sales()[0].lines)).toEqual({ '0101': 2, '0102': 3 });
    expect(s.mounted).toBe(false);
  });

  it('a second send on the same sale waits while a line cancel is on its way', async () => {
    const { s, saleId } = await onTableSale();
    const line = s._liveLines[0];
    s._stageLineDelta(line, -1);
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/lines/cancel`, kind: 'delay', ms: 20, times: 1 });
    // Deliberately not awaited: the cancel must still be on its way, held for 20 ms, when
    // `_submitCancels` is called for the same staged change.
    const one = s.lines._applyLineDelta(line);
    await s._submitCancels();
    await one;
    expect(posts(`/orders/${saleId}/lines/cancel`)).toHaveLength(1);
    expect(unitsOf(sales()[0].lines)).toEqual({ '0101': 1, '0102': 2 });
  });
});

describe('a select-cancel whose answer goes astray', () => {
  // What the store did decides what staff read: a cancel that landed is done, one refused failed, and
  // one nobody could read back is said to be unknown rather than failed.
  it.each([
    ['the answer lost, the read-back shows it landed', [{ kind: 'lost' as const }], /취소했습니다|^$/, { '0102': 2 }],
    [
      'refused by the store',
      [{ kind: 'status' as const, status: 409, body: { error: '이미 바뀐 주문입니다' } }],
      /^취소 실패/,
      { '0101': 2, '0102': 2 },
    ],
    [
      'the answer and the read-back both lost',
      [{ kind: 'lost' as const }, { kind: 'drop' as const, method: 'GET' }],
      /확인하지 못했습니다/,
      { '0102': 2 },
    ],
  ])('%s', async (_name, faults, said, units) => {
    const { s, host, saleId } = await onTableSale();
    const line = s._liveLines[0];
    s._selSaleIds.add(asInt(line.id));
    s._cancelSelect = true;
    // A fault with its own `method` is aimed at the read-back of the sale, the others at the void
    // request. The spread comes last, so a row's own fields win over these defaults.
    for (const f of faults)
      rig.backend.http.addFault({
        method: 'method' in f ? f.method : 'POST',
        path: 'method' in f ? `/orders/${saleId}` : `/orders/${saleId}/lines/void`,
        times: 1,
        ...f,
      } as Fault);
    await s.selects._processCancelOrder();
    await settleLate();
    // No message at all joins to an empty string, which the first row's `^$` accepts: a cancel
    // that landed may pass in silence.
    const text = host.snacks.join(' ');
    expect(text).toMatch(said);
    expect(unitsOf(salesOf(rig.backend).sales[String(saleId)].lines)).toEqual(units);
    // Holds for all three rows: a lost answer is settled by reading the sale back, not by posting
    // the cancel again.
    expect(posts(`/orders/${saleId}/lines/void`)).toHaveLength(1);
  });
});

describe('paid units are never voided from the order screen', () => {
  async function paidSale(paidQty: number) {
    // Separate tables, because a case opens a fully paid and a partly paid sale side by side.
    const r = await onTableSale(paidQty === 2 ? 'T06' : 'T07');
    const line = r.s._liveLines[0];
    await rig.api().payItems(r.saleId, [{ line_id: asInt(line.id), qty: paidQty }], 'cash', false, 100000, 'owner');
    // The payment went through the API behind the screen's back. Without the reload the screen's
    // lines would still count the units as unpaid, so the line is also picked anew afterwards.
    await r.s.sale._reloadSale();
    return { ...r, line: r.s._liveLines[0] };
  }

  it('the single-line "취소" refuses a fully paid line and cancels only the unpaid units of a partly paid one', async () => {
    const full = await paidSale(2);
    await full.s.lines._voidSaleLine(full.line);
    // The empty `asked` shows that the refusal comes before any question is put to staff.
    expect([full.host.snacks, full.host.asked]).toEqual([
      ['결제된 메뉴는 주문 화면에서 취소할 수 없습니다 — 매출 조회에서 환불하세요.'],
      [],
    ]);
    const part = await paidSale(1);
    await part.s.lines._voidSaleLine(part.line);
    // Two units less one paid leaves one to cancel. It has to go by the route that takes a
    // quantity, as voiding the whole line would take the paid unit with it.
    expect(posts(`/orders/${part.saleId}/lines/cancel`).map((r) => r.body.items)).toEqual([
      [{ line_id: asInt(part.line.id), qty: 1 }],
    ]);
    expect(posts(`/orders/${part.saleId}/lines/${asInt(part.line.id)}/void`)).toEqual([]);
  });

  it('select-cancel leaves a fully paid line out and caps a partly paid one at its unpaid units', async () => {
    const full = await paidSale(2);
    full.s._selSaleIds.add(asInt(full.line.id));
    full.s._cancelSelect = true;
    await full.s.selects._processCancelOrder();
    expect([posts(`/orders/${full.saleId}/lines/void`), full.host.asked]).toEqual([[], []]);
    const part = await paidSale(1);
    part.s._selSaleIds.add(asInt(part.line.id));
    await part.s.selects._processCancelOrder();
    expect(posts(`/orders/${part.saleId}/lines/cancel`).map((r) => r.body.items)).toEqual([
      [{ line_id: asInt(part.line.id), qty: 1 }],
    ]);
    // The paid unit of '0101' remains: 2 - 1 = 1.
    expect(unitsOf(salesOf(rig.backend).sales[String(part.saleId)].lines)).toEqual({ '0101': 1, '0102': 2 });
  });
});

describe('the order soak', () => {
  /** One takeout cart or table order with an added round and staged changes, under random faults. */
  async function oneOrder(rnd: () => number, n: number): Promise<void> {
    // Each order starts on new books, so the count of one sale at the end speaks for this order
    // alone.
    freshBooks(rig.backend);
    await rig.api().openDay('owner', 0, '');
    const table = rnd() < 0.5;
    const where = table ? { tableCode: 'T03', title: '3번', orderType: 'hall' } : {};
    const codes = ['0101', '0102', '0103', '0104'];
    const want: Record<string, number> = {};
    // Cart and expected units change together. A line put in any other way would make the final
    // comparison fail.
    const put = (s: _OrderScreenState, code: string) => {
      add(s, code);
      want[code] = (want[code] ?? 0) + 1;
    };
    const run = async (s: _OrderScreenState) => {
      const faults = [...randomFaults(rnd, 'POST', '/orders'), ...randomFaults(rnd, 'GET', '/orders/')];
      for (const f of faults) rig.backend.http.addFault(f);
      for (let p = 0; s.mounted && p < 12; p++) {
        // Presses 0 to 5 meet the faults and 6 to 11 run without them, so a screen still open at
        // the end is stuck and not merely unlucky.
        if (p === 6) rig.backend.http.clearFaults();
        const going = press(s);
        // Staff touch in a line while the send is on its way, now and then.
        if (rnd() < 0.2) put(s, pickOf(rnd, codes));
        await going;
        // A used-up delay may still have its route running. It is waited out before the next
        // press, then removed, or this test would match again after every later press.
        if (rig.backend.http.faults.some((f) => f.kind === 'delay' && f.times === 0)) {
          await settleLate();
          rig.backend.http.faults = rig.backend.http.faults.filter((f: Fault) => f.times !== 0);
        }
      }
      const why = JSON.stringify({
        sale: s._liveSaleId,
        cart: s._cart.length,
        tryKey: s.sends._orderTry?.key,
        deltas: [...s._lineDeltas],
        un: s.sends._unsettled.length,
        busy: s._busy,
        snacks: (s.host as { snacks?: string[] }).snacks,
      });
      expect(s.mounted, `order ${n} never went through ${why}`).toBe(false);
      rig.backend.http.clearFaults();
      // Looks at the local list, since the armed faults were cleared just above.
      if (faults.some((f) => f.kind === 'delay')) await settleLate();
    };
    const first = await open(where);
    // One to three lines: `Math.floor(rnd() * 3)` gives 0, 1 or 2.
    for (let i = 1 + Math.floor(rnd() * 3); i > 0; i--) put(first.s, pickOf(rnd, codes));
    await run(first.s);
    // The first entry of `closed` is not always a sale: a screen that closes after an addition
    // reports `true`, which has no id. The id is then read from the store's single sale.
    const sale = asInt((first.host.closed[0] as JsonMap | undefined)?.id ?? sales()[0]?.id);
    const second = await open({ ...where, saleId: sale });
    const lines = second.s._liveLines;
    const cut = pickOf(rnd, lines);
    second.s._stageLineDelta(cut, -1);
    want[asStr(cut.item_code)] -= 1;
    // Leaves out the line being cut, since a +1 staged on it would undo the -1 and test neither.
    const others = lines.filter((l) => l !== cut);
    if (rnd() < 0.5 && others.length > 0) {
      const more = pickOf(rnd, others);
      second.s._stageLineDelta(more, 1);
      want[asStr(more.item_code)] += 1;
    }
    if (rnd() < 0.6) put(second.s, pickOf(rnd, codes));
    await run(second.s);
    // `unitsOf` has no key for a code that was wholly cancelled, so a count that fell from 1 to 0
    // must go before the maps are compared.
    for (const k of Object.keys(want)) if (want[k] === 0) delete want[k];
    const held = sales();
    expect(held.length, `order ${n}: sales held`).toBe(1);
    expect(unitsOf(held[0].lines), `order ${n}: units held`).toEqual(want);
    // The second screen must have added to the first sale, not replaced it with another.
    expect(held[0].id).toBe(sale);
  }

  it('a few hundred orders under random faults: none doubled, none lost', async () => {
    // All orders draw from this one generator, so what order 57 does depends on the draws of those
    // before it. Running it alone would give a different order.
    const rnd = seededRandom(14);
    // One after another, because every order resets and fills the same backend.
    for (let n = 0; n < 200; n++) await oneOrder(rnd, n);
  }, 240_000);
});
