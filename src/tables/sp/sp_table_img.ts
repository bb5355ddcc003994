// The small pseudo-3D pictures a table may carry on the plan: scenes of boxes, shadows and discs
// projected to 2-D and painted back to front; and the plan's lines and resize grip. Pure functions;
// the painters only draw what they give.
import { argbCss } from '../../common/argb';
import { kHexColor } from '../../ui/sp_bg_names';

/**
 * One filled face of a scene, its points already projected with y growing downwards. A lower depth
 * is painted earlier.
 */
export interface SpScenePoly {
  points: Array<[number, number]>;
  fill: string;
  depth: number;
}

/**
 * Pairs of stored key and shown label. The empty key stands first as the choice of no picture, so
 * it is listed here yet spTableImgKnown refuses it.
 */
export const kSpTableImgs: ReadonlyArray<readonly [string, string]> = [
  ['', '없음'],
  ['t2', '2인 사각'],
  ['t4', '4인 사각'],
  ['t6', '6인 사각'],
  ['t8', '8인 사각'],
  ['r2', '2인 원형'],
  ['r4', '4인 원형'],
  ['r6', '6인 원형'],
  ['sofa', '소파석'],
  ['bar', '바 좌석'],
];

export function spTableImgKnown(key: string): boolean {
  return key !== '' && kSpTableImgs.some(([k]) => k === key);
}

/** The picture box for a card of this size. */
export function spTableImgSize(w: number, h: number): { w: number; h: number } {
  // The 22..110 limits apply to the height before the width is derived from it, so a 400 × 300
  // card gives 110 rather than 165, and then a width of 165.
  const base = Math.min(110, Math.max(22, Math.min(w, h) * 0.55));
  return { w: Math.min(w * 0.8, base * 1.5), h: base };
}

const kWood = '#B86B12';
/**
 * Three shades per box in the order top, right, left, which is the order Scene.box unpacks.
 */
const kTable = ['#F7B733', '#E39A1B', '#CD8516'] as const;
const kChair = ['#F28C28', '#D9731A', '#C2650F'] as const;
/**
 * Also serves as a marker: spPaintScene compares a polygon's fill with this value to leave out the
 * outline.
 */
const kShadow = 'rgba(32,30,29,0.122)';
export const kSpSceneLine = 'rgba(32,30,29,0.2)';

/**
 * Projects a floor position and a height: x runs down to the right, y down to the left, and z is
 * subtracted because canvas y grows downwards. The point (1.1, −0.4, 0) lands at (1.299, 0.35).
 */
const iso = (x: number, y: number, z: number): [number, number] => [0.866 * (x - y), 0.5 * (x + y) - z];

class Scene {
  polys: SpScenePoly[] = [];
  /**
   * Boxes added so far; it separates boxes of equal depth.
   */
  private n = 0;

  /**
   * Adds the three faces the viewer can see, so each first corner must be the smaller one; swapped
   * corners would put the faces on the hidden sides.
   */
  box(
    x0: number,
    y0: number,
    z0: number,
    x1: number,
    y1: number,
    z1: number,
    c: readonly [string, string, string],
    depth?: number,
  ) {
    // A larger x + y is nearer the viewer and is painted later. The small height term puts a seat
    // after its legs' level, and the count keeps equal boxes in the order they were added. A given
    // depth replaces the position and height terms but not the count.
    const d = (depth ?? (x0 + x1) / 2 + (y0 + y1) / 2 + z0 * 0.01) + this.n * 0.000001;
    this.n++;
    const [top, right, left] = c;
    // The face offsets stay below the 0.000001 step between boxes, so the faces of two boxes at
    // the same depth do not mix.
    this.polys.push(
      { points: [iso(x1, y0, z0), iso(x1, y1, z0), iso(x1, y1, z1), iso(x1, y0, z1)], fill: right, depth: d },
      { points: [iso(x0, y1, z0), iso(x1, y1, z0), iso(x1, y1, z1), iso(x0, y1, z1)], fill: left, depth: d + 0.0000001 },
      { points: [iso(x0, y0, z1), iso(x1, y0, z1), iso(x1, y1, z1), iso(x0, y1, z1)], fill: top, depth: d + 0.0000002 },
    );
  }

  wood(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number) {
    this.box(x0, y0, z0, x1, y1, z1, [kWood, kWood, kWood]);
  }

  /**
   * A floor ellipse of 24 points, 15° apart. Depth −100 keeps it under everything, the bar counter
   * at −50 included.
   */
  shadow(cx: number, cy: number, rx: number, ry: number) {
    const pts = Array.from({ length: 24 }, (_, k) =>
      iso(cx + rx * Math.cos((k * Math.PI) / 12), cy + ry * Math.sin((k * Math.PI) / 12), 0),
    );
    this.polys.push({ points: pts, fill: kShadow, depth: -100 });
  }

