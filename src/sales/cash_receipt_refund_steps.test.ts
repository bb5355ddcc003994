// The cash-receipt steps of a refund from the sales lookup, one at a time: the note of the cancel,
// what is said when the store does not book the refund after the receipt went, and which receipt's
// numbers staff are given when a cancel fails.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupOf } from '../../sim/backend/lookup_state';
import { salesOf } from '../../sim/backend/sales_state';
import { installPayRig } from '../../test_support/pay_rig';
import { RecordingSalesUi } from '../../test_support/sales_ui_twin';
import { openedLookup } from '../../test_support/sales_lookup_open';
import { asInt, asList, isMap } from '../common/json_read';
import { G } from '../core/vars';
import { KisResult } from '../pay/card/kis_result';
import { vanAgents } from '../pay/card/van_dispatch';
import type { _SalesLookupScreenState } from './sales_lookup';
import { cashReceiptAmountOf, payCashReceiptAmountOf } from './sales_rows';

const rig = installPayRig();
let ui: RecordingSalesUi;
/** The agent's issue numbers, unique over the file. */
let issues = 0;

// Each test gets a new twin, so its questions and messages start empty. A later "on" for the same
// question replaces the answer set here.
beforeEach(() => {
  ui = new RecordingSalesUi();
  ui.on('askCashVoidId', '01012345678');
  ui.on('askCashId', { id: '01012345678', kind: '00', memCd: '' });
  ui.on('confirm', true);
});
afterEach(() => {
  vanAgents.kis = null;
  Object.assign(G, { gVanUse: false });
});

/** The card agent: cancels are approved, or refused when `refuse` says so. */
function agent(refuse = false): void {
  Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
  // Builds a new answer at each call. With "refuse" set, cancels and issues alike come back
  // unapproved, as a result and not as a rejected promise.
  const r = (authNo: string) =>
    Promise.resolve(
      refuse
        ? new KisResult({ approved: false, message: '거절' })
        : new KisResult({ approved: true, authNo, approvedAt: '261230120000' }),
    );
  vanAgents.kis = {
    creditApprove: () => Promise.reject(new Error('unused')),
    creditCancel: (_a, authNo) => r(`X${authNo}`),
    // Numbers count up across tests, so two receipts from the agent do not share one.
    cashApprove: () => r(`N${++issues}`),
    cashCancel: (_a, authNo) => r(`X${authNo}`),
  };
}

const opened = (saleId: number, payId: number | null = null) => openedLookup(rig, ui, saleId, payId);

/** A cash sale of `units` 4,000 units with a receipt of all of it the card agent issued. */
async function cashSale(units: number): Promise<number> {
  const api = rig.api();
  const sale = await rig.sale([['0101', units]]);
  const id = asInt(sale.id);
  await api.pay(id, { method: 'cash', amount: units * 4000, received: units * 4000, user: 'owner' });
  // The approval is handed straight to the store, so the agent's own functions are not called for
  // this receipt, and a refusing agent would not stop it.
  await api.cashReceipt(id, '01012345678', units * 4000, '00', { auth_no: `S${id}`, approved_at: '261230120000' });
  return id;
}

/**
 * Refund picks are keyed by this id, so a sale must already be selected in the lookup.
 */
const lineOf = (s: _SalesLookupScreenState) => asInt(asList(s.sel._detail?.lines).filter(isMap)[0]?.id);
/** Two units paid as two cash payments of 4,000 each, no receipt issued yet; the sale's id. */
async function splitCashSale(): Promise<number> {
  const api = rig.api();
  const id = asInt((await rig.sale([['0101', 2]])).id);
  await api.pay(id, { method: 'cash', amount: 4000, received: 4000, user: 'owner' });
  await api.pay(id, { method: 'cash', amount: 4000, received: 4000, user: 'owner' });
  return id;
}

/** Two units sold with a cash receipt, the lookup open on the sale, and staff about to give one back. */
async function oneOfTwoPicked(): Promise<{ id: number; s: _SalesLookupScreenState }> {
  agent();
  const id = await cashSale(2);
  const s = await opened(id);
  // One unit of 4,000 goes back and 4,000 is kept. The line id is read when the pick is asked for,
  // not when this answer is set.
  ui.on('refundPick', () => new Map([[lineOf(s), 1]]));
  return { id, s };
}
/**
 * Reads the store's books and not the screen. The amounts come in the order the receipts are held,
 * and one with a void time is left out.
 */
