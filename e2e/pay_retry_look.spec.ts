import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn, postOk, takeoutToPayment } from './steps';

const kCat = '12345678';

let rig: Rig;
test.beforeEach(async () => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }));
});
test.afterEach(async () => rig.close());

/** The retry dialog's three blocks: their texts and whether the approval can be selected. */
async function blocksOf(page: Page) {
  const box = page.getByTestId('payRetryApproval');
  await expect(box).toBeVisible();
  return box.evaluate((el) => {
    const col = el.parentElement as HTMLElement;
    return {
      texts: [...col.children].map((c) => (c as HTMLElement).innerText),
      select: getComputedStyle(el).userSelect,
      weight: getComputedStyle(el).fontWeight,
      gap: getComputedStyle(col).rowGap,
    };
  });
}

/** The classic plan's table payment: T01 ordered on its order screen, then paid by card from the console. */
async function classicCard(page: Page): Promise<number> {
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${sale.id}/pay*`, kind: 'status', status: 500 });
  await page.getByTestId('ab:payment:pay_card').click();
  await page.getByTestId('payApprove').click();
  return sale.id;
}

/** The smart plan's takeout payment, paid by the card tile. */
async function smartCard(page: Page): Promise<number> {
  const saleId = await takeoutToPayment(page, rig);
  rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/pay*`, kind: 'status', status: 500 });
  await page.getByTestId('tender:card').click();
  return saleId;
}

for (const [look, card] of [
  ['smart', smartCard],
  ['classic', classicCard],
] as const) {
  test(`in the ${look} look a card whose save fails keeps asking to save again, holds against a tap outside and the back key, and saves once`, async ({
    page,
  }) => {
    await postOk(`${rig.backend.url}/__sim/van-settings`, {
      van_use: 'NICE',
      van_cat_id: kCat,
      van_conn: 'cable',
      van_cat_check: 'Y',
    });
    rig.van.catId = kCat;
    await loginAs(page, rig, 'owner', '1111');
    const saleId = await card(page);
    const look1 = await blocksOf(page);
    const [trade] = rig.van.ledger;
    expect(trade).toMatchObject({ kind: 'card', status: 'approved' });
    await expect(page.getByText('승인은 되었으나 저장에 실패했습니다', { exact: true })).toBeVisible();
    expect(look1.texts[0]).toBe('카드 승인은 완료되었습니다. 매출로 저장만 실패했습니다.');
    expect(look1.texts.at(-1)).toBe('[다시 저장]을 눌러 주세요. 계속 실패하면 이 승인번호를 적어 두고 관리자에게 알리세요.');
    // Two lines, the number then the card company and the amount; the reason the store gave stands above it.
    expect(look1.texts).toContain(`승인번호 ${trade.authNo}\n비씨카드 · ${trade.amount.toLocaleString('en-US')}원`);
    expect([look1.select, look1.weight, look1.gap]).toEqual(['text', '700', '12px']);
    // Once the entrance has settled, 460 wide: the smart frame, or the classic alert's content box.
    const box = page.getByTestId('payRetryApproval');
    await expect
      .poll(() =>
        box.evaluate((el, smart) => {
          const of = smart ? el.closest('[role="dialog"]') : el.parentElement?.parentElement;
          return Math.round(of?.getBoundingClientRect().width ?? 0);
        }, look === 'smart'),
      )
      .toBe(460);
    await page.screenshot({ path: `test-results/pay-retry-${look}.png` });
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('payRetryApproval')).toBeVisible();

    // A second failure brings the dialog back; the third try, with the store answering, saves it once.
    await page.getByTestId('payRetrySave').click();
    await expect(page.getByTestId('payRetryApproval')).toBeVisible();
    rig.backend.http.clearFaults();
    await page.getByTestId('payRetrySave').click();
    await expect(page.getByTestId('payRetryApproval')).toBeHidden();
    await expect(page.getByTestId('paymentScreen')).toBeHidden();
    expect(paymentsOf(salesOf(rig.backend), saleId).map((p) => [p.method, p.van?.auth_no])).toEqual([['card', trade.authNo]]);
    const keys = rig.backend.http.recorded
      .filter((q) => q.method === 'POST' && q.path.startsWith(`/orders/${saleId}/pay`))
      .map((q) => (q.body as { pay_key: string }).pay_key);
    expect(new Set(keys)).toEqual(new Set([`V-${saleId}-${trade.authNo}`]));
  });
}
