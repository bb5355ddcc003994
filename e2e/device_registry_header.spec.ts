// The registry's header against the stand-in: the agent's mode while unknown devices are refused,
// the count of refused requests, and the dim greys of each look.
import { expect, type Page, test } from '@playwright/test';
import { agentPairBook } from '../sim/agent/routes_devices';
import { type Rig, startRig } from './harness';
import { onOwnLoopback, openDayOn } from './steps';

let rig: Rig;
// The rig is started inside the test, so it is still undefined here if starting it failed; the
// optional call keeps that first error readable.
test.afterEach(async () => rig?.close());

/**
 * The classic look types the user name and goes through the settings menu, the other taps a staff
 * tile and a home tile. The PIN keys and the submit button carry the same test ids in both.
 */
async function openRegistry(page: Page, classic: boolean): Promise<void> {
  await page.goto(rig.url);
  if (classic) {
    await page.getByTestId('spLoginUser').fill('owner');
  } else {
    await page.getByTestId('spLoginStaff:owner').click();
  }
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  if (classic) {
    await page.getByTestId('menuTile:환경설정').click();
    // The visible filter leaves out hidden matches, since a click on a locator that finds several
    // elements fails.
    await page.locator('[data-testid="hubClassic:devmanage"]:visible').click();
  } else {
    await page.getByTestId('spHomeTile:07').click();
    await page.getByTestId('hub:devmanage').click();
  }
  await expect(page.getByTestId('deviceManageScreen')).toBeVisible();
}

// Each plan is paired with the dim colour its look uses: a solid grey for smart01, a text colour
// at 54% opacity for the classic one.
for (const [plan, dim] of [
  ['smart01', 'rgb(138, 135, 132)'],
  ['none', 'rgba(32, 30, 29, 0.54)'],
] as const) {
  test(`with registration enforced the header reads "강제" and counts refused requests (${plan})`, async ({ page }) => {
    // The terminal's device_token equals the token of pos-02 in the book below, so its own
    // requests pass once registration is required and don't add to the refused count.
    rig = await onOwnLoopback(async (at) =>
      openDayOn(await startRig({ pos_no: '02', role: 'order', device_token: 'pos-02-token' }, {}, at)),
    );
    rig.backend.state.settings.pos_plan = plan;
    const book = agentPairBook(rig.agent);
    // A revoked_at of 0 means still in use, any later time means cut. One of each gives the in-use
    // count of 1 expected below.
    book.devices.push(
      {
        device_id: 'pos-02',
        kind: 'order_pos',
        name: '포스 02',
        model: 'android',
        approved_by: 'setup',
        approved_at: 1_700_000_000,
        revoked_at: 0,
        token: 'pos-02-token',
      },
      {
        device_id: 'phone-9',
        kind: 'staff',
        name: '김 폰',
        model: 'SM-1',
        approved_by: 'main_01',
        approved_at: 1_700_000_000,
        revoked_at: 1_760_000_000,
        token: 'phone-9-token',
      },
    );
    // Set after the rig is up and the day is open, and before the page loads, so the header shows
    // the enforced mode from its first read.
    book.required = true;
    // Two asks from a device the store never registered are refused and counted by the agent.
    for (const token of ['', 'phone-9-token']) {
      // The first pass sends no token header at all, the second the token of the revoked phone-9.
      // Both have to get 401, which makes the 2 in the header.
      const r = await fetch(`${rig.backend.url}/pos-list`, { headers: token === '' ? {} : { 'x-device-token': token } });
      expect(r.status).toBe(401);
    }
    await openRegistry(page, plan === 'none');
    await expect(page.getByTestId('dm:mode')).toHaveText('등록 모드 강제');
    await expect(page.getByTestId('dm:count')).toHaveText('사용 중 1대');
    await expect(page.getByTestId('deviceManageScreen')).toContainText('미등록 기기 요청 2건');
    // Cut devices stay out of the list until the button below asks for them.
    await expect(page.getByTestId('dm:row:phone-9')).toHaveCount(0);
    await page.getByTestId('dm:showRevoked').click();
    const cut = page.getByTestId('dm:row:phone-9');
    await expect(cut).toContainText('끊김 ');
    // A cut device is drawn in the look's dim colour, an active one in the text colour.
    expect(
      await cut
        .locator('div')
        .first()
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe(dim);
    // The counter-check: without it a screen that drew every row dim would pass too.
    expect(
      await page
        .getByTestId('dm:row:pos-02')
        .locator('div')
        .first()
        .evaluate((e) => getComputedStyle(e).color),
    ).not.toBe(dim);
    await page.screenshot({ path: `test-results/device-registry-${plan}.png` });
  });
}
