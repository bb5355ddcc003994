/*
 * Drives the tablet link's watcher, approval dialog and staff-call code against an in-memory
 * backend, without real timers or screens. The rules under test keep their state in the
 * process-wide `G`, so the hook before each test resets it, logs a staff member in and builds a
 * new backend. A test then sets the replies, awaits ticks, polls or decisions itself, and compares
 * the recorded requests, dialogs, popups and sounds. Scheduled callbacks are collected rather than
 * run, so nothing happens between two awaited steps unless the test starts it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PosApiException } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { clockFix } from '../common/clock';
import type { JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import {
  checkStaffCalls,
  kAckFailedNote,
  StaffCallOps,
  StaffCallPopupState,
  type StaffCallUi,
  staffCallAgo,
  staffCallTableText,
} from './staff_calls';
import {
  checkTabletAuth,
  TabletAuthDialogState,
  type TabletAuthUi,
  tabletAuthNoun,
  tabletAuthView,
  tabletAuthWho,
} from './tablet_auth';
import { TabletWatcher } from './tablet_watcher';

/** A backend of the tablet link that answers from lists the test sets and records every call. */
class FakeApi {
  calls: string[] = [];
  /**
   * Replies to both kinds of watch request, taken from the front. The last one stays and answers
   * all later requests, so a test with one entry can tick as often as it likes. An `Error` entry
   * makes the plain watch throw.
   */
  watch: Array<JsonMap | Error> = [];
  pending: unknown[] = [];
  staff: unknown[] = [];
  /**
   * Decisions are kept here as id and answer; they do not appear in `calls`.
   */
  decided: Array<[number, boolean]> = [];
  decideAnswer: JsonMap | Error = {};
  ackFails = new Set<string>();
  async adminWatch(): Promise<JsonMap> {
    this.calls.push('watch');
    const r = this.watch.length > 1 ? this.watch.shift() : this.watch[0];
    if (r instanceof Error) throw r;
    return r ?? {};
  }
  async adminWatchWait(rev: string): Promise<JsonMap> {
    this.calls.push(`wait:${rev}`);
    const r = this.watch.length > 1 ? this.watch.shift() : this.watch[0];
    // The long-poll reports failure as a reply, not an exception. `{ ok: false }` carries no `lp`,
    // so the watcher drops the offer and its next tick uses the plain watch.
    return r instanceof Error || r === undefined ? { ok: false } : r;
  }
  async tabletAuthPending(): Promise<JsonMap> {
    this.calls.push('pending');
    return { requests: this.pending };
  }
  async tabletAuthDecide(id: number, ok: boolean): Promise<JsonMap> {
    this.decided.push([id, ok]);
    if (this.decideAnswer instanceof Error) throw this.decideAnswer;
    return this.decideAnswer;
  }
  async staffCallsPending(): Promise<JsonMap> {
    this.calls.push('calls');
    return { calls: this.staff };
  }
  async staffCallAck(id: string): Promise<JsonMap> {
    this.calls.push(`ack:${id}`);
    // The request is recorded before it fails, so a failed acknowledgement still shows up in
    // `calls`.
    if (this.ackFails.has(id)) throw new Error('network');
    return {};
  }
}

let fake: FakeApi;
/**
 * Reads `fake` at the time of the call, so it returns the backend of the running test. The cast
 * turns off type checking: a method the fake lacks would fail only when called.
 */
const api = () => fake as unknown as PosApi;
let shown: JsonMap[];
let popups: number;
let rung: string[];
let now: number;
/**
 * `showAuth` completes at once, like a dialog closed immediately, so `_gTabletAuthOpen` is false
 * again when `checkTabletAuth` returns. Tests that need an open approval set the flag themselves.
 */
const authUi: TabletAuthUi = {
  mounted: () => true,
  showAuth: async (_a, r) => {
    shown.push(r);
  },
};
const callUi: StaffCallUi = {
  mounted: () => true,
  showCalls: async () => {
    popups++;
  },
  announce: async (text, chime, repeat, sound) => {
    // One string per announcement, in the order sound, chime, repeat, text: `chime:dingdong:1:물
    // 주세요`.
    rung.push(`${sound}:${chime}:${repeat}:${text}`);
  },
  now: () => now,
};

