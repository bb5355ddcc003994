// Random business days over the terminal's own screen states and the stand-ins: orders at tables and
// for takeout, discounts, points and coupons, split bills by items, guests and amount with cash,
// cards through the card-agent stand-in and mixed tenders, part payments undone, refunds in full, by
// menu and by payment, cash receipts issued from the sales lookup (cancelled before a refund that
// by menu or one that gives cash back, issued again for the cash kept), time-cafe guests in and out, kiosk orders, and
// the close. Each refund and each receipt is valued from the model's own lines, nets and payments,
// with the model's own sums, never the product's. After every step the stand-in's books hold
// and the screens show what it holds; at the close its summary is the sum of the day, and every
// figure of the sales status screen and of the close's menu and hour panels is the model's.
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RecordingDutchUi } from '../../test_support/dutch_ui_twin';
import { closingUiTwin } from '../../test_support/day_ui_twin';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { RecordingSalesUi } from '../../test_support/sales_ui_twin';
import { until } from '../../test_support/until';
import { PosApi } from '../../src/api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../src/common/json_read';
import { G } from '../../src/core/vars';
import { ClosingScreenState } from '../../src/day/screen_closing';
import { SpSalesRange } from '../../src/day/sales_dates';
import { SalesStatusState, type SsUi } from '../../src/day/status/ss_state';
import { ssItemsVm } from '../../src/day/status/ss_items';
import { ssSumLines } from '../../src/day/status/ss_summary';
import { _clN, ssPayVm } from '../../src/day/status/ss_text';
import { spComma, spManStr } from '../../src/common/money_text';
import { DutchPayState } from '../../src/pay/split/dutch_pay';
import type { DutchMode } from '../../src/pay/split/dutch_ctx';
import { KisAgent } from '../../src/pay/card/kis_agent';
import { kisAppTiming } from '../../src/pay/card/kis_app';
import { vanAgents } from '../../src/pay/card/van_dispatch';
import { _SalesLookupScreenState } from '../../src/sales/sales_lookup';
import { refundable as refundableQty } from '../../src/sales/refund_rules';
import { takeBookFaults } from '../common/book_faults';
import { SimVan } from '../van/van';
import { RecordingPayUi } from '../../test_support/pay_ui_twin';
import { RecordingHost, screenArgs } from '../../test_support/order_screen';
import { composeCafeFace } from '../../test_support/compose_twin';
import { _OrderScreenState } from '../../src/order/screen_order';
import type { CounterPayExtras } from '../../src/order/screen/order_screen_types';
import { spCounterPay } from '../../src/pay/tender/counter_pay';
import { cafeAdd, spCafeCheckout, spCafeStep } from '../../src/cafe/cafe_checkout';
import { _KioskScreenState } from '../../src/kiosk/screen_kiosk';
import type { KioskUi } from '../../src/kiosk/screen/kiosk_ctx';
import { _CartLine } from '../../src/sale/cart_line';
import { SimBackend } from './backend';
import { lookupOf, type RefundRec } from './lookup_state';
import { authOf, type SalesState, salesOf, type SimPayment } from './sales_state';
import { kNoPayLinks } from '../../src/pay/pay_hooks';

const kMenus: Array<[code: string, price: number]> = [
  ['0101', 4000],
  ['0102', 4500],
  ['0201', 5500],
  ['0303', 11000],
];
const kOpenCash = 50_000;

/** What happened on the day, as the terminal saw it. */
interface MSale {
  id: number;
  /** Before the bill discount, which replaces the one before it. */
  gross: number;
  total: number;
  paid: boolean;
  points: number;
  coupon: number;
  /** Money taken by tender, and what refunds paid back on each. */
  cash: number;
  card: number;
  cashBack: number;
  cardBack: number;
  cardsCancelled: boolean;
  valueBack: number;
  moneyBack: number;
  pointBack: number;
  refunds: number;
  fullyBack: boolean;
  /** Its live lines as ordered, with what refunds gave back of each. */
  lines: MLine[];
  /** The payments that took its money, with what refunds paid back on each. */
  pays: MPay[];
  /** "hall", "togo" or "delivery". */
  channel: string;
  /** The sale's cash receipt standing at the card agent: its approval and the amount it told the tax office. */
  receipt: { auth: string; amount: number } | null;
}

interface MLine {
  id: number;
  code: string;
  name: string;
  qty: number;
  /** After its own discount, before the bill discount. */
  amount: number;
  backQty: number;
  back: number;
}

interface MPay {
  id: number;
  method: string;
  amount: number;
  group: number;
  auth: string;
  items: Array<{ line_id: number; qty: number; amount: number }>;
  back: number;
  refunded: boolean;
}

/** A sale just made, nothing paid on it. */
function mSale(id: number, total: number): MSale {
  const zero = { points: 0, coupon: 0, cash: 0, card: 0, cashBack: 0, cardBack: 0, valueBack: 0, moneyBack: 0, pointBack: 0 };
  const none = { lines: [], pays: [], channel: 'hall', receipt: null };
  return { id, gross: total, total, paid: false, cardsCancelled: false, refunds: 0, fullyBack: false, ...zero, ...none };
}

// The model's own arithmetic: every figure it expects is worked out here from the store's rules as
// staff would do them by hand, never with the product's helpers, so a fault in one of those shows
// as a difference instead of moving both sides.

/** a·b/c in whole won, halves away from zero (c above 0). */
function mulDivHalf(a: number, b: number, c: number): number {
  const n = a * b;
  const q = Math.floor((2 * Math.abs(n) + c) / (2 * c));
  return n < 0 ? -q : q;
}

const clampTo = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * A sum shared over amounts in proportion (evenly over amounts that add up to nothing), halves away
 * from zero, the last taking what is left; while the sum fits the amounts no share takes more than
 * its own amount or leaves the later ones more than they hold.
 */
function shareOut(amounts: readonly number[], value: number): number[] {
  const total = amounts.reduce((n, a) => n + a, 0);
  const out: number[] = [];
  let given = 0;
  let after = total;
  amounts.forEach((a, i) => {
    after -= a;
    const rest = value - given;
    if (i === amounts.length - 1) {
      out.push(rest);
      return;
    }
    const want = total === 0 ? mulDivHalf(value, 1, amounts.length) : mulDivHalf(value, a, total);
    const share = value <= total ? clampTo(want, Math.max(0, rest - after), Math.min(a, rest)) : clampTo(want, 0, rest);
    out.push(share);
    given += share;
  });
  return out;
}

/** What n more units of a line of `qty` units and net `net` give back after `back` of them: the line shared by units, the last unit taking the rest. */
function unitsWorth(net: number, qty: number, back: number, n: number): number {
  if (qty < 1 || n < 1) return 0;
  const upTo = (k: number) => (k >= qty ? net : mulDivHalf(net, k, qty));
  return upTo(Math.min(qty, back + n)) - upTo(Math.min(back, qty));
}

