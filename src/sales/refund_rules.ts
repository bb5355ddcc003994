// The figures and words of a refund: refundable quantities, the amount of a part of a line, the
// points share, the picker's notes and the closing message.
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { _wonStr, spComma } from '../common/money_text';
import { roundHalfAwayFromZero } from '../common/round';
import { maps } from './sales_rows';
import { refundPointShare } from '../common/refund_points';
import { josa } from '../common/korean_particle';

export function refundable(line: JsonMap): number {
  const paid = asInt(line.paid_qty);
  return (paid >= 1 ? paid : asInt(line.qty)) - asInt(line.refunded_qty);
}

export function lineNet(line: JsonMap): number {
  return asInt(line.line_amount) - asInt(line.discount_amt);
}

export function amtFor(line: JsonMap, q: number): number {
  const qty = asInt(line.qty);
  if (qty <= 0 || q <= 0) return 0;
  const net = lineNet(line);
  return q < qty ? roundHalfAwayFromZero((q * net) / qty) : net;
}

export function refundableLines(sale: JsonMap | null): JsonMap[] {
  return maps(sale?.lines).filter((l) => asInt(l.void_yn) === 0 && refundable(l) >= 1);
}

/** Line id → quantity, in the order of the refundable lines. */
export type RefundPick = Map<number, number>;

export function fullPick(lines: readonly JsonMap[]): RefundPick {
  return new Map(lines.map((l) => [asInt(l.id), refundable(l)]));
}

export function pickIsFull(pick: RefundPick, lines: readonly JsonMap[]): boolean {
  return lines.every((l) => (pick.get(asInt(l.id)) ?? 0) >= refundable(l));
}

/** A refundable line as the picker draws it: what it reads, how many may go back, and what a quantity is worth. */
export interface RefundPickLine {
  id: number;
  name: string;
  max: number;
  amountOf(qty: number): number;
}

export function refundPickLines(lines: readonly JsonMap[]): RefundPickLine[] {
  return lines.map((l) => ({
    id: asInt(l.id),
    name: asStr(l.item_name, asStr(l.name)),
    max: refundable(l),
    amountOf: (q) => amtFor(l, q),
  }));
}

export function pickTotal(pick: RefundPick, lines: readonly JsonMap[]): number {
  return lines.reduce((n, l) => n + amtFor(l, pick.get(asInt(l.id)) ?? 0), 0);
}

export function pickItems(pick: RefundPick): Array<{ line_id: number; qty: number }> {
  return [...pick].filter(([, q]) => q > 0).map(([id, q]) => ({ line_id: id, qty: q }));
}

export const _comma = spComma;

/**
 * The notes under a picker's total. `cardsWhole` is whether this refund cancels the approvals
 * whole: a full refund of a sale nothing was paid back of yet.
 */
export function refundNotes(
  sale: JsonMap,
  lines: readonly JsonMap[],
  pick: RefundPick,
  o: { vanOn: boolean; cashVoidPending: boolean; approvals: number },
): string[] {
  if (![...pick.values()].some((q) => q >= 1)) return [];
  const full = pickIsFull(pick, lines);
  const cardsWhole = full && asInt(sale.refund_amt) <= 0;
  const out: string[] = [];
  if (o.vanOn && o.approvals > 0) {
    out.push(
      cardsWhole
        ? '· 카드 승인도 함께 취소됩니다(카드를 준비해 주세요).'
        : '· 부분반품이라 카드 승인은 취소되지 않습니다 — 단말기에서 직접 취소하세요.',
    );
  }
  if (asInt(sale.point_use) > 0) {
    const sum = pickTotal(pick, lines);
    const share = refundPointShare(asInt(sale.amount), asInt(sale.point_use), asInt(sale.refund_amt), sum, full);
    if (share > 0) {
      out.push(`· 포인트로 낸 ${_comma(share)}P 는 회원에게 포인트로 돌아갑니다 — 돌려줄 돈은 ${_wonStr(sum - share)}입니다.`);
    }
  }
  if (o.cashVoidPending) {
    out.push(
      full
        ? '· 현금영수증(국세청 신고)도 함께 취소됩니다.'
        : '· 현금영수증은 부분 취소가 안 됩니다 — 전체 취소한 뒤 남은 금액으로 다시 발급하세요.',
    );
  }
  return out;
}

