// The stand-in backend's payments: saved once per "pay_key", closing the sale when it is paid in
// full; receipts, cash receipts, undo and refund, and the small records around a payment.
import { asInt, asList, asMap, asStr, isMap } from '../../src/common/json_read';
import { vatOf } from '../../src/common/vat';
import { tenderCodeLabel, tenderOfCode } from '../../src/common/tender_rows';
import { unitsShare } from '../../src/common/unit_share';
import { type Json, replyError, type SimReply, type SimRequest } from '../common/sim_http';
import type { SimBackend } from './backend';
import { standingCards } from './books';
import { lookupOf } from './lookup_state';
import {
  authOf,
  floorChanged,
  paymentsOf,
  payGroupOf,
  refigure,
  type SalesState,
  saleView,
  salesOf,
  type SimCashReceipt,
  type SimPayment,
  type SimSale,
  stamp,
  tenderParts,
} from './sales_state';

/** A tender's name on the receipt: the tender rows' name of its code; points are no tender of their own. */
const methodName = (code: string): string => (code === 'point' ? '포인트' : tenderCodeLabel(code));

function won(n: number): string {
  return n.toLocaleString('en-US');
}

/** A card number as a receipt shows it: the issuer's first six digits, the rest hidden. */
function cardShown(v: unknown): string {
  const t = asStr(v).replace(/[ -]/g, '');
  const head = /^\d{6}/.exec(t)?.[0];
  return head ? head + '*'.repeat(Math.max(10, t.length - 6)) : '';
}

/** A cash receipt's identity as a receipt shows it: its first three and last four digits. */
function identityShown(v: string): string {
  const d = v.replace(/\D/g, '');
  return d.length <= 7 ? d : `${d.slice(0, 3)}${'*'.repeat(d.length - 7)}${d.slice(-4)}`;
}

/** A chosen option under its line: its name, how many when more than one, and its extra for one unit. */
function optionLine(o: Record<string, unknown>): string {
  const qty = asInt(o.qty, 1);
  const extra = asInt(o.price) * qty;
  // The terminals send the option's name as "opt_name"; older callers sent "name".
  const name = asStr(o.opt_name) || asStr(o.name, asStr(o.opt_code));
  return `  └ ${name}${qty > 1 ? ` x${qty}` : ''}${extra !== 0 ? ` (+${won(extra)})` : ''}`;
}

/**
 * The receipt or order slip of a sale as plain text lines. A receipt shows what a Korean receipt
 * shows: when it was paid, the supply amount and VAT, every card approval with its issuer, masked
 * number, instalment and approval number, and every cash receipt standing on the sale.
 */
