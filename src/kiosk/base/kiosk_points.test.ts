/*
 * Checks how a kiosk limits, takes and settles member points, from the pure figures up to whole
 * checkouts against a fake backend. The screen tests build a real _KioskScreenState over an
 * in-memory api, which keeps one sale record and logs the calls it gets. They set the member, cart
 * and points, drive the pad or the checkout, then compare the screen's state with those logs. PIN
 * answers stay pending until a test releases them, so a tick must follow before the result can be
 * read. A closing property test changes the cart at random and checks that the figures still add
 * up.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test } from 'vitest';
import { PosApiException } from '../../api/api';
import type { PinCheck } from '../../api/ops_member';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _CartLine } from '../../sale/cart_line';
import { kPinLockedText, pointsRefusal, unitRest, unitRestNote, usableMax } from './kiosk_points';
import { _KioskScreenState, type KioskUi } from '../screen_kiosk';

// G is shared by every test here, so a card agent flag left on by one test would change the pay
// choices in the next.
afterEach(() => {
  G.gKioskUi = {};
  G.gVanUse = false;
});

describe('kiosk point figures', () => {
  const on = (p: JsonMap) => ({ point_use_enabled: 'Y', ...p });
  // Columns after the policy are balance, left to pay, usable most and unit rest. In the first row
  // 5050 is allowed and 5050 % 100 is cut off, giving 5000 with a rest of 50. With a balance of
  // 3050 the points could not cover 5050 anyway, so the rest is 0. In the 10 percent row, 5000
  // allows 500, which is under the minimum of 1000 and so becomes 0.
  test.each([
    ['unit 100 leaves 50 won', on({ point_use_unit: '100' }), 10000, 5050, 5000, 50],
    ['half the order at most', on({ point_use_max_pct: '50' }), 8000, 10000, 5000, 0],
    ['balance under the minimum', on({ point_use_min: '1000' }), 900, 5000, 0, 0],
    ['the cap under the minimum', on({ point_use_min: '1000', point_use_max_pct: '10' }), 9000, 5000, 0, 0],
    ['the balance is short: no rest', on({ point_use_unit: '100' }), 3050, 5050, 3000, 0],
    ['points off', { point_use_enabled: 'N' }, 10000, 5000, 0, 0],
    ['flag as a number never matches', { point_use_enabled: 1 }, 10000, 5000, 0, 0],
    ['nothing left to pay', on({}), 10000, 0, 0, 0],
    ['a unit below 1 counts as 1', on({ point_use_unit: '0' }), 10000, 5050, 5050, 0],
  ])('%s', (_name, policy, balance, left, max, rest) => {
    expect([usableMax({ policy, balance, left }), unitRest({ policy, balance, left })]).toEqual([max, rest]);
  });

  test('without a member nothing may be used', () => {
    expect(usableMax({ policy: { point_use_enabled: 'Y' }, balance: null, left: 5000 })).toBe(0);
  });

  test('the unit note names the card only while the card agent is in use', () => {
    expect(unitRestNote(100, 50, true)).toBe('포인트는 100P 단위로 씁니다 — 남는 50원은 카드 · 카운터로 결제해 주세요');
    expect(unitRestNote(1000, 1500, false)).toBe('포인트는 1,000P 단위로 씁니다 — 남는 1,500원은 카운터로 결제해 주세요');
  });

  // The order of the checks matters: 12350 breaks both the maximum and the unit of 100, and the
  // maximum is what the customer is told. A minimum of 0 still counts as 1, so an amount of 0 gets
  // its own text first.
  test.each([
    [0, 12300, 0, 100, '사용할 포인트를 눌러 주세요'],
    [12350, 12300, 0, 100, '최대 12,300P 까지 쓸 수 있습니다'],
    [1050, 12300, 0, 100, '100P 단위로 눌러 주세요'],
    [500, 12300, 1000, 1, '1,000P 부터 쓸 수 있습니다'],
    [1200, 12300, 1000, 100, null],
  ])('typed %i, most %i, least %i, unit %i', (typed, max, min, unit, want) => {
    expect(pointsRefusal(typed, max, min, unit)).toBe(want);
  });
});

interface Rig {
  s: _KioskScreenState;
  pins: Array<[string, string]>;
  /**
   * Settles the newest PIN check; the screen sees the result only after its promise callbacks have
   * run.
   */
  pinAnswer: (a: PinCheck) => void;
  /**
   * Order id, points and PIN of each call, with an empty text when no PIN was sent. Failed calls
   * are logged too.
   */
  uses: Array<[number, number, string]>;
  voids: number[];
  said: string[];
  /**
   * The backend's side of the order: usePoints and voidOrder change it, and orderDetail hands out
   * a copy.
   */
  sale: JsonMap;
  /**
   * 'refused' fails before the sale changes, 'lost' fails after it. That difference is what a
   * fresh read of the order reveals.
   */
  useFault: '' | 'lost' | 'refused';
}

