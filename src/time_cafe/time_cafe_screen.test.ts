import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { kSoakLimitMs, randomFaults, seededRandom, soakSize } from '../../test_support/fault_soak';
import type { Fault } from '../../sim/common/sim_http';
import { capRequestLimit } from '../../test_support/pay_rig';
import { type TcAnswers, TimeCafeUiTwin } from '../../test_support/time_cafe_ui_twin';
import { salesOf } from '../../sim/backend/sales_state';
import { nowOf, timeOf } from '../../sim/backend/time_state';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { TimeCafeAnnouncer } from './base/tc_announcer';
import { tcMaps, tcPlanAfterQuotes, tcTicketOf } from './base/tc_text';
import { tcActions } from './screen/tc_actions';
import { tcDoneModel, tcScreenTools, tcViewLabel } from './screen/tc_board_models';
import { tcEntryModel, tcPanelGuide, tcSideModel, tcStayModel } from './screen/tc_panel_models';
import { tcKeyChar } from './screen/tc_reader';
import {
  tcAskPhone,
  tcCallOff,
  tcCancel,
  tcGiveBack,
  tcPickHead,
  tcPickLocker,
  tcPickMove,
  tcPickPlan,
  tcRent,
} from './screen/tc_stay_edits';
import { TcRentDialogState } from './tc_rent';
import { tcCheckout, tcExitAsk, tcExtend, tcOpenSale, tcPay, tcPayPre } from './screen/tc_stay_money';
import type { TcRentRow } from './screen/tc_types';
import { _cardTail, tcExitBill, tcExitLabel, tcExtTexts, TimeCafeState } from './time_cafe_screen';
import { freshBooks } from '../../test_support/stand_in';

const rig = installOpsRig();
const kUser = { user_id: 'owner', can_config: 1 };

/** A fresh store with its day open: the rig's stand-in lives across cases. */
async function openDay(): Promise<void> {
  // Drops the seats, sessions and settings an earlier case changed. The cases index into sessions
  // from 0 and expect the first stay to have id 1, so a leftover stay would break them.
  rig.backend.state.time = undefined;
  freshBooks(rig.backend);
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  // Checked here because a day that failed to open would otherwise surface much later, as greyed
  // entry buttons in unrelated cases.
  expect(r.status).toBe(200);
}

/** The store's clock, which `clock` moves: the screen reads the same time the stand-in does. */
const storeNow = () => nowOf(timeOf(rig.backend));

/**
 * Both callbacks give constant answers, so nothing outside the test decides how an announcement
 * goes. The announcing still reaches the store: the action list case waits for the "called"
 * request it sends.
 */
const quietAnnouncer = () =>
  new TimeCafeAnnouncer(
    async () => '',
    () => true,
  );

/**
 * Builds the state without reading anything, so a case can lay faults, change settings or pass a
 * wrapped api before the first read. The twin is returned too because cases change its answers
 * midway and read what it was asked.
 */
function screen(answers: TcAnswers = {}, api: PosApi = rig.api()) {
  const ui = new TimeCafeUiTwin(answers);
  const s = new TimeCafeState(api, kUser, ui, storeNow, quietAnnouncer());
  return { s, ui };
}

/** The screen with its quotes in, as staff see it before they press anything. */
async function loaded(answers: TcAnswers = {}) {
  const x = screen(answers);
  await x.s.tcLoad();
  // `tcLoad` resolves before the plan quotes are in, since they come by a request of their own.
  // Without this wait `_canEnter` would still be false and an entry right after loading would not
  // go through.
  await vi.waitFor(() => expect(x.s.party.shownQuotes).not.toEqual([]));
  return x;
}

const clock = (min: number) => {
  timeOf(rig.backend).clockMs += min * 60_000;
};
/**
 * Looks the seat up afresh in the last reply. Call it again after each action instead of keeping
 * its result, because a kept map still shows the old state. The cast hides a missing seat, which
 * comes back undefined.
 */
const seatOf = (s: TimeCafeState, code: string) => s.poll.seats.find((x) => x.code === code) as JsonMap;
/**
 * Joins key, text and enabled flag into one string, so a single comparison covers the order of the
 * buttons, their wording and whether they can be pressed.
 */
const labels = (s: TimeCafeState, code: string) => tcActions(s, seatOf(s, code)).map((a) => `${a.key}|${a.label}|${a.enabled}`);

beforeEach(openDay);
// The card reader cases switch to fake timers. Real ones must be back before the next case, since
// the waits on real requests and on `setTimeout` depend on them.
afterEach(() => vi.useRealTimers());

describe('what each reply sets going', () => {
  it('picks the first seat, counts each kind once and takes the first plan', async () => {
    const { s } = screen();
    await s.tcLoad();
    expect([s.browse.selected, s.party.kindCounts, s.party.planKey, s.party.headNow, s.party.headText]).toEqual([
      'S01',
      { adult: 1, kid: 1 },
      'h1',
      2,
      '성인 1 · 어린이 1',
    ]);
  });

  // With no guest kinds the party starts from the head choices: [1, 2, 4] contains 2 and gives 2,
  // while [3, 5] does not and gives its first entry, 3.
  it.each([
    [[1, 2, 4], 2],
    [[3, 5], 3],
  ])('heads %j give a party of %i when no kinds are set', async (heads, want) => {
    timeOf(rig.backend).config = { ...timeOf(rig.backend).config, guest_kinds: [], heads };
    const { s } = screen();
    await s.tcLoad();
    expect(s.party.headCount).toBe(want);
    // A head count set by staff has to survive the next read. 4 is not among the choices [3, 5],
    // and it is still kept there.
    s.party.setHead(4);
    await s.tcLoad();
    expect(s.party.headCount).toBe(4);
  });

  it('keeps the counts while the kinds stay, and puts every count back to 1 when a kind comes', async () => {
    const { s } = screen();
    await s.tcLoad();
    s.party.setKind('adult', 3);
    await s.tcLoad();
    expect(s.party.kindCounts).toEqual({ adult: 3, kid: 1 });
    const t = timeOf(rig.backend);
    // Adding a kind changes the set of keys the counts are held under. The adult count of 3 is
    // therefore not carried over: the next read gives 1 for each of the three kinds.
    t.config = { ...t.config, guest_kinds: [...(t.config.guest_kinds as JsonMap[]), { key: 'baby', name: '유아' }] };
    await s.tcLoad();
    expect(s.party.kindCounts).toEqual({ adult: 1, kid: 1, baby: 1 });
  });

  it('shows the error of a failed first read until a reply comes', async () => {
    // The fault is used up by one request, so the first read fails with the 500 and the second
    // gets a real reply, which both clears the error and fills the six seats.
    rig.backend.http.addFault({
      method: 'GET',
      path: '/time/state',
      kind: 'status',
      status: 500,
      body: { error: '점검 중' },
      times: 1,
    });
    const { s } = screen();
    await s.tcLoad();
    expect(s.poll.loadError).not.toBe('');
    await s.tcLoad();
    expect([s.poll.loadError, s.poll.seats.length]).toEqual(['', 6]);
  });

  it('applies only the reply of the latest poll: an older one arriving late never brings the old state back', async () => {
    // Holds the resolver of the first poll's promise, so the test itself decides when that reply
    // arrives. The initial no-op only gives the variable a value until the poll is made.
    let release: (v: JsonMap) => void = () => undefined;
    const real = rig.api();
    // Inherits from the real api, so only `timeState` is replaced and the rest works as before.
    // `real` itself stays untouched and can still be called directly for the snapshot and the
    // entry.
    const api = Object.create(real) as PosApi;
    let calls = 0;
    api.timeState = () => {
      calls++;
      return calls === 1 ? new Promise<JsonMap>((r) => (release = r)) : real.timeState();
    };
    const { s } = screen({}, api);
    const slow = s.tcLoad();
    // A snapshot from before the entry, with S01 still free. It is later delivered as the answer
    // to the first poll, after the second poll has already shown the seat busy.
    const before = await real.timeState();
    await real.timeEnter('S01', 2, 'h1', '', { adult: 1, kid: 1 }, '', null, 'owner');
    await s.tcLoad();
    expect(seatOf(s, 'S01').st).toBe('busy');
    release(before);
    await slow;
    // If replies were applied in order of arrival, the snapshot would turn S01 free again here.
    // Waiting for `slow` first makes sure the late reply has really been handled.
    expect(seatOf(s, 'S01').st).toBe('busy');
  });
});

