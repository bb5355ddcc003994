/*
 * Runs the waiting screen's state object against a simulated backend and checks both sides: what
 * the screen shows and what the backend holds. The screen helper joins a state object to a
 * recording UI and hand-run timers, then waits for a board read; cases drive the reception or the
 * staff part and compare messages, logged requests and stored entries. Faults set on the backend's
 * HTTP layer lose, delay or alter replies. The cases share one backend, so its waiting and sales
 * state is dropped before each of them, and a case's settings go in before its screen opens. The
 * last group mixes guests, staff and faults from fixed seeds and checks the invariants after each
 * step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pickOf, seededRandom, soakFault, type SoakFault } from '../../../test_support/fault_soak';
import { installOpsRig } from '../../../test_support/ops_rig';
import { salesOf } from '../../../sim/backend/sales_state';
import { demoWaitCfg, waitingOf } from '../../../sim/backend/routes_waiting';
import type { PosApi } from '../../api/pos_api';
import { clockFix } from '../../common/clock';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import type { WaitSystemUi, WaitTimers } from './sp_wait_ctx';
import { kWaitNoNumber } from './sp_wait_reception';
import { _clockText, _SpWaitSystemState, kWaitPinOffline } from './sp_wait_system';
import { takeWaitBoardAhead, waitBoardAhead } from './wait_board_ahead';

const rig = installOpsRig();

/** Timers run by hand: nothing fires unless the test says so. */
class HandTimers implements WaitTimers {
  /**
   * Holds the timers still armed: cancelled ones and one-shots that have fired are taken out.
   * Cases read it directly to prove that a timer was ended, not merely that its effect did not
   * show.
   */
  items: Array<{ ms: number; run: () => void; repeat: boolean }> = [];
  every = (ms: number, run: () => void) => this.add(ms, run, true);
  after = (ms: number, run: () => void) => this.add(ms, run, false);
  /**
   * The returned function cancels by object identity, so two timers with the same interval stay
   * separate. Calling it again, or after a one-shot has fired, finds nothing and does no harm.
   */
  private add(ms: number, run: () => void, repeat: boolean) {
    const it = { ms, run, repeat };
    this.items.push(it);
    return () => {
      this.items = this.items.filter((x) => x !== it);
    };
  }
  /**
   * Runs the timers of exactly this interval, in the order they were armed. The filter yields a
   * copy, so a callback may arm or cancel timers without disturbing the loop, and one armed during
   * the loop waits for the next fire.
   */
  fire(ms: number): void {
    for (const it of this.items.filter((x) => x.ms === ms)) {
      // A one-shot goes before its callback runs, so a callback that arms the same interval again
      // leaves just the new timer behind.
      if (!it.repeat) this.items = this.items.filter((x) => x !== it);
      it.run();
    }
  }
}

/** What the screen asked: messages, PIN answers, table picks, the route closed. */
function twin(o: { pins?: Array<string | null>; tables?: Array<string | null>; menuPicks?: number[] } = {}) {
  const said: string[] = [];
  const snacks: string[] = [];
  const toasts: string[] = [];
  // The scripted answers are copied because shift uses them up, which would otherwise empty the
  // caller's arrays. Once a list runs out, askPin and pickTable answer null, the same as a dialog
  // the user cancelled.
  const pins = [...(o.pins ?? [])];
  const tables = [...(o.tables ?? [])];
  const picks = [...(o.menuPicks ?? [])];
  let left = 0;
  const ui: WaitSystemUi = {
    snack: (t) => snacks.push(t),
    toast: (t) => toasts.push(t),
    askPin: async () => pins.shift() ?? null,
    leave: () => {
      left++;
    },
    say: (t) => said.push(t),
    pickTable: async () => tables.shift() ?? null,
    pre: {
      toast: (t) => toasts.push(t),
      confirm: async () => true,
      // Plays a guest tapping n items, taking the two codes in turn: menuPicks [2] gives one 0101
      // and one 0301, and 3 would give 0101 twice. With 0 or an exhausted list it adds nothing and
      // answers false.
      showPicker: async (p) => {
        const n = picks.shift() ?? 0;
        const codes = ['0101', '0301'];
        for (let i = 0; i < n; i++) p.inc(codes[i % 2]);
        return n > 0;
      },
      showPreDialog: async () => {},
      mounted: () => true,
    },
    openDayGate: async () => undefined,
    replaceWith: () => {},
    openReception: async () => undefined,
    openSettings: async () => undefined,
    // Work put off to the next frame runs at once, so a case can check its effect without waiting
    // for a drawing cycle that never comes here.
    afterFrame: (run) => run(),
  };
  // The count is handed out as a function because a plain number would be copied at this moment
  // and stay 0.
  return { ui, said, snacks, toasts, left: () => left };
}

const screens: _SpWaitSystemState[] = [];
/**
 * Opens a screen, in mode 0 for guests and mode 1 for staff, and registers it for disposal. The
 * explicit load is awaited so that the case starts with the backend's board and settings in place,
 * whatever initState has started by itself.
 */
async function screen(mode: number, o: Parameters<typeof twin>[0] = {}, api: PosApi = rig.api()) {
  const t = twin(o);
  const timers = new HandTimers();
  const s = new _SpWaitSystemState({ api, user: { user_id: 'owner' }, mode, fromHead: false, settings: false }, t.ui, timers);
  screens.push(s);
  s.initState();
  await s.poll._load();
  return { s, t, timers };
}

/**
 * Builds the settings anew from the demo ones, so keys from an earlier call do not linger. Call it
 * before screen(), whose load brings the settings to the state under test.
 */
const setCfg = (more: JsonMap) => {
  waitingOf(rig.backend).cfg = { ...demoWaitCfg(), ...more };
};
/**
 * A function, not a constant, because beforeEach throws the waiting state away and a kept
 * reference would point at the old list.
 */
