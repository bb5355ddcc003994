/*
 * Checks how kiosk look settings turn into a style, a size factor or a colour, and how a menu name
 * splits over two lines. The settings tests write to the shared `G.gKioskUi` before they call a
 * helper, and the hook after each test empties it, so no case inherits another's settings. The
 * name helpers get their input as arguments.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { G } from '../core/vars';
import { firstChar, kioskMul, kMenuStyles, ksBg, ksNameBreak, ksNameLines, ksStyleOf } from './kiosk_style';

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

  test.each([
    ['mini', 0.6],
    ['xs', 0.72],
    ['s', 0.85],
    ['m', 1],
    ['', 1],
    ['xxl', 1],
    ['l', 1.25],
    ['xl', 1.5],
  ])('size %j is the factor %d', (v, want) => {
    G.gKioskUi = { fs_name: v };
    expect(kioskMul('fs_name')).toBe(want);
  });

  test('an empty colour setting gives the fallback, a named one its colour', () => {
    expect(ksBg('bg_menu', '#F3F2F2')).toBe('#F3F2F2');
    G.gKioskUi = { bg_menu: '민트' };
    expect(ksBg('bg_menu', '#F3F2F2')).not.toBe('#F3F2F2');
  });

  // The number is where the second line starts: in `Coffee & Tea` index 9 is the T. A blank only
  // at either end gives -1.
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
    expect([firstChar('𝒜bc'), firstChar('빙수'), firstChar('')]).toEqual(['𝒜', '빙', '']);
  });
});
