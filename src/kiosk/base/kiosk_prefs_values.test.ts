import { afterEach, describe, expect, test } from 'vitest';
import { G } from '../../core/vars';
import { kioskPrefClean } from './kiosk_prefs_apply';
import { kKioskPrefDefs, kioskCatRowsNorm, kioskLayoutNorm } from './kiosk_prefs_def';
import { kioskUi } from './kiosk_ui';

const row = (key: string) => {
  const d = kKioskPrefDefs.find((x) => x.key === key);
  if (!d) throw new Error(`no row ${key}`);
  return d;
};

afterEach(() => {
  G.gKioskUi = {};
  G.gKioskUiTablet = {};
  G.gKioskLayout = 'portrait';
});

describe('a kiosk setting value cleaned for its row', () => {
  test.each<[string, unknown, string | null]>([
    ['bg_menu', '흰색', '흰색'],
    ['bg_menu', '', ''],
    ['bg_menu', '기본', null],
    ['bg_menu', '투명', null],
    ['bg_menu', '#FFFFFF', null],
    ['voice', ' on ', 'on'],
    ['voice', 'ON', null],
    ['idle', 120, '120'],
    ['hold_opts', ' kds, foo ,notify', 'kds,notify'],
    ['hold_opts', 'kds,kds', 'kds,kds'],
    ['hold_opts', '', 'none'],
    ['hold_opts', 'foo', 'none'],
  ])('%s %j gives %j', (key, value, want) => {
    expect(kioskPrefClean(row(key), value)).toBe(want);
  });

  test.each<[unknown, string, string]>([
    ['Tablet', 'portrait', 'auto'],
    [2, 'portrait', '2'],
    [undefined, 'portrait', 'auto'],
    ['landscape', 'landscape', 'auto'],
  ])('layout and rows of %j', (v, layout, rows) => {
    expect([kioskLayoutNorm(v), kioskCatRowsNorm(v)]).toEqual([layout, rows]);
  });
});

describe('which set a key is read from', () => {
  test('on the tablet: basic-only keys take their default, shared keys the basic set, rotate falls back to it', () => {
    G.gKioskUi = { opt_slots: '3', idle: '60', rotate: '180', cols: '6' };
    G.gKioskUiTablet = { cols: '3' };
    G.gKioskLayout = 'tablet';
    expect(['opt_slots', 'idle', 'rotate', 'cols', 'opt_size', 'no_such_key'].map(kioskUi)).toEqual([
      'auto',
      '60',
      '180',
      '3',
      'mini',
      '',
    ]);
    G.gKioskLayout = 'portrait';
    expect(['opt_slots', 'cols', 'opt_size'].map(kioskUi)).toEqual(['3', '6', 'm']);
  });
});
