// What a smart card says of a table beyond its colour: the kitchen clock's lateness, another
// terminal holding it, and how the smallest size leaves its menu lines out.
import { expect, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn, postOk } from './steps';

/**
 * Started inside each test, since the terminal's preferences differ between them; orderOn works
 * only after that.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * The order number comes from the table code, as in "mk-T01", so tables ordered on within one test
 * get different numbers. Returns the id of the sale, which keys the sales state.
 */
async function orderOn(table: string, lines: Array<{ code: string; qty: number }>): Promise<number> {
  const o = await postOk(`${rig.backend.url}/orders`, { table_code: table, user: 'owner', order_no: `mk-${table}`, lines });
  return (o.sale as { id: number }).id;
}

// The sale is marked late in both runs, so the setting alone decides between the warning and the
// minutes.
for (const [check, late] of [
  ['Y', true],
  ['N', false],
] as const)
  test(`with the food check time ${check} a late table ${late ? 'says 지연 inside a 3-wide red border' : 'shows its minutes'}`, async ({
    page,
  }) => {
    rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_size: 'L' }, { VARNU_TEST_MODE: 'true' }));
    rig.backend.state.settings.food_check_time = check;
    const id = await orderOn('T01', [{ code: '0101', qty: 1 }]);
    // The flag is written straight into the backend's sale, so the test need not wait for the
    // order to grow late.
    Object.assign(salesOf(rig.backend).sales[String(id)], { late: true });
    // Another terminal holds the second table; this terminal's own hold is never named.
    await orderOn('T02', [{ code: '0101', qty: 1 }]);
    await orderOn('T03', [{ code: '0101', qty: 1 }]);
    // The terminal runs with role "order" and number "02", so "order_02" is its own hold and
    // "order_05" is another's.
    salesOf(rig.backend).holds.T02 = 'order_05';
    salesOf(rig.backend).holds.T03 = 'order_02';
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:01').click();
    const card = page.getByTestId('spCard:T01').locator('[data-state]');
    // The order was sent moments ago, so without the warning the foot still counts zero minutes.
    await expect(page.getByTestId('spCardFoot:T01')).toContainText(late ? '지연' : '0분');
    await expect(card).toHaveCSS('border-top-width', late ? '3px' : '2px');
    if (late) await expect(card).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
    await expect(page.getByTestId('spCardFoot:T02')).toHaveText(/^order_05 접속중/);
    await expect(page.getByTestId('spCardFoot:T03')).not.toContainText('접속중');
    await page.screenshot({ path: `test-results/sp-card-marks-${check}.png` });
  });

for (const [size, lines] of [
  ['XS', false],
  ['M', true],
] as const)
  test(`a card of size ${size} ${lines ? 'lists its menu lines' : 'shows no menu lines'} with the menu switch on`, async ({
    page,
  }) => {
    rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
    // The switch is on for both sizes, which leaves the size as the only reason for missing menu
    // lines.
    rig.backend.state.settings.table_menu_display = 'Y';
    // The smallest step is a table's own size, set in the table admin.
    for (const t of rig.backend.state.demo.tables as Array<Record<string, unknown>>) if (t.code === 'T01') t.sp_size = size;
    await orderOn('T01', [{ code: '0101', qty: 2 }]);
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:01').click();
    // The foot shows that the card is drawn. Without this wait the count of zero for XS could pass
    // on a board still empty.
    await expect(page.getByTestId('spCardFoot:T01')).toBeVisible();
    await expect(page.getByTestId('spCardMenu:T01:0')).toHaveCount(lines ? 1 : 0);
    if (lines) await expect(page.getByTestId('spCardMenu:T01:0')).toHaveText(/×2$/);
    await page.screenshot({ path: `test-results/sp-card-marks-${size}.png` });
  });

// The fill is the same in both runs; only the window height changes, and with it the room inside
// the card.
for (const [height, footShown] of [
  [420, false],
  [500, true],
] as const)
  test(`a card filled at half its cell ${footShown ? 'keeps its foot under the name row' : 'too short for its foot drops it whole'} (screen ${height} high)`, async ({
    page,
  }) => {
    rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
    for (const t of rig.backend.state.demo.tables as Array<Record<string, unknown>>) t.sp_fill = '100:50';
    await page.setViewportSize({ width: 1280, height });
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:01').click();
    const name = page.getByTestId('spCardName:T01');
    await expect(name).toHaveText('1번');
    const card = await page.getByTestId('spCard:T01').boundingBox();
    const named = await name.boundingBox();
    // A box is null when the element is not visible; stopping here gives a clear message and lets
    // the sums below use plain numbers.
    if (!card || !named) throw new Error('card not drawn');
    expect(named.y + named.height).toBeLessThanOrEqual(card.y + card.height);
    const foot = page.getByTestId('spCardFoot:T01');
    if (!footShown) {
      // Confirms that the card really is short, so the missing foot is put down to lack of room.
      expect(card.height).toBeLessThan(50);
      await expect(foot).toHaveCount(0);
    } else {
      // No order was sent in this test, so the table reads as vacant.
      await expect(foot).toHaveText('공석');
      const f = await foot.boundingBox();
      if (!f) throw new Error('foot not drawn');
      // Whole inside the card and clear of the name row and its "···" button.
      const more = await page.getByTestId('spCardMore:T01').boundingBox();
      // The foot must start below whichever reaches lower, the name or the button, with half a
      // pixel allowed for rounding. With bottoms at 30 and 34 it may start at 33.5 or below. A
      // button without a box counts as 0, which leaves the name to decide.
      expect(f.y).toBeGreaterThanOrEqual(Math.max(named.y + named.height, (more?.y ?? 0) + (more?.height ?? 0)) - 0.5);
      expect(f.y + f.height).toBeLessThanOrEqual(card.y + card.height);
    }
    await page.screenshot({ path: `test-results/sp-card-half-fill-${height}.png` });
  });
