// The smart payment screen's pay pane through its real buttons: the board and amount box colours
// of the design, the amount box's dialog and long press, the open pad's amount keys, and the
// sign-up QR card with its drag mode and its customer-display button.
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { startRig } from './harness';
import { loginAs, longPress, openDayOn } from './steps';

/**
 * Filled by start, which each test calls before anything else; the helpers below and afterEach
 * read it from here.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * Long enough to overflow the card's link line, which the QR test measures.
 */
const kLink = 'https://member.example.kr/join?store=demo&campaign=spring-2026-very-long-campaign-name';

/**
 * Call before openPayment: it starts the rig, opens the day and books table 7's order, which the
 * page then finds on the table card. `prefs` is spread last, so a test may override the terminal's
 * defaults, while `store` goes into the backend's settings before any page has logged in.
 */
async function start(prefs: Record<string, unknown>, store: Record<string, unknown> = {}): Promise<void> {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', ...prefs }, { VARNU_TEST_MODE: 'true' }));
  Object.assign(rig.backend.state.settings, store);
  // Three units at 4,000 make the 12,000 that openPayment waits for and that the later amounts are
  // worked from.
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      table_code: 'T07',
      user: 'owner',
      pos_no: '02',
      order_no: 'e2e-pane-1',
      lines: [{ code: '0101', qty: 3 }],
    }),
  });
  expect(r.status).toBe(200);
}

/**
 * Walks from login to table 7's split bill. Waiting for 12,000 as well as for the screen means a
 * test starts on a loaded bill, not on one still being filled.
 */
async function openPayment(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await expect(page.getByTestId('spDutchCharge')).toContainText('12,000');
}

/**
 * Matches by part of the text and skips hidden status elements, so a message that is in the page
 * but not displayed does not count.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text, visible: true });
/**
 * The computed colour comes back in rgb() form, which is why the expectations are written that way
 * and not as hex.
 */
const bg = (page: Page, id: string) => page.getByTestId(id).evaluate((e) => getComputedStyle(e).backgroundColor);
/**
 * An element that is not visible has no bounding box; zeroes in its place make a size assertion
 * fail with readable numbers instead of breaking on null.
 */
const box = async (page: Page, id: string) => (await page.getByTestId(id).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };

test('the pay pane wears the design colours; the amount box asks, a long press clears it, and the open pad keys fill 210 px', async ({
  page,
}) => {
  await start({ sp_pay_bg: '살구', sp_amount_bg: '민트' });
  await openPayment(page);
  // 살구 #FBE7DC on the pane, 민트 #E9F5F0 in this part payment's box.
  expect([await bg(page, 'spDutchPayPane'), await bg(page, 'spDutchThisRound')]).toEqual([
    'rgb(251, 231, 220)',
    'rgb(233, 245, 240)',
  ]);
  expect((await box(page, 'spPaySecTitle:회원 · 적립')).width).toBe(46);
  await page.screenshot({ path: 'test-results/dutch-pane-colours.png' });

  // This prompt stands for "no amount entered". The same text is expected again after the long
  // press, which shows that the 5,000 is gone and not merely hidden.
  await expect(page.getByTestId('spDutchAmount')).toHaveText('눌러서 금액 입력');
  await page.getByTestId('spDutchAmount').click();
  await expect(page.getByTestId('spAmtValue')).toBeVisible();
  for (const k of ['5', '0', '0', '0']) await page.getByTestId(`spAmtKey:${k}`).click();
  await page.getByTestId('spAmtOk').click();
  await expect(page.getByTestId('spDutchAmount')).toContainText('5,000');
  await expect(page.getByTestId('spDutchClear')).toBeVisible();
  await longPress(page.getByTestId('spDutchAmount'));
  await expect(page.getByTestId('spDutchAmount')).toHaveText('눌러서 금액 입력');
  // A plain tap on this box opens the amount dialog, so the release at the end of a long press
  // must not count as one too.
  await expect(page.getByTestId('spAmtValue')).toHaveCount(0);

  await page.getByTestId('spDutchPad').click();
  await expect(page.getByTestId('spDutchPad')).toHaveText('닫기');
  await page.getByTestId('spPayKey:7').click();
  // The 7 has just entered an amount, yet the clear button seen earlier is absent: it belongs to
  // the closed pad's layout.
  await expect(page.getByTestId('spDutchClear')).toHaveCount(0);
  // The keys and the quick chips draw in the design's own face, bold ink.
  const face = (l: ReturnType<Page['locator']>) =>
    l.evaluate((e) => [
      getComputedStyle(e).fontFamily.split(',')[0],
      getComputedStyle(e).fontWeight,
      getComputedStyle(e).fontSize,
    ]);
  expect(await face(page.getByTestId('spPayKey:7').locator('span'))).toEqual(['Archivo', '700', '16px']);
  expect(await face(page.getByText('+50,000', { exact: true }))).toEqual(['Archivo', '700', '11px']);
  const keys = await box(page, 'spDutchAmountKeys');
  const all = await box(page, 'spDutchAll');
  const pad = await box(page, 'spDutchPad');
  // The third figure runs from the left edge of the keys to the right edge of the pad button. At
  // 210, equal to the width of the keys, it shows that both end on the same line.
  expect([keys.width, all.width, pad.x + pad.width - keys.x]).toEqual([210, 66, 210]);
  await page.screenshot({ path: 'test-results/dutch-pane-pad.png' });
});

