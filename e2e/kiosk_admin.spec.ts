/*
 * Drives the two kiosk admin screens and the kiosk settings screen in a real browser against a
 * simulated backend. A test first puts terminals into the backend with plain HTTP posts, then logs
 * in as the owner and works the screens through their test ids. Results are checked on both sides:
 * the text on the page, and what the backend hands to a terminal that greets it or to a reader of
 * the settings document. The helpers share the module's rig, which is new for each test, so they
 * can be called only while a test is running. The classic tests also move the browser's clock,
 * because the look changes only after a timed step.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

/**
 * Sends JSON to the simulated backend and returns its parsed reply. The status check sits here so
 * that a setup step the backend refuses stops the test at that point, not later as a puzzling
 * difference on the screen.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

/** A terminal showing the kiosk greets the backend, as its heartbeat does: the kiosk app unless told. */
const hello = (dev: string, ver: string, kind = 'newkiosk') => post('/devices/hello', { dev, kind, ver, path: 'kiosk' });

/**
 * Waiting for the hint makes sure the screen is up before a caller presses anything. Callers
 * register their terminals before this, so the first counts already include them.
 */
async function openNewKioskAdmin(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1366, height: 900 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:29').click();
  await expect(page.getByTestId('nkHint')).toBeVisible();
}

test('the new kiosk admin sends "reload" to the connected kiosks and says how many got it', async ({ page }) => {
  await hello('tab-1', '1.9.1530');
  await hello('tab-2', '1.9.1600');
  await openNewKioskAdmin(page);
  // Two greetings under different device ids make two terminals, both just heard from, hence 2
  // connected of 2. Their differing versions do not matter to the count.
  await expect(page.getByText('연결 2대 · 전체 2대')).toBeVisible();
  await page.getByTestId('nkCmd:reload').click();
  await expect(page.getByText('키오스크 새로고침 — 연결된 키오스크 2대')).toBeVisible();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByRole('status').getByText('키오스크 새로고침 — 2대에 보냈습니다(10초 안에 적용)')).toBeVisible();
  // Each kiosk finds the command at its next greeting, once.
  expect((await hello('tab-1', '1.9.1530')).cmds).toEqual(['reload']);
  // The same terminal greeting again gets an empty list, since a command leaves the queue when it
  // is handed over. Were it kept, the kiosk would reload at every heartbeat.
  expect((await hello('tab-1', '1.9.1530')).cmds).toEqual([]);
  // The second kiosk still finds its command after the first has emptied its own list, so each
  // device has a queue of its own.
  expect((await hello('tab-2', '1.9.1600')).cmds).toEqual(['reload']);
});

