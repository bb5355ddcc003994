/*
 * Checks the home screen's logic without rendering it: the figures and notices worked out from the
 * table list and the business day, the tile catalogue, the grid's measures, and the stored tile
 * order and hidden set. The first groups set fields on a shared `MainMenuState` and read the
 * results back through the helpers. The layout groups work through the order and hidden set in
 * `G`, which is why both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { applyTerminalPrefsMap } from '../../core/prefs_apply';
import { G } from '../../core/vars';
import { MainMenuState } from '../main_menu';
import { _lgSplit } from '../../ui/sp_text';
import {
  _hmColsFor,
  _spHomeCooking,
  _spHomeDue,
  _spHomeEmpty,
  _spHomeNotices,
  homeOpenStat,
  homeUserFacts,
  spHomeArrange,
  spHomeLayoutHint,
  spHomeMove,
  spHomeUseToggle,
  spHomeTiles,
  tileSizeOf,
} from './sp_home';

let m: MainMenuState;
const open = { status: 'open', sale_date: '2025-03-01', opened_at: '2025-03-01T09:05:00' };
/**
 * Builds the catalogue again on each call, so a tile read after a change to `m` shows the new
 * state.
 */
const tile = (key: string) => spHomeTiles(m).find((t) => t.key === key);

beforeEach(() => {
  G.gPosNo = '02';
  G.gSpHomeOrder = [];
  G.gSpHomeHidden = new Set();
  m = new MainMenuState(new PosApi('http://127.0.0.1:1'), { user_id: 'kim', name: '김민준' });
});
afterEach(() => m.dispose());

describe('home figures from the table list', () => {
  // The amount due is open minus paid, never below zero for a table: 10,000 less 3,000 leaves
  // 7,000, while 10,000 less 12,000 gives 0. A table without a sale id adds nothing, whatever its
  // open amount.
  it.each<[string, JsonMap, number]>([
    ['paid more than open counts nothing', { sale_id: 1, open_amount: 10000, paid_amount: 12000 }, 0],
    ['partly paid counts the rest', { sale_id: 1, open_amount: 10000, paid_amount: 3000 }, 7000],
    ['no sale counts nothing', { open_amount: 10000 }, 0],
    ['a negative open amount counts nothing', { sale_id: 1, open_amount: -500, paid_amount: 0 }, 0],
  ])('money due: %s', (_, table, due) => {
    m.tables = [table];
    expect(_spHomeDue(m)).toBe(due);
  });

  it.each<[string, JsonMap, string]>([
    ['a null list', { tables: null }, '테이블 목록이 없습니다'],
    [
      'a table holding a sale without its id',
      { tables: [{ code: 'T05', open_amount: 17_000, item_count: 3, sale_id: null }] },
      'T05: 주문 번호가 없는데 주문 내용이 있습니다',
    ],
  ])('counts no table from %s, and says why', async (_n, reply, why) => {
    m.api.tablesFull = async () => reply;
    // A table is put in first, so the empty list afterwards shows that a bad reply clears the old
    // tables instead of leaving stale figures.
    m.tables = [{ code: 'T01' }];
    await m._loadSpNumbers();
    expect([m.tables, m.tablesOdd]).toEqual([[], why]);
    // A good reply clears the reason again. Its numbers come as texts and still count: sale "12"
    // makes the table occupied, and "17000" is due as 17,000.
    m.api.tablesFull = async () => ({ tables: [{ code: 'T05', sale_id: '12', open_amount: '17000' }] });
    await m._loadSpNumbers();
    expect([m.tablesOdd, _spHomeEmpty(m), _spHomeDue(m)]).toEqual(['', 0, 17_000]);
  });

  it('counts empty and cooking tables and skips entries that are not maps', () => {
    // The three maps give one empty and two cooking tables; the text "x" adds to neither count.
    m.tables = [{ stage: 'waiting' }, { sale_id: 3, stage: 'cooking' }, { sale_id: 4, stage: 'served' }, 'x'];
    expect([_spHomeEmpty(m), _spHomeCooking(m)]).toEqual([1, 2]);
  });
});

