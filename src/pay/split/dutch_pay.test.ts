/*
 * Drives the split bill's state object through its public taps and its inner parts, against a
 * simulated store, a recording twin of the dialogs and scripted card agents. A typical test opens
 * a sale, chooses units or types an amount, taps a tender, waits for the running work to end, and
 * then compares what the screen holds with what the store booked. Faults laid on the store's
 * routes delay, refuse or lose replies, to show that money is asked for and booked once. Settings
 * and doubts live in the shared `G`, the agents in `vanAgents` and some steps in hook objects, so
 * tests that change them often put them back in a finally block. Figures mostly rest on menu item
 * 0101 at 4,000 won a unit.
 */
import { describe, expect, it } from 'vitest';
import { capRequestLimit, installPayRig } from '../../../test_support/pay_rig';
import { RecordingDutchUi } from '../../../test_support/dutch_ui_twin';
import { until } from '../../../test_support/until';
import { approvingKis } from '../../../test_support/held_agent';
import { salesOf } from '../../../sim/backend/sales_state';
import { lookupOf } from '../../../sim/backend/lookup_state';
import { SimReply } from '../../../sim/common/sim_http';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { platform } from '../../platform/platform';
import { dutchAmountBody, dutchItemsBody, dutchPaymentBody, type PartPayFields } from './dutch_bodies';
import { saveComplexRows } from '../tender/complex_tender';
import type { DutchMode } from './dutch_ctx';
import { DutchPayState } from './dutch_pay';
import { KisResult, setUnsaved } from '../card/kis_result';
import { PayAttempt } from '../tender/pay_keys';
import { SpPayGroup } from '../tender/pay_save';
import { type VanAgent, vanAgents } from '../card/van_dispatch';
import { cashReceiptSteps, kNoPayLinks, payNeighbours, type DutchLinks } from '../pay_hooks';
import type { DiscAnswer, DiscDialogArgs } from '../discount/discount_dialog';
import { kSpDutchAllWithSel, kSpDutchSelNone, pickedTitle } from '../discount/pay_discounts';

/**
 * One rig serves the whole suite: `rig.api()` gives a client of the simulated store, `rig.sale`
 * opens a sale there, `rig.payments` and `rig.events` read what was booked and logged, and
 * `rig.backend.http` takes the faults and keeps the requests that came in.
 */
const rig = installPayRig();

/**
 * Opens a sale of [menu code, quantity] lines and a started split bill on it. It waits only for
 * the bill's own read; the loyalty answer and the discount buttons may still be on their way, so
 * tests that need those wait for them separately.
 */
async function screen(
  lines: [string, number][],
  mode: DutchMode = 'items',
  ui = new RecordingDutchUi(),
  links: DutchLinks = kNoPayLinks,
) {
  const sale = await rig.sale(lines);
  // Each close of the screen adds its paid flag here, so `[true]` proves both that the sale closed
  // as paid and that it closed once.
  const closed: boolean[] = [];
  const s = new DutchPayState({ api: rig.api(), user: { user_id: 'owner' }, sale, mode }, (paid) => closed.push(paid), ui, links);
  s.start();
  await until(() => !s.bill._loading);
  // `lineId` is the id of the first line only; tests with several lines read the other ids from
  // the bill or the sale.
  return { s, ui, closed, saleId: sale.id as number, lineId: (sale.lines as JsonMap[])[0].id as number };
}

/**
 * A plain card part payment with each optional part switched off, so a test names only the fields
 * it is about.
 */
const fields = (o: Partial<PartPayFields> = {}): PartPayFields => ({
  method: 'card',
  amount: 3333,
  received: 3333,
  user: 'owner',
  cashReceiptLabel: false,
  van: null,
  deferReceipt: false,
  manualIssuer: '',
  methodSub: '',
  tenders: null,
  ...o,
});

// The three roads of a part payment post differently shaped bodies: by chosen units, by an amount,
// and through the payment route. These tests pin which keys each carries, and in which order.
describe('the three bodies of a part payment', () => {
  // Everything optional is filled in, so that a key left out of a body is left out by the road and
  // not for want of a value. The items body, for one, carries no amount, while the amount body has
  // no cash_receipt_id.
  const full = fields({
    cashReceiptLabel: true,
    van: { auth_no: 'A1' },
    deferReceipt: true,
    manualIssuer: 'BC카드',
    methodSub: 'EP',
    tenders: [{ method: 'cash', amount: 1 }],
  });
  it.each([
    [
      'items',
      () => dutchItemsBody([{ line_id: 7, qty: 2 }], full),
      [
        'items',
        'method',
        'received',
        'user',
        'cash_receipt_id',
        'tenders',
        'cash_receipt_label',
        'van',
        'defer_receipt',
        'manual_card',
        'issuer',
        'method_sub',
      ],
    ],
    [
      'amount',
      () => dutchAmountBody(full, { member_coupon_id: 3 }, true),
      [
        'member_coupon_id',
        'amount',
        'method',
        'received',
        'user',
        'cash_receipt_label',
        'van',
        'defer_receipt',
        'combined_receipt',
        'tenders',
        'manual_card',
        'issuer',
        'method_sub',
      ],
    ],
    [
      'payment',
      () => {
        // The payment road adds group_with from the group object, so the group is given an earlier
        // payment's id first. The method is changed to cash here, and the card's own keys still
        // come along, because the fields hold them.
        const g = new SpPayGroup();
        g.groupWith = 41;
        return dutchPaymentBody({ ...full, method: 'cash' }, g, { coupon_line_id: 2 });
      },
      [
        'method',
        'amount',
        'received',
        'user',
        'cash_receipt_label',
        'van',
        'manual_card',
        'issuer',
        'defer_receipt',
        'tenders',
        'group_with',
        'method_sub',
        'coupon_line_id',
      ],
    ],
  ])('%s: every key in its order', (_, body, keys) => {
    // Comparing the key lists as arrays makes the order count; comparing the bodies as objects
    // would accept any order. The extra fields stand first in the amount body and last in the
    // payment body.
    expect(Object.keys(body())).toEqual(keys);
  });

  it('leaves out what a plain tender does not carry', () => {
    // The items body sends an empty cash_receipt_id even for a plain tender, while the other
    // optional keys stay away. `toEqual` treats a key holding undefined like an absent one, so
    // this pins values; the order test above pins the keys.
    expect(dutchItemsBody([{ line_id: 7, qty: 1 }], fields())).toEqual({
      items: [{ line_id: 7, qty: 1 }],
      method: 'card',
      received: 3333,
      user: 'owner',
      cash_receipt_id: '',
    });
    expect(dutchAmountBody(fields(), {}, false)).toEqual({ amount: 3333, method: 'card', received: 3333, user: 'owner' });
  });
});

