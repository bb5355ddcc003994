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

// A test may start no central server or fail before its rig is up, so both closes accept
// undefined. The host goes first, before the server it talks to.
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
  // The address belongs to the outer dialog, so the login window has to be closed before it can be
  // corrected.
  await page.getByTestId('idClose').click();

  await page.getByTestId('ahUrl').fill(central.url);
  await page.getByTestId('ahDoor').click();
  await page.getByTestId('idLogin').fill('dealer1');
  await page.getByTestId('idPw').fill('pw-1234');
  // Enter in the password field logs in just as the button does; the first attempt used the
  // button.
  await page.getByTestId('idPw').press('Enter');
  await expect(page.getByTestId('idStore:7')).toContainText('한결 카페&다이닝  (HB0001)');
  await page.getByTestId('idStore:7').click();
  await page.getByTestId('idPickOk').click();
  await expect(page.getByTestId('androidHostDialog')).toHaveCount(0);
  // The poll waits for the login that the host passes on to the Android side. All three values
  // must come from the pick: the code and key of the chosen store and the address it was fetched
  // from.
  await expect
    .poll(() => android.state.auth)
    .toEqual({ storeCode: 'HB0001', apiKey: 'key-hb0001-secret', serverUrl: central.url });
  expect(central.picks).toEqual([{ install_id: 7, device: 'Android' }]);
  // Neither the password nor the key reaches the terminal's log.
  const logs = execFileSync('sh', [
    '-c',
    `cat "${rig.dataDir}"/VarnuPos/*.log "${rig.dataDir}"/VarnuPos/logs/* 2>/dev/null || true`,
  ]).toString();
  // Looks for the exact password typed and the exact key received, in the log files at both levels
  // of the data folder.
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
  // Without a POS number the save is refused and the dialog stays open, so the next lines can fill
  // in the same fields.
  await page.getByTestId('ahDispPos').fill('');
  await page.getByTestId('ahSave').click();
  await expect(page.getByTestId('ahErr')).toHaveText('고객화면은 메인포스 주소와 보여 줄 포스번호가 있어야 합니다.');
  await page.getByTestId('ahDispUrl').fill('10.0.0.5');
  await page.getByTestId('ahDispPos').fill('2');
  await page.getByTestId('ahSave').click();
  await expect(page.getByTestId('androidHostDialog')).toHaveCount(0);
  // Exactly one restart: the refused save above must not have asked for one.
  await expect.poll(() => android.state.restarts).toBe(1);
  // The file is read once, without polling, after the restart has been asked for. The new role
  // therefore has to be on disk before the app is told to start again.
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
  // The POS number is still taken over from the terminal's own settings.
  await expect(page.getByTestId('ahDispPos')).toHaveValue('02');
  await page.getByTestId('ahCancel').click();
  await expect(page.getByTestId('androidHostDialog')).toHaveCount(0);

  // An address typed and not yet used is the one the dialog starts from.
  await page.getByTestId('spLoginHost').fill('10.0.0.7');
  await page.getByTestId('spLoginTool:단말 설정').click();
  await page.getByTestId('ahRole:display').click();
  // The typed address is already completed with scheme and port when the dialog opens, before
  // anything is saved.
  await expect(page.getByTestId('ahDispUrl')).toHaveValue('http://10.0.0.7:8900');
});

