/*
 * Crosses the two layouts with a wide and a tall window and measures the page as laid out, in
 * pixels. Each row of the table gives the layout, the window, the frame expected from them, the
 * step label's font size and the bar's height. A test starts its own rig with the row's layout,
 * sets the window before loading the page, and compares rounded measurements with the row.
 */
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { openDayOn } from './steps';

// The kiosk's frame follows its layout setting, not the window's shape, and every kiosk size
// follows the frame's scale.
let rig: Rig;
/**
 * The rig is stored before the day opens, so the hook below can close it even if opening fails.
 * The given prefs are spread last and win over the defaults.
 */
async function kioskRig(prefs: Record<string, unknown>): Promise<void> {
  rig = await startRig({ pos_no: '02', role: 'order', ...prefs }, { VARNU_TEST_MODE: 'true' }, { pageArgs: ['--kiosk'] });
  await openDayOn(rig);
}
test.afterEach(async () => rig.close());

/**
 * An element that is not visible has no box, and the error names its id instead of leaving a null
 * to fail later.
 */
const box = async (page: Page, id: string) => {
  const b = await page.getByTestId(id).first().boundingBox();
  if (!b) throw new Error(`${id} is not laid out`);
  return b;
};
const fontPx = async (page: Page, id: string) =>
  page
    .getByTestId(id)
    .first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

// The frame is the largest 9:16 or 16:9 shape that fits, with fractions dropped: 1080 × 9 / 16 is
// 607.5, so the short side stands at 607.
for (const [layout, win, frame, stepPx, barPx] of [
  ['portrait', { width: 1920, height: 1080 }, { width: 607, height: 1080 }, 9, 70],
  ['landscape', { width: 1920, height: 1080 }, { width: 1920, height: 1080 }, 16, 100],
  ['portrait', { width: 1080, height: 1920 }, { width: 1080, height: 1920 }, 16, 124],
  ['landscape', { width: 1080, height: 1920 }, { width: 1080, height: 607 }, 9, 56],
] as const) {
  test(`the ${layout} layout on ${win.width} × ${win.height} stands ${frame.width} × ${frame.height}, its step label and bar at its scale`, async ({
    page,
  }) => {
    await kioskRig({ kiosk_layout: layout, kiosk_ui: { bg_step: '하늘색' } });
    await page.setViewportSize(win);
    await page.goto(rig.url);
    await page.getByTestId('ksStart').click();
    const f = await box(page, 'ksFrame');
    expect([Math.round(f.width), Math.round(f.height)]).toEqual([frame.width, frame.height]);
    expect(Math.round(f.x + f.width / 2)).toBe(Math.round(win.width / 2));
    expect(Math.round(await fontPx(page, 'ksStepNo'))).toBe(stepPx);
    // The kiosk's buttons take its Hangul face, not the browser's control font.
    await expect(page.locator('[data-testid="ksFrame"] button').first()).toHaveCSS('font-family', /^Pretendard/);
    expect(Math.round((await box(page, 'ksBar')).height)).toBe(barPx);
    const panel = page.getByTestId('ksStepPanel');
    if (layout === 'landscape') {
      const p = await box(page, 'ksStepPanel');
      // The panel is 640 units wide on a frame 540 units high. At 1080 pixels high the scale is 2
      // and the panel 1280 wide; at 607 it is about 1.124 and the panel 719.
      expect(Math.round(p.width)).toBe(Math.round(640 * (frame.height / 540)));
      expect(Math.round(p.x + p.width / 2)).toBe(Math.round(win.width / 2));
      await expect(panel).toHaveCSS('background-color', 'rgb(237, 243, 250)');
    } else {
      // In portrait there is no separate panel, and the chosen step colour goes on the frame
      // itself.
      await expect(panel).toHaveCount(0);
      await expect(page.getByTestId('ksFrame')).toHaveCSS('background-color', 'rgb(237, 243, 250)');
    }
    await page.screenshot({ path: `test-results/kiosk-frame-${layout}-${win.width}x${win.height}.png` });
  });
}
