// The sales floor of the stand-in backend: sales with their lines and payments, the table holds,
// and the business day. Plain JSON, so the backend keeps it in its state file between runs.
import { type AutoDcRule, autoDcLine, lineDcAll, lineDcParts } from '../../src/common/auto_dc_rules';
import { LpFeed } from '../common/long_poll';
import type { SimBackend } from './backend';
import { clockDate } from '../../src/common/clock';
import { pctHalfEven } from '../../src/common/round';

export interface SimLine {
  id: number;
  code: string;
  name: string;
  qty: number;
  price: number;
  /** Discount on this line, won. */
  dc: number;
  amount: number;
  status: 'ok' | 'void';
  served: boolean;
  memo: string;
  /** Which order round brought it. */
  round: number;
  /** The chosen options as the order sent them, and their extra price for one unit, won. */
  options?: Array<Record<string, unknown>>;
  opt?: number;
  togo?: boolean;
  /** The line discount as it was asked for. */
  discount?: { method: string; value: number; reason: string } | null;
  /** How many times the line's discount was written: a write based on an older one is stale. */
  dc_rev?: number;
  served_at?: string;
  /** When the line was ordered and when it was voided, as the order screen's lists show them. */
  created_at?: string;
  voided_at?: string;
  /** "pending": the unpaid line of a pay-first order taken back when its payment did not finish;
   * no list shows it, as it was never ordered. Empty for a void the staff made. */
  void_kind?: string;
  /** Units paid by item (a payment of chosen lines). */
  paid_qty?: number;
  /** The item's menu sequence number when it was ordered: the order screen's menu-number order reads it. */
  list_seq?: number;
  /** A timed item's guest entry (card, phone): the guest's time starts once the line is paid. */
  time?: Record<string, unknown>;
  /**
   * The period auto discount the line was ordered under, with the business day it was judged on, or
   * null for none; the line's discount is then worked out from it and the cashier's record, as the
   * order screen's cart works it out. Absent on lines kept before: their "dc" stands as kept.
   */
  auto?: { rule: AutoDcRule; day: string } | null;
  /** The won of the member grade discount laid on this line, which "dc" includes. */
  grade_dc?: number;
}

export interface SimSale {
  id: number;
  sale_no: number;
  sale_date: string;
  table_code: string;
  pos_no: string;
  user: string;
  status: 'open' | 'paid' | 'void' | 'merged' | 'refunded';
  lines: SimLine[];
  /** The whole-bill discount, won, with how it was asked for. */
  dc: { method: string; value: number; reason: string; amount: number } | null;
  gross: number;
  dc_amount: number;
  total: number;
  paid: number;
  pay_left: number;
  rounds: number;
  created_at: string;
  order_type?: string;
  /** The keys the first order post sent besides its lines ("channel", "kitchen_hold", …). */
  order_body?: Record<string, unknown>;
  /** The serving stage the hall staff set ("waiting", "cooking", "dining", "billing"). */
  stage?: string;
  late?: boolean;
  guests?: number;
  /** The guests by kind as the order screen counted them. */
  guest_detail?: Record<string, unknown>;
  /**
   * The attached member's grade discount in percent: it is laid over the lines that other discounts
   * leave open, worked out again with every change of the lines.
   */
  grade_rate?: number;
  /** Points the attached member pays with, won. */
  point_use?: number;
  /** Won of the items the attached member pays with stamps. */
  stamp_amount?: number;
  /** Won the member coupons applied to the sale take off. */
  coupon_amount?: number;
}

export interface SimPayment {
  id: number;
  sale_id: number;
  pay_key: string;
  method: string;
  amount: number;
  received: number;
  change: number;
  status: 'ok' | 'undone' | 'refunded';
  van: Record<string, unknown> | null;
  user: string;
  at: string;
  /** "etc" kinds ("V", "M", "U") and simple pay ("EP"). */
  method_sub?: string;
  /** A card approved on a standalone terminal, with the card company staff picked. */
  manual_card?: boolean;
  issuer?: string;
  cash_receipt_label?: boolean;
  group_with?: number;
  /** What the backend did with the sale's receipt: asked to print it, or held it. Nothing is printed here. */
  receipt?: 'print' | 'deferred';
  receipt_ack?: boolean;
  /** The cash receipt recorded on this cash payment. */
  cash_receipt_no?: string;
  /** The units a payment of chosen lines paid, with their money net of the line's discount; given back when it is undone. */
  items?: Array<{ line_id: number; qty: number; amount?: number }>;
  /**
   * The payment whose post took this one with others: the tenders of one payment post are booked one
   * payment each, in one pay group named by the first of them. Absent: a group of its own.
   */
  group?: number;
  /** Only in a state kept before tenders were booked apart: the tenders of one payment (see `upgradeSales`). */
  tenders?: Array<Record<string, unknown>>;
  /** The member coupon this tender paid with. */
  member_coupon_id?: number;
}

