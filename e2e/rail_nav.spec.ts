// The rail's entries from a wrapped screen: each opens in place of the one showing, "테이블" goes back
// to the hub, and the header counts the open orders the backend holds.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, sendTableOneOrder, startOpenDayRig } from './steps';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('entries opened from a wrapped screen take its place, and "테이블" returns to the hub', async ({ page }) => {
  await sendTableOneOrder(rig, 'A1');
  rig.backend.state.settings.pos_layout = 'rail';
  await page.setViewportSize({ width: 1280, height: 700 });
  await loginAs(page, rig, 'owner', '1111');
  // The rail look belongs to the classic plan.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'railTitle')).toHaveText('홀 현황 / Table status');
  await expect(shown(page, 'railOpenOrders')).toHaveText('1건');
  const depth = () => page.locator('[data-testid="railShell"]').count();
  const hub = await depth();

  await shown(page, 'rail:member').click();
  await expect(shown(page, 'railTitle')).toHaveText('멤버십 회원 / Loyalty members');
  await expect(shown(page, 'railLine')).toHaveText('CRM · 고객');
  await expect(shown(page, 'rail:member').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  const over = await depth();
  expect(over).toBe(hub + 1);
  // Not the hub: the next entry replaces the screen instead of piling on it.
  await shown(page, 'rail:stock').click();
  await expect(shown(page, 'railTitle')).toHaveText('원부자재 현황 / Ingredient levels');
  expect(await depth()).toBe(over);
  // The entry already showing does nothing.
  await shown(page, 'rail:stock').click();
  expect(await depth()).toBe(over);
  await shown(page, 'rail:floor').click();
  await expect(shown(page, 'railTitle')).toHaveText('홀 현황 / Table status');
  expect(await depth()).toBe(hub);
});
