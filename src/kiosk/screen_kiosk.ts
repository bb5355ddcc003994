// The self-order kiosk: one customer's visit from the attract screen to the done screen. Rules
// only; the view draws it and answers `KioskUi`. Money is recomputed from the cart on every read.
import type { PosApi } from '../api/pos_api';
import { requestErrorText, surelyRefused } from '../api/api_exception';
import { posNewRequestKey } from '../api/request_key';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { posLogError, posLogWarn } from '../core/pos_log';
import { earnDcNoted, policyInt } from '../common/earn_points';
import { G, testModePresent } from '../core/vars';
import { _CartLine } from '../sale/cart_line';
import { type AutoDcRule, autoDay, autoDcLine, autoDcNorm } from '../common/auto_dc_rules';
import { spCounterPay } from '../pay/tender/counter_pay';
import type { PayUi } from '../pay/pay_ui';
import { KioskImageStore } from './kiosk_images';
import { earnPreview, memberTail } from './kiosk_member';
import { kPinLockedText, pointsRefusal, pointUnit, unitRest, unitRestNote, usableMax } from './kiosk_points';
import { ResidentDcCfg, residentVoiceLine } from './kiosk_resident';
import { residentPosAmount } from '../sale/resident_dc';
import { applyKioskLang, kioskLangChoices, kioskTr } from './kiosk_lang';
import {
  KioskMenu,
  kIsSet,
  kSoldOut,
  optBoardMissing,
  optBoardStep,
  optBoardTap,
  optDefaults,
  optMissing,
  optPicked,
  optTap,
  type OptPicks,
} from './kiosk_menu';
import { applyKioskPrefs, applyKioskPrefsMissing } from './kiosk_prefs_apply';
import { kioskMotion2, kioskMotionOn, kioskUi } from './kiosk_ui';
import { type Box, flightStart } from './kiosk_fly';
import { type CatCell, type CatPosGrid, type CatTab, catPosGrid, catSlots } from './kiosk_cat_pages';

/** A photo on its way to the cart. */
export interface KsFlight {
  id: number;
  from: Box;
  item: JsonMap;
  line: _CartLine;
  bouncy: boolean;
}

/** What the state asks of the screen around it. */
export interface KioskUi {
  /** The payment's questions and messages. */
  pay: PayUi;
  /** A 4-second notice. */
  say(text: string): void;
  /** Speaks a line (the voice decides whether it sounds). */
  speak(text: string): void;
  /** Leaves the kiosk screen. */
  leave(): void;
}

export const kKioskPhrases: Record<string, string> = {
  dine: '매장과 포장을 선택해 주세요.',
  menu: '메뉴를 선택해 주세요.',
  option: '옵션을 선택해 주세요.',
  confirm: '주문 내역을 확인해 주세요.',
  extras: '일회용품이 필요하시면 선택해 주세요.',
  member: '적립하실 휴대폰 번호를 입력해 주세요.',
  table: '앉으실 테이블을 선택해 주세요.',
  pay: '결제 방법을 선택해 주세요.',
  card: '카드를 단말기에 넣어 주세요.',
  simple: '휴대폰의 바코드나 QR을 보여 주세요.',
  fail: '결제가 완료되지 않았습니다. 다시 시도해 주세요.',
  done: '결제가 완료되었습니다. 카드를 빼 주시고, 주문번호표를 받아 주세요. 이용해 주셔서 감사합니다.',
  done_simple: '결제가 완료되었습니다. 주문번호표를 받아 주세요. 이용해 주셔서 감사합니다.',
  done_counter: '주문이 접수되었습니다. 카운터에서 결제해 주세요. 이용해 주셔서 감사합니다.',
  cancel: '시간이 지나 주문이 취소되었습니다.',
};

/** The free disposables of the extras step: name and hint. */
export const kKioskExtras: ReadonlyArray<[string, string]> = [
  ['빨대', '아이스 음료용'],
  ['스푼 · 포크', '디저트 · 케이크용'],
  ['냅킨', '요청한 수만큼 드립니다'],
  ['트레이', '2잔 이상 운반용'],
];

/** The seconds between two ads: the "ad_sec" setting clamped to 3..60 (8 when no number). */
export function adInterval(v: string): number {
  const n = /^-?\d+$/.test(v) ? Number(v) : 8;
  return Math.max(3, Math.min(60, n));
}

/** The ads the attract screen shows: pictures, and videos that have not failed to play. */
export function attractAds(list: readonly unknown[], failed: ReadonlySet<string>): JsonMap[] {
  return list.filter(
    (a): a is JsonMap =>
      isMap(a) &&
      (a.has_image === true ||
        (asStr(a.media) === 'video' && !failed.has(a.id === undefined || a.id === null ? '' : asStr(a.id)))),
  );
}

export const kPayInDoubtText = '카드 결제 결과를 확인하지 못했습니다 — 직원을 불러 주세요';
export const kKitchenUnsureText = '주방 전달을 확인하지 못했습니다 — 직원에게 번호를 말씀해 주세요';

/** A value as text, or the fallback when it is missing. */
const text = (v: unknown, missing: string): string => (v === undefined || v === null ? missing : asStr(v));

const noException = (e: unknown) => requestErrorText(e).replaceAll('Exception: ', '');

/** The promise's value when it comes within the time, else null; a failure is null too. */
export async function withinMs<T>(p: Promise<T>, ms: number): Promise<T | null> {
  let t: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((done) => {
    t = setTimeout(() => done(null), ms);
  });
  try {
    return await Promise.race([p.catch(() => null), late]);
  } finally {
    clearTimeout(t);
  }
}

/** What a failed payment leaves: an order to void, or one to keep because money may be on it. */
export function rollbackDecision(o: { unsavedApproval: boolean; inDoubt: boolean }): 'void' | 'keep' {
  return o.unsavedApproval || o.inDoubt ? 'keep' : 'void';
}

/** The order number shown: the kitchen number before " - ", else the last four of "sale_no". */
export function doneNumber(kitchenNo: string, sale: JsonMap): string {
  const cut = kitchenNo.split(' - ')[0].trim();
  if (cut !== '') return cut;
  const no = sale.sale_no === undefined || sale.sale_no === null ? '' : asStr(sale.sale_no);
  return no.length > 4 ? no.slice(-4) : no;
}

export class _KioskScreenState extends ChangeNotifier {
  _phase = 'attract';
  _slideDir = 1;
  _orderType = 'hall';
  _menu = new KioskMenu([], [], () => kioskUi('hide_mode') === 'gap');
  _catCode = '';
  _subCat = '';
  _menuPage = 0;
  /** The page of paged category rows; held within the pages wherever it is drawn. */
  _catPage = 0;
  /** The photo tab strip's offset, kept while the kiosk screen lives; the strip reports it, nothing repaints on it. */
  _catScroll = 0;
  /** The menu's touch layout: where its POS category grid comes from. */
  _touchLayout: JsonMap = {};
  _cart: _CartLine[] = [];
  _isLoading = true;
  _loadError = '';
  _busy = false;
  _dineMode = 'table';
  _extrasAuto = false;
  _memberAuto = false;
  _simplePay = false;
  _loyalty: JsonMap = {};
  _ads: JsonMap[] = [];
  _adIdx = 0;
  /** The ad fading out, -1 when none. */
  _adPrev = -1;
  _adFailed = new Set<string>();
  /** The typed phone: the mobile prefix and at most 11 digits. */
  _phoneDigits = '010';
  _memberFound: JsonMap | null = null;
  _memberMsg = '';
  _lookingUp = false;
  /** The point box of the member card: the PIN entry, its check, and the points chosen. */
  _pinOpen = false;
  _pin = '';
  _pinBusy = false;
  _pinOk = false;
  _pinMsg = '';
  _pinLocked = false;
  _usePts = 0;
  _ptsOpen = false;
  _ptsText = '';
  _ptsMsg = '';
  /** The number of the lookup started last. */
  private _lookupPhone = '';
  _residentDc = ResidentDcCfg.off;
  /** The resident answer: null while not given. */
  _resident: boolean | null = null;
  /** A yes just given: the next step's line starts by saying so. */
  _residentYes = false;
  /** The halls and tables the table step may offer. */
  _tableZones: JsonMap[] = [];
  _tableList: JsonMap[] = [];
  _zonePick = '';
  _tablePick = '';
  _tablePickName = '';
  /** The disposables asked for, in the order picked. */
  _extraPicks: string[] = [];
  /** "kiosk_opt_rev" of the last menu: a new one on the backend reloads the menu. */
  _optRev = '';
  _refreshing = false;
  /** A reload command waits for the attract screen. */
  _reloadPending = false;
  _committing = false;
  _clockNow = Date.now();
  _clockTaps = 0;
  _clockTapAt = 0;
  _optItem: JsonMap | null = null;
  _optGroups: JsonMap[] = [];
  _optLoading = false;
  /** The open item's photo, fetched on the tablet layout for the side panel; null when none came. */
  _optPhoto: Uint8Array | null = null;
  /** The tablet layout's option groups by item code, asked once per menu load. */
  _optCache = new Map<string, Promise<JsonMap[]>>();
  _optPicks: OptPicks = {};
  _optQty = 1;
  _autoDc: AutoDcRule[] = [];
  _autoDay = '';
  _doneNo = '';
  _doneCounter = false;
  _donePay = '';
  _donePaid = 0;
  _doneId = 0;
  _receiptState = 0;
  /** The kitchen print of the shown order was not confirmed. */
  _doneKitchenUnsure = false;
  _idleLeft = 120;
  _uiScale = 1;
  /** Landings in the cart so far; only grows. */
  _landings = 0;
  /** The cart line that landed last, marked for a moment. */
  _flashLine: _CartLine | null = null;
  /** Photos on their way to the cart, drawn above the whole screen. */
  _flights: KsFlight[] = [];
  private _flightSeq = 0;
  private _landTimer: ReturnType<typeof setTimeout> | null = null;
  _payStage = 0;
  _payKind = '';
  _ticks = 0;
  _spoken = '';
  /** A card of this visit may have been charged: no second card payment. */
  _cardLocked = false;
  /** The order post of this visit whose outcome is not known: its body and key. */
  _orderPending: { sig: string; key: string } | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _doneTimer: ReturnType<typeof setTimeout> | null = null;
  private _commitTimer: ReturnType<typeof setTimeout> | null = null;
  private _adTimer: ReturnType<typeof setTimeout> | null = null;
  private _imgTimer: ReturnType<typeof setTimeout> | null = null;
  private _offReload: (() => void) | null = null;
  private _imgsOwn: KioskImageStore | null = null;
  private _mounted = true;

