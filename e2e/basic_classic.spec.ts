// "기본 사항" in the classic look: the same guest kinds, switch and kiosk values as the smart cards,
// in one list, reached from the classic menu's "환경설정".
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { startRig } from './harness';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig({ pos_no: '', role: 'main' }, { VARNU_TEST_MODE: 'true' });
  rig.backend.state.settings.pos_plan = 'none';
});
test.afterEach(async () => rig.close());

test('the classic basic settings add a guest kind, restore the kinds after a failed save and keep the kiosk values', async ({
  page,
}) => {
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
  await page.getByTestId('menuTile:환경설정').click();
  await shown(page, 'hubClassic:basic').click();
  await expect(shown(page, 'basicClassic')).toBeVisible();

  // "단체" joins the kinds ticked at once, and the stand-in stores both lists.
  await shown(page, 'guestAdd').fill('단체');
  await shown(page, 'guestAddBtn').click();
  await expect(shown(page, 'guestKind:단체')).toHaveAttribute('data-ticked', 'true');
  await expect(shown(page, 'guestAdd')).toHaveValue('');
  await expect.poll(() => rig.backend.state.settings.guest_kinds_custom).toBe('청소년,단체');
  expect(String(rig.backend.state.settings.guest_kinds).split(',').at(-1)).toBe('단체');
  await expect(shown(page, 'guestSection')).toContainText(
    '체크한 구분의 합계가 총 인원이 됩니다. · 추가한 구분은 ✕ 로 지웁니다.',
  );
  await page.screenshot({ path: 'test-results/basic-classic.png' });

  // A failing save puts the kinds back and says so.
  rig.backend.http.addFault({ path: '/admin/guest-config', kind: 'status', status: 500 });
  await shown(page, 'guestDel:단체').click();
  await expect(
    page.getByRole('status').filter({ hasText: '저장에 실패했습니다. 다시 시도하세요.', visible: true }),
  ).toBeVisible();
  await expect(shown(page, 'guestKind:단체')).toHaveAttribute('data-ticked', 'true');
  expect(rig.backend.state.settings.guest_kinds_custom).toBe('청소년,단체');
  rig.backend.http.clearFaults();

  // The prompt off hides the add field and the two blocks.
  await shown(page, 'guestOn:off').click();
  await expect(shown(page, 'guestOn:off')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => rig.backend.state.settings.guest_count).toBe('N');
  await expect(shown(page, 'guestAdd')).toHaveCount(0);
  await expect(shown(page, 'guestSection')).toContainText('주문화면에서 인원 칸을 감춥니다(주방주문서에도 찍지 않습니다).');

  // The kiosk values are this terminal's: the choice and its hint follow at once.
  await shown(page, 'kioskLayout:landscape').click();
  await expect(shown(page, 'kioskLayout:landscape')).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page, 'basicClassic')).toContainText('가로 1920×1080');
  await shown(page, 'kioskCatRows:2').click();
  await expect(shown(page, 'kioskCatRows:2')).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page, 'basicClassic')).toContainText('늘 두 줄입니다. 분류가 많아도 한눈에 다 보입니다.');
});

test('the classic menu answers its supply tile in its own message bar', async ({ page }) => {
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
  await page.getByTestId('menuTile:수발주관리').click();
  await expect(page.getByTestId('menuSnack')).toHaveText('수발주관리는 준비 중입니다.');
  await expect(page.getByTestId('spToast')).toHaveCount(0);
});

test('the classic work frame sets its header texts 16 px after the title', async ({ page }) => {
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await page.getByTestId('menuTile:판매관리').click();
  const head = page.locator('[data-testid="workShellHead"]:visible');
  await expect(head).toContainText('판매원');
  const [title, after] = [
    await head.locator(':scope > span').nth(0).boundingBox(),
    await head.locator(':scope > span').nth(1).boundingBox(),
  ];
  expect(Math.round((after?.x ?? 0) - ((title?.x ?? 0) + (title?.width ?? 0)))).toBe(16);
  // The back arrow is a drawn icon, and it closes the screen.
  await expect(head.getByTestId('workShellBackIcon').locator('svg')).toHaveCount(1);
  await head.getByTestId('spTopBack').click();
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
});

test('the classic menu header on a day not open reads "미개점" in the destructive colour, and settings stay shut without the right', async ({
  page,
}) => {
  // An owner whose settings right was taken away: the tile answers only to "can_config" 1.
  const owner = rig.backend.state.demo.staff.find((x) => x.user_id === 'owner');
  Object.assign(owner ?? {}, { can_config: 0 });
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
  await expect(page.getByTestId('menuInfo:판매원')).toHaveText('김민준');
  await expect(page.getByTestId('menuInfo:포스번호')).toHaveText('01번');
  const day = page.getByTestId('menuInfo:영업일자');
  await expect(day).toHaveText('미개점');
  await expect(page.getByTestId('menuTile:판매관리')).toContainText('개점 후 판매');
  // The closed day in the destructive colour: the one of the quit tile's icon, not the accent of its sales tile.
  const ink = (id: string) =>
    page
      .getByTestId(id)
      .locator('svg')
      .first()
      .evaluate((e) => getComputedStyle(e).stroke);
  const dayInk = await day.evaluate((e) => getComputedStyle(e).color);
  expect([dayInk === (await ink('menuTile:시스템종료')), dayInk === (await ink('menuTile:판매관리'))]).toEqual([true, false]);
  await page.getByTestId('menuTile:환경설정').click();
  await page.getByTestId('menuTile:수발주관리').click();
  // The supply message shows over the menu: the settings tap before it opened nothing.
  await expect(page.getByTestId('menuSnack')).toHaveText('수발주관리는 준비 중입니다.');
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
  await expect(page.locator('[data-testid^="hubClassic:"]')).toHaveCount(0);
});
