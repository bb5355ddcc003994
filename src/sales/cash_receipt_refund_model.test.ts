// A seeded model of a day of cash sales with cash receipts, refunded from the sales lookup by menu
// (some units or all), with the card agent and without it, under lost answers and second presses:
// the store ends holding the receipts this test works out on its own, each stating the cash kept.
import { afterEach, describe, expect, it } from 'vitest';
import { lookupOf } from '../../sim/backend/lookup_state';
import { salesOf } from '../../sim/backend/sales_state';
import { pickOf, seededRandom, soakSize } from '../../test_support/fault_soak';
import { installPayRig } from '../../test_support/pay_rig';
import { RecordingSalesUi } from '../../test_support/sales_ui_twin';
import { asInt, asList, isMap } from '../common/json_read';
import { G } from '../core/vars';
import { KisResult } from '../pay/card/kis_result';
import { vanAgents } from '../pay/card/van_dispatch';
import { _SalesLookupScreenState } from './sales_lookup';

const rig = installPayRig();
const kSales = soakSize(24);
/**
 * The price of one unit of item 0101. Each sale's amount is checked against it before any refund,
 * so a changed menu price fails there and not in the receipt sums.
 */
const kUnit = 4000;
/** The agent's issue numbers, unique over the whole day. */
let kIssues = 0;

// The agent and the flags are module globals, so they would otherwise outlive this test.
afterEach(() => {
  vanAgents.kis = null;
  Object.assign(G, { gVanUse: false });
});

/** The card agent's cash-receipt side: every issue and cancel approved, each counted. */
function cashAgent(): { issued: number[]; cancelled: string[] } {
  const seen = { issued: [] as number[], cancelled: [] as string[] };
  Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
  vanAgents.kis = {
    // The sales here are all cash, so a credit call rejects instead of passing unnoticed.
    creditApprove: () => Promise.reject(new Error('unused')),
    creditCancel: () => Promise.reject(new Error('unused')),
    cashApprove: (amount) => {
      seen.issued.push(amount);
      return Promise.resolve(new KisResult({ approved: true, authNo: `N${++kIssues}`, approvedAt: '260101120000' }));
    },
    cashCancel: (_a, authNo) => {
      seen.cancelled.push(authNo);
      return Promise.resolve(new KisResult({ approved: true, authNo: `X${authNo}`, approvedAt: '260101120000' }));
    },
  };
  return seen;
}

