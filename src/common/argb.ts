// 32-bit ARGB colours (0xAARRGGBB) as unsigned numbers. JavaScript's bit operators are signed
// 32-bit, so every result that sets the top byte ends with `>>> 0`.
import { roundHalfAwayFromZero } from './round';

export function argbAlpha(c: number): number {
  return (c >>> 24) & 0xff;
}

export function argbRed(c: number): number {
  return (c >>> 16) & 0xff;
}

export function argbGreen(c: number): number {
  return (c >>> 8) & 0xff;
}

export function argbBlue(c: number): number {
  return c & 0xff;
}

export function argbOf(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The colour with its alpha channel replaced (not multiplied) by the opacity 0..1, rounded to nearest. */
export function withOpacity(c: number, opacity: number): number {
  const a = roundHalfAwayFromZero(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

/** The opaque colour of an HSL triple (hue in degrees, saturation and lightness 0..1). */
export function hslToArgb(hue: number, sat: number, light: number): number {
  const h = ((hue % 360) + 360) % 360;
  const chroma = (1 - Math.abs(2 * light - 1)) * sat;
  const sector = h / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const m = light - chroma / 2;
  const [r, g, b] =
    sector < 1
      ? [chroma, x, 0]
      : sector < 2
        ? [x, chroma, 0]
        : sector < 3
          ? [0, chroma, x]
          : sector < 4
            ? [0, x, chroma]
            : sector < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const ch = (v: number) => roundHalfAwayFromZero((v + m) * 255);
  return argbOf(0xff, ch(r), ch(g), ch(b));
}

/** Relative luminance of the sRGB colour space, 0 (black) to 1 (white); alpha is not looked at. */
export function relativeLuminance(c: number): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(argbRed(c)) + 0.7152 * lin(argbGreen(c)) + 0.0722 * lin(argbBlue(c));
}

/** Linear interpolation per channel, each channel rounded to nearest. */
export function lerpArgb(a: number, b: number, t: number): number {
  const ch = (x: number, y: number) => Math.min(255, Math.max(0, roundHalfAwayFromZero(x + (y - x) * t)));
  return argbOf(
    ch(argbAlpha(a), argbAlpha(b)),
    ch(argbRed(a), argbRed(b)),
    ch(argbGreen(a), argbGreen(b)),
    ch(argbBlue(a), argbBlue(b)),
  );
}

/** CSS text of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbCss(c: number): string {
  const a = argbAlpha(c);
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${argbRed(c)}, ${argbGreen(c)}, ${argbBlue(c)}, ${alpha})`;
}

/**
 * The ink of a label on a filled colour: white, unless white stands under 3 : 1 on that fill (the
 * light reds of the dark styles); then the given dark ink.
 */
export function whiteOr(fill: number, dark: number): number {
  return 1.05 / (relativeLuminance(fill) + 0.05) >= 3 ? 0xffffffff : dark;
}
