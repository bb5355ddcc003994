/*
 * Checks how the current settings are matched to presets, to the nearest built-in design and to
 * the picker's saved colour schemes. Most cases put a design or a few values over the installation
 * defaults through `current` and then ask for the name that comes back. The nearest-design cases
 * flatten a design into a list of single colours, change or drop some, and build a settings map
 * from the list again. The scheme cases use two background slots over an in-memory store that logs
 * each pick. Every case starts from reset variables and its own settings folder, so an earlier
 * case leaves no state behind.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../../test_support/node_platform';
import { resetPrefVars } from '../../../test_support/prefs_reset';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { prefsQueueIdle } from '../../core/terminal_prefs';
import { spApplyScreenSettings } from '../sp_apply_settings';
import { spSettingDefaults } from '../sp_settings_snapshot';
import { SpBgSlot } from './sp_bg_slot';
import {
  applyScheme,
  captureScheme,
  kSpColourKeys,
  matchedSet,
  saveSpDesignLastLocal,
  spAppliedPresetName,
  spDesignColors,
  spNearestDesignName,
  spPresetMatches,
} from './sp_preset_match';
import { spDesignByName } from './sp_presets';

let t: TestPlatform;
beforeEach(() => {
  resetPrefVars();
  t = useSettingsPlatform();
});
afterEach(async () => {
  // A save still under way would land in the next case's folder.
  await prefsQueueIdle();
  await prefsQueueIdle();
  // The folder goes only after the queue is idle, since a write still running needs it.
  t.cleanup();
});

/** The current settings become the installation defaults with the given values over them. */
function current(values: JsonMap): void {
  // The spread is shallow, so a given `sp_btn_bg` replaces the whole default button map. The cases
  // with missing buttons rely on this: a button left out of `values` is not filled in from the
  // defaults here.
  spApplyScreenSettings({ ...spSettingDefaults(), ...values });
}

function design(name: string): JsonMap {
  // The cast hides a name that is not found: `current` would then spread nothing and apply the
  // plain defaults, while `colours` would throw on the first key.
  return spDesignByName(name)?.values as JsonMap;
}

/** A design's 70 compared colours as (key, button or "", colour). */
function colours(name: string): Array<[string, string, string]> {
  // The order is that of `kSpColourKeys`, with the buttons in the map's own order, and the cases
  // below pick entries by index. The 70 are 50 button colours and 20 plain ones; a key the design
  // lacks adds no entry.
  const v = design(name);
  const out: Array<[string, string, string]> = [];
  for (const k of kSpColourKeys) {
    const x = v[k];
    if (x === undefined) continue;
    if (typeof x === 'object' && x !== null) for (const [b, c] of Object.entries(x)) out.push([k, b, String(c)]);
    else out.push([k, '', x as string]);
  }
  return out;
}

function fromColours(list: Array<[string, string, string]>): JsonMap {
  // The button map has to exist before the loop, because a button entry is written into the object
  // already stored under its key. An entry with an empty button name sets the key itself.
  const m: JsonMap = { sp_btn_bg: {} };
  for (const [k, b, c] of list) {
    if (b === '') m[k] = c;
    else (m[k] as Record<string, string>)[b] = c;
  }
  return m;
}

