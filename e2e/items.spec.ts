// The item screens as the owner uses them at 1440 × 900: items, prices, barcodes, pictures, stock,
// and every way in, through the real buttons, against the stand-ins' books.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { agentMaster } from '../sim/agent/routes_master';
import { menuOf } from '../sim/backend/item_master';
import { printRoutesOf } from '../sim/backend/routes_print';
import type { Rig } from './harness';
import { loginAs, loginClassicAs, onOwnLoopback, settledBox, startOpenDayRig } from './steps';

// Sets the window for the tests here that do not choose their own size. Layout tests override it
// with page.setViewportSize, for example 1239 px for the item detail over a scrim and 800 px for
// the narrow tool buttons.
test.use({ viewport: { width: 1440, height: 900 } });

/**
 * Each test fills this itself, directly or through openPriceAdmin, and the hook after it closes
 * it. The helpers below read it at the moment they are called, so none of them may run before the
 * test has its rig.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

const post = async (url: string, path: string, body: unknown) =>
  (
    await fetch(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  ).json() as Promise<Record<string, unknown>>;
const relayed = (path: string) => agentMaster(rig.agent).relayed.filter((r) => r.path === path);
const backendPosts = (path: string) => rig.backend.http.requests('POST', path);
/**
 * Fetches the item list anew on each call, so it gives the books as they stand now and not what
 * the page shows. An unknown code gives undefined. Wait for the page's own sign of success before
 * calling it, or the read may come ahead of the save.
 */
const stored = async (code: string) =>
  ((await (await fetch(`${rig.backend.url}/admin/items`)).json()) as { items: Array<Record<string, unknown>> }).items.find(
    (i) => i.code === code,
  );

/** A paid sale of one unit of `code`, as another terminal would book it. */
async function paidSale(code: string, key: string): Promise<void> {
  // The payment needs the sale's id, which comes from the order's reply, so the two posts run in
  // order. The key must be a new one for each sale in a test: "s1" becomes order number "s1" and
  // pay key "ps1".
  const o = await post(rig.backend.url, '/orders', { order_no: key, table_code: '', user: 'owner', lines: [{ code, qty: 1 }] });
  await post(rig.backend.url, `/orders/${String((o.sale as { id: number }).id)}/payment`, {
    method: 'cash',
    user: 'owner',
    pay_key: `p${key}`,
  });
}

/** A message bar (toast or snack) showed this text. */
async function saw(page: Page, text: string): Promise<void> {
  // Several bars can be up at once, and a Playwright expectation on more than one match fails,
  // hence first(). The check retries until the bar appears, so it also serves as the wait for the
  // action that raises it.
  await expect(page.getByRole('status').filter({ hasText: text }).first()).toBeVisible();
}

/**
 * Must start on the home screen, because it begins with a home tile. Waiting for the hub before
 * the second tap keeps that tap from being looked for on the old screen.
 */
async function openHubTile(page: Page, tile: string): Promise<void> {
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  await page.getByTestId(`hub:${tile}`).click();
}

async function closeToHome(page: Page): Promise<void> {
  // count() answers at once without waiting, so call this when the screen to leave is already
  // drawn. An order screen is left by its own back button. Elsewhere the last visible close button
  // is taken, which belongs to the page latest in the document when pages are stacked.
  const orderBack = page.locator('[data-testid="orderBack"]:visible');
  if ((await orderBack.count()) > 0) await orderBack.first().click();
  else await page.locator('[data-testid="spTopClose"]:visible').last().click();
  // Waiting for home here lets the caller tap a home tile or call openHubTile straight afterwards.
  await expect(page.getByTestId('spHome')).toBeVisible();
}

/** The item admin's price page of a store with its day open, signed in as the owner. */
async function openPriceAdmin(page: Page): Promise<Locator> {
  // Assigns the shared rig itself, so a test that starts here must not start another. The locator
  // it returns is scoped to the price page, while menus and dialogs opened from that page are
  // looked up on `page`.
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'item');
  await page.getByTestId('itemAdmin').getByTestId('itemNav:price').click();
  return page.getByTestId('priceAdmin');
}

test('the owner adds an item, sells one out, reorders, and meets an agent that is down and a sold item deleted', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // The sale is booked before the login so that 0105 already has history when the last part of
  // this test deletes it. That history is what turns the deletion into "kept, but unused".
  await paidSale('0105', 's1');
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'item');
  const ia = page.getByTestId('itemAdmin');
  await expect(ia.getByTestId('iaRow:0101')).toBeVisible();
  // Nothing picked: the detail shows its box and the two lines.
  await expect(ia.getByTestId('iaDetail').locator('[data-icon="inventory_2"]')).toHaveCount(1);
  await expect(ia.getByTestId('iaDetail')).toContainText('목록에서 메뉴를 고르면');

  // A new item with its category, kitchen printer and option group.
  await ia.getByTestId('iaAdd').click();
  await expect(ia.getByTestId('iaHeadLine')).toHaveText('코드 9001 (서버 채번) · 커피');
  await ia.getByTestId('iaName').fill('생강차');
  // Typed with its thousands comma on purpose: the stored price checked below is the number 4500,
  // so the comma has to be dropped on the way.
  await ia.getByTestId('iaPrice').fill('4,500');
  await ia.getByTestId('iaCatPick').click();
  await page.getByTestId('iaCatPick:C02').click();
  // Two presses end with printer 02 chosen, not cleared: the route read back below is exactly
  // ['02']. Dropping one of them changes what this step covers.
  await ia.getByTestId('iaPrinter:02').click();
  await ia.getByTestId('iaPrinter:02').click();
  await ia.getByTestId('iaGroup').click();
  await page.getByTestId('iaGroup:G01').click();
  await page.screenshot({ path: 'test-results/items-new.png' });
  await ia.getByTestId('iaSave').click();
  // The message comes at the end of the save, after the option link it mentions, so the reads of
  // the books below do not race it.
  await saw(page, '「생강차」 등록 · 선택메뉴 연결 — 이어서 새 상품을 입력하세요');
  expect(await stored('9001')).toMatchObject({ name: '생강차', price: 4500, class_code: 'C02' });
  expect((printRoutesOf(rig.backend).routes as Record<string, string[]>)['9001']).toEqual(['02']);
  expect(relayed('/pos/item').map((r) => (r.body.item as Record<string, unknown>).name)).toEqual(['생강차']);
  // The option group is linked by a call of its own, keyed by the item's code 9001. Comparing
  // whole arrays also proves that the item and the link were each relayed once.
  expect(relayed('/pos/option-groups/save').map((r) => r.body)).toEqual([{ assign: { '9001': 'G01' } }]);
  await ia.getByTestId('iaHeadAdd').click();
  await ia.getByTestId('iaRevert').click();

  // Sold out here shows on the order screen.
  await ia.getByTestId('iaSold:0102').click();
  // Waits for the row to show the change before leaving the screen, since the order screen opened
  // next has to show 0102 as sold out.
  await expect(ia.getByTestId('iaSold:0102')).toHaveAttribute('data-on', '1');
  await closeToHome(page);
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await expect(page.getByTestId('menuCard:0102')).toContainText('품절');
  await closeToHome(page);

  // A dragged item and "순서 저장": one store-wide touch-key save.
  await openHubTile(page, 'item');
  await ia.getByTestId('iaCat:C01').click();
  // page.mouse works in window coordinates, so both boxes are measured before the button goes
  // down. Once the drag begins, rows may shift and a later measurement would aim at the wrong
  // place.
  const handle = await settledBox(ia.getByTestId('iaHandle:0101'));
  const below = await settledBox(ia.getByTestId('iaRow:0103'));
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // The move is split into ten steps so that the page receives a run of move events, as from a
  // real hand. The end point lies 90% down row 0103, well past its middle: for a row at y 200 and
  // 50 high that is y 245.
  await page.mouse.move(handle.x + handle.width / 2, below.y + below.height * 0.9, { steps: 10 });
  await page.mouse.up();
  await expect(ia.getByTestId('iaOrderSave')).toBeVisible();
  await ia.getByTestId('iaOrderSave').click();
  await saw(page, '순서·분류를 서버에 저장했습니다.');
  expect(relayed('/pos/touchkeys')).toHaveLength(1);
  // A pos_no in the body would tie the order to one terminal. Its absence is what makes this save
  // count for the whole store.
  expect(relayed('/pos/touchkeys')[0].body).not.toHaveProperty('pos_no');
  // Item 0101 stood above 0102 and was dropped below it, so its sequence number must now be the
  // larger. Comparing the two leaves the numbering scheme itself free to change.
  expect(((await stored('0101')) as { seq: number }).seq).toBeGreaterThan(((await stored('0102')) as { seq: number }).seq);

  // The agent down: "미사용" says so and changes nothing.
  rig.agent.http.addFault({ path: '/pos/option-groups/save', kind: 'drop', times: 1 });
  await ia.getByTestId('iaUse:0104').click();
  await saw(page, '서버에 반영하지 못했습니다(에이전트에 연결할 수 없음) — 사용 여부를 바꾸지 않았습니다');
  expect((await stored('0104'))?.use_yn).toBe(1);
  // The single post is the sold-out change made to 0102 earlier. A second one would mean that the
  // backend was changed although the agent had not answered.
  expect(backendPosts('/admin/item-flags')).toHaveLength(1);

  // A sold item made unused and deleted stays listed, unused.
  await ia.getByTestId('iaRow:0105').click();
  // The delete row's hint is read whole under its narrow label, not cut off.
  const hint = ia.getByTestId('spkRowHint').filter({ hasText: '먼저 [미사용]으로 바꾸세요' });
  await expect(hint).toHaveText('먼저 [미사용]으로 바꾸세요 · 매출이 있는 메뉴는 지울 수 없습니다');
  // A clipped text has more scroll height than visible height. One pixel is allowed for the
  // rounding of the two numbers.
  expect(await hint.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(1);
  await ia.getByTestId('iause:off').click();
  // The row's switch stands for "미사용", so data-on is '1' when the item is out of use. It runs
  // opposite to use_yn, which is 0 for the same item in the books.
  await expect(ia.getByTestId('iaUse:0105')).toHaveAttribute('data-on', '1');
  await ia.getByTestId('iaDelete').click();
  await page.getByTestId('spkConfirmYes').click();
  await saw(page, '서버에서 지웠습니다. 이 포스에 판매 기록이 있어 포스에는 미사용으로 남겨 둡니다');
  await expect(ia.getByTestId('iaUse:0105')).toHaveAttribute('data-on', '1');
  // The item is still found after the delete, with use_yn 0. Had it been removed from the list,
  // stored would give undefined and this check would fail.
  expect((await stored('0105'))?.use_yn).toBe(0);
  await page.screenshot({ path: 'test-results/items-admin.png' });
});

