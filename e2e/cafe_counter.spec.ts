// The smart cafe counter of a prepay store: drinks into the cart (one changed by its chip), a preset
// on one line, a member, a cash tender short of the due, the sale carried on by a card tender, the
// last-payment note, and a parked cart that makes leaving ask first.
import { expect, type Page, test } from '@playwright/test';
import { sizedDemoMenu } from '../sim/backend/demo_store';
import { menuOf } from '../sim/backend/item_master';
import { salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { inkContrast, loginAs, longPress, openDayOn, startCafeCounterRig } from './steps';

/**
 * Some tests close this rig and assign another. The closing hook and itemCode both go through the
 * variable, so they work on whichever rig is current.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startCafeCounterRig();
});
test.afterEach(async () => rig.close());

/**
 * Looks the code up in the current rig's demo store, so it can be called only once a rig is
 * running. An unknown name throws with that name, instead of leaving a later click to time out on
 * a card that does not exist.
 */
const itemCode = (name: string): string => {
  const it = rig.backend.state.demo.items.find((i) => i.name === name);
  if (!it) throw new Error(`the demo store has no ${name}`);
  return it.code;
};

test('takes two drinks, a short cash tender and a card tender on one sale at the cafe counter', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const screen = page.getByTestId('orderScreen');
  await expect(screen).toHaveAttribute('data-face', 'cafeCounter');
  await expect(page.getByTestId('spCafeTitle')).toHaveText('선불 주문');
  await expect(page.getByTestId('spCafeDue')).toHaveText('0원');
  await page.screenshot({ path: 'test-results/cafe-empty.png' });

  // A latte with its default size, then swapped to large by the row's chip; an americano beside it.
  const latte = itemCode('바닐라라떼');
  await page.getByTestId(`menuCard:${latte}`).click();
  // The latte opens the option window first; confirming it untouched takes the default size, which
  // is why the row then reads "레귤러".
  await page.getByTestId('optConfirm').click();
  await expect(page.getByTestId('cafeRowOpt:0')).toHaveText('레귤러');
  await page.getByTestId('cafeQuick:0:0').click();
  await expect(page.getByTestId('cafeRowOpt:0')).toHaveText('라지  +500원');
  // The row's keys are the counter's small buttons: a 1-px light rule round dark 11-px text.
  const del = page.getByTestId('cafeRowDel:0').locator('div');
  await expect(del).toHaveCSS('border-top-width', '1px');
  await expect(del).toHaveCSS('border-top-color', 'rgb(220, 218, 216)');
  await expect(page.getByTestId('cafeRowAmount:0')).toHaveText('5,500원');
  await page.getByTestId(`menuCard:${itemCode('아메리카노')}`).click();
  // The large latte is 5,000 + 500 = 5,500 and the americano adds 4,000, which makes 9,500.
  await expect(page.getByTestId('spCafeDue')).toHaveText('9,500원');

  // The "단골" preset painted on the americano alone, then the member found by her phone tail.
  await page.getByTestId('spCafeKey:disc').click();
  // The preset is picked up first and then put on a line. The line shows its deduction at once,
  // but the due is checked only after the apply key has taken the dialog's choices into the cart.
  await page.getByTestId('cafeBrush:D02').click();
  await page.getByTestId('cafeDiscLine:1').click();
  await expect(page.getByTestId('cafeDiscLine:1')).toContainText('단골 -');
  await expect(page.getByTestId('cafeDiscLine:0')).not.toContainText('단골');
  await page.getByTestId('cafeDiscApply').click();
  await expect(page.getByTestId('spCafeDue')).not.toHaveText('9,500원');
  // The totals' rows are the smart sum rows: a grey label, the deduction in dark red.
  const dcRow = page.getByTestId('spCafeSum:할인').locator('span');
  await expect(dcRow.first()).toHaveCSS('color', 'rgb(138, 135, 132)');
  await expect(dcRow.last()).toHaveCSS('color', 'rgb(174, 24, 0)');
  await page.getByTestId('spCafeKey:member').click();
  // The clear mark empties a wrong number at once, back to the hint.
  await page.getByTestId('mlField').fill('1234');
  await page.getByTestId('mlClear').click();
  await expect(page.getByTestId('mlField')).toHaveValue('');
  await expect(page.getByTestId('mlResults')).toHaveText('조회할 번호나 이름을 입력하세요.');
  await expect(page.getByTestId('mlClear')).toHaveCount(0);
  // The pad is looked up inside the dialog opened last, so a number pad elsewhere on the screen
  // cannot make the key ambiguous. The digits match the end of the member's masked number,
  // 010-****-6789.
  for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  await expect(page.getByTestId('cafeMemberName')).toHaveText('최유진 · 010-****-6789');
  // Keeps the digits alone, so "9,100원" becomes 9100. The due is read once, after the member's
  // name has appeared, and every later amount in this test is worked out from it.
  const won = (t: string) => Number(t.replace(/[^0-9]/g, ''));
  const due = won(await page.getByTestId('spCafeDue').innerText());
  expect(due).toBeLessThan(9_500);
  await page.screenshot({ path: 'test-results/cafe-cart.png' });

  // Cash short of the due: the sale stays under way with what is left.
  await page.getByTestId('spCafeKey:cash').click();
  // The member holds stamps: the counter payment asks about them before the first tender.
  await page.getByTestId('stampUseDone').click();
  await page.getByTestId('spCashKey:5천').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('spCafeDueLabel')).toHaveText('남은 금액');
  await expect(page.getByTestId('spCafePaying')).toHaveText('결제 중');
  // The remainder is formatted the way the counter draws it: a due of 9,100 less the 5,000 in cash
  // gives "4,100원".
  await expect(page.getByTestId('spCafeDue')).toHaveText(`${(due - 5_000).toLocaleString('ko-KR')}원`);
  // Once money has been taken, the sale can no longer be parked, discounted or given another
  // member from these keys. The card key stays usable, since it has to finish the sale.
  for (const key of ['hold', 'disc', 'member'])
    await expect(page.getByTestId(`spCafeKey:${key}`).locator('div').first()).toHaveAttribute('data-enabled', '0');
  // A disabled key keeps its own grey label (#C4C1BF on white), undimmed.
  await expect(page.getByTestId('spCafeKey:hold')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('spCafeKey:hold').locator('span').first()).toHaveCSS('color', 'rgb(196, 193, 191)');
  await expect(page.getByTestId('cafeSaleRow')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/cafe-partly-paid.png' });

  // The card key finishes the same sale: the agent is off, so it is recorded without an approval.
  await page.getByTestId('spCafeKey:card').click();
  // The label going back from "남은 금액" to "받을 금액" shows that the sale is closed and the counter is
  // ready for the next one. The note checked below describes the last tender: it counts both items
  // of the sale, but its amount is the card's share, not the whole total.
  await expect(page.getByTestId('spCafeDueLabel')).toHaveText('받을 금액');
  await expect(page.getByTestId('spCafeLastPay')).toContainText('직전 계산 · 카드 2품목');
  await expect(page.getByTestId('spCafeLastPayDetail')).toContainText(`받은 ${(due - 5_000).toLocaleString('ko-KR')}원`);
  await page.screenshot({ path: 'test-results/cafe-paid.png' });

  // The sales are read straight from the simulated backend, with no retry, so this must come after
  // the screen has shown the finished payment. A single entry proves that the card tender joined
  // the cash tender's sale instead of opening a second one.
  const sales = Object.values(salesOf(rig.backend).sales);
  expect(sales).toHaveLength(1);
  const [sale] = sales;
  expect([sale.status, sale.order_body?.skip_kitchen]).toEqual(['paid', true]);
  // The 400 sits on the americano alone, as it was painted: 5,500 for the latte and 3,600 for the
  // americano make 9,100.
  expect(sale.lines.map((l) => [l.name, l.dc])).toEqual([
    ['바닐라라떼', 0],
    ['아메리카노', 400],
  ]);
  expect(rig.backend.state.members?.attached[String(sale.id)]).toBe('M0001');
  // Keeps the successful payments of this sale, so a failed attempt would not be counted. The two
  // amounts together make up the due.
  const pays = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === sale.id && p.status === 'ok');
  expect(pays.map((p) => [p.method, p.amount])).toEqual([
    ['cash', 5_000],
    ['card', due - 5_000],
  ]);

  // The next customer's drink parked: "닫기" asks before the parked cart is dropped, and "취소" stays.
  await page.getByTestId(`menuCard:${itemCode('아메리카노')}`).click();
  // Parking moves the drink out of the cart, so the question asked on leaving is about the parked
  // order and not about open cart rows.
  await page.getByTestId('spCafeKey:hold').click();
  await expect(page.getByTestId('cafePark:1')).toContainText('1개');
  await page.getByTestId('orderBack').click();
  await expect(page.getByRole('dialog').last()).toContainText('보류 중인 주문 1건이 사라집니다');
  await page.getByTestId('spkConfirmNo').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await expect(page.getByTestId('cafePark:1')).toContainText('1개');
});

