// The reception home at the door under its settings: the store photo with the smaller greeting, or
// no photo area and the larger one when the store has no photo; the QR hint only when QR reception
// is on; and the numbers being called, zero-filled to three places.
import { expect, test } from '@playwright/test';
import { didOf } from '../sim/backend/routes_did';
import { waitingOf } from '../sim/backend/routes_waiting';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const post = (path: string, body: unknown) =>
  fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

test('the photo shrinks the greeting, QR reception adds its hint, and called numbers read 007 and 1234', async ({ page }) => {
  for (const k of ['H-1', 'H-2', 'H-3']) await post('/waiting', { req_key: k, guest_cnt: 2, adult_cnt: 2 });
  const w = waitingOf(rig.backend);
  w.entries[0].wait_no = 7;
  w.entries[0].status = 'called';
  w.entries[1].wait_no = 1234;
  w.entries[1].status = 'called';
  Object.assign(w.cfg as Record<string, unknown>, { photo_use: true, qr: true });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:10').click();
  await expect(page.getByTestId('wsPhoto').getByTestId('wsPhotoImg')).toBeVisible();
  await expect(page.getByTestId('wsWelcome')).toHaveCSS('font-size', '38px');
  await expect(page.getByTestId('wsQrHint')).toContainText('휴대폰으로도 접수할 수 있어요');
  await expect(page.getByTestId('wsCalledNos')).toHaveText('0071234');
  await expect(page.getByTestId('wsStat:0')).toContainText('1팀');
});

test('without a store photo the home has no photo area and the larger greeting, and no QR hint while QR reception is off', async ({
  page,
}) => {
  didOf(rig.backend).ads.wait_photo = [];
  Object.assign(waitingOf(rig.backend).cfg as Record<string, unknown>, { photo_use: true, qr: false });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:10').click();
  await expect(page.getByTestId('wsWelcome')).toHaveCSS('font-size', '48px');
  await expect(page.getByTestId('wsPhoto')).toHaveCount(0);
  await expect(page.getByTestId('wsQrHint')).toHaveCount(0);
  await expect(page.getByTestId('wsStat:1')).toHaveText(/바로 입장/);
  await expect(page.getByText('호출 중인 번호가 없습니다')).toBeVisible();
});