describe('plan quotes belong to their party', () => {
  it('shows no fee after a party change until that party’s quotes come', async () => {
    const { s } = await loaded();
    // The fee belongs to one adult and one kid. With a second kid it becomes 7,000, so the old
    // 5,000 must vanish at the moment the party changes and not when the new quote arrives.
    expect(s.party.quoteOf('h1')?.fee).toBe(5000);
    s.party.setKind('kid', 2);
    expect(s.party.quoteOf('h1')).toBeNull();
    // A plan without a quote for the current party blocks the entry, so staff cannot seat a party
    // while its fee is unknown.
    expect(s.party._canEnter(seatOf(s, 'S01'))).toBe(false);
    await vi.waitFor(() => expect(s.party.quoteOf('h1')?.fee).toBe(7000));
  });

  it('asks again at the next poll when the quote request failed', async () => {
    rig.backend.http.addFault({ method: 'POST', path: '/time/plans-for', kind: 'status', status: 500, times: 1 });
    const { s } = screen();
    await s.tcLoad();
    // A fixed pause is needed because there is nothing to wait for: the quotes are empty both
    // before and after the failed request. The pause lets the failure come back before the next
    // read.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.party.shownQuotes).toEqual([]);
    await s.tcLoad();
    await vi.waitFor(() => expect(s.party.quoteOf('h1')?.fee).toBe(5000));
  });

  it('drops a late quote of a party no longer chosen', async () => {
    const { s } = await loaded();
    // Both changes happen without a wait between them, so a quote for two kids may still be on its
    // way when the party is back to one. Its fee would be 7,000, which makes a wrongly accepted
    // reply visible.
    s.party.setKind('kid', 2);
    s.party.setKind('kid', 1);
    await vi.waitFor(() => expect(s.party.quoteOf('h1')?.fee).toBe(5000));
    // Gives a late reply time to arrive after the right quote is already shown. Checking only once
    // could pass before the outdated quote had its chance to overwrite it.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.party.quoteOf('h1')?.fee).toBe(5000);
  });

  it('locks a plan the party may not take, with the backend’s reason', async () => {
    const { s } = await loaded();
    // Four adults and the one kid make five heads, one more than the day plan's limit of four.
    s.party.setKind('adult', 4);
    s.party.setPlan('day');
    await vi.waitFor(() => expect(s.party.quoteOf('day')?.ok).toBe(false));
    expect(s.party.quoteOf('day')?.reason).toBe('4명까지만 이용할 수 있습니다');
    // The choice moves off the refused plan to the first the party may take.
    expect(s.party.planKey).toBe('h1');
    // Staff can still choose the refused plan by hand, and the choice is not moved away at once.
    // The refusal then has to be held by `_canEnter` and by the locked ticket.
    s.party.setPlan('day');
    expect(s.party._canEnter(seatOf(s, 'S01'))).toBe(false);
    const day = tcEntryModel(s, seatOf(s, 'S01')).tickets.find((x) => x.key === 'day');
    expect(day).toMatchObject({ locked: true, fee: '', sub: '이 인원으로는 살 수 없습니다 — 4명까지만 이용할 수 있습니다' });
    // A null `pick` is how the model tells the view that the ticket cannot be pressed.
    expect(day?.pick).toBeNull();
  });

  it('quotes a plan the store adds while the party stays, so the entry on it is not held back', async () => {
    const { s } = await loaded();
    const t = timeOf(rig.backend);
    const h1 = (t.config.plans as JsonMap[])[0];
    // The party does not change here, so only the new plan key can cause a new request. The plan
    // copies the fees of `h1`, hence the same 5,000, and differs in key, name and base time.
    t.config = { ...t.config, plans: [...(t.config.plans as JsonMap[]), { ...h1, key: 'h2', name: '2시간권', base_min: 120 }] };
    await s.tcLoad();
    await vi.waitFor(() => expect(s.party.quoteOf('h2')?.fee).toBe(5000));
    s.party.setPlan('h2');
    expect(s.party._canEnter(seatOf(s, 'S01'))).toBe(true);
  });

  it('asks no quotes while a seat still being cleaned is chosen, and asks after the frame once a free seat is drawn', async () => {
    // A seat with a cleaning time set reads as dirty. S01 is the seat picked by default, so the
    // screen starts on a seat that cannot be entered and has no use for quotes.
    timeOf(rig.backend).seats[0].dirtyAt = storeNow() - 5 * 60_000;
    const api = rig.api();
    const asked = vi.spyOn(api, 'timePlansFor');
    const { s } = screen({}, api);
    await s.tcLoad();
    await s.tcLoad();
    expect([seatOf(s, 'S01').st, asked.mock.calls.length]).toEqual(['dirty', 0]);
    s.browse.pick('S02');
    // Building the entry panel of a free seat is what asks for the quotes, and the request goes
    // out after the call returns. That is why the spy is still unused on the next line and is
    // called once later.
    tcEntryModel(s, seatOf(s, 'S02'));
    expect(asked).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(s.party.quoteOf('h1')?.fee).toBe(5000));
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the chosen plan is open', 'a', { a: { ok: true } }, 'a'],
    ['refused: the first open one', 'b', { a: { ok: false }, b: { ok: false } }, 'c'],
    ['a plan with no quote is open', 'a', { a: { ok: false } }, 'b'],
    ['all refused: the choice stays', 'b', { a: { ok: false }, b: { ok: false }, c: { ok: false } }, 'b'],
  ])('keeps the plan after new quotes: %s', (_n, chosen, quotes: Record<string, JsonMap>, want) => {
    const plans = [{ key: 'a' }, { key: 'b' }, { key: 'c' }];
    // A plan without a quote counts as open, and only `ok: false` refuses it. In the second row a
    // and b are refused and c has no quote, so the choice moves from b to c. With all three
    // refused the choice stays, so there is always a plan chosen.
    expect(tcPlanAfterQuotes(chosen, plans, (k) => quotes[k] ?? null)).toBe(want);
  });
});

describe('the toolbar and the panel guide', () => {
  it.each<[string, JsonMap, boolean]>([
    ['may change the settings', { user_id: 'owner', can_config: 1 }, true],
    ['may not', { user_id: 'staff1', can_config: 0 }, false],
    ['says nothing', { user_id: 'staff1' }, false],
  ])('offers "매장 세팅" to a user who %s: %s', async (_n, user, enabled) => {
    const s = new TimeCafeState(rig.api(), user, new TimeCafeUiTwin({}), storeNow, quietAnnouncer());
    await s.tcLoad();
    const tools = tcScreenTools(s);
    expect(tools.map((t) => t.label)).toEqual(['현황판', '대여 물품 관리', '매장 세팅']);
    // The settings tool stays in the list for each user and is disabled by a null `run`. A user
    // record that lacks `can_config` is treated like one with 0.
    expect(tools[2].run !== null).toBe(enabled);
  });

  it.each([
    ['todo', false, 0, 0, '임박·초과'],
    ['todo', true, 0, 0, '임박 · 초과'],
    ['done', false, 3, 0, '퇴장 3'],
    ['done', false, 0, 0, '퇴장'],
    ['call', false, 0, 3, '방송 3'],
    ['call', true, 0, 2, '안내방송 2'],
    ['call', true, 0, 0, '안내방송'],
    ['search', true, 0, 0, '검색'],
  ] as const)('labels %s (free %s, exits %i, calls %i) as %s', (v, free, done, calls, want) => {
    // Each view takes only its own count: "done" shows the exits and "call" the calls. A count of
    // 0 is left out altogether, so the label is "퇴장" and not "퇴장 0".
    expect(tcViewLabel(v, free, done, calls)).toBe(want);
  });

  it.each([
    [{ st: 'dirty' }, null, false, '정리 완료 처리하면 바로 입장할 수 있습니다'],
    [{ st: 'reserved' }, null, false, '예약 손님이 도착하면 입장 처리하세요'],
    [{ st: 'new' }, null, true, '연락처 뒷자리 · 인원 · 요금제를 고르면 입장합니다 — 입장 요금은 바로 결제'],
    [{ st: 'empty' }, null, false, '인원과 요금제를 고르면 타이머가 시작됩니다'],
    [{ st: 'billing' }, { plan_desc: 'x' }, false, '요금을 확정했습니다 — 결제를 마치면 정리 중으로 바뀝니다'],
    [{ st: 'busy' }, { plan_desc: '1시간 · 30분마다 추가' }, false, '1시간 · 30분마다 추가'],
  ])('guides %j', (seat: JsonMap, sess: JsonMap | null, prepay, want) => {
    // The plan description is shown for a busy seat only. A billing seat also has a session with a
    // description, but its fixed text about finishing the payment wins.
    expect(tcPanelGuide(seat, sess, prepay)).toBe(want);
  });
});

