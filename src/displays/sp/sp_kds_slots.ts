// The kitchen display's rows of the design picker: each reads one display setting, and a pick sets
// it, saves the display settings (which also reach the backend) and redraws the display.
import { G } from '../../core/vars';
import { SpBgSlot, type SpPair } from '../../ui/sp/sp_bg_slot';
import {
  hallDoneBox,
  hallGroupMinNorm,
  hallMenuBox,
  hallOrderBox,
  type KdsBoxPrefs,
  kdsMenuBox,
  kdsOrderBox,
  kKdsFontNames,
} from '../kds_box_prefs';
import type { PosApi } from '../../api/pos_api';
import { asStr, type JsonMap } from '../../common/json_read';
import { saveKdsPrefsLocal } from '../kds_prefs_push';

/**
 * Names of the G variables that hold text. Typing the key this way lets one helper read and write
 * them by name while the compiler rejects a variable of another type.
 */
type StrVar =
  | 'gKdsScreen'
  | 'gKdsTheme'
  | 'gKdsOptLines'
  | 'gKdsGroupStyle'
  | 'gKdsFont'
  | 'gKdsRailFont'
  | 'gKdsToolFont'
  | 'gKdsChkPos'
  | 'gKdsLateMark';
/**
 * On/off variables for the flag helper, which translates between the boolean and the two row
 * values.
 */
type BoolVar = 'gKdsPaging' | 'gKdsHeadPos' | 'gKdsHeadHall' | 'gKdsHeadMob' | 'gKdsBlink';
type ColourVar = 'gKdsCardBg' | 'gKdsHeadBg' | 'gKdsCardLine' | 'gKdsLateLine' | 'gKdsFootBg';

/**
 * The off choice comes first; value functions and setters depend on the codes "N" and "Y", not on
 * this order.
 */
const kYesNo: SpPair[] = [
  ['N', '비사용'],
  ['Y', '사용'],
];

/** The screen choices, built each time the panel opens. */
export function kdsScreenChoices(): SpPair[] {
  const cache = G.gKdsScreensCache;
  const out: SpPair[] = [
    ['', cache.length === 0 ? '자동(전체)' : `자동(${cache[0][1]})`],
    ['ALL', '전체(모든 메뉴)'],
  ];
  // Cached screens keep the order of the cache, and the first of them is also the one named in the
  // automatic label.
  for (const [no, name] of cache) out.push([no, name]);
  const s = G.gKdsScreen;
  // Keeps a chosen number visible when the cache does not list it: with "4" set and only screen 1
  // cached, a row for 4 is added. The empty and "ALL" settings fail the digit test and already
  // have rows.
  if (/^\d+$/.test(s) && !cache.some(([no]) => no === s)) out.push([s, `${s}번 화면`]);
  return out;
}

/** What the kitchen panel asks of the screen that opened it: the client, the minutes dialog, messages. */
export interface KdsPanelPorts {
  api: PosApi;
  /**
   * Resolves to the typed minutes, or to undefined when nothing should change.
   */
  askMinutes(start: number, title: string): Promise<number | undefined>;
  /** A failure message (4 s), shown only while the panel's screen is up. */
  toast(message: string): void;
}

/**
 * The empty value is a real choice: it is sent to the backend as it is and kept as the own choice,
 * which is how the row shows that the store's setting is followed.
 */
const kFollowStore: SpPair = ['', '서버 설정 따름'];
const kUseRows: SpPair[] = [['Y', '사용'], ['N', '비사용'], kFollowStore];

/**
 * These keys are also the field names read from the backend's answer, with "_own" added for the
 * own choice, so renaming one changes what is read.
 */
type SwitchKey = 'kds_use' | 'kds_start_step' | 'kds_serve_bar';
/**
 * Ties each switch to its two variables, its backend call and its failure message, so one save
 * routine can serve all three.
 */
