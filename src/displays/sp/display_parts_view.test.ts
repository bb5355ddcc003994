/*
 * Checks how the displays' shared text style turns a nominal size, a font setting and the strike
 * option into CSS. The settings live in the shared G, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G, resetVars } from '../../core/vars';
import { _kT } from './display_parts_view';

beforeEach(() => resetVars());

describe('display text sizes', () => {
  it.each([
    ['작게', undefined, 9],
    ['기본', undefined, 10],
    ['크게', undefined, 11.5],
    ['아주 크게', undefined, 13],
    // A tool or rail scale named for the text wins over the card scale.
    ['아주 크게', '작게', 9],
    ['아주 크게', '보통', 10],
  ])('card font %s, own font %s: size 10 draws at %d', (card, own, px) => {
    // The expected size is 10 times the scale, so 크게 drawing at 11.5 means 1.15; the comparison is
    // approximate because the product is a float.
    G.gKdsFont = card;
    expect(_kT(0xff000000, 10, own === undefined ? {} : { font: own }).fontSize).toBeCloseTo(px);
  });

  it('strikes through in its own colour, 2 px thick', () => {
    const t = _kT(0xffec3013, 12, { strike: true, w: 700 });
    expect([t.textDecoration, t.textDecorationThickness, t.color, t.fontWeight]).toEqual(['line-through', 2, '#ec3013', 700]);
  });

  it('takes a card font outside the table as the plain size', () => {
    G.gKdsFont = '엄청 크게';
    expect(_kT(0xff000000, 10).fontSize).toBe(10);
  });
});
