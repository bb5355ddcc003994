// The call board's ad panel out of test mode (the board turns its ads only then): the next ad fades
// in over the one before, which stays under it until the fade is done, so the panel never goes black.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { startHost } from '../host/main';
import { didOf } from '../sim/backend/routes_did';
import { type Rig, startRig } from './harness';

let rig: Rig;
let board: { url: string; close: () => Promise<void> };
let boardDir: string;

test.beforeEach(async () => {
  rig = await startRig({ pos_no: '01', role: 'order' });
  const post = (p: string, body: unknown) =>
    fetch(`${rig.backend.url}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await post('/business-day/open', { user: 'owner', open_cash: 0 })).status).toBe(200);
  // The left layout: the numbers at the side, the store's two board ads in the big panel.
  expect((await post('/admin/did-config', { cfg: { use: true, layout: 'left' } })).status).toBe(200);
  boardDir = mkdtempSync(path.join(os.tmpdir(), 'varnu-did-'));
  mkdirSync(path.join(boardDir, 'VarnuPos'));
  writeFileSync(path.join(boardDir, 'VarnuPos', 'terminal.json'), JSON.stringify({ server_url: rig.backend.url, role: 'did' }));
  board = await startHost({ port: 0, dataDir: boardDir, distDir: path.resolve('dist'), window: false, pageArgs: [] });
});

test.afterEach(async () => {
  await board.close();
  rmSync(boardDir, { recursive: true, force: true });
  await rig.close();
});

test('the next board ad cross-fades in over the one before, and then stands alone', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.goto(board.url);
  const panel = page.getByTestId('didAd');
  await expect(panel.locator('img')).toHaveCount(1, { timeout: 15_000 });
  const first = await panel.getAttribute('data-ad');
  // Every change of the panel is noted in the page as it happens, so a busy machine's slow polling
  // cannot miss the 800 ms fade; the ads turn every 6 s.
  await panel.evaluate((el) => {
    const log: string[] = [];
    const note = () => {
      const s = `${el.getAttribute('data-ad')}:${el.querySelectorAll('img').length}`;
      if (log.at(-1) !== s) log.push(s);
    };
    note();
    new MutationObserver(note).observe(el, { attributes: true, childList: true, subtree: true });
    (window as unknown as { adLog: string[] }).adLog = log;
  });
  const adLog = () => page.evaluate(() => (window as unknown as { adLog: string[] }).adLog);
  await expect
    .poll(async () => (await adLog()).some((s) => s.endsWith(':1') && !s.startsWith(`${first}:`)), { timeout: 15_000 })
    .toBe(true);
  const seen = await adLog();
  const next = seen.find((s) => s.endsWith(':1') && !s.startsWith(`${first}:`))?.split(':')[0];
  expect(next).not.toBe(first);
  // The new ad over the old one, then the new one alone; never an empty panel between.
  expect(seen).toContain(`${next}:2`);
  expect(seen.every((s) => !s.endsWith(':0'))).toBe(true);
});

test('of five staff calls the board lists the first three, and a long one takes no more than its share', async ({ page }) => {
  const long = '물 좀 가져다 주세요 그리고 앞접시 두 개와 수저 한 벌 더 부탁드립니다 감사합니다';
  didOf(rig.backend).staffCalls = [
    { table: 'T1', msg: long },
    { table: 'T2', msg: '물' },
    { table: 'T3', msg: '계산' },
    { table: 'T4', msg: '수저' },
    { table: 'T5', msg: '냅킨' },
  ];
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.goto(board.url);
  const band = page.getByTestId('didStaffCalls');
  await expect(band.locator('> span')).toHaveCount(3, { timeout: 15_000 });
  await expect(band).toContainText('T3 계산');
  await expect(band).not.toContainText('T4');
  const room = (await band.boundingBox())?.width ?? 0;
  const first = (await band.locator('> span').first().boundingBox())?.width ?? 0;
  // Three shares of the room less the two gaps: the long call is cut there, with an ellipsis.
  expect(first).toBeLessThanOrEqual(room / 3 + 1);
  expect(
    await band
      .locator('> span')
      .first()
      .evaluate((e) => e.scrollWidth > e.clientWidth),
  ).toBe(true);
  await page.screenshot({ path: 'test-results/did-staff-calls.png' });
});
