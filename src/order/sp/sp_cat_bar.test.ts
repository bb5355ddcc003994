/*
 * Checks the arithmetic and colour choices behind the category bar without rendering it. Design
 * keys, widths and colours go in as plain arguments, and the sizes, pages, scroll offsets or inks
 * that come back are compared with numbers worked out by hand. The paged cases feed cells from the
 * category rail's helpers into the bar's row builder, so they also hold the two modules together.
 * Where an argument is left out, the functions fall back to the shared settings in G, so a test
 * that changes G must put it back.
 */
import { describe, expect, it } from 'vitest';
import { G } from '../../core/vars';
import { argbAlpha, argbBlue, argbGreen, argbOf, argbRed, relativeLuminance } from '../../common/argb';
import { _railPageCells, _railSidePager, kRailNav } from '../../sale/category_rail';
import {
  spCatArrowInks,
  spCatBarH,
  spCatCellBox,
  spCatFixedEntries,
  spCatLineOf,
  spCatPagedOf,
  spCatPagedRows,
  spCatSeenSig,
  spCatTextStyle,
  spCatGround,
  spCatEdges,
  spCatFontOf,
  spCatPageTarget,
  spCatPages,
  spCatRows,
  spCatStrip,
  spCatStripH,
} from './sp_cat_bar';

describe('the smart category bar sizes', () => {
  it('lays a 700-px strip of cells at least 96 wide out in 7 columns of 100, two rows holding 14 a page', () => {
    // 700 / 96 rounds down to 7 columns, and 7 × 2 rows gives 14 entries a page, so 20 entries
    // split into 14 and 6.
    const entries = Array.from({ length: 20 }, (_, i) => i);
    const s = spCatStrip(entries, 700, 2, '기본');
    expect([s.cols, s.colW, s.pages.map((p) => p.length)]).toEqual([7, [100, 100, 100, 100, 100, 100, 100], [14, 6]]);
  });

  it('splits 1000 px into 9 cells of "넓게", the first one pixel wider', () => {
    // 1000 / 108 rounds down to 9 columns. Nine columns of 111 fill 999 px, and the pixel left
    // over goes to the first, so the widths add up to exactly the strip.
    const s = spCatStrip([1], 1000, 1, '넓게');
    expect([s.cols, s.colW[0], s.colW[1], s.colW.reduce((a, b) => a + b, 0)]).toEqual([9, 112, 111, 1000]);
  });

  // The bar's 2-px bottom border counts once however many rows there are: (58 − 2) × 3 + 2 = 170.
  // The last case uses names missing from both tables, which fall back to a 46-px bar and a 12-px
  // font.
  it.each<[string, string, number, number, number]>([
    ['높게', '크게', 3, 170, 14],
    ['더 높게', '더 크게', 1, 72, 16],
    ['아주 높게', '거대', 2, 90, 12],
  ])('height "%s", size "%s", %i rows: %i px, font %i', (h, size, rows, stripH, font) => {
    expect([spCatStripH(rows, h), spCatFontOf(size)]).toEqual([stripH, font]);
    expect(spCatBarH(h)).toBe((stripH - 2) / rows + 2);
  });

  // Zero means unset: the layout's count wins from 1 up, then the terminal's, then 1. The last
  // case shows the cap at 3.
  it.each<[number, number, number]>([
    [0, 3, 3],
    [2, 3, 2],
    [0, 0, 1],
    [0, 5, 3],
  ])('rows from the layout %i and the terminal %i: %i', (layout, own, want) => {
    expect(spCatRows(layout, own)).toBe(want);
  });

  it('cuts pages, one page for an empty list', () => {
    // A page size of 0 has to return early with one page, because the cutting loop advances by
    // that size and would never end.
    expect([spCatPages([], 4), spCatPages([1, 2, 3], 0), spCatPages([1, 2, 3], 2)]).toEqual([[[]], [[1, 2, 3]], [[1, 2], [3]]]);
  });
});

