// "DID 관리"'s settings panes against the stand-in: edits stay on the screen until "저장", which
// stores the whole record; the preview follows the typed text; "되돌리기" brings back the stored values.
import { expect, type Page, test } from '@playwright/test';
import { didOf } from '../sim/backend/routes_did';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

/**
 * The helpers below read this variable when they are called, not when the module loads, so they
 * always reach the rig that `beforeEach` made for the running test.
 */
let rig: Rig;
test.beforeEach(async () => {
  // Each test needs a rig of its own: the tests save settings, push entries into the backend's
  // record and change the store's plan, and none of them puts these back afterwards.
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

/**
 * Reads the record from the backend over HTTP, past the page, so a test can tell what was saved
 * from what the screen merely shows. The reply is not checked; one without `cfg` gives undefined
 * and fails in the caller.
 */
const stored = async (): Promise<Record<string, unknown>> =>
  ((await (await fetch(`${rig.backend.url}/admin/did-config`)).json()) as { cfg: Record<string, unknown> }).cfg;

/**
 * Ends on the call tab, which is what opens first: the pad panel is its content, and waiting for
 * it keeps later clicks from running ahead of the page. Callers that measure or photograph the
 * layout set the viewport before this.
 */
async function openAdmin(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:24').click();
  await expect(page.getByTestId('didPadPanel')).toBeVisible();
}

test('the screen tab edits the look with a live preview and saves it whole; the link tab sets one POS', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openAdmin(page);
  // The call pad's keys grow with the panel: square, past the smallest size on this screen.
  const key = await page.getByTestId('didKey:5').locator('div').first().boundingBox();
  // Rounding compares whole pixels, so 80.3 by 79.8 counts as square. A missing box makes the
  // expression null, which is not `true`, so an undrawn key fails too.
  expect(key && Math.round(key.width) === Math.round(key.height) && key.width > 60).toBe(true);
  await page.screenshot({ path: 'test-results/did-admin-call.png' });
  // "기능" bears a drawn arrow that turns up while its menu is open.
  const arrow = () => page.getByTestId('didMenuBtn').locator('svg path').getAttribute('d');
  // The path runs from (5,9) to (12,16) to (19,9), a tip pointing down. The open menu's path runs
  // from (5,15) to (12,8) to (19,15), a tip pointing up.
  expect(await arrow()).toBe('M5 9l7 7 7-7');
  await page.getByTestId('didMenuBtn').click();
  expect(await arrow()).toBe('M5 15l7-7 7 7');
  // The TV address dialog keeps its indented note indented.
  await page.getByTestId('didMenu:web').click();
  // `innerText` gives the text as rendered, so the line break and the two leading blanks checked
  // next survive only while this style is in force.
  await expect(page.getByTestId('mpageHelp')).toHaveCSS('white-space', 'pre-wrap');
  expect(await page.getByTestId('mpageHelp').innerText()).toContain('\n  (시스템 게시판 [DID 고객호출 안드로이드]');
  await page.getByTestId('mpageClose').click();
  await expect(page.getByTestId('mpageHelp')).toHaveCount(0);
  await page.getByTestId('didTab:screen').click();
  // No number has been entered on this rig yet, so the heading must announce sample numbers; the
  // test that pushes an entry first expects the other heading.
  await expect(page.getByTestId('didPreviewHead')).toHaveText('미리보기 — 예시 번호');
  await expect(page.getByTestId('didPreview').getByTestId('didStoreName')).toHaveText('페르젤 카페');
  await expect(page.getByTestId('didSaveBar')).toContainText('매장 한 벌');

  // Nothing changed yet: the save says so and sends nothing.
  await page.getByTestId('didSave').click();
  await expect(page.getByRole('status').getByText('바뀐 칸이 없습니다.')).toBeVisible();

  // The popup text shows in the preview as it is typed, before any save.
  await page.getByTestId('didPreviewPop').click();
  await page.getByTestId('didTxt:popup_text').fill('가져가세요');
  await expect(page.getByTestId('didPreview').getByText('가져가세요')).toBeVisible();
  await expect(page.getByTestId('didSaveBar')).toContainText('고친 값이 있습니다');
  // Reads the backend, not the page, to show that typing alone sent nothing. The same key must
  // hold the typed text once the save further down has gone through.
  expect((await stored()).popup_text).not.toBe('가져가세요');

  await page.getByTestId('didHex:bg_color:#2F7DE1').click();
  await page.getByTestId('didCfg:font_scale:+').click();
  await expect(page.getByTestId('didCfgVal:font_scale')).toHaveText('110%');
  // The single layout's big number shrinks to the preview rather than running past it.
  await page.getByTestId('didCfg:layout:single').click();
  // The number has to end within the left 56 percent of the frame: in a frame 500 px wide, at most
  // 280 px from its left edge.
  const frame = await page.getByTestId('didPreview').boundingBox();
  const big = await page.getByTestId('didPreview').getByTestId('didSingleNo').boundingBox();
  expect(big && frame && big.x >= frame.x && big.x + big.width <= frame.x + frame.width * 0.56).toBe(true);
  // A thumbnail is laid out at 480 × 270 and scaled once: its big number fills its card as the preview's fills the frame.
  const card = page.getByTestId('didCfg:layout:single');
  const thumbBoard = await card.getByTestId('didBoard').boundingBox();
  const thumbNo = await card.getByTestId('didSingleNo').boundingBox();
  // Comparing height shares instead of pixels lets a small thumbnail be held against the large
  // preview. A missing box gives 0, and that cannot pass: a thumbnail share of 0 is not above the
  // lower bound, and a preview share of 0 leaves no value between the two bounds.
  const share = (no: { height: number } | null, box: { height: number } | null) => (no && box ? no.height / box.height : 0);
  const inFrame = share(big, frame);
  // The two shares may differ a little, since the card and the frame have different sizes: if the
  // number takes 0.50 of the frame, the thumbnail passes between 0.40 and 0.625.
  expect(share(thumbNo, thumbBoard)).toBeGreaterThan(inFrame * 0.8);
  expect(share(thumbNo, thumbBoard)).toBeLessThan(inFrame * 1.25);
  // The tile look joins the ready title and its second title with two blanks, both drawn.
  await page.getByTestId('didCfg:layout:split').click();
  await page.getByTestId('didCfg:template:tile').click();
  const head = page.getByTestId('didPreview').getByTestId('didColHead:ready');
  // Without `pre` the browser would fold the two blanks into one, and the `innerText` comparison
  // on the next line would fail.
  await expect(head).toHaveCSS('white-space', 'pre');
  expect(await head.innerText()).toBe('준비 완료  Please Pick up');
  await page.getByTestId('didCfg:template:basic').click();
  // The layout has gone through single and split by now; only this last choice may reach the
  // record, which is why the stored value is compared with `numbers`.
  await page.getByTestId('didCfg:layout:numbers').click();
  await page.screenshot({ path: 'test-results/did-admin-panes.png', fullPage: true });
  await page.getByTestId('didSave').click();
  await expect(page.getByTestId('didSaveBar')).toContainText('저장했습니다 — 손님 화면에 바로 반영됩니다.');
  // Read only after the bar has confirmed the save, or the old record could still come back. The
  // screen shows 110% while the record holds the bare number 110. `toMatchObject` compares just
  // these four keys and lets the rest of the record be anything.
  expect(await stored()).toMatchObject({ popup_text: '가져가세요', bg_color: '#2F7DE1', font_scale: 110, layout: 'numbers' });

  // "기본" clears the override; "되돌리기" brings back what is stored.
  await page.getByTestId('didHex:bg_color:none').click();
  await page.getByTestId('didTxt:popup_text').fill('딴 문구');
  await page.getByTestId('didRevert').click();
  await expect(page.getByTestId('didTxt:popup_text')).toHaveValue('가져가세요');
  await expect(page.getByTestId('didSaveBar')).not.toContainText('고친 값이 있습니다');

  // The link tab has no preview; a dual-monitor choice for this POS is stored by "저장".
  await page.getByTestId('didTab:link').click();
  await expect(page.getByTestId('didPreview')).toHaveCount(0);
  await page.getByTestId('didDual:02:did').click();
  await page.getByTestId('didDualVoice:02:off').click();
  await page.screenshot({ path: 'test-results/did-admin-link.png' });
  await page.getByTestId('didSave').click();
  await expect(page.getByTestId('didSaveBar')).toContainText('저장했습니다');
  // Both maps are keyed by the two-digit POS number, and the "off" choice is stored as the boolean
  // false. The colour is checked again because this save came from another tab and must not lose
  // what the screen tab stored.
  expect(await stored()).toMatchObject({ dual: { '02': 'did' }, dual_voice: { '02': false }, bg_color: '#2F7DE1' });
  // The board app's download from the agent, with the version it holds; the staff app's is not there yet.
  await page.getByTestId('didBoardApkQr').click();
  await expect(page.getByTestId('apkVer')).toHaveText('DID 고객호출 앱 v1.1.11 · 13.8MB');
  // The pattern fixes the port and the path but leaves the host open, as the address depends on
  // where the rig runs.
  await expect(page.getByTestId('apkQr')).toHaveAttribute('data-url', /:8765\/apk\/did\/download$/);
  await page.screenshot({ path: 'test-results/did-admin-apk.png' });
  await page.getByTestId('apkClose').click();
  await page.getByTestId('didMobileQr').click();
  await expect(page.getByTestId('mpageQr')).toHaveAttribute('data-url', /\/did\/m$/);
  await page.getByTestId('mpageApkBtn').click();
  await expect(page.getByTestId('apkVer')).toContainText('메인포스 에이전트가 아직 설치 파일을 받지 않았습니다');
  await page.getByTestId('apkClose').click();
  await page.getByTestId('mpageClose').click();
  await page.getByTestId('didOpenDual').click();
  await expect(page.getByRole('status').getByText('모니터를 읽지 못했습니다(Windows 포스에서만 됩니다).')).toBeVisible();

  // The voice tab: the volume steps by ten up to its bound.
  await page.getByTestId('didTab:voice').click();
  // One step is enough to reach the bound from the starting 90, so the plus button must report
  // itself disabled straight after the single click.
  await expect(page.getByTestId('didCfgVal:volume')).toHaveText('90');
  await page.getByTestId('didCfg:volume:+').click();
  await expect(page.getByTestId('didCfgVal:volume')).toHaveText('100');
  await expect(page.getByTestId('didCfg:volume:+')).toHaveAttribute('aria-disabled', 'true');
});

test('the device tab lists the board apps that greeted the main POS and queues a restart for one of them', async ({ page }) => {
  // Posts a device greeting to the simulated backend's own control route. The reply is not
  // checked, so a refused greeting shows up later as a missing row or a wrong count.
  const greet = (body: Record<string, unknown>) =>
    fetch(`${rig.backend.url}/__sim/app-device`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await greet({ device_id: 'tv-1', kind: 'did', model: 'TV Box', ver: '1.1.11', ip: '192.168.0.31' });
  // Last seen 300 seconds ago, this device belongs in the total but not among the connected ones,
  // and its restart button must be disabled.
  await greet({ device_id: 'ph-1', kind: 'did_admin', seen_ago_sec: 300 });
  await greet({ device_id: 'kds-1', kind: 'kds' });
  await openAdmin(page);
  await page.getByTestId('didTab:dev').click();
  // Of the three greetings, `tv-1` is connected, `ph-1` is listed but silent, and `kds-1` is of a
  // kind this panel leaves out: one connected, two in all.
  await expect(page.getByTestId('appDevSummary')).toHaveText('연결 1대 · 전체 2대 · 10초마다 인사하는 앱만');
  await expect(page.getByTestId('appDevRow:kds-1')).toHaveCount(0);
  await expect(page.getByTestId('appDev:restart:ph-1')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('appDev:restart:tv-1').click();
  await expect(page.getByText('앱을 껐다가 곧바로 다시 켭니다.')).toBeVisible();
  await page.getByTestId('spConfirmOk').click();
  await expect(page.getByRole('status').getByText('DID 고객호출 · TV Box에 재시작 명령을 보냈습니다(1대)')).toBeVisible();
  // Nothing in the test greets as `tv-1` again after the order is given, so the restart stays in
  // the queue and the row must show one waiting command.
  await expect(page.getByTestId('appDevRow:tv-1')).toContainText('명령 대기 1');
  await page.screenshot({ path: 'test-results/did-admin-devices.png' });
});

test('every number of the preview stands whole inside its cell, in the basic, tile and black looks', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openAdmin(page);
  await page.getByTestId('didTab:screen').click();
  await page.getByTestId('didCfg:layout:split').click();
  for (const t of ['basic', 'tile', 'black']) {
    await page.getByTestId(`didCfg:template:${t}`).click();
    // The locator is looked up afresh on each use, so it finds the cells of the template just
    // chosen. It covers ready and preparing numbers alike.
    const cells = page.getByTestId('didPreview').locator('[data-testid^="didReadyNo:"], [data-testid^="didPrepNo:"]');
    // This wait is needed because `every` is true for an empty list: with no cell drawn, the
    // measurement below would pass without checking anything.
    await expect(cells.first()).toBeVisible();
    // Polled instead of measured once, so sizes that settle shortly after the template changes get
    // time to do so.
    await expect
      .poll(() =>
        cells.evaluateAll((list) =>
          list.every((cell) => {
            const c = cell.getBoundingClientRect();
            const n = (cell.querySelector('[data-testid="didCellNo"]') as HTMLElement).getBoundingClientRect();
            return (
              n.width > 0 &&
              n.left >= c.left - 0.5 &&
              n.right <= c.right + 0.5 &&
              n.top >= c.top - 0.5 &&
              n.bottom <= c.bottom + 0.5
            );
          }),
        ),
      )
      .toBe(true);
  }
});

test('a save pressed again and again with nothing changed clears the save bar as soon as one message would, and hints keep to three lines', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openAdmin(page);
  await page.getByTestId('didTab:screen').click();
  await expect(page.getByTestId('didSaveBar')).toContainText('매장 한 벌');
  const message = page.getByRole('status').getByText('바뀐 칸이 없습니다.');
  for (let i = 0; i < 5; i++) await page.getByTestId('didSave').click();
  // The locator is strict, so two copies of the message standing together would fail here as well.
  await expect(message).toBeVisible();
  // Five one-second messages in a row would cover the bar for five seconds and more.
  await expect(message).toHaveCount(0, { timeout: 2500 });
  await expect(page.getByTestId('didSaveBar')).toBeVisible();

  // Every row's hint under the 150-px label is cut after its third line.
  const hints = page.getByTestId('spkRowHint');
  await expect(hints.first()).toBeVisible();
  const clamps = await hints.evaluateAll((els) =>
    els.map((e) => [getComputedStyle(e).webkitLineClamp, e.getBoundingClientRect().height <= 3 * 11 * 1.4 + 0.5]),
  );
  // Guards the next check, which would pass on an empty list.
  expect(clamps.length).toBeGreaterThan(0);
  // The height limit is 3 × 11 × 1.4 + 0.5 = 46.7 px. Filtering leaves only the offending rows, so
  // a failure prints their values instead of a bare false.
  expect(clamps.filter(([n, fits]) => n !== '3' || !fits)).toEqual([]);
});

test('the single layout’s bottom line stands in the middle of its strip, seven hundredths of the board high', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openAdmin(page);
  await page.getByTestId('didTab:screen').click();
  await page.getByTestId('didCfg:layout:single').click();
  const pv = page.getByTestId('didPreview');
  const foot = pv.getByTestId('didSingleFoot');
  await expect(foot).toBeVisible();
  const board = await pv.getByTestId('didBoard').boundingBox();
  const text = await foot.boundingBox();
  // The strip is the text's parent element; the height check depends on that nesting and breaks if
  // a wrapper is put between them.
  const strip = await foot.locator('..').boundingBox();
  if (board === null || text === null || strip === null) throw new Error('no box');
  // With a board 400 px high the strip should be 28 px, and anything strictly between 27 and 29
  // passes. The two checks after it compare centres, so the text's own size does not matter.
  expect(Math.abs(strip.height - board.height * 0.07)).toBeLessThan(1);
  expect(Math.abs(text.y + text.height / 2 - (strip.y + strip.height / 2))).toBeLessThan(1);
  expect(Math.abs(text.x + text.width / 2 - (strip.x + strip.width / 2))).toBeLessThan(1);
});

