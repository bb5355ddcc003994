import { describe, expect, it } from 'vitest';
import { VanListener } from '../sim/backend/van_listener';
import { tcpConnectTest } from './platform_node';

describe('the TCP connect test', () => {
  it('reaches a listener and reports it silent once it is closed', async () => {
    const van = new VanListener();
    const port = await van.start('127.0.0.1');
    expect(await tcpConnectTest('127.0.0.1', port, 2000)).toBe(true);
    await van.close();
    expect(await tcpConnectTest('127.0.0.1', port, 2000)).toBe(false);
  });

  it.each([
    ['an empty host', '', 80],
    ['port 0', '127.0.0.1', 0],
    ['a port out of range', '127.0.0.1', 70_000],
    ['a port that is not whole', '127.0.0.1', 80.5],
  ])('answers false for %s without trying', async (_n, host, port) => {
    expect(await tcpConnectTest(host, port, 2000)).toBe(false);
  });

  it('gives up at its limit on an address that never answers', async () => {
    const t0 = Date.now();
    // A non-routable documentation address: the connection neither succeeds nor is refused.
    expect(await tcpConnectTest('192.0.2.1', 9, 150)).toBe(false);
    expect(Date.now() - t0).toBeLessThan(2000);
  });
});
