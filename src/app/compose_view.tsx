// The composition root: every slot that one module offers and another fills is handed, at start,
// to the one ports record (ports.ts) that fills them; the layer map names each as a call-back.
// No module fills a slot by being imported.
import { platform } from '../platform/platform';
import { breadUvcFrame, breadUvcLive, breadUvcShot } from '../bread/bread_uvc';
import type { _OrderScreenState } from '../order/screen_order';
import { G } from '../core/vars';
import { registerPrefRows } from '../core/pref_rows';
import { showAndroidAppMenu } from './app_menu_view';
import { kPrefRows } from './prefs_keys';
import { backupTerminalPrefsNow, prefsCopyRefusal, restoreTerminalPrefsFrom } from './prefs_restore';
import { saveHwInfo } from './device_identity';
import type { DiscKind } from '../pay/discount/discount_dialog';
import { installCardFonts } from '../ui/pos_fonts_view';
import { spPickerPorts } from './sp/sp_picker_fill';
import { daySlotsPort } from './day_fill';
import { adminSlotsPort } from './admin_fill';
import { waitSlotsPort } from './wait_fill';
import { itemSlotsPort } from './items_fill';
import { pagePickImageFiles } from '../ui/image_pick_view';
import { setImagePicker } from '../ui/image_pick';
import { fillPrintSlots } from '../print/print_jobs_view';
import { drainPrintPreviews } from '../print/print_jobs';
import {
  openCashMoves,
  openClosingScreen,
  openDayGate,
  openDutchPay,
  openOrderScreen,
  openPaymentScreen,
  openSalesLookup,
  breadOrderHooksLater,
  cafeFaceLater,
  replaceTopWithDisplay,
  showApkDownloadDialog,
  openTableOrderMenu,
  showMobilePageDialog,
  showMobileWebDialog,
  showTerminalInfoDialog,
  tableOrderSettingsPaneLater,
  optionAdminPaneLater,
  tcAskEntry,
  tcEnterDialog,
} from './lazy_screens';
import { tcLeaveAfterPay } from '../time_cafe/base/time_after_pay';
import { tcOnOrderCard } from '../time_cafe/tc_order_card';
import { spTopBar } from '../ui/sp/sp_title_bar_view';
import { workShell } from './work_shell_view';
import { railBodies, railOrderShell, railPayShell } from './rail_shell_view';
import { leadTargetsFor, moreHost, notReadyBody, railMore } from './not_ready_view';
import { posMoreSelect } from './pos_more';
import './var_slices';
import { dutchMemberBarSlot, dutchMemberRowSlot } from '../member/dutch_member_view';
import { memberBarSlot, memberSideBoxSlot, memberTilesSlot } from '../member/member_bar_view';
import { pickCouponForPay } from '../member/coupon_pick_view';
import { memberUiView } from '../member/member_ui_view';
import { showSignupQr } from '../member/signup_qr_view';
import { runPointUseFlow } from '../member/point_use';
import { showStampUseDialog } from '../member/stamp_use_view';
import { buildDisplayState } from '../sale/customer_state';
import { startPaymentDisplay } from '../displays/pay_display';
import { askCashReceiptIdBoth } from '../pay/cash_receipt/cash_id_view';
import { androidDisplayStart, androidDisplayStop, androidRestartApp } from '../sale/android_host';
import { androidRebootDevice } from '../sale/android_kiosk';
import type { DeviceCmdPort } from '../devices/device_link';
import { androidCheckUpdateNow } from '../devices/apk_update_flow';
import { apkUpdateUi } from '../devices/apk_update_dialog_view';
import { posQuitNow, posRestartNow, showWorkGateNotice } from './pos_quit';
import type { ScreenOpeners } from '../sale/screen_openers';
import { fillCorePorts, fillScreenPorts, type ScreenPorts, startPorts } from './ports';
import { showTerminalPairDialog } from '../devices/terminal_pair_dialog_view';

/** The screens one feature opens in another, each fetched on first use. */
const kLazyOpeners: ScreenOpeners = {
  openOrderScreen,
  openPaymentScreen,
  openDayGate,
  openClosingScreen,
  openCashMoves,
  openSalesLookup,
  openTableOrderMenu,
};

