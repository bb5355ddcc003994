/*
 * Checks the member history from its small text helpers up to the state object that loads and
 * changes it. The first groups feed plain values to formatting, date, coupon and ledger functions,
 * and HistFigures is built straight from a reply with a given day. The state cases replace methods
 * on an API instance, then check what was sent, what was shown and what the state kept. Several of
 * them hold replies back or throw after storing, because the order of answers and the loss of a
 * reply are what they are about.
 */
import { describe, expect, it } from 'vitest';
import { PosApi } from '../api/pos_api';
import { clockFix } from '../common/clock';
import { PosApiException } from '../api/api_exception';
import { PlatformError } from '../common/platform_types';
import type { JsonMap } from '../common/json_read';
import {
  birthdayOf,
  couponExpired,
  couponUsable,
  couponSecondLine,
  couponWorth,
  daysSince,
  favFraction,
  favsFromSales,
  filterLedger,
  HistFigures,
  histBirthday,
  histDetailsLine,
  histDot,
  histReason,
  ledgerKind,
  ledgerNote,
  ledgerSale,
  MemberHistory,
  menuLine,
  pointAmt,
  pointTabNote,
  rangeBounds,
  pickedRange,
  refundTag,
  shownTime,
  signedStamp,
} from './member_history';

/**
 * Months are written 1 to 12 here and shifted for Date, which counts from 0. The time is local and
 * defaults to noon.
 */
const at = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('history texts', () => {
  // Only a text with a full ten-character day is rewritten with dots; a shorter one comes back as
  // it is, and an empty one becomes a dash.
  it.each([
    ['', '-'],
    ['2025-3-7', '2025-3-7'],
    ['2025-03-07T10:00', '2025.03.07'],
    ['2025-03-07 12:10', '2025.03.07'],
  ])('histDot %s', (t, want) => expect(histDot(t)).toBe(want));
  // The offset is cut off, not applied: 10:00 at +09:00 stays 10:00 whatever zone the machine is
  // in.
  it.each([
    ['2025-03-07T10:00:00+09:00', '2025-03-07 10:00:00'],
    ['2025-03-07 10:00', '2025-03-07 10:00'],
    ['', ''],
  ])('shownTime %s', (t, want) => expect(shownTime(t)).toBe(want));
  it('reasons drop the exception prefix and the status digits', () => {
    expect(histReason(new PosApiException(500, 'Exception: 500 서버 오류'))).toBe('서버 오류');
  });
  // A kind without a text of its own is shown as sent. "toString" and "constructor" are names
  // every plain object inherits, so a lookup that did not check for own keys would return a
  // function instead of text.
  it.each([
    ['earn', '', '', '결제 적립'],
    ['earn', '점심', '17', '결제 적립 — 전표 17 · 점심'],
    ['use_void', '', '', '반품 · 포인트 반환'],
    ['stamp_adjust', '이벤트', '', '스탬프 수기 조정 — 이벤트'],
    ['bonus', '', '', 'bonus'],
    ['toString', '', '7', 'toString — 전표 7'],
    ['constructor', '', '', 'constructor'],
    ['', '', '', ''],
  ])('ledgerKind %s', (k, memo, no, want) => expect(ledgerKind(k, memo, no)).toBe(want));
  // Plus is given only above zero, so 0 reads "-0" here, unlike pointAmt below, which leaves zero
  // without a sign.
  it.each([
    [1.5, '+1.5'],
    [-2, '-2'],
    [0, '-0'],
  ])('signedStamp %s', (v, want) => expect(signedStamp(v)).toBe(want));
  it.each([
    [300, '+300 P'],
    [-1200, '-1,200 P'],
    [0, '0 P'],
  ])('pointAmt %s', (v, want) => expect(pointAmt(v)).toBe(want));
  // A refund equal to the amount is a full return and shows no figure; 3,000 of 10,000 is partial
  // and shows how much.
  it.each([
    [{}, ''],
    [{ refund_amt: 3000, amount: 10_000 }, '부분반품 3,000원'],
    [{ refund_amt: 10_000, amount: 10_000 }, '반품'],
  ])('refundTag %o', (s, want) => expect(refundTag(s)).toBe(want));
  it('menuLine shows quantities above one', () => {
    expect(menuLine({ items: [{ name: '라떼', qty: 2 }, { name: '쿠키' }] })).toBe('라떼 x2 · 쿠키');
    expect(menuLine({})).toBe('');
  });
});

