/*
 * Checks how the selection classes and set rows of one menu answer become option groups per item,
 * and how an option's own limit combines with its group's maximum. The answer is converted once,
 * and the first two cases read different items and groups from that result.
 */
import { describe, expect, it } from 'vitest';
import { TopOptGroup, topOptionsOf } from './top_options';

describe('table-order option groups', () => {
  const menu = {
    set_classes: [
      { itsc_cd: 'C1', itsc_nm: '사이즈', rqredslt_mk: 'y', multislt_mk: 'N', max_qty: 1, seq: 2 },
      { itsc_cd: 'C2', itsc_nm: '토핑', rqredslt_mk: 'N', multislt_mk: 'Y', max_qty: 0, pick_qty: 2.9, seq: 1 },
      { itsc_cd: 'C4', itsc_nm: '', max_qty: null, seq: 0 },
    ],
    sets: [
      { item_cd: 'M1', itsc_cd: 'C1', itms_cd: 'L', itms_nm: '라지', itst_price: 500.7, seq: 2, defslt_mk: 'N' },
      { item_cd: 'M1', itsc_cd: 'C1', itms_cd: 'R', itms_nm: '레귤러', seq: 1, defslt_mk: 'Y' },
      { item_cd: 'M1', itsc_cd: 'C2', itms_nm: '치즈', qty_limit: 3, seq: 5 },
      { item_cd: 'M1', itsc_cd: 'C2', itms_cd: 'X', itms_nm: '숨김', use_mk: 'n' },
      { item_cd: '', itsc_cd: 'C2', itms_cd: 'Y', itms_nm: '주인 없음' },
      { item_cd: 'M1', itsc_cd: 'C3', itms_cd: 'Z', itms_nm: '기타', seq: 1 },
      { item_cd: 'M2', itsc_cd: 'C4', itms_cd: 'Q', itms_nm: '컵' },
    ],
  };
  const got = topOptionsOf(menu);

  it('orders each item classes by their order and options by theirs, dropping unused and ownerless rows', () => {
    const m1 = got.get('M1') ?? [];
    // C3 has no class row and so sorts as 0, ahead of C2 with 1 and C1 with 2.
    expect(m1.map((g) => g.code)).toEqual(['C3', 'C2', 'C1']);
    const size = m1[2];
    expect([size.name, size.required, size.multi, size.maxQty, size.pickQty]).toEqual(['사이즈', true, false, 1, 0]);
    // 500.7 is cut to 500 and the missing price becomes 0.
    expect(size.options).toEqual([
      { code: 'R', name: '레귤러', price: 0, limit: 0, def: true, seq: 1 },
      { code: 'L', name: '라지', price: 500, limit: 0, def: false, seq: 2 },
    ]);
    const top = m1[1];
    // 2.9 is cut to 2, and 치즈 has no code, so its name serves as one.
    expect([top.multi, top.maxQty, top.pickQty, top.options.map((o) => o.code)]).toEqual([true, 0, 2, ['치즈']]);
  });

  it('a class without a row is an optional single group named by its code; max_qty null gives 1', () => {
    const other = (got.get('M1') ?? [])[0];
    expect([other.name, other.required, other.multi, other.maxQty, other.pickQty]).toEqual(['C3', false, false, 1, 0]);
    const cup = (got.get('M2') ?? [])[0];
    // A null maximum must not turn into 0, which would mean no maximum.
    expect([cup.name, cup.maxQty]).toEqual(['C4', 1]);
  });

  it.each([
    [5, 3, 3],
    [2, 3, 2],
    [0, 3, 3],
    [4, 0, 4],
    [0, 0, 0],
  ])('capOf: limit %s with maximum %s gives %s', (limit, max, want) => {
    // A 0 on either side leaves the decision to the other; only 0 on both gives an uncapped
    // option.
    expect(new TopOptGroup('c', 'n', false, true, max, 0, []).capOf({ limit })).toBe(want);
  });
});
