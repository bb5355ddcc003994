// The time cafe screen's rules: the polled state and its reactions, the entry party and plan with
// the backend's quotes, the action list of the selected seat, the action runner, entry, extension,
// exit and checkout, and the card reader. The view answers its questions through `TimeCafeUi`.
import { tcFigureError } from './tc_figures';
import { posLogWarn } from '../core/pos_log';
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText, surelyRefused } from '../api/api_exception';
import { posNewRequestKey } from '../api/request_key';
import { isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { TimeCafeAnnouncer } from './tc_announcer';
import { TimeCafeMusic, tcMusicCheck } from './tc_music';
import {
  _tcInt,
  _tcWon,
  type TcView,
  tcHeadText,
  tcHm,
  tcList,
  tcMap,
  tcMaps,
  tcPhonePut,
  tcPhoneSend,
  tcPhoneText,
  tcRentFeeText,
  tcText,
} from './tc_text';
import { tcSalePaid } from './time_after_pay';
import { timeLayStr } from './time_prefs';
import type { TcEnterResult } from './tc_enter';

export interface TcExtOption {
  min: number;
  fee: number;
}

export interface TcBillRow {
  label: string;
  value: string;
  strong?: boolean;
}

export interface TcExitBill {
  title: string;
  rows: TcBillRow[];
  blockNote: string;
  goLabel: string;
  canGo: boolean;
}

export interface TcCollectItem {
  id: number;
  label: string;
  feeText: string;
}

/** What the screen asks of its view: dialogs, toasts and the screens it opens. */
export interface TimeCafeUi {
  toast(text: string): void;
  confirm(title: string, message: string, yes: string): Promise<boolean>;
  extend(title: string, note: string, options: TcExtOption[]): Promise<{ min: number; now: boolean } | null>;
  exitAsk(bill: TcExitBill): Promise<boolean>;
  collect(title: string, items: TcCollectItem[], giveBack: (id: number) => Promise<boolean>): Promise<boolean>;
  /** Which item to lend; `note` is the hint over the list, or the empty notice. */
  rent(title: string, assets: JsonMap[], note: string): Promise<JsonMap | null>;
  /** Which locker to give; its id, or nothing when closed. */
  pickLocker(title: string, lockers: JsonMap[], note: string): Promise<number | null>;
  /** The rent dialog for an item with a fee or a time: nothing when closed, else the sale it opened. */
  rentDialog(item: JsonMap, seat: JsonMap): Promise<{ sale: JsonMap | null } | null>;
  reserve(title: string): Promise<{ at: string; note: string } | null>;
  pickPlan(plans: JsonMap[], current: string): Promise<string | null>;
  pickMove(title: string, seats: JsonMap[], seatLabel: string): Promise<string | null>;
  /** The working counts by kind key ("" without kinds); null when cancelled. */
  pickHead(kinds: JsonMap[], counts: Record<string, number>): Promise<Record<string, number> | null>;
  /** The phone edit of a session; null when cancelled. */
  askPhone(title: string, start: string): Promise<string | null>;
  pay(sale: JsonMap): Promise<void>;
  orderOnSeat(seat: JsonMap, saleDate: string): Promise<unknown>;
  notReady(title: string): Promise<void>;
  /** The store's time cafe settings; the screen reads its state again when they close. */
  openSettings(): Promise<unknown>;
  /** The rental items and lockers; the screen reads its state again when they close. */
  openAssets(): Promise<unknown>;
  /** The entry dialog with the card tagged for it; nothing when closed. */
  enterDialog(card: string): Promise<TcEnterResult | null>;
  /** The takeout sale screen of the time cafe; answers what it closed with. */
  openSale(saleDate: string): Promise<unknown>;
  /** Whether the time cafe is the screen on top (nothing pushed over it). */
  isTop(): boolean;
  openBoard(): Promise<unknown>;
  /** Runs after the current frame is drawn. */
  afterFrame(run: () => void): void;
}

export interface TcAction {
  key: string;
  label: string;
  kind: 'btn' | 'small' | 'note';
  primary?: boolean;
  enabled: boolean;
  run?: () => void;
}

const kReaderGapMs = 120;
const kReaderQuietMs = 220;
const kPollMs = 5000;

export class TimeCafeState extends ChangeNotifier {
  reply: JsonMap | null = null;
  loadError = '';
  selected: string | null = null;
  view: TcView = 'all';
  headCount = 0;
  planKey = '';
  busy = false;
  /** The entry whose outcome is not known: its body and the key it is sent again under. */
  enterPending: { sig: string; key: string } | null = null;
  kindCounts: Record<string, number> = {};
  entryCard = '';
  gridPage = 0;
  /** The panel width chosen on this screen for its life; none: the terminal's setting. */
  panelOverride: boolean | null = null;
  quotes: JsonMap[] = [];
  quoteSig = '';
  saleOpened = false;
  phoneDigits = '';
  boothOn = false;
  booth = '';
  history: JsonMap | null = null;
  searchText = '';
  searchFromReader = false;
  musicPick: string | null = null;
  lastMusicErr = '';
  musicAskedAt: number | null = null;
  open = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private keyBuf = '';
  private lastKeyAt = 0;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  /** Polls started and the newest one whose reply was applied: an older reply never lands after a newer one. */
  private pollSeq = 0;
  private appliedSeq = 0;
  private quoteAsking = '';

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: TimeCafeUi,
    readonly now: () => number = () => Date.now(),
    readonly announcer: TimeCafeAnnouncer = TimeCafeAnnouncer.instance,
    readonly music_: Pick<typeof TimeCafeMusic, 'play' | 'stop'> = TimeCafeMusic,
  ) {
    super();
  }

  get cfg(): JsonMap {
    return tcMap(this.reply?.config);
  }
  get seats(): JsonMap[] {
    return tcMaps(this.reply?.seats);
  }
  get alerts(): JsonMap[] {
    return tcMaps(this.reply?.alerts);
  }
  get stats(): JsonMap {
    return tcMap(this.reply?.stats);
  }
  get seatLabel(): string {
    return tcText(this.cfg.seat_label ?? '좌석') || '좌석';
  }
  get assetLabel(): string {
    return tcText(this.cfg.asset_label ?? '대여 물품') || '대여 물품';
  }
  get boothLabel(): string {
    return tcText(this.cfg.booth_label ?? '부스') || '부스';
  }
  get dayOpen(): boolean {
    return this.reply?.day_open === true;
  }
  get kinds(): JsonMap[] {
    return tcMaps(this.cfg.guest_kinds);
  }
  get plans(): JsonMap[] {
    return tcMaps(this.cfg.plans);
  }
  get heads(): number[] {
    return tcList(this.cfg.heads).map(_tcInt);
  }
  get _cafeStyle(): boolean {
    return this.cfg.sale_style === 'cafe';
  }
  get _free(): boolean {
    return this.cfg.mode === 'free';
  }
  get _newCell(): boolean {
    return this._free && !this._cafeStyle;
  }
  get _phoneFull(): boolean {
    return this.cfg.phone_mode === 'full';
  }
  get _phoneLen(): number {
    return this._phoneFull ? 8 : 4;
  }
  /** Full mode with a number begun but not finished: the entry waits. */
  get _phoneHalf(): boolean {
    return this._phoneFull && this.phoneDigits.length >= 1 && this.phoneDigits.length <= 7;
  }
  get _phoneSend(): string {
    return tcPhoneSend(this.phoneDigits, this._phoneFull);
  }
  /** The phone pad's display. */
  get phoneShown(): string {
    return tcPhoneText(this.phoneDigits, this._phoneFull);
  }
  get _boothUse(): boolean {
    return this._free && this.cfg.booth_use === true;
  }
  get booths(): JsonMap[] {
    return tcMaps(this.reply?.booths);
  }

  phoneKey(k: string): void {
    this.phoneDigits = tcPhonePut(this.phoneDigits, k, this._phoneFull);
    this.notifyListeners();
  }

  clearCard(): void {
    this.entryCard = '';
    this.notifyListeners();
  }

  setBooth(on: boolean, code = ''): void {
    this.boothOn = on;
    this.booth = on ? code : '';
    this.notifyListeners();
  }

  get _cardUse(): boolean {
    return this.cfg.card_use === true;
  }
  get _user(): string {
    return tcText(this.user.user_id);
  }

  get seat(): JsonMap | null {
    const found = this.seats.find((s) => tcText(s.code) === this.selected);
    if (found) return found;
    return this._free ? tcNewEntry() : null;
  }

  get headNow(): number {
    if (this.kinds.length === 0) return this.headCount;
    return Object.values(this.kindCounts).reduce((n, c) => n + c, 0);
  }

  get headText(): string {
    if (this.kinds.length === 0) return `${this.headCount}명`;
    return this.kinds
      .filter((k) => (this.kindCounts[tcText(k.key)] ?? 0) > 0)
      .map((k) => `${tcText(k.name)} ${this.kindCounts[tcText(k.key)]}`)
      .join(' · ');
  }

  /** The party the quotes are for. */
  get partySig(): string {
    return this.kinds.length === 0 ? `h:${this.headCount}` : `g:${JSON.stringify(this.kindCounts)}`;
  }

  /** The quotes of the party now chosen; none while that party's quotes have not come. */
  get shownQuotes(): JsonMap[] {
    return this.quoteSig === this.partySig ? this.quotes : [];
  }

  quoteOf(key: string): JsonMap | null {
    return this.shownQuotes.find((q) => tcText(q.key) === key) ?? null;
  }

  // Polling.

  tcStart(): void {
    void this.tcLoad();
    this.timer = setInterval(() => void this.tcLoad(), kPollMs);
  }

  tcStop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  close(): void {
    this.open = false;
    this.tcStop();
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  async tcLoad(): Promise<void> {
    const seq = ++this.pollSeq;
    try {
      const r = await this.api.timeState();
      if (!this.open || seq < this.appliedSeq) return;
      this.appliedSeq = seq;
      // Figures that do not read are never shown as money or counts: the board is refused until they do.
      const odd = tcFigureError(r);
      if (odd !== null) {
        posLogWarn('time.bad_figure', odd, { ctx: { view: 'board' } });
        this.reply = null;
        this.loadError = `${odd} — 서버의 타임 카페 자료를 확인해 주세요.`;
        this.notifyListeners();
        return;
      }
      this.reply = r;
      this.loadError = '';
      this.notifyListeners();
      this.tcLoaded();
    } catch (e) {
      if (!this.open || this.reply) return;
      this.loadError = e instanceof Error ? e.message : String(e);
      this.notifyListeners();
    }
  }

  /** What each reply sets going: default party and plan, the selection and the quotes. */
  tcLoaded(): void {
    if (this._cafeStyle && !this.saleOpened) {
      this.saleOpened = true;
      if (this.dayOpen)
        this.ui.afterFrame(() => {
          if (this.open && this.ui.isTop()) void this._openSale();
        });
    }
    const st = tcMap(this.reply?.music);
    if (this.musicAskedAt !== null && st.playing === true) {
      if (st.alive === true) this.musicAskedAt = null;
      else if (Math.floor((this.now() - this.musicAskedAt) / 1000) > 11) {
        this.musicAskedAt = null;
        this.ui.afterFrame(() =>
          this.ui.toast('음악 창이 뜨지 않았습니다 — [정지] 뒤 다시 [재생]해 보세요(Edge 브라우저 확인).'),
        );
      }
    }
    const err = tcText(st.err);
    if (err !== '' && err !== this.lastMusicErr) {
      this.lastMusicErr = err;
      this.ui.afterFrame(() => this.ui.toast(`배경 음악: ${err}`));
    }
    if (this.view === 'done' || this.view === 'search') void this._loadHist();
    this.announcer.collect(this.reply?.announce, this.api);
    let changed = false;
    const heads = this.heads;
    if (this.headCount === 0 && heads.length > 0) {
      this.headCount = heads.includes(2) ? 2 : heads[0];
      changed = true;
    }
    const keys = this.kinds.map((k) => tcText(k.key));
    const counts = Object.keys(this.kindCounts);
    if (counts.length !== keys.length || keys.some((k) => !(k in this.kindCounts))) {
      this.kindCounts = Object.fromEntries(keys.map((k) => [k, 1]));
      changed = true;
    }
    const plans = this.plans;
    if (plans.length > 0 && !plans.some((p) => tcText(p.key) === this.planKey)) {
      this.planKey = tcText(plans[0].key);
      changed = true;
    }
    if (this._free) {
      if (this.selected !== null && !this.seats.some((x) => tcText(x.code) === this.selected)) {
        this.selected = null;
        changed = true;
      }
    } else if (this.selected === null && this.seats.length > 0) {
      this.selected = tcText(this.seats[0].code);
      changed = true;
    }
    this._askQuotes();
    if (changed) this.notifyListeners();
  }

  /**
   * The quotes of the party now chosen, unless they are here or on their way. A reply for a party
   * no longer chosen is dropped; a failure leaves the quotes unasked, so the next poll asks again.
   */
  _askQuotes(): void {
    const sig = this.partySig;
    if (this.plans.length === 0 || sig === this.quoteSig || sig === this.quoteAsking) return;
    this.quoteAsking = sig;
    const guests = this.kinds.length > 0 ? { ...this.kindCounts } : null;
    this.api.timePlansFor(this.headNow, guests).then(
      (plans) => {
        if (this.quoteAsking === sig) this.quoteAsking = '';
        if (!this.open || sig !== this.partySig) return;
        this.quotes = tcMaps(plans);
        this.quoteSig = sig;
        this.notifyListeners();
      },
      () => {
        if (this.quoteAsking === sig) this.quoteAsking = '';
      },
    );
  }

  // Choices.

  /** Picks a seat; none shows the new entry (free mode). In cafe sale style a second tap lets go. */
  pick(code: string | null): void {
    this.selected = this._cafeStyle && code !== null && code === this.selected ? null : code;
    this.notifyListeners();
  }

  setView(v: TcView): void {
    this.view = v;
    this.gridPage = 0;
    this.notifyListeners();
    if (v === 'done' || v === 'search') void this._loadHist();
  }

  async _loadHist(): Promise<void> {
    try {
      const r = await this.api.timeHistory();
      if (!this.open) return;
      this.history = r;
      this.notifyListeners();
    } catch {
      // The last list stays.
    }
  }

  /** Today's exits, newest last as the backend lists them. */
  get goneRows(): JsonMap[] {
    return tcMaps(this.history?.rows ?? this.history?.sessions);
  }

  searchKey(k: string): void {
    if (k === 'del') this.searchText = this.searchText.slice(0, -1);
    else if (k === 'clear') this.searchText = '';
    else this.searchText += k;
    this.searchFromReader = false;
    this.notifyListeners();
  }

  get _panelWide(): boolean {
    return this.panelOverride ?? timeLayStr('panel', 'narrow') === 'wide';
  }

  /** The panel's width: two thirds of the body when wide, else 336. */
  panelWidth(bodyWidth: number): number {
    return this._panelWide ? Math.floor((bodyWidth * 2) / 3) : 336;
  }

  togglePanelWide(): void {
    this.panelOverride = !this._panelWide;
    this.notifyListeners();
  }

  /** A layout choice was saved: the grid starts over on its first page; a panel choice ends the override. */
  layoutChanged(panel = false): void {
    if (panel) this.panelOverride = null;
    this.gridPage = 0;
    this.notifyListeners();
  }

  setPage(p: number): void {
    this.gridPage = Math.max(0, p);
    this.notifyListeners();
  }

  setKind(key: string, count: number): void {
    this.kindCounts = { ...this.kindCounts, [key]: Math.min(99, Math.max(0, count)) };
    this._askQuotes();
    this.notifyListeners();
  }

  setHead(n: number): void {
    this.headCount = Math.min(99, Math.max(1, n));
    this._askQuotes();
    this.notifyListeners();
  }

  setPlan(key: string): void {
    this.planKey = key;
    this.notifyListeners();
  }

  // The action runner.

  /** One action at a time; the state is read again after it, whatever came of it. */
  async _do(call: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.notifyListeners();
    let ok = false;
    try {
      await call();
      ok = true;
    } catch (e) {
      if (this.open) this.ui.toast(e instanceof PosApiException ? e.message : `처리하지 못했습니다: ${errText(e)}`);
    }
    // Busy stays on until the fresh read is in, so a second press cannot act on the state from
    // before the first one.
    await this.tcLoad();
    if (this.open) {
      this.busy = false;
      this.notifyListeners();
    }
    return ok;
  }

  private session(seat: JsonMap | null): JsonMap | null {
    return seat && isMap(seat.session) ? seat.session : null;
  }

  // Entry.

  _canEnter(seat: JsonMap): boolean {
    if (!this.dayOpen) return false;
    if (this.headNow <= 0) return false;
    if (seat.free === true && this._phoneHalf) return false;
    if (seat.st === 'new' && this.boothOn && this.booth === '') return false;
    const q = this.quoteOf(this.planKey);
    if (q && q.ok === false) return false;
    // No fee is shown until this party's quotes are in; the entry waits for them too.
    if (this.plans.length > 0 && !q) return false;
    return true;
  }

  async _enter(seat: JsonMap, prepay?: boolean): Promise<void> {
    let sale: JsonMap | null = null;
    const ok = await this._do(async () => {
      const code = seat.st === 'new' ? (this.boothOn ? this.booth : '') : tcText(seat.code);
      const args = [
        code,
        this.headNow,
        this.planKey,
        this._cardUse ? this.entryCard : '',
        this.kinds.length > 0 ? { ...this.kindCounts } : null,
        seat.free === true ? this._phoneSend : '',
        prepay ?? null,
        this._user,
      ] as const;
      // An entry whose reply was lost is sent again under its key: a free-mode guest is not made twice.
      const sig = JSON.stringify(args);
      if (this.enterPending?.sig !== sig) this.enterPending = { sig, key: posNewRequestKey('E') };
      try {
        const r = await this.api.timeEnter(...args, this.enterPending.key);
        this.enterPending = null;
        sale = isMap(r.sale) ? r.sale : null;
      } catch (e) {
        if (surelyRefused(e)) this.enterPending = null;
        throw e;
      }
    });
    if (!ok || !this.open) return;
    if (seat.free === true) this.phoneDigits = '';
    this.entryCard = '';
    this.boothOn = false;
    this.booth = '';
    this.notifyListeners();
    if (sale) await this._pay(sale);
  }

  /** The entry dialog of a party not tied to a picked seat; its sale, when the fee is taken now, is paid. */
  async _openEnterDialog(card = ''): Promise<void> {
    const r = await this.ui.enterDialog(card);
    if (!r || !this.open) return;
    if (r.sale) await this._pay(r.sale);
    else await this.tcLoad();
  }

  async _pay(sale: JsonMap): Promise<void> {
    await this.ui.pay(sale);
    if (!this.open) return;
    void this.tcLoad();
    if (this._cafeStyle && G.gTimeAfterPay === 'sale' && (await tcSalePaid(this.api, sale)) && this.open) await this._openSale();
  }

  /** The time cafe's takeout sale; a card of a running session tagged there comes back as a tag here. */
  async _openSale(): Promise<void> {
    if (!this.dayOpen) {
      this.ui.toast('영업일이 개점되지 않았습니다 — 개점 뒤에 판매할 수 있습니다.');
      return;
    }
    const r = await this.ui.openSale(tcText(this.reply?.sale_date));
    if (!this.open) return;
    await this.tcLoad();
    const card = isMap(r) ? tcText(r.exit_card) : '';
    if (card !== '' && this.open) await this._onTag(card);
  }

  // Extension.

  async _extend(seat: JsonMap): Promise<void> {
    const s = this.session(seat);
    if (!s) return;
    let options: TcExtOption[];
    try {
      const r = await this.api.timeSession(_tcInt(s.id), 'extend_quote');
      options = tcMaps(r.options).map((o) => ({ min: _tcInt(o.min), fee: _tcInt(o.fee) }));
    } catch (e) {
      this.ui.toast(e instanceof PosApiException ? e.message : `연장 요금을 읽지 못했습니다: ${errText(e)}`);
      return;
    }
    if (options.length === 0 || !this.open) return;
    const pick = await this.ui.extend(`시간 연장 — ${tcText(seat.name)}`, tcExtendNote(s), options);
    if (!pick || !this.open) return;
    let sale: JsonMap | null = null;
    const ok = await this._do(async () => {
      const r = await this.api.timeSession(_tcInt(s.id), 'extend', {
        minutes: pick.min,
        pay_now: pick.now,
        user: this._user,
      });
      sale = isMap(r.sale) ? r.sale : null;
    });
    if (ok && sale && this.open) await this._pay(sale);
  }

  // Exit.

  async _exitAsk(seat: JsonMap): Promise<void> {
    const s = this.session(seat);
    if (!s) return;
    const bill = tcExitBill(seat, s, this.cfg.rental_lock === true, this.assetLabel);
    if ((await this.ui.exitAsk(bill)) && this.open) await this._checkout(seat);
  }

  async _checkout(seat: JsonMap): Promise<void> {
    const s = this.session(seat);
    if (!s) return;
    const billing = seat.st === 'billing';
    if (!billing && !(await this._collectAsk(seat, s))) return;
    if (!this.open) return;
    let sale: JsonMap | null = null;
    const ok = await this._do(async () => {
      if (billing) {
        sale = await this.api.orderDetail(_tcInt(s.sale_id));
        return;
      }
      const r = await this.api.timeSession(_tcInt(s.id), 'checkout', { user: this._user });
      sale = isMap(r.sale) ? r.sale : null;
      if (!sale)
        this.ui.toast(
          _tcInt(r.prepaid) < 1 ? '받을 금액이 없어 바로 퇴장 처리했습니다.' : '추가 요금이 없습니다 — 퇴장 처리했습니다.',
        );
    });
    if (ok && sale && this.open) await this._pay(sale);
  }

  async _collectAsk(seat: JsonMap, s: JsonMap): Promise<boolean> {
    const items: TcCollectItem[] = [
      ...tcMaps(s.lockers).map((l) => ({ id: _tcInt(l.id), label: `보관함 ${tcText(l.name)} 키`, feeText: tcRentFeeText(l) })),
      ...(this.cfg.rental_lock === true
        ? []
        : tcMaps(s.rentals).map((r) => ({ id: _tcInt(r.id), label: tcText(r.name), feeText: tcRentFeeText(r) }))),
    ];
    if (items.length === 0) return true;
    let returned = 0;
    const go = await this.ui.collect(`퇴장 전 회수 — ${tcText(seat.name)}`, items, async (id) => {
      try {
        await this.api.timeReturn(id);
        returned++;
        return true;
      } catch {
        // Pressed again by staff; the button stays.
        return false;
      }
    });
    if (returned > 0 && this.open) await this.tcLoad();
    return go;
  }

  // Rentals and orders.

  async _rent(seat: JsonMap): Promise<void> {
    const s = this.session(seat);
    if (!s) return;
    let assets: JsonMap[];
    try {
      assets = tcMaps((await this.api.timeAssets({ head: _tcInt(s.head) })).assets);
    } catch (e) {
      this.ui.toast(`목록을 불러오지 못했습니다: ${errText(e)}`);
      return;
    }
    if (!this.open) return;
    const label = this.assetLabel;
    const note =
      assets.length === 0
        ? `등록된 ${label}이(가) 없습니다.\n[${label} 관리]에서 먼저 등록하세요.`
        : `${_tcInt(s.head)}명에 맞는 것을 위에 먼저 보여 줍니다.${this.cfg.rental_lock === true ? ' 반납하지 않으면 퇴장 · 결제가 잠깁니다.' : ''}`;
    const item = await this.ui.rent(`${label} 대여 — ${tcText(seat.name)}`, assets, note);
    if (item && this.open) await this._rentAsset(seat, item);
  }

  /** Lockers: a free one tapped is given to the guest, and freed by the backend at the exit. */
  async _pickLocker(seat: JsonMap): Promise<void> {
    const s = this.session(seat);
    if (!s) return;
    let lockers: JsonMap[];
    try {
      lockers = tcMaps((await this.api.timeAssets()).lockers);
    } catch (e) {
      this.ui.toast(`목록을 불러오지 못했습니다: ${errText(e)}`);
      return;
    }
    if (!this.open) return;
    const note =
      lockers.length === 0
        ? `등록된 보관함이 없습니다.\n[${this.assetLabel} 관리 → 보관함]에서 번호를 먼저 만드세요.`
        : '빈 칸을 누르면 이 손님에게 배정합니다. 퇴장하면 저절로 비워집니다.';
    const id = await this.ui.pickLocker(`보관함 배정 — ${tcText(s.who) || tcText(seat.name)}`, lockers, note);
    const locker = lockers.find((l) => _tcInt(l.id) === id);
    if (locker && this.open) await this._rentAsset(seat, { ...locker, kind: 'locker' });
  }

  /** Lends one item or locker: one with a fee or a time goes through the rent dialog, any other at once. */
  async _rentAsset(seat: JsonMap, asset: JsonMap): Promise<void> {
    const s = this.session(seat);
    if (!s) return;
    if (_tcInt(asset.rent_fee) >= 1 || _tcInt(asset.rent_min) >= 1) {
      const r = await this.ui.rentDialog(asset, seat);
      if (!r || !this.open) return;
      if (r.sale) await this._pay(r.sale);
      else await this.tcLoad();
      return;
    }
    await this._do(() => this.api.timeRent(_tcInt(s.id), _tcInt(asset.id)));
  }

  /** Takes back a rental or a locker key. */
  async _giveBack(rentalId: number): Promise<void> {
    await this._do(() => this.api.timeReturn(rentalId));
  }

  async _order(seat: JsonMap): Promise<void> {
    await this.ui.orderOnSeat(seat, tcText(this.reply?.sale_date));
    if (this.open) await this.tcLoad();
  }

  /** Leaves a guest out of the automatic announcements, or takes them back in. */
  async _callOff(sessionId: number, off: boolean): Promise<void> {
    try {
      await this.api.timeSession(sessionId, 'call_off', { off });
    } catch {
      // The reload shows what the backend holds.
    }
    await this.tcLoad();
  }

  // Music.

  get music(): JsonMap[] {
    return tcMaps(this.cfg.music);
  }

  /** The source the music bar shows: the pick, else what plays, else the first. */
  get musicNow(): string {
    const urls = this.music.map((m) => tcText(m.url));
    const st = tcMap(this.reply?.music);
    const want = this.musicPick ?? (st.playing === true ? tcText(st.url) : (urls[0] ?? ''));
    return urls.includes(want) ? want : (urls[0] ?? '');
  }

  pickMusic(url: string, playing: boolean): void {
    this.musicPick = url;
    if (playing) void this._musicPlay(url);
    else this.notifyListeners();
  }

  async _musicPlay(url: string): Promise<void> {
    const src = this.music.find((m) => tcText(m.url) === url);
    const c = src ? tcMusicCheck(src) : { ok: null, reason: '' };
    if (src && c.ok === false) {
      this.ui.toast(`[${tcText(src.name)}] 재생 불가 — ${c.reason}`);
      return;
    }
    try {
      if (!(await this.music_.play(this.api, url))) this.ui.toast('음악을 틀 브라우저(Edge · Chrome)를 찾지 못했습니다.');
    } catch (e) {
      this.ui.toast(e instanceof PosApiException ? e.message : `음악을 틀지 못했습니다: ${errText(e)}`);
    }
    this.lastMusicErr = '';
    this.musicAskedAt = this.now();
    void this.tcLoad();
  }

  async _musicStop(): Promise<void> {
    this.musicAskedAt = null;
    try {
      await this.music_.stop(this.api);
    } catch {
      // The backend's own state says whether it still plays.
    }
    void this.tcLoad();
  }

  // Cards.

  /** A key from the platform keyboard; true when it was taken as part of a reader burst. */
  _onKey(key: string, char: string): boolean {
    if (this.view === 'search') return this._searchKey(key, char);
    const at = this.now();
    if (at - this.lastKeyAt > kReaderGapMs) this.keyBuf = '';
    this.lastKeyAt = at;
    if (key === 'Enter' || key === 'NumpadEnter') {
      this._tagFlush();
      return false;
    }
    if (char.length !== 1 || !/[0-9A-Za-z_-]/.test(char)) return false;
    this.keyBuf += char;
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = setTimeout(() => this._tagFlush(), kReaderQuietMs);
    return this.keyBuf.length > 1;
  }

  /** Keys in the search view: a reader burst replaces the query, keys by hand add to it. */
  private _searchKey(key: string, char: string): boolean {
    const at = this.now();
    if (key === 'Enter' || key === 'NumpadEnter') return true;
    if (key === 'Backspace') {
      this.searchText = this.searchText.slice(0, -1);
      this.notifyListeners();
      return true;
    }
    if (char.length !== 1 || !/[0-9A-Za-z_-]/.test(char)) return false;
    const fast = at - this.lastKeyAt <= kReaderGapMs;
    this.lastKeyAt = at;
    if (!fast && this.searchFromReader) this.searchText = '';
    this.searchText += char.toUpperCase();
    this.searchFromReader = fast;
    this.notifyListeners();
    return true;
  }

  _tagFlush(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    const code = this.keyBuf;
    this.keyBuf = '';
    if (code.length >= 4 && this.open) void this._onTag(code);
  }

  async _onTag(raw: string): Promise<void> {
    let r: JsonMap;
    try {
      r = await this.api.timeCard(raw);
    } catch (e) {
      this.ui.toast(e instanceof PosApiException ? e.message : `카드를 확인하지 못했습니다: ${errText(e)}`);
      return;
    }
    if (!this.open) return;
    const card = tcText(r.card) || raw;
    if (r.found === true) {
      await this.tcLoad();
      const code = tcText(tcMap(r.seat).code || r.seat);
      const seat = this.seats.find((s) => tcText(s.code) === code);
      if (!seat) {
        this.ui.toast('이 카드의 손님을 화면에서 찾지 못했습니다.');
        return;
      }
      this.selected = code;
      this.notifyListeners();
      await this._exitAsk(seat);
      return;
    }
    const seat = this.seat;
    const s = this.session(seat);
    if (this._cafeStyle && !s) {
      await this._openEnterDialog(card);
      return;
    }
    if (this._cardUse && seat && !s && seat.st !== 'dirty') {
      this.entryCard = card;
      this.notifyListeners();
      return;
    }
    if (!seat || !s || seat.st === 'billing') {
      this.ui.toast(`입장하지 않은 카드입니다(${_cardTail(card)}).`);
      return;
    }
    const cur = tcText(s.card);
    const verb = cur !== '' ? '교체' : '등록';
    const msg =
      `${tcText(seat.name)} 손님에게 카드 ${_cardTail(card)} 을(를) ` +
      (cur !== '' ? `묶고, 종전 카드 ${_cardTail(cur)} 는 뗍니다.` : '묶습니다.');
    if (await this.ui.confirm(`입장 카드 ${verb}`, msg, verb))
      await this._do(() => this.api.timeSession(_tcInt(s.id), 'card', { card }));
  }

  // The action list.

  _actions(seat: JsonMap): TcAction[] {
    const s = this.session(seat);
    const st = tcText(seat.st);
    const free = !this.busy;
    const out: TcAction[] = [];
    const btn = (key: string, label: string, run: (() => void) | null, primary = false): void => {
      out.push({ key, label, kind: 'btn', primary, enabled: run !== null && free, run: run ?? undefined });
    };
    if (!s) {
      if (st === 'dirty') {
        btn('tcClean', '정리 완료 — 입장 가능', () => void this._do(() => this.api.timeSeat(tcText(seat.code), 'clean')), true);
        return out;
      }
      if (!this.dayOpen)
        out.push({
          key: 'tcDayNote',
          label: '영업일이 개점되지 않았습니다 — [판매관리]에서 개점한 뒤 입장 처리하세요.',
          kind: 'note',
          enabled: false,
        });
      if (seat.free === true && this._phoneHalf)
        out.push({ key: 'tcPhoneHalf', label: '연락처 8자리를 모두 넣거나 [비움]으로 비우세요.', kind: 'note', enabled: false });
      const party = this.headNow < 1 ? '인원을 넣으세요' : this.headText;
      const plan = tcText(this.plans.find((p) => tcText(p.key) === this.planKey)?.name);
      const can = this._canEnter(seat);
      const payWhen = tcText(this.cfg.pay_when);
      if (payWhen === 'ask') {
        btn('tcEnter', `입장 · 지금 결제 — ${party} · ${plan}`, can ? () => void this._enter(seat, true) : null, true);
        btn('tcEnterPost', '입장 — 퇴장 때 결제', can ? () => void this._enter(seat, false) : null);
      } else {
        const head = payWhen === 'pre' ? '입장 · 결제' : '입장 처리';
        btn('tcEnter', `${head} — ${party} · ${plan}`, can ? () => void this._enter(seat) : null, true);
      }
      if (st === 'reserved')
        btn('tcRsvCancel', '예약 취소', () => void this._do(() => this.api.timeSeat(tcText(seat.code), 'clean')));
      else if (st !== 'new') btn('tcReserve', '예약 등록', () => void this._reserve(seat));
      return out;
    }
    if (st === 'billing') {
      btn(
        'tcCheckout',
        `결제 계속 — ${_tcWon(_tcInt(seat.total) - _tcInt(seat.paid_amount))}`,
        () => void this._checkout(seat),
        true,
      );
      btn('tcReopen', '결제 물리기 — 다시 이용 중으로', () => void this._do(() => this.api.timeSession(_tcInt(s.id), 'reopen')));
      return out;
    }
    const rentals = tcList(s.rentals).length;
    const blocked = this.cfg.rental_lock === true && rentals > 0;
    const prePending = s.pre_pending === true;
    if (prePending) btn('tcPayPre', `입장 요금 결제 — ${_tcWon(s.pre_fee)}`, () => void this._payPre(s), true);
    btn(
      'tcCheckout',
      tcExitLabel(blocked, rentals, _tcInt(s.prepaid), _tcInt(seat.total)),
      blocked ? null : () => void this._exitAsk(seat),
      !prePending,
    );
    if (st !== 'pause' && _tcInt(s.limit_min) > 0) {
      const label =
        _tcInt(s.over_min) < 1 ? `시간 연장 — 남은 ${tcText(s.remain_min)}분` : `시간 연장 — 초과 ${tcText(s.over_min)}분`;
      btn('tcExtend', label, () => void this._extend(seat));
    }
    if (tcText(s.say) !== '') btn('tcAnnounce', `안내방송 — ${tcText(s.who)}`, () => void this.announcer.manual(this.api, s));
    btn('tcOrder', '주문 추가', () => void this._order(seat));
    btn('tcRent', `${this.assetLabel} 대여`, () => void this._rent(seat));
    if (st === 'pause')
      btn('tcResume', '이용 재개 — 과금 다시 시작', () => void this._do(() => this.api.timeSession(_tcInt(s.id), 'resume')));
    else if (s.pause_allowed === true)
      btn('tcPause', '일시정지 — 외출', () => void this._do(() => this.api.timeSession(_tcInt(s.id), 'pause')));
    const small = (key: string, label: string, run: () => void) => out.push({ key, label, kind: 'small', enabled: free, run });
    small('tcHeadEdit', '인원', () => void this._pickHead(s));
    if (seat.free !== true) small('tcMove', '이동', () => void this._pickMove(seat, s));
    small('tcPlanEdit', '요금제', () => void this._pickPlan(s));
    out.push({ key: 'tcCancel', label: '입장 취소', kind: 'small', enabled: free, run: () => void this._cancel(seat, s) });
    return out;
  }

  async _reserve(seat: JsonMap): Promise<void> {
    const r = await this.ui.reserve(`예약 등록 — ${tcText(seat.name)}`);
    if (!r || !this.open) return;
    await this._do(() =>
      this.api.timeSeat(tcText(seat.code), 'reserve', { reserve_at: r.at.trim(), head: this.headNow, note: r.note.trim() }),
    );
  }

  async _pickPlan(s: JsonMap): Promise<void> {
    const key = await this.ui.pickPlan(this.plans, tcText(s.plan_key));
    if (key === null || !this.open) return;
    await this._do(() => this.api.timeSession(_tcInt(s.id), 'plan', { plan: key }));
  }

  /** The seats a guest may move to: those without a session, dirty and reserved ones too. */
  moveTargets(seat: JsonMap): JsonMap[] {
    return this.seats.filter((x) => !isMap(x.session) && tcText(x.code) !== tcText(seat.code));
  }

  async _pickMove(seat: JsonMap, s: JsonMap): Promise<void> {
    const to = await this.ui.pickMove(`${this.seatLabel} 이동 — ${tcText(seat.name)}`, this.moveTargets(seat), this.seatLabel);
    if (to === null || !this.open) return;
    const ok = await this._do(() => this.api.timeSession(_tcInt(s.id), 'move', { table_code: to }));
    if (ok && this.open) {
      this.selected = to;
      this.notifyListeners();
    }
  }

  /** The party change: by kind when the session has kinds, else one head count within 1..99. */
  async _pickHead(s: JsonMap): Promise<void> {
    const kinds = tcMaps(s.kinds);
    const guests = tcMap(s.guests);
    const start =
      kinds.length > 0
        ? Object.fromEntries(kinds.map((k) => [tcText(k.key), _tcInt(guests[tcText(k.key)])]))
        : { '': Math.min(99, Math.max(1, _tcInt(s.head))) };
    const got = await this.ui.pickHead(kinds, start);
    if (got === null || !this.open) return;
    if (kinds.length === 0) {
      await this._do(() => this.api.timeSession(_tcInt(s.id), 'head', { head: got[''] ?? 1 }));
      return;
    }
    if (!Object.values(got).some((n) => n > 0)) {
      this.ui.toast('인원이 한 명은 있어야 합니다.');
      return;
    }
    await this._do(() => this.api.timeSession(_tcInt(s.id), 'head', { guests: got }));
  }

  async _askPhone(s: JsonMap): Promise<void> {
    const digits = tcText(s.phone_text).replace(/\D/g, '');
    const start = digits !== '' ? digits : tcText(s.phone_tail);
    const typed = await this.ui.askPhone(`연락처 — ${tcText(s.who)}`, start);
    if (typed === null || !this.open) return;
    if (typed.trim() === start) {
      this.ui.toast('바뀐 칸이 없습니다.');
      return;
    }
    await this._do(() => this.api.timeSession(_tcInt(s.id), 'phone', { phone: typed.trim() }));
  }

  async _payPre(s: JsonMap): Promise<void> {
    let sale: JsonMap | null = null;
    const ok = await this._do(async () => {
      const r = await this.api.timeSession(_tcInt(s.id), 'presale');
      sale = isMap(r.sale) ? r.sale : null;
    });
    if (ok && sale && this.open) await this._pay(sale);
  }

  async _cancel(seat: JsonMap, s: JsonMap): Promise<void> {
    const msg = `${tcText(seat.name)} 의 이용을 요금 없이 취소합니다. 잘못 입장 처리했을 때만 쓰세요.`;
    if (await this.ui.confirm('입장 취소', msg, '입장 취소')) await this._do(() => this.api.timeSession(_tcInt(s.id), 'cancel'));
  }
}

/** The new entry of free mode, shown while no guest is picked. */
export function tcNewEntry(): JsonMap {
  return { code: '', name: '새 입장', st: 'new', free: true, order_amount: 0 };
}

/** A failure in the words every screen uses for it. */
function errText(e: unknown): string {
  return requestErrorText(e);
}

export function _cardTail(code: string): string {
  return code.length <= 6 ? code : `…${code.slice(-6)}`;
}

export function tcExitLabel(blocked: boolean, rentals: number, prepaid: number, total: number): string {
  if (blocked) return `퇴장 불가 — 미반납 ${rentals}개 확인`;
  if (prepaid < 1) return `퇴장 · 결제 ${_tcWon(total)}`;
  if (total < 1) return '퇴장 — 추가 요금 없음';
  return `퇴장 · 추가 결제 ${_tcWon(total)}`;
}

export function tcExtendNote(s: JsonMap): string {
  const remain = _tcInt(s.remain_min);
  const left =
    _tcInt(s.over_min) < 1 ? `남은 ${remain < 60 ? `${tcText(s.remain_min)}분` : tcHm(remain)}` : `초과 ${tcText(s.over_min)}분`;
  return `${tcText(s.plan_name)} · ${left} — 끝나는 시간을 늦춥니다. 임박 · 초과 알림과 안내방송도 새 시간을 따릅니다.`;
}

/** An extension option's duration and fee texts. */
export function tcExtTexts(o: TcExtOption): [string, string] {
  const dur = o.min % 60 !== 0 ? `${o.min}분` : `${o.min / 60}시간`;
  return [dur, !(o.fee >= 1) ? '추가 요금 없음' : _tcWon(o.fee)];
}

export function tcExitBill(seat: JsonMap, s: JsonMap, lock: boolean, assetLabel: string): TcExitBill {
  const rentals = tcList(s.rentals).length;
  const blocked = lock && rentals > 0;
  const prepaid = _tcInt(s.prepaid);
  const due = seat.st === 'billing' ? _tcInt(seat.total) - _tcInt(seat.paid_amount) : _tcInt(seat.total);
  const rows: TcBillRow[] = [
    { label: '입장', value: `${tcText(s.start_hm)} · ${tcHeadText(s)} · ${tcText(s.plan_name)}` },
    { label: '이용 시간', value: tcHm(_tcInt(s.min)) },
  ];
  if (_tcInt(s.over_min) > 0) rows.push({ label: '초과', value: `${tcText(s.over_min)}분` });
  rows.push({ label: '시간 요금', value: _tcWon(s.fee) });
  for (const e of tcMaps(s.ext))
    if (e.paid !== true && _tcInt(e.fee) > 0) rows.push({ label: `연장 ${_tcInt(e.min)}분`, value: _tcWon(e.fee) });
  if (_tcInt(s.rent_due) > 0) rows.push({ label: '대여', value: _tcWon(s.rent_due) });
  if (prepaid > 0) rows.push({ label: '입장 때 받은 금액', value: `- ${_tcWon(prepaid)}` });
  if (_tcInt(seat.order_amount) > 0) rows.push({ label: '주문', value: _tcWon(seat.order_amount) });
  rows.push({ label: prepaid < 1 ? '받을 금액' : '더 받을 금액', value: _tcWon(due), strong: true });
  return {
    title: `퇴장 — ${tcText(seat.name)}`,
    rows,
    blockNote: blocked ? `반납하지 않은 ${assetLabel}이(가) ${rentals}개 있습니다 — 반납을 확인한 뒤 퇴장하세요.` : '',
    goLabel: due < 1 ? '퇴장 — 추가 요금 없음' : `퇴장 · ${prepaid >= 1 ? '추가 ' : ''}결제 ${_tcWon(due)}`,
    canGo: !blocked,
  };
}
