// The hall board while the serve list cannot be read: it says so, never "nothing waits", until the
// store answers; then the empty text of a truly empty queue.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('a serve list that fails to read shows the unread line, not the empty text, until a read succeeds', async ({ page }) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await page.setViewportSize({ width: 1280, height: 800 });
  rig.backend.http.addFault({ method: 'GET', path: '/serve', kind: 'status', status: 500 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:04').click();
  await expect(page.getByTestId('hallUnread')).toHaveText('서빙 목록을 읽지 못했습니다 — 다시 연결하는 중입니다.');
  await expect(page.getByTestId('hallEmpty')).toHaveCount(0);
  // Reads keep failing: still unread, and the title bar says the link is lost.
  await expect(page.getByTestId('displayLinkLost')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('hallUnread')).toBeVisible();
  await expect(page.getByTestId('hallEmpty')).toHaveCount(0);

  rig.backend.http.clearFaults();
  await expect(page.getByTestId('hallEmpty')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('hallUnread')).toHaveCount(0);
  await expect(page.getByTestId('displayLinkLost')).toHaveCount(0);

  // The done tab's list is only read on that tab: until it is, it is unread, not "nothing served".
  rig.backend.http.addFault({ method: 'GET', path: '/serve', kind: 'status', status: 500 });
  await page.getByTestId('hallTab:done').click();
  await expect(page.getByTestId('hallUnread')).toBeVisible();
  await expect(page.getByTestId('hallEmpty')).toHaveCount(0);
  rig.backend.http.clearFaults();
  // Choosing the tab again reads it at once; only then does an empty list say nothing was served.
  await page.getByTestId('hallTab:order').click();
  await page.getByTestId('hallTab:done').click();
  await expect(page.getByTestId('hallEmpty')).toHaveText('오늘 나간 접시가 없습니다.');
});