beforeEach(() => {
  // Ids already offered or rung are remembered in `G`; left over from another test they would
  // silently suppress dialogs and sounds here.
  resetVars();
  fake = new FakeApi();
  shown = [];
  popups = 0;
  rung = [];
  now = 1_000_000;
  // Without a logged-in staff member `tabletAuthGateOpen` is false, and no approval would be
  // offered nor any long-poll used.
  G.gTabletStaff = { user_id: 'staff1' };
  checks = [];
});

/**
 * Declared below the hook that assigns it, which works because the hook runs only after the whole
 * module has been evaluated.
 */
let checks: string[] = [];
const pair = async () => {
  checks.push('pair');
};
const printFailures = async () => {
  checks.push('print');
};

/**
 * The watcher's follow-up ticks land in `later` and never run, so the test alone decides how many
 * ticks happen. The delay passed to `after` is not kept.
 */
function watcher(): { w: TabletWatcher; later: Array<() => void> } {
  const later: Array<() => void> = [];
  const w = new TabletWatcher({ api, auth: authUi, calls: callUi, pair, printFailures, after: (fn) => later.push(fn) });
  return { w, later };
}

describe('the watch tick', () => {
  // Columns: name, watch replies, expected requests, and the least number of follow-up ticks
  // scheduled. In the last row tick one stores revision 7, tick two gets `{ ok: false }` and
  // clears the offer, and tick three asks plainly.
  it.each([
    ['a plain reply asks plainly again', [{ requests: [] }], ['watch', 'watch'], 0],
    ['a long-poll offer is taken with its revision, 30 ms on', [{ lp: true, rev: 7, requests: [] }], ['watch', 'wait:7'], 1],
    [
      'a failed long-poll goes back to the plain GET',
      [{ lp: true, rev: 7, requests: [] }, { ok: false }],
      ['watch', 'wait:7', 'watch'],
      1,
    ],
  ])('%s', async (_name, replies, want, extra) => {
    fake.watch = replies as JsonMap[];
    const { w, later } = watcher();
    // One tick per expected request, since each tick here sends exactly one.
    for (let i = 0; i < want.length; i++) await w._tick();
    expect(fake.calls).toEqual(want);
    // A lower bound, because the last reply repeats: in the second row both ticks read the same
    // offer and each schedules a follow-up.
    expect(later.length).toBeGreaterThanOrEqual(extra);
  });

  // Both conditions make `holdable` false. The tick then clears the revision it has just read, so
  // the second request is plain even though the reply offered a long-poll.
  it.each([
    ['nobody is logged in', () => (G.gTabletStaff = null)],
    ['an acknowledgement failed', () => G._gStaffCallRetry.add('7')],
  ])('while %s the backend is not asked to hold the watch', async (_name, set) => {
    set();
    fake.watch = [{ lp: true, rev: 3, requests: [] }];
    const { w, later } = watcher();
    await w._tick();
    await w._tick();
    expect(fake.calls).toEqual(['watch', 'watch']);
    expect(later).toEqual([]);
  });

  it('a 404 on the plain watch switches to the older endpoints for good; other failures do not', async () => {
    fake.watch = [new PosApiException(500, 'boom')];
    const { w } = watcher();
    await w._tick();
    expect(w.olderEndpoints).toBe(false);
    fake.watch = [new PosApiException(404, 'no')];
    await w._tick();
    expect(w.olderEndpoints).toBe(true);
    await w._tick();
    await w._tick();
    // The tick that meets the 404 only sets the flag; the following ticks ask the two older
    // endpoints, requests before calls.
    expect(fake.calls).toEqual(['watch', 'watch', 'pending', 'calls', 'pending', 'calls']);
  });

  it('a reply without a request list looks at no calls; one with a list offers both', async () => {
    // Without a `requests` array the watcher skips the whole reply, so the call listed here is not
    // looked at.
    fake.watch = [{ calls: [{ id: 1 }] }];
    const { w } = watcher();
    await w._tick();
    expect(popups).toBe(0);
    // The approval closes at once in this test, so the same tick goes on to the calls. The string
    // entry checks that a list item which is not an object does no harm.
    fake.watch = [{ requests: [{ id: 5, status: 'pending' }], calls: [{ id: 1, alert: 'chime', say: '물 주세요' }, 'junk'] }];
    await w._tick();
    expect(shown.map((r) => r.id)).toEqual([5]);
    expect(popups).toBe(1);
    expect(rung).toEqual(['chime:dingdong:1:물 주세요']);
  });

  it('no server, no request; a tick while one runs is skipped', async () => {
    const quiet = new TabletWatcher({
      api: () => null,
      auth: authUi,
      calls: callUi,
      pair,
      printFailures,
      after: () => undefined,
    });
    await quiet._tick();
    // With no client each tick returns before setting its busy flag or running its check.
    await quiet._tickPair();
    await quiet._tickPrintFail();
    expect([fake.calls, checks]).toEqual([[], []]);
    fake.watch = [{ requests: [] }];
    const { w } = watcher();
    // The first tick sets `watchBusy` before its first await, so the second, started in the same
    // turn, returns without a request.
    await Promise.all([w._tick(), w._tick()]);
    expect(fake.calls).toEqual(['watch']);
  });
});

