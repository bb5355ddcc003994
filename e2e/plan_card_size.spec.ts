// A hall whose card size reaches its floor plan: each card keeps the chosen size's height, centred in
// its stored box, while arranging shows the stored boxes whole.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn, settledBox } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await openDayOn(
    await startRig(
      { pos_no: '02', role: 'order', sp_size: 'M', sp_size_scope_zone: { Z1: 'plan' } },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
});
test.afterEach(async () => rig.close());

test('with the size scope "plan" a size-M card stands 108 high in the middle of its stored box; arranging shows the box whole', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:view').click();
  await expect(page.getByTestId('spPlan')).toBeVisible();
  const board = await settledBox(page.getByTestId('spPlan').locator('> div').first());
  const one = await settledBox(page.getByTestId('sp-seat-T01'));
  const five = await settledBox(page.getByTestId('sp-seat-T05'));
  expect(Math.round(one.height)).toBe(108);
  // T01 and T05 are stored 213 apart, both 205 high: the rows' distance gives the y scale.
  const sy = (five.y - one.y) / 213;
  const boxH = 205 * sy;
  expect(Math.abs(one.y - board.y - (16 * sy + Math.floor((boxH - 108) / 2)))).toBeLessThanOrEqual(1);
  await page.screenshot({ path: 'test-results/plan-card-size-m.png' });

  // Arranging: the stored box, not the size, is what is dragged.
  const view = await settledBox(page.getByTestId('spBar:view'));
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await page.getByTestId('spMenuRow:drag').click();
  await expect(page.getByTestId('sp-plan-box')).toBeVisible();
  await expect
    .poll(async () => Math.round((await page.getByTestId('sp-seat-T01').boundingBox())?.height ?? 0))
    .toBeGreaterThan(150);
  await page.screenshot({ path: 'test-results/plan-card-size-arrange.png' });
});
