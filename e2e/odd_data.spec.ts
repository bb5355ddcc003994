/*
 * Puts prices that are not whole won amounts into the simulated backend's menu and option groups,
 * then taps the items concerned on the order screen. The prices are changed in place in the rig's
 * state before login, so the app meets them when it loads the menu. A refusal has to name the item
 * and the value and leave nothing in the cart. Each test then orders another item, to show that
 * one bad price does not stop the screen.
 */
import { expect, test } from '@playwright/test';
import { optionsOf } from '../sim/backend/routes_options';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/** Sets a price in the stand-in's menu as a sloppy backend would send it. */
function setItemPrice(code: string, price: unknown): void {
  const item = rig.backend.state.demo.items.find((i) => i.code === code);
  // A mistyped code stops the test here instead of leaving the menu unchanged.
  if (!item) throw new Error(`no item ${code}`);
  // The cast lets a fraction or a text into a field typed as a number.
  item.price = price as number;
}

test('an item priced 4000.5 is refused on its tap with a Korean message, and the order screen goes on', async ({ page }) => {
  setItemPrice('0101', 4000.5);
  // The counterpart to the fraction: a whole amount sent as text, which has to be accepted and
  // charged as 4,500.
  setItemPrice('0102', '4500');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('포장 주문');
  await expect(page.getByTestId('menuCard:0101')).toContainText('가격 오류');

  await page.getByTestId('menuCard:0101').click();
  const refused = '아메리카노: 가격 값을 원 단위 금액으로 읽을 수 없습니다: 4000.5. 메뉴 가격을 확인해 주세요.';
  // Filtered by visibility, so a hidden status element with the same text does not count.
  await expect(page.getByRole('status').filter({ hasText: refused, visible: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/odd-data-price.png' });
  await expect(page.getByTestId('cartLine:0:name')).toHaveCount(0);

  // The rest of the menu still orders, a whole price sent as a text included.
  await page.getByTestId('menuCard:0102').click();
  await expect(page.getByTestId('cartLine:0:name')).toHaveText('카페라떼');
  await expect(page.getByTestId('sumTotal')).toHaveText('4,500원');
  await page.getByTestId('ab:main:order').click();
  // The title gains a number once the order is sent, so the text price made it through the whole
  // order and not just into the cart.
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await expect(page.getByTestId('saleList')).toContainText('카페라떼');
});

test('a set menu with an option priced 500.5 is refused on its tap with a Korean message, and the order screen goes on', async ({
  page,
}) => {
  // The cast widens the price to unknown, so that a later reader does not take it for a checked
  // number.
  const size = optionsOf(rig.backend).groups.find((g) => g.code === 'SZ') as { options: { opt_code: string; price: unknown }[] };
  const large = size.options.find((o) => o.opt_code === 'L');
  if (!large) throw new Error('no large size');
  // The item's own price is left alone. The fault sits in one option, yet the tap on the item is
  // refused before the option sheet opens.
  large.price = 500.5;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('menuCard:0103').click();
  const refused = '바닐라라떼: 옵션 가격 값을 원 단위 금액으로 읽을 수 없습니다: 500.5. 메뉴 가격을 확인해 주세요.';
  await expect(page.getByRole('status').filter({ hasText: refused, visible: true })).toBeVisible();
  await expect(page.getByTestId('spOptionSheet')).toHaveCount(0);
  await expect(page.getByTestId('appCrash')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/odd-data-option.png' });

  // The rest of the menu still orders.
  await page.getByTestId('menuCard:0101').click();
  await expect(page.getByTestId('cartLine:0:name')).toHaveText('아메리카노');
  // The total is the second item's 4,000 alone, so the refused set added nothing.
  await expect(page.getByTestId('sumTotal')).toHaveText('4,000원');
});