  constructor(
    readonly api: PosApi,
    readonly ui: KioskUi,
    readonly mini = false,
  ) {
    super();
  }

  /** The photo store of this backend, made on first use. */
  get _imgs(): KioskImageStore {
    this._imgsOwn ??= KioskImageStore.of(this.api);
    return this._imgsOwn;
  }

  get mounted(): boolean {
    return this._mounted && !this.isDisposed;
  }

  private set(f: () => void): void {
    f();
    this.notifyListeners();
  }

  /** Opens: the channel, the flag, the load and the 1-second tick. */
  start(tick = true): Promise<void> {
    this.api.channel = 'kiosk';
    G.gKioskOpen = true;
    this._offReload = G.gKioskReload.addListener(() => this._onReloadCmd());
    if (tick) this._timer = setInterval(() => this._onTick(), 1000);
    return this._load();
  }

  override dispose(): void {
    this._mounted = false;
    this.api.channel = '';
    G.gKioskOpen = false;
    if (this._timer) clearInterval(this._timer);
    if (this._doneTimer) clearTimeout(this._doneTimer);
    if (this._commitTimer) clearTimeout(this._commitTimer);
    if (this._adTimer) clearTimeout(this._adTimer);
    if (this._imgTimer) clearTimeout(this._imgTimer);
    if (this._landTimer) clearTimeout(this._landTimer);
    this._offReload?.();
    if (this._imgsOwn && this._imgsOwn._listener === this._onImagesRef) this._imgsOwn._listener = null;
    super.dispose();
  }

  // ---- Loading ----

  /**
   * The settings, the menu, the loyalty policy, the ads and the photos, each block on its own: a
   * failed block keeps what it held. Only a menu that never loaded is told, with a retry.
   */
  async _load(): Promise<void> {
    this.set(() => {
      this._loadError = '';
    });
    try {
      const settings = await this.api.settings();
      this._applyStepSettings(settings);
      applyKioskLang(settings.kiosk_lang);
      if (this._phase === 'attract') G.gKioskCurLang = G.gKioskDefLang;
    } catch {
      // The built-in step settings stay.
    }
    await this._loadTables();
    let menuErr = '';
    try {
      const menu = await this.api.menu();
      this._menu = KioskMenu.of(menu, () => kioskUi('hide_mode') === 'gap');
      this._residentDc = ResidentDcCfg.fromJson(menu.resident_dc);
      this._touchLayout = isMap(menu.touch_layout) ? menu.touch_layout : {};
      this._optRev = menu.kiosk_opt_rev === undefined || menu.kiosk_opt_rev === null ? '' : asStr(menu.kiosk_opt_rev);
      this._prefetchOptions();
    } catch (e) {
      menuErr = noException(e);
    }
    try {
      const policy = await this.api.loyaltyPolicy();
      if (isMap(policy)) this._loyalty = policy;
    } catch {
      // The policy in hand stays.
    }
    const ads = await this.api.posAds({ kind: 'display', media: 'all' });
    this._ads = attractAds(ads, this._adFailed);
    if (this._adIdx >= this._ads.length) this._adIdx = 0;
    this._adPrev = -1;
    if (!this.mounted) return;
    const imgs = this._imgs;
    imgs._listener = this._onImagesRef;
    imgs.warm(this._menu.imgCodes).then(this._onImagesRef, () => undefined);
    this.set(() => {
      this._isLoading = false;
      this._catCode = this._menu.tabs[0]?.[0] ?? '';
      this._catPage = 0;
      if (menuErr !== '' && this._menu.items.length === 0)
        this._loadError = `메뉴를 불러오지 못했습니다 — 직원을 불러 주세요 (${menuErr})`;
    });
  }

  /**
   * The halls and tables of the table step, when it is offered: take-out halls, halls not in use
   * and take-out tables are left out. A failed request keeps the lists held.
   */
  async _loadTables(): Promise<void> {
    if (kioskUi('step_table') !== 'on') {
      this._tableZones = [];
      this._tableList = [];
      return;
    }
    try {
      const r = await this.api.tablesFull();
      const zones = (Array.isArray(r.zones) ? r.zones : []).filter(isMap) as JsonMap[];
      const kept = zones.filter((z) => text(z.use_yn, '1') !== '0' && !text(z.name, '').includes('포장'));
      const codes = new Set(kept.map((z) => text(z.code, '')));
      const tables = ((Array.isArray(r.tables) ? r.tables : []).filter(isMap) as JsonMap[]).filter(
        (t) => !(t.is_togo === true || text(t.is_togo, '') === '1') && (codes.size === 0 || codes.has(text(t.zone_code, ''))),
      );
      this._tableZones = kept;
      this._tableList = tables;
    } catch {
      // The lists held stay; empty lists leave the step out.
    }
  }

  /** The table step is offered: switched on, an eat-in order and tables to offer. */
  get _tableStep(): boolean {
    return kioskUi('step_table') === 'on' && this._orderType !== 'togo' && this._tableList.length > 0;
  }

  /** The halls shown on the table page: those with a table to offer. */
  get _tableHalls(): JsonMap[] {
    const used = new Set(this._tableList.map((t) => text(t.zone_code, '')));
    return this._tableZones.filter((z) => used.has(text(z.code, '')));
  }

  /** The hall shown: the one picked when it is shown, else the first. */
  get _tableHall(): string {
    const halls = this._tableHalls;
    return halls.some((z) => text(z.code, '') === this._zonePick) ? this._zonePick : text(halls[0]?.code, '');
  }

  _pickZone(code: string): void {
    this.set(() => {
      this._zonePick = code;
    });
  }

  /** A table tapped: chosen, and on to the next step after the motion's pause. */
  _pickTable(t: JsonMap): void {
    const code = text(t.code, '');
    this.set(() => {
      this._tablePick = code;
      this._tablePickName = text(t.name, '') === '' ? code : text(t.name, '');
    });
    this._commit(() => this._next());
  }

  /** Photos arrived: one redraw 150 ms after the last of a burst. */
  private readonly _onImagesRef = (): void => {
    if (this._imgTimer) clearTimeout(this._imgTimer);
    this._imgTimer = setTimeout(() => {
      this._imgTimer = null;
      if (this.mounted) this.notifyListeners();
    }, 150);
  };

  /** The photo address of an item, or null while it has none. */
  _photo(code: string): string | null {
    return this._imgs.url(code);
  }

