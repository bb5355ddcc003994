/*
 * Checks the rail console's typed amount and the texts drawn from it, first through the pure key
 * function, then through a whole payment screen state. The screen cases build a state on the rig's
 * API with a recording UI, press keys on its entry and read the getters back. No case calls
 * `start()`, so the loyalty read it launches does not run.
 */
import { describe, expect, it } from 'vitest';
import { installPayRig } from '../../test_support/pay_rig';
import { RecordingPayUi } from '../../test_support/pay_ui_twin';
import type { JsonMap } from '../common/json_read';
import { PaymentScreenState } from './payment_state';
import { railKeyText } from './screen/pay_entry';
import { kNoPayLinks } from './pay_hooks';

const rig = installPayRig();

// A result longer than 9 digits leaves the text as it was: 999990000 plus 50,000 would be
// 1000040000, ten digits. Leading zeros drop only before another digit, so "00" then "7" gives
// "7", while "00" on empty text keeps one "0".
describe('the rail keypad', () => {
  it.each([
    ['', '동일금액', 12_300, '12300'],
    ['', '1만', 0, '10000'],
    ['10000', '1만', 0, '20000'],
    ['300', '5천', 0, '5300'],
    ['0', '0', 0, '0'],
    ['00', '7', 0, '7'],
    ['', '00', 0, '0'],
    ['12', '←', 0, '1'],
    ['123456789', '0', 0, '123456789'],
    ['999990000', '5만', 0, '999990000'],
    ['', '동일금액', -5, '0'],
  ])('%j then %s (due %s) gives %j', (t, k, due, want) => expect(railKeyText(t, k, due)).toBe(want));
});

describe('the rail console and the settled panel', () => {
  const screen = (sale: JsonMap) =>
    new PaymentScreenState(
      { api: rig.api(), user: { user_id: 'owner' }, sale },
      () => undefined,
      new RecordingPayUi(),
      kNoPayLinks,
    );

  it('shows what is due dimmed until something is typed, and the change beyond what is left', () => {
    const s = screen({ id: 1, amount: 12_300 });
    expect([s.entry.specCaption, s.entry.specAmount, s.entry.specChange, s.entry.specNote]).toEqual([
      '결제 금액',
      { amount: 12_300, typed: false },
      null,
      '한 번 누르면 바로 승인 요청이 나갑니다',
    ]);
    // One "2" and four "0" keys type 20000; less the 12,300 due, the change is 7700.
    s.entry._specKey('2');
    for (const k of ['0', '0', '0', '0']) s.entry._specKey(k);
    s.entry._tenderPick = 'cash';
    expect([s.entry.specCaption, s.entry.specAmount, s.entry.specChange, s.entry.specNote]).toEqual([
      '받은 금액',
      { amount: 20_000, typed: true },
      7700,
      '현금 선택됨',
    ]);
  });

  it.each([
    [{ id: 1, amount: 0 }, '0원 결제 완료'],
    [{ id: 1, amount: 5000, point_use: 5000 }, '포인트 결제 완료'],
  ])('settled over %j reads %s', (sale, button) => {
    const s = screen(sale);
    expect([s.figures.settled, s.settledTexts.button]).toEqual([true, button]);
  });
});

describe('the rail console while a tender runs', () => {
  it('keeps every key from changing the amount, and names the points on a sale the points cover', () => {
    const s = new PaymentScreenState(
      { api: rig.api(), user: { user_id: 'owner' }, sale: { id: 1, amount: 12_300 } },
      () => undefined,
      new RecordingPayUi(),
      kNoPayLinks,
    );
    s.entry._specKey('5');
    // Set directly, with no tender run: `_specKey` returns before it reads the key. Unfrozen,
    // "동일금액" alone would turn "5" into "12300".
    s.ctx._busy = true;
    for (const k of ['동일금액', '1만', '←', '0']) s.entry._specKey(k);
    expect(s.entry._amountText).toBe('5');
    const points = new PaymentScreenState(
      { api: rig.api(), user: { user_id: 'owner' }, sale: { id: 2, amount: 5000, point_use: 5000 } },
      () => undefined,
      new RecordingPayUi(),
      kNoPayLinks,
    );
    expect(points.settledTexts).toEqual({
      button: '포인트 결제 완료',
      note: '포인트로 전액 결제됩니다. 눌러서 결제를 완결합니다.',
    });
  });
});
