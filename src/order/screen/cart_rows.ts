// The cart as the order list draws it: one row per line in display order, with a key that stays
// with the line, its texts and figures, its select marks and what each of its controls runs.
import { asInt, asStr } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import { posName } from '../../common/pos_name';
import { G } from '../../core/vars';
import type { _CartLine } from '../../sale/cart_line';
import { actionEnabled } from '../base/order_actions';
import { _num, _won, _wonSigned } from '../base/order_text';
import { optLineLabel } from '../../sale/sent_lines';
import type { OrderCart } from './order_cart';
import type { OrderCtx } from './order_ctx';
import type { SelectActions } from './select_actions';
import type { SelectModes } from './select_modes';

export interface CartOptionRow {
  key: string;
  label: string;
  amount: string;
}

export interface CartRow {
  /** Stays with the line while it is in the cart, whatever its place. */
  key: string;
  /** Its place in the cart, which names its test ids. */
  index: number;
  /** The menu number shown before the name; 0 for none. */
  menuNo: number;
  /** A row of the simple-quantity table, or a small card with its own steps. */
  look: 'simple' | 'card';
  name: string;
  code: string;
  togo: boolean;
  memo: string;
  qty: number;
  unitPrice: string;
  /** The list amount, and what is left after every discount. */
  listAmount: string;
  netAmount: string;
  discounted: boolean;
  /** The line's own discount: in won, its kind's short mark and its figure. */
  disc: number;
  discKind: string;
  discText: string;
  discShort: string;
  /**
   * The simple table's discount column: with discount by button it only shows the cut (and picks the
   * line like the other cells); otherwise it is the line's own "할인" cell that opens the dialog.
   */
  discByButton: boolean;
  discCell: string;
  /** The base price of a line with options, shown before them. */
  basePrice: string;
  hasOptions: boolean;
  options: CartOptionRow[];
  /** The smart tile's option line: the options in words, then what they add to the line ("  +1,000원"). */
  optText: string;
  selecting: boolean;
  picked: boolean;
  /** Picked for the quantity strip (outside the select modes). */
  qtyPicked: boolean;
  tone: 'danger' | 'accent';
  /** The mark after the name in a select mode. */
  mark: 'none' | 'percent' | 'blank' | 'check';
  /** The line's own takeout box (the store has no takeout-select mode). */
  togoBox: boolean;
  /** What the smart tile's look reads beyond the line: the slip colour and its buttons. */
  slipLook: string;
  run: {
    select: () => void;
    qtyPick: () => void;
    edit: () => void;
    minus: () => void;
    plus: () => void;
    togo: () => void;
    disc: () => void;
    memo: () => void;
    del: () => void;
  };
}

export interface CartRowParts {
  c: OrderCtx;
  modes: SelectModes;
  cart: OrderCart;
  selects: SelectActions;
}

const cartKeyByLine = new WeakMap<_CartLine, number>();
let lastCartKey = 0;

/** A key of its own for each cart line object, for as long as it lives. */
export function cartLineKey(line: _CartLine): string {
  let k = cartKeyByLine.get(line);
  if (k === undefined) {
    k = ++lastCartKey;
    cartKeyByLine.set(line, k);
  }
  return `cart${k}`;
}

/** One cart line in the list before its row is worked out: enough to place it, and its row on demand. */
export interface CartListEntry {
  key: string;
  look: 'simple' | 'card';
  optionCount: number;
  hasMemo: boolean;
  /** The row, worked out when the list draws the line. */
  row: () => CartRow;
}

/** What every row of one drawing shares. */
interface RowShared {
  simple: boolean;
  selecting: boolean;
  picked: _CartLine | null;
  /** The slip's look, read from the settings once per drawing rather than once per row. */
  slipLook: string;
  discByButton: boolean;
}

/** The smart cart tile's option line: the label, and the extra for the whole line when it is 1 won or more. */
export function spCartOptText(label: string, extra: number): string {
  return extra >= 1 ? `${label}  +${_won(extra)}` : label;
}

