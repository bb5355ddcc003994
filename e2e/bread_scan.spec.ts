/*
 * Drives the bread scan dialog in a browser: from the first picture to the cart, through the
 * camera controls, and at several screen sizes. Each test gets a new simulated camera and rig in
 * the module variables `cam` and `rig`; three tests close that rig and assign another, which the
 * closing hook then shuts. Checks read both the page and the simulated backend's state, where a
 * finished scan arrives as a take. The cart can change before the backend hears of it, so takes
 * are polled before they are compared.
 */
import { expect, type Page, test } from '@playwright/test';
import { type BreadCamera, createBreadCamera } from '../sim/android/bread_camera';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BreadSimState } from '../sim/backend/routes_bread';
import { kHostChannel } from '../src/sale/android_host';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn, settledBox, simBread as simBreadOn, startOpenDayRig } from './steps';

let rig: Rig;
let cam: BreadCamera;
// The camera is made first because its host is handed to the rig at the start. `simBread` is a
// const declared further down; that works because the hook runs only after the whole module has
// been evaluated. The 1500 ms delay matters to the first test, which checks the progress panel
// several times before it waits for the result.
test.beforeEach(async () => {
  cam = createBreadCamera();
  rig = await startOpenDayRig({ channels: { [kHostChannel]: cam.host } });
  await simBread({ use: true, delay_ms: 1500 });
});
test.afterEach(async () => rig.close());

/**
 * Reads `rig` at the moment of the call, so a test that has replaced the rig reaches the new
 * backend without further work.
 */
const simBread = (o: Record<string, unknown>) => simBreadOn(rig, o);

/**
 * Fetches the state anew on every call. Polls must call it inside their callback; a result kept
 * from before a rig was replaced would belong to the closed one.
 */
const bread = (): BreadSimState => rig.backend.state.bread as BreadSimState;

/** The takeout order screen with one salt bread already in the cart as a plain line. */
async function counterWithSaltBread(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C06').click();
  await page.getByTestId('menuCard:0601').click();
  // Waits until the cart really holds one salt bread, because later sums start from it: 1 + 3 = 4
  // after the edited scan, 1 + 2 = 3 after an unedited one.
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('1');
}