test('prices in bulk, saved once upstream then here; a refused save keeps its edits; a refresh marks head office', async ({
  page,
}) => {
  const pa = await openPriceAdmin(page);
  await pa.getByTestId('spPriceCat').click();
  await page.getByTestId('spPriceCat:C04').click();
  for (const c of ['0401', '0402', '0403']) await pa.getByTestId(`spPriceCheck:${c}`).click();
  await pa.getByTestId('spPriceBulk').click();
  await page.getByTestId('spBulkVal').fill('10');
  await page.getByTestId('spBulkApply').click();
  // Ten percent on 6500 gives 7150, and the rounding unit of 100 takes it to 7200, hence the
  // difference of +700 on the next line.
  await expect(pa.getByTestId('spPrice:0401')).toHaveValue('7200');
  await expect(pa.getByTestId('spPriceDiff:0401')).toHaveText('+700원');
  await pa.getByTestId('spPriceOnlyEdited').click();
  await expect(pa.getByTestId('spPriceOnlyEdited')).toContainText('바뀐 줄만 3');
  await page.screenshot({ path: 'test-results/items-prices.png' });
  // The bulk change stays on the page until the save button is pressed. Checked here, before the
  // save, so that a relay sent by the dialog itself would be noticed.
  expect(relayed('/pos/prices')).toHaveLength(0);
  await expect(pa.getByTestId('spPriceSave')).toHaveText('저장 3건');
  await pa.getByTestId('spPriceSave').click();
  await saw(page, '3건 저장 — 서버 반영(변경이력 기록됨)');
  expect(relayed('/pos/prices').map((r) => r.body)).toEqual([{ prices: { '0401': 7200, '0402': 7700, '0403': 6600 } }]);
  expect(backendPosts('/admin/item-prices')).toHaveLength(1);
  expect(rig.agent.http.requests('POST', '/pos/prices')[0].at).toBeLessThanOrEqual(backendPosts('/admin/item-prices')[0].at);

  // The agent down: the save error, no backend post, the edit kept.
  rig.agent.http.addFault({ path: '/pos/prices', kind: 'drop', times: 1 });
  // The only-changed view and the C04 filter from the steps above are both lifted here. Item 0101
  // belongs to another category and has no edit yet, so its row would not be listed otherwise.
  await pa.getByTestId('spPriceOnlyEdited').click();
  await pa.getByTestId('spPriceCat').click();
  await page.getByTestId('spPriceCat:').click();
  await pa.getByTestId('spPrice:0101').fill('4100');
  await pa.getByTestId('spPriceSave').click();
  await expect(pa.getByTestId('spPriceSaveBar')).toContainText('서버에 저장하지 못했습니다 — 고친 1건은 그대로 있습니다');
  await expect(pa.getByTestId('spPrice:0101')).toHaveValue('4100');
  // Still the one post from the first save: with the agent's call dropped, the new price was not
  // sent on to the backend, which keeps the two sets of books alike.
  expect(backendPosts('/admin/item-prices')).toHaveLength(1);

  // Head office changes a price; the refresh marks it.
  await post(rig.agent.url, '/__sim/central-price', { code: '0102', price: 4700 });
  await pa.getByTestId('spPriceRefresh').click();
  await expect(pa.getByTestId('spPriceSrv:0102')).toHaveText('서버 변경');
  await expect(pa.getByTestId('spPrice:0101')).toHaveValue('4100');

  // The order screen shows the new prices.
  await closeToHome(page);
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C04').click();
  await expect(page.getByTestId('menuCard:0401')).toContainText('7,200');
  await closeToHome(page);

  // Barcodes: a read saved, the next uncoded item comes; another item's code refused.
  await openHubTile(page, 'item');
  await page.getByTestId('itemAdmin').getByTestId('itemNav:barcode').click();
  const bc = page.getByTestId('barcodeAdmin');
  await bc.getByTestId('bcRow:0102').click();
  // The empty field's prompt is the dim light hint, not a code already read.
  const prompt = await bc.getByTestId('bcScan').evaluate((el) => {
    const p = getComputedStyle(el, '::placeholder');
    return [p.color, p.fontWeight];
  });
  expect(prompt).toEqual(['rgb(138, 135, 132)', '400']);
  await bc.getByTestId('bcScan').fill('8800000000012');
  await bc.getByTestId('bcScan').press('Enter');
  await expect(bc.getByTestId('bcMessage')).toHaveText("'카페라떼' 에 8800000000012 를 등록했습니다");
  // After a good read the card moves on by itself to 바닐라라떼, which has no barcode yet. The next
  // code typed is therefore meant for that item and no longer for 0102.
  await expect(bc.getByTestId('bcCard')).toContainText('바닐라라떼');
  expect((await stored('0102'))?.barcode).toBe('8800000000012');
  // This code already belongs to 아메리카노, so it is turned down and the message names the item that
  // holds it.
  await bc.getByTestId('bcScan').fill('8801234567893');
  await bc.getByTestId('bcScan').press('Enter');
  await expect(bc.getByTestId('bcMessage')).toHaveText("'아메리카노' 메뉴가 쓰는 바코드입니다");

  // Three pictures: one stored, two failures listed with their reasons.
  await bc.getByTestId('itemNav:images').click();
  const ii = page.getByTestId('itemImages');
  // The starting figure matters: one good upload out of the three files must raise it from 33 to
  // 34, which is checked after the failures.
  await expect(ii.getByTestId('iiHas')).toHaveText('33');
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await ii.getByTestId('iiUploadMany').click();
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // The first two files share the same 16 bytes and differ in name alone. The third has 10 × 1024
  // × 1024 zero bytes added to those 16, so it passes the 10 MB limit by a hair, and its name is a
  // real item code, which leaves the size as its sole reason to fail.
  await (await chooser).setFiles([
    { name: '생맥주.png', mimeType: 'image/png', buffer: png },
    { name: '없는메뉴.png', mimeType: 'image/png', buffer: png },
    // Over 10 MB: left out by its size, and said so.
    { name: '0101.png', mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]) },
  ]);
  await expect(ii.getByTestId('iiLastNote')).toHaveText('1장 올림 · 2장 실패');
  await expect(ii.getByTestId('iiFails')).toContainText('없는메뉴.png — 이 이름의 메뉴가 없습니다');
  await expect(ii.getByTestId('iiFails')).toContainText('0101.png — 10MB를 넘는 파일입니다');
  await expect(ii.getByTestId('iiHas')).toHaveText('34');
  // A single upload arrives, for 0501, the item the file name 생맥주 was matched to. The other two
  // files are sorted out on the page and cost the agent no call.
  expect(rig.agent.http.requests('POST', '/pos/item-images/upload').map((r) => r.body.item_cd)).toEqual(['0501']);
});

