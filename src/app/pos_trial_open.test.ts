/*
 * Drives _openPosTrial from a bare login screen object through a simulated backend, with a
 * scripted choice in place of the dialog. The terminal list and kinds come from the backend, the
 * pick starts a run, and a kiosk pick opens a recorded screen and then ends the run. The backend
 * is shared by the tests, so a terminal added to its list is taken off again in a finally block. G
 * and the settings file are reset before each test.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { composeForTests } from '../../test_support/compose_twin';
import type { TestPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { installStandIn } from '../../test_support/stand_in';
import { G } from '../core/vars';
import type { LoginScreenState } from './login_screen';
import { type TrialTerminal, type TrialUi, _openPosTrial } from './pos_trial_open';

composeForTests();
const backend = installStandIn(new SimBackend({ port: 0 }));
let t: TestPlatform;

/** The login screen's fields the run reads and sets. */
function screen(url = backend.url) {
  // The spaces around the address make these runs depend on the trim in _openPosTrial.
  return { _url: { text: ` ${url} ` }, busy: false, error: null as string | null, posNo: '02', mounted: true, redraw() {} };
}

/**
 * Builds the scripted UI: pick plays the staff's choice, and seen keeps what was offered and
 * opened.
 */
function ui(pick: (list: TrialTerminal[]) => TrialTerminal | undefined) {
  const seen = { own: '', lists: [] as TrialTerminal[][], kiosks: [] as Array<{ layout: string; posNo: string; mini: boolean }> };
  const u: TrialUi = {
    choose: async (own, _current, list) => {
      seen.own = own;
      seen.lists.push(list);
      return pick(list);
    },
    openKiosk: async (_api, mini) => {
      // Layout and number are copied while the kiosk is open, since the run's end restores both as
      // soon as this call returns.
      seen.kiosks.push({ layout: G.gKioskLayout, posNo: G.gPosNo, mini });
    },
    // Does nothing, so a layout change seen in these tests comes from the opening code and not
    // from kiosk settings.
    applyKioskPrefs: async () => {},
  };
  return { u, seen };
}

beforeEach(() => {
  t = useSettingsPlatform();
  // The end of a run reloads this file, so its landscape layout is what a borrowed tablet layout
  // must give way to.
  writeFileSync(path.join(t.cfg, 'terminal.json'), JSON.stringify({ pos_no: '02', role: 'order', kiosk_layout: 'landscape' }));
  Object.assign(G, {
    _trialRealPosNo: null,
    _trialRealRole: null,
    _trialKind: '',
    _trialLabel: '',
    gPosNo: '02',
    gRole: 'order',
    gKioskLayout: 'landscape',
    gTestModeValue: 'true',
  });
});
afterEach(() => t.cleanup());

describe('entering as another terminal from the login screen', () => {
  it('says the list could not be read and offers no choice', async () => {
    backend.http.addFault({ method: 'GET', path: '/pos-list', kind: 'status', status: 500, body: {} });
    const s = screen();
    const { u, seen } = ui(() => undefined);
    await _openPosTrial(s as unknown as LoginScreenState, u);
    // The failed read leaves the list empty, so choose is not called, and busy is cleared so that
    // staff can try again.
    expect([s.error, s.busy, seen.lists.length]).toEqual(['포스 목록을 읽지 못했습니다. 주소를 확인하세요.', false, 0]);
  });

  it('offers a kiosk whose settings cannot be read as a POS', async () => {
    const demo = backend.state.demo as unknown as { terminals: Array<Record<string, string>> };
    demo.terminals.push({ pos_no: '05', term_kind: 'kiosk' });
    try {
      const { u, seen } = ui(() => undefined);
      await _openPosTrial(screen() as unknown as LoginScreenState, u);
      // Read, it is a kiosk; without a label it is named by its number.
      expect(seen.lists[0]?.at(-1)).toEqual({ kind: 'kiosk', label: '05', posNo: '05' });
      backend.http.addFault({ method: 'GET', path: '/settings', kind: 'status', status: 500, body: {} });
      const s = screen();
      await _openPosTrial(s as unknown as LoginScreenState, u);
      // The pushed terminal 05, a kiosk in the first reading, is now offered as a POS like the
      // other three: a failed settings read changes the kind but doesn't drop the row.
      expect(seen.lists[1]?.map((x) => x.kind)).toEqual(['pos', 'pos', 'pos', 'pos']);
      // A failed settings read is caught per terminal, so the screen shows no error, and choosing
      // nothing starts no run.
      expect([s.error, G._trialRealPosNo]).toEqual([null, null]);
    } finally {
      demo.terminals.pop();
    }
  });

  it('picking its own row without a run changes nothing but the number shown', async () => {
    const s = screen();
    // Blanked so that the check can see the number being filled in from G.gPosNo.
    s.posNo = '';
    // The own row leads to posTrialEnd, which returns at once when no run is saved; only the
    // screen's number is then refreshed.
    const { u, seen } = ui((list) => list.find((x) => x.posNo === '02'));
    await _openPosTrial(s as unknown as LoginScreenState, u);
    expect([seen.own, s.posNo, G.gPosNo, G._trialRealPosNo]).toEqual(['02', '02', '02', null]);
  });

  it('a mini kiosk runs on the tablet layout; its close ends the run and the file gives the layout back', async () => {
    const demo = backend.state.demo as unknown as { terminals: Array<Record<string, string>> };
    demo.terminals.push({ pos_no: '05', label: '입구', term_kind: 'mini' });
    try {
      const s = screen();
      const { u, seen } = ui((list) => list.find((x) => x.posNo === '05'));
      await _openPosTrial(s as unknown as LoginScreenState, u);
      // A mini kiosk is told apart by its layout: _openTrialKiosk sets 'tablet' and passes false
      // for mini.
      expect(seen.kiosks).toEqual([{ layout: 'tablet', posNo: '05', mini: false }]);
      // The kiosk's close has ended the run by now: number and role come from the saved values,
      // the layout from the file.
      expect([G.gPosNo, G.gRole, G._trialRealPosNo, G.gKioskLayout, s.posNo, s.busy]).toEqual([
        '02',
        'order',
        null,
        'landscape',
        '02',
        false,
      ]);
    } finally {
      demo.terminals.pop();
    }
  });

  it('a kiosk whose backend does not answer ends the run and says so', async () => {
    const demo = backend.state.demo as unknown as { terminals: Array<Record<string, string>> };
    demo.terminals.push({ pos_no: '06', label: '키오스크', term_kind: 'kiosk' });
    // The health check comes after posTrialBegin, so this failure hits a run that already holds
    // number 06 and has to be undone.
    backend.http.addFault({ method: 'GET', path: '/health', kind: 'status', status: 503, body: {} });
    try {
      const s = screen();
      const { u, seen } = ui((list) => list.find((x) => x.posNo === '06'));
      await _openPosTrial(s as unknown as LoginScreenState, u);
      // The failed check returns before the kiosk opens; 02 on the screen and in G shows that the
      // borrowed number was given back.
      expect(seen.kiosks).toEqual([]);
      expect([s.error, s.busy, s.posNo, G.gPosNo, G._trialRealPosNo]).toEqual([
        '서버에 연결할 수 없습니다. 주소를 확인하세요.',
        false,
        '02',
        '02',
        null,
      ]);
    } finally {
      demo.terminals.pop();
    }
  });
});
