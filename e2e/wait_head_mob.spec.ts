// The waiting screen's "화면 설정" choice of the staff bar's mobile-access button: a setting of this
// terminal, written to its settings file and shown in the bar at once.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // Out of test mode: the terminal writes its settings file.
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }));
});
test.afterEach(async () => rig.close());

const stored = () => JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')).wait_head_mob;

test('"상단 모바일 접속 버튼" of the waiting screen writes this terminal’s file and adds or drops "모바일 접속" in the bar', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:26').click();
  await expect(page.getByTestId('waitMobileBtn')).toHaveCount(0);
  await page.getByTestId('waSide:settings').click();
  await page.getByTestId('spNav:머리줄 버튼').click();
  await expect(page.getByTestId('spTarget:상단 모바일 접속 버튼')).toBeVisible();
  await page.getByTestId('spChoice:상단 모바일 접속 버튼:Y').click();
  await expect.poll(stored).toBe(true);
  await page.screenshot({ path: 'test-results/wait-head-mob-on.png' });
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('waitMobileBtn')).toHaveText('모바일 접속');

  await page.getByTestId('wsSettings').click();
  await page.getByTestId('spNav:머리줄 버튼').click();
  await page.getByTestId('spChoice:상단 모바일 접속 버튼:N').click();
  await expect.poll(stored).toBe(false);
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('waitMobileBtn')).toHaveCount(0);
});
