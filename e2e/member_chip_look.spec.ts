/*
 * Opens the component gallery under the smart plan, has its member corner find a member, and
 * measures the resulting chip inside the page.
 */
import { expect, test } from '@playwright/test';
import { installGallery } from './kit_gallery_page';

const openGallery = installGallery();

test('the member chip draws in the smart face and takes the longest summary tail that fits, never one it must cut', async ({
  page,
}) => {
  await openGallery(page, 'style=modernist&plan=smart01');
  const corner = page.getByTestId('gallery-member');
  await corner.scrollIntoViewIfNeeded();
  await corner.getByTestId('spMemberFind').click();
  const chip = corner.getByTestId('spMemberChip');
  await expect(chip).toContainText('최유진 3,200P(지급 500) 할인5%');
  // textContent stays whole even when the line is drawn with an ellipsis, so the cut is found by
  // width: content wider than its box.
  const drawn = await chip.evaluate((el) => {
    const line = el.firstElementChild as HTMLElement;
    return { family: getComputedStyle(el).fontFamily, cut: line.scrollWidth > line.clientWidth, text: line.textContent };
  });
  expect(drawn.family).toContain('Archivo');
  // Whatever tail was taken is drawn whole: the chip never ends in an ellipsis while a shorter tail fits.
  expect(drawn.cut).toBe(false);
  // The coupon count belongs to the tail, so this fails if the chip falls back to a shorter one.
  expect(drawn.text).toContain(' · 쿠폰 2개');
  await page.screenshot({ path: 'test-results/member-chip.png' });
});
