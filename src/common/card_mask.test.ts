/*
 * Checks both sides of the masking: a card number keeps its first six digits whatever separators
 * or digit width it comes in, and other number texts come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskCardData } from './card_mask';

describe('a card number in any spelling a log may get', () => {
  // Separators go and each later digit becomes a star, so 16 digits give ten stars and 15 give
  // nine. The row with stars already in it can't be tested by its check digit and is masked
  // without it.
  it.each([
    ['plain', '카드 4111111111111111 승인', '카드 411111********** 승인'],
    ['single spaces', '4111 1111 1111 1111', '411111**********'],
    ['several spaces', '카드 4111  1111   1111    1111 거절', '카드 411111********** 거절'],
    ['dashes with spaces around them', '4111 - 1111 - 1111 - 1111', '411111**********'],
    ['dots', '4111.1111.1111.1111', '411111**********'],
    ['slashes', '4111/1111/1111/1111', '411111**********'],
    ['tabs and no-break spaces', '4111\t1111\u00A01111 1111', '411111**********'],
    ['ideographic spaces', '4111\u30001111\u30001111\u30001111', '411111**********'],
    ['full-width digits', '카드 ４１１１１１１１１１１１１１１１', '카드 411111**********'],
    ['full-width digits and separators', '４１１１－１１１１．１１１１／１１１１', '411111**********'],
    ['fifteen digits in 4-6-5', '3782 822463 10005', '378282*********'],
    ['a masked form the agent sent', '4111-11**-****-1111', '411111**********'],
  ])('%s', (_n, text, want) => {
    expect(maskCardData(text)).toBe(want);
  });

  // The phone number has too few digits to match and the run of twenty too many. The run ending in
  // 1112 does match, but its check sum is 31, not a multiple of 10.
  it.each([
    ['a date and time with dots', '2026.12.26 17.00.00'],
    ['a reply of dates and trade numbers', '20261226170000 000012345678 승인 12345678'],
    ['a phone number', '010-1234-5678'],
    ['an amount and an approval number', '금액 12,000원 승인번호 30012345'],
    ['a digit run that fails the check digit', '4111 1111 1111 1112'],
    ['twenty digits', '12345678901234567890'],
  ])('leaves %s readable', (_n, text) => {
    expect(maskCardData(text)).toBe(text);
  });
});
