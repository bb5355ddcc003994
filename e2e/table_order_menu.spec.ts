// The table-order menu board from the settings hub: categories and placements made through the
// editor's buttons and found at the agent as made, a lost answer settled by a fresh read, the
// tablet preview drawn from the agent's bundle with its order rules, and a test order that reaches
// neither stand-in.
import { expect, type Page, test } from '@playwright/test';
import { agentTableOrder } from '../sim/agent/routes_table_order';
import { applyPrinterObject } from '../sim/backend/routes_print';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // Every test gets its own rig, so category codes start again at TC001 and request counts hold no
  // calls from another test.
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

/**
 * Looks the board up at each call, so an assertion sees what the agent holds at that moment and
 * not an earlier copy.
 */
const board = () => agentTableOrder(rig.agent).board;

/**
 * Sets up backend state without the page. The status check makes a refused setup fail here and not
 * later as a puzzling screen.
 */
async function post(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
}

/**
 * Reads the day's net sales straight from the backend, so that the figure before and after a test
 * order can be compared.
 */
async function netSales(): Promise<number> {
  const r = (await (await fetch(`${rig.backend.url}/settlement`)).json()) as { settlement: { net_sales: number } };
  return r.settlement.net_sales;
}

/**
 * Fills and confirms the name box, which adding and renaming share. It does not wait for the
 * result, so callers check the category row or the confirm question next.
 */
async function name(page: Page, text: string): Promise<void> {
  await page.getByTestId('tomName').fill(text);
  await page.getByTestId('tomNameOk').click();
}

/**
 * Goes in through the settings hub and returns once the large-category panel shows, which means
 * the first board read has been answered. Tests that count reads take their starting figure after
 * this.
 */
async function openEditor(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await expect(page.getByTestId('tomBigPanel')).toBeVisible();
}

