// The order screen's hand-off to payment: the pay button, the pay-first order of a counter, the
// kitchen paper after payment, and the lines of an unpaid pay-first order taken back.
import { breadOrderSlot } from '../base/bread_order_slot';
import { asInt, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { unsavedOf } from '../../pay/card/kis_result';
import { keptApprovalsOf } from '../../pay/card/kept_approvals';
import { payNeighbours } from '../../pay/pay_hooks';
import { _won, orderErrorText } from '../base/order_text';
import { pendingVoidOf, rollbackPlanOf, salePaidAny } from '../base/pay_handoff';
import { spNormalPayInProgress } from '../../sale/sent_lines';
import { saleLinesOf } from '../../sale/sent_lines';
import { lineIdOf } from '../base/staged_changes';
import { askDropUnpaid } from '../base/leave_review';
import type { GuestsTable } from './guests_table';
import type { MenuBoard } from './menu_board';
import type { OpenSale } from './open_sale';
import type { OrderCart } from './order_cart';
import type { OrderCtx } from './order_ctx';
import type { OrderPending } from './order_pending';
import { kOrderNotReady } from './order_screen_types';
import { tcLeaveAfterPay } from '../../time_cafe/base/time_after_pay';

export class PayHandover {
  /** Lines of a pay-first order not paid yet: they leave the sale again when its payment does not end. */
  _payPending = new Set<number>();
  /** The cafe counter's own payment of a just-sent order; none on the other faces. */
  counterFace: ((sale: JsonMap) => Promise<void>) | null = null;

  constructor(
    private readonly c: OrderCtx,
    private readonly board: MenuBoard,
    private readonly cart: OrderCart,
    private readonly sale: OpenSale,
    private readonly pending: OrderPending,
    private readonly guests: GuestsTable,
  ) {}

  /** Whether the pay button may be touched: a sale exists and nothing waits to be sent. */
  get _payOffered(): boolean {
    return !this.c.busy && !this.pending._mustOrderFirst && this.sale._liveSaleId !== null && this.sale._saleMoneyError === null;
  }

  /** Hands the open sale to the payment screen; a paid sale closes the order screen. */
  async _pay(): Promise<void> {
    const sale = this.sale._sale;
    if (!sale || !this._payOffered) return;
    const paid = await this._pushPayRoute(() => this.c.host.openPayment(sale));
    if (paid && this.c.mounted) this.c.closeWith(true);
  }

  /** Shows a payment page over the screen and answers whether it reported the sale paid. */
  async _pushPayRoute(open: () => Promise<boolean>): Promise<boolean> {
    this.c.display.pause();
    let paid = false;
    try {
      paid = await open();
    } finally {
      // A paid sale stays on the customer display a moment before the next order or idle covers it.
      if (this.c.mounted) this.c.display.resume(paid);
    }
    if (this.c.mounted) await this.sale._reloadSale();
    return paid;
  }

  /**
   * The payment of an order just sent to be paid first: the counter payment or the payment screen.
   * Paid, the kitchen paper goes and the screen closes (a prepay screen resets for the next
   * customer); not paid, the lines this send made come back into the cart and leave the sale.
   */
  async _payFirst(sale: JsonMap, known: ReadonlySet<number>): Promise<void> {
    const c = this.c;
    for (const l of saleLinesOf(sale)) {
      const id = lineIdOf(l);
      if (id >= 0 && !known.has(id)) this._payPending.add(id);
    }
    this.sale._holdSale(sale);
    if (this.counterFace !== null && G.gPosPlan === 'smart01' && c.args.prepay) return this.counterFace(sale);
    let paid: boolean;
    try {
      if (G.gPosPlan === 'smart01' && c.args.prepay) {
        c.busy = true;
        c.redraw();
        c.display.pause();
        try {
          paid = await c.host.counterPay(sale);
        } catch (e) {
          if (c.mounted) c.display.resume(false);
          throw e;
        }
        if (!c.mounted) return;
        c.display.resume(paid);
        c.busy = false;
        if (!paid) await this.sale._reloadSale();
      } else {
        paid = await this._pushPayRoute(() => c.host.openPayment(sale));
      }
    } catch (e) {
      if (!c.mounted) return;
      c.busy = false;
      c.host.snack(`주문 실패: ${orderErrorText(e)}`, 4);
      c.redraw();
      return;
    }
    if (!c.mounted) return;
    if (paid) {
      this._payPending.clear();
      await this._printKitchenAfterPay(sale, true);
      if (!c.mounted) return;
      if (!c.args.prepay) {
        c.closeWith(true);
        return;
      }
      this.cart._cart = [];
      this.guests.resetGuests();
      this.sale.forget();
      c.busy = false;
      c.redraw();
      breadOrderSlot.afterPay(c);
      if (tcLeaveAfterPay(c.args.timeCafe)) c.closeWith(true);
      return;
    }
    const rolled = await this._rollbackPayPending();
    if (!c.mounted) return;
    if (!rolled) await this._printKitchenAfterPay(sale, false);
    c.redraw();
  }

  /** The kitchen paper of a pay-first order once it is paid, or the notice that it was not sent. */
  async _printKitchenAfterPay(sale: JsonMap, paid: boolean): Promise<void> {
    const c = this.c;
    if (!c.kitchenPaper || sale.id === undefined || sale.id === null) return;
    if (!paid) {
      if (c.mounted) c.host.snack('결제가 끝나지 않아 주방주문서를 아직 보내지 않았습니다.  [주방출력]으로 보낼 수 있습니다.', 5);
      return;
    }
    try {
      await c.api.printKitchen(asInt(sale.id));
      this._payPending.clear();
    } catch (e) {
      if (c.mounted) c.host.snack(`주방주문서 출력 실패 — [주방재출력]으로 다시 보내세요. ${orderErrorText(e)}`, 5);
    }
  }

  /**
   * Takes the unpaid lines of a pay-first order back into the cart and voids them on the sale. It
   * decides on the sale read afresh: a payment recorded meanwhile keeps the lines, and a read that
   * fails voids nothing and keeps the question for the leave check.
   */
  async _rollbackPayPending(): Promise<boolean> {
    const c = this.c;
    const id = this.sale._liveSaleId;
    if (this._payPending.size === 0 || id === null || this.sale._sale === null) return false;
    // A card approval waiting to be saved as a payment: the lines stay on the sale until it is.
    if (unsavedOf(id) !== null || keptApprovalsOf(id).length > 0) {
      this._payPending.clear();
      return false;
    }
    let sale: JsonMap;
    try {
      sale = await c.api.orderDetail(id);
    } catch {
      return false;
    }
    if (!c.mounted) return false;
    this.sale._sale = sale;
    const plan = rollbackPlanOf(sale, this._payPending, this.board._items);
    if (plan.kind === 'keep') {
      this._payPending.clear();
      return false;
    }
    if (plan.kind === 'blocked') return false;
    try {
      if (plan.whole) await c.api.voidOrder(id, c.staff);
      else sale = await c.api.voidLines(id, plan.ids, { print: false, silent: true });
    } catch {
      return false;
    }
    if (c.mounted && !plan.whole) this.sale._sale = sale;
    this._payPending.clear();
    if (!c.mounted) return true;
    this.cart._cart.push(...plan.lines);
    if (plan.whole) {
      this.sale.forget();
      if (c.args.saleId !== null) await this.sale._reloadSale();
    }
    c.redraw();
    return true;
  }

  /**
   * The leave check for unpaid pay-first lines: keep them on the sale, or void them. The void is
   * decided on the sale read afresh; when that read fails nothing is voided and the screen stays.
   */
  async _resolvePayPending(): Promise<boolean> {
    const c = this.c;
    const id = this.sale._liveSaleId;
    if (this._payPending.size === 0 || id === null) return true;
    if (c.busy) return false;
    const pending = this.sale._liveLines.filter((l) => this._payPending.has(lineIdOf(l)));
    if (pending.length === 0 || (this.sale._sale !== null && salePaidAny(this.sale._sale))) {
      this._payPending.clear();
      return true;
    }
    const drop = await askDropUnpaid(c.host, pending);
    if (!c.mounted) return false;
    if (!drop) {
      this._payPending.clear();
      return true;
    }
    c.busy = true;
    c.redraw();
    try {
      const fresh = await c.api.orderDetail(id);
      if (!c.mounted) return false;
      this.sale._sale = fresh;
      // Leaving, nothing comes back into the cart: a line that could not be rebuilt is voided too.
      const plan = pendingVoidOf(fresh, this._payPending);
      if (plan !== null) {
        if (plan.whole) await c.api.voidOrder(id, c.staff);
        else await c.api.voidLines(id, plan.ids, { print: false, silent: true });
      }
      this._payPending.clear();
    } catch (e) {
      if (!c.mounted) return false;
      c.busy = false;
      c.host.snack(`주문 취소 실패 — 주문이 그대로 남아 있습니다. ${orderErrorText(e)}`, 5);
      c.redraw();
      return false;
    }
    if (!c.mounted) return false;
    c.busy = false;
    return true;
  }

  // ---- the split bill ------------------------------------------------------------------------

  /** Whether the split-bill button may be touched. */
  get _dutchOffered(): boolean {
    return !this.c.busy && !this.pending._mustOrderFirst && this.sale._saleMoneyError === null;
  }

  _dutchTap(): Promise<void> {
    if (this.sale._liveSaleId === null || asInt(this.sale._sale?.amount) < 1) {
      this.c.host.snack('나눠 낼 주문이 없습니다. 메뉴를 먼저 담으세요.', 2);
      return Promise.resolve();
    }
    return this._dutchPay();
  }

  /**
   * The split bill over the open sale; refused while an amount-split payment is under way. A
   * settled sale closes the screen; otherwise the sale is read again for what was paid meanwhile.
   */
  async _dutchPay(): Promise<void> {
    const sale = this.sale._sale;
    if (!sale) return;
    if (spNormalPayInProgress(sale)) {
      this.c.host.snack('일반 결제 진행 중입니다 — [결제]로 남은 금액을 마저 받으세요.', 4);
      return;
    }
    const open = payNeighbours.openDutchPay;
    if (!open) {
      this.c.host.snack(kOrderNotReady.dutch, 3);
      return;
    }
    const paid = await this._pushPayRoute(() => open({ api: this.c.args.api, user: this.c.args.user, sale }));
    if (paid && this.c.mounted) this.c.closeWith(true);
  }
}
