// The stand-in checks its books after every write: a write that leaves them broken answers an error
// in place of success, says which invariant broke, logs it and keeps it for the test run.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBooksRig, type J, type RigSale } from '../../test_support/books_rig';
import { takeBookFaults } from '../common/book_faults';
import { lookupOf } from './lookup_state';
import { salesOf } from './sales_state';

const rig = installBooksRig();

// Runs even when an expectation fails, so a silenced console.error never carries over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const partialRefund = (sale: RigSale) =>
  rig.post(`/orders/${sale.id}/refund-items`, { items: [{ line_id: sale.lines[0].id, qty: 1 }], user: 'owner' });

describe('the books after a write', () => {
  it.each<[string, (sale: RigSale, van: J) => void, RegExp]>([
    [
      'a live payment whose card the agent no longer holds',
      (_s, van) => rig.ledger.cancel(String(van.auth_no)),
      /살아 있는 결제의 카드 승인 \d+이 카드 단말에서는 취소됐습니다/,
    ],
    [
      'more money paid back than was taken',
      (sale) => {
        const recs = lookupOf(rig.b).refunds;
        // The partial refund already gave back 4,000, so 9,000 more makes 13,000 against the
        // 12,000 taken. The empty alloc names no payment, which keeps the per-payment check out of
        // this case.
        recs.push({ ...recs[0], id: 1, refund_of: sale.id, money: 9000, amount: -4000, alloc: [] });
      },
      /돌려준 돈 13,000원이 받은 돈 12,000원보다 많습니다/,
    ],
    [
      'a paid amount that is not the sum of the payments',
      (sale) => {
        // With 7,000 recorded against a total of 12,000, 5,000 is uncovered: either the stored
        // remainder disagrees with that, or a remainder worked out again contradicts the paid
        // status. The pattern accepts both.
        Object.values(salesOf(rig.b).payments).find((p) => p.sale_id === sale.id)!.amount = 7000;
      },
      /남은 금액|결제 완료인데/,
    ],
  ])('answer an error, not success, on %s', async (_n, breakIt, why) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sale = await rig.order([['0101', 3]]);
    const van = rig.card(12000);
    await rig.post(`/orders/${sale.id}/payment`, { amount: 12000, method: 'card', user: 'owner', pay_key: 'k', van });
    // This write must pass while the books still agree; it also leaves the refund record that the
    // second case copies.
    expect((await partialRefund(sale)).status).toBe(200);
    breakIt(sale, van);
    // The break was made directly in the state, where no check runs, so another write on the same
    // sale has to bring it to light.
    const r = await rig.post(`/orders/${sale.id}/reprint`);
    expect([r.status, r.body.error]).toEqual([500, '장부가 맞지 않습니다']);
    expect(String(r.body.detail)).toMatch(why);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^sim: 장부가 맞지 않습니다 \(POST \/orders\/\d+\/reprint\)/));
    // One failing write counts as one fault, however many invariants its detail names.
    expect(takeBookFaults()).toHaveLength(1);
  });

  it("hold a member's balance to the ledger of the member's points", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sale = await rig.order([['0101', 1]]);
    await rig.post(`/orders/${sale.id}/member`, { mem_cd: 'M0002' });
    const m = rig.b.state.members?.members.find((x) => x.mem_cd === 'M0002');
    // Raised with no ledger entry behind it: spending 500 then leaves 9,499, the balance the
    // message must name.
    if (m) m.point_bal = 9999;
    const r = await rig.post(`/orders/${sale.id}/point-use`, { points: 500 });
    expect(String(r.body.detail)).toMatch(/회원 M0002: 포인트 9,?499P가 내역의 합 0P와 다릅니다/);
    expect(takeBookFaults()).toHaveLength(1);
  });
});