const kSwitches: Record<
  SwitchKey,
  {
    /**
     * The value in force, a boolean.
     */
    on: 'gKdsUse' | 'gKdsStartStep' | 'gKdsServeBar';
    /**
     * The choice made in the panel: "Y", "N", or empty to follow the store. It can be empty while
     * the value in force is on or off.
     */
    own: 'gKdsUseOwn' | 'gKdsStartStepOwn' | 'gKdsServeBarOwn';
    post: (a: PosApi, v: string) => Promise<JsonMap>;
    fail: string;
  }
> = {
  kds_use: { on: 'gKdsUse', own: 'gKdsUseOwn', post: (a, v) => a.setKdsUse(v), fail: 'KDS 사용 설정을 저장하지 못했습니다.' },
  kds_start_step: {
    on: 'gKdsStartStep',
    own: 'gKdsStartStepOwn',
    post: (a, v) => a.setKdsStartStep(v),
    fail: '조리 시작 단계 설정을 저장하지 못했습니다.',
  },
  kds_serve_bar: {
    on: 'gKdsServeBar',
    own: 'gKdsServeBarOwn',
    post: (a, v) => a.setKdsServeBar(v),
    fail: '서빙 대기 줄 설정을 저장하지 못했습니다.',
  },
};

/**
 * A store switch of the kitchen display: the own choice shows at once (and a "Y"/"N" choice takes
 * effect at once), the answer then says what holds; a failure puts both back and says so.
 */
export async function _kdsSaveSwitch(key: SwitchKey, picked: string, p: KdsPanelPorts, onChange: () => void): Promise<void> {
  const k = kSwitches[key];
  // Both values are copied before either is changed, as the failure path needs the pair from
  // before the pick.
  const was = [G[k.on], G[k.own]] as const;
  G[k.own] = picked;
  // An empty pick is skipped here, since what the store's setting amounts to is only known from
  // the answer. The value in force stays as it was until then.
  if (picked === 'Y' || picked === 'N') G[k.on] = picked === 'Y';
  onChange();
  try {
    const r = await k.post(p.api, picked);
    const own = r[`${key}_own`];
    // An answer without the own choice as text (some backends send a flag) keeps the pick.
    G[k.own] = typeof own === 'string' ? own.toUpperCase() : picked;
    // Only an "N" in either case turns the switch off. An answer without the field counts as "Y",
    // so it switches on.
    G[k.on] = asStr(r[key] ?? 'Y').toUpperCase() !== 'N';
  } catch {
    // Covers a rejected call as well as an error while reading the answer; both values go back
    // together, so the row and the display cannot disagree.
    [G[k.on], G[k.own]] = was;
    p.toast(k.fail);
  }
  // Runs after success and failure alike, so a rolled-back value is drawn as well.
  onChange();
}

/** The menu group minutes of the store, as the switches. */
export async function _kdsSaveGroupMin(picked: string, p: KdsPanelPorts, onChange: () => void): Promise<void> {
  const was = [G.gKdsGroupMin, G.gKdsGroupMinOwn] as const;
  // Text that does not start with a number becomes 0, which is the "no limit" choice, so NaN never
  // reaches the minutes: "10" gives 10, "abc" gives 0.
  const int = (v: string) => {
    const n = Number.parseInt(v, 10);
    return Number.isNaN(n) ? 0 : n;
  };
  G.gKdsGroupMinOwn = picked;
  // Without this check an empty pick would be parsed as 0 and lift the limit at once, before the
  // backend has said what the store uses.
  if (picked !== '') G.gKdsGroupMin = int(picked);
  onChange();
  try {
    const r = await p.api.setKdsGroupMin(picked);
    const own = r.kds_group_min_own;
    // The own choice may come back as text or as a number. It is kept as text because the row
    // compares it with its choice values, such as "10"; anything else keeps the pick.
    G.gKdsGroupMinOwn = typeof own === 'string' || typeof own === 'number' ? String(own) : picked;
    G.gKdsGroupMin = int(asStr(r.kds_group_min ?? 0));
  } catch {
    [G.gKdsGroupMin, G.gKdsGroupMinOwn] = was;
    p.toast('메뉴별 묶음 기준을 저장하지 못했습니다.');
  }
  onChange();
}

