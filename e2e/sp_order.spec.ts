/*
 * Drives the order screen in a browser against a simulated store and agent, on its smart,
 * modernist, HD cafe and classic faces. The usual path is to seed the store's state, log in, reach
 * the screen through a home tile or a table card, and tap elements by test id. Results are read
 * from the page and, where an order is sent, from the sales the simulated backend has booked. The
 * hooks and tests share one rig variable, so a test that needs other terminal settings closes the
 * rig, stores a new one there, and seeds data on the new one. The screenshots are written for
 * people to look at and are compared with nothing.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { centralOf } from '../sim/agent/central_menu';
import { optionsOf } from '../sim/backend/routes_options';
import { sizedDemoMenu } from '../sim/backend/demo_store';
import { barcodesOf, menuOf } from '../sim/backend/item_master';
import { refigure, salesOf } from '../sim/backend/sales_state';
import { argbCss } from '../src/common/argb';
import { spCatArrowInks } from '../src/order/sp/sp_cat_bar';
import type { Rig } from './harness';
import { startRig } from './harness';
import {
  loginAs,
  loginClassicAs,
  longPress,
  onOwnLoopback,
  openDayOn,
  inkContrast,
  openSlipTools,
  settledBox,
  startOpenDayRig,
  unreadableTexts,
} from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
// The variable is read when the test ends, not when the hook is declared, so a rig that a test has
// put in place is the one closed here.
test.afterEach(async () => rig.close());

test('takes a takeout order on the smart order screen: options, memo, quantity, send, a cancel and a scanned barcode', async ({
  page,
}) => {
  // The item is found by name and its codes are taken from the store's data, so the test ids built
  // below follow the demo menu. The throw narrows the type for the rest of the test and names the
  // missing item at once.
  const bingsu = rig.backend.state.demo.items.find((i) => i.name === '빙수');
  if (!bingsu) throw new Error('the demo store has no 빙수');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'smart');
  await expect(page.getByTestId('ab:main:order')).toHaveText('메뉴를 선택하세요');
  await expect(page.getByTestId('ab:main:pay')).toBeDisabled();
  // A disabled bar key shows its own grey, undimmed.
  await expect(page.getByTestId('ab:main:pay')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('ab:main:pay').locator('div').first()).toHaveCSS('background-color', 'rgb(220, 218, 216)');
  await page.screenshot({ path: 'test-results/sp-order-empty.png' });

  // The topping is required: "담기" does nothing until one is picked.
  await page.getByTestId(`cat:${bingsu.cat_code}`).click();
  // An item with options not yet ordered says so: "옵션" and a small drawn arrow.
  await expect(page.getByTestId(`menuOpt:${bingsu.code}`)).toHaveText('옵션');
  await expect(page.getByTestId(`menuOpt:${bingsu.code}`).locator('svg')).toHaveCount(1);
  await page.getByTestId(`menuCard:${bingsu.code}`).click();
  const sheet = page.getByTestId('spOptionSheet');
  await expect(sheet).toBeVisible();
  // With force, Playwright skips its checks that the key is ready and delivers the tap anyway. The
  // sheet still being there afterwards shows that the confirm was refused, not that the tap was
  // held back.
  await page.getByTestId('optConfirm').click({ force: true });
  await expect(sheet).toBeVisible();
  // Picks the required topping. Without it the confirm further down would leave the sheet open,
  // and nothing would reach the cart.
  await page.getByTestId('spOpt:MG').click();
  // The item's name stands level with the header's keys, not at the top of its row.
  const title = await settledBox(page.getByTestId('optTitle'));
  const closeKey = await settledBox(sheet.getByTestId('optClose'));
  // Compares the vertical centres, y plus half the height. A title 20 high at y 100 has its centre
  // at 110 and a key 40 high at y 91 has it at 111, a gap of 1, which is within the 3 allowed.
  expect(Math.abs(title.y + title.height / 2 - (closeKey.y + closeKey.height / 2))).toBeLessThanOrEqual(3);

  // The position button moves the sheet to the top of the layer, and is kept for later sheets.
  await expect(page.getByTestId('spOptionLayer')).toHaveAttribute('data-place', 'bottom');
  await page.getByTestId('spOptPosBtn').click();
  // The drop-down is 120 wide, frame included, its right edge on the button's; under a button this
  // low it opens upwards, 2 px above it, so that every row, the anchors included, is on the screen.
  const posBtn = await settledBox(page.getByTestId('spOptPosBtn'));
  // The boxes are compared as plain numbers with no retry of their own, so both the button and its
  // menu are measured through settledBox first.
  const posMenu = await settledBox(page.getByTestId('spOptPosMenu'));
  expect(posMenu.width).toBe(120);
  // The button is measured as it was tapped, mid press: a pixel or two either way.
  expect(Math.abs(posMenu.x + posMenu.width - (posBtn.x + posBtn.width))).toBeLessThanOrEqual(2);
  // The menu's bottom edge is its y plus its height. With the button's top at 500, the bottom edge
  // should lie at 498, and 496 to 500 is accepted.
  expect(Math.abs(posMenu.y + posMenu.height - (posBtn.y - 2))).toBeLessThanOrEqual(2);
  // A ratio of 1 asks for the whole element to be inside the viewport. The default would be
  // content with a sliver of it.
  await expect(page.getByTestId('spOptAnchor:screen')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/sp-order-pos-menu.png' });
  await page.getByTestId('spOptPos:top').click();
  await expect(page.getByTestId('spOptionLayer')).toHaveAttribute('data-place', 'top');
  await expect(page.getByTestId('spOptPosBtn')).toHaveText('상단');
  await expect(page.getByTestId('spOptPosBtn').locator('svg')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/sp-order-options-top.png' });

  // The memo: a chip and a typed piece.
  await page.getByTestId('optMemoBtn').click();
  await page.getByTestId('memoPreset:덜 맵게').click();
  await expect(page.getByTestId('memoField')).toHaveValue('덜 맵게');
  // fill replaces the whole field, so the chip's text is written out again along with the typed
  // piece. The field then holds one chip and one free piece, parted by a comma.
  await page.getByTestId('memoField').fill('덜 맵게, 숟가락 두 개');
  await page.getByTestId('memoPreset:포장').click();
  // The second chip lands after the first and before the typed piece, although it was tapped after
  // the typing. Chips stand together at the front and free text follows them.
  await expect(page.getByTestId('memoField')).toHaveValue('덜 맵게, 포장, 숟가락 두 개');
  await page.screenshot({ path: 'test-results/sp-order-memo.png' });
  await page.getByTestId('memoOk').click();
  await page.screenshot({ path: 'test-results/sp-order-options.png' });
  // The foot: the mango's extra beside the button, which names the total before "담기".
  await expect(page.getByTestId('optExtraAmt')).toHaveText('+2,000원');
  await expect(page.getByTestId('optConfirm')).toHaveText('13,000원 담기');
  // The memo row opens the memo again; its clear mark clears it and opens nothing.
  await page.getByTestId('optMemoEdit').click();
  await expect(page.getByTestId('memoField')).toHaveValue('덜 맵게, 포장, 숟가락 두 개');
  // Leaving through the cancel key must not touch the memo, so the row is still there for its
  // clear mark to be tried next.
  await page.getByTestId('memoCancel').click();
  await page.getByTestId('optMemoClear').click();
  await expect(page.getByTestId('optMemoRow')).toHaveCount(0);
  await expect(page.getByTestId('spMemoSheet')).toHaveCount(0);
  // The memo was just cleared, and the booked line is checked for this same text further down, so
  // it is entered once more here.
  await page.getByTestId('optMemoBtn').click();
  await page.getByTestId('memoField').fill('덜 맵게, 포장, 숟가락 두 개');
  await page.getByTestId('memoOk').click();
  await expect(page.getByTestId('optMemoRow')).toContainText('덜 맵게, 포장, 숟가락 두 개');
  await page.getByTestId('optConfirm').click();
  await expect(sheet).toHaveCount(0);

  // Two of them from the slip; 11,000 + 2,000 for the mango, twice.
  await page.getByTestId('cartLine:0:plus').click();
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('2');
  // One line of two units: the first figure counts lines and the second counts units, so raising
  // the quantity moves only the second.
  await expect(page.getByTestId('spSlipCount')).toHaveText('1품목 · 2개');
  const send = page.getByTestId('ab:main:order');
  // The key names the units and the sum before anything is sent: 2 × 13,000 = 26,000.
  await expect(send).toHaveText('주문하기 — 2개 · 26,000원');
  await page.screenshot({ path: 'test-results/sp-order-cart.png' });
  await send.click();

  // The takeout screen opens again on its sale: one sent unit staged for cancel, then sent.
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  // The sales are read straight from the simulator's memory with no retry. The wait for the
  // numbered title above is what ensures that the order has been booked. The rig is new for this
  // test, so the first sale is the one just sent.
  const sale = Object.values(salesOf(rig.backend).sales)[0];
  expect(sale.lines.map((l) => [l.code, l.qty, l.memo, (l.options ?? []).map((o) => o.opt_code)])).toEqual([
    [bingsu.code, 2, '덜 맵게, 포장, 숟가락 두 개', ['MG']],
  ]);
  // The id belongs to the booked line, not to the cart line it came from. It forms the test ids of
  // the sent row and is expected again in the cancel request.
  const id = sale.lines[0].id;
  // Taking a unit off a sent line does not cancel it yet. It stages the change, and the order key
  // turns into a cancel key for 1 unit at −13,000, with payment shut until that is sent.
  await page.getByTestId(`saleLine:${id}:minus`).click();
  await expect(send).toHaveText('취소 주문 — 1개 · -13,000원');
  await expect(page.getByTestId('ab:main:pay')).toBeDisabled();
  await page.screenshot({ path: 'test-results/sp-order-cancel-staged.png' });
  await send.click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await expect(send).toHaveText('주문');
  // One of the two units has been cancelled, so 26,000 − 13,000 leaves 13,000.
  await expect(page.getByTestId('sumTotal')).toHaveText('13,000원');

  // The slip head switches to the summed form and back.
  await page.getByTestId('spSlipHead').click();
  await expect(page.locator('span[data-testid="orderSnack"]').first()).toHaveText('주문서 수량합산');
  // The group's own key is not known to the test, so the selector matches the fixed start and end
  // of the id. The quantity is 1 because the cancelled unit no longer counts in the summed form.
  await expect(page.locator('[data-testid^="spGroup:"][data-testid$=":qty"]').first()).toHaveText('1');
  await page.screenshot({ path: 'test-results/sp-order-qtysum.png' });
  await page.getByTestId('spSlipHead').click();
  await expect(page.getByTestId(`saleLine:${id}:qty`)).toBeVisible();

  // The more-menu of the slip tools: the menu language.
  await openSlipTools(page);
  await page.getByTestId('spTool:more').click();
  await page.getByTestId('spMore:lang').click();
  // Sign and name two blanks apart, kept as written.
  expect(await page.getByTestId('spLang:ko').evaluate((el) => (el as HTMLElement).innerText)).toBe('한  한국어');
  await page.getByTestId('spLang:en').click();
  await page.getByTestId('spTool:more').click();
  await expect(page.getByTestId('spMore:lang')).toHaveText('표시 언어 — EN');
  await page.screenshot({ path: 'test-results/sp-order-more.png' });
  // A tap beside the list closes it with nothing chosen.
  await page.mouse.click(20, 400);
  await expect(page.getByTestId('spOrderMore')).toHaveCount(0);

  // A scanner types its 13 digits 5 ms apart and Enter: the registered coffee joins the cart.
  await page.keyboard.type('8801234567893', { delay: 5 });
  await page.keyboard.press('Enter');
  // Sent lines carry saleLine ids and unsent ones cartLine ids. The cart was emptied by the send,
  // so the scanned item takes index 0 even though the sale already has a line.
  await expect(page.getByTestId('cartLine:0:name')).toHaveText('아메리카노');
  // The cart now holds a line for a sale that is already booked, so the key speaks of an
  // additional order instead of a first one.
  await expect(send).toContainText('추가주문');
  await page.screenshot({ path: 'test-results/sp-order-scanned.png' });

  // The menu-board picker of the slip tools: the boxed arrangement with 2-px card borders, then back.
  await page.getByTestId('spTool:grid').click();
  await expect(page.getByTestId('spGridPicker')).toBeVisible();
  await page.screenshot({ path: 'test-results/sp-order-grid-picker.png' });
  await page.getByTestId('spGridRow:card').click();
  await expect(page.getByTestId('spGridPicker')).toHaveCount(0);
  // The border sits on the div inside the card, not on the element with the test id. A locator is
  // resolved afresh at each use, so this one still finds a card after the grid is drawn in the
  // other arrangement.
  const card = page.locator('[data-testid^="menuCard:"] > div').first();
  await expect(card).toHaveCSS('border-top-width', '2px');
  await page.screenshot({ path: 'test-results/sp-order-boxed.png' });
  await page.getByTestId('spTool:grid').click();
  await page.getByTestId('spGridRow:slot').click();
  await expect(card).toHaveCSS('border-top-width', '1px');

  const cancels = rig.backend.http.requests('POST', `/orders/${sale.id}/lines/cancel`);
  // Checks what went over the wire as well as what was drawn. The outer array has a single entry,
  // so exactly one cancel request was made, for one unit of one line, and the scan afterwards
  // caused no other.
  expect(cancels.map((r) => r.body.items)).toEqual([[{ line_id: id, qty: 1 }]]);
  const after = salesOf(rig.backend).sales[String(sale.id)];
  // Counting only lines with the status "ok" leaves out what was cancelled, however the store
  // keeps it. The remaining units must add up to 2 − 1 = 1.
  const live = after.lines.filter((l) => l.status === 'ok');
  expect(live.reduce((n, l) => n + l.qty, 0)).toBe(1);
});

test('a wide rail store on the classic plan takes an order on the modernist layout', async ({ page }) => {
  // The modernist body needs at least 960 px of width. At 1280 the test starts well above that,
  // and it goes below it on purpose further down.
  await page.setViewportSize({ width: 1280, height: 800 });
  // The two tabs expected ahead of the categories rest on this switch and on class_fav in the next
  // line.
  menuOf(rig.backend).classAll = true;
  menuOf(rig.backend).touchLayout = { class_fav: '1' };
  menuOf(rig.backend).slots = { '0102': { sold_out: 1 } };
  // The fill is hexadecimal here and is checked below as a computed colour: FF is 255, E0 is 224
  // and F0 is 240, giving rgb(255, 224, 240).
  menuOf(rig.backend).cardStyles['0103'] = { bg: 'FFE0F0', force: 1 };
  await loginAs(page, rig, 'owner', '1111');
  // The day gate applies the store settings again on the way in.
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  await page.getByTestId('spHomeTile:01').click();
  // The rail hub: a first tap picks the table for its pane, a second opens it.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  // The :visible filter leaves only a card that is drawn. A Playwright locator is strict and
  // refuses to click when its selector matches more than one element.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderBody')).toHaveAttribute('data-face', 'modernist');
  // The band holds the rail's entries: "전체" and "즐겨찾기" lead the categories.
  const tabs = page.locator('[data-testid^="mdTab:"]');
  await expect(tabs.nth(0)).toHaveText('전체');
  await expect(tabs.nth(1)).toHaveText('즐겨찾기');
  await page.getByTestId('mdTab:*').click();
  // The pressed state is carried by an element inside the tab, not by the one with the test id,
  // hence the inner locator.
  await expect(page.getByTestId('mdTab:*').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('mdTab:C01').click();
  await expect(page.getByTestId('mdTab:C01').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  // A sold-out card keeps its grey name and "품절" undimmed and takes no tap; a styled card is
  // filled with its own colour.
  const soldOut = page.getByTestId('mdCard:0102');
  await expect(soldOut).toContainText('품절');
  await expect(soldOut).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('mdCell:0103')).toHaveCSS('background-color', 'rgb(255, 224, 240)');
  await expect(page.getByTestId('mdCell:0101')).toHaveCSS('border-top-width', '0px');
  await expect(page.getByTestId('mdCell:0101')).toHaveCSS('border-right-width', '1px');
  // The tap is forced because Playwright would otherwise wait for a card that may not be enabled.
  // That it added nothing shows later: the cart's first line is the other item, and the summary
  // counts 3.
  await soldOut.click({ force: true });
  // Two taps on one card are expected to make a single line with quantity 2, not two lines, so the
  // next item gets index 1.
  await page.getByTestId('mdCard:0101').click();
  await page.getByTestId('mdCard:0101').click();
  await page.getByTestId('mdTab:C03').click();
  await page.getByTestId('mdCard:0301').click();
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('2');
  await expect(page.getByTestId('cartLine:1:name')).toHaveText('김치볶음밥');
  await expect(page.getByTestId('mdSummary')).toHaveText('3개 품목 · 부가세 포함');
  // The first item costs 4,000 and the second 9,000, so the total is 2 × 4,000 + 9,000 = 17,000.
  await expect(page.getByTestId('mdTotal')).toHaveText('₩17,000');
  await page.screenshot({ path: 'test-results/md-order-cart.png' });

  // The action keys are press-invert cards: a switch key stays turned over while it is on.
  const menuNo = page.getByTestId('ab:func:menu_no').locator('[data-md-card] [aria-pressed]');
  await expect(menuNo).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('ab:func:menu_no').click();
  await expect(menuNo).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/md-order-card-on.png' });
  // The switch is turned off again so that the rest of the order is taken with the key in its
  // first state.
  await page.getByTestId('ab:func:menu_no').click();
  await expect(menuNo).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('ab:main:order').locator('[data-md-card]')).toHaveCount(1);

  // The slip's undo takes back only the last line added.
  await expect(page.getByTestId('mdLastAction')).toHaveText('마지막 작업 · 김치볶음밥 ×1 추가');
  await page.getByTestId('mdUndo').click();
  await expect(page.getByTestId('cartLine:1:name')).toHaveCount(0);
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('2');
  // The undone item is put back, because both the resized view and the booked order below expect
  // two lines.
  await page.getByTestId('mdCard:0301').click();

  // Narrower than 960 px the classic body takes over with the same cart.
  await page.setViewportSize({ width: 900, height: 800 });
  // Resizing swaps the body while the order is still unsent. The cart must outlive the swap in
  // both directions, which the second line's name shows here and the booked sale confirms at the
  // end.
  await expect(page.getByTestId('orderBody')).not.toHaveAttribute('data-face', 'modernist');
  await expect(page.getByTestId('cartLine:1:name')).toHaveText('김치볶음밥');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('orderBody')).toHaveAttribute('data-face', 'modernist');

  await page.getByTestId('ab:main:order').click();
  // The click returns before the store has booked the order. Polling the number of sales until it
  // reaches 1 makes it safe to take the sale apart in the next line, which reads memory without
  // waiting.
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  // The order of the pairs is compared too: lines are booked in the order in which they stood in
  // the cart.
  expect(sale.lines.map((l) => [l.code, l.qty])).toEqual([
    ['0101', 2],
    ['0301', 1],
  ]);
  // A sent table order goes back to the hub, whose card shows it.
  await expect(page.locator('[data-testid="clCard:T01"]:visible')).toContainText('17,000원');
});

test('a prepay order of a wide rail store keeps its title bar over the modernist body', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // The store type is switched through the simulator's own endpoint, called from the test process
  // and not from the page. It is awaited before the login, so the terminal meets a prepay store
  // from the start.
  await fetch(`${rig.backend.url}/__sim/store-type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ store_type: 'cafe_pre' }),
  });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'rail';
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('prepayItems')).toBeVisible();
  // The prepay title bar and the modernist body are asserted together, because the point is that
  // neither replaces the other.
  await expect(page.getByTestId('orderBody')).toHaveAttribute('data-face', 'modernist');
  await page.getByTestId('mdCard:0101').click();
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('1');
  await page.screenshot({ path: 'test-results/md-order-prepay.png' });
});

test('a wide cafe store on the classic plan orders through the HD cafe pills, rows and totals', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  menuOf(rig.backend).classAll = true;
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'cafe';
  await page.getByTestId('spHomeTile:01').click();
  // The cafe floor opens a table on the first tap.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  // The cafe look is marked by an attribute of its own, so the test waits for it before using the
  // pills.
  await expect(page.getByTestId('orderBody')).toHaveAttribute('data-cafe', 'true');
  // The pills are the rail's entries: "전체" first, framed when chosen.
  await page.getByTestId('cafeTab:*').click();
  await expect(page.getByTestId('cafeTab:*').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  // The frame is an element apart from the pills. With the first pill chosen it must rest at the
  // left end of the strip, and the check retries until it does.
  await expect(page.getByTestId('cafeTabFrame')).toHaveCSS('left', '0px');
  await page.getByTestId('cafeTab:C01').click();
  await expect(page.getByTestId('cafeTab:C01').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('mdCard:0101').click();
  await page.getByTestId('mdCard:0101').click();
  await expect(page.getByTestId('cartLine:0:qty')).toHaveText('2');
  await expect(page.getByTestId('cafeSubtotal')).toHaveText('₩8,000');
  await expect(page.getByTestId('cafeDiscount')).toHaveText('\u2212₩0');
  await expect(page.getByTestId('cafeTotal')).toHaveText('₩8,000');
  await page.screenshot({ path: 'test-results/hd-cafe-order.png' });
  await page.getByTestId('ab:main:order').click();
  // Waits for the booking, because the table opened below must already carry the sale for its
  // header to name an order.
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  expect(sale.lines.map((l) => [l.code, l.qty])).toEqual([['0101', 2]]);
  // Back on the table, the slim header names the order.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('cafeSlipHeader')).toContainText('주문 #');
  // The cart was emptied by the send, so the same 2 × 4,000 is now reached from the booked lines.
  await expect(page.getByTestId('cafeTotal')).toHaveText('₩8,000');
});

test('the HD cafe pills, slip strip and total labels write their secondary text in the second text colour of the theme', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  menuOf(rig.backend).classAll = true;
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'cafe';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  // Choosing the first category leaves the second one unchosen. The secondary colour is read from
  // that one, since a chosen pill is drawn differently.
  await page.getByTestId('cafeTab:C01').click();
  // The light cafe theme's second text colour, solid: never the first text colour faded.
  const text2 = 'rgb(108, 108, 112)';
  // The computed colour must match exactly. A first text colour thinned with alpha would compute
  // to rgba() and miss it.
  await expect(page.getByTestId('cafeTab:C02').locator('[aria-pressed]')).toHaveCSS('color', text2);
  await expect(page.getByText('소계 / Subtotal')).toHaveCSS('color', text2);
  await page.getByTestId('mdCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  // The slip header is checked on the table's booked order, so the sale has to exist before the
  // table is opened again.
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('cafeSlipHeader')).toHaveCSS('color', text2);
});

test('on a short screen the option sheet says more options lie below until they are scrolled to', async ({ page }) => {
  const bingsu = rig.backend.state.demo.items.find((i) => i.name === '빙수');
  if (!bingsu) throw new Error('the demo store has no 빙수');
  // Three groups on a short screen do not fit the sheet.
  optionsOf(rig.backend).byItem['빙수'] = ['TP', 'SZ', 'EX'];
  // The height of 480 is what makes the option groups overflow the sheet. On a taller screen they
  // could fit, and then there would be nothing for the hint to announce.
  await page.setViewportSize({ width: 1280, height: 480 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${bingsu.cat_code}`).click();
  await page.getByTestId(`menuCard:${bingsu.code}`).click();
  const hint = page.getByTestId('spOptMore');
  await expect(hint).toHaveText('아래에 옵션이 더 있습니다');
  await expect(hint.locator('svg')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/sp-order-options-more.png' });
  // The hint lets taps through to the options under it, and leaves once the end is shown.
  await page
    .getByTestId('spOptionSheet')
    .locator('[style*="overflow-y: auto"]')
    .evaluate((el) => {
      // The full scroll height lies beyond the last possible position, and the browser clamps it
      // to the end. That reaches the bottom in one step, however long the list is.
      el.scrollTop = el.scrollHeight;
    });
  await expect(hint).toHaveCount(0);
});

/** Logs in, opens the takeout order screen and shows the category of a plain item: its card. */
async function plainItemCard(page: Page): Promise<Locator> {
  // An item that is not a set goes straight into the cart when tapped, with no option sheet in
  // between. Callers rely on that when they expect a cart line right after one tap.
  const item = rig.backend.state.demo.items.find((i) => i.is_set !== 1);
  if (!item) throw new Error('the demo store has no plain item');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${item.cat_code}`).click();
  // The card is handed back untapped. Being a locator, it is looked up again on each use, so it
  // stays valid when the grid is redrawn.
  return page.getByTestId(`menuCard:${item.code}`);
}

test('a mouse press that slides off a card adds nothing and lets go of its press look; one that stays adds the item', async ({
  page,
}) => {
  const card = await plainItemCard(page);
  // The raw mouse calls below take page coordinates and do not wait for the card to stand still,
  // so its box is taken once settled.
  const box = await settledBox(card);
  // Down near the right edge, off the card by a few pixels (within a tap's slop), up out there.
  const y = box.y + box.height / 2;
  // For a card at x 100 and 120 wide, the right edge is 220. The press starts at 216 and is let go
  // at 226, so it travels 10 px and ends 6 px outside.
  await page.mouse.move(box.x + box.width - 4, y);
  await page.mouse.down();
  // The press look is a transform. Seeing it here proves that the press did land on the card,
  // without which the empty cart below would show nothing.
  await expect(card).not.toHaveCSS('transform', 'none');
  await page.mouse.move(box.x + box.width + 6, y);
  await page.mouse.up();
  await expect(card).toHaveCSS('transform', 'none');
  await expect(page.getByTestId('cartLine:0')).toHaveCount(0);

  // The second press goes down and up at the middle of the card without moving, as the counterpart
  // that must add the item.
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId('cartLine:0')).toBeVisible();
  await expect(page.getByTestId('spSlipCount')).toHaveText('1품목 · 1개');
  await expect(card).toHaveCSS('transform', 'none');
});

test('the title bar follows the slip and the title colour: "닫기" dims while a line is unsent, and a new colour shows at once', async ({
  page,
}) => {
  const card = await plainItemCard(page);
  const closeLabel = page.getByTestId('orderBack').locator('span');
  const ink = 'rgb(32, 30, 29)';
  // The full-strength colour is confirmed before anything is in the cart, so the change seen after
  // the first tap can be put down to the unsent line.
  await expect(closeLabel).toHaveCSS('color', ink);

  await card.click();
  await expect(page.getByTestId('cartLine:0')).toBeVisible();
  // Only the difference from the normal ink is asserted. The exact dimmed shade is left open.
  await expect(closeLabel).not.toHaveCSS('color', ink);
  await page.getByTestId('cartLine:0:del').click();
  await expect(page.getByTestId('cartLine:0')).toHaveCount(0);
  await expect(closeLabel).toHaveCSS('color', ink);

  // The title's long press opens the screen's design picker, its first target the title bar.
  const title = page.getByTestId('spOrderTitle');
  await longPress(title);
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await page.getByTestId('spSwatch:남색').click();
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('spSettings')).toHaveCount(0);
  // The title may paint no background of its own. The walk goes up through its ancestors while the
  // computed background is rgba(0, 0, 0, 0), which is transparent, and returns the first painted
  // one. If none is found it returns an empty string, which matches no colour.
  const barBg = () =>
    title.evaluate((el) => {
      let e: Element | null = el;
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
      return e ? getComputedStyle(e).backgroundColor : '';
    });
  await expect.poll(barBg).toBe('rgb(31, 58, 95)');
});

test('the cards follow the card colour, the language, the counts switch and the cart: each change shows at once', async ({
  page,
}) => {
  // The condition is the same as in plainItemCard, so both pick the same first item. The name is
  // added before that helper logs in.
  const plain = rig.backend.state.demo.items.find((i) => i.is_set !== 1);
  // The demo store names no item in another language; the first plain one gets an English name.
  if (plain) Object.assign(plain, { name_i18n: JSON.stringify({ en: 'Plain Tea' }) });
  const card = await plainItemCard(page);
  // Cuts the fixed prefix from the test id: "menuCard:0101" becomes "0101". The code is needed
  // because the count on the card has an id of its own.
  const code = (await card.getAttribute('data-testid'))?.slice('menuCard:'.length) ?? '';
  const qty = page.getByTestId(`menuQty:${code}`);
  // The tools are opened first: the grid's box stays as it is through the rest.
  await openSlipTools(page);
  // The store shows counts on cards; the terminal's own switch is off at first.
  await card.click();
  await expect(page.getByTestId('cartLine:0')).toBeVisible();
  // The item is in the cart and still no count is drawn, which is the starting point for turning
  // the switch on below.
  await expect(qty).toHaveCount(0);

  // The menu-board picker's card target: the cards take the colour while the picker is still open.
  const face = card.locator('> div').first();
  const pink = 'rgb(249, 228, 240)';
  // Makes sure that the card is not this colour already. Otherwise the check after the swatch
  // would pass without anything having changed.
  expect(await face.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(pink);
  await page.getByTestId('spTool:grid').click();
  await page.getByTestId('spGridTarget:1').click();
  // The swatch is looked for inside the picker, so a swatch of the same name elsewhere on the page
  // cannot be meant.
  await page.getByTestId('spGridPicker').getByTestId('spSwatch:벚꽃').click();
  await expect(face).toHaveCSS('background-color', pink);
  await page.getByTestId('spGridRow:slot').click();
  await expect(page.getByTestId('spGridPicker')).toHaveCount(0);

  // The English name must be missing first, so that its appearance below can only come from the
  // language choice.
  await expect(card).not.toContainText('Plain Tea');
  await page.getByTestId('spTool:more').click();
  await page.getByTestId('spMore:lang').click();
  await page.getByTestId('spLang:en').click();
  await expect(card).toContainText('Plain Tea');

  await longPress(page.getByTestId('spOrderTitle'));
  await page.getByTestId('spNav:주문서 구성').click();
  await page.getByTestId('spChoice:주문한 메뉴 변경:Y').click();
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('spSettings')).toHaveCount(0);
  // No card has been tapped since the switch was turned on. The count comes from the line that was
  // already in the cart.
  await expect(qty).toHaveText('1');

  await card.click();
  await expect(qty).toHaveText('2');
  await page.getByTestId('cartLine:0:del').click();
  await expect(page.getByTestId('cartLine:0')).toHaveCount(0);
  // With the line deleted the count is gone from the page altogether. It does not stay behind as a
  // zero.
  await expect(qty).toHaveCount(0);
});

test('a long slip draws the lines it is scrolled back to, and a new line comes into view at its end', async ({ page }) => {
  // Swaps in a generated menu of 40 items in one category before the login, so the whole walk
  // stays within a single grid.
  Object.assign(rig.backend.state.demo, sizedDemoMenu(40, 1));
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  const grid = page.getByTestId('menuGrid');
  // Item numbers are padded to five digits, so 7 gives M00007. The items are all different, so
  // item i also becomes cart line i, and that is what lets one index serve both ids.
  for (let i = 0; i < 40; i++) {
    const card = page.getByTestId(`menuCard:M${String(i).padStart(5, '0')}`);
    // The grid draws the cards in view and a margin: scrolled on to the next ones as staff would.
    while ((await card.count()) === 0) {
      // Wheel events go to whatever lies under the pointer, so the pointer is placed over the grid
      // first. Tapping a card and checking the slip does not leave it at a known spot.
      await grid.hover({ position: { x: 10, y: 10 } });
      await page.mouse.wheel(0, 300);
    }
    await card.click();
    // Checked after each tap, so the slip has to follow its end all the way through and not just
    // once at the last line.
    await expect(page.getByTestId(`cartLine:${i}`)).toBeInViewport();
  }
  // Only the lines near the end are drawn; scrolled back up, the first ones are there again.
  await expect(page.getByTestId('cartLine:0')).toHaveCount(0);
  // The pointer now has to be over the slip, or the wheel would scroll the menu grid. The distance
  // of 10,000 is larger than needed, and the scroll stops at the top.
  await page.getByTestId('cartList').hover();
  await page.mouse.wheel(0, -10_000);
  await expect(page.getByTestId('cartLine:0')).toBeInViewport();
  // Back at the top, the last line is missing from the page in its turn. Lines are dropped at
  // whichever end is out of view.
  await expect(page.getByTestId('cartLine:39')).toHaveCount(0);
});

test('the option sheet offers the category’s other set menus, switches to one, and opens its colours on a title press', async ({
  page,
}) => {
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  const capp = rig.backend.state.demo.items.find((i) => i.name === '카푸치노');
  if (!latte || !capp) throw new Error('the demo store has no 바닐라라떼 or 카푸치노');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  const sheet = page.getByTestId('spOptionSheet');
  await expect(sheet).toBeVisible();
  // The panel starts closed in a new rig, so its later presence is due to the button.
  await expect(page.getByTestId('spOptSiblings')).toHaveCount(0);
  await page.getByTestId('optSiblingsBtn').click();
  await expect(page.getByTestId('optSiblingsBtn').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  const panel = page.getByTestId('spOptSiblings');
  await expect(panel).toContainText('다른 옵션 메뉴 — 눌러 바로 전환');
  await expect(page.getByTestId(`spOptSibling:${latte.code}`).locator('[data-cur]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/sp-order-option-siblings.png' });
  // The current one takes no tap; another closes this sheet and opens its own.
  await page.getByTestId(`spOptSibling:${latte.code}`).click();
  // After the tap on the current item the title is unchanged and the panel is still usable, since
  // the next tap goes through it.
  await expect(page.getByTestId('optTitle')).toHaveText('바닐라라떼');
  await page.getByTestId(`spOptSibling:${capp.code}`).click();
  await expect(page.getByTestId('optTitle')).toHaveText('카푸치노');
  // The panel stays open for the next sheet.
  await expect(page.getByTestId('spOptSiblings')).toBeVisible();

  // "옵션 창 설정": the option window's colour shows on the sheet at once.
  await longPress(page.getByTestId('optTitleRow'));
  await expect(page.getByTestId('spPeekStrip')).toContainText('옵션 창');
  await expect(page.getByTestId('spPeekTarget:메모 창')).toBeVisible();
  await expect(page.getByTestId('spPeekTarget:메뉴 판')).toBeVisible();
  await expect(page.getByTestId('spPeekTarget:메뉴 칸')).toBeVisible();
  // The swatch id can match in more than one palette on the page, and first() settles on one, as a
  // strict locator would refuse several.
  await page.getByTestId('spSwatch:살구').first().click();
  await expect(sheet).toHaveCSS('background-color', 'rgb(251, 231, 220)');
  await page.screenshot({ path: 'test-results/sp-order-option-design.png' });
  await page.getByTestId('spPeekClose').click();
  // Confirms the sheet that was switched to, without picking an option. The single cart line that
  // results shows that the first item left nothing behind when its sheet was replaced.
  await page.getByTestId('optConfirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('cartLine:0:name')).toHaveText('카푸치노');
  await expect(page.getByTestId('cartLine:1')).toHaveCount(0);
});

test('a paged touch layout gives the smart bar a page of fixed cells, "all" and favourites beside it and a pager', async ({
  page,
}) => {
  // Generates 60 items in 14 categories. The second figure is the one that matters here, because
  // it decides how many pages the bar needs.
  Object.assign(rig.backend.state.demo, sizedDemoMenu(60, 14));
  // Here class_grid_rows is the number of cells across and class_rows the number of rows, as the
  // checks below show: 5 × 2 = 10 cells to a page, so 14 categories take two pages of 10 and 4.
  menuOf(rig.backend).touchLayout = { class_paged: '1', class_grid_rows: 5, class_rows: 2, class_all: '1', class_fav: '1' };
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  const bar = page.getByTestId('spCatBar');
  await expect(bar).toHaveAttribute('data-paged', '1');
  const fixed = page.getByTestId('spCatFixed');
  await expect(fixed.getByTestId('cat:*')).toHaveText('전체');
  await expect(fixed.getByTestId('cat:*fav')).toHaveText('즐겨찾기');
  // The search is limited to the page part. The "all" and favourites cells have ids of the same
  // form but stand in the fixed part and must not be counted.
  const cells = page.getByTestId('spCatPage').locator('[data-testid^="cat:"]');
  await expect(cells).toHaveCount(10);
  // Two rows of 46 − 2, and 2 for the bottom line.
  expect((await bar.boundingBox())?.height).toBe(90);
  const pageBox = await page.getByTestId('spCatPage').boundingBox();
  const first = await cells.first().boundingBox();
  // Five cells share the width of the page: with 1,000 px each should be 200 wide, give or take 1
  // for rounding.
  expect(Math.abs((first?.width ?? 0) - (pageBox?.width ?? 0) / 5)).toBeLessThanOrEqual(1);
  await expect(page.getByTestId('railPageNo')).toHaveText('1 / 2');
  // The side pager: next, with the page number under its chevron, above previous; inert ink at an end.
  const down = await page.getByTestId('railPageDown').boundingBox();
  const up = await page.getByTestId('railPageUp').boundingBox();
  // A smaller y is higher on the screen, so the key for the next page stands above the one for the
  // previous page. If both boxes were missing, 0 < 0 would be false and the check would fail.
  expect((down?.y ?? 0) < (up?.y ?? 0)).toBe(true);
  await expect(page.getByTestId('railPageDown').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('railPageUp').locator('svg')).toHaveAttribute('stroke', '#DCDAD8');
  await expect(page.getByTestId('railPageDown').locator('svg')).toHaveAttribute('stroke', '#6E6B68');
  await page.screenshot({ path: 'test-results/sp-catbar-paged.png' });
  await page.getByTestId('railPageDown').click();
  await expect(page.getByTestId('railPageNo')).toHaveText('2 / 2');
  // The last page is not filled up: 14 − 10 leaves 4 cells.
  await expect(cells).toHaveCount(4);
  await page.getByTestId('cat:K012').click();
  await expect(page.getByTestId('cat:K012')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('cat:K012')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  // The favourites cell is tapped while the second page is showing, which works because it lies
  // outside the paged part.
  await fixed.getByTestId('cat:*fav').click();
  await expect(fixed.getByTestId('cat:*fav')).toHaveAttribute('aria-pressed', 'true');

  // The bar's design: the box style and a larger text show at once.
  await longPress(page.getByTestId('spOrderTitle'));
  await page.getByTestId('spNav:메뉴 분류').click();
  await page.getByTestId('spChoice:메뉴 분류 배열:box').click();
  await page.getByTestId('spChoice:메뉴 분류 글자 크기:더 크게').click();
  await page.getByTestId('spSettingsClose').click();
  // The settings are closed, and the cells already carry the margin and text size of the new
  // design without the screen having been opened again.
  await expect(cells.first()).toHaveCSS('margin-top', '3px');
  await expect(cells.first()).toHaveCSS('font-size', '16px');
  await page.screenshot({ path: 'test-results/sp-catbar-paged-box.png' });
});

test('the category strip brings a newly selected cell to its leading edge, once', async ({ page }) => {
  // Thirty categories are more than the strip can show at this width, so there is something to
  // scroll and the next arrow has work to do.
  Object.assign(rig.backend.state.demo, sizedDemoMenu(60, 30));
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  const strip = page.getByTestId('spCatStrip');
  await expect(page.getByTestId('spCatNext')).toBeEnabled();
  // The arrows follow the scroll position: at the very start there is nothing to go back to.
  await expect(page.getByTestId('spCatBack')).toBeDisabled();
  // Chevrons of 22 px, inert ones in the light line colour.
  await expect(page.getByTestId('spCatNext').locator('svg')).toHaveAttribute('width', '22');
  await expect(page.getByTestId('spCatBack').locator('svg')).toHaveAttribute('stroke', '#DCDAD8');
  await page.getByTestId('spCatNext').click();
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  // A cell in the middle of the page: after its tap it stands at the strip's left edge.
  const cell = page.getByTestId('cat:K013');
  await cell.click();
  // Measures the gap between the left edges of the cell and the strip. It is polled because the
  // strip may still be moving after the tap, and rounded so that a fraction of a pixel does not
  // count.
  await expect
    .poll(async () => {
      const s = await strip.boundingBox();
      const c = await cell.boundingBox();
      return Math.round((c?.x ?? 0) - (s?.x ?? 0));
    })
    .toBe(0);
  await page.screenshot({ path: 'test-results/sp-catbar-strip-cell.png' });
});

test('on the classic plan the memo sheet rises from the bottom: chips, a typed piece, and a tap beside it keeps the memo', async ({
  page,
}) => {
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  await page.setViewportSize({ width: 900, height: 700 });
  // The plan is set before the login, and the classic login helper is used to go with it. The
  // other tests here that change the plan after the login go in through the smart home tiles.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  await page.getByTestId('optMemoBtn').click();
  const sheet = page.getByTestId('memoSheet');
  await expect(sheet).toContainText('특이사항(요청)');
  // The sheet's top plus its height must equal the viewport height of 700, which means that it
  // stands on the bottom edge with no gap.
  expect(Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(700);
  await expect(page.getByTestId('memoField')).toHaveAttribute('placeholder', '직접 입력');
  // An empty memo offers no "선택 안 함".
  await expect(page.getByTestId('memoNone')).toHaveCount(0);
  await page.getByTestId('memoPreset:얼음 적게').click();
  // A preset label typed by hand with its chip off leaves the text at the next chip switch.
  await page.getByTestId('memoField').fill('얼음 적게, 포장, 시럽 빼고');
  await page.getByTestId('memoPreset:덜 맵게').click();
  // The text is built anew from its pieces. The two chips that are on come first, in an order that
  // is not the order of tapping, then the free piece. "포장" is a chip's label whose chip is off, so
  // it is left out.
  await expect(page.getByTestId('memoField')).toHaveValue('덜 맵게, 얼음 적게, 시럽 빼고');
  await expect(page.getByTestId('memoPreset:포장').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: 'test-results/classic-memo-sheet.png' });
  await page.getByTestId('memoOk').click();
  await expect(page.getByTestId('optMemoRow')).toContainText('덜 맵게, 얼음 적게, 시럽 빼고');
  // Opened again, a tap above the sheet answers nothing: the memo stays.
  await page.getByTestId('optMemoBtn').click();
  await expect(page.getByTestId('memoNone')).toBeVisible();
  // The point is halfway across the 900 px width and close to the top, clear of a sheet that rises
  // from the bottom.
  await page.mouse.click(450, 40);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('optMemoRow')).toContainText('덜 맵게, 얼음 적게, 시럽 빼고');
  // Dragged down by its grip, it closes the same way.
  await page.getByTestId('optMemoBtn').click();
  // This chip is switched on before the drag but is missing from the memo at the end. Closing by
  // the grip drops the unsaved choice just as a tap beside the sheet does.
  await page.getByTestId('memoPreset:포장').click();
  const grip = await page.getByTestId('memoSheetGrip').boundingBox();
  const x = (grip?.x ?? 0) + 100;
  const y = (grip?.y ?? 0) + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pull goes on in two moves, 60 px and then 160 px down, so the sheet sees a drag under way
  // and not just a jump to its end.
  await page.mouse.move(x, y + 60);
  await page.mouse.move(x, y + 160);
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('optMemoRow')).toContainText('덜 맵게, 얼음 적게, 시럽 빼고');
});

test('on the classic plan the option dialog totals the line, caps a counted extra, and clears its memo with the mark alone', async ({
  page,
}) => {
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  await page.setViewportSize({ width: 1024, height: 768 });
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  const dialog = page.getByTestId('optionDialog');
  const confirm = page.getByTestId('optConfirm');
  // The label and the total stand two blanks apart, kept as written.
  await expect(confirm).toHaveText('담기  5,000원', { useInnerText: true });
  await page.getByTestId('opt:SZ:L').click();
  await page.getByTestId('optPlus:EX:SHOT').click();
  await page.getByTestId('optPlus:EX:SHOT').click();
  // The shot's own limit of 2 stops its plus below the group's 3.
  await expect(page.getByTestId('optQty:EX:SHOT')).toHaveText('2');
  // The stopped key is marked by aria-disabled, so the limit is checked without trying a third
  // tap.
  await expect(page.getByTestId('optPlus:EX:SHOT')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('optQtyPlus').click();
  // The line quantity multiplies the options as well. The item is 5,000, the large size and two
  // shots add 1,500 together, and (5,000 + 1,500) × 2 = 13,000.
  await expect(confirm).toHaveText('담기  13,000원', { useInnerText: true });
  await expect(page.getByTestId('optGroup:EX')).toContainText('수량선택 최대 3');
  await page.getByTestId('optMemoBtn').click();
  await page.getByTestId('memoPreset:포장').click();
  await expect(page.getByTestId('memoPreset:포장').locator('svg')).toHaveCount(1);
  await page.getByTestId('memoOk').click();
  // The row's label and the memo are separate pieces with no blank between them in the text, so
  // they are expected run together.
  await expect(page.getByTestId('optMemoRow')).toContainText('특이사항포장');
  await expect(page.getByTestId('optMemoClearIcon').locator('svg')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/classic-option-dialog.png' });
  await page.getByTestId('optMemoClear').click();
  await expect(page.getByTestId('optMemoRow')).toHaveCount(0);
  // The clear mark lies on the row that opens the memo, so a tap on it must not count as a tap on
  // the row as well.
  await expect(page.getByTestId('memoSheet')).toHaveCount(0);
  await confirm.click();
  await expect(dialog).toHaveCount(0);
});

test('on a raised classic style the kitchen button pressed off stays legible and casts its tone shadows; a coloured split-bill box is raised', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_style = 'ios26';
  // The button's fill is given in hexadecimal and checked below as a computed colour: 19 is 25, 76
  // is 118 and D2 is 210.
  rig.backend.state.settings.order_buttons = [{ key: 'dutch', area: 'main', seq: 1, flex: 10, style: 'fill', bg: '1976D2' }];
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  const kitchen = page.getByTestId('ab:main:kitchen_print').locator('[aria-pressed]');
  await expect(kitchen).toHaveAttribute('aria-pressed', 'false');
  // Read before the key is pressed. With no shadow at rest, the shadows found later belong to the
  // pressed state.
  const flat = await kitchen.evaluate((el) => getComputedStyle(el).boxShadow);
  expect(flat).toBe('none');
  await page.getByTestId('ab:main:kitchen_print').click();
  await expect(page.getByTestId('ab:main:kitchen_print')).toHaveText('주방미출력');
  await expect(kitchen).toHaveAttribute('aria-pressed', 'true');
  // The three values are read in one call in the page, so they describe the same moment.
  const look = await kitchen.evaluate((el) => {
    const st = getComputedStyle(el);
    return { bg: st.backgroundColor, fg: st.color, shadow: st.boxShadow };
  });
  // Letters and fill differ: the pressed look keeps the label legible.
  expect(look.fg).not.toBe(look.bg);
  // Cutting the computed shadow at "px -" into three pieces means that this sequence occurs twice,
  // that is, two lengths directly follow another length and are negative.
  expect(look.shadow.split('px -').length).toBe(3);
  const dutch = page.getByTestId('ab:main:dutch').locator('[aria-pressed]');
  await expect(dutch).toHaveCSS('background-color', 'rgb(25, 118, 210)');
  expect(await dutch.evaluate((el) => getComputedStyle(el).boxShadow)).toContain('1.8px 3.6px');
  await page.screenshot({ path: 'test-results/classic-order-buttons-raised.png' });
});

test('a fixed-width option cell too narrow for its line sets the name on two lines over the amount', async ({ page }) => {
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  rig.backend.state.settings.sp_option_style = 'c_seg';
  const size = optionsOf(rig.backend).groups.find((g) => g.code === 'SZ');
  // The options are cast because the simulator types them loosely. The optional chaining leads a
  // missing group to the same throw as a missing option.
  const large = (size?.options as { opt_code: string; name: string }[] | undefined)?.find((o) => o.opt_code === 'L');
  if (!large) throw new Error('the demo size group has no 라지');
  // The name is changed on the store's own object, not on a copy made by the test, and before the
  // login, so the terminal is served the long one.
  large.name = '라지 사이즈 업그레이드 벤티 컵 엑스트라 그란데 특대형';
  await page.setViewportSize({ width: 1024, height: 768 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  await expect(page.getByTestId('spOptName2:L')).toHaveText('라지 사이즈 업그레이드 벤티 컵 엑스트라 그란데 특대형');
  // The short option in the same group has no two-line name. The choice is made cell by cell and
  // not for the whole group.
  await expect(page.getByTestId('spOptName2:R')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/sp-option-two-line-cell.png' });
});

test('the table style bands each group with its name and rule two blanks either side of the dot', async ({ page }) => {
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  rig.backend.state.settings.sp_option_style = 'd_table';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  const band = page.getByTestId('spOptBand:0');
  await expect(band).toBeVisible();
  // Read through innerText and compared with toBe, because toHaveText folds runs of blanks into
  // one and could not tell two blanks from a single one.
  expect(await band.evaluate((el) => (el as HTMLElement).innerText)).toBe('사이즈  ·  필수 · 단일선택');
});

test.describe('the classic option dialog by the store option layout', () => {
  // A 2 × 2 PNG, so the layout has a real picture to set beside the groups.
  const kPng = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4EaABRAwQCgAljgUBqTNxyAAAAABJRU5ErkJggg==',
    'base64',
  );
  // Brings the classic terminal to the option dialog of one item under the given layout and
  // returns the dialog. It replaces the rig on each call, so a test can call it twice to compare
  // two layouts, and state seeded before a call is lost.
  const open = async (page: Page, layout: string) => {
    // The picture comes from the agent, which the terminal reaches on its own loopback.
    await rig.close();
    // The starter function itself is passed, not a running rig, because onOwnLoopback hands it an
    // argument to start with.
    rig = await onOwnLoopback(startOpenDayRig);
    const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
    if (!latte) throw new Error('the demo store has no 바닐라라떼');
    // The picture is stored under the item code as a string. It goes on the new rig, so it has to
    // come after the restart.
    centralOf(rig.agent).pictures.set(String(latte.code), { bytes: kPng, mime: 'image/png' });
    await page.setViewportSize({ width: 1280, height: 800 });
    rig.backend.state.settings.pos_plan = 'none';
    rig.backend.state.settings.option_layout = layout;
    await loginClassicAs(page, rig, 'owner', '1111');
    await page.getByTestId('menuTile:판매관리').click();
    await page.locator('[data-testid="clCard:T01"]:visible').click();
    await page.getByTestId(`cat:${latte.cat_code}`).click();
    await page.getByTestId(`menuCard:${latte.code}`).click();
    return page.getByTestId('optionDialog');
  };

  test('"image" sets the photo beside the groups in an 820-wide frame', async ({ page }) => {
    const dialog = await open(page, 'image');
    await expect(page.getByTestId('optImage')).toBeVisible();
    expect(Math.round((await dialog.boundingBox())?.width ?? 0)).toBe(820);
    const [img, group] = [await page.getByTestId('optImage').boundingBox(), await page.getByTestId('optGroup:SZ').boundingBox()];
    // The picture's right edge may touch the group's left edge but not pass it, which puts the two
    // side by side without overlap.
    expect((img?.x ?? 0) + (img?.width ?? 0)).toBeLessThanOrEqual(group?.x ?? 0);
    await page.screenshot({ path: 'test-results/classic-option-image.png' });
  });

  test('"grid2" lays the options out as 74-high tiles, two to a row, in a 560-wide frame', async ({ page }) => {
    const dialog = await open(page, 'grid2');
    expect(Math.round((await dialog.boundingBox())?.width ?? 0)).toBe(560);
    const [r, l] = [await page.getByTestId('opt:SZ:R').boundingBox(), await page.getByTestId('opt:SZ:L').boundingBox()];
    // Equal rounded y values mean that the two options share a row. Height and row are compared as
    // one pair, so a failure shows both.
    expect([Math.round(r?.height ?? 0), Math.round(r?.y ?? 0) === Math.round(l?.y ?? 0)]).toEqual([74, true]);
    await page.screenshot({ path: 'test-results/classic-option-grid2.png' });
  });

  test('"compact" draws smaller group names and dense quantity steps; "list" keeps the full 52 steps', async ({ page }) => {
    // Collects the width and height of a step key and the font size of a group name, so that both
    // layouts are measured in exactly the same way.
    const look = async () => {
      const step = await settledBox(page.getByTestId('optPlus:EX:SHOT').locator('div').first());
      // The exact match picks out the element that holds just the name. A loose match could also
      // take a parent with more text in it.
      const name = page.getByTestId('optGroup:SZ').getByText('사이즈', { exact: true });
      return [Math.round(step.width), Math.round(step.height), await name.evaluate((el) => getComputedStyle(el).fontSize)];
    };
    await open(page, 'compact');
    expect(await look()).toEqual([38, 38, '15px']);
    // The item is counted up once before the minus key is measured, so both keys of the step are
    // checked for size.
    await page.getByTestId('optPlus:EX:SHOT').click();
    await expect(page.getByTestId('optMinus:EX:SHOT').locator('div').first()).toHaveCSS('width', '38px');
    await page.screenshot({ path: 'test-results/classic-option-compact.png' });
    // The second call closes the first rig and logs in on a new one, so nothing picked under the
    // compact layout carries over.
    await open(page, 'list');
    expect(await look()).toEqual([52, 52, '18px']);
    await page.getByTestId('optPlus:EX:SHOT').click();
    await expect(page.getByTestId('optMinus:EX:SHOT').locator('div').first()).toHaveCSS('width', '52px');
  });
});

test('a dark slip draws its head and its empty-cart hint in light ink', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  const count = page.getByTestId('spSlipCount');
  // Fixes the ink on the light slip first, so that the later checks have something to differ from.
  await expect(count).toHaveCSS('color', 'rgb(174, 24, 0)');
  await longPress(page.getByTestId('spSlipHead'));
  await page.getByTestId('spSwatch:남색').click();
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('spSettings')).toHaveCount(0);
  // These last checks say that the light slip's inks are gone. They do not pin down which light
  // shade takes their place.
  await expect(count).not.toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(page.getByTestId('spSlipHead').getByText('주문서')).not.toHaveCSS('color', 'rgb(32, 30, 29)');
  await expect(page.getByText('메뉴를 눌러 담으면 여기에 쌓입니다.')).not.toHaveCSS('color', 'rgb(138, 135, 132)');
});

test('while an order is on its way the option sheet takes no picks', async ({ page }) => {
  const items = rig.backend.state.demo.items;
  const americano = items.find((i) => i.name === '아메리카노');
  const caramel = items.find((i) => i.name === '카라멜마키아토');
  if (!americano || !caramel) throw new Error('the demo store lacks its coffees');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${americano.cat_code}`).click();
  await page.getByTestId(`menuCard:${americano.code}`).click();
  // The store takes its time over the send; the sheet opened meanwhile must not change.
  rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'delay', ms: 2500, times: 1 });
  // The booking is deliberately not awaited here. The send is held for 2,500 ms, and the steps up
  // to the tap on the option must happen inside that time.
  await page.getByTestId('ab:main:order').click();
  await page.getByTestId(`menuCard:${caramel.code}`).click();
  const sheet = page.getByTestId('spOptionSheet');
  await expect(sheet).toBeVisible();
  const summary = sheet.getByTestId('optSummary');
  // Records the size that the sheet opens with, so the tap on the other size has something to
  // change if it is let through.
  await expect(summary).toContainText('레귤러');
  await sheet.getByTestId('spOpt:L').click();
  await expect(summary).toContainText('레귤러');
  await expect(summary).not.toContainText('라지');
  // The send books the americano alone.
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  // The second item was opened during the send but must not have slipped into it, so one code is
  // the full list.
  expect(sale.lines.map((l) => l.code)).toEqual([americano.code]);
});

