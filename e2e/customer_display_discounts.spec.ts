// The spec05 customer display over a table's sale that carries a line discount and a bill discount:
// the order screen and the payment screen both hand it the sale's whole discount, and the amount bar
// shows the store's figures.
import { expect, test } from '@playwright/test';
import { displayFeedsOf } from '../sim/backend/routes_display';
import { salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { customerDisplayPage, displayTerminal, loginAs, openDayOn } from './steps';

let rig: Rig;
let display: { url: string; close: () => Promise<void> };
test.beforeEach(async () => {
  rig = await openDayOn(await startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  rig.backend.state.settings.dual_monitor = 'Y';
  rig.backend.state.settings.display_style = 'spec05';
  display = await displayTerminal(rig.backend.url);
});
test.afterEach(async () => {
  await display.close();
  await rig.close();
});

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

test('a table sale with a line discount and a bill discount shows its whole discount on the display', async ({
  page,
  browser,
}) => {
  // Three americanos (12,000) with 2,000 off their line and 500 off the bill: 9,500 to pay.
  const { sale } = (await post('/orders', {
    order_no: 'cd-dc-t07',
    table_code: 'T07',
    user: 'owner',
    lines: [{ code: '0101', qty: 3 }],
  })) as {
    sale: { id: number };
  };
  const booked = () => salesOf(rig.backend).sales[String(sale.id)];
  await post(`/orders/${sale.id}/lines/${booked().lines[0].id}/discount`, {
    method: 'amount',
    value: 2000,
    reason: '단골',
    user: 'owner',
  });
  await post(`/orders/${sale.id}/discount`, { method: 'amount', value: 500, user: 'owner' });
  const gross = booked().lines.reduce((n, l) => n + l.price * l.qty, 0);
  const discount = booked().dc_amount + booked().lines.reduce((n, l) => n + l.dc, 0);
  expect([gross, discount, booked().total]).toEqual([12_000, 2500, 9500]);
  const last = () =>
    displayFeedsOf(rig.backend)
      .posts.filter((p) => p.pos_no === '01')
      .at(-1)?.state as Record<string, unknown> | undefined;

  const cd = await customerDisplayPage(browser, display.url);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('T-7번');
  // The order screen's state: the sent line's discount beside the bill's.
  await expect.poll(() => last()?.mode).toBe('order');
  expect(last()).toMatchObject({ subtotal: gross, discount, total: booked().total });

  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await expect.poll(() => last()?.mode).toBe('payment');
  expect(last()).toMatchObject({ subtotal: gross, discount, total: booked().total });
  const bar = cd.getByTestId('s5AmountBar');
  await expect(bar.getByTestId('s5AmountValue')).toHaveText(['12,000원', '− 2,500원', '9,500원']);
  // The page cross-fades over 350 ms: the picture is taken once it has settled.
  await cd.waitForTimeout(500);
  await cd.screenshot({ path: 'test-results/customer-display-discounts-spec05.png' });
});
