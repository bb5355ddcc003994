// The smart option sheet's sibling panel: its heading stands under a rule that parts it from the
// option groups above.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { startRig } from './harness';
import { loginAs, openDayOn, startOpenDayRig } from './steps';

/**
 * One variable serves both hooks and the tests. A test that starts its own rig must store it here,
 * because the closing hook closes whatever the variable holds when the test ends.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('the sibling heading of the option sheet sits under a 2-px rule, below the last option group', async ({ page }) => {
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  await page.getByTestId('optSiblingsBtn').click();
  const head = page.getByTestId('spOptSiblingsHead');
  await expect(head).toHaveText('다른 옵션 메뉴 — 눌러 바로 전환');
  // toHaveCSS compares computed values and retries until they match. The zero bottom width checked
  // below shows that the rule stands above the heading and not under it.
  await expect(head).toHaveCSS('border-top-width', '2px');
  await expect(head).toHaveCSS('border-top-color', 'rgb(186, 182, 182)');
  await expect(head).toHaveCSS('border-bottom-width', '0px');
  await page.screenshot({ path: 'test-results/sp-option-siblings-head.png' });
});

test('"다른 옵션" re-lays the layer at the stored place, and the panel stays open for the next sheet', async ({ page }) => {
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  await page.getByTestId('optSiblingsBtn').click();
  await expect(page.getByTestId('spOptSiblings')).toBeVisible();
  await expect(page.getByTestId('spOptPosBtn')).toHaveText('하단');
  await expect(page.getByTestId('spOptionLayer')).toHaveAttribute('data-place', 'bottom');
  await page.getByTestId('optClose').click();
  // The same card is tapped again with no second tap on the siblings button, so a visible panel
  // afterwards proves that its open state outlived the closed sheet.
  await page.getByTestId(`menuCard:${latte.code}`).click();
  await expect(page.getByTestId('spOptSiblings')).toBeVisible();
});

test('on a dark option window the sibling heading is written in light ink, as the group names are', async ({ page }) => {
  // The hook's rig is already running with its own settings. It is closed before its replacement
  // takes the variable, since nothing would hold it afterwards to close it.
  await rig.close();
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_option_bg: '검정' }, { VARNU_TEST_MODE: 'true' }));
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  await page.getByTestId('optSiblingsBtn').click();
  const head = page.getByTestId('spOptSiblingsHead');
  await expect(head).toBeVisible();
  // The digit runs of a computed colour such as "rgb(243, 242, 242)" become 243, 242 and 242. The
  // smallest, 242, must pass 180, so a strong single hue is not enough. Without a match the
  // minimum is NaN and the check fails.
  const [r, g, b] = ((await head.evaluate((e) => getComputedStyle(e).color)).match(/\d+/g) ?? []).map(Number);
  expect(Math.min(r, g, b)).toBeGreaterThan(180);
  await page.screenshot({ path: 'test-results/sp-option-siblings-dark.png' });
});
