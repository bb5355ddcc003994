// The classic closing look's month calendar through its real buttons: a closed day and the open day
// carry their figures at full size, a past day picked turns the header into the day's lookup, and
// "오늘(영업일)로" brings the open day back.
import { expect, test } from '@playwright/test';
import { clockFix } from '../src/common/clock';
import type { Rig } from './harness';
import { loginClassicAs, paidCashSale, postOk, startOpenDayRig } from './steps';

// One "now" for the page and the stand-ins, mid-month: the closed day and the open one share the
// calendar's month whatever the machine's date.
const kNow = new Date(2026, 2, 10, 12, 0);

let rig: Rig;
test.beforeEach(async ({ page }) => {
  // The test process and the browser have separate clocks, so both are set, and before the rig
  // starts, because the rig opens its business day on start.
  clockFix(kNow);
  // Only the date stands still; timers in the page keep running, so waits and redraws still work.
  await page.clock.setFixedTime(kNow);
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
});
test.afterEach(async () => {
  // The fixed clock outlives a test in this process. It is put back even when closing the rig
  // throws, or later tests in the same worker would run on this date.
  try {
    await rig.close();
  } finally {
    clockFix(null);
  }
});

type Map = Record<string, unknown>;

test('the calendar shows each day of the month with its sales and picks a past day and back', async ({ page }) => {
  const post = (path: string, body: Map): Promise<Map> => postOk(`${rig.backend.url}${path}`, body);
  // Gives back the amount paid, which serves both as the counted cash at the close and as the
  // figure expected on screen.
  const sale = (no: string, qty: number) => paidCashSale(rig, no, qty);

  const first = await sale('cal-1', 1);
  const closed = (await post('/business-day/close', { user: 'owner', counted_cash: first })).settlement as Map;
  // Both dates are taken from the backend's replies, not worked out here, so the test follows
  // whatever business dates the backend assigns.
  const past = String(closed.sale_date);
  const open = String(((await post('/business-day/open', { user: 'owner', open_cash: 0 })).business_day as Map).sale_date);
  // Sold after the reopening, so it belongs to the open day. The other quantity sets its figure
  // apart from the closed day's, and a mix-up of the two days would show.
  const second = await sale('cal-2', 2);
  // Groups thousands as the screen does: 13500 becomes 13,500원.
  const won = (n: number) => `${n.toLocaleString('en-US')}원`;

  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByText('판매관리', { exact: true }).first().click();
  await page.getByTestId('hdMore').click();
  await page.getByText('마감', { exact: true }).first().click();
  await expect(page.getByTestId('closeHeaderCard')).toContainText('[ 마감정산서 ]');
  // The way back is offered only while a past day is shown.
  await expect(page.getByTestId('closeBackToday')).toHaveCount(0);

  await page.getByTestId('closeCalBtn').click();
  const month = page.getByTestId('closeCalendar');
  // The month of the open day; its total is both days' when they share it.
  await expect(page.getByTestId('closeCalMonth')).toHaveText(`${open.slice(0, 4)}년 ${open.slice(5, 7)}월`);
  // The month total expected next adds both sales, which holds only if the two days share a month.
  expect(past.slice(0, 7)).toBe(open.slice(0, 7));
  await expect(month).toContainText(`이 달 합계  ${won(first + second)}`);
  const openCell = page.getByTestId(`closeCalDay:${open}`);
  await expect(openCell).toContainText(won(second));
  // A day's figure has the room of its cell: drawn at its own size, not shrunk.
  const fig = openCell.getByText(won(second));
  // Polled, since the figure may still be settling when the calendar has just opened.
  await expect.poll(async () => (await fig.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(14);
  await page.screenshot({ path: 'test-results/close-calendar-open.png' });

  await page.getByTestId(`closeCalDay:${past}`).click();
  // Picking a day also closes the calendar.
  await expect(month).toHaveCount(0);
  const header = page.getByTestId('closeHeaderCard');
  await expect(header).toContainText('[ 일정산 조회 ]');
  await expect(header).toContainText(`영업일자  :  ${past}`);
  // Label and amount are separate pieces of one card; their text is joined with no space between.
  await expect(page.getByTestId('closeSalesCard')).toContainText(`실 매출액${won(first)}`);
  await expect(page.getByTestId('closeDayBtn')).toContainText('조회 중');
  // The way back is outlined in the accent on no tint: only a toggle that is on is tinted.
  const back = page.getByTestId('closeBackToday').locator('div').first();
  await expect(back).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.getByTestId('closeCalBtn').click();
  // The calendar is open at this moment, so its button is the toggle that is on, the counterpart
  // to the untinted way back.
  await expect(page.getByTestId('closeCalBtn').locator('div').first()).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/close-calendar-past.png' });
  // Closes the calendar again, so the way back is tapped with no calendar open.
  await page.getByTestId('closeCalBtn').click();

  await page.getByTestId('closeBackToday').click();
  await expect(header).toContainText('[ 마감정산서 ]');
  await expect(header).toContainText(`영업일자  :  ${open}`);
  await expect(page.getByTestId('closeSalesCard')).toContainText(`실 매출액${won(second)}`);
});

test('the form menu of a past day prints that day and offers no opening cash, the open day offers it', async ({ page }) => {
  const post = (path: string, body: Map): Promise<Map> => postOk(`${rig.backend.url}${path}`, body);
  const first = await paidCashSale(rig, 'cal-1', 1);
  const closed = (await post('/business-day/close', { user: 'owner', counted_cash: first })).settlement as Map;
  const past = String(closed.sale_date);
  // This amount comes back in the opening cash row of the form menu below.
  await post('/business-day/open', { user: 'owner', open_cash: 30_000 });

  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByText('판매관리', { exact: true }).first().click();
  await page.getByTestId('hdMore').click();
  await page.getByText('마감', { exact: true }).first().click();
  await expect(page.getByTestId('closeHeaderCard')).toContainText('[ 마감정산서 ]');
  await page.getByTestId('closeFormMenuBtn').click();
  await expect(page.getByTestId('popup:@opencash')).toHaveText('개점 준비금 등록 — 지금 30,000');
  // Adds the detail form to the normal one. The choice carries over to the past day, where the
  // print row reads the normal form and one more.
  await page.getByTestId('popup:detail').click();

  await page.getByTestId('closeCalBtn').click();
  await page.getByTestId(`closeCalDay:${past}`).click();
  await expect(page.getByTestId('closeHeaderCard')).toContainText('[ 일정산 조회 ]');
  await page.getByTestId('closeFormMenuBtn').click();
  await expect(page.getByTestId('popup:@print')).toHaveText('지금 출력 — 일반 정산서 외 1종');
  await expect(page.getByTestId('popup:@opencash')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/close-calendar-past-forms.png' });
  await page.getByTestId('popup:@print').click();
  await expect(page.getByRole('status').filter({ hasText: '일반 정산서 외 1종을 출력했습니다.' }).first()).toBeVisible();
  const prints = rig.backend.http.requests('POST', '/settlement/print').map((r) => r.body);
  // Comparing the whole list also proves that one print was sent. Both forms travel in a single
  // request, the date is the picked day's, and the user is the staff name, not the login id.
  expect(prints).toEqual([{ kind: 'normal,detail', user: '김민준', pos_no: expect.any(String), date: past }]);
});

test('the form menu switches printing at the close, keeps the last form on, and a print the store refuses shows its reason', async ({
  page,
}) => {
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByText('판매관리', { exact: true }).first().click();
  await page.getByTestId('hdMore').click();
  await page.getByText('마감', { exact: true }).first().click();
  const menu = page.getByTestId('closeFormMenuBtn');
  await expect(menu).toHaveText('마감 보고서 양식');
  await menu.click();
  await expect(page.getByTestId('closeFormMenu')).toContainText(
    '출력할 양식을 켜고 끕니다 — 고른 양식은 한 장으로 이어서 나옵니다',
  );
  await expect(page.getByTestId('popup:@print')).toHaveText('지금 출력 — 일반 정산서');
  await expect(page.getByTestId('popup:normal')).toContainText('출력');
  await expect(page.getByTestId('popup:detail')).toContainText('미출력');
  await page.screenshot({ path: 'test-results/close-forms-menu.png' });
  // The only form chosen stays chosen.
  await page.getByTestId('popup:normal').click();
  // A tap on a row closes the menu, so it is opened again before each look at the result.
  await menu.click();
  await expect(page.getByTestId('popup:@print')).toHaveText('지금 출력 — 일반 정산서');
  const auto = await page.getByTestId('popup:@manual').count();
  await page.getByTestId(auto > 0 ? 'popup:@manual' : 'popup:@auto').click();
  await menu.click();
  await expect(page.getByTestId(auto > 0 ? 'popup:@auto' : 'popup:@manual')).toHaveText(
    auto > 0 ? '마감 시 자동 출력 — 꺼짐(누르면 자동)' : '마감 시 자동 출력 — 켜짐(누르면 수동)',
  );

  // Used up by one request: the first print is refused with this reason and the second goes
  // through.
  rig.backend.http.addFault({
    method: 'POST',
    path: '/settlement/print',
    kind: 'edit',
    times: 1,
    edit: () => ({ ok: false, error: '프린터 용지가 없습니다' }),
  });
  await page.getByTestId('popup:@print').click();
  await expect(page.getByTestId('closeStatus')).toContainText('프린터 용지가 없습니다');
  await menu.click();
  await page.getByTestId('popup:@print').click();
  await expect(page.getByRole('status').filter({ hasText: '일반 정산서를 출력했습니다.' }).first()).toBeVisible();
  // A print that succeeds clears the earlier refusal from the bottom bar.
  await expect(page.getByTestId('closeStatus')).not.toContainText('프린터 용지가 없습니다');
  const prints = rig.backend.http.requests('POST', '/settlement/print').map((r) => r.body);
  // The refused print and the repeated one both reached the backend, and the open day's prints
  // carry a date too.
  expect(prints.map((b) => [b.kind, typeof b.date])).toEqual([
    ['normal', 'string'],
    ['normal', 'string'],
  ]);
});

test('a classic close the store refuses over an unpaid order says why in the bottom bar in red, sends once, and leaves the button live', async ({
  page,
}) => {
  // This order is never paid, and it is what makes the store refuse the close.
  await postOk(`${rig.backend.url}/orders`, {
    table_code: 'T01',
    user: 'owner',
    pos_no: '02',
    order_no: 'cal-open-1',
    lines: [{ code: '0101', qty: 1 }],
  });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByText('판매관리', { exact: true }).first().click();
  await page.getByTestId('hdMore').click();
  await page.getByText('마감', { exact: true }).first().click();
  const status = page.getByTestId('closeStatus');
  await expect(status).toContainText('미결(미결제) 주문이 있으면 마감할 수 없습니다.  ·  ');
  await expect(status).toContainText('프로그램을 종료합니다.');
  const btn = page.getByTestId('closeDayBtn');
  await expect(btn).toHaveText('마감하기');
  await btn.click();
  // An exact match: the reason replaces the two hints that stood in the bar, and counts the one
  // order left open above.
  await expect(status).toHaveText('결제하지 않은 주문이 1건 있습니다');
  // Compared with the button's own text colour, so no shade has to be written down here.
  expect(
    await status
      .locator('span')
      .first()
      .evaluate((e) => getComputedStyle(e).color),
  ).not.toBe(await btn.evaluate((e) => getComputedStyle(e).color));
  await expect(btn).toHaveText('마감하기');
  // A refusal ends the closing: no loader stays up and the exit dialog does not come.
  await expect(page.getByTestId('closingLoader')).toHaveCount(0);
  await expect(page.getByTestId('closeExitDialog')).toHaveCount(0);
  // Counted once the refusal is on screen and before the second press, so a close repeated without
  // a press would show here.
  expect(rig.backend.http.requests('POST', '/business-day/close')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/close-classic-refused.png' });
  // Pressed again, the close is sent again: the button is live after a refusal.
  await btn.click();
  await expect.poll(() => rig.backend.http.requests('POST', '/business-day/close').length).toBe(2);
});
