// The classic table screen's frame as staff see it at the widths stores run: the POS top bar, the
// legend that needs room, the rail's figures beside it, and the move button's two states.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, settledBox, startOpenDayRig } from './steps';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

async function order(code: string, qty: number): Promise<void> {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: `shell-${code}`, table_code: code, lines: [{ item_code: '0102', qty }] }),
  });
  expect(r.status).toBe(200);
}

async function classicHall(page: Page, width: number, layout = ''): Promise<void> {
  if (layout !== '') rig.backend.state.settings.pos_layout = layout;
  await page.setViewportSize({ width, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_top_bar = 'Y';
  rig.backend.state.settings.store_name = '';
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'hdTopBar')).toBeVisible();
}

for (const [width, legend] of [
  [1039, false],
  [1040, true],
] as const)
  test(`at ${width} px the legend is ${legend ? 'shown' : 'left out'}; the top bar counts every hall's open tables`, async ({
    page,
  }) => {
    await order('T01', 2);
    await order('T02', 1);
    await classicHall(page, width);
    const bar = shown(page, 'posTopBar');
    // No store name: the product's own name stands first.
    await expect(bar).toContainText('KELDO POS');
    await expect(bar).toContainText('02번 포스');
    const tables = rig.backend.state.demo.tables.length;
    await expect(bar).toContainText(`2 / ${tables}`);
    await expect(bar).toContainText('13,500원');
    await expect(shown(page, 'hdLegend:billing')).toHaveCount(legend ? 1 : 0);
    if (legend) {
      for (const k of ['empty', 'ordering', 'dining', 'billing']) await expect(shown(page, `hdLegend:${k}`)).toBeVisible();
      await expect(shown(page, 'hdTopBar')).toContainText('빈자리주문중식사중결제대기');
    }
    // The move button twice: move mode ends with no table chosen, and the banner goes.
    await shown(page, 'hdMove').click();
    await expect(shown(page, 'hdMoveBanner')).toContainText('옮길 주문이 있는 테이블을 누르세요.');
    await shown(page, 'hdMove').click();
    await expect(shown(page, 'hdMoveBanner')).toHaveCount(0);
    await page.screenshot({ path: `test-results/classic-shell-${width}.png` });
  });

for (const layout of ['rail', 'cafe'])
  test(`the ${layout} rail keeps its figures clear of the legend`, async ({ page }) => {
    await order('T01', 2);
    await classicHall(page, 1100, layout);
    // The rail frame has its own title: no POS top bar.
    await expect(shown(page, 'posTopBar')).toHaveCount(0);
    const stats = shown(page, 'hdStats');
    await expect(stats).toContainText('사용 중 1');
    const first = await shown(page, 'hdLegend:empty').boundingBox();
    // Where its last figure really ends on screen, not the box it was squeezed into.
    const right = await stats.evaluate((el) =>
      Math.max(...[...el.querySelectorAll('span')].map((c) => c.getBoundingClientRect().right)),
    );
    expect(right).toBeLessThanOrEqual(first?.x ?? 0);
    await expect(shown(page, 'hdDetail')).toHaveCount(layout === 'cafe' ? 0 : 1);
    await page.screenshot({ path: `test-results/classic-shell-${layout}.png` });
  });

test('the "기능" chip drops its menu below itself; a menu dismissed outside leaves the hall as it was', async ({ page }) => {
  await classicHall(page, 1100);
  const chip = await shown(page, 'hdMore').boundingBox();
  await shown(page, 'hdMore').click();
  const menu = page.getByTestId('posMoreMenu');
  await expect(menu).toBeVisible();
  const box = await menu.boundingBox();
  expect(box?.y ?? 0).toBeGreaterThanOrEqual((chip?.y ?? 0) + (chip?.height ?? 0));
  // The whole menu stays on the screen, inside its right edge.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(1100);
  await page.screenshot({ path: 'test-results/classic-shell-more.png' });
  await page.mouse.click(300, 600);
  await expect(menu).toBeHidden();
  await expect(shown(page, 'hdTopBar')).toBeVisible();
  await expect(page.getByTestId('orderScreen')).toHaveCount(0);
});

test('with one hall there is no hall bar; with two it shows until the hall boards are chosen', async ({ page }) => {
  await classicHall(page, 1100);
  await expect(shown(page, 'hdZone:Z1')).toBeVisible();
  await shown(page, 'clViewZones').click();
  await expect(shown(page, 'hdZone:Z1')).toHaveCount(0);
  await shown(page, 'clViewGrid').click();
  await expect(shown(page, 'hdZone:Z2')).toBeVisible();
  // The second hall goes: one hall is shown without a bar to choose it.
  const zones = rig.backend.state.demo.zones as Array<Record<string, unknown>>;
  zones.splice(1);
  await shown(page, 'hdMore').click();
  await page.getByTestId('posMore:refresh').click();
  await expect(shown(page, 'hdZone:Z1')).toHaveCount(0);
  await expect(shown(page, 'clCard:T01')).toBeVisible();
});

test('the plain classic frame keeps clear of a tablet’s notch and system bars', async ({ page }) => {
  await classicHall(page, 900);
  const frame = page.getByTestId('classicFrame');
  await expect(frame).toBeVisible();
  // A desktop window has no such areas, so the insets are asked for, not measured.
  const padding = await frame.evaluate((el) => (el as HTMLElement).style.padding);
  for (const side of ['top', 'right', 'bottom', 'left']) expect(padding).toContain(`safe-area-inset-${side}`);
});

test('the legend’s four entries stand 8 px apart, each an 11 px swatch 4 px before its label', async ({ page }) => {
  await classicHall(page, 1280);
  const boxes = [];
  for (const k of ['empty', 'ordering', 'dining', 'billing']) boxes.push(await settledBox(shown(page, `hdLegend:${k}`)));
  for (let i = 1; i < boxes.length; i++) expect(Math.round(boxes[i].x - (boxes[i - 1].x + boxes[i - 1].width))).toBe(8);
  const swatch = shown(page, 'hdLegend:billing').locator('span').first();
  expect(await swatch.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([11, 11]);
  await expect(shown(page, 'hdLegend:billing')).toHaveCSS('column-gap', '4px');
});
