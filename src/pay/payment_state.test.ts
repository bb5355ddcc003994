/*
 * Drives a PaymentScreenState against a simulated store and checks three things against each
 * other: what the store has booked, what the screen shows, and whether it closed as paid. A
 * typical case makes a sale, picks a tender, types digits, confirms, and then compares. Card
 * agents are stubs put into `vanAgents`; staff's answers come either through the real dialogs,
 * with `rig.dialog` and then `rig.answer`, or from a RecordingPayUi. `G`, `vanAgents` and
 * `payNeighbours` are shared by the whole run, so cases set them before making the screen and
 * several put them back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capRequestLimit, installPayRig } from '../../test_support/pay_rig';
import type { Fault } from '../../sim/common/sim_http';
import { salesOf } from '../../sim/backend/sales_state';
import { until } from '../../test_support/until';
import { approvingKis } from '../../test_support/held_agent';
import { RecordingPayUi } from '../../test_support/pay_ui_twin';
import { G } from '../core/vars';
import { platform } from '../platform/platform';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { actionGridPlan, type ActionSlot } from '../ui/action_grid';
import { kClassicTenders } from '../sale/tenders';
import { KisResult } from './card/kis_result';
import { PaymentScreenState } from './payment_state';
import { paidEntry, paidLine } from './screen/pay_rows';
import { payDialogUi } from './pay_ui_view';
import { kNoPayLinks, type PayLinks, payNeighbours } from './pay_hooks';
import type { PosApi } from '../api/pos_api';
import { memberTiles, PayMember } from '../member/pay_member';
import { MemberUiTwin } from '../../test_support/member_ui_twin';
import { openComplexPayOver } from './tender/complex_pay_open';
import { type VanAgent, vanAgents } from './card/van_dispatch';

/**
 * The API, the simulated store and the open dialogs are all reached through this one rig. Each
 * case gets a fresh store that numbers its sales alike, so a request still travelling when a case
 * ends could land on the next case's sale; the cases with delayed posts wait them out for that
 * reason.
 */
const rig = installPayRig();

/**
 * `closed` keeps the argument of each close call, in order: [] means the screen is still open,
 * [true] that it closed once as paid. A list is used instead of a flag so that closing twice shows
 * up as two entries.
 */
interface Screen {
  s: PaymentScreenState;
  closed: (boolean | null)[];
}

/**
 * Builds a screen with the real payment dialogs, so a question it asks has to be answered through
 * the rig. The screen is not started: cases about starting call `start` themselves.
 */
function screenOver(sale: JsonMap, links: PayLinks = kNoPayLinks): Screen {
  const closed: (boolean | null)[] = [];
  // The close callback uses `s` before this statement has finished assigning it. That works
  // because closing happens later; a close from inside the constructor would throw on the
  // unassigned constant.
  const s = new PaymentScreenState(
    { api: rig.api(), user: { user_id: 'owner' }, sale },
    (paid) => {
      closed.push(paid);
      s.dispose();
    },
    payDialogUi,
    links,
  );
  return { s, closed };
}

/** A card agent whose approvals the test releases; each approves the amount it was asked for. */
function heldAgent() {
  // One [amount, vat] pair for each request. Cases read its length to learn that the request has
  // reached the agent, and its contents to prove how much was asked for.
  const asked: [number, number][] = [];
  // Holds the release of the latest request only. A second request would overwrite it and leave
  // the first promise pending, so this agent suits cases that have one approval running at a time.
  let release: (() => void) | null = null;
  const agent: VanAgent = {
    creditApprove: (amount, vat) => {
      asked.push([amount, vat]);
      return new Promise((resolve) => {
        // The approval number is built when the approval is released, from the number of requests
        // made by then: with a single request it is A1. The amount is the one asked for, so a
        // wrong request also shows up in the result.
        release = () => resolve(new KisResult({ approved: true, authNo: `A${asked.length}`, issuer: '신한카드', amount }));
      });
    },
    // These operations have no part in the cases using this agent. They reject instead of
    // answering, so a flow that strays into a cancel or a cash receipt fails instead of passing
    // quietly.
    creditCancel: () => Promise.reject(new Error('unused')),
    cashApprove: () => Promise.reject(new Error('unused')),
    cashCancel: () => Promise.reject(new Error('unused')),
  };
  // The arrow reads `release` at the time of the call; handing out the variable itself would give
  // the null it holds now. Before a request has arrived the call does nothing, so cases wait for
  // `asked` to fill first.
  return { agent, asked, release: () => release?.() };
}

/** A screen over eight coffees (32,000) with `tender` picked, its card agent one the test releases. */
async function heldAgentScreen(tender: string, vanUse = true) {
  // The settings and the agent are put in place before the screen exists, so that nothing it reads
  // from them while being built can be out of date.
  Object.assign(G, { gVanUse: vanUse, gVanCatId: 'CAT01' });
  const h = heldAgent();
  vanAgents.kis = h.agent;
  const sale = await rig.sale([['0101', 8]]);
  const { s } = screenOver(sale);
  // On the classic look this tap only picks the tender. Nothing is requested until the case calls
  // `_confirmPay`, which leaves room to type an amount in between.
  s.tenders.spPayTenderTap(tender);
  return { h, s, saleId: sale.id as number };
}

/**
 * Presses the keys one at a time, as staff would: '5000' is four presses. The exact text '00' is
 * the double-zero key, pressed once. An empty string splits into no characters and so presses
 * nothing, which cases use for "no amount typed".
 */
const typed = (s: PaymentScreenState, digits: string) => {
  for (const k of digits === '00' ? ['00'] : digits.split('')) s.entry._key(k);
};

// The agent slot belongs to the module, not to the screen. A stub left in it would answer the card
// of the next case and count its requests in the wrong list.
afterEach(() => {
  vanAgents.kis = null;
});

describe('what is left to pay', () => {
  // Without `pay_left` the figure is amount less paid less points: 20,000 - 5,000 - 3,000 =
  // 12,000. When the store sends `pay_left`, that wins, so the same sale with 9,000 starts from
  // 9,000. An overpaid bill, 10,000 against 12,000, gives 0 and not -2,000. Settled means nothing
  // is left, which holds for a bill of 0 as well.
  it.each([
    ['the sale figures', { id: 1, amount: 20_000, paid_amount: 5000 }, 15_000, false],
    ['less the points used', { id: 1, amount: 20_000, paid_amount: 5000, point_use: 3000 }, 12_000, false],
    [
      "the backend's own figure first",
      { id: 1, amount: 20_000, paid_amount: 5000, point_use: 3000, pay_left: 9000 },
      9000,
      false,
    ],
    ['nothing on the bill', { id: 1, amount: 0 }, 0, true],
    ['overpaid', { id: 1, amount: 10_000, paid_amount: 12_000 }, 0, true],
    ["overpaid, with the backend's figure", { id: 1, amount: 10_000, paid_amount: 12_000, pay_left: 0 }, 0, true],
  ])('starts from %s', (_name, sale, remaining, settled) => {
    const { s } = screenOver(sale);
    // `_remaining` and `figures.due` are two views of one amount; comparing both with the same
    // number catches one of them being changed without the other.
    expect([s._remaining, s.figures.due, s.figures.settled]).toEqual([remaining, remaining, settled]);
  });

  // Taken plainly, 5,000 typed against 0 left would read as 5,000 of change. On a bill that is
  // already overpaid the row must stay at 0, or staff would hand back money nobody gave them.
  it('shows no change on a bill paid beyond its amount', () => {
    const { s } = screenOver({ id: 1, amount: 10_000, paid_amount: 12_000 });
    s.tenders.spPayTenderTap('cash');
    typed(s, '5000');
    expect(s.entry.changeRow).toEqual({ label: '거스름돈', amount: 0 });
  });

  // The order of the answers matters, because an accepted figure stays. The first three (below
  // zero, text with a unit, no `pay_left` at all) leave 20,000 untouched. Then 4500.7 is cut to
  // 4,500, and the text '100' is accepted because it is wholly a number.
  it("takes the loyalty answer's pay_left without its fraction, and never one below zero or not a number", () => {
    const { s } = screenOver({ id: 1, amount: 20_000 });
    s._applyLoyalty({ pay_left: -1 });
    expect(s._remaining).toBe(20_000);
    s._applyLoyalty({ pay_left: '4500원' });
    expect(s._remaining).toBe(20_000);
    s._applyLoyalty({ point_use: 0 });
    expect(s._remaining).toBe(20_000);
    s._applyLoyalty({ pay_left: 4500.7 });
    expect(s._remaining).toBe(4500);
    s._applyLoyalty({ pay_left: 4500 });
    expect(s._remaining).toBe(4500);
    s._applyLoyalty({ pay_left: '100' });
    expect(s._remaining).toBe(100);
  });
});

