import { expect, test } from '@playwright/test';
import { writeLaunchPage } from '../host/launch_page';
import { type Rig, startRig } from './harness';

let rig: Rig;
test.beforeEach(async () => {
  // Test mode: this flow must not meet the start-port test of a parallel run.
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

test('a reload keeps the terminal working, and a second tab is refused while the first is open', async ({ page, context }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  const second = await context.newPage();
  await second.goto(rig.url);
  await expect(second.locator('#root')).toContainText('단말을 시작하지 못했습니다', { timeout: 10_000 });
  await second.close();
});

test('the page boots from the host to the login screen with the terminal identity', async ({ page }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  // The token came in the launch address's fragment and is gone from the address bar.
  expect(rig.url).toMatch(/#token=[0-9a-f]{48}$/);
  expect(page.url()).toBe(`${new URL(rig.url).origin}/`);
  await expect(page.getByTestId('spLoginHost')).toHaveValue(new URL(rig.backend.url).host);
  await expect(page.getByTestId('spLoginPosLocked')).toHaveText('POS 카운터 2');
  await expect(page).toHaveTitle('KELDO POS');
  await expect.poll(() => rig.backend.http.requests('GET', '/settings').length).toBeGreaterThanOrEqual(1);
  await expect.poll(() => rig.backend.http.requests('POST', '/agent/sync').length).toBe(1);
});

test('the window launch page sends the window on to the terminal with its token', async ({ page }) => {
  const launch = writeLaunchPage(rig.url);
  try {
    await page.goto(launch.url);
    await expect(page.getByTestId('spLoginScreen')).toBeVisible();
    expect(page.url()).toBe(`${new URL(rig.url).origin}/`);
  } finally {
    launch.remove();
  }
});
