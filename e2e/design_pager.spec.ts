// The recommended designs pane pages by the window's height, and its pager greys what cannot go on.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';

let rig: Rig;
test.beforeEach(async () => {
  // Each test gets a fresh rig, and the hook below closes it, so no state passes from one test to
  // the next.
  rig = await startRig({}, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

function galleryUrl(): string {
  const u = new URL('kit_gallery.html?style=warm_dark&plan=smart01', rig.url);
  // Resolving a relative address drops the base's fragment, so the rig's own is copied over;
  // without it the gallery would open without the launch data the rig put there.
  u.hash = new URL(rig.url).hash;
  return u.href;
}

test('a 600-high window pages the twenty designs by sixteen; a taller one shows them all without a pager', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 600 });
  await page.goto(galleryUrl());
  await page.getByTestId('galleryDesignOpen').click();
  await page.getByTestId('spNav:추천 디자인').click();
  const boxes = page.locator('[data-testid^="spPreset:"]');
  await expect(boxes).toHaveCount(16);
  expect((await boxes.first().boundingBox())?.height).toBe(76);
  await expect(page.getByTestId('spDesignPage')).toHaveText('1 / 2 페이지');
  const prev = page.getByTestId('spDesignPrev');
  // On page one the back button is greyed but still takes a click, which must leave the label at 1
  // / 2.
  await expect(prev.locator('div')).toHaveCSS('border-top-color', 'rgb(196, 193, 191)');
  await prev.click();
  await expect(page.getByTestId('spDesignPage')).toHaveText('1 / 2 페이지');

  await page.getByTestId('spDesignNext').click();
  await expect(page.getByTestId('spDesignPage')).toHaveText('2 / 2 페이지');
  // 20 designs less the 16 on page one leave 4.
  await expect(boxes).toHaveCount(4);
  await expect(page.getByTestId('spDesignNext').locator('div')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(prev.locator('div')).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  await page.getByTestId('spDesignNext').click();
  await expect(page.getByTestId('spDesignPage')).toHaveText('2 / 2 페이지');

  // A taller window has one page only: the second page is gone with the pager.
  await page.setViewportSize({ width: 1280, height: 768 });
  // The window grows while page two is showing, so the pane has to fall back to the full list of
  // 20 instead of keeping the last 4.
  await expect(boxes).toHaveCount(20);
  await expect(page.getByTestId('spDesignPage')).toHaveCount(0);
});