test('an unregistered long barcode says how to register it once, however often it is scanned; a short one does nothing', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'smart');
  // Seven characters bring no notice and eight bring one, so the two scans stand on either side of
  // the length limit. The 5 ms between keys imitates a scanner and not a person typing.
  await page.keyboard.type('1234567', { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.keyboard.type('12345678', { delay: 5 });
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('등록되지 않은 바코드');
  await expect(dialog).toContainText('찍은 바코드가 어느 메뉴에도 등록되어 있지 않습니다.');
  await expect(dialog).toContainText('[환경설정 → 상품 관리 → 바코드등록]에서 메뉴에 등록한 뒤 다시 찍어 주세요.');
  const code = dialog.getByText('12345678', { exact: true });
  await expect(code).toHaveCSS('font-weight', '700');
  // The code can be selected as text, so staff can copy it from the notice.
  await expect(code).toHaveCSS('user-select', 'text');
  // The same scan while the notice is open is dropped: still one notice.
  await page.keyboard.type('12345678', { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(1);
  await page.screenshot({ path: 'test-results/sp-order-unknown-barcode.png' });
  await page.getByTestId('spConfirmOk').click();
  await expect(dialog).toHaveCount(0);
  // Closing the notice leaves the cart empty: an unknown code adds nothing.
  await expect(page.getByTestId('cartLine:0:name')).toHaveCount(0);
});

test('the more-menu of a new order lists language, option place and swap; the option entry walks the places with the list open', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'smart');
  await openSlipTools(page);
  await page.getByTestId('spTool:more').click();
  const more = page.getByTestId('spOrderMore');
  // Given an array, toHaveText requires the same number of entries in the same order, so an
  // additional entry would fail it too.
  await expect(more.locator('[data-testid^="spMore:"]')).toHaveText([
    '표시 언어 — 한',
    '옵션 하단',
    '메뉴판·주문내역 좌우 바꾸기',
  ]);
  await expect(more).toHaveCSS('border', '2px solid rgb(236, 48, 19)');
  await expect(more).toHaveCSS('background-color', 'rgb(243, 242, 242)');
  await expect(more).toHaveCSS('width', '300px');
  const walked: string[] = [];
  // Five taps go once round the places. The list starts at "옵션 하단", and the fifth tap must bring
  // it back there, which also shows that there are exactly five.
  for (let i = 0; i < 5; i++) {
    await page.getByTestId('spMore:optpos').click();
    walked.push(await page.getByTestId('spMore:optpos').innerText());
  }
  expect(walked).toEqual(['옵션 전체', '옵션 메뉴 리스트', '옵션 상단', '옵션 중간', '옵션 하단']);
  await expect(more).toBeVisible();
  await page.screenshot({ path: 'test-results/sp-order-more-new.png' });
  // Unlike the option place entry, which leaves the list open for the next tap, the swap closes
  // it.
  await page.getByTestId('spMore:swap').click();
  await expect(more).toHaveCount(0);
});

