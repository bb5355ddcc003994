/*
 * Pins how a table name turns into its label and how the sale screen's title is built on that
 * label, down to the orders that have no table at all.
 */
import { describe, expect, it } from 'vitest';
import { saleScreenTitle, tableLabel } from './table_label';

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

  // When the name and the code are both blank the label is empty, so the title stands alone with
  // no leading space.
  it.each<[Record<string, unknown>, string]>([
    [{ table_name: '5', table_code: 'T05' }, 'T-5 결제'],
    [{ table_name: ' ', table_code: 'A1' }, 'A1 결제'],
    [{ table_name: '창가', table_code: 'T09' }, '창가 결제'],
    [{ table_code: '' }, '결제'],
    [{}, '결제'],
  ])('titles the sale %o as "%s"', (sale, want) => {
    expect(saleScreenTitle(sale, '결제')).toBe(want);
  });
});
