/*
 * Checks the exact CSS values the text styles resolve to, and the cell widths of the pixel split.
 * The style cases choose a ground either by argument or by writing a setting into the shared `G`,
 * which the helpers read at call time. The split cases depend on their arguments alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { _apT, _spT, _spTon, _spTonColor, _spTonSlip, _spTopt, spSplitPx } from './sp_text';

// Without this reset, a dark ground set by one case would turn the ink light in the cases after
// it.
afterEach(() => {
  G.gSpPayBg = '기본';
  G.gSpOptionBg = '기본';
  G.gSpSlipBg = '기본';
});

describe('smart-design text styles', () => {
  it('defaults to ink at weight 400 in the smart-design families', () => {
    expect(_spT(13)).toEqual({
      color: '#201e1d',
      fontSize: 13,
      fontWeight: 400,
      fontFamily: 'Archivo, "Malgun Gothic", Pretendard',
    });
    expect(_spT(12, { w: 700, c: 0xffae1800, ls: 0.5, h: 1.4 })).toMatchObject({
      color: '#ae1800',
      fontWeight: 700,
      letterSpacing: 0.5,
      lineHeight: 1.4,
    });
    expect(_apT(14, { bold: true }).fontWeight).toBe(700);
  });

  it.each([
    ['검정', '#ffffff'],
    ['남색', '#ffffff'],
    ['주황', '#201e1d'],
    ['흰색', '#201e1d'],
  ])('on the ground %s ink is drawn as %s', (bg, color) => {
    expect(_spTon(bg, 0xff201e1d, 400, 13).color).toBe(color);
  });

  it.each([
    // The accent keeps its light red where that reads, and is lifted where it is lost.
    ['기본', '#ae1800'],
    ['검정', '#ec3013'],
    ['남색', '#f48371'],
  ])('on the slip ground %s the accent is drawn as %s', (bg, color) => {
    G.gSpSlipBg = bg;
    expect(_spTonSlip(0xffae1800, 700, 12).color).toBe(color);
  });

  it('follows the option bar setting', () => {
    G.gSpOptionBg = '파랑';
    expect(_spTopt(0xffae1800, 12).color).toBe('#ec3013');
  });

  it('judges a given ground itself, and a missing or transparent one by the payment board', () => {
    expect(_spTonColor(0xff000000, 400, 13).color).toBe('#ffffff');
    expect(_spTonColor(0xffffffff, 400, 13).color).toBe('#201e1d');
    // Alpha 0 makes the black in the lower bits irrelevant: the payment board decides, and at its
    // default the ink stays dark.
    expect(_spTonColor(0x00000000, 400, 13).color).toBe('#201e1d');
    G.gSpPayBg = '검정';
    expect(_spTonColor(0x00000000, 400, 13).color).toBe('#ffffff');
    expect(_spTonColor(null, 400, 13, { c: 0xff8a8784 }).color).toBe('rgba(255, 255, 255, 0.702)');
    expect(_spTonColor(0xffffffff, 400, 13).color).toBe('#201e1d');
  });
});

describe('pixel split', () => {
  // For 4 cells over 10.5 the base is 2, and of the 2.5 px left the first two cells take one each
  // while the half is dropped. Two cells with a gap of 10 over 4 leave -6 px, hence zeros.
  it.each<[number, number, number, number[]]>([
    [3, 100, 0, [34, 33, 33]],
    [3, 100, 5, [30, 30, 30]],
    [4, 10.5, 0, [3, 3, 2, 2]],
    [2, 4, 10, [0, 0]],
    [0, 100, 0, []],
    [1, 7.9, 0, [7]],
    [3, 101, 1, [33, 33, 33]],
  ])('%d cells over %d with gap %d are %j', (count, width, gap, want) => {
    expect(spSplitPx(count, width, { gap })).toEqual(want);
  });
});