describe('the pairing and print-failure ticks', () => {
  // Columns: name, approval open, kiosk showing, checks expected. An open approval holds back both
  // ticks; the kiosk holds back only the print-failure one.
  it.each([
    ['nothing open', false, false, ['pair', 'print']],
    ['an approval dialog open', true, false, []],
    ['the kiosk showing', false, true, ['pair']],
  ])('with %s run the checks they may', async (_name, approval, kiosk, want) => {
    G._gTabletAuthOpen = approval;
    G.gKioskActive = kiosk;
    const { w } = watcher();
    await w._tickPair();
    await w._tickPrintFail();
    expect(checks).toEqual(want);
  });

  it('a failing check is swallowed and the next tick runs it again', async () => {
    let n = 0;
    const w = new TabletWatcher({
      api,
      auth: authUi,
      calls: callUi,
      pair: async () => {
        n++;
        throw new Error('down');
      },
      printFailures,
      after: () => undefined,
    });
    await w._tickPair();
    await w._tickPair();
    // `pairBusy` is cleared in a `finally`; if it stayed set after the throw, the second tick
    // would return early and `n` would stay 1.
    expect([n, w.pairBusy]).toEqual([2, false]);
  });
});

describe('offering admin-mode requests', () => {
  // An approved request is offered only in mode `number`. Pending ones are offered whatever the
  // mode.
  it.each([
    ['pending', undefined, true],
    ['approved', 'number', true],
    ['approved', 'both', false],
    ['approved', 'approve', false],
    ['used', undefined, false],
  ])('status %s in mode %s: offered %s', async (status, mode, want) => {
    await checkTabletAuth(api(), authUi, [{ id: 3, status, mode }]);
    expect(shown.length === 1).toBe(want);
  });

  it('one dialog per call, each id once per run, none for id 0 or no id', async () => {
    const list = [
      { id: 0, status: 'pending' },
      { status: 'pending' },
      { id: 1, status: 'pending' },
      { id: 2, status: 'pending' },
    ];
    // The first call shows id 1 and stops, the second skips it as seen and shows id 2, and the
    // third finds nothing new. A missing id is read as 0, and ids of 0 or less are passed over
    // without being marked.
    await checkTabletAuth(api(), authUi, list);
    await checkTabletAuth(api(), authUi, list);
    await checkTabletAuth(api(), authUi, list);
    expect(shown.map((r) => r.id)).toEqual([1, 2]);
    expect([...G._gTabletAuthSeen]).toEqual([1, 2]);
    expect(G._gTabletAuthOpen).toBe(false);
  });

  it.each([
    ['nobody is logged in', () => (G.gTabletStaff = null)],
    ['the login screen shows', () => (G.gLoginShowing = true)],
    ['the kiosk shows', () => (G.gKioskActive = true)],
    ['an approval is open', () => (G._gTabletAuthOpen = true)],
  ])('nothing is offered or marked while %s', async (_name, set) => {
    set();
    await checkTabletAuth(api(), authUi, [{ id: 9, status: 'pending' }]);
    expect(shown).toEqual([]);
    // An id marked here would never be offered again, so the seen set must stay empty while the
    // screen holds requests back.
    expect(G._gTabletAuthSeen.size).toBe(0);
  });

  it('a navigator not ready marks nothing, so the request comes again', async () => {
    await checkTabletAuth(api(), { ...authUi, mounted: () => false }, [{ id: 4, status: 'pending' }]);
    await checkTabletAuth(api(), authUi, [{ id: 4, status: 'pending' }]);
    expect(shown.map((r) => r.id)).toEqual([4]);
  });
});

