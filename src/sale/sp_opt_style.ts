// The looks of the smart option board that a store may choose (store setting "sp_option_style").

export interface SpOptStyle {
  key: string;
  name: string;
  /** "rest", "cafe" or "retail"; empty for the automatic choice. */
  kind: string;
  desc: string;
}

export const kSpOptStyles: readonly SpOptStyle[] = [
  { key: 'auto', name: '자동 (지금 모양)', kind: '', desc: '후불은 칩형, 선불 카페는 촘촘한 칩 — 종전 그대로' },
  {
    key: 'r_chip',
    name: '칩형',
    kind: 'rest',
    desc: '분류 이름 아래로 글자 폭 칩이 줄을 따라 흐릅니다. 수량 옵션은 칩을 누르면 +1, 고르면 개수와 [−]가 붙습니다',
  },
  {
    key: 'r_qty',
    name: '수량 칩형',
    kind: 'rest',
    desc: '칩을 누르면 +1, 칩에 붙은 숫자 칸을 누르면 −1 — 고르기 전에도 숫자 칸이 서 있어 칸 크기가 바뀌지 않습니다',
  },
  { key: 'r_grid', name: '격자 3열', kind: 'rest', desc: '모든 칸이 같은 폭 — 눈이 자리를 외웁니다. 수량 옵션은 누를 때마다 +1' },
  { key: 'r_list', name: '목록형', kind: 'rest', desc: '한 줄에 한 옵션 — 이름·금액·수량이 한눈에. 옵션이 적은 매장' },
  { key: 'r_tabs', name: '분류 탭형', kind: 'rest', desc: '왼쪽 분류 목록, 오른쪽 그 분류의 옵션 — 분류가 많아도 한 화면' },
  { key: 'c_chip', name: '촘촘 칩', kind: 'cafe', desc: '짧은 이름(HOT·R·L)이 한 줄에 많이 — 카페 기본 모양' },
  { key: 'c_seg', name: '세그먼트', kind: 'cafe', desc: '분류마다 한 줄 — 왼쪽 이름, 오른쪽 같은 폭 버튼(온도 | 사이즈 | 얼음)' },
  { key: 'c_card', name: '큰 카드', kind: 'cafe', desc: '두 칸씩 큰 카드 — 이름 위, 금액 아래. 손님에게 보여 주는 카운터' },
  { key: 'd_table', name: '표형', kind: 'retail', desc: '옵션 | 단가 | 수량 | 금액 — 규격·수량을 표로 확인' },
  { key: 'd_compact', name: '간편 목록', kind: 'retail', desc: '두 열로 촘촘하게 — 규격·색상이 아주 많은 상품' },
];

/** Exact and case-sensitive: "R_CHIP" and "" are not styles. */
export function spOptStyleKnown(v: unknown): boolean {
  return typeof v === 'string' && kSpOptStyles.some((s) => s.key === v);
}

/** The store kinds the option-board looks are made for. */
export const kSpOptKinds: readonly { key: string; name: string; desc: string }[] = [
  { key: 'rest', name: '외식형', desc: '테이블에서 주문받는 매장 — 직원이 빠르게, 분류가 둘셋(맵기·양추가·사리)' },
  { key: 'cafe', name: '선불형', desc: '카운터에서 받고 바로 담는 매장 — 온도·사이즈·샷·시럽처럼 분류가 많고 짧다' },
  { key: 'retail', name: '유통형', desc: '판매업 — 규격·색상·수량이 중심, 단가와 소계를 표로 본다' },
];

/** The kind a style is made for; "auto" and unknown keys count as "rest". */
export function spOptKindOf(key: string): string {
  const k = kSpOptStyles.find((s) => s.key === key && s.kind !== '')?.kind;
  return k ?? 'rest';
}

const styleOf = (key: string) => kSpOptStyles.find((s) => s.key === key) ?? kSpOptStyles[0];
const kindName = (kind: string) => kSpOptKinds.find((k) => k.key === kind)?.name ?? null;

/** "칩형 (외식형)"; the automatic choice by its name alone. */
export function spOptNameOf(key: string): string {
  const st = styleOf(key);
  const kind = kindName(st.kind);
  return kind === null ? st.name : `${st.name} (${kind})`;
}

