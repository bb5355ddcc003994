// Process-wide state of the terminal. One exported object, because ES module bindings cannot be
// assigned from other modules; the names are the ones the rest of the system reads. The fields
// here are the ones several folders read; a feature adds the ones only it reads as its own slice beside
// its code, listed in app/var_slices.ts:
//   declare module '../core/vars' { interface Vars { gX: T } }  plus  defineVars({ gX: start })
import type { JsonMap } from '../common/json_read';
import { ChangeNotifier, ValueNotifier } from './notifier';
import { PosNavigator } from './nav';

/** The backend address a terminal starts with, and the one an empty "server_url" falls back to. */
export const kDefaultServerUrl = 'http://127.0.0.1:8900';

/** The order of the order screen's action bar groups that an empty setting stands for. */
export const kSpOrderBarOrderDefault = 'tools,kitchen,dutch,pay';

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

const coreVars = {
  gEdition: '',
  gAppVersion: '',
  gServerUrl: kDefaultServerUrl,
  gPosNo: '',
  gRole: 'order',
  gToken: '',
  gDeviceToken: '',
  gRoleChosen: false,
  /**
   * True while a kiosk screen is showing; set by the kiosk, read by every reader (pairing approvals,
   * the heartbeat's path, the terminal pairing kind, the tablet watchers).
   */
  gKioskActive: false,
  gNav: new PosNavigator(),
  gThemeTick: gPosThemeTick,
  gSpSettingDefaults: {} as Record<string, unknown>,
  gPosPlan: 'none',
  /** The side of the rail shell: the store setting "rail_side", "left" when missing. */
  gRailSide: 'left',
  /** Smart-design work screens now open; while above 0 every corner from kR is square. */
  gSpOpenScreens: 0,
  gDualMonitor: false,
  /** Read by no screen yet: the window's placement at start looks at `gCoverTaskbar` alone. */
  gPosWindow: '',
  gPosTaskbar: '',
  /** The test-mode variable's value, or null when it is not set at all. */
  gTestModeValue: null as string | null,
  // Keys written by the login flow and the small save operations of the settings file.
  /** Read by no screen yet: an order POS that prints itself would; here the backend prints. */
  gPrintClient: false,
  gDidVoice: true,
  gDidTemplate: '',
  gSpTitleBg: '기본',
  gSpBtnBg: {} as Record<string, string>,
  gSpCatStyle: 'grid',
  /** Grid columns of each action-button area; the store's "btn_cols_<area>" settings change them. */
  gActionCols: { func: 4, main: 8, dutch: 3, payment: 3, dutch_func: 3, payment_func: 3 } as Record<string, number>,
  // The rest of the terminal settings variables, grouped as the settings file applies them. Their
  // start values are the installation defaults; how each key is read is in prefs_keys.ts.
  /** Hardware entries of this terminal, by device name. */
  gHwInfo: {} as JsonMap,
  gOrderDetail: false,
  /** This terminal's side of the order list ("left", "right"); empty follows the store's. */
  gOrderLayoutOwn: '',
  /** The store-wide side of the order list, from the global settings. */
  gOrderLayout: 'left',
  // Smart design.
  gSpRcptLayout: 'full',
  gSpCafeTender: 'card',
  gSpSizeByZone: {} as Record<string, string>,
  gSpTableCardBg: '기본',
  gSpTableCardLine: '기본',
  gSpMenuBoardBg: '기본',
  gSpCatbarBg: '기본',
  gSpPayDiscHide: '',
  gSpPayTenderHide: '',
  gSpCatBoxBg: '투명',
  gSpOptionBg: '기본',
  gSpPayBg: '기본',
  gSpCafeBarHide: '',
  gSpCafeCashRcpt: false,
  gSpCafeOptKeepbar: false,
  gSpSlipBg: '기본',
  gSpHeadKds: false,
  gSpHeadHall: false,
  gSpHeadWait: false,
  gSpHeadTo: false,
  gSpHeadMo: false,
  gSpHeadToa: false,
  gSpHeadMoa: false,
  gSpHeadDid: false,
  gSpHeadSlide: true,
  gSpHeadStyle: 'pill',
  gSpHeadStatHide: '',
  // Remote support.
  /** The three are read by no screen yet: the terminal tools' remote support will start by them. */
  gRemoteSupportKind: 'auto',
  gRemoteSupportPath: '',
  gRemoteSupportArgs: '',
  // The store's global settings (GET "/settings"); each is set again at every application.
  gPosLayout: 'classic',
  gSpOptionStyle: 'auto',
  gGuestCount: true,
  gGuestKinds: [] as string[],
  gGuestPrompt: 'click',
  gTableMenu: new ValueNotifier(false),
  gMenuFontSize: new ValueNotifier(12),
  /** 32-bit ARGB, or null for the screen's own colour. */
  gMenuFontColor: new ValueNotifier<number | null>(null),
  gPrepay: new ValueNotifier(false),
  gTableAnim: new ValueNotifier(true),
  gMemberEnabled: true,
  gSignupUrl: '',
  gCardThemeFollow: false,
  gStoreName: '',
  /** Set aside while a one-run login as another terminal is active; null otherwise. */
  _trialRealPosNo: null as string | null,
};

type CoreVars = typeof coreVars;

/** Every variable of the terminal: the core fields above, and each feature's slice merged in by augmentation. */
export interface Vars extends CoreVars {}

export const G = coreVars as Vars;

/** The start value of every field, for `resetVars`. */
const starts = new Map<string, unknown>();

function startCopy(v: unknown): unknown {
  if (v instanceof ValueNotifier) return v.value;
  if (v instanceof Set || v instanceof Map || Array.isArray(v)) return structuredClone(v);
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) return structuredClone(v);
  return v;
}

function noteStarts(slice: object): void {
  for (const [k, v] of Object.entries(slice)) starts.set(k, startCopy(v));
}

/** Adds a feature's slice to `G` with its start values; a field already defined keeps its value. */
export function defineVars<T extends object>(slice: T): void {
  const g = G as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(slice)) {
    if (starts.has(k)) continue;
    g[k] = v;
    starts.set(k, startCopy(v));
  }
}

/** Puts every field of every slice back to its start value, as a fresh start would have it. */
export function resetVars(): void {
  const g = G as unknown as Record<string, unknown>;
  for (const [k, v] of starts) {
    const now = g[k];
    if (now instanceof ValueNotifier) now.value = v;
    else g[k] = startCopy(v);
  }
}

noteStarts(coreVars);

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
