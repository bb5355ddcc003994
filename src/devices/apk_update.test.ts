/*
 * Tests the self-update of the Android apps, from version comparison and digest check through the
 * silent install to the background watcher, the update dialog and the POS edition's own updater. A
 * simulated agent serves packages over real HTTP and simulated Android channels record what is
 * handed to the installer. A test usually puts a package on the agent, runs one step and then
 * reads the recorded installs, toasts or dialogs. One agent serves the whole file, while the
 * Android side is made anew for each test. Long waits run on a clock that moves only when slept.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { clockFix } from '../common/clock';
import { createAndroidStandIn, type AndroidStandIn } from '../../sim/android/android_stand_in';
import { SimAgent } from '../../sim/agent/agent';
import { PosApiWithAgent } from '../../test_support/agent_api';
import { useTempPlatform } from '../../test_support/node_platform';
import '../api/pos_api';
import { installStandIn } from '../../test_support/stand_in';
import type { JsonMap } from '../common/json_read';
import { type DownloadReply, PlatformError } from '../common/platform_types';
import { G } from '../core/vars';
import { kInstallerChannel } from '../sale/android_host';
import { apkAgentBaseOf } from '../ui/apk_download';
import {
  type ApkClock,
  ApkUpdater,
  apkDownload,
  apkFailText,
  apkFileMatches,
  apkInstall,
  apkSilentUpdate,
  apkVersionNewer,
  kApkDamaged,
  newAppUpdater,
  stampClock,
} from './apk_update';
import {
  _isNewer,
  ApkUpdateDialogState,
  apkUpdateGuide,
  ApkUpdateWatcher,
  androidCheckUpdateNow,
  type ApkUpdateUi,
  PosAndroidUpdater,
  posAndroidFailText,
  type WatcherDeps,
} from './apk_update_flow';

/**
 * Port 0 lets the system choose a free port, so tests take the address from agent.url.
 */
const agent = installStandIn(new SimAgent({ port: 0 }));
let android: AndroidStandIn;

// New channels for each test give an empty install list, and a channel replaced by one test does
// not reach the next.
beforeEach(() => {
  android = createAndroidStandIn();
  useTempPlatform({ android: android.channels });
});

/**
 * The two parameters open special cases: kind 'none' has no package on the agent, and an empty
 * current version stands for a development run.
 */
const updater = (current = '1.9.1530', kind = 'zurova') => new ApkUpdater(agent.url, kind, kInstallerChannel, 'doz', current);

/**
 * Puts a package on the agent and returns its record, whose sha256 the installer is later expected
 * to receive. With corrupt set, the downloaded file fails the digest check.
 */
