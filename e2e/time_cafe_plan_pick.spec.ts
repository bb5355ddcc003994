// Changing a running stay's plan from the seat panel's "요금제" button, through the picker.
import { expect, test } from '@playwright/test';
import { timeOf } from '../sim/backend/time_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('"요금제" marks the stay’s plan, keeps a long description to two lines, and the plan tapped is booked', async ({ page }) => {
  const t = timeOf(rig.backend);
  // The cast copies nothing, so edits to these entries change the plans the backend holds.
  const plans = t.config.plans as Array<Record<string, unknown>>;
  plans[0].desc =
    '처음 한 시간 기본 요금, 그 뒤 30분마다 추가 요금이 붙습니다. 인원마다 따로 셉니다. 주말에는 요금이 다를 수 있습니다. '.repeat(
      3,
    );
  // With its description gone, this plan covers the empty case: its description element must still
  // be present, with no text.
  delete plans[1].desc;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('tcPanelState')).toHaveText('빈 자리');
  await page.getByTestId('tcEnter').click();
  // Waiting for the remaining time makes sure the entry has gone through before the picker is
  // opened on that stay.
  await expect(page.getByTestId('tcSeatMain:S01')).toHaveText('남은 1시간 00분');

  await page.getByTestId('tcPlanEdit').click();
  await expect(page.getByText('입장 시각은 그대로 두고 요금제만 바꿉니다.')).toBeVisible();
  // The border that marks the current plan is on the direct child, not on the element carrying the
  // test id.
  const current = page.getByTestId('tcPlanTo:h1').locator(':scope > div');
  await expect(current).toHaveCSS('border-top-width', '2px');
  await expect(current).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  const desc = page.getByTestId('tcPlanDesc:h1');
  // The text runs to more lines than shown; two lines of 11-px text fit under 33 px, three do not.
  expect(await desc.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  expect((await desc.boundingBox())?.height ?? 0).toBeLessThan(33);
  await expect(page.getByTestId('tcPlanDesc:day')).toHaveText('');
  await page.screenshot({ path: 'test-results/time-cafe-plan-pick.png' });

  await page.getByTestId('tcPlanTo:day').click();
  // Polled because the click returns before the backend has necessarily booked the change.
  // Comparing the whole list also proves that the one stay was changed from h1 to day and no
  // second stay was added.
  await expect.poll(() => t.sessions.map((x) => x.plan)).toEqual(['day']);
});
