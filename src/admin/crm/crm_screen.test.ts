/*
 * Drives the customer management states without drawing them, against a simulated store and agent,
 * and checks both what the operator is told and what was booked. Most tests start a rig, load a
 * state, press its methods and then read the recorded requests or the store's own records. Faults
 * are queued on the simulated server just before the call they should hit. The recurring rule is
 * that a request whose reply is lost may be pressed again without booking twice. The figure checks
 * at the end feed odd replies straight to the checkers and view models.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestPlatform, useTempPlatform } from '../../../test_support/node_platform';
import { capRequestLimit } from '../../../test_support/pay_rig';
import { takeBookFaults } from '../../../sim/common/book_faults';
import type { SimBackend } from '../../../sim/backend/backend';
import { installDayStandIns } from '../../../test_support/day_stand_ins';
import { membersOf } from '../../../sim/backend/routes_members';
import { asInt, type JsonMap } from '../../common/json_read';
import { CrmCouponTabState } from './crm_coupons';
import { CustomerAdminState, type CrmUi } from './crm_screen';
import { summaryLines } from './crm_models';
import { CrmOverviewState, crmOverviewFigureError, type OvArgs } from './crm_overview';
import { CrmReportState, crmReportFigureError } from './crm_report';
import { CrmTargetState } from './crm_target';
import { kCrmUnknown } from './crm_text';

/**
 * Called inside each test that needs a store, so members, coupons and request logs changed by one
 * test do not carry over through it. It hands back the `api` under test with the simulated
 * `backend` and `agent` behind it.
 */
const rig = installDayStandIns({ linked: true });
let tp: TestPlatform;
// The platform has to exist before a test builds its rig, and `afterEach` needs the same handle to
// clean it up.
beforeEach(() => {
  tp = useTempPlatform();
});
afterEach(() => {
  tp.cleanup();
  // A fault recorded in the books fails the test even when its own assertions passed. Taking the
  // list also matters after a failure, so one test's faults are not counted against the next.
  expect(takeBookFaults()).toEqual([]);
});

/**
 * Scripted dialogs: consent is given unless a test says otherwise, and the targeted issue reports
 * no attempt. Only the message of a question is kept in `asked`, not its title.
 */
function ui(o: { confirm?: boolean; target?: boolean } = {}) {
  const toasts: string[] = [];
  const asked: string[] = [];
  const u: CrmUi = {
    confirm: async (_t, m) => {
      asked.push(m);
      return o.confirm ?? true;
    },
    toast: (m) => toasts.push(m),
    // The result stands for "an issue was attempted", which decides whether the screen reloads
    // after the dialog closes.
    openTarget: async () => o.target ?? false,
  };
  return { u, toasts, asked };
}

/**
 * Reads the store's record and not the screen's copy, so it shows what was really booked.
 */
const stampOf = (b: SimBackend, code: string) => membersOf(b).members.find((m) => m.mem_cd === code)?.stamp_cnt;
/**
 * Counts every coupon of that code the member has, used or not, so 1 after repeated presses proves
 * a single booking.
 */
const held = (b: SimBackend, code: string, coupon: string) =>
  membersOf(b).coupons.filter((c) => c.mem_cd === code && c.coupon_cd === coupon).length;

