// Geometry of the scan photo views, as plain functions: where the photo and each mark's box and
// label lie, the box a drag draws, the close-up of one mark, the marks' entrance and their colours.
import { isMap, type JsonMap } from '../common/json_read';
import { roundHalfAway4 } from '../common/round';
import { type BreadRect, breadContainRect, rectH, rectW } from './bread_live_rules';
import { breadJpegSize } from './bread_uvc';

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Width / height of a photo, from its JPEG header, else by decoding it; null when neither tells. */
export async function breadImageRatio(bytes: Uint8Array): Promise<number | null> {
  const size = breadJpegSize(bytes);
  if (size) return size[0] / size[1];
  try {
    const img = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    const r = img.height < 1 ? null : img.width / img.height;
    img.close();
    return r;
  } catch {
    return null;
  }
}

/** A picture of this shape fitted whole into w × h and centred. */
export function breadFitRect(w: number, h: number, ratio: number): BreadRect {
  if (ratio < w / h) {
    const pw = h * ratio;
    return { left: (w - pw) / 2, top: 0, right: (w + pw) / 2, bottom: h };
  }
  const ph = w / ratio;
  return { left: 0, top: (h - ph) / 2, right: w, bottom: (h + ph) / 2 };
}

/**
 * Where the marked photo lies in a w × h view: in place over the last live frame's tray area when
 * that frame's size is known, else fitted by its own ratio; null while neither is known.
 */
export function breadPhotoRect(
  w: number,
  h: number,
  ratio: number | null,
  frameSize: readonly [number, number] | null,
  area: BreadRect | null,
): { photo: BreadRect; frame: BreadRect | null } | null {
  if (frameSize && Number.isFinite(w)) {
    const f = breadContainRect({ w, h }, frameSize);
    if (!area) return { photo: f, frame: f };
    return {
      photo: {
        left: f.left + area.left * rectW(f),
        top: f.top + area.top * rectH(f),
        right: f.left + area.right * rectW(f),
        bottom: f.top + area.bottom * rectH(f),
      },
      frame: f,
    };
  }
  return ratio === null ? null : { photo: breadFitRect(w, h, ratio), frame: null };
}

/** A mark's box (photo fractions) in view pixels over the photo rectangle p. */
export function breadMarkBox(m: JsonMap, p: BreadRect): BreadRect {
  const left = p.left + num(m.x) * rectW(p);
  const top = p.top + num(m.y) * rectH(p);
  return { left, top, right: left + num(m.w) * rectW(p), bottom: top + num(m.h) * rectH(p) };
}

/** The label's font size for a box: a fifth of its smaller side, 11..18. */
export function breadLabelFont(box: BreadRect): number {
  return Math.min(18, Math.max(11, Math.min(rectW(box), rectH(box)) / 5));
}

/** The height a label needs: its name line, and the notes chip when there are notes. */
export function breadLabelNeed(font: number, tags: boolean): number {
  return font * 1.15 + 4 + (tags ? Math.max(11, 0.72 * font) * 1.3 + 4 : 0);
}

/** The label stands above the box when there is room between the box and the view's top, else inside it. */
export function breadLabelAbove(box: BreadRect, font: number, tags: boolean): boolean {
  return box.top >= breadLabelNeed(font, tags) + 1;
}

/** The room a label may take: as wide as the box but at least 150; above the box its needed height, inside at least 64. */
export function breadLabelRoom(box: BreadRect, font: number, tags: boolean): { w: number; h: number; above: boolean } {
  const above = breadLabelAbove(box, font, tags);
  return { w: Math.max(rectW(box), 150), h: above ? breadLabelNeed(font, tags) : Math.max(rectH(box), 64), above };
}

/** The scale that fits content of the given size into the room: never above 1. */
export function breadFitScale(room: { w: number; h: number }, w: number, h: number): number {
  if (w <= 0 || h <= 0) return 1;
  return Math.min(1, room.w / w, room.h / h);
}

