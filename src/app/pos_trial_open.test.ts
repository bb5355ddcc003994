import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { composeForTests } from '../../test_support/compose_twin';
import type { TestPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { installStandIn } from '../../test_support/stand_in';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { LoginScreenState } from './login_screen';
import { _posTrialTag } from './pos_trial';
import { _openPosTrial, type TrialTerminal, type TrialUi } from './pos_trial_open';

composeForTests();
const backend = installStandIn(new SimBackend({ port: 0 }));
let t: TestPlatform;
let s: LoginScreenState;

/** What the login asked of the staff side, and the answer it gets to its choice. */
interface Seen {
  offered: { own: string; current: string; list: TrialTerminal[] }[];
  kiosks: { posNo: string; mini: boolean; layout: string; tag: string }[];
  kioskPrefs: { prefs: JsonMap; rev: number }[];
}
let seen: Seen;

function ui(pick: (list: TrialTerminal[]) => TrialTerminal | undefined): TrialUi {
  return {
    choose: async (own, current, list) => {
      seen.offered.push({ own, current, list });
      return pick(list);
    },
    openKiosk: async (api, mini) => {
      seen.kiosks.push({ posNo: api.posNo, mini, layout: G.gKioskLayout, tag: _posTrialTag() });
    },
    applyKioskPrefs: async (prefs, rev) => {
      seen.kioskPrefs.push({ prefs, rev });
    },
  };
}
const pickNo = (no: string) => (list: TrialTerminal[]) => list.find((x) => x.posNo === no);

beforeEach(() => {
  t = useSettingsPlatform();
  writeFileSync(path.join(t.cfg, 'terminal.json'), JSON.stringify({ pos_no: '02', role: 'order', kiosk_layout: 'portrait' }));
  backend.http.clearFaults();
  backend.state.demo.terminals = [
    { pos_no: '01', label: '메인포스' },
    { pos_no: '02', label: '카운터 2' },
    { pos_no: '03', label: '홀 오더' },
  ];
  Object.assign(G, {
    gServerUrl: backend.url,
    gPosNo: '02',
    gRole: 'order',
    gToken: '',
    gKioskLayout: 'portrait',
    gTestModeValue: 'true',
    _trialRealPosNo: null,
    _trialRealRole: null,
    _trialKind: '',
    _trialLabel: '',
  });
  seen = { offered: [], kiosks: [], kioskPrefs: [] };
  s = new LoginScreenState({
    warn: async () => {},
    chooseMainPos: async () => undefined,
    snack: () => {},
    openMainMenu: () => {},
  });
  s._url.text = backend.url;
  s.posNo = '02';
});
afterEach(() => {
  s.dispose();
  t.cleanup();
});

describe('choosing the terminal to enter as', () => {
  it('offers each numbered terminal with its kind, its number for a missing label, and a failed settings read as a POS', async () => {
    backend.state.demo.terminals.push({ pos_no: '05', label: '입구', term_kind: 'kiosk' }, { pos_no: '06' } as never, {
      pos_no: '',
      label: '빈 번호',
    });
    // The main POS's settings are asked for first; it runs as a kiosk, but unread it is offered as a POS.
    backend.state.demo.terminals[0].term_kind = 'kiosk';
    backend.http.addFault({ method: 'GET', path: '/settings', kind: 'status', status: 500, times: 1 });
    await _openPosTrial(
      s,
      ui(() => undefined),
    );
    expect(seen.offered).toHaveLength(1);
    const { own, current, list } = seen.offered[0];
    expect([own, current]).toEqual(['02', '02']);
    expect(list.map((x) => [x.posNo, x.label, x.kind])).toEqual([
      ['01', '메인포스', 'pos'],
      ['02', '카운터 2', 'pos'],
      ['03', '홀 오더', 'pos'],
      ['05', '입구', 'kiosk'],
      ['06', '06', 'pos'],
    ]);
    // Closed with no choice: nothing changes.
    expect([G.gPosNo, G._trialRealPosNo, s.busy, s.error]).toEqual(['02', null, false, null]);
  });

  it('says the list could not be read and shows no choice when the address does not answer', async () => {
    s._url.text = 'http://127.0.0.1:9';
    await _openPosTrial(s, ui(pickNo('03')));
    expect(seen.offered).toEqual([]);
    expect([s.error, s.busy, G.gPosNo]).toEqual(['포스 목록을 읽지 못했습니다. 주소를 확인하세요.', false, '02']);
  });

  it.each([
    ['during a run ends it and gives the own number back', '03', ['02', null, '']],
    ['without a run changes nothing but the chosen number', null, ['02', null, '']],
  ])('picking the own row %s', async (_n, borrowed, want) => {
    if (borrowed !== null) {
      await _openPosTrial(s, ui(pickNo(borrowed)));
      expect([G.gPosNo, s.posNo, _posTrialTag()]).toEqual([borrowed, borrowed, '시험 · 포스']);
    }
    s.posNo = '01';
    await _openPosTrial(s, ui(pickNo('02')));
    expect(seen.offered.at(-1)?.own).toBe('02');
    expect([G.gPosNo, G._trialRealPosNo, _posTrialTag()]).toEqual(want);
    expect(s.posNo).toBe('02');
  });
});

describe('a borrowed kiosk', () => {
  it('opens a mini kiosk in the tablet layout with its kiosk settings, and its close restores the own layout from the file', async () => {
    backend.state.demo.terminals.push({ pos_no: '05', label: '입구', term_kind: 'mini' });
    await _openPosTrial(s, ui(pickNo('05')));
    expect(seen.kiosks).toEqual([{ posNo: '05', mini: false, layout: 'tablet', tag: '시험 · 미니키오스크' }]);
    expect(seen.kioskPrefs).toHaveLength(1);
    expect([G.gPosNo, G._trialRealPosNo, G.gKioskLayout, s.posNo, s.busy]).toEqual(['02', null, 'portrait', '02', false]);
  });

  it('ends the run and says the server cannot be reached when the kiosk backend fails its health check', async () => {
    backend.state.demo.terminals.push({ pos_no: '05', label: '입구', term_kind: 'kiosk' });
    backend.http.addFault({ method: 'GET', path: '/health', kind: 'drop' });
    await _openPosTrial(s, ui(pickNo('05')));
    expect(seen.kiosks).toEqual([]);
    expect([s.error, s.busy, G.gPosNo, G._trialRealPosNo, s.posNo]).toEqual([
      '서버에 연결할 수 없습니다. 주소를 확인하세요.',
      false,
      '02',
      null,
      '02',
    ]);
  });
});
