// The cafe counter's checkout against the stand-in store, with the real counter payment and a
// scripted payment port: one order, one or more tenders, and every reply that can be lost.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { salesOf } from '../../sim/backend/sales_state';
import { installOpsRig } from '../../test_support/ops_rig';
import { capRequestLimit } from '../../test_support/pay_rig';
import { until } from '../../test_support/until';
import type { RecordingHost } from '../../test_support/order_screen';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import { RecordingPayUi } from '../../test_support/pay_ui_twin';
import { asInt, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { spCounterPay } from '../pay/tender/counter_pay';
import type { CounterPayExtras } from '../order/screen/order_screen_types';
import type { _OrderScreenState } from '../order/screen_order';
import { spCafeBarCells } from './cafe_bar';
import { _readPrefs, prefsQueueIdle, saveSpCafeGridLocal, saveSpCafeViewLocal } from '../core/terminal_prefs';
import { applyTerminalPrefsMap } from '../core/prefs_apply';
import { resetPrefVars } from '../../test_support/prefs_reset';
import {
  cafeAdd,
  kCafePayBusy,
  kCafePayFailed,
  kCafePayUnsure,
  saveSpCafeTender,
  spCafeCancelPay,
  cafeClose,
  spCafeCheckout,
  spCafeClearCart,
  spCafeSetTogo,
  spCafeTogglePick,
} from './cafe_checkout';
import { spCafeLastPrint, spCafeTotals } from './cafe_totals';
import { KisResult } from '../pay/card/kis_result';
import { vanAgents } from '../pay/card/van_dispatch';
import { keptApprovalsOf } from '../pay/card/kept_approvals';
import { openOrders } from '../sale/open_orders';

const rig = installOpsRig();
const open = installOrderScreens(rig);
/**
 * Reads what the backend recorded, so a test can count how often the counter sent something, which
 * the final state of the store would not show.
 */
const posts = (path: string) => rig.backend.http.requests('POST', path);

let ui: RecordingPayUi;
// A new pay UI per test drops the scripted answers of the one before. With `gVanUse` off, a card
// tender is booked without any card agent; tests that need approvals turn it on through
// `cardAgent`.
beforeEach(() => {
  G.gPosPlan = 'smart01';
  G.gVanUse = false;
  ui = new RecordingPayUi();
});
// The plan and the agent are module globals and would leak into later tests. `gVanUse` needs no
// reset here because the set-up turns it off again.
afterEach(() => {
  G.gPosPlan = 'none';
  vanAgents.kis = null;
});

/** A card agent that approves every request and cancels what it is asked to; `charged` is what the customer paid. */
function cardAgent() {
  const asked: number[] = [];
  const cancelled: string[] = [];
  let n = 0;
  Object.assign(G, { gVanUse: true, gVanKind: 'kis', gVanCatId: 'CAT01', gPayRcpt: 'none' });
  vanAgents.kis = {
    // Approval numbers count up from A1, so a test can tell a first approval from a repeated one.
    // The approved amount is the amount asked for.
    creditApprove: (amount) => {
      asked.push(amount);
      n += 1;
      return Promise.resolve(new KisResult({ approved: true, authNo: `A${n}`, issuer: '신한카드', amount }));
    },
    creditCancel: (amount, authNo) => {
      cancelled.push(authNo);
      return Promise.resolve(new KisResult({ approved: true, authNo: `C${authNo}`, amount }));
    },
    // Cash receipts are not part of these tests. A rejection makes an unexpected call show up as a
    // failure and not as a silent approval.
    cashApprove: () => Promise.reject(new Error('unused')),
    cashCancel: () => Promise.reject(new Error('unused')),
  };
  // `charged` adds up the approvals asked for and takes no cancellation off. A result of 4,000
  // after several key presses therefore proves that the card was charged once.
  return { asked, cancelled, charged: () => asked.reduce((a, b) => a + b, 0) };
}

/** A cafe counter screen whose counter payment is the real one, asking `ui`. */
async function counter(): Promise<{ s: _OrderScreenState; host: RecordingHost }> {
  const r = await open({ title: '선불 주문', prepay: true });
  // The tender is read from `G` when the payment starts, not when the screen is opened, so it
  // follows the key just pressed. The extras are spread last and can override any of the fields
  // before them.
  r.host.counterPay = (sale: JsonMap, o: CounterPayExtras = {}) =>
    spCounterPay({ ui, alive: () => r.s.mounted, api: r.s.api, sale, tender: G.gSpCafeTender, user: 'staff1', ...o });
  return r;
}

/**
 * Goes through `cafeAdd`, so its refusals and side effects apply, such as turning an item away
 * during a payment. An unknown name throws, otherwise a misspelt menu would look like a refused
 * tap.
 */
async function addByName(s: _OrderScreenState, name: string): Promise<void> {
  const it = s._items.find((i) => i.name === name);
  if (!it) throw new Error(`no ${name}`);
  await cafeAdd(s, it);
}

/**
 * The entries are the store's own objects, so a sale taken into a variable shows later changes to
 * its status. Sale ids are integer keys, which JavaScript lists in ascending order: `[0]` is the
 * lowest id.
 */
const sales = () => Object.values(salesOf(rig.backend).sales);
/**
 * Payments in a status other than `ok` are left out, and the rest are reduced to method and amount
 * pairs in the order of their ids.
 */
const paysOf = (id: number) =>
  Object.values(salesOf(rig.backend).payments)
    .filter((p) => p.sale_id === id && p.status === 'ok')
    .map((p) => [p.method, p.amount]);

describe('the cafe checkout', () => {
  // Two items of 4,000 and 4,500 make 8,500. Cash of 5,000 leaves 3,500 for the card, and both
  // tenders must land on the same sale.
  it('pays one order in two tenders: the short cash keeps the sale, the next key finishes it without a new order', async () => {
    const { s } = await counter();
    await addByName(s, '아메리카노');
    await addByName(s, '카페라떼');
    ui.on('cashReceived', 5_000);
    await spCafeCheckout(s, 'cash');
    const sale = sales()[0];
    // The order goes out with its kitchen print held back. The print is requested separately once
    // the sale is fully paid, which is why the count is zero after the cash and one after the
    // card.
    expect(sale.order_body?.skip_kitchen).toBe(true);
    expect([s._cart.length, s._busy, asInt(s._spPaySale?.paid_amount)]).toEqual([0, false, 5_000]);
    const t = spCafeTotals(s);
    expect([t.dueLabel, t.due, t.rows.map((r) => [r.label, r.amount])]).toEqual([
      '남은 금액',
      3_500,
      [
        ['주문 금액', 8_500],
        ['받은 금액', -5_000],
      ],
    ]);
    // Partly paid: the tenders stay on with an empty cart; hold and discount stay off.
    const keys = new Map(spCafeBarCells({ ...barOf(s) }).map((c) => [c.key, c.enabled]));
    expect([keys.get('card'), keys.get('cash'), keys.get('hold'), keys.get('disc')]).toEqual([true, true, false, false]);
    expect(posts(`/orders/${sale.id}/print-kitchen`)).toEqual([]);

    await spCafeCheckout(s, 'card');
    // A second order here would mean that the card tender had started a new sale instead of
    // finishing the open one.
    expect(posts('/orders')).toHaveLength(1);
    expect(paysOf(sale.id)).toEqual([
      ['cash', 5_000],
      ['card', 3_500],
    ]);
    // Settling releases both the sale being paid and the screen's sale id, so the next checkout
    // starts a new order. The tender of the last key stays as the remembered one.
    expect([sale.status, s._spPaySale, s._saleId, G.gSpCafeTender]).toEqual(['paid', null, null, 'card']);
    expect(posts(`/orders/${sale.id}/print-kitchen`)).toHaveLength(1);
    // `total` is the whole sale, while `received` is what the finishing tender brought in: 3,500
    // of the 8,500.
    expect(s._spLastPay).toMatchObject({ sale_id: sale.id, method: '카드', items: 2, total: 8_500, received: 3_500, change: 0 });
  });

  // Member and points belong to the first pass. A repeat on the second tender would use the
  // member's points twice, so the requests are counted after both.
  it('attaches the member and books the chosen points on the first pass only, and the totals show them', async () => {
    const { s } = await counter();
    // The screen's figures work from its own copy of the policy. With an empty one, the point
    // settings would fall back to their defaults.
    s._loyaltyPolicy = await s.api.loyaltyPolicy();
    await addByName(s, '아메리카노');
    s._member = { mem_cd: 'M0002', name: '정하늘', point_bal: 500 };
    s._pointDecision = { points: 500, pin: '', approved: false };
    ui.on('cashReceived', 1_000);
    await spCafeCheckout(s, 'cash');
    const sale = sales()[0];
    expect(posts(`/orders/${sale.id}/member`).map((p) => p.body.mem_cd)).toEqual(['M0002']);
    expect(posts(`/orders/${sale.id}/point-use`).map((p) => p.body.points)).toEqual([500]);
    // 4,000 less 500 points less 1,000 cash leaves 2,500. The points stay on a row of their own
    // and are not counted as money received.
    const t = spCafeTotals(s);
    expect([t.due, t.rows.map((r) => [r.label, r.amount])]).toEqual([
      2_500,
      [
        ['주문 금액', 4_000],
        ['포인트 사용', -500],
        ['받은 금액', -1_000],
      ],
    ]);
    await spCafeCheckout(s, 'card');
    expect(posts(`/orders/${sale.id}/member`)).toHaveLength(1);
    expect(posts(`/orders/${sale.id}/point-use`)).toHaveLength(1);
    expect([sale.status, paysOf(sale.id), s._member, s._pointDecision]).toEqual([
      'paid',
      [
        ['cash', 1_000],
        ['card', 2_500],
      ],
      null,
      null,
    ]);
    // The note's total is what was payable after the points, 4,000 less 500, and the points are
    // kept beside it.
    expect(s._spLastPay).toMatchObject({ total: 3_500, point_use: 500 });
  });

  // No cash answer is scripted here, which ends the dialog without money. With nothing paid, the
  // sent order is voided and its line goes back into the cart, so staff can try another tender
  // without entering it again.
  it('takes the cart back when the tender was cancelled with nothing paid', async () => {
    const { s } = await counter();
    await addByName(s, '아메리카노');
    await spCafeCheckout(s, 'cash');
    expect(sales()[0].status).toBe('void');
    expect([s._spPaySale, s._cart.map((l) => l.item.name)]).toEqual([null, ['아메리카노']]);
  });

  // The points have already been booked when the cash dialog is cancelled. They must go back to
  // the member before the void, and the decision must survive on the screen, or the second
  // checkout would charge the full 4,000 instead of 3,500.
  it('gives the points of a cancelled first pass back before the void, and the next checkout uses them again', async () => {
    const { s } = await counter();
    s._loyaltyPolicy = await s.api.loyaltyPolicy();
    await addByName(s, '아메리카노');
    s._member = { mem_cd: 'M0002', name: '정하늘', point_bal: 500 };
    s._pointDecision = { points: 500, pin: '', approved: false };
    ui.on('cashReceived', null);
    await spCafeCheckout(s, 'cash');
    const [first] = sales();
    expect([first.status, first.point_use ?? 0, s._pointDecision?.points, s._cart.length]).toEqual(['void', 0, 500, 1]);
    await spCafeCheckout(s, 'card');
    const second = sales()[1];
    expect([second.status, second.point_use, paysOf(second.id)]).toEqual(['paid', 500, [['card', 3_500]]]);
  });

  // A 4,000 order with 3,600 off leaves 400 due. An unapproved wish for 500 points is cut down to
  // 400. An approval for 500 no longer fits that due and is not shrunk: no point use is sent at
  // all.
  it.each([
    ['the cart shrank below the points', 500, false, 400],
    ['an approval the due no longer covers', 500, true, 0],
  ])('books no more points than the due: %s', async (_, points, approved, booked) => {
    const { s } = await counter();
    s._loyaltyPolicy = await s.api.loyaltyPolicy();
    const sale = await s.api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 1 }] });
    await s.api.discountTicket(asInt(sale.id), 'amount', 3600, '단골', 'owner');
    await s.api.attachMember(asInt(sale.id), 'M0002');
    // The sale is read again after the discount and the member were added, because the payment
    // limits the points by the figures of the sale it is handed.
    const fresh = await s.api.orderDetail(asInt(sale.id));
    ui.on('cashReceived', null);
    await spCounterPay({
      ui,
      alive: () => true,
      api: s.api,
      sale: fresh,
      tender: 'cash',
      user: 'owner',
      points: { points, pin: '', approved },
    });
    expect(posts(`/orders/${asInt(sale.id)}/point-use`).map((p) => p.body.points)).toEqual(booked > 0 ? [booked] : []);
  });

  // The sale already exists and holds 1,000 when the payment breaks off. The message must speak of
  // the payment and not of a failed order, and the sale has to stay on the screen for the next
  // key.
  it('says the order was sent when the payment fails after it, and the next key goes on with the same sale', async () => {
    const { s, host } = await counter();
    await addByName(s, '아메리카노');
    ui.on('cashReceived', 1_000);
    await spCafeCheckout(s, 'cash');
    const id = sales()[0].id;
    // The next read before the tender fails outright: the payment stops, the order stays sent.
    host.counterPay = () => Promise.reject(new Error('끊김'));
    await spCafeCheckout(s, 'cash');
    expect(host.snacks).toEqual([kCafePayFailed]);
    expect(host.snacks.some((t) => t.startsWith('주문 실패'))).toBe(false);
    expect([s._busy, asInt(s._spPaySale?.id)]).toEqual([false, id]);
  });

  // Both halves cut the reply after the store has done the work. Repeats must then be recognised:
  // the order by its `order_no`, the payment by a fresh read or its `pay_key`.
  it('repeats a lost order under its key and finds a lost payment on the fresh read, never twice', async () => {
    const { s } = await counter();
    await addByName(s, '아메리카노');
    rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'lost', times: 1 });
    await spCafeCheckout(s, 'card');
    await spCafeCheckout(s, 'card');
    const orders = posts('/orders');
    expect(orders.length).toBeGreaterThanOrEqual(2);
    // Several posts but one order number let the store see the second as a repeat, which is why
    // one sale comes out.
    expect(new Set(orders.map((p) => String(p.body.order_no))).size).toBe(1);
    expect(sales().map((x) => [x.status, paysOf(x.id)])).toEqual([['paid', [['card', 4_000]]]]);

    await addByName(s, '카페라떼');
    // Remembers the index at which the coming sale will appear, as the sale from the first half is
    // still in the list.
    const next = sales().length;
    // The pattern matches requests below an order and not the creation at `/orders`, so this time
    // the order goes through and the first request on it loses its reply.
    rig.backend.http.addFault({ method: 'POST', path: '/orders/*', kind: 'lost', times: 1 });
    await spCafeCheckout(s, 'card');
    await spCafeCheckout(s, 'card');
    const sale = sales()[next];
    expect([sales().length, sale.status, paysOf(sale.id)]).toEqual([next + 1, 'paid', [['card', 4_500]]]);
    const payPosts = posts(`/orders/${sale.id}/payment`);
    expect(payPosts.length).toBeGreaterThanOrEqual(1);
    // Whether the payment is posted once or repeated is left open. What matters is that the key is
    // the same each time, so that a repeat cannot book a second payment.
    expect(new Set(payPosts.map((p) => String(p.body.pay_key))).size).toBe(1);
  });
});