test.describe('a quantity chip keeps a long option name inside itself, scaled down', () => {
  // The loop runs when the file is loaded and declares one test for each style. The style is part
  // of the title because Playwright rejects two tests with the same title.
  for (const style of ['r_chip', 'r_qty', 'auto']) {
    test(`in the ${style} style`, async ({ page }) => {
      const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
      if (!latte) throw new Error('the demo store has no 바닐라라떼');
      rig.backend.state.settings.sp_option_style = style;
      const extras = optionsOf(rig.backend).groups.find((g) => g.code === 'EX');
      const shot = (extras?.options as { opt_code: string; name: string }[] | undefined)?.find((o) => o.opt_code === 'SHOT');
      if (!shot) throw new Error('the demo extras group has no 샷 추가');
      // A name far longer than the chip could show at full size, written into the store's own
      // option before the login.
      shot.name =
        '에스프레소 샷 추가 더블 리스트레토 진하게 아주 진하게 한 번 더 진하게 엑스트라 스트롱 블렌드 싱글 오리진 에티오피아 예가체프';
      await page.setViewportSize({ width: 1024, height: 768 });
      await loginAs(page, rig, 'owner', '1111');
      await page.getByTestId('spHomeTile:02').click();
      await page.getByTestId(`cat:${latte.cat_code}`).click();
      await page.getByTestId(`menuCard:${latte.code}`).click();
      const chip = page.getByTestId('spOpt:SHOT');
      await expect(chip).toBeVisible();
      // Picked, so the minus (or number box) stands beside the chip and must stay on the sheet too.
      await chip.click();
      // One style shows a number box beside a picked chip and the other two a minus key, so the
      // neighbour to measure depends on the style.
      const side = page.getByTestId(style === 'r_qty' ? 'spOptQtyBox:SHOT' : 'spOptMinus:SHOT');
      await expect(side).toBeVisible();
      const sheet = await settledBox(page.getByTestId('spOptionSheet'));
      // The poll returns a phrase and not true or false, so a failure names which condition was
      // not met. The boxes are taken anew on each round because the name may still be shrinking,
      // and half a pixel is allowed for fractions.
      await expect
        .poll(async () => {
          const c = await chip.boundingBox();
          const s = await side.boundingBox();
          const name = await chip.getByText(shot.name).boundingBox();
          if (!c || !s || !name) return 'unmeasured';
          if (s.x + s.width > sheet.x + sheet.width + 0.5) return 'side outside the sheet';
          // The name is whole (no ellipsis) and drawn within the chip's own edges.
          if (name.x < c.x - 0.5 || name.x + name.width > c.x + c.width + 0.5) return 'name outside the chip';
          return 'fits';
        })
        .toBe('fits');
      // Two conditions make a name cut off: the ellipsis style and content wider than its box. The
      // style alone does no harm while the text fits.
      const clipped = await chip
        .getByText(shot.name)
        .evaluate((el) => getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth);
      expect(clipped).toBe(false);
      await page.screenshot({ path: `test-results/sp-option-long-chip-${style}.png` });
    });
  }
});