/** The yellow highlight switch and its four parts. */
export function spKdsYellowSlots(onChange: () => void): SpBgSlot[] {
  // The save is started and not waited for, so the redraw follows in the same turn.
  const saved = () => {
    void saveKdsPrefsLocal();
    onChange();
  };
  const group = { choiceRows: kYesNo, group: '노랑 강조' };
  const part = (label: string, name: string) =>
    new SpBgSlot(
      label,
      () => (G.gKdsYellowParts.has(name) ? 'Y' : 'N'),
      (v) => {
        // Works on a copy and then replaces the whole set, so code still holding the earlier set
        // does not see it change. Adding a part twice or removing an absent one changes nothing.
        const next = new Set(G.gKdsYellowParts);
        if (v === 'Y') next.add(name);
        else next.delete(name);
        G.gKdsYellowParts = next;
        saved();
      },
      group,
    );
  return [
    new SpBgSlot(
      '노랑 강조',
      () => (G.gKdsYellow ? 'Y' : 'N'),
      (v) => {
        G.gKdsYellow = v === 'Y';
        saved();
      },
      group,
    ),
    part('강조 머리줄', 'head'),
    part('강조 메뉴명', 'name'),
    part('강조 수량', 'qty'),
    part('강조 완료 칸', 'foot'),
  ];
}

/** The warning or late minutes row: off, a listed number, or a number typed on the minutes pad. */
function minutesSlot(late: boolean, onChange: () => void, p: KdsPanelPorts | null): SpBgSlot {
  // Kept as text, because they are both the choice values and what the current minutes are
  // compared with after conversion.
  const listed = late ? ['10', '12', '15', '20', '30'] : ['5', '8', '10', '15'];
  const use = () => (late ? G.gKdsLateUse : G.gKdsWarnUse);
  const min = () => (late ? G.gKdsLateMin : G.gKdsWarnMin);
  const setMin = (n: number) => {
    if (late) {
      G.gKdsLateMin = n;
      // Keeps the warning at or below the late time. With a warning of 15, setting late to 10
      // brings the warning down to 10 as well.
      if (G.gKdsWarnMin > n) G.gKdsWarnMin = n;
    } else {
      G.gKdsWarnMin = n;
      // The same rule from the other side: with late at 12, a warning of 15 raises late to 15.
      if (G.gKdsLateMin < n) G.gKdsLateMin = n;
    }
  };
  const setUse = (on: boolean) => {
    if (late) G.gKdsLateUse = on;
    else G.gKdsWarnUse = on;
  };
  const saved = () => {
    void saveKdsPrefsLocal();
    onChange();
  };
  const cur = String(min());
  // Worked out once, when the row is built, so unlisted minutes such as 25 appear in the label
  // only after the panel has been built again. The row's value, by contrast, is read live.
  const custom = listed.includes(cur) ? '직접 입력' : `직접 입력 · ${cur}분`;
  return new SpBgSlot(
    late ? '지연 시간' : '경고 시간',
    () => (!use() ? 'off' : listed.includes(String(min())) ? String(min()) : 'custom'),
    (v) => {
      if (v === 'off') {
        // Only the switch changes; the minutes are kept and become the starting number if the
        // dialog is opened later.
        setUse(false);
        saved();
        return;
      }
      // Comes before the split between listed and typed minutes, so the switch is already on while
      // the dialog is open.
      setUse(true);
      if (v !== 'custom') {
        const n = Number.parseInt(v, 10);
        // A value that does not parse falls back to 12 for late and 8 for the warning, both of
        // which are listed choices.
        setMin(Number.isNaN(n) ? (late ? 12 : 8) : n);
        saved();
        return;
      }
      // Without ports the whole chain is skipped, including the then, so no dialog opens and
      // nothing is saved here.
      void p?.askMinutes(min(), late ? '지연 시간(분)' : '경고 시간(분)').then((n) => {
        // A cancelled dialog ends here, with no change to the minutes, no save and no redraw.
        if (n === undefined) return;
        setMin(n);
        saved();
      });
    },
    {
      choiceRows: [['off', '비사용'], ...listed.map((m): SpPair => [m, `${m}분`]), ['custom', custom]],
      // Typed minutes in force: a tap on their row types other minutes.
      again: ['custom'],
      group: '지연 · 경고',
    },
  );
}

