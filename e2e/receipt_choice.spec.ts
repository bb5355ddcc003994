// The receipt default picked from the smart payment screen: the row of choices, the terminal's
// settings file, and the question a payment then asks.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn } from './steps';

let rig: Rig;
// Each test gets a terminal and a backend of its own, so the default picked in one run cannot be
// the starting default of the next.
test.beforeEach(async () => {
  // Not in test mode: the settings file is written.
  rig = await onOwnLoopback((at) => startRig({ pos_no: '02', role: 'order' }, {}, at));
  // The rig is already assigned when the day is opened, so afterEach can still close it if this
  // step fails.
  await openDayOn(rig);
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/receipt-choice-${name}.png` });
/**
 * Reads and parses the file again on every call, so a poll over it sees a write that lands after
 * the tap.
 */
const prefs = () =>
  JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;
/**
 * Tells the chosen button by the computed top border colour of its first child. It returns the
 * test ids of all matches, so comparing with a one-item list also proves that no other choice is
 * lit.
 */
const chosen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="spRcpt:"]')]
      .filter((e) => getComputedStyle(e.firstElementChild as Element).borderTopColor === 'rgb(236, 48, 19)')
      .map((e) => e.getAttribute('data-testid')),
  );

test('a receipt choice on the payment screen becomes the terminal default at once, in the file too, and "ask" asks after the payment', async ({
  page,
}) => {
  // The order goes straight to the backend before login, so T07 already has a sale to pay when its
  // card is tapped.
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: 'rc-t07', table_code: 'T07', user: 'owner', lines: [{ code: '0101', qty: 1 }] }),
  });
  const saleId = ((await r.json()) as { sale: { id: number } }).sale.id;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();

  // Four outlined choices 56 high, 7 apart; the terminal's default chosen.
  const boxes = await Promise.all(
    ['ask', 'print', 'none', 'each'].map(async (k) => page.getByTestId(`spRcpt:${k}`).boundingBox()),
  );
  // A missing box counts as height 0, so a choice that is not drawn fails here too.
  expect(boxes.map((b) => Math.round(b?.height ?? 0))).toEqual([56, 56, 56, 56]);
  const [a, b] = boxes;
  // The gap is the second left edge less the first right edge: with the first at x 100 and 150
  // wide, the second must start at 257.
  expect(Math.round((b?.x ?? 0) - ((a?.x ?? 0) + (a?.width ?? 0)))).toBe(7);
  await expect(page.getByTestId('spRcpt:print')).toHaveText('영수증 출력');
  expect(await chosen(page)).toEqual(['spRcpt:print']);

  await page.getByTestId('spRcpt:none').click();
  expect(await chosen(page)).toEqual(['spRcpt:none']);
  // The screen changes at once but the file may be written a little later, hence the poll.
  await expect.poll(() => prefs().pay_rcpt).toBe('none');
  // Checked after the poll, so the file already holds the new choice and still has no cash kind
  // key beside it.
  expect('pay_cash_kind' in prefs()).toBe(false);
  await shot(page, 'none');
  await page.getByTestId('spRcpt:ask').click();
  expect(await chosen(page)).toEqual(['spRcpt:ask']);
  await expect.poll(() => prefs().pay_rcpt).toBe('ask');

  // The payment then asks: the amount received in bold over the grey explanation.
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashPay').click();
  const ask = page.getByTestId('spReceiptAsk');
  await expect(ask).toBeVisible();
  await expect(page.getByRole('dialog').last()).toContainText('영수증을 드릴까요?');
  const parts = await ask.evaluate((e) =>
    [...e.children].map((c) => [c.textContent, getComputedStyle(c).fontWeight, getComputedStyle(c).color]),
  );
  // One entry per child, in order: text, weight, colour. The open slots accept any string, as only
  // the bold amount and the grey explanation matter.
  expect(parts).toEqual([
    ['4,000원을 받았습니다.', '700', expect.any(String)],
    ['영수증을 출력할지 고르세요.', expect.any(String), 'rgb(110, 107, 104)'],
  ]);
  await shot(page, 'ask');
  await page.getByTestId('spReceiptNo').click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  // Declining the receipt does not touch the payment: the backend holds the sale as paid.
  expect(salesOf(rig.backend).sales[String(saleId)].status).toBe('paid');
});
