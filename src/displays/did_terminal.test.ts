/*
 * Drives DidTerminal.setup() with a recording user interface and a scripted PIN answer, then reads
 * the result from three places: the interface's log, the settings in G and the platform's restart
 * count. Some cases go through a rig backend or a fake Android channel instead, to cover the
 * client's error answers and the handing over of the store login. G is shared by the whole module,
 * so the values a case compares against are set before it runs. The last group checks the pure
 * rules for the drawn state and for sound, which need no platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { useTempPlatform } from '../../test_support/node_platform';
import { installOpsRig } from '../../test_support/ops_rig';
import { fillDisk } from '../../test_support/settings_platform';
import { _posLogResetForTest, posLogRing } from '../core/pos_log';
import { kPrefsSaveFailed } from '../core/terminal_prefs';
import { G, kDefaultServerUrl } from '../core/vars';
import { kHostChannel } from '../sale/android_host';
import {
  type DidHostSetup,
  type DidSetupAsk,
  DidTerminal,
  type DidTerminalUi,
  didDualVoiceOn,
  didShownState,
  didTerminalLocal,
  kDidPinBad,
  kDidPinError,
} from './did_terminal';

/**
 * A null pin plays a cancelled PIN dialog and a null answer a cancelled setup. runDisplay is left
 * out, so a case that turns the board into the display must add it, or setup() would go on to the
 * restart.
 */
function recordingUi(pin: string | null, answer: DidHostSetup | null) {
  const got: string[] = [];
  const asks: DidSetupAsk[] = [];
  const ui: DidTerminalUi = {
    askPin: async () => pin,
    hostSetup: async (a) => {
      // Keeping each ask lets a case check what the dialog would show, and an empty list proves
      // that it never opened.
      asks.push(a);
      return answer;
    },
    // Notices and reruns share one list, so a single toEqual also proves that nothing else
    // happened and in which order.
    notice: (t) => got.push(`notice ${t}`),
    rerun: () => got.push('rerun'),
  };
  return { ui, got, asks };
}

/**
 * The client has kioskUnlock and nothing else; the cast hides that from the compiler, and a call
 * to another method would throw.
 */
const apiAnswering = (r: string) => () => ({ kioskUnlock: async () => r }) as unknown as PosApi;
/**
 * What staff would have saved. The address, voice and template differ from the values the first
 * group puts in G, so a save and a kept setting can be told apart.
 */
const setup = (o: Partial<DidHostSetup> = {}): DidHostSetup => ({
  role: 'did',
  serverUrl: 'http://10.0.0.5:8900',
  posNo: '',
  didVoice: false,
  didTemplate: 'black',
  ...o,
});

describe('the setup corner', () => {
  // A data folder of its own: the saves below reach a disk.
  let disk: ReturnType<typeof useTempPlatform> | null = null;
  afterEach(() => disk?.cleanup());
  beforeEach(() => {
    disk = useTempPlatform();
    G.gServerUrl = 'http://10.0.0.9:8900';
    // The opposite of the voice in setup(), just as the empty template differs from "black": an
    // unchanged pair proves that neither was saved.
    G.gDidVoice = true;
    G.gDidTemplate = '';
  });

  it.each([
    ['a wrong PIN opens nothing', 'bad', [`notice ${kDidPinBad}`], 0],
    ['a cancelled PIN opens nothing', null, [], 0],
  ])('%s', async (_n, r, want, asked) => {
    // For the cancelled row the backend would answer "ok", so only the null PIN can be what stops
    // the setup.
    const { ui, got, asks } = recordingUi(r === null ? null : '9999', setup());
    await new DidTerminal(ui, apiAnswering(r ?? 'ok')).setup();
    expect(got).toEqual(want);
    expect(asks).toHaveLength(asked);
  });

  it('an accepted PIN opens the setup; the board role saves voice and template and starts anew', async () => {
    const { ui, got, asks } = recordingUi('1111', setup());
    await new DidTerminal(ui, apiAnswering('ok')).setup();
    expect(asks[0]).toMatchObject({ addressOnly: false, role: 'did', serverUrl: 'http://10.0.0.9:8900' });
    expect(got).toEqual(['rerun']);
    expect([G.gServerUrl, G.gDidVoice, G.gDidTemplate, G.gRole]).toEqual(['http://10.0.0.5:8900', false, 'black', 'did']);
    // The saved template now comes back as the key this terminal lays over the store's
    // configuration.
    expect(didTerminalLocal()).toEqual({ template: 'black' });
  });

  it('the display role turns the board into the customer display in place, without a restart', async () => {
    const { ui, got } = recordingUi('1111', setup({ role: 'display', posNo: '03' }));
    // Added by hand, because apply() takes the in-place path only when the interface offers it;
    // the restart count of 0 below shows that path returned early.
    ui.runDisplay = () => got.push('display');
    await new DidTerminal(ui, apiAnswering('ok')).setup();
    expect(got).toEqual(['display']);
    expect([G.gServerUrl, G.gPosNo, G.gRole, disk?.restarts]).toEqual(['http://10.0.0.5:8900', '03', 'display', 0]);
  });

  it('with the backend out of reach only the address changes', async () => {
    // The default address reaches the dialog as an empty field, hence serverUrl '' in the expected
    // ask.
    G.gServerUrl = kDefaultServerUrl;
    // The answer asks for the main role, which setup() must drop while the backend is away: it
    // lays the current role, voice and template over the answer, so G keeps "did", true and ''.
    const { ui, asks } = recordingUi('1111', setup({ role: 'main' }));
    await new DidTerminal(ui, apiAnswering('offline')).setup();
    expect(asks[0]).toMatchObject({ addressOnly: true, serverUrl: '' });
    expect([G.gServerUrl, G.gRole, G.gDidVoice, G.gDidTemplate]).toEqual(['http://10.0.0.5:8900', 'did', true, '']);
  });
});

