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
 * Flags for the POS window: app mode on `url` (an empty page the host sends on through its pipe, or
 * the page itself, whose files the host holds back until the window has its token), timers kept
 * running in the background, no phoning home.
 */
export function chromiumArgs(profileDir: string, url = 'about:blank'): string[] {
  const args = [
    `--app=${url}`,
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

export interface WindowOptions {
  profile?: string;
  size?: [number, number];
  failed?: (why: string) => void;
  /**
   * The window opens on its page at once, its load going out beside the browser's own start; the
   * caller holds the page's files back until `handed` is called, so no document of it runs before
   * its token script. Else the window opens empty and is sent to its page once it has the script.
   */
  direct?: boolean;
  /** The window has its token script (and, when not direct, is on its way to its page). */
  handed?: () => void;
}

/** The browser profile a window of this user keeps from start to start, by name. */
export function windowProfile(name = 'window', env: NodeJS.ProcessEnv = process.env): string {
  const cache = env.XDG_CACHE_HOME?.trim() || path.join(os.homedir(), '.cache');
  return path.join(cache, 'varnu-pos', name);
}

/**
 * Chromium started as a window of its own profile, on `url` (the page itself, its files held back
 * until the window has its token) or empty; it waits for `handWindow` on its pipe.
 */
export function launchWindow(
  exe: string,
  url: string | undefined,
  o: Pick<WindowOptions, 'profile' | 'size'> = {},
): ChildProcess {
  const args = chromiumArgs(windowProfile(o.profile), url);
  if (o.size) args.push(`--window-size=${Math.trunc(o.size[0])},${Math.trunc(o.size[1])}`);
  return spawn(exe, args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], shell: false });
}

/**
 * Gives a launched window its token (and, when it opened empty, its page) through its pipe. A window
 * that does not take its page is ended, with the reason given to `failed`; its launch's own failure
 * is its launcher's to hear.
 */
export function handWindow(child: ChildProcess, page: WindowPage, o: WindowOptions = {}): void {
  handWindowItsPage(child, page.url, page.token, !o.direct).then(
    () => o.handed?.(),
    (e: unknown) => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      o.failed?.(e instanceof Error ? e.message : String(e));
      child.kill('SIGKILL');
    },
  );
}

/**
 * A window of its own browser profile, given its token through its pipe: a second window on the POS
 * window's profile would hand itself to the running browser and end at once.
 */
export function openWindow(exe: string, page: WindowPage, o: WindowOptions = {}): ChildProcess {
  const child = launchWindow(exe, o.direct ? page.url : undefined, o);
  child.once('error', (e) => o.failed?.(e.message));
  handWindow(child, page, o);
  return child;
}
