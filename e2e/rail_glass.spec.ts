// The cafe layout's glass look: the rail and the header are translucent and blur what lies behind.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the cafe layout draws its rail and header as glass', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_layout = 'cafe';
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  // The rail look belongs to the classic plan; under the smart one the store sees its smart screens.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  for (const id of ['railBar', 'railHeader']) {
    const el = page.locator(`[data-testid="${id}"]:visible`);
    await expect(el).toHaveCSS('backdrop-filter', 'blur(18px)');
    await expect(el).toHaveCSS('background-color', /rgba\(.*, 0\.72\)/);
  }
  await page.screenshot({ path: 'test-results/r7-rail-glass.png' });
});
