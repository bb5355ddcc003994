// npm start launches the window beside the stand-ins: the host serves its page only once they are up,
// so the page's first call to the store never finds nobody there.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { writeDist } from '../test_support/host_process';
import { startHost } from './main';

it.each([
  ['up', (go: () => void) => go()],
  ['failed to start', (_go: () => void, fail: () => void) => fail()],
])('the page waits for what it talks to, and is served once that is %s', async (_what, settle) => {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-ready-'));
  let go = () => {};
  let fail = () => {};
  const ready = new Promise<void>((res, rej) => {
    go = res;
    fail = () => rej(new Error('stand-ins'));
  });
  ready.catch(() => {});
  const host = await startHost({
    port: 0,
    dataDir: path.join(tmp, 'data'),
    distDir: writeDist(tmp),
    window: false,
    pageArgs: [],
    ready,
  });
  try {
    const base = host.url.split('#')[0];
    let served = false;
    const page = fetch(base).then(async (r) => {
      served = true;
      return [r.status, await r.text()];
    });
    await new Promise((r) => setTimeout(r, 150));
    expect(served).toBe(false);
    settle(go, fail);
    expect(await page).toEqual([200, expect.stringContaining('page')]);
  } finally {
    await host.close();
    rmSync(tmp, { recursive: true, force: true });
  }
});