describe('the console', () => {
  // For cash the row shows change, 20,000 - 12,300 = 7,700. For a card it shows what stays to be
  // paid, 12,300 - 5,000 = 7,300, and stops at 0 when more is typed than is left. With nothing
  // typed the whole 12,300 is meant, so both rows show 0.
  it.each([
    ['cash', '20000', '거스름돈', 7700],
    ['cash_receipt', '12000', '거스름돈', 0],
    ['card', '5000', '결제 후 잔액', 7300],
    ['card', '20000', '결제 후 잔액', 0],
    ['card', '', '결제 후 잔액', 0],
    ['cash', '', '거스름돈', 0],
  ])('%s with %j typed on 12,300 shows %s %i', (tender, digits, label, amount) => {
    const { s } = screenOver({ id: 1, amount: 12_300 });
    s.tenders.spPayTenderTap(tender);
    typed(s, digits);
    expect(s.entry.changeRow).toEqual({ label, amount });
    // An empty field stands for everything left, so the value shown is 12,300 although no digit
    // was pressed.
    expect(s.entry.fieldValue).toBe(digits === '' ? 12_300 : Number(digits));
  });

  // A lone 0 is replaced by the next digit, so 0 then 5 gives 5, and a second 0 adds nothing. The
  // double-zero key on an empty field keeps its text '00' with the value 0. After the ten digits
  // 1234567800 the 9 is dropped. C empties the field, and the back key on an empty field changes
  // nothing.
  it.each([
    [['0', '5'], '5', 5],
    [['0', '0'], '0', 0],
    [['00'], '00', 0],
    [['1', '2', '3', '4', '5', '6', '7', '8', '00', '9'], '1234567800', 1_234_567_800],
    [['1', '2', 'C'], '', 0],
    [['←'], '', 0],
    [['4', '2', '←'], '4', 4],
  ])('keys %j give %j', (keys, text, input) => {
    const { s } = screenOver({ id: 1, amount: 12_300 });
    for (const k of keys) s.entry._key(k);
    expect([s.entry._amountText, s.entry._input]).toEqual([text, input]);
  });

  // The sign-up address has to be set before the tiles are listed, because the sign-up QR tile is
  // among those expected. No member tiles are hooked in here, so their places stay blank.
  it('lays out the tiles by position, with blanks where nobody asks', () => {
    G.gSignupUrl = 'https://example.test/join';
    const { s } = screenOver({ id: 1, amount: 12_300 });
    // Each tile's builder is replaced by one that returns its label, so the planned grid can be
    // compared as plain text without drawing anything.
    const slots: ActionSlot<string>[] = s
      .paySlotList()
      .map((x) => ({ key: x.key, area: 'payment', pos: x.pos, width: 10, build: () => x.label }));
    const plan = actionGridPlan('payment', slots, { cols: 4 });
    // The tenders' tiles where their rows place them, the function tiles in the places they keep.
    const want: string[] = Array.from({ length: 12 }, () => '');
    // The expected places of the tenders come from the same table the screen uses, so moving a
    // tender there needs no edit here. The function tiles are written out by number, so moving one
    // of those does.
    for (const t of kClassicTenders) if (t.classic) want[t.classic.pos] = t.classic.label;
    Object.assign(want, { 2: '더치페이', 5: '복합결제', 8: '쿠폰사용', 10: '가입 QR' });
    expect(plan?.rows.map((r) => r.map((c) => (c.pair ? c.pair.slot.build(null) : '')))).toEqual([
      want.slice(0, 4),
      want.slice(4, 8),
      want.slice(8, 12),
    ]);
    // With no member looked up there is no one whose coupon could be used: the tile keeps its
    // place but is disabled, and its second line says what to do first.
    const coupon = s.paySlotList().find((x) => x.key === 'pay_coupon');
    expect([coupon?.enabled, coupon?.sub]).toEqual([false, '회원 조회 후 사용']);
  });

  // The tile stays tappable while the agent is off, since the tap is what tells staff which
  // setting is needed. Its `tender` is null, so the tap picks nothing, and the confirm that
  // follows has no tender to run: one message, no pick, no payment.
  it('says simple pay needs the card agent, and picks nothing, while the agent is off', async () => {
    G.gVanUse = false;
    const sale = await rig.sale([['0101', 1]]);
    const ui = new RecordingPayUi();
    const s = new PaymentScreenState({ api: rig.api(), user: { user_id: 'owner' }, sale }, () => undefined, ui, kNoPayLinks);
    const easy = s.paySlotList().find((x) => x.key === 'pay_easy');
    expect([easy?.sub, easy?.tender]).toEqual(['준비 중', null]);
    easy?.tap();
    await s.tenders._confirmPay();
    expect([ui.messages, s.entry._tenderPick, rig.payments(sale.id as number)]).toEqual([
      ['간편결제는 카드결제(VAN) 설정을 켜야 씁니다.'],
      '',
      [],
    ]);
    s.dispose();
  });
});

describe('the member of a cash-receipt identity', () => {
  // The columns are the member found for the identity, the one attached before, the one attached
  // after, the last message, and whether the store refuses. A member already on the sale wins over
  // the one found: M0002 stays although M0003 was found, and staff are told. An empty identity
  // result changes nothing and says nothing.
  it.each<[string, string, string | null, string | null, string | null, boolean]>([
    ['no member for the identity', '', null, null, null, false],
    ['another member attached', 'M0003', 'M0002', 'M0002', '이미 정하늘 · 010-****-7890 님이 지정돼 있어 그대로 둡니다.', false],
    ['no member attached', 'M0002', null, 'M0002', '정하늘 · 010-****-7890 님으로 적립됩니다.', false],
    ['the store refuses the member', 'M0002', null, null, '회원 지정 실패: 결제 중', true],
  ])('%s', async (_, found, before, after, said, refused) => {
    const sale = await rig.sale([['0101', 1]]);
    const saleId = sale.id as number;
    const ui = new RecordingPayUi();
    const s = new PaymentScreenState({ api: rig.api(), user: { user_id: 'owner' }, sale }, () => undefined, ui, kNoPayLinks);
    // Attached through the API and then loaded, so the screen learns of the earlier member the way
    // it would for a sale reopened at the counter.
    if (before) await rig.api().attachMember(saleId, before);
    await s.loyalty._loadLoyalty();
    // Added only after the loyalty figures are loaded, and limited to the member route, so the one
    // request it can refuse is the attachment under test.
    if (refused)
      rig.backend.http.addFault({
        method: 'POST',
        path: `/orders/${saleId}/member`,
        kind: 'status',
        status: 400,
        body: { error: '결제 중' },
      });
    await s.loyalty._attachFromCashId(found);
    expect([s.loyalty.member ? asStr(s.loyalty.member.mem_cd) : null, ui.messages.at(-1) ?? null]).toEqual([after, said]);
    s.dispose();
  });
});

describe('the tender tiles and the card terminal', () => {
  // One setting changes both tiles. Without a terminal the cash-receipt tile only offers to mark
  // the cash, and simple pay is dimmed. It still counts as enabled in both rows: a tap either
  // picks it or explains why it cannot, and a disabled tile could do neither.
  it.each([
    ['without a card terminal', false, '현금 + 표기', '준비 중', 'dim', ''],
    ['with a card terminal', true, '국세청 발급', 'QR 스캔', 'accent', 'simple_pay'],
  ])('%s: the cash-receipt and simple-pay tiles read and tap as they should', (_n, van, rcptSub, easySub, easyTone, pick) => {
    G.gVanUse = van;
    const ui = new RecordingPayUi();
    const s = new PaymentScreenState(
      { api: rig.api(), user: { user_id: 'owner' }, sale: { id: 1, amount: 12_300 } },
      () => {},
      ui,
      kNoPayLinks,
    );
    const tile = (key: string) => s.paySlotList().find((x) => x.key === key);
    expect(tile('pay_cash_receipt')?.sub).toBe(rcptSub);
    expect([tile('pay_easy')?.sub, tile('pay_easy')?.tone, tile('pay_easy')?.enabled]).toEqual([easySub, easyTone, true]);
    tile('pay_easy')?.tap();
    expect(s.entry._tenderPick).toBe(pick);
    expect(ui.messages).toEqual(van ? [] : ['간편결제는 카드결제(VAN) 설정을 켜야 씁니다.']);
    s.dispose();
  });
});

describe('the member tiles of the console', () => {
  // `payNeighbours` is shared by the run. With the member hook left in, later tile lists would
  // hold entries their cases do not expect.
  afterEach(() => {
    payNeighbours.memberTiles = null;
  });

  // Without a member the earn tile asks for one, the use tile is disabled, and a third tile at 9
  // offers to pick the member. Once one is attached that third tile goes, the earn tile shows the
  // points to come, and the use tile is enabled even with 0 usable.
  it.each([
    [
      'no member',
      { policy: { point_enabled: 'Y' }, earn_point: 0 },
      [
        ['pay_point_earn', 7, '회원 지정', true],
        ['pay_point_use', 8, '회원 먼저', false],
        ['pay_member', 9, '적립 대상 지정', true],
      ],
    ],
    [
      'a member attached',
      { policy: { point_enabled: 'Y' }, earn_point: 120, usable_point: 0, member: { mem_cd: 'M1', name: '김' } },
      [
        ['pay_point_earn', 7, '+120 P', true],
        ['pay_point_use', 8, '가능 0원', true],
      ],
    ],
  ])('are offered after the coupon and before the sign-up QR with %s', (_name, loyalty, want) => {
    G.gSignupUrl = 'https://example.test/join';
    // The hook has to be in place before `paySlotList` is called, as the list is made up of what
    // the neighbours offer at that time.
    payNeighbours.memberTiles = (h) => memberTiles(new PayMember(h, new MemberUiTwin()));
    const { s } = screenOver({ id: 1, amount: 12_300 });
    s._applyLoyalty(loyalty);
    const list = s.paySlotList();
    const keys = list.map((x) => x.key);
    // Checks the order of the list, which is separate from the grid positions compared below:
    // everything after the coupon must be the member tiles followed by the sign-up QR, with
    // nothing in between.
    expect(keys.slice(keys.indexOf('pay_coupon') + 1)).toEqual([...want.map((w) => w[0]), 'pay_signup_qr']);
    expect(
      list.filter((x) => x.key.startsWith('pay_point') || x.key === 'pay_member').map((x) => [x.key, x.pos, x.sub, x.enabled]),
    ).toEqual(want);
    s.dispose();
  });
});

