import { describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { kCardDecor, kCardDecorOf, kCardHex } from './card_style';

describe('a card style colour text', () => {
  it.each([
    ['#ff6347', 0xffff6347],
    ['FF6347', 0xffff6347],
    ['  #FF6347 ', 0xffff6347],
    ['# FF6347', 0xffff6347],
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

describe('a card style colour under the theme switch', () => {
  it.each<[boolean, unknown, number | null]>([
    [false, undefined, 0xff112233],
    [true, undefined, null],
    [true, 1, 0xff112233],
    [true, true, 0xff112233],
    [true, '1', null],
  ])('follow %s, force %j gives %s', (follow, force, want) => {
    const was = G.gCardThemeFollow;
    G.gCardThemeFollow = follow;
    try {
      const style = force === undefined ? { bg: '#112233' } : { bg: '#112233', force };
      expect(kCardDecorOf(style, 'bg')).toBe(want);
      expect(kCardDecorOf(style, 'lcolor')).toBeNull();
      expect(kCardDecor('#112233')).toBe(follow ? null : 0xff112233);
    } finally {
      G.gCardThemeFollow = was;
    }
  });
});
