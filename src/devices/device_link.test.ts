/*
 * Follows a device from its id file to the remote commands it carries out, using a simulated
 * backend and a temporary folder. Tables check the small readers of kinds, labels and reply
 * commands. Commands then run against a port that records their names and a WorkGate that can hold
 * them back. The last group sends hello requests and reads their bodies and number back from the
 * backend. Its links are built with ticking off, so each test calls tick() itself and decides when
 * a hello goes out.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { useTempPlatform, type TestPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import type { Fault } from '../../sim/common/sim_http';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { WorkGate } from '../core/work_gate';
import { androidCapsLabel } from '../sale/android_host';
import {
  type DeviceCmdPort,
  DeviceLink,
  deviceAppLabel,
  deviceKindOfEdition,
  helloCommands,
  loadOrCreateDeviceId,
  posDeviceKindOf,
  runDeviceCmd,
} from './device_link';
import { deviceHelloExtras } from './device_link_start';

const backend = installStandIn(new SimBackend({ port: 0 }));
let tp: TestPlatform;

beforeEach(() => {
  tp = useTempPlatform();
  // The backend object is made once for the whole file, so devices registered by an earlier test
  // are removed here.
  backend.state.appDevices = {};
});

describe('the device id file', () => {
  // The last column is matched against the file afterwards: the first row shows that trimming
  // applies to the returned id and does not rewrite the file, while a blank file is filled with a
  // new id of 16 hex digits.
  it.each([
    ['an id with spaces and a line end is used trimmed, the file kept', ' 0123abcd \n', '0123abcd', ' 0123abcd \n'],
    ['a blank file gets a new id', ' \n\n', /^[0-9a-f]{16}$/, /^[0-9a-f]{16}$/],
    ['no file gets a new id', null, /^[0-9a-f]{16}$/, /^[0-9a-f]{16}$/],
  ])('%s', async (_n, content, id, file) => {
    const f = path.join(tp.dir, 'device_id.txt');
    if (content !== null) writeFileSync(f, content);
    const got = await loadOrCreateDeviceId('device_id.txt');
    expect(got).toMatch(id);
    expect(readFileSync(f, 'utf8')).toMatch(file);
    // With no file at first, the id returned must also be the one stored, or the next start would
    // report a different device.
    if (content === null) expect(readFileSync(f, 'utf8')).toBe(got);
  });

  it('makes a different id each time a file is missing, in a folder it creates', async () => {
    const a = await loadOrCreateDeviceId('x/y/id.txt');
    const b = await loadOrCreateDeviceId('x/z/id.txt');
    expect([a === b, readFileSync(path.join(tp.dir, 'x/y/id.txt'), 'utf8')]).toEqual([false, a]);
  });
});

describe('kinds and labels', () => {
  it.each([
    ['kiosk', 'newkiosk', 'doz 키오스크'],
    ['pos2', 'zurova', 'doz'],
    ['pos', 'pos_android', '페르젤 POS'],
  ])('edition %s reports kind %s as %s', (edition, kind, app) => {
    expect([deviceKindOfEdition(edition), deviceAppLabel(deviceKindOfEdition(edition), edition)]).toEqual([kind, app]);
  });

  // A filled kind wins over a table code, a table code may be a number, and empty texts count as
  // absent.
  it.each([
    [{ kind: 'staff', table_cd: 'T1' }, 'staff'],
    [{ table_cd: 5 }, 'table'],
    [{ kind: '', table_cd: '' }, ''],
    [{}, ''],
  ])('posDeviceKindOf(%j) is %j', (d, want) => {
    expect(posDeviceKindOf(d)).toBe(want);
  });

  // An empty record gives an empty label, but one known field is enough for the full text. In the
  // last row relaunch is missing and reads as off.
  it.each([
    [{}, ''],
    [{ release: '13', silent: true, relaunch: true }, 'Android 13 · 확인 없이 설치 · 자동 다시 열기'],
    [{ silent: false }, 'Android · 확인 창 설치 · 자동 다시 열기 꺼짐'],
  ])('androidCapsLabel(%j)', (caps, want) => {
    expect(androidCapsLabel(caps)).toBe(want);
  });

  it('puts role, POS number, path and, without the Android installer, the desktop system into the extras', async () => {
    // The expected name follows the machine running the tests, and a platform outside the table is
    // expected under its raw name.
    const desktop =
      ({ win32: 'Windows', linux: 'Linux', darwin: 'macOS' } as Record<string, string>)[process.platform] ?? process.platform;
    Object.assign(G, { gRole: 'main', gPosNo: '01', gKioskActive: false });
    expect(await deviceHelloExtras()).toEqual({ model: '메인포스 · POS 01', path: 'main', os: desktop, battery: -1 });
    // With the kiosk active, path becomes "kiosk" although the role is still "order"; the model
    // text keeps following the role.
    Object.assign(G, { gRole: 'order', gPosNo: '', gKioskActive: true });
    expect(await deviceHelloExtras()).toEqual({ model: '오더포스 · POS ', path: 'kiosk', os: desktop, battery: -1 });
  });
});

describe('hello reply commands', () => {
  // Order is kept, letter case is left alone, and entries without a usable name are dropped
  // instead of failing the whole list.
  it.each<[string, JsonMap, string[]]>([
    ['texts and objects in order', { cmds: ['reload', { cmd: 'restart' }] }, ['reload', 'restart']],
    ['entries naming nothing are left out', { cmds: [{ other: 1 }, '', 'REBOOT'] }, ['REBOOT']],
    ['a number in its text form', { cmds: [7] }, ['7']],
    ['no list', { cmds: 'reload' }, []],
    ['no cmds', { ok: true }, []],
  ])('%s', (_n, r, want) => {
    expect(helloCommands(r)).toEqual(want);
  });
});

/**
 * A port whose methods just note their names, so a test can compare what ran and in which order.
 */
