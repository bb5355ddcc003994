// The POS window launched before the rest of the host is loaded. Chromium's own start is the longest
// step of `npm start`, so the start script begins it right after its first checks, on a socket that
// already listens on the host's port: the window's first requests wait there until the host takes the
// socket over, and then until the window has its token, as they do when the host opens the window.
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { findChromium, hasDisplay, launchWindow } from './chromium';
import { lockHolderRunning } from './data_lock';
import { parseHostArgs } from './host_args';
import { startStep } from './start_steps';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export interface WindowFirst {
  /** Listening on the host's port. */
  server: http.Server;
  port: number;
  child: ChildProcess;
  /** Takes the requests, those that came before included. */
  serve: (handler: Handler) => void;
  /** `cb` hears why the browser did not start: at once when it already failed. */
  onLaunchError: (cb: (why: string) => void) => void;
  /** Ends the window and frees the port (the host did not start). */
  abandon: () => void;
}

let first: WindowFirst | null = null;

function listen(port: number): Promise<http.Server | null> {
  const server = http.createServer();
  return new Promise((resolve) => {
    // Taken already (another terminal on this port): the host reports it as it starts.
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Launches the window for the host `argv` asks for, when the host would open one itself: a window
 * wanted, a browser and a screen, the page built, and neither the port nor the data folder in use
 * by a running terminal (whose browser the new window would hand itself to).
 */
export async function launchWindowFirst(argv: string[]): Promise<void> {
  const o = parseHostArgs(argv);
  const exe = o.window ? findChromium() : null;
  if (exe === null || !hasDisplay() || !existsSync(path.join(o.distDir, 'index.html'))) return;
  if (lockHolderRunning(o.dataDir)) return;
  const server = await listen(o.port);
  if (server === null) return;
  const addr = server.address();
  const port = addr && typeof addr === 'object' ? addr.port : o.port;
  const child = launchWindow(exe, `http://127.0.0.1:${port}/`);
  startStep('window-spawned');
  let handler: Handler | null = null;
  const waiting: [http.IncomingMessage, http.ServerResponse][] = [];
  server.on('request', (req, res) => {
    if (handler) handler(req, res);
    else waiting.push([req, res]);
  });
  let launchError: string | null = null;
  const heard: ((why: string) => void)[] = [];
  child.on('error', (e) => {
    launchError = e.message;
    for (const cb of heard) cb(e.message);
  });
  first = {
    server,
    port,
    child,
    serve: (h) => {
      handler = h;
      for (const [req, res] of waiting.splice(0)) h(req, res);
    },
    onLaunchError: (cb) => {
      if (launchError !== null) cb(launchError);
      else heard.push(cb);
    },
    abandon: () => {
      child.kill();
      server.close();
      server.closeAllConnections();
    },
  };
}

/** The window launched first, once; null when none was. */
export function takeWindowFirst(): WindowFirst | null {
  const w = first;
  first = null;
  return w;
}