test('categories and placements go to the agent as made; a lost answer is read again; the preview orders as a tablet does', async ({
  page,
}) => {
  // A sold-out dish, a kitchen printer for some dishes and one kitchen display set.
  await post('/admin/item-flags', { code: '0302', sold_out: 1 });
  // 0407 is left out of this printer and of the display set below, so the test order at the end
  // has one dish with a destination and one without.
  applyPrinterObject(rig.backend, { code: '02', items: ['0301', '0103'] });
  await post('/admin/kds-menu-sets', { screens: [{ no: '1', name: 'KDS1', items: ['0301', '0302'] }] });

  await openEditor(page);
  await expect(page.getByTestId('tomBigPanel')).toContainText('아직 테이블오더 대분류가 없습니다.');
  // A middle category hangs under a large one, so its add button stays disabled while there is
  // none.
  await expect(page.getByTestId('tomMidAdd')).toHaveAttribute('aria-disabled', 'true');

  // The first large category asks first.
  // The category panels' "추가" is a plain small button with its plus mark; only the pick list's is primary.
  const addBox = page.getByTestId('tomBigAdd').locator('div').first();
  await expect(addBox).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('tomBigAdd').locator('svg')).toHaveCount(1);
  await page.getByTestId('tomBigAdd').click();
  await name(page, '식사');
  await expect(page.getByTestId('spkConfirmYes')).toHaveText('만들기');
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('tomCat:TC001')).toContainText('식사');
  await expect(page.getByTestId('tomMidPanel')).toContainText('중분류가 없습니다 — 없어도 됩니다.');

  await page.getByTestId('tomMidAdd').click();
  await name(page, '파스타');
  await expect(page.getByTestId('tomCat:TC002')).toContainText('파스타');
  await page.getByTestId('tomRename:TC002').click();
  // The rename box opens with the present name in it, so a small correction does not mean typing
  // it all again.
  await expect(page.getByTestId('tomName')).toHaveValue('파스타');
  await name(page, '파스타 · 면');
  await expect(page.getByTestId('tomCat:TC002')).toContainText('파스타 · 면');
  await page.getByTestId('tomUse:TC002').click();
  await expect(page.getByTestId('tomUse:TC002')).toHaveText('숨김');
  // The label alone could change without being saved, so the agent's copy is checked after each
  // switch. The category is switched back on because the full comparison further down expects it
  // in use.
  expect(board().categories.find((c) => c.code === 'TC002')?.use).toBe(false);
  await page.getByTestId('tomUse:TC002').click();
  await expect(page.getByTestId('tomUse:TC002')).toHaveText('노출');
  expect(board().categories.find((c) => c.code === 'TC002')?.use).toBe(true);
  await page.screenshot({ path: 'test-results/tom-cats.png' });

  // Two dishes and a blank cell, then three more; one moved up, one taken out.
  await page.getByTestId('tomTab:menus').click();
  await expect(page.getByTestId('tomCat:TC001')).toHaveAttribute('data-testid', 'tomCat:TC001');
  await page.getByTestId('tomPick:0301').click();
  await page.getByTestId('tomPick:0407').click();
  await page.getByTestId('tomPickBlank').click();
  // The blank cell counts as a pick of its own: two dishes and one blank make 3.
  await expect(page.getByTestId('tomPickPanel')).toContainText('3개 고름');
  // A ticked box carries a drawn check mark; the POS category stands two blanks after the name.
  const tick = page.getByTestId('tomPick:0301').getByTestId('tomTick');
  await expect(tick).toHaveAttribute('data-ticked', 'true');
  await expect(tick.locator('svg')).toHaveCount(1);
  await expect(tick).toHaveText('');
  // HTML folds leading blanks unless the span is styled `pre`, so both the text and the style are
  // checked. The pattern wants exactly two spaces before the first visible character.
  expect(
    await page
      .getByTestId('tomPick:0301')
      .evaluate((e) =>
        [...e.querySelectorAll('span')].some(
          (x) => /^ {2}\S/.test((x as HTMLElement).innerText) && getComputedStyle(x).whiteSpace === 'pre',
        ),
      ),
  ).toBe(true);
  await page.getByTestId('tomPickAdd').click();
  await expect(page.getByTestId('tomPlaced:0301')).toBeVisible();
  await page.getByTestId('tomPick:0302').click();
  await page.getByTestId('tomPick:0103').click();
  await page.getByTestId('tomPick:0101').click();
  await page.getByTestId('tomPickAdd').click();
  await expect(page.getByTestId('tomPlaced:0302')).toBeVisible();
  await page.getByTestId('tomPlaced:0301').click();
  await page.getByTestId('tomItemUp').click();
  // The first placed row is asked for its id, and the assertion retries until the move has been
  // drawn.
  await expect(page.getByTestId('tomPlacedPanel').locator('[data-testid^="tomPlaced:"]').first()).toHaveAttribute(
    'data-testid',
    'tomPlaced:0301',
  );
  await page.getByTestId('tomPlaced:0101').click();
  await page.getByTestId('tomOut').click();
  // Waits for the row to go before the agent's board is read below, since those reads do not
  // retry.
  await expect(page.getByTestId('tomPlaced:0101')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/tom-menus.png' });
  // The key of a blank is made up when it is added, so the test takes it from the agent and checks
  // only its prefix. A missing entry becomes an empty string and fails that check.
  const blank = board().placements.TC001?.[1] ?? '';
  expect(blank).toMatch(/^__BLANK_/);
  // Compares the whole map, so a stray entry under TC002 would fail too. 0302 was ticked before
  // 0103 but stands after it: a batch does not keep the order of the clicks.
  expect(board().placements).toEqual({ TC001: ['0301', blank, '0407', '0103', '0302'] });
  expect(board().categories.map((c) => [c.code, c.name, c.level, c.parent ?? '', c.use])).toEqual([
    ['TC001', '식사', 1, '', true],
    ['TC002', '파스타 · 면', 2, 'TC001', true],
  ]);

  // The answer of one "추가" is lost: the editor reads the board again, and the agent holds it once.
  await page.getByTestId('tomTab:cats').click();
  // The agent carries out this one request but its answer never arrives, so the editor cannot tell
  // whether the category was made. Later requests are answered as usual.
  rig.agent.http.addFault({ method: 'POST', path: '/pos/table-order-menu/cat_add', kind: 'lost', times: 1 });
  const reads = rig.agent.http.requests('GET', '/pos/table-order-menu').length;
  await page.getByTestId('tomBigAdd').click();
  await name(page, '음료');
  await expect(page.getByRole('status').getByText('결과를 확인하지 못했습니다 — 다시 읽었습니다')).toBeVisible();
  await expect(page.getByTestId('tomCat:TC003')).toContainText('음료');
  // Exactly one more read: the editor settles the doubt by looking once, not by polling.
  expect(rig.agent.http.requests('GET', '/pos/table-order-menu').length).toBe(reads + 1);
  // Sending the add a second time would leave two categories of this name.
  expect(board().categories.filter((c) => c.name === '음료')).toHaveLength(1);

  // The preview: the agent's bundle as a tablet draws it.
  await page.getByTestId('tomTab:preview').click();
  await expect(page.getByTestId('topCls:TC001').locator('[data-on]')).toHaveAttribute('data-on', 'true');
  await expect(page.getByTestId('topCls:TC003')).toBeVisible();
  await expect(page.getByTestId('topEmpty:TC003')).toHaveText('메뉴 준비중');
  // One selector covers dishes and blanks, so the matches come in page order and their ids can be
  // compared with the placement list.
  const cells = page.getByTestId('topSection:TC001').locator('[data-testid^="topMenu:"], [data-testid^="topBlank:"]');
  // The count is awaited first because evaluateAll reads whatever is there at once, without
  // retrying.
  await expect(cells).toHaveCount(5);
  const ids = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // The blank's id ends in its place within the category, counted from 0: it stands second, so it
  // ends in 1.
  expect(ids).toEqual(['topMenu:0301', 'topBlank:TC001:1', 'topMenu:0407', 'topMenu:0103', 'topMenu:0302']);
  await expect(page.getByTestId('topBlank:TC001:1')).toHaveText('빈 공간');
  // The blank toggle's box carries a drawn check mark while on.
  await expect(page.getByTestId('topBlankToggle').locator('[data-on]')).toHaveAttribute('data-on', 'true');
  await expect(page.getByTestId('topBlankToggle').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('topBlankToggle')).toHaveText('빈 칸 표시');
  await page.screenshot({ path: 'test-results/top-preview.png' });
  // A rail tap selects the category and brings its heading into view.
  await page.getByTestId('topCls:TC003').click();
  await expect(page.getByTestId('topCls:TC003').locator('[data-on]')).toHaveAttribute('data-on', 'true');
  const grid = page.getByTestId('topGrid');
  // Works out where the grid should come to rest. Adding scrollTop to the distance between the two
  // tops gives the heading's place in the content, however far the scroll has got. The last
  // heading may not be able to reach the top: at 900 in a content of 1200 with a view of 700, the
  // grid stops at 500.
  const want = await grid.evaluate((g) => {
    const head = g.querySelector('[data-testid="topSection:TC003"]') as HTMLElement;
    const top = head.getBoundingClientRect().top - g.getBoundingClientRect().top + g.scrollTop;
    return Math.min(top, g.scrollHeight - g.clientHeight);
  });
  // A target of 0 would let the next check pass without any scrolling.
  expect(want).toBeGreaterThan(0);
  // Polled because the scroll may take a while, and rounded because scroll positions can be
  // fractions of a pixel.
  await expect.poll(() => grid.evaluate((g) => Math.round(g.scrollTop))).toBe(Math.round(want));
  await page.getByTestId('topCls:TC001').click();
  await expect.poll(() => grid.evaluate((g) => Math.round(g.scrollTop))).toBe(0);

  // A sold-out dish is refused; a required option blocks "담기" until one is picked.
  await page.getByTestId('topMenu:0302').click();
  await expect(page.getByRole('status').getByText('품절 메뉴 — 태블릿에서도 담을 수 없습니다')).toBeVisible();
  // The refusal message is not enough: the cart must also have stayed empty.
  await expect(page.getByTestId('topCartBadge')).toHaveText('장바구니 0');
  await page.getByTestId('topMenu:0407').click();
  await expect(page.getByTestId('topOptMiss')).toHaveText('‘토핑’ 을(를) 골라 주세요');
  // The sheet's title keeps the two blanks between the name and the price.
  await expect(page.getByTestId('topOptTitle')).toHaveCSS('white-space', 'pre');
  expect(await page.getByTestId('topOptTitle').innerText()).toBe('빙수  11,000원');
  await expect(page.getByTestId('topOptOk')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/top-sheet.png' });
  await page.getByTestId('topOpt:TP:MG').click();
  await expect(page.getByTestId('topOptMiss')).toHaveText('');
  await page.getByTestId('topOptOk').click();
  await expect(page.getByTestId('topCart:0')).toContainText('빙수');
  await expect(page.getByTestId('topCart:0')).toContainText('망고');
  // The mango topping adds 2,000 to the 11,000 of the dish, so the line shows the price with its
  // option.
  await expect(page.getByTestId('topCart:0')).toContainText('13,000원');
  // Two taps on one dish make one line of two.
  await page.getByTestId('topMenu:0301').click();
  await page.getByTestId('topMenu:0301').click();
  await expect(page.getByTestId('topCartQty:1')).toHaveText('2');
  await expect(page.getByTestId('topCart:2')).toHaveCount(0);
  // The badge adds up quantities and not lines: one 빙수 and two of 0301 make 3.
  await expect(page.getByTestId('topCartBadge')).toHaveText('장바구니 3');
  // 13,000 for the first line and 2 × 9,000 for the second make 31,000.
  await expect(page.getByTestId('topCartSum')).toHaveText('31,000원');
  await expect(page.getByTestId('topCartFloat')).toContainText('장바구니');

  // The test order shows where each line would go and sends nothing anywhere.
  const sales = await netSales();
  // The lengths of both request logs mark this moment, so the slices below hold only what was sent
  // from here on.
  const b0 = rig.backend.http.recorded.length;
  const a0 = rig.agent.http.recorded.length;
  await page.getByTestId('topTestOrder').click();
  await expect(page.getByTestId('topTestBanner')).toContainText('실제 주문은 만들지 않았습니다');
  await expect(page.getByTestId('topTestKitchen:0301')).toHaveText('주방');
  await expect(page.getByTestId('topTestKds:0301')).toHaveText('KDS1');
  // 0407 is on no printer and in no display set, so it prints nowhere and shows only on displays
  // that have not chosen a set.
  await expect(page.getByTestId('topTestKitchen:0407')).toHaveText('출력 안 함');
  await expect(page.getByTestId('topTestKds:0407')).toHaveText('번호 안 고른 KDS 만');
  await expect(page.getByTestId('topTestSum')).toHaveText('합계 31,000원');
  await page.screenshot({ path: 'test-results/top-test-order.png' });
  await page.getByTestId('topTestClose').click();
  // The print and pairing watchers' own reads go on meanwhile; nothing is written to an order,
  // print, KDS or payment path, and the agent is asked nothing else.
  const written = rig.backend.http.recorded.slice(b0).filter((r) => r.method !== 'GET' && /order|print|kds|pay/i.test(r.path));
  // Comparing method and path with an empty list makes a failure print the very requests that got
  // through.
  expect(written.map((r) => `${r.method} ${r.path}`)).toEqual([]);
  const asked = rig.agent.http.recorded.slice(a0).filter((r) => r.path !== '/pos/devices/pending');
  expect(asked.map((r) => `${r.method} ${r.path}`)).toEqual([]);
  // The request log shows that nothing was sent; the unchanged figure shows that no sale was
  // booked either.
  expect(await netSales()).toBe(sales);

  await page.getByTestId('topSide:check').click();
  await expect(page.getByTestId('topSide:check')).toContainText('점검');
  await expect(page.getByTestId('topChecksClean')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/top-checks.png' });

  // The settings tab is the tablet settings pane.
  await page.getByTestId('tomTab:settings').click();
  await expect(page.getByTestId('tosRail')).toBeVisible();
  await page.getByTestId('tosTopic:order').click();
  await expect(page.getByTestId('tosSw:order_confirm')).toBeVisible();
});

test('the device screen opens the same editor, whose option tab holds the option admin', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await expect(page.getByTestId('posDeviceScreen')).toBeVisible();
  await page.getByTestId('devSide:tableOrderMenu').click();
  await expect(page.getByTestId('tomBigPanel')).toBeVisible();
  await page.getByTestId('tomTab:options').click();
  await expect(page.getByTestId('tomOptions').getByTestId('ogTitleBand')).toContainText(
    '테이블오더 메뉴 › 옵션구성 › 사이드메뉴등록',
  );
  await expect(page.getByTestId('tomOptions').getByTestId('ogGroupName')).toHaveValue('커피 옵션');
  // Back leads to the device screen the editor was opened from, not to the settings hub.
  await page.getByTestId('tomScreen').getByTestId('spTopBack').click();
  await expect(page.getByTestId('posDeviceScreen')).toBeVisible();
});