test('stock: a material received, used and moved once on a lost reply; menu stock counts a paid sale', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'stock');
  const st = page.getByTestId('stockScreen');
  await st.getByTestId('stkAdd').click();
  await page.getByTestId('stkFName').fill('원두');
  await page.getByTestId('stkFUnit').fill('kg');
  await page.getByTestId('stkFMin').fill('5');
  await page.getByTestId('stkFSave').click();
  await expect(st.getByTestId('stkQty:S001')).toHaveText('0');
  // One tap on the quick button receives 10 without opening the pad: 0 becomes 10 here, and 7.5
  // becomes 17.5 further down.
  await st.getByTestId('stkQuick:S001').click();
  await expect(st.getByTestId('stkQty:S001')).toHaveText('10');
  await st.getByTestId('stkOut:S001').click();
  for (const k of ['2', '.', '5']) await page.getByTestId(`stkPad:${k}`).click();
  // The pad shows the result before anything is booked: 10 in stock less the 2.5 keyed in leaves
  // 7.5.
  await expect(page.getByTestId('stkPadAfter')).toHaveText('적용하면 7.5kg');
  await page.getByTestId('stkPadOk').click();
  await expect(st.getByTestId('stkQty:S001')).toHaveText('7.5');

  // A lost reply: booked once, read back, never called failed.
  rig.backend.http.addFault({ path: '/stock/move', kind: 'lost', times: 1 });
  await st.getByTestId('stkQuick:S001').click();
  await expect(st.getByTestId('stkQty:S001')).toHaveText('17.5');
  await expect(st.getByTestId('stkNote')).toHaveText('응답을 받지 못해 목록을 다시 읽었습니다 — 바뀐 수량을 확인하세요');
  // The three posts are the first receipt, the 2.5 taken out, and the receipt whose reply was
  // lost. A blind retry would make four, and the quantity 27.5 instead of 17.5.
  expect(backendPosts('/stock/move')).toHaveLength(3);
  await page.screenshot({ path: 'test-results/items-stock.png' });

  // Menu stock: on for 사이다, 12 received, one paid.
  await st.getByTestId('stkMenuStock').click();
  const ms = page.getByTestId('menuStockScreen');
  // Choosing the full list first makes sure that 사이다 is shown whether or not its stock is being
  // counted yet.
  await ms.getByTestId('mstFilter:all').click();
  await ms.getByTestId('mstOn:0507').click();
  await ms.getByTestId('mstIn:0507').click();
  for (const k of ['1', '2']) await page.getByTestId(`mstPad:${k}`).click();
  await page.getByTestId('mstPadOk').click();
  await expect(ms.getByTestId('mstQty:0507')).toHaveText('12');
  // The sale is booked on the backend as if from another terminal, so the open screen keeps
  // showing 12 until it is reloaded. Then 12 less 1 gives 11, and the sold column reads 1.
  await paidSale('0507', 'm1');
  await ms.getByTestId('mstReload').click();
  await expect(ms.getByTestId('mstQty:0507')).toHaveText('11');
  await expect(ms.getByTestId('mstSale:0507')).toHaveText('1');
});

test('every way in opens its screen', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  for (const [tile, screen] of [
    ['item', 'itemAdmin'],
    ['price', 'priceAdmin'],
    ['stock', 'stockScreen'],
    ['images', 'itemImages'],
  ]) {
    // Each round ends on the home screen because openHubTile starts there. A new pair added to the
    // list needs a screen that closeToHome can leave.
    await openHubTile(page, tile);
    await expect(page.getByTestId(screen)).toBeVisible();
    await closeToHome(page);
  }
  // The business admin's tasks.
  for (const [task, screen] of [
    ['item', 'itemAdmin'],
    ['price', 'priceAdmin'],
  ]) {
    // The same two screens are reached by a second road, through another home tile and a task
    // button instead of the settings hub.
    await page.getByTestId('spHomeTile:14').click();
    await page.getByTestId(`spBizTask:${task}`).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await closeToHome(page);
  }
  // The detail editor's timed-item dialog: its saved terms show on the card at once.
  await openHubTile(page, 'item');
  await page.getByTestId('iaSearch').fill('에스프레소');
  await page.getByTestId('iaRow:0107').click();
  await page.getByTestId('iaTimeSet').click();
  await page.getByTestId('tcItUse:on').click();
  await page.getByTestId('tcItBase').fill('120');
  await page.getByTestId('tcItSave').click();
  // The card has to change without the item being picked again. The stored flag is read after
  // that, when the page has already shown that the save went through.
  await expect(page.getByTestId('iaTime')).toContainText('시간제 상품');
  expect((await stored('0107'))?.time_use).toBe(1);
  await closeToHome(page);
  // The more-menu of the sale screen.
  await page.getByTestId('spHomeTile:01').click();
  // The :visible filter passes over hidden elements with the same test id, such as those of a page
  // kept under the current one, which would make the locator ambiguous.
  await page.locator('[data-testid="spBar:more"]:visible').click();
  await page.getByTestId('posMore:items').click();
  await expect(page.getByTestId('itemAdmin')).toBeVisible();
  await closeToHome(page);
});

test('the prepay header opens the item admin', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // The store type is set before the login and the plan after it. Signing in under the smart plan
  // brings up the home tiles that the next steps use, and the sale screen opened from there then
  // comes up in the classic look.
  await post(rig.backend.url, '/__sim/store-type', { store_type: 'cafe_pre' });
  await loginAs(page, rig, 'owner', '1111');
  // The order screen reads the store's plan as it opens: the classic prepay title bar.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('prepayItems').click();
  await expect(page.getByTestId('itemAdmin')).toBeVisible();
  await page.screenshot({ path: 'test-results/items-admin-classic.png' });

  // The classic price list: its bulk band and its save in the title bar.
  await page.getByTestId('iaPrice').click();
  await expect(page.getByTestId('prRow:0101')).toBeVisible();
  await page.getByTestId('prCat').selectOption('C04');
  // Ticks the rows of the chosen category together. C04 holds seven items, which is why the save
  // message below speaks of seven, while the agent still gets them in one relay.
  await page.getByTestId('prCheckAll').check();
  await page.getByTestId('prBulkVal').fill('10');
  await page.getByTestId('prBulkApply').click();
  await expect(page.getByTestId('prPrice:0401')).toHaveValue('7200');
  await page.screenshot({ path: 'test-results/items-prices-classic.png' });
  await page.getByTestId('prSave').click();
  await saw(page, '7건 저장 — 서버 반영(변경이력 기록됨)');
  expect(relayed('/pos/prices')).toHaveLength(1);
  expect(((await stored('0401')) as { price: number }).price).toBe(7200);
});

