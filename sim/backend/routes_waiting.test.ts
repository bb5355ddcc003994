import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clockFix } from '../../src/common/clock';
import { SimBackend } from './backend';
import { takeBookFaults } from '../common/book_faults';
import { checkWaitingBooks, demoWaitCfg, waitingBookFaults, waitingOf } from './routes_waiting';
import { salesOf } from './sales_state';

type J = Record<string, unknown>;

describe("the stand-in's waiting list", () => {
  let b: SimBackend;
  // The body is parsed as JSON for error statuses too, so a route that answered without JSON would
  // fail here before its status could be compared.
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${b.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as J };
  };
  const board = async () => (await call('GET', '/waiting?all=1')).body;
  // Fields in more win over the defaults, but adult_cnt stays 2 unless overridden: the backend
  // takes a stated adult count as it is, without comparing it to guest_cnt. That is why a party of
  // nine passes both.
  const add = (key: string, more: J = {}) =>
    call('POST', '/waiting', { req_key: key, guest_cnt: 2, adult_cnt: 2, kid_cnt: 0, ...more });
  const status = (id: unknown, st: string, more: J = {}) =>
    call('POST', '/waiting/status', { id, status: st, table_code: '', ...more });

  beforeEach(async () => {
    // Midday, so that the minutes a case moves the stand-in's clock on never cross into another day.
    clockFix(new Date(2026, 5, 10, 12, 0));
    // Port 0 lets the system pick a free port, so the helpers build addresses from b.url and work
    // only after start() has finished.
    b = new SimBackend({ port: 0 });
    await b.start();
  });
  afterEach(() => b.close());

  it('counts a party given by head count and children as that many adults fewer', async () => {
    // Sent without the add helper, which would state adult_cnt and bypass the fallback under test:
    // 3 guests less 1 child gives 2 adults.
    const r = await call('POST', '/waiting', { req_key: 'W-kids', guest_cnt: 3, kid_cnt: 1 });
    expect(r.body.waiting).toMatchObject({ guest_cnt: 3, adult_cnt: 2, kid_cnt: 1 });
  });

  it('makes one entry per request key, numbers the day, and counts minutes on its own clock', async () => {
    const first = await add('W-1', { phone: '010-1234-5678', needs: ['창가 선호'], vtype: 'dine' });
    expect(first.body.waiting).toMatchObject({ wait_no: 1, status: 'waiting', source: 'pos', vtype_label: '매장 식사' });
    // The key is looked up before the rest of the body is read, so this resend without phone or
    // needs leaves the first entry's values alone, as the board check below confirms.
    expect((await add('W-1')).body).toMatchObject({ repeated: true, waiting: { id: (first.body.waiting as J).id } });
    await add('W-2');
    await call('POST', '/__sim/wait-clock', { add_min: 14 });
    const r = await board();
    expect((r.waiting as J[]).map((e) => [e.wait_no, e.wait_min])).toEqual([
      [1, 14],
      [2, 14],
    ]);
    expect(r.stats).toMatchObject({ waiting: 2, called: 0, today: 2 });
    expect((r.waiting as J[])[0]).toMatchObject({ needs_list: ['창가 선호'], phone: '010-1234-5678' });
  });

  it('prices a pre-order by the menu and puts it on the table’s sale once, however often the party is seated', async () => {
    // Seating a party with a pre-order posts an order, which is refused while the business day is
    // closed.
    await call('POST', '/business-day/open', { user: 'owner', open_cash: 0 });
    const e = (
      await add('W-p', {
        preorder: [
          { code: '0101', qty: 2 },
          { code: '0301', qty: 1 },
        ],
      })
    ).body.waiting as J;
    expect(e.preorder).toEqual([
      { code: '0101', name: '아메리카노', qty: 2, price: 4000, opt_text: '', options: [] },
      { code: '0301', name: '김치볶음밥', qty: 1, price: 9000, opt_text: '', options: [] },
    ]);
    await status(e.id, 'called');
    expect((await status(e.id, 'seated', { table_code: 'T05' })).status).toBe(200);
    // Going back to waiting drops end_ms but keeps placed_sale. The later seating at T06 therefore
    // skips the order step and only moves the entry's own table.
    await status(e.id, 'waiting');
    await status(e.id, 'called');
    await status(e.id, 'seated', { table_code: 'T06' });
    const sales = Object.values(salesOf(b).sales);
    expect(sales).toHaveLength(1);
    // The sale stays on the first table: 2 × 4000 + 1 × 9000 = 17,000. A second order would show
    // up as a larger total or another sale.
    expect(sales[0]).toMatchObject({ table_code: 'T05', total: 17_000 });
    expect(sales[0].lines.map((l) => [l.code, l.qty])).toEqual([
      ['0101', 2],
      ['0301', 1],
    ]);
    expect((await board()).waiting).toMatchObject([{ status: 'seated', call_cnt: 2, table_code: 'T06' }]);
  });

  it('refuses to seat a pre-order before the day opens, and keeps the party called', async () => {
    const e = (await add('W-n', { preorder: [{ code: '0101', qty: 1 }] })).body.waiting as J;
    await status(e.id, 'called');
    // The order's refusal is passed on before the entry's status is written, which is what leaves
    // the party called.
    expect((await status(e.id, 'seated', { table_code: 'T01' })).status).toBe(409);
    expect((await board()).waiting).toMatchObject([{ status: 'called' }]);
  });

  it('suggests the first waiting team that fits a free table, and says how many before it fit none', async () => {
    await call('POST', '/business-day/open', { user: 'owner', open_cash: 0 });
    await add('W-big', { guest_cnt: 9, adult_cnt: 9 });
    await add('W-two', { guest_cnt: 2 });
    // No free table seats nine, so that team raises skipped to 1. The party of two gets the
    // smallest free table that fits, here one with 4 seats.
    expect((await board()).suggest).toMatchObject({ wait_no: 2, guest_cnt: 2, seats: 4, skipped: 1, joined: false });
  });

  it('closes only with a kind, counts the waiting teams for the table screen, and refuses the list on demand', async () => {
    const e = (await add('W-c')).body.waiting as J;
    expect((await call('GET', '/tables')).body.wait_open).toBe(1);
    // The kind is checked before anything is written, so the refused request leaves the entry
    // waiting and the next one can still close it.
    expect((await status(e.id, 'left')).status).toBe(400);
    expect((await status(e.id, 'left', { close_kind: 'noshow' })).body.waiting).toMatchObject({
      status: 'left',
      close_kind: 'noshow',
    });
    expect((await call('GET', '/tables')).body.wait_open).toBe(0);
    await call('POST', '/__sim/waiting-deny', { deny: true });
    expect((await call('GET', '/waiting?all=1')).status).toBe(401);
  });

  it('offers the guests’ menu only while it is switched on, and the staff menu always', async () => {
    waitingOf(b).cfg = { ...waitingOf(b).cfg, menu: false };
    expect((await call('GET', '/wait/menu')).body).toEqual({ categories: [], items: [] });
    expect(((await call('GET', '/admin/wait/menu')).body.items as J[]).length).toBeGreaterThan(10);
    const e = (await add('W-m')).body.waiting as J;
    // preorder_n adds up quantities, not lines: one line of 3 gives 3. The price comes from the
    // menu, since the request names none.
    const set = await call('POST', '/admin/wait/preorder', { id: e.id, preorder: [{ code: '0102', qty: 3, options: [] }] });
    expect(set.body).toMatchObject({ preorder_n: 3, preorder: [{ code: '0102', price: 4500 }] });
    expect((await call('POST', '/admin/wait/preorder', { id: e.id, preorder: [{ code: 'nope', qty: 1 }] })).status).toBe(400);
  });

  it('names a pre-order line’s options by the store’s option groups, a count above one after its name', async () => {
    const e = (await add('W-o')).body.waiting as J;
    // Three accepted shapes: the code under either key, and a missing qty counted as 1. ZZ belongs
    // to no option group, so its code stands in for the name.
    const options = [{ code: 'SHOT', qty: 2 }, { opt_code: 'WH', qty: 1 }, { code: 'ZZ' }];
    const set = await call('POST', '/admin/wait/preorder', { id: e.id, preorder: [{ code: '0103', qty: 1, options }] });
    expect((set.body.preorder as J[])[0]).toMatchObject({ opt_text: '샷 추가 ×2, 휘핑, ZZ' });
  });

  it('keeps only the last four digits of a guest’s phone in its request record', async () => {
    await add('W-r', { phone: '01012345678' });
    // Both the parsed body and the raw text of the record are checked, because masking one alone
    // would still leave the number in the other. The entry itself keeps the full number.
    const rec = b.http.requests('POST', '/waiting')[0];
    expect([rec.body.phone, rec.text.includes('12345678')]).toEqual(['*******5678', false]);
    expect(waitingOf(b).entries[0].phone).toBe('01012345678');
  });

  it('fails its books loudly when two entries share a number of the day, and a write over them answers an error', async () => {
    const e = (await add('W-1')).body.waiting as J;
    // The copy gets its own id, so the shared day and wait_no are the only rule broken.
    waitingOf(b).entries.push({ ...waitingOf(b).entries[0], id: 99 });
    expect(() => checkWaitingBooks(b)).toThrow(/number .*#1 twice/);
    const quiet = console.error;
    console.error = () => {};
    try {
      expect((await status(e.id, 'called')).status).toBe(500);
    } finally {
      // Restored in finally, so a failed expectation cannot leave console.error silenced for later
      // cases.
      console.error = quiet;
    }
    expect(takeBookFaults()).toEqual([expect.stringMatching(/waiting: number .*#1 twice/)]);
  });

  it('keeps the whole configuration, works its facts out of the demo store and opens the direct gate after a direct-route save', async () => {
    const got = (await call('GET', '/admin/wait-config')).body;
    const info = got.info as J;
    expect((info.table_list as J[]).length).toBe(info.tables);
    expect((info.printers as J[])[0]).toEqual({ code: '01', name: '카운터 영수증', pos_no: '' });
    expect([info.qr_url, info.kiosk_key, info.direct_gate]).toEqual([
      'https://wait.varnu.example/s/S0001?k=wk7Q2',
      'wk7Q2',
      undefined,
    ]);
    const saved = (await call('POST', '/admin/wait-config', { cfg: { qr_route: 'direct', direct_port: 8910 } })).body;
    // The sent document replaces the stored one whole, so the demo keys are gone. The gate is not
    // reported yet, because its openAt lies kGateOpenMs (2000 ms) ahead.
    expect([saved.cfg, (saved.info as J).direct_gate]).toEqual([{ qr_route: 'direct', direct_port: 8910 }, undefined]);
    // openAt is taken from Date.now(), not from the waiting clock, so the case sets it back to 0
    // instead of moving that clock or waiting.
    waitingOf(b).gate = { ...(waitingOf(b).gate as { port: number; error: string; openAt: number }), openAt: 0 };
    expect(((await call('GET', '/admin/wait-config')).body.info as J).direct_gate).toEqual({ on: true, port: 8910 });
    // The gate copies its error when it is created, so the failure must be requested before the
    // save. The save must also name a new port: with 8910 again the existing gate would be kept,
    // without the error.
    await call('POST', '/__sim/wait-config', { gate_error: '포트를 열 수 없습니다', ticket_error: '프린터 꺼짐' });
    await call('POST', '/admin/wait-config', { cfg: { qr_route: 'direct', direct_port: 8911 } });
    waitingOf(b).gate = { ...(waitingOf(b).gate as { port: number; error: string; openAt: number }), openAt: 0 };
    expect(((await call('GET', '/admin/wait-config')).body.info as J).direct_gate).toEqual({
      on: false,
      port: 8911,
      error: '포트를 열 수 없습니다',
    });
    // The requested print failure answers before the document is stored, so neither the ticket key
    // nor a test ticket is recorded.
    const test = await call('POST', '/admin/wait-ticket-test', { cfg: { ticket: true } });
    expect([test.status, waitingOf(b).cfg.ticket, waitingOf(b).ticketTests ?? []]).toEqual([503, undefined, []]);
  });

  it('reports the entries of the asked dates only', async () => {
    await add('W-a');
    await add('W-b');
    const [e1] = waitingOf(b).entries;
    await status(e1.id, 'seated');
    // The report picks entries by their day text, so changing day alone moves this one to January.
    // Without from and to the range is today, which leaves only the second, still open entry.
    Object.assign(e1, { day: '2026-01-05' });
    const all = (await call('GET', '/admin/wait-report?from=2026-01-01&to=2099-12-31')).body;
    const old = (await call('GET', '/admin/wait-report?from=2026-01-05&to=2026-01-05')).body;
    const today = (await call('GET', '/admin/wait-report')).body;
    expect([all.total, old.total, old.seated, today.total, today.open]).toEqual([2, 1, 1, 1, 1]);
  });

  it('counts an open gate without the direct route and a test ticket without its printer as broken books', () => {
    const w = waitingOf(b);
    w.cfg = { qr_route: 'server' };
    w.gate = { port: 8902, error: '', openAt: 0 };
    w.ticketTests = [{ cfg: {}, printer: '' }];
    // The function is called directly and returns its faults in the order of its checks, the
    // gate's before the tickets', so the list is compared exactly.
    expect(waitingBookFaults(b)).toEqual([
      'waiting: the direct gate is open without the direct route',
      'waiting: a test ticket without its document or printer',
    ]);
  });
});

describe("the demo store's waiting texts", () => {
  it('leave the hold time to the setting: the notice names no minutes that a changed 호출 유효 시간 would contradict', () => {
    // Matches digits followed by 분, with or without a space, so both "5분" and "10 분" would fail.
    expect(String(demoWaitCfg().notice)).not.toMatch(/\d+\s*분/);
  });
});
