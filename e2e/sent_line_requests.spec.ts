// Requests on one sent line that go out at once: the classic void asks first and a dismissed
// question sends nothing; a served mark the store refuses is put back with the reason.
import { expect, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn, postOk, saw } from './steps';

/**
 * Each test starts its own rig, puts one line on T01 over HTTP, and taps that line on the order
 * screen. Results are checked on both sides: what the page shows, and what the backend logged or
 * stored. The settings are made before the day is opened and before anyone logs in.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  // Each line carries its own "취소", and the name flips the served mark.
  rig.backend.state.settings.select_cancel = 'N';
  rig.backend.state.settings.food_check = 'Y';
  await openDayOn(rig);
});
test.afterEach(async () => rig.close());

/**
 * Returns the ids that the tests build their test ids and request paths from. The fixed order_no
 * can be used by both tests because each has a fresh backend.
 */
async function saleOnT01(): Promise<{ saleId: number; lineId: number }> {
  const r = await postOk(`${rig.backend.url}/orders`, {
    table_code: 'T01',
    user: 'owner',
    order_no: 'e2e-line-req-1',
    lines: [{ item_code: '0101', qty: 2 }],
  });
  const sale = r.sale as { id: number; lines: Array<{ id: number }> };
  return { saleId: sale.id, lineId: sale.lines[0].id };
}

/**
 * Looks the line up anew on each call, so a poll sees the status or served mark change.
 */
const lineOf = (saleId: number) => salesOf(rig.backend).sales[String(saleId)].lines[0];

test('the classic void asks by name; dismissed or "아니오" sends nothing, "취소" voids the line at the store', async ({
  page,
}) => {
  const { saleId, lineId } = await saleOnT01();
  await page.setViewportSize({ width: 1100, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  // With this plan the sale tile leads to the clCard table cards; the next test leaves the plan as
  // it is and meets spCard cards instead.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  // A function rather than a list, so that each call counts the requests logged up to that moment.
  const voids = () => rig.backend.http.requests('POST', `/orders/${saleId}/lines/${lineId}/void`);

  const ask = page.getByRole('dialog');
  await page.getByTestId(`saleLine:${lineId}:void`).click();
  await expect(ask).toContainText('주문 취소');
  await expect(ask).toContainText("'아메리카노' 을(를) 취소할까요?");
  // The yes is filled in the destructive red; the no is a plain frame.
  const yes = ask.getByRole('button', { name: '취소', exact: true });
  // Red must be 200 or more while green and blue stay under 100: rgb(220, 38, 38) passes, a white
  // rgb(255, 255, 255) does not.
  await expect(yes.locator('div').first()).toHaveCSS('background-color', /rgb\(2\d\d, \d{1,2}, \d{1,2}\)/);
  await page.screenshot({ path: 'test-results/sent-line-void-ask.png' });
  // A touch outside the dialog answers no.
  await page.mouse.click(5, 750);
  await expect(ask).toHaveCount(0);
  await page.getByTestId(`saleLine:${lineId}:void`).click();
  await ask.getByRole('button', { name: '아니오', exact: true }).click();
  await expect(ask).toHaveCount(0);
  // Covers both dismissals above, the touch outside and the "아니오"; a request from either would
  // make the count 1.
  expect(voids()).toHaveLength(0);
  expect(lineOf(saleId).status).toBe('ok');

  await page.getByTestId(`saleLine:${lineId}:void`).click();
  await ask.getByRole('button', { name: '취소', exact: true }).click();
  // The click does not wait for the request, hence the poll. Exactly one is expected, which also
  // rules out a double sending.
  await expect.poll(() => voids().length).toBe(1);
  expect(voids()[0].body).toEqual({});
  await expect.poll(() => lineOf(saleId).status).toBe('void');
});

test('a served mark the store refuses goes back and says why; the next tap marks it', async ({ page }) => {
  const { saleId, lineId } = await saleOnT01();
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T01').click();
  const served = page.getByTestId(`saleLine:${lineId}:served`);
  await expect(served).toBeVisible();
  // The fault is spent after one request, so the first tap gets the 500 and the second reaches the
  // store. Its error text is what the message must repeat after "나감 체크 실패: ".
  rig.backend.http.addFault({
    method: 'POST',
    path: `/orders/${saleId}/lines/${lineId}/served`,
    kind: 'status',
    status: 500,
    body: { error: '저장 실패' },
    times: 1,
  });
  await served.click();
  await saw(page, '나감 체크 실패: 저장 실패');
  // The strike-through is the served look of the name, so its absence shows the mark was taken
  // back on screen; the next check shows that the store never took it.
  await expect(page.getByTestId(`saleLine:${lineId}:name`)).not.toHaveCSS('text-decoration-line', 'line-through');
  expect(Number(lineOf(saleId).served ?? 0)).toBe(0);
  await served.click();
  await expect.poll(() => Number(lineOf(saleId).served ?? 0)).toBe(1);
  await expect(page.getByTestId(`saleLine:${lineId}:name`)).toHaveCSS('text-decoration-line', 'line-through');
});
