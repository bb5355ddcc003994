import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { agentLink } from '../../sim/agent/routes_link';
import { installDayStandIns } from '../../test_support/day_stand_ins';
import { gateUiTwin } from '../../test_support/day_ui_twin';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { until } from '../../test_support/until';
import { prefsQueueIdle } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { clockFix } from '../common/clock';
import type { JsonMap } from '../common/json_read';
import type { PosApi } from '../api/pos_api';
import { printingOf } from '../../sim/backend/routes_print';
import { DayGateState } from './day_gate';

const kOwner = { user_id: 'owner', name: '김민준' };
const standIns = installDayStandIns();
let cfg = '';

// The settings folder is set anew before each test, so cfg has to be read inside a test and not
// while the cases are being declared.
beforeEach(() => {
  cfg = useSettingsPlatform().cfg;
  Object.assign(G, { gPosPlan: 'smart01' });
});

/**
 * Returns once the first load has ended, whether it succeeded or failed. The automatic checks may
 * still be running then, which is why tests that need them wait for _probeAt as well.
 */
async function gate(api: PosApi) {
  const ui = gateUiTwin();
  const s = new DayGateState(api, kOwner, '', ui);
  await until(() => !s._loading);
  return { s, ui };
}

describe('the open gate', () => {
  it('takes the keypad as the backend expects it', async () => {
    const { api } = await standIns();
    const { s } = await gate(api);
    // Each case gives the keys, the text shown and the number sent. A lone 0 is replaced by the
    // next digit, while 00 stays in the text and 005 is sent as 5. A single tenth digit is dropped
    // after nine, but 00 after eight digits still goes in and makes ten.
    const cases: [string[], string, number][] = [
      [['0', '5'], '5', 5],
      [['00', '5'], '005', 5],
      [['1', '2', '3', '4', '5', '6', '7', '8', '00'], '1234567800', 1_234_567_800],
      [['1', '2', '3', '4', '5', '6', '7', '8', '9', '1'], '123456789', 123_456_789],
      [['5', 'C'], '', 0],
    ];
    for (const [keys, text, sent] of cases) {
      // All cases share one state, so the text of the case before must be cleared first.
      s.keypad('C');
      for (const k of keys) s.keypad(k);
      expect([s._cashText, s.openCash]).toEqual([text, sent]);
    }
  });

  it('moves the date to open by whole days and leaves an empty date alone', async () => {
    const { api } = await standIns();
    const { s } = await gate(api);
    // Going back from the first of March crosses a month end in a year that is not a leap year, so
    // the result is the 28th.
    s._openSaleDate = '2026-03-01';
    s._shiftOpenDate(-1);
    expect(s._openSaleDate).toBe('2026-02-28');
    s._openSaleDate = '';
    s._shiftOpenDate(1);
    expect(s._openSaleDate).toBe('');
  });

  it('opens the day with the counted cash, then has the agent send the days before it', async () => {
    const { api, backend, agent } = await standIns();
    const { s } = await gate(api);
    expect(s.dayOpen).toBe(false);
    s.spOpenCashAdd(50_000, 1);
    s.spOpenCashAdd(10_000, 1);
    // No 100 coin has been counted yet, so taking one away leaves its count at 0 and the total at
    // 50,000 + 10,000 = 60,000.
    s.spOpenCashAdd(100, -1);
    expect([s._cashText, s._cashCounts.get(100)]).toEqual(['60000', 0]);
    await s.spOpenConfirm();
    expect(s.dayOpen).toBe(true);
    const body = backend.http.recorded.find((r) => r.path === '/business-day/open')?.body;
    expect(body).toEqual({ user: 'owner', sale_date: s._day?.sale_date, open_cash: 60_000 });
    // The backlog request is waited for rather than expected at once, since the confirm does not
    // promise that it has already reached the agent.
    await until(() => agentLink(agent).flushes.length === 1);
    expect(agentLink(agent).flushes[0]).toMatchObject({ kind: 'backlog', date: s._day?.sale_date });
  });

  it('enters a day that another terminal opened meanwhile instead of failing', async () => {
    const { api } = await standIns();
    const { s, ui } = await gate(api);
    // The day is opened through the api directly, so the state still takes it for closed when the
    // confirm runs. It must end up in the open day with no error and no message.
    await api.openDay('manager', 0, '');
    await s.spOpenConfirm();
    expect([s.dayOpen, s._error, ui.snacks]).toEqual([true, null, []]);
  });

  it('enters the day when the open reply is lost after the backend opened it', async () => {
    const { api, backend } = await standIns();
    const { s } = await gate(api);
    backend.http.addFault({ method: 'POST', path: '/business-day/open', kind: 'lost' });
    await s._open();
    expect(s.dayOpen).toBe(true);
    // One recorded request shows that the state learned of the open day without posting the open a
    // second time.
    expect(backend.http.recorded.filter((r) => r.path === '/business-day/open')).toHaveLength(1);
  });

  it('says so when the open is refused and keeps what was entered', async () => {
    const { api, backend } = await standIns();
    const { s, ui } = await gate(api);
    backend.http.addFault({
      method: 'POST',
      path: '/business-day/open',
      kind: 'status',
      status: 500,
      body: { error: '점검 중' },
    });
    // An amount is typed before the refusal so that the last check can show it survives and need
    // not be entered again.
    s.keypad('5');
    await s.spOpenConfirm();
    expect(s.dayOpen).toBe(false);
    expect(ui.snacks).toEqual([`개점하지 못했습니다 — ${s._error}`]);
    expect(s._error).toContain('500');
    expect(s._cashText).toBe('5');
  });

  it('takes an open reply without its business day as a failed open: the screen stays, and no backlog is sent', async () => {
    const { api, backend, agent } = await standIns();
    const { s, ui } = await gate(api);
    // The status is 200, so success cannot be judged by the status alone: without business_day in
    // the body the state must keep the day closed and name the missing key in its error.
    backend.http.addFault({ method: 'POST', path: '/business-day/open', kind: 'status', status: 200, body: { ok: true } });
    s.keypad('7');
    await s.spOpenConfirm();
    expect([s.dayOpen, s._day, s._cashText]).toEqual([false, null, '7']);
    expect(s._error).toContain('business_day');
    expect(ui.snacks).toEqual([`개점하지 못했습니다 — ${s._error}`]);
    expect(agentLink(agent).flushes).toEqual([]);
  });

  it('sends no "sale_date" when the day could not say which date opens next', async () => {
    const { api, backend } = await standIns();
    const { s } = await gate(api);
    // With no date to offer, the key is left out of the request instead of being sent empty.
    // Nothing was typed either, so the cash goes out as 0.
    s._openSaleDate = '';
    await s._open();
    expect(backend.http.recorded.find((r) => r.path === '/business-day/open')?.body).toEqual({ user: 'owner', open_cash: 0 });
  });

  it('shows an error with a retry when the first read of the day fails, not the open screen', async () => {
    const { api, backend } = await standIns();
    // The fault applies once, so the explicit _load further down reaches the backend. By then the
    // day has been opened through the api, and that one reload both clears the error and shows the
    // day as open.
    backend.http.addFault({ method: 'GET', path: '/business-day', kind: 'status', status: 503, times: 1 });
    const { s } = await gate(api);
    expect(s._loadError).toMatch(/^영업일을 확인하지 못했습니다 — /);
    await api.openDay('owner', 0, '');
    await s._load();
    expect([s._loadError, s.dayOpen]).toEqual([null, true]);
  });
});

