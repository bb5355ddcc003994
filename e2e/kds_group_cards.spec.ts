// The kitchen display's menu tab through its real buttons: one card per menu for the lines of
// every table, in the ticket-like style and in the classic one, and its foot finishing them all.
import { expect, type Page, test } from '@playwright/test';
import { kdsOf } from '../sim/backend/routes_kds';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

/**
 * Set inside menuTab, so a test has to call that before it reads rig; the hook then closes
 * whichever rig that test started.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * Posts straight to the backend's URL instead of through the page, so rig must already be
 * assigned. The status check makes a refused order fail here, not later as a missing card.
 */
async function order(no: string, table: string, qty: number): Promise<void> {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: no, table_code: table, user: 'owner', lines: [{ code: '0101', qty }] }),
  });
  expect(r.status).toBe(200);
}

/**
 * The prefs are spread last, so a caller's key overrides a default of the same name. Both orders
 * exist before login, and the final wait means the group card is on screen when this returns.
 */
async function menuTab(page: Page, prefs: Record<string, unknown>): Promise<void> {
  rig = await openDayOn(
    await startRig({ pos_no: '02', role: 'order', kds_theme: 'light', ...prefs }, { VARNU_TEST_MODE: 'true' }),
  );
  await order('g-1', 'T03', 1);
  await order('g-2', 'T04', 3);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  await page.getByTestId('kdsTab:menu').click();
  await expect(page.getByTestId('kdsGroup:아메리카노')).toBeVisible();
}

// Both orders carry code 0101, so quantities 1 and 3 add up to 4 on one card.
for (const [style, qty, places] of [
  ['ticket', '×4', ' · 2곳'],
  ['menu', 'x 4', ''],
] as const)
  test(`a menu group in the ${style === 'menu' ? 'classic' : 'ticket-like'} style: its total, its summary, its places, and one foot for all`, async ({
    page,
  }) => {
    await menuTab(page, { kds_group_style: style });
    const card = page.getByTestId('kdsGroup:아메리카노');
    await expect(card).toContainText(qty);
    await expect(card).toContainText(`주방 · 최장 0분${places}`);
    await expect(card).toContainText('3번 1 x1');
    const foot = page.getByTestId('kdsGroupDone:아메리카노');
    await expect(foot).toHaveText('4개 일괄 조리 완료');
    if (style === 'menu') await expect(foot.locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
    await page.screenshot({ path: `test-results/kds-group-${style}.png` });
    await foot.click();
    // The click doesn't wait for the backend, hence the poll. Two entries are expected because one
    // press must finish both orders' tickets.
    await expect.poll(() => kdsOf(rig.backend).tickets.map((t) => t.status)).toEqual(['done', 'done']);
    await expect(page.getByTestId('kdsEmpty')).toHaveText('해당 스테이션의 품목이 없습니다.');
  });