test('an option default starts the next drink with it, and the extra chip adds its option once', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 700 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  // The id names a group and then an option in it, here L of SZ. The choice is made before the
  // drink is tapped because it sets what the option window starts with; confirming that window
  // untouched then gives the large size.
  await page.getByTestId('spCafeOptDef:SZ:L').click();
  await expect(page.getByTestId('spCafeOptDef:SZ:L').locator('div').first()).toHaveAttribute('data-on', '1');
  await page.getByTestId(`menuCard:${itemCode('카푸치노')}`).click();
  await page.getByTestId('optConfirm').click();
  await expect(page.getByTestId('cafeRowOpt:0')).toHaveText('라지  +500원');
  const shot = page.getByTestId('cafeQuick:0:1');
  await expect(shot).toHaveText('+샷');
  await shot.click();
  // The surcharge on the row is the sum of its options: 500 for the size and 500 for the shot.
  // With the cappuccino's 4,500 the due becomes 5,500.
  await expect(page.getByTestId('cafeRowOpt:0')).toHaveText('라지 · 샷 추가  +1,000원');
  // The extra is now the group's pick: the chip is no longer offered, so it is never doubled.
  await expect(shot).toHaveCount(0);
  await expect(page.getByTestId('spCafeDue')).toHaveText('5,500원');
  await page.screenshot({ path: 'test-results/cafe-narrow.png' });
  await page.getByTestId('spCafeOptDefLead').click();
  await expect(page.getByTestId('spCafeOptDefConfig')).toBeVisible();
  await expect(page.getByTestId('spCafeOptDefGroup:EX')).toContainText('3개 메뉴');
  await expect(page.getByTestId('spCafeOptDefGroup:EX')).toContainText('줄에 세우기 어려움');
  // Once the bar names a group, it shows that group alone: here the topping.
  await page.getByTestId('spCafeOptDefBarToggle:TP').click();
  await page.getByTestId('spCafeOptDefClose').click();
  await expect(page.getByTestId('spCafeOptDef:SZ:L')).toHaveCount(0);
  await expect(page.getByTestId('spCafeOptDef:TP:MG')).toBeVisible();
  await page.screenshot({ path: 'test-results/cafe-optdef.png' });
});

