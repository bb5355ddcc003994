// The hall-serving board through its real buttons: the kitchen's finished tickets as table cards
// with their plates, ticks and foot, and the same plates gathered by menu on the menu tab.
import { expect, type Page, test } from '@playwright/test';
import { kdsOf } from '../sim/backend/routes_kds';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

/**
 * Both tests share one rig variable, which toHall fills and afterEach closes, so each test runs
 * against a backend of its own. toHall sends two orders to that backend over HTTP, finishes their
 * kitchen tickets the same way and only then opens the hall in the browser. From there the tests
 * act through the page's buttons.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

async function post(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused order or finish stops the test here, instead of showing up later as a missing card.
  expect(r.status).toBe(200);
}

/** Two tables' orders, cooked and finished in the kitchen, and the hall opened from the home tiles. */
async function toHall(page: Page): Promise<void> {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', kds_theme: 'light' }, { VARNU_TEST_MODE: 'true' }));
  await post('/orders', {
    order_no: 'h-1',
    table_code: 'T03',
    user: 'owner',
    lines: [
      { code: '0101', qty: 2 },
      { code: '0102', qty: 1 },
    ],
  });
  await post('/orders', { order_no: 'h-2', table_code: 'T04', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
  // This runs after both orders are posted, so that the ticket list already holds the tickets of
  // both tables.
  for (const t of kdsOf(rig.backend).tickets) await post(`/kds/ticket/${t.id}/done`, {});
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:04').click();
}

test('table cards: the table and "방금", plates waiting, the tick count after a tick, "×" quantities and "서빙 완료"', async ({
  page,
}) => {
  await toHall(page);
  const [first] = kdsOf(rig.backend).tickets;
  const card = page.getByTestId(`hallEntry:${first.id}`);
  await expect(card).toBeVisible();
  await expect(page.getByTestId(`hallEntry:${first.id}:table`)).toHaveText('3번');
  await expect(card).toContainText('방금');
  // Plates count quantities while ticks count lines: table T03 has 2 + 1 = 3 plates on two lines,
  // so ticking one line below gives 1/2.
  await expect(page.getByTestId(`hallEntryMeta:${first.id}`)).toHaveText('3접시 · 서빙 대기');
  await expect(card).toContainText('×2');
  const lines = card.locator('[data-testid^="hallLine:"]');
  await expect(lines).toHaveCount(2);
  await lines.first().click();
  await expect(page.getByTestId(`hallEntryMeta:${first.id}`)).toHaveText('3접시 · 체크 1/2 · 서빙 대기');
  await expect(page.getByTestId(`hallDone:${first.id}`)).toHaveText('서빙 완료');
  await page.screenshot({ path: 'test-results/hall-cards.png' });
});

test('the menu tab gathers the americanos of both tables: "×4", places and longest wait, one foot for all', async ({ page }) => {
  await toHall(page);
  await page.getByTestId('hallTab:menu').click();
  const group = page.getByTestId('hallGroup:아메리카노');
  // T03 and T04 each ordered two of 0101, so the group holds 2 + 2 = 4 plates from two places.
  await expect(group).toContainText('×4');
  await expect(page.getByTestId('hallGroupMeta:아메리카노')).toHaveText('2곳 · 최장 0분 전 · 서빙 대기');
  await expect(page.getByTestId('hallGroupDone:아메리카노')).toHaveText('4개 일괄 서빙 완료');
  await page.screenshot({ path: 'test-results/hall-menu-cards.png' });
  await page.getByTestId('hallGroupDone:아메리카노').click();
  // Serving the group must clear its plates for both tables and leave the latte, which only T03
  // ordered.
  await expect(page.getByTestId('hallGroup:아메리카노')).toHaveCount(0);
  await expect(page.getByTestId('hallGroup:카페라떼')).toBeVisible();
});
