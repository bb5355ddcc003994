// The stand-in backend's business day: opening and closing with the settlement of the day's
// payments, cash counts and moves, and the sales figures the reports ask for.
import { asInt, asStr } from '../../src/common/json_read';
import { type Json, replyError, SimReply } from '../common/sim_http';
import { settlementAgainstRun } from './day_run';
import type { SimBackend } from './backend';
import { printingOf } from './routes_print';
import { type DayFigures, dayFigures, lineNets, paidHour, reconOf, refundLines } from './books';
import { recValue } from './lookup_state';
import { floorChanged, type SalesState, salesOf, type SimDay, type SimSale, stamp, tableTurns, ymd } from './sales_state';
import { clockDate } from '../../src/common/clock';

interface CashBook {
  moves: Json[];
  nextMoveId: number;
  items: unknown[];
  closeCash: Record<string, Json>;
}

/** The closing reports printed, and how the next ones go: "ok", "hold" (stay pending) or "fail". */
interface ReportBook {
  mode: string;
  printed: Json[];
}

declare module './backend' {
  interface BackendState {
    cashBook?: CashBook;
    reports?: ReportBook;
  }
}

function reportsOf(b: SimBackend): ReportBook {
  b.state.reports ??= { mode: 'ok', printed: [] };
  return b.state.reports;
}

/** Queues the report forms of one date as print jobs, as the hook says. */
function printReports(b: SimBackend, date: string, kinds: string, posNo: string): Json {
  const r = reportsOf(b);
  if (r.mode === 'fail') return { ok: false, error: '보고서 프린터가 응답하지 않습니다', job_ids: [] };
  const p = printingOf(b);
  const list = kinds
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
  const ids = (list.length > 0 ? list : ['normal']).map(() => p.nextJob++);
  if (r.mode === 'hold') p.pendingIds.push(...ids);
  r.printed.push({ date, kinds, pos_no: posNo, job_ids: ids, at: isoStamp() });
  return { ok: true, job_ids: ids };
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
  const today = ymd(clockDate());
  const last = s.closed.at(-1)?.sale_date ?? '';
  return last >= today ? nextDate(last) : today;
}

const isoStamp = () => stamp().replace(' ', 'T');

/** The settlement of one sale date, from its sales, payments, refunds, discounts and cash moves. */
export function settlementOf(b: SimBackend, s: SalesState, day: SimDay, f = dayFigures(b, s, day.sale_date)): Json {
  const cash = f.byTender.cash ?? 0;
  const card = f.byTender.card ?? 0;
  const transfer = f.byTender.transfer ?? 0;
  const moves = cashOf(b).moves.filter((m) => m.date === day.sale_date && m.void !== true);
  const cashIn = moves.filter((m) => m.kind === 'in').reduce((n, m) => n + asInt(m.amount), 0);
  const cashOut = moves.filter((m) => m.kind === 'out').reduce((n, m) => n + asInt(m.amount), 0);
  const expected = day.open_cash + f.drawer + cashIn - cashOut;
  const counted = cashOf(b).closeCash[`cash|${day.sale_date}`];
  const checked = cashOf(b).closeCash[`transfer|${day.sale_date}`];
  const open = f.open;
  return {
    sale_date: day.sale_date,
    status: day.closed_at ? 'closed' : 'open',
    opened_at: day.opened_at,
    closed_at: day.closed_at ?? '',
    open_cash: day.open_cash,
    // The drawer's terms add up: what open sales took in cash is in the drawer too.
    cash_sales: cash + (f.openTaken.cash ?? 0),
    cash_in: cashIn,
    cash_out: cashOut,
    expected_cash: expected,
    cash_expect: expected,
    counted_at: counted ? asStr(counted.at) : '',
    counted_cash: counted ? asInt(counted.amount) : 0,
    counted_detail: counted ? asStr(counted.detail) : '',
    close_note: counted ? asStr(counted.note) : '',
    // What open sales took by transfer is in the bank book already, as their cash is in the drawer.
    transfer_sales: transfer + (f.openTaken.transfer ?? 0),
    transfer_at: checked ? asStr(checked.at) : '',
    counted_transfer: checked ? asInt(checked.amount) : 0,
    open_sale_cnt: open,
    return_cnt: f.refunds.length,
    sale_cnt: f.sold.length,
    gross_sales: f.gross,
    return_amt: f.returned,
    total_sales: f.gross - f.discount,
    discount_amt: f.discount,
    resident_dc_amt: 0,
    service_amt: 0,
    net_sales: f.net,
    tax_free_amt: 0,
    taxable_amt: f.net,
    vat: f.vat,
    supply_amt: f.net - f.vat,
    payments: f.byTender,
    pay_counts: f.counts,
    pay_total: f.payTotal,
    // The names the main menu and the staff screens read.
    open_cnt: open,
    void_cnt: f.voids.length,
    total: f.net,
    cash,
    card,
    other: f.payTotal - cash - card,
    refund: f.returned,
    dc: f.discount,
    cash_moves: cashIn - cashOut,
    cash_expected: expected,
  };
}

