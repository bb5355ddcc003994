/*
 * Covers stamps and coupons at payment, first as plain functions over hand-written loyalty
 * answers, then against the backend of installPayRig. The second half drives StampUseState, coupon
 * tenders and MemberHistory with faults set on single requests: `lost` means the store acted but
 * the reply never came, `drop` means the request never arrived. Those cases compare what the
 * screen state says with the backend's own records, since the two may differ until a fresh loyalty
 * read settles them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PosApiException } from '../api/api_exception';
import { asInt, type JsonMap } from '../common/json_read';
import { installPayRig } from '../../test_support/pay_rig';
import { couponPayAmount } from '../sale/coupon_pay';
import { loyaltyMoneyError } from '../common/money_read';
import { CouponPickState, directPick } from './coupon_pick';
import { couponPickFlags } from '../pay/pay_hooks';
import { MemberHistory } from './member_history';
import {
  stampButtons,
  stampLines,
  stampLineTitle,
  stampMenuOn,
  stampState,
  StampUseState,
  stampUseError,
  stampUseLabel,
  stampUnknownText,
  stampWon,
} from './stamp_use';

describe('stamp texts', () => {
  // The label does not look at `enabled`: a menu with 'Y' counts as off, yet its 3 usable still
  // show. A used count wins over a usable one, so the last row names the 2 used and not the 5
  // usable.
  it.each([
    [{}, false, '스탬프 사용'],
    [{ stamp_menu: '켜짐' }, false, '스탬프 사용'],
    [{ stamp_menu: { enabled: 'Y', usable: 3 } }, false, '스탬프 사용 (3)'],
    [{ stamp_menu: { enabled: true, used_qty: 2, usable: 5 } }, true, '스탬프 2개 사용'],
  ])('%o', (l, on, label) => {
    expect(stampMenuOn(l)).toBe(on);
    expect(stampUseLabel(l)).toBe(label);
  });
  it('orders lines used, usable, with a goal, then the rest, keeping the answer order within each', () => {
    const lines = [
      { line_id: 1, goal: 0 },
      { line_id: 2, goal: 5, can_add: true },
      { line_id: 3, goal: 5, used_qty: 1 },
      { line_id: 4, goal: 5 },
      { line_id: 5, goal: 0 },
      'not a line',
    ];
    expect(stampLines({ stamp_menu: { lines } }).map((l) => l.line_id)).toEqual([3, 2, 4, 1, 5]);
  });
  // The goal is checked first, so the first row reads as having no goal although one item is used,
  // and that item can still be taken back. In the last row `need` is not a number and counts as 0,
  // which leaves no state text.
  it.each([
    [{ goal: 0, used_qty: 1 }, '스탬프 목표 없음', { less: '빼기', add: null }],
    [{ goal: 6, can_add: true }, '사용 가능', { less: null, add: '스탬프로 내기' }],
    [{ goal: 6, used_qty: 1, free_qty: 0 }, '모두 스탬프로', { less: '빼기', add: null }],
    [{ goal: 6, used_qty: 2, free_qty: 1, need: 2.5, can_add: false }, '2.5개 더 필요', { less: '한 개 빼기', add: null }],
    [{ goal: 6, used_qty: 1, can_add: true }, '사용 가능', { less: '빼기', add: '한 개 더' }],
    [{ goal: 6, need: '많이' }, null, { less: null, add: null }],
  ])('line %o', (l, state, buttons) => {
    expect(stampState(l)?.text ?? null).toBe(state);
    expect(stampButtons(l)).toEqual(buttons);
  });
  it('titles and money', () => {
    expect([stampLineTitle({ name: '라떼', qty: 1 }), stampLineTitle({ name: '라떼', qty: 3 })]).toEqual(['라떼', '라떼 ×3']);
    expect(stampWon(-1500)).toBe('-1,500원');
    expect(stampUseError(new PosApiException(400, '400', { error: '스탬프가 모자랍니다' }))).toBe('스탬프가 모자랍니다');
    // An empty message in the body is passed over, and the exception's own text is used.
    expect(stampUseError(new PosApiException(400, '잘못된 요청', { message: '' }))).toBe('잘못된 요청');
  });
});

describe('coupon pick', () => {
  const lines = [
    { line_id: 2, unit_price: 4500 },
    { line_id: 3, unit_price: 5000 },
  ];
  it.each([
    [{ amount: 12_000 }, 8000, null, 8000],
    [{ amount: 12_000 }, -1, null, 12_000],
    [{ amount: -500 }, 8000, null, 0],
    [{ amount: 1000, lines }, 10_000, 3, 5000],
    [{ amount: 1000, lines }, 4800, 3, 4800],
    [{ amount: 1000, lines }, 10_000, 9, 1000],
    [{ lines: [{ line_id: 7, unit_price: '4999' }] }, 10_000, 7, 4999],
    [{ lines: [{ line_id: 7, unit_price: 4999.9 }] }, 10_000, 7, 4999],
    [{ amount: 2500.8 }, 10_000, null, 2500],
  ])('%o against %s, line %s', (c, due, line, want) => expect(couponPayAmount(c, due, line)).toBe(want));
  // One odd coupon must not make the whole loyalty answer unreadable. Only a worth that is no
  // number at all, such as a word, is an error.
  it('a fractional or negative coupon worth is read, not refused with the whole loyalty answer', () => {
    const answer = {
      pay_left: 9000,
      coupon_options: [
        { id: 1, amount: -500 },
        { id: 2, amount: 0, lines: [{ line_id: 7, unit_price: 4999.9 }] },
      ],
    };
    expect(loyaltyMoneyError(answer)).toBeNull();
    expect(couponPayAmount(answer.coupon_options[0], 9000)).toBe(0);
    expect(loyaltyMoneyError({ coupon_options: [{ id: 1, amount: '많이' }] })?.message).toContain('쿠폰 금액');
  });
  it('takes one coupon of at most one line at once, and asks otherwise', () => {
    expect(directPick([], 1000)).toBeNull();
    // The single line's price of 2000 replaces the coupon's 3000, and the 1000 due then caps it.
    expect(directPick([{ id: 4, amount: 3000, line_id: 8, lines: [{ line_id: 8, unit_price: 2000 }] }], 1000)).toEqual({
      memberCouponId: 4,
      couponLineId: 8,
      amount: 1000,
    });
    expect(directPick([{ id: 4, lines }], 1000)).toBe('ask');
    expect(directPick([{ id: 4 }, { id: 5 }], 1000)).toBe('ask');
  });
  it('a new coupon row takes its own line; a pick of 0 won cannot be confirmed', () => {
    const s = new CouponPickState(
      [
        { id: 1, amount: 0, lines, line_id: null },
        { id: 2, amount: 2000, line_id: 6 },
      ],
      10_000,
    );
    expect(s.pick).toBeNull();
    s.chooseLine(3);
    expect(s.pick).toEqual({ memberCouponId: 1, couponLineId: 3, amount: 5000 });
    s.choose(1);
    expect(s.pick).toEqual({ memberCouponId: 2, couponLineId: 6, amount: 2000 });
  });
  it('hands the payment its coupon id, and the line only when one was chosen', () => {
    expect(couponPickFlags({ memberCouponId: 4, couponLineId: null, amount: 2000 })).toEqual({ member_coupon_id: 4 });
    expect(couponPickFlags({ memberCouponId: 4, couponLineId: 3, amount: 5000 })).toEqual({
      member_coupon_id: 4,
      coupon_line_id: 3,
    });
  });
  it('takes a line id sent with a fraction as its whole number, in the coupon and on a chip', () => {
    expect(directPick([{ id: 4.8, amount: 3000, line_id: 8.6 }], 10_000)).toEqual({
      memberCouponId: 4,
      couponLineId: 8,
      amount: 3000,
    });
    const s = new CouponPickState([{ id: 1, amount: 1000, lines, line_id: 2.4 }, { id: 2 }], 10_000);
    expect(s.pick).toEqual({ memberCouponId: 1, couponLineId: 2, amount: 4500 });
    s.chooseLine(3.7);
    expect(s.pick).toEqual({ memberCouponId: 1, couponLineId: 3, amount: 5000 });
    // A chip without a line id chooses no line: the coupon pays its own amount.
    s.chooseLine(undefined);
    expect(s.pick).toEqual({ memberCouponId: 1, couponLineId: null, amount: 1000 });
  });
});

describe('stamps and coupons at the stand-in', () => {
  const rig = installPayRig();
  // Removes the member records the previous case changed, so its used stamps and coupons do not
  // count here.
  beforeEach(() => {
    delete rig.backend.state.members;
  });
  // Sells two of 0101 and one of 0401 and attaches member M0001. The returned line is the 0101
  // one; paying one of its items with stamps lowers what is left to pay by `price`, which the
  // cases below rely on.
  const withMember = async () => {
    const sale = await rig.sale([
      ['0101', 2],
      ['0401', 1],
    ]);
    const id = asInt(sale.id);
    await rig.api().attachMember(id, 'M0001');
    const line = (sale.lines as JsonMap[]).find((l) => l.code === '0101') as JsonMap;
    return { id, line: asInt(line.id), price: asInt(line.price), total: asInt(sale.total) };
  };
  // Posts the tender directly so that a case can choose the pay key, and repeat it or change it at
  // will.
  const pay = (id: number, key: string, amount: number, coupon: number) =>
    rig.api()._post(`/orders/${id}/payment`, {
      pay_key: key,
      method: 'etc',
      method_sub: 'U',
      amount,
      member_coupon_id: coupon,
      user: 'owner',
    });

  it('a stamp use whose reply is lost is read back, and repeating the quantity books nothing more', async () => {
    const { id, line, price, total } = await withMember();
    const api = rig.api();
    const s = new StampUseState(api, await api.loyaltyOf(id), id, 'owner');
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/stamp-use`, kind: 'lost', times: 1 });
    await s.set(line, 1);
    // The fresh read shows the use booked: no failure next to the booked figures.
    expect([s.error, s.unsettled, s.result?.pay_left]).toEqual(['', null, total - price]);
    // The quantity is the line's total, not a step, so sending 1 again leaves the member's stamps
    // at 1. The one item took 6 of 7.
    await s.set(line, 1);
    expect(s.result?.pay_left).toBe(total - price);
    const m = rig.backend.state.members?.members.find((x) => x.mem_cd === 'M0001');
    expect(m?.stamp_cnt).toBe(1);
    // Not enough stamps for a second one: the backend's words, and nothing changes.
    await s.set(line, 2);
    expect(s.error).toContain('스탬프가 모자랍니다');
    expect(s.result?.pay_left).toBe(total - price);
    await s.set(line, 0);
    expect([m?.stamp_cnt, s.result?.pay_left]).toEqual([7, total]);
  });

  // Columns are the outcome, the faults, the error shown, the used count shown and the stamps
  // shown as reserved. In the `unknown` row the store has booked the use, but the dialog keeps its
  // old zeros because nothing has confirmed it.
  it.each([
    // The reply is lost after the store booked the use: the dialog shows it as booked.
    ['booked', [{ kind: 'lost' as const }], '', 1, 6],
    // The request never reached the store: the failure, and nothing shown as used.
    ['refused', [{ kind: 'drop' as const }], '서버에 연결하지 못했습니다', 0, 0],
    // The reply and the read back are both lost: staff read that the outcome is unknown.
    [
      'unknown',
      [{ kind: 'lost' as const }, { kind: 'drop' as const, method: 'GET', loyalty: true }],
      stampUnknownText('서버에 연결하지 못했습니다'),
      0,
      0,
    ],
  ])('a stamp use whose reply is lost and that the store %s', async (_, faults, error, used, reserved) => {
    const { id, line, price, total } = await withMember();
    const api = rig.api();
    const s = new StampUseState(api, await api.loyaltyOf(id), id, 'owner');
    for (const f of faults) {
      // A fault marked `loyalty` hits the read back, the others the stamp request. Each strikes
      // once, so the second press below gets through.
      const path = 'loyalty' in f ? `/orders/${id}/loyalty` : `/orders/${id}/stamp-use`;
      rig.backend.http.addFault({ method: 'method' in f ? f.method : 'POST', path, kind: f.kind, times: 1 });
    }
    await s.set(line, 1);
    const shown = stampLines(s.data).find((l) => l.line_id === line);
    expect([s.error, shown?.used_qty ?? 0, s.menu.reserved ?? 0, s.busy]).toEqual([error, used, reserved, false]);
    // What the store holds, worked out from its own records.
    const booked = rig.backend.state.members?.stampUses[String(id)]?.[String(line)] ?? 0;
    expect(booked).toBe(faults[0].kind === 'lost' ? 1 : 0);
    // The same press again settles first and never books twice; closing answers the store's count.
    await s.set(line, 1);
    expect(rig.backend.state.members?.stampUses[String(id)]?.[String(line)]).toBe(1);
    expect([s.error, s.unsettled, (await s.finish())?.pay_left]).toEqual(['', null, total - price]);
  });

  // Two items need more stamps than the member has, so asking for 2 is refused outright. With
  // nothing booked, finish() gives null. After the successful 1, `changed` stays true, and the
  // later refusal leaves the booked answer in place.
  it('closing answers nothing after a refused use alone, and the booked answer after a success then a refusal', async () => {
    const { id, line, price, total } = await withMember();
    const api = rig.api();
    const s = new StampUseState(api, await api.loyaltyOf(id), id, '');
    await s.set(line, 2);
    expect([s.error, await s.finish()]).toEqual([expect.stringContaining('스탬프가 모자랍니다'), null]);
    await s.set(line, 1);
    await s.set(line, 2);
    expect(s.error).toContain('스탬프가 모자랍니다');
    expect((await s.finish())?.pay_left).toBe(total - price);
    // Without a staff id the request carries no "user".
    expect(rig.backend.http.requests('POST', `/orders/${id}/stamp-use`).map((r) => r.body)).toEqual([
      { line_id: line, qty: 2 },
      { line_id: line, qty: 1 },
      { line_id: line, qty: 2 },
    ]);
  });

  it('closing while a lost use cannot be read back answers the last known figures, so the host reads the sale again', async () => {
    const { id, line } = await withMember();
    const api = rig.api();
    const s = new StampUseState(api, await api.loyaltyOf(id), id, 'owner');
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/stamp-use`, kind: 'lost', times: 1 });
    // Two failed reads are needed: set() tries one right after the lost reply, and finish() tries
    // once more.
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${id}/loyalty`, kind: 'drop', times: 2 });
    await s.set(line, 1);
    // The very same object is expected, since no read replaced it. The unsettled use alone makes
    // finish() answer here, as `changed` is still false.
    expect(await s.finish()).toBe(s.data);
    expect([s.unsettled, s.changed, s.error]).toEqual([
      { lineId: line, qty: 1, why: '서버에 연결하지 못했습니다' },
      false,
      stampUnknownText('서버에 연결하지 못했습니다'),
    ]);
  });

  it('a coupon tender uses its coupon once: a second tender of it and taking it off are refused', async () => {
    const { id } = await withMember();
    const offered = (await rig.api().loyaltyOf(id)).coupon_options as JsonMap[];
    expect(offered.map((c) => [c.id, c.amount])).toEqual([
      [1, 2000],
      [2, 4000],
    ]);
    await pay(id, 'k1', 2000, 1);
    // Repeating the same pay key is accepted and adds no second payment; a new key with the same
    // coupon is refused with 409.
    await pay(id, 'k1', 2000, 1);
    await expect(pay(id, 'k2', 2000, 1)).rejects.toMatchObject({ status: 409 });
    expect(rig.payments(id).map((p) => p.amount)).toEqual([2000]);
    // A coupon a tender paid with does not come off the sale without that payment.
    await expect(rig.api().cancelMemberCouponOnOrder(id)).rejects.toMatchObject({ status: 409 });
    expect(((await rig.api().loyaltyOf(id)).coupon_options as JsonMap[]).map((c) => c.id)).toEqual([2]);
  });

  // The history reports the lost reply as a failure, yet its reload shows exactly one new CP03
  // coupon, so nobody needs to issue it again.
  it('history coupon actions: an issue whose reply is lost is read back once, an applied coupon comes off the sale again', async () => {
    const { id, total } = await withMember();
    const toasts: string[] = [];
    const h = new MemberHistory(rig.api(), 'M0001', 'owner', id, { toast: (t) => toasts.push(t), pickDates: async () => null });
    await h.load();
    rig.backend.http.addFault({ method: 'POST', path: '/members/M0001/coupon', kind: 'lost', times: 1 });
    await h.issueCoupon('CP03');
    expect(h.fig.list('coupons').filter((c) => c.coupon_cd === 'CP03' && c.to_dt === '')).toHaveLength(1);
    expect(h.busy).toBe(false);
    // Coupon 1 is worth 2000 won. Applied to the sale it lowers what is left to pay by that much
    // and moves to the first group; taking it off brings back the full total.
    await h.useCoupon(1);
    expect((await rig.api().loyaltyOf(id)).pay_left).toBe(total - 2000);
    expect(h.couponGroups.map(([label, l]) => [label, l.map((c) => c.id)])[0]).toEqual(['이 주문에 적용됨', [1]]);
    await h.cancelCouponOnOrder();
    expect((await rig.api().loyaltyOf(id)).pay_left).toBe(total);
    await h.revokeCoupon(2);
    expect(h.fig.list('coupons').map((c) => c.id)).not.toContain(2);
    // The three messages belong to the issue, the use and the removal; revoking coupon 2 adds
    // none.
    expect([h.changed, toasts]).toEqual([
      true,
      ['서버에 연결하지 못했습니다', '쿠폰 할인을 이 주문에 적용했습니다.', '쿠폰 할인을 뗐습니다.'],
    ]);
  });
});