  /**
   * Six boxes: four legs, seat and back. The direction (dx, dy) points away from the table and
   * places the back on that side; dy counts only when dx is 0.
   */
  chair(x: number, y: number, dx: number, dy: number) {
    for (const sx of [-1, 1])
      for (const sy of [-1, 1])
        this.wood(x + sx * 0.13 - 0.02, y + sy * 0.13 - 0.02, 0, x + sx * 0.13 + 0.02, y + sy * 0.13 + 0.02, 0.4);
    this.box(x - 0.17, y - 0.17, 0.4, x + 0.17, y + 0.17, 0.46, kChair);
    // The back is 0.05 thick and centred 0.145 out, so its outer face meets the seat's edge at
    // 0.17.
    if (dx !== 0) {
      const cx = x + 0.145 * dx;
      this.box(cx - 0.025, y - 0.17, 0.46, cx + 0.025, y + 0.17, 0.86, kChair);
    } else {
      const cy = y + 0.145 * dy;
      this.box(x - 0.17, cy - 0.025, 0.46, x + 0.17, cy + 0.025, 0.86, kChair);
    }
  }
}

const sign = (v: number) => (v > 0 ? 1 : -1);

/** The polygons of a picture, back to front; none for an unknown key. */
export function spTableScene(key: string): SpScenePoly[] {
  const s = new Scene();
  // Chairs per long side and table length; other keys find no entry here and go on to the branches
  // below.
  const square = { t2: [1, 0.9], t4: [2, 1.3], t6: [3, 1.9], t8: [3, 2.3] }[key];
  if (square) {
    const [m, L] = square;
    const b = L / 2;
    s.shadow(0, 0, b + 0.5, 0.95);
    for (let i = 0; i < m; i++) {
      // Centres each chair in an equal share of the length: for "t4", 1.3 long, they stand at
      // −0.325 and 0.325.
      const x = -b + (L * (i + 0.5)) / m;
      s.chair(x, -0.77, 0, -1);
      s.chair(x, 0.77, 0, 1);
    }
    // Three chairs on each long side make six; the two at the ends bring it to eight.
    if (key === 't8') {
      s.chair(-b - 0.32, 0, -1, 0);
      s.chair(b + 0.32, 0, 1, 0);
    }
    for (const [sx, sy] of [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ]) {
      const cx = sx * (b - 0.08);
      const cy = sy * 0.37;
      s.wood(cx - 0.035, cy - 0.035, 0, cx + 0.035, cy + 0.035, 0.7);
    }
    s.box(-b, -0.45, 0.7, b, 0.45, 0.78, kTable);
  } else if (key === 'r2' || key === 'r4' || key === 'r6') {
    const n = Number(key.slice(1));
    // Table radius by seat count; chairs stand 0.32 beyond it, so "r6" has them 1.07 from the
    // middle.
    const a = n === 2 ? 0.5 : n === 4 ? 0.6 : 0.75;
    s.shadow(0, 0, a + 0.45, a + 0.45);
    for (let i = 0; i < n; i++) {
      const t = (i * 2 * Math.PI) / n - Math.PI / 4;
      const c = Math.cos(t);
      const sn = Math.sin(t);
      // Chairs are not rotated, so the back goes to the side of the axis on which the chair lies
      // farther out.
      if (Math.abs(c) >= Math.abs(sn)) s.chair(c * (a + 0.32), sn * (a + 0.32), sign(c), 0);
      else s.chair(c * (a + 0.32), sn * (a + 0.32), 0, sign(sn));
    }
    s.wood(-0.05, -0.05, 0, 0.05, 0.05, 0.7);
    // Steps of 15° from −45°: k from 0 to 12 covers the half of the rim that faces the viewer.
    const at = (k: number, z: number) => {
      const t = (k * Math.PI) / 12 - Math.PI / 4;
      return iso(a * Math.cos(t), a * Math.sin(t), z);
    };
    // Runs along the lower rim and returns along the upper one, so the 26 points close into a
    // strip without crossing.
    const band = [...Array.from({ length: 13 }, (_, k) => at(k, 0.7)), ...Array.from({ length: 13 }, (_, k) => at(12 - k, 0.78))];
    // Fixed depths put the rim and then the top over the pedestal, whose depth is barely above 0,
    // while chairs nearer the viewer still come later.
    s.polys.push({ points: band, fill: kTable[1], depth: 0.01 });
    const top = Array.from({ length: 32 }, (_, k) =>
      iso(a * Math.cos((k * Math.PI) / 16), a * Math.sin((k * Math.PI) / 16), 0.78),
    );
    s.polys.push({ points: top, fill: kTable[0], depth: 0.02 });
  } else if (key === 'sofa') {
    s.shadow(0.1, 0.1, 1.2, 1.0);
    s.box(-0.9, -0.7, 0, 0.9, -0.3, 0.4, kChair);
    s.box(-0.9, -0.7, 0.4, 0.9, -0.58, 0.85, kChair);
    s.box(-0.9, -0.3, 0, -0.5, 0.7, 0.4, kChair);
    s.box(-0.9, -0.3, 0.4, -0.78, 0.7, 0.85, kChair);
    s.box(-0.15, 0.05, 0, 0.6, 0.6, 0.42, kTable);
  } else if (key === 'bar') {
    s.shadow(0, 0.2, 1.4, 0.8);
    // By position the counter would get −0.2, later than the left stool's leg at −0.7 + 0.45 =
    // −0.25, and would cover it. The given −50 keeps it behind all stools.
    s.box(-1.1, -0.4, 0, 1.1, 0, 0.95, kTable, -50);
    for (const x of [-0.7, 0, 0.7]) {
      s.wood(x - 0.03, 0.42, 0, x + 0.03, 0.48, 0.6);
      s.box(x - 0.14, 0.31, 0.6, x + 0.14, 0.59, 0.66, kChair);
    }
  }
  return s.polys.sort((p, q) => p.depth - q.depth);
}