describe('which preset the settings follow', () => {
  it('is the loaded design, which is also the nearest with all 70 colours equal', () => {
    spSettingDefaults();
    current(design('카카오'));
    expect(spAppliedPresetName()).toBe('카카오');
    expect(spNearestDesignName()).toBe('카카오');
  });

  it('tries the installation defaults, then the saved sets in order, then the designs', () => {
    spSettingDefaults();
    expect(spAppliedPresetName()).toBe('초기값');
    // `나중` holds a single key and still matches, because only the entries a set has are compared.
    // It wins over the full copy in `먼저` only by being inserted first. The last step sets one
    // title colour that neither the defaults nor any design has, so no name is left.
    current(design('토스'));
    G.gSpSettingPresets.set('나중', { sp_title_bg: '#FFFFFF' });
    G.gSpSettingPresets.set('먼저', design('토스'));
    expect(spAppliedPresetName()).toBe('나중');
    G.gSpSettingPresets.delete('나중');
    expect(spAppliedPresetName()).toBe('먼저');
    G.gSpSettingPresets.clear();
    expect(spAppliedPresetName()).toBe('토스');
    current({ sp_title_bg: '#123456' });
    expect(spAppliedPresetName()).toBeNull();
  });

  // Each row gives the current values, the values asked about and the expected answer. Text is
  // compared after old colour names are mapped to new ones but with its case kept, so `#FEE500`
  // and `#fee500` differ here, although the nearest design counts them as equal. Map key order is
  // ignored while list order counts.
  it.each<[string, JsonMap, JsonMap, boolean]>([
    ['an old name against its new name', { sp_title_bg: '안개' }, { sp_title_bg: '연회색' }, true],
    ['a code in the other case', { sp_title_bg: '#FEE500' }, { sp_title_bg: '#fee500' }, false],
    [
      'a button the current map lacks',
      { sp_btn_bg: { 'pay:card': '파랑' } },
      { sp_btn_bg: { 'pay:card': '파랑', 'x:y': '빨강' } },
      true,
    ],
    ['a button colour that differs', { sp_btn_bg: { 'pay:card': '파랑' } }, { sp_btn_bg: { 'pay:card': '초록' } }, false],
    ['a map in another key order', { sp_card_style_zone: { b: 'a', a: 'b' } }, { sp_card_style_zone: { a: 'b', b: 'a' } }, true],
    ['a list in another order', { sp_home_order: ['01', '02'] }, { sp_home_order: ['02', '01'] }, false],
    ['a number', { sp_cat_rows: 2 }, { sp_cat_rows: 2 }, true],
    ['a key no setting has', {}, { not_a_key: 'x' }, false],
  ])('compares %s', (_name, now, wanted, same) => {
    spSettingDefaults();
    current(now);
    // Puts the row's exact text into the variable after applying, so the comparison meets `안개`
    // itself whatever applying made of it.
    if (Object.hasOwn(now, 'sp_title_bg')) G.gSpTitleBg = String(now.sp_title_bg);
    expect(spPresetMatches(wanted)).toBe(same);
  });
});

describe('the nearest design', () => {
  // More than half must be equal: 36 of 70 passes because 72 > 70, while 35 gives 70 > 70, which
  // is false.
  it.each([
    [36, '카카오'],
    [35, null],
  ])('with %i of the 70 colours of 카카오 equal is %s', (equal, nearest) => {
    spSettingDefaults();
    const list = colours('카카오');
    // The first 70 - `equal` entries get made-up codes that differ from each other, such as
    // `#000007` for index 7. With 36 wanted equal, indexes 0 to 33 change.
    const changed = list.map(([k, b, c], i): [string, string, string] =>
      i < 70 - equal ? [k, b, `#0${String(i).padStart(5, '0')}`] : [k, b, c],
    );
    current(fromColours(changed));
    expect(spNearestDesignName()).toBe(nearest);
  });

  it('counts a code in small letters, and a missing button as compared and not equal', () => {
    spSettingDefaults();
    const list = colours('카카오').map(([k, b, c]): [string, string, string] => [k, b, c.toLowerCase()]);
    const m = fromColours(list);
    // 34 buttons missing: 16 of 50 buttons and 20 texts are still equal.
    const btn = m.sp_btn_bg as Record<string, string>;
    // `Object.keys` has already copied the names, so deleting inside the loop skips none.
    for (const k of Object.keys(btn).slice(0, 34)) delete btn[k];
    current(m);
    expect(spNearestDesignName()).toBe('카카오');
    // One more missing button leaves 15 + 20 = 35 equal. The total compared stays 70, so the
    // result turns to null; if missing buttons were skipped, 35 of 35 would still win. `btn` is
    // the object inside `m`, so the next `current(m)` sees the deletion.
    delete btn[Object.keys(btn)[0]];
    current(m);
    expect(spNearestDesignName()).toBeNull();
  });

  it('on a tie is the earlier design', () => {
    spSettingDefaults();
    const a = colours('토스');
    const b = colours('메가');
    let flip = 0;
    // Where the two designs differ, the entries alternate between them, so each design gets half
    // of those plus all the shared ones. With s shared entries each scores s + (70 - s) / 2, for
    // example 40 when s is 10.
    const mixed = a.map(([k, btn, c], i): [string, string, string] =>
      c === b[i][2] ? [k, btn, c] : flip++ % 2 === 0 ? [k, btn, c] : b[i],
    );
    current(fromColours(mixed));
    // An odd number of differences would give `토스` one extra colour and there would be no tie to
    // test.
    expect(flip % 2).toBe(0);
    expect(spNearestDesignName()).toBe('토스');
  });
});

