import { describe, expect, it } from 'vitest';
import {
  spCatBarH,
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
    const entries = Array.from({ length: 20 }, (_, i) => i);
    const s = spCatStrip(entries, 700, 2, '기본');
    expect([s.cols, s.colW, s.pages.map((p) => p.length)]).toEqual([7, [100, 100, 100, 100, 100, 100, 100], [14, 6]]);
  });

  it('splits 1000 px into 9 cells of "넓게", the first one pixel wider', () => {
    const s = spCatStrip([1], 1000, 1, '넓게');
    expect([s.cols, s.colW[0], s.colW[1], s.colW.reduce((a, b) => a + b, 0)]).toEqual([9, 112, 111, 1000]);
  });

  it.each<[string, string, number, number, number]>([
    ['높게', '크게', 3, 170, 14],
    ['더 높게', '더 크게', 1, 72, 16],
    ['아주 높게', '거대', 2, 90, 12],
  ])('height "%s", size "%s", %i rows: %i px, font %i', (h, size, rows, stripH, font) => {
    expect([spCatStripH(rows, h), spCatFontOf(size)]).toEqual([stripH, font]);
    expect(spCatBarH(h)).toBe((stripH - 2) / rows + 2);
  });

  it.each<[number, number, number]>([
    [0, 3, 3],
    [2, 3, 2],
    [0, 0, 1],
    [0, 5, 3],
  ])('rows from the layout %i and the terminal %i: %i', (layout, own, want) => {
    expect(spCatRows(layout, own)).toBe(want);
  });

  it('cuts pages, one page for an empty list', () => {
    expect([spCatPages([], 4), spCatPages([1, 2, 3], 0), spCatPages([1, 2, 3], 2)]).toEqual([[[]], [[1, 2, 3]], [[1, 2], [3]]]);
  });
});

describe('the strip arrows', () => {
  it('moves 90 % of the visible width, never past the ends', () => {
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
});
