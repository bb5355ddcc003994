// The day's running figures the stand-in keeps outside its audit (under `npm start`, in the
// benchmarks): they follow every kind of write from the sales it touched, agree with a full recount
// after each, and a break of the records is named when the day is read or closed.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBooksRig, type J, type RigSale } from '../../test_support/books_rig';
import { takeBookFaults } from '../common/book_faults';
import { SimBackend } from './backend';
import { dayRunFaults, dayRunFigures } from './day_run';
import { lookupOf } from './lookup_state';
import { salesOf, simAudit } from './sales_state';

const rig = installBooksRig();

beforeEach(() => {
  // Audit mode recounts the day after every write, which would hide what the incremental path
  // does. With it off, the figures under test come from the shares of the touched sales alone.
  simAudit.full = false;
});
afterEach(() => {
  simAudit.full = true;
  // Gives back the console.error that one test silences.
  vi.restoreAllMocks();
});

/**
 * The default key depends on the sale alone, so a bill paid in parts passes a key of its own for
 * each part, such as c1 and c2. A card payment also carries the card data the rig makes for the
 * same amount.
 */
const pay = (sale: RigSale, amount: number, method = 'cash', key = `p${sale.id}`) =>
  rig.post(`/orders/${sale.id}/payment`, {
    amount,
    method,
    user: 'owner',
    pay_key: key,
    ...(method === 'card' ? { van: rig.card(amount) } : {}),
  });

describe('the running figures of the day, outside the audit', () => {
  it('follow each write as a full recount has them', async () => {
    const steps: Array<[string, () => Promise<unknown>]> = [];
    // Item 0101 costs 4,000, so the three bills are 12,000, 8,000 and 4,000. The payments below
    // have to add up to these for the sales to count as sold.
    const a = await rig.order([['0101', 3]]);
    const b = await rig.order([['0101', 2]]);
    const c = await rig.order([['0101', 1]]);
    // The steps are closures run one by one in this order. The refunds need the payments before
    // them, and each step leaves its shares in the sum the next one starts from.
    steps.push(
      ['a cash payment', () => pay(a, 12000)],
      ['a card payment', () => pay(b, 8000, 'card')],
      ['a part payment', () => pay(c, 1000, 'cash', 'c1')],
      ['the rest of it', () => pay(c, 3000, 'cash', 'c2')],
      [
        'a refund by menu',
        () => rig.post(`/orders/${a.id}/refund-items`, { items: [{ line_id: a.lines[0].id, qty: 1 }], user: 'owner' }),
      ],
      ['a cash move in', () => rig.post('/admin/cash-moves', { kind: 'in', amount: 5000, item: '잔돈', user: 'owner' })],
      [
        'a payment refunded',
        () => {
          // Takes the first of the two payments of c. The expected cash below gives back 1,000, so
          // this has to be the part payment and not the 3,000 that followed.
          const p = Object.values(salesOf(rig.b).payments).find((x) => x.sale_id === c.id);
          return rig.post(`/payments/${p?.id}/refund`, { user: 'owner' });
        },
      ],
      ['a new order', () => rig.order([['0101', 1]])],
    );
    const seen: string[] = [];
    for (const [what, run] of steps) {
      const r = (await run()) as { status?: unknown; body?: unknown };
      if (r.body !== undefined) expect(r.status, what).toBe(200);
      // Read before dayRunFaults, because that call replaces the running figures with its recount.
      // Reading them again afterwards then compares the recount with what the writes had built up.
      const before = dayRunFigures(rig.b);
      const faults = dayRunFaults(rig.b);
      if (faults.length > 0) seen.push(`${what}: ${faults.join(' / ')}`);
      expect(dayRunFigures(rig.b)).toEqual(before);
    }
    expect(seen).toEqual([]);
    expect(lookupOf(rig.b).refunds).toHaveLength(2);
    // Cash in is 12,000 + 1,000 + 3,000 = 16,000. The 8,000 by card stays out of the drawer, and
    // the last order is unpaid, so it adds nothing to the sale count. With the move and both
    // refunds the drawer comes to 66,000.
    expect(dayRunFigures(rig.b)).toMatchObject({
      sale_cnt: 3,
      return_cnt: 2,
      expected_cash: 50_000 + 16_000 + 5000 - 4000 - 1000,
    });
    expect(takeBookFaults()).toEqual([]);
  });

  // Both ways into the figures have to refuse with the same error, so the same break is laid in
  // for each.
  it.each([
    ['read', () => rig.get('/settlement')],
    ['closed', () => rig.post('/business-day/close', { user: 'owner' })],
  ])('a record changed past the writes is named when the day is %s', async (_n, act) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sale = await rig.order([['0101', 3]]);
    await pay(sale, 12000);
    // The payment's money changes without a write: no sale was touched, the running figures stand.
    const p = Object.values(salesOf(rig.b).payments).find((x) => x.sale_id === sale.id);
    // Writes straight into the state object, so followDayRun does not hear of it. The kept share
    // still says 12,000 taken while the settlement, worked out from the records, says 7,000.
    if (p) p.amount = 7000;
    const r = await act();
    expect([r.status, r.body.error]).toEqual([500, '장부가 맞지 않습니다']);
    expect(String(r.body.detail)).toMatch(/결제수단 합계 7000이 누적 12000과 다릅니다/);
    expect(takeBookFaults()).toHaveLength(1);
    // A refused close must leave the day open.
    expect(salesOf(rig.b).day).not.toBeNull();
  });
});

