/*
 * Drives the closing screen's state and the unpaid-bill list against a simulated backend, with a
 * UI twin that supplies dialog answers and collects toasts and exits. A typical test opens a day,
 * builds the state, waits for its first load, acts, and then compares what the screen holds with
 * what the store holds and which requests went out. Expected money is worked out from a few fixed
 * amounts, mostly 20,000 won of opening cash and a 4,000 won item, so changing either shifts many
 * figures. Network trouble comes from faults bound to a method and path, which have to be added
 * before the call they should hit. Settings live in the shared object G, so they are put back
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { agentLink } from '../../sim/agent/routes_link';
import { salesOf } from '../../sim/backend/sales_state';
import { type DayStandIns, installDayStandIns } from '../../test_support/day_stand_ins';
import { closingUiTwin } from '../../test_support/day_ui_twin';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { until } from '../../test_support/until';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { _clN } from './closing_read';
import { classicBottom } from './closing/card_models';
import { spCashLayer, spRecon, spTitleStats } from './closing/sp_models';
import { clockFix } from '../common/clock';
import { G } from '../core/vars';
import { ClosingScreenState, kCountUnsaved, kPrintUnfinished } from './screen_closing';
import { OpenBillsState, billTimeText, billWhere, kNoTable, kPaidNoCancel } from './open_bills';

const kOwner = { user_id: 'owner', name: '김민준' };
/**
 * Installed once while the module loads; each test then awaits the returned function for its
 * backend, agent and api. Tests count requests and closed days from zero, so they depend on that
 * call handing out an empty store.
 */
const standIns = installDayStandIns();

// G outlives a single test, and one test below sets gCloseFormKinds to 'normal,cash'. Without this
// reset the starting forms and the print switch would depend on the order in which tests run.
beforeEach(() => {
  useSettingsPlatform();
  Object.assign(G, { gCloseFormKinds: 'normal', gCloseAutoPrint: true });
});

/** An open day with 20,000 of opening cash and, when asked, one cash sale of 4,000 won. */
async function openDay(si: DayStandIns, o: { sale?: boolean; unpaid?: boolean } = {}): Promise<void> {
  await si.api.openDay('owner', 20_000, '');
  if (!o.sale && !o.unpaid) return;
  // Either flag creates the order, but only sale pays it. With unpaid alone the bill stays open,
  // which is what the tests on blocked and refused closes need.
  const sale = await si.api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 1 }] });
  if (o.sale)
    await si.api.pay(asInt(sale.id), { method: 'cash', amount: asInt(sale.amount), received: asInt(sale.amount), pay_key: 'k1' });
}

/**
 * Builds the state for the smart look by default, or for the classic and HD looks with smart
 * false. The UI twin is returned too, because tests set its answers before an action and read its
 * toasts and exits afterwards.
 */
async function screen(si: DayStandIns, smart = true) {
  const ui = closingUiTwin();
  const s = new ClosingScreenState(si.api, kOwner, ui, smart);
  // Shortens the pause between print status polls, so tests that wait for a report finish in
  // milliseconds.
  s.forms.pollMs = 5;
  // Nothing here starts a load; constructing the state does. Waiting for the flag keeps a test
  // from acting on an empty day or having its edits overwritten by the first answer. The classic
  // month read is not covered by this wait.
  await until(() => !s.day._dayLoading);
  return { s, ui };
}

describe('the first read', () => {
  it('asks for the day and the report forms at once, drawing once both are in', async () => {
    const si = await standIns();
    await openDay(si, { sale: true });
    // Holds the day's answer back for 150 ms and then lets it through, which opens a window in
    // which a parallel forms request can be told apart from one sent after the day arrived.
    si.backend.http.addFault({ method: 'GET', path: '/settlement/close', kind: 'delay', ms: 150, thenAnswer: true, times: 1 });
    const { s } = await screen(si);
    const [day] = si.backend.http.requests('GET', '/settlement/close');
    const [forms] = si.backend.http.requests('GET', '/settlement/forms');
    // The forms were asked for while the slow day was still on its way.
    expect(forms.at).toBeLessThan(day.at + (day.ms ?? 0));
    // Both halves have to be present as soon as the loading flag drops: 4,000 from the one cash
    // sale, and a non-empty list of forms.
    expect([_clN(s.day._clStl, 'cash_sales'), s.forms._forms.length > 0]).toEqual([4000, true]);
  });

  it.each([
    ['the smart look leaves the month to its day sheet', true, 0],
    ['the classic look reads it ahead for its calendar', false, 1],
  ])('%s', async (_n, smart, months) => {
    const si = await standIns();
    await openDay(si);
    const { s } = await screen(si, smart);
    // A read that should happen can be polled for. One that should not happen needs a pause long
    // enough for a stray request to show up, otherwise a count of 0 would pass simply by looking
    // too early.
    if (months > 0) await until(() => s.month._monthDays.size > 0);
    else await new Promise((r) => setTimeout(r, 50));
    expect(si.backend.http.requests('GET', '/business-days')).toHaveLength(months);
  });
});

describe('the smart cash count', () => {
  it('saves detail "{}" and an empty note when the count is confirmed as expected', async () => {
    const si = await standIns();
    await openDay(si);
    const { s } = await screen(si);
    // A reason is chosen before there is any difference, to show that it is held back from the
    // body while the count is even and comes back once it is not.
    s.count.spPickGapNote('기타');
    // Passing the amount confirms the expected 20,000 without counting notes. There are no rows,
    // so the detail is the text '{}', and the gap is 0, so the chosen reason is not sent.
    expect(s.count.spCloseCashBody(s.count.spCloseExpected)).toEqual({ amount: 20_000, detail: '{}', note: '' });
    // Two 10,000 notes make 20,000, and the 500 coin is added and taken away again. Its row then
    // stands at 0 and is left out of the detail, so just the 10,000 row is sent.
    s.count.spCloseNoteAdd(10_000, 2);
    s.count.spCloseNoteAdd(500, 1);
    s.count.spCloseNoteAdd(500, -1);
    expect(s.count.spCloseCashBody()).toEqual({ amount: 20_000, detail: '{"10000":2}', note: '' });
    // One more 1,000 note gives 21,000 against 20,000 expected. With a gap of 1,000 the reason
    // picked at the start appears in the body without being picked again.
    s.count.spCloseNoteAdd(1_000, 1);
    const body = s.count.spCloseCashBody();
    // The detail is parsed before comparing, so this check does not depend on the order in which
    // the denominations are written.
    expect([body.amount, JSON.parse(body.detail), body.note]).toEqual([21_000, { 10000: 2, 1000: 1 }, '기타']);
  });

  it('keeps a saved count with its detail and note, and takes them back from the backend', async () => {
    const si = await standIns();
    await openDay(si, { sale: true });
    const { s } = await screen(si);
    // Expected cash is the opening cash plus the cash sale: 20,000 + 4,000 = 24,000.
    expect(s.count.spCloseExpected).toBe(24_000);
    s.count.spCloseNoteAdd(10_000, 2);
    s.count.spCloseNoteAdd(1_000, 3);
    // The gap is counted minus expected, so a short drawer is negative: 2 x 10,000 + 3 x 1,000 =
    // 23,000, less 24,000, gives -1,000.
    expect(s.count.spCloseGap).toBe(-1000);
    s.count.spPickGapNote('거스름돈 오차');
    await s.count.spSaveCloseCash();
    expect([s.count._clCounted, s.count.spCashSaved, s.count._clGapNote]).toEqual([23_000, true, '거스름돈 오차']);
    // A second screen on the same backend has none of the first one's memory, so the amount,
    // reason and note rows it shows must have come back through the store.
    const again = await screen(si);
    expect([again.s.count._clCounted, again.s.count._clGapNote, Object.fromEntries(again.s.count._clNotes)]).toEqual([
      23_000,
      '거스름돈 오차',
      { 10000: 2, 1000: 3 },
    ]);
  });
});

