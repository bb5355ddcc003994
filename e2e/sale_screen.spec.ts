import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/sale-${name}.png` });

/** An order another terminal sends for a table, straight to the backend. */
async function otherTerminalOrders(tableCode: string, itemCode: string): Promise<void> {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: `other-${tableCode}`, table_code: tableCode, lines: [{ item_code: itemCode, qty: 1 }] }),
  });
  expect(r.status).toBe(200);
}

const openSale = (table: string) =>
  Object.values(salesOf(rig.backend).sales).find((s) => s.status === 'open' && s.table_code === table);

test('opens tables, moves and merges their orders, pays one from the bar and shows a board that cannot refresh', async ({
  page,
}) => {
  salesOf(rig.backend).holds.T03 = 'main_01';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await expect(page.getByTestId('spZoneTab:Z1').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('spCellCard:T12')).toBeVisible();
  // The bar squeezes its items to fit 800 px; the position button below them keeps its full key.
  await expect(page.getByTestId('spBar')).toHaveAttribute('data-compact', 'true');
  expect((await page.getByTestId('spBar:pos').boundingBox())?.height).toBeGreaterThanOrEqual(44);
  await shot(page, 'board');

  // A table another terminal holds asks first; "취소" stays on the board.
  await page.getByTestId('spCard:T03').click();
  await expect(page.getByText('다른 단말이 주문 중입니다')).toBeVisible();
  await expect(page.getByText('main_01 이(가) 3번 을(를) 열어 두었습니다.')).toBeVisible();
  await shot(page, 'take-over');
  await page.getByTestId('spkConfirmNo').click();
  await expect(page.getByTestId('orderScreen')).toBeHidden();

  // Two items on a free table: back on the board the card is occupied, with its amount and menu lines.
  await page.getByTestId('spCard:T01').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('T-1번');
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C03').click();
  await page.getByTestId('menuCard:0301').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await expect(page.getByTestId('spBar:menu')).toHaveText('메뉴 표시');
  const t1 = page.getByTestId('spCard:T01');
  await expect(t1.locator('[data-state]')).toHaveAttribute('data-state', /cook|dining/);
  await expect(page.getByTestId('spCardAmount:T01')).toHaveText('13,000원');
  await expect(page.getByTestId('spCardMenu:T01:0')).toContainText('아메리카노');

  // Another terminal orders on T02: the long-poll brings it.
  await expect.poll(() => rig.backend.http.requests('GET', '/tables').some((r) => r.query.wait !== undefined)).toBe(true);
  await otherTerminalOrders('T02', '0102');
  await expect(page.getByTestId('spCardAmount:T02')).toHaveText('4,500원');
  await shot(page, 'occupied');

  // Merge one line of T01 into the busy T02: it joins as a new round.
  const [kimchi] = (openSale('T01')?.lines ?? []).filter((l) => l.code === '0301');
  await page.getByTestId('spBar:move').click();
  await expect(page.getByTestId('spPayHint')).toHaveText('이동할 테이블을 선택해주세요');
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('spCard:T02').click();
  await expect(page.getByTestId('spMoveTo')).toHaveText('2번');
  await page.getByTestId('spMovePart').click();
  await page.getByTestId(`spMoveLine:${kimchi.id}`).click();
  await expect(page.getByTestId('spMoveCount')).toHaveText('옮길 메뉴를 고르세요 (1/2)');
  // The line reads its name, two blanks and the quantity, as it is written.
  expect(await page.getByTestId(`spMoveLineText:${kimchi.id}`).innerText()).toBe(`${kimchi.name}  x${kimchi.qty}`);
  // The chosen line's box carries a drawn check mark, not a glyph.
  await expect(page.getByTestId(`spMoveLine:${kimchi.id}`).locator('svg')).toHaveCount(1);
  await shot(page, 'merge');
  await page.getByTestId('spMoveOk').click();
  await expect(page.getByTestId('spCardAmount:T02')).toHaveText('13,500원');
  const t2 = openSale('T02');
  expect(t2?.lines.map((l) => [l.code, l.round])).toEqual([
    ['0102', 1],
    ['0301', 2],
  ]);

  // The rest of T01 moves whole to the free T04; its answer is lost, and the move is not sent twice.
  const t1Sale = openSale('T01');
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${t1Sale?.id}/move`, kind: 'lost', times: 1 });
  await page.getByTestId('spBar:move').click();
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('spCard:T04').click();
  await expect(page.getByText('빈 테이블이라 주문이 그대로 옮겨집니다.')).toBeVisible();
  await page.getByTestId('spMoveOk').click();
  await expect(page.getByTestId('spCardAmount:T04')).toHaveText('4,000원');
  await expect(page.getByTestId('spCardAmount:T01')).toBeHidden();
  expect(openSale('T01')).toBeUndefined();
  expect(openSale('T04')?.id).toBe(t1Sale?.id);
  expect(rig.backend.http.requests('POST', `/orders/${t1Sale?.id}/move`)).toHaveLength(2);

  // T04 paid in cash from the bar: one payment, the sale closed, the card free.
  await page.getByTestId('spBar:paycash').click();
  await page.getByTestId('spCard:T04').click();
  await expect(page.getByTestId('spCashGotValue')).toHaveText('4,000원');
  await shot(page, 'cash');
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('spCardAmount:T04')).toBeHidden({ timeout: 10_000 });
  const paid = salesOf(rig.backend).sales[String(t1Sale?.id)];
  expect(paid.status).toBe('paid');
  expect(paymentsOf(salesOf(rig.backend), paid.id)).toMatchObject([{ method: 'cash', amount: 4000, status: 'ok' }]);
  await expect(page.getByTestId('spCard:T04').locator('[data-state]')).toHaveAttribute('data-state', 'empty');

  // The backend goes away: after two failed refreshes the board says it may be out of date.
  rig.backend.http.addFault({ method: 'GET', path: '/tables', kind: 'drop' });
  await expect(page.getByTestId('saleStale')).toHaveText('연결 확인 중 — 표시가 최신이 아닐 수 있습니다', { timeout: 30_000 });
  await shot(page, 'stale');
  rig.backend.http.clearFaults();
  await expect(page.getByTestId('saleStale')).toBeHidden({ timeout: 10_000 });
});

test('announces a kiosk order left for the counter that arrives while the board is shown', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  // The board has taken its first reply: only later kiosk orders are announced.
  await expect(page.getByTestId('spCellCard:T12')).toBeVisible();
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      order_no: 'kiosk-1',
      table_code: '',
      channel: 'kiosk',
      user: 'kiosk',
      order_type: 'togo',
      kitchen_hold: true,
      hold_opts: 'notify',
      lines: [{ item_code: '0102', qty: 1 }],
    }),
  });
  expect(r.status).toBe(200);
  const no = String((await r.json()).sale.sale_no);
  await expect(page.locator('[data-testid="spKioskAlert"]:visible')).toHaveText(
    `키오스크 카운터 결제 주문 ${no} — [키오스크] 탭에서 받으세요`,
  );
});
