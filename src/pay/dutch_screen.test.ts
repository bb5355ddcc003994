/*
 * Runs the split-bill payment state against a simulated backend and checks the amounts, tiles,
 * messages, requests and saved payments that come out. Tests that need a bill get one from
 * `screen`, press keys or tenders on its parts (`pick`, `guests`, `tenders`, `loyalty`), wait with
 * `until` for the asynchronous work, then read the payments back by sale id. Dialog answers are
 * scripted on the recording UI or through `payNeighbours`. `G` and `payNeighbours` are shared by
 * the whole module, so overrides are put back in `finally` blocks. `screen` sets the plan to
 * 'none', so a test for the smart look must set its own plan after that call.
 */
import { describe, expect, it } from 'vitest';
import { installPayRig } from '../../test_support/pay_rig';
import { RecordingDutchUi } from '../../test_support/dutch_ui_twin';
import { until } from '../../test_support/until';
import { salesOf } from '../../sim/backend/sales_state';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { memberBarTexts, PayMember } from '../member/pay_member';
import { dutchMemberArgs } from '../member/dutch_member';
import { MemberUiTwin } from '../../test_support/member_ui_twin';
import { _readPrefs, prefsQueueIdle } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { spMergedLine, spSlipGroups, spSlipMergeKey } from '../sale/sp_slip_merge';
import { kSplitTenders } from '../sale/tenders';
import { dutchEdit, unitsOf } from './split/dutch_amounts';
import type { DutchMode } from './split/dutch_ctx';
import { DutchPayState } from './split/dutch_pay';
import { kApprovalNoticeTitle } from './split/dutch_pick';
import { dutchBillGroups } from './split/dutch_rows';
import { kDutchMemberKeys, spPointUseInfo } from './split/dutch_tenders';
import { kSimplePayNeedsVan } from './tender/pay_kinds';
import { KisResult } from './card/kis_result';
import { kNoPayLinks, payNeighbours } from './pay_hooks';

/**
 * One rig serves the tests below, which look up payments by the sale id `screen` hands back.
 */
const rig = installPayRig();

/**
 * Builds a sale from pairs of item code and quantity and opens the split bill on it. Pass a
 * prepared `ui` when a dialog must be answered, because the state takes its UI at construction.
 * The returned `lines` are those of the sale as created, and tests use their ids to tap units and
 * to name the expected selection.
 */
async function screen(lines: [string, number][], mode: DutchMode = 'items', ui = new RecordingDutchUi()) {
  // Fixes the plan for the load, so a plan set before calling `screen` is lost.
  G.gPosPlan = 'none';
  const sale = await rig.sale(lines);
  const s = new DutchPayState({ api: rig.api(), user: { user_id: 'owner' }, sale, mode }, () => undefined, ui, kNoPayLinks);
  s.start();
  // `start` loads the bill asynchronously. Without this wait a test would read units and amounts
  // that are not there yet.
  await until(() => !s.bill._loading);
  return { s, ui, saleId: sale.id as number, lines: sale.lines as JsonMap[] };
}

// The editing rule is checked as a pure function first, then through the key presses of a real
// bill.
describe('the classic keypad on a typed amount', () => {
  // A digit replaces a lone zero instead of following it, so '0' then '5' is '5'. Nine digits are
  // the limit: a tenth is ignored and the text stays. '←' on empty text stays empty, and 'C'
  // clears whatever is there.
  it.each([
    ['', '5', '5'],
    ['0', '5', '5'],
    ['0', '0', '0'],
    ['123456789', '1', '123456789'],
    ['', '←', ''],
    ['120', '←', '12'],
    ['98765', 'C', ''],
  ])('%j then %j gives %j', (text, key, want) => {
    expect(dutchEdit(text, key)).toBe(want);
  });

  it('types into the field in focus, and the received cash shows its change', async () => {
    const { s } = await screen([['0101', 3]]);
    // Paying everything leaves the amount text empty; the charge still comes to 3 × 4,000 = 12,000
    // from what is left.
    s.pick._payAllAtOnce();
    expect([s.pick._field, s.pick._charge]).toEqual(['amt', 12_000]);
    // Keys go to the field in focus, so this must come before the digits. The 20,000 then lands in
    // the received text, the amount text stays empty, and the change is 20,000 − 12,000 = 8,000.
    s.pick._focus('recv');
    for (const k of ['2', '0', '0', '0', '0']) s.pick._key(k);
    expect([s.pick._recvText, s.pick._amtText, s.pick._recvInt - s.pick._charge]).toEqual(['20000', '', 8000]);
  });
});

describe('groups and units on the classic wall', () => {
  // One line of four americanos gives four units of 4,000 won, each with its own key, so units of
  // a single line can go to different guests.
  it('assigns and releases units, drops groups beyond a smaller count and resets the assignments', async () => {
    const { s } = await screen([['0101', 4]]);
    s.guests._setGroupCount(4);
    // Keys are taken from the loaded bill and not made up here, since the assignment map is keyed
    // by them.
    const keys = s.bill._units.map((u) => u.key);
    s.guests._pickGroup(3);
    s.guests._tapUnit(keys[0]);
    s.guests._pickGroup(4);
    s.guests._tapUnit(keys[1]);
    s.guests._tapUnit(keys[2]);
    // A second tap by the same guest gives the unit back, so keys[2] is missing from the map
    // below.
    s.guests._tapUnit(keys[2]);
    expect([...s.guests._unitGroup]).toEqual([
      [keys[0], 3],
      [keys[1], 4],
    ]);
    // Guest 3 holds one unit of 4,000; two of the four units are free, which makes 8,000
    // unassigned.
    expect([s.guests._groupTotal(3), s.guests._unassignedTotal]).toEqual([4000, 8000]);
    // Guests 3 and 4 no longer exist with a count of two. Their units must go back to unassigned,
    // or they would belong to nobody who can pay, and the current guest moves from 4 to 2.
    s.guests._setGroupCount(2);
    expect([s.guests._curGroup, s.guests._unitGroup.size, s.guests._autoNext]).toEqual([2, 0, false]);
    s.guests._tapUnit(keys[0]);
    // A reset empties the assignments but leaves the current guest where it was, at 2.
    s.guests._resetAssign();
    expect([s.guests._unitGroup.size, s.guests._curGroup]).toEqual([0, 2]);
  });

  // Covers both ways into a guest's payment: the card the cashier taps and the call made by the
  // automatic advance.
  it("sets up a guest's units for the next part payment, and says so when the guest holds none, except in automatic advance", async () => {
    const { s, ui } = await screen([['0101', 3]]);
    s.guests._setGroupCount(3);
    const keys = s.bill._units.map((u) => u.key);
    s.guests._pickGroup(2);
    s.guests._tapUnit(keys[1]);
    s.guests._tapUnit(keys[2]);
    // Guest 3 has no units, so the tap is answered with a message and no guest becomes the paying
    // one.
    s.guests._payCard(3);
    expect([ui.messages.at(-1), s.pick._payingGroup]).toEqual(['3번 손님에 담긴 메뉴가 없습니다.', null]);
    const said = ui.messages.length;
    // The second argument marks the automatic advance. It meets empty guests on its own, so it
    // must stay silent, which the unchanged message count proves.
    s.guests._payGroup(3, true);
    expect(ui.messages.length).toBe(said);
    s.guests._payCard(2);
    // The selection maps a line id to a quantity. Guest 2's two units belong to the same line, so
    // they appear as the single entry 2.
    expect([[...s.pick._sel.values()], s.pick._payingGroup, s.guests._curGroup]).toEqual([[2], 2, 2]);
  });

  it('ignores unit taps and keeps the assignments while part of a share is taken', async () => {
    const { s } = await screen([['0101', 2]]);
    const [a] = s.bill._units.map((u) => u.key);
    s.guests._tapUnit(a);
    // A row here means money for part of the share has been taken. Changing the units now would
    // change the sum that money was counted against.
    s.pick._splitRows = [{ method: 'cash', amount: 1000 }];
    // Without the lock this second tap would release the unit and the reset after it would empty
    // the map. The unit stays with guest 1, the guest in turn when the bill opens.
    s.guests._tapUnit(a);
    s.guests._resetAssign();
    expect(s.guests._unitGroup.get(a)).toBe(1);
  });

  // The sale is 2 × 4,000 + 6,500 = 14,500 won. The same guest card leads to a unit selection
  // before the even split and to a plain amount after it.
  it('takes a group card: its units, or its even share once the split is even', async () => {
    const { s, ui, lines } = await screen([
      ['0101', 2],
      ['0401', 1],
    ]);
    s.guests._autoNext = false;
    const keys = s.bill._units.map((u) => u.key);
    // Units follow the order of the lines, so the third key is the single unit of the second line.
    s.guests._tapUnit(keys[2]);
    s.guests._payCard(1);
    expect([s.pick._selItems(), s.pick._charge]).toEqual([[{ line_id: lines[1].id, qty: 1 }], 6500]);
    // The even split replaces the unit assignments: the map is emptied and 14,500 is shared as
    // 7,250 and 7,250.
    s.guests._payEvenSplit();
    expect([s.guests._unitGroup.size, [...s.guests._evenShares.values()], ui.messages]).toEqual([
      0,
      [7250, 7250],
      ['2명이 똑같이 나눠 냅니다 — 1번 손님부터 받으세요.'],
    ]);
    // With even shares in place the card types the share into the amount field and chooses no
    // units. A leftover selection would compete with that amount.
    s.guests._payCard(2);
    expect([s.pick._amtText, s.pick._payingGroup, s.pick._hasSel]).toEqual(['7250', 2, false]);
  });
});

