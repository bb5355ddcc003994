import { expect, type Page, test } from '@playwright/test';
import { type AndroidStandIn, createAndroidStandIn } from '../sim/android/android_stand_in';
import type { Rig } from './harness';
import { longPress, startOpenDayRig } from './steps';

let rig: Rig;
let android: AndroidStandIn;
test.beforeEach(async () => {
  android = createAndroidStandIn();
  rig = await startOpenDayRig({ pageArgs: ['--kiosk'], android: android.channels, androidWindow: android.window });
});
test.afterEach(async () => rig.close());

const ks = (page: Page, key: string) => page.getByTestId(key);

async function post(path: string, body: unknown): Promise<void> {
  // Relative paths are resolved against the running rig's backend, so this works only once the rig
  // has started. The status check makes a fault that was not accepted stop the test here instead
  // of causing a puzzling failure later.
  const r = await fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
}

/** The item as the store's menu has it now. */
async function storeItem(code: string): Promise<Record<string, unknown>> {
  // The menu is fetched from the server, not read from the page, so it shows what was really
  // stored. It is read once without retry: callers first wait for the page to settle. An unknown
  // code yields an empty object, whose flags read as undefined.
  const menu = (await (await fetch(`${rig.backend.url}/menu`)).json()) as { items: Array<Record<string, unknown>> };
  return menu.items.find((i) => i.code === code) ?? {};
}

/** Three taps on the clock and the staff PIN: the staff menu. */
async function staffMenu(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) await ks(page, 'ksClock').click();
  // Waiting for the PIN prompt ensures that the key clicks below land on the open panel.
  await expect(ks(page, 'ksStaffPanel')).toContainText('직원 확인');
  // Looping over a string gives its characters, so the same key is clicked four times.
  for (const d of '1111') await ks(page, `ksStaffKey:${d}`).click();
  await ks(page, 'ksStaffOk').click();
  await expect(ks(page, 'ksStaffPanel')).toContainText('직원 메뉴');
}