function port() {
  const ran: string[] = [];
  const p: DeviceCmdPort = {
    reload: () => ran.push('reload'),
    update: async () => {
      ran.push('update');
    },
    // Answers false, for a reboot that did not happen, which leads runDeviceCmd to go on to a
    // restart.
    reboot: async () => {
      ran.push('reboot');
      return false;
    },
    restart: async () => {
      ran.push('restart');
    },
    exit: async () => {
      ran.push('exit');
    },
  };
  return { p, ran };
}

describe('remote commands', () => {
  // The reboot row lists two names because the port's reboot answers false. Names are compared
  // with their case, so "REBOOT" passes the reply reader above but runs nothing here.
  it.each([
    ['reload', ['reload']],
    ['reboot', ['reboot', 'restart']],
    ['REBOOT', []],
    ['', []],
    ['exit', ['exit']],
  ])('%j runs %j', async (cmd, want) => {
    const { p, ran } = port();
    await runDeviceCmd(cmd, p, new WorkGate());
    expect(ran).toEqual(want);
  });

  it('holds an exit, restart or reboot until no work is under way; a reload runs at once', async () => {
    const gate = new WorkGate();
    const { p, ran } = port();
    // Work is held in two independent ways, by this hold and by the unsaved mark below. The test
    // lifts them one at a time to show that both must be gone.
    const release = gate.hold();
    gate.markUnsaved();
    // Started but not awaited, since these promises cannot settle until the gate opens; awaiting
    // them here would hang the test.
    const ends = Promise.all(['exit', 'restart'].map((c) => runDeviceCmd(c, p, gate)));
    await runDeviceCmd('reload', p, gate);
    // Gives the held commands a chance to run too early, so the check after it means something.
    await new Promise((r) => setTimeout(r, 10));
    expect(ran).toEqual(['reload']);
    release();
    await new Promise((r) => setTimeout(r, 10));
    expect(ran).toEqual(['reload']);
    gate.settleUnsaved();
    await ends;
    expect(ran).toEqual(['reload', 'exit', 'restart']);
  });
});

/**
 * Builds a link to the shared backend under the fixed id "dev-1", the same id that queue()
 * addresses. Pass ran to see the commands, or replace base and extras to change the address and
 * the added fields.
 */