/** Fills the slots of the settings file, the start, the payment keys, the menus, the devices and the card fonts. */
export function compose(): void {
  registerPrefRows(kPrefRows);
  fillCorePorts({
    ...startPorts({ screens: kLazyOpeners, showPairDialog: showTerminalPairDialog }),
    breadUvc: { breadUvcShot, breadUvcFrame, breadUvcLive, breadCodeOn: () => G.gBreadScanCode },
    breadOrderSlot: breadOrderHooksLater,
    cafeFaceSlot: cafeFaceLater,
    // The cafe counter's resident key: the member panel's rule, loaded with the counter itself.
    cafeResidentKey: {
      tap: (screen) => void import('../cafe/cafe_member').then((m) => m.cafeResidentTap(screen as _OrderScreenState)),
    },
    cashReceiptSteps: { askIdBoth: askCashReceiptIdBoth },
    payNeighbours: {
      memberBar: (h) => memberBarSlot(h),
      memberTiles: memberTilesSlot,
      memberSideBox: memberSideBoxSlot,
      showSignupQr,
      pickMember: (api) => memberUiView.pickMember(api),
      usePoints: (api, saleId, a) => runPointUseFlow({ ui: memberUiView, alive: () => true }, api, saleId, a),
      stampUse: (api, loyalty, saleId, user) => showStampUseDialog(api, loyalty, saleId, user, { beforePay: true }),
      pickCoupon: (options, remaining) => pickCouponForPay(options, remaining),
      displayState: (mode, o) => buildDisplayState(mode, o),
      openDutchPay: (o) => openDutchPay({ ...o, mode: 'items' }),
      paymentDisplay: startPaymentDisplay,
    },
    // The split bill (the smart payment screen) carries the same member bar, and there its coupons.
    payMemberSlot: { draw: (s) => dutchMemberBarSlot(s) },
    // The smart split bill's member row: the member buttons and the chip with the member's history.
    paySpMemberSlot: { draw: dutchMemberRowSlot },
    deviceLinkSlots: { cmds: deviceCmds },
    // The savers of other features' keys come with their modules, fetched when first used.
    tsSlot: {
      port: {
        saveHwInfo,
        payReceipt: (o) => import('../print/receipt_ask_view').then((m) => m.savePayReceiptPrefs(o)),
        discountFilter: (v) => import('../pay/discount/discount_dialog').then((m) => m._saveDiscountFilterPin(v as DiscKind)),
        barPayMode: (v) => import('../tables/sp/sp_table_prefs').then((m) => m.saveSpBarPayModeLocal(v)),
        barPayAsk: (on) => import('../tables/sp/sp_table_prefs').then((m) => m.saveSpBarPayAskLocal(on)),
      },
    },
    prefsCopySlot: { port: { backup: backupTerminalPrefsNow, restore: restoreTerminalPrefsFrom, refusal: prefsCopyRefusal } },
    apkWatcherSlot: { ui: apkUpdateUi },
    ...screenPorts(),
  });
  fillAppSlots();
  installCardFonts();
}

/** What the heartbeat's remote commands do here: ends go through the normal quit and restart. */
const deviceCmds: DeviceCmdPort = {
  reload: () => {
    G.gKioskReload.value += 1;
  },
  update: async () => {
    if (G.gNav.depth > 0) await androidCheckUpdateNow(apkUpdateUi);
  },
  reboot: androidRebootDevice,
  restart: async () => {
    if (!(await androidRestartApp())) await posRestartNow();
  },
  exit: posQuitNow,
};

/** The terminal runs on an Android tablet, whose host owns the second screen. */
/** The host's system, once it answered: it does not change while the app runs. */
let hostOs: string | null = null;

async function onAndroid(): Promise<boolean> {
  try {
    hostOs ??= await platform().proc.os();
    return hostOs === 'android';
  } catch {
    return false;
  }
}

/** The slots the screens' views fill: the screens one feature opens in another, the app menu, the design picker's title bar, saves and display push, and the print dialogs. */
export function composeScreens(): void {
  fillScreenPorts(screenPorts());
  fillAppSlots();
}

/** The roof's own slots and the print dialogs' and image picker's, which their folders fill. */
function fillAppSlots(): void {
  fillPrintSlots();
  setImagePicker(pagePickImageFiles);
  railBodies.notReady = notReadyBody;
  railBodies.more = railMore;
}

