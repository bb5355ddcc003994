/*
 * Exercises the connect test against real loopback sockets: a listener that is up and then closed,
 * targets it must turn down, a port nobody holds, and a limit that runs out. Each failure is
 * expected as false, not as a rejection.
 */
import net from 'node:net';
import { describe, expect, it, vi } from 'vitest';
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
    // 70,000 lies above 65,535, the highest TCP port.
    expect(await tcpConnectTest(host, port, 2000)).toBe(false);
  });

  it('answers false on a loopback port that refuses', async () => {
    const port = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port; closing the server before handing the number on
      // leaves nothing listening there.
      const srv = net.createServer().listen(0, '127.0.0.1', () => {
        const p = (srv.address() as net.AddressInfo).port;
        srv.close(() => resolve(p));
      });
    });
    expect(await tcpConnectTest('127.0.0.1', port, 2000)).toBe(false);
  });

  it('gives up at its limit, before an answer that comes later', async () => {
    // The limit's timer is run by hand before any answer can arrive: the test waits on no clock, and
    // tries no address off this machine.
    const van = new VanListener();
    const port = await van.start('127.0.0.1');
    try {
      // Only these two are faked, so the sockets themselves still run on the real event loop.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const answer = tcpConnectTest('127.0.0.1', port, 150);
      vi.advanceTimersByTime(150);
      expect(await answer).toBe(false);
    } finally {
      // Runs even when the expectation fails, so faked timers do not reach the listener's close or
      // a later test.
      vi.useRealTimers();
      await van.close();
    }
  });
});
