import { mkdtempSync, rmSync } from 'node:fs';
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
    await expect(p.channels.invoke('kr.quorvane.varnu_pos/kisand', 'call', { extras: {} })).rejects.toMatchObject({
      code: 'KISAND_BUSY',
    });
    van.next.push({ kind: 'drop' });
    await expect(
      p.channels.invoke('kr.quorvane.varnu_pos/kisand', 'call', { extras: { inTranCode: 'D1', inTotAmt: '1000' } }),
    ).rejects.toMatchObject({
      kind: 'closed',
    });
  });

  it.each([
    ['http://127.0.0.1:9188', true],
    ['http://127.0.0.1:9188/', true],
    ['http://127.0.0.1:91880', false],
    ['http://10.0.0.1:9188', false],
  ])('reaches %s at the stand-in: %s', (url, moved) => {
    const peer = { url: 'http://x', linkUrl: 'http://127.0.0.1:4444' };
    expect(vanLinkUrl(peer, url).startsWith('http://127.0.0.1:4444')).toBe(moved);
    expect(vanLinkUrl(undefined, url)).toBe(url);
  });
});
