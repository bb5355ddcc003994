// The sales summary's breakdowns, figured from the sales the stand-in holds and the refunds made:
// payment methods, channels, discounts, voided items, zones and terminals of a span of sale dates,
// hours, weekdays, items and the trend, and the drill-down of one of their rows by business day (a
// voided item by receipt). Every money figure is net of what was paid back.
import { asStr } from '../../src/common/json_read';
import { tenderOfCode } from '../../src/common/tender_rows';
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';
import { roundHalfAwayFromZero } from '../../src/common/round';
import { vatOf } from '../../src/common/vat';
import { isTaken, lineNets, refundByTender, refundLines, tenderOf } from './books';
import { lookupOf, type RefundRec, recPoint, recValue } from './lookup_state';
import { type HistPay, paidTotalsByDay, salesBetween, salesHistory } from './sales_history';
import { lineGross, paymentsOf, type SimLine, type SimSale, salesOf } from './sales_state';

// Member points pay without a tender row of their own; they stand among the methods by this name.
const kPointLabel = '포인트';
const kTimeFeeClass = '이용 요금';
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

/**
 * One stroke of a span's money: a paid sale on its day, whole, or a refund on the day it was made,
 * as minus what it gave back, with the figures of the sale it gave back of (its channel, zone,
 * terminal and hour). Every row of the summary adds these up, so each is net of what was paid back
 * and the rows of one split add up to the span's net sales.
 */
class Stroke {
  readonly date: string;
  /** A sale, not a refund: it counts as one sale and carries its gross and discounts. */
  readonly sold: boolean;
  readonly value: number;
  private lineMemo: Map<number, { qty: number; amount: number }> | null = null;
  private tenderMemo: Array<{ code: string; amount: number }> | null = null;
  constructor(
    private readonly b: SimBackend,
    readonly sale: SimSale,
    /** The refund it is, or null for the sale. */
    private readonly rec: RefundRec | null,
  ) {
    this.date = rec ? rec.sale_date : sale.sale_date;
    this.sold = rec === null;
    this.value = rec ? -recValue(rec) : sale.total;
  }
  /** What it adds to each live line of the sale: units and value. Worked out when first asked for, as the tenders. */
  get lines(): Map<number, { qty: number; amount: number }> {
    this.lineMemo ??= this.rec ? backLines(this.sale, this.rec) : soldLines(this.sale);
    return this.lineMemo;
  }
  /** What it adds to each tender. */
  get tenders(): Array<{ code: string; amount: number }> {
    // Member points pay part of a sale without a payment of their own: they stand as their own
    // method, so the methods add up to net sales and a gap is never blamed on them.
    const points = this.rec ? -recPoint(this.rec) : (this.sale.point_use ?? 0);
    this.tenderMemo ??= [
      ...(this.rec
        ? Object.entries(refundByTender(salesOf(this.b), this.rec)).map(([code, amount]) => ({ code, amount: -amount }))
        : takenOf(this.b, this.sale).map((p) => ({ code: tenderOf(p), amount: p.amount }))),
      ...(points !== 0 ? [{ code: 'point', amount: points }] : []),
    ];
    return this.tenderMemo;
  }
}

function soldLines(x: SimSale): Map<number, { qty: number; amount: number }> {
  const live = new Map(x.lines.filter((l) => l.status === 'ok').map((l) => [l.id, l]));
  return new Map([...lineNets(x)].map(([id, amount]) => [id, { qty: live.get(id)?.qty ?? 0, amount }]));
}

const backLines = (x: SimSale, r: RefundRec) =>
  new Map([...refundLines(x, r)].map(([id, e]) => [id, { qty: -e.qty, amount: -e.amount }]));

const inSpan = (date: string, from: string, to: string) => date >= from && (to === '' || date <= to);

/** The strokes of the span: its paid sales and the refunds made in it. */
function strokesIn(b: SimBackend, from: string, to: string, pos = ''): Stroke[] {
  const s = salesOf(b);
  const out = paidIn(b, from, to, pos).map((x) => new Stroke(b, x, null));
  for (const r of lookupOf(b).refunds) {
    const x = s.sales[String(r.refund_of)];
    if (x && inSpan(r.sale_date, from, to) && (pos === '' || x.pos_no === pos)) out.push(new Stroke(b, x, r));
  }
  return out;
}

