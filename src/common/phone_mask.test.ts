/*
 * Pins which digit runs count as phone numbers and how many digits survive, first in plain text,
 * then in nested values where a "phone" key masks its text whatever the form.
 */
import { describe, expect, it } from 'vitest';
import { maskPhoneDigits, maskPhones, maskPhonesIn } from './phone_mask';

describe('phone numbers in records', () => {
  it.each([
    ['POST /waiting 01012345678', 'POST /waiting *******5678'],
    ['연락처 010-1234-5678 확인', '연락처 ***-****-5678 확인'],
    ['q=02-123-4567&from=2025-03-01', 'q=**-***-4567&from=2025-03-01'],
    ['{"phone":"0101234567"}', '{"phone":"******4567"}'],
    // Dates, amounts, card prefixes, request keys and menu codes stay readable.
    ['2025-03-01 18:30 · 12,000원 · 0101 · W-m1x01012345678', '2025-03-01 18:30 · 12,000원 · 0101 · W-m1x01012345678'],
    ['카드 4111110000000000 · 거래 0123456789', '카드 4111110000000000 · 거래 0123456789'],
    ['뒤 4자리 5678', '뒤 4자리 5678'],
  ])('%s → %s', (text, want) => expect(maskPhones(text)).toBe(want));

  it('cuts every "phone" field whatever its form, and phone numbers in other texts', () => {
    // "010-1234" is too short for the text pattern, so only its key gets it masked: seven digits
    // less four leaves three stars.
    expect(maskPhonesIn({ item: { phone: '010-1234', name: '김민준', memo: '연락 01099998888' }, q: '01055556666' })).toEqual({
      item: { phone: '***-1234', name: '김민준', memo: '연락 *******8888' },
      q: '*******6666',
    });
    // Exactly four digits leave nothing to hide.
    expect(maskPhoneDigits('5678')).toBe('5678');
  });
});
