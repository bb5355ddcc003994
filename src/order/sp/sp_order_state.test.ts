// The smart order screen's rules over the one order state, against the stand-in store: the order
// bar, the slip form, scanned codes and the summed rows in cancel-select mode.
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../../test_support/ops_rig';
import { installOrderScreens } from '../../../test_support/order_screens_rig';
import { asInt, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import type { _OrderScreenState } from '../screen_order';
import {
  spDutchCellOn,
  spOrderBarShown,
  spPayCellOn,
  spSendCell,
  spSentRowPick,
  spSentRowState,
  spSlipBtnOrder,
  spSlipHeadCount,
  spSlipHeadTitle,
  type SpBarState,
} from './sp_order_bar';
import { spCatPagedOf } from './sp_cat_bar';
import { spCardModeItems } from './sp_menu_grid';
import {
  saveSpBgLocal,
  saveSpOptionPosLocal,
  saveSpOrderBarHideLocal,
  saveSpSlipBtnOrderLocal,
  saveSpSlipFormLocal,
  spSaveOptionStyle,
} from './sp_order_design';
import { _readPrefs } from '../../core/terminal_prefs';
import { _SpOptStyleBodyState } from './sp_opt_style_body';
import { spSlipGroups } from '../../sale/sp_slip_merge';

const rig = installOpsRig();
const open = installOrderScreens(rig, () => {
  G.gSelectCancel = false;
  G.gSpSlipForm = 'list';
});

describe('the order bar', () => {
  // Names given in `order` come first, repeats and unknown names drop out, and cells not named
  // follow in their usual order. So 'pay,pay,bogus' gives pay, then tools, kitchen, dutch; hidden
  // cells are left out last.
  it.each<[string, string, string[]]>([
    ['', '', ['tools', 'kitchen', 'dutch', 'pay']],
    ['pay,tools', 'kitchen', ['pay', 'tools', 'dutch']],
    ['tools,kitchen,dutch,pay', 'dutch,pay', ['tools', 'kitchen']],
    ['pay,pay,bogus', '', ['pay', 'tools', 'kitchen', 'dutch']],
  ])('order "%s" hiding "%s" shows %j', (order, hide, want) => {
    expect(spOrderBarShown(order, hide)).toEqual(want);
  });

  // An idle bar with no sale and an empty cart; each case overrides just the fields it is about.
  const bar = (o: Partial<SpBarState>): SpBarState => ({
    _busy: false,
    _sale: null,
    _liveSaleId: null,
    _cartQtySum: 0,
    _total: 0,
    _hasPending: false,
    _mustOrderFirst: false,
    _isFirstOrder: false,
    _addOrderNote: '',
    _stagedCancelQty: 0,
    _stagedCancelTotal: 0,
    _saleMoneyError: null,
    // These resolve at once and are there to satisfy the type: the cases compare the name of the
    // action that spSendCell answers, not a call.
    _submit: () => Promise.resolve(),
    _submitAdditions: () => Promise.resolve(),
    _submitCancels: () => Promise.resolve(),
    ...o,
  });
  const sale = { amount: 9000, paid_amount: 0, lines: [] };
  // A null action means that the cell shows its label but does nothing when tapped. Sending wins
  // over the cart, so three units in the cart still read '전송 중' while busy. Without a live sale
  // the action is 'submit'; with one it is 'additions' or 'cancels'.
  it.each<[string, Partial<SpBarState>, string, string | null]>([
    ['sending', { _busy: true, _cartQtySum: 3 }, '전송 중', null],
    ['a new order of 3', { _cartQtySum: 3, _total: 13_500 }, '주문하기 — 3개 · 13,500원', 'submit'],
    ['an empty new order', {}, '메뉴를 선택하세요', null],
    [
      'a first order on a voided sale',
      { _liveSaleId: 1, _hasPending: true, _isFirstOrder: true, _addOrderNote: ' (1개)' },
      '첫주문 (1개)',
      'additions',
    ],
    ['an added line', { _liveSaleId: 1, _hasPending: true, _addOrderNote: ' +4,000원' }, '추가주문 +4,000원', 'additions'],
    ['a sent order, nothing pending', { _liveSaleId: 1 }, '주문', null],
    [
      'one unit staged for cancel',
      { _liveSaleId: 1, _stagedCancelQty: 1, _stagedCancelTotal: 4500 },
      '취소 주문 — 1개 · -4,500원',
      'cancels',
    ],
  ])('the send cell of %s', (_, o, label, act) => {
    expect(spSendCell(bar(o))).toEqual({ label, act });
    // The option sheet being open keeps the label and takes the tap away.
    expect(spSendCell(bar(o), true)).toEqual({ label, act: null });
  });

  // The two ways of paying shut each other out. With 3,000 of 9,000 paid as an amount, '더치페이' is
  // off and '결제' stays on; with one of two units paid as an item, worth 4,500, it is the other way
  // round. Unsent changes or unreadable figures turn both off.
  it.each<[string, JsonMap | null, Partial<SpBarState>, boolean, boolean]>([
    ['no open sale', null, {}, false, false],
    ['an open sale', sale, {}, true, true],
    ['unsent changes', sale, { _mustOrderFirst: true }, false, false],
    ['an amount payment under way', { ...sale, paid_amount: 3000 }, {}, false, true],
    ['an item payment under way', { amount: 9000, paid_amount: 4500, lines: [{ qty: 2, paid_qty: 1 }] }, {}, true, false],
    [
      'figures that do not read',
      sale,
      { _saleMoneyError: '주문 금액 값을 원 단위 금액으로 읽을 수 없습니다: 없음' },
      false,
      false,
    ],
  ])('"더치페이" and "결제" with %s', (_, s, o, dutch, pay) => {
    // The sale's id goes with the sale, so a case without a sale has no live id either.
    const b = bar({ _sale: s, _liveSaleId: s ? 1 : null, ...o });
    expect([spDutchCellOn(b), spPayCellOn(b)]).toEqual([dutch, pay]);
  });

  // Follows the same rules as the order bar: 'del, memo' is read despite its blank, and the
  // repeated 'disc' and the unknown 'x' disappear.
  it.each<[string, string, string[]]>([
    ['', '', ['served', 'memo', 'disc', 'del']],
    ['del, memo', 'served', ['del', 'memo', 'disc']],
    ['disc,disc,x', 'memo,del', ['disc', 'served']],
  ])('slip buttons in order "%s" hiding "%s": %j', (order, hide, want) => {
    expect(spSlipBtnOrder(order, hide)).toEqual(want);
  });

  // Staging counts against the whole row, not its unpaid part: -2 on a row of 2 is 'stagedOut',
  // but -1 on a row of 2 with 1 paid is still 'staged', though no unpaid unit is left. A positive
  // change is 'staged' too, and a voided or fully paid row offers nothing.
  it.each<[number, number, number, boolean, string]>([
    [2, 0, 0, false, 'buttons'],
    [2, 0, 1, false, 'staged'],
    [2, 0, -1, false, 'staged'],
    [2, 0, -2, false, 'stagedOut'],
    [2, 2, 0, false, 'none'],
    [2, 1, -1, false, 'staged'],
    [1, 0, 0, true, 'none'],
  ])('a sent row of %i, %i paid, %i staged, voided %s offers %s', (q, pq, c, voided, want) => {
    expect(spSentRowState(q, pq, c, voided)).toBe(want);
  });

  // In discount mode the row's state decides and the form does not matter. Outside it the form
  // decides, and even a row in state 'none' answers 'line'.
  it.each<[boolean, 'none' | 'buttons' | 'staged', string, string]>([
    [true, 'buttons', 'list', 'discount'],
    [true, 'staged', 'sum', 'discount'],
    [true, 'none', 'list', 'none'],
    [false, 'none', 'list', 'line'],
    [false, 'buttons', 'sum', 'group'],
  ])('a tap on a sent row in a select mode (discount %s, row %s, form %s) does %s', (disc, state, form, want) => {
    expect(spSentRowPick(disc, state, form)).toBe(want);
  });

  // An empty cart shows the unit count alone, without the number of items.
  it('heads the slip with the table and the cart count', () => {
    expect([spSlipHeadTitle(''), spSlipHeadTitle('T-1번'), spSlipHeadCount(0, 0), spSlipHeadCount(2, 3)]).toEqual([
      '주문서',
      'T-1번 주문서',
      '0개',
      '2품목 · 3개',
    ]);
  });
});

/**
 * Places the order through the API first and then opens the screen on it, so the lines under test
 * are sent ones with ids from the store, not cart lines.
 */
async function onSale(lines: JsonMap[]) {
  const sale = await rig.api().createOrder({ table_code: 'T05', user: 'owner', lines });
  return open({ tableCode: 'T05', title: 'T05', orderType: 'hall', saleId: asInt(sale.id) });
}

describe('the slip form', () => {
  // The second screen is opened while the first still exists, which shows that the form travels
  // through G.gSpSlipForm and not through the screen. The first is then cycled once more, from 1
  // back to 0.
  it('cycles between the forms, keeps the choice for later screens and says so', async () => {
    const { s, host } = await open();
    expect(s._slipForm).toBe(0);
    await s._spCycleSlipForm();
    expect([s._slipForm, G.gSpSlipForm, host.snacks.at(-1)]).toEqual([1, 'qtysum', '주문서 수량합산']);
    const next = await open();
    expect(next.s._slipForm).toBe(1);
    await s._spCycleSlipForm();
    expect([s._slipForm, G.gSpSlipForm]).toEqual([0, 'list']);
  });
});

describe('scanned codes', () => {
  const scan = (s: _OrderScreenState, code: string) => s.scan._onCode(code);

  // Both scans land on one cart line because the second finds the same item already there and
  // raises its quantity.
  it('adds the registered item as a card tap would, twice as quantity 2', async () => {
    const { s } = await open();
    await scan(s, '8801234567893');
    await scan(s, '8801234567893');
    expect(s._cart.map((l) => [l.item.code, l.qty])).toEqual([['0101', 2]]);
  });

  it('refuses a sold-out item and an item off this menu by name or code', async () => {
    const { s, host } = await open();
    // '5555' leads to an item on this menu that is marked sold out below, while '7777' leads to a
    // code that no item has. The two refusals read differently: one names the item, the other
    // repeats the scanned code.
    s.board._barcodes.set('5555', '0102');
    s.board._barcodes.set('7777', 'NONE');
    const latte = s._items.find((i) => i.code === '0102');
    if (latte) latte.sold_out = 1;
    await scan(s, '5555');
    await scan(s, '7777');
    expect(s._cart).toEqual([]);
    expect(host.snacks).toEqual(['품절인 메뉴입니다 — 카페라떼', '이 포스 판매화면에 없는 메뉴의 바코드입니다 — 7777']);
  });

  it('explains an unknown long code once while its message is open; a short one does nothing', async () => {
    const { s, host } = await open();
    let shut = () => {};
    // Keeps the notice open until `shut` is called, so that a second scan can arrive while the
    // message is still showing.
    host.noticeHold = new Promise((r) => {
      shut = r;
    });
    // Seven digits stay silent and eight are explained, which pins the length at which an unknown
    // code counts as a barcode.
    await scan(s, '1234567');
    // Not awaited, because this scan does not finish before its notice closes; awaiting it here
    // would hang the test.
    const first = scan(s, '12345678');
    await scan(s, '12345678');
    expect(host.notices.map((n) => [n.title, n.lines.at(-1)])).toEqual([['등록되지 않은 바코드', '12345678']]);
    shut();
    await first;
    // Once the notice has closed, the same code is explained again, so the silence lasts no longer
    // than the open message.
    await scan(s, '12345678');
    expect(host.notices).toHaveLength(2);
  });
});

describe('summed rows over the open sale', () => {
  it('keeps a staged memo from splitting a group, and splits served from unserved until both are', async () => {
    const { s } = await onSale([
      { item_code: '0101', qty: 2 },
      { item_code: '0101', qty: 1 },
    ]);
    const [a1, a2] = s._liveLines;
    // Groups are worked out afresh at each call, so every expectation sees the change made just
    // before it.
    const ids = () => spSlipGroups(s._orderedSaleLines).map((g) => g.map((l) => l.id));
    expect(ids()).toHaveLength(1);
    // A memo typed but not yet sent is the screen's, not the store's: the rows stay as they were.
    s.sale._lineMemos.set(asInt(a2.id), '덜 맵게');
    expect(ids()).toHaveLength(1);
    // One served line and one unserved line cannot share a summed row; once both are served they
    // are alike again and merge.
    a1.served = 1;
    expect(ids()).toHaveLength(2);
    a2.served = 1;
    expect(ids()).toHaveLength(1);
  });
});

describe('summed rows in cancel-select mode', () => {
  it('never picks a fully paid row, and a partly paid row cancels only its unpaid units', async () => {
    G.gSelectCancel = true;
    const { s, host } = await onSale([
      { item_code: '0101', qty: 2 },
      { item_code: '0101', qty: 1 },
      { item_code: '0102', qty: 1 },
    ]);
    const [a1, a2, latte] = s._liveLines;
    // The coffee keeps 1 + 1 = 2 unpaid units out of 3, and the latte's single unit is fully paid.
    a1.paid_qty = 1;
    latte.paid_qty = 1;
    s._toggleSelectMode();
    const groups = spSlipGroups(s._orderedSaleLines);
    const paidGroup = groups.find((g) => g.includes(latte)) ?? [];
    const coffee = groups.find((g) => g.includes(a1)) ?? [];
    expect(coffee).toEqual(expect.arrayContaining([a1, a2]));

    // A tap on a group with nothing left to cancel picks no line and tells the user why.
    await s._tapGroupSelecting(paidGroup);
    expect(s._selSaleIds.size).toBe(0);
    expect(host.snacks.at(-1)).toContain('결제된 메뉴');

    await s._tapGroupSelecting(coffee);
    // The partly paid line is picked along with the other one; the payment shows in the amount,
    // not in the list of lines.
    expect(s.selects._cancelPicked.sent.map((l) => l.id)).toEqual([a1.id, a2.id]);
    // 4,000 × (1 unpaid of the first line + the second line)
    expect(s.selects._cancelPicked.amount).toBe(8000);
    // A second tap on a picked group clears the whole group.
    await s._tapGroupSelecting(coffee);
    expect(s._selSaleIds.size).toBe(0);

    // Staging on the summed row stops at the group's unpaid units.
    s.modes._exitSelectModes();
    // Five attempts against 2 unpaid units: the steps beyond the second change nothing.
    for (let i = 0; i < 5; i++) s.lines._stageGroupDelta(coffee, -1);
    expect(s._stagedCancelQty).toBe(2);
  });
});

describe('the option window style slot', () => {
  // Each check compares G with the store's own setting, so a style that showed on screen without
  // being saved, or the reverse, would fail.
  it('saves the store-wide style, and a refused save puts the one before back with the reason', async () => {
    G.gSpOptionStyle = 'auto';
    expect(await spSaveOptionStyle(rig.api(), 'c_seg')).toBeNull();
    expect([G.gSpOptionStyle, rig.backend.state.settings.sp_option_style]).toEqual(['c_seg', 'c_seg']);
    // The fault answers one request with status 500 and is then used up.
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/sp-option-style',
      kind: 'status',
      status: 500,
      body: { error: '저장 실패' },
      times: 1,
    });
    expect(await spSaveOptionStyle(rig.api(), 'r_grid')).toContain('저장 실패');
    // The style goes back to 'c_seg', the one in use at the moment of the tap, and not to the
    // 'auto' that the test began with.
    expect([G.gSpOptionStyle, rig.backend.state.settings.sp_option_style]).toEqual(['c_seg', 'c_seg']);
    G.gSpOptionStyle = 'auto';
  });

  it('saves quick taps one at a time, in the order they were made', async () => {
    G.gSpOptionStyle = 'auto';
    // Holds up the first save for 120 ms. If the second were sent at once it could reach the store
    // first, and the late 'r_grid' would then overwrite 'c_card'.
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/sp-option-style',
      kind: 'delay',
      ms: 120,
      thenAnswer: true,
      times: 1,
    });
    const first = spSaveOptionStyle(rig.api(), 'r_grid');
    const second = spSaveOptionStyle(rig.api(), 'c_card');
    // The later tap shows straight away although neither request has been answered; the waiting
    // concerns the requests, not the screen.
    expect(G.gSpOptionStyle).toBe('c_card');
    expect([await first, await second]).toEqual([null, null]);
    expect(rig.backend.http.requests('POST', '/admin/sp-option-style').map((r) => r.body.style)).toEqual(['r_grid', 'c_card']);
    expect(rig.backend.state.settings.sp_option_style).toBe('c_card');
    G.gSpOptionStyle = 'auto';
  });

  // The chooser sorts styles by kind and previews one of them. Changing kind moves the preview,
  // and coming back to the kind of the style in use previews that style again, not the first card.
  it('the chooser opens on the kind of the style in use and puts it back on a failed save', async () => {
    G.gSpOptionStyle = 'c_seg';
    const said: string[] = [];
    const s = new _SpOptStyleBodyState(rig.api(), (t) => said.push(t));
    expect([s._kind, s._peek]).toEqual(['cafe', 'c_seg']);
    s.setKind('retail');
    expect(s._peek).toBe('d_table');
    s.setKind('cafe');
    expect(s._peek).toBe('c_seg');
    expect(s.cards()).toEqual(['c_chip', 'c_seg', 'c_card', 'auto']);
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/sp-option-style',
      kind: 'status',
      status: 500,
      body: { error: '거절' },
      times: 1,
    });
    s.peek('c_card');
    // _apply resolves even when the save is refused: the reason goes to the callback, both copies
    // of the style return to 'c_seg', and `saving` is off again.
    await s._apply('c_card');
    expect([s._cur, G.gSpOptionStyle, s.saving]).toEqual(['c_seg', 'c_seg', false]);
    expect(said).toEqual(['저장하지 못했습니다: 거절']);
    G.gSpOptionStyle = 'auto';
    // 'auto' names no kind, so the chooser falls to 'rest' and previews 'r_chip'.
    const a = new _SpOptStyleBodyState(rig.api(), () => undefined);
    expect([a._kind, a._peek, a.cards().length]).toEqual(['rest', 'r_chip', 6]);
  });

  it('closes the slip tools when "기능" is hidden from the order bar', async () => {
    G.gSpToolsOpen = true;
    // Left without an await so that the next line can prove that the tools row closes at once,
    // before the settings file is written.
    const saving = saveSpOrderBarHideLocal('kitchen,tools');
    expect(G.gSpToolsOpen).toBe(false);
    await saving;
    // Empties the hidden list again, since it stays in G for the tests after this one.
    await saveSpOrderBarHideLocal('');
  });
});

