import { expect, test } from '@playwright/test';
import { kioskOf } from '../sim/backend/routes_kiosk';
import type { Rig } from './harness';
import { openDayOn, startKioskRig } from './steps';

// The resident question keeps its answer for the visit: coming back shows it, drawn to the screen's scale.
let rig: Rig;
test.afterEach(async () => rig.close());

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
    kioskOf(rig.backend).resident = { use: true, rate: 10, note: '세미르구 거주자' };
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.goto(rig.url);
    await page.getByTestId('ksStart').click();
    await page.getByTestId('ksDine:togo').click();
    await page.getByTestId('ksTab:C01').click();
    await page.getByTestId('ksItem:0101').click();
    await page.getByTestId('ksOrder').click();
    await page.getByTestId('ksTogo').click();
    await expect(page.getByTestId('ksResidentAmt')).toHaveText('-400원');
    const u = Number(await page.getByTestId('ksFrame').getAttribute('data-scale'));
    // The browser paints a border on whole pixels.
    const px = (n: number) => Math.max(1, Math.floor(n));
    const width = (k: string) => page.getByTestId(k).evaluate((el) => Number.parseFloat(getComputedStyle(el).borderTopWidth));
    const height = (k: string) => page.getByTestId(k).evaluate((el) => el.getBoundingClientRect().height);
    expect(await width('ksResYes')).toBe(px(2 * u));
    expect(await height('ksResYes')).toBeCloseTo(72 * u * tall, 0);
    expect(await height('ksResNo')).toBeCloseTo(60 * u * tall, 0);
    await page.getByTestId('ksResYes').click();
    await expect(page.getByTestId('ksPayTotal')).toHaveText('3,600원');
    await page.getByTestId('ksBack').click();
    await expect(page.getByTestId('ksResYes')).toBeVisible();
    expect(await width('ksResYes')).toBe(px(4 * u));
    expect(await width('ksResNo')).toBe(px(2 * u));
    await page.screenshot({ path: `test-results/kiosk-resident-again-${look}.png` });
    await page.getByTestId('ksResNo').click();
    await expect(page.getByTestId('ksPayTotal')).toHaveText('4,000원');
  });
