// "설정 백업·복원" from the settings hub: a list the main POS could not give says so in every line,
// and tells no copy missing nor the agent late; a backup then reads the list anew.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('a copy list that could not be read claims no missing copy, and "지금 백업" brings the list with the new copy', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  rig.backend.http.addFault({ method: 'GET', path: '/terminal-prefs/list', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('hub:backup').click();
  const copy = page.getByTestId('pbLine:메인포스 사본');
  await expect(copy).toHaveText('메인포스에서 읽지 못했습니다.');
  await expect(page.getByTestId('pbLine:서버 백업')).toHaveText('메인포스에서 읽지 못했습니다.');
  await expect(copy).toHaveCSS('color', 'rgb(32, 30, 29)');
  await expect(page.getByText('메인포스에서 목록을 읽지 못했습니다.')).toBeVisible();
  await page.screenshot({ path: 'test-results/prefs-backup-unread.png' });
  await page.getByTestId('pbBackup').click();
  await expect(page.getByTestId('pbMessage')).toHaveText('포스 02 의 설정을 올렸습니다. 서버에는 에이전트가 곧 실어 갑니다.');
  await expect(copy).toHaveText(/^\d\d-\d\d \d\d:\d\d · \d+항목$/);
});