describe('the panel of a seat without a stay', () => {
  it('warns that an entry joins the orders already on the seat, and a dirty seat shows only its cleaning text', async () => {
    const { s } = await loaded();
    // The order is booked straight at the store, as another terminal would do it, so the screen
    // learns of it only through the read that follows.
    const order = await fetch(`${rig.backend.url}/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_no: 'm1', table_code: 'S02', user: 'owner', lines: [{ code: '0101', qty: 3 }] }),
    });
    expect(order.status).toBe(200);
    await s.tcLoad();
    // Three of the stand-in's own price of the item, with thousands commas.
    const price = rig.backend.state.demo.items.find((i) => i.code === '0101')?.price ?? 0;
    // Guards the fallback of 0 above: if the item were missing, the expected text would be built
    // from a price of 0 and the comparison would mean nothing.
    expect(price).toBeGreaterThan(0);
    const won = `${(price * 3).toLocaleString('en-US')}원`;
    expect(tcEntryModel(s, seatOf(s, 'S02')).merge).toBe(
      `이 좌석에는 이미 주문 ${won}이 있습니다 — 입장하면 같은 계산서에 합쳐집니다.`,
    );
    expect(tcEntryModel(s, seatOf(s, 'S03')).merge).toBeNull();
    // Index 3 is the fourth seat, S04, the one picked below.
    timeOf(rig.backend).seats[3].dirtyAt = storeNow() - 60_000;
    await s.tcLoad();
    s.browse.pick('S04');
    const side = tcSideModel(s);
    // The kind check narrows the union so that `entry` and `dirty` can be read. If the side panel
    // were of another kind the expression would be false, and the comparison would fail instead of
    // passing silently.
    expect(side.kind === 'seat' && [side.entry, side.dirty]).toEqual([
      null,
      '퇴장한 뒤 아직 정리하지 않은 좌석입니다. 정리를 마치고 [정리 완료]를 누르면 빈 자리로 돌아갑니다.',
    ]);
  });
});

describe('the plan ticket', () => {
  it.each([
    [
      'parts with some free',
      { key: 'p', name: '2시간', tag: '인기', head_text: '2~4명', desc: '설명' },
      {
        key: 'p',
        fee: 20000,
        parts: [
          { name: '성인', count: 2, fee: 20000, free: 1 },
          { name: '아동', count: 1, fee: 0, free: '0' },
        ],
      },
      { fee: '20,000원', sub: '성인 2 20,000원(1명 무료) · 아동 1 0원', tag: '인기', headText: '2~4명', locked: false },
    ],
    [
      'no quote yet: no fee, its description',
      { key: 'p', name: '자유', desc: '하루 종일' },
      null,
      { fee: '', sub: '하루 종일', locked: false },
    ],
    ['a quote without parts', { key: 'p', name: '자유' }, { key: 'p', fee: 9000 }, { fee: '9,000원', sub: '' }],
  ])('%s', (_n, plan: JsonMap, quote: JsonMap | null, want) => {
    // Only the listed fields are compared. In the first row one of two adults is free and is named
    // so, while the kid's `free` of '0' comes as text and must still count as none. Without a
    // quote the fee is empty, not 0원, because it is not known yet.
    expect(tcTicketOf(plan, quote, false)).toMatchObject(want);
  });
});

describe('the action list', () => {
  it('offers the entry with party and plan, greyed while the day is closed', async () => {
    const { s } = await loaded();
    expect(labels(s, 'S01')).toEqual(['tcEnter|입장 처리 — 성인 1 · 어린이 1 · 1시간권|true', 'tcReserve|예약 등록|true']);
    // Closes the day at the store behind the screen's back. After the next read the entry stays
    // visible but disabled under a note that says why, while a booking, which needs no open day,
    // stays possible.
    salesOf(rig.backend).day = null;
    await s.tcLoad();
    expect(labels(s, 'S01')).toEqual([
      'tcDayNote|영업일이 개점되지 않았습니다 — [판매관리]에서 개점한 뒤 입장 처리하세요.|false',
      'tcEnter|입장 처리 — 성인 1 · 어린이 1 · 1시간권|false',
      'tcReserve|예약 등록|true',
    ]);
  });

  it.each([
    ['pre', ['tcEnter|입장 · 결제 — 성인 1 · 어린이 1 · 1시간권|true', 'tcReserve|예약 등록|true']],
    [
      'ask',
      [
        'tcEnter|입장 · 지금 결제 — 성인 1 · 어린이 1 · 1시간권|true',
        'tcEnterPost|입장 — 퇴장 때 결제|true',
        'tcReserve|예약 등록|true',
      ],
    ],
  ])('with pay_when %s', async (payWhen, want) => {
    // Set before the first read, so the screen never sees the default. With "ask" there are two
    // entry buttons, one paying now and one paying at exit, where the other settings need only
    // one.
    timeOf(rig.backend).config.pay_when = payWhen;
    const { s } = await loaded();
    expect(labels(s, 'S01')).toEqual(want);
  });

  it('a paused stay offers the resume and no extension; a reserved seat offers the entry and drops the booking by "clean"', async () => {
    const { s } = await loaded();
    await s.party._enter(seatOf(s, 'S01'));
    const pause = tcActions(s, seatOf(s, 'S01')).find((a) => a.key === 'tcPause');
    pause?.run?.();
    // `run` gives nothing to await here, so the runner's busy flag is the sign that the pause was
    // sent and the state read again.
    await vi.waitFor(() => expect(s.runner.busy).toBe(false));
    const paused = labels(s, 'S01');
    expect(paused).toContain('tcResume|이용 재개 — 과금 다시 시작|true');
    expect(paused.some((l) => l.startsWith('tcExtend|') || l.startsWith('tcPause|'))).toBe(false);
    // The booking goes through the api and not through the screen's runner, so no read follows by
    // itself and one is made by hand.
    await s.ctx.api.timeSeat('S02', 'reserve', { reserve_at: '15:00', head: 2, note: '' });
    await s.tcLoad();
    expect(labels(s, 'S02')).toEqual(['tcEnter|입장 처리 — 성인 1 · 어린이 1 · 1시간권|true', 'tcRsvCancel|예약 취소|true']);
    tcActions(s, seatOf(s, 'S02'))
      .find((a) => a.key === 'tcRsvCancel')
      ?.run?.();
    await vi.waitFor(() => expect(seatOf(s, 'S02').st).not.toBe('reserved'));
    const last = rig.backend.http.requests('POST', '/time/seat').at(-1)?.body as JsonMap;
    // An exact comparison: dropping a booking sends the same "clean" action that frees a dirty
    // seat, with no other field. A change to how the store handles "clean" therefore touches
    // bookings too.
    expect(last).toEqual({ table_code: 'S02', action: 'clean' });
  });

  it('runs one action at a time and reads the state after it', async () => {
    const { s } = await loaded();
    // Not awaited on purpose. The busy flag must be up as soon as the call returns, because a
    // second press can come before the request has finished.
    const a = s.party._enter(seatOf(s, 'S01'));
    expect(s.runner.busy).toBe(true);
    expect(tcActions(s, seatOf(s, 'S01')).every((x) => !x.enabled)).toBe(true);
    // While an action runs, `_do` turns a new one away with false. It does not queue it, so a
    // caller must not take false to mean that its action will run later.
    expect(await s.runner._do(async () => undefined)).toBe(false);
    await a;
    // The seat is already busy when the entry's promise resolves, which shows that the new state
    // is read before the action counts as done.
    expect([s.runner.busy, seatOf(s, 'S01').st]).toEqual([false, 'busy']);
  });

  it('shows the backend’s refusal, or a fixed text and the error', async () => {
    const { s, ui } = await loaded();
    rig.backend.http.addFault({
      method: 'POST',
      path: '/time/enter',
      kind: 'status',
      status: 409,
      body: { error: '이미 사용 중인 자리입니다' },
      times: 1,
    });
    await s.party._enter(seatOf(s, 'S01'));
    // Two kinds of failure are told apart. The store's own `error` text is shown as it is, while a
    // failure without one gets a fixed text with the error's message behind it.
    expect(await s.runner._do(() => Promise.reject(new Error('끊김')))).toBe(false);
    expect(ui.toasts).toEqual(['이미 사용 중인 자리입니다', '처리하지 못했습니다: 끊김']);
  });

  it('lists the running session’s actions, the billing pair and the dirty seat’s one', async () => {
    const { s, ui } = await loaded({ exitAsk: true });
    await s.party._enter(seatOf(s, 'S01'));
    expect(labels(s, 'S01')).toEqual([
      'tcCheckout|퇴장 · 결제 5,000원|true',
      'tcExtend|시간 연장 — 남은 60분|true',
      'tcOrder|주문 추가|true',
      'tcRent|대여 물품 대여|true',
      'tcPause|일시정지 — 외출|true',
      'tcHeadEdit|인원|true',
      'tcMove|이동|true',
      'tcPlanEdit|요금제|true',
      'tcCancel|입장 취소|true',
    ]);
    // 57 of the 60 minutes are gone, so 3 remain and the announcement button appears.
    clock(57);
    await s.tcLoad();
    expect(labels(s, 'S01')).toContain('tcAnnounce|안내방송 — 좌석 1|true');
    // Now 57 + 18 = 75 minutes are used, 15 more than the plan covers, and the extension button
    // shows the overrun instead of the time left.
    clock(18);
    await s.tcLoad();
    expect(labels(s, 'S01')[1]).toBe('tcExtend|시간 연장 — 초과 15분|true');
    // The read sent the seat's announcement on its own: it is answered before the checkout's fault is set.
    await vi.waitFor(() =>
      expect(
        rig.backend.http.requests('POST', '/time/session').map((r) => [(r.body as JsonMap).action, r.status]),
      ).toContainEqual(['called', 200]),
    );
    // The checkout's reply is lost: it is asked again under its key, and the store answers the bill it made.
    rig.backend.http.addFault({ method: 'POST', path: '/time/session', kind: 'lost', times: 1 });
    await tcExitAsk(s, seatOf(s, 'S01'));
    const sales = Object.values(salesOf(rig.backend).sales);
    expect(sales).toHaveLength(1);
    // The 15 minutes of overrun cost one step of 2,500 on top of the base fee: 5,000 + 2,500 =
    // 7,500. The payment opened carries the id of the sale the store made the first time.
    expect(ui.paid.map((x) => [x.id, x.total])).toEqual([[sales[0].id, 7500]]);
    const outs = rig.backend.http.requests('POST', '/time/session').filter((r) => (r.body as JsonMap).action === 'checkout');
    // Comparing with a list of two also proves the number of requests: the lost one and one
    // repeat, both under the same key. A new key would let the store bill the stay a second time.
    expect(outs.map((r) => (r.body as JsonMap).req_key)).toEqual([outs[0]?.body.req_key, outs[0]?.body.req_key]);
    expect(labels(s, 'S01')).toEqual(['tcCheckout|결제 계속 — 7,500원|true', 'tcReopen|결제 물리기 — 다시 이용 중으로|true']);
    // Counts the questions so far, so that only those asked by the second checkout are looked at.
    const askedBefore = ui.asked.length;
    await tcCheckout(s, seatOf(s, 'S01'));
    expect(Object.values(salesOf(rig.backend).sales)).toHaveLength(1);
    // A seat already billing asks nothing more: it only reopens the payment of the same sale.
    expect(ui.asked.slice(askedBefore).filter((a) => a.startsWith('collect:'))).toEqual([]);
    expect(ui.paid.map((x) => x.id)).toEqual([sales[0].id, sales[0].id]);
  });

  it('a checkout sent again under its key after the stay was reopened, or its bill paid, books one exit bill', async () => {
    const { s } = await loaded({ exitAsk: true });
    await s.party._enter(seatOf(s, 'S01'));
    const id = timeOf(rig.backend).sessions[0]?.id ?? 0;
    const api = rig.api();
    const first = await api.timeSession(id, 'checkout', { user: 'owner', req_key: 'O-1' });
    await api.timeSession(id, 'reopen', {});
    // The stay runs again after the reopening, yet the old key still answers with the first sale.
    // The store goes by the key and not by the stay's present state.
    const again = await api.timeSession(id, 'checkout', { user: 'owner', req_key: 'O-1' });
    expect(again).toMatchObject({ repeated: true, sale: { id: (first.sale as JsonMap).id } });
    const sales = Object.values(salesOf(rig.backend).sales);
    // One sale with one line: the repeat has neither made a second bill nor added the time fee
    // again to the first.
    expect(sales.map((x) => x.lines.length)).toEqual([1]);
    await fetch(`${rig.backend.url}/orders/${sales[0].id}/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pay_key: 'k1', method: 'cash', amount: sales[0].total, user: 'owner' }),
    });
    // Paid and gone: a late copy of the first press is answered with that bill, not refused nor billed again.
    const late = await api.timeSession(id, 'checkout', { user: 'owner', req_key: 'O-1' });
    expect(late).toMatchObject({ repeated: true, sale: { id: sales[0].id, status: 'paid' } });
    expect(Object.values(salesOf(rig.backend).sales)).toHaveLength(1);
  });

  it('turns the seat dirty once its sale is paid, and clean frees it', async () => {
    const { s } = await loaded({ exitAsk: true });
    await s.party._enter(seatOf(s, 'S01'));
    await tcExitAsk(s, seatOf(s, 'S01'));
    const sale = Object.values(salesOf(rig.backend).sales)[0];
    // The twin only notes that a payment was opened. The money is therefore booked at the store by
    // a direct request, and the seat turns dirty on the screen with the read after it.
    await fetch(`${rig.backend.url}/orders/${sale.id}/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pay_key: 'k1', method: 'cash', amount: sale.total, user: 'owner' }),
    });
    await s.tcLoad();
    expect(labels(s, 'S01')).toEqual(['tcClean|정리 완료 — 입장 가능|true']);
    tcActions(s, seatOf(s, 'S01'))[0].run?.();
    await vi.waitFor(() => expect(seatOf(s, 'S01').st).toBe('empty'));
  });

  it.each([
    [false, 0, 0, 5000, '퇴장 · 결제 5,000원'],
    [false, 0, 3000, 0, '퇴장 — 추가 요금 없음'],
    [false, 0, 3000, 1500, '퇴장 · 추가 결제 1,500원'],
    [true, 2, 0, 5000, '퇴장 불가 — 미반납 2개 확인'],
  ])('the exit label (block %s, rentals %i, prepaid %i, total %i)', (blocked, n, pre, total, want) => {
    // The order of the checks shows in the rows: a block wins over the amounts, then a total of 0
    // says nothing is due. Earlier payment only changes the wording to "추가 결제"; the total is shown
    // as given and the prepaid sum is not taken off it.
    expect(tcExitLabel(blocked, n, pre, total)).toBe(want);
  });
});

describe('extension and exit', () => {
  // Only 60 minutes become an hour here; 90 is not a whole number of hours and stays in minutes. A
  // fee that is not a number reads as no charge, like 0.
  it.each([
    [{ min: 30, fee: 0 }, ['30분', '추가 요금 없음']],
    [{ min: 60, fee: 2500 }, ['1시간', '2,500원']],
    [{ min: 90, fee: Number.NaN }, ['90분', '추가 요금 없음']],
  ])('the option %j reads %j', (o, want) => expect(tcExtTexts(o)).toEqual(want));

  it('extends to pay at exit, and the exit bill lists the extension', async () => {
    const { s, ui } = await loaded({ extend: { min: 30, now: false } });
    await s.party._enter(seatOf(s, 'S01'));
    await tcExtend(s, seatOf(s, 'S01'));
    // The quoted options rise by 2,500 for each 30 minutes, so 90 minutes cost 3 × 2,500 = 7,500.
    expect(ui.lastOptions.map((o) => [o.min, o.fee])).toEqual([
      [30, 2500],
      [60, 5000],
      [90, 7500],
    ]);
    expect(ui.paid).toEqual([]);
    const seat = seatOf(s, 'S01');
    const bill = tcExitBill(seat, seat.session as JsonMap, false, '대여 물품');
    // The first two rows are left out of the comparison. The rest has to add up: 5,000 for the
    // time and 2,500 for the extension make the 7,500 to be taken, and the button names the same
    // sum.
    expect(bill.rows.map((r) => `${r.label}=${r.value}`).slice(2)).toEqual([
      '시간 요금=5,000원',
      '연장 30분=2,500원',
      '받을 금액=7,500원',
    ]);
    expect(bill.goLabel).toBe('퇴장 · 결제 7,500원');
  });

  it('pays an extension now through its own sale', async () => {
    const { s, ui } = await loaded({ extend: { min: 60, now: true } });
    await s.party._enter(seatOf(s, 'S01'));
    await tcExtend(s, seatOf(s, 'S01'));
    // Paying now opens a payment for the extension alone, 5,000 for 60 minutes. The base fee stays
    // on the exit bill.
    expect(ui.paid.map((x) => x.total)).toEqual([5000]);
  });

  it.each([
    ['to pay at exit', false, 1, [], '연장 30분=2,500원'],
    ['paid now', true, 1, [2500], null],
    ['to pay at exit', false, 2, [], '연장 30분=2,500원'],
    ['paid now', true, 2, [2500], null],
  ])(
    'an extension %s whose reply is lost %i time(s) is read back under its key, booked once, and said as booked',
    async (_n, now, losses, paid, billRow) => {
      const api = rig.api();
      // Bound before the method is replaced, so the wrapper calls the original and keeps its
      // `this`.
      const real = api.timeSession.bind(api);
      let lose = true;
      // The first extension itself (not its quote) loses its reply, and with two losses its read-back too.
      api.timeSession = (id, action, extra) => {
        // The quote of an extension is posted to the same path. Laying the fault only when the
        // "extend" action goes out keeps the quote from using it up, and the flag limits it to the
        // first extension.
        if (action === 'extend' && lose) {
          lose = false;
          rig.backend.http.addFault({ method: 'POST', path: '/time/session', kind: 'lost', times: losses });
        }
        return real(id, action, extra);
      };
      const { s, ui } = screen({ extend: { min: 30, now } }, api);
      await s.poll.tcLoad();
      await vi.waitFor(() => expect(s.party.shownQuotes).not.toEqual([]));
      await s.party._enter(seatOf(s, 'S01'));
      await tcExtend(s, seatOf(s, 'S01'));
      // Never "처리하지 못했습니다" for what the store booked: booked, or not known yet and said so. One
      // press whose own resend the store answered as a repeat is that press done, not an earlier one.
      if (losses === 1) expect(ui.toasts).toEqual([]);
      else
        expect(ui.toasts.at(-1)).toBe(
          '연장이 서버에 기록됐는지 확인하지 못했습니다: 서버에 연결하지 못했습니다 — 다시 누르면 같은 요청을 한 번만 보냅니다',
        );
      expect(timeOf(rig.backend).sessions[0].ext).toHaveLength(1);
      // With two losses the press and its own resend both go unanswered, so no payment may open
      // yet. The second press sends the same key, learns that the extension was booked, and only
      // then goes on to the payment if it was to be paid now.
      if (losses === 2) {
        expect(ui.paid).toEqual([]);
        await tcExtend(s, seatOf(s, 'S01'));
        expect(ui.toasts.at(-1)).toBe('앞서 누른 연장이 이미 처리되었습니다 — 30분');
      }
      expect(timeOf(rig.backend).sessions[0].ext).toHaveLength(1);
      expect(ui.paid.map((x) => x.total)).toEqual(paid);
      const keys = rig.backend.http.requests('POST', '/time/session').filter((r) => r.body.action === 'extend');
      // One loss makes two requests, the lost one and its resend. Two losses make three, the last
      // sent by the second press. The store still holds a single extension, since they share one
      // key.
      expect(keys).toHaveLength(losses + 1);
      expect(new Set(keys.map((r) => r.body.req_key)).size).toBe(1);
      if (billRow) {
        const seat = seatOf(s, 'S01');
        expect(tcExitBill(seat, seat.session as JsonMap, false, '').rows.map((r) => `${r.label}=${r.value}`)).toContain(billRow);
      }
    },
  );

  it('an entry fee whose reply was lost is asked again under its key and paid once', async () => {
    timeOf(rig.backend).config.pay_when = 'pre';
    const { s, ui } = await loaded();
    await s.party._enter(seatOf(s, 'S01'));
    const session = seatOf(s, 'S01').session as JsonMap;
    const sales = () => Object.keys(salesOf(rig.backend).sales).length;
    // Counted after the entry, which has already made the fee's sale. What is measured from here
    // on is only the repeated request for that fee.
    const before = sales();
    const paidBefore = ui.paid.length;
    rig.backend.http.addFault({ method: 'POST', path: '/time/session', kind: 'lost', times: 1 });
    await tcPayPre(s, session);
    const asks = rig.backend.http.requests('POST', '/time/session').filter((r) => r.body.action === 'presale');
    expect(asks.map((r) => r.body.req_key)).toEqual([asks[0].body.req_key, asks[0].body.req_key]);
    expect(asks[0].body.req_key).toMatch(/^P-/);
    // No new sale, but one payment opened: the store answers with the sale it already has, and the
    // screen shows its payment again.
    expect([sales() - before, ui.paid.length - paidBefore]).toEqual([0, 1]);
  });

  it('blocks the exit while rentals are out under the rental lock', () => {
    const seat = { name: '좌석 1', st: 'busy', total: 6000 };
    // The total of 6,000 stays 6,000 in the label although 1,000 was prepaid, so a caller must
    // pass what is still due. The label is built even when the exit is blocked; `canGo` and the
    // note do the blocking.
    const bill = tcExitBill(seat, { rentals: [{}, {}], prepaid: 1000 }, true, '대여 물품');
    expect([bill.canGo, bill.blockNote, bill.goLabel]).toEqual([
      false,
      '반납하지 않은 대여 물품이(가) 2개 있습니다 — 반납을 확인한 뒤 퇴장하세요.',
      '퇴장 · 추가 결제 6,000원',
    ]);
  });

  it('takes back what was lent before the exit, and a checkout with nothing due opens no payment', async () => {
    const { s, ui } = await loaded({ rent: 2, exitAsk: true });
    // With each fee at 0 the stay has nothing to bill, which leads to the exit path without a
    // payment.
    timeOf(rig.backend).config.plans = [{ key: 'h1', name: '무료', base_min: 60, base_fee: 0, unit_fee: 0 }];
    await s.tcLoad();
    await s.party._enter(seatOf(s, 'S01'));
    // A free item without a time is lent without the rent dialog.
    await tcRent(s, seatOf(s, 'S01'));
    expect(ui.asked.filter((a) => a.startsWith('rentDialog'))).toEqual([]);
    const id = timeOf(rig.backend).sessions[0].rentals[0].id;
    // Set only now, because the rental's id is not known until the item has been lent. It makes
    // the twin's exit dialog tick that rental as returned and then go on.
    ui.answers.collect = { back: [id], go: true };
    await tcExitAsk(s, seatOf(s, 'S01'));
    expect(ui.lastItems).toEqual([{ id, label: '충전기', feeText: '' }]);
    expect(timeOf(rig.backend).sessions[0].rentals[0].returned).toBe(true);
    expect(ui.toasts).toEqual(['받을 금액이 없어 바로 퇴장 처리했습니다.']);
    // With nothing due no payment will come to end the stay, so the checkout itself has to leave
    // the seat dirty.
    expect([ui.paid, seatOf(s, 'S01').st]).toEqual([[], 'dirty']);
  });

  it('an exit inside the time paid at entry says no more is due, and opens no payment', async () => {
    timeOf(rig.backend).config.pay_when = 'pre';
    const { s, ui } = await loaded();
    await s.party._enter(seatOf(s, 'S01'));
    expect(ui.paid).toHaveLength(1);
    const fee = ui.paid[0];
    // The entry has only opened the payment. Paying it at the store is what makes the session's
    // `prepaid` rise above 0 in the next read.
    const r = await fetch(`${rig.backend.url}/orders/${String(fee.id)}/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pay_key: 'k-pre', method: 'cash', amount: fee.total, user: 'owner' }),
    });
    expect(r.status).toBe(200);
    await s.tcLoad();
    expect(Number((seatOf(s, 'S01').session as JsonMap).prepaid)).toBeGreaterThan(0);
    // Empties the twin's own array in place, so the comparison below sees only what the checkout
    // says.
    ui.toasts.length = 0;
    await tcCheckout(s, seatOf(s, 'S01'));
    expect(ui.toasts).toEqual(['추가 요금이 없습니다 — 퇴장 처리했습니다.']);
    // The count stays at 1, the payment from the entry. The seat still turns dirty, because an
    // exit without further money is complete at once.
    expect([ui.paid.length, seatOf(s, 'S01').st]).toEqual([1, 'dirty']);
  });
});

