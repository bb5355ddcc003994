/*
 * Checks the cell builders of the waiting report as plain functions, then drives the report pane
 * and the address pane through their loads. The report pane reads from the rig's backend, where
 * faults queued on the GET of the report make one read drop, answer late or come back malformed.
 * The address tests swap the global web base lookup and put it back afterwards, because other code
 * reads the same global. Several of them hold the answers by hand so that the order of arrival is
 * fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installOpsRig } from '../../../test_support/ops_rig';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _SpWaitAddrPaneState, kWaitAddrRows } from './wait_addr';
import {
  _SpWaitReportPaneState,
  kWaitReportFail,
  waitAccuracyKpis,
  waitBandKpis,
  waitHourColumns,
  waitReportKpis,
  waitSpanDates,
} from './wait_report';

const rig = installOpsRig();
beforeEach(() => {
  // The load test further down expects a total of 0, which rests on no waiting parties being
  // carried over from another test.
  rig.backend.state.waiting = undefined;
});

describe('the report’s figures', () => {
  it('reads zeros and no accuracy before any reply', () => {
    expect(waitReportKpis({}).map((k) => k.value)).toEqual(['0팀', '0팀', '0팀', '0분']);
    // With no accuracy block the party count reads 0, so the builder gives null and not a row of
    // zeros; missing bands give an empty list.
    expect([waitAccuracyKpis({}), waitBandKpis({})]).toEqual([null, []]);
  });

  // Each pair sits on both sides of a threshold. The share of parties that left is accented from
  // 20 on, a band needs both 30% and 3 parties, and the "over" cell compares strictly: 3 × 3 = 9
  // is not above 9, while 4 × 3 = 12 is.
  it.each<[string, JsonMap, (r: JsonMap) => boolean]>([
    ['left_pct 19 plain', { left_pct: 19 }, (r) => !waitReportKpis(r)[2].accent],
    ['left_pct 20 accented', { left_pct: 20 }, (r) => waitReportKpis(r)[2].accent],
    ['a band of 30% over 2 plain', { bands: [{ left_pct: 30, n: 2 }] }, (r) => !waitBandKpis(r)[0].accent],
    ['a band of 30% over 3 accented', { bands: [{ left_pct: 30, n: 3 }] }, (r) => waitBandKpis(r)[0].accent],
    ['over 3 of 9 plain', { accuracy: { n: 9, over: 3 } }, (r) => !waitAccuracyKpis(r)?.[1].accent],
    ['over 4 of 9 accented', { accuracy: { n: 9, over: 4 } }, (r) => waitAccuracyKpis(r)?.[1].accent === true],
  ])('%s', (_n, r, ok) => expect(ok(r)).toBe(true));

  it.each([
    [0, undefined, '0분', '없음'],
    [3, 1.3, '+3분', '×1.30'],
    [-2, 1, '-2분', '없음'],
  ])('shows a median error of %s and a calibration of %s as %s and %s', (mid, calib, err, cal) => {
    // The calib key is left out, not set to undefined, when the case has none. The builder then
    // falls back to 1, and a factor of exactly 1 shows as no calibration. Only positive errors get
    // a sign added; the minus is part of the number.
    const k = waitAccuracyKpis({ accuracy: { n: 4, mid_err: mid }, ...(calib === undefined ? {} : { calib }) });
    expect([k?.[2].value, k?.[3].value]).toEqual([err, cal]);
  });

  // A row takes 22 px, so 220 px hold 10 rows and 30 hours fill 3 columns. At 10 px the division
  // gives 0, which is raised to one row.
  it.each([
    [30, 220, 10, 3],
    [1, 10, 1, 1],
  ])('lays %s hours in %s px as %s rows in %s columns, the bar at least 0.02', (n, h, rows, cols) => {
    // Hour 0 has no parties, so its bar would be 0 wide without the lower bound. In the
    // single-hour case the busiest count is also 0, and the builder divides by 1 instead.
    const hours = Array.from({ length: n }, (_, i) => ({ hour: i, n: i === 0 ? 0 : 5, wait_avg: 3 }));
    const c = waitHourColumns({ hours }, h);
    expect([c.length, c[0].length, c[0][0].frac]).toEqual([cols, rows, n === 1 ? 0.02 : 0.02]);
  });

  // Months count from 0, so 2 is March. Today is included: 31 − 29 gives the 2nd, and 10 − 6 gives
  // the 4th.
  it.each([
    ['30', new Date(2026, 2, 31, 9), { from: '2026-03-02', to: '2026-03-31' }],
    ['7', new Date(2026, 2, 10, 23, 59), { from: '2026-03-04', to: '2026-03-10' }],
    ['today', new Date(2026, 2, 10), {}],
  ])('span %s on %s asks %j', (span, now, want) => expect(waitSpanDates(span, now)).toEqual(want));
});

describe('loading the report', () => {
  it('shows dashes, not zeros, for the day figures while no report has come, also after a failed first read', async () => {
    const s = new _SpWaitReportPaneState(rig.api());
    expect(s.kpis.map((k) => [k.value, k.sub])).toEqual([
      ['-', ''],
      ['-', ''],
      ['-', ''],
      ['-', ''],
    ]);
    // The fault is used up by the first read, so the second load reaches the backend and replaces
    // the dash with a figure.
    rig.backend.http.addFault({ method: 'GET', path: '/admin/wait-report', kind: 'drop', times: 1 });
    await s._load();
    expect([s.error, s.kpis[0].value]).toEqual([kWaitReportFail, '-']);
    await s._load();
    expect(s.kpis[0].value).toMatch(/^\d+팀$/);
  });

  it('keeps the figures shown when a reply has the wrong shape or the load fails, and clears the error after', async () => {
    const s = new _SpWaitReportPaneState(rig.api());
    await s._load();
    expect([s.status.red, s.r.total]).toEqual([false, 0]);
    // Each body breaks a different shape check: a fractional party count, a list where a map is
    // needed, and an hour that is no map. They arrive with status 200, so the refusal comes from
    // the shape check.
    for (const body of [
      { ok: true, bands: [{ n: 1.5 }] },
      { ok: true, accuracy: [] },
      { ok: true, hours: [1] },
    ]) {
      rig.backend.http.addFault({ method: 'GET', path: '/admin/wait-report', kind: 'status', status: 200, body, times: 1 });
      await s._load();
      // The 0 comes from the first good load. Had the failed load cleared the report, the total
      // would be undefined.
      expect([s.error, s.r.total]).toEqual([kWaitReportFail, 0]);
    }
    rig.backend.http.addFault({ method: 'GET', path: '/admin/wait-report', kind: 'drop', times: 1 });
    await s._load();
    expect(s.error).toBe(kWaitReportFail);
    await s._load();
    expect(s.error).toBe('');
  });
});

describe('changing the span', () => {
  it('shows the span last chosen even when the read of the one before answers after it', async () => {
    const s = new _SpWaitReportPaneState(rig.api(), () => new Date(2026, 2, 10, 12, 0));
    rig.backend.http.addFault({
      method: 'GET',
      path: '/admin/wait-report',
      kind: 'delay',
      ms: 300,
      thenAnswer: true,
      times: 1,
    });
    // Left unawaited so that its read for today is still pending when the span changes. Its dates
    // are worked out before the first wait, so it asks for the old span.
    const slow = s._load();
    s.setSpan('7');
    await slow;
    // setSpan returns no promise to wait for, so this pause gives its read time to land.
    await new Promise((r) => setTimeout(r, 50));
    expect([s.span, s.r.from, s.r.to]).toEqual(['7', '2026-03-04', '2026-03-10']);
  });
});

describe('the address pane', () => {
  it('lists the outside rows, four groups and eighteen addresses on the web base', async () => {
    const saved = G.gWaitWebBase;
    G.gWaitWebBase = async () => 'http://192.168.0.5:8900';
    try {
      const s = new _SpWaitAddrPaneState(rig.api());
      s.start();
      // Polls for up to 50 rounds of 5 ms, as the two reads fill base and outside separately.
      for (let i = 0; i < 50 && (s.base === null || s.outside === ''); i++) await new Promise((r) => setTimeout(r, 5));
      const lines = s.lines;
      const groups = lines.filter((l) => l.t === 'group').map((l) => (l.t === 'group' ? l.key : ''));
      expect(groups).toEqual(['QR 접수', '손님 화면', '직원 폰', '포스 화면', '설정 · 리포트']);
      const rows = lines.flatMap((l) => (l.t === 'row' && l.key !== null ? [l] : []));
      expect(rows).toHaveLength(kWaitAddrRows.length);
      expect([rows[4].addr, rows[8].access, rows[0].access, s.loopback]).toEqual([
        'http://192.168.0.5:8900/wait/mine?no=대기번호',
        '직원 비밀번호',
        '공개',
        false,
      ]);
      const mine = lines[2];
      expect(mine.t === 'row' && mine.addr.endsWith('?k=wk7Q2?no=대기번호')).toBe(true);
    } finally {
      G.gWaitWebBase = saved;
    }
  });

  /** A pane over hand-held answers: the web base and the configuration reply come when released. */
  function heldPane(config: () => Promise<JsonMap>) {
    // The lookup is swapped only around start(), which must call it synchronously. The returned
    // giveBase is the value held at the return, so a later call would leave the caller with the
    // function that does nothing.
    const saved = G.gWaitWebBase;
    let giveBase: (b: string) => void = () => {};
    G.gWaitWebBase = () => new Promise<string>((r) => (giveBase = r));
    const api = { baseUrl: 'http://127.0.0.1:8900', waitConfig: config } as unknown as PosApi;
    const s = new _SpWaitAddrPaneState(api);
    s.start();
    G.gWaitWebBase = saved;
    return { s, giveBase };
  }
  // A zero timeout runs after the promise callbacks already queued, so released answers have been
  // taken in by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const outsideAddrs = (s: _SpWaitAddrPaneState) => s.lines.flatMap((l) => (l.t === 'row' && l.outside ? [l.addr] : []));

  it('shows the outside rows empty until the link comes after the web base, then both addresses', async () => {
    let giveCfg: (r: JsonMap) => void = () => {};
    const { s, giveBase } = heldPane(() => new Promise<JsonMap>((r) => (giveCfg = r)));
    giveBase('http://127.0.0.1:8900');
    await tick();
    expect([s.base, s.loopback, outsideAddrs(s)]).toEqual(['http://127.0.0.1:8900', true, ['', '']]);
    giveCfg({ info: { qr_url: 'https://w.example/s/1?k=a' } });
    await tick();
    expect(outsideAddrs(s)).toEqual(['https://w.example/s/1?k=a', 'https://w.example/s/1?k=a?no=대기번호']);
  });

  it.each<[string, () => Promise<JsonMap>]>([
    ['a failed read', () => Promise.reject(new Error('down'))],
    ['a reply without info', async () => ({ ok: true })],
  ])('keeps the outside rows empty after %s', async (_what, config) => {
    const { s, giveBase } = heldPane(config);
    giveBase('http://192.168.0.5:8900');
    await tick();
    expect([s.loopback, outsideAddrs(s)]).toEqual([false, ['', '']]);
  });

  it('stores nothing when closed before the reads answer', async () => {
    let giveCfg: (r: JsonMap) => void = () => {};
    const { s, giveBase } = heldPane(() => new Promise<JsonMap>((r) => (giveCfg = r)));
    // Closing comes before either answer is released, so both arrive at a disposed pane and must
    // leave base and outside at their starting values.
    s.dispose();
    giveBase('http://192.168.0.5:8900');
    giveCfg({ info: { qr_url: 'https://w.example/s/1' } });
    await tick();
    expect([s.base, s.outside]).toEqual([null, '']);
  });
});
