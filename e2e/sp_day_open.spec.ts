// The smart open screen over a store whose last day closed with an opening cash: the shortfall
// warning follows the counts, a long press clears one, and the open shows its busy state and its failure.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, longPress, postOk, saw } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the open screen warns of a shortfall against yesterday’s float, and says "개점 처리 중" while the open runs', async ({
  page,
}) => {
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  await postOk(`${rig.backend.url}/business-day/open`, { user: 'owner', open_cash: 30_000 });
  await postOk(`${rig.backend.url}/business-day/close`, { user: 'owner', print: false });
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('spOpenScreen')).toBeVisible();
  await expect(page.getByTestId('spOpenPrevClose')).toContainText('확정');

  const short = page.getByTestId('spOpenShort');
  await expect(short).toHaveText('어제 준비금 30,000원보다 30,000원 부족 — 거스름돈 부족 위험');
  await page.getByTestId('spOpenCashPlus:10000').click();
  await page.getByTestId('spOpenCashCount:10000').click();
  await expect(page.getByTestId('spOpenCashTotal')).toHaveText('20,000원');
  await expect(short).toHaveText('어제 준비금 30,000원보다 10,000원 부족 — 거스름돈 부족 위험');
  await page.getByTestId('spOpenCashPlus:10000').click();
  await expect(short).toHaveCount(0);
  await page.screenshot({ path: 'test-results/sp-day-open-float.png' });
  // A long press clears the count at once; the warning comes back with the whole float short.
  await longPress(page.getByTestId('spOpenCashCount:10000'));
  await expect(page.getByTestId('spOpenCashTotal')).toHaveText('0원');
  await expect(short).toHaveText('어제 준비금 30,000원보다 30,000원 부족 — 거스름돈 부족 위험');

  // A refused open keeps the page, its counts and ticks, and says why.
  await page.getByTestId('spOpenCashPlus:50000').click();
  await page.getByTestId('spOpenCheck:prev_close').click();
  rig.backend.http.addFault({ method: 'POST', path: '/business-day/open', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('spOpenButton').click();
  await saw(page, '개점하지 못했습니다 — ');
  await expect(page.getByTestId('spOpenCashTotal')).toHaveText('50,000원');
  await expect(page.getByTestId('spOpenDoneCount')).toContainText('필수 1 /');

  // A slow open: the title bar and the button say it is under way, and a second press sends nothing.
  rig.backend.http.addFault({ method: 'POST', path: '/business-day/open', kind: 'delay', ms: 1500, thenAnswer: true, times: 1 });
  await page.getByTestId('spOpenButton').click();
  await expect(page.getByTestId('spOpenButton')).toHaveText('개점 처리 중…');
  await expect(page.getByTestId('spOpenScreen')).toContainText('개점 처리 중');
  await page.getByTestId('spOpenButton').click();
  await expect(page.getByTestId('spOpenScreen')).toBeHidden({ timeout: 10_000 });
  // The stand-in's own opening of the day before, then the refused open and the slow one, once each.
  expect(rig.backend.http.requests('POST', '/business-day/open').map((r) => r.body.open_cash)).toEqual([30_000, 50_000, 50_000]);
});