describe('the more-menu actions', () => {
  it('reprints the bill and the kitchen slip with its round, once per press even when the answer is lost, and swaps the sides', async () => {
    const { s, host } = await onSale([{ item_code: '0101', qty: 1 }]);
    const id = s._liveSaleId;
    await s._spMoreAction('reprint');
    await s._spMoreAction('kitchen');
    expect(host.snacks).toEqual(['고객주문서를 다시 출력했습니다.', '1차 주방주문서를 다시 출력했습니다.']);
    // The request is sent but its answer is lost, the case in which an automatic retry could print
    // the slip twice.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/reprint-kitchen`, kind: 'lost', times: 1 });
    await s._spMoreAction('kitchen');
    expect(host.snacks).toHaveLength(3);
    // Two requests for two presses: the first that succeeded and the one without an answer. A
    // third would mean that the lost one had been repeated.
    expect(rig.backend.http.requests('POST', `/orders/${id}/reprint-kitchen`)).toHaveLength(2);

    const was = G.gOrderLayoutOwn;
    G.gOrderLayoutOwn = '';
    // From an empty setting the first swap gives 'right', so empty counts as the left layout here;
    // the next swap names 'left' outright instead of going back to empty.
    await s._spMoreAction('swap');
    expect(G.gOrderLayoutOwn).toBe('right');
    await s._spMoreAction('swap');
    expect(G.gOrderLayoutOwn).toBe('left');
    G.gOrderLayoutOwn = was;
  });

  it('does not open the split bill while unsent lines wait', async () => {
    const { s, host } = await onSale([{ item_code: '0101', qty: 1 }]);
    await s._add(s._items[0]);
    await s._spMoreAction('dutch');
    expect(host.snacks).toEqual([]);
  });
});

