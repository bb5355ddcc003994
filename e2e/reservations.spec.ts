// The reservation screen from the device screen: a reservation typed without hyphens and on the
// 12-hour dial is kept by the agent as year-month-day and 24-hour time, found by its phone's last
// digits, seated and deleted; no request record or log line keeps the whole phone.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { agentDevices } from '../sim/agent/routes_devices';
import { clockFix } from '../src/common/clock';
import type { Rig } from './harness';
import { startRig } from './harness';
import { loginAs, onOwnLoopback } from './steps';

// One "now" for the page and the agent: "three days ahead" is the same day on both sides.
const kNow = new Date(2026, 2, 10, 12, 0);

let rig: Rig;
// The clock is fixed on both sides before the test starts the rig or opens a page, so neither side
// ever works with the real date.
test.beforeEach(async ({ page }) => {
  clockFix(kNow);
  await page.clock.setFixedTime(kNow);
});
// A test can fail before its rig exists, hence the optional call. The finally releases the fixed
// clock even if closing throws; otherwise later tests in the same process would keep running at
// this frozen time.
test.afterEach(async () => {
  try {
    await rig?.close();
  } finally {
    clockFix(null);
  }
});

const p2 = (n: number) => String(n).padStart(2, '0');

test('a reservation three days ahead is kept with its hyphenated date and 24-hour time, found, seated and deleted', async ({
  page,
}) => {
  rig = await onOwnLoopback((at) => startRig({ pos_no: '01', role: 'main' }, {}, at));
  // The Date constructor carries an overflowing day into the next month, so adding 3 works for any
  // date; here 10 March becomes 13 March.
  const day = new Date(kNow.getFullYear(), kNow.getMonth(), kNow.getDate() + 3);
  // Built from local date parts, giving 2026-03-13. An ISO string would be in UTC and could name a
  // neighbouring day.
  const ymd = `${day.getFullYear()}-${p2(day.getMonth() + 1)}-${p2(day.getDate())}`;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await page.getByTestId('devSide:reservations').click();
  await expect(page.getByTestId('resvAdmin')).toBeVisible();
  await expect(page.getByTestId('rvEmpty')).toBeVisible();

  await page.getByTestId('rvSide:new').click();
  await page.getByTestId('rvDate').fill(ymd.replaceAll('-', ''));
  // No half of the day is picked, and 18:30 is expected below: a bare 630 is taken as half past
  // six in the evening.
  await page.getByTestId('rvTime').fill('630');
  await page.getByTestId('rvName').fill('김민준');
  await page.getByTestId('rvPeople').fill('4');
  await page.getByTestId('rvPhone').fill('01012345678');
  await expect(page.getByTestId('rvPhone')).toHaveValue('010-1234-5678');
  await page.getByTestId('rvTable').click();
  await page.getByTestId('rvTable:T05').click();
  await page.getByTestId('rvDeposit').fill('50000');
  await expect(page.getByTestId('rvDeposit')).toHaveValue('50,000');
  await page.getByTestId('rvDepPaid:Y').click();
  await page.screenshot({ path: 'test-results/reservations-edit.png' });
  await page.getByTestId('rvSave').click();

  // The closed dialog is the sign that the save went through. The agent's list is read once
  // without a retry, so it must not be read earlier.
  await expect(page.getByTestId('rvDialog')).toHaveCount(0);
  const kept = agentDevices(rig.agent).reservations;
  // The list must hold exactly one reservation, but that one may carry further fields such as its
  // id. What was formatted on screen is kept plain: the phone as digits, the deposit as the number
  // 50000.
  expect(kept).toMatchObject([
    {
      date: ymd,
      time: '18:30',
      name: '김민준',
      people: 4,
      phone: '01012345678',
      table_cd: 'T05',
      deposit: 50000,
      deposit_paid: 'Y',
    },
  ]);
  const id = String(kept[0].id);
  await expect(page.getByTestId('rvDayText')).toContainText(ymd);
  await expect(page.getByTestId(`rvRow:${id}`)).toContainText('18:30');
  // The bank transfer at the end was never picked in this test, so it is the method a new
  // reservation starts with.
  await expect(page.getByTestId(`rvSub:${id}`)).toContainText('010-1234-5678 · 선입금 50,000 입금 · 계좌이체');
  await page.screenshot({ path: 'test-results/reservations-day.png' });

  // The reservation lies three days ahead, so finding it from today shows that the search is not
  // bound to the day on screen.
  await page.getByTestId('rvToday').click();
  await page.getByTestId('rvSearch').fill('5678');
  await page.getByTestId('rvSearchGo').click();
  await expect(page.getByTestId('rvHead')).toHaveText('찾기 결과 1건 — "5678"');
  await page.getByTestId(`rvSeat:${id}`).click();
  // The button to undo the seating appears once the row has changed, which makes it the signal to
  // read the agent's status.
  await expect(page.getByTestId(`rvBack:${id}`)).toBeVisible();
  expect(agentDevices(rig.agent).reservations[0].status).toBe('seated');

  await page.getByTestId(`rvEdit:${id}`).click();
  await page.getByTestId(`rvDel:${id}`).click();
  await page.getByTestId('spkConfirmYes').click();
  // This is the empty text of a search, so deleting has left staff in their search results.
  await expect(page.getByTestId('rvEmpty')).toHaveText('찾은 예약이 없습니다');
  expect(agentDevices(rig.agent).reservations).toEqual([]);

  const records = JSON.stringify([...rig.agent.http.recorded, ...rig.backend.http.recorded]);
  // Proves that the records do hold the searched digits, so the next check cannot pass merely
  // because nothing was recorded.
  expect(records).toContain('5678');
  // The optional character in the middle catches both 12345678 and 1234-5678, while the last four
  // digits alone are allowed.
  expect(records).not.toMatch(/1234.?5678/);
  // Out of test mode the terminal keeps its day file, written on a short timer.
  await page.waitForTimeout(300);
  const logDir = path.join(rig.dataDir, 'VarnuPos', 'logs');
  const logText = readdirSync(logDir)
    .map((f) => readFileSync(path.join(logDir, f), 'utf8'))
    .join('\n');
  // The start event shows that the log was really written, which gives the phone check after it
  // something to search.
  expect(logText).toContain('"ev":"app.start"');
  expect(logText).not.toMatch(/1234.?5678/);
});

