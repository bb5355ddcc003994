// The order screen's state against the stand-in store: items ordered with their options, changes to
// sent lines, select modes and voids, the table and guests, leaving, and the hand-off to payment.
import { describe, expect, it } from 'vitest';
import { salesOf } from '../../sim/backend/sales_state';
import { installOpsRig } from '../../test_support/ops_rig';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import { G } from '../core/vars';
import { _posLogResetForTest, posLogRing } from '../core/pos_log';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { parseActionButtons } from '../ui/action_buttons';
import { optGroupOptions } from '../sale/opt_rules';
import type { OptionDialogState } from './base/option_dialog';
import { _CartLine } from '../sale/cart_line';
import { _OrderScreenState } from './screen_order';

/**
 * The one rig behind all the tests below: rig.api() writes to the simulated backend directly, and
 * rig.backend.http records the requests and takes the faults. Expectations such as an empty list
 * of posts compare the whole record for a path, so they need a record that holds nothing from
 * another test.
 */
const rig = installOpsRig();
/**
 * Gives the recorded POST requests of one path, in a list whose length says how often something
 * was sent and whose bodies say what. Many tests rest on it to prove that nothing was sent, or
 * that it was sent once.
 */
const posts = (path: string) => rig.backend.http.requests('POST', path);
/**
 * Waits 20 ms of real time for work that nobody awaits. It has to stay well under the 150 ms of
 * the delay faults: the leave test counts on the send still running when this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
/**
 * The callback sets the store globals that tests here change, such as the store type, the guest
 * kinds and the action buttons. The automatic discount rules, their day and the POS plan are not
 * among them, which is why the tests that touch those put them back in a finally block.
 */
const open = installOrderScreens(rig, () => {
  G.gStoreType = 'restaurant';
  G.gGuestKinds = [];
  G.gSelectTogo = false;
  G.gSelectCancel = false;
  G.gActionButtons = [];
});

/**
 * Takes the first menu item with that name from the screen's own list and throws when there is
 * none, so that a wrong name fails here with its text and not later as an undefined item.
 */
const item = (s: _OrderScreenState, name: string): JsonMap => {
  const it = s._items.find((i) => i.name === name);
  if (!it) throw new Error(`no item ${name}`);
  return it;
};

/** Touches an option by its group and code in the dialog. */
function tap(d: OptionDialogState, group: string, code: string, times = 1): void {
  // Both lookups go through the open dialog's own groups, so an option that this item does not
  // offer throws instead of being passed over. Without that, a missing option would look like a
  // tap that had no effect.
  const g = d.groups.find((x) => x.code === group);
  const o = g && optGroupOptions(g).find((x) => x.opt_code === code);
  if (!g || !o) throw new Error(`no option ${group}/${code}`);
  // Each round is a separate touch, not a quantity that is set. The dialog may therefore stop
  // counting: three touches on SHOT end as 2 in the first test below.
  for (let i = 0; i < times; i++) d.tap(g, o);
}

/** A sale on the stand-in with the given lines; the screen opened on it. */
async function onSale(lines: JsonMap[], table = 'T05') {
  // The order is created through the API before the screen opens, so its lines are already sent
  // lines for the screen and its cart starts without them. Tests that need both kinds add cart
  // lines afterwards.
  const sale = await rig.api().createOrder({ table_code: table, user: 'owner', lines });
  const r = await open({ tableCode: table, title: table, orderType: 'hall', saleId: asInt(sale.id) });
  return { ...r, saleId: asInt(sale.id) };
}

/**
 * Searches the live lines only, so a line that has been voided throws here. Tests call it again
 * after a change instead of reading the map they got before, because the sale may have been read
 * again in between.
 */
const lineOf = (s: _OrderScreenState, name: string): JsonMap => {
  const l = s._liveLines.find((x) => x.item_name === name);
  if (!l) throw new Error(`no line ${name}`);
  return l;
};

// In these tests host.onOptions plays the staff member in front of the option dialog: it gets the
// dialog's state, touches what it wants, and returns true to confirm or false to leave without
// adding.
describe('ordering an item through its options', () => {
  it('opens on the defaults and adds the chosen options in group and option order with their prices', async () => {
    const { s, host } = await open();
    host.onOptions = (d) => {
      // The size group opens with R already picked once. The later tap on L has to replace it,
      // since the cart line ends with a single SZ entry.
      expect([...(d.picks.get('SZ') ?? [])]).toEqual([['R', 1]]);
      // The taps come in a deliberately mixed order: SYR, then the size, then SHOT. The line must
      // still list SZ before EX and SHOT before SYR, so the result follows the menu's order and
      // not the order of touches.
      tap(d, 'EX', 'SYR');
      tap(d, 'SZ', 'L');
      // Three touches, yet the line is expected to hold 2 shots: the dialog stops at a limit, and
      // the money below counts 2 × 500 and not 3 × 500.
      tap(d, 'EX', 'SHOT', 3);
      return true;
    };
    await s._add(item(s, '바닐라라떼'));
    const [l] = s._cart;
    expect(l.options.map((o) => [o.group_code, o.opt_code, o.qty, o.price])).toEqual([
      ['SZ', 'L', 1, 500],
      ['EX', 'SHOT', 2, 500],
      ['EX', 'SYR', 1, 300],
    ]);
    // 5,000 + 500 + 2 × 500 + 300
    expect(l.amount).toBe(6800);
    // The cart also keeps the item's option groups under its item code, in the order in which they
    // were offered.
    expect(s.cart._optGroupsByItem.get(asStr(l.item.code))?.map((g) => g.code)).toEqual(['SZ', 'EX']);
  });

  it('adds nothing while a required group is unanswered, and a set menu touched twice gives two lines', async () => {
    const { s, host } = await open();
    // Confirms without picking anything. The true answer alone must not add the item: the dialog's
    // missing text is set and the cart stays empty.
    host.onOptions = () => true;
    await s._add(item(s, '빙수'));
    expect(s._cart).toEqual([]);
    expect(host.optionDialogs[0].missing).toBe('필수 옵션 선택');
    host.onOptions = (d) => {
      tap(d, 'TP', 'MG');
      return true;
    };
    // The same item with the same option is added twice in a row. The expectation is two lines of
    // quantity 1 at 13,000 each, not one line of quantity 2, so set menus are not merged.
    await s._add(item(s, '빙수'));
    await s._add(item(s, '빙수'));
    expect(s._cart.map((l) => [l.qty, l.amount])).toEqual([
      [1, 13_000],
      [1, 13_000],
    ]);
  });

  it('reads the options again after a failed fetch when staff retry', async () => {
    const { s, host } = await open();
    // The fault answers once only, so the first read of the options fails and the read after the
    // retry gets the real ones. The single true in retryAnswers is the staff's yes. The default
    // size R on the cart line shows that the second read supplied the options.
    rig.backend.http.addFault({ path: '/menu/item-options', kind: 'status', status: 503, body: { error: '점검 중' }, times: 1 });
    host.retryAnswers = [true];
    host.onOptions = () => true;
    await s._add(item(s, '카푸치노'));
    expect(host.retries).toEqual(['카푸치노의 옵션을 불러오지 못했습니다 (점검 중).\n다시 시도할까요?']);
    expect(s._cart.map((l) => l.options.map((o) => o.opt_code))).toEqual([['R']]);
  });

  it('editing a line keeps its options in their own groups, replaces the line and drops takeout and discount', async () => {
    const { s, host } = await open();
    host.onOptions = (d) => {
      tap(d, 'SZ', 'L');
      return true;
    };
    await s._add(item(s, '카푸치노'));
    // Takeout and a discount are put on the line by hand, so that the edit has something to drop.
    // The replaced line must come back with togo false and discount null although its option L is
    // kept.
    s._cart[0].togo = true;
    s._cart[0].discount = { method: 'amount', value: 100, reason: '' };
    host.onOptions = (d) => {
      expect(d.confirmLabel).toBe('수정 완료');
      // The dialog for an edit starts from the line's own picks: L in SZ, not the default R. A
      // group without a pick is there as an empty entry and not left out, so EX shows as {}.
      expect(Object.fromEntries([...d.picks].map(([k, v]) => [k, Object.fromEntries(v)]))).toEqual({ SZ: { L: 1 }, EX: {} });
      // One step up takes the quantity from 1 to 2. The edited line replaces the old one, so the
      // cart must not grow by an additional line.
      d.qtyStep(1);
      return true;
    };
    await s.cart._editLine(0);
    const [l] = s._cart;
    expect([l.qty, l.togo, l.discount, l.options.map((o) => o.opt_code)]).toEqual([2, false, null, ['L']]);
  });

  it('offers the shown set menus when adding, and a switch drops this one and opens the other', async () => {
    const { s, host } = await open();
    const latte = item(s, '바닐라라떼');
    // The other set menus offered in the dialog are those shown on the board, so the latte's
    // category has to be the selected one before the item is added.
    s.board._selectCategory(asStr(latte.class_code));
    const frames: Array<() => void> = [];
    // Catches the work the cart puts off until after the frame. The test can then look at the
    // moment between the two dialogs, and decides itself when the second one opens.
    s.cart.afterFrame = (fn) => frames.push(fn);
    let first: OptionDialogState | null = null;
    host.onOptions = (d) => {
      first = d;
      const names = d.siblings.map((x) => [x.item.name, x.cur]);
      expect(names).toContainEqual(['바닐라라떼', true]);
      expect(names.filter(([, cur]) => !cur).length).toBeGreaterThanOrEqual(1);
      // The current item's own card takes no tap.
      const cur = d.siblings.find((x) => x.cur);
      expect(cur && d.pickSibling(cur)).toBe(false);
      // A pick made before the switch. It must leave no trace: after the switch the cart is still
      // empty, and the item added in the end is the other one.
      tap(d, 'SZ', 'L');
      // Picking another card returns true and the dialog then ends with false, as if nothing had
      // been ordered. What carries the switch on is the dialog's switchTo, which names the item to
      // open next.
      const other = d.siblings.find((x) => !x.cur);
      if (!other) throw new Error('no other set menu');
      expect(d.pickSibling(other)).toBe(true);
      return false;
    };
    await s._add(latte);
    expect(s._cart).toEqual([]);
    const other = (first as OptionDialogState | null)?.switchTo;
    // Still one dialog here: the second waits in the frames list. Opening it straight away would
    // make this 2.
    expect(host.optionDialogs).toHaveLength(1);
    host.onOptions = () => true;
    // The splice empties the list before the loop starts, so work queued by one of these functions
    // would stay for later instead of being run in this same round. The functions return nothing
    // to wait for, hence the settle after the loop.
    for (const fn of frames.splice(0)) fn();
    await settle();
    expect(host.optionDialogs).toHaveLength(2);
    expect(s._cart.map((l) => l.item.name)).toEqual([other?.name]);
    // An edit offers none.
    host.onOptions = (d) => {
      expect(d.siblings).toEqual([]);
      return false;
    };
    await s.cart._editLine(0);
  });
});

