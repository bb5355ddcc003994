import { expect, type Locator, type Page, test } from '@playwright/test';
import { lookupOf } from '../sim/backend/lookup_state';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { clockFix } from '../src/common/clock';
import type { Rig } from './harness';
import { cardAgentOn, loginAs, loginClassicAs, longPress, openDayOn, postOk, settledBox, startOpenDayRig } from './steps';
import { startRig } from './harness';

// One "now" for the page and the stand-ins: the lookup's "오늘" is the day the sales were made.
const kNow = new Date(2026, 2, 10, 12, 0);

/**
 * Holds the rig of the running test. Two tests close it and put another in its place; the helpers
 * then post to the new one, and the afterEach hook closes only the rig held at the end.
 */
let rig: Rig;
test.beforeEach(async ({ page }) => {
  // Both clocks are set before the rig starts, so its business day is opened on kNow's date. Month
  // index 2 is March, which is why a later test expects 2026-03-10 and, one day back, 2026-03-09.
  // Playwright's fixed time stops the page's Date but leaves its timers running, so waits and
  // polling still work.
  clockFix(kNow);
  await page.clock.setFixedTime(kNow);
  rig = await startOpenDayRig();
});
test.afterEach(async () => {
  // The finally block releases the shared clock even when closing the rig throws. Without it the
  // fixed time would stay on for later tests run in the same process.
  try {
    await rig.close();
  } finally {
    clockFix(null);
  }
});

/**
 * Playwright refuses to act on a locator that matches several elements, so this narrows a test id
 * to what is visible. Use it where a hidden element may carry the same id as the one on screen.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * The pictures are kept for a person to look at and are compared with nothing. A name used twice
 * overwrites the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/sales-${name}.png` });

/** A takeout sale of `qty` units of the first menu, paid in cash at the backend. */
async function cashTakeout(qty: number): Promise<{ id: number; amount: number }> {
  const item = rig.backend.state.demo.items[0];
  // The order has to come first, because the payment's path needs the sale id from its reply. The
  // total is also taken from that reply, so the payment covers the whole sale whatever the first
  // demo menu costs.
  const o = await postOk(`${rig.backend.url}/orders`, {
    order_no: `e2e-${qty}-${Date.now()}`,
    table_code: '',
    order_type: 'togo',
    user: 'owner',
    lines: [{ code: item?.code, qty }],
  });
  const sale = o.sale as { id: number; total: number };
  await postOk(`${rig.backend.url}/orders/${sale.id}/payment`, {
    pay_key: `e2e-pay-${sale.id}`,
    method: 'cash',
    amount: sale.total,
  });
  return { id: sale.id, amount: sale.total };
}

/**
 * Goes in as the owner through the home tile and the sale board's "more" menu. It returns only
 * once the lookup's title is up, so callers can tap the list straight away. It fits the smart look
 * only; classic tests take their own path.
 */
async function openLookup(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'spBar:more').click();
  await page.getByTestId('posMore:sales').click();
  await expect(page.getByTestId('spRcTitle')).toHaveText('영수증 관리');
}

/**
 * Reads the backend's list anew at each call, which lets expect.poll watch it change. The tests
 * rely on its entries standing in the order they were booked.
 */
const refunds = () => lookupOf(rig.backend).refunds;

/**
 * Needs a row already picked. The refund picker opens with every line at its full quantity, so
 * pressing go without touching it returns the whole sale. It does not wait for the outcome,
 * because a card or tablet dialog may come next; the caller checks that.
 */
async function refundAll(page: Page, smart = true): Promise<void> {
  await page.getByTestId('spRcAct:반품').click();
  // A long menu name keeps to one line, cut with an ellipsis (the smart refund picker).
  if (smart) await expect(page.locator('[data-testid^="spRfName:"]').first()).toHaveCSS('text-overflow', 'ellipsis');
  await page.getByTestId('spRfGo').click();
}

// The two sales hold one and two units of the same menu, so their amounts differ and the amount
// typed below leaves a single row.
test('a takeout cash sale is found by its amount and refunded in full once, also when the reply is lost', async ({ page }) => {
  const one = await cashTakeout(1);
  const two = await cashTakeout(2);
  await openLookup(page);

  await page.getByTestId('spRcFind').click();
  await expect(page.getByTestId('spRcFindPad')).toBeVisible();
  // Taps the amount one key at a time, so the test does not depend on the demo price: 8000, for
  // instance, would be tapped as 8, 0, 0, 0.
  for (const d of String(two.amount)) await page.getByTestId(`spRcPad:${d}`).click();
  await expect(page.getByTestId('spRcFindCount')).toHaveText('1건');
  await page.getByTestId('spRcPadGo').click();
  // A row's key is the sale id, a colon and a payment id. The part after the colon is empty when
  // the sale is listed as one row, so sale 12 would be "spRcRow:12:".
  await page.getByTestId(`spRcRow:${two.id}:`).click();
  await expect(page.getByTestId('spRcReceipt')).toContainText('영수증');
  await shot(page, 'found');
  await refundAll(page);
  await expect(page.getByTestId(`spRcStatus:${two.id}:`)).toHaveText('반품취소');
  // Once the sale is refunded its refund button is gone altogether, so a second refund cannot be
  // started from this panel.
  await expect(page.getByTestId('spRcAct:반품')).toHaveCount(0);
  expect(refunds().map((r) => r.refund_of)).toEqual([two.id]);
  await shot(page, 'refunded');

  // The reply of the second refund is lost: the fresh read shows it booked, and nothing is booked twice.
  await page.getByTestId('spRcFindClear').click();
  // The fault is tied to this sale's own path and to a single request. The first refund was
  // therefore untouched, and anything sent to that path after the lost reply is answered normally.
  await postOk(`${rig.backend.url}/__sim/fault`, {
    method: 'POST',
    path: `/orders/${one.id}/refund-items`,
    kind: 'lost',
    times: 1,
  });
  await page.getByTestId(`spRcRow:${one.id}:`).click();
  await refundAll(page);
  await expect(page.getByTestId(`spRcStatus:${one.id}:`)).toHaveText('반품취소');
  await expect(page.getByTestId('spRcAct:반품')).toHaveCount(0);
  // Comparing the whole list is what proves "once": a repeated request booked again would show up
  // as a third entry.
  expect(refunds().map((r) => r.refund_of)).toEqual([two.id, one.id]);
});

