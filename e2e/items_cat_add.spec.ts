// A category added to a long category list: an unsaved order goes to the agent first with its own
// snack bar, then the new category is made, selected and scrolled into view at the list's end.
import { expect, test } from '@playwright/test';
import { agentMaster } from '../sim/agent/routes_master';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('"추가" on a long list saves the unsaved order first, then selects the new category in view', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  for (let i = 0; i < 16; i++) rig.backend.state.demo.categories.push({ code: `X${10 + i}`, name: `추가분류 ${i + 1}` });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:item').click();
  const ia = page.getByTestId('itemAdmin');
  await ia.getByTestId('iaCatEye:C03').click();
  await expect(ia.getByTestId('iaOrderSave')).toBeVisible();

  await ia.getByTestId('iaCatAdd').click();
  await page.getByTestId('catNameField').fill('파스타');
  await page.getByTestId('catNameYes').click();
  await expect(page.getByRole('status').filter({ hasText: '순서·분류를 서버에 저장했습니다.' }).first()).toBeVisible();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: '「파스타」 분류를 추가했습니다 — 상품을 끌어다 놓거나 [추가]로 등록하세요' })
      .first(),
  ).toBeVisible();
  const relayed = agentMaster(rig.agent).relayed.map((r) => r.path);
  expect(relayed.indexOf('/pos/touchkeys')).toBeLessThan(relayed.indexOf('/pos/category/new'));

  // The new category is the last row, selected and wholly inside the scrolling list.
  const row = ia.locator('[data-testid^="iaCat:"]').last();
  await expect(row).toContainText('파스타');
  await expect(row).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  await expect
    .poll(async () => {
      const list = await ia.getByTestId('iaCatList').boundingBox();
      const box = await row.boundingBox();
      return list !== null && box !== null && box.y >= list.y && box.y + box.height <= list.y + list.height + 1;
    })
    .toBe(true);
  await page.screenshot({ path: 'test-results/items-cat-added.png' });
});
