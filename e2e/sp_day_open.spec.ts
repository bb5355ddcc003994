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

test('the device checks read "확인 중…" until they end; ticking every required item turns the count grey and the button to "개점"', async ({
  page,
}) => {
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  await postOk(`${rig.backend.url}/business-day/open`, { user: 'owner', open_cash: 0 });
  await postOk(`${rig.backend.url}/business-day/close`, { user: 'owner', print: false });
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  // The printer list answers late: the checks after it wait with it.
  rig.backend.http.addFault({ method: 'GET', path: '/admin/printers', kind: 'delay', ms: 2500, thenAnswer: true, times: 1 });
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('spOpenScreen')).toBeVisible();
  await expect(page.getByTestId('spOpenProbeAt')).toHaveText('확인 중…');
  // No float the day before: no shortfall to warn of, whatever is counted.
  await expect(page.getByTestId('spOpenShort')).toHaveCount(0);
  await expect(page.getByTestId('spOpenProbe:카드 단말기')).toHaveText('확인 중…');
  await expect(page.getByTestId('spOpenProbeAt')).toHaveText(/^\d{2}:\d{2} 실행$/, { timeout: 10_000 });

  const count = page.getByTestId('spOpenDoneCount');
  const button = page.getByTestId('spOpenButton');
  await expect(count).toHaveText('필수 0 / 5 완료');
  await expect(count).toHaveCSS('color', 'rgb(236, 48, 19)');
  await expect(button).toHaveText('개점 — 미확인 5건 있음');
  for (const key of ['prev_close', 'prev_cash', 'cash_ready', 'safe_check', 'printer_rcp']) {
    await page.getByTestId(`spOpenCheck:${key}`).click();
  }
  await expect(count).toHaveText('필수 5 / 5 완료');
  await expect(count).toHaveCSS('color', 'rgb(110, 107, 104)');
  await expect(button).toHaveText('개점');
  await expect(page.getByTestId('spOpenCheck:cash_ready')).toContainText('확인함');
  await page.getByTestId('spOpenCheck:safe_check').click();
  await expect(button).toHaveText('개점 — 미확인 1건 있음');
  await expect(page.getByTestId('spOpenCheck:safe_check')).toContainText('확인 필요');
});
