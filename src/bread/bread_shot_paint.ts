// The tray drawing of a guide step or a combination: the tray, its corner marks and each bread in
// its place, kind colour, face and turn; and the layout of the named drawing's tags and legend.
// Painted on any 2-D canvas that offers the calls below (the page's, or a recording one in tests).
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { _int } from './bread_shot_guide';

/** The calls the painter makes; the page's CanvasRenderingContext2D has them all. */
export interface BreadCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  globalAlpha: number;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, r: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  fill(): void;
  stroke(): void;
}

/** Fill and line colour of each bread kind; a kind outside 0…5 takes kind 0's. */
export const kBreadKindColors: readonly (readonly [fill: string, line: string])[] = [
  ['#D8963C', '#8A5419'],
  ['#7B4B2A', '#3F2614'],
  ['#EBD5A4', '#A88B55'],
  ['#C0504D', '#7A2A28'],
  ['#8DA05A', '#4F5E2C'],
  ['#9C8AC0', '#5A4A80'],
];

export function breadKindColor(k: number): readonly [string, string] {
  return kBreadKindColors[k] ?? kBreadKindColors[0];
}

const kDefaults: Record<string, number> = { w: 400, h: 300, rim: 14, rx: 48, ry: 34, side_rx: 50, side_ry: 20 };

/** The drawing map's number under the key, else its default. */
export function _d(draw: JsonMap, key: string, dflt = kDefaults[key] ?? 0): number {
  const v = draw[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : dflt;
}

const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);

/** One bread of a layout, read with its defaults. */
export interface BreadPiece {
  x: number;
  y: number;
  k: number;
  f: string;
  /** Whole degrees, clockwise on screen. */
  r: number;
  s: number;
}

export function breadPiecesOf(step: JsonMap): BreadPiece[] {
  return asList(step.layout)
    .filter(isMap)
    .map((p) => ({
      x: num(p.x, 0.5),
      y: num(p.y, 0.5),
      k: _int(p.k),
      f: asStr(p.f) === '' ? 'top' : asStr(p.f),
      r: _int(p.r),
      s: num(p.s, 1),
    }));
}

function corner(c: BreadCanvas, pts: readonly (readonly [number, number])[]): void {
  c.beginPath();
  c.moveTo(pts[0][0], pts[0][1]);
  for (const [x, y] of pts.slice(1)) c.lineTo(x, y);
  c.stroke();
}

function paintFace(c: BreadCanvas, f: string, rx: number, ry: number): void {
  if (f === 'flip') {
    // Bottom up: a dashed inner ring of 22 short straight strokes.
    c.lineCap = 'butt';
    for (let j = 0; j < 22; j++) {
      const a0 = (2 * Math.PI * j) / 22;
      const a1 = a0 + Math.PI / 20;
      c.beginPath();
      c.moveTo(0.62 * rx * Math.cos(a0), 0.6 * ry * Math.sin(a0));
      c.lineTo(0.62 * rx * Math.cos(a1), 0.6 * ry * Math.sin(a1));
      c.stroke();
    }
    return;
  }
  if (f === 'side') {
    c.beginPath();
    c.moveTo(-0.8 * rx, -0.15 * ry);
    c.quadraticCurveTo(0, -1.05 * ry, 0.8 * rx, -0.15 * ry);
    c.stroke();
    return;
  }
  c.globalAlpha = 0.75;
  for (const v of [-0.42, 0, 0.42]) {
    c.beginPath();
    c.moveTo(v * rx - 7, 0.45 * ry);
    c.quadraticCurveTo(v * rx + 4, 0, v * rx - 7, -0.45 * ry);
    c.stroke();
  }
  c.globalAlpha = 1;
}

