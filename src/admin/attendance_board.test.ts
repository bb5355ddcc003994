/*
 * Covers the attendance board from its text helpers up to SpAttendanceState running against the
 * simulated backend. The helpers turn minutes, typed times, breaks and pay into values or texts,
 * and attEditUpdate combines them into the update of a record. The board tests set the backend's
 * clock, load a day, punch or edit through the state, and then compare the rows with the toasts
 * that UiTwin recorded. Faults are put in after the first load, so that the day is known before an
 * answer goes missing or arrives odd.
 */
import type { Fault } from '../../sim/common/sim_http';
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import type { JsonMap } from '../common/json_read';
import {
  _n,
  type AttEdit,
  type AttendanceUi,
  attEditUpdate,
  attFigureError,
  attTypedBreaks,
  attTypedTime,
  payText,
  SpAttendanceState,
  spAttHm,
} from './attendance_board';

const rig = installOpsRig();

describe('attendance texts', () => {
  // Zero minutes give a dash, and a part that is zero is left out, so 120 is "2시간" alone. 467 is 7
  // × 60 + 47.
  it.each([
    [0, '-'],
    [59, '59분'],
    [60, '1시간'],
    [120, '2시간'],
    [467, '7시간 47분'],
  ])('spAttHm(%i) is %s', (m, want) => expect(spAttHm(m)).toBe(want));

  // Three outcomes must stay apart: a time on the given date, an empty text for a blank, which
  // clears the time, and null for what cannot be read. "800" is taken as 8:00, but "25" is
  // refused.
  it.each([
    ['0800', '2026-03-02T08:00:00+09:00'],
    ['8:00', '2026-03-02T08:00:00+09:00'],
    ['800', '2026-03-02T08:00:00+09:00'],
    ['  ', ''],
    ['8:5', null],
    ['25', null],
    ['9시', null],
  ])('typed %j is %j', (t, want) => expect(attTypedTime(t, '2026-03-02')).toBe(want));

  it.each([
    ['14:00-14:30, 18:00-', 2],
    ['', 0],
    ['14:00', null],
  ])('breaks %j', (t, want) => {
    const got = attTypedBreaks(t, '2026-03-02');
    expect(got === null ? null : got.length).toBe(want);
    // A break without an end is accepted and keeps an empty e, so a rest still going on can be
    // written as "18:00-". Only the first case starts this way.
    if (t.startsWith('14:00-')) expect(got?.[1]).toEqual({ s: '2026-03-02T18:00:00+09:00', e: '' });
  });

  // The state decides before the amount does: a working row shows a dash even though it carries a
  // pay of 5. A monthly row shows just its additions, and an hourly rate of 0 is named as not set.
  it.each([
    [{ state: 'working', pay: 5 }, '-'],
    [{ state: 'done', pay_type: 'monthly', add_pay: 0 }, '월급제'],
    [{ state: 'done', pay_type: 'monthly', add_pay: 12000 }, '가산 12,000'],
    [{ state: 'done', hourly: 0 }, '시급 미설정'],
    [{ state: 'done', hourly: 10030, pay: 40120 }, '40,120원'],
  ])('pay of %j is %s', (r, want) => expect(payText(r)).toBe(want));
});

describe('the edit of a record', () => {
  // Worked from 22:00 to 02:00 the next morning: the out time carries its own date.
  const rec: JsonMap = { id: 1, in_at: '2026-03-02T22:00:00+09:00', out_at: '2026-03-03T02:00:00+09:00', breaks: [], note: '' };
  // The defaults are the record's own times as shown, so each case states only what the user
  // changed.
  const edit = (o: Partial<AttEdit>): AttEdit => ({ inText: '22:00', outText: '02:00', breaksText: '', note: '', ...o });

  it('nothing changed sends nothing', () => expect(attEditUpdate(rec, edit({}), '2026-03-02')).toBeNull());

  // The out time lies on the next morning. Built again from "02:00" and the shown date it would
  // become 2026-03-02T02:00, before the start of the shift, so a time whose text is unchanged has
  // to be sent as stored.
  it('a note alone keeps both times exactly as stored', () => {
    expect(attEditUpdate(rec, edit({ note: ' 지각 ' }), '2026-03-02')).toEqual({
      inAt: rec.in_at,
      outAt: rec.out_at,
      note: '지각',
      breaks: [],
    });
  });

  it.each([
    ['a typo never clears a time', { outText: '2:0' }, { error: '시각은 09:30 처럼 적어 주세요' }],
    ['a blank clears it', { outText: '' }, { outAt: '' }],
    ['a changed time is on the shown date', { inText: '2130' }, { inAt: '2026-03-02T21:30:00+09:00' }],
    ['a bad break', { breaksText: '14:00' }, { error: '휴식은 14:00-14:30 처럼 적어 주세요' }],
  ])('%s', (_, o, want) => expect(attEditUpdate(rec, edit(o), '2026-03-02')).toMatchObject(want));
});