test('the option window opens over the whole list until this terminal chooses its place', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  const latte = itemCode('바닐라라떼');
  // A locator is looked up again on each use, so this one constant serves every window opened
  // below, including those opened after an earlier one has closed.
  const layer = page.getByTestId('spOptionLayer');
  await page.getByTestId(`menuCard:${latte}`).click();
  await expect(layer).toHaveAttribute('data-pos', 'full');
  await page.screenshot({ path: 'test-results/cafe-option-full.png' });
  // The counter's option window offers no place button: the place is chosen on its memo window,
  // and holds from then on for the next windows.
  await expect(page.getByTestId('spOptionSheet').getByTestId('spOptPosBtn')).toHaveCount(0);
  await page.getByTestId('optMemoBtn').click();
  await page.getByTestId('spMemoSheet').getByTestId('spOptPosBtn').click();
  await page.getByTestId('spOptPos:top').click();
  await page.getByTestId('memoClose').click();
  await expect(page.getByTestId('spMemoSheet')).toHaveCount(0);
  await page.getByTestId('optConfirm').click();
  // The old window must be gone before the next card is tapped; otherwise the position read next
  // could still be that of the window on its way out.
  await expect(layer).toHaveCount(0);
  await page.getByTestId(`menuCard:${latte}`).click();
  await expect(layer).toHaveAttribute('data-pos', 'top');
  // "메뉴 리스트" lies over the menu list alone: the category grid above it stays in view.
  const grid = await page.getByTestId('spCafeCatGrid').boundingBox();
  // In the "top" place the layer starts level with the category grid and so covers it. The boxes
  // are measured once, which is why the position attribute is awaited first.
  expect((await layer.boundingBox())?.y).toBe(grid?.y);
  await page.getByTestId('optMemoBtn').click();
  await page.getByTestId('spMemoSheet').getByTestId('spOptPosBtn').click();
  await page.getByTestId('spOptPos:list').click();
  await page.getByTestId('memoClose').click();
  await page.getByTestId('optConfirm').click();
  await page.getByTestId(`menuCard:${latte}`).click();
  await expect(layer).toHaveAttribute('data-pos', 'list');
  const box = await layer.boundingBox();
  // In the "list" place the layer may start no higher than the grid's lower edge: a grid at 100
  // with a height of 80 puts that limit at 180.
  expect(box?.y).toBeGreaterThanOrEqual((grid?.y ?? 0) + (grid?.height ?? 0));
  await page.screenshot({ path: 'test-results/cafe-option-list.png' });
});

