// The stand-in backend checks its own books after every write: it works the touched sales and the
// open day out again from their records and names every invariant that does not hold. A write that
// breaks one answers an error instead of success, and the break is kept for the test run to fail on.
import type { SimBackend } from './backend';
import { drawerIn, drawerOut, isCouponPay, isTaken, moneyPaid } from './books';
import { lookupOf, recMoney, recPoint, recValue, refundedUnits, refundsOf, voidedAt } from './lookup_state';
import { cashOf } from './routes_day';
import { authOf, paymentsOf, type SalesState, salesOf, type SimDay, type SimSale } from './sales_state';

/** Checks other domains add over the touched sales (the member's points). */
export const bookChecks = new WeakMap<SimBackend, Array<(sales: SimSale[]) => string[]>>();

const won = (n: number) => `${n.toLocaleString('en-US')}원`;

function checkSale(b: SimBackend, s: SalesState, sale: SimSale): string[] {
  const L = lookupOf(b);
  const out: string[] = [];
  const no = `주문 ${sale.id}`;
  const pays = paymentsOf(s, sale.id);
  const paid = pays.filter(isTaken).reduce((n, p) => n + p.amount, 0);
  if (sale.paid !== paid) out.push(`${no}: 결제 금액 ${won(sale.paid)}이 결제 기록의 합 ${won(paid)}과 다릅니다`);
  const left = Math.max(0, sale.total - paid - (sale.point_use ?? 0) - (sale.stamp_amount ?? 0) - (sale.coupon_amount ?? 0));
  if (sale.pay_left !== left) out.push(`${no}: 남은 금액 ${won(sale.pay_left)}이 기록으로 본 ${won(left)}과 다릅니다`);
  if (sale.status === 'paid' && sale.pay_left !== 0) out.push(`${no}: 결제 완료인데 ${won(sale.pay_left)}이 남았습니다`);
  for (const l of sale.lines) {
    const byItems = pays
      .filter(isTaken)
      .reduce((n, p) => n + (p.items ?? []).filter((i) => i.line_id === l.id).reduce((m, i) => m + i.qty, 0), 0);
    if ((l.paid_qty ?? 0) !== byItems)
      out.push(`${no}: ${l.name}의 결제 수량 ${l.paid_qty ?? 0}개가 결제 기록의 ${byItems}개와 다릅니다`);
    const base = (l.paid_qty ?? 0) >= 1 ? (l.paid_qty ?? 0) : l.qty;
    if (refundedUnits(L, l.id) > base) out.push(`${no}: ${l.name}을 결제한 것보다 많이 반품했습니다`);
  }
  const recs = refundsOf(L, sale.id);
  const money = recs.reduce((n, r) => n + recMoney(r), 0);
  if (money > moneyPaid(s, sale.id))
    out.push(`${no}: 돌려준 돈 ${won(money)}이 받은 돈 ${won(moneyPaid(s, sale.id))}보다 많습니다`);
  const points = recs.reduce((n, r) => n + recPoint(r), 0);
  if (points > (sale.point_use ?? 0))
    out.push(`${no}: 돌려준 포인트 ${points}P가 쓴 포인트 ${sale.point_use ?? 0}P보다 많습니다`);
  if (recs.reduce((n, r) => n + recValue(r), 0) > sale.total) out.push(`${no}: 반품 금액이 판매 금액보다 많습니다`);
  const back = new Map<number, number>();
  for (const r of recs) for (const a of r.alloc ?? []) back.set(a.pay_id, (back.get(a.pay_id) ?? 0) + a.amount);
  for (const [id, amount] of back) {
    const p = s.payments[String(id)];
    if (!p || p.sale_id !== sale.id || isCouponPay(p) || amount > p.amount)
      out.push(`${no}: 결제 ${id}에 ${won(amount)}을 돌려주었다고 적혀 있지만 그 결제는 그만큼 받지 않았습니다`);
  }
  const ledger = b.cardLedger;
  if (!ledger) return out;
  const wholeBack = (L.sales[String(sale.id)]?.refunded_at ?? '') !== '';
  for (const p of pays) {
    const auth = authOf(p);
    const trade = auth === '' ? null : ledger.trade(auth);
    if (!trade) continue;
    const voided = voidedAt(L, p.id) !== '' && L.pays[String(p.id)]?.van_void_manual !== true;
    const standing = trade.status === 'approved';
    if (voided && standing) out.push(`${no}: 카드 승인 ${auth}은 취소로 기록됐지만 카드 단말에는 살아 있습니다`);
    else if (!voided && p.status !== 'ok' && standing)
      out.push(`${no}: 되돌린 결제의 카드 승인 ${auth}이 카드 단말에 살아 있습니다`);
    else if (!voided && p.status === 'ok' && !wholeBack && !standing)
      out.push(`${no}: 살아 있는 결제의 카드 승인 ${auth}이 카드 단말에서는 취소됐습니다`);
  }
  return out;
}

