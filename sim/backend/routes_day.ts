// The stand-in backend's business day: opening and closing with the settlement of the day's
// payments, cash counts and moves, and the sales figures the reports ask for.
import { asInt, asList, asStr } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { floorChanged, refigure, type SalesState, salesOf, type SimDay, stamp, ymd } from './sales_state';

interface CashBook {
  moves: Json[];
  nextMoveId: number;
  items: unknown[];
  closeCash: Record<string, Json>;
}

declare module './backend' {
  interface BackendState {
    cashBook?: CashBook;
  }
}

export function cashOf(b: SimBackend): CashBook {
  b.state.cashBook ??= { moves: [], nextMoveId: 1, items: [], closeCash: {} };
  return b.state.cashBook;
}

function nextDate(d: string): string {
  const [y, m, day] = d.split('-').map(Number);
  return ymd(new Date(y, m - 1, day + 1));
}

/** The first sale date not yet used: today, or the day after the last closed one. */
function nextSaleDate(s: SalesState): string {
  const today = ymd(new Date());
  const last = s.closed.at(-1)?.sale_date ?? '';
  return last >= today ? nextDate(last) : today;
}

/** The settlement of one sale date, from its sales and their payments. */
export function settlementOf(b: SimBackend, s: SalesState, day: SimDay): Json {
  const sales = Object.values(s.sales).filter((x) => x.sale_date === day.sale_date);
  for (const x of sales) refigure(s, x);
  const ids = new Set(sales.map((x) => x.id));
  const pays = Object.values(s.payments).filter((p) => ids.has(p.sale_id));
  const sum = (f: (p: (typeof pays)[number]) => boolean) => pays.filter(f).reduce((n, p) => n + p.amount, 0);
  const cash = sum((p) => p.status === 'ok' && p.method === 'cash');
  const card = sum((p) => p.status === 'ok' && p.method === 'card');
  const total = sum((p) => p.status === 'ok');
  const moves = cashOf(b).moves.filter((m) => m.date === day.sale_date && m.void !== true);
  const moved = moves.reduce((n, m) => n + (m.kind === 'in' ? 1 : -1) * asInt(m.amount), 0);
  const paid = sales.filter((x) => x.status === 'paid');
  const refunded = pays.filter((p) => p.status === 'refunded');
  const byTender: Record<string, number> = {};
  const countByTender: Record<string, number> = {};
  for (const p of pays.filter((x) => x.status === 'ok')) {
    const code = p.method === 'etc' || p.method_sub === 'EP' ? (p.method_sub ?? 'etc') : p.method;
    byTender[code] = (byTender[code] ?? 0) + p.amount;
    countByTender[code] = (countByTender[code] ?? 0) + 1;
  }
  const gross = paid.reduce((n, x) => n + x.gross, 0);
  const dc = paid.reduce((n, x) => n + x.dc_amount, 0);
  const refund = refunded.reduce((n, p) => n + p.amount, 0);
  const expected = day.open_cash + cash + moved;
  return {
    // The summary under the names the main menu, the closing and the staff screens read.
    gross_sales: gross,
    discount_amt: dc,
    total_sales: gross - dc,
    return_amt: refund,
    return_cnt: refunded.length,
    net_sales: total,
    open_sale_cnt: sales.filter((x) => x.status === 'open').length,
    payments: byTender,
    pay_counts: countByTender,
    pay_total: total,
    expected_cash: expected,
    cash_expect: expected,
    sale_date: day.sale_date,
    opened_at: day.opened_at,
    closed_at: day.closed_at ?? '',
    sale_cnt: sales.filter((x) => x.status === 'paid').length,
    open_cnt: sales.filter((x) => x.status === 'open').length,
    void_cnt: sales.filter((x) => x.status === 'void').length,
    total,
    cash,
    card,
    other: total - cash - card,
    refund,
    dc,
    open_cash: day.open_cash,
    cash_moves: moved,
    cash_expected: expected,
  };
}

