/*
 * Runs the kiosk settings through backend apply, fill, normalising and local save, then compares
 * the stored file with the values held in `G`. Each test gets its own temporary platform and
 * starts from an empty settings file. `_readPrefs` shows what was stored, `kioskUi` what the kiosk
 * would read, and the two are checked separately because they can differ. The revision and the
 * signature decide whether the backend's settings are filled in again, so most tests also check
 * when those two are written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestPlatform, useTempPlatform } from '../../../test_support/node_platform';
import { _readPrefs, saveKioskCatRowsLocal, saveKioskLayoutLocal, updateTerminalPrefs } from '../../core/terminal_prefs';
import { G, resetVars } from '../../core/vars';
import { applyKioskPrefs, applyKioskPrefsMissing, kioskPrefsNormalize } from './kiosk_prefs_apply';
import { kioskPrefsNeedFill, kioskPrefsTableSig } from './kiosk_prefs_def';
import { kioskUi, saveKioskUiLocal } from './kiosk_ui';

let t: TestPlatform;
beforeEach(() => {
  t = useTempPlatform();
});
// `G` is module state shared by the tests here, so values assigned in one test would reach the
// next without the reset.
afterEach(() => {
  resetVars();
  t.cleanup();
});

// Worked out by hand from the table's keys, scopes and option values (sorted "key:scope:values;"
// lines, 32-bit FNV-1a): a kiosk that stored another signature takes the backend's new keys once.
const kSigToday = '35d75623';

describe('the kiosk settings table signature', () => {
  it('is the FNV-1a of the sorted key, scope and value lines of today’s table', () => {
    // The expected value is a literal, so a changed key, scope or option fails here. Moving a
    // whole row does not, because the lines are sorted before hashing, but reordering the options
    // inside a row does.
    expect(kioskPrefsTableSig()).toBe(kSigToday);
  });

  // A missing revision reads as 0 and never needs a fill, whatever the signature says. Once a
  // revision is above 0, a missing signature counts as a different one.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a revision under another table', { kiosk_prefs_rev: 3, kiosk_prefs_sig: 'abc' }, true],
    ['a revision under today’s table', { kiosk_prefs_rev: 3, kiosk_prefs_sig: kSigToday }, false],
    ['no revision ever applied', { kiosk_prefs_sig: 'abc' }, false],
    ['a revision without a signature', { kiosk_prefs_rev: 1 }, true],
  ])('%s: need fill %s', (_what, m, want) => {
    expect(kioskPrefsNeedFill(m)).toBe(want);
  });
});

describe('the backend kiosk settings in the terminal settings file', () => {
  it('a non-object basic set empties it to the defaults, saves, and records the revision with the signature', async () => {
    // Both held values differ from the defaults, "4" and "on", so the emptying is visible through
    // `kioskUi`.
    G.gKioskUi = { cols: '6', voice: 'off' };
    expect(await applyKioskPrefs({ kiosk_ui: 'x' }, 5)).toBe(true);
    expect([G.gKioskUi, kioskUi('cols'), kioskUi('voice'), G.gKioskPrefsRev]).toEqual([{}, '4', 'on', 5]);
    const f = await _readPrefs();
    expect([f.kiosk_ui, f.kiosk_layout, f.kiosk_cat_rows, f.kiosk_prefs_rev, f.kiosk_prefs_sig]).toEqual([
      {},
      'portrait',
      'auto',
      5,
      kSigToday,
    ]);
  });

  // Without a stored revision `kioskPrefsNeedFill` stays false, so values applied this way do not
  // cause a fill later.
  it('revision 0 applies and saves the values but records neither revision nor signature', async () => {
    expect(await applyKioskPrefs({ kiosk_layout: 'tablet', kiosk_ui_tablet: { cols: '3' } }, 0)).toBe(true);
    const f = await _readPrefs();
    expect([f.kiosk_layout, f.kiosk_ui_tablet, 'kiosk_prefs_rev' in f, 'kiosk_prefs_sig' in f, G.gKioskPrefsRev]).toEqual([
      'tablet',
      { cols: '3' },
      false,
      false,
      0,
    ]);
  });

  it('the same map twice answers false the second time and still writes the file', async () => {
    const m = { kiosk_ui: { cols: '5' } };
    expect(await applyKioskPrefs(m, 2)).toBe(true);
    // Empties the set in the file only; `G` still holds cols "5". The next apply therefore finds
    // nothing changed in memory but has to restore the file.
    await updateTerminalPrefs((f) => {
      f.kiosk_ui = {};
    });
    // The answer tells whether held values changed, not whether the file was written: revision 3
    // is stored although the answer is false.
    expect(await applyKioskPrefs(m, 3)).toBe(false);
    const f = await _readPrefs();
    expect([f.kiosk_ui, f.kiosk_prefs_rev]).toEqual([{ cols: '5' }, 3]);
  });

  // Layout names are case-sensitive, so "Tablet" is refused here and not turned into "portrait".
  // With nothing else in the map, even revision 4 is not recorded.
  it('nothing valid writes nothing', async () => {
    expect(await applyKioskPrefs({ kiosk_layout: 'Tablet' }, 4)).toBe(false);
    expect([await _readPrefs(), G.gKioskPrefsRev]).toEqual([{}, 0]);
  });

  // The backend offers cols "2" while "5" is held, so no value is filled in and the answer is
  // false. The signature is still recorded and the flag cleared, otherwise the same fill would
  // stay due.
  it('a fill keeps every held value, records the signature and leaves the revision and the layout alone', async () => {
    G.gKioskUi = { cols: '5' };
    G.gKioskPrefsNeedFill = true;
    await updateTerminalPrefs((f) => {
      f.kiosk_prefs_rev = 2;
      f.kiosk_layout = 'landscape';
    });
    expect(await applyKioskPrefsMissing({ kiosk_layout: 'tablet', kiosk_ui: { cols: '2' } })).toBe(false);
    const f = await _readPrefs();
    expect([f.kiosk_ui, f.kiosk_prefs_sig, f.kiosk_prefs_rev, f.kiosk_layout, G.gKioskLayout, G.gKioskPrefsNeedFill]).toEqual([
      { cols: '5' },
      kSigToday,
      2,
      'landscape',
      'portrait',
      false,
    ]);
  });
});

describe('each set holds only the keys its scope gives it', () => {
  it('drops "rotate" from the basic set, "opt_slots" and "idle" from the tablet set, and keys outside the table from both', () => {
    // The input order differs from the table's, and the sets are compared as entry lists because
    // `toEqual` on objects ignores key order. "hdr" has scope "both" and is the one key that stays
    // in both sets.
    const n = kioskPrefsNormalize({
      kiosk_ui: { zz: '1', rotate: '180', opt_slots: '3', idle: '60', hdr: 'dark' },
      kiosk_ui_tablet: { opt_slots: '3', idle: '60', rotate: '180', zz: '1', hdr: 'dark' },
    });
    // Keys come out in the table's order.
    expect([Object.entries(n.kiosk_ui as object), Object.entries(n.kiosk_ui_tablet as object)]).toEqual([
      [
        ['hdr', 'dark'],
        ['idle', '60'],
        ['opt_slots', '3'],
      ],
      [
        ['hdr', 'dark'],
        ['rotate', '180'],
      ],
    ]);
  });
});

describe('a kiosk value chosen on this terminal', () => {
  it('goes to the set its key is read from, as given, and leaves the applied revision alone', async () => {
    await updateTerminalPrefs((f) => {
      f.kiosk_prefs_rev = 7;
    });
    // The layout decides the set, so it is set before the saves: on the tablet "cols" and "rotate"
    // go to the tablet set, while "idle", shared by the layouts, goes to the basic one.
    G.gKioskLayout = 'tablet';
    await saveKioskUiLocal('cols', '3');
    await saveKioskUiLocal('idle', '60');
    await saveKioskUiLocal('rotate', ' 180');
    // An unknown layout is saved as "portrait", unlike the value " 180" above, which keeps its
    // blank. It comes after the key saves because it also changes the layout in `G`.
    await saveKioskLayoutLocal('Tablet');
    await saveKioskCatRowsLocal('2');
    const f = await _readPrefs();
    expect([f.kiosk_ui, f.kiosk_ui_tablet, f.kiosk_layout, f.kiosk_cat_rows, f.kiosk_prefs_rev]).toEqual([
      { idle: '60' },
      { cols: '3', rotate: ' 180' },
      'portrait',
      '2',
      7,
    ]);
    expect([G.gKioskLayout, G.gKioskCatRows]).toEqual(['portrait', '2']);
  });
});
