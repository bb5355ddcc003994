// The receipt view's date bar in the colours the list setting "영수증 날짜 줄 칸" gave each cell: a
// dark cell keeps its label readable in white, and a cell left alone stays white.
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const look = (page: Page, testId: string) =>
  shown(page, testId).evaluate((el) => {
    const box = (el.querySelector('[data-enabled]') as HTMLElement | null) ?? (el as HTMLElement);
    const c = getComputedStyle(box);
    return [c.backgroundColor, c.color];
  });

test('each date bar cell takes its own colour from the list setting', async ({ page }) => {
  rig = await openDayOn(
    await startRig(
      { pos_no: '02', role: 'order', sp_btn_bg: { 'rcday:prev': '검정', 'rcday:date': '남색' } },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
  await page.setViewportSize({ width: 1280, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'spBar:more').click();
  await page.getByTestId('posMore:sales').click();
  await expect(page.getByTestId('spRcTitle')).toHaveText('영수증 관리');
  expect(await look(page, 'rcday:prev')).toEqual(['rgb(32, 30, 29)', 'rgb(255, 255, 255)']);
  expect(await look(page, 'spRcDate')).toEqual(['rgb(31, 58, 95)', 'rgb(255, 255, 255)']);
  expect(await look(page, 'rcday:next')).toEqual(['rgb(255, 255, 255)', 'rgb(32, 30, 29)']);
  // "오늘" on today takes no tap and is grey on its white.
  expect(await look(page, 'rcday:today')).toEqual(['rgb(255, 255, 255)', 'rgb(196, 193, 191)']);
  await page.screenshot({ path: 'test-results/rc-date-bar-colours.png' });
});
