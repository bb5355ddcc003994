// The page's one way to send a datagram: the search for main POS backends. Whatever the page asks,
// what leaves the machine is the search's own probe, sent to an address, never to a name to look up.
import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kDiscoverProbe } from '../src/common/platform_types';
import { kDiscoverKeptBytes, udpDiscover } from './platform_node';

let sock: dgram.Socket;
let port: number;
const heard: string[] = [];

beforeAll(async () => {
  sock = dgram.createSocket('udp4');
  sock.on('message', (msg, from) => {
    heard.push(msg.toString('utf8'));
    sock.send('{"service":"varnu-pos"}', from.port, from.address);
  });
  await new Promise<void>((r) => sock.bind(0, '127.0.0.1', () => r()));
  port = (sock.address() as AddressInfo).port;
});
afterAll(() => sock.close());

describe('a search for main POS backends', () => {
  it('sends the probe and hands back the answers', async () => {
    heard.length = 0;
    const got = await udpDiscover({ payload: kDiscoverProbe, address: '127.0.0.1', port, waitMs: 300 });
    expect(heard).toEqual([kDiscoverProbe]);
    expect(got).toEqual([{ address: '127.0.0.1', port, text: '{"service":"varnu-pos"}' }]);
  });

  it.each<[string, string, string]>([
    // A page's own words to a printer, a camera or any other program listening on the network.
    ['words of the page’s own', 'PRINT 100000', '127.0.0.1'],
    ['the probe with more after it', `${kDiscoverProbe}\r\nDELETE`, '127.0.0.1'],
    ['an empty datagram', '', '127.0.0.1'],
    // A name is looked up first: the page would steer a query to the name server, and where it leads.
    ['a name to look up in place of an address', kDiscoverProbe, 'localhost'],
    ['an address with a port in it', kDiscoverProbe, '127.0.0.1:53'],
    ['an IPv6 address', kDiscoverProbe, '::1'],
  ])('sends nothing for %s, and says why in Korean', async (_n, payload, address) => {
    heard.length = 0;
    await expect(udpDiscover({ payload, address, port, waitMs: 200 })).rejects.toMatchObject({
      kind: 'bad_request',
      message: expect.stringMatching(/[가-힣]/),
    });
    await new Promise((r) => setTimeout(r, 100));
    expect(heard).toEqual([]);
  });

  it('keeps no more answers than a search needs while a machine of the network floods it', async () => {
    const flood = dgram.createSocket('udp4');
    // Paced, so the loopback's buffers take every datagram: 12 MB in all.
    const pour = async (to: dgram.RemoteInfo) => {
      const big = Buffer.alloc(60_000, 0x61);
      for (let i = 0; i < 200; i++) {
        await new Promise<void>((r) => flood.send(big, to.port, to.address, () => r()));
        await new Promise((r) => setTimeout(r, 2));
      }
    };
    flood.on('message', (_m, from) => void pour(from));
    await new Promise<void>((r) => flood.bind(0, '127.0.0.1', () => r()));
    const at = (flood.address() as AddressInfo).port;
    try {
      const got = await udpDiscover({ payload: kDiscoverProbe, address: '127.0.0.1', port: at, waitMs: 1000 });
      expect(got.length).toBeGreaterThan(0);
      expect(got.reduce((n, d) => n + d.text.length, 0)).toBeLessThanOrEqual(kDiscoverKeptBytes);
    } finally {
      flood.close();
    }
  });
});