  _applyStepSettings(s: JsonMap): void {
    const mode = asStr(s.p316 ?? 'table');
    this._dineMode = ['table', 'eatin', 'togo'].includes(mode) ? mode : 'table';
    this._extrasAuto = asStr(s.p374 ?? 'N') === 'Y';
    this._memberAuto = asStr(s.p803 ?? 'N') === 'Y';
    this._simplePay = asStr(s.p317 ?? 'N') === 'Y';
    this._autoDc = autoDcNorm(s.auto_dc);
    this._autoDay = autoDay(s.auto_dc_day);
    if (this._dineMode === 'eatin') this._orderType = 'hall';
    else if (this._dineMode === 'togo') this._orderType = 'togo';
  }

  private get _resting(): boolean {
    return this.mounted && this._phase === 'attract';
  }

  /**
   * The quiet check while the kiosk rests on the attract screen: the loyalty policy, the step
   * settings, a new menu revision and the backend's copy of the kiosk settings. Every answer is
   * applied only while the screen is still open and still resting.
   */
  async _checkServerPrefs(force = false): Promise<void> {
    if (!this._resting || (testModePresent() && !force)) return;
    try {
      const policy = await this.api.loyaltyPolicy();
      if (this._resting && isMap(policy) && Object.keys(policy).length > 0) this._loyalty = policy;
    } catch {
      // The policy in hand stays.
    }
    if (!this._resting) return;
    void this._refreshStepSettings();
    const posNo = G.gPosNo;
    if (posNo === '' || !this._resting) return;
    let r: JsonMap;
    try {
      r = await this.api.screenPrefs(posNo);
    } catch {
      return;
    }
    const rev = r.kiosk_opt_rev === undefined || r.kiosk_opt_rev === null ? '' : asStr(r.kiosk_opt_rev);
    if (rev !== '' && this._optRev !== '' && rev !== this._optRev && this._resting) {
      await this._load();
      if (!this._resting) return;
    }
    if (!isMap(r.kiosk) || !this._resting) return;
    const want = asInt(r.kiosk.rev);
    const prefs = isMap(r.kiosk.prefs) ? r.kiosk.prefs : {};
    if (G.gKioskPrefsRev < want) {
      await applyKioskPrefs(prefs, want);
      await this._loadTables();
    } else if (G.gKioskPrefsNeedFill && want >= 1) {
      if (!(await applyKioskPrefsMissing(prefs))) return;
    } else return;
    if (this.mounted) this.notifyListeners();
  }

  /** The step settings read again; a kiosk whose menu never came loads in full instead. */
  async _refreshStepSettings(): Promise<void> {
    if (this._refreshing) return;
    this._refreshing = true;
    try {
      if (this._menu.items.length === 0) {
        await this._load();
        return;
      }
      const s = await this.api.settings();
      if (this._resting) this.set(() => this._applyStepSettings(s));
    } catch {
      // The next check tries again.
    } finally {
      this._refreshing = false;
    }
  }

  /** A reload command: now on the attract screen, else once the visit ends. */
  _onReloadCmd(): void {
    if (!this.mounted) return;
    if (this._phase !== 'attract') {
      this._reloadPending = true;
      return;
    }
    this._reloadPending = false;
    void this._reloadNow();
  }

  private async _reloadNow(): Promise<void> {
    try {
      await this._load();
      await this._checkServerPrefs();
    } catch {
      // A failed reload leaves the kiosk as it was.
    }
  }

  _runPendingReload(): void {
    if (!this._reloadPending || !this.mounted) return;
    this._reloadPending = false;
    void this._reloadNow();
  }

  // ---- Steps ----

  get _steps(): Array<[string, string]> {
    const out: Array<[string, string]> = [];
    if (this._dineMode === 'table') out.push(['dine', '주문 방식']);
    out.push(['menu', '메뉴 선택']);
    if (kioskUi('step_confirm') !== 'off') out.push(['confirm', '최종 확인']);
    const extras = kioskUi('step_extras');
    if (extras === 'on' || (extras !== 'off' && this._extrasAuto)) out.push(['extras', '일회용품']);
    if (this._tableStep) out.push(['table', '테이블 선택']);
    if (this._residentDc.use) out.push(['resident', '주민 할인']);
    if (this._memberStep) out.push(['member', this._earnOn ? '적립' : '회원']);
    out.push(['pay', '결제']);
    return out;
  }

  _stepNo(key: string): number {
    const k = key === 'option' ? 'menu' : key;
    const i = this._steps.findIndex(([s]) => s === k);
    return i < 0 ? 1 : i + 1;
  }

  _dirOf(from: string, to: string): number {
    if (to === 'attract') return 0;
    if (from === 'menu' && to === 'option') return 1;
    if (from === 'option' && to === 'menu') return -1;
    return this._stepNo(to) < this._stepNo(from) ? -1 : 1;
  }

  _go(key: string): void {
    const changed = key !== this._phase;
    if (this._phase === 'attract' && key !== 'attract') {
      this._precache();
      void this._loadTables().then(() => this.mounted && this.notifyListeners());
    }
    this.set(() => {
      this._slideDir = this._dirOf(this._phase, key);
      this._phase = key;
      this._idleLeft = this._idleMax;
    });
    if (changed) this._speak(key);
    if (key === 'attract') this._runPendingReload();
  }

  /** Starts decoding the visible photos so the menu finds them ready. */
  private _precache(): void {
    if (typeof Image === 'undefined') return;
    for (const c of this._menu.imgCodes) {
      const u = this._imgs.url(c);
      if (u === null) continue;
      const img = new Image();
      img.src = u;
      img.decode().catch(() => undefined);
    }
  }

  /** Runs the step's continuation after the motion's short pause; a second tap meanwhile is ignored. */
  _commit(then: () => void): void {
    if (this._committing) return;
    if (!kioskMotionOn()) return then();
    this._committing = true;
    if (this._commitTimer) clearTimeout(this._commitTimer);
    this._commitTimer = setTimeout(
      () => {
        this._committing = false;
        if (this.mounted) then();
      },
      kioskUi('motion_style') === '2' ? 180 : 140,
    );
  }

  _next(): void {
    const steps = this._steps;
    const i = steps.findIndex(([k]) => k === this._phase);
    if (i >= 0 && i < steps.length - 1) this._go(steps[i + 1][0]);
  }

  _prev(): void {
    const steps = this._steps;
    const i = steps.findIndex(([k]) => k === this._phase);
    if (i <= 0) this._reset();
    else this._go(steps[i - 1][0]);
  }

  /** The visit starts at the first step. */
  _startVisit(lang?: string): void {
    if (lang !== undefined) this._setLang(lang);
    this._go(this._steps[0][0]);
  }

  get _idleMax(): number {
    const v = kioskUi('idle');
    const n = /^-?\d+$/.test(v) ? Number(v) : 120;
    return this._phase === 'member' ? n * 2 : n;
  }

  /** Restarts the idle countdown; the done step keeps the time its return was given. */
  _touch(): number {
    if (this._phase !== 'done' && this._phase !== 'attract') this._idleLeft = this._idleMax;
    return this._idleLeft;
  }

  _onTick(): void {
    if (!this.mounted) return;
    this._clockNow = Date.now();
    this._ticks++;
    if (this._ticks % 30 === 1) void this._checkServerPrefs();
    if (this._phase === 'attract') {
      const every = adInterval(kioskUi('ad_sec'));
      if (this._ads.length > 1 && !this._adIsVideo && Math.trunc(this._clockNow / 1000) % every === 0) this._adStep();
      return this.notifyListeners();
    }
    if (this._busy) return;
    if (this._phase === 'done') {
      if (this._idleLeft > 0) this._idleLeft--;
      return this.notifyListeners();
    }
    this._idleLeft--;
    if (this._idleLeft <= 0) {
      if (this._cart.length > 0) this._cue('cancel');
      this._reset();
    } else this.notifyListeners();
  }

  /** The shown ad's index, always within the list. */
  get _adCur(): number {
    return this._ads.length === 0 ? 0 : ((this._adIdx % this._ads.length) + this._ads.length) % this._ads.length;
  }

  _adIsVideoAt(i: number): boolean {
    if (this._ads.length === 0) return false;
    return asStr(this._ads[((i % this._ads.length) + this._ads.length) % this._ads.length].media) === 'video';
  }

  get _adIsVideo(): boolean {
    return this._adIsVideoAt(this._adIdx);
  }

  /** The next ad, the shown one fading out for 2 seconds. */
  _adStep(): void {
    if (this._ads.length < 2) return;
    this._adPrev = this._adCur;
    this._adIdx = (this._adCur + 1) % this._ads.length;
    if (this._adTimer) clearTimeout(this._adTimer);
    this._adTimer = setTimeout(() => {
      if (!this.mounted) return;
      this.set(() => {
        this._adPrev = -1;
      });
    }, 2000);
  }

  /** A video ad ended: the next one at once, when it was the one shown. */
  _adVideoEnded(i: number): void {
    if (!this.mounted || this._phase !== 'attract' || i !== this._adCur) return;
    this.set(() => this._adStep());
  }

