/*
 * Feeds keys and note counts into a fresh entry and checks the typed text, the amount and the
 * counts together, since each way of entering has to reset the other.
 */
import { describe, expect, it } from 'vitest';
import { OpenCashEntry } from './open_cash_entry';

describe('the opening-cash entry', () => {
  // The columns are start amount, keys, typed text and amount. The length is tested before a key
  // is added, so eight characters still accept "000" and become eleven, while nine accept nothing.
  it.each([
    ['digits after a start amount are appended to it', 50_000, ['5'], '500005', 500_005],
    ['"C" starts a new amount', 50_000, ['C', '3', '000'], '3000', 3000],
    ['"←" drops the last digit', 0, ['1', '2', '←'], '1', 1],
    ['"←" on nothing stays empty', 0, ['←'], '', 0],
    ['a typed "0" is replaced', 0, ['0', '7'], '7', 7],
    ['nine characters take no more', 0, ['000', '000', '000', '1'], '000000000', 0],
    [
      '"000" on eight characters takes the text to eleven',
      0,
      ['1', '2', '3', '4', '5', '6', '7', '8', '000'],
      '12345678000',
      12_345_678_000,
    ],
    ['"00" and a digit read as that digit', 0, ['00', '5'], '005', 5],
    ['"C" gives nothing typed and 0', 30_000, ['C'], '', 0],
  ])('%s', (_n, start, keys, typed, amount) => {
    const e = new OpenCashEntry(start);
    for (const k of keys) e.key(k);
    expect([e.typed, e.amount]).toEqual([typed, amount]);
  });

  it('replaces the amount by the notes, and the keypad clears the notes', () => {
    const e = new OpenCashEntry(80_000);
    // Taking a note from an empty count is held at 0, yet the amount is summed anew from the empty
    // map, so the starting 80,000 is gone.
    e.addNote(100, -1);
    expect([e.amount, e.typed, e.counts.size]).toEqual([0, '', 0]);
    e.addNote(50_000, 1);
    e.addNote(1_000, 3);
    expect(e.amount).toBe(53_000);
    e.key('5');
    expect([e.amount, e.counts.size]).toEqual([5, 0]);
  });

  it('holds a count within 0 and 999, a count falling to 0 leaving the map', () => {
    const e = new OpenCashEntry(0);
    // The count stops at 999, so the last two steps change nothing: 999 × 100 is 99,900.
    for (let i = 0; i < 1001; i++) e.addNote(100, 1);
    expect([e.counts.get(100), e.amount]).toEqual([999, 99_900]);
    e.addNote(500, 1);
    e.addNote(500, -1);
    e.addNote(500, -1);
    expect([e.counts.has(500), e.amount]).toEqual([false, 99_900]);
  });
});
