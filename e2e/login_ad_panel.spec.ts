/*
 * These tests open the login screen in a browser and check how its ad panel draws an empty list,
 * banners and main slides. Each test starts its own rig as POS 02, plants a ready answer for
 * `/pos-ads` and only then opens the page, so that the first read of the ads already meets that
 * answer. The rig sits in a shared variable because the hook after each test has to close it.
 */
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';

let rig: Rig;
test.afterEach(async () => rig.close());

test('on a dark ad panel without ads the store name and the hint turn light', async ({ page }) => {
  rig = await startRig({ pos_no: '02', role: 'order', sp_login_ad_bg: '검정' }, { VARNU_TEST_MODE: 'true' });
  // A fault of kind `status` with code 200 serves here as a canned answer, not as a failure.
  rig.backend.http.addFault({ path: '/pos-ads', kind: 'status', status: 200, body: { ads: [] } });
  await page.goto(rig.url);
  const empty = page.getByTestId('loginAdEmpty');
  await expect(empty).toContainText('등록된 광고가 없습니다 — 서버 [로그인 광고]에서 등록하면 여기 뜹니다');
  // One [background, text colour] pair per direct child, in DOM order; the checks below pick
  // children by index, so an added or moved child shifts them.
  const looks = await empty.evaluate((el) =>
    [...el.children].map((c) => [getComputedStyle(c).backgroundColor, getComputedStyle(c).color]),
  );
  expect(looks[0][0]).toBe('rgba(255, 255, 255, 0.38)');
  expect(looks[1][1]).toBe('rgba(255, 255, 255, 0.7)');
  expect(looks[2][1]).toBe('rgba(255, 255, 255, 0.7)');
});

// Five and six stand on either side of the switch from shared width to fixed cells. `as const`
// keeps `n` a number and `many` a boolean.
for (const [n, many] of [
  [5, false],
  [6, true],
] as const) {
  test(`${n} banners ${many ? 'scroll in 200 px cells' : 'share the width'}, read "안내" without a title and carry no label on an untitled slide`, async ({
    page,
  }) => {
    rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
    // Three title forms: banner 1 has none, banner 2 has no bar, and the others split at the bar,
    // so `배너0|둘째 줄` must show both parts.
    const banners = Array.from({ length: n }, (_, i) => ({
      id: 10 + i,
      kind: 'banner',
      title: i === 1 ? '' : i === 2 ? '제목만' : `배너${i}|둘째 줄`,
      has_image: false,
    }));
    rig.backend.http.addFault({
      path: '/pos-ads',
      kind: 'status',
      status: 200,
      body: { ads: [{ id: 1, kind: 'main', title: '' }, ...banners] },
    });
    await page.goto(rig.url);
    const first = page.getByTestId('loginAdBanner');
    await expect(first).toContainText('배너0');
    await expect(first).toContainText('둘째 줄');
    // Two levels up is the row whose direct children are the cells. The other banners are reached
    // by position in it, as the test id has to match a single element.
    const row = first.locator('xpath=../..');
    await expect(row.locator(':scope > *').nth(1)).toHaveText('안내');
    await expect(row.locator(':scope > *').nth(2)).toHaveText('제목만');
    const widths = await row.evaluate((el) => [...el.children].map((c) => c.getBoundingClientRect().width));
    const rowW = await row.evaluate((el) => el.clientWidth);
    if (many) expect(widths.every((w) => w === 200)).toBe(true);
    else {
      // Whole pixels must also fill the row exactly: 1003 px over five banners cannot be 200.6
      // each, but 201, 201, 201, 200, 200 would pass.
      expect(widths.every((w) => Number.isInteger(w))).toBe(true);
      expect(widths.reduce((a, b) => a + b, 0)).toBe(rowW);
    }
    expect(await first.evaluate((el) => el.getBoundingClientRect().height)).toBe(62);
    await expect(page.getByTestId('loginAdMain').locator('[style*="max-width: 320px"]')).toHaveCount(0);
  });
}

test('a store without a name shows the product name; a linked banner opens its link on touch, an unlinked one does nothing', async ({
  page,
}) => {
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  rig.backend.state.settings.store_name = '';
  rig.backend.http.addFault({
    path: '/pos-ads',
    kind: 'status',
    status: 200,
    body: {
      ads: [
        { id: 3, kind: 'banner', title: '쿠폰|받기', has_image: false, link_url: 'ftp://example.com/coupon' },
        { id: 4, kind: 'banner', title: '안내만', has_image: false },
      ],
    },
  });
  await page.goto(rig.url);
  await expect(page.getByTestId('loginAdEmpty')).toContainText('KELDO POS');
  const row = page.getByTestId('loginAdBanner').locator('xpath=../..');
  await row.locator(':scope > *').nth(1).click();
  // The count of zero below would pass at once, so a late message gets time to appear first.
  await page.waitForTimeout(300);
  await expect(page.getByText(/링크를 열지 못했습니다/)).toHaveCount(0);
  // Only web addresses leave the terminal; any other link is refused with the reason.
  await page.getByTestId('loginAdBanner').click();
  await expect(page.getByText('링크를 열지 못했습니다: ftp://example.com/coupon')).toBeVisible();
});

test('a swipe to the last slide moves its mark and headline in, and the timer then carries on to the first', async ({ page }) => {
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  const ads = [
    { id: 1, kind: 'main', title: '봄 신메뉴|딸기 라떼' },
    { id: 2, kind: 'main', title: '점심 세트', link_url: 'https://example.com/lunch' },
  ];
  rig.backend.http.addFault({ path: '/pos-ads', kind: 'status', status: 200, body: { ads } });
  await page.goto(rig.url);
  const main = page.getByTestId('loginAdMain');
  await expect(main).toContainText('봄 신메뉴');
  // Zero-based position of the lit mark among its siblings, read afresh on every poll.
  const mark = () => page.getByTestId('loginAdMarkOn').evaluate((el) => [...(el.parentElement?.children ?? [])].indexOf(el));
  const box = await main.boundingBox();
  if (!box) throw new Error('no slide area');
  // The wheel acts on what lies under the pointer, so it goes to the middle of the slide first;
  // one panel width then moves one slide.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await expect.poll(mark).toBe(1);
  await expect(main).toContainText('점심 세트');
  // Only the second ad has a `link_url`, so this button also tells the two slides apart.
  await expect(page.getByTestId('loginAdMore')).toHaveText('자세히 보기');
  await page.screenshot({ path: 'test-results/login-ads-swiped.png' });
  // From the last slide the next step of the timer is the first one again.
  await expect.poll(mark, { timeout: 12_000 }).toBe(0);
  await expect(main).toContainText('봄 신메뉴');
  await expect(page.getByTestId('loginAdMore')).toHaveCount(0);
});
