// The hall's sort dialog through its real buttons: every choice reads whole beside its row label,
// and the board stands framed on its right.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the hall sort dialog shows each choice whole, "절반 넘으면 하단" included, and the board has its right frame line', async ({
  page,
}) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:04').click();
  await expect(page.getByTestId('hallEmpty')).toBeVisible();
  await expect(page.getByTestId('hallBoard')).toHaveCSS('border-right-width', '2px');
  await page.getByTestId('hallSort').click();
  await page.getByTestId('hallLayout:배열:grid').click();
  const half = page.getByTestId('hallLayout:완료 버튼:half');
  await expect(half).toHaveText('절반 넘으면 하단');
  const dialog = page.getByTestId('hallSortDialog');
  expect(await dialog.locator('[aria-pressed] > span').count()).toBeGreaterThan(20);
  // No label is cut short: each one's text fits the button it stands in.
  const cut = await dialog
    .locator('[aria-pressed] > span')
    .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 0.5).map((e) => e.textContent));
  expect(cut).toEqual([]);
  await page.screenshot({ path: 'test-results/hall-sort.png' });
});