test('on the demo day: a partial refund by menu, a refused card cancel, a tablet void and one pay group', async ({ page }) => {
  await cardAgentOn(rig);
  // The reply maps names such as cash, card, tablet and split to the ids of the sales just made.
  // The cast goes through unknown because postOk declares a different return type.
  const ids = (await postOk(`${rig.backend.url}/__sim/lookup-demo`, {})) as unknown as Record<string, number>;
  await openLookup(page);

  // Cash sale of three units: one unit back; its cash receipt is left standing on staff's word.
  await page.getByTestId(`spRcRow:${ids.cash}:`).click();
  await page.getByTestId('spRcAct:반품').click();
  // The line id is read from the backend's own state, since the picker's test ids are built from
  // it. Sales are keyed by id as text, hence the String call.
  const line = salesOf(rig.backend).sales[String(ids.cash)]?.lines[0]?.id;
  // A tap anywhere on the row, its amount included, takes the line out and puts it back whole.
  await page.getByTestId(`spRfAmount:${line}`).click();
  await expect(page.getByTestId(`spRfQty:${line}`)).toHaveText('0');
  // The refund total carries its minus sign even when nothing is picked, so an empty pick reads
  // "-0원" and not "0원".
  await expect(page.getByTestId('spRfTotal')).toHaveText('-0원');
  await page.getByTestId(`spRfAmount:${line}`).click();
  await expect(page.getByTestId(`spRfQty:${line}`)).toHaveText('3');
  // "모두 해제" and "전체 선택" are the look's choice buttons: the pick empties, then comes back whole.
  await page.getByTestId('spRfNone').click();
  await expect(page.getByTestId(`spRfQty:${line}`)).toHaveText('0');
  await expect(page.getByTestId('spRfTotal')).toHaveText('-0원');
  await page.getByTestId('spRfAll').click();
  await expect(page.getByTestId(`spRfQty:${line}`)).toHaveText('3');
  await expect(page.getByTestId('spRfAll').locator('div').first()).toHaveCSS('border-top-width', '2px');
  // Two presses take the quantity from 3 to 2 to 1. The number left in the picker is what goes
  // back to the customer, so one unit is refunded and two stay sold.
  await page.getByTestId(`spRfMinus:${line}`).click();
  await page.getByTestId(`spRfMinus:${line}`).click();
  await expect(page.getByTestId(`spRfQty:${line}`)).toHaveText('1');
  await shot(page, 'pick');
  // The sale has a cash receipt, so its void dialog comes up before anything is booked. Closing
  // that dialog leads to a second question, where the refund alone is chosen; the two taps only
  // work in this order.
  await page.getByTestId('spRfGo').click();
  await page.getByTestId('cashVoidClose').click();
  await page.getByTestId('cvRefundOnly').click();
  // Polled because the booking reaches the backend some time after the last tap. Only the line and
  // its quantity are compared, so other fields on the refund item do not matter.
  await expect.poll(() => refunds().map((r) => r.items)).toMatchObject([[{ line_id: line, qty: 1 }]]);

  // Card sale with the card agent on: the agent refuses the cancel, nothing is booked.
  await postOk(`${rig.van.url}/__sim/van/next`, { kind: 'refuse', code: '8001', message: '취소 거절' });
  await page.getByTestId(`spRcRow:${ids.card}:`).click();
  await refundAll(page);
  // Two messages follow one another: the card agent's own problem first, and only after it is
  // closed the lookup's notice that nothing was refunded.
  await page.getByTestId('kisProblemOk').click();
  await expect(page.getByText('카드 취소가 되지 않아 반품하지 않았습니다')).toBeVisible();
  await shot(page, 'card-refused');
  await page.getByTestId('spConfirmOk').click();
  // The one entry is the partial cash refund from before; the refused card sale has added nothing.
  expect(refunds()).toHaveLength(1);

  // Tablet-paid sale: "failed" stops the refund, "done" lets it through.
  await page.getByTestId(`spRcRow:${ids.tablet}:`).click();
  await refundAll(page);
  await expect(page.getByTestId('tabletVoidWait')).toBeVisible();
  // The tablet's answer is posted only after the waiting dialog is visible, because by then the
  // void it answers has been asked for.
  await postOk(`${rig.backend.url}/__sim/tablet-void`, { status: 'failed', error: '카드 리더 오류' });
  await expect(page.getByText('태블릿에서 카드 취소가 되지 않았습니다')).toBeVisible();
  await page.getByTestId('spConfirmOk').click();
  expect(refunds()).toHaveLength(1);
  // After "failed" the sale can still be refunded, so the same row goes through the whole path
  // again and a new void is waited for.
  await refundAll(page);
  await expect(page.getByTestId('tabletVoidWait')).toBeVisible();
  await postOk(`${rig.backend.url}/__sim/tablet-void`, { status: 'done' });
  await expect(page.getByTestId(`spRcStatus:${ids.tablet}:`)).toHaveText('반품취소');
  // The card sale's id is absent from the list, which shows its refused cancel was not booked
  // later either.
  expect(refunds().map((r) => r.refund_of)).toEqual([ids.cash, ids.tablet]);

  // The sale in two pay groups: only the second group is refunded.
  const pays = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split);
  // A sale paid in groups has a row for each payment, so this key ends in a payment id. That row
  // offers its own refund action, which asks for a plain confirmation and opens no menu picker.
  await page.getByTestId(`spRcRow:${ids.split}:${pays[1]?.id}`).click();
  await page.getByTestId('spRcAct:이 결제 반품').click();
  await page.getByTestId('spConfirmOk').click();
  await expect(page.getByTestId(`spRcStatus:${ids.split}:${pays[1]?.id}`)).toHaveText('반품취소 2/2');
  // The payments were collected before the refund, yet they are expected to show the new status.
  // The check relies on the backend changing those same objects in place.
  expect(pays.map((p) => p.status)).toEqual(['ok', 'refunded']);
  await shot(page, 'pay-group');
});

