// The home arranged by the owner and kept in the settings file, the settings hub with the
// stand-in's statuses and its hidden groups, the basic settings' guest kinds, and the locked hub
// for staff. Out of test mode so that the arrangement reaches the settings file; runs alone.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { longPress, onOwnLoopback, settledBox } from './steps';

/**
 * Follows one owner through arranging the home, the settings hub and the basic settings, then a
 * staff member who is kept out of the hub. The steps of the long test build on each other: the
 * tile turned off in the picker is still expected in the hidden list after edit mode and after the
 * reload. Each change is checked twice where it can be, on the page and in the place that keeps
 * it, which is the terminal's settings file for the layout and the backend's state for the guest
 * kinds. Every test gets a fresh rig with the day already open.
 */
let rig: Rig;

test.beforeEach(async () => {
  rig = await onOwnLoopback((at) => startRig({ pos_no: '01', role: 'order' }, {}, at));
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  expect(r.status).toBe(200);
});

test.afterEach(async () => {
  await rig.close();
});

/**
 * Reads the file anew on each call, so a poll around it sees a write that lands after the click.
 */
function settingsFile(): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;
}

/**
 * With `reload` the page is loaded again in place instead of being opened from the rig's address;
 * either way the login screen must come up, so the PIN is entered again. The PIN goes in one key
 * at a time, as on the real keypad.
 */
async function login(page: Page, staff: string, pin: string, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.getByTestId(`spLoginStaff:${staff}`).click();
  for (const d of pin) await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
}

/**
 * Drags from the centre of one element to the centre of another. Both boxes are measured before
 * the button goes down, since tiles may shift once the drag is under way. The short first move
 * starts the drag before the pointer travels to the target.
 */
async function drag(page: Page, from: string, to: string): Promise<void> {
  const a = await settledBox(page.getByTestId(from));
  const b = await settledBox(page.getByTestId(to));
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 20, a.y + a.height / 2 + 10, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await page.mouse.up();
}

/**
 * Gives the tile keys in page order. "spHomeTile:" is 11 characters long, so slice(11) turns
 * "spHomeTile:05" into "05".
 */
