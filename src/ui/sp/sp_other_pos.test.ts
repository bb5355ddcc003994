/*
 * Checks how the other terminals' designs are gathered, against a simulated backend whose terminal
 * list each scan test replaces. The scan asks for the list first and then for one settings copy
 * after another, so delay faults and the request log show which step failed or was skipped.
 * Completing a single copy is tested directly, without requests. This terminal is '01' throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../../sim/backend/backend';
import { seedDemoPrefsCopies, terminalPrefsState } from '../../../sim/backend/routes_prefs';
import { useTempPlatform } from '../../../test_support/node_platform';
import { resetPrefVars } from '../../../test_support/prefs_reset';
import { installStandIn } from '../../../test_support/stand_in';
import { G } from '../../core/vars';
import { spSettingDefaults } from '../sp_settings_snapshot';
import { spFetchOtherPos, spPresetFromMirror } from './sp_other_pos';

const backend = installStandIn(new SimBackend({ port: 0 }));

// The copies are emptied before seeding, so nothing a former test left there can reach the next
// one.
beforeEach(() => {
  resetPrefVars();
  useTempPlatform();
  G.gTestModeValue = null;
  G.gServerUrl = backend.url;
  G.gPosNo = '01';
  terminalPrefsState(backend).latest = {};
  seedDemoPrefsCopies(backend);
  spSettingDefaults();
});

/**
 * Without `host` the reply has no `host_pos_no`, and then no terminal counts as the main one.
 */
function posList(list: unknown, host?: string): void {
  backend.http.get('/pos-list', () => (host === undefined ? { pos_list: list } : { pos_list: list, host_pos_no: host }));
}

describe('the designs of the other terminals', () => {
  it('skip this terminal and empty numbers, complete each design and its saved sets, and put the main POS first', async () => {
    // The blank number is dropped after trimming, and ' 02 ' matches the host only once trimmed.
    // The label '03' repeats its number, so that title falls back to the plain form.
    posList([{ pos_no: '01' }, { pos_no: ' ' }, { pos_no: '03', label: '03' }, { pos_no: ' 02 ', label: ' 카운터 ' }], '02');
    const list = await spFetchOtherPos();
    expect(list.map((p) => [p.posNo, p.title, p.isMain])).toEqual([
      ['02', '메인포스 · 02 카운터', true],
      ['03', '03번 포스', false],
    ]);
    const [main, plain] = list;
    expect(main.prefs.sp_title_bg).toBe('남색');
    expect(main.prefs.sp_cat_rows).toBe(spSettingDefaults().sp_cat_rows);
    expect(Object.hasOwn(main.prefs, 'role')).toBe(false);
    // A saved set lacking keys is completed from that terminal's current design.
    expect([...main.savedPresets.keys()]).toEqual(['점심', '저녁']);
    expect(main.savedPresets.get('저녁')?.sp_home_bg).toBe('하늘색');
    expect(plain.prefs).toEqual({});
    // Copies are asked for in list order; the main POS moves to the front only in the result.
    expect(backend.http.requests('GET', '/terminal-prefs').map((r) => r.query.pos_no)).toEqual(['03', '02']);
  });

  it('leave out a terminal whose copy times out, and end the scan at a list that times out', async () => {
    posList([{ pos_no: '02' }, { pos_no: '03' }]);
    // The 400 ms delay outlasts the 150 ms limit and applies once, so only the first copy asked
    // for, that of 02, is lost.
    backend.http.addFault({ method: 'GET', path: '/terminal-prefs', kind: 'delay', ms: 400, times: 1 });
    const list = await spFetchOtherPos({ limitMs: 150 });
    expect(list.map((p) => p.posNo)).toEqual(['03']);
    expect(list[0].isMain).toBe(false);
    backend.http.addFault({ method: 'GET', path: '/pos-list', kind: 'delay', ms: 400, times: 1 });
    expect(await spFetchOtherPos({ limitMs: 150 })).toEqual([]);
  });

  it('stop at an entry that is not an object, keeping the ones read', async () => {
    // A non-object ends the loop rather than being skipped, so 03 is never reached.
    posList([{ pos_no: '02' }, 'x', { pos_no: '03' }]);
    expect((await spFetchOtherPos()).map((p) => p.posNo)).toEqual(['02']);
  });

  it('ask nothing in test mode', async () => {
    G.gTestModeValue = 'true';
    expect(await spFetchOtherPos()).toEqual([]);
    expect(backend.http.requests('GET', '/pos-list')).toHaveLength(0);
  });

  it('complete a copy with the installation defaults, and give nothing for a copy without design keys', () => {
    expect(spPresetFromMirror({ role: 'order', pos_no: '02' })).toEqual({});
    // One known key is enough to bring in the full set of defaults, while a key outside the design
    // snapshot is dropped.
    const m = spPresetFromMirror({ sp_title_bg: '검정', unknown_key: 1 });
    expect([m.sp_title_bg, Object.hasOwn(m, 'unknown_key'), Object.keys(m).length]).toEqual([
      '검정',
      false,
      Object.keys(spSettingDefaults()).length,
    ]);
  });
});
