// The time cafe settings' switches that stay on this terminal: announcing here and the voice are
// written to its settings file and never posted; the booth switch waits for free entry.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { timeOf } from '../sim/backend/time_state';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // Out of test mode: the terminal writes its settings file.
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }));
});
test.afterEach(async () => rig.close());

const file = () => JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8'));
const posts = () => rig.backend.http.requests('POST', '/admin/time/config');

test('"부스 입장" is inert in seat mode; "이 포스에서 방송" and the volume are kept in this terminal’s file and posted nowhere', async ({
  page,
}) => {
  delete timeOf(rig.backend).config.mode;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcSettings').click();
  await page.getByTestId('tcSec:mode').click();
  await expect(page.getByTestId('tcMode:seat').locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(page.getByText('자유 입장형에서 씁니다 — 좌석형은 모든 입장이 자리(테이블)에 묶입니다')).toBeVisible();
  await expect(page.getByTestId('tcOpt:booth:true')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('tcOpt:booth:true').click({ force: true });
  await page.waitForTimeout(300);
  expect(posts()).toHaveLength(0);
  await page.screenshot({ path: 'test-results/time-settings-local-seat.png' });

  await page.getByTestId('tcOpt:annHere:false').click();
  await expect.poll(() => file().time_announce_here).toBe(false);
  await expect(page.getByTestId('tcOpt:annHere:false').locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await page.getByTestId('tcVoice:vol:60').click();
  await expect
    .poll(() => {
      const f = file();
      return [f.time_voice, f.time_voice_out, f.time_voice_vol, f.time_voice_rate, f.time_voice_pitch];
    })
    .toEqual(['', '', 60, 0, 0]);
  expect(posts()).toHaveLength(0);
  await page.screenshot({ path: 'test-results/time-settings-local-voice.png', fullPage: true });

  // Free entry wakes the booth switch, with its own hint.
  await page.getByTestId('tcMode:free').click();
  await expect.poll(() => timeOf(rig.backend).config.mode).toBe('free');
  await expect(page.getByText('입장 때 [일반 입장 | 부스 입장]을 고릅니다', { exact: false })).toBeVisible();
  await page.getByTestId('tcOpt:booth:true').click();
  await expect.poll(() => timeOf(rig.backend).config.booth_use).toBe(true);
});