describe('the customer management screen', () => {
  it('loads the summary, the list and the first member, and finds a member by phone tail', async () => {
    const r = await rig();
    const s = new CustomerAdminState(r.api, { user_id: 'owner' }, ui().u);
    await s._load();
    expect(s.loading).toBe(false);
    expect(s.list.countText('members')).toBe(String(membersOf(r.backend).members.length));
    expect(s.detail.selected).toBe('M0001');
    expect(s.detail.dm('member')).toMatchObject({ name: '최유진' });
    // Every keystroke asks at once; the list shows the answer for the last text.
    const sent = () => r.backend.http.requests('GET', '/crm/members').length;
    // Loading the screen has already asked for the list, so the searches are counted from here and
    // not from zero.
    const before = sent();
    // The four calls start without waiting for each other. Each must send its own request, and
    // only the answer to '1201' may remain in the list.
    await Promise.all(['1', '12', '120', '1201'].map((t) => s.setSearch(t)));
    expect(sent() - before).toBe(4);
    expect(s.list.members.map((m) => m.mem_cd)).toEqual(['M0004']);
  });

  it("sends the overview's first read as the screen opens on it, and the tab takes it once", async () => {
    const r = await rig();
    const s = new CustomerAdminState(r.api, { user_id: 'owner' }, ui().u);
    const reads = () => r.backend.http.requests('GET', '/crm/overview').length;
    s.aheadOverview();
    // The second call must not send another read while the first has not been taken; the count
    // below stays at 1.
    s.aheadOverview();
    await s._load();
    expect(reads()).toBe(1);
    // Only the members that a load needs are supplied, hence the cast. `ahead` hands over the read
    // the screen has already sent.
    const tab = new CrmOverviewState({ api: r.api, defs: () => [], ahead: () => s.takeOverviewAhead() } as unknown as OvArgs);
    await tab._load();
    // Still 1: the tab used the early answer instead of asking again. The figures below show that
    // it was a real answer and not just a skipped load.
    expect(reads()).toBe(1);
    expect(tab.error).toBeNull();
    expect(asInt((tab.overview?.kpi as JsonMap | undefined)?.members)).toBe(membersOf(r.backend).members.length);
    // Later loads and another segment ask the store again.
    await tab._load();
    expect(reads()).toBe(2);
    // A screen opened on another tab sends none.
    const other = new CustomerAdminState(r.api, {}, ui().u);
    // Leaving the overview before asking ahead is what makes the next call send nothing, so there
    // is nothing to take either.
    other.setTab('customers');
    other.aheadOverview();
    expect(other.takeOverviewAhead()).toBeNull();
    expect(reads()).toBe(2);
    tab.close();
  });

  it('drops an answer to an older text that arrives after a newer keystroke', async () => {
    const r = await rig();
    const s = new CustomerAdminState(r.api, {}, ui().u);
    await s._load();
    const all = s.list.members.map((m) => m.mem_cd);
    // Added after the first load and limited to one use, so the delay falls on the search for '최'
    // and the one for '1201' passes at normal speed.
    r.backend.http.addFault({ method: 'GET', path: '/crm/members', kind: 'delay', ms: 150, thenAnswer: true, times: 1 });
    // The answer for '최' is slow and comes after the answer for '1201': it changes nothing.
    const slow = s.setSearch('최');
    await s.setSearch('1201');
    expect(s.list.members.map((m) => m.mem_cd)).toEqual(['M0004']);
    // Without waiting for the slow answer, the last check would run before it arrived and prove
    // nothing.
    await slow;
    expect(s.list.members.map((m) => m.mem_cd)).toEqual(['M0004']);
    // Guards the test itself: if the unfiltered list were already just M0004, the checks above
    // would pass without any search.
    expect(all).not.toEqual(['M0004']);
    s.close();
  });

  it('drops a detail for a member no longer selected', async () => {
    const r = await rig();
    const s = new CustomerAdminState(r.api, {}, ui().u);
    await s._load();
    // The path names one member, so the first pick is answered after the second. Waiting for both
    // makes sure the stale detail has arrived before the check.
    r.backend.http.addFault({ method: 'GET', path: '/crm/members/M0002', kind: 'delay', ms: 250, thenAnswer: true, times: 1 });
    await Promise.all([s._pick('M0002'), s._pick('M0003')]);
    expect(s.detail.selected).toBe('M0003');
    expect(s.detail.dm('member').mem_cd).toBe('M0003');
  });

  it('changes stamps, and after a lost reply says so, reads again and counts the next press anew', async () => {
    const r = await rig();
    const s = new CustomerAdminState(r.api, { user_id: 'owner' }, ui().u);
    await s._load();
    await s._pick('M0004');
    await s.writes._stamp(1);
    expect(stampOf(r.backend, 'M0004')).toBe(2);
    // With `lost` the store books the stamp and only the answer goes missing, which is why the
    // member read again stands at 2.1.
    r.backend.http.addFault({ method: 'POST', path: '/members/M0004/stamp', kind: 'lost', times: 1 });
    const before = r.backend.http.requests('GET', '/crm/summary').length;
    await s.writes._stamp(0.1);
    // Not known is not booked: the line stays red.
    expect([s.ctx.note, s.ctx.noteBooked]).toEqual([kCrmUnknown, false]);
    // Exactly one more summary read: the unknown outcome made the screen load again by itself.
    expect(r.backend.http.requests('GET', '/crm/summary').length).toBe(before + 1);
    expect(s.detail.dm('member').stamp_cnt).toBe(2.1);
    // After that fresh read the operator has seen 2.1, so this press is a new change and not a
    // repeat. Were it sent under the old key, the store would stay at 2.1.
    await s.writes._stamp(0.1);
    expect(stampOf(r.backend, 'M0004')).toBe(2.2);
    const sent = r.backend.http.requests('POST', '/members/M0004/stamp').map((q) => q.body);
    expect(sent.at(-1)).toMatchObject({ delta: 0.1, user_id: 'owner', memo: '고객관리 수기 +0.1' });
  });

  it('issues to three picked members over two presses, each once, even when a reply is lost', async () => {
    const r = await rig();
    // Lowers the store's limit to two members per issue, so three picks cannot be done in one
    // press.
    await fetch(`${r.backend.url}/__sim/crm-issue-limit`, { method: 'POST', body: JSON.stringify({ limit: 2 }) });
    const t = ui();
    const s = new CustomerAdminState(r.api, { user_id: 'owner' }, t.u);
    await s._load();
    s.chooseCoupon('CP02');
    // `togglePick` flips, so this selects all three only when nothing is picked; the empty list
    // checked before its second use is also its precondition.
    const pick = () => {
      for (const c of ['M0004', 'M0005', 'M0006']) s.list.togglePick(c);
    };
    pick();
    await s.writes._issueMulti();
    expect(t.toasts.at(-1)).toBe('발행 2명 · 남은 1명은 다시 누르세요');
    expect(t.asked.at(-1)).toBe('고른 고객 3명에게 ‘2,000원 할인 2,000원’ 쿠폰을 발행할까요?\n이미 가진 고객은 건너뜁니다.');
    expect(s.list.picked).toEqual([]);
    pick();
    r.backend.http.addFault({ method: 'POST', path: '/crm/overview/issue', kind: 'lost', times: 1 });
    await s.writes._issueMulti();
    expect(t.toasts.at(-1)).toBe(kCrmUnknown);
    // The picks stay after an unknown outcome, unlike after a partial success, so the same press
    // can be repeated unchanged.
    expect(s.list.picked).toHaveLength(3);
    await s.writes._issueMulti();
    // This is the answer to the lost request: two members already held the coupon from the first
    // round and the third got it then. A repeat counted as new would have found three holders and
    // issued to none.
    expect(t.toasts.at(-1)).toBe('발행 1명 · 이미 가진 2명 건너뜀');
    for (const c of ['M0004', 'M0005', 'M0006']) expect(held(r.backend, c, 'CP02'), c).toBe(1);
    const keys = r.backend.http.requests('POST', '/crm/overview/issue').map((q) => q.body.request_key);
    // The press after the lost reply carries the same key, while the first round, already
    // answered, had a different one.
    expect(keys[1]).toBe(keys[2]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('sends and names the first definition when the chosen coupon is no longer defined', async () => {
    const r = await rig();
    const t = ui();
    const s = new CustomerAdminState(r.api, {}, t.u);
    await s._load();
    s.chooseCoupon('CP03');
    const def = membersOf(r.backend).defs?.find((d) => d.coupon_cd === 'CP03');
    // Stopped in the store behind the screen's back; the screen learns of it only from the next
    // load.
    if (def) def.stopped = true;
    await s._load();
    expect(s.list.coupon).toBe('CP01');
    s.list.togglePick('M0002');
    await s.writes._issueMulti();
    expect(t.asked.at(-1)).toContain('‘아메리카노 1잔’');
    // The question and the request must name the same coupon, or the operator would agree to one
    // and issue another. With no `user_id` given, the sender falls back to 'pos'.
    expect(r.backend.http.requests('POST', '/crm/overview/issue').at(-1)?.body).toMatchObject({ coupon_cd: 'CP01', by: 'pos' });
  });

  it('issues one coupon and revokes it', async () => {
    const r = await rig();
    const t = ui();
    const s = new CustomerAdminState(r.api, { user_id: 'owner' }, t.u);
    await s._load();
    await s._pick('M0005');
    s.chooseCoupon('CP03');
    await s.writes._issue();
    expect(t.toasts.at(-1)).toBe('쿠폰을 발행했습니다 — 서버에도 올라갑니다');
    // The revoke needs the coupon as the store returned it, so it is looked up in the detail read
    // after the issue.
    const c = s.detail.dl('coupons').find((x) => x.coupon_cd === 'CP03') as JsonMap;
    expect(c).toMatchObject({ use_mk: 'N' });
    await s.writes._revoke(c);
    expect(t.asked.at(-1)).toBe('「10% 할인」 쿠폰을 거둡니다(아직 안 쓴 쿠폰만).');
    expect(held(r.backend, 'M0005', 'CP03')).toBe(0);
    expect(s.detail.dl('coupons')).toEqual([]);
  });

  it('a revoke whose answer was lost is told as the member read again shows it', async () => {
    const r = await rig();
    const t = ui();
    const s = new CustomerAdminState(r.api, { user_id: 'owner' }, t.u);
    await s._load();
    await s._pick('M0005');
    s.chooseCoupon('CP03');
    await s.writes._issue();
    const c = s.detail.dl('coupons').find((x) => x.coupon_cd === 'CP03') as JsonMap;
    // No method is given and the fault holds for up to three requests, so a single repeat does not
    // get an answer through.
    r.backend.http.addFault({ path: `/member-coupons/${asInt(c.id)}/revoke`, kind: 'lost', times: 3 });
    await s.writes._revoke(c);
    // The fresh read shows it booked: the line reads green, though its words say the reply was lost.
    expect([t.toasts.at(-1), s.ctx.noteBooked, held(r.backend, 'M0005', 'CP03'), s.detail.dl('coupons')]).toEqual([
      '응답은 받지 못했지만 쿠폰을 회수했습니다',
      true,
      0,
      [],
    ]);
  });
});

describe('the targeted issue', () => {
  // The targeted issue takes only a confirmation from its surroundings; its messages are read from
  // `t.message`.
  const tgUi = { confirm: async () => true };

  it('issues to what the preview counted, holds "발행" back after a change, and books a lost issue once', async () => {
    const r = await rig();
    const defs = await r.api.couponMasters();
    const t = new CrmTargetState(r.api, defs, { no_visit_days: 30 }, 'owner', tgUi);
    t.chooseCoupon('CP02');
    await t._runPreview();
    // The period of 90 days is the state's own default, sent although the caller gave only the
    // missed-visit condition.
    expect(r.backend.http.requests('POST', '/crm/target/preview').at(-1)?.body).toEqual({
      cond: { period_days: 90, no_visit_days: 30 },
    });
    const n = t.matched;
    // One matched member turns out to hold the coupon already, so with a single match nobody would
    // be left to issue to.
    expect(n).toBeGreaterThan(1);
    expect(t.canIssue).toBe(true);
    // Any change holds the issue back until a preview of what is on screen, even a change undone.
    t.step('novisit', true);
    expect(t.canIssue).toBe(false);
    t.step('novisit', false);
    expect(t.canIssue).toBe(false);
    // Text that is no amount blocks the preview as well as the issue, so the only way on is to
    // correct or empty the field.
    t.setText('amount', 'abc');
    expect([t.amountBad, t.canIssue, t.canPreview]).toEqual([true, false, false]);
    t.setText('amount', '');
    t.chooseCoupon('CP01');
    t.chooseCoupon('CP02');
    await t._runPreview();
    expect(t.canIssue).toBe(true);
    r.backend.http.addFault({ method: 'POST', path: '/crm/target/issue', kind: 'lost', times: 1 });
    await t._issue();
    expect(t.message).toBe(kCrmUnknown);
    // An outcome not known still counts as an attempt, so the opener is told to reload.
    expect(t.closeValue).toBe(true);
    // The fresh read ran; the same press again is the same request.
    expect(t.canIssue).toBe(true);
    await t._issue();
    // The repeat gets the answer of the first booking: `n - 1` new coupons and one holder skipped.
    // Together they make the `n` holders counted at the end.
    expect(t.message).toBe(`발행 ${n - 1}명 · 이미 보유 1명 건너뜀 — 서버에도 올라갑니다`);
    expect(t.canIssue).toBe(false);
    const issues = r.backend.http.requests('POST', '/crm/target/issue').map((q) => q.body);
    expect(issues).toHaveLength(2);
    // The whole bodies are compared, so neither the conditions nor anything that identifies the
    // request may change between the two presses.
    expect(issues[0]).toEqual(issues[1]);
    expect(issues[0]).toMatchObject({ coupon_cd: 'CP02', cond: { period_days: 90, no_visit_days: 30 }, by: 'owner' });
    expect(membersOf(r.backend).coupons.filter((c) => c.coupon_cd === 'CP02')).toHaveLength(n);
  });

  it('sends the conditions of the last finished preview, not the ones edited since', async () => {
    const r = await rig();
    const t = new CrmTargetState(r.api, await r.api.couponMasters(), {}, 'pos', tgUi);
    t.toggleGrade('신규');
    t.toggleGrade('VIP');
    t.setText('amount', ' 15,000 ');
    t.stepStamps(true);
    t.stepStamps(true);
    // The amount is read through its spaces and comma, and the grades keep the order in which they
    // were switched on. Fields left alone are absent and not sent as 0.
    expect(t.cond).toEqual({ period_days: 90, amount_min: 15000, stamp_min: 1, grades: ['신규', 'VIP'] });
    t.toggleGrade('VIP');
    t.setText('amount', '');
    t.stepStamps(false);
    t.stepStamps(false);
    await t._runPreview();
    const previewed = t.cond;
    // A change made while a preview is on its way holds the issue back when it lands.
    const late = t._runPreview();
    t.setPeriod('30');
    await late;
    expect(t.canIssue).toBe(false);
    // Going back to 90 is not enough by itself; the preview after it is what releases the issue.
    t.setPeriod('90');
    await t._runPreview();
    await t._issue();
    expect(r.backend.http.requests('POST', '/crm/target/issue').at(-1)?.body.cond).toEqual(previewed);
  });
});

describe('the summary pane opening the targeted issue', () => {
  it('counts a missing figure as 0 and writes the point total with commas, its fraction cut', async () => {
    const r = await rig();
    const s = new CustomerAdminState(r.api, { user_id: 'owner' }, ui({}).u);
    await s._load();
    // Set directly to hold only two figures, so the other lines show what an absent one reads as.
    // The fraction tells cutting from rounding: 1234567.9 rounded would end in 568.
    s.list.summary = { members: 12, point_total: 1234567.9 };
    expect(summaryLines(s.list)).toEqual([
      ['전체 고객', '12명'],
      ['이번 달 신규(30일)', '0명'],
      ['VIP · 단골', '0 · 0명'],
      ['30일 미방문', '0명'],
      ['생일 이번 주', '0명'],
      ['포인트 잔액', '1,234,567P'],
      ['발행 쿠폰 미사용', '0장'],
    ]);
  });

  // The first value is what the dialog reports, the second the number of summary reads expected
  // after it closes.
  it.each([
    [false, 0],
    [true, 1],
  ])('reloads the screen only after an issue attempt (attempted %s)', async (target, reloads) => {
    const r = await rig();
    const s = new CustomerAdminState(r.api, { user_id: 'owner' }, ui({ target }).u);
    await s._load();
    const loads = () => r.backend.http.requests('GET', '/crm/summary').length;
    const before = loads();
    await s._openTarget({ no_visit_days: 30 });
    expect(loads() - before).toBe(reloads);
  });
});

describe('the coupon settings', () => {
  it('holds a new coupon once when its save reply is lost, selects it, then stops it', async () => {
    const r = await rig();
    capRequestLimit(2000);
    let reloads = 0;
    const s = new CrmCouponTabState(
      r.api,
      async () => {
        reloads++;
      },
      { confirmStop: async () => true },
    );
    await s._load();
    expect(s.selected).toBe('CP01');
    s._startNew();
    s.set('name', '재방문 3,000원');
    s.set('amount', '3000');
    // Coupon definitions are saved through the agent, so the fault goes there; one queued on the
    // backend would not touch this request.
    r.agent.http.addFault({ method: 'POST', path: '/pos/coupons/save', kind: 'lost', times: 1 });
    await s._save();
    // The list read after the lost reply shows it saved, so the tab says so (the pick clears the line).
    expect(s.message).toBe('');
    const made = (membersOf(r.backend).defs ?? []).filter((d) => d.name === '재방문 3,000원');
    expect(made).toHaveLength(1);
    expect(s.selected).toBe(made[0]?.coupon_cd);
    // The editor now holds that coupon: a second press changes nothing and sends nothing.
    await s._save();
    // The first save put the stored coupon in the editor, so there is no difference left to send,
    // and the request count stays at 1.
    expect(s.message).toBe('바뀐 칸이 없습니다.');
    expect(r.agent.http.requests('POST', '/pos/coupons/save')).toHaveLength(1);
    await s._stop();
    expect(s.cur).toMatchObject({ status: 'stopped' });
    // One reload for the save and one for the stop; the press that changed nothing adds none.
    expect(reloads).toBe(2);
  });

  it('says an unreachable agent in its own words, keeps the editor, and a second press saves once', async () => {
    const r = await rig();
    capRequestLimit(2000);
    const s = new CrmCouponTabState(r.api, async () => undefined, { confirmStop: async () => true });
    await s._load();
    s._startNew();
    s.set('name', '생일 2,000원');
    s.set('amount', '2000');
    r.agent.http.addFault({ method: 'POST', path: '/pos/coupons/save', kind: 'drop', times: 1 });
    await s._save();
    expect(s.message).toBe('저장하지 못했습니다 — 동기화 에이전트에 연결할 수 없습니다');
    // An empty `selected` means the editor still holds a new coupon, so the next press creates it
    // and does not edit another.
    expect([s.name, s.amount, s.selected]).toEqual(['생일 2,000원', '2000', '']);
    await s._save();
    const made = (membersOf(r.backend).defs ?? []).filter((d) => d.name === '생일 2,000원');
    expect(made).toHaveLength(1);
    expect(s.selected).toBe(made[0]?.coupon_cd);
    const [first, second] = r.agent.http.requests('POST', '/pos/coupons/save');
    // The unchanged form goes out under the key of the dropped request, so the store would hold
    // one coupon even if the first had got through.
    expect(second?.body.request_key).toBe(first?.body.request_key);
  });

  it('keeps an unchanged coupon from being sent and words a refusal', async () => {
    const r = await rig();
    const s = new CrmCouponTabState(r.api, async () => undefined, { confirmStop: async () => true });
    await s._load();
    // The trailing space is the only difference from the stored amount, and it must not count as a
    // change.
    s.set('amount', '0 ');
    await s._save();
    expect(s.message).toBe('바뀐 칸이 없습니다.');
    s._startNew();
    await s._save();
    expect(s.message).toBe('저장하지 못했습니다 — 쿠폰명을 입력하세요');
  });
});

describe('customer management under random faults', () => {
  // Each step waits at least 500 ms, so twelve steps need 6 seconds or more, beyond the default
  // limit of vitest; the longer timeout at the end has to grow with the number of steps.
  it.each([11, 29, 47])(
    'seed %d: every stamp and issue is booked once, however its reply went',
    async (seed) => {
      const r = await rig();
      capRequestLimit(400);
      const rnd = seededRandom(seed);
      const t = ui();
      const s = new CustomerAdminState(r.api, { user_id: 'owner' }, t.u);
      await s._load();
      const members = ['M0002', 'M0003', 'M0004', 'M0005', 'M0006'];
      const faults = ['none', 'lost', 'drop', 'late'] as const;
      for (let step = 0; step < 12; step++) {
        const fault = faults[Math.floor(rnd() * faults.length)];
        const act = rnd();
        // The fault's path must follow the action drawn, or it would wait unused and the step
        // would run without a fault.
        const path = act < 0.5 ? '/members/*' : '/crm/overview/issue';
        if (fault === 'lost') r.backend.http.addFault({ method: 'POST', path, kind: 'lost', times: 1 });
        if (fault === 'drop') r.backend.http.addFault({ method: 'POST', path, kind: 'drop', times: 1 });
        // The 450 is above the 400 given to `capRequestLimit`; brought below it, this case would
        // no longer outlast that cap.
        if (fault === 'late')
          r.backend.http.addFault({ method: 'POST', path, kind: 'delay', ms: 450, thenAnswer: true, times: 1 });
        if (act < 0.5) {
          // `_stamp` acts on the selected member, so the pick comes first. The draw stays below 1,
          // so the index is in range and the fallback only satisfies the type.
          await s._pick(members[Math.floor(rnd() * members.length)] ?? 'M0002');
          await s.writes._stamp([1, -1, 0.1][Math.floor(rnd() * 3)] ?? 1);
        } else {
          // Picks may be left over from an unknown outcome, and toggling on top of them would
          // remove members instead of adding them.
          s.list.clearPicks();
          for (const m of members) if (rnd() < 0.5) s.list.togglePick(m);
          if (s.list.picked.length === 0) s.list.togglePick('M0002');
          s.chooseCoupon(['CP02', 'CP03'][Math.floor(rnd() * 2)] ?? 'CP02');
          await s.writes._issueMulti();
          // A lost reply: the same press again is the same request.
          if (s.ctx.note === kCrmUnknown) await s.writes._issueMulti();
        }
        // A press refused before sending leaves its fault in the queue, where it would strike the
        // next step under the wrong label.
        r.backend.http.clearFaults();
        // Longer than the 450 of a late answer, so whatever is still under way has been booked
        // before the records are read.
        await new Promise((res) => setTimeout(res, 500));
        // Each key ran once: the ledger holds one stamp entry per key the store saw.
        const st = membersOf(r.backend);
        // Bodies without a key are dropped by the type filter. Repeated requests share a key, so
        // the set counts intentions and not sends.
        const keys = new Set(
          r.backend.http
            .requests('POST')
            .map((q) => q.body.request_key)
            .filter((k) => typeof k === 'string'),
        );
        expect(Object.keys(st.keyed ?? {}).every((k) => keys.has(k))).toBe(true);
        const stampKeys = Object.entries(st.keyed ?? {}).filter(([, v]) => v.sig.includes('"delta"')).length;
        // At most, not equal: what must not happen is a second ledger entry for one key, so the
        // check leaves room for a keyed request that added none.
        expect(st.ledger.filter((e) => e.memo.startsWith('고객관리 수기')).length, `step ${step}`).toBeLessThanOrEqual(stampKeys);
        // Holders are skipped: no member holds two unused coupons of one code from these issues.
        for (const m of members)
          for (const code of ['CP02', 'CP03'])
            expect(
              st.coupons.filter((c) => c.mem_cd === m && c.coupon_cd === code && c.use_yn === 0).length,
              `${m} ${code}`,
            ).toBeLessThanOrEqual(1);
        // A lost or dropped reply never reads as a refusal.
        if (fault === 'lost' || fault === 'drop')
          expect(s.ctx.note.startsWith('발행하지 못했습니다') || s.ctx.note.startsWith('스탬프를 바꾸지')).toBe(false);
      }
      // Outside the loop `st` is the function declared further down, not the loop's constant of
      // the same name.
      for (const m of st(r.backend)) expect(m.stamp_cnt).toBeGreaterThanOrEqual(0);
    },
    60_000,
  );
});

/**
 * Declared below its use, which works because test bodies run only after the whole module has been
 * evaluated.
 */
const st = (b: SimBackend) => membersOf(b).members;

/** A seeded source in [0, 1) (mulberry32), so a failing run replays from its seed. */
function seededRandom(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit number, the range in which the steps below work.
  let a = seed >>> 0;
  return () => {
    // The state only moves on by a fixed addition that wraps at 32 bits; the mixing below works on
    // a copy and does not feed back into it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` would pass the range of exact
    // integers and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bit operations give signed results, so without `>>> 0` about half the draws would be
    // negative. Dividing by 2 to the 32nd keeps the result below 1, which the array picks above
    // rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('customer figures that arrive odd', () => {
  // Null means every figure reads. A figure left out passes, but one sent as null is refused, and
  // a fault inside a row is prefixed with that row's name so the operator can find it.
  it.each<[string, JsonMap, string | null]>([
    [
      'digit strings and a percent with a fraction',
      { summary: { issued: '12', use_rate: 33.3 }, rows: [{ name: '재방문', used: '4' }] },
      null,
    ],
    ['a use count sent empty', { rows: [{ name: '재방문', used: null }] }, '재방문 사용 값을 읽을 수 없습니다: null'],
    ['revenue below zero', { summary: { revenue: -4000 } }, '기여 매출 값을 읽을 수 없습니다: -4000'],
    [
      'issues beyond counting',
      { rules: [{ name: '생일', month_issued: 1e21 }] },
      '생일 이번 달 발행 값을 읽을 수 없습니다: 1e+21',
    ],
    ['a rate as a word', { summary: { revisit_rate: '높음' } }, '재방문율 값을 읽을 수 없습니다: "높음"'],
  ])('the campaign report: %s', (_n, reply, want) => expect(crmReportFigureError(reply)).toBe(want));

  // The change in the revisit rate may be negative, as -2.5 in the first case, while a count below
  // zero is refused.
  it.each<[string, JsonMap, string | null]>([
    [
      'digit strings and rates with tenths',
      { kpi: { members: '12', revisit_rate: '33.3', revisit_delta: -2.5 }, counts: { all: '12' } },
      null,
    ],
    ['a segment count below zero', { counts: { dormant: -1 } }, '30일 미방문 인원 값을 읽을 수 없습니다: -1'],
    ['a rate as a word', { kpi: { revisit_rate: '높음' } }, '재방문율 값을 읽을 수 없습니다: "높음"'],
    ['members sent empty', { kpi: { members: null } }, '멤버십 가입 값을 읽을 수 없습니다: null'],
    [
      "a member's points beyond counting",
      { rows: [{ name: '최유진', point_bal: 1e21 }] },
      '최유진 포인트 값을 읽을 수 없습니다: 1e+21',
    ],
  ])('the membership overview: %s', (_n, reply, want) => expect(crmOverviewFigureError(reply)).toEqual(want));

  it('tags a low campaign, offers its stop only while it runs, and quotes the low count in the legend', async () => {
    const r = await rig();
    const rows = [
      { coupon_cd: 'A', name: '재방문', issued: 10, revisit: 6, used: 2, low: true, last_issued: '2024-05-01 10:00' },
      { coupon_cd: 'B', issued: 20, revisit: 1, used: 3, low: true, active: false, last_issued: '2024-5-1' },
      { coupon_cd: 'C', name: '감사', issued: 0, low: false },
    ];
    r.backend.http.addFault({
      method: 'GET',
      path: '/crm/campaign-report',
      kind: 'edit',
      times: 1,
      // Only the rows and the low count are replaced; the rest stays as the store sent it. The
      // legend quotes this 2 from the summary and does not count the rows.
      edit: (b) => ({ ...(b as JsonMap), rows, summary: { ...((b as JsonMap).summary as JsonMap), low: 2 } }),
    });
    const rep = new CrmReportState(r.api);
    await rep._load();
    // First row: 6 back less 2 used leaves 4 of 10, so 400 grey and 200 red. Second: 1 less 3 is
    // below zero and held at 0, and 3 of 20 gives 150; its code stands in for the missing name,
    // and its date, shorter than ten characters, is left out. Third: nothing issued, so the bar is
    // all track.
    expect(rep.cards.map((c) => [c.name, c.low, c.stopped, c.link, c.last, c.bar])).toEqual([
      ['재방문', true, false, true, '최근 발행 05.01', [400, 200, 400]],
      ['B', true, true, false, '', [0, 150, 850]],
      ['감사', false, false, false, '', [0, 0, 1000]],
    ]);
    expect(rep.legend.endsWith(' · 효과 낮음 2개')).toBe(true);
  });

  it('reads the report and the counts as the store sends them, and says which does not read instead of 0', async () => {
    const r = await rig();
    r.backend.http.addFault({
      method: 'GET',
      path: '/crm/campaign-report',
      kind: 'edit',
      times: 1,
      edit: (b) => ({ ...(b as JsonMap), summary: { ...((b as JsonMap).summary as JsonMap), issued: '7' } }),
    });
    const rep = new CrmReportState(r.api);
    await rep._load();
    // `sums[1]` is the issued total and its third entry the shown value, so a figure sent as
    // digits in a string is accepted.
    expect([rep.error, rep.sums[1]?.[2]]).toEqual([null, '7']);
    r.backend.http.addFault({
      method: 'GET',
      path: '/crm/campaign-report',
      kind: 'edit',
      times: 1,
      edit: (b) => ({ ...(b as JsonMap), summary: { ...((b as JsonMap).summary as JsonMap), issued: null } }),
    });
    await rep._load();
    // The good report from the load before must go too; left standing, it would pass for the
    // current one.
    expect([rep.report, rep.error]).toEqual([null, '발행 값을 읽을 수 없습니다: null — 서버의 캠페인 자료를 확인해 주세요.']);
    rep.close();

    r.backend.http.addFault({
      method: 'GET',
      path: '/crm/summary',
      kind: 'edit',
      times: 1,
      // Three kinds in one reply: digits in a string read as 4, while a negative and a null each
      // make only their own line say it cannot be checked.
      edit: (b) => ({ ...(b as JsonMap), members: '4', vip: -1, coupon_open: null }),
    });
    r.backend.http.addFault({
      method: 'GET',
      path: '/crm/members/M0001',
      kind: 'edit',
      times: 1,
      edit: (b) => ({ ...(b as JsonMap), kpi: { visits: '많이' } }),
    });
    const s = new CustomerAdminState(r.api, { user_id: 'owner' }, ui().u);
    await s._load();
    // The first member's detail does not read: the pane names the figure, and no detail stands.
    expect([s.detail.figErr, s.detail.detail]).toEqual([
      '방문 수 값을 읽을 수 없습니다: "많이" — 서버의 회원 자료를 확인해 주세요.',
      null,
    ]);
    // Another member whose detail fails to arrive waits on the spinner, not under the first one's error.
    const first = s.detail.selected ?? '';
    r.backend.http.addFault({ method: 'GET', path: '/crm/members/M0002', kind: 'status', status: 500, times: 1 });
    await s._pick('M0002');
    // An empty `figErr` shows that the first member's message was cleared on the new pick,
    // although no detail came to replace it.
    expect([s.detail.figErr, s.detail.detail, s.detail.loading]).toEqual(['', null, false]);
    // The edit fault was for one use only, so the same member now reads well and the message must
    // not return.
    await s._pick(first);
    expect([s.detail.figErr, s.detail.detail !== null]).toEqual(['', true]);
    expect(summaryLines(s.list).filter(([k]) => ['전체 고객', 'VIP · 단골', '발행 쿠폰 미사용'].includes(k))).toEqual([
      ['전체 고객', '4명'],
      ['VIP · 단골', `확인 불가 · ${s.list.countText('regular', '명')}`],
      ['발행 쿠폰 미사용', '확인 불가'],
    ]);
  });
});

describe('the membership overview figures', () => {
  it("writes every count of the KPI strip with its commas, the month's joiners too", () => {
    // The KPI cells are worked out from `overview` alone, so no api or load is needed and the
    // arguments are cut down to `defs`.
    const s = new CrmOverviewState({ defs: () => [] } as unknown as OvArgs);
    s.overview = {
      kpi: {
        members: 12345,
        joined_month: 1234,
        visitors_month: 0,
        coupons_issued_month: 2500,
        coupon_open: 1000,
        coupon_soon: 0,
      },
    };
    // With no visitors this month the rate still shows as 0.0, but the line below says so instead
    // of giving a change against last month.
    expect(s.kpis.map((k) => [k.value, k.sub])).toEqual([
      ['12,345', '+1,234 이번 달'],
      ['0.0', '이번 달 방문 회원 없음'],
      ['0', '쿠폰 2,500매 발급'],
      ['1,000', '7일 안 만료 없음'],
    ]);
  });

  it('signs a revisit change of 0 with "+" once members visited, and mutes the cells with nothing to report', () => {
    const s = new CrmOverviewState({ defs: () => [] } as unknown as OvArgs);
    // Zero issued coupons and zero joiners are simply absent here and read as 0.
    s.overview = { kpi: { visitors_month: 3, revisit_rate: 40, revisit_delta: 0, coupon_soon: 2 } };
    expect(s.kpis.map((k) => [k.key, k.sub, k.muted])).toEqual([
      ['members', '+0 이번 달', false],
      ['revisit', '+0.0%p 전월 대비', false],
      ['stamps', '쿠폰 0매 발급', false],
      ['coupons', '2매 7일 안 만료 — 알림 권장', false],
    ]);
    s.overview = { kpi: { visitors_month: 3, revisit_delta: -2.5 } };
    expect(s.kpis[1]?.sub).toBe('-2.5%p 전월 대비');
  });

  // Being switched on is not enough: with goal 0 the `stamp_near` chip goes, a row shows its
  // stamps without a target, and the footer says the store does not use stamps.
  it.each<[string, JsonMap, string[], string, string]>([
    [
      'a programme with a goal',
      { enabled: true, goal: 10, reward: '아메리카노 1잔' },
      ['all', 'stamp_near', 'dormant', 'new', 'coupon_soon'],
      '3.5 / 10',
      '스탬프 10개 적립 시 아메리카노 1잔 — 결제 화면에서 바로 사용.',
    ],
    [
      'a programme switched on with goal 0',
      { enabled: true, goal: 0, reward: '쿠키' },
      ['all', 'dormant', 'new', 'coupon_soon'],
      '3.5',
      '스탬프 적립을 쓰지 않는 매장입니다 — 적립 정책은 서버 [고객관리]에서 정합니다.',
    ],
    [
      'a programme with a goal and no reward text',
      { enabled: true, goal: 8 },
      ['all', 'stamp_near', 'dormant', 'new', 'coupon_soon'],
      '3.5 / 8',
      '스탬프 8개 적립 시 보상 — 결제 화면에서 바로 사용.',
    ],
  ])('%s: its chips, the stamps of a row and the footer', (_n, stamp, chips, stamps, footer) => {
    const s = new CrmOverviewState({ defs: () => [] } as unknown as OvArgs);
    s.overview = { stamp, rows: [{ mem_cd: 'M1', stamp_cnt: 3.5 }] };
    expect(s.chips().map((c) => c.key)).toEqual(chips);
    expect(s.rowVms[0]?.stamps).toBe(stamps);
    expect(s.footer).toBe(`${footer} 재방문율 = 이번 달 방문 회원 중 2회 이상 방문한 비율.`);
  });
});

describe("the membership overview tab's issue bar", () => {
  // Returns a tab that has already loaded, together with everything its callbacks recorded. `defs`
  // is handed out as well, so a test can change the list the tab reads.
  async function tab(by = 'owner') {
    const r = await rig();
    const defs = await r.api.couponMasters();
    const toasts: string[] = [];
    const asked: string[] = [];
    const reloads: number[] = [];
    const s = new CrmOverviewState({
      api: r.api,
      openMember: () => {},
      campaign: () => {},
      // Returns the same array each time, so an entry spliced out by a test is gone at the tab's
      // next look.
      defs: () => defs,
      label: (c) => String(c.name),
      by,
      reload: async () => {
        reloads.push(1);
      },
      confirm: async (_t, m) => {
        asked.push(m);
        return true;
      },
      toast: (m) => toasts.push(m),
    });
    await s._load();
    return { r, s, defs, toasts, asked, reloads };
  }
  const issues = (b: SimBackend) => b.http.requests('POST', '/crm/overview/issue').map((q) => q.body);

  it('sends the ticked members in ticking order, and a segment change clears them', async () => {
    const { r, s, toasts, asked, reloads } = await tab();
    s.togglePick('M0006');
    s.togglePick('M0004');
    s.togglePick('M0005');
    // The second tick takes M0005 off again, so two members remain, in the order M0006, M0004 and
    // not in list order.
    s.togglePick('M0005');
    s.choose('CP03');
    await s._issue(false);
    expect(asked.at(-1)).toBe('고른 고객 2명에게 ‘10% 할인’ 쿠폰을 발행할까요?\n이미 가진 고객은 건너뜁니다.');
    const sent = issues(r.backend).at(-1) ?? {};
    // Checks the exact set of fields in their order: a ticked issue carries `mem_cds` and must not
    // carry `seg` as well.
    expect(Object.keys(sent)).toEqual(['coupon_cd', 'mem_cds', 'by', 'request_key']);
    expect(sent).toMatchObject({ coupon_cd: 'CP03', mem_cds: ['M0006', 'M0004'], by: 'owner' });
    expect(toasts.at(-1)).toBe('발행 2명');
    expect([s.picked, s.busy, reloads.length]).toEqual([[], false, 1]);
    for (const c of ['M0006', 'M0004']) expect(held(r.backend, c, 'CP03'), c).toBe(1);
    s.togglePick('M0001');
    // Ticks belong to the list on screen; kept over a segment change, they would issue to members
    // no longer visible.
    s._setSeg('dormant');
    expect(s.picked).toEqual([]);
  });

  it('sends the whole segment by its key with the count the store gave, and ticks every row from the header', async () => {
    const { r, s, asked } = await tab();
    s._setSeg('dormant');
    // Awaited here so that the count and the rows read below come from an answer for the new
    // segment.
    await s._load();
    const n = s.count('dormant');
    expect(n).toBeGreaterThan(0);
    s.togglePickAll();
    // The header ticks the rows that were loaded, so it is compared with `rows.length` and not
    // with the store's count `n`.
    expect([s.allPicked, s.picked.length]).toEqual([true, s.rows.length]);
    s.togglePickAll();
    expect(s.picked).toEqual([]);
    s.choose('CP02');
    await s._issue(true);
    expect(asked.at(-1)).toBe(`이 목록 전체 ${n}명에게 ‘2,000원 할인’ 쿠폰을 발행할까요?\n이미 가진 고객은 건너뜁니다.`);
    const sent = issues(r.backend).at(-1) ?? {};
    // Here `seg` replaces `mem_cds`: the store works out the members itself, so the issue is not
    // tied to the rows loaded.
    expect(Object.keys(sent)).toEqual(['coupon_cd', 'seg', 'by', 'request_key']);
    expect(sent).toMatchObject({ coupon_cd: 'CP02', seg: 'dormant', by: 'owner' });
  });

  it('a refused issue says why and keeps the ticks; a coupon no longer listed falls back to the first', async () => {
    const { r, s, defs, toasts, reloads } = await tab();
    s.choose('CP03');
    const def = membersOf(r.backend).defs?.find((d) => d.coupon_cd === 'CP03');
    // Stopped in the store only. The tab's own list still offers the coupon, so the request goes
    // out and the store refuses it.
    if (def) def.stopped = true;
    s.togglePick('M0004');
    await s._issue(false);
    expect(toasts.at(-1)).toBe('발행하지 못했습니다 — PosApiException(409): 중지됐거나 기간이 아닌 쿠폰입니다');
    // A refusal booked nothing, so there is no reload, and the ticks remain for another try with a
    // different coupon.
    expect([s.picked, s.busy, reloads.length]).toEqual([['M0004'], false, 0]);
    defs.splice(
      defs.findIndex((d) => d.coupon_cd === 'CP03'),
      1,
    );
    expect(s.couponCd).toBe('CP01');
    defs.splice(0);
    expect(s.couponCd).toBe('');
    await s._issue(true);
    // Still only the refused request: with no coupon left to name, the press sends nothing.
    expect(issues(r.backend)).toHaveLength(1);
  });
});
