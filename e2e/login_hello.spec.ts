// After a login the terminal tells the backend its POS number; a number the store never registered,
// or one another device holds, is told in one dialog before the main menu opens.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { postOk } from './steps';

let rig: Rig | null = null;
test.afterEach(async () => rig?.close());

for (const [what, posNo, otherDevice, line] of [
  [
    'a number the store never registered',
    '09',
    false,
    '포스 09 는 서버에 등록되지 않은 번호입니다 — 포스별 설정(카드결제·단말기번호)이 내려오지 않습니다. 서버에 이 번호를 등록하거나 로그인 화면에서 번호를 고치세요.',
  ],
  [
    'a number another device holds',
    '02',
    true,
    '포스 02 를 다른 단말도 쓰고 있습니다 — 두 대가 같은 번호면 포스별 설정과 화면 설정 백업을 서로 덮습니다. 장비를 방금 바꾼 것이 아니면 한쪽의 포스번호를 고치세요.',
  ],
] as const) {
  test(`a login with ${what} warns once before the main menu`, async ({ page }) => {
    // Out of test mode: a test-mode terminal sends no hello.
    rig = await startRig({ pos_no: posNo, role: 'order' });
    if (otherDevice)
      await postOk(`${rig.backend.url}/terminals/hello`, { pos_no: posNo, device_id: 'another-device', role: 'order' });
    await page.goto(rig.url);
    await page.getByTestId('spLoginStaff:owner').click();
    for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
    await page.getByTestId('spLoginSubmit').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '확인해 주세요' });
    await expect(dialog).toContainText(line);
    await expect(page.getByTestId('spHome')).toHaveCount(0);
    await page.screenshot({ path: `test-results/login-hello-${posNo}.png` });
    // A tap beside the dialog does not close it; its one button does.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['확인']);
    await page.getByTestId('spConfirmOk').click();
    await expect(page.getByTestId('spHome')).toBeVisible();
  });
}
