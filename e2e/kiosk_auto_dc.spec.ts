// The store's period discounts at the kiosk: the pay step shows them, a rule the store changed just
// before the tap makes no order and shows the new figure, and an order the store discounted otherwise
// than the screen is voided before any money is taken.
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { kioskOrderOne, openDayOn, startKioskRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

const rule = (value: number) => ({
  code: 'R1',
  name: '봄맞이',
  kind: 'amount',
  value,
  items: ['0101'],
  use: 'Y',
  stack: 'Y',
  from: '2020-01-01',
  to: '2099-12-31',
});
const kioskSales = () => Object.values(salesOf(rig.backend).sales).filter((s) => s.order_body?.channel === 'kiosk');

async function coffeeToPay(page: Page): Promise<void> {
  await page.goto(rig.url);
  await kioskOrderOne(page);
  await page.getByTestId('ksTogo').click();
}

test('a period rule the store changed before the tap makes no order and shows the new figure; the next tap orders at it', async ({
  page,
}) => {
  rig = await startKioskRig({});
  await openDayOn(rig);
  rig.backend.state.settings.auto_dc = [rule(500)];
  await page.setViewportSize({ width: 1280, height: 720 });
  await coffeeToPay(page);
  await expect(page.getByTestId('ksPayTotal')).toHaveText('3,500원');
  await expect(page.getByTestId('ksPayTotalNote')).toContainText('기간 할인 -500');

  rig.backend.state.settings.auto_dc = [rule(800)];
  await page.getByTestId('ksPayCounter').click();
  await expect(page.getByRole('status')).toHaveText('할인 금액이 바뀌었습니다 — 바뀐 금액을 확인하고 다시 눌러 주세요');
  await expect(page.getByTestId('ksPayTotal')).toHaveText('3,200원');
  expect(kioskSales()).toHaveLength(0);
  await page.screenshot({ path: 'test-results/kiosk-auto-dc-changed.png' });

  await page.getByTestId('ksPayCounter').click();
  await expect(page.getByTestId('ksDone')).toBeVisible();
  const [sale] = kioskSales();
  expect(sale?.lines.map((l) => l.dc)).toEqual([800]);
});

test('an order the store discounted otherwise than the screen is voided and the customer is asked to press again', async ({
  page,
}) => {
  rig = await startKioskRig({});
  await openDayOn(rig);
  rig.backend.state.settings.auto_dc = [rule(500)];
  await page.setViewportSize({ width: 1280, height: 720 });
  await coffeeToPay(page);
  await expect(page.getByTestId('ksPayTotal')).toHaveText('3,500원');
  // The store's answer carries no discount on the line, whatever the screen showed.
  rig.backend.http.addFault({
    method: 'POST',
    path: '/orders',
    kind: 'edit',
    times: 1,
    edit: (body) => {
      const b = body as { sale?: { lines?: Array<{ discount_amt?: number }> } };
      for (const l of b.sale?.lines ?? []) l.discount_amt = 0;
      return b;
    },
  });
  await page.getByTestId('ksPayCounter').click();
  await expect(page.getByRole('status')).toHaveText(
    '할인 금액이 바뀌었습니다 — 바뀐 금액을 확인하고 다시 눌러 주세요(회원 할인이면 회원을 다시 조회해 주세요)',
  );
  await expect(page.getByTestId('ksPayCounter')).toBeVisible();
  await expect.poll(() => kioskSales().map((s) => s.status)).toEqual(['void']);
});
