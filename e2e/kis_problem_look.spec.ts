import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { cardAgentOn, loginAs, openDayOn, postOk, takeoutToPayment } from './steps';

const kCat = '12345678';

let rig: Rig;
test.beforeEach(async () => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }));
});
test.afterEach(async () => rig.close());

/** The dialog frame's width once its entrance has settled, and the body's text sizes. */
async function lookOf(page: Page) {
  const body = page.getByTestId('kisProblem');
  await expect
    .poll(() => body.evaluate((el) => Math.round(el.closest('[role="dialog"]')?.getBoundingClientRect().width ?? 0)))
    .toBe(460);
  return body.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>(':scope > div')].map((d) => {
      const s = getComputedStyle(d);
      return { size: s.fontSize, weight: s.fontWeight, lh: s.lineHeight, text: d.innerText };
    }),
  );
}

test('the smart failure dialog: a refusal is 460 wide with the written sizes and its default note, and closes beside it', async ({
  page,
}) => {
  // No terminal id: refused before anything is sent.
  await postOk(`${rig.backend.url}/__sim/van-settings`, {
    van_use: 'NICE',
    van_cat_id: '',
    van_conn: 'cable',
    van_cat_check: 'Y',
  });
  await loginAs(page, rig, 'owner', '1111');
  const saleId = await takeoutToPayment(page, rig);
  await page.getByTestId('tender:card').click();
  await expect(page.getByText('카드 승인이 되지 않았습니다', { exact: true })).toBeVisible();
  const refused = await lookOf(page);
  expect(refused[0]).toMatchObject({ size: '16px', weight: '700' });
  expect(refused.at(-1)).toMatchObject({
    size: '13px',
    lh: '19.5px',
    text: '매출은 만들지 않았습니다. 다시 시도하거나 다른 수단으로 받으세요.',
  });
  await page.screenshot({ path: 'test-results/kis_refused.png' });
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('kisProblem')).toBeHidden();
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
});

test('the smart doubt dialog: an approval whose outcome stays unknown is closed only by "확인" and saves nothing', async ({
  page,
}) => {
  await cardAgentOn(rig, kCat, 'NICE');
  await loginAs(page, rig, 'owner', '1111');
  const saleId = await takeoutToPayment(page, rig);
  await postOk(`${rig.van.url}/__sim/van/next`, { kind: 'drop' });
  await postOk(`${rig.van.url}/__sim/van/net-cancel-fails`, { times: 3 });
  await page.getByTestId('tender:card').click();
  await expect(page.getByText('승인 여부를 확인하세요', { exact: true })).toBeVisible({ timeout: 15_000 });
  const doubt = await lookOf(page);
  expect(doubt[0]).toMatchObject({ size: '16px', weight: '700' });
  expect(doubt[1]).toMatchObject({
    size: '13px',
    lh: '19.5px',
    text: '단말기에서 승인이 되었을 수 있습니다. 매출은 아직 만들지 않았습니다.\n단말기 화면을 확인하고, 승인되었다면 취소한 뒤 다시 결제하세요.',
  });
  await page.screenshot({ path: 'test-results/kis_doubt.png' });
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('kisProblem')).toBeVisible();
  await page.getByTestId('kisProblemOk').click();
  await expect(page.getByTestId('kisProblem')).toBeHidden();
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
});

test('the voided foreign-terminal approval says its two lines on two lines', async ({ page }) => {
  await cardAgentOn(rig, kCat);
  await loginAs(page, rig, 'owner', '1111');
  const saleId = await takeoutToPayment(page, rig);
  await postOk(`${rig.van.url}/__sim/van/next`, { kind: 'other_cat', catId: '99999999' });
  await page.getByTestId('tender:card').click();
  await expect(page.getByText('카드 승인이 되지 않았습니다', { exact: true })).toBeVisible();
  const [message] = await lookOf(page);
  // The break the message is written with stands on the screen, not folded into a blank.
  expect(message.text.split('\n')).toEqual([
    '단말기번호가 서버 등록값과 달라 신용카드 거래를 막았습니다 (서버 등록 12345678 · 단말기 응답 99999999).',
    expect.stringMatching(
      /^승인 \S+ 은 자동으로 취소했습니다\. KIS 에이전트의 \[가맹점 정보\]를 확인하고 관리자에게 알리세요\.$/,
    ),
  ]);
  await page.screenshot({ path: 'test-results/kis_foreign.png' });
  await page.getByTestId('kisProblemOk').click();
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
});
