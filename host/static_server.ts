// Serves the built page. The bridge token never travels here: the page gets it in its launch address's fragment.
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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

export function makeStaticHandler(distDir: string, o: { devPages?: boolean } = {}) {
  const root = path.resolve(distDir);
  // Compared as resolved files, so no spelling of the path ("//x", "/./x", escapes) slips past.
  const fold = (p: string) => (process.platform === 'linux' ? p : p.toLowerCase());
  const devFiles = kDevPages.map((n) => fold(path.join(root, n)));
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
    const abs = path.resolve(root, `.${path.posix.normalize(`/${rel}`)}`);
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
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('없는 파일입니다');
    }
  };
}
