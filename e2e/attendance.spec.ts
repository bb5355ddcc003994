import { expect, type Page, test } from '@playwright/test';
import { clockFix } from '../src/common/clock';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

// One "now" for the page and the stand-ins: the business day the title bar shows is the day the
// punches are stamped on, whatever the machine's date.
const kDay = '2026-03-02';
const kNow = new Date(`${kDay}T00:00:00Z`); // 09:00 in Seoul

let rig: Rig;
let pageNow: Page | null = null;
test.beforeEach(async ({ page }) => {
  clockFix(kNow);
  await page.clock.setFixedTime(kNow);
  pageNow = page;
  rig = await startOpenDayRig();
});
test.afterEach(async () => {
  pageNow = null;
  try {
    await rig.close();
  } finally {
    clockFix(null);
  }
});

/** Sets the stand-in's clock, which stamps every punch, and moves the page's and the stand-ins' "now" with it. */
async function clock(at: string): Promise<void> {
  await fetch(`${rig.backend.url}/__sim/attendance-clock`, { method: 'POST', body: JSON.stringify({ at }) });
  const ms = at === '' ? kNow.getTime() : Date.parse(at);
  clockFix(ms);
  await pageNow?.clock.setFixedTime(ms);
}

/** The board as staff reach it: the home tile "영업관리", then its task "사원근태". */
async function openBoard(page: Page): Promise<void> {
  await page.getByTestId('spHomeTile:14').click();
  await expect(page.getByTestId('bizAdminScreen')).toBeVisible();
  await page.getByTestId('spBizTask:staff').click();
  await expect(page.getByTestId('attendanceScreen')).toBeVisible();
}

