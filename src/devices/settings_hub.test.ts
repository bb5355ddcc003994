/*
 * Checks the hub's rules without drawing a screen: group filtering, board sizing, the hide toggle,
 * the design slots and the status loader. The first tests call plain functions, some of which read
 * or write the shared G, so the values they depend on are reset before each test. The status tests
 * build a state on the rig's API, await _loadStatus or a tap, and read the texts it stored. A
 * recording UI stands in for the screen above, so a test sees which target was asked for and which
 * message was shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { installOpsRig } from '../../test_support/ops_rig';
import { spHubScreenSlots, spHubUseToggle } from './sp_hub_slots_view';
import {
  _hubGroups,
  _roleName,
  _SettingsHubScreenState,
  _shownGroups,
  hubBoardSize,
  hubStatusAlarm,
  hubTileW,
  optStyleStatus,
  type SettingsHubUi,
} from './settings_hub';

const rig = installOpsRig();

/**
 * Records calls in order instead of opening anything; dialogs get a "dialog:" prefix so they can't
 * be mistaken for tile keys.
 */
function recordingUi(): SettingsHubUi & { opened: string[]; snacks: string[] } {
  const ui = {
    opened: [] as string[],
    snacks: [] as string[],
    // void drops the length that push returns, so the promise resolves to undefined as the
    // interface wants.
    open: async (key: string) => void ui.opened.push(key),
    openBackup: async () => void ui.opened.push('dialog:backup'),
    openRemoteDialog: async () => void ui.opened.push('dialog:remote'),
    openMobileWeb: async () => void ui.opened.push('dialog:mobileweb'),
    // False drives quickRemote into its "not found" message.
    launchRemoteSupport: async () => false,
    snack: (t: string) => void ui.snacks.push(t),
  };
  return ui;
}

// G outlives a test: a key left hidden would change later results, and the plan must be smart01
// for a closed screen to reload the statuses.
beforeEach(() => {
  G.gSpHubHidden = new Set();
  G.gPosPlan = 'smart01';
});

describe('hub groups and board sizes', () => {
  it('builds 30 tiles in five groups, and drops a group whose tiles are all hidden', () => {
    expect(_hubGroups().flatMap((g) => g.tiles)).toHaveLength(30);
    // touchkey, table and mobileweb are the whole third group, so it goes with its title; staff is
    // one of seven, so its group stays.
    const shown = _shownGroups(_hubGroups(), new Set(['touchkey', 'table', 'mobileweb', 'staff']));
    expect(shown.map((g) => g.title)).toEqual(['매장 · 운영', '상품 · 가격', '고객 화면', '서버 · 단말']);
    expect(shown[0].tiles.map((x) => x.key)).not.toContain('staff');
  });

  it.each([
    [5, 800, { headH: 26, gap: 8, tileH: 127 }],
    [4, 800, { headH: 30, gap: 12, tileH: 150 }],
    [4, 2000, { headH: 30, gap: 12, tileH: 150 }],
    [5, 300, { headH: 26, gap: 8, tileH: 84 }],
  ])('%i groups on a %i px board', (n, h, size) => {
    // Five groups at 800: (800 - 5*26 - 4*8) / 5 = 127.6, floored to 127. Four give 161, capped at
    // 150; five at 300 give 27, raised to 84.
    expect(hubBoardSize(n, h)).toEqual(size);
  });

  it('lays a short row out for four tiles', () => {
    // Three tiles are sized as four: (1030 - 30) / 4 = 250. Seven give (1030 - 60) / 7 = 138.57,
    // floored to 138.
    expect(hubTileW(3, 1030)).toBe(250);
    expect(hubTileW(7, 1030)).toBe(138);
  });

  it.each([
    ['동기화 에이전트 꺼짐 — 수신할 수 없음', true],
    ['등록된 프린터 없음', true],
    ['사용 안 함', false],
  ])('status %s is an alarm: %s', (s, alarm) => expect(hubStatusAlarm(s)).toBe(alarm));

  it('names the role and the option style', () => {
    expect([_roleName('order'), _roleName('main'), _roleName('')]).toEqual(['오더포스', '메인포스', '메인포스']);
    expect(optStyleStatus('auto')).toBe('자동');
    expect(optStyleStatus('r_chip')).toBe('칩형 · 외식형');
    expect(optStyleStatus('nope')).toBe('자동');
  });

  it('keeps the last shown entry of the whole hub', () => {
    expect(spHubUseToggle('a', ['a', 'b'])).toBe('changed');
    // a is already hidden, so b is the last one shown and the set stays as it was.
    expect(spHubUseToggle('b', ['a', 'b'])).toBe('kept');
    expect([...G.gSpHubHidden]).toEqual(['a']);
    expect(spHubUseToggle('a', ['a', 'b'])).toBe('changed');
    expect(G.gSpHubHidden.size).toBe(0);
  });
});

