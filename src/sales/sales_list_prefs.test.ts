/*
 * Checks the receipt list settings along both ways in which they reach the shared `G` object:
 * through the save functions, and through a settings map as loaded from the file. The tests read
 * the result back from `G`, or from `rcBoxPartValue` for the colour that is shown. Since `G`
 * outlives a single test, known values are put in place before each one, along with a temporary
 * platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { applyTerminalPrefsMap } from '../core/prefs_apply';
import { G } from '../core/vars';
import { rcBoxPartSave, rcBoxPartValue, saveSpRcListLocal, saveSpRcptLayoutLocal } from './sales_list_prefs';

let t: TestPlatform;
beforeEach(() => {
  t = useTempPlatform();
  // Empty colours mean "not set", which the first test relies on to see the fallback names.
  Object.assign(G, { gSpRcBoxBg: '', gSpRcBoxBgEven: '', gSpRcBoxBgSel: '', gSpRcListFont: 'normal', gSpRcListStyle: 'box1' });
});
afterEach(() => t.cleanup());

describe('the receipt list settings', () => {
  it('"odd" keeps the even boxes white, "all" makes them follow, and the parts show what applies', async () => {
    // With nothing stored, the even part falls back to the general box colour and then to white.
    expect([rcBoxPartValue('all'), rcBoxPartValue('even'), rcBoxPartValue('sel')]).toEqual(['흰색', '흰색', '살구']);
    await rcBoxPartSave('odd', '민트');
    // "odd" had to write white explicitly, because an empty even colour would have followed the
    // new mint.
    expect([G.gSpRcBoxBg, G.gSpRcBoxBgEven]).toEqual(['민트', '흰색']);
    await rcBoxPartSave('all', '하늘');
    expect([G.gSpRcBoxBg, G.gSpRcBoxBgEven, rcBoxPartValue('even')]).toEqual(['하늘', '', '하늘']);
  });

  it('an unknown font is ignored, an old arrangement name is read as its new one, and the layout is "panel" or "full"', async () => {
    await saveSpRcListLocal({ font: 'huge', style: 'grid' });
    // The rejected font did not stop the arrangement from being saved in the same call.
    expect([G.gSpRcListFont, G.gSpRcListStyle]).toEqual(['normal', 'grid2']);
    await saveSpRcptLayoutLocal('side');
    expect(G.gSpRcptLayout).toBe('full');
    await saveSpRcptLayoutLocal('panel');
    expect(G.gSpRcptLayout).toBe('panel');
  });
});

describe('the receipt list settings read from the settings file', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['an old grid name', { sp_rc_list_style: 'grid' }, { gSpRcListStyle: 'grid2' }],
    ['an old box name', { sp_rc_list_style: 'box' }, { gSpRcListStyle: 'box1' }],
    ['an unknown arrangement', { sp_rc_list_style: 'tile3' }, { gSpRcListStyle: 'box1' }],
    ['an empty arrangement keeps the current one', { sp_rc_list_style: '' }, { gSpRcListStyle: 'grid1' }],
    ['a font outside the four keeps the current one', { sp_rc_list_font: 'huge' }, { gSpRcListFont: 'large' }],
    ['a known font', { sp_rc_list_font: 'xlarge' }, { gSpRcListFont: 'xlarge' }],
    ['a board colour outside the table is empty', { sp_rc_list_bg: '무지개' }, { gSpRcListBg: '' }],
    ['a file without the board colour loads it empty', {}, { gSpRcListBg: '' }],
    ['a known selected-box colour', { sp_rc_box_bg_sel: '민트' }, { gSpRcBoxBgSel: '민트' }],
  ])('%s', (_n, file, want) => {
    // The starting values differ from the defaults, so a kept value and a reset one can be told
    // apart: 'tile3' must give 'box1', while an empty name must leave 'grid1'.
    Object.assign(G, { gSpRcListStyle: 'grid1', gSpRcListFont: 'large', gSpRcListBg: '크림', gSpRcBoxBgSel: '살구' });
    applyTerminalPrefsMap(file);
    // The setting's name is passed as the message, so a failure tells which one differed.
    for (const [k, v] of Object.entries(want)) expect((G as unknown as Record<string, unknown>)[k], k).toBe(v);
  });
});