/**
 * Builds the kitchen panel's rows in display order. Most rows write G or a box and save at once,
 * while the store rows go through the backend and need ports; without ports their picks are
 * ignored. Choice lists are fixed at the call, so a changed screen cache needs a new call, but
 * value functions read the current state.
 */
export function spKdsScreenSlots(onChange: () => void, ports: KdsPanelPorts | null = null): SpBgSlot[] {
  const saved = () => {
    void saveKdsPrefsLocal();
    onChange();
  };
  // Stores the picked text as it is, without checking it against the rows.
  const text = (label: string, key: StrVar, rows: readonly SpPair[], group: string) =>
    new SpBgSlot(
      label,
      () => G[key],
      (v) => ((G[key] = v), saved()),
      { choiceRows: rows, group },
    );
  // The parameter "on" names the row value that means true; any other pick stores false. The value
  // shown for false is the first row that differs from it: for paging, "page" is true and false
  // reads as "scroll".
  const flag = (label: string, key: BoolVar, group: string, rows: readonly SpPair[] = kYesNo, on = 'Y') =>
    new SpBgSlot(
      label,
      () => (G[key] ? on : (rows.find(([v]) => v !== on)?.[0] ?? 'N')),
      (v) => ((G[key] = v === on), saved()),
      {
        choiceRows: rows,
        group,
      },
    );
  const colour = (label: string, key: ColourVar) =>
    new SpBgSlot(
      label,
      () => G[key],
      (v) => ((G[key] = v), saved()),
      { isColor: true, isBg: true },
    );
  // A font choice uses its name both as stored value and as label, so changing a name changes what
  // is stored.
  const fonts = kKdsFontNames.map((f): SpPair => [f, f]);
  // Shows the own choice rather than the value in force, so a switch that follows the store reads
  // as empty. Redrawing is left to the save routine, which does it twice.
  const store = (label: string, key: SwitchKey) =>
    new SpBgSlot(
      label,
      () => G[kSwitches[key].own],
      (v) => {
        if (ports) void _kdsSaveSwitch(key, v, ports, onChange);
      },
      { choiceRows: kUseRows, group: '운영 방식' },
    );
  return [
    store('KDS 사용', 'kds_use'),
    text('KDS 화면 번호', 'gKdsScreen', kdsScreenChoices(), '운영 방식'),
    store('조리 시작 단계', 'kds_start_step'),
    new SpBgSlot(
      '메뉴별 묶음 기준',
      () => G.gKdsGroupMinOwn,
      (v) => {
        if (ports) void _kdsSaveGroupMin(v, ports, onChange);
      },
      {
        choiceRows: [
          ['0', '제한 없음'],
          ...[3, 5, 10, 15, 20, 30, 60].map((m): SpPair => [String(m), `${m}분 안`]),
          kFollowStore,
        ],
        group: '운영 방식',
      },
    ),
    store('서빙 대기 줄', 'kds_serve_bar'),
    text(
      '화면 테마',
      'gKdsTheme',
      [
        ['light', '화이트'],
        ['dark', '다크'],
      ],
      '주문서 보기',
    ),
    ...spKdsYellowSlots(onChange),
    text(
      '옵션 표시',
      'gKdsOptLines',
      [
        ['inline', '옵션 한 줄로 표시'],
        ['lines', '옵션마다 한 줄씩'],
      ],
      '주문서 보기',
    ),
    flag(
      '넘김 방식',
      'gKdsPaging',
      '주문서 보기',
      [
        ['scroll', '스크롤'],
        ['page', '페이지'],
      ],
      'page',
    ),
    text(
      '묶음 박스 스타일',
      'gKdsGroupStyle',
      [
        ['order', '주문별과 동일'],
        ['menu', '묶음 전용'],
      ],
      '주문서 보기',
    ),
    text('주문서 박스 글자', 'gKdsFont', fonts, '글자 크기'),
    text('상단 분류 글자', 'gKdsRailFont', fonts, '글자 크기'),
    text('주문별 · 메뉴별 줄 글자', 'gKdsToolFont', fonts, '글자 크기'),
    flag('상단 포스화면 버튼', 'gKdsHeadPos', '머리줄 버튼'),
    flag('상단 홀 서빙 버튼', 'gKdsHeadHall', '머리줄 버튼'),
    flag('상단 모바일 접속 버튼', 'gKdsHeadMob', '머리줄 버튼'),
    spKdsBoxOpenerSlot(saved, kdsOrderBox, kdsMenuBox),
    text(
      '품목 체크칸',
      'gKdsChkPos',
      [
        ['left', '왼쪽'],
        ['right', '오른쪽'],
        ['none', '사용 안 함 · 누르면 사라짐'],
      ],
      '주문서 보기',
    ),
    flag('지연 깜빡임', 'gKdsBlink', '지연 · 경고'),
    text(
      '지연 표시',
      'gKdsLateMark',
      [
        ['head', '머리줄'],
        ['border', '테두리'],
        ['card', '카드 전체'],
      ],
      '지연 · 경고',
    ),
    minutesSlot(false, onChange, ports),
    minutesSlot(true, onChange, ports),
    colour('주문서 박스', 'gKdsCardBg'),
    colour('주문서 박스 상단', 'gKdsHeadBg'),
    colour('주문서 박스 테두리', 'gKdsCardLine'),
    colour('지연 테두리', 'gKdsLateLine'),
    colour('완료 버튼', 'gKdsFootBg'),
  ];
}