describe('what the member earns at the counter', () => {
  // Names just the parts of the store's member state these cases touch. It is a cast without a
  // runtime check, so it has to be kept in line with the simulated backend by hand.
  interface Books {
    policy: JsonMap;
    members: JsonMap[];
    ledger: { kind: string; sale_id: number; points: number }[];
  }
  const books = () => rig.backend.state.members as unknown as Books;

  // The item costs 4,000. The plain policy gives 40, which is 1%, and with point-paid money
  // excluded 1% of 3,500 gives 35. A grade rate of 5 replaces it: 200 on 4,000 and 175 on 3,500.
  // With no points used, the exclusion changes nothing.
  it.each([
    ['the store policy', {}, null, 500, 40],
    ['points paid earn nothing', { point_on_point_paid: 'N' }, null, 500, 35],
    ['the grade rate', {}, 5, 500, 200],
    ['the grade rate, points paid earning nothing', { point_on_point_paid: 'N' }, 5, 500, 175],
    ['no points used', { point_on_point_paid: 'N' }, null, 0, 40],
  ])(
    'shows in the preview and the last-payment note what the store credits: %s',
    async (_, policy, gradeEarn, points, credit) => {
      const { s } = await counter();
      await s.api.loyaltyPolicy();
      Object.assign(books().policy, policy);
      const m = books().members.find((x) => x.mem_cd === 'M0002') as JsonMap;
      // The rate is set on the store's member here and on the screen's member below. The store
      // credits from its own record and the preview from the screen's, so a rate on one side alone
      // would make them disagree.
      m.grade_earn = gradeEarn;
      // Read again after the store's policy was changed, so that the preview and the store work
      // from the same rules.
      s._loyaltyPolicy = await s.api.loyaltyPolicy();
      await addByName(s, '아메리카노');
      s._member = { mem_cd: 'M0002', name: '정하늘', point_bal: 500, grade_earn: gradeEarn };
      s._pointDecision = points > 0 ? { points, pin: '', approved: false } : null;
      // The preview has to be taken before the checkout, because settling clears the cart and the
      // member it is worked out from.
      const preview = spCafeTotals(s).earn;
      await spCafeCheckout(s, 'card');
      const sale = sales()[0];
      // Sums the earn entries of this sale alone, so the use of 500 points in the same ledger does
      // not distort the credit.
      const earned = books()
        .ledger.filter((e) => e.kind === 'earn' && e.sale_id === sale.id)
        .reduce((n, e) => n + e.points, 0);
      expect([sale.status, earned]).toEqual(['paid', credit]);
      expect([preview, s._spLastPay?.earn]).toEqual([`+${credit}P`, credit]);
    },
  );
});

