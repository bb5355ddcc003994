/*
 * Runs the loyalty side of the payment screen in a browser page against a rig started for each
 * test: points, stamps, coupons, reviews, member lookup and phone approval, in the smart and the
 * classic look. Most tests begin with one of two helpers that send an order of 10,500 won, open
 * payment and attach the same member, then hand back the sale id. From there a test taps through
 * the page and compares what it shows with the books the simulated backend holds in memory or
 * serves over HTTP. Lost replies, refusals and edited answers are planted on the rig before the
 * tap that meets them. The amounts build on each other, so a changed menu price, opening balance
 * or earn rate moves many of the expected figures together.
 */
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { membersOf } from '../sim/backend/routes_members';
import { approvalBook } from '../sim/common/approval_book';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, settledBox, startOpenDayRig } from './steps';

/**
 * Assigned anew before each test and read by the helpers below, so a helper called outside a
 * running test would find no rig.
 */
let rig: Rig;
// A rig for each test is what lets the checks use absolute figures: one sale in the book, coupon
// id 1 unused, 3,200 points and 7 stamps at the start. A rig shared between tests would carry
// bookings from one into the next.
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

/**
 * Matches on part of the text, so a caller can pass just the leading words of a failure message
 * and check the reason that follows separately. Hidden status elements are left out.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text, visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/member-${name}.png` });
/**
 * Dialogs can lie on top of each other; the last one in the document is taken as the one in front.
 * The locator is resolved again at each use, so it follows a dialog that opens or closes in
 * between.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/**
 * Taps one pad key for each character, in the front dialog. The digits go to the field that is
 * active at that moment, so a caller that wants the PIN field has to tap it first.
 */
async function press(page: Page, keys: string): Promise<void> {
  for (const k of keys) await dialog(page).getByTestId(`posNumPad:${k}`).click();
}

/** A takeout order of 10,500 won sent and on the payment screen, with 최유진 (tail 6789) attached. */
async function payWithMember(page: Page): Promise<number> {
  // Needs a rig without sales: the helper takes the first sale of the book as its own, and the
  // single-entry checks in the tests count on there being no other.
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C04').click();
  await page.getByTestId('menuCard:0401').click();
  await page.getByTestId('ab:main:order').click();
  // The numbered title appears once the order is sent. Waiting for it makes sure the backend holds
  // the sale before the next line reads it.
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  // Without a member the buttons stand in equal fitted cells, their captions one size across the row.
  const cells = await page
    .getByTestId('spMemberButtons')
    .locator('span')
    .evaluateAll((es) =>
      es.map((e) => [getComputedStyle(e).fontSize, Math.round(e.closest('[data-testid]')?.getBoundingClientRect().width ?? 0)]),
    );
  // Guards the two checks below: with no cell or a single one, the sizes and widths would agree
  // without proving anything.
  expect(cells.length).toBeGreaterThan(1);
  expect(new Set(cells.map((c) => c[0])).size).toBe(1);
  // Whole-pixel slots: the cells differ by a pixel at most.
  const widths = cells.map((c) => Number(c[1]));
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
  await shot(page, 'buttons');
  await page.getByTestId('spMemberFind').click();
  await press(page, '6789');
  await expect(page.getByTestId('mlResults')).toContainText('최유진');
  await shot(page, 'lookup');
  await page.getByTestId('mlRow:M0001').click();
  // The opening balance the later sums start from: 3,200 less 1,000 used is 2,200, and 105 earned
  // on the paid sale makes 2,305.
  await expect(page.getByTestId('spMemberChip')).toContainText('최유진 3,200P');
  return sale.id;
}

/**
 * The same order on the classic plan's payment screen, whose tiles carry the coupon and the stamps:
 * a table order taken on the classic table screen, sent and handed to payment through the order
 * screen's buttons.
 */
async function payWithMemberClassic(page: Page): Promise<number> {
  // Returns the same kind of sale id as the smart helper, but from a table order. It leaves the
  // page on the classic payment screen with the member attached and the lookup done.
  await loginAs(page, rig, 'owner', '1111');
  // The day gate applies the store settings again on the way in.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C04').click();
  await page.getByTestId('menuCard:0401').click();
  await page.getByTestId('ab:main:order').click();
  // The classic screen leaves the order after sending it, so there is no title to wait for. The
  // backend's book is polled instead until the sale has arrived; reading it at once could find it
  // empty.
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  // A sent table order goes back to the tables; the table opened again is paid from its order.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.getByTestId('payMemberFindSide').click();
  await press(page, '6789');
  await shot(page, 'classic-lookup');
  // The plain lookup shows the balance in the theme's accent, as the member bar does, not the smart red.
  const balance = await page.getByTestId('mlPoints:M0001').evaluate((e) => getComputedStyle(e).color);
  await page.getByTestId('mlRow:M0001').click();
  await expect(page.getByTestId('payMemberLabel')).toHaveText('최유진 · 010-****-6789');
  // The icon in the member bar is drawn with a stroke, so its stroke colour serves as the sample
  // of the theme's accent.
  const accent = await page
    .getByTestId('payMemberBar')
    .locator('svg')
    .first()
    .evaluate((e) => getComputedStyle(e).stroke);
  // Both conditions sit in one comparison so that a failure prints the actual colour. The first
  // entry says the balance has the accent; the second says that this accent is not the smart red,
  // without which a bar and a lookup both drawn in red would pass.
  expect([balance === accent, balance]).toEqual([true, expect.not.stringMatching(/^rgb\(236, 48, 19\)$/)]);
  return sale.id;
}

/**
 * Fits only a 10,500 won sale on the smart screen with 1,000 points already used: it expects 9,500
 * left, pays it and checks how the sale was closed.
 */
async function payRestInCash(page: Page, saleId: number): Promise<void> {
  await expect(page.getByTestId('spDutchLeft')).toContainText('9,500');
  await page.getByTestId('tender:cash').click();
  // One key of 10,000 won covers the 9,500 left. The payment is still booked at 9,500, the amount
  // due and not the cash handed over.
  await page.getByTestId('spCashKey:1만').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  const s = salesOf(rig.backend);
  expect(paymentsOf(s, saleId).map((p) => [p.method, p.amount, p.status])).toEqual([['cash', 9_500, 'ok']]);
  // Points are no payment row: they stand on the sale as point_use. That is why the list above
  // holds the cash alone while 9,500 and 1,000 together make up the 10,500.
  expect(s.sales[String(saleId)]).toMatchObject({ status: 'paid', pay_left: 0, point_use: 1_000 });
}

/**
 * Reads the member book over HTTP, as plain records. It is a snapshot: call it after the booking
 * to be checked, because a result fetched earlier does not follow later changes.
 */
async function memberState(): Promise<{ members: Array<Record<string, unknown>>; ledger: Array<Record<string, unknown>> }> {
  const r = await fetch(`${rig.backend.url}/__sim/members`);
  return (await r.json()) as { members: Array<Record<string, unknown>>; ledger: Array<Record<string, unknown>> };
}

