/*
 * Drives the till's discount features in a browser against a simulated backend and agent that
 * belong to the running test. Each test signs in, works through page elements found by test id,
 * and compares what the page shows with other witnesses: the backend's sale state, its recorded
 * requests, or what the agent was relayed. Expected amounts rest on the rig's data: 아메리카노 4,000,
 * 카페라떼 4,500 and 에스프레소 3,500, with the buttons 지역주민 5 % and 단골 10 %. Steps inside a test build on
 * one another, so their order matters, while nothing carries over between tests.
 */
import { expect, type Page, test } from '@playwright/test';
import { agentMaster } from '../sim/agent/routes_master';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, longPress, onOwnLoopback, openSlipTools, settledBox, startOpenDayRig } from './steps';

/**
 * Reassigned before each test, so the tests and their small reader closures must look it up when
 * they run. A value taken from it at module level would be read before any rig exists.
 */
let rig: Rig;
// A new rig for each test is what lets the tests count requests from zero, take the first sale as
// their own and change settings or add faults without undoing them. The starter is handed over
// uncalled, so onOwnLoopback decides when it runs.
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
// The promise from close is returned, so Playwright waits for the shutdown before it goes on to
// the next test.
test.afterEach(async () => rig.close());

// Follows one sale through three ways of discounting: off the whole cart before sending, on two
// picked sent lines, and by tapping rows one at a time. The second step overwrites what the first
// left on two of the lines, so the later figures depend on the earlier ones.
test('a cart discount travels with the takeout order, and two sent lines take a discount button together', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('포장 주문');
  await page.getByTestId('cat:C01').click();
  for (const code of ['0101', '0102', '0107']) await page.getByTestId(`menuCard:${code}`).click();
  // 아메리카노 4,000 + 카페라떼 4,500 + 에스프레소 3,500
  await expect(page.getByTestId('sumTotal')).toHaveText('12,000원');

  await openSlipTools(page);
  await page.getByTestId('ab:func:discount_all').click();
  await expect(page.getByTestId('discCaption')).toHaveText('담는 중 전체');
  // The keypad appends what each key carries: 1, then 000, makes 1,000. The dialog previews 12,000
  // - 1,000 = 11,000 before anything is applied, and the order's total has to show the same figure
  // afterwards.
  await page.getByTestId('discKey:1').click();
  await page.getByTestId('discKey:000').click();
  await expect(page.getByTestId('discAfter')).toHaveText('11,000원');
  await page.screenshot({ path: 'test-results/discount-dialog.png' });
  await page.getByTestId('discApply').click();
  await expect(page.getByTestId('sumTotal')).toHaveText('11,000원');

  await page.getByTestId('ab:main:order').click();
  // The title changes from "포장 주문" to "포장" and a number once the order has gone through. Waiting
  // for that comes first because the backend's sales are read directly on the next line, with no
  // retry.
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  // The rig is new and one order was sent, so the first sale in the map is this one.
  const [sale] = Object.values(salesOf(rig.backend).sales);
  // The 1,000 is shared by line amount and rounded to whole won: 4,000 / 12,000 gives 333.3, so
  // 333; 4,500 gives 375; 3,500 gives 291.7, so 292. The sum is checked as well, because rounded
  // shares must still add up to exactly 1,000.
  expect(sale.lines.map((l) => l.dc)).toEqual([333, 375, 292]);
  expect(sale.lines.reduce((n, l) => n + l.dc, 0)).toBe(1000);

  // Two sent lines picked, then the store's "단골" button.
  await openSlipTools(page);
  // The same button is pressed twice in this flow. The first press makes the sent lines pickable,
  // and the second, after two picks, opens the dialog for them. The slip tools are opened again
  // before the second press.
  await page.getByTestId('ab:func:multi_discount').click();
  const [first, second] = sale.lines;
  await page.getByTestId(`saleLinePick:${first.id}`).click();
  await page.getByTestId(`saleLinePick:${second.id}`).click();
  await openSlipTools(page);
  await page.getByTestId('ab:func:multi_discount').click();
  await expect(page.getByTestId('discCaption')).toHaveText('선택 2개');
  await page.getByTestId('discKind:percent').click();
  await page.getByText('단골 10%').click();
  // 10 % is taken from the full line prices, not from what the cart discount left: 400 of 4,000
  // plus 450 of 4,500 is 850.
  await expect(page.getByTestId('discAmount')).toHaveText('-850원');
  await page.getByTestId('discApply').click();
  // Looks the sale up by id on each call, so a poll sees the backend's present state and does not
  // depend on the object captured when the order was sent.
  const after = () => salesOf(rig.backend).sales[String(sale.id)];
  // Polled because applying sends requests that finish after the click returns. The third line was
  // not picked and must keep its share of the cart discount, stored as a plain amount of 292 with
  // an empty reason.
  await expect
    .poll(() => after().lines.map((l) => [l.discount?.method, l.discount?.value, l.discount?.reason]))
    .toEqual([
      ['percent', 10, '단골'],
      ['percent', 10, '단골'],
      ['amount', 292, ''],
    ]);
  // The percent replaces the earlier shares of 333 and 375 instead of adding to them. The total
  // follows: 12,000 - 400 - 450 - 292 = 10,858.
  expect(after().lines.map((l) => l.dc)).toEqual([400, 450, 292]);
  await expect(page.getByTestId('sumTotal')).toHaveText('10,858원');

  // Discount-select: a tap on a sent row opens its discount, and the mode stays on for the next row.
  await openSlipTools(page);
  await page.getByTestId('ab:func:select_discount').click();
  const third = sale.lines[2];
  await page.getByTestId(`saleLinePick:${third.id}`).click();
  await expect(page.getByTestId('discAmount')).toBeVisible();
  // Cancelling closes the dialog but leaves the mode on. The next row is tapped without pressing
  // the mode button again, and its dialog must open; the wait for the first dialog to go makes
  // sure the second one is what is seen.
  await page.getByTestId('discCancel').click();
  await expect(page.getByTestId('discAmount')).toHaveCount(0);
  await page.getByTestId(`saleLinePick:${first.id}`).click();
  await expect(page.getByTestId('discAmount')).toBeVisible();
});

