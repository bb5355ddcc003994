/*
 * Checks how plain setting maps turn into colours, shapes and texture lines, without rendering
 * anything. Each test builds its own TosLook or TosShape from a small map, so no state passes
 * between tests and their order does not matter. Colours are mostly compared as text through the
 * hex helper, which makes a failure readable. Tables of cases cover the fallback chains, including
 * setting texts such as "constructor" that every object answers to.
 */
import { describe, expect, it } from 'vitest';
import { TosLook, TosShape, tosCss, tosTexShapes } from './tos_look';

/**
 * Keeps null apart from a colour. As tosCss writes a colour that is not opaque as rgba(...), an
 * expected "#RRGGBB" also checks that the result is opaque.
 */
const hex = (c: number | null) => (c === null ? null : tosCss(c));

describe('TosLook.of', () => {
  // The rail ink is the page ink #201E1D and not the red set's white, because the rail is flat and
  // has no colour of its own. The call colours do come from the red set: #5E2B28 is dark, so its
  // ink is white.
  it('fills every colour of an empty map from the light theme, flat rail and red set', () => {
    const l = TosLook.of({});
    expect({
      ground: hex(l.ground),
      ink: hex(l.ink),
      line: hex(l.line),
      catTop: hex(l.catTop),
      catBottom: hex(l.catBottom),
      catInk: hex(l.catInk),
      catBg: l.catBg,
      selBg: hex(l.selBg),
      selInk: hex(l.selInk),
      callBg: hex(l.callBg),
      callInk: hex(l.callInk),
      connBg: l.connBg,
      connInk: hex(l.connInk),
      menuFont: l.menuFont,
      style: [l.menuCardStyle, l.cardRound, l.callShape],
      cart: [l.cartBg, l.cartInk, l.cartAccent, l.cartAccentInk],
    }).toEqual({
      ground: '#F3F2F2',
      ink: '#201E1D',
      line: '#DCDAD8',
      catTop: '#A0524D',
      catBottom: '#7C3F3B',
      catInk: '#201E1D',
      catBg: null,
      selBg: '#FBE3DE',
      selInk: '#201E1D',
      callBg: '#5E2B28',
      callInk: '#FFFFFF',
      connBg: null,
      connInk: '#201E1D',
      menuFont: null,
      style: ['basic', false, ''],
      cart: [null, null, null, null],
    });
  });

  // Each row gives a name, the settings and only the fields that matter to it. In the dark 3D row
  // the rail ink #2B2A29 comes from the light set, while the selected fill is the dark ground
  // #121110.
  it.each([
    [
      'dark alone takes the light set, which has no call colour',
      { theme: 'dark' },
      { catInk: '#EDEBE9', selInk: '#EDEBE9', selBg: '#3B1A13', callBg: '#EDEBE9', callInk: '#201E1D' },
    ],
    ['dark on a 3D rail', { theme: 'dark', category_3d: 'Y' }, { catInk: '#2B2A29', selBg: '#121110', selInk: '#F3F2F2' }],
    [
      'the black set on a light 3D rail',
      { category_3d: 'Y', category_3d_color: 'black' },
      { catTop: '#55524F', catBottom: '#2F2D2B', catInk: '#FFFFFF', callBg: '#201E1D', callInk: '#FFFFFF' },
    ],
    // A rail colour of its own replaces the set: its call colour goes and its ink follows the colour.
    [
      'a rail colour over the red set',
      { cat_bg: '#FFFFFF', category_3d_color: 'red' },
      { callBg: '#201E1D', catInk: '#201E1D', catTop: '#FFFFFF', catBottom: '#C7C7C7' },
    ],
    ['a dark rail colour on a flat rail', { cat_bg: '1F3A5F' }, { catInk: '#FFFFFF', connInk: '#FFFFFF' }],
    [
      'a given selected fill decides its ink',
      { cat_sel_bg: '#FFD600', category_3d: 'Y' },
      { selBg: '#FFD600', selInk: '#201E1D' },
    ],
    ['an unknown 3D set in the light theme is red', { category_3d_color: 'gold' }, { catTop: '#A0524D' }],
    ['a set name the object itself carries is unknown too', { category_3d_color: 'constructor' }, { catTop: '#A0524D' }],
    ['so in the dark theme it is light', { theme: 'dark', category_3d_color: 'toString' }, { catTop: '#E6E3E0' }],
  ])('%s', (_name, values, want) => {
    // The class has no index signature, so the cast goes through unknown to allow reading fields
    // by the names in want.
    const l = TosLook.of(values) as unknown as Record<string, number>;
    // Reads just the fields named in want. A misspelt field becomes null and so fails against the
    // expected colour text.
    const got = Object.fromEntries(Object.keys(want).map((k) => [k, hex(l[k] ?? null)]));
    expect(got).toEqual(want);
  });

  it.each([
    [{ category_3d_fill: 'Y' }, false],
    [{ category_3d: 'Y', category_3d_fill: 'Y' }, true],
  ])('fills the 3D rail only on a 3D rail: %o', (values, fill) => {
    expect(TosLook.of(values).cat3dFill).toBe(fill);
  });

  // "_r" and the empty text differ: the suffix is cut from the first, leaving an empty name with
  // rounding on, while the second falls back to "basic".
  it.each([
    ['tag_r', 'tag', true],
    ['_r', '', true],
    ['', 'basic', false],
    ['overlay', 'overlay', false],
  ])('reads the card style %j as %j, rounded %s', (style, name, round) => {
    const l = TosLook.of({ menu_card_style: style });
    expect([l.menuCardStyle, l.cardRound]).toEqual([name, round]);
  });

  // Three steps: an ink without an amount colour is dropped, light yellow #FFD600 alone gets the
  // dark ink, and a given ink beats the computed one.
  it('resolves the amount ink only with an amount colour', () => {
    expect(TosLook.of({ cart_accent_ink: '#FFFFFF' }).cartAccentInk).toBeNull();
    expect(hex(TosLook.of({ cart_accent: '#FFD600' }).cartAccentInk)).toBe('#201E1D');
    expect(hex(TosLook.of({ cart_accent: '#FFD600', cart_accent_ink: '#112233' }).cartAccentInk)).toBe('#112233');
  });

  // Only the lower-case key is the tablet's own font; the capitalised one goes on to the card font
  // lookup, which has no family for it.
  it('matches the tablet font key exactly', () => {
    expect(TosLook.of({ menu_font: 'pretendard' }).menuFont).toBe('Pretendard');
    expect(TosLook.of({ menu_font: 'Pretendard' }).menuFont).toBeNull();
  });

  // Every "#" is removed and outer spaces are trimmed, but exactly six hex digits must remain, so
  // seven-character and nine-character forms with "#" give null.
  it.each([
    ['#ec3013', '#EC3013'],
    ['EC3013', '#EC3013'],
    ['  #Ec3013 ', '#EC3013'],
    ['##EC3013', '#EC3013'],
    ['#EC301', null],
    ['#EC301300', null],
    ['#EG3013', null],
    ['', null],
  ])('parses %j as %j', (text, want) => {
    expect(hex(TosLook.hx(text))).toBe(want);
  });
});

