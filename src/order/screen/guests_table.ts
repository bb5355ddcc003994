// The order screen's guests and table: the guest count and kinds, the table the order is for, and
// the hold on that table that tells other terminals it is being served here.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { gTerminalLabel } from '../../ui/pos_top_bar';
import type { OrderCtx } from './order_ctx';

const kOccupyMs = 6000;
const kGuestLabels: Record<string, string> = { adult: '성인', male: '남성', female: '여성', child: '어린이' };

export class GuestsTable {
  _guestCnt = 0;
  _guestDetail: Record<string, number> = {};
  _tableCode: string;
  _tableName: string;
  _occupyTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly c: OrderCtx) {
    this._tableCode = c.args.tableCode;
    this._tableName = c.args.title;
  }

  /** The guest dialog: one total, or a count per guest kind of the store. */
  async _editGuestDetail(): Promise<void> {
    const r = await this.c.host.editGuests({ kinds: G.gGuestKinds, count: this._guestCnt, detail: this._guestDetail });
    if (!r || !this.c.mounted) return;
    if (G.gGuestKinds.length === 0) {
      this._guestCnt = r.count;
      this._guestDetail = {};
    } else {
      const detail: Record<string, number> = {};
      let n = 0;
      for (const k of G.gGuestKinds) {
        const c = r.detail[k] ?? 0;
        if (c >= 1) {
          detail[k] = c;
          n += c;
        }
      }
      this._guestDetail = detail;
      this._guestCnt = n;
    }
    this.c.redraw();
  }

  _guestStep(delta: number): void {
    this._guestCnt = Math.max(0, this._guestCnt + delta);
    this._guestDetail = {};
    this.c.redraw();
  }

  resetGuests(): void {
    this._guestCnt = 0;
    this._guestDetail = {};
  }

  /** "성인 2·어린이 1": the kinds with a count, in the store's order. */
  get _guestSummary(): string {
    return G.gGuestKinds
      .filter((k) => (this._guestDetail[k] ?? 0) >= 1)
      .map((k) => `${kGuestLabels[k] ?? k} ${this._guestDetail[k]}`)
      .join('·');
  }

  // ---- the table -----------------------------------------------------------------------------

  _startOccupy(): void {
    // The beat holds the table it was started for; a later choice starts a beat of its own.
    const code = this._tableCode;
    if (code === '') return;
    if (this._occupyTimer !== null) clearInterval(this._occupyTimer);
    const beat = () => {
      this.c.api.occupyTable(code, gTerminalLabel()).catch(() => {
        // The next beat tries again; the hold is a courtesy to other terminals.
      });
    };
    beat();
    this._occupyTimer = setInterval(beat, kOccupyMs);
  }

  /** Stops the hold and lets the table go. */
  release(): void {
    if (this._occupyTimer !== null) clearInterval(this._occupyTimer);
    this._occupyTimer = null;
    if (this._tableCode !== '') {
      this.c.api.releaseTable(this._tableCode, gTerminalLabel()).catch(() => {
        // The backend lets a hold lapse by itself; a failed release changes nothing here.
      });
    }
  }

  /** A hall order of a restaurant that seats first needs its table before it is sent. */
  get _tableRequired(): boolean {
    const a = this.c.args;
    return a.orderType === 'hall' && !a.prepay && G.gStoreType === 'restaurant_post';
  }

  /** True when the order may go out as far as its table is concerned. */
  async _requireTable(): Promise<boolean> {
    if (!this._tableRequired || this._tableCode !== '') return true;
    await this._assignTable();
    return this._tableCode !== '';
  }

  /** Chooses a free table; the table held before is let go and the new one held at once and every 6 s. */
  async _assignTable(): Promise<void> {
    const c = this.c;
    let tables: unknown[];
    try {
      tables = await c.api.tables();
    } catch {
      if (c.mounted) c.host.snack('테이블을 불러오지 못했습니다. 다시 시도하세요.', 4);
      return;
    }
    if (!c.mounted) return;
    const free = tables.filter(isMap).filter((t) => (t.sale_id === undefined || t.sale_id === null) && asInt(t.is_togo) !== 1);
    const t: JsonMap | null = await c.host.pickTable(free);
    if (!t || !c.mounted) return;
    if (this._tableCode !== '') {
      c.api.releaseTable(this._tableCode, gTerminalLabel()).catch(() => {
        // The old hold lapses on the backend by itself.
      });
    }
    this._tableCode = asStr(t.code);
    this._tableName = asStr(t.name);
    c.redraw();
    this._startOccupy();
  }
}
