// The order screen's open sale: the sale as last read, its money check, and the changes staged
// against its sent lines (quantity steps and memos) until the order button sends them.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { lineMoneyError, saleMoneyError } from '../../common/money_read';
import { roundHalfAwayFromZero } from '../../common/round';
import { posLogWarn } from '../../core/pos_log';
import { G } from '../../core/vars';
import { orderErrorText } from '../base/order_text';
import { kLineLive, orderedSaleLines, saleLinesOf } from '../../sale/sent_lines';
import { lineIdOf, putDelta, stagedAfter } from '../base/staged_changes';
import type { OrderCtx } from './order_ctx';

export class OpenSale {
  _sale: JsonMap | null = null;
  _saleId: number | null = null;
  /** Why the open sale could not be read while none is shown. */
  _loadError = '';
  /** The last sale whose figures were checked, and what was wrong with them. */
  _moneyChecked: { sale: JsonMap | null; error: string | null } = { sale: null, error: null };
  _lineDeltas = new Map<number, number>();
  _lineMemos = new Map<number, string>();
  /** Sent lines with a request of their own on the way: one at a time per line. */
  _lineSending = new Set<number>();

  constructor(private readonly c: OrderCtx) {}

  get _liveSaleId(): number | null {
    return this._saleId ?? this.c.args.saleId;
  }

  get _existing(): boolean {
    return this._liveSaleId !== null;
  }

  /** The open sale read again; a failure while none is shown leaves the reason in `_loadError`. */
  async _reloadSale(): Promise<void> {
    const id = this._liveSaleId;
    if (id === null) return;
    try {
      const s = await this.c.api.orderDetail(id);
      if (!this.c.mounted) return;
      this._sale = s;
      this._loadError = '';
    } catch (e) {
      if (this.c.mounted && this._sale === null) this._loadError = `주문내역을 불러오지 못했습니다 (${orderErrorText(e)})`;
    }
  }

  /** The screen goes on as the screen of a sale it just sent. */
  _holdSale(sale: JsonMap): void {
    this._saleId = asInt(sale.id);
    this._sale = sale;
    this.c.busy = false;
    this.c.redraw();
  }

  /** The screen stands on no sale any more (a prepay screen after its customer paid). */
  forget(): void {
    this._saleId = null;
    this._sale = null;
  }

  /**
   * Why the open sale's figures cannot be shown: a total or line amount that is not whole won. The
   * sale is then shown without them and not handed to payment until it is read again; a write whose
   * reply carries such a figure is done all the same. Logged once per reply.
   */
  get _saleMoneyError(): string | null {
    const sale = this._sale;
    if (sale !== this._moneyChecked.sale) {
      const e = saleMoneyError(sale);
      this._moneyChecked = { sale, error: e?.message ?? null };
      if (e) posLogWarn('order.bad_money', e.message, { ctx: { sale_id: asStr(sale?.id), value: asStr(e.value) } });
    }
    return this._moneyChecked.error;
  }

  /** Whether a sent line's money does not read (its tile then shows no amount at all). */
  _lineMoneyRefused(line: JsonMap): boolean {
    return lineMoneyError(line) !== null;
  }

  /** The sent sale's figures: its live lines' discounts and the bill discount, list price, total. */
  get _saleSums(): { discount: number; list: number; total: number } {
    let discount = asInt(this._sale?.discount_amt);
    let list = 0;
    for (const l of this._liveLines) {
      discount += asInt(l.discount_amt);
      list += asInt(l.line_amount);
    }
    return { discount, list, total: asInt(this._sale?.amount) };
  }

  get _liveLines(): JsonMap[] {
    return saleLinesOf(this._sale).filter(kLineLive);
  }

  get _orderedSaleLines(): JsonMap[] {
    return orderedSaleLines(saleLinesOf(this._sale), {
      sortKey: this.c.sortKey,
      reversed: this.c.sortReversed,
      menuSeqOrder: G.gMenuSeqOrder,
    });
  }

  _deltaOf(line: JsonMap): number {
    return this._lineDeltas.get(asInt(line.id, -1)) ?? 0;
  }

  get _isFirstOrder(): boolean {
    return this._liveLines.length === 0;
  }

  get _stagedAddQty(): number {
    let n = 0;
    for (const l of this._liveLines) {
      const d = this._deltaOf(l);
      if (d >= 1) n += d;
    }
    return n;
  }

  /** The staged re-orders in won: each delta times the line's unit share, rounded half away from zero. */
  get _stagedAddTotal(): number {
    let t = 0;
    for (const l of this._liveLines) {
      const d = this._deltaOf(l);
      if (d < 1) continue;
      const qty = asInt(l.qty, 1);
      const u = qty < 1 ? 0 : roundHalfAwayFromZero(asInt(l.line_amount) / qty);
      t += d * u;
    }
    return t;
  }

  get _stagedCancelQty(): number {
    let n = 0;
    for (const l of this._liveLines) {
      const d = this._deltaOf(l);
      if (d < 0) n -= d;
    }
    return n;
  }

  get _stagedCancelTotal(): number {
    let t = 0;
    for (const l of this._liveLines) {
      const d = this._deltaOf(l);
      const qty = asInt(l.qty, 1);
      if (d >= 0 || qty < 1) continue;
      t += roundHalfAwayFromZero(((asInt(l.line_amount) - asInt(l.discount_amt)) / qty) * -d);
    }
    return t;
  }

  get _hasStagedCancel(): boolean {
    return this._stagedCancelQty >= 1;
  }

  /** Staged memos of lines that are still live. */
  get _liveMemoCount(): number {
    const live = new Set(this._liveLines.map((l) => asInt(l.id, -1)));
    let n = 0;
    for (const id of this._lineMemos.keys()) if (live.has(id)) n++;
    return n;
  }

  /**
   * Stages a quantity change of a sent line; 0 removes the entry. A line is never lowered below its
   * paid units: a staged cancel never asks for more than the line still has unpaid.
   */
  _stageLineDelta(line: JsonMap, step: number): void {
    const id = lineIdOf(line);
    if (id < 0) return;
    putDelta(this._lineDeltas, id, stagedAfter(line, this._lineDeltas.get(id) ?? 0, step));
    this.c.redraw();
  }

  _lineMemoOf(line: JsonMap): string {
    return this._lineMemos.get(lineIdOf(line)) ?? asStr(line.memo);
  }
}
