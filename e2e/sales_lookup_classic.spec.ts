// The sales lookup in the classic look: the same state and stand-in, the classic preview's buttons.
import { expect, test } from '@playwright/test';
import { lookupOf } from '../sim/backend/lookup_state';
import type { Rig } from './harness';
import { startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
});
test.afterEach(async () => rig.close());

test('the classic lookup reprints a receipt and refunds a cash sale in full from its preview buttons', async ({ page }) => {
  const r = await fetch(`${rig.backend.url}/__sim/lookup-demo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const ids = (await r.json()) as Record<string, number>;
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
  await page.getByTestId('menuTile:판매관리').click();
  // The classic table screen's bar carries the function menu.
  await page.getByTestId('hdMore').click();
  await page.getByTestId('posMore:sales').click();
  await expect(page.getByText('매출 · 주문 조회')).toBeVisible();

  await page.getByTestId(`spRcRow:${ids.cash}:`).click();
  await expect(page.getByTestId('spRcAct:현금영수증 발급됨')).toHaveCount(0);
  await expect(page.getByText('현금영수증 발급됨')).toBeVisible();
  await page.getByTestId('spRcAct:영수증 재출력').click();
  await expect.poll(() => rig.backend.http.requests('POST', `/orders/${ids.cash}/reprint`).length).toBe(1);

  await page.getByTestId('spRcAct:반품').click();
  await expect(page.getByText('반품할 메뉴와 수량을 선택하세요')).toBeVisible();
  await page.screenshot({ path: 'test-results/sales-classic-pick.png' });
  await page.getByTestId('spRfGo').click();
  await expect(page.getByText('반품됨')).toBeVisible();
  expect(lookupOf(rig.backend).refunds.map((x) => x.refund_of)).toEqual([ids.cash]);
  await page.screenshot({ path: 'test-results/sales-classic-refunded.png' });
});