describe('periods and dates', () => {
  // Today counts as one of the days: 7 runs from 1 to 7 March, and 30 takes 23 days of February
  // plus 7 of March. An empty key gives empty bounds, and "custom" gives null because its days
  // come from the picker.
  it.each([
    ['today', ['2025-03-07', '2025-03-07']],
    ['7', ['2025-03-01', '2025-03-07']],
    ['30', ['2025-02-06', '2025-03-07']],
    ['', ['', '']],
    ['custom', null],
  ] as const)('%s on 7 March 2025', (k, want) => expect(rangeBounds(k, at(2025, 3, 7))).toEqual(want));
  // Both ends are brought inside the allowed days, and an end before the start is raised to the
  // start: 7 March to 1 March becomes 7 March alone. The result is therefore never a reversed
  // period.
  it.each([
    ['2025-03-01', '2025-03-07', ['2025-03-01', '2025-03-07']],
    ['2025-03-07', '2025-03-01', ['2025-03-07', '2025-03-07']],
    ['2020-05-01', '2027-01-01', ['2022-01-01', '2025-03-07']],
    ['2026-01-01', '2026-02-01', ['2025-03-07', '2025-03-07']],
  ] as const)('a picked period %s ~ %s stays within the picker days', (a, b, want) =>
    expect(pickedRange(a, b, '2022-01-01', '2025-03-07')).toEqual(want),
  );
  it('counts calendar days, not hours', () => {
    // Two minutes apart but across midnight, which is one day. A text that is no date gives null,
    // so it cannot pass for "today".
    expect(daysSince('2025-03-06 23:59', at(2025, 3, 7, 0, 1))).toBe(1);
    expect(daysSince('어제', at(2025, 3, 7))).toBeNull();
  });
  it.each([
    ['1990-03-15', '03.15'],
    ['1990-13-40', ''],
    ['123', ''],
  ])('birthday of %s', (b, want) => expect(birthdayOf(b)).toBe(want));
});

describe('favourites', () => {
  // B adds up to 4 across both sales, one for its absent quantity plus 3. Ten names remain after
  // the nameless item is dropped, so the cut to eight is really exercised.
  it('counts a period by name, ignores nameless items, counts a missing qty as one and keeps eight', () => {
    const sales = [
      { items: [{ name: 'A', qty: 2 }, { name: '' }, { name: 'B' }] },
      { items: [{ name: 'B', qty: 3 }, ...'CDEFGHIJ'.split('').map((name) => ({ name }))] },
    ];
    const f = favsFromSales(sales);
    expect(f.slice(0, 2)).toEqual([
      { name: 'B', qty: 4 },
      { name: 'A', qty: 2 },
    ]);
    expect(f).toHaveLength(8);
  });
  // A small share is lifted to 0.05 so that its bar stays visible: 1 of 100 would be 0.01. A top
  // quantity of 0 gives 0 instead of a division by zero, and the result stops at 1.
  it.each([
    [{ qty: 1 }, { qty: 100 }, 0.05],
    [{ qty: 50 }, { qty: 100 }, 0.5],
    [{ qty: 5 }, { qty: 0 }, 0],
    [{ qty: 5 }, {}, 1],
  ])('bar of %o against %o', (e, first, want) => expect(favFraction(e, first)).toBe(want));
});

