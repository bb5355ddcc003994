// The rail below 1000 px: icon entries of at most 60 px with their names as tooltips, and "닫기"
// leaving every rail screen for the main menu.
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

/**
 * Screens covered by another one can stay in the page, hidden, with the same test ids. Without the
 * visible filter a locator could match two elements, and Playwright refuses to click or measure
 * then.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.afterEach(async () => rig.close());

test('a compact rail caps its entries at 60 px with tooltips, and "닫기" from a wrapped screen is the main menu alone', async ({
  page,
}) => {
  rig = await openDayOn(await startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }));
  rig.backend.state.settings.pos_layout = 'rail';
  await page.setViewportSize({ width: 999, height: 700 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'railBar')).toHaveAttribute('data-compact', 'true');
  // (700 − 32 − 64) / 8 would be 75.5; compact keeps 60.
  expect((await shown(page, 'rail:history').boundingBox())?.height).toBe(60);
  await expect(shown(page, 'rail:history').locator('[title]')).toHaveAttribute('title', '주문내역 Receipts');
  await expect(shown(page, 'railPos').locator('[title]')).toHaveAttribute('title', '창 최소화');
  await expect(shown(page, 'railMore').locator('[title]')).toHaveAttribute('title', '기능');

  // The member screen is opened first so that the exit starts from a screen over the hub, not from
  // the hub itself.
  await shown(page, 'rail:member').click();
  await expect(shown(page, 'railTitle')).toHaveText('멤버십 회원 / Loyalty members');
  await shown(page, 'rail:exit').click();
  await expect(page.getByTestId('menuTile:판매관리')).toBeVisible();
  // This locator leaves out the visible filter on purpose: a rail shell still lying hidden under
  // the main menu would count and fail the test.
  await expect(page.locator('[data-testid="railShell"]')).toHaveCount(0);
});
