/*
 * Drives the kiosk's checkout against a simulated store whose requests can be lost, refused or
 * delayed, then reads what the store holds. Two rules are under test: a restart waiting on
 * gWorkGate.idle() must not fall between a card approval and the kitchen request, and an order
 * whose reply was lost must end void unless the customer was shown it as done. No screen is
 * rendered: the tests push cart lines, call the checkout methods directly and read the results
 * back from the store, the spoken messages and the log. Faults are set before the press they
 * should hit and cleared before the recovery that is being checked.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { kSoakLimitMs, randomFaults, seededRandom } from '../../test_support/fault_soak';
import { capRequestLimit, installPayRig } from '../../test_support/pay_rig';
import { holdSimplePay } from '../../test_support/held_agent';
import { salesOf } from '../../sim/backend/sales_state';
import { asInt } from '../common/json_read';
import { G } from '../core/vars';
import { gWorkGate } from '../core/work_gate';
import { KisResult } from '../pay/card/kis_result';
import { vanAgents } from '../pay/card/van_dispatch';
import { payDialogUi } from '../pay/pay_ui_view';
import { _CartLine } from '../sale/cart_line';
import { openOrders } from '../sale/open_orders';
import { posLogRing } from '../core/pos_log';
import { _KioskScreenState, type KioskUi } from './screen_kiosk';

const rig = installPayRig();

// The card agents and the settings object are module-level, so what one test leaves in them would
// otherwise reach the next.
afterEach(() => {
  vanAgents.kovan = null;
  G.gKioskUi = {};
});

/** A kiosk on the stand-in whose simple-pay approvals wait until the test lets them answer. */
async function kioskWithHeldAgent() {
  const agent = holdSimplePay('EP90');
  // This sale comes from the rig, not the kiosk. It adds no kitchen request and no payment, since
  // the test that uses this helper expects exactly one of each, from the kiosk's own order.
  await rig.sale([['0101', 1]]);
  const ui: KioskUi = { pay: payDialogUi, say: () => undefined, speak: () => undefined, leave: () => undefined };
  const s = new _KioskScreenState(rig.api(), ui);
  s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
  s.figures.setRules({});
  return { s, approve: agent.approve };
}

/**
 * Counts requests sent since the backend started recording, not successful prints, so a test with
 * several visits has to subtract an earlier count.
 */
const kitchenAsks = () => rig.backend.http.requests('POST').filter((r) => r.path.endsWith('/print-kitchen')).length;

describe('a kiosk payment under the work gate', () => {
  test.each([
    ['stays on the screen', false],
    ['is left right after the approval', true],
  ])('a restart queued during the card step waits until the kitchen is asked, when the customer %s', async (_n, leave) => {
    const k = await kioskWithHeldAgent();
    // Not awaited here: the payment hangs on the held agent until approve() is called, so awaiting
    // it at this point would never end.
    const run = k.s.checkout._payWith('simple_pay');
    await k.approve();
    // The count is read at the moment the gate reports idle, not at the end of the test. Read
    // after the payment had finished, it would be 1 even if the gate had opened too early.
    const askedAtRestart = gWorkGate.idle().then(() => kitchenAsks());
    // Leaving now drops the screen while the payment is still running; saving it and asking the
    // kitchen must carry on without the screen.
    if (leave) k.s.dispose();
    await run;
    expect(await askedAtRestart).toBe(1);
    const paid = Object.values(salesOf(rig.backend).payments);
    expect(paid).toHaveLength(1);
  });
});

