// The terminal's second window (the customer display): a page of this host with its own token and
// its own page arguments, in a Chromium window of its own size and profile, handed its token through
// its pipe as the POS window is. Without a screen for it the host prints the page's address, so the
// display can be opened by hand (or by a test).
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import type { Platform } from '../src/common/platform_types';
import { findChromium, hasDisplay, openWindow, type WindowPage } from './chromium';

const kMaxArgs = 16;
const kMaxArgChars = 512;
const kDefaultSize: [number, number] = [1024, 768];

/** The page arguments as the page asked for them: a few "--" words, else none at all. */
export function secondPageArgs(v: unknown): string[] | null {
  if (!Array.isArray(v) || v.length > kMaxArgs) return null;
  const out: string[] = [];
  for (const a of v) {
    if (typeof a !== 'string' || !a.startsWith('--') || a.length > kMaxArgChars || /[\0\r\n]/.test(a)) return null;
    out.push(a);
  }
  return out;
}

/** "1024x768" as width and height; anything else, or a size no screen has, the default. */
export function secondWindowSize(size: unknown): [number, number] {
  const m = typeof size === 'string' ? /^\s*(\d{3,4})\s*[xX×]\s*(\d{3,4})\s*$/.exec(size) : null;
  if (!m) return kDefaultSize;
  const w = Number(m[1]);
  const h = Number(m[2]);
  return w >= 200 && h >= 200 && w <= 7680 && h <= 4320 ? [w, h] : kDefaultSize;
}

export interface SecondWindowHost {
  /** The page's address for a token ("http://127.0.0.1:PORT/#token=…"). */
  urlFor: (token: string) => string;
  /** The POS page's platform; the second page gets the same facilities with its own arguments. */
  platform: Platform;
  /** Whether a Chromium window may be opened at all (the host's --no-window turns it off). */
  windows: boolean;
  log: (msg: string) => void;
  /** Opens the window; tests replace it. */
  open?: (exe: string, page: WindowPage, size: [number, number]) => ChildProcess;
}

export class SecondWindow {
  private token: string | null = null;
  private pagePlatform: Platform | null = null;
  private proc: ChildProcess | null = null;
  /** The address of the open second page, for a host without a screen; null when none is open. */
  url: string | null = null;

  constructor(private readonly h: SecondWindowHost) {}

  /** The second page's platform for its token, else null. */
  platformOf(token: string): Platform | null {
    return this.token !== null && token.length === this.token.length && token === this.token ? this.pagePlatform : null;
  }

  async open(rawArgs: unknown, size: unknown): Promise<boolean> {
    const args = secondPageArgs(rawArgs);
    if (!args) throw new Error('두 번째 창의 시작 인자가 올바르지 않습니다');
    await this.close();
    const token = randomBytes(24).toString('hex');
    const base = this.h.platform;
    this.token = token;
    this.pagePlatform = {
      ...base,
      proc: {
        ...base.proc,
        args: async () => [...args, `--parent-pid=${process.pid}`],
        // The display ending ends its own window, never the terminal.
        exit: async () => void setTimeout(() => void this.close(), 50),
        restart: async () => void setTimeout(() => void this.close(), 50),
      },
      window: { ...base.window, openPage: async () => false, closePage: async () => undefined },
    };
    const url = this.h.urlFor(token);
    this.url = url;
    const exe = this.h.windows ? findChromium() : null;
    if (!exe || !hasDisplay()) {
      console.log(`VARNU_SECOND_PAGE_URL ${url}`);
      this.h.log(`no second window (${exe ? 'no display' : 'no window here'}); open ${url} in Chromium`);
      return false;
    }
    const page: WindowPage = { url: url.replace(/#.*$/, ''), token };
    const wh = secondWindowSize(size);
    const open =
      this.h.open ??
      ((e: string, p: WindowPage, s: [number, number]) =>
        openWindow(e, p, { profile: 'display', size: s, failed: (why) => this.h.log(`second window: ${why}`) }));
    const w = open(exe, page, wh);
    this.proc = w;
    w.once('exit', () => {
      if (this.proc === w) void this.close();
    });
    return true;
  }

  async close(): Promise<void> {
    const w = this.proc;
    this.proc = null;
    this.token = null;
    this.pagePlatform = null;
    this.url = null;
    if (w && w.exitCode === null && w.signalCode === null) {
      await new Promise<void>((resolve) => {
        const limit = setTimeout(() => {
          w.kill('SIGKILL');
          resolve();
        }, 5000);
        w.once('exit', () => {
          clearTimeout(limit);
          resolve();
        });
        w.kill();
      });
    }
  }
}
