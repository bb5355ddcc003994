// The payment flows' questions answered with the payment dialogs.
import { spAskReceipt } from '../print/receipt_ask_view';
import { askCardIssuer } from './card/card_issuer_view';
import { spAskCashGot } from './tender/cash_got_view';
import { showKisProblem } from './card/kis_problem_view';
import { payToast } from './base/pay_dialog_view';
import { showKeptCancelDialog, showPayRefusedDialog, showPayRetryDialog } from './pay_retry_view';
import type { PayUi } from './pay_ui';
import { askSimplePayCode, askSimplePayType } from './card/simple_pay_view';
import { askVanDoubt } from './card/van_doubt_view';

/**
 * Holds no state of its own, so screens can share this one object. A question added to PayUi needs
 * an entry here too, or the type annotation stops the build; the screen itself knows only the
 * port.
 */
export const payDialogUi: PayUi = {
  cashReceived: (due, o) => spAskCashGot(due, o),
  issuer: (alive) => askCardIssuer(alive),
  simplePayType: (due) => askSimplePayType(due),
  simplePayCode: (due, note) => askSimplePayCode(due, note),
  problem: (r, o) => showKisProblem(r, o),
  // The receipt dialog takes an options object, so the note is wrapped here; a call without one
  // passes `note` as undefined.
  receipt: (note) => spAskReceipt({ note }),
  retrySave: (approval, reason) => showPayRetryDialog(approval, reason),
  refusedSave: (approval, reason, held) => showPayRefusedDialog(approval, reason, held),
  cancelKept: (approval, reason) => showKeptCancelDialog(approval, reason),
  vanDoubt: (d, alive) => askVanDoubt(d, alive),
  message: (text) => payToast(text),
};
