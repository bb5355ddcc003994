/*
 * Checks the sales status screen end to end: real orders are taken in the browser, and the
 * figures, drill-downs, range picker, print and layout are compared with what the backend holds
 * and which requests it received. The clocks of the test process and of the page are fixed first,
 * then each test starts its own rig and logs in, so the business day is the same on both sides.
 * takeoutInCash supplies the one known sale, 8,000 in cash, that the expected sums are built from.
 * Request counts and injected delays or errors show when the screen loads, and when it must not.
 */
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { clockFix } from '../src/common/clock';
import type { Rig } from './harness';
import { loginAs, loginClassic, longPress, onOwnLoopback, settledBox, startOpenDayRig } from './steps';

// One "now" for the page and the stand-ins: "오늘", "어제" and the trend bars are the same days on
// both sides of the wire, whatever the machine's date.
const kNow = new Date(2026, 2, 10, 12, 0);

/**
 * Filled by each test and not by beforeEach, which fixes the clocks alone. The order matters: a
 * rig started before the clocks are fixed would open its day on the machine's date, and the
 * expected 2026-03-10 would not match.
 */
let rig: Rig;
test.beforeEach(async ({ page }) => {
  clockFix(kNow);
  await page.clock.setFixedTime(kNow);
});
test.afterEach(async () => {
  // The fixed clock belongs to the test process, not to the rig, so it is released even when
  // closing the rig throws. Otherwise later tests in the same worker would go on running on 10
  // March.
  try {
    await rig.close();
  } finally {
    clockFix(null);
  }
});

/** A takeout of an americano and an iced tea, 8,000 in cash, through the order and payment screens. */
async function takeoutInCash(page: Page): Promise<void> {
  // Must start on the home screen. It returns once the payment screen is gone, which may be a
  // moment before home is drawn again, so callers that take a second order wait for `spHome` in
  // between.
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C02').click();
  await page.getByTestId('menuCard:0206').click();
  await page.getByTestId('ab:main:order').click();
  // The order number is left open, so the helper works for a second takeout in the same rig as
  // well as for the first.
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
}

