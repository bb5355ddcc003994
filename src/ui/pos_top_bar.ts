// Shared pieces of the classic sale screen's top bar, and the name this terminal gives itself.
import { G } from '../core/vars';

/** Table occupancy and the open amount (whole won), as the classic top bar shows them. */
export interface PosTopStat {
  inUse: number;
  total: number;
  openAmount: number;
}

/** The terminal's name in table occupy and release requests: role, then "_" and the POS number. */
export function gTerminalLabel(): string {
  return G.gPosNo === '' ? G.gRole : `${G.gRole}_${G.gPosNo}`;
}