test('the classic bulk band takes a negative amount typed on its keyboard and lowers the ticked prices', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await post(rig.backend.url, '/__sim/store-type', { store_type: 'cafe_pre' });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('prepayItems').click();
  await page.getByTestId('iaPrice').click();
  await page.getByTestId('prCat').selectOption('C04');
  // Read before any edit, so the expected price follows from the seed data: whatever 0401 costs at
  // the start, it must end 300 lower.
  const before = Number(await page.getByTestId('prPrice:0401').inputValue());
  await page.getByTestId('prCheckAll').check();
  await page.getByTestId('prBulkMode:원').click();
  const field = page.getByTestId('prBulkVal');
  // The keyboard it asks for must carry a minus: not the decimal or digit pad.
  await expect(field).not.toHaveAttribute('inputmode', /decimal|numeric/);
  await field.click();
  // Typed key by key, not filled in, so that the field's handling of each stroke is exercised,
  // including the moment when it holds nothing but the minus sign.
  await page.keyboard.type('-300');
  await expect(field).toHaveValue('-300');
  await page.getByTestId('prBulkApply').click();
  await expect(page.getByTestId('prPrice:0401')).toHaveValue(String(before - 300));
});

test('the rail opens the item admin and the stock', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // The layout is set before the login, the plan after it. Both are in place by the time tile 01
  // opens the sale screen, where the rail is drawn.
  rig.backend.state.settings.pos_layout = 'rail';
  await loginAs(page, rig, 'owner', '1111');
  // The rail look belongs to the classic plan; under the smart one the store sees its smart screens.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="rail:menu"]:visible').click();
  await expect(page.locator('[data-testid="itemAdmin"]:visible')).toBeVisible();
  await page.locator('[data-testid="rail:stock"]:visible').click();
  await expect(page.locator('[data-testid="stockScreen"]:visible')).toBeVisible();
});

test('the price grid keeps each row’s difference clear of its buttons at 1024, 1280 and 1440 wide', async ({ page }) => {
  const pa = await openPriceAdmin(page);
  // Four steps up give the row a difference to lay out. Without an edit that cell is empty and the
  // measurements below would prove nothing.
  for (let i = 0; i < 4; i++) await pa.getByTestId('spPriceUp:0101').click();
  const diff = pa.getByTestId('spPriceDiff:0101');
  await expect(diff).toHaveText(/^\+\d/);
  // The text is kept so that each width can be checked against it: resizing the window must move
  // the cells without changing or losing the edit.
  const shown = (await diff.textContent()) ?? '';
  for (const [width, height] of [
    [1024, 768],
    [1280, 800],
    [1440, 900],
  ]) {
    await page.setViewportSize({ width, height });
    // The boxes are measured again after each resize, since those from the previous width no
    // longer hold. The half pixel allowed in the comparisons covers fractional layout positions.
    const up = await settledBox(pa.getByTestId('spPriceUp:0101'));
    const field = await settledBox(pa.getByTestId('spPrice:0101'));
    const d = await settledBox(diff);
    const head = await settledBox(pa.getByText('차이', { exact: true }));
    await page.screenshot({ path: test.info().outputPath(`price-${width}.png`) });
    // The field, the + and the difference sit side by side; the difference stays under its head.
    expect(field.x + field.width, `${width}: field ends before +`).toBeLessThanOrEqual(up.x + 0.5);
    expect(up.x + up.width, `${width}: + ends before the difference`).toBeLessThanOrEqual(d.x + 0.5);
    expect(d.x + d.width, `${width}: the difference ends under its head`).toBeLessThanOrEqual(head.x + head.width + 0.5);
    // elementFromPoint gives the topmost element at the middle of the cell. If that is the cell
    // itself or something inside it, nothing lies over the number, which box edges alone could not
    // show.
    const uncovered = await diff.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(uncovered, `${width}: nothing covers the difference`).toBe(true);
    await expect(diff).toHaveText(shown);
  }
});

test('the classic price list steps a price by the rounding unit from its drawn minus and plus', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_plan = 'none';
  // The login is done by hand here, with the user name typed and the PIN tapped digit by digit,
  // and the test goes on once the classic main menu stands.
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
  await page.getByTestId('menuTile:환경설정').click();
  await page.locator('[data-testid="hubClassic:price"]:visible').click();
  const up = page.getByTestId('prUp:0101');
  const down = page.getByTestId('prDn:0101');
  // Both steps are drawn icons, not typed signs, and name the unit they move by.
  await expect(up.locator('svg')).toHaveCount(1);
  await expect(down.locator('svg')).toHaveCount(1);
  await expect(up).toHaveText('');
  await expect(up).toHaveAttribute('title', '100원 올림');
  await expect(down).toHaveAttribute('title', '100원 내림');
  // Two steps up and one down from 4000 end at 4100. The bar then counts one changed item, not
  // three presses.
  await up.click();
  await up.click();
  await down.click();
  await expect(page.getByTestId('prPrice:0101')).toHaveValue('4100');
  await expect(page.getByText('1건 변경됨')).toBeVisible();
});

test('a brand lock from the store settings: the brand item keeps its name and price, no store item starts, and the price grid puts a brand price back', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // The lock names its items by code. Here price_locked also holds their prices, and
  // items_allowed: false forbids the store any items of its own. Item 0103 is left out of the
  // codes on purpose, as the open item to compare with.
  (rig.backend.state.settings as Record<string, unknown>).brand_lock = {
    codes: ['0101', '0102'],
    price_locked: true,
    items_allowed: false,
  };
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'item');
  const ia = page.getByTestId('itemAdmin');
  await ia.getByTestId('iaRow:0101').click();
  await expect(ia.getByTestId('iaName')).toBeDisabled();
  await expect(ia.getByTestId('iaPrice')).toBeDisabled();
  await expect(ia.getByTestId('iaBasic')).toContainText('브랜드 메뉴 — 이름·판매가는 본사가 정합니다(분류·사용 여부는 매장)');
  await expect(ia.getByTestId('iaBasic')).toContainText('브랜드 메뉴 — 이름은 본사가 정합니다');
  await expect(ia.getByTestId('iaBasic')).toContainText('브랜드 메뉴 — 가격은 본사 · 지역 단가를 따릅니다');
  // The price's step buttons are held with the field: a press leaves the price as head office set it.
  await ia.getByTestId('iaPriceUp').click({ force: true });
  await ia.getByTestId('iaPriceDn').click({ force: true });
  await expect(ia.getByTestId('iaPrice')).toHaveValue('4000');
  await page.screenshot({ path: 'test-results/items-brand-lock.png' });
  // A store item keeps its fields open.
  await ia.getByTestId('iaRow:0103').click();
  await expect(ia.getByTestId('iaName')).toBeEnabled();
  await expect(ia.getByTestId('iaPrice')).toBeEnabled();
  for (const add of ['iaAdd', 'iaHeadAdd']) {
    await ia.getByTestId(add).click();
    await saw(page, '브랜드가 매장 개별 메뉴를 허용하지 않습니다 — 메뉴 추가는 본사에 요청하세요');
  }
  // The refused additions must not disturb the form: it still shows 0103, the item picked before
  // them, and not an empty new one.
  await expect(ia.getByTestId('iaName')).toHaveValue('바닐라라떼');

  await ia.getByTestId('itemNav:price').click();
  const pa = page.getByTestId('priceAdmin');
  await expect(pa.getByTestId('spPriceBrand:0101')).toHaveText('본사가격');
  await expect(pa.getByTestId('spPriceBrand:0102')).toHaveText('본사가격');
  await expect(pa.getByTestId('spPriceBrand:0103')).toHaveCount(0);
  // In the grid the field does accept typing, unlike the item detail where it is disabled. The
  // page answers by putting 4000 back and saying why, so the refusal is seen in the value and in
  // the message.
  await pa.getByTestId('spPrice:0101').fill('4100');
  await saw(page, '브랜드 메뉴 — 가격은 본사 · 지역 단가를 따릅니다');
  await expect(pa.getByTestId('spPrice:0101')).toHaveValue('4000');
  expect((await stored('0101'))?.price).toBe(4000);
});