test('the choice lists open under their buttons, and whole rows and tiles fill the list', async ({ page }) => {
  const sales = [await cashTakeout(1), await cashTakeout(2), await cashTakeout(3)];
  // The window size is set before the lookup opens, so the list is laid out for it from the start.
  // The fixed tap position used further down also depends on this height.
  await page.setViewportSize({ width: 1280, height: 760 });
  await openLookup(page);

  // Whole rows fill the list area: its height is a whole number of rows.
  const fitted = async () => {
    const list = page.getByTestId('spRcList');
    const h = Number(await list.getAttribute('data-row-h'));
    const area = await list.evaluate((el) => el.clientHeight);
    // Gives the distance to the nearest whole number of rows. An area of 552 with rows of 92 holds
    // exactly 6 and gives 0; an area of 560 gives about 6.09 rows, so 0.09, and fails the limit of
    // 0.01.
    return Math.abs(area / h - Math.round(area / h));
  };
  await expect.poll(fitted).toBeLessThan(0.01);

  // The method list opens under its button over a dimmed screen; a touch outside chooses nothing.
  const btn = await shown(page, 'spRcFindMethod').boundingBox();
  await shown(page, 'spRcFindMethod').click();
  const list = await shown(page, 'spRcMethod:list').boundingBox();
  // The list starts 2 px below the button's lower edge with their left edges in line. A button at
  // y 100 that is 44 high would put the list at 146.
  expect(Math.round(list?.y ?? 0)).toBe(Math.round((btn?.y ?? 0) + (btn?.height ?? 0) + 2));
  expect(Math.round(list?.x ?? 0)).toBe(Math.round(btn?.x ?? 0));
  await shot(page, 'method-list');
  await page.mouse.click(5, 740);
  await expect(page.getByTestId('spRcMethod:list')).toHaveCount(0);
  // No count is shown because no filter was set: the touch outside closed the list and left the
  // method as it was.
  await expect(page.getByTestId('spRcFindCount')).toHaveCount(0);
  await shown(page, 'spRcFindMethod').click();
  await shown(page, 'spRcMethod:신용카드').click();
  // All three sales were paid in cash, so the card filter leaves nothing, and the empty text names
  // the method that was chosen.
  await expect(page.getByTestId('spRcEmpty')).toHaveText('신용카드 에 맞는 결제 내역이 없습니다');
  await shown(page, 'spRcFindMethod').click();
  await shown(page, 'spRcMethod:현금').click();
  await expect(page.getByTestId('spRcFindCount')).toHaveText('3건');

  // Another find mode empties the find text; the same one keeps it.
  await page.getByTestId('spRcFind').fill('12');
  await shown(page, 'spRcFindBy').click();
  await shown(page, 'spRcBy:amount').click();
  // The find starts out in amount mode, so choosing "amount" is choosing the same mode again and
  // the typed 12 stays.
  await expect(page.getByTestId('spRcFind')).toHaveValue('12');
  await shown(page, 'spRcFindBy').click();
  await shown(page, 'spRcBy:table').click();
  await expect(page.getByTestId('spRcFind')).toHaveValue('');
  await expect(shown(page, 'spRcFindBy')).toContainText('테이블');

  // Tiles of one line on a wide body, chosen in the screen's settings.
  await page.getByTestId('spRcDate').click();
  // Filling the find field brought its pad up; a tap on the date puts it away before the long
  // press that opens the settings.
  await expect(page.getByTestId('spRcFindPad')).toHaveCount(0);
  await longPress(shown(page, 'spRcTitle'));
  await page.getByTestId('spNav:영수증 관리').click();
  await page.getByTestId('spChoice:영수증 목록 배열:grid1').click();
  await page.getByTestId('spSettingsClose').click();
  const row = shown(page, `spRcRow:${sales[1]?.id}:`);
  await row.click();
  await expect(row.locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  // The tile drawn plain and then picked has its red frame on all four sides.
  const sides = await row
    .locator('[data-selected]')
    .evaluate((el) =>
      ['Top', 'Right', 'Bottom', 'Left'].map((k) => getComputedStyle(el).getPropertyValue(`border-${k.toLowerCase()}-width`)),
    );
  expect(sides).toEqual(['2px', '2px', '2px', '2px']);
  await expect.poll(fitted).toBeLessThan(0.01);
  // The row height is read again because the new arrangement has its own. The upper limit is twice
  // the lower one, so a tile that had doubled to two 46-px lines would fail.
  const h = Number(await page.getByTestId('spRcList').getAttribute('data-row-h'));
  expect(h).toBeGreaterThanOrEqual(46);
  expect(h).toBeLessThan(92);
  // The one-line tile keeps 10 between the table and the time.
  const id = `${sales[1]?.id}:`;
  const gap = async () => {
    const table = await page.getByTestId(`spRcTable:${id}`).boundingBox();
    const time = await page.getByTestId(`spRcWhen:${id}`).boundingBox();
    // Takes the table name's right edge from the time's left edge: with the name at x 200 and 40
    // wide and the time at 250, the gap is 250 - 200 - 40 = 10.
    return Math.round((time?.x ?? 0) - (table?.x ?? 0) - (table?.width ?? 0));
  };
  await expect.poll(gap).toBe(10);
  await shot(page, 'tiles');
});

test('the order history of the rail refunds an order through the lookup, opened on that order', async ({ page }) => {
  rig.backend.state.settings.pos_layout = 'rail';
  const one = await cashTakeout(1);
  const two = await cashTakeout(2);
  await page.setViewportSize({ width: 1280, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  // The rail look belongs to the classic plan; under the smart one the store sees its smart screens.
  rig.backend.state.settings.pos_plan = 'none';
  // The plan was changed after login and before this tap. The home screen on show is still the
  // smart one with its tile, while the screen opened from it follows the new setting and has the
  // rail.
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'rail:history').click();
  await shown(page, `histRow:${two.id}`).click();
  await shown(page, 'histRefund').click();
  // Nobody has tapped a row here: the lookup opens with the order from the history already picked,
  // and the other sale of the day is listed but not selected.
  await expect(shown(page, `spRcRow:${two.id}:`).locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await expect(shown(page, `spRcRow:${one.id}:`).locator('[data-selected]')).toHaveAttribute('data-selected', 'false');
  // The ellipsis check is left out because this refund picker is not the smart one; the refund
  // itself runs through the same two buttons.
  await refundAll(page, false);
  await expect.poll(() => refunds().map((r) => r.refund_of)).toEqual([two.id]);
  await shot(page, 'from-history');
  // Back on the history, the order has left the done ones for the refunds, its refund button spent.
  await shown(page, 'slBack').click();
  // The history has to reread its orders on return. The refunded order leaves the list shown first
  // and is found again only under the refund chip.
  await expect(shown(page, `histRow:${two.id}`)).toHaveCount(0);
  await shown(page, 'histChip:refund').click();
  await shown(page, `histRow:${two.id}`).click();
  await expect(shown(page, 'histRefund')).toHaveAttribute('aria-disabled', 'true');
  await expect(shown(page, 'histRefund')).toHaveCSS('opacity', '0.4');
});

test('a row short of room scales its time and badges down whole instead of cutting them', async ({ page }) => {
  await page.setViewportSize({ width: 960, height: 760 });
  const ids = (await postOk(`${rig.backend.url}/__sim/lookup-demo`, {})) as unknown as Record<string, number>;
  await openLookup(page);
  // The tablet sale carries two badges and its table, so its time has less room than it needs.
  const when = page.getByTestId(`spRcWhen:${ids.tablet}:`);
  // The bounding box includes CSS transforms and offsetWidth does not, so a box narrower than
  // offsetWidth proves the text was scaled. A label 130 wide drawn at 0.8 measures 104 against
  // 130.
  const box = await when.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const row = (el.closest('[data-selected]') as HTMLElement).getBoundingClientRect();
    return { text: el.textContent, w: r.width, natural: (el as HTMLElement).offsetWidth, right: r.right, rowRight: row.right };
  });
  expect(box.text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(box.w).toBeLessThan(box.natural);
  // The time must end more than 168 px before the row's right edge. In a row ending at x 600, that
  // means left of 432.
  expect(box.right).toBeLessThan(box.rowRight - 168);
  // Its badges are scaled down whole too: no letter of them is cut.
  for (const tag of ['신용카드', '테이블오더']) {
    const b = page.getByTestId(`spRcTag:${ids.tablet}::${tag}`);
    await expect(b).toHaveText(tag);
    // Content wider than its own box is the sign of cut letters. Neither of these widths is
    // changed by a transform, so a badge that is scaled down whole still passes.
    const fit = await b.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth }));
    expect(fit.cut).toBe(false);
  }
  // The status label gives way with them: scaled down whole, never cut.
  const status = page.getByTestId(`spRcStatus:${ids.tablet}:`);
  await expect(status).toHaveText('완료');
  // Same measure as for the time: the drawn width has to be less than the layout width.
  const st = await status.evaluate((el) => ({ w: el.getBoundingClientRect().width, natural: (el as HTMLElement).offsetWidth }));
  expect(st.w).toBeLessThan(st.natural);
  await shot(page, 'row-time-fit');

  // The action cells share the narrow panel: each label is scaled down to stay whole in its cell.
  await page.getByTestId(`spRcRow:${ids.cash}:`).click();
  for (const label of ['영수증 재출력', '현금영수증 취소', '반품']) {
    const fit = await page.getByTestId(`spRcActLabel:${label}`).evaluate((el) => {
      const cell = (el.closest('[data-enabled]') as HTMLElement).getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return { inside: r.left >= cell.left - 0.5 && r.right <= cell.right + 0.5, size: getComputedStyle(el).fontSize };
    });
    // The computed font size stays 15px because the label is shrunk by a transform and not by a
    // smaller font. Half a pixel on each side allows for rounding in the measured boxes.
    expect(fit).toEqual({ inside: true, size: '15px' });
  }
  // Lines stand between the cells of each bar, none before the first cell.
  const lineBefore = (key: string) =>
    shown(page, key)
      .locator('> div')
      .evaluate((el) => getComputedStyle(el).borderLeftWidth);
  for (const [first, second] of [
    ['rcday:prev', 'rcday:next'],
    ['spRcTop', 'spRcBottom'],
    ['spRcAct:영수증 재출력', 'spRcAct:반품'],
  ]) {
    // The line is the left border of a cell, so the first cell of a bar has none. The last pair is
    // the first and third action cells, which shows the line is not limited to the second cell.
    expect([await lineBefore(first), await lineBefore(second)]).toEqual(['0px', '1px']);
  }
  // The sum tab's head stands on one line: "상품명" level with the column heads.
  await page.getByTestId('spRcTab:2').click();
  // The glyphs' own boxes, so a taller line box around one of them shows as a step.
  const glyphTop = (el: Locator) =>
    el.evaluate((n) => {
      const r = document.createRange();
      r.selectNodeContents(n);
      return r.getBoundingClientRect().top;
    });
  const head = page.getByTestId('menuQtySum').first();
  const off = (await glyphTop(head.getByTestId('qtyHeadName'))) - (await glyphTop(head.getByText('단가', { exact: true })));
  expect(Math.abs(off)).toBeLessThan(0.5);
  await page.getByTestId('spRcTab:0').click();
  // The panel beside the list keeps inside the screen: its last arrow cell ends at the frame.
  const down = await shown(page, 'spRcPrevDown').boundingBox();
  // 960 is the window width set at the top of this test, so the arrow cell may touch the screen's
  // edge but not pass it.
  expect((down?.x ?? 0) + (down?.width ?? 0)).toBeLessThanOrEqual(960);
  await shot(page, 'actions-fit');
});

