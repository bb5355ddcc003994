// The open day's running figures: each sale's share of the day (sold, taken, given back) kept per
// sale and summed, updated after each write from the sales it touched only, so a write costs what it
// touched and not the day. They are held to a full recount from the records whenever the day's
// figures are read, at the close, and after every write while the stand-in audits itself (tests).
import type { SimBackend } from './backend';
import { drawerIn, drawerOut, isTaken } from './books';
import { lookupOf, recMoney, recValue, refundsOf } from './lookup_state';
import { paymentsOf, type SalesState, salesOf, type SimDay, type SimSale } from './sales_state';

/** What one sale adds to a day's figures. */
interface Share {
  sold: number;
  total: number;
  taken: number;
  cashTaken: number;
  refunds: number;
  value: number;
  money: number;
  cashBack: number;
}

const kZero: Share = { sold: 0, total: 0, taken: 0, cashTaken: 0, refunds: 0, value: 0, money: 0, cashBack: 0 };
const kKeys = Object.keys(kZero) as (keyof Share)[];

interface DayRun {
  date: string;
  /** The object of sales the shares were read from: a floor replaced whole is read anew. */
  of: Record<string, SimSale>;
  shares: Map<number, Share>;
  sum: Share;
}

const runs = new WeakMap<SimBackend, DayRun>();

/** The share of one sale in the day of `date`: its sale if sold that day, its refunds made that day. */
function shareOf(b: SimBackend, s: SalesState, sale: SimSale, date: string): Share {
  const out = { ...kZero };
  if (sale.sale_date === date && (sale.status === 'paid' || sale.status === 'refunded')) {
    out.sold = 1;
    out.total = sale.total;
    for (const p of paymentsOf(s, sale.id)) {
      if (!isTaken(p)) continue;
      out.taken += p.amount;
      out.cashTaken += drawerIn(p);
    }
  } else if (sale.sale_date === date && sale.status === 'open') {
    // A part-paid sale is no sale yet, but the cash it took is in the drawer.
    for (const p of paymentsOf(s, sale.id)) if (isTaken(p)) out.cashTaken += drawerIn(p);
  }
  for (const r of refundsOf(lookupOf(b), sale.id)) {
    if (r.sale_date !== date) continue;
    out.refunds++;
    out.value += recValue(r);
    out.money += recMoney(r);
    out.cashBack += drawerOut(s, r);
  }
  return out;
}

function add(sum: Share, x: Share, sign: 1 | -1): void {
  for (const k of kKeys) sum[k] += sign * x[k];
}

/** Every sale's share worked out again: the full recount. */
function recount(b: SimBackend, s: SalesState, date: string): DayRun {
  const run: DayRun = { date, of: s.sales, shares: new Map(), sum: { ...kZero } };
  const withRefunds = new Set(
    lookupOf(b)
      .refunds.filter((r) => r.sale_date === date)
      .map((r) => r.refund_of),
  );
  for (const sale of Object.values(s.sales)) {
    if (sale.sale_date !== date && !withRefunds.has(sale.id)) continue;
    const x = shareOf(b, s, sale, date);
    run.shares.set(sale.id, x);
    add(run.sum, x, 1);
  }
  return run;
}

/** The running figures of the open day, read whole the first time (and when the day or the floor changed). */
function runOf(b: SimBackend, s: SalesState, day: SimDay): DayRun {
  let run = runs.get(b);
  if (!run || run.date !== day.sale_date || run.of !== s.sales) {
    run = recount(b, s, day.sale_date);
    runs.set(b, run);
  }
  return run;
}

/** Forgets the running figures, so the next use counts them from the records (laid in by hand). */
export function forgetDayRun(b: SimBackend): void {
  runs.delete(b);
}

/** After a write: the shares of the sales it touched taken out of the sum and put back as they are now. */
export function followDayRun(b: SimBackend, touched: Iterable<number>): void {
  const s = salesOf(b);
  if (!s.day) return;
  const fresh = !runs.has(b) || runs.get(b)?.date !== s.day.sale_date || runs.get(b)?.of !== s.sales;
  const run = runOf(b, s, s.day);
  if (fresh) return;
  for (const id of touched) {
    const sale = s.sales[String(id)];
    const before = run.shares.get(id);
    if (before) add(run.sum, before, -1);
    if (!sale) {
      run.shares.delete(id);
      continue;
    }
    const now = shareOf(b, s, sale, run.date);
    run.shares.set(id, now);
    add(run.sum, now, 1);
  }
}

/** The day's figures as the settlement names them, from a set of shares and the cash book. */
function figuresOf(b: SimBackend, day: SimDay, sum: Share): Record<string, number> {
  // The cash book as the day routes keep it (none yet: no move).
  const moves = (b.state.cashBook?.moves ?? []).filter((m) => m.date === day.sale_date && m.void !== true);
  const moved = moves.reduce((n, m) => n + (m.kind === 'in' ? 1 : m.kind === 'out' ? -1 : 0) * Number(m.amount), 0);
  return {
    net_sales: sum.total - sum.value,
    pay_total: sum.taken - sum.money,
    expected_cash: day.open_cash + sum.cashTaken - sum.cashBack + moved,
    return_cnt: sum.refunds,
    sale_cnt: sum.sold,
  };
}

const kNames: Record<string, string> = {
  net_sales: '실매출',
  pay_total: '결제수단 합계',
  expected_cash: '시재 예상',
  return_cnt: '반품 건수',
  sale_cnt: '영수 건수',
};

/** The day's running figures as the settlement names them. */
export function dayRunFigures(b: SimBackend): Record<string, number> | null {
  const s = salesOf(b);
  return s.day ? figuresOf(b, s.day, runOf(b, s, s.day).sum) : null;
}

/**
 * The running figures of the open day against a full recount from the records: the breaks, each
 * named. The running figures are left as the recount has them, so one break is told once.
 */
export function dayRunFaults(b: SimBackend): string[] {
  const s = salesOf(b);
  const day = s.day;
  if (!day) return [];
  const kept = figuresOf(b, day, runOf(b, s, day).sum);
  const fresh = recount(b, s, day.sale_date);
  const want = figuresOf(b, day, fresh.sum);
  runs.set(b, fresh);
  return Object.keys(want)
    .filter((k) => kept[k] !== want[k])
    .map((k) => `${day.sale_date}의 누적 ${kNames[k]} ${kept[k]}이 기록으로 다시 센 ${want[k]}과 다릅니다`);
}

/** A figure of a settlement that differs from the running figures, named; empty when they agree. */
export function settlementAgainstRun(b: SimBackend, st: Record<string, unknown>): string[] {
  const run = dayRunFigures(b);
  if (!run) return [];
  return Object.keys(run)
    .filter((k) => st[k] !== run[k])
    .map((k) => `${String(st.sale_date)} 정산의 ${kNames[k]} ${String(st[k])}이 누적 ${run[k]}과 다릅니다`);
}