describe('the setup corner against a backend that answers', () => {
  const rig = installOpsRig();
  // A server that answers with an error is not out of reach. If 404 or 500 fell through to the
  // address-only case, any PIN would open the address field.
  it.each([404, 500])('a PIN check answered %i opens no address field, whatever the PIN', async (code) => {
    rig.backend.http.addFault({ method: 'POST', path: '/kiosk/unlock', kind: 'status', status: code, times: 1 });
    const { ui, got, asks } = recordingUi('0000', setup());
    await new DidTerminal(ui, () => rig.api()).setup();
    expect(asks).toHaveLength(0);
    expect(got).toEqual([`notice ${kDidPinError(String(code))}`]);
  });
});

describe('the setup corner and the Android host', () => {
  // Stands in for the Android side of the channel. Each call is recorded before its answer is
  // looked up, so a call that then fails is listed too, and a method without an answer rejects.
  const useHost = (answers: Record<string, (args: unknown) => unknown>) => {
    const calls: Array<[string, unknown]> = [];
    const t = useTempPlatform({
      channels: {
        [kHostChannel]: async (method, args) => {
          calls.push([method, args]);
          const a = answers[method];
          if (!a) throw new Error(`${method}: 없음`);
          return a(args);
        },
      },
    });
    return { t, calls };
  };

  beforeEach(() => {
    G.gServerUrl = 'http://10.0.0.9:8900';
  });

  // The second row carries a store code although it is not connected: the code counts only when
  // `connected` is exactly true. The third is no object at all and must still give an empty code.
  it.each([
    ['a connected store', { connected: true, storeCode: 'S100', apiKey: 'k-secret' }, 'S100'],
    ['no store', { connected: false, storeCode: 'S100' }, ''],
    ['an odd answer', 'yes', ''],
  ])('the dialog shows the host store code: %s', async (_n, answer, code) => {
    useHost({ auth: () => answer });
    // The null answer closes the setup, so nothing is saved and the ask alone is examined.
    const { ui, asks } = recordingUi('1111', null);
    await new DidTerminal(ui, apiAnswering('ok')).setup();
    expect(asks[0].storeCode).toBe(code);
    // Searches the whole ask as text, so the key is caught in whichever field it might turn up.
    expect(JSON.stringify(asks[0])).not.toContain('k-secret');
  });

  it('the main role hands a typed key to the host, then restarts on the local backend', async () => {
    const { t, calls } = useHost({ auth: () => ({}), setAuth: () => '{"ok":true}' });
    const { ui } = recordingUi(
      '1111',
      setup({ role: 'main', storeCode: 'S1', apiKey: ' k1 ', centralUrl: 'https://hq.example' }),
    );
    await new DidTerminal(ui, apiAnswering('ok')).setup();
    // The key arrives trimmed, and the central address goes out under the name serverUrl. The
    // address typed for the main POS is dropped, since this role saves the default one.
    expect(calls.at(-1)).toEqual(['setAuth', { storeCode: 'S1', apiKey: 'k1', serverUrl: 'https://hq.example' }]);
    expect([G.gRole, G.gServerUrl, t.restarts]).toEqual(['main', kDefaultServerUrl, 1]);
  });

  it('a key the host refuses changes nothing and says why', async () => {
    const { t } = useHost({ auth: () => ({}), setAuth: () => Promise.reject(new Error('보안 저장소 오류')) });
    // Set here because G may still hold "main" from the case before; without it the unchanged role
    // below would prove nothing.
    G.gRole = 'did';
    const { ui, got } = recordingUi('1111', setup({ role: 'main', apiKey: 'k1' }));
    await new DidTerminal(ui, apiAnswering('ok')).setup();
    // The host is asked before the settings are saved, so its refusal leaves the role alone and
    // its own message ends the notice.
    expect(got).toEqual(['notice 매장 로그인을 넘기지 못했습니다 — 보안 저장소 오류']);
    expect([G.gRole, t.restarts]).toEqual(['did', 0]);
  });

  it('on the customer display the board role saves the board and restarts into it, never drawing the display again', async () => {
    const { t } = useHost({ auth: () => ({}) });
    const { ui, got } = recordingUi('1111', setup({ role: 'did' }));
    await new DidTerminal(ui, apiAnswering('ok'), 'display').setup();
    expect(got).toEqual([]);
    // The board save clears the POS number. The empty list above matters as much: a rerun here
    // would only draw the customer display again.
    expect([G.gRole, G.gServerUrl, G.gPosNo, t.restarts]).toEqual(['did', 'http://10.0.0.5:8900', '', 1]);
  });

  it('without a key the main role keeps the host login and sends none', async () => {
    const { calls } = useHost({ auth: () => ({}) });
    const { ui } = recordingUi('1111', setup({ role: 'main' }));
    await new DidTerminal(ui, apiAnswering('ok')).setup();
    // Only the login query is seen. An empty key skips setAuth, so the login the host already
    // holds is not replaced.
    expect(calls.map(([m]) => m)).toEqual(['auth']);
  });
});

