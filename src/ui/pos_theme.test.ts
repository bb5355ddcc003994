/*
 * Checks how store settings become a screen plan, a style and a colourway, and how the current
 * style becomes the app-wide theme data. The table cases call readers that only return a value.
 * The later cases change the process-wide look and rail side and read them back, so a reset after
 * each case keeps them independent of order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { applyGlobalSettingsMap } from '../app/global_settings';
import { _posThemeData, cafePairsTheme, globalLookOf, posPlanOf, railOnRight } from './pos_theme';
import { applyPosStyle, gColorway, gPosStyleKey } from './pos_style';

// The colourway is named because applyPosStyle would otherwise keep the one the last case left
// behind.
afterEach(() => {
  applyPosStyle('modernist', { colorway: 'graphite' });
  G.gRailSide = 'left';
});

describe('screen plan and look settings', () => {
  // The match is exact: a capital letter, a missing value or a number all end as "none".
  it.each<[unknown, string]>([
    ['smart01', 'smart01'],
    ['none', 'none'],
    ['Smart01', 'none'],
    [undefined, 'none'],
    [1, 'none'],
  ])('reads the plan %j as %s', (v, plan) => {
    expect(posPlanOf(v)).toBe(plan);
  });

  // A style of "modernist", even with blanks around it, counts as no choice of its own; a classic
  // layout never pairs.
  it.each<[unknown, unknown, boolean]>([
    ['cafe', ' modernist ', true],
    ['cafe', '', true],
    ['cafe', undefined, true],
    ['cafe', 'ios', false],
    ['classic', '', false],
  ])('pairs the layout %j with the style %j: %s', (layout, style, pairs) => {
    expect(cafePairsTheme(layout, style)).toBe(pairs);
  });

  // In a paired cafe store graphite counts as not chosen and becomes blue, while plum stays. With
  // material3 the pairing is off, so a missing colourway gives graphite.
  it.each<[Record<string, unknown>, string, string]>([
    [{ pos_layout: 'cafe', pos_colorway: 'graphite' }, 'ios26', 'blue'],
    [{ pos_layout: 'cafe', pos_style: 'modernist' }, 'modernist', 'blue'],
    [{ pos_layout: 'cafe', pos_colorway: 'plum' }, 'ios26', 'plum'],
    [{ pos_layout: 'cafe', pos_style: 'material3' }, 'material3', 'graphite'],
    [{ pos_style: ' warm_dark ', pos_colorway: 'titanium' }, 'warmDark', 'titanium'],
    [{}, 'modernist', 'graphite'],
  ])('the store settings %j choose %s in %s', (s, style, colorway) => {
    expect(globalLookOf(s)).toEqual({ style, colorway });
  });

  it('applies the look and the rail side of the store settings', () => {
    applyGlobalSettingsMap({ pos_style: 'ios', pos_colorway: 'plum', rail_side: 'right' });
    expect([gPosStyleKey, gColorway, railOnRight()]).toEqual(['ios', 'plum', true]);
    // An empty map returns the look and the rail side to their defaults instead of keeping the
    // last ones.
    applyGlobalSettingsMap({});
    expect([gPosStyleKey, gColorway, G.gRailSide]).toEqual(['modernist', 'graphite', 'left']);
  });
});

describe('app-wide theme', () => {
  it('takes the colour scheme, shapes and elevations from the current style', () => {
    applyPosStyle('ios26');
    const light = _posThemeData();
    expect(light.dark).toBe(false);
    // The primary is the graphite accent, as no colourway was given; error and onBackground depend
    // only on the dark flag.
    expect(light.colorScheme).toMatchObject({
      primary: 0xff5b6068,
      surface: 0xffffffff,
      error: 0xffb00020,
      onBackground: 0xff000000,
    });
    expect(light.input).toEqual({ fill: 0xffffffff, radius: 18, borderWidth: 1, borderColor: 0x213c3c43, gapPadding: 4 });
    // The dialog has four times the card's elevation of 1, and the filled button 0.75 of the high
    // elevation, 3 here.
    expect([light.card.elevation, light.dialog.elevation, light.filledButton.elevation, light.filledButton.radius]).toEqual([
      1, 4, 2.25, 25,
    ]);
    expect(light.textTheme.bodyMedium).toMatchObject({ fontSize: 14, fontFeatureSettings: '"tnum"', color: '#1c1c1e' });
    applyPosStyle('warmDark');
    const dark = _posThemeData();
    expect(dark.colorScheme).toMatchObject({
      primary: 0xffe0762f,
      onPrimary: 0xff17110e,
      error: 0xffcf6679,
      background: 0xff121212,
    });
    expect([dark.card.elevation, dark.pageBackground]).toEqual([0, 0xff17110e]);
  });
});