// Runs the mixed tender's row saver three times over the same rows: refused, booked with the reply
// lost, and then to the end. The sale of 12,000 must finish with exactly two payments, 5,000 and
// 7,000.
describe("the payment screen's mixed tenders, a payment per row", () => {
  it('joins the second row to the first and posts a retried row under its first key', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    // These row objects carry state between the runs: the saver writes `pay_key` and `saved` onto
    // them. Copying them for each run would lose the first row's key, and the lost payment could
    // no longer be told from a new one.
    const rows: JsonMap[] = [
      { method: 'cash', amount: 5000 },
      { method: 'card', amount: 7000 },
    ];
    // The group is shared by the runs too, since it holds the payment that the later rows are
    // joined to.
    const group = new SpPayGroup();
    // A new attempt object is handed out on each call, so the key that survives a retry has to
    // come from the row itself.
    const args = { api: rig.api(), saleId: id, rows, group, user: 'owner', attempt: () => new PayAttempt() };
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${id}/payment`,
      kind: 'status',
      status: 400,
      times: 1,
      afterRoute: false,
    });
    // The first row is refused; nothing is saved and the next run starts again from it.
    await expect(saveComplexRows(args)).rejects.toThrow();
    rig.backend.http.clearFaults();
    // With "lost" the store handles the post but its reply never arrives. The first row may
    // therefore already be booked while the saver has to treat it as open; four times keeps the
    // client's own resends without an answer as well.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, kind: 'lost', times: 4 });
    // The slice passes the very same first row object, so its key is still noted on `rows[0]`. A
    // rejection is expected here and swallowed, because what matters is the key left behind.
    await saveComplexRows({ ...args, rows: rows.slice(0, 1) }).catch(() => undefined);
    const firstKey = rows[0].pay_key;
    rig.backend.http.clearFaults();
    // The last run offers the first row again under its old key. The store recognises it, so the
    // payment already booked is answered instead of a second 5,000 being taken, and then the card
    // row is posted.
    const last = await saveComplexRows(args);
    const posts = rig.backend.http.requests('POST', `/orders/${id}/payment`).map((r) => r.body);
    const saved = rig.payments(id);
    expect(saved.map((p) => [p.method, p.amount, p.pay_key])).toEqual([
      ['cash', 5000, firstKey],
      ['card', 7000, rows[1].pay_key],
    ]);
    // The second row names the first payment's id, which the saver can know only if the repeated
    // first post was answered with the booked payment.
    expect(posts.at(-1)).toMatchObject({ method: 'card', group_with: saved[0].id });
    expect(rows.map((r) => r.saved)).toEqual([true, true]);
    expect(last?.status).toBe('paid');
  });
});

// Follows the amount the next tender would take as units are tapped and sums typed. A typed amount
// takes over from the chosen units, and in the normal mode the whole rest stands when nothing is
// typed.
describe('the figures of the next tender', () => {
  it('takes a typed amount, a normal-mode rest or what the selection needs', async () => {
    const { s, lineId } = await screen([['0101', 3]]);
    // In the items mode nothing chosen and nothing typed means a charge of 0, not the whole bill.
    expect(s.pick._charge).toBe(0);
    // A tap on any unit row adds one unit: the first row lights, not the tapped one.
    s.pick.tapUnit(lineId, 1);
    expect([s.pick._selItems(), s.pick._charge]).toEqual([[{ line_id: lineId, qty: 1 }], 4000]);
    // One unit is lit, the first, so a tap on the third row adds another: two units, 8,000. The
    // tapped row's index only tells whether that row is lit or not; it does not pick a particular
    // unit.
    s.pick.tapUnit(lineId, 2);
    expect([s.pick._selItems(), s.pick._charge]).toEqual([[{ line_id: lineId, qty: 2 }], 8000]);
    // A tap on a selected unit takes one unit off.
    s.pick.tapUnit(lineId, 1);
    expect(s.pick._charge).toBe(4000);
    // Typing switches the item mode off, so the charge is 2,500 although one unit of 4,000 is
    // still chosen.
    s.pick.spDutchPutAmount(2500);
    expect([s.pick._amtText, s.pick._charge, s.pick._itemMode]).toEqual(['2500', 2500, false]);
    // The pad's "1/2" halves what the chosen unit leaves, not the typed amount.
    s.pick.spDutchPutHalf();
    // Half of the chosen unit's 4,000 is 2,000; halving the typed 2,500 would have given 1,250.
    expect([s.pick._amtText, s.pick._charge]).toEqual(['2000', 2000]);
  });

  it("names each row's unit, unit price and discount under its name", async () => {
    // The row texts checked here belong to the smart look, so the plan is set before the screen is
    // built.
    G.gPosPlan = 'smart01';
    const sale = await rig.sale([
      ['0101', 2],
      ['0102', 1],
    ]);
    const lines = sale.lines as JsonMap[];
    // The discount is booked in the store first and the screen opens on the sale that comes back,
    // so the second line arrives already discounted, with the reason as its label.
    const discounted = await rig.api().discountLine(sale.id as number, lines[1].id as number, 'amount', 500, '단골', 'owner');
    const s = new DutchPayState(
      { api: rig.api(), user: { user_id: 'owner' }, sale: discounted, mode: 'items' },
      () => undefined,
      new RecordingDutchUi(),
      kNoPayLinks,
    );
    s.start();
    await until(() => !s.bill._loading);
    // The items mode draws a row for each unit. Two units of one line are numbered 1/2 and 2/2,
    // while the line of a single unit shows its price without a count.
    expect(s.billRows.map((r) => [r.sub, r.subRed])).toEqual([
      ['1/2 · 단가 4,000원', false],
      ['2/2 · 단가 4,000원', false],
      ['단가 4,500원 · 단골 −500원', false],
    ]);
    // Mode "normal" draws lines: the discount note names the order amount, in red.
    s._spDutchPickMode('normal');
    // An undiscounted line has nothing to explain in this mode, so its note is empty; the unit
    // price is left out as well.
    expect(s.billRows.map((r) => [r.sub, r.subRed])).toEqual([
      ['', false],
      ['주문 4,500원 · 단골 −500원', true],
    ]);
  });

  it("names a row by the line's item name and offers its line discount only while no tender is running or gathered", async () => {
    G.gPosPlan = 'smart01';
    const sale = await rig.sale([['0101', 1]]);
    const asked: unknown[] = [];
    // The link notes the name it was given and answers null, which closes the dialog without a
    // discount; the test is about the name and the offer, so the sale's figures must stay as they
    // were.
    const s = new DutchPayState(
      { api: rig.api(), user: { user_id: 'owner' }, sale, mode: 'normal' },
      () => undefined,
      new RecordingDutchUi(),
      { discountDialog: async (a) => (asked.push(a.name), null) },
    );
    s.start();
    await until(() => !s.bill._loading);
    // A line read with a second name key still shows its item name.
    s.bill._lines[0].name = 'AMR-01';
    const [row] = s.billRows;
    expect(row.label).toBe(asStr(s.bill._lines[0].item_name));
    row.discount?.();
    await until(() => asked.length === 1);
    expect(asked).toEqual([row.label]);
    // A running tender takes the row's discount away, since the amount being paid must not change
    // under it. Rows of tenders already gathered do the same after the flag is cleared, so each
    // condition is shown to work alone.
    s.ctx._busy = true;
    expect(s.billRows[0].discount).toBeNull();
    s.ctx._busy = false;
    s.pick._splitRows.push({ method: 'cash', amount: 1000 });
    expect(s.billRows[0].discount).toBeNull();
  });

  // The cashier's answer repeats the due amount, so 8,000 is received on a bill of 8,000 and there
  // is no change to mention. The receipt question must come exactly once and name the amount
  // received.
  it('asks about the receipt of a part payment that pays what is left with the amount received above it', async () => {
    Object.assign(G, { gPosPlan: 'smart01', gPayRcpt: 'ask' });
    const ui = new RecordingDutchUi().on('cashReceived', (due) => due);
    const { s, closed } = await screen([['0101', 2]], 'normal', ui);
    s.tenders.tapTender('cash');
    await until(() => closed.length > 0, 5000);
    expect(ui.asked.filter((a) => a.q === 'receipt').map((a) => a.args)).toEqual([['8,000원을 받았습니다.']]);
  });

  // The same receipt setting leads to different posts: the smart plan sends defer_receipt as true,
  // while the other plan sends no such key, read here as undefined.
  it.each([
    ['none', undefined],
    ['smart01', true],
  ])('with the receipt setting "none" the plan %s defers the receipt: %s', async (plan, defer) => {
    // Both settings are shared by the whole run, so they are noted first and restored even when an
    // expectation fails.
    const was = { gPosPlan: G.gPosPlan, gPayRcpt: G.gPayRcpt };
    Object.assign(G, { gPosPlan: plan, gPayRcpt: 'none' });
    try {
      const { s, lineId, saleId, closed } = await screen([['0101', 2]]);
      s.pick.tapUnit(lineId, 0);
      s.pick.tapUnit(lineId, 1);
      s.tenders.tapTender('transfer');
      // Both units pay the sale off, so the screen may close before the post is looked for; either
      // sign is enough to go on. The second wait lets the tender finish before the settings are
      // restored.
      await until(() => closed.length > 0 || rig.backend.http.requests('POST', `/orders/${saleId}/pay-items`).length > 0, 5000);
      await until(() => !s._busy, 5000);
      const [post] = rig.backend.http.requests('POST', `/orders/${saleId}/pay-items`);
      expect(post.body.defer_receipt).toBe(defer);
    } finally {
      Object.assign(G, was);
    }
  });

  // Follows money above the bill: the amount stops at the rest, the surplus is kept as received,
  // and only cash roads stay open because only cash can give change.
  it('keeps a larger cash amount as received in mode "normal" and then takes cash only', async () => {
    G.gPosPlan = 'smart01';
    const { s } = await screen([['0101', 8]], 'normal');
    expect(s.pick._charge).toBe(32_000);
    s.pick.spDutchPutAmount(50_000);
    // Eight units come to 32,000. Of the typed 50,000, the amount keeps 32,000, the received field
    // keeps the full sum, and the change is 50,000 − 32,000 = 18,000.
    expect([s.pick._recvText, s.pick._amtText, s.pick.spDutchCashOnly, s.pick.spDutchChange]).toEqual([
      '50000',
      '32000',
      true,
      18_000,
    ]);
    expect(s.tenders.spDutchSlots.filter((t) => t.enabled).map((t) => t.run)).toEqual(['cash', 'cash_receipt']);
    // The backspace works on the larger typed sum: 50000 becomes 5000. That is below the rest of
    // 32,000, so it moves back to the amount and the received field empties, yet the bill stays
    // cash only until the entry is cleared.
    s.pick.spDutchKey('←');
    expect([s.pick._recvText, s.pick._amtText, s.pick.spDutchCashOnly]).toEqual(['', '5000', true]);
    // A negative amount counts as nothing typed: both fields empty and the cash-only state ends.
    s.pick.spDutchPutAmount(-3);
    expect([s.pick._recvText, s.pick._amtText, s.pick.spDutchCashOnly]).toEqual(['', '', false]);
  });
});

// A tender works on what it started with. Taps made while it runs must neither change its post nor
// leave a half-changed screen, and the bill cannot be left until it has ended.
describe('a running tender', () => {
  it('keeps its road, amount and units while taps try to change them, and saves what it started with', async () => {
    const { s, lineId, saleId } = await screen([['0101', 3]]);
    s.pick.tapUnit(lineId, 0);
    // The answer is held back for 300 ms, which opens a window in which the tender is surely still
    // running when the taps below are made.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${saleId}/pay-items`,
      kind: 'delay',
      ms: 300,
      thenAnswer: true,
      times: 1,
    });
    s.tenders.tapTender('transfer');
    await until(() => s._busy);
    // Three kinds of change are tried at once: another unit, a typed digit and another mode. The
    // check below finds one unit, an empty amount and the items mode, as before the taps.
    s.pick.tapUnit(lineId, 2);
    s.pick.spDutchKey('9');
    s._spDutchPickMode('people');
    expect([s.pick._sel.get(lineId), s.pick._amtText, s.spDutchMode]).toEqual([1, '', 'items']);
    expect(s.onBack()).toBe(false);
    await until(() => !s._busy);
    // The post itself is looked at as well as the screen, since a later tap could have slipped
    // into the request without being shown.
    expect(rig.backend.http.requests('POST', `/orders/${saleId}/pay-items`).map((r) => r.body.items)).toEqual([
      [{ line_id: lineId, qty: 1 }],
    ]);
    expect(rig.payments(saleId).map((p) => p.amount)).toEqual([4000]);
  });

  it('refuses leaving while it runs with the short busy message, and lets the bill go once it ended', async () => {
    const { s, ui, lineId, saleId } = await screen([['0101', 3]]);
    s.pick.tapUnit(lineId, 0);
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${saleId}/pay-items`,
      kind: 'delay',
      ms: 300,
      thenAnswer: true,
      times: 1,
    });
    s.tenders.tapTender('transfer');
    await until(() => s._busy);
    expect(s.onBack()).toBe(false);
    expect(ui.messages).toContain('결제를 처리하는 중입니다. 끝난 뒤에 닫을 수 있습니다.');
    // The same call that was refused is allowed once the tender has ended, so the refusal hangs on
    // the running tender and not on the part already paid.
    await until(() => !s._busy);
    expect(s.onBack()).toBe(true);
  });

  it('never charges a card more than is left of the part payment', async () => {
    const { s, saleId } = await screen([['0101', 2]], 'people');
    // The people mode fills in a guest's share by itself; typing before that has happened could be
    // overwritten by it.
    await until(() => s.pick._amtText !== '');
    s.pick.spDutchPutAmount(9000);
    expect(s.pick._amtText).toBe('8000');
    // This writes past the keypad, which would have held the amount at 8,000. It shows that the
    // tender caps the amount on its own and does not rely on the field being in range.
    s.pick._amtText = '9000';
    s.tenders.tapTender('card');
    await until(() => rig.payments(saleId).length === 1);
    expect(rig.payments(saleId)).toMatchObject([{ method: 'card', amount: 8000, received: 8000 }]);
  });
});

/** A card agent that approves what it is asked for, noting each amount, for the run of `f`. */
async function withAgent(f: (asked: number[]) => Promise<void>): Promise<void> {
  // Both the switch and the terminal id are set before the agent is put in place, so that a card
  // tender goes to the agent rather than being booked without an approval.
  Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
  const asked: number[] = [];
  const approve = (amount: number) =>
    Promise.resolve(new KisResult({ approved: true, authNo: `A${amount}`, issuer: '신한카드', amount }));
  vanAgents.kis = {
    // The amount is noted before the approval is given, so `asked` shows what the card was really
    // charged, even if the save after it fails. The approval number repeats the amount: 4,000
    // gives A4000.
    creditApprove: (amount) => (asked.push(amount), approve(amount)),
    creditCancel: () => Promise.reject(new Error('unused')),
    cashApprove: () => Promise.reject(new Error('unused')),
    cashCancel: () => Promise.reject(new Error('unused')),
  };
  // The agent is a shared slot, so it is emptied even when the test fails; otherwise a later test
  // that expects no agent would find this one.
  try {
    await f(asked);
  } finally {
    vanAgents.kis = null;
  }
}

// An approval is money already taken from the customer, so it may be neither dropped nor charged
// twice. These tests refuse, delay and lose the saves around an approval, and follow it until it
// is booked, joined to another tender or cancelled.
describe('approvals of the split bill', () => {
  // This agent approves any amount and rejects the other calls, so a test that needs a cancel or a
  // cash receipt has to bring its own.
  const agent = (): VanAgent => ({
    creditApprove: (amount) =>
      Promise.resolve(new KisResult({ approved: true, authNo: `A${amount}`, issuer: '신한카드', amount })),
    creditCancel: () => Promise.reject(new Error('unused')),
    cashApprove: () => Promise.reject(new Error('unused')),
    cashCancel: () => Promise.reject(new Error('unused')),
  });

  // The save is refused, tried again, given up and finally made when staff leave, all for one
  // approval of 4,000.
  it('saves a card approval through a refused save; one given up is kept, and saved without a question before the bill is left', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    vanAgents.kis = agent();
    try {
      // The first refused save is tried again and the second is given up; a third question would
      // find no scripted answer of its own, and the count near the end shows that none is asked.
      const ui = new RecordingDutchUi().on('retrySave', true, false);
      const { s, saleId, lineId } = await screen([['0101', 3]], 'items', ui);
      s.pick.tapUnit(lineId, 0);
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/pay-items`, kind: 'status', status: 503, times: 20 });
      s.tenders.tapTender('card');
      await until(() => ui.names.filter((n) => n === 'retrySave').length === 2 && !s._busy);
      // Giving up the save does not give up the approval: it stays in the shared slot and the
      // event is logged, so it can be saved later.
      expect(G.gUnsavedApproval?.approval.authNo).toBe('A4000');
      expect(rig.events()).toContain('pay.save_given_up');
      // The posts of this approval must share a single key, or a save that did land could be
      // booked again as a second payment.
      const keys = new Set(rig.backend.http.requests('POST', `/orders/${saleId}/pay-items`).map((r) => r.body.pay_key));
      expect(keys.size).toBe(1);
      rig.backend.http.clearFaults();
      // Leaving is refused at first because the kept approval has to be settled. That saving
      // starts by itself, and only when it has gone through does the next try to leave succeed.
      expect(s.onBack()).toBe(false);
      await until(() => s.saves.settled && !s._busy);
      expect(rig.payments(saleId)).toMatchObject([{ method: 'card', amount: 4000, van: { auth_no: 'A4000' } }]);
      expect(ui.names.filter((n) => n === 'retrySave')).toHaveLength(2);
      expect(s.onBack()).toBe(true);
    } finally {
      vanAgents.kis = null;
    }
  });

  // Two actions meet on one approval that was put off: the tender that began to settle it, and
  // then a second press or an attempt to leave. Only one of them may take the approval into the
  // next payment.
  it.each([
    { how: 'a second press of the tender', second: (s: DutchPayState) => s.tenders.tapTender('card') },
    { how: 'leaving the bill', second: (s: DutchPayState) => void s.onBack() },
  ])('saves an approval put off once when $how comes while its settle reads the sale', async ({ second }) => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    vanAgents.kis = agent();
    try {
      // The first question puts the save off, which creates the approval to be settled. The second
      // answer is ready in case saving is offered again.
      const ui = new RecordingDutchUi().on('retrySave', false, true);
      const { s, saleId, lineId } = await screen([['0101', 3]], 'items', ui);
      s.pick.tapUnit(lineId, 0);
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/pay-items`, kind: 'status', status: 503 });
      s.tenders.tapTender('card');
      await until(() => s.saves._unsaved !== null && !s._busy);
      // A second unit makes the approval only part of the chosen units when it is taken again.
      s.pick.tapUnit(lineId, 1);
      // The read that the settling depends on is held for 60 ms, so the second action is sure to
      // come while the first is still waiting for it.
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${saleId}`, kind: 'delay', ms: 60, thenAnswer: true });
      s.tenders.tapTender('card');
      second(s);
      await until(() => s.saves.settled && !s._busy && s.ctx._running === null);
      // The approval of 4,000 appears once among the rows gathered for the two chosen units of
      // 8,000, leaving 4,000 to take. Had both actions taken it, there would be two rows and
      // nothing left.
      expect(s.pick._splitRows.map((r) => asInt(r.amount))).toEqual([4000]);
      expect(s.pick._selRemain).toBe(4000);
    } finally {
      vanAgents.kis = null;
      rig.backend.http.clearFaults();
    }
  });

  // Here the sale is paid elsewhere while the approval waits, so saving it is no longer possible
  // and the customer's card has to be given its money back.
  it('cancels on the card agent, before the bill is left, an approval put off that the sale can no longer take', async () => {
    // This agent can also cancel, and lists the approval numbers it cancelled.
    const { cancelled } = approvingKis((_n, amount) => `A${amount}`);
    try {
      const ui = new RecordingDutchUi().on('retrySave', false);
      const { s, saleId } = await screen([['0101', 2]], 'normal', ui);
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/payment`, kind: 'status', status: 503, times: 1 });
      s.tenders.tapTender('card');
      await until(() => s.saves._unsaved !== null && !s._busy);
      // Another terminal takes the bill in cash meanwhile.
      await rig.api().payAmount(saleId, 8000, 'cash', false, 8000, 'owner');
      // Leaving is held back while the approval is settled. The fresh read shows a sale already
      // paid in cash, so the agent is asked to cancel A8000, no card payment is booked, and the
      // shared slot is emptied.
      expect(s.onBack()).toBe(false);
      await until(() => s.saves.settled && !s._busy);
      expect([cancelled, rig.payments(saleId).map((p) => p.method)]).toEqual([['A8000'], ['cash']]);
      expect(G.gUnsavedApproval).toBeNull();
    } finally {
      vanAgents.kis = null;
    }
  });

  // The client gives up on a cash post that the store still carries out later. The card that
  // follows must be asked only for what is truly left of 16,000, namely 8,000.
  it('asks a card only for what is left after a cash post the store books late', async () => {
    const { asked } = approvingKis((_n, amount) => `A${amount}`);
    // The request limit lies far below the 700 ms delay of the posts, so the client stops waiting
    // long before the store answers; the fault covers the resends too.
    capRequestLimit(60);
    try {
      const ui = new RecordingDutchUi().on('cashReceived', (due) => due);
      const { s, saleId, closed } = await screen([['0101', 4]], 'normal', ui);
      s.pick.spDutchPutAmount(8000);
      rig.backend.http.addFault({
        method: 'POST',
        path: `/orders/${saleId}/payment`,
        kind: 'delay',
        ms: 700,
        thenAnswer: true,
        times: 5,
      });
      s.tenders.tapTender('cash');
      await until(() => !s._busy && s.ctx._running === null, 5000);
      // Staff take the rest by card, nothing typed: the card is asked for what the store says is left.
      s.pick.clearTyped();
      s.tenders.tapTender('card');
      await until(() => closed.length > 0, 5000);
      // The wait outlasts the 700 ms delay, so a held-back post that would book the cash again has
      // had time to do so before the payments are counted.
      await new Promise((r) => setTimeout(r, 800));
      expect([asked, rig.payments(saleId).map((p) => `${asStr(p.method)} ${asInt(p.amount)}`), closed]).toEqual([
        [8000],
        ['cash 8000', 'card 8000'],
        [true],
      ]);
    } finally {
      vanAgents.kis = null;
    }
  });

  // Each case lowers what is left of 8,000 without marking units as paid: 1,000 off, 500 points
  // used, or 3,000 paid as an amount. The last units still look worth 8,000, but the card may be
  // asked only for 7,000, 7,500 or 5,000.
  it.each<[string, (id: number, s: DutchPayState) => Promise<unknown>, number]>([
    ['a bill discount', (id) => rig.api().discountTicket(id, 'amount', 1000, '단골', 'owner'), 7000],
    [
      'points',
      async (id) => {
        // Points are used from the attached member, so the member has to be on the sale first.
        await rig.api().attachMember(id, 'M0003');
        return rig.api().usePoints(id, 500);
      },
      7500,
    ],
    [
      'a typed amount paid first',
      async (_, s) => {
        s.pick.spDutchPutAmount(3000);
        s.tenders.tapTender('cash');
        await until(() => s.bill._posted.length === 1 && !s._busy);
      },
      5000,
    ],
  ])('charges the last units by items what is left after %s, and the store takes it', async (_, before, left) => {
    await withAgent(async (asked) => {
      const { s, saleId, lineId, closed } = await screen([['0101', 2]]);
      await before(saleId, s);
      // Some cases change the sale through the store's interface and not through the screen, so
      // the bill is read again before units are chosen on it.
      await s.ctx.reload(true);
      await until(() => !s.bill._loading && s.bill._left === left);
      s.pick.tapUnit(lineId, 0);
      s.pick.tapUnit(lineId, 1);
      s.tenders.tapTender('card');
      await until(() => closed.length === 1 && !s._busy);
      // The store closing the sale as paid proves that it accepted less than the units' price for
      // both units, and the empty slot proves that the approval was saved.
      expect([asked, salesOf(rig.backend).sales[String(saleId)].status, G.gUnsavedApproval]).toEqual([[left], 'paid', null]);
    });
  });

  // A card save was put off, and staff then press cash. Whether the store holds the payment
  // already or not, the card approval has to be settled first and must pay the bill by itself.
  it.each([
    ['saved when offered again', false],
    ['found saved on the fresh read', true],
  ])('settles a card save put off before the next tender: %s, and no cash is taken for it', async (_, landed) => {
    await withAgent(async (asked) => {
      // The answers are: try again, put off, and then save when it is offered again. The store
      // refuses exactly twice, so the later save can succeed.
      const ui = new RecordingDutchUi().on('retrySave', true, false, true);
      const { s, saleId, lineId, closed } = await screen([['0101', 1]], 'items', ui);
      s.pick.tapUnit(lineId, 0);
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/pay-items`, kind: 'status', status: 503, times: 2 });
      s.tenders.tapTender('card');
      await until(() => ui.names.filter((n) => n === 'retrySave').length === 2 && !s._busy);
      expect(G.gUnsavedApproval?.approval.authNo).toBe('A4000');
      // The unit the put-off save was for stays chosen for the next tender.
      expect(s.pick._sel.get(lineId)).toBe(1);
      // In this case the payment is booked with the same approval number behind the screen's back,
      // as if an earlier save had landed after all. The fresh read must recognise it by that
      // number and not save it again.
      if (landed) await rig.api().payAmount(saleId, 4000, 'card', false, 4000, 'owner', { van: { auth_no: 'A4000' } });
      // The cash press only sets off the settling. One card payment of 4,000 pays the sale, so the
      // cash is never taken and the agent has been asked once.
      s.tenders.tapTender('cash');
      await until(() => closed.length === 1 && !s._busy);
      expect([asked, rig.payments(saleId).map((p) => [p.method, p.amount]), G.gUnsavedApproval]).toEqual([
        [4000],
        [['card', 4000]],
        null,
      ]);
    });
  });

  // Two units, and a cash payment for one of them whose outcome the client does not know. The card
  // agent is left alone until a read has told what the store holds.
  it('reads a cash part payment of unknown outcome before the card agent is asked', async () => {
    await withAgent(async (asked) => {
      const { s, saleId, lineId, closed } = await screen([['0101', 2]]);
      s.pick.tapUnit(lineId, 0);
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/pay-items`, kind: 'lost', times: 4 });
      // The reads fail as well, so the client cannot find out that the store did book the cash, as
      // the next check on the payments shows.
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${saleId}`, kind: 'drop' });
      s.tenders.tapTender('cash');
      await until(() => !s._busy && s.ctx._running === null);
      expect(rig.payments(saleId)).toHaveLength(1);
      // A second tap on a chosen unit would take it off again, so a unit is tapped only when none
      // is chosen; whether the earlier choice survived does not matter then.
      const one = () => (s.pick._hasSel ? undefined : s.pick.tapUnit(lineId, 0));
      // While the read fails, no card is asked.
      one();
      s.tenders.tapTender('card');
      await until(() => !s._busy && s.ctx._running === null);
      // Without a successful read the card press ends early: the agent was not asked, and the bill
      // does not claim a part payment that it has not seen.
      expect([asked, s.bill._posted.length]).toEqual([[], 0]);
      rig.backend.http.clearFaults();
      one();
      s.tenders.tapTender('card');
      await until(() => s.bill._posted.length === 1 && !s._busy && s.ctx._running === null);
      // The first press after the reads work again finds the cash of 4,000 and stops there,
      // because the choice was made on old figures. Only the next press charges the card, for the
      // 4,000 left.
      expect([asked, s.bill._left, closed]).toEqual([[], 4000, []]);
      one();
      s.tenders.tapTender('card');
      await until(() => closed.length === 1);
      expect([asked, rig.payments(saleId).map((p) => [p.method, p.amount])]).toEqual([
        [4000],
        [
          ['cash', 4000],
          ['card', 4000],
        ],
      ]);
    });
  });

  // The discount is booked but both reads after it fail, so the screen still shows the old amount.
  // It takes one press to refresh the figures and another to charge them.
  it('reads the sale again before a card when the read after a discount failed: no card on the old amount', async () => {
    await withAgent(async (asked) => {
      const { s, saleId, closed } = await screen([['0101', 2]], 'normal');
      // The discount chips have to be loaded before one can be pressed.
      await s.disc.start();
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${saleId}`, kind: 'drop' });
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${saleId}/loyalty`, kind: 'drop' });
      s.disc.chips.find((c) => c.label.startsWith('단골'))?.run?.();
      // The wait looks at the store's own line, because the screen cannot learn of the discount
      // while its reads fail.
      await until(() => salesOf(rig.backend).sales[String(saleId)].lines[0].dc > 0 && s.disc.idle);
      // The old 8,000 stays on show but is marked stale, and that mark is what keeps the next
      // tender from trusting it.
      expect([s.bill._left, s.bill._stale]).toEqual([8000, true]);
      s.tenders.tapTender('card');
      await until(() => !s._busy && s.ctx._running === null);
      expect(asked).toEqual([]);
      rig.backend.http.clearFaults();
      s.tenders.tapTender('card');
      // The press with working reads brings the amount down to 7,200 and charges nothing, so staff
      // see the new figure before the card is asked for it.
      await until(() => s.bill._left === 7200 && !s.bill._stale);
      expect(asked).toEqual([]);
      s.tenders.tapTender('card');
      await until(() => closed.length === 1);
      expect(asked).toEqual([7200]);
    });
  });

  // Three units come to 12,000. A card for 5,000 is only gathered as a row and approved when a
  // transfer takes the other 7,000, so a customer who walks away in between has no approval to
  // cancel.
  it('holds a card for part of the chosen units as a row, approved when the rest is taken, in one pay-items post', async () => {
    await withAgent(async (asked) => {
      const { s, saleId, lineId, ui } = await screen([['0101', 3]]);
      for (const k of [0, 1, 2]) s.pick.tapUnit(lineId, k);
      s.pick.spDutchPutAmount(5000);
      s.tenders.tapTender('card');
      await until(() => s.pick._splitRows.length === 1 && !s._busy);
      // At this point no approval has been asked for, 7,000 of the selection is open, and the
      // mixed tender is off because a mix is already being gathered by hand.
      expect([asked, s.pick._selRemain, s.tenders.spDutchSlots.find((t) => t.run === 'complex')?.enabled]).toEqual([
        [],
        7000,
        false,
      ]);
      expect(ui.messages.at(-1)).toBe('신용카드 5,000원 받음 — 남은 선택 7,000원. 다른 수단으로 이어서 받으세요.');
      s.tenders.tapTender('transfer');
      // The store books each tender of the post as a part payment of its own, in one pay group.
      await until(() => s.bill._posted.length === 2 && !s._busy);
      expect(asked).toEqual([5000]);
      const [post] = rig.backend.http.requests('POST', `/orders/${saleId}/pay-items`);
      // The body's own method is cash although no cash is in the mix; the real tenders, with the
      // card's approval, are in the `tenders` list, and the units are sent once for both.
      expect(post.body).toMatchObject({
        items: [{ line_id: lineId, qty: 3 }],
        method: 'cash',
        tenders: [
          { method: 'card', amount: 5000, van: { auth_no: 'A5000' } },
          { method: 'transfer', amount: 7000 },
        ],
      });
      expect([s.pick._splitRows, s.bill._left]).toEqual([[], 0]);
    });
  });

  // The dialog's script approves a card and then closes without calling its save. The approval is
  // real by then, so it has to land in the unsaved slot and in the log.
  it('keeps a mixed-tender approval whose dialog closed before the save, and logs it', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    vanAgents.kis = agent();
    try {
      const ui = new RecordingDutchUi().onComplex(async (amount, approve) => {
        await approve({ method: 'card', amount });
        return null;
      });
      const { s, saleId } = await screen([['0101', 1]], 'people', ui);
      await until(() => s.pick._amtText !== '');
      s.tenders.tapTender('complex');
      await until(() => G.gUnsavedApproval !== null && !s._busy);
      // The share asked for is 2,000 of the 4,000 sale, which the approval number shows, and
      // nothing has been booked for it.
      expect([G.gUnsavedApproval?.approval.authNo, rig.payments(saleId)]).toEqual(['A2000', []]);
      expect(rig.events()).toContain('pay.save_given_up');
    } finally {
      vanAgents.kis = null;
    }
  });

  // Two kinds of unsaved approval must not push each other out: a card approval of another sale
  // already sits in the single slot when this sale's cash receipt cannot be saved.
  it("keeps a mixed part payment's cash receipt given up noted on the sale, out of the card approval's unsaved slot", async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    vanAgents.kis = {
      ...agent(),
      cashApprove: (amount) => Promise.resolve(new KisResult({ approved: true, authNo: 'CR1', amount })),
    };
    // The identity question is answered straight away with a phone number and no member, so the
    // receipt step runs without a dialog.
    cashReceiptSteps.askIdBoth = () => Promise.resolve({ id: '01012345678', kind: '00', memCd: '' });
    const card = new KisResult({ approved: true, authNo: 'K9', amount: 5000 });
    // The slot is filled for a different sale, so any change to it during this test would have to
    // come from the cash receipt.
    await setUnsaved({ saleId: 999_999, amount: 5000, approval: card });
    try {
      const ui = new RecordingDutchUi().on('retrySave', false);
      let done = false;
      ui.onComplex(async (amount, approve, save) => {
        // The flag on the row is what makes `approve` ask the agent for a cash receipt, which
        // comes back as CR1.
        const rows: JsonMap[] = [{ method: 'cash', amount, need_cash_receipt: true }];
        for (const r of rows) await approve(r);
        expect(await save(rows)).toBe(false);
        done = true;
        return null;
      });
      const { s, saleId } = await screen([['0101', 3]], 'people', ui);
      await until(() => s.pick._amtText !== '');
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/pay-amount`, kind: 'status', status: 503 });
      s.tenders.tapTender('complex');
      await until(() => done && !s._busy);
      // `toBe` asks for the very same card object, so a rebuilt or replaced approval would fail
      // here. The receipt is noted under its own sale in `gVanDoubts`, with its number among those
      // issued.
      expect(G.gUnsavedApproval?.approval).toBe(card);
      expect(G.gVanDoubts[String(saleId)]).toMatchObject({ kind: 'cash', issued: ['CR1'] });
    } finally {
      // The agent, the identity step, the doubts and the unsaved slot are all shared by later
      // tests, so each is emptied here.
      vanAgents.kis = null;
      cashReceiptSteps.askIdBoth = null;
      G.gVanDoubts = {};
      rig.backend.http.clearFaults();
      await setUnsaved(null);
    }
  });

  // The payment is complete while the dialog is still open. Closing the screen from inside the
  // save would pull it away under its own dialog, so the close has to wait for the dialog's
  // return.
  it('a mixed payment that pays the sale off closes the screen only once its dialog has gone', async () => {
    const ui = new RecordingDutchUi();
    let closedInside: boolean[] | null = null;
    let left = -1;
    const { s, closed } = await screen([['0101', 2]], 'normal', ui);
    ui.onComplex(async (amount, approve, save) => {
      left = s.bill._left;
      const rows: JsonMap[] = [{ method: 'cash', amount }];
      for (const r of rows) await approve(r);
      expect(await save(rows)).toBe(true);
      // The list is copied, because the same array is filled later when the screen closes and
      // would then show `[true]` here as well.
      closedInside = [...closed];
      return rows;
    });
    s.tenders.tapTender('complex');
    await until(() => closed.length > 0, 5000);
    expect([left > 0, closedInside, closed, s.bill._left]).toEqual([true, [], [true], 0]);
  });

  // A first save fails and a second goes through, both from one open dialog. The card must be
  // approved once, and both posts must carry the same key.
  it('keeps the approvals and key of a mixed part payment from one run to the next', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    let approvals = 0;
    // The agent is wrapped only to count its approvals; the answer is still the plain one.
    vanAgents.kis = { ...agent(), creditApprove: (amount) => (approvals++, agent().creditApprove(amount, 0)) };
    try {
      const ui = new RecordingDutchUi().on('retrySave', false);
      let rows: JsonMap[] = [];
      let firstRun = true;
      ui.onComplex(async (amount, approve, save) => {
        // The guest's share is 6,000 of 12,000, so the card row gets the 5,000 that the 1,000 in
        // cash leaves.
        rows = [
          { method: 'cash', amount: 1000 },
          { method: 'card', amount: amount - 1000 },
        ];
        for (const r of rows) await approve(r);
        expect(await save(rows)).toBe(false);
        firstRun = false;
        rig.backend.http.clearFaults();
        // The same row objects are saved again without another `approve`, so the approval must
        // have been kept from the failed run.
        return (await save(rows)) ? rows : null;
      });
      const { s, saleId } = await screen([['0101', 3]], 'people', ui);
      await until(() => s.pick._amtText !== '');
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/pay-amount`, kind: 'status', status: 503, times: 20 });
      s.tenders.tapTender('complex');
      await until(() => !firstRun && !s._busy);
      await until(() => rig.payments(saleId).length === 2);
      expect(approvals).toBe(1);
      const posts = rig.backend.http.requests('POST', `/orders/${saleId}/pay-amount`);
      expect(new Set(posts.map((r) => r.body.pay_key)).size).toBe(1);
      const [cash, card] = rig.payments(saleId);
      // Both payments carry the cash payment's id as their group, the cash payment itself
      // included, which ties the two tenders together as one part payment.
      expect([cash, card]).toMatchObject([
        { method: 'cash', amount: 1000, group: cash.id },
        { method: 'card', amount: 5000, group: cash.id, van: { auth_no: 'A5000' } },
      ]);
      // A mixed payment counts for the guest like a single tender: guest 1 is marked as done.
      expect(s.guests._doneGroups.has(1)).toBe(true);
    } finally {
      vanAgents.kis = null;
    }
  });
});

