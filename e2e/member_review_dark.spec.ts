// The member history's review fields on the dark styles: the visit drop-down and the text drawn in
// the look around them (the theme's field on the classic plan, white on the smart plan's light
// panels), never the browser's own control, and readable on their ground.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { inkOnGround, loginAs, onOwnLoopback, postOk, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // Each test gets its own rig, so the orders posted and the style and plan written into its
  // backend state do not reach the next test.
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

/**
 * The cast names the one part of the answer used here, the sale's id. It is not checked at run
 * time, and the member and payment posts below ignore it.
 */
const post = async (path: string, body: unknown) =>
  (await postOk(`${rig.backend.url}${path}`, body)) as unknown as { sale: { id: number } };

/**
 * This reads the element's own computed background, not what shows through it: an element without
 * one would give a transparent colour here.
 */
const ground = (page: Page, id: string) => page.getByTestId(id).evaluate((e) => getComputedStyle(e).backgroundColor);

// The style stands in both titles because Playwright refuses two tests of the same title in one
// file.
for (const style of ['warm_dark', 'tactical', 'dark_tactical']) {
  test(`on ${style} the classic review fields take the theme's dark field`, async ({ page }) => {
    // A paid visit of 최유진 to choose, and her open bill to reach the history from.
    const paid = await post('/orders', { table_code: 'T02', user: 'owner', order_no: 'rd-1', lines: [{ code: '0101', qty: 1 }] });
    // Both sales are tied to the same member, so the history opened from the unpaid bill on T01
    // can offer the paid visit on T02.
    await post(`/orders/${paid.sale.id}/member`, { mem_cd: 'M0001' });
    await post(`/orders/${paid.sale.id}/payment`, { pay_key: 'rd-pay-1', method: 'cash', user: 'owner' });
    const open = await post('/orders', { table_code: 'T01', user: 'owner', order_no: 'rd-2', lines: [{ code: '0101', qty: 1 }] });
    await post(`/orders/${open.sale.id}/member`, { mem_cd: 'M0001' });
    rig.backend.state.settings.pos_style = style;
    await loginAs(page, rig, 'owner', '1111');
    // The plan changes only after the login: the home already drawn still has its smart tile,
    // while the table screen opened next has the classic cards.
    rig.backend.state.settings.pos_plan = 'none';
    await page.getByTestId('spHomeTile:01').click();
    await page.locator('[data-testid="clCard:T01"]:visible').click();
    await page.getByTestId('ab:main:pay').click();
    await page.getByTestId('payMemberHistory').click();
    await page.getByTestId('mhClassicTab:3').click();
    const visit = page.getByTestId('mhReviewSale');
    await expect(visit).toBeVisible();
    // Ground runs up to 1 for white, so below 0.05 is nearly black. A contrast of 4.5 is the WCAG
    // AA minimum for normal text. The id as message tells which field failed.
    for (const id of ['mhReviewSale', 'mhReviewText']) {
      const ink = await inkOnGround(page.getByTestId(id));
      expect(ink.ground, id).toBeLessThan(0.05);
      expect(ink.contrast, id).toBeGreaterThanOrEqual(4.5);
    }
    // Two different dark colours could both pass the bound above; this holds the two fields to one
    // colour.
    expect(await ground(page, 'mhReviewSale')).toBe(await ground(page, 'mhReviewText'));
    await page.screenshot({ path: `test-results/member-review-${style}-classic.png` });
    // selectOption works on a real select element only, so the drop-down must stay one however it
    // is drawn. It matches option values, which are strings, hence the conversion of the id.
    await visit.selectOption(String(paid.sale.id));
    await expect(visit).toHaveValue(String(paid.sale.id));
  });

  test(`on ${style} the smart review fields stay white on the light panel`, async ({ page }) => {
    rig.backend.state.settings.pos_style = style;
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:02').click();
    await page.getByTestId('cat:C01').click();
    await page.getByTestId('menuCard:0101').click();
    await page.getByTestId('ab:main:order').click();
    await page.getByTestId('ab:main:pay').click();
    await page.getByTestId('spMemberFind').click();
    // The keys are looked up in the last dialog of the page, so a number pad elsewhere with the
    // same test ids cannot make the locator ambiguous.
    for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
    await page.getByTestId('mlRow:M0001').click();
    await page.getByTestId('spMemberHistory').click();
    await page.getByTestId('mhTab:review').click();
    await expect(page.getByTestId('mhReviewSale')).toBeVisible();
    for (const id of ['mhReviewSale', 'mhReviewText']) {
      const ink = await inkOnGround(page.getByTestId(id));
      // Exactly 1 is pure white; even a slightly tinted ground fails.
      expect(ink.ground, id).toBe(1);
      expect(ink.contrast, id).toBeGreaterThanOrEqual(4.5);
    }
    await page.screenshot({ path: `test-results/member-review-${style}-smart.png` });
  });
}
