// The order screen's sends: the new order under its key, the staged cancels, memos and re-orders
// of an open sale, and the settling of every send whose reply never came on the sale read again.
import { surelyRefused } from '../../api/api_exception';
import { isTimeout } from '../../api/api';
import { PosApiException } from '../../api/pos_api';
import { posNewRequestKey } from '../../api/request_key';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { actionLabel, type PosActionBtn } from '../../ui/action_buttons';
import type { _CartLine } from '../../sale/cart_line';
import { _won, orderErrorText } from '../base/order_text';
import { kLineLive, saleLinesOf } from '../../sale/sent_lines';
import { cancelQtyNow, lineIdOf } from '../base/staged_changes';
import type { GuestsTable } from './guests_table';
import type { OpenSale } from './open_sale';
import type { OrderCart } from './order_cart';
import type { OrderCtx } from './order_ctx';
import type { OrderPending } from './order_pending';
import type { OrderButton } from './order_screen_types';
import type { PayHandover } from './pay_handover';
import { tcLeaveAfterSale } from '../../time_cafe/base/time_after_pay';

/** A send whose reply never came: a cancel of units of a line, or a re-order of a line. */
export type Unsettled = (
  | { kind: 'cancel'; lineId: number; qty: number; before: number }
  | { kind: 'reorder'; lineId: number; qty: number; known: ReadonlySet<number> }
) & {
  /** The request timed out: the backend may still be running it, so one read that misses it is not enough. */
  late: boolean;
};

/** Whether the sale read after a send without reply shows that send taken. */
export function unsettledTaken(u: Unsettled, sale: JsonMap): boolean {
  const lines = saleLinesOf(sale);
  if (u.kind === 'cancel') {
    const now = lines.find((l) => lineIdOf(l) === u.lineId);
    return !now || !kLineLive(now) || asInt(now.qty, 1) <= u.before - u.qty;
  }
  const code = asStr(lines.find((l) => lineIdOf(l) === u.lineId)?.item_code);
  return lines.some((l) => !u.known.has(lineIdOf(l)) && kLineLive(l) && asStr(l.item_code) === code && asInt(l.qty, 1) === u.qty);
}

/** One line of the order body: the item code and quantity, and only the extras the line has. */
export function cartLineBody(l: _CartLine): JsonMap {
  const out: JsonMap = { item_code: l.item.code, qty: l.qty };
  if (l.togo) out.togo = true;
  if (l.discount && asInt(l.discount.value) > 0) out.discount = { ...l.discount };
  if (l.memo !== '') out.memo = l.memo;
  if (l.options.length > 0) out.options = l.options.map((o) => ({ ...o }));
  if (l.time) out.time = { ...l.time };
  return out;
}

export class OrderSends {
  /** A new order whose outcome is not known: its key, body and lines, sent again as they are. */
  _orderTry: { key: string; body: JsonMap; lines: _CartLine[]; pay: boolean } | null = null;
  /** Cancels and re-orders sent whose outcome is not known, settled on the sale read again before the next send. */
  _unsettled: Unsettled[] = [];

  constructor(
    private readonly c: OrderCtx,
    private readonly cart: OrderCart,
    private readonly sale: OpenSale,
    private readonly pending: OrderPending,
    private readonly guests: GuestsTable,
    private readonly handover: PayHandover,
  ) {}

  get _sentOrderType(): string {
    const a = this.c.args;
    if (G.gPosPlan === 'smart01' && a.prepay) return this.cart._cart.every((l) => l.togo) ? 'togo' : 'hall';
    return a.orderType;
  }

  /** The configured order button, or null. */
  get _orderBtnCfg(): PosActionBtn | null {
    return G.gActionButtons.find((b) => b.key === 'order') ?? null;
  }

