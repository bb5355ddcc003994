/*
 * Checks the classic card's texts, colours, menu-line count and grid columns, and the top bar
 * totals, on literal rows. Elapsed times are measured against a fixed moment, so they don't depend
 * on the real clock. Several tests switch shared G settings, and the reset after each test keeps
 * those from reaching the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import { _elapsed, classicCardView, classicColumns, classicMenuLines, classicQtyText, kPos, posTopStat } from './classic_card';

afterEach(() => resetVars());

const now = new Date(2025, 2, 1, 20, 0, 0);

describe('the classic card', () => {
  it.each<[string, string, string]>([
    ['mc', 'TL', 'MC'],
    ['XL', 'TL', 'TL'],
    ['T', 'TL', 'TL'],
    ['TLX', 'BR', 'BR'],
  ])('position %s reads as %s', (v, d, want) => {
    // Lower case is accepted, but an unknown band letter, a single letter or a third letter gives
    // the fallback.
    expect(kPos(v, d)).toBe(want);
  });

  it.each<[number, string]>([
    [59, '59분'],
    [60, '1:00'],
    [65, '1:05'],
    [760, '12:40'],
    [-5, '0분'],
  ])('%d minutes ago reads %s', (m, want) => {
    const t = new Date(now.getTime() - m * 60_000);
    const p2 = (n: number) => String(n).padStart(2, '0');
    const text = `${t.getFullYear()}-${p2(t.getMonth() + 1)}-${p2(t.getDate())} ${p2(t.getHours())}:${p2(t.getMinutes())}:00`;
    // An opening time five minutes ahead counts as 0 minutes, not as a negative time.
    expect(_elapsed(text, now)).toBe(want);
  });

  it.each<[JsonMap, string, string]>([
    [{ sale_id: 1, item_count: 3, open_amount: 12_000 }, '3개', '12,000원'],
    [{ sale_id: 1, item_count: 3, open_amount: 12_000, paid_amount: 5000 }, '3개 · 결제 5,000원', '7,000원'],
    [{ sale_id: 1, item_count: 3, open_amount: 12_000, paid_amount: 15_000 }, '3개 · 결제 15,000원', '0원'],
    [{ sale_id: 1, open_amount: -123_456 }, '0개', '-123,456원'],
  ])('%j counts "%s" and leaves %s', (row, count, amount) => {
    // Paying more than the amount leaves 0, while a negative amount without payment is shown as it
    // is.
    const v = classicCardView(row, { now });
    expect([v.countText, v.amountText]).toEqual([count, amount]);
  });

  it('shows the holder but not this terminal, reads own colours unless cards follow the theme', () => {
    // The row is marked late, yet late stays false until gFoodCheckTime is on.
    const row = { code: 'T1', occupied_by: 'main_01', color_bg: 0xff112233, price_font_color: '#ff0000', late: true };
    expect([
      classicCardView(row).holder,
      classicCardView(row).ownBg,
      classicCardView(row).priceInk,
      classicCardView(row).late,
    ]).toEqual(['main_01', 0xff112233, 0xffff0000, false]);
    G.gCardThemeFollow = true;
    G.gFoodCheckTime = true;
    const v = classicCardView(row);
    expect([v.ownBg, v.priceInk, v.late]).toEqual([null, null, true]);
  });

  it('fits menu lines to the room left by the name, the amount and the holder', () => {
    G.gTableMenu.value = true;
    const menu = Array.from({ length: 10 }, (_, i) => ({ name: `m${i}`, qty: i === 0 ? undefined : 2 }));
    const v = classicCardView({ sale_id: 1, menu, menu_font_size: 10, menu_qty_pos: 'gap' });
    // 100 − 21 − (17 × 1.15 + 1) − 2 = 56.45 → 4 lines of 11.5
    expect(classicMenuLines(v, 100)).toBe(4);
    // The holder takes 26 of the room: 30.45 / 11.5 leaves 2 whole lines.
    expect(classicMenuLines({ ...v, holder: 'x' }, 100)).toBe(2);
    // A menu entry without a quantity counts as 1.
    expect([v.menu[0].qty, classicQtyText(v, 2)]).toEqual([1, '   2']);
    G.gTableMenu.value = false;
    expect(classicMenuLines(classicCardView({ sale_id: 1, menu }), 100)).toBe(0);
  });

  it.each([
    [210, 1],
    [432, 2],
    [1076, 5],
  ])('a grid %d wide inside has %d columns', (w, n) => {
    // For 1076, (1076 + 12) / 222 is about 4.9 and is rounded up to 5, so columns get narrower
    // than 210 rather than wider.
    expect(classicColumns(w)).toBe(n);
  });
});

describe('the POS top bar figures', () => {
  it('count every hall, and take what is open of each sale, never below nothing nor above its amount', () => {
    const tables: JsonMap[] = [
      { code: 'T1', zone_code: 'A', sale_id: 1, open_amount: 20_000, paid_amount: 5_000 },
      { code: 'T2', zone_code: 'B', sale_id: 2, open_amount: 9_000, paid_amount: 12_000 },
      { code: 'T3', zone_code: 'B', sale_id: 3, open_amount: '7000' },
      // A free table's stale amount is not owed.
      { code: 'T4', zone_code: 'A', open_amount: 4_000 },
      { code: 'T5', zone_code: 'A', sale_id: 5, open_amount: 3_000, paid_amount: -2_000 },
    ];
    // T2 is overpaid and adds 0, T3's text amount is read as a number, and T5's negative payment
    // can't raise what is owed above 3,000.
    expect(posTopStat(tables)).toEqual({ inUse: 4, total: 5, openAmount: 15_000 + 0 + 7_000 + 3_000 });
    expect(posTopStat([])).toEqual({ inUse: 0, total: 0, openAmount: 0 });
  });
});
