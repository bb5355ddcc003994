/*
 * Checks the staff and attendance operations, and above all the push to head office that follows a
 * saved PIN. Simple calls are rows of a table run by the rig, each stating the request and the
 * outcome. The push is not awaited by saveStaff, so its tests log in as a manager, save, wait a
 * moment and then look at what the agent received. Faults added to the agent or the backend show
 * that a failing push stays silent while a failing save reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig, type OpCase, ok, rows } from '../../test_support/ops_rig';
import { PosApi, PosApiDecodeError } from './pos_api';

const rig = installOpsRig();

const staff: Record<string, OpCase> = {
  'the staff list never carries PINs': {
    // Keeps just the accounts that own a pin key, whatever its value, so the expected empty list
    // means none came back with one.
    call: async (a) => (await a.adminStaff()).filter((s) => Object.hasOwn(s as object, 'pin')),
    req: 'B GET /admin/staff',
    result: [],
  },
  'a staff list that is not a list fails': {
    // A staff key of the wrong type must raise an error and not look like an empty staff list.
    call: (a) => a.adminStaff(),
    req: 'B GET /admin/staff',
    answer: ok({ staff: 'x' }),
    fails: PosApiDecodeError,
  },
  'a deleted account gives the rest': {
    call: (a) => a.deleteStaff('nobody'),
    req: 'B POST /admin/staff/delete',
    body: { user_id: 'nobody' },
    answer: ok({}),
    result: [],
  },
  'attendance of today has no query': { call: (a) => a.attendance(), req: 'B GET /admin/attendance', query: {} },
  'attendance of an empty date has no query either': {
    // An empty date is treated like a missing one; sending date= would be a different request.
    call: (a) => a.attendance({ date: '' }),
    req: 'B GET /admin/attendance',
    query: {},
  },
  'attendance of a given date': {
    call: (a) => a.attendance({ date: '2026-03-01' }),
    req: 'B GET /admin/attendance',
    query: { date: '2026-03-01' },
  },
  'a saved account is sent as it stands and a list that is not a list fails': {
    // The account goes out unwrapped. With no pin in it no push follows, and the decode error from
    // the reply reaches the caller.
    call: (a) => a.saveStaff({ user_id: 'staff1', name: '오세훈', role: 'staff' }),
    req: 'B POST /admin/staff',
    body: { user_id: 'staff1', name: '오세훈', role: 'staff' },
    answer: ok({ staff: {} }),
    fails: PosApiDecodeError,
  },
  'a saved account whose reply has no list gives an empty one': {
    call: (a) => a.saveStaff({ user_id: 'staff1' }),
    req: 'B POST /admin/staff',
    answer: ok({}),
    result: [],
  },
  'the push to head office is a bare JSON POST to the agent': {
    // Nothing about the accounts is in the request: the body is an empty object. The limit of 20
    // seconds is kStaffPushSec.
    call: (a) => a.pushStaffToServer(),
    req: 'A POST /pos/staff',
    body: {},
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    limit: 20,
  },
  'an edit of a given day without a date sends none': {
    // An empty date is dropped but an empty note is sent as '', so a note can be cleared by an
    // edit.
    call: (a) => a.updateAttendance(3, '09:00', '', '18:00', { breaks: [{ s: '12:00', e: '13:00' }], date: '' }),
    req: 'B POST /admin/attendance/update',
    body: { id: 3, breaks: [{ s: '12:00', e: '13:00' }], in_at: '09:00', out_at: '18:00', note: '' },
    answer: ok({ rows: [] }),
  },
  'a deleted record of today sends no date': {
    call: (a) => a.deleteAttendance(3),
    req: 'B POST /admin/attendance/delete',
    body: { id: 3 },
    answer: ok({ rows: [] }),
  },
  'a punch': {
    call: (a) => a.punchAttendance('staff1', '박지훈', 'rest_start'),
    req: 'B POST /admin/attendance/punch',
    body: { user_id: 'staff1', user_name: '박지훈', kind: 'rest_start' },
    answer: ok({ rows: [] }),
  },
  'an edit without breaks sends none': {
    // Without the breaks option the key is absent, which is distinct from the empty list in the
    // next case.
    call: (a) => a.updateAttendance(3, '09:00', '', '18:00'),
    req: 'B POST /admin/attendance/update',
    body: { id: 3, in_at: '09:00', out_at: '18:00', note: '' },
    answer: ok({ rows: [] }),
  },
  'an edit with no breaks at all sends an empty list, and its date': {
    // An empty array has to survive clean, since it states that the record has no breaks.
    call: (a) => a.updateAttendance(3, '09:00', '지각', '18:00', { breaks: [], date: '2026-03-01' }),
    req: 'B POST /admin/attendance/update',
    body: { id: 3, breaks: [], in_at: '09:00', out_at: '18:00', note: '지각', date: '2026-03-01' },
    answer: ok({ rows: [] }),
  },
  'a deleted record of a date': {
    call: (a) => a.deleteAttendance(3, { date: '2026-03-01' }),
    req: 'B POST /admin/attendance/delete',
    body: { id: 3, date: '2026-03-01' },
    answer: ok({ rows: [] }),
  },
  'a report of a period': {
    call: (a) => a.attendanceReport('2026-03-01', '2026-03-31'),
    req: 'B GET /admin/attendance/report',
    query: { from: '2026-03-01', to: '2026-03-31' },
  },
  'the pay rules': { call: (a) => a.attendanceConfig(), req: 'B GET /admin/attendance/config' },
  'the pay rules saved': {
    // The rules are wrapped in cfg, unlike a staff account, which is the body itself.
    call: (a) => a.saveAttendanceConfig({ pay_hour: 10_030 }),
    req: 'B POST /admin/attendance/config',
    body: { cfg: { pay_hour: 10_030 } },
  },
};

describe('staff and attendance', () => {
  it.each(rows(staff))('%s', (_n, c) => rig.run(c));

  /** Accounts change only under the login of a member with the configuration right. */
  const managerApi = async () => {
    // Logs in first and returns the same api object, as the token from the login belongs to that
    // instance.
    const a = rig.api();
    await a.login('manager', '2222');
    return a;
  };

  /** Lets a push that nobody awaits reach the agent. */
  const settle = () => new Promise((r) => setTimeout(r, 100));

  // The PIN is turned into text and trimmed before the check, so '   ' counts as none while the
  // number 4321 becomes '4321' and triggers the push.
  it.each([
    ['no PIN', {}, false],
    ['an empty PIN', { pin: '' }, false],
    ['a PIN of blanks', { pin: '   ' }, false],
    ['a PIN given as a number', { pin: 4321 }, true],
  ])('saving an account with %s pushes to head office: %s', async (_n, extra, pushed) => {
    const list = await (await managerApi()).saveStaff({ user_id: 'staff1', name: '오세훈', role: 'staff', ...extra });
    expect(list.some((s) => (s as { user_id: string }).user_id === 'staff1')).toBe(true);
    // saveStaff has already returned by now, and the push may still be on its way; looking at once
    // could miss it.
    await settle();
    const push = rig.agent.http.requests('POST', '/pos/staff');
    // Compares the whole list of bodies, so a second push would fail the test as surely as a
    // missing one.
    expect(push.map((r) => r.text)).toEqual(pushed ? ['{}'] : []);
    if (pushed) expect(rig.limits).toContain(20);
  });

  it('saves an account while the agent is down', async () => {
    // A dropped connection makes the push throw inside pushStaffToServer; the save must still give
    // its list.
    rig.agent.http.addFault({ path: '/pos/staff', kind: 'drop' });
    expect(await (await managerApi()).saveStaff({ user_id: 'staff3', name: '한지민', pin: '7777' })).not.toEqual([]);
    // Lets the failing push finish within this test, where an unhandled rejection would show up.
    await settle();
  });
});