test('in the box style the strip opens at its start: the first cell keeps its margin and the back arrow stays off', async ({
  page,
}) => {
  await rig.close();
  // The category style and width are settings of the terminal, given when the rig is started, so a
  // new rig is needed. The starter takes the argument from onOwnLoopback and passes it on to
  // startRig.
  rig = await onOwnLoopback(async (at) =>
    openDayOn(
      await startRig({ pos_no: '02', role: 'order', sp_cat_style: 'box', sp_cat_w: '넓게' }, { VARNU_TEST_MODE: 'true' }, at),
    ),
  );
  // The large menu is put on the new rig. Seeded before the restart, it would have gone with the
  // old one.
  Object.assign(rig.backend.state.demo, sizedDemoMenu(60, 30));
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('spCatNext')).toBeEnabled();
  // The selected first cell is brought into view a frame after the bar is drawn, in 220 ms.
  await page.waitForTimeout(600);
  // Read once after the fixed wait. Polling for 0 would pass at once, before a mistaken scroll had
  // begun, whereas 600 ms leaves room for the 220 ms movement.
  expect(await page.getByTestId('spCatStrip').evaluate((el) => el.scrollLeft)).toBe(0);
  await expect(page.getByTestId('spCatBack')).toBeDisabled();
});

test('a scanner typing while the Korean keyboard is on still adds the menu of its code, read from the keys pressed', async ({
  page,
}) => {
  // Registers the barcode for one item in the store before the login. It has letters and a dash,
  // so the test covers more than digits.
  barcodesOf(rig.backend)['AB-1234'] = '0101';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'smart');
  // Jamo on the letter keys, the input method hiding the rest: each key's place tells its character.
  await page.evaluate(() => {
    // The first of each pair is what the input method reports and the second is the physical key.
    // Read by key the scan would be broken jamo and "Process"; read by code it is A, B, -, 1, 2,
    // 3, 4, which is the registered AB-1234.
    for (const [key, code] of [
      ['ㅁ', 'KeyA'],
      ['ㅠ', 'KeyB'],
      ['-', 'Minus'],
      ['Process', 'Digit1'],
      ['2', 'Digit2'],
      ['Process', 'Numpad3'],
      ['4', 'Digit4'],
      ['Enter', 'Enter'],
    ])
      window.dispatchEvent(new KeyboardEvent('keydown', { key, code }));
  });
  await expect(page.getByTestId('cartLine:0:name')).toHaveText('아메리카노');
});