describe('the even-split label', () => {
  // The label shows the share rounded down: 10,001 over 3 is 3,333. Once an even split is running
  // with a guest paid, it counts the guests still to pay instead; 6,668 is what remains of 10,001
  // after one share of 3,333.
  it.each([
    [10_001, 3, [], '3/1로 결제  (3,333원씩)'],
    [0, 3, [], '3/1로 결제  (0원씩)'],
    [6_668, 3, [1], '3/1 결제 — 2명 남음'],
  ])('left %d over %d groups, %j paid: %s', async (left, groups, done, want) => {
    const { s } = await screen([['0101', 3]]);
    s.guests._setGroupCount(groups);
    // Paid guests are entered before the split starts, so that the split finds guest 1 already
    // done.
    for (const g of done) s.guests._doneGroups.add(g);
    // The amount left is set by hand, because a sale of 4,000 won units cannot come to these odd
    // sums.
    s.bill._left = left;
    // The first two cases read the label without starting a split, as a preview of what pressing
    // it would do.
    if (done.length > 0) s.guests._payEvenSplit();
    expect(s.guests._evenLabel).toBe(want);
  });

  // Rounding down gives 3 × 3,333 = 9,999. The last share takes the missing 2 won and becomes
  // 3,335, so the shares add up to exactly what is left.
  it('gives the remainder of 10,001 to the last of three shares', async () => {
    const { s } = await screen([['0101', 3]]);
    s.guests._setGroupCount(3);
    s.bill._left = 10_001;
    s.guests._payEvenSplit();
    expect([...s.guests._evenShares.values()]).toEqual([3333, 3333, 3335]);
  });
});

describe('an approval taken for part of a share', () => {
  // A row counts as approved through the approval number in `van`; the `cash_van` below carries
  // the approval of a cash receipt.
  const card = { method: 'card', amount: 3000, van: { auth_no: 'A77' } };
  const cashReceipt = {
    method: 'cash',
    amount: 2000,
    cash_van: new KisResult({ approved: true, authNo: 'C55', amount: 2000 }),
  };

  // An approved row stands for money already taken by the card agent, so the ways of leaving or
  // restarting the split must keep it and tell the cashier.
  it('is never dropped: leaving, the split cancel and the even split show the notice and change nothing', async () => {
    const { s, ui } = await screen([['0101', 3]]);
    s.pick._payAllAtOnce();
    // The second row carries two approvals, its own and a cash receipt's, so two rows give three
    // notice lines. The receipt line shows the row's 3,000 won, not the 2,000 inside the receipt
    // result.
    s.pick._splitRows = [card, { ...card, van: { auth_no: 'A78' }, cash_van: cashReceipt.cash_van }];
    expect(s.pick._splitApprovalLines).toEqual([
      '신용카드 3,000원 · 승인번호 A77',
      '신용카드 3,000원 · 승인번호 A78',
      '현금영수증 3,000원 · 승인번호 C55',
    ]);
    // Returning false keeps the screen open. The notice itself is shown asynchronously.
    expect(s.onBack()).toBe(false);
    s.pick._cancelSplit();
    s.guests._setGroupCount(3);
    // Refused like the two before it: the rows stay and no even shares are made.
    s.guests._payEvenSplit();
    // Three blocked actions must give three notices, so waiting for the third also shows that none
    // of them passed silently.
    await until(() => ui.confirms.length === 3);
    expect(ui.confirms).toEqual([kApprovalNoticeTitle, kApprovalNoticeTitle, kApprovalNoticeTitle]);
    expect([s.pick._splitRows.length, s.guests._evenShares.size]).toEqual([2, 0]);
  });

  // The counterpart of the case above: cash without an approval can simply be handed back, so the
  // cancel clears the rows and the typed amount and puts the focus back on the amount.
  it('lets a split of unapproved tenders be cancelled', async () => {
    const { s } = await screen([['0101', 3]]);
    s.pick._payAllAtOnce();
    s.pick._splitRows = [{ method: 'cash', amount: 1000 }];
    s.pick._amtText = '500';
    s.pick._cancelSplit();
    expect([s.pick._splitRows, s.pick._amtText, s.pick._field]).toEqual([[], '', 'amt']);
  });
});

