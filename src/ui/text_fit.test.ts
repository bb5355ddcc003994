import { describe, expect, it } from 'vitest';
import { surelyFits, textEm } from './text_fit';

describe('surelyFits', () => {
  it.each([
    // text, font px, width px, lines, fits
    ['1,000원', 13, 78, 1, true],
    ['1,000원', 13, 77, 1, false],
    ['', 13, 10, 1, true],
    ['아메리카노 1234', 13, 129, 1, false],
    ['아메리카노 1234', 13, 128, 2, true],
    // A word wider than the box is never whole on a line: it would be cut.
    ['딸기요거트스무디', 13, 100, 2, false],
    ['가 나 다', 10, 29, 2, false],
    ['가 나 다', 10, 29, 3, true],
    ['가 나 다', 10, 30, 2, true],
    ['커피🍰', 10, 35, 1, true],
    ['커피🍰', 10, 34, 1, false],
    ['분류 1', 12, 0, 1, false],
  ])('%j at %ipx in %ipx, %i line(s): %s', (text, font, width, lines, fits) => {
    expect(surelyFits(text, font, width, lines)).toBe(fits);
  });

  it('counts a character beyond the basic plane once', () => {
    expect(textEm('a🍰b')).toBe(3.5);
  });
});
