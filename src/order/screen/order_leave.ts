// Leaving the order screen: nothing unsent is dropped without staff agreeing, a new order of
// unknown outcome is settled first, and unpaid pay-first lines are asked about.
import { _cartPendingList } from '../base/leave_review';
import type { OpenSale } from './open_sale';
import type { OrderCart } from './order_cart';
import type { OrderCtx } from './order_ctx';
import type { OrderPending } from './order_pending';
import type { OrderSends } from './order_sends';
import type { PayHandover } from './pay_handover';

export class OrderLeave {
  /** The leave questions are open; a second leave waits for them. */
  _closing = false;
  /** A face's own question before leaving (the cafe counter's parked carts); false keeps the screen. */
  askFirst: (() => Promise<boolean>) | null = null;

  constructor(
    private readonly c: OrderCtx,
    private readonly cart: OrderCart,
    private readonly sale: OpenSale,
    private readonly pending: OrderPending,
    private readonly sends: OrderSends,
    private readonly handover: PayHandover,
  ) {}

  /**
   * Whether the screen may close: unsent cart lines and staged quantity changes are dropped only
   * when staff agree. Staged memos alone are not asked about.
   */
  async _resolveCartPending(): Promise<boolean> {
    if (this.c.busy) return false;
    const s = this.sale;
    const review = _cartPendingList(this.cart._cart, s._sale, s._lineDeltas, {
      stagedAddQty: s._stagedAddQty,
      stagedCancelQty: s._stagedCancelQty,
      pendingTotal: this.pending._pendingTotal,
    });
    if (review.addCount === 0 && review.cancelCount === 0) return true;
    const ok = await this.c.host.reviewPending(review);
    if (!ok || !this.c.mounted) return false;
    this.cart.clear();
    s._lineDeltas.clear();
    s._lineMemos.clear();
    this.c.redraw();
    return true;
  }

  /**
   * Every way out of the screen, the system's back action included: the review of what is not sent,
   * then the question about unpaid pay-first lines. While a send is on its way the screen does not
   * close: it says so, and the checks run on the next try.
   */
  async _closeScreen(o: { dropCart?: boolean } = {}): Promise<void> {
    const c = this.c;
    if (this._closing || !c.mounted) return;
    if (c.busy || this.sale._lineSending.size > 0) {
      c.host.snack('주문을 보내는 중입니다. 끝난 뒤에 다시 눌러 주세요.', 2);
      return;
    }
    this._closing = true;
    try {
      if (this.askFirst && !(await this.askFirst())) return;
      if (this.sends._orderTry !== null) {
        // A new order of unknown outcome may already be a sale: it is repeated under its key before
        // the cart may be dropped, so staff never throw away what the backend holds.
        await this.sends._submit();
        if (!c.mounted) return;
        if (this.sends._orderTry !== null) {
          c.host.snack('보낸 주문이 확인되지 않아 화면을 닫지 않았습니다 — 연결을 확인하고 다시 눌러 주세요.', 4);
          return;
        }
        if (c.busy) return;
      }
      // Lines staff already agreed to drop (the hold) go only once nothing before this could refuse
      // the close: a send on its way or an order of unknown outcome keeps them on the screen.
      if (o.dropCart === true) {
        this.cart.clear();
        c.redraw();
      }
      if (!(await this._resolveCartPending())) return;
      if (!(await this.handover._resolvePayPending())) return;
      c.closeWith(undefined);
    } finally {
      this._closing = false;
    }
  }
}