test('the smart memo sheet on its own colour: a kept memo opens chosen, "선택 안 함" clears it, and a low layer scrolls the body between header and "저장"', async ({
  page,
}) => {
  await rig.close();
  // The colour is given in hexadecimal and checked on the sheet as rgb(255, 233, 168): FF is 255,
  // E9 is 233 and A8 is 168.
  rig = await onOwnLoopback((at) =>
    startRig({ pos_no: '01', role: 'order', sp_memo_bg: '#FFE9A8' }, { VARNU_TEST_MODE: 'true' }, at),
  );
  await openDayOn(rig);
  const bingsu = rig.backend.state.demo.items.find((i) => i.name === '빙수');
  if (!bingsu) throw new Error('the demo store has no 빙수');
  // A height of 330 is too little for the memo sheet, which forces its body to scroll.
  await page.setViewportSize({ width: 900, height: 330 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${bingsu.cat_code}`).click();
  await page.getByTestId(`menuCard:${bingsu.code}`).click();
  await page.getByTestId('spOpt:MG').click();
  await page.getByTestId('optMemoBtn').click();
  const sheet = page.getByTestId('spMemoSheet');
  await expect(sheet).toHaveCSS('background-color', 'rgb(255, 233, 168)');
  // The layer is lower than the sheet: header and footer stay whole inside it, the body scrolls.
  const body = page.getByTestId('memoBody');
  await expect.poll(() => body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const box = await settledBox(sheet);
  const ok = await settledBox(page.getByTestId('memoOk'));
  // The sheet's lower edge is rounded up before the comparison, so an edge at 329.5 counts as 330
  // and a key ending there still passes.
  expect(ok.y + ok.height).toBeLessThanOrEqual(Math.ceil(box.y + box.height));
  await expect(page.getByTestId('memoOk')).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('memoClose')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/sp-memo-low.png' });
  // Blanks around the whole text go at "저장"; a kept preset opens chosen, and a chip tap tidies the pieces.
  await page.getByTestId('memoField').fill('  포장 ,x,, ');
  await page.getByTestId('memoOk').click();
  await page.setViewportSize({ width: 1280, height: 800 });
  // The blanks at both ends are gone, but the blank before the comma and the trailing commas are
  // kept as typed. Saving does not tidy the inside of the text.
  await expect(page.getByTestId('optMemoRow')).toContainText('포장 ,x,,');
  await page.getByTestId('optMemoEdit').click();
  await expect(page.getByTestId('memoPreset:포장').locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('memoPreset:덜 맵게').click();
  // The kept text falls into "포장 ", "x" and two empty pieces. The pieces are trimmed, the empty
  // ones dropped, and the new chip stands before the old one.
  await expect(page.getByTestId('memoField')).toHaveValue('덜 맵게, 포장, x');
  // "취소" keeps the memo; "선택 안 함" clears it.
  await page.getByTestId('memoCancel').click();
  // The untidied text is back, so the chip tap had changed only the open field and not the saved
  // memo.
  await expect(page.getByTestId('optMemoRow')).toContainText('포장 ,x,,');
  await page.getByTestId('optMemoEdit').click();
  await page.getByTestId('memoNone').click();
  await expect(page.getByTestId('optMemoRow')).toHaveCount(0);
});

test('"하단 버튼" in the screen settings turns "기능" off: its cell leaves the bar and the open tools row closes with it', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  // The tools row is opened beforehand so that its disappearance at the end can be seen. Otherwise
  // its absence would prove nothing.
  await openSlipTools(page);
  await longPress(page.getByTestId('spOrderTitle'));
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await page.getByTestId('spNav:주문서 구성').click();
  await page.getByTestId('spOrderBtn:tools').click();
  // The cell has to be selected first; this key then switches the selected one.
  await page.getByTestId('spOrderBtnUse').click();
  // An off cell keeps its place in the editor, drawn dim, and its key now says "끔".
  await expect(page.getByTestId('spOrderBtnUse')).toHaveText('끔');
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('spTools')).toHaveCount(0);
  await expect(page.getByTestId('spObar:tools')).toHaveCount(0);
  // Another cell of the bar is still there, so the switch took away the chosen one and not the
  // whole bar.
  await expect(page.getByTestId('spObar:kitchen')).toBeVisible();
});

test('with the "image" option layout the smart sheet sets the item picture, rounded and 1.6 times as wide as high, over the groups', async ({
  page,
}) => {
  // The picture comes from the agent, which the terminal reaches on its own loopback.
  await rig.close();
  rig = await onOwnLoopback(startOpenDayRig);
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  if (!latte) throw new Error('the demo store has no 바닐라라떼');
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4EaABRAwQCgAljgUBqTNxyAAAAABJRU5ErkJggg==',
    'base64',
  );
  centralOf(rig.agent).pictures.set(String(latte.code), { bytes: png, mime: 'image/png' });
  // Set before the login on the rig that was just started, together with the picture, since the
  // layout has nothing to show without one.
  rig.backend.state.settings.option_layout = 'image';
  await page.setViewportSize({ width: 1280, height: 900 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${latte.cat_code}`).click();
  await page.getByTestId(`menuCard:${latte.code}`).click();
  const pic = page.getByTestId('optPicture');
  await expect(pic).toBeVisible();
  await expect(pic).toHaveCSS('border-top-left-radius', '8px');
  const box = await settledBox(pic);
  // A picture 320 wide and 200 high gives exactly 1.6. The tolerance of 0.02 takes up the rounding
  // of its sides to the screen.
  expect(Math.abs(box.width / box.height - 1.6)).toBeLessThan(0.02);
  const group = await settledBox(page.getByTestId('spOptAuto'));
  // The picture's lower edge must not pass the top of the groups, which sets it above them and not
  // beside them as in the classic dialog.
  expect(box.y + box.height).toBeLessThanOrEqual(group.y);
  await page.screenshot({ path: 'test-results/sp-option-picture.png' });
});

test('the HD cafe band of one row of pills is 58 high, and a bill discount shows in the warning colour, taken off the total', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  menuOf(rig.backend).classAll = true;
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_layout = 'cafe';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('cafeTab:C01').click();
  expect(Math.round((await settledBox(page.getByTestId('cafeTabs'))).height)).toBe(58);
  await page.getByTestId('mdCard:0101').click();
  // Keeps the colour that the discount has while it is zero, to be compared once there is a real
  // one.
  const plain = await page.getByTestId('cafeDiscount').evaluate((e) => getComputedStyle(e).color);
  await page.getByTestId('ab:main:order').click();
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  // The store takes 1,500 off the whole bill; the terminal reads it with the sale.
  const books = salesOf(rig.backend);
  const [sale] = Object.values(books.sales);
  // The discount is written directly into the booked sale as the store's doing. Its amount starts
  // at 0 and is left for the recalculation in the next line to work out.
  sale.dc = { method: 'amount', value: 1500, reason: '', amount: 0 };
  refigure(books, sale);
  // The table is opened again after the change, so the figures shown are those of the changed
  // sale.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('cafeDiscount')).toHaveText('\u2212₩1,500');
  await expect(page.getByTestId('cafeSubtotal')).toHaveText('₩4,000');
  // The subtotal keeps the full price and the discount comes off the total: 4,000 − 1,500 = 2,500.
  await expect(page.getByTestId('cafeTotal')).toHaveText('₩2,500');
  const tone = await page.getByTestId('cafeDiscount').evaluate((e) => getComputedStyle(e).color);
  expect(tone).not.toBe(plain);
  const [r, g, b] = (tone.match(/\d+/g) ?? []).map(Number);
  // The red part must exceed the larger of green and blue by more than 60. For instance, rgb(200,
  // 60, 40) passes, as 200 is above 120, while a grey never does.
  expect(r).toBeGreaterThan(Math.max(g, b) + 60);
  await page.screenshot({ path: 'test-results/hd-cafe-discount.png' });
});

