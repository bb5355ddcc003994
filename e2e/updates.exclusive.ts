// Updates from the sync agent: check-now downloads a newer package and hands it to the installer
// with its digest; a damaged download installs nothing; a finished update greets staff before the
// login. The updater reaches the agent on its fixed port, so these flows run alone.
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type AndroidStandIn, createAndroidStandIn } from '../sim/android/android_stand_in';
import { type Rig, startRig } from './harness';
import { loginAs } from './steps';

let rig: Rig;
let android: AndroidStandIn;

test.afterEach(async () => {
  await rig?.close();
});

async function offer(o: Record<string, unknown>): Promise<{ sha256: string; size: number }> {
  const r = await fetch(`${rig.agent.url}/__sim/apk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'zurova', ...o }),
  });
  return (await r.json()) as { sha256: string; size: number };
}

async function checkNow(page: Page): Promise<void> {
  await page.getByTestId('spHomeTitle').click();
  await page.getByTestId('appMenu:update').click();
}

test('check-now installs a newer package once with its digest, and a damaged one not at all', async ({ page }) => {
  android = createAndroidStandIn();
  rig = await startRig(
    { pos_no: '02', role: 'order' },
    { VARNU_TEST_MODE: 'true' },
    { agentPort: 8765, android: android.channels },
  );
  const rec = await offer({ version: '1.9.1531', size: 3 * 1024 * 1024 });
  await loginAs(page, rig, 'owner', '1111');

  await checkNow(page);
  await expect(page.getByTestId('apkUpdate')).toBeVisible();
  await expect(page.getByTestId('apkUpdateGuide')).toContainText('설치 창이 뜨면 [업데이트]를 누르세요.');
  await expect.poll(() => android.state.installs.map((i) => i.sha256)).toEqual([rec.sha256]);
  await page.getByTestId('apkUpdateClose').click();

  await offer({ version: '1.9.1532', corrupt: true });
  await checkNow(page);
  await expect(page.getByTestId('apkUpdateError')).toHaveText('받은 파일이 손상됐습니다 — 다시 시도하세요.');
  expect(android.state.installs).toHaveLength(1);
  // A retry after the agent serves the file whole installs it.
  await offer({ version: '1.9.1532' });
  await page.getByTestId('apkUpdateRetry').click();
  await expect(page.getByTestId('apkUpdateGuide')).toBeVisible();
  await expect.poll(() => android.state.installs.length).toBe(2);
});

test('a finished update shows its gate with the version, then the login screen', async ({ page }) => {
  android = createAndroidStandIn();
  rig = await startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }, { agentPort: 8765 });
  const marker = path.join(rig.dataDir, 'VarnuPos', 'update_progress.json');
  writeFileSync(marker, JSON.stringify({ phase: 'done' }));
  await page.goto(rig.url);
  await expect(page.getByTestId('update-done')).toContainText('업데이트 완료');
  await expect(page.getByTestId('updateDoneVersion')).toHaveText('버전 1.9.1530');
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  expect(existsSync(marker)).toBe(false);
  await page.reload();
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await expect(page.getByTestId('update-done')).toHaveCount(0);
});

test('an install the user cancelled shows its guide first, then why, and "다시 시도" downloads and installs again', async ({
  page,
}) => {
  android = createAndroidStandIn();
  android.state.installStatus = { status: 3, message: '' };
  rig = await startRig(
    { pos_no: '02', role: 'order' },
    { VARNU_TEST_MODE: 'true' },
    { agentPort: 8765, android: android.channels },
  );
  await offer({ version: '1.9.1531', size: 8 * 1024 * 1024 });
  await loginAs(page, rig, 'owner', '1111');

  await checkNow(page);
  await expect(page.getByTestId('apkUpdate')).toBeVisible();
  // The dialog cannot be closed while it works: neither a tap outside nor Escape ends it.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  // The installer reports its outcome on the next second's poll; until then the guide shows.
  await expect(page.getByTestId('apkUpdateGuide')).toContainText('끝나면 홈 화면에서 doz 을(를) 다시 여세요.');
  await expect(page.getByTestId('apkUpdateError')).toHaveText(
    "설치가 취소됐습니다. '이 출처 허용'을 켜고 왔다면 [다시 시도]를 누르세요.",
    { timeout: 15_000 },
  );
  expect(android.state.installs).toHaveLength(1);
  await expect(page.getByTestId('apkUpdateClose')).toBeVisible();
  await page.getByTestId('apkUpdateRetry').click();
  await expect.poll(() => android.state.installs.length, { timeout: 15_000 }).toBe(2);
  await expect(page.getByTestId('apkUpdateError')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('apkUpdateClose').click();
  await expect(page.getByTestId('apkUpdate')).toHaveCount(0);
});