test('a tray shot at the first frame comes back as rows and marks and goes into the cart once', async ({ page }) => {
  await counterWithSaltBread(page);
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-dialog')).toBeVisible();
  // Mode "auto": the shot starts with the first picture, and the progress panel walks its stages.
  await expect(page.getByTestId('bread-busy-panel')).toBeVisible();
  // Accepts any of the four stage titles, since which one is showing depends on how far the scan
  // has come when the check runs.
  await expect(page.getByTestId('bread-busy-title')).toHaveText(/빵을 찾는 중|메뉴를 맞추는 중|사진을 보내는 중|찾았습니다/);
  await expect(page.getByTestId('bread-busy-steps')).toBeVisible();
  await page.screenshot({ path: 'test-results/bread-shooting.png' });
  // Four breads are two salt breads (0601), one red bean bread (0602) and one piece without a
  // menu. The photo carries five marks because a suggestion nobody has answered is drawn too but
  // not counted.
  await expect(page.getByTestId('bread-done')).toContainText('스캔 완료 — 빵 4개를 찾았습니다');
  await expect(page.getByTestId('bread-row-0602')).toHaveAttribute('data-sure', 'n');
  await expect(page.getByTestId('bread-row-0601')).toHaveAttribute('data-sure', 'y');
  // The prefix alone would also match any other element whose test id starts the same way; asking
  // for `data-kind` as well narrows the count to the marks meant here.
  await expect(page.locator('[data-testid^="bread-mark-"][data-kind]')).toHaveCount(5);
  await expect(page.getByTestId('bread-warn')).toContainText('빨강 표시 1줄은 AI 가 확신하지 못했습니다');
  await expect(page.getByTestId('bread-total')).toHaveText('8,800');
  await page.screenshot({ path: 'test-results/bread-result.png' });
  // The unsure row's other candidate reads its name, two blanks and its price; closing changes nothing.
  await page.getByTestId('bread-name-0602').click();
  const alt = page.getByTestId('bread-alt-0603');
  // A regular expression is needed here: given a plain string, toHaveText collapses runs of
  // blanks, so one blank would pass as two. The computed `pre` below is the other half of the
  // check, because without it the browser would draw both blanks as one.
  await expect(alt).toHaveText(/^크림빵 {2}3,200원$/);
  expect(
    await alt
      .locator('span')
      .first()
      .evaluate((el) => getComputedStyle(el).whiteSpace),
  ).toBe('pre');
  await page.getByTestId('bread-pick-close').click();
  await expect(page.getByTestId('bread-pick')).toHaveCount(0);
  // The unknown piece is a red bean bread, found by its initial consonants.
  await page.getByTestId('bread-mark-4').click();
  await expect(page.getByTestId('bread-pick')).toContainText('이 빵은 무엇인가요');
  // A piece with no menu yet has nothing to keep: the keep button stays off and asks for a pick.
  await expect(page.getByTestId('bread-pick-keep')).toHaveText('메뉴를 고르세요');
  await expect(page.getByTestId('bread-pick-keep')).toBeDisabled();
  await expect(page.getByTestId('bread-pick-cnt-minus')).toBeDisabled();
  // The steppers are drawn icons, as the rows' own quantity buttons are.
  for (const id of ['bread-pick-cnt-minus', 'bread-pick-cnt-plus'])
    await expect(page.getByTestId(id).locator('svg')).toHaveCount(1);
  // With a count of 1 there is nothing to split, so no direction is offered. The left-right button
  // is used further down, after the count has gone up to 2.
  await expect(page.getByTestId('bread-pick-dir-lr')).toHaveCount(0);
  await expect(page.getByTestId('bread-pick-hint')).toHaveText('붙은 빵이 한 상자로 잡혔으면 개수를 올리세요');
  // The two consonants are the initials of 단팥빵 (ㄷ, ㅍ, ㅃ). The initials of 소금빵 are ㅅ, ㄱ, ㅃ, so 0601
  // has to vanish from the list while 0602 stays to be picked.
  await page.getByTestId('bread-cho-ㄷ').click();
  await page.getByTestId('bread-cho-ㅍ').click();
  await expect(page.getByTestId('bread-pick-q')).toHaveValue('ㄷㅍ');
  await expect(page.getByTestId('bread-pick-0601')).toHaveCount(0);
  await page.getByTestId('bread-pick-0602').click();
  // The row had one bread of its own, and the piece just named joins it instead of opening a
  // second row.
  await expect(page.getByTestId('bread-qty-0602')).toHaveText('2');
  // The first salt bread box holds two breads side by side.
  await page.getByTestId('bread-mark-0').click();
  await page.getByTestId('bread-pick-cnt-plus').click();
  // Splitting left and right cuts the box into equal halves. In the take's marks below they start
  // at 0.08 and 0.19, each 0.11 wide, so together they cover 0.22 of the photo's width.
  await page.getByTestId('bread-pick-dir-lr').click();
  await expect(page.getByTestId('bread-pick-hint')).toHaveText('붙어 있는 빵 2개 — 좌우로 2칸 나눠 담고 학습합니다');
  await expect(page.getByTestId('bread-pick-keep')).toHaveText('확인 · 소금빵 2개');
  await expect(page.getByTestId('bread-crop-split')).toHaveAttribute('data-count', '2');
  await page.getByTestId('bread-pick-keep').click();
  // Two boxes, one of them now counted as two breads, make 1 + 2 = 3. The marks go from five to
  // six in the same way, as the split box is drawn as two.
  await expect(page.getByTestId('bread-qty-0601')).toHaveText('3');
  await expect(page.locator('[data-testid^="bread-mark-"][data-kind]')).toHaveCount(6);
  await page.screenshot({ path: 'test-results/bread-edited.png' });
  await page.getByTestId('bread-add').click();
  await expect(page.getByTestId('bread-dialog')).toHaveCount(0);
  // The salt bread already in the cart gains three; the red bean breads become a line.
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('4');
  await expect(page.getByTestId('cartLine:1:name')).toHaveText('단팥빵');
  await expect(page.getByTestId('cartLine:1:qty')).toHaveText('2');
  await expect(page.getByTestId('bread-learned').first()).toContainText('배웠습니다');
  // The dialog closes and the cart fills without waiting for this, so the take is polled for. Only
  // after it has arrived can `takes[0]` be read.
  await expect.poll(() => bread().takes.length).toBe(1);
  expect(bread().takes[0].rows).toEqual([
    { code: '0601', qty: 3 },
    { code: '0602', qty: 2 },
  ]);
  // The marks agree with the rows (the unanswered suggestion stays home) and go with the take.
  expect(bread().takes[0].marks?.map((m) => [m.code, m.x, m.w])).toEqual([
    ['0601', 0.08, 0.11],
    ['0601', 0.19, 0.11],
    ['0601', 0.36, 0.22],
    ['0602', 0.08, 0.24],
    ['0602', 0.4, 0.5],
  ]);
});

