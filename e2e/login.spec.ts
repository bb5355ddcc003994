/*
 * Drives the login screen in a browser, and the home and app menu behind it, against a rig started
 * anew for each test. The hook opens the business day over HTTP and keeps its date in `day`, so
 * the screen's texts are compared with the backend's own answer. Tests shape what the screen meets
 * through faults on the backend: one added before `page.goto` affects the first reads, one added
 * later only the requests that follow. Texts and counts are awaited with retries, while values
 * measured through `evaluate` are read once unless they are polled.
 */
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { settledBox } from './steps';

let rig: Rig;
let day: string;
test.beforeEach(async () => {
  // Test mode: this flow must not meet the start-port test of a parallel run.
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  // The day is opened without the user interface and before any page loads, so the screen's first
  // read already finds it open.
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  // The date is taken from the backend's answer and not from the test's clock, so the two cannot
  // disagree around midnight.
  day = ((await r.json()) as { business_day: { sale_date: string } }).business_day.sale_date;
});
test.afterEach(async () => rig.close());

/**
 * Presses one key per digit, in order, and does not submit. The PIN goes to whichever staff member
 * is chosen at that moment, so a test that needs another one taps that cell first.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByTestId(`spLoginKey:${d}`).click();
}

test('a staff member logs in with the keypad, reaches the main menu, opens the more-menu and logs out', async ({ page }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await expect(page.getByTestId('spLoginStore')).toHaveText('한결 카페&다이닝');
  await expect(page.getByTestId('spLoginStat:포스 서버')).toContainText('연결됨');
  await expect(page.getByTestId('spLoginStat:단말')).toContainText('POS 카운터 2');
  await expect(page.getByTestId('spLoginDayLine')).toContainText(`영업일 ${day}`);
  // The owner is chosen without a tap when the screen opens. The mark sits on an element inside
  // the cell, hence the nested locator.
  await expect(page.getByTestId('spLoginStaff:owner').locator('[data-chosen="true"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/login-screen.png' });
  // Staff cells, PIN boxes and keys share their rows in whole pixels, the spare ones to the first.
  const widths = await page.evaluate(() =>
    [
      '[data-testid^="spLoginStaff:"]',
      '[data-testid="spLoginPinBoxes"] > div',
      '[data-testid="spLoginKeypad"] > div:first-child > div',
    ].map((sel) => [...document.querySelectorAll(sel)].map((e) => e.getBoundingClientRect().width)),
  );
  // For example, 100 pixels over three cells must come out as 34, 33 and 33: whole numbers, one
  // apart at most. An even split of 33.33 would fail the integer check.
  for (const row of widths) {
    expect(row.every((w) => Number.isInteger(w))).toBe(true);
    expect(Math.max(...row) - Math.min(...row)).toBeLessThanOrEqual(1);
  }

  // A wrong PIN: the error line, and the screen stays.
  await page.getByTestId('spLoginStaff:manager').click();
  // The four boxes are seen full before the submit, so the count of 0 afterwards can only come
  // from the refusal clearing them.
  await typePin(page, '9999');
  await expect(page.getByTestId('spLoginPinCount')).toHaveText('4 / 4');
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spLoginError')).toHaveText('아이디 또는 비밀번호가 올바르지 않습니다.');
  await expect(page.getByTestId('spLoginPinCount')).toHaveText('0 / 4');
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();

  // The right one, typed on the keypad.
  await typePin(page, '2222');
  // The manager is not tapped again: the refusal cleared the PIN but kept the chosen member, as
  // the request body checked below confirms.
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
  await expect(page.getByTestId('spHomeStaff')).toHaveText('이서연');
  await expect(page.getByTestId('spHomeUser:매장')).toHaveText('한결 카페&다이닝');
  await expect(page.getByTestId('spHomeFacts')).toContainText(`영업일 ${day}`);
  await expect(page.getByTestId('spBizDateCell')).toHaveText(`개점일 ${day}`);
  const login = rig.backend.http.requests('POST', '/login');
  // The wrong PIN sent a request as well, so the last one is taken. The comparison covers the
  // whole body, so an extra field would fail it.
  expect(login.at(-1)?.body).toEqual({ user_id: 'manager', pin: '2222' });
  await page.screenshot({ path: 'test-results/main-menu.png' });

  // The table screen's function menu.
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await page.getByTestId('spBar:more').click();
  await expect(page.getByTestId('posMoreMenu')).toBeVisible();
  await expect(page.getByTestId('posMore:printer')).toBeVisible();
  await page.getByTestId('posMore:remote').click();
  await expect(
    page.getByText('원격 지원 프로그램을 찾지 못했습니다 — 대리점으로 문의해 주세요.').filter({ visible: true }),
  ).toBeVisible();
  await page.getByTestId('saleBack').click();
  await expect(page.getByTestId('spHome')).toBeVisible();

  // The app menu pulled down goes away with no answer, the home still there.
  await page.getByTestId('spHomeTitle').click();
  // Every entry leads with an orange icon, "프로그램 종료" with a red one.
  const iconInk = await page
    .locator('[data-testid="appMenu"] [data-icon]')
    .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-icon')} ${e.querySelector('svg')?.getAttribute('stroke')}`));
  // Each string is an icon name, a blank and its stroke colour, so "system_update #f80" splits
  // into the name and "#f80". The blank in the prefix keeps out an icon whose longer name merely
  // starts the same way.
  const orange = iconInk.find((s) => s.startsWith('system_update '))?.split(' ')[1];
  const others = iconInk.filter((s) => !s.startsWith('logout ')).map((s) => s.split(' ')[1]);
  // A lower bound on the entries, so that the single-colour check below compares several icons and
  // not just the update icon with itself.
  expect(others.length).toBeGreaterThanOrEqual(4);
  expect(new Set(others)).toEqual(new Set([orange]));
  const sheet = await page.getByTestId('appMenu:update').boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here names the cause and
  // lets the coordinates below be used without null checks.
  if (sheet === null) throw new Error('the app menu is not shown');
  // The press starts 10 pixels below the entry's top edge. At +40 the pull is 30 pixels and the
  // menu must still stand; at +90 it is 80 pixels, and letting go there dismisses it.
  await page.mouse.move(sheet.x + 200, sheet.y + 10);
  await page.mouse.down();
  await page.mouse.move(sheet.x + 200, sheet.y + 40, { steps: 3 });
  await expect(page.getByTestId('appMenu')).toBeVisible();
  await page.mouse.move(sheet.x + 200, sheet.y + 90, { steps: 3 });
  await page.mouse.up();
  await expect(page.getByTestId('appMenu')).toHaveCount(0);
  await expect(page.getByTestId('spHome')).toBeVisible();

  // Logging out: the app menu leads back to the login screen.
  await page.getByTestId('spHomeTitle').click();
  // This entry asks for confirmation first, and the login screen returns only after the yes.
  await page.getByTestId('appMenu:conn').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await expect(page.getByTestId('spHome')).toHaveCount(0);
});

test('a refusal other than a wrong PIN shows the backend own Korean message and keeps the login screen', async ({ page }) => {
  await page.goto(rig.url);
  await page.getByTestId('spLoginStaff:staff1').click();
  const detail = '비밀번호를 5번 틀려 잠겼습니다 — 30초 뒤에 다시 시도하세요.';
  // The fault itself answers `/login`, so whether the PIN is right plays no part. The text
  // expected on screen is the `detail` of this body, not the fixed wrong-PIN line.
  rig.backend.http.addFault({ path: '/login', kind: 'status', status: 429, body: { error: 'locked', detail } });
  await typePin(page, '3333');
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spLoginError')).toHaveText(detail);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
});

test('login ads page as slides over a banner strip, and a picture that cannot load says so', async ({ page }) => {
  // Both sides of the "|" in the banner's title are looked for separately below. Only the banner
  // says it has no image, so the failed-picture text is expected on the main slide.
  const ads = [
    { id: 1, kind: 'main', title: '봄 신메뉴|딸기 라떼' },
    { id: 2, kind: 'main', title: '점심 세트' },
    { id: 3, kind: 'banner', title: '오늘의 추천|불고기정식', has_image: false },
  ];
  // A fault with status 200 serves as a canned answer here. It has to be in place before the page
  // loads, since the screen asks for its ads by itself.
  rig.backend.http.addFault({ path: '/pos-ads', kind: 'status', status: 200, body: { ads } });
  await page.goto(rig.url);
  await expect(page.getByTestId('loginAdMain')).toContainText('봄 신메뉴');
  await expect(page.getByTestId('loginAdMain')).toContainText('이미지를 읽지 못했습니다');
  await expect(page.getByTestId('loginAdBanner')).toContainText('오늘의 추천');
  await expect(page.getByTestId('loginAdBanner')).toContainText('불고기정식');
});

test('two login slides page by themselves: the second headline, its mark and its link button come in', async ({ page }) => {
  // Only the second ad carries a link, so the button's absence and later presence also tell which
  // slide is showing.
  const ads = [
    { id: 1, kind: 'main', title: '봄 신메뉴|딸기 라떼' },
    { id: 2, kind: 'main', title: '점심 세트', link_url: 'https://example.com/lunch' },
  ];
  rig.backend.http.addFault({ path: '/pos-ads', kind: 'status', status: 200, body: { ads } });
  await page.goto(rig.url);
  const main = page.getByTestId('loginAdMain');
  await expect(main).toContainText('봄 신메뉴');
  await expect(page.getByTestId('loginAdMore')).toHaveCount(0);
  // Gives the position of the lit mark among its siblings, counted from 0, so it can be compared
  // with the slide's index.
  const marks = () => page.getByTestId('loginAdMarkOn').evaluate((el) => [...(el.parentElement?.children ?? [])].indexOf(el));
  // Read once, right after the first headline is seen and so well before the slides move on.
  expect(await marks()).toBe(0);
  // The slides change every 8 s by themselves.
  await expect(main).toContainText('점심 세트', { timeout: 12_000 });
  // Polled, because the mark need not change in the same instant as the text.
  await expect.poll(marks).toBe(1);
  await expect(page.getByTestId('loginAdMore')).toHaveText('자세히 보기');
  // The scroll offset in slide widths: a strip 600 wide scrolled by 600 gives 1. Rounding absorbs
  // fractions of a pixel, and polling waits out the movement.
  await expect.poll(() => main.locator('.sp-ad-strip').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
  await page.screenshot({ path: 'test-results/login-ads-second.png' });
});

test('a backend that is down reads "확인 중…" and the screen recovers when it returns', async ({ page }) => {
  // Every path is dropped from before the first load, so the screen has nothing read earlier to
  // fall back on.
  rig.backend.http.addFault({ path: '*', kind: 'drop' });
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginStat:포스 서버')).toContainText('확인 중…');
  await expect(page.getByTestId('spLoginDayLine')).toContainText('영업일 확인 중…');
  await expect(page.getByTestId('spLoginSubmit')).toContainText('PIN 4자리를 입력하세요');
  rig.backend.http.clearFaults();
  // There is no reload: the screen has to find the returned backend by its own retries, hence the
  // longer wait.
  await expect(page.getByTestId('spLoginStat:포스 서버')).toContainText('연결됨', { timeout: 15_000 });
  await expect(page.getByTestId('spLoginStaff:owner')).toBeVisible();
  await expect(page.getByTestId('spLoginDayLine')).toContainText('영업일 ');
});

test('the shift handover clears the chosen member and the PIN only when "교대" is pressed', async ({ page }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginStaff:owner').locator('[data-chosen="true"]')).toHaveCount(1);
  // Three digits of four leave a count that is neither empty nor full, so a kept PIN and a cleared
  // one are easy to tell apart.
  await typePin(page, '123');
  await expect(page.getByTestId('spLoginPinCount')).toHaveText('3 / 4');

  await page.getByTestId('spLoginTool:교대인수').click();
  await expect(page.getByText('※ 시재 인수·중간정산(직전 담당자의 매출·현금 확인)은')).toBeVisible();
  // The last line keeps its three leading blanks.
  expect(await page.getByText('고른 담당자와 눌러 둔 비밀번호를 지웁니다.').innerText()).toContain(
    '\n   아직 준비되지 않았습니다.',
  );
  // Declining must leave both the half-typed PIN and the chosen member as they were.
  await page.getByTestId('spShiftNo').click();
  await expect(page.getByTestId('spLoginPinCount')).toHaveText('3 / 4');
  await expect(page.getByTestId('spLoginStaff:owner').locator('[data-chosen="true"]')).toHaveCount(1);

  await page.getByTestId('spLoginTool:교대인수').click();
  await page.getByTestId('spShiftYes').click();
  await expect(page.getByTestId('spLoginPinCount')).toHaveText('0 / 4');
  // Counted over the whole page: no member at all may stay chosen, not even the owner who was
  // chosen at the start.
  await expect(page.locator('[data-chosen="true"]')).toHaveCount(0);
  await expect(page.getByTestId('spLoginSubmit')).toHaveText('직원을 선택하세요');

  // The contacts name this terminal and its role, and close with "닫기".
  await page.getByTestId('spLoginTool:원격 지원').click();
  await expect(page.getByText('원격 지원 프로그램이 이 PC 에 없습니다 — 아래 번호로 문의해 주세요.')).toBeVisible();
  await expect(page.getByText('POS 카운터 2 · 오더포스')).toBeVisible();
  await page.getByTestId('spSupportClose').click();
  await expect(page.getByText('원격 지원 — 문의처')).toHaveCount(0);
});

test('the login screen shows the business day with its opening time and the backend as connected', async ({ page }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginStat:포스 서버')).toContainText('연결됨');
  // The opening time is read back from the backend and cut by position: "2026-12-01T09:05:00"
  // gives "12-01" from 5 to 10 and "09:05" from 11 to 16.
  const opened = ((await (await fetch(`${rig.backend.url}/business-day`)).json()) as { business_day: { opened_at: string } })
    .business_day.opened_at;
  await expect(page.getByTestId('spLoginDayLine')).toContainText(
    `영업일 ${day} · ${opened.slice(5, 10)} ${opened.slice(11, 16)} 개점`,
  );
  await page.screenshot({ path: 'test-results/login-day-line.png' });
});

test('while a login runs only "원격 지원" answers, and "교대" also clears the error line', async ({ page }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginStaff:owner').locator('[data-chosen="true"]')).toHaveCount(1);
  // Holds this one login open for 2.5 s. The taps on the three tools below are meant to land while
  // it is still running.
  rig.backend.http.addFault({ path: '/login', kind: 'delay', ms: 2500, times: 1 });
  await typePin(page, '9999');
  await page.getByTestId('spLoginSubmit').click();
  await page.getByTestId('spLoginTool:교대인수').click();
  await page.getByTestId('spLoginTool:프로그램 종료').click();
  // Neither the handover nor the exit may have opened its dialog; the support contacts, tapped
  // next, must.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('spLoginTool:원격 지원').click();
  await expect(page.getByText('원격 지원 — 문의처')).toBeVisible();
  await page.getByTestId('spSupportClose').click();

  // The answer arrives after the contacts were opened and closed, so using them did not disturb
  // the running login.
  await expect(page.getByTestId('spLoginError')).toHaveText('아이디 또는 비밀번호가 올바르지 않습니다.');
  await page.getByTestId('spLoginStaff:owner').click();
  // Two digits and a chosen member give the handover something to clear besides the error line.
  await typePin(page, '12');
  await page.getByTestId('spLoginTool:교대인수').click();
  await page.getByTestId('spShiftYes').click();
  await expect(page.getByTestId('spLoginError')).toHaveCount(0);
  await expect(page.getByTestId('spLoginPinCount')).toHaveText('0 / 4');
  await expect(page.locator('[data-chosen="true"]')).toHaveCount(0);
});

test('on a short screen the compact column opens on its keypad and keeps the last row of keys in view when a wrong PIN brings the error line', async ({
  page,
}) => {
  // The size is set before the page loads, so the compact column is what opens first and its
  // initial scroll position can be checked.
  await page.setViewportSize({ width: 1280, height: 600 });
  await page.goto(rig.url);
  const scroller = page.getByTestId('spLoginCompactScroll');
  await expect(scroller).toBeVisible();
  await expect(page.getByTestId('spLoginStat:포스 서버')).toContainText('연결됨');
  // The last key's bottom edge inside the scrolled area, in pixels (0 or less: fully in view).
  const under = () =>
    page.getByTestId('spLoginKey:지움').evaluate((k) => {
      // With the key's bottom at 580 and the area's at 592 the result is -12, fully in view; at
      // 604 it is 12, cut off by that much. Should the key not stand inside the scrolled column,
      // NaN fails every comparison instead of passing as 0.
      const box = k.closest('[data-testid="spLoginCompactScroll"]')?.getBoundingClientRect();
      return box ? Math.round(k.getBoundingClientRect().bottom - box.bottom) : Number.NaN;
    });
  expect(await under()).toBeLessThanOrEqual(0);
  // Shows that the column is taller than the screen and was scrolled down without any input.
  expect(await scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  for (const d of '9999') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spLoginError')).toBeVisible();
  // Polled, since the scroll may follow the error line a moment later.
  await expect.poll(under).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/login-compact-error.png' });
});

test('where the device cannot tell its start at boot, the app menu has no switch and explains it after "프로그램 종료"', async ({
  page,
}) => {
  await page.goto(rig.url);
  await page.getByTestId('spLoginStaff:owner').click();
  await typePin(page, '1111');
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
  await page.getByTestId('spHomeTitle').click();
  await expect(page.getByTestId('appMenu')).toContainText('페르젤 POS · 오더포스 · v');
  // Checked by its id and, on the next line, by its role, so a switch under another id would be
  // noticed too.
  await expect(page.getByTestId('appMenu:auto')).toHaveCount(0);
  await expect(page.getByRole('switch')).toHaveCount(0);
  const info = page.getByTestId('appMenu:autoInfo');
  await expect(info).toContainText('부팅 시 자동 실행');
  await expect(info).toContainText('오더포스 · 고객화면은 홈 앱으로 지정한 기기에서 저절로 뜹니다 — 기기 [설정 → 홈 앱].');
  // It stands under "프로그램 종료", dimmed, and a tap on it answers nothing.
  const exit = await page.getByTestId('appMenu:exit').boundingBox();
  // The fallbacks make a missing box fail: 0 is never greater than the exit entry's position, and
  // nothing is greater than infinity.
  expect((await info.boundingBox())?.y ?? 0).toBeGreaterThan(exit?.y ?? Number.POSITIVE_INFINITY);
  await expect(info.locator('> div')).toHaveCSS('opacity', '0.45');
  // The menu staying open is the proof that the tap did nothing.
  await info.click();
  await expect(page.getByTestId('appMenu')).toBeVisible();
  await page.screenshot({ path: 'test-results/app-menu-no-autostart.png' });
  await page.getByTestId('appMenu:close').click();
  await expect(page.getByTestId('appMenu')).toHaveCount(0);
  await expect(page.getByTestId('spHome')).toBeVisible();
});

test('before the store settings are read the contacts show "-" for the store and the dealer, beside the server address and version', async ({
  page,
}) => {
  // With every request dropped the store settings never arrive, so the contacts have only what the
  // terminal itself knows.
  rig.backend.http.addFault({ path: '*', kind: 'drop' });
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginStat:포스 서버')).toContainText('확인 중…');
  await page.getByTestId('spLoginTool:원격 지원').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('원격 지원 — 문의처');
  for (const label of ['매장', '주소', '매장 전화', '대리점', '장애 문의'])
    await expect(dialog.getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]')).toHaveText('-');
  // The address comes from the terminal's own connection, so it shows even with the backend out of
  // reach. `origin` leaves scheme, host and port, without a path or closing slash.
  await expect(dialog.getByText('서버 주소', { exact: true }).locator('xpath=following-sibling::span[1]')).toHaveText(
    new URL(rig.backend.url).origin,
  );
  await expect(dialog.getByText('버전', { exact: true }).locator('xpath=following-sibling::span[1]')).toHaveText(/^v\d/);
  expect((await settledBox(dialog)).width).toBe(420);
  await page.screenshot({ path: 'test-results/login-support-unread.png' });
  await page.getByTestId('spSupportClose').click();
  await expect(dialog).toHaveCount(0);
});

test('seven staff fill three rows that need no scrolling; ten staff keep the same block and scroll to the fourth row', async ({
  page,
}) => {
  // This is the backend's own list, not a copy: the pushes below change what it serves, and `save`
  // follows each batch before the page reads it. Four additions make seven, so three were there
  // already.
  const staff = rig.backend.state.demo.staff;
  for (let i = 1; i <= 4; i++) staff.push({ user_id: `extra${i}`, name: `직원${i}`, role: 'staff', pin: '4444' });
  rig.backend.save();
  await page.goto(rig.url);
  const block = page.getByTestId('spLoginStaffBlock');
  await expect(page.getByTestId('spLoginStaff:extra4')).toBeVisible();
  // The visible height and the height of the content; when they are equal there is nothing to
  // scroll.
  const fit = () => block.evaluate((el) => [el.clientHeight, el.scrollHeight]);
  // 3 × 40 + 32 + 16 = 168 inside, the divider under it.
  expect(await fit()).toEqual([168, 168]);
  // Counting goes on from 5 so that no user id repeats, and the reload makes the page read the
  // longer list.
  for (let i = 5; i <= 7; i++) staff.push({ user_id: `extra${i}`, name: `직원${i}`, role: 'staff', pin: '4444' });
  rig.backend.save();
  await page.reload();
  await expect(page.getByTestId('spLoginStaff:extra7')).toBeAttached();
  const [inside, content] = await fit();
  expect(inside).toBe(168);
  // Seven staff in three rows means three to a row, so ten need a fourth. It adds 48 to the
  // content, 216 in all, while the block itself stays at 168.
  expect(content).toBe(168 + 48);
  await page.getByTestId('spLoginStaff:extra7').scrollIntoViewIfNeeded();
  // A cell in the scrolled part must take a tap and become the chosen one like those in the first
  // rows.
  await page.getByTestId('spLoginStaff:extra7').click();
  await expect(page.getByTestId('spLoginStaff:extra7').locator('[data-chosen="true"]')).toHaveCount(1);
});
