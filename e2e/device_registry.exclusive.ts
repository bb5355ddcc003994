// The registry of paired devices: cutting one off asks in the danger style first, and the row then
// shows it cut with its time, counted out of the devices in use.
import { expect, test } from '@playwright/test';
import { agentPairBook } from '../sim/agent/routes_devices';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig?.close());

test('"연결 끊기" asks in the danger style, then the device shows as cut and leaves the in-use count', async ({ page }) => {
  rig = await startOpenDayRig({ agentPort: 8765 });
  agentPairBook(rig.agent).devices.push({
    device_id: 'kds-1',
    kind: 'kds',
    name: '',
    model: 'Tab A',
    approved_by: 'main_01',
    approved_at: 1_700_000_000,
    revoked_at: 0,
    token: 'tok-kds-1',
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:devmanage').click();
  await expect(page.getByTestId('dm:count')).toHaveText('사용 중 1대');
  await expect(page.getByTestId('dm:row:kds-1')).toContainText('주방 KDS');

  await page.getByTestId('dm:revoke:kds-1').click();
  // A device without a name is asked about by its kind.
  await expect(page.getByText('주방 KDS 연결을 끊을까요?')).toBeVisible();
  await expect(page.getByText('그 기기는 다시 등록 요청 → 포스 승인을 받아야 씁니다.')).toBeVisible();
  const yes = page.getByTestId('dm:revokeYes');
  await expect(yes).toHaveText('연결 끊기');
  await page.screenshot({ path: 'test-results/revoke_confirm.png' });
  await yes.click();

  await expect(page.getByTestId('dm:note')).toHaveText('주방 KDS 연결을 끊었습니다.');
  await expect(page.getByTestId('dm:count')).toHaveText('사용 중 0대');
  await expect(page.getByTestId('dm:empty')).toHaveText('등록된 기기가 없습니다.');
  expect(agentPairBook(rig.agent).devices[0].revoked_at).toBeGreaterThan(0);
  await page.getByTestId('dm:showRevoked').click();
  await expect(page.getByTestId('dm:row:kds-1')).toContainText('끊김 ');
});