// Covers the smart admin from the first load to a priced sale: add a button, reorder it, meet a
// refused save, then make an automatic rule. The counts run on through the test, so an extra save
// early on would break the checks that follow.
test('a new discount button is saved once upstream, dragged first, and a failed save leaves no button', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  // The hub reads the same list for its count; the delay is for the tab's own first load.
  await expect(page.getByTestId('hubStatus:discount')).toHaveText('할인 버튼 2개');
  // A slow first load shows the red spinner where the list will be.
  rig.backend.http.addFault({ method: 'GET', path: '/admin/discounts', kind: 'delay', ms: 1500, thenAnswer: true, times: 1 });
  await page.getByTestId('hub:discount').click();
  await expect(page.getByTestId('dcLoading').locator('svg')).toBeVisible();
  await expect(page.getByTestId('dcRow:D02')).toBeVisible();
  await expect(page.getByTestId('dcLoading')).toHaveCount(0);
  // The preview takes the rest of the right column: its foot lines up with the list panel's.
  const foot = async (id: string) => {
    // The foot is top plus height, rounded to a whole pixel so that fractions from the layout do
    // not separate two panels that line up on screen.
    const b = await page.getByTestId(id).boundingBox();
    return Math.round((b?.y ?? 0) + (b?.height ?? 0));
  };
  expect(await foot('dcPreview')).toBe(await foot('dcList'));
  // With nothing chosen the whole editor, its title included, stands back at 40 %.
  await expect(page.getByTestId('dcEditorIdle')).toHaveCSS('opacity', '0.4');
  await expect(page.getByTestId('dcEditorIdle').getByTestId('dcEditor')).toContainText('버튼 편집');

  await page.getByTestId('dcAdd').click();
  await expect(page.getByTestId('dcEditorIdle')).toHaveCount(0);
  await page.getByTestId('dcLabel').fill('점심할인');
  // The smart kit's field: its hint, a 20-character cap and the red ring while it is typed in.
  await expect(page.getByTestId('dcLabel')).toHaveAttribute('placeholder', '예: 점심할인');
  await expect(page.getByTestId('dcLabel')).toHaveAttribute('maxlength', '20');
  await expect(page.getByTestId('dcLabel').locator('..')).toHaveCSS('box-shadow', /rgb\(236, 48, 19\)/);
  // Walks the amount through the keys: 1 and 000 give 1,000, the back key takes one digit and
  // leaves 100, and 0 brings 1,000 back. The preview tile is read after the last two steps, so it
  // must follow unsaved typing.
  await page.getByTestId('dcKey:1').click();
  await page.getByTestId('dcKey:000').click();
  // The back key is the backspace icon and "C" is grey.
  await expect(page.getByTestId('dcKey:back').locator('svg')).toBeVisible();
  await expect(page.getByTestId('dcKey:C')).toHaveCSS('color', 'rgb(110, 107, 104)');
  await page.getByTestId('dcKey:back').click();
  await expect(page.getByTestId('dcPreviewTile:2')).toContainText('100원');
  await page.getByTestId('dcKey:0').click();
  await expect(page.getByTestId('dcPreviewTile:2')).toContainText('1,000원');
  // Three whole-pixel tiles 58 high to a row, 8 apart, filling the card's inner width less the gaps.
  const tile = async (i: number) => settledBox(page.getByTestId(`dcPreviewTile:${i}`));
  const [t0, t1, t2] = [await tile(0), await tile(1), await tile(2)];
  // A gap is the next tile's left edge less the previous tile's right edge. All the figures sit in
  // one array so that a failure shows height, both gaps and the whole-pixel test together.
  expect([t0.height, t1.x - (t0.x + t0.width), t2.x - (t1.x + t1.width), Number.isInteger(t0.width)]).toEqual([58, 8, 8, true]);
  await page.getByTestId('dcSave').click();
  await expect(page.getByTestId('dcList')).toContainText('3개');
  // Reads the bodies the backend was sent for saved buttons, in a closure so that later calls
  // include later saves.
  const saves = () => rig.backend.http.requests('POST', '/admin/discount').map((r) => r.body);
  // The agent's side of the same saves. The relayed body wraps the button in a discount field,
  // which is unwrapped here so that it can be compared directly with what the backend received.
  const relays = () =>
    agentMaster(rig.agent)
      .relayed.filter((r) => r.path === '/pos/discount')
      .map((r) => r.body.discount);
  // One request upstream and one identical relay: a double submit would fail the first check, and
  // a relay that is missing, repeated or altered would fail the second.
  expect(saves()).toHaveLength(1);
  expect(relays()).toEqual(saves());
  // The new button's code is not chosen by the test, so it is taken from the save request. The
  // row's test ids are built from it.
  const code = String(saves()[0].code);

  // A long press lifts the row (the browser's own drag does nothing here); released over the first row it goes before it.
  const lifted = await settledBox(page.getByTestId(`dcDrag:${code}`));
  const head = await settledBox(page.getByTestId('dcDrag:D01'));
  // The press has to stay still until the drag feedback appears, since that marks the row as
  // lifted; moving sooner would not be the long press being tested. The later move goes in five
  // steps, which gives the page intermediate pointer events to follow on the way to the first row.
  await page.mouse.move(lifted.x + 40, lifted.y + lifted.height / 2);
  await page.mouse.down();
  await page.getByTestId('dragFeedback').waitFor({ state: 'attached' });
  await expect(page.getByTestId('dragFeedback')).toContainText('점심할인');
  await page.mouse.move(head.x + 40, head.y + head.height / 2, { steps: 5 });
  await page.screenshot({ path: 'test-results/discount-admin-drag.png' });
  await page.mouse.up();
  // Four posts in all: the one that created the button and three after the drop, as many as there
  // are buttons in the list. Polling waits for the last of them before the order is read back.
  await expect.poll(() => rig.backend.http.requests('POST', '/admin/discount').length).toBe(4);
  // Fetched from the backend itself, so the new order is proved to be stored there and not just
  // drawn on the page.
  const listed = await (await fetch(`${rig.backend.url}/admin/discounts`)).json();
  expect(listed.discounts.map((d: { label: string }) => d.label)).toEqual(['점심할인', '지역주민', '단골']);
  await page.screenshot({ path: 'test-results/discount-admin.png' });
  // A row picked puts its label in the field, and "+ 추가" empties it again.
  await page.getByTestId('dcRow:D02').click();
  // The expected label is looked up by code in the list just fetched, which ties the field to the
  // row that was pressed and not to a position that the drag has changed.
  await expect(page.getByTestId('dcLabel')).toHaveValue(
    String(listed.discounts.find((d: { code: string }) => d.code === 'D02')?.label),
  );
  await page.getByTestId('dcAdd').click();
  await expect(page.getByTestId('dcLabel')).toHaveValue('');

  // Refuses one save with a reason of its own. The same words must come back at the end of the
  // message on the page, and the fault is used up after that single request.
  rig.backend.http.addFault({
    method: 'POST',
    path: '/admin/discount',
    kind: 'status',
    status: 500,
    body: { error: '저장소 오류' },
    times: 1,
  });
  await page.getByTestId('dcAdd').click();
  await page.getByTestId('dcLabel').fill('저녁');
  await page.getByTestId('dcKey:5').click();
  await page.getByTestId('dcSave').click();
  await expect(page.getByRole('status').getByText('할인 버튼을 저장하지 못했습니다 — 저장소 오류')).toBeVisible();
  await expect(page.getByTestId('dcList')).toContainText('3개');
  // A refused button must not reach the agent either, or the agent would hold a button that the
  // backend does not know. The list staying at three shows the same for the page.
  expect(relays().some((d) => (d as { label: string }).label === '저녁')).toBe(false);

  // A rule for 아메리카노 on the open day prices a newly added line by itself.
  await page.getByTestId('dcTab:auto').click();
  // "새로 추가" carries a drawn plus, no "+" typed into its label.
  await expect(page.getByTestId('adcNew')).toHaveText('새로 추가');
  await expect(page.getByTestId('adcNew').locator('svg')).toHaveCount(1);
  // The period's buttons show the days a new rule starts with: the business day at both ends.
  const day = await page.getByTestId('adcFrom').inputValue();
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(page.getByTestId('adcFromLabel')).toHaveText(day);
  await expect(page.getByTestId('adcToLabel')).toHaveText(day);
  // The item search carries a drawn search mark before its hint.
  await expect(page.getByTestId('adFindBox').locator('svg')).toHaveCount(1);
  // The rule takes 500 off item 0101. The price at the end of the test comes from it: 4,000 - 500
  // = 3,500.
  await page.getByTestId('adName').fill('아침');
  await page.getByTestId('adValue').fill('500');
  await page.getByTestId('adItem:0101').click();
  await page.getByTestId('adSave').click();
  await expect(page.getByTestId('adcList')).toContainText('적용 중');
  expect(rig.backend.http.requests('POST', '/admin/auto-discount')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/discount-auto.png' });
  // Two presses, one for each screen entered on the way in: from the discounts to the hub, then
  // from the hub to the home tiles. The page is not reloaded, so the sale screen has to price the
  // new line with the rule as it was just saved.
  await page.getByTestId('spTopBack').last().click();
  await page.getByTestId('spTopBack').last().click();
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await expect(page.getByTestId('sumTotal')).toHaveText('3,500원');
});