// Undoing a payment gives the sale its amount back, while the approval is money on the customer's
// card. The order is therefore fixed: the approval is cancelled first, and the payment is undone
// only after that.
describe('cancelling a part payment', () => {
  it('cancels an approval before its undo, never undoing it while it stands, asking again after a failed undo', async () => {
    // Staff agree to the cancel but then do not confirm that the card terminal has cancelled the
    // approval.
    const ui = new RecordingDutchUi().onConfirm(true, false);
    const { s, lineId } = await screen([['0101', 3]], 'items', ui);
    s.pick.tapUnit(lineId, 0);
    s.tenders.tapTender('transfer');
    await until(() => s.bill._posted.length === 1);
    // The approval is written straight into the store's payment, which turns an ordinary transfer
    // into one with an approval to cancel without going through a card agent.
    const p = salesOf(rig.backend).payments[String(s.bill._posted[0].id)];
    p.van = { auth_no: 'X9' };
    // Without a card agent staff cancel it on the card terminal; until they say they did, nothing is undone.
    await s.rounds.spDutchCancelRound(s.bill._posted[0]);
    expect(ui.confirms).toEqual(['회차 결제 취소', '카드 승인을 단말기에서 취소해 주세요']);
    // The approval to cancel stands out in bold under the text, as in the sales lookup.
    expect(ui.strongs[1]).toEqual(['승인 X9 · 4,000원']);
    expect(p.status).toBe('ok');
    // Nothing is recorded as cancelled either, since staff never said that it was.
    expect(lookupOf(rig.backend).vanVoids).toEqual([]);

    ui.confirms.length = 0;
    // Now the answers are: cancel, done on the terminal, and try the undo again. The undo fails
    // once, so the third question has a reason to come.
    ui.onConfirm(true, true, true);
    rig.backend.http.addFault({ method: 'POST', path: `/payments/${p.id}/undo`, kind: 'status', status: 500, times: 1 });
    await s.rounds.spDutchCancelRound(s.bill._posted[0]);
    expect(ui.confirms).toEqual(['회차 결제 취소', '카드 승인을 단말기에서 취소해 주세요', '결제 취소 실패']);
    // The approval's cancel is recorded once although the undo was sent twice; a retry goes on
    // from the undo and does not go back to the terminal.
    expect(lookupOf(rig.backend).vanVoids.map((v) => v.pay_id)).toEqual([p.id]);
    expect(p.status).toBe('undone');
    // The undone unit is open again on the line, so it can be chosen and paid anew, as the next
    // part of this test does.
    expect(s.bill._lines[0].paid_qty).toBe(0);
    expect(ui.messages.at(-1)).toBe('계좌이체 4,000원 결제를 취소했습니다.');

    // A failed undo given up is logged; the payment stays.
    s.pick.tapUnit(lineId, 0);
    s.tenders.tapTender('transfer');
    await until(() => s.bill._posted.length === 1);
    const q = s.bill._posted[0];
    rig.backend.http.addFault({
      method: 'POST',
      path: `/payments/${q.id as number}/undo`,
      kind: 'status',
      status: 500,
      times: 5,
    });
    // Staff agree to the cancel and then decline to try the failed undo again. This payment has no
    // approval, so no terminal question comes in between.
    ui.onConfirm(true, false);
    await s.rounds.spDutchCancelRound(q);
    expect(rig.events()).toContain('pay.undo_given_up');
    expect(salesOf(rig.backend).payments[String(q.id)].status).toBe('ok');
    expect(s._busy).toBe(false);
  });
});

