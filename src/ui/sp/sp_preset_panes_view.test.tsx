/*
 * Renders the preset pane and the chip row to static markup and checks the texts shown for other
 * terminals. `drawn` builds a picker state, places a ready list of terminals in it and returns the
 * pane as plain text and the chips as markup. Static rendering runs no effects, so no fetch starts
 * and the list stays as the case set it.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../../test_support/start_wiring';
import type { TestPlatform } from '../../../test_support/node_platform';
import { resetPrefVars } from '../../../test_support/prefs_reset';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import { prefsQueueIdle } from '../../core/terminal_prefs';
import { spScreenSettingsSnapshot, spSettingDefaults } from '../sp_settings_snapshot';
import { SpOtherPos } from './sp_other_pos';
import { presetChips, presetPane } from './sp_preset_panes_view';
import { type SpPickerOpts, SpPickerState, type SpPickerUi } from './sp_settings_page';
import { spTitlePickSlots } from './sp_title_pick';

let t: TestPlatform;
beforeEach(() => {
  resetPrefVars();
  t = useSettingsPlatform();
});
afterEach(async () => {
  await prefsQueueIdle();
  t.cleanup();
});

/**
 * Stands in for the picker's dialogs with fixed answers, so nothing waits for a user.
 */
const ui: SpPickerUi = {
  close: () => {},
  afterFrame: () => {},
  askPresetName: async () => null,
  confirm: async () => false,
  choose: async () => 0,
};

/** The preset pane and the chip row of a picker that has read the given terminals. */
function drawn(list: SpOtherPos[], o: SpPickerOpts = {}) {
  const st = new SpPickerState(
    spTitlePickSlots(),
    () => {},
    '화면 설정',
    { presets: true, ...o },
    ui,
    async () => list,
  );
  // The list is set directly, since the fetch given to the constructor is never started by a
  // static render.
  st.otherPosList = list;
  st.otherPosAsked = true;
  // Each run of tags becomes one `|`, so an expected string shows which texts are neighbours
  // without depending on markup or styles.
  const text = (html: string) => html.replace(/<[^>]+>/g, '|').replace(/\|+/g, '|');
  return { pane: text(renderToStaticMarkup(<>{presetPane(st)}</>)), chips: renderToStaticMarkup(<>{presetChips(st)}</>) };
}

describe('the other terminals in the preset pane', () => {
  it('lists the main POS first with its one-tap row, marks an equal design "같음", and hints at a POS without one', () => {
    // A copy of the current settings, so the terminal's design matches; its set `점심` changes the
    // title colour and must not get the `같음` mark.
    const same = { ...spSettingDefaults(), ...spScreenSettingsSnapshot() };
    const main = new SpOtherPos('01', '카운터', same, new Map([['점심', { ...same, sp_title_bg: '남색' }]]), true);
    const bare = new SpOtherPos('03', '', {}, new Map(), false);
    const { pane, chips } = drawn([main, bare]);
    expect(pane).toContain('|메인포스 설정 불러오기|[메인포스 · 01 카운터] 의 지금 화면 설정을 이 포스에 그대로 가져옵니다.|');
    expect(pane).toContain('|다른 포스 — 메인포스 · 01 카운터|현재 화면|같음|[점심]|다른 포스 — 03번 포스|');
    expect(pane).toContain(
      '|이 포스에는 아직 올라온 화면 설정이 없습니다 — 그 포스에서 화면 설정을 한 번 바꾸거나 [저장] 하면 보입니다.|',
    );
    // A chip for each terminal with a design only.
    expect(chips).toContain('메인포스 · 01 카운터 화면');
    expect(chips).not.toContain('03번 포스 화면');
  });

  it('offers the part row before the whole design when the picker copies one screen only', () => {
    // `kds_theme` is the value that differs, so neither the part row nor the whole row is marked
    // equal. The terminal is not the main one, hence no one-tap row.
    const other = new SpOtherPos('02', '주방', { ...spSettingDefaults(), kds_theme: 'dark' }, new Map(), false);
    const { pane } = drawn([other], { otherPosPart: ['주방 KDS·홀 설정만', (k) => k.startsWith('kds_')] });
    expect(pane).toContain('|다른 포스 — 02 주방|주방 KDS·홀 설정만|현재 화면 (모든 화면 설정)|');
    expect(pane).not.toContain('메인포스 설정 불러오기');
  });

  // Null means no answer yet and an empty list means an answer without terminals; the two have
  // separate captions.
  it.each([
    ['reading', null, '다른 포스 — 읽는 중…'],
    ['none', [], '다른 포스 — 없음(메인포스에 연결되지 않았거나 다른 단말이 없습니다)'],
  ])('says when the list is %s', (_what, list, caption) => {
    const st = new SpPickerState(
      spTitlePickSlots(),
      () => {},
      '화면 설정',
      { presets: true },
      ui,
      async () => [],
    );
    st.otherPosList = list;
    st.otherPosAsked = true;
    expect(renderToStaticMarkup(<>{presetPane(st)}</>)).toContain(caption);
  });
});
