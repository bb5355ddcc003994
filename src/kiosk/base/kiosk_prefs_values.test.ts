/*
 * Checks how one value is cleaned for its row, which of the two sets a key is read from, when a
 * settings row is shown and what the snapshot contains. The tests assign the fields of `G`
 * directly and read them back through `kioskUi` or `kioskPrefsSnapshot`, without a settings file.
 * The sets and the layout are put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { G } from '../../core/vars';
import { kioskPrefClean, kioskPrefsSnapshot } from './kiosk_prefs_apply';
import { kioskPrefDef, kKioskPrefDefs, kioskCatRowsNorm, kioskLayoutNorm } from './kiosk_prefs_def';
import { kioskPrefShown, kKioskPrefRows } from '../kiosk_prefs_rows';
import { kioskUi } from './kiosk_ui';

/**
 * Throws on an unknown key, so a row missing from the table fails by its name and not as an
 * undefined argument.
 */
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
  // Null means the value is refused. Option rows trim and compare case-sensitively, and a number
  // is read as text. "hold_opts" is a comma list: unknown parts are dropped, order and duplicates
  // stay, and an empty result becomes "none", which is not among its options. Colour rows have no
  // options and accept the empty text.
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

  // Each value goes through both functions: the number 2 becomes the text "2", which is a row
  // count but not a layout.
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
  // "opt_size" is in neither set and reads "mini" on the tablet, although the built-in default is
  // "m". "opt_slots" reads "auto" there even though the basic set holds "3".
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
    // Only the layout changes here; both sets stay as they were, and the same keys now read from
    // the basic set.
    G.gKioskLayout = 'portrait';
    expect(['opt_slots', 'cols', 'opt_size'].map(kioskUi)).toEqual(['3', '6', 'm']);
  });
});

describe('the rows and values as other screens read them', () => {
  test('a row is shown while its condition holds; the wanted value is all that follows the first "="', () => {
    const reader = (vals: Record<string, string>) => (k: string) => vals[k] ?? '';
    const listPhoto = kKioskPrefRows.find((r) => r.key === 'list_photo');
    if (!listPhoto) throw new Error('no list_photo row');
    expect(kioskPrefShown(listPhoto, reader({ menu_form: 'card' }))).toBe(false);
    expect(kioskPrefShown(listPhoto, reader({ menu_form: 'list' }))).toBe(true);
    expect(kioskPrefShown({ showIf: '' }, reader({}))).toBe(true);
    expect(kioskPrefShown({ showIf: 'a=b=c' }, reader({ a: 'b=c' }))).toBe(true);
    expect(kioskPrefShown({ showIf: 'a=b=c' }, reader({ a: 'b' }))).toBe(false);
  });

  test('a key finds its row, a key outside the table none', () => {
    expect(kioskPrefDef('hold_opts')?.scope).toBe('all');
    // The lookup compares the keys of the rows, so a name that every object inherits finds
    // nothing.
    expect(kioskPrefDef('constructor')).toBeUndefined();
  });

  test('the snapshot lists layout, rows and each set’s non-empty values of its own scopes, in table order', () => {
    G.gKioskLayout = 'tablet';
    G.gKioskCatRows = '2';
    // Dropped from this set are "rotate" (tablet scope), the empty "bg_menu" and "stray", which
    // has no row. The tablet set below loses "idle" and "opt_slots" by their scopes.
    G.gKioskUi = { voice: 'off', hdr: 'dark', rotate: '180', bg_menu: '', stray: 'x' };
    G.gKioskUiTablet = { idle: '60', mini_dir: 'v', hdr: 'light', opt_slots: '3' };
    const snap = kioskPrefsSnapshot();
    expect(Object.keys(snap)).toEqual(['kiosk_layout', 'kiosk_cat_rows', 'kiosk_ui', 'kiosk_ui_tablet']);
    expect(snap).toEqual({
      kiosk_layout: 'tablet',
      kiosk_cat_rows: '2',
      kiosk_ui: { hdr: 'dark', voice: 'off' },
      kiosk_ui_tablet: { hdr: 'light', mini_dir: 'v' },
    });
    // `toEqual` ignores key order, so the table order needs its own check: "voice" was assigned
    // first but comes out second.
    expect(Object.keys(snap.kiosk_ui as object)).toEqual(['hdr', 'voice']);
    // The `afterEach` above does not cover this field.
    G.gKioskCatRows = 'auto';
  });
});
