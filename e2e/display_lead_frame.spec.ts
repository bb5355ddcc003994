// The kitchen and hall title bars put their lead items in the lead frame every title bar draws:
// the shared head strip, and the displays' own "포스화면" and twin buttons alike.
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

async function expectFramed(page: Page, screen: string, item: string): Promise<void> {
  const frame = page.getByTestId(`${screen}TitleBar`).getByTestId('spLeadGroup');
  await expect(frame).toHaveCount(1);
  await expect(frame.getByTestId(item)).toBeVisible();
  // The pill look on a light bar: the bar's ink at 6 % inside a 1-px rule of it at 8 %, 3 px in.
  await expect(frame).toHaveCSS('background-color', 'rgba(32, 30, 29, 0.06)');
  await expect(frame).toHaveCSS('border-top-color', 'rgba(32, 30, 29, 0.08)');
  await expect(frame).toHaveCSS('padding-left', '3px');
  await expect(frame).toHaveCSS('margin-left', '8px');
}

test('the head strip of the kitchen and hall stands in the lead frame', async ({ page }) => {
  rig = await openDayOn(
    await startRig(
      { pos_no: '02', role: 'order', kds_theme: 'light', sp_head_kds: true, sp_head_hall: true },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  await expectFramed(page, 'kds', 'spHeadPos');
  await page.getByTestId('kdsTitleBar').getByTestId('spHeadHall').click();
  await expectFramed(page, 'hall', 'spHeadKds');
  await page.screenshot({ path: 'test-results/display-lead-frame-hall.png' });
});

test('the displays’ own lead buttons stand in the frame too, and no empty frame is drawn', async ({ page }) => {
  rig = await openDayOn(
    await startRig(
      { pos_no: '02', role: 'order', kds_theme: 'light', kds_head_pos: true, kds_head_hall: true },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  await expectFramed(page, 'kds', 'kdsHeadPos');
  await expect(page.getByTestId('kdsTitleBar').getByTestId('spLeadGroup').getByTestId('kdsHeadHall')).toBeVisible();
  await page.screenshot({ path: 'test-results/display-lead-frame-own.png' });
  await page.getByTestId('kdsHeadHall').click();
  // The hall has none of its own lead buttons on here: no frame stands empty in its bar.
  await expect(page.getByTestId('hallTitle')).toBeVisible();
  await expect(page.getByTestId('hallTitleBar').getByTestId('spLeadGroup')).toHaveCount(0);
});
