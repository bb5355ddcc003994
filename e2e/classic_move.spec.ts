// The classic design's move dialog: its own alert dialog with check-box rows, moving chosen lines.
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const openSale = (table: string) =>
  Object.values(salesOf(rig.backend).sales).find((s) => s.status === 'open' && s.table_code === table);

test('on the classic design a partial merge is picked on check-box rows and joins the busy table as a new round', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1100, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  // The day gate applies the store settings again on the way in.
  rig.backend.state.settings.pos_plan = 'none';
  for (const t of ['T01', 'T03']) {
    const r = await fetch(`${rig.backend.url}/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        order_no: `other-${t}`,
        table_code: t,
        lines: [
          { item_code: '0102', qty: 2 },
          { item_code: '0101', qty: 1 },
        ],
      }),
    });
    expect(r.status).toBe(200);
  }
  const [latte] = openSale('T01')?.lines ?? [];
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'hdMove').click();
  // The move banner leads with a drawn swap icon before its ask.
  await expect(shown(page, 'hdMoveBanner')).toContainText('옮길 주문이 있는 테이블을 누르세요.');
  await expect(shown(page, 'hdMoveBanner').locator('svg')).toHaveCount(1);
  await shown(page, 'clCard:T01').click();
  await shown(page, 'clCard:T03').click();
  const dialog = page.getByTestId('moveDialog');
  await expect(dialog.getByTestId('moveTitleIcon')).toHaveText('합석');
  await expect(dialog.getByTestId('spMoveOk')).toHaveText('합석');
  await dialog.getByTestId('spMovePart').click();
  await expect(dialog.getByTestId('spMovePart')).toHaveAttribute('aria-checked', 'true');
  await expect(dialog.getByTestId('spMoveOk')).toBeDisabled();
  await dialog.getByTestId(`spMoveLine:${latte.id}`).click();
  await expect(dialog.getByTestId(`spMoveLine:${latte.id}`).getByRole('checkbox')).toBeChecked();
  await expect(dialog.getByTestId('spMoveCount')).toHaveText('옮길 메뉴를 고르세요 (1/2)');
  expect(await dialog.getByTestId(`spMoveLineText:${latte.id}`).innerText()).toBe(`${latte.name}  x2`);
  await expect(dialog.getByTestId(`spMoveLine:${latte.id}`)).toContainText('9,000원');
  // Back to the whole move forgets the chosen line.
  await dialog.getByTestId('spMoveWhole').click();
  await dialog.getByTestId('spMovePart').click();
  await expect(dialog.getByTestId('spMoveCount')).toHaveText('옮길 메뉴를 고르세요 (0/2)');
  await dialog.getByTestId(`spMoveLine:${latte.id}`).click();
  await dialog.getByTestId('spMoveOk').click();
  await expect(dialog).toBeHidden();
  expect(openSale('T03')?.lines.map((l) => [l.code, l.round])).toEqual([
    ['0102', 1],
    ['0101', 1],
    ['0102', 2],
  ]);
  expect(openSale('T01')?.lines.map((l) => l.code)).toEqual(['0101']);
});

test('on the classic design a free table tapped first in move mode answers in the plain message bar, not the smart one', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1100, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'hdMove').click();
  await shown(page, 'clCard:T02').click();
  const bar = shown(page, 'saleSnack');
  await expect(bar).toHaveText('옮길 주문이 있는 테이블을 먼저 고르세요.');
  await expect(page.getByTestId('spToast')).toHaveCount(0);
  // The toolkit's bar: no red mark, no red frame.
  await expect(bar.locator('span')).toHaveCount(0);
  expect(await bar.evaluate((e) => getComputedStyle(e).borderTopWidth)).toBe('0px');
  await page.screenshot({ path: 'test-results/classic-move-snack.png' });
});
