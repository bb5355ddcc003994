// A seeded soak of the cafe counter: carts sent and paid in cash, with a member's points now and
// then, under the stand-in's lost, late and failed answers on the sale's read, its point use and its
// void, with tenders cancelled and keys pressed again. After every rest the store holds no order
// left open without money, and the member holds every point no paid sale took. A second soak pays
// by card too, with the payment's save lost, late or failed and put off by staff now and then, and
// the counter closed at random: every approval is booked or cancelled once the counter lets its
// order go, and no card is asked for more than the store says is left.
import { beforeEach, describe, expect, it } from 'vitest';
import { salesOf } from '../../sim/backend/sales_state';
import type { LedgerEntry } from '../../sim/backend/routes_members';
import { installOpsRig } from '../../test_support/ops_rig';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import { RecordingPayUi } from '../../test_support/pay_ui_twin';
import { capRequestLimit } from '../../test_support/pay_rig';
import {
  kLostSlowFail,
  kSoakLimitMs,
  nextOrderFaults,
  pickOf,
  seededRandom,
  slowFault,
  soakFault,
  soakSize,
} from '../../test_support/fault_soak';
import { takeBookFaults } from '../../sim/common/book_faults';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { KisResult } from '../pay/card/kis_result';
import { keptApprovalsOf } from '../pay/card/kept_approvals';
import { vanAgents } from '../pay/card/van_dispatch';
import { spCounterPay } from '../pay/tender/counter_pay';
import type { CounterPayExtras } from '../order/screen/order_screen_types';
import { openOrders } from '../sale/open_orders';
import { cafeAdd, cafeClose, cafeSettleLeft, spCafeCheckout } from './cafe_checkout';

const rig = installOpsRig();
const open = installOrderScreens(rig);

beforeEach(() => {
  G.gPosPlan = 'smart01';
  G.gVanUse = false;
});

/** The read, the point use and the void of an order. */
const places = (id: number) =>
  [
    ['GET', `/orders/${id}`],
    ['GET', `/orders/${id}`],
    ['POST', `/orders/${id}/void`],
    ['POST', `/orders/${id}/point-use`],
  ] as const;

interface Member {
  mem_cd: string;
  point_bal: number;
}

