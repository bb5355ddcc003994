// The hall-serving state: the serve feed (3 s plain poll, then a long-poll), the ticks kept on this
// screen only, and the serving posts, each followed by a fresh read.
import type { PosApi } from '../../api/pos_api';
import { LpLoop } from '../../api/lp_loop';
import { asInt, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { type HallGroup, hallGrouped } from '../hall_grouping';
import { hallDoneBox, hallMenuBox, hallOrderBox, type KdsBoxPrefs } from '../kds_box_prefs';
import { saveKdsPrefsLocal } from '../kds_prefs_push';
import { posLogWarn } from '../../core/pos_log';
import { hallEffectiveScreen, hallSig, kdsUsableTickets } from '../kds_rules';
import { kdsBoardScrolls } from '../kds_pack';
import { jumpBoardPage, takeBoardPages } from './board_pages';
import { type DisplayUi, kPlainPollMs, LinkWatch, mapsOf, screenPairs } from './display_feed';

export type HallTab = 'order' | 'menu' | 'done';

const linesOf = (e: JsonMap): JsonMap[] => (Array.isArray(e.items) ? e.items.filter(isMap) : []);

export class SpHallState {
  serve: JsonMap[] = [];
  /** Why an entry of the last reply was left out (its counts do not read); null when none was. */
  oddNote: string | null = null;
  /** Teams served today as the last reply told; null until a reply has said it. */
  servedToday: number | null = null;
  /** A reply has been taken: before it the counts are unknown, not zero. */
  read = false;
  /** A reply of the done tab has been taken: before it the served list is unknown, not empty. */
  doneRead = false;
  tab: HallTab = 'order';
  done: JsonMap[] = [];
  loading = true;
  page = 0;
  pages = 1;
  ticked = new Set<number>();
  /** The recall pane stands over the board's right edge. */
  recallOpen = false;
  sortOpen = false;
  mounted = true;
  readonly link = new LinkWatch();
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  _lp: LpLoop | null = null;

  constructor(
    readonly api: PosApi,
    readonly ui: DisplayUi,
    readonly fromSale = false,
  ) {}

  initState(): void {
    void this._load();
    this.pollTimer = setInterval(() => {
      if (this._lp?.live) return;
      void this._refresh();
    }, kPlainPollMs);
  }

  private redraw(): void {
    if (this.mounted) this.ui.redraw();
  }

  async _load(): Promise<void> {
    await this._refresh();
    if (!this.mounted) return;
    this.loading = false;
    this.redraw();
  }

  private query() {
    const screen = hallEffectiveScreen();
    return {
      done: this.tab === 'done',
      served: G.gHallServedMark === 'strike',
      screen: screen === '' ? undefined : screen,
    };
  }

  private lp(): LpLoop {
    this._lp ??= new LpLoop(
      (rev) => this.api.serveQueueWait(rev, 'hallpos', this.query()),
      (r) => {
        if (!this.mounted) return;
        this._take(r);
        this.redraw();
      },
      () => hallSig(this.tab),
    );
    return this._lp;
  }

  async _refresh(): Promise<void> {
    let r: JsonMap;
    try {
      r = await this.api.serveQueue({ ...this.query(), via: 'hallpos' });
    } catch {
      if (this.mounted && this.link.note(false)) this.redraw();
      return;
    }
    if (!this.mounted) return;
    this.link.note(true);
    this._take(r);
    this.redraw();
    this.lp().seen(r);
  }

  _take(r: JsonMap): void {
    // An entry whose counts do not read is left out, and the screen says which: no "1e+21" plates.
    const { tickets, odd } = kdsUsableTickets(mapsOf(r.serve));
    if (odd !== null && odd !== this.oddNote) posLogWarn('hall.bad_figure', odd, { ctx: {} });
    this.oddNote = odd;
    this.serve = tickets;
    if (Array.isArray(r.screens)) G.gHallScreensCache = screenPairs(r.screens);
    const present = new Set(this.serve.flatMap((e) => linesOf(e).map((l) => asInt(l.line_id))));
    for (const id of Array.from(this.ticked)) if (!present.has(id)) this.ticked.delete(id);
    if (r.served_today !== undefined && r.served_today !== null) this.servedToday = asInt(r.served_today);
    this.read = true;
    if (this.tab === 'done') {
      this.done = mapsOf(r.done);
      this.doneRead = true;
    }
  }

  /**
   * The list of the tab could not be read (never, or the reads keep failing): an empty board would
   * tell the hall nothing waits, so the board says it is unread instead.
   */
  get unread(): boolean {
    return !this.read || this.link.lost || (this.tab === 'done' && !this.doneRead);
  }

  private async act(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch {
      // The fresh read below shows what the backend holds.
    }
    await this._refresh();
  }

  _done(e: JsonMap): Promise<void> {
    const screen = hallEffectiveScreen();
    return this.act(() => this.api.serveDone(asInt(e.id), { screen: screen || undefined }));
  }

  _doneLine(ticketId: number, lineId: number): Promise<void> {
    return this.act(() => this.api.serveDoneLines(ticketId, [lineId]));
  }

  /** The open line ids of an entry: its lines not yet served, in order. */
  static openIds(e: JsonMap): number[] {
    return linesOf(e)
      .filter((l) => l.served !== true)
      .map((l) => asInt(l.line_id));
  }

  async _tapLine(ticketId: number, lineId: number, open: number[]): Promise<void> {
    if (G.gHallServedMark === 'strike' || G.gKdsChkPos === 'none') {
      await this._doneLine(ticketId, lineId);
      return;
    }
    if (this.ticked.has(lineId)) this.ticked.delete(lineId);
    else this.ticked.add(lineId);
    this.redraw();
    if (open.length > 0 && open.every((id) => this.ticked.has(id))) {
      for (const id of open) this.ticked.delete(id);
      await this.act(() => this.api.serveDoneLines(ticketId, open));
    }
  }

  setRecallOpen(open: boolean): void {
    this.recallOpen = open;
    this.redraw();
  }

  get _grouped(): HallGroup[] {
    return hallGrouped(this.serve);
  }

  async _tapGroupLine(g: HallGroup, ticketId: number, lineId: number): Promise<void> {
    if (G.gKdsChkPos === 'none') {
      await this._doneLine(ticketId, lineId);
      return;
    }
    if (this.ticked.has(lineId)) this.ticked.delete(lineId);
    else this.ticked.add(lineId);
    this.redraw();
    const ids = g.fromLines.map((r) => r.line_id);
    if (ids.length > 0 && ids.every((id) => this.ticked.has(id))) {
      for (const id of ids) this.ticked.delete(id);
      await this._doneLines(g);
    }
  }

  /** Serves every line of a group, one post per ticket; one failure does not stop the others. */
  async _doneLines(g: HallGroup): Promise<void> {
    for (const [ticketId, ids] of g.byTicket) {
      try {
        await this.api.serveDoneLines(ticketId, ids);
      } catch {
        // The next ticket is still sent; the fresh read shows what stayed.
      }
    }
    await this._refresh();
  }

  /** The box of the current tab. */
  get _box(): KdsBoxPrefs {
    return this.tab === 'menu' ? hallMenuBox : this.tab === 'done' ? hallDoneBox : hallOrderBox;
  }

  get _flow(): string {
    return G.gHallFlow;
  }

  /** The hall has no show-all switch: its cards are always whole in the columns. */
  readonly _showAll = false;

  get _paged(): boolean {
    return G.gHallPaging;
  }

  /** The board area scrolls: not paging, or a paged grid whose expanded cards grow row by row. */
  get _scrolls(): boolean {
    return kdsBoardScrolls(this._paged, this._box.layout === 'grid', this._box.expand, this._flow);
  }

  _jump(delta: number): void {
    jumpBoardPage(this, delta);
    this.redraw();
  }

  /** The board's page count and shown page after a layout; stored only when they changed. */
  _syncPages(pages: number, page: number): void {
    if (this.mounted && takeBoardPages(this, pages, page)) this.redraw();
  }

  setSortOpen(open: boolean): void {
    this.sortOpen = open;
    this.redraw();
  }

  /** The fill order picked in the sort dialog, which closes it. */
  _takeFlow(flow: 'row' | 'col'): void {
    G.gHallFlow = flow;
    this.sortOpen = false;
    this._layoutChanged();
  }

  /** After a change in the sort dialog: saved, and the board starts again at its first page. */
  _layoutChanged(): void {
    void saveKdsPrefsLocal();
    this.page = 0;
    this.redraw();
  }

  setTab(tab: HallTab): void {
    this.tab = tab;
    this.page = 0;
    this.redraw();
    void this._refresh();
  }

  dispose(): void {
    this.mounted = false;
    if (this.pollTimer) clearInterval(this.pollTimer);
    this._lp?.dispose();
  }
}
