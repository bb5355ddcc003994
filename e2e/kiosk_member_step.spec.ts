// The kiosk's member step through its own keys: the phone typed on the pad, the member found or the
// reason none was, the words of a store that does not earn, and the summary of a long order.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { openDayOn, startKioskRig } from './steps';

/**
 * Holds the rig of the running test. toMember fills it, the tests reach the backend through it,
 * and the hook below closes it so the next test starts with a rig of its own.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

const k = (page: Page, key: string) => page.getByTestId(key);

/**
 * Fails the test on anything but a 200, so a refused setup shows up here and not as a puzzling
 * screen later.
 */
async function post(url: string, body: unknown): Promise<void> {
  const r = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.status).toBe(200);
}

/** A kiosk with the member step, the given items ordered to go, at the member step. */
async function toMember(page: Page, policy: Record<string, string>, items: string[]): Promise<void> {
  rig = await openDayOn(await startKioskRig({ kiosk_ui: { step_member: 'on' } }));
  // The policy is set before the page opens, so the kiosk loads with it already in place.
  await post(`${rig.backend.url}/__sim/loyalty-policy`, policy);
  await page.goto(rig.url);
  await k(page, 'ksStart').click();
  await k(page, 'ksDine:togo').click();
  // The first two digits of a code name its category tab: 0101 and 0102 need one tap on C01, and
  // 0201 then moves to C02. Codes grouped by category keep the tab taps few.
  let tab = '';
  for (const code of items) {
    if (code.slice(0, 2) !== tab) {
      tab = code.slice(0, 2);
      await k(page, `ksTab:C${tab}`).click();
    }
    await k(page, `ksItem:${code}`).click();
  }
  await k(page, 'ksOrder').click();
  const togo = k(page, 'ksTogo');
  // isVisible looks once and does not wait, so the to-go question is answered only if it is on
  // screen at that moment.
  if (await togo.isVisible()) await togo.click();
  await expect(k(page, 'ksMemberCard')).toBeVisible();
}

const keys = async (page: Page, digits: string) => {
  for (const d of digits) await k(page, `ksKey:${d}`).click();
};

test('a store that does not earn: member words, the masked phone, an unreachable backend told on the card, then the member found', async ({
  page,
}) => {
  await toMember(page, { point_enabled: 'N', stamp_enabled: 'N' }, ['0101', '0102']);
  await expect(page.getByText('회원이신가요?', { exact: true })).toBeVisible();
  await expect(page.getByText('전화번호를 입력하면 회원 할인 · 포인트 사용을 할 수 있습니다', { exact: true })).toBeVisible();
  await expect(k(page, 'ksSkipMember')).toHaveText('회원 없이 결제');
  await expect(k(page, 'ksWithMember')).toBeDisabled();
  await expect(k(page, 'ksWithMember')).toHaveText('번호를 눌러 주세요');
  await expect(k(page, 'ksMemberCard')).toHaveText('전화번호를 누르면 회원을 찾습니다.');
  await expect(k(page, 'ksPhoneText')).toHaveText('010-');
  await keys(page, '9876');
  // The mask follows the split of the number. Four digits are all hidden; a fifth regroups them as
  // 987-65, which hides three and shows 65; all eight give 9876-5432, with only the last four
  // readable.
  await expect(k(page, 'ksPhoneText')).toHaveText('010-****');
  await keys(page, '5');
  await expect(k(page, 'ksPhoneText')).toHaveText('010-***-65');
  // The fault has to be in place before the last three digits, because the eighth digit starts the
  // search with no further key.
  rig.backend.http.faults.push({ method: 'GET', path: '/members', kind: 'status', status: 500 });
  await keys(page, '432');
  await expect(k(page, 'ksMemberMsg')).toHaveText('지금은 회원을 찾을 수 없습니다 — 적립은 카운터에서 도와드립니다');
  await page.screenshot({ path: 'test-results/kiosk-member-unreachable.png' });
  // A 12th digit is ignored; the back key at the prefix keeps it.
  await keys(page, '1');
  await expect(k(page, 'ksPhoneText')).toHaveText('010-****-5432');
  await k(page, 'ksKeyClear').click();
  await expect(k(page, 'ksPhoneText')).toHaveText('010-');
  await k(page, 'ksKeyBack').click();
  await expect(k(page, 'ksPhoneText')).toHaveText('010-');
  // Ends the fault by emptying the list in place, so the same number can now be found.
  rig.backend.http.faults.length = 0;
  await keys(page, '98765432');
  await expect(k(page, 'ksMemberName')).toContainText('5432님');
  await expect(k(page, 'ksWithMember')).toContainText('회원으로 결제');
  await expect(k(page, 'ksWithMember')).toContainText('8,500원');
  await expect(page.getByText('주문 요약 · 포장 · 2개 · 회원', { exact: true })).toBeVisible();
  await expect(k(page, 'ksMemberCard')).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  await page.screenshot({ path: 'test-results/kiosk-member-found.png' });
});

test('a long order in the summary slot: one-line rows and the last row counting the lines left out', async ({ page }) => {
  // Items without options: each is a line of its own.
  const items = [
    '0101',
    '0102',
    '0106',
    '0201',
    '0202',
    '0203',
    '0204',
    '0205',
    '0206',
    '0301',
    '0302',
    '0303',
    '0304',
    '0305',
    '0306',
    '0401',
    '0402',
    '0403',
    '0404',
    '0405',
    '0406',
    '0501',
    '0502',
    '0503',
  ];
  // An empty policy changes no earning setting, and the step then asks about earning points
  // instead of membership.
  await toMember(page, {}, items);
  const lines = items.length;
  await expect(page.getByText('적립하시겠어요?', { exact: true })).toBeVisible();
  await expect(k(page, 'ksSkipMember')).toHaveText('적립 없이 결제');
  await page.screenshot({ path: 'test-results/kiosk-member-long.png' });
  const more = k(page, 'ksSumMore');
  await expect(more).toBeVisible();
  // count does not wait, so the check above that the last row is drawn has to come first.
  const shown = await page.locator('[data-testid^="ksSumLine:"]').count();
  expect(shown).toBeLessThan(lines);
  // The two numbers must add up to the whole order: with 24 lines and 10 of them shown, the row
  // says 14.
  await expect(more).toHaveText(`외 메뉴 ${lines - shown}개 — 메뉴는 [메뉴 다시 고르기]에서 볼 수 있습니다`);
  await expect(k(page, 'ksSumLine:0')).toContainText('아메리카노 ×1');
  await page.screenshot({ path: 'test-results/kiosk-member-long.png' });
});