test('with a number up the preview shows the store’s numbers and its popup falls back to 0123; a fixed-layout look says so', async ({
  page,
}) => {
  // This is the backend's live record, so an entry pushed here is served to the page. It goes in
  // before the page opens, and `nextId` is advanced so that ids stay unique.
  const d = didOf(rig.backend);
  d.entries.push({
    id: d.nextId++,
    no: 215,
    status: 'prep',
    call_cnt: 0,
    kind: '',
    takeout: false,
    items: '',
    source: 'manual',
    called_at: 0,
  });
  await openAdmin(page);
  await page.getByTestId('didTab:screen').click();
  await expect(page.getByTestId('didPreviewHead')).toHaveText('미리보기 — 지금 번호');
  const pv = page.getByTestId('didPreview');
  await expect(pv).toContainText('0215');
  await expect(pv).not.toContainText('0108');
  await expect(page.getByTestId('didPreviewPop')).toHaveText('호출 팝업 보기');
  await page.getByTestId('didPreviewPop').click();
  await expect(page.getByTestId('didPreviewPop')).toHaveText('팝업 닫기');
  // The only entry is still being prepared, so there is no called number for the popup to show,
  // and 0215 must not be taken in its place.
  await expect(pv.getByText('0123')).toBeVisible();
  // The thumbnails stay on the sample even while the store has numbers up.
  await expect(page.getByTestId('didCfg:template:wood')).toContainText('0110');
  await expect(page.getByTestId('didCfg:template:wood')).not.toContainText('0215');

  const hint = '이 템플릿은 배치가 정해져 있습니다(기본 템플릿에서 고르세요)';
  await expect(page.getByText(hint)).toHaveCount(0);
  for (const tpl of ['pickup', 'board']) {
    await page.getByTestId(`didCfg:template:${tpl}`).click();
    await expect(page.getByText(hint)).toBeVisible();
    // The chosen card is framed thick and red, its label red.
    await expect(page.getByTestId(`didCfg:template:${tpl}`).locator('[data-on="1"] > div').first()).toHaveCSS(
      'border-top-width',
      '3px',
    );
    // Each layout still shows its own look under the basic template.
    await expect(page.getByTestId('didCfg:layout:single').getByTestId('didSingleNo')).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/did-admin-fixed-layout.png' });
  // Going back shows that the hint follows the chosen template and does not linger once a fixed
  // one has been picked.
  await page.getByTestId('didCfg:template:basic').click();
  await expect(page.getByText(hint)).toHaveCount(0);
});

test('outside the smart design the device panel is rounded and thin-lined, its title in the classic ink', async ({ page }) => {
  await fetch(`${rig.backend.url}/__sim/app-device`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ device_id: 'tv-1', kind: 'did', model: 'TV Box' }),
  });
  await openAdmin(page);
  // Changed after the login, so the page has already started under the former plan and has to
  // switch while running.
  rig.backend.state.settings.pos_plan = 'none';
  // The store's plan arrives at the next re-application of the settings, brought forward here.
  await page.evaluate(() =>
    (window as unknown as { __varnuTest: { reapplySettings(): Promise<boolean> } }).__varnuTest.reapplySettings(),
  );
  // `evaluate` waits for the promise that `reapplySettings` returns, so the panel is opened only
  // once the new plan is in force.
  await page.getByTestId('didTab:dev').click();
  const panel = page.getByTestId('appDevicePanel');
  await expect(page.getByTestId('appDevSummary')).toHaveText('연결 1대 · 전체 1대 · 10초마다 인사하는 앱만');
  await expect(panel).toHaveCSS('border-top-width', '1px');
  await expect(panel).toHaveCSS('border-top-left-radius', '10px');
  await expect(panel.getByText('DID 앱 기기 — 고객호출 · DID 관리', { exact: true })).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
  await expect(page.getByTestId('appDevSummary')).toHaveCSS('color', 'rgba(0, 0, 0, 0.54)');
});