async function offer(version: string, o: { corrupt?: boolean; size?: number } = {}): Promise<JsonMap> {
  const r = await fetch(`${agent.url}/__sim/apk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'zurova', version, ...o }),
  });
  return (await r.json()) as JsonMap;
}

/** A clock that moves only when slept. */
function fakeClock(): ApkClock & { t: number } {
  // A wait of 90 s passes at once, and t afterwards tells how long the code under test has slept.
  const c = {
    t: 0,
    now: () => c.t,
    sleep: async (ms: number) => {
      c.t += ms;
    },
  };
  return c;
}

describe('versions and addresses', () => {
  // Parts are compared as numbers, so 1.10 beats 1.9.1530 because 10 is above 9, and a missing
  // part counts as 0, which makes 1.9 equal to 1.9.0. Letters do not stop the comparison, and the
  // 3 of beta3 makes that version the higher one.
  it.each([
    ['1.9.1530', '1.9.1530', false],
    ['1.9.1531', '1.9.1530', true],
    ['1.10', '1.9.1530', true],
    ['2', '1.99.99', true],
    ['1.9', '1.9.0', false],
    ['v1.9.1530-beta3', '1.9.1530', true],
    ['1.9.1529', '1.9.1530', false],
  ])('apkVersionNewer(%j, %j) is %s', (a, b, want) => {
    expect(apkVersionNewer(a, b)).toBe(want);
  });

  // This comparison differs from apkVersionNewer: a fourth number does not count, so 1.9.1530.2 is
  // not newer than 1.9.1530. In '1.x.9.1' the x must not be read as 0, since 1.0.9 would be below
  // 1.9.0.
  it.each([
    ['1.9.1530.2', '1.9.1530', false],
    ['1-9-1531', '1.9.1530', true],
    ['1.x.9.1', '1.9.0', true],
    ['1.9', '1.9.0', false],
  ])('_isNewer(%j, %j) is %s', (a, b, want) => {
    expect(_isNewer(a, b)).toBe(want);
  });

  it.each([
    ['http://10.0.0.5:8900', 'http://10.0.0.5:8765'],
    ['https://pos.local:9000/x?y=1', 'https://pos.local:8765'],
    ['10.0.0.5:8900', '10.0.0.5:8765'],
    ['10.0.0.5:9000', '10.0.0.5:9000'],
  ])('apkAgentBaseOf(%j)', (url, want) => {
    expect(apkAgentBaseOf(url)).toBe(want);
  });

  // An updater needs a known edition, a version and a server; a blank in either of the last two
  // gives null. Edition 'pos' gets null here as well, since PosAndroidUpdater serves it.
  it.each([
    ['pos2', '1.9.1530', 'http://h:8900', 'zurova'],
    ['kiosk', '1.9.1530', 'http://h:8900', 'newkiosk'],
    ['pos', '1.9.1530', 'http://h:8900', null],
    ['pos2', '', 'http://h:8900', null],
    ['pos2', '1.9.1530', '', null],
  ])('the updater of edition %s, version %j, server %j', (edition, version, server, kind) => {
    Object.assign(G, { gEdition: edition, gAppVersion: version, gServerUrl: server });
    expect(newAppUpdater()?.kind ?? null).toBe(kind);
  });

  it.each([
    ['the same version', '1.9.1530', false],
    ['a newer one', '1.9.1531', true],
  ])('newer() with %s on the agent', async (_n, version, found) => {
    await offer(version);
    expect((await updater().newer()) !== null).toBe(found);
  });

  // A high version alone is not enough: newer() also wants the package marked available and its
  // version not empty.
  it.each<[string, JsonMap]>([
    ['a higher version not available', { version: '9.9.9', available: false }],
    ['an available package without a version', { available: true }],
    ['an available package with an empty version', { version: '', available: true }],
  ])('finds nothing newer for %s', async (_n, info) => {
    const u = updater();
    // Replacing latest() feeds these replies to newer() without going through the agent.
    u.latest = async () => info;
    expect(await u.newer()).toBeNull();
  });

  // With an empty current version even 9.9.9 must not count as newer, or a development run would
  // try to update itself.
  it('finds nothing newer for an unavailable package, or in a development run', async () => {
    expect(await updater('1.9.1530', 'none').newer()).toBeNull();
    await offer('9.9.9');
    expect(await updater('').newer()).toBeNull();
  });
});

describe('the digest check', () => {
  // The base reply is a good one of 10 bytes. The rows below vary the expected digest and size,
  // not the file.
  const file = (o: Partial<DownloadReply> = {}): DownloadReply => ({
    status: 200,
    path: '/t/f.apk',
    size: 10,
    sha256: 'a'.repeat(64),
    length: 10,
    ...o,
  });

  // The digest is compared without regard to case, so capital A matches the small ones. A size of
  // 0 means none is on record and skips that check, but a missing or malformed digest refuses the
  // file.
  it.each<[string, string, number, boolean]>([
    ['a matching digest and size', 'A'.repeat(64), 10, true],
    ['no size on record', 'a'.repeat(64), 0, true],
    ['another size', 'a'.repeat(64), 11, false],
    ['another digest', 'b'.repeat(64), 10, false],
    ['a missing digest', '', 10, false],
    ['a malformed digest', 'stand-in', 10, false],
  ])('%s', (_n, sha, size, ok) => {
    expect(apkFileMatches(file(), sha, size)).toBe(ok);
  });

  // The size matches and only the digest is missing. The empty install list shows that the refusal
  // comes before the channel is called.
  it('never calls the installer for a file that does not match', async () => {
    await expect(apkInstall(kInstallerChannel, file(), '', 10)).rejects.toThrow(kApkDamaged);
    expect(android.state.installs).toEqual([]);
  });

  it('downloads to the temporary folder, streams progress and hands a good package over with its digest', async () => {
    const rec = await offer('1.9.1531', { size: 600_000 });
    const seen: number[] = [];
    const u = updater();
    // The 0 says that no size is known beforehand, so progress has to be worked out from the
    // length the response announces.
    const f = await apkDownload(
      u.downloadUrl,
      u.fileName,
      0,
      (p) => seen.push(p),
      (fn) => {
        // A tick every millisecond gives the progress callback chances to run even in a short
        // local download; the returned function stops it.
        const t = setInterval(fn, 1);
        return () => clearInterval(t);
      },
    );
    expect([f.size, f.sha256, f.path.endsWith('ferzel-zurova-update.apk')]).toEqual([600_000, rec.sha256, true]);
    // The last report must be exactly 1, so that a finished download does not leave the bar short
    // of its end.
    expect(seen.at(-1)).toBe(1);
    await apkInstall(kInstallerChannel, f, String(rec.sha256), 600_000);
    expect(android.state.installs).toEqual([{ apkPath: f.path, sha256: rec.sha256 }]);
  });

  // The installer's message is shown when there is one, else its code. SHA_MISMATCH ignores the
  // message and reads as a damaged file, the same text as the check made before the install.
  it.each([
    [
      'a refused start with a message',
      new PlatformError('io', '권한이 없습니다', 'NO_PERM'),
      '설치를 시작하지 못했습니다: 권한이 없습니다',
    ],
    ['a refused start without a message', new PlatformError('io', '', 'NO_PERM'), '설치를 시작하지 못했습니다: NO_PERM'],
    ["the installer's own digest check", new PlatformError('io', '해시', 'SHA_MISMATCH'), kApkDamaged],
  ])('tells %s in Korean', async (_n, error, want) => {
    const rec = await offer('1.9.1531');
    const u = updater();
    const f = await apkDownload(u.downloadUrl, u.fileName, 0, null);
    // Replaced only after the download, so the package is good and the start of the install is the
    // one step that fails.
    android.channels[kInstallerChannel] = async () => {
      throw error;
    };
    // The expected size of 0 skips the size check; the digest still has to match.
    await expect(apkInstall(kInstallerChannel, f, String(rec.sha256), 0)).rejects.toThrow(want);
  });

  it('reports no progress at all for a package of no known size', async () => {
    // Streamed without a content length, and the agent gave no size either.
    const server = createServer((_req, res) => {
      // No content length is set, so the response does not announce how long it is.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.write(Buffer.alloc(64_000, 1));
      // The pause of 20 ms holds the download open over several 1 ms ticks, so a progress report
      // made in error would be caught.
      setTimeout(() => res.end(Buffer.alloc(64_000, 2)), 20);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const seen: number[] = [];
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/apk/zurova/download`;
      const f = await apkDownload(
        url,
        'nosize.apk',
        0,
        (p) => seen.push(p),
        (fn) => {
          const t = setInterval(fn, 1);
          return () => clearInterval(t);
        },
      );
      // Two blocks of 64,000 bytes make 128,000. The length stays 0, and without a total no
      // fraction can be worked out, so nothing may be reported.
      expect([f.status, f.size, f.length, seen]).toEqual([200, 128_000, 0, []]);
    } finally {
      await new Promise((r) => server.close(r));
    }
  });

  // '../x.apk' would lead out of the temporary folder and is refused for its name. For a kind the
  // agent lacks, the text carries the HTTP status.
  it('refuses a name that is not a plain file name, and reports the agent refusing', async () => {
    await expect(apkDownload(`${agent.url}/apk/zurova/download`, '../x.apk', 0, null)).rejects.toThrow('이름');
    await expect(apkDownload(`${agent.url}/apk/none/download`, 'x.apk', 0, null)).rejects.toThrow(
      '메인포스 에이전트가 설치 파일을 주지 않았습니다(404).',
    );
  });
});