test('on a dark slip the row numbers of cart and sent lines are solid accent tiles with white figures, the names light', async ({
  page,
}) => {
  await rig.close();
  rig = await openDayOn(
    await startRig({ pos_no: '02', role: 'order', sp_slip_bg: '검정', menu_no_always: true }, { VARNU_TEST_MODE: 'true' }),
  );
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  await page.getByTestId('spCard:T07').click();
  // The rig is new and one order has been sent, so the store's first sale is found under the key
  // "1".
  const [sent] = salesOf(rig.backend).sales['1'].lines;
  await expect(page.getByTestId(`saleLine:${sent.id}:name`)).toBeVisible();
  // A second item is left unsent, so the slip shows a cart line and a sent line at the same time
  // for the loop below.
  await page.getByTestId('menuCard:0102').click();
  // The same checks run on both kinds of row. The fill has to begin with "rgb(", which is how
  // browsers write an opaque colour; one with transparency is written as "rgba(".
  for (const row of [page.getByTestId('cartLine:0'), page.getByTestId(`saleLine:${sent.id}`)]) {
    const badge = row.getByTestId('menuNoBadge');
    await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Solid, not the pale wash that goes dark on a dark slip.
    expect(await badge.evaluate((e) => getComputedStyle(e).backgroundColor)).toMatch(/^rgb\(/);
  }
  await expect(page.getByTestId(`saleLine:${sent.id}:name`)).not.toHaveCSS('color', 'rgb(32, 30, 29)');
  await expect(page.getByTestId('cartLine:0:name')).not.toHaveCSS('color', 'rgb(32, 30, 29)');
  await page.screenshot({ path: 'test-results/sp-dark-slip-rows.png' });
});

test('on a dark slip the round head of the sent lines reads light: its "1차" chip and its time', async ({ page }) => {
  await rig.close();
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_slip_bg: '검정' }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  await page.getByTestId('spCard:T07').click();
  await expect(page.getByTestId('round:1:chip')).toHaveText('1차');
  // The time depends on when the test runs, so only its form is checked: two digits, a colon and
  // two digits.
  await expect(page.getByTestId('round:1:time')).toHaveText(/^\d\d:\d\d$/);
  // Both parts are measured for contrast with what lies behind them. The id is passed as the
  // message, so a failure tells which of the two was too faint.
  for (const id of ['round:1:chip', 'round:1:time']) {
    expect(await inkContrast(page.getByTestId(id)), id).toBeGreaterThan(4.5);
  }
  await page.screenshot({ path: 'test-results/sp-dark-slip-round.png' });
});

