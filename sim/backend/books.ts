// The stand-in backend's books: the figures every screen reads, worked out from the records (sales,
// payments with their tenders and approvals, refunds, cash moves), never kept as running totals
// (the running figures of `day_run.ts` only check them).
import { vatOf } from '../../src/common/vat';
import { bookedCode, givesBackCash, kTenderCodes, takesCash, tenderCodeLabel } from '../../src/common/tender_rows';
import { splitAmount } from '../../src/common/split_amount';
import { unitsShare } from '../../src/common/unit_share';
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';
import {
  type LookupState,
  lookupOf,
  recMoney,
  recValue,
  type RefundRec,
  refundedUnits,
  refundsOf,
  voidedAt,
} from './lookup_state';
import {
  authOf,
  lineGross,
  paymentsOf,
  refigure,
  type SalesState,
  simAudit,
  type SimLine,
  type SimPayment,
  type SimSale,
} from './sales_state';

/** The tender codes of the settlement, in the order the closing lists them: the tender rows'. */
export const kTenderOrder: readonly string[] = kTenderCodes;

/** The settlement's tender code of a payment: simple pay and the store's kinds by their sub-kind. */
export function tenderOf(p: { method: string; method_sub?: string }): string {
  return bookedCode(p.method, p.method_sub ?? '');
}

/** The cash a payment put into the drawer: its whole amount when its tender is taken as cash. */
export const drawerIn = (p: SimPayment): number => (takesCash(tenderOf(p)) ? p.amount : 0);

/** The cash a refund paid out of the drawer: its money on every tender a refund gives back as cash. */
export function drawerOut(s: SalesState, r: RefundRec): number {
  return Object.entries(refundByTender(s, r)).reduce((n, [code, amount]) => n + (givesBackCash(code) ? amount : 0), 0);
}

/** A member coupon paid this, not money. */
export const isCouponPay = (p: SimPayment): boolean => p.method_sub === 'U' || (p.member_coupon_id ?? 0) > 0;

/** A payment that took the customer's money or coupon: every one not undone (a refunded one gave it back by a refund). */
export const isTaken = (p: SimPayment): boolean => p.status !== 'undone';

/** The money a sale took: every payment taken but coupon tenders. */
export function moneyPaid(s: SalesState, saleId: number): number {
  return paymentsOf(s, saleId)
    .filter((p) => isTaken(p) && !isCouponPay(p))
    .reduce((n, p) => n + p.amount, 0);
}

/** The money of a sale already paid back, by its refunds. */
export function moneyBack(L: LookupState, saleId: number): number {
  return refundsOf(L, saleId).reduce((n, r) => n + recMoney(r), 0);
}

/** The value (money and points) of a sale already given back. */
export function valueBack(L: LookupState, saleId: number): number {
  return refundsOf(L, saleId).reduce((n, r) => n + recValue(r), 0);
}

/** Each live line's net: its amount after its own discount and its share of the bill discount. */
export function lineNets(sale: SimSale): Map<number, number> {
  const live = sale.lines.filter((l) => l.status === 'ok');
  const shares = splitAmount(
    live.map((l) => l.amount),
    sale.dc_amount,
  );
  return new Map(live.map((l, i) => [l.id, l.amount - (shares[i] ?? 0)]));
}

/** Units of a line that may still be refunded: the units paid (all of them when none was paid by items) less those refunded. */
export function refundableUnits(L: LookupState, l: SimLine): number {
  const paid = l.paid_qty ?? 0;
  return (paid >= 1 ? paid : l.qty) - refundedUnits(L, l.id);
}

/** What q more units of a line give back: its net shared by units as payments share it, the last unit taking the rest. */
export function unitsValue(L: LookupState, nets: Map<number, number>, l: SimLine, q: number): number {
  return unitsShare(nets.get(l.id) ?? 0, l.qty, refundedUnits(L, l.id), q);
}

/** Whether nothing of the sale is left to refund once `more` units per line come back too. */
export function allBack(L: LookupState, sale: SimSale, more: ReadonlyMap<number, number> = new Map()): boolean {
  return sale.lines.filter((l) => l.status === 'ok').every((l) => refundableUnits(L, l) - (more.get(l.id) ?? 0) <= 0);
}

/** The money already paid back on each payment of a sale. */
export function paidBackOn(L: LookupState, saleId: number): Map<number, number> {
  const out = new Map<number, number>();
  for (const r of refundsOf(L, saleId)) for (const a of r.alloc ?? []) out.set(a.pay_id, (out.get(a.pay_id) ?? 0) + a.amount);
  return out;
}

/**
 * Which payments a refund's money goes back on: first those whose card was cancelled, then those
 * that paid for the lines given back (a guest of a split by items is paid back on their own tender,
 * a card then cancelled by hand as the refund screen tells staff), then cash, then the others in the
 * order they were taken, each no further than what it took and did not give back.
 */