describe('a tender on the payment screen', () => {
  const sale8 = () => rig.sale([['0101', 8]]); // 32,000

  // With 50,000 handed over for 32,000 the booked amount is still 32,000; the rest is only change,
  // 18,000. A part of 10,000 leaves 22,000, and the screen stays open with an empty field and no
  // longer busy, ready for the next tender.
  it.each([
    ['nothing typed', '', 32_000, 32_000, 0, [true]],
    ['more handed over', '50000', 32_000, 50_000, 18_000, [true]],
    ['a part', '10000', 10_000, 10_000, 0, []],
  ])('in cash with %s', async (_name, digits, amount, received, change, closed) => {
    const sale = await sale8();
    const sc = screenOver(sale);
    sc.s.tenders.spPayTenderTap('cash');
    typed(sc.s, digits);
    await sc.s.tenders._confirmPay();
    expect(rig.payments(sale.id as number)).toMatchObject([{ method: 'cash', amount, received, change }]);
    // The screen keeps its own list of what was taken here, and it has to agree with the store's
    // booking.
    expect(sc.s.tenders._paidHere).toEqual([{ method: 'cash', amount, change }]);
    expect(sc.closed).toEqual(closed);
    if (closed.length === 0) expect([sc.s._remaining, sc.s.entry._amountText, sc.s._busy]).toEqual([22_000, '', false]);
  });

  // A card gives no change, so 50,000 typed on 32,000 asks for 32,000. The second number is the
  // tax contained in the amount, one eleventh without its fraction: 10,000 / 11 gives 909 and
  // 32,000 / 11 gives 2,909.
  it.each([
    ['a part', '10000', [10_000, 909], 22_000],
    ['more than is left', '50000', [32_000, 2909], 0],
  ])('by card asks the terminal for %s only', async (_name, digits, ask, left) => {
    const { h, s, saleId } = await heldAgentScreen('card');
    typed(s, digits);
    const done = s.tenders._confirmPay();
    // The confirm must not be awaited yet: it cannot finish until the agent is released, and
    // releasing before the request has arrived does nothing, so the case would hang.
    await until(() => h.asked.length === 1);
    h.release();
    await done;
    expect(h.asked).toEqual([ask]);
    expect(rig.payments(saleId)).toMatchObject([{ method: 'card', amount: ask[0], van: { auth_no: 'A1' } }]);
    expect(s._remaining).toBe(left);
  });

  // The card was already approved on another device, so the agent must stay unasked even when it
  // is on; asking it would charge the customer a second time. The payment is stored as a card with
  // the issuer picked by staff and with `van` null, since there is no approval data to keep.
  it.each([
    ['the agent on', true],
    ['the agent off', false],
  ])('records a card approved on a standalone terminal with the issuer staff pick, %s', async (_name, van) => {
    const { h, s, saleId } = await heldAgentScreen('manual_card', van);
    expect([s.entry.headNote, s.entry.approveLabel]).toEqual(['단말기승인 선택됨', '단말기승인 승인']);
    const done = s.tenders._confirmPay();
    await rig.dialog();
    rig.answer('BC카드');
    await done;
    expect(h.asked).toEqual([]);
    expect(rig.payments(saleId)).toMatchObject([
      { method: 'card', amount: 32_000, manual_card: true, issuer: 'BC카드', van: null },
    ]);
  });

  // The issuer is required for this tender, so closing the question stops the whole payment. The
  // sale stays as it was, and staff can choose again.
  it('records nothing when the issuer pick is cancelled', async () => {
    const sale = await sale8();
    const { s } = screenOver(sale);
    s.tenders.spPayTenderTap('manual_card');
    const done = s.tenders._confirmPay();
    await rig.dialog();
    rig.answer(undefined);
    await done;
    expect(rig.payments(sale.id as number)).toEqual([]);
  });

  // A setting reads code, label and optional face value. The amount is the face value unless staff
  // typed one, and never above what is left: 10,000 against 6,000 left books 6,000, a typed 3,000
  // stays 3,000, and a kind with no face value takes all 20,000.
  it.each([
    ['a face value above what is left', 'V|상품권|10000', 6000, '', 6000],
    ['a typed amount below the face value', 'V|상품권|10000', 20_000, '3000', 3000],
    ['no face value', 'M|식권', 20_000, '', 20_000],
  ])('takes an extra tender kind with %s', async (_name, setting, left, digits, amount) => {
    const { parsePayKinds } = await import('./tender/pay_kinds');
    G.gPayKinds = parsePayKinds(setting);
    const sale = await rig.sale([['0101', 5]]);
    const api = rig.api();
    // Brings the sale down by an earlier cash payment, 20,000 - 6,000 = 14,000, so the store
    // itself holds the smaller rest and the screen does not depend on an invented figure.
    if (left < 20_000)
      await api.pay(sale.id as number, {
        method: 'cash',
        amount: 20_000 - left,
        received: 20_000 - left,
        user: 'owner',
        pay_key: 'pre',
      });
    const { s } = screenOver({ ...sale, ...(await api.orderDetail(sale.id as number)) });
    // Typed before the tender is tapped on purpose: picking a kind fills in its face value, and it
    // must not overwrite an amount staff have already entered.
    typed(s, digits);
    // The number after the colon is the kind's index in `G.gPayKinds`, so the kinds have to be set
    // before this tap.
    s.tenders.spPayTenderTap('pk:0');
    expect(s.entry.headNote).toBe(`${G.gPayKinds[0].label} 선택됨`);
    if (digits === '' && left === 6000) expect(s.entry._amountText).toBe('6000');
    await s.tenders._confirmPay();
    const code = setting[0];
    expect(rig.payments(sale.id as number).at(-1)).toMatchObject({ method: 'etc', method_sub: code, amount });
    expect(paidLine(s.tenders._paidHere[0])).toBe(`${G.gPayKinds[0].label} ${amount.toLocaleString('en-US')}원`);
  });

  // With no terminal to issue a receipt, this tender is booked as plain cash for the full amount,
  // and only `cash_receipt_label` tells the two apart.
  it('marks cash taken as a cash receipt while no card terminal is in use', async () => {
    const sale = await sale8();
    const { s } = screenOver(sale);
    s.tenders.spPayTenderTap('cash_receipt');
    expect(s.entry._cashReceiptOn).toBe(true);
    await s.tenders._confirmPay();
    expect(rig.payments(sale.id as number)).toMatchObject([{ method: 'cash', cash_receipt_label: true, amount: 32_000 }]);
  });

  // A discount of 100 percent leaves nothing to pay but does not close the sale. The payment of 0
  // is what closes it in the store, so it has to be sent and stored like any other.
  it('closes a sale with nothing left by a payment of 0', async () => {
    const sale = await sale8();
    const api = rig.api();
    await api.discountTicket(sale.id as number, 'percent', 100, '전액 할인', 'owner');
    const sc = screenOver(await api.orderDetail(sale.id as number));
    expect(sc.s.figures.settled).toBe(true);
    await sc.s.tenders._tender('cash');
    expect(rig.payments(sale.id as number)).toMatchObject([{ amount: 0, received: 0 }]);
    expect(sc.closed).toEqual([true]);
  });

  // The first payment has no group, and the second one names the first one's id, which ties both
  // to one receipt. The cash is confirmed with no new amount typed, so it takes the 20,000 left
  // after the transfer of 12,000.
  it("groups the second tender with the first one's receipt", async () => {
    const sale = await sale8();
    const { s } = screenOver(sale);
    s.tenders.spPayTenderTap('transfer');
    typed(s, '12000');
    await s.tenders._confirmPay();
    s.tenders.spPayTenderTap('cash');
    await s.tenders._confirmPay();
    const [first, second] = rig.payments(sale.id as number);
    expect([first.group_with, second.group_with]).toEqual([undefined, first.id]);
  });

  it('after lost replies reads the sale and books the payment it holds, once', async () => {
    const sale = await sale8();
    const id = sale.id as number;
    // The post reaches the store while its answer does not come back, so the screen cannot know
    // the result from the post alone. It has to read the sale to find the 10,000 that is booked.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, kind: 'lost', times: 3 });
    const { s } = screenOver(sale);
    s.tenders.spPayTenderTap('cash');
    typed(s, '10000');
    await s.tenders._confirmPay();
    expect(rig.payments(id)).toHaveLength(1);
    expect([s._busy, s.doubt._checking, s.tenders._paidHere, s._remaining]).toEqual([
      false,
      false,
      [{ method: 'cash', amount: 10_000, change: 0 }],
      22_000,
    ]);
    // The set holds one value, so whatever number of posts was sent, all carried the same key.
    // That key is what keeps a repeated post from booking the cash twice.
    expect(new Set(rig.backend.http.requests('POST', `/orders/${id}/payment`).map((r) => r.body.pay_key)).size).toBe(1);
  });

  // A 400 is a clear refusal, unlike a lost reply: nothing is booked and no checking state is left
  // behind. The typed 10,000 stays in the field, so pressing again is enough once the store
  // accepts it.
  it('keeps the typed amount after a refusal, and the next press saves it', async () => {
    const sale = await sale8();
    const id = sale.id as number;
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, kind: 'status', status: 400, times: 1 });
    const { s } = screenOver(sale);
    s.tenders.spPayTenderTap('cash');
    typed(s, '10000');
    await s.tenders._confirmPay();
    expect([s._busy, s.doubt._checking, s.entry._amountText, s.tenders._paidHere, s._remaining]).toEqual([
      false,
      false,
      '10000',
      [],
      32_000,
    ]);
    await s.tenders._confirmPay();
    expect(rig.payments(id)).toMatchObject([{ amount: 10_000 }]);
    expect(s._remaining).toBe(22_000);
  });
});

describe('while a tender runs', () => {
  it('freezes the amount, the tender and the toggles, refuses leaving, and saves what was approved', async () => {
    const { h, s, saleId } = await heldAgentScreen('card');
    typed(s, '10000');
    const done = s.tenders._confirmPay();
    await until(() => h.asked.length === 1);
    expect(s._busy).toBe(true);
    // Each of these calls would change something the running approval rests on: the amount, the
    // tender, the receipt toggle, a second payment, or what is left. All have to be ignored, or
    // the approved 10,000 could be saved under other terms than the customer agreed to.
    s.entry._key('5');
    s.entry.presetAmount(50_000);
    s.entry.setCashReceiptOn(true);
    s.tenders.spPayTenderTap('cash');
    s._applyLoyalty({ pay_left: 1000 });
    await s.tenders._tender('cash');
    expect([s.entry._amountText, s.entry._tenderPick, s.entry._cashReceiptOn, s._remaining]).toEqual([
      '10000',
      'card',
      false,
      32_000,
    ]);
    // The tiles and the approve button are disabled and going back is refused for as long as the
    // request runs; once the save is done, going back is allowed again.
    expect(s.paySlotList().every((x) => !x.enabled)).toBe(true);
    expect([s.entry.canApprove, s.onBack()]).toEqual([false, false]);
    h.release();
    await done;
    expect(rig.payments(saleId)).toMatchObject([{ method: 'card', amount: 10_000 }]);
    expect([s._busy, s.onBack()]).toEqual([false, true]);
  });

  // The customer's card has been charged whether or not the screen is still there, so the save
  // must not depend on the screen being open. The empty route list shows that no dialog was opened
  // for a screen that is gone.
  it('saves an approval that arrives after the screen has closed', async () => {
    const { h, s, saleId } = await heldAgentScreen('card');
    const done = s.tenders._confirmPay();
    await until(() => h.asked.length === 1);
    s.dispose();
    h.release();
    await done;
    expect(rig.payments(saleId)).toMatchObject([{ method: 'card', amount: 32_000 }]);
    expect(G.gNav.routes).toEqual([]);
  });

  // No stub is set, and the terminal id is empty, so the request ends in the problem dialog. The
  // dialog can be dismissed, and once it is answered the screen is free again with nothing stored.
  it('shows why a card was refused and records nothing', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: '' });
    const sale = await rig.sale([['0101', 8]]);
    const { s } = screenOver(sale);
    s.tenders.spPayTenderTap('card');
    const done = s.tenders._confirmPay();
    const d = await rig.dialog();
    expect(d.dismissible).toBe(true);
    rig.answer();
    await done;
    expect([s._busy, rig.payments(sale.id as number)]).toEqual([false, []]);
  });
});

