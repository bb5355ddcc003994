// The members found for the cash receipt's phone number, as chips under the number: one member or
// several, each picked by a tap and let go by a second one.
import { expect, test } from '@playwright/test';
import { membersOf } from '../sim/backend/routes_members';
import type { Rig } from './harness';
import { cardAgentOn, loginAs, sendTableOneOrder, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
  await cardAgentOn(rig, '12345678');
});
test.afterEach(async () => rig.close());

test('the cash receipt number lists its members as chips: one captioned "회원", two asked which, a second tap lets the pick go', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  const members = membersOf(rig.backend).members;
  const [first] = members;
  await sendTableOneOrder(rig, 'cash-members');
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('ab:payment:pay_complex').click();
  await page.getByTestId('cx-field-cash_receipt').click();
  for (const k of ['5', '000']) await page.getByTestId(`cx-key-${k}`).click();
  await page.getByTestId('cx-pay-cash_receipt').click();

  // One member holds the tail 6789: the caption names no count, the chip its name and points.
  for (const d of '23456789') await page.getByTestId(`cashKey:${d}`).click();
  const chips = page.locator('[data-testid^="cashMember:"]');
  await expect(chips).toHaveCount(1);
  const row = page.getByTestId('cashMembers');
  await expect(row.locator('div').first()).toHaveText('회원');
  const chip = page.getByTestId(`cashMember:${first.mem_cd}`);
  await expect(chip).toHaveText(`${first.name} · ${first.point_bal.toLocaleString('en-US')}P`);
  const face = chip.locator('div').first();
  await expect(face).toHaveCSS('font-weight', '500');
  await chip.click();
  await expect(face).toHaveCSS('font-weight', '700');
  await expect(face).toHaveCSS('height', '38px');
  await chip.click();
  await expect(face).toHaveCSS('font-weight', '500');

  // A second member with the same tail: the caption counts them and asks which.
  members.push({ ...first, mem_cd: 'M0099', name: '최유나', phone: '010-9999-6789', point_bal: 1200 });
  await page.getByTestId('cashKey:←').click();
  await page.getByTestId('cashKey:9').click();
  await expect(chips).toHaveCount(2);
  await expect(row.locator('div').first()).toHaveText('회원 2명 — 누구신지 눌러 주세요');
  await expect(page.getByTestId('cashMember:M0099')).toHaveText('최유나 · 1,200P');
  await page.screenshot({ path: 'test-results/cash-members.png' });
});