test('a member found by phone tail pays 1,000 points with a PIN after a wrong one, and the rest in cash', async ({ page }) => {
  const saleId = await payWithMember(page);
  await page.getByTestId('spMemberPoints').click();
  await press(page, '1000');
  await expect(page.getByTestId('ptUse')).toBeVisible();
  // Moves the pad from the points to the PIN. Without this tap the four digits would be typed
  // behind the 1000 in the points field.
  await dialog(page).getByTestId('ptPin').click();
  await press(page, '9999');
  await shot(page, 'entry');
  await page.getByTestId('ptUse').click();
  await expect(snack(page, '포인트 사용 실패: ')).toContainText('비밀번호');
  // The refused PIN must leave the amount due untouched; the full 10,500 is still to be paid
  // before the second try.
  await expect(page.getByTestId('spDutchLeft')).toContainText('10,500');

  // The refused attempt is not continued: the dialog is opened again, and both the points and the
  // PIN are entered from the start.
  await page.getByTestId('spMemberPoints').click();
  await press(page, '1000');
  await dialog(page).getByTestId('ptPin').click();
  await press(page, '1234');
  await page.getByTestId('ptUse').click();
  await expect(page.getByTestId('spMemberChip')).toContainText('최유진 2,200P');
  await expect(page.getByTestId('spMemberChip')).toContainText('-1,000P');
  await shot(page, 'used');

  // The history shows this sale as an open order and the point use in its ledger.
  const yujin = membersOf(rig.backend).members.find((m) => m.mem_cd === 'M0001');
  // Written straight into the backend's member record, before the history is opened, so that the
  // history's own request brings the new values. If the member were not found the values would go
  // to a throwaway object and the check of the details would fail.
  Object.assign(yujin ?? {}, { joined_at: '2025-04-01 10:20:00', birth: '1990-03-15' });
  await page.getByTestId('spMemberHistory').click();
  await expect(page.getByTestId('mhName')).toHaveText('최유진');
  // The head's join day and birthday, two blanks each side of the dot kept; the phone masked with bullets.
  await expect(page.getByTestId('mhDetails')).toHaveText('가입 2025.04.01  ·  생일 03.15', { useInnerText: true });
  await expect(page.getByTestId('mhPhone')).toHaveText('010-••••-6789');
  // Without a paid visit the member is dormant, as the customer list's segment counts them; not in a birthday week.
  await expect(dialog(page).getByText('휴면', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText('생일 주간', { exact: true })).toHaveCount(0);
  // The grade customer management works out, in the customer-management tag: bold, framed in its colour.
  const head = (await (await fetch(`${rig.backend.url}/members/M0001/history`)).json()) as { crm: { grade: string } };
  // An empty grade would make the next comparison hold for an empty tag, so it is ruled out first.
  expect(head.crm.grade).not.toBe('');
  const tag = page.getByTestId('mhGrade');
  await expect(tag).toHaveText(head.crm.grade);
  // The styles are read together in one call, so they describe the same moment. The frame is
  // compared with the text colour further down, which keeps the check free of any particular
  // grade's colour.
  const look = await tag.evaluate((e) => {
    const c = getComputedStyle(e);
    return { size: c.fontSize, weight: c.fontWeight, ink: c.color, frame: c.borderTopColor, w: c.borderTopWidth };
  });
  expect(look.size).toBe('12px');
  expect(look.weight).toBe('700');
  expect(look.frame).toBe(look.ink);
  expect(look.w).toBe('1px');
  await expect(page.getByTestId('mhClose').locator('svg')).toBeVisible();
  await expect(page.getByTestId(`mhOpenBill:${saleId}`)).toContainText('이 주문');
  await expect(page.getByTestId('mhKpiVal:point')).toHaveText('2,200 P');
  await shot(page, 'history');
  await page.getByTestId('mhTab:point').click();
  const row = page.locator('[data-testid^="mhLedger:"]');
  // Exactly one row: the attempt with the wrong PIN must not have left an entry beside the
  // successful one.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('포인트 사용');
  await expect(row).toContainText('-1,000 P');
  // The smart row ends in a drawn chevron, not a text glyph.
  await expect(row.locator('svg')).toHaveCount(1);
  await expect(row).not.toContainText('›');
  await row.click();
  await expect(page.getByTestId('mhLedgerDetail')).toContainText('이때 구매한 내역');
  await page.getByTestId('mhLedgerClose').click();
  // No earns yet: the earn filter empties the list to its empty state, drawn with its icon.
  await page.getByTestId('mhPt:earn').click();
  const none = page.getByText('포인트 내역이 없습니다.');
  await expect(none).toBeVisible();
  // The icon is a sibling of the text, so the search goes up to the shared parent first.
  await expect(none.locator('xpath=..').locator('svg')).toHaveCount(1);
  await page.getByTestId('mhTab:stamp').click();
  await expect(page.getByTestId('mhStampBox')).toBeVisible();
  await shot(page, 'history-stamps');
  await page.getByTestId('mhClose').click();
  await expect(page.getByTestId('memberHistory')).toBeHidden();
  await payRestInCash(page, saleId);

  // Read after the cash payment, because the earn entry is written when the sale is paid. Before
  // that the ledger would hold the use alone.
  const st = await memberState();
  // 1,000 used once, then 1 % of the 10,500 won sale earned when it was paid: the part paid with
  // points earns too, as the terminal's earn rule has it while the policy does not say otherwise.
  expect(st.members.find((m) => m.mem_cd === 'M0001')?.point_bal).toBe(2_305);
  expect(st.ledger.map((e) => [e.kind, e.points])).toEqual([
    ['use', -1_000],
    ['earn', 105],
  ]);
  const hist = (await (await fetch(`${rig.backend.url}/members/M0001/history`)).json()) as Record<string, unknown[]>;
  // The match also requires the list to have this length, so the history must show one visit for
  // the sale, with its use and its earn both on it.
  expect(hist.sales).toMatchObject([{ id: saleId, point_use: 1_000, point_earn: 105 }]);
  expect(hist.points).toMatchObject([
    { kind: 'use', points: -1_000, sale_id: saleId },
    { kind: 'earn', points: 105, sale_id: saleId },
  ]);
});

test('a coupon pays 2,000 won once, stamps pay an americano even when the reply is lost, and the history lists the coupons', async ({
  page,
}) => {
  // The classic helper is needed here because the test goes on through the coupon and stamp
  // buttons of the classic payment screen.
  const saleId = await payWithMemberClassic(page);
  const sale = salesOf(rig.backend).sales[String(saleId)];
  const americano = sale.lines.find((l) => l.code === '0101');
  // Gives the later lines a defined order line and stops with a clear message if the menu code is
  // no longer in the order. The line's id names the stamp controls and its price gives the
  // expected remainder.
  if (!americano) throw new Error('no americano line');
  // Two coupons are offered (2,000 won and a free americano); the 2,000-won one pays.
  await page.getByTestId('ab:payment:pay_coupon').click();
  // The number is the coupon's id. The payment checked near the end carries the same 1 as its
  // member_coupon_id.
  await page.getByTestId('cpPick:1').click();
  await expect(page.getByTestId('cpAmount')).toHaveText('결제 금액  2,000원');
  await shot(page, 'coupon');
  await page.getByTestId('cpConfirm').click();
  // 10,500 less the coupon's 2,000. The stamp step below starts from this remainder.
  await expect(page.getByTestId('payLeft')).toHaveText('8,500원');
  // A lost stamp use is read back: the dialog shows it booked, with no failure beside it.
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/stamp-use`, kind: 'lost', times: 1 });
  await page.getByTestId('payStampUse').click();
  await expect(page.getByTestId(`stampState:${americano.id}`)).toHaveText('사용 가능');
  await page.getByTestId(`stampAdd:${americano.id}`).click();
  // One americano costs 6 stamps. The member holds 7, so one is left, which is the count the
  // backend must show below.
  await expect(page.getByTestId(`stampUsed:${americano.id}`)).toHaveText('스탬프로 1개 (−6개)');
  await expect(page.getByTestId(`stampState:${americano.id}`)).toHaveText('모두 스탬프로');
  await expect(page.getByTestId('stampUseErr')).toBeHidden();
  await expect(page.getByTestId('stampReserved')).toHaveText('6개');
  await expect(page.getByTestId('stampUseAmount')).toContainText(`${americano.price.toLocaleString('en-US')}원`);
  await shot(page, 'stamps');
  await page.getByTestId('stampUseDone').click();
  // Taken from the order line's own price: an americano at 4,000 won leaves 4,500 of the 8,500.
  const left = 8_500 - americano.price;
  await expect(page.getByTestId('payLeft')).toHaveText(`${left.toLocaleString('en-US')}원`);
  await expect(page.getByTestId('payStampUse')).toHaveText('스탬프 1개 사용');

  const s = salesOf(rig.backend);
  // Just the coupon is a payment row. The drink paid with stamps lowers what is left without
  // adding a row of its own, so a second entry here would mean it was counted as money.
  expect(paymentsOf(s, saleId).map((p) => [p.method, p.method_sub, p.amount, p.member_coupon_id])).toEqual([
    ['etc', 'U', 2_000, 1],
  ]);
  // The coupon has to be marked used and tied to this sale. The payment row alone would not stop
  // it from being offered again.
  expect(rig.backend.state.members?.coupons.find((c) => c.id === 1)).toMatchObject({ use_yn: 1, sale_id: saleId });
  expect(rig.backend.state.members?.members.find((m) => m.mem_cd === 'M0001')?.stamp_cnt).toBe(1);

  // The classic history lists the coupons with their states.
  await page.getByTestId('payMemberHistory').click();
  await page.getByTestId('mhClassicTab:4').click();
  // An expired coupon not used still offers its use there; the backend decides.
  await expect(page.getByTestId('mhCouponUse:3')).toHaveText('이 주문에 적용');
  await expect(page.getByTestId('mhCoupon:3')).not.toContainText('기간 지남');
  await shot(page, 'history-coupons');
  await page.getByTestId('mhClose').click();
});

test('a coupon applied in the classic history shows on the payment screen also when the history is put away by a tap outside', async ({
  page,
}) => {
  const saleId = await payWithMemberClassic(page);
  // Kept as shown, with its separators and the won sign, and turned into a number at the end of
  // the test. It has to be read before the coupon is applied.
  const before = await page.getByTestId('payLeft').innerText();
  await page.getByTestId('payMemberHistory').click();
  await page.getByTestId('mhClassicTab:4').click();
  // A coupon not used is marked by a ticket (its notched outline), not a price tag.
  const mark = page.getByTestId('mhCoupon:1').locator('svg path').first();
  await expect(mark).toHaveAttribute('d', /^M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4z/);
  await page.getByTestId('mhCouponUse:1').click();
  // The tap starts a request, so the backend is polled until the coupon carries the sale's id.
  // Checking the page first could look at the state before the booking.
  await expect.poll(() => rig.backend.state.members?.coupons.find((c) => c.id === 1)?.sale_id).toBe(saleId);
  await expect(page.getByTestId('mhCouponUse:1')).toBeHidden();
  // The classic row of a coupon on this sale offers "적용 취소" alone, between 1-pixel dividers 7 apart.
  const applied = page.getByTestId('mhCoupon:1');
  await expect(applied.getByTestId('mhCouponCancel')).toBeVisible();
  await expect(applied).not.toContainText('이 주문');
  // Read from the row of the applied coupon itself: 7 pixels of padding above its content and a
  // 1-pixel line below it.
  const look = await applied.evaluate((e) => [getComputedStyle(e).paddingTop, getComputedStyle(e).borderBottomWidth]);
  expect(look).toEqual(['7px', '1px']);
  await shot(page, 'classic-coupons');
  // A tap in the top left corner, outside the dialog, closes the history without its close button.
  // The payment screen has to pick up the new amount on this way out as well.
  await page.mouse.click(4, 4);
  await expect(page.getByTestId('memberHistory')).toBeHidden();
  const booked = salesOf(rig.backend).sales[String(saleId)];
  // Without this check a coupon that took nothing off would pass: the remainder would equal the
  // amount read before.
  expect(booked.coupon_amount ?? 0).toBeGreaterThan(0);
  // Strips everything but the digits, so "10,500원" becomes 10500, and takes off the reduction
  // booked on the sale. With 2,000 booked the screen has to show 8,500.
  const left = Number(before.replace(/[^0-9]/g, '')) - (booked.coupon_amount ?? 0);
  await expect(page.getByTestId('payLeft')).toHaveText(`${left.toLocaleString('en-US')}원`);
});

test('on the smart payment screen a coupon is a tender of its own, a lost reply found saved and the coupon offered no more; stamps pay an americano, and the paid sale earns its points', async ({
  page,
}) => {
  const saleId = await payWithMember(page);
  const sale = salesOf(rig.backend).sales[String(saleId)];
  const americano = sale.lines.find((l) => l.code === '0101');
  if (!americano) throw new Error('no americano line');
  // Planted before the coupon is confirmed, on the path that books payments. It works once, so the
  // cash payment later in the test gets its answer.
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/payment`, kind: 'lost', times: 1 });
  await expect(page.getByTestId('tender:coupon')).toContainText('2장 사용 가능');
  await page.getByTestId('tender:coupon').click();
  await page.getByTestId('cpPick:1').click();
  await expect(page.getByTestId('cpAmount')).toHaveText('결제 금액  2,000원');
  await page.getByTestId('cpConfirm').click();
  // The lost reply is settled on a fresh read, which finds the coupon's payment saved.
  await expect(page.getByTestId('spDutchLeft')).toContainText('8,500');
  await expect(page.getByTestId('tender:coupon')).toContainText('1장 사용 가능');
  expect(rig.backend.state.members?.coupons.find((c) => c.id === 1)).toMatchObject({ use_yn: 1, sale_id: saleId });
  // One row, although the page got no answer to its request: the payment was found by reading the
  // sale again and was not sent a second time.
  expect(paymentsOf(salesOf(rig.backend), saleId).map((p) => [p.method, p.method_sub, p.amount, p.member_coupon_id])).toEqual([
    ['etc', 'U', 2_000, 1],
  ]);

  await page.getByTestId('spPayStampUse').click();
  await page.getByTestId(`stampAdd:${americano.id}`).click();
  await expect(page.getByTestId('stampReserved')).toHaveText('6개');
  await page.getByTestId('stampUseDone').click();
  // The coupon has brought the sale from 10,500 to 8,500, and an americano of 4,000 brings it to
  // 4,500. The same figure must come back below as the cash amount, although a 10,000 key is
  // pressed.
  const left = 8_500 - americano.price;
  await expect(page.getByTestId('spDutchLeft')).toContainText(left.toLocaleString('en-US'));
  await shot(page, 'smart-coupon-stamps');
  // The free americano coupon has nothing left to give: it is no longer offered.
  await expect(page.getByTestId('tender:coupon')).toContainText('사용 가능 쿠폰 없음');

  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashKey:1만').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  const s = salesOf(rig.backend);
  // Two rows for three ways of paying: 2,000 by coupon and 4,500 in cash. The 4,000 covered by
  // stamps is missing here by design of the books and shows up in the member ledger instead.
  expect(paymentsOf(s, saleId).map((p) => [p.method, p.amount])).toEqual([
    ['etc', 2_000],
    ['cash', left],
  ]);
  expect(s.sales[String(saleId)]).toMatchObject({ status: 'paid' });
  // Used as a tender, the coupon is a payment and leaves the sale's coupon_amount at zero. A
  // coupon applied from the history goes the other way and is booked in that field. Both at once
  // would take the 2,000 off twice.
  expect(s.sales[String(saleId)].coupon_amount ?? 0).toBe(0);
  const st = await memberState();
  // 1 % of the 10,500 won sale, and one stamp, earned once the sale was paid.
  expect(st.ledger.map((e) => [e.kind, e.points, e.stamp ?? 0])).toEqual([
    ['stamp_reward', 0, -6],
    ['earn', 105, 1],
  ]);
  // Points: 3,200 plus 105 is 3,305. Stamps: 7 less 6 for the drink, plus 1 for the paid sale, is
  // 2.
  expect(st.members.find((m) => m.mem_cd === 'M0001')).toMatchObject({ point_bal: 3_305, stamp_cnt: 2 });
  const hist = (await (await fetch(`${rig.backend.url}/members/M0001/history`)).json()) as Record<string, unknown[]>;
  expect(hist.sales).toMatchObject([{ id: saleId, point_earn: 105 }]);
});

