/*
 * Checks the option rules at two levels: the readers that turn a group map into figures such as
 * the maximum, the limit and the pick cap, and the functions that change a picks map in place or
 * judge a whole selection. Groups are small overrides on one shared base. The sequence cases run
 * their moves against a single picks map, so each move starts from what the one before it left,
 * and a refused move must answer false with the picks untouched.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import {
  _gAllowsQty,
  _gEffectiveMax,
  _gMaxQty,
  _spOptPriceStr,
  type OptPicks,
  type OptSelection,
  spOptClear,
  spOptDefaultSelection,
  spOptLimitOf,
  spOptMaxOf,
  spOptMissingText,
  spOptPickCap,
  spOptRequiredCount,
  spOptStep,
  spOptTap,
} from './opt_rules';
import { spOptStyleKnown } from './sp_opt_style';

const opts = (...codes: string[]): JsonMap[] => codes.map((c) => ({ opt_code: c, name: c }));
/**
 * With neither `required` nor `multi` set, the base is an optional single choice. `over` is spread
 * last, so a case that passes `options` replaces all four.
 */
const group = (over: JsonMap): JsonMap => ({ code: 'G', name: '사이즈', options: opts('A', 'B', 'C', 'D'), ...over });
const picks = (o: Record<string, number> = {}): OptPicks => new Map(Object.entries(o));
const obj = (p: OptPicks) => Object.fromEntries(p);

/** Runs taps (a code) and steps ("+A", "-A") in turn; each answer and the picks after it. */
function play(g: JsonMap, moves: string[], start: Record<string, number> = {}) {
  const p = picks(start);
  return moves.map((m) => {
    // Only the first character decides: "+B" steps B by 1, "-B" by -1, and a bare code is a tap.
    const ok =
      m.startsWith('+') || m.startsWith('-') ? spOptStep(g, m.slice(1), p, m.startsWith('+') ? 1 : -1) : spOptTap(g, m, p);
    // The picks are copied after each move because the rules keep changing the same map; storing
    // `p` itself would show the final state in every entry.
    return [ok, obj(p)];
  });
}

describe('group figures', () => {
  it.each([
    ['absent', undefined, 1],
    ['an integer', 3, 3],
    ['a numeric text', '3', 3],
    ['a real', 3.5, 1],
    ['a real written as text', '3.0', 1],
    ['a word', 'abc', 1],
    ['a negative number', -2, 0],
    ['zero', 0, 0],
  ])('max_qty %s reads as %s', (_what, v, want) => {
    // `multi: 1` is needed, or every row would read 1 before `max_qty` is looked at. The absent
    // case leaves the key out entirely. A negative number becomes 0, which means no maximum, while
    // an unreadable value falls back to 1.
    const g = group({ multi: 1, ...(v === undefined ? {} : { max_qty: v }) });
    expect(_gMaxQty(g)).toBe(want);
  });

  it('a single-choice group never allows quantities, whatever max_qty says', () => {
    const g = group({ multi: 0, max_qty: 5 });
    expect([_gMaxQty(g), _gAllowsQty(g), spOptMaxOf(g, 'A')]).toEqual([1, false, 1]);
    expect(_gMaxQty('not a group')).toBe(1);
  });

  it.each([
    ['no cap of its own', undefined, 3, 3],
    ['a text limit above 99', '150', 0, 99],
    ['a negative limit', -5, 3, 3],
    ['an unreadable limit', 'abc', 3, 3],
    ['a limit below the group maximum', 2, 3, 2],
    ['a limit above the group maximum', 5, 3, 3],
    ['a limit in a group without maximum', 7, 0, 7],
  ])('qty_limit: %s', (_what, limit, maxQty, wantMax) => {
    const g = group({ multi: 1, max_qty: maxQty, options: [{ opt_code: 'A', qty_limit: limit }] });
    // An own limit counts only when it is above 0 and below the group's figure, where a group
    // maximum of 0 stands for 99. So -5 clamps to 0 and leaves 3, and 7 against 99 gives 7.
    expect(spOptMaxOf(g, 'A')).toBe(wantMax);
  });

  it('reads the clamped limit, 0 for an option the group does not list', () => {
    const g = group({
      multi: 1,
      max_qty: 0,
      options: [
        { opt_code: 'A', qty_limit: '150' },
        { opt_code: 7, qty_limit: 4.9 },
      ],
    });
    // The numeric code 7 is found by its text "7". A real limit is truncated, 4.9 to 4, unlike a
    // real `max_qty`, which is rejected and reads as 1.
    expect([spOptLimitOf(g, 'A'), spOptLimitOf(g, '7'), spOptLimitOf(g, 'Z'), _gEffectiveMax(g)]).toEqual([99, 4, 0, 99]);
  });

  it.each([
    [{ required: 1 }, 0, 1],
    [{ required: 1, multi: 1, pick_qty: 3 }, 3, 3],
    [{ required: 1, multi: 1, pick_qty: 2.7 }, 2, 2],
    [{ required: 1, multi: 1, pick_qty: 1 }, 0, 1],
    [{ required: 1, multi: 0, pick_qty: 3 }, 0, 1],
    [{ required: 0, multi: 1, pick_qty: 3 }, 3, 0],
  ])('pick cap and required count of %j', (over, cap, need) => {
    const g = group(over);
    // A `pick_qty` below 2 is no cap, so a required group then needs one pick. The last row keeps
    // its cap of 3 although nothing is required: the cap still bounds what may be added.
    expect([spOptPickCap(g), spOptRequiredCount(g)]).toEqual([cap, need]);
  });
});