describe('the strip arrows', () => {
  it('moves 90 % of the visible width, never past the ends', () => {
    // One step is 900 px: 2000 + 900 is held at the maximum of 2500, and 300 − 900 is held at 0.
    expect([
      spCatPageTarget(0, 1000, 2500, false),
      spCatPageTarget(2000, 1000, 2500, false),
      spCatPageTarget(300, 1000, 2500, true),
    ]).toEqual([900, 2500, 0]);
  });

  it('shows arrows only on overflow; the back one off at the start, the forward one off at the end', () => {
    expect([spCatEdges(0, 0), spCatEdges(0, 800), spCatEdges(800, 800)]).toEqual([
      { overflow: false, atStart: true, atEnd: true },
      { overflow: true, atStart: true, atEnd: false },
      { overflow: true, atStart: false, atEnd: true },
    ]);
  });

  it.each<[string, number, { on: number; off: number }]>([
    ['the default bar', 0xfff3f2f2, { on: 0xff6e6b68, off: 0xffdcdad8 }],
    ['a black bar', 0xff201e1d, { on: 0xb3ffffff, off: 0x47ffffff }],
  ])('on %s a live arrow stands out more than an inert one', (_n, bar, want) => {
    const inks = spCatArrowInks(bar);
    expect(inks).toEqual(want);
    // The inks for a black bar are translucent, so each is blended with the bar before its
    // luminance is measured.
    const lum = (c: number) => relativeLuminance(over(bar, c));
    const bl = relativeLuminance(bar);
    // The absolute difference lets one check serve both bars: ink is darker than a light bar and
    // lighter than a black one.
    expect(Math.abs(lum(inks.on) - bl)).toBeGreaterThan(Math.abs(lum(inks.off) - bl));
  });
});

/** An ink laid over the bar, as the screen draws it. */
function over(base: number, top: number): number {
  // Takes the base as opaque, so only the top colour's alpha counts. White at 0x47 over a channel
  // of 0x20 gives about 71 + 23 = 94.
  const a = argbAlpha(top) / 255;
  const ch = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return argbOf(255, ch(argbRed(top), argbRed(base)), ch(argbGreen(top), argbGreen(base)), ch(argbBlue(top), argbBlue(base)));
}

describe('the look of a category cell', () => {
  // On white, the dark tint at 0.4 gives 32 × 0.4 + 255 × 0.6 ≈ 166, the 0xa6 in the expected red
  // channel.
  it.each<[string, number, number]>([
    // A transparent bar draws its lines as over #F3F2F2: a dark tint of 0x66.
    ['transparent', 0x00000000, 0xff9f9d9d],
    ['white', 0xffffffff, 0xffa6a5a5],
    ['dark', 0xff201e1d, 0xff979696],
  ])('the lines over a %s bar', (_, bg, want) => {
    expect(spCatLineOf(bg) >>> 0).toBe(want);
    expect(spCatLineOf(0x00000000)).toBe(spCatLineOf(0xfff3f2f2));
  });

  // "light" has no thinner weight: it stays 400 and fades the ink to 62 % opacity, which is alpha
  // 0x9e. A selected cell ignores both colour and weight.
  it.each<[boolean, string, string, { size: number; weight: number; color: number }]>([
    [true, '주홍', 'light', { size: 12, weight: 700, color: 0xffffffff }],
    [false, '진회색', 'bold', { size: 12, weight: 700, color: 0xff6e6b68 }],
    [false, '없는 색', 'normal', { size: 12, weight: 400, color: 0xff201e1d }],
    [false, '기본', 'light', { size: 12, weight: 400, color: 0x9e201e1d }],
  ])('selected %s, colour "%s", weight "%s"', (selected, fg, weight, want) => {
    // No ground is passed, so the unselected cases read it from G and expect their inks unchanged,
    // which needs a light ground there.
    expect(spCatTextStyle(selected, { fg, weight, size: '기본' })).toEqual(want);
  });

  // A black bar (검정, #201E1D) or a dark box under the names: dark inks turn light, white and the
  // accent stay; a light ground keeps the chosen colour.
  it.each<[string, string, number, number]>([
    ['기본', 'bold', 0xff201e1d, 0xffffffff],
    ['진회색', 'bold', 0xff201e1d, 0xb3ffffff],
    ['흰색', 'bold', 0xff201e1d, 0xffffffff],
    ['주홍', 'bold', 0xff201e1d, 0xffec3013],
    ['기본', 'bold', 0xff1f3a5f, 0xffffffff],
    ['기본', 'bold', 0xffffd600, 0xff201e1d],
    ['기본', 'bold', 0xfff3f2f2, 0xff201e1d],
  ])('colour "%s" (%s) on a ground of %s', (fg, weight, ground, color) => {
    expect(spCatTextStyle(false, { fg, weight, size: '기본', ground }).color >>> 0).toBe(color);
    expect(spCatTextStyle(true, { fg, weight, size: '기본', ground }).color).toBe(0xffffffff);
  });

  it('reads the ground from the cell box, or from the bar through a transparent box', () => {
    // Saved in the same order as the finally block writes them back, even when an expectation
    // throws.
    const was = [G.gSpCatBoxBg, G.gSpCatbarBg];
    try {
      G.gSpCatbarBg = '검정';
      G.gSpCatBoxBg = '투명';
      expect(spCatGround() >>> 0).toBe(0xff201e1d);
      expect(spCatTextStyle(false, { fg: '기본', weight: 'bold', size: '기본' }).color >>> 0).toBe(0xffffffff);
      G.gSpCatBoxBg = '흰색';
      expect(spCatTextStyle(false, { fg: '기본', weight: 'bold', size: '기본' }).color >>> 0).toBe(0xff201e1d);
    } finally {
      [G.gSpCatBoxBg, G.gSpCatbarBg] = was;
    }
  });

  it('boxes a 96-px cell in 90 px inside a 3-px margin; the grid style keeps the width', () => {
    // Box plus margins fills the same 96 × 44 as a grid cell (90 + 2 × 3), so changing the style
    // does not shift the columns.
    expect(spCatCellBox('box', 96, 44)).toEqual({ width: 90, minHeight: 38, margin: 3, box: true });
    expect(spCatCellBox('grid', 96, 44)).toEqual({ width: 96, minHeight: 44, margin: 0, box: false });
  });

  it('brings the selection into view again only for a new selection, width, height or row count', () => {
    const sig = spCatSeenSig('C01', '기본', '기본', 1);
    expect(spCatSeenSig('C01', '기본', '기본', 1)).toBe(sig);
    // "All" has a null code, yet its signature is not empty. It therefore differs from the view's
    // initial empty string, and the first selection is still scrolled to.
    expect(spCatSeenSig(null, '기본', '기본', 1)).toBe('|기본|기본|1');
    for (const other of [
      spCatSeenSig('C02', '기본', '기본', 1),
      spCatSeenSig('C01', '넓게', '기본', 1),
      spCatSeenSig('C01', '기본', '높게', 1),
      spCatSeenSig('C01', '기본', '기본', 2),
    ])
      expect(other).not.toBe(sig);
  });
});

