/*
 * Checks the texts, sorting, form reading and board layout of the rental items and lockers, and
 * the state object that loads and changes them. The pure functions are run from tables of inputs
 * and expected results. The state object is built with a view of stub functions and talks to a
 * simulated backend, whose request log, stored time state and injected faults the tests read or
 * set. That backend and the global variables are shared across the tests, so a test that depends
 * on either sets it up itself.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { nowOf, startedSession, timeOf } from '../../sim/backend/time_state';
import type { JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import {
  TcAssetsState,
  tcAssetBody,
  tcAssetCardLine,
  tcAssetCols,
  tcAssetSame,
  tcAssetStat,
  tcAssetStateText,
  tcAssetStatus,
  tcIdleText,
  tcInsightBox,
  tcLockerActions,
  tcLockerBoard,
  tcLockerInfo,
  tcOutMatches,
  tcOutRow,
  tcShownAssets,
} from './tc_assets';

/**
 * One backend serves the tests below. Those that need a known time state set state.time to
 * undefined first, and the injected faults are limited to one use so that they do not hit a later
 * request.
 */
const rig = installOpsRig();

describe('the rented-out and locker search', () => {
  // Each field holds something the others lack, so a hit shows which one was searched: "a1" is in
  // the name, "567" inside the digits, "CARD7" in the card. Case is ignored and any part of a
  // field is enough.
  const row = { name: 'A10', phone_tail: '5678', card: 'card77' };
  it.each([
    ['', true],
    ['a1', true],
    ['567', true],
    ['CARD7', true],
    ['B', false],
    ['9999', false],
  ])('%j finds the row: %s', (q, yes) => expect(tcOutMatches(row, q)).toBe(yes));

  // A rental is also found by its guest's label; a locker search keeps to key, digits and card.
  it.each([
    ['좌석 3', true, false],
    ['vip', true, false],
    ['좌석 4', false, false],
  ])('%j finds a rental of "VIP 좌석 3": %s, the locker of that guest: %s', (q, rental, locker) => {
    // Neither the name, the digits nor the empty card holds any of these queries, so a hit can
    // come only from the guest's label, which is searched when the third argument is true.
    const lent = { name: '담요', who: 'VIP 좌석 3', phone_tail: '1234', card: '' };
    expect([tcOutMatches(lent, q, true), tcOutMatches(lent, q)]).toEqual([rental, locker]);
  });
});

describe('asset texts and bodies', () => {
  // The number out is qty less avail: 3 - 1 gives 2 out and 1 left. An item with qty 0 also has
  // avail 0, so it needs its own answer before the one for everything being out.
  it.each([
    [{ qty: 3, avail: 3 }, '3개 보관 중'],
    [{ qty: 3, avail: 1 }, '2개 대여 중 · 1개 남음'],
    [{ qty: 2, avail: 0 }, '모두 대여 중 (2/2)'],
    [{ qty: 0, avail: 0 }, '보유 없음'],
  ])('%j reads %s', (a, text) => expect(tcAssetStatus(a)).toBe(text));

  // The short form, without party size, description or price. The bodies expected from it have no
  // such keys either, so a field the form lacks is not sent as empty.
  const f = { name: ' 보드게임 ', stock: '2', fee: '3,000', min: '', locker: ' B-07 ' };
  // A null start is a new asset; otherwise the start's id goes into the body. The result is either
  // a body or the label of the field that did not read, never half a body: "3,000" becomes 3000,
  // "3천" stops at its label.
  it.each([
    [
      'a new asset takes commas in its fee, and empty minutes as none',
      null,
      f,
      { body: { name: '보드게임', stock: 2, rent_fee: 3000, rent_min: 0, locker: 'B-07' } },
    ],
    [
      'an edit keeps its id',
      { id: 4 },
      f,
      { body: { id: 4, name: '보드게임', stock: 2, rent_fee: 3000, rent_min: 0, locker: 'B-07' } },
    ],
    ['a fee that does not read names its field', null, { ...f, fee: '3천' }, { bad: '대여비(원)' }],
  ])('%s', (_n, start, fields, want) => expect(tcAssetBody(start as JsonMap | null, fields)).toEqual(want));
});