describe('an order the counter could not settle', () => {
  // In the first case the order cannot be read, so the counter cannot tell what was paid; in the
  // second it can be read but not voided. Both must end the same way, with the order set aside and
  // the counter free for the next customer.
  it.each([
    ['the fresh read fails', { method: 'GET', kind: 'status', status: 503 }],
    ['the void is refused', { method: 'POST', suffix: '/void', kind: 'status', status: 503 }],
  ] as const)('is kept to settle when %s, the next cart is an order of its own, and its key voids the first', async (_, f) => {
    const { s, host } = await counter();
    await addByName(s, '아메리카노');
    // The cash dialog is cancelled, and from then on the order cannot be read again or voided.
    ui.on('cashReceived', () => {
      // The fault is added from inside the dialog because the sale id exists only by then, and
      // because the steps before it have to succeed. It names no count and stands until the faults
      // are cleared.
      const id = sales()[0].id;
      const path = `/orders/${id}${'suffix' in f ? f.suffix : ''}`;
      rig.backend.http.addFault({ method: f.method, path, kind: f.kind, status: f.status });
      return null;
    });
    await spCafeCheckout(s, 'cash');
    const first = sales()[0];
    // The order is still open on the store, yet the screen has let go of it. Keeping its id would
    // put the next customer's items on the unsettled order.
    expect([first.status, s._saleId, s._spPaySale, s._busy]).toEqual(['open', null, null, false]);
    expect(host.snacks.at(-1)).toBe(
      `주문 ${first.id}번(4,000원)을 아직 되돌리지 못했습니다 — 다음 결제 키를 누를 때 다시 되돌립니다(쓴 포인트도 돌려드립니다). 다음 주문은 새로 받습니다.`,
    );
    // The list of open orders is what remembers the sale after the screen has dropped it; the next
    // payment key works from there.
    expect(openOrders().map((o) => o.saleId)).toEqual([first.id]);

    rig.backend.http.clearFaults();
    await addByName(s, '카페라떼');
    ui.on('cashReceived', 4_500);
    await spCafeCheckout(s, 'cash');
    const second = sales()[1];
    // The first order is voided with its total still at 4,000 and no payment. That shows the
    // second customer's latte and cash did not land on it.
    expect([first.status, first.total, paysOf(first.id), openOrders()]).toEqual(['void', 4_000, [], []]);
    expect([second.status, second.total, paysOf(second.id)]).toEqual(['paid', 4_500, [['cash', 4_500]]]);
  });
});

