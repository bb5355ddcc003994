// The time cafe's entry dialog opened from the cafe counter's "입장요금제": what it says when the
// store's time settings cannot be read, and the booth entry of a store that offers it.
import { expect, test } from '@playwright/test';
import { timeOf } from '../sim/backend/time_state';
import { clockFix } from '../src/common/clock';
import { type Rig, startRig } from './harness';
import { loginAs } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // The clock is fixed before the rig starts, so whatever reads it during startup already sees
  // noon of 10 March 2026 (months count from 0).
  clockFix(new Date(2026, 2, 10, 12, 0));
  rig = await startRig({ pos_no: '02', role: 'order', time_after_pay: 'list' }, { VARNU_TEST_MODE: 'true' });
  await fetch(`${rig.backend.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
  // These settings are written straight into the backend's state before any test logs in, so the
  // page finds them in place when it first asks.
  const t = timeOf(rig.backend);
  t.config.mode = 'free';
  t.config.sale_style = 'cafe';
});
test.afterEach(async () => {
  try {
    await rig.close();
  } finally {
    // Releasing the clock sits in finally because a failed close would otherwise leave the fixed
    // time in force for later tests in the same process.
    clockFix(null);
  }
});

test('a settings read that fails says so in the dialog, which offers nothing but "닫기"', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('tcSaleEnter')).toBeVisible();
  // Added only once the sale screen is up, so the single failure is not spent on a read made while
  // that screen loads.
  rig.backend.http.addFault({ method: 'GET', path: '/time/state', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('tcSaleEnter').click();
  const dlg = page.getByTestId('tcDlg');
  await expect(dlg).toContainText('타임 카페 설정을 읽지 못했습니다.');
  // A count of zero also holds before the dialog has drawn, so these checks must follow the one
  // that waits for the message.
  await expect(page.getByTestId('tcDlgEnter')).toHaveCount(0);
  await expect(page.getByTestId('tcDlgKey:1')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/time-cafe-enter-load-failed.png' });
  await page.getByTestId('tcDlgClose').click();
  await expect(dlg).toBeHidden();
});

test('booth entry asks for a booth and names it in the summary; the plain entry clears it', async ({ page }) => {
  // Merged into the live config, which keeps the mode and sale style set in beforeEach.
  Object.assign(timeOf(rig.backend).config, { booth_use: true, booth_label: '룸', pay_when: 'ask', phone_mode: 'full' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcSaleEnter').click();
  await expect(page.getByTestId('tcDlgEnter')).toHaveText('입장 · 결제 — 2명 · 1시간권 · 5,000원');
  await page.getByTestId('tcDlgBooth:on').click();
  await expect(page.getByTestId('tcDlgBooth:on')).toHaveText('룸 입장');
  // Switching to booth entry is not enough: the button stays held until a booth is picked.
  await expect(page.getByTestId('tcDlgEnter')).toHaveAttribute('aria-disabled', 'true');
  await page.locator('[data-testid^="tcDlgBoothPick"]').first().click();
  await expect(page.getByTestId('tcDlgEnter')).toHaveText('입장 · 결제 — 2명 · 1시간권 · 룸 · 5,000원');
  // Three of eight digits hold both entry buttons and say why.
  for (const k of '123') await page.getByTestId(`tcDlgKey:${k}`).click();
  await expect(page.getByTestId('tcDlgPhone')).toHaveText('010-123_-____');
  await expect(page.getByTestId('tcDlgPhoneNote')).toHaveText('연락처 8자리를 모두 입력해주세요');
  await expect(page.getByTestId('tcDlgEnterPost')).toHaveAttribute('aria-disabled', 'true');
  // The digits must go first, or the half-typed number alone would keep the entry button held and
  // the last check would prove nothing about the booth.
  await page.getByTestId('tcDlgKeyClear').click();
  await page.getByTestId('tcDlgBooth:off').click();
  await page.getByTestId('tcDlgBooth:on').click();
  await expect(page.getByTestId('tcDlgEnter')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/time-cafe-enter-booth.png' });
});
