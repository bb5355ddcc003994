/*
 * Drives the rent dialog's state object directly, without rendering it: typed characters go in
 * through _key, and a press of the rent button is a call of _go. A fake backend records what is
 * sent, and a callback collects what the dialog returns when it is done. The cases move from the
 * chips and text helpers to fee entry and guest search, then to sending and its three kinds of
 * failure, where the request key decides whether a repeat counts as the same rental.
 */
import { describe, expect, it, vi } from 'vitest';
import { PosApiException, PosApiSettingError } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { TcRentDialogState, tcRentChips, tcRentTime, tcSeatLine } from './tc_rent';

/**
 * Fields in s override the session's defaults, those in o the seat's own. The id is cut from the
 * code, 'S9' giving 9, so a code needs one letter followed by digits.
 */
const guest = (code: string, name: string, s: JsonMap, o: JsonMap = {}) => ({
  code,
  name,
  ...o,
  session: { id: Number(code.slice(1)), head: 2, plan_name: '1시간권', start_hm: '14:00', limit_min: 60, remain_min: 30, ...s },
});
/**
 * S1 and S2 share a phone tail so that one search finds two guests; S3 has a tail, a seat name and
 * a booth name of its own.
 */
const seats = [
  guest('S1', '좌석 1', { phone_tail: '5512', card: 'A1' }),
  guest('S2', '좌석 2', { phone_tail: '5512' }),
  guest('S3', 'VIP', { phone_tail: '7001' }, { booth: true, booth_name: 'B2' }),
];

function dialog(item: JsonMap, seat: JsonMap | null = null) {
  const sent: unknown[] = [];
  const done: unknown[] = [];
  const api = {
    timeRent: vi.fn(async (...a: unknown[]) => {
      // A rejection set with mockRejectedValueOnce replaces this body for that call, so failed
      // calls are missing from sent; the failure cases read mock.calls instead.
      sent.push(a);
      return { sale: null };
    }),
  } as unknown as PosApi;
  const s = new TcRentDialogState(api, item, 'owner', seat, seats, (r) => done.push(r));
  return { s, sent, done };
}
const type = (s: TcRentDialogState, t: string) => {
  for (const c of t) s._key(c, c);
};

describe('the rent dialog', () => {
  it.each([
    [45, [0, 30, 45, 60, 120, 180]],
    [60, [0, 30, 60, 120, 180]],
  ])('an item of %i minutes offers the chips %j', (m, chips) => {
    // 45 is slotted in by size, while 60 is already a standard chip and is not doubled.
    expect(tcRentChips(m).map(([v]) => v)).toEqual(chips);
    expect(tcRentChips(90).map(([, l]) => l)).toEqual(['퇴장 때까지', '30분', '1시간', '90분', '2시간', '3시간']);
  });

  it('reads the guest in one line and their time', () => {
    expect(tcSeatLine(guest('S9', 'x', { card: 'C1', head_text: '성인 2' }, { booth: true, booth_name: 'A' }))).toBe(
      '부스 A · 카드 C1 · 성인 2 · 1시간권 · 14:00 입장',
    );
    expect([
      tcRentTime(guest('S9', 'x', { remain_min: 90 })),
      tcRentTime(guest('S9', 'x', { limit_min: 0, min: 61 })),
      tcRentTime(guest('S9', 'x', { remain_min: 0, over_min: 4 })),
    ]).toEqual(['남은 1시간 30분', '1시간 01분 이용', '초과 4분']);
  });

  it('takes 0 then 5 as 5, and ignores an eighth digit', () => {
    const { s } = dialog({ id: 1 }, seats[0]);
    type(s, '05');
    expect(s._fee).toBe('5');
    // After the 5 there is room for six more digits, so the final 7 is dropped.
    type(s, '1234567');
    expect(s._fee).toBe('5123456');
  });

  it('finds one guest by four digits at once, lists two, and drops the choice on a delete', () => {
    const { s } = dialog({ id: 1 });
    type(s, '7001');
    expect(s._seat?.code).toBe('S3');
    s._del();
    expect([s._seat, s.hint]).toEqual([null, '번호 4자리를 모두 넣어 주세요 (3/4)']);
    s._clear();
    type(s, '5512');
    expect([s._seat, s.found.map((x) => x.code)]).toEqual([null, ['S1', 'S2']]);
  });

  it('matches three characters only as a whole seat or booth name', () => {
    const { s } = dialog({ id: 1 });
    type(s, 'vip');
    expect(s._seat?.code).toBe('S3');
    s._clear();
    type(s, 'b2');
    expect(s._seat?.code).toBe('S3');
    s._clear();
    // '551' begins the tail 5512 of two guests, yet a partial number finds nobody.
    type(s, '551');
    expect(s.found).toEqual([]);
  });

  it('never sends pay-now for a free item, and a reader Enter rents nothing', async () => {
    const { s, sent, done } = dialog({ id: 4, rent_min: 60 }, seats[0]);
    s._key('Enter', '');
    expect(sent).toEqual([]);
    // Pay-now is asked for, but the fee is 0, so payNow goes out false.
    await s._go(true);
    expect(sent).toEqual([[1, 4, { fee: 0, minutes: 60, payNow: false, user: 'owner', key: expect.stringMatching(/^R/) }]]);
    expect(done).toEqual([{ sale: null }]);
  });

  it('keeps the input after a lost answer, and the press again goes under the same key', async () => {
    const { s } = dialog({ id: 4, rent_fee: 1000 }, seats[0]);
    // A plain error leaves open whether the rental was recorded, hence the reused key.
    (s.api.timeRent as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('끊김'));
    await s._go(true);
    expect([s.busy, s.note, s._fee]).toEqual([
      false,
      '대여가 기록됐는지 확인하지 못했습니다: 끊김 — 다시 누르면 같은 요청을 한 번만 보냅니다',
      '1000',
    ]);
    await s._go(true);
    const keys = (s.api.timeRent as ReturnType<typeof vi.fn>).mock.calls.map((a) => (a[2] as JsonMap).key);
    expect([keys.length, new Set(keys).size]).toEqual([2, 1]);
  });

  it('says why when the backend refuses, and the next press is a new request', async () => {
    const { s } = dialog({ id: 4, rent_fee: 1000 }, seats[0]);
    // A refusal is a definite answer, so the next press gets a fresh key.
    (s.api.timeRent as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new PosApiException(409, '남은 수량이 없습니다'));
    await s._go(true);
    expect([s.busy, s.note]).toEqual([false, '남은 수량이 없습니다']);
    await s._go(true);
    const keys = (s.api.timeRent as ReturnType<typeof vi.fn>).mock.calls.map((a) => (a[2] as JsonMap).key);
    expect(new Set(keys).size).toBe(2);
  });

  it('says not done, with no doubt, when a setting kept the request from going out', async () => {
    const { s } = dialog({ id: 4, rent_fee: 1000 }, seats[0]);
    (s.api.timeRent as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new PosApiSettingError('서버 주소가 없습니다'));
    await s._go(true);
    expect([s.busy, s.note, s._fee]).toEqual([false, '처리하지 못했습니다: 서버 주소가 없습니다', '1000']);
  });
});
