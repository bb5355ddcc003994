/*
 * Checks that a positive sheen gives a CSS linear gradient and a zero sheen gives none.
 */
import { describe, expect, it } from 'vitest';
import { gPosStyle, kSheenCss } from './pos_layout';

describe('the sheen of raised parts', () => {
  it.each<[string, number, boolean]>([
    ['a glossy style paints it from the top', 0.5, true],
    ['a flat style paints none', 0, false],
  ])('%s', (_what, sheen, painted) => {
    // The override is needed because gPosStyle() itself always returns sheen 0.
    const css = kSheenCss({ style: { ...gPosStyle(), sheen } });
    expect(css === undefined ? false : css.startsWith('linear-gradient(')).toBe(painted);
  });
});
