// The order screen's discounts against the stand-in store: the whole cart, a selection of cart and
// sent lines, one cart line and the bill.
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import { asInt, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { parseActionButtons } from '../ui/action_buttons';
import type { _OrderScreenState } from './screen_order';

/**
 * All three groups share this rig; the tests read the requests it recorded and plant faults
 * through `rig.backend.http`.
 */
const rig = installOpsRig();
/**
 * Gives the recorded POSTs for one path, so a test can count them as well as read their bodies.
 */
const posts = (path: string) => rig.backend.http.requests('POST', path);
/**
 * `G` is module-wide state that outlives a single test, so the setup callback puts the store type,
 * guest kinds, select flags and action buttons back to known values.
 */
const open = installOrderScreens(rig, () => {
  G.gStoreType = 'restaurant';
  G.gGuestKinds = [];
  G.gSelectTogo = false;
  G.gSelectCancel = false;
  G.gActionButtons = parseActionButtons([{ key: 'multi_discount', use: 'Y' }]);
});

/**
 * Throws with the name when the menu lacks it, so a mistyped item fails here and not later inside
 * `_add`.
 */
const item = (s: _OrderScreenState, name: string): JsonMap => {
  const it = s._items.find((i) => i.name === name);
  if (!it) throw new Error(`no item ${name}`);
  return it;
};

/**
 * Creates the order through the API before the screen opens on its id, so these lines count as
 * sent lines and not as cart lines. The id is returned as well because the discount paths contain
 * it.
 */
async function onSale(lines: JsonMap[], table = 'T07') {
  const sale = await rig.api().createOrder({ table_code: table, user: 'owner', lines });
  const r = await open({ tableCode: table, title: table, orderType: 'hall', saleId: asInt(sale.id) });
  return { ...r, saleId: asInt(sale.id) };
}

/**
 * Each add is awaited before the next starts, so the lines enter the cart in the order of `names`,
 * which the index-based expectations rely on.
 */
async function withCart(s: _OrderScreenState, ...names: string[]) {
  for (const n of names) await s._add(item(s, n));
}

/**
 * Reduces each cart line to its method and value, or null without a discount; the reason is left
 * out of the comparison.
 */
const dcs = (s: _OrderScreenState) => s._cart.map((l) => (l.discount ? [l.discount.method, l.discount.value] : null));

describe('discounts on the order screen', () => {
  // Each row holds the cart, the dialog's answer and the discount expected per line. The split
  // must lose nothing to rounding: 333 + 375 + 292 is exactly 1000. The 90,000 case stops at the
  // prices, 4000 and 4500, so no line goes below zero.
  it.each<[string, string[], JsonMap, unknown[]]>([
    [
      'an amount split in proportion',
      ['아메리카노', '카페라떼', '에스프레소'],
      { method: 'amount', value: 1000 },
      [
        ['amount', 333],
        ['amount', 375],
        ['amount', 292],
      ],
    ],
    [
      'a percent on every line',
      ['아메리카노', '카페라떼'],
      { method: 'percent', value: 10 },
      [
        ['percent', 10],
        ['percent', 10],
      ],
    ],
    [
      'an amount above the cart capped at each line',
      ['아메리카노', '카페라떼'],
      { method: 'amount', value: 90_000 },
      [
        ['amount', 4000],
        ['amount', 4500],
      ],
    ],
    ['the clear button', ['아메리카노', '카페라떼'], { method: 'amount', value: 0 }, [null, null]],
  ])('"전체할인" without a sale discounts the cart: %s', async (_what, names, answer, want) => {
    // Opened without a sale id, so the discount goes to the cart and not to a bill.
    const { s, host } = await open();
    await withCart(s, ...names);
    // A discount already on the first line proves that the answer replaces it instead of adding to
    // it, and gives the clear case something to remove.
    s._cart[0].discount = { method: 'amount', value: 100, reason: '' };
    host.discountAnswer = { reason: '단골', target: -1, ...answer } as never;
    await s.selects.discounts._discountAllTap();
    expect(dcs(s)).toEqual(want);
    // The amount asked is the one before discounts: with 4000 and 4500 in the cart it is 8500,
    // even though the first line already carries 100 off.
    expect(host.discountAsks[0]).toMatchObject({ name: '담는 중 전체', amount: s._cart.reduce((n, l) => n + l.amount, 0) });
    const sum = s._cart.reduce((n, l) => n + asInt(l.discount?.value), 0);
    // Percent values are not won, so only amounts are summed. For 90,000 the sum is min(90,000,
    // 8500) = 8500, and for the clear it is 0.
    if (answer.method === 'amount') expect(sum).toBe(Math.min(answer.value as number, host.discountAsks[0].amount));
  });

  it('says so on an empty cart without a dialog, and discounts the bill once a sale is open', async () => {
    // The first screen has no sale and an empty cart, so the tap must end in a message before any
    // dialog is asked.
    const empty = await open();
    await empty.s.selects.discounts._discountAllTap();
    expect([empty.host.discountAsks.length, empty.host.snacks.at(-1)]).toEqual([0, '담는 중인 메뉴가 없습니다.']);
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 2 }]);
    host.discountAnswer = { method: 'amount', value: 1000, reason: '서비스', target: -1 };
    await s.selects.discounts._discountAllTap();
    // Two of a 4000 item make 8000, and `initial` is null because the bill has no discount yet.
    expect(host.discountAsks[0]).toMatchObject({ name: '주문 전체', amount: 8000, initial: null });
    expect(asInt(s._sale?.discount_amt)).toBe(1000);
    // The bill before its discount, with the discount it has, opens the next dialog.
    await s.selects.discounts._discountAllTap();
    // The amount is still 8000 and not 7000, so a repeated discount is worked out from the full
    // bill and does not compound.
    expect(host.discountAsks[1]).toMatchObject({ amount: 8000, initial: { method: 'amount', value: 1000 } });
    // The second answer equals the discount already held, yet it is posted again.
    expect(posts(`/orders/${saleId}/discount`).length).toBe(2);
  });

  it('shares one amount over the selected cart lines and sent lines, then leaves the mode', async () => {
    // One item at 4000 and two at 4500 give sent lines of 4000 and 9000; the cart line added next
    // brings another 4000.
    const { s, host, saleId } = await onSale([
      { item_code: '0101', qty: 1 },
      { item_code: '0102', qty: 2 },
    ]);
    await withCart(s, '아메리카노');
    // The mode has to be on before the taps, which then collect lines in the two selections, one
    // for the cart and one for sent lines.
    s._toggleSelectMode({ multi: true });
    s.selects._tapCartLineSelecting(s._cart[0]);
    for (const l of s._liveLines) await s.selects._tapSaleLineSelecting(l);
    host.discountAnswer = { method: 'amount', value: 1700, reason: '단골', target: -1 };
    await s.selects._multiDiscountTap();
    // 4000 + 4000 + 9000 = 17,000, so an amount of 1700 is a tenth and the shares come to 400, 400
    // and 900.
    expect(host.discountAsks[0]).toMatchObject({ name: '선택 3개', amount: 17_000 });
    expect(host.discountAsks[0].targetLines?.map((l) => l.amount)).toEqual([4000, 4000, 9000]);
    // The cart line keeps its share on the screen, while the sent lines' shares go to the backend
    // as posts.
    expect(dcs(s)).toEqual([['amount', 400]]);
    // Collects every post per line, so a line posted twice would show as two values in its inner
    // array.
    const bodies = s._liveLines.map((l) => posts(`/orders/${saleId}/lines/${asInt(l.id)}/discount`).map((r) => r.body.value));
    expect(bodies).toEqual([[400], [900]]);
    expect([s._multiDiscount, s._selCart.size, s._selSaleIds.size, host.snacks.at(-1)]).toEqual([
      false,
      0,
      0,
      '3개에 할인을 걸었습니다.',
    ]);
  });

  it('in discount-select mode marks the touched cart line while its dialog is open, then leaves the mode', async () => {
    const { s, host } = await open({ tableCode: 'T07', title: 'T07', orderType: 'hall' });
    // Replaces the buttons set up by `open`, so this test runs with the single-line discount
    // button alone.
    G.gActionButtons = parseActionButtons([{ key: 'select_discount', use: 'Y' }]);
    await withCart(s, '아메리카노', '카페라떼');
    s._toggleSelectMode({ discount: true });
    const during: boolean[][] = [];
    // Taking over the dialog lets the test read the rows at the moment it is open. This
    // replacement has to record the ask itself.
    host.discountDialog = (a) => {
      host.discountAsks.push(a);
      during.push(s.cartList.map((e) => e.row().picked));
      return Promise.resolve({ method: 'amount', value: 500, reason: '', target: 1 });
    };
    const before = s.cartList.map((e) => e.row().picked);
    // The row's handler gives nothing to wait for here, so the test polls until the mode has ended
    // before it compares.
    s.cartList[1].row().run.select();
    await expect.poll(() => s._discountSelect).toBe(false);
    // The mark belongs to the open dialog: neither line is picked before or after it, and only the
    // second is picked during it.
    expect([before, during, s.cartList.map((e) => e.row().picked), dcs(s)]).toEqual([
      [false, false],
      [[false, true]],
      [false, false],
      [null, ['amount', 500]],
    ]);
  });

  it('stops at a failed post, says why, and shows what the backend holds', async () => {
    const { s, host, saleId } = await onSale([
      { item_code: '0101', qty: 1 },
      { item_code: '0102', qty: 1 },
      { item_code: '0103', qty: 1 },
    ]);
    s._toggleSelectMode({ multi: true });
    for (const l of s._liveLines) await s.selects._tapSaleLineSelecting(l);
    const [, second, third] = s._liveLines;
    // The fault hits the second line's path once, so the first post succeeds and the reload
    // afterwards is not disturbed.
    rig.backend.http.addFault({ path: `/orders/${saleId}/lines/${asInt(second.id)}/discount`, kind: 'lost', times: 1 });
    host.discountAnswer = { method: 'percent', value: 10, reason: '', target: -1 };
    await s.selects._multiDiscountTap();
    // A 10 percent cut leaves a positive amount on any line that took it, so a plain above-zero
    // test tells which lines were discounted.
    const shown = s._liveLines.map((l) => asInt(l.discount_amt) > 0);
    // The lost reply's post was taken; the read after it shows that, and the third line was never posted.
    expect(shown).toEqual([true, true, false]);
    expect(posts(`/orders/${saleId}/lines/${asInt(third.id)}/discount`).length).toBe(0);
    // The success message contains this word, so finding none proves that a partly finished run is
    // not reported as done.
    expect(host.snacks.filter((t) => t.includes('할인을')).length).toBe(0);
    // The mode and the selection are dropped after a failure too.
    expect([s._multiDiscount, s._selSaleIds.size]).toEqual([false, 0]);
  });

  it("discounts one cart line through the dialog's chosen target", async () => {
    const { s, host } = await open();
    await withCart(s, '아메리카노', '카페라떼');
    host.discountAnswer = { method: 'percent', value: 20, reason: '직원할인', target: 1 };
    await s.selects.discounts._discCartLine(s._cart[0]);
    expect(host.discountAsks[0]).toMatchObject({ targetIndex: 0, name: '아메리카노' });
    expect(dcs(s)).toEqual([null, ['percent', 20]]);
    host.discountAnswer = { method: 'amount', value: 0, reason: '할인해제', target: 1 };
    await s.selects.discounts._discCartLine(s._cart[0]);
    expect(dcs(s)).toEqual([null, null]);
  });
});

