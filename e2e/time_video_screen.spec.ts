// The music video's monitor, kept on this terminal only: a stored monitor that is no longer
// connected stays chosen and says so; the automatic one, once chosen, is what the tab shows again.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('a monitor no longer connected reads "(연결 안 됨)", and "자동" stays chosen', async ({ page }) => {
  rig = await openDayOn(
    await startRig({ pos_no: '02', role: 'order', time_video_screen: 'HDMI-2' }, { VARNU_TEST_MODE: 'true' }),
  );
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcSettings').click();
  await page.getByTestId('tcSec:music').click();
  await expect(page.getByTestId('tcVideoScreen')).toContainText('HDMI-2 (연결 안 됨)');
  await page.getByTestId('tcVideoScreen').click();
  await expect(page.getByRole('option')).toHaveText(['자동 — 주 모니터가 아닌 첫 화면', 'HDMI-2 (연결 안 됨)']);
  await page.getByRole('option').first().click();
  await expect(page.getByTestId('tcVideoScreen')).toContainText('자동 — 주 모니터가 아닌 첫 화면');
  await page.getByTestId('tcSec:biz').click();
  await page.getByTestId('tcSec:music').click();
  await expect(page.getByTestId('tcVideoScreen')).toContainText('자동 — 주 모니터가 아닌 첫 화면');
});
