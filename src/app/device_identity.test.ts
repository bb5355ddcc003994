/*
 * Checks the terminal's identity code against a real settings file in a temporary folder and a
 * simulated backend shared by the whole run. Each case starts with an empty settings folder,
 * cleared in-memory state, a hand-driven clock and a new navigator, so what one case saves or
 * opens cannot reach the next. The unknown-device cases send a real request whose 401 reply
 * travels through the API's hook to the handler, and then look at the token, the file and the open
 * dialogs.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { composeForTests } from '../../test_support/compose_twin';
import { SimBackend } from '../../sim/backend/backend';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { PosApi, PosApiException } from '../api/pos_api';
import { PosNavigator } from '../core/nav';
import {
  _deviceIdentityResetForTest,
  deviceIdentityEnv,
  ensureDeviceId,
  onTerminalDeviceUnknown,
  saveDeviceTokenLocal,
  saveHwInfo,
  terminalDeviceId,
} from './device_identity';
import { G } from '../core/vars';
import { applyTerminalPrefsMap } from '../core/prefs_apply';
import { resetPlatformPathsForTest } from '../core/platform_paths';
import { prefsRestoreHooks } from './prefs_restore_hooks';
import { prefsQueueIdle, resetTerminalPrefsForTest } from '../core/terminal_prefs';

// Slots are filled by composing, not by importing, so this comes before any case reads the
// unknown-device hook from its slot.
composeForTests();

let t: TestPlatform;
let backend: SimBackend;
let clock: number;
const cfg = () => path.join(t.dir, 'VarnuPos');
const prefsFile = () => path.join(cfg(), 'terminal.json');
/**
 * Throws while no file exists; the test-mode case relies on that to prove nothing was written.
 */
const readPrefs = () => JSON.parse(readFileSync(prefsFile(), 'utf8'));
const writePrefs = (m: Record<string, unknown>) => writeFileSync(prefsFile(), JSON.stringify(m));

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the cases take the address from `backend.url`.
  backend = new SimBackend({ port: 0 });
  await backend.start();
  backend.http.get('/t/unknown', () => ({ ok: true }));
});
afterAll(() => backend.close());
beforeEach(() => {
  t = useTempPlatform();
  mkdirSync(cfg());
  resetPlatformPathsForTest();
  resetTerminalPrefsForTest();
  _deviceIdentityResetForTest();
  clock = 1_000_000;
  // The 30 s limit is tested by adding to `clock`, without waiting.
  deviceIdentityEnv.now = () => clock;
  // Running the callback at once makes the dialog visible to the assertions without a rendered
  // frame.
  deviceIdentityEnv.afterFrame = (fn) => fn();
  // A null test-mode value stands for an absent variable; an empty string would already count as
  // present.
  Object.assign(G, { gTestModeValue: null, gRole: 'order', gPosNo: '05', gDeviceToken: '', gServerUrl: backend.url });
  G.gNav = new PosNavigator();
});
afterEach(async () => {
  // Token saves that the handler does not await must land in this case's folder, not the next one's.
  await prefsQueueIdle();
  t.cleanup();
});

describe('device id', () => {
  it('is created once as 32 lower-case hex digits, kept beside the other keys and found again after a restart', async () => {
    writePrefs({ pos_no: '05' });
    // Both calls start before either has an id, so they must share one result: 16 random bytes,
    // written as 32 hex digits.
    const [a, b] = await Promise.all([ensureDeviceId(), ensureDeviceId()]);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toBe(a);
    expect(readPrefs()).toEqual({ pos_no: '05', device_id: a });
    // Forgetting the id in memory stands in for a restart, so the next answer has to come from the
    // file.
    _deviceIdentityResetForTest();
    expect(await ensureDeviceId()).toBe(a);
  });

  it('is "test-device" in test mode, without touching the file', async () => {
    G.gTestModeValue = 'true';
    expect(await ensureDeviceId()).toBe('test-device');
    await prefsQueueIdle();
    expect(() => readPrefs()).toThrow();
  });

  it('is a temporary id for the whole run when the settings folder cannot be used', async () => {
    rmSync(cfg(), { recursive: true });
    // A plain file in the folder's place makes every read and write below it fail.
    writeFileSync(cfg(), 'not a folder');
    const a = await ensureDeviceId();
    expect(a).toMatch(/^tmp-\d{16,}$/);
    expect(await ensureDeviceId()).toBe(a);
  });
});

describe('terminal id', () => {
  it('is "pos-" and 12 base-36 characters, saved once and read from the file afterwards', async () => {
    writePrefs({ pos_no: '05' });
    const a = await terminalDeviceId();
    expect(a).toMatch(/^pos-[0-9a-z]{12}$/);
    expect(readPrefs().term_device_id).toBe(a);
    expect(await terminalDeviceId()).toBe(a);
    // No reset comes before this, so the changed file must win over the id handed out earlier.
    writePrefs({ term_device_id: 'pos-restored0000' });
    expect(await terminalDeviceId()).toBe('pos-restored0000');
  });

  it.each(['true', 'false', ''])('is "pos-test" whenever the test-mode variable is present (%j)', async (v) => {
    G.gTestModeValue = v;
    expect(await terminalDeviceId()).toBe('pos-test');
  });

  it('falls back to the role and POS number when the file cannot be used', async () => {
    rmSync(cfg(), { recursive: true });
    writeFileSync(cfg(), 'not a folder');
    // The role `order` and POS number `05` set before each case give `pos-order_05`.
    expect(await terminalDeviceId()).toBe('pos-order_05');
  });
});