// Declares one full run for each dark colour, with the colour in the title to keep the titles
// apart and in the screenshot name to keep one run from overwriting the other.
for (const colour of ['검정', '남색']) {
  test(`with the slip, the option window and the category bar in ${colour}, every text of the slip and the option window reads`, async ({
    page,
  }) => {
    await rig.close();
    rig = await openDayOn(
      await startRig(
        {
          pos_no: '02',
          role: 'order',
          sp_slip_bg: colour,
          sp_option_bg: colour,
          sp_catbar_bg: colour,
          menu_no_always: true,
          sp_show_voided: true,
        },
        { VARNU_TEST_MODE: 'true' },
      ),
    );
    // Compares the list of unreadable texts with an empty one, so a failure prints the texts
    // themselves. The second argument names the stage, since the same slip is examined several
    // times.
    const readable = async (root: Locator, what: string) => expect(await unreadableTexts(root, 3), what).toEqual([]);
    const slip = page.getByTestId('spSlip');
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:01').click();
    await page.getByTestId('spCard:T07').click();
    // The three items are tapped in this order, and the sent lines are later taken apart in the
    // same order, so the two places must be kept in step.
    for (const code of ['0101', '0102', '0106']) await page.getByTestId(`menuCard:${code}`).click();
    // A memo and a discount on the cart lines.
    await page.getByTestId('cartLine:0:memo').click();
    await page.getByTestId('memoField').fill('얼음 적게');
    await page.getByTestId('memoOk').click();
    await page.getByTestId('cartLine:1:disc').click();
    // The two keys together enter 500 for the second cart line.
    await page.getByTestId('discKey:5').click();
    await page.getByTestId('discKey:00').click();
    await page.getByTestId('discApply').click();
    await expect(page.getByTestId('spSlipCount')).toHaveText('3품목 · 3개');
    await readable(slip, 'cart');
    await page.getByTestId('ab:main:order').click();
    await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);

    // Sent lines: one cancelled at once, then a staged unit, a staged memo and a new cart line.
    await page.getByTestId('spCard:T07').click();
    // The names are given by position: the first, second and third line of the sale are the three
    // items in the order they were tapped.
    const [americano, latte, coldBrew] = salesOf(rig.backend).sales['1'].lines;
    await page.getByTestId(`saleLine:${coldBrew.id}:void`).click();
    // This cancels the line at once without going through the order key, so the section for
    // cancelled lines fills while the other changes are still only staged.
    await page.getByTestId(`saleLine:${coldBrew.id}:cancelNow`).click();
    await expect(page.getByTestId('voidSection')).toBeVisible();
    await page.getByTestId(`saleLine:${americano.id}:plus`).click();
    await page.getByTestId(`saleLine:${latte.id}:memo`).click();
    await page.getByTestId('memoField').fill('샷 추가');
    await page.getByTestId('memoOk').click();
    // This item is already on a sent line, and the tap adds it as a new unsent one. The slip then
    // holds sent, staged, cancelled and unsent rows when it is examined.
    await page.getByTestId('menuCard:0101').click();
    // One unit was booked and one is staged on top, so the sent line shows 2. Waiting for it makes
    // sure that the staged look is drawn before the texts are examined.
    await expect(page.getByTestId(`saleLine:${americano.id}:qty`)).toHaveText('2');
    await expect(page.getByTestId('round:1:chip')).toBeVisible();
    await readable(slip, 'list form');
    await page.screenshot({ path: `test-results/sp-dark-slip-all-${colour}.png` });
    // The summed form and the option window over it.
    await page.getByTestId('spSlipHead').click();
    // The cancelled section must also be there in the summed form, or its texts would escape the
    // check that follows.
    await expect(page.getByTestId('voidSection')).toBeVisible();
    await readable(slip, 'summed form');
    await page.getByTestId('menuCard:0103').click();
    await expect(page.getByTestId('spOptionLayer')).toBeVisible();
    // The foot's "0원" is a pale grey on white by design: no extra to pay, not a text lost on a dark ground.
    const lost = await unreadableTexts(page.getByTestId('spOptionLayer'), 3);
    // Just the one known text is filtered out, matched by its id and wording together. Other
    // unreadable texts in the window still end up in the list and fail the test.
    expect(
      lost.filter((t) => !t.includes('[optExtraAmt] 0원')),
      'option window',
    ).toEqual([]);
  });
}

