/*
 * Starts the terminal through runVarnuPos with settings files in a per-case folder, real local
 * ports and a simulated backend, then checks which application the start hands to runApp. The
 * ports and the backend are opened once and shared by the cases, while the folder, the log and the
 * main fields of `G` are set again before each one. Smaller groups check the start deferral, the
 * client tag and the kiosk readiness on their own.
 */
import { existsSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { composeForTests } from '../../test_support/compose_twin';
import { SimBackend } from '../../sim/backend/backend';
import type { TestPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { PosApi } from '../api/pos_api';
import { onTerminalDeviceUnknown } from './device_identity';
import { G, kDefaultServerUrl } from '../core/vars';
import { type AppSpec, kioskEditionReady, posClientTag, runVarnuPos } from './main';
import { _posLogResetForTest, posLogRing } from '../core/pos_log';
import { installBusy } from './single_instance';
import { unsavedOf } from '../pay/card/kis_result';
import { keptApprovalsOf } from '../pay/card/kept_approvals';
import { takeRestartNotice } from '../pay/card/pay_notes_start';

composeForTests();

let t: TestPlatform;
let cfg: string;
/**
 * Keeps its port occupied for the whole run, so a boot given `heldPort` finds the start port
 * taken.
 */
let holder: net.Server;
let heldPort: number;
let freePort: number;
let backend: SimBackend;

/**
 * Port 0 lets the system choose a free port; the promise resolves once the server is bound, so its
 * address can be read.
 */
function listen(port = 0): Promise<net.Server> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}

beforeAll(async () => {
  holder = await listen();
  heldPort = (holder.address() as net.AddressInfo).port;
  const probe = await listen();
  freePort = (probe.address() as net.AddressInfo).port;
  // The probe is only opened to learn a port number. Its close is awaited because `freePort` must
  // have no listener when the cases use it.
  await new Promise((r) => probe.close(r));
  backend = new SimBackend({ port: 0 });
  await backend.start();
});
afterAll(async () => {
  await new Promise((r) => holder.close(r));
  await backend.close();
});

beforeEach(() => {
  t = useSettingsPlatform();
  cfg = t.cfg;
  // Boots of earlier cases logged "app.start" too; the repeat filter would drop this one's.
  _posLogResetForTest();
  // `G` is shared by the whole module graph and a boot writes to it, so a role or address left by
  // one case would change the next.
  Object.assign(G, {
    gRole: 'order',
    gRoleChosen: false,
    gPosNo: '',
    gServerUrl: kDefaultServerUrl,
    gAppVersion: '',
    gEdition: '',
  });
  PosApi.clientTagHook = null;
});
afterEach(() => t.cleanup());

/**
 * Must run before the boot, which takes the role, the server address and the POS number from this
 * file.
 */
function writePrefs(m: Record<string, unknown>) {
  writeFileSync(path.join(cfg, 'terminal.json'), JSON.stringify(m));
}

/**
 * Collects what the start asks to run. The timer function returns 0 and drops its callback, so
 * delayed steps never fire in these cases.
 */
async function boot(args: string[] = [], startPort = freePort) {
  const apps: AppSpec[] = [];
  await runVarnuPos(args, { runApp: (a) => apps.push(a), setTimer: () => 0, startPort });
  return apps;
}

describe('start deferral', () => {
  // The marker counts from its file time up to, but not including, 60 s. A time 5 s in the future
  // does not count either, so a wrong clock cannot hold the start back.
  it.each([
    [59, true],
    [60, false],
    [-5, false],
  ])('an "updating" marker %i s old defers the start: %s', async (age, busy) => {
    const f = path.join(cfg, 'updating');
    writeFileSync(f, '');
    // utimesSync takes seconds, hence the division; the marker's age comes from its file time, as
    // its content is empty.
    const when = (Date.now() - age * 1000) / 1000;
    utimesSync(f, when, when);
    expect(await installBusy('VarnuPos', Date.now, freePort)).toBe(busy);
  });

  it('is not busy without a marker and with the port free', async () => {
    expect(await installBusy('VarnuPos', Date.now, freePort)).toBe(false);
  });

  it('writes "1" to relaunch_app and exits with code 0 when the start port is held, without reading the settings', async () => {
    writePrefs({ role: 'display' });
    const apps = await boot([], heldPort);
    expect(t.exits).toEqual([0]);
    expect(readFileSync(path.join(cfg, 'relaunch_app'), 'utf8')).toBe('1');
    expect(apps).toEqual([]);
    // The file says "display", so a role that is still "order" shows that the start ended before
    // the settings were read.
    expect(G.gRole).toBe('order');
  });

  it('skips the test entirely in test mode', async () => {
    G.gTestModeValue = 'true';
    writePrefs({ server_url: backend.url, role: 'order' });
    const apps = await boot([], heldPort);
    expect(t.exits).toEqual([]);
    expect(apps.map((a) => a.kind)).toEqual(['pos']);
    expect(existsSync(path.join(cfg, 'relaunch_app'))).toBe(false);
  });
});

describe('boot by role', () => {
  it('runs the customer display for role "display" without any POS start step', async () => {
    writePrefs({ role: 'display', server_url: backend.url, pos_no: '03' });
    await new Promise((r) => setTimeout(r, 50)); // earlier cases' agent sync requests land first
    // Emptied in place, so the backend goes on recording into the same array and the later check
    // sees this boot's requests only.
    backend.http.recorded.length = 0;
    const before = posLogRing().length;
    const apps = await boot();
    expect(apps).toEqual([{ kind: 'display', serverUrl: backend.url, posNo: '03', setup: true }]);
    expect(
      posLogRing()
        .slice(before)
        .some((r) => r.ev === 'app.start'),
    ).toBe(false);
    // Leaves time for a request sent without waiting to arrive; without it, the empty list could
    // pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.http.recorded).toEqual([]);
    expect(G.gAppVersion).toBe('');
  });

  it('starts a POS terminal: app.start logged, global settings asked, the agent asked to sync, client tag set', async () => {
    writePrefs({ server_url: backend.url, pos_no: '02' });
    backend.http.recorded.length = 0;
    const apps = await boot();
    expect(apps).toEqual([{ kind: 'pos', updateDone: false, kioskApi: null }]);
    expect(G.gRole).toBe('order');
    expect(G.gPosPlan).toBe('smart01');
    const last = posLogRing().at(-1);
    expect(last?.ev).toBe('app.start');
    expect(last?.ctx).toEqual({ role: 'order', pos_no: '02', server: backend.url });
    // The boot may return before its requests have reached the backend, so they are looked up
    // after a short wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.http.requests('GET', '/settings').map((r) => r.query)).toEqual([{ pos_no: '02' }]);
    const sync = backend.http.requests('POST', '/agent/sync');
    expect(sync[0]?.body).toEqual({ force: false });
    // The tag is role, POS number and build version joined by "|", and it already goes out with
    // the sync request.
    expect(sync[0]?.headers['x-pos-client']).toBe('order|02|1.9.1530');
    expect(posClientTag()).toBe('order|02|1.9.1530');
    expect(PosApi.deviceUnknownHook).toBe(onTerminalDeviceUnknown);
  });

  it('makes the update gate the home screen after a finished update only', async () => {
    writePrefs({ server_url: backend.url });
    writeFileSync(path.join(cfg, 'update_progress.json'), '{"phase":"done"}');
    expect((await boot())[0]).toMatchObject({ kind: 'pos', updateDone: true });
    // Overwrites the same marker: an update still in its download phase must not open the gate.
    writeFileSync(path.join(cfg, 'update_progress.json'), '{"phase":"download"}');
    expect((await boot())[0]).toMatchObject({ kind: 'pos', updateDone: false });
  });

  // A marker that cannot be read as an object with phase "done" counts as no finished update, and
  // the start must go on rather than throw.
  it.each([
    ['a list', '[{"phase":"done"}]'],
    ['an empty file', ''],
    ['no phase', '{"step":"done"}'],
    ['broken JSON', '{"phase":'],
  ])('goes straight to the login screen for a marker that is %s', async (_, text) => {
    writePrefs({ server_url: backend.url });
    writeFileSync(path.join(cfg, 'update_progress.json'), text);
    expect((await boot())[0]).toMatchObject({ kind: 'pos', updateDone: false });
  });

  it('reads back the card work a restart cut before any sale screen is shown', async () => {
    writePrefs({ server_url: backend.url, pos_no: '02' });
    writeFileSync(
      path.join(cfg, 'pay_notes.json'),
      JSON.stringify({
        unsaved: { sale_id: 41, amount: 32_000, van: { auth_no: 'A1', issuer: '신한카드', card_no: '411111' } },
        cancels: { B7: { state: 'doubt', fields: {} } },
      }),
    );
    // Cleared in memory, so the values seen later can only have come from the files.
    G.gUnsavedApproval = null;
    G.gCardCancels = {};
    // Takes any notice left by an earlier case and drops it, so the text checked at the end
    // belongs to this boot.
    await takeRestartNotice();
    // An approval kept from the agent's answer, its save cut by the stop: the order screen's rollback guard reads it.
    writeFileSync(
      path.join(cfg, 'kept_approvals.json'),
      JSON.stringify([{ sale_id: 42, kind: 'card', amount: 8_000, auth_no: 'K2', issuer: '', van: { auth_no: 'K2' }, at: '' }]),
    );
    // Filled inside runApp, at the moment the application would be shown. Reading the same values
    // after the boot would also pass if the restore finished too late.
    const seen: unknown[] = [];
    await runVarnuPos([], {
      runApp: () =>
        seen.push(
          unsavedOf(41)?.approval.authNo,
          G.gCardCancels,
          keptApprovalsOf(42).map((k) => k.authNo),
        ),
      setTimer: () => 0,
      startPort: freePort,
    });
    expect(seen).toEqual(['A1', { B7: { state: 'doubt', fields: {} } }, ['K2']]);
    expect(await takeRestartNotice()).toContain('주문 41번 — 저장되지 않은 승인: 32,000원 신한카드 · 승인번호 A1');
  });

  it('runs the call board for role "did" with the backend address only, and no POS start step', async () => {
    writePrefs({ role: 'did', server_url: backend.url, pos_no: '03' });
    const apps = await boot();
    // The whole object is compared, so a POS number passed to the call board would fail here
    // although the file holds one.
    expect(apps).toEqual([{ kind: 'did', serverUrl: backend.url }]);
    expect(G.gAppVersion).toBe('');
    expect(PosApi.clientTagHook).toBeNull();
  });

  it('bounds the restore at 4 s, re-applies the settings at 25 s and 60 s, and opens the second display 1.5 s on', async () => {
    writePrefs({ server_url: backend.url, pos_no: '01' });
    // The backend is shared by the cases, so its settings are copied first and put back in the
    // finally block even when the boot throws.
    const kept = { ...backend.state.settings };
    backend.state.settings.dual_monitor = 'Y';
    const delays: number[] = [];
    try {
      await runVarnuPos([], {
        runApp: () => undefined,
        // Notes each delay without running its step. The check below ignores order and allows
        // other delays.
        setTimer: (_fn, ms) => delays.push(ms),
        startPort: freePort,
      });
    } finally {
      backend.state.settings = kept;
    }
    expect(delays).toEqual(expect.arrayContaining([4000, 1500, 25_000, 60_000]));
    expect(G.gDualMonitor).toBe(true);
  });

  it('still shows the application when the backend cannot be reached', async () => {
    // Nothing listens on `freePort`, so requests to the backend are refused; the start must
    // survive that and still show the application.
    writePrefs({ server_url: `http://127.0.0.1:${freePort}` });
    expect((await boot()).map((a) => a.kind)).toEqual(['pos']);
  });
});

describe('client tag', () => {
  it('carries the real role and POS number while a one-run login as another terminal is active', () => {
    // The real role and number win while they are set: "main|01" is sent although the terminal
    // runs as "order" with number 05. Setting both to null brings back "order|05".
    Object.assign(G, { gRole: 'order', gPosNo: '05', gAppVersion: '1.9.1530', _trialRealRole: 'main', _trialRealPosNo: '01' });
    expect(posClientTag()).toBe('main|01|1.9.1530');
    Object.assign(G, { _trialRealRole: null, _trialRealPosNo: null });
    expect(posClientTag()).toBe('order|05|1.9.1530');
  });
});

describe('kiosk readiness', () => {
  // A chosen role is needed in the first place. The main POS is ready with the default address and
  // no number, an order terminal needs both another address and a number, and a customer display
  // is not ready even with both.
  it.each([
    [{ roleChosen: false, role: 'order', url: 'http://10.0.0.2:8900', pos: '01' }, false],
    [{ roleChosen: true, role: 'main', url: kDefaultServerUrl, pos: '' }, true],
    [{ roleChosen: true, role: 'order', url: kDefaultServerUrl, pos: '01' }, false],
    [{ roleChosen: true, role: 'order', url: 'http://10.0.0.2:8900', pos: '' }, false],
    [{ roleChosen: true, role: 'order', url: 'http://10.0.0.2:8900', pos: '01' }, true],
    [{ roleChosen: true, role: 'display', url: 'http://10.0.0.2:8900', pos: '01' }, false],
  ])('%j gives %s', (c, want) => {
    Object.assign(G, { gRoleChosen: c.roleChosen, gRole: c.role, gServerUrl: c.url, gPosNo: c.pos });
    expect(kioskEditionReady()).toBe(want);
  });
});
