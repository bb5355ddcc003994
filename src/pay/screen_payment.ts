// The payment screen's entry: openers push it over a sent sale and learn whether it became fully paid.
import { createElement } from 'react';
import { G } from '../core/vars';
import { payNeighbours } from './pay_hooks';
import { type PaymentScreenArgs, PaymentScreenState } from './payment_state';
import { payDialogUi } from './pay_ui_view';
import { PaymentScreenView } from './screen_payment_view';

export type { PaymentScreenArgs } from './payment_state';

/**
 * Shows the payment screen as a page. True only when the sale became fully paid here; leaving in
 * any other way answers false. The sale map is the opener's and stays shared.
 */
export async function openPaymentScreen(args: PaymentScreenArgs): Promise<boolean> {
  let close: ((v?: unknown) => void) | null = null;
  const state = new PaymentScreenState(args, (paid) => close?.(paid), payDialogUi);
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