describe('the smart count as the store holds it', () => {
  // Each row gives a stored settlement and what the screen should take from it. The time decides
  // whether a count exists: 9,000 without counted_at reads as null, while a time without an amount
  // reads as 0. A count of '1' given as text still reads as 1, and the reason is taken over even
  // when there is no saved count.
  it.each<[string, JsonMap, { counted: number | null; notes: Record<string, number>; note: string }]>([
    [
      'a count without its time is no saved count',
      { counted_cash: 9000, counted_at: '', close_note: '기타' },
      { counted: null, notes: {}, note: '기타' },
    ],
    [
      'notes and coins whose key or count does not read, or a count of 0, are left out',
      {
        counted_cash: 21_000,
        counted_at: '2026-03-02 21:00:00',
        counted_detail: JSON.stringify({ '10000': 2, '1000': '1', x: 3, '500': 'a', '100': 0 }),
      },
      { counted: 21_000, notes: { 10000: 2, 1000: 1 }, note: '' },
    ],
    [
      'a detail that is not JSON, or not an object, leaves no notes',
      { counted_cash: 5000, counted_at: '2026-03-02 21:00:00', counted_detail: '{10000:' },
      { counted: 5000, notes: {}, note: '' },
    ],
    ['an array as detail', { counted_at: '2026-03-02 21:00:00', counted_detail: '[1,2]' }, { counted: 0, notes: {}, note: '' }],
  ])('%s', async (_n, settlement, want) => {
    const si = await standIns();
    await openDay(si);
    const { s } = await screen(si);
    // Puts a row on the screen first. Hydrating has to replace local rows, not merge with them;
    // otherwise the 50,000 row would show up in every expected notes object.
    s.count.spCloseNoteAdd(50_000, 1);
    // Swaps the summary in memory and hydrates by hand, so odd stored values can be tried that an
    // ordinary save would not produce.
    s.day._closeSummary = { settlement };
    s.count.spCloseHydrate();
    expect({ counted: s.count._clCounted, notes: Object.fromEntries(s.count._clNotes), note: s.count._clGapNote }).toEqual(want);
  });

  it('a long press empties a row but keeps it, so the saved count gives way to the rows; minus stops at 0', async () => {
    const si = await standIns();
    await openDay(si);
    const { s } = await screen(si);
    await s.count.spSaveCloseCash({ counted: 20_000 });
    expect([s.count.spCloseCounted, s.count.spCashSaved]).toEqual([20_000, true]);
    // Minus on a denomination without a row creates that row at 0 and does not go to -1, so a
    // count cannot become negative through the rows.
    s.count.spCloseNoteAdd(1000, -1);
    expect(Object.fromEntries(s.count._clNotes)).toEqual({ 1000: 0 });
    // With no rows the saved 20,000 is the count. Once a row exists, even at 0, the sum of the
    // rows takes over, so clearing the two 1,000 notes gives a count of 0 that no longer matches
    // the saved amount, and spCashSaved turns false.
    s.count.spCloseNoteAdd(1000, 2);
    s.count.spCloseNoteClear(1000);
    expect([Object.fromEntries(s.count._clNotes), s.count.spCloseCounted, s.count.spCashSaved]).toEqual([{ 1000: 0 }, 0, false]);
  });

  it('a save the store finds even clears the reason chosen; one that is not even keeps it', async () => {
    const si = await standIns();
    await openDay(si);
    const { s } = await screen(si);
    // One 10,000 note against 20,000 expected leaves the drawer 10,000 short, so the reason has to
    // survive the save.
    s.count.spCloseNoteAdd(10_000, 1);
    s.count.spPickGapNote('입금 누락');
    await s.count.spSaveCloseCash();
    expect([s.count._clCounted, s.count._clGapNote]).toEqual([10_000, '입금 누락']);
    // The reason is handled again before the even save, so the empty note checked below comes from
    // that save and not from a choice left untouched.
    s.count.spPickGapNote('입금 누락');
    s.count.spPickGapNote('중간 회수');
    // An explicit amount has no rows behind it, so the earlier 10,000 row is dropped as well. Had
    // it stayed, the rows would outweigh the 20,000 just saved.
    await s.count.spSaveCloseCash({ counted: 20_000 });
    expect([s.count._clCounted, s.count._clGapNote, s.count._clNotes.size]).toEqual([20_000, '', 0]);
  });
});

describe('the opening cash of the closing screen', () => {
  it('saves a changed amount, says when nothing changed, and toasts a failure', async () => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si);
    // The twin hands this back as the dialog's answer. It equals the current opening cash, so the
    // first call ends with the notice that nothing changed.
    ui.openCash = 20_000;
    await s.day.spSetOpenCash();
    ui.openCash = 30_000;
    await s.day.spSetOpenCash();
    expect(salesOf(si.backend).day?.open_cash).toBe(30_000);
    // The expected cash has to follow the new opening cash without a reload by the test, since the
    // gap is worked out from it.
    expect(s.count.spCloseExpected).toBe(30_000);
    // No times limit is given, so this fault stays active until clearFaults is called further
    // down.
    si.backend.http.addFault({
      method: 'POST',
      path: '/admin/open-cash',
      kind: 'status',
      status: 500,
      body: { error: '저장 불가' },
    });
    ui.openCash = 10_000;
    await s.day.spSetOpenCash();
    // The failure text is kept in _error and shown as a toast with the same words, so the third
    // toast is compared with the state itself.
    expect(ui.snacks).toEqual(['바뀐 칸이 없습니다.', '개점 준비금 30,000원을 등록했습니다.', s._error]);
    expect(s._error).toMatch(/^준비금 등록 실패: /);
    // Its answer lost after the store saved it: said as saved, not as failed.
    si.backend.http.clearFaults();
    si.backend.http.addFault({ method: 'POST', path: '/admin/open-cash', kind: 'lost', times: 1 });
    // The dialog's answer is still 10,000 from the failed try, and the store still holds 30,000,
    // so this counts as a change and is sent. The reply is lost after booking, and the screen has
    // to find out that the amount was stored.
    await s.day.spSetOpenCash();
    expect([salesOf(si.backend).day?.open_cash, s.count.spCloseExpected, ui.snacks.at(-1)]).toEqual([
      10_000,
      10_000,
      '개점 준비금 10,000원을 등록했습니다.',
    ]);
  });
});

