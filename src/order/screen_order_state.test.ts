// The order screen's state without a backend: the cart, the staged changes and what they add up to.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { prefsQueueIdle } from '../core/terminal_prefs';
import { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import type { JsonMap } from '../common/json_read';
import { _CartLine } from '../sale/cart_line';
import { RecordingHost, screenArgs } from '../../test_support/order_screen';
import { _OrderScreenState, cartLineBody, type OrderScreenArgs } from './screen_order';

/**
 * Each call builds a new screen on its own host, so carts, staged changes and sorting never carry
 * over between tests. The settings in `G` are shared, though, and must be put back by whoever
 * changes them. Pass only the arguments a test cares about; `screenArgs` supplies the others.
 */
function state(o: Partial<OrderScreenArgs> = {}): _OrderScreenState {
  // No call reaches this address: these tests never send.
  return new _OrderScreenState(screenArgs(new PosApi('http://127.0.0.1:9'), o), new RecordingHost());
}

/**
 * The menu numbers run against the touch order used below: americano is touched first but has
 * `list_seq` 2, so ordering by menu number gives a different result from cart order.
 */
const americano = { code: 'A1', name: '아메리카노', price: 4000, list_seq: 2 };
const latte = { code: 'A2', name: '카페라떼', price: 4500, list_seq: 1 };

// These switches change how lines merge, sort or get discounted. Resetting them here also covers a
// test that fails halfway, which a reset at the end of the test body would not.
afterEach(() => {
  G.gSelectTogo = false;
  G.gMenuSeqOrder = false;
  G.gAutoDcRules = [];
});

describe('touching menu items into the cart', () => {
  it('adds to an equal line and starts a new one for another item', async () => {
    const s = state();
    await s._add(americano);
    await s._add(latte);
    await s._add(americano);
    expect(s._cart.map((l) => [l.item.code, l.qty])).toEqual([
      ['A1', 2],
      ['A2', 1],
    ]);
    // Two americanos and one latte: 2 × 4,000 + 4,500.
    expect(s._total).toBe(12_500);
  });

  // Memo, options and takeout are part of what makes two lines equal, so changing one sends the
  // next touch to a new line. A discount is not: the touch still joins the discounted line and the
  // count stays 1.
  it.each<[string, (l: _CartLine) => void, number]>([
    ['a memo', (l) => (l.memo = '덜 달게'), 2],
    ['an option', (l) => (l.options = [{ opt_code: 'S', opt_name: '샷', price: 500 }]), 2],
    ['takeout', (l) => (l.togo = true), 2],
    ['a discount', (l) => (l.discount = { method: 'amount', value: 500, reason: '' }), 1],
  ])('after %s on the line, the next touch makes %i line(s)', async (_name, change, lines) => {
    const s = state();
    await s._add(americano);
    change(s._cart[0]);
    await s._add(americano);
    expect(s._cart.length).toBe(lines);
  });

  it('keeps takeout and dine-in apart when the takeout-select mode is on', async () => {
    G.gSelectTogo = true;
    const s = state();
    await s._add(americano);
    // With the mode on, the screen's current selection decides the takeout flag of the next touch,
    // so the same item ends up on two lines instead of one with quantity 2.
    s._togoSelect = true;
    await s._add(americano);
    expect(s._cart.map((l) => [l.qty, l.togo])).toEqual([
      [1, false],
      [1, true],
    ]);
  });

  it('never adds a set menu whose options cannot be read: it offers a retry, and giving up adds nothing', async () => {
    const s = state();
    const host = s.host as RecordingHost;
    // One queued answer leads to two prompts: the first is accepted, loading fails again, and the
    // second prompt finds no answer left, which counts as giving up.
    host.retryAnswers = [true];
    await s._add({ ...americano, is_set: 1 });
    expect(s._cart).toEqual([]);
    expect(host.retries).toHaveLength(2);
    expect(host.retries[0]).toContain('아메리카노의 옵션을 불러오지 못했습니다');
    expect(host.optionDialogs).toEqual([]);
  });

  it('steps a quantity and removes a single line on minus, with its quantity pick', async () => {
    const s = state();
    await s._add(americano);
    const l = s._cart[0];
    // The line is picked before it is removed, because a pick left behind would point at a line
    // that is no longer in the cart.
    s.cart._togglePick(l);
    s._qtyStep(l, +1);
    expect(l.qty).toBe(2);
    s._qtyStep(l, -1);
    // The quantity goes 1, 2, 1 and then this step, at 1, takes the line out rather than leaving
    // it at 0.
    s._qtyStep(l, -1);
    expect(s._cart).toEqual([]);
    expect(s.cart._pickedLine).toBeNull();
  });
});

describe('the cart’s display order', () => {
  // Cart positions the sorting tests rely on: 0 is one americano at 4,000 less 1,000, so 3,000; 1
  // is two lattes, 9,000; 2 is one rice cake at 4,000 with no `list_seq`.
  async function cart(): Promise<_OrderScreenState> {
    const s = state();
    await s._add(americano);
    await s._add(latte);
    await s._add(latte);
    await s._add({ code: 'B1', name: '가래떡', price: 4000 });
    s._cart[0].discount = { method: 'amount', value: 1000, reason: '' };
    return s;
  }

  it('cycles a column through its first order, reversed and none', async () => {
    const s = await cart();
    s._onHeaderTap('qty');
    expect([s._sortKey, s._sortReversed, s._cartOrder]).toEqual(['qty', false, [1, 0, 2]]);
    s._onHeaderTap('qty');
    // Reversing flips the comparison, not the finished list: ties still follow cart order, giving
    // [0, 2, 1] and not [2, 0, 1].
    expect([s._sortKey, s._sortReversed, s._cartOrder]).toEqual(['qty', true, [0, 2, 1]]);
    s._onHeaderTap('qty');
    expect([s._sortKey, s._sortReversed, s._cartOrder]).toEqual(['', false, [0, 1, 2]]);
    s._onHeaderTap('qty');
    // Moving to another column starts that column at its first order; the step reached on the
    // previous column does not carry over.
    s._onHeaderTap('amt');
    expect([s._sortKey, s._sortReversed]).toEqual(['amt', false]);
  });

  it.each([
    ['name', [2, 0, 1]],
    ['unit', [1, 0, 2]],
    ['disc', [0, 1, 2]],
    ['amt', [1, 2, 0]],
  ] as const)('sorts by %s', async (key, want) => {
    const s = await cart();
    s._onHeaderTap(key);
    expect(s._cartOrder).toEqual(want);
  });

  it('follows the menu numbers while that switch is on, whatever the column', async () => {
    const s = await cart();
    G.gMenuSeqOrder = true;
    s._onHeaderTap('qty');
    // Latte has number 1 and americano 2; the item without a number goes last.
    expect(s._cartOrder).toEqual([1, 0, 2]);
  });
});

describe('staged changes to sent lines', () => {
  // Puts staged changes straight into the maps, both keyed by sale line id, without passing
  // through `_stageLineDelta` and its limits. A positive delta orders more of a sent line, a
  // negative one cancels.
  function withSale(lines: JsonMap[], deltas: Array<[number, number]>, memos: Array<[number, string]> = []) {
    const s = state({ saleId: 7 });
    s._sale = { id: 7, lines };
    for (const [id, d] of deltas) s._lineDeltas.set(id, d);
    for (const [id, m] of memos) s._lineMemos.set(id, m);
    return s;
  }

  // Staged money is the line's amount per piece times the delta, rounded to a whole won at the
  // end: 10,000 / 3 gives 3,333 and 5,001 / 2 gives 2,501. A cancel works from the discounted
  // amount, (10,000 − 1,000) / 3 = 3,000.
  it.each<[string, JsonMap, number, { addQty: number; addTotal: number; cancelQty: number; cancelTotal: number }]>([
    [
      'one more of 3 for 10,000',
      { id: 1, qty: 3, line_amount: 10_000 },
      1,
      { addQty: 1, addTotal: 3333, cancelQty: 0, cancelTotal: 0 },
    ],
    [
      'one more of 2 for 5,001 (2,500.5 up)',
      { id: 1, qty: 2, line_amount: 5001 },
      1,
      { addQty: 1, addTotal: 2501, cancelQty: 0, cancelTotal: 0 },
    ],
    [
      'one fewer of 3 for 10,000 less 1,000',
      { id: 1, qty: 3, line_amount: 10_000, discount_amt: 1000 },
      -1,
      { addQty: 0, addTotal: 0, cancelQty: 1, cancelTotal: 3000 },
    ],
    [
      'a line without qty counts one',
      { id: 1, line_amount: 4000 },
      2,
      { addQty: 2, addTotal: 8000, cancelQty: 0, cancelTotal: 0 },
    ],
    [
      'a voided line counts nothing',
      { id: 1, qty: 2, line_amount: 8000, void_yn: 1 },
      1,
      { addQty: 0, addTotal: 0, cancelQty: 0, cancelTotal: 0 },
    ],
    [
      'a free line adds quantity, no money',
      { id: 1, qty: 1, line_amount: 0 },
      2,
      { addQty: 2, addTotal: 0, cancelQty: 0, cancelTotal: 0 },
    ],
  ])('%s', (_name, line, delta, want) => {
    const s = withSale([line], [[1, delta]]);
    expect({
      addQty: s.sale._stagedAddQty,
      addTotal: s.sale._stagedAddTotal,
      cancelQty: s._stagedCancelQty,
      cancelTotal: s._stagedCancelTotal,
    }).toEqual(want);
  });

  it('counts a staged re-order of a free line as pending, so it can be sent', () => {
    const s = withSale([{ id: 1, qty: 1, line_amount: 0, item_name: '물' }], [[1, 1]]);
    // Pending is judged by quantity, not money; a test on the amount would leave a free re-order
    // impossible to send.
    expect([s._hasPending, s._mustOrderFirst]).toEqual([true, true]);
    expect(s.orderButton.label).toBe('추가주문 — 1개 · 0원');
    expect(s.orderButton.run).not.toBeNull();
  });

  // The note and the pending flag answer different questions. A cancel alone is mentioned in the
  // note yet does not count as pending, while a memo alone does. Added pieces show their amount,
  // here 2 × 4,000, and cancelled ones just their count.
  it.each<[string, Array<[number, number]>, Array<[number, string]>, boolean, string]>([
    ['nothing staged', [], [], false, ''],
    [
      'two added, one cancelled, one memo',
      [
        [1, 2],
        [2, -1],
      ],
      [[1, '맵게']],
      true,
      ' — 2개 · 8,000원 · 취소 1개 · 메모 1건',
    ],
    ['a cancel alone', [[2, -1]], [], false, ' — 취소 1개'],
    ['a memo alone', [], [[2, '포장']], true, ' — 메모 1건'],
    ['a memo of a voided line is left out', [], [[3, '포장']], false, ''],
  ])('order note: %s', (_name, deltas, memos, pending, note) => {
    const s = withSale(
      [
        { id: 1, qty: 1, line_amount: 4000 },
        { id: 2, qty: 2, line_amount: 9000 },
        { id: 3, qty: 1, line_amount: 4000, void_yn: 1 },
      ],
      deltas,
      memos,
    );
    expect([s._hasPending, s._addOrderNote]).toEqual([pending, note]);
  });

  it('keeps a staged change between minus the line’s quantity and any plus, dropping 0', () => {
    const s = withSale([{ id: 1, qty: 2, line_amount: 8000 }], []);
    const line = s._liveLines[0];
    s._stageLineDelta(line, -1);
    s._stageLineDelta(line, -1);
    // The third step down is absorbed: with quantity 2 the delta stops at -2, so no more can be
    // cancelled than was ordered.
    s._stageLineDelta(line, -1);
    expect(s._lineDeltas.get(1)).toBe(-2);
    s._stageLineDelta(line, +2);
    // Back at 0 the entry is deleted, not stored as 0, so a line id in the map means a real
    // change.
    expect(s._lineDeltas.has(1)).toBe(false);
  });

  it('labels the order button by what is staged', () => {
    const first = withSale([], []);
    expect(first.orderButton.label).toBe('주문');
    // A null `run` is how the button says there is nothing to send.
    expect(first.orderButton.run).toBeNull();
    const cancel = withSale([{ id: 1, qty: 2, line_amount: 9000, discount_amt: 1000 }], [[1, -1]]);
    // The refund is per piece after discount: (9,000 − 1,000) / 2 = 4,000.
    expect(cancel.orderButton.label).toBe('취소 주문 — 1개 · -4,000원');
    // A sale whose lines are all voided is treated like one never ordered, so the cart goes out as
    // a first order.
    const voided = withSale([{ id: 1, qty: 1, line_amount: 1000, void_yn: 1 }], []);
    voided._cart.push(new _CartLine(americano));
    expect([voided._isFirstOrder, voided.orderButton.label]).toEqual([true, '첫주문 — 1개 · 4,000원']);
  });
});

describe('the order body', () => {
  it('sends a plain line as its code and quantity only, and each extra only when set', () => {
    const plain = new _CartLine(americano);
    // A discount worth 0 must be left out of the body just like no discount at all.
    plain.discount = { method: 'percent', value: 0, reason: '' };
    expect(cartLineBody(plain)).toEqual({ item_code: 'A1', qty: 1 });
    const full = new _CartLine(americano);
    full.qty = 2;
    full.togo = true;
    full.memo = '얼음 적게';
    full.discount = { method: 'percent', value: 10, reason: '단골' };
    full.options = [{ group_code: 'G', group_name: '샷', opt_code: 'S', opt_name: '샷 추가', qty: 1, price: 500 }];
    full.time = { phone: '010', card: 'C1' };
    // Comparing the key list pins both which extras are sent and their order.
    expect(Object.keys(cartLineBody(full))).toEqual(['item_code', 'qty', 'togo', 'discount', 'memo', 'options', 'time']);
  });
});

describe('the menu-number button', () => {
  it('keeps menu numbers shown on this terminal by a long press, stored, and turning that off leaves them as shown', async () => {
    const t = useSettingsPlatform();
    const prefs = () => JSON.parse(readFileSync(path.join(t.cfg, 'terminal.json'), 'utf8')) as JsonMap;
    // The shared reset at the top does not cover these two flags, so they are set here and again
    // in `finally`.
    Object.assign(G, { gMenuNoAlways: false, gMenuNoShown: false });
    try {
      const s = state();
      const host = s.host as RecordingHost;
      // Looked up anew on each call, since the label and the on state change with the flags.
      const menuNo = () => s.actionSpecs.find((a) => a.key === 'menu_no');
      expect(menuNo()?.label).toBe('메뉴순서');
      menuNo()?.hold?.();
      // The long press is not awaited, so the test first lets queued preference writes finish
      // before reading the file, then polls for the message.
      await prefsQueueIdle();
      await expect.poll(() => host.snacks.at(-1)).toBe('메뉴순서를 항상 표시합니다(이 포스에 저장).');
      expect([G.gMenuNoAlways, G.gMenuNoShown, prefs().menu_no_always]).toEqual([true, true, true]);
      expect([menuNo()?.label, menuNo()?.on]).toEqual(['메뉴순서 고정', true]);
      await s._menuNoAlwaysFlip();
      expect(host.snacks.at(-1)).toBe('항상 표시를 껐습니다 — 버튼으로 켜고 끕니다.');
      // Turning the setting off clears the stored preference but leaves the numbers visible;
      // `gMenuNoShown` stays true.
      expect([G.gMenuNoAlways, G.gMenuNoShown, prefs().menu_no_always]).toEqual([false, true, false]);
    } finally {
      Object.assign(G, { gMenuNoAlways: false, gMenuNoShown: false });
      t.cleanup();
    }
  });
});

describe('the header’s choice between the order slip and the hall', () => {
  // Until staff choose, the screen starts on the slip as soon as there is a table, a cart line or
  // a sale; only an order with none of these starts on the hall.
  it.each<[string, Partial<OrderScreenArgs>, boolean, boolean]>([
    ['a takeout order with nothing on it', { tableCode: '' }, false, false],
    ['a table picked, nothing ordered', { tableCode: 'T1' }, false, true],
    ['a takeout order with a line in the cart', { tableCode: '' }, true, true],
    ['a takeout order opened on a sale', { tableCode: '', saleId: 7 }, false, true],
  ])('%s starts on the slip: %s', async (_name, o, addLine, slip) => {
    const s = state(o);
    if (addLine) await s._add(americano);
    expect(s._slipStage).toBe(slip);
    // Staff's choice holds from then on, whatever the order holds.
    s._toggleSlipStage();
    expect(s._slipStage).toBe(!slip);
    // Adding a line would normally bring up the slip, so this shows that a manual choice is not
    // overridden by the cart.
    await s._add(latte);
    expect(s._slipStage).toBe(!slip);
    s._toggleSlipStage();
    expect(s._slipStage).toBe(slip);
  });
});

describe('reprints without a sale', () => {
  it.each<'reprint' | 'kitchen'>(['reprint', 'kitchen'])('%s says there is nothing to print again', async (kind) => {
    // The host is kept in its own variable so its messages can be checked as a whole: one notice
    // and nothing else.
    const host = new RecordingHost();
    const s = new _OrderScreenState(screenArgs(new PosApi('http://127.0.0.1:9'), {}), host);
    await s._reprint(kind);
    expect(host.snacks).toEqual(['다시 출력할 주문이 없습니다.']);
  });
});

describe('the order type a new order is sent with', () => {
  // Read while the tests are being collected, before any of them changes the plan, so the hook
  // below restores the starting value.
  const plan = G.gPosPlan;
  afterEach(() => {
    G.gPosPlan = plan;
  });

  // The argument is takeout in every row. Only the smart plan together with `prepay` looks at the
  // lines: one dine-in line makes the order hall, all takeout keeps it togo. In the classic row a
  // dine-in line changes nothing.
  it.each<[string, string, boolean, boolean[], string]>([
    ['a smart cafe counter with takeout and dine-in lines', 'smart01', true, [true, false], 'hall'],
    ['a smart cafe counter with takeout lines only', 'smart01', true, [true, true], 'togo'],
    ['a smart screen that is not the counter keeps its argument', 'smart01', false, [true, true], 'togo'],
    ['a classic counter keeps its argument', 'none', true, [false], 'togo'],
  ])('%s', (_name, posPlan, prepay, togo, want) => {
    G.gPosPlan = posPlan;
    const s = state({ orderType: 'togo', prepay });
    for (const t of togo) {
      const l = new _CartLine(americano);
      l.togo = t;
      // Pushed directly, because `_add` would merge equal lines and set the takeout flag by its
      // own rules.
      s._cart.push(l);
    }
    expect(s.sends._sentOrderType).toBe(want);
  });
});
