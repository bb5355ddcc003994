// The agent banner of the main POS: on the smart table screen, where staff spend the day, and on the smart cafe counter.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(async (at) =>
    openDayOn(await startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }, at)),
  );
});
test.afterEach(async () => rig.close());

test('with the agent down, the table screen shows the banner between its title bar and its tables', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  rig.agent.http.addFault({ path: '/health', kind: 'drop' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const screen = page.getByTestId('saleScreen');
  await expect(screen).toBeVisible();
  const banner = screen.getByTestId('agentBanner');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expect(banner).toHaveAttribute('data-look', 'down');
  await expect(screen.getByTestId('agentBannerRun')).toBeVisible();
  // Every text of the red bar, the buttons' labels too, is white, 15 and semi-bold.
  for (const id of ['agentBannerMsg', 'agentBannerRun', 'agentBannerCheck']) {
    const look = await screen
      .getByTestId(id)
      .locator('xpath=descendant-or-self::*[text()]')
      .first()
      .evaluate((e) => {
        const c = getComputedStyle(e);
        return [c.fontSize, c.fontWeight, c.color];
      });
    expect(look, id).toEqual(['15px', '600', 'rgb(255, 255, 255)']);
  }
  const bar = await banner.boundingBox();
  const legend = await screen.getByTestId('spLegendBar').boundingBox();
  expect(bar && legend && bar.y < legend.y).toBe(true);
  expect(bar && bar.y > 0).toBe(true);
  await page.screenshot({ path: 'test-results/table-banner.png' });
  // The agent answers again: "다시 확인" takes the bar away.
  rig.agent.http.clearFaults();
  await screen.getByTestId('agentBannerCheck').click();
  await expect(screen.getByTestId('agentBanner')).toHaveCount(0, { timeout: 10_000 });
});

test('with the agent down, the smart cafe counter shows the banner above its title bar', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const r = await fetch(`${rig.backend.url}/__sim/store-type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ store_type: 'cafe_pre' }),
  });
  expect(r.status).toBe(200);
  rig.agent.http.addFault({ path: '/health', kind: 'drop' });
  // Every banner the page puts in, counted as it comes: a face drawn anew would bring a second one.
  await page.addInitScript(() => {
    const w = window as unknown as { bannersIn: number };
    w.bannersIn = 0;
    const sel = '[data-testid="agentBanner"]';
    new MutationObserver((ms) => {
      for (const m of ms)
        for (const n of m.addedNodes)
          if (n instanceof Element) w.bannersIn += (n.matches(sel) ? 1 : 0) + n.querySelectorAll(sel).length;
    }).observe(document, { childList: true, subtree: true });
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const screen = page.getByTestId('orderScreen');
  await expect(screen).toHaveAttribute('data-face', 'cafeCounter');
  const banner = screen.getByTestId('agentBanner');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-testid^="menuCard:"]').first()).toBeVisible();
  const bar = await banner.boundingBox();
  const title = await page.getByTestId('spCafeTitleBar').boundingBox();
  expect(bar !== null && title !== null && bar.y + bar.height <= title.y).toBe(true);
  await page.screenshot({ path: 'test-results/cafe-banner.png' });
  // The agent answers again: "다시 확인" takes the bar away, and the one banner was the only one.
  rig.agent.http.clearFaults();
  await screen.getByTestId('agentBannerCheck').click();
  await expect(screen.getByTestId('agentBanner')).toHaveCount(0, { timeout: 10_000 });
  expect(await page.evaluate(() => (window as unknown as { bannersIn: number }).bannersIn)).toBe(1);
});

test('"에이전트 실행" on the red bar shows why the start could not be made, on square chips of the smart screen', async ({
  page,
}) => {
  rig.agent.http.addFault({ path: '/health', kind: 'drop' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const screen = page.getByTestId('saleScreen');
  await expect(screen.getByTestId('agentBanner')).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByTestId('agentBannerMsg')).toHaveText(
    '동기화 에이전트가 실행되고 있지 않습니다 — 자동 업데이트·서버 동기화가 중단됩니다.',
  );
  for (const id of ['agentBannerRun', 'agentBannerCheck']) {
    const corner = await screen
      .getByTestId(id)
      .locator('xpath=descendant-or-self::div[contains(@style, "border")]')
      .first()
      .evaluate((e) => getComputedStyle(e).borderRadius);
    expect(corner, id).toBe('0px');
  }
  // A test run never starts a program: the bar says so in place of its message.
  await screen.getByTestId('agentBannerRun').click();
  await expect(screen.getByTestId('agentBannerMsg')).toHaveText('검사 환경');
  await expect(screen.getByTestId('agentBanner')).toHaveAttribute('data-look', 'down');
});
