// The classic member lookup on a dark style: its text actions take the style's text colour, so they
// read on the dark dialog ground instead of vanishing in the smart design's ink.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

test.use({ viewport: { width: 1440, height: 900 } });

let rig: Rig;
test.afterEach(async () => rig.close());

test('on a dark classic style the member lookup’s close reads in the style’s text colour', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  // The day gate applies the store settings again on the way in.
  Object.assign(rig.backend.state.settings, { pos_plan: 'none', pos_style: 'warm_dark' });
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.locator('[data-testid="clCard:T01"]:visible')).toBeVisible();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.getByTestId('payMemberFindSide').click();
  const close = page.getByTestId('mlClose');
  await expect(close).toBeVisible();
  await expect(close.getByText('닫기')).toHaveCSS('color', 'rgb(244, 236, 229)');
  await page.screenshot({ path: 'test-results/member-lookup-classic-dark.png' });
  await close.click();
  await expect(close).toBeHidden();
});