describe('leaving with an order the counter could not undo', () => {
  /** A cash checkout cancelled, after which the store refuses every void of that order. */
  async function leftOver() {
    const r = await counter();
    await addByName(r.s, '아메리카노');
    ui.on('cashReceived', () => {
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${sales()[0].id}/void`, kind: 'status', status: 503 });
      return null;
    });
    await spCafeCheckout(r.s, 'cash');
    const first = sales()[0];
    expect([first.status, openOrders().map((o) => o.saleId)]).toEqual(['open', [first.id]]);
    return { ...r, first };
  }
  // The one item and the 4,000 in this text are those of the order left on the store, so the
  // question still names what is at stake although the sale has gone from the screen.
  const kAsk = {
    title: '주문을 취소할까요?',
    lines: [
      '결제하지 않고 나갑니다.',
      '[주문하기]를 누르지 않은 메뉴 1개(4,000원)가 남아 있습니다.',
      '',
      '[주문 취소]를 누르면 이 주문을 지우고 테이블 화면으로 돌아갑니다.',
    ],
  };

  // Confirming is not enough to leave: the void has to succeed first. When it is refused, the
  // counter stays open, is no longer busy, and still lists the order for another try.
  it('asks first; "주문 취소" voids it again, and a void refused again keeps the counter open and says why', async () => {
    const { s, host, first } = await leftOver();
    host.answer = true;
    await cafeClose(s);
    expect(host.asked).toEqual([kAsk]);
    expect([host.closed.length, first.status, openOrders().map((o) => o.saleId), s._busy]).toEqual([
      0,
      'open',
      [first.id],
      false,
    ]);
    // The pattern demands some text after the fixed sentence, so the message must carry a reason
    // and not end at the general statement.
    expect(host.snacks.at(-1)).toMatch(/^주문 취소 실패 — 주문이 그대로 남아 있습니다\. \S/);

    rig.backend.http.clearFaults();
    // The second leave asks again instead of relying on the earlier answer, then voids and closes.
    await cafeClose(s);
    expect([host.asked.length, host.closed.length, first.status, openOrders()]).toEqual([2, 1, 'void', []]);
  });

  // Declining is a decision to keep the order, so it is taken off the list of open orders.
  // Otherwise the next checkout, even on a new screen, would void an order that staff chose to
  // keep.
  it('"주문 유지" closes the counter and leaves the order open on the store, and no later start voids it', async () => {
    const { s, host, first } = await leftOver();
    host.answer = false;
    await cafeClose(s);
    expect([host.asked, host.closed.length, first.status, openOrders()]).toEqual([[kAsk], 1, 'open', []]);
    rig.backend.http.clearFaults();
    const next = await counter();
    await addByName(next.s, '카페라떼');
    ui.on('cashReceived', 4_500);
    await spCafeCheckout(next.s, 'cash');
    expect([first.status, sales()[1]?.status]).toEqual(['open', 'paid']);
  });

  // The checkout of the latte voids the leftover order before it takes its own payment. Leaving
  // afterwards finds neither an open order nor a cart, so no question is due.
  it('asks nothing once the order was voided meanwhile', async () => {
    const { s, host, first } = await leftOver();
    rig.backend.http.clearFaults();
    await addByName(s, '카페라떼');
    ui.on('cashReceived', 4_500);
    await spCafeCheckout(s, 'cash');
    expect(first.status).toBe('void');
    await cafeClose(s);
    expect([host.asked, host.closed.length]).toEqual([[], 1]);
  });
});

describe('points on an order voided late', () => {
  it('a point use and the void both landing after the counter gave up: the next key gives the member the points back', async () => {
    const { s } = await counter();
    s._loyaltyPolicy = await s.api.loyaltyPolicy();
    // Looks the member up again on each call, so a balance read later reflects what the store has
    // done since.
    const member = () =>
      (rig.backend.state.members as unknown as { members: Array<{ mem_cd: string; point_bal: number }> }).members.find(
        (m) => m.mem_cd === 'M0002',
      );
    const before = member()?.point_bal ?? 0;
    await addByName(s, '아메리카노');
    s._member = { mem_cd: 'M0002', name: '정하늘', point_bal: before };
    s._pointDecision = { points: 500, pin: '', approved: false };
    // The limit of 150 lies below both delays, 400 and 900. The client gives up on each request
    // while the store goes on to carry it out, and the void lands after the point use.
    capRequestLimit(150);
    // Each lands at the store after the client stopped waiting: the point use first, then the void.
    const id = salesOf(rig.backend).nextSaleId;
    // The paths need the sale's id before the sale exists, so the store's next id is taken in
    // advance. The check after the checkout confirms that the order really got it.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/point-use`, kind: 'delay', ms: 400, times: 1 });
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/void`, kind: 'delay', ms: 900, times: 1 });
    await spCafeCheckout(s, 'cash');
    const [first] = sales();
    expect(first.id).toBe(id);
    await until(() => first.status === 'void', 5_000);
    // This is the state to be repaired: the order is void, yet its 500 points are still used up
    // and missing from the balance.
    expect([first.point_use, member()?.point_bal]).toEqual([500, before - 500]);
    // The counter never saw the void succeed and therefore still lists the order. Were it dropped
    // here, nothing would give the points back later.
    expect(openOrders().map((o) => o.saleId)).toEqual([first.id]);

    await addByName(s, '카페라떼');
    ui.on('cashReceived', 4_500);
    await spCafeCheckout(s, 'cash');
    const second = sales()[1];
    // The second sale may credit points of its own. They are read from the ledger and added to the
    // expected balance, so the last check isolates the 500 that were returned.
    const earned = (
      rig.backend.state.members as unknown as { ledger: Array<{ kind: string; sale_id: number; points: number }> }
    ).ledger
      .filter((e) => e.sale_id === second.id)
      .reduce((n, e) => n + e.points, 0);
    expect([first.status, first.point_use, openOrders(), second.status]).toEqual(['void', 0, [], 'paid']);
    expect(member()?.point_bal).toBe(before + earned);
  });
});

describe('a card approved and its save put off at the counter', () => {
  /** A first pass by card whose save is refused until staff put it off: the approval is kept unsaved. */
  async function putOff() {
    const agent = cardAgent();
    const { s, host } = await counter();
    await addByName(s, '아메리카노');
    // A function, because the sale does not exist until the checkout has run.
    const id = () => sales()[0].id;
    ui.on('retrySave', false);
    // Creating the order at `/orders` is not matched and succeeds, while requests below it are
    // refused. The card is approved in between, which leaves money taken with no payment on the
    // sale.
    rig.backend.http.addFault({ method: 'POST', path: '/orders/*', kind: 'status', status: 503 });
    await spCafeCheckout(s, 'card');
    rig.backend.http.clearFaults();
    expect([agent.asked, paysOf(id()), keptApprovalsOf(id()).map((k) => [k.authNo, k.amount])]).toEqual([
      [4_000],
      [],
      [['A1', 4_000]],
    ]);
    // The approval is also noted in a global, tied to its sale id and amount, so it can be matched
    // to the right sale later.
    expect(G.gUnsavedApproval).toMatchObject({ saleId: id(), amount: 4_000 });
    return { agent, s, host, id };
  }

  // The cash key is pressed, but the kept approval already covers the full 4,000. It has to be
  // saved first, otherwise the customer would pay by card and again in cash.
  it('keeps the order and saves that approval on the next key, before any cash is taken', async () => {
    const { agent, s, host, id } = await putOff();
    expect([sales()[0].status, asInt(s._spPaySale?.id), host.snacks.at(-1)]).toEqual([
      'open',
      id(),
      '카드 승인이 저장되지 않은 주문입니다 — 결제 키를 누르면 그 승인을 먼저 저장합니다.',
    ]);
    // A menu tap cannot join the order meanwhile.
    await addByName(s, '카페라떼');
    // The latte is refused and does not enter the cart. The order's amount must stay at the 4,000
    // that the card was approved for.
    expect(s._cart).toEqual([]);
    ui.on('retrySave', true);
    ui.on('cashReceived', 4_000);
    await spCafeCheckout(s, 'cash');
    // A cash answer is scripted above on purpose: the dialog could have been answered, so the
    // empty list proves that it was never opened.
    expect(ui.names.filter((n) => n === 'cashReceived')).toEqual([]);
    expect([sales()[0].status, paysOf(id()), agent.charged(), keptApprovalsOf(id()), G.gUnsavedApproval]).toEqual([
      'paid',
      [['card', 4_000]],
      4_000,
      [],
      null,
    ]);
    // The note names the card although cash was pressed, since the card approval is what paid the
    // sale.
    expect([s._spPaySale, s._spLastPay?.method]).toEqual([null, '카드']);
  });

  // While the save is put off, no other money may be taken. In the second half the save reaches
  // the store but its reply is lost, so the press after that must find the payment and not book a
  // second one.
  it('takes nothing while staff put it off again, and a lost save is found on the second press', async () => {
    const { agent, s, id } = await putOff();
    await spCafeCheckout(s, 'cash');
    expect([ui.names.filter((n) => n === 'cashReceived'), paysOf(id()), keptApprovalsOf(id()).length]).toEqual([[], [], 1]);
    ui.on('retrySave', true);
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id()}/payment`, kind: 'lost', times: 1 });
    await spCafeCheckout(s, 'cash');
    await spCafeCheckout(s, 'cash');
    expect([sales()[0].status, paysOf(id()), agent.charged(), keptApprovalsOf(id())]).toEqual([
      'paid',
      [['card', 4_000]],
      4_000,
      [],
    ]);
  });

  // The card has been charged, so a void would leave the customer's money with no sale behind it.
  // The cancel answers false and the sale stays on the screen.
  it('keeps the order when staff cancel the payment, and says why', async () => {
    const { s, host, id } = await putOff();
    expect(await spCafeCancelPay(s)).toBe(false);
    expect([sales()[0].status, asInt(s._spPaySale?.id), host.snacks.at(-1)]).toEqual([
      'open',
      id(),
      '카드 승인이 저장되지 않은 주문은 취소하지 않습니다 — 결제 키로 그 승인을 먼저 저장해 주세요.',
    ]);
  });

  // The approval is bound to its sale id. The other sale asks the card agent for 4,000 of its own,
  // which makes two requests, and the first approval stays kept for the order it belongs to.
  it('is offered only on its own sale: another sale is paid as usual and leaves it kept', async () => {
    const { agent, id } = await putOff();
    const other = await rig.api().createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 1 }] });
    const fresh = await rig.api().orderDetail(asInt(other.id));
    const paid = await spCounterPay({ ui, alive: () => true, api: rig.api(), sale: fresh, tender: 'card', user: 'owner' });
    expect([paid, paysOf(asInt(other.id)), agent.asked, keptApprovalsOf(id()).length]).toEqual([
      true,
      [['card', 4_000]],
      [4_000, 4_000],
      1,
    ]);
    expect(G.gUnsavedApproval?.saleId).toBe(id());
  });

  // After 1,000 in cash, 3,000 is left, and an approval of 4,000 no longer fits. Saving it would
  // overpay the sale, so the way out is to cancel it on the terminal.
  it('is cancelled on the card terminal when the sale can no longer take it, and kept until then', async () => {
    const { agent, s, id } = await putOff();
    // Meanwhile the sale was paid another way, up to what is left below the approval.
    await rig.api().pay(id(), { method: 'cash', amount: 1_000, received: 1_000, user: 'owner' });
    ui.on('retrySave', true);
    // Staff decline the cancellation on the first press and accept it on the second. In between,
    // the approval must stay kept, because the card is still charged.
    ui.on('cancelKept', false, true);
    await spCafeCheckout(s, 'cash');
    expect([agent.cancelled, keptApprovalsOf(id()).length]).toEqual([[], 1]);
    await spCafeCheckout(s, 'cash');
    expect([agent.cancelled, keptApprovalsOf(id()), G.gUnsavedApproval, paysOf(id())]).toEqual([
      ['A1'],
      [],
      null,
      [['cash', 1_000]],
    ]);
    expect(ui.messages.at(-1)).toBe('승인번호 A1 (4,000원)을 카드 단말기에서 취소했습니다. 남은 금액을 다시 받아 주세요.');
  });

  // The set-up scripted a "no" to the save question. The payment is saved all the same, so leaving
  // does not depend on that answer.
  it('is saved without a question when staff leave the counter: the order is paid and the counter closes', async () => {
    const { agent, s, host, id } = await putOff();
    await cafeClose(s);
    expect([sales()[0].status, paysOf(id()), agent.cancelled, keptApprovalsOf(id()), G.gUnsavedApproval]).toEqual([
      'paid',
      [['card', 4_000]],
      [],
      [],
      null,
    ]);
    // Nothing was left to ask about, and no void was sent.
    expect([host.asked, posts(`/orders/${id()}/void`), host.closed.length, s._spPaySale]).toEqual([[], [], 1, null]);
    expect(host.snacks).toContain('승인번호 A1 결제를 저장했습니다.');
  });

  // As above, 3,000 is left against an approval of 4,000, but here the cancellation happens on
  // leaving and without a question. The cash already booked is left as it is, and the counter
  // closes.
  it('is cancelled on the card terminal when staff leave and the order can no longer take it', async () => {
    const { agent, s, host, id } = await putOff();
    await rig.api().pay(id(), { method: 'cash', amount: 1_000, received: 1_000, user: 'owner' });
    await cafeClose(s);
    expect([agent.cancelled, keptApprovalsOf(id()), paysOf(id()), host.closed.length]).toEqual([
      ['A1'],
      [],
      [['cash', 1_000]],
      1,
    ]);
    expect(host.snacks).toContain('이 주문에 저장할 수 없는 승인 A1 (4,000원)을 카드 단말기에서 취소했습니다.');
  });

  // A refused save does not tell whether the sale can take the approval, so it is neither
  // cancelled nor forgotten. The counter stays open with the sale until a later leave gets an
  // answer.
  it('keeps the order and the counter open while the save cannot be told, and settles it on the next leave', async () => {
    const { agent, s, host, id } = await putOff();
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id()}/payment`, kind: 'status', status: 503 });
    await cafeClose(s);
    expect([host.closed.length, asInt(s._spPaySale?.id), keptApprovalsOf(id()).length, sales()[0].status]).toEqual([
      0,
      id(),
      1,
      'open',
    ]);
    expect(host.snacks.at(-1)).toMatch(/^승인 저장 실패: .* 승인번호 A1 \(4,000원\)은 보관해 둡니다 — 주문을 그대로 둡니다\.$/);
    rig.backend.http.clearFaults();
    await cafeClose(s);
    expect([host.closed.length, paysOf(id()), agent.cancelled]).toEqual([1, [['card', 4_000]], []]);
  });
});

/**
 * Copies the screen's current state into the shape the bar cells are worked out from, so it has to
 * be built again after each change. The member function is fixed to on, and the bread and resident
 * functions to off.
 */
function barOf(s: _OrderScreenState) {
  return {
    _cart: s._cart,
    _busy: s._busy,
    _spPaySale: s._spPaySale,
    _spParked: s._spParked,
    _spDiscOpen: s._spDiscOpen,
    _selCart: s._selCart,
    timeCafe: s.timeCafe,
    saleId: s.saleId,
    _saleId: s._saleId,
    _member: s._member,
    memberSub: '',
    memberOn: true,
    breadOn: false,
    residentOn: false,
  };
}

describe('the cart side', () => {
  // A menu item added during a payment would change an order whose amount is already part paid.
  // The tap is refused with a message, and once the sale is settled the next item clears the
  // last-payment note.
  it('refuses menu taps while a payment is under way and drops the last-payment note on the next item', async () => {
    const { s, host } = await counter();
    await addByName(s, '아메리카노');
    ui.on('cashReceived', 1_000);
    await spCafeCheckout(s, 'cash');
    await addByName(s, '카페라떼');
    expect([s._cart.length, host.snacks]).toEqual([0, ['결제 중인 주문이 있습니다 — 남은 금액을 먼저 받아 주세요.']]);
    await spCafeCheckout(s, 'card');
    expect(s._spLastPay).not.toBeNull();
    await addByName(s, '카페라떼');
    expect(s._spLastPay).toBeNull();
  });

  // The takeout choice marks the lines already in the cart and is remembered for new ones. The
  // second americano therefore matches the first and raises its quantity to 2 instead of starting
  // a line.
  it('sends the order as takeout when every line is, and new lines follow the takeout choice', async () => {
    const { s } = await counter();
    await addByName(s, '아메리카노');
    spCafeSetTogo(s, true);
    await addByName(s, '아메리카노');
    await addByName(s, '카페라떼');
    expect(s._cart.map((l) => [l.item.name, l.qty, l.togo])).toEqual([
      ['아메리카노', 2, true],
      ['카페라떼', 1, true],
    ]);
    expect(s._orderBody(s._cart, true).order_type).toBe('togo');
    // A single dine-in line is enough to turn the whole order into a hall order, as takeout
    // requires that all lines are marked.
    s._cart[1].togo = false;
    expect(s._orderBody(s._cart, true).order_type).toBe('hall');
  });

  // Two americanos at 4,000 and a latte at 4,500 give the 3 items and 12,500 in the question. The
  // point decision goes because it was made for this cart; the member stays.
  it('clears the cart after its question, keeping the member; takes back an unpaid payment, not a partly paid one', async () => {
    const { s, host } = await counter();
    await addByName(s, '아메리카노');
    s._qtyStep(s._cart[0], +1);
    await addByName(s, '카페라떼');
    s._member = { mem_cd: 'M0002', name: '정하늘' };
    s._pointDecision = { points: 500, pin: '', approved: false };
    s.guests._guestCnt = 2;
    s.guests._guestDetail = { adult: 2 };
    spCafeTogglePick(s, s._cart[1]);
    spCafeSetTogo(s, true);
    await spCafeClearCart(s);
    expect(host.asked[0]).toEqual({
      title: '담은 메뉴를 모두 지웁니다',
      lines: ['3개 · 12,500원 가 사라집니다. 되돌릴 수 없습니다.'],
    });
    expect([s._cart.length, s._pointDecision, s._member?.mem_cd]).toEqual([0, null, 'M0002']);
    // The guests and the picked lines go with the cart; the takeout choice stays for the next one.
    expect([s.guests._guestCnt, s.guests._guestDetail, s.modes._selCart.size, s._spTogoAll]).toEqual([0, {}, 0, true]);

    s._member = null;
    await addByName(s, '아메리카노');
    ui.on('cashReceived', 1_000);
    await spCafeCheckout(s, 'cash');
    // With 1,000 already taken, the order can be neither voided nor cleared. The clear key must
    // not even ask, since there would be nothing to do on a yes.
    expect(await spCafeCancelPay(s)).toBe(false);
    host.asked = [];
    await spCafeClearCart(s);
    expect(host.asked).toEqual([]);
  });
});

describe('the last payment', () => {
  it('reprints the noted sale once per tap, and says why when the backend refuses', async () => {
    const { s } = await counter();
    await addByName(s, '아메리카노');
    await spCafeCheckout(s, 'card');
    const id = sales()[0].id;
    const toasts: string[] = [];
    // Both calls start before either has finished. The printing flag turns the second away without
    // a request or a message, and it must be off again at the end, or no later reprint would
    // start.
    await Promise.all([spCafeLastPrint(s, (t) => toasts.push(t)), spCafeLastPrint(s, (t) => toasts.push(t))]);
    expect([posts(`/orders/${id}/reprint`).length, toasts, s._spLastPrinting]).toEqual([
      1,
      ['직전 계산 영수증을 출력했습니다'],
      false,
    ]);
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${id}/reprint`,
      kind: 'status',
      status: 503,
      body: { error: '프린터 없음' },
      times: 1,
    });
    // The refusal text from the backend is appended to the fixed sentence, so staff see the cause
    // and not just that the print failed.
    await spCafeLastPrint(s, (t) => toasts.push(t));
    expect(toasts[1]).toBe('영수증을 출력하지 못했습니다 — 프린터 없음');
  });
});