describe('changes to sent lines', () => {
  it('sends a staged cancel at once; a second tap while it is on its way sends nothing more', async () => {
    const { s, saleId } = await onSale([{ item_code: '0101', qty: 3 }]);
    const l = lineOf(s, '아메리카노');
    // Two stages of -1 add up to one staged change of -2 on the line; staging alone sends nothing.
    s._stageLineDelta(l, -1);
    s._stageLineDelta(l, -1);
    rig.backend.http.addFault({ path: `/orders/${saleId}/lines/cancel`, kind: 'delay', ms: 150, thenAnswer: true, times: 1 });
    // The first apply is left running on purpose. While its answer is held back for 150 ms, a
    // second apply and a general submit of the cancels both find the same staged change. Sending
    // it again from either would cancel 4 of 3 units, so exactly one request with quantity 2 may
    // be recorded, and 3 - 2 = 1 unit remains.
    const first = s.lines._applyLineDelta(l);
    await s.lines._applyLineDelta(l);
    await s._submitCancels();
    await first;
    const sent = posts(`/orders/${saleId}/lines/cancel`).map((r) => r.body.items);
    expect(sent).toEqual([[{ line_id: asInt(l.id), qty: 2 }]]);
    expect([s.sale._deltaOf(l), asInt(lineOf(s, '아메리카노').qty)]).toEqual([0, 1]);
  });

  it('a cancel whose answer was lost is taken as done when the sale shows it, so it is never sent twice', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 3 }]);
    const l = lineOf(s, '아메리카노');
    s._stageLineDelta(l, -2);
    // The lost fault lets the backend book the cancel but drops the answer. The screen has to find
    // out from the sale itself: quantity 1 instead of 3 means the 2 units are gone, so the staged
    // change is cleared and staff see no error.
    rig.backend.http.addFault({ path: `/orders/${saleId}/lines/cancel`, kind: 'lost', times: 1 });
    await s.lines._applyLineDelta(l);
    expect([s.sale._deltaOf(l), host.snacks, asInt(lineOf(s, '아메리카노').qty)]).toEqual([0, [], 1]);
  });

  it('a cancel that failed stays staged and says why', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 2 }]);
    const l = lineOf(s, '아메리카노');
    s._stageLineDelta(l, -1);
    // Here the backend does answer, with a refusal. Unlike a lost answer this leaves nothing to
    // find out: the staged -1 stays for another try, and the backend's own text is shown to staff
    // unchanged.
    rig.backend.http.addFault({
      path: `/orders/${saleId}/lines/cancel`,
      kind: 'status',
      status: 409,
      body: { error: '주방에서 조리 중입니다' },
      times: 1,
    });
    await s.lines._applyLineDelta(l);
    expect([s.sale._deltaOf(l), host.snacks]).toEqual([-1, ['주방에서 조리 중입니다']]);
  });

  it('never cancels more than the unpaid units of a line', async () => {
    const { s, saleId } = await onSale([{ item_code: '0101', qty: 3 }]);
    const l = lineOf(s, '아메리카노');
    // One of the three units counts as paid, which leaves 3 - 1 = 2 that may be cancelled. The
    // three stages below therefore stop at -2.
    l.paid_qty = 1;
    for (let i = 0; i < 3; i++) s._stageLineDelta(l, -1);
    expect(s.sale._deltaOf(l)).toBe(-2);
    // Writes -3 straight into the staged map, past the limit that staging applies. The list of
    // items to cancel must still say 2, so the limit is kept a second time where the request is
    // built.
    s._lineDeltas.set(asInt(l.id), -3);
    expect(s.sends._cancelItems).toEqual([{ line_id: asInt(l.id), qty: 2 }]);
    await s.lines._applyLineDelta(l);
    expect(posts(`/orders/${saleId}/lines/cancel`).map((r) => r.body.items)).toEqual([[{ line_id: asInt(l.id), qty: 2 }]]);
  });

  it('a served mark that the backend refuses is put back with the reason', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 1 }]);
    const l = lineOf(s, '아메리카노');
    rig.backend.http.addFault({
      path: `/orders/${saleId}/lines/${asInt(l.id)}/served`,
      kind: 'status',
      status: 500,
      body: { error: '저장 실패' },
      times: 1,
    });
    await s.lines._toggleServed(l);
    // The mark must be back at 0 with an empty time on the very same line object, so a refused
    // write leaves no half-set mark behind. The fault applies once, and the second toggle then
    // goes through.
    expect([l.served, l.served_at, host.snacks]).toEqual([0, '', ['나감 체크 실패: 저장 실패']]);
    await s.lines._toggleServed(lineOf(s, '아메리카노'));
    expect(lineOf(s, '아메리카노').served).toBe(1);
  });

  it('discounts the line the dialog was opened on, and splits a group discount over its lines', async () => {
    const { s, host, saleId } = await onSale([
      { item_code: '0101', qty: 1 },
      { item_code: '0102', qty: 2 },
    ]);
    // The target is an index into the list of lines the dialog offers, in the sale's order. Index
    // 1 is the latte, which is also the line the dialog was opened on, so the 500 has to land
    // there and not on the first line.
    host.discountAnswer = { method: 'amount', value: 500, reason: '단골', target: 1 };
    const latte = lineOf(s, '카페라떼');
    await s.lines._discountSaleLine(latte);
    expect(host.discountAsks[0].targets?.map((t) => t.name)).toEqual(['아메리카노', '카페라떼']);
    expect(host.discountAsks[0].targetIndex).toBe(1);
    expect(asInt(lineOf(s, '카페라떼').discount_amt)).toBe(500);
    // A group discount replaces what a line had: the latte ends at 900, not at 500 + 900. The
    // americano's only discount post carries 400, which also shows that the earlier 500 did not go
    // to it.
    host.discountAnswer = { method: 'amount', value: 1300, reason: '묶음', target: 0 };
    await s.lines._discountGroup(s._liveLines);
    const bodies = posts(`/orders/${saleId}/lines/${asInt(lineOf(s, '아메리카노').id)}/discount`).map((r) => r.body.value);
    // 4,000 and 9,000 share 1,300 as 400 and 900.
    expect([bodies, asInt(lineOf(s, '카페라떼').discount_amt)]).toEqual([[400], 900]);
    expect(host.discountAsks[1].name).toBe('아메리카노, 카페라떼 (2줄)');
  });

  it('voids a line only after a yes', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 1 }]);
    // First a no, then a yes. The no must leave no void request behind. It is also the first entry
    // in host.asked, so the question checked further down is the one at index 1.
    host.answer = false;
    await s.lines._voidSaleLine(lineOf(s, '아메리카노'));
    expect(posts(`/orders/${saleId}/lines/${asInt(lineOf(s, '아메리카노').id)}/void`)).toEqual([]);
    host.answer = true;
    await s.lines._voidSaleLine(lineOf(s, '아메리카노'));
    expect(host.asked[1]).toEqual({ title: '주문 취소', lines: ["'아메리카노' 을(를) 취소할까요?"] });
    expect(s._liveLines).toEqual([]);
  });

  it('stages a group memo for every line that differs and drops it where it equals the line memo', async () => {
    const { s, host } = await onSale([
      { item_code: '0101', qty: 1, memo: '얼음 적게' },
      { item_code: '0102', qty: 1 },
    ]);
    host.memoAnswer = '얼음 적게';
    // The memo is given to both lines, but the americano already carries that very text. Only the
    // latte gets a staged memo, so the map holds one value and not two.
    await s.lines._editLineMemo(s._liveLines);
    expect([...s._lineMemos.values()]).toEqual(['얼음 적게']);
    expect(s.sale._lineMemoOf(lineOf(s, '카페라떼'))).toBe('얼음 적게');
  });

  it('the footer subtracts each cart line’s whole discount, automatic ones included, and shows that same discount', async () => {
    const { s } = await onSale([{ item_code: '0101', qty: 1 }]);
    // A rule that takes 300 off the latte by itself, with a wide date range, and a fixed day below
    // so that the result does not hang on the date of the test run.
    G.gAutoDcRules = [
      { code: 'R1', kind: 'amount', value: 300, items: ['0102'], from: '2000-01-01', to: '2999-12-31', use: 'Y', stack: 'Y' },
    ];
    G.gAutoDcDay = '2024-05-10';
    try {
      await s._add(item(s, '카페라떼'));
      const f = s.pending._footerSums;
      // The sale (4,000) and the latte less its automatic 300 won.
      expect([f.total, f.discount, f.count]).toEqual([4000 + 4500 - 300, 300, 2]);
    } finally {
      G.gAutoDcRules = [];
      G.gAutoDcDay = '';
    }
  });
});