test('the kiosk settings screen saves its own change over what the kiosk changed meanwhile, and the store holds both', async ({
  page,
}) => {
  // The terminal starts with three columns in its mirror and revision 0 applied. Nothing has been
  // saved for it yet, so the head below reads as applied and shows the terminal's own values.
  await post('/__sim/kiosk-terminal', {
    pos_no: '02',
    edition: 'kiosk',
    version: '1.9.1530',
    applied_rev: 0,
    mirror: { kiosk_layout: 'portrait', kiosk_ui: { cols: '3' } },
  });
  await openNewKioskAdmin(page);
  await page.getByTestId('nkPrefs').click();
  await expect(page.getByTestId('kpHead')).toContainText('02 카운터 2');
  await expect(page.getByTestId('kpHead')).toContainText('적용됨 — 단말의 지금 값');
  await page.getByTestId('kpGroup:menu').click();
  // The mirror's value must be on the screen before the edit. This proves the screen loaded 3, the
  // value that is out of date by the time of the save.
  await expect(page.getByTestId('kp:cols:3')).toHaveAttribute('data-on', '1');
  await page.getByTestId('kp:fs_name:xl').click();
  // The number counts changed settings, not all settings shown: only the font size differs from
  // what was loaded.
  await expect(page.getByTestId('kpSave')).toHaveText('저장 (1)');
  // Meanwhile staff change the columns on the kiosk itself, and its mirror reaches the backend.
  await post('/__sim/kiosk-terminal', { pos_no: '02', set: 'kiosk_ui', key: 'cols', value: '5' });
  // The screen still holds cols 3 from its load while the backend now has 5. Sending the whole
  // loaded group would put 3 back, so only the changed key may win.
  await page.getByTestId('kpSave').click();
  await expect(page.getByTestId('kpMessage')).toHaveText('저장했습니다 — 그 단말이 대기 화면일 때 30초 안에 입힙니다');
  await page.screenshot({ path: 'test-results/kiosk-prefs-screen.png' });
  const doc = (await (await fetch(`${rig.backend.url}/admin/kiosk-prefs?pos_no=02`)).json()) as {
    kiosk: { rev: number; prefs: { kiosk_ui: Record<string, string> } };
  };
  expect(doc.kiosk.rev).toBe(1);
  // An exact match on the group: cols 5 comes from the kiosk, fs_name xl from this screen, and no
  // further key may appear.
  expect(doc.kiosk.prefs.kiosk_ui).toEqual({ cols: '5', fs_name: 'xl' });
  // The kiosk sees the new revision with both values on its next check.
  const sp = (await (await fetch(`${rig.backend.url}/screen-prefs?pos_no=02`)).json()) as {
    kiosk: { rev: number; prefs: unknown };
  };
  expect(sp.kiosk).toEqual(doc.kiosk);
  // The store is at revision 1 while the terminal has still applied 0, so the head changes from
  // applied to waiting.
  await expect(page.getByTestId('kpHead')).toContainText('적용 대기');
});

// The same screens in the classic look: the store's plan turns "none" while staff are in, the
// settings are applied again at 25 s, and the next redraw shows the palette's look.

