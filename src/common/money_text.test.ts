/*
 * Checks grouped digits, the won suffix and the shortened 만 form against exact texts.
 */
import { describe, expect, it } from 'vitest';
import { _wonStr, spComma, spManStr } from './money_text';

describe('money texts', () => {
  // The sign is added after grouping, so -999 gets no comma. The 1e21 row needs the BigInt step,
  // since String would give "1e+21".
  it.each([
    [0, '0', '0원'],
    [7, '7', '7원'],
    [100, '100', '100원'],
    [1000, '1,000', '1,000원'],
    [1234567, '1,234,567', '1,234,567원'],
    [-1000, '-1,000', '-1,000원'],
    [-15000, '-15,000', '-15,000원'],
    [-999, '-999', '-999원'],
    [-100000, '-100,000', '-100,000원'],
    [1e21, '1,000,000,000,000,000,000,000', '1,000,000,000,000,000,000,000원'],
    [Number.NaN, '-', '-원'],
  ])('%d groups as %s and reads %s in won', (n, comma, won) => {
    expect(spComma(n)).toBe(comma);
    expect(_wonStr(n)).toBe(won);
  });

  // Ten-thousands are cut, not rounded: 19999 / 10000 is 1.9999, shown as 1만.
  it.each([
    [9999, '9,999'],
    [10000, '1만'],
    [19999, '1만'],
    [123456789, '12,345만'],
    [0, '0'],
    [-5, '0'],
  ])('the short amount of %d is %s', (n, text) => {
    expect(spManStr(n)).toBe(text);
  });
});
