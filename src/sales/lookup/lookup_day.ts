// The business day the lookup lists: its one read of the day's sales and figures, the move to
// another day, and the selection kept (or the asked-for sale opened) across a read.
import { asInt, asMap, type JsonMap } from '../../common/json_read';
import { paidSales } from '../sales_rows';
import type { LookupCtx } from './lookup_ctx';
import type { LookupSelection } from './lookup_selection';

/** The day's figures as the title bars show them. */
export interface DayTotals {
  count: number;
  net: number;
  vat: number;
  returns: number;
}

export class LookupDay {
  _date: string;
  _dayData: JsonMap | null = null;
  _loading = true;
  _openedOnce = false;
  /** The last read of the day got no answer: its figures are unknown, never shown as 0. */
  _readFailed = false;
  private _daySeq = 0;
  /** Runs after each read of the day that got through; filled by the screen. */
  onRead: () => void = () => undefined;
  /** The day's paid sales, worked out once per answer: every draw of the list reads them. */
  private _paid: { of: JsonMap | null; sales: JsonMap[] } = { of: null, sales: [] };
  /** The read started with the screen's opening, until the first load takes it. */
  private dayAhead: Promise<JsonMap> | null;

  constructor(
    private readonly c: LookupCtx,
    private readonly sel: LookupSelection,
  ) {
    this._date = c.args.date;
    this.dayAhead = c.args.takeDayAhead?.() ?? null;
  }

  get _sales(): JsonMap[] {
    if (this._paid.of !== this._dayData) this._paid = { of: this._dayData, sales: paidSales(this._dayData) };
    return this._paid.sales;
  }

  get summary(): JsonMap {
    return asMap(this._dayData?.summary);
  }

  get totals(): DayTotals {
    const m = this.summary;
    return {
      count: asInt(m.sale_cnt),
      net: m.net_sales !== undefined ? asInt(m.net_sales) : asInt(m.amount),
      vat: asInt(m.vat),
      returns: asInt(m.return_amt),
    };
  }

  /** Reads the shown day again; the selection comes back when its sale is still listed. */
  async _load(): Promise<void> {
    // The read the opener started is for the day first shown, and for the first load only.
    const ahead = this.dayAhead;
    this.dayAhead = null;
    const { c, sel } = this;
    const selId = sel._selId;
    const selPay = sel._selPayId;
    const seq = ++this._daySeq;
    const date = this._date;
    c.change(() => {
      this._loading = true;
      sel.clear();
    });
    let day: JsonMap | null;
    let failed = false;
    try {
      day = await (ahead !== null && date === c.args.date ? ahead : c.api.salesDay(date));
    } catch {
      day = null;
      failed = true;
    }
    // A day that is no longer shown, or a later load of it, decides what is on screen.
    if (!c.mounted || seq !== this._daySeq || date !== this._date) return;
    // The answer lands outside any press: drawn in its own task, the list is in the next frame.
    c.changeNow(() => {
      this._dayData = day;
      this._readFailed = failed;
      this._loading = false;
    });
    if (day !== null) this.onRead();
    if (!this._openedOnce && c.args.openSaleId != null) {
      this._openedOnce = true;
      const s = this._sales.find((x) => asInt(x.id) === c.args.openSaleId);
      if (s) {
        await sel._select(s, null);
        return;
      }
    }
    this._openedOnce = true;
    if (selId !== null) {
      const s = this._sales.find((x) => asInt(x.id) === selId);
      if (s) await sel._select(s, selPay);
    }
  }

  /** Another day: `days` from the shown one, or the date `to`. */
  _shift(days: number, to?: string): void {
    if (to !== undefined) this._date = to;
    else {
      const [y, m, d] = this._date.split('-').map(Number);
      const t = new Date(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + days);
      const p = (n: number) => String(n).padStart(2, '0');
      this._date = `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}`;
    }
    void this._load();
  }
}
