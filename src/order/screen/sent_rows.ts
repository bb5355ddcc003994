// The sent lines of the open sale as the order list draws them: section heads and one row per
// line with its figures, marks, texts and what each of its controls runs (null while it may not).
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { lineMoneyError } from '../../common/money_read';
import { G } from '../../core/vars';
import { _num, _won, _wonSigned, kMoneyRefused } from '../base/order_text';
import {
  _baseDetailLabel,
  _optDetailLabel,
  kDiscLabel,
  kLineFullyPaid,
  kLineVoided,
  kVoidedTime,
  optLineLabel,
  optSummary,
  paidBadgeText,
  roundHeadLabel,
  saleLinesOf,
  servedBadgeText,
  voidBadgeText,
} from '../../sale/sent_lines';
import { actionEnabled } from '../base/order_actions';
import { lineIdOf } from '../base/staged_changes';
import type { LineRequests } from './line_requests';
import type { OpenSale } from './open_sale';
import type { OrderCart } from './order_cart';
import type { OrderCtx } from './order_ctx';
import type { SelectActions } from './select_actions';
import type { SelectModes } from './select_modes';

/** A text row under a line: a label and an amount ('' for none). */
export interface DetailRow {
  key: string;
  label: string;
  amount: string;
}

/** How a line is drawn: a row of the simple-quantity table, with its detail rows, or with a summary. */
export type SentLook = 'simple' | 'detail' | 'summary';

export interface SentLineRow {
  kind: 'line';
  look: SentLook;
  key: string;
  id: number;
  /** The menu number shown before the name; 0 for none. */
  menuNo: number;
  name: string;
  voided: boolean;
  /** Paid in full or voided: drawn dimmed, without steps. */
  dim: boolean;
  /** Served or voided: the name struck through. */
  strike: boolean;
  togo: boolean;
  /** The badges' texts; '' for none. */
  voidBadge: string;
  paidBadge: string;
  servedBadge: string;
  /** The quantity with the staged change, and whether a change is staged. */
  qty: number;
  staged: number;
  unitPrice: string;
  amountText: string;
  /** The line discount in won, its label and its short figure. */
  discount: number;
  discLabel: string;
  discShort: string;
  /** The simple table's discount column only shows the cut while the discount buttons do the discounting. */
  discByButton: boolean;
  /** The rows under the name in the detailed look, and the one-text summary of the plain look. */
  details: DetailRow[];
  summary: string;
  /** The option rows of the simple-quantity table. */
  tableOptions: DetailRow[];
  memo: string;
  selecting: boolean;
  picked: boolean;
  tone: 'danger' | 'accent';
  /** The check mark of a line picked for cancel. */
  cancelMark: boolean;
  /** Under the cancel pick the mark's slot is kept on every row, so option rows line up with their line. */
  cancelLead: boolean;
  /** Whether the line offers its own "취소" (the store has no cancel-select mode). */
  ownVoid: boolean;
  run: {
    served: (() => void) | null;
    disc: (() => void) | null;
    /** The discount of the simple-quantity table, which takes a touch even while the line is busy. */
    discAny: () => void;
    void: (() => void) | null;
    minus: (() => void) | null;
    plus: (() => void) | null;
    cancelNow: (() => void) | null;
    undo: () => void;
    pick: () => void;
  };
}

export type SentRow =
  | { kind: 'voidHead'; key: string }
  | { kind: 'paidHead'; key: string }
  /** An order round's head; label null for the empty box of a prepay store. */
  | { kind: 'roundHead'; key: string; round: number; label: { chip: string; time: string } | null }
  | SentLineRow;

export interface SentRowParts {
  c: OrderCtx;
  modes: SelectModes;
  cart: OrderCart;
  sale: OpenSale;
  lines: LineRequests;
  selects: SelectActions;
  orderDetail: boolean;
}

function optionsOf(line: JsonMap): JsonMap[] {
  return asList(line.options).filter(isMap);
}

