/*
 * Drives the free-placement board of the table admin through a browser, checking its align tools
 * and its size tools in one run. A fresh rig with an open day is started before each test and
 * closed after it, and the opening helper signs in and switches the board to free mode. Each step
 * works on the selection and the positions the step before it left, so their order matters.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

async function openFreeBoard(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:tables').click();
  await expect(page.getByTestId('tpSum')).toContainText('12개 테이블');
  await page.getByTestId('tpMode:free').click();
}

test('aligning three tables against the last one picked names it, and the size tools stretch a table across the board', async ({
  page,
}) => {
  await openFreeBoard(page);
  await page.getByTestId('tpFree:T01').click();
  await page.getByTestId('tpFree:T06').click({ modifiers: ['Control'] });
  // T11 is picked last, which makes it the reference: the toast below names 11번.
  await page.getByTestId('tpFree:T11').click({ modifiers: ['Control'] });
  await expect(page.getByTestId('tpMultiMode')).toContainText('3개');
  await page.screenshot({ path: 'test-results/table-admin-align-three.png' });
  await page.getByTestId('tpAlign:top').click();
  // The reference's own box is snapped onto the board too, so it counts among the changed.
  await expect(page.getByTestId('tpToast')).toHaveText('3개를 기준 ‘11번’ 에 맞췄습니다');
  const top = async (code: string) => (await page.getByTestId(`tpFree:${code}`).boundingBox())?.y ?? -1;
  // Polled because the boxes may still be moving when the toast shows. T11 is measured again each
  // round, since its own box can shift too.
  await expect.poll(async () => [await top('T01'), await top('T06')]).toEqual([await top('T11'), await top('T11')]);
  await page.getByTestId('tpAlign:top').click();
  await expect(page.getByTestId('tpToast')).toHaveText('이미 맞춰져 있습니다');

  // One table: the size tools work on it alone; the whole board's width keeps it on the board.
  await page.getByTestId('tpFree:T04').click();
  await expect(page.getByTestId('tpMultiMode')).toContainText('여러개');
  await page.getByTestId('tpSz:w:0.3333').click();
  await expect(page.getByTestId('tpToast')).toHaveText('1개 테이블 크기를 바꿨습니다');
  await expect(page.getByTestId('tpW')).toHaveValue('325');
  await page.getByTestId('tpSz:w:1').click();
  // At left 10, a width of 990 ends exactly on the board's right edge: 10 + 990 = 1000.
  await expect(page.getByTestId('tpW')).toHaveValue('990');
  await expect(page.getByText('자리 10, 5 · 판매화면 배치도 1000×640 기준', { exact: true })).toBeVisible();
  await page.getByTestId('tpSz:w:1').click();
  await expect(page.getByTestId('tpToast')).toHaveText('바꿀 자리가 없습니다 — 이미 그 크기이거나 이웃 테이블에 막혔습니다');
  await expect(
    page.getByText(
      '가로만·세로만 = 판의 몫 · 최적화 = 이웃 테이블이나 판 끝까지 빈 자리 채우기 · 나누기 = 같은 줄(열) 테이블을 같은 크기로',
      {
        exact: true,
      },
    ),
  ).toBeVisible();
  await page.getByTestId('tpSz:w:1').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/table-admin-size-tools.png' });
});
