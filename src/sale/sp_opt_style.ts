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
  { key: 'rest', name: '외식형', desc: '후불 식당 — 테이블 주문' },
  { key: 'cafe', name: '선불형', desc: '선불 카페 — 카운터 주문' },
  { key: 'retail', name: '유통형', desc: '소매 — 바코드·수량 위주' },
];