/** The layout rows of one box under a prefix ("주문별", "메뉴별", …). */
/** The hall's screen choices, as the kitchen's over the hall screens cache. */
export function hallScreenChoices(): SpPair[] {
  const cache = G.gHallScreensCache;
  const out: SpPair[] = [
    ['', cache.length === 0 ? '자동(전체)' : `자동(${cache[0][1]})`],
    ['ALL', '전체(모든 접시)'],
  ];
  for (const [no, name] of cache) out.push([no, name]);
  const s = G.gHallScreen;
  // As in the kitchen list, a numeric setting missing from the cache gets its own row: "5" with
  // only screen 2 cached adds a fourth choice.
  if (/^\d+$/.test(s) && !cache.some(([no]) => no === s)) out.push([s, `${s}번 화면`]);
  return out;
}

/** What the hall panel needs of the hall screen that opened it. */
export interface HallPanelHost {
  /**
   * Called on every saved pick, after the variables have been written.
   */
  redraw(): void;
  /**
   * Called after the redraw, for picks of another screen number or another way to show served
   * dishes.
   */
  refresh(): void;
  /**
   * Called when the place of the tick boxes is picked, before the redraw.
   */
  clearTicks(): void;
  /**
   * Called when the paging mode is picked, before the redraw.
   */
  toFirstPage(): void;
}

/**
 * Builds the hall panel's rows in display order. The theme, paging, grouping and head buttons have
 * hall variables of their own, but the yellow rows, the option display and the tick box place
 * write the kitchen's variables, so picks there change both panels.
 */
