/*
 * Checks the kitchen display's paging bar on a board that has a single page. The rig starts with
 * paging on and no orders are posted, so the page text reads 1 / 1 from the start.
 */
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('with paging on, the kitchen display pages with chevron buttons and names its page, and its sort button opens with a drawn arrow', async ({
  page,
}) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', kds_paging: true }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  await expect(page.getByTestId('kdsPageText')).toHaveText('1 / 1 페이지');
  for (const k of ['kdsPagePrev', 'kdsPageNext', 'kdsSort']) await expect(page.getByTestId(k).locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('kdsPagePrev')).toHaveText('');
  // With one page there is nowhere to go, so the press must leave the text at 1 / 1.
  await page.getByTestId('kdsPageNext').click();
  await expect(page.getByTestId('kdsPageText')).toHaveText('1 / 1 페이지');
  await page.screenshot({ path: 'test-results/kds-paging-bar.png' });
});
