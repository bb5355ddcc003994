// The terminal host: serves the page, runs the platform for it, opens the POS window, exits and restarts.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { adsFolder, serveAdFile } from './ad_files';
import { attachBridge } from './bridge_server';
import { findChromium, handWindow, hasDisplay, openWindow } from './chromium';
import { lockDataDir } from './data_lock';
import { createNodePlatform, kPageEnvNames, type NodePlatformOptions } from './platform_node';
import type { VanPeer } from './van_forward';
import type { WindowFirst } from './window_first';
import { guardRequests } from './request_gate';
import { makeStaticHandler } from './static_server';
import { SecondWindow } from './second_window';
import { createHostSpeech, type HostSpeech } from './speech_host';
import { startStep } from './start_steps';
import { parseHostArgs } from './host_args';
import { startWinRestart } from './win_restart';

export { parseHostArgs };

const kAnswerFirstMs = 50;
const kWindowStopMs = 5000;

export interface HostOptions {
  port: number;
  dataDir: string;
  distDir: string;
  window: boolean;
  /** Arguments handed to the page's start (e.g. "--kiosk"). */
  pageArgs: string[];
  /** Run as the host ends (quit, restart, window closed), before a restarted host starts. */
  beforeEnd?: () => Promise<void>;
  /** The card-agent stand-in, when there is one (the test harness and npm start). */
  van?: VanPeer;
  /** The Android side's channel stand-ins; the page then runs as on an Android tablet. */
  android?: Record<string, (method: string, args: unknown) => Promise<unknown>>;
  /** The Android side's window toolkit, with the channels above. */
  androidWindow?: NodePlatformOptions['androidWindow'];
  /** Native channels answered on a desktop host too (the tray camera stand-in); the page stays a desktop one. */
  channels?: Record<string, (method: string, args: unknown) => Promise<unknown>>;
  /**
   * Settles once what the page talks to is up (the stand-ins npm start runs beside the host): the
   * window is launched at once, and the page's files are served only then.
   */
  ready?: Promise<unknown>;
  /** Opens a web address in place of the system's browser (a test rig's). */
  openUrl?: (url: string) => Promise<void>;
  /** The file chooser of remote support's "찾아보기" (a test rig's); absent, the system's. */
  chooseFile?: NodePlatformOptions['chooseFile'];
  /** The yes-or-no question to staff (a test rig's); absent, the system's. */
  askStaff?: NodePlatformOptions['askStaff'];
  /** The window npm start launched before loading the host, on its listening socket: the host takes both. */
  first?: WindowFirst | null;
}

/**
 * The address that opens the page by hand (a host without a window prints it): the token rides in
 * the fragment, which a browser never sends to a server. A window of the host's own gets its token
 * through its pipe instead.
 */
export function launchUrl(base: string, token: string): string {
  return `${base}#token=${token}`;
}

/** Set in the environment of a terminal this process restarted: its own restarts come back here. */
const kRestartedEnv = 'VARNU_RESTARTED';
/** What a restarted terminal tells the process waiting on it before it ends, to be started again. */
const kRestartAgain = 'varnu-restart';

/**
 * The same program with the same arguments, started without a shell (no path needs quoting), in the
 * foreground: this process waits for it and ends with its code, so the terminal window keeps it and
 * Ctrl+C still ends it. A terminal it started that restarts in turn does not start another under
 * itself: it asks this one, over their own channel, and ends, so however often the terminal restarts
 * (a remote command every day, a page asking again and again) one process waits, not one per restart.
 * The exit code cannot ask it: the page may end the terminal with any code.
 */
function restartInForeground(): void {
  if (process.env[kRestartedEnv] === '1' && process.send) {
    process.send(kRestartAgain, () => process.exit(0));
    return;
  }
  let child: ReturnType<typeof spawn> | null = null;
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => child?.kill(sig));
  const run = () => {
    let again = false;
    const c = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
      stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
      env: { ...process.env, [kRestartedEnv]: '1' },
    });
    child = c;
    c.on('message', (m) => {
      if (m === kRestartAgain) again = true;
    });
    c.once('error', (e) => {
      console.error(`host: 다시 시작하지 못했습니다: ${e.message}`);
      process.exit(1);
    });
    // "close", not "exit": it comes after the last message of the channel has been read.
    c.once('close', (code) => (again ? run() : process.exit(code ?? 1)));
  };
  run();
}

