// The counter scan's result when the tray photo cannot be fetched: the photo pane says so, the
// missed-bread box tool stays away (there is nothing to draw on), and the rows still change.
import { expect, type Page, test } from '@playwright/test';
import { type BreadCamera, createBreadCamera } from '../sim/android/bread_camera';
import { kHostChannel } from '../src/sale/android_host';
import type { Rig } from './harness';
import { loginAs, simBread, startOpenDayRig } from './steps';

let rig: Rig;
let cam: BreadCamera;
// The camera is created before the rig because its host is passed in as the kHostChannel channel
// when the rig starts. Both are made anew for each test, so a scan or a fault set in one cannot
// reach the next.
test.beforeEach(async () => {
  cam = createBreadCamera();
  rig = await startOpenDayRig({ channels: { [kHostChannel]: cam.host } });
  await simBread(rig, { use: true, delay_ms: 1500 });
});
test.afterEach(async () => rig.close());

async function counterWithSaltBread(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C06').click();
  await page.getByTestId('menuCard:0601').click();
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('1');
}

test('a result whose photo cannot be fetched says so in the photo pane, offers no "빠진 빵", and its rows still change', async ({
  page,
}) => {
  // The fault is in place before the login, so the first photo request already gets the 500. The
  // trailing * lets the path match whatever follows "photo".
  rig.backend.http.addFault({ method: 'GET', path: '/admin/bread-scan/photo*', kind: 'status', status: 500 });
  await counterWithSaltBread(page);
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-done')).toContainText('스캔 완료');
  await expect(page.getByTestId('bread-photo-none')).toHaveText('사진을 받지 못했습니다');
  await expect(page.getByTestId('bread-addrow')).toBeVisible();
  await expect(page.getByTestId('bread-addbox')).toHaveCount(0);
  const qty = page.getByTestId('bread-qty-0601');
  // The count is read from the row instead of being written into the test, so the check holds for
  // whatever number the scan gave: a row showing 2 must show 3 after the plus.
  const before = Number(await qty.textContent());
  await page.getByTestId('bread-plus-0601').click();
  await expect(qty).toHaveText(String(before + 1));
});