const entries = () => waitingOf(rig.backend).entries;
/**
 * Goes straight to the backend without the client, for the simulator's own routes and for opening
 * the business day.
 */
const post = (path: string, body: JsonMap) =>
  fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeEach(() => {
  // Midday, so that the minutes a case moves the stand-in's clock on never cross into another day.
  clockFix(new Date(2026, 5, 10, 12, 0));
  // Dropping the state makes waiting numbers start again at 1, which many cases rely on when they
  // name an entry by number or id.
  rig.backend.state.waiting = undefined;
  rig.backend.state.sales = undefined;
  G.gStoreName = '';
});
// splice(0) hands over the open screens and empties the list in one go. A case that closes its
// screen itself has it disposed a second time here, so dispose must stand being called twice.
afterEach(() => {
  for (const s of screens.splice(0)) s.dispose();
});

describe('the reception steps', () => {
  // A step disappears when its settings leave nothing to ask: phone 'none' and preorder false take
  // out those two, and the third row strips everything down to the confirmation. In the fourth row
  // flow names phone before needs; needs belong to the info step, so phone moves ahead of info,
  // while type stays first and the unnamed preorder still follows.
  it.each([
    [{}, ['type', 'info', 'phone', 'preorder', 'notice', 'confirm']],
    [{ phone: 'none', preorder: false }, ['type', 'info', 'notice', 'confirm']],
    [
      { vtype_use: false, party_ask: false, needs: [' '], needs_use: false, phone: 'none', preorder: false, notice_ack: false },
      ['confirm'],
    ],
    [{ flow: ['phone', 'needs'], notice: '' }, ['type', 'phone', 'info', 'preorder', 'confirm']],
    [{ industry: 'retail', needs_use: false }, ['type', 'phone', 'preorder', 'notice', 'confirm']],
  ])('builds the steps of %j', async (cfg, want) => {
    setCfg(cfg);
    const { s } = await screen(0);
    expect(s.rec._flow).toEqual(want);
  });

  it('asks no party in a clinic, and needs make an info step of their own there', async () => {
    setCfg({ industry: 'clinic' });
    const { s } = await screen(0);
    // A clinic asks no party size, yet the step is kept for the requests: it takes their label,
    // counts one head and can be passed without any input.
    s.rec._start();
    expect([s.rec._hasParty, s.rec._head, s.rec._label('info'), s.rec._can('info')]).toEqual([false, 1, '요청 사항', true]);
  });

  // Children count toward both limits. With a minimum of 2, one adult is refused but one adult and
  // one child pass, as do two children alone. With party_big 8 the limit itself is refused, so 8
  // adults and 6 + 2 both stop while 7 pass. The reason is asked for only when the step refuses.
  it.each([
    [{ party_min: 2, def_adult: 1 }, [1, 0], false, '인원을 입력해 주세요'],
    [{ party_min: 2, def_adult: 1 }, [1, 1], true, ''],
    [{ party_min: 2 }, [0, 2], true, ''],
    [{ party_big: 8 }, [8, 0], false, '8명 이상은 직원에게 말씀해 주세요'],
    [{ party_big: 8, party_big_msg: '단체는 전화로 예약해 주세요' }, [6, 2], false, '단체는 전화로 예약해 주세요'],
    [{ party_big: 8 }, [7, 0], true, ''],
  ])('with %j and a party of %j the info step lets through: %s', async (cfg, [adults, kids], can, why) => {
    setCfg(cfg);
    const { s } = await screen(0);
    s.rec.setAdults(adults);
    s.rec.setKids(kids);
    expect([s.rec._can('info'), s.rec._can('info') ? '' : s.rec._whyNot('info')]).toEqual([can, why]);
  });

  it.each([
    // Full numbers: the prefix cannot be erased, ten and eleven digits pass, a twelfth is ignored.
    [{}, [], '010-', '8자리 남음', true],
    [{ phone: 'required' }, [], '010-', '8자리 남음', false],
    [{}, ['back', 'back'], '010-', '8자리 남음', true],
    [{}, ['1', '2'], '010-12', '6자리 남음', false],
    [{}, ['1', '2', '3', '4', '5', '6', '7'], '010-1234-567', '1자리 남음', true],
    [{}, ['1', '2', '3', '4', '5', '6', '7', '8', '9'], '010-1234-5678', '입력 완료', true],
    [{}, ['1', '2', '3', '4', '지움'], '010-', '8자리 남음', true],
    // The last four digits.
    [{ phone_len: 'last4' }, [], '뒤 4자리', '4자리 남음', true],
    [{ phone_len: 'last4', phone: 'required' }, ['1', '2'], '12__', '2자리 남음', false],
    [{ phone_len: 'last4', phone: 'required' }, ['1', '2', '3', '4', '5'], '1234', '입력 완료', true],
    [{ phone_len: 'last4' }, ['1', 'back'], '뒤 4자리', '4자리 남음', true],
  ] as const)('with %j the keys %j show %s (%s) and let through: %s', async (cfg, keys, shown, left, can) => {
    setCfg(cfg);
    const { s } = await screen(0);
    s.rec._reset();
    // An optional phone may be left blank but not half filled: no keys pass, while 010-12 does
    // not. Full numbers pass from ten digits on although the hint still says one is left. '지움'
    // clears back to the prefix, whereas 'back' takes one digit.
    for (const k of keys) s.rec._key(k);
    expect([s.rec._phoneShow, s.rec.phoneLeft, s.rec._can('phone')]).toEqual([shown, left, can]);
  });

  // With needs_multi off the second tap replaces the first, so only '콘센트' is left in the summary.
  // The two adults come from the default, as the case sets only the child.
  it('sums up what the guest chose, needs in tap order, one need at a time without "needs_multi"', async () => {
    setCfg({ needs_multi: false });
    const { s } = await screen(0);
    s.rec._start();
    s.rec.pickType('dine');
    s.rec.setKids(1);
    s.rec.tapNeed('창가 선호');
    s.rec.tapNeed('콘센트');
    for (const k of '12345678') s.rec._key(k);
    expect(s.rec._confirmRows).toEqual([
      ['이용 유형', '매장 식사'],
      ['인원', '성인 2명 · 어린이 1명'],
      ['요청 사항', '콘센트'],
      ['연락처', '010-1234-5678'],
      ['미리 고른 메뉴', '없음'],
    ]);
  });

  // Covers the two turns of a 12-hour clock: hour 0 reads 12 in the morning and hour 12 reads 12
  // in the afternoon. Minutes are padded to two digits, hours are not, so 13:07 becomes 1:07.
  it.each([
    [new Date(2025, 0, 1, 0, 5), '오전 12:05'],
    [new Date(2025, 0, 1, 12, 30), '오후 12:30'],
    [new Date(2025, 0, 1, 13, 7), '오후 1:07'],
    [new Date(2025, 0, 1, 9, 0), '오전 9:00'],
  ])('the clock at %s reads %s', (at, want) => expect(_clockText(at)).toBe(want));
});

