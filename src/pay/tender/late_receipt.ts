// The sale's receipt printed after a payment whose receipt was kept back for a cash-receipt number
// that never got recorded: without it the customer would get no receipt at all.
import type { PosApi } from '../../api/pos_api';
import { payNeighbours } from '../pay_hooks';
import type { PayUi } from '../pay_ui';

import { kReceiptHeldText } from '../../api/ops_print';

/**
 * Asks the backend for the receipt. Its failure changes nothing of the saved payment, so it is not
 * shown; a receipt the printer keeps for its question or preview is not out yet, so staff are told
 * and the confirmation is opened while the screen lives.
 */
export async function printLateReceipt(api: PosApi, saleId: number, ui: PayUi, alive: () => boolean): Promise<void> {
  let held = false;
  try {
    held = (await api.reprint(saleId)).held === true;
  } catch {
    return;
  }
  if (!held || !alive()) return;
  ui.message(kReceiptHeldText);
  const drain = payNeighbours.drainPrintPreviews;
  if (drain) await drain(api, { force: true });
}