describe('lockers on the stand-in', () => {
  it('makes a numbered range with a prefix, skips numbers already there and refuses more than 300 at once', async () => {
    // Clears what the backend holds for the time cafe, so lockers made by another test cannot meet
    // this range.
    rig.backend.state.time = undefined;
    const s = new TcAssetsState(
      rig.api(),
      { user_id: 'owner' },
      { toast: () => undefined, rentDialog: async () => null, pay: async () => null },
    );
    // The view's toast is swapped after the state is built. This works as long as the state looks
    // toast up on its view at each call instead of keeping the first function.
    const toasts: string[] = [];
    (s.ui as { toast: (t: string) => void }).toast = (t) => toasts.push(t);
    await s.addLockers({ from: '1', to: '3', prefix: 'A', fee: '500' });
    await s.addLockers({ from: '2', to: '', prefix: 'A', fee: '' });
    await s.addLockers({ from: '1', to: '301', prefix: 'B', fee: '' });
    // The first call makes A1 to A3 at 500. The second asks for A2 alone, which exists. The third
    // spans 1 to 301, which is 301 lockers and one over the limit.
    const names = timeOf(rig.backend)
      .assets.filter((a) => String(a.name).startsWith('A'))
      .map((a) => [a.name, a.rent_fee]);
    // A2 still costs 500 although the second call named a fee of 0: a number already there is
    // skipped, not overwritten.
    expect(names).toEqual([
      ['A1', 500],
      ['A2', 500],
      ['A3', 500],
    ]);
    expect(toasts).toEqual(['한 번에 300칸까지 만듭니다']);
    // An empty "to" is the "from", an empty fee is free.
    expect(rig.backend.http.requests('POST', '/admin/time/lockers')[1]?.body).toEqual({ from: 2, to: 2, prefix: 'A', fee: 0 });
    // The fee is typed with a comma and read as 1000, and it is set on the whole board, not on one
    // locker.
    await s.lockerFee('1,000');
    expect(s.lockers.every((l) => l.rent_fee === 1000)).toBe(true);
  });
});

describe('the asset table and grid', () => {
  // The values are picked so that the orders differ: uses fall 12, 7, 3, 0 and idle days 30, 5, 1,
  // -1. Item 4 has one out and one left, so it belongs to both the out and the storage filter.
  const list = [
    { id: 1, name: '담요', uses: 12, idle_days: 1, out_cnt: 2, avail: 0, fix_cnt: 0 },
    { id: 2, name: 'Uno', uses: 3, idle_days: 30, out_cnt: 0, avail: 2, fix_cnt: 1 },
    { id: 3, name: '충전기', uses: 7, idle_days: -1, out_cnt: 0, avail: 3, fix_cnt: 0 },
    { id: 4, name: 'uno 2', uses: 0, idle_days: 5, out_cnt: 1, avail: 1, fix_cnt: 0 },
  ];
  const ids = (xs: JsonMap[]) => xs.map((x) => x.id);
  // Names sort by code point, so "Uno" comes before "uno 2" and both before Hangul. The search
  // trims its query but keeps case, which leaves "uno 2" out.
  it.each([
    ['all by uses', 'all', 'uses', '', [1, 3, 2, 4]],
    ['all by idle days', 'all', 'idle', '', [2, 4, 1, 3]],
    ['all by name in code-point order', 'all', 'name', '', [2, 4, 1, 3]],
    ['out', 'out', 'uses', '', [1, 4]],
    ['in storage', 'in', 'uses', '', [3, 2, 4]],
    ['under check', 'fix', 'uses', '', [2]],
    ['a case-sensitive name search', 'all', 'uses', ' Uno ', [2]],
  ] as const)('%s', (_n, filter, sort, q, want) => expect(ids(tcShownAssets(list, filter, sort, q))).toEqual(want));

  // The count comes from out_cnt, not from the length of the seat list: here one is out though two
  // seats are named. The seats are added only when the second argument is true.
  it.each([
    [{ out_cnt: 1, seats: ['좌석 1', '좌석 3'], fix_cnt: 2 }, true, '대여 중 1 · 좌석 1 · 좌석 3 / 점검 2'],
    [{ out_cnt: 1, seats: ['좌석 1', '좌석 3'], fix_cnt: 2 }, false, '대여 중 1 / 점검 2'],
    [{ out_cnt: 0, fix_cnt: 0 }, true, '보관'],
  ])('%j reads its state', (a, seats, text) => expect(tcAssetStateText(a, seats)).toBe(text));

  // An item that is out shows a dash whatever its idle days, and so does -1. Red starts at exactly
  // 20 days.
  it.each([
    [
      { out_cnt: 1, idle_days: 40 },
      { text: '-', red: false },
    ],
    [
      { out_cnt: 0, idle_days: -1 },
      { text: '-', red: false },
    ],
    [
      { out_cnt: 0, idle_days: 19 },
      { text: '19일', red: false },
    ],
    [
      { out_cnt: 0, idle_days: 20 },
      { text: '20일', red: true },
    ],
  ])('idle %j', (a, want) => expect(tcIdleText(a)).toEqual(want));

  // A fee of 0 reads as free, and a missing time drops out of the line along with its separator.
  it('reads the grid line and the insight boxes', () => {
    expect(tcAssetCardLine({ rent_fee: 0, rent_min: 30, avail: 2, stock: 3 })).toBe('무료 · 30분 · 남음 2/3');
    expect(tcAssetCardLine({ rent_fee: 2000, avail: 0, stock: 1 })).toBe('2,000원 · 남음 0/1');
    // The last argument asks for the highlight, but a box without names stays plain even when it
    // is asked for.
    expect(tcInsightBox({ idle: ['Uno', '담요'] }, 'idle', true)).toEqual({ text: 'Uno · 담요', hot: true });
    expect(tcInsightBox({}, 'idle', true)).toEqual({ text: '없음', hot: false });
    expect(tcInsightBox({ hot: ['담요'] }, 'hot', false)).toEqual({ text: '담요', hot: false });
  });

  // Numbers are held within 2 to 6, so 9 gives 6 and 1 gives 2. Anything that is not a number, the
  // text "5" included, falls back to 3.
  it.each([
    [9, 6],
    [1, 2],
    ['5', 3],
    [undefined, 3],
  ])('asset_cols %j gives %d columns', (v, cols) => {
    G.gTimeLay = { asset_cols: v };
    expect(tcAssetCols()).toBe(cols);
    resetVars();
  });
});