/** A guest who goes through every step: dine, 3 adults and a child, a need, a phone, two items, the notice. */
async function walk(s: _SpWaitSystemState): Promise<void> {
  const r = s.rec;
  r._start();
  r.pickType('dine');
  r._next();
  r.setAdults(3);
  r.setKids(1);
  r.tapNeed('창가 선호');
  r._next();
  for (const k of '12345678') r._key(k);
  r._next();
  // Awaited because the picker answers asynchronously; moving on earlier would leave the step
  // before its items are in. The items come from menuPicks, so a caller that wants a pre-order has
  // to script it.
  await r.pickPre();
  r._next();
  r.toggleNotice();
  r._next();
  // Each _next may refuse to move on, and a refusal raises nothing. This check catches a walk that
  // got stuck, and leaves the guest at the confirmation with nothing sent yet.
  expect(r._page).toBe('confirm');
}

describe('the submit', () => {
  it('makes one entry under one key when the first reply is lost, and shows its number', async () => {
    const { s, t, timers } = await screen(0, { menuPicks: [2] });
    await walk(s);
    // The fault hits one request and takes away its reply, so the client has to send again without
    // knowing that the entry already exists.
    rig.backend.http.addFault({ method: 'POST', path: '/waiting', kind: 'lost', times: 1 });
    s.rec._next();
    // A second tap while the first submit is under way. It must not send a request of its own,
    // which the exact list of two equal bodies below also proves: the first try and its retry.
    s.rec._next();
    // The retry does not depend on the hand-run timers, so the case polls in real time until the
    // done page shows.
    await expect.poll(() => s.rec._page, { timeout: 4000 }).toBe('done');
    const sent = rig.backend.http.requests('POST', '/waiting');
    // Comparing the raw text shows that the retry repeats the whole body with its key, not just
    // the same guest data under a new one.
    expect(sent.map((r) => r.text)).toEqual([sent[0].text, sent[0].text]);
    expect(entries()).toHaveLength(1);
    expect(entries()[0]).toMatchObject({
      guest_cnt: 4,
      adult_cnt: 3,
      kid_cnt: 1,
      needs_list: ['창가 선호'],
      phone: '010-1234-5678',
      vtype: 'dine',
      preorder: [
        { code: '0101', qty: 1 },
        { code: '0301', qty: 1 },
      ],
    });
    expect([s.rec._doneInfo?.wait_no, s.rec.doneAheadLine, t.said]).toEqual([
      1,
      '곧 입장 안내해 드려요',
      ['대기번호 1번으로 접수되었습니다.'],
    ]);
    // The confirmation showed the whole number to the guest typing it; the done page, left up for
    // the next in line, shows it cut.
    expect(new Map(s.rec._doneRows).get('연락처')).toBe('010-****-5678');
    // The done page clears itself through a 12-second one-shot; firing it by hand stands for the
    // wait.
    timers.fire(12_000);
    expect(s.rec._page).toBe('home');
  });

  it('repeats the same body and key after every try was lost, so the next tap still leaves one entry', async () => {
    const { s, t } = await screen(0, { menuPicks: [1] });
    await walk(s);
    // Without a times limit the fault meets each retry too, so the submit gives up and the guest
    // stays at the confirmation.
    rig.backend.http.addFault({ method: 'POST', path: '/waiting', kind: 'lost' });
    await s.rec._submit();
    expect([s.rec._page, t.snacks.at(-1)?.startsWith('접수 실패: ')]).toEqual(['confirm', true]);
    rig.backend.http.clearFaults();
    await s.rec._submit();
    // The second tap must reuse the key of the failed submit. The backend may have stored the
    // entry although no reply came through, and a new key would make a second one for the same
    // guest.
    const keys = new Set(rig.backend.http.requests('POST', '/waiting').map((r) => r.body.req_key));
    expect([keys.size, entries().length, s.rec._page]).toEqual([1, 1, 'done']);
  });

  it('shows no done page for an answer without a number, and asks again under the same key', async () => {
    const { s, t } = await screen(0);
    s.rec._start();
    // Setting the page directly skips the steps, as this case is only about the answer to the
    // submit.
    s.rec._page = 'confirm';
    // The backend stores the entry but its answer carries no number. The entry count is already 1
    // after the failure, and the second submit gets number 001 for that same entry.
    rig.backend.http.addFault({ ...soakFault('no_record', 'POST', '/waiting'), times: 1 });
    await s.rec._submit();
    expect([s.rec._page, t.snacks.at(-1), entries().length]).toEqual(['confirm', `접수 실패: ${kWaitNoNumber}`, 1]);
    await s.rec._submit();
    const keys = new Set(rig.backend.http.requests('POST', '/waiting').map((r) => r.body.req_key));
    expect([s.rec._page, s.rec.doneNo, keys.size, entries().length]).toEqual(['done', '001', 1, 1]);
  });

  it('takes a new key after a refusal and after a new guest', async () => {
    const { s, t } = await screen(0);
    s.rec._start();
    s.rec._page = 'confirm';
    // A 409 is a clear refusal, unlike a lost reply, so nothing was stored and the next try may
    // take a fresh key. Three submits then give three keys, but only two entries: the refused one
    // left none.
    rig.backend.http.addFault({
      method: 'POST',
      path: '/waiting',
      kind: 'status',
      status: 409,
      body: { error: '접수 마감' },
      times: 1,
    });
    await s.rec._submit();
    expect(t.snacks.at(-1)).toBe('접수 실패: PosApiException(409): 접수 마감');
    await s.rec._submit();
    s.rec._reset();
    s.rec._page = 'confirm';
    await s.rec._submit();
    const keys = rig.backend.http.requests('POST', '/waiting').map((r) => r.body.req_key);
    expect(new Set(keys).size).toBe(3);
    expect(entries()).toHaveLength(2);
  });

  it('posts once for two quick taps, and counts the teams ahead from the board before it', async () => {
    await rig.api().waitingAdd('W-a', 2, 2, 0, [], '', [], '');
    await rig.api().waitingAdd('W-b', 2, 2, 0, [], '', [], '');
    const { s } = await screen(0);
    s.rec._start();
    s.rec._page = 'confirm';
    await Promise.all([s.rec._submit(), s.rec._submit()]);
    // Three posts in all: the two parties added through the client above and one from the screen.
    // Both submits start before either has an answer, so a second one would show up here as a
    // fourth.
    expect(rig.backend.http.requests('POST', '/waiting')).toHaveLength(3);
    expect([s.rec._doneInfo?.wait_no, s.rec.doneAheadLine]).toEqual([3, '앞에 2팀 · 약 10분 예상']);
  });
});

