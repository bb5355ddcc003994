// The design picker's state: the targets, groups and navigation of one opening, the current
// target and colour mode, every pick, the saved and built-in designs, the colour sets and the
// designs of the other terminals. The view draws it; questions go through its UI port.
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { ChangeNotifier } from '../../core/notifier';
import { spSettingDefaults, spScreenSettingsSnapshot } from '../sp_settings_snapshot';
import { SpBgSlot, type SpPickerCtx, spSlotGroupOf } from './sp_bg_slot';
import { spPickerOpened } from './sp_open_pickers';
import { type SpOtherPos, spFetchOtherPos } from './sp_other_pos';
import {
  applyScheme,
  captureScheme,
  kSpColourKeys,
  matchedSet,
  saveSpColorSetsLocal,
  saveSpDesignLastLocal,
  spNearestDesignName,
} from './sp_preset_match';
import { saveSpSettingPresetsLocal, spApplySettingPreset } from './sp_preset_apply';
import { kSpDefaultsPresetName, kSpDesignPresets, spDesignByName, spNextPresetName } from './sp_presets';

export const kGroupColours = '바탕색 · 색상';
export const kGroupOther = '기타 설정';
export const kGroupTableScreen = '테이블 화면설정';
export const kGroupPresets = '설정 저장 · 불러오기';
export const kGroupDesigns = '추천 디자인';

/** The descriptions under the panes' titles. */
export const kSpGroupDescs: ReadonlyArray<readonly [string, string]> = [
  [
    kGroupColours,
    '왼쪽에서 칠할 곳을 고르고 오른쪽에서 색을 고릅니다. 고르면 바로 걸립니다 — [화면 보며 고르기]로 실제 화면을 보며 고를 수 있습니다.',
  ],
  ['화면 배치', '판을 몇 칸으로 깔지, 어디에 무엇을 둘지 — 이 화면의 뼈대입니다.'],
  ['메뉴 분류', '메뉴 분류 줄(탭)의 배열 · 줄 수 · 칸 크기 · 글자.'],
  ['테이블 박스', '테이블 박스의 모양과 박스 안에 적는 메뉴 글자.'],
  ['선택바', '테이블 화면 선택바(주문 · 결제 · 이동 …)의 칸.'],
  ['주문서 구성', '주문서(오른쪽 판)의 버튼 차례 · 칸 · 양식.'],
  ['옵션 창 동작', '메뉴를 눌렀을 때 뜨는 옵션 창의 자리 · 스타일 · 동작(색은 [바탕색 · 색상]).'],
  ['계산서', '결제화면 왼쪽 계산서의 양식(나열형 · 수량합산 …) — 계산서 머리 꾹 창과 같은 값.'],
  ['결제', '결제 수단 칸 · 현금 창 · 할인 버튼 · 바닥 줄.'],
  ['영수증 관리', '영수증 관리 화면의 목록 배열 · 글자 · 칸.'],
  ['표시 · 글자', '화면에 쓰는 언어와 글자.'],
  ['글자 크기', '주문서 박스 안 · 상단 분류 · 주문별/메뉴별 줄 — 세 자리를 따로 키웁니다.'],
  ['노랑 강조', '새 주문 · 바뀐 줄을 노랑으로 — 사용 여부와 머리줄 · 메뉴명 · 수량 · 완료 칸 자리별.'],
  [
    '운영 방식',
    '주방 KDS · 홀 서빙의 매장 값 — KDS 사용 · 조리 시작 단계 · 메뉴별 묶음 기준 · 서빙 대기 줄(서버 설정을 따를 수 있습니다).',
  ],
  ['주문서 보기', '주문서 카드를 어떻게 보일지 — 테마 · 옵션 줄 · 넘김 · 묶음 카드 · 체크칸.'],
  ['지연 · 경고', '오래 걸리는 주문을 어떻게 알릴지 — 깜빡임 · 표시 자리 · 경고 · 지연 시간.'],
  ['머리줄 버튼', '머리줄 제목 옆에 세울 칸(기본 비사용)과 오른쪽 숫자 칸 — 이 포스에서 쓰는 것만 켭니다.'],
  ['버튼 설정', '환경설정 화면의 칸(기본 사항 … 상품 이미지)을 이 포스에서 숨깁니다 — 안 쓰는 칸을 치워 화면을 가볍게.'],
  [kGroupOther, ''],
  [kGroupPresets, '지금 화면 설정을 한 벌로 저장해 두고, 저장한 벌 · 다른 포스의 설정을 통째로 불러옵니다.'],
  [
    kGroupDesigns,
    '이름과 색만 담은 벌입니다 — 누르면 화면 색 · 배열이 통째로 그 디자인으로 바뀝니다(내 설정은 [설정 저장 · 불러오기]에 먼저 저장해 두세요).',
  ],
];