describe('the paged arrangement', () => {
  const cats = Array.from({ length: 12 }, (_, i) => ({ code: `C${i}`, name: `분류${i}` }));
  const layout = (o: { paged?: boolean; inGrid?: boolean; gridRows?: number; rows?: number } = {}) => ({
    classRows: o.rows ?? 2,
    classGridRows: o.gridRows ?? 5,
    classPaged: o.paged ?? true,
    pagerInGrid: o.inGrid ?? false,
    classAll: true,
    classFav: true,
  });
  // Repeats the layout's values under the underscored names spCatPagedOf reads; the rail helpers
  // take the plain ones.
  const l2 = (o = {}) => {
    const l = layout(o);
    return { ...l, _classPaged: l.classPaged, _classGridRows: l.classGridRows, _classRows: l.classRows };
  };

  it('applies only to a paged layout with cells in a row', () => {
    expect([spCatPagedOf(l2()), spCatPagedOf(l2({ paged: false })), spCatPagedOf(l2({ gridRows: 0 }))]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('lays a page of 5 × 2 out row by row, with the side pager for two pages and the fixed column', () => {
    const l = layout();
    const rows = spCatPagedRows(_railPageCells(l, cats, 0), 5, 2);
    expect(rows.map((r) => r.map((c) => c?.code))).toEqual([
      ['C0', 'C1', 'C2', 'C3', 'C4'],
      ['C5', 'C6', 'C7', 'C8', 'C9'],
    ]);
    // Page two has only two of its ten cells filled. The row is padded with null so the remaining
    // columns keep their place.
    expect(spCatPagedRows(_railPageCells(l, cats, 1), 5, 2)[0].map((c) => c?.code ?? null)).toEqual([
      'C10',
      'C11',
      null,
      null,
      null,
    ]);
    expect(_railSidePager(l, cats)).toBe(true);
    expect(spCatFixedEntries(true, true, '전체')).toEqual([
      [null, '전체'],
      ['*fav', '즐겨찾기'],
    ]);
    expect(spCatFixedEntries(false, false, '전체')).toEqual([]);
  });

  it('in paging mode "2" the last cell of every page is the pager and no side pager stands', () => {
    // With 5 columns and 2 rows, the last cell is index 1 × 5 + 4 = 9.
    const l = layout({ inGrid: true });
    const last = spCatPagedRows(_railPageCells(l, cats, 0), 5, 2)[1][4];
    // Compared by identity, because the view recognises the pager cell with === before it reads a
    // category code.
    expect(last).toBe(kRailNav);
    expect(_railSidePager(l, cats)).toBe(false);
  });
});
