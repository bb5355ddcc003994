/*
 * Makes card payments fail on purpose and checks the dialog that follows, in the smart and in the
 * classic look: its texts, its computed sizes and the ways it may be closed. A case prepares the
 * failure through the simulators' own routes, brings a sale to payment and presses the card key,
 * in that order, because the failure has to be waiting when the approval is asked for. The two
 * look readers turn the dialog's blocks into plain records that are compared by position. Every
 * case ends by checking that the sale has no payment saved.
 */
import { expect, type Page, test } from '@playwright/test';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { cardAgentOn, loginAs, openDayOn, postOk, takeoutToPayment } from './steps';

/**
 * The terminal number the card agent is set up with; the foreign-terminal case expects it back in
 * the message as the registered one.
 */
const kCat = '12345678';

let rig: Rig;
test.beforeEach(async () => {
  // A rig for each case keeps a prepared failure, or a sale left unpaid, from reaching the next
  // one.
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }));
});
test.afterEach(async () => rig.close());

/** The dialog frame's width once its entrance has settled, and the body's text sizes. */
async function lookOf(page: Page) {
  const body = page.getByTestId('kisProblem');
  // An entrance that scales the frame changes its measured rectangle, so the width is polled until
  // it is 460. This is also the width check itself: another final width fails here, and so does a
  // body outside a dialog, which gives 0.
  await expect
    .poll(() => body.evaluate((el) => Math.round(el.closest('[role="dialog"]')?.getBoundingClientRect().width ?? 0)))
    .toBe(460);
  // Only direct child blocks are taken, in document order, so callers can address them by index.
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
  // The default note is the last block whatever stands before it, so it is taken from the end. Its
  // line height is 13 × 1.5 = 19.5.
  expect(refused.at(-1)).toMatchObject({
    size: '13px',
    lh: '19.5px',
    text: '매출은 만들지 않았습니다. 다시 시도하거나 다른 수단으로 받으세요.',
  });
  await page.screenshot({ path: 'test-results/kis_refused.png' });
  // A point near the window's corner lies beside the dialog, and for a refusal that is enough to
  // close it.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('kisProblem')).toBeHidden();
  // The sale itself exists by now; what must be missing is a payment on it.
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
});

