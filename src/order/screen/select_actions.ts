// What the select modes do on the order screen: a touch on a line while selecting, the takeout
// mark and the cancel of the selection, the whole-order void, and the function buttons behind them.
import { surelyRefused } from '../../api/api_exception';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { roundHalfAwayFromZero } from '../../common/round';
import type { _CartLine } from '../../sale/cart_line';
import { _won, orderErrorText } from '../base/order_text';
import { salePaidAny } from '../base/pay_handoff';
import { kLineFullyPaid, kLineVoided } from '../../sale/sent_lines';
import { lineIdOf, unpaidQty } from '../base/staged_changes';
import type { LineRequests } from './line_requests';
import type { OpenSale } from './open_sale';
import type { OrderCart } from './order_cart';
import type { OrderCtx } from './order_ctx';
import type { OrderDiscounts } from './order_discounts';
import type { OrderLeave } from './order_leave';
import { kPaidNoVoid } from './order_screen_types';
import type { SelectModes } from './select_modes';

export class SelectActions {
  constructor(
    private readonly c: OrderCtx,
    private readonly modes: SelectModes,
    private readonly cart: OrderCart,
    private readonly sale: OpenSale,
    private readonly lines: LineRequests,
    private readonly leave: OrderLeave,
    readonly discounts: OrderDiscounts,
  ) {}

  /** A touch on a sent line while a select mode is on. */
  async _tapSaleLineSelecting(line: JsonMap): Promise<void> {
    const m = this.modes;
    const id = lineIdOf(line);
    if (kLineVoided(line)) return;
    if (m._discountPick) {
      if (kLineFullyPaid(line)) return;
      m._discLine = id;
      this.c.redraw();
      await this.lines._discountSaleLine(line);
      if (!this.c.mounted) return;
      m._discLine = null;
      m.setMode('discount', false);
      this.c.redraw();
      return;
    }
    if (m._cancelPick && !m._selSaleIds.has(id) && kLineFullyPaid(line)) {
      this.c.host.snack(kPaidNoVoid, 3);
      return;
    }
    if (!m._selSaleIds.delete(id)) m._selSaleIds.add(id);
    this.c.redraw();
  }

  /** A touch on a cart line while a select mode is on: it joins or leaves the selection. */
  _tapCartLineSelecting(line: _CartLine): void {
    const m = this.modes;
    if (!m._selecting || !this.cart._cart.includes(line)) return;
    if (m._discountPick) {
      void this._discountPickedCart(line);
      return;
    }
    if (this.cart._sending.has(line) && !m._selCart.has(line)) return;
    if (!m._selCart.delete(line)) m._selCart.add(line);
    this.c.redraw();
  }

  /** The discount-select mode's cart line: its own dialog, then the mode ends. */
  private async _discountPickedCart(line: _CartLine): Promise<void> {
    this.modes._discTarget = line;
    this.c.redraw();
    try {
      await this.discounts._discCartLine(line);
    } finally {
      this.modes._discTarget = null;
    }
    if (!this.c.mounted) return;
    this.modes.setMode('discount', false);
    this.c.redraw();
  }

  /** Marks the selected cart lines for takeout (or takes the mark off when all have it); sent lines never change. */
  _applyTogoToSelection(): void {
    const m = this.modes;
    const lines = this.cart._cart.filter((l) => m._selCart.has(l));
    const n = m._selSaleIds.size;
    if (lines.length === 0 && n === 0) return;
    const mark = lines.some((l) => !l.togo);
    for (const l of lines) l.togo = mark;
    m.clearSelection();
    m.setMode('togo', false);
    this.c.redraw();
    if (lines.length >= 1) {
      const skipped = n > 0 ? ` (주문된 ${n}개는 바꿀 수 없어 건너뜀)` : '';
      this.c.host.snack(`${lines.length}개를 ${mark ? '포장으로 지정' : '포장 해제'}했습니다.${skipped}`, 2);
    } else {
      this.c.host.snack('이미 주문된 메뉴는 포장으로 바꿀 수 없습니다 — 담는 중인 메뉴만 됩니다.', 2);
    }
  }

  /**
   * What a cancel of the selection takes: the selected unpaid sent lines (a partly paid line only
   * its unpaid units), the selected cart lines not on their way, and the amount that comes off.
   */
  get _cancelPicked(): { sent: JsonMap[]; cart: _CartLine[]; amount: number } {
    const m = this.modes;
    // Paid units are never voided here: a fully paid line is left out, a partly paid one loses only its unpaid units.
    const sent = this.sale._liveLines.filter((l) => m._selSaleIds.has(lineIdOf(l)) && unpaidQty(l) >= 1);
    const cart = this.cart._cart.filter((l) => m._selCart.has(l) && !this.cart._sending.has(l));
    let amount = 0;
    for (const l of sent)
      amount += roundHalfAwayFromZero(((asInt(l.line_amount) - asInt(l.discount_amt)) * unpaidQty(l)) / asInt(l.qty, 1));
    for (const l of cart) amount += (l.price + l.optEach) * l.qty - l.discAmount;
    return { sent, cart, amount };
  }

