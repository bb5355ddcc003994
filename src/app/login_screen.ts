// The login screen's state: the backend address in its two forms, the terminal and staff lists, the
// PIN, the login itself, and the background work that keeps the screen current while it waits.
import { idleCustomerDisplay } from '../sale/customer_state';
import { ensureCustomerDisplay } from '../displays/display_window';
import { PosApiException, PosApiSettingError } from '../api/api';
import { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { withTimeLimit } from '../core/time_limit';
import { platform } from '../platform/platform';
import { TextController } from '../ui/text_controller';
import { ChangeNotifier, ValueNotifier } from '../core/notifier';
import { discoverMainPos } from '../api/discovery';
import { probeHostService } from '../sale/android_host';
import { androidKioskAutostartCheck } from '../sale/android_kiosk';
import {
  loginPosChoice,
  readLoginPosList,
  takeArrivedPosList,
  takeArrivedStaff,
  takePrimedPosList,
  takePrimedStaff,
} from './login_staff_prime';
import { applyGlobalSettings } from './global_settings';
import { G, testModePresent } from '../core/vars';
import { scheduleSettingsReapply } from './main';
import { posHostOfUrl, posUrlFromHost } from '../core/pos_address';
import { posTrialEnd } from './pos_trial';
import { _androidMainBoot } from './android_main_boot';
import { terminalHelloWarning } from './terminal_hello';
import { _saveTerminalPrefs, kPrefsSaveFailed, posTrialActive } from '../core/terminal_prefs';
import { takeRestartNotice } from '../pay/card/pay_notes_start';

/** What the state asks of the screen around it: dialogs, messages and the way on. */
export interface LoginUi {
  /** The warnings dialog; completes when it is closed. */
  warn(title: string, lines: string[]): Promise<void>;
  /** The choice among several found main POS backends: the chosen "url", or undefined. */
  chooseMainPos(found: JsonMap[]): Promise<string | undefined>;
  snack(text: string, seconds: number): void;
  /** Replaces the login screen by the main menu. */
  openMainMenu(api: PosApi, user: JsonMap): void;
}

const kNoUi: LoginUi = {
  warn: async () => undefined,
  chooseMainPos: async () => undefined,
  snack: () => undefined,
  openMainMenu: () => undefined,
};

export const kLoginErrBadCred = '아이디 또는 비밀번호가 올바르지 않습니다.';
export const kLoginErrNoServer = '서버에 연결할 수 없습니다. 주소를 확인하세요.';
export const kFindNone = '메인포스를 찾지 못했습니다. 메인포스가 켜져 있고 같은 네트워크인지 확인하세요.';

const kThemeTries = 5;
const kLinkEveryMs = 5000;
const kAdEveryMs = 8000;

/** The link watch's period; none at all when the test-mode variable is set. */
export function loginLinkEvery(): number | null {
  return testModePresent() ? null : kLinkEveryMs;
}

/** The error line for a failed login. */
export function loginErrorText(e: unknown): string {
  if (e instanceof PosApiException) {
    if (e.status === 401) return kLoginErrBadCred;
    if (e.status === 429) return e.message;
    return `오류: ${e.message}`;
  }
  // An address this terminal refuses to send to was never tried: say which setting is wrong.
  if (e instanceof PosApiSettingError) return `${e.message}.`;
  // No connection, a time-out and a reply that is not JSON all mean the address reaches no store server.
  return kLoginErrNoServer;
}

/** The staff member preselected in a list: "admin", else an owner or manager, else "관리자", else the first. */
export function _defaultStaffId(staff: readonly JsonMap[]): string {
  if (staff.length === 0) return '';
  const hit =
    staff.find((s) => asStr(s.user_id).toLowerCase() === 'admin') ??
    staff.find((s) => s.role === 'owner' || s.role === 'manager') ??
    staff.find((s) => asStr(s.name).trim() === '관리자') ??
    staff[0];
  return asStr(hit.user_id);
}

/** The opening line of a business day ("03-07 09:05 개점"), empty when "opened_at" is too short. */
export function _dayOpenedAt(day: JsonMap | null): string {
  const t = day ? asStr(day.opened_at) : '';
  if (t.length < 16) return '';
  return `${t.slice(5, 10)} ${t.slice(11, 16)} 개점`;
}

/** Only absolute web addresses leave the terminal; anything else the backend sends is ignored. */
export function isWebLink(link: string): boolean {
  let u: URL;
  try {
    u = new URL(link);
  } catch {
    return false;
  }
  return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class LoginScreenState extends ChangeNotifier {
  readonly _url = new TextController(G.gServerUrl);
  readonly _host = new TextController(posHostOfUrl(G.gServerUrl));
  readonly _posLocked = G.gPosNo !== '';
  readonly userField = new TextController('admin');
  readonly pinField = new TextController('');
  error: string | null = null;
  busy = false;
  bootstrapAdmin = false;
  serverLoaded = false;
  serverLost = false;
  hqLink: boolean | null = null;
  dayOk = false;
  linkTimer: ReturnType<typeof setInterval> | null = null;
  polling = false;
  themeLoading = false;
  staff: JsonMap[] = [];
  userId = '';
  pinRequired: boolean | null = null;
  pollCount = 0;
  posList: JsonMap[] = [];
  posNo = G.gPosNo;
  listedUrl = '';
  day: JsonMap | null = null;
  ads: JsonMap[] = [];
  banners: JsonMap[] = [];
  adPage = 0;
  adTimer: ReturnType<typeof setInterval> | null = null;
  /** The slide the view is asked to move to; the view reports where it settled through `setAdPage`. */
  readonly adPager = new ValueNotifier(0);
  /** Whether the slide view is on screen; the slide timer moves nothing while it is not. */
  adPagerAttached = false;
  storeName = '';
  phone = '';
  address = '';
  affiliateName = '';
  affiliatePhone = '';

  /** The pause between store-settings tries; tests shorten it. */
  themeRetryMs = 2000;
  /** The main POS search; the default broadcasts on the local network. */
  discover: () => Promise<JsonMap[]> = discoverMainPos;
  private oneShots: ReturnType<typeof setTimeout>[] = [];
  /** Whether the list the boot read was shown at once; the start then does not read it again. */
  private staffFromBoot = false;
  private readonly syncHost = () => this._syncHost();

  /** `ui`: the screen's dialogs and its way on, handed in by the view (none in tests that ask nothing). */
  constructor(readonly ui: LoginUi = kNoUi) {
    super();
    this._url.addListener(this.syncHost);
    // The boot's reads have usually come by now: the screen is then first drawn with its terminal and
    // its chips, not drawn again for them.
    const url = this._url.text.trim();
    const all = this.posNo === '' && url !== '' ? takeArrivedPosList(url) : null;
    if (all !== null) {
      this.listedUrl = url;
      this.takePosList(all);
    }
    if (this.staffWanted()) {
      const list = takeArrivedStaff(this.client(this.posNo, G.gToken));
      if (list !== null) {
        this.applyStaff(list);
        this.staffFromBoot = true;
      }
    }
  }

  private staffWanted(): boolean {
    return this.smart && this.posNo !== '' && this._url.text.trim() !== '';
  }

  /**
   * No list to choose from: the member chosen from the last one goes too, or the login would sign in
   * that member with the PIN typed for the id in the field.
   */
  private dropStaff(): void {
    this.staff = [];
    this.userId = '';
  }

  private applyStaff(list: unknown[]): void {
    this.staff = this.smart ? list.filter(isMap).filter((s) => s.use_yn !== 0) : [];
    if (!this.staff.some((s) => asStr(s.user_id) === this.userId)) this.userId = '';
    if (this.userId === '') this.userId = _defaultStaffId(this.staff);
  }

  setAdPagerAttached(on: boolean): void {
    this.adPagerAttached = on;
  }

  /** The terminal chosen in the list for this login. */
  choosePosNo(posNo: string): void {
    this.posNo = posNo;
    this.redraw();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  /** Set-and-redraw: nothing once the screen has closed. */
  redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** The client of one request: the typed address with the given POS number and token. */
  client(posNo = this.posNo, token = ''): PosApi {
    return new PosApi(this._url.text.trim(), posNo, token);
  }

  get smart(): boolean {
    return G.gPosPlan === 'smart01';
  }

  /** The screen's first activation: every load runs side by side. */
  start(): void {
    if (posTrialActive()) {
      void posTrialEnd().then(() => {
        if (!this.mounted) return;
        this.posNo = G.gPosNo;
        this.redraw();
      });
    }
    // The staff list of the stored terminal comes beside the terminal list, not after it: it is
    // what makes the screen usable. A terminal list that picks another number loads it again.
    if (this.staffWanted() && !this.staffFromBoot) void this._loadStaff();
    void this._loadPosList();
    void this._loadThemeAndDay();
    void this._loadAds();
    this._startLinkWatch();
    void probeHostService().then((on) => {
      if (!on) return;
      this.redraw();
      // A main POS on the tablet waits for its own backend before anything else can answer.
      if (G.gRole === 'main' && this.mounted) void _androidMainBoot(this);
    });
  }

  override dispose(): void {
    if (this.adTimer !== null) clearInterval(this.adTimer);
    if (this.linkTimer !== null) clearInterval(this.linkTimer);
    this.adTimer = null;
    this.linkTimer = null;
    for (const t of this.oneShots) clearTimeout(t);
    this._url.removeListener(this.syncHost);
    this.adPager.dispose();
    super.dispose();
  }

  // ---- address forms

  /** Keeps the short field in step with the full address, unless the change came from the short field. */
  _syncHost(): void {
    if (posUrlFromHost(this._host.text) !== this._url.text.trim()) this._host.text = posHostOfUrl(this._url.text);
  }

  /** The short field's every change writes the full address. */
  setHostText(text: string): void {
    this._host.text = text;
    this._url.text = posUrlFromHost(text);
  }

  // ---- login

  async _login(): Promise<void> {
    this.busy = true;
    this.error = null;
    this.redraw();
    const userId = this.userId !== '' ? this.userId : this.userField.text.trim();
    const pin = this.pinField.text.trim();
    // The PIN lives only for the one call below.
    this.pinField.clear();
    try {
      const api = new PosApi(this._url.text.trim(), this.posNo, G.gToken);
      await api.health();
      const user = await api.login(userId, pin);
      // The login goes on with a save that failed: this run uses the values, and staff hear that a restart would not.
      let saved = true;
      if (!posTrialActive()) {
        saved = await _saveTerminalPrefs(this._url.text.trim(), this.posNo, { token: api.token });
      } else if (api.token !== '') {
        G.gToken = api.token;
      }
      await applyGlobalSettings(api);
      if (!this.mounted) return;
      const warnings = [...(saved ? [] : [kPrefsSaveFailed]), ...((await terminalHelloWarning(api)) ?? [])];
      if (!this.mounted) return;
      // Card work a restart cut: told once, on the first login after the start.
      warnings.push(...(await takeRestartNotice(api)));
      if (!this.mounted) return;
      if (warnings.length > 0) {
        await this.ui.warn('확인해 주세요', warnings);
        if (!this.mounted) return;
      }
      this.ui.openMainMenu(api, user);
    } catch (e) {
      if (this.mounted) this.error = loginErrorText(e);
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.redraw();
      }
    }
  }

  // ---- terminal and staff lists

  private takePosList(all: JsonMap[]): void {
    const c = loginPosChoice(all, this.posNo, this._posLocked);
    this.posList = c.list;
    this.posNo = c.posNo;
  }

  async _loadPosList(): Promise<void> {
    const url = this._url.text.trim();
    if (url === '' || url === this.listedUrl) return;
    this.listedUrl = url;
    try {
      const all = await (takePrimedPosList(url) ?? readLoginPosList(url));
      if (!this.mounted) return;
      this.takePosList(all);
      this.redraw();
    } catch {
      if (!this.mounted) return;
      this.posList = [];
      this.redraw();
    }
    if (this.smart && this.mounted) await this._loadStaff();
  }

  async _loadStaff(): Promise<void> {
    const pos = this.posNo;
    try {
      const api = this.client(pos, G.gToken);
      const list = await (takePrimedStaff(api) ?? api.adminStaff());
      // A reply for a number no longer chosen is late: the load for the new one draws.
      if (!this.mounted || pos !== this.posNo) return;
      // The classic plan's login takes the id typed: a list that comes after the store's plan turned
      // classic is not drawn.
      this.applyStaff(list);
      this.redraw();
    } catch {
      if (!this.mounted || pos !== this.posNo) return;
      this.dropStaff();
      this.redraw();
      const need = await this.client(this.posNo, '').kioskPinRequired();
      if (!this.mounted) return;
      this.pinRequired = need;
      this.redraw();
    }
  }

  // ---- store settings, business day and the link watch

  async _loadThemeAndDay(): Promise<void> {
    if (this.themeLoading) return;
    this.themeLoading = true;
    try {
      await this._loadThemeAndDayOnce();
    } finally {
      this.themeLoading = false;
    }
  }

  async _loadThemeAndDayOnce(): Promise<void> {
    for (let n = 0; n < kThemeTries; n++) {
      if (!this.mounted) return;
      const api = this.client();
      const applied = await applyGlobalSettings(api);
      let day: JsonMap | null = null;
      let dayRead = false;
      try {
        day = await api.currentDay();
        dayRead = true;
      } catch {
        // An unread day only leaves the status cells as they are.
      }
      let boot = false;
      try {
        boot = (await api.health()).bootstrap_admin === true;
      } catch {
        // Without an answer the initial-account hint stays hidden.
      }
      if (!this.mounted) return;
      if (applied) {
        this.day = day;
        this.dayOk = dayRead;
        this.bootstrapAdmin = boot;
        this.serverLoaded = true;
        this.serverLost = false;
        this.redraw();
        void api.agentServerLink().then((link) => {
          if (link !== this.hqLink && this.mounted) {
            this.hqLink = link;
            this.redraw();
          }
        });
        if (this.smart) void this._loadStaff();
        else this.dropStaff();
        // A store that turned the display on while the backend was out at the start gets it now.
        ensureCustomerDisplay();
        idleCustomerDisplay(api);
        this._reapplyAfterAgentSync();
        return;
      }
      if (n < kThemeTries - 1) await sleep(this.themeRetryMs);
    }
  }

  _reapplyAfterAgentSync(): void {
    scheduleSettingsReapply(this.client());
    for (const ms of [26_000, 61_000]) this.oneShots.push(setTimeout(() => this.redraw(), ms));
  }

  _startLinkWatch(): void {
    const every = loginLinkEvery();
    if (every === null || this.linkTimer !== null) return;
    this.linkTimer = setInterval(() => void this._pollLink(), every);
  }

  async _pollLink(): Promise<void> {
    if (this.polling || !this.mounted) return;
    this.polling = true;
    try {
      const api = this.client();
      let day: JsonMap | null = null;
      let dayRead = false;
      try {
        day = await withTimeLimit(api.currentDay(), 4000);
        dayRead = true;
      } catch {
        // A backend that does not answer is shown by the status cells below.
      }
      const link = await api.agentServerLink();
      if (!this.mounted) return;
      const lost = dayRead ? false : this.serverLoaded ? true : this.serverLost;
      if (lost !== this.serverLost || link !== this.hqLink || dayRead !== this.dayOk) {
        this.serverLost = lost;
        this.hqLink = link;
        this.dayOk = dayRead;
        if (dayRead) this.day = day;
        this.redraw();
      } else if (dayRead && JSON.stringify(day) !== JSON.stringify(this.day)) {
        this.day = day;
        this.redraw();
      }
      if (dayRead && !this.serverLoaded && !this.themeLoading) void this._loadThemeAndDay();
      if (dayRead && this.smart) {
        this.pollCount++;
        if (this.pollCount % 3 === 0) void this._loadStaff();
      }
    } finally {
      this.polling = false;
    }
  }

  // ---- login ads and store information

  async _loadAds(): Promise<void> {
    const api = this.client();
    let on = true;
    let source = 'server';
    try {
      const s = await api.settings();
      on = asStr(s.login_ad_use) !== 'N';
      source = asStr(s.login_ad_source);
    } catch {
      // Ads stay on, from the server, when the settings cannot be read.
    }
    if (on) {
      const ads = await api.posAds({ source: source === 'local' ? 'local' : 'server' });
      if (!this.mounted) return;
      this.ads = ads.filter(isMap).filter((a) => a.kind === 'main');
      this.banners = ads.filter(isMap).filter((a) => a.kind === 'banner');
      this.redraw();
      if (this.adTimer !== null) clearInterval(this.adTimer);
      this.adTimer = null;
      if (this.ads.length > 1) this.adTimer = setInterval(() => this._adTick(), kAdEveryMs);
    } else {
      if (this.adTimer !== null) clearInterval(this.adTimer);
      this.adTimer = null;
      if (this.mounted) {
        this.ads = [];
        this.banners = [];
        this.redraw();
      }
    }
    await this._loadStoreInfo(api);
  }

  /** One step of the slide timer: on to the next slide, from the last back to the first. */
  _adTick(): void {
    if (!this.mounted || !this.adPagerAttached || this.ads.length === 0) return;
    this.adPager.value = (this.adPage + 1) % this.ads.length;
  }

  /** The slide view settled on a page. */
  setAdPage(i: number): void {
    // A swipe moves the pager too: the timer's next step must start from where the finger left it,
    // or after a swipe to the last slide it would ask for the page it already shows and stop.
    this.adPager.value = i;
    if (i === this.adPage) return;
    this.adPage = i;
    this.redraw();
  }

  async _loadStoreInfo(api: PosApi): Promise<void> {
    try {
      const s = await api.settings();
      if (this.mounted) {
        this.storeName = asStr(s.store_name);
        this.address = asStr(s.address);
        this.phone = asStr(s.phone);
        this.affiliateName = asStr(s.affiliate_name);
        this.affiliatePhone = asStr(s.affiliate_phone);
        this.redraw();
      }
    } catch {
      // The fields keep what they held.
    }
    if (this.storeName !== '') return;
    try {
      const h = await api.health();
      if (this.mounted) {
        this.storeName = asStr(h.store_name);
        this.redraw();
      }
    } catch {
      // No store name anywhere: the headline shows the product name.
    }
  }

  /** Opens an ad's link in the system's browser; only absolute http and https addresses are opened. */
  async _openLink(link: string): Promise<void> {
    const l = link.trim();
    if (l === '') return;
    try {
      if (!isWebLink(l)) throw new Error('not a web address');
      await platform().proc.openUrl(l);
    } catch {
      if (this.mounted) this.ui.snack(`링크를 열지 못했습니다: ${l}`, 4);
    }
  }

  // ---- main POS search

  async _findMainPos(): Promise<void> {
    this.busy = true;
    this.error = null;
    this.redraw();
    try {
      const found = await this.discover();
      if (!this.mounted) return;
      if (found.length === 0) {
        this.error = kFindNone;
        this.redraw();
        return;
      }
      let url: string | undefined = asStr(found[0].url);
      if (found.length > 1) url = await this.ui.chooseMainPos(found);
      if (url === undefined || !this.mounted) return;
      this._url.text = url;
      this.error = null;
      this.redraw();
      this.listedUrl = '';
      await this._loadPosList();
      if (!this.mounted) return;
      this.ui.snack(`메인포스를 찾았습니다: ${url}`, 4);
      await androidKioskAutostartCheck();
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.redraw();
      }
    }
  }
}
