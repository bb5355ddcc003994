// The cart of a classic order screen: in the simple-quantity table a line's own discount cell opens
// its dialog and a long press opens its editor; on the classic card the steps still work while a
// select mode picks lines.
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginClassicAs, longPress, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

async function openTable(page: Page, simple: 'Y' | 'N', discountButtons = true): Promise<void> {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.qty_simple = simple;
  // Without the two discount-by-button actions a line is discounted from its own cell.
  if (!discountButtons) rig.backend.state.settings.order_buttons = [];
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId('menuCard:0101').click();
  await expect(page.getByTestId('cartLine:0')).toBeVisible();
}

test('in the simple-quantity table the discount cell opens the line dialog and a long press the editor', async ({ page }) => {
  await openTable(page, 'Y', false);
  const cell = page.getByTestId('cartLine:0:disc');
  await expect(cell).toHaveText('할인');
  await cell.click();
  await expect(page.getByTestId('discCaption')).toContainText('아메리카노');
  await page.screenshot({ path: 'test-results/cart-simple-disc.png' });
  await page.getByTestId('discCancel').click();
  await expect(page.getByTestId('discCaption')).toBeHidden();
  // The cell's own tap did not pick the line for the quantity strip.
  await expect(page.getByTestId('qtyPickQty')).toHaveText('-');

  await page.getByTestId('cartLine:0').click();
  await expect(page.getByTestId('qtyPickQty')).toHaveText('1');
  await longPress(page.getByTestId('cartLine:0'));
  await expect(page.getByText('수정 완료')).toBeVisible();
  await page.screenshot({ path: 'test-results/cart-simple-edit.png' });
});

test("with discount by button the simple table's discount column only picks the line", async ({ page }) => {
  await openTable(page, 'Y');
  await expect(page.getByTestId('cartLine:0:disc')).toHaveCount(0);
  await page.getByTestId('cartLine:0').getByText('4,000원').first().click();
  await expect(page.getByTestId('qtyPickQty')).toHaveText('1');

  // Sent, the line's discount column still only shows the cut: nothing on an undiscounted line.
  await page.getByTestId('ab:main:order').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  const sentDisc = page.locator('[data-testid^="saleLine:"][data-testid$=":disc"]');
  await expect(sentDisc).toHaveCount(1);
  await expect(sentDisc).toHaveText('');
});

test('on the classic card the steps change the quantity while the cancel-select mode picks lines', async ({ page }) => {
  await openTable(page, 'N');
  // A function button is 46 high on 4 px of its own, then 6 px to the next row; the kitchen-paper button has no margin.
  const box = async (key: string) => (await page.getByTestId(key).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  const [top, next, kitchen] = [
    await box('ab:func:discount_all'),
    await box('ab:func:menu_no'),
    await box('ab:main:kitchen_print'),
  ];
  expect([top.height, next.y - (top.y + top.height), kitchen.height].map(Math.round)).toEqual([50, 6, 46]);
  // A side rail one cell thick is 90 wide and keeps its cells at 90 to 52, inside a 4-px inset.
  const [rail, cat] = [await box('railVertical'), await box('cat:C01')];
  expect([rail.width, cat.width, Math.round((cat.width / cat.height) * 52)]).toEqual([90, 82, 90]);
  await page.getByTestId('ab:func:select_cancel').click();
  await expect(page.getByTestId('cancelBarCount')).toHaveText('취소할 메뉴를 누르세요');
  await page.getByTestId('cartLine:0:plus').click();
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('2');
  // The step was the step's alone: the line was not picked for cancelling.
  await expect(page.getByTestId('cancelBarCount')).toHaveText('취소할 메뉴를 누르세요');
  await page.getByTestId('cartLinePick:0').click();
  await expect(page.getByTestId('cancelBarCount')).toHaveText('선택 1건');
  await expect(page.getByTestId('cancelBarLabel')).toHaveText('취소주문  8,000원');
  await page.screenshot({ path: 'test-results/cart-classic-select.png' });
});

test('an open sale that cannot be read shows only its error, and its lines and buttons once it is read again', async ({
  page,
}) => {
  await openTable(page, 'Y');
  await page.getByTestId('ab:main:order').click();
  const [sale] = Object.values(salesOf(rig.backend).sales);
  rig.backend.http.addFault({ method: 'GET', path: `/orders/${sale.id}`, kind: 'status', status: 500, times: 1 });
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('saleError')).toBeVisible();
  // Nothing to total or send while the sale is unknown: no footer, no function rows, no pay zone.
  for (const id of ['listFooter', 'actionZone', 'payZone', 'ab:main:order']) await expect(page.getByTestId(id)).toHaveCount(0);
  await page.getByTestId('saleRetry').click();
  await expect(page.getByTestId('saleList')).toContainText('아메리카노');
  await expect(page.getByTestId('sumTotal')).toHaveText('4,000원');
  await expect(page.getByTestId('ab:main:pay')).toBeVisible();
});