const tileKeys = (page: Page) =>
  page.locator('[data-testid^="spHomeTile:"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.slice(11)));

test('the owner arranges the home, the hub shows its statuses and groups, and basic settings keep the guest kinds', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await login(page, 'owner', '1111');

  // The home picker turns tile "12" off.
  await longPress(page.getByTestId('spHomeTitle'));
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await page.getByTestId('spNav:업무 칸 사용').click();
  await page.getByTestId('spHomeUse:12').click();
  await expect(page.getByTestId('spHomeUse:12').locator('[data-on]')).toHaveAttribute('data-on', 'false');
  // The file is written some time after the click, hence the poll.
  await expect.poll(() => settingsFile().sp_home_hidden).toEqual(['12']);

  // Edit mode: "05" dragged onto "01", "03" hidden.
  await page.getByTestId('spNav:업무 칸 배치').click();
  await page.getByTestId('spHomeEditOpen').click();
  await expect(page.getByTestId('spHomeEditBar')).toBeVisible();
  await drag(page, 'spHomeDrag:05', 'spHomeDrag:01');
  // "05" is put in front of "01" and pushes it back one place; the two do not swap.
  await expect.poll(async () => (await tileKeys(page)).slice(0, 2)).toEqual(['05', '01']);
  await page.getByTestId('spHomeHide:03').click();
  // The chip names what a touch would do next, so "보이기" means the tile is now hidden.
  await expect(page.getByTestId('spHomeHide:03')).toHaveText('보이기');
  await page.screenshot({ path: 'test-results/home-edit.png' });
  await page.getByTestId('spHomeEditDone').click();
  await expect(page.getByTestId('spHomeEditBar')).toHaveCount(0);
  await expect(page.getByTestId('spHomeTile:03')).toHaveCount(0);
  // Checks the order on disk as well as on the page, because the reload further down has to start
  // from what was stored.
  await expect.poll(() => (settingsFile().sp_home_order as string[]).slice(0, 2)).toEqual(['05', '01']);
  // The picker and edit mode share one hidden list, and a newly hidden tile goes to its end: "12"
  // from the picker, then "03" from the chip. toEqual compares the order too.
  await expect.poll(() => settingsFile().sp_home_hidden).toEqual(['12', '03']);

  // A reload keeps it.
  await login(page, 'owner', '1111', true);
  await expect.poll(async () => (await tileKeys(page)).slice(0, 2)).toEqual(['05', '01']);
  // The order polled above shows that the stored layout has been applied, so a missing "12" here
  // is not just a home still being drawn.
  await expect(page.getByTestId('spHomeTile:12')).toHaveCount(0);

  // The hub from tile "07": the stand-in's statuses.
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  await expect(page.getByTestId('hubBackend')).toHaveText('연결됨');
  await expect(page.getByTestId('hubAgent')).toHaveText('실행 중');
  // The number of staff is fixed at three, while the number of those with a password may vary; the
  // anchors rule out any further text.
  await expect(page.getByTestId('hubStatus:staff')).toHaveText(/^담당자 3명 · 비밀번호 \d+명$/);
  await expect(page.getByTestId('hubStatus:sync')).toHaveText('동기화 에이전트 연결됨');
  await expect(page.getByTestId('hubStatus:terminal')).toHaveText('포스 01 · 오더포스');
  await page.screenshot({ path: 'test-results/settings-hub.png' });

  // Hiding every entry of "화면 · 배치" drops the group.
  await expect(page.getByTestId('hubGroup:2')).toContainText('화면 · 배치');
  await longPress(page.getByTestId('workShellTitle'));
  // "버튼 숨김" is a target of the group "버튼 설정", under the group's own description.
  await page.getByTestId('spNav:버튼 설정').click();
  await expect(page.getByTestId('spPane:버튼 설정')).toContainText('안 쓰는 칸을 치워 화면을 가볍게.');
  await expect(page.getByTestId('spTarget:버튼 숨김')).toContainText('버튼 숨김');
  for (const k of ['touchkey', 'table', 'mobileweb']) await page.getByTestId(`spHubUse:${k}`).click();
  await expect.poll(() => settingsFile().sp_hub_hidden).toEqual(['touchkey', 'table', 'mobileweb']);
  await page.getByTestId('spSettingsClose').click();
  // The number in "hubGroup:2" is a position, not an identity. With "화면 · 배치" gone, the next group
  // moves up into place 2.
  await expect(page.getByTestId('hubGroup:2')).toContainText('고객 화면');
  await expect(page.getByTestId('hubBoard')).not.toContainText('화면 · 배치');

  // "기본 사항" adds "단체": the stand-in stores it.
  await page.getByTestId('hub:basic').click();
  await expect(page.getByTestId('basicSettings')).toBeVisible();
  await expect(page.getByTestId('spGuestKind:청소년')).toHaveAttribute('data-ticked', 'true');
  await page.getByTestId('spGuestAdd').fill('단체');
  await page.getByTestId('spGuestAddBtn').click();
  await expect(page.getByTestId('spGuestKind:단체')).toHaveAttribute('data-ticked', 'true');
  // Two settings work together: this one holds the kinds named by the store, the next one the
  // ticked kinds in order. "단체" goes to the end of both, and "청소년" stands in both as well.
  await expect.poll(() => rig.backend.state.settings.guest_kinds_custom).toBe('청소년,단체');
  await expect.poll(() => rig.backend.state.settings.guest_kinds).toBe('adult,청소년,child,단체');

  // A failing save puts the kinds back and says so.
  rig.backend.http.addFault({ path: '/admin/guest-config', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('spGuestKindTap:male').click();
  await expect(page.getByRole('status').getByText('저장에 실패했습니다. 다시 시도하세요.')).toBeVisible();
  // The tick for "male" may show for a moment, but it must go back to what was stored, where
  // "male" is absent.
  await expect(page.getByTestId('spGuestKind:male')).toHaveAttribute('data-ticked', 'false');
  // Read once without polling: the message above shows that the save has already been answered.
  expect(rig.backend.state.settings.guest_kinds).toBe('adult,청소년,child,단체');
  await page.screenshot({ path: 'test-results/basic-settings.png' });
});

test('staff without "can_config" find the settings tile locked', async ({ page }) => {
  await login(page, 'staff1', '3333');
  await expect(page.getByTestId('spHomeFooter:07')).toHaveText('권한 필요');
  await expect(page.getByTestId('spHomeTile:07').locator('[data-locked]')).toHaveAttribute('data-locked', 'true');
  // The locked tile still takes the touch; it just must not lead to the hub.
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toHaveCount(0);
});
