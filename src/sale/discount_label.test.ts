/*
 * Checks that a reason counts as stale when the percent or won figure in its text differs from the
 * record's method or value, and that the short label stays empty where there is nothing to name.
 */
import { describe, expect, it } from 'vitest';
import { discountShortLabel, discReasonStale } from './discount_label';

describe('discount words', () => {
  // ",,원" fits the amount pattern but has no digits left without its commas. digitsWhole then
  // gives -1, which cannot equal the value 0; the digits past 64 bits end the same way.
  it.each<[string, unknown, boolean]>([
    ['a percent reason that matches', { method: 'percent', value: 10, reason: '10% 할인' }, false],
    ['a percent reason after the value changed', { method: 'percent', value: 15, reason: '10% 할인' }, true],
    ['white space before the percent sign', { method: 'percent', value: 10, reason: '가을 10 %' }, false],
    ['an amount reason that matches', { method: 'amount', value: 1000, reason: '1,000원' }, false],
    ['an amount reason with a space before 원', { method: 'amount', value: 1000, reason: '1,000 원 할인' }, false],
    ['an amount reason on a percent record', { method: 'percent', value: 1000, reason: '1,000원' }, true],
    ['commas alone never read as a number', { method: 'amount', value: 0, reason: ',,원' }, true],
    ['digits past 64 bits never equal', { method: 'percent', value: 0, reason: '99999999999999999999%' }, true],
    ['a reason without a number', { method: 'percent', value: 10, reason: '단골' }, false],
    ['an empty reason', { method: 'amount', value: 500, reason: '  ' }, false],
    ['no record', null, false],
  ])('stale: %s', (_what, d, want) => {
    expect(discReasonStale(d)).toBe(want);
  });

  // A value of 0 and an unknown method both give no label.
  it.each<[unknown, string]>([
    [{ method: 'amount', value: 1500 }, '1,500원 할인'],
    [{ method: 'percent', value: 10 }, '10% 할인'],
    [{ method: 'amount', value: 0 }, ''],
    [{ method: 'rate', value: 10 }, ''],
  ])('short label of %j', (d, want) => {
    expect(discountShortLabel(d)).toBe(want);
  });
});
