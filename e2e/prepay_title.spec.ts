// The classic prepay order screen's title bar reaches the sales lookup and the other screens of the
// shared menu, settings only for staff who may configure.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn, postOk, settledBox, startCafeCounterRig } from './steps';

/**
 * Opens the prepay order screen from the home tile of a café counter and checks its title bar:
 * which buttons each login gets, where they lead and how the bar is laid out. Each test logs in
 * first, then sets the plan to "none" in the backend's state, and only then opens the tile. The
 * last test swaps the shared rig for one with the main role, and the closing hook closes whichever
 * rig is current.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startCafeCounterRig();
});
test.afterEach(async () => {
  await rig.close();
});

test('the prepay title bar picks the menu language, opens the sales lookup and offers the settings to the owner', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('prepaySales')).toBeVisible();
  // These are awaited one by one before any absence is checked, so the count of zero below is not
  // taken from a half-drawn bar.
  for (const id of ['prepayPrinter', 'prepayItems', 'prepayTouchkey', 'prepayBasic', 'prepayClose']) {
    await expect(page.getByTestId(id)).toBeVisible();
  }
  await expect(page.getByTestId('orderBack')).toHaveCount(0);
  await expect(page.getByTestId('langBox')).toHaveText('한');
  await page.getByTestId('langBox').click();
  await expect(page.getByTestId('langMenu')).toContainText('English');
  await page.screenshot({ path: 'test-results/prepay-lang-menu.png' });
  await page.getByTestId('popup:en').click();
  await expect(page.getByTestId('langBox')).toHaveText('EN');
  await expect(page.getByTestId('prepayReprint')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/prepay-title-bar.png' });
  await page.getByTestId('prepaySales').click();
  await expect(page.getByTestId('salesLookup')).toBeVisible();
  await page.screenshot({ path: 'test-results/prepay-sales.png' });
});

test('staff who may not configure see the prepay bar without settings, its chip 8 px after the title', async ({ page }) => {
  await loginAs(page, rig, 'staff1', '3333');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('prepaySales')).toBeVisible();
  // The sales button is already visible here, so the bar is drawn and a count of zero means these
  // buttons were left out.
  for (const id of ['prepayPrinter', 'prepayItems', 'prepayTouchkey', 'prepayBasic']) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
  await expect(page.getByTestId('prepayClose')).toHaveText('마감');
  await expect(page.getByTestId('prepayUser')).toHaveText('박지훈');
  const title = await settledBox(page.getByTestId('prepayTitle'));
  const chip = await settledBox(page.getByTestId('prepayChip'));
  // The gap runs from the title's right edge to the chip's left: a title at x 100, 60 wide, needs
  // the chip at 168.
  expect(Math.round(chip.x - (title.x + title.width))).toBe(8);
  await expect(page.getByTestId('prepayChip')).toHaveText('선불제');
  // The bar's hairline: two pixels of the text colour at 22 %.
  await expect(page.getByTestId('prepayTitleBar')).toHaveCSS('border-bottom-width', '2px');
  await page.screenshot({ path: 'test-results/prepay-title-bar-staff.png' });
});

test('with the agent down, the prepay screen keeps its title bar on top and the banner under it', async ({ page }) => {
  // The banner is the main POS's: this test's counter is one.
  await rig.close();
  rig = await onOwnLoopback(async (at) =>
    openDayOn(await startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }, at)),
  );
  // The new backend has to be made a prepay café before login, since the home tile is expected to
  // open the prepay screen.
  await postOk(`${rig.backend.url}/__sim/store-type`, { store_type: 'cafe_pre' });
  // Added only after the day is open, so that the setup itself runs with the agent answering.
  rig.agent.http.addFault({ path: '/health', kind: 'drop' });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  // Looked up inside the order screen, so a banner on another screen still in the document cannot
  // match.
  const banner = page.getByTestId('orderScreen').getByTestId('agentBanner');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  // Both boxes are measured once the banner is showing, because its arrival may shift the layout.
  const bar = await settledBox(page.getByTestId('prepayTitleBar'));
  const under = await settledBox(banner);
  expect(bar.y).toBeLessThan(under.y);
  // The banner must touch the bar: a bar at y 0 and 56 high puts it at 56. Rounding absorbs
  // fractions of a pixel.
  expect(Math.round(under.y)).toBe(Math.round(bar.y + bar.height));
  await page.screenshot({ path: 'test-results/prepay-agent-down.png' });
});