/** Paints the step's tray over a canvas `width` wide, scaled uniformly from the drawing's own "w". */
export function breadShotPaint(c: BreadCanvas, step: JsonMap, draw: JsonMap, width: number): void {
  const w = _d(draw, 'w');
  const h = _d(draw, 'h');
  const rim = _d(draw, 'rim');
  c.save();
  c.scale(width / w, width / w);
  c.beginPath();
  c.roundRect(0, 0, w, h, 14);
  c.fillStyle = '#CDB68A';
  c.fill();
  c.beginPath();
  c.roundRect(rim, rim, w - 2 * rim, h - 2 * rim, 8);
  c.fillStyle = '#F4ECDC';
  c.fill();
  c.lineWidth = 1.5;
  c.strokeStyle = '#B99C66';
  c.stroke();
  c.strokeStyle = '#2B2B2B';
  c.lineWidth = 4;
  c.lineCap = 'square';
  corner(c, [
    [6, 32],
    [6, 6],
    [32, 6],
  ]);
  corner(c, [
    [w - 6, 32],
    [w - 6, 6],
    [w - 32, 6],
  ]);
  corner(c, [
    [6, h - 32],
    [6, h - 6],
    [32, h - 6],
  ]);
  corner(c, [
    [w - 6, h - 32],
    [w - 6, h - 6],
    [w - 32, h - 6],
  ]);
  for (const p of breadPiecesOf(step)) {
    const [fill, line] = breadKindColor(p.k);
    const side = p.f === 'side';
    const rx = _d(draw, side ? 'side_rx' : 'rx') * p.s;
    const ry = _d(draw, side ? 'side_ry' : 'ry') * p.s;
    c.save();
    c.translate(p.x * w, p.y * h);
    c.rotate((p.r * Math.PI) / 180);
    c.beginPath();
    c.ellipse(0, 0, rx, ry, 0, 0, 2 * Math.PI);
    c.fillStyle = fill;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = line;
    c.stroke();
    c.strokeStyle = line;
    c.lineWidth = 2;
    c.lineCap = 'round';
    paintFace(c, p.f, rx, ry);
    c.restore();
  }
  c.restore();
}

export interface BreadShotTag {
  i: number;
  left: number;
  top: number;
  /** This tag's width: the layout's tag width, narrowed where a neighbour's tag would touch it. */
  w: number;
  name: string;
  border: string;
  borderW: number;
}

export interface BreadShotLegendRow {
  k: number;
  fill: string;
  name: string;
  count: number;
}

export interface BreadShotNamedModel {
  height: number;
  tagW: number;
  /** Tag font size. */
  m: number;
  /** Legend size. */
  l: number;
  tags: BreadShotTag[];
  legend: BreadShotLegendRow[];
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** Where the named drawing puts a tag over each named bread, and the legend of its kinds. */
export function breadShotNamedModel(
  step: JsonMap,
  draw: JsonMap,
  d: number,
  names: Readonly<Record<number, string>>,
): BreadShotNamedModel {
  const w = _d(draw, 'w');
  const f = d / w;
  const g = (d * _d(draw, 'h')) / w;
  const m = clamp(d / 26, 4, 17);
  const l = clamp(d / 26, 10, 17);
  const ry = _d(draw, 'ry');
  const pieces = breadPiecesOf(step);
  const n = pieces.length;
  const share = n <= 2 ? 0.44 : n <= 4 ? 0.36 : 0.3;
  const lower = d < 260 ? 16 : 60;
  const tagW = clamp(d * share, lower, 260);
  const placed = pieces.flatMap((p, i) => {
    const name = names[p.k] ?? '';
    return name === '' ? [] : [{ p, i, name, cx: p.x * d, top: clamp(p.y * g - ry * p.s * f - 1.9 * m, 0, g - 1.8 * m) }];
  });
  // Two breads side by side (0.4 of the tray apart) would lay their tags over each other at the
  // full width: a tag gives up what it needs to keep a clear gap from its neighbour on the same row.
  const gap = Math.max(2, 0.3 * m);
  const tags: BreadShotTag[] = placed.map((t) => {
    let w = tagW;
    for (const o of placed) {
      const dx = Math.abs(o.cx - t.cx);
      if (o === t || dx < 1 || Math.abs(o.top - t.top) >= 1.8 * m) continue;
      w = Math.min(w, Math.max(lower, dx - gap));
    }
    return {
      i: t.i,
      left: clamp(t.cx - w / 2, 0, d - w),
      top: t.top,
      w,
      name: t.name,
      border: breadKindColor(t.p.k)[0],
      borderW: m < 10 ? 1 : 2,
    };
  });
  const kinds = [...new Set(pieces.map((p) => p.k))].sort((a, b) => a - b);
  const legend = kinds.map((k) => ({
    k,
    fill: breadKindColor(k)[0],
    name: names[k] ?? '',
    count: pieces.filter((p) => p.k === k).length,
  }));
  return { height: g, tagW, m, l, tags, legend };
}