describe('the board', () => {
  it('drops the answer of a read older than the board shown, so a called entry never turns back', async () => {
    await rig.api().waitingAdd('W-1', 2, 2, 0, [], '', [], '');
    const { s } = await screen(1);
    // Only the first read is held back by 400 ms. It starts before the call and ends after the
    // second read, so its answer comes in last although it was asked for first.
    rig.backend.http.addFault({ method: 'GET', path: '/waiting', kind: 'delay', ms: 400, times: 1 });
    const slow = s.refresh();
    await rig.api().waitingSet(1, 'called', '', '');
    await s.refresh();
    expect(s._board.entries[0].status).toBe('called');
    await slow;
    expect(s._board.entries[0].status).toBe('called');
  });

  it('tells a terminal without the right at every read, and keeps the board', async () => {
    await rig.api().waitingAdd('W-1', 2, 2, 0, [], '', [], '');
    const { s, t, timers } = await screen(1);
    await post('/__sim/waiting-deny', { deny: true });
    // The 5-second board timer makes one read and the refresh below another. The exact list of two
    // equal messages shows that each refused read speaks up, and the one entry left shows that a
    // refusal does not clear the board.
    timers.fire(5000);
    await s.refresh();
    expect(t.snacks).toEqual([
      '이 단말은 대기 목록을 볼 권한이 없습니다 — 로그아웃한 뒤 다시 로그인해 주세요.',
      '이 단말은 대기 목록을 볼 권한이 없습니다 — 로그아웃한 뒤 다시 로그인해 주세요.',
    ]);
    expect(s._board.entries).toHaveLength(1);
  });
});

describe("the board's first read, started at the head strip's tap", () => {
  // A read started ahead is used only if it is recent and was made for the same api object.
  // Otherwise it still counts as a request, and the screen adds its own, which makes two.
  it.each<[string, (api: PosApi) => void, number]>([
    ['started on this terminal just now', (api) => waitBoardAhead(api), 1],
    ['started longer ago than a slide', (api) => waitBoardAhead(api, performance.now() - 5000), 2],
    ['started for another connection', () => waitBoardAhead(rig.api()), 2],
  ])("is the screen's own first read when %s, else the screen reads again", async (_n, start, reads) => {
    await rig.api().waitingAdd('W-1', 2, 2, 0, [], '', [], '');
    // One object goes both to the early read and to the screen. A second rig.api() call counts as
    // another connection, which the third row uses.
    const api = rig.api();
    const before = rig.backend.http.requests('GET', '/waiting').length;
    start(api);
    // Built by hand without initState, so that _load is the only thing here that can read the
    // board and the request count is exact.
    const s = new _SpWaitSystemState(
      { api, user: { user_id: 'owner' }, mode: 1, fromHead: true, settings: false },
      twin().ui,
      new HandTimers(),
    );
    screens.push(s);
    await s.poll._load();
    expect(s._board.entries).toHaveLength(1);
    expect(rig.backend.http.requests('GET', '/waiting').length - before).toBe(reads);
    // Taken once: the next screen reads for itself.
    expect(takeWaitBoardAhead(api)).toBeNull();
  });
});