describe('the card reader', () => {
  // Speed and length make a card. Four characters 10 ms apart are one with or without Enter, the
  // same four 300 ms apart are typing, and three are too few. The "+" is left out of the code but
  // does not end the burst.
  it.each([
    ['a fast burst and Enter', 'ab12', 10, true, 'ab12'],
    ['a burst without Enter, after the quiet', 'ab12', 10, false, 'ab12'],
    ['keys typed by hand', 'ab12', 300, true, null],
    ['three characters', 'ab1', 10, true, null],
    ['a key that is not part of a code', 'ab+12', 10, true, 'ab12'],
  ])('%s', async (_name, keys, gapMs, enter, looked) => {
    vi.useFakeTimers();
    // Two clocks have to move together: this one is what the reader sees as the time of each key,
    // while the fake timers drive its wait for quiet.
    let now = 1_000_000;
    const seen: string[] = [];
    const ui = new TimeCafeUiTwin();
    const s = new TimeCafeState(rig.api(), kUser, ui, () => now, quietAnnouncer());
    s.reader._onTag = async (code) => {
      seen.push(code);
    };
    for (const k of keys) {
      s.reader._onKey(k, k);
      now += gapMs;
      vi.advanceTimersByTime(gapMs);
    }
    if (enter) s.reader._onKey('Enter', '');
    // Lets the wait for quiet run out. Where Enter has already ended the burst, it also shows that
    // the same code is not looked up a second time.
    vi.advanceTimersByTime(300);
    expect(seen).toEqual(looked === null ? [] : [looked]);
  });

  it('binds a card tagged on a running session, and a tagged card of a session opens its exit', async () => {
    const { s, ui } = await loaded({ confirm: true });
    await s.party._enter(seatOf(s, 'S01'));
    // S01 is still picked from the first read and has a running stay, so an unknown card is
    // offered to that stay and the twin confirms it.
    await s.reader._onTag('CARD000123');
    expect(ui.asked).toEqual(['confirm:입장 카드 등록']);
    expect(timeOf(rig.backend).sessions[0].card).toBe('CARD000123');
    s.browse.pick('S02');
    // The card decides over the selection: although S02 is picked, the tag moves the screen to the
    // seat of the card's stay and opens its exit.
    await s.reader._onTag('CARD000123');
    expect([s.browse.selected, ui.asked[1]]).toEqual(['S01', 'exit:퇴장 — 좌석 1']);
  });

  it('keeps a card for the next entry on a free seat, and sends it', async () => {
    const { s } = await loaded();
    await s.reader._onTag('CARD9');
    expect(s.party.entryCard).toBe('CARD9');
    await s.party._enter(seatOf(s, 'S01'));
    // The kept card is used up by the entry. If it stayed, the next guest would be entered with
    // the same card.
    expect([s.party.entryCard, timeOf(rig.backend).sessions[0].card]).toEqual(['', 'CARD9']);
  });

  // Codes of up to six characters are shown whole. Longer ones are cut to the last six behind an
  // ellipsis, so CARD000123 reads …000123.
  it.each([
    ['123456', '123456'],
    ['CARD000123', '…000123'],
    ['1234567890', '…567890'],
  ])('the tail of %s is %s', (code, tail) => expect(_cardTail(code)).toBe(tail));

  it('collects a reader’s keys without taking them from the page, and a key under the Korean keyboard reads by its key', () => {
    let now = 1_000_000;
    const s = new TimeCafeState(rig.api(), kUser, new TimeCafeUiTwin(), () => now, quietAnnouncer());
    const seen: string[] = [];
    s.reader._onTag = async (code) => {
      seen.push(code);
    };
    // The first key arrives as a Korean letter and is read from its key code as "A", while "b" is
    // already usable and keeps its case, which gives "Ab12". `_onKey` returns false for each, so
    // the page still receives the keys.
    const taken = ['ㅁ', 'b', '1', '2'].map((k, i) => {
      now += 10;
      return s.reader._onKey(k, tcKeyChar(k, ['KeyA', 'KeyB', 'Digit1', 'Digit2'][i]));
    });
    s.reader._onKey('Enter', '');
    expect([taken, seen]).toEqual([[false, false, false, false], ['Ab12']]);
    expect([tcKeyChar('-', 'Minus'), tcKeyChar('Shift', 'ShiftLeft'), tcKeyChar('7', 'Numpad7')]).toEqual(['-', 'Shift', '7']);
  });

  it('takes Backspace on an empty search without changing it', () => {
    const s = new TimeCafeState(rig.api(), kUser, new TimeCafeUiTwin(), () => 0, quietAnnouncer());
    s.browse.setView('search');
    // True means the reader has taken the key. In the search view this holds even when there is
    // nothing to delete, whereas a lone Shift is let through.
    expect([s.reader._onKey('Backspace', ''), s.browse.searchText]).toEqual([true, '']);
    expect(s.reader._onKey('Shift', 'Shift')).toBe(false);
  });

  it('asks before binding, names the card it replaces, and leaves the stay alone on "취소"', async () => {
    const { s, ui } = await loaded({ confirm: true });
    await s.party._enter(seatOf(s, 'S01'));
    await s.reader._onTag('CARD000123');
    expect(ui.lastConfirm).toEqual({ message: '좌석 1 손님에게 카드 …000123 을(를) 묶습니다.', yes: '등록', no: '취소' });
    // The twin now answers no. The dialog has already named both the new and the old card, and the
    // store must keep the old one.
    ui.answers.confirm = false;
    await s.reader._onTag('9999');
    expect(ui.asked.at(-1)).toBe('confirm:입장 카드 교체');
    expect(ui.lastConfirm?.message).toBe('좌석 1 손님에게 카드 9999 을(를) 묶고, 종전 카드 …000123 는 뗍니다.');
    expect(timeOf(rig.backend).sessions[0].card).toBe('CARD000123');
  });

  it('tells a card of no stay on a seat still being cleaned, and keeps nothing', async () => {
    const { s, ui } = await loaded({ exitAsk: true });
    await s.party._enter(seatOf(s, 'S01'));
    await tcExitAsk(s, seatOf(s, 'S01'));
    const sale = Object.values(salesOf(rig.backend).sales)[0];
    await fetch(`${rig.backend.url}/orders/${sale.id}/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pay_key: 'k1', method: 'cash', amount: sale.total, user: 'owner' }),
    });
    await s.tcLoad();
    expect(seatOf(s, 'S01').st).toBe('dirty');
    await s.reader._onTag('1234567890');
    // On a free seat an unknown card would wait for the next entry. A seat being cleaned cannot be
    // entered, so the card is only reported and `entryCard` stays empty.
    expect([ui.toasts.at(-1), s.party.entryCard]).toEqual(['입장하지 않은 카드입니다(…567890).', '']);
  });

  it('tells a lookup the store refused or never answered, and a card whose seat left the reply, changing nothing', async () => {
    const { s, ui } = await loaded({ confirm: true });
    await s.party._enter(seatOf(s, 'S01'));
    await s.reader._onTag('CARD000123');
    s.browse.pick('S02');
    const http = rig.backend.http;
    http.addFault({
      method: 'GET',
      path: '/time/card',
      kind: 'status',
      status: 500,
      body: { error: '카드 조회 점검 중' },
      times: 1,
    });
    await s.reader._onTag('CARD000123');
    expect(ui.toasts.at(-1)).toContain('카드 조회 점검 중');
    // Unlike the 500 above, a dropped request brings no text from the store, so the message starts
    // with the screen's own words and the connection error follows.
    http.addFault({ method: 'GET', path: '/time/card', kind: 'drop', times: 1 });
    await s.reader._onTag('CARD000123');
    expect(ui.toasts.at(-1)).toMatch(/^카드를 확인하지 못했습니다: ./);
    http.addFault({
      method: 'GET',
      path: '/time/card',
      kind: 'edit',
      // Keeps the reply valid but names a seat the screen does not have. The lookup succeeds, and
      // the screen must still not select anything or open an exit.
      edit: (b) => ({ ...(b as JsonMap), seat: 'GONE' }),
      times: 1,
    });
    const asked = ui.asked.length;
    await s.reader._onTag('CARD000123');
    expect(ui.toasts.at(-1)).toBe('이 카드의 손님을 화면에서 찾지 못했습니다.');
    expect([s.browse.selected, ui.asked.length, s.party.entryCard]).toEqual(['S02', asked, '']);
  });

  it('handles a number typed in the card dialog as a tagged card: a stay’s card opens its exit, a free one waits', async () => {
    const { s, ui } = await loaded({ confirm: true });
    await s.party._enter(seatOf(s, 'S01'));
    await s.reader._onTag('CARD5');
    s.browse.pick('S02');
    // No answer is scripted yet, so the dialog yields no number. Nothing may follow from that,
    // neither an exit nor a kept card.
    await s.reader.typeCard();
    expect([ui.asked.at(-1), s.party.entryCard]).toEqual(['card', '']);
    ui.answers.card = 'CARD5';
    await s.reader.typeCard();
    expect([s.browse.selected, ui.asked.at(-1)]).toEqual(['S01', 'exit:퇴장 — 좌석 1']);
    s.browse.pick('S02');
    ui.answers.card = 'NEW7';
    await s.reader.typeCard();
    expect(s.party.entryCard).toBe('NEW7');
    const box = tcEntryModel(s, seatOf(s, 'S02')).card;
    expect([box?.text, box?.tagged]).toEqual(['NEW7', true]);
    // Clearing the box drops the kept card, and the rebuilt panel falls back to the prompt to tag
    // one.
    box?.clear();
    expect(tcEntryModel(s, seatOf(s, 'S02')).card?.text).toBe('카드를 태그하세요');
  });
});

describe('cafe sale style and guests without a seat', () => {
  const cafe = (o: JsonMap = {}) => {
    const t = timeOf(rig.backend);
    t.config = { ...t.config, sale_style: 'cafe', mode: 'free', ...o };
  };

  it('opens the sale screen by itself once, on the first reply of an open day', async () => {
    cafe();
    const { s, ui } = screen();
    await s.tcLoad();
    // The second read has to find the day open as well and must not open the sale screen again;
    // the short pause further down gives a second opening the time to show itself.
    await s.tcLoad();
    await vi.waitFor(() => expect(ui.asked.filter((a) => a.startsWith('sale:'))).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(ui.asked.filter((a) => a.startsWith('sale:'))).toHaveLength(1);
  });

  it.each([
    ['a free card opens the entry dialog with it, and an entry without a sale reads the state again', null, 'enter:CARD77', 0],
    ['an entry with a sale is paid', { id: 5 }, 'enter:CARD77', 1],
  ])('%s', async (_n, sale, asked, paid) => {
    cafe();
    const { s, ui } = screen({ enter: { sale, session: { id: 1 } } });
    await s.tcLoad();
    const reads = rig.backend.http.requests('GET', '/time/state').length;
    await s.reader._onTag('CARD77');
    expect(ui.asked.filter((a) => a.startsWith('enter:'))).toEqual([asked]);
    expect(ui.paid).toHaveLength(paid);
    // A dialog's entry is booked outside the screen's own runner, so the screen has to read the
    // state again. The count from before the tag shows that this read really came.
    await vi.waitFor(() => expect(rig.backend.http.requests('GET', '/time/state').length).toBeGreaterThan(reads));
  });

  it('sends a free-mode entry whose reply was lost again under its key: one guest', async () => {
    timeOf(rig.backend).config.mode = 'free';
    const { s } = await loaded();
    rig.backend.http.addFault({ method: 'POST', path: '/time/enter', kind: 'lost', times: 1 });
    await s.party._enter(s.browse.seat as JsonMap);
    await s.party._enter(s.browse.seat as JsonMap);
    const keys = rig.backend.http.requests('POST', '/time/enter').map((r) => r.body.entry_key);
    // Two presses, two requests, one key, one stay. The first request did reach the store and only
    // its reply was lost, so a new key on the second would have seated the guest twice.
    expect([keys.length, new Set(keys).size, timeOf(rig.backend).sessions.length]).toEqual([2, 1, 1]);
  });

  it('never opens it later when the first reply found the day closed', async () => {
    cafe();
    salesOf(rig.backend).day = null;
    const { s, ui } = screen();
    await s.tcLoad();
    // `openDay` would also wipe the time state and with it the cafe settings made above. This
    // opening keeps them, so only the day changes between the two reads.
    await openDayKeepingTime();
    await s.tcLoad();
    await new Promise((r) => setTimeout(r, 20));
    expect(ui.asked.filter((a) => a.startsWith('sale:'))).toEqual([]);
  });

  it('starts a guest’s time once a timed line is paid, and lists the guest without a seat', async () => {
    cafe();
    const api = rig.api();
    // The line's `time` field carries the card and the phone tail for the stay. No stay exists
    // until the order is paid, and the quantity of 2 then becomes a party of two.
    const sale = await api._post('/orders', {
      table_code: '',
      order_type: 'togo',
      order_no: 'o1',
      pos_no: '01',
      user: 'owner',
      lines: [{ item_code: '0101', qty: 2, memo: '카드 AB12 · 뒷자리 5678', time: { card: 'AB12', phone: '5678' } }],
    });
    const { s } = screen();
    await s.tcLoad();
    expect(s.poll.seats).toEqual([]);
    const id = (sale.sale as JsonMap).id as number;
    await api._post(`/orders/${id}/payment`, {
      pay_key: 'p1',
      method: 'cash',
      amount: (sale.sale as JsonMap).total,
      user: 'owner',
    });
    await s.tcLoad();
    expect(s.poll.seats.map((x) => [x.name, x.free, (x.session as JsonMap).card, (x.session as JsonMap).head])).toEqual([
      ['5678님', true, 'AB12', 2],
    ]);
    // The new entry stays shown while no guest is picked in free mode.
    expect([s.browse.selected, s.browse.seat?.name]).toEqual([null, '새 입장']);
    // Sends the payment again under the same key, as a repeat after a lost reply would be. The
    // guest must not be started a second time.
    await api._post(`/orders/${id}/payment`, { pay_key: 'p1', method: 'cash', amount: 1, user: 'owner' });
    await s.tcLoad();
    expect(s.poll.seats).toHaveLength(1);
  });

  it('opens the sale screen again after a paid sale when the terminal says so, and handles a card brought back', async () => {
    cafe({ mode: 'seat' });
    const { s, ui } = await loaded({ exitAsk: false });
    // The cafe style opens the sale screen by itself after the first read. Waiting for it here
    // keeps that opening from mixing with the one the case makes below.
    await vi.waitFor(() => expect(ui.asked).toContain(`sale:${salesOf(rig.backend).day?.sale_date}`));
    // This setting is global and outlives the case, so the old value is put back in `finally` even
    // when a check fails.
    const prev = G.gTimeAfterPay;
    G.gTimeAfterPay = 'sale';
    try {
      await s.party._enter(seatOf(s, 'S01'));
      await rig.api().timeSession(1, 'card', { card: 'CARD55' });
      const sess = timeOf(rig.backend).sessions[0];
      sess.status = 'in';
      // Scripts what the sale screen hands back when it closes: a card to be returned.
      // `tcOpenSale` must then treat it as a tagged card and open the exit of its stay.
      ui.saleResults.push({ exit_card: 'CARD55' });
      await tcOpenSale(s);
      expect(ui.asked.at(-1)).toBe('exit:퇴장 — 좌석 1');
      const sale = { id: 999 };
      const before = ui.asked.length;
      await tcPay(s, sale);
      expect(ui.asked.length).toBe(before);
    } finally {
      G.gTimeAfterPay = prev;
    }
  });
});

/** Opens a business day on a stand-in whose time state is kept. */
async function openDayKeepingTime(): Promise<void> {
  await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
}

describe('music from the screen', () => {
  it('names a source that cannot play, tells a missing browser, and shows each new error once', async () => {
    const t = timeOf(rig.backend);
    t.config.music = [
      { url: 'https://v/1', name: '잔잔한', check: { ok: true } },
      { url: 'https://v/2', name: '비공개', check: { ok: false, reason: '재생할 수 없는 영상' } },
    ];
    const ui = new TimeCafeUiTwin();
    const played: string[] = [];
    // `play` answering false stands for a computer without a usable browser. Recording the sources
    // shows that the one with a failed check is refused before it gets this far.
    const music = {
      play: async (_api: PosApi, url: string) => {
        played.push(url);
        return false;
      },
      stop: async () => undefined,
    };
    const s = new TimeCafeState(rig.api(), kUser, ui, storeNow, quietAnnouncer(), music);
    await s.tcLoad();
    expect(s.music.musicNow).toBe('https://v/1');
    await s.music._musicPlay('https://v/2');
    await s.music._musicPlay('https://v/1');
    expect([played, ui.toasts]).toEqual([
      ['https://v/1'],
      ['[비공개] 재생 불가 — 재생할 수 없는 영상', '음악을 틀 브라우저(Edge · Chrome)를 찾지 못했습니다.'],
    ]);
    t.music = { playing: true, alive: true, url: 'https://v/1', err: '주소 오류' };
    await s.tcLoad();
    // The same error comes with both reads. Only a new one may be told, or staff would see the
    // toast again with each poll.
    await s.tcLoad();
    await new Promise((r) => setTimeout(r, 10));
    expect(ui.toasts.filter((x) => x.startsWith('배경 음악'))).toEqual(['배경 음악: 주소 오류']);
    // A picked source that is no longer in the list falls back to the first one, so there is still
    // something to play.
    s.music.musicPick = 'https://gone';
    expect(s.music.musicNow).toBe('https://v/1');
  });

  it('says once that the music window never came up, only after more than 11 whole seconds of play without a live page', async () => {
    const t = timeOf(rig.backend);
    t.config.music = [{ url: 'https://v/1', name: '잔잔한', check: { ok: true } }];
    const ui = new TimeCafeUiTwin();
    let now = 5_000_000;
    const music = { play: async () => true, stop: async () => undefined };
    const s = new TimeCafeState(rig.api(), kUser, ui, () => now, quietAnnouncer(), music);
    await s.tcLoad();
    await s.music._musicPlay('https://v/1');
    t.music = { playing: true, alive: false, url: 'https://v/1', err: '' };
    // `after` counts from the first play and not from the last call, so the clock is set and not
    // advanced. The result is the running number of these toasts.
    const said = async (after: number) => {
      now = 5_000_000 + after;
      await s.tcLoad();
      await new Promise((r) => setTimeout(r, 10));
      return ui.toasts.filter((x) => x.startsWith('음악 창이')).length;
    };
    // 11,999 ms are 11 whole seconds, which is not yet more than 11. One millisecond later there
    // are 12 and the toast comes.
    expect(await said(11_999)).toBe(0);
    expect(await said(12_000)).toBe(1);
    expect(await said(30_000)).toBe(1);
    expect(ui.toasts.at(-1)).toBe('음악 창이 뜨지 않았습니다 — [정지] 뒤 다시 [재생]해 보세요(Edge 브라우저 확인).');
    // A page that reports in before then ends the watch quietly.
    await s.music._musicPlay('https://v/1');
    t.music = { playing: true, alive: true, url: 'https://v/1', err: '' };
    // The returned 1 is the toast from before. The live page seen here ends the watch of the
    // second play, so losing it later, 30 seconds after that play, adds nothing.
    expect(await said(31_000)).toBe(1);
    t.music = { playing: true, alive: false, url: 'https://v/1', err: '' };
    expect(await said(60_000)).toBe(1);
  });
});

describe('search, today’s exits and the call list', () => {
  it('a reader burst replaces the last read query, keys by hand add to it', async () => {
    let now = 1_000_000;
    const s = new TimeCafeState(rig.api(), kUser, new TimeCafeUiTwin(), () => now, quietAnnouncer());
    s.browse.setView('search');
    const keys = (text: string, gap: number) => {
      for (const c of text) {
        now += gap;
        s.reader._onKey(c, c);
      }
    };
    keys('ab12', 10);
    expect(s.browse.searchText).toBe('AB12');
    // A second of quiet separates the bursts. The reader's "cd" then replaces AB12 as a new card
    // would, while the pad's 5 and the slowly typed 7 are added behind it, giving CD57.
    now += 1000;
    keys('cd', 10);
    expect(s.browse.searchText).toBe('CD');
    s.browse.searchKey('5');
    now += 1000;
    keys('7', 300);
    expect(s.browse.searchText).toBe('CD57');
    s.reader._onKey('Backspace', '');
    expect(s.browse.searchText).toBe('CD5');
  });

  it('lists a guest who left and one whose entry was cancelled, and reloads them with each poll', async () => {
    const { s } = await loaded({ exitAsk: true, confirm: true });
    await s.party._enter(seatOf(s, 'S01'));
    await s.party._enter(seatOf(s, 'S02'));
    // The view is opened before the cancel, so the list has to renew itself with the read that
    // follows. S01 is still running and must not appear in it.
    s.browse.setView('done');
    await tcCancel(s, seatOf(s, 'S02'), seatOf(s, 'S02').session as JsonMap);
    await vi.waitFor(() => expect(s.browse.goneRows.map((r) => [r.id, r.state])).toEqual([[2, 'cancel']]));
  });

  it('takes a guest out of the automatic announcements', async () => {
    const { s } = await loaded();
    await s.party._enter(seatOf(s, 'S01'));
    await tcCallOff(s, 1, true);
    expect((seatOf(s, 'S01').session as JsonMap).call_off).toBe(true);
  });
});

describe('today’s exits', () => {
  // A finished stay inside its time with nothing extra to pay. `over` is spread last, so a case
  // names only the fields it is about.
  const row = (over: JsonMap): JsonMap => ({
    id: 1,
    who: '좌석 1',
    booth: '',
    state: 'done',
    start_hm: '10:00',
    end_hm: '11:00',
    head_text: '2명',
    plan_name: '1시간권',
    min: 59,
    over_min: 0,
    fee: 5000,
    extra: 0,
    ...over,
  });

  it('sums and lists them from the stand-in’s own records: heads, the time fee, what the exit took, and cancels', async () => {
    const { s } = await loaded({ exitAsk: true, confirm: true });
    await s.party._enter(seatOf(s, 'S01'));
    await s.party._enter(seatOf(s, 'S02'));
    // 75 minutes on a 60 minute plan put both stays over their time. S01 shows that as 1시간 15분 and
    // marked over; the cancelled S02 shows dashes instead.
    clock(75);
    await s.tcLoad();
    await tcExitAsk(s, seatOf(s, 'S01'));
    const sale = Object.values(salesOf(rig.backend).sales)[0];
    await fetch(`${rig.backend.url}/orders/${sale.id}/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pay_key: 'k1', method: 'cash', amount: sale.total, user: 'owner' }),
    });
    await s.tcLoad();
    await tcCancel(s, seatOf(s, 'S02'), seatOf(s, 'S02').session as JsonMap);
    // The history is not read until its view is opened, so both texts say that it is loading. An
    // empty list here must not read as a day without exits.
    expect(tcDoneModel(s)).toEqual({ summary: '읽는 중…', rows: [], empty: '읽는 중…' });
    s.browse.setView('done');
    await vi.waitFor(() => expect(tcDoneModel(s).rows).toHaveLength(2));
    const m = tcDoneModel(s);
    const paid = sale.total.toLocaleString('en-US');
    // The cancelled stay is counted apart and adds nothing to the teams, heads or fees. Both sums
    // are equal because nothing was paid before the exit.
    expect(m.summary).toBe(`오늘 퇴장 1팀 · 2명 · 시간 요금 ${paid}원 · 퇴장 때 더 받은 돈 ${paid}원 · 입장 취소 1건`);
    expect(m.rows.map((r) => [r.who, r.used, r.over, r.fee, r.extra, r.extraOn, r.cancelled])).toEqual([
      ['좌석 1', '1시간 15분', true, `${paid}원`, `${paid}원`, true, false],
      ['좌석 2 (입장 취소)', '-', false, '-', '-', false, true],
    ]);
  });

  it.each([
    [{ min: 59 }, ['좌석 1', '59분', '5,000원', '-', false]],
    [{ min: 60, over_min: 1, extra: 1500 }, ['좌석 1', '1시간 00분', '5,000원', '1,500원', true]],
    [{ who: 'A부스', booth: 'A부스' }, ['A부스', '59분', '5,000원', '-', false]],
    [{ who: '1234님', booth: 'A부스' }, ['1234님 · 룸 A부스', '59분', '5,000원', '-', false]],
    [{ state: 'cancel', fee: 0 }, ['좌석 1 (입장 취소)', '-', '-', '-', false]],
  ])('a row %j reads %j', (over, want) => {
    const { s } = screen();
    // Puts the reply and the history straight into the state, so the row's wording is tested
    // without the store. The booth label comes from the settings in the reply.
    s.poll.reply = { config: { booth_label: '룸' } };
    s.browse.history = { rows: [row(over)] };
    const r = tcDoneModel(s).rows[0];
    // The booth is added behind the guest's name, but not when the name already is the booth's, as
    // with "A부스". Time changes from minutes to hours at 60.
    expect([r.who, r.used, r.fee, r.extra, r.over]).toEqual(want);
  });

  it.each([
    [
      { count: 3, head: 7, fee: 45000, extra: 6000, cancel: 1 },
      '오늘 퇴장 3팀 · 7명 · 시간 요금 45,000원 · 퇴장 때 더 받은 돈 6,000원 · 입장 취소 1건',
    ],
    [undefined, '오늘 퇴장 0팀 · 0명 · 시간 요금 0원 · 퇴장 때 더 받은 돈 0원'],
  ])('the summary of %j', (stats, want) => {
    const { s } = screen();
    s.browse.history = { rows: [], stats };
    // A reply without stats reads as zeros, and the part about cancelled entries is left out when
    // there are none.
    expect([tcDoneModel(s).summary, tcDoneModel(s).empty]).toEqual([want, '오늘 퇴장한 손님이 없습니다.']);
  });

  it('keeps the last list when a reply’s money does not read, and says why before any list came', async () => {
    const { s } = screen();
    s.ctx.open = true;
    const edit = (e: (b: JsonMap) => unknown) =>
      rig.backend.http.addFault({ method: 'GET', path: '/time/history', kind: 'edit', edit: e, times: 1 });
    // The first history reply carries a fee that is not a number. With no earlier list to fall
    // back on, the error itself takes the place of the summary.
    edit((b) => ({ ...b, stats: { ...(b.stats as JsonMap), fee: 'x' } }));
    await s.browse._loadHist();
    expect(tcDoneModel(s).summary).toBe(
      '오늘 퇴장 시간 요금 값을 읽을 수 없습니다: "x" — 서버의 타임 카페 자료를 확인해 주세요.',
    );
    await s.browse._loadHist();
    expect(tcDoneModel(s).summary).toBe('오늘 퇴장 0팀 · 0명 · 시간 요금 0원 · 퇴장 때 더 받은 돈 0원');
    // A negative extra is refused just like text. This time a good list is already there, so the
    // reply is dropped whole and the empty rows stay.
    edit((b) => ({ ...b, rows: [row({ extra: -5 })] }));
    await s.browse._loadHist();
    expect(s.browse.history?.rows).toEqual([]);
  });
});

