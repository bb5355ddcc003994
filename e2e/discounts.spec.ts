import { expect, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('a cart discount travels with the takeout order, and two sent lines take a discount button together', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('포장 주문');
  await page.getByTestId('cat:C01').click();
  for (const code of ['0101', '0102', '0107']) await page.getByTestId(`menuCard:${code}`).click();
  // 아메리카노 4,000 + 카페라떼 4,500 + 에스프레소 3,500
  await expect(page.getByTestId('sumTotal')).toHaveText('12,000원');

  await page.getByTestId('ab:func:discount_all').click();
  await expect(page.getByTestId('discCaption')).toHaveText('담는 중 전체');
  await page.getByTestId('discKey:1').click();
  await page.getByTestId('discKey:000').click();
  await expect(page.getByTestId('discAfter')).toHaveText('11,000원');
  await page.screenshot({ path: 'test-results/discount-dialog.png' });
  await page.getByTestId('discApply').click();
  await expect(page.getByTestId('sumTotal')).toHaveText('11,000원');

  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  expect(sale.lines.map((l) => l.dc)).toEqual([333, 375, 292]);
  expect(sale.lines.reduce((n, l) => n + l.dc, 0)).toBe(1000);

  // Two sent lines picked, then the store's "단골" button.
  await page.getByTestId('ab:func:multi_discount').click();
  const [first, second] = sale.lines;
  await page.getByTestId(`saleLinePick:${first.id}`).click();
  await page.getByTestId(`saleLinePick:${second.id}`).click();
  await page.getByTestId('ab:func:multi_discount').click();
  await expect(page.getByTestId('discCaption')).toHaveText('선택 2개');
  await page.getByTestId('discKind:percent').click();
  await page.getByText('단골 10%').click();
  await expect(page.getByTestId('discAmount')).toHaveText('-850원');
  await page.getByTestId('discApply').click();
  const after = () => salesOf(rig.backend).sales[String(sale.id)];
  await expect
    .poll(() => after().lines.map((l) => [l.discount?.method, l.discount?.value, l.discount?.reason]))
    .toEqual([
      ['percent', 10, '단골'],
      ['percent', 10, '단골'],
      ['amount', 292, ''],
    ]);
  expect(after().lines.map((l) => l.dc)).toEqual([400, 450, 292]);
  await expect(page.getByTestId('sumTotal')).toHaveText('10,858원');
});