test('the smart doubt dialog: an approval whose outcome stays unknown is closed only by "확인" and saves nothing', async ({
  page,
}) => {
  await cardAgentOn(rig, kCat, 'NICE');
  await loginAs(page, rig, 'owner', '1111');
  const saleId = await takeoutToPayment(page, rig);
  // The answer to the approval is dropped and the cancels after it are made to fail, so the
  // terminal may hold an approval that was neither confirmed nor taken back.
  await postOk(`${rig.van.url}/__sim/van/next`, { kind: 'drop' });
  await postOk(`${rig.van.url}/__sim/van/net-cancel-fails`, { times: 3 });
  await page.getByTestId('tender:card').click();
  // Waits longer than usual, as the dialog can only come after the lost answer has been dealt
  // with.
  await expect(page.getByText('승인 여부를 확인하세요', { exact: true })).toBeVisible({ timeout: 15_000 });
  const doubt = await lookOf(page);
  expect(doubt[0]).toMatchObject({ size: '16px', weight: '700' });
  expect(doubt[1]).toMatchObject({
    size: '13px',
    lh: '19.5px',
    text: '단말기에서 승인이 되었을 수 있습니다. 매출은 아직 만들지 않았습니다.\n단말기 화면을 확인하고, 승인되었다면 취소한 뒤 다시 결제하세요.',
  });
  await page.screenshot({ path: 'test-results/kis_doubt.png' });
  // Both usual ways out are tried, a click beside the dialog and Escape, and it has to survive
  // them; a refusal closes at the same click.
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
  // The approval comes back under a number other than kCat, which is what makes the terminal
  // foreign.
  await postOk(`${rig.van.url}/__sim/van/next`, { kind: 'other_cat', catId: '99999999' });
  await page.getByTestId('tender:card').click();
  await expect(page.getByText('카드 승인이 되지 않았습니다', { exact: true })).toBeVisible();
  // Only the first block is needed. Its second line carries an approval number that is not known
  // beforehand, so that line is matched by a pattern and the first one word for word.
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

/** The classic plan's table payment of T01, paid by card from the console's approve key. */
async function classicCardPay(page: Page): Promise<number> {
  // Changed on the running backend after the login and before the home tile is tapped, so the sale
  // screen opens in the classic look.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  // The filter leaves the card that is on screen; a click on a locator matching several elements
  // is an error.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  // The order reaches the backend some time after the key is pressed. Waiting for exactly one sale
  // also makes sure that the one picked next is this one.
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.getByTestId('ab:payment:pay_card').click();
  await page.getByTestId('payApprove').click();
  // Returns as soon as the approve key is pressed, without waiting for the outcome; the callers
  // wait for the dialog themselves.
  return sale.id;
}

/** The classic dialog's content width, alignment and the sizes of its blocks. */
async function classicLookOf(page: Page) {
  const body = page.getByTestId('kisProblem');
  await expect(body).toBeVisible();
  // Measures the body and not the dialog's frame around it, so this width is not comparable with
  // the 460 of the smart look.
  return body.evaluate((el) => ({
    width: Math.round(el.getBoundingClientRect().width),
    align: getComputedStyle(el).textAlign,
    blocks: [...el.querySelectorAll<HTMLElement>(':scope > div')].map((d) => {
      const s = getComputedStyle(d);
      return { size: s.fontSize, weight: s.fontWeight, select: s.userSelect, top: s.marginTop, text: d.innerText };
    }),
  }));
}

test('the classic failure dialog: a refusal left-aligned 420 wide with its codes, its hint and the default note, closed beside it', async ({
  page,
}) => {
  await cardAgentOn(rig, kCat, 'NICE');
  await loginAs(page, rig, 'owner', '1111');
  // One refusal feeds three blocks: message and code together, the code line, and a hint that
  // belongs to 5006.
  await postOk(`${rig.van.url}/__sim/van/next`, { kind: 'refuse', code: '5006', message: '기취소 거래' });
  const saleId = await classicCardPay(page);
  await expect(page.getByText('카드 승인이 되지 않았습니다', { exact: true })).toBeVisible();
  const look = await classicLookOf(page);
  // 'start' is the computed value of text that nothing has centred; the doubt dialog gives
  // 'center' at the same width.
  expect([look.width, look.align]).toEqual([420, 'start']);
  // Comparing the whole list also fixes the number of blocks at four and their order, while fields
  // not named in an entry are left free.
  expect(look.blocks).toEqual([
    expect.objectContaining({ size: '17px', weight: '600', text: '기취소 거래 (5006)' }),
    expect.objectContaining({ size: '15px', select: 'text', top: '8px', text: '응답 5006' }),
    expect.objectContaining({ size: '15px', top: '10px', text: '이미 취소된 거래입니다.' }),
    expect.objectContaining({
      size: '15px',
      top: '12px',
      text: '매출은 만들지 않았습니다. 다시 시도하거나 다른 수단으로 받으세요.',
    }),
  ]);
  await page.screenshot({ path: 'test-results/kis_refused_classic.png' });
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('kisProblem')).toBeHidden();
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
});

test('the classic doubt dialog: centred, its two warning lines in 15 points, closed only by "확인"', async ({ page }) => {
  await cardAgentOn(rig, kCat, 'NICE');
  await loginAs(page, rig, 'owner', '1111');
  await postOk(`${rig.van.url}/__sim/van/next`, { kind: 'drop' });
  await postOk(`${rig.van.url}/__sim/van/net-cancel-fails`, { times: 3 });
  const saleId = await classicCardPay(page);
  await expect(page.getByText('승인 여부를 확인하세요', { exact: true })).toBeVisible({ timeout: 15_000 });
  const look = await classicLookOf(page);
  expect([look.width, look.align]).toEqual([420, 'center']);
  // The warning is the second block; its line break comes through innerText as \n.
  expect(look.blocks[1]).toMatchObject({
    size: '15px',
    top: '12px',
    text: '단말기에서 승인이 되었을 수 있습니다. 매출은 아직 만들지 않았습니다.\n단말기 화면을 확인하고, 승인되었다면 취소한 뒤 다시 결제하세요.',
  });
  await page.screenshot({ path: 'test-results/kis_doubt_classic.png' });
  await page.mouse.click(10, 10);
  // Escape is tried after the click, so the dialog still standing answers for both.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('kisProblem')).toBeVisible();
  await page.getByTestId('kisProblemOk').click();
  await expect(page.getByTestId('kisProblem')).toBeHidden();
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
});

test("the smart failure dialog shows a refusal's codes selectable in 13-point bold and its hint in 13 points, line height 1.5", async ({
  page,
}) => {
  await cardAgentOn(rig, kCat, 'NICE');
  await loginAs(page, rig, 'owner', '1111');
  const saleId = await takeoutToPayment(page, rig);
  // Prepared once the sale stands at payment and still before the card key, which is the order
  // that matters.
  await postOk(`${rig.van.url}/__sim/van/next`, { kind: 'refuse', code: '5006', message: '기취소 거래' });
  await page.getByTestId('tender:card').click();
  await expect(page.getByText('카드 승인이 되지 않았습니다', { exact: true })).toBeVisible();
  // Called for its wait alone: the blocks are read again below with the margins and the
  // selectability that it does not return.
  await lookOf(page);
  const blocks = await page.getByTestId('kisProblem').evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>(':scope > div')].map((d) => {
      const s = getComputedStyle(d);
      return {
        size: s.fontSize,
        weight: s.fontWeight,
        lh: s.lineHeight,
        select: s.userSelect,
        top: s.marginTop,
        text: d.innerText,
      };
    }),
  );
  // The code line can be selected, so that it can be copied from the screen.
  expect(blocks[1]).toMatchObject({ size: '13px', weight: '700', select: 'text', top: '8px', text: '응답 5006' });
  expect(blocks[2]).toMatchObject({ size: '13px', lh: '19.5px', top: '10px', text: '이미 취소된 거래입니다.' });
  // The block after the hint is checked for its distance only.
  expect(blocks[3]).toMatchObject({ top: '12px' });
  await page.screenshot({ path: 'test-results/kis_refused_codes.png' });
  await page.getByTestId('kisProblemOk').click();
  expect(paymentsOf(salesOf(rig.backend), saleId)).toEqual([]);
});
