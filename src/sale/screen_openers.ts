// The screens one feature opens in another. The composition root fills these with the roof's
// openers (`app/lazy_screens.tsx`), so a feature never imports another feature's screen and each
// screen's script still comes on first use; the tests' twin fills them with the screens themselves.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';

/** What the order screen is opened on. */
export interface OrderScreenArgs {
  api: PosApi;
  user: JsonMap;
  tableCode: string;
  title: string;
  orderType: string;
  prepay: boolean;
  timeCafe: boolean;
  saleDate: string | null;
  saleId: number | null;
  inRail: boolean;
}

/** What the payment screen is opened on. */
export interface PaymentScreenArgs {
  api: PosApi;
  /** The staff member; its "user_id" goes into every payment body. */
  user: JsonMap;
  /** The sale, shared with the opener. */
  sale: JsonMap;
  /** "card", "cash", "cash_receipt" or "simple_pay" to start at once; anything else starts nothing. */
  initialTender?: string | null;
}

export interface ScreenOpeners {
  openOrderScreen: (args: OrderScreenArgs, o?: { wrap?: (body: ReactNode) => ReactNode; replaceId?: number }) => Promise<unknown>;
  /** True only when the sale became fully paid there. */
  openPaymentScreen: (args: PaymentScreenArgs) => Promise<boolean>;
  openDayGate: (api: PosApi, user: JsonMap, dayHint?: string) => Promise<unknown>;
  openClosingScreen: (api: PosApi, user: JsonMap) => Promise<unknown>;
  openCashMoves: (api: PosApi, user: JsonMap) => Promise<unknown>;
  openSalesLookup: (api: PosApi, user: JsonMap, date: string, openSaleId?: number | null) => Promise<unknown>;
  /** The table-order menu board editor (the device screen's "테이블오더 메뉴"). */
  openTableOrderMenu: (api: PosApi) => Promise<unknown>;
}

function unfilled(name: string): () => Promise<never> {
  return () => Promise.reject(new Error(`${name}: no opener was composed`));
}

export const screenOpeners: ScreenOpeners = {
  openOrderScreen: unfilled('openOrderScreen'),
  openPaymentScreen: unfilled('openPaymentScreen'),
  openDayGate: unfilled('openDayGate'),
  openClosingScreen: unfilled('openClosingScreen'),
  openCashMoves: unfilled('openCashMoves'),
  openSalesLookup: unfilled('openSalesLookup'),
  openTableOrderMenu: unfilled('openTableOrderMenu'),
};
