/*
 * Runs the settings reads, saves and reloads against real files in the directory of a test
 * platform, then compares the JSON on disk, the variables in `G` and the entries of the log ring.
 * A save touches both the file and `G`, so each test starts with a new platform and reset
 * variables. Failures and races are staged by replacing `readText`, filling the disk or cleaning
 * the platform up early. Two variables, `gTestModeValue` and `_trialRealPosNo`, make guarded saves
 * leave the file alone, and single tests set them for that.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPrefVars } from '../../test_support/prefs_reset';
import type { TestPlatform } from '../../test_support/node_platform';
import { fillDisk, useSettingsPlatform } from '../../test_support/settings_platform';
import { platform, setPlatform } from '../platform/platform';
import { G } from './vars';
import { _posLogResetForTest, posLogRing } from './pos_log';
import {
  _readPrefs,
  _saveTerminalPrefs,
  _writePrefs,
  prefsFromBak,
  prefsQueueIdle,
  reloadTerminalPrefs,
  saveSpBtnBgLocal,
  saveSpCafeGridLocal,
  saveSpCafeViewLocal,
  saveSpHomeLayoutLocal,
  saveSpHubLocal,
  savePosMultiRun,
  saveCloseReportPrefs,
  saveSpCardMenuTextLocal,
  saveSpCatSizeLocal,
  saveSpCatTextLocal,
  saveSpLoginBgLocal,
  saveSpTitleBgLocal,
  savePointApprovalWhereLocal,
  saveZoneGridPrefs,
  updateTerminalPrefs,
} from './terminal_prefs';

let t: TestPlatform;
let cfg: string;
/**
 * Functions rather than constants, because `cfg` gets its value only in `beforeEach`, after this
 * line has run.
 */
const file = () => path.join(cfg, 'terminal.json');
const bak = () => path.join(cfg, 'terminal.json.bak');
const readJson = (p: string) => JSON.parse(readFileSync(p, 'utf8'));

beforeEach(() => {
  t = useSettingsPlatform();
  cfg = t.cfg;
  resetPrefVars();
  // Some tests set this and do not put it back; a value left over would make the guarded saves of
  // the next test skip the file.
  G._trialRealPosNo = null;
});
afterEach(() => t.cleanup());

describe('reading the settings file', () => {
  // The last column is what `prefsFromBak` must report after the read. `{}` parses to a map, so it
  // counts as settings although it has no keys; text that yields no map sends the read to the
  // backup, where `pos_no` is 7.
  it.each([
    ['an empty object is valid and wins over the backup', '{}', {}, false],
    ['a JSON list falls back to the backup', '[1,2]', { pos_no: '7' }, true],
    ['white space falls back to the backup', '   \n', { pos_no: '7' }, true],
    ['a torn file falls back to the backup', '{"pos_no": "3', { pos_no: '7' }, true],
  ])('%s', async (_name, main, want, fromBak) => {
    writeFileSync(file(), main);
    writeFileSync(bak(), '{"pos_no":"7"}');
    expect(await _readPrefs()).toEqual(want);
    expect(prefsFromBak()).toBe(fromBak);
  });

  it('answers a valid file without waiting for the backup to read', async () => {
    writeFileSync(file(), '{"pos_no":"3"}');
    writeFileSync(bak(), '{"pos_no":"7"}');
    const files = platform().files;
    // Bound before the slot is replaced, so the wrapper below reaches the real read and does not
    // call itself.
    const readText = files.readText.bind(files);
    // A backup on a stalled card never answers; the read must not hang on it.
    files.readText = (p, ...rest) => (p.endsWith('.bak') ? new Promise<string>(() => {}) : readText(p, ...rest));
    expect(await _readPrefs()).toEqual({ pos_no: '3' });
  });

  it('gives an empty map when neither file is there', async () => {
    expect(await _readPrefs()).toEqual({});
  });

  // Each caller may change its map freely: setting `a` to 2 stays in the first copy, and the
  // second read answers 1 from the file again.
  it('gives a new map on every read', async () => {
    writeFileSync(file(), '{"a":1}');
    const a = await _readPrefs();
    a.a = 2;
    expect(await _readPrefs()).toEqual({ a: 1 });
  });
});

