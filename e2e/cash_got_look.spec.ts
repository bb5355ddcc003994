/*
 * Drives the cash dialog of a 32,000 won split bill and checks its look together with the sums it
 * shows and the payment it leaves in the backend. One helper opens the bill and the dialog and
 * returns the sale id, by which the payments are looked up at the end. The first test is one long
 * sequence: each key press builds on the amount left by the one before, so its steps cannot be
 * reordered. The second leaves the dialog without paying and expects no payment.
 */
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { smartSplitOf32000 } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/cash-got-${name}.png` });

/** Table 7's eight americanos (32,000) on the smart split bill, its cash dialog open. */
async function cashDialogOn32000(page: Page, prefs: Record<string, unknown>): Promise<number> {
  const opened = await smartSplitOf32000(page, prefs, 'cash-look-t07');
  // The helper starts the rig itself, so it is handed to the shared variable here; `afterEach`
  // closes it from there.
  rig = opened.rig;
  await page.getByTestId('tender:cash').click();
  await expect(page.getByTestId('spCashGotValue')).toBeVisible();
  return opened.saleId;
}

/**
 * Reads the colour once, without retrying, so the callers first wait for the text that goes with
 * it.
 */
const colourOf = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).color);
const fillOf = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((el) => {
    // The test id sits on an outer element and the paint on its first child, so the colours are
    // read from the child.
    const face = el.firstElementChild as HTMLElement;
    const s = getComputedStyle(face);
    return { bg: s.backgroundColor, border: s.borderTopColor };
  });

test('the cash dialog shows the suggestion in grey, the handed-over amount dark with its change in red, and its note, accent and pay keys', async ({
  page,
}) => {
  // With this preference the dialog carries the receipt toggle; the other test passes no
  // preferences and expects none.
  const saleId = await cashDialogOn32000(page, { sp_cafe_cash_rcpt: true });
  const dialog = page.getByRole('dialog', { name: '현금 — 받은 금액' });
  await expect(dialog.getByText('받을 32,000원')).toBeVisible();
  await expect(dialog.getByText('받을 금액', { exact: true })).toBeVisible();
  await expect(page.getByTestId('spCashGotValue')).toHaveText('32,000원');
  await expect(page.getByTestId('spCashGotChange')).toHaveText('0원');
  expect([await colourOf(page, 'spCashGotValue'), await colourOf(page, 'spCashGotChange')]).toEqual([
    'rgb(138, 135, 132)',
    'rgb(110, 107, 104)',
  ]);
  // Five keys and their four 8-px gaps across the pad; "동일금액" spans two keys and the gap between.
  const widthOf = async (id: string) => Math.round((await page.getByTestId(id).boundingBox())?.width ?? 0);
  // Two keys of 72 and the 8 between them make 152.
  expect(await Promise.all(['spCashKey:1', 'spCashKey:5만', 'spCashKey:동일금액'].map(widthOf))).toEqual([72, 72, 152]);
  expect(Math.round((await page.getByTestId('spCashKey:1').boundingBox())?.height ?? 0)).toBe(52);
  // Note keys grey, digits white, "동일금액" the light red accent key.
  expect(await fillOf(page, 'spCashKey:5만')).toEqual({ bg: 'rgb(243, 242, 242)', border: 'rgb(196, 193, 191)' });
  expect(await fillOf(page, 'spCashKey:1')).toEqual({ bg: 'rgb(255, 255, 255)', border: 'rgb(196, 193, 191)' });
  expect(await fillOf(page, 'spCashKey:동일금액')).toEqual({ bg: 'rgb(255, 242, 239)', border: 'rgb(236, 48, 19)' });
  await expect(page.getByTestId('spCashRcptToggle')).toContainText('현금만 받음');
  await shot(page, 'fresh');

  // The first note key replaces the suggestion; the next one adds to it.
  await page.getByTestId('spCashKey:5만').click();
  // 50,000, not 82,000: the suggested 32,000 is dropped at the first key. The change is 50,000
  // less 32,000, and the next key makes it 51,000 and 19,000.
  await expect(page.getByTestId('spCashGotValue')).toHaveText('50,000원');
  await expect(dialog.getByText('받은 금액', { exact: true })).toBeVisible();
  await expect(page.getByTestId('spCashGotChange')).toHaveText('18,000원');
  await page.getByTestId('spCashKey:1천').click();
  await expect(page.getByTestId('spCashGotChange')).toHaveText('19,000원');
  // The same two fields as at the start, now in other colours, because the amount was entered and
  // there is change to give.
  expect([await colourOf(page, 'spCashGotValue'), await colourOf(page, 'spCashGotChange')]).toEqual([
    'rgb(32, 30, 29)',
    'rgb(236, 48, 19)',
  ]);
  await page.getByTestId('spCashRcptToggle').click();
  await expect(page.getByTestId('spCashRcptToggle')).toContainText('결제하면서 바로 발행 — 번호는 단말기에서');
  expect(await fillOf(page, 'spCashRcptToggle')).toEqual({ bg: 'rgb(255, 242, 239)', border: 'rgb(236, 48, 19)' });
  await shot(page, 'typed-receipt-on');
  // Switched back off, so the payment at the end is taken as cash only.
  await page.getByTestId('spCashRcptToggle').click();
  await expect(page.getByTestId('spCashRcptToggle')).toContainText('현금만 받음');

  // "지우기" leaves nothing to take: "현금 결제" is grey and does nothing.
  await page.getByTestId('spCashKey:C').click();
  await expect(page.getByTestId('spCashGotValue')).toHaveText('0원');
  await expect(page.getByTestId('spCashPay').locator('[aria-disabled="true"]')).toBeVisible();
  await shot(page, 'cleared');
  // The dialog still standing after this click shows that an amount of zero is not taken.
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('spCashGotValue')).toBeVisible();
  // Digits after the clear: 20,000 on 32,000 is taken as it is, with no change.
  for (const k of ['2', '0', '00', '0']) await page.getByTestId(`spCashKey:${k}`).click();
  await expect(page.getByTestId('spCashGotValue')).toHaveText('20,000원');
  // The amount is 12,000 short, and the change shows 0 instead of a negative sum.
  await expect(page.getByTestId('spCashGotChange')).toHaveText('0원');
  // A part payment is accepted on the split bill. The backend's record is polled, since it need
  // not be there at the moment the dialog closes, and both its amount and its received sum are
  // 20,000.
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('spCashGotValue')).toBeHidden();
  await expect
    .poll(() => paymentsOf(salesOf(rig.backend), saleId).map((p) => [p.method, p.amount, p.received]))
    .toEqual([['cash', 20_000, 20_000]]);
});

test('a tap outside the cash dialog closes it like "취소", taking nothing', async ({ page }) => {
  const saleId = await cashDialogOn32000(page, {});
  await expect(page.getByTestId('spCashRcptToggle')).toHaveCount(0);
  // A point near the page's top left corner, away from the dialog.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('spCashGotValue')).toBeHidden();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  // Read once, after the dialog has gone and the split screen is back in view.
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
});
