// The order screen's discounts: every cart line at once, a selection of cart and sent lines, one
// cart line, and the whole sent bill. Cart discounts stay in memory until the order is sent; sent
// lines and the bill are posted, and after a post that failed the sale is read again, so the screen
// shows what the backend holds.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { posName } from '../../common/pos_name';
import { vanDoubtHoldsDue } from '../../pay/card/van_doubt';
import { splitAmount } from '../../common/split_amount';
import { type _CartLine, cartAmountShares } from '../../sale/cart_line';
import { orderErrorText } from '../base/order_text';
import { lineIdOf } from '../base/staged_changes';
import type { MenuBoard } from './menu_board';
import type { OpenSale } from './open_sale';
import type { OrderCart } from './order_cart';
import type { OrderCtx } from './order_ctx';
import type { DiscountAnswer } from './order_screen_types';
import type { SelectModes } from './select_modes';

export const kNoCartLines = '담는 중인 메뉴가 없습니다.';

/** True, with the reason shown, while a card approval of unknown outcome on the sent sale holds its figures. */
export function discountHeld(c: OrderCtx, saleId: number | null): boolean {
  const why = saleId === null ? null : vanDoubtHoldsDue(saleId, '할인할');
  if (why !== null) c.host.snack(why, 4);
  return why !== null;
}

function discountOf(method: string, value: number, reason: string): JsonMap | null {
  return value >= 1 ? { method: method === 'percent' ? 'percent' : 'amount', value, reason } : null;
}

export class OrderDiscounts {
  constructor(
    private readonly c: OrderCtx,
    private readonly board: MenuBoard,
    private readonly modes: SelectModes,
    private readonly cart: OrderCart,
    private readonly sale: OpenSale,
  ) {}

  _discountDialog(
    base: number,
    title: string,
    o: {
      initial?: JsonMap | null;
      targets?: { name: string; amount: number; discount: JsonMap | null }[];
      targetIndex?: number;
    } = {},
  ): Promise<DiscountAnswer | null> {
    return this.c.host.discountDialog({
      amount: base,
      presets: this.board._discountPresets,
      name: title,
      initial: o.initial ?? null,
      targets: o.targets ?? [],
      targetIndex: o.targetIndex ?? 0,
    });
  }

  /** "전체할인": the cart while no sale is open, else the bill. */
  async _discountAllTap(): Promise<void> {
    this.modes._exitSelectModes();
    if (this.sale._liveSaleId === null) await this._discountCartAll();
    else await this._discountTicket();
  }

  async _discountCartAll(): Promise<void> {
    const cart = this.cart._cart;
    if (cart.length === 0) {
      this.c.host.snack(kNoCartLines, 4);
      return;
    }
    const base = cart.reduce((n, l) => n + l.amount, 0);
    const r = await this._discountDialog(base, '담는 중 전체');
    if (!r || !this.c.mounted) return;
    this._applyCartAllDiscount(r.method, r.value, r.reason);
  }

  /**
   * One discount on several cart lines (all of them without `only`): a percent on each line, an
   * amount first capped at the lines' total, then split so the lines' shares sum to it.
   */
  _applyCartAllDiscount(method: string, value: number, reason: string, only?: readonly _CartLine[]): void {
    const lines = only && only.length > 0 ? only : this.cart._cart;
    if (value < 1) {
      for (const l of lines) l.discount = null;
    } else if (method === 'percent') {
      for (const l of lines) l.discount = discountOf('percent', value, reason);
    } else {
      const shares = cartAmountShares(lines, value);
      for (const [i, l] of lines.entries()) l.discount = discountOf('amount', shares[i], reason);
    }
    this.c.redraw();
  }

  /** One cart line's own dialog, with every cart line as a target. */
  async _discCartLine(line: _CartLine): Promise<void> {
    const cart = this.cart._cart;
    const index = cart.indexOf(line);
    if (index < 0) return;
    const r = await this._discountDialog(line.amount, posName(line.item, this.c.lang), {
      targets: cart.map((l) => ({ name: posName(l.item, this.c.lang), amount: l.amount, discount: l.discount })),
      targetIndex: index,
    });
    if (!r || !this.c.mounted) return;
    const chosen = r.target >= 0 && r.target < cart.length ? cart[r.target] : line;
    chosen.discount = discountOf(r.method, r.value, r.reason);
    this.c.redraw();
  }