const liveReceipts = (id: number) => {
  const marks = lookupOf(rig.backend).cash;
  return (salesOf(rig.backend).cashReceipts ?? [])
    .filter((c) => c.sale_id === id && (marks[c.no]?.void_at ?? '') === '')
    .map((c) => c.amount);
};

describe('the cancel before a refund by menu', () => {
  // Each row lists the units given back in successive refunds of a 3-unit sale. [1] leaves 8,000
  // to issue again, while [1, 2] gives back all 12,000 in two steps.
  it.each([
    [
      'a first refund of some units',
      [1],
      '반품 전에 현금영수증을 취소합니다. 금액을 쪼개 취소할 수 없어 전체 취소하며,\n반품이 끝나면 남은 금액으로 [현금영수증] 버튼에서 다시 발급하세요.',
    ],
    // The rest of the sale after an earlier refund is a full one: nothing is left to issue again.
    ['the rest after an earlier refund', [1, 2], '반품 전에 국세청 신고를 먼저 취소합니다.'],
  ])('%s is noted as its refund is', async (_n, backs, note) => {
    agent();
    const id = await cashSale(3);
    const s = await opened(id);
    for (const [i, back] of backs.entries()) {
      // Set again in each round, because the number of units changes from one refund to the next.
      ui.on('refundPick', () => new Map([[lineOf(s), back]]));
      await s.run('refund');
      // Issuing again between refunds gives the next one a standing receipt to cancel. After the
      // last refund nothing is issued, so the empty list below shows the cancel alone.
      if (i < backs.length - 1) await s.run('cashReceipt');
    }
    const asks = ui.asked.filter((a) => a.q === 'askCashVoidId');
    // The last cancel question belongs to the last refund, and its fourth argument is the note
    // staff read.
    expect(asks.at(-1)?.args[3]).toBe(note);
    // Cancelled whole either way; the first awaits its reissue, the rest leaves nothing to state.
    expect(liveReceipts(id)).toEqual([]);
    expect(ui.toasts.at(-1)).toBe(
      backs.length === 1
        ? '반품 처리했습니다 — 현금영수증은 [현금영수증] 버튼으로 8,000원에 다시 발급하세요.'
        : '반품 처리했습니다.',
    );
  });
});

describe('a refund the store does not book after the cash receipt was cancelled', () => {
  it('by menu: the failure says the receipt is cancelled and what to issue again, and the lookup offers it', async () => {
    const { id, s } = await oneOfTwoPicked();
    // Only the refund is refused. The cancel of the receipt goes to another path and succeeds
    // first, which leaves the sale whole but without a receipt.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${id}/refund-items`,
      kind: 'status',
      status: 409,
      body: { message: '반품할 수 없습니다' },
      times: 1,
    });
    await s.run('refund');
    // No refund is booked and no receipt stands: this half-done state is what the message and the
    // button below must account for.
    expect(lookupOf(rig.backend).refunds.filter((r) => r.refund_of === id)).toEqual([]);
    expect(liveReceipts(id)).toEqual([]);
    // The amount is the full 8,000, not 4,000, because the picked unit was not given back after
    // all.
    expect(ui.toasts.at(-1)).toContain(
      '반품되지 않았지만 현금영수증은 취소되었습니다 — [현금영수증] 버튼으로 8,000원에 다시 발급하세요.',
    );
    expect(s.sel.smartActions().map((c) => c.label)).toContain('현금영수증 재발급');
    await s.run('cashReceipt');
    expect(liveReceipts(id)).toEqual([8000]);
  });

  it('one payment: the failure keeps its own words and adds what to issue again', async () => {
    agent();
    const api = rig.api();
    const id = await splitCashSale();
    // One receipt for the whole sale covers both payments, so taking back either payment has to
    // cancel all 8,000.
    await api.cashReceipt(id, '01012345678', 8000, '00', { auth_no: `S${id}`, approved_at: '261230120000' });
    const [first, second] = rig.payments(id);
    // Refuses the refund of the first payment once; the cancel of the receipt before it is not
    // touched.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/payments/${asInt(first?.id)}/refund`,
      kind: 'status',
      status: 409,
      body: { message: '반품할 수 없습니다' },
      times: 1,
    });
    const s = await opened(id, asInt(first?.id));
    await s.run('refundPayment');
    expect(liveReceipts(id)).toEqual([]);
    // The failure's own words stay in front: the message that adds to them replaces them on screen.
    expect(ui.toasts.at(-1)).toBe(
      `${ui.toasts.at(-2)} 반품되지 않았지만 현금영수증은 취소되었습니다 — [현금영수증] 버튼으로 8,000원에 다시 발급하세요.`,
    );
    // Issued again on each payment row: the two together state the 8,000 kept, once.
    for (const p of [first, second]) {
      // The row is looked up afresh in each round, and the payment id decides which payment the
      // next receipt is for.
      await s.sel._select(s.day._sales.find((x) => asInt(x.id) === id) ?? {}, asInt(p?.id));
      await s.run('payCashReceipt');
    }
    // Each payment states its own 4,000. A receipt for the whole 8,000 on either row would count
    // the other payment's cash twice.
    expect(liveReceipts(id)).toEqual([4000, 4000]);
  });
});