/**
 * The points a refund worth `now` gives back on a sale of `amount` that used `used` points and had
 * `before` refunded: the points of the value refunded up to now, rounded down, less those of the value
 * refunded before; all that is left when it is the last of the sale, never more than the refund.
 */
function pointsBack(amount: number, used: number, before: number, now: number, whole: boolean): number {
  if (used <= 0 || amount <= 0 || now <= 0) return 0;
  const upTo = (v: number) => (v >= amount ? used : Math.floor((used * v) / amount));
  const share = (whole ? used : upTo(before + now)) - (before > 0 ? upTo(before) : 0);
  return clampTo(share, 0, now);
}

/** Each line's net: its amount less its share of the bill discount. */
const netsOf = (x: MSale): number[] =>
  shareOut(
    x.lines.map((l) => l.amount),
    x.gross - x.total,
  ).map((share, i) => (x.lines[i]?.amount ?? 0) - share);
const leftOf = (x: MSale) => x.total - x.valueBack;

interface Model {
  sales: MSale[];
  guests: number[];
  pointsLeft: number;
  couponFree: boolean;
  /** A refund by menu left a card approval standing: the card agent then holds more than the POS. */
  cardGap: boolean;
}

interface Real {
  b: SimBackend;
  api: PosApi;
  van: SimVan;
}

const van = new SimVan();
composeCafeFace();
let tp: TestPlatform;

beforeAll(async () => {
  await van.start();
});
afterAll(() => van.close());
afterEach(() => {
  vanAgents.kis = null;
  tp?.cleanup();
});

const s_ = (r: Real): SalesState => salesOf(r.b);
const paysOf = (r: Real, saleId: number): SimPayment[] => Object.values(s_(r).payments).filter((p) => p.sale_id === saleId);
const recsOf = (r: Real, saleId: number): RefundRec[] => lookupOf(r.b).refunds.filter((x) => x.refund_of === saleId);

/** The stand-in's books held after the step, and no card charged that no payment carries. */
function booksHold(r: Real): void {
  // A lost reply the step did not meet goes with it.
  r.b.http.clearFaults();
  expect(takeBookFaults()).toEqual([]);
  const auths = new Set(Object.values(s_(r).payments).map(authOf));
  const strays = r.van.standing().filter((t) => t.kind === 'card' && !auths.has(t.authNo));
  expect(strays.map((t) => t.authNo)).toEqual([]);
}

async function dutch(r: Real, saleId: number, mode: DutchMode, ui = new RecordingDutchUi().onConfirm(true)) {
  const sale = await r.api.orderDetail(saleId);
  const closed: boolean[] = [];
  const s = new DutchPayState(
    { api: r.api, user: { user_id: 'owner' }, sale, mode },
    (paid) => closed.push(paid),
    ui,
    kNoPayLinks,
  );
  s.start();
  await until(() => !s.bill._loading, 30_000);
  return { s, ui, closed };
}

// Generous limits: on a loaded machine a tender's round trips through the agent take their time.
const idle = (s: DutchPayState) => until(() => !s._busy && s.ctx._running === null && !s.bill._loading, 30_000);

/** The split bill's figures against the stand-in's sale. */
function screenHolds(r: Real, s: DutchPayState, saleId: number): void {
  const sale = s_(r).sales[String(saleId)];
  expect(s.bill._left).toBe(sale.pay_left);
  const live = paysOf(r, saleId).filter((p) => p.status === 'ok');
  const up = (a: number, b: number) => a - b;
  expect(s.bill._posted.map((p) => asInt(p.amount)).sort(up)).toEqual(live.map((p) => p.amount).sort(up));
}

type Tender = 'cash' | 'card' | 'mixed';

/** One part payment of the chosen figure with one tender kind. */
async function tender(s: DutchPayState, ui: RecordingDutchUi, t: Tender): Promise<void> {
  if (t === 'mixed') {
    ui.onComplex(async (amount, approve, save) => {
      const card = Math.max(1, Math.floor(amount / 2));
      const rows: JsonMap[] = [
        { method: 'card', amount: card },
        { method: 'cash', amount: amount - card },
      ].filter((x) => asInt(x.amount) >= 1);
      for (const row of rows) if (!(await approve(row))) return null;
      return (await save(rows)) ? rows : null;
    });
    s.tenders.tapTender('complex');
  } else {
    s.tenders.tapTender(t);
    // A second press while the first runs takes nothing more.
    s.tenders.tapTender(t);
  }
  await idle(s);
}

/** Notes what the sale's payments took, by tender, from the stand-in's record of them. */
function noteTaken(r: Real, m: MSale): void {
  const live = paysOf(r, m.id).filter((p) => p.status !== 'undone');
  m.cash = live.filter((p) => p.method === 'cash').reduce((n, p) => n + p.amount, 0);
  m.card = live.filter((p) => p.method === 'card').reduce((n, p) => n + p.amount, 0);
  const sale = s_(r).sales[String(m.id)];
  m.paid = sale.status === 'paid';
  m.channel = sale.order_type ?? 'hall';
  m.lines = sale.lines
    .filter((l) => l.status === 'ok')
    .map((l) => ({ id: l.id, code: l.code, name: l.name, qty: l.qty, amount: l.amount, backQty: 0, back: 0 }));
  expect(m.lines.reduce((n, l) => n + l.amount, 0)).toBe(m.gross);
  m.pays = live.map((p) => ({
    id: p.id,
    method: p.method,
    amount: p.amount,
    group: p.group ?? p.id,
    auth: authOf(p),
    items: (p.items ?? []).map((it) => ({ line_id: it.line_id, qty: it.qty, amount: it.amount ?? 0 })),
    back: 0,
    refunded: false,
  }));
}

class OrderCmd implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly lines: Array<[number, number]>,
    readonly table: boolean,
  ) {}
  check = () => true;
  async run(m: Model, r: Real): Promise<void> {
    const table = this.table ? `T${String(m.sales.length + 1).padStart(2, '0')}` : '';
    const sale = await r.api.createOrder({
      table_code: table,
      user: 'owner',
      lines: this.lines.map(([i, qty]) => ({ code: kMenus[i][0], qty })),
    });
    const total = this.lines.reduce((n, [i, q]) => n + kMenus[i][1] * q, 0);
    expect(sale.amount).toBe(total);
    m.sales.push(mSale(asInt(sale.id), total));
    booksHold(r);
  }
  toString = () => `order(${this.table ? 'table' : 'takeout'} ${JSON.stringify(this.lines)})`;
}

/** The last sale still open with nothing paid on it. */
const fresh = (m: Readonly<Model>): MSale | undefined =>
  [...m.sales].reverse().find((x) => !x.paid && x.cash + x.card === 0 && x.points === 0 && x.coupon === 0);