test('the sign-up QR card: its texts, a drag only in drag mode, and the QR put on the customer display and taken down', async ({
  page,
}) => {
  await start({}, { signup_url: kLink, dual_monitor: 'Y' });
  await openPayment(page);
  await page.getByTestId('spMemberQr').click();
  const card = page.getByTestId('signupQrCard');
  await expect(card).toContainText('회원가입하고 포인트 받기');
  await expect(card).toContainText('휴대폰 카메라로 아래 QR 을 찍어 주세요');
  await expect(page.getByTestId('memberQr')).toHaveAttribute('data-url', kLink);
  // The first value says the link is wider than its box and so cut off; the second, a height under
  // 20 px, says it stays on one line instead of wrapping.
  const link = await page.getByTestId('signupLink').evaluate((e) => [e.scrollWidth > e.clientWidth, e.clientHeight < 20]);
  expect(link).toEqual([true, true]);
  // A terminal with a customer display starts with the QR up.
  await expect(page.getByTestId('signupQrDisplay')).toHaveText('고객화면 내리기');
  // The page posts the display state in its own time, hence the poll. Searching the whole body as
  // text keeps the check independent of which field carries the link.
  await expect
    .poll(() => rig.backend.http.requests('POST', '/display/state').some((r) => JSON.stringify(r.body).includes(kLink)))
    .toBe(true);

  // Measured once, before any drag. The second drag can start from the same point because the
  // first one must leave the card where it is.
  const at = await box(page, 'signupQrCard');
  const drag = async () => {
    await page.mouse.move(at.x + 40, at.y + 40);
    await page.mouse.down();
    // From (40, 40) to (120, 80) inside the card is 80 across and 40 down, the offset expected
    // once drag mode is on. The intermediate steps give the page a run of move events, as a real
    // drag does.
    await page.mouse.move(at.x + 120, at.y + 80, { steps: 4 });
    await page.mouse.up();
  };
  await drag();
  // The same gesture outside drag mode must move nothing; without this check a card that can be
  // dragged at any time would pass.
  await expect(card).toHaveAttribute('data-offset', '0,0');
  await page.getByTestId('signupQrDrag').click();
  await expect(page.getByTestId('signupQrDrag')).toHaveText('드래그 중');
  await drag();
  await expect(card).toHaveAttribute('data-offset', '80,40');
  await page.screenshot({ path: 'test-results/dutch-signup-qr.png' });

  // The QR is already up at this point, so the first tap takes it down and the second puts it
  // back. The button's text names the state: "고객화면 내리기" while the QR is up, "듀얼모니터" while it is
  // not.
  await page.getByTestId('signupQrDisplay').click();
  await expect(page.getByTestId('signupQrDisplay')).toHaveText('듀얼모니터');
  await expect(snack(page, '고객화면에서 가입 QR 을 내렸습니다.')).toBeVisible();
  await page.getByTestId('signupQrDisplay').click();
  await expect(snack(page, '고객화면에 가입 QR 을 띄웠습니다.')).toBeVisible();
  await page.getByTestId('qrClose').click();
  await expect(card).toHaveCount(0);
});

test('without a customer display the display button refuses by name and stays off', async ({ page }) => {
  await start({}, { signup_url: kLink, dual_monitor: 'N' });
  await openPayment(page);
  await page.getByTestId('spMemberQr').click();
  await expect(page.getByTestId('signupQrDisplay')).toHaveText('듀얼모니터');
  await page.getByTestId('signupQrDisplay').click();
  await expect(snack(page, '이 포스는 듀얼모니터(고객화면)를 쓰지 않습니다.')).toBeVisible();
  // Checked again after the refusal: a button that switched itself on before asking whether there
  // is a display would now read "고객화면 내리기".
  await expect(page.getByTestId('signupQrDisplay')).toHaveText('듀얼모니터');
});

