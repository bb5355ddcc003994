// Entering as another terminal for one run: POS 02 borrows POS 03 from the login screen, logs in
// and works without writing its settings file, "지금 백업" refuses, and the login screen gives 02 back.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { onOwnLoopback, openDayOn } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback((at) =>
    startRig({ pos_no: '02', role: 'order', prefs_mirror_at: '2026-12-01T09:00:00.000' }, {}, at),
  );
  await openDayOn(rig);
});
test.afterEach(async () => rig.close());

const prefsText = () => readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8');

test('a run as POS 03 writes nothing, refuses a backup, and the login screen brings 02 back', async ({ page }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await expect(page.getByTestId('spLoginPosLocked')).toHaveText('POS 카운터 2');
  await page.getByTestId('spLoginPosTrial').click();
  await expect(page.getByTestId('posTrial:02')).toContainText('이 PC (원래)');
  const chooser = page.getByRole('dialog').filter({ hasText: '시험할 단말 고르기' });
  await expect.poll(async () => (await chooser.boundingBox())?.width).toBe(420);
  await page.getByTestId('posTrial:03').click();
  await expect(page.getByTestId('spLoginPosLocked')).toHaveText('POS 홀 오더');
  await expect(page.getByTestId('spLoginPosTrialTag')).toHaveText('시험 · 포스');
  // The support contacts name the borrowed terminal, this PC's role and the run's tag.
  await page.getByTestId('spLoginTool:원격 지원').click();
  await expect(page.getByText('POS 홀 오더 · 오더포스 (시험 · 포스)', { exact: true })).toBeVisible();
  await page.getByTestId('spSupportClose').click();
  const before = prefsText();

  await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
  // The requests of the run name the borrowed number, and the client tag the terminal's own.
  const last = rig.backend.http.requests('POST', '/login').at(-1);
  expect(last?.headers['x-pos-client']).toMatch(/^order\|02\|/);

  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hubQuickBackup').click();
  await page.getByTestId('pbBackup').click();
  await expect(page.getByTestId('pbMessage')).toHaveText('시험 실행 중에는 설정을 올리거나 되살릴 수 없습니다');
  expect(rig.backend.http.requests('POST', '/admin/terminal-prefs').filter((r) => r.body.pos_no === '03')).toHaveLength(0);
  await page.getByTestId('pbClose').click();
  expect(prefsText()).toBe(before);

  await page.locator('[data-testid="spTopClose"]:visible').last().click();
  await expect(page.getByTestId('spHome')).toBeVisible();
  // Back to the login screen through the app menu's "연결 변경": the run ends there.
  await page.getByTestId('spHomeTitle').click();
  await page.getByTestId('appMenu:conn').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await expect(page.getByTestId('spLoginPosLocked')).toHaveText('POS 카운터 2');
  await expect(page.getByTestId('spLoginPosTrialTag')).toHaveCount(0);
  expect(prefsText()).toBe(before);
});

test('the chooser marks the number in use and each kind; a mini kiosk opens the kiosk screen at once', async ({ page }) => {
  rig.backend.state.demo.terminals.push(
    { pos_no: '05', label: '입구 키오스크', term_kind: 'mini' },
    { pos_no: '', label: '빈 번호' },
  );
  await page.goto(rig.url);
  await page.getByTestId('spLoginPosTrial').click();
  // The number in use has the light orange ground; the others stay white.
  await expect(page.getByTestId('posTrial:02').locator('div').first()).toHaveCSS('background-color', 'rgb(255, 241, 224)');
  await expect(page.getByTestId('posTrial:03').locator('div').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('posTrial:03')).toContainText('POS 03 · 홀 오더');
  await expect(page.getByTestId('posTrial:03')).toContainText('포스');
  await expect(page.getByTestId('posTrial:05')).toContainText('POS 05 · 입구 키오스크');
  await expect(page.getByTestId('posTrial:05')).toContainText('미니키오스크');
  // An entry without a number is not offered.
  await expect(page.getByRole('dialog').getByText('빈 번호')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/pos-trial-chooser.png' });
  await page.getByTestId('posTrial:05').click();
  await expect(page.locator('[data-testid="ksStart"]:visible')).toBeVisible();
  expect(prefsText()).not.toContain('"pos_no": "05"');
});
