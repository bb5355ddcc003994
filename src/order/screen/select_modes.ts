// The select modes of the order screen: one mode at a time (cancel, takeout, discount, multi
// discount) and what it has selected, sent lines by id and cart lines by identity.
import { G } from '../../core/vars';
import type { _CartLine } from '../../sale/cart_line';
import { actionEnabled } from '../base/order_actions';
import type { OrderCtx } from './order_ctx';

export type SelectMode = 'none' | 'cancel' | 'togo' | 'discount' | 'multi';

export class SelectModes {
  mode: SelectMode = 'none';
  _selSaleIds = new Set<number>();
  _selCart = new Set<_CartLine>();
  /** The sent line whose discount dialog the discount-select mode opened. */
  _discLine: number | null = null;
  /** The cart line whose discount dialog the discount-select mode opened: it stays marked behind the dialog. */
  _discTarget: _CartLine | null = null;

  constructor(private readonly c: OrderCtx) {}

  /** Sets or clears one mode as a switch would; clearing leaves another mode as it is. */
  setMode(m: Exclude<SelectMode, 'none'>, on: boolean): void {
    if (on) this.mode = m;
    else if (this.mode === m) this.mode = 'none';
  }

  /** The mode as switched on, whether or not the store offers its button now. */
  get _cancelSelect(): boolean {
    return this.mode === 'cancel';
  }

  get _togoSelect(): boolean {
    return this.mode === 'togo';
  }

  get _discountSelect(): boolean {
    return this.mode === 'discount';
  }

  get _multiDiscount(): boolean {
    return this.mode === 'multi';
  }

  get _cancelPick(): boolean {
    return G.gSelectCancel && this.mode === 'cancel';
  }

  get _togoPick(): boolean {
    return G.gSelectTogo && this.mode === 'togo';
  }

  get _discountPick(): boolean {
    return actionEnabled('select_discount') && this.mode === 'discount';
  }

  get _multiPick(): boolean {
    return actionEnabled('multi_discount') && this.mode === 'multi';
  }

  get _selecting(): boolean {
    return this._cancelPick || this._togoPick || this._discountPick || this._multiPick;
  }

  get _hasSelection(): boolean {
    return this._selSaleIds.size > 0 || this._selCart.size > 0;
  }

  /** The takeout flag a new line takes. */
  get _newLineTogo(): boolean {
    return G.gSelectTogo ? this._togoSelect : false;
  }

  /** Switches one select mode; the others go off, and switching a mode off empties the selections. */
  _toggleSelectMode(o: { discount?: boolean; multi?: boolean; togo?: boolean } = {}): void {
    const mode: SelectMode = o.multi ? 'multi' : o.discount ? 'discount' : o.togo ? 'togo' : 'cancel';
    const on = this.mode !== mode;
    this.mode = on ? mode : 'none';
    if (!on) this.clearSelection();
    this.c.redraw();
  }

  _exitSelectModes(): void {
    if (this.mode === 'none') return;
    this.mode = 'none';
    this.clearSelection();
    this.c.redraw();
  }

  clearSelection(): void {
    this._selSaleIds.clear();
    this._selCart.clear();
  }
}