test('a takeout paid in cash shows in "매출현황": quick range taps show the last, the payment drill-down opens the day\'s receipts, "인쇄" posts once', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await takeoutInCash(page);
  // Taken from the backend's own state, not from the page, so the screen is compared with an
  // independent record. Its date, and the hour inside `created_at`, later name the rows to tap.
  const sale = Object.values(salesOf(rig.backend).sales).find((x) => x.status === 'paid');
  expect(sale).toMatchObject({ total: 8000 });
  const day = sale?.sale_date ?? '';
  // The day opened on the stand-in's clock, the one the page reads too.
  expect(day).toBe('2026-03-10');
  await expect(page.getByTestId('spHome')).toBeVisible();
  // Counts requests for the chart chunk from the home screen on. The list is still empty before
  // the tile is tapped and holds one entry once the bars are painted, which shows that the chart
  // code is fetched when this screen opens, and fetched once.
  const charts: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/chart-[^/]*\.js$/.test(r.url())) charts.push(r.url());
  });
  expect(charts).toEqual([]);
  await page.getByTestId('spHomeTile:06').click();
  await expect(page.getByTestId('salesStatus')).toBeVisible();
  // The title bar carries the business date after its two stat cells.
  await expect(page.getByTestId('salesStatus').getByTestId('spBizDateCell')).toHaveText(`개점일 ${day}`);
  await expect(page.getByTestId('ss:kpi:0')).toContainText('8,000');
  // The mark is awaited before the chunk count is read. The count is checked without a retry, so
  // reading it any earlier could find the request not yet sent.
  await expect(page.getByTestId('ss:bars')).toHaveAttribute('data-painted', 'true');
  expect(charts).toHaveLength(1);

  // A trend bar: the day chart's bar of the day before makes that day the range.
  await page.getByTestId('ss:chart:day').click();
  await expect(page.getByTestId('ss:trendCaption')).toContainText('주홍 = 선택한 날');
  // Bar 12 stands for 9 March, the day before the fixed date, so the tap has to light the same
  // chip that a tap on "어제" would.
  await page.getByTestId('ss:bar:12').click();
  await expect(page.getByTestId('ss:yday').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('ss:kpi:0')).toContainText('0');
  await page.getByTestId('ss:today').click();
  await expect(page.getByTestId('ss:kpi:0')).toContainText('8,000');
  // The trend chart takes the height the channel gauges leave it, not a fixed band.
  const bars = await settledBox(page.getByTestId('ss:bars'));
  const channels = await settledBox(page.getByTestId('ss:channels'));
  // The gap runs from the bottom of the bars to the top of the gauges. Bars at y 200 with a height
  // of 300 end at 500, so the gauges may start at 512 at the latest; a chart of fixed height would
  // leave more than that on a tall window.
  expect(channels.y - (bars.y + bars.height)).toBeLessThanOrEqual(12);
  await page.screenshot({ path: 'test-results/sales-status-sum.png' });

  // The picker: one tap on the sale's day and apply gives that one day as a custom range.
  await page.getByTestId('ss:custom').click();
  await expect(page.getByTestId('ss:picker')).toBeVisible();
  await page.getByTestId(`ss:pick:${day}`).click();
  await expect(page.getByTestId('ss:pick:to')).toContainText('(시작일)');
  await page.screenshot({ path: 'test-results/sales-status-picker.png' });
  await page.getByTestId('ss:pick:apply').click();
  await expect(page.getByTestId('ss:picker')).toHaveCount(0);
  // The latest summary request is the one sent by apply. A single tap sets the start alone, so
  // apply has to send that day as both ends: from 2026-03-10 to 2026-03-10.
  expect(rig.backend.http.requests('GET', '/sales/summary').at(-1)?.query).toMatchObject({ from: day, to: day });
  await expect(page.getByTestId('ss:kpi:3')).toContainText('일평균 매출');
  await expect(page.getByTestId('ss:kpi:0')).toContainText('8,000');
  await page.getByTestId('ss:tab:pay').click();
  await expect(page.getByTestId('ss:pay:cash')).toContainText('8,000');
  // The range was made in the picker, yet the "오늘" chip is lit: the selection follows the dates of
  // the range and not the button that set them.
  await expect(page.getByTestId('ss:today').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');

  // Two quick taps, the first held by the stand-in: only the second's figures are shown.
  rig.backend.http.addFault({ method: 'GET', path: '/sales/summary', kind: 'delay', ms: 1500, thenAnswer: true, times: 1 });
  await page.getByTestId('ss:yday').click();
  await page.getByTestId('ss:week').click();
  await expect(page.getByTestId('ss:week').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('ss:busy')).toHaveCount(0, { timeout: 5000 });
  // Outlasts the 1,500 ms hold, so the late answer has had time to arrive before the next checks.
  // Without the wait they would pass on the week's figures even if yesterday's were about to
  // replace them. Yesterday had no sale, so its cash row could not show 8,000.
  await page.waitForTimeout(1700);
  await expect(page.getByTestId('ss:pay:cash')).toContainText('8,000');
  await expect(page.getByTestId('ss:week').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: 'test-results/sales-status-pay.png' });

  // "인쇄" on "결제·채널" posts "payments", once.
  await page.getByTestId('ss:print').click();
  await expect(page.getByText('결제수단별 매출 보고서를 영수증 프린터로 출력합니다.')).toBeVisible();
  await page.getByTestId('spConfirmOk').click();
  // The post leaves after the confirmation, so the count is polled until it gets there. The body
  // is read afterwards, when entry 0 is sure to exist.
  await expect.poll(() => rig.backend.http.requests('POST', '/sales/report/print').length).toBe(1);
  expect(rig.backend.http.requests('POST', '/sales/report/print')[0]?.body).toMatchObject({ kind: 'payments', pos: '' });

  // The hours tab: the table's hour line opens that hour's drill-down by day.
  await page.getByTestId('ss:tab:hours').click();
  await expect(page.getByTestId('ss:heatNote')).toContainText('시가 정점');
  await page.getByTestId('ss:hourview:table').click();
  // Characters 11 and 12 of a timestamp such as 2026-03-10 09:05 are the hour. Going through
  // Number drops a leading zero, "09" to "9", since the row ids carry the plain number.
  const hour = String(Number(sale?.created_at.slice(11, 13)));
  await page.getByTestId(`ss:hrow:${hour}`).click();
  await expect(page.getByTestId('ss:detail:count')).toHaveText('1일 · 8,000원');
  await page.getByTestId('ss:detail:close').click();
  await expect(page.getByTestId('ss:detail')).toHaveCount(0);

  // The items tab: an item row opens its drill-down by day.
  await page.getByTestId('ss:tab:items').click();
  await expect(page.getByTestId('ss:items:summary')).toContainText('전체 2종 · 8,000원');
  // Only the class bars scroll: their heading stays above them.
  const classList = page.getByTestId('ss:class:list');
  await expect(classList).toHaveCSS('overflow-y', 'auto');
  // The heading must be in the parent's text but not in the scrolling element's own. If it were
  // inside the scroller it would move away with the bars, although the overflow check above would
  // still pass.
  expect(
    await classList.evaluate(
      (e) => e.parentElement?.textContent?.startsWith('분류별 매출') && !e.textContent?.includes('분류별 매출'),
    ),
  ).toBe(true);
  // While the answer is on its way the panel shows its small progress mark.
  rig.backend.http.addFault({ method: 'GET', path: '/sales/detail', kind: 'delay', ms: 1500, times: 1 });
  await page.getByTestId('ss:item:0101').click();
  await expect(page.getByTestId('ss:detail:loading').getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('ss:detail:count')).toContainText('1일 · ');
  await page.getByTestId('ss:detail:close').click();

  // The days tab: the sale's day row (or calendar day) opens that day's receipts.
  await page.getByTestId('ss:tab:days').click();
  // The day may be drawn as a list row or as a calendar cell, and either one will do. The click
  // needs a single match, so the two forms must not be on the page together.
  const dayCell = page.locator(`[data-testid="ss:dayrow:${day}"], [data-testid="ss:cal:${day}"]`);
  await expect(dayCell).toContainText('8,000');
  await dayCell.click();
  await expect(page.getByTestId('spRcTitle')).toBeVisible();
  await page.getByTestId('spRcClose').click();
  await expect(page.getByTestId('salesStatus')).toBeVisible();
  await page.getByTestId('ss:tab:pay').click();

  // The one channel holds the whole share: its fill is its track, and the track has room in the column.
  const track = page
    .getByTestId(/^ssGauge:/)
    .first()
    .getByTestId('ssGaugeTrack');
  // Both widths are read in one call, so they belong to the same layout. The only sale is a
  // takeout, so its channel has 100 % and the fill must equal the track to within half a pixel.
  // The minimum of 24 keeps two collapsed boxes of width 0 from passing as equal.
  const [tw, fw] = await track.evaluate((t) => [
    t.getBoundingClientRect().width,
    (t.firstElementChild as HTMLElement).getBoundingClientRect().width,
  ]);
  expect(tw).toBeGreaterThanOrEqual(24);
  expect(fw).toBeCloseTo(tw, 0);
  await page.screenshot({ path: 'test-results/ss-pay.png' });

  // The cash row's drill-down, and its day opens that day's receipts.
  await page.getByTestId('ss:pay:cash').click();
  await expect(page.getByTestId('ss:detail:count')).toHaveText('1일 · 8,000원');
  await expect(page.getByTestId('ss:pay:cash')).toHaveAttribute('data-on', 'true');
  await page.getByTestId('ss:detail:row:0').click();
  await expect(page.getByTestId('spRcTitle')).toBeVisible();
  // Asked after the day has been opened: the last drill-down request is still the one for the cash
  // row, named by its kind and key.
  expect(rig.backend.http.requests('GET', '/sales/detail').at(-1)?.query).toMatchObject({ kind: 'method', key: 'cash' });
});