test('a narrow list keeps a long pay method whole in its button, scaled down', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 760 });
  await postOk(`${rig.backend.url}/__sim/lookup-demo`, {});
  await openLookup(page);
  await shown(page, 'spRcFindMethod').click();
  await shown(page, 'spRcMethod:신용카드(테이블오더)').click();
  const label = page.getByTestId('spRcMethodLabel');
  await expect(label).toHaveText('신용카드(테이블오더)');
  // Scaled means the drawn width is below the layout width. Inside also keeps the button's last 22
  // px free: with its right edge at 300, the label has to end by 278.
  const fit = await label.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const b = (el.closest('[data-testid="spRcFindMethod"]') as HTMLElement).getBoundingClientRect();
    return { scaled: r.width < (el as HTMLElement).offsetWidth, inside: r.left >= b.left && r.right <= b.right - 22 };
  });
  expect(fit).toEqual({ scaled: true, inside: true });
  await shot(page, 'method-fit');
});

test('the find pad prompts by mode, shrinks its condition to fit, and the date bar greys what cannot be pressed', async ({
  page,
}) => {
  await cashTakeout(3);
  await page.setViewportSize({ width: 1280, height: 760 });
  await openLookup(page);
  // On today's date "오늘" takes no tap and is grey; "다음" still works past today.
  await expect(page.locator('[data-testid="rcday:today"] [data-enabled]')).toHaveAttribute('data-enabled', 'false');
  await expect(page.locator('[data-testid="rcday:today"] [data-enabled]')).toHaveCSS('color', 'rgb(196, 193, 191)');
  // The date text is remembered rather than written out, so the way forward and back is checked
  // against what the bar itself showed.
  const date = await page.getByTestId('spRcDate').innerText();
  await page.getByTestId('rcday:next').click();
  await expect(page.getByTestId('spRcDate')).not.toHaveText(date);
  await expect(page.locator('[data-testid="rcday:today"] [data-enabled]')).toHaveAttribute('data-enabled', 'true');
  await page.getByTestId('rcday:today').click();
  await expect(page.getByTestId('spRcDate')).toHaveText(date);

  await shown(page, 'spRcFindBy').click();
  await shown(page, 'spRcBy:amount').click();
  await page.getByTestId('spRcFind').click();
  const pad = page.getByTestId('spRcFindPad');
  await expect(pad.getByTestId('spRcPadCond')).toHaveText('금액을 누르세요');
  // Nine digits at most: the tenth and a late "00" change nothing.
  for (const d of '123456789') await pad.getByTestId(`spRcPad:${d}`).click();
  await pad.getByTestId('spRcPad:0').click();
  await expect(page.getByTestId('spRcFind')).toHaveValue('123456789');
  await expect(pad.getByTestId('spRcPadCondText')).toHaveText('123,456,789원');
  await expect(pad.getByTestId('spRcPadCond')).toContainText('0건');
  // A condition wider than its line is scaled down, never cut.
  const cond = await pad.getByTestId('spRcPadCondText').evaluate((el) => {
    const box = el.parentElement?.parentElement;
    return {
      text: getComputedStyle(el).textOverflow,
      fits: (box?.getBoundingClientRect().width ?? 0) >= el.getBoundingClientRect().width - 0.5,
    };
  });
  expect(cond).toEqual({ text: 'clip', fits: true });
  // "00" is refused from eight characters on, taken at seven.
  await pad.getByTestId('spRcPad:⌫').click();
  // The field holds 12345678 here. Two more digits would make ten, over the limit of nine, so the
  // key is ignored whole and does not add a single zero.
  await pad.getByTestId('spRcPad:00').click();
  await expect(page.getByTestId('spRcFind')).toHaveValue('12345678');
  await pad.getByTestId('spRcPad:⌫').click();
  // Now seven digits are left, and 1234567 with "00" becomes 123456700, exactly nine.
  await pad.getByTestId('spRcPad:00').click();
  await expect(page.getByTestId('spRcFind')).toHaveValue('123456700');
  await pad.getByTestId('spRcPadClear').click();
  await expect(page.getByTestId('spRcFind')).toHaveValue('');
  // Deleting from a field that is already empty has to leave it empty.
  await pad.getByTestId('spRcPad:⌫').click();
  await expect(page.getByTestId('spRcFind')).toHaveValue('');
  await shown(page, 'spRcFindBy').click();
  await shown(page, 'spRcBy:table').click();
  await page.getByTestId('spRcFind').click();
  await expect(pad.getByTestId('spRcPadCond')).toHaveText('테이블을 누르세요');
  await page.screenshot({ path: 'test-results/rc-pad.png' });
  await pad.getByTestId('spRcPadHide').click();
  await expect(pad).toHaveCount(0);
  // The mode and method labels are scaled to fit their buttons, not cut.
  for (const id of ['spRcFindBy', 'spRcFindMethod']) {
    await expect(shown(page, id).locator('div[style*="overflow: hidden"] > div').first()).toBeVisible();
  }
});

