import { describe, expect, it } from 'vitest';
import { tableLabel } from './table_label';

describe('table labels', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    [' 12 ', undefined, 'T-12'],
    ['t-3', undefined, 't-3'],
    ['A1', undefined, 'A1'],
    ['12', '', '12'],
    ['12', '  ', '12'],
    ['12', 'T12', 'T-12'],
    ['', 'T12', ''],
    [null, undefined, ''],
  ])('%s with code %s reads "%s"', (name, code, want) => {
    expect(tableLabel(name, code)).toBe(want);
  });
});
