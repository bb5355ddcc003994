// The kiosk settings' rows as the back office shows them: tab, kind, the condition that shows a row,
// label, hint and the labels of the options, in the table's order (the values are `kKioskPrefDefs`').
import type { JsonMap } from '../common/json_read';
import { kioskPrefDef } from './base/kiosk_prefs_def';
import { kBarStyles, kCartStyles, kCatStyles, kMenuStyles } from './base/kiosk_style';

/**
 * One setting as the back office presents it. kioskPrefRowJson turns it into the exchanged form,
 * where showIf becomes show_if and minPos becomes min_pos, while kioskPrefShown needs nothing but
 * showIf. A row has no scope of its own: the JSON looks it up by key, so a scope is changed in the
 * settings table and not here.
 */
export interface KioskPrefRow {
  /**
   * Ties the row to its entry in the settings table, and is also the name other rows use in
   * showIf. Renaming one means changing both: `mini_dir`, for example, is named in the conditions
   * of `mini_h` and `mini_v`.
   */
  key: string;
  /**
   * Rows of one group need not stand together: `bg_step` belongs to `step` but comes last, after
   * the `design` rows. A reader has to collect rows by this field and not by where a run of equal
   * groups ends.
   */
  group: 'common' | 'idle' | 'menu' | 'opt' | 'step' | 'design';
  /**
   * `choice` and `multi` rows list their values in options, while `color` rows leave that list
   * empty. `hold_opts` is the `multi` row, where several values may be picked together.
   */
  type: 'choice' | 'multi' | 'color';
  /** Empty, or "key=value": the row shows only while that key has that value. */
  showIf: string;
  /** The oldest app version that understands the row; absent for rows every version knows. */
  minPos?: string;
  /**
   * Label and hint are display text. The table signature is built from keys, scopes and option
   * values, so rewording either one does not make saved settings look outdated.
   */
  label: string;
  hint: string;
  /**
   * Pairs of stored value and shown label, in that order. Values are strings even where they look
   * like numbers, such as '60' for `idle`, and they have to match the values in kKioskPrefDefs one
   * for one and in the same sequence.
   */
  options: ReadonlyArray<readonly [string, string]>;
}

/**
 * The rows follow the order of kKioskPrefDefs, and the tests compare keys and option values of
 * both, so a new setting or value has to be entered in both at the same place. A row named in a
 * condition stands before the rows that depend on it, as `menu_form` does before `list_photo`, and
 * has no condition itself, so looking one step back is enough. The value after the "=" must be one
 * that the named row offers; a misspelt one would keep the dependent row hidden for good.
 */