export function allocate(
  s: SalesState,
  L: LookupState,
  sale: SimSale,
  money: number,
  lines: ReadonlySet<number> = new Set(),
): Array<{ pay_id: number; amount: number }> {
  const back = paidBackOn(L, sale.id);
  const paidFor = (p: SimPayment) => (p.items ?? []).some((it) => lines.has(it.line_id));
  const rank = (p: SimPayment) =>
    authOf(p) !== '' && voidedAt(L, p.id) !== '' ? 0 : paidFor(p) ? 1 : p.method === 'cash' ? 2 : 3;
  const rows = paymentsOf(s, sale.id)
    .filter((p) => p.status === 'ok' && !isCouponPay(p))
    .sort((x, y) => rank(x) - rank(y) || x.id - y.id);
  const out: Array<{ pay_id: number; amount: number }> = [];
  let rest = money;
  for (const p of rows) {
    if (rest <= 0) break;
    const take = Math.min(rest, p.amount - (back.get(p.id) ?? 0));
    if (take <= 0) continue;
    out.push({ pay_id: p.id, amount: take });
    rest -= take;
  }
  return out;
}

/** The money of a refund on each tender code; a record kept before its payments were written paid back in cash. */
export function refundByTender(s: SalesState, r: RefundRec): Record<string, number> {
  const out: Record<string, number> = {};
  if (!r.alloc) {
    if (recMoney(r) !== 0) out.cash = recMoney(r);
    return out;
  }
  for (const a of r.alloc) {
    const p = s.payments[String(a.pay_id)];
    const code = p ? tenderOf(p) : 'cash';
    out[code] = (out[code] ?? 0) + a.amount;
  }
  return out;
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

/** The day's figures, from its sales, their payments and the refunds made that day. */
export interface DayFigures {
  /** The day's paid sales (refunded ones among them). */
  sold: SimSale[];
  /** The payments those sales took. */
  taken: SimPayment[];
  /** The refunds made that day, of whichever day's sales. */
  refunds: RefundRec[];
  /** Money by tender: what was taken less what refunds paid back on it. */
  byTender: Record<string, number>;
  /** The cash the day's sales left in the drawer: cash taken less what refunds paid back in cash, with what the day's
   * still open sales took already (the customer paid it; only the sale is not finished). */
  drawer: number;
  /** Money the day's still open sales took, by tender: no sale yet, but already in hand. */
  openTaken: Record<string, number>;
  counts: Record<string, number>;
  gross: number;
  discount: number;
  returned: number;
  net: number;
  vat: number;
  /** Money of the day: every tender together. */
  payTotal: number;
  /** How many sales of the day are still open; those voided. */
  open: number;
  voids: SimSale[];
}

export function dayFigures(b: SimBackend, s: SalesState, date: string): DayFigures {
  const L = lookupOf(b);
  // One pass over the records, with no list made per sale: a read of the day costs the day once.
  const sold: SimSale[] = [];
  const ids = new Set<number>();
  let gross = 0;
  let discount = 0;
  let open = 0;
  const voids: SimSale[] = [];
  const openIds = new Set<number>();
  for (const x of Object.values(s.sales)) {
    if (x.sale_date !== date) continue;
    // Every write works out the sales it changes (that is how it names them to the checks); the
    // audit works each one out again here, so a write that changed a sale without it shows.
    if (simAudit.full) refigure(s, x);
    if (x.status === 'open') {
      open++;
      openIds.add(x.id);
    } else if (x.status === 'void') voids.push(x);
    if (x.status !== 'paid' && x.status !== 'refunded') continue;
    sold.push(x);
    ids.add(x.id);
    discount += x.dc_amount;
    for (const l of x.lines) {
      if (l.status !== 'ok') continue;
      gross += lineGross(l);
      discount += l.dc;
    }
  }
  const taken: SimPayment[] = [];
  const byTender: Record<string, number> = {};
  const counts: Record<string, number> = {};
  const openTaken: Record<string, number> = {};
  let drawer = 0;
  for (const p of Object.values(s.payments)) {
    if (!isTaken(p)) continue;
    if (openIds.has(p.sale_id)) {
      drawer += drawerIn(p);
      openTaken[tenderOf(p)] = (openTaken[tenderOf(p)] ?? 0) + p.amount;
      continue;
    }
    if (!ids.has(p.sale_id)) continue;
    taken.push(p);
    drawer += drawerIn(p);
    const code = tenderOf(p);
    byTender[code] = (byTender[code] ?? 0) + p.amount;
    counts[code] = (counts[code] ?? 0) + 1;
  }
  const refunds = L.refunds.filter((r) => r.sale_date === date);
  let returned = 0;
  for (const r of refunds) {
    returned += recValue(r);
    drawer -= drawerOut(s, r);
    for (const [code, amount] of Object.entries(refundByTender(s, r))) byTender[code] = (byTender[code] ?? 0) - amount;
  }
  const ordered: Record<string, number> = {};
  const orderedCounts: Record<string, number> = {};
  let payTotal = 0;
  for (const code of [...kTenderOrder, ...Object.keys(byTender).filter((c) => !kTenderOrder.includes(c))]) {
    if (byTender[code] === undefined) continue;
    ordered[code] = byTender[code];
    orderedCounts[code] = counts[code] ?? 0;
    payTotal += byTender[code];
  }
  const net = gross - discount - returned;
  return {
    sold,
    taken,
    refunds,
    byTender: ordered,
    drawer,
    openTaken,
    counts: orderedCounts,
    gross,
    discount,
    returned,
    net,
    vat: vatOf(net),
    payTotal,
    open,
    voids,
  };
}

/** "YYMMDDhhmmss" of a backend stamp ("YYYY-MM-DD hh:mm:ss", a "T" allowed); empty when it does not read. */
function vanStamp(at: string): string {
  const m = /^\d\d(\d\d)-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)/.exec(at);
  return m ? m.slice(1).join('') : '';
}