describe('select modes, cancels and voids', () => {
  // Each row gives the calls in order, then the four mode flags as cancel, discount,
  // multi-discount and takeout, then how many selected lines are left. A call without a flag means
  // cancel-select. In the third row cancel gives way to takeout with the selection kept, and the
  // second takeout call turns the mode off and empties it.
  it.each<[string, Array<{ discount?: boolean; multi?: boolean; togo?: boolean }>, boolean[], number]>([
    ['cancel-select on', [{}], [true, false, false, false], 1],
    ['from cancel to takeout keeps the selection', [{}, { togo: true }], [false, false, false, true], 1],
    ['takeout off again empties it', [{}, { togo: true }, { togo: true }], [false, false, false, false], 0],
    ['multi wins over discount in one call', [{ multi: true, discount: true }], [false, false, true, false], 1],
  ])('%s', async (_what, calls, modes, kept) => {
    const { s } = await onSale([{ item_code: '0101', qty: 1 }]);
    // The selection is filled before any mode is on, so the count at the end shows whether the
    // calls kept it or cleared it.
    s._selSaleIds.add(asInt(lineOf(s, '아메리카노').id));
    for (const c of calls) s._toggleSelectMode(c);
    expect([s._cancelSelect, s._discountSelect, s._multiDiscount, s._togoSelect]).toEqual(modes);
    expect(s._selSaleIds.size).toBe(kept);
  });

  it('marks the selected cart lines for takeout and skips the sent ones', async () => {
    const { s, host } = await onSale([{ item_code: '0101', qty: 1 }]);
    await s._add(item(s, '카페라떼'));
    s._selCart.add(s._cart[0]);
    s._selSaleIds.add(asInt(lineOf(s, '아메리카노').id));
    // Both selections are emptied, the skipped sent line included. If the sent one stayed
    // selected, it would be carried into the next select action. The message gives both counts, so
    // staff learn why a line did not change.
    s.selects._applyTogoToSelection();
    expect([s._cart[0].togo, s._selCart.size, s._selSaleIds.size]).toEqual([true, 0, 0]);
    expect(host.snacks).toEqual(['1개를 포장으로 지정했습니다. (주문된 1개는 바꿀 수 없어 건너뜀)']);
  });

  it('cancels a selection after naming its count and money, and voids the sent lines', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0102', qty: 2 }]);
    await s._add(item(s, '아메리카노'));
    s._cart[0].discount = { method: 'amount', value: 500, reason: '' };
    s._selCart.add(s._cart[0]);
    s._selSaleIds.add(asInt(lineOf(s, '카페라떼').id));
    await s.selects._processCancelOrder();
    // The sent latte counts 2 × 4,500 = 9,000 and the cart's americano 4,000 - 500 = 3,500,
    // together 12,500. The count of 2 is the number of picked lines; the latte's two units count
    // once.
    expect(host.asked[0]).toEqual({ title: '취소주문', lines: ['선택한 2개 메뉴를 취소합니다.', '취소 금액 12,500원'] });
    expect(posts(`/orders/${saleId}/lines/void`)).toHaveLength(1);
    // With nothing left in the cart or on the sale the screen closes, here without a result; a
    // whole-order void closes it with true.
    expect([s._cart.length, host.closed]).toEqual([0, [undefined]]);
  });

  it('lets cart lines join each select mode by a touch, and the cancel counts them with the sent ones', async () => {
    G.gSelectCancel = true;
    G.gSelectTogo = true;
    const { s, host } = await onSale([{ item_code: '0102', qty: 2 }]);
    await s._add(item(s, '아메리카노'));
    const cart = s._cart[0];
    // Outside a select mode a touch does nothing to the selection.
    s.selects._tapCartLineSelecting(cart);
    // No mode is on yet, so the touch must not select. Otherwise a line could be waiting unseen
    // when a mode is switched on later.
    expect(s._selCart.size).toBe(0);
    s._toggleSelectMode({ togo: true });
    s.selects._tapCartLineSelecting(cart);
    s.selects._applyTogoToSelection();
    // Applying takeout also leaves the mode. The next toggle, called without a flag, therefore
    // starts cancel-select from a clean state.
    expect([cart.togo, s._togoSelect, host.snacks.at(-1)]).toEqual([true, false, '1개를 포장으로 지정했습니다.']);
    s._toggleSelectMode();
    s.selects._tapCartLineSelecting(cart);
    // The second touch takes the line out again, so it ends unselected; the third one below
    // selects it for the cancel.
    s.selects._tapCartLineSelecting(cart);
    expect(s._selCart.size).toBe(0);
    s.selects._tapCartLineSelecting(cart);
    await s.selects._tapSaleLineSelecting(lineOf(s, '카페라떼'));
    // The cart's americano at 4,000 and the two sent lattes at 9,000 are added up in one figure.
    // The question to staff then shows the same 13,000.
    expect(s.selects._cancelPicked.amount).toBe(4000 + 9000);
    await s.selects._processCancelOrder();
    expect(host.asked.at(-1)?.lines).toEqual(['선택한 2개 메뉴를 취소합니다.', '취소 금액 13,000원']);
    expect(s._cart).toEqual([]);
  });

  // The rule behind the rows: if at least one picked cart line is not yet takeout, all of them
  // become takeout; only when all are marked already is the mark removed. A mixed pick therefore
  // needs two actions to be cleared. Sent lines alone change nothing, yet the selection is emptied
  // and the mode ends all the same.
  it.each<[string, boolean[], boolean, boolean[], string]>([
    ['one of two already takeout: both become takeout', [true, false], false, [true, true], '2개를 포장으로 지정했습니다.'],
    ['both already takeout: both lose the mark', [true, true], false, [false, false], '2개를 포장 해제했습니다.'],
    [
      'only sent lines: nothing changes and the reason shows',
      [false, false],
      true,
      [false, false],
      '이미 주문된 메뉴는 포장으로 바꿀 수 없습니다 — 담는 중인 메뉴만 됩니다.',
    ],
  ])('"선택포장", %s', async (_what, togo, sentOnly, after, said) => {
    const { s, host } = await onSale([{ item_code: '0101', qty: 1 }]);
    await s._add(item(s, '카페라떼'));
    await s._add(item(s, '아메리카노'));
    s._cart.forEach((l, i) => {
      l.togo = togo[i];
    });
    s._toggleSelectMode({ togo: true });
    // Picks either the sent line alone or the cart lines alone. In the sent-only row the two cart
    // lines stay unpicked, which is why their marks must not move.
    if (sentOnly) s._selSaleIds.add(asInt(lineOf(s, '아메리카노').id));
    else for (const l of s._cart) s._selCart.add(l);
    s.selects._applyTogoToSelection();
    expect([s._cart.map((l) => l.togo), s._selCart.size, s._selSaleIds.size, s._togoSelect]).toEqual([after, 0, 0, false]);
    expect(host.snacks).toEqual([said]);
  });

  it('a cancel the store refuses says why and keeps the sent selection and the mode; the cart lines stay removed', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0102', qty: 1 }]);
    await s._add(item(s, '아메리카노'));
    s._toggleSelectMode();
    s._selCart.add(s._cart[0]);
    const sent = asInt(lineOf(s, '카페라떼').id);
    s._selSaleIds.add(sent);
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/lines/void`, kind: 'status', status: 500, times: 1 });
    await s.selects._processCancelOrder();
    // The fault has no body, so the exact reason is not fixed here. The pattern asks only that
    // some text follows the prefix and that it does not contain the raw "Exception: " of an error
    // object.
    expect(host.snacks.at(-1)).toMatch(/^취소 실패: (?!.*Exception: ).+/);
    // The cart part is done before the backend is asked, so its line is gone even though the void
    // failed. The sent line stays picked with the mode on and the busy flag off, so staff can try
    // the same cancel again.
    expect([s._cart, [...s._selSaleIds], s._cancelSelect, s._busy, host.closed]).toEqual([[], [sent], true, false, []]);
    expect(lineOf(s, '카페라떼').void_yn ?? 0).toBe(0);
  });

  it('cancelling every cart line of a new order asks nothing of the store and closes the screen', async () => {
    const { s, host } = await open({ tableCode: 'T08', title: 'T08', orderType: 'hall' });
    await s._add(item(s, '아메리카노'));
    await s._add(item(s, '카페라떼'));
    for (const l of s._cart) s._selCart.add(l);
    await s.selects._processCancelOrder();
    // The order was not sent yet, so the amount is that of the cart alone: 4,000 + 4,500. There is
    // no sale to void, and an emptied new order has nothing to stay open for.
    expect(host.asked[0]).toEqual({ title: '취소주문', lines: ['선택한 2개 메뉴를 취소합니다.', '취소 금액 8,500원'] });
    expect([posts('/orders').length, host.closed]).toEqual([0, [undefined]]);
  });

  // Two cases that must not reach the backend. With a sale whose lines are all void there is
  // nothing to confirm, so staff get a message and no question. With an unsent cart they are asked
  // once, and a yes only empties the cart.
  it.each<[string, boolean, string[], number, unknown[]]>([
    ['every line voided already and an empty cart: nothing to cancel', false, ['취소할 주문이 없습니다.'], 0, []],
    ['an unsent cart only: the cart empties and the screen stays', true, [], 1, []],
  ])('"전체취소", %s', async (_what, withCart, snacks, asked, closed) => {
    const { s, host } = withCart
      ? await open({ tableCode: 'T09', title: 'T09', orderType: 'hall' })
      : await onSale([{ item_code: '0101', qty: 1 }]);
    if (withCart) await s._add(item(s, '아메리카노'));
    else for (const l of (s._sale?.lines ?? []) as JsonMap[]) l.void_yn = 1;
    await s.selects._voidAllOrder();
    expect([host.snacks, host.asked.length, host.closed, s._cart]).toEqual([snacks, asked, closed, []]);
    // Matches by the end of the path, which covers both the void of a whole order and the void of
    // single lines.
    expect(rig.backend.http.requests('POST').filter((r) => r.path.endsWith('/void'))).toEqual([]);
  });

  it('refuses to void a sale with any paid amount, also when it is not marked paid', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 2 }]);
    // Part of the price is recorded as paid while the sale's status is left alone. The check has
    // to look at the amount: going by the status would let a partly paid order be voided.
    if (s._sale) s._sale.paid_amount = 1000;
    await s.selects._voidAllOrder();
    expect(host.snacks).toEqual(['결제완료 전표는 반품(환불)에서 취소하세요.']);
    expect(posts(`/orders/${saleId}/void`)).toEqual([]);
  });

  it('offers no whole-order void while a send is on its way', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 1 }]);
    // Stands for a send in progress. The button is not offered, and calling the action anyway does
    // nothing either, not even the question, so the rule does not depend on the button being
    // hidden.
    s._busy = true;
    expect(s.selects._voidAllOffered).toBe(false);
    await s.selects._voidAllOrder();
    expect([host.asked, posts(`/orders/${saleId}/void`)]).toEqual([[], []]);
  });

  it('voids the whole order after a yes and closes', async () => {
    const { s, host } = await onSale([{ item_code: '0101', qty: 1 }]);
    await s.selects._voidAllOrder();
    expect(host.closed).toEqual([true]);
    // The expectation lists the status of every sale in the backend, so it also shows that there
    // is just the one.
    expect(Object.values(salesOf(rig.backend).sales).map((x) => x.status)).toEqual(['void']);
  });

  it('a whole-order void whose answer was lost is read back: booked closes as done, never sent twice', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 1 }]);
    rig.backend.http.addFault({ path: `/orders/${saleId}/void`, kind: 'lost', times: 1 });
    await s.selects._voidAllOrder();
    // The backend booked the void but its answer was dropped. Staff see the normal close with true
    // and no error, and the single post shows that the void was not repeated to find out.
    expect([host.closed, host.snacks, posts(`/orders/${saleId}/void`).length]).toEqual([[true], [], 1]);
    expect(Object.values(salesOf(rig.backend).sales).map((x) => x.status)).toEqual(['void']);
  });
});

describe('sale figures that are not whole won', () => {
  it('shows the sale without its figures and hands it to no payment; a write whose reply has them is done', async () => {
    const sale = await rig.api().createOrder({ table_code: 'T05', user: 'owner', lines: [{ item_code: '0101', qty: 2 }] });
    const saleId = asInt(sale.id);
    const bad = { ...sale, lines: saleLinesWith(sale, { line_amount: 8000.5 }) };
    // Only one read is answered with the odd line amount, and the screen's opening uses it up. The
    // status is 200: the answer arrives properly, it is the figure that cannot be taken as whole
    // won.
    rig.backend.http.addFault({
      method: 'GET',
      path: `/orders/${saleId}`,
      kind: 'status',
      status: 200,
      body: { sale: bad },
      times: 1,
    });
    // Empties the log first, so the single bad-money entry counted below can only come from this
    // screen.
    _posLogResetForTest();
    const { s, host } = await open({ tableCode: 'T05', title: 'T05', orderType: 'hall', saleId });
    expect(s.sale._saleMoneyError).toBe('메뉴 금액 값을 원 단위 금액으로 읽을 수 없습니다: 8000.5');
    expect([s.handover._payOffered, s.handover._dutchOffered]).toEqual([false, false]);
    // Calls the payment directly although it is not offered. The sale must still not be handed
    // over, and the error stays set. Opening and trying to pay together leave one log entry, not
    // one for each attempt.
    await s.handover._pay();
    expect(host.payments).toEqual([]);
    expect(s.sale._saleMoneyError).not.toBeNull();
    expect(posLogRing().filter((r) => r.ev === 'order.bad_money')).toHaveLength(1);
    // A re-order whose reply carries a cut total: the write is done and the screen closes as after any send.
    const id = asInt(lineOf(s, '아메리카노').id);
    // With afterRoute the backend carries the re-order out first and only then swaps the reply for
    // one with an unreadable total. The screen must treat it as done: reporting a failure would
    // invite staff to send the same units again.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${saleId}/lines/${id}/reorder`,
      kind: 'status',
      status: 200,
      afterRoute: true,
      body: { ok: true, sale: { ...bad, amount: '12,000' } },
      times: 1,
    });
    s._stageLineDelta(lineOf(s, '아메리카노'), 1);
    await s._submitAdditions();
    expect(posts(`/orders/${saleId}/lines/${id}/reorder`)).toHaveLength(1);
    expect(host.closed).toEqual([true]);
    // The backend's own lines confirm it: the re-order stands as a new line of 1 beside the first
    // line of 2, and it is there once.
    expect(salesOf(rig.backend).sales[String(saleId)].lines.map((l) => l.qty)).toEqual([2, 1]);
  });
});

