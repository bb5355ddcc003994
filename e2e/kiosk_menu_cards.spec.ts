import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { openDayOn, startKioskRig } from './steps';

// A low text card whose lines are taller than the card keeps each line whole, cut at the card's edges.
let rig: Rig;
test.afterEach(async () => rig.close());

test('a recommended item with a description on a low text card draws its tag, name, description and price one under another', async ({
  page,
}) => {
  rig = await startKioskRig({ kiosk_ui: { menu_nav: 'scroll', menu_form: 'text' } });
  await openDayOn(rig);
  await page.setViewportSize({ width: 607, height: 1080 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  const card = page.getByTestId('ksItem:0101');
  await expect(card.getByTestId('ksReco:0101')).toBeVisible();
  const desc = card.getByTestId('ksDesc:0101');
  await expect(desc).toBeVisible();
  // Each line of the card keeps the height of its text (none squeezed under its own letters), in order.
  const lines = await card.evaluate((el) =>
    [...(el.firstElementChild as HTMLElement).children].map((c) => {
      const r = c.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, squeezed: c.scrollHeight - r.height > 1 };
    }),
  );
  expect(lines.map((l) => l.squeezed)).toEqual([false, false, false, false]);
  for (let i = 1; i < lines.length; i++) expect(lines[i].top).toBeGreaterThanOrEqual(lines[i - 1].bottom - 0.5);
  await page.screenshot({ path: 'test-results/kiosk-text-cards.png' });
});
