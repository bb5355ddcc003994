// A seeded soak of refunds from the sales lookup: cash and card sales refunded by menu, in full and
// by payment under random faults of the stand-in, the card cancels through the KIS client and the
// card-agent stand-in (its answers lost, late or empty at random), with staff pressing again until
// the screen says the refund is done.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupOf } from '../../sim/backend/lookup_state';
import { salesOf } from '../../sim/backend/sales_state';
import {
  kSoakLimitMs,
  pickOf,
  randomFaults,
  seededRandom,
  soakFault,
  soakSize,
  swallowedFault,
} from '../../test_support/fault_soak';
import { capRequestLimit, installPayRig } from '../../test_support/pay_rig';
import { SimVan, type VanOutcome } from '../../sim/van/van';
import type { Fault } from '../../sim/common/sim_http';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { KisAgent } from '../pay/card/kis_agent';
import type { KisResult } from '../pay/card/kis_result';
import { kisAppTiming } from '../pay/card/kis_app';
import { runCardApproval } from '../pay/tender/pay_tender';
import { RecordingSalesUi } from '../../test_support/sales_ui_twin';
import { asInt, asStr } from '../common/json_read';
import { G } from '../core/vars';
import { vanAgents } from '../pay/card/van_dispatch';
import { _SalesLookupScreenState } from './sales_lookup';
import { cardVoidPending } from './sales_rows';

const rig = installPayRig();
const van = installStandIn(new SimVan());
const kSales = soakSize(40);
const kSeed = 20_261_229;
let tp: TestPlatform;

beforeEach(() => {
  tp = useTempPlatform({ van: { url: van.url, linkUrl: van.linkUrl } });
  van.ledger = [];
  van.next = [];
  rig.backend.cardLedger = van;
  vanAgents.kis = KisAgent;
  kisAppTiming.callMs = 150;
});
afterEach(() => {
  vanAgents.kis = null;
  rig.backend.cardLedger = null;
  tp.cleanup();
});

/** What may go wrong between the terminal and the card agent on one press. */
function agentFaults(rnd: () => number): { faults: Fault[]; next: VanOutcome[] } {
  const at = { method: 'POST', path: '/channel' };
  const faults: Fault[] = [];
  const next: VanOutcome[] = [];
  const n = Math.floor(rnd() * 3);
  for (let i = 0; i < n; i++) {
    const k = pickOf(rnd, ['lost', 'late', 'empty', 'drop'] as const);
    if (k === 'lost') faults.push({ ...at, kind: 'lost', times: 1 });
    else if (k === 'late') faults.push({ ...at, kind: 'delay', ms: 300, thenAnswer: true, times: 1 });
    else if (k === 'drop') faults.push({ ...at, kind: 'drop', times: 1 });
    else next.push({ kind: 'empty' });
  }
  return { faults, next };
}

