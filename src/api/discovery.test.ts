/*
 * Runs the main POS search over real UDP sockets on loopback, then the per-store merging on
 * hand-built records, and last the choice of an item's display name. The network tests ask either
 * the simulated backend's responder or a scripted socket that replays given datagrams, so one
 * answer passes through parsing, address building, the merge by URL and the merge by store. The
 * merging tests call that last step alone, because loopback sockets cannot produce LAN addresses.
 * Each test gets its own temporary platform, on which the search depends, and gives it back
 * afterwards.
 */
import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { DiscoveryResponder } from '../../sim/backend/discovery_responder';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import type { JsonMap } from '../common/json_read';
import { posName } from '../common/pos_name';
import { PosApi } from './pos_api';
import { dedupeDiscovered, discoverMainPos } from './discovery';

let t: TestPlatform;
beforeEach(() => {
  t = useTempPlatform();
});
afterEach(() => t.cleanup());

/** A responder that answers every probe with the given datagrams, in order. */
async function scripted(answers: unknown[]): Promise<{ port: number; probes: string[]; close: () => void }> {
  // Strings go out as they are and other values as JSON, so a script can also send text that does
  // not parse. Replies go to the probe's own source port, which is where the searcher listens.
  const sock = dgram.createSocket('udp4');
  const probes: string[] = [];
  sock.on('message', (msg, from) => {
    probes.push(msg.toString('utf8'));
    for (const a of answers) sock.send(typeof a === 'string' ? a : JSON.stringify(a), from.port, from.address);
  });
  // Port 0 lets the system pick a free one; the bind must finish first, because the socket has no
  // address to report before that.
  await new Promise<void>((r) => sock.bind(0, '127.0.0.1', () => r()));
  return { port: (sock.address() as AddressInfo).port, probes, close: () => sock.close() };
}

describe('discovery over the network', () => {
  let backend: SimBackend;
  let responder: DiscoveryResponder;
  let port: number;

  beforeAll(async () => {
    backend = new SimBackend({ port: 0 });
    await backend.start();
    responder = new DiscoveryResponder(backend);
    port = await responder.start(0, '127.0.0.1');
  });
  afterAll(async () => {
    await responder.close();
    await backend.close();
  });

  it('finds the stand-in backend once, at an address the client can use', async () => {
    const found = await discoverMainPos({ address: '127.0.0.1', port, waitMs: 300 });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ service: 'varnu-pos', ip: '127.0.0.1', url: backend.url, store_code: 'S0001' });
    expect((found[0].pos_list as unknown[]).length).toBeGreaterThan(0);
    // Calling the backend through the found URL proves the address works, beyond its text
    // matching.
    expect(await new PosApi(String(found[0].url)).health()).toMatchObject({ ok: true });
  });

  // The Z answers each break one port rule: 0 and 70000 are out of range, 9004.5 is not whole, and
  // '90a', '/evil' and true are neither numbers nor digit strings. B's '9002' passes as digits,
  // and D without a port gets 8900. C's own url and ip are overwritten, since the record puts the
  // sender's values after the spread answer.
  it('lists each store once, skips what is not an answer, and builds every address from the sender', async () => {
    const store = (code: string, o: JsonMap = {}) => ({ service: 'varnu-pos', store_code: code, store_name: code, ...o });
    const r = await scripted([
      store('A', { port: 9001, n: 1 }),
      'not json {',
      [1, 2],
      { service: 'other', store_code: 'X', port: 9009 },
      store('A', { port: 9001, n: 2 }),
      store('B', { port: '9002' }),
      store('C', { port: 9003, url: 'http://198.51.100.7:80', ip: '198.51.100.7' }),
      store('Z1', { port: 0 }),
      store('Z2', { port: 70000 }),
      store('Z3', { port: 9004.5 }),
      store('Z4', { port: '90a' }),
      store('Z5', { port: '/evil' }),
      store('Z6', { port: true }),
      store('D'),
    ]);
    try {
      const found = await discoverMainPos({ address: '127.0.0.1', port: r.port, waitMs: 300 });
      expect(r.probes).toEqual(['VARNU_POS_DISCOVER_V1']);
      expect(found.map((f) => [f.store_code, f.url, f.ip])).toEqual([
        ['A', 'http://127.0.0.1:9001', '127.0.0.1'],
        ['B', 'http://127.0.0.1:9002', '127.0.0.1'],
        ['C', 'http://127.0.0.1:9003', '127.0.0.1'],
        ['D', 'http://127.0.0.1:8900', '127.0.0.1'],
      ]);
      // Both A answers share one URL, so the later replaces the earlier before the store merge,
      // which by itself would have kept the first.
      expect(found[0].n).toBe(2);
    } finally {
      r.close();
    }
  });

  // Setting an existing Map key changes its value but not its position, so A stays ahead of B
  // while its n goes from 1 to 2.
  it('keeps the first place of an address that answers again, with the later keys', async () => {
    const r = await scripted([
      { service: 'varnu-pos', store_code: 'A', port: 9001, n: 1 },
      { service: 'varnu-pos', store_code: 'B', port: 9002 },
      { service: 'varnu-pos', store_code: 'A', port: 9001, n: 2 },
    ]);
    try {
      const found = await discoverMainPos({ address: '127.0.0.1', port: r.port, waitMs: 300 });
      expect(found.map((f) => [f.store_code, f.n])).toEqual([
        ['A', 2],
        ['B', undefined],
      ]);
    } finally {
      r.close();
    }
  });

  // The rejection is caught inside the search, so a caller sees the same empty list as when nobody
  // answers.
  it('gives an empty list when the network cannot be asked at all', async () => {
    t.platform.net.discover = () => Promise.reject(new Error('bind failed'));
    expect(await discoverMainPos()).toEqual([]);
  });

  it('gives an empty list after the wait when nobody answers', async () => {
    const r = await scripted([]);
    // Closing at once leaves a port number where nobody listens any more.
    r.close();
    const t0 = Date.now();
    expect(await discoverMainPos({ address: '127.0.0.1', port: r.port, waitMs: 250 })).toEqual([]);
    // The bound is 10 ms below the 250 ms wait, to leave room for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240);
  });
});