function link(o: { base?: () => string; ran?: string[]; extras?: () => Promise<JsonMap | null> } = {}) {
  const ran = o.ran ?? [];
  return new DeviceLink({
    baseUrl: o.base ?? (() => backend.url),
    kind: 'zurova',
    app: 'doz',
    version: '1.9.1530',
    deviceId: 'dev-1',
    extras: o.extras ?? (async () => ({ model: 'm', path: 'order', os: '', battery: -1 })),
    // Records the name before throwing, so a failing "reload" still appears in ran.
    command: async (c) => {
      ran.push(c);
      if (c === 'reload') throw new Error('one failure does not stop the rest');
    },
    ticking: false,
  });
}

const queue = (cmd: string) =>
  fetch(`${backend.url}/admin/devices/cmd`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cmd, device_ids: ['dev-1'] }),
  });

describe('the heartbeat', () => {
  // "reload" throws in this link, yet "restart" after it must still run. The second tick finds the
  // queue already handed out, so ran does not grow.
  it('sends the hello body in order and carries out the queued commands once', async () => {
    await queue('reload');
    await queue('restart');
    const ran: string[] = [];
    const l = link({ ran });
    await l.tick();
    await l.tick();
    const sent = backend.http.requests('POST', '/devices/hello');
    // The four fields of the link itself come first, then the extras in the order their function
    // gave them.
    expect(Object.keys(sent[0].body)).toEqual(['dev', 'kind', 'app', 'ver', 'model', 'path', 'os', 'battery']);
    expect(sent[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(ran).toEqual(['reload', 'restart']);
    expect(backend.state.appDevices?.['dev-1']).toMatchObject({ kind: 'zurova', info: { app: 'doz', model: 'm' } });
  });

  it('stops at "exit": the commands after it are not carried out, and no hello follows', async () => {
    for (const c of ['exit', 'reload']) await queue(c);
    const ran: string[] = [];
    const l = link({ ran });
    await l.tick();
    await l.tick();
    // Two ticks but one request: after "exit" the second tick sends nothing.
    expect([ran, backend.http.requests('POST', '/devices/hello').length]).toEqual([['exit'], 1]);
  });

  // The 500 reply carries a readable "restart", so the status alone must be enough to ignore it.
  // In each case tick() resolves and busy is false again, leaving the link ready for the next try.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a 500 reply with commands', { kind: 'status', status: 500, body: { cmds: ['restart'] } }],
    ['a body that is not JSON', { kind: 'garbage' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('runs nothing for %s', async (_n, f) => {
    backend.http.addFault({ path: '/devices/hello', ...f });
    const ran: string[] = [];
    const l = link({ ran });
    await l.tick();
    expect([ran, l.busy]).toEqual([[], false]);
  });

  it('sends nothing while the address is empty, and reads it again at every tick', async () => {
    let base = '';
    const l = link({ base: () => base });
    await l.tick();
    expect(backend.http.requests('POST', '/devices/hello')).toHaveLength(0);
    base = backend.url;
    await l.tick();
    expect(backend.http.requests('POST', '/devices/hello')).toHaveLength(1);
  });

  it('skips a tick while one is under way, and sends without extras when they fail', async () => {
    let open: () => void = () => undefined;
    // The extras stay pending until open() is called, which keeps the first tick under way for as
    // long as the test needs.
    const slow = link({ extras: () => new Promise((r) => (open = () => r(null))) });
    const first = slow.tick();
    // This returns while the first tick is still waiting; if it queued behind that one, the test
    // would never reach open().
    await slow.tick();
    open();
    await first;
    expect(backend.http.requests('POST', '/devices/hello')).toHaveLength(1);
    const failing = link({ extras: async () => Promise.reject(new Error('no')) });
    await failing.tick();
    // Index 1 is the failing link's request, as the slow link sent the one before it. With no
    // extras, just the link's own four fields remain.
    expect(Object.keys(backend.http.requests('POST', '/devices/hello')[1].body)).toEqual(['dev', 'kind', 'app', 'ver']);
  });

  it('stays idle in a test run', () => {
    const l = link();
    l.start();
    expect(l.running).toBe(false);
  });
});