  /** The order button: label, progress and what a touch runs (null while it may not be touched). */
  get orderButton(): OrderButton {
    const cfg = this._orderBtnCfg;
    const busy = this.c.busy;
    const sale = this.sale;
    if (!sale._existing) {
      return {
        label: actionLabel(cfg, this.c.args.prepay ? '결제' : '주문'),
        busy,
        run: busy ? null : () => this._submitButtonTap(),
        submit: true,
      };
    }
    if (this.pending._hasPending) {
      const label = busy ? '전송 중' : actionLabel(cfg, sale._isFirstOrder ? '첫주문' : '추가주문') + this.pending._addOrderNote;
      return { label, busy, run: busy ? null : () => void this._actTap('order', () => this._submitAdditions()) };
    }
    if (sale._stagedCancelQty >= 1) {
      const label = busy ? '전송 중' : `취소 주문 — ${sale._stagedCancelQty}개 · -${_won(sale._stagedCancelTotal)}`;
      return { label, busy, run: busy ? null : () => void this._actTap('order', () => this._submitCancels()) };
    }
    return { label: actionLabel(cfg, '주문'), busy, run: null };
  }

  _submitButtonTap(): void {
    if (this.cart._cart.length === 0) {
      this.c.host.snack('담은 메뉴가 없습니다. 메뉴를 먼저 누르세요.', 2);
      return;
    }
    void this._actTap('order', () => this._submit());
  }

  /** Marks which action button's work runs, for as long as it runs. */
  async _actTap(key: string, run: () => Promise<void>): Promise<void> {
    this.c.busyAction = key;
    this.c.redraw();
    try {
      await run();
    } finally {
      this.c.busyAction = null;
      this.c.redraw();
    }
  }

  _orderBody(lines: readonly _CartLine[], pay: boolean): JsonMap {
    const g = this.guests;
    const body: JsonMap = {
      table_code: g._tableCode,
      order_type: this._sentOrderType,
      user: this.c.user.user_id,
      guest_cnt: g._guestCnt,
    };
    if (Object.keys(g._guestDetail).length > 0) body.guest_detail = { ...g._guestDetail };
    // The sale the screen stands on takes the lines: a takeout sale has no table to find it by.
    const saleId = this.sale._liveSaleId;
    if (saleId !== null) body.sale_id = saleId;
    body.skip_kitchen = pay;
    body.kitchen_paper = this.c.kitchenPaper;
    body.lines = lines.map(cartLineBody);
    return body;
  }

  /**
   * Sends the cart as an order. Lines touched in while the send runs stay in the cart: only the lines
   * that went out are taken out of it, and a screen that still holds lines stays open on the sale.
   * A send whose outcome is not known is remembered: the next press sends the same body under the
   * same key before anything else, so the cart never becomes two sales. With `pay` the order goes
   * to payment at once and its kitchen paper waits for the payment.
   */
  async _submit(o: { pay?: boolean } = {}): Promise<void> {
    const c = this.c;
    const cart = this.cart;
    const retry = this._orderTry;
    if (c.busy || (retry === null && cart._cart.length === 0)) return;
    if (retry === null) {
      if (!(await this.guests._requireTable()) || !c.mounted) return;
      if (G.gGuestCount && G.gGuestPrompt === 'submit' && this.guests._guestCnt === 0) {
        await this.guests._editGuestDetail();
        if (!c.mounted) return;
      }
    }
    const pay = retry?.pay ?? o.pay ?? false;
    const sent = retry?.lines ?? [...cart._cart];
    const known = new Set(saleLinesOf(this.sale._sale).map(lineIdOf));
    const attempt = retry ?? { key: posNewRequestKey('P'), body: this._orderBody(sent, pay), lines: sent, pay };
    this._orderTry = attempt;
    for (const l of sent) cart._sending.add(l);
    c.busy = true;
    c.redraw();
    let sale: JsonMap;
    try {
      sale = await c.api.createOrder(attempt.body, attempt.key);
    } catch (e) {
      const refused = surelyRefused(e);
      if (refused) {
        this._orderTry = null;
        cart._sending.clear();
      }
      if (!c.mounted) return;
      c.busy = false;
      const again = refused ? '' : ' — 다시 누르면 같은 주문을 한 번만 보냅니다';
      c.host.snack(`주문 실패: ${orderErrorText(e)}${again}`, 4);
      c.redraw();
      return;
    }
    this._orderTry = null;
    cart._sending.clear();
    if (!c.mounted) return;
    cart._cart = cart._cart.filter((l) => !sent.includes(l));
    for (const l of sent) this.cart.unselect(l);
    if (pay) {
      await this.handover._payFirst(sale, known);
      return;
    }
    const a = c.args;
    if (this.sale._existing || !a.prepay) {
      if (cart._cart.length === 0) {
        c.closeWith(this.sale._existing ? true : sale);
        return;
      }
      this.sale._holdSale(sale);
      c.host.snack('주문을 보냈습니다. 보내는 동안 담은 메뉴는 아직 주문하지 않았습니다.', 4);
      return;
    }
    c.busy = false;
    c.redraw();
    await c.host.openOrderScreen({
      api: c.api,
      user: c.user,
      tableCode: '',
      title: `주문 ${asStr(sale.sale_no)}`,
      orderType: a.orderType,
      prepay: false,
      timeCafe: false,
      saleDate: a.saleDate,
      saleId: asInt(sale.id),
      inRail: false,
    });
    if (!c.mounted) return;
    this.guests.resetGuests();
    c.redraw();
    if ((await tcLeaveAfterSale(c.api, a.timeCafe, sale)) && c.mounted) c.closeWith(true);
  }

