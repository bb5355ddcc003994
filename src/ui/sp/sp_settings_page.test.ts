/*
 * Drives SpPickerState, the logic behind the settings picker, without a real screen. The open()
 * helper builds a picker on a UI that logs each question and hands back prepared answers, so a
 * case can follow navigation, picks, unsaved pages, designs, saved sets and paging step by step.
 * Picks and loads change the G variables at once, while terminal.json follows through a save
 * queue; cases that read the file therefore wait for prefsQueueIdle first. G and the settings
 * folder are set up afresh before each case.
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
import { spSettingDefaults } from '../sp_settings_snapshot';
import { SpBgSlot } from './sp_bg_slot';
import { SpOtherPos } from './sp_other_pos';
import { spPresetHooks } from './sp_preset_apply';
import { type SpPickerOpts, SpPickerState, type SpPickerUi, spDesignRowsFor } from './sp_settings_page';
import { spTitlePickSlots } from './sp_title_pick';

let t: TestPlatform;
beforeEach(() => {
  resetPrefVars();
  t = useSettingsPlatform();
  spSettingDefaults();
});
afterEach(async () => {
  // A save still under way would land in the next case's folder.
  await prefsQueueIdle();
  // The second wait covers a save that was queued while the first one was running.
  await prefsQueueIdle();
  t.cleanup();
});

/**
 * Reads the disk on each call, so it shows what a finished save has written and not what G holds
 * at the moment.
 */
function file(): JsonMap {
  return JSON.parse(readFileSync(path.join(t.cfg, 'terminal.json'), 'utf8')) as JsonMap;
}

/** A picker with a recording UI: names and answers are handed out in turn. */
function open(
  slots: SpBgSlot[],
  o: SpPickerOpts = {},
  answers: { names?: Array<string | null>; yes?: boolean[]; picks?: number[] } = {},
) {
  const log: string[] = [];
  // Callbacks are collected and not run, which lets a case look at the state before the next frame
  // and then call them itself.
  const frames: Array<() => void> = [];
  const ui: SpPickerUi = {
    close: () => log.push('close'),
    afterFrame: (fn) => frames.push(fn),
    askPresetName: async (initial) => {
      log.push(`ask ${initial}`);
      // When the prepared answers run out, the UI behaves like staff backing out: no name here,
      // false for a confirmation and button 0 for a choice.
      return answers.names?.shift() ?? null;
    },
    confirm: async (lines, title) => {
      log.push(`${title}: ${lines[0]}`);
      return answers.yes?.shift() ?? false;
    },
    choose: async (lines, title, offered) => {
      log.push(`${title}: ${lines[0]} [${offered.join('|')}]`);
      return answers.picks?.shift() ?? 0;
    },
  };
  // Counts the picker's change reports, so a case can tell an applied setting from a tap that did
  // nothing.
  let changes = 0;
  const st = new SpPickerState(
    slots,
    () => changes++,
    '화면 설정',
    o,
    ui,
    async () => [],
  );
  return { st, log, frames, changes: () => changes };
}

/**
 * A target that always reads as empty and ignores picks. Without the colour flags it is sorted by
 * its label or its folder.
 */
const value = (label: string, o = {}) =>
  new SpBgSlot(
    label,
    () => '',
    () => {},
    o,
  );
/**
 * A colour target that always reads '기본'; the flags put it in the colour group whatever folder it
 * sits in.
 */
const bg = (label: string) =>
  new SpBgSlot(
    label,
    () => '기본',
    () => {},
    { isBg: true, isColor: true },
  );