describe('the refund soak', () => {
  it(`${kSales} sales refunded under random faults: none doubled, none lost, no approval cancelled twice`, async () => {
    delete rig.backend.state.lookup;
    // The day opens before the soak's short limit: only the refunds run under it and its faults.
    await rig.api().openDay('owner', 0, '');
    const rnd = seededRandom(kSeed);
    Object.assign(G, { gVanUse: true, gVanKind: 'kis', gVanCatId: van.catId, gVanConn: 'cable', gCardCancels: {} });
    // The day's sales are paid first, without faults and before the soak's short time limit: the
    // soak is of their refunds.
    const paid: Array<{ id: number; card: boolean; approval: KisResult | null }> = [];
    for (let n = 0; n < kSales; n++) {
      const card = rnd() < 0.5;
      const sale = await rig.sale([['0101', 1 + Math.floor(rnd() * 3)]]);
      const id = asInt(sale.id);
      const amount = asInt(sale.amount);
      const approval = card ? await runCardApproval(amount, Math.round(amount / 11)) : null;
      await rig.api()._post(`/orders/${id}/payment`, {
        pay_key: `soak-${id}`,
        method: card ? 'card' : 'cash',
        amount,
        ...(approval ? { van: approval.toPaymentFields() } : {}),
      });
      paid.push({ id, card, approval });
    }
    capRequestLimit(kSoakLimitMs, () => rig.backend.http.hasFaults() || van.http.hasFaults());
    const wrong: string[] = [];
    try {
      for (const { id, card, approval } of paid) {
        const ui = new RecordingSalesUi();
        ui.on('refundPick', (_l: unknown, pick: unknown) =>
          rnd() < 0.6 ? pick : new Map([[[...(pick as Map<number, number>).keys()][0] ?? 0, 1]]),
        );
        ui.on('confirm', true);
        // Staff sometimes put a failed save off: the sale then names what is left for them.
        ui.pay.on('retrySave', () => rnd() < 0.7);
        const s = new _SalesLookupScreenState(
          { api: rig.api(), date: salesOf(rig.backend).day?.sale_date ?? '', user: { user_id: 'owner' } },
          ui,
        );
        // The list is read under the soak's short time limit: a busy machine may need another read.
        for (let read = 0; read < 3 && !s.day._sales.some((x) => asInt(x.id) === id); read++) await s.day._load();
        const row = s.day._sales.find((x) => asInt(x.id) === id);
        if (!row) throw new Error(`sale ${id} is not listed`);
        await s.sel._select(row, null);
        const road = pickOf(rnd, ['menu', 'menu', 'payment'] as const);
        const paths = road === 'menu' ? `/orders/${id}/refund-items` : '/payments/';
        for (const f of randomFaults(rnd, 'POST', paths)) rig.backend.http.addFault(f);
        if (rnd() < 0.3) for (const f of randomFaults(rnd, 'GET', `/orders/${id}`)) rig.backend.http.addFault(f);
        const onAgent = agentFaults(rnd);
        for (const f of onAgent.faults) van.http.addFault(f);
        van.next.push(...onAgent.next);
        const pay = Object.values(salesOf(rig.backend).payments).find((p) => p.sale_id === id);
        // The record of the card's cancel: answered "{ok: true}" without being kept, lost, late or refused.
        if (card && pay && rnd() < 0.5) {
          const at = `/payments/${pay.id}/van-void`;
          const kind = pickOf(rnd, ['swallowed', 'swallowed', 'lost', 'timeout', '5xx_before'] as const);
          rig.backend.http.addFault(kind === 'swallowed' ? swallowedFault('POST', at) : soakFault(kind, 'POST', at));
        }
        if (road === 'payment') await s.sel._select(row, pay?.id ?? null);
        let saidDone = false;
        const said: string[] = [];
        for (let press = 0; press < 6 && !saidDone; press++) {
          if (press === 3) {
            rig.backend.http.clearFaults();
            van.http.clearFaults();
            van.next = [];
          }
          if (press > 0) {
            // Staff tap the sale again; a sale the list shows refunded is done.
            await s.sel._select(row, road === 'payment' ? (pay?.id ?? null) : null);
            const d = s.sel._detail;
            if (d && (asInt(d.refund_amt) > 0 || asStr(d.refunded_at) !== '')) {
              saidDone = true;
              break;
            }
          }
          ui.toasts.length = 0;
          if (road === 'menu') await s.refunds._doRefund();
          else await s.run('refundPayment');
          saidDone = ui.toasts.some((t) => /반품 처리했습니다|서버에 기록되어 있습니다/.test(t));
          said.push(...ui.toasts);
          // A press whose own fresh read shows the refund booked says so.
          const d = s.sel._detail;
          if (!saidDone && d && asInt(d.refund_amt) > 0)
            wrong.push(`sale ${id} (${road}): shown ${JSON.stringify(ui.toasts)} though the screen reads it refunded`);
        }
        rig.backend.http.clearFaults();
        van.http.clearFaults();
        van.next = [];
        // What the sale still names for staff ("카드 취소" on a refunded sale whose card stands) they press.
        ui.pay.on('retrySave', true);
        for (let press = 0; press < 3; press++) {
          await s.sel._select(row, null);
          if (!s.sel._detail || cardVoidPending(s.sel._detail).length === 0 || asStr(s.sel._detail.refunded_at) === '') break;
          await s.run('voidCard');
        }
        await Promise.all([rig.backend.http.quiet(), van.http.quiet()]);
        const booked = lookupOf(rig.backend).refunds.filter((r) => r.refund_of === id);
        const trade = approval ? van.trade(approval.authNo) : null;
        const voided = lookupOf(rig.backend).vanVoids.filter((v) => v.pay_id === pay?.id).length;
        if (booked.length !== 1 || !saidDone)
          wrong.push(
            `sale ${id} (${road}, ${card ? 'card' : 'cash'}): ${booked.length} refunds, said done ${saidDone} ${JSON.stringify([...ui.names, ...ui.toasts])}`,
          );
        // The whole sale or its one payment went back: the card is cancelled at the agent, recorded once.
        const whole = road === 'payment' || (lookupOf(rig.backend).sales[String(id)]?.refunded_at ?? '') !== '';
        if (card && whole && (trade?.status === 'approved' || voided !== 1))
          wrong.push(`sale ${id}: the card shows ${trade?.status ?? 'nothing'}, its cancel recorded ${voided} times`);
        // A card the agent cancelled is on the store's books as cancelled, and staff are never sent to cancel it by hand.
        if (card && trade?.status !== 'approved' && voided !== 1)
          wrong.push(`sale ${id}: the agent cancelled the card, the store holds its cancel ${voided} times`);
        if (card && trade?.status !== 'approved' && said.some((t) => t.includes('직접 취소하세요')))
          wrong.push(`sale ${id}: staff told to cancel by hand a card the agent cancelled: ${JSON.stringify(said)}`);
        s.dispose?.();
      }
    } finally {
      vanAgents.kis = null;
    }
    expect(wrong).toEqual([]);
  }, 120_000);
});