test('a point use whose reply is lost is booked once and what is left follows the backend', async ({ page }) => {
  const saleId = await payWithMember(page);
  // The backend books the use and its answer is dropped. That separates what the page was told
  // from what is true, which is the case under test.
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/point-use`, kind: 'lost', times: 1 });
  await page.getByTestId('spMemberPoints').click();
  await press(page, '1000');
  await dialog(page).getByTestId('ptPin').click();
  await press(page, '1234');
  await page.getByTestId('ptUse').click();
  // The page reports a failure here although the points were taken. The checks that follow make
  // sure it still goes on with the backend's figures.
  await expect(snack(page, '포인트 사용 실패: ')).toBeVisible();
  // The fresh loyalty read shows the use the backend booked.
  await expect(page.getByTestId('spMemberChip')).toContainText('최유진 2,200P');
  // Also proves the single booking: the helper expects 9,500 left and 1,000 points on the sale, so
  // a use sent twice would fail in it.
  await payRestInCash(page, saleId);
  const st = await memberState();
  expect(st.ledger.map((e) => [e.kind, e.points])).toEqual([
    ['use', -1_000],
    ['earn', 105],
  ]);
});

test('with approval on the phone and the dual monitor on, the display carries the request; approved books, rejected and expired book nothing', async ({
  page,
}) => {
  // The policy is changed at the backend before the sale is made, so the first point request of
  // this test already goes by approval and not by PIN.
  await fetch(`${rig.backend.url}/__sim/loyalty-policy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ point_use_approval: 'mobile' }),
  });
  rig.backend.state.settings.dual_monitor = 'Y';
  const saleId = await payWithMember(page);
  // Plays the member's answer by changing the one waiting request in the approval book in place.
  // Nothing is told to the page, which has to notice the new status by itself. The length check
  // makes sure that the earlier requests of the test are no longer waiting, so the answer goes to
  // the right one.
  const approve = async (status: string) => {
    const pending = [...approvalBook.byId.values()].filter((a) => a.status === 'pending');
    expect(pending).toHaveLength(1);
    pending[0].status = status;
  };
  // Asks for 1,000 points without a PIN and returns once the approval view shows the amount.
  // Answering before that could find no waiting request.
  const ask = async () => {
    await page.getByTestId('spMemberPoints').click();
    await press(page, '1000');
    await page.getByTestId('ptUse').click();
    await expect(page.getByTestId('ptApprovalAmount')).toContainText('1,000 P');
  };

  await ask();
  // Staff send the request to the customer display; the place is kept for the next request.
  await page.getByTestId('ptApprovalToggle').click();
  await expect(page.getByTestId('ptApprovalCompact')).toBeVisible();
  // Looks through the display updates the backend has recorded, as text, since the place of the
  // request within the body does not matter here. It is polled because the update is sent after
  // the tap.
  await expect
    .poll(async () =>
      rig.backend.http.requests('POST', '/display/state').some((r) => JSON.stringify(r.body).includes('point_approval')),
    )
    .toBe(true);
  await shot(page, 'approval');
  await approve('rejected');
  await expect(snack(page, '회원이 사용을 거절했습니다.')).toBeVisible();
  // A rejection books nothing: the full amount is still due, and the next request starts from the
  // same state.
  await expect(page.getByTestId('spDutchLeft')).toContainText('10,500');

  await ask();
  await approve('expired');
  await expect(snack(page, '승인 시간이 지났습니다. 비밀번호로 진행합니다.')).toBeVisible();
  // The fallback asks for the PIN again; staff give up here.
  await page.getByTestId('ptCancel').click();
  await expect(page.getByTestId('spDutchLeft')).toContainText('10,500');

  await ask();
  await approve('approved');
  await expect(page.getByTestId('spMemberChip')).toContainText('최유진 2,200P');
  // Three requests were made but a single point use may have been posted, the approved one. Its
  // body names the approval and has no PIN; a post after the rejection or the expiry would make
  // this list longer.
  const posts = rig.backend.http.requests('POST', `/orders/${saleId}/point-use`);
  const approved = [...approvalBook.byId.values()].find((a) => a.status === 'approved');
  expect(posts.map((r) => r.body)).toEqual([{ points: 1_000, approved: true, approval_id: approved?.id }]);
  await payRestInCash(page, saleId);
});

