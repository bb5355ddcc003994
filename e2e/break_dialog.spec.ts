// The break-time dialog keeps itself open on a time it cannot read and says why, and a new choice
// clears the reason.
import { expect, test } from '@playwright/test';
import { clockFix } from '../src/common/clock';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, saw, startOpenDayRig } from './steps';

// One "now" for the page and the stand-ins, outside the 15:00 ~ 17:00 schedule the flows save
// (in Seoul and in UTC alike), so whether a break is running never follows the machine's clock.
const kNow = new Date('2026-03-02T01:00:00Z');

let rig: Rig;
// Both clocks are fixed before the rig starts and before the page loads, so nothing is first
// computed from the real time. The instant is 10:00 in Seoul and 01:00 in UTC, ahead of 15:00
// either way.
test.beforeEach(async ({ page }) => {
  clockFix(kNow);
  // setFixedTime pins what Date returns but leaves the page's timers running, so dialogs, notices
  // and polling still progress.
  await page.clock.setFixedTime(kNow);
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => {
  // The fixed clock belongs to the test process, not to the rig, so it is released in the finally
  // block. Otherwise a close that throws would leave later tests in this process on the fixed
  // time.
  try {
    await rig.close();
  } finally {
    clockFix(null);
  }
});

test('a save the dialog refuses names the reason in the dialog, and a new choice clears it', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await page.getByTestId('devSide:break').click();
  // Only the switch-off time is filled; the switch-on time stays empty, and half a pair is
  // refused.
  await page.getByTestId('scrOffAt').fill('22:00');
  await page.getByTestId('brkSave').click();
  await expect(page.getByTestId('brkErr')).toHaveText('매일 화면 끄기를 쓰려면 끄는 시각과 켜는 시각을 둘 다 적어 주세요');
  // The screen-off pair is still half filled here, yet the message expected next is about the
  // start time. An unreadable start is therefore reported ahead of the incomplete pair, and it
  // replaces the earlier reason.
  await page.getByTestId('brkStart').fill('15시');
  await page.getByTestId('brkSave').click();
  await expect(page.getByTestId('brkErr')).toHaveText('시작 시각을 알아볼 수 없습니다 — 15:00 또는 1500 처럼 적어 주세요');
  await page.getByTestId('brkUse:Y').click();
  await expect(page.getByTestId('brkErr')).toBeHidden();
  // A closed dialog would also hide the error, so the visible save button proves that the choice
  // cleared the reason while the dialog stayed open.
  await expect(page.getByTestId('brkSave')).toBeVisible();
});

test('the four time fields show their whole hints, and a saved schedule becomes the entry line and the status', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await page.getByTestId('devSide:break').click();
  // The hint's drawn width fits inside the field's own box.
  const fits = (el: HTMLInputElement) => {
    // This function is sent to the browser by evaluate, so it can use the page's globals and its
    // own argument but nothing from the test's scope.
    const st = getComputedStyle(el);
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return false;
    // A canvas context starts with its own default font, so the field's weight, size and family
    // are copied first; without that the measured width would belong to other letters.
    ctx.font = `${st.fontWeight} ${st.fontSize} ${st.fontFamily}`;
    // clientWidth includes the padding, which the hint cannot use. A field 120 wide with 10 of
    // padding on each side leaves 100 for the text.
    const room = el.clientWidth - Number.parseFloat(st.paddingLeft) - Number.parseFloat(st.paddingRight);
    return ctx.measureText(el.placeholder).width <= room;
  };
  for (const id of ['brkStart', 'brkEnd', 'scrOffAt', 'scrOnAt']) {
    expect(await page.getByTestId(id).evaluate(fits), id).toBe(true);
  }
  await page.getByTestId('brkUse:Y').click();
  // The start is typed without a colon and the end with one. Both forms are accepted, and the
  // reopened dialog shows the start as 15:00.
  await page.getByTestId('brkStart').fill('1500');
  await page.getByTestId('brkEnd').fill('17:00');
  await page.getByTestId('brkSave').click();
  await saw(page, '저장했습니다 — 매일 15:00 ~ 17:00 브레이크 타임');
  await expect(page.getByTestId('devSide:break')).toContainText('매일 15:00 ~ 17:00');
  await page.getByTestId('devSide:break').click();
  await expect(page.getByTestId('brkStatus')).toHaveText('지금: 매일 15:00 ~ 17:00');
  await expect(page.getByTestId('brkStart')).toHaveValue('15:00');
  // Saved again untouched: nothing to send.
  const sent = rig.agent.http.requests('POST', '/pos/table-order-menu/order').length;
  await page.getByTestId('brkSave').click();
  await saw(page, '바뀐 칸이 없습니다.');
  expect(rig.agent.http.requests('POST', '/pos/table-order-menu/order')).toHaveLength(sent);
});

