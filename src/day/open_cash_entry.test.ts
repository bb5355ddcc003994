import { describe, expect, it } from 'vitest';
import { OpenCashEntry } from './open_cash_entry';

describe('the opening-cash entry', () => {
  it.each([
    ['digits after a start amount are appended to it', 50_000, ['5'], '500005', 500_005],
    ['"C" starts a new amount', 50_000, ['C', '3', '000'], '3000', 3000],
    ['"←" drops the last digit', 0, ['1', '2', '←'], '1', 1],
    ['"←" on nothing stays empty', 0, ['←'], '', 0],
    ['a typed "0" is replaced', 0, ['0', '7'], '7', 7],
    ['nine characters take no more', 0, ['000', '000', '000', '1'], '000000000', 0],
  ])('%s', (_n, start, keys, typed, amount) => {
    const e = new OpenCashEntry(start);
    for (const k of keys) e.key(k);
    expect([e.typed, e.amount]).toEqual([typed, amount]);
  });

  it('replaces the amount by the notes, and the keypad clears the notes', () => {
    const e = new OpenCashEntry(80_000);
    e.addNote(100, -1);
    expect([e.amount, e.typed, e.counts.size]).toEqual([0, '', 0]);
    e.addNote(50_000, 1);
    e.addNote(1_000, 3);
    expect(e.amount).toBe(53_000);
    e.key('5');
    expect([e.amount, e.counts.size]).toEqual([5, 0]);
  });
});
