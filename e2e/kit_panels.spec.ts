// The smart kit's panels and rows in the gallery: the list row's selection and dimming, the panel's
// title bar height, the card's two forms and the save bar.
import { expect, test } from '@playwright/test';
import { installGallery } from './kit_gallery_page';

const openGallery = installGallery();

test('a dimmed list row still takes the tap and keeps its red bar and tint; the panels and cards keep their sizes', async ({
  page,
}) => {
  await openGallery(page, 'style=modernist');
  await page.getByText('패널과 줄').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/kit-panels.png' });

  const c = page.getByTestId('galleryRow:c');
  await c.click();
  const row = c.locator('div').first();
  await expect(row).toHaveCSS('opacity', '0.45');
  await expect(row).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  await expect(row).toHaveCSS('box-shadow', /rgb\(236, 48, 19\).*inset|inset.*rgb\(236, 48, 19\)/);
  await page.getByTestId('galleryRow:a').click();
  await expect(row).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // A row with an empty sub has one line only.
  await expect(page.getByTestId('galleryRow:b').locator('span')).toHaveCount(1);
  expect((await page.getByTestId('galleryRow:b').boundingBox())?.height).toBeGreaterThanOrEqual(48);

  // The title bar is exactly as high as asked, its rule included; the dense card's head is 28.
  const panels = page.getByTestId('gallery-panels');
  const bar = (title: string) => panels.getByText(title, { exact: true }).locator('..');
  expect((await bar('할인').boundingBox())?.height).toBe(34);
  expect((await bar('메뉴').boundingBox())?.height).toBe(46);
  expect((await bar('촘촘한 카드').boundingBox())?.height).toBe(28);
  await expect(bar('촘촘한 카드')).toHaveCSS('background-color', 'rgb(248, 244, 244)');
  // The save bar keeps its height; unsaved changes turn its message red and bold.
  const saveMsg = panels.getByText('저장하지 않은 변경이 있습니다.');
  expect((await saveMsg.locator('..').boundingBox())?.height).toBe(56);
  await expect(saveMsg).toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(saveMsg).toHaveCSS('font-weight', '700');
  const calm = panels.getByText('변경 사항이 없습니다.');
  expect((await calm.locator('..').boundingBox())?.height).toBe(44);
  await expect(calm).toHaveCSS('color', 'rgb(110, 107, 104)');
});

test('the dashed divider is 1 px of 4-px dashes 8 apart across its parent, and the last form row has no rule under it', async ({
  page,
}) => {
  await openGallery(page, 'style=modernist');
  await page.getByText('패널과 줄').scrollIntoViewIfNeeded();
  // The divider sits right before the dirty save bar.
  const dash = page.getByText('저장하지 않은 변경이 있습니다.').locator('xpath=../preceding-sibling::div[1]');
  const look = await dash.evaluate((e) => {
    const cs = getComputedStyle(e);
    const p = e.parentElement as HTMLElement;
    const pcs = getComputedStyle(p);
    const parent = p.clientWidth - parseFloat(pcs.paddingLeft) - parseFloat(pcs.paddingRight);
    return {
      h: e.getBoundingClientRect().height,
      full: Math.round(e.getBoundingClientRect().width) === Math.round(parent),
      img: cs.backgroundImage,
    };
  });
  expect(look.h).toBe(1);
  expect(look.full).toBe(true);
  expect(look.img).toMatch(
    /repeating-linear-gradient\(to right, rgb\(196, 193, 191\) 0px, rgb\(196, 193, 191\) 4px, rgba\(0, 0, 0, 0\) 4px, rgba\(0, 0, 0, 0\) 8px\)/,
  );
  const rules = await page
    .getByText('이름', { exact: true })
    .locator('xpath=../..')
    .evaluate((e) => [
      getComputedStyle(e).borderBottomStyle,
      getComputedStyle(e.previousElementSibling as Element).borderBottomWidth,
    ]);
  expect(rules).toEqual(['none', '1px']);
});