describe('a damaged settings file', () => {
  // 100,000 nested objects with matching closing braces. The text is well-formed JSON, so its
  // refusal comes from the depth and not from a syntax error.
  const deep = `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`;
  const warned = () =>
    posLogRing()
      .filter((r) => r.ev === 'prefs.damaged')
      .map((r) => [r.lvl, path.basename(String(r.ctx?.file)), r.ctx?.why, r.ctx?.used]);

  // The expectations compare the whole list of damage entries, so those of an earlier test must be
  // gone first.
  beforeEach(() => _posLogResetForTest());

  it.each([
    ['a torn file', '{"pos_no": "3', 'unreadable'],
    ['white space', ' \n', 'empty'],
    ['a list', '[1]', 'not_object'],
    ['a file nested too deep', deep, 'too_deep'],
  ])('is logged by name when %s gives way to the backup', async (_n, main, why) => {
    writeFileSync(file(), main);
    writeFileSync(bak(), '{"pos_no":"7"}');
    expect(await _readPrefs()).toEqual({ pos_no: '7' });
    expect(warned()).toEqual([['WARN', 'terminal.json', why, 'backup']]);
  });

  it('logs both files when neither can be read, and the start runs on empty settings', async () => {
    writeFileSync(file(), '{');
    writeFileSync(bak(), deep);
    expect(await _readPrefs()).toEqual({});
    // The settings file is reported before the backup, and both entries say `empty` because
    // neither file supplied the map in use.
    expect(warned()).toEqual([
      ['WARN', 'terminal.json', 'unreadable', 'empty'],
      ['WARN', 'terminal.json.bak', 'too_deep', 'empty'],
    ]);
  });

  it('reads a file that starts with a byte-order mark instead of the older backup', async () => {
    // `JSON.parse` does not accept a leading U+FEFF, so the mark has to be gone before parsing;
    // otherwise this good file would give way to the backup and its 7.
    writeFileSync(file(), '\uFEFF{"pos_no":"3"}');
    writeFileSync(bak(), '{"pos_no":"7"}');
    expect(await _readPrefs()).toEqual({ pos_no: '3' });
    expect(prefsFromBak()).toBe(false);
    expect(warned()).toEqual([]);
  });

  it('saves again after a file nested too deep', async () => {
    writeFileSync(file(), deep);
    // `void` makes the callback answer undefined, so the map changed in place is what gets
    // written. A bare assignment would answer the text '5', and the callback's answer has a
    // meaning of its own.
    await updateTerminalPrefs((m) => void (m.pos_no = '5'));
    expect(readJson(file())).toEqual({ pos_no: '5' });
  });
});