test('a stored reservation opens as "예약 고치기" with its values; an unchanged save and a bad end speak in the red line and send nothing', async ({
  page,
}) => {
  rig = await onOwnLoopback((at) => startRig({ pos_no: '01', role: 'main' }, {}, at));
  // Put straight into the agent's state, so the count of save requests starts at zero. Its date is
  // the fixed today, so the row is there without changing the day.
  agentDevices(rig.agent).reservations = [
    {
      id: 'V1',
      status: 'booked',
      date: '2026-03-10',
      time: '00:15',
      end: '',
      name: '이도윤',
      phone: '0212345678',
      people: 2,
      table_cd: '',
      table_name: '',
      memo: '창가',
      notice_min: 60,
      deposit: 30000,
      deposit_paid: 'N',
      deposit_method: 'cash',
    },
  ];
  const saves = () => rig.agent.http.requests('POST', '/pos/reservations/save').length;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await page.getByTestId('devSide:reservations').click();
  await page.getByTestId('rvEdit:V1').click();
  await expect(page.getByText('예약 고치기')).toBeVisible();
  // A quarter past midnight reads 12:15 on the 12-hour dial, so the digits alone no longer tell it
  // from noon.
  await expect(page.getByTestId('rvTime')).toHaveValue('12:15');
  await expect(page.getByTestId('rvPhone')).toHaveValue('021-234-5678');
  await expect(page.getByTestId('rvDeposit')).toHaveValue('30,000');
  await expect(page.getByTestId('rvDel:V1')).toBeVisible();
  // The fields show 12:15 and 30,000 where 00:15 and 30000 are stored; such differences in form
  // must not count as a change.
  await page.getByTestId('rvSave').click();
  await expect(page.getByTestId('rvErr')).toHaveText('바뀐 칸이 없습니다.');
  await page.getByTestId('rvEnd').fill('25:00');
  await page.getByTestId('rvSave').click();
  await expect(page.getByTestId('rvErr')).toHaveText('끝 시각을 알아볼 수 없습니다 (예: 8:00 · 800)');
  await page.screenshot({ path: 'test-results/reservations-change.png' });
  // Both refusals came from the screen itself, before any request went to the agent.
  expect(saves()).toBe(0);
  await page.getByTestId('rvCancel').last().click();
  await expect(page.getByTestId('rvDialog')).toHaveCount(0);
  // Counted again after closing, since leaving the dialog with a bad end time must not save
  // either.
  expect(saves()).toBe(0);
});
