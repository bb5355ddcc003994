// Entries of the hub, the business admin, the table screen's head, the classic order screen and the
// login that lead to built screens: each opens its screen, none the not-ready page.
import { expect, type Page, test } from '@playwright/test';
import { lineGross, salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { loginAs, loginClassicAs, openDayOn, startOpenDayRig } from './steps';

/**
 * The filter leaves out hidden elements with the same test id, which would otherwise make a click
 * or check fail as ambiguous.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const back = (page: Page) => shown(page, 'spTopBack').click();

let rig: Rig;
// Only the closing is shared. Each test starts its own rig, since the table screen test needs
// other start options than the rest.
test.afterEach(async () => rig.close());

test('the settings hub opens the kitchen and hall menu lists and the mobile web page, smart and classic', async ({ page }) => {
  rig = await startOpenDayRig();
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  // While the sets load, the screen shows a progress ring in the accent colour and nothing else.
  rig.backend.http.addFault({ method: 'GET', path: '/kds/menu-sets', kind: 'delay', ms: 1500, times: 1 });
  // The delay has to be registered before this tap to catch the request. It holds one request for
  // 1.5 seconds, long enough to see the ring, and with times at 1 a later request is not held.
  await page.getByTestId('hub:kdsmenu').click();
  await expect(shown(page, 'kmsLoading').getByRole('progressbar')).toBeVisible();
  await expect(shown(page, 'kmsLoading')).not.toContainText('불러오는');
  // This check retries until the delayed answer has arrived and the list has replaced the ring.
  await expect(shown(page, 'kdsMenus')).toContainText('KDS 화면이 없습니다.');
  await back(page);
  await page.getByTestId('hub:hallmenu').click();
  await expect(shown(page, 'kdsMenus')).toContainText('홀');
  await back(page);
  await page.getByTestId('hub:mobileweb').click();
  // Only the end of the address is fixed, so the test does not depend on the host or port.
  await expect(page.getByTestId('mwebUrl')).toHaveText(/\/m$/);
  await expect(page.getByTestId('notReady')).toHaveCount(0);
});

test('the classic settings hub opens the kitchen and hall menu lists', async ({ page }) => {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  // Both entries open a screen with the same test id, so the way back to the hub is needed before
  // the next one is tapped.
  for (const key of ['kdsmenu', 'hallmenu']) {
    await shown(page, `hubClassic:${key}`).click();
    await expect(shown(page, 'kdsMenus')).toBeVisible();
    await back(page);
  }
  await expect(page.getByTestId('notReady')).toHaveCount(0);
});

test('the business admin opens the sales lookup and the discount buttons from its tiles', async ({ page }) => {
  rig = await startOpenDayRig();
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:14').click();
  await page.getByTestId('spBizTask:lookup').click();
  await expect(shown(page, 'salesLookup')).toBeVisible();
  // The lookup has a close button of its own here, and another one in the classic look, so the
  // shared back helper is not used.
  await shown(page, 'spRcClose').click();
  await page.getByTestId('spBizTask:disc').click();
  // Waiting for a given discount shows that the list was filled, not just that its frame opened.
  await expect(shown(page, 'dcRow:D02')).toBeVisible();
  await expect(page.getByTestId('notReady')).toHaveCount(0);
});

test('the classic business admin opens the sales lookup and the discount buttons from its menu', async ({ page }) => {
  rig = await startOpenDayRig();
  // Set before the login, so that the classic menu is what the login leads to.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:영업관리').click();
  await page.getByTestId('bizMenu:lookup').click();
  await expect(shown(page, 'salesLookup')).toBeVisible();
  await shown(page, 'slBack').click();
  await page.getByTestId('bizMenu:disc').click();
  await expect(shown(page, 'dcCard:D02')).toBeVisible();
  await expect(page.getByTestId('notReady')).toHaveCount(0);
});

test('the table screen head opens the table-order and mobile-order device screens on their tabs', async ({ page }) => {
  // The two head entries are switched on by options given at the start, so this test builds its
  // rig by hand and then opens the day on it.
  rig = await openDayOn(
    await startRig({ pos_no: '01', role: 'main', sp_head_to: true, sp_head_mo: true }, { VARNU_TEST_MODE: 'true' }),
  );
  for (const [head, title] of [
    ['spHeadTo', '테이블오더'],
    ['spHeadMo', '모바일오더'],
  ] as const) {
    // Each round logs in again because the one before it ends with a reload of the page.
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:01').click();
    await shown(page, head).click();
    await expect(shown(page, 'posDeviceScreen')).toContainText(title);
    await expect(page.getByTestId('notReady')).toHaveCount(0);
    // The device screen keeps the title bar's lead strip, both entries in it.
    await expect(shown(page, 'posDeviceScreen').locator('[data-testid="spLeadGroup"]:visible')).toBeVisible();
    // Both entries are checked in each round, whichever one was tapped, and inside the device
    // screen, so the table screen's own head cannot satisfy the check.
    await expect(shown(page, 'posDeviceScreen').locator('[data-testid="spHeadTo"]:visible')).toBeVisible();
    await expect(shown(page, 'posDeviceScreen').locator('[data-testid="spHeadMo"]:visible')).toBeVisible();
    // Opened from the table screen, the device screen goes back onto it.
    await back(page);
    await expect(shown(page, 'posDeviceScreen')).toHaveCount(0);
    await expect(shown(page, head)).toBeVisible();
    await page.reload();
  }
});

test('the classic order screen sums the sent lines per menu in its "수량합산" tab', async ({ page }) => {
  rig = await startOpenDayRig();
  await loginAs(page, rig, 'owner', '1111');
  // Changed after the smart login: the home tile tapped next is still the smart one, the table
  // card after it the classic one.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'clCard:T01').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0102').click();
  await page.getByTestId('ab:main:order').click();
  // The tap does not wait for the backend to store the order. Without this poll the next line
  // could find no sale and leave it undefined.
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  await shown(page, 'clCard:T01').click();
  await page.getByTestId('orderTab:1').click();
  const sum = page.getByTestId('menuQtySum');
  const [a, b] = sale.lines;
  // Two taps of one menu are one row of its summed quantity.
  await expect(sum.locator('[data-testid^="qtyRow:"]')).toHaveCount(new Set(sale.lines.map((l) => l.name)).size);
  // The expected quantity is summed from the stored lines, so it holds whether the two taps became
  // one line of 2 or two lines of 1: the row reads "× 2개" either way.
  await expect(sum.getByTestId(`qtyRow:${a.name}`)).toContainText(
    `× ${sale.lines.filter((l) => l.name === a.name).reduce((n, l) => n + l.qty, 0)}개`,
  );
  await expect(sum.getByTestId(`qtyRow:${b.name}`)).toBeVisible();
  // Each line counts with its gross less its own discount. The sum is then compared in Korean
  // number format, so 12500 would read "12,500원".
  const total = sale.lines.reduce((n, l) => n + lineGross(l) - l.dc, 0);
  await expect(page.getByTestId('qtySumFinal')).toContainText(`${total.toLocaleString('ko-KR')}원`);
  await expect(page.getByText('아직 준비 중')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/order-qty-sum-classic.png' });
  await page.getByTestId('orderTab:0').click();
  // Going back to the first tab takes the summed list out of the page, not just out of sight.
  await expect(sum).toHaveCount(0);
});

test('"단말 설정" on a PC opens this terminal\'s devices, and from the kiosk panel they open over it', async ({ page }) => {
  rig = await startOpenDayRig();
  // The page is opened without a login, as the button sits on the login screen.
  await page.goto(rig.url);
  await page.getByTestId('spLoginTool:단말 설정').click();
  await expect(page.getByTestId('terminalInfo')).toBeVisible();
  await expect(page.getByText('다음 버전')).toHaveCount(0);
  await page.getByTestId('ti:close').click();
  // The dialog has to be gone here, so that the one found later is the one opened from the kiosk
  // panel.
  await expect(page.getByTestId('terminalInfo')).toHaveCount(0);

  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:25').click();
  await page.getByTestId('kaSettings').click();
  await page.getByTestId('ksTerminal').click();
  const info = page.getByTestId('terminalInfo');
  await expect(info).toBeVisible();
  // What lies at the dialog's middle is the dialog, not the panel it was opened from.
  const box = await info.boundingBox();
  // boundingBox gives null for an element that is not visible; the guard also lets the compiler
  // accept the uses of box below.
  if (box === null) throw new Error('no box');
  // toBeVisible does not notice that something else covers an element, so the topmost element at
  // the dialog's middle is asked for. With x at 100 and a width of 400 that is x = 300. closest
  // then climbs from whatever lies there to the dialog.
  const topAt = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="terminalInfo"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(topAt).toBe(true);
  await page.getByTestId('ti:close').click();
  await expect(info).toHaveCount(0);
  // Closing the dialog must leave the panel beneath it open.
  await expect(page.getByTestId('ksSetPanel')).toBeVisible();
});
