// Cash receipts after one payment of a split sale is taken back from the sales lookup, without a
// card agent, on the smart and the classic look: the sale's receipt is settled first, staff are told
// what to issue again, and the reissue on the payment left states the cash kept, once.
import { expect, type Page, test } from '@playwright/test';
import { lookupOf } from '../sim/backend/lookup_state';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { classicMenuToLookup, loginAs, loginClassic, postOk, saw, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const won = (n: number) => `${n.toLocaleString('en-US')}원`;

/** A takeout sale of two units paid in cash in two posts, with one receipt of all its cash on the sale. */
async function splitCashSale(): Promise<{ id: number; pays: number[]; half: number; no: string }> {
  const item = rig.backend.state.demo.items[0];
  const o = await postOk(`${rig.backend.url}/orders`, {
    order_no: `e2e-split-${Date.now()}`,
    table_code: '',
    order_type: 'togo',
    user: 'owner',
    lines: [{ code: item?.code, qty: 2 }],
  });
  const sale = o.sale as { id: number; total: number };
  const half = sale.total / 2;
  for (const n of [1, 2])
    await postOk(`${rig.backend.url}/orders/${sale.id}/payment`, {
      pay_key: `e2e-split-${sale.id}-${n}`,
      method: 'cash',
      amount: half,
    });
  const r = await postOk(`${rig.backend.url}/orders/${sale.id}/cash-receipt`, {
    identity: '01012345678',
    amount: sale.total,
    kind: '00',
  });
  const pays = Object.values(salesOf(rig.backend).payments)
    .filter((p) => p.sale_id === sale.id)
    .map((p) => p.id);
  return { id: sale.id, pays, half, no: String(r.approval_no) };
}

const liveReceipts = (id: number) =>
  (salesOf(rig.backend).cashReceipts ?? [])
    .filter((c) => c.sale_id === id && (lookupOf(rig.backend).cash[c.no]?.void_at ?? '') === '')
    .map((c) => c.amount);

async function openSmart(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await shown(page, 'spBar:more').click();
  await page.getByTestId('posMore:sales').click();
  await expect(page.getByTestId('spRcTitle')).toHaveText('영수증 관리');
}

async function openClassic(page: Page): Promise<void> {
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassic(page, rig, 'owner', '1111');
  await classicMenuToLookup(page);
}

for (const look of ['smart', 'classic'] as const) {
  test(`${look}: one cash payment taken back cancels the sale's receipt on staff's word, and the reissue on the other states the cash kept once`, async ({
    page,
  }) => {
    const { id, pays, half, no } = await splitCashSale();
    await (look === 'smart' ? openSmart(page) : openClassic(page));
    const [first, second] = pays;

    await shown(page, `spRcRow:${id}:${first}`).click();
    await shown(page, 'spRcAct:이 결제 반품').click();
    await shown(page, 'spConfirmOk').click();
    // No card agent cancels the sale's receipt: staff get its own numbers to cancel it on the tax site.
    await expect(page.getByText('현금영수증을 취소하지 못했습니다')).toBeVisible();
    await expect(page.getByText(`승인번호 ${no}`)).toBeVisible();
    await page.screenshot({ path: `test-results/sales-split-receipt-${look}-void.png` });
    await shown(page, 'cvManual').click();
    await saw(page, `이 결제를 반품 처리했습니다 — 현금영수증은 [현금영수증] 버튼으로 ${won(half)}에 다시 발급하세요.`);
    expect(lookupOf(rig.backend).refunds.map((r) => [r.refund_of, r.money])).toEqual([[id, half]]);
    expect(liveReceipts(id)).toEqual([]);
    await page.screenshot({ path: `test-results/sales-split-receipt-${look}-told.png` });

    // The reissue on the payment left, pressed twice, is one receipt of the cash kept.
    await shown(page, `spRcRow:${id}:${second}`).click();
    await shown(page, look === 'smart' ? 'spRcAct:현금영수증' : 'spRcAct:현금영수증 발급').click();
    await shown(page, 'cashIdField').fill('01012345678');
    await shown(page, 'cashIdGo').dblclick();
    await saw(page, '현금영수증을 발급했습니다.');
    expect(liveReceipts(id)).toEqual([half]);
    await page.screenshot({ path: `test-results/sales-split-receipt-${look}-reissued.png` });
  });
}
