// Odd figures in a member answer never become money or points on a sale's screen.
import { describe, expect, it } from 'vitest';
import { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { MemberUiTwin } from '../../test_support/member_ui_twin';
import { SaleLoyalty } from '../pay/sale_loyalty';
import { MemberLookup } from './member_lookup';
import { loyaltyMoneyError } from '../common/money_read';
import { couponPayAmount } from '../sale/coupon_pay';
import { couponLineId, directPick } from './coupon_pick';
import { histN, historyFigureError, MemberHistory } from './member_history';
import { PayMember, usableCoupons } from './pay_member';
import { StampUseState, stampUseLabel } from './stamp_use';

/**
 * A member that reads well. Overrides come last, so a case can spoil one figure and know that the
 * refusal comes from it.
 */
const member = (o: JsonMap = {}) => ({ mem_cd: 'M1', name: '최유진', point_bal: 5000, ...o });

describe('a member attached to a sale whose answer does not read', () => {
  it.each<[string, JsonMap, string]>([
    ['left to pay below zero', { pay_left: -1, member: member() }, '남은 금액 값을 원 단위 금액으로 읽을 수 없습니다: -1'],
    [
      'points used as a fraction',
      { pay_left: 3000, point_use: 0.5, member: member() },
      '포인트 사용 값을 원 단위 금액으로 읽을 수 없습니다: 0.5',
    ],
    [
      'a point balance out of range',
      { pay_left: 3000, member: member({ point_bal: 1e21 }) },
      '보유 포인트 값을 원 단위 금액으로 읽을 수 없습니다: 1e+21',
    ],
    [
      'a coupon worth sent empty',
      { pay_left: 3000, member: member(), coupon_options: [{ id: 7, name: '생일 쿠폰', amount: null }] },
      '생일 쿠폰 금액 값을 원 단위 금액으로 읽을 수 없습니다: 없음',
    ],
    [
      'a free menu priced below zero',
      { pay_left: 3000, member: member(), coupon_options: [{ id: 7, amount: 0, lines: [{ line_id: 1, unit_price: -4000 }] }] },
      '쿠폰 메뉴 단가 값을 원 단위 금액으로 읽을 수 없습니다: -4000',
    ],
    [
      'stamps usable as a word',
      { pay_left: 3000, member: member(), stamp_menu: { usable: '많음' } },
      '사용 가능 스탬프 값을 개수로 읽을 수 없습니다: 많음',
    ],
    [
      'points to earn beyond counting',
      { pay_left: 3000, earn_point: 1e21, member: member() },
      '적립 예정 포인트 값을 원 단위 금액으로 읽을 수 없습니다: 1e+21',
    ],
  ])('%s: staff read why, and what is left stays as it was', async (_n, answer, why) => {
    // The method is replaced on this one instance, so the answer under test comes back without a
    // request.
    const a = new PosApi('http://127.0.0.1:9');
    a.attachMember = async () => answer;
    // The start value 4000 matches none of the answers' pay_left figures, so a write from a
    // refused answer would show.
    let left = 4000;
    const screen = { api: a, _saleId: 1, alive: () => true, change: (fn: () => void) => fn() };
    // The last callback is how the loyalty state hands on what is left to pay. Here it writes to
    // the local variable the test compares at the end.
    const loyalty = new SaleLoyalty(
      screen,
      () => true,
      (n) => (left = n),
    );
    const ui = new MemberUiTwin();
    // Only part of a host is built, hence the cast. The getter reads the loyalty state at the
    // moment it is asked, where a copied value would stay at its first null.
    const h = {
      get _loyalty() {
        return loyalty._loyalty;
      },
      _busy: false,
      api: a,
      user: { user_id: 'owner' },
      sale: {},
      _saleId: 1,
      _total: 4000,
      alive: () => true,
      _applyLoyalty: (m: JsonMap) => loyalty._applyLoyalty(m),
    } as never;
    await new PayMember(h, ui).attach('M1');
    expect(ui.toasts).toEqual([`회원 정보를 쓸 수 없습니다: ${why}`]);
    // Both halves matter: a refused answer may change neither the amount left nor the stored
    // loyalty, or the screen would mix old and new figures.
    expect([left, loyalty._loyalty]).toEqual([4000, null]);
  });
});

describe('coupons and stamps sent as digit strings', () => {
  it('pay what the store sent: "3000" of a coupon is 3,000, a free menu of "4500" is 4,500, "2" stamps are two', () => {
    const answer = {
      pay_left: '10000',
      member: member(),
      stamp_menu: { usable: '2' },
      coupon_options: [
        { id: '7', amount: '3000' },
        { id: 8, amount: 0, line_id: '12', lines: [{ line_id: '12', unit_price: '4500' }] },
      ],
    };
    expect(loyaltyMoneyError(answer)).toBeNull();
    expect([stampUseLabel(answer), usableCoupons(answer).length]).toEqual(['스탬프 사용 (2)', 2]);
    // The id and the amount arrive as strings and leave as the numbers 7 and 3000. The coupon has
    // no lines, so the line id is null.
    expect(directPick([answer.coupon_options[0] as JsonMap], 10_000)).toEqual({
      memberCouponId: 7,
      couponLineId: null,
      amount: 3000,
    });
    const free = answer.coupon_options[1] as JsonMap;
    expect(couponPayAmount(free, 10_000, couponLineId(free))).toBe(4500);
  });
});

describe('a member lookup whose answer does not read', () => {
  it('leaves out a member whose points do not read, and says so', async () => {
    const a = new PosApi('http://127.0.0.1:9');
    // One good and one bad member: M2's -300 points drop that entry alone, and M1 stays in the
    // results. The message carries both the number left out and the reason.
    a.findMembers = async () => [member(), member({ mem_cd: 'M2', point_bal: -300 })];
    const s = new MemberLookup(a);
    s.text = '010';
    await s.search();
    expect(s.results.map((m) => m.mem_cd)).toEqual(['M1']);
    expect(s.message).toBe('회원 1명의 정보를 쓸 수 없어 뺐습니다: 보유 포인트 값을 원 단위 금액으로 읽을 수 없습니다: -300');
  });
});

describe('a member history whose figures arrive odd', () => {
  // Null means the whole reply reads. The rule differs by field: a ledger point may be negative,
  // as taking points back is normal, but a quantity may not. The message names the sale or item,
  // so staff can find the entry.
  it.each<[string, JsonMap, string | null]>([
    [
      'digit strings and a fraction the history cuts',
      { summary: { visits: '3', total_amount: 12_000.6 }, sales: [{ amount: '4000' }] },
      null,
    ],
    ['a ledger entry taking points back', { ledger: [{ point: -300, point_after: '0' }] }, null],
    ['a paid amount sent empty', { sales: [{ sale_no: 'A-12', amount: null }] }, 'A-12 금액 값을 읽을 수 없습니다: null'],
    ['a quantity below zero', { sales: [{ items: [{ item_name: '라떼', qty: -1 }] }] }, '라떼 수량 값을 읽을 수 없습니다: -1'],
    ['visits beyond counting', { crm: { visits: 1e21 } }, '방문 수 값을 읽을 수 없습니다: 1e+21'],
    ['points as a word', { sales: [{ sale_no: 'A-3', point_earn: '많이' }] }, 'A-3 적립 포인트 값을 읽을 수 없습니다: "많이"'],
  ])('%s', (_n, reply, want) => expect(historyFigureError(reply)).toBe(want));

  it('reads "4000" as 4,000 and shows a history that does not read as its reason, never as 0원', async () => {
    const a = new PosApi('http://127.0.0.1:9');
    // The replies are handed out in order, one for each load: first digit strings that read, then
    // a total of null. The same state object goes through both, so the second reply has to replace
    // a good result with an error.
    const replies: JsonMap[] = [
      { summary: { visits: '2', total_amount: '8000' }, sales: [{ id: 1, amount: '4000', status: 'paid' }] },
      { summary: { visits: 2, total_amount: null } },
    ];
    a.memberHistory = async () => replies.shift() ?? {};
    const h = new MemberHistory(a, 'M1', 'owner', 0, { toast: () => undefined, pickDates: async () => null });
    await h.load();
    // The empty first element is the error text: a load that reads leaves it blank.
    expect([h.err, h.fig.visits, h.fig.total, h.fig.paidSales.map((x) => histN(x, 'amount'))]).toEqual(['', 2, 8000, [4000]]);
    await h.load();
    expect(h.err).toBe('누적 금액 값을 읽을 수 없습니다: null — 서버의 회원 자료를 확인해 주세요.');
    h.close();
  });
});

describe('a stamp use whose answer does not read', () => {
  it.each<[string, JsonMap, string]>([
    ['an amount sent empty', { amount: null }, '스탬프로 내는 금액 값을 원 단위 금액으로 읽을 수 없습니다: 없음'],
    ['a line used below zero', { lines: [{ line_id: 1, used_qty: -1 }] }, '스탬프로 내는 수량 값을 개수로 읽을 수 없습니다: -1'],
  ])("%s: says why and shows the store's count from a fresh read", async (_n, menu, why) => {
    const a = new PosApi('http://127.0.0.1:9');
    // What the store really holds after the use. Its figures are digit strings, which read, so it
    // can stand as the result.
    const booked = {
      pay_left: '0',
      member: member(),
      stamp_menu: { amount: '4000', lines: [{ line_id: 1, qty: 1, used_qty: '1' }] },
    };
    // Only the stamp menu is odd here; the amount left and the member read. That makes the menu
    // the sole cause of the refusal.
    a.useStamps = async () => ({ pay_left: 0, member: member(), stamp_menu: menu });
    a.loyaltyOf = async () => booked;
    // The state begins with a stamp amount of 0 and 4000 left to pay, so a result equal to the
    // booked answer must have come from the fresh read.
    const s = new StampUseState(a, { pay_left: 4000, member: member(), stamp_menu: { amount: 0 } }, 1, 'owner');
    await s.set(1, 1);
    // The error stays although the second read succeeds: staff learn that the reply was odd and
    // still see the booked count.
    expect([s.error, s.result]).toEqual([`스탬프 사용 결과를 읽을 수 없습니다: ${why}`, booked]);
  });
});
