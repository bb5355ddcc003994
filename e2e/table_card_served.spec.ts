// A table card lists the dishes still to come; once the hall has served them all it says so.
import { expect, test } from '@playwright/test';
import { kdsOf } from '../sim/backend/routes_kds';
import type { Rig } from './harness';
import { loginAs, postOk, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => {
  await rig.close();
});

test('a table card drops each dish the hall serves and shows "메뉴 모두 나감" when all are out', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0102').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  const card = page.getByTestId('spCard:T07');
  await expect(card.getByTestId('spCardMenu:T07:0')).toContainText('아메리카노');
  await expect(card.getByTestId('spCardMenu:T07:1')).toContainText('카페라떼');

  // The hall serves the americano: the card keeps only the latte.
  const [ticket] = kdsOf(rig.backend).tickets;
  // Serving goes by line id, so the dish is looked up by name in the ticket instead of trusting
  // its place in the list.
  const americano = ticket.items.find((l) => l.name === '아메리카노')?.line_id;
  await postOk(`${rig.backend.url}/serve/done`, { ticket_id: ticket.id, line_ids: [americano] });
  // The rows are numbered by what is left: with the americano gone, the latte moves from row 1 to
  // row 0 and row 1 disappears.
  await expect(card.getByTestId('spCardMenu:T07:1')).toBeHidden();
  await expect(card.getByTestId('spCardMenu:T07:0')).toContainText('카페라떼');

  // Without line_ids the call serves whatever is left on the ticket, here the latte.
  await postOk(`${rig.backend.url}/serve/done`, { ticket_id: ticket.id });
  await expect(card).toContainText('메뉴 모두 나감');
  await expect(card.getByTestId('spCardMenu:T07:0')).toBeHidden();
  await page.screenshot({ path: 'test-results/table-card-served.png' });
});