describe('TosShape', () => {
  // Radius "10" is not in the table and gives null for the caller to fill, whereas line weight and
  // gap have defaults of their own, 0.8 and 4.
  it('reads its table of choices, leaving values outside it to the caller or the default', () => {
    const s = TosShape.of({ card_radius: '10' }, false);
    expect([s.cardRadius, s.lineWeight, s.gap]).toEqual([null, 0.8, 4]);
    const t = TosShape.of({ card_radius: '22', line_weight: '3', density: 'compact' }, false);
    expect([t.cardRadius, t.lineWeight, t.gap]).toEqual([8, 1.2, 2.5]);
    const u = TosShape.of({ card_radius: 'constructor', line_weight: 'toString' }, false);
    expect([u.cardRadius, u.lineWeight]).toEqual([null, 0.8]);
  });

  it.each([
    ['shadow', null, 'black'],
    ['none', null, null],
    ['', 1.2, 'glow'],
  ])('edges a card "%s": border %s, shadow %s', (edge, border, shadow) => {
    // A translucent amber, so the check below can tell a glow passed through unchanged from the
    // black shadow that box makes itself.
    const glow = 0x55ffb300;
    // No card_radius is set, so the default radius 5 must come back. The "shadow" edge ignores the
    // glow, and "none" drops it.
    const b = TosShape.of({ card_edge: edge, line_weight: '3' }, false).box(null, 0xffdcdad8, 5, glow);
    expect(b.border?.width ?? null).toBe(border);
    expect(b.shadow === null ? null : b.shadow.colour === glow ? 'glow' : 'black').toBe(shadow);
    expect(b.radius).toBe(5);
  });

  // "plaque" is a kind that selCat knows but not a value rail_sel accepts, so it falls back to the
  // default, as an empty setting does.
  it.each([
    ['dot', 'bulb'],
    ['pill', 'pill'],
    ['plaque', 'underline'],
    ['', 'underline'],
  ])('marks the selected category for "%s" as %s', (sel, kind) => {
    expect(TosShape.of({ rail_sel: sel }, false).railKind('underline')).toBe(kind);
  });

  it('recolours the selected text when a fill comes or goes, and keeps it otherwise', () => {
    // Neither the dark ink nor white, so the last check can only pass if the given ink is returned
    // untouched.
    const ink = 0xff123456;
    expect(TosShape.selCat('pill', 'bar', 0xff201e1d, 0xffffffff, ink).ink).toBe(0xffffffff);
    // The block fill is lost, so the text now stands on the dark rail and turns white, even though
    // the selected fill passed in is white.
    expect(TosShape.selCat('underline', 'block', 0xffffffff, 0xff201e1d, ink).ink).toBe(0xffffffff);
    expect(TosShape.selCat('block', 'block', 0xffffffff, 0xff201e1d, ink).ink).toBe(ink);
  });

  it('gives a band head the ink colour without a rail colour, and the rail colour with one', () => {
    const band = TosShape.of({ head_style: 'band' }, false).head(0xffec3013, 0xfff3f2f2, 0xfff3f2f2, 0xff201e1d);
    expect([hex(band?.bg ?? null), hex(band?.ink ?? null)]).toEqual(['#201E1D', '#F3F2F2']);
    // The band ink passed in is white, yet #201E1D is expected: with a rail colour the ink is
    // worked out from that colour.
    const own = TosShape.of({ head_style: 'band', cat_bg: '#FFD600' }, false).head(0, 0, 0xffffffff, 0xff201e1d);
    expect([hex(own?.bg ?? null), hex(own?.ink ?? null)]).toEqual(['#FFD600', '#201E1D']);
    expect(TosShape.of({ head_style: 'fancy' }, false).head(0, 0, 0, 0)).toBeNull();
  });

  it('lays the paper and wood lines at their steps, and paints nothing for an unknown texture', () => {
    // Keeps only the y and height of rectangles; another kind of shape would leave an empty entry
    // and fail the checks.
    const ys = (tex: string) => tosTexShapes(tex, false, 10, 34).map((s) => (s.t === 'rect' ? [s.y, s.h] : []));
    const paper = ys('paper')
      .slice(0, 6)
      .map(([y]) => y);
    // Adding fractional steps leaves rounding error, hence the close comparison. Six values cover
    // the start and one full round of the five paper steps.
    [1, 3, 6.6, 8.2, 13.4, 16.2].forEach((y, i) => expect(paper[i]).toBeCloseTo(y, 6));
    const wood = ys('wood');
    [2, 7.6, 16.4, 20, 32.4].forEach((y, i) => expect(wood[i]?.[0]).toBeCloseTo(y, 6));
    // Also fixes the number of lines: after 32.4 the next step of 6.8 gives 39.2, past the height
    // of 34.
    expect(wood.map(([, h]) => h)).toEqual([0.8, 0.4, 0.4, 0.8, 0.4]);
    expect(tosTexShapes('marble', false, 100, 100)).toEqual([]);
  });
});
