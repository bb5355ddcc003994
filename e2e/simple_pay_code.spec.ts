import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { cardAgentOn, loginAs, openDayOn, postOk } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/simple-pay-code-${name}.png` });

/** Table 7's eight americanos (32,000) on the smart split bill, the card agent on, `prefs` for this terminal. */
async function splitOf32000(page: Page, prefs: Record<string, unknown>): Promise<number> {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', ...prefs }, { VARNU_TEST_MODE: 'true' }));
  await cardAgentOn(rig, '12345678', 'NICE');
  await loginAs(page, rig, 'owner', '1111');
  const made = await postOk(`${rig.backend.url}/orders`, {
    order_no: 'simple-code-t07',
    table_code: 'T07',
    user: 'owner',
    lines: [{ code: '0101', qty: 8 }],
  });
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  return (made as { sale: { id: number } }).sale.id;
}

test('a simple pay whose agent needs the code asks for it under the reason, and pays once 8 characters have come', async ({
  page,
}) => {
  const saleId = await splitOf32000(page, {});
  await page.getByTestId('tender:simple_pay').click();
  const field = page.getByTestId('spPayCode');
  await expect(field).toBeVisible();
  const dialog = page.getByRole('dialog').filter({ has: field });
  await expect(dialog).toContainText('간편결제');
  // The failure line of the refused try stands above, in its red-tinted box.
  await expect(dialog).toContainText('간편결제 바코드(QR)를 스캐너로 찍어 주세요.');
  await expect(dialog).toContainText('손님 휴대폰의 결제 바코드·QR 을 스캐너로 찍어 주세요.');
  await expect(dialog).toContainText('32,000원');
  await expect(field).toHaveAttribute('placeholder', '스캐너로 찍으면 바로 결제가 진행됩니다');
  // The scanner types into the field that has the focus as the dialog opens.
  await expect(field).toBeFocused();
  await shot(page, 'open');

  // Seven characters, blanks around them: the button stays off, and the idle wait sends nothing.
  await field.pressSequentially(' 2812345', { delay: 10 });
  const goFill = () =>
    page.getByTestId('spPayCodeGo').evaluate((el) => getComputedStyle(el.firstElementChild as HTMLElement).backgroundColor);
  // Grey and inert: a press sends nothing.
  expect(await goFill()).toBe('rgb(243, 242, 242)');
  await page.getByTestId('spPayCodeGo').click();
  await shot(page, 'short');
  await expect.poll(() => rig.van.ledger.length, { timeout: 600 }).toBe(0);
  await expect(field).toBeVisible();
  // The eighth character submits on its own a moment later, trimmed.
  await field.press('End');
  await field.pressSequentially('6 ', { delay: 10 });
  await expect(field).toBeHidden();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  expect(rig.van.ledger).toMatchObject([{ kind: 'simple', status: 'approved', amount: 32_000 }]);
  expect(paymentsOf(salesOf(rig.backend), saleId)).toMatchObject([{ method: 'transfer', method_sub: 'EP', amount: 32_000 }]);
});

test('with the scanner switched off on this terminal no code is asked: the message says where to change it', async ({ page }) => {
  const saleId = await splitOf32000(page, { hw_info: { scanner: { use: false } } });
  await page.getByTestId('tender:simple_pay').click();
  await expect(
    page.getByRole('status').filter({
      hasText: '이 단말은 QR 스캐너를 사용하지 않도록 설정돼 있습니다 — 로그인 화면 [단말 설정]에서 바꿀 수 있습니다.',
      visible: true,
    }),
  ).toBeVisible();
  await expect(page.getByTestId('spPayCode')).toHaveCount(0);
  await shot(page, 'scanner-off');
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
});