describe('opening the picker', () => {
  it('sorts targets into groups and lists colours, groups, "기타 설정", actions, pages, the table folder and the presets', () => {
    const slots = [
      value('구역별 테이블 크기'),
      bg('상단 바'),
      value('결제 기록', { choiceRows: [['none', '한 건으로']] }),
      new SpBgSlot('테이블 관리', SpBgSlot._noValue, SpBgSlot._noPick, { action: async () => undefined }),
      SpBgSlot.page('대기 설정', () => null, '대기 화면의 설정'),
      new SpBgSlot('테이블 화면설정', SpBgSlot._noValue, SpBgSlot._noPick, { subs: [value('a'), bg('판')], cols: [1] }),
      value('계산서 양식'),
    ];
    const { st } = open(slots, { presets: true });
    // The folder's children take its place in the list, while the action and the page are no
    // targets at all: seven slots give six targets.
    expect(st.targets.map((x) => x.label)).toEqual(['구역별 테이블 크기', '상단 바', '결제 기록', 'a', '판', '계산서 양식']);
    // One group for each target, at the same index. '판' goes to the colours although it comes from
    // the table folder, and a label that fits no group falls under '기타 설정'.
    expect(st.targetGroups).toEqual(['기타 설정', '바탕색 · 색상', '결제', '테이블 화면설정', '바탕색 · 색상', '계산서']);
    expect(st.navEntries).toEqual([
      '바탕색 · 색상',
      '결제',
      '계산서',
      '기타 설정',
      '테이블 관리',
      '대기 설정',
      '테이블 화면설정',
      '설정 저장 · 불러오기',
      '추천 디자인',
    ]);
    // The picker starts on the first colour target, '상단 바' at index 1, not on the first target of
    // the list.
    expect([st.cur, st.curGroup, st.groupDescs.get('대기 설정')]).toEqual([1, '바탕색 · 색상', '대기 화면의 설정']);
    // Only 'a', target 3, is left in the folder's own group once '판' has gone to the colours, so a
    // single column of one fits.
    expect(st.groupColumns('테이블 화면설정')).toEqual([[3]]);
  });

  it('without colour targets starts on the first value group with no current target', () => {
    const { st } = open([value('결제 기록')]);
    // With no colour to select, cur is -1 and must not be used as an index.
    expect([st.cur, st.curGroup, st.navEntries]).toEqual([-1, '결제', ['결제']]);
  });

  // The index counts all targets, so '판' is 2 with the value target 'x' in between. An unknown
  // label falls back to the first colour.
  it.each([
    ['판', 2],
    ['없는 곳', 0],
  ])('with initialTarget %s starts on target %i', (initial, cur) => {
    const { st } = open([bg('상단 바'), value('x'), bg('판')], { initialTarget: initial });
    expect(st.cur).toBe(cur);
  });

  // The counts must add up to the number of targets and none may be 0. For four targets 3+1 splits
  // them, 3+2 asks for five, and 4+0 would leave an empty column, so the last two give one
  // undivided column.
  it('cuts a folder into its columns only when the counts fit', () => {
    const kids = Array.from({ length: 4 }, (_, i) => value(`k${i}`));
    const folder = (cols: number[]) => new SpBgSlot('박스', SpBgSlot._noValue, SpBgSlot._noPick, { subs: kids, cols });
    expect(open([folder([3, 1])]).st.groupColumns('박스')).toEqual([[0, 1, 2], [3]]);
    expect(open([folder([3, 2])]).st.groupColumns('박스')).toEqual([[0, 1, 2, 3]]);
    expect(open([folder([4, 0])]).st.groupColumns('박스')).toEqual([[0, 1, 2, 3]]);
  });

  it('a title bar without slots of its own opens on "상단 바" with only the colours, the sets and the designs', () => {
    const { st } = open(spTitlePickSlots(), { presets: true });
    expect([st.targets.map((x) => x.label), st.cur, st.curGroup]).toEqual([['상단 바'], 0, '바탕색 · 색상']);
    expect(st.navEntries).toEqual(['바탕색 · 색상', '설정 저장 · 불러오기', '추천 디자인']);
  });

  it('guesses the last design from the current colours when none is known', async () => {
    G.gSpTitleBg = '#FEE500';
    const { st } = open(spTitlePickSlots());
    // The sets and designs entries appear only with the presets option, which this picker is
    // opened without.
    expect(st.navEntries).toEqual(['바탕색 · 색상']);
    // One matching colour is not enough for a guess: the title bar has 카카오's colour, but the
    // others are still the defaults.
    expect(G.gSpDesignLast).toBe('');
    // With 카카오's colours all in place it is the nearest.
    const { spApplyScreenSettings } = await import('../sp_apply_settings');
    const { spDesignByName } = await import('./sp_presets');
    // The defaults go in first, so settings the design does not name have known values before the
    // comparison.
    spApplyScreenSettings({ ...spSettingDefaults(), ...(spDesignByName('카카오')?.values as JsonMap) });
    open(spTitlePickSlots());
    expect(G.gSpDesignLast).toBe('카카오');
  });
});

