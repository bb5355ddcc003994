// The ways into the order screen that the main menu and the counter's more-menu offer.
import type { PosApi } from '../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import type { OrderScreenArgs } from './screen_order';

export type OrderScreenOpener = (args: OrderScreenArgs) => Promise<unknown>;

export interface OrderEntryContext {
  api: PosApi;
  user: JsonMap;
  saleDate: string;
}

function args(c: OrderEntryContext, o: Partial<OrderScreenArgs>): OrderScreenArgs {
  return {
    api: c.api,
    user: c.user,
    tableCode: '',
    title: '',
    orderType: 'hall',
    prepay: false,
    timeCafe: false,
    saleDate: c.saleDate === '' ? null : c.saleDate,
    saleId: null,
    inRail: false,
    ...o,
  };
}

/**
 * A takeout order; once it is sent it opens again as "포장 " and its sale number, ready for payment.
 * A send on that screen (an addition, a cancel) closes it like any sale's screen, so while the sale
 * is still open and unpaid it opens once more: the customer waits at the counter to pay for it.
 * Paying, voiding or leaving ends it.
 */
export async function openTakeoutOrder(open: OrderScreenOpener, c: OrderEntryContext, title: string): Promise<void> {
  const sale = await open(args(c, { title, orderType: 'togo' }));
  if (!isMap(sale) || sale.id === undefined) return;
  const saleId = asInt(sale.id);
  const again = args(c, { title: `포장 ${asStr(sale.sale_no)}`, orderType: 'togo', saleId });
  while ((await open(again)) === true) {
    let now: JsonMap;
    try {
      now = await c.api.orderDetail(saleId);
    } catch {
      // The sale stays on the backend; the sales lookup reaches it.
      return;
    }
    if (!takeoutStillOpen(now)) return;
  }
}

/** Whether a takeout sale still waits at the counter: open, with a live line and money left to take. */
export function takeoutStillOpen(sale: JsonMap): boolean {
  if (asStr(sale.status) !== 'open') return false;
  const lines = Array.isArray(sale.lines) ? sale.lines.filter(isMap) : [];
  return lines.some((l) => asInt(l.void_yn) === 0) && asInt(sale.amount) - asInt(sale.paid_amount) > 0;
}

/** The order screen of a table, on the table's open sale when it has one. */
export function openTableOrder(open: OrderScreenOpener, c: OrderEntryContext, table: JsonMap): Promise<unknown> {
  const saleId = table.sale_id === undefined || table.sale_id === null ? null : asInt(table.sale_id);
  return open(args(c, { tableCode: asStr(table.code), title: asStr(table.name), orderType: 'hall', saleId }));
}