test('without the option configuration the option list is drawn at half strength once and takes no tap', async ({ page }) => {
  // The agent is not on the backend's host here, so the option groups never read.
  rig = await startOpenDayRig();
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'item');
  const ia = page.getByTestId('itemAdmin');
  await ia.getByTestId('iaRow:0101').click();
  await expect(ia.getByTestId('iaOption')).toContainText('서버 옵션 구성을 불러오지 못했습니다');
  await expect(ia.getByTestId('iaGroupBox')).toHaveCSS('opacity', '0.5');
  await expect(ia.getByTestId('iaGroupBox')).toHaveAttribute('aria-disabled', 'true');
  // Opacity multiplies from parent to child. If the button were dimmed as well as its box, it
  // would be drawn at 0.5 × 0.5 = 0.25, so it has to stay at 1 inside the faded box.
  await expect(ia.getByTestId('iaGroup')).toHaveCSS('opacity', '1');
  await ia.getByTestId('iaGroup').click({ force: true });
  // The options of an open list carry this prefix in their ids, so finding none for the empty
  // choice means that the forced tap did not open the list.
  await expect(page.getByTestId('iaGroup:')).toHaveCount(0);
});

test('the bulk dialog says to tick first, keeps its mode and value through "취소", and subtracts in 금액 가감 mode', async ({
  page,
}) => {
  const pa = await openPriceAdmin(page);
  await pa.getByTestId('spPriceBulk').click();
  await expect(page.getByText('먼저 목록에서 바꿀 상품을 체크하세요.')).toBeVisible();
  await expect(page.getByTestId('spBulkApply')).toHaveText('체크 0건 적용');
  // With nothing ticked the dialog still opens, to explain itself, but its apply button counts 0
  // and is marked as disabled.
  await expect(page.getByTestId('spBulkApply')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('spBulkCancel').click();

  await pa.getByTestId('spPriceCat').click();
  await page.getByTestId('spPriceCat:C04').click();
  await pa.getByTestId('spPriceCheck:0401').click();
  await pa.getByTestId('spPriceBulk').click();
  await expect(page.getByText('체크한 1건의 판매가를 한꺼번에 바꿉니다. 기준은 현재 판매가입니다.')).toBeVisible();
  await expect(page.getByTestId('spBulkUnit')).toBeVisible();
  await page.getByTestId('spBulkMode:원').click();
  // The rounding belongs to the rate: it goes in 금액 가감 mode, and the hint follows the mode.
  await expect(page.getByTestId('spBulkUnit')).toHaveCount(0);
  await expect(page.getByTestId('spBulkVal')).toHaveAttribute('placeholder', '예: 500 · -300');
  await page.getByTestId('spBulkVal').fill('-300');
  await page.getByTestId('spBulkCancel').click();
  // Cancelling must leave the price at 6500 although -300 was already typed. The dialog opened
  // next still holds that value and its mode, so applying it gives 6500 - 300 = 6200.
  await expect(pa.getByTestId('spPrice:0401')).toHaveValue('6500');
  await pa.getByTestId('spPriceBulk').click();
  await expect(page.getByTestId('spBulkVal')).toHaveValue('-300');
  await expect(page.getByTestId('spBulkUnit')).toHaveCount(0);
  await page.getByTestId('spBulkApply').click();
  await expect(pa.getByTestId('spPrice:0401')).toHaveValue('6200');
  await expect(pa.getByTestId('spPriceDiff:0401')).toHaveText('-300원');
  expect(relayed('/pos/prices')).toHaveLength(0);
});

test('the category panel hides a category by its eye, renames one on a long press, and refuses an existing name', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'item');
  const ia = page.getByTestId('itemAdmin');
  await expect(ia.getByTestId('iaCat:C03')).toBeVisible();
  await expect(ia).toContainText('끌어서 순서 · 길게 눌러 이름 변경');

  // The eye: struck through and crossed, kept in memory until "순서 저장".
  await ia.getByTestId('iaCatEye:C03').click();
  // The first span in a category row is its name and the second its item count. The tests on this
  // panel rely on that order.
  const name = ia.getByTestId('iaCat:C03').locator('span').first();
  await expect(name).toHaveCSS('text-decoration-line', 'line-through');
  await expect(ia.getByTestId('iaOrderSave')).toBeVisible();
  expect(relayed('/pos/touchkeys')).toHaveLength(0);

  // A long press opens "분류명 변경"; the new name goes to the backend and the agent.
  const row = await settledBox(ia.getByTestId('iaCat:C02'));
  // The pointer goes down and stays still for 900 ms. Moving it during the hold would risk
  // starting a drag, since the same rows are also dragged to change their order.
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByText('분류명 변경')).toBeVisible();
  // The blanks around the name are part of the test: the panel shows it without them, and the
  // duplicate check further down has to see through them too.
  await page.getByTestId('catNameField').fill(' 음료·차 ');
  await page.getByTestId('catNameYes').click();
  await expect(ia.getByTestId('iaCat:C02')).toContainText('음료·차');
  // Polled because the relay to the agent may arrive a little after the panel shows the new name.
  await expect.poll(() => relayed('/pos/category').length).toBe(1);

  // "추가" with a name the store has, blanks around it: refused before any call.
  const calls = () => agentMaster(rig.agent).relayed.filter((r) => r.path.includes('categor')).length;
  const creates = calls();
  await ia.getByTestId('iaCatAdd').click();
  await expect(page.getByTestId('catNameField')).toHaveAttribute('placeholder', '분류명 (예: 파스타)');
  await page.getByTestId('catNameField').fill('  음료·차 ');
  await page.getByTestId('catNameYes').click();
  await saw(page, '「음료·차」 분류가 이미 있습니다');
  expect(calls()).toBe(creates);
});