describe('a board whose figures arrive odd', () => {
  // The damage is set without a times limit and would spoil the boards of later cases if a failing
  // check left it in place.
  afterEach(() => rig.backend.http.clearFaults());
  const damage = (edit: (r: JsonMap) => JsonMap) =>
    rig.backend.http.addFault({ method: 'GET', path: '/waiting', kind: 'edit', edit: (b) => edit(b) });

  it('reads two waiting parties sent as digit strings as two, not "대기 0팀"', async () => {
    await rig.api().waitingAdd('W-1', 2, 2, 0, [], '', [], '');
    await rig.api().waitingAdd('W-2', 3, 3, 0, [], '', [], '');
    // Turns the count, the numbers and the party sizes into strings. The board has to read '2' as
    // 2 and not treat a figure of the wrong type as missing.
    damage((r) => ({
      ...r,
      stats: { ...(r.stats as JsonMap), waiting: '2' },
      waiting: (r.waiting as JsonMap[]).map((e) => ({ ...e, wait_no: String(e.wait_no), guest_cnt: String(e.guest_cnt) })),
    }));
    const { s } = await screen(1);
    expect([s._readError, s._board.waitingCount, s._board.entries.length]).toEqual(['', 2, 2]);
  });

  it.each<[string, (r: JsonMap) => JsonMap, string]>([
    [
      'a count below zero',
      (r) => ({ ...r, stats: { ...(r.stats as JsonMap), waiting: -3 } }),
      '대기 팀 수 값을 읽을 수 없습니다: -3',
    ],
    [
      'an entry sent with no number or party',
      (r) => ({ ...r, waiting: (r.waiting as JsonMap[]).map((e) => ({ ...e, wait_no: null, guest_cnt: null })) }),
      '대기 번호 값을 읽을 수 없습니다: null',
    ],
  ])('says why in place of the list for %s, and shows the next board that reads', async (_n, edit, why) => {
    await rig.api().waitingAdd('W-1', 2, 2, 0, [], '', [], '');
    damage(edit);
    const { s } = await screen(1);
    expect(s._readError).toBe(`대기 목록을 읽을 수 없습니다 — ${why}. 서버 자료를 확인해 주세요.`);
    rig.backend.http.clearFaults();
    await s.refresh();
    expect([s._readError, s._board.waitingCount]).toEqual(['', 1]);
  });
});

