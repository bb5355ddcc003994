// The kiosk's first question, eat here or take away, through its real buttons.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { openDayOn, startKioskRig } from './steps';

/**
 * The hooks replace and close this rig around each test, while the tests read its URL and change
 * its backend settings.
 */
let rig: Rig;
// Every test gets a fresh backend, so the language or fixed dine mode one test writes into the
// settings can't leak into the next.
test.beforeEach(async () => {
  rig = await openDayOn(await startKioskRig({ kiosk_layout: 'portrait', kiosk_ui: { step_member: 'on' } }));
});
test.afterEach(async () => rig.close());

test('the dine step shows every step with the first marked and what members earn; "◂ 처음" ends the order and the marked card still moves on', async ({
  page,
}) => {
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  const steps = page.getByTestId('ksDineSteps');
  await expect(steps).toContainText('1/5');
  await expect(steps).toContainText('5/5');
  // The `:scope > div` selector takes only direct children, so the first match is the first step's
  // own box and not a div nested deeper inside it. Its coloured top edge is the mark of the
  // current step.
  await expect(steps.locator(':scope > div').first()).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  // The stand-in store earns 1 % points and stamps towards 10.
  const benefits = page.getByTestId('ksDineBenefits');
  await expect(benefits).toContainText('적립 1%');
  await expect(benefits).toContainText('전화번호만 입력하면 결제 금액의 1%가 쌓입니다');
  await expect(benefits).toContainText('스탬프 10개');
  await expect(page.getByTestId('ksDineHelp')).toHaveText('도움이 필요하면 카운터 직원을 불러 주세요');

  // Going home must end the visit without an order. The start button has to come back before the
  // second visit begins.
  await page.getByTestId('ksHome').click();
  await expect(page.getByTestId('ksStart')).toBeVisible();

  await page.getByTestId('ksStart').click();
  // Nothing has been tapped in this second visit, so the pale background is the card's starting
  // mark. The tap that follows changes no choice, and a handler that reacted only to a change
  // would stay on this step.
  await expect(page.getByTestId('ksDine:hall')).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  await page.getByTestId('ksDine:hall').click();
  await expect(page.getByTestId('ksDineTab:hall')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
});

test('in English the dine step speaks English on its cards, help and steps while the benefits stay Korean', async ({ page }) => {
  // The language is set before the page loads, so the first screen already starts from it. English
  // is both the default and the only language offered.
  rig.backend.state.settings.kiosk_lang = { langs: ['en'], default: 'en' };
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await expect(page.getByTestId('ksDine:hall')).toContainText('Eat in');
  await expect(page.getByTestId('ksDine:hall')).toContainText('Eat here in the store');
  await expect(page.getByTestId('ksDine:togo')).toContainText('Take out');
  await expect(page.getByText('Where will you eat?')).toBeVisible();
  // Only the absence of the Korean sentence is checked here, so the English wording can be edited
  // without breaking the test.
  await expect(page.getByTestId('ksDineHelp')).not.toHaveText('도움이 필요하면 카운터 직원을 불러 주세요');
  await expect(page.getByTestId('ksDineBenefits')).toContainText('적립 1%');
  await expect(page.getByTestId('ksDineSteps')).not.toContainText('주문 방식');
  await page.screenshot({ path: 'test-results/kiosk-dine-en.png' });

  // A tap on the other card marks it and moves on; the cart's tabs follow.
  await page.getByTestId('ksDine:togo').click();
  await expect(page.getByTestId('ksDineTab:togo')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  // The white hall tab shows that the choice moved over, rather than both tabs being marked.
  await expect(page.getByTestId('ksDineTab:hall')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

for (const mode of ['eatin', 'togo']) {
  test(`a store that fixes ${mode} skips the dine step and shows no dine tabs in the cart`, async ({ page }) => {
    // Written before the page opens, since this setting decides whether the visit that follows has
    // a dine step at all.
    rig.backend.state.settings.p316 = mode;
    await page.goto(rig.url);
    await page.getByTestId('ksStart').click();
    // Waiting for a menu tab comes first: the zero counts below would pass at once on a page that
    // had not reached the menu yet.
    await expect(page.getByTestId('ksTab:C01')).toBeVisible();
    await expect(page.getByTestId('ksDine:hall')).toHaveCount(0);
    await expect(page.getByTestId('ksDineTab:hall')).toHaveCount(0);
    await expect(page.getByTestId('ksDineTab:togo')).toHaveCount(0);
  });
}
