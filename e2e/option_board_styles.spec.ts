// The smart option window's fixed-width styles: grid cells of one whole width per group, and the
// segment style that puts five options to a line once a group has more than five.
import { expect, type Page, test } from '@playwright/test';
import { optionsOf } from '../sim/backend/routes_options';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

/**
 * openLatte assigns this and the afterEach hook closes it, so a test body never starts or closes a
 * rig of its own.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * Brings the page to the open option window of one drink in the given style. Every change to the
 * backend's state is made before the login, so the page first meets the store with the style and
 * the options already in place.
 */
async function openLatte(page: Page, style: string, prep?: (r: Rig) => void): Promise<void> {
  rig = await startOpenDayRig();
  rig.backend.state.settings.sp_option_style = style;
  // Runs before the extras are added and before the login, so a test can reshape the option groups
  // the page will show.
  prep?.(rig);
  const extras = optionsOf(rig.backend).groups.find((g) => g.code === 'EX');
  if (!extras || !Array.isArray(extras.options)) throw new Error('the demo store has no extras group');
  // These go behind the group's own extras, which makes six in all: CR is the fourth, CH the fifth
  // and CN the sixth. The tests below rely on that order, and six is what takes the group past the
  // five-option limit of the segment style.
  extras.options.push(
    { opt_code: 'CR', name: '크림', price: 300 },
    { opt_code: 'CH', name: '초코', price: 400 },
    { opt_code: 'CN', name: '시나몬', price: 0 },
  );
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  // A bounding box is a single reading and not a retried assertion, so the tests measure only once
  // the board is on screen.
  await expect(page.getByTestId('spOptBoard')).toBeVisible();
}

/**
 * Throws when the option has no box, so callers can do arithmetic on the result without null
 * checks.
 */
const boxOf = async (page: Page, code: string) => {
  const b = await page.getByTestId(`spOpt:${code}`).boundingBox();
  if (!b) throw new Error(`no option ${code}`);
  return b;
};

test('a three-column grid gives every cell the whole-pixel share of the width less its gaps', async ({ page }) => {
  await openLatte(page, 'r_grid');
  const board = await page.getByTestId('spOptBoard').boundingBox();
  // The 24 is the board's two side margins of 12. With no box the width counts as 0 and the wanted
  // width below comes out as -14, which no cell can match, so the test fails.
  const available = (board?.width ?? 0) - 24;
  // Three cells have two gaps of 8 between them. A board 500 wide leaves 476, then 460 for the
  // cells, and 460 / 3 rounds down to 153.
  const want = Math.floor((available - 16) / 3);
  const [shot, syrup, cream] = [await boxOf(page, 'SHOT'), await boxOf(page, 'SYR'), await boxOf(page, 'CR')];
  expect([shot.width, syrup.width, cream.width]).toEqual([want, want, want]);
  // Three to a row with 8 between, the fourth below.
  expect([Math.round(syrup.x - (shot.x + shot.width)), Math.round(cream.y - (shot.y + shot.height))]).toEqual([8, 8]);
  await page.getByTestId('spOptBoard').screenshot({ path: 'test-results/option-board-grid.png' });
});

test('segments put up to five options in one row and more than five five to a line', async ({ page }) => {
  await openLatte(page, 'c_seg');
  // Two sizes share their row.
  const [regular, large] = [await boxOf(page, 'R'), await boxOf(page, 'L')];
  expect(Math.round(regular.y)).toBe(Math.round(large.y));
  // Six extras: five on the first line, each a fifth of the row less the gaps, the sixth below.
  const shot = await boxOf(page, 'SHOT');
  // The row is the second ancestor of the option's element, so an added or removed wrapper in the
  // markup changes what is measured here.
  const row = await page
    .getByTestId('spOpt:SHOT')
    .evaluate((el) => el.parentElement?.parentElement?.getBoundingClientRect().width ?? 0);
  const fifth = await boxOf(page, 'CH');
  const sixth = await boxOf(page, 'CN');
  // Five cells have four gaps of 4, hence the 16: a row 456 wide gives 440 / 5 = 88.
  expect(shot.width).toBe(Math.floor((row - 16) / 5));
  expect([Math.round(fifth.y) === Math.round(shot.y), sixth.y > shot.y + shot.height, Math.round(sixth.x)]).toEqual([
    true,
    true,
    Math.round(shot.x),
  ]);
  await page.getByTestId('spOptBoard').screenshot({ path: 'test-results/option-board-seg.png' });
});

