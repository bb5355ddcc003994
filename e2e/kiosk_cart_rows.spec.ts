// The base kiosk cart's rows stand on whole pixels at the sizes kiosks and tablets run at: each row
// of the windowed list draws on its own, and one ending mid-pixel loses its divider under the next.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { openDayOn, startKioskRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

for (const [w, h] of [
  [768, 1024],
  [1280, 800],
  [1080, 1920],
] as const) {
  test(`base cart rows keep whole-pixel heights at ${w}x${h}`, async ({ page }) => {
    rig = await startKioskRig({ kiosk_ui: { cart_style: 'base' } });
    await openDayOn(rig);
    await page.setViewportSize({ width: w, height: h });
    await page.goto(rig.url);
    await page.getByTestId('ksStart').click();
    const dine = page.getByTestId('ksDine:hall');
    if (await dine.isVisible()) await dine.click();
    await page.getByRole('button', { name: '커피', exact: true }).first().click();
    for (const code of ['0101', '0102', '0106']) await page.getByTestId(`ksItem:${code}`).click();
    const list = page.getByTestId('ksCartList');
    await expect(list.getByTestId('ksCartRow:2')).toBeVisible();
    await expect
      .poll(async () =>
        list.evaluate((el) => {
          const top = el.getBoundingClientRect().top;
          return [...el.querySelectorAll('[data-testid^="ksCartRow:"]')].map((r) => {
            const b = r.getBoundingClientRect();
            return [b.top - top, b.height].every((v) => Number.isInteger(v));
          });
        }),
      )
      .toEqual([true, true, true]);
    await list.screenshot({ path: `test-results/kiosk-cart-rows-${w}x${h}.png` });
  });
}
