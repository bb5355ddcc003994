/*
 * Runs the real host as a child process against a simulated backend and drives its page through
 * the quit dialog to see how the process ends. Every test starts with a new backend, data
 * directory and host, and the host's stdout fills the shared url and pid lists. The tests wait on
 * the url list before opening a page: one entry means the host is up, a second means it has
 * restarted. Afterwards the printed pids are killed before the backend closes and the directory is
 * deleted.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { SimBackend } from '../sim/backend/backend';

// Out of test mode the page tests the start port at boot, so these flows run alone, after the others.
let backend: SimBackend;
let dataDir: string;
let host: ChildProcess;
const urls: string[] = [];
const pids: number[] = [];

test.beforeEach(async () => {
  backend = new SimBackend({ port: 0 });
  await backend.start();
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'varnu-e2e-'));
  mkdirSync(path.join(dataDir, 'VarnuPos'));
  writeFileSync(
    path.join(dataDir, 'VarnuPos', 'terminal.json'),
    JSON.stringify({ server_url: backend.url, pos_no: '02', role: 'order' }),
  );
  const env = { ...process.env };
  delete env.VARNU_TEST_MODE;
  // Both lists live for the whole module. Emptied here, they keep a URL of the previous test from
  // satisfying the next wait for one entry.
  urls.length = 0;
  pids.length = 0;
  host = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts', '--port', '0', '--no-window', '--data-dir', dataDir], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  host.stdout?.on('data', (d: Buffer) => {
    for (const m of String(d).matchAll(/VARNU_HOST_URL (\S+)/g)) urls.push(m[1]);
    for (const m of String(d).matchAll(/\(pid (\d+)\)/g)) pids.push(Number(m[1]));
  });
});

test.afterEach(async () => {
  for (const pid of pids) {
    try {
      process.kill(pid);
    } catch {
      // Already gone: the flow ended it as it should.
    }
  }
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The exit event fires once, so a listener added after the end would wait forever. A code that is
 * already set therefore answers at once.
 */
const exitOf = (c: ChildProcess) =>
  new Promise<number | null>((r) => (c.exitCode !== null ? r(c.exitCode) : c.once('exit', (code) => r(code))));

async function openQuitDialog(page: Page) {
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.getByText('프로그램 종료', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '시스템 종료' });
  await expect(dialog).toContainText('판매화면을 종료합니다.');
  return dialog;
}

test('staff quit the sales screen from the quit dialog and the terminal ends with code 0', async ({ page }) => {
  await expect.poll(() => urls.length).toBe(1);
  await page.goto(urls[0]);
  const dialog = await openQuitDialog(page);
  await dialog.getByRole('button', { name: '취소' }).click();
  await expect(dialog).toBeHidden();
  expect(host.exitCode).toBe(null);
  await (await openQuitDialog(page)).getByRole('button', { name: '종료' }).click();
  expect(await exitOf(host)).toBe(0);
});

test('staff restart the sales screen: the terminal comes back with its settings and can be quit again', async ({ page }) => {
  await expect.poll(() => urls.length).toBe(1);
  await page.goto(urls[0]);
  await (await openQuitDialog(page)).getByTestId('spQuitRestart').click();
  await expect.poll(() => urls.length, { timeout: 15_000 }).toBe(2);
  // The terminal started first stays in the foreground until the restarted one ends.
  expect(host.exitCode).toBe(null);
  await page.goto(urls[1]);
  await expect(page.getByTestId('spLoginStat:단말')).toContainText('2');
  await (await openQuitDialog(page)).getByRole('button', { name: '종료' }).click();
  expect(await exitOf(host)).toBe(0);
  // Any HTTP answer, even an error status, counts as up; only a failed connection counts as gone.
  // Polling allows the restarted server a moment to let go of its port.
  await expect
    .poll(() =>
      fetch(urls[1]).then(
        () => 'up',
        () => 'gone',
      ),
    )
    .toBe('gone');
});