export function hallScreenSlots(h: HallPanelHost): SpBgSlot[] {
  const saved = () => {
    void saveKdsPrefsLocal();
    h.redraw();
  };
  // Common shape of most hall rows. The setter runs first, then the save and redraw, then the
  // optional last step; work the redraw depends on therefore belongs in the setter.
  const set = (
    label: string,
    get: () => string,
    put: (v: string) => void,
    rows: readonly SpPair[],
    group: string,
    after?: () => void,
  ) =>
    new SpBgSlot(
      label,
      get,
      (v) => {
        put(v);
        saved();
        after?.();
      },
      { choiceRows: rows, group },
    );
  const yn = (label: string, key: 'gHallHeadPos' | 'gHallHeadKds' | 'gHallHeadMob') =>
    set(
      label,
      () => (G[key] ? 'Y' : 'N'),
      (v) => (G[key] = v === 'Y'),
      kYesNo,
      '머리줄 버튼',
    );
  // Read once for the label of the choice that follows the kitchen: 0 gives the "no limit"
  // wording, 5 gives "5분". It does not follow later changes while these rows are in use.
  const kdsMin = G.gKdsGroupMin < 1 ? '제한 없음' : `${G.gKdsGroupMin}분`;
  return [
    set(
      '홀 화면 번호',
      () => G.gHallScreen,
      (v) => (G.gHallScreen = v),
      hallScreenChoices(),
      '운영 방식',
      () => h.refresh(),
    ),
    set(
      '화면 테마',
      () => G.gHallTheme,
      (v) => (G.gHallTheme = v),
      [
        ['light', '화이트'],
        ['dark', '다크'],
      ],
      '주문서 보기',
    ),
    set(
      '넘김 방식',
      () => (G.gHallPaging ? 'page' : 'scroll'),
      (v) => {
        G.gHallPaging = v === 'page';
        // Part of the setter, so the redraw that follows already starts from the first page.
        h.toFirstPage();
      },
      [
        ['scroll', '스크롤'],
        ['page', '페이지'],
      ],
      '주문서 보기',
    ),
    ...spKdsYellowSlots(() => h.redraw()),
    set(
      '옵션 표시',
      () => G.gKdsOptLines,
      (v) => (G.gKdsOptLines = v),
      [
        ['inline', '옵션 한 줄로 표시'],
        ['lines', '옵션마다 한 줄씩'],
      ],
      '주문서 보기',
    ),
    set(
      '서빙한 메뉴',
      () => G.gHallServedMark,
      (v) => (G.gHallServedMark = v),
      [
        ['hide', '사라짐'],
        ['strike', '줄 그어 남김'],
      ],
      '주문서 보기',
      () => h.refresh(),
    ),
    set(
      '품목 체크칸',
      () => G.gKdsChkPos,
      (v) => {
        // This is the kitchen's variable as well, so the kitchen panel's tick box row shows the
        // same choice afterwards.
        G.gKdsChkPos = v;
        h.clearTicks();
      },
      [
        ['left', '왼쪽'],
        ['right', '오른쪽'],
        ['none', '사용 안 함 · 누르면 사라짐'],
      ],
      '주문서 보기',
    ),
    set(
      '묶음 기준 시간',
      () => G.gHallGroupMin,
      (v) => (G.gHallGroupMin = hallGroupMinNorm(v)),
      [
        ['kds', `주방 KDS 와 같게 (${kdsMin})`],
        ['0', '시간 제한 없음'],
        ...[3, 5, 10, 15, 20, 30, 60].map((m): SpPair => [String(m), `${m}분 안 주문만`]),
      ],
      '메뉴별 묶음',
    ),
    set(
      '테이블 줄 시간 표시',
      () => G.gHallGroupTime,
      (v) => (G.gHallGroupTime = v),
      [
        ['both', '주문 시각 · 기다린 분'],
        ['order', '주문 시각'],
        ['wait', '기다린 분'],
        ['none', '표시 안 함'],
      ],
      '메뉴별 묶음',
    ),
    set(
      '테이블 줄 수량 위치',
      () => G.gHallGroupQty,
      (v) => (G.gHallGroupQty = v === 'right' ? 'right' : 'inline'),
      [
        ['inline', '자리 옆'],
        ['right', '오른쪽 정렬'],
      ],
      '메뉴별 묶음',
    ),
    spKdsBoxOpenerSlot(saved, hallOrderBox, hallMenuBox, hallDoneBox),
    yn('상단 포스화면 버튼', 'gHallHeadPos'),
    yn('상단 주방 KDS 버튼', 'gHallHeadKds'),
    yn('상단 모바일 접속 버튼', 'gHallHeadMob'),
  ];
}

/**
 * The folder of the box layouts, side by side: the order and menu boxes, and the done box when the
 * screen has one (its boxes have no done button of their own to place).
 */
