/*
 * Checks the rows, totals, summary line and class bars that `ssItemsVm` makes from a reply placed
 * directly in a state's `data`. Class and sort choices go through the state's own setters, and the
 * view model has to be built again afterwards to show them.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { ssItemsVm } from './ss_items';
import { SalesStatusState } from './ss_state';

const ui = { confirmPrint: async () => false, toast: () => undefined, openLookup: () => undefined, openClosing: () => undefined };
function state(data: JsonMap): SalesStatusState {
  // Nothing is fetched, so an empty object does for the API; the clock is fixed at 15 March 2024.
  const s = new SalesStatusState({} as PosApi, {}, ui, () => new Date(2024, 2, 15));
  s.data = data;
  return s;
}
/**
 * Code and name are the same text, so the checks can name items briefly; `o` is spread last and
 * overrides any field.
 */
const item = (code: string, cls: string, amount: number, qty: number, o: JsonMap = {}) => ({
  item_code: code,
  item_name: code,
  class_code: cls,
  class_name: cls,
  amount,
  qty,
  gross: amount,
  ...o,
});

describe('the items tab', () => {
  it('with no items reads empty', () => {
    const v = ssItemsVm(state({}));
    expect([v.rows, v.total, v.summary]).toEqual([[], null, '전체 0종 · 0원 · 줄을 누르면 일자별 상세']);
  });

  it('filters a class with shares of the whole, and sorts by quantity on demand', () => {
    const s = state({
      items: [item('a', 'K1', 5000, 1), item('b', 'K1', 3000, 9), item('c', 'K1', 2000, 5), item('d', 'K2', 10_000, 2)],
      classes: [
        { class_code: 'K1', class_name: '음료', amount: 10_000, items: 3, qty: 15 },
        { class_code: 'K2', class_name: '빵', amount: 10_000, items: 1, qty: 2 },
      ],
    });
    s.setClass('K1');
    const v = ssItemsVm(s);
    // Shares are of both classes together: 5,000 of 20,000 is 25.0%, although the class itself
    // sold 10,000.
    expect(v.rows.map((r) => r.cells[8]?.text)).toEqual(['25.0%', '15.0%', '10.0%']);
    expect(v.total?.cells.map((c) => c.text).filter((t) => t !== '')).toEqual([
      '합계 3종',
      '15',
      '10,000',
      '0',
      '10,000',
      '0',
      '50.0%',
    ]);
    expect(v.summary).toBe('음료 3종 · 10,000원');
    expect([v.total?.total, v.rows.some((r) => r.total)]).toEqual([true, false]);
    s.setItemSort('qty');
    // Quantities 9, 5 and 1 put b first and a last.
    expect(ssItemsVm(s).rows.map((r) => r.cells[1]?.text)).toEqual(['b', 'c', 'a']);
    // The first bar stands for all classes and is not selected while K1 is.
    expect(v.bars.map((b) => [b.key, b.selected, b.fraction])).toEqual([
      ['ss:class:', false, 1],
      ['ss:class:K1', true, 1],
      ['ss:class:K2', false, 1],
    ]);
  });

  it('shows an item without gross at its amount, while the totals add 0 for it', () => {
    const v = ssItemsVm(state({ items: [{ item_code: 'x', item_name: 'x', amount: 4000, qty: 1, discount: 1200 }] }));
    expect(v.rows[0]?.cells.map((c) => c.text).slice(4, 6)).toEqual(['4,000', '-1,200']);
    // The row falls back to the amount of 4,000, but the gross total counts just what was sent.
    expect(v.total?.cells[4]?.text).toBe('0');
  });

  it('fills class bars against the first class, limited to the track', () => {
    const v = ssItemsVm(
      state({
        classes: [
          { class_code: 'A', amount: 50_000 },
          { class_code: 'B', amount: 20_000 },
          { class_code: 'C', amount: 60_000 },
        ],
      }),
    );
    // Measured against the first class's 50,000: 20,000 gives 0.4, and 60,000 would give 1.2 but
    // is held at 1. The leading 1 is the bar for all classes.
    expect(v.bars.map((b) => b.fraction)).toEqual([1, 1, 0.4, 1]);
    expect(v.bars[0]?.share).toBe('-');
  });

  it('a class without menus sold reads empty under its name, and a first class of 0 leaves every bar empty', () => {
    const s = state({
      items: [item('a', 'K1', 5000, 1)],
      classes: [
        { class_code: 'K0', class_name: '세트', amount: 0, items: 0, qty: 0 },
        { class_code: 'K1', class_name: '음료', amount: 5000, items: 1, qty: 1 },
      ],
    });
    s.setClass('K0');
    const v = ssItemsVm(s);
    // The name comes from the class list, as no item of that class exists to supply it.
    expect([v.rows, v.total, v.summary]).toEqual([[], null, '세트 0종 · 0원']);
    // A first class of 0 gives no scale, so all fills are 0, while the shares still come from the
    // 5,000 sold.
    expect(v.bars.map((b) => [b.fraction, b.share])).toEqual([
      [0, '100.0%'],
      [0, '0.0%'],
      [0, '100.0%'],
    ]);
  });
});
