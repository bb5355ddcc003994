// Serves the built page. The bridge token never travels here: the page gets it in its launch address's fragment.
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const kTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
};

/** Pages for development only: served when the host runs in test mode. */
export const kDevPages = ['kit_gallery.html'];

/** The request's path, decoded; null for a broken escape, a NUL or a target that is not a path. */
export function requestPath(target: string | undefined): string | null {
  const t = target ?? '/';
  if (!t.startsWith('/')) return null;
  try {
    const p = decodeURIComponent(t.replace(/[?#].*$/s, ''));
    return p.includes('\0') ? null : p;
  } catch {
    return null;
  }
}

/**
 * Sent as they are: formats already compressed, and the fonts, which the window decodes as soon as
 * they come (compressing several megabytes for a loopback peer would only delay them).
 */
const kPacked = new Set(['.png', '.jpg', '.webp', '.woff2', '.woff', '.ico', '.ttf', '.otf']);

type Coding = 'br' | 'gzip';

/** The coding the client takes that we prefer: brotli, then gzip, else none. */
export function pickCoding(accept: string | undefined): Coding | null {
  const names = (accept ?? '')
    .split(',')
    .map((p) => p.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([n]) => n.trim().toLowerCase());
  if (names.includes('br')) return 'br';
  if (names.includes('gzip')) return 'gzip';
  return null;
}

/** The build's brotli copy of a file, when it is at least as new as the file; else null. */
async function builtCopy(file: string, version: number): Promise<Buffer | null> {
  try {
    const s = await stat(`${file}.br`);
    return s.mtimeMs >= version ? await readFile(`${file}.br`) : null;
  } catch {
    return null;
  }
}

/**
 * Compressed copies of the served files, made once per file version and coding. The build leaves a
 * brotli copy beside each script (taken when not older than the file); others are made here, brotli
 * at a middle quality: the first request after the host starts waits for it.
 */
export function makeCompressedCache(root?: string) {
  const cache = new Map<string, Promise<Buffer>>();
  const make = async (key: string, version: number, coding: Coding, body: Buffer): Promise<Buffer> => {
    const built = coding === 'br' && root !== undefined ? await builtCopy(path.join(root, `.${key}`), version) : null;
    if (built) return built;
    return coding === 'br'
      ? brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzip(body, { level: 6 });
  };
  return (key: string, version: number, coding: Coding, body: Buffer): Promise<Buffer> => {
    const k = `${coding}:${version}:${key}`;
    let hit = cache.get(k);
    if (!hit) {
      hit = make(key, version, coding, body);
      // A failed compression is not kept: the next request tries again.
      hit.catch(() => cache.delete(k));
      cache.set(k, hit);
    }
    return hit;
  };
}

/**
 * Sends a file body compressed when the client takes it and compressing helps, with the caching the
 * file allows: hashed build assets never change under their name, the page itself always is fetched anew.
 */
export async function sendStatic(
  req: IncomingMessage,
  res: ServerResponse,
  o: { rel: string; version: number; body: Buffer; headers: Record<string, string> },
  compressed: ReturnType<typeof makeCompressedCache>,
): Promise<void> {
  const headers = { ...o.headers };
  const ext = path.extname(o.rel);
  if (!headers['Cache-Control']) {
    headers['Cache-Control'] = o.rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
  }
  let body = o.body;
  const coding = kPacked.has(ext) || body.length < 1024 ? null : pickCoding(req.headers['accept-encoding']);
  if (!kPacked.has(ext)) headers.Vary = 'Accept-Encoding';
  if (coding) {
    body = await compressed(o.rel, o.version, coding, body);
    headers['Content-Encoding'] = coding;
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Compresses the scripts and styles the page names in its head while the host starts, so the window's
 * first load does not wait for it. Nothing fails here: a file not warmed is compressed when asked.
 */
async function warmCompressed(root: string, compressed: ReturnType<typeof makeCompressedCache>): Promise<void> {
  try {
    const html = await readFile(path.join(root, 'index.html'), 'utf8');
    for (const m of html.matchAll(/"(\/assets\/[^"]+\.(?:js|css))"/g)) {
      const abs = path.join(root, m[1]);
      const s = await stat(abs);
      await compressed(m[1], s.mtimeMs, 'br', await readFile(abs));
    }
  } catch {
    // No build or a file gone: served, or refused, when asked.
  }
}

export function makeStaticHandler(distDir: string, o: { devPages?: boolean } = {}) {
  const root = path.resolve(distDir);
  // Compared as resolved files, so no spelling of the path ("//x", "/./x", escapes) slips past.
  const fold = (p: string) => (process.platform === 'linux' ? p : p.toLowerCase());
  const devFiles = kDevPages.map((n) => fold(path.join(root, n)));
  const compressed = makeCompressedCache(root);
  void warmCompressed(root, compressed);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let rel = requestPath(req.url);
    if (rel === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('잘못된 주소입니다');
      return;
    }
    if (/^\/*$/.test(rel)) rel = '/index.html';
    rel = path.posix.normalize(`/${rel}`);
    const abs = path.resolve(root, `.${rel}`);
    if (!abs.startsWith(root + path.sep) || (!o.devPages && devFiles.includes(fold(abs)))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('없는 파일입니다');
      return;
    }
    try {
      const s = await stat(abs);
      if (!s.isFile()) throw new Error('not a file');
      const body = await readFile(abs);
      const ext = path.extname(abs);
      const headers: Record<string, string> = { 'Content-Type': kTypes[ext] ?? 'application/octet-stream' };
      if (ext === '.html') {
        headers['Cache-Control'] = 'no-store';
        headers['Content-Security-Policy'] =
          "default-src 'self'; connect-src 'self'; img-src 'self' data: blob:; font-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; media-src 'self' blob:; frame-ancestors 'none'";
      }
      await sendStatic(req, res, { rel, version: s.mtimeMs, body, headers }, compressed);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('없는 파일입니다');
    }
  };
}
