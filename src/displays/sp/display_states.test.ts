/*
 * Drives the kitchen and hall display states against a simulated backend over HTTP, and checks
 * what the states hold, which requests went out and what the backend itself recorded. A test
 * places orders with a direct post, awaits a read of the state, acts through its methods and looks
 * again. The hall tests first finish tickets through a kitchen state, so that something waits for
 * serving. All tests share one backend and the global settings, so the setup before each of them
 * has to bring both back to a known start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../../sim/backend/backend';
import { kdsOf } from '../../../sim/backend/routes_kds';
import { useTempPlatform } from '../../../test_support/node_platform';
import { freshBooks, installStandIn } from '../../../test_support/stand_in';
import { PosApi } from '../../api/pos_api';
import { asInt, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { SpHallState } from './sp_hall';
import { hallTitle } from './sp_hall_view';
import { SpKdsState } from './sp_kds';

/**
 * Several tests compare the complete list of posts sent to a path, so no request or fault of an
 * earlier test may still be around when the next one starts.
 */
const backend = installStandIn(new SimBackend({ port: 0 }));
/**
 * Counts on through the whole file and is never reset, so no two orders share an order number.
 */
let orderNo = 0;

async function order(table: string, lines: JsonMap[]): Promise<void> {
  const r = await fetch(`${backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: `t-${++orderNo}`, table_code: table, lines }),
  });
  // Stops a test at its setup when the order is refused, instead of letting it fail later on an
  // empty feed.
  expect(r.status).toBe(200);
}

/** A state with a recording twin of its view; its timers are never started. */
function kitchen() {
  const ui = { draws: 0, redraw: () => ui.draws++ };
  return { s: new SpKdsState(new PosApi(backend.url, '02', ''), ui), ui };
}

beforeEach(async () => {
  useTempPlatform();
  backend.state.kds = undefined;
  freshBooks(backend);
  // The first kitchen test needs the start step: its ticket is expected as new, and as cooking
  // only after _start.
  G.gKdsStartStep = true;
  G.gKdsScreen = '';
  G.gHallScreen = '';
  // Tests that need served lines kept on view switch this to strike themselves; likewise the one
  // without tick boxes changes gKdsChkPos to none.
  G.gHallServedMark = 'hide';
  G.gKdsChkPos = 'left';
  await fetch(`${backend.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
});

describe('the kitchen display state', () => {
  it('starts, bumps and finishes a ticket, each a post and a fresh read, then serves it from the bar', async () => {
    await order('T02', [
      { code: '0101', qty: 2 },
      { code: '0301', qty: 1, memo: '맵게' },
    ]);
    const { s } = kitchen();
    await s._load();
    expect(s.loading).toBe(false);
    // This ticket is a copy from the first read. The steps after _start look the ticket and its
    // lines up again in s.tickets, because each action ends in a fresh read.
    const [t] = s.tickets;
    expect(t).toMatchObject({ table_name: '2번', status: 'new', channel: 'pos', ord_no: '1' });
    expect(asInt((t.items as JsonMap[])[1].line_id)).toBeGreaterThan(0);
    await s._start(t);
    expect(s.tickets[0].status).toBe('cooking');
    const [a] = s.tickets[0].items as JsonMap[];
    // With one set, a bump adds a single piece, so the line of 2 goes from 0 to 1; the plain bump
    // after it brings the line to its full 2.
    await s._bump(a, { one: true });
    expect((s.tickets[0].items as JsonMap[])[0].done_qty).toBe(1);
    await s._bump((s.tickets[0].items as JsonMap[])[0]);
    expect((s.tickets[0].items as JsonMap[])[0].done_qty).toBe(2);
    // A done line reopens.
    await s._bump((s.tickets[0].items as JsonMap[])[0]);
    expect((s.tickets[0].items as JsonMap[])[0].done_qty).toBe(0);
    // The first line was just reopened and the second never touched, so finishing has to work on a
    // ticket with no line done.
    await s._finish(s.tickets[0]);
    expect(s.serve.map((e) => e.table_name)).toEqual(['2번']);
    await s._served(s.serve[0]);
    expect(s.serve).toEqual([]);
    // Looks into the backend's own tickets, since an empty serve list in the state alone would not
    // prove that the lines were marked served.
    expect(kdsOf(backend).tickets[0].items.every((l) => l.served)).toBe(true);
    s.dispose();
  });

  it('moves a ticket to the hall once its last line is done, since its foot is off then', async () => {
    await order('T05', [
      { code: '0101', qty: 2 },
      { code: '0301', qty: 1 },
    ]);
    const { s } = kitchen();
    await s._refresh();
    const g = s._grouped;
    // Passes the line ids of every summary group in one call, so both lines get done and the
    // ticket turns done without _finish being called.
    await s._doneLines(g.flatMap((x) => x.lines));
    expect(s.tickets[0].status).toBe('done');
    expect(s.serve.map((e) => e.table_name)).toEqual(['5번']);
    s.dispose();
  });

  it('a line post whose answer is lost lands once; pressing again reopens what the backend holds', async () => {
    await order('T03', [{ code: '0101', qty: 1 }]);
    const { s } = kitchen();
    await s._refresh();
    // The fault applies to one post only, so the resend gets its answer.
    backend.http.addFault({ method: 'POST', path: '/kds/line', kind: 'lost', times: 1 });
    await s._bump((s.tickets[0].items as JsonMap[])[0]);
    // The resend carried the same quantity: the line is done, not bumped twice.
    expect((s.tickets[0].items as JsonMap[])[0].done_qty).toBe(1);
    // Both posts carry the resulting quantity 1, not a step of one more, which is why the same
    // post arriving twice does no harm.
    expect(backend.http.requests('POST', '/kds/line').map((r) => r.body.done_qty)).toEqual([1, 1]);
    // The second press works from the fresh read: the done line reopens.
    await s._bump((s.tickets[0].items as JsonMap[])[0]);
    expect(kdsOf(backend).tickets[0].items[0].done_qty).toBe(0);
    s.dispose();
  });

  it('says the link is lost after two failed reads in a row, keeping the cards, until a good read', async () => {
    await order('T04', [{ code: '0101', qty: 1 }]);
    const { s, ui } = kitchen();
    await s._refresh();
    // Without a times limit the fault stays until clearFaults. The first failed read makes one
    // failure, not yet lost; the second makes two, which is the limit.
    backend.http.addFault({ path: '/kds/tickets', kind: 'status', status: 503 });
    await s._refresh();
    expect(s.link.lost).toBe(false);
    const before = ui.draws;
    await s._refresh();
    expect(s.link.lost).toBe(true);
    // The second failed read draws exactly once, for the change to lost; the cards stay because a
    // failed read brings no tickets to replace them with.
    expect(ui.draws).toBe(before + 1);
    expect(s.tickets).toHaveLength(1);
    backend.http.clearFaults();
    await s._refresh();
    expect(s.link.lost).toBe(false);
    s.dispose();
  });

  it.each([
    ['a number', 15, 15],
    ['a whole number in text', ' 20 ', 20],
    ['0, grouping by time off', 0, 0],
    ['a fraction in text', '12.5', 7],
    ['a fraction', 12.5, 7],
    ['text with a unit', '10분', 7],
    ['null', null, 7],
  ])('takes the group window of a reply holding %s', (_, groupMin, want) => {
    // Starts from 7, a value no case sends, so a result of 7 means the reply's value was refused
    // and the old setting kept.
    G.gKdsGroupMin = 7;
    const { s } = kitchen();
    // The reply below has no tickets, so this one must disappear in every case: a refused group
    // window does not stop the rest of the reply from being taken.
    s.tickets = [{ id: 1, items: [] }];
    s._takeTickets({ group_min: groupMin });
    expect(G.gKdsGroupMin).toBe(want);
    expect(s.tickets).toEqual([]);
  });

  it('a summary done for a line gone from the feed sends nothing for it, still sends the others and reads again', async () => {
    await order('T06', [{ code: '0101', qty: 2 }]);
    const { s } = kitchen();
    await s._refresh();
    const line = asInt((s.tickets[0].items as JsonMap[])[0].line_id);
    // The plain reads, not the long-poll the first one started.
    const plain = () => backend.http.requests('GET', '/kds/tickets').filter((r) => r.query.wait === undefined).length;
    const reads = plain();
    // The unknown id comes first, so the test also shows that skipping it does not end the loop.
    // The real line is posted with its whole quantity, 2.
    await s._doneLines([999_999, line]);
    expect(backend.http.requests('POST', '/kds/line').map((r) => r.body)).toEqual([{ line_id: line, done_qty: 2 }]);
    // One plain read follows the whole batch, not one for each line id.
    expect(plain()).toBe(reads + 1);
    s.dispose();
  });

  it.each<[string, string, string | undefined]>([
    ['every screen', 'ALL', undefined],
    ['no screen set and none known', '', undefined],
    ['screen 2', '2', '2'],
  ])('with %s the feed and the finish carry that screen', async (_n, setting, sent) => {
    G.gKdsScreen = setting;
    // An empty cache leaves the automatic setting no known screen to fall back on, so the request
    // goes out without a screen.
    G.gKdsScreensCache = [];
    await order('T07', [{ code: '0101', qty: 1 }]);
    const { s } = kitchen();
    await s._refresh();
    expect(backend.http.requests('GET', '/kds/tickets').at(-1)?.query.screen).toBe(sent);
    if (s.tickets[0]) await s._finish(s.tickets[0]);
    const done = backend.http.requests('POST').filter((r) => r.path.endsWith('/done'));
    expect(done.at(-1)?.query.screen).toBe(sent);
    s.dispose();
  });

  it('asks for the done window of its tab and changes nothing after it closed', async () => {
    const { s, ui } = kitchen();
    s.setTab('done');
    await s._refresh();
    expect(backend.http.requests('GET', '/kds/tickets').at(-1)?.query.done_min).toBe('1440');
    s.dispose();
    const drawn = ui.draws;
    // A read that ends after dispose must not reach the view, which may be unmounted by then.
    await s._refresh();
    expect(ui.draws).toBe(drawn);
  });
});

describe('the hall-serving state', () => {
  // Brings one table's order to the serving list: orders a line for each quantity, then finishes
  // it through a kitchen state of its own, which is disposed again. It finishes the last ticket of
  // the feed, so a test can call it repeatedly and get the newest order each time.
  async function finished(table: string, qtys: number[]) {
    await order(
      table,
      qtys.map((qty) => ({ code: '0101', qty })),
    );
    const { s } = kitchen();
    await s._refresh();
    await s._finish(s.tickets.at(-1) as JsonMap);
    s.dispose();
  }

  it('sends ticked lines only when the last open line is ticked, and a table at once', async () => {
    await finished('T05', [1, 1, 1]);
    const ui = { redraw: () => {} };
    const h = new SpHallState(new PosApi(backend.url, '02', ''), ui);
    await h._load();
    const e = h.serve[0];
    // Taken once before the taps: these are the lines still to be served, and each tap gets the
    // full list so the state can tell when the last one is ticked.
    const open = SpHallState.openIds(e);
    await h._tapLine(asInt(e.id), open[0], open);
    await h._tapLine(asInt(e.id), open[1], open);
    expect(backend.http.requests('POST', '/serve/done')).toHaveLength(0);
    await h._tapLine(asInt(e.id), open[2], open);
    // The third tick completes the set, and all three lines go out in a single post.
    expect(backend.http.requests('POST', '/serve/done').map((r) => r.body.line_ids)).toEqual([open]);
    expect(h.ticked.size).toBe(0);
    expect(h.serve).toEqual([]);
    // The day's count goes up by one for the table's ticket, not by three for its lines.
    expect(h.servedToday).toBe(1);

    await finished('T06', [2]);
    await h._refresh();
    // No line of this ticket is ticked; _done serves the whole ticket regardless.
    await h._done(h.serve[0]);
    expect(h.serve).toEqual([]);
    const tables = (await (await fetch(`${backend.url}/tables`)).json()) as { tables: JsonMap[] };
    expect(tables.tables.filter((t) => ['T05', 'T06', 'T07'].includes(t.code as string)).map((t) => t.stage)).toEqual([
      'dining',
      'dining',
      // An empty table has no stage.
      '',
    ]);
    h.dispose();
  });

  // A chosen screen is shown by its cached name, and by its number when the cache lacks it or
  // holds an empty name. ALL adds nothing, even with a screen cached.
  it.each([
    ['all screens', 'ALL', [['1', '1층 홀']], '홀 — 서빙 대기'],
    ['automatic takes the first cached screen', '', [['2', '테라스']], '홀 — 서빙 대기 · 테라스'],
    ['automatic without cached screens', '', [], '홀 — 서빙 대기'],
    ['a screen the cache does not name', '3', [['1', '1층 홀']], '홀 — 서빙 대기 · 3번 화면'],
    ['a screen cached with an empty name', '2', [['2', '']], '홀 — 서빙 대기 · 2번 화면'],
  ] as Array<[string, string, Array<[string, string]>, string]>)('the title: %s', (_n, screen, cache, want) => {
    G.gHallScreen = screen;
    G.gHallScreensCache = cache;
    expect(hallTitle()).toBe(want);
  });

  it('keeps the screens cache on a reply without screens, empties it on an empty list, and asks for the done list on its tab', async () => {
    const h = new SpHallState(new PosApi(backend.url, '02', ''), { redraw: () => {} });
    // Before any reply the counts are unknown.
    expect([h.read, h.servedToday]).toEqual([false, null]);
    G.gHallScreensCache = [['2', '테라스']];
    h._take({ serve: [] });
    expect(G.gHallScreensCache).toEqual([['2', '테라스']]);
    // The number 3 is kept as text and the missing name as an empty string, the form the title
    // falls back from.
    h._take({ serve: [], screens: [{ no: 3 }] });
    expect(G.gHallScreensCache).toEqual([['3', '']]);
    h._take({ serve: [], screens: [], served_today: 5 });
    expect([G.gHallScreensCache, h.servedToday]).toEqual([[], 5]);
    // A reply that does not say how many were served keeps the last count, not a 0.
    h._take({ serve: [] });
    expect(h.servedToday).toBe(5);
    await h._refresh();
    const q = () => backend.http.requests('GET', '/serve').at(-1)?.query ?? {};
    // The screen setting is automatic and the cache was emptied above, so no screen is sent; done
    // is absent on the order tab.
    expect([q().done, q().screen, q().via]).toEqual([undefined, undefined, 'hallpos']);
    // A page other than the first makes the reset by the tab change visible.
    h.page = 2;
    h.setTab('done');
    expect(h.page).toBe(0);
    await h._refresh();
    expect(q().done).toBe('1');
    h.setTab('order');
    // A done list that arrives after leaving its tab is dropped, so a late reply cannot fill it
    // again.
    h._take({ serve: [], done: [{ id: 9 }] });
    expect(h.done).toEqual([]);
    h.dispose();
  });

  it.each([
    ['a chosen screen', '3', ['served', 'via', 'screen'], '3'],
    ['all screens', 'ALL', ['served', 'via'], undefined],
  ])(
    'asks and serves for %s: the query in its order, the serve-done body with the screen only when one is chosen',
    async (_n, screen, keys, sent) => {
      await finished('T04', [1]);
      G.gHallScreen = screen;
      G.gHallScreensCache = [['1', '1층 홀']];
      G.gHallServedMark = 'strike';
      const h = new SpHallState(new PosApi(backend.url, '02', ''), { redraw: () => {} });
      await h._refresh();
      // Object.keys gives the parameters in the order they were sent, so this checks their order
      // as well as their presence. The strike mark is what adds served.
      expect(Object.keys(backend.http.requests('GET', '/serve').at(-1)?.query ?? {})).toEqual(keys);
      await h._done(h.serve[0]);
      expect(backend.http.requests('POST', '/serve/done').map((r) => (r.body as JsonMap).screen)).toEqual([sent]);
      h.dispose();
    },
  );

  it('takes a tick back on a second tap, sending nothing, and serves at once without tick boxes', async () => {
    await finished('T09', [1, 1]);
    const h = new SpHallState(new PosApi(backend.url, '02', ''), { redraw: () => {} });
    await h._refresh();
    const e = h.serve[0];
    const [a, b] = SpHallState.openIds(e);
    await h._tapLine(asInt(e.id), a, [a, b]);
    await h._tapLine(asInt(e.id), a, [a, b]);
    expect([h.ticked.size, backend.http.requests('POST', '/serve/done').length]).toEqual([0, 0]);
    // Without tick boxes there is nothing to collect: the tap on b posts b alone, although a is
    // still open.
    G.gKdsChkPos = 'none';
    await h._tapLine(asInt(e.id), b, [a, b]);
    expect(backend.http.requests('POST', '/serve/done').map((r) => (r.body as JsonMap).line_ids)).toEqual([[b]]);
    expect(h.ticked.size).toBe(0);
    h.dispose();
  });

  it('serves a line at once with the struck-through mark, and drops ticks of lines that left', async () => {
    await finished('T08', [1, 1]);
    G.gHallServedMark = 'strike';
    const h = new SpHallState(new PosApi(backend.url, '02', ''), { redraw: () => {} });
    await h._refresh();
    expect(backend.http.requests('GET', '/serve').at(-1)?.query.served).toBe('1');
    const e = h.serve[0];
    const [a, b] = SpHallState.openIds(e);
    await h._tapLine(asInt(e.id), a, [a, b]);
    // Under the strike mark the served line stays in the entry, flagged as served, while the other
    // remains open.
    expect((h.serve[0].items as JsonMap[]).map((l) => l.served)).toEqual([true, false]);
    G.gHallServedMark = 'hide';
    h.ticked.add(b);
    // Serves the whole ticket behind the state's back, as another device could. The next read no
    // longer has line b open, so its tick has to go too.
    await fetch(`${backend.url}/serve/done`, { method: 'POST', body: JSON.stringify({ ticket_id: e.id }) });
    await h._refresh();
    expect(h.ticked.size).toBe(0);
    h.dispose();
  });

  it('serves a menu group across tickets, one post each, a failed one not stopping the next', async () => {
    G.gHallGroupMin = '0';
    await finished('T09', [1]);
    await finished('T10', [2]);
    const h = new SpHallState(new PosApi(backend.url, '02', ''), { redraw: () => {} });
    await h._refresh();
    const [g] = h._grouped;
    // One group spans both tickets, 1 from table 9 and 2 from table 10, which makes 3.
    expect(g.qty).toBe(3);
    backend.http.addFault({ method: 'POST', path: '/serve/done', kind: 'status', status: 500, times: 1 });
    await h._doneLines(g);
    // Two posts for two tickets: the one answered with 500 is not sent again, unlike the kitchen's
    // post whose answer was lost.
    expect(backend.http.requests('POST', '/serve/done')).toHaveLength(2);
    // The fault hit the first post, for table 9, so that table still waits while table 10 was
    // served.
    expect(h.serve.map((e) => e.table_name)).toEqual(['9번']);
    h.dispose();
  });
});
