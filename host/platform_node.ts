// The platform facilities on Node.js: used by the host for the page, and directly by unit tests.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import dgram from 'node:dgram';
import { constants as fsc } from 'node:fs';
import fs from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import net, { isIPv4 } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {
  type BindTest,
  type DatagramReply,
  type DirEntry,
  type DiscoverRequest,
  type FileStat,
  kDiscoverProbe,
  type HttpReply,
  type HttpRequest,
  type Platform,
  type PlatformSpeech,
  type PlatformWindow,
  PlatformError,
  type StartOptions,
  type WriteOptions,
} from '../src/common/platform_types';
import { type HeldFolder, isDataRoot, isDeviceName, resolveInside, writePlace } from './data_paths';
import { adsFolder, kAdCopy, kAdFileName, kAdPartIdleMs } from './ad_files';
import { clearStaleParts, createDownloads } from './download';
import { trustOptions } from './tls_trust';
import { checkProgram, musicBrowserPaths, programFileOf, systemProgramPath } from './program_list';
import {
  type AskStaff,
  type ChooseFile,
  pickedStartState,
  pickRemoteProgram,
  systemChooser,
  systemQuestion,
} from './program_pick';
import { agentFor } from './read_agent';
import { createHostSpeech } from './speech_host';
import { type VanPeer, vanChannels, vanLinkUrl } from './van_forward';

type Channel = (method: string, args: unknown) => Promise<unknown>;

export interface NodePlatformOptions {
  dataDir: string;
  /** Environment the page may read (the terminal's own variables only). */
  env?: Record<string, string | undefined>;
  args?: string[];
  appDir?: string;
  onExit?: (code: number) => void;
  /** Rejects when the restart cannot be started: the terminal then stays open. */
  onRestart?: () => void | Promise<void>;
  /** Minimises the window; absent, the host only records the request. */
  onMinimize?: () => Promise<boolean>;
  /** Opens and closes the second window; absent, none opens. */
  onOpenPage?: (args: string[], size: string) => Promise<boolean>;
  onClosePage?: () => Promise<void>;
  /** Native channels this host answers; every other channel fails as not implemented. */
  channels?: Record<string, (method: string, args: unknown) => Promise<unknown>>;
  /** The voice; absent: a silent one that keeps what it was asked. */
  speech?: PlatformSpeech;
  /** A card-agent stand-in answering the agents' channels and NVCAT's web link. */
  van?: VanPeer;
  /** A certificate authority trusted besides the system's, for https (a test run's own). */
  extraCa?: string;
  /** The Android side's channels; with them the platform reports Android. */
  android?: Record<string, (method: string, args: unknown) => Promise<unknown>>;
  /** The Android side's window toolkit (screen orientation, system bars); a desktop has none. */
  androidWindow?: Pick<PlatformWindow, 'setOrientations' | 'setSystemBars'>;
  /** Opens a web address in place of the system's browser (a test rig's own, on this machine). */
  openUrl?: (url: string) => Promise<void>;
  /** The host's own file chooser; absent, the system's. */
  chooseFile?: ChooseFile;
  /** The host's own yes-or-no question to staff; absent, the system's. */
  askStaff?: AskStaff;
}

/** Environment names the page may read: the terminal's own settings, nothing else of the machine. */
export const kPageEnvNames = [
  'VARNU_TEST_MODE',
  'PROGRAMDATA',
  'CHROMIUM_PATH',
  'POS_VAN32',
  // Where the speed test's pages are served instead of the carriers' (a test's page on this machine).
  'VARNU_SPEED_BASE',
  // The music player's browser and profile folders.
  'APPDATA',
  'ProgramFiles(x86)',
  'ProgramFiles',
  'LOCALAPPDATA',
];

async function isFile(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isFile();
  } catch {
    return false;
  }
}

/** The relay beside the program, else the one "POS_VAN32" names, when the file is there. */
export async function relayPathOf(appDir: string, env: Record<string, string | undefined>): Promise<string | null> {
  const beside = path.join(appDir, 'van32.exe');
  if (await isFile(beside)) return beside;
  const named = env.POS_VAN32;
  if (named && path.isAbsolute(named) && (await isFile(named))) return named;
  return null;
}

/**
 * The most a program run for its output may write: far above a card agent's answer, and what one
 * answer to the page carries; a program that writes on and on is ended there, not kept in memory.
 */
export const kRunOutputMaxBytes = 64 * 1024 * 1024;

/** The longest a program run for its output may take before it is ended. */
const kRunMaxMs = 10 * 60_000;