test('in the classic look a refused card cancel is told in a plain alert: the approval first, a blank line, then what to do; nothing is refunded', async ({
  page,
}) => {
  await cardAgentOn(rig);
  const ids = (await postOk(`${rig.backend.url}/__sim/lookup-demo`, {})) as unknown as Record<string, number>;
  // The plan is set before login, so the whole session runs in the classic look and starts from
  // the menu tiles, not from the smart home.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.getByTestId('hdMore').click();
  await page.getByTestId('posMore:sales').click();
  await postOk(`${rig.van.url}/__sim/van/next`, { kind: 'refuse', code: '8001', message: '취소 거절' });
  await shown(page, `spRcRow:${ids.card}:`).click();
  await shown(page, 'spRcAct:반품').click();
  await page.getByTestId('spRfGo').click();
  await page.getByTestId('kisProblemOk').click();
  const alert = page.getByRole('dialog').filter({ hasText: '카드 취소가 되지 않아 반품하지 않았습니다' });
  await expect(alert).toBeVisible();
  // The approval number comes from the payment the backend holds. Its type is not known to be
  // text, so it is narrowed, and the check for an empty value keeps the alert from being compared
  // with a line that has no number.
  const held = paymentsOf(salesOf(rig.backend), ids.card)[0]?.van?.auth_no;
  const auth = typeof held === 'string' ? held : '';
  expect(auth).not.toBe('');
  await expect(alert.getByTestId('spConfirmText')).toHaveText(
    `승인 ${auth} · 4,000원\n\n카드 승인을 취소하지 못했습니다. 매출을 그대로 두었습니다 — 먼저 카드 취소를 끝낸 뒤 다시 반품하세요.\n(매출만 지우면 손님은 결제된 채로 남습니다.)`,
    { useInnerText: true },
  );
  await shot(page, 'classic-card-refused');
  await alert.getByTestId('spConfirmOk').click();
  await expect(alert).toBeHidden();
  expect(refunds()).toEqual([]);
});