describe('picking', () => {
  // Targets with choices or colours compare the new value with the current one: 'Y' is already
  // held and is skipped, 'N' goes through. The free target has neither, so picking its current 'Y'
  // again still reaches the callback. That makes two reports for three picks.
  it('a value a colour or choice target already holds changes nothing; another value is picked and reported', () => {
    const picks: string[] = [];
    let v = 'Y';
    const choice = new SpBgSlot(
      '현금 결제 창',
      () => v,
      (x) => {
        picks.push(x);
        v = x;
      },
      {
        choiceRows: [
          ['Y', '사용'],
          ['N', '비사용'],
        ],
      },
    );
    const free = new SpBgSlot(
      '자유',
      () => 'Y',
      (x) => picks.push(`free ${x}`),
    );
    const p = open([choice, free]);
    p.st.pickValue(0, 'Y');
    p.st.pickValue(0, 'N');
    p.st.pickValue(1, 'Y');
    expect(picks).toEqual(['N', 'free Y']);
    expect(p.changes()).toBe(2);
  });

  it('the top bar stores its colour at once through the title-bar save', async () => {
    const saved: string[] = [];
    const { spPickerSlots } = await import('./sp_picker_slots');
    // The hook object is shared by the whole module, so the real save is kept here and put back
    // before the assertions run.
    const keep = spPickerSlots.saveTitleBg;
    spPickerSlots.saveTitleBg = async (c) => {
      saved.push(c);
      return true;
    };
    const p = open(spTitlePickSlots());
    // '기본' is the colour already in place, so this pick must not reach the save; only the second
    // one is recorded.
    p.st.pickValue(0, '기본');
    p.st.pickValue(0, '#FEE500');
    spPickerSlots.saveTitleBg = keep;
    expect([G.gSpTitleBg, saved]).toEqual(['#FEE500', ['#FEE500']]);
  });

  it('an action entry closes the picker and runs only after the next frame', () => {
    let ran = 0;
    const p = open([new SpBgSlot('테이블 관리', SpBgSlot._noValue, SpBgSlot._noPick, { action: async () => ran++ })]);
    p.st.tapNav('테이블 관리');
    // Right after the tap the picker is closed and no longer alive, but the action is still
    // waiting in frames.
    expect([p.log, ran, p.st.alive]).toEqual([['close'], 0, false]);
    p.frames[0]();
    expect(ran).toBe(1);
    expect(p.changes()).toBe(0);
  });
});

