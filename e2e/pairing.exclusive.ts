// Pairing a terminal the backend does not know: it asks to be registered, a logged-in POS approves
// and shows the code, the terminal types it and keeps its device token. The agent sits on its fixed
// port beside the backend, so this flow runs alone.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { startHost } from '../host/main';
import { SimAgent } from '../sim/agent/agent';
import { SimBackend } from '../sim/backend/backend';
import { pairBookOf } from '../sim/backend/routes_pairing';

let backend: SimBackend;
let agent: SimAgent;
/**
 * Closers pushed by terminal() and run by the hook after the test, so a test need not stop its
 * hosts itself.
 */
const ends: Array<() => Promise<void>> = [];

test.beforeEach(async () => {
  backend = new SimBackend({ port: 0 });
  // The book is passed as a function, so the agent looks it up when it needs it and shares the one
  // the test reads and changes.
  agent = new SimAgent({ port: 8765, pairs: () => pairBookOf(backend) });
  await backend.start();
  await agent.start();
  const book = pairBookOf(backend);
  // Set before a terminal starts, so both hosts meet a backend that already asks for pairing. The
  // token pushed below must equal the device_token the test gives its POS.
  book.required = true;
  // The approving POS was paired before.
  book.devices.push({
    device_id: 'pos-main',
    kind: 'order_pos',
    name: '포스 01',
    model: 'android',
    approved_by: 'setup',
    approved_at: 1_700_000_000,
    revoked_at: 0,
    token: 'main-token',
  });
});

test.afterEach(async () => {
  // splice(0) empties the list as it hands the closers over, so none is left for a later test.
  // They run last started first, and before the agent and the backend the hosts talk to are
  // closed.
  for (const end of ends.splice(0).reverse()) await end();
  await agent.close();
  await backend.close();
});

/**
 * Starts a host on a fresh data directory whose terminal.json holds the backend's address and the
 * given prefs. The backend must be started already, as its url is read here; a server_url in prefs
 * would replace it.
 */
async function terminal(prefs: Record<string, unknown>, testMode: boolean): Promise<{ url: string; dataDir: string }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'varnu-e2e-'));
  mkdirSync(path.join(dataDir, 'VarnuPos'));
  writeFileSync(path.join(dataDir, 'VarnuPos', 'terminal.json'), JSON.stringify({ server_url: backend.url, ...prefs }));
  // The environment belongs to the whole process, so the old value is kept and put back once the
  // host has started. Two calls must therefore not overlap.
  const saved = process.env.VARNU_TEST_MODE;
  if (testMode) process.env.VARNU_TEST_MODE = 'true';
  else delete process.env.VARNU_TEST_MODE;
  // Port 0 lets the system pick a free port, so two hosts can run side by side. The dist path is
  // taken from the working directory of the run.
  const host = await startHost({ port: 0, dataDir, distDir: path.resolve('dist'), window: false, pageArgs: [] });
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset is deleted again.
  if (saved === undefined) delete process.env.VARNU_TEST_MODE;
  else process.env.VARNU_TEST_MODE = saved;
  // The host is closed before its directory is removed, so no files vanish under a running host.
  ends.push(async () => {
    await host.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return { url: host.url, dataDir };
}

test('an unknown terminal is registered with the code a logged-in POS shows', async ({ browser }) => {
  // The POS that approves runs its app-wide watcher, which keeps no timer under the test-mode variable.
  const pos = await terminal({ pos_no: '01', role: 'main', device_token: 'main-token' }, false);
  // No device_token in these prefs: that is what makes this terminal unknown.
  const term = await terminal({ pos_no: '02', role: 'order' }, false);
  // Separate contexts keep the two pages from sharing cookies or storage, like two machines.
  const posPage = await (await browser.newContext()).newPage();
  const termPage = await (await browser.newContext()).newPage();

  // The POS's login screen offers no approval, even with a request waiting.
  await termPage.goto(term.url);
  await expect(termPage.getByTestId('tpStart')).toBeVisible();
  await expect
    .poll(() => backend.http.recorded.some((r) => r.headers['x-device-token'] === undefined && r.path !== '/health'))
    .toBe(true);
  await termPage.getByTestId('tpRequest').click();
  await expect(termPage.getByTestId('tpWait')).toBeVisible();
  await posPage.goto(pos.url);
  await expect(posPage.getByTestId('spLoginScreen')).toBeVisible();
  // A count of zero passes at once, so the wait gives a dialog time to appear before its absence
  // is checked.
  await posPage.waitForTimeout(3500);
  await expect(posPage.getByTestId('dpApprove')).toHaveCount(0);

  await posPage.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await posPage.getByTestId(`spLoginKey:${d}`).click();
  await posPage.getByTestId('spLoginSubmit').click();
  await expect(posPage.getByTestId('spHome')).toBeVisible();
  await expect(posPage.getByTestId('dpWho')).toContainText('오더포스');
  await expect(posPage.getByTestId('dpWho')).toContainText('포스 02');
  await posPage.getByTestId('dpApprove').click();
  await expect(posPage.getByTestId('dpCode')).toHaveText(/^\d{4}$/);
  const code = (await posPage.getByTestId('dpCode').textContent()) ?? '';
  // The book records the POS, by its role and number, as the approver, not the logged-in owner.
  expect(pairBookOf(backend).requests[0].approved_by).toBe('main_01');

  await expect(termPage.getByTestId('tpCode')).toBeVisible();
  const field = termPage.getByTestId('tpCodeField');
  // Picks a code that is sure to be wrong: 0000, or 9999 if the real code happens to be 0000.
  await field.fill(code === '0000' ? '9999' : '0000');
  await termPage.getByTestId('tpOk').click();
  await expect(termPage.getByTestId('tpMsg')).toHaveText('번호가 맞지 않습니다(남은 기회 2번).');
  await field.fill(code);
  await termPage.getByTestId('tpOk').click();
  await expect(termPage.getByTestId('tpDone')).toHaveText('등록되었습니다');
  await expect(posPage.getByTestId('dpDone')).toHaveText('등록되었습니다');
  await expect(posPage.getByTestId('dpDone')).toHaveCount(0, { timeout: 5000 });

  // If no device has that name the token becomes an empty string, and the pattern below fails the
  // test.
  const token = pairBookOf(backend).devices.find((d) => d.name === '포스 02')?.token ?? '';
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  // Reads the terminal's own file on disk, polled because the write may land after the page
  // reports success.
  await expect
    .poll(() => JSON.parse(readFileSync(path.join(term.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')).device_token)
    .toBe(token);
  // The request is offered once: the POS shows no second dialog for it.
  await posPage.waitForTimeout(3500);
  await expect(posPage.getByTestId('dpApprove')).toHaveCount(0);

  await termPage.getByTestId('tpClose').click();
  // Marks the end of the log so far: the requests made before pairing carried no token and must
  // stay out of the check below.
  const before = backend.http.recorded.length;
  await termPage.reload();
  await expect(termPage.getByTestId('spLoginScreen')).toBeVisible();
  // Wait for at least one request that counts, because every() is true for an empty list and would
  // prove nothing.
  await expect
    .poll(() => backend.http.recorded.slice(before).filter((r) => r.path !== '/health' && r.path !== '/devices/hello').length)
    .toBeGreaterThan(0);
  const later = backend.http.recorded.slice(before).filter((r) => r.path !== '/health' && r.path !== '/devices/hello');
  expect(later.every((r) => r.headers['x-device-token'] === token)).toBe(true);
  await expect(termPage.getByTestId('tpStart')).toHaveCount(0);
});
