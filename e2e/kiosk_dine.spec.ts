// The kiosk's first question, eat here or take away, through its real buttons: the two cards take
// the free height up to 195 units, the eat-in card is marked at the start, and a tap on the marked
// card still moves on.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { openDayOn, settledBox, startKioskRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the dine cards stand 195 units high and the marked one moves on', async ({ page }) => {
  rig = await openDayOn(await startKioskRig({ kiosk_layout: 'portrait' }));
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  const hall = page.getByTestId('ksDine:hall');
  await expect(hall).toBeVisible();
  const u = Number(await page.getByTestId('ksFrame').getAttribute('data-scale'));
  for (const card of [hall, page.getByTestId('ksDine:togo')]) {
    const box = await settledBox(card);
    expect(Math.abs(box.height - 195 * u)).toBeLessThan(2);
  }
  await expect(hall).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  await page.screenshot({ path: 'test-results/kiosk-dine.png' });
  await hall.click();
  await expect(page.getByTestId('ksOrder')).toBeVisible();
});
