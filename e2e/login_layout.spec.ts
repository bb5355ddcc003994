// The smart login screen's two column forms and its colours as staff see them: a short screen
// scrolls the upper blocks away and keeps the keypad whole, a dark title bar lightens its tail, and
// the store block names the product when the store has no name and reddens while no day is open.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { onOwnLoopback, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('a short screen takes the compact column scrolled to its end, a tall one the full column; the dark bar lightens its tail', async ({
  page,
}) => {
  rig = await onOwnLoopback((at) =>
    startRig({ pos_no: '01', role: 'main', sp_title_bg: '검정' }, { VARNU_TEST_MODE: 'true' }, at),
  );
  await page.setViewportSize({ width: 1024, height: 640 });
  await page.goto(rig.url);
  const compact = page.getByTestId('spLoginAuthCompact');
  await expect(compact).toBeVisible();
  await expect(page.getByTestId('spLoginAuthFull')).toHaveCount(0);
  // 400 wide with its 2-px divider on the left.
  expect((await compact.boundingBox())?.width).toBe(400);
  await expect(compact).toHaveCSS('border-left', '2px solid rgb(186, 182, 182)');
  // The keypad keeps its fixed height and is in view: the scroll starts at its end.
  await expect(page.getByTestId('spLoginKeypad')).toHaveCSS('height', '252px');
  const scroll = page.getByTestId('spLoginCompactScroll');
  await expect
    .poll(() => scroll.evaluate((e) => e.scrollTop > 0 && Math.abs(e.scrollTop + e.clientHeight - e.scrollHeight) <= 1))
    .toBe(true);
  await expect(page.getByTestId('spLoginKey:0')).toBeInViewport();
  await expect(page.getByTestId('spLoginTail')).toHaveText('잠김 — 인증 후 영업 시작');
  await expect(page.getByTestId('spLoginTail')).toHaveCSS('color', 'rgba(255, 255, 255, 0.7)');
  await page.screenshot({ path: 'test-results/login-compact.png' });

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('spLoginAuthFull')).toBeVisible();
  await expect(page.getByTestId('spLoginCompactScroll')).toHaveCount(0);
});

test('without a store name the headline is the product; the day line is red and bold until the day opens, then grey', async ({
  page,
}) => {
  rig = await onOwnLoopback((at) => startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }, at));
  rig.backend.state.settings.store_name = '';
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginStore')).toHaveText('KELDO POS');
  const line = page.getByTestId('spLoginDayLine');
  await expect(line).toContainText('미개점 — 로그인 후 개점');
  await expect(line).toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(line).toHaveCSS('font-weight', '700');
  // A light bar keeps the tail grey.
  await expect(page.getByTestId('spLoginTail')).toHaveCSS('color', 'rgb(110, 107, 104)');

  await openDayOn(rig);
  await page.reload();
  await expect(line).toContainText('영업일 ', { timeout: 15_000 });
  await expect(line).toContainText(' 개점 · v');
  await expect(line).toHaveCSS('color', 'rgb(110, 107, 104)');
  await expect(line).toHaveCSS('font-weight', '400');
});
