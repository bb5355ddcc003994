/*
 * Pins down the arithmetic of splitting a bill: what units of a line cost, how unpaid units are
 * keyed and given to guests, and how rows, titles and part payments are laid out. Two rules run
 * through it. Shares of an amount must add up to exactly that amount, and unit keys count only
 * what is still unpaid, so they have to be renumbered after a payment.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { unitsShare } from '../../common/unit_share';
import {
  amtFor,
  discFor,
  dutchGroups,
  dutchMergeKey,
  grossFor,
  liveGroups,
  renumberAfter,
  roundsPage,
  selRemain,
  spDutchKeyValue,
  spPaySecLines,
  spreadEven,
  unitAmt,
  liveLines,
  unitsOf,
} from './dutch_amounts';

/** A line of qty units, `paid` of them paid, net = gross − discount. */
const line = (o: { id?: number; qty: number; paid?: number; gross: number; dc?: number }): JsonMap => ({
  id: o.id ?? 15,
  qty: o.qty,
  paid_qty: o.paid ?? 0,
  line_amount: o.gross,
  discount_amt: o.dc ?? 0,
});

describe('what units of a line cost', () => {
  // The line nets 10,000 over three units, and the running totals round to 3,333, 6,667 and
  // 10,000. A price is the difference between two of them, so the second unit costs 6,667 − 3,333
  // = 3,334. Asking for five units is capped at the three ordered.
  it.each([
    ['one of three', { qty: 3, gross: 12_000, dc: 2000 }, 1, 3333],
    ['two of three', { qty: 3, gross: 12_000, dc: 2000 }, 2, 6667],
    ['all three at once', { qty: 3, gross: 12_000, dc: 2000 }, 3, 10_000],
    ['more than ordered', { qty: 3, gross: 12_000, dc: 2000 }, 5, 10_000],
    ['the second single unit, after one paid', { qty: 3, paid: 1, gross: 12_000, dc: 2000 }, 1, 3334],
    ['the last single unit, after two paid', { qty: 3, paid: 2, gross: 12_000, dc: 2000 }, 1, 3333],
    ['the last two, after one paid', { qty: 3, paid: 1, gross: 12_000, dc: 2000 }, 2, 6667],
    ['a line of no units', { qty: 0, gross: 4000 }, 1, 0],
    ['no units asked', { qty: 3, gross: 4000 }, 0, 0],
  ])('%s', (_, l, n, want) => {
    expect(amtFor(line(l), n)).toBe(want);
  });

  it('adds up to the line however its units are paid, gross and discount alike', () => {
    // None of these quantities above 1 divides 10,001, so each split has a remainder to place. The
    // filter drops the zero part that [1, qty - 1] gives for a single unit.
    for (const qty of [1, 2, 3, 6, 7]) {
      const total = 10_001;
      for (const split of [[qty], Array<number>(qty).fill(1), [1, qty - 1].filter((n) => n > 0)]) {
        let paid = 0;
        let sum = 0;
        for (const n of split) {
          sum += unitsShare(total, qty, paid, n);
          // The next share depends on how many units are already paid; without this step the
          // rounding would not add up.
          paid += n;
        }
        expect(sum).toBe(total);
      }
    }
    // For the second unit the gross is 4,000 and the net 3,334, so the discount share is 666,
    // although the first unit's was 667.
    const l = line({ qty: 3, paid: 1, gross: 12_000, dc: 2000 });
    expect(grossFor(l, 1) - discFor(l, 1)).toBe(amtFor(l, 1));
    expect([grossFor(l, 2), discFor(l, 2)]).toEqual([8000, 1333]);
  });

  it('rounds halves away from zero and shows one unit rounded on its own', () => {
    // Half of 5,001 is 2,500.5, which goes up to 2,501.
    expect(amtFor(line({ qty: 2, gross: 5001 }), 1)).toBe(2501);
    expect(unitAmt(line({ qty: 3, gross: 10_000 }))).toBe(3333);
    expect(unitAmt(line({ qty: 0, gross: 10_000 }))).toBe(0);
  });
});

describe('what a selection still needs', () => {
  // The selection is capped by what is left before the tenders come off: the second row gives
  // 6,000 − 5,000 = 1,000. The result never falls below 0.
  it.each([
    ['tenders taken, plenty left', 12_000, 5000, 15_000, 7000],
    ['capped by what is left', 12_000, 5000, 6000, 1000],
    ['tenders beyond the selection', 12_000, 20_000, 15_000, 0],
  ])('%s', (_, sum, split, left, want) => {
    expect(selRemain(sum, split, left)).toBe(want);
  });
});

