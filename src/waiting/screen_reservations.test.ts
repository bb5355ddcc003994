/*
 * Checks the reservation text helpers with tables of input and result, then drives the reservation
 * screen's state object without rendering it. The state talks to a simulated agent, while a small
 * fake UI records toasts and edit dialogs, fills the dialog and saves it. Tests seed the agent's
 * rows first, call `initState()`, usually await a load, then act and compare both the agent's rows
 * and what the state would show. The rows are emptied before each test, and the clock is fixed so
 * that days and presets come out the same on each run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { agentDevices } from '../../sim/agent/routes_devices';
import type { JsonMap } from '../common/json_read';
import {
  resvBadge,
  resvDateOf,
  resvDepText,
  resvFrom12,
  resvPhoneInput,
  resvPhoneText,
  resvPresets,
  resvTo12,
  resvYmd,
} from './resv_text';
import { kResvNotices, ReservationAdminState, type ResvEditState, type ResvUi } from './screen_reservations';

/**
 * Shared by the whole file. The helpers below read `rig.agent` and `rig.api()` at the time of the
 * call and keep no copy of their own.
 */
const rig = installOpsRig();

describe('the reservation texts', () => {
  it.each([
    ['booked', '예약'],
    ['moved', 'moved'],
    ['constructor', 'constructor'],
  ])('labels the status %j as %j, an unknown one by itself in grey', (status, label) => {
    // Destructuring needs a pair even for a status the table lacks. The colour is only checked to
    // be a number, so a change of shade does not break this test.
    const [text, colour] = resvBadge(status);
    expect(text).toBe(label);
    expect(typeof colour).toBe('number');
  });

  // '630' normalises to 06:30, and "pm" adds 12 to give 18:30. Twelve is the special hour: 12:15
  // "am" becomes 00:15, while 12:00 "pm" stays. An hour of 13 or more ignores the am/pm choice, so
  // '1930' with "am" is 19:30. Empty input gives '' and unreadable input gives null, and callers
  // need that difference.
  it.each([
    ['am', '630', '06:30'],
    ['pm', '630', '18:30'],
    ['pm', '6:30', '18:30'],
    ['pm', '6.3', '18:03'],
    ['am', '12:15', '00:15'],
    ['pm', '12:00', '12:00'],
    ['am', '1930', '19:30'],
    ['pm', '18', '18:00'],
    ['pm', '', ''],
    ['pm', '2400', null],
    ['am', '25:00', null],
    ['am', '오후6시', null],
  ])('reads %s %j as %j', (ap, t, want) => expect(resvFrom12(ap, t)).toBe(want));

  // Hour 0 shows as 12 because 0 % 12 is 0. '9:30' lacks the leading zero of the stored form, so
  // it is treated as unreadable and gives an empty field.
  it.each([
    ['18:30', ['pm', '6:30']],
    ['00:15', ['am', '12:15']],
    ['12:00', ['pm', '12:00']],
    ['9:30', ['pm', '']],
    ['', ['pm', '']],
  ])('shows the stored time %j on the 12-hour dial as %j', (t, want) => expect(resvTo12(t)).toEqual(want));

  // The grouping shifts as digits arrive: eight digits stand as 3-4-1, ten as 3-3-4, and an
  // eleventh brings back 3-4-4. The last row has twelve digits, and the twelfth is dropped.
  it.each([
    ['010', '010'],
    ['0101234', '010-1234'],
    ['01012345', '010-1234-5'],
    ['0212345678', '021-234-5678'],
    ['010-1234-56789', '010-1234-5678'],
  ])('groups the phone %j while it is typed as %j', (t, want) => expect(resvPhoneInput(t)).toBe(want));

  // Nine digits and six digits match neither grouping, so they come back bare, and '02-1234' loses
  // its typed hyphen too.
  it('groups a stored phone of ten or eleven digits, and leaves others bare', () => {
    expect(['01012345678', '0212345678', '021234567', '02-1234'].map(resvPhoneText)).toEqual([
      '010-1234-5678',
      '021-234-5678',
      '021234567',
      '021234',
    ]);
  });

  // `Date` rolls an impossible day over instead of failing: 30 February 2025 becomes 2 March. The
  // reader compares the parts again and so rejects it. '2025-3-1' fails earlier, because month and
  // day need two digits.
  it.each([
    ['2025-03-01', '2025-03-01'],
    ['20250301', '2025-03-01'],
    [' 2024-02-29 ', '2024-02-29'],
    ['2025-02-30', null],
    ['2025-13-01', null],
    ['2025-3-1', null],
    ['', null],
  ])('reads the day %j as %j', (t, want) => {
    const d = resvDateOf(t);
    expect(d ? resvYmd(d) : null).toBe(want);
  });

  it('writes the deposit and the presets', () => {
    // An unknown method such as 'coupon' is left out while the amount stays. '12.5' and '1e4' are
    // not plain whole numbers, so they count as 0 and give no text, although `Number` would accept
    // both.
    expect(
      [
        { deposit: 50000, deposit_paid: 'Y', deposit_method: 'transfer' },
        { deposit: '30000', deposit_paid: 'N' },
        { deposit: 1000, deposit_paid: 'Y', deposit_method: 'coupon' },
        { deposit: 0 },
        { deposit: '12.5', deposit_paid: 'Y', deposit_method: 'cash' },
        { deposit: '1e4', deposit_paid: 'N' },
      ].map(resvDepText),
    ).toEqual(['선입금 50,000 입금 · 계좌이체', '선입금 30,000 미입금', '선입금 1,000 입금', '', '', '']);
    // 3 March 2025 is a Monday, so the week starts on the day itself. Both ends are included: the
    // next 30 days add 29 and end on 1 April.
    const monday = new Date(2025, 2, 3);
    const p = resvPresets(monday);
    expect(p.map((x) => `${x.key} ${resvYmd(x.from)}~${resvYmd(x.to)}`)).toEqual([
      'today 2025-03-03~2025-03-03',
      'week 2025-03-03~2025-03-09',
      'month 2025-03-01~2025-03-31',
      'next7 2025-03-03~2025-03-09',
      'next30 2025-03-03~2025-04-01',
    ]);
  });
});

