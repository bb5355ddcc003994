/*
 * Checks the look settings as styles, factors and colours, the line break and fit of category
 * names, and the cart forms. Settings are placed in `G.gKioskUi`, where the style functions find
 * them through `kioskUi`. The fitting functions take their text measure as an argument, so simple
 * arithmetic stands in for real fonts.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { G } from '../../core/vars';
import {
  firstChar,
  kioskMul,
  kMenuStyles,
  ksBg,
  ksNameBreak,
  ksNameFitScale,
  ksNameLines,
  ksSlateScale,
  ksBarStyle,
  ksCartStyle,
  ksStyleOf,
} from './kiosk_style';
import { dzLineNo } from '../kiosk_cart_dz_view';

afterEach(() => {
  G.gKioskUi = {};
});

describe('kiosk look settings', () => {
  test.each([
    ['board', 'board'],
    ['fancy', 'base'],
    ['', 'base'],
  ])('menu_style %j reads as %j', (v, want) => {
    G.gKioskUi = { menu_style: v };
    expect(ksStyleOf('menu_style', kMenuStyles)).toBe(want);
  });

  // "m" has no entry in the factor table and gets its 1 from the same fallback as an unknown word.
  test.each([
    ['mini', 0.6],
    ['xs', 0.72],
    ['s', 0.85],
    ['m', 1],
    ['', 1],
    ['xxl', 1],
    ['constructor', 1],
    ['toString', 1],
    ['l', 1.25],
    ['xl', 1.5],
  ])('size %j is the factor %d', (v, want) => {
    G.gKioskUi = { fs_name: v };
    expect(kioskMul('fs_name')).toBe(want);
  });

  test('an empty colour setting gives the fallback, a named one its colour', () => {
    expect(ksBg('bg_menu', '#F3F2F2')).toBe('#F3F2F2');
    G.gKioskUi = { bg_menu: '민트' };
    // Compared only with the fallback, so the exact shade may change without failing here.
    expect(ksBg('bg_menu', '#F3F2F2')).not.toBe('#F3F2F2');
  });

  // "Coffee & Tea" cannot break at 7, where "&" would start the second line, so it breaks at 9. "a
  // b c" has places 2 and 4 around its middle of 2.5, and 2 is nearer.
  test.each([
    ['아이스 음료', 4],
    ['Coffee & Tea', 9],
    ['A/B', 2],
    ['커피', -1],
    [' 커피', -1],
    ['커피 ', -1],
    ['a b c', 2],
  ])('the name %j breaks at %i', (name, want) => {
    expect(ksNameBreak(name)).toBe(want);
  });

  test('two lines at the break, trimmed; a first character is a whole code point', () => {
    expect(ksNameLines('Coffee & Tea')).toBe('Coffee &\nTea');
    expect(ksNameLines('커피')).toBe('커피');
    // The first sample takes two UTF-16 units; indexing the string would return half of it.
    expect([firstChar('𝒜bc'), firstChar('빙수'), firstChar('')]).toEqual(['𝒜', '빙', '']);
  });
});

describe('category name fit', () => {
  // Every character 10 px wide, so widths are easy to read.
  const measure = (t: string) => Array.from(t).length * 10;
  // Of the width 102, 100 is usable. The broken name has halves of 11 and 8 characters, so 110 px
  // decides; the unbroken one needs 200 px.
  test.each([
    ['fits with 2 px to spare', 'ABCDEFGHIJ', 102, 1],
    ['no width', 'ABCDEFGHIJ', 0, 1],
    ['the longer half of its break decides', 'ABCDEFGHIJK LMNOPQRS', 102, 100 / 110],
    ['without a break the whole line', 'ABCDEFGHIJKLMNOPQRST', 102, 100 / 200],
  ])('%s', (_n, name, w, want) => {
    expect(ksNameFitScale(name, measure, w)).toBeCloseTo(want);
  });

  test('the slate scale is the smallest fit, names needing less than 0.88 aside', () => {
    const fits: Record<string, number> = { a: 1, b: 0.95, c: 0.9, d: 0.5 };
    // Width 100 leaves 98, so this measure makes each name fit at exactly its listed scale.
    const m = (t: string) => 98 / fits[t];
    expect(ksSlateScale(['a', 'b', 'c', 'd'], m, 100)).toBeCloseTo(0.9);
    expect(ksSlateScale(['d'], m, 100)).toBe(1);
  });
});

describe('cart forms', () => {
  // "표" is the label of a style, not its key, and so reads as "base".
  test.each([
    [{ cart_style: 'table', bar_style: 'line' }, 'table', 'line'],
    [{ cart_style: 'receipt', bar_style: 'float' }, 'receipt', 'float'],
    [{ cart_style: '표', bar_style: 'pill' }, 'base', 'base'],
    [{}, 'base', 'base'],
  ])('%j gives the list %j and the bar %j', (ui, cart, bar) => {
    G.gKioskUi = ui;
    expect([ksCartStyle(), ksBarStyle()]).toEqual([cart, bar]);
  });

  test.each([
    [0, '01'],
    [9, '10'],
    [98, '99'],
    [99, '100'],
  ])('line %i is numbered %j', (i, want) => {
    expect(dzLineNo(i)).toBe(want);
  });
});
