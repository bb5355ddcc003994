// The selected sale or payment of the lookup: its fresh detail, its receipt text, the preview tab,
// and what the preview and the action rows show for it.
import { requestErrorText } from '../../api/api_exception';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { type MenuQtyModel, menuQtyModel } from '../menu_qty';
import { classicActions, type RcCellSpec, type RcSel, spRcActions } from '../rc_actions';
import { payListOf, spRcRowPays, spRcTabLines } from '../sales_rows';
import type { LookupCtx } from './lookup_ctx';

/** What the preview's tabs draw for the selection. */
export interface PreviewModel {
  /** The lines of the order and sum tabs: the sale's, or those the selected payment paid. */
  lines: JsonMap[];
  /** A payment split by amount has no lines of its own. */
  noItems: boolean;
  /** The sale's discount beyond its lines, for the sum tab; none for a payment. */
  extraDiscount: number;
  totalLabel: string;
  /** The receipt number beside the receipt tab's head; empty leaves it out. */
  saleNo: string;
}

/** The smart preview's strip over the order tab: the sale number, its facts and its times. */
export interface TimelineModel {
  saleNo: string;
  info: string;
  cells: { label: string; day: string; time: string; strong: boolean }[];
}

export class LookupSelection {
  _selId: number | null = null;
  _selPayId: number | null = null;
  _selPay: JsonMap | null = null;
  _detail: JsonMap | null = null;
  _receiptText: string | null = null;
  _receiptLoading = false;
  _previewTab = 0;
  /** Why the selected sale could not be read; null while it is read, or was. */
  _detailError: string | null = null;
  /** The row last picked, read again by "다시 불러오기". */
  private _selRow: JsonMap | null = null;

  constructor(private readonly c: LookupCtx) {}

  /** Nothing is selected (a new read of the day is on its way). */
  clear(): void {
    this._selId = null;
    this._selPayId = null;
    this._selPay = null;
    this._detail = null;
    this._receiptText = null;
    this._detailError = null;
    this._selRow = null;
  }

  setTab(i: number): void {
    this.c.change(() => (this._previewTab = i));
  }

  /** Selects a sale, or one payment of it: its fresh detail, then its receipt. A later pick wins. */
  async _select(sale: JsonMap, payId: number | null): Promise<void> {
    const c = this.c;
    const id = asInt(sale.id);
    const paid = asStr(sale.status) === 'paid';
    const pay = payId === null ? null : (spRcRowPays(sale).find((p) => asInt(p.id) === payId) ?? {});
    c.change(() => {
      this._selId = id;
      this._selPayId = payId;
      this._selPay = pay;
      this._detail = null;
      this._receiptText = null;
      this._receiptLoading = true;
      this._detailError = null;
    });
    this._selRow = sale;
    const current = () => c.mounted && this._selId === id && this._selPayId === payId;
    let detail: JsonMap;
    try {
      detail = await c.api.orderDetail(id);
    } catch (e) {
      // An unread sale is said so, never drawn as an empty one with nothing to do.
      if (current()) {
        c.change(() => {
          this._receiptLoading = false;
          this._detailError = requestErrorText(e);
        });
      }
      return;
    }
    if (!current()) return;
    const fresh = payId === null ? undefined : payListOf(detail).find((p) => asInt(p.id) === payId);
    c.change(() => {
      this._detail = detail;
      if (fresh) this._selPay = fresh;
    });
    let text: string;
    try {
      text = payId === null ? await c.api.receiptText(id, paid ? 'receipt' : 'order') : await c.api.paymentReceiptText(payId);
    } catch {
      if (current()) {
        c.change(() => {
          this._receiptText = '영수증을 불러오지 못했습니다.';
          this._receiptLoading = false;
        });
      }
      return;
    }
    if (!current()) return;
    c.change(() => {
      this._receiptText = text;
      this._receiptLoading = false;
    });
  }

  /** "다시 불러오기": the sale whose read failed is read again. */
  retryDetail(): Promise<void> {
    const row = this._selRow;
    if (row === null || this._detailError === null || this._receiptLoading) return Promise.resolve();
    return this._select(row, this._selPayId);
  }

  /** What the preview says of a sale it could not read, or null. */
  unread(): { title: string; detail: string; hint: string } | null {
    if (this._detailError === null) return null;
    return {
      title: '전표를 불러오지 못했습니다',
      detail: this._detailError,
      hint: '영수증과 반품·재출력은 전표를 읽은 뒤에 나옵니다 — [다시 불러오기]를 눌러 주세요.',
    };
  }

  // ---- what the views show

  tabLines(): JsonMap[] {
    return spRcTabLines(this._detail, this._selPayId, this._selPay);
  }

  preview(): PreviewModel {
    const lines = this.tabLines();
    const payRow = this._selPayId !== null;
    return {
      lines,
      noItems: payRow && lines.length === 0,
      extraDiscount: payRow ? 0 : asInt(this._detail?.discount_amt),
      totalLabel: payRow || asStr(this._detail?.status) === 'paid' ? '결제 금액' : '결제 예정',
      saleNo: asStr(this._detail?.sale_no),
    };
  }

  /** The sum tab: the preview's lines per menu, with the sale's discount beyond them. */
  qtySum(m: PreviewModel): MenuQtyModel {
    return menuQtyModel(m.lines, m.extraDiscount);
  }

  timeline(lines: readonly JsonMap[]): TimelineModel {
    const d = this._detail ?? {};
    const payRow = this._selPayId !== null;
    const stamps = (v: unknown, k: string) =>
      (Array.isArray(v) ? v : [])
        .map((x) => asStr((x as JsonMap)[k]))
        .filter((t) => t.length >= 16)
        .sort()
        .pop() ?? '';
    const created = asStr(d.created_at);
    const last = stamps(d.lines, 'created_at');
    const paidAt = payRow ? asStr(this._selPay?.paid_at) : stamps(d.payments, 'paid_at');
    const sumQty = (ls: unknown) => (Array.isArray(ls) ? ls : []).reduce((n: number, l) => n + asInt((l as JsonMap).qty), 0);
    const qty = payRow ? sumQty(lines) : d.qty_cnt !== undefined && d.qty_cnt !== null ? asInt(d.qty_cnt) : sumQty(d.lines);
    const guests = payRow ? 0 : asInt(d.guest_cnt);
    const times: [string, string, boolean][] = [['주문', created, false]];
    if (last !== '' && last.slice(0, 16) !== created.slice(0, 16)) times.push(['마지막 주문', last, false]);
    if (paidAt !== '') times.push(['결제', paidAt, true]);
    if (asStr(d.refunded_at) !== '') times.push(['반품', asStr(d.refunded_at), true]);
    return {
      saleNo: asStr(d.sale_no),
      info: [asStr(d.table_name), guests > 0 ? `${guests}명` : '', payRow ? `이 결제 ${qty}개` : `${qty}개`]
        .filter((x) => x !== '')
        .join(' · '),
      cells: times.map(([label, t, strong]) => ({
        label,
        day: t.length >= 16 ? t.slice(0, 10) : '',
        time: t.length >= 16 ? t.slice(11, 16) : '-',
        strong,
      })),
    };
  }

  private rcSel(): RcSel {
    return {
      detail: this._detail,
      selPayId: this._selPayId,
      selPay: this._selPay,
      busy: this.c.busy,
      vanOn: this.c.vanOn,
      canRepay: this.c.ui.openRepay !== null,
    };
  }

  smartActions(): RcCellSpec[] {
    return spRcActions(this.rcSel());
  }

  classicRow(): { text: string | null; cells: RcCellSpec[] } {
    return classicActions(this.rcSel());
  }
}