describe('the wording', () => {
  // Labels and table names are trimmed. A staff label follows a fixed prefix, a web label replaces
  // the default wording, and an unknown kind reads as a tablet.
  it.each([
    [{ kind: 'staff', label: ' 김 매니저 ' }, '직원 폰', '모바일오더 · 김 매니저'],
    [{ kind: 'staff' }, '직원 폰', '모바일오더 · 직원 폰'],
    [{ kind: 'web' }, '모바일 관리자', '모바일 관리자(폰)'],
    [{ kind: 'web', label: '사장님 폰' }, '모바일 관리자', '사장님 폰'],
    [{ table_name: ' 5 ' }, '태블릿', '5 테이블 태블릿'],
    [{ kind: 'odd' }, '태블릿', '태블릿'],
  ])('%j is a %s shown as %s', (r, noun, who) => {
    expect([tabletAuthNoun(r), tabletAuthWho(r)]).toEqual([noun, who]);
  });

  // Columns: status, mode, code, view kind, start of the text, buttons. The `constructor` row
  // guards the own-property check on the table of endings: a plain lookup would find the inherited
  // function and use it as text.
  it.each([
    ['pending', 'both', null, 'ask', '태블릿에서 관리자 진입을 요청했습니다.', ['reject', 'approve']],
    ['approved', 'approve', null, 'approved', '승인했습니다 — 태블릿이 바로 들어갑니다', ['close']],
    ['approved', 'both', null, 'code', '태블릿 화면의 번호 세 개 중에서', ['close']],
    ['approved', 'number', 412, 'code', '태블릿 화면의 번호 세 개 중에서', ['reject', 'close']],
    ['used', 'both', null, 'done', '태블릿이 들어갔습니다', ['close']],
    ['failed', 'both', null, 'done', '번호를 잘못 눌러 요청이 취소됐습니다', ['close']],
    ['expired', 'both', null, 'done', '시간이 지나 요청이 끝났습니다', ['close']],
    ['rejected', 'both', null, 'done', '거절했습니다', ['close']],
    ['odd', 'both', null, 'done', '요청이 끝났습니다', ['close']],
    ['constructor', 'both', null, 'done', '요청이 끝났습니다', ['close']],
  ])('status %s in mode %s', (status, mode, code, kind, text, buttons) => {
    const v = tabletAuthView({ mode }, status, 30, code);
    expect(v.kind).toBe(kind);
    expect(v.text.startsWith(text)).toBe(true);
    expect(v.buttons).toEqual(buttons);
    expect(v.title).toBe('태블릿 — 관리자 모드');
    if (kind === 'code') expect(v.code).toBe(code === null ? '--' : String(code));
    expect(v.good).toBe(status === 'used');
  });
});