describe('the automatic advance pinned on this terminal', () => {
  it('is written to the terminal settings and turns the mode on; unpinned it stays as it is for the screen', async () => {
    const { s, ui } = await screen([['0101', 2]]);
    // Test mode leaves the settings file alone.
    G.gTestModeValue = '';
    // Starts from off, so that the pin can be seen turning the mode on.
    s.guests._autoNext = false;
    await s.guests._pinAuto();
    // Settings are written through a queue. Reading the file before the queue is idle could still
    // give the old value.
    await prefsQueueIdle();
    expect([G.gDutchAutoPinned, s.guests._autoNext, (await _readPrefs()).dutch_auto_pinned]).toEqual([true, true, true]);
    // The second press removes the pin from the setting and from `G`, but the mode stays on for
    // the bill being paid. Turning it off here would change the flow in the middle of a split.
    await s.guests._pinAuto();
    await prefsQueueIdle();
    expect([G.gDutchAutoPinned, s.guests._autoNext, (await _readPrefs()).dutch_auto_pinned]).toEqual([false, true, false]);
    expect(ui.messages).toEqual([
      '이 단말에서는 더치페이가 늘 자동으로 넘어갑니다.',
      '자동 고정을 껐습니다(이번 화면에서만 켜집니다).',
    ]);
  });
});

describe('a store pay kind as a tender', () => {
  it('charges its face value, or what is left when less, as "etc" with its code', async () => {
    // The kind's tile is addressed by its place in this list, hence run 'pk:0' and key
    // 'dutch_kind_0'.
    G.gPayKinds = [{ code: 'V', label: '상품권', faceAmount: 10_000 }];
    const { s, saleId } = await screen([['0101', 1]], 'normal');
    expect(s.tenders.spDutchSlots.find((t) => t.run === 'pk:0')).toMatchObject({ key: 'dutch_kind_0', sub: '10,000원', pos: 8 });
    // The face value is 10,000 but one americano leaves 4,000 to pay, so 4,000 is booked. The
    // method is the general 'etc', and the code 'V' in `method_sub` tells which kind it was.
    s.tenders.tapTender('pk:0');
    await until(() => rig.payments(saleId).length === 1);
    expect(rig.payments(saleId)).toMatchObject([{ method: 'etc', amount: 4000, method_sub: 'V' }]);
  });
});

// Two lines may share a row when their merge keys are equal, so the key must differ wherever
// adding them up would hide something from the guest.
describe('bills that add equal lines up', () => {
  // One undiscounted americano; a case names just the fields in which its line differs.
  const line = (o: JsonMap): JsonMap => ({ item_code: '0101', qty: 1, line_amount: 4000, discount_amt: 0, ...o });
  // Price is compared per unit: 9,000 for two is 4,500 and stays apart from 4,000, while 12,000
  // for three is 4,000 and merges. The order of options does not matter, but the discount reason,
  // takeout and memo do. A fully paid line stays apart from an unpaid one, whereas a line with one
  // of two units paid still has something to pay and merges.
  it.each<[string, JsonMap, JsonMap, boolean]>([
    [
      'options in any order',
      line({ options: [{ opt_name: 'A' }, { opt_name: 'B', qty: 2 }] }),
      line({ options: [{ opt_name: 'B', qty: 2 }, { opt_name: 'A' }] }),
      true,
    ],
    ['another unit price', line({}), line({ qty: 2, line_amount: 9000 }), false],
    ['the same unit price over more units', line({}), line({ qty: 3, line_amount: 12_000 }), true],
    [
      'a discount label',
      line({ discount_amt: 500, discount: { reason: '단골' } }),
      line({ discount_amt: 500, discount: { reason: '직원' } }),
      false,
    ],
    ['takeout', line({ togo: 1 }), line({}), false],
    ['a memo', line({ memo: '덜 달게' }), line({}), false],
    ['fully paid against unpaid', line({ paid_qty: 1 }), line({}), false],
    ['partly paid against unpaid', line({ qty: 2, line_amount: 8000, paid_qty: 1 }), line({}), true],
  ])('%s: merged %s', (_, a, b, same) => {
    expect(spSlipMergeKey(a) === spSlipMergeKey(b)).toBe(same);
  });

  // Equal lines need not be neighbours: the first and third join although another item lies
  // between them. An absent `paid_qty` counts the same as 0.
  it('groups far-apart equal lines in first-seen order and sums the merged line', () => {
    const a = line({ id: 1 });
    const b = line({ id: 2, item_code: '0401', line_amount: 6500 });
    const c = line({ id: 3, paid_qty: 0, discount_amt: 0 });
    const groups = spSlipGroups([a, b, c]);
    expect(groups.map((g) => g.map((l) => l.id))).toEqual([[1, 3], [2]]);
    // The merged line keeps the id of its first member and sums the rest: 1 + 1 units and 4,000 +
    // 4,000 won.
    expect(spMergedLine(groups[0])).toMatchObject({ id: 1, qty: 2, line_amount: 8000, paid_qty: 0 });
    // A group of one comes back with unchanged content.
    expect(spMergedLine(groups[1])).toEqual(b);
  });

  it('shows two equal lines as one row in mode "normal" whose tap takes both, and cycles the form', async () => {
    // Starts in the form that gives each line its own row, so the first check finds three groups
    // of one line.
    G.gSpBillForm = 'list';
    G.gTestModeValue = '';
    const { s, lines } = await screen(
      [
        ['0101', 1],
        ['0401', 1],
        ['0101', 1],
      ],
      'normal',
    );
    expect(dutchBillGroups(s.bill).map((g) => g.length)).toEqual([1, 1, 1]);
    // Moves to the next form, which sums equal lines, and writes the choice to the terminal
    // settings as well as to `G`.
    s.spDutchCycleBillForm();
    await prefsQueueIdle();
    expect([G.gSpBillForm, (await _readPrefs()).sp_bill_form]).toEqual(['qtysum', 'qtysum']);
    // The merged row still holds its original lines, the first and third of the sale. A tap needs
    // their ids because payment is booked per line.
    const [americanos] = dutchBillGroups(s.bill);
    expect(americanos.map((l) => l.id)).toEqual([lines[0].id, lines[2].id]);
    s.pick.spDutchToggleLines(americanos);
    expect(s.pick._selItems()).toEqual([
      { line_id: lines[0].id, qty: 1 },
      { line_id: lines[2].id, qty: 1 },
    ]);
    // A row that is fully chosen is released by the same toggle, so both lines leave the selection
    // together.
    s.pick.spDutchToggleLines(americanos);
    expect(s.pick._hasSel).toBe(false);
    // Merging is a matter of display: the sale's own lines still count three units.
    expect(unitsOf(lines)).toHaveLength(3);
  });
});

