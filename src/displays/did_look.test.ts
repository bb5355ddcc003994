/*
 * Checks the pure parts of the board with worked values: colours and templates, the layout choice,
 * grid fitting and paging, and the motion rules. The configuration routines run against a small
 * backend that keeps what was posted, so the tests see the full stored record as well as the
 * returned one.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { didLayoutOf, didSetCfg, didSetPosCfg, kDidCfgDefaults } from './did_cfg';
import { DidPopSeen, didFitCells, didGridOf, didMarqueeMs, didPageOf } from './did_grid';
import { DidPal, didLookOf, didTemplateOf } from './did_look';

describe('the looks', () => {
  // An accent needs "#" and exactly six hex digits after trimming; any other text falls back to
  // the default accent. The ink shows which accents are light enough for dark text: "#808080"
  // still gets white.
  it.each([
    ['#FFFFFF', '#FFFFFF', '#1E1C1B'],
    ['#808080', '#808080', '#FFFFFF'],
    [' #ffd600 ', '#FFD600', '#1E1C1B'],
    ['#FFF', '#FF8A3D', '#1E1C1B'],
    ['#FF8A3D00', '#FF8A3D', '#1E1C1B'],
    ['FF8A3D', '#FF8A3D', '#1E1C1B'],
    ['red', '#FF8A3D', '#1E1C1B'],
  ])('accent %j is %s with ink %s', (accent, a, ink) => {
    const p = DidPal.of('dark', accent);
    expect(p.accent).toBe(a);
    expect(p.onAccent).toBe(ink);
  });

  it('a template brings its palette and ignores the theme; overrides win', () => {
    expect(didLookOf({ cfg: { template: 'wood', theme: 'light' } }).pal.bg).toBe('#171310');
    const tile = didLookOf({ cfg: { template: 'tile', bg_color: '#112233' } });
    // The overridden background also reaches readyBg in this template, while its tile colour
    // stays.
    expect([tile.pal.bg, tile.pal.readyBg, tile.tpl?.tileColor]).toEqual(['#112233', '#112233', '#D6D1CB']);
    expect(didLookOf({ cfg: {} }).popBorder).toBeNull();
    expect(didLookOf({ cfg: { template: 'black' } }).popBorder).toBe('#FFFFFF');
    expect(didLookOf({ cfg: { pop_bg: '#010203' } }).popBg).toBe('#010203');
    expect(didLookOf({}).popBg).toBe('#FF8A3D');
    // Template names are matched with their case, so "Black" finds none.
    expect(didTemplateOf('Black')).toBeNull();
  });

  it.each([
    ['pickup', 'split', 'single'],
    ['pickup', 'numbers', 'single'],
    ['board', 'ready', 'board'],
    ['basic', 'top', 'top'],
    ['black', undefined, 'split'],
    ['basic', 'sideways', 'split'],
  ])('template %s with layout %s shows %s', (t, layout, want) => {
    // The pickup and board templates fix their layout and win over the configured one. Basic and
    // black leave the choice to the configuration, where an unknown name such as "sideways"
    // becomes "split".
    expect(didLayoutOf(didTemplateOf(t), layout === undefined ? {} : { layout })).toBe(want);
  });
});

describe('grid fitting', () => {
  // Four characters need a width of 4 * 0.62 + 0.8 = 3.28 font sizes. With 3 columns and 4 rows
  // the height allows 150 * 0.58 = 87 and the width 300 / 3.28 = 91.5, so 87 counts; 4 columns
  // would give only 68.6.
  it('12 labels of 4 characters fit 3 x 4 at 87 on one page', () => {
    const f = didFitCells(12, 4, 900, 600, 35);
    expect([f.cols, f.rows, f.perPage]).toEqual([3, 4, 12]);
    expect(f.font).toBeCloseTo(87, 5);
  });

  // On one page the best font is about 38.7 with 7 columns, under the minimum of 42. The fit then
  // takes what the minimum allows: 8 rows and 6 columns, 48 to a page, which leaves 12 labels for
  // the second.
  it('60 labels below the minimum page at 6 x 8 and step every tick', () => {
    const f = didFitCells(60, 4, 900, 600, 42);
    expect([f.cols, f.rows, f.perPage]).toEqual([6, 8, 48]);
    expect(f.font).toBeCloseTo(43.5, 5);
    const list = Array.from({ length: 60 }, (_, i) => i);
    expect(didPageOf(list, f.perPage, 0)).toMatchObject({ index: 0, pages: 2 });
    expect(didPageOf(list, f.perPage, 1).items).toEqual(list.slice(48));
    expect(didPageOf(list, f.perPage, 2).index).toBe(0);
  });

  // With 3 columns fixed, 10 numbers need 4 rows. With both fixed the font is 100 * 0.58 = 58
  // although the minimum is 70, because the minimum only helps to choose a side left open.
  it.each([
    ['3 columns fixed', [10, 4, 3, 0, 900, 600, 42], { cols: 3, rows: 4 }, 87],
    ['zero width', [5, 4, 0, 0, 0, 600, 42], { cols: 1, rows: 1, perPage: 5 }, 0],
    ['both fixed', [2, 4, 3, 6, 900, 600, 70], { cols: 3, rows: 6, perPage: 18 }, 58],
  ] as const)('%s', (_n, a, want, font) => {
    const f = didGridOf(...(a as unknown as Parameters<typeof didGridOf>));
    expect(f).toMatchObject(want);
    expect(f.font).toBeCloseTo(font, 0);
  });
});

function cfgApi(stored: JsonMap | undefined) {
  const posted: JsonMap[] = [];
  const api = {
    didConfig: async () => (stored === undefined ? {} : { cfg: stored }),
    setDidConfig: async (cfg: JsonMap) => {
      posted.push(cfg);
      return { cfg };
    },
  };
  return { api: api as unknown as PosApi, posted };
}

describe('the configuration', () => {
  it('didSetCfg stores all 52 keys with the patch and keeps unknown keys', async () => {
    const { api, posted } = cfgApi({ theme: 'light', extra: 1 });
    const r = await didSetCfg(api, { template: 'black' });
    expect(Object.keys(kDidCfgDefaults)).toHaveLength(52);
    expect(posted[0]).toMatchObject({ theme: 'light', extra: 1, template: 'black', sound: 'both' });
    // The 52 default keys plus the unknown "extra"; the patched template is one of the 52 already.
    expect(Object.keys(posted[0])).toHaveLength(53);
    expect(r.template).toBe('black');
  });

  // Both rows start with use stored as false and an entry for "02", which has to survive the
  // change.
  it.each([
    ['did under 01, use on', '', 'did', { dual: { '02': 'auto', '01': 'did' }, use: true }],
    ['off leaves use as stored', '03', 'off', { dual: { '02': 'auto', '03': 'off' }, use: false }],
  ])('didSetPosCfg: %s', async (_n, pos, value, want) => {
    const { api, posted } = cfgApi({ use: false, dual: { '02': 'auto' } });
    await didSetPosCfg(api, 'dual', pos, value);
    expect(posted[0]).toMatchObject(want);
  });

  it('a reply whose cfg is not an object fails', async () => {
    const api = { didConfig: async () => ({ cfg: 'x' }), setDidConfig: async () => ({}) } as unknown as PosApi;
    // The reply to the read is already refused, so nothing is posted.
    await expect(didSetCfg(api, {})).rejects.toThrow();
  });
});

describe('board motion', () => {
  // Ten characters would take 4500 ms and are raised to the minimum. Each emoji counts as two
  // units, so 30 of them take 60 * 450 = 27000 ms.
  it.each([
    ['', 10_000],
    ['0123456789', 10_000],
    ['가'.repeat(40), 18_000],
    ['x'.repeat(100), 45_000],
    ['😀'.repeat(30), 27_000],
  ])('a notice of %j scrolls over %i ms', (text, ms) => expect(didMarqueeMs(text)).toBe(ms));

  it('cells of the first frame never pop; a later number pops once, and again in the ready column', () => {
    const seen = new DidPopSeen();
    // Asking before settle gives false but still records the key, so "p:1" does not pop later
    // either. "p:3" and "r:3" are different keys, and number 3 pops once in each column.
    expect([seen.popFor('p:1'), seen.popFor('r:2')]).toEqual([false, false]);
    seen.settle();
    expect([seen.popFor('p:1'), seen.popFor('p:3'), seen.popFor('p:3'), seen.popFor('r:3')]).toEqual([false, true, false, true]);
  });
});

describe('colour overrides', () => {
  // Overrides are trimmed and put in upper case. A text that is not a full colour gives null, not
  // the default accent.
  it.each([
    ['spaces around a valid colour', ' #a1b2c3 ', '#A1B2C3'],
    ['no leading "#"', 'A1B2C3', null],
    ['three digits', '#abc', null],
    ['empty', '', null],
  ])('%s', (_n, v, want) => {
    const look = didLookOf({ cfg: { num_ink: v, pop_border: v } });
    expect([look.ov.numInk, look.popBorder]).toEqual([want, want]);
  });
});