describe('one entry per store', () => {
  // Defaults describe one store, so records differ just by IP, its URL and the given overrides,
  // which win because they are spread last.
  const rec = (ip: string, o: JsonMap = {}): JsonMap => ({
    ip,
    url: `http://${ip}:8900`,
    store_code: 'S1',
    store_name: '한결',
    ...o,
  });

  // Both orders matter: with loopback first the LAN record replaces it, with LAN first the later
  // loopback record is dropped.
  it.each([
    ['loopback first', [rec('127.0.0.1'), rec('192.168.0.5')]],
    ['LAN first', [rec('192.168.0.5'), rec('127.0.0.1')]],
  ])('one store on its loopback and LAN address gives its LAN address (%s)', (_n, list) => {
    expect(dedupeDiscovered(list).map((r) => r.ip)).toEqual(['192.168.0.5']);
  });

  it('keeps the first of two LAN answers of one store, and lists two stores twice', () => {
    const out = dedupeDiscovered([rec('192.168.0.5'), rec('192.168.0.6'), rec('192.168.0.7', { store_code: 'S2' })]);
    expect(out.map((r) => r.ip)).toEqual(['192.168.0.5', '192.168.0.7']);
  });

  // The keys are S1|1, S1|2 and S1|2, so the third record falls to the second, both being LAN
  // addresses.
  it('lists every main POS of a store in "separate" mode with its POS number in the name', () => {
    const out = dedupeDiscovered([
      rec('192.168.0.5', { op_mode: 'separate', host_pos_no: 1 }),
      rec('192.168.0.6', { op_mode: 'separate', host_pos_no: 2 }),
      rec('192.168.0.7', { op_mode: 'separate', host_pos_no: 2 }),
    ]);
    expect(out.map((r) => [r.ip, r.store_name])).toEqual([
      ['192.168.0.5', '한결 (포스 1)'],
      ['192.168.0.6', '한결 (포스 2)'],
    ]);
  });

  // The shared backend's key is "S1|" and the separate ones' is "S1|2". The nameless third record
  // therefore merges away and cannot blank the name.
  it('keys a "separate" answer by its store and POS number, apart from the store\'s shared backend', () => {
    const out = dedupeDiscovered([
      rec('192.168.0.5'),
      rec('192.168.0.6', { op_mode: 'separate', host_pos_no: 2 }),
      rec('192.168.0.7', { op_mode: 'separate', host_pos_no: 2, store_name: '' }),
    ]);
    expect(out.map((r) => [r.ip, r.store_name])).toEqual([
      ['192.168.0.5', '한결'],
      ['192.168.0.6', '한결 (포스 2)'],
    ]);
  });

  it('keys an answer without store code by its URL', () => {
    const out = dedupeDiscovered([rec('192.168.0.5', { store_code: '' }), rec('192.168.0.6', { store_code: '' })]);
    expect(out).toHaveLength(2);
  });
});

describe('item names', () => {
  // The rows expect a translation to count when name_i18n is JSON text with a non-empty entry for
  // the language; a parsed object, broken text or a missing entry falls back to name, then
  // item_name, then an empty string. Korean takes the base name even where a "ko" entry exists.
  it.each<[JsonMap, string, string]>([
    [{ name: '아메리카노', name_i18n: '{"en":"Americano"}' }, 'en', 'Americano'],
    [{ name: '아메리카노', name_i18n: '{"ja":"アメリカーノ"}' }, 'en', '아메리카노'],
    [{ name: '아메리카노', name_i18n: '{"en":""}' }, 'en', '아메리카노'],
    [{ name: '', item_name: '라떼', name_i18n: '{broken' }, 'en', '라떼'],
    [{ name: '아메리카노', name_i18n: { en: 'Americano' } }, 'en', '아메리카노'],
    [{ name: '아메리카노', name_i18n: '{"ko":"x"}' }, 'ko', '아메리카노'],
    [{ item_name: '라떼' }, 'ko', '라떼'],
    [{}, 'ko', ''],
  ])('%j in %s is %j', (item, lang, want) => {
    expect(posName(item, lang)).toBe(want);
  });
});
