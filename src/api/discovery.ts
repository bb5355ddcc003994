// Finding the store's main POS backends on the local network: one UDP broadcast, every answer
// collected for 2 s, then one entry per store (or per main POS where each runs its own backend).
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { type DatagramReply, kDiscoverProbe } from '../common/platform_types';
import { platform } from '../platform/platform';

export { kDiscoverProbe };
export const kDiscoverPort = 8901;
export const kDiscoverAddress = '255.255.255.255';
const kDiscoverWaitMs = 2000;
const kDefaultBackendPort = 8900;

export interface DiscoverOptions {
  port?: number;
  address?: string;
  waitMs?: number;
}

/** The answer's backend port: absent gives 8900; anything but a whole number 1..65535 gives null. */
function portOf(v: unknown): number | null {
  if (v === undefined) return kDefaultBackendPort;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\d{1,5}$/.test(v)) n = Number(v);
  else return null;
  return Number.isInteger(n) && n >= 1 && n <= 65535 ? n : null;
}

/** The record of one answer, or null for a datagram that is not a main POS answer. */
export function discoveredRecord(d: DatagramReply): JsonMap | null {
  let v: unknown;
  try {
    v = JSON.parse(d.text);
  } catch {
    return null;
  }
  if (!isMap(v) || v.service !== 'varnu-pos') return null;
  const port = portOf(v.port);
  if (port === null) return null;
  // The address is always the sender's: an answer cannot point the terminal at another host.
  return { ...v, ip: d.address, url: `http://${d.address}:${port}` };
}

/** One record per store (per main POS in "separate" mode), a LAN address winning over a loopback one. */
export function dedupeDiscovered(records: JsonMap[]): JsonMap[] {
  const byKey = new Map<string, JsonMap>();
  for (const rec of records) {
    const r = { ...rec };
    const separate = r.op_mode === 'separate';
    const code = asStr(r.store_code);
    const host = asStr(r.host_pos_no);
    const key = `${code !== '' ? code : asStr(r.url)}|${separate && r.host_pos_no !== undefined && r.host_pos_no !== null ? host : ''}`;
    const name = asStr(r.store_name);
    if (separate && host !== '' && name !== '') r.store_name = `${name} (포스 ${host})`;
    const old = byKey.get(key);
    if (!old) byKey.set(key, r);
    else if (asStr(old.ip).startsWith('127.') && !asStr(r.ip).startsWith('127.')) byKey.set(key, r);
  }
  return [...byKey.values()];
}

/** Broadcast the probe and list the main POS backends that answered. Never raises. */
export async function discoverMainPos(o: DiscoverOptions = {}): Promise<JsonMap[]> {
  const byUrl = new Map<string, JsonMap>();
  try {
    const replies = await platform().net.discover({
      payload: kDiscoverProbe,
      address: o.address ?? kDiscoverAddress,
      port: o.port ?? kDiscoverPort,
      waitMs: o.waitMs ?? kDiscoverWaitMs,
    });
    for (const d of replies) {
      const rec = discoveredRecord(d);
      // A later answer for the same address replaces the earlier one in its place.
      if (rec) byUrl.set(asStr(rec.url), rec);
    }
  } catch {
    // No network to ask: the list is what was found, possibly nothing.
  }
  return dedupeDiscovered([...byUrl.values()]);
}