class DiscountCmd implements fc.AsyncCommand<Model, Real> {
  constructor(readonly amount: number) {}
  check = (m: Readonly<Model>) => (fresh(m)?.gross ?? 0) > this.amount;
  async run(m: Model, r: Real): Promise<void> {
    const x = fresh(m) as MSale;
    const sale = await r.api.discountTicket(x.id, 'amount', this.amount, '단골', 'owner');
    x.total = x.gross - this.amount;
    expect(sale.amount).toBe(x.total);
    booksHold(r);
  }
  toString = () => `discount(${this.amount})`;
}

class PointsCmd implements fc.AsyncCommand<Model, Real> {
  check = (m: Readonly<Model>) => m.pointsLeft >= 500 && (fresh(m)?.total ?? 0) >= 1000;
  async run(m: Model, r: Real): Promise<void> {
    const x = fresh(m) as MSale;
    await r.api.attachMember(x.id, 'M0003');
    const l = await r.api.usePoints(x.id, 500);
    expect([l.point_use, (await r.api.orderDetail(x.id)).point_use]).toEqual([500, 500]);
    x.points = 500;
    m.pointsLeft -= 500;
    booksHold(r);
  }
  toString = () => 'points(500)';
}

class CouponCmd implements fc.AsyncCommand<Model, Real> {
  check = (m: Readonly<Model>) => m.couponFree && (fresh(m)?.total ?? 0) >= 3000;
  async run(m: Model, r: Real): Promise<void> {
    const x = fresh(m) as MSale;
    await r.api.attachMember(x.id, 'M0001');
    await r.api.applyMemberCoupon(x.id, 1, 'owner');
    expect(s_(r).sales[String(x.id)].pay_left).toBe(x.total - 2000);
    x.coupon = 2000;
    m.couponFree = false;
    booksHold(r);
  }
  toString = () => 'coupon(2000)';
}

class PayCmd implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly mode: 'items' | 'people' | 'amount' | 'normal',
    readonly tenders: Tender[],
    readonly guests: number,
    readonly undoFirst: boolean,
    /** The reply of the first part payment's post is lost after the store booked it. */
    readonly lost = false,
  ) {}
  check = (m: Readonly<Model>) => m.sales.some((x) => !x.paid);
  async run(m: Model, r: Real): Promise<void> {
    const x = [...m.sales].reverse().find((y) => !y.paid) as MSale;
    const { s, ui, closed } = await dutch(
      r,
      x.id,
      this.mode === 'normal' ? 'normal' : this.mode === 'people' ? 'people' : 'items',
    );
    let n = 0;
    const next = () => this.tenders[n++ % this.tenders.length];
    const mode = this.mode;
    if (mode === 'people') s.guests.spDutchSetGuests(this.guests);
    if (this.lost) r.b.http.addFault({ method: 'POST', path: `/orders/${x.id}/pay*`, kind: 'lost', times: 1 });
    for (let round = 0; round < 8 && s.bill._left >= 1 && !closed.includes(true); round++) {
      if (mode === 'items') {
        const l = s.bill._lines.find((y) => asInt(y.qty) - asInt(y.paid_qty) >= 1);
        if (!l) break;
        for (let u = 0; u < asInt(l.qty) - asInt(l.paid_qty); u++) s.pick.tapUnit(asInt(l.id), u);
      } else if (mode === 'people') {
        const g = s.guests._spDutchLiveGuests.find((y) => !s.guests._doneGroups.has(y));
        if (g === undefined) break;
        s.guests.spDutchTakeShare(g);
      } else if (mode === 'amount')
        s.pick.spDutchPutAmount(round === 0 && s.bill._left >= 2 ? Math.floor(s.bill._left / 2) : s.bill._left);
      await tender(s, ui, next());
      screenHolds(r, s, x.id);
      booksHold(r);
      if (round === 0 && this.undoFirst) await this.undo(r, s, x);
    }
    if (s.bill._left >= 1) {
      // What a random share left (a guest's share that rounded away) is taken in cash in one go.
      s.pick.spDutchPutAmount(s.bill._left);
      await tender(s, ui, 'cash');
    }
    expect(s_(r).sales[String(x.id)].status).toBe('paid');
    expect(s.bill._left).toBe(0);
    noteTaken(r, x);
    s.dispose?.();
    booksHold(r);
  }
  /** Cancels the first part payment on the split bill: its cards cancelled on the agent first, then the part undone. */
  private async undo(r: Real, s: DutchPayState, x: MSale): Promise<void> {
    const first = s.bill._posted[0];
    if (!first) return;
    const cards = paysOf(r, x.id).filter((p) => p.status === 'ok' && (p.group ?? p.id) === asInt(first.id) && authOf(p) !== '');
    await s.rounds.spDutchCancelRound(first);
    await idle(s);
    const p = s_(r).payments[String(asInt(first.id))];
    expect(p.status).toBe('undone');
    // Each card of the part was cancelled on the agent, and the store holds each cancel once.
    for (const c of cards) {
      expect(r.van.trade(authOf(c))?.status).toBe('cancelled');
      expect(lookupOf(r.b).vanVoids.filter((v) => v.pay_id === c.id)).toHaveLength(1);
    }
    screenHolds(r, s, x.id);
    booksHold(r);
  }
  toString = () =>
    `pay(${this.mode} ${this.tenders.join('+')} guests ${this.guests}${this.undoFirst ? ' undo' : ''}${this.lost ? ' lost' : ''})`;
}

async function lookup(r: Real, saleId: number, payId: number | null = null) {
  const ui = new RecordingSalesUi();
  const date = s_(r).day?.sale_date ?? '';
  const s = new _SalesLookupScreenState({ api: r.api, date, user: { user_id: 'owner' } }, ui);
  await s.day._load();
  const sale = s.day._sales.find((y) => asInt(y.id) === saleId);
  if (!sale) throw new Error(`sale ${saleId} is not listed`);
  await s.sel._select(sale, payId);
  return { s, ui };
}

/** The cash a sale kept: what its payments took in cash less what refunds paid back on them. */
const cashKept = (x: MSale): number => x.pays.filter((p) => p.method === 'cash').reduce((n, p) => n + p.amount - p.back, 0);
/** A cash payment of the sale still stands (one refunded on its own is gone from it). */
const liveCash = (x: MSale): boolean => x.pays.some((p) => p.method === 'cash' && !p.refunded);
const kIdentity = '01012345678';

/** A cash receipt issued from the sales lookup: the agent and the store hold one of the cash kept. */
async function issueReceipt(r: Real, x: MSale): Promise<void> {
  const { s, ui } = await lookup(r, x.id);
  ui.on('askCashId', { id: kIdentity, kind: '00', memCd: '' });
  const before = r.van.ledger.length;
  await s.run('cashReceipt');
  const made = r.van.ledger.slice(before);
  expect(made.map((t) => [t.kind, t.amount, t.status])).toEqual([['cash', cashKept(x), 'approved']]);
  expect(ui.toasts.at(-1)).toBe('현금영수증을 발급했습니다.');
  const auth = made[0]?.authNo ?? '';
  expect([s.sel._detail?.cash_receipt_no, s.sel._detail?.cash_receipt_amt, s.sel._detail?.cash_receipt_void_at]).toEqual([
    auth,
    cashKept(x),
    '',
  ]);
  x.receipt = { auth, amount: cashKept(x) };
}