describe('a member coupon as a tender', () => {
  // A coupon pays through the amount request and covers what it is worth, here 1,500 of 8,000 won.
  it('pays what the coupon covers on the amount road, its flags ahead of the body, and is refused while a share is split', async () => {
    const picked: number[] = [];
    // Answers in place of the coupon dialog and records how many coupons and what remaining amount
    // it was offered.
    payNeighbours.pickCoupon = async (options, left) => {
      picked.push(options.length, left);
      return { memberCouponId: 1, couponLineId: null, amount: 1500 };
    };
    try {
      const { s, saleId } = await screen([['0101', 2]]);
      // The loyalty answer is laid in directly, so the coupon tile has exactly one coupon to
      // offer.
      s.loyalty._loyalty = { member: { mem_cd: 'M1' }, coupon_options: [{ id: 1, amount: 1000 }], pay_left: 1000 };
      s.pick._payAllAtOnce();
      // A split share already waits for its remaining tenders, so the tile is disabled and gives
      // the reason in its subtitle.
      s.pick._splitRows = [{ method: 'cash', amount: 1000 }];
      expect(s.tenders.spDutchSlots.find((t) => t.run === 'coupon')).toMatchObject({
        enabled: false,
        sub: '나눠 받는 중에는 못 씀',
      });
      s.pick._splitRows = [];
      expect(s.tenders.spDutchSlots.find((t) => t.run === 'coupon')).toMatchObject({ enabled: true, sub: '1장 사용 가능' });
      s.tenders.tapTender('coupon');
      await until(() => rig.payments(saleId).length === 1);
      // The picker is handed the 8,000 won left on the bill, not the `pay_left` of 1,000 in the
      // loyalty answer.
      expect(picked).toEqual([1, 8000]);
      const [post] = rig.backend.http.requests('POST', `/orders/${saleId}/pay-amount`);
      // The key order of the body is checked too: the coupon id stands before the amount.
      expect(Object.keys(post.body).slice(0, 2)).toEqual(['member_coupon_id', 'amount']);
      expect(post.body).toMatchObject({ member_coupon_id: 1, amount: 1500, method: 'etc', method_sub: 'U' });
    } finally {
      // The neighbour is shared by the module. Left in place, this picker would answer for later
      // tests as well.
      payNeighbours.pickCoupon = null;
    }
  });
});

describe('the earn shown on the split bill', () => {
  // Three americanos earn 120 P on the whole sale. The member bar and the normal mode's "적립금"
  // show the store's credit; a part payment of one unit (a third) or of one of two guests' shares
  // (a half) shows what that payment earns: 40 P and 60 P.
  it.each([
    ['items', 40],
    ['people', 60],
    ['normal', 120],
  ] as const)("the member bar shows the store's credit, the foot this part payment's earn (%s)", async (mode, want) => {
    const { s, saleId, lines } = await screen([['0101', 3]], mode);
    // Attached through the API and not through the screen, so the state learns of the member from
    // the loyalty read that follows.
    await rig.api().attachMember(saleId, 'M0002');
    await s.loyalty._loadLoyalty();
    // In items mode the foot depends on the chosen units: one of three gives a third of 120, which
    // is 40. The other modes need no choice, and two guests make 120 / 2 = 60.
    if (mode === 'items') s.pick.tapUnit(lines[0].id as number, 0);
    const credit = asInt((await rig.api().loyaltyOf(saleId)).earn_point);
    const bar = memberBarTexts(s.loyalty._loyalty as JsonMap)?.earn;
    const foot = s.footRows.find((r) => r.kind === 'figure' && r.testId === 'spDutchFoot:earn');
    // The credit is read from the backend and pinned at 120, so the bar and the foot are compared
    // with a known base and not merely with each other.
    expect(credit).toBe(120);
    expect([bar, foot && foot.kind === 'figure' ? foot.value : null]).toEqual([
      `적립 예정 +${credit} P · 스탬프 +1`,
      `+${want}P`,
    ]);
  });
});

