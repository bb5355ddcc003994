// The order history of one business day in the rail layout: the day's orders with filter chips and
// a day picker, the selected order's receipt, reprint, refund through the sales lookup, and the
// 8-second reload while today is shown.
import type { PosApi } from '../api/pos_api';
import { requestErrorText } from '../api/api_exception';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { tenderCodeLabel } from '../sale/tenders';
import { kReceiptHeldText } from '../api/ops_print';

/** Where an open order goes on: its table (or takeout), its title and its sale. */
export interface HistoryOrder {
  tableCode: string;
  title: string;
  orderType: string;
  saleId: number;
  saleDate: string;
}

export interface HistoryUi {
  redraw(): void;
  snack(text: string, seconds: number): void;
  /** Opens the sales lookup on a day with an order to select; completes when it closes. */
  openLookup(date: string, saleId: number): Promise<void>;
  openOrder(order: HistoryOrder): Promise<void>;
  /** Lets the receipts the backend held for a question or a preview go out. */
  drainPrints?(api: PosApi): Promise<void>;
}

/** An order of the list as the rows and the panel draw it. */
export interface HistoryRow {
  id: number;
  no: string;
  shortNo: string;
  /** Shows the whole number (tapped). */
  longNo: boolean;
  time: string;
  fullTime: string;
  table: string;
  items: string;
  pay: string;
  amount: number;
  open: boolean;
  refunded: boolean;
  selected: boolean;
  order: JsonMap;
}

export type HistoryFilter = 'all' | 'done' | 'refund' | 'togo' | 'delivery';

export const kHistoryChips: ReadonlyArray<[HistoryFilter, string]> = [
  ['all', '전체'],
  ['done', '완료'],
  ['refund', '취소·환불'],
  ['togo', '포장'],
  ['delivery', '배달'],
];

export const kHistoryTickMs = 8000;

const set = (v: unknown) => asStr(v) !== '';

export function orderTime(o: JsonMap): string {
  for (const k of ['created_at', 'paid_at', 'updated_at']) if (set(o[k])) return asStr(o[k]);
  return '';
}

export function _shortNo(no: string): string {
  return no.length > 3 ? no.slice(-3) : no;
}

export function _hhmmOf(v: unknown): string {
  const m = /(\d{1,2}):(\d{2})/.exec(asStr(v).trim());
  return m ? `${(m[1] ?? '').padStart(2, '0')}:${m[2] ?? ''}` : '';
}

export function _fullTime(o: JsonMap): string {
  const t = orderTime(o);
  const d = /\d{4}-\d{2}-\d{2}/.exec(t)?.[0] ?? '';
  return [d, _hhmmOf(t)].filter((x) => x !== '').join(' ');
}

export function _tableLabel(o: JsonMap): string {
  const type = asStr(o.order_type, 'hall');
  if (type === 'togo') return '포장';
  if (type === 'delivery') return '배달';
  const t = asStr(o.table_name, asStr(o.table_code));
  return t === '' ? '—' : t;
}

export function _itemLabel(o: JsonMap): string {
  const parts: string[] = [];
  const t = asStr(o.table_name, asStr(o.table_code));
  if (t !== '') parts.push(t);
  if (asInt(o.qty_cnt) > 0) parts.push(`${asInt(o.qty_cnt)}개`);
  if (asInt(o.guest_cnt) > 0) parts.push(`${asInt(o.guest_cnt)}명`);
  return parts.length > 0 ? parts.join(' · ') : `주문 ${asStr(o.sale_no)}`;
}

export function _payLabel(o: JsonMap): string {
  const pays = asList(o.payments).filter(isMap);
  const first = pays[0];
  if (!first) return '—';
  const method = asStr(first.method);
  const label = asInt(first.cash_receipt_label);
  const receipt = set(first.cash_receipt_no) || label !== 0 || (label === 0 && set(o.cash_receipt_no));
  const name = method === 'cash' && receipt ? '현금영수증' : method === '' ? '기타' : tenderCodeLabel(method);
  return pays.length >= 2 ? `${name}+${pays.length - 1}` : name;
}

/** A "YYYY-MM-DD" text that names a real day, as the day picker reads it. */
function dayOk(d: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(d)) return false;
  const [y, m, day] = d.split('-').map(Number) as [number, number, number];
  const t = new Date(y, m - 1, day);
  return t.getFullYear() === y && t.getMonth() === m - 1 && t.getDate() === day;
}