describe('a cancel that fails before a payment is taken back', () => {
  it("gives the numbers of the sale's receipt for the sale's step and of the payment's own for its own", async () => {
    // Refuses the cancels only. Both receipts below are booked through the store with ready
    // approvals, so they exist before the refund starts.
    agent(true);
    const api = rig.api();
    const id = await splitCashSale();
    const [first] = rig.payments(id);
    // States only 4,000 of the sale's 8,000, which leaves the other 4,000 for the payment's own
    // receipt.
    await api.cashReceipt(id, '01012345678', 4000, '00', { auth_no: `S${id}`, approved_at: '261230120000' });
    await api.paymentCashReceipt(asInt(first?.id), '01099998888', 4000, '00', {
      auth_no: `P${id}`,
      approved_at: '261230120000',
    });
    // Staff go on with the refund though the cancel failed, so the run reaches the second
    // receipt's step as well.
    ui.on('askAfterVoidFailed', 'refundOnly');
    const s = await opened(id, asInt(first?.id));
    await s.run('refundPayment');
    // The first line of the text shown holds the approval number. Comparing the list also fixes
    // the order, with the sale's receipt before the payment's.
    const blocks = ui.asked.filter((a) => a.q === 'askAfterVoidFailed').map((a) => String(a.args[0]).split('\n')[0]);
    expect(blocks).toEqual([`승인번호 S${id}`, `승인번호 P${id}`]);
    // Both left standing, and both named with their amounts.
    expect(liveReceipts(id)).toEqual([4000, 4000]);
    expect(ui.toasts.at(-1)).toContain('현금영수증 4,000원은 국세청 신고가 그대로 남아 있습니다');
    expect(ui.toasts.at(-1)).toContain('이 결제의 현금영수증 4,000원은 국세청 신고가 그대로 남아 있습니다');
  });
});

describe('the amount a cash receipt of the lookup may state', () => {
  // A live cash payment of 4,000; fields in the second argument replace these or add to them.
  const cash = (id: number, o: Record<string, unknown> = {}) => ({ id, method: 'cash', amount: 4000, void_yn: 0, ...o });
  // In the first case the cash payment is found only in "payments_all", and the live card payment
  // adds no cash, so 0. In the second, 8,000 less the 4,000 that P1 states leaves 4,000. In the
  // third, P1 carries a void time, so its 4,000 may be stated again.
  it.each([
    [
      'a sale whose cash payment was given back has no cash to state',
      { amount: 8000, refund_amt: 4000, payments: [{ id: 1, method: 'card', amount: 4000 }], payments_all: [cash(2)] },
      0,
    ],
    [
      "cash a payment's own standing receipt states is left out",
      { amount: 8000, payments: [cash(1, { cash_receipt_no: 'P1', refund_amt: 0 }), cash(2, { refund_amt: 0 })] },
      4000,
    ],
    [
      "a payment's cancelled receipt counts as none",
      { amount: 8000, payments: [cash(1, { cash_receipt_no: 'P1', cash_receipt_void_at: 'x', refund_amt: 0 })] },
      4000,
    ],
  ])('of a sale: %s', (_n, sale, want) => expect(cashReceiptAmountOf(sale)).toBe(want));

  // Two live cash payments of 4,000, with the sale's own receipt fields added by each case.
  const saleWith = (o: Record<string, unknown>) => ({
    amount: 8000,
    payments: [cash(1, { refund_amt: 0 }), cash(2, { refund_amt: 0 })],
    ...o,
  });
  // The first payment may state its own 4,000 at most, and no more than the sale's standing
  // receipt leaves of the 8,000: a receipt of 8,000 leaves 0, one of 6,000 leaves 2,000.
  it.each([
    ['no other receipt stands', saleWith({}), 4000],
    [
      "the sale's standing receipt states all its cash already",
      saleWith({ cash_receipt_no: 'S1', cash_receipt_at: '2026-12-30T12:00', cash_receipt_amt: 8000 }),
      0,
    ],
    [
      "the sale's receipt of part of the cash leaves the rest",
      saleWith({ cash_receipt_no: 'S1', cash_receipt_at: '2026-12-30T12:00', cash_receipt_amt: 6000 }),
      2000,
    ],
    [
      "the sale's cancelled receipt states nothing",
      saleWith({ cash_receipt_no: 'S1', cash_receipt_at: '2026-12-30T12:00', cash_receipt_void_at: 'x' }),
      4000,
    ],
  ])('of a payment: %s', (_n, sale, want) =>
    expect(payCashReceiptAmountOf(sale, asList(sale.payments).filter(isMap)[0] ?? null)).toBe(want),
  );
});

