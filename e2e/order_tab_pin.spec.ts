// The tabs of an open sale's list on the classic order screen: they scroll away with the list, and
// once pinned by a long press they hold the top of the list however far it scrolls.
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, longPress, startOpenDayRig } from './steps';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.afterEach(async () => rig.close());

test('the pinned tabs of an open sale stay at the top of its scrolled list', async ({ page }) => {
  rig = await startOpenDayRig();
  await page.setViewportSize({ width: 1280, height: 640 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  // Each order round adds its own lines under its own header: enough of them to scroll the list.
  for (let round = 1; round <= 4; round++) {
    await shown(page, 'clCard:T01').click();
    await page.getByTestId('cat:C01').click();
    await page.getByTestId('menuCard:0101').click();
    await page.getByTestId('menuCard:0102').click();
    await page.getByTestId('ab:main:order').click();
    await expect.poll(() => Object.values(salesOf(rig.backend).sales)[0]?.lines.length ?? 0).toBe(2 * round);
  }
  await shown(page, 'clCard:T01').click();

  const list = page.getByTestId('saleList');
  const tabs = list.getByTestId('orderTabs');
  await expect(tabs).toBeInViewport();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(tabs).not.toBeInViewport();

  await list.evaluate((el) => el.scrollTo(0, 0));
  await longPress(page.getByTestId('orderTab:0'));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(tabs).toBeInViewport();
  const [box, top] = [await tabs.boundingBox(), await list.boundingBox()];
  expect(Math.abs((box?.y ?? -1) - (top?.y ?? 0))).toBeLessThanOrEqual(8);
  await page.screenshot({ path: 'test-results/order-tab-pin.png' });
  // Scrolled past, the tabs still switch the list.
  await page.getByTestId('orderTab:1').click();
  await expect(page.getByTestId('menuQtySum')).toBeVisible();
});

test('an open sale in the simple-quantity table keeps its column header above the list', async ({ page }) => {
  rig = await startOpenDayRig();
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.qty_simple = 'Y';
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'clCard:T01').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await expect(page.getByTestId('orderTableHeader')).toBeVisible();
  await page.getByTestId('ab:main:order').click();
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  await shown(page, 'clCard:T01').click();
  await expect(page.getByTestId('saleList')).toContainText('아메리카노');
  await expect(page.getByTestId('orderTableHeader')).toBeVisible();
});