test('the discount chips: one row without the hidden button, lit by what the lines carry, and the two dialog chips by the selection', async ({
  page,
}) => {
  await start({ sp_pay_disc_hide: 'D01' });
  await openPayment(page);
  const row = page.getByTestId('spDiscRow');
  await expect(row.getByRole('button')).toHaveText(['할인 없음', '단골', '전체할인', '선택할인']);
  // Gives one boolean per chip in the order of the row: none, "단골", "전체할인", "선택할인". Comparing the
  // whole array also catches a second chip left lit by mistake.
  const lit = () => row.getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-pressed') === 'true'));
  await expect.poll(lit).toEqual([true, false, false, false]);
  // The chips share the row in equal cells, 44 px high.
  const [none, all] = [await box(page, 'spDiscChip:none'), await box(page, 'spDiscChip:all')];
  expect([Math.round(none.height), Math.abs(none.width - all.width) <= 1]).toEqual([44, true]);

  // No unit has been chosen yet, so the chip answers with a request to choose one and opens no
  // dialog.
  await page.getByTestId('spDiscChip:sel').click();
  await expect(snack(page, '계산서에서 할인할 메뉴를 먼저 고르세요.')).toBeVisible();

  // "단골" 10 % on every line, and tapped again while lit it clears.
  await page.getByTestId('spDiscChip:D02').click();
  // 12,000 less 1,200 is 10,800. The charge is awaited before the chips are read, so the lit state
  // belongs to the repriced bill.
  await expect(page.getByTestId('spDutchCharge')).toContainText('10,800');
  await expect.poll(lit).toEqual([false, true, false, false]);
  await page.screenshot({ path: 'test-results/dutch-pane-disc-lit.png' });
  await page.getByTestId('spDiscChip:D02').click();
  await expect(page.getByTestId('spDutchCharge')).toContainText('12,000');
  await expect.poll(lit).toEqual([true, false, false, false]);

  // With units chosen "전체할인" points to "선택할인", which asks for the chosen lines.
  await page.getByTestId('spPayMode:items').click();
  // The test does not know the line's id, so it finds the unit by the fixed start of its test id.
  await page.locator('[data-testid^="spDutchUnit:"]').first().click();
  await page.getByTestId('spDiscChip:all').click();
  await expect(snack(page, '계산서에서 고른 메뉴가 있습니다 — [선택할인]으로 거세요.')).toBeVisible();
  await page.getByTestId('spDiscChip:sel').click();
  await page.getByTestId('discKind:amount').click();
  for (const k of ['5', '0', '0']) await page.getByTestId(`discKey:${k}`).click();
  await page.getByTestId('discApply').click();
  // A discount typed by hand lights "선택할인" while units are chosen.
  await expect.poll(lit).toEqual([false, false, false, true]);
  await page.screenshot({ path: 'test-results/dutch-pane-disc-typed.png' });
});

test("a held bill row opens that line's discount and books it; a tap still only picks the row", async ({ page }) => {
  await start({});
  await openPayment(page);
  const row = page.locator('[data-testid^="spDutchLine:"]').first();
  // The id is the second part of `spDutchLine:<id>`. The prefix also matches the row's `:sub`
  // element, but the second part is the same there. It stays a string, which is why the ids from
  // the store are turned into strings before they are compared.
  const id = ((await row.getAttribute('data-testid')) ?? '').split(':')[1];
  // A plain tap picks the line and opens nothing.
  await row.click();
  await expect(page.getByTestId('spDutchCharge')).toContainText('12,000');
  await expect(page.getByTestId('discDialogSmart')).toHaveCount(0);
  await row.click();
  // Both taps above had to leave the dialog closed, so its appearance now can come from the hold
  // alone.
  await longPress(row);
  await expect(page.getByTestId('discDialogSmart')).toBeVisible();
  await expect(page.getByTestId('discCaption')).toContainText('아메리카노');
  await page.getByTestId('discKey:1').click();
  // "1" followed by "000" spells 1,000 won.
  await page.getByTestId('discKey:000').click();
  await page.getByTestId('discApply').click();
  await expect(page.getByTestId('discDialogSmart')).toHaveCount(0);
  // The store books it on the held line; the row and the foot read it back.
  const dcOf = () => Object.values(salesOf(rig.backend).sales).flatMap((x) => x.lines.map((l) => [String(l.id), l.dc]));
  // The list takes in the lines of all sales in the store, so this equality also requires that
  // there is just the one line.
  await expect.poll(dcOf).toEqual([[id, 1000]]);
  // The row writes a true minus sign (−) and the foot below a plain hyphen (-). The two
  // expectations look alike but are not interchangeable.
  await expect(page.getByTestId(`spDutchLine:${id}:sub`)).toContainText('−1,000원');
  await expect(page.getByTestId('spDutchFoot:disc')).toHaveText(/-1,000원/);
  await expect(page.getByTestId('spDutchCharge')).toContainText('11,000');
});

