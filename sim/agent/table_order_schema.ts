// The table-order settings schema the stand-in agent serves: topics with sections, one option of
// every kind, the tablet admin security keys, the prepay choice with "mix", style presets, the used
// tables and the prepay rules. Saved values land in "values"; the two JSON-text values also update
// the fuller schema fields they stand for.
import { isMap } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';

/**
 * One array serves the schemas built here: `order_tables` takes it by reference, while
 * `prepay_rules` gets copies holding just code and name. Changing it in place would therefore show
 * in schemas already handed out.
 */
const tables = [
  { code: 'T1', name: '1번', hall: '1층' },
  { code: 'T2', name: '2번', hall: '1층' },
  { code: 'T3', name: '3번', hall: '1층' },
  { code: 'W1', name: '창가 1', hall: '창가' },
  { code: 'P1', name: '포장', hall: '' },
];

/**
 * Returns its arguments unchanged; the parameter type is what matters, as it makes the compiler
 * hold each entry to exactly a value and a label. `choice(['light', '라이트'], ['dark', '다크'])` gives
 * the two-pair list that the options below written without it spell out by hand.
 */
const choice = (...pairs: Array<[string, string]>) => pairs;

/**
 * Spread into `options` after the prepay option. The "look" topic names these keys again in its
 * sections, so a key added here belongs to no section until it is listed there too. The spread
 * copies the list but not the option objects, which stay shared between schemas.
 */
const lookOptions: Json[] = [
  {
    key: 'theme',
    type: 'select',
    label: '테마',
    choices: choice(['light', '라이트'], ['dark', '다크']),
    default: 'light',
    group: '화면',
  },
  { key: 'category_3d', type: 'toggle', label: '분류 판 입체', default: 'N', group: '화면' },
  { key: 'category_3d_fill', type: 'toggle', label: '입체 판 꽉 채우기', default: 'N', group: '화면' },
  {
    key: 'category_3d_color',
    type: 'select',
    label: '분류 판 색',
    choices: choice(['auto', '자동'], ['red', '레드 그레이'], ['black', '다크 그레이'], ['light', '라이트 그레이']),
    default: 'auto',
    group: '화면',
  },
  { key: 'cat_bg', type: 'color', label: '분류 판 바탕', default: '', group: '화면' },
  { key: 'call_bg', type: 'color', label: '직원호출 버튼 색', default: '', group: '화면' },
  {
    key: 'call_shape',
    type: 'select',
    label: '버튼 모양',
    choices: choice(['square', '네모'], ['round', '둥근 네모'], ['pill', '알약']),
    group: '화면',
  },
  {
    key: 'menu_card_style',
    type: 'select',
    label: '메뉴 상자',
    choices: choice(
      ['basic', '기본(사진 위)'],
      ['stack', '쌓기'],
      ['overlay', '사진 위 글씨'],
      ['tag', '가격표'],
      ['list', '목록'],
      ['text', '글만'],
      ['round', '둥근 사진'],
      ['basic_r', '기본(둥글게)'],
      ['overlay_r', '사진 위 글씨(둥글게)'],
      ['tag_r', '가격표(둥글게)'],
    ),
    default: 'basic',
    group: '화면',
  },
  {
    key: 'menu_font',
    type: 'select',
    label: '메뉴 글꼴',
    choices: choice(['', '기본'], ['pretendard', '프리텐다드'], ['blackhansans', '검은고딕']),
    group: '화면',
  },
];

/**
 * Each preset carries a partial set of values: p2, for one, sets `cat_bg` but says nothing of
 * `category_3d_fill`. A value for a select option has to be one of that option's choices, such as
 * "tag" for `menu_card_style`, and `industry`, where given, is an id from `style_industries`.
 */