/** The money paid back on each payment, by every refund held. */
function paidBackAll(b: SimBackend): Map<number, number> {
  const out = new Map<number, number>();
  for (const r of lookupOf(b).refunds) for (const a of r.alloc ?? []) out.set(a.pay_id, (out.get(a.pay_id) ?? 0) + a.amount);
  return out;
}

/** Whether a payment still holds some of what it took: one paid back in full took nothing. */
const stillTaken = (p: HistPay, back: ReadonlyMap<number, number>) => {
  const id = (p as { id?: number }).id;
  return id === undefined || p.amount - (back.get(id) ?? 0) > 0;
};

/** The class a line's item sells under, with the class's name, by item code. */
type ClassOf = (code: string) => { class_code: string; class_name: string };

/**
 * The classes of the menu as one read finds them: the items and classes looked up by code, so a
 * span's lines cost no walk of a menu of thousands each.
 */
function classesOf(b: SimBackend): ClassOf {
  const demo = b.state.demo as unknown as { items?: Json[]; categories?: Json[] } | undefined;
  const catOf = new Map<string, string>();
  for (const i of demo?.items ?? []) {
    const code = asStr(i.code);
    if (!catOf.has(code)) catOf.set(code, asStr(i.cat_code));
  }
  const nameOf = new Map<string, string>();
  for (const k of demo?.categories ?? []) {
    const code = asStr(k.code);
    if (!nameOf.has(code)) nameOf.set(code, asStr(k.name));
  }
  const known = new Map<string, { class_code: string; class_name: string }>();
  return (code) => {
    let c = known.get(code);
    if (c) return c;
    // The time cafe's fees are no menu item: they form a class of their own.
    if (code.startsWith('TC-')) c = { class_code: 'TC', class_name: kTimeFeeClass };
    else {
      const cat = catOf.get(code) || `C${code.slice(0, 2)}`;
      c = { class_code: cat, class_name: nameOf.get(cat) || '미분류' };
    }
    known.set(code, c);
    return c;
  };
}

/** The points a sale spent that no refund has given back yet. */
function pointsLeft(b: SimBackend, x: SimSale): number {
  const given = lookupOf(b)
    .refunds.filter((r) => r.refund_of === x.id)
    .reduce((n, r) => n + recPoint(r), 0);
  return (x.point_use ?? 0) - given;
}

/** A stroke's value on the lines named, with the gross of their units and their units. */
function linesOf(k: Stroke, pick: (l: SimLine) => boolean): { qty: number; gross: number; amount: number } {
  let qty = 0;
  let gross = 0;
  let amount = 0;
  for (const l of k.sale.lines) {
    const e = k.lines.get(l.id);
    if (!e || l.status !== 'ok' || !pick(l)) continue;
    qty += e.qty;
    amount += e.amount;
    gross += l.qty > 0 ? roundHalfAwayFromZero((lineGross(l) * e.qty) / l.qty) : 0;
  }
  return { qty, gross, amount };
}

