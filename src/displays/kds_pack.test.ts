/*
 * Checks the arithmetic that lays out the kitchen board: estimating card heights, cutting tall
 * cards into pieces, and packing cards into columns, grid cells and pages. The height tests
 * rebuild each expected sum from the font scale and the row settings, so a changed constant shows
 * up here. The packing tests pass plain heights instead, which keeps them independent of the
 * estimates. Font, row, option and check box settings are read from the shared `G`, so each height
 * test sets them before estimating.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import type { KdsGroup } from './kds_grouping';
import {
  kdsBoardScrolls,
  kdsCapped,
  kdsCardLines,
  estDoneH,
  estGroupFull,
  estGroupH,
  estTicketFull,
  estTicketH,
  kdsGridPages,
  kdsGridSpan,
  kdsPackColumns,
  kdsPackPages,
  kdsSplitByHeights,
  kdsSplitPieces,
} from './kds_pack';

/**
 * Pieces are compared as text: first row, number of rows, then H for the head and F for the foot,
 * with a dash where one is absent.
 */
const cut = (...a: Parameters<typeof kdsSplitByHeights>) => kdsSplitByHeights(...a).map(String);

describe('cutting a card into pieces', () => {
  // The pieces cover the rows in order without overlap, the head only on the first and the foot
  // only on the last. A last row normally moves along with the foot, but the 300 row exceeds the
  // 150 available, so it stays under the head and the foot gets a piece with no rows. An empty
  // card still yields one piece.
  it.each([
    ['fits', [40, 40], 200, ['KdsPiece(0,2,HF)']],
    ['three cells', [40, 40, 40], 150, ['KdsPiece(0,1,H-)', 'KdsPiece(1,1,--)', 'KdsPiece(2,1,-F)']],
    ['the last row goes with the foot', [20, 20], 130, ['KdsPiece(0,1,H-)', 'KdsPiece(1,1,-F)']],
    ['a last row too tall gets a foot-only piece', [300], 150, ['KdsPiece(0,1,H-)', 'KdsPiece(1,0,-F)']],
    ['no rows', [], 10, ['KdsPiece(0,0,HF)']],
  ])('%s', (_n, rows, avail, want) => {
    expect(cut(rows, avail, 28, 44, 48, 0)).toEqual(want);
  });

  // The shortcut takes a row count and one height, here 3 rows of 40, and must agree with the
  // general cut over the list 40, 40, 40.
  it('cuts equal rows the same way', () => {
    expect(kdsSplitPieces(3, 150, 28, 44, 48, 40, 0).map(String)).toEqual(cut([40, 40, 40], 150, 28, 44, 48, 0));
  });
});