/** Runs a program with its input, collecting its output; killed at its limit, then 2 s more for the output. */
function runCollect(
  program: string,
  args: string[],
  stdin: Uint8Array,
  limitMs: number,
): Promise<{ stdout: Uint8Array; exitCode: number | null; killed: boolean }> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: ['pipe', 'pipe', 'pipe'], shell: false });
    const out: Buffer[] = [];
    let killed = false;
    let exitCode: number | null = null;
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      clearTimeout(drain);
      resolve({ stdout: new Uint8Array(Buffer.concat(out)), exitCode, killed });
    };
    let drain: ReturnType<typeof setTimeout> | undefined;
    const limit = setTimeout(() => {
      killed = true;
      child.kill('SIGKILL');
    }, limitMs);
    child.once('error', (e) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      reject(new PlatformError('not_found', `${path.basename(program)}: ${e.message}`, (e as NodeJS.ErrnoException).code ?? ''));
    });
    let size = 0;
    child.stdout.on('data', (c: Buffer) => {
      if (settled) return;
      size += c.length;
      if (size <= kRunOutputMaxBytes) {
        out.push(c);
        return;
      }
      settled = true;
      clearTimeout(limit);
      clearTimeout(drain);
      child.kill('SIGKILL');
      out.length = 0;
      reject(
        new PlatformError(
          'protocol',
          `${path.basename(program)}: 프로그램의 출력이 너무 큽니다 (${kRunOutputMaxBytes / 1048576}MB까지) — 프로그램을 끝냈습니다`,
          'ETOOBIG',
        ),
      );
    });
    child.stderr.on('data', () => undefined);
    child.stdout.once('end', () => {
      if (exitCode !== null || killed) done();
    });
    child.once('exit', (code) => {
      exitCode = code;
      drain = setTimeout(done, 2000);
      if (child.stdout.readableEnded) done();
    });
    child.stdin.on('error', () => undefined);
    child.stdin.end(Buffer.from(stdin));
  });
}

/** A file name alone: no folder parts, no "." or "..", nothing a file system treats specially. */
export function isPlainFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= 200 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\:\0<>"|?*]/.test(name) &&
    !/[\r\n]/.test(name) &&
    !isDeviceName(name)
  );
}

function fsError(e: unknown, what: string): PlatformError {
  const code = (e as NodeJS.ErrnoException)?.code ?? '';
  if (e instanceof PlatformError) return e;
  if (code === 'ENOENT') return new PlatformError('not_found', `${what}: 파일이 없습니다`, code);
  if (code === 'EACCES' || code === 'EPERM') return new PlatformError('denied', `${what}: 권한이 없습니다`, code);
  if (code === 'ELOOP') return new PlatformError('denied', `${what}: 링크에는 쓸 수 없습니다`, code);
  if (code === 'EEXIST') return new PlatformError('denied', `${what}: 임시 파일 자리에 다른 파일이 있습니다`, code);
  if (code === 'EISDIR') return new PlatformError('bad_request', `${what}: 파일이 아니라 폴더입니다`, code);
  if (code === 'ENOTDIR') return new PlatformError('not_found', `${what}: 경로 중간에 폴더가 아닌 파일이 있습니다`, code);
  if (code === 'ENOSPC' || code === 'EDQUOT') return new PlatformError('io', `${what}: 디스크 공간이 모자랍니다`, code);
  // The system's own words name the file by its whole path on this machine: the page gets the code alone.
  return new PlatformError('io', `${what}: 파일을 처리하지 못했습니다 (${code || '알 수 없는 오류'})`, code);
}

/**
 * The most a file read hands the page in one answer: far above a settings file, a log or a picture,
 * and below the frame the bridge takes, so a read never holds the host's memory for a file of any size.
 */
export const kFileReadMaxBytes = 64 * 1024 * 1024;

/** The file's content, refused before it is read when it is bigger than one answer carries. */
async function readCapped(abs: string, what: string): Promise<Buffer> {
  const fh = await fs.open(abs, fsc.O_RDONLY);
  try {
    const size = (await fh.stat()).size;
    if (size > kFileReadMaxBytes)
      throw new PlatformError(
        'bad_request',
        `${what}: 파일이 너무 큽니다 (${Math.ceil(size / 1048576)}MB, ${kFileReadMaxBytes / 1048576}MB까지)`,
      );
    return await fh.readFile();
  } finally {
    await fh.close();
  }
}

/** What the page asks to be written: a text or bytes, nothing else. */
function writable(data: unknown, what: string): string | Uint8Array {
  if (typeof data === 'string' || data instanceof Uint8Array) return data;
  throw new PlatformError('bad_request', `${what}: 쓸 내용이 글자나 바이트가 아닙니다 (${data === null ? 'null' : typeof data})`);
}

// A link put where a file is written is never followed (the fence checked the path a moment earlier).
const kNoFollow = fsc.O_NOFOLLOW ?? 0;

