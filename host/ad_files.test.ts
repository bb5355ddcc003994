/*
 * Checks how ad videos are named, served in byte ranges, downloaded and cleaned up. Two loopback
 * servers share the work: `server` puts the ad route over a temporary folder, and `src` plays the
 * remote source, with one path for each way a download can go right or wrong. Downloads write into
 * the same folder the route reads, and the tests share it, so each uses file names of its own.
 * Only the last test works in the default ads folder, through the real platform.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adsFolder, byteRange, isVideoHead, kAdCopy, kAdFileName, serveAdFile } from './ad_files';
import { clearStaleParts, createDownloads } from './download';
import { createNodePlatform } from './platform_node';

/** The first bytes of an MP4 file, then the given text. */
const mp4 = (rest: string) => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftypisom${rest}`)]);
/**
 * 22 bytes: a 12-byte head (4 of size, 8 of `ftypisom`) and ten digits, so the digit n sits at
 * offset 12 + n.
 */
const kClip = mp4('0123456789');

describe('the ad names and ranges', () => {
  // The whole name must match: a `.part` tail, a path step, an empty middle or one of 25
  // characters is refused.
  it.each([
    ['ks_ad_abCD12.mp4', true],
    ['ks_ad_.mp4', false],
    ['ks_ad_../x.mp4', false],
    ['ks_ad_a.mp4.part', false],
    ['other.mp4', false],
    [`ks_ad_${'a'.repeat(25)}.mp4`, false],
  ])('%s is an ad name: %s', (name, ok) => {
    expect(kAdFileName.test(name)).toBe(ok);
  });

  // Both ends are inclusive, so 100 bytes end at 99 and a later end is cut back to it. `-10` means
  // the last ten bytes. No header gives null, the whole file, while a start at or past the size, a
  // reversed range or another unit is `bad`.
  it.each([
    [undefined, 100, null],
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=10-19', 100, { start: 10, end: 19 }],
    ['bytes=90-200', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=100-', 100, 'bad'],
    ['bytes=5-2', 100, 'bad'],
    ['items=0-1', 100, 'bad'],
  ])('range %s over %i bytes', (h, size, want) => {
    expect(byteRange(h, size)).toEqual(want);
  });
});

describe('the ads folder and its route', () => {
  let tmp: string;
  let dir: string;
  let server: http.Server;
  let src: http.Server;
  let base: string;
  let srcBase: string;
  let stallHits = 0;
  // Requests per path, to tell a fresh fetch from a reused copy. `/stall` returns earlier and has
  // its own counter.
  const hits: Record<string, number> = {};

  beforeAll(async () => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-ads-test-'));
    dir = await adsFolder(tmp);
    writeFileSync(path.join(dir, 'ks_ad_clip1.mp4'), kClip);
    writeFileSync(path.join(dir, 'ks_ad_page1.mp4'), '<!doctype html><title>502</title>');
    symlinkSync('/etc/hostname', path.join(dir, 'ks_ad_link1.mp4'));
    server = http.createServer((req, res) => {
      // A falsy result means the path was not the ad route's. 599 marks that case, so it cannot be
      // mistaken for the route's own 404.
      void serveAdFile(req, res, async () => dir).then((done) => done || res.writeHead(599).end());
    });
    src = http.createServer((req, res) => {
      // Sends the headers and three bytes, then stays open without ending, so only the client's
      // own limit can finish the transfer.
      if (req.url === '/stall') {
        stallHits++;
        res.writeHead(200, { 'Content-Type': 'video/mp4' });
        res.write('abc');
        return;
      }
      const video = { 'Content-Type': 'video/mp4' };
      hits[req.url ?? ''] = (hits[req.url ?? ''] ?? 0) + 1;
      if (req.url === '/clip') return void res.writeHead(200, video).end(mp4('fresh-bytes'));
      if (req.url === '/page') return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>점검 중</html>');
      // A proxy's page served under the video's type.
      if (req.url === '/page-as-video') return void res.writeHead(200, video).end('<html>점검 중</html>');
      if (req.url === '/chunked') {
        // Without a Content-Length, Node sends this chunked, and the closing chunk tells the
        // client that the body is complete.
        res.writeHead(200, video);
        res.write(mp4('part one '));
        return void res.end('part two');
      }
      if (req.url === '/cut-close' || req.url === '/cut-length') {
        // 30 of 50 kB, then the connection closes: without a length the answer looks whole.
        const socket = res.socket;
        const headers = req.url === '/cut-length' ? 'Content-Length: 50000\r\n' : '';
        socket?.write(`HTTP/1.1 200 OK\r\nContent-Type: video/mp4\r\nConnection: close\r\n${headers}\r\n`);
        // The head is 12 bytes, so 29,988 zeros make up the 30,000.
        socket?.write(Buffer.concat([mp4(''), Buffer.alloc(30_000 - 12)]));
        return void socket?.end();
      }
      if (req.url === '/huge') {
        // Only the announced length is too big: the body never comes, so the refusal has to rest
        // on the header.
        res.writeHead(200, { ...video, 'Content-Length': String(kAdCopy.maxBytes + 1) });
        return void res.write(mp4(''));
      }
      if (req.url === '/huge-chunked') {
        // 12 + 70,000 bytes with no length announced: the 64,000 cap set below can only be noticed
        // by counting what arrives.
        res.writeHead(200, video);
        res.write(mp4(''));
        return void res.end(Buffer.alloc(70_000));
      }
      res.writeHead(404).end();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    await new Promise<void>((r) => src.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    srcBase = `http://127.0.0.1:${(src.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `/stall` and `/huge` leave answers open, and `close` would wait for those connections before
    // calling back.
    server.closeAllConnections();
    src.closeAllConnections();
    await new Promise((r) => server.close(r));
    await new Promise((r) => src.close(r));
    rmSync(tmp, { recursive: true, force: true });
  });

  // Offsets 14 to 16 of the clip hold `234`, and 30 lies past its last byte, 21. An error page or
  // a link under a valid ad name gets the same 404 as a missing file. The encoded slash keeps
  // `fetch` from folding the `..` away before the request is sent.
  it.each([
    ['/ks-ad/ks_ad_clip1.mp4', undefined, 200, kClip.toString()],
    ['/ks-ad/ks_ad_clip1.mp4', 'bytes=14-16', 206, '234'],
    ['/ks-ad/ks_ad_clip1.mp4', 'bytes=30-', 416, ''],
    ['/ks-ad/ks_ad_page1.mp4', undefined, 404, ''],
    ['/ks-ad/ks_ad_none.mp4', undefined, 404, ''],
    ['/ks-ad/ks_ad_link1.mp4', undefined, 404, ''],
    ['/ks-ad/..%2Fterminal.json', undefined, 404, ''],
    ['/index.html', undefined, 599, ''],
  ])('GET %s (%s) answers %i', async (p, range, status, body) => {
    const r = await fetch(`${base}${p}`, { headers: range ? { Range: range } : {} });
    expect([r.status, await r.text()]).toEqual([status, body]);
  });

  it('a copy from before is used as it is, an empty one is fetched again, and a name other than an ad name is refused', async () => {
    const d = createDownloads(dir, { folder: '', names: kAdFileName, copy: kAdCopy });
    const req = { connectTimeoutMs: 2000, timeoutMs: 10_000, place: 'ads' as const, reuse: true };
    const kept = await d.download({ ...req, url: `${srcBase}/clip`, name: 'ks_ad_clip1.mp4' });
    // The sizes tell the copies apart: 22 bytes is the clip already in the folder, 23 is what
    // `/clip` serves.
    expect([kept.status, kept.size]).toEqual([200, 22]);
    writeFileSync(path.join(dir, 'ks_ad_empty1.mp4'), '');
    const fresh = await d.download({ ...req, url: `${srcBase}/clip`, name: 'ks_ad_empty1.mp4' });
    expect([fresh.status, fresh.size]).toEqual([200, 23]);
    await expect(d.download({ ...req, url: `${srcBase}/clip`, name: 'terminal.json' })).rejects.toMatchObject({
      kind: 'bad_request',
    });
    // A 404 from the source resolves with its status; it does not reject.
    expect((await d.download({ ...req, url: `${srcBase}/gone`, name: 'ks_ad_gone1.mp4' })).status).toBe(404);
  });

  it('a transfer that goes quiet fails after the stall limit and leaves nothing behind', async () => {
    const d = createDownloads(dir, { folder: '', names: kAdFileName });
    const at = Date.now();
    // The overall limit is 60 s, so ending within 5 s shows that the 300 ms stall limit fired. One
    // hit shows that the download was not retried.
    await expect(
      d.download({ url: `${srcBase}/stall`, name: 'ks_ad_stall1.mp4', connectTimeoutMs: 2000, timeoutMs: 60_000, stallMs: 300 }),
    ).rejects.toMatchObject({ kind: 'timeout', message: '시간 초과' });
    expect(Date.now() - at).toBeLessThan(5000);
    expect(stallHits).toBe(1);
    const { readdirSync } = await import('node:fs');
    expect(readdirSync(dir).filter((n) => n.includes('stall'))).toEqual([]);
  });

  describe('an answer is kept as the ad only when its type and length show a whole video', () => {
    const req = { connectTimeoutMs: 2000, timeoutMs: 10_000, place: 'ads' as const, reuse: true };
    // The cap is lowered to 64,000 bytes so that a small body can pass it. Messages round up to
    // whole megabytes, hence `1MB`.
    const d = () => createDownloads(dir, { folder: '', names: kAdFileName, copy: { ...kAdCopy, maxBytes: 64_000 } });
    // Matches by the name without its extension, so a `.part` file counts as well as a finished
    // one.
    const leftovers = (name: string) => readdirSync(dir).filter((n) => n.startsWith(name.replace('.mp4', '')));

    it.each([
      ['an error page', '/page', '받을 파일의 형식이 아닙니다 (text/html)'],
      ['an error page under the video type', '/page-as-video', '받은 파일이 동영상이 아닙니다'],
      [
        'an answer cut where it ends with the connection',
        '/cut-close',
        '길이를 알리지 않은 답입니다 — 다 받았는지 알 수 없습니다',
      ],
      ['an answer cut short of its length', '/cut-length', '받는 중에 연결이 끊겼습니다'],
      ['an answer longer than the cap', '/huge', '받을 파일이 너무 큽니다 (301MB, 1MB 까지)'],
      ['an unannounced answer past the cap', '/huge-chunked', '받을 파일이 너무 큽니다 (1MB 까지)'],
    ])('refuses %s and keeps nothing', async (_n, url, why) => {
      // Each case gets its own name, `/cut-close` giving `ks_ad_badcutclose.mp4`, so `reuse` finds
      // no earlier copy.
      const name = `ks_ad_bad${url.replace(/[^a-z]/g, '')}.mp4`;
      await expect(d().download({ ...req, url: `${srcBase}${url}`, name })).rejects.toMatchObject({ message: why });
      expect(leftovers(name)).toEqual([]);
    });

    it('keeps a chunked video, which shows its own end', async () => {
      const r = await d().download({ ...req, url: `${srcBase}/chunked`, name: 'ks_ad_chunked1.mp4' });
      expect(r.status).toBe(200);
      expect(readFileSync(path.join(dir, 'ks_ad_chunked1.mp4')).toString()).toContain('part one part two');
    });

    it('drops an error page an earlier run kept as the ad, and fetches the video again', async () => {
      writeFileSync(path.join(dir, 'ks_ad_stale1.mp4'), '<!doctype html><title>502</title>');
      // Earlier tests also fetch `/clip`, so the count is compared with its value just before.
      const before = hits['/clip'] ?? 0;
      const r = await d().download({ ...req, url: `${srcBase}/clip`, name: 'ks_ad_stale1.mp4' });
      expect([r.status, hits['/clip']]).toEqual([200, before + 1]);
      expect(isVideoHead(readFileSync(path.join(dir, 'ks_ad_stale1.mp4')))).toBe(true);
    });

    it('clears the part files a stopped host left, and only those', async () => {
      // Two conditions must both hold for removal: an ad name before the `.part` ending and an age
      // over the limit. `old` is ten minutes old against a limit of five, `live` was written just
      // now, and `other` is old enough but no ad's.
      const old = path.join(dir, 'ks_ad_killed1.mp4.0123456789ab.part');
      const live = path.join(dir, 'ks_ad_live1.mp4.0123456789ab.part');
      const other = path.join(dir, 'notes.0123456789ab.part');
      for (const f of [old, live, other]) writeFileSync(f, Buffer.alloc(1000));
      const long = new Date(Date.now() - 10 * 60_000);
      utimesSync(old, long, long);
      utimesSync(other, long, long);
      expect(await clearStaleParts(dir, kAdFileName, 5 * 60_000)).toEqual(['ks_ad_killed1.mp4.0123456789ab.part']);
      expect([existsSync(old), existsSync(live), existsSync(other)]).toEqual([false, true, true]);
    });

    it('are cleared by the host as it starts, before its first ad download', async () => {
      // Without an argument this is the default folder, outside `tmp` and shared with other runs,
      // so the process id keeps the names apart.
      const ads = await adsFolder();
      const left = path.join(ads, `ks_ad_killed${process.pid}.mp4.0123456789ab.part`);
      writeFileSync(left, Buffer.alloc(22_000));
      const long = new Date(Date.now() - 10 * 60_000);
      utimesSync(left, long, long);
      const p = createNodePlatform({ dataDir: tmp });
      // The 404 brings no file; the download is there to show that the old part is already gone
      // once the first one returns.
      const r = await p.http.download({ ...req, url: `${srcBase}/gone`, name: `ks_ad_gone${process.pid}.mp4` });
      expect([r.status, existsSync(left)]).toEqual([404, false]);
    });
  });
});
