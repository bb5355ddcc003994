/*
 * Checks how the cafe counter's settings travel between the terminal file, the process-wide values
 * in G, and design presets. Raw maps are applied first to pin defaults, limits and the strict
 * reading of true and false. The one-key saves then run against a temporary settings platform,
 * once with a working file and once with a full disk. The last part applies a preset and checks
 * which choices belong to the terminal and stay put. G is shared by all the tests, so it is reset
 * before each one, and file checks wait for the write queue to go idle.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { composeForTests } from '../../test_support/compose_twin';
import { resetPrefVars } from '../../test_support/prefs_reset';
import type { TestPlatform } from '../../test_support/node_platform';
import { fillDisk, useSettingsPlatform } from '../../test_support/settings_platform';
import { G } from '../core/vars';
import { applyTerminalPrefsMap } from '../core/prefs_apply';
import { prefsQueueIdle } from '../core/terminal_prefs';
import { saveSpCafeCashRcptLocal } from '../pay/sp_pay_design';
import { spApplySettingPreset } from '../ui/sp/sp_preset_apply';
import { spDesignKeys } from '../ui/sp_settings_snapshot';
import { saveSpCafeLastPrintLocal, saveSpCafeOptKeepBarLocal, saveSpOptBarBgLocal } from './cafe_prefs';

composeForTests();

beforeEach(() => resetPrefVars());

describe('the cafe counter settings at start', () => {
  it('take their defaults when the keys are missing', () => {
    // An empty map stands for a settings file with none of these keys, so each value below comes
    // from the reader's own fallback.
    applyTerminalPrefsMap({});
    expect({
      cols: G.gSpCafeGridCols,
      rows: G.gSpCafeGridRows,
      cat: G.gSpCafeCatCols,
      fav: G.gSpCafeFavUse,
      codes: G.gSpCafeFavCodes,
      optbar: G.gSpCafeOptbarUse,
      opt: G.gSpCafeOptUse,
      keep: G.gSpCafeOptKeepbar,
      rcpt: G.gSpCafeCashRcpt,
      last: G.gSpCafeLastPrint,
    }).toEqual({
      cols: 0,
      rows: 0,
      cat: 0,
      fav: true,
      codes: [],
      optbar: true,
      opt: true,
      keep: false,
      rcpt: false,
      last: true,
    });
  });

  // Each row gives a title, the stored map and the expected values in G. The text 'false' does not
  // switch favourites off and the text 'true' does not switch the option bar on: a value of the
  // wrong type leaves the default standing.
  it.each([
    ['eight rows are honoured beyond what the grid slot offers', { sp_cafe_grid_rows: 8 }, { gSpCafeGridRows: 8 }],
    ['a grid size above 8 is held at 8', { sp_cafe_grid_cols: 12 }, { gSpCafeGridCols: 8 }],
    ['a negative category column count is held at 0', { sp_cafe_cat_cols: -3 }, { gSpCafeCatCols: 0 }],
    ['only false turns favourites off', { sp_cafe_fav_use: 'false' }, { gSpCafeFavUse: true }],
    ['false turns the last-payment reprint off', { sp_cafe_last_print: false }, { gSpCafeLastPrint: false }],
    ['only true keeps the option bar under the window', { sp_cafe_opt_keepbar: 'true' }, { gSpCafeOptKeepbar: false }],
    ['true puts the cash-receipt field in the cash window', { sp_cafe_cash_rcpt: true }, { gSpCafeCashRcpt: true }],
    [
      'favourite codes are trimmed, blanks dropped and the first sixteen kept',
      { sp_cafe_fav_codes: ` A , ,B,${Array.from({ length: 20 }, (_, i) => `C${i}`).join(',')}` },
      { gSpCafeFavCodes: ['A', 'B', ...Array.from({ length: 14 }, (_, i) => `C${i}`)] },
    ],
  ])('%s', (_n, file, want) => {
    // In the favourites row the text holds A, B and C0 to C19 once the blanks are gone, 22 codes
    // in all; sixteen are kept, so the list ends at C13.
    applyTerminalPrefsMap(file);
    for (const [k, v] of Object.entries(want)) expect((G as unknown as Record<string, unknown>)[k]).toEqual(v);
  });

  it('keeps the favourite list unmodifiable', () => {
    applyTerminalPrefsMap({ sp_cafe_fav_codes: 'A,B' });
    // The frozen list must be replaced as a whole; code that tries to push a code into it throws.
    expect(Object.isFrozen(G.gSpCafeFavCodes)).toBe(true);
  });

  it('lets the option-window and cash-receipt choices stay with this terminal when designs travel', () => {
    // These are the keys a design carries to another terminal. A new cafe setting has to be placed
    // on one side or the other: in the list below when it is part of the look, or kept out when it
    // is a choice of this terminal.
    const keys = spDesignKeys();
    expect(keys).not.toContain('sp_cafe_opt_keepbar');
    expect(keys).not.toContain('sp_cafe_cash_rcpt');
    for (const k of [
      'sp_cafe_grid_cols',
      'sp_cafe_grid_rows',
      'sp_cafe_cat_cols',
      'sp_cafe_fav_use',
      'sp_cafe_fav_codes',
      'sp_cafe_optbar_use',
      'sp_cafe_opt_use',
      'sp_cafe_last_print',
      'sp_optbar_bg',
      'order_layout',
      'sp_btn_bg',
    ])
      expect(keys).toContain(k);
  });
});

describe('the one-key saves', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = useSettingsPlatform();
  });
  afterEach(() => t.cleanup());

  // Each row holds a label, the save, its key, the value and a reader of G. The save and the
  // reader are functions because the table is built before any platform exists, and G must be read
  // after the save. The values differ from the defaults checked above where those are listed, so a
  // save that did nothing would show.
  const saves: [string, () => Promise<void>, string, unknown, () => unknown][] = [
    ['option bar colour', () => saveSpOptBarBgLocal('민트'), 'sp_optbar_bg', '민트', () => G.gSpOptbarBg],
    ['last-payment reprint', () => saveSpCafeLastPrintLocal(false), 'sp_cafe_last_print', false, () => G.gSpCafeLastPrint],
    ['cash-receipt field', () => saveSpCafeCashRcptLocal(true), 'sp_cafe_cash_rcpt', true, () => G.gSpCafeCashRcpt],
    [
      'option bar under the window',
      () => saveSpCafeOptKeepBarLocal(true),
      'sp_cafe_opt_keepbar',
      true,
      () => G.gSpCafeOptKeepbar,
    ],
  ];

  it.each(saves)('store the %s beside the other keys', async (_n, save, key, value, now) => {
    const file = path.join(t.cfg, 'terminal.json');
    // Another key is written first, so the file has content that the tested save must merge with;
    // a save that rewrote the file with its own key alone would lose it.
    await saveSpCafeOptKeepBarLocal(false);
    await prefsQueueIdle();
    await save();
    await prefsQueueIdle();
    expect(now()).toEqual(value);
    const saved = JSON.parse(readFileSync(file, 'utf8'));
    expect(saved[key]).toEqual(value);
    // The row that saves this very key has just turned it to true, so the check for an untouched
    // neighbour does not apply to it.
    if (key !== 'sp_cafe_opt_keepbar') expect(saved.sp_cafe_opt_keepbar).toBe(false);
  });

  it.each(saves)('keep the %s in force when the file cannot be written', async (_n, save, _key, value, now) => {
    fillDisk(t);
    // The saves set G before they write and swallow a failed write, so callers need no error
    // handling and the choice holds in the running terminal.
    await expect(save()).resolves.toBeUndefined();
    await prefsQueueIdle();
    expect(now()).toEqual(value);
  });
});

describe('a design preset applied on this terminal', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = useSettingsPlatform();
  });
  afterEach(() => t.cleanup());

  it('takes the grid and the reprint, and leaves the option-window and cash-receipt choices as they were', async () => {
    // The two terminal choices start out opposite to what the preset brings, so a preset that
    // overwrote them would be noticed.
    applyTerminalPrefsMap({ sp_cafe_opt_keepbar: true, sp_cafe_cash_rcpt: false });
    await spApplySettingPreset({
      sp_cafe_grid_cols: 3,
      sp_cafe_last_print: false,
      sp_cafe_opt_keepbar: false,
      sp_cafe_cash_rcpt: true,
    });
    await prefsQueueIdle();
    // The first two values come from the preset, 3 and false; the last two are still the ones set
    // at the start, true and false.
    expect([G.gSpCafeGridCols, G.gSpCafeLastPrint, G.gSpCafeOptKeepbar, G.gSpCafeCashRcpt]).toEqual([3, false, true, false]);
  });
});
