// The waiting addresses by function in their own dialog, reached from the web addresses dialog of
// the waiting screen's design settings through "기능별 주소", and closed again by its own button.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('"기능별 주소" opens "대기 주소 정보" with the outside rows, the groups and the access labels, and closes it', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:26').click();
  await page.getByTestId('waSide:settings').click();
  await page.getByTestId('spHeadAction').click();
  await page.getByTestId('spWaitWebAddr').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '대기 주소 정보' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-testid^="spWaGroup:"]')).toHaveText([
    'QR 접수 — 매장 밖 손님 폰',
    '손님 화면',
    '직원 폰',
    '포스 화면',
    '설정 · 리포트',
  ]);
  await expect(dialog.getByTestId('spWaQr:join')).toHaveText('https://wait.varnu.example/s/S0001?k=wk7Q2');
  await expect(dialog.getByTestId('spWaQr:mine')).toHaveText('https://wait.varnu.example/s/S0001?k=wk7Q2?no=대기번호');
  await expect(dialog.getByTestId('spWaQr:join')).toHaveCSS('color', 'rgb(174, 24, 0)');
  // "공개" grey, everything else accent red; the addresses can be selected for copying.
  await expect(dialog.getByTestId('spWaAccess:0')).toHaveCSS('color', 'rgb(138, 135, 132)');
  await expect(dialog.getByTestId('spWaAccess:9')).toHaveText('직원 전용');
  await expect(dialog.getByTestId('spWaAccess:9')).toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(dialog.getByTestId('spWaAddr:4')).toHaveText(/\/wait\/mine\?no=대기번호$/);
  await expect(dialog.getByTestId('spWaAddr:4')).toHaveCSS('user-select', 'text');
  await page.screenshot({ path: 'test-results/waiting-addr-dialog.png' });
  await dialog.getByTestId('spWaClose').click();
  await expect(dialog).toHaveCount(0);
});