/** The summary while the store has no business day: no date, every figure 0. */
function noDaySettlement(b: SimBackend, s: SalesState): Json {
  const none: SimDay = { sale_date: '', opened_at: '', opened_by: '', open_cash: 0 };
  return { ...settlementOf(b, s, none), status: '' };
}

/** The report sections of the close summary, from the day's sales, refunds and the card agent's ledger. */
function closeSections(b: SimBackend, s: SalesState, day: SimDay, f: DayFigures): Json {
  const menus = new Map<string, { item_name: string; qty: number; amount: number }>();
  const hours = new Map<number, number>();
  const addLine = (name: string, qty: number, amount: number) => {
    const m = menus.get(name) ?? { item_name: name, qty: 0, amount: 0 };
    m.qty += qty;
    m.amount += amount;
    menus.set(name, m);
  };
  const addHour = (x: SimSale, amount: number) => {
    const hour = paidHour(s, x);
    if (hour >= 0) hours.set(hour, (hours.get(hour) ?? 0) + amount);
  };
  // A sale counts whole on its day, each line at its net (after its share of the bill discount), at
  // the hour it was paid; a refund made that day takes back what it gave back, of whichever day's
  // sale, at that sale's hour. The panels so add up to the day's net sales.
  for (const x of f.sold) {
    const nets = lineNets(x);
    for (const l of x.lines) if (l.status === 'ok') addLine(l.name, l.qty, nets.get(l.id) ?? 0);
    addHour(x, x.total);
  }
  for (const r of f.refunds) {
    const x = s.sales[String(r.refund_of)];
    if (!x) continue;
    for (const [id, back] of refundLines(x, r)) {
      const l = x.lines.find((y) => y.id === id);
      if (l) addLine(l.name, -back.qty, -back.amount);
    }
    addHour(x, -recValue(r));
  }
  const voided = f.voids;
  const reasons = new Map<string, number>();
  for (const x of f.sold) if (x.dc) reasons.set(x.dc.reason || x.dc.method, (reasons.get(x.dc.reason || x.dc.method) ?? 0) + 1);
  return {
    menus: [...menus.values()].filter((m) => m.qty > 0 || m.amount !== 0).sort((a, c) => c.amount - a.amount),
    hours: [...hours.entries()].sort((a, c) => a[0] - c[0]).map(([hour, amount]) => ({ hour, amount })),
    recon: reconOf(b, s, day, f),
    guests: { guests: f.sold.length, ...tableTurns(f.sold) },
    points: dayPointsHook.get(b)?.(f.sold) ?? { earn: 0, earn_members: 0, used: 0, use_members: 0 },
    voids: { amount: voided.reduce((n, x) => n + x.total, 0), cnt: voided.length },
    discounts: [...reasons.entries()].map(([reason, cnt]) => ({ reason, cnt })),
  };
}

/** Checks of other domains before the day closes: a refusal text, or null to go on. */
export const closeChecks = new WeakMap<SimBackend, Array<() => string | null>>();

/** The member points of the day's sales, as the member books count them. */
export const dayPointsHook = new WeakMap<SimBackend, (sales: SimSale[]) => Json>();

/** The last closed day as the open screen reads it; a day kept by an older stand-in named its closer "close_user". */
function lastClosedView(d: SimDay | undefined): Json | null {
  if (!d) return null;
  return { ...d, closed_by: d.closed_by ?? d.close_user ?? '' };
}

