// The flight of an ordered item's photo into the cart: its start square and, for each moment of
// the flight, where the photo is, how big and how visible.

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface FlyFrame {
  /** The centre of the photo. */
  cx: number;
  cy: number;
  w: number;
  h: number;
  radius: number;
  opacity: number;
}

export const easeInOutCubic = (v: number): number => (v < 0.5 ? 4 * v * v * v : 1 - (-2 * v + 2) ** 3 / 2);

/** The square the photo starts as: centred on the tapped view, no larger than 140 units. */
export function flightStart(box: Box | null, scale: number): Box | null {
  if (!box || !(box.w > 0) || !(box.h > 0)) return null;
  const side = Math.min(box.w, box.h, 140 * scale);
  return { x: box.x + box.w / 2 - side / 2, y: box.y + box.h / 2 - side / 2, w: side, h: side };
}

export const flightMs = (bouncy: boolean): number => (bouncy ? 620 : 480);

/** The photo at controller value v (0..1): on a curve that rises above the higher end first. */
export function flyFrame(v: number, from: Box, to: Box, bouncy: boolean): FlyFrame {
  const t = easeInOutCubic(Math.max(0, Math.min(1, v)));
  const x0 = from.x + from.w / 2;
  const y0 = from.y + from.h / 2;
  const x1 = to.x + to.w / 2;
  const y1 = to.y + to.h / 2;
  const cxp = (x0 + x1) / 2;
  const cyp = Math.min(y0, y1) - (bouncy ? 100 : 60);
  const u = 1 - t;
  const cx = u * u * x0 + 2 * u * t * cxp + t * t * x1;
  const cy = u * u * y0 + 2 * u * t * cyp + t * t * y1;
  let d = 1 - 0.72 * t;
  if (bouncy) d *= 1 + 0.06 * Math.sin(Math.PI * Math.min(3 * t, 1));
  const opacity = t <= 0.75 ? 1 : Math.max(0, Math.min(1, 1 - (t - 0.75) / 0.25));
  return { cx, cy, w: from.w * d, h: from.h * d, radius: 10 * d, opacity };
}
