// The frame a wide rail or cafe store's payment screen stands in: the rail shell's header over the
// payment body, without the side rail. The shell belongs to the roof, which fills this; until then
// the body stands alone.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';

export interface PayShellCtx {
  api: PosApi;
  user: JsonMap;
  /** The sale's business day as text, empty when the sale has none. */
  saleDate: string;
}

export const payShellSlot: { wrap: (ctx: PayShellCtx, body: ReactNode) => ReactNode } = {
  wrap: (_ctx, body) => body,
};
