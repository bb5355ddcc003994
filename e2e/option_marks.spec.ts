// The classic option dialog's choice rows: a multiple choice ticks its box, a single choice fills its
// dot, a group that takes an exact count refuses a pick past it and names what is still missing, and
// the memo row's clear mark clears the memo without opening it.
import { expect, test } from '@playwright/test';
import { optionsOf } from '../sim/backend/routes_options';
import type { Rig } from './harness';
import { loginClassicAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('a multiple choice ticks its box, a single one fills its dot, and a third pick of two is refused', async ({ page }) => {
  const o = optionsOf(rig.backend);
  o.groups.push({
    code: 'MC',
    name: '시럽 두 가지',
    required: 1,
    multi: 1,
    pick_qty: 2,
    options: [
      { opt_code: 'A', name: '헤이즐넛', price: 300 },
      { opt_code: 'B', name: '카라멜', price: 300 },
      { opt_code: 'C', name: '바닐라', price: -200 },
    ],
  });
  o.byItem['바닐라라떼'] = ['SZ', 'MC'];
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  await page.setViewportSize({ width: 1280, height: 800 });
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  const dialog = page.getByTestId('optionDialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('optConfirm')).toHaveText('시럽 두 가지 2개 더 선택');

  // The default size fills its dot; no tick stands in a single choice.
  await expect(page.getByTestId('optMark:SZ:R').locator('svg')).toHaveCount(0);
  await expect(page.getByTestId('optMark:MC:A').locator('svg')).toHaveCount(0);
  await page.getByTestId('opt:MC:A').click();
  await expect(page.getByTestId('optMark:MC:A').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('optConfirm')).toHaveText('시럽 두 가지 1개 더 선택');
  await page.getByTestId('opt:MC:C').click();
  await page.getByTestId('opt:MC:B').click();
  await expect(page.getByTestId('optMark:MC:B').locator('svg')).toHaveCount(0);
  await expect(page.getByTestId('optConfirm')).toHaveText('담기  5,100원');
  await page.waitForTimeout(300);
  await dialog.screenshot({ path: 'test-results/option-marks.png' });

  // The memo row opens the memo again; its clear mark clears it and opens nothing.
  await page.getByTestId('optMemoBtn').click();
  await page.getByTestId('memoField').fill('얼음 적게');
  await page.getByTestId('memoOk').click();
  await expect(page.getByTestId('optMemoRow')).toContainText('특이사항얼음 적게');
  await page.getByTestId('optMemoRow').click();
  await expect(page.getByTestId('memoField')).toHaveValue('얼음 적게');
  await page.getByTestId('memoCancel').click();
  await expect(page.getByTestId('memoSheet')).toHaveCount(0);
  await page.getByTestId('optMemoClear').click();
  await expect(page.getByTestId('optMemoRow')).toHaveCount(0);
  await expect(page.getByTestId('memoSheet')).toHaveCount(0);
});
