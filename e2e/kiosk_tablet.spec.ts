import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { onOwnLoopback } from './steps';

// The tablet layout of the kiosk, with the agent on its own port so the menu photos come.
let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback((at) =>
    startRig(
      { pos_no: '02', role: 'order', kiosk_layout: 'tablet' },
      { VARNU_TEST_MODE: 'true' },
      { ...at, pageArgs: ['--kiosk'] },
    ),
  );
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  expect(r.status).toBe(200);
});
test.afterEach(async () => rig.close());

test('on the tablet a set item opens the side panel with its photo beside the options, and its add puts the line in the cart', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  const dine = page.getByTestId('ksDine:togo');
  if (await dine.isVisible()) await dine.click();
  await page.getByTestId('ksCat:C04').click();
  await page.getByTestId('ksItem:0407').click();
  await expect(page.getByTestId('ksOptDetail').locator('img')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-tablet-panel.png' });
  await page.getByTestId('ksOpt:MG').click();
  await page.getByTestId('ksOptAdd').click();
  await expect(page.getByTestId('ksOptPanel')).toHaveCount(0);
  await expect(page.getByTestId('ksCartRow:0')).toContainText('망고');
});
