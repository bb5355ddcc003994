/*
 * Checks how lines already sent turn back into cart lines, and when a rollback is refused. Single
 * lines go through _cartLineFromSaleLine against a one-item menu; the last case runs whole sales
 * through rollbackPlanOf, which converts each pending line that way.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { _cartLineFromSaleLine, rollbackPlanOf } from './pay_handoff';

const menu = [{ code: 'A1', name: '아메리카노', price: 4000 }];

describe('sent lines back into the cart', () => {
  it('takes the menu item when it is on the menu, else the sent name and unit price', () => {
    const onMenu = _cartLineFromSaleLine({ item_code: 'A1', item_name: '옛 이름', unit_price: 3500, qty: 2 }, menu);
    // Without a qty the line counts as one unit.
    const gone = _cartLineFromSaleLine({ item_code: 'Z9', item_name: '단종 메뉴', unit_price: 3500 }, menu);
    expect([onMenu?.item.name, onMenu?.price, onMenu?.qty]).toEqual(['아메리카노', 4000, 2]);
    expect([gone?.item.name, gone?.price, gone?.qty]).toEqual(['단종 메뉴', 3500, 1]);
  });

  it.each<[string, JsonMap]>([
    ['no item code', { qty: 1 }],
    ['a quantity of 0', { item_code: 'A1', qty: 0 }],
  ])('gives none for %s', (_what, line) => {
    expect(_cartLineFromSaleLine(line, menu)).toBeNull();
  });

  it('keeps a discount of 1 or more and drops a zero one', () => {
    // The value is cut to a whole number, 10.7 to 10, and the reason becomes text.
    const d = _cartLineFromSaleLine({ item_code: 'A1', discount: { method: 'percent', value: 10.7, reason: 5 } }, menu);
    const z = _cartLineFromSaleLine({ item_code: 'A1', discount: { method: 'amount', value: 0 } }, menu);
    expect([d?.discount, z?.discount]).toEqual([{ method: 'percent', value: 10, reason: '5' }, null]);
  });

  it('a pending line that cannot come back blocks the whole rollback', () => {
    const sale = { paid_amount: 0, lines: [{ id: 1, item_code: 'A1' }, { id: 2 }] };
    expect(rollbackPlanOf(sale, new Set([1, 2]), menu).kind).toBe('blocked');
    expect(rollbackPlanOf({ ...sale, status: 'paid' }, new Set([1, 2]), menu).kind).toBe('keep');
  });
});
