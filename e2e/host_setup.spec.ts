// An Android tablet set up as the store's main POS through the dealer login of the central server:
// an http:// address is refused before anything is sent, an https pick hands its code and key to
// the host's store login.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { createAndroidStandIn } from '../sim/android/android_stand_in';
import { SimCentral } from '../sim/central/central';
import { makeTestCert } from '../test_support/test_cert';
import { type Rig, startRig } from './harness';

let rig: Rig;
let central: SimCentral;
let certDir: string;

test.beforeAll(() => {
  // A certificate made for this run; the host trusts it only in test mode.
  certDir = mkdtempSync(path.join(os.tmpdir(), 'varnu-cert-'));
  makeTestCert(certDir);
});

test.afterAll(() => rmSync(certDir, { recursive: true, force: true }));

test.afterEach(async () => {
  await rig?.close();
  await central?.close();
});

test('"단말 설정" as main POS picks the store through the central server over https only', async ({ page }) => {
  central = new SimCentral({
    key: readFileSync(path.join(certDir, 'key.pem'), 'utf8'),
    cert: readFileSync(path.join(certDir, 'cert.pem'), 'utf8'),
  });
  await central.start();
  const android = createAndroidStandIn();
  rig = await startRig(
    { pos_no: '01', role: 'main' },
    { VARNU_TEST_MODE: 'true', VARNU_TEST_CA: path.join(certDir, 'cert.pem') },
    { android: android.channels },
  );
  await page.goto(rig.url);
  await page.getByTestId('spLoginTool:단말 설정').click();
  await expect(page.getByTestId('androidHostDialog')).toBeVisible();
  await page.getByTestId('ahUrl').fill(central.url.replace('https://', 'http://'));
  await page.getByTestId('ahDoor').click();
  await page.getByTestId('idLogin').fill('dealer1');
  await page.getByTestId('idPw').fill('pw-1234');
  await page.getByTestId('idLoginBtn').click();
  await expect(page.getByTestId('idErr')).toContainText('https:// 로 시작해야 합니다');
  expect(central.http.recorded).toHaveLength(0);
  await page.getByTestId('idClose').click();

  await page.getByTestId('ahUrl').fill(central.url);
  await page.getByTestId('ahDoor').click();
  await page.getByTestId('idLogin').fill('dealer1');
  await page.getByTestId('idPw').fill('pw-1234');
  await page.getByTestId('idPw').press('Enter');
  await expect(page.getByTestId('idStore:7')).toContainText('한결 카페&다이닝  (HB0001)');
  await page.getByTestId('idStore:7').click();
  await page.getByTestId('idPickOk').click();
  await expect(page.getByTestId('androidHostDialog')).toHaveCount(0);
  await expect
    .poll(() => android.state.auth)
    .toEqual({ storeCode: 'HB0001', apiKey: 'key-hb0001-secret', serverUrl: central.url });
  expect(central.picks).toEqual([{ install_id: 7, device: 'Android' }]);
  // Neither the password nor the key reaches the terminal's log.
  const logs = execFileSync('sh', [
    '-c',
    `cat "${rig.dataDir}"/VarnuPos/*.log "${rig.dataDir}"/VarnuPos/logs/* 2>/dev/null || true`,
  ]).toString();
  expect(logs).not.toContain('pw-1234');
  expect(logs).not.toContain('key-hb0001-secret');
});

test('"단말 설정" turns a main POS into a customer display of the POS it names, and the app starts again', async ({ page }) => {
  const android = createAndroidStandIn();
  rig = await startRig({ pos_no: '01', role: 'main' }, {}, { android: android.channels });
  await page.goto(rig.url);
  await page.getByTestId('spLoginTool:단말 설정').click();
  await page.getByTestId('ahRole:display').click();
  await expect(page.getByTestId('ahLeaveMain')).toHaveText(
    '고객화면으로 바꾸면 이 태블릿의 메인포스(백엔드 · 에이전트)가 멈추고 앱이 다시 시작합니다.',
  );
  await page.getByTestId('ahDispPos').fill('');
  await page.getByTestId('ahSave').click();
  await expect(page.getByTestId('ahErr')).toHaveText('고객화면은 메인포스 주소와 보여 줄 포스번호가 있어야 합니다.');
  await page.getByTestId('ahDispUrl').fill('10.0.0.5');
  await page.getByTestId('ahDispPos').fill('2');
  await page.getByTestId('ahSave').click();
  await expect(page.getByTestId('androidHostDialog')).toHaveCount(0);
  await expect.poll(() => android.state.restarts).toBe(1);
  const prefs = JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;
  expect([prefs.role, prefs.server_url, prefs.pos_no]).toEqual(['display', 'http://10.0.0.5:8900', '02']);
});

test('"단말 설정" on an order POS offers the address typed on the login screen, and none for the tablet itself', async ({
  page,
}) => {
  const android = createAndroidStandIn();
  rig = await startRig({ pos_no: '02', role: 'order' }, {}, { android: android.channels });
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginHost')).toHaveValue(/127\.0\.0\.1/);
  await page.getByTestId('spLoginTool:단말 설정').click();
  await page.getByTestId('ahRole:display').click();
  await expect(page.getByTestId('ahDispUrl')).toHaveValue('');
  await expect(page.getByTestId('ahDispPos')).toHaveValue('02');
  await page.getByTestId('ahCancel').click();
  await expect(page.getByTestId('androidHostDialog')).toHaveCount(0);

  // An address typed and not yet used is the one the dialog starts from.
  await page.getByTestId('spLoginHost').fill('10.0.0.7');
  await page.getByTestId('spLoginTool:단말 설정').click();
  await page.getByTestId('ahRole:display').click();
  await expect(page.getByTestId('ahDispUrl')).toHaveValue('http://10.0.0.7:8900');
});
