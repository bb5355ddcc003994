/*
 * Drives the classic business hub and two screens behind it, attendance and cash moves, against a
 * simulated backend on an open day. Every test gets its own rig and closes it afterwards, so
 * changed staff, settings or faults do not reach the next one. What a tap does is checked on the
 * page and, for the stored time and the opening cash, in the backend as well. The first two tests
 * log in and then switch the plan, so they must re-apply the settings before the classic menu can
 * be used; the last one sets the plan before its login.
 */
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { expectShellMargins, loginAs, loginClassicAs, settledBox, startOpenDayRig } from './steps';

/**
 * The hook the page exposes for tests. The type exists only for the casts inside evaluate, where
 * the code runs in the browser.
 */
type Win = { __varnuTest: { reapplySettings(): Promise<boolean> } };

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/**
 * Sets the backend's attendance clock to a UTC instant. Callers await it before they log in, so
 * the punches and the business day that follow have a known date.
 */
const clock = (at: string) =>
  fetch(`${rig.backend.url}/__sim/attendance-clock`, { method: 'POST', body: JSON.stringify({ at }) });

test('the classic hub opens the attendance table and the cash moves from its menu column', async ({ page }) => {
  await clock('2026-03-02T00:00:00Z'); // 09:00 in Seoul
  await loginAs(page, rig, 'manager', '2222');
  rig.backend.state.settings.pos_plan = 'none';
  // The store's plan arrives at the next re-application of the settings, brought forward here.
  await page.evaluate(() => (window as unknown as Win).__varnuTest.reapplySettings());
  await page.getByTestId('menuTile:영업관리').click();
  await expect(page.getByTestId('bizAdminScreen')).toBeVisible();
  await expectShellMargins(page, 'classic');
  await expect(page.getByTestId('bizNoticeCard')).toContainText('등록된 공지가 없습니다.');
  await expect(page.getByTestId('bizWeekSum')).toHaveText('합계 0원');
  await page.screenshot({ path: 'test-results/biz-admin-classic.png' });

  // Attendance: the logged-in member is chosen; a punch goes to them.
  await page.getByTestId('bizMenu:staff').click();
  await expect(page.getByTestId('attendanceScreen')).toBeVisible();
  await expect(page.getByTestId('attendanceScreen')).toContainText('오늘 근태 기록이 없습니다.');
  await page.getByTestId('attcMenu:in').click();
  await expect(page.getByRole('status').getByText('이서연 출근 처리했습니다.')).toBeVisible();
  // The screen's messages are the toolkit's plain bar: its grey, with no frame.
  const bar = page.getByRole('status').filter({ hasText: '이서연 출근 처리했습니다.' });
  await expect(bar).toHaveCSS('background-color', 'rgb(50, 50, 50)');
  await expect(bar).toHaveCSS('border-top-width', '0px');
  // The row's id exists only once the punch is stored, so it is read after the confirmation; the
  // row and its edit button carry it in their test ids.
  const id = String(rig.backend.state.attendance?.rows?.[0]?.id);
  await expect(page.getByTestId(`attcRow:${id}`)).toContainText('근무 중');
  await page.getByTestId(`attcEdit:${id}`).click();
  // The two time fields share the row inside the dialog: the out field ends where the note does.
  const outBox = await settledBox(page.getByTestId('attcOut').locator('..'));
  const noteBox = await settledBox(page.getByTestId('attcNote').locator('..'));
  // The right edges are compared with half a pixel to spare, since laid-out boxes can end on
  // fractions of a pixel.
  expect(outBox.x + outBox.width).toBeLessThanOrEqual(noteBox.x + noteBox.width + 0.5);
  // One digit of minutes is not taken as a time: the save answers with the hint, and the row's
  // edit button is pressed again for the next try.
  await page.getByTestId('attcIn').fill('8:3');
  await page.getByTestId('attcSave').click();
  await expect(page.getByRole('status').getByText('시각은 09:30 처럼 적어 주세요')).toBeVisible();
  await page.getByTestId(`attcEdit:${id}`).click();
  // Four digits without a colon are accepted: 0830 shows as 08:30 and is stored on the punch's own
  // day with the Seoul offset.
  await page.getByTestId('attcIn').fill('0830');
  await page.getByTestId('attcSave').click();
  await expect(page.getByTestId(`attcRow:${id}`)).toContainText('08:30');
  expect(rig.backend.state.attendance?.rows?.[0]?.in_at).toBe('2026-03-02T08:30:00+09:00');
  await page.screenshot({ path: 'test-results/attendance-classic.png' });
  await page.getByTestId('attendanceScreen').getByTestId('spTopBack').click();

  // Cash moves: a move typed on the dialog's pad.
  await page.getByTestId('bizMenu:cash').click();
  await expect(page.getByTestId('cashMoveScreen')).toBeVisible();
  await page.getByTestId('cashcMenu:in').click();
  for (const k of ['3', '0', '0', '0']) await page.getByTestId(`posNumPad:${k}`).click();
  await expect(page.getByTestId('cashcAmount')).toHaveText('3,000원');
  // The content is 340 wide and fits inside the frame: nothing scrolls sideways, the reason's label stays whole.
  const fit = await page.getByTestId('cashcAmount').evaluate((e) => {
    const box = e.parentElement as HTMLElement;
    const frame = box.parentElement as HTMLElement;
    // The scroll width less the visible width is the part that overflows sideways, so 0 means that
    // the content fits.
    return [Math.round(box.getBoundingClientRect().width), frame.scrollWidth - frame.clientWidth];
  });
  expect(fit).toEqual([340, 0]);
  await page.getByTestId('cashcReason').fill('잔돈 보충');
  await page.getByTestId('cashcOk').click();
  await expect(page.getByTestId('cashcFig:cash_in')).toHaveText('3,000원');
  // The expected cash is taken from the backend's own summary and only formatted here, so the test
  // does not depend on what the day's cash started with.
  const r = (await (await fetch(`${rig.backend.url}/admin/cash-moves`)).json()) as { summary: { expected_cash: number } };
  await expect(page.getByTestId('cashcExpected')).toHaveText(`${r.summary.expected_cash.toLocaleString('en-US')}원`);
  await page.screenshot({ path: 'test-results/cash-moves-classic.png' });

  // The opening cash from its figure: an entry cleared to 0원 sets 0.
  await page.getByTestId('cashcOpenCell').click();
  await page.getByTestId('posNumPad:C').click();
  await expect(page.getByTestId('cashcAmount')).toHaveText('0원');
  await page.getByTestId('cashcOk').click();
  await expect(page.getByRole('status').getByText('개점 준비금을 0원 으로 바꿨습니다.')).toBeVisible();
  await expect(page.getByTestId('cashcFig:open_cash')).toHaveText('0원');
  // The backend is asked again, because the screen's 0원 alone would not prove that the zero was
  // stored.
  expect(
    ((await (await fetch(`${rig.backend.url}/admin/cash-moves`)).json()) as { summary: { open_cash: number } }).summary.open_cash,
  ).toBe(0);
});

