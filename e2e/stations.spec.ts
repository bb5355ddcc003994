/*
 * Drives the kitchen and hall admin screens, opened from home tiles 21 and 22, with a new rig for
 * each test. State is prepared by writing into the simulated backend (menu sets, app devices,
 * settings, faults) or by fetching its feeds with an x-pos-client header, which makes the caller
 * show up as a viewer. Outcomes are read on the page and, where something is or is not sent, in
 * the backend's state or recorded requests. Setup generally has to come before the page step that
 * reads it.
 */
import { expect, test } from '@playwright/test';
import { kdsOf } from '../sim/backend/routes_kds';
import type { Rig } from './harness';
import { loginAs, saw, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => {
  await rig.close();
});

test('the kitchen admin gives a new kitchen screen its menus and saves them to the store', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:21').click();
  await page.getByTestId('stationMenus').click();
  await expect(page.getByTestId('kdsMenus')).toContainText('KDS 화면이 없습니다.');
  await page.getByTestId('kmsAdd').click();
  await expect(page.getByTestId('kmsName')).toHaveValue('KDS1');
  // The spaces around the name are deliberate: the heading below and the saved set must both hold
  // the trimmed "음료".
  await page.getByTestId('kmsName').fill('  음료  ');
  await page.getByTestId('kmsNameOk').click();
  await expect(page.getByTestId('kdsMenus')).toContainText('‘음료’ 에 보일 메뉴');
  // The checklist's search and select-all keep the shared checklist's names on this screen too.
  await page.getByTestId('kmSearch').fill('0101');
  await expect(page.locator('[data-testid^="kmItem:"]')).toHaveCount(1);
  await expect(page.getByTestId('kmAll')).toHaveCSS('width', '70px');
  await page.getByTestId('kmItem:0101').click();
  await expect(page.getByTestId('kmsScreen:1')).toContainText('1번 화면 · 메뉴 1개');
  // Emptying the search brings back the full list, and the tick made while it was filtered must
  // survive: the set saved below still holds 0101.
  await page.getByTestId('kmSearch').fill('');
  await expect(page.getByTestId('kmsSaveBar')).toContainText('바뀐 내용이 있습니다 — [저장]을 눌러야 KDS 에 반영됩니다.');
  await page.screenshot({ path: 'test-results/kds-menus.png' });
  await page.getByTestId('kmsSave').click();
  // Waiting for the bar to change its text keeps the next line from reading the backend before the
  // save has arrived.
  await expect(page.getByTestId('kmsSaveBar')).toContainText('각 KDS 기기는');
  expect(kdsOf(rig.backend).menuSets.kds).toEqual([{ no: '1', name: '음료', items: ['0101'] }]);
});

test('the hall admin restarts a hall app and opens the hall screen with its settings', async ({ page }) => {
  // Ages are set relative to the present. A device seen 3 s ago counts as connected; one seen 400
  // s ago does not, and since 400 / 60 is 6.67 it reads "6분 전", rounded down.
  const now = Date.now();
  rig.backend.state.appDevices = {
    'tab-1': { info: { model: 'SM-T220', ver: '1.0.5', ip: '10.0.0.9' }, kind: 'hall', seen: now - 3_000, pending: [] },
    'tab-2': { info: {}, kind: 'hall', seen: now - 400_000, pending: [] },
  };
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:22').click();
  await expect(page.getByTestId('appDevSummary')).toHaveText('연결 1대 · 전체 2대 · 10초마다 인사하는 앱만');
  await expect(page.getByTestId('appDevRow:tab-2')).toContainText('끊김 · 6분 전');
  await expect(page.getByTestId('appDev:restart:tab-2')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/hall-admin.png' });
  await page.getByTestId('appDev:restart:tab-1').click();
  await page.getByTestId('spConfirmOk').click();
  await expect(page.getByTestId('appDevRow:tab-1')).toContainText('명령 대기 1');
  // No real hall app is running here to collect the command, so it stays in the queue, where both
  // the row and the backend can show it.
  expect(rig.backend.state.appDevices?.['tab-1'].pending).toEqual(['restart']);

  await page.getByTestId('stationHallSettings').click();
  await expect(page.getByTestId('spHall')).toBeVisible();
  await expect(page.getByTestId('spSettings')).toBeVisible();
});

test('the mobile hub lists the phone pages and offers its app from the agent', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:21').click();
  await page.getByTestId('stationHub').click();
  await expect(page.getByTestId('mwebUrl')).toHaveText(/\/m$/);
  await expect(page.getByTestId('mweb:/kds/m')).toContainText('주문번호별 · 메뉴별 묶음 · [조리 완료]');
  // The slash in the prefix matters: it matches the page entries such as "mweb:/kds/m" but not ids
  // like mwebUrl or mwebQr.
  await expect(page.locator('[data-testid^="mweb:/"]')).toHaveCount(8);
  await page.getByTestId('mwebApkBtn').click();
  await expect(page.getByTestId('apkUrl')).toHaveText(/:8765\/apk\/hub\/download$/);
  await expect(page.getByTestId('apkVer')).toContainText('메인포스 에이전트가 아직 설치 파일을 받지 않았습니다');
  await page.screenshot({ path: 'test-results/apk-download.png' });
  await page.getByTestId('apkClose').click();
  await expect(page.getByTestId('mwebUrl')).toBeVisible();
});

