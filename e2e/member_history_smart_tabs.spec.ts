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