test('the store picker stacks its login row on a narrow tablet, scrolls a long store list under its bar, and warns before a reinstall', async ({
  page,
}) => {
  await page.setViewportSize({ width: 600, height: 700 });
  central = new SimCentral({
    key: readFileSync(path.join(certDir, 'key.pem'), 'utf8'),
    cert: readFileSync(path.join(certDir, 'cert.pem'), 'utf8'),
  });
  // Fills the list far past the height of the window: ids 101 to 124, codes GN0001 to GN0024.
  // padStart keeps the numbers at two digits.
  for (let i = 1; i <= 24; i++) {
    const n = String(i).padStart(2, '0');
    central.stores.push({
      install_id: 100 + i,
      store_code: `GN00${n}`,
      store_name: `강남 ${n}호점`,
      address: '',
      api_key: `k${n}`,
    });
  }
  // Pushed last so that it ends up at the bottom of the list, and marked as a reinstall so that
  // picking it raises the warning.
  central.stores.push({
    install_id: 200,
    store_code: 'BS0009',
    store_name: '부산 해운대점',
    address: '부산 해운대구',
    reinstall: true,
    api_key: 'k-bs',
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
  // Slashes at the end of the address must do no harm; the login further down goes through with
  // them.
  await page.getByTestId('ahUrl').fill(`${central.url}//`);
  await page.getByTestId('ahDoor').click();
  await expect(page.getByTestId('installDoorDialog')).toContainText('매장 불러오기 — 로그인');
  // Narrower than 620: the id, the password and the button stand one under another.
  const id = await page.getByTestId('idLogin').boundingBox();
  const pw = await page.getByTestId('idPw').boundingBox();
  // boundingBox gives null for an element that is not visible. The expression is then null and not
  // true, so the check fails instead of throwing.
  expect(pw && id && pw.y > id.y + id.height).toBe(true);
  await expect(page.getByTestId('idLogin')).toBeFocused();
  await page.getByTestId('idLogin').fill('dealer1');
  // Enter in the id field moves on to the password and does not yet log in.
  await page.getByTestId('idLogin').press('Enter');
  await expect(page.getByTestId('idPw')).toBeFocused();
  await page.getByTestId('idPw').fill('pw-1234');
  await page.getByTestId('idLoginBtn').click();
  await expect(page.getByTestId('installDoorDialog')).toContainText('설치할 매장 고르기');
  await expect(page.getByTestId('installDoorDialog')).toContainText('한빛대리점 · 매장 26곳');

  // The last store lies below the fold; the body scrolls to it under the bar.
  const last = page.getByTestId('idStore:200');
  await expect(last).toContainText('부산 해운대점  (BS0009)  · 재설치');
  await expect(last).toContainText('부산 해운대구');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  // The list has been scrolled to its end, so this shows that the bar with the close button does
  // not scroll away with it.
  await expect(page.getByTestId('idClose')).toBeInViewport();
  await page.screenshot({ path: 'test-results/install-door-long-list.png' });
  await last.click();
  await expect(page.getByTestId('spConfirmCancel')).toBeVisible();
  await expect(page.getByText('이미 다른 기기가 이 매장에 연결되어 있으면 그 기기는 서버 연결이 끊깁니다.')).toBeVisible();
  await page.getByTestId('spConfirmCancel').click();
  // Cancelling the warning must reach the server as nothing at all: the touch on the store alone
  // is not yet a pick.
  expect(central.picks).toEqual([]);

  // "다시 로그인" shows the login row again with the id kept and the password empty.
  await page.getByTestId('idRelogin').click();
  await expect(page.getByTestId('idLogin')).toHaveValue('dealer1');
  await expect(page.getByTestId('idPw')).toHaveValue('');
  // An account with nothing marked for installation sees the count 0 and what to do about it.
  central.stores.length = 0;
  await page.getByTestId('idPw').fill('pw-1234');
  await page.getByTestId('idPw').press('Enter');
  await expect(page.getByTestId('installDoorDialog')).toContainText('한빛대리점 · 매장 0곳');
  await expect(page.getByTestId('installDoorDialog')).toContainText('불러올 매장이 없습니다.');
  await expect(page.getByTestId('installDoorDialog')).toContainText(
    '매장관리자 계정: 매장이 사용 중인지 본사 · 대리점에 확인하세요.',
  );
});

test('"단말 설정" makes the tablet a DID board: an address is needed, the call sound is a switch, and a template is kept', async ({
  page,
}) => {
  const android = createAndroidStandIn();
  rig = await startRig({ pos_no: '01', role: 'main' }, {}, { android: android.channels });
  await page.goto(rig.url);
  await page.getByTestId('spLoginTool:단말 설정').click();
  await page.getByTestId('ahRole:did').click();
  await expect(page.getByTestId('ahLeaveMain')).toHaveText(
    'DID 화면으로 바꾸면 이 태블릿의 메인포스(백엔드 · 에이전트)가 멈추고 앱이 다시 시작합니다.',
  );
  // A DID board follows no single POS, so unlike the customer display it has no field for a
  // number.
  await expect(page.getByTestId('ahDispPos')).toHaveCount(0);
  // A scheme separator with no host behind it counts as no address, just like an empty field.
  await page.getByTestId('ahDispUrl').fill('://');
  await page.getByTestId('ahSave').click();
  await expect(page.getByTestId('ahErr')).toHaveText(
    'DID 화면은 메인포스 주소가 있어야 합니다 — [찾기]를 누르거나 IP 를 넣으세요.',
  );
  // The call sound: a switch at the row's end, on to start with.
  const voice = page.getByTestId('ahDidVoice');
  await expect(voice).toHaveAttribute('role', 'switch');
  await expect(voice).toHaveAttribute('aria-checked', 'true');
  await voice.click();
  // The switch is turned off before the template is chosen, so both choices are carried into the
  // same save.
  await expect(voice).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('ahDidTpl:black')).toHaveAttribute(
    'title',
    '검정 바탕 큰 흰 번호, 방금 부른 번호는 노랑으로 반짝 · 오른쪽 준비 중 목록',
  );
  await page.getByTestId('ahDidTpl:black').click();
  await page.getByTestId('ahDispUrl').fill('https://10.0.0.9:443/board');
  await page.screenshot({ path: 'test-results/host-setup-did.png' });
  await page.getByTestId('ahSave').click();
  await expect(page.getByTestId('androidHostDialog')).toHaveCount(0);
  await expect.poll(() => android.state.restarts).toBe(1);
  const prefs = JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;
  expect([prefs.role, prefs.server_url]).toEqual(['did', 'https://10.0.0.9:8900']);
  // Searches the whole file as text, so the check does not depend on the name under which the
  // template is stored.
  expect(JSON.stringify(prefs)).toContain('black');
});

test('"단말 설정" keeps what was typed for the main POS while another role is looked at', async ({ page }) => {
  const android = createAndroidStandIn();
  rig = await startRig({ pos_no: '01', role: 'main' }, {}, { android: android.channels });
  await page.goto(rig.url);
  await page.getByTestId('spLoginTool:단말 설정').click();
  await page.getByTestId('ahStore').fill('hb7');
  await page.getByTestId('ahKey').fill('key-7');
  await page.getByTestId('ahRole:order').click();
  // The order role takes the key field off the page, so the typed values have to be kept outside
  // the fields to come back with the main role.
  await expect(page.getByTestId('ahKey')).toHaveCount(0);
  await page.getByTestId('ahRole:main').click();
  // The store code is put into capitals, "hb7" to "HB7", while the key returns exactly as typed.
  // Nothing has been saved at this point.
  await expect(page.getByTestId('ahStore')).toHaveValue('HB7');
  await expect(page.getByTestId('ahKey')).toHaveValue('key-7');
});
