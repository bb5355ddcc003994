// The hall tabs packed to the right: the tab just before the alignment cell (or, with no cell, the
// one before the last) is drawn wider so the row's right end lines up with the bar under it.
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

const widths = (page: Page) =>
  page
    .locator('[data-testid^="spZoneTab:"] > div')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));

for (const [bar, right, want] of [
  ['상단', true, [108, 108, 116]],
  ['왼쪽', true, [108, 116, 108]],
  ['오른쪽', true, [108, 108, 108]],
  ['상단', false, [108, 108, 108]],
] as const) {
  test(`bar ${bar}, tabs packed ${right ? 'right' : 'left'}: widths ${want.join(' ')}`, async ({ page }) => {
    rig = await openDayOn(
      await startRig({ pos_no: '02', role: 'order', sp_bar_pos: bar, sp_zone_right: right }, { VARNU_TEST_MODE: 'true' }),
    );
    (rig.backend.state.demo.zones as Array<Record<string, unknown>>).push({
      code: 'Z3',
      name: '테라스',
      plan_cols: 0,
      plan_rows: 0,
    });
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:01').click();
    await expect(page.getByTestId('spZoneTab:Z3')).toBeVisible();
    await expect.poll(() => widths(page)).toEqual([...want]);
    // The alignment cell stands in the row only while the bar is above or below the board.
    await expect(page.getByTestId('spZoneRow').getByTestId('spZonePos')).toHaveCount(bar === '상단' ? 1 : 0);
    // The chosen tab is filled red with white text; the others are unfilled, in grey text.
    const first = page.getByTestId('spZoneTab:Z1').locator('> div');
    await expect(first).toHaveCSS('background-color', 'rgb(236, 48, 19)');
    await expect(first).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('spZoneTab:Z2').locator('> div')).toHaveCSS('color', 'rgb(110, 107, 104)');
  });
}

test('waiting kiosk orders bring the kiosk tab back with every hall hidden, and choosing it shows them', async ({ page }) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_zone_hide: 'Z1,Z2' }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await expect(page.getByTestId('spZoneRow')).toHaveCount(0);
  const r = await fetch(`${rig.backend.url}/__sim/kiosk-pending`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      list: [{ sale_id: 902, no: 'K8', order_type: 'hall', line_cnt: 1, first_item: '라떼', amount: 4500 }],
    }),
  });
  expect(r.status).toBe(200);
  await expect(page.getByTestId('spZoneKiosk')).toHaveText('키오스크 1', { timeout: 10_000 });
  await expect(page.getByTestId('spZoneRow').locator('[data-testid^="spZoneTab:"]')).toHaveCount(0);
  await page.getByTestId('spZoneKiosk').click();
  await expect(page.getByTestId('spKiosk:902')).toContainText('K8');
  await expect(page.getByTestId('spZoneKiosk').locator('> div')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('spZoneKiosk').locator('> div')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await page.screenshot({ path: 'test-results/hall-tabs-kiosk-only.png' });
});