describe('the session panel', () => {
  const kItem = { id: 1, name: '담요', kind: 'item', rent_fee: 0, qty: 2 };
  const kLocker = { id: 11, name: '1번', kind: 'locker', rent_fee: 0, qty: 1 };
  it.each([
    ['a running stay in a venue without lockers', [kItem], {}, { edit: true, lockers: null, orders: true, orderRow: true }],
    ['a running stay in a venue with lockers', [kItem, kLocker], {}, { edit: true, lockers: [], orders: true, orderRow: true }],
    ['a stay that bills', [kItem, kLocker], { st: 'billing' }, { edit: false, lockers: [], orders: true, orderRow: true }],
    ['a free-seating entry', [kItem], { free: true }, { edit: true, lockers: null, orders: false, orderRow: false }],
  ])('%s shows the parts it should', async (_n, assets, over, want) => {
    timeOf(rig.backend).assets = assets.map((a) => ({ ...a }));
    const { s } = await loaded({ rent: 1 });
    await s.party._enter(seatOf(s, 'S01'));
    await tcRent(s, seatOf(s, 'S01'));
    // State and seating kind are laid over a real running seat, so the session under it, with its
    // lent blanket, is the same in each row.
    const seat: JsonMap = { ...seatOf(s, 'S01'), ...over };
    const m = tcStayModel(s, seat, seat.session as JsonMap);
    // Giving back stays open in every state; changing the stay only while it does not bill.
    expect([m.edit, m.rentals.map((r) => [r.label, r.backLabel])]).toEqual([want.edit, [['담요', '반납']]]);
    // Null and an empty list mean different things: null is a venue without lockers, where the
    // part is not shown, and an empty list is a venue with lockers of which this guest holds none.
    expect(m.lockers && m.lockers.rows).toEqual(want.lockers);
    expect(m.orders !== null).toBe(want.orders);
    expect(m.bill.rows.some((r) => r.label.startsWith('주문 '))).toBe(want.orderRow);
  });
});