describe('a kiosk order whose reply was lost', () => {
  // Selects by channel, so the sale made through the rig is left out, and skips void orders: the
  // length is the number of kiosk orders the store still holds.
  const openKiosk = () =>
    Object.values(salesOf(rig.backend).sales).filter((x) => x.order_body?.channel === 'kiosk' && x.status !== 'void');

  test.each([
    ['the customer changes the cart and orders again', 'cart'],
    ['the visit ends', 'reset'],
  ])('is learned under its key and voided when %s', async (_n, road) => {
    const said: string[] = [];
    await rig.sale([['0101', 1]]);
    const ui: KioskUi = { pay: payDialogUi, say: (t) => said.push(t), speak: () => undefined, leave: () => undefined };
    const s = new _KioskScreenState(rig.api(), ui);
    s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
    s.figures.setRules({});
    // A lost request is still booked by the store, as the count of one further down shows; only
    // the kiosk gets no answer. Up to ten are lost, so the whole attempt fails rather than just
    // its first request.
    rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'lost', times: 10 });
    await s.checkout._payAtCounter();
    expect(said.at(-1)).toMatch(/^지금은 주문을 받을 수 없습니다/);
    rig.backend.http.clearFaults();
    // The customer has just been told that no order can be taken, yet the store holds one. This is
    // the stray order both roads must clear up.
    expect(openKiosk()).toHaveLength(1);
    if (road === 'cart') {
      s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
      await s.checkout._payAtCounter();
      const left = openKiosk();
      expect(left).toHaveLength(1);
      // The cart now holds two lines of one each, so the surviving order must carry 2. A total of
      // 1 would mean the old order was kept in place of the new one.
      expect(left[0].lines.reduce((n, l) => n + l.qty, 0)).toBe(2);
    } else {
      s.ctx.flow.reset();
      // reset() returns before the void has reached the store, so the result is polled for.
      await vi.waitFor(() => expect(openKiosk()).toHaveLength(0));
    }
    s.dispose();
  });
});

describe('the next visit after an order of unknown outcome', () => {
  test('orders the same cart under a key of its own, and the first order is voided, never the one shown done', async () => {
    await rig.sale([['0101', 1]]);
    const ui: KioskUi = { pay: payDialogUi, say: () => undefined, speak: () => undefined, leave: () => undefined };
    const s = new _KioskScreenState(rig.api(), ui);
    s.figures.setRules({});
    s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
    rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'lost', times: 10 });
    await s.checkout._payAtCounter();
    rig.backend.http.clearFaults();
    s.ctx.flow.reset();
    // The next customer, at once, the same cart.
    s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
    await s.checkout._payAtCounter();
    // The id of the order the customer sees as done, used below to tell the two otherwise equal
    // orders apart.
    const shown = s.done._doneId;
    // Waits until nothing is left to settle; reading the store earlier could still find the first
    // order open.
    expect(await s.checkout._settleLeft()).toBe(true);
    const kiosk = Object.values(salesOf(rig.backend).sales).filter((x) => x.order_body?.channel === 'kiosk');
    // The store keys its sales by id, and JavaScript lists integer keys in ascending order, so the
    // lost order comes first and the new one second.
    expect(kiosk.map((x) => [x.id === shown, x.status])).toEqual([
      [false, 'void'],
      [true, 'open'],
    ]);
    s.dispose();
  });
});

describe('the next order with no turn between it and the end of the visit', () => {
  test("settles the ended visit's lost order first: it is void once the new one is taken", async () => {
    await rig.sale([['0101', 1]]);
    const ui: KioskUi = { pay: payDialogUi, say: () => undefined, speak: () => undefined, leave: () => undefined };
    const s = new _KioskScreenState(rig.api(), ui);
    s.figures.setRules({});
    s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
    rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'lost', times: 10 });
    await s.checkout._payAtCounter();
    rig.backend.http.clearFaults();
    s.ctx.flow.reset();
    s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
    // Called straight after reset() and with no _settleLeft() before the check, so the void must
    // be complete by the time this one call resolves.
    const next = s.checkout._payAtCounter();
    await next;
    const shown = s.done._doneId;
    const kiosk = Object.values(salesOf(rig.backend).sales).filter((x) => x.order_body?.channel === 'kiosk');
    expect(kiosk.map((x) => [x.id === shown, x.status])).toEqual([
      [false, 'void'],
      [true, 'open'],
    ]);
    // This list must be empty although the store still has the new sale with status "open": it
    // does not mirror the store's open sales.
    expect(openOrders()).toEqual([]);
    s.dispose();
  });
});

