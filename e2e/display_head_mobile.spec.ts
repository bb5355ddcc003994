// The kitchen display's and the hall screen's own "모바일 접속" in their title bars: each opens its
// area's phone page, the same dialog the stations admin opens, and sends nothing to the store.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
// `rig` is assigned inside the test body, so it is still undefined here when the start itself
// fails; `?.` keeps that failure the one reported.
test.afterEach(async () => rig?.close());

test('the kitchen and hall title bars open their own phone page when their mobile button is on', async ({ page }) => {
  rig = await openDayOn(await startRig({ pos_no: '01', kds_head_mob: true, hall_head_mob: true }));
  await loginAs(page, rig, 'owner', '1111');
  for (const [tile, screen, btn, title, path, first] of [
    ['03', 'kds', 'kdsMobileBtn', '주방 KDS — 모바일 접속', '/kds/m', '· 주문번호별 카드 · [메뉴별] 탭(같은 메뉴 모아 완료)'],
    ['04', 'hall', 'hallMobileBtn', '홀 서빙 — 모바일 접속', '/hall/m', '· 나갈 접시를 테이블별로 · 누르면 서빙 완료'],
  ] as const) {
    await page.getByTestId(`spHomeTile:${tile}`).click();
    // The request log already holds the start and the login. Its length now marks where this
    // screen's own requests begin, and the slice below looks only past it.
    const writes = rig.backend.http.recorded.length;
    await page.getByTestId(btn).click();
    await expect(page.getByText(title)).toBeVisible();
    const url = page.getByTestId('mpageUrl');
    // Host and port may vary from run to run; the anchors still demand that nothing follows the
    // path.
    await expect(url).toHaveText(new RegExp(`^http://[^/]+${path.replace('/', '\\/')}$`));
    await expect(page.getByTestId('mpageQr')).toHaveAttribute('data-url', (await url.textContent()) ?? '');
    await expect(page.getByTestId('mpageHelp')).toContainText(first);
    expect(rig.backend.http.recorded.slice(writes).filter((r) => r.method === 'POST')).toEqual([]);
    await page.screenshot({ path: `test-results/display-head-mobile-${tile}.png` });
    await page.getByTestId('mpageClose').click();
    await expect(page.getByText(title)).toHaveCount(0);
    // The loop's next tile is on the home screen, so the display has to be closed first.
    await page.getByTestId(`${screen}Close`).click();
    await expect(page.getByTestId('spHome')).toBeVisible();
  }
});