test('a missed bread boxed on the photo and picked from the menu board becomes a row, a line and a mark of the take', async ({
  page,
}) => {
  await counterWithSaltBread(page);
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-mark-4')).toBeVisible();
  await page.getByTestId('bread-mark-4').click();
  await page.getByTestId('bread-pick-q').fill('단팥');
  await page.getByTestId('bread-pick-0602').click();
  await page.getByTestId('bread-addbox').click();
  const pad = page.getByTestId('bread-draw-pad');
  const r = await settledBox(pad);
  // Works out where the 4:3 photo lies inside the pad, fitted whole and centred, so that drags can
  // be given in fractions of the photo. A pad of 400 by 600 gives a scale of min(100, 200) = 100,
  // a photo of 400 by 300, and an empty band of 150 above and below it.
  const scale = Math.min(r.width / 4, r.height / 3);
  const pic = { x: r.x + (r.width - 4 * scale) / 2, y: r.y + (r.height - 3 * scale) / 2, w: 4 * scale, h: 3 * scale };
  // A drag shorter than 3 % of the photo leaves no box.
  await page.mouse.move(pic.x + pic.w * 0.6, pic.y + pic.h * 0.3);
  await page.mouse.down();
  // Moves 1 % across but 20 % down: one side that is too short is enough to refuse the box,
  // however long the other is.
  await page.mouse.move(pic.x + pic.w * 0.61, pic.y + pic.h * 0.5, { steps: 2 });
  await page.mouse.up();
  await expect(page.getByTestId('bread-draw-ok')).toBeDisabled();
  // Right-bottom to top-left, running off the photo's right edge: clamped to it.
  await page.mouse.move(pic.x + pic.w + 30, pic.y + pic.h * 0.45);
  await page.mouse.down();
  // The drag goes through a point inside the photo before it reaches its last corner, so the box
  // has to follow the pointer and end at the final position, not at the first one it meets.
  await page.mouse.move(pic.x + pic.w * 0.9, pic.y + pic.h * 0.2, { steps: 3 });
  await page.mouse.move(pic.x + pic.w * 0.8, pic.y + pic.h * 0.05, { steps: 3 });
  await page.mouse.up();
  await page.getByTestId('bread-draw-ok').click();
  // The picker shows the boxed bread's close-up; the cream bread is picked from the menu board.
  await expect(page.getByTestId('bread-pick-title')).toHaveText('빠진 빵 — 무엇인가요');
  await expect(page.getByTestId('bread-pick-preview').getByTestId('bread-crop')).toBeVisible();
  await page.getByTestId('bread-pick-pos').click();
  await page.getByTestId('bread-pos-cat-C06').click();
  await page.screenshot({ path: 'test-results/bread-pick-board.png' });
  await page.getByTestId('bread-pos-item-0603').click();
  await expect(page.getByTestId('bread-qty-0603')).toHaveText('1');
  await expect(page.locator('[data-testid^="bread-mark-"][data-kind]')).toHaveCount(6);
  await page.screenshot({ path: 'test-results/bread-boxed.png' });
  await page.getByTestId('bread-add').click();
  await expect(page.getByTestId('cartLine:2:name')).toHaveText('크림빵');
  await expect.poll(() => bread().takes.length).toBe(1);
  // No box was split in this test, so 0601 keeps its two breads. 0602 has its own and the named
  // piece, and 0603 comes only from the drawn box.
  expect(bread().takes[0].rows).toEqual([
    { code: '0601', qty: 2 },
    { code: '0602', qty: 2 },
    { code: '0603', qty: 1 },
  ]);
  // The boxed bread goes with the take as a mark of its own; the unanswered suggestion stays home.
  const marks = bread().takes[0].marks ?? [];
  expect(marks.map((m) => m.code)).toEqual(['0601', '0601', '0602', '0602', '0603']);
  // The drawn box is the last of the five marks. The drag ran from beyond the right edge at 0.45
  // down to the point (0.8, 0.05), which gives x 0.8, y 0.05 and a height of 0.45 - 0.05 = 0.4.
  // Those values come from pointer pixels and may be off by 0.005; the right edge comes from
  // clamping, so it must be 1 to within 0.00005.
  const boxed = marks[4] as Record<string, number>;
  expect(boxed.x).toBeCloseTo(0.8, 2);
  expect(boxed.y).toBeCloseTo(0.05, 2);
  expect(boxed.x + boxed.w).toBeCloseTo(1, 4);
  expect(boxed.h).toBeCloseTo(0.4, 2);
});

// Makes one test for each camera state. The state is part of the title because Playwright refuses
// two tests of the same name in a file, and `as const` keeps the states as literal types instead
// of widening them to string.
for (const [state, title, detail] of [
  ['detached', '카메라를 찾지 못했습니다', '이 태블릿 USB 포트'],
  ['perm', '카메라 사용을 허용해 주세요', 'USB 권한이 없습니다'],
] as const) {
  test(`a ${state} camera says why there is no picture, and shoots once it is live`, async ({ page }) => {
    // Must be set before the dialog opens, so that the first thing the dialog meets is a camera
    // without a picture.
    cam.state = state;
    await counterWithSaltBread(page);
    await page.getByTestId('bread-scan-btn').click();
    await expect(page.getByTestId('bread-live-why')).toHaveText(title);
    await expect(page.getByTestId('bread-live-why-detail')).toContainText(detail);
    await page.screenshot({ path: `test-results/bread-why-${state}.png` });
    // Nothing is pressed after this: the open dialog has to notice the live camera by itself and
    // take its shot. The longer timeout leaves room for that and for the scan's own delay.
    cam.state = 'live';
    await expect(page.getByTestId('bread-done')).toContainText('스캔 완료', { timeout: 10_000 });
  });
}

