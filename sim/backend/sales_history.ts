// The demo store's past: a seeded history of paid sales over the days before today, on three
// terminals, in the hall (its zones) and to take away or deliver, in cash, by card and simple pay,
// with discounts and voided lines. It is worked out again from its seed whenever it is asked for,
// so the saved state stays small; the sales summary and its drill-downs read it beside the run's own sales.
import type { SimBackend } from './backend';
import type { SimLine, SimSale } from './sales_state';
import { salesOf, ymd } from './sales_state';
import { seededRandom } from '../common/seeded_random';
import { clockDate } from '../../src/common/clock';

declare module './backend' {
  interface BackendState {
    salesHistory?: { days: number; seed: number; end: string };
  }
}

export interface HistPay {
  method: string;
  amount: number;
  method_sub?: string;
}

const kMenu: Array<[string, string, number]> = [
  ['0101', '아메리카노', 4500],
  ['0102', '카페라떼', 5000],
  ['0206', '아이스티', 3500],
  ['0301', '치즈케이크', 6500],
  ['0302', '크루아상', 3800],
];
const kPos = ['01', '02', '03'];
const kTables = ['T01', 'T02', 'T03', 'T11', 'T12'];

interface Built {
  key: string;
  /** In the order of their days, so a span of days is a slice found by halving. */
  sales: SimSale[];
  pays: Map<number, HistPay[]>;
  /** The terminals the history names. */
  posNos: string[];
  /** Per terminal ("" for all), the history's paid takings by day, in day order; filled when asked for. */
  dayTotals: Map<string, Array<[string, number]>>;
}

const built = new WeakMap<object, Built>();

/** Turns the history on: `days` days ending the day before `end`, from `seed`. */
export function seedSalesHistory(b: SimBackend, days = 400, seed = 20_260_101, end = ymd(clockDate())): void {
  b.state.salesHistory = { days, seed, end };
}

/** The history's sales and their payments; empty when it is off. */
export function salesHistory(b: SimBackend): Built {
  const h = b.state.salesHistory;
  if (!h) return { key: '', sales: [], pays: new Map(), posNos: [], dayTotals: new Map() };
  const key = `${h.days}:${h.seed}:${h.end}`;
  const hit = built.get(b.state);
  if (hit && hit.key === key) return hit;
  const rnd = seededRandom(h.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const [ey, em, ed] = h.end.split('-').map(Number);
  const sales: SimSale[] = [];
  const pays = new Map<number, HistPay[]>();
  let id = -1;
  let line = -1;
  for (let back = h.days; back >= 1; back--) {
    const d = new Date(ey ?? 2026, (em ?? 1) - 1, (ed ?? 1) - back);
    const date = ymd(d);
    const weekend = d.getDay() === 0 || d.getDay() === 6;
    const n = 18 + Math.floor(rnd() * (weekend ? 26 : 16));
    for (let i = 0; i < n; i++) {
      const type = rnd() < 0.6 ? 'hall' : rnd() < 0.7 ? 'togo' : 'delivery';
      const lines: SimLine[] = Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => {
        const [code, name, price] = pick(kMenu);
        const qty = 1 + Math.floor(rnd() * 2);
        const voided = rnd() < 0.03;
        return {
          id: line--,
          code,
          name,
          qty,
          price,
          dc: 0,
          amount: voided ? 0 : price * qty,
          status: voided ? 'void' : 'ok',
          served: true,
          memo: '',
          round: 1,
        };
      });
      const gross = lines.filter((l) => l.status === 'ok').reduce((a, l) => a + l.amount, 0);
      if (gross === 0) continue;
      const dcAmount = rnd() < 0.1 ? Math.round((gross * 0.1) / 100) * 100 : 0;
      const total = gross - dcAmount;
      const hour = 8 + Math.floor(rnd() * 14);
      const sale: SimSale = {
        id,
        sale_no: 1000 + i,
        sale_date: date,
        table_code: type === 'hall' ? pick(kTables) : '',
        pos_no: pick(kPos),
        user: 'staff1',
        status: 'paid',
        lines,
        dc:
          dcAmount > 0 ? { method: 'rate', value: 10, reason: rnd() < 0.5 ? '단골 할인' : '직원 할인', amount: dcAmount } : null,
        gross,
        dc_amount: dcAmount,
        total,
        paid: total,
        pay_left: 0,
        rounds: 1,
        created_at: `${date} ${String(hour).padStart(2, '0')}:${String(Math.floor(rnd() * 60)).padStart(2, '0')}:00`,
        order_type: type,
        guests: type === 'hall' ? 1 + Math.floor(rnd() * 4) : 0,
      };
      const r = rnd();
      pays.set(id, [
        r < 0.25
          ? { method: 'cash', amount: total }
          : r < 0.85
            ? { method: 'card', amount: total }
            : { method: 'etc', method_sub: 'EP', amount: total },
      ]);
      sales.push(sale);
      id--;
    }
  }
  const out = { key, sales, pays, posNos: [...new Set(sales.map((x) => x.pos_no))], dayTotals: new Map() };
  built.set(b.state, out);
  return out;
}

/** The first place in the day-ordered `sales` whose day is at or after `day` (after it when `past`). */
function dayBound(sales: readonly SimSale[], day: string, past: boolean): number {
  let lo = 0;
  let hi = sales.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const d = (sales[mid] as SimSale).sale_date;
    if (d < day || (past && d === day)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The sales of the days `from` to `to` (an empty `to` leaves the span open at the end): the
 * history's, taken by their days without walking the years before and after, then the run's own.
 */
export function salesBetween(b: SimBackend, from: string, to: string): SimSale[] {
  const hist = salesHistory(b).sales;
  const out = hist.slice(dayBound(hist, from, false), to === '' ? hist.length : dayBound(hist, to, true));
  for (const x of Object.values(salesOf(b).sales)) if (x.sale_date >= from && (to === '' || x.sale_date <= to)) out.push(x);
  return out;
}

const isPaid = (x: SimSale) => x.status === 'paid' || x.status === 'refunded';

/**
 * What the paid sales took each day up to `to` (every day when empty), on terminal `pos` or all:
 * the history's from its totals by day, worked out once, and the run's own sales added.
 */
export function paidTotalsByDay(b: SimBackend, to: string, pos: string): Map<string, number> {
  const h = salesHistory(b);
  let days = h.dayTotals.get(pos);
  if (!days) {
    days = [];
    for (const x of h.sales) {
      if (!isPaid(x) || (pos !== '' && x.pos_no !== pos)) continue;
      const last = days[days.length - 1];
      if (last && last[0] === x.sale_date) last[1] += x.total;
      else days.push([x.sale_date, x.total]);
    }
    h.dayTotals.set(pos, days);
  }
  const out = new Map<string, number>();
  for (const [d, n] of days) {
    if (to !== '' && d > to) break;
    out.set(d, (out.get(d) ?? 0) + n);
  }
  for (const x of Object.values(salesOf(b).sales))
    if (isPaid(x) && (to === '' || x.sale_date <= to) && (pos === '' || x.pos_no === pos))
      out.set(x.sale_date, (out.get(x.sale_date) ?? 0) + x.total);
  return out;
}
