/*
 * Drives the resident discount question in a browser against a simulated backend and checks its
 * borders, heights, amounts and wording. Each test starts its own rig, writes the resident
 * settings into the backend before the page opens, then orders one item and presses ksTogo to
 * reach the question. The figures rest on an order of 4,000. The rig variable is shared with the
 * hook that closes it.
 */
import { expect, test } from '@playwright/test';
import { kioskOf } from '../sim/backend/routes_kiosk';
import type { Rig } from './harness';
import { kioskOrderOne, openDayOn, startKioskRig } from './steps';

// The resident question keeps its answer for the visit: coming back shows it, drawn to the screen's scale.
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * Each row holds the layout's name, the settings for the rig and the factor on the choices'
 * heights. With 0.72 the yes button is 72 * 0.72 = 51.84 units tall instead of 72; the border
 * widths don't take this factor.
 */
const kLooks: Array<[string, Record<string, unknown>, number]> = [
  ['portrait', {}, 1],
  ['landscape', { kiosk_layout: 'landscape' }, 0.72],
];
for (const [look, prefs, tall] of kLooks)
  test(`in the ${look} layout a yes given and come back to shows the yes with the thick border, both choices at their heights`, async ({
    page,
  }) => {
    rig = await startKioskRig(prefs);
    await openDayOn(rig);
    // Ten per cent of the 4,000 order is the 400 taken off below, which leaves 3,600.
    kioskOf(rig.backend).resident = { use: true, rate: 10, note: '세미르구 거주자' };
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.goto(rig.url);
    await kioskOrderOne(page);
    await page.getByTestId('ksTogo').click();
    await expect(page.getByTestId('ksResidentAmt')).toHaveText('-400원');
    // Sizes are stated in frame units, so each expected pixel value is multiplied by the scale the
    // page itself reports.
    const u = Number(await page.getByTestId('ksFrame').getAttribute('data-scale'));
    // The browser paints a border on whole pixels.
    const px = (n: number) => Math.max(1, Math.floor(n));
    const width = (k: string) => page.getByTestId(k).evaluate((el) => Number.parseFloat(getComputedStyle(el).borderTopWidth));
    const height = (k: string) => page.getByTestId(k).evaluate((el) => el.getBoundingClientRect().height);
    // Before an answer the yes has the thin border of 2 units. At a scale of 0.6, for example, 2
    // units floor to 1 pixel and 4 units to 2, so thin and thick still differ.
    expect(await width('ksResYes')).toBe(px(2 * u));
    // With 0 digits toBeCloseTo allows a difference below half a pixel, which absorbs fractional
    // layout sizes.
    expect(await height('ksResYes')).toBeCloseTo(72 * u * tall, 0);
    expect(await height('ksResNo')).toBeCloseTo(60 * u * tall, 0);
    await page.getByTestId('ksResYes').click();
    await expect(page.getByTestId('ksPayTotal')).toHaveText('3,600원');
    await page.getByTestId('ksBack').click();
    // The wait matters because width() reads the style once and doesn't retry.
    await expect(page.getByTestId('ksResYes')).toBeVisible();
    expect(await width('ksResYes')).toBe(px(4 * u));
    expect(await width('ksResNo')).toBe(px(2 * u));
    await page.screenshot({ path: `test-results/kiosk-resident-again-${look}.png` });
    // The kept yes is no final choice: pressing no afterwards brings back the full 4,000.
    await page.getByTestId('ksResNo').click();
    await expect(page.getByTestId('ksPayTotal')).toHaveText('4,000원');
  });

test('in English the question and the store name follow the store table, "할인" and the ID hint are translated, the figures and the choices stay Korean', async ({
  page,
}) => {
  rig = await openDayOn(await startKioskRig({ kiosk_layout: 'portrait' }));
  // This table translates the question alone, so the English discount label and ID hint checked
  // below have to come from elsewhere.
  rig.backend.state.settings.kiosk_lang = {
    langs: ['en'],
    default: 'en',
    tr: { ui: { '세미르구 주민이신가요?': { en: 'Do you live in Semir?' } } },
  };
  // The rate is given as a string here and as a number in the test above; 15 % of 4,000 is 600,
  // leaving 3,400.
  kioskOf(rig.backend).resident = { use: true, rate: '15', note: '  세미르구 거주자  ', name: ' ' };
  await page.goto(rig.url);
  await kioskOrderOne(page);
  await page.getByTestId('ksTogo').click();
  await expect(page.getByText('Do you live in Semir?', { exact: true })).toBeVisible();
  // A blank name takes the district office's.
  await expect(page.getByText('세미르구청', { exact: true })).toBeVisible();
  await expect(page.getByTestId('ksResidentRate')).toHaveText('15%');
  await expect(page.getByTestId('ksResident')).toContainText('Discount');
  const note = page.getByTestId('ksResidentNote');
  await expect(note).toContainText('세미르구 거주자');
  await expect(note).toContainText('The resident discount is checked with your ID');
  await expect(note).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  for (const t of ['주문 금액', '세미르주민할인', '결제 금액']) await expect(page.getByTestId('ksResident')).toContainText(t);
  // The amount is kept exactly as displayed, so that the yes button can be required to carry the
  // same text.
  const won = (await page.getByTestId('ksResidentAfter').innerText()).trim();
  expect(won).toContain('3,400');
  await expect(page.getByTestId('ksResidentAmt')).toContainText('600');
  await expect(page.getByTestId('ksResYes')).toContainText('예, 주민입니다');
  await expect(page.getByTestId('ksResYes')).toContainText(won);
  await expect(page.getByTestId('ksResNo')).toContainText('아니요, 할인 없이 결제');
  await expect(page.getByTestId('ksResYes')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await page.screenshot({ path: 'test-results/kiosk-resident-en.png' });
});