describe('coupons', () => {
  // A rate is recognised even without a kind, and an amount of 0 means the item is free. The end
  // date is shown as its day alone.
  it.each([
    [{ kind: 'RATE', dc_rate: 10 }, '10% 할인'],
    [{ dc_rate: 5 }, '5% 할인'],
    [{ dc_amt: 0 }, '무료 제공'],
    [{ kind: 'AMT', dc_amt: 2000, to_dt: '2025-03-31T23:59' }, '2,000원 할인 · ~2025-03-31'],
  ])('worth of %o', (c, want) => expect(couponWorth(c)).toBe(want));
  // The last case carries a used time without use_yn, and the line leaves it out: the flag
  // decides, not the time.
  it.each<[JsonMap, string]>([
    [{ dc_amt: 2000, issued_at: '2026-01-05T10:00:00', memo: '생일' }, '2,000원 할인 · 발급 2026-01-05 · 생일'],
    // A backend time with a blank before its time shows its day alone too.
    [
      { dc_amt: 2000, issued_at: '2026-01-05 10:00:00', use_yn: 1, used_at: '2026-12-30 17:59:05' },
      '2,000원 할인 · 발급 2026-01-05 · 사용 2026-12-30',
    ],
    [{ dc_amt: 0, issued_at: '', used_at: '2026-12-30T09:00:00' }, '무료 제공'],
  ])('second line of %o', (c, want) => expect(couponSecondLine(c)).toBe(want));
  // A coupon holds through its last day, so 23:00 on 31 March is still in time and one minute past
  // midnight is too late. An end date not written in full ten characters does not expire a coupon.
  it.each([
    [{ to_dt: '2025-03-31' }, at(2025, 3, 31, 23), false],
    [{ to_dt: '2025-03-31T10:00' }, at(2025, 4, 1, 0, 1), true],
    [{ to_dt: '2025-3-31' }, at(2026, 1, 1), false],
  ])('expiry of %o', (c, now, want) => expect(couponExpired(c, now)).toBe(want));
  it('a used coupon is not usable; "use_yn" as a text counts as used', () => {
    expect(couponUsable({ use_yn: 0 }, at(2025, 1, 1))).toBe(true);
    expect(couponUsable({ use_yn: 'Y' }, at(2025, 1, 1))).toBe(false);
  });
});