describe('leaving the counter', () => {
  // Leaving does not void a sale that holds money. A "no" keeps the counter open; a "yes" closes
  // it with the sale still open on the store, 1,000 paid and 3,000 owed.
  it('asks before leaving a partly paid sale, and leaves it open with its money when staff go', async () => {
    const { s, host } = await counter();
    await addByName(s, '아메리카노');
    ui.on('cashReceived', 1_000);
    await spCafeCheckout(s, 'cash');
    host.answer = false;
    await cafeClose(s);
    expect([host.asked.map((a) => a.title), host.closed, s.mounted]).toEqual([['결제 중인 주문이 있습니다'], [], true]);
    host.answer = true;
    await cafeClose(s);
    expect([host.asked[1].lines[0], host.closed.length, sales()[0].status]).toEqual([
      '남은 금액 3,000원을 받지 않고 나갑니다.',
      1,
      'open',
    ]);
  });
});

describe('the counter settings', () => {
  it('keep each choice in the process and the settings file, and read back the same at the next start', async () => {
    // The values are chosen to be corrected: 12 columns become 8, and the favourites are trimmed
    // and lose their blank entry. The corrected values must be what is stored, not the raw input.
    await saveSpCafeViewLocal({ catCols: 12, favUse: false, optBarUse: true, optUse: false, favCodes: [' 0101', '', '0102'] });
    await saveSpCafeGridLocal({ cols: 4, rows: 8 });
    // `voucher` is not taken as a tender to remember, and the value stays at `card`.
    saveSpCafeTender('voucher');
    // Settings are written through a queue, so it has to run empty before the file is read;
    // otherwise the test could see an older state.
    await prefsQueueIdle();
    const file = await _readPrefs();
    expect([G.gSpCafeCatCols, G.gSpCafeFavCodes, G.gSpCafeTender]).toEqual([8, ['0101', '0102'], 'card']);
    // The globals are reset first. Without that, the last check would pass on the values still in
    // memory and say nothing about the file.
    resetPrefVars();
    applyTerminalPrefsMap(file);
    expect([G.gSpCafeCatCols, G.gSpCafeFavUse, G.gSpCafeOptUse, G.gSpCafeFavCodes, G.gSpCafeGridCols, G.gSpCafeGridRows]).toEqual(
      [8, false, false, ['0101', '0102'], 4, 8],
    );
  });
  it('keep the tapped tender in the settings file before its payment starts, and a continuation may change it', async () => {
    const { s, host } = await counter();
    await addByName(s, '아메리카노');
    const seen: unknown[] = [];
    // Looks at both the global and the file at the moment the payment begins. Waiting for the
    // queue here shows that the write was already under way by then and was not left until after
    // the tender.
    host.counterPay = async (sale: JsonMap, o: CounterPayExtras = {}) => {
      await prefsQueueIdle();
      seen.push([G.gSpCafeTender, (await _readPrefs()).sp_cafe_tender]);
      return spCounterPay({ ui, alive: () => s.mounted, api: s.api, sale, tender: G.gSpCafeTender, user: 'staff1', ...o });
    };
    ui.on('cashReceived', 1_000);
    await spCafeCheckout(s, 'cash');
    await spCafeCheckout(s, 'simple_pay');
    expect(seen).toEqual([
      ['cash', 'cash'],
      ['simple_pay', 'simple_pay'],
    ]);
    // The store books an easy payment under its transfer method.
    expect(paysOf(sales()[0].id).map(([m]) => m)).toEqual(['cash', 'transfer']);
  });
});