describe('height estimates', () => {
  const ticket: JsonMap = {
    items: [
      { name: 'a', qty: 1, options: [{ name: '라지' }], memo: '빨리' },
      { name: 'b', qty: 1 },
      { name: 'c', qty: 1 },
    ],
  };
  const group = { from: [{}, {}, {}] } as KdsGroup;
  // `s` is the font scale, `p` the padding above and below a row and `q` the option size that the
  // formulas use. The second case changes all three, so a term that misses its scale fails there.
  it.each([
    ['기본', 'normal', 'inline', 1.0, 8, 10],
    ['아주 크게', 'wider', 'lines', 1.3, 18, 14],
  ])('font %s, rows %s, options %s', (font, pad, opt, s, p, q) => {
    G.gKdsFont = font;
    G.gKdsRowPad = pad;
    G.gKdsOptLines = opt;
    G.gKdsChkPos = 'left';
    const memo = 15.4 * s + 16;
    const row = 2 * p + 18.9 * s;
    // Capped at two lines: one hidden.
    expect(estTicketH(ticket, 'ALL', 2, false)).toBeCloseTo(
      20.25 * s + 20 + (13.5 * s + 11) + row + (q + 1) * 1.35 * s + memo + row + 17.55 * s + 24 + 14.85 * s + 12,
    );
    // The full estimate has a floor of 19 for the row content. At scale 1 the floor beats 18.9 and
    // a row is 36; at 1.3 the text wins with 24.57 and a row is 61.57.
    const fullRow = 2 * p + 1 + Math.max(18.9 * s, 19);
    expect(estTicketFull(ticket, 'ALL')).toBeCloseTo(20.25 * s + 28 + 3 * fullRow + q * 1.35 * s + memo + 26 + 17.55 * s);
    expect(estDoneH(ticket, 'ALL')).toBeCloseTo(20.25 * s + 20 + 4 * (18.9 * s + 17));
    expect(estGroupH(group, 0, false)).toBeCloseTo(20.25 * s + 20 + (13.5 * s + 11) + 3 * row + 17.55 * s + 24);
    // A cap of 0 above means no cap. Capping at 2 trades one row for the hidden-count line: at
    // scale 1 that is 34.9 less and 26.85 more.
    expect(estGroupH(group, 2, false)).toBeCloseTo(20.25 * s + 20 + (13.5 * s + 11) + 2 * row + 17.55 * s + 24 + 14.85 * s + 12);
    expect(estGroupFull(group)).toBeCloseTo(20.25 * s + 28 + 12 + 13.5 * s + 3 * fullRow + 26 + 17.55 * s);
  });
  // The estimate counts the option lines the card draws: a nameless option taken twice still draws " x2".
  it.each<[string, JsonMap[], number]>([
    ['inline', [{ name: '', qty: 2 }], 1],
    ['inline', [{ name: '', qty: 1 }], 0],
    ['inline', [{ name: '' }, { name: '', qty: 3 }], 1],
    ['inline', [{ name: '라지' }, { name: '' }], 1],
    ['lines', [{ name: '', qty: 2 }, { name: '라지' }], 2],
  ])('options %s %j add %i drawn lines to the estimate', (opt, options, k) => {
    G.gKdsFont = '기본';
    G.gKdsRowPad = 'normal';
    G.gKdsOptLines = opt;
    G.gKdsChkPos = 'left';
    const q = opt === 'lines' ? 14 : 10;
    const bare = { items: [{ name: 'a', qty: 1 }] };
    const withOpts = { items: [{ name: 'a', qty: 1, options }] };
    // Subtracting the bare card leaves only the option height. Two options in lines mode add 2 ×
    // 14 × 1.35 = 37.8 to the full estimate and 2 × 15 × 1.35 = 40.5 to the board estimate, which
    // uses one size more.
    expect(estTicketFull(withOpts, 'ALL') - estTicketFull(bare, 'ALL')).toBeCloseTo(k * q * 1.35);
    expect(estTicketH(withOpts, 'ALL', 0, false) - estTicketH(bare, 'ALL', 0, false)).toBeCloseTo(k * (q + 1) * 1.35);
  });
});

describe('the rows of a ticket card', () => {
  // Rail K holds only finished lines and the open one is at B, so dropping finished lines empties
  // the card on K but not on ALL.
  const t: JsonMap = {
    items: [
      { name: 'a', qty: 2, done_qty: 2, station: 'K' },
      { name: 'b', qty: 1, done_qty: 1, station: 'K' },
      { name: 'c', qty: 1, station: 'B' },
    ],
  };
  it('drops finished lines only without check boxes, and a card left with no rows is one piece', () => {
    G.gKdsFont = '기본';
    G.gKdsRowPad = 'normal';
    G.gKdsChkPos = 'left';
    expect(kdsCardLines(t, 'K').map((l) => l.name)).toEqual(['a', 'b']);
    G.gKdsChkPos = 'none';
    expect(kdsCardLines(t, 'K')).toEqual([]);
    expect(kdsCardLines(t, 'ALL').map((l) => l.name)).toEqual(['c']);
    // The board card of the rail has only its head, sub-head and foot; the full estimate still counts both finished lines.
    expect(estTicketH(t, 'K', 0, false)).toBeCloseTo(20.25 + 20 + (13.5 + 11) + 17.55 + 24);
    expect(estTicketFull(t, 'K')).toBeCloseTo(20.25 + 28 + 2 * (16 + 1 + 19) + 26 + 17.55);
    expect(kdsSplitByHeights([], 100, 28, 44, 48, 0).map(String)).toEqual(['KdsPiece(0,0,HF)']);
  });

  // A cap of 3 over five lines shows 3 and hides 2, while a cap of 0 shows them all.
  it('caps a board card at the item cap and reports the rest hidden; show-all lifts the cap', () => {
    const five = Array.from({ length: 5 }, (_, i) => ({ name: `m${i}`, qty: 1 }));
    expect(kdsCapped(five, 3, false)).toMatchObject({ hidden: 2 });
    expect(kdsCapped(five, 3, false).shown).toHaveLength(3);
    expect(kdsCapped(five, 3, true)).toMatchObject({ hidden: 0 });
    expect(kdsCapped(five, 0, false).shown).toHaveLength(5);
  });
});