test('a sale refunded through "전표 조회" counts nowhere on "매출현황": the menus, payments, zone and hour rows and their drill-downs are the other sale\'s', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await takeoutInCash(page);
  await expect(page.getByTestId('spHome')).toBeVisible();
  await takeoutInCash(page);
  // Home must be back before the next tile is tapped, and by then the second payment has been
  // finished, so both sales can be read as paid.
  await expect(page.getByTestId('spHome')).toBeVisible();
  const paid = Object.values(salesOf(rig.backend).sales).filter((x) => x.status === 'paid');
  expect(paid.map((x) => x.total)).toEqual([8000, 8000]);
  // Both sales are 8,000, so it does not matter which one is refunded: 16,000 - 8,000 leaves 8,000
  // either way.
  const [first] = paid;
  await page.getByTestId('spHomeTile:06').click();
  await expect(page.getByTestId('ss:kpi:0')).toContainText('16,000');

  // The first sale refunded in full from the screen's own receipt lookup.
  await page.getByTestId('ss:lookup').click();
  await expect(page.getByTestId('spRcTitle')).toBeVisible();
  await page.getByTestId(`spRcRow:${first?.id}:`).click();
  await page.getByTestId('spRcAct:반품').click();
  await page.getByTestId('spRfGo').click();
  // The changed status shows that the refund has gone through. Closing the lookup before this
  // could let the sales status read its figures while the sale still counted.
  await expect(page.getByTestId(`spRcStatus:${first?.id}:`)).toHaveText('반품취소');
  await page.getByTestId('spRcClose').click();
  await expect(page.getByTestId('salesStatus')).toBeVisible();
  // Taps the range that is already in use, so the figures that follow are asked for after the
  // refund.
  await page.getByTestId('ss:today').click();
  await expect(page.getByTestId('ss:kpi:0')).toContainText('8,000');
  await expect(page.getByTestId('ss:kpi:0')).not.toContainText('16,000');
  await expect(page.getByTestId('ss:sum:pay')).toContainText('8,000 · 1건');

  await page.getByTestId('ss:tab:items').click();
  await expect(page.getByTestId('ss:items:summary')).toContainText('전체 2종 · 8,000원');
  // While the answer is on its way the panel shows its small progress mark.
  rig.backend.http.addFault({ method: 'GET', path: '/sales/detail', kind: 'delay', ms: 1500, times: 1 });
  await page.getByTestId('ss:item:0101').click();
  await expect(page.getByTestId('ss:detail:loading').getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('ss:detail:count')).toContainText('1일 · ');
  await expect(page.getByTestId('ss:item:0101')).toContainText('1');
  await page.getByTestId('ss:detail:close').click();

  await page.getByTestId('ss:tab:pay').click();
  await expect(page.getByTestId('ss:pay:cash')).toContainText('1건');
  await expect(page.getByTestId('ss:pay:cash')).toContainText('8,000');
  // The refunded order still counts as an order, as the day's sale count does; its money does not.
  await expect(page.getByTestId('ss:zone:TOGO')).toContainText('8,000 · 2건');
  await page.getByTestId('ss:zone:TOGO').click();
  await expect(page.getByTestId('ss:detail:count')).toHaveText('1일 · 8,000원');
  await page.screenshot({ path: 'test-results/sales-status-refunded.png' });

  await page.getByTestId('ss:tab:hours').click();
  await page.getByTestId('ss:hourview:table').click();
  // `first` is the refunded sale, but both were taken under the same fixed clock, so its hour is
  // the remaining sale's hour too. The row's drill-down must then add up to 8,000, not 16,000.
  const hour = String(Number(first?.created_at.slice(11, 13)));
  await page.getByTestId(`ss:hrow:${hour}`).click();
  await expect(page.getByTestId('ss:detail:count')).toHaveText('1일 · 8,000원');
});