describe('home notices and the user row', () => {
  it('a closed day with nothing else gives exactly one notice', () => {
    expect(_spHomeNotices(m)).toEqual(['미개점 — [판매관리]에서 개점 처리부터']);
    expect(homeUserFacts(m)).toBe('미개점 · POS 02');
  });

  it('an open day with nothing to report gives none; unserved tables and money due give theirs', () => {
    m.day = open;
    expect(_spHomeNotices(m)).toEqual([]);
    expect(homeUserFacts(m)).toBe('영업일 2025-03-01 · POS 02 · 09:05 개점');
    // The notice counts tables, not items: two unserved items on one table give "1건". The missing
    // paid amount is taken as zero, so the full 12,500 is due.
    m.tables = [{ sale_id: 1, unserved: 2, open_amount: 12500 }];
    expect(_spHomeNotices(m)).toEqual(['미처리 테이블 1건', '미결 12,500원 — 받을 돈이 남아 있습니다']);
  });
  // The time is cut from the opening text, which must reach the minutes: "2025-03-01T09:05" has 16
  // characters, so the 15 of "2025-03-01T09:0" give "-" and drop the opening from the facts line.
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['an open day', open, '09:05', '영업일 2025-03-01 · POS 02 · 09:05 개점'],
    // The facts line names the opening only for an open day; the "개점" pair names it whenever the day has one.
    ['a day no longer open that keeps its opening', { ...open, status: 'closed' }, '09:05', '미개점 · POS 02'],
    ['an opening of 15 characters', { ...open, opened_at: '2025-03-01T09:0' }, '-', '영업일 2025-03-01 · POS 02'],
    ['no day', null, '-', '미개점 · POS 02'],
  ])('the user row on %s shows the opening %j', (_n, day, stat, facts) => {
    m.day = day;
    expect([homeOpenStat(m), homeUserFacts(m)]).toEqual([stat, facts]);
  });
});

describe('the tile catalogue', () => {
  it('has 27 tiles with unique keys, only "01" alerting', () => {
    const tiles = spHomeTiles(m);
    expect(tiles).toHaveLength(27);
    expect(new Set(tiles.map((t) => t.key)).size).toBe(27);
    expect(tiles.filter((t) => t.alert).map((t) => t.key)).toEqual(['01']);
  });

  it('follows the day and the money due on the sales tile', () => {
    expect(tile('01')?.footer).toBe('개점 대기');
    m.day = open;
    expect(tile('01')).toMatchObject({ sub: '주문 · 결제 · 테이블', footer: '주문 시작' });
    m.tables = [{ sale_id: 1, open_amount: 12500 }];
    expect(tile('01')?.footer).toBe('미결 12,500원');
  });

  // From 10,000 up the sales footer is given in whole units of 만, so 123,456 reads "12만", while
  // 9,999 is written out. The call counts show only while that display is in use.
  it.each<[Partial<MainMenuState>, string, string]>([
    [{}, '24', '사용 안 함'],
    [{ didUse: true }, '24', '호출 대기 없음'],
    [{ didUse: true, didPrep: 2 }, '24', '준비 2 · 완료 0'],
    [{ netSales: 123456 }, '06', '오늘 12만'],
    [{ netSales: 9999 }, '06', '오늘 9,999'],
    [{ waitTeams: 1 }, '26', '대기 1팀'],
    [{ tabletCount: 3 }, '17', '연결 3대'],
  ])('with %j tile %s reads %j', (fields, key, footer) => {
    Object.assign(m, fields);
    expect(tile(key)?.footer).toBe(footer);
  });

  it('shows one waiting team on all three waiting tiles and follows the bread-scanner switch', () => {
    m.waitTeams = 1;
    expect(['10', '11', '26'].map((k) => tile(k)?.footer)).toEqual(['대기 1팀', '대기 1팀', '대기 1팀']);
    // `beforeEach` does not reset this switch, so the test puts it back itself, even when an
    // expectation fails.
    const was = G.gBreadScanUse;
    try {
      G.gBreadScanUse = true;
      expect(tile('30')?.footer).toBe('사용 중');
      G.gBreadScanUse = false;
      expect(tile('30')?.footer).toBe('설정');
    } finally {
      G.gBreadScanUse = was;
    }
  });

  // The number 1 unlocks the tile; the text "1" does not, so the value is not converted first.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('"can_config" %j unlocks the settings tile: %s', (cc, unlocked) => {
    // The user is given at construction, so each case needs a state of its own.
    const mm = new MainMenuState(m.api, { user_id: 'x', can_config: cc });
    const t = spHomeTiles(mm).find((x) => x.key === '07');
    expect(t?.action !== null).toBe(unlocked);
    expect(t?.footer).toBe(unlocked ? '열기' : '권한 필요');
    // Tile "12" has no action in any of these cases, so the right to configure does not open it.
    expect(spHomeTiles(mm).find((x) => x.key === '12')?.action).toBeNull();
  });
});