test('the receipt tab previews the sale on the printer’s 42-cell grid in near-black under its head, and the order tab times the order and the payment', async ({
  page,
}) => {
  const one = await cashTakeout(2);
  await openLookup(page);
  await expect(shown(page, 'spRcRight')).toHaveText('왼쪽에서 결제 내역을 고르면\n영수증과 실행 칸이 여기에 뜹니다');
  await page.getByTestId(`spRcRow:${one.id}:`).click();
  await expect(page.getByTestId('spRcReceiptHead')).toContainText('영수증미리보기');
  const glyph = page.getByTestId('spRcReceipt').locator('span').first();
  // The printer's grid: 42 cells of at most 11 px across the preview's width, centred.
  const grid = await glyph.evaluate((e) => {
    // Goes from the first letter up through its row to the grid, and from there to the element
    // that gives the grid its room. Another wrapper in the preview's markup would shift these
    // steps.
    const g = e.parentElement?.parentElement as HTMLElement;
    return { w: g.getBoundingClientRect().width, room: (g.parentElement as HTMLElement).clientWidth };
  });
  // The cell is the room divided by 42, but at most 11 px. A room of 420 gives cells of 10 and a
  // grid of 420; a room of 600 would give 14.3, is held to 11, and the grid is 462.
  expect(grid.w).toBeCloseTo(42 * Math.min(grid.room / 42, 11), 0);
  await expect(glyph).toHaveCSS('color', 'rgb(32, 30, 29)');
  // The tab's box spans the panel.
  const panel = await settledBox(shown(page, 'spRcRight'));
  const tabBox = await settledBox(page.getByTestId('spRcTabBox'));
  expect(Math.abs(tabBox.width - panel.width)).toBeLessThan(1);
  await page.screenshot({ path: 'test-results/sales-receipt-tab.png' });
  await page.getByTestId('spRcTab:1').click();
  await expect(page.getByTestId('spRcTab:1').locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  // One order round and its payment: no "마지막 주문" cell.
  await expect(page.getByTestId('spRcTabBox')).toContainText('주문');
  await expect(page.getByTestId('spRcTabBox')).toContainText('결제');
  await expect(page.getByTestId('spRcTabBox')).not.toContainText('마지막 주문');
  // The action row of a paid cash sale without a cash receipt.
  await expect(page.locator('[data-testid^="spRcActLabel:"]')).toHaveText(['영수증 재출력', '현금영수증', '반품']);
});

test('the order history draws only the rows in view of a busy day, and its receipt text in the dark look’s ink', async ({
  page,
}) => {
  rig.backend.state.settings.pos_layout = 'rail';
  rig.backend.state.settings.pos_style = 'warm_dark';
  const ids: number[] = [];
  // The sales are made one after another, so the ids stand in selling order. The test needs this:
  // the first is expected in view at the top and the last only after scrolling to the end.
  for (let i = 0; i < 60; i++) ids.push((await cashTakeout(1)).id);
  await page.setViewportSize({ width: 1280, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'rail:history').click();
  await expect(shown(page, 'histCount')).toHaveText('60건');
  const rows = page.locator('[data-testid^="histRow:"]:visible');
  await expect(shown(page, `histRow:${ids[0]}`)).toBeVisible();
  // Playwright counts a row as visible even when it is scrolled out of view, so fewer than 40 out
  // of 60 means the others are not in the page at all.
  expect(await rows.count()).toBeLessThan(40);
  // The last row is not drawn until the list is scrolled down, so it could not be tapped before
  // this.
  await shown(page, 'histList').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shown(page, `histRow:${ids[59]}`).click();
  const receipt = shown(page, 'histReceipt');
  await expect(receipt).toContainText('합계');
  // The receipt's letters take the look's text colour, never black on the dark panel.
  const ink = await receipt
    .locator('div')
    .filter({ hasText: '합계' })
    .last()
    .evaluate((el) => getComputedStyle(el).color);
  // The pattern matches the beginning of the colour, so black with any transparency is refused as
  // well as solid black.
  expect(ink).not.toMatch(/^rgba?\(0, 0, 0/);
  await shot(page, 'history-dark');
});

test('on a black receipt box the receipt, its head, the order lines and the menu sums turn light', async ({ page }) => {
  // The box colour is a terminal setting handed over when a rig starts, so the rig from beforeEach
  // is closed and replaced. The sale is made afterwards, because one made earlier would belong to
  // the closed backend.
  await rig.close();
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_rcpt_bg: '검정' }, { VARNU_TEST_MODE: 'true' }));
  const one = await cashTakeout(2);
  await openLookup(page);
  await page.getByTestId(`spRcRow:${one.id}:`).click();
  // The black choice is drawn as rgb(32, 30, 29), the very colour the receipt's letters have on
  // the usual box. Letters that kept it would vanish here, which is why each text below is checked
  // for white.
  await expect(page.getByTestId('spRcTabBox')).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  await expect(page.getByTestId('spRcReceipt').locator('span').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('spRcReceiptHead').getByText('영수증', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('spRcReceiptNo')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.getByTestId('spRcTab:1').click();
  await expect(page.getByTestId('orderRoundList')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.getByTestId('spRcTab:2').click();
  await expect(page.getByTestId('qtyHeadName')).toHaveCSS('color', 'rgba(255, 255, 255, 0.54)');
  await page.screenshot({ path: 'test-results/sales-receipt-dark-box.png' });
});

test('date bar cells coloured dark in the design write their labels in white, a light one keeps the dark ink', async ({
  page,
}) => {
  await rig.close();
  // Mixes colour names with a hex value. The navy name and #1F3A5F both come to rgb(31, 58, 95),
  // so the two ways of giving a colour are expected to have the same result.
  const sp_btn_bg = { 'rcday:prev': '남색', 'rcday:date': '검정', 'rcday:next': '#1F3A5F', 'rcday:today': '민트' };
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_btn_bg }, { VARNU_TEST_MODE: 'true' }));
  await openLookup(page);
  const cell = (key: string) => page.locator(`[data-testid="${key}"] [data-enabled]`).first();
  await expect(cell('rcday:prev')).toHaveCSS('background-color', 'rgb(31, 58, 95)');
  await expect(cell('rcday:prev')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(cell('rcday:next')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('spRcDate').first()).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  await expect(page.getByTestId('spRcDate').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  // "오늘" on today's date takes no tap: grey on its light colour; once away from today, the dark ink.
  await expect(cell('rcday:today')).toHaveCSS('background-color', 'rgb(233, 245, 240)');
  // Moving one day back makes "오늘" pressable, which is needed to see its ordinary ink instead of
  // the grey.
  await cell('rcday:prev').click();
  await expect(cell('rcday:today')).toHaveAttribute('data-enabled', 'true');
  await expect(cell('rcday:today')).toHaveCSS('color', 'rgb(32, 30, 29)');
  await page.screenshot({ path: 'test-results/sales-date-bar-dark.png' });
});

test('the find and the pay-method filter stay across date moves; a method the day lacks keeps its label, marked so', async ({
  page,
}) => {
  const item = rig.backend.state.demo.items[0];
  const o = await postOk(`${rig.backend.url}/orders`, {
    order_no: `e2e-voucher-${Date.now()}`,
    table_code: '',
    order_type: 'togo',
    user: 'owner',
    lines: [{ code: item?.code, qty: 1 }],
  });
  const sale = o.sale as { id: number; total: number };
  // The method "etc" with the sub-code "V" is what the lookup lists as 상품권. The cash sale made
  // next has another method and another amount, so both filters have something to leave out.
  await postOk(`${rig.backend.url}/orders/${sale.id}/payment`, {
    pay_key: `e2e-pay-${sale.id}`,
    method: 'etc',
    method_sub: 'V',
    amount: sale.total,
  });
  await cashTakeout(2);
  await openLookup(page);

  await shown(page, 'spRcFindMethod').click();
  await shown(page, 'spRcMethod:상품권').click();
  await expect(shown(page, 'spRcMethodLabel')).toHaveText('상품권');
  await page.getByTestId('spRcFind').fill(String(sale.total));
  await expect(page.getByTestId('spRcFindCount')).toHaveText('1건');
  await expect(shown(page, `spRcRow:${sale.id}:`)).toBeVisible();

  await shown(page, 'rcday:prev').click();
  await expect(page.getByTestId('spRcDate')).toHaveText('2026-03-09');
  await expect(page.getByTestId('spRcFind')).toHaveValue(String(sale.total));
  await expect(shown(page, 'spRcMethodLabel')).toHaveText('상품권 (이 날짜엔 없음)');
  // With no sales at all on this day, the empty text speaks of the date and not of the filter.
  await expect(page.getByTestId('spRcEmpty')).toHaveText('이 날짜에 결제 내역이 없습니다');
  await shown(page, 'spRcFindMethod').click();
  await expect(shown(page, 'spRcMethod:상품권')).toHaveText('상품권 (이 날짜엔 없음)');
  await shot(page, 'method-carried');
  await page.mouse.click(5, 700);

  await shown(page, 'rcday:next').click();
  await expect(page.getByTestId('spRcDate')).toHaveText('2026-03-10');
  await expect(shown(page, 'spRcMethodLabel')).toHaveText('상품권');
  // Nothing was chosen again after coming back, so a count of one shows the typed amount and the
  // method are both still applied.
  await expect(page.getByTestId('spRcFindCount')).toHaveText('1건');
  await expect(shown(page, `spRcRow:${sale.id}:`)).toBeVisible();
});

test('a picked one-line tile keeps its content in place, and the largest list font grows numbers and amounts', async ({
  page,
}) => {
  const sales = [await cashTakeout(1), await cashTakeout(2), await cashTakeout(3)];
  await page.setViewportSize({ width: 1280, height: 760 });
  await openLookup(page);
  await longPress(shown(page, 'spRcTitle'));
  await page.getByTestId('spNav:영수증 관리').click();
  await page.getByTestId('spChoice:영수증 목록 배열:grid1').click();
  await page.getByTestId('spChoice:영수증 목록 글자 크기:xlarge').click();
  await page.getByTestId('spSettingsClose').click();
  const id = `${sales[0]?.id}:`;
  const row = shown(page, `spRcRow:${id}`);
  const status = page.getByTestId(`spRcStatus:${id}`);
  await expect(row.locator('[data-selected]')).toHaveAttribute('data-selected', 'false');
  // The status is measured while the tile is still unpicked; this is the position the picked tile
  // is compared with.
  const plain = await settledBox(status);
  await row.click();
  await expect(row.locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  // The 2-px frame takes its width from the margins: the status stands where it stood.
  await expect.poll(async () => Math.round((await settledBox(status)).x - plain.x)).toBe(0);
  await expect(row.locator('[data-selected] > span').first()).toHaveCSS('font-size', '17px');
  await expect(page.getByTestId(`spRcAmount:${id}`)).toHaveCSS('font-size', '22px');
  await shot(page, 'tiles-xlarge');

  await longPress(shown(page, 'spRcTitle'));
  await page.getByTestId('spNav:영수증 관리').click();
  // Only the arrangement is changed this time. The largest font was chosen in the earlier visit
  // and has to carry over, giving 18px for the row's number where the tile had 17px, with amounts
  // at 22px in both.
  await page.getByTestId('spChoice:영수증 목록 배열:box1').click();
  await page.getByTestId('spSettingsClose').click();
  await expect(row.locator('[data-selected] > span').first()).toHaveCSS('font-size', '18px');
  await expect(page.getByTestId(`spRcAmount:${id}`)).toHaveCSS('font-size', '22px');
  await shot(page, 'rows-xlarge');
});

test('two columns of rows in the largest list font keep the pay method whole and scale the amount into its box', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const ids = (await postOk(`${rig.backend.url}/__sim/lookup-demo`, {})) as unknown as Record<string, number>;
  await openLookup(page);
  await longPress(shown(page, 'spRcTitle'));
  await page.getByTestId('spNav:영수증 관리').click();
  await page.getByTestId('spChoice:영수증 목록 배열:box2').click();
  await page.getByTestId('spChoice:영수증 목록 글자 크기:xlarge').click();
  await page.getByTestId('spSettingsClose').click();
  const id = `${ids.card}:`;
  const method = page.getByTestId(`spRcMethod:${id}`);
  await expect(method).toHaveText('신용카드');
  await expect(method).toHaveCSS('font-size', '17px');
  // "신용카드" fits its 76 px: no letter of it is cut.
  const m = await method.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, w: el.clientWidth }));
  expect(m.cut).toBe(false);
  expect(m.w).toBeLessThanOrEqual(76);
  // The amount stays whole inside the row: scaled down when the column runs short, never cut or spilled.
  const amount = page.getByTestId(`spRcAmount:${id}`);
  await expect(amount).toHaveCSS('font-size', '20px');
  await expect(amount).toHaveText(/^[\d,]+원$/);
  // The amount's test id begins with "spRcAmount:", 11 characters, so slice(11) leaves the sale's
  // own key. With it the method cell of the same row is found, and the amount has to start no
  // further left than that cell's end.
  const a = await amount.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const row = (el.closest('[data-selected]') as HTMLElement).getBoundingClientRect();
    const m = (
      document.querySelector(`[data-testid="spRcMethod:${el.dataset.testid?.slice(11)}"]`) as HTMLElement
    ).getBoundingClientRect();
    return { inRow: r.right <= row.right + 0.5 && r.left >= row.left, clear: r.left >= m.right };
  });
  expect(a).toEqual({ inRow: true, clear: true });
  await shot(page, 'rows-box2-xlarge');
});