test('in the classic look the lookup and the history keep their behaviour: the used points sit in the use tab', async ({
  page,
}) => {
  const saleId = await payWithMemberClassic(page);
  // The classic point entry takes the theme's colours: the active field in its accent, an error in
  // its destructive colour, never the smart red.
  await page.getByTestId('payPointUse').click();
  // Fills in the most that can be used, so that one more digit goes past the limit and brings up
  // the error whose colour is read below.
  await page.getByTestId('ptAll').click();
  for (const k of '9') await dialog(page).getByTestId(`posNumPad:${k}`).click();
  await expect(page.getByTestId('ptError')).toContainText('를 넘었습니다.');
  const frame = await page
    .getByTestId('ptPoints')
    .locator('div')
    .first()
    .evaluate((e) => getComputedStyle(e).borderTopColor);
  const error = await page.getByTestId('ptError').evaluate((e) => getComputedStyle(e).color);
  expect([frame, error]).not.toContain('rgb(236, 48, 19)');
  // Field and error must also differ from each other; a theme that drew both in one colour would
  // pass the check above.
  expect(frame).not.toBe(error);
  await shot(page, 'classic-point-entry');
  await page.getByTestId('ptCancel').click();
  // Booked straight at the backend, without the page. The history opened next has to show it from
  // its own read, not from what the payment screen remembers.
  await fetch(`${rig.backend.url}/orders/${saleId}/point-use`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ points: 500, pin: '1234' }),
  });
  await page.getByTestId('payMemberHistory').click();
  await expect(page.getByTestId('mhName')).toHaveText('최유진 · 010-****-6789');
  await expect(page.getByTestId('memRange:custom')).toHaveText('기간…');
  await page.getByTestId('mhClassicTab:2').click();
  await expect(page.locator('[data-testid^="mhLedger:"]')).toContainText('포인트 사용');
  await expect(page.locator('[data-testid^="mhLedger:"]')).toContainText('-500 P');
  await shot(page, 'classic-history');
  // The classic detail: its rows in the palette, then the sale the use was made on.
  await page.locator('[data-testid^="mhLedger:"]').first().click();
  const detail = page.getByTestId('mhLedgerDetail');
  await expect(detail).toContainText('적립 후 잔액');
  await expect(detail).toContainText('이때 구매한 내역');
  await shot(page, 'classic-ledger-detail');
  // The classic detail closes by the plain look's text button, not the smart one.
  const close = await page
    .getByTestId('mhLedgerClose')
    .locator('div')
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  // A fully transparent ground marks the plain text button; a filled button would give a colour
  // here.
  expect(close).toBe('rgba(0, 0, 0, 0)');
  await page.getByTestId('mhLedgerClose').click();
  // The member has a single entry, a use, so the earn tab must be empty. The 500 points may not
  // turn up on both tabs.
  await page.getByTestId('mhClassicTab:1').click();
  await expect(page.getByText('적립 내역이 없습니다.')).toBeVisible();
  await expect(page.getByTestId('mhLedgerEmpty')).toHaveCSS('font-size', '15px');
  await page.getByTestId('mhClose').click();
  await expect(page.getByTestId('memberHistory')).toBeHidden();
});