function rowOf(p: CartRowParts, sh: RowShared, index: number, n: number): CartRow {
  const { c, modes, cart, selects } = p;
  const { simple, selecting } = sh;
  const line = cart._cart[index];
  // Discount-select marks the one line whose dialog is open; the other modes mark their selection.
  const sel = selecting && (modes._discountPick ? modes._discTarget === line : modes._selCart.has(line));
  const d = line.discAmount;
  let mark: CartRow['mark'] = 'none';
  if (selecting) mark = modes._discountPick ? 'percent' : sel ? 'check' : 'blank';
  const options = line.options.map((o, i) => {
    const k = asInt(o.qty, 1) * line.qty;
    const price = asInt(o.price);
    if (simple)
      return { key: `o${i}`, label: optLineLabel(asStr(o.opt_name), price, k), amount: price !== 0 ? _won(price * k) : '' };
    return {
      key: `o${i}`,
      label: `+ ${asStr(o.opt_name)}${k >= 2 ? ` ×${k}` : ''}`,
      amount: price !== 0 ? _wonSigned(k * price) : '',
    };
  });
  return {
    key: cartLineKey(line),
    index,
    menuNo: G.gMenuNoShown ? n + 1 : 0,
    look: simple ? 'simple' : 'card',
    name: posName(line.item, c.lang),
    code: asStr(line.item.code),
    togo: line.togo,
    memo: line.memo,
    qty: line.qty,
    unitPrice: _won(line.price),
    listAmount: _won(line.amount),
    netAmount: _won(line.amount - line.dcAll),
    discounted: line.dcAll >= 1,
    disc: d,
    discKind: line.discount?.method === 'percent' ? '%' : '금액',
    discText: d >= 1 ? `-${_wonStr(d)}` : '',
    discShort: d >= 1 ? `-${_num(d)}` : '',
    discByButton: sh.discByButton,
    discCell: d >= 1 ? _num(d) : '할인',
    basePrice: _won(line.price * line.qty),
    hasOptions: line.options.length > 0,
    options,
    optText: spCartOptText(line.optLabel, line.qty * line.optEach),
    selecting,
    picked: sel,
    qtyPicked: !selecting && sh.picked === line,
    tone: modes._cancelPick ? 'danger' : 'accent',
    mark,
    togoBox: !G.gSelectTogo,
    slipLook: sh.slipLook,
    run: {
      select: () => selects._tapCartLineSelecting(line),
      qtyPick: () => cart._togglePick(line),
      edit: () => void cart._editLine(cart._cart.indexOf(line)),
      minus: () => cart._qtyStep(line, -1),
      plus: () => cart._qtyStep(line, +1),
      togo: () => cart._toggleTogo(line),
      disc: () => void selects.discounts._discCartLine(line),
      memo: () => void cart._editMemo(line),
      del: () => cart._remove(line),
    },
  };
}

function slipLookOf(): string {
  const slip = ['served', 'memo', 'disc', 'del'].map((k) => G.gSpBtnBg[`slip:${k}`] ?? '').join(',');
  return `${G.gSpSlipBg}|${G.gSpSlipBtnOrder}|${G.gSpSlipBtnHide}|${slip}`;
}

function sharedOf(p: CartRowParts): RowShared {
  return {
    simple: G.gQtySimple,
    selecting: p.modes._selecting,
    picked: p.cart._pickedLine,
    slipLook: slipLookOf(),
    discByButton: actionEnabled('select_discount') || actionEnabled('multi_discount'),
  };
}

/**
 * Everything a line's row is worked out from. A line's options and discount are replaced, never edited
 * in place, and its item is the menu's object it was taken from, so each is compared by identity.
 */
function rowInputs(p: CartRowParts, sh: RowShared, index: number, n: number, line: _CartLine): unknown[] {
  const { c, modes, cart, selects } = p;
  return [
    c,
    modes,
    cart,
    selects,
    c.lang,
    sh.simple,
    sh.selecting,
    sh.slipLook,
    sh.picked === line,
    sh.selecting && modes._selCart.has(line),
    modes._discTarget === line,
    modes._discountPick,
    modes._cancelPick,
    index,
    n,
    line.item,
    line.qty,
    line.memo,
    line.togo,
    line.discount,
    line.options,
    G.gMenuNoShown,
    G.gSelectTogo,
    G.gAutoDcRules,
    G.gAutoDcDay,
  ];
}

const lastRowOf = new WeakMap<_CartLine, { inputs: unknown[]; row: CartRow }>();

/**
 * A line's row, the same object as last time while nothing it is worked out from changed: a tap then
 * works out and draws the row it changed, and every other drawn row is passed over by identity.
 */
function keptRowOf(p: CartRowParts, sh: RowShared, index: number, n: number): CartRow {
  const line = p.cart._cart[index];
  const inputs = rowInputs(p, sh, index, n, line);
  const last = lastRowOf.get(line);
  if (last !== undefined && last.inputs.every((v, i) => Object.is(v, inputs[i]))) return last.row;
  const row = rowOf(p, sh, index, n);
  lastRowOf.set(line, { inputs, row });
  return row;
}

/** The cart lines in display order; each row is worked out only when it is drawn. */
export function cartList(p: CartRowParts): CartListEntry[] {
  const sh = sharedOf(p);
  const lines = p.cart._cart;
  return p.cart._cartOrder.map((index, n) => {
    const line = lines[index];
    return {
      key: cartLineKey(line),
      look: sh.simple ? 'simple' : 'card',
      optionCount: line.options.length,
      hasMemo: line.memo !== '',
      row: () => keptRowOf(p, sh, index, n),
    };
  });
}

/** Every cart row in display order. */
export function cartRows(p: CartRowParts): CartRow[] {
  const sh = sharedOf(p);
  return p.cart._cartOrder.map((index, n) => rowOf(p, sh, index, n));
}

/** Two rows draw alike when every text, figure and mark agrees; the runs follow the line. */
export function sameCartRow(a: CartRow, b: CartRow): boolean {
  if (a === b) return true;
  for (const k of Object.keys(a) as Array<keyof CartRow>) {
    if (k === 'run' || k === 'options') continue;
    if (a[k] !== b[k]) return false;
  }
  return (
    a.options.length === b.options.length &&
    a.options.every((o, i) => o.label === b.options[i].label && o.amount === b.options[i].amount)
  );
}
