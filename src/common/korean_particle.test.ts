/*
 * These tables drive josa and particleOf through each way a word can end: a Hangul syllable, a
 * number, a Latin word or nothing. Each row passes both particle forms, so the result shows which
 * final was found.
 */
import { describe, expect, it } from 'vitest';
import { josa, particleOf } from './korean_particle';

describe('particles follow the word before them', () => {
  // Trailing zeros decide a number's reading: '50,000' loses its comma and ends in four zeros,
  // giving 으로, while twelve zeros end on a vowel and give 가. 'QR' takes 을 but 로, because ㄹ counts
  // as a vowel only for that pair.
  it.each([
    // Hangul: by the last syllable's final; ㄹ takes 로 like a vowel.
    ['어린이', '은', '는', '어린이는'],
    ['태블릿', '이', '가', '태블릿이'],
    ['모바일 관리자', '이', '가', '모바일 관리자가'],
    ['메뉴 수정  ', '을', '를', '메뉴 수정을'],
    ['포스 01 의 지금 사본', '으로', '로', '포스 01 의 지금 사본으로'],
    ['오트밀', '으로', '로', '오트밀로'],
    ['서버에서 불러온 설정(다른 매장)', '으로', '로', '서버에서 불러온 설정(다른 매장)으로'],
    ["'카페라떼'", '을', '를', "'카페라떼'를"],
    // Digits as Korean numbers.
    ['8809876543210', '을', '를', '8809876543210을'],
    ['8800000000012', '을', '를', '8800000000012를'],
    ['01', '은', '는', '01은'],
    ['02', '은', '는', '02는'],
    ['8900', '으로', '로', '8900으로'],
    ['7', '으로', '로', '7로'],
    ['50,000', '으로', '로', '50,000으로'],
    ['1000000000000', '이', '가', '1000000000000가'],
    ['×1.25', '으로', '로', '×1.25로'],
    ['×1.10', '으로', '로', '×1.10으로'],
    // Latin words roughly as said.
    ['POS', '이', '가', 'POS가'],
    ['KDS', '은', '는', 'KDS는'],
    ['QR', '을', '를', 'QR을'],
    ['QR', '으로', '로', 'QR로'],
    ['HOT', '으로', '로', 'HOT으로'],
    ['ICE', '으로', '로', 'ICE로'],
    ['normal', '은', '는', 'normal은'],
    ['adult', '은', '는', 'adult는'],
    ['', '을', '를', ''],
  ])('%j + %s/%s is %j', (word, withFinal, without, want) => {
    expect(josa(word, withFinal, without)).toBe(want);
  });

  it('gives the particle alone for a text that draws the word apart', () => {
    expect([particleOf('라지', '으로', '로'), particleOf('샷', '으로', '로'), particleOf('2', '으로', '로')]).toEqual([
      '로',
      '으로',
      '로',
    ]);
  });
});
