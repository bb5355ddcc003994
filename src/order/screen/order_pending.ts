// What waits to be sent on the order screen (the cart, staged re-orders, cancels and memos), the
// figures of the list footer and the order counts of the menu cards.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _won } from '../base/order_text';
import { kLineLive, saleLinesOf } from '../../sale/sent_lines';
import type { OrderCart } from './order_cart';
import type { OrderCtx } from './order_ctx';
import type { OpenSale } from './open_sale';

export class OrderPending {
  private counts: { rev: number; map: Map<string, number> } | null = null;

  constructor(
    private readonly c: OrderCtx,
    private readonly cart: OrderCart,
    private readonly sale: OpenSale,
  ) {}

  /**
   * Something waits to be sent: cart lines, staged re-orders or staged memos. Re-orders count by
   * quantity, not money, so a staged re-order of a free line can still be sent.
   */
  get _hasPending(): boolean {
    return this.cart._cart.length > 0 || this.sale._stagedAddQty > 0 || this.sale._liveMemoCount > 0;
  }

  get _mustOrderFirst(): boolean {
    return this._hasPending || this.sale._stagedCancelQty >= 1;
  }

  get _pendingTotal(): number {
    return this.cart._total + this.sale._stagedAddTotal;
  }

  /** What the order button adds to its label: the count and money to send, the cancels and memos. */
  get _addOrderNote(): string {
    const n = this.cart._cartQtySum + this.sale._stagedAddQty;
    const c = this.sale._stagedCancelQty;
    const memos = this.sale._liveMemoCount;
    const m = memos > 0 ? ` · 메모 ${memos}건` : '';
    if (n >= 1) return ` — ${n}개 · ${_won(this._pendingTotal)}${c >= 1 ? ` · 취소 ${c}개` : ''}${m}`;
    if (c >= 1) return ` — 취소 ${c}개${m}`;
    if (m !== '') return ` —${m.slice(2)}`;
    return '';
  }

  /**
   * The list footer of an open sale: what the sale will hold once the order button has sent
   * everything: the sale's amount with the cart, the staged re-orders and less the staged cancels.
   * The discount is what that total subtracts: the sent lines', the bill's and each cart line's
   * whole discount, automatic ones included.
   */
  get _footerSums(): { total: number; discount: number; count: number } {
    const sale = this.sale;
    let discount = asInt(sale._sale?.discount_amt);
    let count = sale._stagedAddQty - sale._stagedCancelQty;
    for (const l of sale._liveLines) {
      discount += asInt(l.discount_amt);
      count += asInt(l.qty);
    }
    for (const l of this.cart._cart) {
      discount += l.dcAll;
      count += l.qty;
    }
    return { total: this._pendingTotal - sale._stagedCancelTotal + asInt(sale._sale?.amount), discount, count };
  }

  /**
   * How many of each item code are on the order now, in the cart and on the live sent lines:
   * counted once per redraw, however many cards read it.
   */
  get cardCounts(): ReadonlyMap<string, number> {
    if (this.counts?.rev === this.c.rev) return this.counts.map;
    const map = new Map<string, number>();
    for (const l of this.cart._cart) {
      const code = asStr(l.item.code);
      map.set(code, (map.get(code) ?? 0) + l.qty);
    }
    for (const l of saleLinesOf(this.sale._sale)) {
      if (!kLineLive(l)) continue;
      const code = asStr(l.item_code);
      map.set(code, (map.get(code) ?? 0) + asInt(l.qty, 0));
    }
    this.counts = { rev: this.c.rev, map };
    return map;
  }

  /** The count a menu card shows: none unless the store shows counts on cards. */
  cardBadge(item: JsonMap): number {
    return G.gMenuCardQty ? this._cardQty(item) : 0;
  }

  /** How many of the item are on the order now: in the cart and on the live sent lines. */
  _cardQty(item: JsonMap): number {
    if (item.code === undefined || item.code === null) return 0;
    return this.cardCounts.get(asStr(item.code)) ?? 0;
  }
}