describe('the staff queue', () => {
  it('calls once for a double tap on the next-in-line tile and moves to the called tab', async () => {
    await rig.api().waitingAdd('W-1', 2, 2, 0, [], '', [], '');
    const { s } = await screen(1);
    expect(s.staff.nextText).toBe('001번 호출');
    // Both calls start before the first answer. A single post and call_cnt 1 prove that the second
    // was held back, and the filter and selection show that the screen followed the party to its
    // new tab.
    await Promise.all([s.staff.callNext(), s.staff.callNext()]);
    expect(rig.backend.http.requests('POST', '/waiting/status')).toHaveLength(1);
    expect([entries()[0].call_cnt, s.staff._filter, s.staff._selected, s.staff.nextText]).toEqual([1, 'called', 1, '대기 없음']);
  });

  it('does nothing with an entry while its change is on its way', async () => {
    await rig.api().waitingAdd('W-1', 2, 2, 0, [], '', [], '');
    const { s } = await screen(1);
    const e = s._board.entries[0];
    // Holding the change for 300 ms leaves entry 1 marked as moving, while the two action taps and
    // the suggestion call below try to act on it.
    rig.backend.http.addFault({ method: 'POST', path: '/waiting/status', kind: 'delay', ms: 300, thenAnswer: true, times: 1 });
    const first = s.staff.actions(e)[0];
    first.run();
    s.staff.actions(e)[0].run();
    s.staff.callSuggested();
    await expect.poll(() => s.poll.moving(1)).toBe(false);
    expect(rig.backend.http.requests('POST', '/waiting/status')).toHaveLength(1);
  });

  it('seats a called party with its pre-order at the table picked, and the sale holds the lines once', async () => {
    await post('/business-day/open', { user: 'owner', open_cash: 0 });
    await rig.api().waitingAdd('W-1', 4, 4, 0, ['창가 선호'], '', [{ code: '0101', qty: 2 }], 'dine');
    // Two tables for two seatings: T05 for the first, T08 for the second.
    const { s } = await screen(1, { tables: ['T05', 'T08'] });
    await rig.api().waitingSet(1, 'called', '', '');
    await s.refresh();
    const e = s._board.entries[0];
    expect(s.staff.actions(e).map((a) => a.label)).toEqual(['입장 처리', '재호출', '노쇼 처리', '미리 주문 보기', '대기표 출력']);
    await s.staff._seat(e);
    // Seats the same party again from the refreshed board. The entry's table becomes T08, but the
    // sale stays at T05 with its two items: the pre-order is placed once, however often the party
    // is seated.
    await s.staff._seat(s._board.entries[0]);
    const sales = Object.values(salesOf(rig.backend).sales);
    expect(sales.map((x) => [x.table_code, x.lines.map((l) => `${l.code}×${l.qty}`)])).toEqual([['T05', ['0101×2']]]);
    expect(entries()[0]).toMatchObject({ status: 'seated', table_code: 'T08' });
  });

  it('posts nothing when the table choice is cancelled, and seats without asking where no table is needed', async () => {
    setCfg({ seat_pick: false });
    await rig.api().waitingAdd('W-1', 2, 2, 0, [], '', [], '');
    await rig.api().waitingAdd('W-2', 2, 2, 0, [], '', [{ code: '0101', qty: 1 }], '');
    await rig.api().waitingSet(1, 'called', '', '');
    await rig.api().waitingSet(2, 'called', '', '');
    const { s } = await screen(1, { tables: [null] });
    const [plain, withPre] = s._board.entries;
    // Although seat_pick is off, a party with a pre-order is still asked for a table, because its
    // lines need a sale to stand on. The scripted null cancels that choice, and the party stays
    // called.
    await s.staff._seat(withPre);
    expect(entries()[1].status).toBe('called');
    // No scripted table is left, so a question here would be answered with null and the party
    // would stay called. Being seated with no table shows that none was asked for.
    await s.staff._seat(plain);
    expect(entries()[0]).toMatchObject({ status: 'seated', table_code: '' });
  });

  it.each<[string, JsonMap, string]>([
    [
      'a joined table with teams skipped',
      { id: 1, wait_no: 12, guest_cnt: 6, table: 'T01', table_name: '1번', seats: 8, joined: true, skipped: 2 },
      '1번(붙여서 8인석) 비어 있음 — 12번 6명을 부르세요 · 앞 2팀은 맞는 자리가 없습니다',
    ],
    [
      'one table and no team skipped',
      { id: 1, wait_no: 7, guest_cnt: 2, table: 'T02', table_name: '2번', seats: 4, joined: false, skipped: 0 },
      '2번(4인석) 비어 있음 — 7번 2명을 부르세요',
    ],
  ])('words the seating suggestion: %s, and its call names the table', async (_what, suggest, line) => {
    await rig.api().waitingAdd('W-1', 2, 2, 0, [], '', [], '');
    // The suggestion is put into the reply by hand, so its waiting number, 12 or 7, differs from
    // the real entry's. The text uses wait_no, but the call posts id 1, which is what must reach
    // the entry.
    rig.backend.http.addFault({ method: 'GET', path: '/waiting', kind: 'edit', edit: (b) => ({ ...b, suggest }) });
    try {
      const { s } = await screen(1);
      expect([s.staff.suggestText, s.staff.suggestBtn]).toEqual([line, `${asStr(suggest.wait_no)}번 호출`]);
      // Returns without a promise to wait on, hence the poll on the backend's entry before the
      // posted body is compared.
      s.staff.callSuggested();
      await expect.poll(() => entries()[0]?.status).toBe('called');
      expect(rig.backend.http.requests('POST', '/waiting/status').map((r) => r.body)).toEqual([
        { id: 1, status: 'called', table_code: suggest.table },
      ]);
    } finally {
      // This group has no shared clean-up of faults, so the edit is lifted here even when a check
      // fails; otherwise later boards would carry the suggestion too.
      rig.backend.http.clearFaults();
    }
  });

  it('says where the waiting ticket went, or why it did not print', async () => {
    await rig.api().waitingAdd('W-1', 2, 2, 0, [], '', [], '');
    const { s, t } = await screen(1);
    await s.staff.ticket(1);
    // No entry has id 99, so the backend refuses. The refusal must turn into a message with its
    // reason and not escape as an error from the awaited call.
    await s.staff.ticket(99);
    expect(t.toasts).toEqual([
      '대기표를 보냈습니다 — 카운터 영수증',
      expect.stringMatching(/^대기표를 찍지 못했습니다: .*대기 기록을 찾을 수 없습니다/),
    ]);
  });

  it('never asks a table in a retail store, even with table choice on and a pre-order', async () => {
    setCfg({ industry: 'retail', seat_pick: true });
    await rig.api().waitingAdd('W-1', 1, 1, 0, [], '', [{ code: '0101', qty: 1 }], '');
    await rig.api().waitingSet(1, 'called', '', '');
    const { s } = await screen(1, { tables: ['T05'] });
    const e = s._board.entries[0];
    // The list is empty because the screen opens on the waiting tab while the only visitor has
    // already been called.
    expect([s.staff.partyHead, s.staff.rows.length, s.staff.actions(e)[0].label]).toEqual(['방문', 0, '창구 안내 처리']);
    // A table is scripted, so had the screen asked, T05 would be on the entry. The blank table
    // proves that it did not.
    await s.staff._seat(e);
    expect(entries()[0]).toMatchObject({ status: 'seated', table_code: '' });
  });

  it('shows the figures, the tabs and the rows of the queue', async () => {
    // The second figure is the whole party, so W-1 with 3 and 1 has two adults and a child. W-2
    // alone gets a phone, which shows up cut once its tab is opened.
    for (const [k, g, kid] of [
      ['W-1', 3, 1],
      ['W-2', 2, 0],
      ['W-3', 5, 0],
    ] as const)
      await rig.api().waitingAdd(k, g - kid, g, kid, [], k === 'W-2' ? '01012345678' : '', [], '');
    await rig.api().waitingSet(2, 'called', '', '');
    await rig.api().waitingSet(3, 'left', 'noshow', '');
    // Moves the backend's clock, not the terminal's. Fifteen minutes make the waiting party late
    // and set the average wait to 15.
    await post('/__sim/wait-clock', { add_min: 15 });
    const { s } = await screen(1);
    expect(s.staff.kpis.map((k) => `${k.label}=${k.value}`)).toEqual([
      '대기=1팀',
      '예상 대기=5분',
      '호출 중=1팀',
      '평균 경과=15분',
      '취소 · 노쇼=1건',
    ]);
    expect(['waiting', 'called', 'seated', 'left'].map((x) => s.staff.tabLabel(x))).toEqual([
      '대기 1',
      '호출 중 1',
      '입장 완료 0',
      '취소 · 노쇼 1',
    ]);
    expect(s.staff.rows).toMatchObject([{ no: '001', party: '성인 2 · 어린이 1', minutes: '15분', late: true, status: '대기' }]);
    s.staff.setFilter('called');
    expect(s.staff.rows).toMatchObject([{ no: '002', phone: '010-****-5678', late: false, status: '호출 중', marked: true }]);
    s.staff.select(2);
    expect(s.staff._msg(s.staff.selectedEntry?.wait_no)).toBe(
      '[매장] 002번 고객님, 지금 입장해 주세요. 5분 안에 오시지 않으면 다음 순서로 넘어갑니다.',
    );
  });
});

