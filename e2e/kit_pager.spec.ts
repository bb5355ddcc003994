// The pager cell of a paged menu grid in the gallery, on a page between the first and the last:
// both halves in equal shares with the faint divider between them, on the accent's wash.
import { expect, test } from '@playwright/test';
import { installGallery } from './kit_gallery_page';

const openGallery = installGallery();

test('between the first and the last page the pager shows "이전" and "다음" in equal halves with a 1-px divider', async ({
  page,
}) => {
  await openGallery(page, 'style=modernist');
  const single = page.getByTestId('gallery-grid11');
  await single.scrollIntoViewIfNeeded();
  await single.getByTestId('pageNav:next').click();
  await expect(page.getByTestId('gallery-grid11-page')).toHaveText('2 / 21 쪽 · 쪽당 1개');
  const nav = single.getByTestId('pageNav');
  const prev = nav.getByTestId('pageNav:prev');
  const next = nav.getByTestId('pageNav:next');
  await expect(prev).toContainText('이전');
  await expect(next).toContainText('다음');
  const look = await nav.evaluate((e) => {
    const cs = getComputedStyle(e);
    const kids = [...e.children] as HTMLElement[];
    const divider = kids[1];
    return {
      kids: kids.length,
      bg: cs.backgroundColor,
      border: cs.borderTopWidth,
      borderColor: cs.borderTopColor,
      dividerW: divider.getBoundingClientRect().width,
      dividerBg: getComputedStyle(divider).backgroundColor,
      widths: [kids[0], kids[2]].map((k) => Math.round(k.getBoundingClientRect().width)),
    };
  });
  expect(look.kids).toBe(3);
  expect(look.border).toBe('1px');
  expect(look.dividerW).toBe(1);
  // The accent of the border, at 10 % under the halves and 30 % in the divider.
  const accent = look.borderColor.match(/\d+/g)?.slice(0, 3).join(', ');
  expect(look.bg).toBe(`rgba(${accent}, 0.1)`);
  expect(look.dividerBg).toBe(`rgba(${accent}, 0.3)`);
  expect(Math.abs(look.widths[0] - look.widths[1])).toBeLessThanOrEqual(1);
  await single.screenshot({ path: 'test-results/kit-pager-middle.png' });

  // Back on the first page the "이전" half and the divider are gone.
  await prev.click();
  await expect(page.getByTestId('gallery-grid11-page')).toHaveText('1 / 21 쪽 · 쪽당 1개');
  await expect(nav.getByTestId('pageNav:prev')).toHaveCount(0);
  await expect(nav.locator('> div')).toHaveCount(1);
});
