// The kitchen display's state: the ticket and serve feeds (3 s plain poll, then long-polls), the
// cook actions, each one post followed by a fresh read, and the tab and rail choices.
import { posLogWarn } from '../../core/pos_log';
import type { PosApi } from '../../api/pos_api';
import { LpLoop } from '../../api/lp_loop';
import { asInt, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { type KdsBoxPrefs, kdsMenuBox, kdsOrderBox } from '../kds_box_prefs';
import { type KdsRail, kdsRails } from '../kds_frame';
import { type KdsGroup, kdsGrouped, kdsShown } from '../kds_grouping';
import { saveKdsPrefsLocal } from '../kds_prefs_push';
import { kdsAgeState, kdsBumpQty, kdsEffectiveScreen, kdsTicketSig, kdsUsableTickets } from '../kds_rules';
import { jumpBoardPage, takeBoardPages } from './board_pages';
import { kdsBoardScrolls } from '../kds_pack';
import { type DisplayUi, kPlainPollMs, LinkWatch, mapsOf, screenPairs } from './display_feed';

export type KdsTab = 'order' | 'menu' | 'done';

export class SpKdsState {
  /** Why a ticket of the last feed is not shown (its counts do not read); null when all are. */
  oddNote: string | null = null;
  tickets: JsonMap[] = [];
  stations: JsonMap[] = [];
  classes: JsonMap[] = [];
  serve: JsonMap[] = [];
  loading = true;
  /** A ticket reply has been taken: before it an empty board would say nothing waits, which is not known. */
  read = false;
  rail = 'ALL';
  tab: KdsTab = 'order';
  /** When each menu group was first seen, so a group keeps its place while its portions finish. */
  readonly groupFirstAt = new Map<string, string>();
  page = 0;
  pages = 1;
  readonly showAllByTab: Record<KdsTab, boolean> = { order: false, menu: false, done: false };
  /** The item summary covers the screen. */
  sumOpen = false;
  /** The sort and layout dialog is open. */
  sortOpen = false;
  /** Set by the view: brings its scroll back to the top. */
  private scrollTop: () => void = () => {};
  mounted = true;
  readonly link = new LinkWatch();
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  _lpTickets: LpLoop | null = null;
  _lpServe: LpLoop | null = null;

  constructor(
    readonly api: PosApi,
    readonly ui: DisplayUi,
    readonly fromSale = false,
  ) {}

  initState(): void {
    void this._load();
    this.pollTimer = setInterval(() => {
      if (this._lpTickets?.live && this._lpServe?.live) return;
      void this._refresh();
    }, kPlainPollMs);
  }

  private redraw(): void {
    if (this.mounted) this.ui.redraw();
  }

  get _doneMinNow(): number {
    return this.tab === 'done' ? 1440 : 3;
  }

  async _load(): Promise<void> {
    try {
      const r = await this.api.kdsRails();
      if (!this.mounted) return;
      this.stations = mapsOf(r.stations);
      this.classes = mapsOf(r.classes);
      G.gKdsScreensCache = screenPairs(r.screens);
    } catch {
      // The rails stay as they were; the tickets still come.
    }
    await this._refresh();
    if (!this.mounted) return;
    this.loading = false;
    this.redraw();
  }

  private lpTickets(): LpLoop {
    this._lpTickets ??= new LpLoop(
      (rev) => this.api.kdsTicketsWait(this._doneMinNow, rev, kdsEffectiveScreen()),
      (r) => {
        if (!this.mounted) return;
        this._takeTickets(r);
        this.redraw();
      },
      () => kdsTicketSig(this.tab),
    );
    return this._lpTickets;
  }

  private lpServe(): LpLoop {
    this._lpServe ??= new LpLoop(
      (rev) => this.api.serveQueueWait(rev, 'kdspos'),
      (r) => {
        if (!this.mounted) return;
        this._takeServe(r);
        this.redraw();
      },
    );
    return this._lpServe;
  }

  /** One plain read of both feeds; a failure keeps what is shown, and the second in a row says so. */
  async _refresh(): Promise<void> {
    let t: JsonMap;
    let s: JsonMap;
    try {
      const screen = kdsEffectiveScreen();
      [t, s] = await Promise.all([
        this.api.kdsTickets(this._doneMinNow, { screen: screen || undefined, via: 'kdspos' }),
        this.api.serveQueue({ via: 'kdspos' }),
      ]);
    } catch {
      if (this.mounted && this.link.note(false)) this.redraw();
      return;
    }
    if (!this.mounted) return;
    this.link.note(true);
    this._takeTickets(t);
    this._takeServe(s);
    this.redraw();
    this.lpTickets().seen(t);
    this.lpServe().seen(s);
  }

  /** The tickets could not be read (never yet, or the reads keep failing): the board says so, not "none". */
  get unread(): boolean {
    return !this.read || this.link.lost;
  }

  _takeTickets(r: JsonMap): void {
    this.read = true;
    // The backend's window wins only when it reads as a whole number; "12.5" or "10분" keep ours.
    if (r.group_min !== undefined && r.group_min !== null) {
      const g = r.group_min;
      const t = typeof g === 'number' ? String(g) : typeof g === 'string' ? g.trim() : '';
      if (/^[-+]?\d+$/.test(t)) G.gKdsGroupMin = Number(t);
    }
    // A ticket whose counts do not read is left out, and the screen says which.
    const { tickets, odd } = kdsUsableTickets(mapsOf(r.tickets));
    if (odd !== null && odd !== this.oddNote) posLogWarn('kds.bad_figure', odd, { ctx: {} });
    this.oddNote = odd;
    this.tickets = tickets;
  }

  get _shown(): JsonMap[] {
    return kdsShown(this.tickets, this.tab, this.rail);
  }

  get _grouped(): KdsGroup[] {
    return kdsGrouped(kdsShown(this.tickets, this.tab === 'done' ? 'done' : 'order', this.rail), this.rail, this.groupFirstAt);
  }

  get _doneCnt(): number {
    return this.tickets.filter((t) => t.status === 'done').length;
  }

  _takeServe(r: JsonMap): void {
    this.serve = mapsOf(r.serve);
  }

  private async act(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch {
      // The fresh read below shows what the backend holds.
    }
    await this._refresh();
  }

  _start(t: JsonMap): Promise<void> {
    return this.act(() => this.api.kdsTicket(asInt(t.id), 'start'));
  }

  _finish(t: JsonMap): Promise<void> {
    const screen = kdsEffectiveScreen();
    return this.act(() => this.api.kdsTicket(asInt(t.id), 'done', { screen: screen || undefined }));
  }

  _bump(line: JsonMap, o: { one?: boolean } = {}): Promise<void> {
    return this.act(() => this.api.kdsLineDone(asInt(line.line_id), kdsBumpQty(line, o.one === true)));
  }

  async _doneLines(ids: number[]): Promise<void> {
    for (const id of ids) {
      let line: JsonMap | null = null;
      for (const t of this.tickets)
        for (const l of Array.isArray(t.items) ? t.items : []) if (isMap(l) && asInt(l.line_id) === id) line = l;
      if (!line) continue;
      try {
        await this.api.kdsLineDone(id, asInt(line.qty));
      } catch {
        // The next id is still sent.
      }
    }
    await this._refresh();
  }

  _served(e: JsonMap): Promise<void> {
    return this.act(() => this.api.serveDone(asInt(e.id)));
  }

  get _showAll(): boolean {
    return this.showAllByTab[this.tab];
  }

  /** The flow in effect: top to bottom while every menu is shown. */
  get _paged(): boolean {
    return G.gKdsPaging;
  }

  get _flow(): string {
    return this._showAll ? 'col' : G.gKdsFlow;
  }

  /** The board area scrolls: not paging, or a paged grid whose expanded cards grow row by row. */
  get _scrolls(): boolean {
    const grid = this.tab !== 'done' && this._box.layout === 'grid';
    return kdsBoardScrolls(this._paged, grid, this._box.expand || this._showAll, this._flow);
  }

  /** The box in effect: the menu box on the menu tab, else the order box. */
  get _box(): KdsBoxPrefs {
    return this.tab === 'menu' ? kdsMenuBox : kdsOrderBox;
  }

  get _live(): JsonMap[] {
    return this.tickets.filter((t) => t.status !== 'done');
  }

  get _rails(): KdsRail[] {
    return kdsRails(this._live, this.stations, this.classes, this.rail);
  }

  /** The title bar's counts over every live ticket, whatever the rail. */
  get _counts(): { fresh: number; cooking: number; warn: number; late: number; serve: number } {
    const live = this._live;
    const fresh = G.gKdsStartStep ? live.filter((t) => t.status === 'new').length : 0;
    return {
      fresh,
      cooking: live.length - fresh,
      warn: live.filter((t) => kdsAgeState(t) === 'warn').length,
      late: live.filter((t) => kdsAgeState(t) === 'late').length,
      serve: this.serve.length,
    };
  }

  setScroller(toTop: () => void): void {
    this.scrollTop = toTop;
  }

  _toTop(): void {
    this.page = 0;
    this.scrollTop();
  }

  _jump(delta: number): void {
    jumpBoardPage(this, delta);
    this.redraw();
  }

  /** The board's page count and shown page after a layout; stored only when they changed. */
  _syncPages(pages: number, page: number): void {
    if (this.mounted && takeBoardPages(this, pages, page)) this.redraw();
  }

  setTab(tab: KdsTab): void {
    this.tab = tab;
    this._toTop();
    this.redraw();
    void this._refresh();
  }

  /** The rail bar's done button: to the done tab and back. */
  toggleDone(): void {
    this.setTab(this.tab === 'done' ? 'order' : 'done');
  }

  setRail(rail: string): void {
    this.rail = rail;
    this._toTop();
    this.redraw();
  }

  flipShowAll(): void {
    this.showAllByTab[this.tab] = !this.showAllByTab[this.tab];
    this._toTop();
    this.redraw();
  }

  setSumOpen(open: boolean): void {
    this.sumOpen = open;
    this.redraw();
  }

  setSortOpen(open: boolean): void {
    this.sortOpen = open;
    this.redraw();
  }

  /** A display setting changed from the frame: redraw, store and start from the top. */
  _prefsChanged(toTop = true): void {
    if (toTop) this._toTop();
    this.redraw();
    void saveKdsPrefsLocal();
  }

  dispose(): void {
    this.mounted = false;
    if (this.pollTimer) clearInterval(this.pollTimer);
    this._lpTickets?.dispose();
    this._lpServe?.dispose();
  }
}
