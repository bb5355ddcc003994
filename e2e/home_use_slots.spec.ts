// The home's "업무 칸 사용" page in the design picker: tiles turned off one by one down to the last,
// whose refusal is said on top of the picker, and the count that the "업무 칸 배치" hint gives.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, longPress, onOwnLoopback } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the last tile in use stays on, and the picker shows why', async ({ page }) => {
  rig = await onOwnLoopback((at) => startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' }, at));
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await longPress(page.getByTestId('spHomeTitle'));
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await page.getByTestId('spNav:업무 칸 사용').click();
  await expect(page.getByTestId('spSettings')).toContainText(
    '누르면 그 업무 칸이 이 포스의 업무 선택 화면에서 사라집니다. 다른 포스는 그대로입니다.',
  );
  const cells = page.locator('[data-testid^="spHomeUse:"]');
  const n = await cells.count();
  expect(n).toBe(27);
  for (let i = 0; i < n - 1; i++) await cells.nth(i).click();
  const last = cells.nth(n - 1);
  await expect(last).toContainText('사용');
  await expect(cells.nth(0)).toContainText('끔');

  await last.click();
  // Drawn in the layer over the picker, not in the home page the picker covers.
  const toast = page.getByTestId('posSnackOverDialogs').getByText('업무 칸을 모두 끌 수는 없습니다 — 한 칸은 남겨 주세요.');
  await expect(toast).toBeVisible();
  await page.screenshot({ path: 'test-results/home_use_toast.png' });
  await expect(last.locator('[data-on]')).toHaveAttribute('data-on', 'true');
  // The bar over the picker lets touches through: a hidden tile turns back on while it shows.
  await cells.nth(0).click();
  await expect(cells.nth(0).locator('[data-on]')).toHaveAttribute('data-on', 'true');

  await page.getByTestId('spNav:업무 칸 배치').click();
  await expect(page.getByTestId('spSettings')).toContainText('숨긴 칸 25개 — 편집에서 [보이기]로 되살립니다.');
  await page.screenshot({ path: 'test-results/home_use_slots.png' });
});