describe('cash receipts after refunds, a seeded day', () => {
  it(`${kSales} cash sales with receipts refunded by menu: the store holds one receipt of the cash kept, or the one staff left`, async () => {
    // The seed fixes the whole run. Adding, removing or reordering a draw in the loop shifts the
    // cases of all later sales.
    const rnd = seededRandom(20_261_230);
    // Mismatches are collected rather than thrown, so one run names each failing combination.
    const wrong: string[] = [];
    for (let n = 0; n < kSales; n++) {
      // One to three units, of which at least one goes back. Draws of 0.5 and 0.5 give 2 units and
      // 1 + floor(0.5 × 2) = 2 back, a full refund.
      const units = 1 + Math.floor(rnd() * 3);
      const back = 1 + Math.floor(rnd() * units);
      const agent = rnd() < 0.5;
      // Matters only without the agent: with one, the cancel is approved and the expected result
      // ignores this choice.
      const choice = pickOf(rnd, ['manual', 'refundOnly'] as const);
      const lost = pickOf(rnd, ['none', 'refund', 'void', 'issue', 'slow'] as const);
      const twice = rnd() < 0.5;
      const seen = agent ? cashAgent() : null;
      // An agent set for an earlier sale stays in the globals until it is cleared here.
      if (!agent) {
        vanAgents.kis = null;
        Object.assign(G, { gVanUse: false });
      }
      const api = rig.api();
      const sale = await rig.sale([['0101', units]]);
      const id = asInt(sale.id);
      expect(asInt(sale.amount)).toBe(units * kUnit);
      await api.pay(id, { method: 'cash', amount: units * kUnit, received: units * kUnit, user: 'owner' });
      const first = await api.cashReceipt(id, '01012345678', units * kUnit, '00', agent ? { auth_no: `O${id}` } : null);
      const no = String(first.approval_no);

      const ui = new RecordingSalesUi();
      ui.on('askCashVoidId', '01012345678');
      ui.on('askAfterVoidFailed', choice);
      ui.on('askCashId', { id: '01012345678', kind: '00', memCd: '' });
      ui.pay.on('retrySave', true);
      const s = new _SalesLookupScreenState(
        { api, date: salesOf(rig.backend).day?.sale_date ?? '', user: { user_id: 'owner' } },
        ui,
      );
      await s.day._load();
      const row = s.day._sales.find((x) => asInt(x.id) === id);
      if (!row) throw new Error(`sale ${id} is not listed`);
      await s.sel._select(row, null);
      // The refund pick is keyed by line id, which is known only once the sale's detail has been
      // loaded by the select above.
      const line = asInt(asList(s.sel._detail?.lines).filter(isMap)[0]?.id);
      ui.on('refundPick', () => new Map([[line, back]]));
      const path = {
        refund: `/orders/${id}/refund-items`,
        void: `/orders/${id}/cash-receipt-void`,
        issue: `/orders/${id}/cash-receipt`,
      };
      // Added only after the sale, its payment and its first receipt are booked, so the single
      // lost answer falls on the refund's own steps.
      if (lost === 'refund' || lost === 'void')
        rig.backend.http.addFault({ method: 'POST', path: path[lost], kind: 'lost', times: 1 });
      // A slow answer: the refund's reply comes late, after a second press would have gone.
      if (lost === 'slow')
        rig.backend.http.addFault({ method: 'POST', path: path.refund, kind: 'delay', ms: 150, thenAnswer: true, times: 1 });
      // Both presses start before either is awaited, so the second arrives while the first is
      // still running.
      await (twice ? Promise.all([s.refunds._doRefund(), s.refunds._doRefund()]) : s.refunds._doRefund());

      // This test's own books: what was given back, what was kept, and which receipt must stand.
      const kept = (units - back) * kUnit;
      // The first receipt goes when the agent cancels it or when staff say they cancelled it by
      // hand; with "refundOnly" it stays.
      const voided = agent || choice === 'manual';
      if (voided && kept > 0) {
        // The reissue posts to the same path as the first receipt, so this fault waits until the
        // refund is done. With no cash kept there is no reissue, and "issue" then loses nothing.
        if (lost === 'issue') rig.backend.http.addFault({ method: 'POST', path: path.issue, kind: 'lost', times: 1 });
        await (twice ? Promise.all([s.cash._doCashReceipt(), s.cash._doCashReceipt()]) : s.cash._doCashReceipt());
      }
      // Drops a fault that was not used up, so the reload below and the next sale run without it.
      rig.backend.http.clearFaults();
      // With 3 units sold and 1 back, a voided receipt is followed by one of 8,000, while a
      // receipt left standing still states 12,000. With all units back and the receipt voided,
      // none remains.
      const want = voided ? (kept > 0 ? [kept] : []) : [units * kUnit];

      const refunds = lookupOf(rig.backend)
        .refunds.filter((r) => r.refund_of === id)
        .map((r) => r.money);
      // A receipt is live while the store holds no void time for its number.
      const live = (salesOf(rig.backend).cashReceipts ?? [])
        .filter((c) => c.sale_id === id && (lookupOf(rig.backend).cash[c.no]?.void_at ?? '') === '')
        .map((c) => c.amount);
      const what = `sale ${id}: ${units} units, ${back} back, ${agent ? 'agent' : choice}, lost ${lost}${twice ? ', pressed twice' : ''}`;
      // Comparing the whole list also catches a second booking from a double press or a retry,
      // which would add an entry.
      if (JSON.stringify(refunds) !== JSON.stringify([back * kUnit])) wrong.push(`${what}: refunds ${refunds.join(',')}`);
      if (JSON.stringify(live) !== JSON.stringify(want))
        wrong.push(`${what}: live receipts ${live.join(',')}, want ${want.join(',')}`);
      // Checked both ways: a receipt that should have gone must carry a void time, and one staff
      // left must not.
      if (((lookupOf(rig.backend).cash[no]?.void_at ?? '') !== '') !== voided) wrong.push(`${what}: first receipt voided?`);
      // One cancel is the limit even after two presses or a lost answer, since a repeat would
      // reach the agent a second time.
      if (seen && seen.cancelled.length !== 1) wrong.push(`${what}: ${seen.cancelled.length} cancels on the agent`);
      if (seen && seen.issued.length !== (kept > 0 ? 1 : 0)) wrong.push(`${what}: ${seen.issued.length} issues on the agent`);
      // The screen says what the store holds: the receipt it reads, and the words of the refund.
      await s.day._load();
      const d = s.sel._detail;
      const shownLive = d ? (d.cash_receipt_void_at ?? '') === '' && (d.cash_receipt_no ?? '') !== '' : false;
      if (shownLive !== want.length > 0) wrong.push(`${what}: the screen shows the receipt ${shownLive ? 'live' : 'gone'}`);
      // The messages are joined because the wanted sentence need not be in the last one.
      const said = ui.toasts.join(' | ');
      const amountText = `${kept.toLocaleString('en-US')}원`;
      if (voided && kept > 0 && !said.includes(`[현금영수증] 버튼으로 ${amountText}에 다시 발급하세요.`))
        wrong.push(`${what}: never told to reissue ${amountText}: ${said}`);
      if (
        !voided &&
        !said.includes(`현금영수증 ${(units * kUnit).toLocaleString('en-US')}원은 국세청 신고가 그대로 남아 있습니다`)
      )
        wrong.push(`${what}: never told the receipt stands: ${said}`);
      s.dispose();
    }
    expect(wrong).toEqual([]);
  });
});
