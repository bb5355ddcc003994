/*
 * Draws the clocks as static markup at a fixed time; effects do not run there, so the text comes
 * from the first state alone and no timer starts.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, expect, it } from 'vitest';
import { clockFix } from '../common/clock';
import { MinuteTick, spClock } from './minute_tick_view';
import { spClockText } from './minute_tick';
import { spTitleBar } from './sp/sp_title_bar_view';

afterEach(() => clockFix(null));

it('draws the title-bar clocks at the time a test fixes, not the machine’s', () => {
  // Month 6 counts from 0, so this is July, which the last builder prints as 7; hour 0 shows as 오전
  // 12.
  clockFix(new Date(2031, 6, 4, 0, 5, 30));
  expect(spClockText()).toBe('오전 12:05');
  const html = [
    renderToStaticMarkup(<>{spClock(null)}</>),
    // The title bar draws the same running clock, not a copy of its own.
    renderToStaticMarkup(<>{spTitleBar([], '매출현황')}</>),
    renderToStaticMarkup(<MinuteTick active={false} builder={(now) => `${now.getFullYear()}-${now.getMonth() + 1}`} />),
  ];
  expect(html[0]).toContain('오전</span><span');
  expect(html[0]).toContain('12:05');
  expect(html[1]).toContain('12:05');
  expect(html[2]).toBe('2031-7');
});
