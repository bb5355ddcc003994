// The screens behind the home come in script files of their own, fetched on first use: the start
// loads the login and the home only. Once the home is drawn, the screens staff open first are
// fetched while the terminal is idle, so the first tap seldom waits.
// The roof opens screens through these wrappers; a static import of a screen's view here or in a
// table of the roof would bring its whole feature back into the start.
import { type ReactNode, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import type { BreadOrderHooks } from '../order/base/bread_order_slot';
import { BreadFrame } from '../order/base/bread_frame_view';
import type { CafeFaceHooks } from '../order/cafe_face';
import { fetched, laterView } from '../ui/later_view';

const load = {
  tabletSettings: () => import('../tablet_admin/tos_pane_view'),
  tableOrderMenu: () => import('../table_order/screen_table_order_menu_view'),
  mobileOrder: () => import('../table_order/screen_mobile_order_view'),
  tabletAdminPage: () => import('../tablet_admin/tablet_admin_dialog_view'),
  // The cafe counter's face comes with the order screen, which draws it without waiting.
  order: () => Promise.all([import('../order/screen_order_view'), loadCafe()]).then(([m]) => m),
  sale: () => import('../tables/screen_sale_view'),
  payment: () => import('../pay/screen_payment'),
  dutch: () => import('../pay/split/sp/sp_dutch_view'),
  dayGate: () => import('../day/day_gate_view'),
  closing: () => import('../day/screen_closing_view'),
  staffSettle: () => import('../day/staff_settle_view'),
  cashMoves: () => import('../day/cash_move_view'),
  didAdmin: () => import('../displays/did_admin_view'),
  didTerminal: () => import('../displays/did_terminal_view'),
  customerDisplay: () => import('../displays/customer_display_view'),
  displayAdmin: () => import('../displays/display_admin_view'),
  loginAdAdmin: () => import('../displays/login_ad_admin_view'),
  hall: () => import('../displays/sp/sp_hall_view'),
  kds: () => import('../displays/sp/sp_kds_view'),
  stations: () => import('../displays/screen_stations_view'),
  kdsMenus: () => import('../displays/screen_kitchen_menus_view'),
  board: () => import('../displays/screen_board_view'),
  mobilePage: () => import('../displays/mobile_page_view'),
  printer: () => import('../print/screen_printer_view'),
  printerMenus: () => import('../print/printer_menu_view'),
  basicSettings: () => import('../devices/basic_settings_view'),
  settingsHub: () => import('../devices/settings_hub_view'),
  prefsBackup: () => import('../devices/prefs_backup_view'),
  terminalSettings: () => import('../devices/terminal_settings_view'),
  unsentSend: () => import('../devices/unsent_send_view'),
  logViewer: () => import('../devices/log_viewer_view'),
  apiMonitor: () => import('../devices/api_monitor_view'),
  remoteSupport: () => import('../devices/remote_support_view'),
  terminalInfo: () => import('../devices/terminal_info_view'),
  masterSync: () => import('../devices/master_sync_view'),
  staffAdmin: () => import('../admin/staff_admin_view'),
  customerAdmin: () => import('../admin/crm/crm_screen_view'),
  salesStatus: () => import('../day/status/ss_view'),
  tableAdmin: () => import('../admin/screen_table_admin_view'),
  attendance: () => import('../admin/attendance_view'),
  bizAdmin: () => import('../admin/biz_admin_view'),
  kiosk: () => import('../kiosk/screen_kiosk_view'),
  kioskAdmin: () => import('../kiosk/kiosk_admin_view'),
  salesLookup: () => import('../sales/sales_lookup_view'),
  history: () => import('../sales/history_view'),
  devices: () => import('../devices/screen_devices_view'),
  hostSetup: () => import('../devices/host_setup_view'),
  devManage: () => import('../devices/device_manage_view'),
  timeCafe: () => import('../time_cafe/time_cafe_view'),
  tcEntry: () => import('../time_cafe/tc_entry_view'),
  tcEnter: () => import('../time_cafe/tc_enter_view'),
  tcSettings: () => import('../time_cafe/time_settings_view'),
  discountAdmin: () => import('../pay/discount/discount_admin_view'),
  breadHost: () => import('../bread/bread_order_host'),
  breadAdmin: () => import('../bread/screen_bread_scan_view'),
  apkDownload: () => import('../ui/apk_download_view'),
  waitSystem: () => import('../waiting/sp_wait_system_view'),
  waitAdmin: () => import('../waiting/screen_wait_admin_view'),
  reservations: () => import('../waiting/screen_reservations_view'),
  appDevices: () => import('../ui/app_device_panel_view'),
  itemAdmin: () => import('../items/item_admin_view'),
  itemTools: () => import('../items/item_tools_view'),
  stock: () => import('../items/stock_screen_view'),
  tcItemTime: () => import('../time_cafe/tc_item_time_view'),
  optionLayout: () => import('../order/option_layout_view'),
};

type AsyncFn = (...args: never[]) => Promise<unknown>;
type AsyncKeys<M> = { [K in keyof M]: M[K] extends AsyncFn ? K : never }[keyof M];

/** `fn` of the module `get` brings, with the same signature; the module is fetched at the first call. */
function later<M, K extends AsyncKeys<M>>(get: () => Promise<M>, key: K): M[K] {
  return (async (...args: unknown[]) => {
    const fn = (await fetched(get))[key] as unknown as (...a: unknown[]) => Promise<unknown>;
    return fn(...args);
  }) as M[K];
}

export const openOrderScreen = later(load.order, 'openOrderScreen');
export const openPaymentScreen = later(load.payment, 'openPaymentScreen');
export const openDutchPay = later(load.dutch, 'openDutchPay');
export const openTableOrderMenu = later(load.tableOrderMenu, 'openTableOrderMenu');
export const openMobileOrder = later(load.mobileOrder, 'openMobileOrder');
export const openDayGate = later(load.dayGate, 'openDayGate');
export const openClosingScreen = later(load.closing, 'openClosingScreen');
export const openStaffSettle = later(load.staffSettle, 'openStaffSettle');
export const openDisplayAdmin = later(load.displayAdmin, 'openDisplayAdmin');
export const openLoginAdScreen = later(load.loginAdAdmin, 'openLoginAdScreen');
export const openCashMoves = later(load.cashMoves, 'openCashMoves');
export const openDidAdmin = later(load.didAdmin, 'openDidAdmin');
export const openHallScreen = later(load.hall, 'openHallScreen');
export const openKdsScreen = later(load.kds, 'openKdsScreen');
export const openStationAdmin = later(load.stations, 'openStationAdmin');
/** The kitchen or hall screens' menu lists: (api, hall flag). */
export const openKdsMenus = later(load.kdsMenus, 'openKdsMenus');
export const openBoardScreen = later(load.board, 'openBoardScreen');
export const showMobilePageDialog = later(load.mobilePage, 'showMobilePageDialog');
export const showMobileWebDialog = later(load.mobilePage, 'showMobileWebDialog');
export const showTabletAdminDialog = later(load.tabletAdminPage, 'showTabletAdminDialog');
export const openPrinterSettings = later(load.printer, 'openPrinterSettings');
export const openPrinterMenus = later(load.printerMenus, 'openPrinterMenus');
export const openBasicSettings = later(load.basicSettings, 'openBasicSettings');
export const showPrefsBackupDialog = later(load.prefsBackup, 'showPrefsBackupDialog');
export const openTerminalSettings = later(load.terminalSettings, 'openTerminalSettings');
export const openUnsentSend = later(load.unsentSend, 'openUnsentSend');
export const openLogViewer = later(load.logViewer, 'openLogViewer');
export const openApiMonitor = later(load.apiMonitor, 'openApiMonitor');
export const openMasterSync = later(load.masterSync, 'openMasterSync');
export const showRemoteSupportDialog = later(load.remoteSupport, 'showRemoteSupportDialog');
/** "단말 설정 열기" of the kiosk's staff panel: (client, terminal label, server address). */
export const showTerminalInfoDialog = later(load.terminalInfo, 'showTerminalInfoDialog');
export const openStaffAdmin = later(load.staffAdmin, 'openStaffAdmin');
export const openCustomerAdmin = later(load.customerAdmin, 'openCustomerAdmin');
export const openSalesStatus = later(load.salesStatus, 'openSalesStatus');
export const openTableAdmin = later(load.tableAdmin, 'openTableAdmin');
export const openAttendance = later(load.attendance, 'openAttendance');
export const openBizAdmin = later(load.bizAdmin, 'openBizAdmin');
export const openKioskScreen = later(load.kiosk, 'openKioskScreen');
export const openKioskAdmin = later(load.kioskAdmin, 'openKioskAdmin');
export const openNewKioskAdmin = later(load.kioskAdmin, 'openNewKioskAdmin');
export const openKioskPrefsFromHub = later(load.kioskAdmin, 'openKioskPrefsFromHub');
export const openSalesLookup = later(load.salesLookup, 'openSalesLookup');
export const openPosDeviceScreen = later(load.devices, 'openPosDeviceScreen');
export const showHostSetup = later(load.hostSetup, 'showHostSetup');
export const showInstallDoorDialog = later(load.hostSetup, 'showInstallDoorDialog');
export const openDeviceManage = later(load.devManage, 'openDeviceManage');
export const openTimeCafe = later(load.timeCafe, 'openTimeCafe');
export const tcAskEntry = later(load.tcEntry, 'tcAskEntry');
export const tcEnterDialog = later(load.tcEnter, 'tcEnterDialog');
export const openTimeCafeSettings = later(load.tcSettings, 'openTimeCafeSettings');
export const openDiscountAdmin = later(load.discountAdmin, 'openDiscountAdmin');
export const openBreadScanAdmin = later(load.breadAdmin, 'openBreadScanAdmin');
export const showApkDownloadDialog = later(load.apkDownload, 'showApkDownloadDialog');
export const openWaitSystem = later(load.waitSystem, 'openWaitSystem');
export const openWaitAdmin = later(load.waitAdmin, 'openWaitAdmin');
export const openReservations = later(load.reservations, 'openReservations');

/** The staff waiting screen in place of the screen on top, once its script is here. */
export async function replaceTopWithWait(api: PosApi, user: JsonMap, fromHead: boolean): Promise<void> {
  (await fetched(load.waitSystem)).replaceTopWithWait(api, user, fromHead);
}
export const openItemAdmin = later(load.itemAdmin, 'openItemAdmin');
export const openItemToolPage = later(load.itemTools, 'openItemToolPage');
export const openStockScreen = later(load.stock, 'openStockScreen');
export const tcItemTimeDialog = later(load.tcItemTime, 'tcItemTimeDialog');
export const showMenuMobileDialog = later(load.mobilePage, 'showMenuMobileDialog');

/** The kitchen display or hall serving in place of the shown screen (their twin buttons). */
export async function replaceTopWithDisplay(to: 'kds' | 'hall', api: PosApi, fromSale: boolean, user: JsonMap): Promise<void> {
  if (to === 'kds') (await fetched(load.kds)).replaceTopWithKds(api, fromSale, user);
  else (await fetched(load.hall)).replaceTopWithHall(api, fromSale, user);
}

/** The day gate in place of a route, once its script is here. */
export async function replaceByDayGate(
  routeId: number,
  ...rest: DropFirst<Parameters<DayGateModule['replaceByDayGate']>>
): Promise<void> {
  (await load.dayGate()).replaceByDayGate(routeId, ...rest);
}
type DayGateModule = Awaited<ReturnType<typeof load.dayGate>>;
type DropFirst<T extends unknown[]> = T extends [unknown, ...infer R] ? R : never;

// The order screen is fetched with the cafe counter's face, so the face is here whenever a screen asks it.
let cafeHooks: CafeFaceHooks | null = null;
function loadCafe(): Promise<CafeFaceHooks> {
  return import('../cafe/cafe_hooks').then((m) => (cafeHooks = m.cafeFaceHooks));
}
const cafeNow = async (): Promise<CafeFaceHooks> => cafeHooks ?? (await fetched(loadCafe));
export const cafeFaceLater: CafeFaceHooks = {
  screen: (s) => cafeHooks?.screen(s) ?? null,
  firstPass: async (s, sale) => (await cafeNow()).firstPass(s, sale),
  displayPayload: (s, base) => (cafeHooks ? cafeHooks.displayPayload(s, base) : base),
  close: async (s) => (await cafeNow()).close(s),
  add: async (s, item) => (await cafeNow()).add(s, item),
};
// The counter bread scan comes with its module once an order screen starts; until it is there the
// screen is drawn without the scan button, and it redraws when the scan is ready.
let breadHooks: BreadOrderHooks | null = null;
/** Screens that closed before the module came: their scan never starts. */
const breadEnded = new WeakSet<object>();
export const breadOrderHooksLater: BreadOrderHooks = {
  start(screen) {
    if (breadHooks) {
      breadHooks.start(screen);
      return;
    }
    void fetched(load.breadHost).then((m) => {
      breadHooks = m.breadOrderHooks;
      if (breadEnded.has(screen)) return;
      breadHooks.start(screen);
      (screen as { redraw?: () => void }).redraw?.();
    });
  },
  end: (screen) => {
    if (breadHooks) breadHooks.end(screen);
    else breadEnded.add(screen);
  },
  afterPay: (screen) => breadHooks?.afterPay(screen),
  wrap: (screen, child) => (breadHooks ? breadHooks.wrap(screen, child) : <BreadFrame child={child} />),
  keyShown: (screen) => breadHooks?.keyShown(screen) ?? false,
  key: (screen) => breadHooks?.key(screen),
};
const TableOrderSettingsPane = laterView(() => load.tabletSettings().then((m) => m.TableOrderSettingsPane));
/** The tablet settings pane, hosted by the table-order menu editor's "설정" tab. */
export const tableOrderSettingsPaneLater = (api: PosApi): ReactNode => <TableOrderSettingsPane api={api} />;
const OptionAdminPane = laterView(() => load.itemTools().then((m) => m.OptionAdminPane));
/** The option admin, hosted by the table-order menu editor's option tab. */
export const optionAdminPaneLater = (api: PosApi): ReactNode => <OptionAdminPane api={api} />;
export const SettingsHubScreen = laterView(() => load.settingsHub().then((m) => m.SettingsHubScreen));
export const ClosingScreen = laterView(() => load.closing().then((m) => m.ClosingScreen));
export const HistoryScreen = laterView(() => load.history().then((m) => m.HistoryScreen));
export const SpKdsScreen = laterView(() => load.kds().then((m) => m.SpKdsScreen));
export const PosDeviceScreen = laterView(() => load.devices().then((m) => m.PosDeviceScreen));
export const SpHallScreen = laterView(() => load.hall().then((m) => m.SpHallScreen));
export const DidAdminScreen = laterView(() => load.didAdmin().then((m) => m.DidAdminScreen));
export const SaleScreenView = laterView(() => load.sale().then((m) => m.SaleScreenView));
export const KioskScreen = laterView(() => load.kiosk().then((m) => m.KioskScreen));
export const CustomerDisplayApp = laterView(() => load.customerDisplay().then((m) => m.CustomerDisplayApp));
export const DidBoardApp = laterView(() => load.didTerminal().then((m) => m.DidBoardApp));
export const AppDevicePanel = laterView(() => load.appDevices().then((m) => m.AppDevicePanel));
export const ItemAdminScreen = laterView(() => load.itemAdmin().then((m) => m.ItemAdminScreen));
export const StockScreen = laterView(() => load.stock().then((m) => m.StockScreen));
export const OptionLayoutScreen = laterView(() => load.optionLayout().then((m) => m.OptionLayoutScreen));
export const CustomerAdminScreen = laterView(() => load.customerAdmin().then((m) => m.CustomerAdminScreen));
export const DiscountAdminPage = laterView(() => load.discountAdmin().then((m) => m.DiscountAdminPage));

type OrderModule = Awaited<ReturnType<typeof load.order>>;
type OrderScreenArgs = Parameters<OrderModule['OrderScreen']>[0]['args'];

/** The order screen drawn in place (the prepay counter behind the day gate), with its own back hook. */
export const PlacedOrderScreen = laterView(() =>
  load.order().then(
    (m) =>
      function PlacedOrder({ args, close }: { args: OrderScreenArgs; close: (result?: unknown) => void }) {
        const [back] = useState(() => new m.BackHook());
        return <m.OrderScreen args={args} close={close} back={back} />;
      },
  ),
);

/** Starts fetching the staff waiting screen's script, at the tap that opens it after a slide. */
export function aheadWaitSystem(): void {
  load.waitSystem().catch(() => {
    // Fetched again when the screen opens; a failure then is the one that shows.
  });
}

/** Fetch the screens staff open first while the terminal is idle after the home is drawn. */
export function preloadFirstScreens(): void {
  const idle =
    (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ??
    ((cb: () => void) => setTimeout(cb, 200));
  idle(() => {
    const first = [load.dayGate, load.sale, load.order, load.payment];
    // The back-office screens an owner opens first: a store's tens of thousands of members or a
    // day's thousands of sales then wait for their answer only, not for their scripts as well.
    for (const get of [...first, load.customerAdmin, load.salesStatus, load.salesLookup]) {
      get().catch(() => {
        // Fetched again at first use; a failure then is the one that shows.
      });
    }
  });
}
