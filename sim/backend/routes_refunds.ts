// The stand-in backend's sales lookup: the day's paid sales with their payments and cash receipts,
// refunds kept per line (booked once per refund key, never past what is refundable), payment
// refunds, card-void and cash-receipt void records, tablet void requests, and a demo day.
import { asInt, asList, asMap, asStr, isMap } from '../../src/common/json_read';
import { forgetDayRun } from './day_run';
import { KeptAnswers } from '../common/kept_answers';
import { type Json, keepEncoded, replyError, type SimRequest } from '../common/sim_http';
import type { SimBackend } from './backend';
import { refundPointShare } from '../../src/common/refund_points';
import { splitAmount } from '../../src/common/split_amount';
import {
  allBack,
  allocate,
  dayFigures,
  isCouponPay,
  lineNets,
  moneyBack,
  moneyPaid,
  paidBackOn,
  refundableUnits,
  standingCards,
  unitsValue,
  valueBack,
} from './books';
import { type LookupState, lookupOf, type PayExtra, type RefundRec, type SaleExtra, type TabletReq } from './lookup_state';
import { payPrintHook, receiptTextOf } from './routes_pay';
import {
  floorChanged,
  lineGross,
  payGroupOf,
  paymentsOf,
  refigure,
  type SalesState,
  saleView,
  salesOf,
  type SimLine,
  type SimPayment,
  type SimSale,
  simAudit,
  stamp,
  tablesFeed,
} from './sales_state';

const kRefundIdBase = 900_000;

/**
 * What a day's list was built from, as far as a read can see it without walking the day: any request
 * that may change the books counts in `changes`, and a floor or a record replaced whole, a sale, line
 * or payment added beside them, shows in the rest.
 */
function dayBasis(b: SimBackend, date: string): unknown[] {
  const s = salesOf(b);
  const L = lookupOf(b);
  return [
    b.http.changes,
    tablesFeed(b).rev,
    date,
    b.state.demo,
    b.state.demo.tables,
    s,
    s.sales,
    s.nextSaleId,
    s.nextLineId,
    s.payments,
    s.nextPaymentId,
    s.day,
    s.cashReceipts,
    s.cashReceipts?.length,
    L,
    L.pays,
    L.sales,
    L.lineRefunded,
    L.refunds,
    L.refunds.length,
    L.cash,
  ];
}

/**
 * The last day's list answered, kept while nothing was written: staff open the lookup again and
 * again between sales, and a busy day's list is thousands of rows built and encoded.
 */
const kKeptDays = new KeptAnswers<SimBackend, Json>(() => simAudit.full);

// What the day's list reads of a payment (the lookup's rows, finds and method filter, the rail's order
// history): the rest of a payment's record, like a sale's lines, is read from the sale's own detail
// once it is picked. A store's day of sales is one answer, so each key left out here is left out
// thousands of times.
const kDayPayKeys = [
  'id',
  'pay_group',
  'method',
  'method_sub',
  'pay_src',
  'amount',
  'paid_at',
  'void_yn',
  'refunded',
  'auth_no',
  'van_void_at',
  'cash_receipt',
  'cash_receipt_no',
  'cash_receipt_label',
  'cash_receipt_at',
  'cash_receipt_void_at',
] as const;

function pick(v: Json, keys: readonly string[]): Json {
  const out: Json = {};
  for (const k of keys) if (v[k] !== undefined) out[k] = v[k];
  return out;
}

/** The units a list of refund items names, line by line, whatever their order. */
function unitsByLine(items: readonly unknown[]): string {
  const m = new Map<number, number>();
  for (const it of items) {
    const x = asMap(it);
    const id = asInt(x.line_id, -1);
    m.set(id, (m.get(id) ?? 0) + asInt(x.qty));
  }
  return JSON.stringify([...m].sort((a, b) => a[0] - b[0]));
}

const sameUnits = (a: readonly unknown[], b: readonly unknown[]) => unitsByLine(a) === unitsByLine(b);

function saleExtra(L: LookupState, id: number): SaleExtra {
  L.sales[String(id)] ??= { refunded_at: '' };
  return L.sales[String(id)];
}

