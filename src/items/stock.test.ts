/*
 * Checks the quantity and keypad helpers against tables of worked values, then drives the stock
 * screen and the menu stock screen through whole actions on a backend rig. The screens get a fake
 * Ui whose answers are queued beforehand, and the requests they sent are read back with
 * rig.bodies, so a move sent twice would show. Faults are queued by path with a count, so each is
 * added just before the call it should hit. The stock tests take s.records[0] as the item just
 * saved, which relies on the list starting empty.
 */
import { describe, expect, it } from 'vitest';
import { installItemsRig } from '../../test_support/items_rig';
import { asStr, type JsonMap } from '../common/json_read';
import { _low, _MenuStockScreenState, _on, _put } from './menu_stock';
import { _afterMenuQty, _afterQty, _num, _padNext, _qtyStr, type MoveKind, padPreview, padStart, padValue } from './stock_qty';
import { _isLow, _StockScreenState, kMoveUnknown, type StockFields, type StockUi } from './stock_screen';

const rig = installItemsRig();

describe('quantities and the keypad', () => {
  // 1e12 must come out in full digits, not as an exponent. Decimals lose trailing zeros ('12.50'
  // gives '12.5'), 0.004 falls to '0', and a missing or unreadable quantity also shows as '0'.
  it.each([
    [12, '12'],
    [-3, '-3'],
    [1e12, '1000000000000'],
    [2.5, '2.5'],
    [1.25, '1.25'],
    [0.004, '0'],
    ['12.50', '12.5'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j shows as %s', (v, want) => {
    expect(_qtyStr(v)).toBe(want);
  });

  // The entry holds nine characters and the point counts as one: ten 9s stop at nine, while eight
  // 1s still take a point. A second point is refused, and a point on an empty entry becomes '0.',
  // so one ← leaves '0'.
  it.each([
    [['1', '2', '.', '5'], '12.5'],
    [['1', '.', '.'], '1.'],
    [['.'], '0.'],
    [['.', '←'], '0'],
    [['0', '0', '7'], '007'],
    [['C', '←'], ''],
    [Array(10).fill('9'), '999999999'],
    [[...Array(8).fill('1'), '.'], '11111111.'],
  ])('keys %j give %j', (keys, want) => {
    let t = '';
    // _padNext answers null for a refused key, and the old text stays. It has to be ?? and not ||,
    // because C answers with an empty string, which must replace the text.
    for (const k of keys) t = _padNext(t, k) ?? t;
    expect(t).toBe(want);
  });

  it('an opening entry over nine characters refuses every key but C', () => {
    // The opening text comes from a record and not from keys, so it can already be eleven
    // characters long. Even ← is refused then, which leaves C as the way to start over.
    const big = _qtyStr(12345678901);
    expect(['1', '.', '←'].map((k) => _padNext(big, k))).toEqual([null, null, null]);
    expect(_padNext(big, 'C')).toBe('');
  });

  // An empty entry is null and not 0, which is how a dialog tells "nothing entered" from a number.
  // The keypad has no minus key, so '-2' can only be an opening entry.
  it.each([
    ['', null],
    ['5.', 5],
    ['-2', -2],
    ['007', 7],
  ])('the entry %j has the value %s', (t, want) => {
    expect(padValue(t)).toBe(want);
  });

  // Taking 5 out of 3 stops at 0 on the stock screen but goes to -2 on the menu stock. 'set'
  // ignores the current quantity, and 'min' has no resulting quantity, hence null.
  it.each([
    ['out', 5, 3, 0, -2],
    ['in', 2.5, 5, 7.5, 7.5],
    ['set', 4, 9, 4, 4],
    ['min', 4, 9, null, null],
  ] as const)('%s %d on %d previews %s on the stock screen and %s on the menu stock', (kind, v, cur, stock, menu) => {
    expect([_afterQty(kind as MoveKind, v, cur), _afterMenuQty(kind as MoveKind, v, cur)]).toEqual([
      kind === 'min' ? null : stock,
      menu,
    ]);
  });

  // 'set' starts from the current quantity and 'min' from the current minimum, so both can be
  // corrected in place; 'in' starts empty.
  it.each([
    ['set', 1.5, 0, '1.5'],
    ['min', 0, 5, '5'],
    ['in', 3, 5, ''],
  ] as const)('a %s dialog opens with %j', (kind, qty, min, want) => {
    expect(padStart(kind, qty, min)).toBe(want);
  });

  // The text '12.50' counts as 12.5, so 2 more gives 14.5kg, and a null quantity counts as 0. A
  // new minimum or an empty entry has no preview at all.
  it.each([
    [false, 'out', '5', 3, '개', '적용하면 0개'],
    [true, 'out', '5', 3, '', '적용하면 -2'],
    [false, 'in', '2', '12.50', 'kg', '적용하면 14.5kg'],
    // A quantity the backend sent as something unreadable counts as 0, never as "NaN".
    [false, 'in', '2', 'abc', '개', '적용하면 2개'],
    [true, 'set', '7', null, '', '적용하면 7'],
    [true, 'min', '7', 3, '', ''],
    [false, 'in', '', 3, '개', ''],
  ] as const)('preview menu=%s %s %s on %j', (menu, kind, text, qty, unit, want) => {
    expect(padPreview(menu, kind, text, qty, unit)).toBe(want);
  });

  // Low means strictly below the minimum: 5 of 5 is not low, 4.9 is. A minimum of 0 is still
  // compared, so -1 is low.
  it.each([
    [{ qty: 5, min_qty: 5 }, false],
    [{ qty: 4.9, min_qty: 5 }, true],
    [{ qty: -1, min_qty: 0 }, true],
    [{ qty: '12.50' }, false],
  ])('%j is low: %s', (r, want) => {
    expect(_isLow(r)).toBe(want);
    expect(_num(r.qty)).toBe(typeof r.qty === 'string' ? 12.5 : r.qty);
  });
});

/**
 * Each question takes the next queued answer. With nothing queued it answers like a cancelled
 * dialog: false for a confirmation, null for an edit or an amount.
 */
class Ui implements StockUi {
  said: string[] = [];
  confirms: boolean[] = [];
  edits: Array<StockFields | null> = [];
  amounts: Array<number | null> = [];
  toast(t: string) {
    this.said.push(t);
  }
  asked: string[] = [];
  confirm(title: string, message: string, label: string) {
    this.asked.push(`${title}|${message}|${label}`);
    return Promise.resolve(this.confirms.shift() ?? false);
  }
  edit() {
    return Promise.resolve(this.edits.shift() ?? null);
  }
  amount() {
    return Promise.resolve(this.amounts.shift() ?? null);
  }
}

/**
 * Values are strings, as typed into the form. The overrides are spread last so that they win over
 * the blanks.
 */
const fields = (o: Partial<StockFields>): StockFields => ({ name: '', nameEn: '', unit: '', minQty: '', qty: '', ...o });

describe('the stock screen', () => {
  async function opened() {
    const ui = new Ui();
    const s = new _StockScreenState(rig.api(), { user_id: 'owner' }, ui);
    await s._load();
    return { s, ui };
  }
  // Searches s.records on every call, so it sees the list as the last move or load left it.
  const qtyOf = (s: _StockScreenState, code: string) => s.records.find((r) => asStr(r.code) === code)?.qty;

  it('adds a material with its defaults, moves it, and sends nothing for an unchanged edit', async () => {
    const { s, ui } = await opened();
    await s._saveItem(null, fields({ name: ' 원두 ', unit: 'kg', minQty: '5' }));
    expect(rig.bodies('B', '/admin/stock')).toEqual([{ name: '원두', name_en: '', unit: 'kg', min_qty: 5, qty: 0 }]);
    const code = asStr(s.records[0].code);
    // The quick receipt brings in 10 without asking, so 0 + 10 - 2.5 leaves 7.5, above the minimum
    // of 5.
    await s._quickIn(code);
    await s._move(code, 2.5, 'out');
    expect([qtyOf(s, code), _isLow(s.records[0])]).toEqual([7.5, false]);
    // '5.0' equals the stored 5 as a number, so the edit counts as unchanged although the text
    // differs.
    await s._saveItem(s.records[0], fields({ name: '원두', unit: 'kg', minQty: '5.0' }));
    expect(ui.said).toEqual(['바뀐 칸이 없습니다.']);
    expect(rig.bodies('B', '/stock/move').map((b) => [b.amount, b.kind])).toEqual([
      [10, 'in'],
      [2.5, 'out'],
    ]);
  });

  it('a record without a unit edited unchanged sends nothing: a missing unit is "ea"', async () => {
    const { s, ui } = await opened();
    // Posted straight to the backend so that the record has no unit; the screen sees it only after
    // the load.
    await rig.post('B', '/admin/stock', { name: '컵' });
    await s._load();
    await s._saveItem(s.records[0], fields({ name: '컵', unit: 'ea', minQty: '' }));
    expect(ui.said).toEqual(['바뀐 칸이 없습니다.']);
  });

  it('a lost reply moves once: the list is read again and says so, never that it failed', async () => {
    const { s } = await opened();
    await s._saveItem(null, fields({ name: '우유', unit: 'L', qty: '3' }));
    const code = asStr(s.records[0].code);
    // The move reaches the backend and only the reply is lost, so the list read again shows 3 + 10
    // = 13. A second sending would have made it 23.
    rig.backend.http.addFault({ path: '/stock/move', kind: 'lost', times: 1 });
    await s._move(code, 10, 'in');
    expect([qtyOf(s, code), s.error]).toEqual([13, kMoveUnknown]);
    expect(rig.bodies('B', '/stock/move')).toHaveLength(1);
    await s._move(code, 1, 'out');
    expect([qtyOf(s, code), s.error]).toEqual([12, null]);
  });

  it('a reply without its record reads the list again; a refused move says it failed', async () => {
    const { s } = await opened();
    await s._saveItem(null, fields({ name: '우유', qty: '3' }));
    const code = asStr(s.records[0].code);
    // With afterRoute the move is carried out first and its reply then replaced by one without a
    // record, so the 4 can only come from reading the list again.
    rig.backend.http.addFault({
      path: '/stock/move',
      kind: 'status',
      status: 200,
      body: { ok: true },
      afterRoute: true,
      times: 1,
    });
    await s._move(code, 1, 'in');
    expect([qtyOf(s, code), s.error]).toEqual([4, kMoveUnknown]);
    rig.backend.http.addFault({
      path: '/stock/move',
      kind: 'status',
      status: 400,
      body: { error: '수량이 올바르지 않습니다' },
      times: 1,
    });
    await s._move(code, 1, 'in');
    expect(s.error?.startsWith('재고를 바꾸지 못했습니다 — PosApiException(400)')).toBe(true);
  });

  it('a save or a removal whose answer was lost stands when the list read again shows it, and is told when it cannot be', async () => {
    const { s } = await opened();
    // The fault covers the save path only, so the list can still be read and shows the item; that
    // settles the save without an error. The count of 3 keeps the reply lost even if the request
    // is repeated.
    rig.backend.http.addFault({ path: '/admin/stock', kind: 'lost', times: 3 });
    await s._saveItem(null, fields({ name: '우유', unit: 'L', minQty: '2' }));
    expect([s.records.map((r) => [r.name, r.unit, r.min_qty]), s.error]).toEqual([[['우유', 'L', 2]], null]);
    rig.backend.http.addFault({ path: '/admin/stock', kind: 'lost', times: 3 });
    await s._saveItem(s.records[0], fields({ name: '우유', unit: 'L', minQty: '4' }));
    expect([s.records[0].min_qty, s.error]).toEqual([4, null]);
    rig.backend.http.addFault({ path: '/admin/stock/delete', kind: 'lost', times: 3 });
    // Now the list cannot be read either, so nothing tells whether the removal happened, and the
    // message has to say just that.
    rig.backend.http.addFault({ method: 'GET', path: '/stock', kind: 'drop', times: 3 });
    await s._delete(asStr(s.records[0].code));
    expect(s.error).toMatch(/^응답을 받지 못했고 목록도 다시 읽지 못해 반영되었는지 알 수 없습니다 — /);
    // Faults not yet used up could still hit the next load, so they go first. The empty list then
    // shows that the removal had been done.
    rig.backend.http.clearFaults();
    await s._load();
    expect(s.records).toEqual([]);
  });

  it('asks before a record leaves the list in either design', async () => {
    const { s, ui } = await opened();
    await s._saveItem(null, fields({ name: '컵' }));
    ui.confirms = [false, true];
    await s._spDelete(s.records[0]);
    expect(s.records).toHaveLength(1);
    expect(ui.asked).toEqual(['품목 내리기|컵 을(를) 목록에서 내릴까요?\n입출고 기록은 남습니다.|내리기']);
    await s._spDelete(s.records[0]);
    expect(s.records).toHaveLength(0);
  });
});

describe('the menu stock screen', () => {
  it('turns stock keeping on, receives 12, and a paid sale of one leaves 11 with 1 sold today', async () => {
    const ui = new Ui();
    const s = new _MenuStockScreenState(rig.api(), { user_id: 'owner' }, ui);
    await s._load();
    // Finds the record anew each time, since a reply or a load may have put another object in its
    // place.
    const cider = () => s.records.find((r) => asStr(r.name) === '사이다') as JsonMap;
    expect([s._onCnt, s._rows]).toEqual([0, []]);
    await s._toggle(cider(), true);
    ui.amounts = [12];
    await s._amount(cider(), 'in');
    const order = await rig.post('B', '/orders', {
      order_no: 'm1',
      table_code: '',
      user: 'owner',
      lines: [{ code: '0507', qty: 1 }],
    });
    await rig.post('B', `/orders/${String((order.sale as JsonMap).id)}/payment`, {
      method: 'cash',
      user: 'owner',
      pay_key: 'pm1',
    });
    // The order and the payment went straight to the backend, so the screen learns of the sale
    // only by loading: 12 - 1 = 11.
    await s._load();
    expect(cider()).toMatchObject({ qty: 11, today_sale: 1, use_yn: 1 });
    expect(rig.bodies('B', '/item-stock/move')).toEqual([{ code: '0507', amount: 12, kind: 'in', memo: '', user_id: 'owner' }]);
  });

  it('sets a minimum with stock keeping on, and asks before switching it off', async () => {
    const ui = new Ui();
    const s = new _MenuStockScreenState(rig.api(), {}, ui);
    await s._load();
    // The opening filter leaves out items without stock keeping, so without 'all' there might be
    // no row to pick.
    s.setFilter('all');
    const r = s._rows[0];
    ui.amounts = [3];
    await s._amount(r, 'min');
    expect(s.records[0]).toMatchObject({ use_yn: 1, min_qty: 3 });
    ui.confirms = [false];
    await s._toggle(s.records[0], false);
    expect(s.records[0].use_yn).toBe(1);
  });

  // The reply may name its item by item_code or by code. Fields it lacks keep their old values, so
  // only qty changes from 1 to 5, and an unknown code adds no row.
  it('lays a reply over its record only, and ignores a reply of another code', () => {
    const rows = [
      { code: 'A', name: 'a', qty: 1, min_qty: 0, use_yn: 1 },
      { code: 'B', name: 'b', qty: 2 },
    ];
    expect(_put(rows, { item_code: 'A', qty: 5 })[0]).toEqual({ code: 'A', name: 'a', qty: 5, min_qty: 0, use_yn: 1 });
    expect(_put(rows, { code: 'Z', qty: 9 })).toEqual(rows);
  });

  // Only 1, as a number or as text, means on; 'Y' or a missing flag means off. An item that is off
  // is never low, even at -5 with a minimum of 9.
  it.each([
    [{ use_yn: 1, qty: -2, min_qty: 0 }, true, true],
    [{ use_yn: '1', qty: 0, min_qty: 0 }, true, false],
    [{ use_yn: 0, qty: -5, min_qty: 9 }, false, false],
    [{ use_yn: 'Y', qty: 1, min_qty: 2 }, false, false],
    [{ qty: 1, min_qty: 2 }, false, false],
  ])('%j is on: %s, low: %s', (r, on, low) => {
    expect([_on(r), _low(r)]).toEqual([on, low]);
  });

  it('finds a record by part of its code, says why a filter shows none, and keeps the list through failures', async () => {
    const s = new _MenuStockScreenState(rig.api(), {}, new Ui());
    await s._load();
    s.setFilter('all');
    s.searchText.text = ' 050';
    // every() is true for an empty list, so the length is checked first. The leading space in the
    // search must not matter.
    expect(s._rows.length).toBeGreaterThan(0);
    expect(s._rows.every((r) => asStr(r.code).includes('050'))).toBe(true);
    s.searchText.text = '';
    const before = s.records;
    rig.backend.http.addFault({ path: '/item-stock', kind: 'status', status: 500, body: { error: 'down' }, times: 1 });
    await s._load();
    expect(s.error?.startsWith('메뉴 재고를 불러오지 못했습니다 — ')).toBe(true);
    // toBe compares identity: a failed load must leave the very same array in place, not an empty
    // or rebuilt one.
    expect(s.records).toBe(before);
    rig.backend.http.addFault({ path: '/admin/item-stock', kind: 'status', status: 400, body: { error: 'no' }, times: 1 });
    await s._toggle(s.records[0], true);
    expect([s.error?.startsWith('재고관리를 바꾸지 못했습니다 — 서버가 요청을 받지 않았습니다 (400)'), s.records]).toEqual([
      true,
      before,
    ]);
  });
});
