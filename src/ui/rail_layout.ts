// Whether a work screen takes the rail layout: the store's "pos_layout" asks for it and the screen is wide enough.
import { G } from '../core/vars';

export const kRailMinWidth = 960;

export function railLayoutOn(width: number): boolean {
  return (G.gPosLayout === 'rail' || G.gPosLayout === 'cafe') && width >= kRailMinWidth;
}
