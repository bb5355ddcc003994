/*
 * Exercises the item admin screen against a simulated store backend, 'B' in the rig's calls, and a
 * simulated agent, 'A', which stands before the central side. Most tests open a loaded screen,
 * type into its text fields or call one of its functions, and then compare up to four things: the
 * rows the screen holds, the messages it said, the requests that went out, and what the two sides
 * stored. Seed changes have to be posted before the screen is opened if the load is to see them.
 * Faults set before opening hit the load, and those set after it hit the action under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ItemAdminUiTwin, installItemsRig } from '../../test_support/items_rig';
import { centralOf } from '../../sim/agent/central_menu';
import { asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { applyBrandLock } from './brand_lock';
import { _ItemAdminScreenState } from './item_admin';
import {
  _addCategory,
  _moveToCategory,
  _renameCategory,
  _reorderCats,
  _saveOrder,
  _toggleCatHidden,
  orderBody,
  catAccepts,
} from './item_categories';
import { _deleteItem, _saveListSeq, _toggleItemHidden, _toggleSoldOut, _toggleUse, kFlagNotHere } from './item_changes';
import { _reorderShown, _spCatName, _spCountCat, _spCountStatus, _spShown, reorderMode } from './item_list';
import { soldTodayText } from './item_editor';
import { _iaInt, _iaWon, _withUseMk } from './item_records';
import { _ogAssign, _spAddNew, _spListAdd, _spSave, _spStartNew, kPriceTooHigh, kSavedLocalOnly } from './item_save';

/**
 * One rig serves the whole module, yet the expectations count on seed data, for example six
 * categories with 커피 first. Several tests add a category named 파스타 and expect it to be new, so
 * nothing may carry over from one test to the next.
 */
const rig = installItemsRig();

/**
 * Loads the listing first and the option groups second, then empties both request logs in place.
 * The clearing has to come last: tests that expect an empty list or take body [0] would otherwise
 * meet the traffic of the load or of their own setup.
 */
async function opened(): Promise<{ s: _ItemAdminScreenState; ui: ItemAdminUiTwin }> {
  const ui = new ItemAdminUiTwin();
  const s = new _ItemAdminScreenState(rig.api(), ui);
  await s._load();
  await s._loadOptionGroups();
  rig.backend.http.recorded.length = 0;
  rig.agent.http.recorded.length = 0;
  return { s, ui };
}

/**
 * Finds the row in the screen's current list on each call, because a reload may have replaced the
 * row objects. It throws on an unknown code, so a wrong seed shows up by its code and not as a
 * failure inside the function under test.
 */
const item = (s: _ItemAdminScreenState, code: string): JsonMap => {
  const i = s.items.find((x) => asStr(x.code) === code);
  if (!i) throw new Error(`no item ${code}`);
  return i;
};
/**
 * Asks the backend directly and not through the screen, so a value matching here was really
 * stored. An unknown code gives undefined, hence the `?.` where the result is used.
 */
const stored = async (code: string) =>
  ((await (await fetch(`${rig.backend.url}/admin/items`)).json()) as { items: JsonMap[] }).items.find((i) => i.code === code);
/**
 * Keeps the order of the rows, so comparing the result with a list checks the sorting as well as
 * the selection.
 */
const codes = (rows: JsonMap[]) => rows.map((r) => asStr(r.code));

describe('the records', () => {
  it.each([
    ['4,500', 4500],
    ['1,200원', 1200],
    ['', 0],
    ['-300', 300],
  ])('_iaInt reads %j as %d', (text, want) => {
    // Everything but the digits is dropped, the minus sign included, so '-300' gives 300. Empty
    // text counts as 0. The save must therefore not rely on this reading alone for a negative
    // price; a test further down pins that ' -500' goes out as -500.
    expect(_iaInt(text)).toBe(want);
  });
  it.each([
    [0, '0원'],
    [1234567, '1,234,567원'],
    [-1500, '-1,500원'],
  ])('_iaWon of %d is %s', (n, want) => {
    expect(_iaWon(n)).toBe(want);
  });
  // Only a stored 0 gives 'N': A has 0, B has no use_yn and C has 2, so they read 'N', 'Y' and
  // 'Y'. D is not in the list and gets no use_mk at all, which is also why a new item's central
  // body is expected to have none.
  it('marks the central body by the loaded item, and a code not loaded carries no mark', () => {
    const items = [{ code: 'A', use_yn: 0 }, { code: 'B' }, { code: 'C', use_yn: 2 }];
    expect(['A', 'B', 'C', 'D'].map((code) => _withUseMk(items, { code }).use_mk)).toEqual(['N', 'Y', 'Y', undefined]);
  });
});