describe('units and guests', () => {
  const lines = [line({ id: 15, qty: 3, gross: 9000 }), line({ id: 16, qty: 2, paid: 1, gross: 4000 })];
  it('keys the unpaid units from 0 on every read', () => {
    expect(unitsOf(lines).map((u) => u.key)).toEqual(['15#0', '15#1', '15#2', '16#0']);
  });

  const keys = (...k: string[]) => k.map((key) => ({ key, line: lines[0] }));
  // With automatic advance on, guests holding units come first, then one new guest with the lowest
  // number that is neither done nor in use. That number may pass the group count, as 4 does with
  // three groups.
  it.each([
    ['automatic advance off: every guest not done', false, 3, [2], new Map(), keys('15#0'), [1, 3]],
    [
      'units in 2 and 3, 1 done, one unassigned',
      true,
      3,
      [1],
      new Map([
        ['15#0', 2],
        ['15#1', 3],
      ]),
      keys('15#0', '15#1', '15#2'),
      [2, 3, 4],
    ],
    ['some units in 3, nothing done', true, 3, [], new Map([['15#0', 3]]), keys('15#0', '15#1'), [3, 1]],
    ['nothing assigned, 1 and 2 done', true, 2, [1, 2], new Map(), [], [3]],
  ])('live guests: %s', (_, autoNext, groupCount, done, unitGroup, units, want) => {
    expect(liveGroups({ autoNext, groupCount, done: new Set(done), unitGroup, units })).toEqual(want);
  });

  // Each guest gets the amount rounded down and the last one takes the rest, so 2 over three
  // guests is 0, 0, 2. With nothing left the map is empty and holds no zero entries.
  it.each([
    [10_000, [1, 2, 3], [3333, 3333, 3334]],
    [2, [1, 2, 3], [0, 0, 2]],
    [18_000, [2, 3], [9000, 9000]],
    [0, [1, 2], []],
  ])('spreads %d evenly over %j', (left, groups, want) => {
    expect([...spreadEven(groups, left).values()]).toEqual(want);
  });

  it('renumbers the others after a guest paid and drops what is no longer unpaid', () => {
    const before = new Map([
      ['15#0', 1],
      ['15#1', 2],
      ['15#2', 2],
      ['bad', 3],
      ['16#5', 3],
    ]);
    // Guest 2 paid two units of line 15; line 16 has its one unit left.
    const after = [line({ id: 15, qty: 3, paid: 2, gross: 9000 }), line({ id: 16, qty: 2, paid: 1, gross: 4000 })];
    expect([...renumberAfter(before, 2, after)]).toEqual([
      ['15#0', 1],
      ['16#0', 3],
    ]);
  });
});

describe('the merged rows of equal lines', () => {
  it('merges equal lines and keeps one with options on its own', () => {
    const a = { id: 1, item_code: '0101', qty: 1, line_amount: 4000, discount_amt: 0, togo: 0, memo: '' };
    // Differs from the first line in id, quantity and amount, but still costs 4,000 a unit, so the
    // two merge.
    const b = { ...a, id: 2, qty: 2, line_amount: 8000 };
    const c = { ...a, id: 3, options: [{ opt_name: '샷 추가', qty: 1, price: 500 }] };
    const d = { ...a, id: 4, memo: '얼음 적게' };
    expect(dutchMergeKey(c)).toBeNull();
    expect(dutchGroups([a, c, b, d]).map((g) => g.map((l) => l.id))).toEqual([[1, 2], [3], [4]]);
  });
});

describe('the smart pad, section titles and part-payment pages', () => {
  // A digit is appended on the right until the amount has nine digits; after that a further digit
  // changes nothing. An unknown key leaves the amount as it is.
  it.each([
    [12_345, '←', 1234],
    [12_345, '0', 123_450],
    [0, '7', 7],
    [99_999_999, '0', 999_999_990],
    [999_999_990, '0', 999_999_990],
    [12_345, 'C', 0],
    [12, 'x', 12],
  ])('pad %d with %s gives %d', (v, key, want) => {
    expect(spDutchKeyValue(v, key)).toBe(want);
  });

  // Titles break at the dot and empty pieces are dropped. The last title has no dot and breaks
  // before its final word.
  it.each([
    ['결제', ['결제']],
    ['회원 · 적립', ['회원', '적립']],
    [' · 할인 · ', ['할인']],
    ['이번에 받을 금액', ['이번에 받을', '금액']],
  ])('%j in lines', (title, want) => {
    expect(spPaySecLines(title)).toEqual(want);
  });

  // At most six payments show at once, and a window starts on an even index, so 3 becomes 2. A
  // start past the end, such as 9 of 7, is pulled back to 2. The end is exclusive while the text
  // counts from 1, so 2 to 7 reads "3-7".
  it.each([
    [0, 7, { start: 0, end: 6, up: false, down: true, text: '1-6/7' }],
    [2, 7, { start: 2, end: 7, up: true, down: false, text: '3-7/7' }],
    [9, 7, { start: 2, end: 7, up: true, down: false, text: '3-7/7' }],
    [3, 9, { start: 2, end: 8, up: true, down: true, text: '3-8/9' }],
    [4, 6, { start: 0, end: 6, up: false, down: false, text: null }],
  ])('from %d of %d part payments', (from, n, want) => {
    expect(roundsPage(from, n)).toEqual(want);
  });
});

describe('void marks on the lines read from the sale', () => {
  // Only 0 (or no mark) keeps a line: a voided line written as text must never be charged again.
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    ['0', true],
    [1, false],
    ['Y', false],
    [true, false],
    ['1', false],
  ])('void_yn %j keeps the line: %s', (mark, kept) => {
    const line: JsonMap = { id: 7, qty: 1, line_amount: 5000 };
    if (mark !== undefined) line.void_yn = mark as JsonMap[string];
    // The second line carries no mark and must stay in each case, which shows that only the marked
    // line is dropped.
    expect(liveLines([line, { id: 8, qty: 1, line_amount: 3000 }]).map((l) => l.id)).toEqual(kept ? [7, 8] : [8]);
  });
});