test('in the simple-quantity table an option row keeps its two blanks and sets its amount under the unit price, in the cart and once sent', async ({
  page,
}) => {
  await openTable(page, 'Y');
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  await page.getByTestId(`menuCard:${latte.code}`).click();
  await page.getByTestId('opt:SZ:L').click();
  await page.getByTestId('optConfirm').click();
  const text = (id: string) => page.getByTestId(id).evaluate((el) => (el as HTMLElement).innerText);
  await expect(page.getByTestId('cartLine:1')).toContainText('라지');
  expect(await text('cartLine:1')).toContain('+ 라지  500원 ×1');

  await page.getByTestId('ab:main:order').click();
  // Without the cancel selection each sent line carries its own "취소" chip.
  rig.backend.state.settings.select_cancel = 'N';
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  const chips = page.locator('[data-testid^="saleLine:"][data-testid$=":void"]');
  await expect(chips).toHaveCount(2);
  expect(Math.round((await chips.first().boundingBox())?.height ?? 0)).toBe(26);
  const opt = page.locator('[data-testid^="saleLine:"][data-testid$=":so0"]');
  await expect(opt).toHaveCount(1);
  expect(await opt.evaluate((el) => (el as HTMLElement).innerText)).toContain('+ 라지  500원 ×1');
  // The option's amount stands in the unit-price column of its line.
  const amount = opt.getByText('500원', { exact: true });
  const id = ((await opt.getAttribute('data-testid')) ?? '').split(':')[1];
  const unit = page.getByTestId(`saleLine:${id}:qty`).locator('xpath=preceding-sibling::span[1]');
  await expect(unit).toHaveText('5,000원');
  const [a, u] = [await amount.boundingBox(), await unit.boundingBox()];
  expect(Math.round((a?.x ?? 0) + (a?.width ?? 0) / 2)).toBe(Math.round((u?.x ?? 0) + (u?.width ?? 0) / 2));
});

