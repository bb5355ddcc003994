/*
 * Drives the POS pages against a simulated backend whose replies are altered on the way out, to
 * check that unreadable data is reported and never shown as an empty table or a zero. Each test
 * first places a real order on T05, then adds a fault that rewrites a GET reply, reopens the
 * screen and checks the message. It then clears the faults and reopens once more to see the true
 * figures return. The order has to come before the fault, because placing it uses the same
 * screens. The tests share `rig`, which is rebuilt for each of them and which the helpers read
 * directly.
 */
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { closeToHome, loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/**
 * Inside this file the name hides JavaScript's built-in `Map`; here it is a plain JSON object
 * whose fields must be cast before use.
 */
type Map = Record<string, unknown>;

/** T05 ordered through the buttons: 2 × 아메리카노 + 1 × 김치볶음밥, 17,000. */
async function orderOnT05(page: Page): Promise<number> {
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T05').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  // The second tap on the same card raises the quantity to 2: 2 × 4,000 + 9,000 = 17,000.
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C03').click();
  await page.getByTestId('menuCard:0301').click();
  await expect(page.getByTestId('sumTotal')).toHaveText('17,000원');
  await page.getByTestId('ab:main:order').click();
  // The backend state below is read once, without retries, so the return to the table screen is
  // awaited first.
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  const sale = Object.values(salesOf(rig.backend).sales).find((s) => s.table_code === 'T05');
  if (!sale) throw new Error('no sale on T05');
  expect(sale.total).toBe(17_000);
  return sale.id;
}

/** Every answer of the table feed, full reads and held ones, passed through `edit`. */
function damageTables(edit: (reply: Map) => Map): void {
  // Clearing first makes each call replace the previous edit. If they piled up, the sale id edit
  // would call `map` on a list already set to null.
  rig.backend.http.clearFaults();
  rig.backend.http.addFault({ method: 'GET', path: '/tables', kind: 'edit', edit: (b) => edit(b) });
}

/** Back to the home from the table screen (or a screen over it). */
async function home(page: Page): Promise<void> {
  // `count()` does not wait, so the back button is pressed only if it is visible at this moment.
  const back = page.locator('[data-testid="saleBack"]:visible');
  if ((await back.count()) > 0) await back.first().click();
  await closeToHome(page);
}

async function openTablesAgain(page: Page): Promise<void> {
  await home(page);
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
}

test('a table feed that does not read shows no table and says why, and T05 is never opened as a new order', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await orderOnT05(page);
  // A function, so that the request log is counted afresh at the end; `sent` already includes the
  // order just placed.
  const posts = () => rig.backend.http.requests('POST', '/orders').length;
  const sent = posts();

  // The sale id lost: T05 still shows its amount and menu.
  damageTables((r) => ({
    ...r,
    tables: (r.tables as Map[]).map((t) => (t.code === 'T05' ? { ...t, sale_id: null } : t)),
  }));
  await openTablesAgain(page);
  await expect(page.getByTestId('saleOdd')).toHaveText(
    /^테이블 자료를 읽을 수 없습니다 — .+: 주문 번호가 없는데 주문 내용이 있습니다\. 서버 자료를 확인해 주세요\.$/,
  );
  // An absence check also passes on a page still loading, so it follows the wait for the message.
  await expect(page.getByTestId('spCard:T05')).toHaveCount(0);
  await expect(page.getByTestId('saleScreen')).not.toContainText('빈 테이블 0');
  await page.screenshot({ path: 'test-results/odd-tables-sale-id.png' });

  // The lists null: no "빈 테이블 0" over a floor that hides the sale.
  for (const [key, what] of [
    ['tables', '테이블 목록'],
    ['zones', '홀 목록'],
  ] as const) {
    // Only one list is null per round: with `zones` null the tables arrive intact, and T05 must
    // still stay hidden.
    damageTables((r) => ({ ...r, [key]: null }));
    await openTablesAgain(page);
    await expect(page.getByTestId('saleOdd')).toContainText(`${what}을 읽을 수 없습니다: null`);
    await expect(page.getByTestId('spCard:T05')).toHaveCount(0);
  }

  // A reply that reads again: T05 opens on its own sale, and no new order was ever sent.
  rig.backend.http.clearFaults();
  await openTablesAgain(page);
  await expect(page.getByTestId('saleOdd')).toHaveCount(0);
  await page.getByTestId('spCard:T05').click();
  await expect(page.getByTestId('saleList')).toContainText('아메리카노');
  await expect(page.getByTestId('saleMoneyError')).toHaveCount(0);
  // Opening T05 after the damage must lead to the stored sale, so the count of order posts is
  // unchanged.
  expect(posts()).toBe(sent);
});