test('the classic attendance picker names the chosen member, shows its hint for an ID no account holds, and punches whoever is chosen', async ({
  page,
}) => {
  await clock('2026-03-02T00:00:00Z'); // 09:00 in Seoul
  await loginAs(page, rig, 'manager', '2222');
  rig.backend.state.settings.pos_plan = 'none';
  await page.evaluate(() => (window as unknown as Win).__varnuTest.reapplySettings());
  // The logged-in member's account is gone from the list the screen reads.
  const kept = rig.backend.state.demo.staff;
  // The filter builds a new list and leaves the kept one whole, so the last line can put it back.
  // The account goes only after the login that needs it.
  rig.backend.state.demo.staff = kept.filter((s) => s.user_id !== 'manager');
  await page.getByTestId('menuTile:영업관리').click();
  await page.getByTestId('bizMenu:staff').click();
  const pick = page.getByTestId('attcStaff');
  await expect(pick).toHaveText('사원 선택');
  await pick.click();
  // The hint is the text of an empty choice and must not be offered as a member to pick.
  await expect(page.getByRole('listbox')).not.toContainText('사원 선택');
  await expect(page.getByRole('listbox')).toContainText('박지훈 (staff1)');
  // Closes the open list without choosing, so the punch below is still made for the logged-in ID.
  await page.keyboard.press('Escape');
  // The punch still goes to the logged-in ID, named by it.
  await page.getByTestId('attcMenu:in').click();
  await expect(page.getByRole('status').getByText('manager 출근 처리했습니다.')).toBeVisible();
  await pick.click();
  await page.getByRole('listbox').getByText('박지훈 (staff1)').click();
  await expect(pick).toHaveText('박지훈 (staff1)');
  await page.getByTestId('attcMenu:in').click();
  await expect(page.getByRole('status').getByText('박지훈 출근 처리했습니다.')).toBeVisible();
  // Two are at work: the logged-in ID from the first punch and 박지훈 from the second.
  await expect(page.getByTestId('attcWorking')).toHaveText('근무 중 2명');
  await expect(page.getByTestId('attcDay')).toHaveText('영업일  2026-03-02');
  await page.screenshot({ path: 'test-results/attendance-classic-picker.png' });
  rig.backend.state.demo.staff = kept;
});

test('the classic week whose calendar did not read says so and draws no bar, not a day without sales', async ({ page }) => {
  // With the plan set before the login, the classic menu is there from the start and the settings
  // need no re-application.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'manager', '2222');
  // The fault is added before the hub opens, so its first read of the calendar already fails. It
  // carries no limit of times and lasts until the list is emptied.
  rig.backend.http.faults.push({ method: 'GET', path: '/business-days', kind: 'status', status: 500 });
  await page.getByTestId('menuTile:영업관리').click();
  await expect(page.getByTestId('bizWeekSum')).toHaveText('합계 확인 불가 — 일부 날짜를 불러오지 못했습니다');
  const bars = page.locator('[data-testid^="bizBar:"]');
  // The count is awaited before the loop because all() takes the bars present at that moment and
  // does not wait for the rest.
  await expect(bars).toHaveCount(7);
  for (const bar of await bars.all()) {
    await expect(bar).toContainText('확인 불가');
    // The second child of a day is its drawn bar; a height of 0 beside the "확인 불가" text keeps the
    // day from looking like a measured one.
    expect(await bar.evaluate((e) => (e.children[1] as HTMLElement).getBoundingClientRect().height)).toBe(0);
  }
  // Back on the hub after a task, the calendar is read again and the days show their figures.
  rig.backend.http.faults.length = 0;
  // Leaving for a task and coming back makes the hub read again, so the faults have to be gone
  // before the return.
  await page.getByTestId('bizMenu:staff').click();
  await expect(page.getByTestId('attendanceScreen')).toBeVisible();
  await page.getByTestId('attendanceScreen').getByTestId('spTopBack').click();
  await expect(page.getByTestId('bizWeekSum')).toHaveText('합계 0원');
  await page.screenshot({ path: 'test-results/biz-admin-classic-unread.png' });
});