test('clock in, a break and clock out as the stand-in clock moves, then the in time fixed in the edit', async ({ page }) => {
  await clock('2026-03-02T00:00:00Z'); // 09:00 in Seoul
  await loginAs(page, rig, 'manager', '2222');
  await openBoard(page);
  await expect(page.getByTestId('attDate')).toHaveText('03.02(월)');
  // The title bar's business day is the flow's own, the day of the stand-in's clock.
  await expect(page.getByTestId('attendanceScreen').getByTestId('spBizDateCell')).toHaveText(`개점일 ${kDay}`);
  await expect(page.getByTestId('attStatus:staff1')).toHaveText('아직 출근 전');

  await page.getByTestId('attPunch:staff1:in').click();
  await expect(page.getByTestId('attCard:staff1')).toContainText('근무 중');
  await expect(page.getByTestId('attStatus:staff1')).toContainText('09:00 출근 · ');

  await clock('2026-03-02T03:00:00Z'); // 12:00
  await page.getByTestId('attPunch:staff1:rest_start').click();
  await expect(page.getByTestId('attStatus:staff1')).toHaveText('휴식 중 · 12:00부터');
  await clock('2026-03-02T03:30:00Z');
  await page.getByTestId('attPunch:staff1:rest_end').click();
  await clock('2026-03-02T09:00:00Z'); // 18:00
  await page.getByTestId('attPunch:staff1:out').click();
  await expect(page.getByTestId('attStatus:staff1')).toHaveText('09:00 ~ 18:00 · 8시간 30분');
  await expect(page.getByTestId('attKpi:인정 근무 · 급여')).toContainText('시급제 예상 85,255원');
  // Inside the framed panels the thin rules take the rule grey, the frames the frame grey.
  const rules = await page
    .getByTestId('attRecords')
    .evaluate((e) => [getComputedStyle(e).borderTopColor, getComputedStyle(e.firstElementChild as Element).borderBottomColor]);
  expect(rules).toEqual(['rgb(196, 193, 191)', 'rgb(186, 182, 182)']);

  // The in time was 08:30: fixed in the edit dialog; a typo is refused first.
  const id = String(rig.backend.state.attendance?.rows?.[0]?.id);
  // The records' header band stands above the list that scrolls, not inside it.
  const list = page.getByTestId('attRecordsList');
  await expect(list.getByTestId(`attRow:${id}`)).toBeVisible();
  await expect(list.getByTestId('attRecordsHead')).toHaveCount(0);
  expect(await list.evaluate((e) => getComputedStyle(e).overflowY)).toBe('auto');
  await page.getByTestId(`attRow:${id}`).click();
  await page.getByTestId('attIn').fill('8:3');
  await page.getByTestId('attSave').click();
  await expect(page.getByRole('status').getByText('시각은 09:30 처럼 적어 주세요')).toBeVisible();
  await page.getByTestId(`attRow:${id}`).click();
  await page.getByTestId('attIn').fill('0830');
  await page.getByTestId('attSave').click();
  await expect(page.getByTestId('attStatus:staff1')).toHaveText('08:30 ~ 18:00 · 9시간');
  expect(rig.backend.state.attendance?.rows?.[0]).toMatchObject({
    in_at: '2026-03-02T08:30:00+09:00',
    out_at: '2026-03-02T18:00:00+09:00',
  });
  const rep = (await (await fetch(`${rig.backend.url}/admin/attendance/report?from=2026-03-02&to=2026-03-08`)).json()) as {
    total: { pay: number };
  };
  expect(rep.total.pay).toBe(90_270);
  await expect(page.getByTestId(`attRow:${id}`)).toContainText('90,270원');

  // The period view: this week's pay as the stand-in's report gives it.
  await page.getByTestId('attView:period').click();
  await expect(page.getByTestId('attPeriodSpan')).toContainText('03.02 ~ 03.02');
  await expect(page.getByTestId('attPeriodKpi:이번 주 실지급')).toContainText('90,270원');
  await expect(page.getByTestId('attPay:staff1')).toContainText('9시간');
  await expect(page.getByTestId('attPay:staff1')).toContainText('90,270');
  // The span chips are 32 high, 4 apart, and stand 6 before the view switch.
  const chip = await page.getByTestId('attSpan:week').boundingBox();
  const next = await page.getByTestId('attSpan:lweek').boundingBox();
  const spans = await page.getByTestId('attSpans').boundingBox();
  const sw = await page.getByTestId('attViewSwitch').boundingBox();
  expect([chip?.height, Math.round((next?.x ?? 0) - ((chip?.x ?? 0) + (chip?.width ?? 0)))]).toEqual([32, 4]);
  expect(Math.round((sw?.x ?? 0) - ((spans?.x ?? 0) + (spans?.width ?? 0)))).toBe(6);
  await page.screenshot({ path: 'test-results/attendance-period.png' });

  // A new default wage in the rules pane: the open board counts again with it.
  await page.getByTestId('attCfgOpen').click();
  await expect(page.getByTestId('attCfgPane')).toBeVisible();
  await expect(page.getByTestId('cfg:wage')).toHaveValue('10030');
  await page.getByTestId('cfg:wage').fill('10,320');
  await expect(page.getByTestId('cfgBar')).toContainText('바꾼 내용이 있습니다');
  await page.getByTestId('cfgSave').click();
  await expect(page.getByTestId('cfgBar')).toContainText('저장했습니다 — 사원근태 · 급여 정산이 이 설정으로 다시 셉니다');
  expect(rig.backend.state.attendance?.cfg).toMatchObject({ wage: 10_320 });
  await page.screenshot({ path: 'test-results/attendance-rules.png' });
  await page.getByTestId('attCfgPage').getByTestId('spTopBack').click();
  await expect(page.getByTestId('attPeriodKpi:이번 주 실지급')).toContainText('92,880원');
  await page.screenshot({ path: 'test-results/attendance-board.png' });
});

