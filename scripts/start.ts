// npm start: the stand-in store and agent (unless a server is given or already running), then the host.
import { existsSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { type HostOptions, parseHostArgs, startHost } from '../host/main';
import { breadCameraOfArgs } from '../sim/android/bread_camera';
import { kHostChannel } from '../src/sale/android_host';
import { buildIfNeeded } from './build_if_needed';
import { startStep } from '../host/start_steps';
import { storeBooksDir } from '../host/store_books';
import { takeWindowFirst } from '../host/window_first';

function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect({ port, host: '127.0.0.1' });
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

async function main(): Promise<void> {
  // "--bread-cam[=state]": the tray camera stand-in answers the host channel's camera methods.
  const { cam, rest: argv } = breadCameraOfArgs(process.argv.slice(2));
  const external = argv.includes('--no-sim');
  startStep('bundle-loaded');
  const host = parseHostArgs(argv.filter((a) => a !== '--no-sim'));
  // The window the start script launched before it loaded this bundle, when it did.
  host.first = takeWindowFirst();
  if (cam) host.channels = { [kHostChannel]: cam.host };
  // A fresh clone builds its page before anything starts.
  if (!existsSync(path.join(host.distDir, 'index.html'))) buildIfNeeded();
  // The window's launch takes longest: it starts first, the page's build is checked and the stand-ins
  // start while it does, and its page is served once they are up, so the page's first call finds them.
  let up: (v: Promise<void>) => void = () => {};
  host.ready = new Promise<void>((r) => {
    up = r;
  });
  const started = await startHost(host);
  let sims: Promise<void>;
  try {
    buildIfNeeded();
    startStep('page-build-checked');
    sims = external ? Promise.resolve() : startStandIns(host);
  } catch (e) {
    sims = Promise.reject(e);
  }
  up(sims);
  try {
    await sims;
  } catch (e) {
    await started.close().catch(() => undefined);
    throw e;
  }
}

/**
 * Reads what the login reads first, through the HTTP client the host's requests go through, while
 * the browser is still starting: the page's first calls then find the stand-in's routes and this
 * process's client already run once (the first of each took the page 15-25 ms more).
 */
function warmBackend(url: string): Promise<void> {
  const read = (p: string) =>
    new Promise<void>((resolve) => {
      const req = http.get(`${url}${p}`, (res) => {
        res.resume();
        res.once('end', resolve);
      });
      req.once('error', () => resolve());
      req.setTimeout(1000, () => {
        req.destroy();
        resolve();
      });
    });
  return Promise.all(['/settings', '/pos-list', '/business-day'].map(read)).then(() => undefined);
}

async function startStandIns(host: HostOptions): Promise<void> {
  if ((await portInUse(8900)) || (await portInUse(8765))) {
    console.log('8900 또는 8765 포트를 이미 쓰는 서버가 있어 그 서버에 연결합니다.');
    return;
  }
  // Loaded only here: a terminal pointed at a real store never reads the stand-ins' code.
  const { kBackendStateFile, startSims } = await import('../sim/main');
  // The day's sales are kept in the terminal's data folder, so a restart or a new start keeps them:
  // in its host-only folder, since the page reads and writes the rest of it.
  const books = storeBooksDir(host.dataDir, kBackendStateFile);
  const s = await startSims({ backendPort: 8900, agentPort: 8765, discoveryPort: 8901, dataDir: books });
  await warmBackend(s.backend.url);
  startStep('stand-ins-up');
  console.log(`매장 서버(대역): ${s.backend.url}  ·  동기화 에이전트(대역): ${s.agent.url}`);
  // A restarted terminal starts its own stand-ins on the same ports, from the kept state.
  host.beforeEnd = () => s.close();
  // The card agents' channels and NVCAT's web link reach the stand-in.
  host.van = { url: s.van.url, linkUrl: s.van.linkUrl };
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