test('the kitchen admin shows who watches the kitchen screen, its empty box holding the viewers’ part', async ({ page }) => {
  // A fixed window size keeps the height measurements below comparable between runs.
  await page.setViewportSize({ width: 1366, height: 900 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:21').click();
  const empty = page.getByTestId('stationEmpty');
  await expect(empty).toContainText('주방 화면을 보고 있는 기기가 없습니다.');
  // The empty box takes the viewers' three fifths of the body under the hint, the app devices the rest.
  const admin = await page.getByTestId('stationAdmin').boundingBox();
  const hint = await page.getByTestId('stationHint').boundingBox();
  const box = await empty.boundingBox();
  // This is the height shared by viewers and app devices: the body less the hint and 20 px of
  // spacing. Three fifths would be 0.6 of it, and testing against 0.55 leaves some slack. With 700
  // px to share, the box must be taller than 385 px.
  const rest = (admin?.height ?? 0) - (hint?.height ?? 0) - 20;
  expect(box?.height ?? 0).toBeGreaterThan(rest * 0.55);
  await page.screenshot({ path: 'test-results/stations-empty.png' });

  // An order POS 07 reads the kitchen feed for screen 2: after a refresh it is listed.
  await fetch(`${rig.backend.url}/kds/tickets?done_min=3&via=kdspos&screen=2`, { headers: { 'x-pos-client': 'order|07' } });
  await page.getByTestId('stationRefresh').click();
  const row = page.getByTestId('stationRow').filter({ hasText: '오더포스 07' });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('연결');
  await expect(row).toContainText('IP 127.0.0.1 (이 PC)');
  await expect(row).toContainText('방금');
  // No kitchen display has named screen 2 in this run: the screen column shows its number.
  await expect(row.getByText('2', { exact: true })).toBeVisible();
  await expect(empty).toHaveCount(0);
});

test('"KDS 메뉴관리" reloads from a title-bar "새로고침" as tall as the bar\'s own buttons', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:21').click();
  await page.getByTestId('stationMenus').click();
  await expect(page.getByTestId('kdsMenus')).toContainText('KDS 화면이 없습니다.');
  // An id can also match in a screen lying underneath, so the last visible match is the one
  // measured.
  const height = async (id: string) => (await page.locator(`[data-testid="${id}"]:visible`).last().boundingBox())?.height ?? 0;
  expect(await height('kmsRefresh')).toBeGreaterThan(40);
  expect(Math.abs((await height('kmsRefresh')) - (await height('spTopBack')))).toBeLessThan(2);
  const reads = () => rig.backend.http.requests('GET', '/kds/menu-sets').length;
  // Opening the screen has already read the sets, so the count is taken here and compared
  // afterwards instead of expecting a fixed number.
  const before = reads();
  // Changed behind the open page. Screen 2 can appear there only if the button really reads the
  // store again.
  kdsOf(rig.backend).menuSets.kds = [{ no: '2', name: '주방', items: [] }];
  await page.getByTestId('kmsRefresh').click();
  await expect(page.getByTestId('kmsScreen:2')).toContainText('2번 화면 · 메뉴 0개');
  expect(reads()).toBeGreaterThan(before);
  await page.screenshot({ path: 'test-results/kds-menus-bar.png' });
});

test('a command for every connected hall app asks with its explanation and says how many it was queued for', async ({ page }) => {
  // Two devices are a few seconds old and count as connected. The third is 7,300 s old, just over
  // two hours, hence "2시간 전" and its absence from the command. The battery of 0 checks that zero
  // is shown as a value and not taken for missing.
  const now = Date.now();
  rig.backend.state.appDevices = {
    'tab-1': {
      info: { model: 'SM-T220', ver: '1.0.5', ip: '10.0.0.9', battery: 0 },
      kind: 'hall',
      seen: now - 3_000,
      pending: [],
    },
    'tab-3': { info: { model: ' SM-X200 ' }, kind: 'hall', seen: now - 2_000, pending: [] },
    'tab-2': { info: {}, kind: 'hall', seen: now - 7_300_000, pending: [] },
  };
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:22').click();
  await expect(page.getByTestId('appDevSummary')).toHaveText('연결 2대 · 전체 3대 · 10초마다 인사하는 앱만');
  await expect(page.getByTestId('appDevRow:tab-1')).toContainText('홀 서빙 · SM-T220');
  await expect(page.getByTestId('appDevRow:tab-1')).toContainText('v1.0.5 · IP 10.0.0.9');
  await expect(page.getByTestId('appDevRow:tab-1')).toContainText('배터리 0%');
  await expect(page.getByTestId('appDevRow:tab-3')).toContainText('홀 서빙 · SM-X200');
  await expect(page.getByTestId('appDevRow:tab-2')).toContainText('끊김 · 2시간 전');
  await page.getByTestId('appDevAll:reload').click();
  await expect(page.getByText('연결된 앱 전체 새로고침')).toBeVisible();
  await expect(page.getByText('앱이 보고 있는 화면을 다시 읽습니다(메뉴 · 설정이 바뀐 뒤).')).toBeVisible();
  await expect(page.getByText('명령은 앱이 다음에 인사할 때(10초 안) 전달됩니다.')).toBeVisible();
  // "닫기" sends nothing.
  await page.getByTestId('spConfirmCancel').click();
  // Besides proving that cancelling sends nothing, an empty record here means that index 0 further
  // down is the confirmed command.
  expect(rig.backend.http.requests('POST', '/admin/devices/cmd')).toHaveLength(0);
  await page.getByTestId('appDevAll:reload').click();
  await page.getByTestId('spConfirmOk').click();
  await saw(page, '연결된 앱 전체에 새로고침 명령을 보냈습니다(2대)');
  // The body may carry further fields, but the id list has to match in full and in order, so
  // tab-2, which is disconnected, must not be in it.
  expect(rig.backend.http.requests('POST', '/admin/devices/cmd')[0]?.body).toMatchObject({
    cmd: 'reload',
    device_ids: ['tab-1', 'tab-3'],
  });
  await expect(page.getByTestId('appDevRow:tab-3')).toContainText('명령 대기 1');
});

test('the hall admin lists its viewers without a screen column and offers its screen settings; the kitchen admin the other way round', async ({
  page,
}) => {
  // The column widths below are compared in whole pixels, so the window size is fixed first.
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  // An order POS 05 reads the serve queue, another the kitchen feed.
  await fetch(`${rig.backend.url}/serve`, { headers: { 'x-pos-client': 'order|05' } });
  // Nothing follows the bar in this header and the query names no screen. The kitchen admin
  // therefore shows this viewer as "포스 화면", with "전체" in the screen column.
  await fetch(`${rig.backend.url}/kds/tickets?done_min=3&via=kdspos`, { headers: { 'x-pos-client': 'main|' } });
  // Reads the header cells as pairs of text and rounded width, for example ["상태", 66]. Taking
  // direct children only keeps nested elements from counting as columns.
  const widths = async () =>
    page
      .getByTestId('stationHead')
      .locator(':scope > div')
      .evaluateAll((cells) => cells.map((c) => [c.textContent, Math.round(c.getBoundingClientRect().width)]));

  await page.getByTestId('spHomeTile:22').click();
  // The locator must resolve to a single row, so this also shows that the kitchen viewer fetched
  // above is not listed in the hall. The same holds for the kitchen's row check further down.
  await expect(page.getByTestId('stationRow')).toContainText('오더포스 05');
  const hall = await widths();
  expect(hall.map(([t]) => t)).toEqual(['상태', '종류', '기기', '접속', '마지막']);
  // The device column is left out because its width is not pinned; the other four are.
  expect(hall.filter(([t]) => t !== '기기')).toEqual([
    ['상태', 66],
    ['종류', 110],
    ['접속', 80],
    ['마지막', 70],
  ]);
  await expect(page.getByTestId('stationHallSettings')).toBeVisible();
  // The app devices take the two fifths under the viewers, to the foot of the body.
  const admin = await page.getByTestId('stationAdmin').boundingBox();
  const panel = await page.getByTestId('appDevicePanel').boundingBox();
  // Compares the two bottom edges, each being top plus height. A panel at 500 that is 300 high
  // ends at 800, and the body's end may differ from that by less than 2 px.
  expect(Math.abs((panel?.y ?? 0) + (panel?.height ?? 0) - ((admin?.y ?? 0) + (admin?.height ?? 0)))).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/stations-hall.png' });

  // Both admins are visited in one session, so the way to the second tile leads back through the
  // home screen.
  await page.getByTestId('spTopBack').first().click();
  await page.getByTestId('spHomeTile:21').click();
  await expect(page.getByTestId('stationRow')).toContainText('포스 화면');
  expect((await widths()).map(([t]) => t)).toEqual(['상태', '종류', '화면', '기기', '접속', '마지막']);
  await expect(page.getByTestId('stationRow')).toContainText('전체');
  await expect(page.getByTestId('stationHallSettings')).toHaveCount(0);
});

test('the hub’s "메뉴 관리 QR" opens the menu page over the hub, which stays open beneath it', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:21').click();
  await page.getByTestId('stationHub').click();
  const hub = page.getByTestId('mwebUrl');
  await expect(hub).toHaveText(/\/m$/);
  // The address depends on where the rig runs, so it is read from the page. The pattern check
  // above has already waited for it to be filled in.
  await expect(page.getByTestId('mwebQr')).toHaveAttribute('data-url', (await hub.textContent()) ?? '');
  await expect(page.getByTestId('mweb:/kds/m')).toContainText('주문번호별 · 메뉴별 묶음 · [조리 완료]');
  await expect(page.getByTestId('mweb:/tadmin?app=mo')).toContainText('/tadmin?app=mo');
  await page.getByTestId('mwebMenuBtn').click();
  await expect(page.getByText('메뉴 관리 — 모바일 접속')).toBeVisible();
  const url = page.getByTestId('mpageUrl');
  await expect(url).toHaveText(/\/menu\/m$/);
  // The QR code holds the very text shown.
  await expect(page.getByTestId('mpageQr')).toHaveAttribute('data-url', (await url.textContent()) ?? '');
  await expect(page.getByTestId('mpageHelp')).toHaveText(
    '· 품절 · 판매 · 가격 · 태블릿/모바일오더 숨김 · 사진 · 할인 버튼\n· 로그인 = 담당자 비밀번호(PIN)\n· 가격 · 사진 · 할인은 서버에도 저장됩니다(포스 [상품 관리]와 같은 길)',
  );
  await expect(page.getByTestId('mpageApkBtn')).toContainText('메뉴관리 앱 설치 QR');
  // The hub is still mounted under the dialog. Taking the last match picks the one on top should
  // the sentence occur in both.
  await expect(
    page.getByText('매장 와이파이에 연결된 폰으로 QR 을 찍으세요. 앱 설치 없이 브라우저로 열립니다.').last(),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/mobile-menu-over-hub.png' });
  await page.getByTestId('mpageClose').click();
  // Closing must take away the dialog alone, which is why the hub's address is checked again right
  // after.
  await expect(page.getByTestId('mpageUrl')).toHaveCount(0);
  await expect(hub).toBeVisible();
});

test('in a dark style the kitchen admin still draws its viewers in the smart frame’s ink, the live pill filled', async ({
  page,
}) => {
  // Set before login, so that the page meets the dark style from the start.
  rig.backend.state.settings.pos_style = 'dark_tactical';
  await loginAs(page, rig, 'owner', '1111');
  await fetch(`${rig.backend.url}/kds/tickets?done_min=3&via=kdspos`, { headers: { 'x-pos-client': 'order|02' } });
  await page.getByTestId('spHomeTile:21').click();
  const row = page.getByTestId('stationRow').filter({ hasText: '오더포스 02' });
  await expect(row).toHaveCount(1);
  // Computed colours are compared, and browsers report those in rgb form, so a hex value would not
  // match here. Row and hint must share the same dark ink although the chosen style is a dark one.
  await expect(row.getByText('오더포스 02')).toHaveCSS('color', 'rgb(32, 30, 29)');
  await expect(page.getByTestId('stationHint')).toHaveCSS('color', 'rgb(32, 30, 29)');
  await expect(row.getByText('연결', { exact: true })).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await page.screenshot({ path: 'test-results/stations-dark.png' });
});

test('the kitchen and hall admins’ "모바일 접속" show each area’s phone page with its own notes', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  // Both areas run through the same steps on one page. Each pass therefore has to end on the home
  // screen, or the next tile could not be clicked.
  for (const [tile, title, path, notes] of [
    [
      '21',
      '주방 KDS — 모바일 접속',
      '/kds/m',
      '· 주문번호별 카드 · [메뉴별] 탭(같은 메뉴 모아 완료)\n· 화면 번호(KDS1 · KDS2)는 폰에서 고릅니다\n· 폰 브라우저 [홈 화면에 추가]로 앱처럼 열기',
    ],
    [
      '22',
      '홀 서빙 — 모바일 접속',
      '/hall/m',
      '· 나갈 접시를 테이블별로 · 누르면 서빙 완료\n· [메뉴별] 탭(같은 메뉴 모아 서빙) · [완료] 탭은 오늘 내간 것\n· 폰 브라우저 [홈 화면에 추가]로 앱처럼 열기',
    ],
  ] as const) {
    await page.getByTestId(`spHomeTile:${tile}`).click();
    // Marks where the record stands before the dialog opens. The later slice looks only at what
    // came after, so the login's own requests do not count, and reads made by periodic refreshes
    // are left out by the POST filter.
    const writes = rig.backend.http.recorded.length;
    await page.getByTestId('stationMobile').click();
    await expect(page.getByText(title)).toBeVisible();
    const url = page.getByTestId('mpageUrl');
    await expect(url).toHaveText(new RegExp(`^http://[^/]+${path.replace('/', '\\/')}$`));
    await expect(page.getByTestId('mpageQr')).toHaveAttribute('data-url', (await url.textContent()) ?? '');
    await expect(page.getByTestId('mpageHelp')).toHaveText(notes);
    await expect(page.getByText('매장 와이파이에 연결된 폰으로 QR 을 찍으세요. 앱 설치 없이 브라우저로 열립니다.')).toBeVisible();
    // The dialog only shows the address: it sends nothing to the store.
    expect(rig.backend.http.recorded.slice(writes).filter((r) => r.method === 'POST')).toEqual([]);
    await page.screenshot({ path: `test-results/stations-mobile-${tile}.png` });
    await page.getByTestId('mpageClose').click();
    await page.getByTestId('spTopBack').first().click();
  }
});