export function spKdsBoxOpenerSlot(
  saved: () => void,
  order: KdsBoxPrefs,
  menu: KdsBoxPrefs,
  done: KdsBoxPrefs | null = null,
): SpBgSlot {
  // Sub-rows are one flat list and the column counts below cut it up in order, so the order box
  // must come first, then the menu box, then the done box. Adding a row to a box means changing
  // those counts too.
  const subs = [...spKdsBoxLayoutSlots('주문별', order, saved), ...spKdsBoxLayoutSlots('메뉴별', menu, saved)];
  // The last argument leaves out the done button row, which is why this column counts six rows and
  // the others seven.
  if (done !== null) subs.push(...spKdsBoxLayoutSlots('완료', done, saved, false));
  // A folder holds no setting itself, so it gets the placeholder value and pick functions; changes
  // happen in its sub-rows.
  return new SpBgSlot('주문서 박스 배열', SpBgSlot._noValue, SpBgSlot._noPick, {
    desc:
      done === null
        ? '주문별 · 메뉴별 벌을 나란히 — 배열 · 열 수 · 바둑판 칸 · 품목 수 · 확장 · 완료 버튼 자리.'
        : '주문별 · 메뉴별 · 완료 벌을 나란히 — 배열 · 열 수 · 바둑판 칸 · 품목 수 · 확장 · 완료 버튼 자리.',
    subs,
    cols: done === null ? [7, 7] : [7, 7, 6],
  });
}

/**
 * Builds the rows for one box and writes picks straight into the object passed in, so the caller's
 * box is the state itself. Gives seven rows, or six without the done button.
 */
export function spKdsBoxLayoutSlots(prefix: string, box: KdsBoxPrefs, saved: () => void, withFoot = true): SpBgSlot[] {
  const num = (label: string, field: 'cols' | 'grid_cols' | 'grid_rows' | 'item_cap', rows: SpPair[]) =>
    new SpBgSlot(
      `${prefix} ${label}`,
      () => String(box[field]),
      (v) => {
        // Empty, signed or other non-digit text is ignored without a save or redraw. "0" passes,
        // which the item count needs for its "all" choice.
        if (!/^\d+$/.test(v)) return;
        box[field] = Number(v);
        saved();
      },
      { choiceRows: rows },
    );
  // Makes number choices with a unit in the label: 2 and "열" become the value "2" with the label
  // "2열".
  const n = (list: number[], unit: string): SpPair[] => list.map((x) => [String(x), `${x}${unit}`]);
  return [
    new SpBgSlot(
      `${prefix} 배열`,
      () => box.layout,
      (v) => {
        // Anything but "grid" is stored as "pack", so the layout field only receives one of these
        // two values from this row.
        box.layout = v === 'grid' ? 'grid' : 'pack';
        saved();
      },
      {
        choiceRows: [
          ['pack', '현재 스타일'],
          ['grid', '바둑판'],
        ],
      },
    ),
    num('열 수', 'cols', n([2, 3, 4, 5, 6], '열')),
    num('바둑판 열', 'grid_cols', n([2, 3, 4, 5], '칸')),
    num('바둑판 행', 'grid_rows', n([2, 3, 4, 5, 6], '칸')),
    num('품목 수', 'item_cap', [...n([3, 4, 6], '개'), ['0', '전부']]),
    new SpBgSlot(
      `${prefix} 확장`,
      () => (box.expand ? 'Y' : 'N'),
      (v) => {
        box.expand = v === 'Y';
        saved();
      },
      {
        choiceRows: [
          ['N', '비사용 · 다음 칸에 계속'],
          ['Y', '사용 · 칸을 늘림'],
        ],
      },
    ),
    ...(withFoot
      ? [
          new SpBgSlot(
            `${prefix} 완료 버튼`,
            () => (!box.foot_bottom ? 'flow' : box.foot_tall ? 'half' : 'bottom'),
            (v) => {
              // "half" sets both flags and "bottom" only this one, so the tall flag is never set
              // alone from here. The value function tests this flag first, and both being false
              // reads as "flow".
              box.foot_bottom = v === 'bottom' || v === 'half';
              box.foot_tall = v === 'half';
              saved();
            },
            {
              choiceRows: [
                ['flow', '내용 아래'],
                ['bottom', '칸 바닥 · 일렬 정렬'],
                ['half', '절반 넘는 주문은 판 하단'],
              ],
            },
          ),
        ]
      : []),
  ];
}