for (const kind of ['lost', 'drop'] as const) {
  test(`a take whose answer is ${kind} keeps the cart lines once and is said again until the backend holds it`, async ({
    page,
  }) => {
    await counterWithSaltBread(page);
    // Placed before the scan so that it hits the first take sent. With `times: 1` only that
    // request fails, and the repeated one gets through.
    rig.backend.http.addFault({ method: 'POST', path: '/admin/bread-scan/take', kind, times: 1 });
    await page.getByTestId('bread-scan-btn').click();
    await expect(page.getByTestId('bread-row-0602')).toBeVisible();
    await page.getByTestId('bread-add').click();
    await expect(page.getByTestId('cartLine:1:name')).toHaveText('단팥빵');
    // "drop": the backend never heard it and still lists the scan; the next poll says it again.
    await expect.poll(() => bread().takes.filter((t) => t.rows !== null).length, { timeout: 10_000 }).toBe(1);
    // The backend must stop listing the scan as well; one still listed could be offered to the
    // cashier again.
    await expect.poll(() => bread().scans.length, { timeout: 10_000 }).toBe(0);
    // A press on the scan button now opens an empty dialog, never the taken scan again.
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('bread-dialog')).toHaveCount(0);
    await expect(page.getByTestId('bread-chip')).toHaveCount(0);
    await expect(page.getByTestId('cartLine:0:qty')).toHaveText('3');
    await expect(page.getByTestId('cartLine:1:qty')).toHaveText('1');
    await expect(page.getByTestId('cartLine:2:name')).toHaveCount(0);
    expect(bread().takes.filter((t) => t.rows !== null)).toHaveLength(1);
  });
}

test('the dialog puts the result side at the right from 760 wide and the camera on top below it', async ({ page }) => {
  // In manual mode no shot starts by itself, so the empty list stays on screen while the boxes are
  // measured.
  await simBread({ mode: 'manual' });
  await counterWithSaltBread(page);
  await page.setViewportSize({ width: 800, height: 700 });
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-list-empty')).toBeVisible();
  expect(Math.round((await settledBox(page.getByTestId('bread-result-side'))).width)).toBe(320);
  await page.getByTestId('bread-close').click();
  await page.setViewportSize({ width: 600, height: 1000 });
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-list-empty')).toBeVisible();
  // This local `cam` is the box of the camera side and hides the module's camera inside this test.
  // The result side may start up to 1 px above the camera's lower edge, which allows for
  // fractional positions.
  const cam = await settledBox(page.getByTestId('bread-camera-side'));
  const res = await settledBox(page.getByTestId('bread-result-side'));
  expect([Math.round(cam.height), Math.round(cam.width), res.y >= cam.y + cam.height - 1]).toEqual([360, 600, true]);
});

test('the bottom bar of the dialog stands 58 high with its three buttons in the shares 2 : 4 : 3', async ({ page }) => {
  await simBread({ mode: 'manual' });
  await counterWithSaltBread(page);
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-list-empty')).toBeVisible();
  const boxes = await Promise.all(['bread-cancel', 'bread-shoot', 'bread-add'].map((id) => settledBox(page.getByTestId(id))));
  expect(boxes.map((b) => Math.round(b.height))).toEqual([58, 58, 58]);
  // The bar ends at the bottom of the screen, under the totals.
  const total = await settledBox(page.getByTestId('bread-count'));
  expect(boxes[1].y).toBeGreaterThan(total.y);
  expect(Math.round(boxes[1].y + boxes[1].height)).toBe(800);
  const [c, s, a] = boxes.map((b) => b.width);
  // Shares of 2 : 4 : 3 mean the scan button is 4 / 2 = 2 times as wide as cancel, and the add
  // button 3 / 2 = 1.5 times. With cancel 90 wide, the scan button may measure between 175.5 and
  // 184.5.
  expect(Math.abs(s / c - 2)).toBeLessThan(0.05);
  expect(Math.abs(a / c - 1.5)).toBeLessThan(0.05);
});