// Cancelling a guest's share must not just add the money back: the guest has to be able to pay
// again and the shares have to fit the new rest.
describe('a share of an even split cancelled on the classic look', () => {
  it('gives the guest their share again, shared over what is left', async () => {
    // The classic look is set before the screen is built, since the guest cards checked at the end
    // are those of that look.
    G.gPosPlan = 'none';
    const ui = new RecordingDutchUi().onConfirm(true);
    const { s } = await screen([['0101', 3]], 'items', ui);
    s.guests._setGroupCount(3);
    s.guests._payEvenSplit();
    s.guests._payShare(1);
    s.tenders.tapTender('transfer');
    await until(() => s.bill._posted.length === 1 && !s._busy);
    // 12,000 over three: 4,000 taken, 8,000 left over the two still to pay.
    expect([...s.guests._evenShares]).toEqual([
      [2, 4000],
      [3, 4000],
    ]);
    await s.rounds.spDutchCancelRound(s.bill._posted[0]);
    // The 4,000 given back makes 12,000 again, spread over all three guests. Each card has a pay
    // action, so guest 1 is no longer counted as paid.
    expect([s.bill._left, [...s.guests._evenShares], s.groupCards.map((c) => [c.g, c.amount, c.pay !== null])]).toEqual([
      12_000,
      [
        [1, 4000],
        [2, 4000],
        [3, 4000],
      ],
      [
        [1, 4000, true],
        [2, 4000, true],
        [3, 4000, true],
      ],
    ]);
  });
});

// A simple pay is first sent without a code and, when it is refused, again with each code the
// customer shows. It ends with one saved payment or with the problem shown, never with both.
describe('a simple pay the terminal refuses on the split bill', () => {
  // Each refusal asks for the customer's code again; staff end the retries by cancelling the code dialog.
  it.each<[string, Array<string | null>, boolean, [string, string, number][], string[]]>([
    [
      'a scanned code approved after one refusal is saved once, as a transfer "EP"',
      ['QR1'],
      true,
      [['transfer', 'EP', 4000]],
      [],
    ],
    [
      'two codes refused, then the dialog cancelled: the problem shown, nothing saved',
      ['QR1', 'QR2', null],
      false,
      [],
      ['간편결제'],
    ],
  ])('%s', async (_n, codes, approveCode, saved, problems) => {
    const barcodes: string[] = [];
    Object.assign(G, { gVanUse: true, gVanKind: 'kovan', gVanCatId: 'CAT01' });
    vanAgents.kovan = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      // The empty code of the first try is always refused here; a scanned code is approved only in
      // the case that says so.
      simplePayApprove: (amount, barcode) => {
        barcodes.push(barcode);
        return Promise.resolve(
          barcode !== '' && approveCode
            ? new KisResult({ approved: true, authNo: `E${amount}`, issuer: '카카오페이', amount })
            : KisResult.fail('잔액 부족'),
        );
      },
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    try {
      // The answers for the code dialog are the case's codes in order; null stands for staff
      // closing it, which ends the retries.
      const ui = new RecordingDutchUi().on('simplePayType', 'kakao').on('simplePayCode', ...codes);
      const { s, saleId } = await screen([['0101', 1]], 'normal', ui);
      s.tenders.tapTender('simple_pay');
      // The two cases end differently, one with a payment and one with a problem dialog, so the
      // wait accepts either once nothing is running.
      await until(() => s.ctx._running === null && !s._busy && (rig.payments(saleId).length > 0 || ui.names.includes('problem')));
      const what = ui.asked.filter((a) => a.q === 'problem').map((a) => (a.args[1] as { what?: string }).what ?? '');
      // The agent sees the empty code first and then each scanned one, for example '', QR1, QR2.
      // The dialog was shown once for each scripted answer, closing it included, and an approved
      // payment is booked as a transfer with the sub-method EP.
      expect([
        barcodes,
        rig.payments(saleId).map((p) => [p.method, p.method_sub, p.amount]),
        what,
        ui.names.filter((n) => n === 'simplePayCode').length,
      ]).toEqual([['', ...codes.filter((c) => c !== null).slice(0, approveCode ? 1 : undefined)], saved, problems, codes.length]);
    } finally {
      vanAgents.kovan = null;
      G.gVanUse = false;
    }
  });
});

// The terminal has to agree before the store undoes anything. The cases differ in the tender, in
// the terminal's answer and in whether staff want the cancel printed.
describe('a card or simple-pay part payment cancelled', () => {
  it.each([
    ['card', 'card', true, true],
    ['simple pay', 'simple_pay', true, false],
    ['card, the terminal refusing the cancel', 'card', false, false],
  ])('%s: on the terminal first, then undone, with the cancel receipt', async (_, tender, cancels, print) => {
    const cancelled: string[] = [];
    const approve = (amount: number) =>
      Promise.resolve(new KisResult({ approved: true, authNo: `A${amount}`, issuer: '신한카드', amount }));
    // The number is noted before answering, so a refused cancel also shows that the terminal was
    // asked for the right approval.
    const cancel = (amount: number, authNo: string) => {
      cancelled.push(authNo);
      return Promise.resolve(
        cancels ? new KisResult({ approved: true, authNo: `C${authNo}`, amount }) : KisResult.fail('취소 거절'),
      );
    };
    Object.assign(G, { gVanUse: true, gVanKind: 'kovan', gVanCatId: 'CAT01' });
    vanAgents.kovan = {
      creditApprove: (amount) => approve(amount),
      creditCancel: (amount, authNo) => cancel(amount, authNo),
      simplePayApprove: (amount) => approve(amount),
      simplePayCancel: (amount, authNo) => cancel(amount, authNo),
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    try {
      const ui = new RecordingDutchUi().onConfirm(true, true);
      ui.on('simplePayType', 'kakao');
      ui.cancelReceiptAnswer = print;
      const { s, saleId, lineId } = await screen([['0101', 3]], 'items', ui);
      s.pick.tapUnit(lineId, 0);
      s.tenders.tapTender(tender);
      await until(() => s.bill._posted.length === 1 && !s._busy);
      const p = s.bill._posted[0];
      await s.rounds.spDutchCancelRound(p);
      const held = salesOf(rig.backend).payments[String(p.id)];
      // The terminal is asked once, with the number the payment was approved under, whether it
      // agrees or refuses.
      expect(cancelled).toEqual(['A4000']);
      expect(held.status).toBe(cancels ? 'undone' : 'ok');
      // After the cancel the whole 12,000 is open again; after a refusal 8,000 stays left and no
      // cancel receipt is offered. A simple pay is called a transfer in the message, because that
      // is how it was booked.
      expect([s.bill._left, ui.cancelReceipts]).toEqual(
        cancels ? [12_000, [`${tender === 'card' ? '신용카드' : '계좌이체'} 4,000원 결제를 취소했습니다.`]] : [8_000, []],
      );
      // The cancel receipt is printed through the reprint route, and only when the cancel went
      // through and staff asked for it.
      expect(rig.backend.http.requests('POST', `/payments/${p.id as number}/reprint`)).toHaveLength(print && cancels ? 1 : 0);
      if (cancels)
        expect(rig.backend.http.requests('POST', `/payments/${p.id as number}/van-void`).length).toBeGreaterThanOrEqual(1);
      expect(rig.payments(saleId).filter((x) => x.status === 'ok')).toHaveLength(cancels ? 0 : 1);
    } finally {
      vanAgents.kovan = null;
    }
  });
});

// A cash receipt reported for a payment has to be cancelled before the payment is. If the terminal
// refuses, or staff close the identity question, the payment stays as it is.
describe('a part payment with a live cash receipt cancelled', () => {
  it.each([
    ['cancelled on the terminal, then undone', true, '01012345678', 'undone'],
    ['the terminal refusing: the payment stays', false, '01012345678', 'ok'],
    ['the identity question closed: the payment stays', true, null, 'ok'],
  ])('%s', async (_, cancels, ident, status) => {
    const voids: string[] = [];
    Object.assign(G, { gVanUse: true, gVanKind: 'kovan', gVanCatId: 'CAT01' });
    vanAgents.kovan = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: () => Promise.reject(new Error('unused')),
      // All that the terminal is given is joined into one line, so a wrong identity, date or
      // amount shows in a single comparison.
      cashCancel: (amount, authNo, kind, identity, orgDate) => {
        voids.push(`${authNo} ${kind} ${identity} ${orgDate} ${amount}`);
        return Promise.resolve(
          cancels ? new KisResult({ approved: true, authNo: `V${authNo}`, amount }) : KisResult.fail('취소 거절'),
        );
      },
    };
    try {
      const ui = new RecordingDutchUi().onConfirm(true);
      ui.cashVoidId = ident;
      const { s, lineId } = await screen([['0101', 3]], 'items', ui);
      s.pick.tapUnit(lineId, 0);
      s.tenders.tapTender('transfer');
      await until(() => s.bill._posted.length === 1 && !s._busy);
      const p = s.bill._posted[0];
      // The receipt is put on the store's payment after the screen has read it, so the cancel can
      // only know of it from a read of its own. The stored identity is masked, which is why staff
      // have to type it in full.
      Object.assign(salesOf(rig.backend).payments[String(p.id)], {
        cash_receipt_no: 'R9',
        cash_receipt_at: '2026-12-28 10:00:00',
        cash_receipt_id: '010****5678',
      });
      await s.rounds.spDutchCancelRound(p);
      // The question is recorded with the amount, the receipt number, the stored identity and a
      // note; the caption between them is skipped.
      const asked = ui.asked
        .filter((q) => q.args[0] === 'cashVoidId')
        .map(({ args: [, amount, no, , note, stored] }) => [amount, no, stored, note].map(String).join(' '));
      expect(asked).toEqual([`4000 R9 010****5678 결제를 취소하기 전에 이 결제의 국세청 신고를 먼저 취소합니다.`]);
      // The receipt's own day is sent as six digits, so 2026-12-28 becomes 261228. With the
      // question closed, the terminal is not asked at all.
      expect(voids).toEqual(ident === null ? [] : ['R9 00 01012345678 261228 4000']);
      // The receipt's cancel is recorded in the store only when the terminal has carried it out.
      expect(rig.backend.http.requests('POST', `/payments/${p.id as number}/cash-receipt-void`)).toHaveLength(
        cancels && ident ? 1 : 0,
      );
      expect(salesOf(rig.backend).payments[String(p.id)].status).toBe(status);
    } finally {
      vanAgents.kovan = null;
    }
  });
});

// The store undid the payment but its reply was lost. The screen has to find that out by reading,
// and must not tell staff that the payment still stands.
describe('a part-payment cancel whose reply was lost', () => {
  it.each([
    ['read back as undone', false, ['회차 결제 취소']],
    ['read back once the sale can be read again', true, ['회차 결제 취소', '결제 취소 실패']],
  ])('is %s: never called alive, and the bill reopens with the store', async (_, readFails, confirms) => {
    const ui = new RecordingDutchUi().onConfirm(true, true);
    const { s, saleId, lineId } = await screen([['0101', 3]], 'items', ui);
    s.pick.tapUnit(lineId, 0);
    s.tenders.tapTender('transfer');
    await until(() => s.bill._posted.length === 1);
    const p = s.bill._posted[0];
    rig.backend.http.addFault({ method: 'POST', path: `/payments/${p.id as number}/undo`, kind: 'lost', times: 1 });
    // The cancel's own read goes through; with `readFails` the read back after the lost reply does not.
    let reads = 0;
    // The counter goes up only for reads of this sale, because the checks before it stop other
    // requests. The second such read is answered with 503 in the failing case; the others pass
    // through.
    rig.backend.http.gate = (req) =>
      req.method === 'GET' && req.path === `/orders/${saleId}` && ++reads === 2 && readFails
        ? new SimReply(503, { error: '잠시 후 다시' })
        : null;
    try {
      await s.rounds.spDutchCancelRound(p);
    } finally {
      rig.backend.http.gate = null;
    }
    // When the read back succeeds, staff see only the first question. When it fails, they are
    // asked about the unfinished cancel, and agreeing settles it.
    expect(ui.confirms).toEqual(confirms);
    const said = ui.asked.flatMap((q) => q.args).filter((x): x is string => typeof x === 'string');
    expect(said.some((l) => l.includes('아직 살아 있습니다'))).toBe(false);
    // Store and screen agree in both cases: undone, no unit paid, 12,000 left and nothing running.
    expect([salesOf(rig.backend).payments[String(p.id)].status, s.bill._lines[0].paid_qty, s.bill._left, s._busy]).toEqual([
      'undone',
      0,
      12_000,
      false,
    ]);
    expect(ui.messages.at(-1)).toBe('계좌이체 4,000원 결제를 취소했습니다.');
  });
});

// The cancel is still travelling when the client reads the sale, so the read shows a payment that
// is about to go. Trusting that read would let the second unit close a sale of which half is then
// undone.
describe('a part-payment cancel the store runs after the client gave up', () => {
  it('keeps the bill open: the next tender sends the cancel again under its key and reads, never closing on the stale read', async () => {
    // Staff agree to the cancel and then, asked about the failure, put it off; another no is ready
    // in case the question comes again.
    const ui = new RecordingDutchUi().onConfirm(true, false, false);
    const { s, saleId, lineId, closed } = await screen([['0101', 2]], 'items', ui);
    s.pick.tapUnit(lineId, 0);
    s.tenders.tapTender('transfer');
    await until(() => s.bill._posted.length === 1 && !s._busy);
    const p = s.bill._posted[0];
    const path = `/payments/${p.id as number}/undo`;
    const http = platform().http;
    // The client's request function is noted before the limit is capped and put back in the
    // finally block, so later tests run with the one found here.
    const request = http.request.bind(http);
    capRequestLimit(300);
    try {
      // The store holds the undo for 1,500 ms, far beyond the limit of 300, so the client gives up
      // while the undo is still to come.
      rig.backend.http.addFault({ method: 'POST', path, kind: 'delay', ms: 1500, thenAnswer: true, times: 1 });
      // The read after the lost answer still shows the part live; staff put the cancel off.
      await s.rounds.spDutchCancelRound(p);
      expect(ui.confirms).toEqual(['회차 결제 취소', '결제 취소 실패']);
      // Staff take the other unit: the cancel is settled first, and nothing else is taken on its figures.
      s.pick.tapUnit(lineId, 0);
      s.tenders.tapTender('transfer');
      await until(() => !s._busy && ui.messages.some((m) => m.startsWith('앞서 보낸 결제 취소가 처리되어')));
      // This wait is longer than the 1,500 ms delay, so the held-back undo has reached the store
      // before the figures are read.
      await new Promise((r) => setTimeout(r, 1600));
      const sale = salesOf(rig.backend).sales[String(saleId)];
      // Both units are open again, 8,000, and the screen was not closed. The transfer that staff
      // pressed took nothing; it only settled the cancel.
      expect([closed, sale.status, sale.pay_left, s.bill._left]).toEqual([[], 'open', 8000, 8000]);
      // The key is read under either of its two names, and both posts must carry the same one, so
      // the store can take the late request and its repeat as a single cancel.
      const keys = rig.backend.http.requests('POST', path).map((r) => r.body.undo_key ?? r.body.key);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      expect(rig.payments(saleId).filter((x) => x.status === 'ok')).toHaveLength(0);
      expect(s.saves.settled).toBe(true);
    } finally {
      http.request = request;
    }
  });
});

