// How the order screen lays out what the store settings choose, and the store-settings rows it
// follows while it is open.
import { isY, type StoreRow, storeRow, toVar } from '../core/store_rows';
import { autoDcRows } from '../sale/auto_dc';
import { parseActionButtons } from '../ui/action_buttons';

export const selectCancelRow = storeRow('select_cancel', isY(), toVar('gSelectCancel'));
export const selectTogoRow = storeRow('select_togo', isY(), toVar('gSelectTogo'));
export const orderButtonsRow = storeRow('order_buttons', parseActionButtons, toVar('gActionButtons'));

/** What the open order screen takes again from a fresh reading of the store settings. */
export const kOrderScreenStoreRows: readonly StoreRow[] = [selectCancelRow, selectTogoRow, orderButtonsRow, ...autoDcRows];

/** List panel : menu side, by "order_list_width". */
export function orderListFlex(width: string): [number, number] {
  switch (width) {
    case 'narrow':
      return [2, 3];
    case 'wide':
      return [1, 1];
    case 'xwide':
      return [7, 6];
    default:
      return [5, 6];
  }
}