describe('lending', () => {
  it('asks the rent dialog for an item with a fee, and pays the sale it opened', async () => {
    const { s, ui } = await loaded({ rent: 1, rentDialog: { sale: { id: 5, total: 1000 } } });
    await s.party._enter(seatOf(s, 'S01'));
    await tcRent(s, seatOf(s, 'S01'));
    expect(ui.asked.at(-1)).toBe('rentDialog:담요');
    // The dialog hands back the sale it made, and `tcRent` only passes it on to the payment.
    expect(ui.paid).toEqual([{ id: 5, total: 1000 }]);
  });

  it('a paid rental whose answer was lost, pressed again in its dialog, is one rental and one sale', async () => {
    timeOf(rig.backend).assets = [{ id: 2, name: '담요', kind: 'item', rent_fee: 1000, qty: 3 }];
    const { s } = await loaded({});
    await s.party._enter(seatOf(s, 'S01'));
    const seat = seatOf(s, 'S01');
    const done: unknown[] = [];
    // Works on the dialog's state without the screen, since the repeated press happens inside the
    // dialog. The callback runs only when the rental is settled, so it is the sign that the dialog
    // would close.
    const d = new TcRentDialogState(rig.api(), { id: 2, name: '담요', rent_fee: 1000 }, 'owner', seat, [seat], (r) =>
      done.push(r),
    );
    rig.backend.http.addFault({ method: 'POST', path: '/time/rent', kind: 'lost', times: 1 });
    // The store books this rental but its reply is lost. The dialog must stay open, so `done` is
    // still empty, and the second press has to find the same rental instead of lending again.
    await d._go(true);
    expect(done).toEqual([]);
    await d._go(true);
    expect(done).toHaveLength(1);
    const stay = timeOf(rig.backend).sessions[0];
    expect(stay?.rentals.map((x) => x.fee)).toEqual([1000]);
    const rentSales = Object.values(salesOf(rig.backend).sales).filter((x) => x.lines.some((l) => l.name === '대여 담요'));
    expect(rentSales.map((x) => x.total)).toEqual([1000]);
  });

  it('lists items that fit the party first with what is left, and says when none are registered', async () => {
    const t = timeOf(rig.backend);
    t.assets = [
      { id: 1, name: '큰방석', kind: 'item', rent_fee: 0, qty: 1, min_head: 4 },
      { id: 2, name: '담요', kind: 'item', rent_fee: 0, qty: 1, max_head: 2 },
      { id: 11, name: '1번', kind: 'locker', rent_fee: 0, qty: 1 },
    ];
    const { s, ui } = await loaded({ rent: 2 });
    await s.party._enter(seatOf(s, 'S01'));
    let seen: TcRentRow[] = [];
    // Replaces the twin's method to catch the rows as the dialog would get them, including their
    // order.
    ui.rent = async (_title: string, rows: TcRentRow[], note = '') => {
      seen = rows;
      ui.lastNote = note;
      return rows.find((a) => a.id === 2)?.id ?? null;
    };
    await tcRent(s, seatOf(s, 'S01'));
    // The party of two fits the blanket's upper limit of 2 but not the cushion's lower limit of 4,
    // so the blanket moves ahead of the item registered before it. The locker is not offered among
    // the items at all.
    expect(seen.map((a) => [a.name, a.fit, a.left])).toEqual([
      ['담요', true, 1],
      ['큰방석', false, 1],
    ]);
    expect(ui.lastNote).toBe('2명에 맞는 것을 위에 먼저 보여 줍니다.');
    await tcRent(s, seatOf(s, 'S01'));
    expect(seen.find((a) => a.id === 2)?.left).toBe(0);
    t.assets = [];
    await tcRent(s, seatOf(s, 'S01'));
    expect(ui.lastNote).toBe('등록된 대여 물품이(가) 없습니다.\n[대여 물품 관리]에서 먼저 등록하세요.');
  });

  it('gives a free locker at once, shows it held, and its key comes back once', async () => {
    const t = timeOf(rig.backend);
    // Only a locker without a fee is given straight away, so the fee is set to 0 here. The last
    // case of this group keeps it and gets the rent dialog.
    t.assets = t.assets.map((a) => (a.kind === 'locker' ? { ...a, rent_fee: 0 } : a));
    const { s, ui } = await loaded({ locker: 11 });
    await s.party._enter(seatOf(s, 'S01'));
    await tcPickLocker(s, seatOf(s, 'S01'));
    expect(ui.asked.at(-1)).toMatch(/^locker:보관함 배정 — .*:11,12$/);
    const held = tcMaps((seatOf(s, 'S01').session as JsonMap).lockers);
    expect(held.map((l) => [l.asset_id, l.name])).toEqual([[11, '1번']]);
    const again = await (await fetch(`${rig.backend.url}/time/assets`)).json();
    expect(again.lockers.map((l: JsonMap) => [l.id, l.used])).toEqual([
      [11, true],
      [12, false],
    ]);
    // Both calls start before either has finished, like a double press. The runner lets one
    // through, so the store sees a single return.
    await Promise.all([tcGiveBack(s, held[0].id as number), tcGiveBack(s, held[0].id as number)]);
    expect(rig.backend.http.requests('POST', '/time/return')).toHaveLength(1);
    expect((seatOf(s, 'S01').session as JsonMap).lockers).toEqual([]);
  });

  it('asks the rent dialog for a locker with a fee', async () => {
    const { s, ui } = await loaded({ locker: 12 });
    await s.party._enter(seatOf(s, 'S01'));
    await tcPickLocker(s, seatOf(s, 'S01'));
    expect(ui.asked.at(-1)).toBe('rentDialog:2번');
  });
});

