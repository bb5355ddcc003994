// The payment screen's entry: openers push it over a sent sale and learn whether it became fully paid.
// On the smart plan the page is the split bill in its mode "normal" over the same sale, while the
// payment state still runs its start-up; the other plans draw the payment console.
import { createElement } from 'react';
import { G } from '../core/vars';
import { gSmartPlan } from '../ui/pos_theme';
import { DutchPayState } from './split/dutch_pay';
import { showDiscountDialogLater } from './discount/discount_later_view';
import { type PayLinks, payNeighbours } from './pay_hooks';
import { PaymentScreenState } from './payment_state';
import type { PaymentScreenArgs } from '../sale/screen_openers';
import { payDialogUi } from './pay_ui_view';
import { PaymentScreenView } from './screen_payment_view';
import { dutchDialogUi, openComplexPay, openDutchPay, SpDutchScreen } from './split/sp/sp_dutch_view';
import { tenderKind } from '../sale/tenders';

/** The split bill, the mixed tenders and the discount dialog the payment screen opens. */
const kPayLinks: PayLinks = {
  openDutchPay: (o) => openDutchPay({ ...o, mode: 'items' }),
  openComplexPay,
  discountDialog: showDiscountDialogLater,
};

/**
 * Shows the payment screen as a page. True only when the sale became fully paid here; leaving in
 * any other way answers false. The sale map is the opener's and stays shared.
 */
export async function openPaymentScreen(args: PaymentScreenArgs): Promise<boolean> {
  let close: ((v?: unknown) => void) | null = null;
  if (gSmartPlan()) {
    // No display pusher of the payment state here: the split bill's feed starts first and sends
    // only what changed, so a late payment state would cover it on the display until the next change.
    const pay = new PaymentScreenState({ ...args, initialTender: null }, () => undefined, payDialogUi, kPayLinks);
    const dutch = new DutchPayState({ ...args, mode: 'normal' }, (paid) => close?.(paid), dutchDialogUi, kPayLinks);
    let first = args.initialTender ?? '';
    const result = await G.gNav.pushPage<boolean>(
      (c) => {
        close = c;
        return createElement(
          'div',
          { 'data-testid': 'paymentScreen', style: { flex: 1, display: 'flex', minHeight: 0, height: '100%' } },
          createElement(SpDutchScreen, {
            state: dutch,
            leave: () => dutch.onBack() && c(false),
            onShown: () => {
              pay.start();
              const t = first;
              first = '';
              if (tenderKind(t)?.quick === true) void dutch.whenLoaded().then(() => dutch.tenders.tapTender(t));
            },
          }),
        );
      },
      { onBack: () => dutch.onBack() },
    );
    dutch.dispose();
    pay.dispose();
    return result === true;
  }
  const state = new PaymentScreenState(args, (paid) => close?.(paid), payDialogUi, kPayLinks);
  const display = payNeighbours.paymentDisplay?.(state) ?? null;
  const result = await G.gNav.pushPage<boolean>(
    (c) => {
      close = c;
      return createElement(PaymentScreenView, { state });
    },
    { onBack: () => state.onBack() },
  );
  display?.end(result === true);
  state.dispose();
  return result === true;
}
