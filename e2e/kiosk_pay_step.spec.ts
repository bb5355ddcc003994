// The kiosk's pay step through its own buttons: which ways to pay it offers with the card agent and
// simple pay, how each row is drawn, and what stands in their place while a card is being read.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { openDayOn, startKioskRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

const k = (page: Page, key: string) => page.getByTestId(key);

/**
 * Insists on status 200, so a setup call that fails stops the test here and not later as a
 * puzzling screen.
 */
async function post(url: string, body: unknown): Promise<void> {
  const r = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.status).toBe(200);
}

/** A kiosk with the card agent in use (and simple pay when asked), two americanos, at the pay step. */
async function toPay(page: Page, ui: Record<string, string>, simple: boolean): Promise<void> {
  // Stored in the shared variable so that afterEach closes it. The settings that follow are all
  // made before the page is loaded.
  rig = await openDayOn(await startKioskRig({ kiosk_ui: ui }));
  await post(`${rig.backend.url}/__sim/van-settings`, {
    van_use: 'Y',
    van_cat_id: '12345678',
    van_conn: 'cable',
    van_cat_check: 'Y',
  });
  // The same id that the backend was just given as van_cat_id; change both together.
  rig.van.catId = '12345678';
  rig.backend.state.settings.p317 = simple ? 'Y' : 'N';
  await page.goto(rig.url);
  await k(page, 'ksStart').click();
  await k(page, 'ksDine:togo').click();
  await k(page, 'ksTab:C01').click();
  await k(page, 'ksItem:0101').click();
  await k(page, 'ksItem:0101').click();
  await k(page, 'ksOrder').click();
  const skip = k(page, 'ksTogo');
  // Steps that may or may not appear are passed this way. isVisible does not wait, so a step that
  // is not showing at this moment is simply not clicked.
  if (await skip.isVisible()) await skip.click();
  const noMember = k(page, 'ksSkipMember');
  if (await noMember.isVisible()) await noMember.click();
  // Returning only once the choices are visible lets the callers read the rows without waiting
  // first.
  await expect(k(page, 'ksPayPick')).toBeVisible();
}