describe('the PIN push to head office never holds up or follows a save', () => {
  const settle = () => new Promise((r) => setTimeout(r, 100));

  it('answers the save while the agent is still thinking about the push', async () => {
    // Three seconds is long enough for the save to return first, and well under the push limit of
    // 20 seconds, so the push still completes.
    rig.agent.http.addFault({ path: '/pos/staff', kind: 'delay', ms: 3000 });
    const a = rig.api();
    await a.login('manager', '2222');
    // Taken before the method is replaced below; calling a.pushStaffToServer inside the
    // replacement would recurse forever.
    const push = a.pushStaffToServer.bind(a);
    let pushDone = false;
    let pushing: Promise<void> = Promise.resolve();
    // An own property on the instance shadows the class method, so the call saveStaff makes
    // through this arrives here and its promise can be kept.
    a.pushStaffToServer = () => {
      pushing = push().then(() => {
        pushDone = true;
      });
      return pushing;
    };
    const list = await a.saveStaff({ user_id: 'staff1', name: '오세훈', pin: '5151' });
    expect(list).not.toEqual([]);
    // Still false although the save has resolved, which proves that saveStaff did not await the
    // push.
    expect(pushDone).toBe(false);
    // Waits for the delayed push, both to see it end and to keep it from running on into another
    // test.
    await pushing;
    expect(pushDone).toBe(true);
  });

  it.each([
    ['an agent answering 500', { path: '/pos/staff', kind: 'status' as const, status: 500 }],
    ['an agent answering garbage', { path: '/pos/staff', kind: 'garbage' as const }],
  ])('ignores %s', async (_n, fault) => {
    rig.agent.http.addFault(fault);
    const a = rig.api();
    await a.login('manager', '2222');
    // Only the backend's reply decides the outcome; the agent's status or unreadable body has no
    // say in it.
    await expect(a.saveStaff({ user_id: 'staff1', name: '오세훈', pin: '5151' })).resolves.not.toEqual([]);
    await settle();
  });

  it('a failed push is never logged, a failed backend read is', async () => {
    const logged: unknown[] = [];
    // The hook is static and so shared by all instances; it collects the events alone, not their
    // level.
    PosApi.logHook = (_lvl, ev) => {
      logged.push(ev);
    };
    const a = rig.api();
    await a.login('manager', '2222');
    // Discards whatever the login logged, so that the counts below belong to the two calls under
    // test.
    logged.length = 0;
    rig.agent.http.addFault({ path: '/pos/staff', kind: 'status', status: 500 });
    await a.pushStaffToServer();
    // Proves that the push was really sent; without this an empty log could just mean that nothing
    // happened.
    expect(rig.agent.http.requests('POST', '/pos/staff')).toHaveLength(1);
    expect(logged).toEqual([]);
    // The same status from the backend gives the contrast: this read rejects and leaves exactly
    // one log entry.
    rig.backend.http.addFault({ path: '/admin/staff', kind: 'status', status: 500, times: 1 });
    await expect(a.adminStaff()).rejects.toMatchObject({ status: 500 });
    expect(logged).toHaveLength(1);
  });

  it('a refused save reaches the caller and pushes nothing', async () => {
    rig.backend.http.addFault({ path: '/admin/staff', kind: 'status', status: 500, times: 1 });
    const a = rig.api();
    await a.login('manager', '2222');
    // The awaited _post throws before saveStaff gets to its PIN check, so a PIN the backend
    // refused is not announced to head office.
    await expect(a.saveStaff({ user_id: 'staff1', name: '오세훈', pin: '5151' })).rejects.toMatchObject({ status: 500 });
    // The wait gives a wrongly started push time to arrive, so the empty list below means
    // something.
    await settle();
    expect(rig.agent.http.requests('POST', '/pos/staff')).toEqual([]);
  });
});