  /** A video ad that cannot play leaves the rotation for the life of this screen. */
  _adVideoFailed(id: string, message: string): void {
    if (!this.mounted || this._adFailed.has(id)) return;
    posLogWarn('kiosk.ad_video_failed', message, { ctx: { ad: id } });
    this.set(() => {
      this._adFailed.add(id);
      const cur = this._ads.length === 0 ? null : this._ads[this._adCur];
      this._ads = this._ads.filter((a) => (a.id === undefined || a.id === null ? '' : asStr(a.id)) !== id);
      const at = cur === null ? -1 : this._ads.indexOf(cur);
      this._adIdx = at < 0 ? 0 : at;
      this._adPrev = -1;
    });
  }

  /** A tap on the header clock: three, each within 2.5 s of the one before, open the staff menu. */
  _tapClock(now = Date.now()): void {
    this._clockTaps = now - this._clockTapAt <= 2500 ? this._clockTaps + 1 : 1;
    this._clockTapAt = now;
    if (this._clockTaps >= 3) {
      this._clockTaps = 0;
      this._openStaff();
    }
  }

  /** Sets the kiosk language when the store offers it. */
  _setLang(code: string): void {
    if (!kioskLangChoices().includes(code)) return;
    this.set(() => {
      G.gKioskCurLang = code;
    });
    this._touch();
  }

  /** The language after the current one, wrapping round. */
  get _nextLang(): string {
    const l = kioskLangChoices();
    const i = l.indexOf(G.gKioskCurLang);
    return i < 0 ? l[0] : l[(i + 1) % l.length];
  }

  /** The picture address of an ad. */
  _adUrl(ad: JsonMap): string {
    return this.api.posAdImageUrl(ad.id === undefined || ad.id === null ? '' : asStr(ad.id), asStr(ad.image_sha ?? ''));
  }

  _reset(): void {
    this.set(() => {
      this._extraPicks = [];
      this._phoneDigits = '010';
      this._memberFound = null;
      this._memberMsg = '';
      this._clearPoints();
      this._resident = null;
      this._residentYes = false;
      this._tablePick = '';
      this._tablePickName = '';
      this._zonePick = '';
      this._slideDir = 0;
      this._phase = 'attract';
      G.gKioskCurLang = G.gKioskDefLang;
      this._cart = [];
      this._menuPage = 0;
      this._catPage = 0;
      this._subCat = '';
      this._doneNo = '';
      this._doneCounter = false;
      this._doneKitchenUnsure = false;
      this._optItem = null;
      this._optPhoto = null;
      this._catCode = this._menu.tabs[0]?.[0] ?? '';
      if (this._dineMode === 'table') this._orderType = 'hall';
      this._spoken = '';
      this._cardLocked = false;
      this._orderPending = null;
      this._flights = [];
      this._flashLine = null;
    });
    if (this._reloadPending) setTimeout(() => this._runPendingReload(), 0);
  }

  /** A disposable tapped: asked for, or no longer. */
  _toggleExtra(name: string): void {
    this.set(() => {
      const i = this._extraPicks.indexOf(name);
      if (i >= 0) this._extraPicks.splice(i, 1);
      else this._extraPicks.push(name);
    });
  }

  _speakLine(text: string): void {
    if (kioskUi('voice') === 'on' && G.gKioskCurLang === 'ko') this.ui.speak(text);
  }

  _cue(key: string): void {
    const p = kKioskPhrases[key];
    if (key === 'option') this._spoken = 'option';
    if (p) this._speakLine(p);
  }

  _speak(key: string): void {
    const before = this._spoken;
    this._spoken = key;
    if (kioskUi('voice') !== 'on' || G.gKioskCurLang !== 'ko') return;
    if (key === 'menu' && before === 'option') return;
    let line =
      key === 'resident'
        ? this._residentVoiceLine()
        : key === 'member' && !this._earnOn
          ? '회원이시면 휴대폰 번호를 입력해 주세요.'
          : key === 'attract' || key === 'done'
            ? ''
            : (kKioskPhrases[key] ?? '');
    if (this._residentYes && before === 'resident' && key !== 'resident')
      line = line === '' ? '세미르주민을 선택하셨습니다.' : `세미르주민을 선택하셨습니다. ${line}`;
    this._residentYes = false;
    if (line !== '') this.ui.speak(line);
  }

  _setOrderType(t: 'hall' | 'togo'): void {
    this.set(() => {
      this._orderType = t;
    });
  }

  // ---- Menu, options, cart ----

  _selectCat(code: string): void {
    this.set(() => {
      this._catCode = code;
      this._subCat = '';
      this._menuPage = 0;
    });
  }

  /** A sub-category cell: its code, or empty for all of the category. */
  _selectSub(code: string): void {
    this.set(() => {
      this._subCat = code;
      this._menuPage = 0;
    });
  }

  /** The POS category grid, when the settings ask for it and the touch layout has one. */
  get _catPosGrid(): CatPosGrid | null {
    return catPosGrid(this._touchLayout, kioskUi('cat_per'));
  }

  /** "cat_paged" "on": the categories are cut into pages. */
  get _catPaged(): boolean {
    return kioskUi('cat_paged') === 'on';
  }

  /** The POS grid's pages end in a navigation cell in place of page buttons. */
  get _catNavMode(): boolean {
    return this._catPosGrid?.nav === true;
  }

  /** The tabs as shown: favourites in the kiosk language, the categories' names as they come. */
  get _catTabs(): CatTab[] {
    return this._menu.tabs.map(([code, label]): CatTab => [code, code === 'fav' ? kioskTr(label) : label]);
  }

  /** The positions the paged views cut into pages: the POS grid's slots, else the tabs in order. */
  get _catSlots(): CatCell[] {
    const tabs = this._catTabs;
    return this._catPosGrid ? catSlots(tabs, this._menu.cats) : tabs;
  }

  /** The photo strip's offset as the customer left it; no repaint, the strip already shows it. */
  _keepCatScroll(x: number): void {
    this._catScroll = x;
  }

  /** A page button of the category rows, held within the page count. */
  _setCatPage(p: number, pages: number): void {
    this.set(() => {
      this._catPage = Math.max(0, Math.min(pages - 1, p));
    });
  }

  _setPage(p: number): void {
    this.set(() => {
      this._menuPage = Math.max(0, p);
    });
  }

  /** An item tapped on the menu; `from` is where on screen it was, for the flight to the cart. */
  async _tapItem(item: JsonMap, from: Box | null = null): Promise<void> {
    if (kSoldOut(item) || this._optLoading) return;
    this._touch();
    if (kIsSet(item)) {
      this.set(() => {
        this._optLoading = true;
      });
      const code = asStr(item.code);
      const photo = G.gKioskLayout === 'tablet' ? this._imgs.get(code).catch(() => null) : null;
      let groups: JsonMap[] = [];
      try {
        groups = await this._optGroupsOf(code);
      } catch {
        // Options that cannot be read: the item goes in plain.
      }
      const bytes = photo && groups.length > 0 ? await withinMs(photo, 1500) : null;
      if (!this.mounted) return;
      this._optLoading = false;
      if (groups.length > 0) {
        this.set(() => {
          this._optPhoto = bytes !== null && bytes.length > 0 ? bytes : null;
          this._optItem = item;
          this._optGroups = groups;
          this._optPicks = optDefaults(groups);
          this._optQty = 1;
          this._slideDir = 1;
          this._phase = 'option';
        });
        this._cue('option');
        return;
      }
    }
    const code = asStr(item.code);
    const same = this._cart.find((l) => asStr(l.item.code) === code && l.options.length === 0);
    const line = same ?? new _CartLine(item);
    this.set(() => {
      if (same) same.qty++;
      else this._cart.push(line);
      this._optLoading = false;
    });
    this._flyToCart(from, item, line);
  }

  /**
   * Sends the item's photo flying from where it was tapped to the cart's count mark. Without
   * motion nothing flies and nothing lands; without a place to start from it lands at once.
   */
  _flyToCart(from: Box | null, item: JsonMap, line: _CartLine): void {
    if (!kioskMotionOn() || !this.mounted) return;
    const start = flightStart(from, this._uiScale);
    if (!start) return this._onLand(line);
    this.set(() => {
      this._flights = [...this._flights, { id: ++this._flightSeq, from: start, item, line, bouncy: kioskMotion2() }];
    });
  }

  /** A flight ended (or could not find the cart): its overlay goes and the line lands. */
  _flightDone(id: number): void {
    const f = this._flights.find((x) => x.id === id);
    if (!f || !this.mounted) return;
    this._flights = this._flights.filter((x) => x.id !== id);
    this._onLand(f.line);
  }

