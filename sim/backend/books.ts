// The stand-in backend's books: the figures every screen reads, worked out from the records (sales,
// payments with their approvals, refunds, cash moves), never kept as running totals.
import type { SimBackend } from './backend';
import { authOf, type SimPayment } from './sales_state';

/** The tender codes of the settlement, in the order the closing lists them. */
export const kTenderOrder = ['cash', 'card', 'EP', 'transfer', 'V', 'M', 'U', 'etc'];

/** The settlement's tender code of a payment: simple pay and the store's kinds by their sub-kind. */
export function tenderOf(p: { method: string; method_sub?: string }): string {
  if (p.method_sub === 'EP') return 'EP';
  if (p.method === 'etc') return kTenderOrder.includes(p.method_sub ?? '') ? (p.method_sub as string) : 'etc';
  return kTenderOrder.includes(p.method) ? p.method : 'etc';
}

/**
 * Why these payments may not be taken back yet: a card or simple-pay approval of theirs that the
 * card agent's ledger still holds approved, so the customer would stay charged. Null when none
 * stands, or when no card agent runs beside this backend (the terminal then answers for the cancel).
 */
export function standingCards(b: SimBackend, pays: readonly SimPayment[]): string | null {
  const ledger = b.cardLedger;
  if (!ledger) return null;
  const standing = pays.filter((p) => {
    const auth = authOf(p);
    return auth !== '' && ledger.trade(auth)?.status === 'approved';
  });
  if (standing.length === 0) return null;
  const list = standing.map((p) => `${authOf(p)} · ${p.amount.toLocaleString('en-US')}원`).join(', ');
  return `카드 승인 ${list}이(가) 아직 살아 있습니다 — 손님 카드가 결제된 채로 남지 않게 먼저 승인을 취소하세요`;
}
