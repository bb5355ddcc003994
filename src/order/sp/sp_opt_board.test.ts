/*
 * Exercises the option board's state class and its layout helpers without drawing anything. Two
 * fixture groups, a required single choice and a required quantity group, feed a board whose
 * selection map and callback counter stay in the test's reach. Touches go through the state's
 * methods, and the cases then read the same map and counter to see both the picks and the calls.
 * The pure helpers for texts, cell fitting and cell widths are checked as tables of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import type { OptSelection } from '../../sale/opt_rules';
import { _SpOptBoardState, spOptAmountText, spOptCellW, spOptFitForm, spOptLayoutOf, spOptPriceReserve } from './sp_opt_board';

/**
 * A required single choice. 레귤러 has no price field and 라지 costs 500, so free and priced options
 * stand side by side.
 */
const size: JsonMap = {
  code: 'S',
  name: '사이즈',
  required: 1,
  options: [
    { opt_code: 'R', name: '레귤러' },
    { opt_code: 'L', name: '라지', price: 500 },
  ],
};
/**
 * The code is a number here, yet its picks are found under the string '9', the form in which the
 * selection is keyed.
 */
const shots: JsonMap = {
  code: 9,
  name: '샷',
  required: 1,
  multi: 1,
  max_qty: 3,
  options: [
    { opt_code: 'SH', name: '샷 추가', price: 500 },
    { opt_code: 'SY', name: '시럽' },
  ],
};

/**
 * Each call builds a new map unless one is passed in, so picks never leak from one case to the
 * next.
 */
function board(over: { readOnly?: boolean; selection?: OptSelection; groups?: JsonMap[] } = {}) {
  let changes = 0;
  const selection = over.selection ?? new Map();
  const b = new _SpOptBoardState({
    styleKey: 'r_chip',
    groups: over.groups ?? [size, shots],
    selection,
    onChange: () => changes++,
    lang: 'ko',
    readOnly: over.readOnly ?? false,
  });
  // The counter is handed out as a function because a plain number would be frozen at 0 when the
  // helper returns.
  return { b, selection, changes: () => changes };
}