test('the compact list sets two rows of whole-pixel width to a line, 6 apart, the lines touching', async ({ page }) => {
  await openLatte(page, 'd_compact');
  const board = await page.getByTestId('spOptBoard').boundingBox();
  // Here a single gap of 6 splits the line: a board 500 wide gives (500 - 24 - 6) / 2 = 235.
  const want = Math.floor(((board?.width ?? 0) - 24 - 6) / 2);
  // WH is the third extra, so it opens the second line, right under SHOT.
  const [shot, syrup, whip] = [await boxOf(page, 'SHOT'), await boxOf(page, 'SYR'), await boxOf(page, 'WH')];
  expect([shot.width, syrup.width, shot.height]).toEqual([want, want, 36]);
  expect([Math.round(syrup.x - (shot.x + shot.width)), Math.round(whip.y - (shot.y + shot.height))]).toEqual([6, 0]);
});

for (const style of ['r_chip', 'c_chip']) {
  test(`${style}: a name longer than its row scales its cell down whole inside the board, amount in sight`, async ({ page }) => {
    await openLatte(page, style, (r) => {
      const size = optionsOf(r.backend).groups.find((g) => g.code === 'SZ');
      if (!size || !Array.isArray(size.options)) throw new Error('the demo store has no size group');
      size.options.push({ opt_code: 'XL', name: `엑스트라 라지 사이즈 ${'아주 '.repeat(40)}긴 이름`, price: 1500 });
    });
    const board = await page.getByTestId('spOptBoard').boundingBox();
    const xl = await boxOf(page, 'XL');
    if (!board) throw new Error('no board');
    // The cell stays within the board's side margins of 12.
    expect(xl.x).toBeGreaterThanOrEqual(board.x + 12 - 0.5);
    // The half pixel on both sides allows for fractional positions, which scaling a cell can
    // produce.
    expect(xl.x + xl.width).toBeLessThanOrEqual(board.x + board.width - 12 + 0.5);
    const amount = page.getByTestId('spOpt:XL').getByText('+1,500', { exact: true });
    const a = await amount.boundingBox();
    // A missing box makes the value null, which this matcher rejects, so an amount that is not
    // shown fails the test too.
    expect(a && a.x + a.width).toBeLessThanOrEqual(xl.x + xl.width);
    await page.getByTestId('spOptBoard').screenshot({ path: `test-results/option-board-long-${style}.png` });
  });
}

for (const style of ['r_grid', 'r_tabs', 'c_seg']) {
  test(`in "${style}" an amount beside its name stays on one line`, async ({ page }) => {
    await openLatte(page, style);
    // The extras sit under the second tab, which has to be opened before their amounts can be
    // seen.
    if (style === 'r_tabs') await page.getByTestId('spOptTab:1').click();
    for (const code of ['SYR', 'SHOT']) {
      const amount = page.getByTestId(`spOptAmount:${code}`);
      await expect(amount).toBeVisible();
      // One line of 13-px text: the amount is never broken in two.
      expect((await amount.boundingBox())?.height ?? 99).toBeLessThan(22);
      const fit = page.getByTestId(`spOpt:${code}`).locator('[data-fit]');
      // The assertion accepts just one matching element, so it also requires a single data-fit
      // inside the option.
      await expect(fit).toHaveAttribute('data-fit', 'one');
    }
    await page.getByTestId('spOptBoard').screenshot({ path: `test-results/option-board-amount-${style}.png` });
  });
}
