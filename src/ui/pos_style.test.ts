/*
 * Pins down the looks of the application: the record each style builds, how stored texts are read
 * into a style and colourway, and what the palette, surface and layout helpers derive from them.
 * Some tests pass style and colourway to posThemeFor and inspect the record it returns. Others
 * call applyPosStyle, which switches the shared current theme, and then call helpers that read
 * that theme. Colours are ARGB numbers, with the alpha in the top byte.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G, gPosThemeTick } from '../core/vars';
import { _fromTokens, kPad, kR, kSheen, kShadow } from './pos_layout';
import { _alt, _fg54, _ok, _pal, _pressOverlay, _warn } from './pos_palette';
import { posSurfaceFill } from './pos_surface';
import {
  type PosStyle,
  PosTheme,
  _light,
  applyPosStyle,
  colorwayOf,
  gColorway,
  gPos,
  gPosStyleKey,
  kPosStyles,
  posStyleOf,
  posThemeFor,
} from './pos_style';

// The current theme and the open-screen count are module state that outlasts a test. Later tests
// rely on this reset: the first palette check expects modernist colours without applying a style.
afterEach(() => {
  applyPosStyle('modernist', { colorway: 'graphite' });
  G.gSpOpenScreens = 0;
});

describe('visual styles', () => {
  // style, accent, ground, surface, text, hairline, destructive, onAccent,
  // rTerminal, rSidebar, rCard, rButton, rSegTrack, rSegThumb, rStepBtn, cornerCut, glass, dark
  it.each<[PosStyle, number, number, number, number, number, number, number, ...number[], boolean, boolean]>([
    [
      'ios26',
      0xff5b6068,
      0xfff2f2f7,
      0xffffffff,
      0xff1c1c1e,
      0x213c3c43,
      0xffff3b30,
      0xffffffff,
      28,
      26,
      18,
      25,
      15,
      12,
      7,
      0,
      true,
      false,
    ],
    [
      'ios',
      0xff5b6068,
      0xfff2f2f7,
      0xffffffff,
      0xff1c1c1e,
      0x213c3c43,
      0xffff3b30,
      0xffffffff,
      20,
      0,
      16,
      14,
      15,
      12,
      7,
      0,
      true,
      false,
    ],
    [
      'macos',
      0xff5b6068,
      0xfff2f2f7,
      0xffffffff,
      0xff1c1c1e,
      0x213c3c43,
      0xffff3b30,
      0xffffffff,
      12,
      0,
      10,
      6,
      7,
      6,
      7,
      0,
      true,
      false,
    ],
    [
      'material3',
      0xff6750a4,
      0xfffef7ff,
      0xffffffff,
      0xff1d1b20,
      0xffcac4d0,
      0xffff3b30,
      0xffffffff,
      28,
      18,
      16,
      20,
      8,
      8,
      7,
      0,
      false,
      false,
    ],
    [
      'fluent',
      0xff0f7b7b,
      0xfff3f3f3,
      0xffffffff,
      0xff1b1b1b,
      0xffe5e5e5,
      0xffff3b30,
      0xffffffff,
      8,
      8,
      8,
      6,
      6,
      6,
      7,
      0,
      false,
      false,
    ],
    [
      'spreadsheet',
      0xff217346,
      0xffffffff,
      0xfff5f7f6,
      0xff171717,
      0xffd0d7de,
      0xffff3b30,
      0xffffffff,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      false,
      false,
    ],
    [
      'modernist',
      0xffae1800,
      0xfff3f2f2,
      0xffeae9e9,
      0xff201e1d,
      0xffcfcbc8,
      0xff7f0a1e,
      0xffffffff,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      false,
      false,
    ],
    [
      'warmDark',
      0xffe0762f,
      0xff17110e,
      0xff221913,
      0xfff4ece5,
      0x1af4ece5,
      0xffff6b5e,
      0xff17110e,
      28,
      26,
      18,
      25,
      15,
      12,
      7,
      0,
      false,
      true,
    ],
    [
      'tactical',
      0xffd8f24a,
      0xff0b0b09,
      0xff141512,
      0xfff0efe8,
      0x33f0efe8,
      0xffff6b5e,
      0xff0b0b09,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      9,
      false,
      true,
    ],
    [
      'darkTactical',
      0xff6b4dff,
      0xff0f1417,
      0xff161c20,
      0xffe9ece9,
      0x42e9ece9,
      0xffff6b5e,
      0xffffffff,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      false,
      true,
    ],
  ])('%s with graphite builds its record', (style, accent, ground, surface, text, hairline, destructive, onAccent, ...rest) => {
    const t = posThemeFor(style, 'graphite');
    // These names follow the table's columns after onAccent, so a new column needs the same place
    // in both. The row type leaves the count of numbers open, so a row with one radius too few
    // still compiles and shifts everything after it.
    const [rTerminal, rSidebar, rCard, rButton, rSegTrack, rSegThumb, rStepBtn, cornerCut, glass, dark] = rest;
    // Picks out just the table's columns, because toEqual on the whole record would also demand
    // each field the table does not list.
    expect({
      accent: t.accent,
      ground: t.ground,
      surface: t.surface,
      text: t.text,
      hairline: t.hairline,
      destructive: t.destructive,
      onAccent: t.onAccent,
      rTerminal: t.rTerminal,
      rSidebar: t.rSidebar,
      rCard: t.rCard,
      rButton: t.rButton,
      rSegTrack: t.rSegTrack,
      rSegThumb: t.rSegThumb,
      rStepBtn: t.rStepBtn,
      cornerCut: t.cornerCut,
      glass: t.glass,
      dark: t.dark,
    }).toEqual({
      accent,
      ground,
      surface,
      text,
      hairline,
      destructive,
      onAccent,
      rTerminal,
      rSidebar,
      rCard,
      rButton,
      rSegTrack,
      rSegThumb,
      rStepBtn,
      cornerCut,
      glass,
      dark,
    });
  });

  it('keeps the fixed light fills in every light style', () => {
    for (const { style } of kPosStyles) {
      const t = posThemeFor(style, 'plum');
      // Dark looks are left out because they set some of these themselves: warmDark has a dark
      // onAccent, and tactical has a cornerCut of 9.
      if (t.dark) continue;
      expect([t.separator, t.fillFaint, t.fill, t.onAccent, t.cornerCut]).toEqual([
        0x1c3c3c43, 0x093c3c43, 0x1f767680, 0xffffffff, 0,
      ]);
    }
  });

  it('takes the colourway only in the three glass styles', () => {
    expect(posThemeFor('ios', 'plum').accent).toBe(0xff9c3a68);
    expect(posThemeFor('macos', 'titanium').accentTint2).toBe(0xffe2dfd9);
    expect(posThemeFor('ios26', 'blue').accent2).toBe(0xff2f5e9f);
    // This is the accent material3 also has with graphite in the table above, so plum changed
    // nothing; the warmDark line shows the same for blue.
    expect(posThemeFor('material3', 'plum').accent).toBe(0xff6750a4);
    expect(posThemeFor('warmDark', 'blue').accent).toBe(0xffe0762f);
  });

  // Style texts are in snake case, trimmed but matched by exact case. So "warm_dark" is known
  // while "warmDark", the style's own name in code, falls back to modernist, as do an empty and an
  // absent text.
  it.each([
    ['', 'modernist'],
    ['Modernist', 'modernist'],
    ['warmDark', 'modernist'],
    ['warm_dark', 'warmDark'],
    ['  tactical ', 'tactical'],
    ['dark_tactical', 'darkTactical'],
    [undefined, 'modernist'],
  ])('reads the style text %j as %s', (text, style) => {
    expect(posStyleOf(text)).toBe(style);
  });

  // Trimmed and matched by exact case as well, with graphite as the fallback.
  it.each([
    ['blue', 'blue'],
    [' plum ', 'plum'],
    ['Blue', 'graphite'],
    ['', 'graphite'],
  ])('reads the colourway text %j as %s', (text, c) => {
    expect(colorwayOf(text)).toBe(c);
  });

  it('keeps the colourway when a style is applied without one, and always bumps the tick', () => {
    const before = gPosThemeTick.value;
    applyPosStyle('ios26', { colorway: 'blue' });
    applyPosStyle('fluent');
    // Fluent does not draw with the colourway, yet the choice is kept, so the ios style applied
    // next comes out in blue.
    expect(gColorway).toBe('blue');
    applyPosStyle('ios');
    // Imported names are live bindings, so gPosStyleKey and gColorway read here give the values
    // set by the latest applyPosStyle, not those at import.
    expect(gPosStyleKey).toBe('ios');
    expect(gPos.accent).toBe(0xff3f78c6);
    applyPosStyle('ios');
    // Four calls give four bumps, although the last one applied the style already in force;
    // listeners cannot take a bump as proof of a change.
    expect(gPosThemeTick.value).toBe(before + 4);
    // Checks identity, not an equal value: both names have to lead to one notifier, or listeners
    // on one would miss bumps made through the other.
    expect(G.gThemeTick).toBe(gPosThemeTick);
  });

  it('interpolates themes, switching the flags at one half', () => {
    const a = posThemeFor('ios26', 'graphite');
    const b = posThemeFor('warmDark', 'graphite');
    const mid = a.lerp(b, 0.5);
    // Flags cannot be blended, so they come from the first theme below one half and from the
    // second from 0.5 on: glass is still true at 0.49 and false at 0.5.
    expect(mid.glass).toBe(false);
    expect(mid.dark).toBe(true);
    expect(a.lerp(b, 0.49).glass).toBe(true);
    expect(mid.rButton).toBe(25);
    expect(posThemeFor('ios', 'graphite').lerp(posThemeFor('tactical', 'graphite'), 0.5).cornerCut).toBe(4.5);
    // Each channel is blended alone and halves round up: red 242 and 23 give 132.5, so 133 or
    // 0x85; green 242 and 17 give 0x82; blue 247 and 14 give 0x83.
    expect(mid.ground).toBe(0xff858283);
    // With no theme to blend towards, the same object comes back whatever the fraction is.
    expect(a.lerp(null, 0.7)).toBe(a);
  });

  it('gives theme text styles tabular figures and spacing in ems', () => {
    // Spacing is given in ems and stored as a length: 0.05 of size 20 is 1.
    expect(PosTheme.t(600, '#000', 20, { emSpacing: 0.05 })).toMatchObject({
      letterSpacing: 1,
      fontFeatureSettings: '"tnum"',
      fontWeight: 600,
    });
    // Without a family given the field stays undefined, so the element inherits the font around
    // it.
    expect(PosTheme.t(400, '#000', 20).fontFamily).toBeUndefined();
  });

  it('fills the named defaults of a light theme', () => {
    // The small numbers are markers that show which argument lands in which field. Only rCard is
    // overridden; rButton 25 and glass true come from the defaults.
    const t = _light(1, 2, 3, 4, { rCard: 3 });
    expect([t.accent, t.accent2, t.accentTint, t.accentTint2, t.rCard, t.rButton, t.glass]).toEqual([1, 2, 3, 4, 3, 25, true]);
  });
});

describe('palette and tokens', () => {
  it('reads the current theme on every call', () => {
    expect(_pal().fg).toBe(0xff201e1d);
    // The palette helpers are functions for this reason: a colour kept from before the switch
    // would still belong to the old look.
    applyPosStyle('warmDark');
    expect(_pal().fg).toBe(0xfff4ece5);
    expect(_ok()).toBe(0xff69d39e);
    // The text colour f4ece5 at alpha 0x8a, which is 138 of 255 or 54 percent.
    expect(_fg54()).toBe(0x8af4ece5);
    applyPosStyle('modernist');
    expect(_ok()).toBe(0xff07733d);
  });

  // Both colours are lighter on the dark look and darker on the light one, so that they stand out
  // from the ground.
  it('gives the warning and information colours their own shade on dark and light looks', () => {
    applyPosStyle('warmDark');
    expect([_warn(), _alt()]).toEqual([0xfff0b44c, 0xff7ba7e0]);
    applyPosStyle('modernist');
    expect([_warn(), _alt()]).toEqual([0xff8e5c06, 0xff184e95]);
  });

  // The rail takes its colour from the theme's ground and the top bar from its surface. An alpha
  // of 184 of 255 gives the 0.722; looks without glass get the plain opaque colour and neither
  // blur nor clipping.
  it('draws the rail and the top bar translucent and blurred on a glass look only', () => {
    applyPosStyle('ios26');
    expect(posSurfaceFill(gPos, 'rail')).toEqual({
      background: 'rgba(242, 242, 247, 0.722)',
      overflow: 'hidden',
      backdropFilter: 'blur(18px)',
    });
    expect(posSurfaceFill(gPos, 'topBar').background).toBe('rgba(255, 255, 255, 0.722)');
    applyPosStyle('modernist');
    expect(posSurfaceFill(gPos, 'rail')).toEqual({ background: '#f3f2f2' });
    expect(posSurfaceFill(gPos, 'topBar')).toEqual({ background: '#eae9e9' });
  });

  // The alpha byte sets the strength: 0x38 is about 22 percent of the white onAccent, 0x24 about
  // 14 percent of the text colour for a press, and 0x0f about 6 percent for a hover. With neither
  // state the answer is null, not a transparent colour.
  it('lays the on-accent colour over filled buttons and the text colour over strong ones', () => {
    applyPosStyle('ios26');
    const filled = _pressOverlay();
    const strong = _pressOverlay({ strong: true });
    expect(filled({ pressed: true, hovered: true })).toBe(0x38ffffff);
    expect(strong({ pressed: true, hovered: false })).toBe(0x241c1c1e);
    expect(strong({ pressed: false, hovered: true })).toBe(0x0f1c1c1e);
    expect(filled({ pressed: false, hovered: false })).toBeNull();
  });

  it.each<[PosStyle, number, number, number, number, number, number, number]>([
    ['ios26', 18, 25, 12, 10, 14, 1, 3],
    ['ios', 16, 14, 12, 10, 14, 1, 3],
    ['macos', 10, 6, 6, 10, 14, 1, 3],
    ['material3', 16, 20, 8, 10, 14, 1, 3],
    ['fluent', 8, 6, 6, 10, 14, 1, 3],
    ['spreadsheet', 0, 0, 0, 8, 12, 0, 0],
    ['warmDark', 18, 25, 12, 10, 14, 0, 0],
    ['tactical', 0, 0, 0, 8, 12, 0, 0],
    ['modernist', 0, 0, 0, 8, 12, 0, 0],
    ['darkTactical', 0, 0, 0, 8, 12, 0, 0],
  ])('%s has the tokens %d/%d/%d, gap %d, pad %d, elevation %d/%d', (style, card, button, thumb, gap, pad, el, elHigh) => {
    // The three radii are the theme's rCard, rButton and rSegThumb. In these rows the looks with
    // square cards get the tighter gap 8 and pad 12, and the square and dark ones have no
    // elevation.
    expect(_fromTokens(posThemeFor(style, 'graphite'))).toEqual({
      cardRadius: card,
      buttonRadius: button,
      thumbRadius: thumb,
      gap,
      pad,
      elevation: el,
      elevationHigh: elHigh,
      sheen: 0,
      borderScale: 1,
    });
  });

  it('maps nominal sizes to radius classes, bounds inclusive', () => {
    applyPosStyle('ios26');
    // A size selects a class, not a length, so results do not grow steadily: 4 gives the step
    // button's 7, 5 and 7 the thumb's 12, 8 and 9 the button's 25, then 10 and 13 the card's 18.
    // Note that map also passes the index, which a second parameter of kR would receive.
    expect([4, 5, 7, 8, 9, 10, 13, 16, 17, 24].map(kR)).toEqual([7, 12, 12, 25, 25, 18, 18, 22, 22, 25]);
  });

  it('squares every corner while a smart-design work screen is open or the look cuts corners', () => {
    applyPosStyle('ios26');
    // The count overrides the theme without a new applyPosStyle: the same size 10 gives 0 while it
    // is 1 and 18 again once it is back at 0.
    G.gSpOpenScreens = 1;
    expect(kR(10)).toBe(0);
    G.gSpOpenScreens = 0;
    expect(kR(10)).toBe(18);
    applyPosStyle('tactical');
    expect([4, 10, 20].map(kR)).toEqual([0, 0, 0]);
  });

  it('scales paddings and shades shadows by the style', () => {
    applyPosStyle('ios');
    // A nominal 10 comes out as the look's own pad token, 14 here and 12 for the spreadsheet.
    expect(kPad(10)).toBe(14);
    applyPosStyle('spreadsheet');
    expect(kPad(10)).toBe(12);
    applyPosStyle('modernist');
    // A shadow is a theme colour with reduced alpha: the text colour at 0x59, about 35 percent, or
    // the accent at 0x8c, about 55 percent.
    expect(kShadow()).toBe(0x59201e1d);
    expect(kShadow({ accent: true })).toBe(0x8cae1800);
    for (const { style } of kPosStyles) {
      const s = _fromTokens(posThemeFor(style, 'graphite'));
      // The sheen token is 0 in these styles, so even a scale of 3 leaves nothing to draw and the
      // answer is null.
      expect(kSheen({ style: s, scale: 3 })).toBeNull();
    }
  });
});