/**
 * Every cash receipt the agent holds standing is one the model holds, of the amount it holds, and
 * none tells the tax office of more cash than its sale kept.
 */
function receiptsHold(m: Model, r: Real): void {
  const byAuth = (a: [string, number], b: [string, number]) => (a[0] < b[0] ? -1 : 1);
  const standing = r.van
    .standing()
    .filter((t) => t.kind === 'cash')
    .map((t): [string, number] => [t.authNo, t.amount]);
  const held = m.sales.flatMap((x): Array<[string, number]> => (x.receipt ? [[x.receipt.auth, x.receipt.amount]] : []));
  expect(standing.sort(byAuth)).toEqual(held.sort(byAuth));
  for (const x of m.sales) if (x.receipt) expect(x.receipt.amount, `sale ${x.id}`).toBeLessThanOrEqual(cashKept(x));
}

/** A cash receipt for a paid sale that kept cash and has none standing. */
class CashReceiptCmd implements fc.AsyncCommand<Model, Real> {
  constructor(readonly pick: number) {}
  private list = (m: Readonly<Model>) => m.sales.filter((x) => x.paid && x.receipt === null && liveCash(x) && cashKept(x) >= 1);
  check = (m: Readonly<Model>) => this.list(m).length > 0;
  async run(m: Model, r: Real): Promise<void> {
    const list = this.list(m);
    await issueReceipt(r, list[this.pick % list.length]);
    booksHold(r);
    receiptsHold(m, r);
  }
  toString = () => `cash receipt #${this.pick}`;
}

/** What a refund should be, valued from the model's own sums: its value, money, points, lines and payments. */
interface MRefund {
  value: number;
  money: number;
  point: number;
  /** Units and value back per line id. */
  lines: Map<number, { qty: number; amount: number }>;
  alloc: Array<{ pay_id: number; amount: number }>;
}

/** A refund by menu of these units: each line's net shared by units, the last of the sale taking what is left. */
function menuRefund(r: Real, x: MSale, want: Map<number, number>): MRefund {
  const nets = netsOf(x);
  const items = x.lines
    .map((l, i) => ({ l, q: want.get(l.id) ?? 0, v: unitsWorth(nets[i] ?? 0, l.qty, l.backQty, want.get(l.id) ?? 0) }))
    .filter((e) => e.q > 0);
  let value = items.reduce((n, e) => n + e.v, 0);
  const whole = x.lines.every((l) => l.qty - l.backQty - (want.get(l.id) ?? 0) <= 0);
  const worth = whole ? leftOf(x) : Math.min(value, leftOf(x));
  if (worth !== value) {
    const shares = shareOut(
      items.map((e) => e.v),
      worth,
    );
    items.forEach((e, i) => (e.v = shares[i] ?? 0));
    value = worth;
  }
  const point = pointsBack(x.total, x.points, x.valueBack, value, whole);
  const left = x.cash + x.card - x.moneyBack;
  const money = whole ? left : Math.min(value - point, left);
  // Money goes back first on cards cancelled at the agent, then on what paid for the lines given back, then cash.
  const cancelled = (p: MPay) => p.auth !== '' && r.van.trade(p.auth)?.status === 'cancelled';
  const rank = (p: MPay) => (cancelled(p) ? 0 : p.items.some((it) => want.has(it.line_id)) ? 1 : p.method === 'cash' ? 2 : 3);
  const alloc: MRefund['alloc'] = [];
  let rest = money;
  for (const p of x.pays.filter((y) => !y.refunded).sort((a, b) => rank(a) - rank(b) || a.id - b.id)) {
    const take = Math.min(rest, p.amount - p.back);
    if (take <= 0) continue;
    alloc.push({ pay_id: p.id, amount: take });
    rest -= take;
  }
  return { value, money, point, lines: new Map(items.map((e) => [e.l.id, { qty: e.q, amount: e.v }])), alloc };
}

/** A refund of one pay group: what it took and the units it paid; a share that named no menus spreads over the lines. */
function payRefund(x: MSale, group: number): MRefund {
  const rows = x.pays.filter((p) => p.group === group && !p.refunded);
  const value = rows.reduce((n, p) => n + p.amount, 0);
  const lines = new Map<number, { qty: number; amount: number }>();
  for (const it of rows.flatMap((p) => p.items)) {
    const e = lines.get(it.line_id) ?? { qty: 0, amount: 0 };
    lines.set(it.line_id, { qty: e.qty + it.qty, amount: e.amount + it.amount });
  }
  spreadLoose(x, lines, value);
  return { value, money: value, point: 0, lines, alloc: rows.map((p) => ({ pay_id: p.id, amount: p.amount })) };
}

/** What of a refund's value no line names, spread over the lines by their nets. */
function spreadLoose(x: MSale, lines: Map<number, { qty: number; amount: number }>, value: number): void {
  const loose = value - [...lines.values()].reduce((n, e) => n + e.amount, 0);
  if (loose === 0) return;
  const shares = shareOut(netsOf(x), loose);
  x.lines.forEach((l, i) => {
    const e = lines.get(l.id) ?? { qty: 0, amount: 0 };
    lines.set(l.id, { qty: e.qty, amount: e.amount + (shares[i] ?? 0) });
  });
}

/** Checks the refund the store booked against the model's and notes it. */
function noteRefund(r: Real, x: MSale, m: Model, before: number, want: MRefund): void {
  const recs = recsOf(r, x.id).slice(before);
  expect(recs.length).toBe(1);
  const rec = recs[0];
  const byId = (a: { pay_id: number }, b: { pay_id: number }) => a.pay_id - b.pay_id;
  expect({ value: -rec.amount, money: rec.money ?? 0, point: rec.point ?? 0, alloc: [...(rec.alloc ?? [])].sort(byId) }).toEqual({
    value: want.value,
    money: want.money,
    point: want.point,
    alloc: [...want.alloc].sort(byId),
  });
  x.valueBack += want.value;
  x.moneyBack += want.money;
  x.pointBack += want.point;
  x.refunds++;
  m.pointsLeft += want.point;
  for (const l of x.lines) {
    const e = want.lines.get(l.id);
    l.backQty += e?.qty ?? 0;
    l.back += e?.amount ?? 0;
  }
  for (const a of want.alloc) {
    const p = x.pays.find((y) => y.id === a.pay_id) as MPay;
    p.back += a.amount;
    if (p.method === 'card') x.cardBack += a.amount;
    else x.cashBack += a.amount;
  }
  if (rec.pay_id !== undefined)
    for (const p of x.pays.filter((y) => want.alloc.some((a) => a.pay_id === y.id))) p.refunded = true;
  const allUnits = x.lines.every((l) => l.qty - l.backQty <= 0);
  x.fullyBack = allUnits || (x.cash + x.card - x.moneyBack <= 0 && x.valueBack >= x.total);
  expect((lookupOf(r.b).sales[String(x.id)]?.refunded_at ?? '') !== '').toBe(x.fullyBack);
}