test('the business admin\'s "매출현황" opens the sales status', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:14').click();
  await page.getByTestId('spBizTask:status').click();
  await expect(page.getByTestId('salesStatus')).toBeVisible();
});

test('the classic menu opens the sales status', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // The plan is changed in the backend's state before anyone logs in, because the login decides
  // which menu comes up; loginClassic then replaces loginAs.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassic(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:매출현황').click();
  await expect(page.getByTestId('salesStatus')).toBeVisible();
});

test('"매출현황" opened from "영업관리" has its own four bar buttons, "인쇄" inert until figures come, and "닫기" goes back to "영업관리"', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:14').click();
  await expect(page.getByTestId('bizAdminScreen')).toBeVisible();
  // "영업관리" reads its own two summaries first; the held answer is the sales status's.
  await expect.poll(() => rig.backend.http.requests('GET', '/sales/summary').length).toBeGreaterThanOrEqual(2);
  // The first answer is held: the print stays inert while no figures are on the screen.
  rig.backend.http.addFault({ method: 'GET', path: '/sales/summary', kind: 'delay', ms: 1500, thenAnswer: true, times: 1 });
  await page.getByTestId('spBizTask:status').click();
  await expect(page.getByTestId('ss:loading')).toBeVisible();
  // The tap falls inside the 1,500 ms hold. No confirmation may come up, and the first figure
  // appearing afterwards shows that the held answer was still taken.
  await page.getByTestId('ss:print').click();
  await expect(page.getByText('보고서를 영수증 프린터로 출력합니다.', { exact: false })).toHaveCount(0);
  await expect(page.getByTestId('ss:kpi:0')).toBeVisible();
  const bar = page.getByTestId('salesStatus');
  // The screen brings its own "닫기", so the shared back and close buttons must be absent; otherwise
  // the bar would offer two ways out.
  await expect(bar.getByTestId('spTopBack')).toHaveCount(0);
  await expect(bar.getByTestId('spTopClose')).toHaveCount(0);
  for (const id of ['ss:lookup', 'ss:closing', 'ss:print', 'ss:close']) await expect(bar.getByTestId(id)).toBeVisible();
  await page.getByTestId('ss:close').click();
  await expect(page.getByTestId('salesStatus')).toHaveCount(0);
  await expect(page.getByTestId('bizAdminScreen')).toBeVisible();
});