describe('the load and the layout', () => {
  it('loads the listing, the printer routes, the favourites flag and today’s sales by name', async () => {
    await rig.post('B', '/admin/item', { code: '0101', printers: ['02'] });
    await rig.post('B', '/__sim/touch-layout', { class_fav: 1 });
    const { s } = await opened();
    expect([s.items.length, s.categories.length, s.printers.length, s.loading, s.loadError]).toEqual([46, 6, 2, false, null]);
    expect([s.printerRoutes.get('0101'), s.printConfigured.has('0101'), s.favEnabled]).toEqual([['02'], true, true]);
    // Posting the layout without class_fav turns the favourites off. The screen still stands on
    // '*fav' at that moment, and the next load has to clear the selection, or the list would stay
    // on a category that is no longer offered.
    await rig.post('B', '/__sim/touch-layout', {});
    s.selectCat('*fav');
    await s._load();
    expect([s.favEnabled, s.selectedCat]).toEqual([false, null]);
  });

  it('says today’s sales could not be read instead of showing 0 sold', async () => {
    // With times: 1 the fault is used up by the load inside `opened`, so the second load gets its
    // answer. The items themselves arrive both times: failed sales figures must not fail the
    // listing.
    rig.backend.http.addFault({ path: '/sales/top-items', kind: 'status', status: 500, times: 1 });
    const { s } = await opened();
    expect(soldTodayText(s, item(s, '0101'))).toBe('오늘 판매 수를 읽지 못했습니다');
    await s._load();
    expect(soldTodayText(s, item(s, '0101'))).toMatch(/^오늘 \d+개 판매$/);
  });

  it('tells a failed first listing from an empty store and reads it again on "다시 시도"', async () => {
    // An empty list alone would look the same as a store without items. loadError is what tells
    // them apart, and loading has to be false again so that the screen does not wait for ever.
    rig.backend.http.addFault({ path: '/admin/items', kind: 'status', status: 500, times: 1 });
    const { s } = await opened();
    expect([s.items.length, s.loading, s.loadError !== null]).toEqual([0, false, true]);
    await s._load();
    expect([s.items.length, s.loadError]).toEqual([46, null]);
  });

  // 1240 is the first width with room for a fixed column, and there the detail stands even with no
  // row opened. One pixel less gives nothing until a row is opened, and then an overlay.
  it.each([
    [1240, false, 'column'],
    [1239, false, 'none'],
    [1239, true, 'overlay'],
  ] as const)('at %d px with a row opened %s the detail stands as %s', async (width, open, want) => {
    const { s } = await opened();
    if (open) s._spOpen(item(s, '0101'));
    expect(s.detailPlace(width)).toBe(want);
  });

  it.each([
    [500, 380],
    [1000, 470],
  ])('the overlay at %d px is %d px wide', (w, want) => {
    expect(_ItemAdminScreenState.overlayWidth(w)).toBe(want);
  });
});

describe('the dirty test and the detail texts', () => {
  // Dirty compares meaning and not text: '4,000' is the stored price written with a comma, so
  // nothing has changed. The leave time counts only while the per-item check is on, because with
  // it off the save does not send the value.
  it.each([
    ['nothing typed', () => undefined, false],
    ['the price with a comma', (s: _ItemAdminScreenState) => (s.priceText.text = '4,000'), false],
    ['a new name', (s: _ItemAdminScreenState) => (s.nameText.text = '아아'), true],
    ['a category', (s: _ItemAdminScreenState) => s.setEditedCat('C02'), true],
    ['a printer', (s: _ItemAdminScreenState) => s.togglePrinter('02'), true],
    ['a leave time while the per-item check is off', (s: _ItemAdminScreenState) => (s.leaveText.text = '15'), false],
  ])('%s: dirty %s', async (_n, edit, want) => {
    const { s } = await opened();
    s._spPick(item(s, '0101'));
    edit(s);
    expect(s._spDirty).toBe(want);
  });

  // A new item is dirty from the start, although nothing has been typed. The code field is the one
  // that is filled already, with a code taken from the server, and codeFromServer records that.
  it('is dirty in new-item mode with every text empty', async () => {
    const { s } = await opened();
    await _spStartNew(s);
    expect([s._spDirty, s.nameText.text, s.codeFromServer]).toEqual([true, '', true]);
  });

  // The result is held between 0 and 99,999,999 and written without commas. 99,999,950 + 100 would
  // be 100,000,050 and stops at 99999999; 50 - 100 would be -50 and stops at 0. The upper bound is
  // the same one the save enforces.
  it.each([
    ['4,500', 100, '4600'],
    ['99,999,950', 100, '99999999'],
    ['50', -100, '0'],
    ['1,250', -100, '1150'],
  ])('the price %s stepped by %d reads %s', async (text, delta, want) => {
    const { s } = await opened();
    s.priceText.text = text;
    s.stepPrice(delta);
    expect(s.priceText.text).toBe(want);
  });
});

describe('the list panel', () => {
  it('lists every category together by order number, a category with children with them, and unknown ones as uncategorised', async () => {
    // C041 becomes a child of C04 and takes 0402, while 0403 goes to X9, a code no category has.
    // One setup thus covers the child, the unknown and the ordinary case.
    await rig.post('B', '/__sim/child-category', { code: 'C041', name: '케이크', parent_code: 'C04' });
    await rig.post('B', '/admin/item', { code: '0402', class_code: 'C041' });
    await rig.post('B', '/admin/item', { code: '0403', class_code: 'X9' });
    const { s } = await opened();
    // Items of different categories numbered 1 stand next to each other.
    expect(codes(_spShown(s)).slice(0, 8)).toEqual(['0101', '0201', '0301', '0401', '0402', '0403', '0501', '0601']);
    s.selectCat('C04');
    // 0402 is listed although its own category is C041, because choosing a parent includes its
    // children. 0403 has left for X9 and is missing. Reordering is off here, since the rows shown
    // belong to more than one category.
    expect(codes(_spShown(s))).toEqual(['0401', '0402', '0404', '0405', '0406', '0407']);
    expect(reorderMode(s)).toBe(false);
    s.selectCat('__none');
    // The filter, the count and the name have to agree on what is uncategorised: an item with an
    // unknown category code, not just one with an empty code.
    expect([codes(_spShown(s)), _spCountCat(s, '__none'), _spCatName(s.categories, 'X9')]).toEqual([['0403'], 1, '미분류']);
  });

  it('searches names and codes as they are, and counts chips by the category but not the search', async () => {
    await rig.post('B', '/admin/item', { code: 'ab1', name: '시즌', class_code: 'C01' });
    await rig.post('B', '/admin/item', { code: 'X1', name: 'AB', class_code: 'C01' });
    await rig.post('B', '/admin/item-flags', { code: '0102', sold_out: true });
    const { s } = await opened();
    s.selectCat('C01');
    s.searchText.text = 'ab';
    // The search respects case: 'ab' finds the code ab1 but not the item named AB. Both are in
    // C01, so the category does not explain the difference.
    expect(codes(_spShown(s))).toEqual(['ab1']);
    // The counts still cover the whole of C01 while the search shows one row: 10 in all, of which
    // 1 is sold out and 9 are on sale.
    expect([_spCountStatus(s, ''), _spCountStatus(s, 'out'), _spCountStatus(s, 'sale')]).toEqual([10, 1, 9]);
    s.searchText.text = '';
    s.setStatusFilter('out');
    // A status filter hides part of the category, and reordering is off while it is set.
    expect([codes(_spShown(s)), reorderMode(s)]).toEqual([['0102'], false]);
  });

  it('reorders the first of four rows to the end and renumbers them; not while the order saves', async () => {
    const { s } = await opened();
    await rig.post('B', '/__sim/child-category', { code: 'C09', name: '넷', parent_code: null });
    // The four rows are moved in memory only, which gives a category of exactly four without a
    // reload. The category is also pushed into s.categories, so that the screen knows the code it
    // selects.
    for (const code of ['0101', '0102', '0103', '0104']) item(s, code).class_code = 'C09';
    s.categories.push({ code: 'C09', name: '넷' });
    s.selectCat('C09');
    expect(reorderMode(s)).toBe(true);
    // The first call must do nothing while a save is running. Had it moved the row, the second
    // call would start from another order and end with 0103 in front.
    s.orderSaving = true;
    _reorderShown(s, 0, 4);
    expect(s.orderUnsaved).toBe(false);
    s.orderSaving = false;
    // The target is a gap counted before the row is taken out, so 4 means behind the last of four
    // rows. Row 0 lands at index 3, and the numbers are then given out again from 1.
    _reorderShown(s, 0, 4);
    expect(codes(_spShown(s))).toEqual(['0102', '0103', '0104', '0101']);
    expect(_spShown(s).map((i) => i.seq)).toEqual([1, 2, 3, 4]);
    expect(s.orderUnsaved).toBe(true);
  });
});