/** Logs in on the smart plan, opens a home tile, then lets the store's plan "none" arrive. */
async function openThenGoClassic(page: Page, tile: string, hint: string): Promise<void> {
  // The fake clock has to be in place before the page loads, so that the timers the page sets run
  // on it and can be moved forward below.
  await page.clock.install();
  await page.setViewportSize({ width: 1366, height: 900 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId(`spHomeTile:${tile}`).click();
  // Seeing the smart look first proves the screen was opened under the old plan, so the classic
  // look later is a real change.
  await expect(page.getByTestId(hint)).toHaveAttribute('data-look', 'smart');
  // The plan is changed before the clock moves. The other way round, the step at 25 s would still
  // find the old plan.
  rig.backend.state.settings.pos_plan = 'none';
  // 26 s is just past the 25 s step, so its timer fires without the test waiting in real time.
  await page.clock.fastForward(26_000);
}

/** Presses a redraw button until the plan applied at 25 s shows. */
async function pressUntilClassic(page: Page, button: string, marked: Locator): Promise<void> {
  // The press is inside the retried block because a redraw that comes before the plan is applied
  // still shows the smart look, and only a later press can show the new one. The one-second limit
  // ends a failed try early so the next press follows soon. The button must therefore be harmless
  // to press repeatedly.
  await expect(async () => {
    await page.getByTestId(button).click();
    await expect(marked).toHaveAttribute('data-look', 'classic', { timeout: 1000 });
  }).toPass();
}

test('the classic kiosk admin counts the kiosk terminals and restarts one through its row', async ({ page }) => {
  // A different kind from the helper's default, but still with the path "kiosk", and the header
  // below counts it as a kiosk.
  await hello('pos-7', '1.9.1530', 'pos_win');
  await openThenGoClassic(page, '25', 'kaHint');
  await pressUntilClassic(page, 'kaRefresh', page.getByTestId('kaHint'));
  // A regular expression is matched against the text as it stands, while a plain string would have
  // its blanks folded and could not tell two from one. The number of terminals is left open; the
  // kiosk and order counts are fixed.
  await expect(page.getByTestId('kaHeader')).toHaveText(/^키오스크 1대 {2}· {2}단말 \d+대 {2}· {2}주문 0건$/);
  // The doubled blanks are drawn, not folded into one.
  await expect(page.getByTestId('kaHeader')).toHaveCSS('white-space', 'pre');
  await expect(page.getByTestId('kaChip:키오스크')).toHaveText('키오스크 1대');
  await page.screenshot({ path: 'test-results/kiosk-admin-classic.png' });
  await page.getByTestId('appDev:restart:pos-7').click();
  // The classic look asks with the plain confirmation.
  await page.screenshot({ path: 'test-results/kiosk-admin-classic-restart.png' });
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByRole('status').getByText(/재시작 명령을 보냈습니다\(1대\)/)).toBeVisible();
  // The greeting repeats the device id and kind used at the start, and the one queued command
  // comes back to that terminal.
  expect((await hello('pos-7', '1.9.1530', 'pos_win')).cmds).toEqual(['restart']);
});

test('the classic new kiosk admin sends "reload" to all kiosks, and its settings screen saves over the kiosk\'s change though the reply is lost', async ({
  page,
}) => {
  await hello('tab-1', '1.9.1530');
  await post('/__sim/kiosk-terminal', {
    pos_no: '02',
    edition: 'kiosk',
    version: '1.9.1530',
    applied_rev: 0,
    mirror: { kiosk_layout: 'portrait', kiosk_ui: { cols: '3' } },
  });
  await openThenGoClassic(page, '29', 'nkHint');
  await pressUntilClassic(page, 'nkRefresh', page.getByTestId('nkHint'));
  // Only the terminal that greeted is counted. The simulated terminal 02 serves the settings
  // screen and does not raise this total.
  await expect(page.getByTestId('kaHeader')).toHaveText('연결 1대 · 전체 1대');
  await expect(page.getByTestId('kaChip:업데이트 대기')).toHaveText('업데이트 대기 0대');
  await page.screenshot({ path: 'test-results/new-kiosk-admin-classic.png' });
  await page.getByTestId('nkCmd:reload').click();
  await expect(page.getByText('키오스크 새로고침 — 연결된 키오스크 1대')).toBeVisible();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByRole('status').getByText('키오스크 새로고침 — 1대에 보냈습니다(10초 안에 적용)')).toBeVisible();
  expect((await hello('tab-1', '1.9.1530')).cmds).toEqual(['reload']);

  await page.getByTestId('nkPrefs').click();
  // The settings screen is opened after the plan was applied, so it is classic at once and needs
  // no redraw press.
  await expect(page.getByTestId('kpHead')).toHaveAttribute('data-look', 'classic');
  await expect(page.getByTestId('kpHead')).toContainText('적용됨 — 단말의 지금 값');
  await page.getByTestId('kpGroup:menu').click();
  await page.getByTestId('kp:fs_name:xl').click();
  await expect(page.getByTestId('kpSave')).toHaveText('저장 (1)');
  await post('/__sim/kiosk-terminal', { pos_no: '02', set: 'kiosk_ui', key: 'cols', value: '5' });
  // The store keeps the save but its reply is lost: the document read again shows it booked.
  await post('/__sim/fault', { method: 'POST', path: '/admin/kiosk-prefs', kind: 'lost', times: 1 });
  await page.getByTestId('kpSave').click();
  // The message is that of an ordinary save: a lost reply must not show as a failure when the
  // document proves the change was booked.
  await expect(page.getByTestId('kpMessage')).toHaveText('저장했습니다 — 그 단말이 대기 화면일 때 30초 안에 입힙니다');
  await page.screenshot({ path: 'test-results/kiosk-prefs-classic.png' });
  const doc = (await (await fetch(`${rig.backend.url}/admin/kiosk-prefs?pos_no=02`)).json()) as {
    kiosk: { rev: number; prefs: { kiosk_ui: Record<string, string> } };
  };
  // Revision 1 shows the change was booked once, as a second booking would have moved it on. Other
  // groups may stand in prefs, but kiosk_ui must match exactly.
  expect(doc.kiosk).toEqual({ rev: 1, prefs: expect.objectContaining({ kiosk_ui: { cols: '5', fs_name: 'xl' } }) });
});