test('the day bar steps back and returns to today: the next day stops at today, the past badge shows on a past day only, and the pay view drops it', async ({
  page,
}) => {
  await clock('2026-03-02T00:00:00Z');
  await loginAs(page, rig, 'manager', '2222');
  await openBoard(page);
  await expect(page.getByTestId('attDate')).toHaveText('03.02(월)');
  await expect(page.getByTestId('attNext')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('attToday')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('attPast')).toHaveCount(0);
  // The highlighted figure is filled with ink.
  await expect(page.getByTestId('attKpi:근무 중')).toHaveCSS('background-color', 'rgb(32, 30, 29)');

  // Back across the month's end, two days.
  await page.getByTestId('attPrev').click();
  await page.getByTestId('attPrev').click();
  await expect(page.getByTestId('attDate')).toHaveText('02.28(토)');
  await expect(page.getByTestId('attPast')).toHaveText('지난 날 — 보기 · 고치기만');
  await expect(page.getByTestId('attNext')).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/attendance-past-day.png' });
  await page.getByTestId('attView:period').click();
  await expect(page.getByTestId('attPast')).toHaveCount(0);
  await page.getByTestId('attView:day').click();
  await expect(page.getByTestId('attPast')).toBeVisible();

  await page.getByTestId('attToday').click();
  await expect(page.getByTestId('attDate')).toHaveText('03.02(월)');
  await expect(page.getByTestId('attPast')).toHaveCount(0);
  await clock('');
});

test('the pay rules rows keep their deduction choice in one column, monthly and hourly alike', async ({ page }) => {
  await clock('2026-03-02T00:00:00Z');
  await loginAs(page, rig, 'manager', '2222');
  await openBoard(page);
  await page.getByTestId('attCfgOpen').click();
  await expect(page.getByTestId('attCfgPane')).toBeVisible();
  await page.getByTestId('cfgType:staff1:monthly').click();
  await expect(page.getByTestId('cfgStaff:staff1')).toContainText('원/월');
  await expect(page.getByTestId('cfgStaff:manager')).toContainText('원/시간');
  const left = async (id: string) => (await page.getByTestId(`cfgTax:${id}:none`).boundingBox())?.x ?? -1;
  const hourly = await left('manager');
  expect(hourly).toBeGreaterThan(0);
  await expect.poll(() => left('staff1')).toBe(hourly);
  // The longer unit is never clipped by its column.
  const unit = await page.getByTestId('cfgUnit:manager').evaluate((e) => [e.scrollWidth, e.clientWidth]);
  expect(unit[0]).toBeLessThanOrEqual(unit[1]);
  await page.screenshot({ path: 'test-results/attendance-rules-columns.png' });
  await clock('');
});

test("the rules pane's default-wage hint wraps between words in its narrow label column", async ({ page }) => {
  await loginAs(page, rig, 'manager', '2222');
  await openBoard(page);
  await page.getByTestId('attCfgOpen').click();
  const hint = page.getByTestId('attCfgPane').getByTestId('spkRowHint').filter({ hasText: '시급제 사원에게' });
  await expect(hint).toBeVisible();
  // Every word of the hint stands on one line: "씁니다." is not split.
  const split = await hint.evaluate((e) => {
    const text = e.firstChild as Text;
    return (text.data ?? '').split(' ').filter((w) => {
      const at = text.data.indexOf(w);
      const r = document.createRange();
      r.setStart(text, at);
      r.setEnd(text, at + w.length);
      return new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size > 1;
    });
  });
  expect(split).toEqual([]);
});

