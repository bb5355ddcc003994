/*
 * Checks the attendance logic without drawing anything. The span, worked-time and period text
 * tests call plain functions with fixed input, while the others drive the two state classes,
 * nearly all of them against a simulated backend. Those backend tests follow one order: drop the
 * stored attendance, set the backend's clock where the date matters, load, act, then compare
 * messages, rows or requests. They share one rig, so each has to clear what an earlier one may
 * have stored.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import type { JsonMap } from '../common/json_read';
import {
  type AttendanceScreenUi,
  AttendanceScreenState,
  type ClassicEdit,
  _workSpan,
  classicEditStart,
} from './attendance_screen';
import { attSpan, SpAttendanceState } from './attendance_board';
import { periodFigures, periodFoot, periodRows } from './att_period';

const rig = installOpsRig();

/**
 * Plays the user from two queues. Each dialog call takes the next prepared answer, so a test must
 * push one before it calls `_edit` or `_delete`. An empty queue answers null or false, the same as
 * closing the dialog or declining.
 */
class UiTwin implements AttendanceScreenUi {
  snacks: string[] = [];
  edits: Array<ClassicEdit | null> = [];
  deletes: boolean[] = [];
  snack(t: string): void {
    this.snacks.push(t);
  }
  editDialog(): Promise<ClassicEdit | null> {
    return Promise.resolve(this.edits.shift() ?? null);
  }
  confirmDelete(): Promise<boolean> {
    return Promise.resolve(this.deletes.shift() ?? false);
  }
}

/** The stand-in's records; read through a function so that no earlier reset narrows the type. */
const storedRows = () => (rig.backend.state as { attendance?: { rows?: Array<Record<string, unknown>> } }).attendance?.rows ?? [];

/**
 * Sets the time the backend goes by, given in UTC: 13:00Z is 22:00 in Korea. Await it before the
 * next call, or that call may still be answered by the old time.
 */
const clock = (at: string) =>
  fetch(`${rig.backend.url}/__sim/attendance-clock`, { method: 'POST', body: JSON.stringify({ at }) });

// The last case has an out time earlier than the in time on the same date: 02:00 minus 22:00 is
// -20 hours, and a day added makes 4. Zero minutes are written out here, unlike in `spAttHm`,
// which gives "4시간" for 240. An out text that is no time counts as still at work.
describe('_workSpan', () => {
  it.each([
    ['', '', '-'],
    ['2026-03-02T09:00', '', '-'],
    ['2026-03-02T09:00:00+09:00', '', '근무 중'],
    ['2026-03-02T09:00:00+09:00', 'nope-nope-nope-nope', '근무 중'],
    ['2026-03-02T09:00:00+09:00', '2026-03-02T17:05:00+09:00', '8시간 5분'],
    ['2026-03-02T22:00:00+09:00', '2026-03-02T02:00:00+09:00', '4시간 0분'],
  ])('%j to %j is %j', (a, b, want) => expect(_workSpan(a, b)).toBe(want));
});

// These dates sit where the arithmetic could slip. For Sunday the 8th `getDay()` is 0 and is taken
// as 7, so Monday is 8 - 6 = 2. From January, month -1 rolls back to December of the year before,
// and day 0 of March 2024 is 29 February.
describe('the pay spans', () => {
  it.each([
    ['week', '2026-03-08', ['2026-03-02', '2026-03-08']], // a Sunday's week began the Monday before
    ['week', '2026-03-02', ['2026-03-02', '2026-03-02']], // a Monday's week is that one day so far
    ['lweek', '2026-03-04', ['2026-02-23', '2026-03-01']],
    ['month', '2026-03-04', ['2026-03-01', '2026-03-04']],
    ['lmonth', '2026-01-31', ['2025-12-01', '2025-12-31']],
    ['lmonth', '2024-03-01', ['2024-02-01', '2024-02-29']],
  ] as const)('%s counted from %s', (code, today, want) => {
    expect(attSpan(code, today).slice(0, 2)).toEqual(want);
  });

  it('counts from the device date while today is unknown', () => {
    // The blank `today` makes the span fall back on the clock passed in. Months count from 0, so 4
    // is May.
    expect(attSpan('month', '', () => new Date(2026, 4, 9))).toEqual(['2026-05-01', '2026-05-09', '이번 달']);
  });
});

