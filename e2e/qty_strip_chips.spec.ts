// The quantity strip's chips where the store marks takeout line by line ("select_togo" off): "포장"
// flips the picked line's takeout mark with its on look, "옵션" reopens the line in the option editor.
import { expect, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginClassicAs, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('without takeout selection the strip offers "포장" for the picked line and "옵션" for its editor', async ({ page }) => {
  rig = await startOpenDayRig();
  Object.assign(rig.backend.state.settings, { pos_plan: 'none', qty_simple: 'Y', select_togo: 'N' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('menuCard:0101').click();
  // Nothing picked: neither chip.
  await expect(page.getByTestId('qtyPickTogo')).toHaveCount(0);
  await expect(page.getByTestId('qtyPickOption')).toHaveCount(0);
  await expect(page.getByTestId('ab:func:select_togo')).toHaveCount(0);

  await page.getByTestId('cartLine:0').click();
  const togo = page.getByTestId('qtyPickTogo');
  await expect(togo).toHaveText('포장');
  await expect(togo).toHaveAttribute('aria-pressed', 'false');
  await togo.click();
  await expect(togo).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('cartLine:0')).toContainText('포장');
  await page.getByTestId('qtyPicker').screenshot({ path: 'test-results/qty-strip-togo-on.png' });
  await togo.click();
  await expect(togo).toHaveAttribute('aria-pressed', 'false');
  await togo.click();

  await page.getByTestId('qtyPickOption').click();
  await expect(page.getByTestId('optionDialog')).toBeVisible();
  await expect(page.getByTestId('optConfirm')).toContainText('수정 완료');
  await page.getByTestId('optClose').click();
  await expect(page.getByTestId('optionDialog')).toBeHidden();

  // The takeout mark goes with the line.
  await page.getByTestId('ab:main:order').click();
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  expect(sale.lines.map((l) => [l.code, l.togo])).toEqual([['0101', true]]);
});
