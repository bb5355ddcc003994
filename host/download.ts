// Downloads streamed straight into the system's temporary folder, hashed on the way, with the
// progress of each one readable while it runs. Only a plain file name comes from the page.
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { type DownloadReply, type DownloadRequest, PlatformError } from '../src/common/platform_types';

const kPlainName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

export function downloadTarget(name: string, dir = os.tmpdir()): string {
  if (!kPlainName.test(name) || name.includes('..'))
    throw new PlatformError('bad_request', `받을 파일 이름이 올바르지 않습니다: ${name}`);
  return path.join(dir, name);
}

export function createDownloads(tempDir: () => string = os.tmpdir) {
  const running = new Map<string, { received: number; total: number }>();

  function download(req: DownloadRequest): Promise<DownloadReply> {
    return new Promise((resolve, reject) => {
      let target: string;
      let url: URL;
      try {
        target = downloadTarget(req.name, tempDir());
        url = new URL(req.url);
      } catch (e) {
        reject(e instanceof PlatformError ? e : new PlatformError('protocol', `주소가 올바르지 않습니다: ${req.url}`));
        return;
      }
      const lib = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
      if (!lib) {
        reject(new PlatformError('protocol', `지원하지 않는 주소입니다: ${req.url}`, 'ERR_INVALID_PROTOCOL'));
        return;
      }
      let done = false;
      const end = (fn: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(whole);
        running.delete(req.name);
        fn();
      };
      const r = lib.get(url, { agent: false }, (res) => {
        const status = res.statusCode ?? 0;
        if (status !== 200) {
          res.resume();
          end(() => resolve({ status, path: '', size: 0, sha256: '', length: 0 }));
          return;
        }
        const length = Number(res.headers['content-length'] ?? 0) || 0;
        const prog = { received: 0, total: length };
        running.set(req.name, prog);
        const hash = createHash('sha256');
        const out = createWriteStream(target);
        res.on('data', (c: Buffer) => {
          prog.received += c.length;
          hash.update(c);
        });
        res.on('aborted', () => {
          out.destroy();
          end(() => reject(new PlatformError('socket', '받는 중에 연결이 끊겼습니다', 'ECONNRESET')));
        });
        out.on('error', (e) => {
          r.destroy();
          end(() => reject(new PlatformError('io', `받은 파일을 쓰지 못했습니다: ${e.message}`)));
        });
        out.on('finish', () =>
          end(() => resolve({ status, path: target, size: prog.received, sha256: hash.digest('hex'), length })),
        );
        res.pipe(out);
      });
      const whole = setTimeout(() => {
        r.destroy();
        end(() => reject(new PlatformError('timeout', '받는 시간이 지났습니다', 'ETIMEDOUT')));
      }, req.timeoutMs);
      r.on('socket', (sock) => {
        if (!sock.connecting) return;
        const t = setTimeout(() => {
          r.destroy();
          end(() => reject(new PlatformError('timeout', '연결 시간이 지났습니다', 'ECONNECT')));
        }, req.connectTimeoutMs);
        sock.once('connect', () => clearTimeout(t));
        sock.once('close', () => clearTimeout(t));
      });
      r.on('error', (e) => end(() => reject(new PlatformError('socket', e.message, (e as NodeJS.ErrnoException).code ?? ''))));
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
