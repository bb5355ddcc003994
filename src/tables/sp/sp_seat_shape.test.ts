// A plan table's outline and the insets that keep the card's texts inside it.
import { describe, expect, it } from 'vitest';
import { spSeatShape } from './sp_tables_view';

describe('the outline of a table on the plan', () => {
  it.each([
    // shape, box, insets, corner radius, a true circle of the shorter side
    ['circle', [120, 80], [6.4, 14.4], 0, true],
    ['round', [120, 80], [6.4, 14.4], 40, false],
    ['rect', [120, 80], [0, 0], 0, false],
    ['counter', [120, 80], [0, 0], 0, false],
    ['', [120, 80], [0, 0], 0, false],
  ] as const)('%s in %j', (shape, [w, h], [ix, iy], radius, circle) => {
    const s = spSeatShape(shape, w, h);
    expect(s.insetX).toBeCloseTo(ix);
    expect(s.insetY).toBeCloseTo(iy);
    expect(s.radius).toBe(radius);
    expect(s.circle).toBe(circle);
    expect(s.side).toBe(80);
  });

  it('a box of no size gives no insets below zero', () => {
    const s = spSeatShape('circle', -5, 40);
    expect([s.insetX, s.insetY, s.side]).toEqual([0, 0, 0]);
  });
});
