// The cafe counter's regions on a prepay store: a discount preset painted on one cart line, a member
// attached through the lookup, a parked cart taken back and paid with its member and discount, and
// leaving the counter with a parked cart asking first.
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, longPress, postOk, startCafeCounterRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // The helpers below read this shared variable when they are called, so they work only inside a
  // running test, once this hook has assigned the rig.
  rig = await startCafeCounterRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/cafe-regions-${name}.png` });

/**
 * Menu cards are keyed by item code while the tests speak of names, so the code is looked up in
 * the running rig's demo items. The first item with the name wins. An unknown name throws with
 * that name, which is easier to trace than a locator timing out on "menuCard:undefined".
 */
const itemCode = (name: string): string => {
  const it = rig.backend.state.demo.items.find((i) => i.name === name);
  if (!it) throw new Error(`the demo store has no ${name}`);
  return it.code;
};

/**
 * The wait for the cafeCounter face matters: callers touch counter keys right after this returns,
 * and the same orderScreen element carries the face as an attribute.
 */
async function openCounter(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
}

async function twoDrinks(page: Page): Promise<void> {
  await page.getByTestId(`menuCard:${itemCode('바닐라라떼')}`).click();
  await page.getByTestId('optConfirm').click();
  await page.getByTestId(`menuCard:${itemCode('아메리카노')}`).click();
  await expect(page.getByTestId('cafeRow:1')).toBeVisible();
}

test('paints a preset on one line, attaches a member, parks the cart and pays it after taking it back', async ({ page }) => {
  await openCounter(page);
  await twoDrinks(page);
  const due = page.getByTestId('spCafeDue');
  // Kept as text, since the test only needs to see that the due changes once the discount is
  // applied, not by how much.
  const before = await due.innerText();

  // The discount layer's item tab: the "단골" brush on the second line only.
  await page.getByTestId('spCafeKey:disc').click();
  await expect(page.getByTestId('cafeDiscLayer')).toBeVisible();
  // The panel is 424 wide, its dark left line included, at the right edge of the body.
  expect((await page.getByTestId('cafeDiscPanel').boundingBox())?.width).toBe(424);
  // The brush is chosen first and the line tapped second; the tap is what puts the chosen preset
  // on that line.
  await page.getByTestId('cafeBrush:D02').click();
  await page.getByTestId('cafeDiscLine:1').click();
  await expect(page.getByTestId('cafeDiscLine:1')).toContainText('단골 -');
  await expect(page.getByTestId('cafeDiscLine:0')).not.toContainText('단골');
  await expect(page.getByTestId('cafeDiscTotal')).not.toHaveText('0원');
  await shot(page, 'layer');
  await page.getByTestId('cafeDiscApply').click();
  await expect(page.getByTestId('cafeDiscLayer')).toBeHidden();
  await expect(due).not.toHaveText(before);

  // The member key opens the lookup; 최유진 (tail 6789) is attached.
  await page.getByTestId('spCafeKey:member').click();
  // The string is walked one character at a time, one pad key for each digit. The pad is sought
  // inside the last dialog in the document, the one opened most recently, so another number pad on
  // the screen cannot match.
  for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  await expect(page.getByTestId('cafeMemberName')).toHaveText('최유진 · 010-****-6789');
  await shot(page, 'member');

  // Parked: the cart, its member and its discount wait in slot 1.
  await page.getByTestId('spCafeKey:hold').click();
  await expect(page.getByTestId('cafePark:1')).toContainText('2개');
  // Parking has to empty the live cart as well as fill the slot. The member goes with it, or the
  // next customer's cart would start with someone else's name on it.
  await expect(page.getByTestId('cafeRow:0')).toHaveCount(0);
  await expect(page.getByTestId('cafeMemberName')).toHaveCount(0);

  // "닫기" asks first; "취소" keeps the screen and the parked cart.
  await page.getByTestId('orderBack').click();
  await expect(page.getByRole('dialog').last()).toContainText('보류 중인 주문 1건이 사라집니다');
  await shot(page, 'leave-ask');
  await page.getByTestId('spkConfirmNo').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();

  // Taken back whole, then paid by card: one sale with the member and the line discount.
  await page.getByTestId('cafePark:1').click();
  await expect(page.getByTestId('cafeMemberName')).toHaveText('최유진 · 010-****-6789');
  await expect(page.getByTestId('cafeDiscChip:D02')).toBeVisible();
  // Four chips to a row, each a whole number of pixels: floor((inner width - three 5-px gaps) / 4).
  const chipW = await page.getByTestId('cafeDiscChip:D02').evaluate((el) => el.getBoundingClientRect().width);
  // clientWidth leaves out the border but counts the padding, so the left padding is taken off
  // twice, which holds while both sides are equal. With an inner width of 401, (401 - 15) / 4 is
  // 96.5 and the chip must be 96 wide.
  const inner = await page
    .getByTestId('cafeDiscBox')
    .evaluate((el) => el.clientWidth - Number.parseFloat(getComputedStyle(el).paddingLeft) * 2);
  expect(chipW).toBe(Math.floor((inner - 15) / 4));
  await page.getByTestId('spCafeKey:card').click();
  // The member holds stamps: the counter payment asks about them first.
  await page.getByTestId('stampUseDone').click();
  await expect(page.getByTestId('spCafeLastPay')).toBeVisible();
  // The sale is read straight from the simulated backend's state, so the result does not depend on
  // how the screen prints it. The wait for the last payment above keeps this reading from running
  // ahead of the payment.
  const sales = Object.values(salesOf(rig.backend).sales);
  expect(sales).toHaveLength(1);
  const [sale] = sales;
  expect(sale.status).toBe('paid');
  // Attached members are keyed by the sale id as a string, hence the conversion.
  expect(rig.backend.state.members?.attached[String(sale.id)]).toBe('M0001');
  // Name and discount are compared in pairs and in line order: the 400 must sit on the americano,
  // the line that was painted, and the latte must carry 0.
  expect(sale.lines.map((l) => [l.name, l.dc])).toEqual([
    ['바닐라라떼', 0],
    ['아메리카노', 400],
  ]);

  // Nothing is parked now: "닫기" leaves without a question.
  await page.getByTestId('orderBack').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
});

test('leaves the counter with a parked cart only when staff confirm', async ({ page }) => {
  await openCounter(page);
  await twoDrinks(page);
  // Slot 3 is tapped while no cart is parked, yet the cart turns up in slot 1: a parked cart takes
  // the first free slot, not the one touched.
  await page.getByTestId('cafePark:3').click();
  await expect(page.getByTestId('cafePark:1')).toContainText('2개');
  await page.getByTestId('orderBack').click();
  await expect(page.getByRole('dialog').last()).toContainText('보류 중인 주문 1건이 사라집니다');
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
  // Confirming drops the parked cart, and no sale may be left behind in the backend from it.
  expect(Object.values(salesOf(rig.backend).sales)).toHaveLength(0);
});

test('the title long press opens the counter design, whose bar editor moves and hides a key', async ({ page }) => {
  await openCounter(page);
  await expect(page.getByTestId('spCafeKey:card')).toBeVisible();
  await longPress(page.getByTestId('spCafeTitle'));
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await page.getByTestId('spNav:결제').click();
  await expect(page.getByTestId('spTarget:바닥 줄 버튼')).toBeVisible();
  await expect(page.getByTestId('spTarget:할인 버튼')).toBeVisible();
  // "card" is selected at first and is last: it has no "뒤로 ▶".
  await expect(page.getByTestId('spTarget:바닥 줄 버튼')).toContainText('고른 칸 · 카드');
  await expect(page.getByTestId('cafeBarOn')).toHaveCount(0);
  // The editor's buttons act on the selected cell, so hold has to be selected before it is moved
  // or hidden. Selecting it also brings up the move button, which the last key does not have.
  await page.getByTestId('cafeBarCell:hold').click();
  await expect(page.getByTestId('spTarget:바닥 줄 버튼')).toContainText('고른 칸 · 보류');
  await page.getByTestId('cafeBarOn').click();
  // The selection stays on hold after the move, so this click hides hold and not the key that took
  // its old place. The counter is checked below for exactly that.
  await page.getByTestId('cafeBarUse').click();
  await page.screenshot({ path: 'test-results/cafe-regions-bar-editor.png' });
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('spSettings')).toBeHidden();
  // The hidden key has to be gone from the counter itself once the settings close, while its
  // neighbour disc stays.
  await expect(page.getByTestId('spCafeKey:hold')).toHaveCount(0);
  await expect(page.getByTestId('spCafeKey:disc')).toBeVisible();
});

test('the receipts open as a panel beside the cart and close back to the menu', async ({ page }) => {
  await openCounter(page);
  await expect(page.getByTestId('spCafeKey:card')).toBeVisible();
  await longPress(page.getByTestId('spCafeTitle'));
  await page.getByTestId('spNav:영수증 관리').click();
  // The panel layout is chosen before the receipts are opened, since it decides which form the
  // receipts key brings up.
  await page.getByTestId('spChoice:영수증 관리 구성:panel').click();
  await page.getByTestId('spSettingsClose').click();
  await twoDrinks(page);
  await page.getByTestId('spCafeKey:receipts').click();
  await expect(page.getByTestId('cafeRcptPanel')).toBeVisible();
  await expect(page.getByTestId('cafeRow:1')).toBeVisible();
  await page.screenshot({ path: 'test-results/cafe-regions-receipts.png' });
  await page.getByTestId('spRcClose').click();
  await expect(page.getByTestId('cafeRcptPanel')).toBeHidden();
  await expect(page.getByTestId(`menuCard:${itemCode('아메리카노')}`)).toBeVisible();
});

test('the resident key puts its percent on every line and takes it off again', async ({ page }) => {
  await openCounter(page);
  await twoDrinks(page);
  const due = page.getByTestId('spCafeDue');
  await expect(due).toHaveText('9,000원');
  await page.getByTestId('spCafeKey:resident').click();
  // 5% of 9,000 is 450, which leaves 8,550. The second press of the same key has to return to
  // exactly 9,000, so the percent is removed and not applied again.
  await expect(due).toHaveText('8,550원');
  await page.getByTestId('spCafeKey:resident').click();
  await expect(due).toHaveText('9,000원');
});

test('the resident key shows its rate under its name and is lit while every line carries it', async ({ page }) => {
  await openCounter(page);
  const key = page.getByTestId('spCafeKey:resident');
  // The name and the rate are separate pieces of text in one key; toHaveText joins them without a
  // space.
  await expect(key).toHaveText('주민할인5%');
  // With an empty cart there is no line to carry the percent, so the key is not enabled yet. After
  // two drinks it is still unlit, and only the press lights it.
  await expect(key.locator('[data-lit]')).toHaveAttribute('data-enabled', '0');
  await twoDrinks(page);
  await expect(key.locator('[data-lit]')).toHaveAttribute('data-lit', '0');
  await key.click();
  await expect(page.getByTestId('spCafeDue')).toHaveText('8,550원');
  await expect(key.locator('[data-lit]')).toHaveAttribute('data-lit', '1');
  await page.screenshot({ path: 'test-results/cafe-regions-resident-lit.png' });
  await key.click();
  await expect(key.locator('[data-lit]')).toHaveAttribute('data-lit', '0');
});

test('a category cell keeps the frame of the look chosen while the counter is open, every side of it', async ({ page }) => {
  await openCounter(page);
  const cell = page.locator('[data-testid^="spCafeCat:"] [data-sel]').first();
  // Returns the four computed border widths in the order top, right, bottom, left. It is a
  // function because the cell has to be measured again after each change of look.
  const sides = () =>
    cell.evaluate((el) => {
      const st = getComputedStyle(el);
      return ['top', 'right', 'bottom', 'left'].map((k) => st.getPropertyValue(`border-${k}-width`));
    });
  expect(await sides()).toEqual(['0px', '1px', '0px', '0px']);
  // The looks go box, grid and box again while the counter stays mounted, so a side left over from
  // the previous look would show. Going from box to grid, for example, top, bottom and left must
  // fall from 2px to 0px and right to 1px.
  for (const [look, want] of [
    ['box', ['2px', '2px', '2px', '2px']],
    ['grid', ['0px', '1px', '0px', '0px']],
    ['box', ['2px', '2px', '2px', '2px']],
  ] as const) {
    await longPress(page.getByTestId('spCafeTitle'));
    await page.getByTestId('spNav:메뉴 분류').click();
    await page.getByTestId(`spChoice:메뉴 분류 배열:${look}`).click();
    await page.getByTestId('spSettingsClose').click();
    await expect(page.getByTestId('spSettings')).toBeHidden();
    // The widths are polled because the cell may be redrawn a moment after the settings are
    // hidden.
    await expect.poll(sides).toEqual(want);
  }
});

test('the counter design picks the favourite menus in the order tapped, and lays out the menu grid', async ({ page }) => {
  await openCounter(page);
  await longPress(page.getByTestId('spCafeTitle'));
  await page.getByTestId('spNav:화면 배치').click();
  const pick = page.getByTestId('cafeFavPick');
  await expect(pick).toHaveText('메뉴 고르기 — 매장 설정 그대로');

  await pick.click();
  const dlg = page.getByRole('dialog').last();
  await expect(dlg).toContainText('즐겨찾기 메뉴 — 0/16');
  // The order of these names is the order of the taps below, so latte is 1, americano 2 and cold
  // brew 3 until latte is taken off.
  const [latte, americano, coldBrew] = ['바닐라라떼', '아메리카노', '콜드브루'].map(itemCode);
  await dlg.getByTestId(`cafeFav:${latte}`).click();
  await dlg.getByTestId(`cafeFav:${americano}`).click();
  await dlg.getByTestId(`cafeFav:${coldBrew}`).click();
  await expect(dlg).toContainText('즐겨찾기 메뉴 — 3/16');
  await expect(dlg.getByTestId(`cafeFav:${coldBrew}`)).toHaveText('3. 콜드브루');
  // Taking the first off renumbers the rest in the order they were tapped.
  await dlg.getByTestId(`cafeFav:${latte}`).click();
  await expect(dlg.getByTestId(`cafeFav:${latte}`)).toHaveText('바닐라라떼');
  await expect(dlg.getByTestId(`cafeFav:${americano}`)).toHaveText('1. 아메리카노');
  await expect(dlg.getByTestId(`cafeFav:${coldBrew}`)).toHaveText('2. 콜드브루');
  await page.screenshot({ path: 'test-results/cafe-regions-fav-picker.png' });
  await dlg.getByTestId('cafeFavSave').click();
  // The count appears on the slot only after saving; the picker's own counter followed the taps
  // before that.
  await expect(pick).toHaveText('메뉴 고르기 — 2개');

  // "가로" 3: the chosen cell is drawn chosen, "자동" no longer.
  await page.getByTestId('cafeGrid:가로:3').click();
  // The colour sits on the direct child of the cell. Column 0 stands for "자동", and checking it as
  // well shows that choosing 3 took the mark away from it.
  await expect(page.getByTestId('cafeGrid:가로:3').locator('> div')).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  await expect(page.getByTestId('cafeGrid:가로:0').locator('> div')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/cafe-regions-grid-slot.png' });
  await page.getByTestId('spSettingsClose').click();
  const bar = page.getByTestId('spCafeFavBar');
  // Given an array, toHaveText checks the number of chips as well as their order, so a leftover
  // store favourite would fail here.
  await expect(bar.locator('[data-testid^="spCafeFav:"]')).toHaveText(['아메리카노', '콜드브루']);
});

// One test is registered for each layout, because the day figure has to be read again whichever
// form the receipts close from.
for (const [layout, form] of [
  ['panel', 'the panel beside the cart'],
  ['full', 'the full-screen lookup'],
] as const) {
  test(`a refund made in ${form} shows in the day figure of the title bar once it closes`, async ({ page }) => {
    // The sale is made and paid over HTTP before the counter opens, so the figure already includes
    // it on first sight. Ten of the item are ordered to lift the total over 10,000, where the
    // title bar switches to "만".
    const item = rig.backend.state.demo.items[0];
    const o = await postOk(`${rig.backend.url}/orders`, {
      order_no: `e2e-rcpt-${layout}`,
      table_code: '',
      order_type: 'togo',
      user: 'owner',
      lines: [{ code: item?.code, qty: 10 }],
    });
    const sale = o.sale as { id: number; total: number };
    await postOk(`${rig.backend.url}/orders/${sale.id}/payment`, {
      pay_key: `e2e-pay-${sale.id}`,
      method: 'cash',
      amount: sale.total,
    });
    // Below 10,000 the division would give 0 and the test would look for "0만". From there on the
    // figure is cut, not rounded: a total of 45,000 is expected as "4만".
    expect(sale.total).toBeGreaterThanOrEqual(10_000);
    await openCounter(page);
    const net = page.getByTestId('spCafeNetSales');
    await expect(net).toContainText(`${Math.trunc(sale.total / 10_000).toLocaleString('en-US')}만`);
    await longPress(page.getByTestId('spCafeTitle'));
    await page.getByTestId('spNav:영수증 관리').click();
    await page.getByTestId(`spChoice:영수증 관리 구성:${layout}`).click();
    await page.getByTestId('spSettingsClose').click();
    await page.getByTestId('spCafeKey:receipts').click();
    if (layout === 'panel') await expect(page.getByTestId('cafeRcptPanel')).toBeVisible();
    else await expect(page.getByTestId('spRcTitle')).toHaveText('영수증 관리');
    await page.getByTestId(`spRcRow:${sale.id}:`).click();
    await page.getByTestId('spRcAct:반품').click();
    await page.getByTestId('spRfGo').click();
    // The refunded status is awaited before the close, so that the figures read on closing come
    // after the refund.
    await expect(page.getByTestId(`spRcStatus:${sale.id}:`)).toHaveText('반품취소');
    await page.getByTestId('spRcClose').click();
    // Both forms are checked whichever layout ran. The one not in use is absent from the page, and
    // toBeHidden accepts that.
    await expect(page.getByTestId('cafeRcptPanel')).toBeHidden();
    await expect(page.getByTestId('spRcTitle')).toBeHidden();
    await expect(net).toContainText('0');
    // A zero alone does not tell the two states apart, since a total of 100,000 shows as "10만".
    // The missing "만" is what shows that the sale has left the figure.
    await expect(net).not.toContainText('만');
    await page.screenshot({ path: `test-results/cafe-regions-receipts-refunded-${layout}.png` });
  });
}

test('dragging a bar key lifts its face over the strip without selecting labels, and drops it after the key it lands on', async ({
  page,
}) => {
  await openCounter(page);
  await longPress(page.getByTestId('spCafeTitle'));
  await page.getByTestId('spNav:결제').click();
  // Lists the bar keys in document order, which is the order of the strip. It is read once before
  // the drag and polled after it.
  const keys = () =>
    page.locator('[data-testid^="cafeBarCell:"]').evaluateAll((es) => es.map((e) => e.getAttribute('data-cafe-bar-key')));
  const before = await keys();
  // Both boxes are measured before the mouse goes down, while the cells are still at rest. A null
  // box means the cell is not on the screen, and the throw also narrows the types for the
  // arithmetic below.
  const from = await page.getByTestId('cafeBarCell:hold').boundingBox();
  const onto = await page.getByTestId('cafeBarCell:cash').boundingBox();
  if (!from || !onto) throw new Error('the bar editor has no hold or cash cell');
  await page.mouse.move(from.x + 10, from.y + 20);
  await page.mouse.down();
  // The pointer travels in small steps so that the page receives a run of move events, as from a
  // hand, and not one jump. It ends inside the cash cell near its left edge.
  await page.mouse.move(from.x + 40, from.y + 25, { steps: 4 });
  await page.mouse.move(onto.x + 10, onto.y + 25, { steps: 6 });
  const lifted = page.getByTestId('cafeBarDragged');
  // These checks have to run while the button is still down, because the lifted face, the faded
  // cell and the drop mark belong to the drag, and the face is gone after the release.
  await expect(lifted).toBeVisible();
  await expect(lifted).not.toHaveCSS('box-shadow', 'none');
  await expect(page.getByTestId('cafeBarCell:hold')).toHaveCSS('opacity', '0.3');
  await expect(page.getByTestId('cafeBarCell:cash').getByTestId('cafeBarDropMark')).toBeVisible();
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await page.mouse.up();
  await expect(lifted).toHaveCount(0);
  // Moved to the right, the key lands after the one it was dropped on.
  const want = before.filter((k) => k !== 'hold');
  want.splice(want.indexOf('cash') + 1, 0, 'hold');
  await expect.poll(keys).toEqual(want);
  await expect(page.getByTestId('spTarget:바닥 줄 버튼')).toContainText('고른 칸 · 보류');
});

test('"모두 지우기" then "저장" gives the favourites bar back to the store’s own favourites, over a dark veil', async ({
  page,
}) => {
  await openCounter(page);
  const bar = page.getByTestId('spCafeFavBar');
  const chips = bar.locator('[data-testid^="spCafeFav:"]');
  // The store's own favourites are read before anything is picked. This list is the expected
  // result at the end, so it must not be taken later.
  const store = await chips.allTextContents();
  await longPress(page.getByTestId('spCafeTitle'));
  await page.getByTestId('spNav:화면 배치').click();
  await page.getByTestId('cafeFavPick').click();
  const dlg = page.getByRole('dialog').last();
  // One menu is saved first so that there is a choice to wipe. The slot then shows the count and a
  // red frame, and loses the count again at the end.
  await dlg.getByTestId(`cafeFav:${itemCode('콜드브루')}`).click();
  await dlg.getByTestId('cafeFavSave').click();
  await expect(page.getByTestId('cafeFavPick')).toHaveText('메뉴 고르기 — 1개');
  await expect(page.getByTestId('cafeFavPick').locator('> div')).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');

  await page.getByTestId('cafeFavPick').click();
  await expect(page.getByRole('dialog').last()).toContainText('즐겨찾기 메뉴 — 1/16');
  // The picker stands over the ink veil at 45 %.
  const veil = await page.evaluate(() =>
    [...document.querySelectorAll('div')].some((d) => getComputedStyle(d).backgroundColor === 'rgba(32, 30, 29, 0.45)'),
  );
  expect(veil).toBe(true);
  await page.screenshot({ path: 'test-results/cafe-regions-fav-picker-one.png' });
  await page.getByTestId('cafeFavWipe').click();
  // Wiping empties only the picker. The slot outside goes back to the store's setting after the
  // save, so both clicks are needed.
  await expect(page.getByRole('dialog').last()).toContainText('즐겨찾기 메뉴 — 0/16');
  await page.getByRole('dialog').last().getByTestId('cafeFavSave').click();
  await expect(page.getByTestId('cafeFavPick')).toHaveText('메뉴 고르기 — 매장 설정 그대로');
  await page.getByTestId('spSettingsClose').click();
  // Compared as a list, the chips must match the earlier reading in number, text and order.
  await expect(chips).toHaveText(store);
});