test('an out punch without an in punch shows as missing: the card offers "출근", the in cell reads alarm red, the notes faint', async ({
  page,
}) => {
  await clock('2026-03-02T09:00:00Z'); // 18:00
  // Another terminal's out punch for a member who never clocked in.
  const r = await fetch(`${rig.backend.url}/admin/attendance/punch`, {
    method: 'POST',
    body: JSON.stringify({ user_id: 'staff1', user_name: '박지훈', kind: 'out' }),
  });
  expect(r.status).toBe(200);
  await loginAs(page, rig, 'manager', '2222');
  await openBoard(page);
  const card = page.getByTestId('attCard:staff1');
  await expect(card).toContainText('누락');
  await expect(page.getByTestId('attStatus:staff1')).toHaveText('출근 기록 없음 · 퇴근 18:00');
  await expect(page.getByTestId('attPunch:staff1:in')).toBeVisible();
  await expect(page.getByTestId('attKpi:누락')).toContainText('1건');
  await expect(page.getByTestId('attKpi:누락')).toContainText('출근 기록이 없습니다 — 줄을 눌러 채우세요');
  await expect(page.getByTestId('attKpi:출근')).toContainText('0명');
  const row = page.locator('[data-testid^="attRow:"]').first();
  const color = (l: ReturnType<Page['locator']>) => l.evaluate((e) => getComputedStyle(e).color);
  // The in cell is the row's second; alarm red #AE1800.
  expect(await color(row.locator(':scope > div > span').nth(1))).toBe('rgb(174, 24, 0)');
  // Notes are faint #8A8784: the staff panel's, the records panel's and each card's role line.
  const faint = 'rgb(138, 135, 132)';
  expect(await color(page.getByTestId('attStaffNote'))).toBe(faint);
  expect(await color(page.getByText('줄을 누르면 고칩니다'))).toBe(faint);
  expect(await color(card.getByText('직원 · staff1'))).toBe(faint);
  await row.click();
  expect(await color(page.getByText('시각을 비우면 지웁니다.', { exact: false }))).toBe(faint);
  await page.getByTestId('attCancel').click();
  await page.screenshot({ path: 'test-results/attendance-missing.png' });
});

test("a working card counts its minutes from clock-in to the terminal's now at each drawing", async ({ page }) => {
  await clock('2026-03-02T00:00:00Z'); // 09:00
  await loginAs(page, rig, 'manager', '2222');
  await openBoard(page);
  await page.getByTestId('attPunch:staff1:in').click();
  await expect(page.getByTestId('attStatus:staff1')).toHaveText('09:00 출근 · -째');
  // Five minutes on, the next drawing (another member's punch) shows them, without waiting for a tick.
  await clock('2026-03-02T00:05:00Z');
  await page.getByTestId('attPunch:owner:in').click();
  await expect(page.getByTestId('attStatus:owner')).toHaveText('09:05 출근 · -째');
  await expect(page.getByTestId('attStatus:staff1')).toHaveText('09:00 출근 · 5분째');
  await clock('2026-03-02T01:00:00Z');
  await page.getByTestId('attPunch:owner:rest_start').click();
  await expect(page.getByTestId('attStatus:staff1')).toHaveText('09:00 출근 · 1시간째');
  await clock('');
});

test('a first day read that fails leaves the empty day with only the previous-day arrow; a staff list not read is said, and "다시 불러오기" brings the cards', async ({
  page,
}) => {
  await clock('2026-03-02T00:00:00Z');
  await loginAs(page, rig, 'manager', '2222');
  await page.getByTestId('spHomeTile:14').click();
  await expect(page.getByTestId('bizAdminScreen')).toBeVisible();
  // The business admin reads the day's attendance for its own figures first.
  const reads = () => rig.backend.http.requests('GET', '/admin/attendance').length;
  await expect.poll(reads).toBe(1);
  rig.backend.http.addFault({ method: 'GET', path: '/admin/attendance', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('spBizTask:staff').click();
  await expect(page.getByRole('status').filter({ hasText: '근태를 불러오지 못했습니다' }).first()).toBeVisible();
  await expect(page.getByTestId('attDate')).toHaveText('');
  await expect(page.getByTestId('attNext')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('attToday')).toHaveAttribute('aria-disabled', 'true');
  // The screen's own read is the board's: one failed read, nothing asked twice.
  expect(reads()).toBe(2);

  // The day before the terminal's date, with a staff list that does not come.
  rig.backend.http.addFault({ method: 'GET', path: '/admin/staff', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('attPrev').click();
  await expect(page.getByTestId('attDate')).toHaveText('03.01(일)');
  await expect(page.getByTestId('attStaffUnread')).toContainText('담당자 목록을 불러오지 못했습니다');
  await expect(page.getByTestId('attStaff')).not.toContainText('등록된 담당자가 없습니다');
  await page.screenshot({ path: 'test-results/attendance-staff-unread.png' });
  await page.getByTestId('attStaffRetry').click();
  await expect(page.getByTestId('attCard:staff1')).toContainText('기록 없음');
  await expect(page.getByTestId('attStaffUnread')).toHaveCount(0);
});
