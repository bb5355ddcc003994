// The staff mobile-order pages' settings as the central server describes them: tabs, one option
// per setting (switches and choices), the saved values, and the zones, tables and categories the
// phone preview draws. Values are text; a switch holds "Y" or "N".
import type { Json } from '../common/sim_http';
import type { AgentStore } from './table_order_board';

/**
 * Builds the staff mobile-order settings as plain records: tabs, options that each name their tab,
 * the starting values and the preview's data. The two helpers here make an option, as a switch or
 * as a choice; a switch with no default given starts at "N". The table-order routes take options,
 * tabs and values once per agent and keep them, and later saves change just the values. The
 * preview is computed again from the store and the board for each document sent.
 */
const yn = (key: string, tab: string, label: string, desc: string, def = 'N'): Json => ({
  key,
  type: 'toggle',
  tab,
  label,
  desc,
  default: def,
});

/**
 * Each choice is a pair of the stored value and the label shown, and the default has to be one of
 * the stored values.
 */
const pick = (key: string, tab: string, label: string, desc: string, def: string, choices: Array<[string, string]>): Json => ({
  key,
  type: 'select',
  tab,
  label,
  desc,
  default: def,
  choices,
});

export function mobileOrderOptions(): Json[] {
  // Every call makes new records, so agents don't share them. A setting added here needs a tab key
  // that mobileOrderTabs lists.
  return [
    pick('staff_category_source', 'cats', '분류 묶음', '폰 메뉴 화면에 보일 분류', 'pos', [
      ['pos', '포스 분류'],
      ['table_order', '테이블오더 분류'],
    ]),
    pick('staff_class_position', 'cats', '분류 줄 자리', '분류 줄을 메뉴 위 또는 아래에', 'top', [
      ['top', '위'],
      ['bottom', '아래'],
    ]),
    yn('staff_direct_menu', 'menu', '테이블 누르면 곧장 메뉴', '끄면 주문내역부터 보입니다'),
    yn('food_check', 'menu', '서빙 체크', '나간 메뉴를 회색으로 긋습니다', 'Y'),
    yn('food_check_side', 'menu', '옵션도 서빙 체크', '옵션 줄에도 나감 표시'),
    yn('food_check_time_show', 'menu', '나간 시각 보이기', '나감 옆에 시각'),
    yn('order_staff_show', 'menu', '주문한 직원 보이기', '차수 머리에 직원 이름'),
    yn('order_time_show', 'menu', '주문 시각 보이기', '차수 머리에 시각'),
    yn('menu_detail_desc', 'menu', '메뉴 설명', '옵션 창에 설명 표시'),
    yn('order_memo', 'menu', '특이사항 메모', '옵션 창에 [특] 버튼'),
    pick('staff_table_columns', 'tables', '테이블 칸 수', '한 줄에 놓을 테이블 수', '3', [
      ['2', '2칸'],
      ['3', '3칸'],
      ['4', '4칸'],
    ]),
    yn('staff_table_order_peek', 'tables', '번호 눌러 주문내역', '테이블 번호로 주문내역 보기'),
    yn('staff_table_first_time_show', 'tables', '첫 주문 시각', '사용 중 테이블에 첫 주문 시각'),
    yn('staff_table_menu_show', 'tables', '주문 메뉴 보이기', '사용 중 테이블에 메뉴 줄', 'Y'),
    yn('staff_table_side_show', 'tables', '옵션 줄 보이기', '메뉴 줄 아래 옵션'),
    yn('staff_table_elapsed_show', 'tables', '지난 시간', '앉은 뒤 지난 시간'),
    yn('food_check_table', 'tables', '서빙 끝난 테이블 표시', '다 나간 테이블을 초록으로'),
    yn('table_lock', 'tables', '테이블 잠금', '다른 직원이 보고 있는 테이블 표시'),
    pick('staff_theme', 'login', '화면 테마', '밝게 또는 어둡게', 'light', [
      ['light', '라이트'],
      ['dark', '다크'],
    ]),
    pick('staff_select', 'login', '담당자 고르기', '로그인 때 담당 직원을 고르는 방법', 'N', [
      ['N', '안 고름'],
      ['1', '비밀번호 뒤'],
      ['2', '먼저 고름'],
    ]),
    yn('staff_login_pw', 'login', '비밀번호', '포스 비밀번호로 로그인', 'Y'),
    yn('staff_single_login', 'login', '한 폰만 로그인', '같은 직원은 한 폰에서만'),
    yn('owner_live', 'login', '사장님 실시간 현황', '에이전트가 홀 현황을 서버로 올립니다'),
  ];
}

/**
 * An option's tab field refers to these keys, so renaming one means changing its options too.
 */
export function mobileOrderTabs(): Json[] {
  return [
    { key: 'cats', label: '분류 · 메뉴', desc: '폰 메뉴 화면의 분류' },
    { key: 'menu', label: '주문내역', desc: '테이블의 주문내역 화면' },
    { key: 'tables', label: '테이블', desc: '테이블 화면' },
    { key: 'login', label: '로그인 · 화면', desc: '로그인과 화면 테마' },
  ];
}

/** The values the central server holds at first: some keys only, so the others show their defaults. */
export function mobileOrderValues(): Record<string, string> {
  // Each value here equals its option's default. Saves write into this object, which is why every
  // call must return a new one.
  return {
    staff_category_source: 'pos',
    staff_table_columns: '3',
    staff_table_menu_show: 'Y',
    food_check: 'Y',
    staff_theme: 'light',
    staff_select: 'N',
    staff_login_pw: 'Y',
  };
}

/** The preview's data: zones, tables and the two category sets with their menus. */
export function mobileOrderPreviewData(store: AgentStore, board: Json[]): Json {
  // The board's categories come in already shaped like the store's, a name with menus of name and
  // price. A store category without items stays in the list with no menus.
  return {
    zones: store.zones.map((z) => ({ code: z.code, name: z.name })),
    tables: store.tables.map((t) => ({ code: t.code, name: t.name, zone: t.zone_code })),
    categories: {
      pos: store.categories.map((c) => ({
        name: c.name,
        menus: store.items.filter((i) => i.cat_code === c.code).map((i) => ({ name: i.name, price: i.price })),
      })),
      table_order: board,
    },
  };
}