test("a stopped shot's late result is dropped, and closing drops every waiting scan", async ({ page }) => {
  // The mode and the delay work together: the shot waits for the button, and 2500 ms leave time to
  // press the same button again as a stop before the result arrives.
  await simBread({ mode: 'manual', delay_ms: 2500 });
  await counterWithSaltBread(page);
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-list-empty')).toContainText('[스캔하기]를 누르세요');
  await page.getByTestId('bread-shoot').click();
  await expect(page.getByTestId('bread-scan-sec')).toBeVisible();
  await page.getByTestId('bread-shoot').click();
  await expect(page.getByTestId('bread-warn')).toContainText('스캔을 멈췄습니다');
  // The late result is taken over without rows and never shown.
  await expect.poll(() => bread().takes.map((t) => t.rows), { timeout: 10_000 }).toEqual([null]);
  await expect(page.getByTestId('bread-list-empty')).toBeVisible();
  await page.getByTestId('bread-close').click();
  await expect(page.getByTestId('bread-dialog')).toHaveCount(0);
  // Three scans queue while another screen lies over the order screen; closing drops all three.
  await simBread({ mode: 'auto', delay_ms: 10 });
  for (let i = 0; i < 3; i++) {
    // The requests go from the test process straight to the backend and name terminal 02. The
    // dialog then has to open without a press on the scan button.
    await fetch(`${rig.backend.url}/admin/bread-scan/trigger`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pos_no: '02' }),
    });
  }
  await expect(page.getByTestId('bread-dialog')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('bread-close').click();
  // One null take is left from the stopped shot and three come from the queued scans, so the count
  // reaches 4 although only one dialog was closed.
  await expect.poll(() => bread().takes.filter((t) => t.rows === null).length, { timeout: 10_000 }).toBe(4);
  await expect(page.getByTestId('bread-chip')).toHaveCount(0);
  expect(bread().scans).toEqual([]);
});