export function receiptTextOf(b: SimBackend, s: SalesState, sale: SimSale, doc: string): string {
  refigure(s, sale);
  const st = b.state.demo.store;
  const out: string[] = [];
  if (doc === 'order') {
    out.push('[주문서]', `테이블 ${sale.table_code || '-'}  주문 ${sale.sale_no}`);
    for (const l of sale.lines) {
      if (l.status !== 'ok') continue;
      out.push(`${l.name} x${l.qty}${l.memo ? ` (${l.memo})` : ''}`);
      for (const o of l.options ?? []) out.push(optionLine(o));
    }
    return out.join('\n');
  }
  const pays = paymentsOf(s, sale.id).filter((p) => p.status === 'ok');
  const paidAt =
    pays
      .map((p) => p.at)
      .sort()
      .at(-1) ?? sale.created_at;
  out.push(st.store_name, `사업자 ${st.biz_no}  대표 ${st.owner}`, st.address, `TEL ${st.tel}`, '');
  out.push(`영수증  ${sale.sale_date}  No.${sale.sale_no}`);
  // A sale ordered a minute or more before it was paid says when it was ordered too: the lookup lists it at that time.
  if (sale.created_at.slice(0, 16) !== paidAt.replace('T', ' ').slice(0, 16)) out.push(`주문일시 ${sale.created_at}`);
  out.push(`거래일시 ${paidAt}`);
  for (const l of sale.lines) {
    if (l.status !== 'ok') continue;
    out.push(`${l.name} ${l.qty} ${won(l.amount)}`);
    for (const o of l.options ?? []) out.push(optionLine(o));
  }
  if (sale.dc_amount > 0) out.push(`할인 -${won(sale.dc_amount)}`);
  const vat = vatOf(sale.total);
  out.push(`합계 ${won(sale.total)}`, `공급가액 ${won(sale.total - vat)}`, `부가세 ${won(vat)}`);
  if ((sale.point_use ?? 0) > 0) out.push(`포인트 ${won(sale.point_use ?? 0)}`);
  for (const p of pays) {
    out.push(`${tenderOfCode(p.method_sub ?? '')?.label ?? methodName(p.method)} ${won(p.amount)}`);
    if (p.method === 'cash' && p.change > 0) out.push(`받은 돈 ${won(p.received)}  거스름 ${won(p.change)}`);
    const auth = authOf(p);
    if (auth !== '') {
      const inst = asInt(p.van?.installment);
      const issuer = asStr(p.van?.issuer, p.issuer ?? '');
      out.push(`  ${[issuer, cardShown(p.van?.card_no), inst > 0 ? `${inst}개월` : '일시불'].filter((x) => x !== '').join(' ')}`);
      out.push(`  승인번호 ${auth}  ${asStr(p.van?.approved_at)}`.trimEnd());
    } else if (p.manual_card) out.push(`  ${p.issuer ?? ''} (단말기 승인)`.trimEnd());
  }
  // A copy printed after a refund says what was given back and what the sale kept: the cash receipts
  // below are those standing at the tax office now.
  const back = lookupOf(b).refunds.filter((x) => x.refund_of === sale.id);
  for (const x of back) out.push(`반품 ${x.sale_no} -${won(-x.amount)}`);
  if (back.length > 0) out.push(`반품 후 합계 ${won(sale.total + back.reduce((n, x) => n + x.amount, 0))}`);
  const marks = lookupOf(b).cash;
  for (const c of s.cashReceipts ?? []) {
    if (c.sale_id !== sale.id || (marks[c.no]?.void_at ?? '') !== '') continue;
    const kind = c.kind === '01' ? '지출증빙' : '소득공제';
    out.push(`현금영수증 ${kind} ${identityShown(c.identity)} ${won(c.amount)}`, `  승인번호 ${c.no}`);
  }
  return out.join('\n');
}

/** Where a saved payment's receipt goes to be printed; the printing routes fill it. */
export const payPrintHook: { receipt: ((b: SimBackend, posNo: string, text: string) => void) | null } = { receipt: null };

/** Checks of other domains before a backend saves a payment: a refusal text, or null to go on. */
export const payChecks = new WeakMap<SimBackend, Array<(sale: SimSale, body: Json) => string | null>>();

/** What other domains book once a payment settles a sale (the member's earned points). */
export const paidHooks = new WeakMap<SimBackend, Array<(sale: SimSale) => void>>();

/** What other domains give back when a payment is undone (the coupon it paid with). */
export const undoneHooks = new WeakMap<SimBackend, Array<(sale: SimSale, p: SimPayment) => void>>();

/** What a payment body says beyond its money: kept on the payment so tests can read it. */
function payExtras(body: Json): Partial<SimPayment> {
  const x: Partial<SimPayment> = { receipt: body.defer_receipt === true ? 'deferred' : 'print' };
  if (asStr(body.method_sub) !== '') x.method_sub = asStr(body.method_sub);
  if (body.manual_card === true) {
    x.manual_card = true;
    x.issuer = asStr(body.issuer);
  }
  if (body.cash_receipt_label === true) x.cash_receipt_label = true;
  if (typeof body.group_with === 'number') x.group_with = body.group_with;
  if (typeof body.member_coupon_id === 'number') x.member_coupon_id = body.member_coupon_id;
  if (body.receipt_ack === true) x.receipt_ack = true;
  return x;
}