// A paid unit must not hide its line as long as other units of that line are owed, and must not
// make another line look paid.
describe('lines still owed after units paid by items', () => {
  it('keeps an unpaid line on the bill: only the unpaid units of a part-paid line count as open', async () => {
    const { s, saleId } = await screen([
      ['0507', 1],
      ['0101', 2],
    ]);
    const americano = s.bill._lines[1].id as number;
    s.pick.tapUnit(americano, 0);
    s.tenders.tapTender('cash');
    await until(() => s.bill._posted.length === 1 && !s._busy);
    expect(s.bill._left).toBe(salesOf(rig.backend).sales[String(saleId)].pay_left);
    // The first line is wholly unpaid and the second has one of its two units open, so both are
    // listed in the bill's order.
    expect(s.bill.openLines.map((l) => l.name)).toEqual(['사이다', '아메리카노']);
  });
});

// Discounts and points can bring a sale to 0 without any payment. It still has to be closed in the
// store, which takes a payment of 0.
describe('a sale with nothing left', () => {
  it.each<[string, (id: number) => Promise<unknown>]>([
    ['a 100 % discount', (id) => rig.api().discountTicket(id, 'percent', 100, '단골', 'owner')],
    [
      'a discount and points',
      async (id) => {
        // 3,000 off and 1,000 points used make up the whole 4,000, so the rest is 0 by two
        // different roads.
        await rig.api().discountTicket(id, 'amount', 3000, '단골', 'owner');
        await rig.api().attachMember(id, 'M0003');
        return rig.api().usePoints(id, 1000);
      },
    ],
  ])('is finished after %s: "결제 마치기" books 0 and closes the screen, once', async (_, before) => {
    const ui = new RecordingDutchUi().onConfirm(true);
    const { s, saleId, closed } = await screen([['0101', 1]], 'normal', ui);
    await before(saleId);
    await s.ctx.reload(true);
    // Of the tenders only cash books the 0; the member tiles pay nothing and stay offered.
    expect(s.tenders.spDutchSlots.filter((t) => t.enabled).map((t) => t.run)).toEqual(['cash', 'point_earn', 'member']);
    // Two presses in a row must book one payment of 0 and close the screen once; the second comes
    // while the first is still being handled.
    s.tenders.tapTender('cash');
    s.tenders.tapTender('cash');
    await until(() => closed.length === 1 && !s._busy);
    const sale = salesOf(rig.backend).sales[String(saleId)];
    expect([sale.status, closed, rig.payments(saleId).map((p) => p.amount)]).toEqual(['paid', [true], [0]]);
  });
});

// The chips come from the store's discount buttons, filtered by what is switched off and what the
// payment screen hides. Their light follows the discounts on the lines in question.
describe("the split bill's discount chips", () => {
  // The first button is switched off by `use_yn` and the third is hidden by the setting below, so
  // of these four only 단골 and 행사 may become chips.
  const buttons = [
    { code: 'D01', kind: 'percent', value: 5, label: '지역주민', seq: 10, use_yn: 0 },
    { code: 'D02', kind: 'percent', value: 10, label: '단골', seq: 20 },
    { code: 'D03', kind: 'amount', value: 1000, label: '숨김', seq: 30 },
    { code: 'D04', kind: 'amount', value: 1000, label: '행사', seq: 40 },
  ];

  async function chipScreen(links: DutchLinks = kNoPayLinks) {
    // The list shared between screens is emptied first, so the buttons have to be read from the
    // store and are not left over from another test.
    G.gSpDiscPresets = [];
    // The hidden codes are written with blanks around one and with a code that no button has; D03
    // must be hidden all the same.
    G.gSpPayDiscHide = ' D03 ,D09';
    const b = rig.backend.state as { floorAdmin?: { discounts: unknown[] } };
    // The discounts are asked for once before the store's state is changed, because the part that
    // holds them may not be there until then; the line below checks for it.
    await rig.api().adminDiscounts();
    if (b.floorAdmin) b.floorAdmin.discounts = buttons;
    const x = await screen(
      [
        ['0101', 1],
        ['0102', 1],
      ],
      'items',
      new RecordingDutchUi(),
      links,
    );
    await x.s.whenLoaded();
    await x.s.disc.start();
    const dc = () => salesOf(rig.backend).sales[String(x.saleId)].lines.map((l) => l.dc);
    const chip = (label: string) => x.s.disc.spDutchChips.find((c) => c.label === label);
    // The lights are listed in chip order: no discount, the store's buttons, the whole bill and
    // the selection.
    const lit = () => x.s.disc.spDutchChips.map((c) => c.on);
    return { ...x, second: x.s.bill._lines[1].id as number, dc, chip, lit };
  }

  // The smart look keeps the buttons it read for the next screen, while the classic one reads them
  // each time. The shared list holds all four, since switched-off and hidden buttons are left out
  // only when chips are made.
  it.each([
    ['smart01', ['지역주민', '단골', '숨김', '행사'], true],
    ['none', ['지역주민', '단골', '숨김', '행사'], false],
  ])(
    "with the plan %s read the store's buttons, and share them with the next screen only in the smart look",
    async (plan, want, shared) => {
      const was = G.gPosPlan;
      G.gPosPlan = plan;
      try {
        await chipScreen();
        expect(G.gSpDiscPresets.map((b) => (b as JsonMap).label)).toEqual(shared ? want : []);
        // A list the run kept from an earlier screen stands in the smart look only.
        G.gSpDiscPresets = [{ code: 'OLD', kind: 'amount', value: 1, label: '지난 화면' }];
        const x = await screen([['0101', 1]], 'items', new RecordingDutchUi(), kNoPayLinks);
        await x.s.whenLoaded();
        // With a list from an earlier screen in place, the smart look answers with that one button
        // and the classic look still gives the store's four.
        expect(((await x.s.disc._presets()) as JsonMap[]).map((b) => b.label)).toEqual(shared ? ['지난 화면'] : want);
      } finally {
        G.gPosPlan = was;
      }
    },
  );

  // One chip is pressed on, pressed off, and then the "no discount" chip is pressed with nothing
  // to clear.
  it('leave out a switched-off and a hidden button, act on the lines of the chosen units, and a lit chip clears', async () => {
    const { s, second, dc, chip, lit } = await chipScreen();
    expect(s.disc._spDiscLabels).toEqual(['할인 없음', '단골', '행사', '전체할인', '선택할인']);
    // Without a discount the first chip is lit. The last two, which open dialogs, are drawn with
    // an outline.
    expect([lit(), s.disc.spDutchChips.map((c) => c.outlined ?? false)]).toEqual([
      [true, false, false, false, false],
      [false, false, false, true, true],
    ]);
    s.pick.tapUnit(second, 0);
    chip('단골')?.run?.();
    await until(() => dc()[1] > 0 && s.disc.idle);
    // Only the chosen unit's line is discounted, its chip is lit, and the unit stays chosen, so
    // staff can go straight on to a tender.
    expect([dc()[0], lit(), s.pick._sel.get(second)]).toEqual([0, [false, true, false, false, false], 1]);
    chip('단골')?.run?.();
    await until(() => dc()[1] === 0 && s.disc.idle);
    expect([dc(), s.pick._sel.get(second)]).toEqual([[0, 0], 1]);
    // Nothing discounted: "할인 없음" posts nothing.
    const posts = () => rig.backend.http.recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/discount')).length;
    const before = posts();
    chip('할인 없음')?.run?.();
    // Giving way once lets work that the press may have started get under way before the posts are
    // counted.
    await Promise.resolve();
    expect([posts(), s.disc.idle]).toEqual([before, true]);
  });

  it('a button of no known kind, its kind blank around a known one trimmed, and the title of three picked lines', async () => {
    const { s, ui, dc } = await chipScreen();
    const posts = () => rig.backend.http.recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/discount')).length;
    const before = posts();
    // A button whose kind is neither percent nor amount has no defined value in won, so it is
    // refused with a message and nothing is posted.
    await s.disc.spDutchPickDisc({ code: 'D09', kind: 'free', value: 10, label: '무료' });
    expect([posts(), ui.messages.at(-1)]).toEqual([
      before,
      '이 할인의 종류(정률/금액)를 알 수 없어 걸지 않았습니다 — 서버 [할인등록]에서 다시 저장해 주세요.',
    ]);
    // Blanks around a known kind do no harm. No unit is chosen here, so the discount goes on both
    // lines.
    await s.disc.spDutchPickDisc({ code: 'D10', kind: ' percent ', value: 10, label: '단골' });
    expect(dc().every((d) => d > 0)).toBe(true);
    // Up to two names are written out; with three lines the third is only counted, while the total
    // in brackets covers all of them.
    expect([pickedTitle(['A', 'B', 'C']), pickedTitle(['A', 'B'])]).toEqual(['A, B 외 1건 (3개)', 'A, B (2개)']);
  });

  // The whole-bill chip needs no unit chosen and the selection chip needs at least one. Each is
  // first pressed in the wrong state and must explain itself without opening the dialog.
  it('send the two dialog chips to the selection they need, and light them for a discount typed by hand', async () => {
    const asked: DiscDialogArgs[] = [];
    const { s, ui, second, dc, chip, lit } = await chipScreen({
      discountDialog: (a) => {
        asked.push(a);
        return Promise.resolve({ method: 'amount', value: 500, reason: '수기' } as DiscAnswer);
      },
    });
    chip('선택할인')?.run?.();
    s.pick.tapUnit(second, 0);
    chip('전체할인')?.run?.();
    expect([ui.messages, asked]).toEqual([[kSpDutchSelNone, kSpDutchAllWithSel], []]);
    chip('선택할인')?.run?.();
    await until(() => dc()[1] > 0 && s.disc.idle);
    const line = s.bill._lines[1];
    // The dialog is told the chosen line with its units and amount, so it can work out what a
    // discount would do before it is sent.
    expect(asked.map((a) => [a.name, a.targetLines])).toEqual([
      [`${asStr(line.item_name)} (1개)`, [{ name: asStr(line.item_name), qty: 1, amount: asInt(line.line_amount) }]],
    ]);
    // 500 typed by hand matches no store button, so the chip of the road it came by is lit.
    expect([dc()[0], dc()[1], lit()]).toEqual([0, 500, [false, false, false, false, true]]);
    s.pick.tapUnit(second, 0);
    // With the unit no longer chosen the lights speak for the whole bill, where a hand-typed
    // discount stands, so the light moves from the selection chip to the whole-bill chip.
    expect(lit()).toEqual([false, false, false, true, false]);
    s.ctx.set(() => (s.ctx._busy = true));
    // While a tender runs the chips stay on show but none has an action.
    expect(s.disc.spDutchChips.map((c) => c.run)).toEqual([null, null, null, null, null]);
  });

  // An approval of unknown outcome may already have taken money for the present amount, so the
  // amount must not change until it is cleared up. All three kinds of discount chip have to
  // refuse.
  it('refuse every discount while a card approval of unknown outcome stands on the sale, before any dialog opens', async () => {
    const asked: DiscDialogArgs[] = [];
    const { s, ui, saleId, second, dc, chip } = await chipScreen({
      discountDialog: (a) => {
        asked.push(a);
        return Promise.resolve({ method: 'amount', value: 500, reason: '수기' } as DiscAnswer);
      },
    });
    // The doubts are kept aside and put back at the end, as a doubt left behind could block other
    // tests' sales.
    const doubts = G.gVanDoubts;
    G.gVanUse = true;
    G.gVanDoubts = { [String(saleId)]: { saleId, amount: 3000, kind: 'card', message: '', at: '10:00' } };
    try {
      s.pick.tapUnit(second, 0);
      chip('선택할인')?.run?.();
      await until(() => ui.messages.length === 1 && s.disc.idle);
      chip('단골')?.run?.();
      await until(() => ui.messages.length === 2 && s.disc.idle);
      // This tap takes the unit off again; with it chosen, the whole-bill chip would refuse for
      // that reason and prove nothing about the doubt.
      s.pick.tapUnit(second, 0);
      chip('전체할인')?.run?.();
      await until(() => ui.messages.length === 3 && s.disc.idle);
      const refused = '10:00에 보낸 카드 3,000원 승인의 결과를 알 수 없어 할인할 수 없습니다 — 먼저 [신용카드]를 눌러';
      expect(ui.messages.map((m) => m.startsWith(refused))).toEqual([true, true, true]);
      const posts = rig.backend.http.recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/discount'));
      // Neither a dialog nor a post came of the three presses, and both lines are still without a
      // discount.
      expect([asked, posts, dc()]).toEqual([[], [], [0, 0]]);
    } finally {
      G.gVanDoubts = doubts;
    }
  });
});

