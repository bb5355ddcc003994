import { describe, expect, it } from 'vitest';
import { memoChipTap, memoSelectedOf } from './memo_compose';

const presets = ['A', 'B', { label: 'C' }];

describe('memo recomposition on a chip tap', () => {
  it.each<[string, string, string, string, string[]]>([
    ['selected presets first, in preset order, then the typed piece', 'B, x', 'A', 'A, B, x', ['A', 'B']],
    ['a selected chip tapped again leaves, the rest stays', 'A, B, x', 'A', 'B, x', ['B']],
    ['blanks around pieces go, empty pieces too', '  x ,, y  ', 'C', 'C, x, y', ['C']],
    ['a preset label typed by hand selects that preset', 'x, C', 'A', 'A, C, x', ['A', 'C']],
  ])('%s', (_, start, chip, text, selected) => {
    const r = memoChipTap(start, memoSelectedOf(start), chip, presets);
    expect(r.text).toBe(text);
    expect([...r.selected].filter((l) => ['A', 'B', 'C'].includes(l)).sort()).toEqual(selected);
  });

  it('selects a label typed by hand once when its own chip is tapped', () => {
    expect(memoChipTap('A', new Set(), 'A', presets).text).toBe('A');
  });

  it('keeps a typed preset label selected at later taps', () => {
    let r = memoChipTap('B', new Set(), 'A', presets);
    expect(r.text).toBe('A, B');
    r = memoChipTap(r.text, r.selected, 'C', presets);
    expect(r.text).toBe('A, B, C');
  });
});
