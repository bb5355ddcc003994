// The classic hall's table cards as staff see them: on the floor plan a round table still shows its
// name, and in the dense grid the cards keep their shape with and without menu lines.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

/**
 * Only visible matches count, so a zero count also passes for an element that is in the DOM but
 * hidden.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

type Row = Record<string, unknown>;
const tables = () => rig.backend.state.demo.tables as Row[];
/**
 * Gives the backend's own row, not a copy, so what a test assigns to it is what the hall is later
 * drawn from. The cast hides a miss: an unknown code gives undefined, and Object.assign on that
 * throws.
 */
const table = (code: string) => tables().find((t) => t.code === code) as Row;

/**
 * The order number is built from the table code, so a test orders once per table. A refused order
 * fails here, before any card is looked at.
 */
async function order(code: string): Promise<void> {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: `card-${code}`, table_code: code, lines: [{ item_code: '0102', qty: 2 }] }),
  });
  expect(r.status).toBe(200);
}

/**
 * Stops short of the hall. Tests change tables, settings and orders after this and only then tap
 * the home tile, so the hall opens with everything in place.
 */
async function openHall(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1100, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
}

test('a round or pill-shaped table on the floor plan keeps its name readable at its corner', async ({ page }) => {
  await openHall(page);
  Object.assign(table('T05'), { shape: 'circle' });
  Object.assign(table('T06'), { shape: 'round' });
  await order('T05');
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'clFloor')).toBeVisible();
  for (const code of ['T05', 'T06']) {
    const name = shown(page, `clName:${code}`);
    await expect(name).toBeVisible();
    const b = await name.boundingBox();
    if (!b) throw new Error(`no box for ${code}`);
    // The first letter's spot answers as the name itself: nothing cut it off at the rounded edge.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? '',
      [b.x + 3, b.y + b.height / 2],
    );
    // The point is 3 px inside the name's left edge at half its height: a name at x 100, y 40, 20
    // high is probed at (103, 50). Were the letter clipped by the rounded edge, another element
    // would answer there.
    expect(hit).toBe(`clName:${code}`);
  }
  await page.screenshot({ path: 'test-results/classic-cards-floor.png' });
});

// Each pair becomes a test of its own. At a width of 200 px, 0.92 means a card about 217 high and
// 1.55 one about 129 high.
for (const [menu, ratio] of [
  ['Y', 0.92],
  ['N', 1.55],
] as const) {
  test(`the dense grid with menu lines ${menu === 'Y' ? 'on' : 'off'} keeps cards ${ratio} wide to high, 12 apart`, async ({
    page,
  }) => {
    await openHall(page);
    rig.backend.state.settings.table_menu_display = menu;
    // With no stored place or size on any table the hall shows the grid instead of the floor plan.
    for (const t of tables()) for (const k of ['pos_x', 'pos_y', 'width', 'height']) delete t[k];
    await order('T01');
    await page.getByTestId('spHomeTile:01').click();
    await expect(shown(page, 'clGrid')).toBeVisible();
    const a = await shown(page, 'clCard:T01').boundingBox();
    const b = await shown(page, 'clCard:T02').boundingBox();
    const grid = await shown(page, 'clGrid').boundingBox();
    if (!a || !b || !grid) throw new Error('no boxes');
    // One decimal of precision allows a difference under 0.05, so 0.92 accepts about 0.87 to 0.97.
    expect(a.width / a.height).toBeCloseTo(ratio, 1);
    expect(Math.round(b.x - (a.x + a.width))).toBe(12);
    expect(Math.round(a.x - grid.x)).toBe(12);
    expect(a.width).toBeLessThanOrEqual(210);
    await expect(shown(page, 'clMenu:T01:0')).toHaveCount(menu === 'Y' ? 1 : 0);
    // The amount sits on the card's bottom edge: alone in its band it keeps no gap above it.
    const amount = await shown(page, 'clAmount:T01').boundingBox();
    if (!amount) throw new Error('no amount');
    expect(a.y + a.height - (amount.y + amount.height)).toBeLessThan(12);
    await page.screenshot({ path: `test-results/classic-cards-grid-${menu}.png` });
  });
}

test('with the food check on a late table takes the lateness colour over its own; another terminal holding a table is named on it', async ({
  page,
}) => {
  await openHall(page);
  Object.assign(rig.backend.state.settings, { food_check_time: 'Y', table_menu_display: 'Y' });
  for (const t of tables()) for (const k of ['pos_x', 'pos_y', 'width', 'height']) delete t[k];
  // The colour is alpha, red, green, blue: 1e, 3a, 5f are 30, 58, 95, the fill T03 must still show
  // below.
  Object.assign(table('T01'), { color_bg: 0xff1e3a5f });
  Object.assign(table('T02'), { color_bg: 0xff1e3a5f });
  Object.assign(table('T03'), { color_bg: 0xff1e3a5f });
  for (const c of ['T01', 'T02', 'T03']) await order(c);
  const { salesOf } = await import('../sim/backend/sales_state');
  const sales = salesOf(rig.backend);
  const saleOf = (code: string) => Object.values(sales.sales).find((x) => x.table_code === code) as unknown as Row;
  // Three cases: T01 is late with no lateness colour set, T02 is late with its own, and T03 is not
  // late.
  Object.assign(saleOf('T01'), { late: true });
  Object.assign(saleOf('T02'), { late: true });
  table('T02').late_color = 0xff00aa00;
  sales.holds.T01 = 'order_03';
  sales.holds.T03 = 'order_02';
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'clGrid')).toBeVisible();
  const fill = (code: string) =>
    shown(page, `clCard:${code}`)
      .locator('[data-sale]')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
  // The warning colour is read from the hold notice on T01, so no shade is written down here. An
  // rgb(r, g, b) result is then rewritten as rgba(r, g, b, 0.38) to compare with the fill.
  const warn = await shown(page, 'clCard:T01')
    .getByText('order_03 접속중')
    .evaluate((e) => getComputedStyle(e).color);
  // The warning colour at 38 %, not the table's own navy; the set lateness colour where there is one.
  expect(await fill('T01')).toBe(warn.replace('rgb(', 'rgba(').replace(')', ', 0.38)'));
  // 0xff00aa00 is green 170 at full alpha: a set lateness colour is painted solid, without the 38
  // % tint.
  expect(await fill('T02')).toBe('rgb(0, 170, 0)');
  expect(await fill('T03')).toBe('rgb(30, 58, 95)');
  // This terminal's own hold (order POS 02) names nobody.
  await expect(shown(page, 'clCard:T03')).not.toContainText('접속중');
  await page.screenshot({ path: 'test-results/classic-cards-late.png' });
});
