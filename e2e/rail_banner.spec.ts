// The rail layout around the sales page and the order screen, and the agent banner of the main POS.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn } from './steps';

/** The routes below the top one stay in the page, hidden: only what is shown counts. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
// The rig starts as main POS 01 with the rail layout and an open day. Settings can still change on
// the running backend, as the tests do with pos_plan after the login.
test.beforeEach(async () => {
  rig = await onOwnLoopback((at) => startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }, at));
  rig.backend.state.settings.pos_layout = 'rail';
  await openDayOn(rig);
});
test.afterEach(async () => rig.close());

test('the rail hub shows staff, the day clock and open orders, keeps item admin from staff and narrows below 1000 px', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 700 });
  await loginAs(page, rig, 'staff1', '3333');
  // The rail look belongs to the classic plan; under the smart one the store sees its smart screens.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'railShell')).toBeVisible();
  await expect(shown(page, 'railTitle')).toHaveText('홀 현황 / Table status');
  await expect(shown(page, 'railCell:Staff')).toContainText('박지훈 · 직원');
  await expect(shown(page, 'railClock')).toHaveText(/^\d{4}\.\d{2}\.\d{2} · \d{2}:\d{2}$/);
  await expect(shown(page, 'railOpenOrders')).toHaveText('0건');
  // The selected mark sits on an element inside the entry, so it is looked up below the test id.
  await expect(shown(page, 'rail:floor').locator('[data-selected]')).toHaveAttribute('data-selected', 'true');

  // "메뉴관리" answers only configuring staff.
  await expect(shown(page, 'rail:menu').locator('[data-inert]')).toHaveAttribute('data-inert', 'true');
  // The click has to land without effect: the title read next must still be the hub's, or staff1
  // would have reached item admin.
  await shown(page, 'rail:menu').click();
  await expect(shown(page, 'railTitle')).toHaveText('홀 현황 / Table status');
  // "주문내역" opens its wrap over the hub; "테이블" comes back.
  await shown(page, 'rail:history').click();
  await expect(shown(page, 'railTitle')).toHaveText('오늘의 주문 / Orders today');
  await page.screenshot({ path: 'test-results/rail-history.png' });
  await shown(page, 'rail:floor').click();
  await expect(shown(page, 'railTitle')).toHaveText('홀 현황 / Table status');

  // One pixel under the 1000 px bound. The page is not reloaded, so the bar has to narrow and drop
  // its staff cell on the resize alone.
  await page.setViewportSize({ width: 999, height: 700 });
  await expect(shown(page, 'railBar')).toHaveAttribute('data-compact', 'true');
  await expect(shown(page, 'railCell:Staff')).toHaveCount(0);
  expect((await shown(page, 'railBar').boundingBox())?.width).toBe(44);
  await page.screenshot({ path: 'test-results/rail-compact.png' });
});

test('the main POS shows the red bar while its agent is down and lists the paid-pending orders', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 700 });
  // The fault is in place before the login, so the page has no healthy answer to start from.
  rig.agent.http.addFault({ path: '/health', kind: 'drop' });
  await loginAs(page, rig, 'owner', '1111');
  // The rail look belongs to the classic plan; under the smart one the store sees its smart screens.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'rail:order').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await expect(shown(page, 'railTitle')).toHaveText('메뉴 선택 / Select items');
  await expect(shown(page, 'agentBanner')).toHaveAttribute('data-look', 'down');
  await expect(shown(page, 'agentBannerMsg')).toHaveText(
    '동기화 에이전트가 실행되고 있지 않습니다 — 자동 업데이트·서버 동기화가 중단됩니다.',
  );
  await page.screenshot({ path: 'test-results/agent-down.png' });
  await shown(page, 'agentBannerRun').click();
  await expect(shown(page, 'agentBannerMsg')).toHaveText('검사 환경');

  // Back up, with two tablet orders paid but not in the POS.
  rig.agent.http.clearFaults();
  // The two orders differ on purpose: one carries an error and an entry in auth_nos, the other has
  // no error and an empty list. Both must count, giving 2건 in the message and two rows in the
  // list.
  await fetch(`${rig.agent.url}/__sim/paid-pending`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      orders: [
        { table_cd: 'T02', amount: '18000', order_no: 'A-11', auth_nos: ['7781'], age_min: 3, error: '주문 저장 실패' },
        { table_cd: 'T05', amount: '9000', order_no: 'A-12', auth_nos: [], age_min: 1 },
      ],
    }),
  });
  // By now the fault is cleared and the orders are posted, so this one check has to bring both
  // changes to the banner.
  await shown(page, 'agentBannerCheck').click();
  await expect(shown(page, 'agentPaidPendingMsg')).toHaveText(
    '결제는 받았는데 포스에 아직 안 들어간 태블릿 주문 2건 — 내역을 확인하세요.',
  );
  await shown(page, 'agentPaidPendingBtn').click();
  await expect(page.getByTestId('agentPaidPendingRow')).toHaveCount(2);
  // The amount was posted as the bare digits 18000; the row adds the thousands separator and the
  // currency. The first row is also the first order posted.
  await expect(page.getByTestId('agentPaidPendingRow').first()).toContainText('T02 · 18,000원 · 주문 A-11');
  await page.screenshot({ path: 'test-results/agent-paid-pending.png' });
});

test('the rail closes the day in its frame, and leaving the closing puts the day gate in the hub’s place', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 700 });
  await loginAs(page, rig, 'owner', '1111');
  // The rail look belongs to the classic plan; under the smart one the store sees its smart screens.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'railTitle')).toHaveText('홀 현황 / Table status');
  await shown(page, 'rail:close').click();
  await expect(shown(page, 'railTitle')).toHaveText('일일 정산 / End-of-day settlement');
  await expect(shown(page, 'hdCloseScreen')).toBeVisible();
  await expect(shown(page, 'railShell')).toBeVisible();
  await page.screenshot({ path: 'test-results/rail-close.png' });

  // Another terminal closes the day; back on the hub's place the day is read again and the gate's
  // open screen stands there.
  const r = await fetch(`${rig.backend.url}/business-day/close`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner' }),
  });
  // A refused close would leave the day open and the gate would not appear. Checking the status
  // here shows that failure at its cause.
  expect(r.status).toBe(200);
  await shown(page, 'rail:floor').click();
  await expect(shown(page, 'classicOpenScreen')).toBeVisible();
  await expect(shown(page, 'railShell')).toHaveCount(0);
});

test('"rail_side" right puts the rail on the right with its bar on the screen edge; eight entries share the height', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 700 });
  rig.backend.state.settings.rail_side = 'right';
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'railShell')).toBeVisible();
  // The bar must begin where the header ends, with under one pixel of overlap allowed. A 92 px bar
  // flush with the right of a 1280 px page starts at 1188, so the header has to end before 1189. A
  // missing box makes the expression null, which also fails.
  const bar = await shown(page, 'railBar').boundingBox();
  const head = await shown(page, 'railHeader').boundingBox();
  expect(bar && head && bar.x > head.x + head.width - 1).toBe(true);
  expect(bar?.width).toBe(92);
  await expect(shown(page, 'railPos')).toHaveText('POS 01');
  // The hub has a more button: (700 − 32 − 64) / 8 = 75.5 px for each entry.
  await expect(shown(page, 'railMore')).toBeVisible();
  // With 0 digits toBeCloseTo accepts a difference under 0.5, so heights between 75 and 76 pass.
  // The poll reads the box again until the layout has settled.
  await expect.poll(async () => (await shown(page, 'rail:history').boundingBox())?.height).toBeCloseTo(75.5, 0);
  const floor = shown(page, 'rail:floor').locator('[data-selected="true"]');
  // The first span of the selected entry is the accent bar. Its right edge is compared with the
  // entry's own in whole pixels, so fractional layout positions do not fail the test.
  const edge = await floor.locator('span').first().boundingBox();
  const cell = await floor.boundingBox();
  // The accent bar stands along the screen edge, here the right.
  expect(edge && cell && Math.round(edge.x + edge.width) === Math.round(cell.x + cell.width) && edge.width === 5).toBe(true);
  await page.screenshot({ path: 'test-results/rail-right.png' });
});

test('under a dark style the red bar writes its message and buttons in an ink that stands on its light red', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 700 });
  rig.agent.http.addFault({ path: '/health', kind: 'drop' });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_style = 'tactical';
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'rail:order').click();
  await expect(shown(page, 'agentBanner')).toHaveAttribute('data-look', 'down');
  const ground = await shown(page, 'agentBanner').evaluate((e) => getComputedStyle(e).backgroundColor);
  for (const id of ['agentBannerMsg', 'agentBannerRun', 'agentBannerCheck']) {
    // This callback runs in the browser and cannot see variables of the test. The helpers are
    // therefore defined inside it, and the banner's background comes in as the argument bg.
    const ratio = await shown(page, id).evaluate((e, bg) => {
      // Takes the first three numbers of a computed colour and drops an alpha value: rgba(255, 0,
      // 0, 0.5) gives 255, 0, 0.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const lum = ([r, g, b]: number[]) => {
        // Turns an sRGB channel into linear light, as the WCAG contrast formula needs. A value of
        // 10 gives 0.0392 and takes the straight part, about 0.003; from 11 upwards the power
        // curve applies.
        const f = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      // The visible ink may be set on a nested element, so the colour is read from the first
      // element that directly holds non-blank text, starting with the tested one. If none does,
      // that one is used.
      const text =
        [e, ...e.querySelectorAll('*')].find((n) => [...n.childNodes].some((c) => c.nodeType === 3 && c.textContent?.trim())) ??
        e;
      const [a, b] = [lum(rgb(getComputedStyle(text).color)), lum(rgb(bg))];
      // The lighter luminance goes on top, so the order of ink and ground does not matter. Black
      // on white gives 1.05 / 0.05 = 21, equal colours give 1.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    }, ground);
    // 4.5 is the WCAG AA minimum for normal text. The id is passed as the message so that a
    // failure names the element.
    expect(ratio, id).toBeGreaterThan(4.5);
  }
  await page.screenshot({ path: 'test-results/agent-down-dark.png' });
});
