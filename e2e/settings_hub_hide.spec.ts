// The settings hub's "버튼 숨김" panel through the design picker: the last shown button of the whole
// hub stays with a message, and a hidden one comes back with one touch.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, longPress, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('hiding every hub button but one keeps the last with a message, and a hidden button shows again', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  await longPress(page.getByTestId('workShellTitle'));
  await page.getByTestId('spNav:버튼 설정').click();
  const cells = page.locator('[data-testid^="spHubUse:"]');
  const ids = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  expect(ids.length).toBeGreaterThan(2);
  for (const id of ids.slice(0, -1)) await page.getByTestId(id).click();
  const last = page.getByTestId(ids.at(-1) ?? '');
  await last.click();
  await expect(page.getByRole('status').filter({ hasText: '칸을 모두 숨길 수는 없습니다 — 한 칸은 남겨 주세요.' })).toBeVisible();
  await expect(last.locator('[data-on]')).toHaveAttribute('data-on', 'true');
  await expect(last).toContainText('사용');
  // A hidden button shows again at one touch.
  const first = page.getByTestId(ids[0]);
  await expect(first).toContainText('숨김');
  await first.click();
  await expect(first.locator('[data-on]')).toHaveAttribute('data-on', 'true');
  await page.getByTestId('spSettingsClose').click();
  // Only the two shown buttons stand on the hub, each under its own group title.
  await expect(page.locator('[data-testid^="hub:"]:visible')).toHaveCount(2);
});