describe('the last-payment note', () => {
  // The note belongs to the customer before, so a touch on the menu removes it even when the item
  // itself is refused. It is planted by hand, because a payment under way does not normally leave
  // one standing.
  it('goes at the first touch of a menu cell, also when a payment under way refuses the item', async () => {
    const { s, host } = await counter();
    await addByName(s, '아메리카노');
    ui.on('cashReceived', 1_000);
    await spCafeCheckout(s, 'cash');
    expect(s._spPaySale).not.toBeNull();
    // A note still standing from the customer before.
    s._spLastPay = { total: 4_000, method: '현금' };
    // Emptied so that the check below sees the message of this one tap and nothing from the
    // checkout before it.
    host.snacks.length = 0;
    await addByName(s, '카페라떼');
    expect([s._spLastPay, s._cart.length, host.snacks]).toEqual([null, 0, [kCafePayBusy]]);
  });
});

describe('a scanned barcode on the counter', () => {
  it('is refused with the same words as a menu cell while a part-paid sale is open', async () => {
    const { s, host } = await counter();
    await addByName(s, '아메리카노');
    ui.on('cashReceived', 1_000);
    await spCafeCheckout(s, 'cash');
    expect(s._spPaySale).not.toBeNull();
    s._spLastPay = { total: 4_000, method: '현금' };
    host.snacks.length = 0;
    // Two different codes draw the same refusal, so the answer during a payment does not depend on
    // which menu a code belongs to.
    await s.scan._onCode('8801234567893');
    await s.scan._onCode('8801234567893');
    expect([s._spLastPay, s._cart.length, host.snacks]).toEqual([null, 0, [kCafePayBusy, kCafePayBusy]]);
  });
});