export type SpColorMode = 'palette' | 'family' | 'combo' | 'design';

/** A label and a key test that limit a copy from another POS to one screen's settings. */
export type SpOtherPosPart = readonly [string, (key: string) => boolean];

export interface SpPickerOpts {
  screen?: string;
  presets?: boolean;
  headAction?: readonly [string, () => Promise<unknown>];
  initialTarget?: string;
  otherPosPart?: SpOtherPosPart;
  peekFirst?: boolean;
}

/** What the picker asks of the screen around it. */
export interface SpPickerUi {
  /** Pops the picker's route. */
  close: () => void;
  /** Runs after the next frame has been drawn. */
  afterFrame: (fn: () => void) => void;
  askPresetName: (initial: string) => Promise<string | null>;
  /** A question closed only by its buttons: true only for the confirm button. */
  confirm: (lines: string[], title: string, ok: string, cancel: string) => Promise<boolean>;
  /** A question with its answers left to right, closed only by them: the index of the one pressed. */
  choose: (lines: string[], title: string, answers: string[]) => Promise<number>;
}

/** Rows of recommended designs that fit the window's height (rows of 76 px, 8 apart): 1 to 12. */
export function spDesignRowsFor(height: number): number {
  return Math.min(12, Math.max(1, Math.floor((height - 196) / 84)));
}

/** The 26 colour keys that "초기화" puts back. */
export const kSpResetColourKeys: readonly string[] = kSpColourKeys;

export class SpPickerState extends ChangeNotifier implements SpPickerCtx {
  readonly targets: SpBgSlot[] = [];
  readonly targetGroups: string[] = [];
  readonly folderCols = new Map<string, readonly number[]>();
  readonly groupDescs = new Map<string, string>(kSpGroupDescs);
  readonly actions = new Map<string, () => Promise<unknown>>();
  readonly pages = new Map<string, (ctx: SpPickerCtx) => unknown>();
  readonly heads = new Map<string, (ctx: SpPickerCtx) => unknown>();
  /** Pages that save on their own button, each answering what it holds unsaved. */
  readonly unsavedOf = new Map<string, () => string>();
  /** Their own buttons' saves, for the question on leaving such a page. */
  readonly saveOf = new Map<string, () => Promise<boolean>>();
  /** A question on leaving a page is open: further taps wait for its answer. */
  leaving = false;
  readonly bgTargets: number[] = [];
  readonly navEntries: string[] = [];
  cur = -1;
  curGroup = '';
  designPage = 0;
  peekFirst: boolean;
  peekTop = false;
  colorMode: SpColorMode = 'palette';
  colorFamily = '빨강';
  comboCat = '전체';
  mySetSaving = false;
  presetsOpen = false;
  otherPosList: SpOtherPos[] | null = null;
  otherPosAsked = false;
  /** False once the picker has closed: nothing waits on it any more. */
  alive = true;
  readonly title: string;
  readonly screen: string;
  readonly presets: boolean;
  readonly headAction?: readonly [string, () => Promise<unknown>];
  readonly otherPosPart?: SpOtherPosPart;

