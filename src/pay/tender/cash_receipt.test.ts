/*
 * Checks where an issued cash receipt is recorded and how the cash rows of a mixed payment get
 * theirs. The first group runs against the rig's backend and looks at both the stored payments and
 * the requests sent. The choice of payment is then tested alone on plain rows. The last two groups
 * run the receipt step without and with a card agent; there the rows themselves carry what was
 * already issued from one run to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPayRig } from '../../../test_support/pay_rig';
import { KisResult } from '../card/kis_result';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { vanAgents } from '../card/van_dispatch';
import { cashReceiptSteps, type CashIdAnswer } from '../pay_hooks';
import { approveCashReceiptTenders, newCashPaymentId, recordCashReceipt } from './cash_receipt';

const rig = installPayRig();

describe('recording an issued cash receipt', () => {
  /** 12,000 won owed, 5,000 and then 3,000 of it paid in cash. */
  async function twoCashPayments(): Promise<{ id: number; first: number; second: number }> {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    const api = rig.api();
    // The two payments differ in amount, so a receipt for 3,000 has exactly one payment of its own
    // size to go on.
    for (const [amount, key] of [
      [5000, 'c1'],
      [3000, 'c2'],
    ] as const)
      await api.pay(id, { method: 'cash', amount, received: amount, user: 'owner', pay_key: key });
    const [first, second] = rig.payments(id).map((p) => p.id as number);
    return { id, first, second };
  }
  const approval = (authNo: string) => new KisResult({ approved: true, authNo, amount: 3000 });
  // A payment without a receipt reads as an empty string, so the lists below show which payment
  // took the number by its position.
  const receiptNos = (id: number) => rig.payments(id).map((p) => p.cash_receipt_no ?? '');

  it('sends a record the backend refused again to the same cash payment', async () => {
    const { id, second } = await twoCashPayments();
    const api = rig.api();
    const sale = await api.orderDetail(id);
    const used = new Set<number>();
    // The fault covers one request only: the first try gets the 500 and the second reaches the
    // backend.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/payments/${second}/cash-receipt`,
      kind: 'status',
      status: 500,
      times: 1,
    });
    // Both tries share the same sale, read before either, and the same `used` set. The payment
    // tried in the first must therefore stay open to the second.
    const record = () => recordCashReceipt(api, sale, '01012345678', approval('70001'), 3000, '00', { saleSlot: false, used });
    await expect(record()).rejects.toThrow();
    await record();
    expect(receiptNos(id)).toEqual(['', '70001']);
    // The set ends with the one payment that took the record, which keeps a later receipt of the
    // same sale off it.
    expect([...used]).toEqual([second]);
  });

  it('puts two receipts of one mixed payment on two cash payments even once the sale is paid', async () => {
    const sale = await rig.sale([['0101', 2]]);
    const id = sale.id as number;
    const api = rig.api();
    await api.pay(id, { method: 'cash', amount: 4000, received: 4000, user: 'owner', pay_key: 'm1' });
    const paid = await api.pay(id, { method: 'cash', amount: 4000, received: 4000, user: 'owner', pay_key: 'm2' });
    expect(paid.status).toBe('paid');
    const used = new Set<number>();
    // Both receipts are matched against `paid`, which was read before either was recorded and so
    // shows neither number. With equal amounts, the shared `used` set is what sends the second to
    // the other payment.
    for (const no of ['80001', '80002'])
      await recordCashReceipt(api, paid, '01012345678', approval(no), 4000, '00', { saleSlot: false, used });
    // Compared as sets, because which of the two equal payments takes which number does not
    // matter, only that each has one.
    expect(new Set(receiptNos(id))).toEqual(new Set(['80001', '80002']));
    // `saleSlot: false` keeps the record off the sale even though it is already paid.
    expect(rig.backend.http.requests('POST', `/orders/${id}/cash-receipt`)).toHaveLength(0);
  });

  it('records on the sale once it is paid, when the sale may take it', async () => {
    const sale = await rig.sale([['0101', 1]]);
    const id = sale.id as number;
    const api = rig.api();
    const paid = await api.pay(id, { method: 'cash', amount: 4000, received: 4000, user: 'owner', pay_key: 'p1' });
    // No options are given, so the paid sale itself takes the record. The amount of 0 and the
    // empty kind are left out of the request body.
    await recordCashReceipt(api, paid, '0100001234', approval('90001'), 0, '');
    const [req] = rig.backend.http.requests('POST', `/orders/${id}/cash-receipt`);
    expect(req.body).not.toHaveProperty('amount');
    expect(req.body).not.toHaveProperty('kind');
    // The payment row stays without a number, as the receipt was recorded on the sale.
    expect(receiptNos(id)).toEqual(['']);
  });

  it('says in Korean that no cash payment fits', async () => {
    const { id, first, second } = await twoCashPayments();
    const api = rig.api();
    const sale = await api.orderDetail(id);
    // Both cash payments are already in `used`, so none is left and the call rejects with a text
    // staff can read.
    await expect(
      recordCashReceipt(api, sale, '01012345678', approval('70002'), 3000, '00', { used: new Set([first, second]) }),
    ).rejects.toThrow('현금 결제 건을 찾지 못해 현금영수증을 기록하지 못했습니다');
  });
});

