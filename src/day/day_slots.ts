// What the business-day screens need from the floor above, filled by the composition root.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';

export interface SaleScreenContext {
  api: PosApi;
  user: JsonMap;
  /** The open day's map ("sale_date", "status"). */
  day: JsonMap;
  /** Leaves the gate, for the screen's own way back. */
  leave: () => void;
}

export const daySlots = {
  /** Applies the store-wide settings map (the prepay flag and the sale screen's looks among them). */
  applySettings: (_s: JsonMap): void => undefined,
  /** The sale screen that an open day shows in the gate's place. */
  openSaleScreen: (_ctx: SaleScreenContext): ReactNode => null,
};
