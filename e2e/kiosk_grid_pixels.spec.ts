// The kiosk's menu cells are cut into whole pixels, in the paged grid and in the scrolled strip,
// so a card is never a fraction of a pixel wide or high and its edges stay sharp.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { openDayOn, startKioskRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

/** The boxes of the shown menu cards, as the page lays them out. */
const cardBoxes = (page: Page) =>
  page
    .locator('[data-testid^="ksItem:"]')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height })));

const whole = (n: number) => Math.abs(n - Math.round(n)) < 0.01;

for (const nav of ['page', 'scroll'] as const) {
  test(`the ${nav === 'page' ? 'paged grid' : 'scrolled strip'} cuts its cards into whole pixels on an odd-sized window`, async ({
    page,
  }) => {
    rig = await startKioskRig({ kiosk_ui: { menu_nav: nav, cols: '3' } });
    await openDayOn(rig);
    await page.setViewportSize({ width: 607, height: 1001 });
    await page.goto(rig.url);
    await page.getByTestId('ksStart').click();
    await page.getByTestId('ksDine:togo').click();
    await page.getByTestId('ksTab:C01').click();
    await expect(page.locator('[data-testid^="ksItem:"]').first()).toBeVisible();
    await expect.poll(async () => (await cardBoxes(page)).every((b) => whole(b.w) && whole(b.h))).toBe(true);
    // Three columns across, each card of one width or one more (the odd pixels go to the first).
    const boxes = await cardBoxes(page);
    const widths = [...new Set(boxes.map((b) => Math.round(b.w)))];
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    expect(new Set(boxes.map((b) => Math.round(b.x))).size).toBe(3);
    await page.screenshot({ path: `test-results/kiosk-grid-pixels-${nav}.png` });
  });
}

test('the strip moves one screen of lines a press, and its buttons stop at its ends', async ({ page }) => {
  rig = await startKioskRig({ kiosk_ui: { menu_nav: 'scroll', cols: '2', rows: '2' } });
  await openDayOn(rig);
  await page.setViewportSize({ width: 607, height: 1001 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  const strip = page.getByTestId('ksMenuScroll');
  const offset = () => strip.evaluate((el) => el.scrollTop);
  const max = await strip.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(max).toBeGreaterThan(0);
  // One screen: the first line's height and its gap, twice (two rows a screen).
  const boxes = await cardBoxes(page);
  const gap = (boxes[2]?.y ?? 0) - (boxes[0]?.y ?? 0) - (boxes[0]?.h ?? 0);
  const screen = 2 * ((boxes[0]?.h ?? 0) + gap);
  await page.getByTestId('ksScrollFwd').click();
  await expect.poll(offset).toBeCloseTo(Math.min(max, screen), 0);
  for (let i = 0; i < 8; i++) await page.getByTestId('ksScrollFwd').click();
  await expect.poll(offset).toBeCloseTo(max, 0);
  for (let i = 0; i < 9; i++) await page.getByTestId('ksScrollBack').click();
  await expect.poll(offset).toBe(0);
});
