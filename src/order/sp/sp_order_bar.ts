// The smart order screen's order bar and slip head as data: which cells show in which order, what
// the send cell says and does, and when the split-bill and pay cells take a tap.
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { spItemPayInProgress } from '../../pay/tender/pay_tender';
import { spNormalPayInProgress } from '../../sale/sent_lines';
import { _spHideSet, spBtnOrderAll, type SpRowBtn } from '../../ui/sp/sp_btn_rows';
import { _wonStr } from '../../common/money_text';

export const kSpOrderBarCells: readonly SpRowBtn[] = [
  ['tools', '기능'],
  ['kitchen', '주방 전송'],
  ['dutch', '더치페이'],
  ['pay', '결제'],
];

/** The cells to show, in order: the saved order over the defaults, minus the hidden ones. */
export function spOrderBarShown(order: string = G.gSpOrderBarOrder, hide: string = G.gSpOrderBarHide): string[] {
  const hidden = _spHideSet(hide);
  return spBtnOrderAll(order, kSpOrderBarCells).filter((k) => !hidden.has(k));
}

export function spOrderBarBtnBgKey(key: string): string {
  return `obar:${key}`;
}

/** What the order bar reads of the order screen. */
export interface SpBarState {
  readonly _busy: boolean;
  readonly _sale: JsonMap | null;
  readonly _liveSaleId: number | null;
  readonly _cartQtySum: number;
  readonly _total: number;
  readonly _hasPending: boolean;
  readonly _mustOrderFirst: boolean;
  readonly _isFirstOrder: boolean;
  readonly _addOrderNote: string;
  readonly _stagedCancelQty: number;
  readonly _stagedCancelTotal: number;
  /** Why the open sale's figures cannot be shown; null when they read. Such a sale is not paid. */
  readonly _saleMoneyError: string | null;
  _submit(): Promise<void>;
  _submitAdditions(): Promise<void>;
  _submitCancels(): Promise<void>;
}

export type SpSendAct = 'submit' | 'additions' | 'cancels' | null;

/** The send cell's label and which send a tap runs (none while the option layer is open). */
export function spSendCell(s: SpBarState, layerOpen = false): { label: string; act: SpSendAct } {
  const cell = (label: string, act: SpSendAct) => ({ label, act: layerOpen ? null : act });
  if (s._busy) return { label: '전송 중', act: null };
  if (s._liveSaleId === null) {
    const n = s._cartQtySum;
    return n >= 1 ? cell(`주문하기 — ${n}개 · ${_wonStr(s._total)}`, 'submit') : cell('메뉴를 선택하세요', null);
  }
  if (s._hasPending) return cell(`${s._isFirstOrder ? '첫주문' : '추가주문'}${s._addOrderNote}`, 'additions');
  if (s._stagedCancelQty <= 0) return cell('주문', null);
  return cell(`취소 주문 — ${s._stagedCancelQty}개 · -${_wonStr(s._stagedCancelTotal)}`, 'cancels');
}

export function spSendRun(s: SpBarState, act: SpSendAct): (() => Promise<void>) | null {
  switch (act) {
    case 'submit':
      return () => s._submit();
    case 'additions':
      return () => s._submitAdditions();
    case 'cancels':
      return () => s._submitCancels();
    default:
      return null;
  }
}

function payable(s: SpBarState): JsonMap | null {
  if (s._busy || s._mustOrderFirst || s._liveSaleId === null || s._saleMoneyError !== null) return null;
  return s._sale;
}

/** "더치페이" takes a tap unless an amount payment is under way on the sale. */
export function spDutchCellOn(s: SpBarState): boolean {
  const sale = payable(s);
  return sale !== null && !spNormalPayInProgress(sale);
}

/** "결제" takes a tap unless a payment by items is under way on the sale. */
export function spPayCellOn(s: SpBarState): boolean {
  const sale = payable(s);
  return sale !== null && !spItemPayInProgress(sale);
}

/** The slip head's right side: the cart's lines and pieces. */
export function spSlipHeadCount(lines: number, pieces: number): string {
  return lines === 0 ? '0개' : `${lines}품목 · ${pieces}개`;
}

/** The slip head's left side: the table label followed by " 주문서", or "주문서" alone. */
export function spSlipHeadTitle(label: string): string {
  return label === '' ? '주문서' : `${label} 주문서`;
}

export const kSpSlipBtns: readonly SpRowBtn[] = [
  ['served', '나감'],
  ['memo', '메모'],
  ['disc', '할인'],
  ['del', '삭제/취소'],
];

/** The slip buttons of a line tile, in order: the saved order over the defaults, minus the hidden ones. */
export function spSlipBtnOrder(order: string = G.gSpSlipBtnOrder, hide: string = G.gSpSlipBtnHide): string[] {
  const hidden = _spHideSet(hide);
  return spBtnOrderAll(order, kSpSlipBtns).filter((k) => !hidden.has(k));
}

export function spSlipBtnBgKey(key: string): string {
  return `slip:${key}`;
}

/**
 * What a tap on a sent row does while a select mode is on: in discount-select it opens the row's
 * discount (none on a fully paid row) and the mode stays on; otherwise it picks the line or the group.
 */
export function spSentRowPick(
  discountPick: boolean,
  state: ReturnType<typeof spSentRowState>,
  form: string,
): 'discount' | 'none' | 'line' | 'group' {
  if (discountPick) return state === 'none' ? 'none' : 'discount';
  return form === 'list' ? 'line' : 'group';
}

/** What a sent-line row offers, from its quantity, paid units and the change staged on its lines. */
export function spSentRowState(q: number, pq: number, c: number, voided: boolean): 'none' | 'stagedOut' | 'staged' | 'buttons' {
  if (voided || (pq >= 1 && pq >= q)) return 'none';
  if (q >= 1 && c <= -q) return 'stagedOut';
  return c !== 0 ? 'staged' : 'buttons';
}

/** Opens or closes the bar's tool row. */
export function spToolsToggle(): void {
  G.gSpToolsOpen = !G.gSpToolsOpen;
}