test('the category panel draws a child under its parent, a hidden category struck through, and lights the row an item is carried over', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  menuOf(rig.backend).catExtra = { C02: { parent_code: 'C01' }, C03: { hidden: 2 }, C04: { hidden: 1 } };
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'item');
  const ia = page.getByTestId('itemAdmin');
  const name = (code: string) => ia.getByTestId(`iaCat:${code}`).locator('span').first();
  await expect(name('C02')).toHaveText('└ 음료');
  await expect(name('C02')).toHaveCSS('font-size', '13px');
  await expect(name('C01')).toHaveCSS('font-size', '14px');
  // A "hidden" of 2 is shown; only 1 hides.
  await expect(name('C03')).not.toHaveCSS('text-decoration-line', 'line-through');
  await expect(name('C04')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(ia.getByTestId('iaCatPanel')).toContainText('메뉴 분류6');

  // An item carried over another category: the row's ground and its name light up, and the drop moves it.
  const count = async (code: string) => Number(await ia.getByTestId(`iaCat:${code}`).locator('span').nth(1).textContent());
  // Taken before the drag because the drop is judged by the difference: the count of C05 must grow
  // by one, whatever it was.
  const had = await count('C05');
  const row = await settledBox(ia.getByTestId('iaRow:0101'));
  const target = await settledBox(ia.getByTestId('iaCat:C05'));
  await page.mouse.move(row.x + 60, row.y + row.height / 2);
  await page.mouse.down();
  // Picking an item up by its row takes a still press of 700 ms before the move. The drag by the
  // handle in the other tests needs no such wait.
  await page.waitForTimeout(700);
  await page.mouse.move(target.x + 60, target.y + 20, { steps: 8 });
  await expect(ia.getByTestId('iaCat:C05')).toHaveAttribute('data-hover', '1');
  await expect(ia.getByTestId('iaCat:C05')).toHaveCSS('background-color', 'rgb(255, 224, 217)');
  await expect(name('C05')).toHaveCSS('color', 'rgb(174, 24, 0)');
  await page.screenshot({ path: 'test-results/items-cat-drop-hover.png' });
  // Over its own category it lights nothing.
  const own = await settledBox(ia.getByTestId('iaCat:C01'));
  await page.mouse.move(own.x + 60, own.y + 20, { steps: 8 });
  await expect(ia.getByTestId('iaCat:C01')).toHaveAttribute('data-hover', '0');
  // The pointer is taken back to C05 before the button is released. Let go over C01, the item
  // would stay in its own category and there would be nothing to save.
  await page.mouse.move(target.x + 60, target.y + 20, { steps: 8 });
  await page.mouse.up();
  await expect(ia.getByTestId('iaOrderSave')).toBeVisible();
  await expect.poll(() => count('C05')).toBe(had + 1);
  await ia.getByTestId('iaOrderSave').click();
  await expect(page.getByRole('status').filter({ hasText: '순서·분류를 서버에 저장했습니다.' }).first()).toBeVisible();
  // at(-1) takes the latest touch-key relay. Item 0101 must carry its new class there, with slot
  // -1 in place of a position on the keys.
  const sent = agentMaster(rig.agent)
    .relayed.filter((r) => r.path === '/pos/touchkeys')
    .at(-1)?.body as { items: Array<Record<string, unknown>> };
  expect(sent.items.find((i) => i.code === '0101')).toMatchObject({ class_cd: 'C05', slot: -1 });
});

test('item pictures: a delete asks first and turns the card back to "올리기"; no match shows the picture mark', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'images');
  const ii = page.getByTestId('itemImages');
  const total = Number(await ii.getByTestId('iiTotal').textContent());
  const has = Number(await ii.getByTestId('iiHas').textContent());
  // The figures are the agent's own: its list, counted here by hand.
  await expect(ii.getByTestId('iiNone')).toHaveText(String(total - has));
  // The share is rounded to a whole percent. With 33 pictures for, say, 40 items it would be 82.5,
  // shown as 83%.
  await expect(ii.getByTestId('iiPct')).toHaveText(`${Math.round((has * 100) / total)}%`);
  const del = ii.locator('[data-testid^="iiDel:"]').first();
  // The item is not fixed in the test: the code is cut out of the first delete button's id, so
  // "iiDel:0101" would give "0101". It has to be read before the delete, which takes that button
  // away.
  const code = ((await del.getAttribute('data-testid')) ?? '').slice('iiDel:'.length);
  await del.click();
  await expect(page.getByText('포스 버튼·키오스크·테이블오더에서도 빠집니다.')).toBeVisible();
  await page.screenshot({ path: 'test-results/ii_delete_confirm.png' });
  // The cards and the dialog may both have a button of this name. The dialog comes later in the
  // document, so the last one is its confirm button.
  await page.getByRole('button', { name: '삭제' }).last().click();
  const card = ii.getByTestId(`iiCard:${code}`);
  await expect(card).toContainText('이미지 없음');
  await expect(card.getByTestId(`iiUp:${code}`)).toHaveText('올리기');
  await expect(card.getByTestId(`iiDel:${code}`)).toHaveCount(0);
  await expect(ii.getByTestId('iiHas')).toHaveText(String(has - 1));
  // One code in the list shows that the delete was sent once, and for the card that was picked.
  expect(rig.agent.http.requests('POST', '/pos/item-images/delete').map((r) => r.body.item_cd)).toEqual([code]);

  await ii.getByTestId('iiSearch').fill('없는 메뉴 이름');
  await expect(ii.getByText('조건에 맞는 메뉴가 없습니다')).toBeVisible();
  await page.screenshot({ path: 'test-results/ii_empty.png' });
});

test('stock, classic: the editor opens on the name with every field inside the dialog', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  await page.locator('[data-testid="hubClassic:stock"]:visible').click();
  await page.getByTestId('stkcAdd').click();
  await expect(page.getByText('원부자재 추가')).toBeVisible();
  await expect(page.getByTestId('stkcFName')).toBeFocused();
  // Climbs two parents up from the title to the dialog's box, so a wrapper added around the title
  // would make this measure the wrong element.
  const dialog = await settledBox(page.getByText('원부자재 추가').locator('xpath=../..'));
  for (const key of ['stkcFName', 'stkcFMin', 'stkcFQty']) {
    // Measures the input's parent, which draws the frame around it, and not the bare input. The
    // frame must end at least 16 px inside the dialog's right edge.
    const box = await settledBox(page.getByTestId(key).locator('..'));
    expect(box.x + box.width, key).toBeLessThanOrEqual(dialog.x + dialog.width - 16);
  }
  await page.getByTestId('stkcFName').fill('원두');
  await page.getByTestId('stkcFSave').click();
  await expect(page.getByTestId('stockScreen')).toContainText('원두');
});

test('the item detail steps its price by 100 won from drawn minus and plus, never below 0', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'item');
  const ia = page.getByTestId('itemAdmin');
  await ia.getByTestId('iaRow:0101').click();
  const up = ia.getByTestId('iaPriceUp');
  const down = ia.getByTestId('iaPriceDn');
  for (const b of [up, down]) {
    await expect(b.locator('svg')).toHaveCount(1);
    await expect(b).toHaveText('');
  }
  await expect(up.locator('[title="100원 올리기"]')).toHaveCount(1);
  await expect(down.locator('[title="100원 내리기"]')).toHaveCount(1);
  const price = ia.getByTestId('iaPrice');
  // The field may show thousands commas, which Number cannot read: "4,000" has to become "4000"
  // first. Without the replacement the start price would be NaN.
  const start = Number((await price.inputValue()).replace(/,/g, ''));
  await up.click();
  await up.click();
  await down.click();
  await expect(price).toHaveValue(String(start + 100));
  // From 50 a step of 100 down would give -50, so the result must stop at 0.
  await price.fill('50');
  await down.click();
  await expect(price).toHaveValue('0');
  await ia.getByTestId('iaBasic').screenshot({ path: 'test-results/items-detail-price-steps.png' });
});

test('QR codes: a read replaces the code picked up, the clear key empties it, and a barcode of another item is no QR clash', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'item');
  await page.getByTestId('itemAdmin').getByTestId('itemNav:barcode').click();
  const bc = page.getByTestId('barcodeAdmin');
  await bc.getByText('QR', { exact: true }).click();
  await expect(bc.getByPlaceholder('메뉴명 · 코드 · QR 찾기')).toBeVisible();
  await bc.getByTestId('bcRow:0102').click();
  const scan = bc.getByTestId('bcScan');
  // Nothing clicks into the field, so the strokes sent by page.keyboard reach it just because
  // picking a row gave it the focus. A hand reader that acts as a keyboard depends on the same
  // thing.
  await expect(scan).toBeFocused();
  await page.keyboard.type('QR-LATTE-01');
  await page.keyboard.press('Enter');
  await expect(bc.getByTestId('bcMessage')).toHaveText("'카페라떼' 에 QR QR-LATTE-01 를 등록했습니다");
  expect((await stored('0102'))?.qr).toBe('QR-LATTE-01');

  // Picked again, the stored code is selected, so the reader's next read replaces it whole.
  await bc.getByTestId('bcRow:0102').click();
  await expect(scan).toHaveValue('QR-LATTE-01');
  await page.keyboard.type('QR-LATTE-02');
  await page.keyboard.press('Enter');
  await expect(bc.getByTestId('bcMessage')).toHaveText("'카페라떼' 에 QR QR-LATTE-02 를 등록했습니다");
  expect((await stored('0102'))?.qr).toBe('QR-LATTE-02');

  await bc.getByTestId('bcRow:0102').click();
  await bc.getByText('QR 지우기', { exact: true }).click();
  await expect(bc.getByTestId('bcMessage')).toHaveText("'카페라떼' QR를 지웠습니다");
  await expect(bc.getByTestId('bcRow:0102')).toContainText('—');
  // The fallback accepts both ways of storing "no code", an absent field and an empty text.
  expect((await stored('0102'))?.qr ?? '').toBe('');

  // Each kind is compared only with its own: another item's barcode is taken as a QR.
  await scan.fill('8801234567893');
  await scan.press('Enter');
  await expect(bc.getByTestId('bcMessage')).toHaveText("'카페라떼' 에 QR 8801234567893 를 등록했습니다");
  await page.screenshot({ path: 'test-results/items-qr.png' });
});