describe('a set menu on the counter', () => {
  // With the option function on, the dialog opens for each tap, and the two choices stay apart as
  // lines of 1 and 1. With it off, no dialog opens and the same item adds up to one line of 2.
  it.each<[string, boolean, number, number[]]>([
    ['with the option function on opens the choice each time and keeps two lines', true, 2, [1, 1]],
    ['with the option function off goes in as a plain line and adds up', false, 0, [2]],
  ])('%s', async (_what, optUse, dialogs, qtys) => {
    const saved = G.gSpCafeOptUse;
    G.gSpCafeOptUse = optUse;
    try {
      const { s, host } = await counter();
      // Answers the option dialog with a confirmation, so the item goes into the cart.
      host.onOptions = () => true;
      await addByName(s, '카푸치노');
      await addByName(s, '카푸치노');
      expect([host.optionDialogs.length, s._cart.map((l) => l.qty)]).toEqual([dialogs, qtys]);
    } finally {
      // Put back even when a check fails, as the setting is global and would change the option
      // handling in later tests.
      G.gSpCafeOptUse = saved;
    }
  });
});

describe('"결제취소" on a payment whose reply was lost', () => {
  /** A cash tender of the first order whose answer never comes, and whose read after it fails too. */
  async function inDoubt(kind: 'lost' | 'drop' | 'slow') {
    const { s, host } = await counter();
    await addByName(s, '아메리카노');
    ui.on('cashReceived', () => {
      const id = sales()[0].id;
      // The three kinds differ in what the store did. With `lost` it booked the payment and the
      // reply vanished; with `drop` and `slow` no payment is booked. The counter sees no answer in
      // any of them.
      const f =
        kind === 'slow'
          ? ({ kind: 'delay', ms: 300, thenAnswer: false } as const)
          : kind === 'lost'
            ? ({ kind: 'lost' } as const)
            : ({ kind: 'drop' } as const);
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, ...f });
      // The read that would normally settle the doubt is dropped as well. Otherwise the counter
      // would find out at once, and there would be no uncertain payment to test.
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${id}`, kind: 'drop' });
      return 4_000;
    });
    await spCafeCheckout(s, 'cash');
    rig.backend.http.clearFaults();
    const sale = sales()[0];
    // The counter cannot tell whether the store booked it: the order stays, and nothing looks paid.
    expect([asInt(s._spPaySale?.id), asInt(s._spPaySale?.paid_amount)]).toEqual([sale.id, 0]);
    return { s, host, sale };
  }

  // The cancel key must read the sale before it voids anything. Here the read finds the 4,000
  // booked, so the sale is finished as paid, with its note, and the cart is not brought back.
  it('finds the payment the store booked on the fresh read and shows it done, never voiding the order', async () => {
    const { s, host, sale } = await inDoubt('lost');
    await spCafeClearCart(s);
    expect([sale.status, paysOf(sale.id)]).toEqual(['paid', [['cash', 4_000]]]);
    expect(host.snacks).not.toContain('주문을 되돌리지 못했습니다 — 매출조회에서 확인해 주세요.');
    expect(host.snacks).toContain('지난 결제가 저장되어 있었습니다.');
    expect([s._spPaySale, s._cart.length, s._spLastPay?.total]).toEqual([null, 0, 4_000]);
    // A key whose outcome is known must leave the set of unknown ones, or it would go on marking
    // this payment as unsettled.
    expect(G.gPayKeys.counterUnknown.size).toBe(0);
    // A second press finds nothing under way to cancel.
    await spCafeClearCart(s);
    expect([sale.status, posts(`/orders/${sale.id}/void`)]).toEqual(['paid', []]);
  });

  // Here the read shows an order without money, so the cancel may go ahead: the order is voided
  // and its line returns to the cart.
  it.each(['drop', 'slow'] as const)(
    'voids the order once the fresh read shows the payment never arrived (%s), and lets its key go',
    async (kind) => {
      const { s, host, sale } = await inDoubt(kind);
      await spCafeClearCart(s);
      expect([sale.status, paysOf(sale.id)]).toEqual(['void', []]);
      expect([s._spPaySale, s._cart.map((l) => l.item.name)]).toEqual([null, ['아메리카노']]);
      expect(host.snacks).not.toContain('주문을 되돌리지 못했습니다 — 매출조회에서 확인해 주세요.');
      expect(G.gPayKeys.counterUnknown.size).toBe(0);
    },
  );

  it('shows the money another terminal booked meanwhile, and offers no cancel after it', async () => {
    const { s, host } = await counter();
    await addByName(s, '아메리카노');
    // Bound to its host and kept aside, because the next line replaces it with a failing one. The
    // failure leaves a sent order with nothing paid on it.
    const real = host.counterPay.bind(host);
    host.counterPay = () => Promise.reject(new Error('끊김'));
    await spCafeCheckout(s, 'cash');
    host.counterPay = real;
    const sale = sales()[0];
    // Booked straight at the store under a foreign key, so this counter's copy of the sale still
    // says that nothing was paid.
    await s.api.pay(sale.id, { amount: 1_000, method: 'cash', received: 1_000, user: 'staff2', pay_key: 'other-1' });
    // The cancel finds the 1,000 and gives up, and the screen takes over the new paid amount. From
    // then on the sale counts as part paid, which is why the clear key asks nothing afterwards.
    expect(await spCafeCancelPay(s)).toBe(false);
    expect([sale.status, paysOf(sale.id), asInt(s._spPaySale?.paid_amount)]).toEqual(['open', [['cash', 1_000]], 1_000]);
    expect(host.snacks.at(-1)).toBe('주문을 되돌리지 못했습니다 — 매출조회에서 확인해 주세요.');
    host.asked = [];
    await spCafeClearCart(s);
    expect(host.asked).toEqual([]);
  });

  it('keeps the order while the store cannot be read, and settles it on the second press', async () => {
    const { s, host, sale } = await inDoubt('lost');
    // The fault holds for one read. The first press therefore learns nothing and must leave the
    // order alone, and the second gets its answer.
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${sale.id}`, kind: 'drop', times: 1 });
    expect(await spCafeCancelPay(s)).toBe(false);
    // The store already has the sale as paid, but the counter cannot know that yet. No void may be
    // sent on a guess, so the sale stays on the screen with the "unsure" message.
    expect([sale.status, posts(`/orders/${sale.id}/void`), asInt(s._spPaySale?.id)]).toEqual(['paid', [], sale.id]);
    expect(host.snacks.at(-1)).toBe(kCafePayUnsure);
    await spCafeClearCart(s);
    expect([sale.status, paysOf(sale.id), s._spPaySale]).toEqual(['paid', [['cash', 4_000]], null]);
  });
});