describe('leaving a page with unsaved edits', () => {
  // tapNav is not awaited here, so a zero timer lets the question, its answer and a possible save
  // run to their end.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** A "대기 설정" page holding edits, whose save succeeds or fails as told, and a second page. */
  function twoPages(saves: boolean) {
    // held stands for edits on the page and is cleared only by a save that succeeds; saved counts
    // attempts, including failed ones.
    const st = { held: true, saved: 0 };
    const page = SpBgSlot.page('대기 설정', () => null, '', {
      unsaved: () => (st.held ? '대기 설정' : ''),
      saveUnsaved: async () => {
        st.saved++;
        if (saves) st.held = false;
        return saves;
      },
    });
    return { st, slots: [page, SpBgSlot.page('프린터 설정', () => null, '')] };
  }
  // The buttons are answered by position: 0 cancels, 1 drops the edits and 2 saves.
  const asked = '저장하지 않은 설정: 대기 설정에 저장하지 않은 내용이 있습니다. [취소|저장하지 않음|저장]';

  it.each([
    ['cancel stays with the edits kept', 0, true, '대기 설정', 0],
    ['not saving moves on without a save', 1, true, '프린터 설정', 0],
    ['saving saves, then moves on', 2, true, '프린터 설정', 1],
    ['a save that fails stays on the page', 2, false, '대기 설정', 1],
  ])('%s', async (_name, pick, saves, shown, savedCount) => {
    const { st, slots } = twoPages(saves);
    const p = open(slots, {}, { picks: [pick] });
    // With no targets at all, the picker opens on its first page, the one holding the edits.
    expect(p.st.curGroup).toBe('대기 설정');
    p.st.tapNav('프린터 설정');
    await settle();
    expect([p.log, p.st.curGroup, st.saved]).toEqual([[asked], shown, savedCount]);
  });

  it('asks nothing without edits, on a tap on the page shown, or twice while the question is open', async () => {
    const { st, slots } = twoPages(true);
    const p = open(slots, {}, { picks: [1] });
    // Three taps, one question: the first is on the page already shown, the second asks, and the
    // third arrives while that question is still open.
    p.st.tapNav('대기 설정');
    p.st.tapNav('프린터 설정');
    p.st.tapNav('프린터 설정');
    await settle();
    expect([p.log.length, p.st.curGroup]).toEqual([1, '프린터 설정']);
    // Without edits the move happens within the tap itself, so no settle() is needed before the
    // check.
    st.held = false;
    p.st.tapNav('대기 설정');
    p.st.tapNav('프린터 설정');
    expect([p.log.length, p.st.curGroup]).toEqual([1, '프린터 설정']);
  });

  it('a page without a save of its own offers only to drop the edits or stay', async () => {
    // There is no saveUnsaved here, so the save button is left out and cancel keeps position 0.
    const page = SpBgSlot.page('대기 설정', () => null, '', { unsaved: () => '대기 설정' });
    const p = open([page, SpBgSlot.page('프린터 설정', () => null, '')], {}, { picks: [0] });
    p.st.tapNav('프린터 설정');
    await settle();
    expect(p.log[0]).toMatch(/\[취소\|저장하지 않음\]$/);
    expect(p.st.curGroup).toBe('대기 설정');
  });
});

