// The composition root's twin for tests: the ports the app fills, from the same factory, less what
// needs a page (the app menu, the card fonts, the views' slots); the screen openers are the screens'
// own, not fetched on first use. Test files that run the start or the settings file's mirror and
// restore call it.
import { fillStartPorts, startPorts } from '../src/app/ports';
import { showTerminalPairDialog } from '../src/devices/terminal_pair_dialog_view';
import '../src/app/var_slices';
import { openOrderScreen } from '../src/order/screen_order_view';
import { openPaymentScreen } from '../src/pay/screen_payment';
import { openDayGate } from '../src/day/day_gate_view';
import { openClosingScreen } from '../src/day/screen_closing_view';
import { openCashMoves } from '../src/day/cash_move_view';
import { openSalesLookup } from '../src/sales/sales_lookup_view';
import { openTableOrderMenu } from '../src/table_order/screen_table_order_menu_view';
import { cafeFaceSlot } from '../src/order/cafe_face';
import { cafeFaceHooks } from '../src/cafe/cafe_hooks';

export function composeForTests(): void {
  composeCafeFace();
  const screens = {
    openOrderScreen,
    openPaymentScreen,
    openDayGate,
    openClosingScreen,
    openCashMoves,
    openSalesLookup,
    openTableOrderMenu,
  };
  fillStartPorts(startPorts({ screens, showPairDialog: showTerminalPairDialog }));
}

/** The cafe counter's face over the order screen, at once rather than fetched with the order screen. */
export function composeCafeFace(): void {
  Object.assign(cafeFaceSlot, cafeFaceHooks);
}
