/*
 * Follows the resident discount from its settings to the amounts, the kiosk step, the spoken line
 * and the order body. `ResidentDcCfg.fromJson` builds the settings, which the tests place on the
 * screen state before filling the cart. The answer is null until the customer gives one; while it
 * is open the discount is only an offer and a payment is held back. A yes turns the offer into a
 * deduction and moves on to the payment step.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { _CartLine } from '../../sale/cart_line';
import { ResidentDcCfg, residentVoiceLine } from './kiosk_resident';
import { _KioskScreenState, type KioskUi } from '../screen_kiosk';

afterEach(() => {
  G.gKioskUi = {};
});

/**
 * Builds the screen state on stubs. The two arrays are filled by the callbacks, so a test can take
 * them first and read later what was said or spoken. `pay` is an empty object, so the tests stay
 * on paths that call nothing on it.
 */
function kiosk(): { s: _KioskScreenState; said: string[]; spoken: string[] } {
  const said: string[] = [];
  const spoken: string[] = [];
  const ui: KioskUi = {
    pay: {} as KioskUi['pay'],
    say: (t) => said.push(t),
    speak: (t) => spoken.push(t),
    leave: () => undefined,
  };
  return { s: new _KioskScreenState({ channel: '' } as unknown as PosApi, ui), said, spoken };
}

describe('kiosk resident discount', () => {
  // Whole numbers are held between 1 and 90. Anything else takes the default 10, so "12.5" gives
  // 10 and not 12.
  test.each([
    [{ use: true, rate: '0' }, 1],
    [{ use: true, rate: -5 }, 1],
    [{ use: true, rate: '150' }, 90],
    [{ use: true, rate: 'abc' }, 10],
    [{ use: true }, 10],
    [{ use: true, rate: 15 }, 15],
    [{ use: true, rate: '12.5' }, 10],
  ])('the rate of %j is %i', (v, rate) => {
    expect(ResidentDcCfg.fromJson(v).rate).toBe(rate);
  });

  // Only the boolean true switches the discount on; "Y" and 1 do not.
  test.each([[null], [[1]], ['x'], [{ use: 'Y' }], [{ use: 1 }]])('%j leaves the discount off', (v) => {
    expect(ResidentDcCfg.fromJson(v).use).toBe(false);
  });

  test('blank texts take their defaults, a blank note stays empty', () => {
    expect(ResidentDcCfg.fromJson({ use: true, name: '  ', ask: '', note: ' ' })).toMatchObject({
      name: '세미르구청',
      ask: '세미르구 주민이신가요?',
      note: '',
    });
  });

  // 10 % of 12345 is 1234.5 and goes down to the even 1234; 10 % of 12355 is 1235.5 and goes up to
  // 1236. Rounding halves up would give 1235 for the first.
  test.each([
    [12345, 1234],
    [12355, 1236],
  ])('a base of %i at 10 %% gives %i, halves to even', (price, want) => {
    const { s } = kiosk();
    s.resident._residentDc = ResidentDcCfg.fromJson({ use: true, rate: 10 });
    s.cart._cart.push(new _CartLine({ code: 'a', price }));
    expect(s.figures._resOffer).toBe(want);
    // The offer is known before the question is answered, but nothing is deducted until the answer
    // is yes.
    expect(s.figures._resAmt).toBe(0);
    s.resident._resident = true;
    expect([s.figures._resAmt, s.points._payTotal]).toEqual([want, price - want]);
  });

  test('switched off, the step is not listed and nothing blocks a payment; while busy an answer is not taken', () => {
    const { s, said } = kiosk();
    G.gKioskUi = { motion: 'off' };
    s.ctx._dineMode = 'togo';
    s.resident._residentDc = ResidentDcCfg.fromJson('x');
    s.cart._cart.push(new _CartLine({ code: 'a', price: 10000 }));
    expect(s.steps._steps.map(([k]) => k)).not.toContain('resident');
    expect([s.figures._resAmt, s.resident._resPending, s.resident._resBlock(), said]).toEqual([0, false, false, []]);
    s.resident._residentDc = ResidentDcCfg.fromJson({ use: true });
    s.steps._go('resident');
    s.ctx._busy = true;
    // The answer stays null, not false, and the step does not change, so the question is still
    // open.
    s.resident._answerResident(true);
    expect([s.resident._resident, s.ctx._phase]).toEqual([null, 'resident']);
  });

  test('the spoken line: the short form, or the amounts when asked for, then the note', () => {
    const c = ResidentDcCfg.fromJson({ use: true, note: '세미르구 거주자' });
    // Without a note the line would end in a blank, which the final trim removes.
    expect(residentVoiceLine(ResidentDcCfg.fromJson({ use: true }), 1000, 9000, false)).toBe(
      '세미르구 주민이신가요? 세미르구청 10퍼센트 할인입니다.',
    );
    expect(residentVoiceLine(c, 1000, 9000, true)).toBe(
      '세미르구 주민이신가요? 세미르구청 10퍼센트, 이 주문은 1,000원 할인되어 9,000원입니다. 세미르구 거주자입니다.',
    );
    // A discount of 0 gives the short form even when amounts are asked for.
    expect(residentVoiceLine(c, 0, 0, true)).toBe(
      '세미르구 주민이신가요? 세미르구청 10퍼센트 할인입니다. 세미르구 거주자입니다.',
    );
  });

  test('the step comes before pay; an open question stops a payment; a yes goes on the order and is said on the next step', async () => {
    const { s, said, spoken } = kiosk();
    G.gKioskUi = { motion: 'off' };
    s.ctx._dineMode = 'togo';
    s.resident._residentDc = ResidentDcCfg.fromJson({ use: true });
    s.cart._cart.push(new _CartLine({ code: 'a', price: 10000 }));
    expect(s.steps._steps.map(([k]) => k)).toEqual(['menu', 'confirm', 'resident', 'pay']);
    // The payment stops at the open question with a prompt. The busy flag must be off afterwards,
    // because an answer given while busy is ignored.
    await s.checkout._payAtCounter();
    expect(said).toEqual(['먼저 세미르구 주민이신가요? — [예] 또는 [아니요]를 눌러 주세요']);
    expect(s.ctx._busy).toBe(false);
    s.steps._go('resident');
    s.resident._answerResident(true);
    expect(s.ctx._phase).toBe('pay');
    // The confirmation and the prompt of the next step are spoken as one text.
    expect(spoken.at(-1)).toBe('세미르주민을 선택하셨습니다. 결제 방법을 선택해 주세요.');
    expect(s.checkout._orderBody(true).resident_dc).toBe(true);
    // Back to null and not to false, so the next customer is asked again.
    s._reset();
    expect(s.resident._resident).toBeNull();
  });
});
