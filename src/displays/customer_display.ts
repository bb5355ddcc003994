// The customer display's screen state: one feed of its POS's display state (a plain read, then
// long-polls while the backend offers them, a plain poll every 300 ms otherwise, 1 s after a
// failure; never two requests at once), its settings, ads and store name, and the ad rotation.
import { LpLoop } from '../api/lp_loop';
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import './customer_display_vars';
import { type DidBoardMode, didBoardOf } from './display_board';

/** How often the board configuration is read while no long-poll holds it. */
export const kBoardProbeMs = 3000;

export const kDisplayStyles = ['classic', 'spec05', 'spec05_light'];
export const kOrderViews = ['pos', 'summary', 'detail'];

export interface DisplayTimers {
  after(ms: number, fn: () => void): () => void;
  every(ms: number, fn: () => void): () => void;
}

export const realTimers: DisplayTimers = {
  after(ms, fn) {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
  every(ms, fn) {
    const t = setInterval(fn, ms);
    return () => clearInterval(t);
  },
};

export interface DisplayConfig {
  adSource: 'server' | 'local';
  adInterval: number;
  size: string;
  memberShow: boolean;
  orderView: string;
  style: string;
  postPaid: boolean;
}

/** The display keys of the settings with their defaults. */
export function displayConfigOf(s: JsonMap): DisplayConfig {
  const text = (k: string, d: string) => asStr(s[k], d);
  const iv = text('dual_ad_interval', '8').trim();
  const view = text('dual_order_view', 'pos');
  const style = text('display_style', 'classic');
  return {
    adSource: text('dual_ad_source', 'local') === 'server' ? 'server' : 'local',
    adInterval: /^[-+]?\d+$/.test(iv) ? Number(iv) : 8,
    size: text('dual_size', '1024x768'),
    memberShow: text('dual_member_show', 'Y') !== 'N',
    orderView: kOrderViews.includes(view) ? view : 'pos',
    style: kDisplayStyles.includes(style) ? style : 'classic',
    postPaid: !text('store_type', '').endsWith('pre'),
  };
}

/** The ad timer's period: the interval held to 3..120 seconds. */
export const adPeriodMs = (sec: number): number => Math.min(120, Math.max(3, sec)) * 1000;

/** "scroll" as the list's position: any JSON number held to 0..1; anything else 0. */
export function scrollRatioOf(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** Whether the list moves to a new ratio: only by 0.005 of the list or more. */
export const scrollMoves = (last: number, next: number): boolean => Math.abs(next - last) >= 0.005;

/** The next poll's pause: 1 s after a failure, 20 ms while long-polling, else 300 ms. */
export function nextPollMs(rev: number, lp: boolean): number {
  if (rev < 0) return 1000;
  return lp ? 20 : 300;
}

export class CustomerDisplayState extends ChangeNotifier {
  _state: JsonMap;
  rev = -1;
  ads: JsonMap[] = [];
  adIndex = 0;
  adInterval = 8;
  memberShown = true;
  orderView = 'pos';
  storeName = '';
  _postPaid = true;
  lpOn = false;
  /** The POS list's last ratio followed, -1 before any. */
  lastScroll = -1;
  /** The order-number board over the display: always, only while idle-like, or never; and whether it speaks. */
  boardMode: DidBoardMode = 'off';
  boardVoice = true;
  _didLp: LpLoop | null = null;
  private stops: Array<() => void> = [];
  private adStop: (() => void) | null = null;
  private started = false;

  constructor(
    readonly api: PosApi,
    readonly preview: JsonMap | null = null,
    private readonly timers: DisplayTimers = realTimers,
  ) {
    super();
    this._state = preview ?? { mode: 'idle' };
  }

  get live(): boolean {
    return this.preview === null;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this._loadConfig();
    if (this.live) {
      void this._pollOnce();
      this.stops.push(this.timers.every(120_000, () => void this._loadConfig()));
      void this._didProbe();
      this.stops.push(
        this.timers.every(kBoardProbeMs, () => {
          if (!this._didLp?.live) void this._didProbe();
        }),
      );
    }
    this._restartAdTimer();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    for (const s of this.stops) s();
    this.stops = [];
    this._didLp?.dispose();
    this.adStop?.();
    this.adStop = null;
    super.dispose();
  }

  // ---- the feed ----

  async _pollOnce(): Promise<void> {
    if (this.isDisposed) return;
    const a = this.lpOn ? await this.api.displayStateWait(this.rev) : await this.api.displayState();
    if (this.isDisposed) return;
    const r = asInt(a.rev, -1);
    if (r >= 0) this.lpOn = a.lp === true;
    this._apply(a);
    const stop = this.timers.after(nextPollMs(r, this.lpOn), () => {
      this.stops = this.stops.filter((s) => s !== stop);
      void this._pollOnce();
    });
    this.stops.push(stop);
  }

  /** A new revision replaces the whole state; a repeated one is not redrawn. */
  _apply(answer: JsonMap): boolean {
    const r = typeof answer.rev === 'number' ? Math.trunc(answer.rev) : asInt(answer.rev, -1);
    if (r < 0 || r === this.rev || this.isDisposed) return false;
    this.rev = r;
    this._state = isMap(answer.state) ? answer.state : {};
    this.notifyListeners();
    return true;
  }

  // ---- the board ----

  get _didPos(): string {
    return this.api.posNo === '' ? '01' : this.api.posNo;
  }

  async _didProbe(): Promise<void> {
    const a = await this.api.didState({ since: -1 });
    if (this.isDisposed || a.ok !== true) return;
    this._didFromState(a);
    this._didLp ??= new LpLoop(
      (rev) => this.api.didStateWait(rev, -1),
      (reply) => this._didFromState(reply),
    );
    this._didLp.seen(a);
  }

  /** Every board state, from the probe, the long-poll or the board's own feed; redraws only on a change. */
  _didFromState(state: JsonMap): void {
    if (this.isDisposed) return;
    const b = didBoardOf(state, this._didPos);
    if (b.mode === this.boardMode && b.voice === this.boardVoice) return;
    this.boardMode = b.mode;
    this.boardVoice = b.voice;
    this.notifyListeners();
  }

  // ---- settings and ads ----

  async _loadConfig(): Promise<void> {
    let s: JsonMap;
    try {
      s = await this.api.settings();
    } catch {
      return;
    }
    const c = displayConfigOf(s);
    const ads = (await this.api.posAds({ kind: 'display', source: c.adSource })).filter(isMap);
    let name = '';
    try {
      name = asStr((await this.api.health()).store_name);
    } catch {
      // The name shown stays.
    }
    if (this.isDisposed) return;
    if (this.live && G.gDisplaySize !== c.size) G.gDisplaySize = c.size;
    if (name !== '') this.storeName = name;
    this.memberShown = c.memberShow;
    this.orderView = c.orderView;
    // A preview draws the design its admin picked: the store's answer may predate that pick's save.
    if (this.live) G.gDisplayStyle = c.style;
    this._postPaid = c.postPaid;
    this.ads = ads;
    if (this.adIndex >= ads.length) this.adIndex = 0;
    if (c.adInterval !== this.adInterval) {
      this.adInterval = c.adInterval;
      this._restartAdTimer();
    }
    this.notifyListeners();
  }

  _restartAdTimer(): void {
    this.adStop?.();
    this.adStop = this.timers.every(adPeriodMs(this.adInterval), () => {
      if (this.isDisposed || this.ads.length < 2) return;
      this.adIndex = (this.adIndex + 1) % this.ads.length;
      this.notifyListeners();
    });
  }

  // ---- what the views read ----

  get _mode(): string {
    return this._state.mode === undefined ? 'idle' : asStr(this._state.mode);
  }
  get _lines(): JsonMap[] {
    return asList(this._state.lines).filter(isMap);
  }
  get _signupQr(): string {
    return asStr(this._state.signup_qr);
  }
  get _pointApproval(): JsonMap | null {
    return isMap(this._state.point_approval) ? this._state.point_approval : null;
  }
  get _member(): JsonMap | null {
    return this.memberShown && isMap(this._state.member) ? this._state.member : null;
  }
  get _detail(): boolean {
    if (this.orderView === 'detail') return true;
    if (this.orderView === 'summary') return false;
    return this._state.detail === true;
  }
  get _menuNo(): boolean {
    return this._state.menu_no === true;
  }
  get _scrollRatio(): number {
    return scrollRatioOf(this._state.scroll);
  }
  /** A whole number under a key of the state, 0 when missing. */
  _n(key: string): number {
    return asInt(this._state[key], 0);
  }
  get idleLike(): boolean {
    const m = this._mode;
    return m === 'idle' || (this._lines.length === 0 && m !== 'done');
  }
  get spec05(): boolean {
    return G.gDisplayStyle === 'spec05' || G.gDisplayStyle === 'spec05_light';
  }
  /** The ad on show; an index left beyond a shortened list draws the last ad rather than none. */
  get currentAd(): JsonMap | null {
    if (this.ads.length === 0) return null;
    return this.ads[Math.min(Math.max(this.adIndex, 0), this.ads.length - 1)] ?? null;
  }

  /** The ratio the order list should jump to, or null when it stays (moved less than 0.005). */
  takeScroll(): number | null {
    const r = this._scrollRatio;
    if (!scrollMoves(this.lastScroll, r)) return null;
    this.lastScroll = r;
    return r;
  }
}