/**
 * The cast lets the object start without s and pinAnswer, which are filled in before it is
 * returned. Each call gives separate logs and a separate sale, so tests share only G.
 */
function rig(): Rig {
  const r = {
    pins: [],
    uses: [],
    voids: [],
    said: [],
    useFault: '',
    sale: { id: 7, status: 'open', amount: 3000, paid_amount: 0, point_use: 0 },
  } as unknown as Rig;
  let answer: (a: PinCheck) => void = () => undefined;
  // Looks up answer at call time. Assigning answer itself would keep the empty starting function,
  // because verifyMemberPin replaces the variable on each check.
  r.pinAnswer = (a) => answer(a);
  const api = {
    channel: '',
    settings: async () => ({}),
    verifyMemberPin: (mem: string, pin: string) => {
      r.pins.push([mem, pin]);
      return new Promise<PinCheck>((res) => {
        answer = res;
      });
    },
    createOrder: async () => ({ id: 7, sale_no: 'K-0007', lines: [], amount: 3000, discount_amt: 0 }),
    attachMember: async () => ({}),
    // Sets the points on the sale rather than adding to them, so a call with 0 gives them back.
    // For 1000 points the reply is 3000 - 1000 = 2000 left to pay.
    usePoints: async (id: number, points: number, o: { pin?: string } = {}) => {
      r.uses.push([id, points, o.pin ?? '']);
      if (r.useFault === 'refused') throw new PosApiException(403, '회원 비밀번호가 맞지 않습니다');
      r.sale.point_use = points;
      // The points are already on the sale here, as when a backend did the work but its reply got
      // lost.
      if (r.useFault === 'lost') throw new Error('time-out');
      return { pay_left: Math.max(0, 3000 - points) };
    },
    orderDetail: async () => ({ ...r.sale }),
    voidOrder: async (id: number) => {
      r.voids.push(id);
      r.sale.status = 'void';
      return {};
    },
    printKitchen: async () => ({ ok: true, order_no: '12 - 1' }),
  } as unknown as PosApi;
  const ui: KioskUi = {
    pay: {} as KioskUi['pay'],
    say: (t) => r.said.push(t),
    speak: () => undefined,
    leave: () => undefined,
  };
  r.s = new _KioskScreenState(api, ui);
  // Policy values are texts. Tests that need other rules replace this map before they choose
  // points.
  r.s.member._loyalty = { point_use_enabled: 'Y', point_use_unit: '100', point_use_min: '500' };
  // One line of 3000 matches the amount the fake order reports, so screen totals and backend
  // totals can be compared.
  r.s.cart._cart.push(new _CartLine({ code: 'a', price: 3000 }));
  return r;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the screen has handled a released
 * answer by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Presses the pad one digit at a time; the open box decides whether a digit goes to the PIN or to
 * the points.
 */
const typeIn = (s: _KioskScreenState, digits: string) => {
  for (const d of digits) s.points._digit(d);
};

describe('kiosk point box', () => {
  test('a member with a PIN is asked for it once; a wrong one empties the boxes and says how many tries are left', async () => {
    const r = rig();
    r.s.member._memberFound = { mem_cd: 'M1', has_pin: true, point_bal: 5000 };
    r.s.points._pointUse();
    expect([r.s.points._pinOpen, r.s.points._ptsOpen]).toEqual([true, false]);
    // The fourth digit sends the check without a confirm press. The fifth, typed while the check
    // is running, is dropped, so the PIN stays 1239 and only one call is logged.
    typeIn(r.s, '1239');
    typeIn(r.s, '5');
    expect([r.pins, r.s.points._pinBusy, r.s.points._pin]).toEqual([[['M1', '1239']], true, '1239']);
    const wrong = '비밀번호가 맞지 않습니다 — 2번 더 틀리면 오늘은 포인트를 쓸 수 없습니다.';
    r.pinAnswer({ ok: false, err: wrong });
    await tick();
    expect([r.s.points._pin, r.s.points._pinMsg, r.s.points._pinOpen, r.s.points._pinBusy]).toEqual(['', wrong, true, false]);
    typeIn(r.s, '1234');
    r.pinAnswer({ ok: true, err: '' });
    await tick();
    expect([r.s.points._pinOk, r.s.points._pinOpen, r.s.points._ptsOpen]).toEqual([true, false, true]);
    // The leading zero is not kept. The resulting 300 fits the unit of 100 but is under the
    // minimum of 500, so confirming leaves a refusal text.
    typeIn(r.s, '0300');
    expect(r.s.points._ptsText).toBe('300');
    r.s.points._confirmPoints();
    expect(r.s.points._ptsMsg).toBe('500P 부터 쓸 수 있습니다');
    // Takes the usable most: the balance of 5000 is capped by the order of 3000, which is already
    // a multiple of 100, so nothing is left to pay.
    r.s.points._pointAll();
    r.s.points._confirmPoints();
    expect([r.s.points._usePts, r.s.points._ptsOpen, r.s.points._payTotal]).toEqual([3000, false, 0]);
    // Turning points off keeps the accepted PIN. Opening them again goes straight to the points
    // box and the number of checks stays at 2.
    r.s.points._pointOff();
    r.s.points._pointUse();
    expect([r.s.points._pinOpen, r.s.points._ptsOpen, r.pins.length]).toEqual([false, true, 2]);
    r.s.points._pointEntryCancel();
    expect(r.s.points._ptsOpen).toBe(false);
  });

  test('a locked answer closes point use; an answer for a member dropped meanwhile is ignored', async () => {
    const r = rig();
    r.s.member._memberFound = { mem_cd: 'M1', has_pin: true, point_bal: 5000 };
    r.s.points._pointUse();
    typeIn(r.s, '0000');
    r.pinAnswer({ ok: false, err: kPinLockedText });
    await tick();
    // Unlike the plain refusal in the test above, the locked text closes the PIN box instead of
    // leaving it open for another try.
    expect([r.s.points._pinLocked, r.s.points._pinOpen, r.s.points._pinMsg]).toEqual([true, false, kPinLockedText]);
    r.s.member._memberFound = { mem_cd: 'M2', has_pin: true, point_bal: 5000 };
    r.s.points._clearPoints();
    r.s.points._pointUse();
    typeIn(r.s, '1234');
    // The pending check was made for M2. Taking its answer now would mark a PIN as accepted for
    // M3, who never typed one.
    r.s.member._memberFound = { mem_cd: 'M3', point_bal: 5000 };
    r.pinAnswer({ ok: true, err: '' });
    await tick();
    expect([r.s.points._pinOk, r.s.points._ptsOpen]).toEqual([false, false]);
  });

  test('a phone digit, a skip and the reset drop the points chosen', () => {
    const r = rig();
    r.s.member._phoneDigits = '0102345678';
    r.s.member._memberFound = { mem_cd: 'M1', point_bal: 5000 };
    r.s.points._usePts = 1000;
    r.s.points._pinOk = true;
    // Correcting the phone number may lead to another member, so neither the points nor the
    // accepted PIN may survive it.
    r.s.points._padBack();
    expect([r.s.points._usePts, r.s.points._pinOk]).toEqual([0, false]);
    r.s.member._memberFound = { mem_cd: 'M1', point_bal: 5000 };
    r.s.points._usePts = 1000;
    r.s.points._skipMember();
    expect(r.s.points._usePts).toBe(0);
  });
});

describe('the member step main button', () => {
  test('waits for the phone, then the PIN, then the points, and goes on with the amount left', async () => {
    const r = rig();
    // Reduces the button to its label, its trailing amount and whether it reacts to a tap; a null
    // onTap means the step is still waiting.
    const main = () => {
      const m = r.s.points.mainButton;
      return [m.label, m.trail, m.onTap !== null];
    };
    expect(main()).toEqual(['번호를 눌러 주세요', '', false]);
    r.s.member._memberFound = { mem_cd: 'M1', has_pin: true, point_bal: 5000 };
    expect(main()).toEqual(['회원으로 결제 ▸', '3,000원', true]);
    r.s.points._pointUse();
    expect(main()).toEqual(['비밀번호를 눌러 주세요', '', false]);
    typeIn(r.s, '1234');
    r.pinAnswer({ ok: true, err: '' });
    await tick();
    expect(main()).toEqual(['포인트를 넣고 [완료]를 눌러 주세요', '', false]);
    typeIn(r.s, '1000');
    r.s.points._confirmPoints();
    // Earning is switched on only now, which changes the label from plain member payment to earn
    // and pay. The amount is 3000 - 1000 = 2000.
    r.s.member._loyalty = { ...r.s.member._loyalty, point_enabled: 'Y', point_rate: '1' };
    expect(main()).toEqual(['적립하고 결제 ▸', '2,000원', true]);
  });
});

describe('kiosk checkout with points', () => {
  test('points that cover the order are the only pay choice, whatever the card agent', () => {
    const r = rig();
    G.gVanUse = true;
    r.s.member._memberFound = { mem_cd: 'M1', point_bal: 5000 };
    // 3000 points cover the whole order, so card and counter drop out even with the card agent on.
    // At 2000 points, 1000 won is still due and both come back.
    r.s.points._usePts = 3000;
    r.s.points._pin = '1234';
    expect(r.s.checkout._payChoices).toEqual(['points']);
    r.s.points._usePts = 2000;
    expect(r.s.checkout._payChoices).toEqual(['card', 'counter']);
  });

  test('a point use whose reply never came is settled on a fresh read at the counter', async () => {
    const r = rig();
    r.s.member._memberFound = { mem_cd: 'M1', point_bal: 5000 };
    r.s.points._usePts = 1000;
    r.useFault = 'lost';
    await r.s.checkout._payAtCounter();
    // One logged use shows that the call was not repeated. The re-read sale carries the 1000
    // points, so they are kept, no message is shown and 2000 is due.
    expect([r.uses, r.s.points._usePts, r.said, r.s.ctx._phase]).toEqual([[[7, 1000, '']], 1000, [], 'done']);
    expect(r.s.done._donePaid).toBe(2000);
  });

  test('points the backend refuses at the counter are dropped and the customer told', async () => {
    const r = rig();
    r.s.member._memberFound = { mem_cd: 'M1', point_bal: 5000 };
    r.s.points._usePts = 1000;
    r.useFault = 'refused';
    await r.s.checkout._payAtCounter();
    // A refusal leaves the sale without points, so the order still finishes at the counter with
    // the full 3000 due.
    expect([r.s.points._usePts, r.said, r.s.done._donePaid]).toEqual([
      0,
      ['포인트를 걸지 못했습니다 — 카운터에서 다시 걸어 드립니다'],
      3000,
    ]);
  });

  test('a point payment the backend leaves unfinished is voided with the points given back first', async () => {
    const r = rig();
    r.s.member._memberFound = { mem_cd: 'M1', point_bal: 5000 };
    r.s.points._usePts = 3000;
    const api = r.s.api as unknown as { usePoints: (id: number, p: number) => Promise<JsonMap> };
    const real = api.usePoints;
    // Runs the real fake first so the log and the sale stay true, then reports 500 still due
    // although 3000 points were meant to cover everything.
    api.usePoints = async (id, p) => {
      await real(id, p);
      return { pay_left: p === 0 ? 3000 : 500 };
    };
    await r.s.checkout._payWithPoints();
    // The second use, with 0 points, is the give-back that belongs to voiding the order.
    expect(r.uses).toEqual([
      [7, 3000, ''],
      [7, 0, ''],
    ]);
    expect([r.voids, r.said, r.s.ctx._busy, r.s.ctx._phase]).toEqual([
      [7],
      ['결제 금액이 바뀌었습니다 — 포인트를 다시 정해 주세요'],
      false,
      'attract',
    ]);
  });

  test.each([
    ['a refused point use names the cause', 'throw', '포인트를 쓰지 못했습니다 (Bad state: 회원 비밀번호가 맞지 않습니다)'],
    ['a reply without a number for what is left', { ok: true }, '결제 금액이 바뀌었습니다 — 포인트를 다시 정해 주세요'],
    ['what is left as a text', { pay_left: '0' }, '결제 금액이 바뀌었습니다 — 포인트를 다시 정해 주세요'],
  ])('%s: the order is voided, nothing is paid and the choices come back', async (_name, reply, told) => {
    const r = rig();
    r.s.member._memberFound = { mem_cd: 'M1', point_bal: 5000 };
    r.s.points._usePts = 3000;
    const api = r.s.api as unknown as { usePoints: (id: number, p: number) => Promise<JsonMap> };
    const real = api.usePoints;
    api.usePoints = async (id, p) => {
      // The give-back must work whatever the row's reply is, so only the real use gets the bad
      // answer.
      if (p === 0) return real(id, p);
      // Both "Exception: " parts are stripped from the text shown to the customer, while "Bad
      // state: " stays.
      if (reply === 'throw') throw new PosApiException(403, 'Exception: Bad state: Exception: 회원 비밀번호가 맞지 않습니다');
      r.sale.point_use = p;
      return reply as JsonMap;
    };
    await r.s.checkout._payWithPoints();
    expect([r.voids, r.said, r.s.ctx._busy, r.s.checkout._payStage, r.s.ctx._phase]).toEqual([[7], [told], false, 0, 'attract']);
  });
});

describe('points chosen before the cart was cut', () => {
  // After the cut the order is 950: half of it is 475, and a unit of 100 turns 950 into 900.
  test.each([
    ['half the order at most', { point_use_max_pct: '50' }, 475],
    ['a unit of 100', { point_use_unit: '100' }, 900],
  ])('%s: the points fall to the usable most before they are shown or sent', async (_name, rule, most) => {
    const r = rig();
    r.s.member._loyalty = { point_use_enabled: 'Y', ...rule };
    r.s.member._memberFound = { mem_cd: 'M1', point_bal: 5000 };
    r.s.points._usePts = 1000;
    // On the first cart of 3000 both rules allow 1000, so the later drop comes from the cart
    // change alone.
    expect(r.s.points._usePts).toBe(1000);
    r.s.cart._cart.splice(0, 1, new _CartLine({ code: 'b', price: 950 }));
    expect([r.s.points._usableMax, r.s.points._usePts, r.s.points._ptsToUse, r.s.points._payTotal]).toEqual([
      most,
      most,
      most,
      950 - most,
    ]);
    expect(r.s.points.cuts.find((c) => c.kind === 'points')?.amount).toBe(most);
    await r.s.checkout._payAtCounter();
    expect(r.uses).toEqual([[7, most, '']]);
  });

  test('none usable any more: the points fall to nothing', () => {
    const r = rig();
    r.s.member._loyalty = { point_use_enabled: 'Y', point_use_min: '1000' };
    r.s.member._memberFound = { mem_cd: 'M1', point_bal: 5000 };
    r.s.points._usePts = 1000;
    // 950 can take at most 950 points, under the minimum of 1000, so the cap becomes 0 instead of
    // a smaller use.
    r.s.cart._cart.splice(0, 1, new _CartLine({ code: 'b', price: 950 }));
    expect([r.s.points._usePts, r.s.points._payTotal, r.s.points._pointsCoverAll]).toEqual([0, 950, false]);
  });
});

describe('points under random cart changes', () => {
  test('whatever was chosen and however the cart changes, what is shown and sent stays within the rules and adds up', () => {
    fc.assert(
      fc.property(
        fc.record({
          unit: fc.constantFrom('1', '10', '100', '500'),
          pct: fc.constantFrom('100', '50', '30'),
          min: fc.constantFrom('0', '500', '1000'),
          balance: fc.integer({ min: 0, max: 20_000 }),
          chosen: fc.integer({ min: 1, max: 20_000 }),
          prices: fc.array(fc.array(fc.integer({ min: 0, max: 9_000 }), { minLength: 1, maxLength: 4 }), {
            minLength: 1,
            maxLength: 5,
          }),
        }),
        (c) => {
          // A new rig for each random case keeps points and cart lines from carrying over.
          const r = rig();
          r.s.member._loyalty = {
            point_use_enabled: 'Y',
            point_use_unit: c.unit,
            point_use_max_pct: c.pct,
            point_use_min: c.min,
          };
          r.s.member._memberFound = { mem_cd: 'M1', point_bal: c.balance };
          // The points are chosen against the first cart as the point box lets them be, then the cart changes.
          const first = c.prices[0];
          r.s.cart._cart.splice(0, r.s.cart._cart.length, ...first.map((p, i) => new _CartLine({ code: `i${i}`, price: p })));
          const unit = Number(c.unit);
          // Mimics a customer who stays within the limit and the unit: 12345 chosen with 7300
          // usable and a unit of 500 becomes 7300, then 7000.
          const pick = Math.min(c.chosen, r.s.points._usableMax);
          const typed = pick - (pick % unit);
          // Only an amount the point box would accept is set; a result of 0 or one under the
          // minimum is refused and leaves the points untouched.
          if (pointsRefusal(typed, r.s.points._usableMax, Number(c.min), unit) === null) r.s.points._usePts = typed;
          for (const cart of c.prices.slice(1)) {
            r.s.cart._cart.splice(0, r.s.cart._cart.length, ...cart.map((p, i) => new _CartLine({ code: `i${i}`, price: p })));
            const p = r.s.points;
            // Added up from the generated prices, not read from the screen, so the total is
            // checked against an independent figure.
            const due = cart.reduce((a, b) => a + b, 0);
            const sent = p._ptsToUse;
            expect(sent).toBeLessThanOrEqual(p._usableMax);
            expect(sent).toBeLessThanOrEqual(c.balance);
            if (sent > 0) expect(sent % Number(c.unit)).toBe(0);
            // Whatever the points do not pay must remain due, to the won.
            expect(p._payTotal + sent).toBe(due);
            // Without points there may be no such entry in the cuts, which counts as 0.
            expect(p.cuts.find((x) => x.kind === 'points')?.amount ?? 0).toBe(sent);
          }
        },
      ),
      { seed: 61, numRuns: 300 },
    );
  });
});