/** The screen over the stand-in agent, with the edit dialog filled as a test says. */
function screen(fill?: (d: ResvEditState) => void | Promise<void>, now = new Date(2025, 2, 3, 10)) {
  const toasts: string[] = [];
  const edits: ResvEditState[] = [];
  // `confirm` agrees to every question. `edit` plays the user: it records the dialog, lets the
  // test fill it, then saves and returns the result. A fill function that calls `save()` itself
  // therefore causes a second save.
  const ui: ResvUi = {
    toast: (t) => toasts.push(t),
    confirm: async () => true,
    edit: async (d) => {
      edits.push(d);
      await fill?.(d);
      return d.save();
    },
  };
  const s = new ReservationAdminState(rig.api(), ui, () => now);
  return { s, toasts, edits };
}

/**
 * Looked up anew on each call, because `put` replaces the array and a kept reference would show
 * the old rows.
 */
const stored = () => agentDevices(rig.agent).reservations;
/**
 * Rows get the ids V1, V2 and so on, and a row's own fields override the default id and status.
 * `nextResv` moves past them: three rows take V1 to V3 and leave it at 4.
 */
const put = (rows: JsonMap[]) => {
  const a = agentDevices(rig.agent);
  a.reservations = rows.map((r, i) => ({ id: `V${i + 1}`, status: 'booked', ...r }));
  a.nextResv = rows.length + 1;
};

beforeEach(() => put([]));