describe('what holds the close back', () => {
  // Each step removes the reason just reported so that the next one shows, which fixes the order:
  // past day, closed day, unpaid bills, unsaved count, unexplained gap. A null note means the
  // close may go ahead.
  it('gives the block notes in order', async () => {
    const si = await standIns();
    await openDay(si, { unpaid: true });
    const { s } = await screen(si);
    const notes: (string | null)[] = [];
    // Any date other than the open day's counts as looking at the past; the message then names the
    // open date as the place to close.
    s.day._viewDate = '2020-01-01';
    notes.push(s.close.spCloseBlockNote);
    s.day._viewDate = s.day._openDate;
    s.day._settlement = { ...s.day._settlement, status: 'closed' };
    notes.push(s.close.spCloseBlockNote);
    s.day._settlement = { ...s.day._settlement, status: 'open' };
    notes.push(s.close.spCloseBlockNote);
    s.day._settlement = { ...s.day._settlement, open_sale_cnt: 0 };
    // Rows on screen without a saved count are reported before the gap, because a gap worked out
    // from an unsaved count could still change.
    s.count.spCloseNoteAdd(10_000, 1);
    notes.push(s.close.spCloseBlockNote);
    // Setting the counted amount to the sum of the rows makes the count pass as saved. With 10,000
    // against 20,000 expected, the next obstacle is the missing reason, and its message gives the
    // gap without a sign.
    s.count._clCounted = 10_000;
    notes.push(s.close.spCloseBlockNote);
    s.count.spPickGapNote('기타');
    notes.push(s.close.spCloseBlockNote);
    // The rows now add up to 10,100 while 10,000 is saved, so the block returns even though a
    // reason is still chosen.
    s.count.spCloseNoteAdd(100, 1);
    notes.push(s.close.spCloseBlockNote);
    expect(notes).toEqual([
      `지난 영업일 조회 중 — 마감은 ${s.day._openDate} 에서`,
      '이미 마감된 영업일입니다 — 개점한 뒤 마감하세요',
      '미결 1건을 먼저 정리하세요',
      kCountUnsaved,
      '차액 10,000원 — 시재 실사에서 사유를 고르세요',
      null,
      kCountUnsaved,
    ]);
  });
});

describe('the report forms', () => {
  it('labels and toggles the forms, never keeping "all" and never leaving none', async () => {
    const si = await standIns();
    await openDay(si);
    const { s } = await screen(si);
    expect(s.forms.offeredForms.map((f) => f.kind)).toEqual(['normal', 'detail', 'cash']);
    // The steps build on each other. Switching off the last form leaves it on, and the kinds are
    // kept in the order offered, not pressed: detail added after cash still gives
    // 'normal,detail,cash'. The label names the first form and counts the others. An unknown kind
    // is dropped when a known one remains but kept when it stands alone, and 'all' by itself falls
    // back to 'normal'.
    const steps: [() => void, string, string][] = [
      [() => s.forms._toggleFormKind('normal'), 'normal', '일반 정산서'],
      [() => s.forms._toggleFormKind('cash'), 'normal,cash', '일반 정산서 외 1종'],
      [() => s.forms._toggleFormKind('detail'), 'normal,detail,cash', '일반 정산서 외 2종'],
      [() => s.forms._setFormKinds(new Set(['gone', 'cash'])), 'cash', '시재 정산서'],
      [() => s.forms._setFormKinds(new Set(['all'])), 'normal', '일반 정산서'],
      [() => s.forms._setFormKinds(new Set(['gone'])), 'gone', 'gone'],
    ];
    for (const [step, kinds, label] of steps) {
      step();
      expect([s.forms._closeKinds, s.forms._formLabel(s.forms._closeKinds)]).toEqual([kinds, label]);
    }
  });

  it('names a form the store sent without a label by its kind, in the classic menu and the smart picker', async () => {
    const si = await standIns();
    await openDay(si);
    si.backend.http.addFault({
      method: 'GET',
      path: '/settlement/forms',
      kind: 'edit',
      times: 1,
      // The 'all' entry is a switch and not a form, so formChoices leaves it out. The last entry
      // has a description but no label, and its kind is used as the name in preference to the
      // description.
      edit: () => ({ forms: [{ kind: 'all' }, { kind: 'normal', label: '일반 정산서' }, { kind: 'zreport', desc: 'Z 리포트' }] }),
    });
    const { s } = await screen(si);
    expect(s.forms.formChoices().map((f) => [f.kind, f.label])).toEqual([
      ['normal', '일반 정산서'],
      ['zreport', 'zreport'],
    ]);
    expect(s.forms.clFormRows().find((r) => r.key === 'zreport')?.label).toBe('zreport');
  });

  it('says the print is unfinished when its jobs are still printing after the wait', async () => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si);
    s.forms.printLimitMs = 60;
    // A control path of the simulated backend, not part of the screen's own traffic: 'hold'
    // accepts print jobs but leaves them unfinished, so the wait has to end through printLimitMs.
    await si.api._post('/__sim/report-print', { mode: 'hold' });
    await s.forms._printForm('normal');
    expect(ui.snacks).toEqual([kPrintUnfinished]);
    await si.api._post('/__sim/report-print', { mode: 'ok' });
    await s.forms._printForm('normal');
    expect(ui.snacks.at(-1)).toBe('일반 정산서를 출력했습니다.');
  });

  it('stops waiting for the print after its limit even on a clock that stands still', async () => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si);
    s.forms.printLimitMs = 60;
    // At 20 ms a poll, a limit of 60 ms is used up after about three polls.
    s.forms.pollMs = 20;
    await si.api._post('/__sim/report-print', { mode: 'hold' });
    // With Date.now fixed, a wait that compared two readings of it would see no time pass and go
    // on forever. The limit therefore has to be reached by some other measure than this clock.
    const still = vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      await s.forms._printForm('normal');
    } finally {
      // Restored in finally, so a failing print cannot leave the clock frozen for the tests that
      // follow.
      still.mockRestore();
    }
    // The progress note must be empty again after giving up, or the screen would look as if it
    // were still printing.
    expect([ui.snacks, s.forms._printNote]).toEqual([[kPrintUnfinished], '']);
  });
});