test('a sale whose figures arrive null is shown without them and not paid, and one that reads shows its 17,000', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  const id = await orderOnT05(page);
  rig.backend.http.addFault({
    method: 'GET',
    path: `/orders/${id}`,
    kind: 'edit',
    // Only the money fields become null; the other fields of the sale and its lines are kept, so
    // the order can still be listed.
    edit: (b) => {
      const s = b.sale as Map;
      const lines = (s.lines as Map[]).map((l) => ({ ...l, unit_price: null, line_amount: null }));
      return { ...b, sale: { ...s, amount: null, lines } };
    },
  });
  await page.getByTestId('spCard:T05').click();
  await expect(page.getByTestId('saleMoneyError')).toHaveText(
    '주문 금액 값을 원 단위 금액으로 읽을 수 없습니다: 없음 — 이 주문의 금액을 보여 줄 수 없어 결제를 막았습니다. [새로고침]으로 다시 읽으세요.',
  );
  await expect(page.getByTestId('sumTotal')).toHaveText('금액 오류');
  // This rules out a null drawn as 0원 and also a leftover amount such as 17,000원, which ends in
  // the same characters.
  await expect(page.getByTestId('saleList')).not.toContainText('0원');
  await expect(page.getByTestId('ab:main:pay')).toBeDisabled();
  await page.screenshot({ path: 'test-results/odd-tables-null-sale.png' });

  rig.backend.http.clearFaults();
  // Leaving the order and opening it again makes the screen read the sale anew, now without the
  // edit.
  await page.getByTestId('orderBack').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await page.getByTestId('spCard:T05').click();
  await expect(page.getByTestId('saleMoneyError')).toHaveCount(0);
  await expect(page.getByTestId('sumTotal')).toHaveText('17,000원');
});

test('the kitchen leaves out a ticket whose count reads 1e21 and says which, and shows it once it reads', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await orderOnT05(page);
  rig.backend.http.addFault({
    method: 'GET',
    path: '/kds/tickets',
    kind: 'edit',
    edit: (b) => {
      const r = b as Map;
      // A reply without `tickets` is treated as an empty list, so the edit does not throw.
      const tickets = (r.tickets as Map[] | undefined) ?? [];
      return {
        ...r,
        tickets: tickets.map((t) => ({
          ...t,
          items: ((t.items as Map[] | undefined) ?? []).map((l) => ({ ...l, qty: 1e21 })),
        })),
      };
    },
  });
  await home(page);
  await page.getByTestId('spHomeTile:03').click();
  await expect(page.getByTestId('kdsTitle')).toHaveText('주방 KDS');
  // From 1e21 upward JavaScript writes a number in exponent form, hence `1e+21` in the note.
  await expect(page.getByTestId('kdsOddNote')).toContainText('아메리카노 수량 값을 읽을 수 없습니다: 1e+21');
  await expect(page.getByTestId('kdsBoard')).not.toContainText('1e+21');
  await page.screenshot({ path: 'test-results/odd-tables-kitchen.png' });

  rig.backend.http.clearFaults();
  // The board is closed and reopened so that the ticket is read again with its real count.
  await page.getByTestId('kdsClose').click();
  await page.getByTestId('spHomeTile:03').click();
  await expect(page.getByTestId('kdsOddNote')).toHaveCount(0);
  await expect(page.getByTestId('kdsBoard')).toContainText('아메리카노');
});
