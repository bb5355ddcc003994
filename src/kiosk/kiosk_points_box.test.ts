// The kiosk member card's point box: the PIN the backend checks, the lock it reports, and the
// points typed, chosen, changed and dropped, through the one number pad of the member step.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { installPayRig } from '../../test_support/pay_rig';
import { G } from '../core/vars';
import { payDialogUi } from '../pay/pay_ui_view';
import { _CartLine } from '../sale/cart_line';
import { kPinLockedText } from './base/kiosk_points';
import { _KioskScreenState, type KioskUi } from './screen_kiosk';

/**
 * Installed once at module load, before the cases run; kioskWithMember takes its api from this
 * rig.
 */
const rig = installPayRig();

afterEach(() => {
  // The settings are global, so the voice choice made by kioskWithMember is emptied before the
  // next case.
  G.gKioskUi = {};
  // Takes the verifyMemberPin spies off again, so no call count or canned answer carries over.
  vi.restoreAllMocks();
});

/** A kiosk with a 12,000 won cart and a chosen member holding 5,000 points. */
function kioskWithMember(o: { hasPin: boolean; policy?: Record<string, unknown> }) {
  // Collects what the screen speaks, so that a case can read it back; say and leave do nothing
  // here.
  const spoken: string[] = [];
  const ui: KioskUi = { pay: payDialogUi, say: () => undefined, speak: (t) => spoken.push(t), leave: () => undefined };
  G.gKioskUi = { voice: 'on' };
  // The expected messages below are Korean, so the language is fixed.
  G.gKioskCurLang = 'ko';
  const api = rig.api();
  const s = new _KioskScreenState(api, ui);
  // The cart costs more than the 5,000 points held, so the balance is what limits the points in
  // these cases.
  s.cart._cart.push(new _CartLine({ code: '0101', price: 12_000 }));
  s.figures.setRules({});
  // The policy is spread last, so a case can add to the loyalty settings or override them.
  s.member._loyalty = { point_use_enabled: 'Y', ...o.policy };
  // has_pin decides where _pointUse leads: to the box mode `pin` when true, straight to `entry`
  // when false.
  s.member._memberFound = { mem_cd: 'M0001', has_pin: o.hasPin, point_bal: 5_000 };
  return { s, p: s.points, api, spoken };
}

/**
 * Presses one key per character, as a customer would; an empty string presses nothing.
 */
const type = (p: _KioskScreenState['points'], digits: string) => {
  for (const d of digits) p._digit(d);
};

describe('the point box of the kiosk member card', () => {
  test('a locked answer closes the PIN entry, tells the lock with no button and speaks it; digits while the check runs are ignored', async () => {
    const { p, api, spoken } = kioskWithMember({ hasPin: true });
    // Holds the resolver of the pending check, so the case can type another digit before the
    // backend answers.
    let answer: (v: { err: string; ok: boolean }) => void = () => {};
    const check = vi.spyOn(api, 'verifyMemberPin').mockImplementation(
      () =>
        new Promise((done) => {
          answer = done;
        }),
    );
    p._pointUse();
    expect(p.boxMode).toBe('pin');
    // The fourth digit starts the check by itself; no confirm is called.
    type(p, '1234');
    expect(p._pinBusy).toBe(true);
    type(p, '5');
    expect(p._pin).toBe('1234');
    expect(check).toHaveBeenCalledTimes(1);
    answer({ err: kPinLockedText, ok: false });
    // The answer arrives through a promise, so the new mode has to be waited for.
    await vi.waitFor(() => expect(p.boxMode).toBe('locked'));
    expect([p._pinOpen, p._pin, p._pinMsg]).toEqual([false, '', kPinLockedText]);
    expect(spoken.at(-1)).toBe('비밀번호를 여러 번 틀려 오늘은 포인트를 쓸 수 없습니다. 직원에게 말씀해 주세요.');
  });

  test('a wrong PIN empties the boxes and keeps the entry open with the backend’s words', async () => {
    const { p, api } = kioskWithMember({ hasPin: true });
    const left = '비밀번호가 맞지 않습니다 — 2번 더 틀리면 오늘은 포인트를 쓸 수 없습니다.';
    vi.spyOn(api, 'verifyMemberPin').mockResolvedValue({ err: left, ok: false });
    p._pointUse();
    type(p, '0000');
    // The refusal is also `ok: false`, yet with other words than kPinLockedText the box stays in
    // `pin`.
    await vi.waitFor(() => expect(p._pinMsg).toBe(left));
    expect([p.boxMode, p._pin, p._pinBusy]).toEqual(['pin', '', false]);
  });

  test('a verified PIN is not asked again after "변경" or "사용 안 함", and "취소" of a change keeps the points chosen', async () => {
    const { p, api } = kioskWithMember({ hasPin: true });
    const check = vi.spyOn(api, 'verifyMemberPin').mockResolvedValue({ err: '', ok: true });
    p._pointUse();
    type(p, '1234');
    await vi.waitFor(() => expect(p.boxMode).toBe('entry'));
    type(p, '3000');
    p._confirmPoints();
    expect([p.boxMode, p._usePts]).toEqual(['chosen', 3000]);
    // Reopening the entry and typing 9 must not touch the 3,000 already chosen until it is
    // confirmed.
    p._openPointEntry();
    type(p, '9');
    p._pointEntryCancel();
    expect([p.boxMode, p._usePts]).toEqual(['chosen', 3000]);
    p._pointOff();
    expect(p.boxMode).toBe('offer');
    p._pointUse();
    expect(p.boxMode).toBe('entry');
    // Three openings of the entry, one PIN check in all.
    expect(check).toHaveBeenCalledTimes(1);
  });

  // 5050 is both above the balance and off the 100 unit; the expected message shows that the upper
  // limit is reported first.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['above the most', { point_use_unit: 100 }, '5050', '최대 5,000P 까지 쓸 수 있습니다'],
    ['off the unit', { point_use_unit: 100 }, '1050', '100P 단위로 눌러 주세요'],
    ['below the least', { point_use_min: 1000 }, '500', '1,000P 부터 쓸 수 있습니다'],
    ['nothing typed', {}, '', '사용할 포인트를 눌러 주세요'],
  ])('refuses an amount %s and keeps the entry open', (_n, policy, digits, said) => {
    const { p } = kioskWithMember({ hasPin: false, policy });
    p._pointUse();
    expect(p.boxMode).toBe('entry');
    type(p, digits);
    p._confirmPoints();
    expect([p.boxMode, p._ptsMsg, p._usePts]).toEqual(['entry', said, 0]);
  });

  test('a first 0 and an eighth digit are not typed; "전액" fills in the most', () => {
    const { p } = kioskWithMember({ hasPin: false });
    p._pointUse();
    type(p, '012345678');
    // The 0 is dropped, 1 to 7 fill the seven places and 8 is ignored. The text may exceed the
    // balance, since the limit is applied on confirming.
    expect(p._ptsText).toBe('1234567');
    p._pointAll();
    expect(p._ptsText).toBe('5000');
  });
});
