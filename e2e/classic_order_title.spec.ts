// The classic order screen of a table: its title bar over the header row, and the way out that
// waits while anything is still to be sent.
import { expect, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('a classic table order has its title bar: the order named, the language, the reprints, and 닫기 held while a line waits', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  // The day gate applies the store settings again on the way in.
  rig.backend.state.settings.pos_plan = 'none';
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: 'other-T01', table_code: 'T01', lines: [{ item_code: '0102', qty: 1 }] }),
  });
  expect(r.status).toBe(200);
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  const bar = page.getByTestId('orderTitleBar');
  await expect(bar.getByTestId('orderTitleBarText')).toHaveText('T-1번 주문');
  // The bar stands above the header row.
  const barBox = await bar.boundingBox();
  const headBox = await page.getByTestId('orderHeader').boundingBox();
  expect((barBox?.y ?? 0) + (barBox?.height ?? 0)).toBeLessThanOrEqual(headBox?.y ?? 0);
  await expect(bar.getByTestId('titleReprint')).toHaveText('재출력');
  await expect(bar.getByTestId('titleReprintKitchen')).toHaveText('주방재출력');
  await expect(bar.getByTestId('titleLangBox')).toHaveText('한');
  // The language menu of the bar is the header's: English names follow at once.
  await bar.getByTestId('titleLangBox').click();
  await page.getByTestId('langMenu').getByText('EN  English').click();
  await expect(bar.getByTestId('titleLangBox')).toHaveText('EN');
  await expect(page.getByTestId('langBox')).toHaveText('EN');

  // A line in the cart holds 닫기: the tap does nothing and the cart stays.
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  const close = bar.getByTestId('titleClose');
  await expect(close.locator('[data-enabled]')).toHaveAttribute('data-enabled', '0');
  // An inert key takes the press and does nothing.
  await close.click({ force: true });
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.screenshot({ path: 'test-results/classic-order-title.png' });

  // Sent, nothing waits: 닫기 goes back to the tables.
  await page.getByTestId('ab:main:order').click();
  const openT01 = () => Object.values(salesOf(rig.backend).sales).find((x) => x.status === 'open' && x.table_code === 'T01');
  await expect.poll(() => openT01()?.lines.length).toBe(2);
  // The send goes back to the tables; opened again with nothing waiting, 닫기 does the same.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(bar.getByTestId('orderTitleBarText')).toHaveText('T-1번 주문');
  await expect(close.locator('[data-enabled]')).toHaveAttribute('data-enabled', '1');
  await close.click();
  await expect(page.getByTestId('orderScreen')).toHaveCount(0);
  await expect(page.locator('[data-testid="clCard:T01"]:visible')).toBeVisible();
});

test('the header row of an open table: 합산, the table, its line of facts, the reprints, the language list, 변경 and 테이블', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      order_no: 'other-T02',
      table_code: 'T02',
      lines: [
        { item_code: '0102', qty: 1 },
        { item_code: '0101', qty: 2 },
      ],
    }),
  });
  expect(r.status).toBe(200);
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T02"]:visible').click();
  const head = page.getByTestId('orderHeader');
  await expect(head.getByTestId('orderTitle')).toHaveText('T-2번');
  await expect(head.getByTestId('orderInfo')).toHaveText('0분 경과 · 주문 2건');
  // Left to right as staff read it; the refresh is the more-menu's and the prepay bar's, not the header's.
  const order = await head
    .locator('[data-testid]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')).filter((t) => (t !== null && t.startsWith('order')) || t === 'langBox'),
    );
  expect(order.filter((t) => t !== 'orderGuests')).toEqual([
    'orderSum',
    'orderTitle',
    'orderInfo',
    'orderReprint',
    'orderReprintKitchen',
    'langBox',
    'orderSwap',
    'orderBack',
  ]);
  await expect(head.getByTestId('orderBack')).toHaveText('테이블');

  // 합산 lights while the summed form is shown and goes back on the second tap.
  const sum = head.getByTestId('orderSum');
  await sum.click();
  await expect(sum.locator('[aria-pressed]')).toHaveCSS('border-top-width', '2px');
  await sum.click();
  await expect(sum.locator('[aria-pressed]')).toHaveCount(0);

  // The language list: four rows of 48 px, the current one ticked and heavier.
  await head.getByTestId('langBox').click();
  const menu = page.getByTestId('langMenu');
  await expect(menu.getByText(/^(한  한국어|EN  English|中  中文|日  日本語)$/)).toHaveText([
    '한  한국어',
    'EN  English',
    '中  中文',
    '日  日本語',
  ]);
  await expect(menu.getByText('한  한국어')).toHaveCSS('font-weight', '600');
  await expect(menu.getByText('中  中文')).toHaveCSS('font-weight', '500');
  await page.screenshot({ path: 'test-results/classic-order-header-langs.png' });
  await menu.getByText('日  日本語').click();
  await expect(head.getByTestId('langBox')).toHaveText('日');

  // The kitchen slip printed again says which round it was.
  await head.getByTestId('orderReprintKitchen').click();
  await expect(page.getByRole('status').getByText('1차 주방주문서를 다시 출력했습니다.')).toBeVisible();

  // 변경 moves the order panel to the other side, and back.
  const list = page.getByTestId('listPanel');
  const x0 = (await list.boundingBox())?.x ?? 0;
  await head.getByTestId('orderSwap').click();
  await expect.poll(async () => ((await list.boundingBox())?.x ?? 0) !== x0).toBe(true);
  await page.screenshot({ path: 'test-results/classic-order-header-swapped.png' });
  await head.getByTestId('orderSwap').click();
  await expect.poll(async () => (await list.boundingBox())?.x ?? 0).toBe(x0);

  await head.getByTestId('orderBack').click();
  await expect(page.getByTestId('orderScreen')).toHaveCount(0);
});
