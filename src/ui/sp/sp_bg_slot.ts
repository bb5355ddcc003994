// The design slot: one thing a smart-design screen lets staff restyle in the design picker (a
// colour or value target with its own reader and writer, a folder, a page or an action), the
// navigation groups of value targets, and the fixed colour lists the picker offers.
import type { ReactNode } from 'react';
import { G } from '../../core/vars';
import { kSpLightBgs, kSpStrongBgs, spBgIsHex, spBoardBgNorm, spBoardBgOf } from '../sp_bg_names';

/** What the picker gives a page, a head and an action's screen. */
export interface SpPickerCtx {
  /** Draws the picker again from its state. */
  rebuild: () => void;
  /** Redraws the picker and tells the screen behind it that something changed. */
  changed: () => void;
  /** Closes the picker. */
  close: () => void;
}

export type SpPair = readonly [string, string];

export interface SpBgSlotOpts {
  choiceRows?: readonly SpPair[];
  /** Choices that act again when tapped while in force: one that asks for a typed value anew. */
  again?: readonly string[];
  isColor?: boolean;
  editor?: (changed: () => void) => ReactNode;
  isBg?: boolean;
  parts?: readonly SpPair[];
  partSel?: string[];
  menuBoard?: boolean;
  group?: string;
  desc?: string;
  subs?: readonly SpBgSlot[];
  cols?: readonly number[];
  action?: () => Promise<unknown>;
  page?: (ctx: SpPickerCtx) => ReactNode;
  head?: (ctx: SpPickerCtx) => ReactNode;
  /** A page that saves on its own button: what it holds unsaved, named; empty when nothing. */
  unsaved?: () => string;
  /** Saves that page's unsaved edits on its own button's terms: true when the store holds them. */
  saveUnsaved?: () => Promise<boolean>;
}

/** The text colours of value choices, searched before anything else by `colorOf`. */
const kTextColours: ReadonlyMap<string, number> = new Map([
  ['기본', 0xff201e1d],
  ['진회색', 0xff6e6b68],
  ['회색', 0xff8a8784],
  ['흰색', 0xffffffff],
  ['주홍', 0xffec3013],
]);

const kNoParts: string[] = Object.freeze([]) as unknown as string[];

export class SpBgSlot {
  readonly label: string;
  readonly value: () => string;
  readonly pick: (v: string) => void;
  readonly choiceRows?: readonly SpPair[];
  readonly again?: readonly string[];
  readonly isColor: boolean;
  readonly editor?: (changed: () => void) => ReactNode;
  readonly isBg: boolean;
  readonly parts?: readonly SpPair[];
  readonly partSel: string[];
  readonly menuBoard: boolean;
  readonly group?: string;
  readonly desc?: string;
  readonly subs?: readonly SpBgSlot[];
  readonly cols?: readonly number[];
  readonly action?: () => Promise<unknown>;
  readonly page?: (ctx: SpPickerCtx) => ReactNode;
  readonly head?: (ctx: SpPickerCtx) => ReactNode;
  readonly unsaved?: () => string;
  readonly saveUnsaved?: () => Promise<boolean>;

  constructor(label: string, value: () => string, pick: (v: string) => void, o: SpBgSlotOpts = {}) {
    this.label = label;
    this.value = value;
    this.pick = pick;
    this.choiceRows = o.choiceRows;
    this.again = o.again;
    this.isColor = o.isColor ?? false;
    this.editor = o.editor;
    this.isBg = o.isBg ?? false;
    this.parts = o.parts;
    this.partSel = o.partSel ?? kNoParts;
    this.menuBoard = o.menuBoard ?? false;
    this.group = o.group;
    this.desc = o.desc;
    this.subs = o.subs;
    this.cols = o.cols;
    this.action = o.action;
    this.page = o.page;
    this.head = o.head;
    this.unsaved = o.unsaved;
    this.saveUnsaved = o.saveUnsaved;
  }

  static readonly _noValue = (): string => '';

  static readonly _noPick = (_v: string): void => {};

  /** A page slot: its pane is the built view. */
  static page(
    label: string,
    builder: (ctx: SpPickerCtx) => ReactNode,
    desc?: string,
    o: {
      head?: (ctx: SpPickerCtx) => ReactNode;
      unsaved?: () => string;
      saveUnsaved?: () => Promise<boolean>;
    } = {},
  ): SpBgSlot {
    return new SpBgSlot(label, SpBgSlot._noValue, SpBgSlot._noPick, {
      page: builder,
      desc,
      head: o.head,
      unsaved: o.unsaved,
      saveUnsaved: o.saveUnsaved,
    });
  }

  /** A background slot of named parts, each with its own colour; it starts on its first part. */
  static parts(
    label: string,
    parts: readonly SpPair[],
    get: (part: string) => string,
    set: (part: string, v: string) => void,
  ): SpBgSlot {
    if (parts.length === 0) throw new Error(`the slot "${label}" needs at least one part`);
    const sel = [parts[0][0]];
    return new SpBgSlot(
      label,
      () => get(sel[0]),
      (v) => set(sel[0], v),
      { parts, partSel: sel, isColor: true, isBg: true },
    );
  }