function ymd(t: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}`;
}

/**
 * The day picker's range: from 1 January two years before the business day to the business day,
 * opened on the day in view. A business day that does not read as a day stands for today.
 */
export function historyPickRange(saleDate: string, inView: string, now: Date): { first: string; last: string; initial: string } {
  const last = dayOk(saleDate) ? saleDate : ymd(now);
  const first = `${Number(last.slice(0, 4)) - 2}-01-01`;
  const initial = dayOk(inView) && inView >= first && inView <= last ? inView : last;
  return { first, last, initial };
}

export function historyShown(orders: readonly JsonMap[], filter: HistoryFilter): JsonMap[] {
  switch (filter) {
    case 'done':
      return orders.filter((o) => asStr(o.status) === 'paid' && !set(o.refunded_at));
    case 'refund':
      return orders.filter((o) => set(o.refunded_at));
    case 'togo':
    case 'delivery':
      return orders.filter((o) => asStr(o.order_type) === filter);
    default:
      return [...orders];
  }
}

export class HistoryState {
  orders: JsonMap[] = [];
  loading = true;
  filter: HistoryFilter = 'done';
  error = '';
  selectedId: number | null = null;
  busy = false;
  previewId: number | null = null;
  receiptText: string | null = null;
  previewLoading = false;
  pickedDay: string | null = null;
  longNumbers = new Set<number>();
  mounted = true;
  /** The day the held orders were read for. */
  private ordersDay = '';
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly businessDay: JsonMap,
    readonly ui: HistoryUi,
  ) {}

  get saleDate(): string {
    return asStr(this.businessDay.sale_date);
  }

  get _date(): string {
    return this.pickedDay ?? this.saleDate;
  }

  get _isToday(): boolean {
    return this.pickedDay === null || this.pickedDay === this.saleDate;
  }

  get _shown(): JsonMap[] {
    return historyShown(this.orders, this.filter);
  }

  /** The shown orders as the list draws them. */
  rows(): HistoryRow[] {
    return this._shown.map((o) => {
      const id = asInt(o.id);
      const no = asStr(o.sale_no);
      const open = asStr(o.status) === 'open';
      return {
        id,
        no,
        shortNo: _shortNo(no),
        longNo: this.longNumbers.has(id),
        time: _hhmmOf(orderTime(o)),
        fullTime: _fullTime(o),
        table: _tableLabel(o),
        items: _itemLabel(o),
        pay: open ? '미결제' : _payLabel(o),
        amount: asInt(o.amount),
        open,
        refunded: asStr(o.refunded_at) !== '',
        selected: this.selectedId === id,
        order: o,
      };
    });
  }

  private change(f: () => void): void {
    f();
    if (this.mounted) this.ui.redraw();
  }

  async start(): Promise<void> {
    this.mounted = true;
    this.timer = setInterval(() => {
      if (this._isToday) void this._refresh();
    }, kHistoryTickMs);
    await this._refresh();
    this.change(() => (this.loading = false));
  }

  dispose(): void {
    this.mounted = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Reloads the day in view; an answer for a day no longer in view is dropped. */
  async _refresh(): Promise<void> {
    const day = this._date;
    try {
      const r = await this.api.salesDay(day);
      if (!this.mounted || day !== this._date) return;
      this.change(() => {
        this.orders = asList(r.sales).filter(isMap);
        this.ordersDay = day;
        this.error = '';
      });
    } catch (e) {
      // The rows held stay only when they are this day's: another day's would pass for this one.
      if (!this.mounted || day !== this._date || (this.orders.length > 0 && this.ordersDay === day)) return;
      this.change(() => {
        this.orders = [];
        this.error = requestErrorText(e);
      });
    }
  }

  setFilter(f: HistoryFilter): void {
    this.change(() => (this.filter = f));
  }

  toggleLong(id: number): void {
    this.change(() => {
      if (this.longNumbers.has(id)) this.longNumbers.delete(id);
      else this.longNumbers.add(id);
    });
  }

  async pickDay(day: string): Promise<void> {
    this.change(() => {
      this.pickedDay = day === this.saleDate ? null : day;
      this.selectedId = null;
      this.receiptText = null;
      this.previewId = null;
      this.longNumbers = new Set();
      this.orders = [];
      this.loading = true;
    });
    await this._refresh();
    this.change(() => (this.loading = false));
  }

  async today(): Promise<void> {
    this.change(() => {
      this.pickedDay = null;
      this.selectedId = null;
      this.receiptText = null;
    });
    await this._refresh();
  }

  /** Opens an order in the panel; an order without id (0) shows there too, but fetches no receipt. */
  async selectReceipt(id: number): Promise<void> {
    this.change(() => {
      this.selectedId = id;
      this.previewId = id;
      this.receiptText = null;
      this.previewLoading = id > 0;
    });
    if (id <= 0) return;
    let text = '';
    try {
      text = await this.api.receiptText(id, 'receipt');
    } catch {
      text = '';
    }
    if (!this.mounted || this.previewId !== id) return;
    this.change(() => {
      this.receiptText = text;
      this.previewLoading = false;
    });
  }

  async _reprint(id: number): Promise<void> {
    if (this.busy) return;
    this.change(() => (this.busy = true));
    try {
      const r = await this.api.reprint(id);
      // A receipt printer that asks or previews first only queues it: it is not out until staff say so.
      if (r.held === true) {
        this.ui.snack(kReceiptHeldText, 4);
        await this.ui.drainPrints?.(this.api);
      } else this.ui.snack('영수증을 다시 출력했습니다.', 4);
    } catch (e) {
      this.ui.snack(requestErrorText(e), 4);
    }
    if (this.mounted) this.change(() => (this.busy = false));
  }

  async _refund(o: JsonMap): Promise<void> {
    await this.ui.openLookup(this._date, asInt(o.id));
    if (this.mounted) await this._refresh();
  }

  _openOrder(o: JsonMap): Promise<void> {
    return this.ui.openOrder({
      tableCode: asStr(o.table_code),
      title: asStr(o.table_name, asStr(o.table_code)),
      orderType: asStr(o.order_type, 'hall'),
      saleId: asInt(o.id),
      saleDate: this._date,
    });
  }
}