test('a read the agent refuses shows its pane and "다시 시도" reads again; the refresh rebuilds the preview without reading the board', async ({
  page,
}) => {
  const reads = () => rig.agent.http.requests('GET', '/pos/table-order-menu').length;
  rig.agent.http.addFault({ method: 'GET', path: '/pos/table-order-menu', kind: 'status', status: 404, body: {}, times: 1 });
  // The two faults are used up one after the other: the first read gets 404, the second 500, and
  // the third is answered normally.
  rig.agent.http.addFault({ method: 'GET', path: '/pos/table-order-menu', kind: 'status', status: 500, body: {}, times: 1 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  const pane = page.getByTestId('tomError');
  // A 404 is taken to mean an agent too old to know this path, so the pane asks for an update
  // instead of showing a plain failure.
  await expect(pane).toContainText('에이전트 업데이트가 필요합니다');
  await expect(pane).toContainText('포스에서 테이블오더 메뉴를 고치려면 에이전트 1.1.208 이상이 필요합니다.');
  await expect(pane).toContainText("(서버 관리 화면의 '테이블오더' 메뉴에서는 지금도 고칠 수 있습니다.)");
  // The tabs stay hidden while the pane is up.
  await expect(page.getByTestId('tomTab:cats')).toHaveCount(0);
  await expect(pane).toHaveCSS('width', '540px');
  await page.screenshot({ path: 'test-results/tom-error.png' });

  await page.getByTestId('tomRetry').click();
  // A refusal without its own code is named by the plain one.
  await expect(pane).toContainText('테이블오더 메뉴를 불러오지 못했습니다');
  // The body was empty, so the fallback word "error" follows the title directly. The anchor makes
  // sure nothing stands before it.
  await expect(pane).toContainText(/^테이블오더 메뉴를 불러오지 못했습니다error/);
  await page.getByTestId('tomRetry').click();
  await expect(page.getByTestId('tomBigPanel')).toBeVisible();
  // Refused requests are counted as well: two failures and the one that succeeded.
  expect(reads()).toBe(3);

  await page.getByTestId('tomTab:preview').click();
  const bundles = () => rig.agent.http.requests('GET', '/menu/bundle').length;
  // The preview's first load has to arrive before the starting figure is taken, or it would be
  // mistaken for the refresh.
  await expect.poll(bundles).toBeGreaterThan(0);
  const before = bundles();
  await page.getByTestId('tomRefresh').click();
  await expect.poll(bundles).toBe(before + 1);
  expect(reads()).toBe(3);

  await page.getByTestId('tomTab:cats').click();
  await page.getByTestId('tomRefresh').click();
  await expect(page.getByTestId('tomBigPanel')).toBeVisible();
  // The same refresh button acts on the open tab: on the category tab it does read the board, the
  // fourth time.
  expect(reads()).toBe(4);
});

test('the preview of a filled 3D rail with the staff call at its side: the call above "연결됨", the cart in the look’s own colours until its last line goes', async ({
  page,
}) => {
  // The settings are changed directly in the agent's live object before the page is opened, so the
  // preview's first bundle already carries this look.
  const tos = agentTableOrder(rig.agent).table_order_settings as { values: Record<string, string> };
  Object.assign(tos.values, {
    category_3d: 'Y',
    category_3d_fill: 'Y',
    staff_call_pos: 'side',
    call_shape: 'pill',
    cart_bg: '#222222',
    cart_ink: '#FFFFFF',
    cart_accent: '#FFD400',
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:preview').click();
  await expect(page.getByTestId('topScreen:3dfill')).toBeVisible();
  await expect(page.getByTestId('topRail3dFill')).toBeVisible();
  await expect(page.getByTestId('topHeadSearch')).toBeVisible();
  await expect(page.getByTestId('topHeadCall')).toHaveCount(0);
  const call = await page.getByTestId('topRailCall').boundingBox();
  const conn = await page.getByTestId('topConn').boundingBox();
  // The call's lower edge must lie above the chip's upper edge. A chip without a box counts as 0
  // and fails the comparison.
  expect((call?.y ?? 0) + (call?.height ?? 0)).toBeLessThan(conn?.y ?? 0);
  // A pill call and a round-ended chip in the 3D look.
  await expect(page.getByTestId('topRailCall')).toHaveCSS('border-top-left-radius', '99px');
  await expect(page.getByTestId('topConn')).toHaveCSS('border-top-left-radius', '99px');
  await expect(page.getByTestId('topCartFloat')).toHaveCount(0);

  await page.locator('[data-testid^="topMenu:"]').first().click();
  const float = page.getByTestId('topCartFloat');
  // The text of the three segments runs together without blanks: the count 1, the word, then the
  // sum.
  await expect(float).toHaveText('1장바구니4,000원');
  await expect(float).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
  await expect(float).toHaveCSS('border-top-left-radius', '99px');
  // The segments are count, label and sum. The count is filled with the ink colour, the label with
  // the cart colour (#222222 is 34, 34, 34) and the sum with the accent (#FFD400 is 255, 212, 0).
  const segs = float.locator(':scope > div > span');
  await expect(segs.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(segs.nth(1)).toHaveCSS('background-color', 'rgb(34, 34, 34)');
  await expect(segs.nth(2)).toHaveCSS('background-color', 'rgb(255, 212, 0)');
  await expect(page.getByTestId('topCartBadge')).toHaveText('장바구니 1');
  await page.screenshot({ path: 'test-results/top-3dfill-side.png' });

  // Taking one from a line of one removes the line, and the floating cart goes with the last line.
  await page.getByTestId('topCartMinus:0').click();
  await expect(page.getByTestId('topCartFloat')).toHaveCount(0);
  await expect(page.getByTestId('topCartBadge')).toHaveText('장바구니 0');
});

test('the option tab loads the option admin afresh each time it is entered and on the refresh, never reading the board', async ({
  page,
}) => {
  const reads = () => rig.agent.http.requests('GET', '/pos/table-order-menu').length;
  const groups = () => rig.agent.http.requests('GET', '/pos/option-groups').length;
  await openEditor(page);
  // Taken after the editor has opened, so the board read that opening needs is already counted.
  const board0 = reads();
  const options = page.getByTestId('tomOptions').getByTestId('ogGroupName');
  await page.getByTestId('tomTab:options').click();
  await expect(options).toHaveValue('커피 옵션');
  // One load may ask for the groups more than once, so the checks below use multiples of this
  // number and not fixed counts.
  const first = groups();
  expect(first).toBeGreaterThan(0);
  await page.getByTestId('tomTab:cats').click();
  await expect(page.getByTestId('tomBigPanel')).toBeVisible();
  await page.getByTestId('tomTab:options').click();
  await expect(options).toHaveValue('커피 옵션');
  // Coming back to the tab costs a full load again; a kept copy would leave the count at its first
  // value.
  await expect.poll(groups).toBe(first * 2);
  await page.getByTestId('tomRefresh').click();
  await expect.poll(groups).toBe(first * 3);
  await expect(options).toHaveValue('커피 옵션');
  expect(reads()).toBe(board0);
});

test('the look’s menu font reaches every text inside the previewed tablet: the sold-out veil, the option tag, the blank place and an empty category', async ({
  page,
}) => {
  await post('/admin/item-flags', { code: '0302', sold_out: 1 });
  const to = agentTableOrder(rig.agent);
  Object.assign((to.table_order_settings as { values: Record<string, string> }).values, { menu_font: 'dohyeon' });
  // The board is replaced directly on the agent before the editor opens, so the four kinds of text
  // can be checked without building them through the buttons.
  to.board.categories = [
    { code: 'A1', name: '식사', level: 1, parent: '', use: true },
    { code: 'A2', name: '준비중', level: 1, parent: '', use: true },
  ] as typeof to.board.categories;
  // A2 holds nothing but a blank, and the preview still treats it as empty and shows its notice
  // there. That leaves A1's blank as the single match for the blank text below.
  to.board.placements = { A1: ['0302', '__BLANK_1', '0103'], A2: ['__BLANK_2'] };
  await openEditor(page);
  await page.getByTestId('tomTab:preview').click();
  const card = page.getByTestId('topMenu:0302');
  await expect(card.locator('[data-sold]')).toHaveAttribute('data-sold', 'true');
  // Reads the computed font of the element that holds the text, so a part with a font of its own
  // is caught even when the card around it is right.
  const family = (l: ReturnType<Page['getByText']>) => l.evaluate((e) => getComputedStyle(e).fontFamily);
  for (const text of [
    card.getByText('품절'),
    page.getByTestId('topMenu:0103').getByText('옵션'),
    page.getByText('빈 공간'),
    page.getByTestId('topEmpty:A2'),
  ]) {
    await expect(text).toBeVisible();
    // The match is exact, so a list with fallback fonts after the name would fail as well.
    expect(await family(text)).toBe('DoHyeon');
  }
  expect(await family(page.getByTestId('topMenu:0302').getByText('제육덮밥'))).toBe('DoHyeon');
  await page.screenshot({ path: 'test-results/top-menu-font.png' });
});

test('inside the table-order editor the option admin’s path follows its tab', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await page.getByTestId('devSide:tableOrderMenu').click();
  await page.getByTestId('tomTab:options').click();
  const band = page.getByTestId('tomOptions').getByTestId('ogTitleBand');
  await expect(band).toContainText('테이블오더 메뉴 › 옵션구성 › 사이드메뉴등록');
  await page.getByTestId('tomOptions').getByTestId('ogTab:side').click();
  // Only the last part of the path changes with the tab; the part naming the editor stays.
  await expect(band).toContainText('테이블오더 메뉴 › 옵션구성 › 사이드메뉴관리');
});

test('"장바구니 비우기" in the test order empties the cart: the cart tab shows its empty state and the floating cart goes', async ({
  page,
}) => {
  await openEditor(page);
  await page.getByTestId('tomTab:preview').click();
  // No category has been made here, yet the preview has dishes to tap. The first one will do,
  // since only an item in the cart matters.
  const dish = page.locator('[data-testid^="topMenu:"]').first();
  await dish.click();
  const sheet = page.getByTestId('topOptSheet');
  // The sheet comes up only for a dish with options, so it is confirmed when there and passed over
  // otherwise.
  if (await sheet.isVisible()) await page.getByTestId('topOptOk').click();
  await expect(page.getByTestId('topCartFloat')).toBeVisible();
  await page.getByTestId('topTestOrder').click();
  await expect(page.getByTestId('topTestBanner')).toBeVisible();
  await page.getByTestId('topTestClear').click();
  // Emptying the cart also closes the test-order result, which described lines that no longer
  // exist.
  await expect(page.getByTestId('topTestBanner')).toHaveCount(0);
  await expect(page.getByTestId('topCartFloat')).toHaveCount(0);
  await expect(page.getByText('왼쪽 태블릿 화면에서 메뉴를 눌러 담아 보세요.')).toBeVisible();
  await expect(page.getByTestId('topCart:0')).toHaveCount(0);
});

test('a bundle without categories or version draws "표시할 메뉴가 없습니다" in an empty tablet, with nothing after "태블릿이 받은 메뉴"', async ({
  page,
}) => {
  rig.agent.http.addFault({
    method: 'GET',
    path: '/menu/bundle',
    kind: 'edit',
    // Keys set to undefined drop out when the answer is written as JSON, so the page gets a bundle
    // that lacks both fields while the rest stays as the agent made it.
    edit: (b) => ({ ...(b as Record<string, unknown>), classes: undefined, version: undefined }),
  });
  await openEditor(page);
  await page.getByTestId('tomTab:preview').click();
  await expect(page.getByText('표시할 메뉴가 없습니다')).toBeVisible();
  // Anchored at both ends with room for blanks only, so a printed "undefined" after the label
  // would fail.
  await expect(page.getByTestId('topVersion')).toHaveText(/^태블릿이 받은 메뉴\s*$/);
  await expect(page.locator('[data-testid^="topCls:"]')).toHaveCount(0);
  await expect(page.getByTestId('topCartFloat')).toHaveCount(0);
});
