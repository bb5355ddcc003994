// The login screen's server block on a terminal without a POS number: the host field writes the
// address at every keystroke, but the terminal list is read again only on Enter or a touch outside.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';

let rig: Rig;
test.afterEach(async () => rig?.close());

test('a typed host changes the terminal list only after Enter or a touch outside the field', async ({ page }) => {
  rig = await startRig({}, { VARNU_TEST_MODE: 'true' });
  await page.goto(rig.url);
  const host = page.getByTestId('spLoginHost');
  const choice = page.getByTestId('spLoginPosChoice');
  await expect(choice).toBeVisible();
  const own = await host.inputValue();

  // Nothing answers on port 1: the list empties, but not before Enter.
  await host.fill('');
  await host.pressSequentially('127.0.0.1:1');
  await expect(choice).toBeVisible();
  await page.getByTestId('spLoginTool:원격 지원').click();
  await expect(page.getByText('http://127.0.0.1:1', { exact: true })).toBeVisible();
  await page.getByTestId('spSupportClose').click();
  await expect(choice).toHaveCount(0);

  await host.fill(own);
  await expect(choice).toHaveCount(0);
  await host.press('Enter');
  await expect(choice).toBeVisible();
});

test('a terminal without a role offers the store load as a full 44-px key over its divider, beside the search key and the list', async ({
  page,
}) => {
  rig = await startRig({}, { VARNU_TEST_MODE: 'true' });
  await page.goto(rig.url);
  const load = page.getByTestId('spStoreLoad');
  await expect(load).toHaveText('매장 불러오기 — 로그인(매장 · 대리점 · 본사)');
  expect((await load.boundingBox())?.height).toBe(44);
  await expect(load.locator('..')).toHaveCSS('border-bottom-width', '2px');
  const find = await page.getByTestId('spLoginFind').boundingBox();
  expect([find?.width, find?.height]).toEqual([44, 40]);
  const choice = await page.getByTestId('spLoginPosChoice').boundingBox();
  expect([choice?.width, choice?.height]).toEqual([122, 40]);
  expect((choice?.x ?? 0) - ((find?.x ?? 0) + (find?.width ?? 0))).toBe(8);
});
