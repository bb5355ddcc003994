import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { adsFolder } from '../host/ad_files';
import { startRig, type Rig } from './harness';

// Video ads out of the test mode: the copy is made and played as in a store.
let rig: Rig;
test.beforeEach(async () => {
  // Each case makes its own copy: a file left by an earlier run would be used without a request.
  const dir = await adsFolder(os.tmpdir());
  for (const id of [971, 972, 973]) rmSync(path.join(dir, `ks_ad_vid${id}.mp4`), { force: true });
  rig = await startRig({ pos_no: '02', role: 'order' }, {}, { pageArgs: ['--kiosk'] });
});
test.afterEach(async () => rig.close());

async function videoAds(kinds: string[]): Promise<void> {
  const r = await fetch(`${rig.backend.url}/__sim/kiosk-video-ads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ads: kinds }),
  });
  expect(r.status).toBe(200);
}

const gets = async (): Promise<Record<string, number>> =>
  ((await (await fetch(`${rig.backend.url}/__sim/kiosk-video-ads`)).json()) as { gets: Record<string, number> }).gets;

/** The terminal's log lines that name this event. */
const logLines = (event: string): string[] =>
  execFileSync('sh', ['-c', `cat "${rig.dataDir}"/VarnuPos/*.log "${rig.dataDir}"/VarnuPos/logs/* 2>/dev/null || true`])
    .toString()
    .split('\n')
    .filter((l) => l.includes(event));

test('the attract screen plays the clip from its local copy and moves on at its end; a missing file is logged once and dropped, a stalled one after 20 s', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await videoAds(['clip', 'missing', 'stall']);
  await page.goto(rig.url);
  const clip = page.getByTestId('ksAttractVideo:971');
  await expect(clip).toBeVisible();
  expect(await clip.getAttribute('src')).toBe('/ks-ad/ks_ad_vid971.mp4');
  // The missing one left the rotation at once: two ads remain, and the clip is the one shown.
  await expect(page.getByTestId('ksAdLayer:2')).toHaveCount(0);
  await expect.poll(() => logLines('kiosk.ad_video_failed').filter((l) => l.includes('972')).length).toBe(1);
  await expect.poll(() => logLines('kiosk.ad_video_failed').some((l) => l.includes('download: http 404'))).toBe(true);
  await page.screenshot({ path: 'test-results/kiosk-video-ad.png' });
  // It ends after a second and a half: the stalled ad is shown, black while its copy does not come.
  await expect(page.getByTestId('ksAttractVideoWait:973')).toBeVisible();
  await expect(page.getByTestId('ksAdLayer:1')).toHaveCSS('opacity', '1');
  // Twenty seconds without a byte: the stalled ad is dropped and the clip plays alone, over and over.
  await expect(page.getByTestId('ksAttractVideoWait:973')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('ksAttractVideo:971')).toHaveAttribute('loop', '');
  // The log is written on its own turn after the ad is dropped: wait for the line, never race it.
  await expect.poll(() => logLines('kiosk.ad_video_failed').some((l) => l.includes('download: 시간 초과'))).toBe(true);
  expect(await gets()).toEqual({ clip: 1, missing: 1, stall: 1 });
  // The copy came once, through the host, and the page read it in ranges from there.
  const played = await page.evaluate(() => {
    const v = document.querySelector('[data-testid="ksAttractVideo:971"]') as HTMLVideoElement | null;
    return v ? { ready: v.readyState, error: v.error?.code ?? 0 } : null;
  });
  expect(played?.error).toBe(0);
});