describe('the full asset editor', () => {
  // The stored record and the typed form below must mean the same values: 3000 against "3,000", 0
  // minutes and price 0 against empty fields. Changing one without the other breaks the unchanged
  // case.
  const old = {
    id: 7,
    name: '보드게임',
    meta: '2~4인',
    min_head: 2,
    max_head: 4,
    qty: 2,
    stock: 2,
    fix_cnt: 1,
    price: 0,
    locker: '',
    rent_fee: 3000,
    rent_min: 0,
  };
  const typed = {
    name: '보드게임',
    meta: '2~4인',
    minHead: '2',
    maxHead: '4',
    stock: '2',
    fee: '3,000',
    min: '',
    locker: '',
    price: '',
  };
  // The form has no field for the check count, so fix_cnt has to be carried over from the record;
  // qty stays behind and is not sent.
  it('an unchanged edit is the same; a changed fee is not; the whole body carries its check count', () => {
    const same = tcAssetBody(old, typed);
    if (!('body' in same)) throw new Error('bad');
    expect(same.body).toEqual({
      id: 7,
      name: '보드게임',
      meta: '2~4인',
      min_head: 2,
      max_head: 4,
      stock: 2,
      fix_cnt: 1,
      price: 0,
      locker: '',
      rent_fee: 3000,
      rent_min: 0,
    });
    // toEqual ignores the order of keys, so the order is pinned separately here.
    expect(Object.keys(same.body)).toEqual([
      'id',
      'name',
      'meta',
      'min_head',
      'max_head',
      'stock',
      'fix_cnt',
      'price',
      'locker',
      'rent_fee',
      'rent_min',
    ]);
    // Only what the body holds is compared: the record's extra qty does not count as a change,
    // while 3500 against 3000 does.
    expect(tcAssetSame(old, same.body)).toBe(true);
    const fee = tcAssetBody(old, { ...typed, fee: '3500' });
    expect('body' in fee && tcAssetSame(old, fee.body)).toBe(false);
  });
  // Empty does not mean the same in each field: an empty stock becomes 1, while empty minutes and
  // an empty price become 0.
  it.each([
    ['an emptied stock saves one', { stock: '' }, { stock: 1 }],
    ['a price with commas reads', { price: '12,000' }, { price: 12000 }],
    ['a head that does not read names its field', { minHead: '두' }, { bad: '맞는 인원(최소)' }],
  ])('%s', (_n, change, want) => {
    // A failed read is compared by its label, a good one by its body, and toMatchObject looks only
    // at the key each row names.
    const r = tcAssetBody(null, { ...typed, ...change });
    expect('bad' in r ? r : r.body).toMatchObject(want);
  });

  it('an edit that changes nothing is not sent', async () => {
    const toasts: string[] = [];
    const s = new TcAssetsState(
      rig.api(),
      {},
      { toast: (t) => toasts.push(t), rentDialog: async () => null, pay: async () => null },
    );
    const body = tcAssetBody(old, typed);
    // The second argument is the record the edit started from; with nothing different, the answer
    // is false and the toast gives the reason.
    expect('body' in body && (await s.saveAsset(body.body, old))).toBe(false);
    expect(toasts).toEqual(['바뀐 칸이 없습니다.']);
  });
});

