// The colour chooser of the card style dialog: a stored code in small letters still marks its shade
// and family, "#212121" opens the first family that lists it, the current-colour square keeps its
// size, and the board's cells report their codes and move the open family with them.
import { expect, test } from '@playwright/test';
import { menuOf } from '../sim/backend/item_master';
import type { Rig } from './harness';
import { loginAs, longPress, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

async function openCardStyle(page: import('@playwright/test').Page, style: Record<string, unknown>) {
  const item = rig.backend.state.demo.items.find((i) => i.name === '레몬에이드');
  if (!item) throw new Error('the demo store has no 레몬에이드');
  menuOf(rig.backend).cardStyles[item.code] = style;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${item.cat_code}`).click();
  await longPress(page.getByTestId(`menuCard:${item.code}`));
  await expect(page.getByTestId('colorFamilyPalette')).toBeVisible();
}

test('a code in small letters marks its shade and family, and the current colour keeps its square', async ({ page }) => {
  await openCardStyle(page, { ncolor: '#f44336' });
  await expect(page.getByTestId('cfpShade:#F44336').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('cfpFam:빨강')).toHaveCSS('border-top-width', '2px');
  await expect(page.getByText('빨강 계열 — 진하기를 고르세요')).toBeVisible();
  const current = page.getByTestId('cfpCurrent');
  await expect(current).toHaveAttribute('title', '지금 색 #F44336');
  const box = await current.boundingBox();
  expect([box?.width, box?.height]).toEqual([20, 20]);
  // The dots answer a press with the shade of the kit's buttons.
  await expect(page.getByTestId('cfpFam:파랑')).toHaveClass(/pos-ripple/);

  // The open family's dot closes its shades; another one switches them.
  await page.getByTestId('cfpFam:빨강').click();
  await expect(page.locator('[data-testid^="cfpShade:"]')).toHaveCount(0);
  await page.getByTestId('cfpFam:검정').click();
  await expect(page.locator('[data-testid^="cfpShade:"]')).toHaveCount(5);
});

test('"#212121" opens grey, the first family that lists it; the board reports codes and leads the open family', async ({
  page,
}) => {
  await openCardStyle(page, { ncolor: '#212121' });
  await expect(page.getByText('회색 계열 — 진하기를 고르세요')).toBeVisible();
  await page.getByTestId('cfpMode:board').click();
  await expect(page.getByText('메뉴판 색 — [메뉴박스 바탕색] 과 같은 16색입니다.')).toBeVisible();
  // Fifteen cells without "투명" for the name's colour.
  await expect(page.getByTestId('colorFamilyPalette').getByText('투명', { exact: true })).toHaveCount(0);
  await page.getByTestId('colorFamilyPalette').getByText('흰색', { exact: true }).click();
  await expect(page.getByTestId('cfpCurrent')).toHaveAttribute('title', '지금 색 #FFFFFF');
  await page.getByTestId('cfpMode:family').click();
  await expect(page.getByText('흰색 계열 — 진하기를 고르세요')).toBeVisible();
  await page.getByTestId('cfpMode:board').click();
  await page.getByTestId('colorFamilyPalette').getByText('기본', { exact: true }).click();
  await expect(page.getByTestId('cfpCurrent')).toHaveCount(0);
  await page.getByTestId('cfpMode:family').click();
  await expect(page.locator('[data-testid^="cfpShade:"]')).toHaveCount(0);
});