test('the list footer shrinks a long discount into its column instead of cutting it', async ({ page }) => {
  await openTable(page, 'N', false);
  await page.getByTestId('cartLine:0:disc').click();
  await page.getByTestId('discKey:1').click();
  await page.getByTestId('discKey:000').click();
  await page.getByTestId('discApply').click();
  const cut = page.getByTestId('listDiscount');
  await expect(cut).toHaveText('-1,000원');
  // Drawn whole (nothing hidden past its edge) and within the 56-px column.
  expect(await cut.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  expect(Math.round((await cut.boundingBox())?.width ?? 99)).toBeLessThanOrEqual(56);
});

test('the quantity strip steps the picked line, removes it below one, and greys the paging of a short list', async ({ page }) => {
  await openTable(page, 'Y');
  const title = page.getByTestId('qtyPicker');
  await expect(title).toContainText('수량을 바꿀 메뉴를 누르세요');
  await expect(page.getByTestId('qtyPickMinus')).toHaveAttribute('aria-disabled', 'true');
  // One line fits its view: neither paging button does anything.
  await expect(page.getByTestId('listPageUp')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('listPageDown')).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('cartLine:0').click();
  await expect(title).toContainText('아메리카노');
  await page.getByTestId('qtyPickPlus').click();
  await expect(page.getByTestId('qtyPickQty')).toHaveText('2');
  await expect(page.getByTestId('sumTotal')).toHaveText('8,000원');
  // 12 px each side of the quantity, between its two step buttons.
  const [minus, qty, plus] = await Promise.all(
    ['qtyPickMinus', 'qtyPickQty', 'qtyPickPlus'].map((id) => settledBox(page.getByTestId(id))),
  );
  expect(Math.round(qty.x - (minus.x + minus.width))).toBe(12);
  expect(Math.round(plus.x - (qty.x + qty.width))).toBe(12);
  await page.getByTestId('payZone').screenshot({ path: 'test-results/qty-strip.png' });
  // The demo store marks takeout from the function rows, so the strip offers no takeout chip.
  await expect(page.getByTestId('qtyPickTogo')).toHaveCount(0);
  await expect(page.getByTestId('qtyPickOption')).toBeVisible();
  await page.getByTestId('qtyPickMinus').click();
  await page.getByTestId('qtyPickMinus').click();
  // Below one the line leaves the cart and the strip has no line again.
  await expect(page.getByTestId('cartLine:0')).toHaveCount(0);
  await expect(page.getByTestId('qtyPickQty')).toHaveText('-');
  await expect(title).toContainText('수량을 바꿀 메뉴를 누르세요');
  await expect(page.getByTestId('sumTotal')).toHaveText('0원');
});

test('on the classic card a line with options prices its base and each option, and its option row opens the editor on a long press', async ({
  page,
}) => {
  await openTable(page, 'N');
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  await page.getByTestId(`menuCard:${latte.code}`).click();
  await page.getByTestId('opt:SZ:L').click();
  await page.getByTestId('optConfirm').click();
  const line = page.getByTestId('cartLine:1');
  await line.getByTestId('cartLine:1:plus').click();
  await line.getByTestId('cartLine:1:plus').click();
  // Three lattes: the name row carries the base price of the three, the option row its count and its signed extra.
  const opt = page.getByTestId('cartLine:1:opt0');
  await expect(opt).toHaveText('+ 라지 ×3+1,500원');
  await expect(line.getByText('15,000원', { exact: true })).toBeVisible();
  await expect(line.getByText('16,500원', { exact: true })).toBeVisible();
  // A line without options shows no price on its name row.
  await expect(page.getByTestId('cartLine:0').getByText('4,000원', { exact: true })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/cart-classic-options.png' });
  await longPress(opt);
  await expect(page.getByText('수정 완료')).toBeVisible();
});

test('with the takeout-select mode the classic card has no takeout box of its own', async ({ page }) => {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.qty_simple = 'N';
  rig.backend.state.settings.select_togo = 'Y';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('menuCard:0101').click();
  await expect(page.getByTestId('cartLine:0:disc')).toBeVisible();
  await expect(page.getByTestId('cartLine:0:togo')).toHaveCount(0);
});

test('in the simple-quantity table the quantity strip heads the sunken zone, above the action bar', async ({ page }) => {
  await openTable(page, 'Y');
  const zone = page.getByTestId('actionZone');
  const strip = zone.getByTestId('qtyPicker');
  await expect(strip).toBeVisible();
  const [z, q, a] = await Promise.all([settledBox(zone), settledBox(strip), settledBox(page.getByTestId('mainActions'))]);
  // One zone: the strip 6 px under its top rule, the action rows under the strip.
  expect(Math.round(q.y - z.y)).toBe(6);
  expect(q.y + q.height).toBeLessThanOrEqual(a.y);
  await zone.screenshot({ path: 'test-results/cart-simple-zone.png' });
});