test('the kitchen admin’s "모니터 주소" shows the monitor page with its lead and notes', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:21').click();
  await page.getByTestId('stationMonitor').click();
  await expect(page.getByText('주방 모니터 웹 주소')).toBeVisible();
  // The end anchor tells the large-screen page from the phone page, whose address ends in /kds/m.
  await expect(page.getByTestId('mpageUrl')).toHaveText(/\/kds$/);
  await expect(
    page.getByText('주방 · 홀에 둔 태블릿이나 모니터 PC 의 브라우저로 이 주소를 엽니다(같은 와이파이).'),
  ).toBeVisible();
  await expect(page.getByTestId('mpageHelp')).toHaveText(
    '· 큰 화면용 — 폰은 [모바일 접속]이 맞습니다\n· 화면 설정은 그 화면의 [화면 설정]에서',
  );
});

test('"홀 메뉴관리" asks before leaving a deleted screen unsaved, and leaves the store’s sets as they were', async ({ page }) => {
  // Menu 0101 is in both sets on purpose, so that the list for 홀1 has a menu to tag with the other
  // screen's name. The sets must be there before the menu screen reads them.
  kdsOf(rig.backend).menuSets.hall = [
    { no: '1', name: '홀1', items: ['0101', '0102'] },
    { no: '3', name: '테라스', items: ['0101'] },
  ];
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:22').click();
  await page.getByTestId('stationMenus').click();
  await expect(page.getByTestId('kdsMenus')).toContainText('‘홀1’ 에 보일 메뉴');
  // The menu the terrace screen shares is tagged with its name.
  await expect(page.getByTestId('kmItem:0101')).toContainText('테라스');
  await page.getByTestId('kmsDelete:3').click();
  await expect(page.getByText('‘테라스’ 화면을 지울까요?')).toBeVisible();
  await expect(page.getByText('이 화면 번호를 고른 홀 서빙 화면 은 [저장] 뒤 모든 메뉴를 보게 됩니다.')).toBeVisible();
  // Confirming the deletion changes only the copy being edited. The save bar then reports a
  // pending change, and the store keeps its two sets.
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('kmsScreen:3')).toHaveCount(0);
  await expect(page.getByTestId('kmsSaveBar')).toContainText('바뀐 내용이 있습니다 — [저장]을 눌러야 홀 서빙 에 반영됩니다.');
  // The admin screen underneath has a back button of its own, so the search is limited to the menu
  // screen.
  await page.getByTestId('kdsMenus').getByTestId('spTopBack').click();
  await expect(page.getByRole('dialog').last()).toContainText('저장하지 않은 변경이 있습니다');
  // Answering no must keep the user on the screen with the change still waiting to be saved. Only
  // the second attempt, answered with yes, drops it and leaves.
  await page.getByTestId('spkConfirmNo').click();
  await expect(page.getByTestId('kmsSave')).toBeEnabled();
  await page.getByTestId('kdsMenus').getByTestId('spTopBack').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('kdsMenus')).toHaveCount(0);
  await expect(page.getByTestId('stationScreen')).toBeVisible();
  // Checked at the very end, so it covers the deletion, the refused exit and the confirmed one.
  expect(rig.backend.http.requests('POST', '/admin/hall-menu-sets')).toHaveLength(0);
});