describe('the approval dialog', () => {
  // Builds a dialog whose poll never fires by itself; tests call `_poll` directly. The counters
  // are returned as functions because plain numbers would be copied while still 0.
  function dialog(req: JsonMap) {
    const after: Array<() => void> = [];
    let stopped = 0;
    let closed = 0;
    const st = new TabletAuthDialogState(
      api(),
      req,
      { every: () => () => stopped++, after: (fn) => after.push(fn) },
      () => closed++,
    );
    return { st, after, stopped: () => stopped, closed: () => closed };
  }

  it('approval shows the code; the tablet pressing it ends in "used" and closes 2.5 s later', async () => {
    fake.decideAnswer = { status: 'approved', code: 417 };
    const d = dialog({ id: 8, status: 'pending', mode: 'both', left: 90 });
    await d.st._decide(true);
    expect(fake.decided).toEqual([[8, true]]);
    // `approved` is not a final status, so polling goes on and can learn what the tablet did with
    // the code.
    expect(d.st.view).toMatchObject({ kind: 'code', code: '417' });
    fake.pending = [{ id: 8, status: 'used', left: 80 }];
    await d.st._poll();
    expect(d.st.view).toMatchObject({ kind: 'done', good: true });
    // The final status has stopped the poll once, but the dialog stays open until the scheduled
    // callback runs, leaving time to read the outcome.
    expect([d.stopped(), d.closed()]).toEqual([1, 0]);
    d.after[0]?.();
    expect(d.closed()).toBe(1);
  });

  // Columns: name, backend answer, decision, times closed, error text. With no status in the
  // answer the decision itself supplies it, here `rejected`. The `Exception: ` prefix is cut from
  // the error shown.
  it.each([
    ['a refusal closes at once', { status: 'rejected' }, false, 1, ''],
    ['a refusal without a status closes at once', {}, false, 1, ''],
    ['a failed decision shows its error and stays', new Error('Exception: 서버 오류'), true, 0, '서버 오류'],
  ])('%s', async (_name, answer, ok, closed, error) => {
    fake.decideAnswer = answer as JsonMap | Error;
    const d = dialog({ id: 8, status: 'pending' });
    await d.st._decide(ok);
    expect([d.closed(), d.st.error, d.st.deciding]).toEqual([closed, error, false]);
  });

  it('a request gone from the list closes the dialog; a missing status counts as ended', async () => {
    const d = dialog({ id: 8 });
    // The dialog opened without a status counts as pending, but a poll entry without one matches
    // no known status and gives the `done` view.
    fake.pending = [{ id: 8 }];
    await d.st._poll();
    expect(d.st.view.kind).toBe('done');
    fake.pending = [];
    await d.st._poll();
    expect(d.closed()).toBe(1);
  });
});