  /** The line landed: the count mark pulses and its row is marked for 700 ms, a newer landing taking over. */
  _onLand(line: _CartLine): void {
    if (!this.mounted) return;
    this.set(() => {
      this._landings++;
      this._flashLine = line;
    });
    if (this._landTimer) clearTimeout(this._landTimer);
    this._landTimer = setTimeout(() => {
      this._landTimer = null;
      if (this.mounted && this._flashLine === line) {
        this.set(() => {
          this._flashLine = null;
        });
      }
    }, 700);
  }

  /**
   * An item's option groups. The tablet layout keeps each request, pending or done, for the menu
   * loaded; a failed one is forgotten so the next tap asks again.
   */
  _optGroupsOf(code: string): Promise<JsonMap[]> {
    const ask = () => this.api.itemOptions(code).then((l) => l.filter(isMap) as JsonMap[]);
    if (G.gKioskLayout !== 'tablet') return ask();
    const held = this._optCache.get(code);
    if (held) return held;
    const p = ask().catch((e: unknown) => {
      if (this._optCache.get(code) === p) this._optCache.delete(code);
      throw e;
    });
    this._optCache.set(code, p);
    return p;
  }

  /** A new menu: the groups asked before are dropped, and the tablet asks those of every set item now. */
  private _prefetchOptions(): void {
    this._optCache.clear();
    if (G.gKioskLayout !== 'tablet') return;
    for (const it of this._menu.items) {
      if (isMap(it) && kIsSet(it)) this._optGroupsOf(asStr(it.code)).catch(() => undefined);
    }
  }

  _optTap(groupCode: string, optCode: string): void {
    this.set(() => {
      this._optPicks = (this._optPanelOn ? optBoardTap : optTap)(this._optGroups, this._optPicks, groupCode, optCode);
    });
  }

  /** A tile's minus or plus on the side panel. */
  _optStep(groupCode: string, optCode: string, delta: number): void {
    this.set(() => {
      this._optPicks = optBoardStep(this._optGroups, this._optPicks, groupCode, optCode, delta);
    });
  }

  /** The tablet's layout style: direction and style, e.g. "h_photo"; empty off the tablet layout. */
  get _miniStyle(): string {
    if (G.gKioskLayout !== 'tablet') return '';
    const v = G.gKioskMini
      ? typeof window !== 'undefined' && window.innerHeight > window.innerWidth
      : kioskUi('mini_dir') === 'v';
    const styles = v ? ['photo', 'kiosk', 'shop', 'rail', 'classic'] : ['photo', 'kiosk', 'rail', 'side', 'bottom'];
    const want = kioskUi(v ? 'mini_v' : 'mini_h');
    return `${v ? 'v' : 'h'}_${styles.includes(want) ? want : styles[0]}`;
  }

  /** The screen is wider than tall. */
  get _landscape(): boolean {
    return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  }

  /** Options open as a panel over the menu: the tablet layout in any style but the kiosk one. */
  get _optPanelOn(): boolean {
    const st = this._miniStyle;
    return st !== '' && !st.endsWith('_kiosk');
  }

  /** The page key: the menu while options show as a panel over it. */
  get _phaseKey(): string {
    return this._phase === 'option' && this._optPanelOn ? 'menu' : this._phase;
  }

  _optSetQty(d: number): void {
    this.set(() => {
      this._optQty = Math.max(1, Math.min(99, this._optQty + d));
    });
  }

  get _optBlock(): string | null {
    if (this._optPanelOn) return optBoardMissing(this._optGroups, this._optPicks);
    return optMissing(this._optGroups, this._optPicks) ? '필수 옵션을 골라 주세요' : null;
  }

  /** Adds the configured item; `from` is the add button's place on screen. */
  _optConfirm(from: Box | null = null): void {
    const item = this._optItem;
    if (!item || this._optBlock) return;
    const line = new _CartLine(item);
    this.set(() => {
      line.options = optPicked(this._optGroups, this._optPicks);
      line.qty = this._optQty;
      this._cart.push(line);
      this._optItem = null;
      this._slideDir = -1;
      this._phase = 'menu';
      this._spoken = 'menu';
      this._idleLeft = this._idleMax;
    });
    this._flyToCart(from, item, line);
  }

  _optClose(): void {
    this.set(() => {
      this._optItem = null;
    });
    this._go('menu');
  }

  _cartInc(i: number): void {
    this.set(() => {
      const l = this._cart[i];
      if (l) l.qty++;
    });
  }

  _cartDec(i: number): void {
    this.set(() => {
      const l = this._cart[i];
      if (!l) return;
      if (l.qty < 2) this._cart.splice(i, 1);
      else l.qty--;
    });
  }

  _cartDel(i: number): void {
    this.set(() => {
      this._cart.splice(i, 1);
    });
  }

  _cartClearAll(): void {
    this.set(() => {
      this._cart = [];
    });
  }

  get _count(): number {
    return this._cart.reduce((n, l) => n + l.qty, 0);
  }

  /** The cart heads offer eat-in and take-out only where the customer is the one to choose. */
  get _dineCellsOn(): boolean {
    return this._dineMode === 'table';
  }

  /** The base list's hint that more lines lie below: from the fourth line on. */
  get _cartHintOn(): boolean {
    return this._cart.length >= 4;
  }

  // ---- Figures ----

  get _total(): number {
    return this._cart.reduce((n, l) => n + l.netAmount, 0);
  }

  _lineAuto(l: _CartLine): { amount: number; keptOut: boolean } {
    if (this._autoDc.length === 0) return { amount: 0, keptOut: false };
    const code = l.item.code === undefined || l.item.code === null ? '' : asStr(l.item.code);
    const hit = autoDcLine(this._autoDc, this._autoDay, code, l.qty, l.amount);
    if (hit.dc < 1) return { amount: hit.dc, keptOut: false };
    return { amount: hit.dc, keptOut: hit.rule?.stack === 'N' };
  }

  get _autoAmt(): number {
    return this._cart.reduce((n, l) => n + this._lineAuto(l).amount, 0);
  }

  get _exclNet(): number {
    let n = 0;
    for (const l of this._cart) {
      const a = this._lineAuto(l);
      if (a.keptOut && l.amount - a.amount > 0) n += l.amount - a.amount;
    }
    return n;
  }

  get _dcBase(): number {
    return Math.max(0, this._total - this._autoAmt - this._exclNet);
  }

  get _gradeRate(): number {
    const r = this._memberFound?.grade_rate;
    return typeof r === 'number' && Number.isFinite(r) ? Math.trunc(r) : 0;
  }

  /** The member grade discount on the discount base, halves to even. */
  get _gradeAmt(): number {
    return this._memberFound ? residentPosAmount(this._dcBase, this._gradeRate) : 0;
  }

  get _gradeLabel(): string {
    const g = this._memberFound?.grade_name;
    const name = g === undefined || g === null ? '' : asStr(g);
    return name === '' ? '회원할인' : `회원할인(${name})`;
  }

  // ---- Members ----

  /** Points or stamps are earned in this store. */
  get _earnOn(): boolean {
    return asStr(this._loyalty.point_enabled ?? '') === 'Y' || asStr(this._loyalty.stamp_enabled ?? '') === 'Y';
  }

  /** The member step is offered: members on, and the setting or the store's switch. */
  get _memberStep(): boolean {
    if (asStr(this._loyalty.member_enabled ?? 'Y') === 'N') return false;
    const v = kioskUi('step_member');
    if (v === 'on') return true;
    if (v === 'off') return false;
    return this._memberAuto;
  }

  get _earnPreview(): number {
    return earnPreview({
      policy: this._loyalty,
      member: this._memberFound,
      amount: this._due - this._resAmt,
      discount: this._resAmt + this._autoAmt,
      usePts: this._usePts,
      lines: this._cart.map((l) => ({
        code: asStr(l.item.code ?? ''),
        count: l.qty,
        options: l.options.map((o) => ({ code: asStr(o.opt_code ?? ''), count: typeof o.qty === 'number' ? o.qty : 1 })),
      })),
    });
  }

  /** The order earns nothing because it carries a discount. */
  get _earnNoted(): boolean {
    return (
      asStr(this._loyalty.point_enabled ?? '') === 'Y' &&
      earnDcNoted(asStr(this._loyalty.point_on_discounted ?? ''), this._resAmt + this._autoAmt)
    );
  }

  _memberTail(m: JsonMap): string {
    return memberTail(m, this._phoneDigits);
  }

  private _dropMember(): void {
    this._memberFound = null;
    this._memberMsg = '';
    this._clearPoints();
  }