describe('a count or transfer check whose answer is lost', () => {
  it.each([
    ['lands in the store: the screen says it is saved', 'lost', true],
    ['never reaches the store: the screen says it failed and keeps the count', 'drop', false],
  ] as const)('%s', async (_n, kind, landed) => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si);
    // 20,000 opening cash and no sales: two 10,000 notes match the drawer.
    s.count.spCloseNoteAdd(10_000, 2);
    // Both kinds look the same to the caller, a request without an answer. With 'lost' the store
    // has booked the count, with 'drop' the request did not get there, so the screen can tell them
    // apart only by asking the store.
    si.backend.http.addFault({ method: 'POST', path: '/business-day/close-cash', kind, times: 1 });
    await s.count.spSaveCloseCash();
    // Reads the summary straight from the store. A non-empty counted_at is the proof that the
    // count was booked, whatever the screen believes.
    const held = asStr(((await si.api.closeSummary()).settlement as JsonMap).counted_at);
    expect([held !== '', s.count.spCashSaved, s.count._clNotes.get(10_000)]).toEqual([landed, landed, 2]);
    expect(ui.snacks.some((t) => t.startsWith('실사 저장 실패: '))).toBe(!landed);
    // One request in both cases: the outcome is settled by reading, not by sending the count a
    // second time. The two 10,000 notes stay on screen either way, so staff can save again without
    // recounting.
    expect(si.backend.http.requests('POST', '/business-day/close-cash')).toHaveLength(1);
  });
});

describe('the close', () => {
  it('closes with the saved count, flushes the day once and waits for the report', async () => {
    const si = await standIns();
    await openDay(si, { sale: true });
    const { s, ui } = await screen(si);
    s.count.spCloseNoteAdd(10_000, 2);
    s.count.spCloseNoteAdd(1_000, 3);
    s.count.spPickGapNote('거스름돈 오차');
    await s.count.spSaveCloseCash();
    await s.close.spCloseApprove();
    // The smart look stays open on its report after the close, with the print note cleared because
    // the jobs are done. The program ends through endTerminal further down.
    expect([s.close._clReportOpen, s.forms._printNote, s.day._dayClosed, ui.overlays]).toEqual([true, '', true, 1]);
    const body = si.backend.http.recorded.find((r) => r.path === '/business-day/close')?.body;
    // Counted 23,000 against 24,000 expected leaves a gap of -1,000, which is why the reason
    // travels with the close.
    expect(body).toMatchObject({ counted_cash: 23_000, note: '거스름돈 오차', print_kind: 'normal' });
    expect(agentLink(si.agent).flushes.filter((f) => f.kind === 'close')).toHaveLength(1);
    // A status request shows that the screen followed the report's jobs and did not treat the
    // accepted close as a finished print.
    expect(si.backend.http.recorded.some((r) => r.path === '/print-jobs/status')).toBe(true);
    await s.close.endTerminal();
    expect(ui.exits).toEqual([0]);
  });

  it.each([true, false])('goes on when the close reply is lost and the day is closed there (smart %s)', async (smart) => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si, smart);
    // The smart approval needs a saved count that matches or is explained, so the expected amount
    // is saved first. The classic close has no such step.
    if (smart) await s.count.spSaveCloseCash({ counted: s.count.spCloseExpected });
    si.backend.http.addFault({ method: 'POST', path: '/business-day/close', kind: 'lost' });
    if (smart) await s.close.spCloseApprove();
    else await s.close._close();
    expect(salesOf(si.backend).day).toBe(null);
    expect(salesOf(si.backend).closed).toHaveLength(1);
    // A second close request could meet a day that is already closed, so the lost reply must be
    // settled without resending. The agent likewise gets one closing flush, not one per guess.
    expect(si.backend.http.recorded.filter((r) => r.path === '/business-day/close')).toHaveLength(1);
    expect(agentLink(si.agent).flushes.filter((f) => f.kind === 'close')).toHaveLength(1);
    // Both looks treat the day as closed. The smart one opens its report without an error; the
    // classic one passes its exit dialog with an empty message, which stands for nothing to
    // report, and exits with 0.
    if (smart) expect([s.close._clReportOpen, s._error]).toEqual([true, null]);
    else expect([ui.exitMessages, ui.exits]).toEqual([[''], [0]]);
  });

  it('a close pressed on a day shown as closed says so and sends nothing', async () => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si, false);
    // Another terminal closed it while this screen showed the day.
    s.day._settlement = { ...s.day._settlement, status: 'closed' };
    await s.close._close();
    expect([s._error, ui.exits]).toEqual(['이미 마감된 영업일입니다 — 개점한 뒤 마감하세요', []]);
    // The refusal comes from the state the screen already holds, so no request leaves and the exit
    // list stays empty.
    expect(si.backend.http.recorded.filter((r) => r.path === '/business-day/close')).toHaveLength(0);
  });

  it('a refused close leaves the screen usable with the backend message', async () => {
    const si = await standIns();
    await openDay(si, { unpaid: true });
    const { s, ui } = await screen(si, false);
    await s.close._close();
    // The closing flag must drop again after a refusal, or the screen would stay locked. No exit
    // is recorded, since the day is still open and the bill has to be settled first.
    expect([s._closing, s._error, ui.exits]).toEqual([false, '결제하지 않은 주문이 1건 있습니다', []]);
  });

  it.each([
    ['manual printing', { auto: false }, '보고서는 [수동 출력]으로 두어 뽑지 않았습니다.'],
    ['a failed report', { mode: 'fail' }, '보고서 프린터가 응답하지 않습니다'],
    ['an unfinished report', { mode: 'hold' }, kPrintUnfinished],
  ])('the classic close ends with the exit dialog after %s', async (_n, o, message) => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si, false);
    s.forms.printLimitMs = 60;
    // Each row carries either auto or mode, so the in checks apply just the setting that row
    // names.
    if ('auto' in o) s.forms._autoPrint = false;
    if ('mode' in o) await si.api._post('/__sim/report-print', { mode: o.mode });
    await s.close._close();
    // By the time the report fails the day is already closed, so trouble with the paper changes
    // the dialog's message but does not hold back the exit.
    expect([ui.exitMessages, ui.exits]).toEqual([[message], [0]]);
  });
});

