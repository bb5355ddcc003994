// The rail layout's order history through its own buttons: the open order's panel, the number
// cell's whole number, a reprint and its failure, and a past business day and back to today.
import { expect, type Page, test } from '@playwright/test';
import { clockFix } from '../src/common/clock';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, postOk, startOpenDayRig } from './steps';

/**
 * Months count from 0, so this is 10 March 2026. Noon keeps the tests well away from a change of
 * date.
 */
const kNow = new Date(2026, 2, 10, 12, 0);

let rig: Rig;
// Two clocks are pinned to the same moment: the one this process uses, before the rig opens its
// day, and the browser's own. If they differed, the page and the backend could disagree on which
// day is today.
test.beforeEach(async ({ page }) => {
  clockFix(kNow);
  await page.clock.setFixedTime(kNow);
  rig = await startOpenDayRig();
});
// The pinned clock is module state that outlives a test, so it is released even when closing the
// rig throws; otherwise it would leak into whatever runs next in this process.
test.afterEach(async () => {
  try {
    await rig.close();
  } finally {
    clockFix(null);
  }
});

/**
 * Only visible matches count, so a count of 0 here means nothing is shown, not that the element is
 * absent from the page.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Makes a sale by posting straight to the backend, then pays it with the methods in `pay`. Each
 * method but the last takes 1,000 and the last takes the rest: card and cash on a sale of 8,000
 * would pay 1,000 and 7,000. An empty `pay` leaves the sale open. Fields in `o` are spread last,
 * so they override the defaults.
 */
async function order(o: Record<string, unknown>, pay: string[] = []): Promise<{ id: number; no: string; total: number }> {
  const item = rig.backend.state.demo.items[0];
  // The random order number keeps two orders of one test from sharing a key and being taken for
  // one order sent twice.
  const r = await postOk(`${rig.backend.url}/orders`, {
    order_no: `e2e-hist-${Math.random()}`,
    user: 'owner',
    lines: [{ code: item?.code, qty: 2 }],
    ...o,
  });
  const sale = r.sale as { id: number; total: number; sale_no: unknown };
  let left = sale.total;
  for (const [i, method] of pay.entries()) {
    const amount = i === pay.length - 1 ? left : 1000;
    left -= amount;
    await postOk(`${rig.backend.url}/orders/${sale.id}/payment`, { pay_key: `e2e-h-${sale.id}-${i}`, method, amount });
  }
  return { id: sale.id, no: String(sale.sale_no), total: sale.total };
}

/**
 * Called after the sales are made, so the first read of the history already holds them. The layout
 * is set before login, so the session starts with it.
 */
