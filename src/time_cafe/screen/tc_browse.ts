// What the time cafe screen shows: the picked seat (or the new entry of free mode), the view with
// its grid page, the panel width chosen for this screen, the search query, and today's exits.
import type { JsonMap } from '../../common/json_read';
import { type TcView, tcMaps, tcText } from '../base/tc_text';
import { timeLayStr } from '../base/time_prefs';
import { posLogWarn } from '../../core/pos_log';
import { tcHistFigureError } from '../base/tc_figures';
import type { TcCtx } from './tc_ctx';
import type { TcPoll } from './tc_poll';

/** The new entry of free mode, shown while no guest is picked. */
export function tcNewEntry(): JsonMap {
  return { code: '', name: '새 입장', st: 'new', free: true, order_amount: 0 };
}

export class TcBrowse {
  selected: string | null = null;
  view: TcView = 'all';
  gridPage = 0;
  /** The panel width chosen on this screen for its life; none: the terminal's setting. */
  panelOverride: boolean | null = null;
  searchText = '';
  searchFromReader = false;
  history: JsonMap | null = null;
  /** Why the last history reply was refused (a figure that does not read); empty when none was. */
  histError = '';
  /** The cafe sale style opens the sale screen by itself once, on the first reply. */
  saleOpened = false;

  constructor(
    private readonly c: TcCtx,
    private readonly poll: TcPoll,
  ) {}

  get seat(): JsonMap | null {
    const found = this.poll.seatOf(this.selected);
    if (found) return found;
    return this.poll._free ? tcNewEntry() : null;
  }

  /** A reply came: a picked guest who left is let go, a seat venue picks its first seat; true when it changed. */
  afterLoad(): boolean {
    const seats = this.poll.seats;
    if (this.poll._free) {
      if (this.selected !== null && !seats.some((x) => tcText(x.code) === this.selected)) {
        this.selected = null;
        return true;
      }
    } else if (this.selected === null && seats.length > 0) {
      this.selected = tcText(seats[0].code);
      return true;
    }
    return false;
  }

  /** Picks a seat; none shows the new entry (free mode). In cafe sale style a second tap lets go. */
  pick(code: string | null): void {
    this.selected = this.poll._cafeStyle && code !== null && code === this.selected ? null : code;
    this.c.redraw();
  }

  /** Follows a guest to the seat they now hold. */
  follow(code: string): void {
    this.selected = code;
    this.c.redraw();
  }

  setView(v: TcView): void {
    this.view = v;
    this.gridPage = 0;
    this.c.redraw();
    if (v === 'done' || v === 'search') void this._loadHist();
  }

  /** Whether the shown view lists today's exits, read again with every reply. */
  get showsHistory(): boolean {
    return this.view === 'done' || this.view === 'search';
  }

  async _loadHist(): Promise<void> {
    try {
      const r = await this.c.api.timeHistory();
      if (!this.c.open) return;
      // Money that does not read is never shown: the last list stays, as after a failed read.
      const odd = tcHistFigureError(r);
      if (odd !== null) {
        posLogWarn('time.bad_figure', odd, { ctx: { view: 'history' } });
        this.histError = `${odd} — 서버의 타임 카페 자료를 확인해 주세요.`;
        this.c.redraw();
        return;
      }
      this.history = r;
      this.histError = '';
      this.c.redraw();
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
    this.c.redraw();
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
    this.c.redraw();
  }

  /** A layout choice was saved: the grid starts over on its first page; a panel choice ends the override. */
  layoutChanged(panel = false): void {
    if (panel) this.panelOverride = null;
    this.gridPage = 0;
    this.c.redraw();
  }

  setPage(p: number): void {
    this.gridPage = Math.max(0, p);
    this.c.redraw();
  }
}
