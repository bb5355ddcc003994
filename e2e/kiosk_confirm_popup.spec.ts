// The order check as a receipt popup over the dimmed menu ("confirm_popup" on), through its real
// buttons: its lines, its total, the menu behind it shut, eat-in or take-out chosen on it, and back.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { openDayOn, settledBox, startKioskRig } from './steps';

/**
 * The hooks and the tests share this variable. The last test puts another rig in it, and the
 * closing hook closes whichever one it holds then.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await openDayOn(await startKioskRig({ kiosk_layout: 'portrait', kiosk_ui: { confirm_popup: 'on' } }));
});
test.afterEach(async () => rig.close());

/** Take-out, two americanos and a bingsu with mango, then "주문하기". */
async function toPopup(page: Page, lang = ''): Promise<void> {
  await page.goto(rig.url);
  // With no language given the plain start button is used; otherwise the language button on the
  // opening screen both picks the language and starts. The later steps go by codes, not by words,
  // so they work in either case.
  await page.getByTestId(lang === '' ? 'ksStart' : `ksAttractLang:${lang}`).click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  await page.getByTestId('ksItem:0101').click();
  await page.getByTestId('ksTab:C04').click();
  await page.getByTestId('ksItem:0407').click();
  await page.getByTestId('ksOpt:TP_MG').click();
  await page.getByTestId('ksOptAdd').click();
  // The two americanos share one line and the bingsu with its option is a second, so the popup
  // opens with two lines for three items.
  await page.getByTestId('ksOrder').click();
  await expect(page.getByTestId('ksConfirmPopup')).toBeVisible();
}

test('the popup lists the lines with their numbers, options and amounts, shuts the menu behind it, and its buttons choose and go back', async ({
  page,
}) => {
  await toPopup(page);
  const popup = page.getByTestId('ksConfirmPopup');
  await expect(popup).toContainText('이대로 주문하시겠습니까?');
  await expect(page.getByTestId('ksConfirmLine:0')).toContainText(' 1  아메리카노');
  await expect(page.getByTestId('ksConfirmLine:0')).toContainText('8,000');
  await expect(page.getByTestId('ksConfirmLine:1')).toContainText('└ 망고');
  await expect(page.getByTestId('ksConfirmLine:1')).toContainText('13,000');
  // 8,000 for two americanos at 4,000 and 13,000 for the bingsu with mango make 21,000.
  await expect(page.getByTestId('ksConfirmTotal')).toHaveText('21,000');
  await page.screenshot({ path: 'test-results/kiosk-confirm-popup.png' });

  // A tap on the dimmed menu beside the popup adds nothing.
  const item = await page.getByTestId('ksItem:0401').boundingBox();
  // A raw mouse click at the item's corner, since a locator click would wait for the popup's cover
  // to go away. Five pixels in from the corner keeps the point on the item.
  if (item) await page.mouse.click(item.x + 5, item.y + 5);
  await expect(page.getByTestId('ksConfirmTotal')).toHaveText('21,000');

  // "취소" goes back to the menu with the cart as it was.
  await page.getByTestId('ksBack').click();
  // The popup must be gone before the order button is pressed again, as the menu behind it takes
  // no taps while it is open.
  await expect(page.getByTestId('ksConfirmPopup')).toHaveCount(0);
  await expect(page.getByTestId('ksOrder')).toBeVisible();
  await page.getByTestId('ksOrder').click();
  // Take-out was chosen first; eating in on the popup sets the order type all the same.
  await page.getByTestId('ksEatIn').click();
  await expect(page.getByTestId('ksConfirmPopup')).toHaveCount(0);
  // Three items are two americanos and one bingsu, now under eat-in although the order began as
  // take-out.
  await expect(page.getByText(/매장 · 3개/)).toBeVisible();
});

test('in English the item names follow the language and the popup’s own words stay Korean', async ({ page }) => {
  await toPopup(page, 'en');
  await expect(page.getByTestId('ksConfirmLine:0')).toContainText(' 1  Americano');
  const popup = page.getByTestId('ksConfirmPopup');
  // These words are looked for in the popup alone, since the rest of the page follows the chosen
  // language.
  for (const t of ['주문', '이대로 주문하시겠습니까?', '합계', '먹고가기', '포장하기', '취소'])
    await expect(popup).toContainText(t);
});