describe('phones and booths of free entries', () => {
  const free = (o: JsonMap = {}) => {
    const t = timeOf(rig.backend);
    t.config = { ...t.config, mode: 'free', ...o };
  };

  it('blocks a half full number, sends "010" and the digits, and a ninth digit starts over', async () => {
    free({ phone_mode: 'full' });
    const { s } = await loaded();
    const seat = s.browse.seat as JsonMap;
    // Four of the eight digits are in. In "full" mode a started number must be finished or
    // cleared, so the entry is blocked and a note about it takes the first place in the list.
    for (const k of '1234') s.party.phoneKey(k);
    expect([s.party._canEnter(seat), tcActions(s, seat)[0].key, s.party.phoneShown]).toEqual([
      false,
      'tcPhoneHalf',
      '010-1234-____',
    ]);
    // 5 to 8 complete the number, and the 9 then begins a new one instead of being ignored or
    // added.
    for (const k of '56789') s.party.phoneKey(k);
    expect(s.party.phoneDigits).toBe('9');
    s.party.phoneKey('clear');
    for (const k of '12345678') s.party.phoneKey(k);
    await s.party._enter(seat);
    // Staff type only the last eight digits; "010" is put in front when they are sent. The pad is
    // empty afterwards, so the number does not pass to the next guest.
    expect([timeOf(rig.backend).sessions[0].phone, s.party.phoneDigits]).toEqual(['01012345678', '']);
  });

  it.each([
    ['12', '1 2 _ _'],
    ['', '번호 없이 입장'],
  ])('the tail pad shows %j as %s', async (digits, shown) => {
    free();
    const { s } = await loaded();
    for (const k of digits) s.party.phoneKey(k);
    expect(s.party.phoneShown).toBe(shown);
  });

  it('needs a booth once booth entry is on, and sends its code', async () => {
    free({ booth_use: true });
    const sent: string[] = [];
    const api = rig.api();
    const real = api.timeEnter.bind(api);
    api.timeEnter = (code, ...rest) => {
      sent.push(code);
      return real(code, ...rest);
    };
    const ui = new TimeCafeUiTwin();
    const s = new TimeCafeState(api, kUser, ui, storeNow, quietAnnouncer());
    await s.tcLoad();
    await vi.waitFor(() => expect(s.party.shownQuotes).not.toEqual([]));
    const seat = s.browse.seat as JsonMap;
    // Booth entry is chosen but no booth yet. Letting this through would send an empty code, which
    // is what an entry without a booth sends.
    s.party.setBooth(true);
    expect(s.party._canEnter(seat)).toBe(false);
    s.party.setBooth(true, 'B1');
    await s.party._enter(seat);
    s.party.setBooth(false);
    await s.party._enter(s.browse.seat as JsonMap);
    expect(sent).toEqual(['B1', '']);
  });

  it('holds the entry while the chosen booth is taken by another guest or leaves the booth list', async () => {
    free({ booth_use: true });
    const { s } = await loaded();
    await vi.waitFor(() => expect(s.party.shownQuotes).not.toEqual([]));
    const seat = () => s.browse.seat as JsonMap;
    s.party.setBooth(true, 'B2');
    expect(s.party._canEnter(seat())).toBe(true);
    // Another terminal seats a guest in B2: the next read shows it busy.
    const t = timeOf(rig.backend);
    // Booked through the api under another user, so this screen still believes B2 is free until
    // its next read.
    await rig.api().timeEnter('B2', 2, s.party.planKey, '', { ...s.party.kindCounts }, '1111', null, 'staff2');
    await s.tcLoad();
    expect(s.party._canEnter(seat())).toBe(false);
    s.party.setBooth(true, 'B1');
    expect(s.party._canEnter(seat())).toBe(true);
    // B1 leaves the booth list.
    t.config = { ...t.config, booths: [{ code: 'B2', name: 'B부스' }] };
    await s.tcLoad();
    expect(s.party._canEnter(seat())).toBe(false);
  });

  it('labels the phone by its mode, offers booths as an entry kind and warns when there are none', async () => {
    free({ booth_use: true, phone_mode: 'full', booths: [] });
    const { s } = await loaded();
    // The model is built anew on each call, because the labels, the warning and the booth list
    // have to follow what was set in between.
    const e = () => tcEntryModel(s, s.browse.seat as JsonMap);
    expect([e().phone?.label, e().booths?.onLabel, e().booths?.on]).toEqual(['연락처', '부스 입장', false]);
    e().booths?.set(true);
    expect(e().booths?.warn).toBe('부스로 쓸 테이블이 없습니다 — [테이블관리] · [매장 세팅 → 시간제로 쓰는 홀]을 확인하세요.');
    free({
      booth_use: true,
      phone_mode: 'tail',
      booths: [
        { code: 'B1', name: '부스1' },
        { code: 'B2', name: '부스2' },
      ],
    });
    await s.tcLoad();
    expect(e().phone?.label).toBe('연락처 뒷자리');
    e().booths?.list[0].pick?.();
    await s.party._enter(s.browse.seat as JsonMap);
    await s.tcLoad();
    // B1 now has a guest and can no longer be picked, which again shows as a null `pick`. B2 stays
    // open.
    expect(e().booths?.list.map((b) => [b.code, b.pick === null])).toEqual([
      ['B1', true],
      ['B2', false],
    ]);
    e().booths?.list[1].pick?.();
    // Leaving booth entry also clears the booth picked just before, so it cannot be sent with a
    // later entry.
    e().booths?.set(false);
    expect([s.party.boothOn, s.party.booth]).toEqual([false, '']);
  });

  // Only "ask" leaves the choice to staff, so only there is true or false sent. With "post" and
  // "pre" the entry sends null and makes no choice of its own.
  it.each([
    ['ask', 'tcEnter', true],
    ['ask', 'tcEnterPost', false],
    ['post', 'tcEnter', null],
    ['pre', 'tcEnter', null],
  ] as const)('with pay_when %s the %s button sends prepay %j', async (when, key, want) => {
    timeOf(rig.backend).config = { ...timeOf(rig.backend).config, pay_when: when };
    const sent: unknown[] = [];
    const api = rig.api();
    const real = api.timeEnter.bind(api);
    api.timeEnter = (code, head, plan, card, guests, phone, prepay, ...rest) => {
      sent.push(prepay);
      return real(code, head, plan, card, guests, phone, prepay, ...rest);
    };
    const s = new TimeCafeState(api, kUser, new TimeCafeUiTwin(), storeNow, quietAnnouncer());
    await s.tcLoad();
    await vi.waitFor(() => expect(s.party.shownQuotes).not.toEqual([]));
    tcActions(s, seatOf(s, 'S01'))
      .find((a) => a.key === key)
      ?.run?.();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toBe(want);
    // The entry ends, and the state is read after it, before the next case opens a fresh day.
    await vi.waitFor(() => expect(s.runner.busy).toBe(false));
  });

  it('edits a session’s phone, and says so when nothing changed', async () => {
    const { s, ui } = await loaded({ phone: '01012345678' });
    await s.party._enter(seatOf(s, 'S01'));
    const sess = () => seatOf(s, 'S01').session as JsonMap;
    await tcAskPhone(s, sess());
    expect(timeOf(rig.backend).sessions[0].phone).toBe('01012345678');
    // The dialog answers with the number that is already stored. Its title names the guest by the
    // last four digits, and the equal number leads to a notice that nothing changed.
    await tcAskPhone(s, sess());
    expect(ui.asked.at(-1)).toBe('phone:연락처 — 5678님:01012345678');
    expect(ui.toasts).toEqual(['바뀐 칸이 없습니다.']);
  });
});