describe('the locker board', () => {
  // The arguments are width, height, lockers, columns, rows and page. 10 by 3 makes 30 cells a
  // page, so page 1, counted from 0, starts at index 30, holds the last 15 lockers and is filled
  // up with 15 nulls.
  it('pages 45 lockers of 3 rows by 10 into two pages, the second with 15 blanks', () => {
    const b = tcLockerBoard(1300, 600, 45, 10, 3, 1);
    expect([b.cols, b.pages, b.page, b.cells.filter((c) => c === null).length, b.cells[0]]).toEqual([10, 2, 1, 15, 30]);
    // 518 is left of the 600, and a third of it rounded down is 172; rounding up would make the
    // three rows taller than the area.
    expect(b.cellH).toBe(Math.floor((600 - 24 - 46 - 12) / 3));
  });
  // The limits of 3 and 12 hold only for 0, the automatic choice; 5 columns asked for stay 5 even
  // at a width of 400.
  it.each([
    ['a narrow area takes at least 3 automatic columns', 400, 0, 3],
    ['a wide one at most 12', 3000, 0, 12],
    ['columns asked for are kept', 400, 5, 5],
  ])('%s', (_n, w, cols, want) => expect(tcLockerBoard(w, 500, 10, cols, 0, 0).cols).toBe(want));
  // Five lockers fill one page, so asking for page 4 gives page 0. With 0 rows there is no paging
  // at all: all 50 cells come back although page 3 was asked for.
  it('keeps the page among those there are, scrolls without rows, and never sizes a cell below 1', () => {
    expect(tcLockerBoard(1300, 600, 5, 10, 3, 4).page).toBe(0);
    const scroll = tcLockerBoard(1300, 600, 50, 0, 0, 3);
    expect([scroll.rows, scroll.cells.length, scroll.cellH]).toEqual([0, 50, 72]);
    // Eight columns and six rows do not fit in 10 by 10, and without the lower limit the sizes
    // would fall under 1.
    const tiny = tcLockerBoard(10, 10, 9, 8, 6, 0);
    expect([tiny.cellW, tiny.cellH]).toEqual([1, 1]);
  });
});

describe('the locker menu', () => {
  const held = { used: true, who: '5678님', out_hm: '13:05', card: 'C1', fee: 500, paid: false };
  // A held locker can only be taken back, not deleted or put out of use. A missing time or card
  // leaves its part of the text out instead of leaving a gap.
  it.each([
    [
      'held, with its fee to take at the exit',
      held,
      '5678님 손님이 쓰고 있습니다(13:05 배정).\n입장 카드 C1 · 이용료 500원 — 퇴장 때 결제\n키를 돌려받았으면 [키 회수]를 누르세요(퇴장하면 저절로 비워집니다).',
      ['키 회수', '닫기'],
    ],
    [
      'held for free, without card or time',
      { used: true, who: '좌석 2', fee: 0 },
      '좌석 2 손님이 쓰고 있습니다.\n이용료 무료\n키를 돌려받았으면 [키 회수]를 누르세요(퇴장하면 저절로 비워집니다).',
      ['키 회수', '닫기'],
    ],
    [
      'out of use',
      { fix: true, rent_fee: 500 },
      '사용 중지된 칸입니다(고장 · 열쇠 분실). 배정 창에서 고를 수 없습니다.',
      ['삭제', '다시 사용', '닫기'],
    ],
    [
      'free',
      { rent_fee: 1000 },
      '비어 있는 칸입니다 · 이용료 1,000원.\n[배정]을 누르고 손님의 입장 카드를 찍거나 번호 4자리로 찾습니다.',
      ['삭제', '사용 중지', '배정', '닫기'],
    ],
  ])('%s', (_n, l, text, buttons) => {
    expect(tcLockerInfo(l)).toBe(text);
    // Each action carries its label at index 1, and the order of the buttons is part of the check.
    expect(tcLockerActions(l).map((x) => x[1])).toEqual(buttons);
  });
});

