/*
 * Checks how the display palettes answer to the colour settings held in G: which object and text
 * tones boxed() gives a card, what the yellow switch replaces, and which ink and button look
 * follow from a colour or a set of options. Cases write a setting first and only then ask for a
 * palette, because the palette functions read G at the moment of the call. Expected colours are
 * 0xAARRGGBB numbers compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetVars } from '../core/vars';
import { G } from '../core/vars';
import { _kdsInkOn, _kdsPal, kdsBtnLook, kdsFootFill, kdsPalOf, kdsYel, kKdsDark, kKdsLight } from './kds_pal';

// G is shared by all cases, so a card colour left by one would change boxed() in the next.
beforeEach(() => resetVars());

describe('the card palette', () => {
  it('is the palette itself while card and head colours are the default', () => {
    // toBe compares identity: boxed() returns this when neither colour differs, without building a
    // new palette.
    expect(kKdsDark.boxed()).toBe(kKdsDark);
    expect(kKdsLight.boxed()).toBe(kKdsLight);
  });

  it.each([
    // theme, card colour, ink, dim, soft, rule
    ['dark', '흰색', 0xff201e1d, 0xff8a8784, 0xff6e6b68, 0xffdcdad8],
    ['light', '#202020', 0xffffffff, 0xb3ffffff, 0x99ffffff, 0x33ffffff],
    ['dark', '#202020', 0xffffffff, 0xb3ffffff, 0x99ffffff, 0x33ffffff],
    ['light', '흰색', kKdsLight.ink, kKdsLight.dim, kKdsLight.soft, kKdsLight.rule],
    // A see-through card counts as light: on the dark theme its text turns near-black.
    ['dark', '투명', 0xff201e1d, 0xff8a8784, 0xff6e6b68, 0xffdcdad8],
  ])('%s theme with the card %s takes text tones for that card', (theme, card, ink, dim, soft, rule) => {
    G.gKdsCardBg = card;
    const p = kdsPalOf(theme).boxed();
    expect([p.ink, p.dim, p.soft, p.rule]).toEqual([ink, dim, soft, rule]);
  });

  it.each([
    // theme, card colour, red text on that card
    ['light', '#303030', 0xffe8462a],
    ['dark', '흰색', 0xffae1800],
    ['dark', '#303030', 0xffe8462a],
    ['light', '미색', 0xffae1800],
  ])('%s theme with the card %s keeps its red text readable', (theme, card, alert) => {
    G.gKdsCardBg = card;
    expect(kdsPalOf(theme).boxed().alert).toBe(alert);
  });

  it('keeps the card colour and swaps only the head for a head colour', () => {
    G.gKdsHeadBg = '#112233';
    const p = kKdsDark.boxed();
    // A differing head alone is enough for a new palette. The dark card then takes the white text
    // tones, so its ink still equals the theme's.
    expect(p).not.toBe(kKdsDark);
    expect(p.head).toBe(0xff112233);
    expect(p.card).toBe(kKdsDark.card);
    expect(p.ink).toBe(kKdsDark.ink);
  });
});

describe('yellow', () => {
  it('turns the switched-on buttons and highlights yellow in both themes, and stays dark or light', () => {
    G.gKdsYellow = true;
    for (const theme of ['dark', 'light']) {
      const p = kdsPalOf(theme);
      expect([p.on, p.onInk, p.hi, p.hiInk, p.yellow]).toEqual([0xffffd400, 0xff201e1d, 0xffffd400, 0xff201e1d, true]);
      // isDark compares bg, which yellowed() leaves alone.
      expect(p.isDark).toBe(theme === 'dark');
    }
    G.gKdsTheme = 'dark';
    expect(_kdsPal().isDark).toBe(true);
  });

  it('paints a part yellow only while the switch is on and the part is chosen', () => {
    G.gKdsYellowParts = new Set(['head']);
    expect(kdsYel('head')).toBe(false);
    G.gKdsYellow = true;
    expect(kdsYel('head')).toBe(true);
    expect(kdsYel('foot')).toBe(false);
  });
});

describe('ink and buttons', () => {
  it.each([
    [0x00000000, kKdsDark.ink],
    [0xffffd400, 0xff201e1d],
    [0xffec3013, 0xffffffff],
  ])('ink on %s', (c, ink) => {
    expect(_kdsInkOn(c, kKdsDark)).toBe(ink);
  });

  // Rows follow the rule order in kdsBtnLook. A disabled highlight skips the highlight rule and
  // ends in the plain branch, with dim ink, the rule colour as border and no tap; box only changes
  // its fill from 0 to the card colour.
  it.each([
    ['primary wins over disabled', { primary: true, enabled: false }, [0xffec3013, 0xffffffff, 0xffec3013, true]],
    ['a disabled highlight falls to the plain look', { hi: true, enabled: false }, [0, kKdsLight.dim, kKdsLight.rule, false]],
    [
      'a disabled boxed highlight',
      { hi: true, enabled: false, box: true },
      [kKdsLight.card, kKdsLight.dim, kKdsLight.rule, false],
    ],
    ['picked', { pick: true }, [kKdsLight.on, kKdsLight.onInk, kKdsLight.on, true]],
    ['accent text', { accentText: true }, [0, 0xffec3013, kKdsLight.line, true]],
    ['own fill', { fill: 0xffffd400 }, [0xffffd400, 0xff201e1d, kKdsLight.line, true]],
  ] as const)('%s', (_n, o, want) => {
    const l = kdsBtnLook(kKdsLight, o);
    expect([l.fill, l.ink, l.border, l.tappable]).toEqual(want);
  });

  it('has no foot fill for the default foot colour', () => {
    // Null means no fill at all, which differs from a transparent colour number.
    expect(kdsFootFill()).toBeNull();
    G.gKdsFootBg = '#00ff00';
    expect(kdsFootFill()).toBe(0xff00ff00);
  });
});