test('a short table name stays whole in a row short of room: the time beside it scales down instead', async ({ page }) => {
  await page.setViewportSize({ width: 960, height: 760 });
  const ids = (await postOk(`${rig.backend.url}/__sim/lookup-demo`, {})) as unknown as Record<string, number>;
  await openLookup(page);
  // Both sales have a table, and they differ in how crowded the row is, so the name is checked in
  // each.
  for (const id of [ids.card, ids.tablet]) {
    const name = page.getByTestId(`spRcTable:${id}:`);
    await expect(name).toHaveText(/^\d+번$/);
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  const when = page.getByTestId(`spRcWhen:${ids.tablet}:`);
  const fit = await when.evaluate((el) => ({ w: el.getBoundingClientRect().width, natural: (el as HTMLElement).offsetWidth }));
  expect(fit.w).toBeLessThan(fit.natural);
  await shot(page, 'row-table-whole');
});

test('a tablet-paid refund waits in its dialog: "기다리지 않음" stops it with the smart notice, the approval line last', async ({
  page,
}) => {
  const ids = (await postOk(`${rig.backend.url}/__sim/lookup-demo`, {})) as unknown as Record<string, number>;
  const pay = paymentsOf(salesOf(rig.backend), ids.tablet)[0];
  const held = pay?.van?.auth_no;
  // Builds the line staff should see from the backend's payment: an amount of 4000 becomes
  // "4,000원" after the approval number.
  const line = `승인 ${typeof held === 'string' ? held : ''} · ${(pay?.amount ?? 0).toLocaleString('en-US')}원`;
  await openLookup(page);
  await page.getByTestId(`spRcRow:${ids.tablet}:`).click();
  await refundAll(page);
  const wait = page.getByRole('dialog').filter({ hasText: '태블릿에서 카드 취소 진행 중' });
  await expect(wait.getByTestId('tabletVoidAuth')).toHaveText(line);
  await expect(wait.getByTestId('tabletVoidAuth')).toHaveCSS('font-weight', '700');
  await expect(wait).toContainText('**그 테이블의 태블릿**에 취소 요청을 보냈습니다 — 손님 카드를 태블릿 리더기에 넣어 주세요.');
  // The seconds go up by two at each read the tablet has not answered.
  await expect(wait.getByTestId('tabletVoidWait')).toHaveText('태블릿 응답 기다리는 중 … 2초');
  await shot(page, 'tablet-wait');
  // A tap beside the dialog does not close it.
  await page.mouse.click(5, 5);
  await expect(wait).toBeVisible();
  await wait.getByTestId('tabletVoidStop').click();
  const stopped = page.getByRole('dialog').filter({ hasText: '카드 취소를 기다리지 않았습니다' });
  await expect(stopped).toContainText(
    '태블릿이 나중에 취소를 끝내면 매출조회의 [카드 취소] 표시가 사라집니다. 반품은 그 뒤에 다시 하세요.',
  );
  // The order is checked by position in the text. If the approval line were absent its position
  // would be -1, which is not greater than the other, so that fails too.
  const text = (await stopped.innerText()).trim();
  // The approval line stands last, in bold.
  expect(text.indexOf(line)).toBeGreaterThan(text.indexOf('반품은 그 뒤에 다시 하세요.'));
  await expect(stopped.getByText(line, { exact: true })).toHaveCSS('font-weight', '700');
  await shot(page, 'tablet-stopped');
  await stopped.getByTestId('spConfirmOk').click();
  // Giving up the wait books nothing and leaves the sale's status alone, so the refund can be
  // started again later.
  expect(refunds()).toEqual([]);
  await expect(page.getByTestId(`spRcStatus:${ids.tablet}:`)).not.toHaveText('반품취소');
});

test('in the classic look a tablet void that ran out is told in a plain alert: the approval, the tablet’s reason, then what to do', async ({
  page,
}) => {
  const ids = (await postOk(`${rig.backend.url}/__sim/lookup-demo`, {})) as unknown as Record<string, number>;
  const pay = paymentsOf(salesOf(rig.backend), ids.tablet)[0];
  const held = pay?.van?.auth_no;
  const line = `승인 ${typeof held === 'string' ? held : ''} · ${(pay?.amount ?? 0).toLocaleString('en-US')}원`;
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.getByTestId('hdMore').click();
  await page.getByTestId('posMore:sales').click();
  await shown(page, `spRcRow:${ids.tablet}:`).click();
  await shown(page, 'spRcAct:반품').click();
  await page.getByTestId('spRfGo').click();
  await expect(page.getByTestId('tabletVoidWait')).toBeVisible();
  // The expiry is posted by hand, so the test does not sit through the 120 seconds named in the
  // message.
  await postOk(`${rig.backend.url}/__sim/tablet-void`, { status: 'expired', error: '태블릿 응답 없음(120초)' });
  const alert = page.getByRole('dialog').filter({ hasText: '태블릿이 응답하지 않습니다' });
  // The lines as paragraphs with an empty line between: the approval first, the tablet's reason next.
  await expect(alert).toContainText(
    `${line}\n\n태블릿 응답 없음(120초)\n\n태블릿이 켜져 있고 에이전트에 연결돼 있는지 확인한 뒤 다시 반품하세요. 태블릿 관리자모드(테이블 배지 길게 누름)에서도 취소할 수 있습니다.`,
    { useInnerText: true },
  );
  // Comparing with a list also checks the count, so the alert has exactly one button and offers no
  // choice.
  await expect(alert.getByRole('button')).toHaveText(['확인']);
  await shot(page, 'tablet-expired-classic');
  await alert.getByRole('button', { name: '확인' }).click();
  expect(refunds()).toEqual([]);
});