describe('taps and steps', () => {
  // Each row holds a title, the group overrides, the moves, the answer and picks after each move,
  // and optionally the starting picks. The cap counts quantities across all options: with A 1 and
  // B 2 the total is 3, so both C and +A are refused until -B frees a place.
  it.each<[string, JsonMap, string[], Array<[boolean, Record<string, number>]>, Record<string, number>?]>([
    [
      'optional single choice moves and clears',
      {},
      ['A', 'B', 'B'],
      [
        [true, { A: 1 }],
        [true, { B: 1 }],
        [true, {}],
      ],
    ],
    [
      'required single choice keeps its one pick',
      { required: 1 },
      ['A', 'A', 'B'],
      [
        [true, { A: 1 }],
        [true, { A: 1 }],
        [true, { B: 1 }],
      ],
    ],
    ['two defaults of a single group give way to the tapped option', {}, ['C'], [[true, { C: 1 }]], { A: 1, B: 1 }],
    [
      'multiple choice with a cap of two toggles and refuses a third',
      { multi: 1, pick_qty: 2 },
      ['A', 'B', 'C', 'A', 'C'],
      [
        [true, { A: 1 }],
        [true, { A: 1, B: 1 }],
        [false, { A: 1, B: 1 }],
        [true, { B: 1 }],
        [true, { B: 1, C: 1 }],
      ],
    ],
    [
      'a quantity group counts up to its maximum',
      { multi: 1, max_qty: 3 },
      ['A', 'A', 'A', 'A'],
      [
        [true, { A: 1 }],
        [true, { A: 2 }],
        [true, { A: 3 }],
        [false, { A: 3 }],
      ],
    ],
    [
      'a quantity above the maximum is brought down by a tap',
      { multi: 1, max_qty: 3 },
      ['A', 'A'],
      [
        [true, { A: 3 }],
        [false, { A: 3 }],
      ],
      { A: 5 },
    ],
    [
      'a pick cap of 3 stops taps and steps in every option',
      { multi: 1, max_qty: 0, pick_qty: 3 },
      ['A', 'B', '+B', 'C', '+A', '-B', 'C'],
      [
        [true, { A: 1 }],
        [true, { A: 1, B: 1 }],
        [true, { A: 1, B: 2 }],
        [false, { A: 1, B: 2 }],
        [false, { A: 1, B: 2 }],
        [true, { A: 1, B: 1 }],
        [true, { A: 1, B: 1, C: 1 }],
      ],
    ],
    [
      'stepping down from 1 removes an optional option',
      { multi: 1, max_qty: 0 },
      ['+A', '-A', '-A'],
      [
        [true, { A: 1 }],
        [true, {}],
        [false, {}],
      ],
    ],
    [
      'stepping down from 1 is refused in a required group',
      { required: 1, multi: 1, max_qty: 0 },
      ['+A', '-A'],
      [
        [true, { A: 1 }],
        [false, { A: 1 }],
      ],
    ],
    [
      'a step up stops at the maximum, a step down from above it is taken',
      { multi: 1, max_qty: 3 },
      ['+A', '-A', '-A'],
      [
        [false, { A: 4 }],
        [true, { A: 3 }],
        [true, { A: 2 }],
      ],
      { A: 4 },
    ],
  ])('%s', (_what, over, moves, want, start) => {
    // Taps and steps treat a seeded excess differently. With a maximum of 3, a tap on A 5 sets
    // min(6, 3) = 3 and answers true, and the next tap changes nothing and answers false. A step
    // down from 4 just takes one off.
    expect(play(group(over), moves, start)).toEqual(want);
  });

  it('a quantity option with its own limit of 2 stops at the second tap', () => {
    const g = group({ multi: 1, max_qty: 3, options: [{ opt_code: 'A', qty_limit: 2 }] });
    expect(play(g, ['A', 'A', 'A']).map(([ok]) => ok)).toEqual([true, true, false]);
  });

  it('a group with max_qty 0 lets an option reach 99 and no further', () => {
    const g = group({ multi: 1, max_qty: 0 });
    const p = picks({ A: 98 });
    // The array is evaluated left to right, so the last entry reads the quantity after both taps:
    // 98 goes to 99, then min(100, 99) equals the current value and is refused.
    expect([spOptTap(g, 'A', p), spOptTap(g, 'A', p), p.get('A')]).toEqual([true, false, 99]);
  });

  it('clear removes the option whatever the rules, false when it was not picked', () => {
    const p = picks({ A: 3 });
    // Clearing takes no group, so it can empty even a required one, and it drops the whole
    // quantity of 3 at once.
    expect([spOptClear('A', p), spOptClear('A', p), p.size]).toEqual([true, false, 0]);
  });
});