function screenPorts(): ScreenPorts {
  return {
    screens: kLazyOpeners,
    appMenuSlot: { open: showAndroidAppMenu },
    kioskSlots: {
      quit: posQuitNow,
      mobileWeb: (mounted) => showMobileWebDialog(mounted),
      terminalInfo: showTerminalInfoDialog,
    },
    ...spPickerPorts(),
    payPrintDrain: { drainPrintPreviews: (api, o) => drainPrintPreviews(api, { force: o.force }) },
    daySlots: daySlotsPort(),
    adminSlots: adminSlotsPort(),
    breadSlots: {
      apkDialog: async (api, kind, name) =>
        showApkDownloadDialog(api, await G.gWaitWebBase(G.gServerUrl), () => true, kind, name),
    },
    waitSlots: waitSlotsPort(),
    itemsSlots: itemSlotsPort(),
    spTopBarSlot: { bar: spTopBar },
    didSlots: {
      showMobilePageDialog: (o) =>
        showMobilePageDialog(() => true, o.notes, o.path, o.title, { lead: o.lead, appKind: o.appKind, appName: o.appName }),
    },
    workShellSlot: { shell: workShell },
    workGateNotice: { show: showWorkGateNotice },
    orderRailSlot: {
      wrap: railOrderShell,
      more: (ctx, key, routeId) =>
        posMoreSelect(
          moreHost(routeId, ctx),
          key,
          () => undefined,
          () => undefined,
        ),
    },
    payShellSlot: { wrap: railPayShell },
    leadTargetsSlot: { of: leadTargetsFor },
    // The table-order menu editor hosts the tablet settings pane and, on its option tab, the option admin.
    tableOrderSlots: { settingsPane: tableOrderSettingsPaneLater, optionAdmin: optionAdminPaneLater, notReady: notReadyBody },
    tcItemSlots: { askEntry: tcAskEntry, enterDialog: tcEnterDialog },
    // The time cafe speaks with the terminal's one voice, its module fetched when first asked.
    tcVoiceSlot: {
      say: (text, o) =>
        import('../kiosk/kiosk_voice').then((m) =>
          m.KioskVoice.instance.say(text, { voice: o.voice, output: o.out, volume: o.volume, rate: o.rate, pitch: o.pitch }),
        ),
      devices: () => import('../kiosk/kiosk_voice').then((m) => m.KioskVoice.instance.devices()),
    },
    // The table screen's kiosk-order call speaks with the same voice, at its defaults.
    saleVoiceSlot: { say: (text) => import('../kiosk/kiosk_voice').then((m) => m.KioskVoice.instance.say(text)) },
    orderScanSlots: {
      timeCard: (code, c, mustOrderFirst) =>
        tcOnOrderCard(
          code,
          {
            api: c.api,
            user: c.user,
            alive: () => c.mounted,
            toast: (text) => c.host.snack(text, 1, { toast: true }),
            // Going back to the entry list loses nothing, so its button is the plain primary one.
            confirm: (title, lines, ok) => c.host.confirm(title, lines, ok, '취소', false),
            mustOrderFirst,
            close: (result) => c.closeWith(result),
            pay: (sale) => c.host.openPayment(sale),
            afterPaid: () => {
              if (tcLeaveAfterPay(c.args.timeCafe)) c.closeWith(true);
            },
          },
          c,
        ),
    },
    displayNavSlot: { nav: { swap: (to, api, fromSale, user) => void replaceTopWithDisplay(to, api, fromSale, user) } },
    // The customer display: on an Android tablet the host shows it on the attached second screen;
    // elsewhere it is the host's second window, its page started as the display terminal of this POS.
    displayWindowSlot: {
      start: async (posNo, server) =>
        (await onAndroid())
          ? androidDisplayStart(server, posNo)
          : platform().window.openPage(['--display', `--server=${server}`, `--pos-no=${posNo}`], G.gDisplaySize),
      stop: async () => {
        if (await onAndroid()) await androidDisplayStop();
      },
      forget: async () => {
        if (await onAndroid()) return;
        await platform()
          .window.closePage()
          .catch(() => undefined);
      },
    },
  };
}