describe('the print outcome of a classic close', () => {
  it.each<[string, (print: JsonMap) => JsonMap | undefined, string, number]>([
    ['printed with no job to wait for', () => ({ ok: true, job_ids: [] }), '', 0],
    ['a reply without a print entry', () => undefined, '보고서를 출력하지 못했습니다.', 0],
    ['a refusal without its error', () => ({ ok: false }), '보고서를 출력하지 못했습니다.', 0],
    ['a refusal with its error', () => ({ ok: false, error: '용지 없음' }), '용지 없음', 0],
  ])('%s', async (_n, print, message, polls) => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si, false);
    si.backend.http.addFault({
      method: 'POST',
      path: '/business-day/close',
      kind: 'edit',
      // Rewrites the close reply on its way back, while the close itself is still booked; the last
      // check of this test confirms that the store has no open day left.
      edit: (body) => {
        const p = print((body.print ?? {}) as JsonMap);
        const { print: _gone, ...rest } = body;
        // For undefined the print key is removed altogether, giving a reply that lacks the entry
        // and not one that holds an empty value.
        return p === undefined ? rest : { ...rest, print: p };
      },
    });
    await s.close._close();
    expect([ui.exitMessages, ui.exits]).toEqual([[message], [0]]);
    // With no job numbers, or with a refusal, there is nothing to follow, so the status path must
    // not be asked at all.
    expect(si.backend.http.recorded.filter((r) => r.path === '/print-jobs/status')).toHaveLength(polls);
    expect(salesOf(si.backend).day).toBe(null);
  });
});

describe('a closing screen with no business day or a short date', () => {
  it.each([
    ['no business day', undefined],
    ['a date shorter than a month', '2026'],
  ])("%s: the calendar shows the clock's month and the button offers the close", async (_n, date) => {
    // Months count from 0 in the Date constructor, so 2 is March and the calendar is expected to
    // show '2031-03'. A year far from the fixtures makes it plain that the month came from the
    // clock.
    clockFix(new Date(2031, 2, 14, 10, 0, 0));
    try {
      const si = await standIns();
      if (date !== undefined) {
        await openDay(si);
        si.backend.http.addFault({
          method: 'GET',
          path: '/settlement',
          kind: 'edit',
          // '2026' has no month part to cut out, so the calendar has to fall back to the clock.
          // The short date itself is still kept as the open and viewed date.
          edit: (b) => ({ ...b, settlement: { ...(b.settlement as JsonMap), sale_date: date } }),
        });
      }
      const { s } = await screen(si, false);
      expect([s.day._openDate, s.day._viewDate, s.month._calYm]).toEqual([date ?? '', date ?? '', '2031-03']);
      expect(classicBottom(s).label).toBe('마감하기');
    } finally {
      // Releases the fixed clock even when a check fails, so later tests do not run in 2031.
      clockFix(null);
    }
  });
});

describe('the unpaid bills', () => {
  it('refuses to cancel a bill with any paid amount, and cancels one without', async () => {
    const si = await standIns();
    await openDay(si);
    const paid = await si.api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    // Pays 1,000 of 8,000, so the bill is still open and still listed, yet it has money on it and
    // must not be cancelled.
    await si.api.pay(asInt(paid.id), { method: 'cash', amount: 1000, received: 1000, pay_key: 'part' });
    await si.api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 1 }] });
    const snacks: string[] = [];
    const asked: string[][] = [];
    const s = new OpenBillsState(si.api, kOwner, salesOf(si.backend).day?.sale_date ?? '', {
      pay: async () => false,
      // Keeps the words of every question and answers yes. The single entry checked at the end
      // also shows that the part-paid bill was refused before anyone was asked.
      confirm: async (...q) => {
        asked.push(q);
        return true;
      },
      snack: (t) => void snacks.push(t),
    });
    await until(() => !s._loading);
    expect(s._rows).toHaveLength(2);
    await s._void(s._rows[0]);
    expect([snacks, s._rows.length]).toEqual([[kPaidNoCancel], 2]);
    // Held in a variable because the list is read again after the void, and its number is still
    // needed for the expected question.
    const second = s._rows[1];
    await s._void(second);
    await until(() => !s._loading);
    expect(s._rows.map((r) => r.id)).toEqual([paid.id]);
    expect(asked).toEqual([
      [
        '전표 취소',
        `${asStr(second.sale_no)} · 4,000원\n\n이 주문을 취소합니다. 매출로 잡히지 않습니다.\n되돌릴 수 없습니다.`,
        '취소하기',
        '그만두기',
      ],
    ]);
  });

  // The code decides whether a bill belongs to a table, and the name is just its nicer label. A
  // name without a code therefore reads as no table.
  it.each([
    ['a table code with its name', { table_code: 'T01', table_name: '1번' }, '1번'],
    ['a table code without a name', { table_code: 'T01', table_name: '' }, 'T01'],
    ['a name without a code', { table_code: '', table_name: '1번' }, kNoTable],
    ['neither', {}, kNoTable],
  ])('says where a bill belongs for %s', (_n, sale, want) => {
    expect(billWhere(sale)).toBe(want);
  });

  it('shows a row time without its T and its offset', () => {
    // The T becomes a space and the offset is cut, with no shift of the hour: 10:05:09+09:00 stays
    // 10:05:09. An empty time stays empty.
    expect(['2026-03-04T10:05:09+09:00', '2026-03-04 10:05:09', ''].map(billTimeText)).toEqual([
      '2026-03-04 10:05:09',
      '2026-03-04 10:05:09',
      '',
    ]);
  });

  it('lists only open bills, each with its amount, items and time under its number and table', async () => {
    const si = await standIns();
    await openDay(si);
    const takeout = await si.api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 3 }] });
    const paid = await si.api.createOrder({ table_code: 'T02', user: 'owner', lines: [{ code: '0101', qty: 1 }] });
    // Paid in full, so this bill must leave the list; the takeout order is the one row that
    // remains.
    await si.api.pay(asInt(paid.id), { method: 'cash', amount: 4000, received: 4000, pay_key: 'all' });
    const s = new OpenBillsState(si.api, kOwner, salesOf(si.backend).day?.sale_date ?? '', {
      pay: async () => false,
      confirm: async () => false,
      snack: () => undefined,
    });
    await until(() => !s._loading);
    const [row] = s.billRows();
    expect(s.billRows()).toHaveLength(1);
    expect(row.head).toBe(`${asStr(takeout.sale_no)}  ·  ${kNoTable}`);
    // Three items at 4,000 make 12,000. The double spaces around the dots are part of the layout,
    // and the pattern is left open after the minutes so that seconds may follow.
    expect(row.sub).toMatch(/^12,000원 {2}· {2}3개 {2}· {2}\d{4}-\d\d-\d\d \d\d:\d\d/);
    expect(row.sub).not.toMatch(/[T+]/);
  });

  it('keeps the list and reloads nothing when the payment page fails, or when the void is not confirmed', async () => {
    const si = await standIns();
    await openDay(si, { unpaid: true });
    let fail = true;
    const s = new OpenBillsState(si.api, kOwner, salesOf(si.backend).day?.sale_date ?? '', {
      pay: async () => {
        if (fail) throw new Error('결제 화면을 열 수 없습니다');
        return false;
      },
      confirm: async () => false,
      snack: () => undefined,
    });
    await until(() => !s._loading);
    // The spies are set after the first load, so their counts begin at 0 and any salesDay call
    // they record is a reload caused by the steps below.
    const loads = vi.spyOn(si.api, 'salesDay');
    const voids = vi.spyOn(si.api, 'voidOrder');
    await s._pay(s._rows[0]);
    // A payment page that throws leaves an error and the old list, and the busy flag is released
    // so that the row can be tried again.
    expect([s._busy, s._loading, s._error !== '', s._rows.length, loads.mock.calls.length]).toEqual([false, false, true, 1, 0]);
    await s._void(s._rows[0]);
    expect([voids.mock.calls.length, loads.mock.calls.length, s._busy]).toEqual([0, 0, false]);
    fail = false;
    // The page now returns false without throwing. The list is still read once more and the old
    // error is cleared, so a return value of false does not mean that the bills are unchanged.
    await s._pay(s._rows[0]);
    expect([s._error, loads.mock.calls.length]).toEqual(['', 1]);
  });
});