// The classic bar has two mode buttons that exclude each other. What a press does depends on how
// many lines are chosen and on whether the mode is already on.
describe("the classic split bill's function bar", () => {
  async function barScreen() {
    const asked: DiscDialogArgs[] = [];
    const x = await screen(
      [
        ['0101', 2],
        ['0102', 1],
      ],
      'items',
      new RecordingDutchUi(),
      {
        discountDialog: (a) => {
          asked.push(a);
          return Promise.resolve({ method: 'amount', value: 500, reason: '수기' } as DiscAnswer);
        },
      },
    );
    const [first, second] = x.s.bill._lines;
    const dc = () => salesOf(rig.backend).sales[String(x.saleId)].lines.map((l) => l.dc);
    // The modes are read as a pair, selection first and multi-selection second, so each check
    // shows that at most one is on.
    return { ...x, asked, first, second, dc, modes: () => [x.s.disc._selDiscount, x.s.disc._multiDiscount] };
  }

  it('"선택할인" opens the one chosen line\'s dialog, and with two lines chosen only turns its mode on', async () => {
    const { s, asked, first, second, dc, modes } = await barScreen();
    // One chosen line is clear enough to open the dialog at once, so neither mode is turned on.
    s.pick.tapUnit(second.id as number, 0);
    s.disc.dutchTapSelect();
    await until(() => dc()[1] === 500 && s.disc.idle);
    expect([asked.map((a) => a.name), modes()]).toEqual([[asStr(second.item_name)], [false, false]]);
    // The second line is still chosen after its discount, so this tap makes two lines. The button
    // then opens nothing and only switches its mode on.
    s.pick.tapUnit(first.id as number, 0);
    s.disc.dutchTapSelect();
    expect([asked.length, modes()]).toEqual([1, [true, false]]);
    s.disc.dutchTapMulti();
    expect(modes()).toEqual([false, true]);
  });

  // The first press turns the mode on; the next acts on what is chosen, or turns the mode off when
  // nothing is.
  it('"다중선택할인" with its mode on discounts the chosen lines, and with none chosen turns the mode off again', async () => {
    const { s, asked, first, second, dc, modes } = await barScreen();
    s.disc.dutchTapMulti();
    expect(modes()).toEqual([false, true]);
    s.disc.dutchTapMulti();
    expect([modes(), asked]).toEqual([[false, false], []]);
    s.disc.dutchTapMulti();
    s.pick.tapUnit(first.id as number, 0);
    s.pick.tapUnit(second.id as number, 0);
    s.disc.dutchTapMulti();
    await until(() => dc()[1] >= 1 && s.disc.idle);
    // 500 over the two lines by their amounts: 8,000 and 4,500 give 320 and 180.
    expect([asked.map((a) => a.targetLines?.map((t) => t.qty)), dc()]).toEqual([[[1, 1]], [320, 180]]);
  });

  it('"메뉴별 나열순" puts the units in menu list order, ties as the store sent them', async () => {
    const { s } = await screen([['0101', 1]]);
    // The lines are replaced by hand to cover the order's edge cases: a line without a place in
    // the menu list, two with the same place, and one whose place came as text.
    s.bill._lines = [
      { id: 1, qty: 1, list_seq: 2, line_amount: 1000 },
      { id: 2, qty: 1, line_amount: 1000 },
      { id: 3, qty: 1, list_seq: 1, line_amount: 1000 },
      { id: 4, qty: 1, list_seq: '1', line_amount: 1000 },
    ];
    const keys = () => s.unitTiles.map((t) => [t.key, t.no]);
    try {
      s.flipMenuSeq();
      s.flipMenuNo();
      // Places 1 and '1' count as equal and keep the store's order, 3 before 4; place 2 follows,
      // and the line without a place goes last. The numbers follow the new order, not the line
      // ids.
      expect(keys()).toEqual([
        ['3#0', 1],
        ['4#0', 2],
        ['1#0', 3],
        ['2#0', 4],
      ]);
      s.flipMenuSeq();
      expect(keys().map(([k]) => k)).toEqual(['1#0', '2#0', '3#0', '4#0']);
    } finally {
      // The order and the numbers are settings shared by all screens, so they are switched off
      // again here.
      G.gMenuSeqOrder = false;
      G.gMenuNoShown = false;
    }
  });
});

// After one of two units is paid, a discount on the whole bill can concern only the unit still
// open, and the dialog has to show that unit's part of the line.
describe('"전체할인" on the split bill after units paid by items', () => {
  it('offers each open line with its units not paid yet', async () => {
    const asked: DiscDialogArgs[] = [];
    const { s, lineId } = await screen([['0101', 2]], 'items', new RecordingDutchUi(), {
      discountDialog: (a) => {
        asked.push(a);
        // The dialog is closed without an answer, since only what it is offered matters.
        return Promise.resolve(null);
      },
    });
    await s.whenLoaded();
    s.pick.tapUnit(lineId, 0);
    s.tenders.tapTender('cash');
    await until(() => s.bill._posted.length === 1 && !s._busy);
    await s.ctx.reload(true);
    const line = s.bill._lines[0];
    s.disc.spDutchChips.find((c) => c.key === 'spDiscChip:all')?.run?.();
    await until(() => asked.length === 1);
    // One of two units is open, so the amount is half the line, 4,000, while `base` keeps the full
    // line amount of 8,000.
    expect(asked[0].targetLines).toEqual([
      { name: asStr(line.item_name), qty: 1, amount: asInt(line.line_amount) / 2, base: asInt(line.line_amount) },
    ]);
  });
});

// The store sets the discount but the answer is lost, and staff press the chip again at once. The
// discount must stand once, at 500.
describe('"선택할인" on the split bill whose reply was lost', () => {
  it('sets the discount once through a second press, and shows what the store holds', async () => {
    G.gSpDiscPresets = [];
    const { s, ui, saleId } = await screen(
      [
        ['0101', 1],
        ['0102', 1],
      ],
      'items',
      new RecordingDutchUi(),
      { discountDialog: () => Promise.resolve({ method: 'amount', value: 500, reason: '수기' } as DiscAnswer) },
    );
    await s.whenLoaded();
    const second = s.bill._lines[1].id as number;
    s.pick.tapUnit(second, 0);
    // The wildcard covers the discount post of whichever line is chosen. Only the first one is
    // lost, so the resend is answered.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/lines/*`, kind: 'lost', times: 1 });
    const sel = () => s.disc.spDutchChips.find((c) => c.key === 'spDiscChip:sel');
    sel()?.run?.();
    sel()?.run?.();
    // The wait is on the screen's own line, so it ends only after the store's discount has been
    // read back.
    await until(() => s.disc.idle && asInt(s.bill._lines[1].discount_amt) > 0);
    const store = salesOf(rig.backend).sales[String(saleId)].lines.map((l) => l.dc);
    // The store and the screen both show 500 on the second line only, and its unit is still chosen
    // for the tender.
    expect([store, s.bill._lines.map((l) => asInt(l.discount_amt)), s.pick._sel.get(second)]).toEqual([[0, 500], [0, 500], 1]);
    expect(ui.messages.filter((m) => m.includes('할인'))).toEqual([]);
    // The lost one and its resend, under one press.
    expect(rig.backend.http.recorded.filter((r) => r.method === 'POST' && r.path.endsWith('/discount')).length).toBe(2);
  });
});

// Staff can tap faster than the first answers arrive. Those answers redraw the bill, and they must
// not wipe out what was chosen in the meantime.
describe('units tapped before the sale and its loyalty are read', () => {
  it.each([
    ['the first read and a slow loyalty answer', false],
    ['a slow loyalty answer', true],
  ])('stay chosen when %s land after the tap', async (_, afterRead) => {
    const sale = await rig.sale([
      ['0101', 1],
      ['0102', 2],
    ]);
    const ids = (sale.lines as JsonMap[]).map((l) => l.id as number);
    // Only the loyalty answer is slowed, by 500 ms, so it comes well after the sale and after the
    // taps.
    rig.backend.http.addFault({
      method: 'GET',
      path: `/orders/${asInt(sale.id)}/loyalty`,
      kind: 'delay',
      ms: 500,
      thenAnswer: true,
      times: 1,
    });
    const s = new DutchPayState(
      { api: rig.api(), user: { user_id: 'owner' }, sale, mode: 'items' },
      () => undefined,
      new RecordingDutchUi(),
      kNoPayLinks,
    );
    s.start();
    // This decides which answers are still to come when the units are tapped: both the sale and
    // the loyalty, or the loyalty alone.
    if (afterRead) await s.whenLoaded();
    s.pick.tapUnit(ids[1], 0);
    s.pick.tapUnit(ids[1], 1);
    await s.whenLoaded();
    // Waiting for the sale is not enough; the late loyalty answer has to have been taken before
    // the choice is checked.
    await until(() => s._loyalty !== null);
    expect([...s.pick._sel]).toEqual([[ids[1], 2]]);
  });
});

// What is left is the amount less what was paid and less the points used, unless the store gives
// its own figure, and it never goes below 0.
describe('what is left of a split sale', () => {
  it.each([
    ['payments only', { amount: 20_000, paid_amount: 5000 }, 15_000],
    ['points used on the sale', { amount: 20_000, paid_amount: 5000, point_use: 3000 }, 12_000],
    ["the backend's own figure", { amount: 20_000, paid_amount: 5000, pay_left: 9000 }, 9000],
    ['paid beyond the amount', { amount: 20_000, paid_amount: 25_000 }, 0],
  ])('%s', (_, figures, left) => {
    // The case's figures are spread over a bare sale. For the third case the sum would be 15,000,
    // but the store's 9,000 wins; for the last, 20,000 − 25,000 is held at 0.
    const sale = { id: 1, lines: [{ id: 1, qty: 1, line_amount: 20_000 }], payments: [], ...figures };
    const s = new DutchPayState(
      { api: rig.api(), user: {}, sale, mode: 'items' },
      () => undefined,
      new RecordingDutchUi(),
      kNoPayLinks,
    );
    // The screen was never started, so this is the figure worked out when it was built from the
    // sale passed in.
    expect(s.bill._left).toBe(left);
  });
});

// Won have no fractions, so an amount of 4,000.5 cannot be charged as it stands. The bill reports
// an error and offers no tender.
describe('figures that are not whole won', () => {
  it('take no tender until a read gives usable ones', () => {
    const sale = { id: 1, amount: 4000.5, paid_amount: 0, lines: [{ id: 1, qty: 1, line_amount: 4000 }], payments: [] };
    const ui = new RecordingDutchUi();
    const s = new DutchPayState({ api: rig.api(), user: {}, sale, mode: 'normal' }, () => undefined, ui, kNoPayLinks);
    expect(s.bill._moneyError).not.toBeNull();
    expect(s.tenders.spDutchSlots.some((t) => t.enabled)).toBe(false);
    // A tap is tried although no slot is enabled, since a key or a late tap can still reach the
    // tender; it has to refuse with the reason.
    s.tenders.tapTender('cash');
    expect(ui.messages.at(-1)).toContain('결제를 받지 않습니다');
  });
});

// Cancelling a receipt takes two steps, the agent's cancel and its record in the store, and the
// payment's undo follows them. Each case breaks one step and says how far the rest may go.
describe('cancelling a part payment with its own cash receipt', () => {
  interface Case {
    /** What the card agent answers the receipt's cancel. */
    agent: 'ok' | 'refuse';
    /** The identity staff type, or null when they close the dialog. */
    ident: string | null;
    /** A fault on the cancel's record. */
    record?: 'lost' | 'fails once';
    /**
     * The next two fields are read from the store at the end: whether the payment was undone and
     * whether the receipt is marked as cancelled.
     */
    undone: boolean;
    voided: boolean;
    /**
     * True when staff had to be asked whether to send the record again.
     */
    retried: boolean;
  }
  // A lost record differs from a refused one: it did reach the store, so a read settles it without
  // a question, while a refused one has to be sent again.
  const cases: Record<string, Case> = {
    'the receipt is cancelled and recorded, then the payment undone': {
      agent: 'ok',
      ident: '01012345678',
      undone: true,
      voided: true,
      retried: false,
    },
    'a lost record is read back, never offered again, and the payment undone': {
      agent: 'ok',
      ident: '01012345678',
      record: 'lost',
      undone: true,
      voided: true,
      retried: false,
    },
    'a refused record is sent again once staff say so': {
      agent: 'ok',
      ident: '01012345678',
      record: 'fails once',
      undone: true,
      voided: true,
      retried: true,
    },
    'a refused cancel leaves the receipt and the payment standing': {
      agent: 'refuse',
      ident: '01012345678',
      undone: false,
      voided: false,
      retried: false,
    },
    'a closed identity dialog cancels nothing': { agent: 'ok', ident: null, undone: false, voided: false, retried: false },
  };

  it.each(Object.entries(cases))('%s', async (_name, c) => {
    const cancels: string[] = [];
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    vanAgents.kis = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: (_a, authNo, _k, ident) => {
        cancels.push(`${authNo}:${ident}`);
        return Promise.resolve(
          c.agent === 'ok'
            ? new KisResult({ approved: true, authNo: `V${authNo}`, approvedAt: '20260101120000' })
            : KisResult.fail('승인 거절'),
        );
      },
    };
    try {
      const ui = new RecordingDutchUi().onConfirm(true);
      ui.cashVoidId = c.ident;
      ui.on('retrySave', true);
      const { s, lineId } = await screen([['0101', 3]], 'items', ui);
      s.pick.tapUnit(lineId, 0);
      s.tenders.tapTender('transfer');
      await until(() => s.bill._posted.length === 1 && !s._busy);
      const pay = s.bill._posted[0];
      const pid = pay.id as number;
      // The receipt is booked through the store's own interface with a number and a time, so the
      // cancel later finds a complete receipt to refer to.
      await rig.api().paymentCashReceipt(pid, '01012345678', 4000, '00', { auth_no: '091234567', approved_at: '20260101110000' });
      if (c.record === 'lost')
        rig.backend.http.addFault({ method: 'POST', path: `/payments/${pid}/cash-receipt-void`, kind: 'lost', times: 1 });
      if (c.record === 'fails once')
        rig.backend.http.addFault({
          method: 'POST',
          path: `/payments/${pid}/cash-receipt-void`,
          kind: 'status',
          status: 500,
          times: 1,
        });
      await s.rounds.spDutchCancelRound(pay);
      const p = salesOf(rig.backend).payments[String(pid)];
      expect(p.status).toBe(c.undone ? 'undone' : 'ok');
      // The marks are read from a fresh answer of the store, not from the screen, which may show
      // less than the store holds.
      const detail = await rig.api().orderDetail(p.sale_id);
      const row = (detail.payments as JsonMap[]).find((x) => x.id === pid);
      expect(row?.cash_receipt_void_at !== '').toBe(c.voided);
      // The agent is asked once even when the record was lost or refused; only the record is
      // repeated, because the receipt is already cancelled by then.
      expect(cancels).toEqual(c.ident === null ? [] : ['091234567:01012345678']);
      expect(ui.names.includes('retrySave')).toBe(c.retried);
      expect(s._busy).toBe(false);
    } finally {
      vanAgents.kis = null;
    }
  });
});

// The agent cancels the receipt but its answers never arrive. The payment may be undone only when
// it is certain that the receipt is gone, and that certainty comes on the next press.
describe('a part payment whose cash receipt cancel got no answer', () => {
  // The agent's answers to the receipt's cancels in turn: "lost" cancels it with the answer lost, and a
  // cancel of a receipt already cancelled finds no original, as agents answer.
  it.each<[string, Array<'lost' | 'ok'>]>([
    ['both answers lost: nothing is undone, and the next press undoes it once, its cancel recorded', ['lost', 'lost']],
  ])('%s', async (_name, answers) => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    const cancelled = new Set<string>();
    // The answers are copied, because taking them off one by one would empty the table's own list.
    const script = [...answers];
    vanAgents.kis = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: (_a, authNo) => {
        const a = script.shift();
        // Whether the receipt was cancelled before is looked up ahead of marking it, so the first
        // cancel counts as new and each later one finds nothing to cancel.
        const before = cancelled.has(authNo);
        cancelled.add(authNo);
        if (a === 'lost') return Promise.resolve(KisResult.dontKnow('응답 없음'));
        if (before) return Promise.resolve(new KisResult({ replyCode: '7001', message: '원거래 없음' }));
        return Promise.resolve(new KisResult({ approved: true, authNo: `V${authNo}`, approvedAt: '20260101120000' }));
      },
    };
    try {
      const ui = new RecordingDutchUi().onConfirm(true);
      ui.cashVoidId = '01012345678';
      const { s, lineId } = await screen([['0101', 3]], 'items', ui);
      s.pick.tapUnit(lineId, 0);
      s.tenders.tapTender('transfer');
      await until(() => s.bill._posted.length === 1 && !s._busy);
      const pay = s.bill._posted[0];
      const pid = pay.id as number;
      await rig.api().paymentCashReceipt(pid, '01012345678', 4000, '00', { auth_no: '091234567', approved_at: '20260101110000' });
      await s.rounds.spDutchCancelRound(pay);
      const p = salesOf(rig.backend).payments[String(pid)];
      // With both answers lost the outcome is unknown, so the payment stands although the agent
      // has in fact cancelled the receipt.
      expect(p.status).toBe('ok');
      // Pressed again: the agent holds no original, which after the cancel it was sent can only be that one.
      await s.rounds.spDutchCancelRound(pay);
      // The script is used up now, so the agent answers 7001 for a receipt already cancelled. As
      // this terminal sent that cancel itself, the answer counts as done and the undo goes ahead.
      expect(p.status).toBe('undone');
      const detail = await rig.api().orderDetail(p.sale_id);
      const row = (detail.payments as JsonMap[]).find((x) => x.id === pid);
      expect(row?.cash_receipt_void_at).not.toBe('');
      expect(cancelled).toEqual(new Set(['091234567']));
      // No record is still waiting to be sent once the payment is undone.
      expect(G.gHeldWrites).toEqual({});
      expect(s._busy).toBe(false);
    } finally {
      vanAgents.kis = null;
    }
  });
});