/** A card agent that approves at once whatever it is asked for, and notes each amount. */
function quickAgent(): { agent: VanAgent; asked: number[] } {
  // Unlike the held agent this one answers by itself, so a case can simply await the confirm.
  // Approval numbers run Q1, Q2 and so on, which makes a second request visible in the data as
  // well as in this list.
  const asked: number[] = [];
  const agent: VanAgent = {
    creditApprove: async (amount) => {
      asked.push(amount);
      return new KisResult({ approved: true, authNo: `Q${asked.length}`, issuer: '국민카드', amount });
    },
    creditCancel: () => Promise.reject(new Error('unused')),
    cashApprove: () => Promise.reject(new Error('unused')),
    cashCancel: () => Promise.reject(new Error('unused')),
  };
  return { agent, asked };
}

describe('a cash post whose answer came after both reads', () => {
  it('is listed once a fresh read shows it booked, and the "not saved" word is taken back', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    const q = quickAgent();
    vanAgents.kis = q.agent;
    const http = platform().http;
    // Kept before the request limit is lowered to 300 ms, so that the finally block can put the
    // original back whatever happens in between.
    const request = http.request.bind(http);
    capRequestLimit(300);
    try {
      const sale = await rig.sale([['0101', 2]]);
      const id = sale.id as number;
      const { s, closed } = screenOver(sale);
      rig.backend.http.addFault({
        method: 'POST',
        path: `/orders/${id}/payment`,
        kind: 'delay',
        // Longer than the post, its read, its resend under the same key and the read after it together.
        ms: 2500,
        thenAnswer: true,
        times: 6,
      });
      s.entry._amountText = '3000';
      s.tenders.spPayTenderTap('cash');
      await s.tenders._confirmPay();
      // By now the screen has given up on the cash and the store does not hold it yet, so both
      // lists are empty. The post is still on its way and lands later.
      expect([rig.payments(id), s.paidRows]).toEqual([[], []]);
      // Waits for the delayed 3,000 to be booked before the faults are cleared and the card is
      // tried; the card's read has to find it for the case to mean anything.
      await until(() => rig.payments(id).length === 1, 6000);
      rig.backend.http.clearFaults();
      // The card reads the sale afresh first: it asks for no more than is left, and the cash the store
      // holds is listed.
      s.entry._amountText = '';
      s.tenders.spPayTenderTap('card');
      // This press ends with the cash listed and no card asked, because the read showed less left
      // than the screen believed. The next press asks for the true rest, 8,000 - 3,000 = 5,000,
      // and that is the agent's only request.
      await s.tenders._confirmPay();
      expect(s.paidRows.map((r) => r.amount)).toEqual([3000]);
      s.tenders.spPayTenderTap('card');
      await s.tenders._confirmPay();
      await until(() => closed.length === 1);
      expect(q.asked).toEqual([5000]);
      expect(rig.payments(id).map((p) => [p.method, p.amount])).toEqual([
        ['cash', 3000],
        ['card', 5000],
      ]);
      expect(s.paidRows.map((r) => r.amount)).toEqual([3000, 5000]);
      // The resends still on their way land before the next case, whose fresh store numbers its sale alike.
      await new Promise((r) => setTimeout(r, 2600));
    } finally {
      http.request = request;
      vanAgents.kis = null;
    }
  });
});

describe('two taps on the card tile of the smart plan', () => {
  // On this plan a tap on the card tile starts the payment by itself, so a double tap could ask
  // for two approvals. The first tap must block the second from the very start, before anything is
  // awaited. The receipt setting 'none' keeps the receipt question out of the way.
  it.each([0, 1, 2])('%i ms apart approve once', async (gap) => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01', gPosPlan: 'smart01', gPayRcpt: 'none' });
    const q = quickAgent();
    vanAgents.kis = q.agent;
    try {
      const sale = await rig.sale([['0101', 2]]);
      const { s, closed } = screenOver(sale);
      s.tenders.spPayTenderTap('card');
      // A gap of 0 skips the timer altogether, so both taps run in the same turn with no chance
      // for the first one's pending work to move on. The other gaps let some of it run first.
      if (gap > 0) await new Promise((r) => setTimeout(r, gap));
      s.tenders.spPayTenderTap('card');
      await until(() => closed.length === 1);
      expect([q.asked, rig.payments(sale.id as number).map((p) => p.amount)]).toEqual([[8000], [8000]]);
    } finally {
      vanAgents.kis = null;
      G.gPosPlan = 'none';
    }
  });
});

describe('a card approval whose save staff put off ("나중에")', () => {
  // Both rows end alike, with one approval of 16,000, one payment and no approval kept. They
  // differ in who finishes the save: staff through the offered dialog, or the store, which turns
  // out to hold it already.
  it.each([
    ['saved again when offered first', false],
    ['found saved on the fresh read', true],
  ])('is %s: the card agent is asked once for the bill', async (_, landed) => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    const q = quickAgent();
    vanAgents.kis = q.agent;
    const sale = await rig.sale([['0101', 4]]);
    const id = sale.id as number;
    // The save fails twice (the retry dialog's first try too); "나중에" then keeps the approval unsaved.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, kind: 'status', status: 503, times: 2 });
    const { s, closed } = screenOver(sale);
    s.tenders.spPayTenderTap('card');
    const first = s.tenders._confirmPay();
    // Two dialogs come one after the other: the first is answered with another try, which meets
    // the second 503, and the next one puts the save off. The approval then waits in
    // `G.gUnsavedApproval`, outside the screen.
    await rig.dialog();
    rig.answer(true);
    await rig.dialog();
    rig.answer(false);
    await first;
    expect([G.gUnsavedApproval?.approval.authNo, rig.payments(id)]).toEqual(['Q1', []]);
    if (landed)
      await rig.api().pay(id, { method: 'card', amount: 16_000, received: 16_000, user: 'owner', van: { auth_no: 'Q1' } });
    s.tenders.spPayTenderTap('card');
    const second = s.tenders._confirmPay();
    // A dialog appears only when the store does not hold the approval. Waiting for one in the
    // other row would never end.
    if (!landed) {
      await rig.dialog();
      rig.answer(true);
    }
    await second;
    await until(() => closed.length === 1);
    expect([q.asked, rig.payments(id).map((p) => p.amount), G.gUnsavedApproval]).toEqual([[16_000], [16_000], null]);
  });
});

