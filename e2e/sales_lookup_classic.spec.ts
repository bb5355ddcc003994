// The sales lookup in the classic look: the same state and stand-in, the classic preview's buttons.
import { expect, type Page, test } from '@playwright/test';
import { lookupOf } from '../sim/backend/lookup_state';
import { printerRecord, printingOf } from '../sim/backend/routes_print';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { classicMenuToLookup, loginClassic, saw, startOpenDayRig } from './steps';

/**
 * Reassigned before each test, so openClassicLookup and the test bodies must read it while a test
 * runs, not when the module loads.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
  // Settings are written straight into the backend's state before any page logs in. The tests that
  // need another pos_style set it the same way, ahead of openClassicLookup.
  rig.backend.state.settings.pos_plan = 'none';
});
test.afterEach(async () => rig.close());

/**
 * Narrows a test id to its visible matches. Playwright refuses to click a locator that matches two
 * elements, so a hidden element carrying the same id would otherwise stop the step.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The demo day loaded, the owner on the classic lookup; answers the demo's sale ids. */
async function openClassicLookup(
  page: Page,
  before?: (ids: Record<string, number>) => Promise<void>,
): Promise<Record<string, number>> {
  const r = await fetch(`${rig.backend.url}/__sim/lookup-demo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  // The ids are keyed by the kind of demo sale; the tests here use cash, card and split. The cast
  // is not checked at run time, so a renamed key would show up as undefined inside a row's test
  // id.
  const ids = (await r.json()) as Record<string, number>;
  // Runs after the demo is loaded, because the callback needs the sale ids, and before login, so
  // whatever it changes is already in place when the page first reads the store.
  if (before) await before(ids);
  await loginClassic(page, rig, 'owner', '1111');
  await classicMenuToLookup(page);
  return ids;
}

test('the classic lookup reprints a receipt and refunds a cash sale in full from its preview buttons', async ({ page }) => {
  const ids = await openClassicLookup(page);
  // The summary cells keep 3 px between their label and their figure.
  const gap = await page.getByTestId('slSum:매출 합계').evaluate((el) => {
    // Measures from the bottom of the label to the top of the figure. With a label ending at 120.4
    // and a figure starting at 123.4 the result is 3; rounding absorbs fractional pixel positions.
    const [label, value] = Array.from(el.children).map((c) => c.getBoundingClientRect());
    return Math.round((value?.top ?? 0) - (label?.bottom ?? 0));
  });
  expect(gap).toBe(3);

  // A row's test id is the sale id, a colon, then a payment id. The part after the last colon
  // stays empty for a sale listed as one row, while a split sale's rows carry their payment's id.
  await page.getByTestId(`spRcRow:${ids.cash}:`).click();
  // The receipt is drawn in the packaged Hangul face once it has loaded, even on a machine without one.
  await expect(page.getByTestId('spRcReceipt').locator('span').first()).toHaveCSS('font-family', /Nanum Gothic Coding/);
  // An issued cash receipt is shown as plain text and not as an action, so the action's test id
  // must be absent while the words themselves are visible.
  await expect(page.getByTestId('spRcAct:현금영수증 발급됨')).toHaveCount(0);
  await expect(page.getByText('현금영수증 발급됨')).toBeVisible();
  await page.getByTestId('spRcAct:영수증 재출력').click();
  // Polled because the click returns before the request has reached the backend.
  await expect.poll(() => rig.backend.http.requests('POST', `/orders/${ids.cash}/reprint`).length).toBe(1);

  await page.getByTestId('spRcAct:반품').click();
  await expect(page.getByText('반품할 메뉴와 수량을 선택하세요')).toBeVisible();
  await page.screenshot({ path: 'test-results/sales-classic-pick.png' });
  // No quantity is lowered first, so the dialog goes out with the full amounts it opened with.
  await page.getByTestId('spRfGo').click();
  // No card agent can cancel the sale's cash receipt: staff say how it was settled before the refund goes.
  await expect(page.getByText('현금영수증을 취소하지 못했습니다')).toBeVisible();
  // Going on without the receipt takes the money back: the red button.
  await expect(page.getByTestId('cvRefundOnly').locator('[data-enabled]')).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await page.screenshot({ path: 'test-results/sales-classic-void-failed.png' });
  await page.getByTestId('cvRefundOnly').click();
  await expect(page.getByText('반품됨')).toBeVisible();
  // This reads the backend once, without polling, so it has to follow the wait for the page to
  // show the sale as returned.
  expect(lookupOf(rig.backend).refunds.map((x) => x.refund_of)).toEqual([ids.cash]);
  // The refund's own record in the list reads as a return, never as one more finished sale.
  const record = page.getByTestId(`spRcRow:${lookupOf(rig.backend).refunds[0]?.id}:`);
  await expect(record.locator('span').first()).toHaveText('반품');
  const refunded = page.getByTestId(`spRcRow:${ids.cash}:`).locator('span').first();
  await expect(refunded).toHaveText('반품');
  // The colour is taken from the refunded sale's own badge instead of being written out, so the
  // comparison asks that both badges agree whatever the style's colour is.
  const tone = await refunded.evaluate((e) => getComputedStyle(e).color);
  await expect(record.locator('span').first()).toHaveCSS('color', tone);
  await page.screenshot({ path: 'test-results/sales-classic-refunded.png' });
});

test('"반품 재결제" whose answer is lost and whose sale no read shows stays named, then goes on to the repay once', async ({
  page,
}) => {
  const ids = await openClassicLookup(page);
  // Collected before the undo and read again at the end of the test. The final status check
  // therefore relies on these being the backend's own payment objects, changed in place.
  const pays = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split);
  const card = pays.find((p) => p.method === 'card');
  const path = `/payments/${card?.id}/undo`;
  await page.getByTestId(`spRcRow:${ids.split}:${card?.id}`).click();
  await expect(page.getByTestId('spRcAct:반품 재결제')).toBeVisible();
  // Both faults are added once the preview is open, so reads made while opening it cannot use up
  // the single skipped GET. The POST fault applies once and loses the answer, yet the payment
  // still ends as undone.
  rig.backend.http.addFault({ method: 'POST', path, kind: 'lost', times: 1 });
  // The read that shows the card cancel recorded goes through; every read after the lost undo fails.
  rig.backend.http.addFault({ method: 'GET', path: `/orders/${ids.split}`, kind: 'drop', skip: 1 });
  await page.getByTestId('spRcAct:반품 재결제').click();
  await page.getByTestId('spConfirmOk').click();
  // Without the card agent staff cancel the approval at the terminal first.
  await page.getByRole('button', { name: '단말기에서 취소했습니다' }).click();
  // The undone sale left the day's list: a row of its own names it, never a bare failure.
  await expect(page.getByTestId('rcOpenUndos')).toContainText('반품 재결제 확인 중');
  await expect(page.getByTestId(`spRcRow:${ids.split}:${card?.id}`)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/sales-classic-open-undo.png' });
  // The GET fault has no limit on how often it applies, so it lasts until cleared here. Without
  // this the check button would meet the same dropped read again.
  rig.backend.http.clearFaults();
  await page.getByTestId('rcOpenUndoCheck').click();
  await expect(page.getByTestId('dutchResetAssign')).toBeVisible();
  // Counts the lost attempt and anything the check button sent. One request in total means the
  // recovery found the result by reading and did not repeat the undo.
  expect(rig.backend.http.requests('POST', path)).toHaveLength(1);
  // The expected list is built from the same payments: undone for the card, ok for the rest. A
  // card and a cash payment, in that order, would give undone, ok.
  expect(pays.map((p) => p.status)).toEqual(pays.map((p) => (p === card ? 'undone' : 'ok')));
});

test('the classic lookup says an unread day, then takes back two of three units by its own dialog, once', async ({ page }) => {
  // The demo is loaded here without openClassicLookup because the failing read has to be set
  // between login and opening the lookup. That helper does both in one go, leaving no place for
  // it.
  const r = await fetch(`${rig.backend.url}/__sim/lookup-demo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const ids = (await r.json()) as Record<string, number>;
  await loginClassic(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:영업관리').click();
  // Applies to one read, the one made when the lookup opens. The refresh pressed further down then
  // gets the real day, which the rest of the test depends on.
  rig.backend.http.addFault({ method: 'GET', path: '/sales/day', kind: 'status', status: 500, times: 1 });
  await shown(page, 'bizMenu:lookup').click();
  await expect(shown(page, 'slEmpty')).toHaveText('결제 내역을 불러오지 못했습니다 — [새로고침]을 눌러 다시 읽으세요');
  // A day that could not be read must not look like a day without sales, so no zero count may
  // appear beside the message.
  await expect(shown(page, 'salesLookup')).not.toContainText('0건');
  await expect(shown(page, 'slRefresh').locator('[data-icon="refresh"]')).toBeVisible();
  await shown(page, 'slRefresh').click();

  const sale = salesOf(rig.backend).sales[String(ids.cash)];
  const line = sale?.lines[0];
  // Guards the sums below, which have three units and two thirds written into them. If the demo's
  // quantity changed, the test would stop here and not at a puzzling amount.
  expect(line?.qty).toBe(3);
  await shown(page, `spRcRow:${ids.cash}:`).click();
  await shown(page, 'spRcAct:반품').click();
  await expect(shown(page, `spRfLine:${line?.id}`)).toContainText('(3개 반품가능)');
  await shown(page, `spRfMinus:${line?.id}`).click();
  await expect(shown(page, `spRfQty:${line?.id}`)).toHaveText('2');
  // Two of three units of the line: two thirds of its net, rounded to the won.
  const net = (line?.price ?? 0) * 3 - (line?.dc ?? 0);
  // For example, a price of 4,000 with a dc of 1,000 gives a net of 11,000, and two of three units
  // come to 7,333.33, so 7,333 goes back.
  const back = Math.round((net * 2) / 3);
  await expect(shown(page, 'spRfTotal')).toHaveText(`-${back.toLocaleString('en-US')}원`);
  await page.screenshot({ path: 'test-results/sales-classic-refund.png' });
  await shown(page, 'spRfGo').click();
  // The receipt cannot be cut to the cash kept and no card agent cancels it: staff cancelled it on the tax site.
  await shown(page, 'cvManual').click();
  // Looked up before the reissue adds another receipt for the same sale, so this is the one the
  // refund had to cancel.
  const receipt = (salesOf(rig.backend).cashReceipts ?? []).find((c) => c.sale_id === ids.cash);
  // Adds up the sale's cash payments alone, since the reissued receipt covers cash kept. With
  // 11,000 paid in cash and 7,333 given back, kept is 3,667.
  const cash = Object.values(salesOf(rig.backend).payments)
    .filter((p) => p.sale_id === ids.cash && p.method === 'cash')
    .reduce((n, p) => n + p.amount, 0);
  const kept = cash - back;
  await saw(page, `반품 처리했습니다 — 현금영수증은 [현금영수증] 버튼으로 ${kept.toLocaleString('en-US')}원에 다시 발급하세요.`);
  // The exact nested list allows one refund holding one line, so a second refund or an extra line
  // fails as well as a wrong amount.
  expect(lookupOf(rig.backend).refunds.map((x) => x.items)).toEqual([[{ line_id: line?.id, qty: 2, amount: back }]]);
  expect(lookupOf(rig.backend).cash[receipt?.no ?? '']).toMatchObject({ manual: true });
  // The reissue, pressed twice, is one receipt of the cash kept.
  await shown(page, 'spRcAct:현금영수증 재발급').click();
  await shown(page, 'cashIdField').fill('01012345678');
  await shown(page, 'cashIdGo').dblclick();
  await saw(page, '현금영수증을 발급했습니다.');
  // A receipt counts as live when its record has no void_at, or when it has no record at all. The
  // cancelled original drops out, and a double press that issued two would leave two amounts where
  // one is expected.
  const live = (salesOf(rig.backend).cashReceipts ?? [])
    .filter((c) => c.sale_id === ids.cash && (lookupOf(rig.backend).cash[c.no]?.void_at ?? '') === '')
    .map((c) => c.amount);
  expect(live).toEqual([kept]);
  await page.screenshot({ path: 'test-results/sales-classic-reissued.png' });
});

test('the classic lookup and its refund dialog paint in the store’s style: a dark style gives light text on its dark ground, the totals in its accent', async ({
  page,
}) => {
  rig.backend.state.settings.pos_style = 'warm_dark';
  const ids = await openClassicLookup(page);
  await page.getByTestId(`spRcRow:${ids.cash}:`).click();
  // The function runs inside the browser, so its helpers are defined within it and it hands back
  // plain numbers and strings, not elements or style objects.
  const look = await page.getByTestId('salesLookup').evaluate((root) => {
    const st = (el: Element | null) => (el ? getComputedStyle(el) : null);
    const title = Array.from(root.querySelectorAll('span')).find((x) => x.textContent === '매출 · 주문 조회') ?? null;
    const net = root.querySelector('[data-testid="slSum:매출 합계"]')?.lastElementChild ?? null;
    const tab = root.querySelector('[data-testid="spRcTab:0"] [data-on]');
    // Weighs red, green and blue into a brightness from 0 to 255 and ignores any alpha. For
    // example, rgb(211, 47, 47) gives about 63.1 + 27.6 + 5.4 = 96. An empty string gives 0, so a
    // title that was not found fails the lower bound of 160.
    const lum = (c: string) => {
      const [r = 0, g = 0, b = 0] = (c.match(/[\d.]+/g) ?? []).map(Number);
      return 0.299 * r + 0.587 * g + 0.114 * b;
    };
    return {
      ground: lum(st(root)?.backgroundColor ?? ''),
      title: lum(st(title)?.color ?? ''),
      net: st(net)?.color,
      tab: st(tab)?.color,
      row: st(root.querySelector(`[data-testid^="spRcRow:"] [data-selected="true"]`))?.backgroundColor,
    };
  });
  expect(look.ground).toBeLessThan(80);
  expect(look.title).toBeGreaterThan(160);
  // The figure, the open tab and the selected row share the style's accent, not a fixed blue.
  expect(look.net).toBe(look.tab);
  expect(look.net).not.toBe('rgb(25, 118, 210)');
  // Browsers write a computed colour as rgba( when it is partly see-through and as rgb( when it is
  // opaque, so this asks for a tint that lets the ground show through.
  expect(look.row).toMatch(/^rgba\(/);
  await page.screenshot({ path: 'test-results/sales-classic-dark.png' });

  // The refund dialog's lines sit on the style's own surface, picked ones tinted with its warning colour.
  await page.getByTestId('spRcAct:반품').click();
  const line = page.locator('[data-testid^="spRfLine:"]').first();
  // The line is already picked when the dialog opens; nothing has been clicked in it yet.
  await expect(line).toHaveAttribute('data-on', 'true');
  const bg = await line.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg).not.toBe('rgb(255, 255, 255)');
  await expect(page.getByTestId('spRfTotal')).not.toHaveCSS('color', 'rgb(211, 47, 47)');
  await page.screenshot({ path: 'test-results/sales-classic-dark-refund.png' });
});

test('a sale refunded elsewhere whose card approval still stands offers 카드 취소 in the classic row; its reprint held for a question says so and asks', async ({
  page,
}) => {
  // Kept as a reference to the printer's record so that the callback below can switch its question
  // on later, after the refund has been sent.
  const receipt = printerRecord(rig.backend, '01');
  if (!receipt) throw new Error('the demo receipt printer is missing');
  const ids = await openClassicLookup(page, async (x) => {
    // Posted before login so that the page comes up with the card terminal already configured. The
    // terminal id given here is repeated in the ledger entry pushed near the end.
    const van = await fetch(`${rig.backend.url}/__sim/van-settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ van_use: 'Y', van_cat_id: '12345678', van_conn: 'cable', van_cat_check: 'Y' }),
    });
    expect(van.ok).toBe(true);
    // Another terminal took the card sale back by menu without cancelling its approval.
    const sale = salesOf(rig.backend).sales[String(x.card)];
    const line = sale?.lines[0];
    if (!line) throw new Error('the demo card sale has no line');
    // Sent straight to the backend, so this page has no part in the refund. It returns the line's
    // full quantity and says nothing of the card approval.
    const r = await fetch(`${rig.backend.url}/orders/${x.card}/refund-items`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refund_key: 'elsewhere-1', user: 'owner', items: [{ line_id: line.id, qty: line.qty }] }),
    });
    expect(r.ok).toBe(true);
    // The question starts after that refund's own slip went out.
    receipt.ask = 'Y';
  });
  await page.getByTestId(`spRcRow:${ids.card}:`).click();
  const row = page.getByTestId('slActions');
  await expect(row.getByTestId('slChip:반품됨')).toBeVisible();
  // Given a list, toHaveText checks the number and order of the elements as well as their words.
  // This also proves that the ordinary return action is gone for a sale already refunded.
  await expect(row.locator('[data-testid^="spRcAct:"], [data-testid^="slChip:"]')).toHaveText([
    '반품됨',
    '카드 취소',
    '영수증 재출력',
  ]);
  await expect(row.getByTestId('spRcAct:카드 취소').locator('[data-filled]')).toHaveAttribute('data-filled', 'true');

  // The reprint is held for its question: the toast says why nothing came out, then the question is asked.
  await row.getByTestId('spRcAct:영수증 재출력').click();
  await expect(page.getByRole('status').getByTestId('salesSnack')).toHaveText('확인 창에서 [출력]을 눌러야 나갑니다.');
  await expect(page.getByText('영수증을 발행할까요?')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/sales-classic-reprint-held.png' });
  await page.getByTestId('spReceiptYes').click();
  await expect(page.getByText('영수증을 발행할까요?')).toHaveCount(0);
  // The answered job is still in the held list, now marked with its decision. A single entry shows
  // that one press of reprint queued one slip.
  expect(printingOf(rig.backend).held.map((j) => [j.lines[0]?.text, j.decided])).toEqual([['한결 카페&다이닝', 'print']]);

  // Declining at the confirmation changes nothing; going on cancels the live approval once.
  await row.getByTestId('spRcAct:카드 취소').click();
  // A locator is looked up afresh at each use, so this one serves all three times the dialog is
  // opened. The text filter keeps it apart from the message dialogs that appear in between.
  const dlg = page.getByRole('dialog').filter({ hasText: '이 전표는 반품되었지만 카드 승인이 아직 살아 있습니다.' });
  await expect(dlg).toContainText('손님은 결제된 상태입니다 — 지금 취소합니다.');
  await expect(dlg).toContainText('원카드를 준비해 주세요 — 단말기가 카드를 다시 읽습니다.');
  await expect(dlg).toContainText(/승인 A\d+001 · [\d,]+원/);
  await page.screenshot({ path: 'test-results/sales-classic-card-void.png' });
  await dlg.getByRole('button', { name: '닫기' }).click();
  await expect(dlg).toHaveCount(0);
  expect(lookupOf(rig.backend).vanVoids).toEqual([]);
  // The card terminal knows no such approval: its own message is shown, no success is claimed, the cancel stays offered.
  await row.getByTestId('spRcAct:카드 취소').click();
  await dlg.getByRole('button', { name: '카드 취소' }).click();
  await expect(page.getByText('원거래 없음 (7001)')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '확인' }).click();
  // Two messages follow one another: the terminal's own, confirmed just above, then the lookup's.
  // The second must be closed too before the action row can be pressed again.
  const told = page.getByRole('dialog').filter({ hasText: '카드 승인을 취소하지 못했습니다.' });
  await told.getByRole('button', { name: '확인' }).click();
  await expect(told).toHaveCount(0);
  await expect(row.getByTestId('spRcAct:카드 취소')).toBeVisible();
  await expect(page.getByText('카드 승인을 취소했습니다.')).toHaveCount(0);
  // A refused cancel must leave no void on the books, or the sale would count as cancelled while
  // the customer is still charged.
  expect(lookupOf(rig.backend).vanVoids).toEqual([]);

  // Once the terminal holds the approval, the cancel goes through, is booked, and the row drops it.
  const sale = salesOf(rig.backend).sales[String(ids.card)];
  // The entry repeats what the sale and settings already hold: the sale's total, the terminal id
  // posted earlier and an approval number built from the sale id. For a sale with id 12 that
  // number is A12001, the form the dialog showed.
  rig.van.ledger.push({
    no: 900,
    agent: 'kis',
    kind: 'card',
    amount: sale?.total ?? 0,
    authNo: `A${ids.card}001`,
    approvedAt: '261230120000',
    catId: '12345678',
    vanKey: 'VK0000000900',
    mgmtNo: '',
    identity: '',
    status: 'approved',
  });
  await row.getByTestId('spRcAct:카드 취소').click();
  await dlg.getByRole('button', { name: '카드 취소' }).click();
  await expect(page.getByRole('status').getByTestId('salesSnack')).toHaveText('카드 승인을 취소했습니다.', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('slActions').getByTestId('spRcAct:카드 취소')).toHaveCount(0);
  // The dialog was opened three times: closed, refused, then accepted. Only the last may leave a
  // void.
  expect(lookupOf(rig.backend).vanVoids.map((v) => v.pay_id)).toHaveLength(1);
});

test('the classic list follows a square style: its badges lose their corners with the totals box, and a split sale lists one row per payment', async ({
  page,
}) => {
  rig.backend.state.settings.pos_style = 'tactical';
  const ids = await openClassicLookup(page);
  // The colon after the sale id closes the prefix, so sale 12 does not also pick up the rows of
  // sale 123.
  const rows = page.locator(`[data-testid^="spRcRow:${ids.split}:"]`);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('분할 1/2');
  await expect(rows.nth(1)).toContainText('분할 2/2');
  const corners = await page.getByTestId('salesLookup').evaluate((root) => {
    const badge = root.querySelector('[data-testid^="spRcRow:"] span');
    const box = root.querySelector('[data-testid="slSum:완료"]')?.parentElement;
    // A missing element yields an empty string, which can never equal 0px, so the check fails if
    // either selector stops matching.
    return [badge ? getComputedStyle(badge).borderRadius : '', box ? getComputedStyle(box).borderRadius : ''];
  });
  expect(corners).toEqual(['0px', '0px']);
  await page.screenshot({ path: 'test-results/sales-classic-square.png' });
});

test('the classic totals show "반품" only once the day has a refund: a minus before its won text in the warning colour, and the refunded row struck through', async ({
  page,
}) => {
  const ids = await openClassicLookup(page);
  await expect(page.getByTestId('slSum:완료')).toBeVisible();
  // Checked after another totals cell is visible. On a page still loading, a count of zero would
  // pass without proving anything.
  await expect(page.getByTestId('slSum:반품')).toHaveCount(0);
  await page.getByTestId(`spRcRow:${ids.cash}:`).click();
  await page.getByTestId('spRcAct:반품').click();
  await page.getByTestId('spRfGo').click();
  await page.getByTestId('cvRefundOnly').click();
  await expect(page.getByText('반품됨')).toBeVisible();
  // The date comes from the backend's open day and not from the machine's clock, so the request
  // asks for the day the demo sales belong to.
  const day = salesOf(rig.backend).day?.sale_date ?? '';
  const summary = (await (await fetch(`${rig.backend.url}/sales/day?date=${day}`)).json()) as { summary: { return_amt: number } };
  // The sign is dropped and a minus is written into the expected text below, so a return_amt of
  // 12,000 or -12,000 leads to the same -12,000원.
  const back = Math.abs(summary.summary.return_amt);
  expect(back).toBeGreaterThan(0);
  const cell = page.getByTestId('slSum:반품');
  await expect(cell.locator('div').last()).toHaveText(`-${back.toLocaleString('en-US')}원`);
  const tone = await page
    .getByTestId(`spRcRow:${ids.cash}:`)
    .locator('span')
    .first()
    .evaluate((e) => getComputedStyle(e).color);
  await expect(cell.locator('div').last()).toHaveCSS('color', tone);
  const amount = page.getByTestId(`spRcRow:${ids.cash}:`).locator('span').last();
  await expect(amount).toHaveCSS('text-decoration-line', 'line-through');
  await expect(amount).toHaveCSS('opacity', '0.38');
});

test('a busy day in the classic list draws only the rows in view and brings the last sale up when scrolled to the end', async ({
  page,
}) => {
  // The store's answer for the day with two hundred more paid sales, each its own id and number.
  rig.backend.http.addFault({
    method: 'GET',
    path: '/sales/day',
    kind: 'edit',
    // No limit is set on this fault, so later reads of the day get the extra sales too and the
    // long list survives a reload.
    edit: (body) => {
      const day = body as { sales: Array<Record<string, unknown>> };
      const paid = day.sales.find((x) => x.status === 'paid') ?? {};
      // Copies of one paid sale with ids 900000 to 900199 and numbers 5000 to 5199. Payments are
      // emptied, so the copies are listed as single rows whose test id ends in a bare colon, as
      // the last lookup expects.
      const more = Array.from({ length: 200 }, (_, i) => ({ ...paid, id: 900_000 + i, sale_no: String(5000 + i), payments: [] }));
      return { ...day, sales: [...day.sales, ...more] };
    },
  });
  await openClassicLookup(page);
  const rows = page.locator('[data-testid^="spRcRow:"]');
  await expect(rows.first()).toBeVisible();
  // count() does not wait, which is why the first row's visibility is awaited above. The upper
  // bound of 100 lies well under the two hundred added sales, so drawing them all would fail.
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(100);
  await page.getByTestId('slList').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  // The last copy has index 199, hence id 900199 and number 5199. It comes into view because the
  // copies are appended after the day's own sales.
  await expect(page.getByTestId('spRcRow:900199:')).toBeVisible();
  await expect(page.getByTestId('spRcRow:900199:')).toContainText('5199');
});

test('the classic preview follows a square style too: the receipt box and the action row lose their corners', async ({
  page,
}) => {
  rig.backend.state.settings.pos_style = 'tactical';
  const ids = await openClassicLookup(page);
  await page.getByTestId(`spRcRow:${ids.card}:`).click();
  const row = page.getByTestId('slActions');
  await expect(row.getByTestId('spRcAct:영수증 재출력')).toBeVisible();
  const corners = await page.getByTestId('salesLookup').evaluate((root) => {
    const receipt = root.querySelector('[data-testid="spRcReceipt"]')?.parentElement;
    const buttons = Array.from(root.querySelectorAll('[data-testid="slActions"] [data-enabled]'));
    return [receipt ? getComputedStyle(receipt).borderRadius : '', ...buttons.map((b) => getComputedStyle(b).borderRadius)];
  });
  // The receipt box adds an entry whether or not it is found, so more than one entry means that at
  // least one button was measured.
  expect(corners.length).toBeGreaterThan(1);
  // Turning the list into a set reduces equal corners to one value, however many buttons the row
  // has. One button at 4px, or a receipt box that was not found, would add a second member and
  // fail.
  expect(new Set(corners)).toEqual(new Set(['0px']));
  await page.screenshot({ path: 'test-results/sales-classic-square-preview.png' });
});
