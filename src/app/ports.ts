// The ports the app fills at start, as one typed record: first what the start itself needs, which
// the tests' twin fills too (the settings file's mirror and restore, the start's log upload, the
// device pairing, the bread camera's save, the payment post's key, the card agents, the cash
// receipt's record and the screens one feature opens in another); then the call-backs, each slot
// one folder offers and the roof fills with another's functions, named in the layer map's
// `callsBack` (scripts/layer_map.ts). The composition root hands in the call-backs and its lazily
// loaded screens, the twin the screens themselves; a view's slot left out of the record is a type
// error, and a slot filled anywhere but here fails the layer check.
import { breadUvc, breadUvcSaveLocal } from '../api/bread_uvc';
import { payKeySlot } from '../api/ops_pay';
import { breadSlots } from '../bread/bread_slots';
import { posLogCleanup, posLogEnv } from '../core/pos_log';
import { prefsMirrorHooks } from '../core/prefs_hooks';
import { saveBreadUvcLocal } from '../core/terminal_prefs';
import { workGateNotice } from '../core/work_gate';
import { daySlots } from '../day/day_slots';
import { apkWatcherSlot } from '../devices/apk_update_flow';
import { deviceLinkSlots } from '../devices/device_link_start';
import { prefsCopySlot } from '../devices/prefs_backup';
import { tsSlot } from '../devices/ts_ctx';
import { didSlots } from '../displays/did_slots';
import { displayWindowSlot } from '../displays/display_window';
import { displayNavSlot } from '../displays/sp/display_nav_slot';
import { itemsSlots } from '../items/items_slots';
import { kioskSlots } from '../kiosk/kiosk_slots';
import { breadOrderSlot } from '../order/base/bread_order_slot';
import { cafeFaceSlot, cafeResidentKey } from '../order/cafe_face';
import { orderRailSlot } from '../order/order_rail_slot';
import { orderScanSlots } from '../order/screen/code_scan';
import { KisAgent } from '../pay/card/kis_agent';
import { KovanAgent } from '../pay/card/kovan_agent';
import { NiceAgent } from '../pay/card/nice_agent';
import { type VanAgent, vanAgents } from '../pay/card/van_dispatch';
import { payPostKey } from '../pay/tender/pay_keys';
import { recordCashReceipt } from '../pay/tender/cash_receipt';
import { cashReceiptSteps, payNeighbours } from '../pay/pay_hooks';
import { payShellSlot } from '../pay/pay_shell_slot';
import { payMemberSlot, paySpMemberSlot } from '../pay/split/dutch_slots';
import { type ScreenOpeners, screenOpeners } from '../sale/screen_openers';
import { tableOrderSlots } from '../table_order/table_order_slots';
import { tcVoiceSlot } from '../time_cafe/base/tc_announcer';
import { saleVoiceSlot } from '../tables/screen/sale_base';
import { tcItemSlots } from '../time_cafe/tc_item';
import { adminSlots } from '../ui/admin_slots';
import { appMenuSlot } from '../ui/sp/app_menu_slot';
import { leadTargetsSlot } from '../ui/sp/sp_lead_nav';
import { spPickerSlots } from '../ui/sp/sp_picker_slots';
import { spPresetHooks } from '../ui/sp/sp_preset_apply';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { workShellSlot } from '../ui/work_shell_slot';
import { waitSlots } from '../waiting/wait_slots';
import { deviceIdentityEnv, onTerminalDeviceUnknown } from './device_identity';
import { bootPosApi } from './main';
import { _scheduleTerminalPrefsMirror, terminalPrefsForMirror } from './prefs_mirror';
import { reopenTerminalPrefsRestore, restoreTerminalPrefsIfFresh, startTerminalPrefsRestorePolling } from './prefs_restore';
import { prefsRestoreHooks } from './prefs_restore_hooks';

