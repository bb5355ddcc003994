import { describe, expect, it } from 'vitest';
import { kCardHex } from './card_style';

describe('a card style colour text', () => {
  it.each([
    ['#ff6347', 0xffff6347],
    ['FF6347', 0xffff6347],
    ['  #FF6347 ', 0xffff6347],
    ['80FF6347', 0x80ff6347],
    ['#80ff6347', 0x80ff6347],
    ['FFF', 0x00000fff],
    ['1FF0000FF', 0xff0000ff],
    ['red', null],
    ['', null],
    [undefined, null],
  ])('%s reads as its colour, alpha kept unless it is six digits', (text, want) => {
    expect(kCardHex(text)).toBe(want);
  });
});
