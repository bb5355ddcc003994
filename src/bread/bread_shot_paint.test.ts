/*
 * Checks the tray painter by its recorded canvas calls and the named drawing by the numbers it
 * returns. A fake canvas logs method calls and style assignments into one ordered list, which the
 * cases filter by name. Coordinates in that list stay in the drawing's own units, since scaling,
 * moving and turning are logged but not applied. The tag cases use no canvas: they compare widths,
 * positions and legend rows, ending with layouts built by breadComboStep.
 */
import { describe, expect, it } from 'vitest';
import { type BreadCanvas, breadShotNamedModel, breadShotPaint } from './bread_shot_paint';
import { type BreadKind, breadComboStep } from './bread_combos';

type Call = [string, ...unknown[]];

/** A canvas that writes down every call and every style it was given, in order. */
function recording(): BreadCanvas & { calls: Call[] } {
  const calls: Call[] = [];
  // An accessor logs a plain assignment as an entry such as 'fillStyle=', in sequence with the
  // method calls. The painter only writes styles, so the getter's value does not matter.
  const style = (name: string) => ({
    set(v: unknown) {
      calls.push([`${name}=`, v]);
    },
    get() {
      return '';
    },
  });
  const c = { calls } as unknown as BreadCanvas & { calls: Call[] };
  for (const k of ['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'globalAlpha']) Object.defineProperty(c, k, style(k));
  // A canvas method the painter starts using must be added here, or the call throws because the
  // fake lacks it.
  for (const m of [
    'save',
    'restore',
    'scale',
    'translate',
    'rotate',
    'beginPath',
    'roundRect',
    'ellipse',
    'moveTo',
    'lineTo',
    'quadraticCurveTo',
    'fill',
    'stroke',
  ]) {
    (c as unknown as Record<string, unknown>)[m] = (...a: unknown[]) => calls.push([m, ...a]);
  }
  return c;
}

const kDraw = { w: 400, h: 300, rim: 14, rx: 48, ry: 34, side_rx: 50, side_ry: 20 };
const painted = (layout: unknown, draw: Record<string, unknown> = kDraw, width = 400) => {
  const c = recording();
  // An undefined layout leaves the key out altogether, as in a step that has none.
  breadShotPaint(c, layout === undefined ? {} : { layout }, draw, width);
  return c.calls;
};
const of = (calls: Call[], name: string) => calls.filter((c) => c[0] === name);

describe('breadShotPaint', () => {
  it('draws an empty tray with its floor and four corner marks when the step has no layout', () => {
    const calls = painted(undefined, kDraw, 200);
    // Index 1 because save comes first; 200 / 400 gives 0.5 on both axes.
    expect(calls[1]).toEqual(['scale', 0.5, 0.5]);
    // The floor is inset by the rim on every side: 400 - 28 = 372 and 300 - 28 = 272.
    expect(of(calls, 'roundRect')).toEqual([
      ['roundRect', 0, 0, 400, 300, 14],
      ['roundRect', 14, 14, 372, 272, 8],
    ]);
    expect(of(calls, 'fillStyle=').map((c) => c[1])).toEqual(['#CDB68A', '#F4ECDC']);
    expect(of(calls, 'moveTo')).toEqual([
      ['moveTo', 6, 32],
      ['moveTo', 394, 32],
      ['moveTo', 6, 268],
      ['moveTo', 394, 268],
    ]);
    expect(of(calls, 'ellipse')).toEqual([]);
  });

  // The number of curves identifies the face: three for top, one for side, none for flip. Size
  // multiplies both half-axes, so 0.78 gives 48 × 0.78 = 37.44 and 34 × 0.78 = 26.52.
  it.each([
    ['a top face: three score marks', { k: 1 }, [48, 34], '#7B4B2A', 3],
    ['a side face: the side half-axes times s, one arc', { f: 'side', s: 2 }, [100, 40], '#D8963C', 1],
    ['kind 9 takes kind 0 colours; a flip has a ring of 22 strokes', { k: 9, f: 'flip' }, [48, 34], '#D8963C', 0],
    ['five-piece combination scale', { s: 0.78 }, [37.44, 26.52], '#D8963C', 3],
  ] as [string, Record<string, unknown>, number[], string, number][])('%s', (_n, piece, axes, fill, curves) => {
    const calls = painted([piece, 'not a map']);
    const e = of(calls, 'ellipse');
    expect(e).toHaveLength(1);
    expect(e[0][3]).toBeCloseTo(axes[0]);
    expect(e[0][4]).toBeCloseTo(axes[1]);
    // The tray and floor set their fills earlier, so the last fill belongs to the bread.
    expect(of(calls, 'fillStyle=').at(-1)?.[1]).toBe(fill);
    expect(of(calls, 'quadraticCurveTo')).toHaveLength(curves);
    // The four corner marks account for 8 lineTo calls, two each; the remainder is the ring.
    if (piece.f === 'flip') expect(of(calls, 'lineTo').length - 8).toBe(22);
  });

  it('turns a piece by whole degrees, from a number or a text', () => {
    // Both values become 8 before the conversion to radians: the text is parsed and 8.7 loses its
    // fraction.
    for (const r of ['8', 8.7]) {
      const turn = of(painted([{ x: 0.25, y: 0.5, r }]), 'rotate')[0][1] as number;
      expect(turn).toBeCloseTo((8 * Math.PI) / 180);
    }
    // Positions are fractions of the tray: 0.25 × 400 = 100 and 0.5 × 300 = 150.
    expect(of(painted([{ x: 0.25, y: 0.5 }]), 'translate')[0]).toEqual(['translate', 100, 150]);
  });

  it('a drawing map without "rx" keeps that key at its default', () => {
    const e = of(painted([{}], { w: 200, h: 200 }), 'ellipse')[0];
    expect([e[3], e[4]]).toEqual([48, 34]);
  });
});

describe('breadShotNamedModel', () => {
  const step = (xs: [number, number][]) => ({ layout: xs.map(([x, y], i) => ({ x, y, k: i % 2 })) });

  // The share of the width falls with the number of pieces: 0.44 up to two, 0.36 up to four, then
  // 0.3. So 300 × 0.36 = 108, while 600 × 0.44 = 264 is capped at 260.
  it.each([
    [300, 3, 108],
    [240, 6, 72],
    [100, 1, 44],
    [600, 1, 260],
  ])('width %d with %d pieces gives tags %d wide', (d, n, want) => {
    const xs = Array.from({ length: n }, () => [0.5, 0.5] as [number, number]);
    expect(breadShotNamedModel(step(xs), kDraw, d, { 0: '소금빵', 1: '단팥빵' }).tagW).toBeCloseTo(want);
  });

  it('keeps tags on the drawing: flush left at x 0.05, at the top edge near the top', () => {
    // Unclamped, the tag would be 132 wide around x 15, starting at -51, and its top would also be
    // negative.
    const v = breadShotNamedModel(step([[0.05, 0.05]]), kDraw, 300, { 0: '소금빵' });
    expect(v.tags[0].left).toBe(0);
    expect(v.tags[0].top).toBe(0);
  });

  it('a kind without a name has no tag but a legend row with its count', () => {
    const v = breadShotNamedModel(
      step([
        [0.3, 0.5],
        [0.7, 0.5],
        [0.5, 0.8],
      ]),
      kDraw,
      300,
      { 1: '단팥빵' },
    );
    // The index is the bread's place in the layout, not in the tag list, so it stays 1 although
    // the first bread has no tag.
    expect(v.tags.map((t) => t.i)).toEqual([1]);
    expect(v.legend).toEqual([
      { k: 0, fill: '#D8963C', name: '', count: 2 },
      { k: 1, fill: '#7B4B2A', name: '단팥빵', count: 1 },
    ]);
  });

  it('a step without a layout has neither tags nor legend', () => {
    const v = breadShotNamedModel({}, kDraw, 300, { 0: 'x' });
    // Height depends only on the drawing's proportions: 300 × 300 / 400 = 225.
    expect([v.tags, v.legend, v.height]).toEqual([[], [], 225]);
  });
});

describe('the name tags of a combination', () => {
  const names = { 0: '소금빵', 1: '단팥빵', 2: '크루아상' };
  // Narrowing stops at 16 for widths below 260 and at 60 from there up, so the gap also depends on
  // how far apart the layout sets its breads. Changing either the spacing or those limits can make
  // these cases fail.
  it.each([
    [[1, 1], 300],
    [[1, 1], 180],
    [[2, 1], 300],
    [[2, 2], 300],
    [[3, 2], 240],
    [[3, 3], 240],
    [[2, 2, 2], 420],
  ])('counts %j at width %d: tags on one row keep a clear gap', (counts, d) => {
    const step = breadComboStep(counts.map((n, k) => [String(k), n] as BreadKind));
    const v = breadShotNamedModel(step, kDraw, d, names);
    for (const a of v.tags)
      for (const b of v.tags) {
        // Skips a tag against itself, tags at different heights and the reversed order, so the
        // subtraction below runs from the left tag to the right one.
        if (a === b || a.top !== b.top || a.left > b.left) continue;
        // The layout aims for 0.3 of the tag font size but at least 2, so 2 holds at every width
        // tried.
        expect(b.left - (a.left + a.w)).toBeGreaterThanOrEqual(2);
        expect(a.w).toBeLessThanOrEqual(v.tagW);
      }
  });
});