describe('history figures', () => {
  const now = at(2025, 3, 7);
  it('takes the summary without crm, and a non-empty crm alone', () => {
    // An empty crm object counts as none, so the summary is used. The average of 10,001 over 2
    // visits is cut from 5000.5 to 5000.
    const f = new HistFigures({ crm: {}, summary: { visits: 2, total_amount: 10_001, last_dt: '2025-03-05' } }, now);
    expect([f.visits, f.total, f.avg, f.days, f.lastText]).toEqual([2, 10_001, 5000, 2, '2일 전']);
    // The two sources are not mixed. The average of 1 is taken as sent, not worked out as 3,000,
    // and the summary's last visit is not borrowed, so the days stay null.
    const c = new HistFigures({ crm: { visits: 3, total: 9000, avg: 1 }, summary: { visits: 9, last_dt: '2025-03-07' } }, now);
    expect([c.visits, c.total, c.avg, c.days, c.lastText]).toEqual([3, 9000, 1, null, '-']);
    // No visits gives an average of 0, where a plain division would give NaN.
    expect(new HistFigures({ summary: {} }, now).avg).toBe(0);
  });
  it('open sales come from "open_sales" when it is there, and paid ones always from "sales"', () => {
    // The second sale has no status and counts as paid. Once open_sales is given, sale 1 appears
    // in neither list: it is not in open_sales, and it is not paid.
    const sales = [{ id: 1, status: 'open' }, { id: 2 }];
    expect(new HistFigures({ sales }, now).openSales.map((s) => s.id)).toEqual([1]);
    const f = new HistFigures({ sales, open_sales: [{ id: 9 }] }, now);
    expect(f.openSales.map((s) => s.id)).toEqual([9]);
    expect(f.paidSales.map((s) => s.id)).toEqual([2]);
  });
  // Without a goal, or with the policy off, there is no bar to fill. Above the goal the bar stops
  // at 1 while the text keeps the true count, 12 / 10.
  it.each([
    [{ enabled: false, goal: 10 }, 12, { value: '12', bar: null }, '이 매장은 스탬프 적립을 쓰지 않습니다(서버 적립 정책).'],
    [{ enabled: true, goal: 0 }, 3, { value: '3', bar: null }, '스탬프를 모으는 중입니다(목표 없음).'],
    [
      { enabled: true, goal: 10, reward: 'point', reward_amount: 500 },
      9.5,
      { value: '9.5 / 10', bar: 0.95 },
      '10개 모으면 500 P 적립 · 앞으로 0.5개',
    ],
    [{ enabled: true, goal: 10, reward: 'menu' }, 12, { value: '12 / 10', bar: 1 }, '10개 모으면 보상 · 보상 조건을 채웠습니다'],
  ])('stamps with %o and %s held', (policy, cnt, fig, line) => {
    const f = new HistFigures({ stamp_policy: policy, member: { stamp_cnt: cnt } }, now);
    expect(f.stampFigure).toEqual(fig);
    expect(f.stampLine).toBe(line);
  });
  it('sums paid sales less refunds and counts the tabs', () => {
    const f = new HistFigures(
      {
        coupons: [{ use_yn: 0, to_dt: '2025-01-01' }, { use_yn: 0 }, { use_yn: 1 }],
        ledger: [{ point: 100, stamp: 1 }, { point: 0, stamp: 1.5 }, { point: -50 }],
      },
      now,
    );
    // 10,000 less 2,000 refunded, plus 5,000, is 13,000. A partly refunded sale still counts as
    // one of the two.
    expect(f.salesNote([{ amount: 10_000, refund_amt: 2000 }, { amount: 5000 }])).toBe('2건 · 반품 1건 · 합계 13,000원');
    // The expired coupon is unused but not usable, hence 1 and 2. Entries of zero are left out of
    // each tab, so the ledger row with 0 points shows under stamps alone.
    expect([f.usableCoupons, f.unusedCoupons, f.pointEntries.length, f.stampEntries.length]).toEqual([1, 2, 2, 2]);
  });
});

describe('ledger lists', () => {
  const ledger: JsonMap[] = [
    { kind: 'earn', point: 300 },
    { kind: 'use', point: -500 },
    { kind: 'use_void', point: -1200 },
    { point: 40 },
  ];
  // The prefix rule puts "use_void" among the uses as well. The note drops the sign of the sum:
  // -500 and -1,200 read as 1,700 P.
  it('splits uses by the kind prefix; an entry without a kind is an earn', () => {
    expect(filterLedger(ledger, 'use').map((e) => e.point)).toEqual([-500, -1200]);
    expect(filterLedger(ledger, 'earn').map((e) => e.point)).toEqual([300, 40]);
    expect(ledgerNote(filterLedger(ledger, 'use'))).toBe('2건 · 1,700 P');
  });
  it.each([
    [[{ point: -500 }], '1건 · -500 P · 누르면 그때 구매 내역'],
    [[], '0건 · 0 P · 누르면 그때 구매 내역'],
    [[{ point: 300 }, { point: 200 }], '2건 · +500 P · 누르면 그때 구매 내역'],
  ])('point tab note %#', (shown, want) => expect(pointTabNote(shown)).toBe(want));
  // Sale 5 is named but not in the list, so it is reported as old. An entry without a sale id has
  // nothing to find and is not called old.
  it('finds the entry sale or tells it is an old one', () => {
    const f = new HistFigures({ sales: [{ id: 4 }] }, at(2025, 1, 1));
    expect(ledgerSale(f, { sale_id: 4 })).toEqual({ sale: { id: 4 }, old: false });
    expect(ledgerSale(f, { sale_id: 5 })).toEqual({ sale: null, old: true });
    expect(ledgerSale(f, {})).toEqual({ sale: null, old: false });
  });
});

