// The home's edit mode: every tile shown with the hidden ones faded, touches that run nothing, the
// drag's look, and a home with every tile hidden that the title's long press still leads back from.
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, longPress, openDayOn, settledBox } from './steps';

/**
 * Drives the home's edit mode in a real browser as the logged-in owner. Each test starts its own
 * rig, since the tiles hidden at the start differ, and leaves it in `rig` for the hook to close.
 * Both reach edit mode through openEdit, which needs the home on screen because it begins at the
 * title. What edit mode did is then read from the page: tile counts, rows, computed opacity and
 * the order of the tiles.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

const tiles = (page: Page) => page.locator('[data-testid^="spHomeTile:"]');
/**
 * Counts rows as distinct top edges, so 27 tiles over six rows give a set of six numbers. Rounding
 * keeps a fraction of a pixel between neighbours from counting as another row.
 */
const rowsOf = (page: Page) =>
  tiles(page).evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().top))).size);
const opacityOf = (page: Page, key: string) =>
  page.getByTestId(`spHomeDrag:${key}`).evaluate((el) => getComputedStyle(el).opacity);

/**
 * Goes by way of the settings picker: long press on the title, the page "업무 칸 배치", then its edit
 * button. Waiting for the bar means a caller's next reading is of edit mode, not of the plain
 * home.
 */
async function openEdit(page: Page): Promise<void> {
  await longPress(page.getByTestId('spHomeTitle'));
  await page.getByTestId('spNav:업무 칸 배치').click();
  await page.getByTestId('spHomeEditOpen').click();
  await expect(page.getByTestId('spHomeEditBar')).toBeVisible();
}

test('hidden "12" and "07" leave 25 tiles in five rows; edit mode shows all 27 in six, those two faded', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  rig = await openDayOn(
    await startRig({ pos_no: '02', role: 'order', sp_home_hidden: ['12', '07'] }, { VARNU_TEST_MODE: 'true' }),
  );
  await loginAs(page, rig, 'owner', '1111');
  await expect(tiles(page)).toHaveCount(25);
  // rowsOf reads once without retrying, so the count above has to settle first.
  expect(await rowsOf(page)).toBe(5);

  await openEdit(page);
  await expect(tiles(page)).toHaveCount(27);
  expect(await rowsOf(page)).toBe(6);
  expect(await opacityOf(page, '12')).toBe('0.38');
  expect(await opacityOf(page, '07')).toBe('0.38');
  expect(await opacityOf(page, '01')).toBe('1');
  const bar = await settledBox(page.getByTestId('spHomeEditBar'));
  expect(bar.height).toBe(40);

  // A touch on a tile runs nothing while the home is being arranged.
  await page.getByTestId('spHomeTile:01').click();
  // A check that something is absent passes at once; the pause gives a sale screen opened by
  // mistake time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('spHome')).toBeVisible();
  await expect(page.getByTestId('saleScreen')).toHaveCount(0);

  // While "05" is carried over "01": the cell it left at 25 %, the held cell in a 3-px red border.
  const a = await settledBox(page.getByTestId('spHomeDrag:05'));
  const b = await settledBox(page.getByTestId('spHomeDrag:01'));
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // A short move first starts the drag, then the longer one carries it over the target. The button
  // stays down until the styles and the screenshot are taken.
  await page.mouse.move(a.x + a.width / 2 + 20, a.y + a.height / 2 + 10, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await expect.poll(() => opacityOf(page, '05')).toBe('0.25');
  expect(await page.getByTestId('spHomeDrag:01').evaluate((el) => getComputedStyle(el).outline)).toBe(
    'rgb(236, 48, 19) solid 3px',
  );
  await page.screenshot({ path: 'test-results/home-edit-drag.png' });
  await page.mouse.up();
  // Dropping on "01" takes its place, so "05" becomes the first tile in the page.
  await expect.poll(async () => (await tiles(page).first().getAttribute('data-testid')) ?? '').toBe('spHomeTile:05');
});

test('every tile hidden with the chips leaves an empty home that the title still leads back into edit mode from', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  await openEdit(page);
  const chips = page.locator('[data-testid^="spHomeHide:"]');
  await expect(chips).toHaveCount(27);
  // nth(i) is looked up afresh for each click, so the loop relies on a hidden tile keeping its
  // chip and its place while edit mode lasts.
  for (let i = 0; i < 27; i++) await chips.nth(i).click();
  await expect(page.getByText('보이기', { exact: true })).toHaveCount(27);
  await page.getByTestId('spHomeEditDone').click();
  await expect(page.getByTestId('spHomeEditBar')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home-all-hidden.png' });

  await openEdit(page);
  await expect(tiles(page)).toHaveCount(27);
  expect(await opacityOf(page, '01')).toBe('0.38');
  await page.getByTestId('spHomeHide:01').click();
  await page.getByTestId('spHomeEditDone').click();
  await expect(tiles(page)).toHaveCount(1);
});