describe('the save', () => {
  it('refuses an empty code and a price over 99,999,999 before anything is sent', async () => {
    const { s, ui } = await opened();
    await _spStartNew(s);
    // Starting a new item fills in a code, so it has to be cleared to reach the check for an empty
    // one. The price used afterwards, 100,000,000, is just one over the limit.
    s.codeText.text = '';
    await _spSave(s);
    s._spPick(item(s, '0101'));
    s.priceText.text = '100,000,000';
    await _spSave(s);
    expect(ui.said).toEqual(['상품코드를 적어 주세요', kPriceTooHigh]);
    expect(rig.sent()).toEqual([]);
  });

  it('reads "4,500" as 4500, writes the backend, then the agent, and sends the barcode only when it changed', async () => {
    const { s, ui } = await opened();
    s._spPick(item(s, '0102'));
    s.priceText.text = '4,500';
    await _spSave(s);
    expect((await stored('0102'))?.price).toBe(4500);
    // The barcode key is left out when the text equals the loaded one. In the second save the
    // field of 0101 is emptied, and the key is sent with '', so clearing a barcode differs from
    // not touching it.
    expect(rig.bodies('B', '/admin/item')[0]).not.toHaveProperty('barcode');
    expect(rig.bodies('A', '/pos/item')[0]).toMatchObject({ item: { code: '0102', price: 4500, use_mk: 'Y' } });
    // The backend comes first: if it refuses, the agent is not asked, as the next test shows. Only
    // the first two requests are compared, since others may follow a save.
    expect(rig.sent().slice(0, 2)).toEqual(['B POST /admin/item', 'A POST /pos/item']);
    s.barcodeText.text = '';
    s._spPick(item(s, '0101'));
    s.barcodeText.text = '';
    await _spSave(s);
    expect(rig.bodies('B', '/admin/item')[1]).toMatchObject({ barcode: '' });
    expect(ui.said.filter((t) => t === '저장 후 서버에 반영했습니다.')).toHaveLength(2);
  });

  // Reading this text by its digits alone would store 500. The sign is kept past the leading
  // blank, the backend refuses -500, the agent hears nothing, and the typed text stays in the
  // field to be corrected.
  it('sends a price typed with a leading minus as typed, so the store refuses it and nothing is saved as 500', async () => {
    const { s, ui } = await opened();
    const before = (await stored('0102'))?.price;
    s._spPick(item(s, '0102'));
    s.priceText.text = ' -500';
    await _spSave(s);
    expect(rig.bodies('B', '/admin/item')[0]).toMatchObject({ code: '0102', price: -500 });
    expect((await stored('0102'))?.price).toBe(before);
    expect(rig.bodies('A', '/pos/item')).toEqual([]);
    expect(ui.said.at(-1)).toContain('판매가가 올바르지 않습니다');
    expect(s.priceText.text).toBe(' -500');
  });

  // undefined means that the key is absent, which differs from 0: with the check off the save says
  // nothing about the leave time, while an empty text with the check on sets it to 0. '1,5' loses
  // its comma and becomes 15, not a fraction. The agent's body has no late_min in any of the three
  // cases.
  it.each([
    [false, '', undefined],
    [true, '', 0],
    [true, '1,5', 15],
  ])('with the per-item check %s and leave time %j the local body carries %j, the central body none', async (on, text, want) => {
    G.gFoodCheckTimeByItem = on;
    const { s } = await opened();
    s._spPick(item(s, '0101'));
    s.leaveText.text = text;
    s.nameText.text = '아메리카노 ';
    s.priceText.text = '4100';
    await _spSave(s);
    expect(rig.bodies('B', '/admin/item')[0]?.late_min).toBe(want);
    expect(rig.bodies('A', '/pos/item')[0]?.item).not.toHaveProperty('late_min');
  });

  it('a new item whose central write fails is saved here, its group not linked, and the next starts alike', async () => {
    const { s, ui } = await opened();
    // The status fault makes the central write fail for certain, after the backend has already
    // taken the item. The save is therefore reported as local only, with a leading '!' that is
    // part of the recorded message.
    rig.agent.http.addFault({ path: '/pos/item', kind: 'status', status: 500, times: 1 });
    await _spStartNew(s);
    s.nameText.text = '생강차';
    s.priceText.text = '4,500';
    s.setEditedCat('C02');
    s.newItemGroup = 'G01';
    await _spSave(s);
    expect(ui.said).toEqual([
      `!${kSavedLocalOnly}`,
      '「생강차」 등록 — 선택메뉴는 연결하지 못했습니다(목록에서 눌러 다시 고르세요)',
    ]);
    // The group is not linked, because the central side does not have the item the link would
    // point to. The screen still moves on to the next new item, with the same category and printer
    // and a code filled in.
    expect(rig.bodies('A', '/pos/option-groups/save')).toEqual([]);
    expect([s.newItemMode, s.editedCat, [...s.editedPrinters], s.codeText.text !== '']).toEqual([true, 'C02', ['02'], true]);
  });

  it('asks before a new item or a rename takes a name another item has, and saves nothing when declined', async () => {
    const { s, ui } = await opened();
    await _spStartNew(s);
    // The blanks around the name show that it is trimmed before it is compared and stored.
    // Declining has to stop before the first request, so the same typed input can be saved on the
    // second try.
    s.nameText.text = ' 아메리카노 ';
    s.priceText.text = '4500';
    ui.confirms = [false];
    await _spSave(s);
    expect(ui.asked).toEqual(['같은 이름의 상품']);
    expect(rig.sent()).toEqual([]);
    ui.confirms = [true];
    await _spSave(s);
    expect(ui.said.at(-1)).toBe('「아메리카노」 등록 — 이어서 새 상품을 입력하세요');
    // A save that keeps the item's own name asks nothing, even where another item shares it.
    s._spPick(item(s, '0101'));
    s.priceText.text = '4100';
    await _spSave(s);
    // This rename asks for the third time. The one prepared answer has been used by then, so the
    // question counts as declined, and 0102 keeps the name 카페라떼 on the backend.
    s._spPick(item(s, '0102'));
    s.nameText.text = '아메리카노';
    await _spSave(s);
    expect(ui.asked).toEqual(['같은 이름의 상품', '같은 이름의 상품', '같은 이름의 상품']);
    expect((await stored('0102'))?.name).toBe('카페라떼');
  });

  /** A new item "생강차" at 4,500원 with the group G01, saved; answers its code. */
  async function saveGinger(s: _ItemAdminScreenState): Promise<string> {
    await _spStartNew(s);
    // The code has to be read before the save: a finished save starts the next new item, and the
    // field then belongs to that one.
    const code = s.codeText.text;
    s.nameText.text = '생강차';
    s.priceText.text = '4500';
    s.newItemGroup = 'G01';
    await _spSave(s);
    return code;
  }

  // A 'lost' fault lets the server do the work and drops only its answer, unlike 'status' and
  // 'drop'. The screen cannot take the missing answer for a failure; it has to find out that the
  // item exists and carry on with the remaining steps, including the group link. The last count of
  // 1 shows that the item is not in the list twice.
  it.each([
    ['here', 'B', '/admin/item'],
    ['centrally', 'A', '/pos/item'],
  ])(
    'a new item whose answer is lost %s after it was saved is said as saved on both sides, its group linked',
    async (_n, side, path) => {
      const { s, ui } = await opened();
      (side === 'A' ? rig.agent : rig.backend).http.addFault({ method: 'POST', path, kind: 'lost', times: 1 });
      const code = await saveGinger(s);
      expect(ui.said).toEqual(['저장 후 서버에 반영했습니다.', '「생강차」 등록 · 선택메뉴 연결 — 이어서 새 상품을 입력하세요']);
      expect([
        centralOf(rig.agent).items.get(code)?.name,
        centralOf(rig.agent).assign.get(code),
        s.items.filter((i) => i.code === code).length,
      ]).toEqual(['생강차', 'G01', 1]);
    },
  );

  // Only 생강차 has a group, so a single link request is expected for two saved items. The filter on
  // '「' leaves out the separate message about the server.
  it('a new item with a group links it once on the agent; without one it says to go on', async () => {
    const { s, ui } = await opened();
    const code = await saveGinger(s);
    await _spStartNew(s);
    s.nameText.text = '유자에이드';
    await _spSave(s);
    expect(ui.said.filter((t) => t.startsWith('「'))).toEqual([
      '「생강차」 등록 · 선택메뉴 연결 — 이어서 새 상품을 입력하세요',
      '「유자에이드」 등록 — 이어서 새 상품을 입력하세요',
    ]);
    expect(rig.bodies('A', '/pos/option-groups/save')).toEqual([{ assign: { [code]: 'G01' } }]);
    expect(rig.bodies('A', '/pos/item')[0]?.item).not.toHaveProperty('use_mk');
  });

  it('keeps to the kitchen printers of the kept ones, and starts with no category or printer when there are none', async () => {
    const { s } = await opened();
    // Of the three kept printers, only 02 remains: 01 is not a kitchen printer and 77 is not in
    // the loaded list. Without loaded categories and printers the start gives null and an empty
    // set and does not fail.
    await _spStartNew(s, 'C03', ['01', '02', '77']);
    expect([s.editedCat, [...s.editedPrinters]]).toEqual(['C03', ['02']]);
    s.categories = [];
    s.printers = [];
    await _spStartNew(s);
    expect([s.editedCat, [...s.editedPrinters]]).toEqual([null, []]);
  });

  it('asks before giving up typed input, and a brand that forbids store items stops both buttons', async () => {
    const { s, ui } = await opened();
    await _spStartNew(s);
    s.nameText.text = '생강차';
    // The typed name makes the question necessary, and declining keeps it in the field.
    ui.confirms = [false];
    await _spAddNew(s);
    expect([ui.asked, s.nameText.text]).toEqual([['새 상품 등록'], '생강차']);
    // The brand's refusal comes before the question about unsaved input. That is why ui.asked
    // still holds only the earlier entry after both buttons, though the typed name is still there.
    applyBrandLock({ codes: ['0101'], items_allowed: false });
    await _spAddNew(s);
    await _spListAdd(s);
    expect(ui.said).toEqual([
      '브랜드가 매장 개별 메뉴를 허용하지 않습니다 — 메뉴 추가는 본사에 요청하세요',
      '브랜드가 매장 개별 메뉴를 허용하지 않습니다 — 메뉴 추가는 본사에 요청하세요',
    ]);
    expect(ui.asked).toEqual(['새 상품 등록']);
  });
});

