// The HD cafe layout's pill band and its discount text.
import { describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { cafeDiscText, cafeLayoutOn, cafePillRect, cafePillRows, cafePillW } from './hd_cafe';

// Pins the pill geometry, the discount text and the layout switch to worked numbers.
describe('the cafe pills', () => {
  // 1000 / 5 = 200 px per pill keeps one row, while 1000 / 12 is about 83, under the limit of 92,
  // and makes two. Pill 7 of six per row is column 1, row 1: left 156 + 8, top 38 + 8.
  it('lays five pills in one row and twelve in two rows of six', () => {
    expect(cafePillRows(5, 1000)).toBe(1);
    expect(cafePillW(5, 1000)).toBeCloseTo(188.8);
    expect(cafePillRect(3, 5, cafePillW(5, 1000)).left).toBeCloseTo(590.4);
    expect(cafePillRows(12, 1000)).toBe(2);
    expect(cafePillW(6, 1000)).toBeCloseTo(156);
    expect(cafePillRect(7, 6, 156)).toEqual({ left: 164, top: 46, width: 156, height: 38 });
  });

  it.each<[number, number]>([
    [0, 500],
    [4, 20],
  ])('%i pills per row in %i px give width 0', (n, w) => {
    // The second case would come to (20 - 24 - 24) / 4 = -7.
    expect(cafePillW(n, w)).toBe(0);
  });

  it('writes the discount with the true minus sign', () => {
    expect([cafeDiscText(0), cafeDiscText(1500)]).toEqual(['\u2212₩0', '\u2212₩1,500']);
  });

  // Writes the shared G.gPosLayout, so it ends by setting 'classic'.
  it('applies to a cafe store from 960 px only', () => {
    G.gPosLayout = 'cafe';
    expect([cafeLayoutOn(959), cafeLayoutOn(960)]).toEqual([false, true]);
    G.gPosLayout = 'rail';
    expect(cafeLayoutOn(1280)).toBe(false);
    G.gPosLayout = 'classic';
  });
});