describe('the home grid', () => {
  // Up to four tiles stay on one row, five and six take three columns, and seven to sixteen take
  // four, as 16 fills 4 by 4. The 17th brings the fifth column, and no tiles still give one
  // column, never zero.
  it.each([
    [0, 1],
    [4, 4],
    [5, 3],
    [6, 3],
    [7, 4],
    [16, 4],
    [17, 5],
    [27, 5],
  ])('%i tiles take %i columns', (n, cols) => {
    expect(_hmColsFor(n)).toBe(cols);
  });

  it.each<[number, string]>([
    [79, 'tiny'],
    [99, 'small'],
    [117, 'medium'],
    [118, 'large'],
  ])('a tile %i px high inside its border is %s', (h, size) => {
    expect(tileSizeOf(h)).toBe(size);
  });

  // Stored "03" and "01" lead, with "zz" and the second "03" dropped. The tiles missing from the
  // stored order follow in their catalogue order, "02" then "04", and "02" goes outside edit mode
  // because it is hidden.
  it('puts stored keys first, ignores unknown and repeated ones, and hides hidden tiles outside edit mode', () => {
    const items = ['01', '02', '03', '04'];
    G.gSpHomeOrder = ['03', 'zz', '03', '01'];
    G.gSpHomeHidden = new Set(['02']);
    expect(spHomeArrange(items, (k) => k, false)).toEqual(['03', '01', '04']);
    expect(spHomeArrange(items, (k) => k, true)).toEqual(['03', '01', '02', '04']);
  });
});

describe('arranging the home', () => {
  // The gaps come off first and the leftover pixels go to the leading parts: 1003 less three gaps
  // is 973, which is four times 243 and one over, so the first part gets 244. When the gaps use up
  // the whole width, the parts are 0.
  it.each<[number, number, number[]]>([
    [4, 1003, [244, 243, 243, 243]],
    [3, 20, [0, 0, 0]],
    [2, 31, [11, 10]],
  ])('%i parts of %i px with 10-px gaps', (n, w, parts) => {
    expect(_lgSplit(n, w, { gap: 10 })).toEqual(parts);
  });

  // The moved tile is taken out and put in just before the target: A leaves B, C, D and lands
  // ahead of C. An unknown target puts it at the end.
  it.each<[string, string, string[]]>([
    ['A', 'C', ['B', 'A', 'C', 'D']],
    ['D', 'B', ['A', 'D', 'B', 'C']],
    ['A', 'Z', ['B', 'C', 'D', 'A']],
  ])('dragging %s onto %s', (moved, target, order) => {
    spHomeMove(['A', 'B', 'C', 'D'], moved, target);
    expect(G.gSpHomeOrder).toEqual(order);
  });

  // The stored order stays as the short list "B"; a real move would have stored the full order.
  it('changes nothing when a tile is dropped onto itself', () => {
    G.gSpHomeOrder = ['B'];
    spHomeMove(['A', 'B'], 'A', 'A');
    expect(G.gSpHomeOrder).toEqual(['B']);
  });

  // With "01" hidden, "02" is the last of the two tiles still showing, so hiding it is refused.
  // The unknown "99" counts in the hint and stays in the set after "01" is shown again.
  it('keeps the last tile in use and counts unknown hidden keys in the hint', () => {
    G.gSpHomeHidden = new Set(['99', '01']);
    expect(spHomeUseToggle('02', ['01', '02'])).toBe('kept');
    expect(spHomeLayoutHint()).toBe('숨긴 칸 2개 — 편집에서 [보이기]로 되살립니다.');
    expect(spHomeUseToggle('01', ['01', '02'])).toBe('changed');
    expect([...G.gSpHomeHidden]).toEqual(['99']);
    G.gSpHomeHidden = new Set();
    expect(spHomeLayoutHint()).toBe('창을 닫고 화면에서 칸을 끌어 자리를 바꿉니다.');
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['lists become texts', { sp_home_order: [5, '01'], sp_home_hidden: [12, '07'] }, ['5', '01'], ['12', '07']],
    ['a text in place of a list leaves both as they were', { sp_home_order: '05,01', sp_home_hidden: '12' }, ['03'], ['02']],
    ['missing keys leave both as they were', {}, ['03'], ['02']],
  ])('loading the settings file: %s', (_n, file, order, hidden) => {
    // Both start with values of their own, so a case that must leave them alone can be told from
    // one that empties them.
    G.gSpHomeOrder = ['03'];
    G.gSpHomeHidden = new Set(['02']);
    applyTerminalPrefsMap(file);
    expect(G.gSpHomeOrder).toEqual(order);
    expect([...G.gSpHomeHidden]).toEqual(hidden);
  });
});
