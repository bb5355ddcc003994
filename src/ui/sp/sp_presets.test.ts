/*
 * Checks the built-in designs against fixture data, then the loading, storing, naming and save
 * messages of the saved sets. The built-in tests only read the shared list; the saved-set tests
 * work through the Map in G.gSpSettingPresets, either filling it directly or through
 * spLoadSettingPresets. Name suggestions and exact key lists depend on that Map starting empty, so
 * the reset has to run before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kDesignButtons, kDesignNames, kDesignTop } from '../../../test_support/design_presets_fixture';
import { resetPrefVars } from '../../../test_support/prefs_reset';
import { G } from '../../core/vars';
import {
  kSpDesignPresets,
  spDesignByName,
  spLoadSettingPresets,
  spNextPresetName,
  spPresetSaveHint,
  spPresetNameCheck,
  spPresetReserved,
  spSettingPresetsStored,
} from './sp_presets';

beforeEach(resetPrefVars);

describe('the built-in designs', () => {
  it('stand in the picker order', () => {
    expect(kSpDesignPresets().map((d) => d.name)).toEqual(kDesignNames);
  });

  // toEqual ignores the order of object keys, so the key lists are compared separately, and the
  // button map is compared as a list of entries, where order counts. The `?? {}` turns a missing
  // design into a failed length check.
  it.each(kDesignNames)('%s has its 27 values, in the stored order', (name) => {
    const d = spDesignByName(name);
    const { sp_btn_bg: buttons, ...top } = d?.values ?? {};
    expect(Object.keys(d?.values ?? {})).toHaveLength(27);
    expect(top).toEqual(kDesignTop[name]);
    expect(Object.keys(top)).toEqual(Object.keys(kDesignTop[name]));
    expect(Object.entries(buttons as Record<string, string>)).toEqual(kDesignButtons[name]);
  });

  it('cannot be changed by a caller, down to the button map', () => {
    const d = spDesignByName('카카오');
    const buttons = d?.values.sp_btn_bg as Record<string, string>;
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      buttons['pay:card'] = '#000000';
    }).toThrow();
    expect(spDesignByName('카카오')?.values.sp_btn_bg).toMatchObject({ 'pay:card': '#FEE500' });
  });

  it.each([
    ['카카오', ['#FEE500', '#B2C7D9', '#B2C7D9', '#FFFFFF', '#B2C7D9', '#B2C7D9', '#FEE500']],
    ['스타벅스', ['#1E3932', '#1E3932', '#006241', '#F2F0EB', '#5C4433', '#1E3932', '#006241']],
  ])('%s shows its seven swatches', (name, swatches) => {
    expect(spDesignByName(name)?.swatches).toEqual(swatches);
  });

  it('draws every swatch strip from its own values', () => {
    for (const d of kSpDesignPresets()) {
      const v = d.values as Record<string, unknown>;
      const btn = v.sp_btn_bg as Record<string, string>;
      expect(d.swatches).toEqual([
        v.sp_title_bg,
        v.sp_catbar_bg,
        v.sp_menu_board_bg,
        v.sp_menu_card_bg,
        v.sp_board_bg,
        v.sp_home_bg,
        btn['pay:card'],
      ]);
    }
  });

  // Dropping the inner space of '갤럭시 다크' is enough to find nothing.
  it.each([
    ['갤럭시', '갤럭시'],
    ['갤럭시 다크', '갤럭시 다크'],
    ['갤럭시다크', undefined],
    ['', undefined],
  ])('is found by its exact name: %j', (name, found) => {
    expect(spDesignByName(name)?.name).toBe(found);
  });

  it.each([
    ['초기값', true],
    ['CGV', true],
    ['cgv', false],
    ['점심', false],
  ])('keeps %j from saved sets: %s', (name, reserved) => {
    expect(spPresetReserved(name)).toBe(reserved);
  });
});

describe('the saved sets', () => {
  it('load in their stored order as a Map, leaving out reserved, empty and non-object entries', () => {
    // JSON.parse makes "__proto__" an ordinary own member; in an object literal the same key would
    // set the prototype. Of the seven entries, three survive.
    const stored = JSON.parse(
      '{"점심": {"a": 1}, "2": {"b": 2}, "__proto__": {"c": 3}, "갤럭시": {}, "초기값": {}, "": {}, "x": 3}',
    );
    spLoadSettingPresets(stored);
    expect([...G.gSpSettingPresets.keys()].sort()).toEqual(['2', '__proto__', '점심'].sort());
    expect(G.gSpSettingPresets.get('__proto__')).toEqual({ c: 3 });
    const back = spSettingPresetsStored(G.gSpSettingPresets);
    expect(Object.hasOwn(back, '__proto__')).toBe(true);
    // The round trip through JSON text proves the name survives being written and read again.
    expect(JSON.parse(JSON.stringify(back)).__proto__).toEqual({ c: 3 });
  });

  it('keep what they hold when the value is not an object', () => {
    G.gSpSettingPresets.set('봄', {});
    spLoadSettingPresets([1]);
    spLoadSettingPresets(undefined);
    expect([...G.gSpSettingPresets.keys()]).toEqual(['봄']);
  });

  // One set named '설정3' starts the search at 1 + 2 = 3, finds it taken and moves to 4; the free
  // '설정2' is not reused.
  it.each([
    [[], '설정2'],
    [['설정2'], '설정3'],
    [['설정2', '점심'], '설정4'],
    [['설정3'], '설정4'],
  ])('with %j suggest %s', (names, next) => {
    for (const n of names) G.gSpSettingPresets.set(n, {});
    expect(spNextPresetName()).toBe(next);
  });

  it.each([
    [0, '설정2', '누르면 지금 설정이 [설정2] 로 저장됩니다.'],
    [1, '설정3', '저장한 벌 1개 — 누르면 [설정3] 로 하나 더 저장합니다.'],
    [2, '설정7', '저장한 벌 2개 — 누르면 [설정7] 로 하나 더 저장합니다.'],
  ])('with %i saved sets the save line for %s reads %j', (count, next, text) => {
    expect(spPresetSaveHint(count, next)).toBe(text);
  });

  // The ' 토스 ' case shows that the text is trimmed before it is compared and quoted.
  it.each([
    ['   ', '이름을 적어 주세요.', true],
    ['초기값', '[초기값] 은 설치 기본값 자리라 쓸 수 없습니다.', true],
    [' 토스 ', '[토스] 은 추천 디자인 이름이라 쓸 수 없습니다.', true],
    ['점심', '같은 이름이 있습니다 — 저장하면 덮어씁니다.', false],
    ['저녁', '', false],
  ])('name %j reads %j', (text, message, blocked) => {
    G.gSpSettingPresets.set('점심', {});
    expect(spPresetNameCheck(text)).toEqual({ message, blocked });
  });
});