describe('writing the settings file', () => {
  it('keeps the previous version as the backup and writes compact owner-only JSON', async () => {
    writeFileSync(file(), '{"v":1}');
    await _writePrefs({ v: 2, name: '한결' });
    expect(readFileSync(file(), 'utf8')).toBe('{"v":2,"name":"한결"}');
    expect(readJson(bak())).toEqual({ v: 1 });
    // The mask drops the file-type bits and leaves the permissions. Windows does not keep such
    // owner and group bits, so the check is left out there.
    if (process.platform !== 'win32') expect(statSync(file()).mode & 0o777).toBe(0o600);
  });

  it.skipIf(process.platform === 'win32')('makes the backup owner-only too, whatever the old file allowed', async () => {
    // The old file is created readable for group and others. If the backup took over those
    // permissions along with the content, the previous token would be readable there.
    writeFileSync(file(), '{"token":"t1"}', { mode: 0o644 });
    await _writePrefs({ token: 't2' });
    expect(readJson(bak())).toEqual({ token: 't1' });
    expect(statSync(bak()).mode & 0o777).toBe(0o600);
  });

  it('recovers a damaged file from the backup and leaves the backup untouched on the next write', async () => {
    writeFileSync(file(), '[]');
    writeFileSync(bak(), '{"pos_no":"7"}');
    const m = await _readPrefs();
    m.token = 'x';
    await _writePrefs(m);
    expect(readJson(file())).toEqual({ pos_no: '7', token: 'x' });
    // The damaged `[]` must not be copied over the backup, which was the one good copy at that
    // moment. It therefore still holds `pos_no` alone, without the token added before the write.
    expect(readJson(bak())).toEqual({ pos_no: '7' });
  });

  it('leaves both files untouched in test mode and during a one-run login', async () => {
    writeFileSync(file(), '{"v":1}');
    G.gTestModeValue = 'true';
    await _writePrefs({ v: 2 });
    // Cleared before the one-run login is set, so that each guard has to stop its write alone.
    G.gTestModeValue = null;
    G._trialRealPosNo = '01';
    await updateTerminalPrefs((m) => {
      m.v = 3;
    });
    expect(readJson(file())).toEqual({ v: 1 });
  });

  it('keeps every key when saves overlap', async () => {
    writeFileSync(file(), '{}');
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        updateTerminalPrefs(async (m) => {
          // The waits run 0, 2, 4, 1, 3 ms and repeat, so later callbacks would overtake earlier
          // ones if saves ran side by side. Overlapping saves would start from the same map, and
          // the last write would drop the keys of the others; all 20 keys survive only when each
          // save reads what the one before it wrote.
          await new Promise((r) => setTimeout(r, (i * 7) % 5));
          m[`k${i}`] = i;
        }),
      ),
    );
    const m = readJson(file());
    for (let i = 0; i < 20; i++) expect(m[`k${i}`]).toBe(i);
  });
});

describe('applying the file while saves go on', () => {
  it('applies the file only after a save that was asked for while it was being read', async () => {
    writeFileSync(file(), '{"token":"old"}');
    const files = t.platform.files;
    const saved: Promise<void>[] = [];
    setPlatform({
      ...t.platform,
      files: {
        ...files,
        // Asks for a save at the critical moment: the old text has been read but not yet applied.
        // The length check asks just once, as later reads pass through here too. The save is
        // collected and not awaited, since a save queued behind this read could never finish while
        // the read waits for it.
        readText: async (p) => {
          const text = await files.readText(p);
          if (saved.length === 0) saved.push(_writePrefs({ token: 'new' }));
          return text;
        },
      },
    });
    await reloadTerminalPrefs();
    await Promise.all(saved);
    expect(readJson(file())).toEqual({ token: 'new' });
    expect(G.gToken).toBe('new');
  });

  // A map answered by the callback replaces the settings as a whole, so `a` is gone and not
  // merged. An answer of false skips the write and becomes the answer of the update.
  it('lets a change answer a new map, or leave the file alone', async () => {
    writeFileSync(file(), '{"a":1}');
    expect(await updateTerminalPrefs(() => ({ b: 2 }))).toBe(true);
    expect(readJson(file())).toEqual({ b: 2 });
    expect(await updateTerminalPrefs(() => false)).toBe(false);
    expect(readJson(file())).toEqual({ b: 2 });
  });

  it('writes past the test-mode and one-run-login guard when asked for a plain write', async () => {
    writeFileSync(file(), '{"a":1}');
    G._trialRealPosNo = '01';
    expect(await updateTerminalPrefs((m) => void (m.a = 2), { mirror: false })).toBe(true);
    expect(readJson(file())).toEqual({ a: 2 });
  });
});

