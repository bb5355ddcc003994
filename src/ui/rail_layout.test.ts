/*
 * Pins down the pure functions behind the rail layout, mostly as tables of inputs and results
 * chosen at the edges of each rule. The layout name is the one input not passed in: it is read
 * from the shared `G.gPosLayout`, which the width cases set before they call. The rest covers
 * entry heights, header and staff texts, the clock, open orders and inert entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import {
  railClockText,
  railCompact,
  railEntryH,
  railEntryInert,
  railHeaderTexts,
  railLayoutOn,
  railOpenOrders,
  railOrderSwap,
  railShellOn,
  railStaffLabel,
} from './rail_layout';

beforeEach(() => {
  // `G` outlives each case, so a layout set by one row would carry over into the next test without
  // this.
  G.gPosLayout = 'rail';
});

describe('the rail layout', () => {
  // The edges are 960 inclusive for the layout, 1280 exclusive for the swap and 1000 exclusive for
  // compact. Compact looks at the width alone, so it holds at 959 although the layout is off.
  it.each<[string, number, boolean, boolean, boolean]>([
    ['rail', 959, false, false, true],
    ['rail', 960, true, true, true],
    ['cafe', 1279, true, true, false],
    ['rail', 1280, true, false, false],
    ['classic', 1280, false, false, false],
    ['rail', 999, true, true, true],
    ['rail', 1000, true, true, false],
  ])('layout %s at %i px: on %s, order swap %s, compact %s', (layout, w, on, swap, compact) => {
    G.gPosLayout = layout;
    expect([railLayoutOn(w), railOrderSwap(w), railCompact(w)]).toEqual([on, swap, compact]);
  });

  it.each<[string, string, number, boolean]>([
    ['smart01', 'rail', 1280, false],
    ['smart01', 'cafe', 960, false],
    ['none', 'cafe', 960, true],
    ['none', 'cafe', 959, false],
    ['none', 'classic', 1280, false],
  ])('under the plan %s a %s store at %i px gets the rail shell: %s', (plan, layout, w, on) => {
    G.gPosLayout = layout;
    expect(railShellOn(plan, w)).toBe(on);
  });

  it('counts a width that cannot be read as compact', () => {
    // Each comparison with NaN is false, and the function negates `width >= 1000`.
    expect(railCompact(Number.NaN)).toBe(true);
  });

  // With the more button, (700 - 32 - 64) / 8 = 75.5, which compact caps at 60. A height of 300
  // gives 25.5 and is raised to 44; 2000 gives 242 and is cut to 84.
  it.each<[number, boolean, boolean, number]>([
    [700, true, false, 75.5],
    [700, true, true, 60],
    [300, true, false, 44],
    [2000, false, false, 84],
    [700, false, false, 79.5],
  ])('a rail %i px high (more %s, compact %s) has entries of %f px', (h, more, compact, entry) => {
    expect(railEntryH(h, more, compact)).toBe(entry);
  });

  // An unknown key such as `pay` falls back to the first rail item. The `exit` label has no dot to
  // split at, so its English half is empty, and an empty English title adds no slash.
  it.each<[string, string | null, string | null, string, string]>([
    ['pay', null, null, 'Floor · 테이블', '테이블'],
    ['floor', '홀 현황', 'Table status', 'Floor · 테이블', '홀 현황 / Table status'],
    ['history', '오늘의 주문', 'Orders today', 'Receipts · 주문내역', '오늘의 주문 / Orders today'],
    ['exit', null, '', ' · 닫기', '닫기'],
    ['order', null, 'Select items', 'Order · 주문', '주문 / Select items'],
  ])('header of %s', (key, ko, en, line, title) => {
    expect(railHeaderTexts(key, ko, en)).toEqual({ line, title });
  });

  // An empty name falls back to the id, even one stored as a number, and a role outside the table
  // adds no suffix.
  it.each<[Record<string, unknown>, string]>([
    [{ name: '김민준', role: 'owner' }, '김민준 · 사장'],
    [{ user_id: 'staff1', role: 'staff' }, 'staff1 · 직원'],
    [{ name: '', user_id: 7, role: 'manager' }, '7 · 매니저'],
    [{ name: '이서연', role: 'chef' }, '이서연'],
    [{}, ''],
  ])('staff label of %o', (user, label) => {
    expect(railStaffLabel(user)).toBe(label);
  });

  it('writes the business day and the time', () => {
    // Months count from 0, so this is 2 January in local time, which is also what the clock text
    // reads.
    const at = new Date(2026, 0, 2, 9, 5);
    expect(railClockText('2026-01-02', at)).toBe('2026.01.02 · 09:05');
    expect(railClockText('', at)).toBe('09:05');
  });

  // A numeric count wins over the tables and loses its fraction. The text '5' does not count as a
  // number, so the empty table list decides.
  it.each<[Record<string, unknown>, number]>([
    [{ open_sale_cnt: 3, tables: [{ sale_id: 1 }] }, 3],
    [{ open_sale_cnt: 2.7 }, 2],
    [{ tables: [{ sale_id: 1 }, { sale_id: null }, {}, { sale_id: 9 }] }, 2],
    [{ open_sale_cnt: '5', tables: [] }, 0],
  ])('open orders of %o', (reply, n) => {
    expect(railOpenOrders(reply)).toBe(n);
  });

  // The comparison is strict: the text '1' does not open the menu, while entries other than `menu`
  // and `stock` ignore the flag.
  it.each<[string, unknown, boolean]>([
    ['menu', 1, false],
    ['menu', '1', true],
    ['stock', 0, true],
    ['stock', undefined, true],
    ['history', 0, false],
  ])('entry %s for can_config %o is inert: %s', (key, can, inert) => {
    expect(railEntryInert(key, { can_config: can })).toBe(inert);
  });
});