async function openHistory(page: Page): Promise<void> {
  rig.backend.state.settings.pos_layout = 'rail';
  await page.setViewportSize({ width: 1280, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'rail:history').click();
}

test('an open order offers only "이어서 주문", a paid one its reprint, and a failed reprint says why without "Exception: "', async ({
  page,
}) => {
  const paid = await order({ table_code: '', order_type: 'togo' }, ['card', 'cash']);
  const open = await order({ table_code: 'T01' });
  await openHistory(page);
  // The first view is of the finished orders: the open one waits under "전체".
  await expect(shown(page, `histRow:${paid.id}`)).toBeVisible();
  await expect(shown(page, `histRow:${open.id}`)).toHaveCount(0);
  // The count follows the filter: two orders exist, but only the finished one is counted.
  await expect(shown(page, 'histCount')).toHaveText('1건');
  await expect(shown(page, `histRow:${paid.id}`)).toContainText('포장');
  // Two payments show as the first method's name plus the number of the others.
  await expect(shown(page, `histRow:${paid.id}`)).toContainText('신용카드+1');

  await shown(page, 'histChip:all').click();
  const row = shown(page, `histRow:${open.id}`);
  await expect(row).toContainText('미결제');
  await expect(row).toContainText('진행');
  await row.click();
  await expect(shown(page, 'histContinue')).toHaveText('이어서 주문 / Continue');
  await expect(shown(page, 'histReprint')).toHaveCount(0);
  await expect(shown(page, 'histRefund')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/history-open.png' });

  // The paid order hidden by "포장" off and shown again: the panel follows the filter, with no new fetch.
  await shown(page, `histRow:${paid.id}`).click();
  await expect(shown(page, 'histReceipt')).toContainText('합계');
  const fetches = () => rig.backend.http.requests('GET', `/orders/${paid.id}/receipt-text`).length;
  // Taken once the receipt is on screen, so the first fetch is already in the count.
  const asked = fetches();
  // The takeout order drops out of this filter and the panel falls back to its prompt. The choice
  // itself is kept: the next chip brings the receipt back without a click on the row.
  await shown(page, 'histChip:delivery').click();
  await expect(page.getByText('왼쪽에서 주문을 고르면')).toBeVisible();
  await shown(page, 'histChip:done').click();
  await expect(shown(page, 'histReceipt')).toContainText('합계');
  expect(fetches()).toBe(asked);

  await shown(page, 'histReprint').click();
  await expect(page.getByRole('status').filter({ hasText: '영수증을 다시 출력했습니다.' })).toBeVisible();
  expect(rig.backend.http.requests('POST', `/orders/${paid.id}/reprint`).map((r) => r.body)).toEqual([{}]);
  // Without `times` the fault is not limited to one request. It is added after the successful
  // reprint has been checked.
  rig.backend.http.addFault({
    method: 'POST',
    path: `/orders/${paid.id}/reprint`,
    kind: 'status',
    status: 500,
    body: { error: 'Exception: 프린터 용지 없음' },
  });
  await shown(page, 'histReprint').click();
  // The text filter would also match a message with the prefix, so the prefix is ruled out
  // separately.
  await expect(page.getByRole('status').filter({ hasText: '프린터 용지 없음' }).last()).not.toContainText('Exception');
  // A failure must leave the button usable for another try.
  await expect(shown(page, 'histReprint')).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/history-reprint.png' });
});

test('a past business day reads on the day chip, is never reloaded by the timer, and "오늘" comes back', async ({ page }) => {
  await order({ table_code: '', order_type: 'togo' }, ['cash']);
  await openHistory(page);
  await expect(shown(page, 'histDay')).toHaveText('날짜');
  await expect(shown(page, 'histToday')).toHaveCount(0);
  const saleDate = salesOf(rig.backend).day?.sale_date ?? '';
  const [y, m, d] = saleDate.split('-').map(Number) as [number, number, number];
  // The date constructor rolls over month ends: day 0 of March becomes the last day of February.
  const past = new Date(y, m - 1, d - 1);
  const p2 = (n: number) => String(n).padStart(2, '0');
  // Built from local parts, because an ISO string is in UTC and could name the day before.
  const pastText = `${past.getFullYear()}-${p2(past.getMonth() + 1)}-${p2(past.getDate())}`;

  await shown(page, 'histDay').click();
  const field = page.getByTestId('histDayField');
  await expect(field).toHaveAttribute('max', saleDate);
  await expect(field).toHaveAttribute('min', `${y - 2}-01-01`);
  await field.fill(pastText);
  await page.getByTestId('histDayGo').click();
  // The chip drops the century: 2026-03-09 reads 26.03.09.
  await expect(shown(page, 'histDay')).toHaveText(pastText.replaceAll('-', '.').slice(2));
  await expect(shown(page, 'histToday')).toBeVisible();
  await page.screenshot({ path: 'test-results/history-past-day.png' });
  const reads = () => rig.backend.http.requests('GET', '/sales/day').filter((r) => r.query.date === pastText).length;
  const n = reads();
  // The same 17 s bring a reload once today is shown again below, so an unchanged count here means
  // the timer left the past day alone.
  await page.clock.runFor(17_000);
  expect(reads()).toBe(n);

  await shown(page, 'histToday').click();
  await expect(shown(page, 'histDay')).toHaveText('날짜');
  await expect(shown(page, 'histToday')).toHaveCount(0);
  await expect(shown(page, 'histCount')).toHaveText('1건');
  // Today again: the timer reloads it.
  const todays = () => rig.backend.http.requests('GET', '/sales/day').filter((r) => r.query.date === saleDate).length;
  const t = todays();
  await page.clock.runFor(17_000);
  // Polled, because the request reaches the backend some time after the timer has fired.
  await expect.poll(todays).toBeGreaterThan(t);
});

test('a long receipt number shows its last three, and a tap on it shows it whole without choosing the order', async ({
  page,
}) => {
  const paid = await order({ table_code: '', order_type: 'togo' }, ['cash']);
  // The stand-in numbers a day's receipts from 1: this one is given a long number of its own.
  salesOf(rig.backend).sales[String(paid.id)].sale_no = 260310042;
  await openHistory(page);
  const no = shown(page, `histNo:${paid.id}`);
  // 260310042 is cut to its last three digits as text, which keeps the leading zero.
  await expect(no).toHaveText('042');
  await expect(no).toHaveCSS('font-size', '13px');
  await no.click();
  await expect(no).toHaveText('260310042');
  await expect(no).toHaveCSS('font-size', '11px');
  // The prompt still standing proves that the tap stayed in the number cell and did not reach the
  // row.
  await expect(page.getByText('왼쪽에서 주문을 고르면')).toBeVisible();
  await page.screenshot({ path: 'test-results/history-long-no.png' });
  await no.click();
  await expect(no).toHaveText('042');
  // The rest of the row still chooses it.
  await shown(page, `histRow:${paid.id}`).click();
  await expect(shown(page, 'histReprint')).toBeVisible();
});

test("a reprint is told in the toolkit's plain bar, as the other screens of the rail tell theirs", async ({ page }) => {
  const paid = await order({ table_code: '', order_type: 'togo' }, ['cash']);
  await openHistory(page);
  await shown(page, `histRow:${paid.id}`).click();
  await shown(page, 'histReprint').click();
  const bar = page.getByRole('status').filter({ hasText: '영수증을 다시 출력했습니다.' });
  await expect(bar).toBeVisible();
  // Computed colours come back in rgb form, so the expected value is written that way. The style
  // is read from the status element itself, not from a wrapper around it.
  await expect(bar).toHaveCSS('background-color', 'rgb(50, 50, 50)');
  await expect(bar).toHaveCSS('border-top-width', '0px');
  await page.screenshot({ path: 'test-results/history-reprint-bar.png' });
});