describe('after the done page', () => {
  it('returns home at once by "처음 화면으로", the timer doing nothing later, and the next guest starts afresh', async () => {
    const { s, timers } = await screen(0, { menuPicks: [2] });
    await walk(s);
    await s.rec._submit();
    expect(s.rec._page).toBe('done');
    s.rec._reset();
    // The reset must cancel the 12-second timer itself. Left armed, it would throw the next guest
    // back to the home page in the middle of the steps.
    expect([s.rec._page, timers.items.some((t) => t.ms === 12_000)]).toEqual(['home', false]);
    s.rec._start();
    const b = s._board;
    // Each field a guest can fill is compared, so that nothing of the last one is carried over.
    // Expected adults, children and phone prefix are derived from the board, as they depend on the
    // store's settings.
    expect({
      vtype: s.rec._vtype,
      adults: s.rec._adults,
      kids: s.rec._kids,
      needs: s.rec._needs,
      phone: s.rec._phone,
      pre: s.rec._pre,
      notice: s.rec._noticeOk,
      info: s.rec._doneInfo,
    }).toEqual({
      vtype: '',
      adults: b.defAdult > 0 ? b.defAdult : 1,
      kids: b.kidDef,
      needs: [],
      phone: b.phoneLast4 ? '' : '010',
      pre: [],
      notice: false,
      info: null,
    });
  });
});

describe('the reception texts as written', () => {
  it.each([
    [{ kid_label: '어린이', kid_hint: '유아 의자 · 아동 식기 준비' }, '어린이은 유아 의자 · 아동 식기 준비입니다'],
    [{ kid_label: '아동', kid_hint: '' }, '아동은 아이입니다'],
  ])('the party step of %j reads %s: "은" after any label', async (cfg, want) => {
    setCfg(cfg);
    const { s } = await screen(0);
    expect(s.rec.partyHint).toBe(want);
  });

  it.each([
    ['food', '곧 입장 안내해 드려요'],
    ['clinic', '곧 진료실 안내 안내해 드려요'],
  ])('with nobody ahead a %s store says %s', async (industry, want) => {
    setCfg({ industry });
    const { s } = await screen(0);
    // Set directly, which allows checking the wording for nobody ahead without submitting
    // anything.
    s.rec._doneInfo = { wait_no: 7, ahead: 0 };
    expect(s.rec.doneAheadLine).toBe(want);
  });
});

describe('closing the screen', () => {
  it('ends the board, clock and done timers', async () => {
    const { s, timers } = await screen(0);
    s.rec._start();
    s.rec._page = 'confirm';
    await s.rec._submit();
    // These are the board read every 5 seconds, the done page's one-shot and the clock. They are
    // sorted because the order of arming does not matter. An empty list after dispose means that
    // each one was cancelled.
    expect(timers.items.map((t) => t.ms).sort((a, b) => a - b)).toEqual([5000, 12_000, 20_000]);
    s.dispose();
    expect(timers.items).toEqual([]);
  });
});

describe('opened with its settings asked for', () => {
  it.each([
    [0, 0],
    [1, 1],
  ])('mode %i opens the settings %i time(s) after the first frame', async (mode, want) => {
    const t = twin();
    let opened = 0;
    // Replaced before the state is built, so that a call made while it starts up is counted. The
    // state is built by hand because the screen helper fixes settings to false.
    t.ui.openSettings = async () => {
      opened++;
    };
    const s = new _SpWaitSystemState(
      { api: rig.api(), user: { user_id: 'owner' }, mode, fromHead: false, settings: true },
      t.ui,
      new HandTimers(),
    );
    screens.push(s);
    s.initState();
    await s.poll._load();
    expect(opened).toBe(want);
  });
});

describe('leaving a reception screen', () => {
  it('leaves only after a staff PIN the backend accepts', async () => {
    // Scripts a cancelled question, a wrong PIN and a right one, one for each tap. After two taps
    // there is one message, so cancelling is silent and only the wrong PIN is answered.
    const { s, t } = await screen(0, { pins: [null, '9999', '1111'] });
    await s.closeTap();
    await s.closeTap();
    expect([t.left(), t.snacks]).toEqual([0, ['비밀번호가 맞지 않습니다 — 직원 비밀번호로 닫을 수 있습니다']]);
    await s.closeTap();
    expect(t.left()).toBe(1);
  });

  it('leaves by a 3-second hold only while the backend cannot be reached', async () => {
    const { s, t } = await screen(0);
    await s.closeHold();
    expect(t.left()).toBe(0);
    const away = await screen(0, { pins: ['1111'] }, rig.api());
    // Set after the second screen has loaded, so it has a board and then loses the backend. Its
    // PIN cannot be checked, so the tap only explains the situation, and the hold that failed
    // above now closes the screen.
    rig.backend.http.addFault({ path: '*', kind: 'drop' });
    await away.s.closeTap();
    expect(away.t.snacks).toEqual([kWaitPinOffline]);
    await away.s.closeHold();
    expect(away.t.left()).toBe(1);
    expect(t.left()).toBe(0);
  });
});

/** The faults a soak step may meet: every kind the stand-in can play within the client's own time limit. */
const kWaitSoakFaults: readonly SoakFault[] = ['drop', 'broken', 'lost', '5xx_before', '5xx_after', 'no_record', 'garbage'];

