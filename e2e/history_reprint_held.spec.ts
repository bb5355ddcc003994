// The rail's order history when the receipt printer asks and previews before it prints: a reprint
// is not told as printed; the window that asks and previews it comes up at once.
import { expect, type Page, test } from '@playwright/test';
import { printerRecord, printingOf } from '../sim/backend/routes_print';
import type { Rig } from './harness';
import { loginAs, postOk, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('a reprint the receipt printer holds is not told as printed, and the window asks and previews it', async ({ page }) => {
  const item = rig.backend.state.demo.items[0];
  const r = await postOk(`${rig.backend.url}/orders`, {
    order_no: 'e2e-hist-held',
    user: 'owner',
    table_code: '',
    order_type: 'togo',
    lines: [{ code: item?.code, qty: 1 }],
  });
  const sale = r.sale as { id: number; total: number };
  await postOk(`${rig.backend.url}/orders/${sale.id}/payment`, {
    pay_key: `e2e-hh-${sale.id}`,
    method: 'cash',
    amount: sale.total,
  });
  const receipt = printerRecord(rig.backend, '01');
  if (!receipt) throw new Error('the demo receipt printer is missing');
  Object.assign(receipt, { ask: 'Y', preview: 'Y' });

  rig.backend.state.settings.pos_layout = 'rail';
  await page.setViewportSize({ width: 1280, height: 760 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'rail:history').click();
  await shown(page, `histRow:${sale.id}`).click();
  // Every word the history's bar says, however briefly it stands before the window covers it.
  await page.evaluate(() => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    new MutationObserver(() => {
      for (const e of document.querySelectorAll('[data-testid="histSnack"]')) {
        const t = e.textContent ?? '';
        if (!said.includes(t)) said.push(t);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await shown(page, 'histReprint').click();

  await expect(page.getByText('영수증을 발행할까요?')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/history-reprint-held.png' });
  // Not a word that it printed: the paper goes out only from the window.
  expect(await page.evaluate(() => (window as unknown as { __said: string[] }).__said)).toEqual([
    '확인 창에서 [출력]을 눌러야 나갑니다.',
  ]);
  await page.getByTestId('spReceiptYes').click();
  await expect(page.getByTestId('printPreviewDoc')).toBeVisible();
  expect(printingOf(rig.backend).held).toHaveLength(1);
});