  /** The PIN and the points back to nothing. */
  _clearPoints(): void {
    this._pinOpen = false;
    this._pin = '';
    this._pinBusy = false;
    this._pinOk = false;
    this._pinMsg = '';
    this._pinLocked = false;
    this._usePts = 0;
    this._ptsOpen = false;
    this._ptsText = '';
    this._ptsMsg = '';
  }

  /** A digit of the phone; the 11th looks the member up. The open PIN or point entry takes it instead. */
  _digit(d: string): void {
    if (this._pinOpen) return void this._pinDigit(d);
    if (this._ptsOpen) return this._ptsDigit(d);
    if (this._phoneDigits.length >= 11) return;
    this.set(() => {
      this._phoneDigits += d;
      this._dropMember();
    });
    this._touch();
    if (this._phoneDigits.length === 11) void this._lookup();
  }

  _padClear(): void {
    this.set(() => {
      if (this._pinOpen) {
        this._pin = '';
        this._pinMsg = '';
      } else if (this._ptsOpen) {
        this._ptsText = '';
        this._ptsMsg = '';
      } else {
        this._phoneDigits = '010';
        this._dropMember();
      }
    });
  }

  _padBack(): void {
    this.set(() => {
      if (this._pinOpen) this._pin = this._pin.slice(0, -1);
      else if (this._ptsOpen) {
        this._ptsText = this._ptsText.slice(0, -1);
        this._ptsMsg = '';
      } else {
        if (this._phoneDigits.length > 3) this._phoneDigits = this._phoneDigits.slice(0, -1);
        this._dropMember();
      }
    });
  }

  // ---- Points ----

  private get _pointRoom() {
    const m = this._memberFound;
    const bal = m ? (typeof m.point_bal === 'number' ? Math.trunc(m.point_bal) : asInt(m.point_bal)) : null;
    return { policy: this._loyalty, balance: bal, left: Math.max(0, this._due - this._resAmt) };
  }

  get _useUnit(): number {
    return pointUnit(this._loyalty);
  }

  get _usableMax(): number {
    return usableMax(this._pointRoom);
  }

  get _unitRest(): number {
    return unitRest(this._pointRoom);
  }

  get _unitRestNote(): string {
    return unitRestNote(this._useUnit, this._unitRest, G.gVanUse);
  }

  get _ptsToUse(): number {
    return Math.min(this._usePts, Math.max(0, this._due - this._resAmt));
  }

  /** "포인트 사용": the member's PIN first when they have one not yet checked. */
  _pointUse(): void {
    this._touch();
    const m = this._memberFound;
    if (m && m.has_pin === true && !this._pinOk) {
      this.set(() => {
        this._pinOpen = true;
        this._pin = '';
        this._pinMsg = '';
      });
    } else this._openPointEntry();
  }

  /** A PIN digit; the fourth sends the PIN to the backend, whose answer counts only for the same member. */
  async _pinDigit(d: string): Promise<void> {
    if (this._pinBusy || this._pin.length >= 4) return;
    this.set(() => {
      this._pin += d;
      this._pinMsg = '';
    });
    this._touch();
    if (this._pin.length < 4) return;
    const code = this._memCd;
    this.set(() => {
      this._pinBusy = true;
    });
    const r = await this.api.verifyMemberPin(code, this._pin);
    if (!this.mounted || this._memCd !== code || !this._memberFound) return;
    this.set(() => {
      this._pinBusy = false;
    });
    if (r.ok) {
      this._pinOk = true;
      this._openPointEntry();
    } else if (r.err === kPinLockedText) {
      this.set(() => {
        this._pin = '';
        this._pinOpen = false;
        this._pinLocked = true;
        this._pinMsg = r.err;
      });
      this._speakLine('비밀번호를 여러 번 틀려 오늘은 포인트를 쓸 수 없습니다. 직원에게 말씀해 주세요.');
    } else {
      this.set(() => {
        this._pin = '';
        this._pinMsg = r.err === '' ? '비밀번호가 맞지 않습니다 — 다시 눌러 주세요' : r.err;
      });
    }
  }

  _openPointEntry(): void {
    this.set(() => {
      this._pinOpen = false;
      this._ptsOpen = true;
      this._ptsText = '';
      this._ptsMsg = '';
    });
    this._speakLine('사용할 포인트를 입력해 주세요.');
  }

  private _ptsDigit(d: string): void {
    if (this._ptsText.length >= 7 || (d === '0' && this._ptsText === '')) return;
    this.set(() => {
      this._ptsText += d;
      this._ptsMsg = '';
    });
    this._touch();
  }

  /** "전액": the most the order may take. */
  _pointAll(): void {
    this.set(() => {
      this._ptsText = String(this._usableMax);
      this._ptsMsg = '';
    });
    this._touch();
  }

  /** "취소" of the point entry: the points chosen before stay. */
  _pointEntryCancel(): void {
    this.set(() => {
      this._ptsOpen = false;
      this._ptsText = '';
      this._ptsMsg = '';
    });
  }

  _pointOff(): void {
    this.set(() => {
      this._usePts = 0;
    });
  }

  _pointsCancel(): void {
    this.set(() => this._clearPoints());
  }

  _confirmPoints(): void {
    const t = this._ptsText === '' ? 0 : Number(this._ptsText);
    this._touch();
    const why = pointsRefusal(t, this._usableMax, policyInt(this._loyalty, 'point_use_min', 0), this._useUnit);
    this.set(() => {
      if (why !== null) this._ptsMsg = why;
      else {
        this._usePts = t;
        this._ptsOpen = false;
        this._ptsMsg = '';
      }
    });
  }

  /** Finds the member of the typed number; an answer for a number no longer typed is dropped. */
  async _lookup(): Promise<void> {
    const phone = this._phoneDigits;
    if (phone.length < 10) return;
    this._lookupPhone = phone;
    this.set(() => {
      this._lookingUp = true;
    });
    let found: unknown[];
    try {
      found = await this.api.findMembers(phone.slice(-4));
    } catch (e) {
      posLogWarn('kiosk.member_lookup_failed', '키오스크 회원 조회 실패', { err: e });
      if (!this.mounted) return;
      this.set(() => {
        if (this._lookupPhone === phone) this._lookingUp = false;
        if (this._phoneDigits !== phone) return;
        this._memberFound = null;
        this._memberMsg = '지금은 회원을 찾을 수 없습니다 — 적립은 카운터에서 도와드립니다';
      });
      return;
    }
    if (!this.mounted) return;
    this.set(() => {
      if (this._lookupPhone === phone) this._lookingUp = false;
      if (this._phoneDigits !== phone) return;
      const same = found.filter((m): m is JsonMap => isMap(m) && asStr(m.phone ?? '').replace(/\D/g, '') === phone);
      if (same.length === 1) {
        this._memberFound = same[0];
        this._memberMsg = '';
      } else {
        this._memberFound = null;
        this._memberMsg =
          same.length === 0
            ? '등록된 회원이 아닙니다 — 가입은 카운터에서 도와드립니다'
            : '같은 번호의 회원이 여럿입니다 — 카운터에서 적립해 드립니다';
      }
    });
  }

  /** On without a member. */
  _skipMember(): void {
    this.set(() => {
      this._memberFound = null;
      this._clearPoints();
    });
    this._next();
  }

  get _memCd(): string {
    const m = this._memberFound;
    if (!m) return '';
    return m.mem_cd === undefined || m.mem_cd === null ? '' : asStr(m.mem_cd);
  }

  /** The base of the resident discount: after the auto and grade discounts, kept-out lines aside. */
  get _resBase(): number {
    return Math.max(0, this._dcBase - this._gradeAmt);
  }

  get _resAmt(): number {
    if (!this._residentDc.use || this._resident !== true) return 0;
    return residentPosAmount(this._resBase, this._residentDc.rate);
  }

  /** The resident discount on offer, whatever the answer. */
  get _resOffer(): number {
    return residentPosAmount(this._resBase, this._residentDc.rate);
  }

  /** The resident question is still open on an order with lines. */
  get _resPending(): boolean {
    return this._residentDc.use && this._resident === null && this._cart.length > 0;
  }

  /** Stops a payment while the resident question is open, telling the customer. */
  _resBlock(): boolean {
    if (!this._resPending) return false;
    this.ui.say(`먼저 ${this._residentDc.ask} — [예] 또는 [아니요]를 눌러 주세요`);
    return true;
  }

  /** The resident question answered: on to the next step after the motion's pause. */
  _answerResident(yes: boolean): void {
    if (this._busy) return;
    this.set(() => {
      this._resident = yes;
    });
    this._residentYes = yes;
    this._commit(() => this._next());
  }

