/*
 * Checks the kiosk's drawing and timing functions as pure calculations: fixed phases go in, and
 * the returned shapes and plans are compared, without a canvas or a running clock. Most drawings
 * use a 100 by 100 box, so their fractions read as percentages. Several tests find a shape by its
 * place in the list, so a new drawing order breaks them even if the picture looks alike. Where an
 * expected value is itself computed with an easing function, the test pins which curve is used,
 * not its form.
 */
import { describe, expect, test } from 'vitest';
import {
  checkShapes,
  countUpAt,
  doneReveal,
  easeOutCubic,
  easeReveal,
  kGuideStillPhase,
  payGuideShapes,
  phasePlan,
  revealFrame,
  ringShapes,
  type Shape,
  stepReveal,
} from './kiosk_paint';

/**
 * Arcs have no fill, so they give undefined and the positions still match the shape list.
 */
const fills = (shapes: Shape[]) => shapes.map((s) => ('fill' in s ? s.fill : undefined));

describe('the payment guide by phase', () => {
  test('still at 0.35: the card mostly in, the middle dot lit, the lens white', () => {
    // At 0.35 the dot is floor(1.05) = 1, the middle one, and the lens count is floor(1.4) = 1,
    // which is odd and so white.
    const card = payGuideShapes(false, kGuideStillPhase, 100, 100);
    const dots = card.filter((s) => s.kind === 'circle').map((s) => (s.kind === 'circle' ? s.fill : ''));
    expect(dots).toEqual(['#DCDAD8', '#EC3013', '#DCDAD8']);
    const qr = payGuideShapes(true, kGuideStillPhase, 100, 100);
    // Index 2 is the lens, drawn after the scanner head and the dark disc around it.
    expect(fills(qr)[2]).toBe('#FFFFFF');
  });

  test.each([
    [0, 0.4 * 100 - 42 * 0.95],
    [0.5, 0.4 * 100 - 42 * 0.4],
    [1, 0.4 * 100 - 42 * 0.95],
  ])('the card sinks and rises once a cycle: phase %f puts its top at %f', (phase, top) => {
    const [card] = payGuideShapes(false, phase, 100, 100);
    // If the first shape were not a rect, this would compare false with a number and fail.
    expect(card.kind === 'rect' && card.y).toBeCloseTo(top, 6);
  });

  test.each([
    [0, '#EC3013', 0],
    [0.4, '#FFFFFF', 1],
    [0.7, '#EC3013', 2],
  ])('phase %f: the lens light %s, dot %i lit', (phase, lens, dot) => {
    expect(fills(payGuideShapes(true, phase, 100, 100))[2]).toBe(lens);
    const lit = payGuideShapes(false, phase, 100, 100)
      .filter((s) => s.kind === 'circle')
      .findIndex((s) => s.kind === 'circle' && s.fill === '#EC3013');
    expect(lit).toBe(dot);
  });

  test('the QR holds its 7 × 7 pattern: 31 dark cells, between the phone and the beam', () => {
    const qr = payGuideShapes(true, 0, 100, 100);
    // Drops the head, disc, lens and phone in front and the beam and scan line at the end.
    const cells = qr.slice(4, -2);
    expect(cells).toHaveLength(31);
    expect(qr.at(-2)).toMatchObject({ kind: 'path', closed: true, alpha: 0.14 });
  });
});

describe('the ring and the check', () => {
  test('a still ring shows a quarter arc from twelve to three', () => {
    // The radius leaves room for half the stroke on each side: (76 - 5) / 2 = 35.5.
    const [track, arc] = ringShapes(0, 5, '#EC3013', '#DCDAD8', 76, 76);
    expect(track).toMatchObject({ r: 35.5, sweep: 2 * Math.PI, stroke: '#DCDAD8' });
    expect(arc).toMatchObject({ start: -Math.PI / 2, sweep: Math.PI / 2, stroke: '#EC3013' });
  });

  test.each([
    [0, 0, false],
    [0.275, easeOutCubic(0.5), false],
    [0.55, 1, false],
    [1, 1, true],
  ])('progress %f: the circle at %f of its turn, the tick %s', (progress, turn, tickDone) => {
    const s = checkShapes(progress, '#fff', 100, 100);
    const ring = s.find((x) => x.kind === 'arc');
    expect(ring ? ring.kind === 'arc' && ring.sweep / (2 * Math.PI) : 0).toBeCloseTo(turn, 6);
    const tick = s.find((x) => x.kind === 'path');
    // The tick has its third point only past 0.7 of the progress; at 1 that point reaches x = 0.71
    // * 100. At 0.55 it is still a two-point stroke.
    expect(tick?.kind === 'path' && tick.pts.length === 3 && tick.pts[2][0] === 71).toBe(tickDone);
  });
});

