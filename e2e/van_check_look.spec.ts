import { expect, test } from '@playwright/test';
import { installGallery } from './kit_gallery_page';

const openGallery = installGallery();

test('the card VAN check dialog probes by itself, draws its verdict in colour and probes again on request', async ({ page }) => {
  await openGallery(page, 'style=modernist&plan=smart01');
  await page.getByTestId('galleryVanCheck').scrollIntoViewIfNeeded();
  await page.getByTestId('galleryVanCheck').click();
  const head = page.getByTestId('vanCheckHead');
  await expect(head).not.toHaveText('확인하는 중…');
  await expect(page.getByText('카드 VAN 연동 확인')).toBeVisible();
  // The frame is 720 wide once its entrance has settled.
  await expect
    .poll(() => head.evaluate((el) => Math.round(el.closest('[role="dialog"]')?.getBoundingClientRect().width ?? 0)))
    .toBe(720);
  const look = await head.evaluate((el) => ({ color: getComputedStyle(el).color, text: el.textContent }));
  // A verdict is green or red; only a status without one is grey.
  if (look.text?.includes('있습니다')) expect(look.color).toBe('rgb(46, 125, 50)');
  else if (look.text?.includes('없습니다')) expect(look.color).toBe('rgb(211, 47, 47)');
  else expect(look.color).toBe('rgb(138, 135, 132)');
  // Marks with a verdict are icons, never glyphs.
  for (const m of await page.locator('[data-testid^="vanMark:"]').all()) {
    if ((await m.getAttribute('data-ok')) !== 'null') await expect(m.locator('svg')).toHaveCount(1);
  }
  await page.screenshot({ path: 'test-results/vancheck.png' });
  await page.getByTestId('vanCheckAgain').click();
  await expect(head).not.toHaveText('확인하는 중…');
  await page.getByTestId('vanCheckClose').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('VAN 확인 닫힘');
});