/**
 * The permission bits a page-written file is created with: read and write only, whatever the page
 * asked (0o755, or a text "755" that Node would read as octal). A file the page wrote never runs.
 */
export function pageFileMode(mode: unknown): number {
  return typeof mode === 'number' && Number.isInteger(mode) && mode >= 0 ? mode & 0o666 : 0o666;
}

async function writeFileFlushed(
  abs: string,
  data: string | Uint8Array,
  opts?: WriteOptions,
  how = fsc.O_CREAT | fsc.O_TRUNC,
): Promise<void> {
  const fh = await fs.open(abs, fsc.O_WRONLY | how | kNoFollow, pageFileMode(opts?.mode));
  try {
    // The mode counts only where the file is made: one that was there keeps its own, so a file asked
    // to be owner-only loses what else it grants (never gains any: what the page asks is only narrowed).
    if (opts?.mode !== undefined) {
      const had = (await fh.stat()).mode & 0o777;
      if ((had & pageFileMode(opts.mode)) !== had) await fh.chmod(had & pageFileMode(opts.mode));
    }
    await fh.writeFile(data);
    if (opts?.flush) await fh.sync();
  } finally {
    await fh.close();
  }
}

/**
 * Write beside the target under a name no one can have planted (unique, created exclusively), then
 * rename it into place: a reader sees the old file or the new one, never a torn one.
 */