describe('saving the terminal identity', () => {
  // The mark is dropped when a non-empty old number differs from the new one: 01 to 02 loses it,
  // 01 to 01 keeps it. An empty old number does not count as a change of terminal.
  it.each([
    ['same POS number keeps the mirror mark', '01', '01', true],
    ['another POS number makes the file fresh again', '01', '02', false],
    ['an empty old POS number keeps the mark', '', '02', true],
  ])('%s', async (_n, oldPos, newPos, kept) => {
    writeFileSync(file(), JSON.stringify({ pos_no: oldPos, prefs_mirror_at: '2026-12-01T10:00:00' }));
    await _saveTerminalPrefs('http://10.0.0.2:8900', newPos);
    const m = readJson(file());
    expect(Object.hasOwn(m, 'prefs_mirror_at')).toBe(kept);
    expect(m.server_url).toBe('http://10.0.0.2:8900');
    expect(G.gPosNo).toBe(newPos);
  });

  it('keeps a stored role when none is given, and writes "order" when the file has none', async () => {
    writeFileSync(file(), '{"role":"main"}');
    await _saveTerminalPrefs('http://h:8900', '01');
    expect(readJson(file()).role).toBe('main');
    // Same outcome as `terminalRoleOf`, which gives `order` for a missing role, so the file and
    // the variable agree.
    writeFileSync(file(), '{}');
    await _saveTerminalPrefs('http://h:8900', '01');
    expect(readJson(file()).role).toBe('order');
    expect(G.gRole).toBe('order');
  });

  it('writes the call board and print-client keys only when given, and sets their values', async () => {
    writeFileSync(file(), '{"did_template":"big","did_voice":true,"print_client":true}');
    // Both flags start as true in the file, so this shows that a given false is written and not
    // mistaken for an option left out.
    await _saveTerminalPrefs('http://h:8900', '01', { role: 'did', didVoice: false, didTemplate: 'list', printClient: false });
    expect(readJson(file())).toMatchObject({ role: 'did', did_voice: false, did_template: 'list', print_client: false });
    expect([G.gRole, G.gDidVoice, G.gDidTemplate, G.gPrintClient]).toEqual(['did', false, 'list', false]);
    await _saveTerminalPrefs('http://h:8900', '02');
    expect(readJson(file())).toMatchObject({ role: 'did', did_voice: false, did_template: 'list', print_client: false });
  });

  it('writes the token only when it is not empty', async () => {
    writeFileSync(file(), '{"token":"old"}');
    await _saveTerminalPrefs('http://h:8900', '01', { token: '' });
    expect(readJson(file()).token).toBe('old');
    await _saveTerminalPrefs('http://h:8900', '01', { token: 'new' });
    expect(readJson(file()).token).toBe('new');
  });
});

describe('a save the disk refuses', () => {
  beforeEach(() => _posLogResetForTest());
  it('answers false for the terminal identity, logs it, keeps the old file and still sets the values', async () => {
    writeFileSync(file(), '{"server_url":"http://old:8900","pos_no":"01"}');
    // Filled only after the starting file is written, so that the save under test is the one that
    // meets the error.
    fillDisk(t);
    expect(await _saveTerminalPrefs('http://new:8900', '05', { token: 'T' })).toBe(false);
    expect(readJson(file())).toEqual({ server_url: 'http://old:8900', pos_no: '01' });
    // File and memory differ from here on: the file still names the old terminal while the program
    // runs with the new values. The false answer and the log entry are what tell the caller.
    expect([G.gServerUrl, G.gPosNo, G.gToken]).toEqual(['http://new:8900', '05', 'T']);
    expect(posLogRing().filter((r) => r.ev === 'prefs.save_failed')).toMatchObject([
      { lvl: 'WARN', err: expect.stringContaining('ENOSPC') },
    ]);
  });

  // True means that nothing failed, not that the file was written: under both guards the write is
  // skipped and the answer is still true.
  it.each([
    ['a written save', () => undefined],
    ['test mode, which leaves the file alone by design', () => void (G.gTestModeValue = 'true')],
    ['a run as another terminal, which leaves the file alone by design', () => void (G._trialRealPosNo = '01')],
  ])('answers true for %s', async (_n, set) => {
    set();
    expect(await _saveTerminalPrefs('http://h:8900', '01')).toBe(true);
  });

  it('logs a per-key save that cannot be written, and keeps its value', async () => {
    fillDisk(t);
    await saveSpTitleBgLocal('진회색');
    expect(G.gSpTitleBg).toBe('진회색');
    expect(posLogRing().some((r) => r.ev === 'prefs.save_failed' && r.msg.includes('sp_title_bg'))).toBe(true);
  });
});