test('a long order stops the popup at 70 % of the portrait screen: its lines scroll and its total and buttons stay in view', async ({
  page,
}) => {
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C04').click();
  // Lines with options are never merged: each bingsu is a line of its own.
  for (let i = 0; i < 16; i++) {
    await page.getByTestId('ksItem:0407').click();
    await page.getByTestId('ksOpt:TP_MG').click();
    await page.getByTestId('ksOptAdd').click();
  }
  await page.getByTestId('ksOrder').click();
  const popup = page.getByTestId('ksConfirmPopup');
  await expect(popup).toBeVisible();
  // Line ids count from 0 while the printed numbers count from 1, so id 15 shows 16. The text can
  // be read even while the line is scrolled out of view.
  await expect(page.getByTestId('ksConfirmLine:15')).toContainText('16  빙수');
  await expect(page.getByTestId('ksConfirmLine:8')).toContainText(' 9  빙수');
  // The limit is taken from the popup's parent element, not from the browser window, because that
  // is the area the popup is laid out in.
  const frame = await popup.evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().height);
  const box = await popup.boundingBox();
  // One pixel is allowed for rounding: a parent 1000 high permits up to 701.
  expect(box?.height ?? 0).toBeLessThanOrEqual(frame * 0.7 + 1);
  const lines = page.getByTestId('ksConfirmLines');
  // Content taller than its box shows that the lines really overflow. Without this, a list that
  // happened to fit would pass the other checks.
  expect(await lines.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  for (const id of ['ksConfirmTotal', 'ksEatIn', 'ksTogo', 'ksBack']) await expect(page.getByTestId(id)).toBeInViewport();
  await page.screenshot({ path: 'test-results/kiosk-confirm-popup-long.png' });
  // Scrolling the list itself to its end must bring the last line into view, so no line is cut off
  // for good.
  await lines.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('ksConfirmLine:15')).toBeInViewport();
});

test('with the dine mode eat-in the landscape popup offers only "확인" and "취소", stops at 86 % of the screen, and "확인" goes on as eat-in', async ({
  page,
}) => {
  // The layout is given when a rig starts, so this test needs a second one. The first is closed
  // here because the variable is about to be overwritten and the closing hook would no longer
  // reach it.
  await rig.close();
  rig = await openDayOn(await startKioskRig({ kiosk_layout: 'landscape', kiosk_ui: { confirm_popup: 'on' } }));
  // Set before the page opens, so the kiosk starts with eat-in fixed and goes from the start
  // button straight to the menu without asking.
  rig.backend.state.settings.p316 = 'eatin';
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksTab:C04').click();
  for (let i = 0; i < 12; i++) {
    await page.getByTestId('ksItem:0407').click();
    await page.getByTestId('ksOpt:TP_MG').click();
    await page.getByTestId('ksOptAdd').click();
  }
  await page.getByTestId('ksOrder').click();
  const popup = page.getByTestId('ksConfirmPopup');
  await expect(popup).toBeVisible();
  // With nothing to choose, both choice buttons are absent and a single confirm button takes their
  // place.
  await expect(page.getByTestId('ksEatIn')).toHaveCount(0);
  await expect(page.getByTestId('ksTogo')).toHaveCount(0);
  await expect(page.getByTestId('ksNext')).toHaveText('확인');
  await expect(page.getByTestId('ksNext')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('ksBack')).toHaveCSS('background-color', 'rgb(85, 80, 75)');
  const frame = await popup.evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().height);
  const box = await settledBox(popup);
  expect(box.height).toBeLessThanOrEqual(frame * 0.86 + 1);
  // The lower bound shows that landscape has a limit of its own. With a parent 720 high the popup
  // must be over 504 and at most 620.2, so stopping at the portrait share would fail.
  expect(box.height).toBeGreaterThan(frame * 0.7);
  // Twelve bingsu lines at 13,000 each make 156,000, including the lines scrolled out of view.
  await expect(page.getByTestId('ksConfirmTotal')).toHaveText('156,000');
  await page.screenshot({ path: 'test-results/kiosk-confirm-popup-landscape.png' });
  await page.getByTestId('ksNext').click();
  await expect(popup).toHaveCount(0);
  // Eat-in is carried on although the customer was never asked, and the count of 12 matches the
  // lines added.
  await expect(page.getByText(/매장 · 12개/)).toBeVisible();
});