describe('the last design', () => {
  it.each([
    ['카카오', '카카오'],
    ['초기값', ''],
    ['', ''],
    ['없는 디자인', ''],
  ])('%j is stored as %j', async (name, stored) => {
    // Starts from another design, so an empty result proves that the old value was cleared.
    G.gSpDesignLast = '토스';
    await saveSpDesignLastLocal(name);
    expect(G.gSpDesignLast).toBe(stored);
    await prefsQueueIdle();
    const file = JSON.parse(readFileSync(path.join(t.cfg, 'terminal.json'), 'utf8'));
    expect(file.sp_design_last).toBe(stored);
  });

  it('offers the own colours of a design in the order met, leaving out the named ones', () => {
    // Codes come out in capitals and once each, following the key order of `kSpColourKeys`.
    expect(spDesignColors(spDesignByName('카카오') as never).map((c) => c.code)).toEqual([
      '#FEE500',
      '#FFF3B0',
      '#B2C7D9',
      '#3C1E1E',
      '#FFE3E0',
      '#FFF8D6',
    ]);
    const galaxy = spDesignColors(spDesignByName('갤럭시') as never).map((c) => c.code);
    expect(galaxy).toHaveLength(16);
    expect(galaxy.slice(0, 4)).toEqual(['#1428A0', '#E8EEF9', '#F6F6F6', '#FF7A45']);
    expect(spDesignColors(spDesignByName('갤럭시 다크') as never)).toHaveLength(22);
  });
});

describe('colour schemes', () => {
  function targets() {
    // One store serves both slots; `picks` records each write in order, so a case can also see
    // which parts were left alone.
    const v = new Map<string, string>([
      ['바', '흰색'],
      ['login:staff', '기본'],
      ['login:key', '#123456'],
    ]);
    const picks: string[] = [];
    const bar = new SpBgSlot(
      '상단 바',
      () => v.get('바') ?? '',
      (c) => {
        v.set('바', c);
        picks.push(`바=${c}`);
      },
      { isBg: true, isColor: true },
    );
    const login = SpBgSlot.parts(
      '로그인 칸',
      [
        ['login:staff', '직원'],
        ['login:key', '숫자판'],
      ],
      (p) => v.get(p) ?? '',
      (p, c) => {
        v.set(p, c);
        picks.push(`${p}=${c}`);
      },
    );
    login.part = 'login:key';
    return { list: [bar, login], v, picks, login };
  }

  it('capture one entry per target and part, keeping the chosen part', () => {
    const { list, login } = targets();
    expect([...captureScheme(list)]).toEqual([
      ['상단 바', '흰색'],
      ['로그인 칸/login:staff', '기본'],
      ['로그인 칸/login:key', '#123456'],
    ]);
    expect(login.part).toBe('login:key');
  });

  it('apply the known colours of the targets they name, as stored', () => {
    const { list, picks, login } = targets();
    // The second entry is dropped as an unknown colour, and the last is never looked up because
    // the walk goes over the targets. `안개` is handed on under its old name, not converted.
    applyScheme(
      list,
      new Map([
        ['상단 바', '안개'],
        ['로그인 칸/login:staff', 'not a colour'],
        ['로그인 칸/login:key', '#abcdef'],
        ['없는 곳', '빨강'],
      ]),
    );
    expect(picks).toEqual(['바=안개', 'login:key=#abcdef']);
    expect(login.part).toBe('login:key');
  });

  it('match the first saved set whose compared entries all equal, with at least one compared', () => {
    const { list } = targets();
    expect(matchedSet(list)).toBe(0);
    // Set 1 names no target of this list, so nothing is compared and it cannot match. Set 2
    // differs in its only entry. Set 3 matches on two entries, and its entry for another screen is
    // ignored.
    G.gSpColorSets.set('1', new Map([['다른 화면', '흰색']]));
    G.gSpColorSets.set('2', new Map([['상단 바', '검정']]));
    G.gSpColorSets.set(
      '3',
      new Map([
        ['상단 바', '흰색'],
        ['로그인 칸/login:key', '#123456'],
        ['다른 화면', '검정'],
      ]),
    );
    expect(matchedSet(list)).toBe(3);
    // Sets 2 and 3 now both match, and the lower number wins.
    G.gSpColorSets.set('2', new Map([['로그인 칸/login:staff', '기본']]));
    expect(matchedSet(list)).toBe(2);
  });

  it('match an old colour name to its new name, as every text comparison does', () => {
    const { list, v } = targets();
    v.set('바', '안개');
    G.gSpColorSets.set('1', new Map([['상단 바', '연회색']]));
    expect(matchedSet(list)).toBe(1);
    G.gSpColorSets.set('1', new Map([['상단 바', '흰색']]));
    expect(matchedSet(list)).toBe(0);
  });
});
