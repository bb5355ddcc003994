/*
 * Table cases feed line maps to the two text functions and compare exact strings, so wording,
 * separators and order are all fixed here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { spSaleLineBadges, spSaleLineDetail } from './sp_sale_line';

describe('the smart sent-line texts', () => {
  // An empty option name adds no part and no separator, and options that are not a list leave the
  // memo alone.
  it.each<[string, JsonMap, string, string]>([
    ['no options, no memo', { qty: 3 }, '', ''],
    // The option's own count, not multiplied by the line's quantity.
    ['options with counts', { qty: 2, options: [{ opt_name: '라지' }, { opt_name: '샷', qty: 2 }] }, '', '라지 · 샷 ×2'],
    ['memo after the options', { options: [{ opt_name: '라지', qty: 1 }, { opt_name: '' }] }, '덜 달게', '라지 · 덜 달게'],
    ['memo alone', { options: 'bad' }, '포장', '포장'],
  ])('detail: %s', (_, line, memo, want) => {
    expect(spSaleLineDetail(line, memo)).toBe(want);
  });

  // The voided case has paid_qty 1 yet expects no paid badge, because a void suppresses it.
  it.each<[string, JsonMap, boolean, string[]]>([
    ['plain', { qty: 1 }, false, []],
    [
      'voided with its time, takeout',
      { qty: 1, void_yn: 1, voided_at: '2026-01-02 13:05:00', togo: 1, paid_qty: 1 },
      false,
      ['취소 13:05', '포장'],
    ],
    ['voided without a time', { qty: 1, void_yn: 1 }, true, ['취소']],
    ['staged out', { qty: 2 }, true, ['취소']],
    ['part paid', { qty: 2, paid_qty: 1 }, false, ['결제 1/2']],
    ['fully paid', { qty: 2, paid_qty: 2 }, false, ['결제완료']],
  ])('badges: %s', (_, line, stagedOut, want) => {
    // Only the texts are compared; the kind, which sets a badge's colour, is not.
    expect(spSaleLineBadges(line, stagedOut).map((b) => b.text)).toEqual(want);
  });
});