const stylePresets: Json[] = [
  {
    id: 'p1',
    name: '따뜻한 카페',
    desc: '밝은 바탕에 둥근 상자, 붉은 분류 판',
    theme: 'light',
    industry: 'cafe',
    values: {
      theme: 'light',
      category_3d: 'Y',
      category_3d_fill: 'N',
      category_3d_color: 'red',
      menu_card_style: 'basic_r',
      call_shape: 'pill',
    },
  },
  {
    id: 'p2',
    name: '깔끔한 식당',
    desc: '평평한 분류 판과 가격표 상자',
    theme: 'light',
    industry: 'restaurant',
    values: { theme: 'light', category_3d: 'N', menu_card_style: 'tag', call_shape: 'square', cat_bg: '#f0eeec' },
  },
  {
    id: 'p3',
    name: '간판 글자',
    desc: '글자판 느낌의 검은 분류 판',
    theme: 'light',
    values: { theme: 'light', category_3d: 'N', skin: 'letterboard', menu_card_style: 'basic' },
  },
  {
    id: 'p4',
    name: '밤의 포차',
    desc: '어두운 바탕에 천막 머리띠',
    theme: 'dark',
    industry: 'bar',
    values: { theme: 'dark', category_3d: 'N', skin: 'tent', menu_card_style: 'overlay' },
  },
  {
    id: 'p5',
    name: '다크 라운지',
    desc: '어두운 입체 판과 사진 위 글씨',
    theme: 'dark',
    industry: 'cafe',
    values: { theme: 'dark', category_3d: 'Y', category_3d_color: 'black', menu_card_style: 'overlay_r', call_shape: 'round' },
  },
];

/**
 * Builds a new outer object, `values` map and prepay rules on each call, so `followSavedValues`
 * can replace fields of one schema without touching another. The table list, look options and
 * presets inside it are still the module's shared objects.
 */
export function demoTableOrderSchema(): Json {
  // Used twice below, as JSON text in `values.prepay_rules` and as an object in
  // `prepay_rules.rules`, so both forms start out equal. The two periods leave a gap: 15:00 falls
  // in neither lunch (11:00 to 14:00) nor dinner (17:00 to 22:00).
  const rules = {
    tables: {},
    periods_on: false,
    periods: [
      { key: 'lunch', name: '점심', from: '11:00', to: '14:00', mode: '', tables: {} },
      { key: 'dinner', name: '저녁', from: '17:00', to: '22:00', mode: '', tables: {} },
    ],
  };
  // Everything in `values` is a string, numbers and toggles included ("3", "Y"). Three entries
  // have a fuller twin further down and must start in step with it: `order_tables` "[]" with
  // `selected: []`, `prepay` "post" with `base`, and the `prepay_rules` text with `rules`. An
  // option's `default` is separate from its current value: `theme_color` defaults to an empty
  // string but starts as #EC3013.
  return {
    values: {
      call_on: 'Y',
      order_confirm: 'N',
      tablet_admin_auth: 'pos',
      tablet_admin_approver: 'pos',
      tablet_admin_mobile: 'off',
      menu_cols: '3',
      call_text: '직원을 불러 드릴게요',
      theme_color: '#EC3013',
      ad_transition: 'fade',
      prepay: 'post',
      theme: 'light',
      category_3d: 'N',
      menu_card_style: 'basic',
      menu_font: '',
      ad_seconds: '8',
      order_tables: '[]',
      prepay_rules: JSON.stringify(rules),
    },
    groups: ['화면', '주문', '보안', '결제'],
    topics: [
      {
        key: 'screen',
        title: '화면 꾸밈',
        desc: '손님 태블릿의 첫 화면과 색',
        sections: [
          { title: '색 · 글', keys: ['theme_color', 'menu_cols'] },
          { title: '광고', keys: ['ad_transition'] },
        ],
      },
      {
        key: 'look',
        title: '메뉴판',
        desc: '손님 태블릿 메뉴 화면의 테마 · 분류 판 · 메뉴 상자',
        sections: [
          { title: '테마 · 분류', keys: ['theme', 'category_3d', 'category_3d_fill', 'category_3d_color', 'cat_bg'] },
          { title: '직원호출', keys: ['call_bg', 'call_shape'] },
          { title: '메뉴 상자 · 글꼴', keys: ['menu_card_style', 'menu_font'] },
        ],
      },
      { key: 'ad', title: '광고', sections: [{ keys: ['ad_seconds', 'ad_transition'] }] },
      {
        key: 'order',
        title: '주문 · 호출',
        sections: [
          { title: '주문', keys: ['order_confirm'] },
          { title: '직원호출', keys: ['call_on', 'call_text'] },
        ],
      },
      {
        key: 'security',
        title: '관리자 보안',
        sections: [{ keys: ['tablet_admin_auth', 'tablet_admin_approver', 'tablet_admin_mobile'] }],
      },
      { key: 'pay', title: '결제', sections: [{ keys: ['prepay'] }] },
    ],
    options: [
      {
        key: 'call_on',
        type: 'toggle',
        label: '직원호출 버튼',
        desc: '손님이 직원을 부를 수 있습니다',
        default: 'Y',
        group: '주문',
      },
      { key: 'order_confirm', type: 'toggle', label: '주문 전 확인 창', default: 'N', group: '주문' },
      { key: 'call_text', type: 'text', label: '직원호출 안내 문구', default: '', group: '주문' },
      { key: 'theme_color', type: 'color', label: '강조 색', default: '', group: '화면' },
      {
        key: 'ad_transition',
        type: 'select',
        label: '광고 넘김',
        choices: [
          'none',
          'fade',
          'fade_up',
          'fade_down',
          'fade_left',
          'fade_right',
          'slide',
          'slide_down',
          'slide_left',
          'slide_right',
          'zoom',
        ].map((v) => [v, v]),
        group: '화면',
      },
      {
        key: 'menu_cols',
        type: 'select',
        label: '메뉴 칸 수',
        choices: [
          ['2', '2칸'],
          ['3', '3칸'],
          ['4', '4칸'],
        ],
        group: '화면',
      },
      {
        key: 'tablet_admin_auth',
        type: 'select',
        label: '관리자 모드 들어가기',
        desc: 'PIN만 쓰면 포스 승인 없이 들어갑니다',
        choices: [
          ['pin', 'PIN만'],
          ['pos', '포스 승인'],
          ['both', 'PIN + 포스 승인'],
        ],
        group: '보안',
      },
      {
        key: 'tablet_admin_approver',
        type: 'select',
        label: '승인하는 곳',
        choices: [
          ['off', '없음'],
          ['pos', '포스'],
          ['web', '모바일 관리자'],
        ],
        group: '보안',
      },
      {
        key: 'tablet_admin_mobile',
        type: 'select',
        label: '모바일 승인',
        choices: [
          ['off', '안 씀'],
          ['web', '모바일 관리자'],
        ],
        group: '보안',
      },
      {
        key: 'prepay',
        type: 'select',
        label: '선불 · 후불',
        choices: [
          ['pre', '선불'],
          ['post', '후불'],
          ['mix', '테이블 · 시간별'],
        ],
        group: '결제',
      },
      ...lookOptions,
      {
        key: 'ad_seconds',
        type: 'select',
        label: '광고 한 장 시간',
        choices: [
          ['8', '8초'],
          ['15', '15초'],
          ['30', '30초'],
        ],
        group: '광고',
      },
      { key: 'debug_log', type: 'toggle', label: '진단 기록', group: '주문', hidden: true },
    ],
    style_presets: stylePresets,
    style_industries: [
      ['all', '전체'],
      ['cafe', '카페'],
      ['restaurant', '음식점'],
      ['bar', '주점'],
    ],
    order_tables: { tables, selected: [] },
    prepay_rules: {
      base: 'post',
      rules,
      tables: tables.map(({ code, name }) => ({ code, name })),
    },
  };
}