test('on a black category bar the live arrow is drawn light and the inert one faint, and they trade places at the end', async ({
  page,
}) => {
  await rig.close();
  rig = await onOwnLoopback(async (at) =>
    openDayOn(await startRig({ pos_no: '02', role: 'order', sp_catbar_bg: '#201E1D' }, { VARNU_TEST_MODE: 'true' }, at)),
  );
  Object.assign(rig.backend.state.demo, sizedDemoMenu(60, 30));
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  // The expected inks come from the app's own function, given the bar's colour with a full alpha
  // byte in front. The test therefore checks which arrow gets which ink, and does not fix the
  // shades themselves.
  const inks = spCatArrowInks(0xff201e1d);
  const back = page.getByTestId('spCatBack');
  const next = page.getByTestId('spCatNext');
  await expect(next).toBeEnabled();
  await expect(next.locator('svg')).toHaveAttribute('stroke', argbCss(inks.on));
  await expect(back.locator('svg')).toHaveAttribute('stroke', argbCss(inks.off));
  // Goes on until the arrow is disabled, but at most six times, so a strip that never reaches its
  // end cannot hang the test. isEnabled does not wait, hence the pause after each click to let the
  // scroll finish.
  for (let i = 0; i < 6 && (await next.isEnabled()); i++) {
    await next.click();
    await page.waitForTimeout(300);
  }
  // If six clicks were not enough to reach the end, the test stops here and does not go on to
  // compare colours in the middle of the strip.
  await expect(next).toBeDisabled();
  await expect(next.locator('svg')).toHaveAttribute('stroke', argbCss(inks.off));
  await expect(back.locator('svg')).toHaveAttribute('stroke', argbCss(inks.on));
  await page.screenshot({ path: 'test-results/sp-catbar-dark-arrows.png' });
});

test('the language choice fills the current language red with a white label over the dimmed screen, and rows keep their height and inset', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await openSlipTools(page);
  await page.getByTestId('spTool:more').click();
  // The look of a row is on the first div inside the element with the test id, so the style checks
  // below go through this helper.
  const row = (id: string) => page.getByTestId(id).locator('div').first();
  await expect(row('spMore:lang')).toHaveCSS('min-height', '48px');
  await expect(row('spMore:lang')).toHaveCSS('padding', '0px 16px');
  await expect(row('spMore:lang')).toHaveCSS('font-size', '13px');
  await expect(row('spMore:lang')).toHaveCSS('font-weight', '700');
  await expect(row('spMore:lang')).toHaveCSS('border-bottom', '1px solid rgb(220, 218, 216)');
  // The last entry of the list has no line under it, while the one checked above does.
  await expect(row('spMore:swap')).toHaveCSS('border-bottom-width', '0px');
  await expect(page.getByTestId('spOrderMore')).toHaveCSS('border-radius', '0px');
  // The two dots step up to the parent element, which is the layer that dims the screen behind the
  // list.
  await expect(page.getByTestId('spOrderMore').locator('..')).toHaveCSS('background-color', 'rgba(32, 30, 29, 0.45)');
  await page.getByTestId('spMore:lang').click();
  await expect(page.getByTestId('spLangPick')).toHaveCSS('width', '260px');
  await expect(row('spLang:ko')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(row('spLang:ko')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(row('spLang:en')).toHaveCSS('color', 'rgb(32, 30, 29)');
  // rgba(0, 0, 0, 0) is the computed form of no background, so a language that is not the current
  // one is left unfilled.
  await expect(row('spLang:en')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/sp-order-lang-pick.png' });
  // A tap beside the list changes nothing.
  await page.mouse.click(20, 400);
  await expect(page.getByTestId('spLangPick')).toHaveCount(0);
  await page.getByTestId('spTool:more').click();
  // The menu is opened again because its entry names the current language. It still shows the
  // Korean sign, so closing the choice did not pick another one.
  await expect(page.getByTestId('spMore:lang')).toHaveText('표시 언어 — 한');
});