describe('the rented-out table', () => {
  // The booth is added to the guest only when it differs, so a guest labelled "좌석 1" in booth "좌석
  // 1" is named once. Without a due time the item is kept until the exit, and a free one counts as
  // settled though it has no paid mark.
  it.each([
    [
      'an overdue paid locker in a booth',
      {
        id: 7,
        kind: 'locker',
        name: '3번',
        who: '5678님',
        booth: 'A부스',
        out_hm: '13:00',
        due_hm: '14:00',
        over_min: 12,
        fee: 500,
        paid: true,
      },
      { locker: true, who: '5678님 · A부스', due: '14:00 · 초과 12분', over: true, fee: '500원 결제함', settled: true },
    ],
    [
      'an item kept until exit, billed at exit',
      { id: 8, name: '담요', who: '좌석 1', booth: '좌석 1', fee: 1000, paid: false },
      { locker: false, who: '좌석 1', due: '퇴장 때까지', over: false, fee: '1,000원 퇴장 때', settled: false },
    ],
    [
      'a free item due back',
      { id: 9, name: '충전기', due_hm: '15:30', over_min: 0 },
      { due: '15:30', fee: '무료', settled: true },
    ],
  ])('%s', (_n, r: JsonMap, want) => expect(tcOutRow(r)).toMatchObject(want));

  it('lists the rentals out whose item, guest, digits or card hold the query, and says when none do', () => {
    const s = new TcAssetsState(
      rig.api(),
      { user_id: 'owner' },
      { toast: () => undefined, rentDialog: async () => null, pay: async () => null },
    );
    // The rows are set directly, without a load, so only the query decides what outRows gives.
    s.rentals = [
      { id: 1, name: '담요', who: '좌석 3', phone_tail: '1234', card: 'C-77' },
      { id: 2, name: 'Board A', kind: 'locker', who: '손님 5678', phone_tail: '5678', card: '' },
    ];
    for (const [q, ids] of [
      ['좌석', [1]],
      ['board', [2]],
      ['c-7', [1]],
      ['5678', [2]],
      ['', [1, 2]],
    ] as const) {
      s.setOutQuery(q);
      // The query is part of the compared value, so a failing round of the loop names itself.
      expect([q, s.outRows.map((r) => r.id)]).toEqual([q, ids]);
    }
    // A query without a match has its own text, different from the one for nothing being out.
    s.setOutQuery('없는 것');
    expect([s.outRows, s.outEmpty]).toEqual([[], '맞는 것이 없습니다.']);
  });

  it('names a locker search as it matches, in upper case, with the count of lockers found', () => {
    const s = new TcAssetsState(
      rig.api(),
      { user_id: 'owner' },
      { toast: () => undefined, rentDialog: async () => null, pay: async () => null },
    );
    // "A1" is also the start of "A10", so the search finds two lockers; the note shows the query
    // trimmed and in upper case.
    s.lockers = [{ name: 'A1' }, { name: 'A10' }, { name: 'B1' }];
    s.setLockerQuery(' a1 ');
    expect([s.shownLockers.map((l) => l.name), s.lockerFindNote]).toEqual([['A1', 'A10'], '[A1] — 2칸']);
    s.setLockerQuery('');
    expect(s.lockerFindNote).toBe(
      '빈 칸을 누르면 배정, 쓰는 칸을 누르면 누가 쓰는지 보고 키를 회수합니다. 퇴장하면 쓰던 칸은 저절로 비워집니다.',
    );
  });

  it.each([
    // A bare code from the store is said by its status.
    ['refused', 'status', /^서버 오류로 처리하지 못했습니다 \(500\)$/],
    ['cut off', 'drop', /^처리하지 못했습니다: /],
  ] as const)('a return the store %s toasts why and reads the list again', async (_n, kind, says) => {
    const toasts: string[] = [];
    const s = new TcAssetsState(
      rig.api(),
      { user_id: 'owner' },
      { toast: (t) => void toasts.push(t), rentDialog: async () => null, pay: async () => null },
    );
    // Both kinds fail the return itself: one is answered with status 500, the other gets no
    // answer. Each must end in a single toast and a false result.
    rig.backend.http.addFault({ method: 'POST', path: '/time/return', kind, status: 500, times: 1 });
    // Reads are counted before and after, since the log may already hold some; only the growth
    // shows that the list was fetched again.
    const reads = () => rig.backend.http.requests('GET', '/time/rentals').length;
    const before = reads();
    expect(await s.giveBack(901)).toBe(false);
    expect(rig.backend.http.requests('POST', '/time/return').map((r) => r.body)).toContainEqual({ rental_id: 901 });
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(says);
    expect(reads()).toBeGreaterThan(before);
  });

  it('says the rentals could not be read instead of showing nothing out and no money owed', async () => {
    rig.backend.state.time = undefined;
    const s = new TcAssetsState(
      rig.api(),
      { user_id: 'owner' },
      { toast: () => undefined, rentDialog: async () => null, pay: async () => null },
    );
    // Only the rentals fail, and only once. The rest of the load succeeds, so loadError stays null
    // and the failure is told by the summary and the empty text instead.
    rig.backend.http.addFault({ method: 'GET', path: '/time/rentals', kind: 'status', status: 500, times: 1 });
    await s._load();
    expect([s.loadError, s.outRows.length, s.outSum, s.outEmpty.startsWith('대여 현황을 불러오지 못했습니다 — ')]).toEqual([
      null,
      0,
      '대여 현황을 불러오지 못했습니다',
      true,
    ]);
    // The fault is used up, so this load goes through and has to replace the failure texts of the
    // first one.
    await s._load();
    expect(s.outSum).toMatch(/^나가 있는 것 \d+개 · 반납 예정 넘김 \d+개 · 아직 안 받은 요금 [\d,]+원$/);
    expect(s.outEmpty).toBe('나가 있는 물품 · 보관함이 없습니다.');
  });
});

