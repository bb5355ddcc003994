// The kitchen board while its tickets cannot be read: it says so, never "no orders", until the store
// answers.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('tickets that fail to read show the unread line, not the empty text, until a read succeeds', async ({ page }) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await page.setViewportSize({ width: 1280, height: 800 });
  rig.backend.http.addFault({ method: 'GET', path: '/kds/tickets', kind: 'status', status: 500 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  await expect(page.getByTestId('kdsUnread')).toHaveText('주문 목록을 읽지 못했습니다 — 다시 연결하는 중입니다.');
  await expect(page.getByTestId('kdsEmpty')).toHaveCount(0);
  // Nor do the counts say 0 for tickets nobody could read.
  await expect(page.getByTestId('kdsDoneRail')).toHaveText('완료 (-)');
  await expect(page.getByTestId('kdsServeCount')).toHaveText('-');
  await page.screenshot({ path: 'test-results/kds-unread.png' });
  rig.backend.http.clearFaults();
  await expect(page.getByTestId('kdsUnread')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('kdsServeCount')).toHaveText(/^\d+$/);
});