describe('a cash post whose outcome is unknown, then the card for the rest', () => {
  // Whether the store took the first post or not, the same post sent again under its key leaves it
  // holding the cash once: the card is asked only for the rest.
  type Case = [string, Omit<Fault, 'path' | 'method'>, boolean];
  // With `afterRoute` the store has booked the cash and only the answer is spoilt; the plain 503
  // comes before anything is booked. The screen cannot tell these apart, so it has to reach the
  // same end in all of them. The bare 200 is the subtle one: it looks like success but carries no
  // sale.
  const kCases: Case[] = [
    ['a lost reply', { kind: 'lost', times: 3 }, true],
    ['a 5xx after the route ran', { kind: 'status', afterRoute: true, status: 502, times: 1 }, true],
    ['a bare 200 after the route ran', { kind: 'status', afterRoute: true, status: 200, body: { ok: true }, times: 1 }, true],
    ['a 5xx before the route', { kind: 'status', status: 503, times: 1 }, true],
    ['a dropped connection', { kind: 'drop', times: 3 }, true],
    ['a broken answer', { kind: 'broken', times: 3 }, true],
    ['garbage', { kind: 'garbage', times: 1 }, true],
    ['a time-out whose post lands late', { kind: 'delay', ms: 300, times: 3 }, true],
  ];
  it.each(kCases)(
    'after %s: says it is checking, sends it again under its key, books what the backend holds, and asks the card only for the rest',
    async (_n, fault, held) => {
      Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
      const q = quickAgent();
      vanAgents.kis = q.agent;
      // The limit has to be shorter than the 300 ms delay, so that the screen gives up first and
      // the post lands afterwards.
      if (fault.kind === 'delay') capRequestLimit(150);
      const sale = await rig.sale([['0101', 8]]);
      const id = sale.id as number;
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, ...fault });
      const { s, closed } = screenOver(sale);
      s.tenders.spPayTenderTap('cash');
      typed(s, '10000');
      const first = s.tenders._confirmPay();
      await until(() => s.doubt._checking || s.tenders._paidHere.length > 0 || !s._busy);
      await first;
      expect(s.doubt._checking).toBe(false);
      expect(s.tenders._paidHere).toEqual(held ? [{ method: 'cash', amount: 10_000, change: 0 }] : []);
      // Staff clear the amount they typed for the cash, so that the card takes what is left.
      s.entry._key('C');
      s.tenders.spPayTenderTap('card');
      await s.tenders._confirmPay();
      const rest = held ? 22_000 : 32_000;
      // The heart of the case: 32,000 - 10,000 = 22,000. Asking for 32,000 would charge the
      // customer for cash already handed over.
      expect(q.asked).toEqual([rest]);
      const booked = rig.payments(id).map((p) => [p.method, p.amount]);
      expect(booked).toEqual(
        held
          ? [
              ['cash', 10_000],
              ['card', 22_000],
            ]
          : [['card', 32_000]],
      );
      // The screen's own list and the store's payments must match entry by entry, in the same
      // order, so nothing is listed twice after the repeated post.
      expect(s.tenders._paidHere.map((p) => [p.method, p.amount])).toEqual(booked);
      expect(closed).toEqual([true]);
      // Late posts of a time-out land before the next case, whose fresh store numbers its sale alike.
      if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, 400));
    },
  );

  it('while the read fails too, takes no tender and asks no card; the next tap reads again first', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    const q = quickAgent();
    vanAgents.kis = q.agent;
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, kind: 'lost', times: 3 });
    // With no `times` this fault stays until it is cleared, so the sale cannot be read and the
    // question whether the cash was booked stays open.
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${id}`, kind: 'drop' });
    const { s } = screenOver(sale);
    s.tenders.spPayTenderTap('cash');
    typed(s, '10000');
    await s.tenders._confirmPay();
    // Checking and busy are separate states here. The screen is not busy, so staff can tap, but
    // while it is checking a tap only tries the read again and no tender goes through.
    expect([s.doubt._checking, s._busy, s.tenders._paidHere]).toEqual([true, false, []]);
    expect(s.entry.headNote).toContain('결제 확인 중');
    s.tenders.spPayTenderTap('card');
    await s.tenders._confirmPay();
    expect(q.asked).toEqual([]);
    // The store did take the cash; only the screen does not know. An approval now could charge
    // 32,000 on top of it.
    expect(rig.payments(id)).toHaveLength(1);
    // The read comes through: the cash is booked and this tap, made for money already held, stops there.
    rig.backend.http.clearFaults();
    await s.tenders._confirmPay();
    expect([s.doubt._checking, s.tenders._paidHere.map((p) => p.amount), s._remaining, q.asked]).toEqual([
      false,
      [10_000],
      22_000,
      [],
    ]);
    // With the doubt settled this press goes through as usual, for the 22,000 that is left and not
    // the 10,000 typed earlier for the cash.
    await s.tenders._confirmPay();
    expect(q.asked).toEqual([22_000]);
    expect(rig.payments(id).map((p) => p.method)).toEqual(['cash', 'card']);
  });
});

describe('the payment screen through its port', () => {
  it("asks the smart plan's cash and receipt questions by name and saves what staff answered", async () => {
    Object.assign(G, { gPosPlan: 'smart01', gPayRcpt: 'ask' });
    const sale = await rig.sale([['0101', 8]]);
    // Answers are registered under the question's name. `names` then gives the order in which the
    // questions came, which the real dialogs would not show so directly.
    const ui = new RecordingPayUi().on('cashReceived', 50_000).on('receipt', false);
    const closed: boolean[] = [];
    const s = new PaymentScreenState(
      { api: rig.api(), user: { user_id: 'owner' }, sale },
      (paid) => closed.push(paid),
      ui,
      kNoPayLinks,
    );
    s.tenders.spPayTenderTap('cash');
    await until(() => closed.length > 0);
    expect(ui.names).toEqual(['cashReceived', 'receipt']);
    expect(ui.asked[0].args[0]).toBe(32_000);
    // The 50,000 is kept as received with 18,000 change, while the payment itself is 32,000.
    // Declining the receipt stores it as 'deferred'.
    expect(rig.payments(sale.id as number)).toMatchObject([
      { method: 'cash', amount: 32_000, received: 50_000, change: 18_000, receipt: 'deferred' },
    ]);
    expect(closed).toEqual([true]);
    s.dispose();
  });
});

describe('a card asked for what the store says is left', () => {
  it("reads the sale before the card: a tender booked meanwhile leaves the agent unasked, the figures the store's, and the next tap asks the rest", async () => {
    const { asked } = approvingKis((n) => `A${n}`);
    const sale = await rig.sale([['0101', 4]]);
    const ui = new RecordingPayUi();
    const closed: boolean[] = [];
    const s = new PaymentScreenState(
      { api: rig.api(), user: { user_id: 'owner' }, sale },
      (paid) => closed.push(paid),
      ui,
      kNoPayLinks,
    );
    // A cash post this screen took for lost lands in the store after all.
    await rig.api().payAmount(sale.id as number, 8000, 'cash', false, 8000, 'owner');
    s.tenders.spPayTenderTap('card');
    await s.tenders._confirmPay();
    // The first press only brings the figures up to date: no approval, 8,000 left, still open.
    // Going on with the smaller amount unasked would charge a sum staff had not seen, so they are
    // told and press again.
    expect([asked, s._remaining, closed]).toEqual([[], 8000, []]);
    expect(ui.messages.join('\n')).toContain('남은 금액이 8,000원입니다 — 16,000원 승인을 요청하지 않았습니다');
    await s.tenders._confirmPay();
    expect([asked, rig.payments(sale.id as number).map((p) => asInt(p.amount)), closed]).toEqual([[8000], [8000, 8000], [true]]);
    s.dispose();
  });
});

describe('an approval put off unsaved, before the payment screen is left', () => {
  // The columns are whether cash came in meanwhile, the payments held, the approvals cancelled and
  // the close answer. With the sale still open the approval is saved and the screen closes as
  // paid. When cash has covered all 16,000 there is no room for it, so P1 is cancelled and the
  // screen closes with false.
  it.each([
    ['saved without a question', false, ['card 16000'], [], [true]],
    ['cancelled on the card agent when the sale took cash meanwhile', true, ['cash 16000'], ['P1'], [false]],
  ])('is %s', async (_n, cashMeanwhile, held, cancelledWant, closedWant) => {
    const { cancelled } = approvingKis(() => 'P1');
    const sale = await rig.sale([['0101', 4]]);
    const id = sale.id as number;
    const ui = new RecordingPayUi().on('retrySave', false);
    const closed: boolean[] = [];
    const s = new PaymentScreenState(
      { api: rig.api(), user: { user_id: 'owner' }, sale },
      (paid) => closed.push(paid),
      ui,
      kNoPayLinks,
    );
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, kind: 'status', status: 503, times: 1 });
    s.tenders.spPayTenderTap('card');
    await s.tenders._confirmPay();
    expect([s.tenders._unsaved?.approval.authNo, rig.payments(id)]).toEqual(['P1', []]);
    if (cashMeanwhile) await rig.api().payAmount(id, 16_000, 'cash', false, 16_000, 'owner');
    // Leaving has to deal with the kept approval first. The closing is therefore not immediate,
    // and the case waits for it.
    s.leave();
    await until(() => closed.length > 0);
    // The last entry counts the retry questions over the whole case. It stays at 1, the one put
    // off earlier, which proves that leaving asked nothing again.
    expect([
      rig.payments(id).map((p) => `${asStr(p.method)} ${asInt(p.amount)}`),
      cancelled,
      closed,
      ui.names.filter((n) => n === 'retrySave').length,
    ]).toEqual([held, cancelledWant, closedWant, 1]);
    expect(G.gUnsavedApproval).toBeNull();
    s.dispose();
  });
});

describe('an approval put off unsaved, before another tender', () => {
  it('is offered and saved once when a second press comes while the sale is read', async () => {
    const { cancelled } = approvingKis(() => 'P1');
    const sale = await rig.sale([['0101', 4]]);
    const id = sale.id as number;
    // Staff put the save off first; later they take a moment over the question before saving.
    let asks = 0;
    // The counter tells the two moments apart: the first question is put off at once, and the next
    // is answered with true after 120 ms. That pause keeps the dialog open long enough for a
    // second press to get in its way.
    const ui = new RecordingPayUi().on('retrySave', () =>
      asks++ === 0 ? false : new Promise<boolean>((r) => setTimeout(() => r(true), 120)),
    );
    const s = new PaymentScreenState({ api: rig.api(), user: { user_id: 'owner' }, sale }, () => undefined, ui, kNoPayLinks);
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, kind: 'status', status: 503, times: 1 });
    s.tenders.spPayTenderTap('card');
    await s.tenders._confirmPay();
    expect(s.tenders._unsaved?.approval.authNo).toBe('P1');
    // Slows the read by 60 ms, so the second call surely arrives while the first is still waiting
    // for the sale.
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${id}`, kind: 'delay', ms: 60, thenAnswer: true });
    // Both calls start in the same turn. The second must not open a question or a save of its own:
    // in the end there is one payment of 16,000, nothing is cancelled, and the count is 2, one
    // question from the first save and one from these two calls together.
    await Promise.all([s.tenders.settleUnsaved(), s.tenders.settleUnsaved()]);
    await until(() => s.tenders._unsaved === null && !s._busy);
    expect([rig.payments(id).map((p) => `${asStr(p.method)} ${asInt(p.amount)}`), cancelled, asks]).toEqual([
      ['card 16000'],
      [],
      2,
    ]);
    rig.backend.http.clearFaults();
    s.dispose();
  });
});

