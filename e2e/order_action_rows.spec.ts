// The classic order screen's action rows under the store's button settings: hidden main buttons
// come back in their places, a configured entry moves its button, and a narrower main row wraps.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginClassicAs, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

async function openTable(page: Page, settings: Record<string, unknown>): Promise<void> {
  rig = await startOpenDayRig();
  Object.assign(rig.backend.state.settings, { pos_plan: 'none', pos_style: 'ios26', ...settings });
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('mainActions')).toBeVisible();
}

const keysOf = (page: Page, area: string) =>
  page
    .locator(`[data-testid^="ab:${area}:"]`)
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').split(':')[2]));

test('the four main buttons all hidden still stand in the main row, in their default places', async ({ page }) => {
  await openTable(page, { order_buttons: ['kitchen_print', 'dutch', 'order', 'pay'].map((key) => ({ key, use: 'N' })) });
  expect(await keysOf(page, 'main')).toEqual(['kitchen_print', 'dutch', 'order', 'pay']);
  // The function rows honour their own settings: the discount pair is not configured, so it is absent.
  expect(await keysOf(page, 'func')).not.toContain('select_discount');
  await expect(page.getByTestId('ab:main:kitchen_print')).toHaveText('주방출력');
});

test('an entry that only relabels the pay button moves it to the function rows, one cell wide at the first free cell', async ({
  page,
}) => {
  await openTable(page, { order_buttons: [{ key: 'pay', label: '돈 받기 바로 하기' }] });
  expect(await keysOf(page, 'main')).toEqual(['kitchen_print', 'dutch', 'order']);
  const func = await keysOf(page, 'func');
  expect(func.slice(0, 2)).toEqual(['discount_all', 'pay']);
  // A label of more than 5 characters breaks at the blank nearest its middle.
  await expect(page.getByTestId('ab:func:pay')).toHaveText('돈 받기\n바로 하기');
  const [all, pay] = [
    await settledBox(page.getByTestId('ab:func:discount_all')),
    await settledBox(page.getByTestId('ab:func:pay')),
  ];
  expect(Math.abs(pay.width - all.width)).toBeLessThan(1);
  expect(Math.abs(pay.y - all.y)).toBeLessThan(1);
});

test('a main row of 3 columns puts the send button at the start of the second row and pay at the start of the third', async ({
  page,
}) => {
  await openTable(page, { btn_cols_main: 3 });
  const box = (k: string) => settledBox(page.getByTestId(`ab:main:${k}`));
  const [paper, order, pay] = [await box('kitchen_print'), await box('order'), await box('pay')];
  expect(order.y).toBeGreaterThan(paper.y + paper.height - 1);
  expect(pay.y).toBeGreaterThan(order.y + order.height - 1);
  expect([Math.round(order.x - paper.x), Math.round(pay.x - paper.x)]).toEqual([0, 0]);
  await page.getByTestId('mainActions').screenshot({ path: 'test-results/order-action-rows-3.png' });
});