async function replaceAtomically(dir: HeldFolder, name: string, data: string | Uint8Array, opts?: WriteOptions): Promise<void> {
  const tmp = dir.entry(`${name}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    await writeFileFlushed(tmp, data, { ...opts, flush: true }, fsc.O_CREAT | fsc.O_EXCL);
    await fs.rename(tmp, dir.entry(name));
  } catch (e) {
    await fs.rm(tmp, { force: true }).catch(() => undefined);
    throw e;
  }
}

/** The longest file name the common file systems take: 255 bytes of UTF-8 (and 255 UTF-16 units on Windows). */
const kNameMaxBytes = 255;

/** Why a write of a user's folder failed, in words, keeping the system's code. */
function exportError(e: unknown, file: string): PlatformError {
  const code = (e as NodeJS.ErrnoException)?.code ?? '';
  if (code === 'ENOSPC' || code === 'EDQUOT')
    return new PlatformError('io', `디스크 공간이 모자라 저장하지 못했습니다: ${file}`, code);
  if (code === 'ENAMETOOLONG') return new PlatformError('bad_request', `파일 이름이 너무 깁니다: ${path.basename(file)}`, code);
  if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS')
    return new PlatformError('denied', `이 폴더에 쓸 권한이 없습니다: ${path.dirname(file)}`, code);
  // The system's own words name the temporary file and more of this machine's folders: the code alone.
  return new PlatformError('io', `저장하지 못했습니다: ${file} (${code || '알 수 없는 오류'})`, code);
}

/**
 * One file into the first export folder there is (Downloads, else Desktop, else the temporary folder):
 * written whole beside the target under a name of its own, flushed, then renamed over the target, so a
 * file of that name stays as it was until the new one is complete, and a link there is replaced, never
 * followed. A folder that is missing, or where the write fails for any reason, gives way to the next; when
 * none takes it, the call fails with the reason of the first folder that failed (a full disk before a
 * folder this user may not write), never with success.
 */
/**
 * The kinds of file an export may be: pictures, texts and documents, none of which a desktop runs
 * when it is opened. The export folders are the user's own (the Desktop among them), where a page
 * must never leave a script, a shortcut or a program to be double-clicked.
 */
const kExportKinds = ['png', 'jpg', 'jpeg', 'csv', 'txt', 'pdf'];

async function writeExport(name: unknown, data: unknown): Promise<string> {
  if (!isPlainFileName(name)) throw new PlatformError('bad_request', `${String(name)}: 파일 이름만 쓸 수 있습니다`);
  const kind = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  if (!kExportKinds.includes(kind))
    throw new PlatformError('bad_request', `내보낼 수 없는 파일 종류입니다 (${kExportKinds.join(', ')}만): ${name}`);
  if (Buffer.byteLength(name, 'utf8') > kNameMaxBytes)
    throw new PlatformError(
      'bad_request',
      `파일 이름이 너무 깁니다 (${Buffer.byteLength(name, 'utf8')}바이트, ${kNameMaxBytes}바이트까지): ${name}`,
    );
  if (!(data instanceof Uint8Array))
    throw new PlatformError('bad_request', `저장할 내용이 바이트가 아닙니다 (${typeof data}): ${name}`);
  // A full disk or a broken folder tells more than a folder this user may not write.
  let failed: PlatformError | null = null;
  let refused: PlatformError | null = null;
  for (const dir of [path.join(os.homedir(), 'Downloads'), path.join(os.homedir(), 'Desktop'), os.tmpdir()]) {
    // Every user of the PC reads the temporary folder: a day's sales left there are this user's alone.
    const mode = dir === os.tmpdir() ? 0o600 : undefined;
    const st = await fs.stat(dir).catch(() => null);
    if (!st?.isDirectory()) continue;
    const file = path.join(dir, name);
    const tmp = path.join(dir, `.varnu-export-${randomBytes(6).toString('hex')}.tmp`);
    try {
      await writeFileFlushed(tmp, data, { flush: true, mode }, fsc.O_CREAT | fsc.O_EXCL);
      await fs.rename(tmp, file);
      return file;
    } catch (e) {
      await fs.rm(tmp, { force: true }).catch(() => undefined);
      // The next folder may still take it; the reason is kept for when none does.
      const err = exportError(e, file);
      if (err.kind === 'denied') refused ??= err;
      else failed ??= err;
    }
  }
  throw failed ?? refused ?? new PlatformError('not_found', '저장할 폴더를 찾지 못했습니다');
}

/**
 * The system's opener and its one argument for a web address: an http(s) address only, as the URL
 * parser writes it (spaces and quotes escaped). Explorer reads commas in its argument as switches
 * ("/select,…"), so on Windows they go escaped too.
 */
export function openerOf(url: unknown, platform: NodeJS.Platform = process.platform): [string, string[]] {
  const refuse = (): never => {
    throw new PlatformError('bad_request', `열 수 없는 주소입니다: ${String(url).slice(0, 200)}`);
  };
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) refuse();
  let href = '';
  try {
    href = new URL(url as string).href;
  } catch {
    refuse();
  }
  if (platform === 'win32') return ['explorer', [href.replace(/,/g, '%2C')]];
  return [platform === 'darwin' ? 'open' : 'xdg-open', [href]];
}

function netKind(e: unknown): PlatformError {
  const err = e as NodeJS.ErrnoException;
  const code = err?.code ?? '';
  if (code === 'ETIMEDOUT') return new PlatformError('timeout', '응답 시간이 지났습니다', code);
  if (code.startsWith('HPE_') || code === 'ERR_INVALID_URL' || code === 'ERR_INVALID_PROTOCOL') {
    return new PlatformError('protocol', err.message, code);
  }
  return new PlatformError('socket', err?.message ?? String(e), code);
}

/**
 * The most an answer the host fetched for the page may carry: it is kept whole in memory and handed
 * on in one frame, so a server answering without end cannot fill the host's memory.
 */
export const kHttpReplyMaxBytes = 64 * 1024 * 1024;

export function nodeHttpRequest(req: HttpRequest, extraCa?: string, maxBytes = kHttpReplyMaxBytes): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    let url: URL;
    try {
      url = new URL(req.url);
    } catch {
      reject(new PlatformError('protocol', `주소가 올바르지 않습니다: ${req.url}`, 'ERR_INVALID_URL'));
      return;
    }
    const lib = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
    if (!lib) {
      reject(new PlatformError('protocol', `지원하지 않는 주소입니다: ${req.url}`, 'ERR_INVALID_PROTOCOL'));
      return;
    }
    if (req.body !== undefined && typeof req.body !== 'string') {
      reject(new PlatformError('bad_request', `보낼 내용이 글자가 아닙니다 (${typeof req.body})`));
      return;
    }
    const body = req.body === undefined ? undefined : Buffer.from(req.body, 'utf8');
    const headers: Record<string, string | number> = { ...req.headers };
    if (body) headers['Content-Length'] = body.length;
    let done = false;
    const finish = (fn: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      fn();
    };
    const tlsCa = lib === https ? trustOptions(extraCa) : {};
    const agent = agentFor(req.method, url.protocol);
    let r: http.ClientRequest | null = null;
    const timer = setTimeout(() => {
      finish(() => reject(new PlatformError('timeout', '응답 시간이 지났습니다', 'ETIMEDOUT')));
      r?.destroy();
    }, req.timeoutMs);
    // Node refuses a header name or value it could not send (a line break would start another
    // header) by throwing at once, in its own words.
    try {
      r = lib.request(url, { method: req.method, headers, agent, ...tlsCa }, onReply);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException)?.code ?? '';
      finish(() =>
        reject(new PlatformError('protocol', `요청 머리글이나 방식이 올바르지 않습니다 (${code || '알 수 없는 오류'})`, code)),
      );
      return;
    }
    const sent = r;
    function onReply(res: http.IncomingMessage) {
      const chunks: Buffer[] = [];
      const declared = Number(res.headers['content-length'] ?? 0) || 0;
      let received = 0;
      const tooBig = () =>
        finish(() => {
          res.destroy();
          sent.destroy();
          reject(new PlatformError('protocol', `응답이 너무 큽니다 (${Math.ceil(maxBytes / 1048576)}MB까지)`, 'ETOOBIG'));
        });
      if (declared > maxBytes) {
        tooBig();
        return;
      }
      res.on('data', (c: Buffer) => {
        received += c.length;
        if (received > maxBytes) {
          tooBig();
          return;
        }
        chunks.push(c);
        if (req.idle) timer.refresh();
      });
      res.on('error', (e) => finish(() => reject(netKind(e))));
      res.on('aborted', () => finish(() => reject(new PlatformError('socket', '연결이 끊겼습니다', 'ECONNRESET'))));
      res.on('end', () => {
        // Most answers come in one chunk, a piece of its own read: taken as it is, not copied.
        const joined = () => (chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
        const h: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) h[k] = Array.isArray(v) ? v.join(', ') : v;
        let reply: HttpReply;
        if (req.binary) reply = { status: res.statusCode ?? 0, headers: h, body: '', bytes: new Uint8Array(joined()) };
        else {
          // Read as text only when someone reads it: the bridge hands the bytes on in the chunks they
          // came in, joined only in its frame (a big menu's chunks are not first joined here as well).
          let text: string | null = null;
          reply = {
            status: res.statusCode ?? 0,
            headers: h,
            get body() {
              text ??= joined().toString('utf8');
              return text;
            },
            set body(v: string) {
              text = v;
              utf8Bodies.delete(reply);
            },
          };
          utf8Bodies.set(reply, chunks);
        }
        finish(() => resolve(reply));
      });
    }
    sent.on('error', (e) => finish(() => reject(netKind(e))));
    if (req.connectTimeoutMs !== undefined) {
      const limit = req.connectTimeoutMs;
      sent.on('socket', (sock) => {
        if (!sock.connecting) return;
        const t = setTimeout(() => {
          finish(() => reject(new PlatformError('timeout', '연결 시간이 지났습니다', 'ECONNECT')));
          sent.destroy();
        }, limit);
        sock.once('connect', () => clearTimeout(t));
        sock.once('close', () => clearTimeout(t));
      });
    }
    if (body) sent.write(body);
    sent.end();
  });
}

const utf8Bodies = new WeakMap<HttpReply, readonly Uint8Array[]>();

/** The reply's body as the UTF-8 bytes it came in, in the chunks it came in, while nobody has replaced it. */
export function utf8BodyOf(reply: unknown): readonly Uint8Array[] | undefined {
  return typeof reply === 'object' && reply !== null ? utf8Bodies.get(reply as HttpReply) : undefined;
}

/** The machine's IPv4 addresses, loopback left out. */
export function ipv4Interfaces(): Promise<string[]> {
  const out: string[] = [];
  for (const list of Object.values(os.networkInterfaces()))
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) out.push(a.address);
  return Promise.resolve(out);
}

export function tcpBindTest(port: number): Promise<BindTest> {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', (e: NodeJS.ErrnoException) => resolve(e.code ? 'held' : 'failed'));
    try {
      srv.listen({ port, host: '127.0.0.1', exclusive: true }, () => srv.close(() => resolve('free')));
    } catch {
      resolve('failed');
    }
  });
}

const kConnectMaxMs = 10_000;

/** Whether something accepts a TCP connection at host:port within the limit; nothing is sent. */
export function tcpConnectTest(host: string, port: number, timeoutMs: number): Promise<boolean> {
  if (typeof host !== 'string' || host.trim() === '' || !Number.isInteger(port) || port < 1 || port > 65_535) {
    return Promise.resolve(false);
  }
  const limit = Math.min(Math.max(Number(timeoutMs) || 0, 1), kConnectMaxMs);
  return new Promise((resolve) => {
    const sock = net.connect({ host: host.trim(), port });
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      sock.destroy();
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), limit);
    sock.once('connect', () => finish(true));
    sock.once('error', () => finish(false));
  });
}

const kDiscoverMaxMs = 30_000;
/**
 * The most of the answers a search keeps: far above the answers of every main POS of a store
 * (a few hundred bytes each), far below what a machine of the network could send it while it waits.
 */
export const kDiscoverKeptBytes = 1024 * 1024;

export function udpDiscover(req: DiscoverRequest): Promise<DatagramReply[]> {
  const r = req as Partial<Record<keyof DiscoverRequest, unknown>> | null;
  if (
    typeof r !== 'object' ||
    r === null ||
    typeof r.payload !== 'string' ||
    typeof r.address !== 'string' ||
    !Number.isInteger(r.port) ||
    (r.port as number) < 1 ||
    (r.port as number) > 65_535 ||
    typeof r.waitMs !== 'number'
  )
    return Promise.reject(new PlatformError('bad_request', '찾기 요청이 올바르지 않습니다 (보낼 글, 주소, 포트, 기다릴 시간)'));
  // The search's own probe only: any other text would be the page speaking, through the host, to
  // whatever listens on the network (a printer, a camera, another program of the store).
  if (r.payload !== kDiscoverProbe)
    return Promise.reject(new PlatformError('bad_request', '메인포스를 찾는 신호 말고는 보낼 수 없습니다'));
  // An address as it is: a name would first be looked up, the page steering a query to the name server.
  if (!isIPv4(r.address))
    return Promise.reject(new PlatformError('bad_request', `찾을 곳은 IPv4 주소로만 줄 수 있습니다: ${r.address.slice(0, 60)}`));
  return new Promise((resolve) => {
    const got: DatagramReply[] = [];
    let kept = 0;
    const sock = dgram.createSocket({ type: 'udp4', reuseAddr: true });
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      try {
        sock.close();
      } catch {
        // Already closed by a failed bind: nothing is left to release.
      }
      resolve(got);
    };
    const timer = setTimeout(finish, Math.min(Math.max(req.waitMs, 0), kDiscoverMaxMs));
    sock.on('error', finish);
    sock.on('message', (msg, rinfo) => {
      if (done || kept + msg.length > kDiscoverKeptBytes) return;
      kept += msg.length;
      got.push({ address: rinfo.address, port: rinfo.port, text: msg.toString('utf8') });
    });
    try {
      sock.bind({ port: 0, address: '0.0.0.0' }, () => {
        try {
          sock.setBroadcast(true);
          sock.setTTL(1);
          sock.send(Buffer.from(req.payload, 'utf8'), req.port, req.address, (e) => {
            if (e) finish();
          });
        } catch {
          finish();
        }
      });
    } catch {
      finish();
    }
  });
}

export function createNodePlatform(o: NodePlatformOptions): Platform {
  const root = o.dataDir;
  const at = (p: string) => resolveInside(root, p);
  /** Runs a change of the data folder in the folder the fence walked to (see writePlace). */
  const inPlace = async <T>(
    p: string,
    fn: (dir: HeldFolder, name: string) => Promise<T>,
    o: { create?: boolean; follows?: boolean } = {},
  ): Promise<T> => {
    const { dir, name } = await writePlace(root, p, o);
    try {
      return await fn(dir, name);
    } finally {
      await dir.close();
    }
  };
  const env = o.env ?? {};
  const downloads = createDownloads(root);
  // The kiosk's video ads land in the ads folder of the temporary folder, under ad names only.
  // Only a whole video is kept, and what a stopped host left half-written goes at start.
  const adDownloads = (async () => {
    const folder = await adsFolder();
    await clearStaleParts(folder, kAdFileName, kAdPartIdleMs);
    return createDownloads(folder, { folder: '', names: kAdFileName, copy: kAdCopy });
  })();
  return {
    files: {
      dataDir: async () => root,
      tempDir: async () => os.tmpdir(),
      exportDir: async () => {
        for (const d of ['Downloads', 'Desktop']) {
          const p = path.join(os.homedir(), d);
          try {
            if ((await fs.stat(p)).isDirectory()) return p;
          } catch {
            // Missing folder: try the next one.
          }
        }
        return os.homedir();
      },
      writeExport: (name, data) => writeExport(name, data),
      stat: async (p): Promise<FileStat | null> => {
        const abs = await at(p);
        try {
          const s = await fs.stat(abs);
          return { size: s.size, mtimeMs: s.mtimeMs, isDir: s.isDirectory() };
        } catch (e) {
          if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
          throw fsError(e, p);
        }
      },
      readText: async (p) => {
        try {
          return (await readCapped(await at(p), p)).toString('utf8');
        } catch (e) {
          throw fsError(e, p);
        }
      },
      readBytes: async (p) => {
        try {
          return new Uint8Array(await readCapped(await at(p), p));
        } catch (e) {
          throw fsError(e, p);
        }
      },
      writeText: async (p, text, opts) => {
        try {
          const body = writable(text, p);
          await inPlace(p, (dir, name) => writeFileFlushed(dir.entry(name), body, opts));
        } catch (e) {
          throw fsError(e, p);
        }
      },
      writeBytes: async (p, data, opts) => {
        try {
          const body = writable(data, p);
          await inPlace(p, (dir, name) => writeFileFlushed(dir.entry(name), body, opts));
        } catch (e) {
          throw fsError(e, p);
        }
      },
      writeAtomic: async (p, text, opts) => {
        try {
          const body = writable(text, p);
          await inPlace(p, (dir, name) => replaceAtomically(dir, name, body, opts));
        } catch (e) {
          throw fsError(e, p);
        }
      },
      append: async (p, text) => {
        try {
          const body = writable(text, p);
          await inPlace(p, (dir, name) =>
            fs.appendFile(dir.entry(name), body, {
              encoding: 'utf8',
              flag: fsc.O_WRONLY | fsc.O_CREAT | fsc.O_APPEND | kNoFollow,
            }),
          );
        } catch (e) {
          throw fsError(e, p);
        }
      },
      // The copy replaces its target whole, as an atomic write does, keeping the source's permissions
      // (a copy of the owner-only settings file stays owner-only) but never a run bit.
      copy: async (from, to) => {
        try {
          const src = await at(from);
          const mode = (await fs.stat(src)).mode & 0o777;
          const data = await readCapped(src, from);
          await inPlace(to, (dir, name) => replaceAtomically(dir, name, data, { mode }));
        } catch (e) {
          throw fsError(e, from);
        }
      },
      rename: async (from, to) => {
        try {
          const move = (a: HeldFolder, an: string) =>
            inPlace(to, (b, bn) => fs.rename(a.entry(an), b.entry(bn)), { follows: false });
          await inPlace(from, move, { follows: false });
        } catch (e) {
          throw fsError(e, from);
        }
      },
      list: async (dir): Promise<DirEntry[]> => {
        const abs = await at(dir);
        try {
          const names = await fs.readdir(abs);
          const out: DirEntry[] = [];
          for (const name of names) {
            try {
              // A link that leads out of the data folder is none of its entries: its target's size and
              // times are another folder's, and every read of it is refused anyway.
              if ((await fs.lstat(path.join(abs, name))).isSymbolicLink()) await at(path.join(dir, name));
              const s = await fs.stat(path.join(abs, name));
              out.push({ name, size: s.size, mtimeMs: s.mtimeMs, isDir: s.isDirectory() });
            } catch {
              // Removed between the listing and the look: not part of the answer.
            }
          }
          return out;
        } catch (e) {
          throw fsError(e, dir);
        }
      },
      remove: async (p) => {
        try {
          await inPlace(p, (dir, name) => fs.rm(dir.entry(name), { force: true, recursive: false }), { follows: false });
        } catch (e) {
          throw fsError(e, p);
        }
      },
      mkdir: async (p, recursive = false) => {
        try {
          // The data folder itself is there from the host's start.
          if (isDataRoot(p)) await fs.mkdir(root, { recursive });
          else await inPlace(p, (dir, name) => fs.mkdir(dir.entry(name)), { create: recursive, follows: false });
        } catch (e) {
          if ((e as NodeJS.ErrnoException).code === 'EEXIST') return;
          throw fsError(e, p);
        }
      },
    },
    net: { tcpBindTest, tcpConnectTest, discover: udpDiscover, interfaces: ipv4Interfaces },
    http: {
      request: (req) => nodeHttpRequest({ ...req, url: vanLinkUrl(o.van, req.url) }, o.extraCa),
      ...downloads,
      download: async (req) => (req.place === 'ads' ? (await adDownloads).download(req) : downloads.download(req)),
    },
    proc: {
      exit: async (code) => {
        // A code the system cannot end with would throw as the host ends, after the page was answered.
        if (!Number.isInteger(code) || code < 0 || code > 255)
          throw new PlatformError('bad_request', `끝낼 때의 코드가 올바르지 않습니다 (0–255): ${String(code).slice(0, 20)}`);
        o.onExit?.(code);
      },
      restart: async () => {
        await o.onRestart?.();
      },
      start: async (program: string, args: string[], opts?: StartOptions) => {
        const argv = await checkProgram(program, args, opts, {
          appDir: o.appDir ?? process.cwd(),
          dataDir: root,
          picked: (p, a) => pickedStartState(root, p, a, o.askStaff ?? systemQuestion()),
          env,
        });
        // A program named by a path that is not there (the launcher beside the program, asked at every
        // start, is missing on most terminals) is answered without a fork, which holds this process,
        // the host with its stand-ins, for about 13 ms while the page's first calls wait.
        const file = programFileOf(program);
        if (path.isAbsolute(program)) await fs.access(file).catch((e: unknown) => Promise.reject(fsError(e, program)));
        await new Promise<void>((resolve, reject) => {
          const child = spawn(file, argv, {
            // As checked, like the program: a link and ".." in the page's spelling lead nowhere else.
            cwd: typeof opts?.cwd === 'string' ? path.resolve(opts.cwd) : undefined,
            detached: opts?.detached ?? false,
            stdio: 'ignore',
            shell: false,
          });
          child.once('error', (e) => reject(fsError(e, program)));
          child.once('spawn', () => {
            if (opts?.detached) child.unref();
            resolve();
          });
        });
      },
      pickProgram: async () => {
        if (o.android) throw new PlatformError('not_implemented', '이 단말에서는 프로그램을 고를 수 없습니다');
        return pickRemoteProgram(root, o.chooseFile ?? systemChooser());
      },
      openUrl: async (url) => {
        const [opener, args] = openerOf(url);
        if (o.openUrl) return o.openUrl(args[0]);
        const child = spawn(systemProgramPath(opener), args, { detached: true, stdio: 'ignore', shell: false });
        child.on('error', () => {
          // No browser opener on this machine: nothing more can be done from here.
        });
        child.unref();
      },
      env: async (name) => (kPageEnvNames.includes(name) ? (env[name] ?? null) : null),
      args: async () => o.args ?? [],
      appDir: async () => o.appDir ?? process.cwd(),
      os: async () => (o.android ? 'android' : process.platform),
      agentUpdateMarker: async () => {
        // A fixed place the agent writes; nothing of the page steers the path.
        const file =
          process.platform === 'win32'
            ? path.join(env.PROGRAMDATA || 'C:\\ProgramData', 'VARNU', 'sync-agent', 'data', 'update', 'pending_update.json')
            : path.join(root, 'VARNU', 'sync-agent', 'data', 'update', 'pending_update.json');
        try {
          const st = await fs.stat(file);
          if (!st.isFile()) return null;
          // On Linux the place is in the data folder, which the page writes: read no more than one answer.
          return { text: (await readCapped(file, 'pending_update.json')).toString('utf8'), mtimeMs: st.mtimeMs };
        } catch {
          return null;
        }
      },
      relayPath: async () => relayPathOf(o.appDir ?? process.cwd(), env),
      // Looked up here, outside the data folder the page's file calls are kept in, and only where the
      // start's own list would take it.
      // A place that is not there is no browser; any other fault of the disk is told, not taken for "none".
      musicBrowser: async () => {
        for (const b of musicBrowserPaths(env)) {
          try {
            if ((await fs.stat(b)).isFile()) return b;
          } catch (e) {
            const code = (e as NodeJS.ErrnoException).code;
            if (code !== 'ENOENT' && code !== 'ENOTDIR')
              throw new PlatformError('io', `브라우저를 찾다가 디스크 오류가 났습니다: ${code ?? String(e)}`);
          }
        }
        return null;
      },
      run: async (program, args, stdin, limitMs) => {
        if (!(stdin instanceof Uint8Array)) throw new PlatformError('bad_request', '프로그램에 줄 입력이 바이트가 아닙니다');
        const limit = Math.min(Math.max(Math.trunc(Number(limitMs)) || kRunMaxMs, 1), kRunMaxMs);
        const relay = await relayPathOf(o.appDir ?? process.cwd(), env);
        const argv = await checkProgram(program, args, undefined, {
          appDir: o.appDir ?? process.cwd(),
          dataDir: root,
          relay,
          env,
        });
        return runCollect(programFileOf(program), argv, stdin, limit);
      },
      niceOption: async () => {
        // One fixed place; the page names no path here.
        const file =
          process.platform === 'win32' ? 'C:\\NICEVCAT\\NiceOption.ini' : path.join(root, 'NICEVCAT', 'NiceOption.ini');
        try {
          return (await readCapped(file, 'NiceOption.ini')).toString('latin1');
        } catch {
          return null;
        }
      },
    },
    window: {
      minimize: async () => (o.onMinimize ? o.onMinimize() : false),
      openPage: async (args: string[], size: string) => (o.onOpenPage ? o.onOpenPage(args, size) : false),
      closePage: async () => o.onClosePage?.(),
      // A desktop window keeps its shape and its bars: only the tablet's toolkit turns them.
      setOrientations: async (list) => {
        if (!o.androidWindow) throw new PlatformError('not_implemented', 'window.setOrientations: 이 단말에는 없는 기능입니다');
        await o.androidWindow.setOrientations(Array.isArray(list) ? list : []);
      },
      setSystemBars: async (mode) => {
        if (!o.androidWindow) throw new PlatformError('not_implemented', 'window.setSystemBars: 이 단말에는 없는 기능입니다');
        await o.androidWindow.setSystemBars(mode === 'immersive' ? 'immersive' : 'manual');
      },
    },
    speech: o.speech ?? createHostSpeech({ log: () => undefined, find: () => null }),
    channels: {
      invoke: async (channel, method, args) => {
        // A channel is one the host was given by name, never a name every object answers ("constructor").
        const own = (set: Record<string, Channel> | undefined) =>
          set && typeof channel === 'string' && Object.hasOwn(set, channel) ? set[channel] : undefined;
        const ch = own(o.channels) ?? own(o.android) ?? (o.van ? own(vanChannels(o.van)) : undefined);
        if (!ch) throw new PlatformError('not_implemented', `${channel}.${method}: 이 단말에는 없는 기능입니다`);
        return ch(method, args);
      },
    },
  };
}
