// The table screen as the rail layout's hub: the HD grid, the detail pane, a table opened from it.
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, postOk, startOpenDayRig } from './steps';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

for (const layout of ['rail', 'cafe'])
  test(`under the smart plan a wide ${layout} store sees the smart table screen, not the rail hub`, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 760 });
    rig.backend.state.settings.pos_layout = layout;
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:01').click();
    await expect(shown(page, 'spBoard')).toBeVisible();
    await expect(shown(page, 'railShell')).toHaveCount(0);
    // One tap on a free table opens it: the rail's pick-first rule is the rail look's alone.
    await shown(page, 'spCard:T01').click();
    await expect(page.getByTestId('orderScreen')).toBeVisible();
  });

/**
 * The rail hub of the classic plan at a window size: the rail look belongs to the classic plan; under
 * the smart one the store sees its smart screens.
 */
async function railHub(page: Page, width: number, height: number): Promise<void> {
  rig.backend.state.settings.pos_layout = 'rail';
  await page.setViewportSize({ width, height });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
}

test('the rail hub lists the tables, a first tap picks one for the pane and a second opens it', async ({ page }) => {
  rig.backend.state.settings.pos_layout = 'rail';
  // Tables without stored places: the HD grid, not the floor plan.
  for (const t of rig.backend.state.demo.tables as Array<Record<string, unknown>>)
    Object.assign(t, { pos_x: 0, pos_y: 0, width: 0 });
  await page.setViewportSize({ width: 1280, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  // The rail look belongs to the classic plan; under the smart one the store sees its smart screens.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'railTitle')).toHaveText('홀 현황 / Table status');
  await expect(shown(page, 'hdCard:T01')).toBeVisible();
  await expect(shown(page, 'hdStats')).toContainText('사용 중 0');
  await expect(shown(page, 'hdDetail')).toContainText('테이블을 고르세요');

  await shown(page, 'hdCard:T02').click();
  await expect(shown(page, 'hdCard:T02').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await expect(shown(page, 'hdDetail')).toContainText('2번 상세');
  await expect(shown(page, 'hdKv:착석')).toContainText('비어 있음');
  await expect(shown(page, 'hdDetailOpen')).toHaveText('주문 시작');
  // An empty table has no order to move or merge, and nothing counted.
  await expect(shown(page, 'hdDetailMove')).toHaveCount(0);
  await expect(shown(page, 'hdDetailMerge')).toHaveCount(0);
  await expect(shown(page, 'hdKv:인원')).toContainText('—');
  await expect(shown(page, 'hdKv:주문')).toContainText('—');
  await expect(shown(page, 'hdKv:금액')).toContainText('0');
  await expect(shown(page, 'hdKv:결제됨')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/rail-tables.png' });

  // The second hall's bar chip, then back; the second tap on the chosen table opens it.
  await shown(page, 'hdZone:Z2').click();
  await expect(shown(page, 'hdCard:T02')).toHaveCount(0);
  await shown(page, 'hdZone:Z1').click();
  await shown(page, 'hdCard:T02').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
});

test('the cafe layout draws stored places as the floor plan, has no detail pane and opens a table on the first tap', async ({
  page,
}) => {
  rig.backend.state.settings.pos_layout = 'cafe';
  await page.setViewportSize({ width: 1280, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  // The rail look belongs to the classic plan; under the smart one the store sees its smart screens.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'clFloorBox:T01')).toBeVisible();
  await expect(shown(page, 'hdDetail')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/rail-floor.png' });
  await shown(page, 'clCard:T01').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
});

test('a store off the smart design sees the classic grid; its cards open tables and show the sale', async ({ page }) => {
  await page.setViewportSize({ width: 1100, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  // The day gate applies the store settings again on the way in.
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_top_bar = 'Y';
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'clCard:T01')).toBeVisible();
  await expect(shown(page, 'posTopBar')).toContainText('사용 중');
  await page.screenshot({ path: 'test-results/classic-tables.png' });
  // The hall boards, and their grid set from a second touch on the same tab.
  await shown(page, 'clViewZones').click();
  await expect(shown(page, 'clHall:Z1')).toContainText('1층 홀');
  await expect(shown(page, 'clHall:Z2')).toBeVisible();
  await shown(page, 'clViewZones').click();
  await page.getByTestId('clGrid:cols:4').click();
  await page.getByTestId('clGridClose').click();
  await page.screenshot({ path: 'test-results/classic-halls.png' });
  await shown(page, 'clViewGrid').click();
  await shown(page, 'clCard:T01').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
});

test('the rail hub’s more button opens the table screen’s own takeout order', async ({ page }) => {
  await railHub(page, 1280, 760);
  await expect(shown(page, 'railTitle')).toHaveText('홀 현황 / Table status');
  const button = await shown(page, 'railMore').boundingBox();
  await shown(page, 'railMore').click();
  // The menu stands beside the rail, not over the button that opened it.
  const menu = await page.getByTestId('posMoreMenu').boundingBox();
  expect(Math.round(menu?.x ?? 0)).toBe(Math.round((button?.x ?? 0) + 92));
  await page.screenshot({ path: 'test-results/rail-more.png' });
  await page.getByTestId('posMore:takeout').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
});

test('the rail hub’s function menu rises from the more button it was opened by, and a dismissed menu leaves the hub as it was', async ({
  page,
}) => {
  await railHub(page, 1280, 900);
  const button = await shown(page, 'railMore').boundingBox();
  await shown(page, 'railMore').click();
  const menu = await page.getByTestId('posMoreMenu').boundingBox();
  if (button === null || menu === null) throw new Error('no box');
  // Anchored 320 above the button's corner; the owner's long menu then stops 8 above the screen's foot.
  const want = Math.max(8, Math.min(button.y - 320, 900 - 8 - menu.height));
  expect(Math.round(menu.y)).toBe(Math.round(want));
  expect(Math.round(menu.y + menu.height)).toBeLessThanOrEqual(892);
  expect(Math.round(menu.y)).toBeGreaterThan(8);
  await page.mouse.click(1200, 880);
  await expect(page.getByTestId('posMoreMenu')).toHaveCount(0);
  await expect(shown(page, 'railTitle')).toHaveText('홀 현황 / Table status');
  await expect(page.getByTestId('orderScreen')).toHaveCount(0);
});

test('on the classic design the move dialog marks its title with what the move does', async ({ page }) => {
  await page.setViewportSize({ width: 1100, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: 'other-T01', table_code: 'T01', lines: [{ item_code: '0102', qty: 1 }] }),
  });
  expect(r.status).toBe(200);
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'clCard:T01')).toBeVisible();
  await shown(page, 'hdMove').click();
  await shown(page, 'clCard:T01').click();
  await shown(page, 'clCard:T03').click();
  await expect(page.getByTestId('moveTitleIcon')).toHaveText('테이블 이동');
  await expect(page.getByTestId('moveTitleIcon').locator('svg')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/classic-move.png' });
  await page.getByTestId('spMoveCancel').click();
});

test('in the narrower rail width a takeout order without a sale switches between the order slip and the hall', async ({
  page,
}) => {
  await railHub(page, 1100, 760);
  const button = await shown(page, 'railMore').boundingBox();
  await shown(page, 'railMore').click();
  // The menu stands beside the rail, not over the button that opened it.
  const menu = await page.getByTestId('posMoreMenu').boundingBox();
  expect(Math.round(menu?.x ?? 0)).toBe(Math.round((button?.x ?? 0) + 92));
  await page.screenshot({ path: 'test-results/rail-more.png' });
  await page.getByTestId('posMore:takeout').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  // Nothing ordered and no table: the hall is the stage, the button offers the slip.
  await expect(shown(page, 'orderStage')).toHaveText('주문서');
  await shown(page, 'orderStage').click();
  await expect(shown(page, 'orderStage')).toHaveText('홀 현황');
  // The choice holds when a line comes.
  await page.getByText('아메리카노', { exact: true }).first().click();
  await expect(shown(page, 'mdSlipList')).toContainText('아메리카노');
  await expect(shown(page, 'orderStage')).toHaveText('홀 현황');
  await shown(page, 'orderStage').click();
  await expect(shown(page, 'orderStage')).toHaveText('주문서');
});

test('the rail pane shows a busy table’s seating, guests, items, paid and open amounts, and its move button starts a move from it', async ({
  page,
}) => {
  rig.backend.state.settings.pos_layout = 'rail';
  for (const t of rig.backend.state.demo.tables as Array<Record<string, unknown>>)
    Object.assign(t, { pos_x: 0, pos_y: 0, width: 0 });
  await page.setViewportSize({ width: 1280, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      order_no: 'other-T01',
      table_code: 'T01',
      lines: [
        { item_code: '0102', qty: 2 },
        { item_code: '0101', qty: 1 },
      ],
    }),
  });
  expect(r.status).toBe(200);
  const sale = (await r.json()).sale as { id: number };
  const paid = await fetch(`${rig.backend.url}/orders/${sale.id}/payment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount: 5000, method: 'cash', user: 'owner', pay_key: 'rail-pane-1' }),
  });
  expect(paid.status).toBe(200);
  const held = Object.values(salesOf(rig.backend).sales).find((x) => x.id === sale.id);
  if (!held) throw new Error('the backend holds no sale for T01');
  // The party's head count as the guest dialog would have booked it.
  held.guests = 3;
  await page.getByTestId('spHomeTile:01').click();
  // Before a pick the pane asks for one under a drawn touch mark.
  await expect(shown(page, 'hdDetail')).toContainText('테이블을 고르세요');
  await expect(shown(page, 'hdDetailTouchIcon').locator('svg')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/rail-pane-empty.png' });
  await shown(page, 'hdCard:T01').click();
  const pane = shown(page, 'hdDetail');
  await expect(pane).toContainText('1번 상세');
  // The figures are the backend's own: what it booked as paid, and what is still open of the sale.
  const paidNow = paymentsOf(salesOf(rig.backend), sale.id)
    .filter((p) => p.status === 'ok')
    .reduce((sum, p) => sum + p.amount, 0);
  expect(paidNow).toBe(5000);
  await expect(shown(page, 'hdKv:착석')).toContainText(/\d\d:\d\d/);
  await expect(shown(page, 'hdKv:인원')).toContainText('3명');
  // Two lattes and an americano: the backend counts the units ordered.
  await expect(shown(page, 'hdKv:주문')).toContainText('3개 품목');
  await expect(shown(page, 'hdKv:결제됨')).toContainText(paidNow.toLocaleString('en-US'));
  await expect(shown(page, 'hdKv:금액')).toContainText((held.total - paidNow).toLocaleString('en-US'));
  await expect(shown(page, 'hdDetailMove')).toHaveText('테이블 이동');
  await expect(shown(page, 'hdDetailMerge')).toHaveText('주문 합치기');
  await expect(shown(page, 'hdDetailOpen')).toHaveText('주문서 열기');
  await page.screenshot({ path: 'test-results/rail-pane-sale.png' });
  // "주문 합치기" picks this table as the one whose order moves; the banner asks for the receiver.
  await shown(page, 'hdDetailMerge').click();
  await expect(shown(page, 'hdMoveBanner')).toContainText("'1번' 의 주문을 받을 테이블을 누르세요");
  await shown(page, 'hdCard:T04').click();
  await expect(page.getByTestId('moveTitleIcon')).toHaveText('테이블 이동');
  await page.getByTestId('spMoveCancel').click();
});

for (const [check, lateShown] of [
  ['Y', true],
  ['N', false],
] as const)
  test(`with food check time ${check} a late table ${lateShown ? 'takes the second tint and is counted' : 'looks like any table in use'}; cards use the HD type`, async ({
    page,
  }) => {
    rig.backend.state.settings.pos_layout = 'rail';
    rig.backend.state.settings.food_check_time = check;
    for (const t of rig.backend.state.demo.tables as Array<Record<string, unknown>>)
      Object.assign(t, { pos_x: 0, pos_y: 0, width: 0 });
    const item = rig.backend.state.demo.items[0];
    for (const code of ['T01', 'T02']) {
      const o = await postOk(`${rig.backend.url}/orders`, {
        order_no: `e2e-hd-${code}`,
        table_code: code,
        order_type: 'hall',
        user: 'owner',
        lines: [{ code: item?.code, qty: 2 }],
      });
      // The store's kitchen clock marks the second table late.
      if (code === 'T02') Object.assign(salesOf(rig.backend).sales[String((o.sale as { id: number }).id)], { late: true });
    }
    await page.setViewportSize({ width: 1280, height: 760 });
    await loginAs(page, rig, 'owner', '1111');
    rig.backend.state.settings.pos_plan = 'none';
    await page.getByTestId('spHomeTile:01').click();
    const bg = (code: string) =>
      shown(page, `hdCard:${code}`)
        .locator('[data-use]')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    await expect(shown(page, 'hdCardAmount:T02')).toHaveText(/^₩[\d,]+$/);
    if (lateShown) expect(await bg('T02')).not.toBe(await bg('T01'));
    else expect(await bg('T02')).toBe(await bg('T01'));
    await expect(shown(page, 'hdStats')).toContainText(lateShown ? '40분+ 1' : '사용 중 2');
    if (!lateShown) await expect(shown(page, 'hdStats')).not.toContainText('40분+');
    // The name is the HD screen title, the amount the HD body: both set tight, in tabular figures.
    const look = await shown(page, 'hdCardAmount:T01').evaluate((e) => {
      const name = e.parentElement?.firstElementChild as HTMLElement;
      const a = getComputedStyle(e);
      const n = getComputedStyle(name);
      return [n.fontSize, n.letterSpacing, a.fontSize, a.letterSpacing, a.fontFeatureSettings];
    });
    expect(look.slice(0, 4)).toEqual(['24px', '-0.48px', '17px', '-0.34px']);
    expect(look[4]).toContain('tnum');
  });
