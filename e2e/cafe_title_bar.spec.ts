// The title bar of the smart cafe counter on a time-cafe sale: its figures first, then the entry
// it opens, and the button back to the entries list.
import { expect, test } from '@playwright/test';
import { timeOf } from '../sim/backend/time_state';
import { type Rig, startRig } from './harness';
import { loginAs, settledBox } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('a time-cafe sale shows today’s sales, the staff and then "입장", which opens the entry', async ({ page }) => {
  // The rig is started inside the test because it needs its own setting, time_after_pay; the hook
  // above still closes it.
  rig = await startRig({ pos_no: '02', role: 'order', time_after_pay: 'list' }, { VARNU_TEST_MODE: 'true' });
  await fetch(`${rig.backend.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
  const t = timeOf(rig.backend);
  // The simulated backend's time state is changed in place, and this is done before the login so
  // that the page starts with it.
  t.config.mode = 'free';
  t.config.sale_style = 'cafe';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  await expect(page.getByTestId('spCafeTitle')).toHaveText('타임 카페 판매');
  await expect(page.getByTestId('orderBack')).toContainText('입장 목록');
  const enter = page.getByTestId('tcSaleEnter');
  await expect(enter).toHaveText('입장요금제');
  const xs = [];
  for (const id of ['spCafeNetSales', 'spCafeStaff', 'tcSaleEnter']) xs.push((await settledBox(page.getByTestId(id))).x);
  // The left edges are compared with a sorted copy, as sort changes its array in place. The
  // comparator is needed because the default sort compares numbers as text and would put 100
  // before 20.
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  await page.screenshot({ path: 'test-results/cafe-title-bar-time.png' });
  await enter.click();
  await expect(page.getByTestId('tcDlg')).toBeVisible();
});
