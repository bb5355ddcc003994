import { expect, type Page, test } from '@playwright/test';
import { timeOf } from '../sim/backend/routes_time';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/time-settings-${name}.png` });
interface Plan {
  key: string;
  name: string;
  base_fee: number;
  kind_fees?: Record<string, { base_fee: number }>;
}
const plans = () => timeOf(rig.backend).config.plans as Plan[];
const toast = (page: Page, text: string) => expect(page.getByText(text).last()).toBeVisible();

test('a manager sets free entry with both payment times, an announcement, a plan from an example and the halls; the time cafe offers them', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcSettings').click();
  await expect(page.getByTestId('tcSettingsScreen')).toBeVisible();

  // A third guest kind is keyed by the backend.
  await page.getByTestId('tcKinds').fill('성인, 어린이, 보호자');
  await page.getByTestId('tcKindsSave').click();
  await expect
    .poll(() => timeOf(rig.backend).config.guest_kinds)
    .toEqual([
      { key: 'adult', name: '성인' },
      { key: 'kid', name: '어린이' },
      { key: 'k1', name: '보호자' },
    ]);

  await page.getByTestId('tcSec:mode').click();
  await page.getByTestId('tcMode:free').click();
  await expect.poll(() => timeOf(rig.backend).config.mode).toBe('free');
  await page.getByTestId('tcPayIn').click();
  await expect.poll(() => timeOf(rig.backend).config.pay_when).toBe('ask');
  await expect(page.getByTestId('tcPayOut').locator('[data-ticked]')).toHaveAttribute('data-ticked', 'true');
  await expect(page.getByTestId('tcPayIn').locator('[data-ticked]')).toHaveAttribute('data-ticked', 'true');
  await page.getByTestId('tcText:announce_soon').fill('{who} 손님, {min}분 남았습니다');
  await page.getByTestId('tcTextSave:announce_soon').click();
  await expect.poll(() => timeOf(rig.backend).config.announce_soon).toBe('{who} 손님, {min}분 남았습니다');
  await page.getByTestId('tcTextSave:announce_soon').click();
  await toast(page, '바뀐 칸이 없습니다.');
  await page.getByTestId('tcTextSay:announce_soon').click();
  await toast(page, '음성 도우미가 대답하지 않습니다 — 잠시 뒤 다시 눌러 보세요.');
  await shot(page, 'mode');

  // A plan from an example, with a fee for each extra guardian, priced by the stand-in.
  await page.getByTestId('tcSec:plans').click();
  await page.getByTestId('tcPlanTpl').click();
  await page.getByTestId('tcTpl:0').click();
  await expect(page.getByTestId('tcPlanF:name')).toHaveValue('2시간 놀이권');
  await page.getByTestId('tcPlanF:base_fee').fill('12,000');
  await page.getByTestId('tcKindBase:k1').fill('2,000');
  await page.getByTestId('tcPlanQuote').click();
  await expect(page.getByTestId('tcQuote:0')).toHaveText(/원$/);
  await shot(page, 'plan');
  await page.getByTestId('tcPlanSave').click();
  await expect.poll(() => plans().map((p) => p.name)).toContain('2시간 놀이권');

  // The middle kind goes: the others keep their keys, and so their fees.
  await page.getByTestId('tcSec:biz').click();
  await page.getByTestId('tcKinds').fill('성인, 보호자,');
  await page.getByTestId('tcKindsSave').click();
  await expect
    .poll(() => timeOf(rig.backend).config.guest_kinds)
    .toEqual([
      { key: 'adult', name: '성인' },
      { key: 'k1', name: '보호자' },
    ]);
  const plan = plans().find((p) => p.name === '2시간 놀이권');
  expect([plan?.base_fee, plan?.kind_fees?.k1?.base_fee, plan?.kind_fees?.adult]).toEqual([12000, 2000, undefined]);

  await page.getByTestId('tcSec:zones').click();
  await page.getByTestId('tcZone:Z1').click();
  await expect.poll(() => timeOf(rig.backend).config.zones).toEqual(['Z1']);
  await shot(page, 'zones');

  // Back on the time cafe, the entry panel offers the new plan and both payment buttons.
  await page.getByTestId('spTopBack').last().click();
  await expect(page.getByTestId('timeCafeScreen')).toBeVisible();
  await expect(page.getByTestId(`tcTicket:${plan?.key}`)).toContainText('2시간 놀이권');
  await expect(page.getByTestId('tcEnterPost')).toHaveText('입장 — 퇴장 때 결제');
});

test('a staff member without the right finds the store settings disabled', async ({ page }) => {
  await loginAs(page, rig, 'staff1', '3333');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('timeCafeScreen')).toBeVisible();
  await page.getByTestId('tcSettings').click({ force: true });
  await expect(page.getByTestId('tcSettingsScreen')).toHaveCount(0);
});
