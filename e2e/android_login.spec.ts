// The login tools of an Android tablet: "단말 설정" as main POS waits for the tablet's own service to
// run, and the app menu's start-at-boot switch asks the device for the permission it lacks.
import { expect, test } from '@playwright/test';
import { createAndroidStandIn } from '../sim/android/android_stand_in';
import { type Rig, startRig } from './harness';
import { openDayOn } from './steps';

let rig: Rig;
// The optional call covers a first test that fails before startRig has returned, when there is no
// rig to close yet.
test.afterEach(async () => rig?.close());

test('"단말 설정" as main waits through "starting" for "running"', async ({ page }) => {
  const android = createAndroidStandIn();
  android.state.auth = { storeCode: 'HB0001', apiKey: 'key-1', serverUrl: 'https://central' };
  rig = await startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }, { android: android.channels });
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  // The login's own boot has already seen the service run; the setup waits for it again.
  await expect.poll(() => android.state.starts).toBeGreaterThan(0);
  // The boot's own starts are taken as the base, so the check for starts + 1 below counts just the
  // one that saving the dialog causes.
  const starts = android.state.starts;
  // Queued only now, after the boot's start was seen and before the dialog is saved, so that the
  // setup is what meets these three answers.
  android.state.statusQueue = ['starting', 'starting', 'starting'];
  await page.getByTestId('spLoginTool:단말 설정').click();
  await expect(page.getByTestId('androidHostDialog')).toBeVisible();
  await page.getByTestId('ahSave').click();
  await expect(page.getByTestId('androidHostDialog')).toHaveCount(0);
  await expect.poll(() => android.state.starts).toBe(starts + 1);
  // The queue running empty shows that the setup kept asking past every "starting" instead of
  // stopping at the first. The limit is raised above Playwright's usual five seconds because the
  // answers are fetched one after another.
  await expect.poll(() => android.state.statusQueue.length, { timeout: 10_000 }).toBe(0);
  expect(android.state.restarts).toBe(0);
  // A main POS hosts its own service, so the login's host field ends on the loopback address.
  await expect(page.getByTestId('spLoginHost')).toHaveValue('127.0.0.1');
});

test('the app menu switches start at boot on and asks for the missing permission', async ({ page }) => {
  const android = createAndroidStandIn();
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }, { android: android.channels });
  // The day is opened on the backend before the page loads, so the login leads straight to the
  // home screen.
  await openDayOn(rig);
  await page.goto(rig.url);
  await page.getByTestId('spLoginStaff:owner').click();
  // The PIN is typed on the drawn keypad, one click for each character of the string.
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
  await page.getByTestId('spHomeTitle').click();
  await expect(page.getByTestId('appMenu:auto')).toContainText('꺼짐 — 태블릿을 켜도 화면은 뜨지 않습니다');
  await expect(page.getByTestId('appMenu:auto').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // Every entry leads with a drawn icon: orange, the quit entry's red.
  const iconInk = (key: string) => page.getByTestId(key).locator('svg').first().getAttribute('stroke');
  expect(await iconInk('appMenu:update')).toBe('#f08c00');
  expect(await iconInk('appMenu:conn')).toBe('#f08c00');
  expect(await iconInk('appMenu:exit')).toBe('#ec3013');
  await page.getByTestId('appMenu:auto').click();
  await expect.poll(() => android.state.autostart).toBe(true);
  // The count is exact: switching on asks for the permission once, not again for each redraw or
  // status read.
  await expect.poll(() => android.state.autostartRequests).toBe(1);
  // Turning it off never asks.
  await page.getByTestId('spHomeTitle').click();
  // Read in the menu after the title was clicked again, so the switch shows the state that was
  // kept and not just the effect of the click.
  await expect(page.getByTestId('appMenu:auto').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('appMenu:auto').click();
  await expect.poll(() => android.state.autostart).toBe(false);
  // Still the single request from switching on. It is compared once the poll above has seen the
  // switch-off reach the device.
  expect(android.state.autostartRequests).toBe(1);
});

test('with "dual_monitor" on, an Android POS has its host show the customer display on the second screen, which "듀얼모니터" closes and opens', async ({
  page,
}) => {
  const android = createAndroidStandIn();
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }, { android: android.channels });
  await openDayOn(rig);
  // Set before the page is opened, so the very first read of the settings already has it.
  rig.backend.state.settings.dual_monitor = 'Y';
  await page.goto(rig.url);
  // Nobody has logged in at this point: the display comes up from the start of the app alone, and
  // it is told which server to read and which POS it belongs to.
  await expect.poll(() => android.state.display, { timeout: 8000 }).toEqual({ server: rig.backend.url, posNo: '02' });
  // No second window is asked of the host on a tablet.
  expect(rig.secondPage()).toBeNull();
  await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:display').click();
  await expect(page.getByTestId('daRunText')).toHaveText('화면 실행중');
  await page.getByTestId('daClose').click();
  // Null means that no display is shown. The device's state is awaited first, then the text on the
  // screen that has to follow it.
  await expect.poll(() => android.state.display, { timeout: 10_000 }).toBeNull();
  await expect(page.getByTestId('daRunText')).toHaveText('화면 꺼짐');
  await page.getByTestId('daOpen').click();
  // Opening by hand must pass the same server and POS number as the automatic opening did.
  await expect.poll(() => android.state.display).toEqual({ server: rig.backend.url, posNo: '02' });
  await expect(page.getByRole('status').filter({ hasText: '고객화면을 띄웠습니다.', visible: true })).toBeVisible();
  await expect(page.getByTestId('daRunText')).toHaveText('화면 실행중');
});

test('the app menu restarts the app through the tablet and keeps every screen when the change of connection is cancelled', async ({
  page,
}) => {
  const android = createAndroidStandIn();
  rig = await startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }, { android: android.channels });
  await openDayOn(rig);
  await page.goto(rig.url);
  await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
  await page.getByTestId('spHomeTitle').click();
  await expect(page.getByTestId('appMenu')).toContainText('페르젤 POS · 메인포스 · v');
  // A main POS adds that its services stand regardless.
  await expect(page.getByTestId('appMenu:auto')).toContainText(
    '꺼짐 — 태블릿을 켜도 화면은 뜨지 않습니다 · 메인포스 서비스는 늘 섭니다',
  );
  await page.getByTestId('appMenu:restart').click();
  await expect.poll(() => android.state.restarts).toBe(1);
  await expect(page.getByTestId('appMenu')).toHaveCount(0);

  await page.getByTestId('spHomeTitle').click();
  await page.getByTestId('appMenu:conn').click();
  await expect(page.getByText('로그인 화면으로 돌아갑니다.')).toBeVisible();
  // Declining is the case under test: the change of connection would go back to the login screen,
  // and up to this answer nothing may have been torn down.
  await page.getByTestId('spkConfirmNo').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
  // Checked besides the home screen, since a login screen laid over a home that is still there
  // would pass the line above.
  await expect(page.getByTestId('spLoginScreen')).toHaveCount(0);
});