export const kKioskPrefRows: readonly KioskPrefRow[] = [
  {
    key: 'hdr',
    group: 'common',
    type: 'choice',
    showIf: '',
    label: '맨 위 줄',
    hint: '상호 · 시각 줄의 색',
    options: [
      ['light', '밝게'],
      ['dark', '어둡게'],
    ],
  },
  {
    key: 'mini_dir',
    group: 'common',
    type: 'choice',
    showIf: '',
    label: '미니 키오스크 방향',
    hint: '눕혀 단 태블릿은 가로 · 세워 단 태블릿은 세로',
    options: [
      ['h', '가로'],
      ['v', '세로'],
    ],
  },
  {
    key: 'mini_h',
    group: 'common',
    type: 'choice',
    showIf: 'mini_dir=h',
    label: '메뉴 화면 구성 · 가로',
    hint: '미니 키오스크를 가로로 쓸 때',
    options: [
      ['photo', '사진 카드형'],
      ['kiosk', '키오스크형'],
      ['rail', '테이블오더형'],
      ['side', '오른쪽 장바구니형'],
      ['bottom', '아래 장바구니형'],
    ],
  },
  {
    key: 'mini_v',
    group: 'common',
    type: 'choice',
    showIf: 'mini_dir=v',
    label: '메뉴 화면 구성 · 세로',
    hint: '미니 키오스크를 세로로 쓸 때',
    options: [
      ['photo', '사진 카드형'],
      ['kiosk', '키오스크형'],
      ['shop', '스마트숍형'],
      ['rail', '왼쪽 분류형'],
      ['classic', '기본형'],
    ],
  },
  {
    key: 'rotate',
    group: 'common',
    type: 'choice',
    showIf: '',
    label: '화면 뒤집기',
    hint: '거치 방향에 맞춰 180° 돌립니다(안드로이드)',
    options: [
      ['0', '기본'],
      ['180', '180°'],
    ],
  },
  {
    key: 'voice',
    group: 'common',
    type: 'choice',
    showIf: '',
    label: '음성 안내',
    hint: '단계 · 옵션 · 결제 · 완료를 말로 안내합니다',
    options: [
      ['on', '사용'],
      ['off', '비사용'],
    ],
  },
  {
    key: 'idle',
    group: 'common',
    type: 'choice',
    showIf: '',
    label: '남은시간',
    hint: '손대지 않으면 처음 화면으로',
    options: [
      ['60', '60초'],
      ['120', '120초'],
      ['180', '180초'],
      ['300', '300초'],
    ],
  },
  {
    key: 'voice_res_amt',
    group: 'common',
    type: 'choice',
    showIf: '',
    label: '주민 할인 음성',
    hint: '할인율만 말할지, 할인 금액 · 결제 금액까지 말할지',
    options: [
      ['off', '할인율만'],
      ['on', '금액까지'],
    ],
  },
  {
    key: 'motion',
    group: 'common',
    type: 'choice',
    showIf: '',
    label: '화면 움직임',
    hint: '화면 전환 · 메뉴 등장 · 누름 효과 — 느린 기기는 끕니다',
    options: [
      ['on', '사용'],
      ['off', '비사용'],
    ],
  },
  {
    key: 'motion_style',
    group: 'common',
    type: 'choice',
    showIf: '',
    label: '모션 스타일',
    hint: '모션 1 또렷 · 모션 2 시네마틱(광고 넘김 · 화면 전환 · 완료 화면)',
    options: [
      ['1', '모션 1 · 또렷'],
      ['2', '모션 2 · 시네마틱'],
    ],
  },
  {
    key: 'hold_opts',
    group: 'common',
    type: 'multi',
    showIf: '',
    label: '카운터 결제 주문',
    hint: '돈 받기 전에 어디에 알릴지 — 여러 개',
    options: [
      ['notify', '포스 알림'],
      ['kds', 'KDS 미결 표시'],
      ['print', '주방 출력(미결)'],
    ],
  },
  {
    key: 'ad_sec',
    group: 'idle',
    type: 'choice',
    showIf: '',
    label: '광고 넘김',
    hint: '광고가 여러 장일 때 다음 장으로 넘어가는 간격',
    options: [
      ['5', '5초'],
      ['8', '8초'],
      ['12', '12초'],
      ['20', '20초'],
    ],
  },
  {
    key: 'menu_form',
    group: 'menu',
    type: 'choice',
    showIf: '',
    label: '메뉴 배열',
    hint: '그림 카드 · 목록 · 글자만',
    options: [
      ['card', '그림 카드'],
      ['list', '목록'],
      ['text', '글자만'],
    ],
  },
  {
    key: 'list_photo',
    group: 'menu',
    type: 'choice',
    showIf: 'menu_form=list',
    minPos: '1.9.1482',
    label: '목록 그림 크기',
    hint: '목록 배열일 때 그림 칸 폭 — 남는 폭이 이름 · 금액 칸',
    options: [
      ['sq', '기본'],
      ['w13', '넓게'],
      ['w16', '더 넓게'],
      ['half', '반반'],
    ],
  },
  {
    key: 'cat_paged',
    group: 'menu',
    type: 'choice',
    showIf: '',
    label: '분류 쪽 넘김',
    hint: '분류를 한 쪽씩 나눠 [<] [>] 로 넘깁니다 — 스크롤은 한 줄로 두고 옆으로 밀어 보고, 비사용은 줄이 늘어납니다',
    options: [
      ['off', '비사용'],
      ['on', '사용'],
      ['scroll', '스크롤'],
    ],
  },
  {
    key: 'cat_per',
    group: 'menu',
    type: 'choice',
    showIf: 'cat_paged=on',
    label: '한 줄 분류 수',
    hint: '쪽 넘김일 때 한 줄의 칸 수(미니 왼쪽 분류 줄은 한 쪽 칸 수) — 포스와 동일 = 포스 판매화면 분류 배열 · 칸 자리 그대로, 자동 = 화면 폭에 맞춤',
    options: [
      ['pos', '포스'],
      ['auto', '자동'],
      ['3', '3칸'],
      ['4', '4칸'],
      ['5', '5칸'],
      ['6', '6칸'],
      ['8', '8칸'],
      ['10', '10칸'],
    ],
  },
  {
    key: 'menu_nav',
    group: 'menu',
    type: 'choice',
    showIf: '',
    label: '메뉴 넘기기',
    hint: '쪽 넘기기 또는 끌어서',
    options: [
      ['page', '페이지'],
      ['scroll', '스크롤'],
    ],
  },
  {
    key: 'scroll_dir',
    group: 'menu',
    type: 'choice',
    showIf: 'menu_nav=scroll',
    label: '스크롤 방향',
    hint: '스크롤일 때만',
    options: [
      ['v', '세로'],
      ['h', '가로'],
    ],
  },
  {
    key: 'hide_mode',
    group: 'menu',
    type: 'choice',
    showIf: '',
    label: '숨김 자리',
    hint: '숨긴 메뉴 자리',
    options: [
      ['fill', '자동 채움'],
      ['gap', '빈 칸 유지'],
    ],
  },
  {
    key: 'cat_pick',
    group: 'menu',
    type: 'choice',
    showIf: '',
    label: '분류 고르기',
    hint: '[메뉴 정보] 창의 분류 고르기',
    options: [
      ['fixed', '고정형'],
      ['switch', '화면전환'],
    ],
  },
  {
    key: 'cols',
    group: 'menu',
    type: 'choice',
    showIf: '',
    label: '메뉴 열 수',
    hint: '한 줄의 칸 수(가로형은 폭을 따름)',
    options: [
      ['2', '2열'],
      ['3', '3열'],
      ['4', '4열'],
      ['5', '5열'],
      ['6', '6열'],
    ],
  },
  {
    key: 'rows',
    group: 'menu',
    type: 'choice',
    showIf: '',
    label: '메뉴 행 수',
    hint: '한 쪽의 줄 수 — 자동은 칸 모양에 맞춤',
    options: [
      ['auto', '자동'],
      ['2', '2행'],
      ['3', '3행'],
      ['4', '4행'],
      ['5', '5행'],
      ['6', '6행'],
    ],
  },
  {
    key: 'fs_name',
    group: 'menu',
    type: 'choice',
    showIf: '',
    label: '메뉴 글자',
    hint: '메뉴 이름의 크기',
    options: [
      ['s', '작게'],
      ['m', '보통'],
      ['l', '크게'],
      ['xl', '아주 크게'],
    ],
  },
  {
    key: 'fs_price',
    group: 'menu',
    type: 'choice',
    showIf: '',
    label: '금액 글자',
    hint: '메뉴 금액의 크기',
    options: [
      ['s', '작게'],
      ['m', '보통'],
      ['l', '크게'],
      ['xl', '아주 크게'],
    ],
  },
  {
    key: 'fs_cat',
    group: 'menu',
    type: 'choice',
    showIf: '',
    label: '분류 글자',
    hint: '키우면 줄도 함께 높아집니다',
    options: [
      ['s', '작게'],
      ['m', '보통'],
      ['l', '크게'],
      ['xl', '아주 크게'],
    ],
  },
  {
    key: 'cart',
    group: 'menu',
    type: 'choice',
    showIf: '',
    label: '장바구니 크기',
    hint: '크게 하면 메뉴 칸이 낮아집니다',
    options: [
      ['s', '작게'],
      ['m', '보통'],
      ['l', '크게'],
    ],
  },
  { key: 'bg_menu', group: 'menu', type: 'color', showIf: '', label: '메뉴 판', hint: '빈 값 = 시안', options: [] },
  { key: 'bg_tile', group: 'menu', type: 'color', showIf: '', label: '메뉴 칸', hint: '빈 값 = 시안', options: [] },
  { key: 'bg_cart', group: 'menu', type: 'color', showIf: '', label: '장바구니', hint: '빈 값 = 시안', options: [] },
  {
    key: 'opt_size',
    group: 'opt',
    type: 'choice',
    showIf: '',
    label: '옵션 박스 크기',
    hint: '옵션 칸 · 이름의 크기',
    options: [
      ['mini', '미니'],
      ['xs', '더 작게'],
      ['s', '작게'],
      ['m', '기본'],
      ['l', '크게'],
      ['xl', '더 크게'],
    ],
  },
  {
    key: 'opt_slots',
    group: 'opt',
    type: 'choice',
    showIf: '',
    label: '옵션 칸 수',
    hint: '한 화면을 몇 칸(옵션 묶음)으로 나눌지 — 세로 · 가로형',
    options: [
      ['auto', '자동'],
      ['1', '1칸'],
      ['2', '2칸'],
      ['3', '3칸'],
      ['4', '4칸'],
      ['5', '5칸'],
      ['6', '6칸'],
    ],
  },
  { key: 'bg_opt', group: 'opt', type: 'color', showIf: '', label: '옵션 판', hint: '빈 값 = 시안', options: [] },
  {
    key: 'step_confirm',
    group: 'step',
    type: 'choice',
    showIf: '',
    label: '주문 내역 확인',
    hint: '[주문하기] 뒤 담은 메뉴를 다시 보여 줌',
    options: [
      ['on', '사용'],
      ['off', '비사용'],
    ],
  },
  {
    key: 'step_extras',
    group: 'step',
    type: 'choice',
    showIf: '',
    label: '일회용품 화면',
    hint: '서버 설정 = [포스 → KIOSK설정] 일회용품',
    options: [
      ['server', '서버 설정'],
      ['on', '사용'],
      ['off', '비사용'],
    ],
  },
  {
    key: 'step_member',
    group: 'step',
    type: 'choice',
    showIf: '',
    label: '적립 화면',
    hint: '서버 설정 = [포스 → KIOSK설정] 적립',
    options: [
      ['server', '서버 설정'],
      ['on', '사용'],
      ['off', '비사용'],
    ],
  },
  {
    key: 'step_table',
    group: 'step',
    type: 'choice',
    showIf: '',
    label: '테이블 선택',
    hint: '매장 식사 주문이면 결제 전에 앉을 테이블을 고릅니다 — 음식을 가져다 줄 자리',
    options: [
      ['off', '비사용'],
      ['on', '사용'],
    ],
  },
  {
    key: 'table_view',
    group: 'step',
    type: 'choice',
    showIf: '',
    label: '테이블 선택 모양',
    hint: '배치도 = [테이블 배치]에서 만든 자리 그대로 · 목록 = 번호 칸',
    options: [
      ['plan', '배치도'],
      ['list', '목록'],
    ],
  },
  {
    key: 'pay_guide',
    group: 'step',
    type: 'choice',
    showIf: '',
    label: '결제 진행 안내',
    hint: '카드 투입구 · QR 카메라 안내 그림과 결제 진행 애니메이션',
    options: [
      ['on', '사용'],
      ['off', '비사용'],
    ],
  },
  {
    key: 'done_popup',
    group: 'step',
    type: 'choice',
    showIf: '',
    label: '결제 완료 창',
    hint: '주문번호 · [영수증 출력] · [닫기] 창 — 사용이면 영수증은 손님이 누를 때만 나옵니다',
    options: [
      ['on', '사용'],
      ['off', '비사용'],
    ],
  },
  {
    key: 'cat_style',
    group: 'design',
    type: 'choice',
    showIf: '',
    label: '분류 디자인',
    hint: '분류 줄의 모양 — 업종에 맞는 결',
    options: kCatStyles,
  },
  {
    key: 'menu_style',
    group: 'design',
    type: 'choice',
    showIf: '',
    label: '메뉴 리스트 디자인',
    hint: '메뉴 칸의 모양(그림 카드 배열일 때)',
    options: kMenuStyles,
  },
  {
    key: 'cart_style',
    group: 'design',
    type: 'choice',
    showIf: '',
    label: '주문한 메뉴 리스트',
    hint: '담은 메뉴 목록의 모양',
    options: kCartStyles,
  },
  {
    key: 'bar_style',
    group: 'design',
    type: 'choice',
    showIf: '',
    label: '하단 주문 라인',
    hint: '주문 수량 · 금액 · [주문]의 자리와 모양',
    options: kBarStyles,
  },
  {
    key: 'confirm_popup',
    group: 'design',
    type: 'choice',
    showIf: '',
    label: '주문 확인 창 모양',
    hint: '사용이면 메뉴 화면 위에 뜨는 창 · 비사용이면 한 화면',
    options: [
      ['on', '사용'],
      ['off', '비사용'],
    ],
  },
  {
    key: 'bg_step',
    group: 'step',
    type: 'color',
    showIf: '',
    label: '화면 바탕',
    hint: '주문 방식 · 확인 · 일회용품 · 적립 · 결제 화면',
    options: [],
  },
];