describe('whole designs', () => {
  it('load a built-in design, record it as the last one and write its keys with it', async () => {
    const pushed: JsonMap[] = [];
    // Catches the KDS settings sent along with a design, so the case can count them.
    spPresetHooks.pushKdsPrefs = async (m) => {
      pushed.push(m);
    };
    const p = open(spTitlePickSlots(), { presets: true });
    p.st.presetsOpen = true;
    p.st.loadPreset('카카오');
    // G, the last design and the closed preset chips change within the call, and the whole design
    // counts as one change. The file is checked only after the queue has emptied.
    expect([G.gSpTitleBg, G.gSpDesignLast, p.st.presetsOpen, p.changes()]).toEqual(['#FEE500', '카카오', false, 1]);
    await prefsQueueIdle();
    await prefsQueueIdle();
    expect([file().sp_title_bg, file().sp_design_last, file().kds_theme]).toEqual(['#FEE500', '카카오', 'light']);
    expect(pushed).toHaveLength(1);
    // '초기값' puts the defaults back and also clears the recorded design to an empty text.
    p.st.loadPreset('초기값');
    await prefsQueueIdle();
    await prefsQueueIdle();
    expect([G.gSpTitleBg, file().sp_title_bg, file().sp_design_last]).toEqual(['기본', '기본', '']);
    // Leaves a hook that does nothing, so later cases do not write into this case's list.
    spPresetHooks.pushKdsPrefs = async () => undefined;
  });

  it('save the current settings under the asked name, suggested from the count', async () => {
    // The suggested number is the count of saved sets plus 2: none gives '설정2', one gives '설정3'.
    // The second answer is null, so that call stores nothing.
    const p = open([], { presets: true }, { names: ['점심', null] });
    await p.st.savePreset();
    expect(p.log).toEqual(['ask 설정2']);
    expect([...G.gSpSettingPresets.keys()]).toEqual(['점심']);
    await p.st.savePreset();
    expect(p.log[1]).toBe('ask 설정3');
    await prefsQueueIdle();
    expect(Object.keys(file().sp_setting_presets as JsonMap)).toEqual(['점심']);
    // Storing a set leaves the settings in use untouched, so no change is reported.
    expect(p.changes()).toBe(0);
  });

  // Setting a key a Map already holds keeps its position, so '점심' stays ahead of '저녁' in memory
  // and in the file, with only its contents replaced.
  it('saving under a name already kept replaces that set in its place', async () => {
    G.gSpSettingPresets.set('점심', { sp_title_bg: '민트' });
    G.gSpSettingPresets.set('저녁', { sp_title_bg: '검정' });
    G.gSpTitleBg = '살구';
    const p = open([], { presets: true }, { names: ['점심'] });
    await p.st.savePreset();
    expect([...G.gSpSettingPresets.keys()]).toEqual(['점심', '저녁']);
    expect(G.gSpSettingPresets.get('점심')?.sp_title_bg).toBe('살구');
    await prefsQueueIdle();
    expect(Object.keys(file().sp_setting_presets as JsonMap)).toEqual(['점심', '저녁']);
  });

  it('asks before the top save while a page holds edits of its own, and saves no set when staff go back', async () => {
    let held = '대기 설정';
    const page = SpBgSlot.page('대기 설정', () => null, '', { unsaved: () => held });
    // The first answer refuses, so the name is never asked for and '점심' is still there for the
    // second try.
    const p = open([page], { presets: true }, { yes: [false, true], names: ['점심'] });
    await p.st.savePreset();
    expect(p.log).toEqual([
      '저장하지 않은 설정: 대기 설정에 저장하지 않은 내용이 있습니다 — 그 화면 아래의 [저장]을 눌러야 적용됩니다.',
    ]);
    expect([...G.gSpSettingPresets.keys()]).toEqual([]);
    await p.st.savePreset();
    expect(p.log.slice(1)).toEqual([p.log[0], 'ask 설정2']);
    expect([...G.gSpSettingPresets.keys()]).toEqual(['점심']);
    // An empty text from unsaved() means there are no edits, so the name question comes straight
    // away.
    held = '';
    await p.st.savePreset();
    expect(p.log.at(-1)).toBe('ask 설정3');
  });

  it('a saved set keeps the last design; deleting asks first and a closed picker deletes nothing', async () => {
    G.gSpDesignLast = '토스';
    G.gSpSettingPresets.set('점심', { sp_title_bg: '민트' });
    const p = open([], { presets: true }, { yes: [true] });
    p.st.loadPreset('점심');
    // Unlike a built-in design, a set of one's own does not touch the record of the last design.
    expect([G.gSpTitleBg, G.gSpDesignLast]).toEqual(['민트', '토스']);
    // An unknown name is ignored, so the change count stays at 1.
    p.st.loadPreset('없는 벌');
    expect(p.changes()).toBe(1);
    const closing = open([], { presets: true }, { yes: [true] });
    // The picker is closed while the question is pending. The answer is yes, but it reaches a
    // picker that is no longer alive, so the set stays.
    const gone = closing.st.deletePreset('점심');
    closing.st.close();
    await gone;
    expect(G.gSpSettingPresets.has('점심')).toBe(true);
    await p.st.deletePreset('점심');
    expect(p.log).toEqual(['설정 삭제: [점심] 을 지웁니다.']);
    expect(G.gSpSettingPresets.has('점심')).toBe(false);
    // Deleting a set does not undo the settings that were loaded from it.
    expect(G.gSpTitleBg).toBe('민트');
  });

  // The first answer is no and leaves everything alone. After the yes, the title colour and the
  // button colours go back to their defaults, while the row count of 3 is no colour and stays.
  it('"초기화" puts back the 26 colours only, after asking', async () => {
    G.gSpTitleBg = '검정';
    G.gSpBtnBg = { 'pay:card': '파랑' };
    G.gSpCatRows = 3;
    const p = open([], { presets: true }, { yes: [false, true] });
    await p.st.resetColors();
    expect(G.gSpTitleBg).toBe('검정');
    await p.st.resetColors();
    expect([G.gSpTitleBg, G.gSpBtnBg, G.gSpCatRows]).toEqual(['기본', {}, 3]);
  });

  it('another POS is copied whole, or only its part, after asking', async () => {
    const other = new SpOtherPos(
      '02',
      '카운터',
      { ...spSettingDefaults(), sp_title_bg: '남색', kds_theme: 'dark' },
      new Map(),
      true,
    );
    const p = open(
      [],
      { presets: true, otherPosPart: ['주방 KDS·홀 설정만', (k) => k.startsWith('kds_')] },
      { yes: [true, true] },
    );
    p.st.otherPosList = [other];
    p.st.loadMainPos();
    // The load is started without being awaited; these two turns let the confirmation resolve and
    // the settings be applied.
    await Promise.resolve();
    await Promise.resolve();
    // The theme passes the kds_ filter, while the title bar stays '기본' although the other POS has
    // '남색'.
    expect([G.gKdsTheme, G.gSpTitleBg]).toEqual(['dark', '기본']);
    expect(p.log[0]).toBe('다른 포스 설정 가져오기: [메인포스 · 02 카운터] 의 주방 KDS·홀 설정만 설정을 이 포스에 적용합니다.');
    // Loading the other POS's whole map is not held to that part, so now the title colour comes
    // over too.
    await p.st.loadOtherPos(other, '현재 화면', other.prefs);
    expect(G.gSpTitleBg).toBe('남색');
  });

  it('"불러오기" opens the preset pane, or the chips in the strip, and fetches the other POS once', async () => {
    let asked = 0;
    const st = new SpPickerState(
      spTitlePickSlots(),
      () => {},
      '화면 설정',
      { presets: true },
      open([]).st.ui,
      async () => {
        asked++;
        return [];
      },
    );
    st.togglePresets();
    expect(st.curGroup).toBe('설정 저장 · 불러오기');
    // In the strip the same button opens and closes the chips, so two taps end with them closed.
    // The list asked for by the first tap is not fetched again.
    st.setPeek(true);
    st.togglePresets();
    st.togglePresets();
    expect([st.presetsOpen, asked]).toEqual([false, 1]);
    await Promise.resolve();
    expect(st.otherPosList).toEqual([]);
  });
});