// The same uncertainty for a card approval, with a refusal and repeated presses added. However the
// answers come, an undone payment has one undo and one recorded cancel.
describe('cancelling a part payment paid by card, with a card agent', () => {
  // The agent's answers to the cancels in turn: "ok" cancels, "lost" cancels and the answer is lost,
  // "refuse" refuses; a cancel of an approval already cancelled finds no original, as agents answer.
  it.each<[string, Array<'ok' | 'lost' | 'refuse'>, number, 'undone' | 'ok']>([
    ['cancelled on the agent, then undone; a second press on the same row undoes nothing more', ['ok'], 2, 'undone'],
    ['a refused cancel leaves the part paid', ['refuse'], 1, 'ok'],
    ['a lost answer is sent again and settled by the agent, then undone', ['lost'], 1, 'undone'],
    ['both answers lost: nothing is undone, and the next press settles it', ['lost', 'lost'], 2, 'undone'],
  ])('%s', async (_name, answers, presses, end) => {
    // The remembered card cancels are emptied, so a cancel left from another test cannot settle
    // the one sent here.
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01', gCardCancels: {} });
    const cancelled = new Set<string>();
    const script = [...answers];
    vanAgents.kis = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: (_a, authNo) => {
        const a = script.shift();
        // A refusal returns before the approval is marked, so the agent still holds it and the
        // payment has to stay.
        if (a === 'refuse') return Promise.resolve(KisResult.fail('승인 거절'));
        const before = cancelled.has(authNo);
        cancelled.add(authNo);
        if (a === 'lost') return Promise.resolve(KisResult.dontKnow('응답 없음'));
        if (before) return Promise.resolve(new KisResult({ replyCode: '7001', message: '원거래 없음' }));
        return Promise.resolve(new KisResult({ approved: true, authNo: `V${authNo}`, approvedAt: '20260101120000' }));
      },
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    try {
      const ui = new RecordingDutchUi().onConfirm(true);
      const { s, lineId } = await screen([['0101', 3]], 'items', ui);
      s.pick.tapUnit(lineId, 0);
      s.tenders.tapTender('transfer');
      await until(() => s.bill._posted.length === 1 && !s._busy);
      const p = salesOf(rig.backend).payments[String(s.bill._posted[0].id)];
      // A transfer is turned into a card payment in the store, with an approval to cancel, so no
      // approval has to be run first.
      p.method = 'card';
      p.van = { auth_no: 'A77', approved_at: '20260101110000' };
      // Staff press the row as it was drawn, also after it went.
      const round = s.bill._posted[0];
      // The same row object is used for each press, even after the payment is undone; in the first
      // case the second press must therefore find nothing more to do.
      for (let i = 0; i < presses; i++) await s.rounds.spDutchCancelRound(round);
      // Exactly one undo is sent when the payment ends undone, over all presses together, and none
      // when the agent refused.
      expect(rig.backend.http.requests('POST', `/payments/${p.id}/undo`).length).toBe(end === 'undone' ? 1 : 0);
      expect(p.status).toBe(end);
      expect(lookupOf(rig.backend).vanVoids.map((v) => v.pay_id)).toEqual(end === 'undone' ? [p.id] : []);
      expect(cancelled.has('A77')).toBe(answers[0] !== 'refuse');
      expect(s._busy).toBe(false);
    } finally {
      vanAgents.kis = null;
    }
  });
});

// A shared counter tells how many smart work screens are open. A screen has to raise it once and
// lower it once, or the count would drift for the rest of the run.
describe('square corners on the smart plan', () => {
  it('counts an open split bill as a smart work screen until it closes, and a classic one not at all', async () => {
    const before = G.gSpOpenScreens;
    G.gPosPlan = 'smart01';
    const a = (await screen([['0101', 2]])).s;
    // The screen has been started already, so this second start must not count it again; the two
    // disposals below must likewise lower the counter only once.
    a.start();
    expect(G.gSpOpenScreens).toBe(before + 1);
    a.dispose();
    a.dispose();
    expect(G.gSpOpenScreens).toBe(before);
    G.gPosPlan = 'none';
    const b = (await screen([['0101', 2]])).s;
    expect(G.gSpOpenScreens).toBe(before);
    b.dispose();
    expect(G.gSpOpenScreens).toBe(before);
  });
});

// Follows the earn shown at the foot of the bill from the store's policy and the member to the
// chosen units, for menu points and for a percent of the charge.
describe('the earn preview of a part payment, with menu points', () => {
  it.each<[string, Record<string, unknown>, number, number]>([
    // Three units of 4,000 with 2.5 points each: 7.5 menu points on 12,000, a third of which one unit earns.
    ['menu points shared by the charge, rounded down', { point_mode: 'menu', point_items: { '0101': 2.5 } }, 1, 2],
    ['two of three units', { point_mode: 'menu', point_items: '{"0101": 2.5}' }, 2, 5],
    ['rounded half up', { point_mode: 'menu', point_items: { '0101': 2.5 }, point_round: 'round' }, 1, 3],
    ['no menu points, no earn', { point_mode: 'menu', point_items: {} }, 1, 0],
    ['a percent store earns on the charge', { point_mode: 'percent', point_rate: '5' }, 1, 200],
  ])('%s', async (_name, policy, units, earn) => {
    // The policy is set in the simulated store before the sale is opened. The case's keys come
    // last, so its rounding replaces the default of rounding down.
    await fetch(`${rig.backend.url}/__sim/loyalty-policy`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ point_enabled: 'Y', point_round: 'floor', point_min_pay: '0', ...policy }),
    });
    const { s, saleId, lineId } = await screen([['0101', 3]]);
    await rig.api().attachMember(saleId, 'M0003');
    // The member was attached through the store's interface and not on the screen, so the loyalty
    // answer has to be read again before it knows of the member.
    await s.loyalty._loadLoyalty();
    // Three units at 2.5 points give 7.5 on 12,000, also when the points come as JSON text.
    // Without menu points the total is 0, but the amount they are counted on is still given.
    expect(s.loyalty._loyalty?.earn_menu).toEqual({
      total: 'point_items' in policy && JSON.stringify(policy.point_items).includes('2.5') ? 7.5 : 0,
      amount: 12000,
    });
    for (let u = 0; u < units; u++) s.pick.tapUnit(lineId, u);
    expect(s.pick._charge).toBe(units * 4000);
    // One unit takes 7.5 × 4,000 / 12,000 = 2.5 points, shown as 2 or, rounded, as 3; two units
    // give 5, and the percent store 5 % of 4,000 = 200. With nothing to earn the row is left out,
    // read here as null.
    const row = s.footRows.find((r) => r.kind === 'figure' && r.testId === 'spDutchFoot:earn');
    expect(row && row.kind === 'figure' ? row.value : null).toBe(earn > 0 ? `+${earn}P` : null);
  });
});

// An amount paid covers lines from the top without marking their units as paid. Whether a chosen
// unit of such a line stays chosen depends on whether the look still draws the line.
describe('a reload that keeps the chosen units after a payment by amount', () => {
  it.each([
    ['the smart list, which leaves covered lines out, drops them', 'smart01', []],
    ['the classic list, which still shows them, keeps them', 'none', [[1, 1]]],
  ])('%s', (_, plan, want) => {
    G.gPosPlan = plan;
    // 5,000 of 10,000 paid by amount covers the first line in full.
    const sale = {
      id: 1,
      amount: 10_000,
      paid_amount: 5000,
      payments: [],
      lines: [
        { id: 1, qty: 1, line_amount: 5000 },
        { id: 2, qty: 1, line_amount: 5000 },
      ],
    };
    const s = new DutchPayState(
      { api: rig.api(), user: {}, sale, mode: 'items' },
      () => undefined,
      new RecordingDutchUi(),
      kNoPayLinks,
    );
    expect([...s.bill._spDutchCovered]).toEqual([1]);
    // The choice is set directly, so it stands for units chosen before the payment by amount
    // covered their line.
    s.pick._sel = new Map([[1, 1]]);
    s.pick.trim(true);
    expect([...s.pick._sel]).toEqual(want);
  });
});

// The bar above the bill and the heading of the bill name the table by different rules, and the
// cases show where the two part.
describe('the table a split bill names', () => {
  const cases: [string, JsonMap, string, string][] = [
    ['a numbered table', { table_name: '5', table_code: 'A5' }, 'T-5', 'T-5 계산서'],
    ['a code alone: the bar shows its label, the head keeps its leading blank', { table_code: '7' }, 'T-7', ' 계산서'],
    ['no table at all', {}, '', ' 계산서'],
  ];
  it.each(cases)('%s', (_name, table, bar, head) => {
    const sale = { id: 1, amount: 4000, paid_amount: 0, lines: [{ id: 1, qty: 1, line_amount: 4000 }], payments: [], ...table };
    const s = new DutchPayState(
      { api: rig.api(), user: {}, sale, mode: 'normal' },
      () => undefined,
      new RecordingDutchUi(),
      kNoPayLinks,
    );
    expect(s.ctx.spSaleTableName).toBe(bar);
    // The heading uses the table's name only; with a code alone it keeps just the blank and the
    // word for the bill, while the bar makes T-7 of the code.
    expect(s.billHead).toEqual({ title: head, formNote: '1품목' });
  });
});

// The customer display follows the bar's rule: a number gets the T- prefix, a given name is shown
// as it is, and a code is used when there is no name.
describe('the table the customer display names over a split bill', () => {
  it.each([
    ['a numbered table', { table_name: '5', table_code: 'A5' }, 'T-5'],
    ['a named table', { table_name: '창가1', table_code: 'W1' }, '창가1'],
    ['a code alone', { table_code: '7' }, 'T-7'],
    ['no table at all', {}, ''],
  ] as [string, JsonMap, string][])('%s', (_name, table, title) => {
    const sale = { id: 1, amount: 4000, paid_amount: 0, lines: [{ id: 1, qty: 1, line_amount: 4000 }], payments: [], ...table };
    const s = new DutchPayState(
      { api: rig.api(), user: {}, sale, mode: 'items' },
      () => undefined,
      new RecordingDutchUi(),
      kNoPayLinks,
    );
    // The title must be the same while paying and on the closing picture, so the customer does not
    // see the table's name change.
    expect([s._displayPayload().title, s._displayPayload({ done: true, paidNow: 4000 }).title]).toEqual([title, title]);
  });
});

// Checks what the smart bill refuses and how it says so: a change of mode after a part payment or
// during a tender, and a change of units while tenders are being gathered.
describe('the refusals of the smart split bill', () => {
  it('fixes the mode once part is paid and some is left, says so by the current mode, and frees it when nothing is left', async () => {
    G.gPosPlan = 'smart01';
    const ui = new RecordingDutchUi().on('cashReceived', (due) => due);
    const { s, lineId } = await screen([['0101', 2]], 'items', ui);
    // Before any payment the mode moves freely; this is tried first, so that the later refusal is
    // known to come from the payment.
    s._spDutchPickMode('people');
    expect(s.ctx.spDutchMode).toBe('people');
    s._spDutchPickMode('items');
    s.pick.tapUnit(lineId, 0);
    s.tenders.tapTender('cash');
    await until(() => s.bill._paidAmount > 0, 5000);
    expect(s.bill._left).toBe(4000);
    // 4,000 of 8,000 is paid, so the mode is fixed. The message names the present mode, telling
    // staff how to take the rest.
    s._spDutchPickMode('people');
    expect(s.ctx.spDutchMode).toBe('items');
    expect(ui.messages.at(-1)).toBe('선결제가 진행된 전표입니다 — 메뉴 선택 결제로 남은 금액을 마저 받으세요.');
    // With a tender running the reason changes: the busy message comes before the one about the
    // part already paid.
    s.ctx._busy = true;
    s._spDutchPickMode('normal');
    expect([s.ctx.spDutchMode, ui.messages.at(-1)]).toEqual(['items', '결제가 진행 중입니다 — 끝난 뒤에 바꿔 주세요.']);
  });

  it('keeps the chosen units while tenders of the part payment are taken, and says why a tap does nothing', async () => {
    const ui = new RecordingDutchUi();
    const { s, lineId } = await screen([['0101', 3]], 'items', ui);
    s.pick.tapUnit(lineId, 0);
    // One gathered row of 1,000 is enough to lock the choice, because that money was taken for
    // exactly these units.
    s.pick._splitRows = [{ method: 'cash', amount: 1000 }];
    // One tap would add a unit and the next would take the chosen one off; both are refused, and
    // each gives its message.
    s.pick.tapUnit(lineId, 1);
    s.pick.tapUnit(lineId, 0);
    expect(s.pick._selItems()).toEqual([{ line_id: lineId, qty: 1 }]);
    expect(ui.messages).toEqual([
      '나눠 받는 중입니다 — 고른 메뉴를 다 받은 뒤에 다른 메뉴를 고르세요.',
      '나눠 받는 중입니다 — 고른 메뉴를 다 받은 뒤에 다른 메뉴를 고르세요.',
    ]);
  });
});

// A guest group pays for the units assigned to it. Afterwards its units are gone from the list,
// the others are renumbered, and the next group is set up or not by the automatic advance.
describe('a guest group paid by its units', () => {
  // The line's id is not known when this table is built, so the wanted selection gives only the
  // quantity and the test puts in the real id at the end.
  it.each([
    ['on', true, new Map([[0, 2]])],
    ['off', false, new Map()],
  ])('with the automatic advance %s, the next group is set up after group 1 pays, or nothing', async (_n, auto, sel) => {
    const { s, lineId } = await screen([['0101', 3]], 'items');
    s.guests._groupCount = 2;
    s.guests._autoNext = auto;
    s.guests._curGroup = 1;
    // A unit is named by its line id and its index within the line; tapping it puts it in the
    // group that is current at that moment.
    s.guests._tapUnit(`${lineId}#0`);
    s.guests._curGroup = 2;
    s.guests._tapUnit(`${lineId}#1`);
    s.guests._tapUnit(`${lineId}#2`);
    // The keypad is left on the received field on purpose, here and again before the tender, to
    // show that a new payer always starts at the amount.
    s.pick._field = 'recv';
    s.guests._payGroup(1);
    // Group 1 holds one unit, so that is the selection, and the group is noted as paying so that
    // the payment can be booked to it.
    expect([s.pick._sel, s.pick._payingGroup, s.pick._field]).toEqual([new Map([[lineId, 1]]), 1, 'amt']);
    s.pick._field = 'recv';
    s.tenders.tapTender('transfer');
    await until(() => s.bill._posted.length === 1 && !s._busy);
    // The keypad goes back to the amount for the next payer.
    expect(s.pick._field).toBe('amt');
    // Group 2 keeps its two units, renumbered from 0; group 1 is done.
    expect([...s.guests._unitGroup]).toEqual([
      [`${lineId}#0`, 2],
      [`${lineId}#1`, 2],
    ]);
    expect(s.guests._doneGroups.has(1)).toBe(true);
    expect(s.pick._sel).toEqual(new Map([...sel].map(([, q]) => [lineId, q])));
    // With the advance on, group 2 is ready to pay with its two units; with it off, no group is
    // paying and nothing is chosen.
    expect(s.pick._payingGroup).toBe(auto ? 2 : null);
  });

  // Detaching the member must not wait for the receipt, or the next payer's units could still be
  // counted for the previous member.
  it('with "개별적립" the member goes at once after a part payment, while its receipt is still being asked', async () => {
    let release: () => void = () => undefined;
    const asked = new Promise<void>((r) => (release = r));
    const before = payNeighbours.drainPrintPreviews;
    // The receipt step is held open by a promise that only the finally block resolves, so the part
    // payment's closing work cannot run past it during the checks.
    payNeighbours.drainPrintPreviews = () => asked;
    try {
      const { s, lineId } = await screen([['0101', 3]], 'items');
      await s.loyalty._attachMemCd('M0001');
      expect(s.loyalty.member).not.toBe(null);
      s.loyalty.toggleSeparate();
      s.pick.tapUnit(lineId, 0);
      s.tenders.tapTender('transfer');
      await until(() => s.bill._posted.length === 1);
      // Both signs are needed: the member has left the sale, and the code was remembered so that
      // the same member can be attached again.
      await until(() => s.loyalty.member === null && s.loyalty._prevMemCd !== '');
      expect(s.loyalty._prevMemCd).toBe('M0001');
    } finally {
      // Letting the receipt step go allows the work still waiting on it to end, and the hook is
      // then put back for later tests.
      release();
      payNeighbours.drainPrintPreviews = before;
    }
  });

  // The automatic advance looks for the next group by itself, so an empty group is passed over in
  // silence; staff who press an empty group are told why nothing happens.
  it('a group with no units is told by its number, except when the automatic advance asks', async () => {
    const { s, ui } = await screen([['0101', 3]], 'items');
    s.guests._groupCount = 3;
    s.guests._payGroup(3, true);
    expect(ui.messages).toEqual([]);
    s.guests._payGroup(3);
    expect(ui.messages).toEqual(['3번 손님에 담긴 메뉴가 없습니다.']);
    expect(s.pick._payingGroup).toBe(null);
  });
});

