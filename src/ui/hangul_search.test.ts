/*
 * Checks the search through hangulMatch, which prepares name and query and then slides the query
 * along the name, and checks _norm, the step both texts pass first. One table row holds a case's
 * name, text, query and wanted answer, and one body runs them all, so a new rule needs just a new
 * row.
 */
import { describe, expect, it } from 'vitest';
import { _norm, hangulMatch } from './hangul_search';

describe('initial-consonant search', () => {
  // The doubling rows rest on places in the list of initials: ㄱㄷ is 0 and 3, 꿀떡 has 1 and 4, and
  // each is one above a consonant in kHasDouble. ㅊ is 14 while 짜장 has 13 and 12, so nothing fits.
  it.each([
    ['initials from the first syllable', '아메리카노 1001', 'ㅇㅁㄹ', true],
    ['initials from a later syllable', '아메리카노 1001', 'ㄹㅋ', true],
    ['whole syllables', '아메리카노 1001', '메리', true],
    ['white space in the query is ignored', '아메리카노 1001', '아 메', true],
    ['the space before the item code is ignored', '아메리카노 1001', '노1', true],
    ['initials out of order', '아메리카노 1001', 'ㅁㅇ', false],
    ['initials mixed with a syllable', '아메리카노', 'ㅇ메ㄹ', true],
    ['initials mixed with the code', '아메리카노 1001', 'ㄴ10', true],
    ['a plain consonant finds the doubled one', '꿀떡', 'ㄱㄷ', true],
    ['every plain consonant with a double', '빵쌀짜', 'ㅂㅅㅈ', true],
    ['a doubled consonant does not find the plain one', '김밥', 'ㄲ', false],
    ['a doubled consonant finds itself', '꿀떡', 'ㄲㄸ', true],
    ['ㅈ and ㅊ are different consonants', '짜장', 'ㅊ', false],
    ['plain over doubled in the middle', '쌀빵', 'ㅅㅂ', true],
    ['Latin ignores case', 'Bagel', 'bag', true],
    ['Latin query in upper case', 'bagel 2002', 'AGEL2', true],
    ['a syllable in the query matches only itself', '김밥', '기', false],
    ['a jamo in the text matches only the same jamo', 'ㄱ김', 'ㄱㄱ', true],
    ['a syllable in the query does not match a jamo in the text', 'ㄱ', '가', false],
    ['an empty query matches', '빵', '', true],
    ['a blank query matches', '빵', '  \t', true],
    ['a query longer than the text', '빵', 'ㅃㅃ', false],
    ['an empty text with a query', '', 'ㄱ', false],
    ['the last syllable of the block', '힣', 'ㅎ', true],
  ])('%s: %s ~ %s', (_name, text, query, want) => {
    expect(hangulMatch(text, query)).toBe(want);
  });

  it('normalises to lower case without any white space', () => {
    expect(_norm(' Iced  Latte\n톨 ')).toBe('icedlatte톨');
  });
});
