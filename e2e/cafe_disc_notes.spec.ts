// The cafe discount layer's notes start where the rows and chips under them start, on both tabs.
import { expect, type Locator, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, settledBox, startCafeCounterRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startCafeCounterRig();
});
test.afterEach(async () => rig.close());

/**
 * The x values are compared with toBe, so a note and the row under it must share the same left
 * edge exactly, without tolerance for a fraction of a pixel.
 */
const left = async (l: Locator): Promise<number> => (await settledBox(l)).x;

test('the discount layer’s notes line up with its rows and chips', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  const drink = rig.backend.state.demo.items.find((i) => i.name === '아메리카노');
  // Besides naming the cause when the drink is absent, the throw narrows the type, so drink.code
  // needs no optional chaining below.
  if (!drink) throw new Error('the demo store has no 아메리카노');

  await page.getByTestId(`menuCard:${drink.code}`).click();
  await page.getByTestId('spCafeKey:disc').click();
  await page.getByTestId('cafeDiscTab:item').click();
  // A locator is looked up again whenever it is used, so this constant finds the item tab's note
  // now and the whole-order tab's note after the switch. The text check after a switch has to pass
  // before anything is measured.
  const note = page.getByTestId('cafeDiscNote').first();
  await expect(note).toContainText('할인을 고른 뒤');
  expect(await left(note)).toBe(await left(page.getByTestId('cafeDiscLine:0')));
  expect(await left(note)).toBe(await left(page.locator('[data-testid^="cafeBrush:"]').first()));
  await page.screenshot({ path: 'test-results/cafe-disc-notes-item.png' });

  await page.getByTestId('cafeDiscTab:all').click();
  await expect(note).toContainText('주문 전체에 붙는 할인입니다');
  expect(await left(note)).toBe(await left(page.locator('[data-testid^="cafeDiscAll:"]').first()));
  await page.screenshot({ path: 'test-results/cafe-disc-notes-all.png' });
});
