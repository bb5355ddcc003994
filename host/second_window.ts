// The terminal's second window (the customer display): a page of this host with its own token and
// its own page arguments, in a Chromium window of its own size and profile, handed its token through
// its pipe as the POS window is. The page gets only what the customer display uses: backend calls,
// its voice, its start arguments and its log, never the terminal's files, programs or card agents.
// Without a screen for it nothing opens; the address stays in the host (a test opens it from there).
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { type Platform, PlatformError, type PlatformFiles, type WriteOptions } from '../src/common/platform_types';
import { sameToken } from './bridge_server';
import { findChromium, hasDisplay, openWindow, type WindowPage } from './chromium';
import { isCardAgentLink } from './van_forward';

const kMaxArgs = 16;
const kMaxArgChars = 512;
const kDefaultSize: [number, number] = [1024, 768];
/** The one folder the display writes: its day log. */
const kLogDir = 'VarnuPos/logs';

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

const refused = (what: string) => async () => {
  throw new PlatformError('denied', `고객화면 창에서는 쓸 수 없는 기능입니다: ${what}`);
};

/** Every operation of a facility refused, but those named. */
function only<T extends object>(facility: string, base: T, allowed: Partial<T>): T {
  const out: Record<string, unknown> = {};
  for (const op of Object.keys(base)) {
    out[op] = Object.hasOwn(allowed, op) ? (allowed as Record<string, unknown>)[op] : refused(`${facility}.${op}`);
  }
  return out as T;
}

function inLogDir(p: unknown): boolean {
  if (typeof p !== 'string') return false;
  const norm = p.replace(/\\/g, '/');
  return norm === kLogDir || (norm.startsWith(`${kLogDir}/`) && !norm.split('/').includes('..'));
}

/** The files of the display's own log; nothing else of the data folder, to read or to write. */
function logFiles(f: PlatformFiles): Partial<PlatformFiles> {
  const gate =
    <A extends unknown[], R>(fn: (p: string, ...rest: A) => Promise<R>, what: string) =>
    (p: string, ...rest: A): Promise<R> =>
      inLogDir(p) ? fn(p, ...rest) : refused(`files.${what} ${String(p)}`)();
  return {
    dataDir: () => f.dataDir(),
    stat: gate((p) => f.stat(p), 'stat'),
    mkdir: gate((p, recursive?: boolean) => f.mkdir(p, recursive), 'mkdir'),
    writeText: gate((p, text: string, o?: WriteOptions) => f.writeText(p, text, o), 'writeText'),
    append: gate((p, text: string) => f.append(p, text), 'append'),
  };
}

export interface SecondWindowHost {
  /** The page's address for a token ("http://127.0.0.1:PORT/#token=…"). */
  urlFor: (token: string) => string;
  /** The POS page's platform; the second page gets the part of it the customer display uses. */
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
  /** The address of the open second page, with its token; null when none is open. Never printed. */
  url: string | null = null;

  constructor(private readonly h: SecondWindowHost) {}

  /** The second page's platform for its token, else null. */
  platformOf(token: string): Platform | null {
    return this.token !== null && typeof token === 'string' && sameToken(token, this.token) ? this.pagePlatform : null;
  }

  /** What the customer display's page may reach of the POS page's platform. */
  private displayPlatform(args: string[]): Platform {
    const base = this.h.platform;
    const end = async () => void setTimeout(() => void this.close(), 50);
    return {
      files: only('files', base.files, logFiles(base.files)),
      http: only('http', base.http, {
        // The backend, never a card agent: NVCAT's web link would take a trade or its cancel from it.
        request: (req) =>
          isCardAgentLink(req?.url)
            ? Promise.reject(new PlatformError('denied', '고객화면 창에서는 카드 승인 프로그램에 닿을 수 없습니다'))
            : base.http.request(req),
      }),
      net: only('net', base.net, {}),
      proc: only('proc', base.proc, {
        args: async () => [...args, `--parent-pid=${process.pid}`],
        env: (name) => base.proc.env(name),
        os: () => base.proc.os(),
        // The display ending ends its own window, never the terminal.
        exit: end,
        restart: end,
      }),
      window: {
        minimize: async () => false,
        openPage: async () => false,
        closePage: async () => undefined,
        // The second window never turns the screen: that is the terminal's own window's.
        setOrientations: async () => {
          throw new PlatformError('not_implemented', 'window.setOrientations: 이 창에는 없는 기능입니다');
        },
        setSystemBars: async () => {
          throw new PlatformError('not_implemented', 'window.setSystemBars: 이 창에는 없는 기능입니다');
        },
      },
      speech: base.speech,
      channels: only('channels', base.channels, {}),
    };
  }

  async open(rawArgs: unknown, size: unknown): Promise<boolean> {
    const args = secondPageArgs(rawArgs);
    if (!args) throw new Error('두 번째 창의 시작 인자가 올바르지 않습니다');
    await this.close();
    const token = randomBytes(24).toString('hex');
    this.token = token;
    this.pagePlatform = this.displayPlatform(args);
    const url = this.h.urlFor(token);
    this.url = url;
    const exe = this.h.windows ? findChromium() : null;
    if (!exe || !hasDisplay()) {
      this.h.log(`no second window (${exe ? 'no display' : 'no window here'}); the customer display needs a screen of its own`);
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
