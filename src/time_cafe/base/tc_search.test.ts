/*
 * Checks the guest search and the Korean texts built from a seat or an exit row. The searches are
 * compared by the codes or ids they return, in input order, and the texts by their exact wording.
 * Seats are plain objects holding only the keys a case needs, so the cases also show how absent
 * keys read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { _guideText, tcFoundFacts, tcGoneLine, tcGoneMatches, tcSeatMatches } from './tc_search';

/**
 * S4 has no session, so it is never found, although its name contains 12. S3 has an empty session
 * and can still be found by its booth name.
 */
const seats: JsonMap[] = [
  { code: 'B12', name: 'b12', session: { phone_tail: '', card: '' } },
  { code: 'S1', name: '좌석 1', session: { phone_text: '010-1234-5512', card: '' } },
  { code: 'S2', name: '좌석 2', session: { phone_tail: '7777', card: 'A120' } },
  { code: 'S3', name: '좌석 3', booth: true, booth_name: 'VIP', session: {} },
  { code: 'S4', name: '좌석 12' },
];

describe('finding a guest', () => {
  // B12 also finds S1, because the query's digits, 12, occur in 01012345512. The query 12 finds
  // B12 by name, S1 by phone and S2 by card A120. The spaces and lower case in ' vip ' do not
  // matter.
  it.each([
    ['B12', ['B12', 'S1']],
    ['5512', ['S1']],
    ['12', ['B12', 'S1', 'S2']],
    [' vip ', ['S3']],
    ['', []],
  ])('the query %j finds %j', (q, codes) => expect(tcSeatMatches(seats, q).map((s) => s.code)).toEqual(codes));

  it('finds today’s exits by phone digits and card only', () => {
    // The bare text 'junk' has to be skipped without an error, and the who of row 3 must not make
    // it a match for B.
    const rows = [{ id: 1, phone_tail: '5512', card: '' }, { id: 2, card: 'c77' }, 'junk', { id: 3, who: 'B' }];
    expect(tcGoneMatches(rows, '55').map((r) => r.id)).toEqual([1]);
    expect(tcGoneMatches(rows, 'C77').map((r) => r.id)).toEqual([2]);
    expect(tcGoneMatches(rows, 'B')).toEqual([]);
  });
});

describe('the guidance sentence', () => {
  // The second argument fills the session, with a 60 minute limit unless the case sets its own;
  // the third fills the seat itself, where total and paid_amount are read.
  const seat = (st: string, s: JsonMap, o: JsonMap = {}) => ({ st, ...o, session: { limit_min: 60, ...s } });
  it.each<[string, JsonMap, string]>([
    ['billing', seat('billing', {}, { total: 9000, paid_amount: 4000 }), '퇴장 처리 중입니다 — 남은 결제 5,000원.'],
    [
      'over with a fee',
      seat('over', { over_min: 75, due: 2500 }),
      '이용 시간이 1시간 15분 지났습니다. 지금 퇴장하시면 추가 요금은 2,500원입니다.',
    ],
    [
      'at the limit, nothing due',
      seat('over', { remain_min: 0 }),
      '이용 시간이 0분 지났습니다. 지금 퇴장하시면 추가 요금은 없습니다.',
    ],
    [
      'open, not prepaid',
      seat('busy', { limit_min: 0, min: 65, fee: 3000 }),
      '1시간 05분 이용 중이고, 현재 요금은 3,000원입니다.',
    ],
    [
      'time left, entry unpaid, rentals and a locker',
      seat('busy', {
        remain_min: 20,
        pre_pending: true,
        pre_fee: 5000,
        rent_due: 1000,
        rentals: [{ name: '담요' }],
        lockers: [{ name: '3' }],
      }),
      '이용 시간이 20분 남았습니다. 지금까지 추가 요금은 없습니다. 입장 요금 5,000원을 아직 받지 않았습니다. 대여 · 보관함 요금 1,000원이 남아 있습니다. 퇴장 때 돌려주실 것: 담요, 보관함 3 키.',
    ],
  ])('%s', (_n, s, text) => expect(_guideText(s)).toBe(text));

  // Both rows carry a fee of 6000, but the cancelled one must not show it.
  it.each<[JsonMap, string]>([
    [
      { state: 'done', end_hm: '15:00', start_hm: '14:00', head_text: '2명', plan_name: '1시간권', fee: 6000 },
      '퇴장 15:00 · 14:00 입장 · 2명 · 1시간권 · 6,000원',
    ],
    [
      { state: 'cancel', end_hm: '14:05', start_hm: '14:00', head_text: '1명', plan_name: '1시간권', fee: 6000 },
      '입장 취소 14:05 · 14:00 입장 · 1명 · 1시간권',
    ],
  ])('an exit row reads %#', (r, text) => expect(tcGoneLine(r)).toBe(text));
});

describe("a found guest's facts", () => {
  // Facts are keyed by caption, so a case can look at one without depending on its position.
  const facts = (seat: JsonMap) => Object.fromEntries(tcFoundFacts(seat).map((x) => [x.cap, [x.value, x.accent]]));
  it('shows time over, the entry fee still owed, what is left to pay and the late rental in red', () => {
    const f = facts({
      st: 'over',
      total: 9000,
      paid_amount: 2000,
      session: {
        start_hm: '13:00',
        min: 75,
        limit_min: 60,
        over_min: 15,
        plan_name: '1시간권',
        head: 2,
        // A party without its own text falls back to the head count.
        head_text: '',
        pre_pending: true,
        phone_tail: '5512',
        rentals: [
          { name: '담요', over_min: 5 },
          { name: '충전기', due_hm: '15:00' },
        ],
        lockers: [{ name: '3번' }],
      },
    });
    // The whole set is compared, so an extra or missing caption fails too. The amount still to pay
    // is 9000 - 2000 = 7000, and one late rental turns the line red for both.
    expect(f).toEqual({
      입장: ['13:00 · 1시간 15분 이용', false],
      초과: ['15분', true],
      입장권: ['1시간권', false],
      인원: ['2명', false],
      '받은 금액': ['입장 요금 미결제', true],
      '더 받을 금액': ['7,000원', true],
      연락처: ['뒷자리 5512', false],
      '입장 카드': ['없음', false],
      대여: ['담요(초과 5분), 충전기(15:00까지)', true],
      보관함: ['3번', false],
    });
  });

  it.each([
    ['an open stay names its plan note', { limit_min: 0, note: '10분당 500원' }, '요금제', '10분당 500원'],
    ['time left under an hour', { limit_min: 60, remain_min: 45 }, '남은 시간', '45분'],
    ['no minute left counts as over', { limit_min: 60, remain_min: 0, over_min: 0 }, '초과', '0분'],
  ])('%s', (_n, session: JsonMap, cap, value) => {
    // A caption that was not produced gives undefined here, so the case fails on the comparison
    // instead of throwing.
    expect(facts({ st: 'busy', session })[cap]?.[0]).toBe(value);
  });
});