describe('colour sets', () => {
  it('save the current colours into the chosen place and bring them back', async () => {
    const p = open(spTitlePickSlots());
    G.gSpTitleBg = '검정';
    // Outside saving mode a tap loads a set; place 1 is empty, so nothing happens and nothing is
    // stored.
    p.st.tapMySet(1);
    expect(G.gSpColorSets.size).toBe(0);
    p.st.toggleMySetSaving();
    p.st.tapMySet(1);
    // Saving mode ends with the first place tapped. Places count from 1, which leaves 0 from
    // matchedSet() to mean that no set matches the current colours.
    expect([p.st.mySetSaving, [...(G.gSpColorSets.get('1') ?? [])], p.st.matchedSet()]).toEqual([
      false,
      [['상단 바', '검정']],
      1,
    ]);
    G.gSpTitleBg = '흰색';
    expect(p.st.matchedSet()).toBe(0);
    p.st.tapMySet(1);
    // Only bringing the set back counts as a change; saving it did not.
    expect([G.gSpTitleBg, p.st.matchedSet(), p.changes()]).toEqual(['검정', 1, 1]);
    await prefsQueueIdle();
    expect(file().sp_color_sets).toEqual({ 1: { '상단 바': '검정' } });
  });
});

describe('the recommended designs pager', () => {
  // Four designs stand in a row, so 600 high gives 4 rows, 16 a page and 2 pages. Even at 100 high
  // one row remains, which keeps the page size above zero.
  it.each([
    [768, 6, 1],
    [600, 4, 2],
    [280, 1, 5],
    [100, 1, 5],
    [1204, 12, 1],
  ])('a window %i high shows %i rows on %i pages', (h, rows, pages) => {
    expect(spDesignRowsFor(h)).toBe(rows);
    const { st } = open([]);
    expect(st.designPages(h)).toEqual({ per: rows * 4, pages });
  });

  it('keeps the page inside the pages when the window grows', () => {
    const { st } = open([]);
    // Pages count from 0, so 4 is the last of five. At 600 high there are only two, and
    // designPages() itself moves designPage back to 1.
    st.designPage = 4;
    st.designPages(600);
    expect(st.designPage).toBe(1);
  });
});