test('with the card agent and simple pay: card (highlighted), simple pay and counter in that order, each drawn as its kind', async ({
  page,
}) => {
  await toPay(page, {}, true);
  // The rows come back in document order, so the comparison checks order as well as presence.
  // Limiting the search to buttons keeps out other elements whose ids begin the same way, such as
  // the icons.
  const keys = await page
    .getByTestId('ksPayPick')
    .locator('button[data-testid^="ksPay"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(keys).toEqual(['ksPayCard', 'ksPaySimple', 'ksPayCounter']);
  await expect(k(page, 'ksPayCard')).toContainText('가장 빠름');
  await expect(k(page, 'ksPaySimple')).toContainText('카카오페이 · 네이버페이 · 페이코 QR 을 리더기에 대세요');
  await expect(k(page, 'ksPaySimple')).toContainText('QR 인식');
  await expect(k(page, 'ksPayCounter')).toContainText('현금 가능');
  // Highlighted: pale red ground, dark border, a white icon box framed in red; plain: white, grey border, light grey box.
  await expect(k(page, 'ksPayCard')).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  await expect(k(page, 'ksPayCard')).toHaveCSS('border-top-color', 'rgb(32, 30, 29)');
  await expect(k(page, 'ksPayIcon:card')).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  for (const [row, icon] of [
    ['ksPaySimple', 'ksPayIcon:simple_pay'],
    ['ksPayCounter', 'ksPayIcon:counter'],
  ]) {
    await expect(k(page, row)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(k(page, row)).toHaveCSS('border-top-color', 'rgb(196, 193, 191)');
    await expect(k(page, icon)).toHaveCSS('background-color', 'rgb(232, 230, 228)');
  }
  // The QR box holds its two squares.
  await expect(k(page, 'ksPayIcon:simple_pay').locator('span')).toHaveCount(2);
  await expect(k(page, 'ksPayPick')).toContainText(
    '현금 결제와 영수증 재발행은 카운터에서 처리합니다. 결제가 진행되지 않으면 직원을 불러 주세요.',
  );
  await page.screenshot({ path: 'test-results/kiosk-pay-rows.png' });
});

test('while a card is read the guide shows the card slot, the amount and the bar at 60 %; with "pay_guide" off the ring says to insert the card', async ({
  page,
}) => {
  await toPay(page, {}, false);
  await expect(k(page, 'ksPaySimple')).toHaveCount(0);
  // Taken from the pay step before the card is chosen, so the guide is compared with what the
  // customer saw and no price is written into the test.
  const due = await k(page, 'ksPayTotal').innerText();
  // The card terminal never answers: the step stays in its card phase.
  await post(`${rig.van.url}/__sim/van/next`, { kind: 'hold' });
  await k(page, 'ksPayCard').click();
  await expect(k(page, 'ksPayGuide')).toBeVisible();
  await expect(k(page, 'ksPayGuideTitle')).toHaveText('결제진행');
  await expect(k(page, 'ksPayGuideMsg')).toHaveText('카드를 투입구에 넣어주세요');
  await expect(k(page, 'ksPayGuide')).toContainText(due);
  await expect(k(page, 'ksPayGuide')).toContainText('결제가 진행 중입니다 · 승인이 끝날 때까지 카드를 빼지 마세요');
  const bar = k(page, 'ksPayGuideBar');
  // Measures the bar and its filled part together in the page. Their ratio does not depend on the
  // screen scale.
  const [outer, inner] = await bar.evaluate((el) => [
    el.getBoundingClientRect().width,
    (el.firstElementChild as HTMLElement).getBoundingClientRect().width,
  ]);
  // Two digits means within 0.005 of 0.6.
  expect(inner / outer).toBeCloseTo(0.6, 2);
  await page.screenshot({ path: 'test-results/kiosk-pay-guide.png' });
  // toPay overwrites the shared variable, so the first rig has to be closed here; afterEach closes
  // only the second.
  await rig.close();

  await toPay(page, { pay_guide: 'off' }, false);
  // The hold is asked for again because this is a new rig with its own terminal.
  await post(`${rig.van.url}/__sim/van/next`, { kind: 'hold' });
  await k(page, 'ksPayCard').click();
  await expect(k(page, 'ksPayStage:1')).toHaveText('카드를 단말기에 꽂아 주세요');
  await expect(k(page, 'ksPaying')).toContainText('승인이 끝날 때까지 카드를 빼지 마세요');
  await expect(k(page, 'ksPayGuide')).toHaveCount(0);
  // Three stage dots: the first two red, the current one long.
  const dots = await Promise.all([0, 1, 2].map((i) => k(page, `ksPayDot:${i}`).boundingBox()));
  // Width over height gives the shape: 8 by 8 rounds to 1, a dot, and 24 by 8 to 3, the long one.
  // A dot without a box gives 0 and fails.
  expect(dots.map((d) => Math.round((d?.width ?? 0) / (d?.height ?? 1)))).toEqual([1, 3, 1]);
  await expect(k(page, 'ksPayDot:1')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(k(page, 'ksPayDot:2')).toHaveCSS('background-color', 'rgb(220, 218, 216)');
  await page.screenshot({ path: 'test-results/kiosk-pay-ring.png' });
});

test('points that cover the order leave one highlighted choice, "포인트로 결제" with its "P" mark and the tag "0원", whatever the card agent', async ({
  page,
}) => {
  rig = await openDayOn(await startKioskRig({ kiosk_ui: { step_member: 'on' } }));
  await post(`${rig.backend.url}/__sim/van-settings`, {
    van_use: 'Y',
    van_cat_id: '12345678',
    van_conn: 'cable',
    van_cat_check: 'Y',
  });
  rig.van.catId = '12345678';
  // More than the order costs, so points alone can cover it: 4,000 of the 10,000 are used and 0 is
  // left to pay.
  await post(`${rig.backend.url}/__sim/member-points`, { mem_cd: 'M0003', point_bal: 10_000 });
  await page.goto(rig.url);
  await k(page, 'ksStart').click();
  await k(page, 'ksDine:togo').click();
  await k(page, 'ksTab:C01').click();
  await k(page, 'ksItem:0101').click();
  await k(page, 'ksOrder').click();
  const togo = k(page, 'ksTogo');
  if (await togo.isVisible()) await togo.click();
  // The digits are pressed one at a time on the kiosk's own keypad. The points button is used
  // next, with no confirming key between.
  for (const d of '98765432') await k(page, `ksKey:${d}`).click();
  await k(page, 'ksPointUse').click();
  await k(page, 'ksPointAll').click();
  await k(page, 'ksPointDone').click();
  await k(page, 'ksWithMember').click();
  const keys = await k(page, 'ksPayPick')
    .locator('button[data-testid^="ksPay"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // The card agent is set up just as in the other tests, yet no card or counter row may remain
  // when nothing is due.
  expect(keys).toEqual(['ksPayPoints']);
  await expect(k(page, 'ksPayPoints')).toContainText('포인트로 결제');
  await expect(k(page, 'ksPayPoints')).toContainText('결제하실 금액이 없습니다 · 누르면 주문이 들어갑니다');
  await expect(k(page, 'ksPayPoints')).toContainText('0원');
  await expect(k(page, 'ksPayPoints')).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  await expect(k(page, 'ksPayIconP')).toHaveText('P');
  await expect(k(page, 'ksPayTotalNote')).toContainText('포인트 -4,000P');
  await expect(k(page, 'ksPayTotal')).toHaveText('0원');
  await page.screenshot({ path: 'test-results/kiosk-pay-points.png' });
});

test('the most points in a unit that leaves won to pay: the pay step names the rest in a red box, the note lists the points in red-brown, the head says who, where and how many', async ({
  page,
}) => {
  rig = await openDayOn(await startKioskRig({ kiosk_ui: { step_member: 'on' } }));
  await post(`${rig.backend.url}/__sim/van-settings`, {
    van_use: 'Y',
    van_cat_id: '12345678',
    van_conn: 'cable',
    van_cat_check: 'Y',
  });
  rig.van.catId = '12345678';
  await post(`${rig.backend.url}/__sim/member-points`, { mem_cd: 'M0003', point_bal: 10_000 });
  // With units of 3,000 an order of 4,000 takes one unit, since two would be 6,000. The balance of
  // 10,000 is not the limit here; 1,000 is left to pay another way.
  await post(`${rig.backend.url}/__sim/loyalty-policy`, { point_use_unit: '3000' });
  await page.goto(rig.url);
  await k(page, 'ksStart').click();
  await k(page, 'ksDine:togo').click();
  await k(page, 'ksTab:C01').click();
  await k(page, 'ksItem:0101').click();
  await k(page, 'ksOrder').click();
  const togo = k(page, 'ksTogo');
  if (await togo.isVisible()) await togo.click();
  for (const d of '98765432') await k(page, `ksKey:${d}`).click();
  await k(page, 'ksPointUse').click();
  await k(page, 'ksPointAll').click();
  await k(page, 'ksPointDone').click();
  await k(page, 'ksWithMember').click();
  const note = k(page, 'ksPayUnitRest');
  await expect(note).toHaveText('포인트는 3,000P 단위로 씁니다 — 남는 1,000원은 카드 · 카운터로 결제해 주세요');
  await expect(note).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  await expect(note).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  await expect(k(page, 'ksPayTotalNote')).toHaveText('결제 금액 · 포인트 -3,000P');
  await expect(k(page, 'ksPayTotalNote')).toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(k(page, 'ksPayTotal')).toHaveText('1,000원');
  // An exact match, so the whole line must agree: member, take-out and one item, with nothing
  // added.
  await expect(page.getByText('적립 · 포장 · 1개', { exact: true })).toBeVisible();
  // The choices stand under the note, the counter not highlighted beside the card.
  const keys = await k(page, 'ksPayPick')
    .locator('button[data-testid^="ksPay"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // The unpaid rest brings back the full set of choices, unlike the order covered by points, which
  // has a single row.
  expect(keys).toEqual(['ksPayCard', 'ksPaySimple', 'ksPayCounter']);
  await expect(k(page, 'ksPayCounter')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/kiosk-pay-unit-rest.png' });
});

test('no discount and no points: the note is grey; simple pay in its reading phase shows the QR camera guide with its own words', async ({
  page,
}) => {
  await toPay(page, {}, true);
  await expect(k(page, 'ksPayTotalNote')).toHaveText('결제 금액');
  // The same note is red-brown when points are used, so its colour follows the discount and not
  // the layout.
  await expect(k(page, 'ksPayTotalNote')).toHaveCSS('color', 'rgb(110, 107, 104)');
  await expect(k(page, 'ksPayUnitRest')).toHaveCount(0);
  // The step before pay is the final check.
  await expect(k(page, 'ksBack')).toContainText('확인 다시');
  // Must be sent before the tap: it sets how the terminal treats the next request, and without the
  // hold the reading phase could end before it is checked.
  await post(`${rig.van.url}/__sim/van/next`, { kind: 'hold' });
  await k(page, 'ksPaySimple').click();
  // The same message element that asks for the card to be inserted; its words depend on the way of
  // paying that was chosen.
  await expect(k(page, 'ksPayGuideMsg')).toHaveText('카메라에 QR코드를 보여주세요');
  await expect(k(page, 'ksPayGuideArt:qr')).toBeVisible();
  await expect(k(page, 'ksPayGuide')).toContainText('결제가 진행 중입니다 · 승인이 끝날 때까지 기다려 주세요');
  await page.screenshot({ path: 'test-results/kiosk-pay-guide-qr.png' });
});