test('"초점 고정" finds the camera\'s sharpest focus and a drawn tray area is kept until a turn, each pushed once', async ({
  page,
}) => {
  // Settings are written only outside test mode: this terminal runs as in a shop.
  await rig.close();
  cam = createBreadCamera();
  // Started without the test mode variable, since the settings file is read back below. The
  // business day is not opened by `startRig`, so the request that follows does it, and a failure
  // there is reported at once instead of as a missing button later.
  rig = await startRig({ pos_no: '02', role: 'order' }, {}, { channels: { [kHostChannel]: cam.host } });
  const day = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  expect(day.status).toBe(200);
  await simBread({ use: true, mode: 'manual' });
  await counterWithSaltBread(page);
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-live').locator('img')).toBeVisible();
  await expect(page.getByTestId('bread-focus-text')).toHaveText('초점 고정');
  // Opening the camera may already have pushed settings. Remembering the length leaves those out,
  // so the slice below holds only what the focus button caused.
  const before = cam.cfg.length;
  await page.getByTestId('bread-focus').click();
  await expect(page.getByTestId('bread-focus-msg')).toHaveText('초점을 저장했습니다 — 카메라를 다시 켤 때도 이 초점을 씁니다', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('bread-focus-text')).toHaveText('초점 저장');
  const focus = (cam.cfg.at(-1) as { focus: number }).focus;
  expect(Math.abs(focus - cam.focusPeak)).toBeLessThanOrEqual(8);
  // Exactly one entry may be added. A push for each position tried during the search, or a second
  // push of the result, would make the list longer and fail here.
  expect(cam.cfg.slice(before)).toEqual([{ rot: 0, area: null, focus, expo: null }]);
  // Reads the file again on each try, because the message on screen does not prove that the file
  // is written. `bread_uvc` may still be missing at first, hence the optional access.
  await expect
    .poll(() => JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')).bread_uvc?.focus)
    .toBe(focus);
  await page.screenshot({ path: 'test-results/bread-focus.png' });

  // The exposure search locks the step nearest 55 % of the automatic brightness.
  await page.getByTestId('bread-expo').click();
  await expect(page.getByTestId('bread-focus-msg')).toHaveText(
    '노출을 저장했습니다(값 -6 — 자동 밝기의 55%) — 카메라를 다시 켤 때도 이 노출을 씁니다',
    { timeout: 15_000 },
  );
  await expect(page.getByTestId('bread-expo')).toHaveText('노출 저장');
  // A push carries the complete settings, not just the changed one, so saving the exposure has to
  // repeat the focus found before.
  expect(cam.cfg.at(-1)).toEqual({ rot: 0, area: null, focus, expo: -6 });

  // A tray area drawn over the live picture is kept in fractions; a quarter turn drops it.
  const prefs = () => JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')).bread_uvc;
  await expect(page.getByTestId('bread-area-text')).toHaveText('쟁반 영역');
  await page.getByTestId('bread-area').click();
  await expect(page.getByTestId('bread-area-hint')).toContainText('끌어서 사각형을 그리세요');
  const pad = page.getByTestId('bread-area-pad');
  const r = await settledBox(pad);
  // The 4:3 picture lies fitted whole and centred in the pad.
  const scale = Math.min(r.width / 4, r.height / 3);
  const pic = { x: r.x + (r.width - 4 * scale) / 2, y: r.y + (r.height - 3 * scale) / 2, w: 4 * scale, h: 3 * scale };
  // Drawn from the lower right to the upper left on purpose. The stored corners must still come
  // out in order, with x0 near 0.1 taken from the end of the drag and not from its start.
  await page.mouse.move(pic.x + pic.w * 0.9, pic.y + pic.h * 0.8);
  await page.mouse.down();
  await page.mouse.move(pic.x + pic.w * 0.5, pic.y + pic.h * 0.5, { steps: 4 });
  await page.mouse.move(pic.x + pic.w * 0.1, pic.y + pic.h * 0.2, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByTestId('bread-area-hint')).toContainText('[저장]을 누르세요');
  await page.getByTestId('bread-area-save').click();
  await expect(page.getByTestId('bread-area-text')).toHaveText('쟁반 영역 ✓');
  // The aspect ratio of the picture is stored with the area: 4 / 3 rounded to four places.
  await expect.poll(() => prefs()?.area?.ar).toBe(1.3333);
  const area = prefs().area;
  expect(area.x0).toBeLessThan(area.x1);
  expect(area.y0).toBeLessThan(area.y1);
  expect(Math.abs(area.x0 - 0.1)).toBeLessThan(0.02);
  // The file keeps the area under named fields, while the camera receives the same numbers as a
  // list of five: left, top, right, bottom, ratio.
  expect(cam.cfg.at(-1)).toMatchObject({ area: [area.x0, area.y0, area.x1, area.y1, 1.3333], focus });
  // The stored area is drawn back when the camera opens again.
  await page.getByTestId('bread-close').click();
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-area-text')).toHaveText('쟁반 영역 ✓');
  await expect(page.getByTestId('bread-area-layer')).toBeVisible();
  await page.screenshot({ path: 'test-results/bread-area.png' });
  await page.getByTestId('bread-rot').click();
  await expect(page.getByTestId('bread-rot-text')).toHaveText('회전 90°');
  await expect(page.getByTestId('bread-area-text')).toHaveText('쟁반 영역');
  // The comparison is exact, so the area has to be gone from the file and not merely set to null.
  // Focus and exposure do not depend on the turn and must survive it.
  await expect.poll(() => prefs()).toEqual({ focus, expo: -6, rot: 90 });
  expect(cam.cfg.at(-1)).toEqual({ rot: 90, area: null, focus, expo: -6 });
});

test('on the main POS without a USB camera the picture and every control go through the backend camera', async ({ page }) => {
  await rig.close();
  // No host channel is passed, so this terminal has no USB camera of its own, and `no_camera:
  // false` gives the simulated backend one.
  rig = await openDayOn(await startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }));
  await simBread({ use: true, mode: 'manual', no_camera: false });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-live').locator('img')).toBeVisible();
  // Rotation and the tray area belong to a USB camera of this terminal: none here.
  await expect(page.getByTestId('bread-zoom-text')).toHaveText('원래');
  await expect(page.getByTestId('bread-gain-text')).toHaveText('보통');
  await expect(page.getByTestId('bread-rot')).toHaveCount(0);
  await expect(page.getByTestId('bread-area')).toHaveCount(0);
  await expect(page.getByTestId('bread-zoom-out')).toBeDisabled();
  // Each press moves one step and its text is awaited before the next press. Two presses lead from
  // 원래 over 1.5 to 2, where the zoom-in button must turn itself off.
  for (const want of ['1.5배', '2배']) {
    await page.getByTestId('bread-zoom-in').click();
    await expect(page.getByTestId('bread-zoom-text')).toHaveText(want);
  }
  await expect(page.getByTestId('bread-zoom-in')).toBeDisabled();
  for (const want of ['×1.3', '×1.6']) {
    await page.getByTestId('bread-bright').click();
    await expect(page.getByTestId('bread-gain-text')).toHaveText(want);
  }
  await expect(page.getByTestId('bread-bright')).toBeDisabled();
  await page.getByTestId('bread-focus').click();
  await expect(page.getByTestId('bread-focus-text')).toHaveText('초점 저장');
  await page.getByTestId('bread-expo').click();
  await expect(page.getByTestId('bread-expo-text')).toHaveText('노출 저장');
  await expect(page.getByTestId('bread-focus-msg')).toHaveText(
    '노출을 저장했습니다(값 -6) — 카메라를 다시 켤 때도 이 노출을 씁니다',
  );
  // With an exposure saved, a second press does not search again but opens a dialog that names the
  // stored value and offers the way back to automatic.
  await page.getByTestId('bread-expo').click();
  await expect(page.getByTestId('bread-expo-dlg')).toContainText('지금 노출(-6)이 저장되어 있습니다.');
  await page.screenshot({ path: 'test-results/bread-main-controls.png' });
  await page.getByTestId('bread-expo-auto').click();
  await expect(page.getByTestId('bread-expo-text')).toHaveText('노출 고정');
  // The backend holds what the controls left behind: the last steps of brightness and zoom, the
  // saved focus, and an exposure that is null again after the return to automatic.
  expect(bread().cam).toEqual({ gain: 1.6, zoom: 2, focus: 140, expo: null, area: null });
});

