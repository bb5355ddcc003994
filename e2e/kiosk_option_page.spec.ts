// The kiosk's option page: chips, the summary strip and the add button as a customer meets them,
// in both option sizes.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { settledBox, startKioskRig, startOpenDayRig } from './steps';

/**
 * There is no shared setup here: each test starts its own rig, because the settings differ.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

const k = (page: Page, key: string) => page.getByTestId(key);

/**
 * Goes from the start screen to the option page of item 0407. It reads the shared rig, so the test
 * must have assigned one first.
 */
async function openBingsu(page: Page): Promise<void> {
  await page.goto(rig.url);
  await k(page, 'ksStart').click();
  await k(page, 'ksDine:togo').click();
  await k(page, 'ksTab:C04').click();
  await k(page, 'ksItem:0407').click();
  await expect(k(page, 'ksOption')).toBeVisible();
}

test('the option page opens with nothing chosen, adds one new line, and cancel leaves the cart as it was', async ({ page }) => {
  rig = await startOpenDayRig({ pageArgs: ['--kiosk'] });
  await openBingsu(page);
  await expect(k(page, 'ksOptPicked')).toHaveText('아직 고르지 않았습니다');
  await expect(k(page, 'ksOptAdd')).toBeDisabled();
  await expect(k(page, 'ksOptAdd')).toContainText('필수 옵션을 골라 주세요');
  await k(page, 'ksOpt:TP_MG').click();
  // One press takes the quantity from 1 to 2, and the cart line must later show the same number.
  await k(page, 'ksOptPlus').click();
  await expect(k(page, 'ksOptQty')).toHaveText('2');
  await expect(k(page, 'ksOpt:TP_MG')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(k(page, 'ksOptCancel')).toHaveCSS('border-top-color', 'rgb(32, 30, 29)');
  await page.screenshot({ path: 'test-results/kiosk-option-page.png' });
  await k(page, 'ksOptAdd').click();
  await expect(k(page, 'ksOption')).toBeHidden();
  // Only the start of the text is matched, so the unit after the number does not matter.
  await expect(k(page, 'ksQty:0')).toHaveText(/^2/);
  await k(page, 'ksItem:0407').click();
  await k(page, 'ksOpt:TP_MG').click();
  await k(page, 'ksOptCancel').click();
  await expect(k(page, 'ksOption')).toBeHidden();
  // Rows count from 0: a second line would be row 1, so its absence shows that cancel added
  // nothing.
  await expect(k(page, 'ksQty:1')).toHaveCount(0);
});

// The value "odd" is expected to draw at the usual size, just as "m" does.
for (const [size, want] of [
  ['m', 1],
  ['mini', 0.6],
  ['odd', 1],
] as const) {
  test(`option size "${size}" draws the chips and the group band at ${want} of the usual size, and the group area takes its colour`, async ({
    page,
  }) => {
    rig = await startKioskRig({ kiosk_ui: { opt_size: size, bg_opt: '#FFF4D6' } });
    await openBingsu(page);
    // The bottom bar's step control is 40 units square at every option size: the yardstick.
    const unit = (await settledBox(k(page, 'ksOptPlus'))).width / 40;
    const band = await settledBox(k(page, 'ksOptBand:TP'));
    const chip = await settledBox(k(page, 'ksOpt:TP_MG'));
    // Zero digits means within half a unit. For "mini" the band should be 34 × 0.6 = 20.4 units,
    // and a chip at least 77 by 44.6.
    expect(band.width / unit).toBeCloseTo(34 * want, 0);
    expect(chip.width / unit).toBeGreaterThanOrEqual(130 * want - 1);
    expect(chip.height / unit).toBeGreaterThanOrEqual(76 * want - 1);
    // The same colour as the setting: FF, F4 and D6 are 255, 244 and 214.
    await expect(k(page, 'ksOptGroups')).toHaveCSS('background-color', 'rgb(255, 244, 214)');
    await page.screenshot({ path: `test-results/kiosk-option-size-${size}.png` });
  });
}

test('one group slot stretches the only group over the visible group area', async ({ page }) => {
  rig = await startKioskRig({ kiosk_ui: { opt_slots: '1' } });
  await openBingsu(page);
  const unit = (await settledBox(k(page, 'ksOptPlus'))).width / 40;
  // With an area 600 high and a unit of 1, the group must be at least 567 high (580 less 1 for
  // rounding, less the gap of 12) and still under 600.
  const area = await settledBox(k(page, 'ksOptGroups'));
  const group = await settledBox(k(page, 'ksOptGroup:TP'));
  // One slot is the area less 20 units; the block and its 12-unit gap below fill it.
  expect(group.height + 12 * unit).toBeGreaterThanOrEqual(Math.floor(area.height - 20 * unit) - 1);
  expect(group.height).toBeLessThan(area.height);
  await page.screenshot({ path: 'test-results/kiosk-option-one-slot.png' });
});
