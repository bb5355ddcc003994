// The address phones on the store's network open for a page of the main POS backend.
import { platform } from '../platform/platform';

const kLoopback = /^(localhost|127\.\d+\.\d+\.\d+|::1|\[::1\])$/i;

function rank(ip: string): number {
  if (ip.startsWith('192.168.')) return 0;
  if (ip.startsWith('10.')) return 1;
  if (ip.startsWith('172.')) return 2;
  return 3;
}

/** The best private IPv4 address of a list: 192.168. before 10. before 172. before any other. */
export function bestLanAddress(list: readonly string[]): string {
  let best = '';
  for (const ip of list) if (best === '' || rank(ip) < rank(best)) best = ip;
  return best;
}

/**
 * The web base of the backend as phones reach it: the server's host unless it is a loopback
 * address, else this machine's best address; port 8900 unless the server address names one.
 */
export function mobileWebBaseOf(serverUrl: string, interfaces: readonly string[]): string {
  let host = '';
  let port = '8900';
  try {
    const u = new URL(serverUrl);
    host = u.hostname;
    if (u.port !== '') port = u.port;
  } catch {
    // No usable server address: this machine's own address below.
  }
  if (host === '' || kLoopback.test(host)) host = bestLanAddress(interfaces) || '127.0.0.1';
  return `http://${host}:${port}`;
}

export async function mobileWebBase(serverUrl: string): Promise<string> {
  let list: string[] = [];
  try {
    list = await platform().net.interfaces();
  } catch {
    // A host without the facility: the loopback address stands in.
  }
  return mobileWebBaseOf(serverUrl, list);
}
