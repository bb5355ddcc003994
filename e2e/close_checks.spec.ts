// The classic closing screen's checklist through its real field and buttons: folded on a short
// screen, open on a taller one, an unpaid bill named in the destructive note, and the counted cash
// typed in the pane turning the gap row and its note.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginClassicAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
});
test.afterEach(async () => rig.close());

async function openClosing(page: import('@playwright/test').Page, height: number) {
  await page.setViewportSize({ width: 1280, height });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByText('판매관리', { exact: true }).first().click();
  await page.getByTestId('hdMore').click();
  await page.getByText('마감', { exact: true }).first().click();
  await expect(page.getByTestId('closeCheckPane')).toBeVisible();
}

test('the checklist starts folded on a 760 px screen and can be unfolded by hand', async ({ page }) => {
  await openClosing(page, 760);
  const fold = page.getByTestId('closeCheckFold');
  await expect(fold.locator('[aria-expanded]').first()).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('closeCheck:미결제 주문 확인')).toHaveCount(0);
  await fold.getByText('마감 점검').click();
  await expect(page.getByTestId('closeCheck:미결제 주문 확인')).toBeVisible();
});

test('on an 800 px screen the checklist is open, names the unpaid bill and follows the counted cash', async ({ page }) => {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ table_code: 'T01', user: 'owner', order_no: 'chk-1', lines: [{ code: '0101', qty: 1 }] }),
  });
  expect(r.status).toBe(200);
  await openClosing(page, 800);
  const pane = page.getByTestId('closeCheckPane');
  await expect(page.getByTestId('closeCheck:미결제 주문 확인')).toContainText('1건 남음');
  await expect(page.getByTestId('closeCheck:시재 차액 확인')).toContainText('실사 전');
  await expect(page.getByTestId('closeCountedNote')).toHaveText(/^예상 시재 [\d,]+원$/);
  await expect(pane).toContainText('미결 주문 1건이 남아 있어 마감할 수 없습니다. 먼저 결제하거나 취소하세요.');
  await expect(page.getByTestId('closeOpenBills')).toContainText('미결 주문 정리 (1건)');
  await expect(pane).toContainText('2건 확인 필요');

  const expected = Number((await page.getByTestId('closeCountedNote').textContent())?.replace(/\D/g, ''));
  const field = page.getByTestId('closeCountedField');
  await field.fill(`${expected.toLocaleString('en-US')}원`);
  await expect(page.getByTestId('closeCheck:시재 차액 확인')).toContainText('맞음');
  await expect(page.getByTestId('closeCheck:현금 시재 실사 입력')).toContainText('입력됨');
  await expect(page.getByTestId('closeCountedNote')).toHaveText('차액 0원');
  await field.fill(String(expected + 1000));
  await expect(page.getByTestId('closeCheck:시재 차액 확인')).toContainText('1,000원');
  await expect(page.getByTestId('closeCountedNote')).toHaveText('차액 1,000원');
  await field.fill('');
  await expect(page.getByTestId('closeCheck:현금 시재 실사 입력')).toContainText('입력 안 함');
  await page.screenshot({ path: 'test-results/close-checks.png' });
});

test('the unpaid-bills button of the checklist is outlined in the accent, not on the ground of a switch that is on', async ({
  page,
}) => {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ table_code: 'T02', user: 'owner', order_no: 'chk-2', lines: [{ code: '0101', qty: 1 }] }),
  });
  expect(r.status).toBe(200);
  await openClosing(page, 800);
  const face = page.getByTestId('closeOpenBills').locator('div').first();
  await expect(face).toHaveText('미결 주문 정리 (1건)');
  const look = await face.evaluate((e) => {
    const c = getComputedStyle(e);
    return { fill: c.backgroundColor, line: c.borderTopColor, ink: c.color, width: c.borderTopWidth };
  });
  expect(look.fill).toBe('rgba(0, 0, 0, 0)');
  expect(look.width).toBe('1px');
  expect(look.line).toBe(look.ink);
  await page.screenshot({ path: 'test-results/close-checks-bills.png' });
});