/** The sale's lines with some fields laid over each. */
function saleLinesWith(sale: JsonMap, over: JsonMap): JsonMap[] {
  // Lays the fields over copies of the lines, and the later spread wins over the line's own value.
  // The sale passed in is not changed.
  return (sale.lines as JsonMap[]).map((l) => ({ ...l, ...over }));
}

describe('table and guests', () => {
  it('asks for a table before a hall order of a restaurant that seats first; no choice sends nothing', async () => {
    G.gStoreType = 'restaurant_post';
    const { s, host } = await open({ orderType: 'hall', title: '홀 주문' });
    await s._add(item(s, '아메리카노'));
    // No table is chosen on this first try, so the order must not go out. The cart has to survive
    // it, because the second submit below sends the same item without adding it again.
    await s._submit();
    expect(posts('/orders')).toEqual([]);
    expect(host.tableLists[0].map((t) => t.code)).toContain('T02');
    host.onTables = (t) => t.find((x) => x.code === 'T02') ?? null;
    await s._submit();
    expect(posts('/orders').map((r) => r.body.table_code)).toEqual(['T02']);
    // The chosen table is both written on the order and marked as occupied, each with a single
    // request.
    expect(posts('/tables/occupy').map((r) => r.body.table_code)).toEqual(['T02']);
  });

  it('lists only free tables, lets the old table go and holds the new one', async () => {
    // Puts an order on T01 before the screen opens, so that this table is taken and has to be
    // absent from the list.
    await rig.api().createOrder({ table_code: 'T01', user: 'owner', lines: [{ item_code: '0101', qty: 1 }] });
    const { s, host } = await open({ orderType: 'hall', tableCode: 'T03', title: '3번' });
    host.onTables = (t) => t.find((x) => x.code === 'T04') ?? null;
    await s.guests._assignTable();
    await settle();
    expect(host.tableLists[0].some((t) => t.code === 'T01')).toBe(false);
    expect([s.guests._tableCode, s.guests._tableName]).toEqual(['T04', '4번']);
    // Moving takes two requests, one that frees T03 and one that holds T04. Without the first the
    // old table would stay blocked with nobody at it.
    expect(posts('/tables/release').map((r) => r.body.table_code)).toEqual(['T03']);
    expect(posts('/tables/occupy').map((r) => r.body.table_code)).toEqual(['T04']);
  });

  it('says the tables could not be read and sends nothing', async () => {
    G.gStoreType = 'restaurant_post';
    const { s, host } = await open({ orderType: 'hall', title: '홀 주문' });
    await s._add(item(s, '아메리카노'));
    // The table list is lost on the way. An unreadable list must not count as having no tables to
    // ask for: the order is held back and staff are told to try again.
    rig.backend.http.addFault({ path: '/tables', kind: 'drop', times: 1 });
    await s._submit();
    expect([host.snacks, posts('/orders')]).toEqual([['테이블을 불러오지 못했습니다. 다시 시도하세요.'], []]);
  });

  // Without guest kinds the dialog's count is taken as it is. With kinds the answer's own count of
  // 0 is not used and the total is the sum of the kinds, 2 + 1 = 3. Kinds with 0 guests are left
  // out of the detail, so emptying them all gives {} and a total of 0.
  it.each<[string, string[], { count: number; detail: Record<string, number> }, number, Record<string, number>]>([
    ['one total', [], { count: 4, detail: {} }, 4, {}],
    [
      'by kinds, keeping counts of 1 or more',
      ['adult', 'child'],
      { count: 0, detail: { adult: 2, child: 1 } },
      3,
      { adult: 2, child: 1 },
    ],
    ['by kinds, emptied', ['adult', 'child'], { count: 0, detail: { adult: 0, child: 0 } }, 0, {}],
  ])('guests: %s', async (_what, kinds, answer, count, detail) => {
    G.gGuestKinds = kinds;
    const { s, host } = await open();
    host.guestAnswer = answer;
    await s.guests._editGuestDetail();
    expect([s._guestCnt, s._guestDetail]).toEqual([count, detail]);
  });
});

