// Finding and opening Chromium as the POS window.
import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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

/** Flags for the POS window: app mode, timers kept running in the background, no phoning home. */
export function chromiumArgs(url: string, profileDir: string): string[] {
  const args = [
    `--app=${url}`,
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

/**
 * A window of its own browser profile: a second window on the POS window's profile would hand itself
 * to the running browser and end at once.
 */
export function openWindow(exe: string, url: string, o: { profile?: string; size?: [number, number] } = {}): ChildProcess {
  const cache = process.env.XDG_CACHE_HOME?.trim() || path.join(os.homedir(), '.cache');
  const profile = path.join(cache, 'varnu-pos', o.profile ?? 'window');
  const args = chromiumArgs(url, profile);
  if (o.size) args.push(`--window-size=${Math.trunc(o.size[0])},${Math.trunc(o.size[1])}`);
  return spawn(exe, args, { stdio: 'ignore', shell: false });
}
