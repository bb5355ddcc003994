// The counter's function menu outside the smart design: its answers come in the plain message bar.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginClassic, onOwnLoopback, startOpenDayRig } from './steps';

/**
 * Assigned inside each test rather than in a beforeEach; the hook below still closes it.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

test('the rail’s function menu answers remote support in the plain message bar of the classic design', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // Plan and layout are written before login, so the first screens are already classic and the
  // table screen has its rail, where the railMore button is pressed.
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassic(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="railMore"]:visible').click();
  await page.getByTestId('posMore:remote').click();
  await expect(page.locator('[data-testid="moreSnack"]:visible')).toHaveText(
    '원격 지원 프로그램을 찾지 못했습니다 — 대리점으로 문의해 주세요.',
  );
  // Checked once the plain bar is showing, so the answer has arrived and did not come as the smart
  // design's toast as well.
  await expect(page.getByTestId('spToast')).toHaveCount(0);
});

test('in a dark style the function menu is drawn in the style’s own colours, and dismissing it opens nothing', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  // The style too has to be in place before login. The colours expected below belong to it.
  rig.backend.state.settings.pos_style = 'warm_dark';
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassic(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="railMore"]:visible').click();
  const menu = page.getByTestId('posMoreMenu');
  await expect(menu).toBeVisible();
  // The warm dark style's surface and text, not a white block under the dark screen.
  expect(await menu.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(34, 25, 19)');
  expect(
    await page
      .getByTestId('posMore:close')
      .locator('span')
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(244, 236, 229)');
  // Given a list, the check compares count, order and text together, so an entry added, removed or
  // moved in the menu fails here.
  await expect(menu.getByRole('menuitem')).toHaveText([
    '포장·즉석판매',
    '새로고침',
    '매출·주문 조회',
    '상태별 보드',
    '대기 호출',
    '프린터 설정',
    '테이블 관리',
    '상품 관리',
    '터치키설정',
    '기본 사항',
    '설정 백업·복원',
    '원격 지원',
    '마감',
  ]);
  await page.screenshot({ path: 'test-results/more-menu-warm-dark.png' });
  // A press beside the menu puts it away and leaves the table screen as it was.
  await page.mouse.click(1100, 700);
  // The menu has to be gone first. The checks after it then show that the same press did not reach
  // the screen beneath: no message, no notice, and the rail's button still there.
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('moreSnack')).toHaveCount(0);
  await expect(page.getByTestId('notReady')).toHaveCount(0);
  await expect(page.locator('[data-testid="railMore"]:visible')).toBeVisible();
});
