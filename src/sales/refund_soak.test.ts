// A seeded soak of refunds from the sales lookup: cash and card sales refunded by menu, in full and
// by payment under random faults of the stand-in, the card cancels through an agent that keeps a
// ledger, with staff pressing again until the screen says the refund is done.
import { describe, expect, it } from 'vitest';
import { lookupOf } from '../../sim/backend/lookup_state';
import { salesOf } from '../../sim/backend/sales_state';
import { kSoakLimitMs, pickOf, randomFaults, seededRandom } from '../../test_support/fault_soak';
import { capRequestLimit, installPayRig } from '../../test_support/pay_rig';
import { RecordingSalesUi } from '../../test_support/sales_ui_twin';
import { asInt, asStr } from '../common/json_read';
import { G } from '../core/vars';
import { KisResult } from '../pay/card/kis_result';
import { vanAgents } from '../pay/card/van_dispatch';
import { _SalesLookupScreenState } from './sales_lookup';

const rig = installPayRig();
const kSales = 40;
const kSeed = 20_261_229;

describe('the refund soak', () => {
  it(`${kSales} sales refunded under random faults: none doubled, none lost, no approval cancelled twice`, async () => {
    delete rig.backend.state.lookup;
    // The day opens before the soak's short limit: only the refunds run under it and its faults.
    await rig.api().openDay('owner', 0, '');
    capRequestLimit(kSoakLimitMs);
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    const rnd = seededRandom(kSeed);
    // The agent's ledger: each approval cancels once; a second cancel is refused as the agent does.
    const ledger = new Map<string, number>();
    vanAgents.kis = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: (_a, authNo) => {
        const n = ledger.get(authNo) ?? 0;
        ledger.set(authNo, n + 1);
        return Promise.resolve(
          n === 0
            ? new KisResult({ approved: true, authNo: `X${authNo}`, approvedAt: '260101120000' })
            : new KisResult({ approved: false, message: '원거래 없음' }),
        );
      },
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    const wrong: string[] = [];
    try {
      for (let n = 0; n < kSales; n++) {
        const card = rnd() < 0.5;
        const sale = await rig.sale([['0101', 1 + Math.floor(rnd() * 3)]]);
        const id = asInt(sale.id);
        const amount = asInt(sale.amount);
        await rig.api()._post(`/orders/${id}/payment`, {
          pay_key: `soak-${id}`,
          method: card ? 'card' : 'cash',
          amount,
          ...(card ? { van: { auth_no: `A${id}`, approved_at: '260101120000' } } : {}),
        });
        const ui = new RecordingSalesUi();
        ui.on('refundPick', (_l: unknown, pick: unknown) =>
          rnd() < 0.6 ? pick : new Map([[[...(pick as Map<number, number>).keys()][0] ?? 0, 1]]),
        );
        ui.on('confirm', true);
        ui.pay.on('retrySave', true);
        const s = new _SalesLookupScreenState(
          { api: rig.api(), date: salesOf(rig.backend).day?.sale_date ?? '', user: { user_id: 'owner' } },
          ui,
        );
        await s.day._load();
        const row = s.day._sales.find((x) => asInt(x.id) === id);
        if (!row) throw new Error(`sale ${id} is not listed`);
        await s.sel._select(row, null);
        const road = pickOf(rnd, ['menu', 'menu', 'payment'] as const);
        const paths = road === 'menu' ? `/orders/${id}/refund-items` : '/payments/';
        for (const f of randomFaults(rnd, 'POST', paths)) rig.backend.http.addFault(f);
        if (rnd() < 0.3) for (const f of randomFaults(rnd, 'GET', `/orders/${id}`)) rig.backend.http.addFault(f);
        const pay = Object.values(salesOf(rig.backend).payments).find((p) => p.sale_id === id);
        if (road === 'payment') await s.sel._select(row, pay?.id ?? null);
        let saidDone = false;
        for (let press = 0; press < 6 && !saidDone; press++) {
          if (press === 3) rig.backend.http.clearFaults();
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
          // A press whose own fresh read shows the refund booked says so.
          const d = s.sel._detail;
          if (!saidDone && d && asInt(d.refund_amt) > 0)
            wrong.push(`sale ${id} (${road}): shown ${JSON.stringify(ui.toasts)} though the screen reads it refunded`);
        }
        rig.backend.http.clearFaults();
        await new Promise((r) => setTimeout(r, kSoakLimitMs * 4));
        const booked = lookupOf(rig.backend).refunds.filter((r) => r.refund_of === id);
        const cancels = card ? (ledger.get(`A${id}`) ?? 0) : 0;
        const voided = lookupOf(rig.backend).vanVoids.filter((v) => v.pay_id === pay?.id).length;
        if (booked.length !== 1 || !saidDone)
          wrong.push(
            `sale ${id} (${road}, ${card ? 'card' : 'cash'}): ${booked.length} refunds, said done ${saidDone} ${JSON.stringify([...ui.names, ...ui.toasts])}`,
          );
        if (cancels > 1 || voided > 1)
          wrong.push(`sale ${id}: the approval was cancelled ${cancels} times, recorded ${voided} times`);
        s.dispose?.();
      }
    } finally {
      vanAgents.kis = null;
    }
    expect(wrong).toEqual([]);
  }, 120_000);
});
