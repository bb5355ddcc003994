/*
 * Checks the kiosk's photo store: file names, the index of image versions, what a warm asks for
 * and in which order, and when a photo's address may be shown. Each test builds a rig with an
 * in-memory disk and a stub api, so requests, listener calls and released addresses can be
 * counted. A warm takes the versions from the bundle, compares them with the index on disk and
 * fetches the rest. Photo bytes are short texts, which makes an address such as "url:A" show which
 * bytes it came from.
 */
import { describe, expect, test, vi } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import type { PlatformFiles } from '../../common/platform_types';
import { KioskImageStore, kioskImgFile } from './kiosk_images';

const enc = (t: string) => new TextEncoder().encode(t);

/** Files in a map by path; a rename replaces the target. */
function memFiles(disk: Map<string, Uint8Array>): PlatformFiles {
  const dec = new TextDecoder();
  // Throws inside the async methods below, so reading or renaming an absent path rejects as a real
  // file system would.
  const need = (p: string) => {
    const b = disk.get(p);
    if (!b) throw new Error(`no file ${p}`);
    return b;
  };
  return {
    stat: async (p: string) => (disk.has(p) ? { size: need(p).length, mtimeMs: 0, isDir: false } : null),
    readText: async (p: string) => dec.decode(need(p)),
    readBytes: async (p: string) => need(p),
    writeText: async (p: string, t: string) => void disk.set(p, enc(t)),
    writeBytes: async (p: string, b: Uint8Array) => void disk.set(p, b),
    rename: async (a: string, b: string) => {
      // The source is read before the target is set, so a failed rename leaves the disk unchanged.
      disk.set(b, need(a));
      disk.delete(a);
    },
    // The map has no folders, so there is nothing to create.
    mkdir: async () => undefined,
  } as unknown as PlatformFiles;
}

interface Rig {
  store: KioskImageStore;
  disk: Map<string, Uint8Array>;
  asked: string[];
  /**
   * How often the store called its listener, which is how it announces that something new can be
   * shown.
   */
  heard: number;
  /**
   * The addresses the store gave back through dropUrl, in order.
   */
  dropped: string[];
}

function rig(
  o: {
    photos?: Record<string, string>;
    bundle?: JsonMap;
    disk?: Map<string, Uint8Array>;
    testMode?: boolean;
    dir?: string | null;
    idle?: () => Promise<void>;
    fitUrl?: (b: Uint8Array) => Promise<string | null>;
  } = {},
): Rig {
  // The store is filled in afterwards, because the api stub and the callbacks handed to it already
  // write to this object.
  const r: Rig = { disk: o.disk ?? new Map(), asked: [], heard: 0, dropped: [], store: null as unknown as KioskImageStore };
  const photos = o.photos ?? {};
  const api = {
    baseUrl: 'http://b',
    // Unless a test gives a bundle the agent counts as down, so no versions are known.
    tableOrderBundle: async () => o.bundle ?? { ok: false, error: 'agent_down' },
    menuImage: async (code: string) => {
      r.asked.push(code);
      // Gives way once before answering, so that two warms started together really overlap.
      await Promise.resolve();
      return photos[code] === undefined ? null : enc(photos[code]);
    },
  } as unknown as PosApi;
  r.store = new KioskImageStore(api, {
    dir: o.dir === undefined ? 'img' : o.dir,
    testMode: o.testMode ?? false,
    files: () => memFiles(r.disk),
    toUrl: (b) => `url:${new TextDecoder().decode(b)}`,
    dropUrl: (u) => r.dropped.push(u),
    idle: o.idle,
    fitUrl: o.fitUrl,
  });
  // Set after construction; a test may put its own listener in its place.
  r.store._listener = () => r.heard++;
  return r;
}