describe('the setup corner of the customer display', () => {
  beforeEach(() => {
    G.gServerUrl = 'http://10.0.0.9:8900';
    G.gPosNo = '01';
  });

  it('asks for the display role and starts the display anew on the saved address and POS number', async () => {
    const { ui, got, asks } = recordingUi('1111', setup({ role: 'display', posNo: '03' }));
    await new DidTerminal(ui, apiAnswering('ok'), 'display').setup();
    expect(asks[0]).toMatchObject({ role: 'display', posNo: '01', addressOnly: false });
    expect(got).toEqual(['rerun']);
    expect([G.gServerUrl, G.gPosNo, G.gRole]).toEqual(['http://10.0.0.5:8900', '03', 'display']);
  });

  it('opens nothing on a wrong PIN, and only the address while the backend is out of reach', async () => {
    const bad = recordingUi('9999', setup({ role: 'display' }));
    await new DidTerminal(bad.ui, apiAnswering('bad'), 'display').setup();
    expect([bad.got, bad.asks.length]).toEqual([[`notice ${kDidPinBad}`], 0]);
    // Both the role and the number in this answer must be ignored; "01" and "display" are the
    // terminal's own values from before.
    const off = recordingUi('1111', setup({ role: 'main', posNo: '07' }));
    await new DidTerminal(off.ui, apiAnswering('offline'), 'display').setup();
    expect([G.gServerUrl, G.gPosNo, G.gRole]).toEqual(['http://10.0.0.5:8900', '01', 'display']);
  });
});

describe('a setup save the disk refuses', () => {
  // The second column is what staff choose, the third what the terminal is now. Together the rows
  // reach three separate save calls in apply(), each with its own check of the result.
  it.each<[string, Partial<DidHostSetup>, 'did' | 'display']>([
    ['the board', { role: 'did' }, 'did'],
    ['the customer display', { role: 'display', posNo: '03' }, 'display'],
    ['an order terminal', { role: 'order' }, 'did'],
  ])('on %s says so in Korean, logs it, and neither starts anew nor restarts', async (_n, o, own) => {
    // This group has no afterEach, so the finally block removes the folder even when an
    // expectation fails.
    const t = useTempPlatform();
    try {
      // Empties the log first, so the failed-save event found at the end belongs to this run.
      _posLogResetForTest();
      fillDisk(t);
      const { ui, got } = recordingUi('1111', setup(o));
      await new DidTerminal(ui, apiAnswering('ok'), own).setup();
      expect(got).toEqual([`notice ${kPrefsSaveFailed}`]);
      expect(t.restarts).toBe(0);
      expect(posLogRing().map((r) => r.ev)).toContain('prefs.save_failed');
    } finally {
      t.cleanup();
    }
  });
});

describe('what a live board draws and when the full-screen board sounds', () => {
  it('shows an empty configuration before the first reply, and a forced template over the store keys', () => {
    expect(didShownState({}, null)).toEqual({ cfg: {} });
    expect(didShownState({}, { template: 'black' })).toEqual({ cfg: { template: 'black' } });
    const store = { cfg: { template: 'wood', cols: 3 }, ready: [1] };
    // Only the forced key changes: `cols` inside the configuration and `ready` beside it both
    // survive the merge.
    expect(didShownState(store, { template: 'black' })).toEqual({ cfg: { template: 'black', cols: 3 }, ready: [1] });
    // The feed's own state is never changed, and an empty set of local keys leaves it as it is.
    expect(store.cfg.template).toBe('wood');
    // toBe compares identity: with nothing to lay over, the very same object comes back, not a
    // copy.
    expect(didShownState(store, {})).toBe(store);
  });

  // Only the boolean false silences a POS, so the text "N" still sounds. A missing entry or a
  // missing map sounds as well, and an empty POS number is looked up as "01".
  it.each<[string, unknown, string, boolean]>([
    ['false under this POS', { '03': false }, '03', false],
    ['any other value under this POS', { '03': 'N' }, '03', true],
    ['no entry for this POS', { '02': false }, '03', true],
    ['no "dual_voice" at all', undefined, '03', true],
    ['no POS number reads as 01', { '01': false }, '', false],
  ])('%s', (_name, dual, posNo, want) => {
    // The undefined row leaves the key out altogether, as in a store that never set it.
    expect(didDualVoiceOn({ cfg: dual === undefined ? {} : { dual_voice: dual } }, posNo)).toBe(want);
  });
});
