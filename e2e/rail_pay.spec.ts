// The payment screen of the rail layout: the rail shell's header above the payment body, no side rail.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('a wide rail store pays under the rail header alone', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 760 });
  rig.backend.state.settings.pos_layout = 'rail';
  for (const t of rig.backend.state.demo.tables as Array<Record<string, unknown>>)
    Object.assign(t, { pos_x: 0, pos_y: 0, width: 0 });
  await loginAs(page, rig, 'owner', '1111');
  // The day gate applies the store settings again on the way in.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'hdCard:T02').click();
  await shown(page, 'hdCard:T02').click();
  await page.getByRole('button', { name: '아메리카노 4,000', exact: true }).click();
  await page.getByRole('button', { name: '주문 Send order' }).last().click();
  // Sent, the order goes back to the hub; the table's pane opens it again on its sale.
  await page.getByRole('button', { name: '주문서 열기' }).click();
  await expect(page.getByRole('button', { name: '결제 Payment' }).last()).toBeEnabled();
  await page.getByRole('button', { name: '결제 Payment' }).last().click();
  await expect(shown(page, 'paymentScreen')).toBeVisible();
  const header = shown(page, 'railHeader');
  await expect(header).toBeVisible();
  // "pay" has no rail entry of its own: the header carries the floor item's words.
  await expect(header.getByTestId('railTitle')).toHaveText('테이블');
  await expect(header.getByTestId('railLine')).toHaveText('Floor · 테이블');
  await expect(header.getByTestId('railClock')).toHaveText(/^\d{4}\.\d{2}\.\d{2} · \d{2}:\d{2}$/);
  await expect(shown(page, 'railBar')).toHaveCount(0);
  await expect(shown(page, 'railMore')).toHaveCount(0);
  // The header stands above the payment body, which fills the rest of the width.
  const hb = await header.boundingBox();
  const pb = await shown(page, 'paymentScreen').boundingBox();
  expect(hb && pb && hb.y + hb.height <= pb.y + 1).toBe(true);
  expect(pb?.width).toBe(1280);
  await page.screenshot({ path: 'test-results/rail-pay.png' });
});
