/*
 * Steps hdApplyKey through single keys, each row giving the text before, the key and the text
 * after. The limit is tested on the joined text: "12345678" with "00" would make ten characters,
 * so the old text comes back whole.
 */
import { describe, expect, it } from 'vitest';
import { hdApplyKey } from './hd_apply_key';

describe('HD keypad entry', () => {
  it.each([
    ['a digit after zero replaces it', '0', '5', '5'],
    ['double zero on nothing is one zero', '', '00', '0'],
    ['double zero after digits', '12', '00', '1200'],
    ['zero on zero stays zero', '0', '0', '0'],
    ['a ninth character is taken', '12345678', '9', '123456789'],
    ['a tenth character is refused', '123456789', '0', '123456789'],
    ['double zero that would make ten is refused whole', '12345678', '00', '12345678'],
    ['erase drops the last character', '1200', '<', '120'],
    ['erase on nothing stays nothing', '', '<', ''],
  ])('%s', (_name, text, key, want) => {
    expect(hdApplyKey(text, key)).toBe(want);
  });
});