describe('staff calls', () => {
  // A new object for each use is fine: which calls have rung is remembered in `G`, not in the ops.
  const ops = () => StaffCallOps.of(api());

  it('each call rings once, also when its id comes as a number and as text; a popup only for new ones', async () => {
    await checkStaffCalls(ops(), callUi, [{ id: 12, alert: 'voice', say: '5번 테이블 호출' }]);
    // Text `12` matches the number 12 seen before, so only 13 is new. It opens the second popup
    // without a sound, having no `alert`. The third, identical list opens nothing.
    await checkStaffCalls(ops(), callUi, [{ id: '12' }, { id: 13 }]);
    await checkStaffCalls(ops(), callUi, [{ id: '12' }, { id: 13 }]);
    expect(rung).toEqual(['both:dingdong:1:5번 테이블 호출']);
    expect(popups).toBe(2);
    expect(G.gStaffCalls.value.map((c) => c.id)).toEqual(['12', 13]);
  });

  it('the kiosk screen holds calls back; once it closed they ring', async () => {
    G.gKioskActive = true;
    await checkStaffCalls(ops(), callUi, [{ id: 1, alert: 'chime' }]);
    // The seen set must stay empty under the kiosk; a call marked now would not ring after it
    // closes.
    expect([rung.length, popups, G._gStaffCallSeen.size]).toEqual([0, 0, 0]);
    G.gKioskActive = false;
    await checkStaffCalls(ops(), callUi, [{ id: 1, alert: 'chime' }]);
    expect([rung.length, popups]).toEqual([1, 1]);
  });

  it('a failed fetch holds the next fetch back 60 s', async () => {
    const failing = new StaffCallOps(
      () => Promise.reject(new Error('down')),
      () => Promise.resolve(),
    );
    // No list is passed, so the calls are fetched. The failure at 1,000,000 ms blocks fetching
    // until 1,060,000: the try at 1,059,000 sends nothing, the one at 1,061,000 does.
    await checkStaffCalls(failing, callUi);
    fake.staff = [{ id: 1 }];
    now += 59_000;
    await checkStaffCalls(ops(), callUi);
    expect(fake.calls).toEqual([]);
    now += 2000;
    await checkStaffCalls(ops(), callUi);
    expect(fake.calls).toEqual(['calls']);
  });

  it('no popup over an open approval; the calls stay rung', async () => {
    G._gTabletAuthOpen = true;
    await checkStaffCalls(ops(), callUi, [{ id: 1 }]);
    // The call is marked as seen although no popup opened. Ids are kept as text, hence `'1'` for
    // the number 1.
    expect([popups, G._gStaffCallSeen.has('1')]).toEqual([0, true]);
  });

  it('"모두 확인" takes every card at once; a failed acknowledgement comes back with a note and reopens the popup', async () => {
    G.gStaffCalls.value = [{ id: 1 }, { id: 2 }, { id: 3 }];
    G._gStaffCallSeen = new Set(['1', '2', '3']);
    fake.ackFails.add('2');
    const p = new StaffCallPopupState(ops(), () => undefined);
    expect(p.cards.map((c) => c.id)).toEqual([3, 2, 1]);
    // Deliberately not awaited yet: the next line checks that the cards vanish before any
    // acknowledgement has been answered.
    const acking = p._ack(['1', '2', '3']);
    expect(G.gStaffCalls.value).toEqual([]);
    await acking;
    // The failure of call 2 does not keep call 3 from being acknowledged.
    expect(fake.calls).toEqual(['ack:1', 'ack:2', 'ack:3']);
    expect(G.gStaffCalls.value.map((c) => c.id)).toEqual([2]);
    expect(G.gStaffCallNote).toBe(kAckFailedNote);
    // The backend still lists it: the next reply opens the popup again, without ringing.
    await checkStaffCalls(ops(), callUi, [{ id: 2 }]);
    expect([popups, rung.length]).toEqual([1, 0]);
    // Fails once more, as `ackFails` still holds the id; the acknowledgement after the `clear`
    // succeeds.
    await p._ack(['2']);
    fake.ackFails.clear();
    await p._ack(['2']);
    await checkStaffCalls(ops(), callUi, []);
    expect(G._gStaffCallRetry.size).toBe(0);
  });

  it("a card's age follows the clock at each redraw, not only at the turn of a wall minute", () => {
    const p = new StaffCallPopupState(StaffCallOps.of({} as PosApi), () => undefined);
    const call = { id: 1, at: '2026-03-01T12:00:30' };
    try {
      // Months count from 0, so 2 is March. The call is 50 s old here although the wall minute has
      // turned, then 70 s and finally 121 s, giving 0, 1 and 2 full minutes.
      clockFix(new Date(2026, 2, 1, 12, 1, 20));
      expect(p.ageOf(call)).toBe('방금');
      // Twenty seconds on, the next redraw tells the minute that has passed.
      clockFix(new Date(2026, 2, 1, 12, 1, 40));
      expect(p.ageOf(call)).toBe('1분 전');
      clockFix(new Date(2026, 2, 1, 12, 2, 31));
      expect(p.ageOf(call)).toBe('2분 전');
    } finally {
      // In a `finally` so that a failed expectation does not leave the clock fixed for later
      // tests.
      clockFix(null);
    }
  });

  // Ages are measured at 12:00:00 local time. Exactly 60 s counts as one minute, 58.877 s does
  // not, and times ahead of the clock read as just now. The offset must be ignored: in a UTC run,
  // honouring `+09:00` would make that call about nine hours old. Text that is no time gives an
  // empty age.
  it.each([
    ['2026-03-01T12:00:01', '방금'],
    ['2026-03-01T11:59:00', '1분 전'],
    ['2026-03-01T11:59:01.123+09:00', '방금'],
    ['2026-03-01 11:30:00', '30분 전'],
    ['2026-03-01T12:05:00', '방금'],
    ['', ''],
    ['어제', ''],
  ])('a call at %j was %j', (at, want) => {
    expect(staffCallAgo(at, new Date(2026, 2, 1, 12, 0, 0))).toBe(want);
  });

  // Blank names get a fixed wording, and a name that already starts with the word for table does
  // not get it twice.
  it.each([
    ['   ', '테이블 미지정'],
    ['테이블 3', '테이블 3'],
    [' 창가 2 ', '테이블 창가 2'],
  ])('table %j reads %j', (name, want) => {
    expect(staffCallTableText(name)).toBe(want);
  });
});