/** The open day's settlement against the plain sums of its sales, payments, refunds and cash moves. */
function checkDay(b: SimBackend, s: SalesState, day: SimDay, settlement: Record<string, unknown>): string[] {
  const L = lookupOf(b);
  const out: string[] = [];
  const sold = Object.values(s.sales).filter(
    (x) => x.sale_date === day.sale_date && (x.status === 'paid' || x.status === 'refunded'),
  );
  const ids = new Set(sold.map((x) => x.id));
  const taken = Object.values(s.payments).filter((p) => ids.has(p.sale_id) && isTaken(p));
  const recs = L.refunds.filter((r) => r.sale_date === day.sale_date);
  const net = sold.reduce((n, x) => n + x.total, 0) - recs.reduce((n, r) => n + recValue(r), 0);
  const pays = taken.reduce((n, p) => n + p.amount, 0) - recs.reduce((n, r) => n + recMoney(r), 0);
  const cashBack = recs.reduce((n, r) => n + drawerOut(s, r), 0);
  const moves = cashOf(b).moves.filter((m) => m.date === day.sale_date && m.void !== true);
  const moved = moves.reduce((n, m) => n + (m.kind === 'in' ? 1 : m.kind === 'out' ? -1 : 0) * Number(m.amount), 0);
  // Cash the day's still open sales took lies in the drawer as well.
  const openIds = new Set(
    Object.values(s.sales)
      .filter((x) => x.sale_date === day.sale_date && x.status === 'open')
      .map((x) => x.id),
  );
  const openCash = Object.values(s.payments)
    .filter((p) => openIds.has(p.sale_id) && isTaken(p))
    .reduce((n, p) => n + drawerIn(p), 0);
  const cash = day.open_cash + taken.reduce((n, p) => n + drawerIn(p), 0) + openCash - cashBack + moved;
  const want: Array<[string, unknown, number]> = [
    ['실매출', settlement.net_sales, net],
    ['결제수단 합계', settlement.pay_total, pays],
    ['시재 예상', settlement.expected_cash, cash],
    ['반품 건수', settlement.return_cnt, recs.length],
    ['영수 건수', settlement.sale_cnt, sold.length],
  ];
  for (const [what, got, sum] of want)
    if (got !== sum) out.push(`${day.sale_date} 정산의 ${what} ${String(got)}이 기록의 합 ${sum}과 다릅니다`);
  const keys = new Set<string>();
  for (const m of cashOf(b).moves) {
    const k = typeof m.request_key === 'string' ? m.request_key : '';
    if (k !== '' && keys.has(k)) out.push(`입출금 요청 ${k}이 두 번 기록됐습니다`);
    keys.add(k);
  }
  return out;
}

/**
 * The breaks of the books after a write that touched these sales: each sale worked out again from
 * its payments and refunds and held against the card agent's ledger, the open day's settlement
 * against the plain sums of its records when the write moved money (`dayToo`), and the checks the
 * other domains add.
 */
export function checkBooks(
  b: SimBackend,
  saleIds: Iterable<number>,
  settlementOf: (day: SimDay) => Record<string, unknown>,
  dayToo: boolean,
): string[] {
  const s = salesOf(b);
  const sales = [...saleIds].map((id) => s.sales[String(id)]).filter((x) => x !== undefined);
  const out = sales.flatMap((x) => checkSale(b, s, x));
  if (s.day && dayToo) out.push(...checkDay(b, s, s.day, settlementOf(s.day)));
  for (const check of bookChecks.get(b) ?? []) out.push(...check(sales));
  return out;
}