// Works on a sent sale from the smart payment screen. The amount still to pay is read after each
// discount and must agree with the lines held by the backend, through a lost reply, a repeated
// press and a switch from picked lines to the whole order.
test('a cart discount of 1,000 is sent; at payment two picked lines take "단골" 10 %, the whole order an amount, and a lost reply is settled on a fresh read', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  for (const code of ['0101', '0102', '0107']) await page.getByTestId(`menuCard:${code}`).click();
  // 1,000 won off the cart travels with the order, shared by the three lines.
  await openSlipTools(page);
  await page.getByTestId('ab:func:discount_all').click();
  await page.getByTestId('discKey:1').click();
  await page.getByTestId('discKey:000').click();
  await page.getByTestId('discApply').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  // Fetches the lines anew on each call. The sale captured above is used for its ids and for the
  // first check of the shares, while later checks need the state after each discount.
  const lines = () => salesOf(rig.backend).sales[String(sale.id)].lines;
  const [first, second, third] = sale.lines;
  expect(sale.lines.reduce((n, l) => n + l.dc, 0)).toBe(1000);
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  // What is left starts from the discounted sum: 12,000 - 1,000 = 11,000. It is waited for before
  // any discount is made here, so that later changes are measured from a settled screen.
  await expect(page.getByTestId('spDutchLeft')).toContainText('11,000');

  // The first discount's reply is lost: it is sent again as it was (a discount sets a line's value),
  // and the run goes on to the second line.
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${sale.id}/lines/${first.id}/discount`, kind: 'lost', times: 1 });
  // Item mode is what offers the single units to choose. Each unit is named by its line's id and
  // an index from 0; these lines hold one unit each, so index 0 picks the whole line.
  await page.getByTestId('spPayMode:items').click();
  await page.getByTestId(`spDutchUnit:${first.id}:0`).click();
  await page.getByTestId(`spDutchUnit:${second.id}:0`).click();
  await page.getByTestId('spDiscChip:sel').click();
  await expect(page.getByTestId('discCaption')).toContainText('2개');
  await page.getByTestId('discKind:percent').click();
  await page.getByText('단골 10%').click();
  await page.getByTestId('discApply').click();
  // 아메리카노 4,000 took its 10 % once although its reply was lost, and 카페라떼 took its own.
  await expect(page.getByTestId('spDutchLeft')).toContainText('10,858');
  // The first two lines are compared here because they are the ones that were picked. The third is
  // checked after the repeated press, where it must still have its 292 from the cart.
  expect(
    lines()
      .map((l) => [l.discount?.value ?? 0, l.discount?.reason ?? '', l.dc])
      .slice(0, 2),
  ).toEqual([
    [10, '단골', 400],
    [10, '단골', 450],
  ]);
  await page.screenshot({ path: 'test-results/pay-discounts.png' });

  // Pressed again on the units still chosen: each line's discount is set, not added, so nothing is discounted twice.
  await page.getByTestId('spDiscChip:sel').click();
  await page.getByTestId('discKind:percent').click();
  await page.getByText('단골 10%').click();
  await page.getByTestId('discApply').click();
  await expect(page.getByTestId('spDutchLeft')).toContainText('10,858');
  expect(lines().map((l) => [l.discount?.method ?? '', l.discount?.value ?? 0, l.discount?.reason ?? '', l.dc])).toEqual([
    ['percent', 10, '단골', 400],
    ['percent', 10, '단골', 450],
    ['amount', 292, '', 292],
  ]);
  // Both chosen lines carry "단골", so its chip is lit for them.
  await expect(page.getByTestId('spDiscChip:D02')).toHaveAttribute('aria-pressed', 'true');

  // The whole order: 1,000 won over every line, shared by line amount, once no unit is chosen.
  await page.getByTestId(`spDutchUnit:${first.id}:0`).click();
  // Pressing a chosen unit again lets it go. Both must be released before the whole-order chip is
  // used, so that the next discount covers three lines and not the two picked ones.
  await page.getByTestId(`spDutchUnit:${second.id}:0`).click();
  await page.getByTestId('spDiscChip:all').click();
  await page.getByTestId('discKind:amount').click();
  await page.getByTestId('discKey:1').click();
  await page.getByTestId('discKey:000').click();
  await page.getByTestId('discApply').click();
  // The new 1,000 takes the place of the 1,142 already on the lines (400 + 450 + 292), so 11,000
  // is left. Had it been added on top, 10,858 - 1,000 = 9,858 would show.
  await expect(page.getByTestId('spDutchLeft')).toContainText('11,000');
  expect(lines().reduce((n, l) => n + l.dc, 0)).toBe(1000);
  // The ids must be the same and in the same order, which shows that discounting neither split a
  // line nor replaced or moved one.
  expect(lines().map((l) => l.id)).toEqual([first.id, second.id, third.id]);
});

// Takes the classic admin through add, reorder, delete and the automatic rule. It ends with the
// buttons list drawn from what is already loaded, which is why the number of list reads is noted
// late in the test and compared on return.
test('the classic admin adds a button in its dialog, a long press drags it first, and a card deletes after the question', async ({
  page,
}) => {
  // Set before the page is opened, so the first load already sees it. The sign-in is done by hand
  // below for that reason, with one key press for each digit of the code.
  rig.backend.state.settings.pos_plan = 'none';
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await page.getByTestId('menuTile:환경설정').click();
  // The selector keeps to the visible element. Playwright refuses to click when a locator matches
  // several elements, so a hidden copy with the same test id has to stay out of the match.
  await page.locator('[data-testid="hubClassic:discount"]:visible').click();
  await expect(page.getByTestId('dcCard:D02')).toContainText('10%');
  // The card's drag handle is a drawn icon, and the information strip spans the screen's width.
  await expect(page.getByTestId('dcCard:D02').locator('svg')).toHaveCount(2);
  // The tab not shown is written in the theme's text colour, as the strip under it is.
  const tabInk = await page.getByTestId('dcTab:auto').evaluate((e) => getComputedStyle(e).color);
  await expect(page.getByTestId('dcInfo')).toHaveCSS('color', tabInk);
  const strip = await settledBox(page.getByTestId('dcInfo'));
  expect(Math.round(strip.width)).toBe(page.viewportSize()?.width);

  await page.getByTestId('dcAddClassic').click();
  await page.getByTestId('dcLabel').fill('점심할인');
  await page.getByTestId('dcKind:percent').click();
  // Typing 2, 5, 0 would make 250, but a percentage stops at 100 and the field shows that.
  for (const k of ['2', '5', '0']) await page.getByTestId(`dcKey:${k}`).click();
  await expect(page.getByTestId('dcField:value')).toContainText('100');
  await page.getByTestId('dcKind:amount').click();
  // Clears what the percent step left in the value before the amount is typed, so the saved figure
  // is exactly 1 followed by 000.
  await page.getByTestId('dcKey:C').click();
  await page.getByTestId('dcKey:1').click();
  await page.getByTestId('dcKey:000').click();
  // Nothing was typed into the order field, so 30 is the position the dialog proposes for a new
  // button. It has to arrive unchanged in the saved body.
  await expect(page.getByTestId('dcField:seq')).toContainText('30');
  await page.screenshot({ path: 'test-results/discount-admin-classic-edit.png' });
  await page.getByTestId('dcSave').click();
  const saves = () => rig.backend.http.requests('POST', '/admin/discount').map((r) => r.body);
  await expect.poll(() => saves().length).toBe(1);
  const code = String(saves()[0].code);
  // The code is compared with itself because the test cannot know it beforehand. What the check
  // pins down is the other fields, and that no further field is sent: the amount is the number
  // 1000, not text, and the percent tried earlier leaves no trace.
  expect(saves()[0]).toEqual({ code, kind: 'amount', value: 1000, label: '점심할인', seq: 30 });
  await expect(page.getByTestId(`dcCard:${code}`)).toContainText('1,000원');

  // A long press picks the card up; released over the first card it goes before it.
  const box = await settledBox(page.getByTestId(`dcCard:${code}`));
  const first = await settledBox(page.getByTestId('dcCard:D01'));
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Lifted on the page's own long-press timer, which a busy machine runs late; the card itself follows the pointer.
  await page.getByTestId('dragFeedback').waitFor({ state: 'attached' });
  await page.mouse.move(first.x + 20, first.y + first.height / 2, { steps: 5 });
  await expect(page.getByTestId('dragFeedback')).toContainText('점심할인');
  // The card under the pointer must keep the width of the one in the grid; a lifted copy taken out
  // of its grid cell could otherwise stretch or shrink. Both widths are rounded to absorb
  // fractions of a pixel.
  expect(Math.round((await settledBox(page.getByTestId('dragFeedback').locator('div').first())).width)).toBe(
    Math.round(box.width),
  );
  await page.screenshot({ path: 'test-results/discount-admin-drag.png' });
  await page.mouse.up();
  // One post from the first save and three from the drop, the same arithmetic as in the smart
  // admin: the list of three is sent again, one request for each button.
  await expect.poll(() => saves().length).toBe(4);
  const listed = await (await fetch(`${rig.backend.url}/admin/discounts`)).json();
  expect(listed.discounts.map((d: { label: string }) => d.label)).toEqual(['점심할인', '지역주민', '단골']);
  // A click on a card opens this dialog, so the press and release of a drag must not be taken for
  // a click as well.
  await expect(page.getByTestId('dcEditDialog')).toBeHidden();
  await page.screenshot({ path: 'test-results/discount-admin-classic.png' });

  // "취소" sends nothing; "삭제" deletes on the backend, then the agent.
  await page.getByTestId('dcCardDel:D02').click();
  // The classic question names the button alone, its "삭제" filled in the destructive colour.
  const ask = page.getByTestId('dcDeleteAsk');
  await expect(ask).toContainText('할인 버튼 삭제');
  await expect(ask).toContainText("'단골' 버튼을 삭제할까요?");
  await expect(ask).not.toContainText('서버에서도');
  const yes = await page
    .getByTestId('dcDeleteYes')
    .evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]);
  // A background that was never set computes to this transparent black, so the check asks for some
  // fill without fixing the shade. The text colour is fixed, to white.
  expect(yes[0]).not.toBe('rgba(0, 0, 0, 0)');
  expect(yes[1]).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/discount-admin-classic-delete.png' });
  await page.getByTestId('dcDeleteNo').click();
  // Checked between the refusal and the second attempt. Once the deletion has been confirmed, the
  // count could no longer show that "취소" had sent nothing.
  expect(rig.backend.http.requests('POST', '/admin/discount-delete')).toHaveLength(0);
  await page.getByTestId('dcCardDel:D02').click();
  await page.getByTestId('dcDeleteYes').click();
  await expect(page.getByTestId('dcCard:D02')).toBeHidden();
  expect(rig.backend.http.requests('POST', '/admin/discount-delete').map((r) => r.body)).toEqual([{ code: 'D02' }]);
  expect(
    agentMaster(rig.agent)
      .relayed.filter((r) => r.path === '/pos/discount-delete')
      .map((r) => r.body),
  ).toEqual([{ code: 'D02' }]);
  // The auto tab hides the add button and shows the panel in the classic look too.
  await page.getByTestId('dcTab:auto').click();
  await expect(page.getByTestId('adcForm')).toBeVisible();
  await expect(page.getByTestId('dcAddClassic')).toBeHidden();
  // The classic lists: a category finds its items, and the saved rule's row tells its state and items.
  await expect(page.getByTestId('adcList')).toHaveAttribute('data-look', 'classic');
  await page.getByTestId('adName').fill('점심');
  await page.getByTestId('adValue').fill('300');
  await expect(page.getByTestId('adFindBox').locator('svg')).toHaveCount(1);
  // Part of the name is enough to find the item. Pressing it in the results makes it a chosen
  // item, shown with its ✕ for removal.
  await page.getByTestId('adFind').fill('아메리');
  await page.getByTestId('adItem:0101').click();
  await expect(page.getByTestId('adcChosen:0101')).toHaveText('아메리카노 ✕');
  await page.getByTestId('adSave').click();
  // Matched by prefix because the rule's code is assigned on saving. The count of one comes first,
  // since the text checks after it need a single matching row.
  const row = page.locator('[data-testid^="adRow:"]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('적용 중');
  await expect(row).toContainText('개당 300원');
  // The stacking choice was left alone in this form, so a new rule stacks unless told otherwise.
  await expect(row).toContainText('중복 가능');
  await expect(row).toContainText('아메리카노');
  await page.screenshot({ path: 'test-results/discount-auto-classic.png' });
  // Back on the buttons tab the list shows as it was, without another load.
  const loads = rig.backend.http.requests('GET', '/admin/discounts').length;
  await page.getByTestId('dcTab:buttons').click();
  await expect(page.getByTestId('dcAddClassic')).toBeVisible();
  await expect(page.locator('[data-testid^="dcCard:"]').first()).toBeVisible();
  // The count was taken before the switch back. An equal count after the cards are visible shows
  // that the tab was drawn without asking the backend again.
  expect(rig.backend.http.requests('GET', '/admin/discounts').length).toBe(loads);
});

// Checks that the classic payment head, the line list and the backend agree after one line is
// discounted, then tries the two switches that change how the list is drawn. Sign-in comes first
// and the plan is changed after it, the reverse of the classic admin test.
test('on the classic payment screen "선택할인" discounts the tapped line and what is left follows the backend', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0102').click();
  await page.getByTestId('ab:main:order').click();
  // Ordering leads back to the tables here, so there is no numbered title to wait for. The sale's
  // arrival in the backend is polled instead, and the table is opened again for payment.
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('payLeft')).toHaveText('8,500원');
  // The head names the table by its name, not its code.
  await expect(page.getByTestId('payTitle')).toHaveText('1번 전체 결제');

  // Turns the lines into targets. The next press on a line, here 카페라떼, opens the dialog for that
  // line alone.
  await page.getByTestId('ab:payment_func:pay_select_discount').click();
  await page.getByTestId(`payDiscLine:${sale.lines[1].id}`).click();
  await expect(page.getByTestId('discDialogPlain')).toBeVisible();
  await page.getByTestId('discKey:5').click();
  await page.getByTestId('discKey:00').click();
  await page.getByTestId('discApply').click();
  await expect(page.getByTestId('payLeft')).toHaveText('8,000원');
  // The head splits the total into its taxable amount and VAT.
  await expect(page.getByTestId('payTotal')).toHaveText('8,000원');
  // The price includes 10 % VAT: 8,000 / 1.1 = 7,272.7, rounded to 7,273, and the VAT is the
  // remainder, 727, so the two parts add up to the total again.
  await expect(page.getByTestId('payTaxable')).toHaveText('7,273원');
  await expect(page.getByTestId('payVat')).toHaveText('727원');
  await page.screenshot({ path: 'test-results/pay-discounts-classic.png' });
  const lines = salesOf(rig.backend).sales[String(sale.id)].lines;
  // The discount lands on the pressed line and the other stays at 0; the amount left on screen
  // could not tell the two apart.
  expect(lines.map((l) => l.dc)).toEqual([0, 500]);

  // The list switch numbers the lines, and sorting by list order drops the round headers.
  const list = page.getByTestId('orderRoundList');
  await expect(list).toContainText('1차');
  // The exact match keeps the line number 2 from being found inside prices or other text. It must
  // be hidden first, otherwise seeing it after the switch would prove nothing.
  await expect(list.getByText('2', { exact: true })).toBeHidden();
  // A tappable line carries the drawn discount mark.
  await expect(list.getByTestId('roundLineDiscMark').first().locator('svg')).toHaveCount(1);
  await page.getByTestId('ab:payment_func:pay_menu_no').click();
  await expect(list.getByText('2', { exact: true })).toBeVisible();
  // The menu number stands in its 20 × 18 box on the accent's light wash.
  const no = list.getByText('2', { exact: true });
  expect(
    await no.evaluate((el) => [el.getBoundingClientRect().height, getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)']),
  ).toEqual([18, true]);
  await page.getByTestId('ab:payment_func:pay_menu_seq').click();
  await expect(list).not.toContainText('1차');
});

// Edits a discount button from the payment design settings and follows the change to the backend,
// the agent and the chip row. It also separates two kinds of change: a new value is stored
// upstream, while hiding a button must leave the stored list as it was.
test('the smart payment design lists the discount buttons: a cell edits one once upstream, a refused save says so, a switch hides its chip', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('spDiscRow')).toContainText('단골');

  // The delay holds the mouse button down for 900 ms between press and release, which makes this a
  // long press; it leads to the settings used below.
  await page.getByTestId('spDutchTitle').click({ delay: 900 });
  await page.getByTestId('spNav:결제').click();
  await expect(page.getByTestId('spTarget:할인 버튼')).toBeVisible();
  await expect(page.getByTestId('spDiscEdit:D02')).toContainText('10%');
  // A backend that refuses the save: the Korean reason shows and the button keeps its value.
  rig.backend.http.addFault({ method: 'POST', path: '/admin/discount', kind: 'status', status: 500, times: 1 });
  // One full edit: open the cell, replace the value and save. It waits for no outcome, so the same
  // steps serve the refused save and the accepted one, and the caller checks the result.
  const edit = async (value: string) => {
    await page.getByTestId('spDiscEdit:D02').click();
    await page.getByTestId('dcEditValue').fill(value);
    await page.getByTestId('dcEditSave').click();
  };
  await edit('15');
  await expect(page.getByRole('status').filter({ hasText: '할인을 저장하지 못했습니다: ', visible: true })).toBeVisible();
  await expect(page.getByTestId('spDiscEdit:D02')).toContainText('10%');
  await edit('15');
  await expect(page.getByTestId('spDiscEdit:D02')).toContainText('15%');
  const saved = () => rig.backend.http.requests('POST', '/admin/discount').map((r) => [r.body.code, r.body.value]);
  // The backend records the refused request too, so the same body appears twice: one failed
  // attempt and one accepted. The agent below has a single 15, because the refused attempt was not
  // relayed.
  expect(saved()).toEqual([
    ['D02', 15],
    ['D02', 15],
  ]);
  expect(
    agentMaster(rig.agent)
      .relayed.filter((r) => r.path === '/pos/discount')
      .map((r) => (r.body.discount as { value?: number } | undefined)?.value),
  ).toEqual([15]);
  await expect(page.getByTestId('spDiscRow')).toContainText('단골');

  // Hidden on this terminal: its chip goes, its cell stays dimmed.
  await page.getByTestId('spDiscUse:D01:off').click();
  await expect(page.getByTestId('spDiscCell:D01')).toHaveCSS('opacity', '0.45');
  await page.screenshot({ path: 'test-results/pay-design-discounts.png' });
  await page.getByTestId('spSettingsClose').click();
  // The chip row is read once the settings are closed. 지역주민 is gone from it while 단골 remains, so
  // the switch affected its own button and no other.
  await expect(page.getByTestId('spDiscRow')).not.toContainText('지역주민');
  await expect(page.getByTestId('spDiscRow')).toContainText('단골');
  const held = (await (await fetch(`${rig.backend.url}/admin/discounts`)).json()) as unknown;
  // Accepts the list either bare or wrapped in a discounts field, and takes a missing list as
  // empty, so the comparison below fails on its content and not on the shape of the reply.
  const list = (Array.isArray(held) ? held : ((held as { discounts?: unknown[] }).discounts ?? [])) as {
    code: string;
    value: number;
    resident?: boolean;
  }[];
  // D01 is still stored with its 5 % and its resident mark although its chip is hidden. A button
  // without that mark counts as false, which keeps the comparison to plain values.
  expect(list.map((d) => [d.code, d.value, d.resident ?? false])).toEqual([
    ['D01', 5, true],
    ['D02', 15, false],
  ]);
});

// Opens the whole-order dialog twice on the same sale. The first opening tries the line boxes and
// pins a kind, then is cancelled, so whatever the second opening shows was remembered and did not
// come from an applied discount.
test('the whole-order discount at payment picks its lines by check boxes, and a long-pressed kind carries the pin icon into the next opening', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  for (const code of ['0101', '0102', '0107']) await page.getByTestId(`menuCard:${code}`).click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();

  await page.getByTestId('spDiscChip:all').click();
  // Gives one pair for each line in page order: the picked state as text, and whether a drawn mark
  // is present. An unpicked line must keep its drawing, so 'false' is expected together with true.
  const marks = () =>
    page
      .locator('[data-testid^="discLineMark:"]')
      .evaluateAll((es) => es.map((e) => [e.getAttribute('data-on'), e.querySelector('svg') !== null]));
  await expect.poll(marks).toEqual([
    ['true', true],
    ['true', true],
    ['true', true],
  ]);
  await page.getByTestId('discLine:1').click();
  await expect.poll(marks).toEqual([
    ['true', true],
    ['false', true],
    ['true', true],
  ]);
  // One of three lines was let go, so the caption counts two. The button beside it offers to pick
  // all again, as the choice is no longer complete.
  await expect(page.getByTestId('discCaption')).toHaveText('선택 2개');
  await expect(page.getByTestId('discPickAll')).toHaveText('모두 선택');

  // The pinned kind wears the pin icon, no text star.
  await longPress(page.getByTestId('discKind:percent'));
  await expect(page.getByTestId('discKindPin').locator('svg')).toBeVisible();
  // The text is compared as a whole, so any character added to the label as a pin mark would fail
  // here.
  await expect(page.getByTestId('discKind:percent')).toHaveText('정률(%)');
  await page.screenshot({ path: 'test-results/pay-discount-pick.png' });
  await page.getByTestId('discCancel').click();
  await page.getByTestId('spDiscChip:all').click();
  await expect(page.getByTestId('discKind:percent').getByTestId('discKindPin')).toBeVisible();
  // The label over the value belongs to the percent kind, so the dialog has opened on the pinned
  // kind and not merely drawn the pin on it.
  await expect(page.getByTestId('discValue')).toHaveText('할인율(%)');
});

// Two checks on one sale: the dialog with no line picked, then the dialog with a single line. The
// first is cancelled, so the second opens on a sale without any discount.
test('the smart discount dialog draws a single line at full strength, and with every line unpicked "적용" stays lit and answers nothing', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  for (const code of ['0101', '0102']) await page.getByTestId(`menuCard:${code}`).click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();

  // Whole order, both lines picked, then both unpicked: "적용" keeps its look and answers nothing.
  await page.getByTestId('spDiscChip:all').click();
  // The dialog opens with both lines picked, so this press lets both go, and the button's label
  // turns to offering the opposite.
  await page.getByTestId('discPickAll').click();
  await expect(page.getByTestId('discPickAll')).toHaveText('모두 선택');
  await expect(page.getByTestId('discApply')).toBeEnabled();
  // A value is typed so that the missing lines are the one thing that can hold "적용" back. The
  // dialog must still be open after the press, while the button looks enabled throughout.
  await page.getByTestId('discKey:5').click();
  await page.getByTestId('discApply').click();
  await expect(page.getByTestId('discDialogSmart')).toBeVisible();
  await page.getByTestId('discCancel').click();

  // One picked line: its row says what is discounted and is not drawn as a disabled control.
  await page.getByTestId('spPayMode:items').click();
  await page.locator('[data-testid^="spDutchUnit:"]').first().click();
  await page.getByTestId('spDiscChip:sel').click();
  const row = page.getByTestId('discLine:0');
  await expect(row).toBeVisible();
  // A parent's opacity fades everything inside it, yet the child's own computed value stays at 1.
  // The walk therefore goes from the row up through its ancestors, stopping before the dialog
  // itself, and reports a fade at any step.
  const faded = await row.evaluate((e) => {
    for (let n: Element | null = e; n !== null && n.getAttribute('data-testid') !== 'discDialogSmart'; n = n.parentElement)
      if (Number(getComputedStyle(n).opacity) < 1) return true;
    return false;
  });
  expect(faded).toBe(false);
});

// Looks at the classic admin in three moments: while its list loads, once the cards are laid out,
// and in the edit dialog with a very long name.
test('the classic admin shows only its spinner while loading, and its dialog keeps a long name whole at the sizes it is drawn', async ({
  page,
}) => {
  rig.backend.state.settings.pos_plan = 'none';
  // Added before the page opens and spent on the first read of the list. The discount screen must
  // be the one to make that read, or the spinner would already be gone when it is looked for. The
  // reply still arrives after the delay, so the cards follow.
  rig.backend.http.addFault({ method: 'GET', path: '/admin/discounts', kind: 'delay', ms: 1500, thenAnswer: true, times: 1 });
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await page.getByTestId('menuTile:환경설정').click();
  await page.locator('[data-testid="hubClassic:discount"]:visible').click();
  await expect(page.getByTestId('dcLoading')).toBeVisible();
  await expect(page.getByTestId('dcInfo')).toBeHidden();
  await expect(page.getByTestId('dcCard:D02')).toBeVisible();
  await expect(page.getByTestId('dcInfo')).toBeVisible();
  // Three cards a row, 10 px apart inside 12 px margins.
  const grid = await settledBox(page.getByTestId('dcGrid'));
  const card = await settledBox(page.getByTestId('dcCard:D01'));
  // Two margins of 12 make 24 and two gaps of 10 make 20; the rest is split in three. A grid 1,024
  // wide would give 980 / 3 = 326.7. The tolerance leaves room for the browser's rounding of
  // thirds.
  expect(Math.abs(card.width - (grid.width - 24 - 20) / 3)).toBeLessThan(1.5);
  // The selected tab is filled with the accent and written in white.
  const tab = await page.getByTestId('dcTab:buttons').evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).height]);
  expect(tab).toEqual(['rgb(255, 255, 255)', '36px']);

  await page.getByTestId('dcCard:D01').click();
  const dialog = page.getByTestId('dcEditDialog');
  await expect(dialog).toContainText('할인 버튼 수정');
  expect(Math.round((await settledBox(dialog)).width)).toBe(560);
  expect(Math.round((await settledBox(page.getByTestId('dcField:seq'))).width)).toBe(120);
  expect(Math.round((await settledBox(page.getByTestId('dcKey:1'))).height)).toBe(46);
  const ink = (id: string) => page.getByTestId(id).evaluate((e) => getComputedStyle(e).color);
  // The colours are compared with one another and not with fixed values: "C" differs from a digit,
  // and the back key shares the colour of "C".
  expect(await ink('dcKey:C')).not.toBe(await ink('dcKey:1'));
  expect(await ink('dcKey:back')).toBe(await ink('dcKey:C'));
  await expect(page.getByTestId('dcKey:back')).toHaveText('←');
  await expect(dialog).toContainText('숫자 칸을 누르고 오른쪽 키패드로 입력하세요.');
  // The name has no length cap in this dialog.
  const long = '주말오전한정지역주민특별감사할인행사버튼입니다';
  // The name is 23 characters long, three more than the 20 that the smart editor's field allows,
  // so a cap carried over from there would show.
  await page.getByTestId('dcLabel').fill(long);
  await expect(page.getByTestId('dcLabel')).toHaveValue(long);
  await page.screenshot({ path: 'test-results/classic-edit-long.png' });
  // Counted before the press, so the wait below is for exactly one further request and the last
  // one recorded is this save.
  const before = rig.backend.http.requests('POST', '/admin/discount').length;
  await page.getByTestId('dcSave').click();
  await expect.poll(() => rig.backend.http.requests('POST', '/admin/discount').length).toBe(before + 1);
  expect(rig.backend.http.requests('POST', '/admin/discount').at(-1)?.body.label).toBe(long);
  // The request above proves that the whole name was sent. On the card its first six characters
  // are enough to recognise it.
  await expect(page.getByTestId('dcCard:D01')).toContainText(long.slice(0, 6));
});

// Saves a rule that does not stack and reads the colours of its row. The saved rule stays in the
// form, which is why the row is expected to be tinted without being pressed.
test('the smart auto-discount row of a rule that does not stack reads its plain tag on a light ground, in the dim grey, tinted while in the form', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:discount').click();
  await page.getByTestId('dcTab:auto').click();
  await page.getByTestId('adName').fill('겨울 시즌');
  await page.getByTestId('adValue').fill('300');
  await page.getByTestId('adSeg:stack:N').click();
  await page.getByTestId('adItem:0101').click();
  await page.getByTestId('adSave').click();
  const row = page.locator('[data-testid^="adRow:"]');
  await expect(row).toHaveCount(1);
  // The code is what follows the prefix in the row's test id: "adRow:X1" would give "X1". The
  // tag's own test id is built from it.
  const code = ((await row.getAttribute('data-testid')) ?? '').slice('adRow:'.length);
  const stack = page.getByTestId(`adcStack:${code}`);
  await expect(stack).toHaveText('중복 불가');
  // Dim letters #8A8784 on the ink line colour (35 %) at half its strength: a light grey, not a dark one.
  await expect(stack).toHaveCSS('color', 'rgb(138, 135, 132)');
  // 35 % at half strength is 0.175, but browsers keep alpha in 255 steps: 0.175 x 255 is about 45,
  // and 45 / 255 reads back as 0.176.
  await expect(stack).toHaveCSS('background-color', 'rgba(32, 30, 29, 0.176)');
  // The rule in the form: its row lies under the accent at 7 %.
  await expect(row).toHaveCSS('background-color', 'rgba(236, 48, 19, 0.07)');
  // A caption with a long hint keeps its own word on one line.
  const caption = page.getByTestId('adcForm').getByText('중복 할인', { exact: true });
  // The height stands in for the number of lines: one line of this caption stays under 20 px, and
  // a wrapped one would not.
  expect(Math.round((await settledBox(caption)).height)).toBeLessThan(20);
  await page.screenshot({ path: 'test-results/discount-auto-plain-tag.png' });
});

// Discount-select on lines still in the cart. Unlike the sent rows of the first test, where
// cancelling left the mode on for the next tap, closing the dialog here ends it.
test('in discount-select the touched cart line stays marked behind its dialog, and closing the dialog ends the mode', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  for (const code of ['0101', '0102']) await page.getByTestId(`menuCard:${code}`).click();
  await openSlipTools(page);
  await page.getByTestId('ab:func:select_discount').click();
  // Cart lines are addressed by position from 0, so this is 카페라떼, the second one added. Sent lines
  // go by their id instead.
  await page.getByTestId('cartLinePick:1').click();
  await expect(page.getByTestId('discAmount')).toBeVisible();
  const marked = page.getByTestId('cartLinePick:1').locator('[data-picked="true"]');
  await expect(marked).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  await expect(marked).toHaveCSS('border-left-color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('cartLine:1:picked').locator('svg')).toBeVisible();
  // The other line must carry no mark, or the screen behind the dialog would not tell which line
  // is being discounted.
  await expect(page.getByTestId('cartLinePick:0').locator('[data-picked="true"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/discount-select-cart.png' });
  await page.getByTestId('discCancel').click();
  await expect(page.getByTestId('discAmount')).toHaveCount(0);
  // The pick target exists while the mode is on, so its absence shows that the mode has ended. The
  // line itself remains, with its own "할인".
  await expect(page.getByTestId('cartLinePick:1')).toHaveCount(0);
  await expect(page.getByTestId('cartLine:1:disc')).toHaveText('할인');
});

/** Two menus ordered on T01 of the classic sale screen, then its payment's "전체할인": the plain dialog. */
async function openPlainDiscount(page: Page): Promise<void> {
  // Needs a signed-in page with the plan already set to the classic one, which both callers do
  // first. It returns right after the last press without waiting for the dialog, so a caller has
  // to wait for it before reading anything inside.
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0102').click();
  await page.getByTestId('ab:main:order').click();
  // The table is opened a second time because ordering leads back to the table view; payment
  // starts from the table's sent order.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('ab:payment_func:pay_discount_all').click();
}

// Goes through the plain dialog's kinds in one opening and applies at the end, so the lines, value
// and reason chosen along the way must all survive the changes of kind and the pinning.
test('the plain discount dialog heads its lines and buttons, offers the unit key only under "전체", keeps a fixed reason out of the typed field and says when a kind is pinned', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await openPlainDiscount(page);
  const dialog = page.getByTestId('discDialogPlain');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('할인할 메뉴 — 눌러서 고릅니다 · 2/2개');
  await expect(dialog).toContainText('등록 할인 (누르면 아래에 채워집니다 · [적용] 로 확정)');
  await expect(dialog).toContainText('x1');
  // Under "금액(원)" the unit key stays away; the resident button stays listed.
  await page.getByTestId('discKind:amount').click();
  await expect(page.getByTestId('discUnit')).toHaveCount(0);
  await expect(dialog).toContainText('지역주민 5%');
  await expect(dialog).not.toContainText('단골 10%');
  // Both lines start picked, so this press lets 아메리카노 go and leaves 카페라떼 at 4,500 as the base for
  // the figures below.
  await page.getByTestId('discLine:0').click();
  await expect(dialog).toContainText('1/2개');
  await expect(page.getByTestId('discCaption')).toHaveText('선택 1개');
  await page.getByTestId('discKind:all').click();
  // Typed as 10, then the unit key turns it into a percentage: 10 % of 4,500 is 450. Taken as won,
  // the same digits would have given 10.
  for (const k of ['1', '0']) await page.getByTestId(`discKey:${k}`).click();
  await page.getByTestId('discUnit').click();
  await expect(page.getByTestId('discAmount')).toHaveText('-450원');
  await expect(page.getByTestId('discPreview')).toContainText('할인 (10%)');
  await page.getByTestId('discReason:단골').click();
  // A registered reason is kept apart from the typed one, so the text field stays empty. The
  // reason still has to reach the backend with the line, which the last check confirms.
  await expect(page.getByTestId('discReasonText')).toHaveValue('');
  await longPress(page.getByTestId('discKind:percent'));
  await expect(page.getByTestId('discNote')).toHaveText("할인창을 '정률(%)'로 시작하도록 고정했습니다.");
  await page.screenshot({ path: 'test-results/discount-plain.png' });
  // The note goes away by itself: nothing is pressed between its appearance and this check, which
  // allows four seconds for it.
  await expect(page.getByTestId('discNote')).toHaveCount(0, { timeout: 4000 });
  await page.getByTestId('discApply').click();
  await expect(dialog).toHaveCount(0);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  // The unpicked line has no discount at all, so its reason reads as null. The picked one has its
  // 450 and the registered reason, which also shows that pinning a kind did not disturb the entry.
  await expect
    .poll(() => salesOf(rig.backend).sales[String(sale.id)].lines.map((l) => [l.dc, l.discount?.reason ?? null]))
    .toEqual([
      [0, null],
      [450, '단골'],
    ]);
});

// Opens the same plain dialog under another store style and measures text colours. It checks that
// they are light enough and does not fix the shades, so the style can change a little without
// breaking it.
test('the plain discount dialog under a dark store style draws its lines, headings and fields in light text on its dark surface', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  // Both settings are changed together before the dialog's path is walked: the plan selects the
  // plain dialog and the style its dark surface.
  Object.assign(rig.backend.state.settings, { pos_plan: 'none', pos_style: 'warm_dark' });
  await openPlainDiscount(page);
  const dialog = page.getByTestId('discDialogPlain');
  await expect(dialog).toBeVisible();
  await page.getByTestId('discKey:7').click();
  // The light share of a computed colour: 0 for black, 1 for white.
  const lightOf = (l: ReturnType<typeof page.getByText>) =>
    l.evaluate((el) => {
      // Takes the first three whole numbers of a colour such as "rgb(240, 235, 230)". An alpha
      // part would come after them and is left out.
      const [r, g, b] = (getComputedStyle(el).color.match(/\d+/g) ?? []).map(Number);
      // The weights add up to 1, with green counting most, as it does for the eye. With the limit
      // of 0.6 used below, an even grey of 160 passes at 0.63 and one of 150 fails at 0.59.
      return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    });
  for (const l of [
    dialog.getByText('아메리카노'),
    dialog.getByText('사유', { exact: true }),
    page.getByTestId('discValue'),
    page.getByTestId('discAfter'),
    page.getByTestId('discKey:7'),
  ])
    expect(await lightOf(l)).toBeGreaterThan(0.6);
  await page.screenshot({ path: 'test-results/discount-plain-dark.png' });
});

// Measures the keypad in its tightest state. Changing the kind makes an unsaved edit, and the line
// announcing it takes height in the form, so the keys are measured after that line is visible.
test('the smart admin keypad keeps five rows of 40-px keys 4 apart, also once the unsaved-edit line grows the form', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:discount').click();
  await page.getByTestId('dcAdd').click();
  await page.getByTestId('dcKind:percent').click();
  await expect(page.getByText('저장하지 않은 변경이 있습니다.')).toBeVisible();
  const pitch = async () => {
    // One key stands for each of the five rows, from top to bottom, and the order matters because
    // each row is measured against the one before it.
    const rows = await Promise.all(['1', '4', '7', 'C', '00'].map((k) => settledBox(page.getByTestId(`dcKey:${k}`))));
    // Each pair is the key's height and the distance from the top of the row above. Keys of 40
    // with 4 between them give 44; the first row has nothing above it and gets 0.
    return rows.map((b, i) => [Math.round(b.height), i === 0 ? 0 : Math.round(b.y - rows[i - 1].y)]);
  };
  expect(await pitch()).toEqual([
    [40, 0],
    [40, 44],
    [40, 44],
    [40, 44],
    [40, 44],
  ]);
});