describe('an order a failed void left open', () => {
  test('is voided while the kiosk rests, without waiting for the next customer', async () => {
    const sale = await rig.sale([['0101', 1]]);
    const id = asInt(sale.id);
    const ui: KioskUi = { pay: payDialogUi, say: () => undefined, speak: () => undefined, leave: () => undefined };
    const s = new _KioskScreenState(rig.api(), ui);
    // Only the void of this one order is refused, so the failure below can come from nothing else.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/void`, kind: 'status', status: 503 });
    // A false result reports that the void did not go through; the order stays open and has to be
    // picked up later.
    expect(await s.checkout._rollback(id)).toBe(false);
    rig.backend.http.clearFaults();
    s.ctx._phase = 'attract';
    // The ticks are called by hand so that the test need not wait for the clock. They run in one
    // go without yielding, hence the polling for the void that they start.
    for (let n = 0; n < 10; n++) s.steps._onTick();
    await vi.waitFor(() => expect(salesOf(rig.backend).sales[String(id)]?.status).toBe('void'));
    s.dispose();
  });
});

describe('the kiosk order soak', () => {
  test('visits under random order faults, with cart changes, second presses and time-outs: every order the store keeps is one the customer was told was taken', async () => {
    capRequestLimit(kSoakLimitMs);
    // A fixed seed gives the same draws on each run, which helps to repeat a failing visit.
    const rnd = seededRandom(20_261_228);
    await rig.sale([['0101', 1]]);
    const ui: KioskUi = { pay: payDialogUi, say: () => undefined, speak: () => undefined, leave: () => undefined };
    const s = new _KioskScreenState(rig.api(), ui);
    s.figures.setRules({});
    // Ids of the orders shown as done, the only ones the store may keep.
    const taken = new Set<number>();
    const kept = () =>
      Object.values(salesOf(rig.backend).sales).filter((x) => x.order_body?.channel === 'kiosk' && x.status !== 'void');
    try {
      for (let visit = 0; visit < 60; visit++) {
        s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
        for (const f of randomFaults(rnd, 'POST', '/orders')) rig.backend.http.addFault(f);
        for (let step = 0; step < 4; step++) {
          // One draw decides both actions: 0.1 adds a line and clears the faults, 0.2 only adds a
          // line, and 0.7 presses again with the same cart and the faults still set.
          const act = rnd();
          if (act < 0.3) s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
          if (act < 0.15) rig.backend.http.clearFaults();
          // The done id of an earlier visit may still be there, so success is seen as a change of
          // the id and not as its mere presence.
          const before = s.done._doneId;
          await s.checkout._payAtCounter();
          if (s.done._doneId !== before) {
            taken.add(s.done._doneId);
            break;
          }
        }
        rig.backend.http.clearFaults();
        // The visit ends: taken, timed out or walked away from.
        s.ctx.flow.reset();
        // The order of unknown outcome is left for the kiosk to settle, with a new key for the next visit.
        expect(s.checkout._orderPending).toBeNull();
        // Settling may report false at first, so it is asked again for up to two seconds before
        // the store is checked.
        await vi.waitFor(async () => expect(await s.checkout._settleLeft()).toBe(true), { timeout: 2000 });
        // After each visit no order may be kept that was not shown as done. Checking here names
        // the first visit that breaks the rule.
        expect(
          kept()
            .map((x) => x.id)
            .filter((id) => !taken.has(id)),
        ).toEqual([]);
      }
      const byId = (a: number, b: number) => a - b;
      // Stricter than the check inside the loop: equality also catches an order that was shown as
      // done and then voided. The numeric compare is needed because a plain sort would put 10
      // before 9.
      expect(
        kept()
          .map((x) => x.id)
          .sort(byId),
      ).toEqual([...taken].sort(byId));
    } finally {
      rig.backend.http.clearFaults();
      s.dispose();
    }
  });
});