export interface CorePorts {
  prefsMirror: typeof prefsMirrorHooks;
  prefsRestore: typeof prefsRestoreHooks;
  logUploader: (typeof posLogEnv)['newApi'];
  showPairDialog: NonNullable<(typeof deviceIdentityEnv)['showPairDialog']>;
  saveBreadUvc: NonNullable<(typeof breadUvcSaveLocal)['fn']>;
  payKey: NonNullable<(typeof payKeySlot)['keyFor']>;
  cardAgents: Record<'kis' | 'nice' | 'kovan', VanAgent>;
  recordCashReceipt: (typeof cashReceiptSteps)['record'];
  screens: ScreenOpeners;
  // The call-backs the start fills: the bread camera, the bread counter and the cafe counter over
  // the order screen, what the payment screens draw of their neighbours, and the devices' ports.
  breadUvc: typeof breadUvc;
  breadOrderSlot: typeof breadOrderSlot;
  cafeFaceSlot: typeof cafeFaceSlot;
  cafeResidentKey: typeof cafeResidentKey;
  cashReceiptSteps: Pick<typeof cashReceiptSteps, 'askIdBoth'>;
  payNeighbours: Omit<typeof payNeighbours, 'drainPrintPreviews'>;
  payMemberSlot: typeof payMemberSlot;
  paySpMemberSlot: typeof paySpMemberSlot;
  deviceLinkSlots: typeof deviceLinkSlots;
  tsSlot: typeof tsSlot;
  prefsCopySlot: typeof prefsCopySlot;
  apkWatcherSlot: Pick<typeof apkWatcherSlot, 'ui'>;
  // The call-backs the screens' views fill, which the design gallery fills too (with `screens`).
  appMenuSlot: typeof appMenuSlot;
  kioskSlots: typeof kioskSlots;
  spPickerSlots: typeof spPickerSlots;
  spPresetHooks: typeof spPresetHooks;
  payPrintDrain: Pick<typeof payNeighbours, 'drainPrintPreviews'>;
  daySlots: typeof daySlots;
  adminSlots: typeof adminSlots;
  breadSlots: typeof breadSlots;
  waitSlots: typeof waitSlots;
  itemsSlots: typeof itemsSlots;
  spTopBarSlot: typeof spTopBarSlot;
  didSlots: typeof didSlots;
  workShellSlot: typeof workShellSlot;
  orderRailSlot: typeof orderRailSlot;
  payShellSlot: typeof payShellSlot;
  leadTargetsSlot: typeof leadTargetsSlot;
  tableOrderSlots: typeof tableOrderSlots;
  tcItemSlots: typeof tcItemSlots;
  tcVoiceSlot: typeof tcVoiceSlot;
  saleVoiceSlot: typeof saleVoiceSlot;
  orderScanSlots: typeof orderScanSlots;
  displayNavSlot: typeof displayNavSlot;
  displayWindowSlot: typeof displayWindowSlot;
  workGateNotice: typeof workGateNotice;
}

/** What the start needs, which the tests' twin fills too. */
export type StartPorts = Pick<
  CorePorts,
  | 'prefsMirror'
  | 'prefsRestore'
  | 'logUploader'
  | 'showPairDialog'
  | 'saveBreadUvc'
  | 'payKey'
  | 'cardAgents'
  | 'recordCashReceipt'
  | 'screens'
>;

/** The call-backs the screens' views fill, with the screens one feature opens in another. */
export type ScreenPorts = Pick<
  CorePorts,
  | 'screens'
  | 'appMenuSlot'
  | 'kioskSlots'
  | 'spPickerSlots'
  | 'spPresetHooks'
  | 'payPrintDrain'
  | 'daySlots'
  | 'adminSlots'
  | 'breadSlots'
  | 'waitSlots'
  | 'itemsSlots'
  | 'spTopBarSlot'
  | 'didSlots'
  | 'workShellSlot'
  | 'orderRailSlot'
  | 'payShellSlot'
  | 'leadTargetsSlot'
  | 'tableOrderSlots'
  | 'tcItemSlots'
  | 'tcVoiceSlot'
  | 'saleVoiceSlot'
  | 'orderScanSlots'
  | 'displayNavSlot'
  | 'displayWindowSlot'
  | 'workGateNotice'
>;

/** What only a view can give: the screens and the pairing dialog. */
export interface CoreViews {
  screens: ScreenOpeners;
  showPairDialog: CorePorts['showPairDialog'];
}

