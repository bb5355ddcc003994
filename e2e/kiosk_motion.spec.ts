import { expect, test } from '@playwright/test';
import { startRig, type Rig } from './harness';
import { openDayOn } from './steps';

// The kiosk with its motion on: the program runs outside its test mode here.
let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig({ pos_no: '02', role: 'order' }, {}, { pageArgs: ['--kiosk'] });
  await openDayOn(rig);
});
test.afterEach(async () => rig.close());

test('a tapped item flies to the cart: its photo travels above the screen, then the count mark pulses and its row is marked for a moment', async ({
  page,
}) => {
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  await expect(page.getByTestId('ksFlyer:1')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-flight.png' });
  const flashing = page.locator('[data-flash="1"]');
  await expect(flashing.getByTestId('ksCartRow:0')).toBeVisible();
  // The veil over the row belongs to this landing, the first.
  await expect(flashing.getByTestId('ksFlash:1')).toHaveCount(1);
  await expect(page.getByTestId('ksFlyer:1')).toHaveCount(0);
  await expect(flashing).toHaveCount(0);
  await expect(page.getByTestId('ksCartRow:0')).toBeVisible();
  await expect(page.getByTestId('ksCartMark')).toHaveText('1개');
});
