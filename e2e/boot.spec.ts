import { lstatSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';

let rig: Rig;
test.beforeEach(async () => {
  // Test mode: this flow must not meet the start-port test of a parallel run.
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

test('a reload keeps the terminal working, and a second tab is refused while the first is open', async ({ page, context }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  const second = await context.newPage();
  await second.goto(rig.url);
  await expect(second.locator('#root')).toContainText('단말을 시작하지 못했습니다', { timeout: 10_000 });
  await second.close();
});

test('the page boots from the host to the login screen with the terminal identity', async ({ page }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  // The token came in the launch address's fragment and is gone from the address bar.
  expect(rig.url).toMatch(/#token=[0-9a-f]{48}$/);
  expect(page.url()).toBe(`${new URL(rig.url).origin}/`);
  await expect(page.getByTestId('spLoginHost')).toHaveValue(new URL(rig.backend.url).host);
  await expect(page.getByTestId('spLoginPosLocked')).toHaveText('POS 카운터 2');
  await expect(page).toHaveTitle('KELDO POS');
  await expect.poll(() => rig.backend.http.requests('GET', '/settings').length).toBeGreaterThanOrEqual(1);
  await expect.poll(() => rig.backend.http.requests('POST', '/agent/sync').length).toBe(1);
});

test('the window the host opens boots with the token the host handed it alone, and its profile keeps no address with it', async () => {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-window-'));
  // The host's own window, headless here: the same browser, given the host's flags and its pipe.
  const browser = path.join(tmp, 'chromium.sh');
  const real = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  writeFileSync(browser, `#!/bin/sh\nexec "${real}" --headless=new "$@"\n`, { mode: 0o755 });
  const own = await startRig(
    { pos_no: '02', role: 'order' },
    { VARNU_TEST_MODE: 'true', CHROMIUM_PATH: browser, DISPLAY: ':0', XDG_CACHE_HOME: tmp },
    { window: true },
  );
  const token = /#token=([0-9a-f]{48})$/.exec(own.url)?.[1] ?? '';
  try {
    expect(token).not.toBe('');
    // The page in the window reached the backend through its bridge, which takes no page without the token.
    await expect.poll(() => own.backend.http.requests('GET', '/settings').length, { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
    await expect.poll(() => own.backend.http.requests('POST', '/agent/sync').length).toBe(1);
  } finally {
    await own.close();
  }
  const profile = path.join(tmp, 'varnu-pos', 'window');
  const held: string[] = [];
  const kept = readdirSync(profile, { recursive: true }).map(String);
  // The window's history is among what was read.
  expect(kept).toContain(path.join('Default', 'History'));
  for (const rel of kept) {
    const p = path.join(profile, rel);
    let bytes: Buffer;
    try {
      if (!lstatSync(p).isFile()) continue;
      bytes = readFileSync(p);
    } catch {
      // The browser's helpers may still be dropping their temporary files as it ends.
      continue;
    }
    if (bytes.includes(Buffer.from(token)) || bytes.includes(Buffer.from(token, 'utf16le'))) held.push(rel);
  }
  rmSync(tmp, { recursive: true, force: true });
  expect(held).toEqual([]);
});