/**
 * The payments of one post of several tenders: one a tender, each with its own method, money and
 * approval; the post's own approval goes to the first card tender that brings none.
 */
function tenderRows(base: SimPayment, tenders: ReadonlyArray<Record<string, unknown>>): SimPayment[] {
  const { method_sub: _sub, manual_card: _manual, issuer: _issuer, cash_receipt_label: _label, ...post } = base;
  const parts = tenderParts(tenders).filter((t, _i, all) => t.amount > 0 || all.length === 1);
  const rows: SimPayment[] = parts.map((t, i) => ({
    ...post,
    ...t,
    pay_key: i === 0 ? base.pay_key : `${base.pay_key}#${i + 1}`,
    received: t.amount,
    change: 0,
  }));
  if (rows.length === 0) return [base];
  if (base.van) {
    const to = rows.find((x) => x.method !== 'cash' && !x.van) ?? rows.find((x) => !x.van);
    if (to) to.van = base.van;
  }
  return rows;
}

export function registerPayRoutes(b: SimBackend): void {
  const h = b.http;
  const saleOf = (s: SalesState, r: SimRequest) => s.sales[String(asInt(r.params.id, -1))] ?? null;
  const paymentOf = (s: SalesState, r: SimRequest) => s.payments[String(asInt(r.params.pid, -1))] ?? null;
  const isStaff = (user: unknown) => b.state.demo.staff.some((x) => x.user_id === asStr(user));

  /** One payment post: a key already seen answers the payment it made, and nothing is counted again. */
  const payRoute = (
    path: string,
    amountOf: (sale: SimSale, r: SimRequest) => number | string,
    saved: (sale: SimSale, r: SimRequest, p: SimPayment) => void = () => undefined,
  ) =>
    h.post(path, (r): Json | SimReply => {
      const s = salesOf(b);
      const key = asStr(r.body.pay_key);
      if (key === '') return replyError(400, '결제 키가 없습니다');
      const seen = s.payKeys[key];
      if (seen !== undefined) {
        const p = s.payments[String(seen)];
        return { ok: true, repeated: true, sale: saleView(s, s.sales[String(p.sale_id)]), payment: p };
      }
      const sale = saleOf(s, r);
      if (!sale) return replyError(404, '주문을 찾을 수 없습니다');
      if (sale.status !== 'open') return replyError(409, '이미 마감된 주문입니다');
      refigure(s, sale);
      const amount = amountOf(sale, r);
      if (typeof amount === 'string') return replyError(400, amount);
      // A payment of 0 only closes a sale that has nothing left (one settled by points or discounts).
      if (amount < 0 || amount > sale.pay_left || (amount === 0 && sale.pay_left > 0))
        return replyError(400, `결제 금액이 올바르지 않습니다 (남은 금액 ${sale.pay_left}원)`);
      const method = asStr(r.body.method, 'cash');
      const tenders = Array.isArray(r.body.tenders) ? r.body.tenders.filter(isMap) : null;
      if (tenders) {
        const sum = tenders.reduce((n, t) => n + asInt(t.amount), 0);
        if (sum !== amount) return replyError(400, `결제 수단 합계(${sum}원)가 결제 금액(${amount}원)과 다릅니다`);
      }
      // Only cash hands change back: any other tender takes exactly what it charges.
      const cashLike = method === 'cash' && !(tenders && tenders.some((t) => asStr(t.method) !== 'cash'));
      const received = asInt(r.body.received, amount);
      if (!cashLike && received !== amount) return replyError(400, '카드·이체 결제는 받은 금액이 결제 금액과 같아야 합니다');
      if (received < amount) return replyError(400, '받은 돈이 결제 금액보다 적습니다');
      for (const check of payChecks.get(b) ?? []) {
        const no = check(sale, r.body);
        if (no !== null) return replyError(409, no);
      }
      const base: SimPayment = {
        id: s.nextPaymentId,
        sale_id: sale.id,
        pay_key: key,
        method,
        amount,
        received,
        change: received - amount,
        status: 'ok',
        van: isMap(r.body.van) ? r.body.van : null,
        user: asStr(r.body.user),
        at: stamp(),
        ...payExtras(r.body),
      };
      const rows = tenders ? tenderRows(base, tenders) : [base];
      // Change is handed back on cash: on a post of cash tenders only, on the first of them.
      if (rows.length > 1 && received > amount)
        Object.assign(rows[0], { received: rows[0].amount + received - amount, change: received - amount });
      for (const row of rows) {
        row.id = s.nextPaymentId++;
        s.payments[String(row.id)] = row;
      }
      const p = rows[0];
      if (rows.length > 1 || tenders) for (const row of rows) row.group = p.id;
      s.payKeys[key] = p.id;
      saved(sale, r, p);
      refigure(s, sale);
      if (sale.pay_left === 0) {
        sale.status = 'paid';
        delete s.holds[sale.table_code];
        for (const hook of paidHooks.get(b) ?? []) hook(sale);
      }
      floorChanged(b);
      if (p.receipt === 'print') payPrintHook.receipt?.(b, sale.pos_no, receiptTextOf(b, s, sale, 'receipt'));
      return { ok: true, sale: saleView(s, sale), payment: p };
    });

  payRoute('/orders/:id/payment', (sale, r) => asInt(r.body.amount, sale.pay_left));
  payRoute('/orders/:id/pay-amount', (sale, r) => asInt(r.body.amount, 0));
  const itemsOf = (sale: SimSale, r: SimRequest) => {
    const out: Array<{ line: SimSale['lines'][number]; qty: number }> = [];
    for (const x of asList(r.body.items)) {
      const m = asMap(x);
      const l = sale.lines.find((y) => y.id === asInt(m.line_id, -1) && y.status === 'ok');
      if (!l) return '품목을 찾을 수 없습니다';
      const qty = asInt(m.qty, 0);
      if (qty < 1 || qty > l.qty - (l.paid_qty ?? 0)) return `${l.name}의 남은 수량보다 많습니다`;
      out.push({ line: l, qty });
    }
    return out.length > 0 ? out : '결제할 품목이 없습니다';
  };
  payRoute(
    '/orders/:id/pay-items',
    (sale, r) => {
      const items = itemsOf(sale, r);
      if (typeof items === 'string') return items;
      // Net of the line's discount, so the units of a line paid in several goes add up to the line.
      return items.reduce((n, { line, qty }) => n + unitsShare(line.amount, line.qty, line.paid_qty ?? 0, qty), 0);
    },
    (sale, r, p) => {
      const items = itemsOf(sale, r);
      if (typeof items === 'string') return;
      p.items = items.map(({ line, qty }) => ({
        line_id: line.id,
        qty,
        amount: unitsShare(line.amount, line.qty, line.paid_qty ?? 0, qty),
      }));
      for (const { line, qty } of items) line.paid_qty = (line.paid_qty ?? 0) + qty;
    },
  );

  h.get('/payments/:pid/receipt-text', (r) => {
    const s = salesOf(b);
    const p = paymentOf(s, r);
    if (!p) return replyError(404, '결제를 찾을 수 없습니다');
    return { text: receiptTextOf(b, s, s.sales[String(p.sale_id)], 'receipt') };
  });

  /**
   * An undo takes back the whole pay group of the payment (every tender of its post) and gives its
   * units back to be paid again; never while one of its cards stands with the card agent.
   */
  h.post('/payments/:pid/undo', (r) => {
    const s = salesOf(b);
    const p = paymentOf(s, r);
    if (!p) return replyError(404, '결제를 찾을 수 없습니다');
    const key = asStr(r.body.undo_key);
    const seen = key === '' ? undefined : s.undoKeys?.[key];
    if (seen !== undefined) {
      if (seen !== p.id) return replyError(409, '다른 결제에 쓴 요청 키입니다');
      return { ok: true, repeated: true, payment: p, sale: saleView(s, s.sales[String(p.sale_id)]) };
    }
    if (!isStaff(r.body.user)) return replyError(403, '권한이 없습니다');
    if (p.status !== 'ok') return replyError(409, '이미 처리된 결제입니다');
    const rows = payGroupOf(s, p).filter((x) => x.status === 'ok');
    const standing = standingCards(b, rows);
    if (standing) return replyError(409, standing);
    const sale = s.sales[String(p.sale_id)];
    for (const x of rows) {
      x.status = 'undone';
      for (const it of x.items ?? []) {
        const l = sale.lines.find((y) => y.id === it.line_id);
        if (l) l.paid_qty = Math.max(0, (l.paid_qty ?? 0) - it.qty);
      }
      for (const hook of undoneHooks.get(b) ?? []) hook(sale, x);
    }
    sale.status = 'open';
    if (key !== '') (s.undoKeys ??= {})[key] = p.id;
    refigure(s, sale);
    floorChanged(b);
    return { ok: true, payment: p, sale: saleView(s, sale) };
  });

  // A cash receipt is kept on the sale or on its cash payment, once: a repeat of the same approval answers the record made.
  const cashRecord = (r: SimRequest, put: (rec: SimCashReceipt) => SimReply | null): Json | SimReply => {
    const s = salesOf(b);
    s.cashReceipts ??= [];
    const van = isMap(r.body.van) ? (r.body.van as Json) : null;
    const auth = asStr(van?.auth_no);
    const seen = auth === '' ? undefined : s.cashReceipts.find((x) => x.auth_no === auth);
    if (seen) return { ok: true, identity: seen.identity, approval_no: seen.no };
    const rec: SimCashReceipt = {
      // The receipt is known by the card agent's approval number: its void at the agent names it.
      no: auth !== '' ? auth : `CR${String(s.cashReceipts.length + 1).padStart(6, '0')}`,
      sale_id: asInt(r.params.id, 0),
      payment_id: asInt(r.params.pid, 0),
      identity: asStr(r.body.identity),
      amount: asInt(r.body.amount),
      kind: asStr(r.body.kind),
      auth_no: auth,
      van,
      at: stamp().replace(' ', 'T'),
    };
    const refused = put(rec);
    if (refused) return refused;
    s.cashReceipts.push(rec);
    floorChanged(b);
    return { ok: true, identity: rec.identity, approval_no: rec.no };
  };
  h.post('/orders/:id/cash-receipt', (r) => cashRecord(r, () => null));
  h.post('/payments/:pid/cash-receipt', (r) =>
    cashRecord(r, (rec) => {
      // A payment the stand-in holds carries its receipt's number, as the backend's list shows it.
      const p = paymentOf(salesOf(b), r);
      if (p) {
        p.cash_receipt_no = rec.no;
        rec.sale_id = p.sale_id;
      }
      return null;
    }),
  );
  h.post('/admin/security-event', (r) => {
    const s = salesOf(b);
    s.securityEvents ??= [];
    s.securityEvents.push({ pos_no: asStr(r.body.pos_no), kind: asStr(r.body.kind), detail: asMap(r.body.detail), at: stamp() });
    return { ok: true };
  });
  // The store's card settings, switched by tests and the demo.
  h.post('/__sim/van-settings', (r) => {
    for (const k of ['van_use', 'van_cat_id', 'van_conn', 'van_cat_check']) {
      if (typeof r.body[k] === 'string') b.state.settings[k] = r.body[k];
    }
    return { ok: true };
  });
}