describe('a void of an unpaid bill whose reply is lost', () => {
  it.each<[string, 'lost' | 'drop', boolean]>([
    ['booked: the bill leaves the list with no error', 'lost', false],
    ['never arrived: the bill stays, the error says why', 'drop', true],
  ])('is settled on a fresh read when %s', async (_n, kind, stays) => {
    const si = await standIns();
    await openDay(si);
    const bill = await si.api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 1 }] });
    const s = new OpenBillsState(si.api, kOwner, salesOf(si.backend).day?.sale_date ?? '', {
      pay: async () => false,
      confirm: async () => true,
      snack: () => undefined,
    });
    await until(() => !s._loading);
    // Bound to this bill's own path and to one request, so the reads that settle the outcome
    // afterwards are answered normally.
    si.backend.http.addFault({ method: 'POST', path: `/orders/${asInt(bill.id)}/void`, kind, times: 1 });
    await s._void(s._rows[0]);
    const open = asStr(salesOf(si.backend).sales[String(bill.id)]?.status) === 'open';
    // One flag covers both endings: the row, the error and the open status in the store are all
    // present or all gone together. The busy flag is down in either case.
    expect([s._rows.map((r) => r.id), s._error !== '', s._busy, open]).toEqual([stays ? [bill.id] : [], stays, false, stays]);
  });
});

describe('the checklist and the counted cash of the classic and HD looks', () => {
  it('marks what needs attention as the count goes from none to short to even', async () => {
    const si = await standIns();
    await openDay(si, { unpaid: true });
    const { s } = await screen(si, false);
    // Reads the settlement anew at each call, so the checks do not hold on to an object that has
    // since been replaced.
    const st = () => s.day._settlement;
    // Joins value and attention into one text, with '!' marking a row that needs attention. Before
    // a count the last row reads '실사 전' without a mark, because the missing count is already
    // flagged in the row above it.
    const values = () => s.count._checkItems(st()).map((r) => `${r.value}${r.attention ? '!' : ''}`);
    expect(values()).toEqual(['1건 남음!', '없음', '입력 안 함!', '실사 전']);
    // The typed field keeps digits and drops the rest, sign included. Text without any digit
    // counts as 0, while blank text means not counted, and that difference decides whether the
    // checklist asks for a count.
    const cases: [(...a: never[]) => void, string, (number | null)[]][] = [
      [() => s.count.setCountedText('12,000원'), '12000', [12_000]],
      [() => s.count.setCountedText('-3000'), '3000 without its sign', [3000]],
      [() => s.count.setCountedText('원'), 'no digits: counted as 0', [0]],
      [() => s.count.setCountedText('  '), 'blank: not counted', [null]],
    ];
    for (const [step, _what, want] of cases) {
      step();
      expect([s.count._countedCash]).toEqual(want);
    }
    s.count.setCountedText('15000');
    expect(values().slice(2)).toEqual(['입력됨', '-5,000원!']);
    // 15,000 against 20,000 leaves -5,000. That gap and the unpaid bill are the two rows needing
    // attention; the entered count itself is no longer one.
    expect(s.count._attentionCount(st())).toBe(2);
    s.count.setCountedText('20000');
    expect(values().slice(2)).toEqual(['입력됨', '맞음']);
  });

  it('keeps a minus sign in the dialog, and an emptied dialog means not counted', async () => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si, false);
    // Four dialog answers used in turn. Unlike the typed field, the dialog keeps the sign; a lone
    // '-' gives 0 and an empty text gives null. The final null answer changes nothing, so the 7
    // set beforehand stays.
    ui.typed = ['-3000', '-', '', null];
    const got: (number | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await s.count._editCountedCash();
      got.push(s.count._countedCash);
    }
    s.count._countedCash = 7;
    await s.count._editCountedCash();
    expect([...got, s.count._countedCash]).toEqual([-3000, 0, null, 7]);
  });

  it('counts on the HD keypad: leading zeros go, nine digits at most, an emptied entry is no count', async () => {
    const si = await standIns();
    await openDay(si);
    const { s } = await screen(si, false);
    const seq = (keys: string[]) => {
      for (const k of keys) s.count.hdKey(k);
      return s.count._countedCash;
    };
    // Leading zeros are dropped as digits arrive, so 0, 0, 5 becomes 5. Deleting that one digit
    // returns to no count, not to 0, while pressing '00' on an empty entry is a real count of 0.
    expect(seq(['0', '0', '5'])).toBe(5);
    expect(seq(['<'])).toBe(null);
    expect(seq(['00'])).toBe(0);
    s.count.hdClearCount();
    // Ten keys are pressed and the tenth is ignored, leaving nine digits.
    expect(seq(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'])).toBe(123_456_789);
    // While a close is running the keypad is locked, so the delete key must leave the amount as it
    // was.
    s.ctx.closing = true;
    expect(seq(['<'])).toBe(123_456_789);
  });

  it('registers the typed opening cash once, says when nothing changed, and shows a failure', async () => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si, false);
    // Both answers are read by their digits, whatever separators or unit they carry. The first
    // equals the current 20,000 and sends nothing, so the two calls add up to one request.
    ui.typed = ['20,000', '30000원'];
    await s.day._setOpenCashClassic();
    await s.day._setOpenCashClassic();
    expect(salesOf(si.backend).day?.open_cash).toBe(30_000);
    expect(_clN(s.day._settlement, 'open_cash')).toBe(30_000);
    expect(ui.snacks).toEqual(['바뀐 칸이 없습니다.', '개점 준비금을 30,000 으로 등록했습니다.']);
    expect(si.backend.http.recorded.filter((r) => r.path === '/admin/open-cash')).toHaveLength(1);
    si.backend.http.addFault({
      method: 'POST',
      path: '/admin/open-cash',
      kind: 'status',
      status: 500,
      body: { error: '저장 불가' },
    });
    ui.typed = ['1000'];
    await s.day._setOpenCashClassic();
    expect(s._error).toMatch(/^준비금 등록 실패: .*저장 불가/);
  });
});

