// The colour bodies of the design picker from the gallery: the palette presets by category, a code
// picked from a preset, the family shades, and the compact bodies of the peek strip.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig({}, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

function galleryUrl(): string {
  const u = new URL('kit_gallery.html?style=warm_dark&plan=smart01', rig.url);
  u.hash = new URL(rig.url).hash;
  return u.href;
}

test('the preset body lists every preset or one category, and a preset colour becomes the target colour', async ({ page }) => {
  await page.goto(galleryUrl());
  await page.getByTestId('galleryDesignOpen').click();
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await page.getByTestId('spBgMode:combo').click();
  await expect(page.getByTestId('spBgMode:combo').locator('div')).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  await expect(page.locator('[data-testid^="spCombo:"]')).toHaveCount(31);
  await expect(page.getByTestId('spComboCat:전체').locator('div')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('spComboCat:모노').click();
  await expect(page.locator('[data-testid^="spCombo:"]')).toHaveCount(3);
  const first = page.locator('[data-testid^="spCombo:"]').first().locator('[data-testid^="spHex:"]').first();
  const code = ((await first.getAttribute('data-testid')) ?? '').slice('spHex:'.length);
  await first.click();
  await expect(first.locator('div')).toHaveAttribute('data-selected', 'true');
  await expect(first.locator('div')).toHaveCSS('border-top-width', '2px');
  // The target row names the code it now holds.
  await expect(page.locator('[data-testid^="spBgTarget:"][data-testid]').first()).toContainText(code);
  await page.screenshot({ path: 'test-results/design-colours-combo.png' });

  // The family body opens on 빨강 whatever the target holds; its chips and shades follow the tap.
  await page.getByTestId('spBgMode:family').click();
  await expect(page.getByTestId('spFam:빨강').locator('div')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('spFam:파랑').click();
  await expect(page.getByTestId('spFam:파랑').locator('div')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('spFam:빨강').locator('div')).toHaveAttribute('data-selected', 'false');
  await page.screenshot({ path: 'test-results/design-colours-family.png' });

  // The peek strip keeps the mode and draws the compact body: the presets as blocks.
  await page.getByTestId('spBgMode:combo').click();
  await page.getByTestId('spPeekOpen').click();
  await expect(page.getByTestId('spPeekStrip')).toBeVisible();
  await expect(page.getByTestId('spBgMode:combo').locator('div')).toHaveAttribute('data-selected', 'true');
  await expect(page.locator('[data-testid^="spCombo:"]')).toHaveCount(3);
  expect((await page.locator('[data-testid^="spCombo:"]').first().boundingBox())?.width).toBe(113);
  await page.screenshot({ path: 'test-results/design-colours-peek.png' });
});