/** What other domains give back with a refund: the member's points, coupons and stamps. */
export const refundHooks = new WeakMap<SimBackend, Array<(sale: SimSale, rec: RefundRec, whole: boolean) => void>>();

export function registerRefundRoutes(b: SimBackend): void {
  const h = b.http;
  const L = () => lookupOf(b);
  const isStaff = (user: unknown) => b.state.demo.staff.some((x) => x.user_id === asStr(user));
  const tableName = (sale: SimSale) =>
    b.state.demo.tables.find((t) => t.code === sale.table_code)?.name ?? (sale.table_code === '' ? '포장' : sale.table_code);

  // The latest receipt of the sale's payment, found from the end without a copy: the day's list asks
  // for every sale and payment of the day.
  const cashOfSale = (s: SalesState, saleId: number, payId: number) => {
    const all = s.cashReceipts ?? [];
    for (let i = all.length - 1; i >= 0; i--) {
      const c = all[i];
      if (c !== undefined && c.sale_id === saleId && c.payment_id === payId) return c;
    }
    return null;
  };

  const cashKeys = (s: SalesState, saleId: number, payId: number): Json => {
    const c = cashOfSale(s, saleId, payId);
    if (!c) return {};
    const m = L().cash[c.no] ?? { at: '', void_at: '', manual: false };
    return {
      cash_receipt_no: c.no,
      cash_receipt_at: m.at !== '' ? m.at : (c.at ?? ''),
      cash_receipt_id: c.identity,
      cash_receipt_amt: c.amount,
      cash_receipt_kind: c.kind,
      cash_receipt_void_at: m.void_at,
    };
  };

  const payView = (s: SalesState, p: SimPayment): Json => {
    const x = L().pays[String(p.id)] ?? {};
    const own = cashKeys(s, p.sale_id, p.id);
    // Copies with Object.assign: the day's lookup copies every payment and line of the day, and a
    // spread followed by keys is several times slower to build.
    return Object.assign(
      {},
      p,
      {
        id: p.id,
        method: p.method,
        method_sub: p.method_sub ?? '',
        amount: p.amount,
        paid_at: p.at,
        void_yn: p.status === 'undone' ? 1 : 0,
        refunded: p.status === 'refunded',
        refunded_at: x.refunded_at ?? '',
        pay_group: p.group ?? x.pay_group ?? 0,
        pay_src: x.pay_src ?? '',
        items_json: p.items ? JSON.stringify(p.items) : (x.items_json ?? ''),
        auth_no: asStr(p.van?.auth_no),
        approved_at: asStr(p.van?.approved_at),
        van_void_at: x.van_void_at ?? '',
        // The money earlier refunds gave back on this payment: an approval it touched is never cancelled whole.
        refund_amt: paidBackOn(L(), p.sale_id).get(p.id) ?? 0,
        cash_receipt: asStr(own.cash_receipt_no) !== '' || asStr(p.cash_receipt_no) !== '',
      },
      own,
    );
  };

  /** What the lookup reads of a paid sale beside the floor's own keys; `all` are its payments as payView gives them. */
  const lookupKeys = (s: SalesState, sale: SimSale, all: Json[]): Json =>
    Object.assign(
      {
        sale_no: String(sale.sale_no),
        table_name: tableName(sale),
        qty_cnt: sale.lines.filter((l) => l.status === 'ok').reduce((n, l) => n + l.qty, 0),
        guest_cnt: sale.guests ?? 0,
        payments: all.filter((p) => p.void_yn === 0 && p.refunded !== true),
        payments_refunded: all.filter((p) => p.refunded === true),
        refund_amt: valueBack(L(), sale.id),
        refunded_at: saleExtra(L(), sale.id).refunded_at,
        point_use: sale.point_use ?? 0,
        refund_of: '',
      },
      cashKeys(s, sale.id, 0),
    );

  /** A paid sale as the lookup reads it, with its lines and every payment in one more list. */
  const lookupView = (s: SalesState, sale: SimSale): Json => {
    const base = saleView(s, sale) as Json;
    const all = paymentsOf(s, sale.id).map((p) => payView(s, p));
    // The view's lines are its own copies, given their refunded units in place.
    const lines = asList(base.lines).filter(isMap);
    for (const l of lines) l.refunded_qty = L().lineRefunded[String(asInt(l.id))] ?? 0;
    return Object.assign(base, lookupKeys(s, sale, all), { lines, payments_all: all });
  };

  /**
   * A paid sale as the day's list carries it: the keys its readers take of the sale and of each
   * payment, built without the rest (a day's list builds thousands).
   */
  const dayRow = (s: SalesState, sale: SimSale): Json => {
    refigure(s, sale);
    const all = paymentsOf(s, sale.id).map((p) => pick(payView(s, p), kDayPayKeys));
    const head: Json = {
      id: sale.id,
      sale_date: sale.sale_date,
      status: sale.status,
      table_code: sale.table_code,
      created_at: sale.created_at,
      amount: sale.total,
      total: sale.total,
    };
    if (sale.order_type !== undefined) head.order_type = sale.order_type;
    return Object.assign(head, lookupKeys(s, sale, all));
  };

  /** A sale not paid (open, voided, merged) as the day's list carries it: the unpaid-bills dialog reads its table and item count too. */
  const openRow = (s: SalesState, sale: SimSale): Json => ({
    ...saleView(s, sale),
    sale_no: String(sale.sale_no),
    table_name: tableName(sale),
    qty_cnt: sale.lines.filter((l) => l.status === 'ok').reduce((n, l) => n + l.qty, 0),
  });

  const refundView = (r: RefundRec): Json => ({
    id: r.id,
    status: 'paid',
    sale_no: r.sale_no,
    sale_date: r.sale_date,
    amount: r.amount,
    refund_of: String(r.refund_of),
    orig_sale_no: r.orig_sale_no,
    created_at: r.created_at,
    table_name: '',
    qty_cnt: 0,
    lines: [],
    payments: [],
    refunded_at: '',
  });

  const refundText = (r: RefundRec) =>
    ['[반품 영수증]', `원거래 No.${r.orig_sale_no}`, `반품 ${r.amount.toLocaleString('en-US')}`].join('\n');

  h.get('/sales/day', (r) => {
    const date = r.query.get('date') ?? '';
    return kKeptDays.answer(b, dayBasis(b, date), () => keepEncoded(dayAnswer(date)), `${date} 매출 목록`);
  });

  const dayAnswer = (date: string): Json => {
    const s = salesOf(b);
    const sales: Json[] = Object.values(s.sales)
      .filter((x) => x.sale_date === date)
      .map((x) => (x.status === 'paid' ? dayRow(s, x) : openRow(s, x)));
    sales.push(
      ...L()
        .refunds.filter((x) => x.sale_date === date)
        .map(refundView),
    );
    // The same figures as the day's settlement: the lookup and the closing never disagree.
    const f = dayFigures(b, s, date);
    return {
      sales,
      summary: { sale_cnt: f.sold.length, net_sales: f.net, vat: f.vat, return_amt: f.returned, return_cnt: f.refunds.length },
    };
  };

  const saleOf = (r: SimRequest) => salesOf(b).sales[String(asInt(r.params.id, -1))] ?? null;
  const refundRec = (r: SimRequest) => L().refunds.find((x) => x.id === asInt(r.params.id, -1)) ?? null;

  h.get('/orders/:id', (r) => {
    const rec = refundRec(r);
    if (rec) return { sale: refundView(rec) };
    const s = salesOf(b);
    const sale = saleOf(r);
    if (!sale) return replyError(404, '주문을 찾을 수 없습니다');
    if (sale.status === 'paid') return { sale: lookupView(s, sale) };
    // A part-paid sale shows each payment's own cash receipt as the lookup does, cancelled or not.
    const v = saleView(s, sale);
    const pays = Array.isArray(v.payments) ? (v.payments as Json[]) : [];
    return {
      sale: {
        ...v,
        payments: pays.map((p) => ({
          ...p,
          van_void_at: L().pays[String(asInt(p.id))]?.van_void_at ?? '',
          ...cashKeys(s, sale.id, asInt(p.id)),
        })),
      },
    };
  });

  h.get('/orders/:id/receipt-text', (r) => {
    const rec = refundRec(r);
    if (rec) return { text: refundText(rec) };
    const s = salesOf(b);
    const sale = saleOf(r);
    if (!sale) return replyError(404, '주문을 찾을 수 없습니다');
    return { text: receiptTextOf(b, s, sale, r.query.get('doc') ?? 'receipt') };
  });

  /**
   * Books a refund on the open day: the units, the value, the money and where it went back, the
   * points; the sale counts as refunded once nothing of it is left to refund.
   */
  const book = (
    sale: SimSale,
    rec: Omit<RefundRec, 'id' | 'refund_of' | 'orig_sale_no' | 'sale_no' | 'created_at'>,
    posNo: string,
  ) => {
    const lk = L();
    const s = salesOf(b);
    const n = lk.refunds.length + 1;
    const full: RefundRec = {
      ...rec,
      id: kRefundIdBase + n,
      refund_of: sale.id,
      orig_sale_no: String(sale.sale_no),
      sale_no: `R${sale.sale_no}-${n}`,
      created_at: stamp(),
    };
    for (const it of rec.items)
      lk.lineRefunded[String(asInt(it.line_id))] = (lk.lineRefunded[String(asInt(it.line_id))] ?? 0) + asInt(it.qty);
    lk.refunds.push(full);
    const whole =
      allBack(lk, sale) || (moneyPaid(s, sale.id) - moneyBack(lk, sale.id) <= 0 && valueBack(lk, sale.id) >= sale.total);
    if (whole) saleExtra(lk, sale.id).refunded_at = full.created_at;
    for (const hook of refundHooks.get(b) ?? []) hook(sale, full, whole);
    refigure(s, sale);
    floorChanged(b);
    payPrintHook.receipt?.(b, posNo, refundText(full));
    return full;
  };
  const noDay = () => replyError(409, '영업일이 개점되지 않았습니다 — 개점한 뒤 반품하세요');

  h.post('/orders/:id/refund-items', (r) => {
    const lk = L();
    const s = salesOf(b);
    const key = asStr(r.body.refund_key);
    const seen = key === '' ? undefined : lk.refunds.find((x) => x.key === key);
    if (seen) {
      // One key names one refund: sent again for another sale, another payment or other lines, it books nothing and says so.
      const same =
        seen.refund_of === asInt(r.params.id, -1) && seen.pay_id === undefined && sameUnits(seen.items, asList(r.body.items));
      return same ? { ...seen.reply, repeated: true } : replyError(409, '다른 반품에 쓴 요청 키입니다');
    }
    const sale = saleOf(r);
    if (!sale) return replyError(404, '주문을 찾을 수 없습니다');
    if (!isStaff(r.body.user)) return replyError(403, '권한이 없습니다');
    if (sale.status !== 'paid') return replyError(409, '결제가 끝난 전표만 반품할 수 있습니다');
    if (!s.day) return noDay();
    const want = new Map<number, number>();
    for (const it of asList(r.body.items)) {
      const m = asMap(it);
      const id = asInt(m.line_id, -1);
      want.set(id, (want.get(id) ?? 0) + asInt(m.qty));
    }
    if (want.size === 0) return replyError(400, '반품할 메뉴가 없습니다');
    refigure(s, sale);
    const nets = lineNets(sale);
    let value = 0;
    const items: Json[] = [];
    for (const [id, q] of want) {
      const l = sale.lines.find((y) => y.id === id && y.status === 'ok');
      if (!l) return replyError(404, '반품할 메뉴를 찾을 수 없습니다');
      const can = refundableUnits(lk, l);
      if (q <= 0 || q > can) return replyError(409, `${l.name}: 반품할 수 있는 수량(${can}개)보다 많습니다`);
      const v = unitsValue(lk, nets, l, q);
      value += v;
      items.push({ line_id: id, qty: q, amount: v });
    }
    const whole = allBack(lk, sale, want);
    // A refund of a payment that named no menus gave back value no line carries: what the lines give
    // back never passes what is left of the sale, and the last of them gives back all of it.
    const valueLeft = sale.total - valueBack(lk, sale.id);
    const worth = whole ? valueLeft : Math.min(value, valueLeft);
    if (worth !== value) {
      const shares = splitAmount(
        items.map((it) => asInt(it.amount)),
        worth,
      );
      items.forEach((it, i) => (it.amount = shares[i] ?? 0));
      value = worth;
    }
    if (value <= 0) return replyError(409, '이 전표에서 돌려줄 것이 남지 않았습니다 — 결제별 반품으로 이미 돌려주었습니다');
    // Points come back as points, in the share of what is refunded; the rest is money, never more than is left of it.
    const point = refundPointShare(sale.total, sale.point_use ?? 0, valueBack(lk, sale.id), value, whole);
    const paid = moneyPaid(s, sale.id);
    const left = paid - moneyBack(lk, sale.id);
    if (left <= 0 && paid > 0 && value - point > 0)
      return replyError(409, '이 전표의 결제 금액은 이미 모두 돌려주었습니다 — 더 돌려줄 돈이 없습니다');
    const money = whole ? left : Math.min(value - point, left);
    const reply = { ok: true, refund_now: { money, point } };
    book(
      sale,
      {
        sale_date: s.day.sale_date,
        amount: -value,
        money,
        point,
        alloc: allocate(s, lk, sale, money, new Set(want.keys())),
        items,
        user: asStr(r.body.user),
        key,
        reply,
      },
      r.query.get('pos_no') ?? '',
    );
    return reply;
  });

  // A payment's refund takes back its whole pay group with the units it paid, once its cards are
  // cancelled; never what a refund by menu already gave back.
  h.post('/payments/:pid/refund', (r) => {
    const s = salesOf(b);
    const lk = L();
    const p = s.payments[String(asInt(r.params.pid, -1))];
    if (!p) return replyError(404, '결제를 찾을 수 없습니다');
    const key = asStr(r.body.refund_key);
    const seen = key === '' ? undefined : lk.refunds.find((x) => x.key === key);
    if (seen) {
      if (seen.pay_id !== p.id) return replyError(409, '다른 결제에 쓴 요청 키입니다');
      return { ok: true, repeated: true, payment: p, sale: lookupView(s, s.sales[String(p.sale_id)]) };
    }
    if (!isStaff(r.body.user)) return replyError(403, '권한이 없습니다');
    if (p.status !== 'ok') return replyError(409, '이미 처리된 결제입니다');
    const sale = s.sales[String(p.sale_id)];
    if (sale.status !== 'paid') return replyError(409, '결제가 끝난 전표만 반품할 수 있습니다');
    if (!s.day) return noDay();
    const rows = payGroupOf(s, p).filter((x) => x.status === 'ok');
    const standing = standingCards(b, rows);
    if (standing) return replyError(409, standing);
    const back = paidBackOn(lk, sale.id);
    if (rows.some((x) => (back.get(x.id) ?? 0) > 0))
      return replyError(
        409,
        '이 결제에서 이미 돌려준 돈이 있어 결제 반품을 할 수 없습니다 — 메뉴별 반품으로 남은 것을 돌려주세요',
      );
    const items: Json[] = [];
    for (const x of rows) {
      for (const it of x.items ?? []) {
        const l = sale.lines.find((y) => y.id === it.line_id);
        if (!l || refundableUnits(lk, l) < it.qty)
          return replyError(
            409,
            `${l?.name ?? '메뉴'}: 이미 반품한 메뉴가 있어 이 결제를 반품할 수 없습니다 — 메뉴별 반품으로 남은 것을 돌려주세요`,
          );
        items.push({ line_id: it.line_id, qty: it.qty, amount: it.amount ?? 0 });
      }
    }
    const money = rows.filter((x) => !isCouponPay(x)).reduce((n, x) => n + x.amount, 0);
    if (money > moneyPaid(s, sale.id) - moneyBack(lk, sale.id))
      return replyError(409, '이 전표에서 이미 돌려준 돈이 있어 결제 반품을 할 수 없습니다');
    const at = stamp();
    for (const x of rows) {
      x.status = 'refunded';
      (lk.pays[String(x.id)] ??= {}).refunded_at = at;
    }
    book(
      sale,
      {
        sale_date: s.day.sale_date,
        amount: -rows.reduce((n, x) => n + x.amount, 0),
        money,
        point: 0,
        alloc: rows.filter((x) => !isCouponPay(x)).map((x) => ({ pay_id: x.id, amount: x.amount })),
        items,
        pay_id: p.id,
        user: asStr(r.body.user),
        key,
        reply: { ok: true },
      },
      r.query.get('pos_no') ?? '',
    );
    return { ok: true, payment: p, sale: lookupView(s, sale) };
  });

  h.post('/payments/:pid/van-void', (r) => {
    const s = salesOf(b);
    const p = s.payments[String(asInt(r.params.pid, -1))];
    // A payment this stand-in never took (a client test's) is answered as recorded.
    if (!p) return { ok: true };
    const x = (L().pays[String(p.id)] ??= {});
    if (!x.van_void_at) {
      x.van_void_at = stamp();
      if (r.body.manual === true) x.van_void_manual = true;
      L().vanVoids.push({ pay_id: p.id, auth_no: asStr(asMap(r.body.van).auth_no), at: x.van_void_at });
      floorChanged(b);
    }
    return { ok: true };
  });

  const voidCash = (saleId: number, payId: number, body: Json) => {
    const s = salesOf(b);
    const c = cashOfSale(s, saleId, payId);
    if (!c) return { ok: true };
    const m = (L().cash[c.no] ??= { at: '', void_at: '', manual: false });
    if (m.void_at === '') {
      m.void_at = stamp();
      m.manual = body.manual === true;
      floorChanged(b);
    }
    return { ok: true };
  };
  h.post('/orders/:id/cash-receipt-void', (r) => voidCash(asInt(r.params.id, -1), 0, r.body));
  h.post('/payments/:pid/cash-receipt-void', (r) => {
    const p = salesOf(b).payments[String(asInt(r.params.pid, -1))];
    return p ? voidCash(p.sale_id, p.id, r.body) : { ok: true };
  });

  h.post('/payments/:pid/tablet-void', (r) => {
    const lk = L();
    const pid = asInt(r.params.pid, -1);
    // A request sent again under its key asks the tablet nothing new: the one it made is the answer.
    const key = asStr(r.body.void_key);
    const seen = key === '' ? undefined : lk.tablet.find((x) => x.key === key);
    if (seen)
      return seen.pay_id === pid ? { ok: true, request: seen, repeated: true } : replyError(409, '다른 결제에 쓴 요청 키입니다');
    const req: TabletReq = {
      id: lk.tablet.length + 1,
      pay_id: pid,
      status: 'pending',
      error: '',
      ...(key === '' ? {} : { key }),
    };
    lk.tablet.push(req);
    b.save();
    return { ok: true, request: req };
  });
  h.get('/payments/:pid/tablet-void', (r) => {
    const req = L().tablet.find((x) => x.id === asInt(r.query.get('req'), -1) && x.pay_id === asInt(r.params.pid, -1));
    return {
      ok: true,
      request: req ?? { id: asInt(r.query.get('req')), pay_id: asInt(r.params.pid), status: 'pending', error: '' },
    };
  });
  // The tablet's answer to the latest request (or the one named): "done" records the void.
  h.post('/__sim/tablet-void', (r) => {
    const lk = L();
    const id = asInt(r.body.req, lk.tablet.length);
    const req = lk.tablet.find((x) => x.id === id);
    if (!req) return replyError(404, 'no request');
    req.status = asStr(r.body.status, 'done');
    req.error = asStr(r.body.error);
    if (req.status === 'done') {
      const x = (lk.pays[String(req.pay_id)] ??= {});
      x.van_void_at ||= stamp();
      lk.vanVoids.push({ pay_id: req.pay_id, auth_no: 'tablet', at: x.van_void_at });
    }
    floorChanged(b);
    return { ok: true, request: req };
  });
  h.get('/__sim/lookup', () => ({ ...L() }));
  h.post('/__sim/lookup-demo', (r) => ({ ok: true, ...loadDemoDay(b, asStr(r.body.date)) }));
}