test('the cafe counter pages its menu and its categories with drawn chevrons', async ({ page }) => {
  // The larger menu is copied into the existing demo object, so code already holding that object
  // sees it too. This and the layout are set before the login, so the counter is drawn with
  // several pages from the start.
  Object.assign(rig.backend.state.demo, sizedDemoMenu(420, 14));
  menuOf(rig.backend).touchLayout = { class_paged: '2', class_grid_rows: 4, class_rows: 2 };
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  // The category pages' cell: only "다음 ›" on the first page, both halves after a turn.
  const nav = page.getByTestId('spCafeRailNav');
  await expect(nav.getByTestId('railNavNext')).toHaveText('다음 ›');
  await expect(nav.getByTestId('railNavPrev')).toHaveCount(0);
  await nav.getByTestId('railNavNext').click();
  await expect(nav.getByTestId('railNavPrev')).toHaveText('‹ 이전');
  // The menu's pager cell and the pager bar carry chevron icons beside their labels.
  const next = page.getByTestId('spCafeNavNext');
  await expect(next).toContainText('다음');
  await expect(next.locator('svg')).toHaveAttribute('width', '34');
  await expect(page.getByTestId('spCafePageNext').locator('svg')).toHaveAttribute('width', '18');
  // Only the categories have been turned, so the menu is still on its first page and its back
  // chevron has the grey of a disabled key. The attribute is compared as written, in hex, unlike a
  // computed style, which comes back as rgb().
  await expect(page.getByTestId('spCafePagePrev').locator('svg')).toHaveAttribute('stroke', '#c4c1bf');
  await page.screenshot({ path: 'test-results/cafe-pages.png' });
});

test('a tap on a cart row picks it with the red frame and a second tap lets it go; without guest counting the dine row has no guest cell', async ({
  page,
}) => {
  // The setting is changed before the login so that the counter opens without the guest cell.
  rig.backend.state.settings.guest_count = 'N';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('cartList')).toContainText('오른쪽에서 메뉴를 누르면 담깁니다.');
  await page.getByTestId(`menuCard:${itemCode('아메리카노')}`).click();
  await page.getByTestId(`menuCard:${itemCode('카페라떼')}`).click();
  await expect(page.getByTestId('spCafeDine:guest')).toHaveCount(0);
  await expect(page.getByTestId('cafeRow:0')).not.toContainText('단가');
  // The unit price is absent at a quantity of one and appears with the second americano, as 4,000
  // each.
  await page.getByTestId('cafeRowPlus:0').click();
  await expect(page.getByTestId('cafeRow:0')).toContainText('단가 4,000원');

  const row = page.getByTestId('cafeRow:1');
  // A plain click lands in the middle of an element, where one of the row's own controls may lie.
  // A point 3 px below the top edge hits the row itself, which is what toggles the pick.
  await row.click({ position: { x: 150, y: 3 } });
  await expect(row).toHaveAttribute('data-sel', '1');
  await expect(row).toHaveCSS('border-left', '4px solid rgb(236, 48, 19)');
  await expect(page.getByTestId('cafeRow:0')).toHaveAttribute('data-sel', '0');
  await page.screenshot({ path: 'test-results/cafe-row-picked.png' });
  await row.click({ position: { x: 150, y: 3 } });
  await expect(row).toHaveAttribute('data-sel', '0');
  await expect(row).toHaveCSS('border-bottom', '1px solid rgb(220, 218, 216)');
});

