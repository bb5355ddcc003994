// The customer display while a bill is split, through the split bill's real buttons: everything
// open until units are chosen, the chosen units with their share of the discount, and the amount
// just paid at the end, which the display keeps after the screen closes.
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { customerDisplayPage, displayTerminal, loginAs, openDayOn } from './steps';

let rig: Rig;
let display: { url: string; close: () => Promise<void> };

test.beforeEach(async () => {
  rig = await openDayOn(await startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  rig.backend.state.settings.dual_monitor = 'Y';
  display = await displayTerminal(rig.backend.url);
});
test.afterEach(async () => {
  await display.close();
  await rig.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/dutch-display-${name}.png` });
const lastState = () => {
  const posts = rig.backend.http.requests('POST', '/display/state');
  return (posts.at(-1)?.body as { state?: Record<string, unknown> } | undefined)?.state ?? {};
};

/** Table 7: three americanos (3 × 4,000) with 2,000 off the line, 10,000 to pay. */
async function tenThousandSale(): Promise<number> {
  const post = async (path: string, body: unknown) => {
    const r = await fetch(`${rig.backend.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(200);
    return (await r.json()) as { sale: { id: number } };
  };
  const { sale } = await post('/orders', {
    order_no: 'dutch-cd-t07',
    table_code: 'T07',
    user: 'owner',
    lines: [{ code: '0101', qty: 3 }],
  });
  const lineId = salesOf(rig.backend).sales[String(sale.id)].lines[0].id;
  await post(`/orders/${sale.id}/lines/${lineId}/discount`, { method: 'amount', value: 2000, reason: '단골', user: 'owner' });
  return lineId;
}

test('the split bill shows the customer what is open, then the chosen units with their discount, and "결제 완료" with the last part paid', async ({
  page,
  browser,
}) => {
  const cd = await customerDisplayPage(browser, display.url);
  const lineId = await tenThousandSale();
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();

  // The bill paid whole: the order as it stands.
  await expect(cd.getByTestId('cdHeading')).toHaveText('주문 내역');
  await expect(cd.getByTestId('cdTotalLabel')).toHaveText('결제 금액');
  await expect(cd.getByTestId('cdTotal')).toContainText('10,000');

  // Split by items, nothing chosen yet: what is left to pay.
  await page.getByTestId('spPayMode:items').click();
  await expect(cd.getByTestId('cdHeading')).toHaveText('계산할 메뉴 선택');
  await expect(cd.getByTestId('cdTotalLabel')).toHaveText('남은 금액');
  await expect(cd.getByTestId('cdTotal')).toContainText('10,000');
  await shot(cd, 'open');

  // Two units chosen: their gross 8,000 with their share 1,333 of the discount, 6,667 to pay.
  await page.getByTestId(`spDutchUnit:${lineId}:0`).click();
  await page.getByTestId(`spDutchUnit:${lineId}:1`).click();
  await expect(cd.getByTestId('cdHeading')).toHaveText('계산할 메뉴');
  await expect(cd.getByTestId('cdTotalLabel')).toHaveText('결제금액');
  await expect(cd.getByTestId('cdTotal')).toContainText('6,667');
  await expect.poll(() => lastState()).toMatchObject({ heading: '계산할 메뉴', subtotal: 8000, discount: 1333, total: 6667 });
  expect((lastState().lines as Array<Record<string, unknown>>).map((l) => [l.qty, l.amount, l.discount])).toEqual([
    [2, 8000, 1333],
  ]);
  await shot(cd, 'chosen');
  await page.getByTestId('tender:cash').click();
  await expect(page.getByTestId('spDutchLeft')).toContainText('3,333');
  await expect(cd.getByTestId('cdHeading')).toHaveText('계산할 메뉴 선택');
  await expect(cd.getByTestId('cdTotal')).toContainText('3,333');

  // The unit left (first again) finishes the sale: the amount just paid goes to the display once.
  await page.getByTestId(`spDutchUnit:${lineId}:0`).click();
  await page.getByTestId('tender:cash').click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  const states = () =>
    rig.backend.http.requests('POST', '/display/state').map((p) => (p.body as { state: Record<string, unknown> }).state);
  await expect.poll(() => states().filter((st) => st.mode === 'done')).toHaveLength(1);
  const all = states();
  const at = all.findIndex((st) => st.mode === 'done');
  expect(all[at]).toMatchObject({ heading: '결제 완료', total_label: '결제 금액', total: 3333, paid: 3333 });
  expect(all[at - 1]).toMatchObject({ mode: 'payment' });
});
