/*
 * Draws the days tab to static markup and checks which parts appear: the no-sales message, the
 * calendar or a day's row. The state is filled by hand, so nothing is requested.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { SpSalesRange } from '../sales_dates';
import { SsDaysView } from './ss_days_view';
import { SalesStatusState } from './ss_state';

const ui = { confirmPrint: async () => false, toast: () => undefined, openLookup: () => undefined, openClosing: () => undefined };
function draw(range: SpSalesRange, days: JsonMap[]): string {
  const s = new SalesStatusState({} as PosApi, {}, ui, () => new Date(2024, 2, 15));
  s.rangeSel = range;
  s.data = { days };
  return renderToStaticMarkup(<SsDaysView s={s} />);
}

// The two flags are whether the no-sales message and the calendar are expected. The message
// belongs to the table form, so a single month without sales still draws its calendar.
it.each<[string, SpSalesRange, JsonMap[], boolean, boolean]>([
  [
    'a range over two months without sales says so, with no calendar',
    SpSalesRange.custom('2024-02-26', '2024-03-03'),
    [],
    true,
    false,
  ],
  [
    'a range over two months with a sale lists it',
    SpSalesRange.custom('2024-02-26', '2024-03-03'),
    [{ sale_date: '2024-02-27', amount: 1000, cnt: 1, guests: 1 }],
    false,
    false,
  ],
  [
    'a range inside one month draws the calendar, also without sales',
    SpSalesRange.custom('2024-03-11', '2024-03-17'),
    [],
    false,
    true,
  ],
])('%s', (_what, range, days, empty, calendar) => {
  const html = draw(range, days);
  expect(html.includes('이 기간에 매출이 없습니다')).toBe(empty);
  expect(html.includes('data-testid="ss:calendar"')).toBe(calendar);
  // The row is expected just in the case that has a sale and no calendar.
  expect(html.includes('data-testid="ss:dayrow:2024-02-27"')).toBe(days.length > 0 && !calendar);
});