function lineRow(p: SentRowParts, line: JsonMap, n: number): SentLineRow {
  const { c, modes, sale, lines, selects } = p;
  const id = lineIdOf(line);
  const voided = kLineVoided(line);
  const paidAll = kLineFullyPaid(line);
  const qty = asInt(line.qty, 1);
  const paid = asInt(line.paid_qty);
  const served = asInt(line.served) !== 0;
  const staged = sale._deltaOf(line);
  const eff = qty + staged;
  const sending = sale._lineSending.has(id);
  const selecting = !voided && modes._selecting;
  const picked =
    !voided &&
    ((modes._cancelPick || modes._togoPick || modes._multiPick) && modes._selSaleIds.has(id)
      ? true
      : modes._discountPick && modes._discLine === id);
  const memo = sale._lineMemoOf(line);
  const opts = optionsOf(line);
  // A figure that is not whole won is not shown cut: the line says its amount could not be read.
  const refused = lineMoneyError(line) !== null;
  const disc = asInt(line.discount_amt);
  const unit = asInt(line.unit_price);
  const dim = paidAll || voided;
  const details: DetailRow[] = [{ key: 'base', label: _baseDetailLabel(unit, qty), amount: _won(qty * unit) }];
  opts.forEach((o, i) => {
    const oq = asInt(o.qty, 1) * qty;
    const price = asInt(o.price);
    details.push({
      key: `o${i}`,
      label: _optDetailLabel(asStr(o.opt_name), price, oq),
      amount: price !== 0 ? _wonSigned(oq * price) : '',
    });
  });
  if (memo !== '') details.push({ key: 'memo', label: `· ${memo}`, amount: '' });
  const names = optSummary(opts, qty);
  const summary: string[] = [];
  if (names !== '') summary.push(`+ ${names}`);
  if (memo !== '') summary.push(`· ${memo}`);
  const tableOptions = opts.map((o, i) => {
    const price = asInt(o.price);
    const oq = asInt(o.qty, 1) * qty;
    return { key: `so${i}`, label: optLineLabel(asStr(o.opt_name), price, oq), amount: price !== 0 ? _won(price * oq) : '' };
  });
  const idle = !sending;
  // A tile whose row did not change keeps its runs: they act on the line as the sale holds it then.
  const cur = (): JsonMap => saleLinesOf(sale._sale).find((l) => lineIdOf(l) === id) ?? line;
  return {
    kind: 'line',
    look: G.gQtySimple ? 'simple' : p.orderDetail ? 'detail' : 'summary',
    key: `sent${id}`,
    id,
    menuNo: G.gMenuNoShown && n > 0 ? n : 0,
    name: asStr(line.item_name),
    voided,
    dim,
    strike: served || voided,
    togo: asInt(line.togo) !== 0,
    voidBadge: voided ? voidBadgeText(kVoidedTime(line)) : '',
    paidBadge: paid > 0 && !voided ? paidBadgeText(paid, qty) : '',
    servedBadge: served ? servedBadgeText(line.served_at, G.gFoodCheckTimeShow) : '',
    qty: eff,
    staged,
    unitPrice: _won(unit),
    amountText: refused ? kMoneyRefused : _won(asInt(line.line_amount) - disc),
    discount: disc,
    discLabel: disc > 0 ? `${kDiscLabel(line.discount)} -${_won(disc)}` : '',
    discShort: disc > 0 ? _num(disc) : '',
    discByButton: actionEnabled('select_discount') || actionEnabled('multi_discount'),
    details,
    summary: summary.join('\n'),
    tableOptions,
    memo,
    selecting,
    picked,
    tone: modes._cancelPick ? 'danger' : 'accent',
    cancelMark: modes._cancelPick && picked,
    cancelLead: modes._cancelPick && !voided,
    ownVoid: !G.gSelectCancel,
    run: {
      served: G.gFoodCheck && !selecting && !voided ? () => void lines._toggleServed(cur()) : null,
      disc: idle ? () => void lines._discountSaleLine(cur()) : null,
      discAny: () => void lines._discountSaleLine(cur()),
      void: idle ? () => void lines._voidSaleLine(cur()) : null,
      minus: eff >= 1 && idle ? () => sale._stageLineDelta(cur(), -1) : null,
      plus: idle ? () => sale._stageLineDelta(cur(), 1) : null,
      cancelNow: idle && !c.busy ? () => void lines._applyLineDelta(cur()) : null,
      undo: () => lines._undoStage(id),
      pick: () => void selects._tapSaleLineSelecting(cur()),
    },
  };
}

/** The rows of the order list tab: the sent lines in display order under their section heads. */
export function sentLineRows(p: SentRowParts): SentRow[] {
  const out: SentRow[] = [];
  let round = -1;
  let paidHead = false;
  let voidHead = false;
  const base = p.cart._cart.length;
  const unsorted = p.c.sortKey === '' && !G.gMenuSeqOrder;
  p.sale._orderedSaleLines.forEach((l, i) => {
    if (kLineVoided(l)) {
      if (!G.gSpShowVoided) return;
      if (!voidHead) out.push({ kind: 'voidHead', key: 'voidHead' });
      voidHead = true;
    } else if (kLineFullyPaid(l)) {
      if (!paidHead) out.push({ kind: 'paidHead', key: 'paidHead' });
      paidHead = true;
    } else if (unsorted) {
      const r = asInt(l.round_no, 1);
      if (r !== round) {
        out.push({ kind: 'roundHead', key: `round${r}`, round: r, label: roundHeadLabel(r, l.created_at) });
      }
      round = r;
    }
    out.push(lineRow(p, l, base + i + 1));
  });
  return out;
}