test('the last payment reprints its receipt on a tap, and with the reprint switched off is only shown', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId(`menuCard:${itemCode('아메리카노')}`).click();
  await page.getByTestId('spCafeKey:card').click();
  const bar = page.getByTestId('spCafeLastPay');
  await expect(bar).toContainText('직전 계산 · 카드 1품목');
  await expect(bar).toContainText('영수증');
  // The rig is new for this test and one sale has been made, so the first entry is the sale that
  // the note shows.
  const id = Object.values(salesOf(rig.backend).sales)[0].id;
  await page.getByTestId('spCafeLastPayTap').click();
  // The request leaves some time after the tap, so the log is polled until it holds the reprint.
  await expect.poll(() => rig.backend.http.requests('POST', `/orders/${id}/reprint`).length).toBe(1);
  await expect(bar).toContainText('영수증');
  await page.screenshot({ path: 'test-results/cafe-last-pay.png' });

  // A long press on the title opens the terminal's settings. The choice's id is made of the
  // setting's label and its value, so a reworded label breaks this lookup.
  await longPress(page.getByTestId('spCafeTitle'));
  await page.getByTestId('spNav:결제').click();
  await page.getByTestId('spChoice:직전 계산 눌러 영수증 출력:N').click();
  await page.getByTestId('spSettingsClose').click();
  await expect(bar).toContainText('직전 계산 · 카드 1품목');
  await expect(bar).not.toContainText('영수증');
  await expect(page.getByTestId('spCafeLastPayTap')).toHaveCount(0);
  await bar.click();
  // The note can still be tapped but sends nothing; the one request in the log is the reprint from
  // before the setting was changed.
  expect(rig.backend.http.requests('POST', `/orders/${id}/reprint`)).toHaveLength(1);
});

test('leaving over an order the counter could not undo asks first, stays while the store refuses the void, and voids it on the next try', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  await page.getByTestId(`menuCard:${itemCode('아메리카노')}`).click();
  await page.getByTestId('spCafeKey:cash').click();
  // The order is on the store once the cash dialog asks; from now on the store refuses its void.
  await expect(page.getByTestId('spCashCancel')).toBeVisible();
  const [first] = Object.values(salesOf(rig.backend).sales);
  // The path carries the order's id, so the fault can be added only once the order exists, and it
  // has to be there before the cancel key sends the void.
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${first.id}/void`, kind: 'status', status: 503 });
  await page.getByTestId('spCashCancel').click();
  await expect(page.getByRole('status').getByText(/을 아직 되돌리지 못했습니다/)).toBeVisible();
  // The order is still open on the store although the cash dialog was cancelled. The counter has
  // to remember it, or leaving would abandon an order nobody can see.
  expect(salesOf(rig.backend).sales[String(first.id)].status).toBe('open');

  await page.getByTestId('orderBack').click();
  const ask = page.getByRole('dialog').last();
  await expect(ask).toContainText('주문을 취소할까요?');
  await expect(ask).toContainText('[주문하기]를 누르지 않은 메뉴 1개(4,000원)가 남아 있습니다.');
  await page.screenshot({ path: 'test-results/cafe-leave-left-order.png' });
  await page.getByTestId('spkConfirmYes').click();
  // The refused void keeps the cashier on the counter with the order still open, so the same way
  // out can be tried again.
  await expect(page.getByRole('status').getByText(/^주문 취소 실패 — 주문이 그대로 남아 있습니다\./)).toBeVisible();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  expect(salesOf(rig.backend).sales[String(first.id)].status).toBe('open');

  // With the fault removed, the same steps must ask the same question again and void the same
  // order, not a new one. The screen is awaited as hidden before the status is read, because that
  // read does not retry.
  rig.backend.http.clearFaults();
  await page.getByTestId('orderBack').click();
  await expect(page.getByRole('dialog').last()).toContainText('주문을 취소할까요?');
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('orderScreen')).toBeHidden();
  expect(salesOf(rig.backend).sales[String(first.id)].status).toBe('void');
});

/** A prepaid cafe on a black slip, signed in as the owner, its counter open. */
async function darkSlipCounter(page: Page): Promise<void> {
  // The terminal's settings are given when a rig starts, so the black slip needs a new one. The
  // rig from the hook is closed first, since the closing hook will see only the replacement. The
  // day is opened and the store type switched before the login, so the first screen is already the
  // cafe counter.
  await rig.close();
  rig = await startRig({ pos_no: '01', role: 'order', sp_slip_bg: '검정' }, { VARNU_TEST_MODE: 'true' });
  await openDayOn(rig);
  const r = await fetch(`${rig.backend.url}/__sim/store-type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ store_type: 'cafe_pre' }),
  });
  // A refused switch fails here at once, instead of later as a counter that never appears.
  expect(r.status).toBe(200);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
}

test('on a dark slip background the empty cart hint is drawn light, like the cart rows', async ({ page }) => {
  await darkSlipCounter(page);
  const hint = page.getByTestId('cafeCartHint');
  await expect(hint).toContainText('오른쪽에서 메뉴를 누르면 담깁니다.');
  await expect(hint).toHaveCSS('color', 'rgba(255, 255, 255, 0.7)');
  await page.screenshot({ path: 'test-results/cafe-dark-slip-hint.png' });
});