describe('kiosk image store', () => {
  // Capitals and other special characters become their hex code between tildes, so "A/1 b" gives
  // ~41~, ~2f~, 1, ~20~, b. Names that Windows reserves for devices, and "..", get a tilde in
  // front; "console" is not reserved and stays.
  test.each([
    ['A/1 b', '~41~~2f~1~20~b.img'],
    ['a_1_b', 'a_1_b.img'],
    ['0101', '0101.img'],
    ['..', '~...img'],
    ['커피', '~cee4~~d53c~.img'],
    ['con', '~con.img'],
    ['nul.x', '~nul.x.img'],
    ['com1', '~com1.img'],
    ['lpt9', '~lpt9.img'],
    ['console', 'console.img'],
  ])('the code %j is kept in %j', (code, file) => {
    expect(kioskImgFile(code)).toBe(file);
  });

  test('codes that differ only in case, or only past a long shared start, never share a name, and every name is short', () => {
    const long = 'x'.repeat(300);
    const codes = ['Ab', 'ab', 'AB', 'CON', 'con', `${long}1`, `${long}2`, '가'.repeat(200), `${'가'.repeat(200)}나`];
    const names = codes.map(kioskImgFile);
    // Compared in lower case, because on a file system that ignores case two names differing only
    // in case are one file.
    expect(new Set(names.map((n) => n.toLowerCase())).size).toBe(codes.length);
    for (const n of names) {
      expect(n.length).toBeLessThanOrEqual(84);
      // Windows looks at the part before the first dot, so "con.img" would still mean the device.
      expect(n.split('.')[0]).not.toMatch(/^(con|prn|aux|nul|com\d|lpt\d)$/i);
    }
  });

  test('an item without a code is never asked for', async () => {
    // The stub would answer for the item without a code, so only the store itself can hold the
    // request back.
    const r = rig({ photos: { '': 'x', a: 'A' } });
    await r.store.warm(['', 'a']);
    await r.store.warm(['', 'a']);
    expect(await r.store.get('')).toBeNull();
    expect(r.asked.filter((c) => c === '')).toEqual([]);
  });

  test('codes that a plain replacement would merge get two files, and the index stays keyed by the code', async () => {
    const r = rig({
      photos: { 'A/1 b': 'slash', A_1_b: 'plain' },
      bundle: { ok: true, menus: [{ item_cd: 'A/1 b', image_sha: 's1' }], all_items: [{ code: 'A_1_b', image_sha: 'p1' }] },
    });
    await r.store.warm(['A/1 b', 'A_1_b']);
    expect(new TextDecoder().decode(r.disk.get(`img/${kioskImgFile('A/1 b')}`))).toBe('slash');
    expect(new TextDecoder().decode(r.disk.get(`img/${kioskImgFile('A_1_b')}`))).toBe('plain');
    // The versions come from both bundle lists: item_cd in menus and code in all_items.
    expect(JSON.parse(new TextDecoder().decode(r.disk.get('img/index.json')))).toEqual({ 'A/1 b': 's1', A_1_b: 'p1' });
    // The index is written beside its place and then renamed over it, so no half-written index can
    // stand under the real name.
    expect(r.disk.has('img/index.json.tmp')).toBe(false);
  });

  test('after a restart with the agent down, files on disk show at once and deleted ones leave the index', async () => {
    // The index names 0102 but its file is gone, as if deleted by hand.
    const disk = new Map<string, Uint8Array>([
      ['img/index.json', enc(JSON.stringify({ '0101': 'v1', '0102': 'v2' }))],
      ['img/0101.img', enc('americano')],
    ]);
    const r = rig({ disk });
    let shownAtFirstCall = '';
    r.store._listener = () => {
      // Only the first call is kept: the photo on disk has to show before any answer from the
      // agent.
      if (r.heard++ === 0) shownAtFirstCall = r.store.url('0101') ?? '';
    };
    await r.store.warm(['0101', '0102']);
    expect(shownAtFirstCall).toBe('url:americano');
    // Without versions every code is asked again; the agent being down answers none.
    expect(r.asked).toEqual(['0101', '0102']);
    expect(r.store._shaIndex).toEqual({ '0101': 'v1' });
    expect(r.store.url('0101')).toBe('url:americano');
  });

  test('a warm fetches only what is missing, changed or without a version, and an identical image is not announced', async () => {
    const disk = new Map<string, Uint8Array>([
      ['img/index.json', enc(JSON.stringify({ a: 'v1', b: 'v1', c: 'v1' }))],
      ['img/a.img', enc('A')],
      ['img/b.img', enc('B')],
      ['img/c.img', enc('C')],
    ]);
    const r = rig({
      disk,
      photos: { a: 'A', b: 'B', c: 'C', d: 'D' },
      bundle: { ok: true, menus: [{ item_cd: 'a', image_sha: 'v1' }, { item_cd: 'b', image_sha: 'v2' }, { item_cd: 'c' }] },
    });
    await r.store.warm(['a', 'b', 'c', 'd']);
    // a has the same version in the index and the bundle; b has a new one, c has none in the
    // bundle, and d is not on disk.
    expect(r.asked).toEqual(['b', 'c', 'd']);
    // The disk read, then only the new photo d: b and c came back the same.
    expect(r.heard).toBe(2);
    expect(r.store._shaIndex).toEqual({ a: 'v1', b: 'v2', c: '', d: '' });
  });

  test('two warms at once ask once per code; get answers a known-missing code without asking', async () => {
    const r = rig({ photos: { x: 'X' }, dir: null });
    await Promise.all([r.store.warm(['x', 'y']), r.store.warm(['x', 'y'])]);
    // Sorted, as the order of the two requests is not what is checked.
    expect(r.asked.sort()).toEqual(['x', 'y']);
    // The warm already learned that y has no photo, so this must not add a request.
    expect(await r.store.get('y')).toBeNull();
    expect(r.asked).toHaveLength(2);
    expect(await r.store.get('x')).toEqual(enc('X'));
    expect(r.disk.size).toBe(0);
  });

  test('the photos shown come first, the rest one idle moment each, and a page shown meanwhile goes before the others', async () => {
    const waiting: Array<() => void> = [];
    const photos = Object.fromEntries(['a', 'b', 'c', 'd', 'e', 'f'].map((c) => [c, c.toUpperCase()]));
    // Each wait for an idle moment parks here until the test lets it go, so the test decides when
    // the page is idle.
    const r = rig({ photos, dir: null, idle: () => new Promise<void>((go) => waiting.push(go)) });
    let done = false;
    const warm = r.store.warm(Object.keys(photos), ['c']).then(() => (done = true));
    // Two waits are parked at the same time before the test goes on.
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    // Nothing but the shown photo before the page is idle.
    expect(r.asked).toEqual(['c']);
    r.store.want(['f', 'e']);
    while (!done) {
      // splice empties the list first, so each wait is released once and those added meanwhile
      // stay for the next turn.
      for (const go of waiting.splice(0)) go();
      // A timer turn lets all pending promise callbacks run before the next release.
      await new Promise((t) => setTimeout(t, 0));
    }
    await warm;
    // The shown c comes first, then the wanted e and f, then the rest in the warm's order; e
    // precedes f although want named f first.
    expect(r.asked).toEqual(['c', 'e', 'f', 'a', 'b', 'd']);
    expect(r.store.url('d')).toBe('url:D');
  });

  test('in test mode a warm reads no files, asks nothing and only calls the listener', async () => {
    const r = rig({ testMode: true, dir: null, photos: { x: 'X' } });
    await r.store.warm(['x']);
    expect([r.asked, r.heard, r.disk.size]).toEqual([[], 1, 0]);
  });

  test('a photo is shown only once shrunk to its drawn width; one too small or undecodable shows as it came; a replaced one is shrunk anew', async () => {
    // Every shrink is held open here until the test answers or fails it, so the order of the
    // answers can be chosen.
    const asks: Array<{ text: string; answer: (u: string | null) => void; fail: () => void }> = [];
    const fitUrl = (b: Uint8Array) =>
      new Promise<string | null>((answer, fail) =>
        asks.push({ text: new TextDecoder().decode(b), answer, fail: () => fail(new Error('x')) }),
      );
    const r = rig({ photos: { big: 'BIG', small: 'SMALL', bad: 'BAD' }, dir: null, fitUrl });
    for (const c of ['big', 'small', 'bad']) await r.store.get(c);
    // Fetching may announce too, so only the calls from here on are counted.
    const heardBefore = r.heard;
    // Asked twice while shrinking: one shrink, and no full-size address meanwhile.
    expect([r.store.url('big'), r.store.url('big'), r.store.url('small'), r.store.url('bad')]).toEqual([null, null, null, null]);
    expect(asks.map((a) => a.text)).toEqual(['BIG', 'SMALL', 'BAD']);
    asks[0].answer('fit:BIG');
    asks[1].answer(null);
    asks[2].fail();
    // Each outcome is announced once: the shrunk address, the null and the failure.
    await vi.waitFor(() => expect(r.heard - heardBefore).toBe(3));
    expect([r.store.url('big'), r.store.url('small'), r.store.url('bad')]).toEqual(['fit:BIG', 'url:SMALL', 'url:BAD']);

    // The agent sends a new photo while the old one is still being shrunk: the old answer is dropped.
    asks.length = 0;
    const photos: Record<string, string> = { p: 'OLD' };
    const late = rig({ photos, dir: null, fitUrl });
    await late.store.get('p');
    expect(late.store.url('p')).toBeNull();
    photos.p = 'NEW';
    // The new bytes arrive while the first shrink is still open, which makes its answer out of
    // date.
    await late.store._fetch('p', 'v2');
    expect(late.store.url('p')).toBeNull();
    // Asking for the address again started a second shrink, on the new bytes.
    expect(asks.map((a) => a.text)).toEqual(['OLD', 'NEW']);
    asks[0].answer('fit:OLD');
    asks[1].answer('fit:NEW');
    await vi.waitFor(() => expect(late.store.url('p')).toBe('fit:NEW'));
    // The late address was never shown but still has to be released, or it would keep its image in
    // memory.
    expect(late.dropped).toEqual(['fit:OLD']);

    // A photo replaced once shown: the old picture stays until the new one is ready.
    photos.p = 'NEWER';
    await late.store._fetch('p', 'v3');
    // The first call starts the shrink of the new bytes and the second must not start another;
    // both still give the old picture, so the tile does not go blank.
    expect([late.store.url('p'), late.store.url('p')]).toEqual(['fit:NEW', 'fit:NEW']);
    asks[2].answer('fit:NEWER');
    await vi.waitFor(() => expect(late.store.url('p')).toBe('fit:NEWER'));
    // The old address is given back once its successor has taken over.
    expect(late.dropped).toEqual(['fit:OLD', 'fit:NEW']);
  });
});