describe('the changes that act at once', () => {
  // The central side has to agree before the backend is written, so a failure there leaves both
  // sides and the row as they were. The fault has no times limit and lasts until clearFaults,
  // after which the same press goes through and sends 'N' centrally and 0 to the backend.
  it('turns an item off on the agent first; with the agent down it changes nothing anywhere', async () => {
    const { s, ui } = await opened();
    rig.agent.http.addFault({ path: '/pos/option-groups/save', kind: 'drop' });
    await _toggleUse(s, item(s, '0101'));
    expect(ui.said).toEqual(['서버에 반영하지 못했습니다(에이전트에 연결할 수 없음) — 사용 여부를 바꾸지 않았습니다']);
    expect([(await stored('0101'))?.use_yn, rig.bodies('B', '/admin/item-flags')]).toEqual([1, []]);
    rig.agent.http.clearFaults();
    await _toggleUse(s, item(s, '0101'));
    expect([(await stored('0101'))?.use_yn, item(s, '0101').use_yn]).toEqual([0, 0]);
    expect(rig.bodies('A', '/pos/option-groups/save').at(-1)).toEqual({ flags: { '0101': { use_mk: 'N' } } });
  });

  // The agent made the change, so stopping here would leave the item off centrally and on in this
  // store. The local write has to follow, and with both sides equal there is nothing to tell the
  // user.
  it('a use switch whose central answer is lost after it was made is made here too and said as nothing failed', async () => {
    const { s, ui } = await opened();
    rig.agent.http.addFault({ path: '/pos/option-groups/save', kind: 'lost', times: 1 });
    await _toggleUse(s, item(s, '0101'));
    expect(ui.said).toEqual([]);
    expect([(await stored('0101'))?.use_yn, item(s, '0101').use_yn, centralOf(rig.agent).items.get('0101')?.use_mk]).toEqual([
      0,
      0,
      'N',
    ]);
  });

  it('says the flag did not reach this POS when the local write of a use or sold-out change fails', async () => {
    const { s, ui } = await opened();
    // Without a times limit the fault hits both switches. For the use switch the central side has
    // already changed by then, so the message speaks of this POS and not of a change that did not
    // happen.
    rig.backend.http.addFault({ path: '/admin/item-flags', kind: 'status', status: 500 });
    await _toggleUse(s, item(s, '0101'));
    await _toggleSoldOut(s, item(s, '0102'));
    expect(ui.said).toEqual([kFlagNotHere, kFlagNotHere]);
  });

  it('takes no second press on a row whose use switch is on its way: not the use, not the hidden switch', async () => {
    const { s } = await opened();
    // The call is deliberately not awaited. An async function runs up to its first await at once,
    // so the code must be in busyCodes before any request starts; put there later, the second
    // press would slip through and send another change.
    const first = _toggleUse(s, item(s, '0101'));
    expect(s.busyCodes.has('0101')).toBe(true);
    await _toggleUse(s, item(s, '0101'));
    _toggleItemHidden(s, item(s, '0101'));
    expect([item(s, '0101').hidden ?? 0, s.orderUnsaved]).toEqual([0, false]);
    await first;
    // One request and a stored 0 show that the second press neither repeated the change nor turned
    // it back. The code has to leave busyCodes at the end, or the row would stay blocked.
    expect([rig.bodies('A', '/pos/option-groups/save'), (await stored('0101'))?.use_yn]).toEqual([
      [{ flags: { '0101': { use_mk: 'N' } } }],
      0,
    ]);
    expect(s.busyCodes.size).toBe(0);
  });

  it('marks sold out on the backend and reloads', async () => {
    const { s } = await opened();
    await _toggleSoldOut(s, item(s, '0102'));
    expect(item(s, '0102').sold_out).toBe(1);
  });

  // Each row gives the case, the code, the conditions to set up, the exact message and whether the
  // item is still in the list afterwards. A deletion goes to the central side first and then to
  // the store, so the message has to tell how far it got.
  it.each([
    ['an option item the central side keeps', '0404', {}, '옵션으로 쓰이는 메뉴라 지울 수 없습니다 (커피 옵션 · 디저트)', true],
    [
      'a sold item kept here, unused',
      '0405',
      { sold: true },
      '서버에서 지웠습니다. 이 포스에 판매 기록이 있어 포스에는 미사용으로 남겨 둡니다',
      true,
    ],
    ['an item never sold', '0406', {}, '「허니브레드」을(를) 지웠습니다', false],
    ['with the agent down', '0406', { agentDown: true }, '삭제하지 못했습니다(에이전트에 연결할 수 없음)', true],
    [
      'whose local delete fails',
      '0406',
      { localFails: true },
      '서버에서는 지웠지만 이 포스에서 「허니브레드」을(를) 지우지 못했습니다 — 다시 눌러 주세요',
      true,
    ],
    // The store deleted it and only its answer was lost: the fresh listing says it is gone.
    ['whose local reply is lost', '0406', { localLost: true }, '「허니브레드」을(를) 지웠습니다', false],
    // The central side deleted it and only its answer was lost: its listing says it is gone.
    ['whose central reply is lost', '0406', { centralLost: true }, '「허니브레드」을(를) 지웠습니다', false],
    [
      'whose central reply is lost and its listing cannot be read',
      '0406',
      { centralLost: true, listDown: true },
      '삭제했는지 확인하지 못했습니다(에이전트에 연결할 수 없음) — 연결을 확인하고 다시 눌러 주세요',
      true,
    ],
  ])(
    'deletes %s and says so',
    async (_n, code, o: {
      sold?: boolean;
      agentDown?: boolean;
      localFails?: boolean;
      localLost?: boolean;
      centralLost?: boolean;
      listDown?: boolean;
    }, said, listed) => {
      if (o.sold) {
        // The item needs an order and its payment to have a sales record. With one, the store
        // keeps the item as unused instead of removing it, and so it stays listed.
        const sale = await rig.post('B', '/orders', { order_no: 'o1', table_code: '', user: 'owner', lines: [{ code, qty: 1 }] });
        await rig.post('B', `/orders/${String((sale.sale as JsonMap).id)}/payment`, {
          method: 'cash',
          user: 'owner',
          pay_key: 'p1',
        });
      }
      await rig.post('B', '/admin/item-flags', { code, use_yn: false });
      const { s, ui } = await opened();
      // The faults are set after the screen is opened, so the load cannot use up those limited to
      // one time. Central deletions go through the same save path as flags and links, and only the
      // GET fault touches the central listing.
      if (o.agentDown) rig.agent.http.addFault({ path: '/pos/option-groups/save', kind: 'drop' });
      if (o.localFails) rig.backend.http.addFault({ path: '/admin/item-delete', kind: 'status', status: 500 });
      if (o.localLost) rig.backend.http.addFault({ path: '/admin/item-delete', kind: 'lost', times: 1 });
      if (o.centralLost) rig.agent.http.addFault({ path: '/pos/option-groups/save', kind: 'lost', times: 1 });
      if (o.listDown) rig.agent.http.addFault({ method: 'GET', path: '/pos/option-groups', kind: 'drop', times: 1 });
      ui.confirms = [true];
      await _deleteItem(s, item(s, code));
      expect(ui.said).toEqual([said]);
      expect(s.items.some((i) => i.code === code)).toBe(listed);
      // With the reply lost and the listing unreadable, the deletion may or may not have happened,
      // so the item stays listed and the user is told to press again. The second press must cope
      // with an item that is already gone centrally and still remove it here.
      if (!o.listDown) return;
      // Pressed again once the agent answers: deleted once, here and centrally.
      ui.confirms = [true];
      await _deleteItem(s, item(s, code));
      expect(ui.said.at(-1)).toBe('「허니브레드」을(를) 지웠습니다');
      expect([s.items.some((i) => i.code === code), centralOf(rig.agent).items.has(code)]).toEqual([false, false]);
    },
  );

  it('keeps a listing number the store took though its answer was lost, and says when that cannot be told', async () => {
    const { s, ui } = await opened();
    // Three lost answers leave room for repeated tries. The number is then confirmed by reading
    // the listing, which shows 7, so it stays and nothing is said.
    rig.backend.http.addFault({ path: '/admin/item', kind: 'lost', times: 3 });
    await _saveListSeq(s, item(s, '0101'), 7);
    expect([item(s, '0101').list_seq, (await stored('0101'))?.list_seq, ui.said]).toEqual([7, 7, []]);
    rig.backend.http.addFault({ path: '/admin/item', kind: 'lost', times: 3 });
    // Now the listing cannot be read either, so nobody can tell whether 9 was stored. The row goes
    // back to 7, the last confirmed number, and the message asks for a reload instead of calling
    // it a failure.
    rig.backend.http.addFault({ method: 'GET', path: '/admin/items', kind: 'drop', times: 3 });
    await _saveListSeq(s, item(s, '0101'), 9);
    rig.backend.http.clearFaults();
    expect(item(s, '0101').list_seq).toBe(7);
    expect(ui.said).toEqual([
      expect.stringMatching(/^!나열순이 저장되었는지 확인하지 못했습니다: .* — 목록을 다시 읽어 확인해 주세요\.$/),
    ]);
  });

  // A clear refusal by the backend puts the old number, 0, back and passes on the error text of
  // the answer. When only the central write fails, 8 stays here and on the backend, with a warning
  // that a sync may undo it.
  it('puts an unstored listing number back and warns of a central one not stored', async () => {
    const { s, ui } = await opened();
    rig.backend.http.addFault({ path: '/admin/item', kind: 'status', status: 500, times: 1, body: { error: '잠시 후' } });
    await _saveListSeq(s, item(s, '0101'), 7);
    expect(item(s, '0101').list_seq).toBe(0);
    rig.agent.http.addFault({ path: '/pos/item', kind: 'status', status: 500, times: 1 });
    await _saveListSeq(s, item(s, '0101'), 8);
    expect([item(s, '0101').list_seq, (await stored('0101'))?.list_seq]).toEqual([8, 8]);
    expect(ui.said).toEqual([
      '!나열순 저장 실패: 잠시 후',
      '!나열순을 저장했지만 서버 반영에 실패했습니다 — 동기화 때 되돌아갈 수 있습니다.',
    ]);
  });

  it('changes an option group at once and says it; a failed one says so', async () => {
    const { s, ui } = await opened();
    // The two assignments differ in item and outcome, and each must give its own message. Only the
    // first may lead to a sync request, so the wait at the end expects exactly one.
    await _ogAssign(s, '0101', 'G02');
    rig.agent.http.addFault({ path: '/pos/option-groups/save', kind: 'drop' });
    await _ogAssign(s, '0102', 'G01');
    expect(ui.said).toEqual([
      '선택메뉴를 바꿨습니다 — 곧 판매화면에 반영됩니다',
      '선택메뉴를 바꾸지 못했습니다 — 에이전트·서버 연결을 확인하세요',
    ]);
    // No "synced" in the agent's reply: the backend is asked to sync, on the side.
    await vi.waitFor(() => expect(rig.bodies('B', '/agent/sync')).toEqual([{ force: true }]));
  });
});