/**
 * The row as the backend and the back office exchange it. The scope is the settings table's, so
 * the two tables cannot tell a reader different things; "show_if" and "min_pos" appear only on the
 * rows that carry one, so the key alone tells a reader there is a condition.
 */
/** Whether a row is shown: always without a condition, else while the reader gives its key the value after the first "=". */
export function kioskPrefShown(row: Pick<KioskPrefRow, 'showIf'>, read: (key: string) => string): boolean {
  // Returns before read is called, so a row without a condition does not depend on what the reader
  // knows.
  if (row.showIf === '') return true;
  // Only the first "=" separates, so the value may contain further ones: "a=b=c" asks whether `a`
  // has the value "b=c".
  const at = row.showIf.indexOf('=');
  // Without an "=" the whole text is the key and the expected value is empty, the same as if "="
  // stood at its end. "menu_form" alone would show the row only while read gives '' for
  // `menu_form`.
  if (at < 0) return read(row.showIf) === '';
  // For "menu_form=list" the "=" is at index 9, so the key is the first nine characters and the
  // value starts at index 10: the row shows when read('menu_form') gives 'list' and hides on
  // 'card' or 'text'. The match is exact, with no trimming or change of case. An unset key is not
  // replaced by a default here, so a reader that wants one has to return it itself.
  return read(row.showIf.slice(0, at)) === row.showIf.slice(at + 1);
}

