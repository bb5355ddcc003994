// The smart member history's sales, point and stamp tabs over the stand-in's member books: the
// period chips with a picked period, the filters, and what stays usable while an action runs.
import { expect, type Page, test } from '@playwright/test';
import { membersOf } from '../sim/backend/routes_members';
import { salesOf } from '../sim/backend/sales_state';
import { clockFix } from '../src/common/clock';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

// One fixed day for the page and the stand-ins: the typed periods below stay inside the picker's
// range (three years back to today) whatever the machine's date.
const kNow = new Date('2026-01-15T00:00:00Z'); // 09:00 in Seoul

let rig: Rig;
test.beforeEach(async ({ page }) => {
  clockFix(kNow);
  await page.clock.setFixedTime(kNow);
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => {
  try {
    await rig.close();
  } finally {
    clockFix(null);
  }
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/history-smart-${name}.png` });
const dialog = (page: Page) => page.getByRole('dialog').last();
const chipInk = (page: Page, id: string) =>
  page
    .getByTestId(id)
    .locator('div')
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);

test('a picked period names its chip and counts its own favourites; while an issue runs the period chips are faded and inert, the point filters still switch', async ({
  page,
}) => {
  const m = membersOf(rig.backend).members.find((x) => x.mem_cd === 'M0001');
  if (!m) throw new Error('no member');
  m.past = [
    {
      date: '2025-12-01',
      amount: 12_000,
      items: [
        ['카페라떼', 2, 4500],
        ['크로플', 1, 3000],
      ],
    },
    { date: '2025-11-20', amount: 6000, items: [['딸기스무디', 1, 6000]] },
    { date: '2025-10-02', amount: 9000, items: [['카페라떼', 2, 4500]] },
  ];
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('spMemberFind').click();
  for (const k of '6789') await dialog(page).getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  const [sale] = Object.values(salesOf(rig.backend).sales);
  // One use of 500 points on the open sale: the member's only point entry.
  const used = await fetch(`${rig.backend.url}/orders/${sale.id}/point-use`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ points: 500, pin: '1234' }),
  });
  expect(used.status).toBe(200);
  await page.getByTestId('spMemberHistory').click();
  await page.getByTestId('mhTab:sales').click();

  // The whole history: the answer's favourites, "최근" and the custom chip idle.
  await expect(page.getByTestId('memRange:custom')).toHaveText('기간');
  await expect(page.getByTestId('memberHistory')).toContainText('최근 3건');
  await expect(page.getByTestId('memberHistory')).toContainText('전체 기간');
  await expect(page.getByTestId('mhFav:0')).toContainText('카페라떼4개');

  // A custom period from November: its days on the chip, its own count and favourites.
  await page.getByTestId('memRange:custom').click();
  await page.getByTestId('mhFrom').fill('2025-11-01');
  await page.getByTestId('mhTo').fill('2025-12-31');
  await page.getByTestId('mhDatesOk').click();
  await expect(page.getByTestId('memRange:custom')).toHaveText('2025-11-01 ~ 2025-12-31');
  await expect(page.getByTestId('memberHistory')).toContainText('이 기간 2건');
  await expect(page.getByTestId('memberHistory')).toContainText('2건 · 합계 18,000원');
  await expect(page.getByTestId('mhFav:0')).toContainText('카페라떼2개');
  await expect(page.locator('[data-testid^="mhFav:"]')).toHaveCount(3);
  await shot(page, 'period');

  const cp01 = membersOf(rig.backend).coupons.filter((c) => c.mem_cd === 'M0001' && c.coupon_cd === 'CP01').length;
  // An issue held back by the store: the dialog is busy until it answers.
  rig.backend.http.addFault({
    method: 'POST',
    path: '/members/M0001/coupon',
    kind: 'delay',
    ms: 4000,
    thenAnswer: true,
    times: 1,
  });
  await page.getByTestId('mhTab:coupon').click();
  await page.getByTestId('mhIssue:CP01').click();
  await page.getByTestId('mhTab:sales').click();
  const seven = page.getByTestId('memRange:7');
  await expect(seven).toHaveAttribute('aria-disabled', 'true');
  await expect(seven).toHaveCSS('opacity', '0.4');
  await seven.click({ force: true });
  await page.getByTestId('mhTab:point').click();
  await expect(page.getByTestId('mhPt:use')).toHaveText('사용 1');
  await expect(page.getByTestId('mhPt:earn')).toHaveText('적립 0');
  await page.getByTestId('mhPt:use').click();
  const ink = await chipInk(page, 'mhPt:use');
  expect(await chipInk(page, 'mhPt:all')).not.toBe(ink);
  await expect(page.getByTestId('memberHistory')).toContainText('1건 · -500 P · 누르면 그때 구매 내역');
  // A ledger row takes no tap while the issue runs.
  await page.locator('[data-testid^="mhLedger:"]').click();
  await expect(page.getByTestId('mhLedgerDetail')).toHaveCount(0);
  await page.getByTestId('mhPt:earn').click();
  await expect(page.getByText('포인트 내역이 없습니다.')).toBeVisible();
  await expect(page.getByTestId('memberHistory')).toContainText('0건 · 0 P · 누르면 그때 구매 내역');
  await shot(page, 'busy-filter');
  // The issue answered: the coupon is the store's, and the period stayed the picked one.
  await expect(page.getByRole('status').filter({ hasText: '쿠폰을 발급했습니다.', visible: true })).toBeVisible();
  expect(membersOf(rig.backend).coupons.filter((c) => c.mem_cd === 'M0001' && c.coupon_cd === 'CP01')).toHaveLength(cp01 + 1);
  await page.getByTestId('mhTab:sales').click();
  await expect(page.getByTestId('memRange:custom')).toHaveText('2025-11-01 ~ 2025-12-31');
  await expect(page.getByTestId('memberHistory')).toContainText('이 기간 2건');
  // The filter lives in the dialog: back on the point tab it is still the earn one.
  await page.getByTestId('mhTab:point').click();
  await expect(page.getByText('포인트 내역이 없습니다.')).toBeVisible();
});

test('the smart ledger rows and their detail: a return in red, stamps alone in the box, the purchase of a matched sale and the old-receipt line, in a 460 frame', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('spMemberFind').click();
  for (const k of '6789') await dialog(page).getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  const [sale] = Object.values(salesOf(rig.backend).sales);
  const book = membersOf(rig.backend).ledger;
  const at = (h: string) => `2026-01-15T${h}:00:00+09:00`;
  // A return and a kind the terminal has no label for are listed as the backend writes them.
  const kind = (k: string) => k as (typeof book)[number]['kind'];
  book.push(
    { id: 911, mem_cd: 'M0001', kind: 'earn', points: 300, stamp: 1, balance: 3_500, sale_id: sale.id, at: at('10'), memo: '' },
    { id: 912, mem_cd: 'M0001', kind: 'stamp', points: 0, stamp: 1.5, balance: 3_500, sale_id: 0, at: at('11'), memo: '' },
    { id: 913, mem_cd: 'M0001', kind: kind('use_void'), points: 200, balance: 3_700, sale_id: 99_999, at: at('12'), memo: '' },
    { id: 914, mem_cd: 'M0001', kind: kind('bonus_x'), points: -100, balance: 3_600, sale_id: 0, at: at('13'), memo: '메모' },
  );
  await page.getByTestId('spMemberHistory').click();
  await page.getByTestId('mhTab:point').click();
  const row = (id: number) => page.getByTestId(`mhLedger:${id}`);
  const bar = (id: number) =>
    row(id)
      .locator('span')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor);
  await expect(row(913)).toContainText('반품 · 포인트 반환');
  expect(await bar(913)).toBe('rgb(236, 48, 19)');
  await expect(row(913).getByText('반품 · 포인트 반환', { exact: true })).toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(row(914).getByText('bonus_x', { exact: true })).toHaveCSS('color', 'rgb(32, 30, 29)');
  expect(await bar(914)).toBe('rgb(196, 193, 191)');
  await expect(row(914)).toContainText('2026-01-15 13:00:00 · 메모');
  await expect(row(911)).toContainText('+300 P');
  await expect(row(911)).toContainText('잔액 3,500 P');
  await shot(page, 'ledger-rows');

  const detail = page.getByTestId('mhLedgerDetail');
  const frame = async () =>
    expect
      .poll(() => detail.evaluate((e) => Math.round(e.closest('[role="dialog"]')?.getBoundingClientRect().width ?? 0)))
      .toBe(460);
  await row(911).click();
  await frame();
  const box = detail.locator(':scope > div').first();
  await expect(box).toContainText('+300 P');
  await expect(box).toContainText('적용 후 잔액 3,500 P');
  expect(await box.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).borderTopColor])).toEqual([
    'rgb(255, 242, 239)',
    'rgb(236, 48, 19)',
  ]);
  await expect(detail.getByText('+1', { exact: true })).toBeVisible();
  await expect(detail).toContainText('이때 구매한 내역');
  await expect(detail).toContainText('결제 금액');
  await expect(detail).toContainText('아메리카노 x2');
  await shot(page, 'ledger-detail');
  await page.getByTestId('mhLedgerClose').click();

  await row(913).click();
  await expect(detail).toContainText('이 적립의 구매 내역은 최근 목록에 없습니다(오래된 전표).');
  await expect(detail).not.toContainText('이때 구매한 내역');
  await page.getByTestId('mhLedgerClose').click();

  // A stamp entry: its stamps in the row's badge, "-" for its points, and alone in the detail's box.
  await page.getByTestId('mhTab:stamp').click();
  await expect(row(912)).toContainText('스탬프 +1.5');
  await expect(row(912)).toContainText('-');
  await row(912).click();
  await frame();
  await expect(detail.locator(':scope > div').first()).toContainText('스탬프 +1.5');
  await expect(detail.getByText('스탬프', { exact: true })).toHaveCount(0);
  await expect(detail).not.toContainText('이때 구매한 내역');
  await expect(detail).not.toContainText('오래된 전표');
  await page.getByTestId('mhLedgerClose').click();
});