export function registerDayRoutes(b: SimBackend): void {
  const h = b.http;
  const dayView = (s: SalesState) => ({
    business_day: s.day ? { ...s.day, status: 'open' } : null,
    last_closed: lastClosedView(s.closed.at(-1)),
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
    s.day = { sale_date: date, opened_at: stamp(), opened_by: asStr(r.body.user), open_cash: asInt(r.body.open_cash) };
    b.save();
    return { business_day: { ...s.day, status: 'open' } };
  });

  h.post('/business-day/close', (r) => {
    const s = salesOf(b);
    const day = s.day;
    if (!day) return replyError(409, '개점한 영업일이 없습니다');
    const open = Object.values(s.sales).filter((x) => x.sale_date === day.sale_date && x.status === 'open');
    if (open.length > 0) return replyError(409, `결제하지 않은 주문이 ${open.length}건 있습니다`);
    for (const check of closeChecks.get(b) ?? []) {
      const no = check();
      if (no !== null) return replyError(409, no);
    }
    // The day closes on figures its running figures agree with.
    const broke = settlementAgainstRun(b, settlementOf(b, s, day));
    if (broke.length > 0) return b.booksBroke('POST /business-day/close', broke);
    day.closed_at = isoStamp();
    day.closed_by = asStr(r.body.user);
    const st = settlementOf(b, s, day);
    if (r.body.counted_cash !== undefined) {
      st.close_counted_cash = asInt(r.body.counted_cash);
      st.cash_diff = asInt(r.body.counted_cash) - asInt(st.expected_cash);
    }
    if (r.body.note !== undefined) st.note = asStr(r.body.note);
    day.settlement = st;
    s.closed.push(day);
    s.day = null;
    s.holds = {};
    const print =
      r.body.print === false ? { ok: false } : printReports(b, day.sale_date, asStr(r.body.print_kind), asStr(r.body.pos_no));
    floorChanged(b);
    return { ok: true, settlement: st, print };
  });

  h.get('/business-days', (r) => {
    const ym = r.query.get('ym') ?? '';
    const days = salesOf(b).closed.filter((d) => d.sale_date.startsWith(ym));
    const s = salesOf(b);
    const rows = days.map((d) => ({
      sale_date: d.sale_date,
      status: 'closed',
      net_sales: asInt(d.settlement?.net_sales),
      sale_cnt: asInt(d.settlement?.sale_cnt),
      total: asInt(d.settlement?.total),
    }));
    if (s.day?.sale_date.startsWith(ym)) {
      const st = settlementOf(b, s, s.day);
      rows.push({
        sale_date: s.day.sale_date,
        status: 'open',
        net_sales: asInt(st.net_sales),
        sale_cnt: asInt(st.sale_cnt),
        total: asInt(st.total),
      });
    }
    return { days: rows };
  });

  /** The settlement of a day; the open day's worked out in full and held to its running figures. */
  const settled = (s: SalesState, day: SimDay, f: DayFigures): Json | SimReply => {
    if (day.settlement) return day.settlement;
    const st = settlementOf(b, s, day, f);
    const broke = settlementAgainstRun(b, st);
    return broke.length === 0 ? st : b.booksBroke('GET /settlement', broke);
  };
  h.get('/settlement', (r) => {
    const s = salesOf(b);
    const date = r.query.get('date') ?? '';
    const day = dayOf(s, date);
    // Asked for the current day while none is open, the store answers an empty summary: no sales yet.
    if (!day && date === '') return { settlement: noDaySettlement(b, s) };
    if (!day) return replyError(404, '영업일을 찾을 수 없습니다');
    // A closed day answers the settlement it closed on, without going through its sales again.
    const st = day.settlement ?? settled(s, day, dayFigures(b, s, day.sale_date));
    return st instanceof SimReply ? st : { settlement: st };
  });
  h.get('/settlement/close', (r) => {
    const s = salesOf(b);
    const day = dayOf(s, r.query.get('date') ?? '');
    if (!day) return { settlement: null };
    // One pass over the day serves the settlement and the report sections.
    const f = dayFigures(b, s, day.sale_date);
    const st = settled(s, day, f);
    return st instanceof SimReply ? st : { settlement: st, ...closeSections(b, s, day, f) };
  });
  h.get('/settlement/forms', () => ({
    forms: [
      { kind: 'all', label: '전체', desc: '모든 양식' },
      { kind: 'normal', label: '일반 정산서', desc: '매출 합계와 결제수단' },
      { kind: 'detail', label: '상세 정산서', desc: '메뉴별 · 시간대별 매출 포함' },
      { kind: 'cash', label: '시재 정산서', desc: '준비금 · 입출금 · 실사 시재' },
    ],
  }));
  h.post('/settlement/print', (r) => {
    const s = salesOf(b);
    const date = asStr(r.body.date, s.day?.sale_date ?? s.closed.at(-1)?.sale_date ?? '');
    return printReports(b, date, asStr(r.body.kind), asStr(r.body.pos_no));
  });
  h.post('/__sim/report-print', (r) => {
    reportsOf(b).mode = asStr(r.body.mode, 'ok');
    return { ok: true };
  });
  h.get('/__sim/reports', () => ({ printed: reportsOf(b).printed, close_cash: cashOf(b).closeCash }));
  h.post('/__sim/van-close', async () => {
    await b.van.close();
    return { ok: true };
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
      const day = dayOf(s, date);
      if (!day) return replyError(404, '영업일을 찾을 수 없습니다');
      if (day.closed_at) return replyError(409, '이미 마감한 영업일입니다');
      const expected = asInt(settlementOf(b, s, day)[kind === 'cash' ? 'expected_cash' : 'transfer_sales']);
      const cash = {
        kind,
        date,
        amount: asInt(r.body.amount),
        detail: asStr(r.body.detail),
        note: asStr(r.body.note),
        at: isoStamp(),
        cash_gap: asInt(r.body.amount) - expected,
      };
      cashOf(b).closeCash[`${kind}|${date}`] = cash;
      b.save();
      return { ok: true, cash };
    });
  }

  const paidBetween = (from: string, to: string) =>
    Object.values(salesOf(b).sales).filter((x) => x.status === 'paid' && x.sale_date >= from && (to === '' || x.sale_date <= to));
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
}
