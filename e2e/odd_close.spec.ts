// The close over a damaged settlement, through the real buttons: a figure the store sent empty is
// named in place of the figures, no count or close goes on from it, and a fresh read brings the
// store's figures back, on which the count and the close run as usual.
import { expect, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, postOk, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // Each test gets its own rig, since the sales, faults and closed days it makes stay in the
  // backend's state.
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/**
 * A loosely typed JSON object. Within this file the name hides the built-in Map type.
 */
type Map = Record<string, unknown>;

test('a close summary whose expected cash is sent empty is refused by name, and the close runs once it reads', async ({
  page,
}) => {
  // One 4,000 cash sale on the open day.
  const post = (path: string, body: Map): Promise<Map> => postOk(`${rig.backend.url}${path}`, body);
  const order = await post('/orders', {
    table_code: '',
    user: 'owner',
    pos_no: '02',
    order_no: 'e2e-close-1',
    lines: [{ code: '0101', qty: 1 }],
  });
  // The id is taken from the nested sale when the answer has one, otherwise from the top level.
  const id = Number((order.sale as Map | undefined)?.id ?? order.id);
  // Paid in full in cash, so net sales and expected cash both come to 4,000, the figures the rest
  // of the test counts on.
  await post(`/orders/${id}/payment`, { method: 'cash', amount: 4000, received: 4000, pay_key: 'e2e-1', user: 'owner' });

  rig.backend.http.addFault({
    method: 'GET',
    path: '/settlement/close',
    kind: 'edit',
    times: 1,
    // The store's real answer is kept except for two fields: expected cash becomes null and net
    // sales becomes the text "4000". The edit applies to one answer, so the later reload gets the
    // true figures.
    edit: (b) => ({ ...(b as Map), settlement: { ...((b as Map).settlement as Map), expected_cash: null, net_sales: '4000' } }),
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:05').click();
  await expect(page.getByTestId('spCloseScreen')).toBeVisible();
  await expect(page.getByTestId('closeFigErr')).toContainText('예상 시재 값을 읽을 수 없습니다: null');
  // The error names expected cash, yet net sales is withheld as well: one unreadable figure holds
  // back the others.
  await expect(page.getByTestId('spCloseStat:net')).toContainText('확인 불가');
  // A null read as zero would show as 0원 and look like a real empty drawer.
  await expect(page.getByTestId('spCloseScreen')).not.toContainText('0원');
  await page.screenshot({ path: 'test-results/odd-close-refused.png' });

  // Neither the count nor the close goes on from figures that do not read.
  await page.getByTestId('spCloseCashBtn').click();
  // The press must not open the counting layer, as there is no expected amount to count against.
  await expect(page.getByTestId('spCloseCashLayer')).toHaveCount(0);
  await page.getByTestId('spCloseApprove').click();
  // The approve button was pressed, but no close request may reach the store.
  expect(rig.backend.http.requests('POST', '/business-day/close')).toHaveLength(0);

  // Read again: the store's figures, the drawer counted, the day closed.
  await page.getByTestId('closeFigReload').click();
  await expect(page.getByTestId('closeFigErr')).toHaveCount(0);
  await expect(page.getByTestId('spCloseKpi:net')).toContainText('4,000');
  await page.getByTestId('spCloseCashBtn').click();
  await expect(page.getByTestId('spCloseCashLayer')).toContainText('예상 시재4,000원');
  // Four notes of 1,000 make 4,000, equal to the expected cash, so the gap below is 0.
  for (let i = 0; i < 4; i++) await page.getByTestId('spCloseNotePlus:1000').click();
  await expect(page.getByTestId('spCloseGap')).toContainText('0');
  await page.getByTestId('spCloseCashDone').click();
  await page.getByTestId('spCloseCashClose').click();
  await page.getByTestId('spCloseApprove').click();
  await expect(page.getByTestId('spCloseReport')).toBeVisible({ timeout: 20_000 });
  // The settlement stored with the closed day holds both figures as numbers, untouched by the
  // edited answer shown earlier.
  expect(salesOf(rig.backend).closed.at(-1)?.settlement).toMatchObject({ net_sales: 4000, expected_cash: 4000 });
});

// No sale is made here, which matters at the end: the figure that finally reads is a true zero.
test('a close screen whose first read fails says so in place of the figures, and reads again on a press', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  // The store answers no figures until the faults are cleared: the home screen reads them too.
  for (const path of ['/settlement/close', '/settlement'])
    rig.backend.http.addFault({ method: 'GET', path, kind: 'status', status: 500, body: { error: '조회 불가' } });
  // The faults carry no count, so they go on answering 500 however often the figures are read,
  // until they are cleared.
  await page.getByTestId('spHomeTile:05').click();
  await expect(page.getByTestId('closeFigErr')).toContainText('정산을 불러오지 못했습니다');
  await expect(page.getByTestId('spCloseScreen')).not.toContainText('0원');
  await page.screenshot({ path: 'test-results/odd-close-unread.png' });
  await page.getByTestId('spCloseApprove').click();
  expect(rig.backend.http.requests('POST', '/business-day/close')).toHaveLength(0);
  // Cleared before the reload is pressed; otherwise that read would fail too and the error would
  // stay.
  rig.backend.http.clearFaults();
  await page.getByTestId('closeFigReload').click();
  await expect(page.getByTestId('closeFigErr')).toHaveCount(0);
  // Zero is right this time, because the store sent it. The check above refuses 0원 while nothing
  // had been read.
  await expect(page.getByTestId('spCloseKpi:net')).toContainText('0');
});

test('a slow close runs under the dark blurred veil with its ring; neither the back key nor a tap takes it away, and it goes once the store answers', async ({
  page,
}) => {
  const post = (path: string, body: Map): Promise<Map> => postOk(`${rig.backend.url}${path}`, body);
  const order = await post('/orders', {
    table_code: '',
    user: 'owner',
    pos_no: '02',
    order_no: 'e2e-close-veil',
    lines: [{ code: '0101', qty: 1 }],
  });
  const id = Number((order.sale as Map | undefined)?.id ?? order.id);
  await post(`/orders/${id}/payment`, { method: 'cash', amount: 4000, received: 4000, pay_key: 'e2e-veil', user: 'owner' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:05').click();
  await expect(page.getByTestId('spCloseKpi:net')).toContainText('4,000');
  await page.getByTestId('spCloseCashBtn').click();
  for (let i = 0; i < 4; i++) await page.getByTestId('spCloseNotePlus:1000').click();
  await page.getByTestId('spCloseCashDone').click();
  await page.getByTestId('spCloseCashClose').click();
  // Holds the close for 2.5 seconds and then lets it be answered, which leaves time to examine the
  // veil. It is added after the count is finished, just before the close is sent.
  rig.backend.http.addFault({ method: 'POST', path: '/business-day/close', kind: 'delay', ms: 2500, thenAnswer: true, times: 1 });
  await page.getByTestId('spCloseApprove').click();
  const veil = page.getByTestId('closingLoader');
  await expect(veil).toBeVisible();
  // Read once without retrying, so the veil's visibility is waited for first.
  expect(await veil.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).backdropFilter])).toEqual([
    'rgba(14, 14, 16, 0.74)',
    'blur(6px)',
  ]);
  const ring = await veil.locator('canvas').boundingBox();
  // Rounded, as a layout box may come out at a fraction of a pixel.
  expect([Math.round(ring?.width ?? 0), Math.round(ring?.height ?? 0)]).toEqual([176, 176]);
  // Neither the back key nor a tap on the veil takes it away while the close runs.
  await page.keyboard.press('Escape');
  // A point near the window's corner, far from the ring, so the tap lands on the veil itself.
  await page.mouse.click(5, 5);
  await expect(veil).toBeVisible();
  await page.screenshot({ path: 'test-results/odd-close-veil.png' });
  await expect(page.getByTestId('spCloseReport')).toBeVisible({ timeout: 20_000 });
  // The report is already up, so the veil has to leave by itself once the answer is in.
  await expect(veil).toHaveCount(0);
  // A single request also shows that the key and the tap did not send the close a second time.
  expect(rig.backend.http.requests('POST', '/business-day/close')).toHaveLength(1);
});
