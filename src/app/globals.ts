// Process-wide state of the terminal. One exported object, because ES module bindings cannot be
// assigned from other modules; the names are the ones the rest of the system reads.
import { ChangeNotifier } from '../ui/notifier';
import { PosNavigator } from '../ui/nav';
import { startWindowDrag } from '../displays/window_drag';
import type { PosActionBtn } from '../ui/action_buttons';
import type { JsonMap } from '../common/json_read';

/** The backend address a terminal starts with, and the one an empty "server_url" falls back to. */
export const kDefaultServerUrl = 'http://127.0.0.1:8900';

/** A notifier holding a count; raising it rebuilds what listens (the whole application for the theme tick). */
export class TickNotifier extends ChangeNotifier {
  get value(): number {
    return this.version;
  }
  bump(): void {
    this.notifyListeners();
  }
}

/** The theme's change notifier; the start-up state's gThemeTick is this same object. */
export const gPosThemeTick = new TickNotifier();

export const G = {
  gEdition: '',
  gAppVersion: '',
  gServerUrl: kDefaultServerUrl,
  gPosNo: '',
  gRole: 'order',
  gToken: '',
  gDeviceToken: '',
  gRoleChosen: false,
  gNav: new PosNavigator(),
  gThemeTick: gPosThemeTick,
  gSpSettingDefaults: {} as Record<string, unknown>,
  gSpHomeHidden: new Set<string>(),
  gSpHomeOrder: [] as string[],
  gSpBarPos: '오른쪽',
  gPosPlan: 'none',
  /** The side of the rail shell: the store setting "rail_side", "left" when missing. */
  gRailSide: 'left',
  /** Smart-design work screens now open; while above 0 every corner from kR is square. */
  gSpOpenScreens: 0,
  /** Called when a pan starts on the window drag strip around every page. */
  gWindowDragStart: startWindowDrag as () => void,
  gDualMonitor: false,
  gPosWindow: '',
  gPosTaskbar: '',
  /** The test-mode variable's value, or null when it is not set at all. */
  gTestModeValue: null as string | null,
  // Keys written by the login flow and the small save operations of the settings file.
  gPrintClient: false,
  gDidVoice: true,
  gDidTemplate: '',
  gSpTitleBg: '기본',
  gSpBtnBg: {} as Record<string, string>,
  gSpLoginAdBg: '기본',
  gSpLoginPanelBg: '흰색',
  gSpHomeBg: '기본',
  gSpHubBg: '기본',
  gSpHubHidden: new Set<string>(),
  gZoneCols: 0,
  gZoneRows: 0,
  gZoneFill: true,
  gSpCardMenuSize: '기본',
  gSpCardMenuWeight: 'normal',
  gSpCardMenuFg: '기본',
  gSpCatW: '기본',
  gSpCatH: '기본',
  gSpCatRows: 1,
  gSpCatSize: '기본',
  gSpCatFg: '기본',
  gSpCatWeight: 'bold',
  gSpCatStyle: 'grid',
  gSpOptionBg: '기본',
  gSpPayBg: '기본',
  gPointApprovalWhere: 'pos',
  gSpCafeGridCols: 0,
  gSpCafeGridRows: 0,
  gSpCafeCatCols: 0,
  gSpCafeFavUse: true,
  gSpCafeOptbarUse: true,
  gSpCafeOptUse: true,
  gSpCafeFavCodes: Object.freeze([]) as readonly string[],
  gCloseFormKinds: 'normal',
  gCloseAutoPrint: true,
  gPosMultiRun: false,
  /** The store's action buttons ("order_buttons"), sorted by seq; replaced whole, never edited. */
  gActionButtons: [] as readonly PosActionBtn[],
  /** Grid columns of each action-button area; the store's "btn_cols_<area>" settings change them. */
  gActionCols: { func: 4, main: 8, dutch: 3, payment: 3, dutch_func: 3, payment_func: 3 } as Record<string, number>,
  /** The order-screen settings revision last seen from the backend in this run. */
  gServerOrderPrefsRev: 0,
  /** Set aside while a one-run login as another terminal is active; null otherwise. */
  _trialRealPosNo: null as string | null,
  _trialRealRole: null as string | null,
  /** The card agent family ("kis", "kovan", "nice") and, for NICE, its transport; read by the terminal hello. */
  gVanKind: 'kis',
  gNiceVia: '',
  /** The store's bread-scanner switch (store setting "bread_scan_use" is "Y"). */
  gBreadScanUse: false,
  /** Animated page change to the order screen (store setting "table_anim": on unless "N"). */
  gTableAnim: true,
  // The order screen's store settings (applied by order/order_settings.ts) and its switches.
  /** "classic", or "rail" / "cafe" for the rail layouts. */
  gPosLayout: 'classic',
  /** List panel width against the menu: "narrow", "normal", "wide", "xwide". */
  gOrderListWidth: 'normal',
  /** The store-wide side of the order list, from the global settings. */
  gOrderLayout: 'left',
  /** This terminal's side of the order list ("left", "right"); empty follows the store's. */
  gOrderLayoutOwn: '',
  gQtySimple: false,
  gSelectCancel: false,
  gSelectTogo: false,
  gGuestCount: true,
  /** When the guest question comes: "click" (default), "first", "submit". */
  gGuestPrompt: 'click',
  gGuestKinds: [] as readonly string[],
  gStoreType: '',
  /** The store takes payment first ("store_type" ends in "pre"). */
  gPrepay: false,
  gQtySum: true,
  gMenuCardQty: false,
  gCardThemeFollow: false,
  gFoodCheckTimeShow: false,
  /** Period auto-discount rules, normalised; replaced whole with every settings application. */
  gAutoDcRules: [] as readonly JsonMap[],
  /** The business day the auto discounts are judged on; empty: no rule is active. */
  gAutoDcDay: '',
  /** Lists follow the items' menu numbers ("메뉴별 나열순"). */
  gMenuSeqOrder: false,
  gDefaultCategory: '',
  gOrderDetail: false,
  gOrderTabPin: false,
  /** The saved choice to always show menu numbers on order lines. */
  gMenuNoAlways: false,
  /** Whether the menu numbers are shown right now (the order screen toggles it for the moment). */
  gMenuNoShown: false,
};

/** Test mode where the rule is the value "true". */
export function isTestMode(): boolean {
  return G.gTestModeValue === 'true';
}

/** Test mode where the rule is the mere presence of the variable. */
export function testModePresent(): boolean {
  return G.gTestModeValue !== null;
}

/** True exactly when the window is to cover the task bar. */
export function gCoverTaskbar(): boolean {
  return G.gPosTaskbar === 'cover';
}
