/*
 * Checks that a usable host in the server address wins over the interface list, and that a
 * loopback or empty address falls back to the best-ranked interface.
 */
import { describe, expect, it } from 'vitest';
import { bestLanAddress, mobileWebBaseOf } from './mobile_page';

describe('the web base phones open', () => {
  // A bare localhost takes the 10. entry over the 172. one (rank 1 against 2) and port 8900, since
  // its URL names none.
  it.each([
    ['http://192.168.0.7:8900', [], 'http://192.168.0.7:8900'],
    ['http://pos.local', ['10.0.0.2'], 'http://pos.local:8900'],
    ['http://127.0.0.1:9100', ['172.16.0.4', '10.1.1.1', '192.168.1.20'], 'http://192.168.1.20:9100'],
    ['http://localhost', ['172.16.0.4', '10.1.1.1'], 'http://10.1.1.1:8900'],
    ['http://127.0.0.1:8900', [], 'http://127.0.0.1:8900'],
    ['', ['8.8.4.4'], 'http://8.8.4.4:8900'],
  ])('%s over %j is %s', (server, list, want) => expect(mobileWebBaseOf(server, list)).toBe(want));

  it('prefers 192.168. to 10. to 172. to any other', () => {
    expect(bestLanAddress(['5.5.5.5', '172.20.0.1', '10.0.0.9'])).toBe('10.0.0.9');
    expect(bestLanAddress([])).toBe('');
  });
});
