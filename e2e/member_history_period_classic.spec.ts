// The classic member history's period chips through their real buttons: the idle custom chip, a day
// period closing its row with the paid count, and a typed custom period held to the picker's days.
import { expect, type Page, test } from '@playwright/test';
import { clockFix } from '../src/common/clock';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

// One "now" for the page and the stand-ins, so the picker's first and last days are known.
const kNow = new Date(2026, 2, 10, 12, 0);

let rig: Rig;
test.beforeEach(async ({ page }) => {
  clockFix(kNow);
  await page.clock.setFixedTime(kNow);
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => {
  try {
    await rig.close();
  } finally {
    clockFix(null);
  }
});

async function post(path: string, body: unknown): Promise<{ sale: { id: number } }> {
  const r = await fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as { sale: { id: number } };
}

const chip = (page: Page, k: string) => page.getByTestId(`memRange:${k}`);

test('the classic period chips: "기간…" idle, a day period counts its paid visits, a typed custom period stays within the picker', async ({
  page,
}) => {
  const paid = await post('/orders', { table_code: 'T02', user: 'owner', order_no: 'hp-1', lines: [{ code: '0101', qty: 2 }] });
  await post(`/orders/${paid.sale.id}/member`, { mem_cd: 'M0001' });
  await post(`/orders/${paid.sale.id}/payment`, { pay_key: 'hp-pay-1', method: 'cash', user: 'owner' });
  const open = await post('/orders', { table_code: 'T01', user: 'owner', order_no: 'hp-2', lines: [{ code: '0101', qty: 1 }] });
  await post(`/orders/${open.sale.id}/member`, { mem_cd: 'M0001' });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('payMemberHistory').click();

  const texts = () => page.locator('[data-testid^="memRange:"]').allTextContents();
  await expect.poll(texts).toEqual(['전체', '오늘', '7일', '30일', '기간…']);
  await expect(chip(page, '').locator('[data-on="true"]')).toHaveCount(1);
  const row = page.locator('div', { has: chip(page, 'today') }).last();
  await expect(row).not.toContainText('건');

  // A day period: the chip takes the accent and the row ends with the paid visits, the open bill left out.
  await chip(page, 'today').click();
  await expect(chip(page, 'today').locator('[data-on="true"]')).toHaveCount(1);
  await expect(chip(page, '').locator('[data-on="true"]')).toHaveCount(0);
  await expect(row).toHaveText(/^전체오늘7일30일기간…1건$/);

  // A typed period past the picker's days: held to 1 January three years back and today.
  await chip(page, 'custom').click();
  await page.getByTestId('mhFrom').fill('2020-05-01');
  await page.getByTestId('mhTo').fill('2027-01-01');
  await page.getByTestId('mhDatesOk').click();
  await expect(chip(page, 'custom')).toHaveText('2023-01-01 ~ 2026-03-10');
  await expect(row).toHaveText(/1건$/);

  // A cancelled picker keeps the period.
  await chip(page, 'custom').click();
  await expect(page.getByTestId('mhFrom')).toHaveValue('2023-01-01');
  await page.getByTestId('mhDatesCancel').click();
  await expect(chip(page, 'custom')).toHaveText('2023-01-01 ~ 2026-03-10');
  await page.screenshot({ path: 'test-results/history-classic-period.png' });
});
