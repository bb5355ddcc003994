// The call board against the stand-in, out of test mode (the board starts no feed in test mode):
// a board terminal and a logged-in POS on one backend, reading what the board's voice was asked.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { startHost } from '../host/main';
import type { SpeechCall } from '../host/speech_host';
import { type Rig, startRig } from './harness';
import { settledBox } from './steps';

let rig: Rig;
let board: { url: string; close: () => Promise<void>; speech: { calls: SpeechCall[] } };
let boardDir: string;

const post = (p: string, body: unknown) =>
  fetch(`${rig.backend.url}${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

test.beforeEach(async () => {
  rig = await startRig({ pos_no: '01', role: 'order' });
  expect((await post('/business-day/open', { user: 'owner', open_cash: 0 })).status).toBe(200);
  // Short sentences and popups keep the flow quick; one reading of each.
  await post('/admin/did-config', {
    cfg: { use: true, tts_text: '{번호}번 손님', tts_repeat: 1, popup_sec: 3, num_pad: 'auto' },
  });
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

const announced = () => board.speech.calls.filter((c) => c.op === 'announce');

async function callOnPad(pos: Page, digits: string): Promise<void> {
  for (const d of digits) await pos.getByTestId(`didKey:${d}`).click();
  await expect(pos.getByTestId('didNum')).toContainText(digits);
  await pos.getByTestId('didCallBtn').click();
  await expect(pos.getByTestId('didNum')).toContainText('—');
}

async function holdCorner(page: Page): Promise<void> {
  const box = await settledBox(page.getByTestId('didSetupCorner'));
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(3300);
  await page.mouse.up();
}

test('staff call numbers from DID 관리; the board pops them up and announces them one after another, survives a lost backend and follows the template', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const ctx = await browser.newContext();
  const screen = await ctx.newPage();
  const pos = await ctx.newPage();
  await screen.goto(board.url);
  await expect(screen.getByTestId('didBoardApp')).toBeVisible();
  await expect(screen.getByTestId('didStoreName')).toHaveText('한결 카페&다이닝');

  await pos.goto(rig.url);
  await pos.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await pos.getByTestId(`spLoginKey:${d}`).click();
  await pos.getByTestId('spLoginSubmit').click();
  await pos.getByTestId('spHomeTile:24').click();
  await expect(pos.getByTestId('didPadPanel')).toBeVisible();

  // One call: the popup and one announcement with the backend's sentence and the ding-dong.
  await callOnPad(pos, '42');
  await expect(screen.getByTestId('didPopupNo')).toHaveText('0042');
  // The store's logo picture stands over the number: pictures come through the platform, not the page.
  await expect(screen.getByTestId('didPopup').getByTestId('didNetImg')).toBeVisible();
  // The logo sits in a strip a tenth of the board high, fitted inside it and inside the box.
  // Read at once: the popup stays only its few seconds.
  const [boardBox, strip, logoImg] = await Promise.all([
    screen.getByTestId('didBoard').boundingBox(),
    screen.getByTestId('didPopLogo').boundingBox(),
    screen.getByTestId('didPopLogo').getByTestId('didNetImg').boundingBox(),
  ]);
  if (!boardBox || !strip || !logoImg) throw new Error('the popup is not drawn');
  expect(Math.abs(strip.height - boardBox.height / 10)).toBeLessThan(1.5);
  expect(logoImg.height).toBeLessThanOrEqual(strip.height + 0.5);
  expect(logoImg.width).toBeLessThanOrEqual(strip.width + 0.5);
  // The title band's pill names the backend's host alone, without its scheme or port.
  await expect(screen.getByTestId('didConnPill')).toHaveText('연결됨 · 127.0.0.1');
  await expect.poll(() => announced().length).toBe(1);
  expect(announced()[0]).toMatchObject({ text: '42번 손님', samples: 34619, rate: 22050, repeat: 1, volume: 90, speech: 1 });
  await expect(screen.getByTestId('didReadyNo:0042')).toBeVisible();
  await expect(pos.getByTestId('didReady:42')).toBeVisible();
  await expect(screen.getByTestId('didPopup')).toBeHidden({ timeout: 10_000 });
  await screen.screenshot({ path: 'test-results/did-board-basic.png' });
  await pos.screenshot({ path: 'test-results/did-admin-call.png' });

  // Two quick calls: the second sounds and pops up only after the first one's time.
  await callOnPad(pos, '5');
  await callOnPad(pos, '6');
  await expect(screen.getByTestId('didPopupNo')).toHaveText('0005');
  await expect(screen.getByTestId('didPopupNo')).toHaveText('0006', { timeout: 15_000 });
  await expect.poll(() => announced().length, { timeout: 15_000 }).toBe(3);
  const [, five, six] = announced();
  expect([five.op === 'announce' && five.text, six.op === 'announce' && six.text]).toEqual(['5번 손님', '6번 손님']);
  // The host here has no sound device and says so, so the board waits out the popup time (3 s) alone
  // and no speech estimate; the stamps are the host's, a few ms of the socket either way.
  expect(six.at - five.at).toBeGreaterThanOrEqual(2900);
  expect(six.at - five.at).toBeLessThan(6000);

  // The stand-in stops answering the board: the numbers stay, the lost banner shows; a call made meanwhile is announced once it returns.
  rig.backend.http.addFault({ path: '/did/state', kind: 'drop' });
  await post('/admin/did-config', { cfg: { use: true, tts_text: '{번호}번 손님', tts_repeat: 1, popup_sec: 3 } });
  await expect(screen.getByTestId('didLost')).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByTestId('didConnPill')).toHaveText('메인포스 끊김 · 127.0.0.1');
  await expect(screen.getByTestId('didReadyNo:0042')).toBeVisible();
  const before = announced().length;
  await post('/admin/did/call', { no: 77 });
  await screen.waitForTimeout(1500);
  expect(announced().length).toBe(before);
  rig.backend.http.clearFaults();
  await expect(screen.getByTestId('didLost')).toBeHidden({ timeout: 10_000 });
  await expect.poll(() => announced().length, { timeout: 15_000 }).toBe(before + 1);
  expect(announced().at(-1)).toMatchObject({ text: '77번 손님' });

  // Saving the template "black" on the POS changes the board without a reload.
  await pos.getByTestId('didTab:screen').click();
  await pos.getByTestId('didCfg:template:black').click();
  await pos.getByTestId('didSave').click();
  await expect(screen.getByTestId('didBoard')).toHaveAttribute('data-template', 'black', { timeout: 10_000 });
  await screen.screenshot({ path: 'test-results/did-board-black.png' });
  await pos.screenshot({ path: 'test-results/did-admin-screen.png' });

  // The function menu opens the board over the whole POS window; Escape closes it.
  await pos.getByTestId('didMenuBtn').click();
  await pos.getByTestId('didMenu:full').click();
  await expect(pos.getByTestId('didFullScreen')).toBeVisible();
  await expect(pos.getByTestId('didReadyNo:0042')).toBeVisible();
  await pos.keyboard.press('Escape');
  await expect(pos.getByTestId('didFullScreen')).toHaveCount(0);
  await expect(pos.getByTestId('didPreview')).toBeVisible();

  // The hidden corner asks a staff PIN; a wrong one opens nothing.
  await holdCorner(screen);
  await expect(screen.getByTestId('didPin')).toBeVisible();
  await screen.getByTestId('didPin').fill('0000');
  await screen.getByTestId('didPinOk').click();
  await expect(screen.getByTestId('didNotice')).toContainText('비밀번호가 맞지 않습니다');
  await expect(screen.getByTestId('didSetupRole')).toHaveCount(0);
  await ctx.close();
});

test('numbers shown before the tile look is chosen pop in once when it comes; a later number pops in too', async ({ page }) => {
  for (const no of [101, 102, 103]) expect((await post('/admin/did/call', { no })).status).toBe(200);
  await page.goto(board.url);
  await expect(page.locator('[data-testid^="didReadyNo:"]')).toHaveCount(3);
  // The plain look pops nothing.
  await expect(page.locator('[data-testid^="didReadyNo:"][data-pop="1"]')).toHaveCount(0);
  await post('/admin/did-config', {
    cfg: { use: true, tts_text: '{번호}번 손님', tts_repeat: 1, popup_sec: 3, template: 'tile' },
  });
  await expect(page.locator('[data-testid^="didReadyNo:"][data-pop="1"]')).toHaveCount(3);
  await post('/admin/did/call', { no: 104 });
  await expect(page.locator('[data-testid^="didReadyNo:"]')).toHaveCount(4);
  await expect(page.locator('[data-testid^="didReadyNo:"][data-pop="1"]')).toHaveCount(4);
});

test('the hidden corner turns the board into the customer display in place when staff pick that role', async ({ page }) => {
  await page.goto(board.url);
  await expect(page.getByTestId('didBoardApp')).toBeVisible();
  await holdCorner(page);
  await page.getByTestId('didPin').fill('1111');
  await page.getByTestId('didPinOk').click();
  await page.getByTestId('didSetupRole').selectOption('display');
  await page.getByTestId('didSetupPos').fill('03');
  await page.getByTestId('didSetupSave').click();
  // The display of POS 03 follows at once, on the same page: no restart.
  await expect(page.getByTestId('customerDisplay')).toBeVisible();
  await expect(page.getByTestId('didBoardApp')).toHaveCount(0);
  await post('/display/state', { pos_no: '03', state: { mode: 'order', lines: [{ name: '아메리카노', qty: 1, amount: 4000 }] } });
  await expect(page.getByTestId('customerDisplay')).toHaveAttribute('data-mode', 'order');
  await page.screenshot({ path: 'test-results/did-board-to-display.png' });
});

test("the black look's first ready number is yellow and blinks only while fresh; a waiting takeout entry shows 대기, menu lines only when asked", async ({
  page,
}) => {
  const base = { use: true, tts_text: '{번호}번 손님', tts_repeat: 1, popup_sec: 0, template: 'black' };
  await post('/admin/did-config', { cfg: base });
  const d = (rig.backend.state as unknown as { did: { entries: Record<string, unknown>[]; nextId: number } }).did;
  d.entries.push({
    id: d.nextId++,
    no: 7,
    status: 'prep',
    call_cnt: 0,
    kind: 'wait',
    takeout: true,
    items: '라떼 2',
    source: 'manual',
    called_at: 0,
  });
  await page.goto(board.url);
  await expect(page.getByTestId('didPrepNo:0007')).toBeVisible();
  // Called while the board watches: each is hot for a few seconds.
  for (const no of [101, 102]) expect((await post('/admin/did/call', { no })).status).toBe(200);
  const looks = () =>
    page
      .locator('[data-testid^="didReadyNo:"] [data-testid="didCellNo"]')
      .evaluateAll((els) =>
        els.map((e) => [
          e.textContent,
          (e as HTMLElement).style.color,
          getComputedStyle(e).animationName,
          e.style.getPropertyValue('--did-blink'),
        ]),
      );
  await expect.poll(looks).toEqual([
    ['0102', 'rgb(255, 214, 0)', 'did-blink', '#FFFFFF'],
    ['0101', 'rgb(255, 255, 255)', 'none', '#FFFFFF'],
  ]);
  // Out of the hot set a few seconds after its call: the first number stays yellow, still.
  await expect.poll(looks, { timeout: 10_000 }).toEqual([
    ['0102', 'rgb(255, 214, 0)', 'none', '#FFFFFF'],
    ['0101', 'rgb(255, 255, 255)', 'none', '#FFFFFF'],
  ]);
  const prep = page.getByTestId('didPrepNo:0007');
  await expect(prep).toContainText('대기');
  await expect(prep).not.toContainText('라떼 2');
  await post('/admin/did-config', { cfg: { ...base, takeout_mark: true, show_items: 'below' } });
  await expect(prep).toContainText('라떼 2');
  await expect(prep).toContainText('대기');
  await expect(prep).not.toContainText('포장');
});