describe('the silent run', () => {
  // Status 3 and no status at all both end as needsUser and not as failed, so the caller can tell
  // a missing confirmation from a real failure. Only the failure carries a message.
  it.each<[string, { status: number; message: string } | null, string, string]>([
    ['installed', { status: 0, message: '' }, 'ok', ''],
    ['cancelled', { status: 3, message: '' }, 'needsUser', ''],
    ['no status within the wait', null, 'needsUser', ''],
    ['a failure status', { status: 7, message: 'disk' }, 'failed', '설치하지 못했습니다(코드 7) disk'],
  ])('%s', async (_n, status, outcome, message) => {
    const info = await offer('1.9.1531');
    android.state.installStatus = status;
    const clock = fakeClock();
    expect(await apkSilentUpdate(updater(), info, 90_000, clock)).toEqual({ outcome, message });
    // Sleeping is all that moves this clock, so exactly 90,000 means that the run waited for the
    // full limit and not beyond it.
    if (status === null) expect(clock.t).toBe(90_000);
  });

  // The damage is found after the download and before the install, so the installer is not called
  // at all.
  it('fails with the damage text on a corrupted package and installs nothing', async () => {
    const info = await offer('1.9.1531', { corrupt: true });
    expect(await apkSilentUpdate(updater(), info, 90_000, fakeClock())).toEqual({ outcome: 'failed', message: kApkDamaged });
    expect(android.state.installs).toEqual([]);
  });

  // A signature conflict is recognised by the message under either code, so status 3 with 'bad
  // signature' does not read as a cancelled install. Without such a message 3 means cancelled, and
  // other codes are shown with their number and text.
  it.each([
    [
      7,
      'INSTALL_FAILED_UPDATE_INCOMPATIBLE',
      '지금 깔린 doz과(와) 서명이 달라 업데이트할 수 없습니다. 앱을 지우고 시스템 게시판에서 받아 새로 설치하세요.',
    ],
    [
      3,
      'bad signature',
      '지금 깔린 doz과(와) 서명이 달라 업데이트할 수 없습니다. 앱을 지우고 시스템 게시판에서 받아 새로 설치하세요.',
    ],
    [3, '', "설치가 취소됐습니다. '이 출처 허용'을 켜고 왔다면 [다시 시도]를 누르세요."],
    [1, 'x', '설치하지 못했습니다(코드 1) x'],
  ])('apkFailText(%i, %j)', (status, message, want) => {
    expect(apkFailText('doz', status, message)).toBe(want);
  });
});

