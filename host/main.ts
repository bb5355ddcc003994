// The terminal host: serves the page, runs the platform for it, opens the POS window, exits and restarts.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { attachBridge } from './bridge_server';
import { findChromium, hasDisplay, openWindow } from './chromium';
import { defaultDataDir } from './data_paths';
import { createNodePlatform, kPageEnvNames } from './platform_node';
import { makeStaticHandler } from './static_server';

export interface HostOptions {
  port: number;
  dataDir: string;
  distDir: string;
  window: boolean;
  /** Arguments handed to the page's start (e.g. "--kiosk"). */
  pageArgs: string[];
}

export function parseHostArgs(argv: string[]): HostOptions {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const o: HostOptions = {
    port: 8896,
    dataDir: defaultDataDir(),
    distDir: path.join(here, '..', 'dist'),
    window: true,
    pageArgs: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const val = () => {
      const eq = a.indexOf('=');
      if (eq >= 0) return a.slice(eq + 1);
      i++;
      return argv[i] ?? '';
    };
    if (a === '--') {
      o.pageArgs = argv.slice(i + 1);
      break;
    }
    if (a.startsWith('--port')) o.port = Number(val());
    else if (a.startsWith('--data-dir')) o.dataDir = path.resolve(val());
    else if (a.startsWith('--dist')) o.distDir = path.resolve(val());
    else if (a === '--no-window') o.window = false;
  }
  return o;
}

export async function startHost(o: HostOptions): Promise<{ url: string; close: () => Promise<void> }> {
  mkdirSync(o.dataDir, { recursive: true });
  if (!existsSync(path.join(o.distDir, 'index.html'))) {
    throw new Error(`화면 파일이 없습니다: ${o.distDir} (npm run build 를 먼저 실행하세요)`);
  }
  const token = randomBytes(24).toString('hex');
  let port = o.port;
  let windowProc: ReturnType<typeof openWindow> | null = null;
  const server = http.createServer();
  let wss: ReturnType<typeof attachBridge> | null = null;

  const close = () =>
    new Promise<void>((resolve) => {
      windowProc?.kill();
      windowProc = null;
      // Upgraded sockets are not the HTTP server's any more: end them here, or close() waits for ever.
      for (const c of wss?.clients ?? []) c.terminate();
      wss?.close();
      server.close(() => resolve());
      server.closeAllConnections();
    });

  const env: Record<string, string | undefined> = {};
  for (const n of kPageEnvNames) env[n] = process.env[n];
  const platform = createNodePlatform({
    dataDir: o.dataDir,
    env,
    args: o.pageArgs,
    appDir: process.cwd(),
    onExit: (code) => {
      // Answer the call first, so the page is not left with a broken promise while the host goes.
      setTimeout(() => void close().then(() => process.exit(code)), 50);
    },
    onRestart: () => {
      setTimeout(() => {
        void close().then(() => {
          const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
            detached: true,
            stdio: 'inherit',
          });
          child.unref();
          process.exit(0);
        });
      }, 50);
    },
  });
  const staticHandler = makeStaticHandler(o.distDir, token, { devPages: env.VARNU_TEST_MODE !== undefined });
  server.on('request', (req, res) => void staticHandler(req, res));
  wss = attachBridge(server, { token, hostPort: () => `127.0.0.1:${port}` }, platform, (why) =>
    console.warn(`host: refused a platform connection (${why})`),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(o.port, '127.0.0.1', () => resolve());
  });
  const addr = server.address();
  if (addr && typeof addr === 'object') port = addr.port;
  const url = `http://127.0.0.1:${port}/`;
  console.log(`VARNU_HOST_URL ${url}`);
  console.log(`host: data folder ${o.dataDir}`);
  if (o.window) {
    const exe = findChromium();
    if (exe && hasDisplay()) {
      windowProc = openWindow(exe, url);
      windowProc.once('exit', () => {
        // Closing the POS window ends the terminal.
        void close().then(() => process.exit(0));
      });
    } else {
      console.log(`host: no window (${exe ? 'no display' : 'chromium not found'}); open ${url} in Chromium`);
    }
  }
  return { url, close };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  startHost(parseHostArgs(process.argv.slice(2))).catch((e: unknown) => {
    console.error(`host: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