/**
 * Answers for the user and records what was said. Dialog answers are taken from edits in order,
 * and an empty queue gives null, the answer without an edit. Each confirmation is accepted, with
 * its message kept in asked.
 */
class UiTwin implements AttendanceUi {
  toasts: string[] = [];
  edits: Array<{ answer: 'save' | 'delete'; edit: AttEdit } | null> = [];
  toast(t: string): void {
    this.toasts.push(t);
  }
  editDialog() {
    return Promise.resolve(this.edits.shift() ?? null);
  }
  asked: string[] = [];
  confirm(_title: string, message: string) {
    this.asked.push(message);
    return Promise.resolve(true);
  }
}

describe('the board over the stand-in', () => {
  const clock = (at: string) =>
    fetch(`${rig.backend.url}/__sim/attendance-clock`, { method: 'POST', body: JSON.stringify({ at }) });

  // With 'lost' the punch is stored but its answer does not arrive; with 'drop' it does not get to
  // the store. The board cannot tell the two apart from the failure, so it reads the day again and
  // words the toast by what it finds. In the third case that reading fails too, and the toast
  // claims neither result.
  it.each<[string, Array<Omit<Fault, 'method'>>, string, string | undefined]>([
    [
      'the store took it',
      [{ path: '/admin/attendance/punch', kind: 'lost', times: 3 }],
      '응답은 받지 못했지만 박지훈 출근이 기록되어 있습니다.',
      'working',
    ],
    [
      'it never reached the store',
      [{ path: '/admin/attendance/punch', kind: 'drop', times: 3 }],
      '박지훈 출근이 기록되지 않았습니다: 서버에 연결하지 못했습니다 — 다시 눌러 주세요.',
      undefined,
    ],
    [
      'the day cannot be read either',
      [
        { path: '/admin/attendance/punch', kind: 'lost', times: 3 },
        { path: '/admin/attendance', kind: 'drop', times: 3 },
      ],
      '박지훈 출근이 기록되었는지 확인하지 못했습니다: 서버에 연결하지 못했습니다 — 목록을 다시 읽어 확인해 주세요.',
      undefined,
    ],
  ])('a punch whose answer was lost is told as the day read again shows it: %s', async (_n, faults, said, state) => {
    delete rig.backend.state.attendance;
    const ui = new UiTwin();
    const s = new SpAttendanceState(rig.api(), ui);
    await clock('2026-03-02T01:00:00Z');
    await s._load();
    // Added only after the first load, because the third case also blocks the reading of the day.
    for (const f of faults) rig.backend.http.addFault(f);
    await s._punch('staff1', '박지훈', 'in');
    rig.backend.http.clearFaults();
    expect([ui.toasts.at(-1), s._rowOf('staff1')?.state]).toEqual([said, state]);
  });

  it('punches in, rests and out as the stand-in clock moves; 22:00 to 02:00 is 4시간 0분 of work', async () => {
    delete rig.backend.state.attendance;
    const ui = new UiTwin();
    const s = new SpAttendanceState(rig.api(), ui);
    await clock('2026-03-02T13:00:00Z'); // 22:00 in Seoul
    await s._load();
    expect(s.date).toBe('2026-03-02');
    await s._punch('staff1', '박지훈', 'in');
    expect(ui.toasts).toEqual(['박지훈 출근 22:00']);
    expect(s._rowOf('staff1')?.state).toBe('working');
    // Past midnight in Seoul, yet the punch out still closes the row of 2026-03-02, the date the
    // board has loaded.
    await clock('2026-03-02T17:00:00Z'); // 02:00
    await s._punch('staff1', '박지훈', 'out');
    const row = s._rowOf('staff1') ?? {};
    // 22:00 to 02:00 is 240 minutes, and four hours at 10,030 an hour make 40,120.
    expect([row.state, row.minutes, spAttHm(row.minutes as number), row.pay]).toEqual(['done', 240, '4시간', 40120]);
    expect(s.figures).toMatchObject({ working: 0, came: 1, done: 1, minutes: 240, pay: 40120 });

    // A lost reply of a punch: the day read again, and what it shows is said.
    rig.backend.http.addFault({ path: '/admin/attendance/punch', kind: 'lost', times: 1 });
    await s._punch('staff1', '박지훈', 'out');
    expect(ui.toasts.at(-1)).toBe('응답은 받지 못했지만 박지훈 퇴근이 기록되어 있습니다.');
    // The repeated punch out must not leave a second row behind.
    expect(s.rows).toHaveLength(1);

    // Only the start is changed. "2130" is placed on the shown date while the unchanged out time
    // keeps its 2026-03-03, so the work grows by 30 minutes to 270.
    ui.edits.push({ answer: 'save', edit: { inText: '2130', outText: '02:00', breaksText: '', note: '' } });
    await s._edit(row);
    expect(s._rowOf('staff1')).toMatchObject({
      in_at: '2026-03-02T21:30:00+09:00',
      out_at: '2026-03-03T02:00:00+09:00',
      minutes: 270,
    });
    s.close();
    await clock('');
  });

  it('names the day as 03-02(월) and says where a past day is mended', async () => {
    delete rig.backend.state.attendance;
    const ui = new UiTwin();
    const s = new SpAttendanceState(rig.api(), ui);
    await clock('2026-03-02T13:00:00Z');
    await s._load();
    await s._punch('staff1', '박지훈', 'in');
    expect([s.dateMd, s.staffNote]).toEqual(['03-02(월)', '카드에서 출근 · 휴식 · 퇴근']);
    // A delete answer from the dialog still goes through confirm, whose message has to name the
    // person and the day.
    ui.edits.push({ answer: 'delete', edit: { inText: '', outText: '', breaksText: '', note: '' } });
    await s._edit(s._rowOf('staff1') ?? {});
    expect([ui.asked, s.rows]).toEqual([['박지훈 의 03-02(월) 기록을 지울까요?'], []]);
    // The clock stands on 2026-03-02, so the day before counts as past and the note points to the
    // record table.
    await s._load('2026-03-01');
    expect(s.staffNote).toBe('지난 날은 기록 표에서 고칩니다');
    s.close();
    await clock('');
  });
});