describe('the cafe counter soak', () => {
  const kRuns = soakSize(40);
  it(`${kRuns} carts under random faults: no order left open without money, no point lost`, async () => {
    const rnd = seededRandom(20_261_231);
    const ui = new RecordingPayUi();
    const r = await open({ title: '선불 주문', prepay: true });
    const s = r.s;
    r.host.counterPay = (sale: JsonMap, o: CounterPayExtras = {}) =>
      spCounterPay({ ui, alive: () => s.mounted, api: s.api, sale, tender: 'cash', user: 'staff1', ...o });
    s._loyaltyPolicy = await s.api.loyaltyPolicy();
    const ledger = () => (rig.backend.state.members as unknown as { ledger: LedgerEntry[] }).ledger;
    const member = () =>
      (rig.backend.state.members as unknown as { members: Member[] }).members.find((m) => m.mem_cd === 'M0002');
    await rig.backend.http.dispatch('POST', '/__sim/member-points', { mem_cd: 'M0002', point_bal: 100_000 });
    const start = member()?.point_bal ?? 0;
    // The customer pays the whole due, or the tender is cancelled.
    ui.on('cashReceived', (due) => (rnd() < 0.5 ? null : due));
    capRequestLimit(kSoakLimitMs, () => rig.backend.http.hasFaults());
    const wrong: string[] = [];
    const rest = async (when: string) => {
      rig.backend.http.clearFaults();
      // The counter's next key or its next start settles what the faults left open.
      for (let n = 0; n < 3; n++) if (await cafeSettleLeft(s)) break;
      const all = Object.values(salesOf(rig.backend).sales);
      const held = s._spPaySale ? asInt(s._spPaySale.id) : 0;
      const left = all.filter((x) => x.status === 'open' && x.paid === 0 && x.id !== held);
      if (left.length > 0) wrong.push(`${when}: ${left.map((x) => `${x.id} (${x.total})`).join(', ')} left open without money`);
      if (openOrders().length > 0) wrong.push(`${when}: ${openOrders().length} orders still to settle after the rest`);
      // What the member holds: the start, less the points on the sales not voided, plus what paid sales earned.
      const spent = all.filter((x) => x.status !== 'void').reduce((n, x) => n + (x.point_use ?? 0), 0);
      const earned = ledger()
        .filter((e) => e.mem_cd === 'M0002' && (e.kind === 'earn' || e.kind === 'earn_cancel'))
        .reduce((n, e) => n + (e.kind === 'earn' ? Math.abs(e.points) : -Math.abs(e.points)), 0);
      const bal = member()?.point_bal ?? 0;
      if (bal !== start - spent + earned)
        wrong.push(
          `${when}: the member holds ${bal}P; ${start}P less ${spent}P on live sales plus ${earned}P earned is ${start - spent + earned}P`,
        );
    };
    try {
      for (let run = 0; run < kRuns; run++) {
        const items = s._items.filter((i) => ['아메리카노', '카페라떼'].includes(String(i.name)));
        if (s._spPaySale === null && s.cart._cart.length === 0)
          for (let n = 0; n < 1 + Math.floor(rnd() * 2); n++) await cafeAdd(s, pickOf(rnd, items));
        const bal = member()?.point_bal ?? 0;
        if (rnd() < 0.6 && s._spPaySale === null && s._member === null && bal >= 100) {
          s._member = { mem_cd: 'M0002', name: '정하늘', point_bal: bal };
          s._pointDecision = { points: Math.min(500, bal - (bal % 100)), pin: '', approved: false };
        }
        for (const f of nextOrderFaults(rnd, salesOf(rig.backend).nextSaleId, 2, places)) rig.backend.http.addFault(f);
        // A press, and after a failure a second.
        for (let press = 0; press < 2; press++) {
          const before = Object.values(salesOf(rig.backend).sales).filter((x) => x.status === 'paid').length;
          await spCafeCheckout(s, 'cash');
          if (Object.values(salesOf(rig.backend).sales).filter((x) => x.status === 'paid').length > before) break;
        }
        if (rnd() < 0.5) await rest(`run ${run}`);
      }
      // The last cart is paid, and the counter rests.
      rig.backend.http.clearFaults();
      ui.on('cashReceived', (due) => due);
      for (let n = 0; n < 3 && (s._spPaySale !== null || s.cart._cart.length > 0); n++) await spCafeCheckout(s, 'cash');
      await rest('the end');
    } finally {
      rig.backend.http.clearFaults();
    }
    expect(wrong).toEqual([]);
  }, 120_000);
});

