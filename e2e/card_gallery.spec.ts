import { expect, test } from '@playwright/test';
import { installGallery } from './kit_gallery_page';

const openGallery = installGallery();

test('the mixed tenders dialog takes a card row and the rest in cash, and asks before closing over a card approval', async ({
  page,
}) => {
  await openGallery(page, 'style=modernist&plan=smart01');
  const result = page.getByTestId('gallery-result');
  await page.getByTestId('galleryComplex').scrollIntoViewIfNeeded();
  await page.getByTestId('galleryComplex').click();
  await expect(page.getByTestId('cx-dialog')).toBeVisible();
  // The footer's "결제 완료" face is 120 × 36 and stands centred on the line of the 46-high "취소".
  const done = await page.getByTestId('cx-done').locator('div').first().boundingBox();
  const cancel = await page.getByTestId('cx-cancel').boundingBox();
  expect([done?.width, done?.height]).toEqual([120, 36]);
  expect(Math.abs((done?.y ?? 0) + 18 - ((cancel?.y ?? 0) + (cancel?.height ?? 0) / 2))).toBeLessThan(1);
  await page.getByTestId('cx-field-card').click();
  for (const k of ['1', '2', '000']) await page.getByTestId(`cx-key-${k}`).click();
  await page.getByTestId('cx-pay-card').click();
  // The smart look says a received row in words alone.
  await expect(page.getByTestId('cx-got-card')).toHaveText('12,000원 받음');
  await expect(page.getByTestId('cx-got-card').locator('svg')).toHaveCount(0);
  await expect(page.getByTestId('cx-got')).toHaveText('12,000원');
  // Closing over a card approved on the terminal asks first; "계속 결제" keeps the dialog.
  await page.getByTestId('cx-cancel').click();
  await expect(page.getByText('이미 승인된 결제가 있습니다')).toBeVisible();
  await page.screenshot({ path: 'test-results/card-gallery-ask-close.png' });
  await page.getByTestId('cx-keep').click();
  // The smart error box says it in words alone.
  await page.getByTestId('cx-field-cash').click();
  for (const k of ['5', '000', '0']) await page.getByTestId(`cx-key-${k}`).click();
  await page.getByTestId('cx-pay-cash').click();
  await expect(page.getByTestId('cx-error')).toContainText('보다 많습니다. 금액을 줄이세요.');
  await expect(page.getByTestId('cx-error').locator('svg')).toHaveCount(0);
  await page.getByTestId('cx-key-C').click();
  await page.getByTestId('cx-rest-cash').click();
  await expect(page.getByTestId('cx-unallocated')).toHaveText('0원');
  await page.screenshot({ path: 'test-results/card-gallery-mixed.png' });
  await page.getByTestId('cx-pay-cash').click();
  await expect(result).toHaveText('복합결제 저장: card 12,000원, cash 20,000원');
  await expect(page.getByTestId('cx-dialog')).toBeHidden();

  await page.getByTestId('galleryVanNone').click();
  await expect(page.getByTestId('vanCheckHead')).toHaveText('KIS-NAGT');
  await expect(page.getByTestId('vanCheckRows')).toContainText('사용 안 함 — 서버 [매장 수정] → 카드결제에서 고릅니다');
  // A row without a verdict keeps its grey dot.
  await expect(page.getByTestId('vanMark:VAN 사용')).toHaveText('·');
  await page.getByTestId('vanCheckClose').click();
});

test('in the classic mixed tenders dialog an amount above what is left brings its error into sight from the keypad', async ({
  page,
}) => {
  await openGallery(page, 'style=modernist&plan=none');
  await page.getByTestId('galleryComplex').scrollIntoViewIfNeeded();
  await page.getByTestId('galleryComplex').click();
  await expect(page.getByTestId('cx-dialog')).toBeVisible();
  await page.getByTestId('cx-field-card').click();
  // The keys stand below the fold of the classic body: reaching them scrolls the rows' top away.
  for (const k of ['9', '9', '000']) await page.getByTestId(`cx-key-${k}`).click();
  await expect(page.getByTestId('cx-field-card')).toHaveText('99,000원');
  await page.getByTestId('cx-key-000').scrollIntoViewIfNeeded();
  await page.getByTestId('cx-pay-card').click();
  await expect(page.getByTestId('cx-error')).toHaveText('남은 금액(32,000원)보다 많습니다. 금액을 줄이세요.');
  await expect(page.getByTestId('cx-error')).toBeInViewport({ ratio: 1 });
  // The same refusal again, once the body is scrolled back down, is brought into sight again.
  await page.getByTestId('cx-key-000').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('cx-error')).not.toBeInViewport({ ratio: 1 });
  await page.getByTestId('cx-pay-card').click();
  await expect(page.getByTestId('cx-error')).toBeInViewport({ ratio: 1 });
  // The hint above the error comes along whole, never left cut at the body's top edge.
  await expect(page.getByText('금액칸을 누르고 키패드로 입력한 뒤, 그 줄의 [결제]를 누르세요.')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/mixed-classic-error.png' });
});