// Builds the list of guests who have paid from the payments, the guest each belongs to and the set
// of finished guests, without sending a payment.
describe('the guests already paid in the people mode', () => {
  it('name each tender once in the order first paid, add up their parts, and show a guest of no figure as received', async () => {
    const { s } = await screen([['0101', 3]], 'people');
    s.guests._groupCount = 3;
    // Guest 1 pays in three parts with the card used twice, guest 2 has a payment without method
    // or amount, and guest 3 uses a method that has no label of its own.
    s.bill._posted = [
      { id: 11, method: 'card', amount: 15_000 },
      { id: 12, method: 'cash', amount: 5_000 },
      { id: 13, method: 'card', amount: 1_000 },
      { id: 21, method: '', amount: 0 },
      { id: 31, method: 'gift', amount: 2_000 },
    ];
    for (const [id, g] of [
      [11, 1],
      [12, 1],
      [13, 1],
      [21, 2],
      [31, 3],
    ])
      s.guests._payGroupOf.set(id, g);
    // The finished guests are given out of order, so the rows below have to be sorted by number
    // and not by who finished first.
    s.guests._doneGroups = new Set([3, 1, 2]);
    const { head, rows } = s.paidGuests;
    expect(head).toBe(`3 / 3명 · 남은 ${s.bill._left.toLocaleString('en-US')}원`);
    // Guest 1's parts add up to 15,000 + 5,000 + 1,000 = 21,000, with the card named once and
    // first. A sum of 0 is shown as received, and a method without a label appears by its own
    // code.
    expect(rows).toEqual([
      { g: 1, text: '결제 완료 · 신용카드·현금', amount: '21,000원' },
      { g: 2, text: '결제 완료', amount: '받음' },
      { g: 3, text: '결제 완료 · gift', amount: '2,000원' },
    ]);
    // Fewer guests than paid ones: the cells keep to the guests there are.
    s.guests._groupCount = 2;
    // With only two guests set, guest 3's row goes, but the heading still counts three paid ones
    // against two.
    expect(s.paidGuests.rows.map((r) => r.g)).toEqual([1, 2]);
    expect(s.paidGuests.head.startsWith('3 / 2명')).toBe(true);
  });
});

// Compares the display's three figures with the store's booked sale, so a line discount and a bill
// discount have to be taken off exactly once each.
describe('the customer display of the bill paid whole', () => {
  // The store's own sale: 16,000 less 2,000 on one line and 500 off the bill. The display's order
  // amount, discount and total are the store's, worked out here from the lines as booked.
  it('shows the line and bill discounts off the order amount, as the store books them', async () => {
    // The second screen is switched on before the bill is built, as the payload checked here is
    // meant for it.
    G.gDualMonitor = true;
    const api = rig.api();
    const opened = await rig.sale([['0101', 2]]);
    const lineId = (opened.lines as JsonMap[])[0].id as number;
    await api.discountLine(opened.id as number, lineId, 'amount', 2000, '단골', 'owner');
    await api.discountTicket(opened.id as number, 'amount', 500, '직원', 'owner');
    const sale = await api.orderDetail(opened.id as number);
    const booked = sale.lines as JsonMap[];
    // The order amount is added up from the booked lines, before any discount; the display has to
    // start from this sum and not from the discounted amount.
    const gross = booked.reduce((n, l) => n + asInt(l.line_amount), 0);
    const s = new DutchPayState(
      { api, user: { user_id: 'owner' }, sale, mode: 'normal' },
      () => undefined,
      new RecordingDutchUi(),
      kNoPayLinks,
    );
    s.start();
    await until(() => !s.bill._loading);
    const st = s._displayPayload();
    // The screen is let go before the checks, so it is closed even when one of them fails.
    s.dispose();
    expect([st.subtotal, st.discount, st.total]).toEqual([gross, 2500, gross - 2500]);
    // The last check ties the total to the amount the store itself holds, so an error shared by
    // the sums above would still show.
    expect(st.total).toBe(asInt(sale.amount));
  });
});

// Covers two ends of a cancel: a payment that is no longer there to undo, and an undo that went
// through but whose receipt cannot be printed.
describe('a part payment cancel the store or the printer stops', () => {
  it('tells a part undone meanwhile from another terminal as not found, reads the sale again and undoes nothing', async () => {
    const ui = new RecordingDutchUi().onConfirm(true);
    const { s, saleId, lineId } = await screen([['0101', 3]], 'items', ui);
    s.pick.tapUnit(lineId, 0);
    s.tenders.tapTender('cash');
    await until(() => s.bill._posted.length === 1 && !s._busy);
    const part = s.bill._posted[0];
    // Another terminal takes it back first.
    await rig.api().undoPayment(part.id as number, 'owner', 'other-terminal');
    await s.rounds.spDutchCancelRound(part);
    expect(ui.messages.at(-1)).toBe('이미 취소됐거나 찾을 수 없는 결제입니다.');
    expect(s.bill._posted).toEqual([]);
    expect(s._busy).toBe(false);
    // The one request counted here is the other terminal's. The screen found the payment gone when
    // it read the sale, and sent no undo of its own.
    expect(rig.backend.http.requests('POST', `/payments/${part.id as number}/undo`)).toHaveLength(1);
    expect(rig.payments(saleId).filter((x) => x.status === 'ok')).toHaveLength(0);
  });

  it('keeps the cancel done when its receipt cannot be printed, and says why', async () => {
    const ui = new RecordingDutchUi().onConfirm(true);
    ui.cancelReceiptAnswer = true;
    const { s, lineId } = await screen([['0101', 3]], 'items', ui);
    s.pick.tapUnit(lineId, 0);
    s.tenders.tapTender('cash');
    await until(() => s.bill._posted.length === 1 && !s._busy);
    const part = s.bill._posted[0];
    // Only the printing is made to fail; the undo itself is left alone.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/payments/${part.id as number}/reprint`,
      kind: 'status',
      status: 500,
      times: 1,
    });
    await s.rounds.spDutchCancelRound(part);
    expect(ui.cancelReceipts).toEqual(['현금 4,000원 결제를 취소했습니다.']);
    expect(ui.messages.at(-1)).toMatch(/^취소 영수증 출력 실패: .+/);
    // A printing failure comes after the money has been given back, so it may be reported but must
    // not bring the payment back to life.
    expect(salesOf(rig.backend).payments[String(part.id)].status).toBe('undone');
    expect(s._busy).toBe(false);
  });
});

// Checks the title, the note and the figures in the box of the payment being taken, once by typed
// amounts and once by chosen units.
describe("this part payment's box", () => {
  // Reduces the box to what staff read, with each cell as label, amount and whether it stands out,
  // so one comparison covers it all.
  const figures = (s: DutchPayState) => {
    const r = s.thisRound;
    return { title: r.title, note: r.note, cells: r.cells.map((c) => [c.label, c.amount, c.accent]) };
  };

  it.each([
    [
      'cash over the rest shows the change',
      50_000,
      {
        title: '이번 결제 — 부분 수납',
        note: '거스름돈 18,000원 · 남은 32,000원',
        cells: [
          ['정가 합계', 32_000, false],
          ['할인', 0, false],
          ['받은 금액', 50_000, false],
          ['거스름돈', 18_000, true],
          ['결제 금액', 32_000, false],
        ],
      },
    ],
    [
      'an amount below the rest gives no change',
      20_000,
      {
        title: '이번 결제 — 부분 수납',
        note: '남은 32,000원',
        cells: [
          ['정가 합계', 32_000, false],
          ['할인', 0, false],
          ['받은 금액', 20_000, false],
          ['거스름돈', 0, false],
          ['결제 금액', 20_000, false],
        ],
      },
    ],
    [
      'nothing typed takes the whole bill',
      0,
      {
        title: '이번 결제 — 전표 전체',
        note: '남은 32,000원',
        cells: [
          ['정가 합계', 32_000, false],
          ['할인', 0, false],
          ['받은 금액', 32_000, false],
          ['거스름돈', 0, false],
          ['결제 금액', 32_000, false],
        ],
      },
    ],
  ])('in the normal mode: %s', async (_, typed, want) => {
    const { s } = await screen([['0101', 8]], 'normal');
    // A 0 in the table means that nothing is typed, which stands for the whole bill; any typed sum
    // makes it a part payment, even 50,000 on 32,000. Only real change is accented.
    if (typed > 0) s.pick.spDutchPutAmount(typed);
    expect(figures(s)).toEqual(want);
  });

  it('in the items mode counts the chosen lines and charges what they leave', async () => {
    const sale = await rig.sale([
      ['0101', 1],
      ['0102', 2],
    ]);
    const s = new DutchPayState(
      { api: rig.api(), user: {}, sale, mode: 'items' },
      () => undefined,
      new RecordingDutchUi(),
      kNoPayLinks,
    );
    s.start();
    await until(() => !s.bill._loading);
    const left = s.bill._left;
    // Nothing chosen gives three zero cells instead of the whole bill, since the items mode
    // charges only what is chosen.
    expect(figures(s)).toEqual({
      title: '이번 결제 — 선택 없음',
      note: `남은 ${left.toLocaleString('en-US')}원`,
      cells: [
        ['정가 합계', 0, false],
        ['할인 배분', 0, false],
        ['받을 금액', 0, false],
      ],
    });
    const [a, b] = (sale.lines as JsonMap[]).map((l) => l.id as number);
    s.pick.tapUnit(a, 0);
    s.pick.tapUnit(b, 0);
    const r = figures(s);
    // The title counts lines, not units: one unit of each of two lines reads as two. The last cell
    // is the very figure the next tender would charge.
    expect([r.title, r.cells.at(-1)?.[1]]).toEqual(['이번 결제 — 2줄 선택', s.pick._charge]);
    expect(s.pick._charge).toBeGreaterThan(0);
  });
});

// A sale may come without points used or a figure of what is left. The points then come from the
// loyalty answer, and the bill has to be worked out again when it arrives.
describe('points the loyalty answer applied', () => {
  it('take what they used off a sale that does not figure them itself, as soon as the answer comes', () => {
    const sale = { id: 1, amount: 20_000, paid_amount: 0, lines: [{ id: 1, qty: 1, line_amount: 20_000 }], payments: [] };
    const s = new DutchPayState(
      { api: rig.api(), user: {}, sale, mode: 'items' },
      () => undefined,
      new RecordingDutchUi(),
      kNoPayLinks,
    );
    expect(s.bill._left).toBe(20_000);
    // The answer is handed in directly, without a read of the sale, so the drop from 20,000 to
    // 17,000 can come only from its 3,000 points.
    s.loyalty._applyLoyalty({ member: { mem_cd: 'M1', name: '김하늘' }, point_use: 3000 });
    expect(s.bill._left).toBe(17_000);
  });
});

// Hands made-up store answers straight to the step that takes in a saved payment, to show which of
// its fields decide about closing, guests and shares.
describe('the answer of a part payment, taken as the store gives it', () => {
  it.each<[string, JsonMap, boolean[]]>([
    ['"paid" closes the screen even with a figure left', { status: 'paid', amount: 8000, paid_amount: 3000 }, [true]],
    // Only the store's word closes it: a 0 left on a sale it keeps open is not a paid sale.
    ['nothing left without "paid" keeps it open', { status: 'open', amount: 8000, paid_amount: 8000 }, []],
  ])('%s', async (_n, answer, want) => {
    const { s, closed } = await screen([['0101', 2]], 'items');
    // The arguments are the store's answer, the tender rows sent and the guest they were for, here
    // none. The first case leaves 5,000 open and still closes, because the status says paid.
    await s.saves._applyPaid({ ...answer, lines: s.bill._lines }, [{ method: 'cash', amount: 3000, cr: false }], null);
    expect(closed).toEqual(want);
  });

  it('adds the tender rows of an answer without payments, booking no guest for them', async () => {
    const { s } = await screen([['0101', 2]], 'items');
    s.guests._groupCount = 2;
    const rows = [{ method: 'cash', amount: 1000, cr: false }];
    // This answer has no list of payments, so the rows that were sent are added to the bill in its
    // place.
    await s.saves._applyPaid({ status: 'open', amount: 8000, paid_amount: 1000, lines: s.bill._lines }, rows, 1);
    // The rows have no payment id, so none can be linked to a guest; guest 1 is still marked as
    // done, and 8,000 − 1,000 leaves 7,000.
    expect([s.bill._posted, [...s.guests._payGroupOf], s.guests._doneGroups.has(1), s.bill._left]).toEqual([
      rows,
      [],
      true,
      7000,
    ]);
    // The entry state is cleared for the next payer.
    expect([s.pick._sel.size, s.pick._amtText, s.pick._field, s._busy]).toEqual([0, '', 'amt', false]);
  });

  it('re-spreads an even split over the guests still to pay: 30,000 over 3, a first guest of 12,000 leaves 9,000 each', async () => {
    const { s } = await screen([['0101', 2]], 'normal');
    s.guests._groupCount = 3;
    s.guests._evenShares = new Map([
      [1, 10_000],
      [2, 10_000],
      [3, 10_000],
    ]);
    // The automatic advance is off, so the shares are seen as they were spread, before a next
    // guest is set up.
    s.guests._autoNext = false;
    await s.saves._applyPaid(
      { status: 'open', amount: 30_000, paid_amount: 12_000, lines: s.bill._lines },
      [{ method: 'cash', amount: 12_000, cr: false }],
      1,
    );
    // 30,000 − 12,000 = 18,000 over the two guests left is 9,000 each. Guest 1 has no share any
    // more, and the others do not keep their old 10,000, which would ask for 2,000 too much.
    expect([...s.guests._evenShares]).toEqual([
      [2, 9000],
      [3, 9000],
    ]);
  });
});
