/*
 * Checks the member row's rules without rendering anything: which buttons appear, when a tap is
 * refused and how the chip's text is shortened. The button cases build their arguments through one
 * helper that records messages and actions, then tap buttons by label and compare the two records.
 * The chip cases call the text functions directly with small summaries.
 */
import { describe, expect, it } from 'vitest';
import {
  chipTail,
  memberButtons,
  type MemberButtonsArgs,
  memberChipParts,
  pointsBlocked,
  spMemberSummaryTails,
} from './member_buttons';

/**
 * The overrides are spread last, so a case names just the arguments it cares about. The two arrays
 * fill up on later taps, so read them after tapping.
 */
const setup = (o: Partial<MemberButtonsArgs> = {}) => {
  const said: string[] = [];
  const calls: string[] = [];
  const act = (n: string) => () => calls.push(n);
  const a: MemberButtonsArgs = {
    member: null,
    pointBal: 0,
    grantBal: 0,
    pointUse: 0,
    usablePoint: 0,
    minPoint: 0,
    couponCount: 0,
    summary: null,
    stampLabel: '스탬프 사용',
    stampInUse: false,
    stampAction: act('stamp'),
    busy: false,
    separateEarn: false,
    prevMemberLabel: '',
    signupUrl: '',
    lookUp: act('lookUp'),
    history: act('history'),
    toggleSeparate: act('separate'),
    usePoints: act('points'),
    prevMember: act('prev'),
    clearMember: act('clear'),
    showSignupQr: act('qr'),
    message: (t) => said.push(t),
    ...o,
  };
  return { specs: memberButtons(a), said, calls };
};
/**
 * A label that is not in the row is skipped silently by the optional call, so a case needs to
 * check an effect as well as tap.
 */
const tap = (specs: ReturnType<typeof memberButtons>, label: string) => specs.find((s) => s.label === label)?.tap();

describe('member buttons', () => {
  it('without a member: lookup, separate earning, a dim points button that asks for a member, and the QR', () => {
    const { specs, said } = setup({ signupUrl: 'https://x' });
    expect(specs.map((s) => s.label)).toEqual(['번호 조회', '개별적립', '포인트 사용', '가입 QR']);
    expect(specs[2]?.dim).toBe(true);
    tap(specs, '포인트 사용');
    expect(said).toEqual(['회원을 먼저 지정하세요.']);
  });
  it('with a member: history, stamps and clear; the previous member only without one', () => {
    const m = setup({ member: { name: '최유진' }, prevMemberLabel: '정하늘', stampInUse: true });
    expect(m.specs.map((s) => [s.label, s.selected])).toEqual([
      ['구매내역', false],
      ['개별적립', false],
      ['포인트 사용', false],
      ['스탬프 사용', true],
      ['회원 취소', false],
    ]);
    expect(setup({ prevMemberLabel: '정하늘' }).specs.map((s) => s.label)).toContain('이전 회원');
  });
  // Points already in use win over the minimum: with 0 usable and 200 in use the tap still reaches
  // usePoints. A usable figure below zero does not block either, while 300 against a minimum of
  // 500 does.
  it.each([
    [300, 0, 500, '최소 500P 부터 쓸 수 있습니다 (사용 가능 300P).', []],
    [0, 0, 0, '사용할 수 있는 포인트가 없습니다.', []],
    [0, 200, 500, null, ['points']],
    [-1, 0, 500, null, ['points']],
  ])('usable %s, in use %s, min %s', (usable, inUse, min, msg, calls) => {
    const r = setup({ member: { name: 'a' }, usablePoint: usable, pointUse: inUse, minPoint: min });
    tap(r.specs, '포인트 사용');
    expect(r.said).toEqual(msg === null ? [] : [msg]);
    expect(r.calls).toEqual(calls);
    expect(pointsBlocked(usable, inUse, min)).toBe(msg !== null);
  });
  // There is no member here, so an unguarded points tap would leave a message. The empty record
  // shows that the busy guard covers refusals as well as actions.
  it('while busy only the QR answers', () => {
    const r = setup({ busy: true, signupUrl: 'https://x', usablePoint: 900 });
    for (const s of r.specs) s.tap();
    expect(r.calls).toEqual(['qr']);
    expect(r.said).toEqual([]);
  });
});

describe('member chip', () => {
  // The date "2024-3-05" has nine characters and is left out, since the month and day are cut from
  // fixed positions. Coupons take the place of the visit count, and a total of 150,000.5 loses its
  // fraction.
  it.each([
    [
      { visits: 12, last_dt: '2024-03-05 12:00', total_amount: 150_000 },
      0,
      [' · 방문 12회 · 최근 03-05 · 누적 150,000원', ' · 방문 12회 · 최근 03-05', ' · 방문 12회', ''],
    ],
    [{ visits: 1, last_dt: '2024-3-05' }, 2, [' · 쿠폰 2개', '']],
    [{ visits: '3', total_amount: '8000' }, 0, [' · 방문 3회 · 누적 8,000원', ' · 방문 3회', '']],
    [{ visits: null, total_amount: -1 }, 0, [' · 방문 확인 불가 · 누적 확인 불가', ' · 방문 확인 불가', '']],
    [{ visits: 12.7, total_amount: 150_000.5 }, 0, [' · 방문 12회 · 누적 150,000원', ' · 방문 12회', '']],
  ])('tails of %o with %s coupons', (summary, coupons, want) => expect(spMemberSummaryTails(summary, coupons)).toEqual(want));
  it('parts cut the grade rate to a whole number and show granted points and points in use', () => {
    expect(memberChipParts({ name: '최유진', grade_rate: 5.5 }, 500, 3200, 1000).map((p) => p.text)).toEqual([
      '최유진 ',
      '3,200P',
      '(지급 500)',
      ' 할인5%',
      ' · -1,000P',
    ]);
  });
  // The head counts towards the width: "ab" plus the middle tail is 10 characters and fits 12,
  // while the longest makes 21.
  it('takes the longest tail that fits, else none', () => {
    const tails = [' · 방문 2회 · 최근 03-05', ' · 방문 2회', ''];
    expect(chipTail(tails, 'ab', (t) => t.length <= 12)).toBe(' · 방문 2회');
    expect(chipTail(tails, 'ab', () => false)).toBe('');
  });
});
