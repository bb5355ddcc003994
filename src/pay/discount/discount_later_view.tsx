// The discount dialog, the discount bar of the payment screens and the smart split bill's chip row,
// their scripts fetched on first use so the start does not carry them; a dialog that cannot be fetched
// (the host went away) is told on the screen, and a bar or row shows nothing for the few milliseconds
// its script takes.
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/notifier';
import type { ActionSlot } from '../../ui/action_grid';
import { fetched, laterView } from '../../ui/later_view';
import type { PayDiscountScreen } from '../pay_hooks';
import type { DiscAnswer, DiscDialogArgs } from './discount_dialog';
import type { PayDiscounts } from './pay_discounts';

export async function showDiscountDialogLater(args: DiscDialogArgs): Promise<DiscAnswer | null> {
  return (await fetched(() => import('./discount_dialog_view'))).showDiscountDialog(args);
}

/** The payment screen's discount bar, with the screen's own function tiles. */
export const PayDiscountBarLater = laterView(() =>
  import('./pay_discounts_view').then(
    (m) =>
      ({ s, extra }: { s: PayDiscountScreen; extra: readonly ActionSlot<ReactNode>[] }) =>
        m.payDiscountBarDraw(s, extra),
  ),
);

/** The smart split bill's one row of discount chips. */
export const PaySpDiscRowLater = laterView(() =>
  import('./pay_discounts_view').then(
    (m) =>
      ({ s }: { s: ChangeNotifier & { readonly disc: PayDiscounts } }) =>
        m.paySpDiscRowDraw(s),
  ),
);
