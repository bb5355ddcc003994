// "기본 사항" in the smart design: while a guest save is on its way the screen says "저장 중…",
// dims the kind chips and holds the guest, multi-run and layout controls, yet the category rows
// still change; the terminal's own values land in its settings file.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig?.close());

const settingsFile = () =>
  JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;

test('a slow guest save holds the guest, multi-run and layout controls but not the category rows, and the terminal values are stored', async ({
  page,
}) => {
  // Outside test mode, so the settings file is written as on a real terminal.
  rig = await onOwnLoopback(async (at) => openDayOn(await startRig({ pos_no: '02', role: 'order' }, {}, at)));
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:basic').click();
  await expect(page.getByTestId('basicSettings')).toBeVisible();
  await expect(page.getByTestId('spBasicSaving')).toHaveCount(0);

  rig.backend.http.addFault({ path: '/admin/guest-config', kind: 'delay', ms: 4000, thenAnswer: true, times: 1 });
  await page.getByTestId('spGuestPrompt:submit').click();
  await expect(page.getByTestId('spBasicSaving')).toHaveText('저장 중…');
  await expect(page.getByTestId('spGuestCard')).toContainText('[주문]을 누를 때 비어 있으면 먼저 묻습니다(취소해도 주문 진행).');
  await expect(page.getByTestId('spGuestKind:adult')).toHaveCSS('opacity', '0.5');
  // Held: a tap on the multi-run switch or on another layout changes nothing while the save runs.
  for (const id of ['spMultiRun:on', 'kioskLayout:landscape']) {
    await expect(page.getByTestId(id)).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId(id).click({ force: true });
  }
  await expect(page.getByTestId('spMultiRunCard')).toContainText('판매화면은 이 PC 에 한 벌만 열립니다.');
  await expect(page.getByTestId('spKioskCard')).toContainText('세로 1080×1920');
  // The category rows never wait for a save.
  await page.getByTestId('kioskCatRows:2').click();
  await expect(page.getByTestId('spKioskCard')).toContainText('늘 두 줄입니다. 분류가 많아도 한눈에 다 보입니다.');
  await expect.poll(() => settingsFile().kiosk_cat_rows).toBe('2');

  await expect(page.getByTestId('spBasicSaving')).toHaveCount(0, { timeout: 10_000 });
  expect(rig.backend.state.settings.guest_prompt).toBe('submit');
  await expect(page.getByTestId('spGuestKind:adult')).toHaveCSS('opacity', '1');

  await page.getByTestId('spMultiRun:on').click();
  await expect(page.getByTestId('spMultiRunCard')).toContainText('같은 테이블을 두 화면에서 열지 마세요.');
  await expect.poll(() => settingsFile().pos_multi_run).toBe(true);
  await page.getByTestId('kioskLayout:tablet').click();
  await expect(page.getByTestId('spKioskCard')).toContainText('가로 10인치 태블릿');
  await expect.poll(() => settingsFile().kiosk_layout).toBe('tablet');
});
