/*
 * Feeds member maps to `cashMemberOf` and compares each whole answer, null or identity, with the
 * row's expected one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { cashMemberOf } from './pay_loyalty';

describe('the member a cash-receipt identity names', () => {
  // Non-digits are stripped before counting: '02 123 4567 8' becomes 0212345678, 10 digits, and
  // passes.
  it.each<[string, JsonMap | null, ReturnType<typeof cashMemberOf>]>([
    ['no member', null, null],
    ['a phone of 9 digits', { mem_cd: 'M1', name: '김민준', phone: '010-123-456' }, null],
    ['a phone of 12 digits', { mem_cd: 'M1', name: '김민준', phone: '010-1234-56789' }, null],
    ['no phone', { mem_cd: 'M1', name: '김민준' }, null],
    [
      'a mobile number with dashes',
      { mem_cd: 'M1', name: '김민준', phone: '010-1234-5678' },
      { memCd: 'M1', name: '김민준', phone: '01012345678' },
    ],
    [
      'a 10-digit number without a code',
      { name: '이서연', phone: '02 123 4567 8' },
      { memCd: '', name: '이서연', phone: '0212345678' },
    ],
  ])('%s', (_n, member, want) => {
    // Compared by content, since each accepted member gives a new object that `toBe` would reject.
    expect(cashMemberOf(member)).toEqual(want);
  });
});