const refundable = (m: Readonly<Model>) => m.sales.filter((x) => x.paid && !x.fullyBack);

class RefundCmd implements fc.AsyncCommand<Model, Real> {
  constructor(
    /** "void": the receipt's cancel on a sale still standing, which refunds it in full without a picker. */
    readonly kind: 'full' | 'menu' | 'payment' | 'void',
    readonly pick: number,
    /** The refund's reply is lost after the store booked it. */
    readonly lost = false,
  ) {}
  check = (m: Readonly<Model>) => refundable(m).length > 0;
  async run(m: Model, r: Real): Promise<void> {
    const list = refundable(m);
    const x = list[this.pick % list.length];
    const before = recsOf(r, x.id).length;
    const groups = [
      ...new Set(
        paysOf(r, x.id)
          .filter((p) => p.status === 'ok')
          .map((p) => p.group ?? p.id),
      ),
    ];
    const kind =
      (this.kind === 'payment' && (groups.length < 2 || x.refunds > 0)) || (this.kind === 'void' && !x.receipt)
        ? 'full'
        : this.kind;
    const receipt = x.receipt;
    if (this.lost)
      r.b.http.addFault({
        method: 'POST',
        path: kind === 'payment' ? '/payments/*' : `/orders/${x.id}/refund-items`,
        kind: 'lost',
        times: 1,
      });
    let want: MRefund | null = null;
    let toast = '';
    if (kind === 'payment') {
      const group = groups[this.pick % groups.length];
      want = payRefund(x, group);
      const { s, ui } = await lookup(r, x.id, group);
      ui.on('confirm', true);
      ui.on('askCashVoidId', kIdentity);
      await s.run('refundPayment');
    } else {
      const { s, ui } = await lookup(r, x.id);
      const lines = asList(s.sel._detail?.lines).filter(isMap);
      const whole = kind === 'full' || kind === 'void';
      const wasFresh = x.refunds === 0;
      ui.on('confirm', true);
      ui.on('askCashVoidId', kIdentity);
      let picked = new Map<number, number>();
      ui.on('refundPick', (_l: JsonMap[], full: Map<number, number>) => {
        const l = lines.find((y) => refundableQty(y) >= 1);
        picked = whole ? full : l ? new Map([[asInt(l.id), 1]]) : new Map();
        return picked.size > 0 ? picked : null;
      });
      if (kind === 'void') {
        // No picker: every unit still refundable comes back.
        picked = new Map(lines.filter((l) => refundableQty(l) >= 1).map((l) => [asInt(l.id), refundableQty(l)]));
        await s.run('voidCash');
      } else await s.refunds._doRefund();
      // Valued as the store found the sale: any card a full refund cancelled is cancelled by now.
      want = menuRefund(r, x, picked);
      if (whole && wasFresh) {
        // A full refund of a sale nothing was refunded of cancels its cards at the agent first.
        x.cardsCancelled = true;
        for (const p of paysOf(r, x.id).filter((y) => y.method === 'card'))
          expect(r.van.trade(authOf(p))?.status).toBe('cancelled');
      } else if (x.card > 0) m.cardGap = true;
      expect(asInt(s.sel._detail?.refund_amt)).toBe(x.valueBack + want.value);
      toast = ui.toasts.at(-1) ?? '';
    }
    noteRefund(r, x, m, before, want);
    booksHold(r);
    if (receipt) await this.receiptAfter(m, r, x, receipt, kind, want, toast);
    receiptsHold(m, r);
  }

  /**
   * A refund by menu cancels the sale's cash receipt first (it cannot be cut), and so does one of a
   * payment that paid back cash; staff are told to issue it again for the cash kept, and do.
   */
  private async receiptAfter(
    m: Model,
    r: Real,
    x: MSale,
    receipt: { auth: string; amount: number },
    kind: string,
    want: MRefund,
    toast: string,
  ): Promise<void> {
    const cashBack = want.alloc.some((a) => x.pays.find((p) => p.id === a.pay_id)?.method === 'cash');
    if (kind === 'payment' && !cashBack) {
      expect(r.van.trade(receipt.auth)?.status).toBe('approved');
      return;
    }
    expect(r.van.trade(receipt.auth)?.status).toBe('cancelled');
    x.receipt = null;
    const allUnits = x.lines.every((l) => l.qty - l.backQty <= 0);
    if (kind === 'menu' && !allUnits)
      expect(toast).toContain(
        cashKept(x) >= 1
          ? `현금영수증은 [현금영수증] 버튼으로 ${cashKept(x).toLocaleString('en-US')}원에 다시 발급하세요.`
          : '현금영수증은 취소만 하고 재발급하지 않습니다.',
      );
    if (x.paid && liveCash(x) && cashKept(x) >= 1 && !x.fullyBack) await issueReceipt(r, x);
    receiptsHold(m, r);
  }
  toString = () => `refund(${this.kind} #${this.pick}${this.lost ? ' lost' : ''})`;
}

class TimeInCmd implements fc.AsyncCommand<Model, Real> {
  check = (m: Readonly<Model>) => m.guests.length < 3;
  async run(m: Model, r: Real): Promise<void> {
    const busy = new Set(
      (r.b.state.time?.sessions ?? []).filter((x) => x.status === 'in' || x.status === 'billing').map((x) => x.seat),
    );
    const seat = ['S01', 'S02', 'S03', 'S04'].find((c) => !busy.has(c)) as string;
    const reply = await r.api.timeEnter(seat, 1, 'h1', '', null, '', false, 'owner');
    m.guests.push(asInt((reply.session as JsonMap).id));
    booksHold(r);
  }
  toString = () => 'time in';
}

