/*
 * Checks how a terminal borrows another's number and role in memory and gets its own back.
 * posTrialBegin saves the own values in G, and posTrialEnd restores them and reloads the settings
 * file. The setup therefore gives the file and G the same starting identity, POS 02 with the role
 * order.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { composeForTests } from '../../test_support/compose_twin';
import type { TestPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { prefsQueueIdle, saveSpTitleBgLocal } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { _posTrialTag, posTrialBegin, posTrialEnd, posTrialKindOf } from './pos_trial';

composeForTests();
let t: TestPlatform;
const file = () => path.join(t.cfg, 'terminal.json');

beforeEach(() => {
  t = useSettingsPlatform();
  writeFileSync(file(), JSON.stringify({ pos_no: '02', role: 'order', sp_title_bg: '흰색' }));
  Object.assign(G, {
    _trialRealPosNo: null,
    _trialRealRole: null,
    _trialKind: '',
    _trialLabel: '',
    gPosNo: '02',
    gRole: 'order',
    gTestModeValue: 'true',
  });
});
afterEach(() => t.cleanup());

// The inner settings value wins over the outer one and is trimmed, so ' mini ' beats 'kiosk'. An
// unknown kind such as 'display' counts as a POS.
it.each([
  [{ settings: { term_kind: ' mini ' }, term_kind: 'kiosk' }, 'mini'],
  [{ settings: {}, term_kind: 'kiosk' }, 'kiosk'],
  [{ term_kind: 'display' }, 'pos'],
  [{}, 'pos'],
])('posTrialKindOf(%j) is %j', (r, want) => {
  expect(posTrialKindOf(r)).toBe(want);
});

describe('a run as another terminal', () => {
  // The columns are the own role, the borrowed number, the store's host number and the expected
  // role. Only borrowing the host number keeps the own role; any other number gives 'order'.
  it.each([
    ['an order POS borrowing an order POS', 'order', '03', '01', 'order'],
    ['an order POS borrowing the main POS', 'order', '01', '01', 'order'],
    ['a main POS borrowing an order POS', 'main', '03', '01', 'order'],
    ['a main POS borrowing its own main number', 'main', '01', '01', 'main'],
  ])('%s takes the number and the role it should', (_n, role, pos, host, want) => {
    G.gRole = role;
    posTrialBegin(pos, 'pos', host, 'x');
    expect([G.gPosNo, G.gRole, G._trialRealPosNo, G._trialRealRole]).toEqual([pos, want, '02', role]);
  });

  it('keeps the own values when switching, writes nothing, and gives everything back at its end', async () => {
    posTrialBegin('03', 'kiosk', '01', '홀 오더');
    expect(_posTrialTag()).toBe('시험 · 키오스크');
    posTrialBegin('04', 'pos', '01', '포장');
    // The second begin finds 02 already saved and keeps it; saving again would store the borrowed
    // 03 as the own number.
    expect([G._trialRealPosNo, _posTrialTag()]).toEqual(['02', '시험 · 포스']);
    // Test mode goes off here so that the unchanged file is owed to the run itself and not to test
    // mode.
    G.gTestModeValue = '';
    await saveSpTitleBgLocal('검정');
    await prefsQueueIdle();
    expect(JSON.parse(readFileSync(file(), 'utf8')).sp_title_bg).toBe('흰색');
    // Back on before the end, because posTrialEnd would otherwise ask the server for the global
    // settings.
    G.gTestModeValue = 'true';
    await posTrialEnd();
    expect([G.gPosNo, G.gRole, G._trialRealPosNo, _posTrialTag(), G.gSpTitleBg]).toEqual(['02', 'order', null, '', '흰색']);
  });
});
