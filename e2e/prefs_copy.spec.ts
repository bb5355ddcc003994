// The backend's copy of this terminal's settings: a fresh settings file takes the copy of its POS
// number at start (its own values winning), "지금 백업" uploads without the terminal's identity, and a
// restore of another terminal's copy keeps this one's identity, repaints the screens and is mirrored
// under this terminal's own number.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { seedDemoPrefsCopies, terminalPrefsState } from '../sim/backend/routes_prefs';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback((at) => startRig({ pos_no: '03', role: 'order', sp_title_bg: '흰색' }, {}, at));
  seedDemoPrefsCopies(rig.backend);
  await openDayOn(rig);
});
test.afterEach(async () => rig.close());

const file = (): Record<string, unknown> => JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8'));
const kOwn = ['server_url', 'pos_no', 'role', 'token', 'device_id', 'prefs_mirror_at'];

/** The painted colour of the title bar at its left end, under any text. */
let barColour: () => Promise<string>;

test('a fresh file takes its copy at start, the backup carries no identity, and a restore keeps it and is mirrored under this number', async ({
  page,
}) => {
  barColour = () =>
    page.evaluate(() => {
      let e = document.elementFromPoint(400, 20);
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
      return e ? getComputedStyle(e).backgroundColor : '';
    });
  await loginAs(page, rig, 'owner', '1111');
  // The copy of POS 03 came in under the local settings and dated the file by the copy.
  await expect.poll(() => file().prefs_mirror_at).toBe('2025-01-02T09:00:00.000');
  expect(file()).toMatchObject({ pos_multi_run: false, sp_title_bg: '흰색', pos_no: '03' });
  const identity = Object.fromEntries(['server_url', 'pos_no', 'role', 'token', 'device_id'].map((k) => [k, file()[k]]));

  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  const before = await barColour();
  await page.getByTestId('hubQuickBackup').click();
  await page.getByTestId('pbBackup').click();
  await expect(page.getByTestId('pbMessage')).toHaveText('포스 03 의 설정을 올렸습니다. 서버에는 에이전트가 곧 실어 갑니다.');
  const up = rig.backend.http.requests('POST', '/admin/terminal-prefs').at(-1)?.body as { prefs: Record<string, unknown> };
  expect(up.prefs).toEqual({ pos_multi_run: false, sp_title_bg: '흰색', _role: 'order' });

  const pushes = rig.backend.http.requests('POST', '/admin/terminal-prefs').length;
  await page.getByTestId('pbRestore:02').click();
  await page.getByRole('dialog').last().getByText('되살리기', { exact: true }).click();
  await expect(page.getByTestId('pbMessage')).toHaveText(
    '포스 02 의 지금 사본 으로 되살렸습니다. 포스를 다시 시작하면 모든 화면에 적용됩니다.',
  );
  // The copy's screen settings, this terminal's identity; a local key the copy lacks is gone.
  const f = file();
  expect(f).toMatchObject({ ...identity, sp_title_bg: '남색', sp_home_bg: '하늘색' });
  expect(f).not.toHaveProperty('pos_multi_run');
  // The screens are drawn again at once: the hub's bar takes the navy of the copy.
  await page.getByTestId('pbClose').click();
  await expect.poll(barColour).not.toBe(before);
  // Two seconds later the new settings are this terminal's copy, filed under 03 with no identity.
  await expect.poll(() => rig.backend.http.requests('POST', '/admin/terminal-prefs').length, { timeout: 5000 }).toBe(pushes + 1);
  const mirrored = rig.backend.http.requests('POST', '/admin/terminal-prefs').at(-1)?.body as {
    pos_no: string;
    prefs: Record<string, unknown>;
  };
  expect(mirrored.pos_no).toBe('03');
  expect(mirrored.prefs).toMatchObject({ sp_title_bg: '남색', _role: 'order', app_version: '1.9.1530' });
  for (const k of kOwn) expect(mirrored.prefs).not.toHaveProperty(k);
  expect(terminalPrefsState(rig.backend).latest['03']?.prefs).toMatchObject({ sp_title_bg: '남색' });
  await page.screenshot({ path: 'test-results/prefs-copy-restored.png' });
});
