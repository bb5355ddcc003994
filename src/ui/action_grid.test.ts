/*
 * Checks how the buttons a screen offers are merged with the store's setting, ordered within an
 * area and laid out in grid rows. The setting and the column counts are read from `G`, so a test
 * writes them there before it asks for a plan, and the hook after each test puts both back. Most
 * plans are compared as short text rows, which makes a shifted cell or a wrong span easy to see.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { parseActionButtons } from './action_buttons';
import { type ActionGridPlan, type ActionSlot, actionGridPlan, arrangeActions } from './action_grid';

/**
 * Width is in tenths of a column, so the default 10 is one column and 30 is three. No expectation
 * here looks at what `build` returns.
 */
const slot = (key: string, area: string, pos: number, width = 10): ActionSlot<string> => ({
  key,
  area,
  pos,
  width,
  build: () => key,
});

// The order screen's main row as the screen offers it.
const mainRow = [
  slot('kitchen_print', 'main', 0),
  slot('dutch', 'main', 1),
  slot('order', 'main', 2, 30),
  slot('pay', 'main', 5, 20),
];

/** Each row as text: a button as its key (with ×span when wider than one column), an empty cell as ".". */
function rows(plan: ActionGridPlan<string> | null): string[] {
  // A null plan reads as no rows here, so the tests for an empty area check for null directly.
  if (!plan) return [];
  return plan.rows.map((r) => r.map((c) => (c.pair ? c.pair.slot.key + (c.span > 1 ? `×${c.span}` : '') : '.')).join(' '));
}

/**
 * Entries pass through the real parser and so carry its defaults: one without `seq` gets position
 * 0, one without `area` gets 'func'.
 */
const configure = (entries: unknown[]) => {
  G.gActionButtons = parseActionButtons(entries);
};

// The columns are assigned as a new object because one test below changes `main` in place. The
// expected rows rely on these counts.
afterEach(() => {
  G.gActionButtons = [];
  G.gActionCols = { func: 4, main: 8, dutch: 3, payment: 3, dutch_func: 3, payment_func: 3 };
});

describe('arranging an area', () => {
  // `b` is hidden, `d` comes over from main at 1, `c` has no entry and keeps its own 2, and `a`
  // moves to 5, hence d, c, a. With `false` as the last argument the setting is ignored.
  it('leaves out hidden buttons, moves buttons between areas and orders by position', () => {
    const slots = [slot('a', 'func', 0), slot('b', 'func', 1), slot('c', 'func', 2), slot('d', 'main', 0)];
    configure([
      { key: 'b', use: 'N' },
      { key: 'd', area: 'func', seq: 1 },
      { key: 'a', seq: 5 },
    ]);
    expect(arrangeActions('func', slots).map((p) => p.slot.key)).toEqual(['d', 'c', 'a']);
    expect(arrangeActions('main', slots)).toEqual([]);
    expect(arrangeActions('func', slots, false).map((p) => p.slot.key)).toEqual(['a', 'b', 'c']);
  });

  // `x` takes 0 from its first entry and ties with `z`; `x` is offered earlier, so it leads.
  it('keeps the screen order for equal positions and matches the first entry of a key', () => {
    const slots = [slot('x', 'func', 1), slot('y', 'func', 1), slot('z', 'func', 0)];
    configure([
      { key: 'x', seq: 0 },
      { key: 'x', seq: 9 },
    ]);
    const pairs = arrangeActions('func', slots);
    expect(pairs.map((p) => p.slot.key)).toEqual(['x', 'z', 'y']);
    expect(pairs[0].cfg?.seq).toBe(0);
  });
});

describe('placing buttons in the grid', () => {
  // Each row is name, slots, entries, options and wanted rows; the area defaults to that of the
  // first slot. With 4 columns, `w` at 2 would need cells 2 to 4 and cross the row end, so it
  // starts at 4. With one column, spans shrink to 1 and positions 3 and 4 stay empty.
  it.each<[string, ActionSlot<string>[], unknown[], { cols?: number; compact?: boolean; area?: string }, string[]]>([
    ['the main row with defaults on 8 columns', mainRow, [], {}, ['kitchen_print dutch order×3 pay×2 .']],
    [
      'a wide button that would cross the row end moves to the next row',
      [slot('a', 'func', 0), slot('w', 'func', 2, 30)],
      [],
      {},
      ['a . . .', 'w×3 .'],
    ],
    [
      'a taken position moves the later button to the next free cell',
      [slot('a', 'func', 0), slot('b', 'func', 1)],
      [{ key: 'b', seq: 0 }],
      {},
      ['a b . .'],
    ],
    [
      'one column puts every button on a row of its own, keeping empty positions',
      mainRow,
      [],
      { cols: 1 },
      ['kitchen_print', 'dutch', 'order', '.', '.', 'pay'],
    ],
    [
      'compact packs from the first cell in position order',
      [slot('b', 'func', 7), slot('a', 'func', 3), slot('w', 'func', 5, 30)],
      [],
      { compact: true },
      ['a w×3', 'b . . .'],
    ],
    [
      'a configured flex of 15 spans two columns (halves round away from zero)',
      [slot('a', 'func', 0)],
      [{ key: 'a', flex: 15 }],
      {},
      ['a×2 . .'],
    ],
    [
      'a span wider than the grid is cut to the columns',
      [slot('a', 'func', 1)],
      [{ key: 'a', seq: 1, flex: 40 }],
      { cols: 2 },
      ['. .', 'a×2'],
    ],
    ['a negative position counts as the first cell', [slot('a', 'func', -3)], [], {}, ['a . . .']],
    ['the area columns come from the store setting', [slot('a', 'payment', 4)], [], {}, ['. . .', '. a .']],
    ['an area without a column setting takes 4', [slot('a', 'other', 5)], [], { area: 'other' }, ['. . . .', '. a . .']],
  ])('%s', (_name, slots, entries, o, want) => {
    configure(entries);
    expect(rows(actionGridPlan(o.area ?? slots[0].area, slots, o))).toEqual(want);
  });

  it('gives no grid when nothing belongs to the area', () => {
    configure([{ key: 'a', use: 'N' }]);
    expect(actionGridPlan('func', [slot('a', 'func', 0)])).toBeNull();
    expect(actionGridPlan('func', [])).toBeNull();
  });

  // Rebuilds each button's starting cell as row × 4 columns plus the spans before it; cell 513 is
  // row 128, column 1.
  it('puts far positions after the search limit without letting two buttons share a cell', () => {
    const plan = actionGridPlan('func', [slot('a', 'func', 5000), slot('b', 'func', 6000)]);
    const placed = plan?.rows.flatMap((r, ri) => {
      let col = 0;
      return r.flatMap((c) => {
        const at = ri * 4 + col;
        col += c.span;
        return c.pair ? [[c.pair.slot.key, at]] : [];
      });
    });
    expect(placed).toEqual([
      ['a', 513],
      ['b', 514],
    ]);
  });

  // With 4 columns `order` takes cells 4 to 6. `pay` wants 5, finds it taken, cannot fit two
  // columns at 7 and lands on 8.
  it('follows a changed column setting at the next build', () => {
    G.gActionCols.main = 4;
    expect(rows(actionGridPlan('main', mainRow))).toEqual(['kitchen_print dutch . .', 'order×3 .', 'pay×2 . .']);
  });
});
