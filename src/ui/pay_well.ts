// The well colour of the payment screens, shared so that other money screens sit on the same ground.
import { argbAlpha, lerpArgb } from '../common/argb';
import { gPos } from './pos_style';

/** `top` laid over `base` at the given opacity; the result keeps the base's alpha. */
export function laidOver(base: number, top: number, opacity: number): number {
  const t = ((top & 0xffffff) | (argbAlpha(base) << 24)) >>> 0;
  return lerpArgb(base, t, opacity);
}

/** The well behind the payment ledger, and the face of the "C" and "←" keys. */
export function kPayWell(): number {
  return laidOver(gPos.ground, 0xff000000, gPos.dark ? 0.32 : 0.105);
}