describe('reveals and the count-up', () => {
  test.each([
    [0, false, 0],
    [3, false, 60],
    [15, false, 300],
    [20, false, 300],
    [40, true, 525],
  ])('item %i in style 2 %s starts after %i ms', (i, style2, delay) => {
    // The index is capped at 15, so item 20 waits 15 * 20 = 300 ms and item 40 in style 2 waits 15
    // * 35 = 525 ms.
    expect(stepReveal(i, 'pay', style2, 1)?.delayMs).toBe(delay);
  });

  test('the menu grids are never revealed', () => {
    expect([stepReveal(0, 'pg', false, 1), stepReveal(0, 's', true, 1)]).toEqual([null, null]);
  });

  test.each([
    [false, { rise: 8, durationMs: 180, fromOpacity: 0.6, fromScale: 1, blur: 0 }],
    [true, { rise: 14, durationMs: 380, fromOpacity: 0.6, fromScale: 0.96, blur: 0 }],
  ])('step reveal in style 2 %s', (style2, want) => {
    expect(stepReveal(1, 'dine', style2, 1)).toMatchObject(want);
  });

  test('the done lines: 140 ms apart in style 1, blurred and 100 ms apart in style 2, sharp once the blur is 0.3 or less', () => {
    expect(doneReveal(2, false, 1)).toMatchObject({ delayMs: 280, durationMs: 420, rise: 10, blur: 0 });
    const p = doneReveal(2, true, 2);
    expect(p).toMatchObject({ delayMs: 200, durationMs: 900, rise: 48, blur: 10 });
    expect(revealFrame(p, 0)).toEqual({ dy: 48, scale: 1, blur: 10, opacity: 0 });
    // The little blur left here is below the cut-off and becomes exactly 0.
    expect(revealFrame(p, 0.97).blur).toBe(0);
    expect(revealFrame(p, 1)).toEqual({ dy: 0, scale: 1, blur: 0, opacity: 1 });
  });

  test('a reveal without blur or zoom eases out cubic; with a blur it takes the reveal curve', () => {
    const plain = { rise: 10, delayMs: 0, durationMs: 100, fromOpacity: 0, fromScale: 1, blur: 0 };
    expect(revealFrame(plain, 0.3).opacity).toBeCloseTo(easeOutCubic(0.3), 9);
    const blurred = { ...plain, blur: 10 };
    expect(revealFrame(blurred, 0.3).opacity).toBeCloseTo(easeReveal(0.3), 9);
    // Makes sure the two curves differ at 0.3; otherwise the checks above could not tell them
    // apart.
    expect(easeReveal(0.3)).not.toBeCloseTo(easeOutCubic(0.3), 3);
  });

  test.each([
    [0, 0],
    [0.5, Math.round(30 * easeOutCubic(0.5))],
    [1, 30],
    [2, 30],
  ])('the count-up to 30 %% at clock %f shows %i', (t, want) => {
    // A clock of 2 is clamped to 1, so the figure stays at the value.
    expect(countUpAt(30, t)).toBe(want);
  });
});

describe('the change of page', () => {
  // Scale 2 doubles the distances: portrait forward comes in from 36 * 2 = 72 and leaves to -72 /
  // 3 = -24.
  const base = { style2: false, optionPage: false, landscape: false, dir: 1, scale: 2, inFadeOnly: false, outFadeOnly: false };
  test.each([
    // what differs, incoming start offset, outgoing end offset, durations in and out
    ['portrait forward', {}, { dx: 0, dy: 72 }, { dx: 0, dy: -24 }, [320, 200]],
    ['landscape back', { landscape: true, dir: -1 }, { dx: -96, dy: 0 }, { dx: 32, dy: 0 }, [320, 200]],
    ['option page', { optionPage: true, landscape: true }, { dx: 0, dy: 48 }, { dx: 0, dy: -16 }, [220, 200]],
    ['style 2 sideways', { style2: true, landscape: true }, { dx: 112, dy: 0 }, { dx: 0, dy: 0 }, [560, 240]],
    ['style 2 after a reset', { style2: true, dir: 0 }, { dx: 0, dy: 56 }, { dx: 0, dy: 0 }, [560, 240]],
  ] as const)('%s', (_n, over, inAt, outAt, ms) => {
    const p = phasePlan({ ...base, ...over });
    expect({ dx: p.in.dx, dy: p.in.dy }).toEqual(inAt);
    // Adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
    expect({ dx: p.out.dx + 0, dy: p.out.dy + 0 }).toEqual(outAt);
    expect([p.in.ms, p.out.ms]).toEqual(ms);
  });

  test('style 1 shrinks the incoming page a little; style 2 also blurs both and swells the outgoing one', () => {
    const one = phasePlan(base);
    expect([one.in.scale, one.in.blur, one.out.scale, one.out.blur]).toEqual([0.97, 0, 1, 0]);
    const two = phasePlan({ ...base, style2: true });
    expect([two.in.scale, two.in.blur, two.out.scale, two.out.blur]).toEqual([0.98, 8, 1.01, 6]);
  });

  test('the menu page only fades, coming or going, and keeps its timing', () => {
    // Fading only overrides offset, scale and blur, so the style 2 durations remain.
    const p = phasePlan({ ...base, style2: true, inFadeOnly: true, outFadeOnly: true });
    expect(p.in).toMatchObject({ dx: 0, dy: 0, scale: 1, blur: 0, ms: 560 });
    expect(p.out).toMatchObject({ dx: 0, dy: 0, scale: 1, blur: 0, ms: 240 });
  });
});
