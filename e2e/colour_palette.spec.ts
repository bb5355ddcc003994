// The colour chooser of the card style dialog: a stored code in small letters still marks its shade
// and family, "#212121" opens the first family that lists it, the current-colour square keeps its
// size, and the board's cells report their codes and move the open family with them.
import { expect, test } from '@playwright/test';
import { menuOf } from '../sim/backend/item_master';
import type { Rig } from './harness';
import { loginAs, loginClassicAs, longPress, startOpenDayRig } from './steps';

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

test('in the classic plan the preset groups keep their chips on one line and the row scrolls sideways', async ({ page }) => {
  rig.backend.state.settings.pos_plan = 'none';
  await page.setViewportSize({ width: 1440, height: 900 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await longPress(page.getByTestId('menuCard:0101'));
  await page.getByTestId('cfpMode:combo').click();
  for (const g of ['전체', '모던', '파스텔', '레트로', '자연', '비비드', '모노']) {
    const box = await page.getByTestId(`cfpGroup:${g}`).boundingBox();
    // One line of 12-px text: no chip is squeezed into a column of letters.
    expect(box?.height).toBeLessThan(30);
  }
  const row = page.getByTestId('cfpGroup:전체').locator('..');
  expect(await row.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  await page.getByTestId('cfpGroup:모노').scrollIntoViewIfNeeded();
  await page.getByTestId('cfpGroup:모노').click();
  await expect(page.locator('[data-testid^="cfpPreset:"][data-testid$=":#111827"]')).toHaveCount(1);
  await expect(page.getByText('블루 그레이  ·  모노')).toBeVisible();
});
