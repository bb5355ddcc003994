// The settings hub's way in and its one table of tile targets, one line a tile key.
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _SettingsHubScreenState, type SettingsHubUi } from '../devices/settings_hub';
import {
  openBasicSettings,
  openItemAdmin,
  openItemToolPage,
  openStockScreen,
  openDisplayAdmin,
  openLoginAdScreen,
  openKioskPrefsFromHub,
  openKioskScreen,
  openDeviceManage,
  openPrinterMenus,
  openPrinterSettings,
  openStaffAdmin,
  openTableAdmin,
  openTimeCafe,
  openTimeCafeSettings,
  openMobileOrder,
  openTableOrderMenu,
  SettingsHubScreen,
  showPrefsBackupDialog,
  openTerminalSettings,
  openUnsentSend,
  openLogViewer,
  showRemoteSupportDialog,
  openMasterSync,
  openKdsMenus,
  showMobileWebDialog,
} from './lazy_screens';
import { posPlanToast } from '../ui/sp_dialogs';
import { _workRoute } from '../ui/work_route';
import { launchRemoteSupport, openWorkScreen } from './not_ready_view';

/**
 * A target gets both the connection and the signed-in user, and an entry that needs no user leaves
 * the second parameter out. The hub waits for the promise but drops its result.
 */
type HubTarget = (api: PosApi, user: JsonMap) => Promise<unknown>;

/** Tile key → the screen it opens. */
export const kHubTargets: Readonly<Record<string, HubTarget>> = {
  basic: (api) => openBasicSettings(api),
  // The POS number is read when the tile is opened, not when this table is built, so a number set
  // later is still passed on. An empty one is shown as "-".
  terminal: (api) => openTerminalSettings(api, api.baseUrl, G.gPosNo || '-'),
  unsent: (api) => openUnsentSend(api),
  logs: (api) => openLogViewer(api),
  sync: (api) => openMasterSync(api),
  staff: (api, user) => openStaffAdmin(api, user),
  printer: (api) => openPrinterSettings(api),
  printermenu: (api) => openPrinterMenus(api),
  // This entry and `hallmenu` open the same screen and differ in the flag alone; `kiosk` and
  // `minikiosk` are paired the same way.
  kdsmenu: (api) => openKdsMenus(api, false),
  hallmenu: (api) => openKdsMenus(api, true),
  kiosk: (api) => openKioskScreen(api, false),
  minikiosk: (api) => openKioskScreen(api, true),
  kioskprefs: (api, user) => openKioskPrefsFromHub(api, user),
  devmanage: (api) => openDeviceManage(api),
  timecafeop: (api, user) => openTimeCafe(api, user),
  timecafe: (api) => openTimeCafeSettings(api),
  // The item tools share one opener, and its first argument picks the page.
  discount: (api) => openItemToolPage('discount', api),
  item: (api) => openItemAdmin(api),
  price: (api) => openItemToolPage('price', api),
  touchkey: (api) => openItemToolPage('touchkey', api),
  option: (api) => openItemToolPage('option', api),
  // Here the tile key and the page name differ: "optstyle" opens "optlayout", so the key can't
  // simply be passed through as the page name.
  optstyle: (api) => openItemToolPage('optlayout', api),
  images: (api) => openItemToolPage('images', api),
  stock: (api, user) => openStockScreen(api, user),
  display: (api) => openDisplayAdmin(api),
  table: (api) => openTableAdmin(api),
  loginad: (api) => openLoginAdScreen(api),
  tomenu: (api) => openTableOrderMenu(api),
  moorder: (api) => openMobileOrder(api),
};

/**
 * Binds the connection and the user once, so the hub's state can open its screens and dialogs
 * through these callbacks without importing them.
 */
export function settingsHubUi(api: PosApi, user: JsonMap): SettingsHubUi {
  return {
    open: async (key, label) => {
      const target = kHubTargets[key];
      // A key with no entry in the table opens the general work screen under the tile's label, so
      // a tile added without a target still leads somewhere. "stock", for example, finds its entry
      // and gets the user too.
      await (target ? target(api, user) : openWorkScreen(label));
    },
    openBackup: () => showPrefsBackupDialog(),
    openRemoteDialog: () => showRemoteSupportDialog(),
    openMobileWeb: () => showMobileWebDialog(() => true),
    launchRemoteSupport,
    snack: (text, seconds) => posPlanToast(text, seconds),
  };
}

export function openSettingsHub(api: PosApi, user: JsonMap): Promise<unknown> {
  // The state is made before the page is pushed, outside the builder, so each run of the builder
  // hands the screen the same state instead of starting a fresh one.
  const state = new _SettingsHubScreenState(api, user, settingsHubUi(api, user));
  return G.gNav.pushPage(() => <SettingsHubScreen state={state} />, _workRoute());
}