describe('a receipt printed again after a refund', () => {
  it('names what was given back, what the sale kept and only the cash receipt standing now', async () => {
    const { id, s } = await oneOfTwoPicked();
    // The refund cancels the 8,000 receipt and the next step issues one of 4,000, so the store
    // holds both when the reprint is made.
    await s.run('refund');
    await s.run('cashReceipt');
    await s.run('reprint');
    const printed = rig.backend.http.recorded.filter((r) => r.method === 'POST' && r.path === `/orders/${id}/reprint`);
    expect(printed).toHaveLength(1);
    const text = s.sel._receiptText ?? '';
    expect(text).toMatch(/반품 R\S+ -4,000\n반품 후 합계 4,000\n/);
    // Collects each cash receipt line of the text, so the cancelled 8,000 one would show up here
    // as a second entry.
    expect(text.match(/현금영수증 .*/g)).toEqual(['현금영수증 소득공제 010****5678 4,000']);
  });
});

describe('a payment whose own receipt staff cancelled on the tax site, its refund then refused', () => {
  // The two looks build their buttons from different lists and label this one differently, so both
  // are run.
  it.each([
    ['smart', 'smart01', '현금영수증'],
    ['classic', '', '현금영수증 발급'],
  ])('on the %s look offers the receipt again for the cash it kept, and it is issued once', async (_n, plan, label) => {
    Object.assign(G, { gPosPlan: plan });
    const api = rig.api();
    const id = await splitCashSale();
    const [first] = rig.payments(id);
    const pid = asInt(first?.id);
    // Issued with no approval from an agent, and no agent is set in this test, so the cancel has
    // to go through staff.
    await api.paymentCashReceipt(pid, '01012345678', 4000, '00', null);
    rig.backend.http.addFault({ method: 'POST', path: `/payments/${pid}/refund`, kind: 'status', status: 409, times: 1 });
    // Staff say they cancelled the receipt by hand, so the store marks it void before the refund
    // is tried and refused.
    ui.on('askAfterVoidFailed', 'manual');
    const s = await opened(id, pid);
    await s.run('refundPayment');
    // Without a card agent the payment's own receipt is put to staff before anything goes.
    expect(ui.names).toContain('askAfterVoidFailed');
    expect(liveReceipts(id)).toEqual([]);
    expect(ui.toasts.at(-1)).toContain('[현금영수증] 버튼으로 4,000원에 다시 발급하세요.');
    const cells = plan === '' ? s.sel.classicRow().cells : s.sel.smartActions();
    const cell = cells.find((c) => c.label === label);
    // The button must be there and not dimmed; a missing cell fails here too.
    expect(cell).toMatchObject({ dim: false });
    // Two presses at once must still end in one receipt of 4,000.
    await Promise.all([s.run(cell?.act ?? 'payCashReceipt'), s.run(cell?.act ?? 'payCashReceipt')]);
    expect(liveReceipts(id)).toEqual([4000]);
    Object.assign(G, { gPosPlan: '' });
  });
});