describe('the category bar of a store whose touch layout pages its categories', () => {
  it('pages when the layout fixes cells and rows, and strips otherwise', async () => {
    const plain = await open();
    expect(spCatPagedOf(plain.s)).toBe(false);
    await fetch(`${rig.backend.url}/__sim/touch-layout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ class_paged: '1', class_grid_rows: 5, class_rows: 2 }),
    });
    const paged = await open();
    expect([spCatPagedOf(paged.s), paged.s._classRows]).toEqual([true, 2]);
    // An empty body puts the plain layout back for the tests that follow.
    await fetch(`${rig.backend.url}/__sim/touch-layout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
  });
});

describe('the boxed menu of a store that places its touch keys', () => {
  const post = (body: unknown) =>
    fetch(`${rig.backend.url}/__sim/menu-slots`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('shows "all" and the favourites in their own places, the sold-out item marked', async () => {
    // 0102 sits at place 0 and 0101 at place 1, so "all" lists them against their code order. 0103
    // has a place among the favourites alone and is missing from "all"; its place 3 leaves a gap
    // that the list closes up.
    await post({ '0102': { slot_all: 0 }, '0101': { slot_all: 1, slot_fav: 0 }, '0103': { sold_out: 1, slot_fav: 3 } });
    try {
      const { s } = await open();
      s.board._selectCategory(null);
      expect(spCardModeItems(s.board._shown, null).map((i) => i.code)).toEqual(['0102', '0101']);
      s.board._selectCategory('*fav');
      const fav = spCardModeItems(s.board._shown, '*fav');
      expect(fav.map((i) => [i.code, asInt(i.sold_out)])).toEqual([
        ['0101', 0],
        ['0103', 1],
      ]);
    } finally {
      // In `finally`, so a failed expectation does not leave the placed keys to later tests.
      await post({});
    }
  });
});

describe('the smart cart tile', () => {
  it('sets a memo from the sheet, keeps it when the sheet is cancelled, and removes the line', async () => {
    const { s, host } = await open();
    await s._add(s._items[0]);
    const line = s._cart[0];
    // Asked for again at each use, so the row shows the line as it is now and not as it was before
    // the memo changed.
    const row = () => s.cartList[0].row();
    host.memoAnswer = '샷 추가';
    row().run.memo();
    // The memo action gives back nothing to await, so one turn of the timer queue lets the sheet's
    // answer reach the line.
    await new Promise((r) => setTimeout(r, 0));
    expect([line.memo, row().memo]).toEqual(['샷 추가', '샷 추가']);
    // Null stands for a cancelled sheet and leaves the memo alone, whereas the empty string
    // further down is a real answer that clears it.
    host.memoAnswer = null;
    row().run.memo();
    await new Promise((r) => setTimeout(r, 0));
    expect(line.memo).toBe('샷 추가');
    host.memoAnswer = '';
    row().run.memo();
    await new Promise((r) => setTimeout(r, 0));
    expect(line.memo).toBe('');
    row().run.del();
    expect(s._cart).toEqual([]);
  });
});

describe('the smart screen’s one-key saves', () => {
  it('the "주문서" colour holds at once and is in the settings file as "sp_slip_bg"', async () => {
    const was = G.gSpSlipBg;
    try {
      const saved = saveSpBgLocal('sp_slip_bg', '검정');
      // Checked before the await: the screen can use the colour without waiting for the file.
      expect(G.gSpSlipBg).toBe('검정');
      await saved;
      expect(await _readPrefs()).toMatchObject({ sp_slip_bg: '검정' });
    } finally {
      G.gSpSlipBg = was;
    }
  });

  it('hold each value at once and have it in the settings file when they complete', async () => {
    const was = { hide: G.gSpSlipBtnHide, order: G.gSpSlipBtnOrder, pos: G.gSpOptionPos, chosen: G.gSpOptionPosSet };
    try {
      G.gSpSlipBtnHide = 'memo';
      // Starts as not chosen, so that the save is what turns the flag on.
      G.gSpOptionPosSet = false;
      const slip = saveSpSlipBtnOrderLocal('del,disc,memo,served');
      const pos = saveSpOptionPosLocal('mid');
      // 'mid' is normalised to 'center' before it is held, and the file below has the normalised
      // name as well.
      expect([G.gSpSlipBtnOrder, G.gSpOptionPos, G.gSpOptionPosSet]).toEqual(['del,disc,memo,served', 'center', true]);
      // Three saves overlap here and all their keys must be in the file afterwards, so no write
      // may drop what another has stored.
      await Promise.all([slip, pos, saveSpBgLocal('sp_memo_bg', '민트')]);
      // The order alone was changed; the buttons switched off are stored beside it.
      expect(await _readPrefs()).toMatchObject({
        sp_slip_btn_order: 'del,disc,memo,served',
        sp_slip_btn_hide: 'memo',
        sp_option_pos: 'center',
        sp_memo_bg: '민트',
      });
      // A slip form outside the two is the list.
      expect(saveSpSlipFormLocal('grid')).toBe(0);
      expect(G.gSpSlipForm).toBe('list');
    } finally {
      Object.assign(G, {
        gSpSlipBtnHide: was.hide,
        gSpSlipBtnOrder: was.order,
        gSpOptionPos: was.pos,
        gSpOptionPosSet: was.chosen,
      });
    }
  });
});