  constructor(
    slots: readonly SpBgSlot[],
    readonly onChanged: () => void,
    title: string,
    o: SpPickerOpts,
    readonly ui: SpPickerUi,
    readonly fetchOtherPos: () => Promise<SpOtherPos[]> = () => spFetchOtherPos(),
  ) {
    super();
    spPickerOpened(this);
    this.title = title;
    this.screen = o.screen ?? '';
    this.presets = o.presets ?? false;
    this.headAction = o.headAction;
    this.otherPosPart = o.otherPosPart;
    this.peekFirst = o.peekFirst ?? false;
    const addTarget = (t: SpBgSlot, group: string) => {
      this.targets.push(t);
      this.targetGroups.push(group);
    };
    for (const s of slots) {
      if (s.page) {
        this.pages.set(s.label, s.page);
        if (s.head) this.heads.set(s.label, s.head);
        if (s.unsaved) this.unsavedOf.set(s.label, s.unsaved);
        if (s.saveUnsaved) this.saveOf.set(s.label, s.saveUnsaved);
        if (s.desc !== undefined) this.groupDescs.set(s.label, s.desc);
      } else if (s.action) {
        this.actions.set(s.label, s.action);
      } else if (!s.subs) {
        addTarget(s, s.isBg ? kGroupColours : (s.group ?? spSlotGroupOf(s.label)));
      } else {
        if (s.cols) this.folderCols.set(s.label, s.cols);
        if (s.desc !== undefined) this.groupDescs.set(s.label, s.desc);
        for (const c of s.subs) addTarget(c, c.isBg ? kGroupColours : s.label);
      }
    }
    this.targets.forEach((t, i) => {
      if (t.isBg) this.bgTargets.push(i);
    });
    const nav = this.navEntries;
    const add = (e: string) => {
      if (!nav.includes(e)) nav.push(e);
    };
    if (this.bgTargets.length > 0) add(kGroupColours);
    for (const g of this.targetGroups) if (g !== kGroupColours && g !== kGroupOther && g !== kGroupTableScreen) add(g);
    if (this.targetGroups.includes(kGroupOther)) add(kGroupOther);
    for (const a of this.actions.keys()) add(a);
    for (const p of this.pages.keys()) add(p);
    if (this.targetGroups.includes(kGroupTableScreen)) add(kGroupTableScreen);
    if (this.presets) {
      add(kGroupPresets);
      add(kGroupDesigns);
    }
    this.cur = this.bgTargets[0] ?? -1;
    if (o.initialTarget !== undefined)
      for (const i of this.bgTargets) if (this.targets[i].label === o.initialTarget) this.cur = i;
    this.curGroup = nav[0] ?? '';
    if (G.gSpDesignLast === '') {
      const near = spNearestDesignName();
      if (near !== null) void saveSpDesignLastLocal(near);
    }
  }

  rebuild(): void {
    if (this.alive) this.notifyListeners();
  }

  changed(): void {
    this.rebuild();
    this.onChanged();
  }

  close(): void {
    if (!this.alive) return;
    this.alive = false;
    this.ui.close();
  }

  /** The entry whose pane is shown, reset to the first entry when it is not one. */
  shownGroup(): string {
    if (!this.navEntries.includes(this.curGroup)) this.curGroup = this.navEntries[0] ?? '';
    return this.curGroup;
  }

  /** The background targets' slots, in target order. */
  bgSlots(): SpBgSlot[] {
    return this.bgTargets.map((i) => this.targets[i]);
  }

  curTarget(): SpBgSlot | null {
    return this.cur >= 0 ? this.targets[this.cur] : null;
  }

  /** The targets of a value group, in order, and its columns when the folder's counts fit them. */
  groupColumns(g: string): number[][] {
    const idx = this.targets.flatMap((t, i) => (this.targetGroups[i] === g && !t.isBg ? [i] : []));
    const cols = this.folderCols.get(g);
    if (cols && cols.length > 0 && cols.every((c) => c >= 1) && cols.reduce((a, b) => a + b, 0) === idx.length) {
      const out: number[][] = [];
      let at = 0;
      for (const c of cols) {
        out.push(idx.slice(at, at + c));
        at += c;
      }
      return out;
    }
    return [idx];
  }

  /**
   * A tap on a navigation entry: an action closes the picker and runs after the route is gone.
   * Leaving a page that holds unsaved edits asks first, since its pane and its edits go with it.
   */
  tapNav(entry: string): void {
    if (this.leaving) return;
    if (entry !== this.curGroup && (this.unsavedOf.get(this.curGroup)?.() ?? '') !== '') {
      void this.mayLeavePage().then((go) => {
        if (go && this.alive) this.goNav(entry);
      });
      return;
    }
    this.goNav(entry);
  }