test('the kiosk settings screen lists each terminal with its edition, version and status, and its remote update opens and closes', async ({
  page,
}) => {
  await post('/__sim/kiosk-terminal', {
    pos_no: '02',
    edition: 'kiosk',
    version: '1.9.1530',
    applied_rev: 0,
    mirror: { kiosk_layout: 'portrait', kiosk_ui: { cols: '3' } },
  });
  await hello('tab-1', '1.9.1530');
  await openNewKioskAdmin(page);
  await page.getByTestId('nkPrefs').click();
  await expect(page.getByTestId('kpPos:02')).toContainText('02  카운터 2');
  await expect(page.getByTestId('kpPos:02')).toContainText('v1.9.1530 · 적용됨');
  await page.getByTestId('kpRemote').click();
  // A locator is looked up anew at each use, so the same one serves to see the button, press it
  // and later find it gone.
  const close = page.getByTestId('kpRemoteClose');
  await expect(close).toBeVisible();
  // The close button is drawn like the panel's own, not as the browser's grey default.
  await expect(close).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByText('안드로이드 단말 — 원격 업데이트 · 재시작')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-prefs-remote.png' });
  await close.click();
  await expect(close).toHaveCount(0);
  // Closing the remote panel leads back to the settings screen, not out of it.
  await expect(page.getByTestId('kpHead')).toBeVisible();
});

test('registered kiosks that are all offline keep every command to all off, and three on an older app count 3 behind', async ({
  page,
}) => {
  // Last seen 600 seconds ago, the three are registered but not connected. Their 1.9.1530 is below
  // the 1.9.1600 put up next, which gives the 3 behind.
  for (const dev of ['tab-1', 'tab-2', 'tab-3'])
    await post('/__sim/app-device', { device_id: dev, kind: 'newkiosk', ver: '1.9.1530', path: 'kiosk', seen_ago_sec: 600 });
  // This goes to the agent, not the backend, so the post helper with its fixed base address cannot
  // be used and the status is checked by hand.
  const r = await fetch(`${rig.agent.url}/__sim/apk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'newkiosk', version: '1.9.1600', size: 1024 }),
  });
  expect(r.status).toBe(200);
  await openNewKioskAdmin(page);
  await expect(page.getByTestId('nkHint')).toHaveText(
    '최신 앱 1.9.1600 보다 낮은 키오스크가 3대 있습니다 — [전체 업데이트]를 누르거나 30분 안에 스스로 받습니다(Android 11 이하 비 Device Owner 는 설치 창 1회).',
  );
  // The warning is drawn in ink, not in the dim text of the other hints.
  await expect(page.getByTestId('nkHint')).toHaveCSS('color', 'rgb(32, 30, 29)');
  // The count stands beside its label, not within it, so the check steps up to the parent element
  // that holds both.
  await expect(page.getByText('업데이트 대기').locator('..')).toContainText('3대');
  await page.screenshot({ path: 'test-results/new-kiosk-admin-offline.png' });
  // A normal click would wait for a disabled button to become enabled and time out. The forced
  // click skips that wait, so the test can show that pressing opens no confirmation.
  for (const c of ['reload', 'update', 'restart', 'reboot', 'exit']) {
    await page.getByTestId(`nkCmd:${c}`).click({ force: true });
    await expect(page.getByTestId('spkConfirmYes')).toHaveCount(0);
  }
  await page.getByTestId('nkRefresh').click();
  await expect(page.getByTestId('nkHint')).toContainText('3대 있습니다');
  // Nothing was queued for them to find when they come back.
  const sent = await post('/__sim/app-device', { device_id: 'tab-1', fetch: true });
  // An empty array in this match demands an empty list, so one queued command would fail it.
  expect(sent).toMatchObject({ cmds: [] });
});