describe('the sale read again after a discount', () => {
  // A discount changes what the loyalty figures are based on, so they are read again whether or
  // not the sale itself can be. The three failures cover each try of the sale read in the second
  // row.
  it.each([
    ['the read answers', 0],
    ['every read of the sale fails', 3],
  ])('reloads the loyalty figures while an answer is held, when %s', async (_name, failures) => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    const { s } = screenOver(sale);
    // Gives the screen a loyalty answer to hold. Without one it would not ask for the figures
    // again, as the next case shows.
    s._applyLoyalty({ pay_left: 12_000, member: { mem_cd: 'M0001', name: '최유진' } });
    await rig.api().discountTicket(id, 'amount', 2000, '단골', 'owner');
    if (failures > 0)
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${id}`, kind: 'status', status: 500, times: failures });
    const before = rig.backend.http.requests('GET', `/orders/${id}/loyalty`).length;
    await s._refreshSale();
    // Exactly one more request than before: a missing reload would leave old points on the screen,
    // and two would be a needless repeat.
    expect(rig.backend.http.requests('GET', `/orders/${id}/loyalty`)).toHaveLength(before + 1);
    if (failures === 0) {
      // The opener shares the sale map: it sees the discount the store now holds.
      expect(sale).toMatchObject({ amount: 10_000, discount_amt: 2000, discount: { method: 'amount', value: 2000 } });
    }
    s.dispose();
  });

  // A screen that has not read any loyalty figures has nothing to bring up to date, so reading the
  // sale must not cause a first loyalty request.
  it('asks no loyalty figures while none were ever read', async () => {
    const sale = await rig.sale([['0101', 1]]);
    const id = sale.id as number;
    const { s } = screenOver(sale);
    await s._refreshSale();
    expect(rig.backend.http.requests('GET', `/orders/${id}/loyalty`)).toHaveLength(0);
    s.dispose();
  });
});

describe('square corners on the smart plan', () => {
  // Two started screens raise the count by 2, and each close lowers it by 1. Setting it to 0 by
  // hand while the second screen is still open makes that close try to reach -1, and it has to
  // stay at 0. A count below 0 would throw off the screens opened after it.
  it('counts a started payment screen as an open smart work screen until it closes, never below 0', () => {
    G.gPosPlan = 'smart01';
    const before = G.gSpOpenScreens;
    const a = screenOver({ id: 1, amount: 1000 }).s;
    const b = screenOver({ id: 2, amount: 1000 }).s;
    a.start();
    b.start();
    expect(G.gSpOpenScreens).toBe(before + 2);
    a.dispose();
    G.gSpOpenScreens = 0;
    b.dispose();
    expect(G.gSpOpenScreens).toBe(0);
    G.gSpOpenScreens = before;
    const c = screenOver({ id: 3, amount: 1000 }).s;
    c.start();
    c.dispose();
    expect(G.gSpOpenScreens).toBe(before);
    G.gPosPlan = 'none';
  });
});

describe("the opener's first tender", () => {
  // Only card and cash can be the opener's first tender, and only while something is left to pay.
  // Any other word, or none, leaves the pick empty and the screen as if it had been opened
  // plainly.
  it.each<[string, string | null, number, string]>([
    ['the card is picked at once', 'card', 1000, 'card'],
    ['cash too', 'cash', 1000, 'cash'],
    ['a transfer is no first tender', 'transfer', 1000, ''],
    ['an unknown word starts nothing', 'coupon', 1000, ''],
    ['none starts nothing', null, 1000, ''],
    ['nothing left to pay starts nothing', 'card', 0, ''],
  ])('%s', (_name, initialTender, amount, pick) => {
    G.gPosPlan = 'none';
    const s = new PaymentScreenState(
      { api: rig.api(), user: { user_id: 'owner' }, sale: { id: 1, amount }, initialTender },
      () => undefined,
      payDialogUi,
      kNoPayLinks,
    );
    // In the classic look the first tender is only picked; staff still press "승인".
    s.start();
    expect([s.entry._tenderPick, rig.payments(1)]).toEqual([pick, []]);
    s.dispose();
  });

  // Here the first tender goes all the way: 32,000 in cash is booked and the screen closes as paid
  // with no press at all. A transfer must therefore be turned away at the start, since nobody
  // would be there to stop it.
  it.each<[string, string, number]>([
    ['cash is taken at once for all that is left', 'cash', 1],
    ['a transfer starts nothing', 'transfer', 0],
  ])('in the rail layout %s', async (_name, initialTender, saves) => {
    const was = G.gPosLayout;
    Object.assign(G, { gPosPlan: 'none', gPosLayout: 'rail' });
    try {
      const sale = await rig.sale([['0101', 8]]);
      const closed: boolean[] = [];
      const s = new PaymentScreenState(
        { api: rig.api(), user: { user_id: 'owner' }, sale, initialTender },
        (paid) => closed.push(paid),
        payDialogUi,
        kNoPayLinks,
      );
      // A screen as wide as a counter tablet: the rail look, where a tender tap confirms at once.
      s.start(1280);
      // The row that must do nothing has no event to wait for, so it gives a payment started by
      // mistake 50 ms to show itself.
      if (saves > 0) await until(() => closed.length > 0);
      else await new Promise((r) => setTimeout(r, 50));
      expect([rig.payments(sale.id as number).map((p) => [p.method, p.amount]), closed]).toEqual(
        saves > 0 ? [[['cash', 32_000]], [true]] : [[], []],
      );
      s.dispose();
    } finally {
      G.gPosLayout = was;
    }
  });
});

describe("the smart plan's discount buttons", () => {
  it('are fetched as the payment screen starts and shared with a split bill made before they arrived', async () => {
    const was = G.gPosPlan;
    G.gPosPlan = 'smart01';
    // Empties the run's shared copy, so the buttons seen later can only have come from this
    // screen's start.
    G.gSpDiscPresets = [];
    try {
      const want = ((await rig.api().adminDiscounts()) as JsonMap[]).map((x) => x.label);
      expect(want.length).toBeGreaterThan(0);
      const sale = await rig.sale([['0101', 1]]);
      const { s } = screenOver(sale);
      // The split bill drawn over the sale is made first, with no buttons kept yet.
      const later = screenOver(sale).s;
      s.start();
      await until(() => G.gSpDiscPresets.length > 0);
      const asked: string[] = [];
      const api = later.api as { adminDiscounts: () => Promise<unknown[]> };
      // The later screen's own request is replaced by one that notes the call and returns an empty
      // list. Had it asked the store again, both the labels and the note would give it away.
      api.adminDiscounts = () => {
        asked.push('again');
        return Promise.resolve([]);
      };
      expect(((await later.disc._presets()) as JsonMap[]).map((x) => x.label)).toEqual(want);
      expect(asked).toEqual([]);
      s.dispose();
      later.dispose();
    } finally {
      G.gPosPlan = was;
      G.gSpDiscPresets = [];
    }
  });
  it("are asked of the store again after an edit, never taken from the run's older copy", async () => {
    const was = G.gPosPlan;
    G.gPosPlan = 'smart01';
    try {
      const want = ((await rig.api().adminDiscounts()) as JsonMap[]).map((x) => x.label);
      // Plants an outdated copy. Reloading has to pass it by, ask the store, and then replace both
      // the screen's list and this shared one, or other screens would go on offering the old
      // buttons.
      G.gSpDiscPresets = [{ code: 'OLD', kind: 'amount', value: 1, label: '지난 목록' }];
      const { s } = screenOver(await rig.sale([['0101', 1]]));
      await s.disc.reloadPresets();
      expect((s.disc.presets as JsonMap[]).map((x) => x.label)).toEqual(want);
      expect((G.gSpDiscPresets as JsonMap[]).map((x) => x.label)).toEqual(want);
      s.dispose();
    } finally {
      G.gPosPlan = was;
      G.gSpDiscPresets = [];
    }
  });
});

describe('a loyalty answer and a save that cross', () => {
  it('never raises what is left with an answer asked before the last save; the loyalty figures still update', async () => {
    const sale = await rig.sale([['0101', 8]]);
    const { s } = screenOver(sale);
    // The answer was computed before the save and arrives after it.
    let release = () => {};
    // Keeps the loyalty answer back until the case releases it, which fixes the order: asked
    // before the save, answered after it.
    const held = new Promise<void>((r) => {
      release = r;
    });
    rig.backend.http.get('/orders/:id/loyalty', async () => {
      await held;
      return { pay_left: 32_000, point_use: 0, member: { mem_cd: 'M1', name: '김' } };
    });
    const loading = s.loyalty._loadLoyalty();
    s.tenders.spPayTenderTap('cash');
    typed(s, '10000');
    await s.tenders._confirmPay();
    expect(s._remaining).toBe(22_000);
    release();
    await loading;
    // The late answer still says 32,000. Accepting it would undo the 10,000 just paid, and the
    // next tender would ask for that much too much. The member in the same answer is still good
    // and is taken.
    expect(s._remaining).toBe(22_000);
    expect(s.member).toMatchObject({ mem_cd: 'M1' });
  });
});

describe('figures that are not whole won', () => {
  // It takes three presses. The first reads the sale, gets '32,000' with a comma, and logs an
  // event. The second reads whole won and clears the error but takes nothing, so staff can look at
  // the figure. The third books the 10,000, which stayed in the field throughout.
  it('takes no tender over a sale whose total cannot be read, until a read of the sale gives usable figures', async () => {
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    const { s } = screenOver({ ...sale, amount: 32_000.5 });
    expect(s.figures._moneyError).toBe('주문 금액 값을 원 단위 금액으로 읽을 수 없습니다: 32000.5');
    rig.backend.http.addFault({
      method: 'GET',
      path: `/orders/${id}`,
      kind: 'status',
      status: 200,
      body: { sale: { ...sale, pay_left: '32,000' } },
      times: 1,
    });
    s.tenders.spPayTenderTap('cash');
    typed(s, '10000');
    await s.tenders._confirmPay();
    expect(rig.payments(id)).toEqual([]);
    expect(rig.events()).toContain('pay.bad_money');
    // The next read answers whole won: staff see what is left, and the tap after it goes.
    await s.tenders._confirmPay();
    expect([s.figures._moneyError, rig.payments(id), s._remaining, s.entry._amountText]).toEqual([null, [], 32_000, '10000']);
    await s.tenders._confirmPay();
    expect([rig.payments(id).map((p) => p.amount), s._remaining]).toEqual([[10_000], 22_000]);
  });

  // The reply claims a paid amount of 32,000, although only 10,000 was transferred, and its other
  // figures are unusable. The payment is booked and listed once, but the sale must not be closed
  // on such figures.
  it('books a save whose reply has an unusable figure once, closes nothing as paid, and reads the sale again', async () => {
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    const { s, closed } = screenOver(sale);
    // The save lands, its reply's figures are cut; the read after it fails as well.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${id}/payment`,
      kind: 'status',
      status: 200,
      afterRoute: true,
      body: { ok: true, sale: { ...sale, amount: '32,000', pay_left: 0.5, paid_amount: 32_000 } },
      times: 1,
    });
    // Fails the read that would have cleared things up at once, so the screen is left with the
    // money error and has to recover on the next press.
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${id}`, kind: 'drop', times: 1 });
    s.tenders.spPayTenderTap('transfer');
    typed(s, '10000');
    await s.tenders._confirmPay();
    expect(rig.payments(id)).toHaveLength(1);
    expect([closed, s.tenders._paidHere.length, s.figures._moneyError !== null]).toEqual([[], 1, true]);
    // Pressed again, the sale is read first and gives the true figures: nothing is paid twice.
    await s.tenders._confirmPay();
    // This press is used up by the read: the error goes, 22,000 is left, and the store still holds
    // one payment. Sending the transfer again at this point would have booked it twice.
    expect([s.figures._moneyError, s._remaining, rig.payments(id).length]).toEqual([null, 22_000, 1]);
  });
});

describe('the split bill and the mixed tenders opened from the payment screen', () => {
  // A split bill that answers true closes the screen as paid without another read, so its own
  // figure stays at 32,000. One that answers false may still have taken money, so the sale is read
  // and shows 32,000 - 4,000 = 28,000.
  it.each([
    ['part payments taken there, the sale still open', 4000, false, 28_000, []],
    ['the sale paid there', 32_000, true, 0, [true]],
  ])('%s: what is left comes from a fresh read', async (_, pay, answer, left, closedWith) => {
    const sale = await rig.sale([['0101', 8]]);
    const { s, closed } = screenOver(sale, {
      ...kNoPayLinks,
      openDutchPay: async (o) => {
        await o.api.payAmount(o.sale.id as number, pay, 'cash', false, pay, 'owner');
        return answer;
      },
    });
    s.paySlotList()
      .find((x) => x.key === 'pay_dutch')
      ?.tap();
    await until(() => closed.length > 0 || s._remaining === left);
    expect([s._remaining, closed]).toEqual([answer ? 32_000 : left, closedWith]);
  });

  // The typed amount limits what the mixed tenders cover, capped at what is left: 50,000 opens on
  // 32,000. Paying 12,000 there leaves the screen open on 20,000 with the field emptied, so the
  // old digits are not used for the next tender.
  it.each([
    ['nothing typed: what is left', '', 32_000],
    ['a typed amount', '12000', 12_000],
    ['a typed amount above what is left: what is left', '50000', 32_000],
  ])('"복합결제" opens on %s, and the rows saved there are the store\'s', async (_, typed, opened) => {
    const sale = await rig.sale([['0101', 8]]);
    const asked: number[] = [];
    const { s, closed } = screenOver(sale, {
      ...kNoPayLinks,
      openComplexPay: (o) =>
        openComplexPayOver(o, {
          ui: payDialogUi,
          pick: async (amount, _approve, save) => {
            asked.push(amount);
            const rows = [{ method: 'cash', amount }];
            return (await save(rows)) ? rows : null;
          },
        }),
    });
    // The parameter `typed` hides the helper of the same name inside this case, so the digits are
    // pressed directly.
    for (const k of typed) s.entry._key(k);
    s.paySlotList()
      .find((x) => x.key === 'pay_complex')
      ?.tap();
    const paidAll = opened === 32_000;
    await until(() => asked.length === 1 && (paidAll ? closed.length > 0 : !s._busy && s._remaining === 32_000 - opened));
    expect([asked, rig.payments(sale.id as number).map((p) => p.amount), closed]).toEqual([
      [opened],
      [opened],
      paidAll ? [true] : [],
    ]);
    if (!paidAll) expect(s.entry._amountText).toBe('');
  });

  // Having 0 left is not the same as being paid. Closing the dialog with no row must leave the
  // sale open in the store and on the screen; only the payment of 0 that staff send afterwards
  // turns it to paid.
  it('"복합결제" on a sale a discount left at 0 closes nothing until the store says paid, and "0원 결제 완료" finishes it', async () => {
    const sale = await rig.sale([['0101', 1]]);
    await rig.api().discountTicket(sale.id as number, 'percent', 100, '서비스', 'owner');
    const asked: number[] = [];
    const { s, closed } = screenOver(
      { ...sale, ...(await rig.api().orderDetail(sale.id as number)) },
      {
        ...kNoPayLinks,
        openComplexPay: (o) =>
          openComplexPayOver(o, {
            ui: payDialogUi,
            // Staff close the dialog with no row.
            pick: async (amount) => {
              asked.push(amount);
              return null;
            },
          }),
      },
    );
    s.paySlotList()
      .find((x) => x.key === 'pay_complex')
      ?.tap();
    // The tap starts work that is not awaited, and the screen might not be busy yet right after
    // it. The pause gives the dialog time to open and close before `_busy` is trusted as the sign
    // that it is over.
    await new Promise((r) => setTimeout(r, 100));
    await until(() => !s._busy);
    expect([closed, salesOf(rig.backend).sales[String(sale.id)].status, s._remaining]).toEqual([[], 'open', 0]);
    await s.tenders._tender('cash');
    expect([closed, salesOf(rig.backend).sales[String(sale.id)].status, rig.payments(sale.id as number).length]).toEqual([
      [true],
      'paid',
      1,
    ]);
  });

  // A discount given inside the split bill brings the rest to 0 without any payment. The fresh
  // read shows that 0, and the screen must not take it for a paid sale; the last 50 ms give a
  // mistaken close time to show.
  it('stays open on a sale with 0 left that the store holds open, and leaves "0원 결제 완료" to staff', async () => {
    const sale = await rig.sale([['0101', 1]]);
    const { s, closed } = screenOver(sale, {
      ...kNoPayLinks,
      openDutchPay: async (o) => {
        await o.api.discountTicket(o.sale.id as number, 'percent', 100, '단골', 'owner');
        return false;
      },
    });
    s.paySlotList()
      .find((x) => x.key === 'pay_dutch')
      ?.tap();
    await until(() => s._remaining === 0 && !s._busy);
    await new Promise((r) => setTimeout(r, 50));
    expect([closed, salesOf(rig.backend).sales[String(sale.id)].status]).toEqual([[], 'open']);
  });
});

describe("the payment screen's mixed tenders", () => {
  /** A mixed-tenders dialog as staff use it: each row approved through its [결제], then saved once. */
  const dialogOf = (rowsOf: (amount: number) => JsonMap[], ui: RecordingPayUi | typeof payDialogUi = payDialogUi) =>
    ({
      ...kNoPayLinks,
      openComplexPay: (o) =>
        openComplexPayOver(o, {
          ui,
          // Rows are approved in order, and the first refusal ends the dialog with null before
          // anything is saved. The rows come from a function of the opening amount, so a case can
          // split whatever was left.
          pick: async (amount, approve, save) => {
            const rows = rowsOf(amount);
            for (const r of rows) if (!(await approve(r))) return null;
            return (await save(rows)) ? rows : null;
          },
        }),
    }) satisfies PayLinks;
  // A finished cash-receipt approval, carried by the cash row itself.
  const cashReceipt = (authNo: string, amount: number) =>
    new KisResult({ approved: true, authNo, amount, cashId: '01012345678' });

  // The 2,000 taken first leaves 30,000 for the dialog: 20,000 by card and twice 5,000 in cash.
  // The two cash rows are not merged, because each has its own receipt number, R1 and R2, and one
  // payment has room for one.
  it("joins the screen's first tender, lists every row, and puts each cash receipt on a cash payment of its own", async () => {
    approvingKis((n) => `M${n}`);
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    const { s, closed } = screenOver(
      sale,
      dialogOf((amount) => [
        { method: 'card', amount: amount - 10_000 },
        { method: 'cash', amount: 5000, cash_receipt: true, cash_van: cashReceipt('R1', 5000), cash_ident: '01012345678' },
        { method: 'cash', amount: 5000, cash_receipt: true, cash_van: cashReceipt('R2', 5000), cash_ident: '01012345678' },
      ]),
    );
    typed(s, '2000');
    await s.tenders._tender('cash');
    s.paySlotList()
      .find((x) => x.key === 'pay_complex')
      ?.tap();
    await until(() => closed.length > 0);
    const paid = rig.payments(id);
    const posts = rig.backend.http.requests('POST', `/orders/${id}/payment`).map((r) => r.body as JsonMap);
    expect(paid.map((p) => [p.method, p.amount, p.receipt])).toEqual([
      ['cash', 2000, 'print'],
      ['card', 20_000, 'print'],
      ['cash', 5000, 'deferred'],
      ['cash', 5000, 'deferred'],
    ]);
    // Sorted so that the check is only about which numbers exist: two payments without one, and R1
    // and R2 once each.
    expect(paid.map((p) => asStr(p.cash_receipt_no)).sort((a, b) => a.localeCompare(b))).toEqual(['', '', 'R1', 'R2']);
    // The first post is the screen's own cash. The three from the dialog all point to its id, so
    // the whole sale shares one receipt group.
    expect(posts.slice(1).map((b) => b.group_with)).toEqual([paid[0].id, paid[0].id, paid[0].id]);
    expect([s.tenders._paidHere.map((e) => e.amount), closed]).toEqual([[2000, 20_000, 5000, 5000], [true]]);
  });

  // The store keeps a running total while the dialog needs only the increase. Both calls may use
  // up to 200, so the total goes 200, then 400, and each answer must be 200; answering 400 the
  // second time would count the first 200 twice. What is left is 32,000 - 400 = 31,600.
  it('takes points from the dialog for the member it picks, and answers only the points newly used', async () => {
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    const got: number[] = [];
    // The hooks replaced below are put back in the finally block, since they are shared with the
    // other cases.
    const saved = { pickMember: payNeighbours.pickMember, usePoints: payNeighbours.usePoints };
    Object.assign(payNeighbours, {
      pickMember: async () => ({ mem_cd: 'M0002' }),
      // The store books the points a sale uses in all: each use adds 200 to what it used before.
      usePoints: (api: PosApi, saleId: number, a: { cap: number | null; loyalty: JsonMap }) =>
        api.usePoints(saleId, asInt(a.loyalty.point_use) + Math.min(a.cap ?? 0, 200)),
    });
    try {
      const { s } = screenOver(sale, {
        ...kNoPayLinks,
        openComplexPay: (o) =>
          openComplexPayOver(o, {
            ui: payDialogUi,
            pick: async (_amount, _approve, _save, points) => {
              if (points) got.push(await points(20_000), await points(20_000));
              return null;
            },
          }),
      });
      // Loyalty is on, no member attached yet.
      s._applyLoyalty({ pay_left: 32_000, point_use: 0, policy: { point_enabled: 'Y' } });
      await s.tenders.openComplex();
      const held = salesOf(rig.backend).sales[String(id)];
      expect([got, held.point_use, s._remaining]).toEqual([[200, 200], 400, 31_600]);
    } finally {
      Object.assign(payNeighbours, saved);
    }
  });

  // The dialog gets null in place of the points function when the store runs neither points nor
  // stamps, and that is how it knows not to offer them. Stamps alone are enough to offer it.
  it.each([
    ['points', { point_enabled: 'Y' }, true],
    ['stamps', { point_enabled: 'N', stamp_enabled: 'Y' }, true],
    ['neither', { point_enabled: 'N', stamp_enabled: 'N' }, false],
  ])('offers points in the dialog only while the store runs points or stamps (%s)', async (_n, policy, offered) => {
    const sale = await rig.sale([['0101', 1]]);
    const given: boolean[] = [];
    const { s } = screenOver(sale, {
      ...kNoPayLinks,
      openComplexPay: (o) =>
        openComplexPayOver(o, {
          ui: payDialogUi,
          pick: async (_amount, _approve, _save, points) => {
            given.push(points !== null);
            return null;
          },
        }),
    });
    const saved = payNeighbours.usePoints;
    // Fills the hook only when none is installed. A missing hook could be a reason of its own to
    // offer no points, and the case is about the policy alone.
    payNeighbours.usePoints ??= async () => null;
    try {
      s._applyLoyalty({ point_use: 0, policy });
      await s.tenders.openComplex();
      expect(given).toEqual([offered]);
    } finally {
      payNeighbours.usePoints = saved;
    }
  });

  // The 409 reads like a refusal, but the store has already booked the row. The sale is read
  // before staff are asked anything, so there is no retry question, a single post, and the 32,000
  // is listed as paid.
  it('books a card row the store refused in words but saved, as the fresh read shows, without a second post', async () => {
    approvingKis((n) => `M${n}`);
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    const ui = new RecordingPayUi().on('retrySave', true);
    const { closed, s } = screenOver(
      sale,
      dialogOf((amount) => [{ method: 'card', amount }], ui),
    );
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${id}/payment`,
      kind: 'status',
      status: 409,
      times: 1,
      afterRoute: true,
    });
    s.paySlotList()
      .find((x) => x.key === 'pay_complex')
      ?.tap();
    await until(() => closed.length > 0);
    expect([
      ui.names,
      rig.payments(id).map((p) => p.amount),
      rig.backend.http.requests('POST', `/orders/${id}/payment`).length,
      s.tenders._paidHere.map((e) => e.amount),
    ]).toEqual([[], [32_000], 1, [32_000]]);
  });

  // The skip lets the cash row through and spoils the card row's answers only. With four of them
  // lost, the automatic tries run out and staff are asked once. The posts after the first all
  // share one key, so the card row is booked a single time.
  it('books once a card row whose every reply was lost, through the retry dialog under the same key', async () => {
    approvingKis((n) => `M${n}`);
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    const ui = new RecordingPayUi().on('retrySave', true);
    const { closed, s } = screenOver(
      sale,
      dialogOf(
        (amount) => [
          { method: 'cash', amount: 10_000 },
          { method: 'card', amount: amount - 10_000 },
        ],
        ui,
      ),
    );
    // The cash row is answered; every try of the card row reaches the store and its answer is lost.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, kind: 'lost', skip: 1, times: 4 });
    s.paySlotList()
      .find((x) => x.key === 'pay_complex')
      ?.tap();
    await until(() => closed.length > 0);
    const keys = rig.backend.http.requests('POST', `/orders/${id}/payment`).map((r) => asStr((r.body as JsonMap).pay_key));
    expect([ui.names, rig.payments(id).map((p) => [p.method, p.amount]), new Set(keys.slice(1)).size]).toEqual([
      ['retrySave'],
      [
        ['cash', 10_000],
        ['card', 22_000],
      ],
      1,
    ]);
    expect(s.tenders._paidHere.map((e) => e.amount)).toEqual([10_000, 22_000]);
  });

  // The 30,000 was charged when the row was approved, and closing the dialog does not undo that.
  // The approval has to be kept for a later save and the event logged, although the store has no
  // payment yet.
  it('keeps a card approved there when the dialog is closed before any save', async () => {
    approvingKis((n) => `M${n}`);
    const sale = await rig.sale([['0101', 8]]);
    const { s } = screenOver(sale, {
      ...kNoPayLinks,
      openComplexPay: (o) =>
        openComplexPayOver(o, {
          ui: payDialogUi,
          // One card row approved, then "그래도 닫기".
          pick: async (amount, approve) => {
            await approve({ method: 'card', amount: amount - 2000 });
            return null;
          },
        }),
    });
    await s.tenders.openComplex();
    expect([
      G.gUnsavedApproval?.approval.authNo,
      rig.events().includes('pay.save_given_up'),
      rig.payments(sale.id as number),
    ]).toEqual(['M1', true, []]);
  });

  // The second tap comes before the first dialog has answered. Two dialogs over the same sale
  // could each take the full 32,000.
  it('opens one dialog for two quick taps on its tile', async () => {
    const sale = await rig.sale([['0101', 8]]);
    let opened = 0;
    const { s, closed } = screenOver(
      sale,
      dialogOf((amount) => {
        opened++;
        return [{ method: 'cash', amount }];
      }),
    );
    const tile = s.paySlotList().find((x) => x.key === 'pay_complex');
    tile?.tap();
    tile?.tap();
    await until(() => closed.length > 0);
    expect([opened, rig.payments(sale.id as number).length]).toEqual([1, 1]);
  });

  // The 500 comes before the route runs, so nothing is booked and the retry really does save. It
  // goes out under the key of the first try, which would keep it to one payment even if that try
  // had landed, and no approval is left waiting afterwards.
  it('brings the retry dialog for a card row whose save failed, and saves it under its first key', async () => {
    approvingKis((n) => `M${n}`);
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    const ui = new RecordingPayUi().on('retrySave', true);
    const { closed, s } = screenOver(
      sale,
      dialogOf((amount) => [{ method: 'card', amount }], ui),
    );
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${id}/payment`,
      kind: 'status',
      status: 500,
      times: 1,
      afterRoute: false,
    });
    s.paySlotList()
      .find((x) => x.key === 'pay_complex')
      ?.tap();
    await until(() => closed.length > 0);
    const keys = rig.backend.http.requests('POST', `/orders/${id}/payment`).map((r) => (r.body as JsonMap).pay_key);
    expect([ui.names, rig.payments(id).map((p) => p.amount), new Set(keys).size, G.gUnsavedApproval]).toEqual([
      ['retrySave'],
      [32_000],
      1,
      null,
    ]);
  });
});

describe('the ledger lists the tenders taken here', () => {
  // The name comes from the most exact source there is: the tender's own row for a member coupon,
  // the store's label for a kind it defined, and the general word only when there is no
  // `method_sub`. A card from a separate terminal adds its issuer. A missing `change` is shown as
  // 0.
  const cases: [string, JsonMap, { icon: string; name: string; change: number; amount: number }][] = [
    [
      'cash with change',
      { method: 'cash', amount: 8000, change: 2000 },
      { icon: 'cash', name: '현금', change: 2000, amount: 8000 },
    ],
    ['a card', { method: 'card', amount: 5000 }, { icon: 'card', name: '신용카드', change: 0, amount: 5000 }],
    ['a transfer', { method: 'transfer', amount: 3000 }, { icon: 'bank', name: '계좌이체', change: 0, amount: 3000 }],
    [
      'a member coupon, by its tender row and not as 기타',
      { method: 'etc', method_sub: 'U', amount: 2000 },
      { icon: 'bank', name: '쿠폰', change: 0, amount: 2000 },
    ],
    [
      'a gift voucher the store names itself',
      { method: 'etc', method_sub: 'V', amount: 10000 },
      { icon: 'bank', name: '문화상품권', change: 0, amount: 10000 },
    ],
    ['an other tender', { method: 'etc', amount: 1000 }, { icon: 'bank', name: '기타', change: 0, amount: 1000 }],
    [
      'a card approved on a terminal apart',
      { method: 'card', manual_card: true, issuer: '국민', amount: 4000 },
      { icon: 'card', name: '단말기승인 국민', change: 0, amount: 4000 },
    ],
  ];
  it.each(cases)('%s', (_, entry, want) => {
    // Gives code V the store's own label; the voucher row is named from this list.
    G.gPayKinds = [{ code: 'V', label: '문화상품권', faceAmount: 10000 }];
    expect(paidEntry(entry)).toEqual(want);
  });
});

describe('simple pay on the payment screen', () => {
  // The columns are the agent's answers in order, the codes staff scan, the payments saved, and
  // the titles of the problem dialogs. A refusal leads to a scanned code and a new try. An unknown
  // outcome does not, because the first request may have taken the money and another could take it
  // again.
  it.each<[string, KisResult[], (string | null)[], unknown[], string[]]>([
    [
      'refused, then a scanned code approves: saved as EP with that approval',
      [KisResult.fail('잔액 부족'), new KisResult({ approved: true, authNo: 'E1', issuer: '카카오페이', amount: 32_000 })],
      ['QR1'],
      [['transfer', 'EP', 32_000]],
      [],
    ],
    ['refused, the code entry left empty: the last refusal shown', [KisResult.fail('잔액 부족')], [''], [], ['간편결제']],
    ['in doubt: no code entry, the doubt shown, nothing saved', [KisResult.dontKnow('응답 없음')], [], [], ['간편결제']],
  ])('%s', async (_n, answers, codes, saved, problems) => {
    const barcodes: string[] = [];
    const notes: string[] = [];
    Object.assign(G, { gVanUse: true, gVanKind: 'kovan', gVanCatId: 'CAT01' });
    vanAgents.kovan = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      simplePayApprove: (_amount, barcode) => {
        // The number of codes received so far also picks the answer, so the first request gets the
        // first answer. Requests past the end of the list are refused, which ends the case instead
        // of hanging it.
        barcodes.push(barcode);
        return Promise.resolve(answers[barcodes.length - 1] ?? KisResult.fail('잔액 부족'));
      },
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    try {
      const ui = new RecordingPayUi().on('simplePayType', 'kakao').on('simplePayCode', ...codes);
      const sale = await rig.sale([['0101', 8]]);
      const s = new PaymentScreenState({ api: rig.api(), user: { user_id: 'owner' }, sale }, () => undefined, ui, kNoPayLinks);
      s.entry.pick('simple_pay');
      await s.tenders._confirmPay();
      for (const a of ui.asked) if (a.q === 'simplePayCode') notes.push(a.args[1] as string);
      const what = ui.asked.filter((a) => a.q === 'problem').map((a) => (a.args[1] as { what?: string }).what ?? '');
      // The first request goes out with an empty code and later ones with what was scanned; an
      // empty scan stops without a request. For the first row that gives ['', 'QR1'], one note,
      // and a transfer of 32,000 stored under EP.
      expect([
        barcodes,
        notes.length,
        rig.payments(sale.id as number).map((p) => [p.method, p.method_sub, p.amount]),
        what,
        s._busy,
      ]).toEqual([['', ...codes.filter((c) => c !== null && c !== '')], codes.length, saved, problems, false]);
      // The code entry names why the last try failed.
      for (const n of notes) expect(n).toContain('잔액 부족');
      s.dispose();
    } finally {
      // This agent sits in a slot of its own that the shared clean-up does not empty, so it is
      // taken out here together with the setting that turns agents on.
      vanAgents.kovan = null;
      G.gVanUse = false;
    }
  });
});
