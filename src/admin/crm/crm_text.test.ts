/*
 * Checks the Korean wording, number formats and row models of customer management, mostly as
 * tables of input and wanted output run through it.each. The formatters are plain functions and
 * are called directly. The campaign report and the coupon dates go through a state object built
 * over a stub API, loaded or set first and then read through its getters. The member history cases
 * fill a CrmDetail by hand and pass it to detailVm, which reads the tab in force at the moment of
 * the call, so each change of tab needs a fresh call.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import { _benefit, _d, _why, CrmCouponTabState, cpEndOf, cpUseRate } from './crm_coupons';
import { _stampTotal } from './crm_overview';
import { CrmReportState, crmBarParts, crmManWon, crmRuleRate } from './crm_report';
import { PosApiException } from '../../api/pos_api';
import { tgReadMin, tgStep } from './crm_target';
import { detailVm } from './crm_models';
import { CrmDetail } from './crm_screen';
import {
  _couponLabel,
  _pt,
  _validMmdd,
  _ymd,
  crmAgoText,
  crmFigureVisit,
  crmHeaderLine,
  crmIssueText,
  crmListVisit,
  crmMaskPhone,
  crmStampMemo,
} from './crm_text';

describe("customer management's texts", () => {
  // The head shown is the first three digits, not the area code: 02-123-4567 is 021234567 without
  // dashes, hence 021. Seven digits and an empty text come back as they are.
  it.each([
    ['010-1234-5678', '010-••••-5678'],
    ['02-123-4567', '021-••••-4567'],
    ['123-4567', '123-4567'],
    ['', ''],
  ])('crmMaskPhone(%j) is %j', (p, want) => expect(crmMaskPhone(p)).toBe(want));

  // Fractions are cut before the weeks are worked out: 20.9 becomes 20, and 20 / 7 floors to 2.
  // Day 30 is still told in weeks (4), day 31 in days again, and a negative count reads as today.
  it.each([
    [undefined, '방문 없음'],
    [null, '방문 없음'],
    [0, '오늘'],
    [-2, '오늘'],
    [13, '13일 전'],
    [14, '2주 전'],
    [20.9, '2주 전'],
    [27, '3주 전'],
    [30, '4주 전'],
    [31, '31일 전'],
  ])('crmAgoText(%j) is %j', (d, want) => expect(crmAgoText(d)).toBe(want));

  // The same day count goes to two places with different words: one day is 어제 in the list but 1일 전
  // in the figures, and a missing count is a phrase in one and a dash in the other.
  it.each([
    [undefined, '방문 없음', '-'],
    [0, '오늘', '오늘'],
    [1, '어제', '1일 전'],
    [9, '최근 9일 전', '9일 전'],
  ])('days since %j: list %j, figures %j', (d, list, fig) => {
    expect(crmListVisit(d)).toBe(list);
    expect(crmFigureVisit(d)).toBe(fig);
  });

  // The cut takes characters 2 to 10, which drops the century and the time. 2024-05 has seven
  // characters, under the ten needed, so it keeps its dashes.
  it.each([
    ['2024-05-13T09:12', '24.05.13'],
    ['2024-05-13 09:12:00', '24.05.13'],
    ['2024-05', '2024-05'],
    [undefined, ''],
  ])('_ymd(%j) is %j', (v, want) => expect(_ymd(v)).toBe(want));

  // Both key spellings must work: the name falls back from name to coupon_nm to coupon_cd, and the
  // kind from kind to tp. A RATE without dc_rate reads as 0 through asNum, so it shows 0% instead
  // of dropping the benefit.
  it.each([
    [{ name: '재방문', kind: 'RATE', dc_rate: 10 }, '재방문 10%'],
    [{ coupon_nm: '할인', tp: 'AMT', dc_amt: 3000 }, '할인 3,000원'],
    [{ coupon_cd: 'CP01', kind: 'ITEM' }, 'CP01'],
    [{ name: '정률', kind: 'RATE' }, '정률 0%'],
  ])('_couponLabel(%j) is %j', (c, want) => expect(_couponLabel(c)).toBe(want));

  // undefined and null part ways here: a field that was not sent counts as 0 points, while null
  // goes through readCut and is told as unreadable. Fractions are cut toward zero, so -1500.7
  // gives -1,500.
  it.each([
    [12300, '12,300P'],
    [-1500.7, '-1,500P'],
    ['1200', '1,200P'],
    [undefined, '0P'],
    ['abc', '포인트 확인 불가'],
    [null, '포인트 확인 불가'],
    [1e21, '포인트 확인 불가'],
  ])('_pt(%j) is %j', (n, want) => expect(_pt(n)).toBe(want));

  // The phone part is pushed even when empty, which is why a line without a phone starts with the
  // separator. A joined_at under seven characters adds nothing, and the birthday comes from the
  // last four digits: 19900513 gives 0513, while 1399 fails on the month and 0500 on the day.
  it.each([
    [{ phone: '010-1234-5678', joined_at: '2023-04-01', birth: '1990-05-13' }, '010-••••-5678 · 가입 2023.04 · 생일 05.13'],
    [{ phone: '', joined_at: '2023', birth: '19900513' }, ' · 생일 05.13'],
    [{ phone: '', birth: '1399' }, ''],
    [{ phone: '', birth: '0500' }, ''],
    [{ phone: '', birth: '0231' }, ' · 생일 02.31'],
  ])('the header line of %j', (m, want) => expect(crmHeaderLine(m, crmMaskPhone)).toBe(want));

  it.each([
    ['0231', true],
    ['1301', false],
    ['0100', false],
  ])('_validMmdd(%j)', (s, want) => expect(_validMmdd(s)).toBe(want));

  // A count below 1 drops its whole part, so skipped_holders sent as 0 reads the same as one not
  // sent.
  it.each([
    [{ issued: 20, skipped_holders: 3, remaining: 7 }, '발행 20명 · 이미 가진 3명 건너뜀 · 남은 7명은 다시 누르세요'],
    [{ issued: 5 }, '발행 5명'],
    [{ issued: 40, skipped_holders: 0, remaining: 60 }, '발행 40명 · 남은 60명은 다시 누르세요'],
  ])('the issue toast of %j', (r, want) => expect(crmIssueText(r)).toBe(want));

  // CrmWrites._stamp sends this memo and also puts it into the signature it hands to keys.send, so
  // a change of wording changes that signature too. Whole sizes go without a decimal.
  it.each([
    [0.1, '고객관리 수기 +0.1'],
    [-0.1, '고객관리 수기 -0.1'],
    [1, '고객관리 수기 +1'],
    [-1, '고객관리 수기 -1'],
  ])('the stamp memo of %d', (d, want) => expect(crmStampMemo(d)).toBe(want));
});

describe('the targeted steppers and minimums', () => {
  // An empty field means a minimum of 0 and is accepted. A comma is taken where it groups
  // thousands, so 15,000 passes and 15,00 is refused.
  it.each([
    ['15000', { ok: true, value: 15000 }],
    [' 15,000 ', { ok: true, value: 15000 }],
    ['', { ok: true, value: 0 }],
    ['0', { ok: true, value: 0 }],
    ['15,00', { ok: false }],
    ['abc', { ok: false }],
    ['-5', { ok: false }],
    ['1.5', { ok: false }],
  ])('tgReadMin(%j)', (t, want) => expect(tgReadMin(t)).toEqual(want));

  // The result is held between 0 and the top: 3 - 7 stops at 0, and 12000 - 1 = 11999 comes down
  // to 9999 even though the step was downward.
  it.each([
    [3, 7, false, 9999, 0],
    [0, 7, true, 9999, 7],
    [0.5, 0.5, false, 99, 0],
    [1, 0.5, true, 99, 1.5],
    [12000, 1, false, 9999, 9999],
  ])('from %d by %d (up %s, top %d) gives %d', (v, step, up, top, want) => expect(tgStep(v, step, up, top)).toBe(want));
});

describe('the coupon settings texts', () => {
  // 1 of 8 is 12.5%, which rounds up to 13. With none issued there is nothing to divide by, so a
  // dash stands in.
  it.each([
    [{ issued: 0, used: 0 }, '-'],
    [{ issued: 8, used: 1 }, '13% 1/8'],
    [{ issued: 3, used: 1 }, '33% 1/3'],
    [{ issued: 2, used: 1 }, '50% 1/2'],
  ])('cpUseRate(%j) is %j', (r, want) => expect(cpUseRate(r)).toBe(want));

  // A row without a coupon_tp is read as an amount, and the missing amount as 0.
  it.each([
    [{ coupon_tp: 'FREE' }, '무료'],
    [{ coupon_tp: 'RATE', dc_rate: 15 }, '15%'],
    [{ coupon_tp: 'AMT', dc_amt: 3000 }, '3,000원'],
    [{}, '0원'],
  ])('_benefit(%j) is %j', (r, want) => expect(_benefit(r)).toBe(want));

  // Date months count from 0, so the first date is 30 November 2024. Three months on would be 30
  // February, and as February 2025 has 28 days it rolls over to 2 March.
  it.each([
    [new Date(2024, 10, 30), '2025-03-02'],
    [new Date(2024, 9, 15), '2025-01-15'],
  ])('three months on from %s is %s', (d, want) => expect(_d(cpEndOf(d))).toBe(want));

  // Known codes become sentences; a text that is no such code is shown as it came, and a reply
  // without an error gets the general words.
  it.each([
    [{ error: 'agent_down' }, '동기화 에이전트에 연결할 수 없습니다'],
    [{ error: 'agent_old' }, '에이전트를 1.1.206 이상으로 업데이트해야 합니다'],
    [{ error: 'server_old' }, '서버에 이 기능이 아직 반영되지 않았습니다'],
    [{ error: '이름이 없습니다' }, '이름이 없습니다'],
    [{ ok: false }, '알 수 없는 오류'],
  ])('_why(%j) is %j', (r, want) => expect(_why(r)).toBe(want));

  it.each([
    [12.5, '12.5'],
    [1234, '1,234'],
    ['7', '7'],
    [undefined, '0'],
  ])('_stampTotal(%j) is %j', (v, want) => expect(_stampTotal(v)).toBe(want));
});

describe('the campaign report', () => {
  // From 10,000 won the amount is told in units of 만. One decimal is kept below a million, and a
  // rounded whole loses it: 999,999 is 99.9999만, which rounds to 100. Above that the unit is
  // rounded whole, so 1,234.5678만 reads 1,235.
  it.each([
    [9999, '9,999원'],
    [10_000, '1만원'],
    [15_000, '1.5만원'],
    [123_456, '12.3만원'],
    [999_999, '100만원'],
    [1_234_567, '123만원'],
    [12_345_678, '1,235만원'],
    [-500, '-500원'],
  ])('crmManWon(%d) is %s', (n, want) => expect(crmManWon(n)).toBe(want));

  // The three parts are thousandths of the issued count: back without using, used, and the rest.
  // With 10 issued, 6 back and 2 used that is 600 - 200 = 400, then 200, then 400. When more used
  // than came back, the first part stops at 0 so the sum stays 1000.
  it.each([
    [0, 0, 0, [0, 0, 1000]],
    [10, 6, 2, [400, 200, 400]],
    [10, 1, 3, [0, 300, 700]],
  ])('the bar of %d issued, %d back, %d used', (i, r, u, want) => expect(crmBarParts(i, r, u)).toEqual(want));

  it.each([
    [0, 0, 0],
    [8, 3, 38],
  ])('a rule issuing %d with %d used reads %d%%', (i, u, want) => expect(crmRuleRate(i, u)).toBe(want));
});

describe('the campaign report as the tab reads it', () => {
  // The stub answers the one call the report makes. Awaiting _load here lets each case read the
  // getters straight away.
  const loaded = async (reply: unknown) => {
    const s = new CrmReportState({ crmCampaignReport: async () => reply } as unknown as PosApi);
    await s._load();
    return s;
  };

  it('a reply without its parts shows zeros, empty lists and thresholds of 0', async () => {
    const s = await loaded({ ok: true });
    // Entries three and four of a sum are its value and its unit; they are joined because the
    // revenue value already carries 원.
    expect(s.sums.map(([, , v, u]) => `${v}${u}`)).toEqual(['0개', '0장', '0%', '0%', '0원']);
    expect([s.cards, s.rules, s.today]).toEqual([[], [], '기준일 ']);
    expect(s.legend).toBe('쿠폰마다 — 막대 전체 = 발행 · 회색 = 30일 안에 다시 온 손님 · 빨강 = 쿠폰을 쓴 손님');
    expect(s.footnote).toMatch(/효과 낮음 = 발행 0장 이상 · 사용률 0% 미만$/);
  });

  it('a stopped low campaign shows both tags and no link; a short issue date shows none; fractions are dropped', async () => {
    // The reply mixes full and sparse rows on purpose of the defaults: A has no name, B sends no
    // active flag, and neither sends a rate of its own.
    const s = await loaded({
      today: '2024-05-01',
      summary: { campaigns: 2, issued: 30, use_rate: 3.9, revisit_rate: 12.5, revenue: 15000, low: 2 },
      low_rule: { min_issued: 10, use_rate: 5 },
      rows: [
        { coupon_cd: 'A', issued: 10, revisit: 6, used: 2, low: true, active: false, last_issued: '2024-04-3' },
        { coupon_cd: 'B', name: '생일', issued: 20, revisit: 1, used: 3, low: true, last_issued: '2024-05-01 10:00' },
      ],
      rules: [{ name: '생일', on: true, trigger: '생일 당일', coupon_cd: 'B', coupon_nm: '', month_issued: 8, month_used: 3 }],
    });
    expect(s.today).toBe('기준일 2024.05.01');
    expect(s.sums.map(([, , v]) => v)).toEqual(['2', '30', '3', '12', '1.5만원']);
    expect(s.legend).toMatch(/ · 효과 낮음 2개$/);
    const [a, b] = s.cards;
    // last_issued is 2024-04-3, nine characters, too short to be read as a date, so no last issue
    // is shown. The missing name falls back to the coupon code.
    expect([a.name, a.low, a.stopped, a.link, a.last, a.bar]).toEqual(['A', true, true, false, '', [400, 200, 400]]);
    // B counts as running because active was not sent. Its 0% comes from the rate missing in the
    // row and is not worked out from 3 of 20, whereas the bar is: 3 / 20 gives 150.
    expect([b.name, b.link, b.last, b.bar, b.figures[2]]).toEqual([
      '생일',
      true,
      '최근 발행 05.01',
      [0, 150, 850],
      '사용 3 (0%)',
    ]);
    // This rate is worked out here and rounded, 3 / 8 = 37.5 to 38, unlike the summary rates
    // above, which are cut (3.9 to 3).
    expect(s.rules).toEqual([{ name: '생일', on: true, line: '생일 당일 · ‘B’ 쿠폰', month: '이번 달 8건 · 사용 3건 (38%)' }]);
  });

  it('a refused report is told with the failure, and a reply after the tab closed is dropped', async () => {
    const s = new CrmReportState({
      crmCampaignReport: async () => {
        throw new PosApiException(500, '서버 오류');
      },
    } as unknown as PosApi);
    await s._load();
    expect([s.report, s.error]).toEqual([null, expect.stringContaining('서버 오류')]);
    // The promise's resolver is taken out so the reply can be held back: the load starts, the tab
    // closes, and the answer arrives after that.
    let answer: (v: unknown) => void = () => undefined;
    const late = new CrmReportState({ crmCampaignReport: () => new Promise((r) => (answer = r)) } as unknown as PosApi);
    const p = late._load();
    late.close();
    answer({ rows: [{ coupon_cd: 'A' }] });
    await p;
    expect(late.report).toBeNull();
  });
});

describe('the coupon dates', () => {
  it.each([
    ['2025-03-02', '2025-03-02'],
    [' 2025-03-02 ', '2025-03-02'],
    ['내일', '2024-11-30'],
    ['', '2024-11-30'],
  ])('the picker for %j starts on %s', (text, want) => {
    // The last argument is the clock, fixed at 30 November 2024, so the fallback for a text that
    // is no date can be checked exactly. Choosing a start date calls no API, hence the empty stub.
    const s = new CrmCouponTabState(
      {} as PosApi,
      async () => undefined,
      { confirmStop: async () => false },
      () => new Date(2024, 10, 30),
    );
    s.set('from', text);
    expect(s.pickStart('from')).toBe(want);
  });
});

describe('the member history rows', () => {
  it('frames only the coupon events, and writes a ledger slip and memo as a grey note', () => {
    // No tab is set at first, so the first rows are those of the opening tab, the timeline; the
    // ledger entry shows up once the tab is point.
    const d = new CrmDetail();
    d.detail = {
      member: { mem_cd: 'M1' },
      timeline: [
        { kind: 'coupon_issue', at: '2024-05-13T09:12', title: '재방문' },
        { kind: 'order', at: '2024-05-13T09:12', title: '아메리카노' },
      ],
    };
    d.history = { ledger: [{ kind: 'use', point: -500, created_at: '2024-05-13T09:12', sale_no: 'S9', memo: '사용' }] };
    const tl = detailVm(d).rows;
    expect(tl.map((r) => [r.tag, r.tagFramed, r.textDim])).toEqual([
      ['쿠폰 발행', true, false],
      ['주문', false, false],
    ]);
    d.tab = 'point';
    const [use] = detailVm(d).rows;
    // A use is red but is a kind label, not a framed tag; its slip and memo are the grey middle.
    expect([use?.tag, use?.tagRed, use?.tagFramed, use?.text, use?.textDim, use?.amount]).toEqual([
      '사용',
      true,
      false,
      '전표 S9 · 사용',
      true,
      '-500P',
    ]);
  });

  it('lists three items of a sale and counts the rest, tells used coupons by their use date, and lists a double entry in both ledgers', () => {
    const d = new CrmDetail();
    // The first coupon has use_mk N but a use_dt, and the date decides: it gets no chip and its
    // badge says used.
    d.detail = {
      member: { mem_cd: 'M1' },
      coupons: [
        { id: 1, name: '쓴 쿠폰', use_mk: 'N', use_dt: '2024-05-13T09:12', issued_by: 'server' },
        { id: 2, name: '본사 쿠폰', issued_by: '본사', issue_dt: '2024-05-01' },
      ],
    };
    // The null and the bare text among the items are skipped, which leaves five: three are named
    // and 외 2 counts the others. The ledger entry moves both points and stamps, so it has to
    // appear in both lists.
    d.history = {
      sales: [
        {
          sale_no: 'S1',
          sale_date: '2024-05-13T09:12',
          amount: 12000,
          refund_amt: 3000,
          items: [{ name: '가', qty: 2 }, { name: '나' }, null, 'x', { name: '다' }, { name: '라' }, { name: '마' }],
        },
      ],
      ledger: [{ kind: 'earn', point: 100, stamp: 1.5, point_after: 900, stamp_after: 2.5, created_at: '2024-05-13' }],
    };
    const vm = detailVm(d);
    // Only the open coupon has a chip; the source on a chip is the store's unless head office issued it.
    expect(vm.chips.map((c) => [c.id, c.source])).toEqual([[2, '매장 발행']]);
    expect(vm.tabs.map((t) => t.count)).toEqual([0, 1, 1, 1, 2]);
    d.tab = 'sales';
    const [sale] = detailVm(d).rows;
    // A refund is added to the second line in red; the amount stays the full 12,000 and is not
    // reduced by the 3,000.
    expect([sale?.date, sale?.text, sale?.sub, sale?.subRed, sale?.amount]).toEqual([
      '24.05.13',
      '가 x2, 나, 다 외 2',
      'S1 · 반품 3,000원',
      true,
      '12,000원',
    ]);
    d.tab = 'point';
    expect(detailVm(d).rows.map((r) => [r.tag, r.amount, r.right])).toEqual([['적립', '+100P', '잔액 900P']]);
    d.tab = 'stamp';
    expect(detailVm(d).rows.map((r) => [r.tag, r.amount, r.right])).toEqual([['적립', '+1.5', '잔 2.5']]);
    d.tab = 'coupon';
    expect(detailVm(d).rows.map((r) => [r.text, r.sub, r.badge])).toEqual([
      ['쓴 쿠폰', '서버 발행', { text: '사용 24.05.13', red: false }],
      ['본사 쿠폰', '본사', { text: '미사용', red: true }],
    ]);
  });
});