test('the picker follows the scanner settings: three menus a row, and the best sellers of the last 30 days first', async ({
  page,
}) => {
  cam.tray = 'tray4';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:30').click();
  await expect(page.getByTestId('bsaOps')).toBeVisible();
  await page.getByTestId('bsaPickCols:3').click();
  // Waits until the backend has stored the choice before going on. Leaving the settings page
  // earlier could open the picker with the old values.
  await expect.poll(() => bread().books.store.pick_cols).toBe('3');
  await page.getByTestId('bsaPickSort_sold_desc:sold_desc').click();
  await expect.poll(() => bread().books.store.pick_sort).toBe('sold_desc');
  await page.getByTestId('spTopBack').click();
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-done')).toContainText('스캔 완료');
  await page.getByTestId('bread-addrow').click();
  // The stand-in's ranks: 0601 sold 120, 0603 60, 0602 45, 0604 none (last, by name).
  const tiles = page.locator('[data-testid^="bread-pick-06"]');
  await expect
    .poll(() => tiles.evaluateAll((l) => l.map((e) => e.getAttribute('data-testid'))))
    .toEqual(['bread-pick-0601', 'bread-pick-0603', 'bread-pick-0602', 'bread-pick-0604']);
  const tops = await tiles.evaluateAll((l) => l.map((e) => Math.round(e.getBoundingClientRect().top)));
  // Three tiles share the first one's top edge and the fourth lies lower, which proves three to a
  // row without relying on any tile width.
  expect(tops.filter((t) => t === tops[0])).toHaveLength(3);
  expect(tops[3]).toBeGreaterThan(tops[0]);
  await page.screenshot({ path: 'test-results/bread-picker-sold.png' });
});

test('the store settings show the whole hint of "바코드 · QR 읽기", down to its last words', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:30').click();
  await expect(page.getByTestId('bsaOps')).toBeVisible();
  // Several setting rows may carry the same test id, so the row is found by a piece of its text.
  const hint = page.getByTestId('spkRowHint').filter({ hasText: '쟁반 사진에서 상품에 등록한 바코드' });
  await expect(hint).toContainText('QR 3cm 이상.');
  // Nothing of it lies past the lines it is given.
  expect(await hint.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
  await hint.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/bread-code-hint.png' });
});

test('the open dialog lays its sides out again when the screen turns', async ({ page }) => {
  await simBread({ mode: 'manual' });
  await counterWithSaltBread(page);
  await page.setViewportSize({ width: 800, height: 700 });
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-list-empty')).toBeVisible();
  expect(Math.round((await settledBox(page.getByTestId('bread-result-side'))).width)).toBe(320);
  // The dialog stays open through both changes of size, unlike in the earlier layout test, which
  // reopens it. The layout follows a little after the resize, so the sizes are polled.
  await page.setViewportSize({ width: 600, height: 1000 });
  await expect.poll(async () => Math.round((await settledBox(page.getByTestId('bread-camera-side'))).height)).toBe(360);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect.poll(async () => Math.round((await settledBox(page.getByTestId('bread-result-side'))).width)).toBe(400);
});