test('in the classic plan "매출현황" keeps its own bar, and "닫기" returns to the classic menu', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassic(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:매출현황').click();
  await expect(page.getByTestId('ss:kpi:0')).toBeVisible();
  for (const id of ['ss:lookup', 'ss:closing', 'ss:print', 'ss:close']) await expect(page.getByTestId(id)).toBeVisible();
  await page.getByTestId('ss:close').click();
  await expect(page.getByTestId('salesStatus')).toHaveCount(0);
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
});

test('the range picker closes on the dimmed area and on "취소" without a reload, and the band stays usable under it', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:06').click();
  await expect(page.getByTestId('ss:today').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  // A function and not a number, so each call counts the summary requests sent up to that moment.
  // `before` is taken once the opening range is lit, and later counts are measured against it.
  const loads = () => rig.backend.http.requests('GET', '/sales/summary').length;
  const before = loads();
  const apply = page.getByTestId('ss:pick:apply');

  // A quick range is only a pick: the dimmed area closes the layer and nothing is fetched.
  await page.getByTestId('ss:custom').click();
  await page.getByTestId('ss:quick:최근 30일').click();
  await expect(page.getByTestId('ss:quick:최근 30일').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  // The point is given because a click goes to an element's centre by default, and the picker may
  // lie over the centre of the dimmed area.
  await page.getByTestId('ss:pick:dim').click({ position: { x: 20, y: 300 } });
  await expect(page.getByTestId('ss:picker')).toHaveCount(0);
  // "취소" does the same after a pick of one day.
  await page.getByTestId('ss:custom').click();
  await expect(page.getByTestId('ss:pick:to')).not.toContainText('(시작일)');
  await page.getByTestId('ss:quick:최근 7일').click();
  // Keeps the apply button's text for "최근 7일". The last part of the test makes the same pick,
  // changes the band to "어제" and compares the text again: a layer that followed the band would
  // show another range.
  const label = await apply.innerText();
  await page.getByTestId('ss:pick:cancel').click();
  await expect(page.getByTestId('ss:picker')).toHaveCount(0);
  // Two openings, two quick picks and two ways of closing have sent no request. The chip check
  // below adds that the range in use is still today.
  expect(loads()).toBe(before);
  await expect(page.getByTestId('ss:today').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');

  // A band chip taken while the layer is open reloads the screen and leaves the layer's picks as they were.
  await page.getByTestId('ss:custom').click();
  await page.getByTestId('ss:quick:최근 7일').click();
  await page.getByTestId('ss:yday').click();
  await expect(page.getByTestId('ss:yday').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  expect(loads()).toBeGreaterThan(before);
  await expect(page.getByTestId('ss:picker')).toBeVisible();
  await expect(apply).toHaveText(label);
  await expect(page.getByTestId('ss:quick:최근 7일').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
});

test("the hours tab's bars take the height left above the strip, and keep room when an hour's drill-down opens under them", async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await takeoutInCash(page);
  const sale = Object.values(salesOf(rig.backend).sales).find((x) => x.status === 'paid');
  await page.getByTestId('spHomeTile:06').click();
  await page.getByTestId('ss:tab:hours').click();
  await expect(page.getByTestId('ss:bars')).toHaveAttribute('data-painted', 'true');
  // The strip's bottom sits near the column's bottom: no band of white under a fixed chart.
  const column = await settledBox(page.getByTestId('ss:hourPanel'));
  const bars = await settledBox(page.getByTestId('ss:bars'));
  // The 140 px are for what shares the column with the bars. In a column 600 high the bars must be
  // taller than 460, so a chart of fixed height fails as soon as the column outgrows it.
  expect(bars.height).toBeGreaterThan(column.height - 140);
  await page.screenshot({ path: 'test-results/sales-status-hours.png' });

  // The hour's drill-down under the graph: the bars shrink but stay readable.
  await page.getByTestId('ss:hourview:table').click();
  const hour = String(Number(sale?.created_at.slice(11, 13)));
  await page.getByTestId(`ss:hrow:${hour}`).click();
  await expect(page.getByTestId('ss:detail:count')).toHaveText('1일 · 8,000원');
  await page.getByTestId('ss:hourview:graph').click();
  await expect(page.getByTestId('ss:detail')).toBeVisible();
  const shrunk = await settledBox(page.getByTestId('ss:bars'));
  // Both limits are needed: smaller than before shows that the bars gave room to the panel, at
  // least 120 shows that they were not squeezed flat.
  expect(shrunk.height).toBeLessThan(bars.height);
  expect(shrunk.height).toBeGreaterThanOrEqual(120);
  await page.screenshot({ path: 'test-results/sales-status-hours-detail.png' });
});

test("the screen's plain buttons stand on a full ink frame, its accent ones on vermilion, in the range picker too", async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:06').click();
  // The border and the ground are on the first div inside the button, not on the element that
  // carries the test id, so the colours are read there.
  const face = (id: string) => page.getByTestId(id).locator('div').first();
  await expect(face('ss:sum:days')).toHaveCSS('border-top-color', 'rgb(32, 30, 29)');
  await expect(face('ss:sum:days')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(face('ss:sum:lookup')).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  await expect(face('ss:sum:lookup')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await page.getByTestId('ss:custom').click();
  await expect(face('ss:pick:cancel')).toHaveCSS('border-top-color', 'rgb(32, 30, 29)');
  await expect(face('ss:pick:apply')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await page.screenshot({ path: 'test-results/sales-status-picker.png' });
});

test('on "메뉴·분류" a class bar tap shows only its menus and marks the bar, a second tap shows all, a long press opens the class by day and keeps the filter', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await takeoutInCash(page);
  await page.getByTestId('spHomeTile:06').click();
  await expect(page.getByTestId('ss:kpi:0')).toContainText('8,000');
  await page.getByTestId('ss:tab:items').click();
  const summary = page.getByTestId('ss:items:summary');
  await expect(summary).toHaveText('전체 2종 · 8,000원 · 줄을 누르면 일자별 상세');
  // The prefix also matches the total row, `ss:item:total`. With one menu left by the filter the
  // count is therefore 2: the menu and the total.
  const rows = page.locator('[data-testid^="ss:item:"]');
  const bar = page.getByTestId('ss:class:C01');
  // Reads the colour once, without a retry. The checks awaited before each use have to settle the
  // screen first, or the old colour could be returned.
  const ground = (id: string) =>
    page
      .getByTestId(id)
      .locator('div')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor);
  await bar.click();
  // The pattern ends at the amount, so the hint about tapping a line must be gone while a filter
  // is on. The class name in front is left open.
  await expect(summary).toHaveText(/^\S.* 1종 · [\d,]+원$/);
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('ss:item:0101')).toBeVisible();
  await expect(page.getByTestId('ss:item:total')).toContainText('합계 1종');
  expect([await ground('ss:class:C01'), await ground('ss:class:')]).toEqual(['rgb(255, 242, 239)', 'rgb(255, 255, 255)']);
  await bar.click();
  await expect(summary).toHaveText('전체 2종 · 8,000원 · 줄을 누르면 일자별 상세');
  await expect(page.getByTestId('ss:item:total')).toContainText('합계 2종');
  // The quantity tab is drawn white once chosen, the amount tab grey.
  await page.getByTestId('ss:sort:qty').click();
  expect([await ground('ss:sort:qty'), await ground('ss:sort:amount')]).toEqual(['rgb(255, 255, 255)', 'rgb(232, 230, 228)']);
  // Sets the filter to C01 again, so that the long press on C02 has something to disturb. Menu
  // 0206 is ordered from C02: its absence at the end shows that the press opened the class without
  // making it the filter.
  await bar.click();
  await longPress(page.getByTestId('ss:class:C02'));
  await expect(page.getByTestId('ss:detail')).toContainText('(분류)');
  await expect(summary).toHaveText(/ 1종 · [\d,]+원$/);
  await expect(page.getByTestId('ss:item:0206')).toHaveCount(0);
});

test('the days tab heads its chart with the shared one-line head, flush with the calendar under it', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:14').click();
  await page.getByTestId('spBizTask:status').click();
  await page.getByTestId('ss:tab:days').click();
  const days = page.getByTestId('ss:days');
  const sub = days.getByText('붉은 막대는 주말 · 막대를 누르면 그날 전표', { exact: true });
  // Together these two keep the head on one line: text that is too long is cut with an ellipsis
  // and does not wrap, which would push the chart down.
  await expect(sub).toHaveCSS('white-space', 'nowrap');
  await expect(sub).toHaveCSS('text-overflow', 'ellipsis');
  const title = days.getByText(/^일자별 매출 — /);
  await expect(title).toHaveCSS('white-space', 'nowrap');
  // The head's text starts where the content under it starts: 14 in from the view's edge.
  const view = await settledBox(days);
  const t = await settledBox(title);
  // Rounded, since browser layout can put text at a fraction of a pixel.
  expect(Math.round(t.x - view.x)).toBe(14);
  await days.screenshot({ path: 'test-results/sales-status-days-head.png' });
});

test('on the summary tab the channel gauges start where their "채널별 매출" head starts', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await takeoutInCash(page);
  await page.getByTestId('spHomeTile:06').click();
  await expect(page.getByTestId('ss:kpi:0')).toContainText('8,000');
  const title = await settledBox(page.getByTestId('ss:channelsTitle'));
  const gauge = page.getByTestId(/^ssGauge:/).first();
  await expect(gauge).toBeVisible();
  const label = await gauge.locator('span').first().boundingBox();
  // The gauge's first span is its label. Its left edge may differ from the head's by one pixel at
  // most, and the check below ties the head itself to 14 px from the panel's edge, so the two
  // cannot drift together.
  expect(Math.abs((label?.x ?? 0) - title.x)).toBeLessThanOrEqual(1);
  const channels = await settledBox(page.getByTestId('ss:channels'));
  expect(title.x - channels.x).toBeCloseTo(14, 0);
});

