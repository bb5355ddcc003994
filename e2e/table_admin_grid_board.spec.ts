// The grid board of the table admin while a table moves: the cell under a drag drawn hot and the
// picked-up table faded, cells tinted while a list table waits for its cell, and the refusals of a
// merged table said in the toast.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { holdOver, loginAs, onOwnLoopback, openTableAdminFromSale, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

const bg = (page: Page, id: string) => page.getByTestId(id).evaluate((e) => getComputedStyle(e).backgroundColor);

test('a dragged table fades and lights the cell under it, list picks tint the aisle cells, and merged tables refuse a swap', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  // Free the last cell and the one right of T07, then merge T07 over two cells.
  await page.getByTestId('tpTbl:T12').click();
  await page.getByTestId('tpClear').click();
  await page.getByTestId('tpTbl:T08').click();
  await page.getByTestId('tpClear').click();
  await page.getByTestId('tpTbl:T07').click();
  await page.getByTestId('tpSpan:2:1').click();
  await expect(page.getByTestId('tpCell:3:2')).toContainText('통로');
  await expect(page.getByTestId('tpCell:3:2')).toContainText('12');
  expect(await bg(page, 'tpCell:3:2')).toBe('rgb(248, 244, 244)');

  await holdOver(page, 'tpTbl:T01', 'tpCell:3:2');
  await expect(page.getByTestId('tpCell:3:2')).toHaveAttribute('data-hot', '1');
  expect(await bg(page, 'tpCell:3:2')).toBe('rgb(255, 224, 217)');
  await expect(page.getByTestId('tpTbl:T01')).toHaveCSS('opacity', '0.3');
  await page.screenshot({ path: 'test-results/table-admin-grid-drag.png' });
  await page.mouse.up();
  await expect(page.getByTestId('tpCell:3:2')).toHaveCount(0);
  await expect(page.getByTestId('tpCell:0:0')).toBeVisible();

  // A one-cell table dropped on a merged one changes nothing and says why.
  await holdOver(page, 'tpTbl:T02', 'tpTbl:T07');
  await page.mouse.up();
  await expect(page.getByTestId('tpToast')).toContainText('병합한 테이블이 있는 자리입니다 — 1칸 테이블끼리만 자리를 바꿉니다');
  await expect(page.getByTestId('tpCell:0:0')).toBeVisible();

  // The merged table dropped where its span does not fit lands as one cell.
  await holdOver(page, 'tpTbl:T07', 'tpCell:0:0');
  await page.mouse.up();
  await expect(page.getByTestId('tpToast')).toContainText('자리가 모자라 1칸으로 놓았습니다');

  // A table armed in the list tints every aisle cell until it is placed.
  await page.getByTestId('tpTab:list').click();
  await page.getByTestId('tpRow:T12').click();
  await expect(page.getByTestId('tpPickX')).toBeVisible();
  const free = page.locator('[data-testid^="tpCell:"]').first();
  await expect(free).toHaveCSS('background-color', 'rgb(255, 246, 243)');
  await page.screenshot({ path: 'test-results/table-admin-grid-armed.png' });
  await free.click();
  await expect(page.getByTestId('tpPickX')).toHaveCount(0);
  await expect(page.getByTestId('tpRow:T12')).not.toContainText('미배치');
});
