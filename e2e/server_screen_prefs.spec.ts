// The table screen's look set at the backend: a newer revision for this terminal is taken on the
// next table reply, painted at once, and with the group look asked for, the tables' own colours go.
import { expect, test } from '@playwright/test';
import { setTableScreenPrefs } from '../sim/backend/routes_screen_prefs';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

/**
 * Assigned before each test, not at load time, so code outside the tests may read it only from
 * inside a function.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/**
 * Reads the live backend state at each call, so the seeding loop edits the backend's own rows and
 * the later poll sees what the terminal has changed there.
 */
const tables = () => rig.backend.state.demo.tables as Array<Record<string, unknown>>;

test('a newer server revision paints the board and clears the own colours of the tables', async ({ page }) => {
  // One table gets a background and the other a border, so the clearing of both fields is put to
  // the test.
  for (const t of tables()) {
    if (t.code === 'T01') t.sp_bg = '#FF0000';
    if (t.code === 'T02') t.sp_border = '#00aa00';
  }
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  const board = page.getByTestId('spBoard');
  await expect(board).toBeVisible();
  const before = await board.evaluate((e) => getComputedStyle(e).backgroundColor);
  // This is #203040 in decimal: 0x20 is 32, 0x30 is 48, 0x40 is 64. If the board had this colour
  // from the start, the last colour check would prove nothing.
  expect(before).not.toBe('rgb(32, 48, 64)');
  await page.screenshot({ path: 'test-results/server-screen-before.png' });

  // Another terminal's revision changes nothing.
  setTableScreenPrefs(rig.backend, '02', { sp_board_bg: '#203040' }, 1, true);
  await fetch(`${rig.backend.url}/__sim/screen-revs`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ screen_revs: { '01': 1 } }),
  });
  // A fixed wait, because a poll for an unchanged colour would pass at once, before a reply had
  // come.
  await page.waitForTimeout(1500);
  expect(await board.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(before);

  await fetch(`${rig.backend.url}/__sim/screen-revs`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ screen_revs: { '02': 1 } }),
  });
  await expect.poll(() => board.evaluate((e) => getComputedStyle(e).backgroundColor), { timeout: 15000 }).toBe('rgb(32, 48, 64)');
  // A missing field and an empty one both count as cleared.
  await expect
    .poll(() =>
      tables()
        .filter((t) => t.code === 'T01' || t.code === 'T02')
        .map((t) => [t.sp_bg ?? '', t.sp_border ?? '']),
    )
    .toEqual([
      ['', ''],
      ['', ''],
    ]);
  await page.screenshot({ path: 'test-results/server-screen-after.png' });
});
