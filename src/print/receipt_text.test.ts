/*
 * Pins down the receipt grid rules with literal inputs and expected values: how many cells a text
 * covers, which bytes are stripped, how a QR line is told from text, where drawing runs begin and
 * stop, and how loosely typed line objects become document lines. Each case calls the functions
 * directly and shares no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { docLineOf, kQrMarker, monoRuns, qrPayload, receiptDw, stripEscpos } from './receipt_text';

describe('receipt text', () => {
  it.each([
    ['스테이크', 8],
    ['25,000', 6],
    ['ＡＢ', 4],
    ['ㄱㅏ', 4],
    ['カナ', 4],
    ['漢字', 4],
    ['a b', 3],
    ['', 0],
  ])('%s takes %i cells', (t, n) => expect(receiptDw(t)).toBe(n));

  it('removes ESC ! n with its parameter and the other control bytes, but not from a QR line', () => {
    expect(stripEscpos('\u001b!\u0030제목\tA\r\nB\u0007')).toBe('제목A\nB');
    expect(stripEscpos(`${kQrMarker}https://x/1\t`)).toBe(`${kQrMarker}https://x/1\t`);
  });

  it('reads the QR marker and trims its payload', () => {
    expect(qrPayload(`${kQrMarker} https://q/7  `)).toBe('https://q/7');
    expect(qrPayload('QR:https://q/7')).toBeNull();
    expect(docLineOf({ text: `${kQrMarker}P`, cut: true })).toEqual({ kind: 'qr', payload: 'P' });
  });

  it('draws runs by class and stops a run that would start at column 42', () => {
    expect(monoRuns('0'.repeat(42)).runs).toEqual([{ text: '0'.repeat(42), col: 0, wide: false, cells: 42, chars: 42 }]);
    // The 41 letters plus the space leave the column at 42, so the second run is not opened.
    expect(monoRuns(`${'a'.repeat(41)} word`).runs).toHaveLength(1);
    expect(monoRuns('b'.repeat(45)).runs[0].cells).toBe(45);
    // The first word covers columns 0 to 3 and the space column 4, so the number starts at 5 and,
    // six cells later, the last character at 11.
    const r = monoRuns('합계 12,000원').runs;
    expect(r.map((x) => [x.text, x.col, x.cells])).toEqual([
      ['합계', 0, 4],
      ['12,000', 5, 6],
      ['원', 11, 2],
    ]);
  });

  it('reads document lines: segments over text, sizes, the inverted flag only for true', () => {
    expect(docLineOf({ text: 'x', segs: [{ t: '주문', inv: false }, 7, { t: '0015', inv: true }], font: 4 })).toEqual({
      kind: 'text',
      segs: [
        { t: '주문', inv: false },
        { t: '0015', inv: true },
      ],
      font: 4,
      color: null,
    });
    expect(docLineOf({ text: 'y', inv: 'Y', font: 9 })).toMatchObject({ segs: [{ t: 'y', inv: false }], font: 1 });
    for (const [font, want] of [
      [2.5, 1],
      [3, 3],
      ['2', 2],
      [0, 1],
      [null, 1],
    ] as const)
      expect(docLineOf({ text: 'z', font })).toMatchObject({ kind: 'text', font: want });
    expect(docLineOf({ cut: true })).toEqual({ kind: 'cut' });
  });
});