  private goNav(entry: string): void {
    const action = this.actions.get(entry);
    if (action) {
      this.close();
      this.ui.afterFrame(() => void action());
      return;
    }
    this.curGroup = entry;
    this.rebuild();
  }

  /** Whether the page shown may go: nothing unsaved, or staff saved or dropped it. */
  private async mayLeavePage(): Promise<boolean> {
    const page = this.curGroup;
    const pending = this.unsavedOf.get(page)?.() ?? '';
    if (pending === '') return true;
    const save = this.saveOf.get(page);
    this.leaving = true;
    try {
      const answer = await this.ui.choose(
        [
          `${pending}에 저장하지 않은 내용이 있습니다.`,
          save
            ? '[저장]은 저장한 뒤 넘어가고, [저장하지 않음]은 고친 내용을 버리고 넘어갑니다.'
            : '[저장하지 않음]은 고친 내용을 버리고 넘어갑니다 — 저장하려면 [취소] 뒤 그 화면 아래의 [저장]을 누르세요.',
        ],
        '저장하지 않은 설정',
        save ? ['취소', '저장하지 않음', '저장'] : ['취소', '저장하지 않음'],
      );
      if (answer === 1) return true;
      // Saved only when the store holds the edits; a failed save stays on the page with its message.
      if (answer === 2 && save) return (await save()) && this.alive;
      return false;
    } finally {
      this.leaving = false;
    }
  }

  /** Gives a target a value; the value a colour or choice target already holds changes nothing, unless it acts again. */
  pickValue(i: number, v: string): void {
    const t = this.targets[i];
    if (!t) return;
    if ((t.choiceRows !== undefined || t.isColor) && t.value() === v && !t.again?.includes(v)) return;
    t.pick(v);
    this.changed();
  }

  selectTarget(i: number): void {
    this.cur = i;
    this.rebuild();
  }

  selectPart(i: number, part: string): void {
    this.targets[i].part = part;
    this.rebuild();
  }

  setPeek(on: boolean): void {
    this.peekFirst = on;
    this.rebuild();
  }

  togglePeekTop(): void {
    this.peekTop = !this.peekTop;
    this.rebuild();
  }

  set<K extends 'colorMode' | 'colorFamily' | 'comboCat' | 'designPage'>(k: K, v: this[K]): void {
    this[k] = v;
    this.rebuild();
  }

  /** The recommended designs per page for the window's height, and the pages; the page is kept inside them. */
  designPages(height: number): { per: number; pages: number } {
    const per = 4 * spDesignRowsFor(height);
    const pages = Math.ceil(kSpDesignPresets().length / per);
    if (this.designPage >= pages) this.designPage = pages - 1;
    return { per, pages };
  }

  async runHeadAction(): Promise<void> {
    if (!this.headAction) return;
    await this.headAction[1]();
    if (this.alive) this.changed();
  }

  // Colour sets.

  matchedSet(): number {
    return matchedSet(this.bgSlots());
  }

  toggleMySetSaving(): void {
    this.mySetSaving = !this.mySetSaving;
    this.rebuild();
  }

  tapMySet(n: number): void {
    const key = String(n);
    if (this.mySetSaving) {
      G.gSpColorSets.set(key, captureScheme(this.bgSlots()));
      void saveSpColorSetsLocal();
      this.mySetSaving = false;
      this.rebuild();
      return;
    }
    const set = G.gSpColorSets.get(key);
    if (!set || set.size === 0) return;
    applyScheme(this.bgSlots(), set);
    this.changed();
  }

  // Saved and built-in designs.

