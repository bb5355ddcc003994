// The unpaid bills of one business day, each paid through the payment screen or voided, so that
// the day can be closed.
import { surelyRefused } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, figureShown, isMap, type JsonMap } from '../common/json_read';
import { readPrice } from '../common/money_read';
import { spComma } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { salePaidAny } from '../order/base/pay_handoff';
import { dayErrText } from './day_text';

export interface OpenBillsUi {
  /** The payment screen over the sale; true when it became fully paid. */
  pay(sale: JsonMap): Promise<boolean>;
  /** A yes/no question; "no" is the plain button, "yes" the destructive one; any dismissal answers false. */
  confirm(title: string, message: string, yes: string, no: string): Promise<boolean>;
  snack(text: string, seconds: number): void;
}

/** One unpaid bill as the dialog draws it: the number and where it belongs, then its amount, items and time. */
export interface BillRow {
  id: string;
  head: string;
  sub: string;
  pay: () => void;
  void: () => void;
}

export const kNoTable = '테이블 없음(포장·미배정)';

export const kPaidNoCancel = '일부 결제된 주문은 취소할 수 없습니다 — 남은 금액을 결제하거나 매출 조회에서 환불한 뒤 정리하세요.';

/** A bill's amount ("amount", else "total") as the store holds it; an amount that does not read says so. */
export function billAmountText(x: JsonMap): string {
  const v = x.amount ?? x.total;
  const n = v === undefined ? 0 : readPrice(v);
  return n === null ? `금액 확인 불가: ${figureShown(v)}` : `${spComma(n)}원`;
}

/** A backend time as the row shows it: the first "T" a blank, any offset from its "+" on cut off. */
export function billTimeText(createdAt: string): string {
  const t = createdAt.replace('T', ' ');
  const plus = t.indexOf('+');
  return plus < 0 ? t : t.slice(0, plus);
}

/** Where a bill belongs: its table (name, else code) while it has a table code, else no table at all. */
export function billWhere(sale: JsonMap): string {
  const code = asStr(sale.table_code);
  if (code === '') return kNoTable;
  return asStr(sale.table_name) || code;
}

export class OpenBillsState extends ChangeNotifier {
  _rows: JsonMap[] = [];
  _loading = true;
  _busy = false;
  _error = '';

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly date: string,
    readonly ui: OpenBillsUi,
  ) {
    super();
    void this._load();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  async _load(): Promise<void> {
    this._loading = true;
    this._error = '';
    this.redraw();
    try {
      const r = await this.api.salesDay(this.date);
      if (!this.mounted) return;
      this._rows = asList(r.sales)
        .filter(isMap)
        .filter((x) => asStr(x.status) === 'open');
    } catch (e) {
      if (!this.mounted) return;
      this._error = dayErrText(e);
    }
    this._loading = false;
    this.redraw();
  }

  async _pay(sale: JsonMap): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this._error = '';
    this.redraw();
    try {
      const detail = await this.api.orderDetail(asInt(sale.id));
      if (!this.mounted) return;
      await this.ui.pay(detail);
    } catch (e) {
      // The list stays as it was: nothing says the bill changed, and staff may try again at once.
      if (!this.mounted) return;
      this._busy = false;
      this._error = dayErrText(e);
      this.redraw();
      return;
    }
    if (!this.mounted) return;
    this._busy = false;
    this.redraw();
    await this._load();
  }

  /** Voids a bill after a question; one with any paid amount is refused before it is asked, as the order screen does. */
  async _void(sale: JsonMap): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this._error = '';
    this.redraw();
    let sent = false;
    try {
      const detail = await this.api.orderDetail(asInt(sale.id));
      if (!this.mounted) return;
      if (salePaidAny(detail)) {
        this._busy = false;
        this.ui.snack(kPaidNoCancel, 4);
        this._error = kPaidNoCancel;
        this.redraw();
        return;
      }
      // Nothing runs while staff read the question: the dialog under it is not shown as busy.
      this._busy = false;
      this.redraw();
      const ok = await this.ui.confirm('전표 취소', voidQuestion(sale), '취소하기', '그만두기');
      if (!ok || !this.mounted || this._busy) return;
      this._busy = true;
      this.redraw();
      sent = true;
      await this.api.voidOrder(asInt(sale.id), asStr(this.user.user_id));
    } catch (e) {
      if (!this.mounted) return;
      this._busy = false;
      const why = dayErrText(e);
      // A void whose reply went missing may be booked: the list is read again so it shows what the
      // store holds, and a bill gone from it was voided after all.
      if (sent && !surelyRefused(e)) {
        await this._load();
        if (!this.mounted) return;
        if (this._error === '' && !this._rows.some((r) => asInt(r.id) === asInt(sale.id))) return;
      }
      this._error = why;
      this.redraw();
      return;
    }
    if (!this.mounted) return;
    this._busy = false;
    this.redraw();
    await this._load();
  }

  /** The bills as the dialog lists them, each with its two actions. */
  billRows(): BillRow[] {
    return this._rows.map((x) => ({
      id: asStr(x.id),
      head: `${asStr(x.sale_no)}  ·  ${billWhere(x)}`,
      sub: `${billAmountText(x)}  ·  ${asInt(x.qty_cnt)}개  ·  ${billTimeText(asStr(x.created_at))}`,
      pay: () => void this._pay(x),
      void: () => void this._void(x),
    }));
  }

  /** The note above the list. */
  get note(): string {
    return `${this.date} 영업일에서 아직 결제되지 않은 전표입니다. 전부 결제하거나 취소해야 마감할 수 있습니다.`;
  }

  /** The title line's spinner: a load or an action under way. */
  get working(): boolean {
    return this._loading || this._busy;
  }
}

function voidQuestion(sale: JsonMap): string {
  return `${asStr(sale.sale_no)} · ${billAmountText(sale)}\n\n이 주문을 취소합니다. 매출로 잡히지 않습니다.\n되돌릴 수 없습니다.`;
}