test('"KDS 메뉴관리" that cannot read the store’s sets says so and offers nothing to save over them', async ({ page }) => {
  kdsOf(rig.backend).menuSets.kds = [{ no: '1', name: '주방', items: ['0101'] }];
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:21').click();
  // Added just before the menu screen opens, so that its first read is the one that fails. It
  // applies once, which lets the later refresh succeed.
  rig.backend.http.addFault({ path: '/kds/menu-sets', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('stationMenus').click();
  const failed = '화면별 메뉴를 읽지 못했습니다 — 메인포스 백엔드를 확인하고 [새로고침]을 누르세요.';
  await expect(page.getByTestId('kmsSaveBar')).toContainText(failed);
  await expect(page.getByTestId('kmsScreens')).toContainText(failed);
  // A failed read must not look like an empty store. The backend does hold a set, and a list
  // started from nothing could be saved over it.
  await expect(page.getByTestId('kdsMenus')).not.toContainText('KDS 화면이 없습니다.');
  await expect(page.getByTestId('kmsAdd')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/kds-menus-unread.png' });
  await page.locator('[data-testid="kmsRefresh"]:visible').last().click();
  await expect(page.getByTestId('kmsScreen:1')).toContainText('1번 화면 · 메뉴 1개');
  // Adding becomes possible again once the real sets are loaded, so the lock follows the failed
  // read and does not outlast it.
  await expect(page.getByTestId('kmsAdd')).not.toHaveAttribute('aria-disabled', 'true');
});

test('the kitchen admin says when it cannot read who watches, keeps the last list, and recovers on the next read', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  // Makes one viewer known before the admin opens, so there is a row that can be kept when the
  // reads start to fail.
  await fetch(`${rig.backend.url}/kds/tickets?done_min=3&via=kdspos`, { headers: { 'x-pos-client': 'order|04' } });
  await page.getByTestId('spHomeTile:21').click();
  const hint = page.getByTestId('stationHint');
  await expect(hint).toHaveText(
    '지금 주방 화면을 보고 있는 기기입니다(포스 · 폰 · 모니터). 폰은 [모바일 접속] QR 을 찍으면 앱 설치 없이 바로 붙습니다.',
  );
  await expect(page.getByTestId('stationRow')).toHaveCount(1);
  await expect(page.getByTestId('stationScreen')).toContainText('조리 중');
  // Two failures: the 5 s refresh may take one of them before the button's.
  rig.backend.http.addFault({ path: '/stations/viewers', kind: 'status', status: 500, times: 2 });
  await page.getByTestId('stationRefresh').click();
  await expect(hint).toHaveText('접속 현황을 읽지 못했습니다 — 메인포스 백엔드(1.9.1205 이상)가 떠 있는지 확인하세요.');
  // The row from the last good read stays in place while the hint reports the failure; an emptied
  // list would wrongly say that nobody is watching.
  await expect(page.getByTestId('stationRow').filter({ hasText: '오더포스 04' })).toHaveCount(1);
  await page.getByTestId('stationRefresh').click();
  // The button's read may still meet the second failure. The 12 s limit then leaves room for two
  // rounds of the 5 s refresh, 10 s in all, to bring the normal hint back.
  await expect(hint).toContainText('지금 주방 화면을 보고 있는 기기입니다', { timeout: 12_000 });
});
