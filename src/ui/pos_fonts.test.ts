/*
 * Checks the menu-card font table and the path from a font key to a registered font: cache first,
 * then download, then the font engine. Each loading test gets a temporary data folder and a local
 * HTTP server that answers from a map the test fills, while replaced hooks record what would reach
 * the engine. The assertions then compare requests, cache files and registrations. The loader
 * keeps its state in the module, so it is reset before each of these tests.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimHttp, SimReply } from '../../sim/common/sim_http';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import {
  cardFontFamily,
  cardFontHooks,
  cardFontOf,
  cardFontReady,
  ensureCardFont,
  ensureCardFontsFor,
  gCardFontTick,
  kCardFonts,
  resetCardFontsForTest,
} from './pos_fonts';

describe('the menu-card font table', () => {
  it('has 39 entries with unique keys and the seven packaged families', () => {
    expect(kCardFonts).toHaveLength(39);
    // cardFontOf takes the first entry that matches, so a second entry with the same key could
    // never be reached.
    expect(new Set(kCardFonts.map((f) => f.key)).size).toBe(39);
    // The default entry is marked built in too but has a null family, so the empty key is filtered
    // out. The names come in table order.
    expect(kCardFonts.filter((f) => f.key !== '' && f.builtIn).map((f) => f.family)).toEqual([
      'BlackHanSans',
      'DoHyeon',
      'GothicA1',
      'Jua',
      'NanumGothic',
      'NanumMyeongjo',
      'NanumPenScript',
    ]);
  });

  // Keys are trimmed but matched by exact case: "DoHyeon" is a family name, not a key, and gives
  // null.
  it.each([
    ['dohyeon', 'DoHyeon'],
    [' dohyeon ', 'DoHyeon'],
    ['nanumpen', 'NanumPenScript'],
    ['DoHyeon', null],
    ['', null],
    [null, null],
    ['comic', null],
  ])('maps the key %j to the family %j', (key, family) => {
    expect(cardFontFamily(key)).toBe(family);
  });

  it('gives the entry itself, built in or not', () => {
    expect(cardFontOf('dohyeon')).toMatchObject({ family: 'DoHyeon', builtIn: true });
    expect(cardFontOf('gaegu')).toMatchObject({ label: '개구', builtIn: false, cacheName: 'gaegu.ttf' });
  });
});

describe('making a menu-card font usable', () => {
  let t: TestPlatform;
  let fonts: SimHttp;
  // Font files by "dir/file", without the leading "ofl/". A path that is not in here is answered
  // with 404.
  let served: Record<string, Buffer>;
  let registered: string[];
  let declared: string[];
  // cache('x') is used just for its parent folder; no file of that name is written.
  const cache = (name: string) => path.join(t.dir, 'VarnuPos', 'fonts', name);
  // Request paths as sent, in order and still percent-encoded. Requests answered with 404 count
  // too.
  const fetched = () => fonts.requests('GET').map((r) => r.path);

  beforeEach(async () => {
    t = useTempPlatform();
    // The fonts folder below it is not made here, so a test can tell whether a load created it.
    mkdirSync(path.join(t.dir, 'VarnuPos'));
    // Must come before the hooks are set: it puts `root` and `declare` back to their defaults, and
    // run later it would point downloads at the public collection.
    resetCardFontsForTest();
    served = {};
    registered = [];
    declared = [];
    cardFontHooks.declare = async (family) => {
      declared.push(family);
    };
    fonts = new SimHttp('fonts');
    fonts.get('/ofl/:dir/:file', (r) => {
      const b = served[`${r.params.dir}/${r.params.file}`];
      return b ? new SimReply(200, undefined, b) : new SimReply(404, { error: 'not_found' });
    });
    // The closing slash is needed because the loader appends "ofl/..." directly to the root. Port
    // 0 lets the system pick a free port.
    cardFontHooks.root = `${await fonts.listen(0)}/`;
    cardFontHooks.register = async (family, bytes) => {
      // Bytes that start with BAD play a file the engine refuses; the rejection makes
      // ensureCardFont drop the cached copy.
      if (Buffer.from(bytes).toString('latin1').startsWith('BAD')) throw new Error('not a font');
      registered.push(`${family}:${Buffer.from(bytes).toString('latin1')}`);
    };
  });
  afterEach(async () => {
    await fonts.close();
    t.cleanup();
  });

  it('downloads a font once, caches it and registers it', async () => {
    served['gaegu/Gaegu-Bold.ttf'] = Buffer.from('TTF-gaegu');
    const tick = gCardFontTick.value;
    await ensureCardFont('gaegu');
    // The key is already in the loaded set, so this call returns before touching the cache or the
    // network, and the tick rises by one only.
    await ensureCardFont('gaegu');
    expect(registered).toEqual(['Gaegu:TTF-gaegu']);
    expect(fetched()).toEqual(['/ofl/gaegu/Gaegu-Bold.ttf']);
    expect(readFileSync(cache('gaegu.ttf'), 'latin1')).toBe('TTF-gaegu');
    expect(gCardFontTick.value).toBe(tick + 1);
    expect(cardFontReady('gaegu')).toBe(true);
  });

  it('percent-encodes the brackets of a variable font path', async () => {
    served['astasans/AstaSans[wght].ttf'] = Buffer.from('TTF-asta');
    await ensureCardFont('astasans');
    expect(fetched()).toEqual(['/ofl/astasans/AstaSans%5Bwght%5D.ttf']);
    expect(registered).toEqual(['AstaSans:TTF-asta']);
  });

  it('registers a cached font without any request', async () => {
    mkdirSync(path.dirname(cache('x')));
    writeFileSync(cache('jua.ttf'), 'unused');
    writeFileSync(cache('dokdo.ttf'), 'TTF-cached');
    await ensureCardFont('dokdo');
    expect(registered).toEqual(['Dokdo:TTF-cached']);
    expect(fetched()).toEqual([]);
  });

  // The packaged key ends at the declare hook and the other two match no entry. The tick stays put
  // for "dohyeon" because the hook used here does not raise it, unlike the page's own.
  it.each([['dohyeon'], [''], ['nosuchfont']])('does nothing for %j', async (key) => {
    const tick = gCardFontTick.value;
    await ensureCardFont(key);
    expect([registered, fetched(), existsSync(path.dirname(cache('x'))), gCardFontTick.value]).toEqual([[], [], false, tick]);
  });

  it('declares a packaged family when a style first names it, downloading nothing', async () => {
    // "dohyeon" is named twice but declared once, since the keys are gathered in a set before
    // loading.
    await ensureCardFontsFor([{ nfont: 'dohyeon', pfont: 'nanumpen' }, { nfont: 'dohyeon' }]);
    expect([declared, fetched(), registered]).toEqual([['DoHyeon', 'NanumPenScript'], [], []]);
  });

  it('tries again after a failed download', async () => {
    // Nothing is served yet, so the download gets 404 and yields null. The loading mark is cleared
    // even then; left in place, it would block the second call.
    await ensureCardFont('gugi');
    expect(cardFontReady('gugi')).toBe(false);
    served['gugi/Gugi-Regular.ttf'] = Buffer.from('TTF-gugi');
    await ensureCardFont('gugi');
    expect(registered).toEqual(['Gugi:TTF-gugi']);
    expect(fetched()).toHaveLength(2);
  });

  it('drops a cached file the font engine rejects and downloads it afresh next time', async () => {
    mkdirSync(path.dirname(cache('x')));
    writeFileSync(cache('orbit.ttf'), 'BAD-html-page');
    // The file is not empty, so it is read as a valid cache hit and fails only at registration.
    // This call deletes it and ends without downloading; the next one fetches.
    await ensureCardFont('orbit');
    expect(existsSync(cache('orbit.ttf'))).toBe(false);
    expect(cardFontReady('orbit')).toBe(false);
    served['orbit/Orbit-Regular.ttf'] = Buffer.from('TTF-orbit');
    await ensureCardFont('orbit');
    expect(registered).toEqual(['Orbit:TTF-orbit']);
    expect(readFileSync(cache('orbit.ttf'), 'latin1')).toBe('TTF-orbit');
  });

  it('does not keep a downloaded file the engine rejects', async () => {
    served['gugi/Gugi-Regular.ttf'] = Buffer.from('BAD-font');
    await ensureCardFont('gugi');
    expect(existsSync(cache('gugi.ttf'))).toBe(false);
    // The first download was written to the cache before the engine refused it, then removed, so
    // this call has to request the file again.
    await ensureCardFont('gugi');
    expect(fetched()).toHaveLength(2);
  });

  it('still registers from memory when the cache folder cannot be made', async () => {
    // A file where the folder should be.
    writeFileSync(path.join(t.dir, 'VarnuPos', 'fonts'), 'x');
    served['stylish/Stylish-Regular.ttf'] = Buffer.from('TTF-stylish');
    await ensureCardFont('stylish');
    expect(registered).toEqual(['Stylish:TTF-stylish']);
  });

  it('downloads once when two calls overlap', async () => {
    served['jua/Jua-Regular.ttf'] = Buffer.from('unused');
    served['sunflower/Sunflower-Bold.ttf'] = Buffer.from('TTF-sun');
    fonts.addFault({ path: '/ofl/sunflower/*', kind: 'delay', ms: 100, thenAnswer: true });
    // The first call marks the key as loading before it first waits, so the second returns at
    // once, without waiting for the font to be ready.
    await Promise.all([ensureCardFont('sunflower'), ensureCardFont('sunflower')]);
    expect(fetched()).toHaveLength(1);
  });

  it('loads the fonts of several card styles once each, in first-seen order', async () => {
    served['gaegu/Gaegu-Bold.ttf'] = Buffer.from('TTF-gaegu');
    served['dokdo/Dokdo-Regular.ttf'] = Buffer.from('TTF-dokdo');
    await ensureCardFontsFor([
      { nfont: 'jua', pfont: 'gaegu' },
      'not a style',
      { nfont: 'gaegu', pfont: '' },
      { nfont: 'jua', pfont: 'dokdo' },
    ]);
    // The keys are gathered as jua, gaegu, dokdo. The packaged jua is declared rather than
    // fetched, and each load finishes before the next begins, which fixes the order of the
    // requests.
    expect(fetched()).toEqual(['/ofl/gaegu/Gaegu-Bold.ttf', '/ofl/dokdo/Dokdo-Regular.ttf']);
    expect(registered).toEqual(['Gaegu:TTF-gaegu', 'Dokdo:TTF-dokdo']);
  });
});