describe('a remote restart at a random moment of a kiosk payment', () => {
  test('never lands between the card and the kitchen', async () => {
    const rnd = seededRandom(20_261_230);
    let approvals = 0;
    vanAgents.kovan = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      simplePayApprove: async (amount) => {
        // Answers after 0 to 3 ms, while the restart below is asked for after 0 to 7 ms, so it can
        // come before, during or after the approval.
        await new Promise((r) => setTimeout(r, Math.floor(rnd() * 4)));
        // Counted only after the delay, so the number means cards approved and not approvals asked
        // for.
        approvals++;
        return new KisResult({ approved: true, authNo: `K${approvals}`, amount });
      },
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    Object.assign(G, { gVanUse: true, gVanKind: 'kovan', gVanCatId: 'CAT01', gPayRcpt: 'none' });
    await rig.sale([['0101', 1]]);
    const ui: KioskUi = { pay: payDialogUi, say: () => undefined, speak: () => undefined, leave: () => undefined };
    const cut: string[] = [];
    for (let n = 0; n < 30; n++) {
      const s = new _KioskScreenState(rig.api(), ui);
      s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
      s.figures.setRules({});
      // Both counters run on over all 30 visits, so each visit compares against its own starting
      // values.
      const before = { approvals, kitchen: kitchenAsks() };
      const leave = rnd() < 0.3;
      const run = s.checkout._payWith('simple_pay');
      const restart = new Promise<void>((r) => setTimeout(r, Math.floor(rnd() * 8)))
        .then(() => gWorkGate.idle())
        .then(() => {
          const approved = approvals - before.approvals;
          const asked = kitchenAsks() - before.kitchen;
          // At the restart 0 and 0 is fine (no card approved yet), and so is 1 and 1. A visit with
          // 1 approved and 0 sent was cut between card and kitchen.
          if (approved !== asked) cut.push(`visit ${n}: ${approved} approved, ${asked} sent to the kitchen at the restart`);
        });
      // In about three visits of ten the screen is dropped 0 to 5 ms into the payment; the others
      // dispose of it after both promises have ended.
      if (leave) setTimeout(() => s.dispose(), Math.floor(rnd() * 6));
      await run;
      await restart;
      if (!leave) s.dispose();
    }
    expect(cut).toEqual([]);
  });
});

describe('a kiosk approval whose payment save the customer gave up on', () => {
  test('keeps the order, names the approval number, logs it and offers no second card payment', async () => {
    const said: string[] = [];
    const agent = holdSimplePay('EP77');
    // The fault path needs the kiosk order's id before that order exists. The store numbers its
    // sales in sequence, so it is the rig sale's id plus one.
    const next = asInt((await rig.sale([['0101', 1]])).id) + 1;
    // "나중에" on the save retry: the approval is left unsaved.
    const ui: KioskUi = {
      pay: { ...payDialogUi, retrySave: async () => false },
      say: (t) => said.push(t),
      speak: () => undefined,
      leave: () => undefined,
    };
    const s = new _KioskScreenState(rig.api(), ui);
    s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
    s.figures.setRules({});
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${next}/payment`,
      kind: 'status',
      status: 500,
      body: { error: '저장 불가' },
    });
    const run = s.checkout._payWith('simple_pay');
    await agent.approve();
    await run;
    rig.backend.http.clearFaults();
    const kiosk = Object.values(salesOf(rig.backend).sales).filter((x) => x.order_body?.channel === 'kiosk');
    // The order must stay open and not be voided, because the card has already been charged for
    // it.
    expect(kiosk.map((x) => x.status)).toEqual(['open']);
    expect(said.at(-1)).toBe('카드 결제는 승인되었습니다(승인번호 EP77). 주문 처리가 끝나지 않았으니 직원을 불러 주세요.');
    const log = posLogRing().find((l) => l.ev === 'kiosk.pay_unsaved');
    expect([log?.lvl, log?.msg, log?.ctx]).toEqual([
      'ERROR',
      '키오스크 승인 뒤 저장 실패 — 주문을 남김',
      { sale_id: kiosk[0].id, auth_no: 'EP77', amount: 4000 },
    ]);
    // The screen is free again but not done, and the empty list of choices is what keeps a second
    // card payment from being offered.
    expect([s.ctx._busy, s.ctx._phase === 'done', s.checkout._payChoices]).toEqual([false, false, []]);
    s.dispose();
  });
});
