// The cafe counter books the points it shows: a member's points chosen, the cash dialog cancelled,
// and the next checkout uses the same points; the stand-in's ledger shows them used once.
import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { membersOf } from '../sim/backend/routes_members';
import type { Rig } from './harness';
import { loginAs, settledBox, startCafeCounterRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startCafeCounterRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/cafe-points-${name}.png` });
/**
 * Every call fetches the members and the ledger anew, so a number kept from an earlier call can be
 * compared with a later one. The cast describes the reply for the compiler only and checks nothing
 * at run time.
 */
const members = async () =>
  (await (await fetch(`${rig.backend.url}/__sim/members`)).json()) as {
    members: Array<{ mem_cd: string; point_bal: number }>;
    ledger: Array<{ kind: string; points: number; sale_id: number }>;
  };

test('points chosen at the cafe counter come back when the cash dialog is cancelled, and the next checkout uses them', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  await page.getByTestId('menuCard:0101').click();
  await expect(page.getByTestId('spCafeDue')).toHaveText('4,000원');
  await page.getByTestId('spCafeKey:member').click();
  // Dialogs can be stacked and more than one may hold a keypad; last() takes the one latest in the
  // page. The keys are the last four digits of the number that the member cell then shows masked.
  for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  await expect(page.getByTestId('cafeMemberName')).toHaveText('최유진 · 010-****-6789');
  // If the member were missing, this would be 0 while the later lookup gives undefined, so the
  // comparison after the cancel would still fail.
  const before = (await members()).members.find((m) => m.mem_cd === 'M0001')?.point_bal ?? 0;

  await page.getByTestId('cafeMemberPoints').click();
  // One keypad serves two fields. The digits 500 go to the points; after the tap on ptPin the same
  // keys fill the PIN, so that tap must stand between the two loops.
  const pad = (keys: string) => page.getByRole('dialog').last().getByTestId(`posNumPad:${keys}`).click();
  for (const k of '500') await pad(k);
  await page.getByRole('dialog').last().getByTestId('ptPin').click();
  for (const k of '1234') await pad(k);
  await shot(page, 'points');
  await page.getByTestId('ptUse').click();
  await expect(page.getByTestId('spCafeDue')).toHaveText('3,500원');

  // The cash dialog is cancelled: the order leaves the sale and the points go back to the member.
  await page.getByTestId('spCafeKey:cash').click();
  // Both checkouts pass through this step, the cancelled cash one and the later card one. The
  // locator is resolved at the click, so one constant serves both.
  const stamps = page.getByTestId('stampUseDone');
  await stamps.click();
  await page.getByTestId('spCashCancel').click();
  // The counter goes on showing 4,000 − 500 although the store is about to give the points back:
  // the choice stays on the screen while its booking is undone.
  await expect(page.getByTestId('spCafeDue')).toHaveText('3,500원');
  // The rig is new for this test and only one checkout has begun, so the first value is the sale
  // just cancelled.
  const [first] = Object.values(salesOf(rig.backend).sales);
  // The poll looks the sale up by id on every try, so it also sees a record that has been
  // replaced. It must come before the next two checks, which read only once and rely on the cancel
  // having reached the store.
  await expect.poll(() => salesOf(rig.backend).sales[String(first.id)].status).toBe('void');
  // An absent point_use and a stored 0 are both accepted as no points used.
  expect(salesOf(rig.backend).sales[String(first.id)].point_use ?? 0).toBe(0);
  expect((await members()).members.find((m) => m.mem_cd === 'M0001')?.point_bal).toBe(before);
  await shot(page, 'cancelled');

  // The next checkout uses the same 500 P, and the card takes the rest.
  await page.getByTestId('spCafeKey:card').click();
  await stamps.click();
  await expect(page.getByTestId('spCafeLastPay')).toBeVisible();
  // The voided sale is still among the sales, so the one to examine is found by its status and not
  // by position.
  const paid = Object.values(salesOf(rig.backend).sales).find((x) => x.status === 'paid');
  // Points count as a way of paying, not as a discount: the total stays 4,000 with 500 of it in
  // point_use, which leaves 3,500 for the card.
  expect([paid?.point_use, paid?.total]).toEqual([500, 4000]);
  // Entries of other kinds, such as points earned by the paid sale, would disturb the exact list
  // below.
  const ledger = (await members()).ledger.filter((e) => e.kind === 'use' || e.kind === 'use_cancel');
  // The order matters as much as the amounts: used, given back, used again, a net of −500. A
  // second checkout that booked nothing, or a cancel that booked twice, changes the list.
  expect(ledger.map((e) => [e.kind, e.points])).toEqual([
    ['use', -500],
    ['use_cancel', 500],
    ['use', -500],
  ]);
  await shot(page, 'paid');
});

test('the member panel takes points on its own keypad and books them as the deduction', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('menuCard:0101').click();
  await expect(page.getByTestId('spCafeDue')).toHaveText('4,000원');
  await page.getByTestId('spCafeKey:member').click();
  for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  await expect(page.getByTestId('cafeMemberName')).toHaveText('최유진 · 010-****-6789');
  // With a member the member key opens the panel.
  await page.getByTestId('spCafeKey:member').click();
  const panel = page.getByTestId('cafeMemberPanel');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('cafePtEntry')).toHaveText('눌러서 입력');
  await expect(page.getByTestId('cafePtUse')).toHaveText('포인트 사용');
  // The tap turns the prompt into an amount of 0P and brings up the hint with the limit; the keys
  // are pressed only after that.
  await page.getByTestId('cafePtBox').click();
  await expect(page.getByTestId('cafePtEntry')).toHaveText('0P');
  await expect(page.getByTestId('cafePtHint')).toContainText('결제금액 4,000원 중 최대 ');
  // The leading 0 leaves no trace: the entry goes from 0 to 5, and the double-zero key then makes
  // it 500.
  for (const k of ['0', '5', '00']) await page.getByTestId(`cafePtKey:${k}`).click();
  await expect(page.getByTestId('cafePtEntry')).toHaveText('500P');
  // Backspace drops one digit, even though the last two came from a single key: 500 becomes 50,
  // and the 0 typed next restores 500.
  await page.getByTestId('cafePtKey:←').click();
  await expect(page.getByTestId('cafePtEntry')).toHaveText('50P');
  await page.getByTestId('cafePtKey:0').click();
  await expect(panel).toContainText('포인트 쓰고 받을 금액3,500원');
  await page.screenshot({ path: 'test-results/cafe-points-panel.png' });
  await page.getByTestId('cafePtUse').click();
  // This member keeps a PIN: the decision asks for it while the panel waits, busy.
  await expect(page.getByTestId('cafePtUse')).toHaveText('확인 중…');
  await page.getByRole('dialog').last().getByTestId('ptPin').click();
  for (const k of '1234') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('ptUse').click();
  // The panel goes away only once the PIN decision is confirmed, and the deduction is then already
  // in the amount due.
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('spCafeDue')).toHaveText('3,500원');
  await expect(page.getByTestId('cafeMemberPoints')).toHaveText('포인트 해제');
});

test('the counter shows the points to earn at the grade rate, and the store books as many for the paid sale', async ({
  page,
}) => {
  const st = membersOf(rig.backend);
  const m = st.members.find((x) => x.mem_cd === 'M0001');
  if (!m) throw new Error('no member M0001');
  // The member record is changed in place before the counter asks for it. grade_earn raises the
  // points earned; the price stays as it is, so 8,000 won remain due.
  Object.assign(m, { grade_earn: 3 });
  st.policy = { ...st.policy, point_rate: '1', point_mode: 'per_amount', point_per_amount: '1000' };
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  // Two taps on the same card put the drink in twice: 2 × 4,000 won.
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0101').click();
  await expect(page.getByTestId('spCafeDue')).toHaveText('8,000원');
  await page.getByTestId('spCafeKey:member').click();
  for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  // The grade's 3 % replaces counting per 1,000 won: 240 P on 8,000 won, not 8.
  await expect(page.getByTestId('spCafeEarn')).toContainText('+240P');
  await page.screenshot({ path: 'test-results/cafe-points-grade-earn.png' });
  await page.getByTestId('spCafeKey:card').click();
  await page.getByTestId('stampUseDone').click();
  await expect(page.getByTestId('spCafeLastPay')).toBeVisible();
  const paid = Object.values(salesOf(rig.backend).sales).find((x) => x.status === 'paid');
  expect(paid?.total).toBe(8_000);
  // Matching sale_id keeps the member's earnings from other sales out of the list.
  const earned = (await members()).ledger.filter((e) => e.kind === 'earn' && e.sale_id === paid?.id).map((e) => e.points);
  // Comparing the whole list also fixes the count: a second earn entry for this sale would fail,
  // even with the right amount in the first.
  expect(earned).toEqual([240]);
  await expect(page.getByTestId('spCafeLastPayDetail')).toContainText('적립 +240P');
});

test("a member's grade discount shown at the counter is what the store books and the card takes", async ({ page }) => {
  const m = membersOf(rig.backend).members.find((x) => x.mem_cd === 'M0001');
  if (!m) throw new Error('no member M0001');
  // grade_rate takes a share off the price, unlike grade_earn in the test above, which changes
  // only the points.
  Object.assign(m, { grade_rate: 10 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('spCafeKey:member').click();
  for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  // 10 % of 8,000 won; the store's 1 % is earned on what is taken, the grade discount not stopping it.
  await expect(page.getByTestId('spCafeDue')).toHaveText('7,200원');
  // 1 % of the reduced 7,200 won is 72; counted on the full 8,000 won it would be 80, so the
  // number shows which base is used.
  await expect(page.getByTestId('spCafeEarn')).toContainText('+72P');
  await page.getByTestId('spCafeKey:card').click();
  await page.getByTestId('stampUseDone').click();
  await expect(page.getByTestId('spCafeLastPay')).toBeVisible();
  const s = salesOf(rig.backend);
  const paid = Object.values(s.sales).find((x) => x.status === 'paid');
  // A grade discount lowers the sale's total itself, whereas used points leave the total whole and
  // are noted beside it.
  expect(paid?.total).toBe(7_200);
  // Only successful payments of this sale are kept, and the list must hold a single one for the
  // full reduced amount.
  const taken = Object.values(s.payments).filter((p) => p.sale_id === paid?.id && p.status === 'ok');
  expect(taken.map((p) => p.amount)).toEqual([7_200]);
  const earned = (await members()).ledger.filter((e) => e.kind === 'earn' && e.sale_id === paid?.id).map((e) => e.points);
  expect(earned).toEqual([72]);
  await expect(page.getByTestId('spCafeLastPay')).toContainText('7,200');
});

test('on a 1024-px counter a long member name and the point rules keep the member cell on one line', async ({ page }) => {
  const st = membersOf(rig.backend);
  const m = st.members.find((x) => x.mem_cd === 'M0001');
  if (!m) throw new Error('no member M0001');
  // The long name competes with the rule text for the width of the cell. The balance of 200 lies
  // below the minimum of 5,000 set next.
  Object.assign(m, { name: '최유진김수한무거북이와두루미', point_bal: 200 });
  // The rule text is built from these three values, in the order minimum, unit, share. The spread
  // keeps the rest of the policy as it was.
  st.policy = { ...st.policy, point_use_unit: '100', point_use_min: '5000', point_use_max_pct: '50' };
  await page.setViewportSize({ width: 1024, height: 768 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('spCafeKey:member').click();
  for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  await page.getByTestId('mlRow:M0001').click();
  const cell = page.getByTestId('cafeMemberCell');
  const rule = page.getByTestId('cafeMemberRule');
  await expect(rule).toHaveText('최소 5,000P · 100P 단위 · 결제액의 50%');
  // Every piece of the cell stands on the one line: none wraps to a second.
  const caption = await settledBox(cell.getByText('회원 · 적립'));
  const name = await settledBox(page.getByTestId('cafeMemberName'));
  // Caption and name may differ in height, so their middle lines are compared rather than their
  // tops. For example, a 16-px text at y 10 and a 20-px text at y 8 both have their middle at 18.
  expect(Math.abs(caption.y + caption.height / 2 - (name.y + name.height / 2))).toBeLessThan(2);
  expect(caption.height).toBeLessThan(20);
  // The height limit shows that the rule did not wrap, and the ellipsis setting that it may be cut
  // instead.
  expect((await settledBox(rule)).height).toBeLessThan(18);
  await expect(rule).toHaveCSS('text-overflow', 'ellipsis');
  // The cell ends before the pager's buttons.
  const box = await settledBox(cell);
  // The right edge of the cell may touch the left edge of the previous-page button but not run
  // under it.
  expect(box.x + box.width).toBeLessThanOrEqual((await settledBox(page.getByTestId('spCafePagePrev'))).x);
  await page.screenshot({ path: 'test-results/cafe-member-cell-narrow.png' });
});

test('on an empty cart the member panel keypad stays grey, its backspace sign too, and takes no key', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCafeKey:member').click();
  for (const k of '6789') await page.getByRole('dialog').last().getByTestId(`posNumPad:${k}`).click();
  // A member can be chosen before any drink is added, which is how the panel comes to open with
  // nothing to pay.
  await page.getByTestId('mlRow:M0001').click();
  await page.getByTestId('spCafeKey:member').click();
  await expect(page.getByTestId('cafeMemberPanel')).toBeVisible();
  await expect(page.getByTestId('cafePtEntry')).toHaveText('메뉴를 먼저 담으세요');
  const digit = await page
    .getByTestId('cafePtKey:1')
    .locator('div')
    .first()
    .evaluate((e) => getComputedStyle(e).color);
  expect(digit).toBe('rgb(138, 135, 132)');
  const sign = page.getByTestId('cafePtKey:←').locator('svg');
  // The backspace sign is drawn as an SVG, so its colour sits in stroke and not in the text
  // colour. Comparing it with the digit's colour ties the two keys together.
  expect(await sign.evaluate((e) => getComputedStyle(e).stroke)).toBe(digit);
  await page.getByTestId('cafePtKey:1').click();
  // The same message after the tap shows that the key was ignored; an accepted key would have put
  // an amount in its place.
  await expect(page.getByTestId('cafePtEntry')).toHaveText('메뉴를 먼저 담으세요');
});
