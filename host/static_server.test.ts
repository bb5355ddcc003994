/*
 * Serves a throwaway folder laid out like a build through the static handler over real loopback
 * HTTP, and checks codings, caching headers and bytes. One folder and one server are set up first
 * and shared by the request cases, which decode the raw bodies themselves. The last table calls
 * pickCoding directly, with no request.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeStaticHandler, pickCoding } from './static_server';

/**
 * Each '가' is three bytes in UTF-8, so this is 12,016 bytes: well above the 1024 under which
 * sendStatic leaves a body alone, and a count of characters in place of bytes would show.
 */
const script = `console.log(${JSON.stringify('가'.repeat(4000))});`;

describe('serving the built page', () => {
  let dir: string;
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-static-'));
    mkdirSync(path.join(dir, 'assets'));
    // The 2000 spaces lift the page over the same 1024-byte floor; without them it would go out
    // uncompressed.
    writeFileSync(path.join(dir, 'index.html'), `<html><head><title>POS</title></head>${' '.repeat(2000)}</html>`);
    writeFileSync(path.join(dir, 'assets', 'main-abc123.js'), script);
    // 5000 equal bytes would shrink well, so only the extension can be what keeps the fonts
    // uncoded.
    writeFileSync(path.join(dir, 'assets', 'face-abc123.woff2'), Buffer.alloc(5000, 7));
    writeFileSync(path.join(dir, 'assets', 'face-abc123.ttf'), Buffer.alloc(5000, 7));
    // The build's copies: one as new as its script, one left from an older script of the same name.
    for (const [name, age] of [
      ['fresh-abc123.js', 0],
      ['stale-abc123.js', -60],
    ] as const) {
      const file = path.join(dir, 'assets', name);
      writeFileSync(file, script);
      // The marker tells the build's copy from one the handler compresses itself, since both
      // arrive as brotli.
      writeFileSync(`${file}.br`, zlib.brotliCompressSync(`/* copy */${script}`));
      const t = Date.now() / 1000;
      // Times are set by hand, in seconds, because the copy is written last and would otherwise
      // never look stale. Equal times must still count as fresh; -60 puts the copy a minute behind
      // its script.
      utimesSync(`${file}.br`, t + age, t + age);
      utimesSync(file, t, t);
    }
    server = http.createServer((req, res) => void makeStaticHandler(dir)(req, res));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((r) => server.close(r));
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (p: string, accept: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // http.get does not decode the body, so the cases see the bytes as sent.
      http
        .get(`${base}${p}`, { headers: { 'Accept-Encoding': accept } }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
        })
        .on('error', reject);
    });

  it.each([
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip', 'gzip', zlib.gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('sends a script asked with %j coded as %j, the same bytes once decoded', async (accept, coding, decode) => {
    for (let i = 0; i < 2; i++) {
      const r = await get('/assets/main-abc123.js', accept);
      expect(r.headers['content-encoding']).toBe(coding);
      // Expected on the uncoded answer too: a cache must know that another client could get
      // different bytes.
      expect(r.headers.vary).toBe('Accept-Encoding');
      expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decode(r.body).toString('utf8')).toBe(script);
      if (coding) expect(r.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    }
  });

  it('sends font files as they are and the page compressed, never kept', async () => {
    for (const name of ['face-abc123.woff2', 'face-abc123.ttf']) {
      const font = await get(`/assets/${name}`, 'gzip, br');
      expect(font.headers['content-encoding']).toBeUndefined();
      expect(font.body.length).toBe(5000);
    }
    // '/' is mapped to /index.html, whose no-store is set by the handler before sendStatic, which
    // fills in Cache-Control only when it is absent.
    const page = await get('/', 'gzip');
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.headers['cache-control']).toBe('no-store');
    expect(zlib.gunzipSync(page.body).toString('utf8')).toContain('<title>POS</title>');
  });

  it.each([
    ['fresh-abc123.js', `/* copy */${script}`],
    ['stale-abc123.js', script],
  ])("sends the build's brotli copy of %s only when it is not older than the file", async (name, decoded) => {
    const r = await get(`/assets/${name}`, 'br');
    expect(r.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(r.body).toString('utf8')).toBe(decoded);
  });

  it.each([
    ['br', 'br'],
    ['gzip;q=0.5, br;q=0.9', 'br'],
    ['GZIP', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('takes %j as %j', (accept, coding) => {
    // Weights only rule a coding out at zero and are not ranked: br wins at 0.9 here, and would at
    // 0.1.
    expect(pickCoding(accept)).toBe(coding);
  });
});