describe('leaving the screen', () => {
  it('closes at once when nothing waits; staged memos alone are not asked about', async () => {
    const { s, host } = await onSale([{ item_code: '0101', qty: 1 }]);
    // A staged memo is the only thing waiting here. It is not reason enough for a review, so the
    // screen closes at once.
    s._lineMemos.set(asInt(lineOf(s, '아메리카노').id), '덜 뜨겁게');
    await s._closeScreen();
    expect([host.reviews, host.closed]).toEqual([[], [undefined]]);
  });

  it('reviews the cart and the staged changes, and keeps everything when staff stay', async () => {
    const { s, host } = await onSale([{ item_code: '0102', qty: 2 }]);
    host.onOptions = (d) => {
      tap(d, 'EX', 'SHOT', 2);
      // Two steps up from 1 make 3 cups. The review shows 16,500 for them, which is 5,500 a cup
      // with both shots in it.
      d.qtyStep(2);
      return true;
    };
    await s._add(item(s, '카푸치노'));
    const latte = lineOf(s, '카페라떼');
    // With 9,000 for two lattes and 1,000 off, one unit is worth (9,000 - 1,000) / 2 = 4,000. That
    // is what the review has to show for the staged -1, not the undiscounted 4,500.
    latte.line_amount = 9000;
    latte.discount_amt = 1000;
    s._stageLineDelta(latte, -1);
    host.answer = false;
    await s._closeScreen();
    const [r] = host.reviews;
    expect(r.rows).toEqual([
      { title: '카푸치노  x3', sub: '레귤러, 샷 추가 x2', right: '16,500원', removal: false },
      { title: '카페라떼  -1', sub: '이미 주문된 메뉴에서 빼려던 수량', right: '-4,000원', removal: true },
    ]);
    // The pending total is that of the cart alone: the 4,000 of the staged removal is shown in its
    // row but not taken off the 16,500.
    expect([r.summary, r.pendingTotal]).toEqual(['담는 중 3개 · 수량 취소 1개', 16_500]);
    expect([host.closed, s._cart.length, s.sale._deltaOf(latte)]).toEqual([[], 1, -1]);
    host.answer = true;
    await s._closeScreen();
    // Only the yes discards: the cart and the staged changes are emptied together with the close.
    // After the no above both were still as they had been.
    expect([host.closed, s._cart.length, s._lineDeltas.size]).toEqual([[undefined], 0, 0]);
  });

  it('refuses to leave while a send runs, so no check is skipped', async () => {
    const { s, host } = await open();
    await s._add(item(s, '아메리카노'));
    rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'delay', ms: 150, thenAnswer: true, times: 1 });
    // The send is not awaited, so it is still held by the 150 ms delay when staff try to leave.
    // The close is refused with a message and without a review. Once the send has ended, the
    // screen closes exactly once, through the send itself.
    const sending = s._submit();
    await settle();
    await s._closeScreen();
    expect([host.snacks, host.reviews, host.closed]).toEqual([['주문을 보내는 중입니다. 끝난 뒤에 다시 눌러 주세요.'], [], []]);
    await sending;
    expect(host.closed).toHaveLength(1);
  });
});

