// The kiosk's own drawings as plain shape lists: the payment guide (a card going into a terminal, a
// phone shown to a QR scanner), the spinning ring, the check mark of a finished order, and the timing
// of the staggered reveal and the count-up. Each painter takes the phase of its clock (0..1) and the
// box, and answers what to draw in order; the canvas view only strokes and fills them.

export type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; fill?: string; stroke?: string; lw?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill?: string; stroke?: string; lw?: number }
  | { kind: 'arc'; cx: number; cy: number; r: number; start: number; sweep: number; stroke: string; lw: number }
  | { kind: 'path'; pts: Array<[number, number]>; closed: boolean; fill?: string; stroke?: string; lw?: number; alpha?: number };

const ink = '#201E1D';
const red = '#EC3013';

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
export function cubicEase(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOutCubic = cubicEase(0.215, 0.61, 0.355, 1);
export const easeInOut = cubicEase(0.42, 0, 0.58, 1);
export const easeReveal = cubicEase(0.16, 1, 0.3, 1);

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** The phase a still guide drawing keeps: the card mostly in, the middle dot lit, the lens white. */
export const kGuideStillPhase = 0.35;

const kQrRows = ['1110111', '1010101', '1110111', '0001010', '1110101', '1010010', '1110101'];

/** The payment guide: the card picture, or the QR picture for simple pay. */
export function payGuideShapes(qr: boolean, phase: number, w: number, h: number): Shape[] {
  const lw = 0.022 * w;
  const s = 0.5 - 0.5 * Math.cos(2 * Math.PI * phase);
  if (!qr) {
    const m = easeInOut(s);
    const cardH = 0.42 * h;
    const cardTop = 0.4 * h - cardH * (0.95 - 0.55 * m);
    const cardX = 0.32 * w;
    const cardW = 0.36 * w;
    const scrX = 0.27 * w;
    const scrW = 0.46 * w;
    const scrY = 0.5 * h;
    const scrH = 0.19 * h;
    const lit = Math.floor(3 * phase) % 3;
    const out: Shape[] = [
      { kind: 'rect', x: cardX, y: cardTop, w: cardW, h: cardH, r: 0.03 * w, fill: red, stroke: ink, lw },
      {
        kind: 'rect',
        x: cardX + 0.18 * cardW,
        y: cardTop + 0.18 * cardH,
        w: 0.3 * cardW,
        h: 0.18 * cardH,
        r: 0.01 * w,
        fill: '#F5C451',
      },
      { kind: 'rect', x: 0.17 * w, y: 0.4 * h, w: 0.66 * w, h: 0.56 * h, r: 0.05 * w, fill: '#FFF2EF', stroke: ink, lw },
      { kind: 'rect', x: 0.28 * w, y: 0.388 * h, w: 0.44 * w, h: 0.035 * h, r: 0.02 * h, fill: ink },
      { kind: 'rect', x: scrX, y: scrY, w: scrW, h: scrH, r: 0, fill: '#FFFFFF', stroke: ink, lw: 0.016 * w },
    ];
    [0.3, 0.5, 0.7].forEach((f, i) =>
      out.push({ kind: 'circle', cx: scrX + f * scrW, cy: scrY + scrH / 2, r: 0.028 * w, fill: i === lit ? red : '#DCDAD8' }),
    );
    for (let row = 0; row < 2; row++)
      for (let col = 0; col < 3; col++)
        out.push({
          kind: 'rect',
          x: (0.31 + 0.135 * col) * w,
          y: (0.75 + 0.08 * row) * h,
          w: 0.1 * w,
          h: 0.05 * h,
          r: 0.01 * w,
          fill: '#C4C1BF',
        });
    return out;
  }
  const headX = 0.3 * w;
  const headW = 0.4 * w;
  const headY = 0.02 * h;
  const headH = 0.16 * h;
  const hcx = headX + headW / 2;
  const hcy = headY + headH / 2;
  const phoneX = 0.29 * w;
  const phoneW = 0.42 * w;
  const phoneY = 0.34 * h - 0.04 * h * s;
  const phoneH = 0.62 * h;
  const qx = phoneX + 0.16 * phoneW;
  const qy = phoneY + 0.2 * phoneH;
  const side = 0.68 * phoneW;
  const cell = side / 7;
  const out: Shape[] = [
    { kind: 'rect', x: headX, y: headY, w: headW, h: headH, r: 0.04 * w, fill: '#FFF2EF', stroke: ink, lw },
    { kind: 'circle', cx: hcx, cy: hcy, r: 0.045 * w, fill: ink },
    { kind: 'circle', cx: hcx, cy: hcy, r: 0.018 * w, fill: Math.floor(4 * phase) % 2 === 1 ? '#FFFFFF' : red },
    { kind: 'rect', x: phoneX, y: phoneY, w: phoneW, h: phoneH, r: 0.06 * w, fill: '#FFFFFF', stroke: ink, lw },
  ];
  kQrRows.forEach((row, r) => {
    for (let c = 0; c < 7; c++)
      if (row[c] === '1')
        out.push({ kind: 'rect', x: qx + c * cell, y: qy + r * cell, w: 0.92 * cell, h: 0.92 * cell, r: 0, fill: ink });
  });
  const bottom = headY + headH;
  out.push(
    {
      kind: 'path',
      pts: [
        [hcx - 0.04 * w, bottom],
        [qx, qy],
        [qx + side, qy],
        [hcx + 0.04 * w, bottom],
      ],
      closed: true,
      fill: red,
      alpha: 0.14,
    },
    { kind: 'rect', x: qx - 0.02 * w, y: qy + side * s - 0.008 * h, w: side + 0.04 * w, h: 0.016 * h, r: 0, fill: red },
  );
  return out;
}

/** The ring of a payment in progress: the track and a quarter arc that turns with the phase. */
export function ringShapes(phase: number, stroke: number, color: string, track: string, w: number, h: number): Shape[] {
  const r = (Math.min(w, h) - stroke) / 2;
  return [
    { kind: 'arc', cx: w / 2, cy: h / 2, r, start: 0, sweep: 2 * Math.PI, stroke: track, lw: stroke },
    {
      kind: 'arc',
      cx: w / 2,
      cy: h / 2,
      r,
      start: 2 * Math.PI * phase - Math.PI / 2,
      sweep: Math.PI / 2,
      stroke: color,
      lw: stroke,
    },
  ];
}

/** The check mark: the circle fills the first 55 % of the time, the tick the second half. */
export function checkShapes(progress: number, color: string, w: number, h: number): Shape[] {
  const m = Math.min(w, h);
  const lw = 0.085 * m;
  const out: Shape[] = [];
  const ring = easeOutCubic(clamp01(progress / 0.55));
  if (ring > 0)
    out.push({
      kind: 'arc',
      cx: w / 2,
      cy: h / 2,
      r: m / 2 - lw,
      start: -Math.PI / 2,
      sweep: 2 * Math.PI * ring,
      stroke: color,
      lw,
    });
  const k = clamp01((progress - 0.5) / 0.5);
  if (k === 0) return out;
  const a: [number, number] = [0.3 * m, 0.52 * m];
  const b: [number, number] = [0.44 * m, 0.66 * m];
  const c: [number, number] = [0.71 * m, 0.37 * m];
  const along = (p: [number, number], q: [number, number], f: number): [number, number] => [
    p[0] + (q[0] - p[0]) * f,
    p[1] + (q[1] - p[1]) * f,
  ];
  const pts: Array<[number, number]> = [a, along(a, b, clamp01(k / 0.4))];
  if (k > 0.4) pts.push(along(b, c, clamp01((k - 0.4) / 0.6)));
  out.push({ kind: 'path', pts, closed: false, stroke: color, lw });
  return out;
}

/** The reveal of a list item by motion style: how far it rises, when it starts and how long it takes. */
export interface RevealPlan {
  rise: number;
  delayMs: number;
  durationMs: number;
  fromOpacity: number;
  fromScale: number;
  blur: number;
}

/** A step page's item: none for the menu grids and without motion; its delay stops growing after 15. */
export function stepReveal(index: number, kind: string, style2: boolean, scale: number): RevealPlan | null {
  if (kind === 'pg' || kind === 's') return null;
  const step = style2 ? 35 : 20;
  return {
    rise: (style2 ? 14 : 8) * scale,
    delayMs: Math.min(index, 15) * step,
    durationMs: style2 ? 380 : 180,
    fromOpacity: 0.6,
    fromScale: style2 ? 0.96 : 1,
    blur: 0,
  };
}

/** A line of the done step. */
export function doneReveal(index: number, style2: boolean, scale: number): RevealPlan {
  const step = style2 ? 100 : 140;
  return {
    rise: (style2 ? 24 : 10) * scale,
    delayMs: Math.min(index, 15) * step,
    durationMs: style2 ? 900 : 420,
    fromOpacity: 0,
    fromScale: 1,
    blur: style2 ? 10 : 0,
  };
}

/** The look of a reveal at clock t (0..1): offset, scale, blur (0 once it is at 0.3 or less) and opacity. */
export function revealFrame(p: RevealPlan, t: number): { dy: number; scale: number; blur: number; opacity: number } {
  const u = (p.blur > 0 || p.fromScale !== 1 ? easeReveal : easeOutCubic)(clamp01(t));
  const blur = p.blur * (1 - u);
  return {
    dy: p.rise * (1 - u),
    scale: p.fromScale + (1 - p.fromScale) * u,
    blur: blur > 0.3 ? blur : 0,
    opacity: p.fromOpacity + (1 - p.fromOpacity) * u,
  };
}

/** How long the count-up runs. */
export const kCountUpMs = 600;

/** The count-up's figure at clock t: from 0 to the value, eased, rounded. */
export function countUpAt(value: number, t: number): number {
  return Math.round(value * easeOutCubic(clamp01(t)));
}

/** One side of a page change: where it starts (incoming) or ends (outgoing) against its resting place. */
export interface PhaseMove {
  dx: number;
  dy: number;
  scale: number;
  blur: number;
  ms: number;
  /** A CSS timing function. */
  curve: string;
}

/** The two sides of a page change: the incoming page over the outgoing one, both fading. */
export interface PhasePlan {
  in: PhaseMove;
  out: PhaseMove;
}

const kEaseOutCubic = 'cubic-bezier(0.215,0.61,0.355,1)';
const kEaseInCubic = 'cubic-bezier(0.55,0.055,0.675,0.19)';

/**
 * The change from one page to the next. The option page moves less and quicker; a landscape frame
 * slides pages sideways, else up and down, by the direction of the change; the menu page only
 * fades, in or out. Style 2 moves further and slower, zooms and blurs.
 */
export function phasePlan(p: {
  style2: boolean;
  optionPage: boolean;
  landscape: boolean;
  dir: number;
  scale: number;
  inFadeOnly: boolean;
  outFadeOnly: boolean;
}): PhasePlan {
  const sideways = p.landscape && !p.optionPage && p.dir !== 0;
  const at = (d: number) => (sideways ? { dx: d, dy: 0 } : { dx: 0, dy: d });
  let inn: PhaseMove;
  let out: PhaseMove;
  if (p.style2) {
    const d = (p.optionPage ? 32 : sideways ? 56 : 28) * p.scale * (p.dir === 0 ? 1 : p.dir);
    inn = { ...at(d), scale: 0.98, blur: 8, ms: p.optionPage ? 420 : 560, curve: 'cubic-bezier(0.16,1,0.3,1)' };
    out = { dx: 0, dy: 0, scale: 1.01, blur: 6, ms: 240, curve: kEaseInCubic };
  } else {
    const d = p.optionPage ? 24 * p.scale : (sideways ? 48 : 36) * p.scale * p.dir;
    inn = { ...at(d), scale: 0.97, blur: 0, ms: p.optionPage ? 220 : 320, curve: kEaseOutCubic };
    out = { ...at(-d / 3), scale: 1, blur: 0, ms: 200, curve: kEaseInCubic };
  }
  const still = { dx: 0, dy: 0, scale: 1, blur: 0 };
  return { in: p.inFadeOnly ? { ...inn, ...still } : inn, out: p.outFadeOnly ? { ...out, ...still } : out };
}
