// The smart kit's buttons in the gallery: sizes of the plain, small and compact forms, the danger
// fill, a button without an action that does nothing, and the segments' selection and keys.
import { expect, type Page, test } from '@playwright/test';
import { installGallery } from './kit_gallery_page';

/**
 * Has to run while the module loads: installGallery registers beforeEach and afterEach as a side
 * effect. The returned function reads the rig of the running case, so it works only inside a test.
 */
const openGallery = installGallery();

/** The box of a gallery button found by its label. */
const btnText = (page: Page, label: string) => page.getByTestId('gallery-buttons').getByText(label, { exact: true }).first();
/**
 * Steps from the text element to its parent, which carries height, padding, fill and border, while
 * font size and text colour are read on the text element itself. A wrapper put between the two
 * would make the box checks below read the wrong element.
 */
const btnBox = (page: Page, label: string) => btnText(page, label).locator('..');

test('flat buttons keep their sizes and colours, and one without an action is faded and inert', async ({ page }) => {
  await openGallery(page, 'style=modernist');
  // Each row holds label, height in px, left padding and font size. The height is a bare number
  // and gets its unit in the check.
  const sizes: Array<[string, number, string, string]> = [
    ['기본', 40, '14px', '13px'],
    ['작게', 32, '10px', '12px'],
    ['촘촘히', 30, '8px', '12px'],
  ];
  for (const [label, h, pad, font] of sizes) {
    const box = btnBox(page, label);
    await expect(box).toHaveCSS('height', `${h}px`);
    await expect(box).toHaveCSS('padding-left', pad);
    await expect(btnText(page, label)).toHaveCSS('font-size', font);
  }
  await expect(btnBox(page, '전체 취소')).toHaveCSS('background-color', 'rgb(207, 54, 46)');
  await expect(btnBox(page, '저장')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(btnBox(page, '삭제')).toHaveCSS('border-top-color', 'rgb(174, 24, 0)');
  // The compact icon is 14 px.
  expect((await btnBox(page, '촘촘히').locator('svg').boundingBox())?.width).toBe(14);

  const result = page.getByTestId('gallery-result');
  // Puts a known text in the result line first, so that an unchanged line after the tap on the
  // inert button means something.
  await page.getByTestId('gallery-btn').click();
  await expect(result).toHaveText('기본');
  const off = btnBox(page, '동작 없음');
  // The fade sits one level above the box, on the element that wraps it.
  await expect(off.locator('xpath=..')).toHaveCSS('opacity', '0.4');
  // The force option skips Playwright's wait for a clickable element, so the press is sent even if
  // the button counts as disabled.
  await off.click({ force: true });
  await expect(result).toHaveText('기본');
});

test('a segment reports its value also when chosen already, keys carry the value, and a switch without action is faded', async ({
  page,
}) => {
  await openGallery(page, 'style=modernist');
  const list = page.getByTestId('gallerySeg:list');
  await list.click();
  // The fill is painted on the first div inside the segment; the element with the test id is only
  // its outer frame.
  await expect(list.locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('gallerySeg:card').locator('div').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // A 30-high segment writes its labels at 12 px.
  await expect(page.getByTestId('gallerySeg30:b').getByText('글자 12')).toHaveCSS('font-size', '12px');
  await page.getByTestId('gallerySeg30:b').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('seg30');
  // The switch with the flag off selects its right half; without an action both halves fade.
  await expect(page.getByTestId('galleryOnOffOff:off').locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  // Here the opacity is read on the half itself, not on its inner div as with the fill.
  await expect(page.getByTestId('galleryOnOffOff:on')).toHaveCSS('opacity', '0.4');
});

test('a disabled dialog button ignores a tap though it has an action, a filled badge is red with a white label, and a block button fills its parent', async ({
  page,
}) => {
  await openGallery(page, 'style=modernist');
  const result = page.getByTestId('gallery-result');
  // Leaves '취소' in the result line; the tap on the disabled button below must not replace it.
  await btnText(page, '취소').click();
  await expect(result).toHaveText('취소');
  const off = btnBox(page, '꺼짐');
  await expect(off).toHaveCSS('background-color', 'rgb(243, 242, 242)');
  await expect(off).toHaveCSS('border-top-color', 'rgb(220, 218, 216)');
  await expect(btnText(page, '꺼짐')).toHaveCSS('color', 'rgb(196, 193, 191)');
  // A plain click, unlike the forced one on '동작 없음': the box has to pass Playwright's own checks,
  // being visible, stable and hit by the pointer, before the tap is sent.
  await off.click();
  await expect(result).toHaveText('취소');

  // The badge carries its fill, text colour and font size on one element, so no step to the parent
  // is needed here.
  const badge = page.getByTestId('gallery-buttons').getByText('결제 중', { exact: true });
  await expect(badge).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(badge).toHaveCSS('font-size', '11px');

  const block = btnBox(page, '전체 폭 버튼');
  // A missing box gives undefined, which fails against 320 just as a wrong width does.
  expect((await block.boundingBox())?.width).toBe(320);
  await expect(block).toHaveCSS('justify-content', 'center');
});