  /** Sends the staged cancels, the staged memos, the staged re-orders and then the cart. */
  async _submitAdditions(): Promise<void> {
    const c = this.c;
    if (c.busy || this.sale._lineSending.size > 0) return;
    if (!this._hasWork) return;
    c.busy = true;
    c.redraw();
    try {
      if (!(await this._settleSends())) return this._endSend();
      if (!this._hasWork) return c.closeWith(true);
      await this._flushStagedCancels();
      await this._flushStagedMemos();
      const saleId = this.sale._liveSaleId;
      if (saleId !== null) {
        const additions = [...this.sale._lineDeltas.entries()].filter(([, d]) => d > 0);
        for (const [lineId, qty] of additions) {
          const known = new Set(saleLinesOf(this.sale._sale).map(lineIdOf));
          try {
            const s = await c.api.reorderLine(saleId, lineId, qty, c.kitchenPaper, c.staff);
            if (!c.mounted) return;
            this.sale._sale = s;
            this.sale._lineDeltas.delete(lineId);
          } catch (e) {
            if (!surelyRefused(e)) this._unsettled.push({ kind: 'reorder', lineId, qty, known, late: isTimeout(e) });
            throw e;
          }
        }
      }
    } catch (e) {
      if (!c.mounted) return;
      // The sale read again may show that everything went through after all.
      if ((await this._settleSends()) && c.mounted && !this._hasWork) return c.closeWith(true);
      if (!c.mounted) return;
      c.host.snack(`추가주문 실패: ${orderErrorText(e)}`, 4);
      return this._endSend();
    }
    if (!c.mounted) return;
    c.busy = false;
    if (this.cart._cart.length > 0 || this._orderTry !== null) await this._submit();
    else c.closeWith(true);
  }

  /** Something for the order button to send: staged changes or memos, cart lines, or an order to repeat. */
  get _hasWork(): boolean {
    const s = this.sale;
    const additions = [...s._lineDeltas.values()].some((d) => d > 0);
    return additions || this.cart._cart.length > 0 || this._orderTry !== null || s._stagedCancelQty > 0 || s._lineMemos.size > 0;
  }

  _endSend(): void {
    if (!this.c.mounted) return;
    this.c.busy = false;
    this.c.redraw();
  }

  /**
   * Settles the sends whose outcome is not known on the sale read again: what it shows was taken
   * and leaves the staged maps, the rest stays staged for the next press. False when the sale could
   * not be read: nothing more may be sent until it is.
   */
  async _settleSends(): Promise<boolean> {
    const c = this.c;
    const saleId = this.sale._liveSaleId;
    if (this._unsettled.length === 0 || saleId === null) return true;
    let sale: JsonMap;
    try {
      sale = await c.api.orderDetail(saleId);
    } catch (e) {
      if (c.mounted) c.host.snack(`주문 상태를 확인하지 못했습니다 — 다시 눌러 주세요. ${orderErrorText(e)}`, 4);
      return false;
    }
    if (!c.mounted) return false;
    this.sale._sale = sale;
    const left: Unsettled[] = [];
    for (const u of this._unsettled.splice(0)) {
      if (unsettledTaken(u, sale)) this.sale._lineDeltas.delete(u.lineId);
      else if (u.late) left.push({ ...u, late: false });
    }
    this._unsettled = left;
    if (left.length > 0) c.host.snack('보낸 주문이 아직 확인되지 않았습니다 — 잠시 후 다시 눌러 주세요.', 3);
    return left.length === 0;
  }