describe('the state file under a data folder', () => {
  let dir = '';
  // Each test gets a new folder, so the file checks below cannot meet the state of an earlier run.
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-state-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is written in the background, a run of writes at once, whole, and holds the last write after the close', async () => {
    // A backend of its own, apart from the rig, because it needs a data folder. Port 0 lets the
    // system pick a free port, and start answers the address to call.
    const b = new SimBackend({ port: 0, dataDir: dir });
    const url = await b.start();
    const post = (p: string, body: unknown) =>
      fetch(`${url}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await post('/business-day/open', { user: 'owner', open_cash: 0 });
    // Each order has its own order_no, k0 to k19, so the saved orderKeys must hold 20 entries. One
    // lost write would show as a smaller count.
    for (let i = 0; i < 20; i++) await post('/orders', { order_no: `k${i}`, user: 'owner', lines: [{ code: '0101', qty: 1 }] });
    // Nothing is written while the writes come: the file waits for a quiet moment.
    expect(existsSync(path.join(dir, 'backend-state.json'))).toBe(false);
    await b.close();
    // The exact listing also proves that no temporary file is left beside the state file.
    expect(readdirSync(dir)).toEqual(['backend-state.json']);
    const kept = JSON.parse(readFileSync(path.join(dir, 'backend-state.json'), 'utf8')) as { sales: { orderKeys: object } };
    expect(Object.keys(kept.sales.orderKeys)).toHaveLength(20);
    // This one is never started: the constructor alone reads the folder, so there is no server to
    // close.
    const again = new SimBackend({ port: 0, dataDir: dir });
    expect(Object.keys(salesOf(again).sales)).toHaveLength(20);
  });
});

describe('the settlement asked while no day is open', () => {
  it('answers an empty summary for the current day, the closed day its own figures, an unknown date not found', async () => {
    const before = await rig.get('/settlement');
    expect(before.status).toBe(200);
    expect(before.body.settlement).toMatchObject({ sale_date: '', net_sales: 0, sale_cnt: 0, status: '' });
    const sale = await rig.order([['0101', 3]]);
    await pay(sale, Number(sale.total));
    // The date is read while the day is still open, since the settlement of the closed day is
    // asked for by it further down.
    const date = String(((await rig.get('/business-day')).body.business_day as J).sale_date);
    const closed = await rig.post('/business-day/close', { user: 'owner' });
    expect(closed.status).toBe(200);
    const now = await rig.get('/settlement');
    expect([now.status, now.body.settlement]).toMatchObject([200, { sale_date: '', net_sales: 0, sale_cnt: 0 }]);
    const ofDay = await rig.get(`/settlement?date=${date}`);
    expect(ofDay.body.settlement).toMatchObject({ sale_date: date, status: 'closed', net_sales: Number(sale.total) });
    expect((await rig.get('/settlement?date=1999-01-01')).status).toBe(404);
  });
});

describe('cash taken on a sale still open', () => {
  it.each([
    ['outside the audit', false],
    ['under the audit', true],
  ])('is in the drawer and the cash takings %s, though not yet a sale', async (_n, audit) => {
    // Runs after the beforeEach above and overrides it. The same figures must come out whether or
    // not each write is audited.
    simAudit.full = audit;
    const part = await rig.order([['0101', 1]]);
    const whole = await rig.order([['0101', 3]]);
    await pay(whole, 12_000);
    // 1,000 of the 4,000 bill paid in cash: the sale stays open, its cash lies in the drawer.
    expect((await pay(part, 1000, 'cash', 'part1')).status).toBe(200);
    await rig.post('/admin/cash-moves', { kind: 'out', amount: 2000, item: '잔돈', user: 'owner' });
    // The settlement and the cash book summary are two routes to the same drawer, so they are read
    // together and must agree after each payment.
    const figures = async () => ({
      st: (await rig.get('/settlement')).body.settlement as J,
      moves: (await rig.get('/admin/cash-moves')).body.summary as J,
    });
    let { st, moves } = await figures();
    // The part payment counts in cash_sales, 13,000, but not in net_sales or pay_total, which stay
    // at 12,000. The drawer is 50,000 + 13,000 - 2,000 = 61,000.
    expect(st).toMatchObject({
      open_sale_cnt: 1,
      sale_cnt: 1,
      net_sales: 12_000,
      pay_total: 12_000,
      cash_sales: 12_000 + 1000,
      expected_cash: 50_000 + 12_000 + 1000 - 2000,
      cash_expect: 50_000 + 12_000 + 1000 - 2000,
    });
    expect(moves).toMatchObject({ cash_sales: 13_000, expected_cash: 61_000 });
    // The rest paid by card: the sale is sold, its cash counted once.
    expect((await pay(part, 3000, 'card', 'part2')).status).toBe(200);
    ({ st, moves } = await figures());
    // The share of the part-paid sale moves from the open case to the sold case of shareOf. Its
    // whole 4,000 joins net_sales, while its cash part is still the same 1,000, so the drawer does
    // not move.
    expect(st).toMatchObject({ open_sale_cnt: 0, sale_cnt: 2, net_sales: 16_000, cash_sales: 13_000, expected_cash: 61_000 });
    expect(moves).toMatchObject({ cash_sales: 13_000, expected_cash: 61_000 });
    expect(dayRunFaults(rig.b)).toEqual([]);
    expect(takeBookFaults()).toEqual([]);
  });
});