describe('the smart sheets', () => {
  it('offers the forms with the "all" switch and printing at close, keeping one form on', async () => {
    const si = await standIns();
    await openDay(si);
    const { s } = await screen(si);
    s.forms._setFormKinds(new Set(['normal', 'detail', 'cash']));
    // Looks the row up anew each time, because its on state and subtitle reflect the choice at the
    // moment the rows are built.
    const row = (k: string) => s.forms.clFormRows().find((r) => r.key === k);
    expect([row('all')?.on, row('all')?.sub]).toEqual([true, '모든 양식을 뽑습니다']);
    // Switching 'all' off cannot leave nothing chosen, so it falls back to 'normal'. Switching
    // 'normal' off after that is refused for the same reason.
    row('all')?.offTap();
    expect([s.forms._closeKinds, row('all')?.sub]).toEqual(['normal', '누르면 위 양식을 모두 켭니다']);
    row('normal')?.offTap();
    expect(s.forms._closeKinds).toBe('normal');
    // onTap turns a form on and is not a toggle: tapping cash twice leaves it on.
    row('cash')?.onTap();
    row('cash')?.onTap();
    expect([s.forms._closeKinds, s.forms._clKindCnt]).toEqual(['normal,cash', 2]);
    row('all')?.onTap();
    expect(s.forms._closeKinds).toBe('normal,detail,cash');
    row('@auto')?.offTap();
    expect([s.forms._autoPrint, row('@auto')?.sub]).toEqual([false, '마감해도 나가지 않습니다 — [정산서 출력]으로 뽑습니다']);
    expect(s.clMoreRows()[1].sub).toBe('일반 정산서 외 2종 · 마감 시 수동 출력');
  });

  it.each([
    [
      'a list without the "all" form draws no all row',
      [
        { kind: 'normal', label: '일반 정산서' },
        { kind: 'cash', label: '시재' },
      ],
      ['normal', 'cash', '@auto'],
    ],
    ['an empty list leaves only printing at close', [], ['@auto']],
  ])('%s, the note counting the kinds saved', async (_n, forms, keys) => {
    const si = await standIns();
    await openDay(si);
    si.backend.http.addFault({ method: 'GET', path: '/settlement/forms', kind: 'edit', times: 1, edit: () => ({ forms }) });
    // Set before the screen is built, which takes its chosen kinds from here. The count of 2 comes
    // from this saved choice, so it holds even when the store offers no forms.
    G.gCloseFormKinds = 'normal,cash';
    const { s } = await screen(si);
    expect([s.forms.clFormRows().map((r) => r.key), s.forms._clKindCnt]).toEqual([keys, 2]);
  });

  it.each([
    ['no open bill reads "없음" plainly', false, '없음', false],
    ['an open bill reads its count in the accent', true, '1건', true],
  ])("the title bar's open bills cell: %s", async (_n, unpaid, value, accent) => {
    const si = await standIns();
    await openDay(si, { unpaid });
    const { s } = await screen(si);
    const cell = spTitleStats(s).find((c) => c.label === '미결');
    expect([cell?.value, cell?.accent === true]).toEqual([value, accent]);
    expect(spTitleStats(s).map((c) => c.label)).toEqual(['영업일', '실매출', '미결']);
  });

  it('switches to a past day and back, ending on the figures of the last date asked for', async () => {
    const si = await standIns();
    await openDay(si, { sale: true });
    const first = salesOf(si.backend).day?.sale_date ?? '';
    // Closes the first day and opens a second, giving one past day with 20,000 of opening cash and
    // a sale, and an open day with 5,000 and no sales. The differing amounts show whose figures
    // are on screen.
    await si.api.closeDay('owner', false, 'normal');
    await si.api.openDay('owner', 5000, '');
    const { s, ui } = await screen(si);
    const today = s.day._openDate;
    expect(today > first).toBe(true);
    // The earlier switch answers last: its figures must not land under the later date.
    si.backend.http.addFault({ method: 'GET', path: '/settlement/close', kind: 'delay', ms: 120, times: 1 });
    const slow = s.day._clGoDate(first);
    // Gives the first switch time to send its request and use up the one-time delay, so the second
    // switch is answered promptly and overtakes it.
    await new Promise((r) => setTimeout(r, 20));
    await s.day._clGoDate(today);
    await slow;
    // 5,000 is the open day's cash; seeing 20,000 here would mean that the late answer had
    // overwritten the newer one. Loading must also have ended despite the overlap.
    expect([s.day._viewDate, s.day._viewingPast, _clN(s.day._clStl, 'open_cash'), s.day._dayLoading]).toEqual([
      today,
      false,
      5000,
      false,
    ]);
    await s.day._clGoDate(first);
    expect([s.day._viewingPast, _clN(s.day._clStl, 'net_sales') > 0, s.close.spCloseBlockNote]).toEqual([
      true,
      true,
      `지난 영업일 조회 중 — 마감은 ${today} 에서`,
    ]);
    expect(s.clMoreRows()[3].sub).toBe('지난 영업일 조회 중에는 고칠 수 없습니다');
    // A past day's opening cash is fixed at its own close: the line offers nothing, and a call asks nothing.
    const line = spCashLayer(s).openCash;
    expect([line.tag, line.run]).toEqual([null, undefined]);
    ui.openCash = 12_345;
    // Taken before the call, so the comparison below shows that this particular call sent nothing.
    const posts = si.backend.http.requests('POST', '/admin/open-cash').length;
    await s.day.spSetOpenCash();
    expect(ui.snacks.at(-1)).toBe(`지난 영업일 조회 중 — 준비금은 ${today} 마감에서 고칩니다`);
    expect(si.backend.http.requests('POST', '/admin/open-cash')).toHaveLength(posts);
    await s.month._loadMonth(first.slice(0, 7));
    const rows = s.month.clDayRows().filter((r) => r.key === first || r.key === today);
    // The amounts are masked to compare just the state of each day, newest first. When the two
    // days fall in different months, the month loaded holds the first day alone, so one row is
    // expected.
    expect(rows.map((r) => r.sub.replace(/^[\d,]+원/, 'N원'))).toEqual(
      today.slice(0, 7) === first.slice(0, 7) ? ['N원 · 영업 중 · 열린 영업일', 'N원 · 마감'] : ['N원 · 마감'],
    );
  });

  it.each([
    [
      'a refused print',
      { method: 'POST', path: '/settlement/print', kind: 'status', status: 200, body: { ok: false, error: '용지 없음' } },
    ],
    [
      'a failed print',
      { method: 'POST', path: '/settlement/print', kind: 'status', status: 500, body: { error: '프린터 꺼짐' } },
    ],
    [
      'a failed day switch',
      { method: 'GET', path: '/settlement/close', kind: 'status', status: 500, body: { error: '조회 불가' } },
    ],
  ] as const)('says %s in a toast, the smart look having no error line', async (name, fault) => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si);
    // The table is declared as const, so the fault and its body are copied into plain objects that
    // the backend accepts as writable.
    si.backend.http.addFault({ ...fault, body: { ...fault.body } });
    if (name === 'a failed day switch') await s.day._clGoDate('2020-01-01');
    else await s.forms._printForm('normal');
    expect(s._error).not.toBe(null);
    // Exactly one toast, with the same words as _error: neither silence nor the same failure said
    // twice.
    expect(ui.snacks).toEqual([s._error]);
    expect(s._error).toMatch(/용지 없음|프린터 꺼짐|조회 불가/);
  });

  it('confirms a transfer typed in the amount dialog, all of it when confirmed empty', async () => {
    const si = await standIns();
    // Opening with no cash keeps the drawer out of the picture, so the 4,000 won transfer is the
    // one amount involved.
    await si.api.openDay('owner', 0, '');
    const sale = await si.api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 1 }] });
    await si.api.pay(asInt(sale.id), { method: 'transfer', amount: asInt(sale.amount), pay_key: 't1' });
    const { s, ui } = await screen(si);
    const sales = s.count.spTransferSales;
    expect(sales).toBe(asInt(sale.amount));
    // Leaving the dialog with null keeps the transfer unchecked, which differs from confirming it
    // with 0 further down.
    ui.amount = null;
    await s.count.spAskTransfer(sales);
    expect(s.count._clTransfer).toBe(null);
    ui.amount = sales - 500;
    await s.count.spAskTransfer(sales);
    expect([s.count._clTransfer, s.count.spTransferPending]).toEqual([sales - 500, false]);
    // Confirming without an amount means that all of it arrived, so 0 is stored as the full 4,000
    // and not as nothing received.
    ui.amount = 0;
    await s.count.spAskTransfer(sales);
    expect(s.count._clTransfer).toBe(sales);
    // Each pair holds the amount the dialog starts from and the transfer sales. The third starts
    // from 3,500, the amount confirmed just before.
    expect(ui.amountAsked).toEqual([
      [0, sales],
      [0, sales],
      [sales - 500, sales],
    ]);
  });
});

