// The sales summary's breakdowns, figured from the sales the stand-in holds: payment methods,
// channels, discounts, voided items, zones and terminals of a span of sale dates, and the
// drill-down of one of their rows by business day (a voided item by receipt).
import { asStr } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';
import { isTaken, tenderOf } from './books';
import { lookupOf, recValue, refundsOf } from './lookup_state';
import { type HistPay, paidTotalsByDay, salesBetween, salesHistory } from './sales_history';
import { paymentsOf, type SimSale, salesOf } from './sales_state';

const kMethodLabels: Record<string, string> = {
  cash: '현금',
  card: '카드',
  EP: '간편결제',
  transfer: '계좌이체',
  V: '상품권',
  M: '모바일쿠폰',
  U: '회원쿠폰',
  etc: '기타',
};
const kChannels: Record<string, [string, string]> = {
  hall: ['홀', 'hall'],
  togo: ['포장', 'togo'],
  delivery: ['배달', 'delivery'],
};

/** The sales of the span that were paid (refunded ones too: their refunds count apart). */
export function paidIn(b: SimBackend, from: string, to: string, pos = ''): SimSale[] {
  return salesBetween(b, from, to).filter(
    (x) => (x.status === 'paid' || x.status === 'refunded') && (pos === '' || x.pos_no === pos),
  );
}

const discountsOf = (x: SimSale): Array<{ reason: string; amount: number }> => [
  ...(x.dc && x.dc_amount > 0 ? [{ reason: x.dc.reason || '전체 할인', amount: x.dc_amount }] : []),
  ...x.lines
    .filter((l) => l.status === 'ok' && l.dc > 0)
    .map((l) => ({ reason: l.discount?.reason || '상품 할인', amount: l.dc })),
];

function zoneOf(b: SimBackend, x: SimSale): { code: string; name: string } {
  const demo = (b.state as { demo?: { tables?: Json[]; zones?: Json[] } }).demo;
  const t = (demo?.tables ?? []).find((r) => asStr(r.code) === x.table_code);
  const code = t ? asStr(t.zone_code) : x.table_code === '' ? 'TOGO' : '';
  const z = (demo?.zones ?? []).find((r) => asStr(r.code) === code);
  return { code: code || 'NONE', name: z ? asStr(z.name) : code === 'TOGO' ? '포장·카운터' : '미지정' };
}

const add = <K>(m: Map<K, Json>, k: K, make: () => Json, f: (e: Json) => void) => {
  const e = m.get(k) ?? make();
  f(e);
  m.set(k, e);
};
const inc = (e: Json, k: string, n: number) => {
  e[k] = (typeof e[k] === 'number' ? e[k] : 0) + n;
};

/** The money taken on a sale: its payments, or the history's for a past sale. */
function takenOf(b: SimBackend, x: SimSale): HistPay[] {
  if (x.id < 0) return salesHistory(b).pays.get(x.id) ?? [];
  return paymentsOf(salesOf(b), x.id).filter(isTaken);
}

/** The breakdown sections of the summary over the span. */
export function salesSections(b: SimBackend, from: string, to: string, pos: string): Json {
  const s = salesOf(b);
  const paid = paidIn(b, from, to, pos);
  const pays = new Map<string, Json>();
  const channels = new Map<string, Json>();
  const discounts = new Map<string, Json>();
  const zones = new Map<string, Json>();
  const terminals = new Map<string, Json>();
  for (const x of paid) {
    const taken = takenOf(b, x);
    const methods = new Set<string>();
    for (const p of taken) {
      const m = tenderOf(p);
      methods.add(m);
      add(
        pays,
        m,
        () => ({ method: m, label: kMethodLabels[m] ?? m, cnt: 0, bills: 0, amount: 0 }),
        (e) => {
          inc(e, 'cnt', 1);
          inc(e, 'amount', p.amount);
        },
      );
    }
    for (const m of methods) inc(pays.get(m) ?? {}, 'bills', 1);
    const [label, type] = kChannels[x.order_type ?? 'hall'] ?? ['홀', 'hall'];
    add(
      channels,
      type,
      () => ({ label, type, cnt: 0, amount: 0 }),
      (e) => {
        inc(e, 'cnt', 1);
        inc(e, 'amount', x.total);
      },
    );
    for (const d of discountsOf(x))
      add(
        discounts,
        d.reason,
        () => ({ reason: d.reason, cnt: 0, amount: 0 }),
        (e) => {
          inc(e, 'cnt', 1);
          inc(e, 'amount', d.amount);
        },
      );
    const z = zoneOf(b, x);
    add(
      zones,
      z.code,
      () => ({ zone_code: z.code, zone_name: z.name, guests: 0, cnt: 0, amount: 0 }),
      (e) => {
        inc(e, 'guests', x.guests ?? 0);
        inc(e, 'cnt', 1);
        inc(e, 'amount', x.total);
      },
    );
    add(
      terminals,
      x.pos_no,
      () => ({ pos_no: x.pos_no, cnt: 0, amount: 0 }),
      (e) => {
        inc(e, 'cnt', 1);
        inc(e, 'amount', x.total);
      },
    );
  }
  const voids = new Map<string, Json>();
  for (const x of salesBetween(b, from, to)) {
    if (pos !== '' && x.pos_no !== pos) continue;
    for (const l of x.lines.filter((y) => y.status === 'void'))
      add(
        voids,
        l.code,
        () => ({ item_code: l.code, item_name: l.name, cnt: 0, qty: 0, amount: 0 }),
        (e) => {
          inc(e, 'cnt', 1);
          inc(e, 'qty', l.qty);
          inc(e, 'amount', l.price * l.qty);
        },
      );
  }
  const order = ['cash', 'card', 'EP', 'transfer', 'V', 'M', 'U', 'etc'];
  return {
    payments: [...pays.values()].sort((x, y) => order.indexOf(asStr(x.method)) - order.indexOf(asStr(y.method))),
    channels: ['hall', 'togo', 'delivery'].map((t) => channels.get(t)).filter((e) => e !== undefined),
    discounts: [...discounts.values()],
    void_items: [...voids.values()],
    zones: [...zones.values()],
    pos: [...terminals.values()].sort((x, y) => (asStr(x.pos_no) < asStr(y.pos_no) ? -1 : 1)),
    pos_list: [...new Set([...salesHistory(b).posNos, ...Object.values(s.sales).map((x) => x.pos_no)])].sort(),
  };
}