describe('the title bar counts', () => {
  // Zero is a real count and stays "0"; a missing value, a text or a negative number shows a dash,
  // without the unit.
  it.each([
    [3, '종', '3종'],
    [0, '', '0'],
    [undefined, '', '-'],
    ['x', '종', '-'],
    [-1, '', '-'],
  ])('%j reads %j', (v, unit, want) => expect(tcAssetStat(v, unit)).toBe(want));

  it('"대여 중" counts every item out with a guest, lockers aside, even one whose asset was taken down', async () => {
    rig.backend.state.time = undefined;
    const t = timeOf(rig.backend);
    // The only asset on record, which makes the count of titles 1 whatever is lent below.
    t.assets = [{ id: 1, kind: 'item', name: '보드게임', qty: 2 }];
    const sess = startedSession(t, {
      id: 77,
      seat: 'G1',
      head: 2,
      guests: null,
      plan: 'p',
      card: '',
      phone: '',
      note: '',
    } as never);
    t.sessions.push(sess);
    // Puts rentals straight into the session, so they can point at assets that are not on record,
    // as ids 0 and 9 do.
    const lent = (id: number, asset_id: number, locker: boolean, returned = false) =>
      sess.rentals.push({ id, asset_id, name: `r${id}`, fee: 0, paid: true, locker, returned, at: nowOf(t), minutes: 0 });
    // The first three count: one of a known asset and two whose asset is not there. The fourth is
    // a locker and the fifth has been returned, so 3 are out.
    lent(1, 1, false);
    lent(2, 0, false);
    lent(3, 9, false);
    lent(4, 0, true);
    lent(5, 1, false, true);
    const s = new TcAssetsState(
      rig.api(),
      { user_id: 'owner' },
      { toast: () => undefined, rentDialog: async () => null, pay: async () => null },
    );
    await s._load();
    expect([tcAssetStat(s.assetStats.titles, '종'), tcAssetStat(s.assetStats.out, '')]).toEqual(['1종', '3']);
  });
});