describe('the smart approval with a bank transfer not yet checked', () => {
  it.each([
    ['"통장 확인하기" opens the cash layer and closes nothing', false],
    ['"그대로 마감" closes the day without the check', true],
  ])('%s', async (_n, anyway) => {
    const si = await standIns();
    await si.api.openDay('owner', 0, '');
    const sale = await si.api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 1 }] });
    await si.api.pay(asInt(sale.id), { method: 'transfer', amount: asInt(sale.amount), pay_key: 't1' });
    const { s, ui } = await screen(si);
    // Clears the cash side first, so the transfer is the one question left at approval.
    await s.count.spSaveCloseCash({ counted: s.count.spCloseExpected });
    expect(s.count.spTransferNote).toBe(
      `계좌이체 ${asInt(sale.amount).toLocaleString('en-US')}원을 아직 통장과 안 맞춰 봤습니다`,
    );
    ui.closeAnyway = anyway;
    await s.close.spCloseApprove();
    const closes = si.backend.http.recorded.filter((r) => r.path === '/business-day/close');
    // Choosing to check the bank book opens the cash layer and sends no close; going ahead sends
    // one and opens the report. The transfer is a question to answer, not a block like an unsaved
    // count.
    expect([closes.length, s.count._clCashOpen, s.close._clReportOpen]).toEqual(anyway ? [1, false, true] : [0, true, false]);
    expect(salesOf(si.backend).day === null).toBe(anyway);
  });

  it('a refused close says so in a snack, clears the closing flag and reads the day again', async () => {
    const si = await standIns();
    await openDay(si);
    const { s, ui } = await screen(si);
    await s.count.spSaveCloseCash({ counted: s.count.spCloseExpected });
    si.backend.http.addFault({
      method: 'POST',
      path: '/business-day/close',
      kind: 'status',
      status: 409,
      body: { error: 'busy', message: '다른 단말이 마감 중입니다' },
      times: 1,
    });
    // Counted before the approval, so that the wait below can recognise a new read of the day.
    const reads = si.backend.http.recorded.filter((r) => r.path === '/settlement/close').length;
    await s.close.spCloseApprove();
    expect([s._closing, s.close._clReportOpen]).toEqual([false, false]);
    expect(ui.snacks).toEqual([`마감하지 못했습니다 — ${s._error}`]);
    // The reload may still be under way when the approval returns, so it is waited for instead of
    // being checked at once.
    await until(() => si.backend.http.recorded.filter((r) => r.path === '/settlement/close').length > reads);
    expect(salesOf(si.backend).day).not.toBe(null);
  });
});

describe('the smart reconciliation over the tenders a day booked', () => {
  // 0101 is 4,000 won and 0301 is 9,000 won in the stand-in's menu: the rows are worked out here.
  it.each<[string, Array<[code: string, method: string]>, Array<[label: string, pos: string]>, string]>([
    ['a day paid only by bank transfer', [['0101', 'transfer']], [['계좌이체', '4,000']], '4,000'],
    [
      'cash and a transfer',
      [
        ['0101', 'cash'],
        ['0301', 'transfer'],
      ],
      [
        ['현금', '4,000'],
        ['계좌이체', '9,000'],
      ],
      '13,000',
    ],
  ])('%s lists each tender with its money, even with the terminal', async (_n, sales, rows, total) => {
    const si = await standIns();
    await si.api.openDay('owner', 0, '');
    // The index gives each payment its own pay_key, so two sales in one test are not taken for the
    // same payment.
    for (const [i, [code, method]] of sales.entries()) {
      const sale = await si.api.createOrder({ table_code: '', user: 'owner', lines: [{ code, qty: 1 }] });
      const amount = asInt(sale.amount);
      await si.api.pay(asInt(sale.id), { method, amount, received: amount, pay_key: `r${i}` });
    }
    const { s } = await screen(si);
    const m = spRecon(s);
    // The same text is expected in the pos and van columns, with a gap of '0'. Transfers have to
    // be listed beside cash, or the rows would not add up to the total: 4,000 + 9,000 = 13,000.
    expect(m.rows.map((r) => [r.label, r.pos, r.van, r.gap, r.off])).toEqual(rows.map(([l, pos]) => [l, pos, pos, '0', false]));
    expect([m.total.pos, m.total.van, m.total.gap, m.note, m.attention]).toEqual([total, total, '0', 'POS · 단말 일치', false]);
  });
});