describe('a seeded soak of guests and staff over faults', () => {
  it.each([11, 23, 37, 52, 68, 91])('seed %i keeps one entry per guest and every pre-order on its sale once', async (seed) => {
    // The run's random choices come from this one sequence, so a failing seed can be played again.
    // Adding or removing a draw shifts the choices that come after it.
    const rnd = seededRandom(seed);
    await post('/business-day/open', { user: 'owner', open_cash: 0 });
    const door = await screen(0);
    // The tables, T01 to T12, are drawn up front. With 200 for 30 steps the list does not run dry,
    // which would turn seatings into cancelled choices.
    const floor = await screen(1, {
      tables: Array.from({ length: 200 }, () => `T${String(1 + Math.floor(rnd() * 12)).padStart(2, '0')}`),
    });
    const http = rig.backend.http;
    // Arms a random fault on about half the posts. It covers the given path only, so the reads of
    // the board in a step are left undisturbed.
    const fault = (path: string) => {
      if (rnd() < 0.5) http.addFault(soakFault(pickOf(rnd, kWaitSoakFaults), 'POST', path));
    };
    /** Each guest's keys, and the number the done page showed. */
    const guests: Array<{ keys: Set<string>; shown: number | null }> = [];
    // Stays set after a failed submit, so the next reception step usually tries again for the same
    // guest, whose key must then not change. Null means that the last guest finished.
    let guest: { keys: Set<string>; shown: number | null } | null = null;
    for (let step = 0; step < 30; step++) {
      const sentBefore = http.requests('POST', '/waiting').length;
      if (rnd() < 0.5) {
        const r = door.s.rec;
        if (guest === null || rnd() < 0.2) {
          // A new guest, or one who walks away after a failure and the next one starts.
          r._start();
          r.setAdults(1 + Math.floor(rnd() * 5));
          r._pre = rnd() < 0.6 ? [{ code: pickOf(rnd, ['0101', '0301', '0102']), qty: 1 + Math.floor(rnd() * 3) }] : [];
          r._page = 'confirm';
          guest = { keys: new Set(), shown: null };
          guests.push(guest);
        }
        fault('/waiting');
        await (rnd() < 0.3 ? Promise.all([r._submit(), r._submit()]) : r._submit());
        // Collects the keys from the request log, so retries inside the client and double taps are
        // counted as well as the submits made here.
        for (const q of http.requests('POST', '/waiting').slice(sentBefore)) guest.keys.add(asStr(q.body.req_key));
        if (r._page === 'done') {
          guest.shown = asInt(r._doneInfo?.wait_no);
          r._reset();
          guest = null;
        }
      } else {
        // Picks from the backend's own entries, as the staff board may be out of date after the
        // latest reception step.
        const open = entries().filter((e) => e.status === 'waiting' || e.status === 'called');
        if (open.length > 0) {
          const e = pickOf(rnd, open);
          const id = asInt(e.id);
          fault('/waiting/status');
          const act = pickOf(rnd, ['call', 'seat', 'noshow', 'back'] as const);
          const one = async () => {
            if (act === 'seat') {
              // _seat takes an entry as the board shows it, so the board is read first. In a
              // double tap the party may have left it by then, and the seating is skipped.
              await floor.s.refresh();
              const shown = floor.s._board.entries.find((x) => asInt(x.id) === id);
              if (shown) await floor.s.staff._seat(shown);
            } else if (act === 'call') await floor.s.poll.move(id, 'called');
            else if (act === 'noshow') await floor.s.poll.move(id, 'left', { closeKind: 'noshow' });
            else await floor.s.poll.move(id, 'waiting');
          };
          await (rnd() < 0.3 ? Promise.all([one(), one()]) : one());
        }
      }
      // A fault that was not used up must not reach the next step or the board read at the end of
      // this one.
      http.clearFaults();

      // One key per guest, one entry per key, and the number shown is the stand-in's.
      const w = waitingOf(rig.backend);
      for (const g of guests) {
        // Zero is allowed, as a guest's request may never have reached the log; two keys would
        // mean that one guest could be entered twice.
        expect(g.keys.size).toBeLessThanOrEqual(1);
        const made = w.entries.filter((e) => [...g.keys].some((k) => w.keys[k] === e.id));
        expect(made.length).toBeLessThanOrEqual(1);
        if (g.shown !== null) expect(made.map((e) => e.wait_no)).toEqual([g.shown]);
      }
      // Entries are made only through keyed posts here, so more entries than keys would mean that
      // some key made two.
      expect(w.entries).toHaveLength(Object.keys(w.keys).length);
      // Every seated pre-order stands on its sale once, and each sale adds up its lines.
      const want: Record<string, Record<string, number>> = {};
      for (const e of w.entries) {
        if (e.placed_sale === undefined) continue;
        const lines = (want[String(asInt(e.placed_sale))] ??= {});
        // Adds up, since parties seated at one table can share its sale: 0101×2 from one and
        // 0101×1 from another must stand there as 3.
        for (const l of e.preorder as JsonMap[]) lines[asStr(l.code)] = (lines[asStr(l.code)] ?? 0) + asInt(l.qty);
      }
      for (const e of w.entries)
        if (e.status === 'seated' && asStr(e.table_code) !== '' && (e.preorder as JsonMap[]).length > 0)
          expect(e.placed_sale).toBeDefined();
      const got: Record<string, Record<string, number>> = {};
      for (const sale of Object.values(salesOf(rig.backend).sales)) {
        const lines = (got[String(sale.id)] ??= {});
        // Only lines with status 'ok' count, here and in the total checked below.
        for (const l of sale.lines) if (l.status === 'ok') lines[l.code] = (lines[l.code] ?? 0) + l.qty;
        expect(sale.total).toBe(sale.lines.filter((l) => l.status === 'ok').reduce((t, l) => t + l.amount, 0));
      }
      // Compared in both directions: a lost pre-order, one placed twice and a sale that belongs to
      // no entry would each make the two differ.
      expect(got).toEqual(want);
      // The staff board, read afresh, shows what the stand-in holds.
      await floor.s.refresh();
      const live = w.entries.filter((e) => e.status === 'waiting' || e.status === 'called');
      const board = floor.s._board.entries.filter((e) => e.status === 'waiting' || e.status === 'called');
      // Comparing the lists as they stand checks the order of the queue along with the ids and
      // statuses.
      expect(board.map((e) => [e.id, e.status])).toEqual(live.map((e) => [e.id, e.status]));
    }
  });
});