/**
 * A demo day: a card sale with its approval, a tablet-paid sale, a sale paid in two pay groups and
 * a cash sale of three units with a cash receipt. Answers the sale ids by kind.
 */
export function loadDemoDay(b: SimBackend, date: string): Json {
  const s = salesOf(b);
  const lk = lookupOf(b);
  const day = date !== '' ? date : (s.day?.sale_date ?? '');
  const items = b.state.demo.items;
  const item = (i: number) => items[i % items.length] as (typeof items)[number];
  const at = stamp();
  const yymmdd = day.replace(/-/g, '').slice(2);
  const mkSale = (table: string, lines: Array<[number, number]>): SimSale => {
    const sale: SimSale = {
      id: s.nextSaleId++,
      sale_no: Object.values(s.sales).filter((x) => x.sale_date === day).length + 1,
      sale_date: day,
      table_code: table,
      pos_no: '01',
      user: 'owner',
      status: 'paid',
      lines: lines.map(([i, qty]) => ({
        id: s.nextLineId++,
        code: item(i).code,
        name: item(i).name,
        qty,
        price: item(i).price,
        dc: 0,
        amount: 0,
        status: 'ok',
        served: true,
        memo: '',
        round: 1,
      })),
      dc: null,
      gross: 0,
      dc_amount: 0,
      total: 0,
      paid: 0,
      pay_left: 0,
      rounds: 1,
      created_at: at,
      order_type: table === '' ? 'togo' : 'hall',
    };
    s.sales[String(sale.id)] = sale;
    refigure(s, sale);
    return sale;
  };
  const pay = (sale: SimSale, method: string, amount: number, auth: string, extra: PayExtra = {}): SimPayment => {
    const p: SimPayment = {
      id: s.nextPaymentId++,
      sale_id: sale.id,
      pay_key: `demo-${sale.id}-${s.nextPaymentId}`,
      method,
      amount,
      received: amount,
      change: 0,
      status: 'ok',
      van: auth === '' ? null : { auth_no: auth, approved_at: `${yymmdd}120000`, card_no: '532712', issuer: '비씨카드' },
      user: 'owner',
      at,
    };
    s.payments[String(p.id)] = p;
    s.payKeys[p.pay_key] = p.id;
    lk.pays[String(p.id)] = extra;
    return p;
  };
  const card = mkSale('T01', [[0, 1]]);
  pay(card, 'card', card.total, `A${card.id}001`);
  const tablet = mkSale('T02', [[1, 1]]);
  pay(tablet, 'card', tablet.total, `T${tablet.id}001`, { pay_src: 'tablet' });
  const split = mkSale('T03', [
    [2, 1],
    [3, 1],
  ]);
  const [l1, l2] = split.lines as [SimLine, SimLine];
  l1.paid_qty = 1;
  l2.paid_qty = 1;
  const a1 = lineGross(l1);
  const a2 = lineGross(l2);
  pay(split, 'card', a1, `S${split.id}001`).items = [{ line_id: l1.id, qty: 1, amount: a1 }];
  pay(split, 'cash', a2, '').items = [{ line_id: l2.id, qty: 1, amount: a2 }];
  const cash = mkSale('', [[4, 3]]);
  pay(cash, 'cash', cash.total, '');
  s.cashReceipts ??= [];
  const no = `CR${String(s.cashReceipts.length + 1).padStart(6, '0')}`;
  s.cashReceipts.push({
    no,
    sale_id: cash.id,
    payment_id: 0,
    identity: '01012345678',
    amount: cash.total,
    kind: '00',
    auth_no: `C${cash.id}`,
    van: null,
  });
  lk.cash[no] = { at: `${day}T12:00:00`, void_at: '', manual: false };
  for (const x of [card, tablet, split, cash]) refigure(s, x);
  // Laid in past the writes: the day's running figures are counted again from the records.
  forgetDayRun(b);
  floorChanged(b);
  return { card: card.id, tablet: tablet.id, split: split.id, cash: cash.id };
}
