// The payment screens' tender tiles under the store's button settings ("order_buttons"): a tender
// the store turned off is gone, a moved one takes its cell, and each button style draws readable.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

/**
 * Module-level because saleOn and the tests all reach the backend through it; it is assigned only
 * in the hook, so nothing may read it while the file is being loaded.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/**
 * Posts the order straight to the backend, so the tests start from an existing sale without going
 * through the order screen. The order number is built from the table code, which keeps the orders
 * of T07 and T01 apart.
 */
async function saleOn(table: string): Promise<void> {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      table_code: table,
      user: 'owner',
      pos_no: '02',
      order_no: `e2e-tiles-${table}`,
      lines: [{ code: '0101', qty: 3 }],
    }),
  });
  // A refused order stops the test here, instead of surfacing later as a payment button that never
  // leads anywhere.
  expect(r.status).toBe(200);
}

/**
 * Playwright gives null for an element that isn't visible; the throw names the missing tile and
 * spares the callers a null check on each coordinate.
 */
const boxOf = async (page: Page, id: string) => {
  const b = await page.getByTestId(id).boundingBox();
  if (b === null) throw new Error(`${id} is not drawn`);
  return b;
};

test('the smart payment screen leaves out a tender the store turned off and puts a moved one in its cell', async ({ page }) => {
  // With three tiles to a row, seq counts cells from 0: the card's 5 is 1 × 3 + 2, so second row,
  // third column. The settings are in place before login, so the screen is first drawn with them.
  rig.backend.state.settings.order_buttons = [
    { key: 'dutch_cash_receipt', area: 'dutch', use: 'N' },
    { key: 'dutch_transfer', area: 'dutch', seq: 0, label: '계좌입금' },
    { key: 'dutch_card', area: 'dutch', seq: 5 },
    // "use" as a JSON false is not the text "N": the button stays.
    { key: 'dutch_cash', area: 'dutch', seq: 1, use: false },
  ];
  await saleOn('T07');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await expect(page.getByTestId('tender:transfer')).toHaveText(/계좌입금/);
  // A count of 0 means the tile is absent from the page, where a hidden check would also accept
  // one that is merely invisible. The text check after it catches the tender drawn under another
  // test id.
  await expect(page.getByTestId('tender:cash_receipt')).toHaveCount(0);
  await expect(page.getByText('현금영수증', { exact: true })).toHaveCount(0);
  const [transfer, cash, card, complex] = await Promise.all(
    ['tender:transfer', 'tender:cash', 'tender:card', 'tender:complex'].map((id) => boxOf(page, id)),
  );
  // Three to a row: the transfer in the first cell, the cash beside it, the card at the end of the
  // second row, behind the mixed tender that keeps its own cell 3.
  expect(transfer.x).toBeLessThan(cash.x);
  // Tiles of one row share the same top edge, so equal y values prove the row and the x comparison
  // proves the order, without fixing any tile size.
  expect(transfer.y).toBe(cash.y);
  expect(card.y).toBe(complex.y);
  expect(card.y).toBeGreaterThan(transfer.y);
  expect(card.x).toBeGreaterThan(complex.x);
  await page.screenshot({ path: 'test-results/pay-tender-tiles-smart.png' });
});

test('the classic tender tiles: a tint keeps its tone on the wash, a pill is a capsule, an outline is 2 px, a tender turned off is gone', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  // Set after login but before the home tile is tapped; the steps below depend on it, since they
  // look for the classic table card and payment screen.
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.order_buttons = [
    { key: 'pay_cash', area: 'payment', seq: 3, style: 'tint', bg: '1976D2' },
    { key: 'pay_card', area: 'payment', seq: 1, style: 'pill', bg: '2E7D32' },
    { key: 'pay_transfer', area: 'payment', seq: 0, style: 'outline', fg: 'C62828' },
    { key: 'pay_cash_receipt', area: 'payment', use: 'N' },
  ];
  await saleOn('T01');
  await page.getByTestId('spHomeTile:01').click();
  // The :visible filter narrows the match to a card that is shown, because a Playwright click
  // fails when its locator matches several elements.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await expect(page.getByTestId('ab:payment:pay_cash_receipt')).toHaveCount(0);
  // Reads the element carrying aria-pressed inside the tile, since the colours and border are
  // painted there and not on the wrapper with the test id. It reads once, without retrying.
  const look = (key: string) =>
    page
      .getByTestId(`ab:payment:${key}`)
      .locator('[aria-pressed]')
      .evaluate((e) => {
        const c = getComputedStyle(e);
        return { bg: c.backgroundColor, fg: c.color, radius: c.borderTopLeftRadius, border: c.borderTopWidth };
      });
  const cash = await look('pay_cash');
  // The browser reports colours in decimal: 1976D2 is 25, 118, 210. The tint uses that tone at 16%
  // for the fill and at full strength for the text.
  expect(cash.bg).toBe('rgba(25, 118, 210, 0.16)');
  expect(cash.fg).toBe('rgb(25, 118, 210)');
  const card = await look('pay_card');
  // 2E7D32 becomes 46, 125, 50. No fg was set for this button, so the white text is the style's
  // own choice.
  expect([card.bg, card.fg, card.radius]).toEqual(['rgb(46, 125, 50)', 'rgb(255, 255, 255)', '999px']);
  const transfer = await look('pay_transfer');
  // A transparent background computes to rgba(0, 0, 0, 0); the fg C62828 gives the text 198, 40,
  // 40.
  expect([transfer.bg, transfer.fg, transfer.border]).toEqual(['rgba(0, 0, 0, 0)', 'rgb(198, 40, 40)', '2px']);
  await page.screenshot({ path: 'test-results/pay-classic-tiles.png' });
  // The tinted tile still picks its tender.
  await page.getByTestId('ab:payment:pay_cash').click();
  await expect(page.getByTestId('payHead')).toContainText('현금 선택됨');
});