describe('the period texts', () => {
  it('lays out the totals and each member as the report gives them', () => {
    const rep: JsonMap = {
      total: { net: 96_700, tax: 3300, gross: 100_000, work_min: 467, staff: 2, days: 3, missing: 2 },
      staff: [
        {
          user_id: 'a',
          user_name: '김',
          pay_type: 'monthly',
          missing: 2,
          working: 1,
          days: 2,
          work_min: 60,
          salary_note: '일할',
          base_pay: 0,
          tax: 3300,
          net: 5,
        },
        { user_id: 'b', user_name: '이', working: 1, base_pay: 1000, salary_note: '' },
      ],
      wage_set: true,
    };
    // The worked total is 467 minutes, which is 7 × 60 + 47.
    expect(periodFigures(rep, '이번 주').map((f) => [f.label, f.value, f.note])).toEqual([
      ['이번 주 실지급', '96,700원', '공제 3,300원 제외 · 예상'],
      ['총 지급', '100,000원', '기본급 + 가산 + 주휴'],
      ['인정 근무', '7시간 47분', '사원 2명 · 근무일 3일'],
      ['누락', '2건', '출근 없이 퇴근만 찍힌 날'],
    ]);
    // The first member is paid monthly with a base pay of 0 and a salary note, so the cell shows
    // '-' with the asterisk that the foot text explains. Missing days raise the alarm; being at
    // work, as the second member shows, does not.
    const [a, b] = periodRows(rep);
    expect([a?.flag, a?.alarm, a?.cells]).toEqual([
      '누락 2 · 근무 중 1',
      true,
      ['월급제', '2일', '1시간', '- · -', '-*', '-', '-', '-3,300', '5'],
    ]);
    expect([b?.flag, b?.alarm, b?.cells[4], b?.cells[7]]).toEqual(['근무 중 1', false, '1,000', '-']);
    expect(periodFoot(rep)).toMatch(/^\* 월급제/);
    expect(periodFoot({})).toMatch(/^시급 · 월급이 설정되지 않았습니다 — \[급여 설정\]에서 넣으면 금액이 셉니다\. {2}\* /);
    // A total that is not a map must not throw; the worked-time figure then reads '-'.
    expect(periodFigures({ total: 'odd' }, '지난 달')[2]?.value).toBe('-');
  });

  it('loads the chosen span from today, keeps the last report on a failure, and reports it', async () => {
    delete rig.backend.state.attendance;
    await clock('2026-03-04T01:00:00Z');
    const toasts: string[] = [];
    const s = new SpAttendanceState(rig.api(), {
      toast: (t) => toasts.push(t),
      editDialog: () => Promise.resolve(null),
      confirm: () => Promise.resolve(false),
    });
    // The load has to come first: it sets `today` to the backend's work date, Wednesday 4 March.
    // Without it the span would be counted from the device date and the expected query would not
    // match.
    await s._load();
    await s.pickSpan('lweek');
    expect(rig.backend.http.requests('GET', '/admin/attendance/report').at(-1)?.query).toEqual({
      from: '2026-02-23',
      to: '2026-03-01',
    });
    const kept = s.report;
    // The failing request must leave `report` as it was and say so in a toast, so the last good
    // figures stay on show.
    rig.backend.http.addFault({ path: '/admin/attendance/report', kind: 'status', status: 500 });
    await s._loadReport();
    expect([toasts.at(-1), s.report]).toEqual(['기간 합계를 불러오지 못했습니다', kept]);
    s.close();
    await clock('');
  });
});

describe('overlapping report loads', () => {
  it('shows the span chosen last, though the report of the span before answers after it', async () => {
    delete rig.backend.state.attendance;
    await clock('2026-03-04T01:00:00Z');
    const toasts: string[] = [];
    const s = new SpAttendanceState(rig.api(), {
      toast: (t) => toasts.push(t),
      editDialog: () => Promise.resolve(null),
      confirm: () => Promise.resolve(false),
    });
    await s._load();
    // "이번 주" is slow to answer, and then fails; "지난 주" is picked meanwhile and answers at once.
    rig.backend.http.addFault({ path: '/admin/attendance/report', kind: 'delay', ms: 300, thenAnswer: true, times: 1 });
    const slow = s.pickSpan('week');
    // The pause lets the first request reach the backend and use up the single delay. Sent too
    // early, the second request could catch the delay in its place and nothing would overlap.
    await new Promise((r) => setTimeout(r, 50));
    await s.pickSpan('lweek');
    const lastWeek = s.report;
    // The late answer must have arrived before the checks, or they would pass without testing
    // anything. It carries request number 1 while the newest is 2, so `_loadReport` drops it.
    await slow;
    expect(s._span[2]).toBe('지난 주');
    // Compared by identity: a late answer that was taken over would have put another object here.
    expect(s.report).toBe(lastWeek);
    // This time the delayed request ends in a failure, which takes the catch branch of
    // `_loadReport`. The request number is checked there as well.
    rig.backend.http.addFault({ path: '/admin/attendance/report', kind: 'delay', ms: 300, thenAnswer: false, times: 1 });
    const lost = s.pickSpan('month');
    await new Promise((r) => setTimeout(r, 50));
    await s.pickSpan('lmonth');
    await lost;
    // The dropped request of a span no longer chosen says nothing.
    expect(toasts).toEqual([]);
    s.close();
    await clock('');
  });
});

