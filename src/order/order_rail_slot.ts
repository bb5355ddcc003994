// The frame a wide rail or cafe store's order screen stands in: the rail shell, with its side rail
// only when the screen is the rail's own order pane. The roof fills it; until then the body stands alone.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';

export interface OrderRailCtx {
  api: PosApi;
  user: JsonMap;
  saleDate: string;
  /** The screen's own "새로고침" and "포장·즉석판매" of the shell's "기능" menu. */
  refresh?: () => void;
  takeout?: () => void;
}

export const orderRailSlot: {
  /** `rail`: the side rail shows too, for the rail's own order pane. */
  wrap: (ctx: OrderRailCtx, body: ReactNode, routeId: () => number, o?: { rail?: boolean }) => ReactNode;
  /** Runs an entry of the shared "기능" menu ("sales", "printer", "close", …) over the screen. */
  more: (ctx: OrderRailCtx, key: string, routeId: () => number) => Promise<void>;
} = {
  wrap: (_ctx, body) => body,
  more: () => Promise.resolve(),
};