/** The tenders approved on the card agent, each with the kind of trade the agent books it as. */
const kReconTenders: Array<[code: string, label: string, kind: string]> = [
  ['card', tenderCodeLabel('card'), 'card'],
  ['EP', tenderCodeLabel('EP'), 'simple'],
];

/**
 * The card tenders of the day against the card agent: what the POS holds (taken less paid back) and
 * what the agent holds approved. The agent's side is its ledger when one runs beside this backend,
 * the day's approvals and any it gave while the day was open that no payment carries; without one,
 * the approvals the payments still carry. Payments of a card tender without an approval are counted.
 * The tenders no terminal approves follow, in the order the day's figures list them.
 */
export function reconOf(b: SimBackend, s: SalesState, day: { opened_at: string; closed_at?: string }, f: DayFigures): Json[] {
  const L = lookupOf(b);
  const ledger = b.cardLedger;
  const from = vanStamp(day.opened_at);
  const to = day.closed_at ? vanStamp(day.closed_at) : '';
  const known = new Set(Object.values(s.payments).map(authOf));
  const out: Json[] = [];
  for (const [code, label, kind] of kReconTenders) {
    const mine = f.taken.filter((p) => tenderOf(p) === code);
    const pos = f.byTender[code] ?? 0;
    const standing = (p: SimPayment) => p.status === 'ok' && authOf(p) !== '' && voidedAt(L, p.id) === '';
    let van: number;
    if (ledger) {
      const ours = mine.map(authOf).filter((a) => a !== '');
      const strays = ledger
        .trades()
        .filter(
          (t) =>
            t.kind === kind && !known.has(t.authNo) && from !== '' && t.approvedAt >= from && (to === '' || t.approvedAt <= to),
        );
      van =
        ours.reduce((n, a) => n + (ledger.trade(a)?.status === 'approved' ? (ledger.trade(a)?.amount ?? 0) : 0), 0) +
        strays.filter((t) => t.status === 'approved').reduce((n, t) => n + t.amount, 0);
    } else van = mine.filter(standing).reduce((n, p) => n + p.amount, 0);
    const noAuth = mine.filter((p) => p.status === 'ok' && authOf(p) === '').length;
    if (pos === 0 && van === 0 && noAuth === 0 && mine.length === 0) continue;
    out.push({ label, pos, van, gap: van - pos, no_auth_cnt: noAuth });
  }
  // Every other tender the day booked (cash, a transfer, a voucher) has no terminal to answer for
  // it: its own books stand on both sides, so a day paid that way still lists its money and reads even.
  const onAgent = new Set(kReconTenders.map(([code]) => code));
  for (const [code, pos] of Object.entries(f.byTender)) {
    if (onAgent.has(code)) continue;
    out.push({ label: tenderCodeLabel(code), pos, van: pos, gap: 0, no_auth_cnt: 0 });
  }
  return out;
}

/** The clock hour a sale was paid at: that of its last payment taken; -1 when none reads. */
export function paidHour(s: SalesState, sale: SimSale): number {
  const last = paymentsOf(s, sale.id)
    .filter(isTaken)
    .map((p) => p.at)
    .sort()
    .at(-1);
  const h = Number((last ?? '').slice(11, 13));
  return last && Number.isInteger(h) ? h : -1;
}

/**
 * What one refund gives back of each live line of its sale: the units and value it names, and the
 * value of a payment's refund that named no menus (a guest's share of a split by amount) spread over
 * the lines by their nets, so the lines of a sale always add up to what is left of it.
 */
export function refundLines(sale: SimSale, r: RefundRec): Map<number, { qty: number; amount: number }> {
  const out = new Map<number, { qty: number; amount: number }>();
  let named = 0;
  for (const it of r.items) {
    const id = Number(it.line_id);
    const e = out.get(id) ?? { qty: 0, amount: 0 };
    e.qty += Number(it.qty) || 0;
    e.amount += Number(it.amount) || 0;
    named += Number(it.amount) || 0;
    out.set(id, e);
  }
  const loose = recValue(r) - named;
  if (loose !== 0) {
    const nets = [...lineNets(sale)];
    const shares = splitAmount(
      nets.map(([, n]) => n),
      Math.abs(loose),
    );
    nets.forEach(([id], i) => {
      const e = out.get(id) ?? { qty: 0, amount: 0 };
      e.amount += Math.sign(loose) * (shares[i] ?? 0);
      out.set(id, e);
    });
  }
  return out;
}
