// The classic member history's purchases tab and a visit's review, reached from the classic payment
// screen's member bar, held against the stand-in's member books.
import { expect, type Page, test } from '@playwright/test';
import { membersOf } from '../sim/backend/routes_members';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/history-classic-${name}.png` });
const dialog = (page: Page) => page.getByRole('dialog').last();
const css = (page: Page, id: string, prop: string) =>
  page.getByTestId(id).evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop);

async function post(path: string, body: unknown): Promise<{ sale: { id: number } }> {
  const r = await fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as { sale: { id: number } };
}

/** An order of the table for 최유진, sent by another terminal. */
async function memberOrder(table: string, lines: unknown[], no: string): Promise<number> {
  const made = await post('/orders', { table_code: table, user: 'owner', order_no: no, lines });
  await post(`/orders/${made.sale.id}/member`, { mem_cd: 'M0001' });
  return made.sale.id;
}

test('the classic purchases tab frames the open bills in the accent, bars the favourites and leads a reviewed visit with its count; a visit takes a rated review', async ({
  page,
}) => {
  const paid = await memberOrder(
    'T02',
    [
      { code: '0101', qty: 2 },
      { code: '0401', qty: 1 },
    ],
    'hc-1',
  );
  await post(`/orders/${paid}/payment`, { pay_key: 'hc-pay-1', method: 'cash', user: 'owner' });
  await post('/members/M0001/review', { body: '창가 자리 좋아하심', rating: 4, sale_id: paid, sale_no: '1', staff: 'owner' });
  const open = await memberOrder('T01', [{ code: '0101', qty: 1 }], 'hc-2');
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('payMemberHistory').click();
  await expect(page.getByTestId('mhName')).toHaveText('최유진 · 010-****-6789');

  // The open bill: its words in the accent, framed by it on a faint fill of it, out of the totals.
  const bill = page.getByTestId(`mhOpenBill:${open}`);
  await expect(bill).toHaveText(/^지금 주문 중 \(미결\)T01 · 아메리카노4,000원방문·누적 제외$/);
  const accent = await bill
    .locator('span')
    .first()
    .evaluate((e) => getComputedStyle(e).color);
  expect(accent).not.toBe('rgb(236, 48, 19)');
  expect(await css(page, `mhOpenBill:${open}`, 'border-top-color')).toBe(accent);
  expect(await css(page, `mhOpenBill:${open}`, 'background-color')).toBe(accent.replace('rgb(', 'rgba(').replace(')', ', 0.08)'));

  // The favourites: the first bar full in the accent, the second at its share, no rank marks.
  await expect(page.getByTestId('mhFav:0')).toHaveText(/^아메리카노2개$/);
  await expect(page.getByTestId('mhFav:1')).toHaveText(/^치즈케이크1개$/);
  const [track, fill, half] = await Promise.all([
    page.getByTestId('mhFavBar:0').evaluate((e) => e.getBoundingClientRect().width),
    page
      .getByTestId('mhFavBar:0')
      .locator('div')
      .evaluate((e) => [e.getBoundingClientRect().width, getComputedStyle(e).backgroundColor]),
    page
      .getByTestId('mhFavBar:1')
      .locator('div')
      .evaluate((e) => e.getBoundingClientRect().width),
  ]);
  expect([fill[0], fill[1], Math.round(half)]).toEqual([track, accent, Math.round(track / 2)]);

  // The visit: its review count first, with the bubble, then the date, the table, the points earned and the amount.
  const visit = page.getByTestId(`mhSale:${paid}`);
  await expect(page.getByTestId(`mhSaleReviews:${paid}`)).toHaveText('후기 1');
  await expect(page.getByTestId(`mhSaleReviews:${paid}`).locator('svg')).toHaveCount(1);
  // The store earns 1 % of what a sale pays: 145 of 14,500.
  const earned = 145;
  await expect(visit).toContainText(`T02+${earned}P  14,500원`);
  await expect(visit).toContainText('아메리카노 x2 · 치즈케이크');
  await shot(page, 'purchases');

  // A review of the visit: the third star twice is no rating, the third then the fifth is five.
  await visit.click();
  await expect(dialog(page)).toContainText('방문 후기');
  await expect(dialog(page)).toContainText('그날 드신 메뉴');
  await expect(dialog(page)).toContainText(`적립 +${earned}P`);
  await dialog(page).getByTestId('mhSaleStar:3').click();
  await dialog(page).getByTestId('mhSaleStar:3').click();
  await expect(dialog(page).locator('[data-testid^="mhSaleStar:"] [data-on="true"]')).toHaveCount(0);
  await dialog(page).getByTestId('mhSaleStar:3').click();
  await dialog(page).getByTestId('mhSaleStar:5').click();
  await expect(dialog(page).locator('[data-testid^="mhSaleStar:"] [data-on="true"]')).toHaveCount(5);
  const save = dialog(page).getByTestId('mhReviewSave');
  await dialog(page).getByTestId('mhSaleReviewText').fill('   ');
  await expect(save).toHaveCSS('opacity', '0.35');
  await dialog(page).getByTestId('mhSaleReviewText').fill('  덜 달게 해 달라심 ');
  await expect(save).toHaveCSS('opacity', '1');
  // The classic save is filled in the theme's accent, not the smart red.
  expect(
    await save
      .locator('div')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor),
  ).toBe(accent);
  await save.click();
  await expect(dialog(page).getByTestId('mhSaleReviewText')).toHaveValue('');
  await expect(dialog(page)).toContainText('덜 달게 해 달라심');
  await shot(page, 'visit-review');
  const reviews = membersOf(rig.backend).reviews.filter((r) => r.sale_id === paid);
  expect(reviews.map((r) => [r.body, r.rating, r.sale_no])).toEqual([
    ['창가 자리 좋아하심', 4, '1'],
    ['덜 달게 해 달라심', 5, '1'],
  ]);
  await dialog(page).getByTestId('mhReviewClose').click();
  await expect(page.getByTestId(`mhSaleReviews:${paid}`)).toHaveText('후기 2');
});

test('the classic history separates reviews and coupons by rules between rows, and a visit draws one rule under its reviews', async ({
  page,
}) => {
  const paid = await memberOrder('T02', [{ code: '0101', qty: 1 }], 'hc-3');
  await post(`/orders/${paid}/payment`, { pay_key: 'hc-pay-3', method: 'cash', user: 'owner' });
  for (const body of ['창가 자리', '덜 달게'])
    await post('/members/M0001/review', { body, rating: 0, sale_id: paid, sale_no: '1', staff: 'owner' });
  await memberOrder('T01', [{ code: '0101', qty: 1 }], 'hc-4');
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('payMemberHistory').click();
  const rules = (sel: string) =>
    page
      .locator(sel)
      .evaluateAll((es) => es.map((e) => [getComputedStyle(e).borderTopWidth, getComputedStyle(e).borderBottomWidth]));

  // The visit: its two reviews with no rule between them, one rule under both.
  await page.getByTestId(`mhSale:${paid}`).click();
  expect(await rules('[data-testid^="mhSaleReview:"]')).toEqual([
    ['0px', '0px'],
    ['0px', '0px'],
  ]);
  await expect(dialog(page).getByTestId('mhSaleReviewsRule')).toHaveCount(1);
  await dialog(page).getByTestId('mhReviewClose').click();

  // The reviews tab and the coupons: a rule between two rows, none under the last.
  await page.getByTestId('mhClassicTab:3').click();
  expect(await rules('[data-testid^="mhReview:"]')).toEqual([
    ['0px', '0px'],
    ['1px', '0px'],
  ]);
  await page.getByTestId('mhClassicTab:4').click();
  const coupons = await rules('[data-testid^="mhCoupon:"]');
  expect(coupons.length).toBeGreaterThan(1);
  expect(coupons).toEqual(coupons.map((_, i) => ['0px', i === coupons.length - 1 ? '0px' : '1px']));
  await shot(page, 'coupon-rules');
});