describe('attendance figures that arrive odd', () => {
  // Null means that the figures can be used. Digit strings and fractions pass, while null, a
  // negative amount, a word or 1e21 is refused with the person or total named and the value
  // quoted. A key that is absent is passed over: the row with the negative pay has no minutes, and
  // only its pay is reported.
  it.each<[string, JsonMap, string | null]>([
    ['digit strings and a pay with a fraction', { rows: [{ user_name: '박지훈', minutes: '240', pay: 40120.5 }] }, null],
    ['minutes sent empty', { rows: [{ user_name: '박지훈', minutes: null }] }, '박지훈 근무 시간 값을 읽을 수 없습니다: null'],
    ['pay below zero', { rows: [{ user_name: '박지훈', pay: -100 }] }, '박지훈 급여 값을 읽을 수 없습니다: -100'],
    ['a report total beyond counting', { total: { gross: 1e21 } }, '총 지급 값을 읽을 수 없습니다: 1e+21'],
    ['days as a word', { staff: [{ name: '김민준', days: '사흘' }] }, '김민준 근무일 값을 읽을 수 없습니다: "사흘"'],
  ])('%s', (_n, r, want) => expect(attFigureError(r)).toBe(want));

  it('reads "240" minutes as 4시간, and shows the day or the report that does not read as its message, never as 0', async () => {
    delete rig.backend.state.attendance;
    const ui = new UiTwin();
    const s = new SpAttendanceState(rig.api(), ui);
    await s._load();
    await s._punch('staff1', '박지훈', 'in');
    // Changes only the minutes of staff1 into text and leaves the rest of the answer as the
    // backend gave it.
    const rows = (b: JsonMap) =>
      (b.rows as JsonMap[]).map((x) => ({ ...x, minutes: x.user_id === 'staff1' ? '240' : x.minutes }));
    rig.backend.http.addFault({
      method: 'GET',
      path: '/admin/attendance',
      kind: 'edit',
      times: 1,
      edit: (b) => ({ ...(b as JsonMap), rows: rows(b as JsonMap) }),
    });
    await s._load(s.date);
    expect([s.figErr, spAttHm(_n(s._rowOf('staff1') ?? {}, 'minutes'))]).toEqual(['', '4시간']);
    rig.backend.http.addFault({
      method: 'GET',
      path: '/admin/attendance',
      kind: 'edit',
      times: 1,
      edit: (b) => ({ ...(b as JsonMap), rows: [{ user_id: 'staff1', user_name: '박지훈', pay: '많음' }] }),
    });
    await s._load(s.date);
    // One unreadable pay empties the whole list, so the message stands alone without figures that
    // might be wrong beside it.
    expect([s.figErr, s.rows]).toEqual(['박지훈 급여 값을 읽을 수 없습니다: "많음" — 서버의 근태 자료를 확인해 주세요.', []]);
    rig.backend.http.addFault({
      method: 'GET',
      path: '/admin/attendance/report',
      kind: 'edit',
      times: 1,
      edit: (b) => ({ ...(b as JsonMap), total: { ...((b as JsonMap).total as JsonMap), net: null } }),
    });
    await s._loadReport();
    // The report has its own error and is emptied in the same way, although net is the only figure
    // that was changed.
    expect([s.reportErr, s.report]).toEqual(['실지급 값을 읽을 수 없습니다: null — 서버의 근태 자료를 확인해 주세요.', {}]);
    s.close();
  });
});