export function registerDayRoutes(b: SimBackend): void {
  const h = b.http;
  const dayView = (s: SalesState) => ({
    business_day: s.day ? { ...s.day, status: 'open' } : null,
    last_closed: s.closed.at(-1) ?? null,
    next_sale_date: nextSaleDate(s),
  });
  /** The open day, or the closed one of the date asked for. */
  const dayOf = (s: SalesState, date: string) =>
    date === '' || date === s.day?.sale_date ? s.day : (s.closed.find((d) => d.sale_date === date) ?? null);

  h.get('/business-day', () => dayView(salesOf(b)));

  h.post('/business-day/open', (r) => {
    const s = salesOf(b);
    if (s.day) return replyError(409, '이미 개점한 영업일이 있습니다');
    const date = asStr(r.body.sale_date, nextSaleDate(s));
    if (s.closed.some((d) => d.sale_date === date)) return replyError(409, '이미 마감한 영업일입니다');
    s.day = { sale_date: date, opened_at: stamp(), open_user: asStr(r.body.user), open_cash: asInt(r.body.open_cash) };
    b.save();
    return { business_day: { ...s.day, status: 'open' } };
  });

  h.post('/business-day/close', (r) => {
    const s = salesOf(b);
    const day = s.day;
    if (!day) return replyError(409, '개점한 영업일이 없습니다');
    const open = Object.values(s.sales).filter((x) => x.sale_date === day.sale_date && x.status === 'open');
    if (open.length > 0) return replyError(409, `결제하지 않은 주문이 ${open.length}건 있습니다`);
    day.closed_at = stamp();
    day.close_user = asStr(r.body.user);
    const st = settlementOf(b, s, day);
    if (r.body.counted_cash !== undefined) {
      st.counted_cash = asInt(r.body.counted_cash);
      st.cash_diff = asInt(r.body.counted_cash) - asInt(st.cash_expected);
    }
    if (r.body.note !== undefined) st.note = asStr(r.body.note);
    day.settlement = st;
    s.closed.push(day);
    s.day = null;
    s.holds = {};
    floorChanged(b);
    return { ok: true, settlement: st, printed: r.body.print !== false };
  });

  h.get('/business-days', (r) => {
    const ym = r.query.get('ym') ?? '';
    const days = salesOf(b).closed.filter((d) => d.sale_date.startsWith(ym));
    return { days: days.map((d) => ({ sale_date: d.sale_date, total: asInt(d.settlement?.total) })) };
  });

  h.get('/settlement', (r) => {
    const s = salesOf(b);
    const day = dayOf(s, r.query.get('date') ?? '');
    if (!day) return replyError(404, '영업일을 찾을 수 없습니다');
    return { settlement: day.settlement ?? settlementOf(b, s, day) };
  });
  h.get('/settlement/close', (r) => {
    const s = salesOf(b);
    const day = dayOf(s, r.query.get('date') ?? '');
    return { settlement: day ? (day.settlement ?? settlementOf(b, s, day)) : null };
  });
  h.get('/settlement/forms', () => ({
    forms: [
      { kind: 'normal', name: '일반 정산서' },
      { kind: 'detail', name: '상세 정산서' },
    ],
  }));
  h.post('/settlement/print', () => ({ ok: true, job_ids: [Date.now() % 100_000] }));
  h.get('/settlement/staff', () => {
    const s = salesOf(b);
    const sales = Object.values(s.sales).filter((x) => x.sale_date === s.day?.sale_date && x.status === 'paid');
    return {
      staff: b.state.demo.staff.map((st) => {
        const mine = sales.filter((x) => x.user === st.user_id);
        return { user_id: st.user_id, name: st.name, sale_cnt: mine.length, total: mine.reduce((n, x) => n + x.total, 0) };
      }),
    };
  });

  h.post('/admin/open-cash', (r) => {
    const s = salesOf(b);
    const day = dayOf(s, asStr(r.body.date));
    if (!day) return replyError(404, '영업일을 찾을 수 없습니다');
    day.open_cash = asInt(r.body.amount);
    b.save();
    return { ok: true, open_cash: day.open_cash };
  });
  for (const [path, kind] of [
    ['/business-day/close-cash', 'cash'],
    ['/business-day/close-transfer', 'transfer'],
  ] as const) {
    h.post(path, (r) => {
      const s = salesOf(b);
      const date = asStr(r.body.date, s.day?.sale_date ?? '');
      const cash = {
        kind,
        date,
        amount: asInt(r.body.amount),
        detail: asStr(r.body.detail),
        note: asStr(r.body.note),
        at: stamp(),
      };
      cashOf(b).closeCash[`${kind}|${date}`] = cash;
      b.save();
      return { ok: true, cash };
    });
  }

  h.get('/admin/cash-moves', (r) => {
    const date = r.query.get('date') ?? salesOf(b).day?.sale_date ?? '';
    return { moves: cashOf(b).moves.filter((m) => m.date === date) };
  });
  h.post('/admin/cash-moves', (r) => {
    const kind = asStr(r.body.kind);
    if (kind !== 'in' && kind !== 'out') return replyError(400, '입출금 구분이 올바르지 않습니다');
    const c = cashOf(b);
    const move = {
      id: c.nextMoveId++,
      kind,
      amount: asInt(r.body.amount),
      reason: asStr(r.body.reason),
      user_id: asStr(r.body.user_id),
      date: salesOf(b).day?.sale_date ?? ymd(new Date()),
      at: stamp(),
    };
    c.moves.push(move);
    b.save();
    return { ok: true, move };
  });
  h.post('/admin/cash-moves/void', (r) => {
    const m = cashOf(b).moves.find((x) => x.id === asInt(r.body.id, -1));
    if (!m) return replyError(404, '입출금 기록을 찾을 수 없습니다');
    m.void = true;
    b.save();
    return { ok: true };
  });
  h.get('/admin/cash-items', () => ({ items: cashOf(b).items }));
  h.post('/admin/cash-items', (r) => {
    cashOf(b).items = asList(r.body.items);
    b.save();
    return { ok: true, items: cashOf(b).items };
  });

  const paidBetween = (from: string, to: string) =>
    Object.values(salesOf(b).sales).filter((x) => x.status === 'paid' && x.sale_date >= from && (to === '' || x.sale_date <= to));
  h.get('/sales/summary', (r) => {
    const sales = paidBetween(r.query.get('from') ?? '', r.query.get('to') ?? '');
    return { count: sales.length, total: sales.reduce((n, x) => n + x.total, 0), days: [] };
  });
  h.get('/sales/detail', () => ({ rows: [] }));
  h.get('/sales/day', (r) => {
    const date = r.query.get('date') ?? '';
    const s = salesOf(b);
    return { sales: Object.values(s.sales).filter((x) => x.sale_date === date) };
  });
  h.get('/sales/top-items', () => {
    const by = new Map<string, { code: string; name: string; qty: number; amount: number }>();
    for (const x of paidBetween('', '')) {
      for (const l of x.lines) {
        if (l.status !== 'ok') continue;
        const e = by.get(l.code) ?? { code: l.code, name: l.name, qty: 0, amount: 0 };
        e.qty += l.qty;
        e.amount += l.amount;
        by.set(l.code, e);
      }
    }
    return { items: [...by.values()].sort((a, c) => c.qty - a.qty).slice(0, 50) };
  });
  h.post('/sales/report/print', () => ({ ok: true }));
}
