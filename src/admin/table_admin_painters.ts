// The boards' guides painted on a 2D canvas: the dashed outline of an empty cell, the dashed frame
// of a reference table and the free board's dot raster. The dash plans are plain numbers so they
// can be checked without a canvas.

/** Dashes along a side of this length: each `dash` long, one starting every `step`, the last cut at the end. */
export function tpDashSegs(len: number, dash: number, step: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let a = 0; a < len; a += step) out.push([a, Math.min(a + dash, len)]);
  return out;
}

type Pt = [number, number];

/** The four sides clockwise from the top-left corner: top, right, bottom (right to left), left (upwards). */
function sides(x: number, y: number, w: number, h: number): Array<[Pt, Pt]> {
  return [
    [
      [x, y],
      [x + w, y],
    ],
    [
      [x + w, y],
      [x + w, y + h],
    ],
    [
      [x + w, y + h],
      [x, y + h],
    ],
    [
      [x, y + h],
      [x, y],
    ],
  ];
}

function dashedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, dash: number, step: number) {
  ctx.beginPath();
  for (const [[ax, ay], [bx, by]] of sides(x, y, w, h)) {
    const len = Math.hypot(bx - ax, by - ay);
    if (len <= 0) continue;
    const ux = (bx - ax) / len;
    const uy = (by - ay) / len;
    for (const [s, e] of tpDashSegs(len, dash, step)) {
      ctx.moveTo(ax + ux * s, ay + uy * s);
      ctx.lineTo(ax + ux * e, ay + uy * e);
    }
  }
  ctx.stroke();
}

/** An empty cell's outline: 1 px, 4 on 3 off, half a pixel inside its area. */
export function _TpDashPainter(ctx: CanvasRenderingContext2D, w: number, h: number, color = 'rgba(32,30,29,0.4)'): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  dashedRect(ctx, 0.5, 0.5, w - 1, h - 1, 4, 7);
}

/** A reference table's frame: 2 px, 6 on 4 off, on the area's edges. */
export function _TpRefMarkPainter(ctx: CanvasRenderingContext2D, w: number, h: number, color = '#EC3013'): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = 2;
  dashedRect(ctx, 0, 0, w, h, 6, 10);
}

/** The free board's guide points on the 1000 × 640 reference board, scaled to board pixels. */
export function tpDotPoints(scale: number): Pt[] {
  const out: Pt[] = [];
  for (let y = 80; y <= 560; y += 80) for (let x = 100; x <= 900; x += 100) out.push([x * scale, y * scale]);
  return out;
}

export function _TpDotsPainter(ctx: CanvasRenderingContext2D, scale: number): void {
  ctx.fillStyle = 'rgba(32,30,29,0.2)';
  for (const [x, y] of tpDotPoints(scale)) {
    ctx.beginPath();
    ctx.arc(x, y, 1.2, 0, Math.PI * 2);
    ctx.fill();
  }
}