describe('the session pickers', () => {
  it('moves the guest to a seat without a session and follows them', async () => {
    const { s, ui } = await loaded({ move: 'S03' });
    await s.party._enter(seatOf(s, 'S01'));
    await s.party._enter(seatOf(s, 'S02'));
    s.browse.pick('S01');
    await tcPickMove(s, seatOf(s, 'S01'), seatOf(s, 'S01').session as JsonMap);
    // Neither the guest's own seat nor the busy S02 is offered. After the move the selection has
    // to follow to S03, or staff would go on working on the seat just emptied.
    expect(ui.asked.at(-1)).toBe('move:좌석 이동 — 좌석 1:S03,S04,S05,S06');
    expect([s.browse.selected, seatOf(s, 'S03').st, seatOf(s, 'S01').st]).toEqual(['S03', 'busy', 'empty']);
  });

  it('changes the plan, and the party by kind, refusing an empty party', async () => {
    const { s, ui } = await loaded({ plan: 'day', head: { adult: 0, kid: 0 } });
    await s.party._enter(seatOf(s, 'S01'));
    const sess = () => seatOf(s, 'S01').session as JsonMap;
    await tcPickPlan(s, sess());
    expect(sess().plan_key).toBe('day');
    await tcPickHead(s, sess());
    expect(ui.asked.at(-1)).toBe('head:{"adult":1,"kid":1}');
    // A party of 0 adults and 0 kids is refused, so the stay keeps its heads. With 3 and 0 the
    // single kinds may be empty as long as the sum is at least one.
    expect(ui.toasts).toEqual(['인원이 한 명은 있어야 합니다.']);
    ui.answers.head = { adult: 3, kid: 0 };
    await tcPickHead(s, sess());
    expect(sess().head).toBe(3);
  });
});

describe('the entry and extension soak', () => {
  it('stays entered and extended under random faults with second presses: none doubled, none lost', async () => {
    capRequestLimit(kSoakLimitMs);
    // A fixed seed gives the same run of faults each time, so a failure can be repeated.
    const rnd = seededRandom(20_261_231);
    const api = rig.api();
    const real = api.timeSession.bind(api);
    // Faults of the extension itself, laid when it goes out (after its quote).
    let onExtend: Fault[] = [];
    api.timeSession = (id, action, extra) => {
      // `splice(0)` empties the list while reading it, so the faults go with the first extension
      // sent and a repeat does not lay them again.
      if (action === 'extend') for (const f of onExtend.splice(0)) rig.backend.http.addFault({ ...f, times: 1 });
      return real(id, action, extra);
    };
    const { s, ui } = screen({ extend: { min: 30, now: false }, confirm: true }, api);
    await s.tcLoad();
    await vi.waitFor(() => expect(s.party.shownQuotes).not.toEqual([]));
    // Problems are collected with the number of their round and compared at the end, so one run
    // shows how many rounds went wrong and in what way.
    const wrong: string[] = [];
    for (let n = 0; n < soakSize(80); n++) {
      const t = timeOf(rig.backend);
      const sessionsBefore = t.sessions.length;
      for (const f of randomFaults(rnd, 'POST', '/time/enter')) rig.backend.http.addFault(f);
      // Looks at the store and not at the screen to decide whether another press is needed. Before
      // the fourth press the faults are cleared, so a round cannot fail merely because the network
      // never worked.
      for (let press = 0; press < 4 && !t.sessions.some((x) => x.status === 'in'); press++) {
        if (press === 3) rig.backend.http.clearFaults();
        await s.party._enter(seatOf(s, 'S01'));
      }
      rig.backend.http.clearFaults();
      // Measured as growth, since ended stays remain in the list. More than one is a doubled
      // entry, and 0 means the guest was lost.
      if (t.sessions.length - sessionsBefore !== 1) wrong.push(`stay ${n}: ${t.sessions.length - sessionsBefore} entries`);
      await s.poll.tcLoad();
      const stay = t.sessions.find((x) => x.status === 'in');
      if (!stay) continue;
      // Each fault hits the quote or the extension, whichever comes first, so they come in pairs.
      for (const f of randomFaults(rnd, 'POST', '/time/session')) rig.backend.http.addFault({ ...f, times: 2 });
      onExtend = randomFaults(rnd, 'POST', '/time/session');
      // Staff press again while the screen says the press failed, as they would after a lost reply.
      for (let press = 0; press < 4; press++) {
        if (press === 3) {
          rig.backend.http.clearFaults();
          onExtend = [];
        }
        const told = ui.toasts.length;
        // `stay` is the store's own record, so its list grows even when the reply is lost and the
        // screen knows nothing of it.
        const booked = stay.ext.length;
        await tcExtend(s, seatOf(s, 'S01'));
        // Only the toasts of this press. An empty list also passes the `every` check below, so a
        // booked extension without a message ends the presses, while an unsure message leads to
        // another one.
        const said = ui.toasts.slice(told);
        // An extension the store booked on this press is never told as failed.
        if (stay.ext.length > booked && said.some((x) => x.startsWith('처리하지 못했습니다')))
          wrong.push(`stay ${n}: booked, told ${said.join(' / ')}`);
        // Done as staff see it: no failure told, and the seat's end time moved.
        if (stay.ext.length > 0 && said.every((x) => x.startsWith('앞서 누른 연장이 이미 처리되었습니다'))) break;
      }
      rig.backend.http.clearFaults();
      if (stay.ext.length !== 1) wrong.push(`stay ${n}: ${stay.ext.length} extensions for one wanted`);
      // Ends the stay directly at the store to free S01 for the next round. The read after it is
      // needed so that the screen also sees the seat as free.
      stay.status = 'cancel';
      await s.poll.tcLoad();
    }
    expect(wrong).toEqual([]);
  });
});
