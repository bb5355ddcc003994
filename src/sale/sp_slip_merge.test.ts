/*
 * Checks the summed form of a slip, from the key that decides which lines belong together, through
 * grouping and summing, to the numbered rows. Most key cases compare two lines for equal keys
 * instead of spelling the key out, which leaves its layout free to change. The later cases rely on
 * that key: a difference it misses would sum lines that should stay apart.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { kSpSlipFormIndex, spMergedLine, spMergedRows, spSlipGroups, spSlipMergeKey } from './sp_slip_merge';

/**
 * The base line has a unit amount of 4500; each case overrides only the fields it is about.
 */
const line = (o: JsonMap = {}): JsonMap => ({ item_code: 'A', qty: 1, line_amount: 4500, ...o });
const same = (a: JsonMap, b: JsonMap) => spSlipMergeKey(a) === spSlipMergeKey(b);

describe('the slip merge key', () => {
  const shot = (q: number) => ({ opt_name: '샷 추가', qty: q });
  const ice = { opt_name: '얼음 적게' };
  // The unit amount is the line amount over the quantity: 9000 / 2 = 4500 differs from 5000 / 1.
  // Payment splits lines only once it is complete, so 1 paid of 2 still merges with an unpaid
  // line. The sending round and the id play no part.
  it.each<[string, JsonMap, JsonMap, boolean]>([
    [
      'two sends, options in another order',
      line({ options: [shot(1), ice], round_no: 1 }),
      line({ options: [ice, shot(1)], round_no: 2, id: 9 }),
      true,
    ],
    ['two unit prices', line({ qty: 2, line_amount: 9000 }), line({ qty: 1, line_amount: 5000 }), false],
    ['option counts differ', line({ options: [shot(1)] }), line({ options: [shot(2)] }), false],
    ['served against not served', line({ served: 1 }), line({ served: 0 }), false],
    ['both served', line({ served: 1 }), line({ served: 2.0 }), true],
    ['fully paid against unpaid', line({ paid_qty: 1 }), line(), false],
    ['partly paid against unpaid', line({ qty: 2, line_amount: 9000, paid_qty: 1 }), line(), true],
    ['voided against live', line({ void_yn: 1 }), line(), false],
    ['takeout against dine-in', line({ togo: 1 }), line(), false],
    ['different memo', line({ memo: '덜 맵게' }), line(), false],
    ['another discount label', line({ discount_amt: 500, discount: { reason: '단골' } }), line({ discount_amt: 500 }), false],
    ['reals truncated', line({ qty: 1.0, line_amount: 4500.7 }), line(), true],
    ['a "|" in the memo does not fake another part', line({ memo: 'a|b' }), line({ memo: 'a', item_name: 'b' }), false],
    ['no item code falls back to the name', { item_name: 'X', qty: 1 }, { item_name: 'X', qty: 1 }, true],
  ])('%s', (_, a, b, want) => {
    expect(same(a, b)).toBe(want);
  });

  it('sorts option texts by code units, not by locale', () => {
    // "Z" (0x5A) sorts before "a" (0x61) by code units; a locale compare puts "a" first.
    const a = line({ options: [{ opt_name: 'a' }, { opt_name: 'Z' }] });
    const b = line({ options: [{ opt_name: 'Z' }, { opt_name: 'a' }] });
    expect(spSlipMergeKey(a)).toBe(spSlipMergeKey(b));
    // Equal keys alone would also pass under a locale sort, so the text itself is checked. An
    // option without a count is written as ×1.
    expect(spSlipMergeKey(a)).toContain('Z×1,a×1');
  });

  // There is no quantity to divide by, so both amounts become 0 and the two lines match despite
  // 4500 against 0.
  it('gives a line of quantity 0 unit amount and discount 0', () => {
    expect(same(line({ qty: 0, line_amount: 4500, discount_amt: 100 }), line({ qty: 0, line_amount: 0 }))).toBe(true);
  });
});

describe('slip groups and the merged line', () => {
  it('groups far-apart equal lines in the order of their first line and sums them', () => {
    const a1 = line({ id: 1, qty: 2, line_amount: 9000, paid_qty: 1 });
    const b = line({ id: 2, item_code: 'B' });
    const a2 = line({ id: 3 });
    const groups = spSlipGroups([a1, b, a2]);
    expect(groups).toEqual([[a1, a2], [b]]);
    // The first line gives the id, and the figures are added: 2 + 1 = 3 and 9000 + 4500 = 13,500.
    // The sum goes into a new map, since a1 must still read 2 afterwards.
    const m = spMergedLine(groups[0]);
    expect(m).toMatchObject({ id: 1, qty: 3, paid_qty: 1, line_amount: 13_500, discount_amt: 0 });
    expect(a1.qty).toBe(2);
  });

  it('leaves a one-line group as it is, absent fields absent', () => {
    const m = spMergedLine([{ item_code: 'A' }]);
    expect(m).toEqual({ item_code: 'A' });
    // Once two lines are summed, a missing quantity adds 0, not 1.
    expect(spMergedLine([{ item_code: 'A' }, { item_code: 'A' }]).qty).toBe(0);
  });
});

describe('the rows of the summed form', () => {
  const sent = [
    line({ id: 1 }),
    line({ id: 2 }),
    line({ id: 3, paid_qty: 1 }),
    line({ id: 4, void_yn: 1 }),
    line({ id: 5, item_code: 'B', void_yn: 1 }),
  ];
  // The 2 stands for the rows the cart already takes, so numbering starts at 3. "3:1×2" reads as
  // row 3, first line's id 1, quantity 2; headers use up no number.
  const shape = (showVoided: boolean) =>
    spMergedRows(sent, 2, showVoided).map((r) =>
      r.kind === 'head' ? r.label : `${r.no}:${String(r.line.id)}×${String(r.line.qty)}`,
    );

  it('lists open groups, then "결제완료", then "취소", numbered after the cart', () => {
    expect(shape(true)).toEqual(['3:1×2', '결제완료', '4:3×1', '취소', '5:4×1', '6:5×1']);
  });

  it('hides voided groups and their header when they are not shown', () => {
    expect(shape(false)).toEqual(['3:1×2', '결제완료', '4:3×1']);
  });
});

// The match is exact and case-sensitive, and any other key tested here gives 0.
it.each([
  ['qtysum', 1],
  ['list', 0],
  ['', 0],
  ['QTYSUM', 0],
])('the slip form index of "%s" is %i', (key, want) => {
  expect(kSpSlipFormIndex(key)).toBe(want);
});