describe('the classic attendance screen', () => {
  it('punches the chosen member, refuses a typo, keeps unchanged times and reports a lost reply', async () => {
    delete rig.backend.state.attendance;
    const ui = new UiTwin();
    const s = new AttendanceScreenState(rig.api(), { user_id: 'staff1' }, ui);
    await clock('2026-03-02T13:00:00Z'); // 22:00
    await s._load();
    expect([s.workDate, s.selected, s._nameOf('staff1'), s._nameOf('ghost')]).toEqual([
      '2026-03-02',
      'staff1',
      '박지훈',
      'ghost',
    ]);
    await s._punch('in');
    await clock('2026-03-02T17:00:00Z'); // 02:00 the next day
    await s._punch('out');
    expect(ui.snacks).toEqual(['박지훈 출근 처리했습니다.', '박지훈 퇴근 처리했습니다.']);
    const rec = s.rows[0] ?? {};
    // The dialog texts hold only hours and minutes, so 02:00 no longer shows that it belongs to
    // the next day. That is why a field left alone must go back as stored.
    expect(classicEditStart(rec)).toEqual({ inText: '22:00', outText: '02:00', note: '' });

    ui.edits.push(classicEditStart(rec));
    await s._edit(rec);
    // One minute digit is too few for a time; 2:00 or 200 would pass.
    ui.edits.push({ ...classicEditStart(rec), outText: '2:0' });
    await s._edit(rec);
    expect(ui.snacks.slice(-2)).toEqual(['바뀐 칸이 없습니다.', '시각은 09:30 처럼 적어 주세요']);

    // Only the note: the out time after midnight keeps its own date.
    ui.edits.push({ ...classicEditStart(rec), note: '야간' });
    await s._edit(rec);
    // Rebuilt from the typed 02:00 and the work date, the out time would be 2 March, before the
    // member came in. The stored date is compared here because the worked time below would read 4
    // hours either way.
    expect(storedRows()[0]).toMatchObject({ out_at: '2026-03-03T02:00:00+09:00', note: '야간' });
    expect(_workSpan(String(s.rows[0]?.in_at), String(s.rows[0]?.out_at))).toBe('4시간 0분');

    await clock('2026-03-02T14:00:00Z'); // back on the record's business day for the reload
    // The update is stored but its answer never arrives, so the state reads the day again and
    // finds the edit there. The in time is typed without a colon to cover that form too.
    rig.backend.http.addFault({ path: '/admin/attendance/update', kind: 'lost', times: 1 });
    ui.edits.push({ ...classicEditStart(s.rows[0] ?? {}), inText: '2130' });
    await s._edit(s.rows[0] ?? {});
    expect(ui.snacks.at(-1)).toBe('응답은 받지 못했지만 박지훈 기록의 수정이 반영되어 있습니다.');
    expect(s.rows[0]?.in_at).toBe('2026-03-02T21:30:00+09:00');

    // A delete that never reached the store: the day read again still holds the record.
    rig.backend.http.addFault({ path: '/admin/attendance/delete', kind: 'drop', times: 3 });
    ui.deletes.push(true);
    await s._delete(s.rows[0] ?? {});
    // Clears whatever is left of the three drops, so that the second delete gets through.
    rig.backend.http.clearFaults();
    expect([ui.snacks.at(-1), s.rows.length]).toEqual([
      '박지훈 기록의 삭제가 반영되지 않았습니다: 서버에 연결하지 못했습니다 — 다시 눌러 주세요.',
      1,
    ]);
    ui.deletes.push(true);
    await s._delete(s.rows[0] ?? {});
    expect(s.rows).toEqual([]);
    s.close();
    await clock('');
  });

  it('asks for a member first and names a refusal', async () => {
    delete rig.backend.state.attendance;
    const ui = new UiTwin();
    // The signed-in user has no id here, so no member is selected at the start and the punch is
    // turned down with a request to choose one.
    const s = new AttendanceScreenState(rig.api(), {}, ui);
    await s._load();
    await s._punch('in');
    expect(ui.snacks).toEqual(['사원을 고르세요.']);
    s.select('staff1');
    rig.backend.http.addFault({
      path: '/admin/attendance/punch',
      kind: 'status',
      status: 409,
      body: { error: '이미 출근한 상태입니다' },
    });
    await s._punch('in');
    expect(ui.snacks.at(-1)).toMatch(/^실패: /);
    // `busy` has to fall after a refusal too, otherwise the punch buttons would stay without
    // handlers.
    expect(s.busy).toBe(false);
    s.close();
  });
});

// The rows are put in directly, with no load. An absent out time and a blank one count alike, so
// records 1, 2 and 3 are at work and only 4 is not.
it('counts at work every record without an out time, one without an in time too', () => {
  const s = new AttendanceScreenState(rig.api(), {}, new UiTwin());
  s.rows = [
    { id: 1, in_at: '2026-03-02T09:00:00+09:00' },
    { id: 2, in_at: '2026-03-02T09:00:00+09:00', out_at: '' },
    { id: 3 },
    { id: 4, in_at: '2026-03-02T09:00:00+09:00', out_at: '2026-03-02T18:00:00+09:00' },
  ];
  expect(s.working).toBe(3);
  s.close();
});
