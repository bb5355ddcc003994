// Pictures are decoded no larger than the box they are drawn in, so a menu photo of several
// megapixels does not sit in memory at full size behind a 120-pixel card.

export type ImageFit = 'cover' | 'fill' | 'contain' | 'none' | 'scale-down';

const kMinSide = 64;
const kMaxSide = 4096;

/**
 * The side of the square the picture is decoded to fit in, or null to decode it as it is (a box
 * without size). Covering and filling crop or stretch, so they get twice the room.
 */
export function fitImageTarget(maxWidth: number, maxHeight: number, fit: ImageFit, devicePixelRatio: number): number | null {
  const finite = (v: number) => (Number.isFinite(v) ? v : 0);
  const side = Math.max(finite(maxWidth), finite(maxHeight));
  if (side <= 0) return null;
  const factor = fit === 'cover' || fit === 'fill' ? 2 : 1;
  return Math.min(kMaxSide, Math.max(kMinSide, Math.ceil(side * devicePixelRatio * factor)));
}

/** A side of a picture's box: the given size when it is a real one, else the room the box has. */
export function fitBoxSide(given: number | undefined, available: number): number {
  return given !== undefined && Number.isFinite(given) ? given : available;
}