export interface SimCashReceipt {
  no: string;
  sale_id: number;
  /** 0 when kept on the sale. */
  payment_id: number;
  identity: string;
  amount: number;
  kind: string;
  auth_no: string;
  van: Record<string, unknown> | null;
  /** When it was issued, date "T" time. */
  at?: string;
}

export interface SimSecurityEvent {
  pos_no: string;
  kind: string;
  detail: Record<string, unknown>;
  at: string;
}

export interface SimDay {
  sale_date: string;
  opened_at: string;
  opened_by: string;
  open_cash: number;
  closed_at?: string;
  /** Who closed the day. */
  closed_by?: string;
  /** The closer as an older stand-in kept it. */
  close_user?: string;
  settlement?: Record<string, unknown>;
}

export interface SalesState {
  nextSaleId: number;
  nextLineId: number;
  nextPaymentId: number;
  sales: Record<string, SimSale>;
  /** Order keys seen, to the sale they made: a repeated key is the same order. */
  orderKeys: Record<string, number>;
  /** Payment keys seen, to the payment they made: a repeated key is the same payment. */
  payKeys: Record<string, number>;
  payments: Record<string, SimPayment>;
  /** Tables held by a terminal's label while it takes an order. */
  holds: Record<string, string>;
  day: SimDay | null;
  closed: SimDay[];
  cashReceipts?: SimCashReceipt[];
  securityEvents?: SimSecurityEvent[];
  /** Undo keys seen, to the payment they took back: a repeated key is the same undo. */
  undoKeys?: Record<string, number>;
  /** Line-discount keys seen, to their first answer: a repeated key is the same write. */
  dcKeys?: Record<string, Record<string, unknown>>;
}

declare module './backend' {
  interface BackendState {
    sales?: SalesState;
  }
}

export function salesOf(b: SimBackend): SalesState {
  b.state.sales ??= {
    nextSaleId: 1,
    nextLineId: 1,
    nextPaymentId: 1,
    sales: {},
    orderKeys: {},
    payKeys: {},
    payments: {},
    holds: {},
    day: null,
    closed: [],
  };
  const sales = b.state.sales;
  tableNames.set(sales, (code) => b.state.demo.tables.find((t) => t.code === code)?.name ?? '');
  return sales;
}

/** Each backend's table names by code, read when a sale is answered: a moved sale takes its new table's. */
const tableNames = new WeakMap<SalesState, (code: string) => string>();

/** A local date as year-month-day. */
/**
 * The tables that served the sales and how often each turned over: the sales eaten at a table over
 * the tables that took them (a turnover is real, the screens round it).
 */
export function tableTurns(sales: ReadonlyArray<Pick<SimSale, 'table_code'>>): { table_cnt: number; turnover: number } {
  const seated = sales.filter((x) => x.table_code !== '');
  const tables = new Set(seated.map((x) => x.table_code)).size;
  return { table_cnt: tables, turnover: tables > 0 ? seated.length / tables : 0 };
}