/**
 * Records what the user would see. shown holds the error text each dialog was opened with: null
 * means it opened without one, while an empty list means it did not open.
 */
function ui(mounted = true) {
  const shown: Array<string | null> = [];
  const toasts: string[] = [];
  const u: ApkUpdateUi = {
    mounted: () => mounted,
    toast: (t) => toasts.push(t),
    showDialog: async (_u, _i, e) => {
      shown.push(e);
    },
  };
  return { u, shown, toasts };
}

describe('the watcher', () => {
  // Each silent run takes the next entry of results, or 'ok' once they are used up. every and
  // after start nothing, so only direct calls of check() move the watcher.
  function watcher(results: string[], mounted = true) {
    const clock = fakeClock();
    const s = ui(mounted);
    const deps: WatcherDeps = {
      silent: async () => {
        const o = results.shift() ?? 'ok';
        return { outcome: o as 'ok', message: o === 'failed' ? '실패함' : '' };
      },
      clock,
      every: () => () => undefined,
      after: () => () => undefined,
    };
    return { w: new ApkUpdateWatcher(updater(), s.u, deps), clock, s };
  }

  // The pauses are 10 minutes after an install and 6 hours when the user is needed.
  it.each([
    ['ok', 600_000],
    ['needsUser', 21_600_000],
  ])('after %s it checks again no earlier than %i ms later', async (outcome, pause) => {
    await offer('1.9.1531');
    const { w, clock } = watcher([outcome, outcome]);
    await w.check();
    // One millisecond before the pause ends, check() must do nothing, so notBefore still has its
    // first value. At the exact end it runs again and sets pause + pause: 1,200,000 after 'ok'.
    clock.t += pause - 1;
    await w.check();
    expect(w.notBefore).toBe(pause);
    clock.t += 1;
    await w.check();
    expect(w.notBefore).toBe(pause * 2);
  });

  it('stamps its next check on the one clock, so a fixed "now" holds the pause', async () => {
    await offer('1.9.1531');
    const at = Date.UTC(2026, 2, 2, 1, 0, 0);
    const runs: string[] = [];
    const deps: WatcherDeps = {
      silent: async () => {
        runs.push('run');
        return { outcome: 'ok', message: '' };
      },
      clock: stampClock,
      // stampClock is used here in place of the fake clock, so clockFix decides what the watcher
      // takes for now.
      every: () => () => undefined,
      after: () => () => undefined,
    };
    const w = new ApkUpdateWatcher(updater(), ui().u, deps);
    try {
      clockFix(at);
      await w.check();
      expect(w.notBefore).toBe(at + 600_000);
      // At 599,999 ms the pause still holds and no second run is made; one millisecond later it is
      // over.
      clockFix(at + 599_999);
      await w.check();
      expect(runs).toEqual(['run']);
      clockFix(at + 600_000);
      await w.check();
      expect(runs).toEqual(['run', 'run']);
    } finally {
      clockFix(null);
    }
  });

  it('shows the dialog once after failed silent installs, not while no screen is mounted', async () => {
    await offer('1.9.1531');
    // With no screen mounted the dialog is neither shown nor marked as shown, so it can still
    // appear at a later check.
    const hidden = watcher(['failed'], false);
    await hidden.w.check();
    expect([hidden.s.shown, hidden.w.dialogShown]).toEqual([[], false]);
    const { w, s } = watcher(['failed', 'failed']);
    await w.check();
    await w.check();
    // The second failure opens no second dialog. A failure also sets no pause: notBefore stays 0,
    // so the next check may run at once.
    expect([s.shown, w.notBefore, w.busy]).toEqual([['실패함'], 0, false]);
  });

  // 1,800,000 ms are 30 minutes. The timers are only recorded here, never fired, and their stop
  // functions add to the same list so that the order can be checked.
  it('checks 25 s after start and every 30 minutes from start; a second start drops the first timers', () => {
    const timers: string[] = [];
    const deps: WatcherDeps = {
      silent: async () => ({ outcome: 'ok', message: '' }),
      clock: fakeClock(),
      every: (_fn, ms) => {
        timers.push(`every ${ms}`);
        return () => timers.push(`stop every ${ms}`);
      },
      after: (_fn, ms) => {
        timers.push(`after ${ms}`);
        return () => timers.push(`stop after ${ms}`);
      },
    };
    const w = new ApkUpdateWatcher(updater(), ui().u, deps);
    w.start();
    w.start();
    // Both old timers must be stopped before the new pair is made; otherwise a second start would
    // leave two sets ticking.
    expect(timers).toEqual([
      'after 25000',
      'every 1800000',
      'stop after 25000',
      'stop every 1800000',
      'after 25000',
      'every 1800000',
    ]);
  });

  it('counts the open dialog as part of the check: a tick meanwhile does nothing', async () => {
    await offer('1.9.1531');
    let close: () => void = () => undefined;
    let runs = 0;
    const shown: Array<string | null> = [];
    const deps: WatcherDeps = {
      silent: async () => {
        runs += 1;
        return { outcome: 'failed', message: '실패함' };
      },
      clock: fakeClock(),
      every: () => () => undefined,
      after: () => () => undefined,
    };
    const u: ApkUpdateUi = {
      mounted: () => true,
      toast: () => undefined,
      showDialog: (_u, _i, e) => {
        shown.push(e);
        // The promise stays open until close() is called, as with a dialog that remains on the
        // screen.
        return new Promise<void>((ok) => (close = ok));
      },
    };
    const w = new ApkUpdateWatcher(updater(), u, deps);
    const first = w.check();
    // check() asks the agent over HTTP before it opens the dialog, so the test waits for it to
    // appear.
    await expect.poll(() => shown.length).toBe(1);
    await w.check();
    // busy stays true while the dialog is open. The second check must return without a silent run,
    // which would raise runs to 2.
    expect([runs, w.busy]).toEqual([1, true]);
    close();
    await first;
    expect(w.busy).toBe(false);
  });

  it('does nothing without a newer package and sets no back-off; without a version it never starts', async () => {
    await offer('1.9.1530');
    const { w } = watcher(['failed']);
    await w.check();
    expect(w.notBefore).toBe(0);
    // No deps are passed, so this watcher has its own defaults; with an empty version start() must
    // leave it not running.
    const idle = new ApkUpdateWatcher(updater(''), ui().u);
    idle.start();
    expect(idle.running).toBe(false);
  });
});