test("the summary tab heads keep one line, the best-day line opens that day's receipts over the screen, and a line without a chevron ignores taps", async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await takeoutInCash(page);
  await page.getByTestId('spHomeTile:06').click();
  await expect(page.getByTestId('ss:kpi:0')).toContainText('8,000');
  for (const text of ['홀 · 포장 · 배달', '채널별 매출', '이 기간 확인할 것']) {
    const el = page.getByTestId('salesStatus').getByText(text, { exact: true });
    await expect(el).toHaveCSS('white-space', 'nowrap');
    await expect(el).toHaveCSS('text-overflow', 'ellipsis');
  }
  // The best day is a line of a range of several days.
  await page.getByTestId('ss:week').click();
  await expect(page.getByTestId('ss:sum:best')).toContainText('03-10');
  const loads = () => rig.backend.http.requests('GET', '/sales/summary').length;
  // Read after the best day has appeared, when the week's own request is already counted. From
  // here on an unchanged number means that neither the tap on the discount line nor the visit to
  // the receipts loaded the summary again.
  const before = loads();
  // No discounts this week: the line carries no chevron and a tap opens nothing.
  const disc = page.getByTestId('ss:sum:disc');
  await expect(disc).toContainText('없음');
  await expect(disc.locator('svg')).toHaveCount(0);
  await disc.click();
  await expect(page.getByTestId('spRcTitle')).toHaveCount(0);
  const best = page.getByTestId('ss:sum:best');
  await expect(best.locator('svg')).toHaveCount(1);
  await page.getByTestId('salesStatus').screenshot({ path: 'test-results/sales-status-sum-heads.png' });
  await best.click();
  await expect(page.getByTestId('spRcTitle')).toBeVisible();
  // The receipts must open on the best day itself and not on the range: the only sale of the week
  // was made on 10 March.
  expect(rig.backend.http.requests('GET', '/sales/day').at(-1)?.query).toMatchObject({ date: '2026-03-10' });
  await page.getByTestId('spRcClose').click();
  await expect(page.getByTestId('ss:sum:best')).toBeVisible();
  // The screen underneath stays as it was: no fresh summary read on the way back.
  expect(loads()).toBe(before);
});