describe('the cash payment a receipt goes on', () => {
  // Only ids 2 and 3 can take a receipt: 1 is a card payment, 4 is voided and 5 already has a
  // number.
  const pays: JsonMap[] = [
    { id: 1, method: 'card', amount: 3000 },
    { id: 2, method: 'cash', amount: 5000 },
    { id: 3, method: 'cash', amount: 3000 },
    { id: 4, method: 'cash', amount: 3000, void_yn: 1 },
    { id: 5, method: 'cash', amount: 3000, cash_receipt_no: 'R1' },
  ];
  it.each<[string, number, number[], number | null]>([
    ['the same amount', 3000, [], 3],
    ['no same amount: the last live one', 4000, [], 3],
    ['the same amount taken: the last live one left', 3000, [3], 2],
    ['every live one taken', 3000, [2, 3], null],
  ])('%s', (_n, amount, used, want) => {
    // An amount of 4,000 matches none, so the last live payment, 3, is taken. For 3,000 with 3
    // used, the fallback is 2 in spite of its 5,000.
    expect(newCashPaymentId({ payments: pays }, amount, new Set(used))).toBe(want);
  });

  it('answers none for a sale without payments', () => {
    expect(newCashPaymentId({}, 1000)).toBeNull();
  });
});

describe('cash receipt rows without the VAN', () => {
  it('marks every row that asks for one and asks nothing', async () => {
    G.gVanUse = false;
    const rows: JsonMap[] = [
      { method: 'cash', amount: 3000, need_cash_receipt: true },
      { method: 'cash', amount: 0, need_cash_receipt: true },
      { method: 'cash', amount: 2000 },
    ];
    const c = { alive: () => true, problem: async () => undefined };
    expect(await approveCashReceiptTenders(c, rows, null, null, async () => undefined)).toBe(true);
    // Without an agent the first row is only marked as wanting a receipt and gets no `cash_van`.
    // The row of 0 and the row that did not ask stay as they were.
    expect(rows.map((r) => [r.cash_receipt, r.cash_van])).toEqual([
      [true, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });
});

describe('cash receipt rows with the VAN', () => {
  // The agent and the question are module-wide slots, so they are emptied for the tests that
  // follow.
  afterEach(() => {
    vanAgents.kis = null;
    cashReceiptSteps.askIdBoth = null;
  });

  it('stops at a refusal with its problem, and a second run asks only for the rows left', async () => {
    Object.assign(G, { gVanUse: true, gVanKind: 'kis', gVanCatId: 'CAT01' });
    const issued: [number, string, string, number][] = [];
    // Answers are used up in order across both runs: the first run takes the approval and the
    // refusal, the second takes the approval for 3,000.
    const answers = [
      new KisResult({ approved: true, authNo: 'CR1', amount: 5500, cashId: '010****5678' }),
      KisResult.fail('한도 초과'),
      new KisResult({ approved: true, authNo: 'CR3', amount: 3000 }),
    ];
    vanAgents.kis = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: (amount, kind, identity, vat) => {
        issued.push([amount, kind, identity, vat]);
        return Promise.resolve(answers.shift() ?? KisResult.fail('no answer'));
      },
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    // The customer keys the first number on the card terminal (the agent asks for it) and picks a member.
    const ids: CashIdAnswer[] = [
      { id: '@agent', kind: '01', memCd: 'M0001' },
      { id: '01012345678', kind: '00', memCd: '' },
      { id: '01099998888', kind: '00', memCd: '' },
    ];
    const asked: number[] = [];
    // The question opens with kind `00` each time, and the answer may change it, as the first one
    // does to `01`.
    cashReceiptSteps.askIdBoth = (amount, o) => {
      asked.push(amount);
      expect(o.kind).toBe('00');
      return Promise.resolve(ids.shift() ?? null);
    };
    const problems: string[] = [];
    const members: string[] = [];
    const c = { alive: () => true, problem: async (_r: KisResult, what: string) => void problems.push(what) };
    const rows: JsonMap[] = [
      { method: 'cash', amount: 5500, need_cash_receipt: true },
      { method: 'cash', amount: 3000, need_cash_receipt: true },
      { method: 'cash', amount: 0, need_cash_receipt: true },
    ];
    // Both runs work on the same `rows` array, so what the first run wrote there decides what the
    // second still has to ask.
    const run = () => approveCashReceiptTenders(c, rows, null, null, async (m) => void members.push(m));

    expect(await run()).toBe(false);
    expect(problems).toEqual(['현금영수증 발급']);
    // Only the first answer names a member. The empty `memCd` of the second is not passed on.
    expect(members).toEqual(['M0001']);
    // The VAT share is a tenth of the price within the amount, rounded half away from zero.
    expect(issued).toEqual([
      [5500, '01', '', 500],
      [3000, '00', '01012345678', 273],
    ]);
    expect(rows[0]).toMatchObject({ cash_ident: '010****5678', cash_kind: '01', cash_receipt: true });
    expect(rows[1].cash_van).toBeUndefined();

    expect(await run()).toBe(true);
    // 5,500 is asked once because its row already holds an approval. 3,000 is asked again after
    // the refusal, with a fresh number, and the row of 0 is not asked at all.
    expect(asked).toEqual([5500, 3000, 3000]);
    expect((rows[0].cash_van as KisResult).authNo).toBe('CR1');
    expect(rows[1]).toMatchObject({ cash_ident: '01099998888', cash_kind: '00', cash_receipt: true });
    expect(rows[2].cash_receipt).toBeUndefined();
  });
});