  /** "다중선택할인" with a selection: the chosen cart lines (cart order), then the chosen sent lines (sale order). */
  async _applyDiscountToSelection(): Promise<void> {
    const cartLines = this.cart._cart.filter((l) => this.modes._selCart.has(l));
    const saleLines = this.sale._orderedSaleLines.filter((l) => this.modes._selSaleIds.has(lineIdOf(l)));
    if (cartLines.length === 0 && saleLines.length === 0) return;
    await this._discountSelected(cartLines, saleLines);
  }

  async _discountSelected(cartLines: readonly _CartLine[], saleLines: readonly JsonMap[]): Promise<void> {
    const c = this.c;
    if (saleLines.length > 0 && discountHeld(c, this.sale._liveSaleId)) return;
    const n = cartLines.length + saleLines.length;
    const amounts = [...cartLines.map((l) => l.amount), ...saleLines.map((l) => asInt(l.line_amount))];
    const total = amounts.reduce((a, b) => a + b, 0);
    const listed: JsonMap[] = [
      ...cartLines.map((l) => ({ name: posName(l.item, c.lang), qty: l.qty, amount: l.amount })),
      ...saleLines.map((l) => ({ name: asStr(l.item_name), qty: asInt(l.qty), amount: asInt(l.line_amount) })),
    ];
    const r = await c.host.discountDialog({
      amount: total,
      presets: this.board._discountPresets,
      name: `선택 ${n}개`,
      targetLines: listed,
    });
    if (!r || !c.mounted) return;
    const method = r.method === 'percent' ? 'percent' : 'amount';
    const value = Math.max(0, Math.trunc(r.value));
    const reason = asStr(r.reason);
    const shares = method === 'amount' ? splitAmount(amounts, value) : amounts.map(() => value);
    for (const [i, l] of cartLines.entries()) l.discount = discountOf(method, shares[i], reason);
    c.redraw();
    let failed = false;
    const saleId = this.sale._liveSaleId;
    if (saleLines.length > 0 && saleId !== null) {
      for (const [j, l] of saleLines.entries()) {
        try {
          const s = await c.api.discountLine(saleId, lineIdOf(l), method, shares[cartLines.length + j], reason, c.staff);
          if (!c.mounted) return;
          this.sale._sale = s;
        } catch (e) {
          failed = true;
          if (c.mounted) c.host.snack(orderErrorText(e), 4);
          break;
        }
      }
      // A post whose reply was lost may still have been taken: show what the backend holds.
      if (failed && c.mounted) await this.sale._reloadSale();
    }
    if (!c.mounted) return;
    this.modes._selSaleIds.clear();
    this.modes._selCart.clear();
    this.modes.setMode('multi', false);
    c.redraw();
    if (!failed) c.host.snack(value < 1 ? `${n}개의 할인을 해제했습니다.` : `${n}개에 할인을 걸었습니다.`, 2);
  }

  /** The whole sent bill: the dialog on the bill before its discount, then one post. */
  async _discountTicket(): Promise<void> {
    const c = this.c;
    const s = this.sale._sale;
    if (discountHeld(c, this.sale._liveSaleId)) return;
    const base = asInt(s?.amount) + asInt(s?.discount_amt);
    const r = await this._discountDialog(base, '주문 전체', { initial: isMap(s?.discount) ? s.discount : null });
    if (!r || !c.mounted) return;
    const saleId = this.sale._liveSaleId;
    try {
      if (saleId === null) throw new Error('열린 주문이 없습니다.');
      const next = await c.api.discountTicket(saleId, r.method, Math.trunc(r.value), asStr(r.reason), c.staff);
      if (!c.mounted) return;
      this.sale._sale = next;
    } catch (e) {
      if (!c.mounted) return;
      c.host.snack(orderErrorText(e), 4);
      if (saleId !== null) await this.sale._reloadSale();
    }
    if (c.mounted) c.redraw();
  }
}