describe('hub design slots', () => {
  it.each([
    ['no entries', [] as const, ['버튼 목록 판']],
    ['entries', [['기본', [['basic', '기본 사항']]]] as const, ['버튼 목록 판', '환경설정 버튼', '버튼 숨김']],
  ])('with %s offer %j', (_, groups, want) => {
    expect(spHubScreenSlots(groups, () => undefined).map((s) => s.label)).toEqual(want);
  });

  it('gives one part per entry, the hiding slot its own group and no colour choice', () => {
    G.gSpHubHidden = new Set(['b']);
    const [, colours, hide] = spHubScreenSlots(
      [
        ['가', [['a', '가 칸']]],
        [
          '나',
          [
            ['b', '나 칸'],
            ['c', '다 칸'],
          ],
        ],
      ],
      () => undefined,
    );
    expect(colours.parts).toEqual([
      ['hub:a', '가 칸'],
      ['hub:b', '나 칸'],
      ['hub:c', '다 칸'],
    ]);
    expect(colours.partSel).toEqual(['hub:a']);
    expect(hide.group).toBe('버튼 설정');
    expect(hide.isBg).toBe(false);
    expect(hide.value()).toBe('b');
    // This slot is changed through its editor, so pick must leave the hidden set alone.
    hide.pick('x');
    expect([...G.gSpHubHidden]).toEqual(['b']);
  });
});

describe('hub statuses', () => {
  it('reads the stand-in counts and the agent', async () => {
    G.gPosNo = '03';
    G.gRole = 'main';
    const s = new _SettingsHubScreenState(rig.api(), {}, recordingUi());
    await s._loadStatus();
    expect(s.backendReachable).toBe(true);
    expect(s.agentRunning).toBe(true);
    expect(s.statuses.get('item')).toMatch(/^상품 \d+개 · 분류 \d+개$/);
    expect(s.statuses.get('staff')).toMatch(/^담당자 \d+명 · 비밀번호 \d+명$/);
    expect(s.statuses.get('table')).toMatch(/^테이블 \d+개 · 홀 \d+개$/);
    expect(s.statuses.get('sync')).toBe('동기화 에이전트 연결됨');
    expect(s.statuses.get('terminal')).toBe('포스 03 · 메인포스');
    s.dispose();
  });

  it('turns the backend dot red when a check fails after a good one, and keeps earlier texts', async () => {
    const s = new _SettingsHubScreenState(rig.api(), {}, recordingUi());
    // A good load first, so there is an earlier text for the failing load to keep.
    await s._loadStatus();
    const items = s.statuses.get('item');
    rig.backend.http.addFault({ path: '/*', kind: 'status', status: 500 });
    rig.agent.http.addFault({ path: '/health', kind: 'status', status: 500 });
    await s._loadStatus();
    expect(s.backendReachable).toBe(false);
    expect(s.statuses.get('item')).toBe(items);
    expect(s.statuses.get('sync')).toBe('동기화 에이전트 꺼짐 — 수신할 수 없음');
    s.dispose();
  });

  it('counts use_yn and empty printer lists', async () => {
    rig.backend.http.get('/admin/items', () => ({
      items: [{ use_yn: 1 }, { use_yn: 0 }, {}],
      categories: [],
      printers: [{ use_yn: 0 }],
    }));
    const s = new _SettingsHubScreenState(rig.api(), {}, recordingUi());
    await s._loadStatus();
    // An entry without use_yn counts as in use, so 1 and the missing one make two.
    expect(s.statuses.get('item')).toBe('상품 2개 · 분류 0개');
    // The list has one entry, though unused, so the text is a zero count and not the "none
    // registered" alarm.
    expect(s.statuses.get('printer')).toBe('프린터 0대');
    s.dispose();
  });

  it('opens dialogs without a reload and screens with one', async () => {
    const ui = recordingUi();
    const s = new _SettingsHubScreenState(rig.api(), {}, ui);
    await s.tap('backup', '설정 백업·복원');
    await s.tap('staff', '담당자 등록');
    expect(ui.opened).toEqual(['dialog:backup', 'staff']);
    await s.quickRemote();
    expect(ui.snacks).toEqual(['원격 지원 프로그램을 찾지 못했습니다 — 대리점으로 문의해 주세요.']);
    s.dispose();
  });
});