describe('the readiness checklist', () => {
  // Keys come out in the order of the groups and their checks, and the comparison below depends on
  // that order as well as on the content.
  const required = (s: DayGateState) =>
    s
      .spOpenGroups()
      .flatMap((g) => g.checks)
      .filter((c) => !c.optional)
      .map((c) => c.key);

  it('requires five items with an answering card agent, and the agent too when it is silent', async () => {
    const { api, backend } = await standIns();
    // The address has to be in place before the gate is built, because the card terminal is probed
    // as part of the state's own start.
    G.gVanHost = backend.state.settings.van_host as string;
    G.gVanPort = backend.state.settings.van_port as number;
    const { s } = await gate(api);
    await until(() => s._probeAt !== '');
    expect(s._vanProbe).toBe('ok');
    expect(required(s)).toEqual(['prev_close', 'prev_cash', 'cash_ready', 'safe_check', 'printer_rcp']);
    expect(s.spOpenCounts()).toEqual({ ticked: 0, required: 5, open: 5 });
    // Once the terminal is closed, a second gate is built to probe it again. The silent answer
    // turns the van check from optional into required and sets the alert flag, the third value of
    // its probe row.
    await backend.van.close();
    const again = await gate(api);
    await until(() => again.s._probeAt !== '');
    expect(again.s.spOpenProbeRows()[0]).toEqual(['카드 단말기', '응답 없음', true]);
    expect(required(again.s)).toContain('van');
  });

  it('stamps the automatic checks with the time of the one clock', async () => {
    const { api } = await standIns();
    // Months count from 0, so this is 4 March at 07:05:30, and the stamp drops the seconds.
    clockFix(new Date(2026, 2, 4, 7, 5, 30));
    try {
      const { s } = await gate(api);
      await until(() => s._probeAt !== '');
      expect(s._probeAt).toBe('07:05');
    } finally {
      // The fixed time lives outside the test, so it is released even when an expectation fails;
      // otherwise later tests would run on it.
      clockFix(null);
    }
  });

  it('says printers and print failures that did not read are unknown, not "미등록" or "없음"', async () => {
    const { api, backend } = await standIns();
    for (const path of ['/admin/printers', '/print-failures'])
      backend.http.addFault({ method: 'GET', path, kind: 'status', status: 500, times: 1 });
    // Both faults are used up by this first gate, so the fresh gate below reads the same two paths
    // normally and its rows must no longer say unknown.
    const { s } = await gate(api);
    await until(() => s._probeAt !== '');
    // The card terminal's row is skipped. An unknown receipt printer or print failure raises the
    // alert, while an unknown kitchen printer does not.
    expect(s.spOpenProbeRows().slice(1)).toEqual([
      ['영수증 프린터', '확인 못 함', true],
      ['주방 프린터', '확인 못 함', false],
      ['인쇄 실패', '확인 못 함', true],
    ]);
    const rcp = s.spOpenGroups()[2]?.checks.find((c) => c.key === 'printer_rcp');
    expect([rcp?.detail, rcp?.status, rcp?.alert]).toEqual(['프린터 목록을 읽지 못했습니다', '확인 못 함', true]);
    const fresh = await gate(api);
    await until(() => fresh.s._probeAt !== '');
    expect(
      fresh.s
        .spOpenProbeRows()
        .slice(1)
        .map((r) => r[1]),
    ).not.toContain('확인 못 함');
  });

  it('shows the day before without its figures when its settlement does not read, and says which', async () => {
    const { api, backend } = await standIns();
    // A day is opened and closed first, since the previous-day group needs a closing to describe.
    await api.openDay('owner', 30_000, '');
    await api.closeDay('owner', false, 'normal');
    backend.http.addFault({
      method: 'GET',
      path: '/settlement',
      kind: 'edit',
      times: 1,
      // The edit replaces a single figure and keeps the rest of the reply. The new text is not a
      // whole number, so the detail must name the figure and quote its value, while the status
      // still says the day was closed.
      edit: (b) => ({ ...(b as JsonMap), settlement: { ...((b as JsonMap).settlement as JsonMap), expected_cash: '3만원' } }),
    });
    const { s } = await gate(api);
    await until(() => s._probeAt !== '');
    const [prev] = s.spOpenGroups();
    expect(prev.checks.map((c) => [c.key, c.detail, c.status])).toEqual([
      ['prev_close', expect.stringContaining('예상 시재 값을 읽을 수 없습니다: "3만원"'), '확정됨'],
      ['prev_cash', '전일 마감 시재를 금고와 대조', '확인 필요'],
      ['prev_open_bill', '남은 미결 전표 없음', '없음'],
    ]);
  });

  it('reads the previous closing into its lines', async () => {
    const { api, backend } = await standIns();
    await api.openDay('owner', 30_000, '');
    await api.closeDay('owner', false, 'normal');
    const { s } = await gate(api);
    await until(() => s._probeAt !== '');
    const [prev] = s.spOpenGroups();
    expect(prev.checks.map((c) => [c.key, c.status, c.alert])).toEqual([
      ['prev_close', '확정됨', false],
      ['prev_cash', '이월 30,000원', false],
      ['prev_open_bill', '없음', false],
    ]);
    // Nothing was sold, so the 30,000 the day opened with is also what it carries over. Two notes
    // of 10,000 make 20,000, which leaves 10,000 short.
    expect(s._prevOpenCash).toBe(30_000);
    s.spOpenCashSet(10_000, 2);
    expect(s.spOpenShortfall()).toEqual({ yesterday: 30_000, short: 10_000 });
    expect(backend.http.recorded.some((r) => r.path === '/settlement')).toBe(true);
  });

  it('alerts open bills and missing printers, drops a short closing time, and leaves the rest of the settings file alone', async () => {
    const { api, backend } = await standIns();
    await api.openDay('owner', 0, '');
    await api.closeDay('owner', false, 'normal');
    // The printers and both edited replies are prepared before the gate is built, because the
    // state reads them while it starts.
    printingOf(backend).printers = [];
    backend.http.addFault({
      method: 'GET',
      path: '/settlement',
      kind: 'edit',
      // Two bills left open make prev_open_bill a required check with an alert; in the tests
      // above, with none left, it raises no alert.
      edit: (b) => ({ ...(b as JsonMap), settlement: { ...((b as JsonMap).settlement as JsonMap), open_sale_cnt: 2 } }),
    });
    backend.http.addFault({
      method: 'GET',
      path: '/business-day',
      kind: 'edit',
      // This closing time stops at the hour, without minutes, so the detail leaves the time out
      // rather than showing part of it.
      edit: (b) => ({
        ...(b as JsonMap),
        last_closed: { ...((b as JsonMap).last_closed as JsonMap), closed_at: '2026-03-01 22' },
      }),
    });
    // The file starts with keys that the checklist does not own, so a tick that rewrote the whole
    // file instead of merging into it would lose them.
    writeFileSync(path.join(cfg, 'terminal.json'), JSON.stringify({ pos_no: '02', keep: { a: 1 } }));
    const { s } = await gate(api);
    await until(() => s._probeAt !== '');
    const checks = s.spOpenGroups().flatMap((g) => g.checks);
    const of = (k: string) => checks.find((c) => c.key === k);
    expect(of('prev_close')?.detail).not.toContain('확정');
    expect([of('prev_open_bill')?.status, of('prev_open_bill')?.alert, of('prev_open_bill')?.optional]).toEqual([
      '2건 남음',
      true,
      false,
    ]);
    expect([of('printer_rcp')?.status, of('printer_rcp')?.alert, of('printer_kit')?.status, of('printer_kit')?.alert]).toEqual([
      '미등록',
      true,
      '미등록',
      false,
    ]);
    expect(s.spOpenProbeRows().slice(1, 3)).toEqual([
      ['영수증 프린터', '미등록', true],
      ['주방 프린터', '미등록', false],
    ]);
    s.spOpenToggle('van');
    // Ticks are saved through a queue, so reading the file any earlier could still find it without
    // the new tick.
    await prefsQueueIdle();
    const file = JSON.parse(readFileSync(path.join(cfg, 'terminal.json'), 'utf8'));
    expect([file.pos_no, file.keep, file.open_check.done]).toEqual(['02', { a: 1 }, ['van']]);
  });

  it('counts the opening cash by note and coin, never below none, and opens with 0 when nothing is counted', async () => {
    const { api, backend } = await standIns();
    const { s } = await gate(api);
    s.spOpenCashAdd(1_000, -1);
    // Taking a note from an empty count leaves it at 0 but still writes the total, so the text
    // becomes 0 rather than staying blank.
    expect([s._cashCounts.get(1_000), s.spOpenCashTotal(), s._cashText]).toEqual([0, 0, '0']);
    s.spOpenCashAdd(50_000, 1);
    s.spOpenCashAdd(100, 3);
    // One note of 50,000 and three coins of 100 make 50,300, and the text follows the total after
    // each change.
    expect([s.spOpenCashTotal(), s._cashText]).toEqual([50_300, '50300']);
    s.spOpenCashSet(50_000, 0);
    s.spOpenCashSet(100, 0);
    await s._open();
    const open = backend.http.recorded.find((r) => r.method === 'POST' && r.path === '/business-day/open');
    expect(open?.body).toMatchObject({ open_cash: 0 });
  });

  it('keeps the ticks of the date in "open_check", the last tap winning', async () => {
    const { api } = await standIns();
    const { s } = await gate(api);
    // The second tap on prev_close takes its tick away again, so two keys remain, in the order
    // they were ticked.
    for (const k of ['prev_close', 'cash_ready', 'prev_close', 'safe_check']) s.spOpenToggle(k);
    await prefsQueueIdle();
    const file = JSON.parse(readFileSync(path.join(cfg, 'terminal.json'), 'utf8'));
    expect(file.open_check).toEqual({ date: s._openSaleDate, done: ['cash_ready', 'safe_check'] });
    const again = await gate(api);
    // A new state restores the ticks from the file, and the test waits until both have arrived
    // before comparing them.
    await until(() => again.s._openDone.size === 2);
    expect([...again.s._openDone]).toEqual(['cash_ready', 'safe_check']);
  });

  it.each([
    ['another date is ignored', '2020-01-01', []],
    ['the same date comes back whole, keys no item uses included', '', ['cash_ready', 'old_key']],
  ])('a stored tick record of %s', async (_n, date, want) => {
    const { api } = await standIns();
    // This first gate is built to learn which date the backend offers, since a stored record is
    // taken up when its date matches that one.
    const first = await gate(api);
    const file = path.join(cfg, 'terminal.json');
    // A row without a date of its own falls back to the offered date. The file is written before
    // the second gate is built, which is the one that reads it.
    writeFileSync(file, JSON.stringify({ open_check: { date: date || first.s._openSaleDate, done: ['cash_ready', 'old_key'] } }));
    const { s } = await gate(api);
    await until(() => s._probeAt !== '');
    expect([...s._openDone]).toEqual(want);
    // A tick of a key no item has ticks nothing: the count is of the items alone.
    expect(s.spOpenCounts().ticked).toBe(want.includes('cash_ready') ? 1 : 0);
  });
});
