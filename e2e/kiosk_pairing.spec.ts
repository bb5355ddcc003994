// A registration request that arrives while a customer uses the kiosk opened from a logged-in POS:
// the approval is held back, nothing opens over the kiosk; back on the POS it is offered.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn, settledBox } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // The app-wide watcher that offers registrations keeps no timer under the test-mode variable.
  rig = await onOwnLoopback(async (at) => openDayOn(await startRig({ pos_no: '02', role: 'order' }, {}, at)));
});
test.afterEach(async () => rig.close());

test('a pairing request while the kiosk shows opens nothing on the kiosk', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:16').click();
  await expect(page.getByTestId('ksStart')).toBeVisible();
  const r = await fetch(`${rig.backend.url}/pair/request`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ device_id: 'tab-9', kind: 'table_order', name: '테이블 9', model: 'tablet' }),
  });
  expect(((await r.json()) as { ok: boolean }).ok).toBe(true);
  // The watcher looks every 3 s: two looks pass with the kiosk showing.
  await page.waitForTimeout(7000);
  await expect(page.getByTestId('dpApprove')).toHaveCount(0);
  await expect(page.getByTestId('ksStart')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-pairing-held.png' });
  // Staff leave the kiosk through its menu: back on the POS the request is offered.
  for (let i = 0; i < 3; i++) await page.getByTestId('ksClock').click();
  for (const d of '1111') await page.getByTestId(`ksStaffKey:${d}`).click();
  await page.getByTestId('ksStaffOk').click();
  await page.getByTestId('ksStaffExit').click();
  await expect(page.getByTestId('dpApprove')).toBeVisible({ timeout: 10_000 });
});

test('a request is shown with its kind and names, and once refused it closes and is not offered again', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await expect(page.getByTestId('spHome')).toBeVisible();
  const r = await fetch(`${rig.backend.url}/pair/request`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ device_id: 'tab-7', kind: 'table_order', name: ' 테이블 7 ', model: 'tablet' }),
  });
  expect(((await r.json()) as { ok: boolean }).ok).toBe(true);
  await expect(page.getByTestId('dpApprove')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('새 기기 등록 요청')).toBeVisible();
  await expect(page.getByTestId('dpWho')).toContainText('테이블오더 태블릿');
  await expect(page.getByTestId('dpWho')).toContainText('테이블 7 · tablet');
  await expect(page.getByText('모르는 기기(손님 휴대폰 등)면 [거절]하세요.')).toBeVisible();
  const approve = await settledBox(page.getByTestId('dpApprove'));
  expect(approve.width >= 120 && approve.height >= 48).toBe(true);
  await page.screenshot({ path: 'test-results/device-pair-pending.png' });
  await page.getByTestId('dpReject').click();
  await expect(page.getByTestId('dpApprove')).toHaveCount(0);
  expect(rig.agent.http.requests('POST', '/pos/devices/reject')).toHaveLength(1);
  // The watcher goes on looking; the refused request never comes back in this run.
  await page.waitForTimeout(4000);
  await expect(page.getByTestId('dpApprove')).toHaveCount(0);
});

test('approving a request that the device replaced meanwhile says why in the dialog, which then ends', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await expect(page.getByTestId('spHome')).toBeVisible();
  const ask = () =>
    fetch(`${rig.backend.url}/pair/request`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ device_id: 'tab-9', kind: 'hall' }),
    });
  await ask();
  await expect(page.getByTestId('dpApprove')).toBeVisible({ timeout: 10_000 });
  // A kind with no name, model or address: the kind alone and the agent's address.
  await expect(page.getByTestId('dpWho')).toContainText('홀 서빙');
  // The device asks again: its first request leaves the agent before staff answer it.
  await ask();
  await page.getByTestId('dpApprove').click();
  await expect(page.getByTestId('dpErr')).toHaveText('처리하지 못했습니다(not_found).');
  await expect(page.getByTestId('dpReject')).toBeEnabled();
  // The next poll finds the request gone and the device not registered.
  await expect(page.getByTestId('dpDone')).toHaveText('요청이 끝났습니다(번호 틀림 · 시간 지남 · 취소)', { timeout: 5000 });
  await expect(page.getByTestId('dpDone')).toHaveCount(0, { timeout: 5000 });
  expect(rig.agent.http.requests('POST', '/pos/devices/approve').map((r) => r.body.by)).toEqual(['order_02']);
});
