/*
 * Drives LoginScreenState without drawing it, against a simulated backend reached over HTTP and a
 * settings platform set up for each test. What the state asks of its screen lands in `seen`, what
 * it asks of the backend is read from backend.http, and faults added by path make single requests
 * fail or answer with a chosen body. G is shared by the whole process, so the fields a login
 * depends on are reset before each test and the state is built after that. Tests that change a
 * store setting put it back themselves.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import type { TestPlatform } from '../../test_support/node_platform';
import { fillDisk, useSettingsPlatform } from '../../test_support/settings_platform';
import { installStandIn } from '../../test_support/stand_in';
import { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { _deviceIdentityResetForTest } from './device_identity';
import { G, kDefaultServerUrl } from '../core/vars';
import {
  _dayOpenedAt,
  _defaultStaffId,
  kLoginErrBadCred,
  kLoginErrNoServer,
  LoginScreenState,
  loginErrorText,
  loginLinkEvery,
} from './login_screen';
import { posLogRing } from '../core/pos_log';
import { loginPosChoice, primeLoginStaff, readLoginPosList } from './login_staff_prime';
import { kPrefsSaveFailed, prefsQueueIdle } from '../core/terminal_prefs';
import { resetTerminalHelloForTest } from './terminal_hello';
import { restorePayNotes } from '../pay/card/pay_notes_start';
import { displayWindowSlot } from '../displays/display_window';

let t: TestPlatform;
/**
 * Port 0 leaves the choice of a free port to the system, so tests take the address from
 * backend.url instead of a constant.
 */
const backend = installStandIn(new SimBackend({ port: 0 }));
let s: LoginScreenState;
/**
 * One entry in `warned` is one dialog, and its inner array holds that dialog's lines; tests count
 * both.
 */
let seen: { warned: string[][]; menu: Array<{ api: PosApi; user: JsonMap }>; snacks: string[]; opened: string[] };

/** An address where nothing listens. */
const kDeadUrl = 'http://127.0.0.1:9';

