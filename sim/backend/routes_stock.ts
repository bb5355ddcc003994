// The stand-in backend's stock books: materials counted by hand (received, used, counted) and menu
// items whose paid sales take their quantity down and whose refunds put it back. Every quantity is
// the replay of its own ledger, checked after each write.
import { asInt, asMap, asStr } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { categoryViews, menuOf } from './item_master';
import { floorHooks, salesOf, type SimSale, ymd } from './sales_state';
import { clockDate } from '../../src/common/clock';

interface StockEntry {
  kind: 'in' | 'out' | 'set' | 'sale';
  amount: number;
  at: string;
  user: string;
}

/** A ledger's quantity: "set" makes it, the others add or take off. */
export function replay(entries: readonly StockEntry[]): number {
  let q = 0;
  for (const e of entries) q = e.kind === 'set' ? e.amount : e.kind === 'in' ? q + e.amount : q - e.amount;
  return roundQty(q);
}

// Quantities are kept to four places: a tenth added ten times is one, not 0.9999999.
const roundQty = (v: number) => Math.round(v * 10_000) / 10_000;

interface StockBooks {
  /** Per stock code, its ledger from the first receipt. */
  ledgers: Record<string, StockEntry[]>;
  nextCode: number;
  /** Per menu item code, its ledger while stock keeping runs. */
  itemLedgers: Record<string, StockEntry[]>;
  /** Per sale line id, the quantity already taken off (or counted while stock keeping was off). */
  counted: Record<string, number>;
}

declare module './backend' {
  interface BackendState {
    stockBooks?: StockBooks;
  }
}

function booksOf(b: SimBackend): StockBooks {
  b.state.stockBooks ??= { ledgers: {}, nextCode: 1, itemLedgers: {}, counted: {} };
  return b.state.stockBooks;
}

const now = () => clockDate().toISOString();
const kinds = new Set(['in', 'out', 'set']);

/** The books must agree with the records: a quantity that is not its ledger's replay is a broken stand-in. */
export function checkStockBooks(b: SimBackend): void {
  const books = booksOf(b);
  for (const e of menuOf(b).stock) {
    // A record kept from before the books were kept starts its ledger at its quantity.
    const ledger = (books.ledgers[asStr(e.code)] ??= [{ kind: 'set', amount: Number(e.qty) || 0, at: now(), user: '' }]);
    const want = replay(ledger);
    if (Number(e.qty) !== want) throw new Error(`재고 장부 불일치: ${asStr(e.code)} ${String(e.qty)} ≠ ${want}`);
  }
  for (const [code, e] of Object.entries(menuOf(b).itemStock)) {
    const ledger = (books.itemLedgers[code] ??= [{ kind: 'set', amount: Number(e.qty) || 0, at: now(), user: '' }]);
    const want = replay(ledger);
    if (Number(e.qty) !== want) throw new Error(`메뉴 재고 장부 불일치: ${code} ${String(e.qty)} ≠ ${want}`);
  }
}

/** The units of a sale line that stay sold: paid and not refunded. */
function soldUnits(b: SimBackend, status: string, lineId: number, qty: number): number {
  if (status !== 'paid' && status !== 'refunded') return 0;
  const refunded = asInt(asMap(b.state.lookup?.lineRefunded)[String(lineId)], 0);
  return Math.max(0, qty - refunded);
}

/** After each change of the sales floor: paid units leave the stock of the items it keeps. */
function followSales(b: SimBackend, only: readonly SimSale[] | null = null): void {
  const books = booksOf(b);
  const stock = menuOf(b).itemStock;
  for (const sale of only ?? Object.values(salesOf(b).sales)) {
    for (const l of sale.lines) {
      const sold = l.status === 'ok' ? soldUnits(b, sale.status, l.id, l.qty) : 0;
      const key = String(l.id);
      const before = books.counted[key] ?? 0;
      if (sold === before) continue;
      books.counted[key] = sold;
      const rec = stock[l.code];
      if (!rec || asInt(rec.use_yn, 0) !== 1) continue;
      const entry: StockEntry = { kind: 'sale', amount: sold - before, at: now(), user: '' };
      (books.itemLedgers[l.code] ??= []).push(entry);
      rec.qty = replay(books.itemLedgers[l.code]);
    }
  }
  checkStockBooks(b);
}

/** Units of the item sold on the business day, counted from its paid sales. */
function todaySale(b: SimBackend, code: string): number {
  const today = salesOf(b).day?.sale_date ?? ymd(clockDate());
  let n = 0;
  for (const sale of Object.values(salesOf(b).sales)) {
    if (sale.sale_date !== '' && sale.sale_date !== today) continue;
    for (const l of sale.lines) if (l.code === code && l.status === 'ok') n += soldUnits(b, sale.status, l.id, l.qty);
  }
  return n;
}