export function startPorts({ screens, showPairDialog }: CoreViews): StartPorts {
  return {
    prefsMirror: {
      forMirror: terminalPrefsForMirror,
      schedule: _scheduleTerminalPrefsMirror,
      reopenRestore: reopenTerminalPrefsRestore,
    },
    prefsRestore: {
      restoreIfFresh: async () => {
        await restoreTerminalPrefsIfFresh();
      },
      startPolling: startTerminalPrefsRestorePolling,
      cleanupLogs: () => void posLogCleanup(),
      onDeviceUnknown: onTerminalDeviceUnknown,
    },
    logUploader: bootPosApi,
    showPairDialog,
    saveBreadUvc: saveBreadUvcLocal,
    payKey: payPostKey,
    cardAgents: { kis: KisAgent, nice: NiceAgent, kovan: KovanAgent },
    recordCashReceipt,
    screens,
  };
}

/** Writes the start's part of the record into the slots the modules read. */
export function fillStartPorts(p: StartPorts): void {
  Object.assign(prefsMirrorHooks, p.prefsMirror);
  Object.assign(prefsRestoreHooks, p.prefsRestore);
  posLogEnv.newApi = p.logUploader;
  deviceIdentityEnv.showPairDialog = p.showPairDialog;
  breadUvcSaveLocal.fn = p.saveBreadUvc;
  payKeySlot.keyFor = p.payKey;
  Object.assign(vanAgents, p.cardAgents);
  cashReceiptSteps.record = p.recordCashReceipt;
  Object.assign(screenOpeners, p.screens);
}

/** Writes the screens' call-backs into their slots. */
export function fillScreenPorts(p: ScreenPorts): void {
  Object.assign(screenOpeners, p.screens);
  Object.assign(appMenuSlot, p.appMenuSlot);
  Object.assign(kioskSlots, p.kioskSlots);
  Object.assign(spPickerSlots, p.spPickerSlots);
  Object.assign(spPresetHooks, p.spPresetHooks);
  Object.assign(payNeighbours, p.payPrintDrain);
  Object.assign(daySlots, p.daySlots);
  Object.assign(adminSlots, p.adminSlots);
  Object.assign(breadSlots, p.breadSlots);
  Object.assign(waitSlots, p.waitSlots);
  Object.assign(itemsSlots, p.itemsSlots);
  Object.assign(spTopBarSlot, p.spTopBarSlot);
  Object.assign(didSlots, p.didSlots);
  Object.assign(workShellSlot, p.workShellSlot);
  Object.assign(orderRailSlot, p.orderRailSlot);
  Object.assign(payShellSlot, p.payShellSlot);
  Object.assign(leadTargetsSlot, p.leadTargetsSlot);
  Object.assign(tableOrderSlots, p.tableOrderSlots);
  Object.assign(tcItemSlots, p.tcItemSlots);
  Object.assign(tcVoiceSlot, p.tcVoiceSlot);
  Object.assign(saleVoiceSlot, p.saleVoiceSlot);
  Object.assign(orderScanSlots, p.orderScanSlots);
  Object.assign(displayNavSlot, p.displayNavSlot);
  Object.assign(displayWindowSlot, p.displayWindowSlot);
  Object.assign(workGateNotice, p.workGateNotice);
}

/** Writes the whole record into the slots the modules read: the start's part, the start's call-backs, then the screens'. */
export function fillCorePorts(p: CorePorts): void {
  fillStartPorts(p);
  Object.assign(breadUvc, p.breadUvc);
  Object.assign(breadOrderSlot, p.breadOrderSlot);
  Object.assign(cafeFaceSlot, p.cafeFaceSlot);
  Object.assign(cafeResidentKey, p.cafeResidentKey);
  Object.assign(cashReceiptSteps, p.cashReceiptSteps);
  Object.assign(payNeighbours, p.payNeighbours);
  Object.assign(payMemberSlot, p.payMemberSlot);
  Object.assign(paySpMemberSlot, p.paySpMemberSlot);
  Object.assign(deviceLinkSlots, p.deviceLinkSlots);
  Object.assign(tsSlot, p.tsSlot);
  Object.assign(prefsCopySlot, p.prefsCopySlot);
  Object.assign(apkWatcherSlot, p.apkWatcherSlot);
  fillScreenPorts(p);
}
