// Random business days over the terminal's own screen states and the stand-ins: orders at tables and
// for takeout, discounts, points and coupons, split bills by items, guests and amount with cash,
// cards through the card-agent stand-in and mixed tenders, part payments undone, refunds in full, by
// menu and by payment, time-cafe guests in and out, and the close. After every step the stand-in's
// books hold and the screens show what it holds; at the close its summary is the sum of the day.
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RecordingDutchUi } from '../../test_support/dutch_ui_twin';
import { closingUiTwin } from '../../test_support/day_ui_twin';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { RecordingSalesUi } from '../../test_support/sales_ui_twin';
import { until } from '../../test_support/until';
import { PosApi } from '../../src/api/pos_api';
import { asInt, asList, isMap, type JsonMap } from '../../src/common/json_read';
import { G } from '../../src/core/vars';
import { ClosingScreenState } from '../../src/day/screen_closing';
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
import { SimBackend } from './backend';
import { lookupOf, type RefundRec } from './lookup_state';
import { authOf, type SalesState, salesOf, type SimPayment } from './sales_state';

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
}

/** A sale just made, nothing paid on it. */
function mSale(id: number, total: number): MSale {
  const zero = { points: 0, coupon: 0, cash: 0, card: 0, cashBack: 0, cardBack: 0, valueBack: 0, moneyBack: 0, pointBack: 0 };
  return { id, gross: total, total, paid: false, cardsCancelled: false, refunds: 0, fullyBack: false, ...zero };
}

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
  const s = new DutchPayState({ api: r.api, user: { user_id: 'owner' }, sale, mode }, (paid) => closed.push(paid), ui);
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
  m.paid = s_(r).sales[String(m.id)].status === 'paid';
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

/** Notes a refund the terminal made: its money by tender as the store books it, cancelled cards first. */
function noteRefund(r: Real, x: MSale, m: Model, before: number): void {
  const recs = recsOf(r, x.id).slice(before);
  expect(recs.length).toBe(1);
  const rec = recs[0];
  const money = rec.money ?? 0;
  expect(money).toBeGreaterThanOrEqual(0);
  expect(x.moneyBack + money).toBeLessThanOrEqual(x.cash + x.card);
  x.valueBack += -rec.amount;
  x.moneyBack += money;
  x.pointBack += rec.point ?? 0;
  x.refunds++;
  m.pointsLeft += rec.point ?? 0;
  let rest = money;
  const take = (left: number) => {
    const t = Math.min(rest, left);
    rest -= t;
    return t;
  };
  if (rec.pay_id !== undefined) {
    for (const a of rec.alloc ?? []) {
      const p = s_(r).payments[String(a.pay_id)];
      if (p.method === 'card') x.cardBack += a.amount;
      else x.cashBack += a.amount;
    }
  } else {
    if (x.cardsCancelled) x.cardBack += take(x.card - x.cardBack);
    x.cashBack += take(x.cash - x.cashBack);
    x.cardBack += take(x.card - x.cardBack);
  }
  x.fullyBack = (lookupOf(r.b).sales[String(x.id)]?.refunded_at ?? '') !== '';
}

const refundable = (m: Readonly<Model>) => m.sales.filter((x) => x.paid && !x.fullyBack);

class RefundCmd implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly kind: 'full' | 'menu' | 'payment',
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
    const kind = this.kind === 'payment' && (groups.length < 2 || x.refunds > 0) ? 'full' : this.kind;
    if (this.lost)
      r.b.http.addFault({
        method: 'POST',
        path: kind === 'payment' ? '/payments/*' : `/orders/${x.id}/refund-items`,
        kind: 'lost',
        times: 1,
      });
    if (kind === 'payment') {
      const { s, ui } = await lookup(r, x.id, groups[this.pick % groups.length]);
      ui.on('confirm', true);
      await s.run('refundPayment');
    } else {
      const { s, ui } = await lookup(r, x.id);
      const lines = asList(s.sel._detail?.lines).filter(isMap);
      const whole = kind === 'full';
      const wasFresh = x.refunds === 0;
      ui.on('confirm', true);
      ui.on('refundPick', (_l: JsonMap[], full: Map<number, number>) => {
        if (whole) return full;
        const l = lines.find((y) => refundableQty(y) >= 1);
        return l ? new Map([[asInt(l.id), 1]]) : null;
      });
      await s.refunds._doRefund();
      if (whole && wasFresh) {
        // A full refund of a sale nothing was refunded of cancels its cards at the agent first.
        x.cardsCancelled = true;
        for (const p of paysOf(r, x.id).filter((y) => y.method === 'card'))
          expect(r.van.trade(authOf(p))?.status).toBe('cancelled');
      } else if (x.card > 0) m.cardGap = true;
      expect(asInt(s.sel._detail?.refund_amt)).toBe(x.valueBack + -(recsOf(r, x.id)[before]?.amount ?? 0));
    }
    noteRefund(r, x, m, before);
    booksHold(r);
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
  const points = isMap(c.day._closeSummary?.points) ? c.day._closeSummary.points : {};
  expect(asInt(points.used)).toBe(sum((x) => x.points - x.pointBack));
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
const refundArb = fc
  .tuple(fc.constantFrom('full' as const, 'menu' as const, 'payment' as const), fc.nat(5), fc.boolean())
  .map(([k, p, lost]) => new RefundCmd(k, p, lost));
// Orders, payments and refunds come up more often than the rest, so most days carry money both ways.
const commands = [
  orderArb,
  orderArb,
  payArb,
  payArb,
  payArb,
  refundArb,
  refundArb,
  fc.constantFrom(500, 1000).map((a) => new DiscountCmd(a)),
  fc.constant(new PointsCmd()),
  fc.constant(new CouponCmd()),
  cafeArb,
  fc.constant(new TimeInCmd()),
  fc.integer({ min: 5, max: 200 }).map((n) => new TimeOutCmd(n)),
];

/** The number of random days; a seed replays one (`BOOKS_SEED`). */
const kRuns = Number(process.env.BOOKS_RUNS ?? 200);

describe('random days over the screens and the stand-ins', () => {
  it('keep true books at every step and close on the sum of what happened', { timeout: 600_000 }, async () => {
    await fc.assert(
      // Every day opens with an order and its payment, so that each carries money whatever follows.
      fc.asyncProperty(orderArb, payArb, fc.commands(commands, { maxCommands: 16, size: 'max' }), async (first, paid, cmds) => {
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
          await paid.run(model, real);
          await fc.asyncModelRun(() => ({ model, real }), cmds);
          await closeTheDay(model, real);
        } finally {
          await b.close();
        }
      }),
      {
        numRuns: kRuns,
        seed: process.env.BOOKS_SEED ? Number(process.env.BOOKS_SEED) : undefined,
        endOnFailure: true,
      },
    );
  });
});
