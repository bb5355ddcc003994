import { expect, type Page, test } from '@playwright/test';
import { lookupOf } from '../sim/backend/lookup_state';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { classicMenuToLookup, loginAs, postOk, startOpenDayRig, typeClassicLogin } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/refund-reopen-${name}.png` });

/** A takeout sale of three units of the first menu, paid in cash at the backend. */
async function cashTakeout(): Promise<number> {
  const item = rig.backend.state.demo.items[0];
  const o = await postOk(`${rig.backend.url}/orders`, {
    order_no: `e2e-reopen-${Date.now()}`,
    table_code: '',
    order_type: 'togo',
    user: 'owner',
    lines: [{ code: item?.code, qty: 3 }],
  });
  const sale = o.sale as { id: number; total: number };
  await postOk(`${rig.backend.url}/orders/${sale.id}/payment`, {
    pay_key: `e2e-reopen-${sale.id}`,
    method: 'cash',
    amount: sale.total,
  });
  return sale.id;
}

async function openLookup(page: Page): Promise<void> {
  await shown(page, 'spBar:more').click();
  await page.getByTestId('posMore:sales').click();
  await expect(page.getByTestId('spRcTitle')).toHaveText('영수증 관리');
}

/** "반품" of one unit of the sale's line, through the smart picker; `before` runs as staff confirm. */
async function refundOneUnit(page: Page, saleId: number, before: () => void = () => undefined): Promise<void> {
  const line = salesOf(rig.backend).sales[String(saleId)]?.lines[0]?.id;
  await page.getByTestId(`spRcRow:${saleId}:`).click();
  await page.getByTestId('spRcAct:반품').click();
  // The picker starts at every unit still refundable: down to one.
  const start = Number(await page.getByTestId(`spRfQty:${line}`).textContent());
  for (let n = start; n > 1; n--) await page.getByTestId(`spRfMinus:${line}`).click();
  await expect(page.getByTestId(`spRfQty:${line}`)).toHaveText('1');
  before();
  await page.getByTestId('spRfGo').click();
}

/**
 * A cash takeout, the owner on the smart lookup, one unit refunded whose answer is lost: the store
 * books it, the reads of the sale after it fail as well, and the screen says the outcome is unknown.
 */
async function refundAnswerLost(page: Page): Promise<number> {
  const saleId = await cashTakeout();
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await openLookup(page);
  await refundOneUnit(page, saleId, () => {
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/refund-items`, kind: 'lost', times: 1 });
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${saleId}`, kind: 'drop' });
  });
  await expect(page.getByRole('status')).toContainText('반품 결과를 확인하지 못했습니다. 다시 눌러도 한 번만 반품됩니다.');
  return saleId;
}

test('a refund whose answer was lost, pressed again from a lookup opened anew, is booked once and the screen says it was', async ({
  page,
}) => {
  const saleId = await refundAnswerLost(page);
  await shot(page, 'unknown');
  expect(lookupOf(rig.backend).refunds).toHaveLength(1);

  // Staff close the lookup; the store answers again by the time they open it.
  await page.getByTestId('spRcClose').click();
  rig.backend.http.clearFaults();
  await expect(page.getByTestId('spRcTitle')).toHaveCount(0);
  await openLookup(page);
  await refundOneUnit(page, saleId);
  await expect(page.getByRole('status')).toContainText(
    /앞서 보낸 같은 반품 [\d,]+원이 이미 서버에 기록되어 있어 새로 반품한 것은 없습니다/,
  );
  // The reopened screen shows the one unit given back.
  await expect(page.getByTestId('spRcAct:반품')).toBeVisible();
  await shot(page, 'booked');
  const refunds = lookupOf(rig.backend).refunds;
  expect(refunds.map((r) => r.items)).toMatchObject([[{ qty: 1 }]]);
  const keys = rig.backend.http.requests('POST', `/orders/${saleId}/refund-items`).map((r) => r.body.refund_key);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});

test('a refund whose answer was lost in the smart look, pressed again after a restart in the classic look, is booked once', async ({
  page,
}) => {
  const saleId = await refundAnswerLost(page);
  rig.backend.http.clearFaults();

  // The terminal starts again and the store now wears the classic look: only what was written down is known.
  rig.backend.state.settings.pos_plan = 'none';
  await page.reload();
  await typeClassicLogin(page, 'owner', '1111');
  await classicMenuToLookup(page);
  await refundOneUnit(page, saleId);
  await expect(page.getByRole('status')).toContainText(
    /앞서 보낸 같은 반품 [\d,]+원이 이미 서버에 기록되어 있어 새로 반품한 것은 없습니다/,
  );
  await shot(page, 'classic-booked');
  expect(lookupOf(rig.backend).refunds.map((r) => r.items)).toMatchObject([[{ qty: 1 }]]);
  const keys = rig.backend.http.requests('POST', `/orders/${saleId}/refund-items`).map((r) => r.body.refund_key);
  expect([keys.length, new Set(keys).size]).toEqual([2, 1]);
});
