// What the review before leaving the order screen lists: every unsent cart line and every quantity
// change staged against a sent line, with the counts and the money that would be dropped.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { roundHalfAwayFromZero } from '../../common/round';
import type { _CartLine } from '../../sale/cart_line';
import { _num, _won } from './order_text';
import { kLineLive, saleLinesOf } from '../../sale/sent_lines';
import type { LineDeltas } from './staged_changes';

export interface PendingRow {
  title: string;
  /** The second line; empty for none. */
  sub: string;
  right: string;
  /** A removal, drawn in the destructive colour. */
  removal: boolean;
}

export interface PendingReview {
  rows: PendingRow[];
  addCount: number;
  cancelCount: number;
  /** "담는 중 3개 · 수량 취소 1개". */
  summary: string;
  /** The money of the cart and the staged additions, shown only when above 0. */
  pendingTotal: number;
}

/** One cart line: its name and count, its options, takeout, memo and cashier discount, its net amount. */
function cartRow(l: _CartLine): PendingRow {
  const name = asStr(l.item.name);
  const parts: string[] = [];
  const opts = l.options
    .map((o) => {
      const n = asInt(o.qty, 1);
      const t = asStr(o.opt_name);
      return t === '' ? '' : n >= 2 ? `${t} x${n}` : t;
    })
    .filter((t) => t !== '')
    .join(', ');
  if (opts !== '') parts.push(opts);
  if (l.togo) parts.push('포장');
  if (l.memo !== '') parts.push(l.memo);
  if (l.discAmount > 0) parts.push(`할인 -${_num(l.discAmount)}원`);
  return {
    title: l.qty >= 2 ? `${name}  x${l.qty}` : name,
    sub: parts.join(' · '),
    right: `${_num(l.amount - l.dcAll)}원`,
    removal: false,
  };
}

/** A sent line's net unit share: (line amount − discount) ÷ quantity, halves away from zero. */
export function saleLineUnit(line: JsonMap): number {
  const qty = asInt(line.qty, 1);
  if (qty < 1) return 0;
  return roundHalfAwayFromZero((asInt(line.line_amount) - asInt(line.discount_amt)) / qty);
}

export function _cartPendingList(
  cart: readonly _CartLine[],
  sale: JsonMap | null,
  deltas: LineDeltas,
  o: { stagedAddQty: number; stagedCancelQty: number; pendingTotal: number },
): PendingReview {
  const rows = cart.map(cartRow);
  for (const l of saleLinesOf(sale)) {
    if (!kLineLive(l)) continue;
    const d = deltas.get(asInt(l.id, -1)) ?? 0;
    if (d === 0) continue;
    const money = Math.abs(d * saleLineUnit(l));
    rows.push({
      title: `${asStr(l.item_name)}  ${d > 0 ? `+${d}` : d}`,
      sub: d > 0 ? '이미 주문된 메뉴에 더하려던 수량' : '이미 주문된 메뉴에서 빼려던 수량',
      right: `${d > 0 ? '+' : '-'}${_num(money)}원`,
      removal: d < 0,
    });
  }
  let addCount = o.stagedAddQty;
  for (const l of cart) addCount += l.qty;
  const cancelCount = o.stagedCancelQty;
  const summary: string[] = [];
  if (addCount > 0) summary.push(`담는 중 ${addCount}개`);
  if (cancelCount > 0) summary.push(`수량 취소 ${cancelCount}개`);
  return { rows, addCount, cancelCount, summary: summary.join(' · '), pendingTotal: o.pendingTotal };
}

/**
 * The question before leaving with pay-first lines nobody paid: true for "주문 취소" (void them),
 * false for "주문 유지" (keep them on the sale).
 */
export function askDropUnpaid(
  host: { confirm(title: string, lines: string[], okLabel: string, cancelLabel: string): Promise<boolean> },
  lines: readonly JsonMap[],
): Promise<boolean> {
  const sum = lines.reduce((n, l) => n + asInt(l.line_amount) - asInt(l.discount_amt), 0);
  return host.confirm(
    '주문을 취소할까요?',
    [
      '결제하지 않고 나갑니다.',
      `[주문하기]를 누르지 않은 메뉴 ${lines.length}개(${_won(sum)})가 남아 있습니다.`,
      '',
      '[주문 취소]를 누르면 이 주문을 지우고 테이블 화면으로 돌아갑니다.',
    ],
    '주문 취소',
    '주문 유지',
  );
}
