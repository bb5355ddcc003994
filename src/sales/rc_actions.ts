// Which actions the selected receipt offers, in the smart action row and in the classic one.
import { asStr, type JsonMap } from '../common/json_read';
import { cardVoidPending, cashVoidPending, maps } from './sales_rows';

export type RcAct =
  | 'reprint'
  | 'reprintPayment'
  | 'cashReceipt'
  | 'voidCash'
  | 'refund'
  | 'voidCard'
  | 'refundPayment'
  | 'payCashReceipt'
  | 'voidPayCash'
  | 'undoRepay';

export interface RcCellSpec {
  label: string;
  /** What a tap runs; null: the cell takes no tap. */
  act: RcAct | null;
  /** A dimmed cell's tap shows this instead of running anything. */
  msg: string | null;
  primary: boolean;
  dim: boolean;
  warn: boolean;
  /** The classic chip "반품됨" and the disabled "현금영수증 발급됨" are not buttons. */
  chip?: boolean;
}

export interface RcSel {
  detail: JsonMap | null;
  selPayId: number | null;
  selPay: JsonMap | null;
  busy: boolean;
  vanOn: boolean;
  /** The split-bill screen can take a payment's items to pay them again. */
  canRepay: boolean;
}

const set = (v: unknown) => asStr(v) !== '';

export function hasCash(detail: JsonMap | null): boolean {
  return maps(detail?.payments).some((p) => asStr(p.method) === 'cash');
}

/**
 * The payment holds a receipt of its own that stands: one cancelled (a refund that went no further
 * after staff cancelled it on the tax site) is none, and may be issued again.
 */
export function payHasReceipt(p: JsonMap): boolean {
  return (p.cash_receipt === true || set(p.cash_receipt_no)) && !set(p.cash_receipt_void_at);
}

export function payCashVoidPending(vanOn: boolean, pay: JsonMap | null): boolean {
  return vanOn && !!pay && set(pay.cash_receipt_no) && !set(pay.cash_receipt_void_at);
}

function cell(label: string, act: RcAct | null, o: Partial<RcCellSpec> = {}): RcCellSpec {
  return { label, act, msg: null, primary: false, dim: false, warn: false, ...o };
}

/** The smart row's cells; empty while no detail is in. Only the first cell is primary. */
export function spRcActions(x: RcSel): RcCellSpec[] {
  const s = x.detail;
  if (!s) return [];
  const on = (a: RcAct) => (x.busy ? null : a);
  const out: RcCellSpec[] = [];
  const refunded = set(s.refunded_at);
  const paid = asStr(s.status) === 'paid';
  if (set(s.refund_of)) out.push(cell('반품 영수증 재출력', on('reprint')));
  else if (x.selPayId === null) {
    out.push(cell('영수증 재출력', on('reprint')));
    const issued = set(s.cash_receipt_at);
    const voided = set(s.cash_receipt_void_at);
    if (paid && !refunded && (!issued || voided)) {
      const cash = hasCash(s);
      out.push(
        cell(voided ? '현금영수증 재발급' : '현금영수증', cash && !x.busy ? 'cashReceipt' : null, {
          dim: !cash,
          msg: cash ? null : '현금으로 받은 전표만 현금영수증을 낼 수 있습니다.',
        }),
      );
    }
    if (paid && !refunded && issued && !voided) out.push(cell('현금영수증 취소', on('voidCash'), { warn: true }));
    if (paid && !refunded) out.push(cell('반품', on('refund'), { warn: true }));
    if (refunded && cardVoidPending(s).length > 0) out.push(cell('카드 취소', on('voidCard'), { warn: true }));
    if (refunded && x.vanOn && cashVoidPending(s)) out.push(cell('현금영수증 취소', on('voidCash'), { warn: true }));
  } else {
    const p = x.selPay ?? {};
    out.push(cell('개별 영수증', on('reprintPayment')));
    if (payCashVoidPending(x.vanOn, p)) out.push(cell('현금영수증 취소', on('voidPayCash'), { warn: true }));
    else {
      const has = payHasReceipt(p);
      const cash = asStr(p.method) === 'cash';
      const ok = !has && cash;
      out.push(
        cell('현금영수증', ok && !x.busy ? 'payCashReceipt' : null, {
          dim: !ok,
          msg: ok ? null : has ? '이미 현금영수증을 발급한 결제입니다.' : '현금으로 받은 결제만 현금영수증을 낼 수 있습니다.',
        }),
      );
    }
    if (!refunded && p.refunded !== true) out.push(cell('이 결제 반품', on('refundPayment'), { warn: true }));
  }
  const first = out[0];
  if (first && first.act !== null && !first.dim) first.primary = true;
  return out;
}

/** The classic preview's row: a text alone for an unpaid sale, else its buttons left to right. */
export function classicActions(x: RcSel): { text: string | null; cells: RcCellSpec[] } {
  const s = x.detail;
  if (!s) return { text: null, cells: [] };
  const on = (a: RcAct) => (x.busy ? null : a);
  const cells: RcCellSpec[] = [];
  if (x.selPayId === null) {
    if (asStr(s.status) !== 'paid') return { text: '미결(고객주문서) · 결제 전 전표입니다', cells };
    if (set(s.refunded_at)) {
      cells.push(cell('반품됨', null, { chip: true }));
      if (x.vanOn && cardVoidPending(s).length > 0) cells.push(cell('카드 취소', on('voidCard'), { warn: true, primary: true }));
      if (x.vanOn && cashVoidPending(s)) cells.push(cell('현금영수증 취소', on('voidCash'), { warn: true, primary: true }));
    } else {
      cells.push(cell('반품', on('refund'), { warn: true }));
      if (hasCash(s)) {
        const issued = set(s.cash_receipt_at);
        const voided = set(s.cash_receipt_void_at);
        if (!issued || voided)
          cells.push(cell(voided ? '현금영수증 재발급' : '현금영수증', on('cashReceipt'), { primary: true }));
        else if (x.vanOn) cells.push(cell('현금영수증 취소', on('voidCash'), { warn: true }));
        else cells.push(cell('현금영수증 발급됨', null, { chip: true }));
      }
    }
    cells.push(cell('영수증 재출력', on('reprint')));
    return { text: null, cells };
  }
  const p = x.selPay ?? {};
  cells.push(cell('이 결제 반품', p.refunded === true ? null : on('refundPayment'), { warn: true }));
  if (payCashVoidPending(x.vanOn, p)) cells.push(cell('현금영수증 취소', on('voidPayCash'), { warn: true }));
  else if (asStr(p.method) === 'cash' && !payHasReceipt(p)) {
    cells.push(cell('현금영수증 발급', on('payCashReceipt'), { primary: true }));
  } else if (asStr(p.method) === 'card') {
    cells.push(
      cell('반품 재결제', x.canRepay ? on('undoRepay') : null, {
        dim: !x.canRepay,
        msg: x.canRepay ? null : kRepayNotReady,
      }),
    );
  }
  cells.push(cell('영수증 재출력', on('reprintPayment')));
  return { text: null, cells };
}

export const kRepayNotReady =
  '메뉴별 다시 결제할 화면이 아직 준비되지 않았습니다 — [이 결제 반품]으로 반품한 뒤 주문을 새로 받아 주세요.';