describe('the history state', () => {
  // A promise the test settles by hand. Its executor runs at once, so done is already the real
  // resolver when it is returned.
  const deferred = () => {
    let done: (v: JsonMap) => void = () => undefined;
    const p = new Promise<JsonMap>((r) => {
      done = r;
    });
    return { p, done };
  };
  // Fixes sale 7, the day 7 March 2025 and a date picker that gives null, as if cancelled.
  const make = (api: PosApi) => {
    const toasts: string[] = [];
    const s = new MemberHistory(api, 'M1', 'staff1', 7, { toast: (t) => toasts.push(t), pickDates: async () => null }, () =>
      at(2025, 3, 7),
    );
    return { s, toasts };
  };

  it('applies only its latest load: a late answer to an older period is dropped', async () => {
    const api = new PosApi('http://127.0.0.1:9');
    const first = deferred();
    const second = deferred();
    const asks: JsonMap[] = [];
    api.memberHistory = (_m, o = {}) => {
      asks.push(o as JsonMap);
      return asks.length === 1 ? first.p : second.p;
    };
    const { s } = make(api);
    const a = s.pickRange('7');
    const b = s.pickRange('30');
    // The newer request is answered first and the older one last, the order in which a plain
    // "store what arrives" would end with sale 7 on screen under a 30-day period.
    second.done({ sales: [{ id: 30 }] });
    await b;
    first.done({ sales: [{ id: 7 }] });
    await a;
    expect(s.fig.list('sales')).toEqual([{ id: 30 }]);
    expect(asks).toEqual([
      { from: '2025-03-01', to: '2025-03-07' },
      { from: '2025-02-06', to: '2025-03-07' },
    ]);
    // Both loads asked for a period, and neither fills allSales.
    expect(s.allSales).toEqual([]);
  });

  it("without a clock of its own, the period is counted back from the one clock, not the machine's", async () => {
    const api = new PosApi('http://127.0.0.1:9');
    const asks: JsonMap[] = [];
    api.memberHistory = async (_m, o = {}) => {
      asks.push(o as JsonMap);
      return {};
    };
    clockFix(at(2025, 3, 7));
    try {
      // No clock is passed as the last argument, so the fixed common clock must supply the day.
      const s = new MemberHistory(api, 'M1', 'staff1', 7, { toast: () => undefined, pickDates: async () => null });
      await s.pickRange('30');
    } finally {
      // Released in finally, so a failure above does not leave later tests on the fixed day.
      clockFix(null);
    }
    expect(asks).toEqual([{ from: '2025-02-06', to: '2025-03-07' }]);
  });

  it('a cancelled custom picker keeps the period and does not load', async () => {
    const api = new PosApi('http://127.0.0.1:9');
    let loads = 0;
    api.memberHistory = async () => {
      loads++;
      return {};
    };
    const { s } = make(api);
    await s.pickRange('custom');
    expect([loads, s.range]).toEqual([0, '']);
  });

  it('a review saved without a visit sends sale 0 and an empty receipt; a blank one is not sent', async () => {
    const api = new PosApi('http://127.0.0.1:9');
    const sent: unknown[][] = [];
    api.memberHistory = async () => ({ sales: [{ id: 3, sale_no: '12' }] });
    api.addMemberReview = async (...a) => {
      sent.push(a);
      return {};
    };
    const { s, toasts } = make(api);
    // Loaded first because the receipt number "12" sent below belongs to sale 3 of this answer.
    await s.load();
    s.typeReview('   ');
    await s.saveReview();
    // A second tap on the same star takes the rating back to 0, while a tap on another star, as
    // with 3 then 5 below, replaces it.
    s.tapStar(3);
    s.tapStar(3);
    s.typeReview(' 짰다 ');
    await s.saveReview();
    s.chooseReviewSale(3);
    s.tapStar(3);
    s.tapStar(5);
    s.typeReview('좋아함');
    await s.saveReview();
    expect(sent).toEqual([
      ['M1', '짰다', 0, 0, '', 'staff1'],
      ['M1', '좋아함', 5, 3, '12', 'staff1'],
    ]);
    // After a save the text and the stars are cleared, but the chosen visit stays.
    expect([s.changed, s.reviewText, s.rating, s.reviewSaleId]).toEqual([true, '', 0, 3]);
    expect(toasts).toEqual(['후기를 저장했습니다.', '후기를 저장했습니다.']);
  });

  it.each([
    ['stored before the reply was lost: saved once, the text cleared', true, ['', true, ['후기를 저장했습니다.']]],
    [
      'not stored: the text kept for another press',
      false,
      ['메모', false, ['후기 저장 실패 — 서버 응답이 없습니다 (시간 초과)']],
    ],
  ])('a review whose reply is lost is read again: %s', async (_n, stores, want) => {
    const api = new PosApi('http://127.0.0.1:9');
    // A review with the same text and sale is there from the start. Finding an equal one after the
    // loss therefore proves nothing; the check has to tell a new entry from this old one.
    const reviews: JsonMap[] = [{ id: 1, body: '메모', sale_id: 0 }];
    // The array is copied for each answer, so a review pushed later cannot slip into the list the
    // state has already loaded.
    api.memberHistory = async () => ({ sales: [], reviews: [...reviews] });
    let sends = 0;
    api.addMemberReview = async (_m, body, _r, saleId) => {
      sends++;
      if (stores) reviews.push({ id: 2, body, sale_id: saleId });
      // Thrown after the push, so in the first case the store has the review although the sender
      // sees a failure.
      throw new PlatformError('timeout', 'timed out');
    };
    const { s, toasts } = make(api);
    await s.load();
    s.typeReview('메모');
    await s.saveReview();
    expect([s.reviewText, s.changed, toasts]).toEqual(want);
    // The outcome is settled by reading again, not by sending again, which could store the review
    // twice.
    expect(sends).toBe(1);
  });

  it('a failed save keeps the text and a failed load keeps the last answer', async () => {
    const api = new PosApi('http://127.0.0.1:9');
    let fail = false;
    api.memberHistory = async () => {
      if (fail) throw new PosApiException(500, '서버 오류');
      return { sales: [{ id: 1 }] };
    };
    api.addMemberReview = async () => {
      throw new PosApiException(400, '400 너무 깁니다');
    };
    const { s, toasts } = make(api);
    await s.load();
    s.typeReview('메모');
    await s.saveReview();
    // busy is back to false after the failure, so another press is possible. The leading 400 of
    // the message is dropped before it is shown.
    expect([s.reviewText, s.changed, s.busy, toasts]).toEqual(['메모', false, false, ['후기 저장 실패 — 너무 깁니다']]);
    fail = true;
    await s.load();
    expect(s.err).toBe('서버 오류');
    // The error is shown beside the last good answer, which is not emptied.
    expect(s.fig.list('sales')).toEqual([{ id: 1 }]);
  });

  // The number is the sale the history was opened for: with 0 a coupon is simply marked used, with
  // 7 it is applied to that sale. The last column is the exact order of request, reload and
  // message, and it differs between actions.
  it.each<[string, number, (s: MemberHistory) => Promise<void>, string[]]>([
    ['an issue', 0, (s) => s.issueCoupon('CP1'), ['issue M1 CP1 staff1', 'load', '쿠폰을 발급했습니다.']],
    ['a use without a sale', 0, (s) => s.useCoupon(5), ['use 5', 'load']],
    ['a use on the sale', 7, (s) => s.useCoupon(5), ['apply 7 5 staff1', '쿠폰 할인을 이 주문에 적용했습니다.', 'load']],
    ['a revoke', 7, (s) => s.revokeCoupon(5), ['revoke 5', 'load']],
    ['a take-off', 7, (s) => s.cancelCouponOnOrder(), ['cancel 7', 'load', '쿠폰 할인을 뗐습니다.']],
  ])(
    '%s: one request, its message before or after the reload, and a second tap meanwhile does nothing',
    async (_n, saleId, act, want) => {
      const api = new PosApi('http://127.0.0.1:9');
      const log: string[] = [];
      let release: () => void = () => undefined;
      const held = new Promise<void>((r) => {
        release = r;
      });
      // Logs the request at once and then waits for release, which keeps the action under way
      // while the second tap is made.
      const sent = async (what: string) => {
        log.push(what);
        await held;
        return {};
      };
      api.memberHistory = async () => {
        log.push('load');
        return { coupons: [{ id: 5, use_yn: saleId > 0 ? 1 : 0, sale_id: saleId }] };
      };
      api.issueMemberCoupon = (m, cd, by) => sent(`issue ${m} ${cd} ${by}`);
      api.useMemberCoupon = (id) => sent(`use ${id}`);
      api.applyMemberCoupon = (sale, id, user) => sent(`apply ${sale} ${id} ${user}`);
      api.revokeMemberCoupon = (id) => sent(`revoke ${id}`);
      api.cancelMemberCouponOnOrder = (sale) => sent(`cancel ${sale}`);
      const s = new MemberHistory(api, 'M1', 'staff1', saleId, { toast: (t) => log.push(t), pickDates: async () => null }, () =>
        at(2025, 3, 7),
      );
      await s.load();
      // Drops the first load from the log, so it holds just what the action causes.
      log.length = 0;
      const first = act(s);
      // Checked before anything is awaited: busy has to be set in the same turn as the tap, or a
      // quick second tap would pass.
      expect(s.busy).toBe(true);
      // Awaited while replies are still held. If this tap sent a request it would wait for a
      // release that comes only afterwards, and the test would hang.
      await act(s);
      release();
      await first;
      expect([log, s.busy, s.changed]).toEqual([want, false, true]);
    },
  );

  it.each([
    ['applied before the reply was lost: the payment screen is told to read its sale again', true, true],
    ['refused: the sale is as it was', false, false],
  ])('a coupon applied to the sale: %s', async (_n, lost, changed) => {
    const api = new PosApi('http://127.0.0.1:9');
    const coupons: JsonMap[] = [{ id: 5, coupon_cd: 'C1', use_yn: 0 }];
    // Each load gets its own copies, so the state can learn of the change below only by reading
    // again.
    api.memberHistory = async () => ({ coupons: coupons.map((c) => ({ ...c })) });
    api.applyMemberCoupon = async (saleId, id) => {
      if (!lost) throw new PosApiException(409, '이미 쓴 쿠폰입니다');
      // The coupon is marked used on the sale before the timeout is thrown, so the request worked
      // and only its reply is lost.
      coupons[0] = { ...coupons[0], use_yn: 1, sale_id: saleId };
      expect(id).toBe(5);
      throw new PlatformError('timeout', 'timed out');
    };
    const { s } = make(api);
    await s.load();
    await s.useCoupon(5);
    expect([s.changed, s.busy]).toEqual([changed, false]);
    // The group label comes from the reread coupon: sale_id 7 equals the state's own sale, so it
    // counts as applied to this order. After a refusal it is still among the usable ones.
    expect(s.couponGroups.map(([label]) => label)).toEqual([lost ? '이 주문에 적용됨' : '사용 가능']);
  });
});

describe("the smart head's details line", () => {
  // Each half is left out by itself when it cannot be read, and the separator appears only between
  // two halves. "1990-03-00" ends in 0300, a day of 00, so it gives nothing.
  it.each([
    ['a join day and a birthday', '2025-04-01 10:20:00', '1990-03-15', '가입 2025.04.01  ·  생일 03.15'],
    ['a month of 13 gives no birthday', '2025-04-01', '1340', '가입 2025.04.01'],
    ['under four digits gives no birthday', '2025-04-01', '315', '가입 2025.04.01'],
    ['a day of 00 gives none either', '', '1990-03-00', ''],
    ['a join text under ten characters adds nothing', '2025-04', '19900315', '생일 03.15'],
    ['nothing known', '', '', ''],
  ])('%s', (_name, joined, birth, want) => expect(histDetailsLine(joined, birth)).toBe(want));

  // Four digits are enough, as no year is needed.
  it('reads the month and day as the last four digits stand', () => expect(histBirthday('0101')).toBe('01.01'));
});
