// The smart home's figures read from the stand-in's tables: money still to be taken on two tables
// (one partly paid), the unserved tables, and the notices that say so; then the closed day alone.
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, postOk } from './steps';

/**
 * Checks the money and table figures on the home against amounts worked out from the backend's own
 * answers. The first test opens the day, places two orders and pays part of one over HTTP before
 * anyone logs in, so the home finds them there when it first loads. The second leaves the day
 * unopened, and the notice for that is the one it expects. `rig` belongs to the running test and
 * is closed after it.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * Puts a comma before each group of three digits counted from the right: 1234567 gives
 * "1,234,567". The \B keeps one from landing in front of the first digit, as in 123456.
 */
const comma = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
const bar = (page: Page) => page.getByTestId('spHomeBar');

test('tables with money due show it in the bar, the notices, the staff row and the sales tile', async ({ page }) => {
  rig = await onOwnLoopback((at) => startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' }, at));
  await postOk(`${rig.backend.url}/business-day/open`, { user: 'owner', open_cash: 0 });
  const order = async (no: string, table: string, qty: number) =>
    (
      await postOk(`${rig.backend.url}/orders`, {
        order_no: no,
        table_code: table,
        user: 'owner',
        lines: [{ code: '0101', qty }],
      })
    ).sale as { id: number; lines: Array<{ price: number; qty: number }> };
  const a = await order('F-1', 'T01', 2);
  const b = await order('F-2', 'T02', 3);
  // Each table's bill from its own lines; the second is partly paid.
  const bill = (s: typeof a) => s.lines.reduce((n, l) => n + l.price * l.qty, 0);
  // Has to stay below the second bill, so that T02 still owes money and both tables count as
  // unserved.
  const paid = 1000;
  await postOk(`${rig.backend.url}/orders/${b.id}/payment`, { amount: paid, method: 'cash', user: 'owner', pay_key: 'F-2p' });
  // If the bills were 9000 and 13500, this would be 21500, shown as "21,500" in the bar, the
  // notice and the sales tile.
  const due = bill(a) + bill(b) - paid;
  // Asked of the backend so that the number of free tables follows the demo data: with 20 tables
  // and two in use the bar must say 18.
  const tables = ((await (await fetch(`${rig.backend.url}/tables`)).json()) as { tables: unknown[] }).tables.length;

  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await expect(bar(page)).toContainText(`빈 테이블${tables - 2}`);
  await expect(bar(page)).toContainText('조리 중2');
  await expect(bar(page)).toContainText(`미결${comma(due)}`);
  const notices = page.getByTestId('spHomeNotices');
  await expect(notices).toContainText('확인 필요 2');
  await expect(notices).toContainText(`미처리 테이블 2건   ·   미결 ${comma(due)}원 — 받을 돈이 남아 있습니다`);
  await expect(page.getByTestId('spHomeUser:미처리 테이블')).toHaveText('2건');
  await expect(page.getByTestId('spHomeUser:미처리 테이블')).toHaveCSS('color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('spHomeFooter:01')).toHaveText(`미결 ${comma(due)}원`);
});

test('a closed day with nothing else gives the one notice and no money cell', async ({ page }) => {
  rig = await onOwnLoopback((at) => startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' }, at));
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await expect(page.getByTestId('spHomeNotices')).toContainText('확인 필요 1');
  await expect(page.getByTestId('spHomeNotices')).toContainText('미개점 — [판매관리]에서 개점 처리부터');
  // With nothing sold the money cell is left out altogether, not shown as 0.
  await expect(bar(page)).not.toContainText('미결');
  await expect(page.getByTestId('spHomeFacts')).toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(page.getByTestId('spHomeUser:개점')).toHaveText('-');
});
