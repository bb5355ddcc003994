// What a sale's receipt and its cash receipts say: the receipt text a Korean receipt carries, and a
// cash receipt known by the card agent's approval number, so that its void at the agent names it.
import { afterEach, describe, expect, it } from 'vitest';
import { clockAdvance, clockFix } from '../../src/common/clock';
import { idOf, installBooksRig, type J } from '../../test_support/books_rig';

const rig = installBooksRig();

describe("a sale's receipts", () => {
  it('keeps a cash receipt issued through the card agent under the agent approval number', async () => {
    const sale = await rig.order([['0101', 1]]);
    const paid = await rig.post(`/orders/${sale.id}/payment`, { amount: 4000, method: 'cash', user: 'owner', pay_key: 'c1' });
    const pid = idOf(paid.body.payment);
    // Passing `van` is what makes this an agent receipt; its `auth_no` becomes the number the
    // store keeps.
    const r = await rig.post(`/payments/${pid}/cash-receipt`, {
      identity: '01012345678',
      amount: 4000,
      kind: '00',
      van: { auth_no: '30000042', approved_at: '260101120000' },
    });
    expect(r.body.approval_no).toBe('30000042');
    const detail = (await rig.get(`/orders/${sale.id}`)).body.sale as J;
    // The number and the identity are held on the payment, so they can be read back from the sale
    // later.
    expect((detail.payments as J[])[0]).toMatchObject({ cash_receipt_no: '30000042', cash_receipt_id: '01012345678' });
    // Without the agent (a receipt marked by hand) the store numbers it itself.
    const other = await rig.order([['0101', 1]]);
    await rig.post(`/orders/${other.id}/payment`, { amount: 4000, method: 'cash', user: 'owner', pay_key: 'c2' });
    // Only the form is checked, since the store picks the number.
    expect((await rig.post(`/orders/${other.id}/cash-receipt`, { identity: '01099998888' })).body.approval_no).toMatch(
      /^CR\d{6}$/,
    );
  });

  it('prints the time, supply amount and VAT, each card approval and each cash receipt', async () => {
    // One item of 11,000 with the tax inside: 10,000 supply and 1,000 VAT.
    const sale = await rig.order([['0303', 1]]);
    // The agent answered the card number whole: the receipt shows its first six digits only.
    const van: J = { ...rig.card(6000), installment: '03', card_no: '5327121234565678' };
    // One request carries two tenders, 6,000 by card and 5,000 in cash, which add up to its
    // amount.
    await rig.post(`/orders/${sale.id}/pay-amount`, {
      amount: 11000,
      method: 'cash',
      received: 11000,
      user: 'owner',
      pay_key: 'm1',
      tenders: [
        { method: 'card', amount: 6000, van },
        { method: 'cash', amount: 5000 },
      ],
    });
    // Covers the cash part alone, so its line on the receipt says 5,000 and not 11,000.
    await rig.post(`/orders/${sale.id}/cash-receipt`, {
      identity: '01012345678',
      amount: 5000,
      kind: '00',
      van: { auth_no: '30000077' },
    });
    const text = String((await rig.get(`/orders/${sale.id}/receipt-text`)).body.text);
    const lines = text.split('\n');
    expect(lines.find((l) => l.startsWith('거래일시'))).toMatch(/^거래일시 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The lines may stand anywhere among others. The card number shows six digits and ten stars,
    // the phone number its first three and last four digits.
    expect(lines).toEqual(
      expect.arrayContaining([
        '합계 11,000',
        '공급가액 10,000',
        '부가세 1,000',
        '신용카드 6,000',
        '  신한카드 532712********** 3개월',
        `  승인번호 ${String(van.auth_no)}  260101120000`,
        '현금 5,000',
        '현금영수증 소득공제 010****5678 5,000',
        '  승인번호 30000077',
      ]),
    );
    // Searches the whole text for the ten digits that were masked, so they may not turn up on
    // another line either.
    expect(text).not.toContain('1234565678');
  });

  describe('a sale ordered before it was paid', () => {
    // Releases the clock even when the test fails, so the fixed time does not reach the tests that
    // follow.
    afterEach(() => clockFix(null));
    it('says when it was ordered and when it was paid, and each chosen option under its line', async () => {
      // Months count from 0 here, so 2 is March.
      clockFix(new Date(2026, 2, 10, 0, 25, 48));
      await rig.order([['0101', 1]]);
      // One option is named by `opt_name` and the other by `name`; both have to reach the receipt.
      // The second is taken twice, 2 × 500.
      const withOpts = await rig.post('/orders', {
        order_no: 'opt1',
        table_code: 'T02',
        user: 'owner',
        lines: [
          {
            code: '0103',
            qty: 1,
            options: [
              { opt_code: 'L', opt_name: '라지', price: 500, qty: 1 },
              { opt_code: 'SHOT', name: '샷 추가', price: 500, qty: 2 },
            ],
          },
        ],
      });
      const id = idOf(withOpts.body.sale);
      // 49 seconds on from 00:25:48 is 00:26:37, so the order and the payment print different
      // times.
      clockAdvance(49_000);
      await rig.post(`/orders/${id}/payment`, { amount: 6500, method: 'cash', user: 'owner', pay_key: 'o1' });
      const lines = String((await rig.get(`/orders/${id}/receipt-text`)).body.text).split('\n');
      expect(lines.filter((l) => /^(주문|거래)일시/.test(l))).toEqual([
        '주문일시 2026-03-10 00:25:48',
        '거래일시 2026-03-10 00:26:37',
      ]);
      // Found by its start, because the quantity and price follow on the same line; the slice then
      // checks that the options stand directly beneath it, in their order.
      const at = lines.findIndex((l) => l.startsWith('바닐라라떼'));
      expect(lines.slice(at, at + 3)).toEqual(['바닐라라떼 1 6,500', '  └ 라지 (+500)', '  └ 샷 추가 x2 (+1,000)']);
      // The order slip shows the quantity as x1 and no price for the menu itself.
      const slip = String((await rig.get(`/orders/${id}/receipt-text?doc=order`)).body.text).split('\n');
      expect(slip).toEqual(expect.arrayContaining(['바닐라라떼 x1', '  └ 라지 (+500)']));
    });
  });
});