test('a review is written with star icons, listed with its stars and its blanks kept, and deleted by its bin icon', async ({
  page,
}) => {
  const saleId = await payWithMember(page);
  const saleNo = String(salesOf(rig.backend).sales[String(saleId)].sale_no ?? '');
  await page.getByTestId('spMemberHistory').click();
  await page.getByTestId('mhTab:review').click();
  // Returns one true or false for each star, in order. A rating is therefore checked as a filled
  // run from the left and not just as a count.
  const lit = () =>
    page.locator('[data-testid^="mhStar:"] [data-on]').evaluateAll((es) => es.map((e) => e.getAttribute('data-on') === 'true'));
  await page.getByTestId('mhStar:3').click();
  await expect.poll(lit).toEqual([true, true, true, false, false]);
  // Tapping the rating's own star takes it back to none; star icons, no text glyphs.
  await page.getByTestId('mhStar:3').click();
  await expect.poll(lit).toEqual([false, false, false, false, false]);
  await expect(page.getByTestId('mhStar:1').locator('svg')).toBeVisible();
  await page.getByTestId('mhStar:4').click();
  // The choices carry the sale id as their value, while the saved review shows the receipt number.
  // The two are different numbers, so the number was read from the book above.
  await page.getByTestId('mhReviewSale').selectOption(String(saleId));
  await page.getByTestId('mhReviewText').fill('창가 자리를 좋아하심');
  await page.getByTestId('mhReviewSaveTab').click();
  await expect(snack(page, '후기를 저장했습니다.')).toBeVisible();

  const review = page.locator('[data-testid^="mhReview:"]');
  await expect(review).toHaveCount(1);
  // The listed review draws as many icons as the rating; there are no empty stars up to five, so 4
  // icons mean 4 stars.
  await expect(review.getByTestId('mhRated')).toHaveAttribute('data-n', '4');
  await expect(review.getByTestId('mhRated').locator('svg')).toHaveCount(4);
  // The rendered text is taken as it stands because the blanks are part of the check. The text
  // matchers of the test library fold runs of blanks into one and would hide a lost blank.
  const meta = await review.locator('[data-testid^="mhReviewMeta:"]').evaluate((e) => (e as HTMLElement).innerText);
  expect(meta).toContain(`  · 전표 ${saleNo}`);
  expect(meta).toContain('  · owner');
  await shot(page, 'history-review');
  const del = review.locator('[data-testid^="mhReviewDel:"]');
  await expect(del.locator('[title="삭제"] svg')).toBeVisible();
  await del.click();
  // The row has to go as well as the empty text to appear, without the history being opened again.
  await expect(review).toHaveCount(0);
  await expect(page.getByText('아직 받은 후기가 없습니다.')).toBeVisible();
});

test('a member who signs up while the lookup is open shows when the typed number is submitted again', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('spMemberFind').click();
  await press(page, '4321');
  await expect(page.getByTestId('mlEmpty')).toContainText('일치하는 회원이 없습니다.');
  // Added behind the page's back, with a phone number ending in the digits already typed. The open
  // lookup still shows its earlier result.
  membersOf(rig.backend).members.push({
    mem_cd: 'M0777',
    name: '한가을',
    phone: '010-9876-4321',
    grade_name: '',
    grade_rate: 0,
    grade_earn: null,
    point_bal: 0,
    grant_bal: 0,
    stamp_cnt: 0,
    pin: '',
  });
  // The number is unchanged, so this submit has to ask the backend again. A lookup that skipped an
  // identical search would keep showing no match.
  await page.getByTestId('mlField').press('Enter');
  await expect(page.getByTestId('mlRow:M0777')).toContainText('한가을');
});