  _residentVoiceLine(): string {
    const d = this._resOffer;
    return residentVoiceLine(this._residentDc, d, Math.max(0, this._due - d), kioskUi('voice_res_amt') === 'on');
  }

  get _due(): number {
    return this._exclNet + Math.max(0, this._dcBase - this._gradeAmt);
  }

  get _payTotal(): number {
    return Math.max(0, this._due - this._resAmt - this._usePts);
  }

  /** The points chosen pay the whole order. */
  get _pointsCoverAll(): boolean {
    return this._memberFound !== null && this._usePts >= 1 && this._due - this._resAmt - this._usePts <= 0;
  }

  /** The cart total less the period auto discount. */
  get _cartDue(): number {
    return Math.max(0, this._total - this._autoAmt);
  }

  // ---- Checkout ----

  /** The disposables asked for, as the first line's memo; empty when none. */
  get _extrasMemo(): string {
    return this._extraPicks.length === 0 ? '' : `일회용품: ${this._extraPicks.join(', ')}`;
  }

  _orderLines(): JsonMap[] {
    const memo = this._extrasMemo;
    return this._cart.map((l, i) => {
      const m: JsonMap = { item_code: l.item.code, qty: l.qty };
      if (this._orderType === 'togo') m.togo = true;
      if (l.options.length > 0) m.options = l.options;
      if (i === 0 && memo !== '') m.memo = memo;
      return m;
    });
  }

  _orderBody(counter: boolean): JsonMap {
    const body: JsonMap = { table_code: '', order_type: this._orderType, user: 'kiosk', channel: 'kiosk' };
    if (this._tablePick !== '' && this._tableStep) body.serve_table = this._tablePick;
    if (this._residentDc.use && this._resident === true) body.resident_dc = true;
    if (this._memberFound) body.mem_cd = this._memCd;
    if (counter) {
      body.kitchen_hold = true;
      const hold = kioskUi('hold_opts');
      body.hold_opts = hold === 'none' ? '' : hold;
    } else body.skip_kitchen = true;
    body.lines = this._orderLines();
    return body;
  }

  /**
   * Creates the order under a key kept until its outcome is known: a post whose reply never came
   * is sent again under the same key while the cart and the order type are unchanged, so the
   * backend answers the first sale instead of making a second.
   */
  async _createOrder(body: JsonMap): Promise<JsonMap> {
    const sig = JSON.stringify(body);
    const key = this._orderPending?.sig === sig ? this._orderPending.key : posNewRequestKey('K');
    this._orderPending = { sig, key };
    const sale = await this.api.createOrder(body, key);
    this._orderPending = null;
    return sale;
  }

  private _endBusy(): void {
    this.set(() => {
      this._busy = false;
      this._idleLeft = this._idleMax;
    });
  }

  async _autoFresh(): Promise<boolean> {
    let s: JsonMap;
    try {
      s = await this.api.settings();
    } catch {
      return this.mounted;
    }
    if (!this.mounted) return false;
    const sig = () => [this._autoAmt, this._exclNet, this._gradeAmt, this._resAmt].join('|');
    const before = sig();
    this._autoDc = autoDcNorm(s.auto_dc);
    this._autoDay = autoDay(s.auto_dc_day);
    const after = sig();
    if (before === after) return true;
    posLogError('kiosk.auto_dc_changed', '결제 직전 기간 할인 규칙이 바뀜 — 새 금액으로 다시 누르게 함', { before, after });
    this._endBusy();
    this.ui.say('할인 금액이 바뀌었습니다 — 바뀐 금액을 확인하고 다시 눌러 주세요');
    return false;
  }

  async _discountsMatch(sale: JsonMap): Promise<boolean> {
    const saleId = asInt(sale.id);
    if (!Array.isArray(sale.lines)) return true;
    let lineDc = 0;
    for (const l of sale.lines) {
      if (!isMap(l) || asInt(l.void_yn) !== 0) continue;
      lineDc += asInt(l.discount_amt);
    }
    const ticketDc = asInt(sale.discount_amt);
    if (lineDc === this._autoAmt + this._gradeAmt && ticketDc === this._resAmt) return true;
    posLogError('kiosk.discount_mismatch', '키오스크 화면 할인과 서버 할인이 다름 — 주문을 지움', {
      sale_id: saleId,
      auto: this._autoAmt,
      grade: this._gradeAmt,
      line_dc: lineDc,
      res: this._resAmt,
      ticket_dc: ticketDc,
    });
    await this._rollback(saleId);
    if (this.mounted) {
      try {
        const s = await this.api.settings();
        this._autoDc = autoDcNorm(s.auto_dc);
        this._autoDay = autoDay(s.auto_dc_day);
      } catch {
        // The rules in hand stay.
      }
    }
    if (this.mounted) {
      this._endBusy();
      this.ui.say('할인 금액이 바뀌었습니다 — 바뀐 금액을 확인하고 다시 눌러 주세요(회원 할인이면 회원을 다시 조회해 주세요)');
    }
    return false;
  }

  /** Creates the order; null (with the customer told) when it could not be made. */
  private async _orderOrNull(counter: boolean): Promise<JsonMap | null> {
    if (!(await this._autoFresh())) return null;
    let sale: JsonMap;
    try {
      sale = await this._createOrder(this._orderBody(counter));
    } catch (e) {
      if (this.mounted) {
        this._endBusy();
        this.ui.say(`지금은 주문을 받을 수 없습니다 — 직원을 불러 주세요 (${noException(e)})`);
      }
      return null;
    }
    if (!this.mounted) return null;
    if (!(await this._discountsMatch(sale))) return null;
    return sale;
  }

  async _payWith(method: 'card' | 'simple_pay'): Promise<void> {
    if (this._busy || this._cart.length === 0 || this._cardLocked || this._resBlock()) return;
    this.set(() => {
      this._busy = true;
      this._payStage = 0;
      this._payKind = method;
    });
    const sale = await this._orderOrNull(false);
    if (!sale) return;
    const saleId = asInt(sale.id);
    this._cue(method === 'simple_pay' ? 'simple' : 'card');
    this.set(() => {
      this._payStage = 1;
    });
    let inDoubt = false;
    const paid = await spCounterPay({
      ui: this.ui.pay,
      alive: () => this.mounted,
      api: this.api,
      sale,
      tender: method,
      user: 'kiosk',
      memCd: this._memCd,
      points: this._memberFound && this._ptsToUse >= 1 ? { points: this._ptsToUse, pin: this._pin, approved: false } : null,
      receiptLater: kioskUi('done_popup') === 'on',
      onInDoubt: () => {
        inDoubt = true;
      },
    });
    if (!this.mounted) return;
    if (paid) {
      this.set(() => {
        this._payStage = 2;
      });
      const no = await this._kitchenPrint(saleId);
      if (!this.mounted) return;
      this._finish(sale, no.no, false, method === 'simple_pay' ? '간편결제' : '카드', no.failed);
      return;
    }
    this._cue('fail');
    const unsaved = G.gUnsavedApproval;
    if (rollbackDecision({ unsavedApproval: unsaved !== null, inDoubt }) === 'keep') {
      this._cardLocked = true;
      if (unsaved) {
        posLogError('kiosk.pay_unsaved', '키오스크 승인 뒤 저장 실패 — 주문을 남김', {
          sale_id: saleId,
          auth_no: unsaved.authNo,
          amount: unsaved.amount,
        });
        this.ui.say(`카드 결제는 승인되었습니다(승인번호 ${unsaved.authNo}). 주문 처리가 끝나지 않았으니 직원을 불러 주세요.`);
      } else {
        posLogError('kiosk.pay_in_doubt', '키오스크 카드 결과를 알 수 없음 — 주문을 남김', {
          sale_id: saleId,
          amount: this._payTotal,
        });
        this.ui.say(kPayInDoubtText);
      }
    } else await this._rollback(saleId);
    if (this.mounted) this._endBusy();
  }

  async _payAtCounter(): Promise<void> {
    if (this._busy || this._cart.length === 0 || this._resBlock()) return;
    this.set(() => {
      this._busy = true;
      this._payStage = 0;
      this._payKind = 'counter';
    });
    const sale = await this._orderOrNull(true);
    if (!sale) return;
    const id = asInt(sale.id);
    if (this._memCd !== '' && id > 0) {
      try {
        await this.api.attachMember(id, this._memCd);
      } catch {
        // The counter can attach the member when it takes the money.
      }
      if (!this.mounted) return;
      const pts = this._ptsToUse;
      if (pts > 0 && !(await this._putPoints(id, pts).catch(() => null))) {
        if (!this.mounted) return;
        this.set(() => {
          this._usePts = 0;
        });
        this.ui.say('포인트를 걸지 못했습니다 — 카운터에서 다시 걸어 드립니다');
      }
      if (!this.mounted) return;
    }
    this._finish(sale, '', true, '카운터 결제', false);
  }