describe('device token', () => {
  it('is kept in memory at once and in the file; an empty token removes the key', async () => {
    writePrefs({ pos_no: '05' });
    // Left unawaited so that the next line sees the token in memory before the save is finished.
    const saving = saveDeviceTokenLocal('dtok');
    expect(G.gDeviceToken).toBe('dtok');
    await saving;
    expect(readPrefs()).toEqual({ pos_no: '05', device_token: 'dtok' });
    await saveDeviceTokenLocal('');
    expect(readPrefs()).toEqual({ pos_no: '05' });
    expect(G.gDeviceToken).toBe('');
  });
});

describe('unknown device', () => {
  const dialogs = () => G.gNav.routes.filter((r) => r.kind === 'dialog');
  const unknownReply = async () => {
    // The fault answers one request only; later ones get the normal reply unless this helper runs
    // again.
    backend.http.addFault({ path: '/t/unknown', kind: 'status', status: 401, body: { error: 'device_unknown' }, times: 1 });
    const e = await new PosApi(backend.url)._get('/t/unknown').catch((x: unknown) => x);
    expect((e as PosApiException).status).toBe(401);
  };

  beforeEach(() => {
    PosApi.deviceUnknownHook = prefsRestoreHooks.onDeviceUnknown;
    // The handler opens its dialog only over an existing screen, so each case begins with one
    // page.
    void G.gNav.pushPage(() => null);
  });
  afterEach(() => {
    PosApi.deviceUnknownHook = null;
  });

  it('drops the token and opens one modal pairing dialog, at most once every 30 s', async () => {
    writePrefs({ device_token: 'old', pos_no: '05' });
    G.gDeviceToken = 'old';
    await unknownReply();
    expect(G.gDeviceToken).toBe('');
    await prefsQueueIdle();
    expect(readPrefs()).toEqual({ pos_no: '05' });
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].dismissible).toBe(false);

    G.gDeviceToken = 'new';
    // At 10 s the reply falls inside the limit and the dialog is still open, so the new token
    // stays.
    clock += 10_000;
    await unknownReply();
    expect(dialogs()).toHaveLength(1);
    expect(G.gDeviceToken).toBe('new');

    G.gNav.pop();
    await Promise.resolve();
    // Now 31 s after the first reply and with the dialog closed, the handler acts again.
    clock += 21_000;
    await unknownReply();
    expect(dialogs()).toHaveLength(1);
    expect(G.gDeviceToken).toBe('');
  });

  it('ignores replies while the dialog is open, even after 30 s', async () => {
    await unknownReply();
    // With 45 s gone the time limit no longer applies, so only the open dialog can hold the
    // handler back.
    clock += 45_000;
    G.gDeviceToken = 'kept';
    onTerminalDeviceUnknown();
    expect(dialogs()).toHaveLength(1);
    expect(G.gDeviceToken).toBe('kept');
  });

  it('only clears the token when there is no screen or no backend address', async () => {
    G.gNav = new PosNavigator();
    G.gDeviceToken = 'old';
    await unknownReply();
    expect([G.gDeviceToken, G.gNav.depth]).toEqual(['', 0]);
    void G.gNav.pushPage(() => null);
    G.gServerUrl = '';
    // Moves past the 30 s limit, leaving the empty address as the only reason for no dialog.
    clock += 30_000;
    onTerminalDeviceUnknown();
    expect(dialogs()).toHaveLength(0);
  });

  it('opens the dialog at the first reply after a screen is there, when an earlier one found none', async () => {
    G.gNav = new PosNavigator();
    await unknownReply();
    void G.gNav.pushPage(() => null);
    // Just 1 s later, so the reply that found no screen must not have started the 30 s limit.
    clock += 1000;
    await unknownReply();
    expect(dialogs()).toHaveLength(1);
  });

  it('does nothing while the test-mode variable is present', async () => {
    // Presence counts, not the value: even `false` keeps the token and opens nothing.
    G.gTestModeValue = 'false';
    G.gDeviceToken = 'old';
    await unknownReply();
    expect([G.gDeviceToken, dialogs().length]).toEqual(['old', 0]);
  });
});

describe('hardware entries', () => {
  it('change one entry and keep its other fields', async () => {
    writePrefs({ hw_info: { scanner: { use: true, port: 'COM3', baud: '9600' }, signpad: { use: true } } });
    // Loads the file's entries into memory first, as the saves below build on them.
    applyTerminalPrefsMap(readPrefs());
    const before = G.gHwInfo;
    await saveHwInfo('scanner', { use: false });
    await saveHwInfo('reader', { port: ' COM7 ', baud: ' 115200 ' });
    expect(readPrefs().hw_info).toEqual({
      scanner: { use: false, port: 'COM3', baud: '9600' },
      signpad: { use: true },
      reader: { port: 'COM7', baud: '115200' },
    });
    // A save must put a new map in place and leave the old one unedited, so a holder of `before`
    // still sees the scanner in use.
    expect(before).not.toBe(G.gHwInfo);
    expect(before.scanner).toEqual({ use: true, port: 'COM3', baud: '9600' });
  });
});