test('on a dark slip background the uncoloured clear cell of the park row reads light, with and without a cart', async ({
  page,
}) => {
  await darkSlipCounter(page);
  const label = page.getByTestId('cafeParkVoid:label');
  await expect(label).toHaveText('전체취소');
  await expect(label).toHaveCSS('color', 'rgba(255, 255, 255, 0.7)');
  // The contrast is measured once, so the expected colour is awaited before it, here and again
  // after the cart is filled. The label is faded white over an empty cart and full white with a
  // drink in it, and both must pass 4.5.
  expect(await inkContrast(label)).toBeGreaterThan(4.5);
  const americano = rig.backend.state.demo.items.find((i) => i.name === '아메리카노');
  if (!americano) throw new Error('the demo store has no 아메리카노');
  await page.getByTestId(`menuCard:${americano.code}`).click();
  await expect(page.getByTestId('cafeRow:0')).toBeVisible();
  await expect(label).toHaveCSS('color', 'rgb(255, 255, 255)');
  expect(await inkContrast(label)).toBeGreaterThan(4.5);
  await page.screenshot({ path: 'test-results/cafe-dark-slip-park-void.png' });
});

test('a store with the bread scanner gets the "빵 스캔" key on the cafe bar, and it opens the bread scan', async ({ page }) => {
  // Set before the login so that the bar is drawn with the scanner key; the "enter" key is then
  // not on the bar.
  rig.backend.state.settings.bread_scan_use = 'Y';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  const bread = page.getByTestId('spCafeKey:bread');
  await expect(bread).toHaveText('빵 스캔');
  await expect(page.getByTestId('spCafeKey:enter')).toHaveCount(0);
  await bread.click();
  await expect(page.getByText('AI 스캐너에 제품을 겹치지 않게 올려주세요')).toBeVisible();
  await page.screenshot({ path: 'test-results/cafe-bread-key.png' });
});

test("the cafe bar follows the terminal's key order, hidden keys, lines setting and key colours", async ({ page }) => {
  // Key order, hidden keys, lines and colours all come from the terminal's start settings, so the
  // hook's rig is closed and another started with them. The hidden list has a space after its
  // comma, and both of its names must still be missing from the bar.
  await rig.close();
  rig = await openDayOn(
    await startRig(
      {
        pos_no: '02',
        role: 'order',
        sp_cafe_bar_order: 'hold,card',
        sp_cafe_bar_hide: 'simple_pay, receipts',
        sp_cafe_bar_line: false,
        sp_btn_bg: { 'pay:cash': '남색', 'pay:hold': '노랑' },
      },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
  await fetch(`${rig.backend.url}/__sim/store-type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ store_type: 'cafe_pre' }),
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId(`menuCard:${itemCode('아메리카노')}`).click();
  // Matches every key by the start of its id, in the order they stand on the page. The prefix is
  // 10 characters long, so slice(10) turns "spCafeKey:hold" into "hold".
  const keys = page.locator('[data-testid^="spCafeKey:"]');
  // "disc" follows its saved predecessor "hold"; the rest keep the default order.
  await expect
    .poll(() => keys.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.slice(10))))
    .toEqual(['hold', 'disc', 'card', 'member', 'cash_receipt', 'resident', 'cash']);
  // The colours and borders are drawn on the inner element that carries data-enabled, not on the
  // one with the test id, so the style checks go through this helper.
  const face = (k: string) => page.getByTestId(`spCafeKey:${k}`).locator('[data-enabled]');
  await expect(face('disc')).toHaveCSS('border-left-width', '0px');
  // Turning the lines off removes the rules between the keys; the bar keeps its own upper border.
  await expect(page.getByTestId('spCafeBar')).toHaveCSS('border-top', '2px solid rgb(32, 30, 29)');
  await expect(face('cash')).toHaveCSS('background-color', 'rgb(31, 58, 95)');
  await expect(face('cash').locator('span').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(face('hold')).toHaveCSS('background-color', 'rgb(255, 214, 0)');
  // The card key has no colour in the settings and keeps the default red, so the two custom
  // colours stay with the keys they were set for.
  await expect(face('card')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await page.getByTestId('spCafeBar').screenshot({ path: 'test-results/cafe-bar-arranged.png' });
});