describe('missing text', () => {
  const size = group({ code: 'S', name: '사이즈', required: 1 });
  const shots = group({ code: 'T', name: '토핑', required: 1, multi: 1, pick_qty: 3 });
  const two = group({ code: 'W', name: '소스', required: 1, multi: 1, pick_qty: 2 });
  // Without `required` the needed count is 0, and the group is passed over before its cap is
  // compared.
  const optionalCapped = group({ code: 'O', name: '추가', multi: 1, pick_qty: 2 });
  const sel = (o: Record<string, Record<string, number>>): OptSelection =>
    new Map(Object.entries(o).map(([k, v]) => [k, picks(v)]));

  it.each<[string, JsonMap[], Record<string, Record<string, number>>, string | null]>([
    ['a required single group with nothing picked', [size], {}, '필수 옵션 선택'],
    ['a required count of 3 with one pick', [shots], { T: { A: 1 } }, '토핑 2개 더 선택'],
    ['quantities count towards the required count', [shots], { T: { A: 3 } }, null],
    ['seeded picks above the cap', [two], { W: { A: 1, B: 1, C: 1 } }, '소스 2개만 선택'],
    ['an optional group over its cap says nothing', [optionalCapped], { O: { A: 1, B: 1, C: 1 } }, null],
    ['the first failing group speaks', [shots, size], {}, '토핑 3개 더 선택'],
    ['all met', [size, shots], { S: { A: 1 }, T: { A: 1, B: 2 } }, null],
  ])('%s', (_what, groups, s, want) => {
    // One pick of a required 3 leaves 3 - 1 = 2 to choose. A required count of 1 gives the general
    // text without the group's name, and list order decides which of several failing groups is
    // reported.
    expect(spOptMissingText(groups, sel(s))).toBe(want);
  });

  it('numeric group codes are looked up by their text', () => {
    const g = { ...size, code: 12 };
    expect(spOptMissingText([g], sel({ '12': { A: 1 } }))).toBeNull();
  });
});

describe('texts and defaults', () => {
  it.each([
    [1500, '+1,500'],
    [-500, '-500'],
    [0, '+0'],
    [-1234567, '-1,234,567'],
  ])('price %s reads %s', (n, want) => {
    expect(_spOptPriceStr(n)).toBe(want);
  });

  it('defaults pick every marked option with 1, also two in one single group', () => {
    const g1 = group({
      code: 1,
      options: [{ opt_code: 'A', is_default: 1 }, { opt_code: 'B', is_default: 1 }, { opt_code: 'C' }],
    });
    const g2 = group({ code: 'X', options: [] });
    const s = spOptDefaultSelection([g1, g2]);
    // Defaults are not reduced to one in a single-choice group; both stay until a tap on an
    // unpicked option clears them.
    expect([obj(s.get('1') ?? picks()), obj(s.get('X') ?? picks())]).toEqual([{ A: 1, B: 1 }, {}]);
  });

  it.each([
    ['r_chip', true],
    ['auto', true],
    ['R_CHIP', false],
    ['', false],
    [null, false],
  ])('style key %j known: %s', (k, want) => {
    // Keys match by exact case, and an empty or null key answers false.
    expect(spOptStyleKnown(k)).toBe(want);
  });
});
