// The kitchen display's frame on the dark palette with the largest font: the sort dialog's row
// labels stay readable while disabled, every choice stays inside its button, the menu tab's sort
// label and picked choice follow the quantity sort, and the item summary closes only from outside.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the dark sort dialog at the largest font keeps disabled rows readable and every choice inside its button; the summary closes from outside only', async ({
  page,
}) => {
  rig = await openDayOn(
    await startRig(
      { pos_no: '02', role: 'order', kds_theme: 'dark', kds_font: '아주 크게', kds_menu_sort: 'qty', kds_flow: 'row' },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ table_code: 'T01', user: 'owner', order_no: 'fl-1', lines: [{ code: '0101', qty: 4 }] }),
  });
  expect(r.status).toBe(200);
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  await page.getByTestId('kdsTab:menu').click();
  await expect(page.getByTestId('kdsSort')).toHaveText('정렬방식 — 수량순 · 왼쪽에서 오른쪽');
  await page.getByTestId('kdsSort').click();
  const dialog = page.getByTestId('kdsSortDialog');
  await expect(dialog.getByTestId('kdsFlow:qty|row')).toHaveAttribute('aria-pressed', 'true');
  // A disabled row's label in the dim tone, an enabled one in ink: neither fades into the card.
  await expect(dialog.getByText('바둑판 가로', { exact: true })).toHaveCSS('color', 'rgb(179, 174, 169)');
  await expect(dialog.getByText('배열', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(dialog.getByTestId('kdsLayout:바둑판 가로:2')).toHaveAttribute('aria-disabled', 'true');
  // At 1.3 times every choice's label stays inside its button's border.
  const spills = await dialog
    .locator('[data-testid^="kdsFlow:"], [data-testid^="kdsLayout:"]')
    .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent));
  expect(spills).toEqual([]);
  await page.screenshot({ path: 'test-results/kds-frame-sort-dark.png' });
  await dialog.getByTestId('kdsSortClose').click();

  await page.getByTestId('kdsSumBtn').click();
  const sum = page.getByTestId('kdsSum');
  await expect(sum.getByTestId('kdsSumRow:아메리카노')).toContainText('x 4');
  await expect(sum).toContainText('전체 · 조리 단위로 집계');
  // A tap inside the panel leaves it open; one on the dimmed part closes it.
  await sum.getByText('품목 합산', { exact: true }).click();
  await expect(sum).toBeVisible();
  await page.getByTestId('kdsSumBackdrop').click({ position: { x: 100, y: 400 } });
  await expect(sum).toBeHidden();
});
