/*
 * Checks how saved settings travel to the store backend, using a simulated backend that records
 * each request. The first group follows the whole path from a save through the 2 s timer to the
 * POST, and the conditions under which nothing is sent. The second calls the push directly and
 * follows a failed copy through mirrorState to its retry. The mirror state belongs to the process,
 * so it is reset before and after each case.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeForTests } from '../../test_support/compose_twin';
import { SimBackend } from '../../sim/backend/backend';
import { terminalPrefsState } from '../../sim/backend/routes_prefs';
import type { TestPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { installStandIn } from '../../test_support/stand_in';
import { settle, until } from '../../test_support/until';
import { G } from '../core/vars';
import { mirrorState, pushMirrorNow, resetPrefsMirrorForTest, retryTerminalPrefsMirror } from './prefs_mirror';
import { saveSpTitleBgLocal } from '../core/terminal_prefs';

composeForTests();

let t: TestPlatform;
const backend = installStandIn(new SimBackend({ port: 0 }));
let cfg: string;
const pushes = () => backend.http.requests('POST', '/admin/terminal-prefs');

/** A mirrored settings file with every kind of key a terminal holds. */
const kMirrored = {
  server_url: '',
  pos_no: '03',
  role: 'order',
  token: 'login-token',
  print_client: false,
  device_id: '0123456789abcdef0123456789abcdef',
  device_token: 'device-secret',
  term_device_id: 'pos-abcdefghijkl',
  prefs_mirror_at: '2026-03-01T09:00:00.000',
  sp_title_bg: '기본',
  hw_info: { scanner: { use: true, port: 'COM3', baud: '9600' } },
  remote_support_kind: 'exe',
  remote_support_path: 'C:\\Program Files\\Tool\\tool.exe',
  remote_support_args: '-id 7',
};

beforeEach(() => {
  t = useSettingsPlatform();
  cfg = t.cfg;
  // The stamp in kMirrored makes the file count as already mirrored, without which no copy would
  // go out. The address is the simulated backend's, and G below repeats the same identity.
  writeFileSync(path.join(cfg, 'terminal.json'), JSON.stringify({ ...kMirrored, server_url: backend.url }));
  resetPrefsMirrorForTest();
  backend.state.terminalPrefs = undefined;
  Object.assign(G, {
    _trialRealPosNo: null,
    gServerUrl: backend.url,
    gPosNo: '03',
    gRole: 'order',
    gToken: 'login-token',
    gEdition: 'pos2',
    gAppVersion: '',
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Clears a debounce timer the case may have left, which could otherwise push during the next
  // one.
  resetPrefsMirrorForTest();
  t.cleanup();
});

describe('the continuous mirror', () => {
  it('sends one copy 2 s after the last of three quick saves, carrying the last map without the terminal-own keys', async () => {
    // Just these two functions are faked, so the test moves the debounce clock by hand while Date
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await saveSpTitleBgLocal('흰색');
    vi.advanceTimersByTime(400);
    await saveSpTitleBgLocal('미색');
    vi.advanceTimersByTime(400);
    await saveSpTitleBgLocal('민트');
    // The saves fall at 0, 400 and 800 ms, so the last one makes the push due at 2800 ms. This
    // step stops at 2799, and one more millisecond sets it off.
    vi.advanceTimersByTime(1999);
    await settle();
    expect(pushes()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await until(() => pushes().length === 1);
    await settle();
    expect(pushes()).toHaveLength(1);
    // Of the file's keys just these two may travel. pushMirrorNow adds the other three, and the
    // version is kAppVersion because gAppVersion is empty here.
    expect(pushes()[0].body).toEqual({
      pos_no: '03',
      prefs: {
        sp_title_bg: '민트',
        hw_info: kMirrored.hw_info,
        _role: 'order',
        app_edition: 'pos2',
        app_version: '1.9.1530',
      },
    });
    expect(pushes()[0].headers['x-pos-token']).toBe('login-token');
  });

  it.each([
    ['a fresh file', () => writeFileSync(path.join(cfg, 'terminal.json'), '{"pos_no":"03"}')],
    ['no POS number', () => (G.gPosNo = '')],
    ['test mode', () => (G.gTestModeValue = 'true')],
    ['a one-run login as another terminal', () => (G._trialRealPosNo = '01')],
  ])('sends nothing for %s', async (_name, arrange) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    arrange();
    await saveSpTitleBgLocal('흰색');
    // Well past the 2 s delay, so a push that had been scheduled would have been sent.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(pushes()).toHaveLength(0);
  });
});

describe('a failed push', () => {
  it.each([
    ['an error status, even with "ok": true', { kind: 'status' as const, status: 500, body: { ok: true } }],
    ['an explicit "ok": false', { kind: 'status' as const, status: 200, body: { ok: false, error: 'busy' } }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('is kept for the next try after %s, and the retry stores it', async (_name, fault) => {
    const copy = { sp_title_bg: '민트' };
    // With times at 1 the fault hits the first POST, and the retry meets a working backend.
    backend.http.addFault({ method: 'POST', path: '/admin/terminal-prefs', times: 1, ...fault });
    expect(await pushMirrorNow(copy)).toBe(false);
    // The kept copy is the one passed in, without _role, app_edition and app_version; the retry
    // adds them afresh.
    expect(mirrorState._gMirrorFailed).toEqual(copy);
    expect(terminalPrefsState(backend).latest['03']).toBeUndefined();
    retryTerminalPrefsMirror();
    await until(() => terminalPrefsState(backend).latest['03'] !== undefined);
    expect(terminalPrefsState(backend).latest['03'].prefs).toMatchObject(copy);
    await settle();
    expect(mirrorState._gMirrorFailed).toBe(null);
  });

  it('is not retried in test mode', async () => {
    mirrorState._gMirrorFailed = { sp_title_bg: '민트' };
    G.gTestModeValue = 'true';
    retryTerminalPrefsMirror();
    await settle();
    expect(pushes()).toHaveLength(0);
    // The guard returns before the copy is taken out, so it still waits for a later retry.
    expect(mirrorState._gMirrorFailed).toEqual({ sp_title_bg: '민트' });
  });
});
