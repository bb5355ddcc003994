// The payment look: raised, softly shaded panels and keys over a darker well, in the theme's colours.
import { argbCss, withOpacity } from '../common/argb';
import { kPayWell, laidOver } from '../ui/pay_well';
import { gPos } from '../ui/pos_style';

export { kPayWell, laidOver };

const kBlack = 0xff000000;
const kWhite = 0xffffffff;

/** The rim of pay cards, keys and panels. */
export function kPayRim(): number {
  return laidOver(gPos.hairline, kBlack, gPos.dark ? 0.45 : 0.1);
}

/** The deeper well of amount fields and the paid bar. */
export function kPayWellDeep(): number {
  return laidOver(gPos.ground, kBlack, gPos.dark ? 0.44 : 0.145);
}

export interface PayFace {
  top: number;
  bottom: number;
}

/** A top-to-bottom face: lit from above, or sunken while pressed. */
export function payFace(color: number, o: { lift?: number; pressed?: boolean; sink?: number } = {}): PayFace {
  const lift = o.lift ?? 0.055;
  const sink = o.sink ?? 0.065;
  if (o.pressed) return { top: laidOver(color, kBlack, 1.4 * sink), bottom: color };
  return { top: laidOver(color, kWhite, lift), bottom: laidOver(color, kBlack, sink) };
}

export function payFaceCss(f: PayFace): string {
  return `linear-gradient(180deg, ${argbCss(f.top)}, ${argbCss(f.bottom)})`;
}

export interface PayShadow {
  color: number;
  dx: number;
  dy: number;
  blur: number;
  spread: number;
}

const kLevels: readonly (readonly [number, number])[] = [
  [1.5, 3],
  [4, 12],
  [10, 26],
];

/** The shadow of a raised element of level 0..3 (higher levels draw as 3); a glow colour for a focused field. */
export function payShadow(level: number, o: { glow?: number } = {}): PayShadow[] {
  if (level < 1) return [];
  const [offset, blur] = kLevels[Math.min(3, Math.max(1, Math.trunc(level))) - 1];
  const dark = gPos.dark;
  if (o.glow !== undefined) {
    return [{ color: withOpacity(o.glow, dark ? 0.55 : 0.38), dx: 0, dy: 0.6 * offset, blur: blur + 6, spread: -1 }];
  }
  return [{ color: withOpacity(kBlack, dark ? 0.45 : 0.17), dx: 0, dy: offset, blur, spread: -2 }];
}

export function payShadowCss(list: readonly PayShadow[]): string | undefined {
  if (list.length === 0) return undefined;
  return list.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${argbCss(s.color)}`).join(', ');
}

/** The paid fraction of the paid bar. */
export function payProgressFraction(paid: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, paid / total));
}