  async savePreset(): Promise<void> {
    // The top [저장] keeps the screen settings as a set; a page's own edits are not in it, and
    // staff who took it for that page's save would lose them when the page closes.
    const pending = [...this.unsavedOf.values()].map((f) => f()).filter((t) => t !== '');
    if (pending.length > 0) {
      const go = await this.ui.confirm(
        [
          `${pending.join(' · ')}에 저장하지 않은 내용이 있습니다 — 그 화면 아래의 [저장]을 눌러야 적용됩니다.`,
          '위 [저장]은 지금 화면 설정만 한 벌로 저장합니다.',
        ],
        '저장하지 않은 설정',
        '화면 설정만 저장',
        '돌아가기',
      );
      if (!go || !this.alive) return;
    }
    const name = await this.ui.askPresetName(spNextPresetName());
    if (name === null || !this.alive) return;
    G.gSpSettingPresets.set(name, spScreenSettingsSnapshot());
    void saveSpSettingPresetsLocal();
    this.rebuild();
  }

  loadPreset(name: string): void {
    const design = spDesignByName(name);
    const map = name === kSpDefaultsPresetName ? spSettingDefaults() : (design?.values ?? G.gSpSettingPresets.get(name));
    if (!map) return;
    if (name === kSpDefaultsPresetName || design) void saveSpDesignLastLocal(design ? name : '');
    void spApplySettingPreset(map);
    this.presetsOpen = false;
    this.changed();
  }

  async deletePreset(name: string): Promise<void> {
    const yes = await this.ui.confirm([`[${name}] 을 지웁니다.`, '지운 설정은 되살릴 수 없습니다.'], '설정 삭제', '삭제', '취소');
    if (!yes || !this.alive) return;
    G.gSpSettingPresets.delete(name);
    void saveSpSettingPresetsLocal();
    this.rebuild();
  }

  async resetColors(): Promise<void> {
    const yes = await this.ui.confirm(
      [
        '이 창의 색 전부를 설치 기본값으로 되돌립니다.',
        '배열·분류 줄 같은 다른 설정은 그대로입니다 — 전부 되돌리려면 [불러오기] → [초기값].',
      ],
      '색 초기화',
      '초기화',
      '취소',
    );
    if (!yes || !this.alive) return;
    void spApplySettingPreset(spSettingDefaults(), { keys: kSpResetColourKeys });
    this.changed();
  }

  togglePresets(): void {
    if (this.peekFirst) {
      this.presetsOpen = !this.presetsOpen;
      this.rebuild();
      if (!this.presetsOpen) return;
    } else {
      this.curGroup = kGroupPresets;
      this.rebuild();
    }
    this.askOtherPos();
  }

  // Other terminals.

  askOtherPos(): void {
    if (this.otherPosAsked) return;
    this.otherPosAsked = true;
    void this.fetchOtherPos().then((list) => {
      this.otherPosList = list;
      this.rebuild();
    });
  }

  /** The other POS's design limited to the picker's part. */
  partOf(prefs: JsonMap): JsonMap {
    const test = this.otherPosPart?.[1];
    return test ? Object.fromEntries(Object.entries(prefs).filter(([k]) => test(k))) : prefs;
  }

  async loadOtherPos(other: SpOtherPos, label: string, map: JsonMap, part = false): Promise<void> {
    const yes = await this.ui.confirm(
      [
        `[${other.title}] 의 ${label} 설정을 이 포스에 적용합니다.`,
        part
          ? '이 화면의 설정만 바뀝니다(테이블·주문·결제 화면은 그대로) — 남겨 두려면 먼저 [저장] 하세요.'
          : '지금 화면 설정은 바뀝니다 — 남겨 두려면 먼저 [저장] 하세요.',
      ],
      '다른 포스 설정 가져오기',
      '적용',
      '취소',
    );
    if (!yes || !this.alive) return;
    void spApplySettingPreset(map);
    this.presetsOpen = false;
    this.changed();
  }

  /** The main POS with a design, for the pane's one-tap row. */
  mainPos(): SpOtherPos | null {
    return this.otherPosList?.find((p) => p.isMain && Object.keys(p.prefs).length > 0) ?? null;
  }

  loadMainPos(): void {
    const m = this.mainPos();
    if (!m) return;
    if (this.otherPosPart) void this.loadOtherPos(m, this.otherPosPart[0], this.partOf(m.prefs), true);
    else void this.loadOtherPos(m, '현재 화면', m.prefs);
  }
}