/**
 * Builds a new object on each call and leaves the row as it is. It does not apply the condition: a
 * row that is hidden at the moment is still written out, with show_if for the receiver to evaluate
 * against its own values.
 */
export function kioskPrefRowJson(row: KioskPrefRow): JsonMap {
  // The fields are written in this order and JSON.stringify keeps it, which the tests compare as
  // text, so moving a line changes the output. A key that the settings table does not know gets
  // the scope 'both' instead of failing. The option pairs are copied into new arrays, so changing
  // the result cannot alter the shared table; a `color` row gives an empty list, not a missing
  // field.
  const out: JsonMap = {
    key: row.key,
    label: row.label,
    hint: row.hint,
    group: row.group,
    scope: kioskPrefDef(row.key)?.scope ?? 'both',
    type: row.type,
    options: row.options.map(([v, l]) => [v, l]),
  };
  // Added after the fixed fields, so it follows options in the text. `mini_h` gets show_if
  // "mini_dir=h", whereas `hdr` has no such field at all.
  if (row.showIf !== '') out.show_if = row.showIf;
  // An absent version and an empty one are treated alike, and neither writes the field. In the
  // present table `list_photo` is the row that gets it, as "1.9.1482", placed after its show_if.
  if ((row.minPos ?? '') !== '') out.min_pos = row.minPos;
  return out;
}
