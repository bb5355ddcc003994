/*
 * Pins the rules for scan marks: how loose input is read, which tags appear, how a box is divided,
 * and when marks agree with the cart rows closely enough to be sent. Each case calls the plain
 * functions directly, and box supplies a valid sure mark whose keys a case can override.
 */
import { describe, expect, it } from 'vitest';
import { breadMarkTags, breadScanMarks, breadSplitMark, breadSplitWideDefault, breadTakeMarks } from './bread_marks';

const box = (code: string, o: Record<string, unknown> = {}) => ({ x: 0.1, y: 0.1, w: 0.2, h: 0.3, code, sure: true, ...o });

describe('breadScanMarks', () => {
  it('reads leniently and drops boxes without a size', () => {
    const marks = breadScanMarks({
      marks: [
        { w: 0, h: 0.2 },
        { w: 0.2, h: -0.1 },
        { w: 0.2, h: 'tall' },
        'x',
        { x: 1.7, y: -2, w: 0.2, h: 0.2, code: 12, name: null, sure: 'yes', pack: 1 },
        { w: 0.1, h: 0.1, code: '', hint: true },
        { w: 0.1, h: 0.1, code: 'A', hint: true },
      ],
    });
    // Of seven entries three have a zero, negative or non-numeric side and one is no object, which
    // leaves three.
    expect(marks).toHaveLength(3);
    // Shows the coercions: 1.7 and -2 are clamped to 1 and 0, the number 12 becomes text, and
    // 'yes' and 1 do not count as true.
    expect(marks[0]).toEqual({
      x: 1,
      y: 0,
      w: 0.2,
      h: 0.2,
      code: '12',
      name: '',
      sure: false,
      occ: 0,
      pack: false,
      close: '',
      close_name: '',
    });
    // A hint without a code is not kept, and the key is then absent, not false.
    expect('hint' in marks[1]).toBe(false);
    expect(marks[2].hint).toBe(true);
    expect(breadScanMarks(null)).toEqual([]);
  });
});

describe('mark functions', () => {
  // 0.34 and 0.35 sit on both sides of the covered limit. A fixed mark loses the suggestion and
  // the look-alike tag.
  it.each([
    [
      box('A', { hint: true, occ: 0.5, pack: true, close_name: '단팥빵' }),
      ['혹시 이것도? 눌러서 담기', '가려짐', '포장', '≈ 단팥빵'],
    ],
    [box('A', { hint: true, fixed: true, occ: 0.34, close_name: '단팥빵' }), []],
    [box('A', { occ: 0.35 }), ['가려짐']],
  ])('tags of %j', (m, want) => {
    expect(breadMarkTags(m)).toEqual(want);
  });

  // 0.2 × 4/3 is about 0.267, below the height 0.3; 0.2 × 16/9 is about 0.356, above it.
  it.each([
    [4 / 3, false],
    [16 / 9, true],
  ])('a 0.2 × 0.3 box on a photo of ratio %d divides wide: %s', (ratio, wide) => {
    expect(breadSplitWideDefault(box('A'), ratio)).toBe(wide);
  });

  it('divides into columns or rows that keep the other keys', () => {
    const m = box('A', { occ: 0.6 });
    expect(breadSplitMark(m, 1, true)).toEqual([{ ...m, occ: 0 }]);
    const cols = breadSplitMark(m, 2, true);
    expect(cols.map((c) => [c.x, c.w, c.y, c.h, c.split, c.code])).toEqual([
      [0.1, 0.1, 0.1, 0.3, true, 'A'],
      [0.2, 0.1, 0.1, 0.3, true, 'A'],
    ]);
    const rows = breadSplitMark(m, 3, false);
    // Rounded because thirds of 0.3 added to 0.1 need not be exact in floating point.
    expect(rows.map((c) => Number((c.y as number).toFixed(4)))).toEqual([0.1, 0.2, 0.3]);
  });
});

describe('breadTakeMarks', () => {
  const rows = [
    { code: 'A', qty: 2 },
    { code: 'B', qty: 1 },
    { code: 'C', qty: 1, src: 'barcode' },
  ];
  const ab = [box('A'), box('A', { x: 0.123456789 }), box('B')];
  // The last column is the number of marks sent, or null for no agreement. Row C never needs a
  // mark because its source is a barcode.
  it.each([
    ['matching marks', ab, rows, 3],
    ['an unanswered suggestion is dropped', [...ab, box('B', { hint: true })], rows, 3],
    ['an unknown mark', [...ab, box('')], rows, null],
    [
      'a count that differs',
      ab,
      [
        { code: 'A', qty: 3 },
        { code: 'B', qty: 1 },
      ],
      null,
    ],
    ['a code without a mark', ab.slice(0, 2), rows, null],
    ['no marks', [], rows, null],
    ['a QR row and a row of none need no mark', ab, [...rows, { code: 'D', qty: 1, src: 'qr' }, { code: 'E', qty: 0 }], 3],
    [
      'a later row of a code stands for it',
      ab,
      [
        { code: 'A', qty: 5 },
        { code: 'B', qty: 1 },
        { code: 'A', qty: 2 },
      ],
      3,
    ],
  ])('%s', (_n, marks, rs, want) => {
    const got = breadTakeMarks(marks, rs);
    expect(got === null ? null : got.length).toBe(want);
  });

  it('sends the code and the box rounded to 4 decimals', () => {
    expect(breadTakeMarks(ab, rows)?.[1]).toEqual({ code: 'A', x: 0.1235, y: 0.1, w: 0.2, h: 0.3 });
  });
});
