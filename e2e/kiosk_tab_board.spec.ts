// The kiosk tab of the smart table screen stands on the board in the terminal's board colour, as
// the halls do.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_board_bg: '민트' }, { VARNU_TEST_MODE: 'true' }));
});
test.afterEach(async () => rig.close());

test('the kiosk orders tab takes the board colour of the halls', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const hall = page.getByTestId('spBoard');
  await expect(hall).toBeVisible();
  const colour = await hall.evaluate((el) => getComputedStyle(el).backgroundColor);
  // The terminal's "민트" board, not the screen's grey.
  expect(colour).not.toBe('rgb(243, 242, 242)');
  const r = await fetch(`${rig.backend.url}/__sim/kiosk-pending`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      list: [{ sale_id: 902, no: 'K8', order_type: 'hall', line_cnt: 1, first_item: '라떼', amount: 4500 }],
    }),
  });
  expect(r.status).toBe(200);
  await expect(page.getByTestId('spZoneKiosk')).toHaveText('키오스크 1', { timeout: 10_000 });
  await page.getByTestId('spZoneKiosk').click();
  await expect(page.getByTestId('spKiosk:902')).toContainText('K8');
  await expect(page.getByTestId('spKioskBoard')).toHaveCSS('background-color', colour);
  await page.screenshot({ path: 'test-results/kiosk-tab-board.png' });
});
