/*
 * Starts the real host as a child process while this test occupies port 8895, then opens its page
 * and expects the host to leave a marker file and exit with code 0. The port has to be taken
 * before the host is spawned, and the data folder is a temporary one removed at the end.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';

// Holds the real start port, so it runs alone, after every other flow.
test('a start while another program holds the start port writes relaunch_app and ends the host with code 0', async ({ page }) => {
  const holder = net.createServer();
  await new Promise<void>((r) => holder.listen(8895, '127.0.0.1', () => r()));
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'varnu-e2e-'));
  mkdirSync(path.join(dataDir, 'VarnuPos'));
  const env = { ...process.env };
  // Removed from a copy, so the test runner's own environment stays as it was.
  delete env.VARNU_TEST_MODE;
  const host = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts', '--port', '0', '--no-window', '--data-dir', dataDir], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      host.stdout.on('data', (d: Buffer) => {
        const m = /VARNU_HOST_URL (\S+)/.exec(String(d));
        if (m) resolve(m[1]);
      });
      host.once('exit', (c) => reject(new Error(`host ended early (${c})`)));
    });
    // Registered before the page is opened, because an exit that came first would go unnoticed.
    const exited = new Promise<number | null>((r) => host.once('exit', (c) => r(c)));
    await page.goto(url);
    expect(await exited).toBe(0);
    expect(readFileSync(path.join(dataDir, 'VarnuPos', 'relaunch_app'), 'utf8')).toBe('1');
  } finally {
    host.kill();
    holder.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
