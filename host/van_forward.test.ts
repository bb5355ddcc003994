import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimVan } from '../sim/van/van';
import { createNodePlatform } from './platform_node';
import { vanLinkUrl } from './van_forward';

const van = new SimVan();
const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-van-'));
beforeAll(() => van.start());
afterAll(async () => {
  await van.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the card agents through the host', () => {
  it("fails the agents' channels as not implemented without a stand-in", async () => {
    const p = createNodePlatform({ dataDir: dir });
    await expect(p.channels.invoke('kr.quorvane.varnu_pos/kisand', 'installed')).rejects.toMatchObject({
      kind: 'not_implemented',
    });
  });

  it("forwards the channels to the stand-in, keeping the agent's error codes", async () => {
    const p = createNodePlatform({ dataDir: dir, van: { url: van.url, linkUrl: van.linkUrl } });
    expect(await p.channels.invoke('kr.quorvane.varnu_pos/vpos', 'installed')).toBe(true);
    van.next.push({ kind: 'busy' });
    // The code travels in the reply's error object and becomes the third argument of
    // PlatformError.
    await expect(p.channels.invoke('kr.quorvane.varnu_pos/kisand', 'call', { extras: {} })).rejects.toMatchObject({
      code: 'KISAND_BUSY',
    });
    // A dropped reply makes the post itself fail, hence closed: the outcome of the call is
    // unknown, which differs from a refusal.
    van.next.push({ kind: 'drop' });
    await expect(
      p.channels.invoke('kr.quorvane.varnu_pos/kisand', 'call', { extras: { inTranCode: 'D1', inTotAmt: '1000' } }),
    ).rejects.toMatchObject({
      kind: 'closed',
    });
  });

  it.each(['card 9410123412341234 not json', 'null'])(
    'answers a stand-in reply that does not read (%s) in Korean, quoting none of it',
    async (body) => {
      // The two bodies fail at different steps: the first does not parse, while 'null' is valid
      // JSON and is stopped by the object check after it.
      const bad = http.createServer((_q, r) => r.end(body));
      await new Promise<void>((r) => bad.listen(0, '127.0.0.1', () => r()));
      const url = `http://127.0.0.1:${(bad.address() as AddressInfo).port}`;
      const p = createNodePlatform({ dataDir: dir, van: { url, linkUrl: url } });
      // The rejection is caught as a value so its message can be searched; a call that succeeded
      // would fail the match below.
      const e = (await p.channels.invoke('kr.quorvane.varnu_pos/kisand', 'call', {}).catch((x: unknown) => x)) as Error;
      bad.close();
      expect(e).toMatchObject({ kind: 'protocol', message: expect.stringMatching(/읽을 수 없습니다/) });
      expect(e.message).not.toContain('9410');
    },
  );

  it.each([
    ['http://127.0.0.1:9188', true],
    ['http://127.0.0.1:9188/', true],
    ['http://127.0.0.1:91880', false],
    ['http://10.0.0.1:9188', false],
  ])('reaches %s at the stand-in: %s', (url, moved) => {
    const peer = { url: 'http://x', linkUrl: 'http://127.0.0.1:4444' };
    // The pattern wants a slash or the end right after 9188, so 91880 is left alone, and a slash
    // that matched is carried over to the new address.
    expect(vanLinkUrl(peer, url).startsWith('http://127.0.0.1:4444')).toBe(moved);
    expect(vanLinkUrl(undefined, url)).toBe(url);
  });
});
