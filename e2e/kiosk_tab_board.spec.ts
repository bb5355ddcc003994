// The kiosk tab of the smart table screen stands on the board in the terminal's board colour, as
// the halls do.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // The board colour is a setting of this terminal, given when the rig starts, before any page is
  // loaded.
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_board_bg: '민트' }, { VARNU_TEST_MODE: 'true' }));
});
test.afterEach(async () => rig.close());

test('the kiosk orders tab takes the board colour of the halls', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const hall = page.getByTestId('spBoard');
  await expect(hall).toBeVisible();
  // The colour is read from the hall's board at run time and compared with the kiosk board further
  // down, so the test needs no fixed value for the setting.
  const colour = await hall.evaluate((el) => getComputedStyle(el).backgroundColor);
  // The terminal's "민트" board, not the screen's grey.
  expect(colour).not.toBe('rgb(243, 242, 242)');
  const r = await fetch(`${rig.backend.url}/__sim/kiosk-pending`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      list: [{ sale_id: 902, no: 'K8', order_type: 'hall', line_cnt: 1, first_item: '라떼', amount: 4500 }],
    }),
  });
  expect(r.status).toBe(200);
  // The order is posted while the page is already open, so the tab has to pick it up without a
  // reload; the longer timeout leaves time for that. The figure in the label is the one order in
  // the list.
  await expect(page.getByTestId('spZoneKiosk')).toHaveText('키오스크 1', { timeout: 10_000 });
  await page.getByTestId('spZoneKiosk').click();
  await expect(page.getByTestId('spKiosk:902')).toContainText('K8');
  await expect(page.getByTestId('spKioskBoard')).toHaveCSS('background-color', colour);
  await page.screenshot({ path: 'test-results/kiosk-tab-board.png' });
});

test('twelve kiosk orders fill two rows of five and two cards of a third, each column keeping its width', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('spBoard')).toBeVisible();
  // The first three orders carry the special cases and the rest are plain. Order 0 has three
  // lines, shown as the first item and 2 more; order 1 is takeaway; order 2 has a table, shown in
  // place of the dine-in word. JSON.stringify drops serve_table where it is undefined.
  const list = Array.from({ length: 12 }, (_, i) => ({
    sale_id: 910 + i,
    no: `K${i + 1}`,
    order_type: i === 1 ? 'togo' : 'hall',
    line_cnt: i === 0 ? 3 : 1,
    first_item: '라떼',
    created_at: i === 0 ? '2026-01-02T09:41:00' : '2026-01-02',
    serve_table: i === 2 ? 'T5' : undefined,
    amount: 4500,
  }));
  const r = await fetch(`${rig.backend.url}/__sim/kiosk-pending`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ list }),
  });
  expect(r.status).toBe(200);
  await page.getByTestId('spZoneKiosk').click();
  const card = (i: number) => page.getByTestId(`spKiosk:${910 + i}`);
  // Seeing the last card first ensures that the list is drawn before the boxes are measured, which
  // happens once without retry.
  await expect(card(11)).toBeVisible();
  await expect(card(0)).toContainText('09:41');
  await expect(card(0)).toContainText('라떼 외 2');
  await expect(card(1)).toContainText('포장');
  await expect(card(2)).toContainText('T5');
  await expect(card(2)).not.toContainText('매장');
  // A date without its time shows no time at all.
  await expect(card(3)).not.toContainText(':');
  const boxes = await Promise.all(Array.from({ length: 12 }, (_, i) => card(i).boundingBox()));
  const b = boxes.map((x) => x ?? { x: 0, y: 0, width: 0, height: 0 });
  // A Set keeps the order of first appearance, so the distinct top edges run from the first row to
  // the third, and rows[2] is the row of two cards.
  const rows = [...new Set(b.map((x) => Math.round(x.y)))];
  expect(rows).toHaveLength(3);
  expect(b.filter((x) => Math.round(x.y) === rows[2])).toHaveLength(2);
  for (let i = 5; i < 12; i++) {
    // The remainder by five gives the card at the head of the same column: card 7 is held against
    // card 2, and card 11 against card 1. Equal widths mean that the two cards in the last row
    // don't stretch to fill it.
    expect(Math.round(b[i].x)).toBe(Math.round(b[i % 5].x));
    expect(Math.round(b[i].width)).toBe(Math.round(b[i % 5].width));
  }
  expect(Math.round(b[0].height)).toBe(150);
  await page.screenshot({ path: 'test-results/kiosk-tab-twelve.png' });
});
