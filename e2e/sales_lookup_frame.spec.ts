/*
 * Drives the receipt lookup in a real browser against a freshly started backend, and checks the
 * frame around it: the figures in the title bar, the width of the list, the safe-area padding and
 * the outer border. Each test starts its own open day, then goes through openLookup, which logs in
 * and walks to the screen. Backend faults and sales must be set up before that call, because the
 * screen reads the day as it opens. The shared `rig` is replaced before each test and closed after
 * it.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, postOk, startOpenDayRig } from './steps';

// The smart receipt screen's frame: the day's figures in its title bar and the list's share of the width.
let rig: Rig;
/**
 * Matches the visible copy alone. Playwright refuses to click a locator with two matches, so a
 * second, hidden element under the same test id would otherwise stop the walk to the screen.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

async function openLookup(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'spBar:more').click();
  await page.getByTestId('posMore:sales').click();
  await expect(page.getByTestId('spRcTitle')).toHaveText('영수증 관리');
}

test('a body of 900 px gives the list half of it, one of 899 px the 300-px list; a day without refunds shows two figures', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 760 });
  await openLookup(page);
  const bar = page.getByTestId('spRcTitleBar');
  await expect(page.getByTestId('spRcSumCnt')).toHaveText('0건');
  await expect(page.getByTestId('spRcSumNet')).toHaveText('0');
  await expect(page.getByTestId('spRcSumRet')).toHaveCount(0);
  await expect(bar).toContainText('완료');
  await expect(bar).toContainText('매출 합계');
  const left = page.getByTestId('spRcLeft');
  const room = () => left.evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().width);
  // The part of the window that the list's parent does not get. Adding it back sets the body
  // exactly: with 1280 - 1280 = 0 the window is 900 wide for a body of 900, with 20 lost at the
  // sides it is 920.
  const extra = 1280 - (await room());
  // From 900 up the list takes half, rounded to whole pixels: 901 / 2 = 450.5 gives 451. One pixel
  // below the limit it falls to the fixed 300.
  for (const [body, want] of [
    [900, 450],
    [899, 300],
    [901, 451],
  ] as const) {
    await page.setViewportSize({ width: body + extra, height: 760 });
    await expect.poll(room).toBe(body);
    await expect.poll(() => left.evaluate((el) => el.getBoundingClientRect().width)).toBe(want);
  }
});

test('a day that could not be read says so in the title bar in place of 0건 and 0, and "새로고침" reads it again', async ({
  page,
}) => {
  // The fault has no `times`, so it holds until clearFaults and the refresh after that gets a real
  // answer.
  rig.backend.http.addFault({ method: 'GET', path: '/sales/day', kind: 'status', status: 500 });
  await openLookup(page);
  await expect(page.getByTestId('spRcSumFail')).toHaveText('불러오지 못함');
  await expect(page.getByTestId('spRcSumCnt')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/sales-frame-unread.png' });
  rig.backend.http.clearFaults();
  await page.getByTestId('spRcRefresh').click();
  await expect(page.getByTestId('spRcSumCnt')).toHaveText('0건');
  await expect(page.getByTestId('spRcSumFail')).toHaveCount(0);
});

test('the full screen keeps its framed box inside the device safe area, on the light grey page', async ({ page }) => {
  await openLookup(page);
  const outer = page.getByTestId('salesLookupPage');
  await expect(outer).toHaveCSS('background-color', 'rgb(243, 242, 242)');
  // The inline style is read because a computed padding would be resolved to pixels and lose the
  // inset names.
  const pad = await outer.evaluate((el) => el.style.padding);
  for (const side of ['top', 'right', 'bottom', 'left']) expect(pad).toContain(`safe-area-inset-${side}`);
  await expect(outer.getByTestId('salesLookup')).toHaveCSS('border-top', '2px solid rgb(32, 30, 29)');
  // On a desktop window the insets are 0: the frame fills the page.
  const box = await outer.getByTestId('salesLookup').boundingBox();
  const page0 = await outer.boundingBox();
  expect([box?.x, box?.width]).toEqual([page0?.x, page0?.width]);
});

test('a day whose summary names its total "amount" alone shows it under "매출 합계"', async ({ page }) => {
  const item = rig.backend.state.demo.items[0];
  const o = await postOk(`${rig.backend.url}/orders`, {
    order_no: 'frame-1',
    table_code: '',
    order_type: 'togo',
    user: 'owner',
    lines: [{ code: item?.code, qty: 2 }],
  });
  const sale = o.sale as { id: number; total: number };
  await postOk(`${rig.backend.url}/orders/${sale.id}/payment`, { pay_key: 'frame-1p', method: 'cash', amount: sale.total });
  // An older store names the day's total "amount": the same figure, under the other key.
  rig.backend.http.addFault({
    method: 'GET',
    path: '/sales/day',
    kind: 'edit',
    edit: (body) => {
      const b = body as { summary: Record<string, unknown> };
      // Takes `net_sales` out and keeps the other summary fields, so the page cannot find the
      // total under its usual key.
      const { net_sales, ...rest } = b.summary;
      return { ...b, summary: { ...rest, amount: net_sales } };
    },
  });
  await openLookup(page);
  await expect(page.getByTestId('spRcSumCnt')).toHaveText('1건');
  await expect(page.getByTestId('spRcSumNet')).toHaveText(sale.total.toLocaleString('ko-KR'));
  // Rules out a match on the 0 that an empty day shows.
  expect(sale.total).toBeGreaterThan(0);
});
