/*
 * Drives the simulated backend over real HTTP and holds its customer management answers against
 * the books in its memory. Each test in the first group starts a new backend, sends its requests
 * through one helper, and reads or changes the seeded members and coupons directly where a request
 * would not do. After each of them the backend is closed and any fault its books reported fails
 * the test. Tests whose results depend on the date fix the clock first. The last group needs no
 * server: it calls the condition matcher with facts built by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { takeBookFaults } from '../common/book_faults';
import { SimBackend } from './backend';
import { clockAdvance, clockFix } from '../../src/common/clock';
import { seededRandom } from '../common/seeded_random';
import { crmFactsKept, crmMatches, crmOf } from './routes_crm';
import { couponOf, membersOf } from './routes_members';
import { HistFigures } from '../../src/member/member_history';
import type { JsonMap } from '../../src/common/json_read';

type J = Record<string, unknown>;

describe("the stand-in's customer management", () => {
  let b: SimBackend;
  // A refused request does not throw, since fetch resolves on error statuses too; the status is
  // handed back so that tests can expect a 409. The body is always read as JSON, so it suits only
  // routes that answer JSON.
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${b.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as J };
  };
  // Reads the backend's own list and not an answer, so a test can tell what was really booked from
  // what was reported.
  const coupons = (mem: string, code: string) => membersOf(b).coupons.filter((c) => c.mem_cd === mem && c.coupon_cd === code);

  beforeEach(async () => {
    // Port 0 has the system pick a free port. The backend is new for each test, which is why
    // request keys such as S-1 can appear in more than one of them.
    b = new SimBackend({ port: 0 });
    await b.start();
  });
  afterEach(async () => {
    await b.close();
    // A test whose own expectations passed still fails here if the books reported a fault while it
    // ran.
    expect(takeBookFaults()).toEqual([]);
  });

  it('works the summary and the segments out of the members, their visits and coupons', async () => {
    const s = (await call('GET', '/crm/summary')).body;
    const seg = async (k: string) =>
      ((await call('GET', `/crm/members?seg=${k}&limit=300`)).body.members as J[]).map((m) => m.mem_cd);
    expect(s.members).toBe(membersOf(b).members.length);
    // Each pair is a segment's name and the summary's field for it. The summary counts all members
    // in one walk over the kept facts, while the list works facts out member by member, so equal
    // numbers hold the two ways together.
    for (const [key, count] of [
      ['vip', 'vip'],
      ['regular', 'regular'],
      ['dormant', 'dormant_30d'],
      ['new', 'new_30d'],
      ['birthday', 'birthday_week'],
      ['coupon', 'with_coupon'],
    ] as const)
      expect((await seg(key)).length, key).toBe(s[count]);
    // Equal counts would also pass with both sides empty or wrong alike, so three segments are
    // pinned to known members.
    expect(await seg('regular')).toEqual(['M0007']);
    expect(await seg('new')).toEqual(['M0006']);
    expect(await seg('birthday')).toEqual(['M0008']);
    expect(s.point_total).toBe(membersOf(b).members.reduce((a, m) => a + m.point_bal, 0));
    // Search by a phone's last four digits or a name.
    const found = (await call('GET', '/crm/members?seg=all&q=1201')).body.members as J[];
    expect(found.map((m) => m.mem_cd)).toEqual(['M0004']);
    // Part of a name is enough, encoded because Hangul can't stand raw in a query. Five or more
    // visits within 90 days give the grade 단골 to a member who is neither VIP nor in the first 30
    // days.
    expect(((await call('GET', `/crm/members?seg=all&q=${encodeURIComponent('윤태')}`)).body.members as J[])[0]).toMatchObject({
      mem_cd: 'M0007',
      grade: '단골',
      visits: 6,
      days_since: 1,
    });
  });

  it("gives the member history's head the member's own visits: the past and a sale paid today, whatever the period", async () => {
    // Months count from 0 here, so 2 is March. The expected days since the last visit are
    // constants and hold only on this date.
    clockFix(new Date(2026, 2, 18, 12, 0));
    const hist = async (q = '') => (await call('GET', `/members/M0006/history${q}`)).body;
    // Reads the answer through the app's own history class, so the test checks the figures as the
    // app takes them. It gets the same moment as the fixed clock; another one could shift the
    // days.
    const figs = (h: J) => new HistFigures(h as JsonMap, new Date(2026, 2, 18, 12, 0));
    // The seed: one visit of 5,500 three days ago.
    const before = figs(await hist());
    expect([before.visits, before.total, before.last, before.days]).toEqual([1, 5500, '2026-03-15', 3]);
    await call('POST', '/business-day/open', { user: 'owner', open_cash: 0 });
    const sale = (
      await call('POST', '/orders', { order_no: 'H-1', table_code: '', user: 'owner', lines: [{ code: '0101', qty: 1 }] })
    ).body.sale as J;
    // The member must be on the sale for it to count as that member's visit.
    await call('POST', `/orders/${String(sale.id)}/member`, { mem_cd: 'M0006' });
    await call('POST', `/orders/${String(sale.id)}/payment`, {
      amount: sale.total,
      method: 'cash',
      user: 'owner',
      pay_key: 'H-1',
    });
    const day = sale.sale_date as string;
    // Today's period: the purchases list holds the one sale, the head the whole history.
    const h = await hist(`?from=${day}&to=${day}`);
    // The period narrows the purchases list only. The seed's visit is missing here yet still
    // counts in the head's figures below.
    expect((h.sales as J[]).map((x) => x.id)).toEqual([sale.id]);
    const after = figs(h);
    const total = 5500 + Number(sale.total);
    // The average drops its fraction. With a sale of 4,000 the total is 9,500 and the average of
    // two visits 4,750. The last visit is now today, so the days fall from 3 to 0.
    expect([after.visits, after.total, after.avg, after.last, after.days]).toEqual([2, total, Math.trunc(total / 2), day, 0]);
  });

  it('books a stamp change by hand as a manual one, with the count after each stamp entry', async () => {
    // This is the backend's own member object and not a copy, so its count read again later is the
    // current one.
    const m = membersOf(b).members.find((x) => x.mem_cd === 'M0006');
    if (!m) throw new Error('no member M0006 in the seed');
    // The starting count is kept as a number because the member changes with each request below.
    const start = m.stamp_cnt;
    const ledger = async () => (await call('GET', '/members/M0006/history')).body.ledger as J[];
    const before = await ledger();
    // Taking more than the member holds stops at 0: the entry holds what was taken.
    for (const [delta, memo, made, after] of [
      [2.5, '이벤트', 2.5, start + 2.5],
      [-(start + 10), '정정', -(start + 2.5), 0],
      [1, '', 1, 1],
    ] as const) {
      // Starting from 2 stamps, the rows give 4.5, then ask for -12 and take only the 4.5 there
      // are, then end at 1. The key differs by row, since a repeated key would not book a second
      // change.
      const r = await call('POST', '/members/M0006/stamp', {
        delta,
        memo,
        user_id: 'owner',
        request_key: `adj-${memo}-${delta}`,
      });
      expect(r.body).toMatchObject({ ok: true, stamp: after });
      const top = (await ledger())[0] as J;
      // The ledger comes newest first, so the entry just booked is at the top. It carries the
      // change really made, not the one asked for.
      expect(top).toMatchObject({ kind: 'stamp_adjust', stamp: made, point: 0, stamp_after: after, memo });
    }
    const now = await ledger();
    expect(now.length - before.length).toBe(3);
    // Every entry's count after is the one before it plus its own change (newest first).
    const oldest = now.at(-1) as J;
    // The oldest entry's count after is the starting point, as the member may have held stamps
    // before the ledger began. The walk then goes from the second oldest to the newest.
    let run = Number(oldest.stamp_after);
    for (const e of now.slice(0, -1).reverse()) {
      // Rounding to one decimal keeps binary fractions from building up, as in 0.1 + 0.2, so that
      // the exact comparison below holds.
      run = Math.round((run + Number(e.stamp)) * 10) / 10;
      expect(e.stamp_after).toBe(run);
    }
    // Ties the chain to the member: the last count after must be what the member holds now.
    expect(run).toBe(m.stamp_cnt);
  });

  it('books the stamps a refunded sale spent as a refund of stamps, not as stamps earned', async () => {
    const m = membersOf(b).members.find((x) => x.mem_cd === 'M0006');
    if (!m) throw new Error('no member M0006 in the seed');
    // Gives the member enough stamps to pay for a drink; the refund below shows that one costs 6.
    await call('POST', '/members/M0006/stamp', { delta: 10, memo: '', user_id: 'owner', request_key: 'give-10' });
    await call('POST', '/business-day/open', { user: 'owner', open_cash: 0 });
    const sale = (
      await call('POST', '/orders', { order_no: 'S-1', table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] })
    ).body.sale as J;
    const id = String(sale.id);
    await call('POST', `/orders/${id}/member`, { mem_cd: 'M0006' });
    const line = (sale.lines as J[])[0] as J;
    // Only one of the line's two drinks is paid with stamps. The status is checked at once, so a
    // refusal shows here and not as a wrong amount later.
    expect((await call('POST', `/orders/${id}/stamp-use`, { line_id: line.id, qty: 1 })).status).toBe(200);
    // The order is read again because `sale` still holds the answer from before the stamps were
    // used.
    const open = (await call('GET', `/orders/${id}`)).body as J;
    // The line paid with stamps is off what is left to pay.
    const due = Number((open.sale as J).pay_left);
    // Two drinks at 4,000 less the one paid with stamps leave 4,000.
    expect(due).toBe(4000);
    const paid = await call('POST', `/orders/${id}/payment`, { amount: due, method: 'cash', user: 'owner', pay_key: 'S-1' });
    // Taken after the payment and before the refund, so that only the refund lies between this
    // count and the entry's count after.
    const held = m.stamp_cnt;
    expect(paid.status).toBe(200);
    const back2 = await call('POST', `/orders/${id}/refund-items`, { items: [{ line_id: line.id, qty: 2 }], user: 'owner' });
    expect(back2.status).toBe(200);
    const ledger = (await call('GET', '/members/M0006/history')).body.ledger as J[];
    // The positive amount picks the entry that gives stamps back, should the same refund also book
    // one that takes stamps away.
    const back = ledger.find((e) => e.sale_id === sale.id && e.memo === '반품' && Number(e.stamp) > 0);
    expect(back).toMatchObject({ kind: 'stamp_void', stamp: 6, point: 0, stamp_after: held + 6 });
    // The kind matters beyond the label: the overview's stamps of the month add up every positive
    // entry except `stamp_void`, so a refund booked as earned would raise that figure.
    expect(ledger.filter((e) => e.sale_id === sale.id).map((e) => e.kind)).not.toContain('stamp_earn');
  });

  it("marks the history's head dormant and in its birthday week by the segments' rules", async () => {
    const crm = async () => (await call('GET', '/members/M0006/history')).body.crm as J;
    const m = membersOf(b).members.find((x) => x.mem_cd === 'M0006');
    if (!m) throw new Error('no M0006 in the seed');
    // The seed's one visit was three days before this day: not dormant; the birthday falls two days on.
    clockFix(new Date(2026, 2, 18, 12, 0));
    // 18 March 2026 is a Wednesday, so its week runs from Monday the 16th to Sunday the 22nd and
    // holds the 20th. The birth year plays no part.
    m.birth = '1990-03-20';
    expect(await crm()).toMatchObject({ dormant: false, birthday: true });
    // The same day number in another month must not match.
    m.birth = '1990-05-20';
    expect(await crm()).toMatchObject({ dormant: false, birthday: false });
  });

  it("shows every member's orders alike in the timeline and the purchases, for the seed and a sale paid today", async () => {
    const agree = async () => {
      for (const m of membersOf(b).members) {
        const crm = (await call('GET', `/crm/members/${m.mem_cd}`)).body;
        const hist = (await call('GET', `/members/${m.mem_cd}/history`)).body;
        // The timeline's order amount is already net of refunds, so the purchases' side has to
        // take the refund off to compare. Open sales are dropped there because only paid and
        // refunded ones count as visits.
        const orders = (crm.timeline as J[]).filter((e) => e.kind === 'order').map((e) => [e.at, e.amount]);
        const sales = (hist.sales as J[])
          .filter((x) => x.status !== 'open')
          .map((x) => [x.sale_date, Number(x.amount) - Number(x.refund_amt)]);
        // Lines carry their price before the sale's discount, so their sum is the amount plus the
        // discount.
        const items = (hist.sales as J[]).map((x) => (x.lines as J[]).reduce((a, l) => a + Number(l.amount), 0));
        // Each pair becomes text and is sorted, so the order of sales on one day doesn't matter
        // while a missing or doubled sale still shows.
        const text = (xs: unknown[][]) => xs.map((x) => JSON.stringify(x)).sort((x, y) => x.localeCompare(y));
        // The member's code stands on both sides only so that a failure names the member.
        expect({ m: m.mem_cd, orders: text(orders) }).toEqual({ m: m.mem_cd, orders: text(sales) });
        expect(items).toEqual((hist.sales as J[]).map((x) => Number(x.amount) + Number(x.discount_amt)));
        expect((crm.kpi as J).visits).toBe(sales.length);
      }
    };
    await agree();
    // Without any purchases in the seed the comparison above would pass on empty lists.
    expect(((await call('GET', '/members/M0004/history')).body.sales as J[]).length).toBeGreaterThan(0);
    await call('POST', '/business-day/open', { user: 'owner', open_cash: 0 });
    const sale = (
      await call('POST', '/orders', { order_no: 'TL-1', table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] })
    ).body.sale as J;
    await call('POST', `/orders/${String(sale.id)}/member`, { mem_cd: 'M0004' });
    await call('POST', `/orders/${String(sale.id)}/payment`, {
      amount: sale.total,
      method: 'cash',
      user: 'owner',
      pay_key: 'TL-1',
    });
    // This member now has both kinds of visit, a past one from the seed and one booked as a live
    // sale, and the two routes must still agree.
    await agree();
  });

  it('answers the summary, the overview and a segment as a fresh working-out does, over random writes', async () => {
    // A fixed seed gives the same writes on each run, so a failure at a given step can be
    // repeated.
    const rnd = seededRandom(88);
    // An empty list gives undefined in spite of the cast, which is why the coupon writes fall back
    // to id 0.
    const any = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)] as T;
    const codes = membersOf(b).members.map((m) => m.mem_cd);
    const reads = ['/crm/summary', '/crm/overview?seg=all', '/crm/overview?seg=dormant', '/crm/members?seg=coupon'];
    const readAll = async () => {
      const out: J[] = [];
      for (const p of reads) out.push((await call('GET', p)).body);
      return out;
    };
    await call('POST', '/business-day/open', { user: 'owner', open_cash: 0 });
    const paid: Array<{ id: number; line: number }> = [];
    // Shared by all the writes, so no key comes up twice and no write is taken for a resend.
    let n = 0;
    const writes: Array<() => Promise<unknown>> = [
      () =>
        call('POST', `/members/${any(codes)}/stamp`, {
          delta: any([1, 2, -1]),
          user_id: 'owner',
          memo: '',
          request_key: `S-${++n}`,
        }),
      () => call('POST', `/members/${any(codes)}/coupon`, { coupon_cd: 'CP02', by: 'owner', request_key: `C-${++n}` }),
      () => call('POST', `/member-coupons/${any(membersOf(b).coupons)?.id ?? 0}/use`, {}),
      () => call('POST', `/member-coupons/${any(membersOf(b).coupons)?.id ?? 0}/revoke`, {}),
      () =>
        call('POST', '/crm/overview/issue', {
          coupon_cd: 'CP02',
          seg: any(['dormant', 'new']),
          by: 'owner',
          request_key: `O-${++n}`,
        }),
      async () => {
        const sale = (
          await call('POST', '/orders', {
            order_no: `R-${++n}`,
            table_code: '',
            user: 'owner',
            lines: [{ code: '0101', qty: 2 }],
          })
        ).body.sale as J;
        await call('POST', `/orders/${String(sale.id)}/member`, { mem_cd: any(codes) });
        // The payment's key uses the number the order just took; writes run one at a time, so it
        // has not moved on.
        await call('POST', `/orders/${String(sale.id)}/payment`, {
          amount: sale.total,
          method: 'cash',
          user: 'owner',
          pay_key: `P-${n}`,
        });
        // Noted only after the payment, so the refund below picks among sales that went through
        // it.
        paid.push({ id: Number(sale.id), line: Number(((sale.lines as J[])[0] as J).id) });
      },
      () =>
        paid.length === 0
          ? Promise.resolve()
          : (() => {
              // The same sale can be picked more often than its two pieces allow. The answer isn't
              // checked, because the kept facts must be right after a refused write as well.
              const s = any(paid);
              return call('POST', `/orders/${s.id}/refund-items`, { items: [{ line_id: s.line, qty: 1 }], user: 'owner' });
            })(),
      async () => clockAdvance(any([1, 20, 40]) * 86_400_000),
      // Neither counts as a change of the books: the kept facts stand after them.
      async () => {
        // The change counter is part of what the kept facts are compared by, so a login or a sync
        // that raised it would have every member worked out again for nothing.
        const was = b.http.changes;
        await call('POST', '/login', { user_id: 'owner', pin: any(['1111', '0000']) });
        await call('POST', '/agent/sync', {});
        expect(b.http.changes).toBe(was);
      },
    ];
    try {
      for (let step = 0; step < 60; step++) {
        await any(writes)();
        crmFactsKept.on = true;
        const kept = await readAll();
        // A second read takes the kept facts.
        expect(await readAll(), `step ${step}`).toEqual(kept);
        // With the switch off, facts and totals are worked out from the books on each read. A kept
        // answer that missed the last write, or a change of date, differs from these.
        crmFactsKept.on = false;
        expect(kept, `step ${step}`).toEqual(await readAll());
      }
    } finally {
      // The switch belongs to the module and outlives this backend, so it is put back even when a
      // step fails.
      crmFactsKept.on = true;
    }
  });

  it('changes stamps once per key and keeps the count to the ledger', async () => {
    const body = { delta: 1, user_id: 'owner', memo: '고객관리 수기 +1', request_key: 'S-1' };
    await call('POST', '/members/M0004/stamp', body);
    // The seed holds one stamp: the first request makes it 2, and the repeat must not make it 3.
    await call('POST', '/members/M0004/stamp', body);
    expect(membersOf(b).members.find((m) => m.mem_cd === 'M0004')?.stamp_cnt).toBe(2);
    // A known key with a different body is refused, not answered with the first result.
    expect((await call('POST', '/members/M0004/stamp', { ...body, delta: -1 })).status).toBe(409);
    // Taking more than the member holds takes what there is.
    await call('POST', '/members/M0004/stamp', { delta: -5, user_id: '', memo: '', request_key: 'S-2' });
    // Only 2 stamps are left to take, so -5 ends at 0 and not at -3.
    expect(membersOf(b).members.find((m) => m.mem_cd === 'M0004')?.stamp_cnt).toBe(0);
  });

  it('issues to picked members at most the limit a request, skips holders, and books a key once', async () => {
    await call('POST', '/__sim/crm-issue-limit', { limit: 2 });
    const picked = ['M0004', 'M0005', 'M0006'];
    const body = { coupon_cd: 'CP02', mem_cds: picked, by: 'owner', request_key: 'O-1' };
    const first = (await call('POST', '/crm/overview/issue', body)).body;
    // The limit of 2 serves M0004 and M0005 in the order picked, and M0006 is left over as
    // remaining.
    expect(first).toMatchObject({ issued: 2, skipped_holders: 0, remaining: 1 });
    // The repeat gives the first answer whole, its issue id included, so nothing was booked again.
    expect((await call('POST', '/crm/overview/issue', body)).body).toEqual(first);
    const second = (await call('POST', '/crm/overview/issue', { ...body, request_key: 'O-2' })).body;
    // With a new key the first two now hold the coupon unused and are skipped. Skipping doesn't
    // use up the limit, so M0006 gets its coupon.
    expect(second).toMatchObject({ issued: 1, skipped_holders: 2, remaining: 0 });
    for (const m of picked) expect(coupons(m, 'CP02'), m).toHaveLength(1);
  });

  it("keeps head office's coupons with the agent: one new coupon per key, locked once issued, stopped", async () => {
    const { SimAgent } = await import('../agent/agent');
    // The agent works on this same backend, so a coupon saved through the one can be issued and
    // listed through the other.
    const a = new SimAgent({ port: 0, backend: b });
    await a.start();
    // A body makes the request a POST and its absence a GET.
    const agent = async (path: string, body?: unknown) =>
      (await (
        await fetch(`${a.url}${path}`, { method: body ? 'POST' : 'GET', body: body ? JSON.stringify(body) : undefined })
      ).json()) as J;
    try {
      const coupon = {
        coupon_nm: '재방문 3,000원',
        coupon_tp: 'AMT',
        dc_amt: 3000,
        dc_rate: 0,
        fm_dt: '',
        to_dt: '',
        use_mk: 'Y',
        memo: '',
      };
      // The coupon is sent without a code, and the answer brings the one it was given. The repeat
      // with the same key must bring the same code.
      const first = await agent('/pos/coupons/save', { coupon, request_key: 'K-1' });
      expect(await agent('/pos/coupons/save', { coupon, request_key: 'K-1' })).toEqual(first);
      const code = String(first.coupon_cd);
      const listed = () => agent('/pos/coupons').then((r) => (r.coupons as J[]).filter((c) => c.coupon_cd === code));
      expect(await listed()).toMatchObject([{ coupon_nm: '재방문 3,000원', issued: 0, status: 'active', locked: false }]);
      await call('POST', '/members/M0004/coupon', { coupon_cd: code, by: 'owner', memo: '' });
      // One issued coupon is enough to lock the definition, even though it is still unused.
      expect(await listed()).toMatchObject([{ issued: 1, used: 0, locked: true }]);
      // What the coupon is worth can't change once a member holds it, while the memo below still
      // can. The refusal comes as `ok: false` in the body.
      const changed = await agent('/pos/coupons/save', { coupon: { ...coupon, coupon_cd: code, dc_amt: 5000 } });
      expect(changed).toMatchObject({ ok: false });
      expect(await agent('/pos/coupons/save', { coupon: { ...coupon, coupon_cd: code, memo: '메모' } })).toMatchObject({
        ok: true,
      });
      await agent('/pos/coupons/stop', { coupon_cd: code });
      expect(await listed()).toMatchObject([{ status: 'stopped', use_mk: 'N' }]);
      // Stopping through the agent also takes the coupon off the list staff may issue from.
      expect(((await call('GET', '/coupons')).body.coupons as J[]).map((c) => c.coupon_cd)).not.toContain(code);
    } finally {
      // The agent is closed here because the shared clean-up closes only the backend.
      await a.close();
    }
  });

  it('previews and issues to the members matching the conditions, less the holders', async () => {
    // The period only bounds conditions on visits, purchases and amounts, and there are none here.
    // The 30 days without a visit do the narrowing, and a member who never came matches too.
    const cond = { period_days: 90, no_visit_days: 30 };
    const pre = (await call('POST', '/crm/target/preview', { cond })).body;
    expect((pre.members as J[]).map((m) => m.name)).toEqual(['최유진', '정하늘', '김민수', '박서연', '이준호', '오세린']);
    // 최유진 holds CP02 already.
    const out = (await call('POST', '/crm/target/issue', { coupon_cd: 'CP02', cond, by: 'owner', request_key: 'T-1' })).body;
    // Six match and one is a holder, so 5 are issued and 1 skipped.
    expect(out).toMatchObject({ issued: (pre.matched as number) - 1, skipped_holders: 1 });
    expect(crmOf(b).issues.at(-1)).toMatchObject({ via: 'target', cond });
  });

  it('reports each coupon from its own issues and uses', async () => {
    await call('POST', '/crm/overview/issue', { coupon_cd: 'CP03', mem_cds: ['M0004', 'M0005'], by: 'owner' });
    const r = (await call('GET', '/crm/campaign-report')).body;
    const row = (r.rows as J[]).find((x) => x.coupon_cd === 'CP03');
    // Two of the three come from this request and one was in the seed. A use rate of 0 is below
    // 5%, but `low` also needs at least 10 issued.
    expect(row).toMatchObject({ issued: 3, used: 0, revisit: 0, use_rate: 0, active: true, low: false });
    // The summary adds up the rows, one for each definition, so this also shows that no member
    // coupon lacks its definition.
    expect((r.summary as J).issued).toBe(membersOf(b).coupons.length);
    expect(r.low_rule).toEqual({ min_issued: 10, use_rate: 5 });
  });

  it("lists head office's automatic rules, each month counted from the coupons its own issues booked", async () => {
    clockFix(new Date(2026, 2, 18, 12, 0));
    const st = membersOf(b);
    const cp01 = st.defs?.find((d) => d.coupon_cd === 'CP01');
    if (!cp01) throw new Error('CP01');
    const rules = async () => (await call('GET', '/crm/campaign-report')).body.rules as J[];
    // The list must hold these three rules in this order; within each, only the fields named are
    // compared.
    expect(await rules()).toEqual([
      expect.objectContaining({
        name: '생일 축하 쿠폰',
        on: true,
        coupon_cd: 'CP01',
        coupon_nm: '아메리카노 1잔',
        month_issued: 0,
        month_used: 0,
      }),
      expect.objectContaining({ name: '신규 가입 감사 쿠폰', on: true, coupon_nm: '2,000원 할인', cond: '' }),
      expect.objectContaining({ name: '휴면 고객 다시 오기', on: false, coupon_nm: '10% 할인' }),
    ]);
    // Two birthday issues: one this month (one coupon used), one last month; a store issue of the same coupon.
    const c = crmOf(b);
    // Puts an issue and its coupon straight into the state, with the date and use the test needs.
    // Both counters move on, so later ids don't clash.
    const book = (via: string, rule: string | undefined, at: string, used: number) => {
      const issue = {
        id: c.nextIssue++,
        coupon_cd: 'CP01',
        via,
        by: 'server',
        at,
        issued: 1,
        skipped: 0,
        ...(rule ? { rule } : {}),
      };
      c.issues.push(issue);
      // The issue id is the link the report counts by. One coupon for an issue that says 1 also
      // keeps the book check, which allows no more coupons than were issued.
      st.coupons.push({ ...couponOf(st.nextCoupon++, 'M0004', cp01, at), issue_id: issue.id, use_yn: used });
    };
    book('rule', 'R1', '2026-03-02 09:00:00', 1);
    book('rule', 'R1', '2026-03-15 09:00:00', 0);
    book('rule', 'R1', '2026-02-27 09:00:00', 0);
    book('member', undefined, '2026-03-10 09:00:00', 0);
    // The issues of 2 and 15 March count, the first one's coupon as used. The one of 27 February
    // is another month's, and the one of 10 March has no rule.
    expect((await rules())[0]).toMatchObject({ month_issued: 2, month_used: 1 });
  });

  it('refuses a stopped coupon and answers only issuable definitions', async () => {
    const def = membersOf(b).defs?.find((d) => d.coupon_cd === 'CP03');
    if (def) def.stopped = true;
    // Compared whole, so a stopped definition that stayed in the list or an extra field in a row
    // fails.
    expect((await call('GET', '/coupons')).body.coupons).toEqual([
      { coupon_cd: 'CP01', name: '아메리카노 1잔', kind: 'ITEM', dc_amt: 0, dc_rate: 0 },
      { coupon_cd: 'CP02', name: '2,000원 할인', kind: 'AMT', dc_amt: 2000, dc_rate: 0 },
    ]);
    // Leaving the list is not enough: a direct request for the stopped coupon must be refused as
    // well.
    expect((await call('POST', '/members/M0004/coupon', { coupon_cd: 'CP03', by: 'owner', memo: '' })).status).toBe(409);
  });
});

describe('the targeted conditions', () => {
  const today = '2026-03-18';
  const m = { mem_cd: 'X', name: '', phone: '', grade_name: '일반', grade_rate: 0, grade_earn: null, grant_bal: 0, pin: '' };
  // Builds facts from the few values a case names, with 10,000 paid on each visit. The days since
  // the last visit are 18 less the first visit's day of the month, so visits must be in March and
  // newest first: 2026-03-15 gives 3.
  const f = (o: { visits?: string[]; points?: number; stamps?: number; joined?: string; birth?: string; grade?: string }) => ({
    m: { ...m, point_bal: o.points ?? 0, stamp_cnt: o.stamps ?? 0, joined_at: o.joined ?? '', birth: o.birth ?? '' },
    visits: (o.visits ?? []).map((date) => ({ date, amount: 10_000 })),
    daysSince: o.visits?.[0] ? 18 - Number(o.visits[0].slice(-2)) : null,
    grade: o.grade ?? '일반',
    open: [],
  });
  it.each([
    ['visit days in the period', { period_days: 30, visits_min: 2 }, f({ visits: ['2026-03-10', '2026-03-01'] }), true],
    [
      'a visit before the period does not count',
      { period_days: 10, visits_min: 2 },
      f({ visits: ['2026-03-10', '2026-03-01'] }),
      false,
    ],
    [
      'the amount bought in the period',
      { period_days: 30, amount_min: 15000 },
      f({ visits: ['2026-03-10', '2026-03-11'] }),
      true,
    ],
    ['points held', { point_min: 500 }, f({ points: 499 }), false],
    ['half stamps', { stamp_min: 1.5 }, f({ stamps: 1.5 }), true],
    ['no visit for 7 days', { no_visit_days: 7 }, f({ visits: ['2026-03-15'] }), false],
    ['never came counts as not coming', { no_visit_days: 30 }, f({}), true],
    ['joined within', { joined_within_days: 30 }, f({ joined: '2026-02-20' }), true],
    ['birthday this week (Monday to Sunday)', { birthday: 'week' }, f({ birth: '19900322' }), true],
    ['birthday next week', { birthday: 'week' }, f({ birth: '1990-03-23' }), false],
    ['any of the grades', { grades: ['VIP', '단골'] }, f({ grade: '단골' }), true],
  ])('%s', (_n, cond, facts, want) => {
    // Some cases traced: 1 March is 17 days back and so outside a period of 10, leaving one visit
    // day of the two needed. Two visits come to 20,000 against 15,000. Joining on 20 February is
    // 26 days ago. 22 March is the week's Sunday and the 23rd the next Monday, and a birth date
    // matches with or without dashes.
    expect(crmMatches(facts, cond, today)).toBe(want);
  });
});