// Opened once for all tests: the background test that expects the day's status to be "open" relies
// on it.
beforeAll(async () => {
  await fetch(`${backend.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
});

/** Which device holds each POS number, as the stand-in learned from the hellos. */
function holders(): Record<string, string> {
  // Creates the login part when no request has done so yet. The record returned is the live one,
  // so a test makes a terminal "held" by writing into it.
  backend.state.login ??= { tokens: {}, terminals: {}, kioskPrefs: {} };
  return backend.state.login.terminals;
}

// The new state comes last because it takes its address from G: tests find backend.url in `_url`
// without having set it. Moving newState() above the assignment would leave it with the address of
// an earlier moment.
beforeEach(() => {
  t = useSettingsPlatform();
  _deviceIdentityResetForTest();
  resetTerminalHelloForTest();
  Object.assign(G, {
    gServerUrl: backend.url,
    gPosNo: '',
    gRole: 'order',
    gRoleChosen: true,
    gToken: '',
    gPosPlan: 'smart01',
    _trialRealPosNo: null,
    _trialRealRole: null,
  });
  // Emptied key by key, since holders() hands out the backend's own record; Object.keys is a copy,
  // so deleting during the loop is fine.
  for (const k of Object.keys(holders())) delete holders()[k];
  seen = { warned: [], menu: [], snacks: [], opened: [] };
  t.platform.proc.openUrl = async (url) => {
    seen.opened.push(url);
  };
  s = newState();
});
// The state is disposed first and the save queue drained next, so that no late save is still
// writing when cleanup() takes the settings platform down.
afterEach(async () => {
  s.dispose();
  resetTerminalHelloForTest();
  await prefsQueueIdle();
  t.cleanup();
});

/**
 * The default chooseMainPos answers undefined, which is what closing the dialog without a choice
 * gives. Tests that need a choice replace it on `s.ui`.
 */
function newState(): LoginScreenState {
  const st = new LoginScreenState({
    warn: async (_title, lines) => {
      seen.warned.push(lines);
    },
    chooseMainPos: async () => undefined,
    snack: (text) => seen.snacks.push(text),
    openMainMenu: (api, user) => seen.menu.push({ api, user }),
  });
  // Shortens the pause between settings tries, so the tests that let all five fail take
  // milliseconds.
  st.themeRetryMs = 5;
  return st;
}

/**
 * A missing file reads as an empty map, which lets a test state "nothing was saved" as a
 * comparison with {}.
 */
function prefsFile(): JsonMap {
  const f = path.join(t.cfg, 'terminal.json');
  return existsSync(f) ? (JSON.parse(readFileSync(f, 'utf8')) as JsonMap) : {};
}

/**
 * Fills the fields directly and runs the login as the button would. The queue is awaited as well
 * because saves run through it, and prefsFile() could otherwise read the file too early.
 */
async function loginAs(userId: string, pin: string, posNo = '02'): Promise<void> {
  s.posNo = posNo;
  s.userId = userId;
  s.pinField.text = pin;
  await s._login();
  await prefsQueueIdle();
}

describe('the login', () => {
  it('saves the address, POS number and token, and opens the main menu with the logged-in client', async () => {
    await loginAs('manager', '2222');
    expect(s.error).toBeNull();
    expect(s.busy).toBe(false);
    expect(seen.menu).toHaveLength(1);
    const { api, user } = seen.menu[0];
    expect(user).toMatchObject({ user_id: 'manager', name: '이서연', can_config: 1 });
    expect(api.token).not.toBe('');
    expect([api.baseUrl, api.posNo]).toEqual([backend.url, '02']);
    expect(prefsFile()).toMatchObject({ server_url: backend.url, pos_no: '02', role: 'order', token: api.token });
    expect(G.gToken).toBe(api.token);
    // The whole body is compared, so any further field sent along with the id and PIN would fail
    // here.
    expect(backend.http.requests('POST', '/login')[0].body).toEqual({ user_id: 'manager', pin: '2222' });
  });

  // Every row logs in with PIN 9999. The first needs no fault because the manager's PIN is 2222;
  // the others fail whatever the PIN. The locked reply carries both "error" and "detail", and the
  // detail is what staff must see, while the plain backend error appears behind "오류: ".
  it.each<[string, () => void, string]>([
    ['a wrong PIN', () => undefined, kLoginErrBadCred],
    [
      'a locked account',
      () =>
        backend.http.addFault({
          path: '/login',
          kind: 'status',
          status: 429,
          body: { error: 'locked', detail: '비밀번호를 5번 틀려 잠겼습니다 — 30초 뒤에 다시 시도하세요.' },
        }),
      '비밀번호를 5번 틀려 잠겼습니다 — 30초 뒤에 다시 시도하세요.',
    ],
    ['a reply that is not JSON', () => backend.http.addFault({ path: '/login', kind: 'garbage' }), kLoginErrNoServer],
    [
      'a backend error',
      () => backend.http.addFault({ path: '/login', kind: 'status', status: 500, body: { error: '서버 점검 중' } }),
      '오류: 서버 점검 중',
    ],
  ])('%s shows its message, keeps no PIN and leaves no token behind', async (_, arrange, message) => {
    arrange();
    await loginAs('manager', '9999');
    expect(s.error).toContain(message);
    expect([s.busy, s.pinField.text, seen.menu.length]).toEqual([false, '', 0]);
    expect(prefsFile().token).toBeUndefined();
    expect(G.gToken).toBe('');
    // The digit guards on both sides make this match 9999 standing alone, as in a logged PIN, but
    // not inside a longer number such as 1799990, which a time or port in the log could contain.
    expect(JSON.stringify(posLogRing())).not.toMatch(/(?<!\d)9999(?!\d)/);
  });

  it('a time-out says the server cannot be reached', async () => {
    // The reply is held for 600 ms, longer than the 0.2 limit given to _get. The catch turns the
    // rejection into a value, so the very error the client throws is what loginErrorText gets.
    backend.http.addFault({ path: '/health', kind: 'delay', ms: 600 });
    const e = await new PosApi(backend.url)._get('/health', undefined, 0.2).catch((x: unknown) => x);
    expect(loginErrorText(e)).toBe(kLoginErrNoServer);
  });

  it('an unreachable address says the server cannot be reached', async () => {
    s._url.text = kDeadUrl;
    await loginAs('manager', '2222');
    expect(s.error).toBe(kLoginErrNoServer);
  });

  it('warns about an unregistered number that another device also uses, both lines in one dialog, before the menu', async () => {
    // A "status" fault can also answer 200: here it replaces the hello's reply with one that
    // raises both warnings at once.
    backend.http.addFault({ path: '/terminals/hello', kind: 'status', status: 200, body: { registered: false, conflict: true } });
    await loginAs('owner', '1111', '09');
    expect(seen.warned).toHaveLength(1);
    // One dialog with two lines, not two dialogs: the outer length counts dialogs, the next one
    // lines.
    expect(seen.warned[0]).toHaveLength(2);
    expect(seen.warned[0][0]).toMatch(/^포스 09 는 서버에 등록되지 않은 번호입니다/);
    expect(seen.warned[0][1]).toMatch(/^포스 09 를 다른 단말도 쓰고 있습니다/);
    expect(seen.menu).toHaveLength(1);
  });

  it('tells of an approval a restart left unsaved on the first login after the start only', async () => {
    // The note has to be on disk before restorePayNotes() runs, since that call stands for the
    // start of the program. The amount 32000 then shows up in the warning as "32,000원".
    writeFileSync(
      path.join(t.cfg, 'pay_notes.json'),
      JSON.stringify({ unsaved: { sale_id: 41, amount: 32_000, van: { auth_no: 'A1', issuer: '신한카드' } }, cancels: {} }),
    );
    await restorePayNotes();
    await loginAs('owner', '1111', '02');
    expect(seen.warned).toHaveLength(1);
    expect(seen.warned[0]).toContain('주문 41번 — 저장되지 않은 승인: 32,000원 신한카드 · 승인번호 A1');
    expect(seen.warned[0].join(' ')).toContain('[승인 저장]');
    expect(seen.menu).toHaveLength(1);
    // The second login must add a menu entry but no warning, so the counts move from 1 and 1 to 1
    // and 2.
    await loginAs('owner', '1111', '02');
    expect(seen.warned).toHaveLength(1);
    expect(seen.menu).toHaveLength(2);
  });

  it('says so in Korean when the disk refuses the address, POS number and token, logs it, and still opens the menu', async () => {
    // With the disk full the file stays empty, yet the number is still set in G: a failed save
    // costs the next start its values, not the running login.
    fillDisk(t);
    await loginAs('owner', '1111', '02');
    expect(prefsFile()).toEqual({});
    expect(seen.warned).toEqual([[kPrefsSaveFailed]]);
    expect(seen.menu).toHaveLength(1);
    expect(G.gPosNo).toBe('02');
    expect(posLogRing().some((r) => r.ev === 'prefs.save_failed')).toBe(true);
  });

  it('sends no hello in test mode and writes no settings during a run as another terminal', async () => {
    G.gTestModeValue = 'true';
    await loginAs('owner', '1111');
    expect(backend.http.requests('POST', '/terminals/hello')).toHaveLength(0);
    // Put back by hand because beforeEach does not reset this field; left at "true" it would also
    // hide the hello for the second reason tested here.
    G.gTestModeValue = null;
    G._trialRealPosNo = '01';
    G.gPosNo = '05';
    await loginAs('owner', '1111', '05');
    expect(backend.http.requests('POST', '/terminals/hello')).toHaveLength(0);
    // Read after both logins, so it covers the test-mode run as well as the one as another
    // terminal. The token is still kept in memory for the running program, as the next check
    // shows.
    expect(prefsFile()).toEqual({});
    expect(G.gToken).toBe(seen.menu[1].api.token);
  });

  it('stops without touching anything when the screen closed during the login', async () => {
    s.posNo = '02';
    s.userId = 'owner';
    s.pinField.text = '1111';
    // Not awaited, so dispose() strikes while the login is still under way. Awaiting the run
    // afterwards gives it the chance to open the menu wrongly before the check.
    const run = s._login();
    s.dispose();
    await run;
    expect(seen.menu).toHaveLength(0);
  });
});

describe('the terminal and staff lists', () => {
  it('offers no number another terminal holds, but everything when all are held', async () => {
    // With 01 held by another device, 02 and 03 remain and the first of them is chosen. Once all
    // three are held the filter would leave nothing to pick, so the full list comes back.
    holders()['01'] = 'dev-a';
    await s._loadPosList();
    expect(s.posList.map((p) => p.pos_no)).toEqual(['02', '03']);
    expect(s.posNo).toBe('02');
    for (const p of ['02', '03']) holders()[p] = 'dev-b';
    s.posNo = '';
    // The list is asked once per address. Without clearing this mark the second call would keep
    // the old list and never see the new holders.
    s.listedUrl = '';
    await s._loadPosList();
    expect(s.posList.map((p) => p.pos_no)).toEqual(['01', '02', '03']);
  });

  it('keeps the number of a terminal that already had one, and asks once per address', async () => {
    G.gPosNo = '07';
    // A new state is needed because the one from beforeEach was built while G.gPosNo was still
    // empty.
    const locked = newState();
    await locked._loadPosList();
    await locked._loadPosList();
    expect(locked.posNo).toBe('07');
    expect(backend.http.requests('GET', '/pos-list')).toHaveLength(1);
    locked.dispose();
  });

  it('replaces a chosen member missing from the reloaded list by the default, and asks about the PIN when the list fails', async () => {
    // An id that is not in the list: after the load it must give way to the default member, here
    // the owner.
    s.userId = 'gone';
    await s._loadStaff();
    expect(s.userId).toBe('owner');
    expect(s.staff.map((m) => m.user_id)).toEqual(['owner', 'manager', 'staff1']);
    // Without a list nobody can tell whether a PIN is needed, so the state falls back to asking
    // for one.
    backend.http.addFault({ path: '/admin/staff', kind: 'status', status: 500 });
    await s._loadStaff();
    expect([s.staff.length, s.pinRequired]).toEqual([0, true]);
  });

  it('draws no staff list once the store plan is classic, which takes the id typed', async () => {
    await s._loadStaff();
    expect(s.staff.length).toBeGreaterThan(0);
    const plan = backend.state.settings.pos_plan;
    backend.state.settings.pos_plan = 'none';
    try {
      await s._loadThemeAndDay();
      expect([G.gPosPlan, s.staff]).toEqual(['none', []]);
      // Asking directly must not bring the list back either: under this plan _loadStaff leaves it
      // empty, whichever path calls it.
      await s._loadStaff();
      expect(s.staff).toEqual([]);
    } finally {
      backend.state.settings.pos_plan = plan;
    }
  });

  it('signs in the id typed once the plan turns classic, not the member chosen from the list before', async () => {
    s.posNo = '02';
    await s._loadStaff();
    // The chosen member matters here: if "owner" stayed in userId after the plan change, it could
    // win over the "manager" typed below.
    expect(s.userId).toBe('owner');
    const plan = backend.state.settings.pos_plan;
    backend.state.settings.pos_plan = 'none';
    try {
      await s._loadThemeAndDay();
      expect([s.staff, s.userId]).toEqual([[], '']);
      s.userField.text = 'manager';
      s.pinField.text = '2222';
      await s._login();
      expect(seen.menu.map((m) => m.user.user_id)).toEqual(['manager']);
      expect(backend.http.requests('POST', '/login').at(-1)?.body).toEqual({ user_id: 'manager', pin: '2222' });
    } finally {
      backend.state.settings.pos_plan = plan;
    }
  });

  it('forgets the chosen member when the list can no longer be read', async () => {
    s.posNo = '02';
    await s._loadStaff();
    expect(s.userId).toBe('owner');
    backend.http.addFault({ path: '/admin/staff', kind: 'status', status: 500 });
    // The choice goes together with the list, since a member that is no longer shown could
    // otherwise be signed in unseen.
    await s._loadStaff();
    expect([s.staff, s.userId]).toEqual([[], '']);
  });

  it('is first drawn with the staff list the boot has already read, and does not read it again at its start', async () => {
    G.gPosNo = '02';
    primeLoginStaff(new PosApi(backend.url, '02', ''));
    await expect.poll(() => backend.http.requests('GET', '/admin/staff').length).toBe(1);
    // The poll above proves only that the request reached the backend. One more turn of the event
    // loop lets the reply be taken in, so that newState() finds it ready.
    await new Promise((r) => setTimeout(r, 0));
    const first = newState();
    expect(first.staff.map((m) => m.user_id)).toEqual(['owner', 'manager', 'staff1']);
    expect(first.userId).toBe('owner');
    first.start();
    // Gives the work begun by start() time to run; a second staff request caused by it would show
    // in the count below.
    await first._loadPosList();
    expect(backend.http.requests('GET', '/admin/staff')).toHaveLength(1);
    first.dispose();
    // A later login screen has no boot read left: it asks.
    const later = newState();
    expect(later.staff).toEqual([]);
    await later._loadStaff();
    expect(backend.http.requests('GET', '/admin/staff')).toHaveLength(2);
    later.dispose();
  });

  it('of a terminal with no number yet is first drawn with the terminal it chooses and its staff, read once', async () => {
    // The pair is the number of terminal-list reads, then of staff reads. Later checks compare
    // with `before`, not with fixed numbers.
    const reads = () => [backend.http.requests('GET', '/pos-list').length, backend.http.requests('GET', '/admin/staff').length];
    // The screens of the cases before may still have a read on its way.
    await new Promise((r) => setTimeout(r, 200));
    const before = reads();
    primeLoginStaff(new PosApi(backend.url, '', ''));
    await expect.poll(() => reads()[1]).toBe(before[1] + 1);
    await new Promise((r) => setTimeout(r, 0));
    const first = newState();
    const chosen = first.posNo;
    expect(chosen).not.toBe('');
    expect(first.posList.map((p) => asStr(p.pos_no))).toContain(chosen);
    expect(first.staff.map((m) => m.user_id)).toEqual(['owner', 'manager', 'staff1']);
    first.start();
    await first._loadPosList();
    // One more of each, both from the boot read: neither start() nor the explicit _loadPosList()
    // added a request.
    expect(reads()).toEqual([before[0] + 1, before[1] + 1]);
    first.dispose();
    // With the list still on its way, the login takes that read rather than asking again.
    primeLoginStaff(new PosApi(backend.url, '', ''));
    // Built without waiting, so the boot read is still under way and the number is empty at first.
    // It is filled in when that read arrives, and the total of two list reads shows that start()
    // joined it.
    const second = newState();
    expect(second.posNo).toBe('');
    second.start();
    await expect.poll(() => second.posNo).toBe(chosen);
    await expect.poll(() => second.staff.length).toBe(3);
    expect(reads()[0]).toBe(before[0] + 2);
    second.dispose();
  });

  // Number 01 is held in every row. Asked under its holder's id, 01 counts as the terminal's own
  // and is chosen; asked under no id or a different one, it is skipped and the next number, 02, is
  // taken.
  it.each([
    { name: 'its own terminal, under the id its file holds', holder: 'dev-a', asking: 'dev-a', chosen: '01' },
    { name: "another device's terminal, asked as no device", holder: 'dev-b', asking: '', chosen: '02' },
    { name: "another device's terminal, under an id just made", holder: 'dev-b', asking: 'dev-new', chosen: '02' },
  ])('a start reads the terminal list before its device id is read again: $name', async ({ holder, asking, chosen }) => {
    holders()['01'] = holder;
    const all = await readLoginPosList(backend.url, asking);
    expect(loginPosChoice(all, '', false).posNo).toBe(chosen);
  });

  it('draws no staff list that arrives for a number no longer chosen', async () => {
    s.posNo = '02';
    // Left running on purpose: the number changes to 03 while the list for 02 is on its way. The
    // late answer has to be dropped, and a fresh load for 03 then fills the list.
    const late = s._loadStaff();
    s.choosePosNo('03');
    await late;
    expect(s.staff).toEqual([]);
    await s._loadStaff();
    expect(s.staff.length).toBeGreaterThan(0);
  });
});

describe('the background work', () => {
  it('applies the store settings and reads the day, then tells a lost backend and its return apart', async () => {
    await s._loadThemeAndDay();
    expect([s.serverLoaded, s.serverLost, s.dayOk]).toEqual([true, false, true]);
    expect(s.day?.status).toBe('open');
    // A dropped connection counts as "lost" here because the settings were loaded before; a
    // backend that never answered is treated differently in a test below.
    backend.http.addFault({ path: '/business-day', kind: 'drop' });
    await s._pollLink();
    expect(s.serverLost).toBe(true);
    backend.http.clearFaults();
    // A date the backend would not give by itself, so finding it in the state proves that the day
    // was taken from the newest answer.
    const next = { business_day: { status: 'open', sale_date: '2030-01-02', opened_at: '2030-01-02T08:00:00' } };
    backend.http.addFault({ path: '/business-day', kind: 'status', status: 200, body: next });
    await s._pollLink();
    expect([s.serverLost, s.day?.sale_date]).toEqual([false, '2030-01-02']);
    // A poll that brings the same day again must leave the version alone, or the login would
    // redraw at every run of the watch.
    const v = s.version;
    await s._pollLink();
    expect(s.version).toBe(v);
  });

  it('opens the customer display once when the store settings it loads ask for one', async () => {
    const opened: string[] = [];
    displayWindowSlot.start = async (posNo, server) => {
      opened.push(`${posNo}@${server}`);
      return true;
    };
    const saved = backend.state.settings.dual_monitor;
    backend.state.settings.dual_monitor = 'Y';
    Object.assign(G, { gPosNo: '2', gDisplayStarted: false });
    try {
      await s._loadThemeAndDay();
      // Takes the state back to "not loaded", so the second call goes through as a first load
      // would. The display must still have been started just once.
      s.serverLoaded = false;
      await s._loadThemeAndDay();
      expect(opened).toEqual([`2@${backend.url}`]);
    } finally {
      backend.state.settings.dual_monitor = saved;
      // The slot belongs to the module and outlives this test, so it gets a start that opens
      // nothing.
      displayWindowSlot.start = async () => false;
      G.gDisplayStarted = false;
    }
  });

  it('tries five times when the backend is down, and calls a backend that never answered "checking", not "lost"', async () => {
    s._url.text = kDeadUrl;
    await s._loadThemeAndDay();
    expect(s.serverLoaded).toBe(false);
    await s._pollLink();
    expect([s.serverLost, s.dayOk]).toEqual([false, false]);
  });

  // Five tries are made per load. With four faults, tries 1 to 4 fail and the fifth loads; with
  // five faults every try fails and serverLoaded stays false. In both cases themeLoading must be
  // down again, so that a later load can begin.
  it.each<[string, number, boolean]>([
    ['four failed tries leave the fifth to load', 4, true],
    ['five failed tries give up without setting anything', 5, false],
  ])('%s', async (_what, failures, loaded) => {
    backend.http.addFault({ path: '/settings', kind: 'status', status: 503, times: failures });
    await s._loadThemeAndDay();
    expect([s.serverLoaded, s.themeLoading]).toEqual([loaded, false]);
    // The faults are used up exactly by the tries made: the next load goes through.
    backend.http.clearFaults();
    await s._loadThemeAndDay();
    expect(s.serverLoaded).toBe(true);
  });

  it('runs no link watch in test mode and watches every 5 s otherwise', () => {
    const was = G.gTestModeValue;
    try {
      // The value "1" is chosen because it is not "true": the watch is switched off by the
      // variable being present at all, not by its value.
      G.gTestModeValue = '1';
      expect(loginLinkEvery()).toBeNull();
      s._startLinkWatch();
      expect(s.linkTimer).toBeNull();
      G.gTestModeValue = null;
      expect(loginLinkEvery()).toBe(5000);
      s._startLinkWatch();
      expect(s.linkTimer).not.toBeNull();
    } finally {
      G.gTestModeValue = was;
    }
  });

  // The month, day and minutes are cut out of the text, so "2025-03-07T09:05:00" gives "03-07
  // 09:05" whatever sign stands between date and time. A text that ends before the minutes gives
  // an empty line, not half a time.
  it.each<[string, JsonMap | null, string]>([
    ['a date-time with a T', { opened_at: '2025-03-07T09:05:00' }, '03-07 09:05 개점'],
    ['a date-time with a blank', { opened_at: '2025-03-07 09:05:00' }, '03-07 09:05 개점'],
    ['exactly minutes long', { opened_at: '2025-03-07 09:05' }, '03-07 09:05 개점'],
    ['a date only', { opened_at: '2025-03-07' }, ''],
    ['no opening time', { status: 'open' }, ''],
    ['no day', null, ''],
  ])('the opening line of %s', (_what, day, line) => {
    expect(_dayOpenedAt(day)).toBe(line);
  });

  it('starts the settings load from the link watch once the backend answers', async () => {
    // No `times` is given, so this fault lasts until clearFaults() and uses up all five tries.
    backend.http.addFault({ path: '/settings', kind: 'status', status: 503 });
    await s._loadThemeAndDay();
    expect(s.serverLoaded).toBe(false);
    backend.http.clearFaults();
    await s._pollLink();
    // The load started by the watch may still be running when _pollLink() returns, hence the poll
    // instead of a plain check.
    await expect.poll(() => s.serverLoaded).toBe(true);
  });

  it('reads the staff list again on every third run that reads the day, not counting runs the backend missed', async () => {
    s.posNo = '02';
    // Marks the settings as loaded, which keeps the watch from starting a settings load of its own
    // and leaves it with the day and the staff list.
    s.serverLoaded = true;
    const reads = () => backend.http.requests('GET', '/admin/staff').length;
    const before = reads();
    for (let i = 0; i < 2; i++) await s._pollLink();
    expect(reads()).toBe(before);
    backend.http.addFault({ path: '/business-day', kind: 'drop' });
    await s._pollLink();
    backend.http.clearFaults();
    expect(reads()).toBe(before);
    // The dropped run did not count: two good runs came before it, so this fourth call is the
    // third good one and reads the staff list. Three more good runs then bring the second read.
    await s._pollLink();
    await expect.poll(reads).toBe(before + 1);
    for (let i = 0; i < 3; i++) await s._pollLink();
    await expect.poll(reads).toBe(before + 2);
  });

  it('draws itself again 26 s and 61 s after the settings load, so the re-applied look shows, and not after it closed', () => {
    // The settings re-applied on the same timers go to an address where nothing listens: only the redraws count here.
    s._url.text = kDeadUrl;
    // Replaces just the two timeout functions; everything else, network calls included, keeps
    // running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const v0 = s.version;
      s._reapplyAfterAgentSync();
      // One millisecond short of 26 s nothing may have changed. The next millisecond brings the
      // first redraw, and 35 s more reach 61 s and the second, hence the differences 0, 1 and 1.
      vi.advanceTimersByTime(25_999);
      const v25 = s.version;
      vi.advanceTimersByTime(1);
      const v26 = s.version;
      vi.advanceTimersByTime(35_000);
      expect([v25 - v0, v26 - v25, s.version - v26]).toEqual([0, 1, 1]);
      const other = newState();
      other._url.text = kDeadUrl;
      other._reapplyAfterAgentSync();
      // Taken before dispose(), so neither the closing itself nor the two timers set earlier may
      // raise the version.
      const closedAt = other.version;
      other.dispose();
      vi.advanceTimersByTime(61_000);
      expect(other.version).toBe(closedAt);
    } finally {
      // Drops the timers still pending on the fake clock before the real one returns, so none
      // reaches into the next test.
      vi.clearAllTimers();
      vi.useRealTimers();
    }
  });

  it('loads slides and banners with a slide timer only for more than one slide, and empties them when ads are off', async () => {
    // Besides the slides the list holds one banner and one entry of a kind that is neither: ads(3)
    // has five entries, of which three count as slides and one as a banner.
    const ads = (slides: number) => [
      ...Array.from({ length: slides }, (_, i) => ({ id: i + 1, kind: 'main', title: `광고 ${i + 1}` })),
      { id: 9, kind: 'banner', title: '오늘의 추천|불고기정식', has_image: false },
      { id: 10, kind: 'other' },
    ];
    backend.http.addFault({ path: '/pos-ads', kind: 'status', status: 200, body: { ads: ads(1) }, times: 1 });
    await s._loadAds();
    // A single slide has nothing to move on to, so no timer is started for it.
    expect([s.ads.length, s.banners.length, s.adTimer]).toEqual([1, 1, null]);
    backend.http.addFault({ path: '/pos-ads', kind: 'status', status: 200, body: { ads: ads(3) }, times: 1 });
    await s._loadAds();
    expect([s.ads.length, s.banners.length, s.adTimer !== null]).toEqual([3, 1, true]);
    expect(s.storeName).toBe('한결 카페&다이닝');
    backend.state.settings.login_ad_use = 'N';
    await s._loadAds();
    expect([s.ads.length, s.banners.length, s.adTimer]).toEqual([0, 0, null]);
    delete backend.state.settings.login_ad_use;
  });

  it.each<[string, JsonMap | 'fail', string]>([
    ['the local source asks for the local ads', { login_ad_source: 'local' }, 'local'],
    ['no source asks for the server ads', {}, 'server'],
    ['an unknown source asks for the server ads', { login_ad_source: 'usb' }, 'server'],
    ['unread settings keep the ads on, from the server', 'fail', 'server'],
  ])('%s', async (_what, settings, source) => {
    // A copy, because the row's settings are assigned into the original object; the finally block
    // swaps the copy in and the added keys are gone.
    const before = { ...backend.state.settings };
    if (settings === 'fail') backend.http.addFault({ path: '/settings', kind: 'status', status: 503, times: 1 });
    else Object.assign(backend.state.settings, settings);
    const seenBefore = backend.http.requests('GET', '/pos-ads').length;
    try {
      await s._loadAds();
    } finally {
      backend.state.settings = before;
      backend.http.clearFaults();
    }
    // Cut at the earlier count, so just this row's requests remain. Comparing with a one-element
    // list also proves that the ads were asked for once.
    const asked = backend.http.requests('GET', '/pos-ads').slice(seenBefore);
    expect(asked.map((r) => r.query.source)).toEqual([source]);
  });

  it('moves the slides on and wraps from the last to the first while the slide view is shown', () => {
    s.ads = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // With no slide view attached the tick must leave the page alone, although three slides are
    // loaded.
    s._adTick();
    expect(s.adPager.value).toBe(0);
    s.adPagerAttached = true;
    for (const want of [1, 2, 0]) {
      s._adTick();
      expect(s.adPager.value).toBe(want);
      // Reports the page as the shown view would after moving. The next tick counts on from it: 0
      // to 1, 1 to 2, then 2 back to 0.
      s.setAdPage(want);
    }
  });

  it('takes the store name from "/health" when the settings carry none', async () => {
    const name = backend.state.settings.store_name;
    delete backend.state.settings.store_name;
    await s._loadStoreInfo(s.client());
    // Put back before the check, so a failing expectation does not leave later tests without a
    // store name.
    backend.state.settings.store_name = name;
    expect(s.storeName).toBe('한결 카페&다이닝');
  });

  // An http or https address goes to the browser unchanged. Anything else is named in a message
  // and never handed to openUrl, since the platform might run it as a file or read "--help" as an
  // option. An empty link gives neither.
  it.each<[string, string[], string[]]>([
    ['https://example.com/event?a=1', ['https://example.com/event?a=1'], []],
    ['http://10.0.0.1/x', ['http://10.0.0.1/x'], []],
    ['javascript:alert(1)', [], ['링크를 열지 못했습니다: javascript:alert(1)']],
    ['file:///etc/passwd', [], ['링크를 열지 못했습니다: file:///etc/passwd']],
    ['--help', [], ['링크를 열지 못했습니다: --help']],
    ['', [], []],
  ])('opens the ad link %j only as an absolute web address', async (link, opened, snacks) => {
    await s._openLink(link);
    expect(seen.opened).toEqual(opened);
    expect(seen.snacks).toEqual(snacks);
  });
});

describe('the main POS search', () => {
  it('reports nothing found and ends the busy state', async () => {
    // Replaces the search itself, so the outcome does not depend on the network the tests run in.
    s.discover = async () => [];
    await s._findMainPos();
    expect(s.error).toMatch(/^메인포스를 찾지 못했습니다/);
    expect(s.busy).toBe(false);
  });

  it('fills one found address without a dialog and reloads the terminal list for it', async () => {
    // Starts from an address that cannot answer, so the three terminals below can come only from
    // the address that was found.
    s._url.text = kDeadUrl;
    s.discover = async () => [{ url: backend.url, store_name: '한결' }];
    await s._findMainPos();
    expect([s._url.text, s.error, s.busy]).toEqual([backend.url, null, false]);
    expect(s._host.text).toBe(new URL(backend.url).host);
    expect(s.posList).toHaveLength(3);
    expect(seen.snacks).toEqual([`메인포스를 찾았습니다: ${backend.url}`]);
  });

  it('offers several in the order found, stays busy while the choice is open, and fills the one picked', async () => {
    s._url.text = kDeadUrl;
    const found = [
      { url: 'http://10.0.0.1:8900', store_name: '한결 (포스 01)' },
      { url: backend.url, store_name: '' },
    ];
    s.discover = async () => found;
    let offered: JsonMap[] = [];
    let busyWhileOpen = false;
    s.ui.chooseMainPos = async (list) => {
      offered = list;
      busyWhileOpen = s.busy;
      return backend.url;
    };
    await s._findMainPos();
    expect([offered, busyWhileOpen]).toEqual([found, true]);
    expect([s._url.text, s._host.text, s.error, s.busy]).toEqual([backend.url, new URL(backend.url).host, null, false]);
    expect(s.posList).toHaveLength(3);
    expect(seen.snacks).toEqual([`메인포스를 찾았습니다: ${backend.url}`]);
  });

  it('leaves the address as it was when the choice among several is closed', async () => {
    s.discover = async () => [{ url: 'http://10.0.0.1:8900' }, { url: 'http://10.0.0.2:8900' }];
    await s._findMainPos();
    expect([s._url.text, s.busy]).toEqual([backend.url, false]);
    expect(s._url.text).not.toBe(kDefaultServerUrl);
  });
});

describe('an ad link', () => {
  // Blanks around an address are cut off before it is opened, and a link of nothing but blanks
  // counts as empty, so it gives no message.
  it.each<[string, string, string[], string[]]>([
    ['a web address opens in the browser', ' https://example.com/a ', ['https://example.com/a'], []],
    ['an empty link does nothing', '  ', [], []],
    ['a file path is never run', '/usr/bin/xterm', [], ['링크를 열지 못했습니다: /usr/bin/xterm']],
    ['a command-like text is never run', 'javascript:alert(1)', [], ['링크를 열지 못했습니다: javascript:alert(1)']],
  ])('%s', async (_what, link, opened, snacks) => {
    await s._openLink(link);
    expect([seen.opened, seen.snacks]).toEqual([opened, snacks]);
  });
});

describe('the staff member chosen before anyone taps', () => {
  const m = (user_id: string, role = 'staff', name = '') => ({ user_id, role, name });
  // The id is compared without regard to case and returned as the list spells it. Between a
  // manager and an owner the list order decides, so "lee" wins over the later "park". The name is
  // compared without its outer blanks, and an empty list gives an empty id.
  it.each<[string, JsonMap[], string]>([
    ['"admin" in capitals after an ordinary member', [m('kim'), m('ADMIN')], 'ADMIN'],
    ['the first of a manager and an owner', [m('kim'), m('lee', 'manager'), m('park', 'owner')], 'lee'],
    ['a member named "관리자" when no id or role says so', [m('kim'), m('boss', 'staff', ' 관리자 ')], 'boss'],
    ['the first member when nothing else matches', [m('kim'), m('lee')], 'kim'],
    ['nobody in an empty list', [], ''],
  ])('%s', (_n, staff, want) => {
    expect(_defaultStaffId(staff)).toBe(want);
  });
});
