// Serves the built page. The page's copy of index.html carries this run's bridge token.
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

export const kTokenMeta = '<meta name="varnu-token" content="">';

/** Pages for development only: served when the host runs in test mode. */
export const kDevPages = ['/kit_gallery.html'];

export function makeStaticHandler(distDir: string, token: string, o: { devPages?: boolean } = {}) {
  const root = path.resolve(distDir);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let rel = decodeURIComponent(url.pathname);
    if (rel === '/' || rel === '') rel = '/index.html';
    if (!o.devPages && kDevPages.includes(rel)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('없는 파일입니다');
      return;
    }
    const abs = path.resolve(root, `.${rel}`);
    if (!abs.startsWith(root + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const s = await stat(abs);
      if (!s.isFile()) throw new Error('not a file');
      let body: Buffer | string = await readFile(abs);
      const ext = path.extname(abs);
      const headers: Record<string, string> = { 'Content-Type': kTypes[ext] ?? 'application/octet-stream' };
      if (ext === '.html') {
        body = body.toString('utf8').replace(kTokenMeta, `<meta name="varnu-token" content="${token}">`);
        headers['Cache-Control'] = 'no-store';
        headers['Content-Security-Policy'] =
          "default-src 'self'; connect-src 'self'; img-src 'self' data: blob:; font-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; media-src 'self' blob:";
      }
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('없는 파일입니다');
    }
  };
}