describe('the category panel and the order save', () => {
  it('renumbers the categories, hides one, moves an item to the end of another, and sends them in one save', async () => {
    const { s, ui } = await opened();
    // The sixth category moves to the front and all are numbered again in steps of ten: C06 gets
    // 10, C01 gets 20 and C02 gets 30.
    _reorderCats(s, 5, 0);
    expect(s.categories.map((c) => [c.code, c.seq]).slice(0, 3)).toEqual([
      ['C06', 10],
      ['C01', 20],
      ['C02', 30],
    ]);
    // A hidden value of 2 is sent as 'N', so not every non-zero value counts as hidden. It is
    // checked on the body alone, before the real edits.
    s.categories[1].hidden = 2;
    expect(orderBody(s.categories, []).classes[1]?.hidden).toBe('N');
    _toggleCatHidden(s, s.categories[1]);
    _moveToCategory(s, item(s, '0101'), 'C02');
    _moveToCategory(s, item(s, '0102'), 'C01');
    // 0101 gets 9, one more than the last number in C02, and slot -1, because its old cell
    // belonged to the category it left.
    expect([item(s, '0101').seq, item(s, '0101').slot, s.orderUnsaved]).toEqual([9, -1, true]);
    _toggleItemHidden(s, item(s, '0103'));
    expect(await _saveOrder(s)).toBe('ok');
    const body = rig.bodies('A', '/pos/touchkeys');
    // All the edits since opening, to categories and items alike, travel in one request. The
    // stored values checked at the end show that they also reached the backend.
    expect(body).toHaveLength(1);
    expect(body[0]).not.toHaveProperty('pos_no');
    expect((body[0].items as JsonMap[]).find((i) => i.code === '0101')).toEqual({
      code: '0101',
      seq: 9,
      hidden: 'N',
      slot: -1,
      class_cd: 'C02',
    });
    expect(ui.said).toEqual(['순서·분류를 서버에 저장했습니다.']);
    expect([(await stored('0101'))?.class_code, (await stored('0103'))?.hidden, s.orderUnsaved]).toEqual(['C02', 1, false]);
  });

  it('takes no edit while the order save runs, keeps them after "fail" and drops them after "conflict"', async () => {
    const { s, ui } = await opened();
    _toggleCatHidden(s, s.categories[0]);
    // The delay keeps the save under way long enough for the two edits, and thenAnswer: false
    // makes it end as a failure. Both edits are refused in the meantime; taken, they would be
    // missing from the body already sent.
    rig.agent.http.addFault({ path: '/pos/touchkeys', kind: 'delay', ms: 150, times: 1, thenAnswer: false });
    const saving = _saveOrder(s);
    _reorderCats(s, 1, 0);
    _moveToCategory(s, item(s, '0101'), 'C03');
    expect([s.categories[0]?.code, item(s, '0101').class_code]).toEqual(['C01', 'C01']);
    await saving;
    // After a failure the edits exist only on this screen, so they stay and still count as
    // unsaved. After a 409 the other side has newer settings: the fresh values replace them,
    // hidden is 0 again and nothing is left to save.
    expect([s.orderUnsaved, s.categories[0]?.hidden]).toEqual([true, 1]);
    rig.agent.http.addFault({ path: '/pos/touchkeys', kind: 'status', status: 409, times: 1 });
    expect(await _saveOrder(s)).toBe('conflict');
    expect([s.orderUnsaved, s.categories[0]?.hidden]).toEqual([false, 0]);
    expect(ui.said).toEqual([
      '!서버 저장 실패 — 에이전트 연결을 확인하세요.',
      '!서버에 더 최신 설정이 있어 저장하지 않았습니다 — 최신값을 받아왔습니다.',
    ]);
  });

  it('adds a category after the order save has had its try, whatever it answered', async () => {
    const { s, ui } = await opened();
    _toggleCatHidden(s, s.categories[0]);
    // The order save is tried before the category is made, and its failure does not stop the add.
    // 'row:6' is the index of the new category behind the first six.
    rig.agent.http.addFault({ path: '/pos/touchkeys', kind: 'status', status: 500, times: 1 });
    ui.names = ['파스타'];
    await _addCategory(s);
    const code = s.categories.at(-1)?.code;
    expect(rig.bodies('A', '/pos/touchkeys')).toHaveLength(1);
    expect(rig.bodies('A', '/pos/category/new')).toEqual([{ name: '파스타' }]);
    expect([s.categories.at(-1)?.name, s.selectedCat === code, ui.asked.at(-1), s.addingCategory]).toEqual([
      '파스타',
      true,
      'row:6',
      false,
    ]);
    expect(ui.said).toEqual([
      '!서버 저장 실패 — 에이전트 연결을 확인하세요.',
      '「파스타」 분류를 추가했습니다 — 상품을 끌어다 놓거나 [추가]로 등록하세요',
    ]);
    _toggleCatHidden(s, s.categories[0]);
    ui.names = ['파스타2'];
    await _addCategory(s);
    expect(ui.said.slice(-2)).toEqual([
      '순서·분류를 서버에 저장했습니다.',
      '「파스타2」 분류를 추가했습니다 — 상품을 끌어다 놓거나 [추가]로 등록하세요',
    ]);
    // The name is trimmed before it is compared with the existing ones, so ' 커피 ' is a duplicate
    // and no third request goes to the agent.
    ui.names = [' 커피 '];
    await _addCategory(s);
    expect(ui.said.at(-1)).toBe('「커피」 분류가 이미 있습니다');
    expect(rig.bodies('A', '/pos/category/new')).toHaveLength(2);
  });

  it('keeps an unsaved order when the save before an add failed and the add was refused', async () => {
    const { s, ui } = await opened();
    _toggleCatHidden(s, s.categories[0]);
    rig.agent.http.addFault({ path: '/pos/touchkeys', kind: 'status', status: 500, times: 1 });
    // With both requests refused there is no new category to read in, so the list must not be
    // reloaded: that would put hidden back to 0 and lose the unsaved edit. addingCategory is
    // released all the same.
    rig.agent.http.addFault({ path: '/pos/category/new', kind: 'status', status: 500, times: 1 });
    ui.names = ['파스타'];
    await _addCategory(s);
    expect(ui.said[0]).toBe('!서버 저장 실패 — 에이전트 연결을 확인하세요.');
    expect(ui.said).toHaveLength(2);
    expect([s.orderUnsaved, s.categories[0]?.hidden, s.addingCategory]).toEqual([true, 1, false]);
    expect(s.categories.some((c) => c.name === '파스타')).toBe(false);
  });

  it('reads the list again after an add whose answer was lost: the made category is said as added and not made twice', async () => {
    const { s, ui } = await opened();
    rig.agent.http.addFault({ path: '/pos/category/new', kind: 'lost', times: 1 });
    // The same name is given twice. The first add is confirmed by reading the list again, and that
    // list then lets the second one be turned down without a request.
    ui.names = ['파스타', '파스타'];
    await _addCategory(s);
    expect(ui.said).toEqual(['「파스타」 분류를 추가했습니다 — 상품을 끌어다 놓거나 [추가]로 등록하세요']);
    expect([s.categories.at(-1)?.name, s.selectedCat === s.categories.at(-1)?.code]).toEqual(['파스타', true]);
    await _addCategory(s);
    expect([ui.said.at(-1), rig.bodies('A', '/pos/category/new')]).toEqual([
      '「파스타」 분류가 이미 있습니다',
      [{ name: '파스타' }],
    ]);
  });

  it("a category made centrally but not yet in this store's list is not selected and said to come after the sync", async () => {
    const { s, ui } = await opened();
    // The store has not taken the new category yet: its list reloads without it.
    const link = rig.agent.opts.backend;
    // Cutting the agent's link to the store leaves the category made centrally but absent from the
    // store's list. Selecting it would point at a row that does not exist, so the selection stays
    // null. The link is put back in finally, even if the add throws.
    rig.agent.opts.backend = undefined;
    ui.names = ['파스타'];
    const before = s.categories.length;
    await _addCategory(s).finally(() => {
      rig.agent.opts.backend = link;
    });
    expect(rig.bodies('A', '/pos/category/new')).toEqual([{ name: '파스타' }]);
    expect([s.categories.length, s.selectedCat, s.addingCategory]).toEqual([before, null, false]);
    expect(ui.said).toEqual(['「파스타」 분류를 서버에 만들었습니다 — 동기화 뒤 목록에 나옵니다']);
  });

  it('an item dropped on an empty category goes first in it, off its cell; on its own category it is not taken', async () => {
    const { s } = await opened();
    s.categories.push({ code: 'C99', name: '빈 분류', seq: 990, hidden: 0 });
    const it0 = item(s, '0101');
    // The cell number shows whether anything was touched: dropping the item on its own category
    // leaves 4 in place and the order saved, while a real move sets -1. In the empty category the
    // first number is 1.
    it0.slot = 4;
    expect(catAccepts(it0, asStr(it0.class_code))).toBe(false);
    _moveToCategory(s, it0, asStr(it0.class_code));
    expect([it0.slot, s.orderUnsaved]).toEqual([4, false]);
    _moveToCategory(s, it0, 'C99');
    expect([it0.class_code, it0.seq, it0.slot, s.orderUnsaved]).toEqual(['C99', 1, -1, true]);
  });

  it('renames on the backend and the agent, warns when the agent refused, and sends nothing for the same name', async () => {
    const { s, ui } = await opened();
    // ' 커피 ' is the current name once trimmed, and the second answer is empty; neither may cause a
    // request.
    ui.names = [' 커피 ', ''];
    await _renameCategory(s, s.categories[0]);
    await _renameCategory(s, s.categories[0]);
    expect(rig.sent()).toEqual([]);
    rig.agent.http.addFault({ path: '/pos/category', kind: 'status', status: 500, times: 1 });
    ui.names = ['원두커피'];
    await _renameCategory(s, s.categories[0]);
    // The backend took the new name, so the screen shows it although the agent refused, and the
    // warning says that it is saved only here.
    expect([s.categories[0]?.name, ui.said]).toEqual(['원두커피', [`!${kSavedLocalOnly}`]]);
  });

  // Whichever side loses its answer, the rename has to be recognised as made and carried through
  // on the other side. The central name is checked in both cases, so stopping after a lost local
  // answer would fail here.
  it.each([
    ['here', 'B', '/admin/category'],
    ['centrally', 'A', '/pos/category'],
  ])('a rename whose answer is lost %s after it was made is shown and said as nothing failed', async (_n, side, path) => {
    const { s, ui } = await opened();
    (side === 'A' ? rig.agent : rig.backend).http.addFault({ method: 'POST', path, kind: 'lost', times: 1 });
    ui.names = ['원두커피'];
    await _renameCategory(s, s.categories[0]);
    expect([s.categories[0]?.name, ui.said]).toEqual(['원두커피', []]);
    expect(centralOf(rig.agent).categories.find((c) => c.code === s.categories[0]?.code)?.name).toBe('원두커피');
  });
});