test('the price grid sorts by its heads, shows no rows for only-changed without edits, and a price put back loses its marks', async ({
  page,
}) => {
  const pa = await openPriceAdmin(page);
  const bar = pa.getByTestId('spPriceSaveBar');
  await expect(bar).toContainText('−/+ 는 반올림 단위(100원)만큼 움직입니다');

  // The only-changed switch without edits: nothing to show, and nothing to tick.
  await pa.getByTestId('spPriceOnlyEdited').click();
  await expect(pa).toContainText('바뀐 줄이 없습니다');
  await expect(pa.getByTestId('spPriceCheckAll').locator('[data-checked]')).toHaveAttribute('data-checked', 'false');
  await expect(pa.getByTestId('spPriceCheckAll').locator('[data-checked]')).toHaveCSS('opacity', '0.4');
  // The switch is turned off again because the sorting below needs the full list of rows.
  await pa.getByTestId('spPriceOnlyEdited').click();

  // The current-price head: ascending, then descending, then ascending again.
  const head = pa.getByTestId('spPriceHead:price');
  // The loop ends on its third click, so the list is left in ascending order, which the comparison
  // of the prices afterwards relies on.
  for (const mark of ['현재 판매가 ▲', '현재 판매가 ▼', '현재 판매가 ▲']) {
    await head.click();
    await expect(head).toHaveText(mark);
    await expect(head.locator('span')).toHaveCSS('color', 'rgb(236, 48, 19)');
  }
  await expect(pa.getByTestId('spPriceHead:name').locator('span')).toHaveCSS('color', 'rgb(110, 107, 104)');
  const prices = async () =>
    (await pa.locator('[data-testid^="spPrice:"]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).map(
      Number,
    );
  // The values come from the fields in document order, that is, in the order drawn. They are
  // compared as numbers because a plain sort would put "10000" before "4000", and sorted on a copy
  // because sort rearranges the array it is given.
  const asc = await prices();
  expect(asc).toEqual([...asc].sort((a, b) => a - b));

  // A fall is green with its "-", and a price put back loses its bar, strike-through and difference.
  const row = pa.getByTestId('spPriceRow:0101');
  const was = await pa.getByTestId('spPrice:0101').inputValue();
  await pa.getByTestId('spPriceDn:0101').click();
  await expect(pa.getByTestId('spPriceDiff:0101')).toHaveText('-100원');
  await expect(pa.getByTestId('spPriceDiff:0101')).toHaveCSS('color', 'rgb(46, 125, 50)');
  await expect(row).toHaveCSS('box-shadow', 'rgb(236, 48, 19) 3px 0px 0px 0px inset');
  await expect(bar).toContainText('변경 1건 — 저장하면 서버에 먼저 반영하고 POS 에 적용합니다(변경이력 기록)');
  await page.screenshot({ path: 'test-results/items-price-grid.png' });
  // The original price is typed back in, without the undo button, so the row has to notice by
  // itself that it equals the stored price and drop its marks.
  await pa.getByTestId('spPrice:0101').fill(was);
  await expect(pa.getByTestId('spPriceDiff:0101')).toHaveText('');
  await expect(row).toHaveCSS('box-shadow', 'none');
  await expect(pa.getByTestId('spPriceUndo:0101')).toHaveCount(0);

  // The hint follows the rounding unit chosen in the bulk dialog.
  await pa.getByTestId('spPriceBulk').click();
  await page.getByTestId('spBulkUnit').click();
  await page.getByTestId('spBulkUnit:10').click();
  // The dialog is left by its cancel button, yet the unit stays at 10: the choice takes effect
  // when it is made and does not wait for an apply.
  await page.getByTestId('spBulkCancel').click();
  await expect(bar).toContainText('−/+ 는 반올림 단위(10원)만큼 움직입니다');
});

test('on the classic design the item admin carries its own tools, and below 1240 px a row opens the detail over a scrim', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // One pixel below the 1240 at which the detail gets a column of its own, so this also pins the
  // exact border between the two layouts.
  await page.setViewportSize({ width: 1239, height: 800 });
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  await page.getByText('상품관리', { exact: true }).click();
  await expect(page.getByTestId('itemAdmin')).toBeVisible();
  const tools = ['iaTouchkey', 'iaOptLayout', 'iaTopMobile', 'iaDiscount', 'iaPrice', 'iaImages'];
  const labels = await Promise.all(tools.map((id) => page.getByTestId(id).innerText()));
  expect(labels).toEqual(['터치키설정', '옵션화면 설정', '모바일 메뉴관리', '할인등록', '가격수정', '상품이미지']);
  // Each tool carries its drawn mark, not a letter.
  for (const id of tools) await expect(page.getByTestId(id).locator('svg').first()).toBeVisible();
  await expect(page.getByTestId('iaClassicOrderSave')).toHaveCount(0);

  // No detail column at this width: a row opens it over the list, 470 px wide, and the scrim closes it.
  await expect(page.getByTestId('iaScrim')).toHaveCount(0);
  await page.getByTestId('iaRow:0101').click();
  await expect(page.getByTestId('iaScrim')).toBeVisible();
  const scrim = await settledBox(page.getByTestId('iaScrim'));
  // The layer has no test id of its own and is found as the first div after the scrim. An element
  // placed between the two would break this lookup.
  const layer = await settledBox(page.getByTestId('iaScrim').locator('xpath=following-sibling::div[1]'));
  // The layer is 470 px wide unless that would leave less than 120 px of scrim beside it. The
  // limit therefore bites below a scrim width of 590, where it narrows, for example to 480 - 120 =
  // 360.
  expect(Math.round(layer.width)).toBe(Math.min(470, Math.round(scrim.width) - 120));
  expect(Math.round(layer.x + layer.width)).toBe(Math.round(scrim.x + scrim.width));
  await page.screenshot({ path: 'test-results/item-admin-classic-layer.png' });
  // The click falls near the scrim's top left corner, clear of the layer, which is fixed to the
  // right edge.
  await page.mouse.click(scrim.x + 40, scrim.y + 40);
  await expect(page.getByTestId('iaScrim')).toHaveCount(0);

  // A tool that edits what the list shows reads the list again when it returns.
  const before = rig.backend.http.requests('GET', '/admin/items').length;
  await page.getByTestId('iaPrice').click();
  await expect(page.getByTestId('priceAdmin')).toBeVisible();
  await page.locator('[data-testid="spTopBack"]:visible').last().click();
  await expect(page.getByTestId('itemAdmin')).toBeVisible();
  await expect.poll(() => rig.backend.http.requests('GET', '/admin/items').length).toBeGreaterThan(before);
});