/**
 * Gives undefined for anything that is not valid JSON text. Valid text may still hold a bare
 * number or a list, so callers test the shape before using the result.
 */
function parsed(text: unknown): unknown {
  try {
    // The type test matters because `JSON.parse` turns its argument into text first: the number 5
    // would otherwise pass as parsed JSON.
    return typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    // A malformed saved text must not fail the save; the caller then leaves the fuller field as it
    // was.
    return undefined;
  }
}

/** After a save: the used tables and the prepay rules follow their JSON-text values. */
export function followSavedValues(schema: Json): void {
  const values = isMap(schema.values) ? schema.values : {};
  const sel = parsed(values.order_tables);
  // The saved list replaces `selected` whole, and the table list beside it is kept. '["T1","W1"]'
  // selects those two, and "[]" clears the selection. Codes are not compared with the known
  // tables.
  if (Array.isArray(sel) && isMap(schema.order_tables)) schema.order_tables = { ...schema.order_tables, selected: sel };
  const rules = parsed(values.prepay_rules);
  // Judged apart from the table list above, so unreadable text in one value does not hold back the
  // other.
  if (isMap(rules) && isMap(schema.prepay_rules)) {
    const given = values.prepay;
    // "mix" is no base of its own, so the former one stands: after "pre" is saved and then "mix",
    // `base` remains "pre".
    const base = given === 'pre' || given === 'post' ? given : schema.prepay_rules.base;
    // `base` and `rules` come after the spread so that they win over the old ones. The rules are
    // replaced, not merged: a field absent from the saved text is gone afterwards.
    schema.prepay_rules = { ...schema.prepay_rules, base, rules };
  }
}