test('on the tablet: staff mark an item sold out through a lost reply, and turn the kiosk to landscape, locked', async ({
  page,
}) => {
  await page.goto(rig.url);
  await expect(ks(page, 'ksStart')).toBeVisible();
  // Opening the kiosk put the window into kiosk mode: upright, bars hidden, the device locked.
  await expect.poll(() => android.state.locks).toEqual([true]);
  // The whole list is compared, so a second orientation call during opening would fail here too.
  expect(android.state.orientations).toEqual([['portraitUp']]);
  expect(android.state.systemBars).toEqual(['immersive']);

  await staffMenu(page);
  await page.screenshot({ path: 'test-results/kiosk-staff-menu.png' });
  await ks(page, 'ksStaffFlags').click();
  await expect(ks(page, 'ksInfoPanel')).toBeVisible();
  // The fault strikes one request, so a later one can get through. The flag must then end up on in
  // the page and on the server, with no error shown for the reply that went missing.
  await post('/__sim/fault', { method: 'POST', path: '/admin/item-flags', kind: 'lost', times: 1 });
  await ks(page, 'ksInfoSold:0101').click();
  await expect(ks(page, 'ksInfoSold:0101').locator('[data-on]')).toHaveAttribute('data-on', '1');
  await expect(ks(page, 'ksInfoErr')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/kiosk-item-info.png' });
  expect((await storeItem('0101')).sold_out).toBe(1);
  await ks(page, 'ksInfoClose').click();

  await ks(page, 'ksStart').click();
  await ks(page, 'ksDine:togo').click();
  await ks(page, 'ksTab:C01').click();
  await expect(ks(page, 'ksItem:0101')).toContainText('품절');
  // A forced click skips Playwright's actionability checks, so it is sent even if the sold-out
  // item doesn't count as clickable. No ksQty:0 afterwards means that nothing was put in the
  // order.
  await ks(page, 'ksItem:0101').click({ force: true });
  await expect(ks(page, 'ksQty:0')).toHaveCount(0);
  // The PIN is typed out here because the way in is ksStaff, not the three taps on the clock that
  // staffMenu makes.
  await ks(page, 'ksStaff').click();
  for (const d of '1111') await ks(page, `ksStaffKey:${d}`).click();
  await ks(page, 'ksStaffOk').click();
  await ks(page, 'ksStaffHome').click();

  await staffMenu(page);
  await ks(page, 'ksStaffSettings').click();
  await expect(ks(page, 'ksSetScope')).toHaveText('기본 키오스크 · 세로 / 가로형');
  await ks(page, 'ksLayout:landscape').click();
  await expect(ks(page, 'ksLayout:landscape').locator('[data-on]')).toHaveAttribute('data-on', '1');
  await page.screenshot({ path: 'test-results/kiosk-settings-panel.png' });
  // Polling is needed because the orientation call may follow the click with a delay. Only the
  // latest entry matters; the upright one from opening is still first in the list.
  await expect.poll(() => android.state.orientations.at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
  // The change of layout locks a second time, with no release recorded between the two.
  expect(android.state.locks).toEqual([true, true]);
  // The menu section opens the same item info panel, over the settings panel.
  await ks(page, 'ksSetTab:menu').click();
  await ks(page, 'ksItemInfo').click();
  await expect(ks(page, 'ksInfoSold:0101').locator('[data-on]')).toHaveAttribute('data-on', '1');
  await ks(page, 'ksInfoClose').click();
  await ks(page, 'ksSetClose').click();
  await expect(ks(page, 'ksSetPanel')).toHaveCount(0);
});

test('the item info panel is drawn in the kiosk frame’s units on a tall screen', async ({ page }) => {
  await page.setViewportSize({ width: 1080, height: 1920 });
  await page.goto(rig.url);
  await expect(ks(page, 'ksStart')).toBeVisible();
  await staffMenu(page);
  await ks(page, 'ksStaffFlags').click();
  const scale = Number(await ks(page, 'ksFrame').getAttribute('data-scale'));
  // The threshold gives the size checks their force: above 1.5 the panel must be over 750 pixels
  // wide, so one drawn at a plain 500 would fail.
  expect(scale).toBeGreaterThan(1.5);
  const box = await ks(page, 'ksInfoPanel').boundingBox();
  // boundingBox() gives null for an element that isn't visible; the width is then undefined and
  // the expectation fails.
  expect(box?.width).toBeCloseTo(500 * scale, 0);
  // The category bar's arrow is drawn, pointing down, and up while the list is open.
  await expect(ks(page, 'ksInfoCatArrow').locator('svg')).toHaveCount(1);
  await expect(ks(page, 'ksInfoCatArrow')).toHaveAttribute('data-open', '0');
  await ks(page, 'ksInfoCatBtn').click();
  await expect(ks(page, 'ksInfoCatArrow')).toHaveAttribute('data-open', '1');
  const cell = await ks(page, 'ksInfoCat:C01').boundingBox();
  expect(cell?.height).toBeCloseTo(32 * scale, 0);
  await page.screenshot({ path: 'test-results/kiosk-item-info-cats.png' });
  await ks(page, 'ksInfoCat:C01').click();
  await expect(ks(page, 'ksInfoCatBtn')).toContainText('커피');
});

test('a flag the store refuses goes back and names the item under the rows, the long list squeezing neither head nor error', async ({
  page,
}) => {
  await page.goto(rig.url);
  await expect(ks(page, 'ksStart')).toBeVisible();
  await staffMenu(page);
  await ks(page, 'ksStaffFlags').click();
  const scale = Number(await ks(page, 'ksFrame').getAttribute('data-scale'));
  // Up to five requests are answered with 500, where the first test lost a single reply, so
  // sending the change again a few times doesn't rescue it.
  await post('/__sim/fault', { method: 'POST', path: '/admin/item-flags', kind: 'status', status: 500, times: 5 });
  await ks(page, 'ksInfoSold:0101').click();
  await expect(ks(page, 'ksInfoErr')).toHaveText('아메리카노 — 저장하지 못했습니다(백엔드 연결을 확인하세요)');
  await expect(ks(page, 'ksInfoSold:0101').locator('[data-on]')).toHaveAttribute('data-on', '0');
  // A missing sold_out field counts as not sold out, the same as a stored 0.
  expect((await storeItem('0101')).sold_out ?? 0).toBe(0);
  // The rows overflow the panel: they scroll, while the head bar and the whole error line stay.
  const head = await ks(page, 'ksInfoClose').boundingBox();
  expect(head?.height).toBeGreaterThan(30 * scale);
  const panel = await ks(page, 'ksInfoPanel').boundingBox();
  const err = await ks(page, 'ksInfoErr').boundingBox();
  // The error line's bottom edge must lie within the panel's, with one pixel allowed for rounding.
  expect((err?.y ?? 0) + (err?.height ?? 0)).toBeLessThanOrEqual((panel?.y ?? 0) + (panel?.height ?? 0) + 1);
  expect(err?.height).toBeGreaterThan(12 * scale);
});

test('while the store server cannot be reached only a PIN it accepted on this kiosk opens the staff menu', async ({ page }) => {
  await page.goto(rig.url);
  // This unlock goes through while the server still answers and is what makes 1111 a PIN accepted
  // on this kiosk. Without it the offline attempt at the end would have nothing to match.
  await staffMenu(page);
  await ks(page, 'ksStaffClose').click();
  // Two drops cover the two checks that follow, one for 2222 and one for 1111.
  await post('/__sim/fault', { method: 'POST', path: '/kiosk/unlock', kind: 'drop', times: 2 });

  for (let i = 0; i < 3; i++) await ks(page, 'ksClock').click();
  // staffMenu can't be used for this attempt, as it types the right PIN and expects the menu to
  // open.
  for (const d of '2222') await ks(page, `ksStaffKey:${d}`).click();
  await ks(page, 'ksStaffOk').click();
  await expect(ks(page, 'ksStaffMsg')).toHaveText('서버에 연결되지 않아 비밀번호를 확인할 수 없습니다');
  await expect(ks(page, 'ksStaffOk')).toContainText('확인 없이 직원 메뉴 열기');
  // The first press found no server and changed the button's label; this second one takes up that
  // offer. It still refuses 2222, so the label alone doesn't open the menu.
  await ks(page, 'ksStaffOk').click();
  await expect(ks(page, 'ksStaffMsg')).toHaveText('비밀번호가 맞지 않습니다');
  await expect(ks(page, 'ksStaffPanel')).toContainText('직원 확인');
  await expect(ks(page, 'ksStaffExit')).toHaveCount(0);

  // The panel is still asking for the PIN after the refusal, so no new taps on the clock are
  // needed.
  for (const d of '1111') await ks(page, `ksStaffKey:${d}`).click();
  await ks(page, 'ksStaffOk').click();
  await expect(ks(page, 'ksStaffOk')).toContainText('확인 없이 직원 메뉴 열기');
  await ks(page, 'ksStaffOk').click();
  await expect(ks(page, 'ksStaffPanel')).toContainText('직원 메뉴');
  await page.screenshot({ path: 'test-results/kiosk-staff-offline.png' });
});

test('a long press on the kiosk title opens the settings panel behind the PIN while still held; a tap on it opens nothing', async ({
  page,
}) => {
  await page.goto(rig.url);
  await ks(page, 'ksTitle').click();
  await expect(ks(page, 'ksStaffPanel')).toHaveCount(0);
  const t = await ks(page, 'ksTitle').boundingBox();
  // The mouse works in page coordinates, so a point slightly inside the title's top left corner is
  // worked out from its box.
  await page.mouse.move((t?.x ?? 0) + 20, (t?.y ?? 0) + 10);
  await page.mouse.down();
  // This check stands between down and up on purpose: it passes only if the panel opens during the
  // hold. Placed after the release, it would also accept a panel that opens on letting go.
  await expect(ks(page, 'ksStaffPanel')).toContainText('직원 확인');
  await page.mouse.up();
  for (const d of '1111') await ks(page, `ksStaffKey:${d}`).click();
  await ks(page, 'ksStaffOk').click();
  // The same PIN leads straight to the settings from here; the absent ksStaffExit shows that the
  // staff menu wasn't opened as well.
  await expect(ks(page, 'ksSetPanel')).toBeVisible();
  await expect(ks(page, 'ksStaffExit')).toHaveCount(0);
  await ks(page, 'ksSetClose').click();
  // The header's parts stand between rules.
  for (const k of ['ksClock', 'ksStaff']) await expect(ks(page, k)).toHaveCSS('border-left-width', '1px');
  await longPress(ks(page, 'ksTitle'));
  await expect(ks(page, 'ksStaffPanel')).toBeVisible();
});

test('"연결 변경" from the kiosk staff menu releases the device first, then leaves only the login screen', async ({ page }) => {
  await page.goto(rig.url);
  // The first lock has to be recorded before the staff menu is used, so that the release can be
  // checked as the second entry.
  await expect.poll(() => android.state.locks).toEqual([true]);
  await staffMenu(page);
  await ks(page, 'ksStaffAppMenu').click();
  await ks(page, 'appMenu:conn').click();
  await expect(page.getByText('서버 주소 · [메인포스 찾기] · [단말 설정]에서 연결을 바꿉니다.')).toBeVisible();
  await ks(page, 'spkConfirmYes').click();
  await expect(ks(page, 'spLoginScreen')).toBeVisible();
  // The kiosk's own close may release it again; it is never locked again.
  expect(android.state.locks.slice(0, 2)).toEqual([true, false]);
  expect(android.state.locks.slice(1).every((l) => !l)).toBe(true);
  // The system bars, hidden since opening, are handed back too: the last recorded mode is no
  // longer the immersive one.
  expect(android.state.systemBars.at(-1)).toBe('manual');
  await expect(ks(page, 'ksStart')).toHaveCount(0);
  // The kiosk's close after that release sends no second one, which could land over a new lock.
  await page.waitForTimeout(400);
  expect(android.state.locks).toEqual([true, false]);
  // The login offers what the change of connection is for.
  await expect(ks(page, 'spLoginHost')).toBeVisible();
  await expect(ks(page, 'spLoginFind')).toBeVisible();
  await expect(ks(page, 'spLoginTool:단말 설정')).toBeVisible();
});