test('the item tools row shares a 1000 px window at 88 px a button and keeps every tool’s close button inside it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'item');
  await expect(page.getByTestId('itemAdmin')).toBeVisible();
  for (const key of ['touchkey', 'option', 'optlayout', 'discount', 'price', 'images', 'barcode']) {
    await page.locator(`[data-testid="itemNav:${key}"]:visible`).first().click();
    // Looked up again after the tap because the tool's page brings its own row of buttons, and the
    // width must hold on that page, not just on the item admin.
    const own = page.locator(`[data-testid="itemNav:${key}"]:visible`).first();
    await expect.poll(async () => Math.round((await settledBox(own)).width), { message: key }).toBe(88);
    const close = await settledBox(page.locator('[data-testid="spTopClose"]:visible').last());
    expect(Math.round(close.x + close.width), key).toBeLessThanOrEqual(1000);
    // The document is at least as wide as the window, so exactly 1000 means that nothing sticks
    // out to the right and no sideways scrolling appears.
    expect(await page.evaluate(() => document.documentElement.scrollWidth), key).toBe(1000);
  }
  await page.screenshot({ path: 'test-results/items-tools-row-1000.png' });
});

test('the item tools row: its own button dim and idle, jumps keep one tool page over the item admin, which reads again when the last closes; from the hub a tool is replaced in place', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'item');
  await page.getByTestId('itemAdmin').getByTestId('itemNav:price').click();
  const pa = page.getByTestId('priceAdmin');
  await expect(pa).toBeVisible();
  // Reads the colour from the label's span when the button has one, since that is where the ink is
  // set, and from the button itself otherwise.
  const ink = (key: string) =>
    pa.getByTestId(`itemNav:${key}`).evaluate((e) => getComputedStyle(e.querySelector('span') ?? e).color);
  expect(await ink('price')).toBe('rgb(196, 193, 191)');
  expect(await ink('barcode')).not.toBe('rgb(196, 193, 191)');
  await pa.getByTestId('itemNav:price').click();
  await expect(pa).toBeVisible();
  await page.screenshot({ path: 'test-results/items-tools-row-price.png' });

  await pa.getByTestId('itemNav:barcode').click();
  await expect(page.getByTestId('barcodeAdmin')).toBeVisible();
  // The price page must be gone, not merely covered. Were it kept underneath, one step back from
  // the barcodes would end there and not on the item admin.
  await expect(pa).toHaveCount(0);
  // The count is taken just before going back, so the reads made while the tools were opening
  // cannot be mistaken for the one made on the return.
  const reads = rig.backend.http.requests('GET', '/admin/items').length;
  // One back from the jumped-to tool lands on the item admin: the price page is not under it.
  await page.locator('[data-testid="spTopBack"]:visible').last().click();
  await expect(page.getByTestId('itemAdmin')).toBeVisible();
  await expect(page.getByTestId('barcodeAdmin')).toHaveCount(0);
  await expect.poll(() => rig.backend.http.requests('GET', '/admin/items').length).toBeGreaterThan(reads);

  // Opened from the settings hub, the tool is replaced by the next and its back returns to the hub.
  await page.locator('[data-testid="spTopBack"]:visible').last().click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  await page.getByTestId('hub:price').click();
  await page.getByTestId('priceAdmin').getByTestId('itemNav:images').click();
  await expect(page.getByTestId('itemImages')).toBeVisible();
  await expect(page.getByTestId('priceAdmin')).toHaveCount(0);
  await page.locator('[data-testid="spTopBack"]:visible').last().click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  await expect(page.getByTestId('itemImages')).toHaveCount(0);
});

test('stock, smart: the editor keeps every field whole inside its frame, and a record without a unit saved untouched sends nothing', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await post(rig.backend.url, '/admin/stock', { name: '컵 12oz', min_qty: 0, qty: 3 });
  const cup = (await (await fetch(`${rig.backend.url}/stock`)).json()) as { items: Array<Record<string, unknown>> };
  // The post above leaves out the unit, and the code is given by the backend, so it is read back
  // from the list. This record is the first one in the fresh store's stock.
  const code = String(cup.items[0]?.code);
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'stock');
  const st = page.getByTestId('stockScreen');
  await st.getByTestId('stkAdd').click();
  const frame = await settledBox(page.getByRole('dialog').last());
  // Each field's drawn box, its right border included, stands inside the dialog's padding.
  for (const key of ['stkFName', 'stkFEn', 'stkFUnit', 'stkFMin', 'stkFQty']) {
    const box = await settledBox(page.getByTestId(key).locator('..'));
    expect(box.x + box.width, key).toBeLessThanOrEqual(frame.x + frame.width - 20);
  }
  await page.screenshot({ path: 'test-results/stock-editor-smart.png' });
  await page.getByTestId('stkFCancel').click();

  // Saved untouched, the record's fields (its unit shown as "ea") count as no change.
  const sent = backendPosts('/admin/stock').length;
  await st.getByTestId(`stkEdit:${code}`).click();
  await expect(page.getByTestId('stkFUnit')).toHaveValue('ea');
  await page.getByTestId('stkFSave').click();
  await saw(page, '바뀐 칸이 없습니다.');
  expect(backendPosts('/admin/stock')).toHaveLength(sent);
});

test('on the classic design the unsaved order mark and "순서 저장" wear the chosen style’s accent and the tools its text colour, readable on a dark bar', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_plan = 'none';
  // The style is set before the login, so the classic screens are drawn in it from the start. The
  // accent and the light text colour expected below belong to this dark style and change with it.
  rig.backend.state.settings.pos_style = 'warm_dark';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  await page.getByText('상품관리', { exact: true }).click();
  const ia = page.getByTestId('itemAdmin');
  await expect(ia).toBeVisible();
  await ia.getByTestId('iaCat:C01').click();
  const handle = await settledBox(ia.getByTestId('iaHandle:0101'));
  const below = await settledBox(ia.getByTestId('iaRow:0103'));
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, below.y + below.height * 0.9, { steps: 10 });
  await page.mouse.up();
  // The mark and the save tool both depend on an order change still waiting, which the drag above
  // provides. After the save the tool is gone again and one touch-key relay has been sent.
  const mark = page.getByTestId('iaClassicUnsaved');
  await expect(mark).toHaveText('저장 안 됨');
  const accent = 'rgb(224, 118, 47)';
  await expect(mark).toHaveCSS('color', accent);
  await expect(mark).toHaveCSS('font-size', '12px');
  await expect(page.getByTestId('iaClassicOrderSave').locator('div').first()).toHaveCSS('background-color', accent);
  await expect(page.getByTestId('iaClassicOrderSave').locator('svg')).toHaveCount(1);
  // The other tools read in the bar's own text colour, light on this dark style's bar.
  await expect(page.getByTestId('iaTouchkey').locator('span').first()).toHaveCSS('color', 'rgb(244, 236, 229)');
  await page.screenshot({ path: 'test-results/item-admin-classic-order-unsaved.png' });
  await page.getByTestId('iaClassicOrderSave').click();
  await expect(page.getByTestId('iaClassicOrderSave')).toHaveCount(0);
  expect(relayed('/pos/touchkeys')).toHaveLength(1);
});

test('at 800 px the seven item tool buttons are 64 px wide and each label stays whole inside its button', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 700 });
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openHubTile(page, 'item');
  const ia = page.getByTestId('itemAdmin');
  for (const key of ['touchkey', 'option', 'optlayout', 'discount', 'price', 'images', 'barcode']) {
    const btn = await settledBox(ia.getByTestId(`itemNav:${key}`));
    expect(Math.round(btn.width)).toBe(64);
    // The label is measured as an element of its own, because a button of the right width could
    // still have text running over its sides. It may pass either edge by half a pixel at the most.
    const label = await settledBox(ia.getByTestId(`itemNav:${key}:label`));
    expect(label.x).toBeGreaterThanOrEqual(btn.x - 0.5);
    expect(label.x + label.width).toBeLessThanOrEqual(btn.x + btn.width + 0.5);
  }
  await page.screenshot({ path: 'test-results/items-tools-row-800.png' });
});