const hourOf = (at: string) => Number(at.slice(11, 13)) || 0;
const mondayOf = (d: string) => {
  const x = new Date(`${d}T00:00:00`);
  const m = new Date(x.getFullYear(), x.getMonth(), x.getDate() - ((x.getDay() + 6) % 7));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${m.getFullYear()}-${p(m.getMonth() + 1)}-${p(m.getDate())}`;
};

/** The hours of the span, and the trend around it: days, weeks and months of every paid sale held. */
export function salesTrend(b: SimBackend, from: string, to: string, pos: string): Json {
  const hours = new Map<number, Json>();
  for (const x of paidIn(b, from, to, pos)) {
    const h = hourOf(x.created_at);
    add(
      hours,
      h,
      () => ({ hour: h, amount: 0, cnt: 0, gross: 0, discount: 0, vat: 0 }),
      (e) => {
        inc(e, 'amount', x.total);
        inc(e, 'cnt', 1);
        inc(e, 'gross', x.gross);
        inc(e, 'discount', x.gross - x.total);
        inc(e, 'vat', Math.trunc(x.total / 11));
      },
    );
  }
  const dow = Array.from({ length: 7 }, () => ({ amount: 0, days: new Set<string>() }));
  const heat = Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
  for (const x of paidIn(b, from, to, pos)) {
    const w = new Date(`${x.sale_date}T00:00:00`).getDay();
    const e = dow[w];
    if (e) {
      e.amount += x.total;
      e.days.add(x.sale_date);
    }
    const row = heat[w];
    if (row) row[hourOf(x.created_at)] = (row[hourOf(x.created_at)] ?? 0) + x.total;
  }
  const demo = b.state.demo as unknown as { items?: Json[]; categories?: Json[] } | undefined;
  const classOf = (code: string) => {
    const cat = asStr((demo?.items ?? []).find((i) => asStr(i.code) === code)?.cat_code) || `C${code.slice(0, 2)}`;
    return { class_code: cat, class_name: asStr((demo?.categories ?? []).find((k) => asStr(k.code) === cat)?.name) || cat };
  };
  const items = new Map<string, Json>();
  const classes = new Map<string, Json>();
  for (const x of paidIn(b, from, to, pos))
    for (const l of x.lines.filter((y) => y.status === 'ok')) {
      const k = classOf(l.code);
      const gross = l.price * l.qty;
      const vat = Math.trunc(l.amount / 11);
      add(
        items,
        l.code,
        () => ({ item_code: l.code, item_name: l.name, ...k, qty: 0, gross: 0, discount: 0, amount: 0, vat: 0 }),
        (e) => {
          inc(e, 'qty', l.qty);
          inc(e, 'gross', gross);
          inc(e, 'discount', gross - l.amount);
          inc(e, 'amount', l.amount);
          inc(e, 'vat', vat);
        },
      );
      add(
        classes,
        k.class_code,
        () => ({ ...k, codes: new Set<string>(), qty: 0, amount: 0, vat: 0 }),
        (e) => {
          (e.codes as Set<string>).add(l.code);
          inc(e, 'qty', l.qty);
          inc(e, 'amount', l.amount);
          inc(e, 'vat', vat);
        },
      );
    }
  // The trend reads every day up to the span's end: from the takings by day, not from every sale of the years.
  const byDay = paidTotalsByDay(b, to, pos);
  const by = (key: (day: string) => string, name: string) => {
    const m = new Map<string, number>();
    for (const [day, total] of byDay) m.set(key(day), (m.get(key(day)) ?? 0) + total);
    return [...m].sort((p, q) => (p[0] < q[0] ? -1 : 1)).map(([k, amount]) => ({ [name]: k, amount }));
  };
  return {
    hours: [...hours.values()].sort((p, q) => Number(p.hour) - Number(q.hour)),
    items: [...items.values()].sort((p, q) => Number(q.amount) - Number(p.amount)),
    classes: [...classes.values()]
      .sort((p, q) => Number(q.amount) - Number(p.amount))
      .map(({ codes, ...k }) => ({ ...k, items: (codes as Set<string>).size })),
    dow: dow.map((e) => ({ amount: e.amount, days: e.days.size })),
    heat,
    trend: {
      days: by((d) => d, 'sale_date').slice(-400),
      weeks: by(mondayOf, 'week_start'),
      months: by((d) => d.slice(0, 7), 'ym'),
    },
  };
}

/** One row's figure of the span by business day; a voided item by receipt. */
export function salesDetail(b: SimBackend, kind: string, key: string, from: string, to: string, pos: string): Json[] {
  if (kind === 'void_item') {
    return salesBetween(b, from, to)
      .filter((x) => x.sale_date <= to && (pos === '' || x.pos_no === pos))
      .flatMap((x) =>
        x.lines
          .filter((l) => l.status === 'void' && l.code === key)
          .map((l) => ({
            sale_date: x.sale_date,
            sale_no: String(x.sale_no),
            qty: l.qty,
            amount: l.price * l.qty,
            kind: '주문취소',
            user: x.user,
            at: x.created_at,
          })),
      );
  }
  const days = new Map<string, Json>();
  const L = lookupOf(b);
  const demo = b.state.demo as unknown as { items?: Json[] } | undefined;
  const classOfLine = (code: string) =>
    asStr((demo?.items ?? []).find((i) => asStr(i.code) === code)?.cat_code) || `C${code.slice(0, 2)}`;
  for (const x of paidIn(b, from, to, pos)) {
    let amount = 0;
    let gross = 0;
    let discount = 0;
    let qty = 0;
    if (kind === 'method') {
      const mine = takenOf(b, x).filter((p) => tenderOf(p) === key);
      if (mine.length === 0) continue;
      amount = mine.reduce((n, p) => n + p.amount, 0);
      gross = amount;
      qty = 1;
    } else if (kind === 'discount') {
      const mine = discountsOf(x).filter((d) => d.reason === key);
      if (mine.length === 0) continue;
      discount = mine.reduce((n, d) => n + d.amount, 0);
      gross = x.gross;
      amount = x.total;
    } else if (kind === 'item' || kind === 'class') {
      const mine = x.lines.filter((l) => l.status === 'ok' && (kind === 'item' ? l.code === key : classOfLine(l.code) === key));
      if (mine.length === 0) continue;
      gross = mine.reduce((n, l) => n + l.price * l.qty, 0);
      amount = mine.reduce((n, l) => n + l.amount, 0);
      discount = gross - amount;
      qty = mine.reduce((n, l) => n + l.qty, 0);
    } else if (kind === 'hour') {
      if (String(hourOf(x.created_at)) !== key) continue;
      gross = x.gross;
      discount = x.gross - x.total;
      amount = x.total;
    } else if (kind === 'zone') {
      if (zoneOf(b, x).code !== key) continue;
      gross = x.gross;
      discount = x.dc_amount + x.lines.reduce((n, l) => n + (l.status === 'ok' ? l.dc : 0), 0);
      amount = x.total - refundsOf(L, x.id).reduce((n, r) => n + recValue(r), 0);
      qty = x.guests ?? 0;
    } else continue;
    const d = new Date(`${x.sale_date}T00:00:00`);
    add(
      days,
      x.sale_date,
      () => ({ sale_date: x.sale_date, dow: d.getDay(), cnt: 0, qty: 0, gross: 0, discount: 0, amount: 0 }),
      (e) => {
        inc(e, 'cnt', 1);
        inc(e, 'qty', qty);
        inc(e, 'gross', gross);
        inc(e, 'discount', discount);
        inc(e, 'amount', amount);
      },
    );
  }
  return [...days.values()].sort((x, y) => (asStr(x.sale_date) < asStr(y.sale_date) ? -1 : 1));
}
