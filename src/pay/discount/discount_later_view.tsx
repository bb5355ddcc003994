// The discount dialog, the discount bar of the payment screens and the smart split bill's chip row,
// their scripts fetched on first use so the start does not carry them; a dialog that cannot be fetched
// (the host went away) is told on the screen, and a bar or row shows nothing for the few milliseconds
// its script takes.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { ChangeNotifier } from '../../core/notifier';
import type { ActionSlot } from '../../ui/action_grid';
import { spToast } from '../../ui/sp_dialogs';
import type { PayDiscountScreen } from '../pay_hooks';
import type { DiscAnswer, DiscDialogArgs } from './discount_dialog';
import type { PayDiscounts } from './pay_discounts';

export async function showDiscountDialogLater(args: DiscDialogArgs): Promise<DiscAnswer | null> {
  let m: typeof import('./discount_dialog_view');
  try {
    m = await import('./discount_dialog_view');
  } catch (e) {
    spToast('화면을 불러오지 못했습니다 — 잠시 후 다시 눌러 주세요.', { seconds: 4 });
    throw e;
  }
  return m.showDiscountDialog(args);
}

function later<P extends object>(get: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const View = lazy(async () => ({ default: await get() }));
  return function LaterView(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}

/** The payment screen's discount bar, with the screen's own function tiles. */
export const PayDiscountBarLater = later(() =>
  import('./pay_discounts_view').then(
    (m) =>
      ({ s, extra }: { s: PayDiscountScreen; extra: readonly ActionSlot<ReactNode>[] }) =>
        m.payDiscountBarDraw(s, extra),
  ),
);

/** The classic split bill's discount chips. */
export const PayDiscountSlotLater = later(() =>
  import('./pay_discounts_view').then(
    (m) =>
      ({ s }: { s: ChangeNotifier & { readonly disc: PayDiscounts } }) =>
        m.payDiscountSlotDraw(s),
  ),
);

/** The smart split bill's one row of discount chips. */
export const PaySpDiscRowLater = later(() =>
  import('./pay_discounts_view').then(
    (m) =>
      ({ s }: { s: ChangeNotifier & { readonly disc: PayDiscounts } }) =>
        m.paySpDiscRowDraw(s),
  ),
);
