/*
 * Checks the saves of this terminal's sample divisor and camera window against a real settings
 * file. Each test starts from reset variables and a terminal.json holding just pos_no, so the
 * expected objects also show that a save keeps other keys. Values are checked in G and, where the
 * write can succeed, in the file.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPrefVars } from '../../test_support/prefs_reset';
import type { TestPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { G } from '../core/vars';
import { prefsQueueIdle } from '../core/terminal_prefs';
import { saveBreadCamLocal, saveBreadSampleDivLocal } from './bread_prefs';

let t: TestPlatform;
const file = () => path.join(t.cfg, 'terminal.json');
const stored = () => JSON.parse(readFileSync(file(), 'utf8')) as Record<string, unknown>;

beforeEach(() => {
  t = useSettingsPlatform();
  resetPrefVars();
  writeFileSync(file(), JSON.stringify({ pos_no: '02' }));
});
afterEach(() => t.cleanup());

describe("this terminal's bread saves", () => {
  it.each([
    [3, 3],
    ['2', 2],
    [7, 1],
  ])('the sample divisor %j is kept as %d, in force at once', async (v, want) => {
    await saveBreadSampleDivLocal(v);
    // Waits for the queued writes, since the file is read right after.
    await prefsQueueIdle();
    expect(G.gBreadSampleDiv).toBe(want);
    expect(stored()).toEqual({ pos_no: '02', bread_sample_div: want });
  });

  it('takes only a listed corner and size, and writes all three camera settings', async () => {
    await saveBreadCamLocal({ pos: 'bl' });
    // Corner middle and size xl are not listed, so bl from the save before and size m stay.
    await saveBreadCamLocal({ pos: 'middle', size: 'xl', auto: true });
    await prefsQueueIdle();
    expect([G.gBreadCamPos, G.gBreadCamSize, G.gBreadCamAuto]).toEqual(['bl', 'm', true]);
    expect(stored()).toEqual({ pos_no: '02', bread_cam_pos: 'bl', bread_cam_size: 'm', bread_cam_auto: true });
  });

  it('keeps the values for the run when the file cannot be written', async () => {
    // With damaged JSON in place, the save must neither reject nor lose the value.
    writeFileSync(file(), '{ not json');
    await saveBreadCamLocal({ size: 's' });
    expect(G.gBreadCamSize).toBe('s');
  });
});