/** The breakdown sections of the summary over the span. */
export function salesSections(b: SimBackend, from: string, to: string, pos: string): Json {
  const s = salesOf(b);
  const back = paidBackAll(b);
  const pays = new Map<string, Json>();
  const channels = new Map<string, Json>();
  const discounts = new Map<string, Json>();
  const zones = new Map<string, Json>();
  const terminals = new Map<string, Json>();
  const payRow = (m: string) => () => ({
    method: m,
    label: m === 'point' ? kPointLabel : (tenderOfCode(m)?.short ?? m),
    cnt: 0,
    bills: 0,
    amount: 0,
  });
  for (const k of strokesIn(b, from, to, pos)) {
    const x = k.sale;
    const n = k.sold ? 1 : 0;
    for (const p of k.tenders) add(pays, p.code, payRow(p.code), (e) => inc(e, 'amount', p.amount));
    if (k.sold) {
      const methods = new Set<string>();
      for (const p of takenOf(b, x)) {
        if (!stillTaken(p, back)) continue;
        const m = tenderOf(p);
        methods.add(m);
        add(pays, m, payRow(m), (e) => inc(e, 'cnt', 1));
      }
      if (pointsLeft(b, x) > 0) {
        methods.add('point');
        add(pays, 'point', payRow('point'), (e) => inc(e, 'cnt', 1));
      }
      for (const m of methods) add(pays, m, payRow(m), (e) => inc(e, 'bills', 1));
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
    }
    const [label, type] = kChannels[x.order_type ?? 'hall'] ?? ['홀', 'hall'];
    add(
      channels,
      type,
      () => ({ label, type, cnt: 0, amount: 0 }),
      (e) => {
        inc(e, 'cnt', n);
        inc(e, 'amount', k.value);
      },
    );
    const z = zoneOf(b, x);
    add(
      zones,
      z.code,
      () => ({ zone_code: z.code, zone_name: z.name, guests: 0, cnt: 0, amount: 0 }),
      (e) => {
        inc(e, 'guests', n * (x.guests ?? 0));
        inc(e, 'cnt', n);
        inc(e, 'amount', k.value);
      },
    );
    add(
      terminals,
      x.pos_no,
      () => ({ pos_no: x.pos_no, cnt: 0, amount: 0 }),
      (e) => {
        inc(e, 'cnt', n);
        inc(e, 'amount', k.value);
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
  const order = ['cash', 'card', 'EP', 'transfer', 'V', 'M', 'U', 'etc', 'point'];
  return {
    // The leading method first: the one that took the most, net of what it paid back.
    payments: [...pays.values()]
      .filter((e) => Number(e.amount) !== 0 || Number(e.cnt) > 0)
      .sort((x, y) => Number(y.amount) - Number(x.amount) || order.indexOf(asStr(x.method)) - order.indexOf(asStr(y.method))),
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
  const s = salesOf(b);
  const strokes = strokesIn(b, from, to, pos);
  // A refund counts at the hour of the sale it gave back of: the hour's net sales.
  const hours = new Map<number, Json>();
  for (const k of strokes) {
    const h = hourOf(k.sale.created_at);
    add(
      hours,
      h,
      () => ({ hour: h, amount: 0, cnt: 0, gross: 0, discount: 0, vat: 0 }),
      (e) => {
        inc(e, 'amount', k.value);
        if (!k.sold) return;
        inc(e, 'cnt', 1);
        inc(e, 'gross', k.sale.gross);
        inc(e, 'discount', k.sale.gross - k.sale.total);
      },
    );
  }
  for (const e of hours.values()) e.vat = vatOf(Number(e.amount));
  const dow = Array.from({ length: 7 }, () => ({ amount: 0, days: new Set<string>() }));
  const heat = Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
  for (const k of strokes) {
    const w = new Date(`${k.date}T00:00:00`).getDay();
    const e = dow[w];
    if (e) {
      e.amount += k.value;
      e.days.add(k.date);
    }
    const row = heat[w];
    const h = hourOf(k.sale.created_at);
    if (row) row[h] = (row[h] ?? 0) + k.value;
  }
  const classOf = classesOf(b);
  const items = new Map<string, Json>();
  const classes = new Map<string, Json>();
  for (const k of strokes)
    for (const l of k.sale.lines) {
      if (l.status !== 'ok' || !k.lines.has(l.id)) continue;
      const c = classOf(l.code);
      const { qty, gross, amount } = linesOf(k, (y) => y.id === l.id);
      add(
        items,
        l.code,
        () => ({ item_code: l.code, item_name: l.name, ...c, qty: 0, gross: 0, discount: 0, amount: 0, vat: 0 }),
        (e) => {
          inc(e, 'qty', qty);
          inc(e, 'gross', gross);
          inc(e, 'discount', gross - amount);
          inc(e, 'amount', amount);
        },
      );
      add(
        classes,
        c.class_code,
        () => ({ ...c, codes: new Set<string>(), qty: 0, amount: 0, vat: 0 }),
        (e) => {
          inc(e, 'qty', qty);
          inc(e, 'amount', amount);
        },
      );
    }
  // An item refunded to nothing sold nothing; a class counts the items it still sells.
  const sold = [...items.values()].filter((e) => Number(e.qty) !== 0 || Number(e.amount) !== 0);
  for (const e of sold) {
    e.vat = vatOf(Number(e.amount));
    (classes.get(asStr(e.class_code))?.codes as Set<string> | undefined)?.add(asStr(e.item_code));
  }
  for (const e of classes.values()) e.vat = vatOf(Number(e.amount));
  // The trend adds up whole days: the history's takings by day are kept, so years of history are
  // never walked sale by sale; the run's own sales and every refund made up to the end are added.
  const all = paidTotalsByDay(b, to, pos);
  for (const r of lookupOf(b).refunds) {
    const x = s.sales[String(r.refund_of)];
    if (x && inSpan(r.sale_date, '', to) && (pos === '' || x.pos_no === pos))
      all.set(r.sale_date, (all.get(r.sale_date) ?? 0) - recValue(r));
  }
  const by = (key: (date: string) => string, name: string) => {
    const m = new Map<string, number>();
    for (const [date, value] of all) m.set(key(date), (m.get(key(date)) ?? 0) + value);
    return [...m].sort((p, q) => (p[0] < q[0] ? -1 : 1)).map(([k, amount]) => ({ [name]: k, amount }));
  };
  return {
    hours: [...hours.values()].sort((p, q) => Number(p.hour) - Number(q.hour)),
    items: sold.sort((p, q) => Number(q.amount) - Number(p.amount)),
    classes: [...classes.values()]
      .filter((e) => (e.codes as Set<string>).size > 0 || Number(e.amount) !== 0)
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
  const back = paidBackAll(b);
  const classOf = classesOf(b);
  const classOfLine = (code: string) => classOf(code).class_code;
  for (const k of strokesIn(b, from, to, pos)) {
    const x = k.sale;
    // A day row's gross and discounts are those of the sales made; its amount is net of refunds.
    let amount = k.value;
    let gross = k.sold ? x.gross : 0;
    let discount = k.sold ? x.gross - x.total : 0;
    let qty = 0;
    if (kind === 'method') {
      const mine = k.tenders.filter((p) => p.code === key);
      if (mine.length === 0) continue;
      amount = mine.reduce((n, p) => n + p.amount, 0);
      gross = amount;
      discount = 0;
      // Receipts: a sale whose payments of the method are not all paid back.
      qty =
        k.sold && (key === 'point' ? pointsLeft(b, x) > 0 : takenOf(b, x).some((p) => tenderOf(p) === key && stillTaken(p, back)))
          ? 1
          : 0;
    } else if (kind === 'discount') {
      if (!k.sold) continue;
      const mine = discountsOf(x).filter((d) => d.reason === key);
      if (mine.length === 0) continue;
      discount = mine.reduce((n, d) => n + d.amount, 0);
    } else if (kind === 'item' || kind === 'class') {
      const pick = (l: SimLine) => (kind === 'item' ? l.code === key : classOfLine(l.code) === key);
      if (!x.lines.some((l) => l.status === 'ok' && pick(l) && k.lines.has(l.id))) continue;
      const mine = linesOf(k, pick);
      gross = mine.gross;
      amount = mine.amount;
      discount = gross - amount;
      qty = mine.qty;
    } else if (kind === 'hour') {
      if (String(hourOf(x.created_at)) !== key) continue;
    } else if (kind === 'zone') {
      if (zoneOf(b, x).code !== key) continue;
      qty = k.sold ? (x.guests ?? 0) : 0;
    } else continue;
    const d = new Date(`${k.date}T00:00:00`);
    add(
      days,
      k.date,
      () => ({ sale_date: k.date, dow: d.getDay(), cnt: 0, qty: 0, gross: 0, discount: 0, amount: 0 }),
      (e) => {
        inc(e, 'cnt', k.sold ? 1 : 0);
        inc(e, 'qty', qty);
        inc(e, 'gross', gross);
        inc(e, 'discount', discount);
        inc(e, 'amount', amount);
      },
    );
  }
  return [...days.values()].sort((x, y) => (asStr(x.sale_date) < asStr(y.sale_date) ? -1 : 1));
}
