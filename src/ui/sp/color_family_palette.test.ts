/*
 * Exercises the palette's state directly, without rendering: which family a value opens, how later
 * values and taps move it, and what the board lists and reports.
 */
import { describe, expect, it } from 'vitest';
import { _boardColors, boardCellValue, ColorFamilyPaletteState } from './color_family_palette';

describe('the colour-family palette', () => {
  it('opens the family of its value, the first that lists it', () => {
    expect(new ColorFamilyPaletteState('#f44336').openFamily).toBe('빨강');
    expect(new ColorFamilyPaletteState('#212121').openFamily).toBe('회색');
    expect(new ColorFamilyPaletteState('').openFamily).toBeNull();
  });

  it('follows a new value with a family and keeps its family for one without', () => {
    // The steps build on each other: blue opens, a colour without a family leaves it open, and the
    // tap then closes it because it is the open one.
    const st = new ColorFamilyPaletteState('#F44336');
    st.seeValue('#2196F3');
    expect(st.openFamily).toBe('파랑');
    st.seeValue('#FDF9F0');
    expect(st.openFamily).toBe('파랑');
    st.tapFamily('파랑');
    expect(st.openFamily).toBeNull();
  });

  it('offers fifteen board colours, and "투명" only when asked', () => {
    expect(_boardColors(false)).toHaveLength(15);
    expect(_boardColors(true).map(([n]) => n)).toContain('투명');
  });

  // The name decides before the colour: "기본" has a real grey here and still reports the empty
  // text.
  it.each<[string, number, string]>([
    ['기본', 0xfff3f2f2, ''],
    ['흰색', 0xffffffff, '#FFFFFF'],
    // A code cannot carry transparency: read by its digits the cell would store black.
    ['투명', 0x00000000, '투명'],
  ])('board cell %s reports %j', (name, colour, value) => {
    expect(boardCellValue([name, colour])).toBe(value);
  });
});