  /** Cancels the selected cart lines and voids the selected sent lines, after a question. */
  async _processCancelOrder(): Promise<void> {
    const c = this.c;
    const { sent, cart, amount } = this._cancelPicked;
    if ((sent.length === 0 && cart.length === 0) || c.busy) return;
    const n = sent.length + cart.length;
    const ok = await c.host.confirm(
      '취소주문',
      [`선택한 ${n}개 메뉴를 취소합니다.`, `취소 금액 ${_won(amount)}`],
      '취소주문',
      '아니오',
    );
    if (!ok || !c.mounted || c.busy) return;
    c.busy = true;
    this.cart._cart = this.cart._cart.filter((l) => !cart.includes(l));
    this.modes._selCart.clear();
    c.redraw();
    const saleId = this.sale._liveSaleId;
    try {
      const whole = sent.filter((l) => unpaidQty(l) >= asInt(l.qty, 1));
      const part = sent.filter((l) => !whole.includes(l));
      if (whole.length > 0 && saleId !== null) {
        const s = await c.api.voidLines(saleId, whole.map(lineIdOf));
        if (!c.mounted) return;
        this.sale._sale = s;
      }
      if (part.length > 0 && saleId !== null) {
        const items = part.map((l) => ({ line_id: lineIdOf(l), qty: unpaidQty(l) }));
        const s = await c.api.cancelLines(saleId, items, c.kitchenPaper);
        if (!c.mounted) return;
        this.sale._sale = s;
      }
    } catch (e) {
      if (!c.mounted) return;
      const before = this.sale._sale;
      await this.sale._reloadSale();
      if (!c.mounted) return;
      // A cancel whose answer was lost may stand: the store's copy says which, before anything is said.
      const read = this.sale._sale !== before;
      if (surelyRefused(e) || (read && !this._cancelStands(sent))) {
        c.busy = false;
        c.host.snack(`취소 실패: ${orderErrorText(e)}`, 4);
        c.redraw();
        return;
      }
      if (!read) {
        c.busy = false;
        c.host.snack(`취소가 됐는지 확인하지 못했습니다 — 주문 내역을 다시 읽은 뒤 확인하세요. (${orderErrorText(e)})`, 5);
        c.redraw();
        return;
      }
    }
    this.modes._selSaleIds.clear();
    this.modes.setMode('cancel', false);
    if (!c.mounted) return;
    c.busy = false;
    c.redraw();
    if (this.cart._cart.length > 0) {
      c.host.snack('취소했습니다 — 담는 중인 메뉴가 남아 있어 이 화면을 유지합니다.', 2);
      return;
    }
    await this.leave._closeScreen();
  }

  /** Whether the store's copy shows every picked sent line without a unit left to cancel. */
  private _cancelStands(picked: readonly JsonMap[]): boolean {
    const lines = (this.sale._sale?.lines ?? []) as unknown[];
    return picked.every((p) => {
      const now = lines.find((l) => lineIdOf(l as JsonMap) === lineIdOf(p)) as JsonMap | undefined;
      return now === undefined || asStr(now.status) === 'void' || unpaidQty(now) === 0;
    });
  }

  /** Whether "전체취소" may be touched now: not while a send or a line request is on its way. */
  get _voidAllOffered(): boolean {
    return !this.c.busy && this.sale._lineSending.size === 0;
  }

  /** Voids the whole order after a question; a sale with any payment is refused. */
  async _voidAllOrder(): Promise<void> {
    const c = this.c;
    if (!this._voidAllOffered) return;
    const live = this.sale._liveLines.length > 0;
    if (this.cart._cart.length === 0 && !live) {
      c.host.snack('취소할 주문이 없습니다.', 4);
      return;
    }
    if (live && this.sale._sale && salePaidAny(this.sale._sale)) {
      c.host.snack('결제완료 전표는 반품(환불)에서 취소하세요.', 4);
      return;
    }
    const ok = await c.host.confirm(
      '주문 전체취소',
      ['담은 항목과 주문 내역을 모두 취소합니다. 계속할까요?'],
      '전체취소',
      '아니오',
    );
    if (!ok || !c.mounted || !this._voidAllOffered) return;
    this.cart.clear();
    c.redraw();
    const saleId = this.sale._liveSaleId;
    if (!live || saleId === null) return;
    c.busy = true;
    c.redraw();
    try {
      await c.api.voidOrder(saleId, c.staff);
      c.closeWith(true);
    } catch (e) {
      if (!c.mounted) return;
      // A void whose answer was lost may stand: the store's copy says, so it is never sent twice.
      if (!surelyRefused(e)) {
        await this.sale._reloadSale();
        if (!c.mounted) return;
        if (asStr(this.sale._sale?.status) === 'void') {
          c.closeWith(true);
          return;
        }
      }
      c.busy = false;
      c.host.snack(orderErrorText(e), 4);
      c.redraw();
    }
  }

  /** "선택포장": the picked cart line's takeout mark, else the selection's, else the takeout-select mode. */
  _selectTogoTap(): void {
    const line = this.cart._pickedLine;
    if (line) this.cart._toggleTogo(line);
    else if (this.modes._hasSelection) this._applyTogoToSelection();
    else this.modes._toggleSelectMode({ togo: true });
  }

  /** "선택취소": the picked cart line goes, else the selection is cancelled, else the cancel-select mode. */
  async _selectCancelTap(): Promise<void> {
    const line = this.cart._pickedLine;
    if (line) {
      if (this.cart._sending.has(line)) return;
      this.cart.drop([line]);
      this.c.redraw();
    } else if (this.modes._hasSelection) await this._processCancelOrder();
    else this.modes._toggleSelectMode();
  }

  async _multiDiscountTap(): Promise<void> {
    if (this.modes._hasSelection) await this.discounts._applyDiscountToSelection();
    else this.modes._toggleSelectMode({ multi: true });
  }
}