describe('check-now and the update dialog', () => {
  // A check made by hand opens the dialog for an equal version too, while newer() finds nothing
  // then. An older version gives only a toast, because Android does not install it over a higher
  // one.
  it.each([
    ['the same version opens the dialog', '1.9.1530', [null], []],
    [
      'an older version says why not',
      '1.9.1000',
      [],
      [
        '서버 버전 v1.9.1000 이(가) 설치된 v1.9.1530 보다 낮습니다 — 안드로이드는 낮은 버전을 덮어 깔 수 없어 앱을 지운 뒤 설치해야 합니다',
      ],
    ],
  ])('%s', async (_n, version, shown, toasts) => {
    await offer(version);
    const s = ui();
    await androidCheckUpdateNow(s.u, () => updater());
    expect([s.shown, s.toasts]).toEqual([shown, toasts]);
  });

  // The two causes have separate texts: an updater that finds no package on the agent, and an app
  // that has no updater.
  it('says when there is no package or no updater', async () => {
    const s = ui();
    await androidCheckUpdateNow(s.u, () => updater('1.9.1530', 'none'));
    G.gAppVersion = '1.9.1530';
    await androidCheckUpdateNow(s.u, () => null);
    expect(s.toasts).toEqual(['메인포스 에이전트에 받아 둔 doz 설치 파일이 없습니다', '이 앱은 자동 업데이트 대상이 아닙니다']);
  });

  it('installs with progress, then shows a failure status with a retry', async () => {
    const info = await offer('1.9.1531');
    android.state.installStatus = { status: 3, message: '' };
    const polls: Array<() => void> = [];
    // The polling function is only collected and never fired, so the test asks for the install
    // status itself through _check().
    const st = new ApkUpdateDialogState(updater(), info, { every: (fn) => (polls.push(fn), () => undefined) });
    await st._run();
    // _run() ends once the package is with the installer. The phase stays 'installing' because the
    // result is known only after a status has been read.
    expect([st.phase, st.progress, android.state.installs.length]).toEqual(['installing', 1, 1]);
    await st._check();
    expect([st.phase, st.error]).toEqual(['error', "설치가 취소됐습니다. '이 출처 허용'을 켜고 왔다면 [다시 시도]를 누르세요."]);
  });

  // An error passed to the constructor opens the dialog in its error phase; running again from
  // there replaces the old text with the new failure.
  it('starts in the error of a failed silent install, and a damaged download ends in the damage text', async () => {
    const info = await offer('1.9.1531', { corrupt: true });
    const st = new ApkUpdateDialogState(updater(), info, { every: () => () => undefined }, '실패함');
    expect([st.phase, st.error]).toEqual(['error', '실패함']);
    await st._run();
    expect([st.phase, st.error, android.state.installs]).toEqual(['error', kApkDamaged, []]);
  });
});