export async function startHost(o: HostOptions): Promise<{
  url: string;
  close: () => Promise<void>;
  speech: HostSpeech;
  minimized: () => number;
  /** The address of the second window's page while one is open (a host without a screen prints it). */
  secondPage: () => string | null;
}> {
  const first = o.first ?? null;
  // The channel to the process waiting on a restarted terminal carries its next restart only: it
  // never keeps this one running. (Another process's channel, a test runner's, is left as it is.)
  if (process.env[kRestartedEnv] === '1') process.channel?.unref();
  let unlock: () => void;
  try {
    // The page keeps the login token, the card notes and the logs here: another user of the PC reads none of it.
    mkdirSync(o.dataDir, { recursive: true, mode: 0o700 });
    if (!existsSync(path.join(o.distDir, 'index.html'))) {
      throw new Error(`화면 파일이 없습니다: ${o.distDir} (npm run build 를 먼저 실행하세요)`);
    }
    unlock = lockDataDir(o.dataDir);
  } catch (e) {
    first?.abandon();
    throw e;
  }
  const token = randomBytes(24).toString('hex');
  let port = first?.port ?? o.port;
  let windowProc: ReturnType<typeof openWindow> | null = null;
  const server = first?.server ?? http.createServer();
  let wss: ReturnType<typeof attachBridge> | null = null;

  /** Set once the host has begun to end (quit, restart or the window closed); later requests to end do nothing. */
  let ending = false;

  // A window that is still shutting down holds its browser profile: a new window started meanwhile would
  // hand itself over to the old one and end at once, so the host waits for the old one to be gone.
  const stopWindow = () =>
    new Promise<void>((resolve) => {
      const w = windowProc;
      windowProc = null;
      if (!w || w.exitCode !== null || w.signalCode !== null) {
        resolve();
        return;
      }
      const limit = setTimeout(() => {
        w.kill('SIGKILL');
        resolve();
      }, kWindowStopMs);
      w.once('exit', () => {
        clearTimeout(limit);
        resolve();
      });
      w.kill();
    });

  let second: SecondWindow | null = null;
  const close = async () => {
    // A window that goes while the host closes is no request to end the process.
    ending = true;
    await second?.close();
    await stopWindow();
    await new Promise<void>((resolve) => {
      // Upgraded sockets are not the HTTP server's any more: end them here, or close() waits for ever.
      for (const c of wss?.clients ?? []) c.terminate();
      wss?.close();
      server.close(() => resolve());
      server.closeAllConnections();
    });
    unlock();
    await o.beforeEnd?.();
  };

  const endHost = (then: () => void, delayMs: number) => {
    if (ending) return;
    ending = true;
    setTimeout(() => void close().then(then), delayMs);
  };

  const env: Record<string, string | undefined> = {};
  for (const n of kPageEnvNames) env[n] = process.env[n];
  const speech = createHostSpeech({ log: (m) => console.warn(`host: ${m}`) });
  let minimizedCount = 0;
  const platform = createNodePlatform({
    dataDir: o.dataDir,
    speech,
    // Read at each call: the stand-ins that give it may come up after the host.
    get van() {
      return o.van;
    },
    android: o.android,
    androidWindow: o.androidWindow,
    channels: o.channels,
    openUrl: o.openUrl,
    chooseFile: o.chooseFile,
    askStaff: o.askStaff,
    // A test run's own certificate authority, for the stand-in central server; never outside test mode.
    extraCa:
      env.VARNU_TEST_MODE !== undefined && process.env.VARNU_TEST_CA
        ? readFileSync(process.env.VARNU_TEST_CA, 'utf8')
        : undefined,
    env,
    args: o.pageArgs,
    appDir: process.cwd(),
    // Answer the call first, so the page is not left with a broken promise while the host goes.
    onExit: (code) => endHost(() => process.exit(code), kAnswerFirstMs),
    // Windows hands the restart to a helper that outlives this process; a helper that cannot be
    // started fails the call, and the terminal stays open.
    onRestart:
      process.platform === 'win32'
        ? () => startWinRestart().then(() => endHost(() => process.exit(0), kAnswerFirstMs))
        : () => endHost(restartInForeground, kAnswerFirstMs),
    // The app window has no handle the host can lower; the request is recorded.
    onMinimize: async () => {
      minimizedCount++;
      console.warn('host: window.minimize asked');
      return false;
    },
    onOpenPage: (args, size) => (second ? second.open(args, size) : Promise.resolve(false)),
    onClosePage: async () => second?.close(),
  });
  const hostPort = () => `127.0.0.1:${port}`;
  const log = (m: string) => console.warn(`host: ${m}`);
  const staticHandler = makeStaticHandler(o.distDir, { devPages: env.VARNU_TEST_MODE !== undefined });
  const serve = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    // The kiosk's video ads play from their local copies.
    if (!(await serveAdFile(req, res, () => adsFolder()))) await staticHandler(req, res);
  };
  const guarded = guardRequests(serve, { hostPort, log: (m) => console.error(m) });
  // The window opens on the page's address while it starts: its files wait until it has its token.
  let windowHanded: () => void = () => {};
  const handed = new Promise<void>((r) => {
    windowHanded = r;
  });
  const exe = first ? null : o.window ? findChromium() : null;
  const windowed = first !== null || (exe !== null && hasDisplay());
  if (!windowed) windowHanded();
  const ready = Promise.all([o.ready, handed]);
  const onRequest = (req: http.IncomingMessage, res: http.ServerResponse) => {
    // A failed start ends the process on its own; the page is served in any case.
    void ready.then(
      () => guarded(req, res),
      () => guarded(req, res),
    );
  };
  if (first) first.serve(onRequest);
  else server.on('request', onRequest);
  second = new SecondWindow({
    urlFor: (t) => launchUrl(`http://127.0.0.1:${port}/`, t),
    platform,
    windows: o.window,
    log,
  });
  const pages = second;
  wss = attachBridge(server, { token, hostPort, otherPage: (t) => pages.platformOf(t) }, platform, log);
  try {
    if (!first) {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(o.port, '127.0.0.1', () => resolve());
      });
    }
  } catch (e) {
    unlock();
    throw e;
  }
  startStep('host-listening');
  const addr = server.address();
  if (addr && typeof addr === 'object') port = addr.port;
  const base = `http://127.0.0.1:${port}/`;
  const url = launchUrl(base, token);
  // The window's token is the window's: with a window of its own the host prints the address alone.
  console.log(`VARNU_HOST_URL ${windowed ? base : url}`);
  console.log(`host: data folder ${o.dataDir} (pid ${process.pid})`);
  if (windowed && (first || exe !== null)) {
    let failed = false;
    const windowOptions = {
      direct: true,
      handed: windowHanded,
      failed: (why: string) => {
        failed = true;
        windowHanded();
        console.error(`host: 판매화면 창을 열지 못했습니다: ${why}`);
        endHost(() => process.exit(1), 0);
      },
    };
    if (first) {
      windowProc = first.child;
      first.onLaunchError(windowOptions.failed);
      handWindow(first.child, { url: base, token }, windowOptions);
    } else if (exe !== null) {
      windowProc = openWindow(exe, { url: base, token }, windowOptions);
      startStep('window-spawned');
    }
    const proc = windowProc;
    // Closing the POS window ends the terminal; a quit or restart under way goes on as it is. A window
    // launched first may be gone already.
    const gone = () => endHost(() => process.exit(failed ? 1 : 0), 0);
    if (proc && (proc.exitCode !== null || proc.signalCode !== null)) gone();
    else proc?.once('exit', gone);
  } else if (o.window) {
    console.log(`host: no window (${exe ? 'no display' : 'chromium not found'}); open ${url} in Chromium`);
  }
  return { url, close, speech, minimized: () => minimizedCount, secondPage: () => second?.url ?? null };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  startHost(parseHostArgs(process.argv.slice(2))).catch((e: unknown) => {
    console.error(`host: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