  get rows(): readonly SpPair[] {
    return (
      this.choiceRows ?? [
        ['기본', '기본'],
        ['흰색', '흰색'],
      ]
    );
  }

  get part(): string {
    return this.partSel[0] ?? '';
  }

  set part(key: string) {
    if (this.partSel.length > 0) this.partSel[0] = key;
  }

  /** The colour a choice chip shows for a name: the text colours first, else the light grey. */
  colorOf(name: string): number {
    return kTextColours.get(name) ?? 0xfff3f2f2;
  }

  get menuBoardValue(): string {
    return spBoardBgNorm(G.gSpMenuBoardBg);
  }

  get menuBoardSwatch(): readonly [string, number] {
    return ['메뉴판', spBoardBgOf(G.gSpMenuBoardBg)];
  }

  /** Another part's value without moving the selection for good. */
  colorNameOf(part: string): string {
    const keep = this.part;
    this.part = part;
    const v = this.value();
    this.part = keep;
    return v;
  }
}

/** The 24 colours of the pickers: the sixteen light grounds, then the eight strong colours. */
export function kSpBtnBgs(): Array<readonly [string, number]> {
  return [...kSpLightBgs, ...kSpStrongBgs];
}

/** The text beside a colour target: a code in capitals, a retired name under its new name. */
export function spBgLabel(value: string): string {
  return spBgIsHex(value) ? value.toUpperCase() : spBoardBgNorm(value);
}

const kGroupTable: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    '화면 배치',
    [
      '메뉴 배열 — 가로 × 세로',
      '메뉴판·주문내역 자리',
      '메뉴박스 배열',
      '자주 쓰는 메뉴',
      '테이블 나열',
      '자리 고정',
      '업무 칸 배치',
      '업무 칸 사용',
      '목록 배열',
      '보관함 배열',
    ],
  ],
  ['테이블 박스', ['테이블박스 변경', '테이블박스 메뉴 글자 크기', '테이블박스 메뉴 글자 굵기', '테이블박스 메뉴 글자색']],
  ['선택바', ['선택바 버튼', '선택바 결제 방식', '선택바 결제 안내창', '선택바 글자 크기', '구역 탭']],
  [
    '주문서 구성',
    [
      '주문서 버튼 차례',
      '주문서 [나감] 칸',
      '주문서 [메모] 칸',
      '주문서 [취소] 칸',
      '취소한 메뉴',
      '주문한 메뉴 변경',
      '주문서 양식',
      '하단 버튼',
    ],
  ],
  ['계산서', ['계산서 양식']],
  ['옵션 창 동작', ['옵션 창 자리', '옵션 창 기준', '옵션 창 스타일', '옵션 창 아래', '옵션 기능', '기본 옵션 줄']],
  [
    '결제',
    ['결제 버튼', '결제 기록', '현금 결제 창', '현금 창의 현금영수증', '직전 계산 눌러 영수증 출력', '바닥 줄 버튼', '할인 버튼'],
  ],
  ['표시 · 글자', ['표시 언어']],
  ['글자 크기', ['주문서 박스 글자', '상단 분류 글자', '주문별 · 메뉴별 줄 글자']],
  ['노랑 강조', ['노랑 강조']],
  ['운영 방식', ['KDS 사용', '조리 시작 단계', 'KDS 화면 번호', '홀 화면 번호', '서빙 대기 줄', '메뉴별 묶음 기준']],
  ['주문서 보기', ['화면 테마', '옵션 표시', '넘김 방식', '묶음 박스 스타일', '품목 체크칸', '서빙한 메뉴']],
  ['메뉴별 묶음', ['묶음 기준 시간', '테이블 줄 시간 표시', '테이블 줄 수량 위치']],
  ['지연 · 경고', ['지연 깜빡임', '지연 표시', '경고 시간', '지연 시간']],
  [
    '머리줄 버튼',
    [
      '상단 포스화면 버튼',
      '상단 홀 서빙 버튼',
      '상단 모바일 접속 버튼',
      '상단 대기관리 버튼',
      '상단 버튼 이동 효과',
      '상단 버튼 스타일',
      '상단 테이블오더 · 모바일오더 버튼',
      '머리줄 숫자 칸',
      '상단 주방 KDS 버튼',
    ],
  ],
];

const kGroupOf: ReadonlyMap<string, string> = new Map(kGroupTable.flatMap(([g, labels]) => labels.map((l) => [l, g] as const)));

/** The navigation group of a value target's label. */
export function spSlotGroupOf(label: string): string {
  const hit = kGroupOf.get(label);
  if (hit !== undefined) return hit;
  if (label.startsWith('메뉴 분류 ')) return '메뉴 분류';
  if (label.startsWith('영수증 ')) return '영수증 관리';
  if (label.startsWith('강조 ')) return '노랑 강조';
  if (label.endsWith(' 배열')) return '화면 배치';
  return '기타 설정';
}