describe('a sent sale with a card approval of unknown outcome', () => {
  // Bill, single line and selection enter through different methods, so each has to make the check
  // itself or share it.
  it.each<[string, (s: _OrderScreenState) => Promise<void>]>([
    ['the bill', (s) => s.selects.discounts._discountAllTap()],
    ['one sent line', (s) => s.lines._discountSaleLine(s._liveLines[0])],
    ['sent lines picked together', (s) => s.selects.discounts._discountSelected([], s._liveLines)],
  ])('takes no discount on %s until the card tile settles it', async (_n, run) => {
    const { s, host, saleId } = await onSale([{ item_code: '0101', qty: 2 }]);
    host.discountAnswer = { method: 'amount', value: 1000, reason: '서비스', target: -1 };
    // The old values are kept and put back in `finally`, so a failing run cannot leave the
    // doubtful approval behind for later tests.
    const was = { use: G.gVanUse, doubts: G.gVanDoubts };
    G.gVanUse = true;
    // Doubts are keyed by the sale id as a string, and this one covers the whole 8000 of the bill.
    G.gVanDoubts = { [String(saleId)]: { saleId, amount: 8000, kind: 'card', message: '', at: '10:00' } };
    try {
      await run(s);
    } finally {
      Object.assign(G, { gVanUse: was.use, gVanDoubts: was.doubts });
    }
    // The refusal comes before the dialog, so the cashier is not asked for a discount that cannot
    // be applied.
    expect([host.discountAsks.length, host.snacks.at(-1)]).toEqual([
      0,
      '10:00에 보낸 카드 8,000원 승인의 결과를 알 수 없어 할인할 수 없습니다 — 먼저 [신용카드]를 눌러 카드단말기에 이 승인이 있는지 확인해 주세요.',
    ]);
    // Matches by the end of the path, which covers the bill's discount path and those of single
    // lines alike.
    expect(rig.backend.http.requests('POST').filter((r) => r.path.endsWith('/discount'))).toEqual([]);
  });
});

describe('clearing the discounts of a selection', () => {
  it('posts every picked sent line with no discount and says how many were cleared', async () => {
    const { s, host, saleId } = await onSale([
      { item_code: '0101', qty: 1 },
      { item_code: '0102', qty: 1 },
    ]);
    s._toggleSelectMode({ multi: true });
    for (const l of s._liveLines) await s.selects._tapSaleLineSelecting(l);
    // With a value of 0 the selection is cleared, not shared out.
    host.discountAnswer = { method: 'amount', value: 0, reason: '할인해제', target: -1 };
    await s.selects._multiDiscountTap();
    const bodies = s._liveLines.map((l) =>
      posts(`/orders/${saleId}/lines/${asInt(l.id)}/discount`).map((r) => [r.body.method, r.body.value]),
    );
    // Both lines are posted once with 0, although neither had a discount to begin with.
    expect(bodies).toEqual([[['amount', 0]], [['amount', 0]]]);
    expect([host.snacks.at(-1), s._multiDiscount, s._selSaleIds.size]).toEqual(['2개의 할인을 해제했습니다.', false, 0]);
  });
});
