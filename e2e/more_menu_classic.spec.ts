// The counter's function menu outside the smart design: its answers come in the plain message bar.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginClassic, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the rail’s function menu answers remote support in the plain message bar of the classic design', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassic(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="railMore"]:visible').click();
  await page.getByTestId('posMore:remote').click();
  await expect(page.locator('[data-testid="moreSnack"]:visible')).toHaveText(
    '원격 지원 프로그램을 찾지 못했습니다 — 대리점으로 문의해 주세요.',
  );
  await expect(page.getByTestId('spToast')).toHaveCount(0);
});