export function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** A local time as the backend writes it: date, a blank, hours, minutes and seconds. */
export function stamp(d = clockDate()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${ymd(d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Integer won: a whole number or the fallback. */
export function won(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

/** The discount in won that a method and value give on an amount; never more than the amount. */
export function discountOf(method: string, value: number, gross: number): number {
  const dc = method === 'rate' || method === 'percent' ? Math.trunc((gross * value) / 100) : value;
  return Math.max(0, Math.min(gross, dc));
}

/**
 * Whether the stand-in also works everything out the long way after each write and holds its quick
 * figures (the payment index, the day's running figures) to it: on in the test runs, off under
 * `npm start` and in the benchmarks, where a write costs what it touched.
 */
export const simAudit = { full: process.env.VITEST !== undefined };

/** The ids of the payments by sale, kept beside the payments themselves. */
interface PayIndex {
  of: Record<string, SimPayment>;
  /** Every id below this one is indexed. */
  next: number;
  bySale: Map<number, number[]>;
}

const payIndexes = new WeakMap<SalesState, PayIndex>();

function indexPay(x: PayIndex, p: SimPayment): void {
  const ids = x.bySale.get(p.sale_id);
  if (ids) ids.push(p.id);
  else x.bySale.set(p.sale_id, [p.id]);
}

/**
 * The payment index of the floor: built once from the payments, then extended by the ids handed out
 * since (every payment takes "nextPaymentId"), so finding a sale's payments costs that sale's rows,
 * not the day's. A payments record replaced whole (a load, a fresh floor) is indexed anew.
 */
function payIndex(s: SalesState): PayIndex {
  let x = payIndexes.get(s);
  if (!x || x.of !== s.payments) {
    x = { of: s.payments, next: s.nextPaymentId, bySale: new Map() };
    for (const p of Object.values(s.payments)) indexPay(x, p);
    payIndexes.set(s, x);
    return x;
  }
  for (; x.next < s.nextPaymentId; x.next++) {
    const p = s.payments[String(x.next)];
    if (p) indexPay(x, p);
  }
  return x;
}

export function paymentsOf(s: SalesState, saleId: number): SimPayment[] {
  const ids = payIndex(s).bySale.get(saleId);
  const out: SimPayment[] = [];
  if (ids !== undefined)
    for (const id of ids) {
      const p = s.payments[id];
      if (p !== undefined && p.sale_id === saleId && !out.includes(p)) out.push(p);
    }
  if (out.length > 1) out.sort((a, b) => a.id - b.id);
  if (simAudit.full) {
    const all = Object.values(s.payments).filter((p) => p.sale_id === saleId);
    if (all.length !== out.length || all.some((p, i) => p !== out[i]))
      throw new Error(`sim: 결제 색인이 결제 기록과 다릅니다 (주문 ${saleId})`);
  }
  return out;
}

/** The pay group of a payment: every payment its post took, the first one first. */
export function payGroupOf(s: SalesState, p: SimPayment): SimPayment[] {
  const g = p.group ?? p.id;
  return paymentsOf(s, p.sale_id)
    .filter((x) => (x.group ?? x.id) === g)
    .sort((x, y) => x.id - y.id);
}

/** The card or simple-pay approval number a payment carries; empty for none. */
export function authOf(p: SimPayment): string {
  return p.van && typeof p.van.auth_no === 'string' ? p.van.auth_no.trim() : '';
}

/**
 * A state kept before the tenders of one post were booked apart holds them inside one payment: each
 * tender becomes a payment of its own, in the pay group of the first, which keeps the key and the
 * items, so that its approvals, methods and refunds read as those of newer posts.
 */
export function upgradeSales(s: SalesState): void {
  const old = Object.values(s.payments).filter((p) => Array.isArray(p.tenders) && p.tenders.length > 0 && p.group === undefined);
  for (const p of old) {
    const [first, ...rest] = tenderParts(p.tenders ?? []);
    delete p.tenders;
    p.group = p.id;
    if (!first) continue;
    Object.assign(p, first, { received: first.amount, change: 0 });
    for (const [i, t] of rest.entries()) {
      const id = s.nextPaymentId++;
      const { items: _items, ...rowOf } = p;
      s.payments[String(id)] = { ...rowOf, ...t, id, pay_key: `${p.pay_key}#${i + 2}`, received: t.amount, change: 0 };
    }
  }
}

/** What each tender of a post says of itself: its method, money, approval and manual card. */
export function tenderParts(tenders: ReadonlyArray<Record<string, unknown>>): Array<Partial<SimPayment> & { amount: number }> {
  return tenders.map((t) => {
    const x: Partial<SimPayment> & { amount: number } = {
      method: typeof t.method === 'string' && t.method !== '' ? t.method : 'cash',
      amount: won(t.amount),
      van: typeof t.van === 'object' && t.van !== null && !Array.isArray(t.van) ? (t.van as Record<string, unknown>) : null,
    };
    if (typeof t.method_sub === 'string' && t.method_sub !== '') x.method_sub = t.method_sub;
    if (t.manual_card === true) {
      x.manual_card = true;
      x.issuer = typeof t.issuer === 'string' ? t.issuer : '';
    }
    if (t.cash_receipt === true) x.cash_receipt_label = true;
    return x;
  });
}

/** A line's discount: its auto discount and the cashier's record, by the order screen's one rule. */
export function lineDcOf(l: SimLine): number {
  return lineDcAll(lineDcPartsOf(l));
}

function lineDcPartsOf(l: SimLine) {
  const gross = lineGross(l);
  const hit = l.auto ? autoDcLine([l.auto.rule], l.auto.day, l.code, l.qty, gross) : null;
  return lineDcParts(gross, hit, l.discount?.method ?? '', l.discount?.value ?? 0);
}

/**
 * Lays the member grade discount over the live lines: rate per cent of what the lines an exclusive
 * auto discount leaves out do not hold, rounded half to even once for the sale, as the counter showed
 * it; each line takes its share of that sum (largest remainders first), never more than it has left.
 */
function layGrade(sale: SimSale): void {
  const rate = sale.grade_rate ?? 0;
  const open: Array<{ l: SimLine; net: number }> = [];
  let base = 0;
  for (const l of sale.lines) {
    if (l.status !== 'ok' || rate < 1 || l.auto === undefined) continue;
    const gross = lineGross(l);
    if (gross <= 0 || lineDcPartsOf(l).excl) continue;
    const net = gross - l.dc;
    if (net <= 0) continue;
    open.push({ l, net });
    base += net;
  }
  const whole = Math.min(base, pctHalfEven(base, rate));
  if (whole <= 0) return;
  const shares = open.map((x) => ({ ...x, n: Math.floor((whole * x.net) / base), rest: (whole * x.net) % base }));
  let left = whole - shares.reduce((n, x) => n + x.n, 0);
  for (const x of [...shares].sort((p, q) => q.rest - p.rest)) {
    if (left <= 0) break;
    x.n += 1;
    left -= 1;
  }
  for (const x of shares) {
    x.l.grade_dc = x.n;
    x.l.dc += x.n;
  }
}

const touchedOf = new WeakMap<SalesState, Set<number>>();

/** The sales worked out since the set was last cleared: what a write touched, for the books' check. */
export function touchedSales(s: SalesState): Set<number> {
  let t = touchedOf.get(s);
  if (!t) {
    t = new Set();
    touchedOf.set(s, t);
  }
  return t;
}

/** Recomputes a sale's figures from its lines, discount and payments. */
export function refigure(s: SalesState, sale: SimSale): SimSale {
  touchedSales(s).add(sale.id);
  // Plain loops: every read of the day works each of its sales out again.
  let gross = 0;
  for (const l of sale.lines) {
    if (l.status === 'ok' && l.auto !== undefined) l.dc = lineDcOf(l);
    else l.dc -= l.grade_dc ?? 0;
    if (l.grade_dc !== undefined) l.grade_dc = 0;
  }
  layGrade(sale);
  for (const l of sale.lines) {
    l.amount = l.status === 'ok' ? lineGross(l) - l.dc : 0;
    gross += l.amount;
  }
  sale.gross = gross;
  sale.dc_amount = sale.dc ? discountOf(sale.dc.method, sale.dc.value, sale.gross) : 0;
  if (sale.dc) sale.dc.amount = sale.dc_amount;
  sale.total = sale.gross - sale.dc_amount;
  // What the sale was paid: refunds are records of their own, so a refunded payment still paid it.
  let paid = 0;
  for (const p of paymentsOf(s, sale.id)) if (p.status !== 'undone') paid += p.amount;
  sale.paid = paid;
  sale.pay_left = Math.max(
    0,
    sale.total - sale.paid - (sale.point_use ?? 0) - (sale.stamp_amount ?? 0) - (sale.coupon_amount ?? 0),
  );
  return sale;
}

/**
 * "earn_dc": every discount on the sale, which a policy may let earn no points; the member's own
 * grade discount is not one of them.
 */
export function earnDcOf(sale: SimSale): number {
  let n = sale.dc_amount;
  for (const l of sale.lines) if (l.status === 'ok') n += l.dc - (l.grade_dc ?? 0);
  return n;
}

/** A line before its discount: the unit price with the options' extras, times the quantity. */
export function lineGross(l: SimLine): number {
  return (l.price + (l.opt ?? 0)) * l.qty;
}

/** The sale as the backend answers it: its figures, lines and payments. */
export function saleView(s: SalesState, sale: SimSale): Record<string, unknown> {
  refigure(s, sale);
  const name = sale.table_code === '' ? '' : (tableNames.get(s)?.(sale.table_code) ?? '');
  return Object.assign({}, sale, orderScreenKeys(sale), {
    table_name: name,
    lines: sale.lines.map(lineView),
    payments: paymentsOf(s, sale.id).map(paymentView),
  });
}

/** A payment with the names the split bill and the lookup read beside the floor's own. */
export function paymentView(p: SimPayment): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  return Object.assign(out, p, {
    void_yn: p.status === 'ok' ? 0 : 1,
    auth_no: authOf(p),
    approved_at: typeof p.van?.approved_at === 'string' ? p.van.approved_at : '',
    cash_receipt_no: p.cash_receipt_no ?? '',
    pay_group: p.group ?? 0,
    items_json: p.items ? JSON.stringify(p.items) : '',
  });
}

/** The figures of a sale under the names the order screen reads. */
function orderScreenKeys(sale: SimSale): Record<string, unknown> {
  const discount = sale.dc ? { method: sale.dc.method, value: sale.dc.value, reason: sale.dc.reason } : null;
  const earnDc = earnDcOf(sale);
  return {
    amount: sale.total,
    paid_amount: sale.paid,
    discount_amt: sale.dc_amount,
    discount,
    point_use: sale.point_use ?? 0,
    earn_dc: earnDc,
    guest_cnt: sale.guests ?? 0,
  };
}

/** A line with the order screen's names beside the floor's own. */
// Copied with Object.assign, not a spread followed by keys: a day's lookup copies every line and
// payment of the day, and V8 builds a spread with keys after it several times slower.
function lineView(l: SimLine): Record<string, unknown> {
  return Object.assign({}, l, {
    item_code: l.code,
    item_name: l.name,
    unit_price: l.price,
    line_amount: lineGross(l),
    discount_amt: l.dc,
    discount: l.discount ?? null,
    options: l.options ?? [],
    togo: l.togo ? 1 : 0,
    served: l.served ? 1 : 0,
    served_at: l.served_at ?? '',
    void_yn: l.status === 'void' ? 1 : 0,
    void_kind: l.void_kind ?? '',
    round_no: l.round,
    paid_qty: l.paid_qty ?? 0,
  });
}

/** The open sale of a table, if any. */
export function openSaleOf(s: SalesState, tableCode: string): SimSale | null {
  if (tableCode === '') return null;
  return Object.values(s.sales).find((x) => x.status === 'open' && x.table_code === tableCode) ?? null;
}

const tableFeeds = new WeakMap<SimBackend, LpFeed>();

/** The long-poll feed of the table list: bumped whenever a sale, a payment or a hold changes. */
export function tablesFeed(b: SimBackend): LpFeed {
  let f = tableFeeds.get(b);
  if (!f) {
    f = new LpFeed();
    tableFeeds.set(b, f);
  }
  return f;
}

const tableFields = new WeakMap<SimBackend, Array<() => Record<string, unknown>>>();

/** Keys other parts of the backend add to the table list's answer ("wait_open" of the waiting list). */
export function tableListFields(b: SimBackend): Array<() => Record<string, unknown>> {
  let f = tableFields.get(b);
  if (!f) {
    f = [];
    tableFields.set(b, f);
  }
  return f;
}

/**
 * Called after every change of the sales floor (the kitchen makes its tickets of new rounds), with
 * the sales the write touched so far; null asks a hook to look at every sale.
 */
export const floorHooks: Array<(b: SimBackend, sales: readonly SimSale[] | null) => void> = [];

/** The sales of the touched set, as the floor hooks take them. */
export function touchedList(s: SalesState): SimSale[] {
  return [...touchedSales(s)].map((id) => s.sales[String(id)]).filter((x) => x !== undefined);
}

/** Runs the floor hooks over the sales a write touched. */
export function runFloorHooks(b: SimBackend): void {
  const sales = touchedList(salesOf(b));
  for (const f of floorHooks) f(b, sales);
}

/** Keeps the sales floor and tells the table watchers it changed. */
export function floorChanged(b: SimBackend): void {
  runFloorHooks(b);
  b.save();
  tablesFeed(b).bump();
}