test('the band lies on track grey with the open tab as a white card, and a first load that fails centres "다시 조회" under its message', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  // Set after the login and before the tile, so the screen's first read fails. It is used once,
  // which lets "다시 조회" succeed without clearing any fault.
  rig.backend.http.addFault({ method: 'GET', path: '/sales/summary', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('spHomeTile:06').click();
  await expect(page.getByTestId('ss:failed')).toBeVisible();
  const panel = await settledBox(page.getByTestId('ss:failed'));
  const retry = await settledBox(page.getByTestId('ss:retry'));
  // Compares the two centres. In a panel from 0 to 1,000 a button 120 wide has to start near 440,
  // because 440 + 60 = 500; a difference of less than 2 px is accepted.
  expect(Math.abs(retry.x + retry.width / 2 - (panel.x + panel.width / 2))).toBeLessThan(2);
  await page.getByTestId('ss:retry').click();
  await expect(page.getByTestId('ss:kpi:0')).toBeVisible();
  // The closed tabs are fully transparent and show the grey of their parent, while the open one
  // paints itself white. Changing the tab has to swap both values, so both are checked before and
  // after.
  const face = (key: string) => page.getByTestId(`ss:tab:${key}`).locator('div').first();
  await expect(page.getByTestId('ss:tab:sum').locator('..')).toHaveCSS('background-color', 'rgb(232, 230, 228)');
  await expect(face('sum')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(face('days')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.getByTestId('ss:tab:days').click();
  await expect(face('days')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(face('sum')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});

test('an open drill-down stays with its tab: the items tab shows none, the payment tab shows it again without asking anew', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await takeoutInCash(page);
  await expect(page.getByTestId('spHome')).toBeVisible();
  await page.getByTestId('spHomeTile:06').click();
  await expect(page.getByTestId('salesStatus')).toBeVisible();
  await page.getByTestId('ss:tab:pay').click();
  await page.getByTestId('ss:pay:cash').click();
  await expect(page.getByTestId('ss:detail:count')).toHaveText('1일 · 8,000원');
  await page.screenshot({ path: 'test-results/ss-detail-method.png' });
  await page.getByTestId('ss:tab:items').click();
  await expect(page.getByTestId('ss:detail')).toHaveCount(0);
  await page.getByTestId('ss:tab:pay').click();
  await expect(page.getByTestId('ss:detail')).toHaveCount(1);
  // The total is still one after leaving the tab and coming back, so the panel was shown from what
  // the page already had. This is read before the item row below is tapped, which opens a
  // drill-down of its own.
  expect(rig.backend.http.requests('GET', '/sales/detail').length).toBe(1);
  await page.getByTestId('ss:tab:items').click();
  await page.getByTestId('ss:item:0101').click();
  await expect(page.getByTestId('ss:detail:count')).toContainText('1일 · ');
  await page.screenshot({ path: 'test-results/ss-detail-item.png' });
});
