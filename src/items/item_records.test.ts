/*
 * Pins how loosely typed backend records are read: flags that may be missing, null or an
 * unexpected number, codes that may be numbers, and categories that may not exist. Each case
 * passes a small literal map to a pure reader and compares the result, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { _spCatName } from './item_list';
import { catIsTop, itemHidden, itemInUse, itemSoldOut, kitchenPrinters, listSeqBody, readRoutes } from './item_records';

describe('the item records as the item admin reads them', () => {
  it.each<[string, JsonMap, boolean]>([
    ['without the flag', {}, true],
    ['with null', { use_yn: null }, true],
    ['with 0', { use_yn: 0 }, false],
    ['with 1', { use_yn: 1 }, true],
    ['with 2', { use_yn: 2 }, true],
  ])('an item %s in "use_yn" is in use: %s', (_, item, want) => {
    expect(itemInUse({ code: 'A', ...item })).toBe(want);
  });

  // Unlike "use_yn", where 2 still counts as in use, these two flags are compared with 1 exactly.
  it.each<[JsonMap, boolean, boolean]>([
    [{}, false, false],
    [{ sold_out: 1, hidden: 1 }, true, true],
    [{ sold_out: 2, hidden: 2 }, false, false],
    [{ sold_out: null, hidden: null }, false, false],
  ])('only 1 marks sold out or hidden: %j', (item, sold, hidden) => {
    expect([itemSoldOut(item), itemHidden(item)]).toEqual([sold, hidden]);
  });

  // Printer 05 drops out because this reader wants "use_yn" to be exactly 1; 01 stays because a
  // missing flag reads as 1.
  it('takes only kitchen printers in use: an unused order printer and a plain receipt printer are left out', () => {
    const printers: JsonMap[] = [
      { code: '01', name: '주방', kind: 'order' },
      { code: '02', name: '주방2', kind: 'order', use_yn: 0 },
      { code: '03', name: '영수증', kind: 'receipt' },
      { code: '04', name: '카운터', kind: 'receipt', also_kitchen: 'Y', use_yn: 1 },
      { code: '05', name: '예비', kind: 'order', use_yn: 2 },
    ];
    expect(kitchenPrinters(printers).map((p) => p.code)).toEqual(['01', '04']);
  });

  it('reads the routing keys and printer codes as text, and an odd entry as no printer', () => {
    // JavaScript lists the integer-like key 101 first and as text, while '0102' keeps its leading
    // zero.
    const r = readRoutes({ 101: [1, '02'], '0102': 'x' });
    expect([...r.entries()]).toEqual([
      ['101', ['1', '02']],
      ['0102', []],
    ]);
    expect(readRoutes(null).size).toBe(0);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['a code no category has', 'C99'],
  ])('an item whose category is %s counts as uncategorised', (_, classCode) => {
    // 'C99' fails the lookup among these categories; the other three cases read as empty text and
    // return before it.
    const cats: JsonMap[] = [{ code: 'C01', name: '커피' }];
    expect(_spCatName(cats, classCode)).toBe('미분류');
  });

  it('a category with a null or missing parent is at the top', () => {
    expect([
      catIsTop({ code: 'C1', parent_code: null }),
      catIsTop({ code: 'C2' }),
      catIsTop({ code: 'C3', parent_code: 'C1' }),
    ]).toEqual([true, true, false]);
  });

  // The listing number comes from the argument, not from the item.
  it('writes the listing-number body with empty texts and 0 for what the item lacks', () => {
    expect(listSeqBody({ code: '0101' }, 3)).toEqual({ code: '0101', name: '', class_code: '', price: 0, list_seq: 3 });
  });
});
