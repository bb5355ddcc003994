/*
 * Checks that applying a design changes the variables in `G` at once and only then reaches the
 * settings file and the push hook. The tests work on a real terminal.json in a temporary
 * configuration folder, and a replaced hook collects what would be pushed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../../test_support/node_platform';
import { resetPrefVars } from '../../../test_support/prefs_reset';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { prefsQueueIdle } from '../../core/terminal_prefs';
import { spSettingDefaults } from '../sp_settings_snapshot';
import { spApplySettingPreset, spPresetHooks } from './sp_preset_apply';

let t: TestPlatform;
let pushed: JsonMap[];
beforeEach(() => {
  resetPrefVars();
  t = useSettingsPlatform();
  spSettingDefaults();
  pushed = [];
  spPresetHooks.pushKdsPrefs = async (m) => {
    pushed.push(m);
  };
});
afterEach(async () => {
  // Queued writes have to finish before the hook is put back and the folder cleaned up, or they
  // would run into the next test.
  await prefsQueueIdle();
  spPresetHooks.pushKdsPrefs = async () => undefined;
  t.cleanup();
});

const file = () => JSON.parse(readFileSync(path.join(t.cfg, 'terminal.json'), 'utf8')) as JsonMap;

describe('applying a whole design', () => {
  it('takes effect before the first wait, keeps the keys it lacks, and then writes every design key', async () => {
    writeFileSync(path.join(t.cfg, 'terminal.json'), JSON.stringify({ pos_no: '07', sp_title_bg: '검정' }));
    G.gSpCatRows = 3;
    const done = spApplySettingPreset({ sp_title_bg: '#FEE500', kds_theme: 'dark' });
    // Read before `done` is awaited, so these values must come from the synchronous part of the
    // call.
    expect([G.gSpTitleBg, G.gKdsTheme, G.gSpCatRows]).toEqual(['#FEE500', 'dark', 3]);
    await done;
    const f = file();
    // The row count 3 was missing from the design, yet it is written from the current variable;
    // `pos_no` is no design key and survives.
    expect([f.pos_no, f.sp_title_bg, f.kds_theme, f.sp_cat_rows, f.sp_home_bg]).toEqual(['07', '#FEE500', 'dark', 3, '기본']);
    expect(pushed).toEqual([f]);
  });

  it('with keys takes only those of the map', async () => {
    G.gSpTitleBg = '검정';
    G.gSpCatRows = 3;
    await spApplySettingPreset(
      { sp_title_bg: '흰색', sp_cat_rows: 1, sp_home_bg: '민트' },
      { keys: ['sp_title_bg', 'sp_hub_bg'] },
    );
    // A key must be in both the map and `keys` to count: the row count and home colour are only in
    // the map, the hub colour only in `keys`, so all three keep their values.
    expect([G.gSpTitleBg, G.gSpCatRows, G.gSpHomeBg, G.gSpHubBg]).toEqual(['흰색', 3, '기본', '기본']);
  });

  it('keeps the design applied when the file cannot be written, and pushes nothing', async () => {
    G.gTestModeValue = 'true';
    await spApplySettingPreset({ sp_title_bg: '민트' });
    expect([G.gSpTitleBg, pushed]).toEqual(['민트', []]);
  });
});
