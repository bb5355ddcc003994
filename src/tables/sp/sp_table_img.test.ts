/*
 * Checks the table pictures and plan line strokes as plain data, with no canvas. The picture tests
 * count the polygons of a scene, follow their depth order and undo the projection to find where
 * chairs stand, so they depend on the scene builder's exact sizes, colours and face order. The
 * stroke tests feed lines through one helper and compare the resulting pixels, widths and colours.
 */
import { describe, expect, it } from 'vitest';
import { kSpTableImgs, spPlanLineStrokes, spTableImgKnown, spTableImgSize, spTableScene } from './sp_table_img';

describe('table pictures', () => {
  // Height is 55 % of the shorter side held within 22..110, width 1.5 times that but at most 80 %
  // of the card. So 200 × 100 gives 55 and 82.5, while 30 × 30 is raised from 16.5 to 22 and its
  // width stops at 24.
  it.each([
    { card: [200, 100], want: { w: 82.5, h: 55 } },
    { card: [30, 30], want: { w: 24, h: 22 } },
    { card: [400, 300], want: { w: 165, h: 110 } },
    { card: [100, 60], want: { w: 49.5, h: 33 } },
    { card: [300, 300], want: { w: 165, h: 110 } },
  ])('a $card card gets a $want picture box', ({ card, want }) => {
    const b = spTableImgSize(card[0], card[1]);
    expect({ w: Number(b.w.toFixed(4)), h: Number(b.h.toFixed(4)) }).toEqual(want);
  });

  it('knows only the listed keys, the empty one not', () => {
    expect(['t2', 'sofa', 'bar', '', 'x9', 'T2'].map(spTableImgKnown)).toEqual([true, true, true, false, false, false]);
    expect(spTableScene('x9')).toEqual([]);
  });

  it.each([
    // shadow + chairs × (4 legs + seat + back) + 4 table legs + top, three faces per box
    { key: 't2', polys: 1 + 2 * 6 * 3 + 5 * 3 },
    { key: 't8', polys: 1 + 8 * 6 * 3 + 5 * 3 },
    // shadow + chairs + pedestal + edge band + top
    { key: 'r4', polys: 1 + 4 * 6 * 3 + 3 + 2 },
    { key: 'sofa', polys: 1 + 5 * 3 },
    { key: 'bar', polys: 1 + 3 + 3 * 2 * 3 },
  ])('the $key scene has its pieces, painted back to front with the shadow first', ({ key, polys }) => {
    const s = spTableScene(key);
    expect(s).toHaveLength(polys);
    expect(s[0].depth).toBe(-100);
    for (let i = 1; i < s.length; i++) expect(s[i].depth).toBeGreaterThanOrEqual(s[i - 1].depth);
  });

  it('stands the six chairs of "r6" every 60° from −45°, 1.07 from the middle', () => {
    // A seat's top is the chair's 0.34 square at z 0.46: its projected middle gives the chair's place back.
    const seats = spTableScene('r6').filter((p) => {
      // A chair's back has a top in the same orange, so the width tells them apart: a 0.34 square
      // spans 0.866 × (0.34 + 0.34), the thin back less.
      const xs = p.points.map(([x]) => x);
      return p.fill === '#F28C28' && Math.abs(Math.max(...xs) - Math.min(...xs) - 0.866 * 0.68) < 1e-6;
    });
    const places = seats.map((p) => {
      const mx = p.points.reduce((n, [x]) => n + x, 0) / 4;
      const my = p.points.reduce((n, [, y]) => n + y, 0) / 4;
      // Solves the projection backwards: screen x holds x − y, and screen y holds half of x + y
      // minus the height 0.46.
      const diff = mx / 0.866;
      const sum = 2 * (my + 0.46);
      const x = (sum + diff) / 2;
      const y = (sum - diff) / 2;
      // Adding 360 before the remainder turns the first chair's −45 into 315, which is why it
      // sorts last.
      const deg = Math.round((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
      return [deg, Number(Math.hypot(x, y).toFixed(4))];
    });
    expect(places.sort((a, b) => a[0] - b[0])).toEqual([
      [15, 1.07],
      [75, 1.07],
      [135, 1.07],
      [195, 1.07],
      [255, 1.07],
      [315, 1.07],
    ]);
  });

  it('paints the bar counter before every stool and projects corners isometrically', () => {
    const s = spTableScene('bar');
    expect(s.slice(1, 4).every((p) => p.depth < -49)).toBe(true);
    // The counter's right face starts at (1.1, -0.4, 0): 0.866 × 1.5, 0.5 × 0.7.
    const [x, y] = s[1].points[0];
    expect([Number(x.toFixed(4)), Number(y.toFixed(4))]).toEqual([1.299, 0.35]);
    expect(kSpTableImgs[0]).toEqual(['', '없음']);
  });
});

describe('plan line strokes', () => {
  const line = (c: string, w = 4) => ({ x1: 10, y1: 20, x2: 110, y2: 20, w, c });

  it('scales, shifts, colours by the line or the default, and marks the pick and the line being drawn', () => {
    // The second colour cannot be read and falls to the ink; the third line has width 0 and is
    // still drawn 1 wide.
    const out = spPlanLineStrokes([line('#00ff00'), line('nope'), line('#123456', 0)], {
      scale: 0.5,
      yScale: 2,
      dx: 6,
      dy: 6,
      selected: 2,
      drawing: line('', 2),
    });
    expect(out.map((l) => [l.color, l.alpha, l.width])).toEqual([
      ['#00ff00', 1, 2],
      ['#201E1D', 1, 2],
      ['#EC3013', 1, 1],
      ['#EC3013', 0.7, 1],
    ]);
    // Offset plus scaled value: x1 is 6 + 10 × 0.5, y1 is 6 + 20 × 2.
    expect(out[0]).toMatchObject({ x1: 11, y1: 46, x2: 61, y2: 46 });
  });

  it('draws a colour of four hexadecimal digits in the ink', () => {
    expect(spPlanLineStrokes([line('#ABCD')], { scale: 1, dx: 0, dy: 0 })[0].color).toBe('#201E1D');
  });

  it('takes the x scale for y when no y scale is given', () => {
    expect(spPlanLineStrokes([line('')], { scale: 2, dx: 0, dy: 0 })[0]).toMatchObject({ y1: 40, y2: 40, width: 8 });
  });
});
