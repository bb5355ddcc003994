/*
 * Checks the title bar's pure rules without drawing anything: when the statistic row stacks, how
 * its inline width adds up, and what the business-date cell says.
 */
import { describe, expect, it } from 'vitest';
import { spBizDateText, spStatsCompact, spStatsInlineWidth } from './sp_title_bar';

describe('the statistic row of the title bar', () => {
  it('stacks only below 85 % of its inline width, and never without a measure or a bound', () => {
    // The bound is 0.85 × 1000 = 850 and the comparison is strict, so exactly 850 stays inline.
    expect([spStatsCompact(850, 1000), spStatsCompact(849, 1000)]).toEqual([false, true]);
    expect(spStatsCompact(10, null)).toBe(false);
    expect(spStatsCompact(Number.POSITIVE_INFINITY, 1000)).toBe(false);
  });

  it('adds 6 px inside a cell and 16 px between cells', () => {
    const cells = [
      { label: 'ab', value: 'c' },
      { label: 'd', value: 'ef' },
    ];
    // At 10 px a character the total is 88; the first cell adds no 16.
    expect(spStatsInlineWidth(cells, (t) => t.length * 10)).toBe(30 + 6 + 30 + 6 + 16);
  });
});

describe('the business-date cell', () => {
  it.each([
    ['', false, null],
    ['', true, null],
    ['2026-12-26', false, '개점일 2026-12-26'],
    ['2026-12-26', true, '마감일 2026-12-26'],
  ] as const)('date "%s", closed %s reads %s', (date, closed, want) => expect(spBizDateText(date, closed)).toBe(want));
});