test('the review inputs grow with their text, one to three lines in the tab and two to four in a visit, then scroll', async ({
  page,
}) => {
  const saleId = await payWithMember(page);
  // Works out how many text lines the box shows: its height without padding and borders, divided
  // by the line height and rounded. With a 20-pixel line, 60 pixels of text height give 3. The
  // line height must be a pixel value in the styles, as a keyword would give no number and fail
  // the checks.
  const lines = async (testId: string) =>
    page.getByTestId(testId).evaluate((e) => {
      const cs = getComputedStyle(e);
      const frame =
        Number.parseFloat(cs.paddingTop) +
        Number.parseFloat(cs.paddingBottom) +
        Number.parseFloat(cs.borderTopWidth) +
        Number.parseFloat(cs.borderBottomWidth);
      return Math.round((e.getBoundingClientRect().height - frame) / Number.parseFloat(cs.lineHeight));
    });
  await page.getByTestId('spMemberHistory').click();
  await page.getByTestId('mhTab:review').click();
  await expect.poll(() => lines('mhReviewText')).toBe(1);
  await page.getByTestId('mhReviewText').fill('첫 줄\n둘째 줄');
  await expect.poll(() => lines('mhReviewText')).toBe(2);
  // Five lines typed, three shown: the upper limit of the box in the tab.
  await page.getByTestId('mhReviewText').fill('1\n2\n3\n4\n5');
  await expect.poll(() => lines('mhReviewText')).toBe(3);
  // The box has to shrink as well; one that only grew would stay at three lines after being
  // emptied.
  await page.getByTestId('mhReviewText').fill('');
  await expect.poll(() => lines('mhReviewText')).toBe(1);
  await page.getByTestId('mhClose').click();

  // The sale paid in cash becomes a visit of the member's history.
  await page.getByTestId('tender:cash').click();
  // Pressed twice, because here no points were used and the full 10,500 is due: one 10,000 would
  // fall short, 20,000 covers it.
  await page.getByTestId('spCashKey:1만').click();
  await page.getByTestId('spCashKey:1만').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  expect(salesOf(rig.backend).sales[String(saleId)]).toMatchObject({ status: 'paid', pay_left: 0 });
  // A new takeout for the same member opens the history with that visit in it.
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('spMemberFind').click();
  await press(page, '6789');
  await page.getByTestId('mlRow:M0001').click();
  await page.getByTestId('spMemberHistory').click();
  await page.getByTestId('mhTab:sales').click();
  await page.getByTestId(`mhSale:${saleId}`).click();
  // The visit opens with the cursor in its review field, so staff can type at once.
  await expect(page.getByTestId('mhSaleReviewText')).toBeFocused();
  // Still empty, and already two lines high: the lower limit in a visit is one line more than in
  // the tab.
  await expect.poll(() => lines('mhSaleReviewText')).toBe(2);
  await page.getByTestId('mhSaleReviewText').fill('1\n2\n3');
  await expect.poll(() => lines('mhSaleReviewText')).toBe(3);
  // Six lines against the limit of four. The overflow check below makes sure that the two lines
  // out of sight can be scrolled to and are not cut off.
  await page.getByTestId('mhSaleReviewText').fill('1\n2\n3\n4\n5\n6');
  await expect.poll(() => lines('mhSaleReviewText')).toBe(4);
  expect(await page.getByTestId('mhSaleReviewText').evaluate((e) => getComputedStyle(e).overflowY)).toBe('auto');
  await page.screenshot({ path: 'test-results/mh-review-lines.png' });
});

