// The composition root's twin for tests: the same slots filled with the same state modules, less
// what needs a page (the app menu, the card fonts); the screen openers are the screens' own, not
// fetched on first use. Test files that run the start or the settings file's mirror and restore
// call it.
import { breadUvcSaveLocal } from '../src/api/bread_uvc';
import { payKeySlot } from '../src/api/ops_pay';
import { G } from '../src/core/vars';
import { deviceIdentityEnv, onTerminalDeviceUnknown } from '../src/app/device_identity';
import { showTerminalPairDialog } from '../src/devices/terminal_pair_dialog_view';
import { posLogCleanup } from '../src/core/pos_log';
import { prefsMirrorHooks } from '../src/core/prefs_hooks';
import { _scheduleTerminalPrefsMirror, terminalPrefsForMirror } from '../src/app/prefs_mirror';
import {
  reopenTerminalPrefsRestore,
  restoreTerminalPrefsIfFresh,
  startTerminalPrefsRestorePolling,
} from '../src/app/prefs_restore';
import { prefsRestoreHooks } from '../src/app/prefs_restore_hooks';
import { saveBreadUvcLocal } from '../src/core/terminal_prefs';
import '../src/app/var_slices';
import { vanAgents } from '../src/pay/card/van_dispatch';
import { KisAgent } from '../src/pay/card/kis_agent';
import { NiceAgent } from '../src/pay/card/nice_agent';
import { KovanAgent } from '../src/pay/card/kovan_agent';
import { cashReceiptSteps } from '../src/pay/pay_hooks';
import { recordCashReceipt } from '../src/pay/cash_receipt/cash_receipt';
import { bootPosApi } from '../src/app/main';
import { posLogEnv } from '../src/core/pos_log';
import { screenOpeners } from '../src/sale/screen_openers';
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
  posLogEnv.newApi = bootPosApi;
  prefsMirrorHooks.forMirror = terminalPrefsForMirror;
  prefsMirrorHooks.schedule = _scheduleTerminalPrefsMirror;
  prefsMirrorHooks.reopenRestore = reopenTerminalPrefsRestore;
  prefsRestoreHooks.restoreIfFresh = async () => {
    await restoreTerminalPrefsIfFresh();
  };
  prefsRestoreHooks.startPolling = startTerminalPrefsRestorePolling;
  prefsRestoreHooks.cleanupLogs = () => void posLogCleanup();
  prefsRestoreHooks.onDeviceUnknown = onTerminalDeviceUnknown;
  deviceIdentityEnv.showPairDialog = showTerminalPairDialog;
  breadUvcSaveLocal.fn = saveBreadUvcLocal;
  payKeySlot.memory = () => G.gPayKeys;
  vanAgents.kis = KisAgent;
  vanAgents.nice = NiceAgent;
  vanAgents.kovan = KovanAgent;
  cashReceiptSteps.record = (api, sale, ident, van, amount, kind) => recordCashReceipt(api, sale, ident, van, amount, kind);
  Object.assign(screenOpeners, {
    openOrderScreen,
    openPaymentScreen,
    openDayGate,
    openClosingScreen,
    openCashMoves,
    openSalesLookup,
    openTableOrderMenu,
  } satisfies typeof screenOpeners);
}

/** The cafe counter's face over the order screen, at once rather than fetched with the order screen. */
export function composeCafeFace(): void {
  Object.assign(cafeFaceSlot, cafeFaceHooks);
}