  /**
   * Puts the points on the order. The backend holds one point use per order, so sending the same
   * amount again is harmless; a lost reply is settled on a fresh read of the order.
   */
  private async _putPoints(saleId: number, points: number): Promise<JsonMap | null> {
    const o = this._pin === '' ? {} : { pin: this._pin };
    try {
      return await this.api.usePoints(saleId, points, o);
    } catch (e) {
      if (surelyRefused(e)) throw e;
      const fresh = await this.api.orderDetail(saleId).catch(() => null);
      if (fresh && asInt(fresh.point_use) === points) return fresh;
      throw e;
    }
  }

  /** The whole order paid with the points chosen: the points go on the order, then a zero cash payment closes it. */
  async _payWithPoints(): Promise<void> {
    if (this._busy || this._cart.length === 0 || this._resBlock() || !this._memberFound) return;
    if (this._due - this._resAmt - this._usePts >= 1) return;
    this.set(() => {
      this._busy = true;
      this._payStage = 0;
      this._payKind = 'points';
    });
    const sale = await this._orderOrNull(false);
    if (!sale) return;
    const saleId = asInt(sale.id);
    const pts = this._ptsToUse;
    let left: number;
    try {
      await this.api.attachMember(saleId, this._memCd);
      const r = await this._putPoints(saleId, pts);
      const pl = r?.pay_left;
      left = typeof pl === 'number' ? Math.trunc(pl) : -1;
    } catch (e) {
      if (!this.mounted) return;
      await this._rollback(saleId);
      if (!this.mounted) return;
      this._endBusy();
      this.ui.say(`포인트를 쓰지 못했습니다 (${noException(e)})`);
      return;
    }
    if (!this.mounted) return;
    if (left !== 0) {
      posLogError('kiosk.points_left', '포인트 전액 결제인데 서버 남은 금액이 0 이 아님 — 주문을 지움', {
        sale_id: saleId,
        left,
        screen_pts: pts,
      });
      await this._rollback(saleId);
      if (!this.mounted) return;
      this._endBusy();
      this.ui.say('결제 금액이 바뀌었습니다 — 포인트를 다시 정해 주세요');
      return;
    }
    this.set(() => {
      this._payStage = 1;
    });
    const paid = await spCounterPay({
      ui: this.ui.pay,
      alive: () => this.mounted,
      api: this.api,
      sale,
      tender: 'cash',
      user: 'kiosk',
      receiptLater: kioskUi('done_popup') === 'on',
    });
    if (!this.mounted) return;
    if (paid) {
      this.set(() => {
        this._payStage = 2;
      });
      const no = await this._kitchenPrint(saleId);
      if (!this.mounted) return;
      this._finish(sale, no.no, false, '포인트', no.failed);
      return;
    }
    this._cue('fail');
    await this._rollback(saleId);
    if (this.mounted) this._endBusy();
  }

  /** The kitchen number of a paid order; a failure is logged and shown on the done step. */
  async _kitchenPrint(saleId: number): Promise<{ no: string; failed: boolean }> {
    try {
      const r = await this.api.printKitchen(saleId);
      if (r.ok === false) throw new Error(asStr(r.error, '주방 출력 실패'));
      return { no: r.order_no === undefined || r.order_no === null ? '' : asStr(r.order_no), failed: false };
    } catch (e) {
      posLogError('kiosk.kitchen_print_failed', `키오스크 주방 출력 실패 — ${requestErrorText(e)}`, { sale_id: saleId });
      return { no: '', failed: true };
    }
  }

  _finish(sale: JsonMap, kitchenNo: string, counter: boolean, label: string, kitchenFailed: boolean): void {
    const no = doneNumber(kitchenNo, sale);
    this._cue(counter ? 'done_counter' : label === '간편결제' || label === '포인트' ? 'done_simple' : 'done');
    this._spoken = 'done';
    const secs = !counter && kioskUi('done_popup') === 'on' ? 15 : 10;
    const id = asInt(sale.id);
    this.set(() => {
      this._doneId = id;
      this._receiptState = 0;
      this._doneNo = no;
      this._doneCounter = counter;
      this._donePay = label;
      this._donePaid = this._payTotal;
      this._doneKitchenUnsure = kitchenFailed;
      this._busy = false;
      this._phase = 'done';
      this._idleLeft = secs;
    });
    if (this._doneTimer) clearTimeout(this._doneTimer);
    this._doneTimer = setTimeout(() => {
      if (this.mounted && this._phase === 'done' && this._doneId === id) this._reset();
    }, secs * 1000);
  }

  /** Voids an order with no money on it; a lost answer is settled on a fresh read. */
  async _rollback(saleId: number): Promise<void> {
    if (saleId <= 0) return;
    try {
      const sale = await this.api.orderDetail(saleId);
      if (asInt(sale.paid_amount) > 0 || asStr(sale.status) === 'paid') {
        this.ui.say('결제가 일부만 되었습니다 — 직원을 불러 주세요');
        return;
      }
      if (asStr(sale.status) === 'void') return;
      // Points on the order go back to the member before it is voided, so no void loses them.
      if (asInt(sale.point_use) > 0) await this.api.usePoints(saleId, 0);
      try {
        await this.api.voidOrder(saleId, 'kiosk');
      } catch (e) {
        const again = await this.api.orderDetail(saleId);
        if (asStr(again.status) !== 'void') throw e;
      }
    } catch {
      this.ui.say('주문을 정리하지 못했습니다 — 직원을 불러 주세요');
    }
  }

  /** The receipt of the shown order once more; the done step keeps its time. */
  async _printDoneReceipt(): Promise<void> {
    const id = this._doneId;
    if (id <= 0 || this._receiptState === 1 || this._receiptState === 2) return;
    this.set(() => {
      this._receiptState = 1;
    });
    let ok = true;
    try {
      await this.api.reprint(id);
    } catch {
      ok = false;
    }
    if (this.mounted && this._doneId === id) {
      this.set(() => {
        this._receiptState = ok ? 2 : 3;
      });
    }
  }

  /** The pay choices shown: card and simple pay only while no card of this visit may be charged. */
  get _payChoices(): string[] {
    if (this._cardLocked) return [];
    if (this._pointsCoverAll) return ['points'];
    const out: string[] = [];
    if (G.gVanUse) out.push('card');
    if (G.gVanUse && this._simplePay) out.push('simple_pay');
    out.push('counter');
    return out;
  }

  // ---- Staff panel ----

  /** The staff panel: closed, asking the PIN, or unlocked with its choices. */
  _staff: 'closed' | 'pin' | 'open' = 'closed';
  _staffPin = '';
  _staffMsg = '';
  _staffBusy = false;

  _openStaff(): void {
    if (this._busy) return;
    this.set(() => {
      this._staff = 'pin';
      this._staffPin = '';
      this._staffMsg = '';
    });
  }

  _staffKey(k: string): void {
    if (this._staffBusy) return;
    this.set(() => {
      if (k === 'del') this._staffPin = this._staffPin.slice(0, -1);
      else if (this._staffPin.length < 8) this._staffPin += k;
    });
  }

  /** The PIN is checked by the backend; only its "ok" opens the panel. */
  async _staffSubmit(): Promise<void> {
    if (this._staffBusy || this._staffPin === '') return;
    this.set(() => {
      this._staffBusy = true;
    });
    const r = await this.api.kioskUnlock(this._staffPin);
    if (!this.mounted) return;
    this.set(() => {
      this._staffBusy = false;
      this._staffPin = '';
      if (r === 'ok') {
        this._staff = 'open';
        this._staffMsg = '';
      } else if (r === 'bad') this._staffMsg = 'PIN이 맞지 않습니다';
      else if (r.startsWith('locked:')) this._staffMsg = `잠시 잠겼습니다 — ${r.slice(7)}초 뒤 다시 해 주세요`;
      else this._staffMsg = '서버에 닿지 않아 PIN을 확인하지 못했습니다';
    });
  }

  /** A staff choice: "home", "reload", "exit", or "" to close. */
  _staffResult(r: string): void {
    this.set(() => {
      this._staff = 'closed';
      this._staffPin = '';
    });
    this._touch();
    if (r === 'home') this._reset();
    else if (r === 'reload') {
      this.set(() => {
        this._isLoading = true;
      });
      void this._load().then(() => this.mounted && this._reset());
    } else if (r === 'exit') this.ui.leave();
  }

  /** A Korean text through the kiosk's language. */
  tr(text: string): string {
    return kioskTr(text);
  }
}