/** Paints a scene fitted and centred into w × h. */
export function spPaintScene(ctx: CanvasRenderingContext2D, key: string, w: number, h: number): void {
  const polys = spTableScene(key);
  // Without polygons the bounds below would stay infinite and the scale would be meaningless.
  if (polys.length === 0) return;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const p of polys) {
    for (const [x, y] of p.points) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  // The tighter direction sets the scale for both, so the picture is not stretched; 0.94 leaves a
  // margin for the outlines.
  const k = Math.min(w / (x1 - x0), h / (y1 - y0)) * 0.94;
  // Half the spare width, less the scaled left bound, because scene coordinates are partly
  // negative.
  const ox = (w - (x1 - x0) * k) / 2 - x0 * k;
  const oy = (h - (y1 - y0) * k) / 2 - y0 * k;
  ctx.lineWidth = 0.6;
  ctx.strokeStyle = kSpSceneLine;
  for (const p of polys) {
    ctx.beginPath();
    p.points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(ox + x * k, oy + y * k) : ctx.lineTo(ox + x * k, oy + y * k)));
    ctx.closePath();
    ctx.fillStyle = p.fill;
    ctx.fill();
    // A shadow has no outline: it would draw a ring on the floor.
    if (p.fill !== kShadow) ctx.stroke();
  }
}

/** One plan line as the painter strokes it: end points in pixels, width and colour. */
export interface SpLineStroke {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
  color: string;
  alpha: number;
}

export interface SpPlanLineLike {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  w: number;
  c: string;
}

/**
 * The strokes of a hall's plan lines: scaled (the y scale defaults to the x scale), shifted by the
 * offset, the selected one in red, then the line being drawn in red at 70 %.
 */
export function spPlanLineStrokes(
  lines: readonly SpPlanLineLike[],
  o: { scale: number; yScale?: number; dx: number; dy: number; selected?: number; drawing?: SpPlanLineLike | null },
): SpLineStroke[] {
  const ys = o.yScale ?? o.scale;
  // Widths follow the x scale even when y has its own, and never fall below 1, so thin lines
  // survive a small scale.
  const one = (l: SpPlanLineLike, color: string, alpha: number): SpLineStroke => ({
    x1: o.dx + l.x1 * o.scale,
    y1: o.dy + l.y1 * ys,
    x2: o.dx + l.x2 * o.scale,
    y2: o.dy + l.y2 * ys,
    width: Math.max(1, l.w * o.scale),
    color,
    alpha,
  });
  const out = lines.map((l, i) => {
    const own = kHexColor(l.c);
    // Selection goes by index and wins over the line's own colour; with none given, −1 matches no
    // line. Unreadable colours become the ink.
    return one(l, i === (o.selected ?? -1) ? '#EC3013' : own === null ? '#201E1D' : argbCss(own), 1);
  });
  // Added last so that it is painted over the stored lines; the result is then one longer than the
  // input.
  if (o.drawing) out.push(one(o.drawing, '#EC3013', 0.7));
  return out;
}

export function spPaintPlanLines(ctx: CanvasRenderingContext2D, strokes: readonly SpLineStroke[]): void {
  ctx.lineCap = 'round';
  for (const l of strokes) {
    ctx.globalAlpha = l.alpha;
    ctx.strokeStyle = l.color;
    ctx.lineWidth = l.width;
    ctx.beginPath();
    ctx.moveTo(l.x1, l.y1);
    ctx.lineTo(l.x2, l.y2);
    ctx.stroke();
  }
  // Alpha stays on the context, so a last stroke at 0.7 would fade whatever is drawn next.
  ctx.globalAlpha = 1;
}

/** The red corner grip of a resizable card: a filled triangle with two white strokes. */
export function spPaintGrip(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = '#EC3013';
  ctx.beginPath();
  ctx.moveTo(w, 0);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 2;
  ctx.beginPath();
  // Both strokes run parallel to the slanted edge on a square grip and end 3 short of the outer
  // sides.
  ctx.moveTo(0.42 * w, h - 3);
  ctx.lineTo(w - 3, 0.42 * h);
  ctx.moveTo(0.68 * w, h - 3);
  ctx.lineTo(w - 3, 0.68 * h);
  ctx.stroke();
}
