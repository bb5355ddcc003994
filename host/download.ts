// Downloads streamed into the terminal's own download folder in the data folder, hashed on the way,
// with the progress of each one readable while it runs. Only a plain file name comes from the page.
// The bytes go into a fresh file created exclusively in the folder the fence walked to, renamed over
// the name when complete: a link planted at the name or in place of the folder is never written through.
import { createHash, randomBytes } from 'node:crypto';
import { constants as fsc, createWriteStream, type WriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { type DownloadReply, type DownloadRequest, PlatformError } from '../src/common/platform_types';
import { type HeldFolder, writePlace } from './data_paths';
import { trustOptions } from './tls_trust';

const kPlainName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;
/**
 * The most a download may bring into the data folder: far above an installer package, far below what
 * would fill a terminal's disk when a server answers without end.
 */
export const kDownloadMaxBytes = 1024 * 1024 * 1024;

/** The download folder, in the data folder. */
export const kDownloadDir = 'downloads';

export function checkDownloadName(name: unknown, names: RegExp = kPlainName): string {
  if (typeof name !== 'string' || !names.test(name) || name.includes('..'))
    throw new PlatformError('bad_request', `받을 파일 이름이 올바르지 않습니다: ${String(name)}`);
  return name;
}

/** Why an answer cannot become a kept copy before a byte of it is written; empty when it may. */
function refusedAnswer(rules: CopyRules, res: http.IncomingMessage, length: number): string {
  const type = String(res.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (!rules.types.test(type)) return `받을 파일의 형식이 아닙니다 (${type || '형식 없음'})`;
  // Without a length, only a chunked answer shows its own end; one that ends when the connection
  // closes looks whole however early it was cut.
  const chunked = /chunked/i.test(String(res.headers['transfer-encoding'] ?? ''));
  if (length === 0 && !chunked) return '길이를 알리지 않은 답입니다 — 다 받았는지 알 수 없습니다';
  if (length > rules.maxBytes) return `받을 파일이 너무 큽니다 (${mb(length)}MB, ${mb(rules.maxBytes)}MB 까지)`;
  return '';
}

/** Creates the part file exclusively, never through a link, owner-only. */
async function openPart(dir: HeldFolder, name: string): Promise<{ part: string; fh: fs.FileHandle }> {
  const part = `${name}.${randomBytes(6).toString('hex')}.part`;
  const fh = await fs.open(dir.entry(part), fsc.O_WRONLY | fsc.O_CREAT | fsc.O_EXCL | (fsc.O_NOFOLLOW ?? 0), 0o600);
  return { part, fh };
}

/** A stream over the open file that leaves it open, to be flushed and closed by its owner. */
function streamInto(fh: fs.FileHandle): WriteStream {
  // Over the descriptor, not the handle: a handle's own stream keeps it from closing once it is told not to close it.
  return createWriteStream('', { fd: fh.fd, autoClose: false });
}

/**
 * What makes an answer a copy worth keeping and reusing without a request (the kiosk's ads): its type,
 * a length that shows it came whole, a cap on its size and its first bytes.
 */
export interface CopyRules {
  /** Content types taken (without parameters, lower case). */
  types: RegExp;
  maxBytes: number;
  /** How many first bytes `head` looks at. */
  headBytes: number;
  /** Whether the first bytes are those of the kind of file kept. */
  head: (first: Uint8Array) => boolean;
}

const kPartName = /^(.+)\.[0-9a-f]{12}\.part$/;

/**
 * Removes the part files of downloads that ended without cleaning up (the host was killed): those of
 * the names `names` allows that nobody has written to for `idleMs`. A download under way writes more
 * often than its stall limit, so its part is never taken.
 */
export async function clearStaleParts(folder: string, names: RegExp, idleMs: number, now = Date.now()): Promise<string[]> {
  const gone: string[] = [];
  const list = await fs.readdir(folder).catch(() => [] as string[]);
  for (const n of list) {
    const m = kPartName.exec(n);
    if (!m || !names.test(m[1])) continue;
    const st = await fs.lstat(path.join(folder, n)).catch(() => null);
    if (!st?.isFile() || now - st.mtimeMs < idleMs) continue;
    await fs.rm(path.join(folder, n), { force: true }).then(
      () => gone.push(n),
      () => undefined,
    );
  }
  return gone;
}

async function firstBytes(file: string, n: number): Promise<Uint8Array> {
  const fh = await fs.open(file, fsc.O_RDONLY | (fsc.O_NOFOLLOW ?? 0));
  try {
    const buf = Buffer.alloc(n);
    const { bytesRead } = await fh.read(buf, 0, n, 0);
    return buf.subarray(0, bytesRead);
  } finally {
    await fh.close();
  }
}

const mb = (n: number) => Math.ceil(n / (1024 * 1024));

/**
 * Downloads under `root`, into its `folder` ("" for the root itself), taking only the names `names`
 * allows (plain file names unless told); with `copy`, only an answer its rules call whole is kept.
 */
export function createDownloads(
  dataDir: string,
  o: { folder?: string; names?: RegExp; copy?: CopyRules; maxBytes?: number } = {},
) {
  const running = new Map<string, { received: number; total: number }>();
  const folder = o.folder ?? kDownloadDir;
  const cap = o.copy?.maxBytes ?? o.maxBytes ?? kDownloadMaxBytes;

  async function download(req: DownloadRequest): Promise<DownloadReply> {
    const name = checkDownloadName(req.name, o.names);
    let url: URL;
    try {
      url = new URL(req.url);
    } catch {
      throw new PlatformError('protocol', `주소가 올바르지 않습니다: ${req.url}`);
    }
    const lib = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
    if (!lib) throw new PlatformError('protocol', `지원하지 않는 주소입니다: ${req.url}`, 'ERR_INVALID_PROTOCOL');
    const rel = folder === '' ? name : `${folder}/${name}`;
    const { dir } = await writePlace(dataDir, rel, { create: true, replaces: true });
    const target = path.join(dataDir, folder, name);
    try {
      if (req.reuse) {
        // A copy from before, not a link and not empty, is used as it is; one the rules would not
        // have kept (an error page saved as the file by an older run) is dropped and fetched anew.
        const st = await fs.lstat(dir.entry(name)).catch(() => null);
        if (st?.isFile() && st.size > 0) {
          const rules = o.copy;
          const sound = !rules || (st.size <= rules.maxBytes && rules.head(await firstBytes(dir.entry(name), rules.headBytes)));
          if (sound) return { status: 200, path: target, size: st.size, sha256: '', length: st.size };
          await fs.rm(dir.entry(name), { force: true });
        }
      }
      return await fetchInto(lib, url, req, dir, name, target);
    } finally {
      await dir.close();
    }
  }

  function fetchInto(
    lib: typeof http | typeof https,
    url: URL,
    req: DownloadRequest,
    dir: HeldFolder,
    name: string,
    target: string,
  ): Promise<DownloadReply> {
    return new Promise((resolve, reject) => {
      let done = false;
      let part: string | null = null;
      let out: WriteStream | null = null;
      let file: fs.FileHandle | null = null;
      let opening: Promise<unknown> | null = null;
      let stall: ReturnType<typeof setTimeout> | null = null;
      // No byte for the stall limit, waiting for the reply or in the middle of it, fails the download.
      const quiet = () => {
        if (!req.stallMs || done) return;
        if (stall) clearTimeout(stall);
        stall = setTimeout(() => {
          r.destroy();
          fail(new PlatformError('timeout', '시간 초과', 'ESTALL'));
        }, req.stallMs);
      };
      const end = (fn: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(whole);
        if (stall) clearTimeout(stall);
        running.delete(name);
        fn();
      };
      // A failed download leaves nothing behind; the name keeps what it held before.
      const fail = (e: PlatformError) => {
        if (done) return;
        out?.destroy();
        end(() => {
          const gone = async () => {
            // A part still being opened is waited for, so the answer comes with nothing left behind.
            await opening?.catch(() => undefined);
            await file?.close().catch(() => undefined);
            if (part !== null) await fs.rm(dir.entry(part), { force: true }).catch(() => undefined);
          };
          void gone().then(() => reject(e));
        });
      };
      const r = lib.get(url, { agent: false, ...(lib === https ? trustOptions() : {}) }, (res) => {
        const status = res.statusCode ?? 0;
        if (status !== 200) {
          res.resume();
          end(() => resolve({ status, path: '', size: 0, sha256: '', length: 0 }));
          return;
        }
        const length = Number(res.headers['content-length'] ?? 0) || 0;
        const rules = o.copy;
        const refused = rules
          ? refusedAnswer(rules, res, length)
          : length > cap
            ? `받을 파일이 너무 큽니다 (${mb(length)}MB, ${mb(cap)}MB 까지)`
            : '';
        if (refused !== '') {
          res.destroy();
          fail(new PlatformError('protocol', refused));
          return;
        }
        const head: Buffer[] = [];
        let headLen = 0;
        const prog = { received: 0, total: length };
        running.set(name, prog);
        const hash = createHash('sha256');
        const cut = () => fail(new PlatformError('socket', '받는 중에 연결이 끊겼습니다', 'ECONNRESET'));
        res.on('aborted', cut);
        res.on('error', cut);
        res.on('close', () => {
          if (!res.complete) cut();
        });
        res.pause();
        opening = openPart(dir, name).then(
          ({ part: p, fh }) => {
            part = p;
            file = fh;
            // Ended meanwhile: the ending removes the part.
            if (done) return;
            // Closed here, after it is flushed to the disk, not by the stream.
            const stream = streamInto(fh);
            out = stream;
            quiet();
            res.on('data', (c: Buffer) => {
              quiet();
              prog.received += c.length;
              hash.update(c);
              if (prog.received > cap) {
                r.destroy();
                fail(new PlatformError('protocol', `받을 파일이 너무 큽니다 (${mb(cap)}MB 까지)`));
                return;
              }
              if (rules && headLen < rules.headBytes) {
                head.push(c.subarray(0, rules.headBytes - headLen));
                headLen += Math.min(c.length, rules.headBytes - headLen);
              }
            });
            stream.on('error', (e) => {
              r.destroy();
              fail(new PlatformError('io', `받은 파일을 쓰지 못했습니다: ${e.message}`));
            });
            stream.on('finish', () => {
              if (rules) {
                const why =
                  length > 0 && prog.received !== length
                    ? `받은 파일이 잘렸습니다 (${prog.received}/${length}바이트)`
                    : !rules.head(Buffer.concat(head))
                      ? '받은 파일이 동영상이 아닙니다'
                      : '';
                if (why !== '') {
                  fail(new PlatformError('protocol', why));
                  return;
                }
              }
              fh.sync()
                .then(() => {
                  file = null;
                  return fh.close();
                })
                .then(() => fs.rename(dir.entry(p), dir.entry(name)))
                .then(
                  () => end(() => resolve({ status, path: target, size: prog.received, sha256: hash.digest('hex'), length })),
                  (e: Error) => fail(new PlatformError('io', `받은 파일을 쓰지 못했습니다: ${e.message}`)),
                );
            });
            res.pipe(stream);
          },
          (e: NodeJS.ErrnoException) => {
            r.destroy();
            fail(new PlatformError('io', `받을 파일을 만들지 못했습니다: ${e.message}`, e.code ?? ''));
          },
        );
      });
      const whole = setTimeout(() => {
        r.destroy();
        fail(new PlatformError('timeout', '받는 시간이 지났습니다', 'ETIMEDOUT'));
      }, req.timeoutMs);
      quiet();
      r.on('socket', (sock) => {
        if (!sock.connecting) return;
        const t = setTimeout(() => {
          r.destroy();
          fail(new PlatformError('timeout', '연결 시간이 지났습니다', 'ECONNECT'));
        }, req.connectTimeoutMs);
        sock.once('connect', () => clearTimeout(t));
        sock.once('close', () => clearTimeout(t));
      });
      r.on('error', (e) => fail(new PlatformError('socket', e.message, (e as NodeJS.ErrnoException).code ?? '')));
    });
  }

  return {
    download,
    downloadProgress: async (name: string) => {
      const p = running.get(name);
      return p ? { ...p } : null;
    },
  };
}
