// The frame a wide rail or cafe store's order screen stands in when it was not opened from the
// rail: the rail shell without its side rail. The roof fills it; until then the body stands alone.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';

export interface OrderRailCtx {
  api: PosApi;
  user: JsonMap;
  saleDate: string;
}

export const orderRailSlot: {
  wrap: (ctx: OrderRailCtx, body: ReactNode, routeId: () => number) => ReactNode;
  /** Runs an entry of the shared "기능" menu ("sales", "printer", "close", …) over the screen. */
  more: (ctx: OrderRailCtx, key: string, routeId: () => number) => Promise<void>;
} = {
  wrap: (_ctx, body) => body,
  more: () => Promise.resolve(),
};