  /**
   * The staged cancels of live lines, in the sale's order, each at most the line's unpaid units. A
   * line whose own cancel is on its way is left to that request, so no unit is cancelled twice.
   */
  get _cancelItems(): Array<{ line_id: number; qty: number }> {
    const items: Array<{ line_id: number; qty: number }> = [];
    for (const l of this.sale._liveLines) {
      const id = lineIdOf(l);
      if (this.sale._lineSending.has(id)) continue;
      const qty = cancelQtyNow(l, this.sale._deltaOf(l));
      if (qty >= 1) items.push({ line_id: id, qty });
    }
    return items;
  }

  /** One cancel post; when its outcome is not known, each line's cancel waits to be settled. */
  async _sendCancels(saleId: number, items: Array<{ line_id: number; qty: number }>): Promise<void> {
    const before = new Map(this.sale._liveLines.map((l) => [lineIdOf(l), asInt(l.qty, 1)]));
    try {
      const s = await this.c.api.cancelLines(saleId, items, this.c.kitchenPaper);
      if (!this.c.mounted) return;
      this.sale._sale = s;
      for (const it of items) this.sale._lineDeltas.delete(it.line_id);
    } catch (e) {
      if (!surelyRefused(e)) {
        for (const it of items) {
          this._unsettled.push({
            kind: 'cancel',
            lineId: it.line_id,
            qty: it.qty,
            before: before.get(it.line_id) ?? it.qty,
            late: isTimeout(e),
          });
        }
      }
      throw e;
    }
  }

  async _flushStagedCancels(): Promise<void> {
    const saleId = this.sale._liveSaleId;
    if (saleId === null) return;
    const items = this._cancelItems;
    if (items.length === 0) return;
    await this._sendCancels(saleId, items);
  }

  /** Each staged memo of a line still live, one call each; a 409 refusal drops that memo quietly. */
  async _flushStagedMemos(): Promise<void> {
    const s = this.sale;
    const saleId = s._liveSaleId;
    if (s._lineMemos.size === 0 || saleId === null) return;
    for (const [lineId, memo] of Array.from(s._lineMemos)) {
      const alive = s._liveLines.some((l) => asInt(l.id, -1) === lineId);
      if (alive) {
        try {
          const r = await this.c.api.setLineMemo(saleId, lineId, memo, this.c.kitchenPaper);
          if (!this.c.mounted) return;
          s._sale = r;
        } catch (e) {
          // The backend refuses a memo it can no longer take (409); the memo is dropped, the rest go on.
          if (!(e instanceof PosApiException && e.status === 409)) throw e;
        }
      }
      s._lineMemos.delete(lineId);
    }
  }

  /** Sends only the staged cancels. */
  async _submitCancels(): Promise<void> {
    const c = this.c;
    const saleId = this.sale._liveSaleId;
    if (c.busy || this.sale._lineSending.size > 0 || saleId === null) return;
    if (this._unsettled.length === 0 && this._cancelItems.length === 0) return;
    c.busy = true;
    c.redraw();
    try {
      if (!(await this._settleSends())) return this._endSend();
      const items = this._cancelItems;
      // The sale read again may show the cancels all taken by an earlier press.
      if (items.length === 0) return this._hasWork ? this._endSend() : c.closeWith(true);
      await this._sendCancels(saleId, items);
      await this.sale._reloadSale();
      if (c.mounted && this._hasWork) {
        // Lines touched in while the cancel was on its way stay for the next press.
        c.host.snack('취소를 보냈습니다. 보내는 동안 담은 메뉴는 아직 주문하지 않았습니다.', 4);
        return this._endSend();
      }
    } catch (e) {
      if (!c.mounted) return;
      if ((await this._settleSends()) && c.mounted && !this._hasWork) return c.closeWith(true);
      if (!c.mounted) return;
      c.host.snack(`주문 취소 실패: ${orderErrorText(e)}`, 4);
      return this._endSend();
    }
    if (!c.mounted) return;
    c.busy = false;
    c.closeWith(true);
  }
}
