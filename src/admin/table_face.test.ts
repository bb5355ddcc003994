/*
 * Checks how tpFaceOf turns a table, the cell number and the hover or selected state into the
 * colours, sizes and texts of a drawn box, along with the colour helpers it relies on and the seat
 * label choices. The box colours can also come from the shared settings in G, so afterEach puts
 * those back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetVars } from '../core/vars';
import { TpTable } from '../tables/table_plan';
import { spSeatLabelOptions, tpColorHex, tpFaceOf, tpIsLight } from './table_face';

afterEach(() => resetVars());

describe('the table face', () => {
  // The two greys pin the limit: equal channels of 0x96 weigh 150, which is not above 150, while
  // 0x97 gives 151. 'blue' is no six-digit hex and so counts as light.
  it.each([
    ['#969696', false],
    ['#979797', true],
    ['blue', true],
    ['#000000', false],
    ['FFFFFF', true],
  ])('%s is light: %s', (text, light) => {
    expect(tpIsLight(text)).toBe(light);
  });

  it('writes no hex for a transparent colour', () => {
    expect(tpColorHex(0x00123456)).toBe('');
    expect(tpColorHex(0xff0a0b0c)).toBe('#0A0B0C');
  });

  it('reads dark boxes with light text and marks take-out and hidden tables', () => {
    const t = new TpTable('3', 'Z', '3번', 4, { spBg: '#000000', togo: true, use: false, shape: 'circle' });
    const f = tpFaceOf(t, { no: 3 });
    expect([f.text, f.head, f.radius, f.padH, f.opacity]).toEqual([0xfff3f2f2, '3 · 포장 · 숨김', 999, 12, 0.45]);
    // Without a cell number the head still starts with the separator, since each mark brings its
    // own ' · '.
    expect(tpFaceOf(t).head).toBe(' · 포장 · 숨김');
    const plain = tpFaceOf(new TpTable('4', 'Z', '4번', 2), { selected: true });
    expect([plain.text, plain.border, plain.borderWidth, plain.seat]).toEqual([0xff201e1d, 0xffec3013, 2, '2인']);
    // A drag hovering a dark box lights its fill but keeps the text readable on the box's own colour.
    const hot = tpFaceOf(t, { hot: true });
    expect([hot.fill, hot.text, hot.border, hot.borderWidth]).toEqual([0xffffe0d9, 0xfff3f2f2, 0xffec3013, 2]);
  });

  it('lists eight seat labels, each word followed by its count form', () => {
    expect(spSeatLabelOptions().map(([, l]) => l)).toEqual([
      '인원 그대로',
      'N인석',
      '단체석',
      '인원+단체석 (10단체석)',
      '룸',
      '인원+룸 (10룸)',
      '바',
      '인원+바 (10바)',
    ]);
  });
});