describe('the Android POS edition', () => {
  // The POS updater reaches the agent through the api object, not through an address of its own.
  // Here both addresses of the api lead to the simulated agent.
  const posUpdater = (current = '1.9.1530') => new PosAndroidUpdater(new PosApiWithAgent(agent.url, agent.url, '01'), current);
  // Same as offer(), but for kind 'pos-android', which is kept apart from the companion app's
  // package.
  const offerPos = async (version: string, o: { corrupt?: boolean } = {}) => {
    const r = await fetch(`${agent.url}/__sim/apk`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'pos-android', version, ...o }),
    });
    return (await r.json()) as JsonMap;
  };

  // The fourth number does not count, so 1.9.1530.7 is treated as the installed version and opens
  // the dialog. 1.9.1529 is lower in the third number and is only explained.
  it.each([
    ['the same first three numbers open the dialog', '1.9.1530.7', 1, []],
    [
      'an older version says why not',
      '1.9.1529',
      0,
      [
        '서버 버전 v1.9.1529 이(가) 설치된 v1.9.1530 보다 낮습니다 — 안드로이드는 낮은 버전을 덮어 깔 수 없어 앱을 지운 뒤 설치해야 합니다',
      ],
    ],
  ])('check-now: %s', async (_n, version, dialogs, toasts) => {
    G.gEdition = 'pos';
    G.gAppVersion = '1.9.1530';
    try {
      await offerPos(version);
      const s = ui();
      await androidCheckUpdateNow(
        s.u,
        () => null,
        () => posUpdater(),
      );
      expect([s.shown.length, s.toasts]).toEqual([dialogs, toasts]);
    } finally {
      // Edition and version live in the shared G, so they are cleared even when an expectation
      // fails.
      G.gEdition = '';
      G.gAppVersion = '';
    }
  });

  // Three checks run in a row but only two toasts are expected: the last address gives no answer,
  // and this must pass without a word.
  it('check-now says so in a development run and without a package, and is silent when the agent is down', async () => {
    G.gEdition = 'pos';
    try {
      const s = ui();
      G.gAppVersion = '';
      await androidCheckUpdateNow(
        s.u,
        () => null,
        () => posUpdater(),
      );
      G.gAppVersion = '1.9.1530';
      await androidCheckUpdateNow(
        s.u,
        () => null,
        () => new PosAndroidUpdater(new PosApiWithAgent(agent.url, `${agent.url}/none`, '01'), '1.9.1530'),
      );
      await androidCheckUpdateNow(
        s.u,
        () => null,
        () => new PosAndroidUpdater(new PosApiWithAgent(agent.url, 'http://127.0.0.1:9', '01'), '1.9.1530'),
      );
      expect([s.shown, s.toasts]).toEqual([
        [],
        ['개발 실행이라 업데이트를 점검하지 않습니다', '메인포스 에이전트에 받아 둔 설치 파일이 없습니다(에이전트 1.1.240 이상)'],
      ]);
    } finally {
      G.gEdition = '';
      G.gAppVersion = '';
    }
  });

  it('downloads its own package, checks it and installs it; a damaged one is never installed', async () => {
    await offerPos('1.9.1531');
    const info = await posUpdater().latest();
    const st = new ApkUpdateDialogState(posUpdater(), info, { every: () => () => undefined });
    // The installer's abilities are read before the run, because guide and overlay button depend
    // on them.
    await st.readCaps();
    await st._run();
    expect([
      st.title,
      st.phase,
      android.state.installs.map((i) => [i.apkPath.endsWith('ferzel-pos-update.apk'), i.sha256]),
    ]).toEqual(['포스 업데이트 1.9.1531', 'installing', [[true, info.sha256]]]);
    // Once installing, the guide is a single line and no longer asks for a tap in the install
    // window.
    expect([st.guide, st.offerOverlay]).toEqual(['설치하는 중입니다 — 끝나면 포스가 스스로 다시 열립니다.', false]);
    const bad = await offerPos('1.9.1532', { corrupt: true });
    const again = new ApkUpdateDialogState(posUpdater(), bad, { every: () => () => undefined });
    await again._run();
    // The count is still 1 from the good package above, so the damaged one has not reached the
    // installer.
    expect([again.phase, again.error, android.state.installs.length]).toEqual(['error', kApkDamaged, 1]);
  });

  // An installer that can relaunch changes the last line of the guide and needs no overlay button.
  // Without that ability the button is offered for release 14, but not when the installer reports
  // nothing about itself.
  it.each([
    [{ release: '14' }, ['설치 창이 뜨면 [업데이트]를 누르세요.', '끝나면 홈 화면에서 페르젤 POS 를 다시 여세요.'], true],
    [{ relaunch: true }, ['설치 창이 뜨면 [업데이트]를 누르세요.', '끝나면 포스가 스스로 다시 열립니다.'], false],
    [{}, ['설치 창이 뜨면 [업데이트]를 누르세요.', '끝나면 홈 화면에서 페르젤 POS 를 다시 여세요.'], false],
  ])('the guide and the overlay button for the installer %j', (caps, [first, last], overlay) => {
    const st = new ApkUpdateDialogState(posUpdater(), {}, { every: () => () => undefined });
    st.caps = caps;
    const lines = st.guide.split('\n');
    // Only the first and last of the four lines are compared, as they are the ones given for each
    // row.
    expect([lines.length, lines[0], lines.at(-1), st.offerOverlay]).toEqual([4, first, last, overlay]);
  });

  // The particle is written in both forms, so it suits a label whatever sound it ends in.
  it.each([['doz'], ['doz 키오스크']])('the companion guide ends by naming the app %s with the fixed particle', (label) => {
    expect(apkUpdateGuide(label).split('\n').at(-1)).toBe(`끝나면 홈 화면에서 ${label} 을(를) 다시 여세요.`);
  });

  // The same cases as apkFailText, with the POS app's own wording for the signature conflict; the
  // texts for a cancelled install and for other codes are the same.
  it.each([
    [
      1,
      'INSTALL_FAILED_UPDATE_INCOMPATIBLE',
      '지금 깔린 포스와 서명이 달라 업데이트할 수 없습니다. 포스 앱을 지우고 시스템 게시판에서 받아 새로 설치하세요.',
    ],
    [3, '', "설치가 취소됐습니다. '이 출처 허용'을 켜고 왔다면 [다시 시도]를 누르세요."],
    [7, 'disk full', '설치하지 못했습니다(코드 7) disk full'],
  ])('installer status %d %j reads %s', (status, message, want) => {
    expect(posAndroidFailText(status, message)).toBe(want);
  });
});