test('the call tab through its buttons: a tile calls, a ready row recalls, hands over and sends back, the pad calls a typed number, and the day is cleared', async ({
  page,
}) => {
  const d = didOf(rig.backend);
  // Puts an entry straight into the backend's record as preparing and not yet called. Only the
  // number and the source vary; the source decides the wording on the tile, such as 수동 for
  // `manual`.
  const add = (no: number, source: string) =>
    d.entries.push({
      id: d.nextId++,
      no,
      status: 'prep',
      call_cnt: 0,
      kind: '',
      takeout: false,
      items: '',
      source,
      called_at: 0,
    });
  add(12, 'sale');
  add(13, 'manual');
  await page.setViewportSize({ width: 1366, height: 900 });
  await openAdmin(page);
  const prep = page.getByTestId('didPrepPanel');
  const ready = page.getByTestId('didReadyPanel');
  await expect(ready).toContainText('호출한 번호가 없습니다');
  await expect(page.getByTestId('didPrep:13')).toContainText('수동 · 호출');

  // A tile calls its number and says so.
  await page.getByTestId('didPrep:12').click();
  // The pattern accepts the number with or without leading zeros, and `last` picks one element in
  // case the sentence appears more than once.
  await expect(page.getByText(/^0*12번을 불렀습니다$/).last()).toBeVisible();
  await expect(page.getByTestId('didReady:12')).toContainText('1번 부름');
  expect(d.calls.filter((c) => c.no === 12)).toHaveLength(1);

  // Called again, the count turns red and bold.
  await page.getByTestId('didRecall:12').click();
  const count = page.getByTestId('didReady:12').getByText('2번 부름');
  await expect(count).toHaveCSS('font-weight', '700');
  await expect(count).toHaveCSS('color', 'rgb(207, 54, 46)');
  // Sent back to preparing, then called from the pad by its number, then handed over.
  await page.getByTestId('didBack:12').click();
  await expect(page.getByTestId('didPrep:12')).toBeVisible();
  // The leading zero is typed on purpose: the request must carry the number 12, not the text
  // "012".
  for (const k of ['0', '1', '2']) await page.getByTestId(`didKey:${k}`).click();
  await expect(page.getByTestId('didNum')).toContainText('12');
  await page.getByTestId('didCallBtn').click();
  await expect(page.getByTestId('didNum')).toContainText('—');
  // The list must hold exactly one request. The tile and the recall button were pressed earlier,
  // so this also shows that neither of them goes through the pad's route.
  expect(rig.backend.http.requests('POST', '/admin/did/call').map((r) => r.body)).toEqual([{ no: 12 }]);
  await expect(page.getByTestId('didReady:12')).toBeVisible();
  await page.getByTestId('didDone:12').click();
  await expect(page.getByTestId('didReady:12')).toHaveCount(0);

  // "번호 비우기" asks first, then clears what is left.
  await page.getByTestId('didMenuBtn').click();
  await page.getByTestId('didMenu:reset').click();
  await expect(page.getByText('오늘 번호 비우기')).toBeVisible();
  await page.getByTestId('spkConfirmYes').click();
  await expect(prep).toContainText('준비 중인 주문이 없습니다');
  // The backend's list is checked besides the screen, because an empty panel alone would not show
  // that 13, or the 12 already handed over, is gone from the record.
  expect(d.entries).toEqual([]);
});