describe('option board', () => {
  it.each([
    ['auto', { block: 'r_chip', compact: false }],
    ['', { block: 'r_chip', compact: false }],
    ['r_chipp', { block: 'r_chip', compact: false }],
    ['c_seg', { block: 'c_seg', compact: true }],
    ['d_compact', { block: 'd_compact', compact: true }],
    ['r_grid', { block: 'r_grid', compact: false }],
    ['r_tabs', { all: 'r_tabs' }],
    ['d_table', { all: 'd_table' }],
  ])('style %j lays out as %j', (key, want) => {
    expect(spOptLayoutOf(key)).toEqual(want);
  });

  // The first three taps raise the count to the maximum of 3 with one call each. The fourth is
  // refused, so both numbers stay at 3. One step back then gives count 2 and call 4.
  it('accepted touches change the caller map and call back; refused ones do neither', () => {
    const { b, selection, changes } = board();
    const [sh] = shots.options as JsonMap[];
    b._tap(shots, sh);
    b._tap(shots, sh);
    b._tap(shots, sh);
    b._tap(shots, sh);
    expect([selection.get('9')?.get('SH'), changes()]).toEqual([3, 3]);
    b._step(shots, sh, -1);
    expect([selection.get('9')?.get('SH'), changes()]).toEqual([2, 4]);
  });

  it('read-only ignores taps, steps and long presses', () => {
    const sel: OptSelection = new Map([['S', new Map([['R', 1]])]]);
    const { b, selection, changes } = board({ readOnly: true, selection: sel });
    const [r, l] = size.options as JsonMap[];
    b._tap(size, l);
    b._step(size, r, -1);
    b._clear(size, r);
    expect([Object.fromEntries(selection.get('S') ?? []), changes()]).toEqual([{ R: 1 }, 0]);
  });

  // Clearing ignores the floor that holds the minus at 1. The group's map stays in the selection
  // with size 0 instead of being deleted.
  it('a long press removes the only pick of a required group', () => {
    const sel: OptSelection = new Map([['S', new Map([['R', 1]])]]);
    const { b, selection, changes } = board({ selection: sel });
    b._clear(size, (size.options as JsonMap[])[0]);
    expect([selection.get('S')?.size, changes()]).toEqual([0, 1]);
  });

  it('stores an empty picks map for every group it looks up', () => {
    const { b, selection } = board();
    for (const g of [size, shots]) b._selOf(g);
    expect([...selection.keys()]).toEqual(['S', '9']);
  });

  it('the minus of a required quantity option is off at 1 and on at 2', () => {
    const sel: OptSelection = new Map([['9', new Map([['SH', 1]])]]);
    const { b } = board({ selection: sel });
    const [sh] = shots.options as JsonMap[];
    // Read before the tap, because the tap changes the very map this answer is computed from: 1 is
    // not above the floor of 1, while 2 is.
    const before = b._canMinus(shots, sh);
    b._tap(shots, sh);
    expect([before, b._canMinus(shots, sh)]).toEqual([false, true]);
  });

  it.each<[JsonMap, string]>([
    [shots, '필수 · 수량선택 최대 3'],
    [{ multi: 1, max_qty: 0 }, '수량선택'],
    [{ required: 1, multi: 1, pick_qty: 2 }, '필수 2개 선택 · 여러 개'],
    [{ multi: 1 }, '여러 개'],
    [{}, '단일선택'],
  ])('badge of %j', (g, want) => {
    expect(board().b._badge(g)).toBe(want);
  });

  it('tab summary lists picks in option order with counts from 2', () => {
    // SY is put in first on purpose: a summary that followed the map's insertion order would fail
    // here.
    const sel: OptSelection = new Map([
      [
        '9',
        new Map([
          ['SY', 1],
          ['SH', 2],
        ]),
      ],
    ]);
    const { b } = board({ selection: sel });
    expect([b._tabSummary(shots), b._tabSummary(size)]).toEqual(['샷 추가×2 · 시럽', '필수 · 단일선택']);
  });

  it('the tab index is clamped into the groups there are', () => {
    const { b } = board();
    // The index is stored as 5 and clamped only when read: to 1 with two groups, then to 0 once
    // one group is left.
    b.setTab(5);
    expect(b.currentTab).toBe(1);
    b.a = { ...b.a, groups: [size] };
    expect(b.currentTab).toBe(0);
  });

  it.each([
    [500, '+0,000'],
    [6000, '+00,000'],
    [-500, '-0,000'],
  ])('price reserve of %s', (p, want) => {
    // The price is doubled before its digits are blanked: 6000 becomes 12,000, hence two zeros
    // before the comma.
    expect(spOptPriceReserve(p)).toBe(want);
  });

  it.each([
    [0, 2, ''],
    [500, 0, '+500'],
    [500, 3, '+1,500'],
    [-300, 1, '-300'],
  ])('amount of price %s at quantity %s', (p, n, want) => {
    expect(spOptAmountText(p, n)).toBe(want);
  });
});

describe('the fitting body of a fixed-width cell', () => {
  // a: name and count at 13 bold, b: the amount (0 without one), w: the cell's width.
  it.each<[string, number, number, number, { twoLines: boolean; width: number; scale: number }]>([
    ['not measured yet: one line', 0, 120, 40, { twoLines: false, width: 168, scale: 1 }],
    ['name and amount fit exactly', 168, 120, 40, { twoLines: false, width: 168, scale: 1 }],
    ['a free option needs only its name', 100, 100, 0, { twoLines: false, width: 100, scale: 1 }],
    ['one pixel short: two lines in the cell', 167, 120, 40, { twoLines: true, width: 167, scale: 1 }],
    ['a long name: half of it plus 19.5, scaled down', 80, 200, 40, { twoLines: true, width: 119.5, scale: 80 / 119.5 }],
    ['a wide amount sets the column', 50, 40, 70, { twoLines: true, width: 70, scale: 50 / 70 }],
  ])('%s', (_name, w, a, b, want) => {
    // With a 120 and b 40 the single line needs 120 + 40 + 8 = 168. For a 200 in a cell of 80, the
    // column is 200 / 2 + 19.5 = 119.5 wide and shrinks by 80 / 119.5.
    expect(spOptFitForm(w, a, b)).toEqual(want);
  });
});

describe('the cells of a grid block', () => {
  it.each<[string, number, number, number, number]>([
    ['"r_grid" on 300', 300, 3, 8, 94],
    ['"c_card" on 300', 300, 2, 8, 146],
    ['segments of six on 500', 500, 5, 4, 96],
    ['a width not yet measured', 0, 3, 8, 0],
  ])('%s', (_n, available, cols, gap, want) => {
    // Three columns on 300 leave 300 - 16 = 284, and a third of that rounds down to 94.
    expect(spOptCellW(available, cols, gap)).toBe(want);
  });
});