describe('the reservation screen', () => {
  it('saves a date typed without hyphens as year-month-day and moves to that day', async () => {
    const { s } = screen((d) => {
      d.set('date', '20250306');
      d.set('time', '630');
      d.typePhone('01012345678');
      d.set('name', '김민준');
      d.set('people', '4');
      d.set('table', 'T05');
      d.typeDeposit('50000');
      d.set('depPaid', 'Y');
    });
    s.initState();
    await s._load();
    await s._edit();
    // The expected row also pins the dialog's defaults. The test never picks am or pm, yet '630'
    // is stored as 18:30; the method comes out as 'transfer' and the lead time as 30. Matching
    // against an array also requires exactly one row.
    expect(stored()).toMatchObject([
      {
        date: '2025-03-06',
        time: '18:30',
        end: '',
        phone: '01012345678',
        people: 4,
        table_cd: 'T05',
        table_name: '5번',
        deposit: 50000,
        deposit_paid: 'Y',
        deposit_method: 'transfer',
        notice_min: 30,
      },
    ]);
    // The test holds no promise for the reload that follows the move to the saved day, so it polls
    // until the day, its items and the heading agree.
    await expect.poll(() => [resvYmd(s._day), s._dayItems.length, s.heading]).toEqual(['2025-03-06', 1, '2025-03-06 예약 1건']);
  });

  // Each row spoils a dialog that would otherwise be valid. The second one empties three fields at
  // once and still expects the date message, which fixes that the date is checked before the time
  // and the name.
  it.each([
    [{ date: '2025-02-30' }, '날짜를 YYYY-MM-DD 로 적어 주세요'],
    [{ date: '', time: '', name: '' }, '날짜를 YYYY-MM-DD 로 적어 주세요'],
    [{ time: '' }, '예약 시각을 적어 주세요 (예: 6:00 · 630)'],
    [{ end: '25:00' }, '끝 시각을 알아볼 수 없습니다 (예: 8:00 · 800)'],
    [{ phone: '01012345' }, '연락처를 010-0000-0000 처럼 적어 주세요'],
    [{ name: '  ' }, '예약자 이름을 적어 주세요'],
  ] as const)('refuses %j with %s and sends nothing', async (bad, err) => {
    const { s, edits } = screen((d) => {
      d.set('time', '7');
      d.set('name', '박서준');
      // Assigns the fields directly, bypassing `set` and `typePhone`, so the bad value reaches
      // `save()` exactly as written in the table.
      for (const [k, v] of Object.entries(bad)) (d as unknown as Record<string, string>)[k] = v;
    });
    s.initState();
    await s._edit();
    expect([edits[0].err, stored()]).toEqual([err, []]);
  });

  it('finds nothing changed in a reservation it saved, and sends a deposit of 0 without paid or method', async () => {
    put([
      {
        date: '2025-03-03',
        time: '19:00',
        end: '',
        name: '이도윤',
        phone: '01034567890',
        people: 2,
        table_cd: '',
        table_name: '',
        memo: '',
        notice_min: 30,
        deposit: 0,
        deposit_paid: 'N',
        deposit_method: '',
      },
    ]);
    // Without a fill function the dialog is saved just as it opened, so any field that does not
    // survive the trip from stored row to dialog and back would show up here as a change.
    const { s, edits } = screen();
    s.initState();
    await s._load();
    await s._edit(s.shown[0]);
    expect(edits[0].err).toBe('바뀐 칸이 없습니다.');
    // The memo is the real change that lets the save through. Paid and method are picked as well,
    // but with a deposit of 0 they must be stored as 'N' and empty.
    const dep = screen((d) => {
      d.set('depPaid', 'Y');
      d.set('depMethod', 'card');
      d.set('memo', '창가');
    });
    dep.s.initState();
    await dep.s._load();
    await dep.s._edit(dep.s.shown[0]);
    expect(stored()[0]).toMatchObject({ memo: '창가', deposit: 0, deposit_paid: 'N', deposit_method: '' });
  });

  it('keeps a lead time off the four choices as stored, and takes a record without one as changed', async () => {
    const base = {
      date: '2025-03-03',
      time: '19:00',
      end: '',
      name: '이도윤',
      phone: '',
      people: 2,
      table_cd: '',
      table_name: '',
      memo: '',
      deposit: 0,
      deposit_paid: 'N',
      deposit_method: '',
    };
    put([{ ...base, notice_min: 45 }]);
    const odd = screen();
    odd.s.initState();
    await odd.s._load();
    await odd.s._edit(odd.s.shown[0]);
    // No choice stands for 45, and saving unchanged sends nothing.
    expect(kResvNotices.some(([v]) => v === odd.edits[0].notice)).toBe(false);
    expect(odd.edits[0].err).toBe('바뀐 칸이 없습니다.');
    // Changing another field must carry the stored 45 along and not replace it with one of the
    // offered choices.
    const renamed = screen((d) => d.set('name', '이도윤 외'));
    renamed.s.initState();
    await renamed.s._load();
    await renamed.s._edit(renamed.s.shown[0]);
    expect(stored()[0]).toMatchObject({ name: '이도윤 외', notice_min: 45 });

    // This row has no `notice_min` at all. The dialog's 30 then differs from what is stored, so an
    // untouched save goes through, leaves no error and writes 30.
    put([base]);
    const bare = screen();
    bare.s.initState();
    await bare.s._load();
    await bare.s._edit(bare.s.shown[0]);
    expect(bare.edits[0].err).toBe('');
    expect(stored()[0]).toMatchObject({ notice_min: 30 });
  });

  it('reloads the period it shows after a save dated another day, and moves only the by-day view', async () => {
    const { s } = screen((d) => {
      d.set('date', '2025-03-06');
      d.set('time', '7');
      d.set('name', '한지민');
    });
    s.initState();
    await s._load();
    // In the range view a save must leave `_day` alone, unlike the by-day test above, where the
    // screen moves to the saved date.
    s._mode = 'range';
    const dayBefore = resvYmd(s._day);
    await s._edit();
    expect(resvYmd(s._day)).toBe(dayBefore);
    expect(stored()).toHaveLength(1);
  });

  it('looks for a new reservation whose answer was lost before sending it again', async () => {
    let tries = 0;
    const { s } = screen(async (d) => {
      d.set('time', '6');
      d.set('name', '최지우');
      if (tries++ === 0) {
        // The 'lost' fault lets the request reach the agent but drops the answer. The dialog
        // reports a failed connection although the row exists. The helper then saves again, and
        // this second save has to find that row: one row and one POST are expected at the end.
        rig.agent.http.addFault({ method: 'POST', path: '/pos/reservations/save', kind: 'lost', times: 1 });
        expect(await d.save()).toBe(false);
        expect(d.err).toBe('동기화 에이전트에 연결하지 못했습니다');
      }
    });
    s.initState();
    await s._edit();
    expect(stored()).toHaveLength(1);
    expect(rig.agent.http.requests('POST', '/pos/reservations/save')).toHaveLength(1);
  });

  it('counts the day strip and the figures, and searches over every day', async () => {
    put([
      { date: '2025-03-03', time: '12:00', name: '김하늘', people: 4, phone: '01012345678', deposit: 10000, deposit_paid: 'Y' },
      { date: '2025-03-03', time: '13:00', name: '박서준', people: 2, status: 'noshow' },
      { date: '2025-03-04', time: '13:00', name: '최지우', people: 2, status: 'cancelled' },
      { date: '2025-03-20', time: '19:00', name: '정민호', people: 3, phone: '01099995678' },
    ]);
    const { s } = screen();
    s.initState();
    await s._load();
    // The strip counts the no-show on 3 March, giving 2, but not the cancelled row on 4 March,
    // giving 0.
    expect(s.strip.slice(0, 2).map((b) => [resvYmd(b.day), b.count, b.selected])).toEqual([
      ['2025-03-03', 2, true],
      ['2025-03-04', 0, false],
    ]);
    // The figures count differently from the strip: the no-show leaves the reservation and people
    // totals, so 1 and 4 remain, and appears under its own heading.
    expect(s.stats).toEqual([
      ['예약', '1건'],
      ['인원', '4명'],
      ['착석', '0'],
      ['취소·노쇼', '1'],
      ['선입금', '10,000원'],
    ]);
    // Both phone numbers end in 5678, and one belongs to 20 March, so the search has to look
    // beyond the day shown. While results are displayed, no strip day is selected; clearing the
    // search brings the day's heading back.
    s.setSearch('5678');
    await s._search();
    expect([s.heading, s.shown.map((r) => r.name), s.strip[0].selected]).toEqual([
      '찾기 결과 2건 — "5678"',
      ['김하늘', '정민호'],
      false,
    ]);
    s.clearSearch();
    expect(s.heading).toBe('2025-03-03 예약 2건');
  });

  it('takes periods up to a year, swaps them when reversed, and moves them by their length', async () => {
    const { s, toasts } = screen();
    s.initState();
    // The limit falls between these two calls: 3 January 2026 is 367 days after the start and is
    // refused, while 2 January is 366 days after it and is accepted.
    s._rangeGo(resvDateOf('2025-01-01'), resvDateOf('2026-01-03'));
    expect(toasts).toEqual(['기간은 1년까지 볼 수 있습니다']);
    s._rangeGo(resvDateOf('2025-01-01'), resvDateOf('2026-01-02'));
    expect([s._mode, s.fromText, s.toText]).toEqual(['range', '2025-01-01', '2026-01-02']);
    // The reversed ends are swapped to 4 to 10 March. That is seven days long but starts on a
    // Tuesday, so no preset is marked as selected.
    s.setRangeText('from', '20250310');
    s.setRangeText('to', '2025-03-04');
    s._rangeGo();
    expect([s.fromText, s.toText, s.presets.find((p) => p.selected)?.key]).toEqual(['2025-03-04', '2025-03-10', undefined]);
    s._rangeGo(resvDateOf('2025-03-03'), resvDateOf('2025-03-09'));
    expect(s.presets.find((p) => p.selected)?.key).toBe('week');
    // A shift moves by the inclusive length: 3 to 9 March is seven days, so one step back gives 24
    // February to 2 March.
    s.shiftRange(-1);
    expect([s.fromText, s.toText]).toEqual(['2025-02-24', '2025-03-02']);
    s.setRangeText('to', '2025-02-30');
    s._rangeGo();
    expect(toasts.at(-1)).toBe('기간을 YYYY-MM-DD 로 적어 주세요');
  });

  it('drops a load that a newer day overtook', async () => {
    put([
      { date: '2025-03-03', time: '12:00', name: '오늘' },
      { date: '2025-03-10', time: '12:00', name: '다음 주' },
    ]);
    const { s } = screen();
    s.initState();
    // Only the first request is delayed, so the load for 10 March can finish while the one for 3
    // March is still on its way. The late answer must then be dropped and not overwrite the newer
    // list; the short wait after `slow` leaves time for such an overwrite to show.
    rig.agent.http.addFault({ method: 'GET', path: '/pos/reservations', kind: 'delay', ms: 300, times: 1 });
    const slow = s._load();
    s._go(new Date(2025, 2, 10));
    await new Promise((r) => setTimeout(r, 100));
    await slow;
    await new Promise((r) => setTimeout(r, 50));
    expect(s.shown.map((r) => r.name)).toEqual(['다음 주']);
  });

  it('changes a status, deletes after the question, and says what the agent refused', async () => {
    put([{ date: '2025-03-03', time: '12:00', name: '김하늘' }]);
    const { s, toasts } = screen();
    s.initState();
    await s._load();
    // The action is named by its button label, which the state maps to a stored status. Once
    // seated, the row offers just the undo action.
    await s._setStatus(s.shown[0], '착석');
    expect([stored()[0].status, s.rowActions(s.shown[0])]).toEqual(['seated', ['되돌리기']]);
    // A 404 from the status route is expected to surface as the message asking for an agent
    // update. After that refusal the row can still be deleted, and it must disappear from both the
    // agent and the screen.
    rig.agent.http.addFault({ method: 'POST', path: '/pos/reservations/status', kind: 'status', status: 404, times: 1 });
    await s._setStatus(s.shown[0], '되돌리기');
    expect(toasts).toEqual(['에이전트 업데이트(1.1.292 이상) 뒤 쓸 수 있습니다']);
    await s._delete(s.shown[0]);
    expect([stored(), s.shown]).toEqual([[], []]);
  });
});