export function registerStockRoutes(b: SimBackend): void {
  const h = b.http;
  floorHooks.push(followSales);
  const done = <T>(v: T): T => {
    checkStockBooks(b);
    b.save();
    return v;
  };
  const amountOf = (v: unknown): number | null => {
    const t = asStr(v).trim();
    const n = typeof v === 'number' ? v : t === '' ? Number.NaN : Number(t);
    return Number.isFinite(n) && Math.abs(n) <= 1e12 ? n : null;
  };

  h.get('/stock', () => ({ items: menuOf(b).stock }));
  h.post('/admin/stock', (r) => {
    const m = menuOf(b);
    const books = booksOf(b);
    const code = asStr(r.body.code);
    const fields: Json = {};
    for (const k of ['name', 'name_en', 'unit']) if (r.body[k] !== undefined) fields[k] = asStr(r.body[k]).trim();
    if (r.body.min_qty !== undefined) fields.min_qty = amountOf(r.body.min_qty) ?? 0;
    if (code === '') {
      if (asStr(fields.name) === '') return replyError(400, '품목명이 없습니다');
      const made = `S${String(books.nextCode++).padStart(3, '0')}`;
      const qty = amountOf(r.body.qty) ?? 0;
      books.ledgers[made] = [{ kind: 'set', amount: qty, at: now(), user: '' }];
      const entry = { code: made, name: '', name_en: '', unit: 'ea', min_qty: 0, ...fields, qty: replay(books.ledgers[made]) };
      m.stock.push(entry);
      return done({ ok: true, item: entry });
    }
    const old = m.stock.find((x) => x.code === code);
    if (!old) return replyError(404, '재고를 찾을 수 없습니다');
    // The quantity moves only by receipts, use and counts, never by an edit of the record.
    Object.assign(old, fields);
    return done({ ok: true, item: old });
  });
  h.post('/admin/stock/delete', (r) => {
    const m = menuOf(b);
    // The record leaves the list; its ledger stays on the books.
    m.stock = m.stock.filter((x) => x.code !== asStr(r.body.code));
    return done({ ok: true });
  });
  h.post('/stock/move', (r) => {
    const e = menuOf(b).stock.find((x) => x.code === asStr(r.body.code));
    if (!e) return replyError(404, '재고를 찾을 수 없습니다');
    const kind = asStr(r.body.kind);
    const amount = amountOf(r.body.amount);
    if (!kinds.has(kind) || amount === null) return replyError(400, '입출고 구분이나 수량이 올바르지 않습니다');
    const ledger = (booksOf(b).ledgers[asStr(e.code)] ??= []);
    ledger.push({ kind: kind as StockEntry['kind'], amount, at: now(), user: asStr(r.body.user_id) });
    e.qty = replay(ledger);
    return done({ ok: true, item: e });
  });

  const itemStockView = (code: string) => {
    const rec = menuOf(b).itemStock[code];
    return {
      item_code: code,
      code,
      qty: Number(rec?.qty ?? 0),
      min_qty: Number(rec?.min_qty ?? 0),
      use_yn: asInt(rec?.use_yn, 0),
    };
  };
  h.get('/item-stock', (r) => {
    // A read of the day catches up with every sale, not only those the writes handed over.
    followSales(b);
    const names = new Map(categoryViews(b).map((c) => [asStr(c.code), asStr(c.name)]));
    const all = r.query.get('all') === '1';
    const rows = b.state.demo.items
      .map((i) => ({
        ...itemStockView(i.code),
        name: i.name,
        class_name: names.get(i.cat_code) ?? '',
        today_sale: todaySale(b, i.code),
      }))
      .filter((x) => all || x.use_yn === 1);
    return { items: rows };
  });
  h.post('/admin/item-stock', (r) => {
    const code = asStr(r.body.code);
    if (!b.state.demo.items.some((i) => i.code === code)) return replyError(404, '메뉴를 찾을 수 없습니다');
    const m = menuOf(b);
    const books = booksOf(b);
    const rec = (m.itemStock[code] ??= { code, qty: 0, min_qty: 0, use_yn: 0 });
    books.itemLedgers[code] ??= [];
    rec.use_yn = r.body.use === true ? 1 : 0;
    if (r.body.min_qty !== undefined) rec.min_qty = amountOf(r.body.min_qty) ?? 0;
    return done({ ok: true, item: itemStockView(code) });
  });
  h.post('/item-stock/move', (r) => {
    const code = asStr(r.body.code);
    const rec = menuOf(b).itemStock[code];
    if (!rec || asInt(rec.use_yn, 0) !== 1) return replyError(404, '재고관리를 켜지 않은 메뉴입니다');
    const kind = asStr(r.body.kind);
    const amount = amountOf(r.body.amount);
    if (!kinds.has(kind) || amount === null) return replyError(400, '입출고 구분이나 수량이 올바르지 않습니다');
    const ledger = (booksOf(b).itemLedgers[code] ??= []);
    ledger.push({ kind: kind as StockEntry['kind'], amount, at: now(), user: asStr(r.body.user_id) });
    rec.qty = replay(ledger);
    return done({ ok: true, item: itemStockView(code) });
  });
}
