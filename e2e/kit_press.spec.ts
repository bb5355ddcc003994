// The press wrappers in the browser: a quick tap still shows its pressed look, a disabled wrapper
// stays faded and still, a press-inverting key toggles only on a release inside, and a long press of
// a chosen hold fires only once that hold has passed.
import { type Locator, type Page, expect, test } from '@playwright/test';
import { installGallery } from './kit_gallery_page';

const openGallery = installGallery();

/** The drawn scale and opacity of the wrapper now (its animations applied). */
async function look(el: Locator): Promise<{ scale: number; opacity: number }> {
  return el.evaluate((e) => {
    const s = getComputedStyle(e);
    const m = /matrix\(([^,]+),/.exec(s.transform);
    return { scale: m ? Number(m[1]) : 1, opacity: Number(s.opacity) };
  });
}

async function centre(page: Page, el: Locator): Promise<{ x: number; y: number }> {
  await el.scrollIntoViewIfNeeded();
  const b = await el.boundingBox();
  if (!b) throw new Error('no box');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test('a quick tap shows the pressed look and runs its action at the release; a disabled wrapper stays faded', async ({
  page,
}) => {
  await openGallery(page, 'style=modernist');
  const key = page.getByTestId('gallery-pressable');
  const at = await centre(page, key);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect.poll(async () => (await look(key)).scale).toBeCloseTo(0.965, 3);
  expect((await look(key)).opacity).toBeCloseTo(0.68, 2);
  await page.mouse.up();
  await expect(page.getByTestId('gallery-result')).toHaveText('눌림');
  await expect.poll(async () => (await look(key)).scale).toBe(1);

  const off = page.getByRole('button', { name: '꺼진 버튼' });
  await expect(off).toHaveCSS('opacity', '0.35');
  const offAt = await centre(page, off);
  await page.mouse.move(offAt.x, offAt.y);
  await page.mouse.down();
  await page.waitForTimeout(150);
  expect(await look(off)).toEqual({ scale: 1, opacity: 0.35 });
  await page.mouse.up();
  await expect(page.getByTestId('gallery-result')).toHaveText('눌림');
});

test('a press-inverting key shows the other state while held and keeps it only when released inside', async ({ page }) => {
  await openGallery(page, 'style=modernist');
  const key = page.getByTestId('gallery-invert');
  const at = await centre(page, key);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect(key).toContainText('켜짐');
  await page.mouse.up();
  await expect(key).toContainText('켜짐');
  // Pressed again it shows the old state; dragged off and released there, it keeps the one it had.
  await page.mouse.down();
  await expect(key).toContainText('꺼짐');
  await page.mouse.move(at.x, at.y + 300);
  await page.mouse.up();
  await expect(key).toContainText('켜짐');
  await expect.poll(async () => (await look(key)).scale).toBe(1);
});

test('a long press of a 1.5 s hold fires only once held that long, and then runs no tap', async ({ page }) => {
  await openGallery(page, 'style=modernist');
  const key = page.getByTestId('gallery-long');
  const at = await centre(page, key);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await expect(key).toContainText('(0)');
  await expect(key).toContainText('(1)', { timeout: 3000 });
  await page.mouse.up();
  await expect(page.getByTestId('gallery-result')).toHaveText('길게 누름 1');
  // A short press of the same key is a tap.
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId('gallery-result')).toHaveText('짧게 누름');
});

test('a pressed colour lies over the whole key while it is held, and is gone once it is released', async ({ page }) => {
  await openGallery(page, 'style=modernist');
  const key = page.getByTestId('gallery-pressable');
  // The overlay is the key's last layer: it covers the child, corner to corner.
  const tint = key.locator(':scope > div').last();
  const tintOpacity = () => tint.evaluate((e) => Number(getComputedStyle(e).opacity));
  expect(await tintOpacity()).toBe(0);
  const at = await centre(page, key);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect.poll(tintOpacity).toBe(1);
  await expect(tint).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)');
  const [k, t] = await Promise.all([key.boundingBox(), tint.boundingBox()]);
  expect(t).toEqual(k);
  await page.screenshot({ path: 'test-results/kit-press-tint.png', clip: k ?? undefined });
  await page.mouse.up();
  await expect.poll(tintOpacity).toBe(0);
});