test('the received amount may pass what is due: the dialog then shows the change in red', async ({ page }) => {
  await start({});
  await openPayment(page);
  await page.getByTestId('spDutchAmount').click();
  // The last dialog in document order is taken, so another one earlier in the page does not get in
  // the way.
  const dialog = page.getByRole('dialog').last();
  await expect(dialog).toContainText('받은 금액');
  await expect(dialog).toContainText('남은 12,000원');
  // With nothing typed the field stands for the whole remaining amount, not for zero.
  await expect(page.getByTestId('spAmtValue')).toHaveText('남은 금액 전부');
  await page.getByTestId('spAmtKey:5만').click();
  await expect(page.getByTestId('spAmtValue')).toHaveText('50,000원');
  await expect(dialog).toContainText('거스름돈');
  // 50,000 received against 12,000 due leaves 38,000 to give back.
  await expect(page.getByTestId('spAmtBalance')).toHaveText('38,000원');
  await expect(page.getByTestId('spAmtBalance')).toHaveCSS('color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('spAmtOk')).toHaveText('이 금액으로');
  await page.screenshot({ path: 'test-results/dutch-pane-amount-over.png' });
  await page.getByTestId('spAmtCancel').click();
  await expect(page.getByTestId('spAmtValue')).toHaveCount(0);
});

test('tenders hidden on this terminal leave both tender layouts, the rest packed without gaps; the open pad keys edit the amount', async ({
  page,
}) => {
  // The space after the comma is deliberate input: "coupon" must be hidden as well, so the names
  // have to be trimmed when the list is read.
  await start({ sp_pay_tender_hide: 'cash, coupon' });
  await openPayment(page);
  // Reads the tiles in document order and skips those not visible. It is a function because the
  // tiles are read again once the pad is open.
  const tiles = () =>
    page.locator('[data-testid^="tender:"]:visible').evaluateAll((es) => es.map((e) => e.getAttribute('data-testid')));
  const closed = await tiles();
  expect(closed).not.toContain('tender:cash');
  expect(closed).not.toContain('tender:coupon');
  expect(closed.slice(0, 3)).toEqual(['tender:card', 'tender:cash_receipt', 'tender:complex']);
  // Packed: the tile after the hidden cash stands in the cash tile's place, right of the card.
  const [card, receipt] = [await box(page, 'tender:card'), await box(page, 'tender:cash_receipt')];
  // The same rounded top puts both tiles in one row, and 6 px is the gap between the card's right
  // edge and the next tile. A hole left for the hidden cash tile would make it far larger.
  expect([Math.round(receipt.y) === Math.round(card.y), Math.round(receipt.x - card.x - card.width)]).toEqual([true, 6]);
  await page.screenshot({ path: 'test-results/dutch-pane-tender-hide.png' });

  // Opening the pad changes the tender layout, so the hidden tenders and the packing order are
  // checked a second time.
  await page.getByTestId('spDutchPad').click();
  const open = await tiles();
  expect(open).not.toContain('tender:cash');
  expect(open).not.toContain('tender:coupon');
  expect(open.slice(0, 3)).toEqual(['tender:card', 'tender:cash_receipt', 'tender:complex']);
  expect(Math.round((await box(page, 'tender:card')).height)).toBe(46);
  // 1, 2, 3 then "00" and "←": 1,230; "+100" adds to it.
  for (const k of ['1', '2', '3', '00', '←']) await page.getByTestId(`spPayKey:${k}`).click();
  // "00" takes 123 to 12,300 and "←" drops the last digit, which leaves 1,230.
  await expect(page.getByTestId('spDutchAmount')).toContainText('1,230');
  await page.getByText('+100', { exact: true }).click();
  await expect(page.getByTestId('spDutchAmount')).toContainText('1,330');
  await page.screenshot({ path: 'test-results/dutch-pane-tender-hide-pad.png' });
});