/**
 * The closing message. `full` says the approvals were handled whole; `posCancelled` whether this
 * terminal cancelled them (without the card agent staff cancel them on the card terminal).
 */
/** The opening of the message of a refund whose answer was lost and which the fresh read shows booked. */
export function refundBookedUnseenText(amount: number): string {
  return amount > 0
    ? `응답은 받지 못했지만 반품 ${_wonStr(amount)}이 서버에 기록되어 있습니다.`
    : '응답은 받지 못했지만 반품이 서버에 기록되어 있습니다.';
}

export function refundDoneMessage(
  authNos: readonly string[],
  reissueAmount: number,
  money: number,
  point: number,
  reissue: boolean,
  full: boolean,
  posCancelled = full,
  /** The receipt the refund left standing at the tax office, whole; 0 when none. */
  cashLeft = 0,
): { long: boolean; text: string } {
  const parts: string[] = [];
  if (point > 0) parts.push(`돌려줄 돈 ${_wonStr(money)} · 포인트 ${_comma(point)}P 는 회원에게 포인트로 돌려드렸습니다.`);
  if (authNos.length > 0) {
    if (full && posCancelled) parts.push('카드 승인도 취소했습니다.');
    else if (full) parts.push(`카드 승인 ${josa(authNos.join(', '), '은', '는')} 단말기에서 취소한 것으로 확인했습니다.`);
    else parts.push(`카드 승인 ${authNos.join(', ')}은(는) 단말기에서 직접 취소하세요.`);
  }
  parts.push(...cashReceiptAdvice(reissue, reissueAmount, cashLeft));
  const text = parts.length === 0 ? '반품 처리했습니다.' : `반품 처리했습니다 — ${parts.join(' ')}`;
  const long = (!full && authNos.length > 0) || reissue || point >= 1 || cashLeft > 0;
  return { long, text };
}

/**
 * What a refund leaves staff to do about cash receipts: issue again for the cash kept once the
 * sale's receipt was cancelled (`reissue`), or cancel on the tax office's site the receipts it left
 * standing: the sale's (`cashLeft`) and the taken-back payment's own (`payCashLeft`), each whole.
 */
export function cashReceiptAdvice(reissue: boolean, reissueAmount: number, cashLeft: number, payCashLeft = 0): string[] {
  const parts: string[] = [];
  if (reissue) {
    parts.push(
      reissueAmount < 1
        ? '현금영수증은 취소만 하고 재발급하지 않습니다.'
        : `현금영수증은 [현금영수증] 버튼으로 ${_wonStr(reissueAmount)}에 다시 발급하세요.`,
    );
  }
  if (cashLeft > 0) {
    parts.push(
      `현금영수증 ${_wonStr(cashLeft)}은 국세청 신고가 그대로 남아 있습니다 — 홈택스에서 취소${
        reissueAmount > 0 ? `한 뒤 남은 ${_wonStr(reissueAmount)}으로 다시 발급하세요.` : '하세요.'
      }`,
    );
  }
  if (payCashLeft > 0)
    parts.push(`이 결제의 현금영수증 ${_wonStr(payCashLeft)}은 국세청 신고가 그대로 남아 있습니다 — 홈택스에서 취소하세요.`);
  return parts;
}

/** The closing message of "이 결제 반품": what it did, then what is left to do about cash receipts. */
export function paymentRefundDoneMessage(lead: string, advice: readonly string[]): { long: boolean; text: string } {
  if (advice.length === 0) return { long: false, text: lead };
  return { long: true, text: `${lead.replace(/\.$/, '')} — ${advice.join(' ')}` };
}

/**
 * Said with the failure of a refund that cancelled a cash receipt on its way and was not booked: the
 * store kept the cash, and the tax office no longer holds its receipt.
 */
export function refundFailedCashText(amount: number): string {
  return amount > 0
    ? `반품되지 않았지만 현금영수증은 취소되었습니다 — [현금영수증] 버튼으로 ${_wonStr(amount)}에 다시 발급하세요.`
    : '반품되지 않았지만 현금영수증은 취소되었습니다.';
}