test('on a short screen the stamp dialog keeps its figures and its button in view, its lines scrolling in the height left', async ({
  page,
}) => {
  const saleId = await payWithMember(page);
  const lines = salesOf(rig.backend).sales[String(saleId)].lines;
  await page.getByTestId('spPayStampUse').click();
  await expect(page.getByTestId('stampUseDialog')).toBeVisible();
  // The height of the list with room to spare, measured before the window shrinks. The check below
  // needs it to tell that the list gave up height.
  const roomy = await page.getByTestId('stampLines').evaluate((e) => e.clientHeight);
  await page.setViewportSize({ width: 1280, height: 330 });
  const list = page.getByTestId('stampLines');
  await expect.poll(() => list.evaluate((e) => e.clientHeight)).toBeLessThan(roomy);
  // The whole of each element must be in view; a button cut in half at the lower edge would not
  // do.
  for (const key of ['stampHave', 'stampLeft', 'stampUseDone']) await expect(page.getByTestId(key)).toBeInViewport({ ratio: 1 });
  // The lines scroll on their own; the body around them does not.
  expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  const body = page.getByTestId('stampUseDialog').locator('..');
  // One pixel is allowed for rounding. More would mean that the dialog's body scrolls too, which
  // could move the figures and the button out of view.
  expect(await body.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(1);
  // Scrolled to the end, the last order line has to come into view, so no line is out of reach in
  // the reduced height.
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(page.getByTestId(`stampLine:${lines.at(-1)?.id}`)).toBeInViewport();
  await shot(page, 'stamps-short');
  await page.getByTestId('stampUseDone').click();
  await expect(page.getByTestId('stampUseDialog')).toHaveCount(0);
});

test('the lookup result area keeps its hint, its no-match text and a pad refusal in its middle', async ({ page }) => {
  Object.assign(rig.backend.state.settings, { van_use: 'Y', van_cat_id: '' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('spMemberFind').click();
  // The vertical distance between the middle of the result area and the middle of a text's first
  // block. If either is not laid out the result is not a number, which fails every "less than"
  // check and cannot pass as centred.
  const middle = async (id: string) => {
    const area = await page.getByTestId('mlResults').boundingBox();
    const text = await page.getByTestId(id).locator('div').first().boundingBox();
    if (area === null || text === null) return Number.NaN;
    return Math.abs(area.y + area.height / 2 - (text.y + text.height / 2));
  };
  await expect(page.getByTestId('mlEmpty')).toHaveText('조회할 번호나 이름을 입력하세요.');
  // Measured once the dialog's opening scale has run.
  await expect.poll(() => page.getByTestId('mlResults').evaluate((e) => e.getBoundingClientRect().height)).toBe(236);
  // The lone hint line sits on the middle of the 236 px area.
  const hint = await page.getByTestId('mlEmpty').evaluate((e) => {
    const a = e.parentElement?.getBoundingClientRect();
    const r = e.getBoundingClientRect();
    return a === undefined ? Number.NaN : Math.abs(a.y + a.height / 2 - (r.y + r.height / 2));
  });
  expect(hint).toBeLessThan(2);
  await press(page, '4321');
  await expect(page.getByTestId('mlEmpty')).toContainText('일치하는 회원이 없습니다.');
  // Text and server button together are centred; the text stands above the middle, not at the top.
  expect(await middle('mlEmpty')).toBeLessThan(40);
  await page.getByTestId('mlPad').click();
  await expect(page.getByTestId('mlMessage')).toHaveText('카드결제(VAN) 설정이 꺼져 있어 단말기를 부를 수 없습니다.');
  // The refusal replaces the text and the button and stands alone again, so it is held to the same
  // 2 pixels as the hint.
  const msg = await page.getByTestId('mlMessage').evaluate((e) => {
    const a = e.parentElement?.getBoundingClientRect();
    const r = e.getBoundingClientRect();
    return a === undefined ? Number.NaN : Math.abs(a.y + a.height / 2 - (r.y + r.height / 2));
  });
  expect(msg).toBeLessThan(2);
});

test('the classic member bar reads the stamps held after a dimmed separator, in the ink of the points', async ({ page }) => {
  await payWithMemberClassic(page);
  const bar = page.getByTestId('payMemberBar');
  await expect(bar.getByTestId('payPointBal')).toHaveText('보유 3,200 P');
  await expect(bar.getByTestId('payGrantBal')).toHaveText(' (지급 500)');
  await expect(bar.getByTestId('payStampBal')).toHaveText('스탬프 7 / 10');
  const ink = async (id: string) => bar.getByTestId(id).evaluate((e) => getComputedStyle(e).color);
  // The separator is the element just before the stamps. If there were none, its text would come
  // back empty and its colour would be the stamps' own, and both checks below would fail.
  const [sepText, sep] = await bar
    .getByTestId('payStampBal')
    .evaluate((e) => [e.previousElementSibling?.textContent ?? '', getComputedStyle(e.previousElementSibling ?? e).color]);
  // Compared as raw text, so the two blanks on each side of the dot count.
  expect(sepText).toBe('  ·  ');
  expect(await ink('payStampBal')).toBe(await ink('payPointBal'));
  expect(sep).not.toBe(await ink('payPointBal'));
});

test('without a member the member buttons stand in the discount chips cells: one width, the row holding as many cells as the chips', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  const chips = page.locator('[data-testid^="spDiscChip:"]');
  await expect(chips.first()).toBeVisible();
  const chipCount = await chips.count();
  const buttons = ['spMemberFind', 'spMemberSeparate', 'spMemberPoints'];
  // The buttons are fewer than the chips here, so the chips decide the cells.
  expect(chipCount).toBeGreaterThan(buttons.length);
  const chipW = (await settledBox(chips.first())).width;
  // Repeated until the layout has come to rest. The button widths are rounded and the chip's is
  // not, so a difference of up to 2 pixels is taken as the same cell width.
  await expect
    .poll(async () => {
      const ws = await Promise.all(buttons.map(async (b) => Math.round((await settledBox(page.getByTestId(b))).width)));
      return ws.every((w) => Math.abs(w - chipW) <= 2);
    })
    .toBe(true);
  await page.screenshot({ path: 'test-results/member-buttons-cells.png' });
});

test('in the classic look the point entry draws its sign-pad button in the theme: the payment buttons corner, outlined, in the accent', async ({
  page,
}) => {
  Object.assign(rig.backend.state.settings, { van_use: 'Y', van_cat_id: 'CAT01' });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  // The table can be opened for payment once the backend has its order, so the sale is awaited
  // before the card is tapped again.
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('payMemberFindSide').click();
  // A different member from the other tests: this one has no PIN, which is what makes the pad
  // button offer to register one.
  await press(page, '7890');
  await page.getByTestId('mlRow:M0002').click();
  await page.getByTestId('payPointUse').click();
  const pad = page.getByTestId('ptPad');
  await expect(pad).toContainText('비밀번호 등록');
  await expect(dialog(page)).toContainText('이 회원은 비밀번호가 없습니다 — 손님이 단말기에 4자리를 두 번 누르면 등록됩니다.');
  const look = await pad
    .locator('div')
    .first()
    .evaluate((e) => {
      const c = getComputedStyle(e);
      return { radius: Number.parseFloat(c.borderTopLeftRadius), ink: c.color, frame: c.borderTopColor };
    });
  // The points field is the active one when the dialog opens, so its frame shows the accent the
  // button's text is compared with.
  const accent = await page
    .getByTestId('ptPoints')
    .locator('div')
    .first()
    .evaluate((e) => getComputedStyle(e).borderTopColor);
  // The corner of the payment buttons of this theme, the dialog's own "사용" among them.
  const corner = await page
    .getByTestId('ptUse')
    .locator('div')
    .first()
    .evaluate((e) => Number.parseFloat(getComputedStyle(e).borderTopLeftRadius));
  expect(look.radius).toBe(corner);
  // One comparison for two facts, the text in the accent and that accent not being the smart red.
  expect([look.ink, look.ink === 'rgb(236, 48, 19)']).toEqual([accent, false]);
  // The outline is a colour of its own; just the text of the button takes the accent.
  expect(look.frame).not.toBe(look.ink);
  await expect(pad.locator('svg')).toHaveCount(1);
  await shot(page, 'classic-pad-button');
  // With this connection the pad cannot be read, so the tap has to end in an explanation and not
  // in a wait for the customer.
  await pad.click();
  await expect(page.getByTestId('ptMessage')).toHaveText(
    '안드로이드 포스 연동에서는 서명패드 입력을 받을 수 없습니다 — 서버 [고객관리]에서 등록하세요.',
  );
});

test('the smart history head cuts a long name before the join line, and long figures and tab labels are scaled into their cells', async ({
  page,
}) => {
  await payWithMember(page);
  const yujin = membersOf(rig.backend).members.find((m) => m.mem_cd === 'M0001');
  // Changed after the helper has run, since the helper checks the usual name and balance on its
  // way. The history reads the record when it opens and so gets the long values.
  Object.assign(yujin ?? {}, {
    name: '최유진최유진최유진최유진최유진최유진최유진최유진최유진최유진',
    point_bal: 1_234_567_890,
    joined_at: '2025-04-01 10:20:00',
  });
  await page.getByTestId('spMemberHistory').click();
  await expect(page.getByTestId('mhKpiVal:point')).toHaveText('1,234,567,890 P');
  // All boxes are measured in one call, so they belong to the same layout. The measured sizes
  // include the scaling, so a text shrunk to fit counts with its drawn width.
  const fit = await page.evaluate(() => {
    const r = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    // Compares left and right edges with half a pixel of play. A missing element counts as not
    // inside, so a renamed part fails the check and does not slip through.
    const inside = (inner: DOMRect | undefined, outer: DOMRect | undefined) =>
      !!inner && !!outer && inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    const val = document.querySelector('[data-testid="mhKpiVal:point"]');
    const text = val?.querySelector('div > div')?.getBoundingClientRect();
    const name = r('mhName');
    const details = r('mhDetails');
    const tabs = [...document.querySelectorAll('[data-testid^="mhTab:"]')].map((t) => {
      const label = t.querySelector('div > div > div')?.getBoundingClientRect();
      return inside(label, t.getBoundingClientRect());
    });
    const phone = r('mhPhone');
    return {
      value: inside(text, r('mhKpi:point')),
      nameBeforeDetails: !!name && !!details && name.right <= details.left,
      phoneOneLine: !!phone && phone.height < 24,
      tabs,
    };
  });
  expect(fit).toEqual({
    value: true,
    nameBeforeDetails: true,
    phoneOneLine: true,
    tabs: [true, true, true, true, true, true],
  });
  await expect(page.getByTestId('mhDetails')).toHaveText('가입 2025.04.01', { useInnerText: true });
  // The tiles and the tabs stand in whole pixels and fill their strip exactly.
  const cells = await page.evaluate(() => {
    // Rounded to hundredths so that tiny floating-point remains do not spoil the whole-pixel
    // check, while a real fraction such as 120.5 still fails it.
    const widths = (sel: string) =>
      [...document.querySelectorAll(sel)].map((e) => Math.round(e.getBoundingClientRect().width * 100) / 100);
    const tiles = widths('[data-testid^="mhKpi:"]');
    const tabs = widths('[data-testid^="mhTab:"]');
    const strip = document.querySelector('[data-testid="mhKpi:point"]')?.parentElement;
    const tabRow = document.querySelector('[data-testid="mhTab:overview"]')?.parentElement;
    const sum = (l: number[]) => l.reduce((a, b) => a + b, 0);
    // A check over an empty list would pass, so the numbers of tiles and tabs are compared too.
    // The sums must equal the inner width of the row exactly, which leaves no gap or overflow at
    // the end.
    return {
      whole: [...tiles, ...tabs].every((x) => Number.isInteger(x)),
      tilesFill: sum(tiles) === strip?.clientWidth,
      tabsFill: sum(tabs) === tabRow?.clientWidth,
      counts: [tiles.length, tabs.length],
    };
  });
  expect(cells).toEqual({ whole: true, tilesFill: true, tabsFill: true, counts: [8, 6] });
  await shot(page, 'history-long');
});

test('the classic earn tab separates its rows by lines between them, none under the last, and an old receipt is named in the detail', async ({
  page,
}) => {
  await payWithMemberClassic(page);
  const book = membersOf(rig.backend).ledger;
  const at = (d: string) => `2026-12-0${d}T10:20:00+09:00`;
  // Two entries that differ in their sale: 99,999 names a sale the book does not hold, while 0
  // stands for none. The first must bring up the old-receipt line in the detail, the second no
  // purchase line at all.
  book.push(
    { id: 901, mem_cd: 'M0001', kind: 'earn', points: 300, stamp: 1, balance: 3_500, sale_id: 99_999, at: at('1'), memo: '단골' },
    { id: 902, mem_cd: 'M0001', kind: 'stamp', points: 0, stamp: 1.5, balance: 3_500, sale_id: 0, at: at('2'), memo: '' },
  );
  await page.getByTestId('payMemberHistory').click();
  await page.getByTestId('mhClassicTab:1').click();
  const rows = page.locator('[data-testid^="mhLedger:"]');
  // Newest first, as the backend lists them.
  await expect(rows).toHaveText([
    /^스탬프 적립2026-12-02 10:20:00스탬프 \+1\.5/,
    /^결제 적립 — 단골2026-12-01 10:20:00스탬프 \+1\s+\+300 P/,
  ]);
  // Two entries but 300 points: the stamp entry is counted and adds nothing to the sum.
  await expect(page.getByText('2건 · 300 P')).toBeVisible();
  // The line is drawn on the row's first child, so that is where the borders are read. In the
  // expected result the second row has a top line and nothing else has one: a single line between
  // the two.
  const lines = await rows.evaluateAll((es) =>
    es.map((e) => {
      const box = getComputedStyle(e.firstElementChild as Element);
      return [box.borderTopWidth, box.borderBottomWidth];
    }),
  );
  expect(lines).toEqual([
    ['0px', '0px'],
    ['1px', '0px'],
  ]);
  await page.screenshot({ path: 'test-results/member-classic-earn-tab.png' });
  // The second row is the older entry, 901, whose sale cannot be found; the first row, opened
  // afterwards, is the stamp entry.
  await rows.nth(1).click();
  const detail = page.getByTestId('mhLedgerDetail');
  await expect(detail).toContainText('이 적립의 구매 내역은 최근 목록에 없습니다(오래된 전표).');
  await expect(detail).not.toContainText('이때 구매한 내역');
  await page.getByTestId('mhLedgerClose').click();
  await rows.nth(0).click();
  await expect(detail).not.toContainText('오래된 전표');
  await expect(detail).toContainText('스탬프+1.5');
});

test('the approval countdown fills whole pixels of its track and turns red at 10 seconds left, not at 11', async ({ page }) => {
  await fetch(`${rig.backend.url}/__sim/loyalty-policy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ point_use_approval: 'mobile' }),
  });
  // The agent gives this request 12 seconds.
  rig.agent.http.addFault({
    method: 'POST',
    path: '/members/approval',
    kind: 'edit',
    times: 1,
    // Changes the time left in the answer and passes the rest on as it was. Twelve seconds bring
    // the change of colour within reach of the test without a long wait.
    edit: (b) => {
      const r = b as { approval: { seconds_left: number } };
      return { ...r, approval: { ...r.approval, seconds_left: 12 } };
    },
  });
  await payWithMember(page);
  await page.getByTestId('spMemberPoints').click();
  await press(page, '1000');
  await page.getByTestId('ptUse').click();
  const left = page.getByTestId('ptApprovalLeft');
  const fill = page.getByTestId('ptApprovalFill');
  // Returns the drawn width of the fill and the inner width of its track. A fill that is not drawn
  // gives -1, which no expected width can equal.
  const widths = async () => {
    const track = await fill.locator('..').evaluate((e) => e.clientWidth);
    return [Math.round((await fill.boundingBox())?.width ?? -1), track];
  };
  await expect(left).toHaveText('11초 남음');
  await expect(left).toHaveCSS('color', 'rgb(32, 30, 29)');
  const [at11, track] = await widths();
  // The share of the time left, cut down to whole pixels: on a 400-pixel track 11 of 12 seconds
  // give 366 and 10 give 333. It has to be read while the text still says 11, so nothing slow may
  // come between.
  expect(at11).toBe(Math.floor((track * 11) / 12));
  await expect(left).toHaveText('10초 남음');
  await expect(left).toHaveCSS('color', 'rgb(236, 48, 19)');
  expect((await widths())[0]).toBe(Math.floor((track * 10) / 12));
  // Ends the request, so the dialog is not left counting down when the test closes.
  await page.getByTestId('ptApprovalCancel').click();
});

test('the classic member bar keeps a point use the store refuses to cancel, cancels it on the next press, and "해제" releases the member', async ({
  page,
}) => {
  const saleId = await payWithMemberClassic(page);
  await page.getByTestId('payPointUse').click();
  await press(page, '1000');
  await dialog(page).getByTestId('ptPin').click();
  await press(page, '1234');
  await page.getByTestId('ptUse').click();
  await expect(page.getByTestId('payPointUse')).toContainText('포인트 사용 변경');
  await expect(page.getByTestId('payPointBal')).toHaveText('보유 2,200 P');
  // Cancelling goes to the same path as using points, so the fault can be planted only after the
  // use is booked; earlier it would have hit the use. It refuses one request and lets the next
  // press through.
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/point-use`, kind: 'status', status: 400, times: 1 });
  await page.getByTestId('payPointCancel').click();
  await expect(snack(page, '포인트 사용 실패: ')).toBeVisible();
  await expect(page.getByTestId('payPointUse')).toContainText('포인트 사용 변경');
  await expect(page.getByTestId('payPointCancel')).toBeVisible();
  // The page may not run ahead of the store: after the refusal both the backend and the bar still
  // hold the 1,000 points.
  expect(salesOf(rig.backend).sales[String(saleId)]).toMatchObject({ point_use: 1_000 });
  await page.getByTestId('payPointCancel').click();
  await expect(page.getByTestId('payPointCancel')).toHaveCount(0);
  await expect(page.getByTestId('payPointUse')).toHaveText('포인트 사용');
  expect(salesOf(rig.backend).sales[String(saleId)]).toMatchObject({ point_use: 0 });
  // Release: the member request carries an empty code and the bar goes with the member.
  await page.getByTestId('payMemberOff').click();
  await expect(page.getByTestId('payMemberLabel')).toHaveCount(0);
  const posts = rig.backend.http.requests('POST', `/orders/${saleId}/member`);
  // The latest request on this path is the release. Those before it, which attached the member,
  // are not looked at.
  expect(posts.at(-1)?.body).toMatchObject({ mem_cd: '' });
  await shot(page, 'classic-released');
});

test('the history head keeps the dormant badge whole under a very long name; the name gives way', async ({ page }) => {
  const yujin = membersOf(rig.backend).members.find((m) => m.mem_cd === 'M0001');
  // Set before the helper this time. Its checks still hold, as they look for part of the text and
  // the repeated name ends in the usual one right before the points.
  Object.assign(yujin ?? {}, { name: '최유진'.repeat(14) });
  await payWithMember(page);
  await page.getByTestId('spMemberHistory').click();
  const badge = dialog(page).getByText('휴면', { exact: true });
  await expect(badge).toBeVisible();
  // Counts the lines of the badge by the different top edges of its text boxes. A badge squeezed
  // until its word wraps would give two.
  const lines = await badge.evaluate((e) => {
    const r = document.createRange();
    r.selectNodeContents(e);
    return new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size;
  });
  expect(lines).toBe(1);
  const name = page.getByTestId('mhName');
  // The name's text is wider than its box, so it is the name that was cut. Without this the badge
  // might be whole just because everything fitted.
  expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
});