describe('the cafe counter soak by card', () => {
  const kRuns = soakSize(60);
  it(`${kRuns} carts by card and in cash, saves lost, late and failed and put off, the counter closed at random: every approval booked or cancelled`, async () => {
    Object.assign(G, { gVanUse: true, gVanKind: 'kis', gVanCatId: 'CAT01', gPayRcpt: 'none' });
    const rnd = seededRandom(20_261_230);
    const wrong: string[] = [];
    const approved: Array<{ sale: number; auth: string; amount: number }> = [];
    const cancelled = new Set<string>();
    let seq = 0;
    /** The sale the counter pays: the card agent checks what it is asked against the store's own left. */
    let paying = 0;
    vanAgents.kis = {
      creditApprove: async (amount) => {
        const left = salesOf(rig.backend).sales[String(paying)]?.pay_left ?? 0;
        if (amount > left) wrong.push(`sale ${paying}: card asked ${amount} with ${left} left`);
        const authNo = `Q${++seq}`;
        approved.push({ sale: paying, auth: authNo, amount });
        return new KisResult({ approved: true, authNo, issuer: '국민카드', amount, approvedAt: '20261230101010' });
      },
      creditCancel: async (amount, authNo) => {
        cancelled.add(authNo);
        return new KisResult({ approved: true, authNo: `C${authNo}`, amount });
      },
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    // Staff put a save off, or a cancel, now and then; at the end they save and cancel as asked.
    let later = 0.5;
    const ui = new RecordingPayUi()
      .on('cashReceived', (due) => due)
      .on('retrySave', () => rnd() >= later)
      .on('cancelKept', () => rnd() >= later);
    let tender = 'card';
    const counter = async () => {
      const r = await open({ title: '선불 주문', prepay: true });
      r.host.counterPay = (sale: JsonMap, o: CounterPayExtras = {}) => {
        paying = asInt(sale.id);
        return spCounterPay({ ui, alive: () => r.s.mounted, api: r.s.api, sale, tender, user: 'staff1', ...o });
      };
      return r;
    };
    let r = await counter();
    capRequestLimit(kSoakLimitMs, () => rig.backend.http.hasFaults());
    const places = (id: number) =>
      [
        ['GET', `/orders/${id}`],
        ['POST', `/orders/${id}/payment`],
        ['POST', `/orders/${id}/payment`],
        ['POST', `/orders/${id}/void`],
      ] as const;
    const rest = async (when: string) => {
      rig.backend.http.clearFaults();
      // A late save lands before the books are read.
      await rig.backend.http.quiet();
      for (let n = 0; n < 3; n++) if (await cafeSettleLeft(r.s)) break;
      const books = salesOf(rig.backend);
      for (const f of takeBookFaults()) wrong.push(`${when}: books ${f}`);
      const held = r.s._spPaySale ? asInt(r.s._spPaySale.id) : 0;
      const left = Object.values(books.sales).filter((x) => x.status === 'open' && x.paid === 0 && x.id !== held);
      if (left.length > 0) wrong.push(`${when}: ${left.map((x) => `${x.id} (${x.total})`).join(', ')} left open without money`);
      const live = new Set(
        Object.values(books.payments)
          .filter((p) => p.status === 'ok')
          .map((p) => asStr(p.van?.auth_no)),
      );
      // An approval on the order the counter still holds is settled at its next key; any other is the customer's money lost.
      for (const a of approved)
        if (a.sale !== held && !live.has(a.auth) && !cancelled.has(a.auth))
          wrong.push(
            `${when}: card ${a.auth} ${a.amount} on sale ${a.sale} neither booked nor cancelled (the store holds the sale ${salesOf(rig.backend).sales[String(a.sale)]?.status}, ${keptApprovalsOf(a.sale).length} kept)`,
          );
      for (const a of approved)
        if (live.has(a.auth) && cancelled.has(a.auth))
          wrong.push(`${when}: card ${a.auth} on sale ${a.sale} booked and cancelled`);
      approved.splice(0, approved.length, ...approved.filter((a) => a.sale === held));
    };
    try {
      for (let run = 0; run < kRuns; run++) {
        const s = r.s;
        const items = s._items.filter((i) => ['아메리카노', '카페라떼'].includes(String(i.name)));
        if (s._spPaySale === null && s.cart._cart.length === 0)
          for (let n = 0; n < 1 + Math.floor(rnd() * 2); n++) await cafeAdd(s, pickOf(rnd, items));
        tender = rnd() < 0.75 ? 'card' : 'cash';
        const next = salesOf(rig.backend).nextSaleId;
        for (const f of nextOrderFaults(rnd, next, 2, places)) rig.backend.http.addFault(f);
        // The payment's own save, lost, late or failed, the more often; the client's retries under
        // its key meet the fault too, now and then.
        const at = `/orders/${s._spPaySale ? asInt(s._spPaySale.id) : next}/payment`;
        const f = rnd();
        const times = 1 + Math.floor(rnd() * 3);
        if (f < 0.2) rig.backend.http.addFault(slowFault(rnd, 'POST', at, times));
        else if (f < 0.6) rig.backend.http.addFault(soakFault(pickOf(rnd, kLostSlowFail), 'POST', at, times));
        if (rnd() < 0.2) rig.backend.http.addFault(soakFault(pickOf(rnd, kLostSlowFail), 'GET', `/orders/${next}`));
        // A press, and after a failure a second.
        for (let press = 0; press < 2; press++) {
          const before = Object.values(salesOf(rig.backend).sales).filter((x) => x.status === 'paid').length;
          await spCafeCheckout(s, tender);
          if (Object.values(salesOf(rig.backend).sales).filter((x) => x.status === 'paid').length > before) break;
        }
        // Staff close the counter now and then, the more so with an approval put off.
        const kept = s._spPaySale !== null && keptApprovalsOf(asInt(s._spPaySale.id)).length > 0;
        if (rnd() < (kept ? 0.6 : 0.15)) {
          r.host.answer = true;
          await cafeClose(s);
          if (r.host.closed.length > 0) r = await counter();
        }
        if (rnd() < 0.5) await rest(`run ${run}`);
      }
      // The last cart is paid, and the counter rests.
      rig.backend.http.clearFaults();
      later = 0;
      tender = 'cash';
      for (let n = 0; n < 3 && (r.s._spPaySale !== null || r.s.cart._cart.length > 0); n++) await spCafeCheckout(r.s, 'cash');
      await rest('the end');
    } finally {
      rig.backend.http.clearFaults();
      vanAgents.kis = null;
    }
    expect(wrong).toEqual([]);
  }, 300_000);
});