describe('members on the split bill', () => {
  // Separate earning lets guests at one table each collect on their own part, so the member has to
  // go between payments.
  it('"개별적립" detaches the member after a part payment that leaves something, and "이전 회원" attaches them again', async () => {
    const { s, ui, saleId, lines } = await screen([['0101', 3]], 'items');
    expect(await s.loyalty._attachMemCd('M0002')).toBe(true);
    expect(s.loyalty._clearMemberEachRound).toBe(false);
    s.loyalty.toggleSeparate();
    expect(s.loyalty._clearMemberEachRound).toBe(true);
    // Pays one unit of three. The detach is meant for a payment that leaves something, here 8,000
    // won.
    s.pick.tapUnit(lines[0].id as number, 0);
    s.tenders.tapTender('cash');
    // The member is detached after the payment is saved, so the wait includes the remembered
    // label. Waiting for the payment alone could read the member too early.
    await until(() => rig.payments(saleId).length === 1 && !s._busy && s.loyalty._prevMemLabel !== '');
    expect(ui.messages.filter((m) => m.includes('적립을 마쳤습니다'))).toEqual([
      '정하늘 · 010-****-7890 님 적립을 마쳤습니다 — 같은 손님이면 [이전 회원]을 누르세요.',
    ]);
    expect([s.loyalty.member, s.loyalty._prevMemCd]).toEqual([null, 'M0002']);
    // Uses the code remembered at the detach; the cashier does not look the member up again.
    await s.loyalty._spDutchPrevMember();
    expect([ui.messages.at(-1), s.loyalty.member?.mem_cd]).toEqual(['정하늘 · 010-****-7890 님으로 다시 적립합니다.', 'M0002']);
  });

  // The same part payment without the switch: the member stays attached and nobody is remembered
  // as the previous one.
  it('keeps the member after a part payment while "개별적립" is off', async () => {
    const { s, saleId, lines } = await screen([['0101', 3]], 'items');
    await s.loyalty._attachMemCd('M0002');
    s.pick.tapUnit(lines[0].id as number, 0);
    s.tenders.tapTender('cash');
    await until(() => rig.payments(saleId).length === 1 && !s._busy);
    expect([asStr(s.loyalty.member?.mem_cd), s.loyalty._prevMemLabel]).toEqual(['M0002', '']);
  });

  // The columns are the code found for the identity, the member attached before, the member
  // expected after and the message. A member already on the bill wins over the one found, so M0003
  // does not replace M0002.
  it.each([
    ['no member for the identity', '', null, null, null],
    ['the member already attached', 'M0002', 'M0002', 'M0002', null],
    ['another member attached', 'M0003', 'M0002', 'M0002', '이미 정하늘 · 010-****-7890 님이 지정돼 있어 그대로 둡니다.'],
    ['no member attached', 'M0002', null, 'M0002', '정하늘 · 010-****-7890 님으로 적립됩니다.'],
  ])('attaches the member of a cash-receipt identity: %s', async (_, found, before, after, said) => {
    const { s, ui, saleId } = await screen([['0101', 1]], 'items');
    if (before) await s.loyalty._attachMemCd(before);
    const posts = () => rig.backend.http.requests('POST', `/orders/${saleId}/member`).length;
    // Counted after the preparing attach, so that its request is left out of the difference below.
    const n = posts();
    await s.loyalty._attachFromCashId(found);
    expect([s.loyalty.member ? asStr(s.loyalty.member.mem_cd) : null, ui.messages.at(-1) ?? null]).toEqual([after, said]);
    // Just the case with nobody attached sends a request. No message at all, or one beginning with
    // '이미', means that the bill was left as it was.
    expect(posts() - n).toBe(said === null || said.startsWith('이미') ? 0 : 1);
  });

  it('a member the store gave without a code is detached after a round but not offered again', async () => {
    const { s, ui, saleId } = await screen([['0101', 3]], 'items');
    await s.loyalty._attachMemCd('M0002');
    s.loyalty.toggleSeparate();
    // The stand-in always names its members' codes: the odd answer is laid over its own.
    s.loyalty._loyalty = { ...s.loyalty._loyalty, member: { name: '단골손님', phone: '' } };
    await s.loyalty._clearMemberAfterRound();
    expect(s.loyalty.memberMap).toBeNull();
    // Detaching uses the same request as attaching, with an empty code.
    const detach = rig.backend.http.requests('POST', `/orders/${saleId}/member`).at(-1);
    expect([detach?.body, s.loyalty._prevMemCd, s.loyalty._prevMemLabel]).toEqual([{ mem_cd: '' }, '', '']);
    expect(ui.messages.at(-1)).toBe('단골손님 님 적립을 마쳤습니다 — 같은 손님이면 [이전 회원]을 누르세요.');
  });

  // The request carries `grade: false`, so a member found through a receipt number collects points
  // without changing the price of the bill.
  it('attaches the member of a cash-receipt identity without grade benefits', async () => {
    const { s, saleId } = await screen([['0101', 1]], 'items');
    await s.loyalty._attachFromCashId('M0002');
    expect(rig.backend.http.requests('POST', `/orders/${saleId}/member`).map((r) => r.body)).toEqual([
      { mem_cd: 'M0002', grade: false },
    ]);
  });

  // Drawing can happen many times for one member, so the history must be fetched once and not per
  // draw.
  it("asks for the attached member's history once however often the screen is drawn, and drops it with the member", async () => {
    const { s } = await screen([['0101', 1]], 'items');
    await s.loyalty._attachMemCd('M0002');
    const asked = () => rig.backend.http.requests('GET', '/members/M0002/history').length;
    for (let i = 0; i < 5; i++) s.loyalty.ensureMemberExtra();
    await until(() => s.loyalty._memHist !== null);
    expect(asked()).toBe(1);
    // An empty code detaches the member. The history has to go with them, and the next draw must
    // not ask again, so the request count stays at 1.
    await s.loyalty._attachMemCd('');
    s.loyalty.ensureMemberExtra();
    expect([s.loyalty._memHist, s.loyalty.memHistSales, asked()]).toEqual([null, [], 1]);
  });

  it('keeps the old member when another cannot be attached, and says why', async () => {
    const { s, ui, saleId } = await screen([['0101', 1]], 'items');
    await s.loyalty._attachMemCd('M0002');
    // Added after the first attach, so M0002 goes through and the change to M0003 is the one
    // refused.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${saleId}/member`,
      kind: 'status',
      status: 400,
      body: { error: '결제 중' },
    });
    // A refused change returns false and leaves the previous member in the state. The message ends
    // with the backend's own reason.
    expect(await s.loyalty._attachMemCd('M0003')).toBe(false);
    expect([ui.messages.at(-1), asStr(s.loyalty.member?.mem_cd)]).toEqual(['회원 지정 실패: 결제 중', 'M0002']);
  });

  it.each(['items', 'people'] as const)(
    '"구매내역" of a split (%s) shows the member\'s history without the sale, and reads nothing after it',
    async (mode) => {
      const { s, saleId } = await screen([['0101', 1]], mode);
      await s.loyalty._attachMemCd('M0002');
      const mui = new MemberUiTwin();
      // Even a history that saved something leaves the split bill's sale to its own steps.
      mui.historySaved = true;
      const reads = () => rig.backend.http.requests('GET', `/orders/${saleId}/loyalty`).length;
      const n = reads();
      // The sale id is passed as 0, so the history is shown without being tied to the bill being
      // split.
      dutchMemberArgs(s, new PayMember(s, mui)).history();
      await until(() => mui.asked.length === 1);
      // That something does not happen cannot be waited for, so a short pause gives a stray
      // loyalty read time to show up in the count.
      await new Promise((r) => setTimeout(r, 50));
      expect([mui.asked, reads() - n]).toEqual([[['showHistory', { memCd: 'M0002', saleId: 0 }]], 0]);
    },
  );

  it('says why a member could not be cleared, and keeps them', async () => {
    const { s, ui, saleId } = await screen([['0101', 1]], 'items');
    await s.loyalty._attachMemCd('M0002');
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${saleId}/member`,
      kind: 'status',
      status: 400,
      body: { error: '결제 중' },
    });
    // Clearing goes through the same member request, so the fault hits it. The member must stay on
    // screen because the backend still has them.
    await s.loyalty.spDutchClearMember();
    expect([ui.messages.at(-1), asStr(s.loyalty.member?.mem_cd)]).toEqual(['고객 해제 실패: 결제 중', 'M0002']);
  });
});

describe('the mixed-tenders dialog points key', () => {
  // One case starts with a member on the bill, the other without. The points key then has to ask
  // for a member before it can spend points.
  it.each([
    ['the member attached', true],
    ['a member picked first', false],
  ])('uses points for %s, and the rows pay what is left after them', async (_, attached) => {
    const picked: string[] = [];
    // Recording the call shows whether the question was asked: it must not be when a member is
    // already attached.
    payNeighbours.pickMember = async () => {
      picked.push('M0002');
      return { mem_cd: 'M0002' };
    };
    // Spends at most 500 points, or less when the caller's cap is lower, and returns the loyalty
    // data read after the booking.
    payNeighbours.usePoints = async (api, saleId, a) => {
      await api.usePoints(saleId, Math.min(500, a.cap ?? 500));
      return api.loyaltyOf(saleId);
    };
    try {
      const { s, ui, saleId } = await screen([['0101', 2]], 'normal');
      if (attached) await s.loyalty._attachMemCd('M0002');
      await until(() => s.loyalty._loyalty !== null);
      const used: number[] = [];
      // Plays the dialog: press the points key first, then pay the rest with one cash row. Of
      // 8,000 won, 500 go to points and 7,500 to cash; charging the original 8,000 would take the
      // points twice.
      ui.onComplex(async (amount, _approve, save, points) => {
        const n = (await points?.(amount)) ?? 0;
        used.push(n);
        const rows = [{ method: 'cash', amount: amount - n }];
        // A failed save makes the dialog answer null, so the bill does not take unsaved rows for a
        // payment.
        return (await save(rows)) ? rows : null;
      });
      s.pick._payAllAtOnce();
      s.tenders.tapTender('complex');
      // The sale must count as paid although the payments add up to just 7,500, since the points
      // cover the rest.
      await until(() => used.length === 1 && !s._busy && salesOf(rig.backend).sales[String(saleId)].status === 'paid');
      const sale = salesOf(rig.backend).sales[String(saleId)];
      expect([used, sale.point_use, rig.payments(saleId).map((p) => p.amount), picked]).toEqual([
        [500],
        500,
        [7_500],
        attached ? [] : ['M0002'],
      ]);
    } finally {
      payNeighbours.pickMember = null;
      payNeighbours.usePoints = null;
    }
  });
});

describe('the member tiles of the tender grid', () => {
  // Blocking and text are decided separately. Usable points below the least amount block the tile,
  // and so does a balance of 0 without a minimum. Points already used take over the text: with 300
  // used and 500 usable against a least of 1,000, the tile is blocked but still shows -300P.
  it.each([
    [1000, 0, 500, true, '최소 1,000P부터'],
    [0, 0, 0, true, '사용 가능 0P'],
    [0, 2000, 5000, false, '-2,000P'],
    [500, 0, 5000, false, '사용 가능 5,000P'],
    [1000, 300, 500, true, '-300P'],
  ])('name the points (least %i, used %i, usable %i)', (min, used, usable, blocked, text) => {
    expect(spPointUseInfo(min, used, usable)).toEqual({ blocked, text });
  });

  // Picks out the member tiles in grid order and reduces them to the values that change with the
  // member.
  const tiles = (s: DutchPayState) =>
    s.tenders.spDutchSlots
      .filter((t) => ['point_earn', 'point_use', 'member', 'signup_qr'].includes(t.run))
      .map((t) => [t.key, t.label, t.sub, t.enabled]);

  // Follows the tiles from no member to a picked member to used points, with an even split opened
  // in between.
  it('pick the member, then use points, and share an even split again over what the points leave', async () => {
    payNeighbours.pickMember = async () => ({ mem_cd: 'M0002' });
    let booked = 0;
    payNeighbours.usePoints = async (api, saleId) => {
      await api.usePoints(saleId, 500);
      const r = await api.loyaltyOf(saleId);
      // Raised after the booking and the loyalty read are both done, so the wait below does not
      // end halfway.
      booked++;
      return r;
    };
    payNeighbours.showSignupQr = async () => undefined;
    G.gSignupUrl = 'https://member.example.kr/join';
    try {
      const { s, saleId } = await screen([['0101', 2]]);
      await until(() => s.loyalty._loyalty !== null);
      // Without a member the points tile cannot spend, so it is disabled, while the earn tile and
      // the lookup tile both lead to choosing a member.
      expect(tiles(s)).toEqual([
        ['dutch_point_earn', '포인트 적립', '회원 지정', true],
        ['dutch_point_use', '포인트 사용', '고객 조회 후 사용', false],
        ['dutch_member', '회원 조회 · 적립', '번호로 조회', true],
        ['dutch_signup_qr', '가입 QR', '', true],
      ]);
      s.tenders.tapTender('member');
      await until(() => s.loyalty.member !== null);
      const usable = asInt(s.loyalty._loyalty?.usable_point);
      expect(usable).toBe(500);
      // With a member attached the earn tile turns into a way to use points and shows the balance.
      // The lookup tile is gone, as there is nobody left to look up.
      expect(tiles(s)).toEqual([
        ['dutch_point_earn', '포인트 사용', `사용 가능 ${usable.toLocaleString('en-US')}P`, true],
        ['dutch_point_use', '포인트 사용', '잔여에서 차감', true],
        ['dutch_signup_qr', '가입 QR', '', true],
      ]);
      s.guests._setGroupCount(2);
      // The shares are made before the points are used, 8,000 / 2 = 4,000 each, so the test can
      // see them being made again.
      s.guests._payEvenSplit();
      expect([...s.guests._evenShares.values()]).toEqual([4000, 4000]);
      s.tenders.tapTender('point_earn');
      // Waits for the tile text as well as the booking, because the screen takes over the new
      // loyalty data after the neighbour has returned.
      await until(() => booked === 1 && tiles(s)[0][2] === '-500P');
      // 8,000 less 500 points leaves 7,500: 3,750 each.
      expect([salesOf(rig.backend).sales[String(saleId)].point_use, s.bill._left, [...s.guests._evenShares.values()]]).toEqual([
        500,
        7500,
        [3750, 3750],
      ]);
      expect(tiles(s)[0]).toEqual(['dutch_point_earn', '포인트 사용', '-500P', true]);
    } finally {
      payNeighbours.pickMember = null;
      payNeighbours.usePoints = null;
      payNeighbours.showSignupQr = null;
      G.gSignupUrl = '';
    }
  });

  // `kDutchMemberKeys` names the tiles the smart grid leaves out. The earn tile is not in that set
  // and so keeps its place among the tenders.
  it('stay out of the smart grid but the point tile, which keeps its place among the tenders', async () => {
    const { s } = await screen([['0101', 2]]);
    await s.loyalty._attachMemCd('M0002');
    const keys = s.tenders.spDutchSlots.map((t) => t.key);
    expect(keys.filter((k) => !kDutchMemberKeys.has(k))).toEqual([
      'dutch_card',
      'dutch_cash',
      'dutch_cash_receipt',
      'dutch_complex',
      'dutch_easy',
      'dutch_point_earn',
      'dutch_transfer',
      'dutch_manual_card',
      'dutch_coupon',
    ]);
    // With a member attached and no sign-up link set, the separate points tile is what the set
    // filters out here.
    expect(keys.filter((k) => kDutchMemberKeys.has(k))).toEqual(['dutch_point_use']);
  });
});

describe('cash on the smart split bill', () => {
  // The columns are the two switches, the questions asked as amount and receipt option, the saved
  // payments as method, amount and received cash, and the messages. In the last case the receipt
  // comes before the cash, so when the number cannot be entered no payment is booked.
  it.each([
    ['asks what was handed over and keeps the change', true, false, [[8000, false]], [['cash', 8000, 10_000]], []],
    ['takes the charge as handed over when the store turned the question off', false, false, [], [['cash', 8000, 8000]], []],
    [
      'issues the cash receipt first when the dialog switch is on',
      true,
      true,
      [[8000, true]],
      [],
      ['현금영수증 번호 입력을 이 단말에서 쓸 수 없습니다.'],
    ],
  ])('%s', async (_, ask, rcpt, asked, paid, messages) => {
    Object.assign(G, { gSpPayCashAsk: ask, gSpCafeCashRcpt: true, gVanUse: rcpt });
    const seen: [number, boolean][] = [];
    // Notes the amount due and whether the receipt switch was offered, turns that switch on for
    // the receipt case, and otherwise hands over 10,000 won for a charge of 8,000.
    const ui = new RecordingDutchUi().on('cashReceived', (due, o) => {
      seen.push([due as number, (o as { rcptOption?: boolean }).rcptOption ?? false]);
      const sw = (o as { rcpt?: { value: boolean } }).rcpt;
      if (rcpt && sw) sw.value = true;
      return rcpt ? due : 10_000;
    });
    try {
      const { s, saleId } = await screen([['0101', 2]], 'normal', ui);
      // Set after `screen`, which has just put the plan to 'none'.
      G.gPosPlan = 'smart01';
      s.tenders.tapTender('cash');
      // Ends on a payment or on a message, since the receipt case finishes without a payment.
      await until(() => !s._busy && s.ctx._running === null && (rig.payments(saleId).length > 0 || ui.messages.length > 0));
      expect([seen, rig.payments(saleId).map((p) => [p.method, p.amount, p.received]), ui.messages]).toEqual([
        asked,
        paid,
        messages,
      ]);
    } finally {
      Object.assign(G, { gPosPlan: 'none', gSpPayCashAsk: true, gVanUse: false });
    }
  });
});

describe('when the smart split bill asks what cash was handed over', () => {
  // Two americanos of 4,000 won: one unit chosen (items), a typed amount (normal) or nothing typed (normal).
  it.each<[string, DutchMode, (s: DutchPayState, unit: number) => void, number[], [string, number, number][]]>([
    [
      'normal mode with nothing typed asks, and the change stays with the received cash',
      'normal',
      () => {},
      [8000],
      [['cash', 8000, 10_000]],
    ],
    [
      'normal mode with an amount typed takes it as typed',
      'normal',
      (s) => s.pick.spDutchPutAmount(3000),
      [],
      [['cash', 3000, 3000]],
    ],
    [
      'items mode takes the chosen units in cash without asking',
      'items',
      (s, unit) => s.pick.tapUnit(unit, 0),
      [],
      [['cash', 4000, 4000]],
    ],
  ])('%s', async (_n, mode, prep, asked, paid) => {
    const seen: number[] = [];
    // Answers 10,000 whenever it is asked, so a received amount of 3,000 or 4,000 shows that the
    // question was skipped.
    const ui = new RecordingDutchUi().on('cashReceived', (due) => {
      seen.push(due as number);
      return 10_000;
    });
    try {
      const { s, saleId, lines } = await screen([['0101', 2]], mode, ui);
      G.gPosPlan = 'smart01';
      // Runs once the bill is loaded, because tapping a unit or typing an amount needs its lines
      // and its remaining sum.
      prep(s, lines[0].id as number);
      s.tenders.tapTender('cash');
      await until(() => !s._busy && s.ctx._running === null && rig.payments(saleId).length > 0);
      expect([seen, rig.payments(saleId).map((p) => [p.method, p.amount, p.received])]).toEqual([asked, paid]);
    } finally {
      G.gPosPlan = 'none';
    }
  });
});

describe('the cash handed over, put into the smart split bill', () => {
  it('shows the amount and the received cash behind the receipt question, and saves what they say', async () => {
    Object.assign(G, { gPayRcpt: 'ask', gSpPayCashAsk: true });
    let behind: string[] = [];
    // The UI has to exist before the state it belongs to, so its handler reaches the state through
    // this variable, filled in after `screen` returns.
    let st: DutchPayState | null = null;
    const ui = new RecordingDutchUi()
      .on('cashReceived', () => 50_000)
      .on('receipt', () => {
        const p = st?.pick;
        // Copied while the receipt question is open. Reading the fields after the payment would
        // find them already cleared.
        behind = p ? [p._amtText, p._recvText, String(p.spDutchChange)] : [];
        return false;
      });
    try {
      const { s, saleId } = await screen([['0101', 8]], 'normal', ui);
      st = s;
      G.gPosPlan = 'smart01';
      s.tenders.tapTender('cash');
      await until(() => rig.payments(saleId).length > 0 && !s._busy);
      // Eight americanos are 32,000 won, so 50,000 handed over leaves 18,000 change, and the
      // payment keeps both the charge and the received cash.
      expect([behind, rig.payments(saleId).map((p) => [p.method, p.amount, p.received])]).toEqual([
        ['32000', '50000', '18000'],
        [['cash', 32_000, 50_000]],
      ]);
      // The save clears what was typed.
      expect([s.pick._amtText, s.pick._recvText]).toEqual(['', '']);
    } finally {
      G.gPosPlan = 'none';
    }
  });
});

describe('a member bar answer on the split bill', () => {
  it('reads the sale again, so a discount put on beside it shows, keeping the chosen units', async () => {
    const { s, saleId, lines } = await screen([['0101', 3]]);
    const id = lines[0].id as number;
    s.pick.tapUnit(id, 0);
    // Put on through the API, so the open screen does not know of it yet.
    await rig.api().discountTicket(saleId, 'amount', 3000, '단골', 'owner');
    // Taking over the member answer also starts a new read of the sale, and that read brings in
    // the discount.
    s._applyLoyalty(await rig.api().attachMember(saleId, 'M0002'));
    await until(() => asInt(s.sale.discount_amt) === 3000);
    // 12,000 less the 3,000 off the bill.
    expect([s.bill._amount, s.bill._left, s.pick._sel.get(id)]).toEqual([9000, 9000, 1]);
  });
});

// With the card agent switched off the tender must stop before anything is saved.
describe('simple pay on the split bill without a card agent', () => {
  it('is refused with the reason, and nothing is booked', async () => {
    G.gVanUse = false;
    const { s, ui, saleId } = await screen([['0101', 1]], 'normal');
    s.tenders.tapTender('simple_pay');
    await until(() => ui.messages.length === 1 && !s._busy);
    expect([ui.messages, rig.payments(saleId)]).toEqual([[kSimplePayNeedsVan], []]);
  });
});

// These tenders are booked on the cashier's word alone, so they must work with the card agent off
// and leave their own marks on the payment.
describe('the split bill tenders that ask the card agent nothing', () => {
  // One americano of 4,000 won in mode "normal"; the card agent switched off.
  it.each<[string, string, (ui: RecordingDutchUi) => void, JsonMap[]]>([
    [
      'a cash receipt is saved at once as cash marked for its receipt',
      'cash_receipt',
      () => {},
      [{ method: 'cash', amount: 4000, cash_receipt_label: true }],
    ],
    [
      'a card from the standalone terminal is saved with its card company',
      'manual_card',
      (ui) => ui.on('issuer', '신한카드'),
      [{ method: 'card', amount: 4000, manual_card: true, issuer: '신한카드' }],
    ],
    ['a card company question left empty books nothing', 'manual_card', (ui) => ui.on('issuer', ''), []],
    ['a card company question cancelled books nothing', 'manual_card', (ui) => ui.on('issuer', null), []],
  ])('%s', async (_n, run, answer, paid) => {
    G.gVanUse = false;
    const ui = new RecordingDutchUi();
    // The answer is scripted before the bill is built and the tender tapped. An empty card company
    // and a cancelled question both have to end without a payment.
    answer(ui);
    const { s, saleId } = await screen([['0101', 1]], 'normal', ui);
    s.tenders.tapTender(run);
    // Waits for the tender to finish and not for a payment, since two of the cases book none.
    await until(() => s.ctx._running === null && !s._busy);
    // A loose match, as a saved payment has more fields than the case lists.
    expect([rig.payments(saleId), ui.messages]).toMatchObject([paid, []]);
    expect(rig.payments(saleId)).toHaveLength(paid.length);
  });
});

describe('the member bar coupon key on the split bill', () => {
  // The coupon works against the whole remaining 8,000 won even when a unit is chosen. A worth of
  // 1,500 leaves 6,500; a worth of 9,000 is cut to 8,000 and leaves 0.
  it.each([
    ['no units chosen', [] as number[], 1500, 6500],
    ['a unit chosen (the coupon goes against what is left)', [0], 1500, 6500],
    ['a coupon worth more than is left', [], 9000, 0],
  ])('pays against what is left with %s', async (_, units, worth, after) => {
    // Caps its answer at the remaining amount it is given, as a coupon pays out no change.
    payNeighbours.pickCoupon = async (_o, left) => ({ memberCouponId: 1, couponLineId: null, amount: Math.min(worth, left) });
    try {
      const { s, saleId, lines } = await screen([['0101', 2]]);
      s.loyalty._loyalty = { member: { mem_cd: 'M1' }, coupon_options: [{ id: 1, amount: 1000 }], pay_left: 1000 };
      for (const u of units) s.pick.tapUnit(lines[0].id as number, u);
      expect(s.tenders.spDutchSlots.find((t) => t.run === 'coupon')?.enabled).toBe(true);
      s.tenders.tapTender('coupon');
      await until(() => rig.payments(saleId).length === 1 && !s._busy);
      expect(rig.payments(saleId).map((p) => [p.method, p.method_sub, p.amount])).toEqual([['etc', 'U', Math.min(worth, 8000)]]);
      expect(s.bill._left).toBe(after);
    } finally {
      payNeighbours.pickCoupon = null;
    }
  });

  // A disabled tile can still be tapped, and the answer then names what is missing: the member, or
  // a coupon that fits this order.
  it.each([
    ['no member', null, '회원을 먼저 조회해 주세요 — 쿠폰은 회원의 것만 씁니다.'],
    [
      'no coupon for the sale',
      { member: { mem_cd: 'M1' }, coupon_options: [] },
      '이 회원이 이 주문에 쓸 수 있는 쿠폰이 없습니다.',
    ],
  ])('says why it cannot pay: %s', async (_, loyalty, said) => {
    payNeighbours.pickCoupon = async () => ({ memberCouponId: 1, couponLineId: null, amount: 1000 });
    try {
      const { s, ui, saleId } = await screen([['0101', 2]]);
      s.loyalty._loyalty = loyalty;
      expect(s.tenders.spDutchSlots.find((t) => t.run === 'coupon')?.enabled).toBe(false);
      s.tenders.tapTender('coupon');
      // Read straight after the tap without a wait, so the refusal has to come before any
      // asynchronous step.
      expect([ui.messages.at(-1), rig.payments(saleId)]).toEqual([said, []]);
    } finally {
      payNeighbours.pickCoupon = null;
    }
  });

  // The two remaining refusals in turn: first with a split row in place, then with the rows gone
  // and nothing left to pay.
  it('says why while a share is split, and when nothing is left', async () => {
    payNeighbours.pickCoupon = async () => ({ memberCouponId: 1, couponLineId: null, amount: 1000 });
    try {
      const { s, ui } = await screen([['0101', 2]]);
      s.loyalty._loyalty = { member: { mem_cd: 'M1' }, coupon_options: [{ id: 1, amount: 1000 }], pay_left: 1000 };
      s.pick._payAllAtOnce();
      s.pick._splitRows = [{ method: 'cash', amount: 1000 }];
      s.tenders.tapTender('coupon');
      s.pick._splitRows = [];
      s.bill._left = 0;
      s.tenders.tapTender('coupon');
      expect(ui.messages.slice(-2)).toEqual([
        '나눠 받는 중에는 쿠폰을 쓸 수 없습니다 — 나눠 받기를 먼저 마쳐 주세요.',
        '남은 금액이 없어 쿠폰을 쓸 수 없습니다.',
      ]);
    } finally {
      payNeighbours.pickCoupon = null;
    }
  });
});

// The payment may be saved although its answer does not arrive. The screen must find that out, not
// book again and not go on offering the used coupon.
describe('a member coupon tender whose answer is lost', () => {
  it('is found saved and booked once, the coupons are read again, and a second press of the used coupon books nothing', async () => {
    payNeighbours.pickCoupon = async () => ({ memberCouponId: 1, couponLineId: null, amount: 2000 });
    // The demo members again, with their coupons unused.
    delete rig.backend.state.members;
    try {
      const { s, ui, saleId } = await screen([['0101', 2]]);
      s.loyalty._loyalty = { member: { mem_cd: 'M0001' }, coupon_options: [{ id: 1, amount: 1000 }], pay_left: 1000 };
      s.pick._payAllAtOnce();
      const path = `/orders/${saleId}/pay-amount`;
      // The answer is lost three times in a row, so repeating the request is not enough and the
      // screen has to learn from the backend that the payment exists.
      rig.backend.http.addFault({ method: 'POST', path, kind: 'lost', times: 3 });
      s.tenders.tapTender('coupon');
      await until(() => ui.messages.includes('응답은 끊겼지만 결제는 저장되어 있었습니다.'));
      // The loyalty read after it no longer offers the coupon the backend took.
      await until(() => isMap(s._loyalty) && asList(s._loyalty.coupon_options).length === 0);
      // Repeats must carry the same `pay_key`. A new key per attempt would let the backend take
      // one press for several payments.
      const keys = rig.backend.http.requests('POST', path).map((r) => r.body.pay_key);
      expect(new Set(keys).size).toBe(1);
      // A screen that still offered it: the backend refuses the coupon a second time.
      s.loyalty._loyalty = { member: { mem_cd: 'M0001' }, coupon_options: [{ id: 1, amount: 1000 }], pay_left: 1000 };
      s.pick._payAllAtOnce();
      s.tenders.tapTender('coupon');
      await until(() => ui.messages.some((m) => m.includes('이미 사용했거나 쓸 수 없는 쿠폰입니다')));
      // After the lost answers and the refused second press there is still one payment, holding
      // the coupon id and its 2,000 won.
      expect(rig.payments(saleId).map((p) => [p.method, p.method_sub, p.amount, p.member_coupon_id])).toEqual([
        ['etc', 'U', 2000, 1],
      ]);
    } finally {
      payNeighbours.pickCoupon = null;
    }
  });
});

describe('the smart tender tiles and number pad as this terminal keeps them', () => {
  // Every tender the split bill offers as a tile, in its default place, then the member's coupon.
  const tiles: string[] = [...kSplitTenders.map((t) => t.id), 'coupon'];
  // The setting is a comma-separated list of tender ids. Spaces around an id are ignored, and a
  // blank setting hides nothing.
  it.each([
    ['cash,coupon', ['cash', 'coupon']],
    [' cash , coupon ', ['cash', 'coupon']],
    ['  ', []],
  ])('"sp_pay_tender_hide" %j hides %j', async (hide, hidden) => {
    G.gSpPayTenderHide = hide;
    const { s } = await screen([['0101', 1]]);
    // Hidden tiles drop out and the others keep their order.
    expect(s.tenders.spDutchSlots.map((t) => t.run)).toEqual(tiles.filter((r) => !hidden.includes(r)));
  });

  it('opens and closes the pad, writing the flag each time', async () => {
    G.gTestModeValue = '';
    G.gSpDutchPadOpen = false;
    const { s, ui } = await screen([['0101', 1]]);
    // Toggling changes the flag in `G` and writes it to the settings file, with no message to the
    // cashier.
    s.spDutchTogglePad();
    await prefsQueueIdle();
    expect([G.gSpDutchPadOpen, (await _readPrefs()).sp_dutch_pad_open]).toEqual([true, true]);
    s.spDutchTogglePad();
    // Saves the state the pad is in now, which is closed after the second toggle. This press is
    // the one that speaks, so a single message is expected.
    s.spDutchPadSaveDefault();
    await prefsQueueIdle();
    expect([G.gSpDutchPadOpen, (await _readPrefs()).sp_dutch_pad_open]).toEqual([false, false]);
    expect(ui.messages).toEqual(['숫자판을 접은 채로 시작하도록 이 포스에 저장했습니다.']);
  });
});
