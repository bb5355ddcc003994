// Finding and opening Chromium as the POS window.
import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { handWindowItsPage } from './window_pipe';

const kNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const set = env.CHROMIUM_PATH?.trim();
  if (set) return set;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const n of kNames) {
      const p = path.join(dir, n);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // Not in this folder.
      }
    }
  }
  return null;
}

export function hasDisplay(env: NodeJS.ProcessEnv = process.env): boolean {
  if (process.platform === 'win32' || process.platform === 'darwin') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/**
 * Flags for the POS window: app mode on an empty page (the host sends it on through its pipe), timers
 * kept running in the background, no phoning home.
 */
export function chromiumArgs(profileDir: string): string[] {
  const args = [
    '--app=about:blank',
    '--remote-debugging-pipe',
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    '--lang=ko-KR',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** The page a window opens: its address, and the token handed to it alone. */
export interface WindowPage {
  url: string;
  token: string;
}

/**
 * A window of its own browser profile, sent to its page with its token through its pipe: a second
 * window on the POS window's profile would hand itself to the running browser and end at once. A
 * window that does not take its page is ended, with the reason given to `failed`.
 */
export function openWindow(
  exe: string,
  page: WindowPage,
  o: { profile?: string; size?: [number, number]; failed?: (why: string) => void } = {},
): ChildProcess {
  const cache = process.env.XDG_CACHE_HOME?.trim() || path.join(os.homedir(), '.cache');
  const profile = path.join(cache, 'varnu-pos', o.profile ?? 'window');
  const args = chromiumArgs(profile);
  if (o.size) args.push(`--window-size=${Math.trunc(o.size[0])},${Math.trunc(o.size[1])}`);
  const child = spawn(exe, args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], shell: false });
  child.once('error', (e) => o.failed?.(e.message));
  handWindowItsPage(child, page.url, page.token).catch((e: unknown) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    o.failed?.(e instanceof Error ? e.message : String(e));
    child.kill('SIGKILL');
  });
  return child;
}