test('the tray area editor: a drag too narrow keeps "저장" off, a drag past the picture stops at its edge, and "영역 없애기(화면 전체)" gives the whole picture back', async ({
  page,
}) => {
  await rig.close();
  cam = createBreadCamera();
  rig = await startRig({ pos_no: '02', role: 'order' }, {}, { channels: { [kHostChannel]: cam.host } });
  const day = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  expect(day.status).toBe(200);
  await simBread({ use: true, mode: 'manual' });
  await counterWithSaltBread(page);
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-live').locator('img')).toBeVisible();
  const prefs = () => JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')).bread_uvc;

  await expect(page.getByTestId('bread-area-text')).toHaveText('쟁반 영역');
  await page.getByTestId('bread-area').click();
  // No area yet: nothing to clear, and the control row makes way for the editor.
  await expect(page.getByTestId('bread-area-clear')).toHaveCount(0);
  await expect(page.getByTestId('bread-focus')).toHaveCount(0);
  const r = await settledBox(page.getByTestId('bread-area-pad'));
  const scale = Math.min(r.width / 4, r.height / 3);
  const pic = { x: r.x + (r.width - 4 * scale) / 2, y: r.y + (r.height - 3 * scale) / 2, w: 4 * scale, h: 3 * scale };
  const drag = async (a: [number, number], b: [number, number]) => {
    await page.mouse.move(a[0], a[1]);
    await page.mouse.down();
    await page.mouse.move(b[0], b[1], { steps: 5 });
    await page.mouse.up();
  };
  // The rectangle is 0.48 - 0.3 = 0.18 of the picture wide and 0.6 high, so it is the width that
  // gets it refused.
  await drag([pic.x + pic.w * 0.3, pic.y + pic.h * 0.2], [pic.x + pic.w * 0.48, pic.y + pic.h * 0.8]);
  await expect(page.getByTestId('bread-area-hint')).toHaveText('조금 더 크게 그려 주세요(쟁반 전체가 들어가게)');
  await expect(page.getByTestId('bread-area-save')).toHaveAttribute('aria-disabled', 'true');
  // The shade follows the drawn rectangle: clear inside it, dark outside, though the picture keeps refreshing.
  const shadeAt = (fx: number, fy: number) =>
    page.getByTestId('bread-area-layer').evaluate(
      (el, at) => {
        const cv = el as HTMLCanvasElement;
        const b = cv.getBoundingClientRect();
        // A canvas can hold more pixels than it covers on the page. If 1200 pixels are shown 600
        // wide, k is 2, and a point 100 px from the left edge is read at pixel 200.
        const k = cv.width / b.width;
        const ctx = cv.getContext('2d');
        // Returns the alpha of one pixel, 0 for clear and higher for darker shade. Without a
        // context it gives -1, which fails both checks below.
        return ctx ? ctx.getImageData(Math.round((at.x - b.left) * k), Math.round((at.y - b.top) * k), 1, 1).data[3] : -1;
      },
      { x: pic.x + pic.w * fx, y: pic.y + pic.h * fy },
    );
  // 0.39 is the middle between the drawn edges 0.3 and 0.48, and 0.7 lies well to the right of
  // them.
  await expect.poll(() => shadeAt(0.39, 0.5)).toBe(0);
  await expect.poll(() => shadeAt(0.7, 0.5)).toBeGreaterThan(120);
  // From inside the picture out past its bottom-right corner: the area ends on the picture's edges.
  await drag([pic.x + pic.w * 0.5, pic.y + pic.h * 0.5], [pic.x + pic.w + 20, pic.y + pic.h + 20]);
  await expect(page.getByTestId('bread-area-hint')).toContainText('[저장]을 누르세요');
  await page.getByTestId('bread-area-save').click();
  await expect(page.getByTestId('bread-area-text')).toHaveText('쟁반 영역 ✓');
  await expect.poll(() => prefs()?.area).toMatchObject({ x1: 1, y1: 1 });
  await expect(page.getByTestId('bread-area-layer')).toBeVisible();
  await page.screenshot({ path: 'test-results/bread-area-edge.png' });

  await page.getByTestId('bread-area').click();
  // Clearing takes effect at once: the editor closes and the control row returns without a press
  // on save.
  await page.getByTestId('bread-area-clear').click();
  await expect(page.getByTestId('bread-area-text')).toHaveText('쟁반 영역');
  await expect(page.getByTestId('bread-area-pad')).toHaveCount(0);
  await expect(page.getByTestId('bread-focus')).toBeVisible();
  // Counts a missing entry, a missing area and a stored null alike as having no area.
  await expect.poll(() => prefs()?.area ?? null).toBeNull();
});

test('scans waiting behind an open dialog show on the chip beside the button, 6 px under the top, and the chip opens the first', async ({
  page,
}) => {
  await simBread({ mode: 'manual', delay_ms: 10 });
  await counterWithSaltBread(page);
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-list-empty')).toContainText('[스캔하기]를 누르세요');
  for (let i = 0; i < 3; i++) {
    await fetch(`${rig.backend.url}/admin/bread-scan/trigger`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pos_no: '02' }),
    });
  }
  // The first goes into the open dialog; the other two wait on the order screen.
  await expect(page.getByTestId('bread-done')).toBeVisible({ timeout: 10_000 });
  // The scan shown in the open dialog is still listed by the backend until it is taken, so all
  // three are there.
  await expect.poll(() => bread().scans.length, { timeout: 10_000 }).toBe(3);
  await page.getByTestId('bread-add').click();
  await expect(page.getByTestId('bread-dialog')).toHaveCount(0);
  const chip = page.getByTestId('bread-chip');
  const n = bread().scans[0]?.count;
  // One of the three has been taken. The chip describes the first of the other two, and (+1건)
  // stands for the one behind it.
  await expect(chip).toHaveText(`빵 스캔 ${typeof n === 'number' ? n : 0}개 — 확인하고 담기 (+1건)`, { timeout: 10_000 });
  const row = await settledBox(page.getByTestId('bread-overlay'));
  const btn = await settledBox(page.getByTestId('bread-scan-btn'));
  const box = await settledBox(chip);
  // Measures the parent of the overlay, because the 6 px and the centring are relative to that
  // frame and not to the browser window.
  const frame = await page.getByTestId('bread-overlay').evaluate((el) => {
    const p = (el.parentElement as HTMLElement).getBoundingClientRect();
    return { top: p.top, mid: p.left + p.width / 2 };
  });
  expect(Math.round(row.y - frame.top)).toBe(6);
  // Button, a 6 px gap, then the chip, the pair centred.
  expect(Math.round(box.x - (btn.x + btn.width))).toBe(6);
  // Takes the middle between the button's left edge and the chip's right edge. With a button
  // starting at 300 and a chip ending at 700, the frame's middle must lie within 2 px of 500.
  expect(Math.abs((btn.x + box.x + box.width) / 2 - frame.mid)).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/bread-chip.png' });
  await chip.click();
  await expect(page.getByTestId('bread-done')).toBeVisible();
});
