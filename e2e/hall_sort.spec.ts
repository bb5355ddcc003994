// The hall's sort dialog through its real buttons: every choice reads whole beside its row label,
// and the board stands framed on its right.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { kdsOf } from '../sim/backend/routes_kds';
import { loginAs, openDayOn, postOk } from './steps';

/**
 * The first test opens the sort dialog over an empty hall and measures whether its labels fit. The
 * second finishes a two-line order, ticks one line and then changes the settings panel while the
 * hall stays open, watching both the page and the requests that reach the backend. Each test
 * starts its own rig.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

test('the hall sort dialog shows each choice whole, "절반 넘으면 하단" included, and the board has its right frame line', async ({
  page,
}) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:04').click();
  await expect(page.getByTestId('hallEmpty')).toBeVisible();
  await expect(page.getByTestId('hallBoard')).toHaveCSS('border-right-width', '2px');
  await page.getByTestId('hallSort').click();
  await page.getByTestId('hallLayout:배열:grid').click();
  const half = page.getByTestId('hallLayout:완료 버튼:half');
  await expect(half).toHaveText('절반 넘으면 하단');
  const dialog = page.getByTestId('hallSortDialog');
  // Without this lower bound a selector that matched nothing would give an empty list below, and
  // the check for cut labels would pass without measuring one.
  expect(await dialog.locator('[aria-pressed] > span').count()).toBeGreaterThan(20);
  // No label is cut short: each one's text fits the button it stands in.
  const cut = await dialog
    .locator('[aria-pressed] > span')
    .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 0.5).map((e) => e.textContent));
  // Comparing the texts themselves, rather than a count, makes a failure name the labels that are
  // cut.
  expect(cut).toEqual([]);
  await page.screenshot({ path: 'test-results/hall-sort.png' });
});

test('the hall settings panel: tick boxes turned off drop the ticks at once, and struck-through served lines are asked for at once', async ({
  page,
}) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await postOk(`${rig.backend.url}/orders`, {
    order_no: 'h-1',
    table_code: 'T03',
    lines: [
      { code: '0101', qty: 1 },
      { code: '0102', qty: 1 },
    ],
  });
  const ticket = kdsOf(rig.backend).tickets[0];
  await postOk(`${rig.backend.url}/kds/ticket/${ticket?.id}/done`, {});
  // The id of the first item's line finds the same row on the board, both for the tick and for the
  // last check.
  const line = ticket?.items[0]?.line_id;
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:04').click();
  const meta = page.getByTestId(`hallEntryMeta:${ticket?.id}`);
  await page.getByTestId(`hallLine:${line}`).click();
  await expect(meta).toContainText('체크 1/2');

  await page.getByTestId('hallSettings').click();
  await page.getByTestId('spNav:주문서 보기').click();
  await page.getByTestId('spChoice:품목 체크칸:none').click();
  // Counts the requests logged by the backend that asked for served lines too; it is a function so
  // that the poll below counts afresh each time.
  const servedAsked = () => rig.backend.http.requests('GET', '/serve').filter((r) => r.query.served === '1').length;
  // Zero before the choice proves that the requests counted afterwards come from it.
  expect(servedAsked()).toBe(0);
  await page.getByTestId('spChoice:서빙한 메뉴:strike').click();
  // The short limit of two seconds is what checks "at once".
  await expect.poll(servedAsked, { timeout: 2000 }).toBeGreaterThan(0);
  await page.getByTestId('spSettingsClose').click();
  await expect(meta).not.toContainText('체크');
  // The line was ticked but never served, so the strike-through choice must leave it plain.
  await expect(page.getByTestId(`hallLine:${line}`).locator('span').first()).not.toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
});