/** Entrance of mark i of n: start and length in ms, and the whole entrance's length. */
export function breadRevealTiming(i: number, n: number): { start: number; ms: number; total: number } {
  const total = 350 + 50 * Math.min(n, 12);
  const start = 50 * Math.min(i, 12);
  return { start, ms: Math.min(350, total - start), total };
}

/** The box a drag spans over the photo drawn in r, in photo fractions; null when too small or no photo. */
export function breadDrawRect(
  a: { x: number; y: number },
  b: { x: number; y: number },
  r: BreadRect,
): { x: number; y: number; w: number; h: number } | null {
  const w = rectW(r);
  const h = rectH(r);
  if (w <= 0 || h <= 0) return null;
  const x0 = clamp01((a.x - r.left) / w);
  const x1 = clamp01((b.x - r.left) / w);
  const y0 = clamp01((a.y - r.top) / h);
  const y1 = clamp01((b.y - r.top) / h);
  const left = Math.min(x0, x1);
  const right = Math.max(x0, x1);
  const top = Math.min(y0, y1);
  const bottom = Math.max(y0, y1);
  if (right - left < 0.03 || bottom - top < 0.03) return null;
  return {
    x: roundHalfAway4(left),
    y: roundHalfAway4(top),
    w: roundHalfAway4(right - left),
    h: roundHalfAway4(bottom - top),
  };
}

/** The close-up of a mark: its box with 6 % more on each side, kept within the photo; null when empty. */
export function breadCropRegion(m: JsonMap): { cx: number; cy: number; cw: number; ch: number } | null {
  const x = num(m.x);
  const y = num(m.y);
  const w = num(m.w);
  const h = num(m.h);
  const cx = Math.max(0, x - 0.06 * w);
  const cy = Math.max(0, y - 0.06 * h);
  const cw = Math.min(1 - cx, 1.12 * w);
  const ch = Math.min(1 - cy, 1.12 * h);
  return cw <= 0 || ch <= 0 ? null : { cx, cy, cw, ch };
}

/** Where the whole photo and the mark's own box go so the crop region just fits a w × h view. */
export function breadCropPlace(
  m: JsonMap,
  w: number,
  h: number,
  ratio: number,
): { photo: { left: number; top: number; width: number; height: number }; box: BreadRect } | null {
  const c = breadCropRegion(m);
  if (!c || !Number.isFinite(w)) return null;
  const d = Math.min(w / c.cw, (h * ratio) / c.ch);
  const ox = (w - c.cw * d) / 2;
  const oy = (h - (c.ch * d) / ratio) / 2;
  const left = ox - c.cx * d;
  const top = oy - (c.cy * d) / ratio;
  const bx = ox + (num(m.x) - c.cx) * d;
  const by = oy + ((num(m.y) - c.cy) * d) / ratio;
  return {
    photo: { left, top, width: d, height: d / ratio },
    box: { left: bx, top: by, right: bx + num(m.w) * d, bottom: by + (num(m.h) * d) / ratio },
  };
}

/** The split lines of a box of bw × bh into `count` columns (wide) or rows. */
export function breadSplitLines(count: number, wide: boolean, bw: number, bh: number): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  for (let i = 1; i < count; i++) {
    out.push(wide ? [(bw * i) / count, 0, (bw * i) / count, bh] : [0, (bh * i) / count, bw, (bh * i) / count]);
  }
  return out;
}

const kPalette = ['#8E7CE0', '#E0766E', '#3FAE76', '#6E92E0', '#8C939C', '#D46FB4', '#D9A52E', '#3BA9B8'];
export const kBreadRed = '#E53935';
export const kBreadAmber = '#E89B00';

/** A menu's colour by its place in the order; red without a code. */
export function breadMenuColor(order: readonly string[], code: string): string {
  const i = code === '' ? -1 : order.indexOf(code);
  return i < 0 ? kBreadRed : kPalette[i % kPalette.length];
}

/** The live controller's kept tray area ({x, y, w, h} fractions) as a rectangle. */
export function breadStillArea(a: unknown): BreadRect | null {
  if (!isMap(a)) return null;
  const x = num(a.x);
  const y = num(a.y);
  return { left: x, top: y, right: x + num(a.w), bottom: y + num(a.h) };
}