test('"지금 시작" with no end starts a break until stopped, the dialog then offers "지금 종료", which ends it', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await expect(page.getByTestId('devSide:break')).toContainText('사용 안 함');
  await page.getByTestId('devSide:break').click();
  await expect(page.getByTestId('brkStatus')).toHaveText('지금: 사용 안 함');
  // The status text is awaited first, because a count of zero would also pass before the dialog
  // was drawn.
  await expect(page.getByTestId('brkStopNow')).toHaveCount(0);
  await page.getByTestId('brkStartNow').click();
  await saw(page, '브레이크 타임을 시작했습니다 — 태블릿 주문을 멈춥니다');
  const sent = () =>
    rig.agent.http
      .requests('POST', '/pos/table-order-menu/order')
      .map((r) => (r.body as { table_order_settings: { values: Record<string, string> } }).table_order_settings.values);
  // sent() reads the request log anew on each call, so at(-1) is the latest save. A break with no
  // end is stored with a far-off end time, and break_use stays N: starting now does not turn on
  // the daily schedule.
  expect(sent().at(-1)).toMatchObject({ break_override: 'on|2999-12-31T23:59', break_use: 'N' });
  await expect(page.getByTestId('devSide:break')).toContainText('진행 중 · [지금 종료]를 누를 때까지');

  // Reopened on a running break: the status box turns to the break's colours and offers the stop.
  await page.getByTestId('devSide:break').click();
  const status = page.getByTestId('brkStatus');
  await expect(status).toHaveText('지금: 진행 중 · [지금 종료]를 누를 때까지');
  // This reads the computed colours once, without retrying, so it has to follow the awaited status
  // text.
  expect(await status.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor])).toEqual([
    'rgb(194, 65, 12)',
    'rgb(253, 232, 224)',
  ]);
  await expect(page.getByTestId('brkStartNow')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/break-dialog-running.png' });
  await page.getByTestId('brkStopNow').click();
  await saw(page, '브레이크 타임을 끝냈습니다 — 태블릿 주문을 다시 받습니다');
  // Outside any schedule the stop removes the override.
  expect(sent().at(-1)).toMatchObject({ break_override: '' });
  await expect(page.getByTestId('devSide:break')).toContainText('사용 안 함');
});

test('break settings the agent could not give are said as unread in the dialog, not as "사용 안 함"', async ({ page }) => {
  // The screen's read and the dialog's second try both fail.
  rig.agent.http.addFault({ method: 'GET', path: '/pos/table-order-menu', kind: 'status', status: 500, times: 2 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  // The side entry keeps its "reading" text after the failed read; it is the dialog, after its own
  // failed try, that says the settings could not be read.
  await expect(page.getByTestId('devSide:break')).toContainText('설정을 읽는 중');
  await page.getByTestId('devSide:break').click();
  await expect(page.getByTestId('brkStatus')).toHaveText(
    '지금: 설정을 읽지 못했습니다 — 비어 보이는 칸도 저장하면 그대로 올라갑니다',
  );
  await expect(page.getByTestId('brkStatus')).toHaveCSS('color', 'rgb(194, 65, 12)');
  await page.screenshot({ path: 'test-results/break-dialog-unread.png' });
});