class TimeOutCmd implements fc.AsyncCommand<Model, Real> {
  constructor(readonly minutes: number) {}
  check = (m: Readonly<Model>) => m.guests.length > 0;
  async run(m: Model, r: Real): Promise<void> {
    await fetch(`${r.b.url}/__sim/time-clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ add_min: this.minutes }),
    });
    const id = m.guests.shift() as number;
    await checkOut(m, r, id);
  }
  toString = () => `time out after ${this.minutes} min`;
}

/**
 * The cafe counter's checkout through its screen: a cart, a member's points chosen, the cart shrunk
 * after them, the first tender cancelled (the points go back, the order is voided) and the next
 * checkout, pressed twice. One sale ends paid, with the points booked once and no more than its due.
 */
class CafeCmd implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly lines: Array<[number, number]>,
    readonly points: boolean,
    readonly shrink: boolean,
    readonly cancelFirst: boolean,
    readonly tender: 'cash' | 'card',
    /** The reply of the cash payment's post is lost after the store booked it. */
    readonly lost: boolean,
  ) {}
  check = (m: Readonly<Model>) => !this.points || m.pointsLeft >= 500;
  async run(m: Model, r: Real): Promise<void> {
    const before = new Set(Object.keys(s_(r).sales));
    const plan = G.gPosPlan;
    G.gPosPlan = 'smart01';
    const ui = new RecordingPayUi();
    const host = new RecordingHost();
    const s = new _OrderScreenState(screenArgs(r.api, { title: '선불 주문', prepay: true }), host);
    host.counterPay = (sale: JsonMap, o: CounterPayExtras = {}) =>
      spCounterPay({ ui, alive: () => s.mounted, api: r.api, sale, tender: G.gSpCafeTender, user: 'owner', ...o });
    try {
      await s._load();
      s._loyaltyPolicy = await r.api.loyaltyPolicy();
      for (const [i, q] of this.lines) {
        const item = s._items.find((x) => x.code === kMenus[i][0]) as JsonMap;
        for (let n = 0; n < q; n++) await cafeAdd(s, item);
      }
      if (this.points) {
        s._member = { mem_cd: 'M0003', name: '김민수', point_bal: m.pointsLeft };
        s._pointDecision = { points: 500, pin: '', approved: false };
      }
      const units = s._cart.reduce((n, l) => n + l.qty, 0);
      if (this.shrink && units > 1) spCafeStep(s, s._cart[s._cart.length - 1], -1);
      if (this.cancelFirst) {
        ui.on('cashReceived', null);
        await spCafeCheckout(s, 'cash');
        booksHold(r);
        expect([s._spPaySale, s._cart.length > 0]).toEqual([null, true]);
      }
      ui.on('cashReceived', (due) => {
        const id = Math.max(...Object.values(s_(r).sales).map((x) => x.id));
        if (this.lost) r.b.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, kind: 'lost', times: 1 });
        return due;
      });
      await spCafeCheckout(s, this.tender);
      // A second press after the sale is paid takes nothing: the screen stands on no sale.
      await spCafeCheckout(s, this.tender);
    } finally {
      s.dispose();
      G.gPosPlan = plan;
    }
    const made = Object.values(s_(r).sales).filter((x) => !before.has(String(x.id)));
    const paid = made.filter((x) => x.status === 'paid');
    expect(paid).toHaveLength(1);
    // A cancelled pass leaves a void order that holds no points.
    expect(made.filter((x) => x.status !== 'paid').map((x) => [x.status, x.point_use ?? 0])).toEqual(
      this.cancelFirst ? [['void', 0]] : [],
    );
    const sale = paid[0];
    const points = this.points ? Math.min(500, sale.total) : 0;
    expect(sale.point_use ?? 0).toBe(points);
    const x = mSale(sale.id, sale.total);
    x.points = points;
    m.pointsLeft -= points;
    noteTaken(r, x);
    expect(x.cash + x.card).toBe(sale.total - points);
    m.sales.push(x);
    booksHold(r);
  }
  toString = () =>
    `cafe(${JSON.stringify(this.lines)}${this.points ? ' points' : ''}${this.shrink ? ' shrink' : ''}${this.cancelFirst ? ' cancel' : ''} ${this.tender}${this.lost ? ' lost' : ''})`;
}

/** A kiosk order paid by card through the card agent from the kiosk's own checkout, the pay button pressed twice. */
class KioskCmd implements fc.AsyncCommand<Model, Real> {
  constructor(readonly lines: Array<[number, number]>) {}
  check = () => true;
  async run(m: Model, r: Real): Promise<void> {
    const before = new Set(Object.keys(s_(r).sales));
    const said: string[] = [];
    const ui: KioskUi = { pay: new RecordingPayUi(), say: (t) => said.push(t), speak: () => undefined, leave: () => undefined };
    const k = new _KioskScreenState(r.api, ui);
    try {
      for (const [i, q] of this.lines) {
        const line = new _CartLine({ code: kMenus[i][0], price: kMenus[i][1] });
        line.qty = q;
        k.cart._cart.push(line);
      }
      k.figures.setRules({});
      await Promise.all([k.checkout._payWith('card'), k.checkout._payWith('card')]);
    } finally {
      k.dispose();
    }
    const paid = Object.values(s_(r).sales).filter((x) => !before.has(String(x.id)) && x.status === 'paid');
    expect([paid.length, said]).toEqual([1, []]);
    const total = this.lines.reduce((n, [i, q]) => n + kMenus[i][1] * q, 0);
    expect(paid[0].total).toBe(total);
    const x = mSale(paid[0].id, total);
    noteTaken(r, x);
    expect([x.card, x.cash]).toEqual([total, 0]);
    m.sales.push(x);
    booksHold(r);
  }
  toString = () => `kiosk(${JSON.stringify(this.lines)})`;
}

async function checkOut(m: Model, r: Real, id: number): Promise<void> {
  const reply = await r.api.timeSession(id, 'checkout', { user: 'owner' });
  const sale = isMap(reply.sale) ? reply.sale : null;
  if (sale) {
    const x = mSale(asInt(sale.id), asInt(sale.amount));
    m.sales.push(x);
    await new PayCmd('normal', ['cash'], 1, false).run(m, r);
  }
  booksHold(r);
}

const kSsUi: SsUi = { confirmPrint: async () => false, toast: () => {}, openLookup: () => {}, openClosing: () => {} };
const num = (v: unknown) => (typeof v === 'number' ? v : Number.NaN);
const sumOf = (rows: readonly JsonMap[], k = 'amount') => rows.reduce((n, x) => n + num(x[k]), 0);
const byKey = <T>(rows: Iterable<[string, T]>) => Object.fromEntries([...rows].sort((a, b) => (a[0] < b[0] ? -1 : 1)));

/** The day's menus by a line's key as the model holds them: units and value, net of what was given back. */
function modelMenus(m: Model, key: (l: MLine) => string): Record<string, { qty: number; amount: number }> {
  const out = new Map<string, { qty: number; amount: number }>();
  for (const x of m.sales) {
    const nets = netsOf(x);
    x.lines.forEach((l, i) => {
      const e = out.get(key(l)) ?? { qty: 0, amount: 0 };
      out.set(key(l), { qty: e.qty + l.qty - l.backQty, amount: e.amount + (nets[i] ?? 0) - l.back });
    });
  }
  return byKey([...out].filter(([, e]) => e.qty !== 0 || e.amount !== 0));
}

/**
 * Every money figure of the day on the sales status screen, read through its state, against the
 * model: the menus and classes, channels, zones, terminals, hours, weekday and trend, the payment
 * methods with their counts, the summary's lines, and each row against its drill-down.
 */
async function statusHolds(m: Model, r: Real, date: string): Promise<void> {
  const ss = new SalesStatusState(r.api, { user_id: 'owner' }, kSsUi);
  ss.rangeSel = SpSalesRange.day(date);
  await ss.load();
  expect(ss.err).toBe('');
  const net = m.sales.reduce((n, x) => n + leftOf(x), 0);
  expect(_clN(ss.tot, 'net_sales')).toBe(net);
  const items = ss.list('items');
  const want = modelMenus(m, (l) => l.code);
  expect(byKey(items.map((e) => [asStr(e.item_code), { qty: num(e.qty), amount: num(e.amount) }]))).toEqual(want);
  // The rank follows the net: the summary's first place is the item that sold the most.
  const amounts = items.map((e) => num(e.amount));
  expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
  const lines = ssSumLines(ss).lines;
  const top = items[0];
  if (top)
    expect(lines.find((l) => l.key === 'ss:sum:item:0')).toMatchObject({
      title: `1위 ${asStr(top.item_name)}`,
      value: `${asStr(top.qty)}개 · ${spManStr(num(top.amount))}`,
    });
  expect(ssItemsVm(ss).summary).toBe(`전체 ${Object.keys(want).length}종 · ${spComma(net)}원 · 줄을 누르면 일자별 상세`);
  expect(sumOf(ss.list('classes'))).toBe(net);
  // A class reads by its name, the time cafe's fees too: never by its bare code.
  for (const c of ss.list('classes')) expect(asStr(c.class_name), asStr(c.class_code)).not.toBe(asStr(c.class_code));
  // The splits of the day: each adds up to the day's net, and channels as the model has them.
  for (const k of ['channels', 'zones', 'pos', 'hours', 'days', 'dow']) expect(sumOf(ss.list(k)), k).toBe(net);
  const channels = new Map<string, { amount: number; cnt: number }>();
  for (const x of m.sales) {
    const e = channels.get(x.channel) ?? { amount: 0, cnt: 0 };
    channels.set(x.channel, { amount: e.amount + leftOf(x), cnt: e.cnt + 1 });
  }
  expect(byKey(ss.list('channels').map((e) => [asStr(e.type), { amount: num(e.amount), cnt: num(e.cnt) }]))).toEqual(
    byKey(channels),
  );
  expect(sumOf(ss.list('hours'), 'cnt')).toBe(m.sales.length);
  expect(
    asList(ss.data?.heat)
      .flatMap((row) => asList(row))
      .reduce((n: number, v) => n + num(v), 0),
  ).toBe(net);
  const trend = ss.map('trend');
  const dayOf = asList(trend.days).filter(isMap);
  expect(dayOf.find((e) => e.sale_date === date)?.amount ?? 0).toBe(net);
  expect(sumOf(asList(trend.months).filter(isMap))).toBe(net);
  // Payments net of what was paid back; one paid back in full no longer counts.
  const pays = m.sales.flatMap((x) => x.pays.map((p) => ({ sale: x.id, method: p.method, left: p.amount - p.back })));
  const methods = new Map<string, { amount: number; cnt: number; bills: number }>();
  for (const method of new Set(pays.map((p) => p.method))) {
    const mine = pays.filter((p) => p.method === method);
    const live = mine.filter((p) => p.left > 0);
    methods.set(method, {
      amount: mine.reduce((n, p) => n + p.left, 0),
      cnt: live.length,
      bills: new Set(live.map((p) => p.sale)).size,
    });
  }
  // Points stand as a method of their own, net of what refunds gave back to the member.
  const withPoints = m.sales.filter((x) => x.points > 0);
  if (withPoints.length > 0) {
    const left = withPoints.filter((x) => x.points - x.pointBack > 0).length;
    methods.set('point', {
      amount: withPoints.reduce((n, x) => n + x.points - x.pointBack, 0),
      cnt: left,
      bills: left,
    });
  }
  const shown = ss.list('payments');
  expect(byKey(shown.map((e) => [asStr(e.method), { amount: num(e.amount), cnt: num(e.cnt), bills: num(e.bills) }]))).toEqual(
    byKey([...methods].filter(([, e]) => e.amount !== 0 || e.cnt > 0)),
  );
  const lead = shown[0];
  if (lead) {
    expect(num(lead.amount)).toBe(Math.max(...shown.map((e) => num(e.amount))));
    expect(lines.find((l) => l.key === 'ss:sum:pay')).toMatchObject({
      title: `결제 최다 ${asStr(lead.label)}`,
      value: `${spManStr(num(lead.amount))} · ${asStr(lead.cnt)}건`,
    });
  }
  const received = [...methods.values()].reduce((n, e) => n + e.amount, 0);
  expect(ssPayVm(ss).received).toBe(`받은 돈 ${spComma(received)}원`);
  // A row and its drill-down show one figure.
  const drills: Array<[kind: string, rows: JsonMap[], key: string, qty?: string]> = [
    ['item', items, 'item_code', 'qty'],
    ['class', ss.list('classes'), 'class_code', 'qty'],
    ['zone', ss.list('zones'), 'zone_code'],
    ['hour', ss.list('hours'), 'hour'],
    ['method', shown, 'method', 'bills'],
  ];
  for (const [kind, rows, key, qty] of drills)
    for (const row of rows) {
      await ss.openDetail(kind, asStr(row[key]) || String(row[key]), kind);
      const got = ss.detailRows ?? [];
      expect(sumOf(got), `${kind} ${String(row[key])}`).toBe(num(row.amount));
      if (qty) expect(sumOf(got, 'qty'), `${kind} ${String(row[key])} qty`).toBe(num(row[qty]));
      ss.closeDetail();
    }
  ss.close();
}

/** The close's menu and hour panels against the model. */
function closePanelsHold(m: Model, summary: JsonMap | null | undefined): void {
  const menus = asList(summary?.menus).filter(isMap);
  expect(byKey(menus.map((e) => [asStr(e.item_name), { qty: num(e.qty), amount: num(e.amount) }]))).toEqual(
    modelMenus(m, (l) => l.name),
  );
  expect(sumOf(asList(summary?.hours).filter(isMap))).toBe(m.sales.reduce((n, x) => n + leftOf(x), 0));
}

/** The end of the day: guests out, unpaid bills paid, the cash counted and the day closed on the closing screen. */
async function closeTheDay(m: Model, r: Real): Promise<void> {
  for (const id of m.guests.splice(0)) await checkOut(m, r, id);
  while (m.sales.some((y) => !y.paid)) await new PayCmd('normal', ['cash'], 1, false).run(m, r);
  const sum = (f: (x: MSale) => number) => m.sales.reduce((n, x) => n + f(x), 0);
  const want = {
    net_sales: sum((x) => x.total) - sum((x) => x.valueBack),
    return_amt: sum((x) => x.valueBack),
    return_cnt: sum((x) => x.refunds),
    sale_cnt: m.sales.length,
    expected_cash: kOpenCash + sum((x) => x.cash - x.cashBack),
    pay_total: sum((x) => x.cash + x.card - x.cashBack - x.cardBack),
  };
  const ui = closingUiTwin();
  const c = new ClosingScreenState(r.api, { user_id: 'owner', name: '김민준' }, ui, true);
  c.forms.pollMs = 5;
  await until(() => !c.day._dayLoading, 30_000);
  expect(c.count.spCloseExpected).toBe(want.expected_cash);
  expect(c.day._settlement).toMatchObject(want);
  const card = sum((x) => x.card - x.cardBack);
  expect(asInt((c.day._settlement?.payments as JsonMap | undefined)?.card)).toBe(card);
  const recon = asList(c.day._closeSummary?.recon).filter(isMap);
  const cardRow = recon.find((x) => x.label === '신용카드');
  if (card > 0 || cardRow) {
    expect(cardRow?.pos).toBe(card);
    // The agent holds what the POS holds, unless a refund by menu left an approval for staff to cancel by hand.
    if (!m.cardGap) expect(cardRow?.van).toBe(card);
    else expect(asInt(cardRow?.van)).toBeGreaterThanOrEqual(card);
  }
  // Cash has no terminal to answer for it: the panel still lists it, its own books on both sides.
  const cash = sum((x) => x.cash - x.cashBack);
  const cashRow = recon.find((x) => x.label === '현금');
  if (cash !== 0 || cashRow) expect([cashRow?.pos, cashRow?.van, cashRow?.gap]).toEqual([cash, cash, 0]);
  const points = isMap(c.day._closeSummary?.points) ? c.day._closeSummary.points : {};
  expect(asInt(points.used)).toBe(sum((x) => x.points - x.pointBack));
  closePanelsHold(m, c.day._closeSummary);
  receiptsHold(m, r);
  await statusHolds(m, r, s_(r).day?.sale_date ?? '');
  await c.count.spSaveCloseCash({ counted: want.expected_cash });
  await c.close.spCloseApprove();
  expect(s_(r).day).toBeNull();
  const st = s_(r).closed.at(-1)?.settlement ?? {};
  expect(st).toMatchObject(want);
  c.dispose();
  booksHold(r);
}

const lineArb = fc.tuple(fc.integer({ min: 0, max: kMenus.length - 1 }), fc.integer({ min: 1, max: 3 }));
const tenderArb = fc.constantFrom<Tender>('cash', 'card', 'mixed');
const orderArb = fc.tuple(fc.array(lineArb, { minLength: 1, maxLength: 3 }), fc.boolean()).map(([l, t]) => new OrderCmd(l, t));
const payArb = fc
  .tuple(
    fc.constantFrom('items' as const, 'people' as const, 'amount' as const, 'normal' as const),
    fc.array(tenderArb, { minLength: 1, maxLength: 3 }),
    fc.integer({ min: 2, max: 3 }),
    fc.boolean(),
    fc.boolean(),
  )
  .map(([mode, t, g, u, lost]) => new PayCmd(mode, t, g, u, lost));
const cafeArb = fc
  .tuple(
    fc.array(lineArb, { minLength: 1, maxLength: 2 }),
    fc.boolean(),
    fc.boolean(),
    fc.boolean(),
    fc.constantFrom('cash' as const, 'card' as const),
    fc.boolean(),
  )
  .map(([l, p, sh, c, t, lost]) => new CafeCmd(l, p, sh, c, t, lost));
const discountArb = fc.constantFrom(500, 1000).map((a) => new DiscountCmd(a));
const receiptArb = fc.nat(5).map((n) => new CashReceiptCmd(n));
const refundArb = fc
  .tuple(fc.constantFrom('full' as const, 'menu' as const, 'payment' as const, 'void' as const), fc.nat(5), fc.boolean())
  .map(([k, p, lost]) => new RefundCmd(k, p, lost));
// Orders, payments and refunds come up more often than the rest, so most days carry money both ways;
// cash receipts too, so that refunds often meet one to cancel and issue again.
const commands = [
  orderArb,
  orderArb,
  payArb,
  payArb,
  payArb,
  refundArb,
  refundArb,
  receiptArb,
  receiptArb,
  discountArb,
  fc.constant(new PointsCmd()),
  fc.constant(new CouponCmd()),
  cafeArb,
  fc.array(lineArb, { minLength: 1, maxLength: 2 }).map((l) => new KioskCmd(l)),
  fc.constant(new TimeInCmd()),
  fc.integer({ min: 5, max: 200 }).map((n) => new TimeOutCmd(n)),
];

/** The number of random days; a seed replays one (`BOOKS_SEED`). */
const kRuns = Number(process.env.BOOKS_RUNS ?? 200);

describe('random days over the screens and the stand-ins', () => {
  it('keep true books at every step and close on the sum of what happened', { timeout: 600_000 }, async () => {
    await fc.assert(
      // Every day opens with an order and its payment, so that each carries money whatever follows.
      // Half the first bills carry a bill discount, so that refunds by menu often share one.
      fc.asyncProperty(
        orderArb,
        fc.option(discountArb, { freq: 2 }),
        payArb,
        fc.commands(commands, { maxCommands: 16, size: 'max' }),
        async (first, discount, paid, cmds) => {
          van.ledger = [];
          van.next = [];
          const b = new SimBackend({ port: 0 });
          b.cardLedger = van;
          await b.start();
          tp?.cleanup();
          tp = useTempPlatform({ van: { url: van.url, linkUrl: van.linkUrl } });
          vanAgents.kis = KisAgent;
          kisAppTiming.callMs = 30_000;
          Object.assign(G, {
            gVanUse: true,
            gVanKind: 'kis',
            gVanCatId: van.catId,
            gVanConn: 'cable',
            gVanCatCheck: true,
            gPayRcpt: 'print',
            gTestModeValue: 'true',
            gUnsavedApproval: null,
            gServerUrl: b.url,
          });
          const api = new PosApi(b.url, '01', '');
          api.sleep = async () => {};
          await api.openDay('owner', kOpenCash, '');
          const real: Real = { b, api, van };
          const model: Model = { sales: [], guests: [], pointsLeft: 1200, couponFree: true, cardGap: false };
          try {
            await first.run(model, real);
            if (discount?.check(model)) await discount.run(model, real);
            await paid.run(model, real);
            await fc.asyncModelRun(() => ({ model, real }), cmds);
            await closeTheDay(model, real);
          } finally {
            await b.close();
          }
        },
      ),
      {
        numRuns: kRuns,
        seed: process.env.BOOKS_SEED ? Number(process.env.BOOKS_SEED) : undefined,
        endOnFailure: true,
      },
    );
  });
});