describe('payment and the unpaid lines of a pay-first order', () => {
  it('stays on the sale when the payment does not finish and closes when it was paid', async () => {
    const { s, host } = await onSale([{ item_code: '0101', qty: 1 }]);
    // No answer has been set for the payment yet, so it ends unpaid and the sale stays on the
    // screen. The same call with a paid answer closes it with true.
    await s.handover._pay();
    expect([host.payments.length, host.closed]).toEqual([1, []]);
    host.payAnswer = true;
    await s.handover._pay();
    expect(host.closed).toEqual([true]);
  });

  /** A cart line as staff build it, with the extras a rollback must carry back. */
  const cartLine = (s: _OrderScreenState, name: string, o: Partial<_CartLine> = {}) =>
    Object.assign(new _CartLine(item(s, name)), o);

  it('a pay-first order not paid: the whole new sale is voided and its lines come back with their extras', async () => {
    const { s, host } = await open({ tableCode: 'T05', title: 'T05', orderType: 'hall' });
    const opt = { group_code: 'SZ', group_name: '사이즈', opt_code: 'L', opt_name: '라지', qty: 1, price: 500 };
    // Pushed straight into the cart, past the option dialog, with a quantity, a memo, takeout and
    // an option. These are the extras that a rollback which rebuilt the line from the item alone
    // would lose.
    s._cart.push(cartLine(s, '카페라떼', { qty: 2, memo: '뜨겁게', togo: true, options: [opt] }));
    await s._submit({ pay: true });
    const saleId = asInt(host.payments[0]?.id);
    const [c] = s._cart;
    expect([c.qty, c.memo, c.togo, c.options.map((o) => o.opt_code)]).toEqual([2, '뜨겁게', true, ['L']]);
    // The order is sent with the kitchen paper held back, because it is not yet paid. Since the
    // payment fails, no print request may follow, and the last expectation checks that.
    expect(posts('/orders').map((r) => r.body.skip_kitchen)).toEqual([true]);
    // The sale holds nothing but the unpaid lines, so it is voided as a whole. The pending set,
    // the sale and the live sale id are all cleared with it; a leftover id would tie the next
    // submit to a voided sale.
    expect([posts(`/orders/${saleId}/void`).length, s.handover._payPending.size, s._sale, s._liveSaleId]).toEqual([
      1,
      0,
      null,
      null,
    ]);
    expect(posts(`/orders/${saleId}/print-kitchen`)).toEqual([]);
  });

  it('a pay-first addition not paid: only the new lines are voided, silently; the older lines stay', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 1 }]);
    s._cart.push(cartLine(s, '카페라떼'));
    await s._submit({ pay: true });
    expect(host.payments).toHaveLength(1);
    // The new line stands last in the sale that was handed to the payment, so its id is the one
    // the rollback has to void. The americano from before must not be in that request.
    const latte = asInt(host.payments[0]?.lines && (host.payments[0].lines as JsonMap[]).at(-1)?.id);
    expect(posts(`/orders/${saleId}/lines/void`).map((r) => r.body)).toEqual([{ line_ids: [latte], print: false, silent: true }]);
    expect([s._cart.map((l) => l.item.code), s._liveLines.map((l) => l.item_name)]).toEqual([['0102'], ['아메리카노']]);
  });

  it('a pay-first addition taken back is not listed, while a line the staff voided is listed last', async () => {
    const { s, host, saleId } = await onSale([
      { item_code: '0101', qty: 1 },
      { item_code: '0103', qty: 1 },
    ]);
    const staffVoided = asInt(s._liveLines.find((l) => l.item_name !== '아메리카노')?.id);
    // Voids one of the older lines through the API, as a deliberate void by staff. The rollback
    // further down produces a voided line as well, and the test is about telling the two apart.
    await rig.api().voidLines(saleId, [staffVoided], { print: false });
    s._cart.push(cartLine(s, '카페라떼'));
    await s._submit({ pay: true });
    expect(host.payments).toHaveLength(1);
    const lines = (s._sale?.lines ?? []) as JsonMap[];
    const kinds = lines.filter((l) => asInt(l.void_yn) !== 0).map((l) => [l.item_name, l.void_kind]);
    // The line taken back is still among the sale's lines, void and of the kind pending. Only the
    // ordered list leaves it out, as it was never a finished order, while the staff's void stays
    // visible after the live lines.
    expect(kinds).toContainEqual(['카페라떼', 'pending']);
    expect(s._orderedSaleLines.map((l) => [l.item_name, asInt(l.void_yn)])).toEqual([
      ['아메리카노', 0],
      [lines.find((l) => asInt(l.id) === staffVoided)?.item_name, 1],
    ]);
  });

  it('a pay-first order paid: the kitchen paper goes and the screen closes', async () => {
    const { s, host } = await open({ tableCode: 'T05', title: 'T05', orderType: 'hall' });
    s._cart.push(cartLine(s, '아메리카노'));
    // The payment is really recorded in the backend and not just answered with true, because what
    // happens to the lines is decided on the sale as it is read afterwards.
    host.onPay = async (sale) => {
      await rig
        .api()
        .pay(asInt(sale.id), { method: 'cash', amount: asInt(sale.amount), received: asInt(sale.amount), user: 'owner' });
      return true;
    };
    await s._submit({ pay: true });
    const saleId = asInt(host.payments[0]?.id);
    expect([posts(`/orders/${saleId}/print-kitchen`).length, host.closed, s.handover._payPending.size]).toEqual([1, [true], 0]);
  });

  // The columns are whether kitchen paper is on, whether the payment is made, whether the backend
  // then refuses posts, how many print requests go out, and the message expected about the paper.
  // With paper off neither the request nor the reminder may appear, paid or not.
  it.each<[string, boolean, boolean, boolean, number, RegExp | null]>([
    ['kitchen paper off, paid: nothing asked, nothing said', false, true, false, 0, null],
    ['kitchen paper off, not paid: no notice either', false, false, false, 0, null],
    [
      'kitchen paper refused after payment: staff are sent to the reprint button',
      true,
      true,
      true,
      1,
      /^주방주문서 출력 실패 — \[주방재출력\]으로 다시 보내세요\. (?!.*Exception: ).+/,
    ],
  ])('after a pay-first order, %s', async (_what, paper, paid, refuse, prints, snack) => {
    const { s, host } = await open({ tableCode: 'T05', title: 'T05', orderType: 'hall' });
    if (!paper) s._kitchenPaperToggle();
    s._cart.push(cartLine(s, '아메리카노'));
    host.onPay = async (sale) => {
      if (!paid) return false;
      await rig
        .api()
        .pay(asInt(sale.id), { method: 'cash', amount: asInt(sale.amount), received: asInt(sale.amount), user: 'owner' });
      return true;
    };
    // Skips the first matching post before it starts to refuse, because the order has to be paid
    // before its paper can fail. The large count keeps the refusals going until the faults are
    // cleared after the submit.
    if (refuse) rig.backend.http.addFault({ method: 'POST', path: '/orders/*', kind: 'status', status: 500, times: 99, skip: 1 });
    await s._submit({ pay: true });
    rig.backend.http.clearFaults();
    const saleId = asInt(host.payments[0]?.id);
    expect(posts(`/orders/${saleId}/print-kitchen`)).toHaveLength(prints);
    // Keeps only the messages about the kitchen paper, so that other messages of the same run
    // cannot disturb the check.
    const said = host.snacks.filter((t) => t.includes('주방주문서'));
    if (snack === null) expect(said).toEqual([]);
    else expect(said).toEqual([expect.stringMatching(snack)]);
  });

  it('decides on the sale read afresh: a payment recorded while the payment screen was open keeps the lines', async () => {
    const { s, host } = await open({ tableCode: 'T05', title: 'T05', orderType: 'hall' });
    s._cart.push(cartLine(s, '아메리카노'));
    host.onPay = async (sale) => {
      // Records 1,000 but answers false, as when the payment screen is left after a part payment.
      // Going by the answer alone would void an order that holds money. The sale read afresh shows
      // the payment, so nothing is voided, nothing returns to the cart and nothing stays pending.
      await rig.api().pay(asInt(sale.id), { method: 'cash', amount: 1000, received: 1000, user: 'owner' });
      return false;
    };
    await s._submit({ pay: true });
    const saleId = asInt(host.payments[0]?.id);
    expect([
      posts(`/orders/${saleId}/void`),
      posts(`/orders/${saleId}/lines/void`),
      s.handover._payPending.size,
      s._cart,
    ]).toEqual([[], [], 0, []]);
  });

  it('voids nothing and keeps the question when the sale cannot be read after the payment', async () => {
    const { s, host } = await open({ tableCode: 'T05', title: 'T05', orderType: 'hall' });
    s._cart.push(cartLine(s, '아메리카노'));
    host.onPay = (sale) => {
      // Set up inside the payment, when the sale's id is known and the reads before it have
      // already succeeded. Two drops make a second read fail as well.
      rig.backend.http.addFault({ path: `/orders/${asInt(sale.id)}`, kind: 'drop', times: 2 });
      return Promise.resolve(false);
    };
    await s._submit({ pay: true });
    const saleId = asInt(host.payments[0]?.id);
    // Without a readable sale the screen cannot know whether money was taken, so it voids nothing.
    // The one entry left in the pending set keeps the question open for the check on leaving.
    expect([posts(`/orders/${saleId}/void`), s.handover._payPending.size]).toEqual([[], 1]);
    expect(host.snacks.at(-1)).toBe('결제가 끝나지 않아 주방주문서를 아직 보내지 않았습니다.  [주방출력]으로 보낼 수 있습니다.');
  });

  it('the leave check keeps the lines on "주문 유지" and voids them on "주문 취소"', async () => {
    const unpaid = async (table: string, name: string) => {
      const r = await open({ tableCode: table, title: table, orderType: 'hall' });
      r.s._cart.push(cartLine(r.s, name));
      // The rollback cannot read the sale, so the question is left for the leave check.
      r.host.onPay = (sale) => {
        rig.backend.http.addFault({ path: `/orders/${asInt(sale.id)}`, kind: 'drop', times: 2 });
        return Promise.resolve(false);
      };
      await r.s._submit({ pay: true });
      return { ...r, saleId: asInt(r.host.payments[0]?.id) };
    };
    const kept = await unpaid('T05', '아메리카노');
    kept.host.answer = false;
    // The true means that leaving may go on, and it comes for both answers; they differ only in
    // what happens to the lines. Keeping them sends no void.
    expect(await kept.s.handover._resolvePayPending()).toBe(true);
    expect(posts(`/orders/${kept.saleId}/void`)).toEqual([]);
    const dropped = await unpaid('T06', '카페라떼');
    dropped.host.answer = true;
    expect(await dropped.s.handover._resolvePayPending()).toBe(true);
    expect(dropped.host.asked[0].lines[1]).toBe('[주문하기]를 누르지 않은 메뉴 1개(4,500원)가 남아 있습니다.');
    // Looks the sale up by its id, because the kept order from the first half is in the backend
    // too and must not be mistaken for it.
    expect(Object.values(salesOf(rig.backend).sales).find((x) => x.id === dropped.saleId)?.status).toBe('void');
  });

  it('a pending line without an item code blocks the rollback, and "주문 취소" on leaving still voids it', async () => {
    const { s, host } = await open({ tableCode: 'T07', title: 'T07', orderType: 'hall' });
    s._cart.push(cartLine(s, '아메리카노'));
    host.onPay = (sale) => {
      // The store lost the line's item code: the line can no longer become a cart line.
      for (const l of salesOf(rig.backend).sales[String(asInt(sale.id))].lines) l.code = '';
      return Promise.resolve(false);
    };
    await s._submit({ pay: true });
    const saleId = asInt(host.payments[0]?.id);
    // The rollback voids lines in order to hand them back to the cart. As this one cannot be
    // handed back, voiding it would lose the order without a word, so nothing is voided and the
    // entry stays pending.
    expect([
      posts(`/orders/${saleId}/void`),
      posts(`/orders/${saleId}/lines/void`),
      s.handover._payPending.size,
      s._cart,
    ]).toEqual([[], [], 1, []]);
    // Now staff themselves choose to cancel. Nothing has to return to the cart for that, so the
    // missing code no longer matters and the whole sale is voided.
    host.answer = true;
    expect(await s.handover._resolvePayPending()).toBe(true);
    expect([posts(`/orders/${saleId}/void`).length, s.handover._payPending.size]).toEqual([1, 0]);
    expect(salesOf(rig.backend).sales[String(saleId)].status).toBe('void');
  });

  it('on the smart cafe counter the counter payment takes the sale instead of the payment screen', async () => {
    G.gPosPlan = 'smart01';
    try {
      const { s, host } = await open({ prepay: true });
      s._cart.push(cartLine(s, '아메리카노'));
      host.onPay = async (sale) => {
        await rig
          .api()
          .pay(asInt(sale.id), { method: 'card', amount: asInt(sale.amount), received: asInt(sale.amount), user: 'owner' });
        return true;
      };
      await s._submit({ pay: true });
      // The payment goes through the counter and not the payment screen. The screen also stays
      // open, with sale and cart emptied for the next customer, where the same order at a table
      // closes it.
      expect([host.counterPays.length, host.payments.length, host.closed, s._sale, s._cart]).toEqual([1, 0, [], null, []]);
      expect(posts(`/orders/${asInt(host.counterPays[0]?.id)}/print-kitchen`)).toHaveLength(1);
    } finally {
      G.gPosPlan = 'none';
    }
  });
});

