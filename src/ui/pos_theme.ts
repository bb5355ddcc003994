// The store's look settings that choose the style and colourway.
import { asStr } from '../common/json_read';

/** A cafe-layout store without a style of its own (or with the modernist one) takes its own pairing. */
export function cafePairsTheme(layout: unknown, style: unknown): boolean {
  const s = asStr(style).trim();
  return asStr(layout) === 'cafe' && (s === '' || s === 'modernist');
}