describe('per-key saves', () => {
  it('keeps the first 16 favourites after dropping blank codes', async () => {
    // 22 codes go in: two blank ones and C0 to C19. Dropping blanks first and then cutting to 16
    // keeps C0 to C15; cutting first would spend a place on the leading blank and end at C14.
    const codes = ['  ', ...Array.from({ length: 20 }, (_, i) => `C${i}`), ''];
    await saveSpCafeViewLocal({ favCodes: codes });
    expect(G.gSpCafeFavCodes).toHaveLength(16);
    expect(G.gSpCafeFavCodes[0]).toBe('C0');
    expect(readJson(file()).sp_cafe_fav_codes).toBe(Array.from({ length: 16 }, (_, i) => `C${i}`).join(','));
  });

  it.each([
    [5, 3],
    [0, 1],
    [2, 2],
  ])('limits category rows %i to %i', async (rows, want) => {
    await saveSpCatSizeLocal({ rows });
    expect(readJson(file()).sp_cat_rows).toBe(want);
  });

  // An expected undefined means that the slot has no entry in the file. The `pay:card` and
  // `home:order` slots store the default name 기본 outright, while the order, hub and login slots
  // lose their entry for it. An empty colour is treated like 기본 in the rows that give one.
  it.each([
    ['pay:card', '기본', '기본'],
    ['pay:card', '', '기본'],
    ['home:order', '', '기본'],
    ['order:send', '기본', undefined],
    ['order:send', '민트', '민트'],
    ['hub:basic', '기본', undefined],
    ['hub:basic', '', undefined],
    ['login:submit', '기본', undefined],
    ['login:submit', '흰색', '흰색'],
  ])('stores button colour of %s given %j as %j', async (slot, colour, want) => {
    // Each row starts with a colour in place, so an undefined result proves that the entry was
    // removed.
    G.gSpBtnBg = { [slot]: '하늘색' };
    await saveSpBtnBgLocal(slot, colour);
    expect(readJson(file()).sp_btn_bg[slot]).toBe(want);
  });

  // A value that is not taken still ends in a write, and what is written is the variable's present
  // value: 흰색, 기본 and normal are what the reset left. A number is limited instead, 12 columns
  // becoming 8, and the old name 안개 is stored as 연회색.
  it.each([
    ['an old login colour name is renamed', () => saveSpLoginBgLocal({ ad: '안개' }), 'sp_login_ad_bg', '연회색'],
    ['an unknown login colour keeps the colour', () => saveSpLoginBgLocal({ panel: 'blue' }), 'sp_login_panel_bg', '흰색'],
    ['zone columns are limited to their range', () => saveZoneGridPrefs({ cols: 12 }), 'zone_cols', 8],
    ['an unknown category width keeps the width', () => saveSpCatSizeLocal({ w: '아주 넓게' }), 'sp_cat_w', '기본'],
    ['blank closing forms keep the forms', () => saveCloseReportPrefs({ kinds: ' ' }), 'close_form_kinds', 'normal'],
  ])('takes a saved value by its key’s rule: %s', async (_n, save, key, want) => {
    await save();
    expect(readJson(file())[key]).toEqual(want);
  });

  it.each([
    ['a menu-card size of the list is taken', () => saveSpCardMenuTextLocal({ size: '더 크게' }), 'sp_card_menu_size', '더 크게'],
    [
      'a menu-card size off the list keeps the size',
      () => saveSpCardMenuTextLocal({ size: '아주 크게' }),
      'sp_card_menu_size',
      '기본',
    ],
    [
      'a menu-card weight off the list keeps the weight',
      () => {
        // Sets the current weight by hand, so the result shows that this weight is kept and not
        // that an unknown one falls back to a fixed default.
        G.gSpCardMenuWeight = 'light';
        return saveSpCardMenuTextLocal({ weight: 'heavy' });
      },
      'sp_card_menu_weight',
      'light',
    ],
    ['a menu-card colour of the list is taken', () => saveSpCardMenuTextLocal({ fg: '주홍' }), 'sp_card_menu_fg', '주홍'],
    [
      'a menu-card colour off the list keeps the colour',
      () => saveSpCardMenuTextLocal({ fg: '파랑' }),
      'sp_card_menu_fg',
      '기본',
    ],
    ['a category text weight of the list is taken', () => saveSpCatTextLocal({ weight: 'light' }), 'sp_cat_weight', 'light'],
    ['a category style off the list keeps the style', () => saveSpCatTextLocal({ style: 'chip' }), 'sp_cat_style', 'grid'],
    ['a category text colour off the list keeps the colour', () => saveSpCatTextLocal({ fg: '노랑' }), 'sp_cat_fg', '기본'],
  ])('takes the card and category text only from its lists: %s', async (_n, save, key, want) => {
    await save();
    expect(readJson(file())[key]).toEqual(want);
  });

  // The point approval place differs from the colours and sizes above: a value off its list
  // becomes `pos`, as in `pointApprovalWhereNorm`, instead of keeping the current one. The grid
  // numbers are limited at both ends, 12 to 8 and -2 to 0.
  it.each([
    [
      'cafe grid columns are held to 0..8',
      () => saveSpCafeGridLocal({ cols: 12, rows: -2 }),
      { sp_cafe_grid_cols: 8, sp_cafe_grid_rows: 0 },
    ],
    [
      'cafe grid sizes within the range stay',
      () => saveSpCafeGridLocal({ cols: 4, rows: 3 }),
      { sp_cafe_grid_cols: 4, sp_cafe_grid_rows: 3 },
    ],
    ['cafe category columns are held to 0..8', () => saveSpCafeViewLocal({ catCols: 9 }), { sp_cafe_cat_cols: 8 }],
    ['a point approval on both screens stays', () => savePointApprovalWhereLocal('both'), { point_approval_where: 'both' }],
    [
      'a point approval place off the list becomes the POS',
      () => savePointApprovalWhereLocal('screen'),
      { point_approval_where: 'pos' },
    ],
    ['running several POS at once is stored as given', () => savePosMultiRun(true), { pos_multi_run: true }],
    [
      'the home layout is written as lists of texts',
      () => {
        G.gSpHomeOrder = ['03', '01'];
        // `JSON.stringify` turns a Set into `{}`, so the save has to make a list of it before
        // writing.
        G.gSpHomeHidden = new Set(['02']);
        return saveSpHomeLayoutLocal();
      },
      { sp_home_order: ['03', '01'], sp_home_hidden: ['02'] },
    ],
    [
      'the settings hub keeps its hidden tiles as a list',
      () => {
        G.gSpHubHidden = new Set(['printer']);
        return saveSpHubLocal();
      },
      { sp_hub_hidden: ['printer'] },
    ],
  ])('writes every key of its group by the key’s rule: %s', async (_n, save, want) => {
    await save();
    expect(readJson(file())).toMatchObject(want);
  });

  it('sets the in-memory value even when the file cannot be written', async () => {
    // This early cleanup is what makes the file unwritable. `afterEach` calls it again, so it must
    // bear a second call. Neither save below may reject, as that would fail the test at its
    // `await`.
    t.cleanup();
    await saveSpTitleBgLocal('민트');
    await savePointApprovalWhereLocal('screen');
    expect(G.gSpTitleBg).toBe('민트');
    expect(G.gPointApprovalWhere).toBe('pos');
    // Lets queued work settle before the test ends, so that none of it runs on into the next one.
    await prefsQueueIdle();
  });
});
