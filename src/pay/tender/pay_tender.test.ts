/*
 * Table-driven checks pin down the pure helpers the payment screens share: VAT rounding, telling a
 * split by amount from one by items, the cash-receipt identity, the corner radius and the parsing
 * of extra tender kinds. Each case passes plain values in and compares the answer, with no state
 * shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { KisResult } from '../card/kis_result';
import { cashIdentOf, kPayR, spItemPayInProgress, vatOf } from './pay_tender';
import { spNormalPayInProgress } from '../../sale/sent_lines';
import { parsePayKinds } from './pay_kinds';

describe('the money rules of tenders', () => {
  it.each([
    [11_000, 1000],
    [15_000, 1364],
    [10_000, 909],
    [11, 1],
    [5, 0],
    [-11, -1],
    [16.5 * 11, 17],
  ])('the VAT inside %i is %i', (amount, vat) => {
    // VAT is an eleventh of the gross, rounded to whole won: 15,000 / 11 = 1363.6 gives 1364, and
    // the exact half 181.5 / 11 = 16.5 goes up to 17.
    expect(vatOf(amount)).toBe(vat);
  });

  // A single line with paid_qty above 0 makes the split one by items, which then counts as in
  // progress only while at least 1 won is left: 20,000 - 5,000 does, 5,000 - 5,000 does not.
  it.each([
    ['paid by amount', { amount: 20_000, paid_amount: 5000, lines: [{ paid_qty: 0 }] }, true, false],
    ['paid by items, something left', { amount: 20_000, paid_amount: 5000, lines: [{ paid_qty: 1 }] }, false, true],
    ['paid by items, nothing left', { amount: 5000, paid_amount: 5000, lines: [{ paid_qty: 1 }] }, false, false],
    ['nothing paid', { amount: 20_000, lines: [] }, false, false],
  ])('a sale %s: amount split %s, item split %s', (_name, sale, normal, items) => {
    expect([spNormalPayInProgress(sale), spItemPayInProgress(sale)]).toEqual([normal, items]);
  });

  it('records the identity the card terminal read only when it was asked to read it', () => {
    const r = new KisResult({ approved: true, cashId: '01099998888' });
    expect([cashIdentOf('@agent', r), cashIdentOf('01012345678', r)]).toEqual(['01099998888', '01012345678']);
  });
});

it.each([
  [18, 27],
  [4, 15.3],
  [0, 0],
])('a pay-console radius of 18 with a theme card radius of %i is %d', (rCard, r) => {
  expect(kPayR(18, rCard)).toBeCloseTo(r);
});

describe('the store’s extra tender kinds', () => {
  // An unusable face value becomes 0 and keeps its kind, while an entry with a blank label, or the
  // X entry, is dropped without losing its neighbours.
  it.each<[string, unknown, [string, string, number][]]>([
    ['an empty setting', '', []],
    ['a letter alone', 'V', []],
    [
      'the example',
      'V|상품권|10000;m|식권;X|기타|500',
      [
        ['V', '상품권', 10000],
        ['M', '식권', 0],
      ],
    ],
    ['blanks round every part', ' v | 상품권 | 5000 ', [['V', '상품권', 5000]]],
    ['a negative face value', 'M|식권|-3', [['M', '식권', 0]]],
    ['a face value that is no number', 'M|식권|3천', [['M', '식권', 0]]],
    ['an empty label', 'V| |1000;M|식권|500|extra', [['M', '식권', 500]]],
    ['a number as setting', 5, []],
  ])('%s', (_n, setting, want) => {
    expect(parsePayKinds(setting).map((k) => [k.code, k.label, k.faceAmount])).toEqual(want);
  });
});