describe('packers', () => {
  const cards = [1, 2, 3, 4, 5, 6, 7];
  // Each card costs its height plus 8, so 720 holds two at 600 but not a third at 900.
  const h292 = () => 292; // cost 300
  it('fills columns, wrapping when scrolling and opening a page when paged', () => {
    // With no room left, card 7 returns to the first column, since a scrolling board may grow past
    // its height. The paged call below opens a new page for it and keeps the two unused columns as
    // empty lists.
    expect(kdsPackColumns(cards, 3, 720, h292, true)).toEqual([
      [1, 2, 7],
      [3, 4],
      [5, 6],
    ]);
    expect(kdsPackPages(cards, 3, 720, h292, true)).toEqual([
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
      [[7], [], []],
    ]);
    // With the last flag off, cards are dealt to the columns in turn, whatever their height.
    expect(kdsPackColumns(cards, 3, 720, h292, false)).toEqual([
      [1, 4, 7],
      [2, 5],
      [3, 6],
    ]);
  });

  it('places in turn on pages and counts a low or endless board as 480', () => {
    // With the 8 added, a and c fill the first column to 400. Card d is due in the second, where
    // 300 + 300 exceeds 520, so it starts a page and e follows beside it.
    const cost: Record<string, number> = { a: 292, b: 292, c: 92, d: 292, e: 92 };
    expect(kdsPackPages(['a', 'b', 'c', 'd', 'e'], 2, 520, (x) => cost[x], false)).toEqual([
      [['a', 'c'], ['b']],
      [['d'], ['e']],
    ]);
    // At 480 two cards of 240 fit exactly; one unit more each makes 482 and splits them.
    expect(kdsPackColumns([1, 2], 2, Number.POSITIVE_INFINITY, () => 232, true)).toEqual([[1, 2], []]);
    expect(kdsPackColumns([1, 2], 2, 40, () => 233, true)).toEqual([[1], [2]]);
    expect(kdsPackPages([], 2, 500, () => 1, true)).toEqual([[[], []]]);
  });

  it('packs grid spans by column and cuts other flows into rows', () => {
    const e = (span: number, item: number) => ({ item, span });
    // A column has three cells: item 2 needs two but only one is left after item 1, so it opens
    // the second column, where item 3 fills the last cell. Item 4 needs a whole column and goes to
    // a new page.
    const pages = kdsGridPages([e(2, 1), e(2, 2), e(1, 3), e(3, 4)], 2, 3, 'col');
    expect(pages.map((p) => p.map((c) => c.map((x) => x.item)))).toEqual([
      [[1], [2, 3]],
      [[4], []],
    ]);
    const rows = kdsGridPages(
      [1, 2, 3, 4, 5].map((i) => e(1, i)),
      2,
      2,
      'row',
    );
    // Row flow keeps no empty rows: the second page holds just the row with item 5.
    expect(rows.map((p) => p.map((r) => r.map((x) => x.item)))).toEqual([
      [
        [1, 2],
        [3, 4],
      ],
      [[5]],
    ]);
    expect(kdsGridPages([], 2, 2, 'col')).toHaveLength(1);
    expect(kdsGridSpan(500, 200, 3, false)).toBe(3);
    expect(kdsGridSpan(300, 200, 4, true)).toBe(2);
    // 420 is just over two cells of 200, yet the expected span is all 5, whereas 300 above takes
    // only 2 of its 4.
    expect(kdsGridSpan(420, 200, 5, true)).toBe(5);
    expect(kdsGridSpan(100, 200, 4, true)).toBe(1);
  });
});

// An unpaged board scrolls in both cases listed. Among the paged ones, only the expanding grid in
// row flow does; the same grid in column flow does not.
describe('which board areas scroll', () => {
  it.each([
    [false, false, false, 'row', true],
    [false, true, true, 'col', true],
    [true, false, false, 'row', false],
    [true, false, true, 'row', false],
    [true, true, false, 'row', false],
    [true, true, true, 'col', false],
    [true, true, true, 'row', true],
  ])('paged %s, grid %s, expand %s, flow %s: %s', (paged, grid, expand, flow, want) => {
    expect(kdsBoardScrolls(paged, grid, expand, flow)).toBe(want);
  });
});