/** The design slot's button: "외식형 · 칩형"; the automatic choice by its name alone. */
export function spOptSlotLabel(key: string): string {
  const st = styleOf(key);
  const kind = kindName(st.kind);
  return kind === null ? st.name : `${kind} · ${st.name}`;
}

export function spOptStyleDesc(key: string): string {
  return styleOf(key).desc;
}

/** The style a kind shows first. */
export function spOptDefaultOf(kind: string): string {
  return kind === 'cafe' ? 'c_chip' : kind === 'retail' ? 'd_table' : 'r_chip';
}

/** How "auto" is drawn in a preview of a kind's samples. */
export function spOptAutoDraw(kind: string): string {
  return kind === 'cafe' ? 'c_chip' : 'r_chip';
}

type Sample = [code: string, name: string, required: number, multi: number, max: number, opts: Array<[string, string, number]>];

const kSamples: Record<string, Sample[]> = {
  cafe: [
    [
      'T',
      '온도',
      1,
      0,
      1,
      [
        ['HOT', 'HOT', 0],
        ['ICE', 'ICE', 0],
      ],
    ],
    [
      'S',
      '사이즈',
      1,
      0,
      1,
      [
        ['R', 'R', 0],
        ['L', 'L', 500],
      ],
    ],
    ['SH', '샷', 0, 1, 3, [['SHOT', '샷 추가', 500]]],
    [
      'SY',
      '시럽',
      0,
      1,
      1,
      [
        ['VA', '바닐라', 500],
        ['HZ', '헤이즐넛', 500],
      ],
    ],
    [
      'IC',
      '얼음',
      0,
      0,
      1,
      [
        ['I1', '적게', 0],
        ['I2', '보통', 0],
        ['I3', '많이', 0],
      ],
    ],
    [
      'CP',
      '컵',
      0,
      0,
      1,
      [
        ['C1', '매장컵', 0],
        ['C2', '일회용', 0],
        ['C3', '개인 텀블러', -300],
      ],
    ],
  ],
  retail: [
    [
      'SZ',
      '규격',
      1,
      0,
      1,
      [
        ['500', '500ml', 0],
        ['1L', '1L', 1500],
        ['2L', '2L', 3000],
      ],
    ],
    [
      'CL',
      '색상',
      0,
      0,
      1,
      [
        ['W', '화이트', 0],
        ['B', '블랙', 0],
        ['G', '그레이', 0],
      ],
    ],
    [
      'AD',
      '추가 구성',
      0,
      1,
      10,
      [
        ['RF', '리필팩', 2000],
        ['FL', '보호필름', 1000],
      ],
    ],
  ],
  rest: [
    [
      'HOT',
      '맵기 선택',
      1,
      0,
      1,
      [
        ['L1', '덜 맵게', 0],
        ['L2', '보통', 0],
        ['L3', '맵게', 500],
      ],
    ],
    ['MORE', '양추가', 0, 1, 3, [['M1', '양추가', 2000]]],
    [
      'SARI',
      '사리 추가',
      0,
      1,
      1,
      [
        ['U', '우동사리', 1000],
        ['D', '떡사리', 1000],
        ['C', '치즈', 1500],
      ],
    ],
  ],
};

/** Sample option groups every preview of a kind shows; the restaurant's for any other kind. New maps each call. */
export function spOptSampleGroups(kind: string): Array<Record<string, unknown>> {
  return (kSamples[kind] ?? kSamples.rest).map(([code, name, required, multi, max, opts]) => ({
    code,
    name,
    required,
    multi,
    max_qty: max,
    options: opts.map(([opt_code, n, price]) => ({ opt_code, name: n, price, is_default: 0 })),
  }));
}

/** The samples' selection: each required group with its first option once, the others empty. */
export function spOptSampleSel(groups: ReadonlyArray<Record<string, unknown>>): Map<string, Map<string, number>> {
  const sel = new Map<string, Map<string, number>>();
  for (const g of groups) {
    const first = Array.isArray(g.options) ? (g.options[0] as Record<string, unknown> | undefined) : undefined;
    sel.set(String(g.code), g.required === 1 && first ? new Map([[String(first.opt_code), 1]]) : new Map());
  }
  return sel;
}
