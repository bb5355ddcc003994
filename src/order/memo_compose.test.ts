/*
 * Checks both results of a chip tap, the new text and the chosen set, against three presets, one
 * of them a map with a label. The table rows take the starting set from the text itself; the later
 * cases pass a set that differs from the text, or feed one tap's result into the next.
 */
import { describe, expect, it } from 'vitest';
import { memoChipTap, memoSelectedOf } from './memo_compose';

const presets = ['A', 'B', { label: 'C' }];

describe('memo recomposition on a chip tap', () => {
  it.each<[string, string, string, string, string[]]>([
    ['selected presets first, in preset order, then the typed piece', 'B, x', 'A', 'A, B, x', ['A', 'B']],
    ['a selected chip tapped again leaves, the rest stays', 'A, B, x', 'A', 'B, x', ['B']],
    ['blanks around pieces go, empty pieces too', '  x ,, y  ', 'C', 'C, x, y', ['C']],
    ['a preset label the memo opened with stays chosen', 'x, C', 'A', 'A, C, x', ['A', 'C']],
    ['a memo of a preset and a free piece: a second chip goes before the free piece', 'A, F', 'B', 'A, B, F', ['A', 'B']],
    ['another sign than a comma keeps one piece', 'A / x', 'B', 'B, A / x', ['B']],
  ])('%s', (_, start, chip, text, selected) => {
    const r = memoChipTap(start, memoSelectedOf(start), chip, presets);
    expect(r.text).toBe(text);
    // Typed pieces such as x or F are in the set too, so the comparison keeps preset labels alone.
    expect([...r.selected].filter((l) => ['A', 'B', 'C'].includes(l)).sort()).toEqual(selected);
  });

  it('drops a preset label typed into the field at the next chip switch', () => {
    // Opened on "A" (so A is chosen), then "B" typed by hand beside it: the B chip stays off.
    expect(memoChipTap('A, B', memoSelectedOf('A'), 'C', presets).text).toBe('A, C');
    // B is a known label outside the set: neither chosen nor free.
    expect(memoChipTap('B', new Set(), 'A', presets).text).toBe('A');
  });

  it('switches on, then off, in the store order', () => {
    let r = memoChipTap('A, F', memoSelectedOf('A, F'), 'B', presets);
    expect(r.text).toBe('A, B, F');
    r = memoChipTap(r.text, r.selected, 'A', presets);
    expect(r.text).toBe('B, F');
  });
});
