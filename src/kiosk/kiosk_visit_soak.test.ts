// A seeded soak of kiosk visits: card and counter orders under the stand-in's lost, late and failed
// answers on the order post, its read and its void, with refused cards, second presses, visits
// that end at once and a next customer who orders the same cart at once. After every rest the
// store keeps exactly the orders a customer was told were taken, and none of those is void.
import { afterEach, describe, expect, test } from 'vitest';
import { salesOf } from '../../sim/backend/sales_state';
import { kSoakLimitMs, nextOrderFaults, seededRandom, soakSize } from '../../test_support/fault_soak';
import { capRequestLimit, installPayRig } from '../../test_support/pay_rig';
import { RecordingPayUi } from '../../test_support/pay_ui_twin';
import { G } from '../core/vars';
import { KisResult } from '../pay/card/kis_result';
import { vanAgents } from '../pay/card/van_dispatch';
import { _CartLine } from '../sale/cart_line';
import { openOrders } from '../sale/open_orders';
import { _KioskScreenState, type KioskUi } from './screen_kiosk';

const rig = installPayRig();

afterEach(() => {
  vanAgents.kovan = null;
  G.gKioskUi = {};
});

/** The order post, and the read and the void of an order. */
const places = (id: number) =>
  [
    ['POST', '/orders'],
    ['POST', `/orders/${id}/void`],
    ['GET', `/orders/${id}`],
  ] as const;

describe('the kiosk visit soak', () => {
  const kVisits = soakSize(60);
  test(`${kVisits} visits under random faults: the store keeps exactly the orders its customers were told were taken`, async () => {
    const rnd = seededRandom(20_261_229);
    let approvals = 0;
    vanAgents.kovan = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      simplePayApprove: (amount) => {
        // A customer's card is refused now and then; the kiosk voids the order and lets them try again.
        if (rnd() < 0.3) return Promise.resolve(new KisResult({ approved: false, replyCode: '8001', message: '한도 초과' }));
        approvals++;
        return Promise.resolve(new KisResult({ approved: true, authNo: `K${approvals}`, amount }));
      },
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    Object.assign(G, { gVanUse: true, gVanKind: 'kovan', gVanCatId: 'CAT01', gPayRcpt: 'none' });
    await rig.sale([['0101', 1]]);
    capRequestLimit(kSoakLimitMs, () => rig.backend.http.hasFaults());
    const pay = new RecordingPayUi().on('retrySave', true).on('simplePayType', 'kakao');
    const ui: KioskUi = { pay, say: () => undefined, speak: () => undefined, leave: () => undefined };
    const s = new _KioskScreenState(rig.api(), ui);
    s.figures.setRules({});
    const taken = new Set<number>();
    const wrong: string[] = [];
    const kiosk = () => Object.values(salesOf(rig.backend).sales).filter((x) => x.order_body?.channel === 'kiosk');
    const checkTaken = (when: string) => {
      for (const x of kiosk())
        if (taken.has(x.id) && x.status === 'void') wrong.push(`${when}: order ${x.id} was shown done and is void`);
    };
    const rest = async (when: string) => {
      rig.backend.http.clearFaults();
      // The kiosk rests on the attract screen: the open work is settled there, a few times over.
      await new Promise((r) => setTimeout(r, 0));
      for (let n = 0; n < 3; n++) if (await s.checkout._settleLeft()) break;
      checkTaken(when);
      const left = kiosk().filter((x) => x.status !== 'void' && !taken.has(x.id));
      if (left.length > 0)
        wrong.push(`${when}: ${left.map((x) => `${x.id} ${x.status} ${x.total}`).join(', ')} kept, never taken`);
      if (openOrders().length > 0) wrong.push(`${when}: ${openOrders().length} orders still open after the rest`);
    };
    try {
      let cart = 1;
      for (let visit = 0; visit < kVisits; visit++) {
        // The next customer orders the same cart as the last one, or another.
        if (rnd() < 0.5) cart = 1 + Math.floor(rnd() * 2);
        for (let n = 0; n < cart; n++) s.cart._cart.push(new _CartLine({ code: '0101', price: 4000 }));
        for (const f of nextOrderFaults(rnd, salesOf(rig.backend).nextSaleId, 3, places)) rig.backend.http.addFault(f);
        const card = rnd() < 0.5;
        // A press, and after a failure a second and a third, or the customer walks away.
        const presses = 1 + Math.floor(rnd() * 3);
        for (let press = 0; press < presses; press++) {
          const before = s.done._doneId;
          if (card) await s.checkout._payWith('simple_pay');
          else await s.checkout._payAtCounter();
          if (s.done._doneId !== before) {
            taken.add(s.done._doneId);
            break;
          }
          if (s.checkout._cardLocked) break;
        }
        checkTaken(`visit ${visit}`);
        // The visit ends: taken, timed out or walked away from; the faults may last into the next.
        s.ctx.flow.reset();
        if (rnd() < 0.4) await rest(`visit ${visit}`);
      }
      await rest('the end');
    } finally {
      rig.backend.http.clearFaults();
      s.dispose();
    }
    // The soak ran both roads: orders paid by card at the kiosk, and orders to pay at the counter.
    const held = kiosk().filter((x) => taken.has(x.id));
    expect([held.some((x) => x.status === 'paid'), held.some((x) => x.status === 'open')]).toEqual([true, true]);
    expect(wrong).toEqual([]);
  }, 120_000);
});