describe('the action buttons the store switches on', () => {
  it('takes the discount-select mode only when its button is configured', async () => {
    const { s } = await onSale([{ item_code: '0101', qty: 1 }]);
    // Sets the mode by hand without a configured button: the flag alone must not make lines
    // pickable for a discount. Once the button is configured the same screen answers true without
    // being reopened, so the setting is read on each use.
    s._discountSelect = true;
    expect(s.modes._discountPick).toBe(false);
    G.gActionButtons = parseActionButtons([{ key: 'select_discount', use: 'Y' }]);
    expect(s.modes._discountPick).toBe(true);
  });
});

describe('what the select actions leave behind', () => {
  it.each<[string, boolean[], boolean, boolean[], string]>([
    ['one of two already takeout: both take the mark', [true, false], false, [true, true], '2개를 포장으로 지정했습니다.'],
    ['both already takeout: both lose the mark', [true, true], false, [false, false], '2개를 포장 해제했습니다.'],
    [
      'only sent lines picked: nothing changes and the reason is given',
      [],
      true,
      [],
      '이미 주문된 메뉴는 포장으로 바꿀 수 없습니다 — 담는 중인 메뉴만 됩니다.',
    ],
  ])('takeout marking, %s', async (_what, togo, sent, after, snack) => {
    const { s, host } = await onSale([{ item_code: '0101', qty: 1 }]);
    // Adds as many cart lines as the row has marks, so a row with none leaves the cart empty. The
    // two names are different items, so each add makes a line of its own and index i belongs to
    // it.
    for (const [i, name] of ['카페라떼', '콜드브루'].slice(0, togo.length).entries()) {
      await s._add(item(s, name));
      s._cart[i].togo = togo[i];
      s._selCart.add(s._cart[i]);
    }
    if (sent) s._selSaleIds.add(asInt(lineOf(s, '아메리카노').id));
    // The mode is switched on after the lines were picked. Entering a mode from none keeps the
    // selection, so the action still finds it.
    s._toggleSelectMode({ togo: true });
    s.selects._applyTogoToSelection();
    expect(s._cart.map((l) => l.togo)).toEqual(after);
    expect([s._selCart.size, s._selSaleIds.size, s._togoSelect, host.snacks]).toEqual([0, 0, false, [snack]]);
  });

  it('a refused cancel says why; the cart lines stay gone, the sent pick and the mode stay', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 1 }]);
    await s._add(item(s, '카페라떼'));
    s._toggleSelectMode();
    s._selCart.add(s._cart[0]);
    const id = asInt(lineOf(s, '아메리카노').id);
    s._selSaleIds.add(id);
    rig.backend.http.addFault({
      path: `/orders/${saleId}/lines/void`,
      kind: 'status',
      status: 409,
      body: { error: '주방에서 조리 중입니다' },
      times: 1,
    });
    await s.selects._processCancelOrder();
    // This refusal has a body, so its text must follow the prefix word for word, with nothing of
    // the error object around it.
    expect(host.snacks).toEqual(['취소 실패: 주방에서 조리 중입니다']);
    expect([s._cart.length, [...s._selSaleIds], s._cancelSelect, s._busy, host.closed]).toEqual([0, [id], true, false, []]);
    // Checks the backend's own record as well: the line the screen still shows as picked is not
    // void there either.
    expect(salesOf(rig.backend).sales[saleId].lines.map((l) => l.status)).not.toContain('void');
  });

  it('cancelling every line of a new order asks the store nothing and closes the screen', async () => {
    const { s, host } = await open();
    await s._add(item(s, '아메리카노'));
    await s._add(item(s, '카페라떼'));
    for (const l of s._cart) s._selCart.add(l);
    await s.selects._processCancelOrder();
    expect(host.asked[0]).toEqual({ title: '취소주문', lines: ['선택한 2개 메뉴를 취소합니다.', '취소 금액 8,500원'] });
    // Looks for the word anywhere in the path, which catches voids of orders and of lines alike,
    // whatever id stands between.
    const voids = rig.backend.http.requests('POST').filter((r) => r.path.includes('void'));
    expect([s._cart, voids, host.closed.length]).toEqual([[], [], 1]);
  });

  it('a whole-order void with nothing live says so; with only a cart it empties the cart and stays', async () => {
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 1 }]);
    // The line is voided past the screen, so the screen has to read the sale again before it can
    // know that nothing live is left.
    await rig.api().voidLines(saleId, [asInt(lineOf(s, '아메리카노').id)]);
    await s.sale._reloadSale();
    await s.selects._voidAllOrder();
    expect([host.snacks, host.asked]).toEqual([['취소할 주문이 없습니다.'], []]);
    await s._add(item(s, '카페라떼'));
    await s.selects._voidAllOrder();
    expect(host.asked.map((a) => a.title)).toEqual(['주문 전체취소']);
    // The sale is still open on the screen but has no live line, so the yes concerns the cart
    // only. No void is sent for it and the screen stays. The single title above shows that the
    // first attempt asked nothing.
    expect([s._cart, posts(`/orders/${saleId}/void`), host.closed]).toEqual([[], [], []]);
  });
});
