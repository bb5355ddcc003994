// "듀얼모니터" of a store whose display ads are managed on the server: the ads can only be looked at.
import { expect, test } from '@playwright/test';
import { didOf } from '../sim/backend/routes_did';
import { type Rig, startRig } from './harness';
import { loginAs, postOk } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('with server-managed ads the screen says so, offers no delete, greys "광고 추가" and words its empty list for the server', async ({
  page,
}) => {
  rig = await startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  // Set in the store's state before the login, so the display screen is drawn with the server as
  // its source from its first opening.
  rig.backend.state.settings.dual_ad_source = 'server';
  await postOk(`${rig.backend.url}/business-day/open`, { user: 'owner', open_cash: 0 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:display').click();
  await expect(page.getByTestId('displayAdmin')).toBeVisible();
  await expect(page.getByTestId('daSourceText')).toHaveText('광고: 서버에서 등록');
  await expect(page.getByTestId('displayAdmin')).toContainText(
    '광고 이미지를 서버(관리자 → 포스 광고 → 듀얼모니터 광고)에서 관리하도록 설정돼 있습니다. 여기서는 내려받은 이미지를 확인만 할 수 있습니다.',
  );
  await expect(page.getByTestId('daAd:961')).toBeVisible();
  // The prefix matches a delete button of whichever ad. Ad 961 has been seen by now, so a count of
  // zero cannot come from a list that is still loading.
  await expect(page.locator('[data-testid^="daDel:"]')).toHaveCount(0);
  await expect(page.getByTestId('daAdd')).toContainText('서버에서 등록');
  // Greyed: its label is drawn in another colour than an active button's.
  const ink = (id: string) =>
    page
      .getByTestId(id)
      .getByText(id === 'daAdd' ? '광고 추가' : '새로고침', { exact: true })
      .evaluate((e) => getComputedStyle(e).color);
  // The two inks are compared with each other rather than with fixed colours, so the check holds
  // under another palette.
  expect(await ink('daAdd')).not.toBe(await ink('daReload'));
  await page.screenshot({ path: 'test-results/display-admin-server-ads.png' });

  // Emptying the store's list alone leaves the drawn list as it was; the reload tapped next
  // fetches the empty one.
  didOf(rig.backend).ads.display = [];
  await page.getByTestId('daReload').click();
  await expect(page.getByTestId('displayAdmin')).toContainText('서버에서 내려온 듀얼모니터 광고가 없습니다.');
  await expect(page.getByTestId('daAd:961')).toHaveCount(0);
});
