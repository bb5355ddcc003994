import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adsFolder, byteRange, kAdFileName, serveAdFile } from './ad_files';
import { createDownloads } from './download';

describe('the ad names and ranges', () => {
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

  beforeAll(async () => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-ads-test-'));
    dir = await adsFolder(tmp);
    writeFileSync(path.join(dir, 'ks_ad_clip1.mp4'), Buffer.from('0123456789'));
    symlinkSync('/etc/hostname', path.join(dir, 'ks_ad_link1.mp4'));
    server = http.createServer((req, res) => {
      void serveAdFile(req, res, async () => dir).then((done) => done || res.writeHead(599).end());
    });
    src = http.createServer((req, res) => {
      if (req.url === '/stall') {
        stallHits++;
        res.writeHead(200, { 'Content-Type': 'video/mp4' });
        res.write('abc');
        return;
      }
      if (req.url === '/clip') return void res.writeHead(200).end('fresh-bytes');
      res.writeHead(404).end();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    await new Promise<void>((r) => src.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    srcBase = `http://127.0.0.1:${(src.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    src.closeAllConnections();
    await new Promise((r) => server.close(r));
    await new Promise((r) => src.close(r));
    rmSync(tmp, { recursive: true, force: true });
  });

  it.each([
    ['/ks-ad/ks_ad_clip1.mp4', undefined, 200, '0123456789'],
    ['/ks-ad/ks_ad_clip1.mp4', 'bytes=2-4', 206, '234'],
    ['/ks-ad/ks_ad_clip1.mp4', 'bytes=20-', 416, ''],
    ['/ks-ad/ks_ad_none.mp4', undefined, 404, ''],
    ['/ks-ad/ks_ad_link1.mp4', undefined, 404, ''],
    ['/ks-ad/..%2Fterminal.json', undefined, 404, ''],
    ['/index.html', undefined, 599, ''],
  ])('GET %s (%s) answers %i', async (p, range, status, body) => {
    const r = await fetch(`${base}${p}`, { headers: range ? { Range: range } : {} });
    expect([r.status, await r.text()]).toEqual([status, body]);
  });

  it('a copy from before is used as it is, an empty one is fetched again, and a name other than an ad name is refused', async () => {
    const d = createDownloads(dir, { folder: '', names: kAdFileName });
    const req = { connectTimeoutMs: 2000, timeoutMs: 10_000, place: 'ads' as const, reuse: true };
    const kept = await d.download({ ...req, url: `${srcBase}/clip`, name: 'ks_ad_clip1.mp4' });
    expect([kept.status, kept.size]).toEqual([200, 10]);
    writeFileSync(path.join(dir, 'ks_ad_empty1.mp4'), '');
    const fresh = await d.download({ ...req, url: `${srcBase}/clip`, name: 'ks_ad_empty1.mp4' });
    expect([fresh.status, fresh.size]).toEqual([200, 11]);
    await expect(d.download({ ...req, url: `${srcBase}/clip`, name: 'terminal.json' })).rejects.toMatchObject({
      kind: 'bad_request',
    });
    expect((await d.download({ ...req, url: `${srcBase}/gone`, name: 'ks_ad_gone1.mp4' })).status).toBe(404);
  });

  it('a transfer that goes quiet fails after the stall limit and leaves nothing behind', async () => {
    const d = createDownloads(dir, { folder: '', names: kAdFileName });
    const at = Date.now();
    await expect(
      d.download({ url: `${srcBase}/stall`, name: 'ks_ad_stall1.mp4', connectTimeoutMs: 2000, timeoutMs: 60_000, stallMs: 300 }),
    ).rejects.toMatchObject({ kind: 'timeout', message: '시간 초과' });
    expect(Date.now() - at).toBeLessThan(5000);
    expect(stallHits).toBe(1);
    const { readdirSync } = await import('node:fs');
    expect(readdirSync(dir).filter((n) => n.includes('stall'))).toEqual([]);
  });
});
