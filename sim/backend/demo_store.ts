// The demo store loaded at start: a Korean cafe-restaurant with its menu, two halls and three staff.

export interface DemoStaff {
  user_id: string;
  name: string;
  role: 'owner' | 'manager' | 'staff';
  pin: string;
  /** Rights as saved on the staff screen; missing: what the role brings. */
  can_config?: number;
  /**
   * The three demo members leave the optional rights out, and staffCanConfig fills in a default
   * for can_config only.
   */
  can_close?: number;
  use_yn?: number;
}

/** A member's configuration right: as saved, else owners and managers. */
export function staffCanConfig(s: DemoStaff): number {
  // A saved 0 is kept, because ?? falls back only when the value is null or undefined. A manager
  // saved with 0 has no right, and one with nothing saved has 1.
  return s.can_config ?? (s.role === 'staff' ? 0 : 1);
}

export interface DemoItem {
  /**
   * Four digits in the demo menu: two for the category and two for the place in its list. The
   * tests and the kiosk texts refer to items by it.
   */
  code: string;
  name: string;
  price: number;
  /**
   * Holds the code of a DemoCategory. Nothing checks the link, so both sides have to be changed
   * together.
   */
  cat_code: string;
  /** 1 for an item ordered with its option groups. */
  is_set?: number;
}

export interface DemoCategory {
  code: string;
  name: string;
}

export interface DemoTable {
  code: string;
  name: string;
  /**
   * Holds the code of a DemoZone, Z1 for the hall and Z2 for the rooms.
   */
  zone_code: string;
  seats: number;
  /** Layout and card keys as the table admin stores them ("seat_cnt", "pos_x", "sp_size", ...). */
  [key: string]: unknown;
}

export interface DemoZone {
  code: string;
  name: string;
  /**
   * Lets a zone carry its plan keys, such as plan_cols, plan_rows and plan_alt, without a declared
   * type for each.
   */
  [key: string]: unknown;
}

export interface DemoTerminal {
  pos_no: string;
  label: string;
  /** "pos" (absent), "kiosk" or "mini": what the terminal runs as. */
  term_kind?: string;
}

export interface DemoStore {
  store: { store_code: string; store_name: string; biz_no: string; owner: string; tel: string; address: string };
  settings: Record<string, unknown>;
  staff: DemoStaff[];
  categories: DemoCategory[];
  items: DemoItem[];
  zones: DemoZone[];
  tables: DemoTable[];
  /** The store's registered terminals; the first is the main POS. */
  terminals: DemoTerminal[];
}

/**
 * Each entry is a category code, its name, and its items as name and price. An item's code comes
 * from its place in the list, so add new items at the end: one put in the middle shifts the codes
 * after it, and tests that order 0101 at 4,000 or texts kept under 0407 would meet another item.
 */
const cats: Array<[string, string, Array<[string, number]>]> = [
  [
    'C01',
    '커피',
    [
      ['아메리카노', 4000],
      ['카페라떼', 4500],
      ['바닐라라떼', 5000],
      ['카푸치노', 4500],
      ['카라멜마키아토', 5500],
      ['콜드브루', 5000],
      ['에스프레소', 3500],
      ['플랫화이트', 5000],
    ],
  ],
  [
    'C02',
    '음료',
    [
      ['레몬에이드', 5500],
      ['자몽에이드', 5500],
      ['녹차라떼', 5000],
      ['고구마라떼', 5000],
      ['딸기스무디', 6000],
      ['아이스티', 4000],
      ['유자차', 4500],
      ['캐모마일', 4500],
    ],
  ],
  [
    'C03',
    '식사',
    [
      ['김치볶음밥', 9000],
      ['제육덮밥', 10000],
      ['돈까스', 11000],
      ['비빔밥', 9500],
      ['된장찌개', 8500],
      ['김치찌개', 8500],
      ['불고기정식', 13000],
      ['잔치국수', 7000],
      ['냉면', 9000],
      ['떡볶이', 6000],
    ],
  ],
  [
    'C04',
    '디저트',
    [
      ['치즈케이크', 6500],
      ['티라미수', 7000],
      ['크로플', 6000],
      ['마카롱', 2500],
      ['스콘', 3500],
      ['허니브레드', 7500],
      ['빙수', 11000],
    ],
  ],
  [
    'C05',
    '주류',
    [
      ['생맥주', 5000],
      ['병맥주', 6000],
      ['소주', 5000],
      ['막걸리', 6000],
      ['하우스와인', 9000],
      ['하이볼', 8000],
      ['사이다', 2000],
    ],
  ],
  [
    'C06',
    '베이커리',
    [
      ['소금빵', 3000],
      ['단팥빵', 2800],
      ['크림빵', 3200],
      ['크루아상', 3800],
      ['식빵', 5500],
      ['베이글', 3500],
    ],
  ],
];

/** The items ordered with option groups (the stand-in's option routes hold the groups). */
const kOptionItems = new Set(['바닐라라떼', '카푸치노', '카라멜마키아토', '빙수']);

/**
 * Builds new arrays and objects on each call, so a backend may change its store in place without
 * touching another one or the table above.
 */
export function demoStore(): DemoStore {
  const categories = cats.map(([code, name]) => ({ code, name }));
  const items: DemoItem[] = [];
  for (const [cat, , list] of cats) {
    // The code is the category without its C, then the place counted from 1: the seventh item of
    // C04 becomes 0407. The option mark is looked up by name, so an item renamed in the table must
    // be renamed in kOptionItems too, or it loses is_set.
    list.forEach(([name, price], i) =>
      items.push({
        code: `${cat.slice(1)}${String(i + 1).padStart(2, '0')}`,
        name,
        price,
        cat_code: cat,
        ...(kOptionItems.has(name) ? { is_set: 1 } : {}),
      }),
    );
  }
  // The hall is a 4 × 3 grid (each table in its cell's box); the rooms stand free, with the grid
  // they had kept beside them.
  const zones: DemoZone[] = [
    { code: 'Z1', name: '1층 홀', plan_cols: 4, plan_rows: 3 },
    {
      code: 'Z2',
      name: '2층 룸',
      plan_cols: 0,
      plan_rows: 0,
      plan_alt: JSON.stringify({
        grid: {
          cols: 4,
          rows: 2,
          cells: { R01: '0:0:1:1', R02: '1:0:1:1', R03: '2:0:1:1', R04: '0:1:1:1', R05: '1:1:1:1', R06: '2:1:1:1' },
        },
      }),
    },
  ];
  const tables: DemoTable[] = [];
  // Fills the grid row by row, four tables to a row. Table 7 has c = 2 and r = 1, which gives
  // pos_x 504 and pos_y 213 + 4 = 217. The 4 added to each position and the smaller box, 242 in a
  // step of 250, keep a gap between neighbours.
  for (let i = 1; i <= 12; i++) {
    const c = (i - 1) % 4;
    const r = Math.floor((i - 1) / 4);
    tables.push({
      code: `T${String(i).padStart(2, '0')}`,
      name: `${i}번`,
      zone_code: 'Z1',
      seats: 4,
      seat_cnt: 4,
      seq: i,
      pos_x: c * 250 + 4,
      pos_y: Math.round((r * 640) / 3) + 4,
      width: 242,
      height: 205,
    });
  }
  // Three rooms to a row. Room 5 lands at pos_x 310 and pos_y 380, the second column of the second
  // row, the same cell 1:1 that plan_alt keeps for R05. The codes here must match the keys in
  // plan_alt. The seq goes on from the 12 hall tables, so room 5 has 17.
  for (let i = 1; i <= 6; i++) {
    tables.push({
      code: `R${String(i).padStart(2, '0')}`,
      name: `룸${i}`,
      zone_code: 'Z2',
      seats: 6,
      seat_cnt: 6,
      seat_label: 'seat',
      seq: 12 + i,
      pos_x: 60 + ((i - 1) % 3) * 250,
      pos_y: 80 + Math.floor((i - 1) / 3) * 300,
      width: 180,
      height: 140,
    });
  }
  // The store name and code stand both in store and in settings, so a change to one belongs in the
  // other as well. In kiosk_lang the menu texts are keyed by item code and the cat texts by
  // category code, and both have to follow the menu table.
  return {
    store: {
      store_code: 'S0001',
      store_name: '한결 카페&다이닝',
      biz_no: '123-45-67890',
      owner: '김민준',
      tel: '02-1234-5678',
      address: '서울특별시 마포구 월드컵로 12',
    },
    settings: {
      store_name: '한결 카페&다이닝',
      store_code: 'S0001',
      pos_plan: 'smart01',
      dual_monitor: 'N',
      pos_window: '',
      pos_taskbar: '',
      pos_layout: 'classic',
      pos_style: '',
      pos_colorway: '',
      rail_side: 'left',
      pos_top_bar: 'N',
      order_layout: 'left',
      order_list_width: 'normal',
      option_layout: 'list',
      sp_option_style: 'auto',
      store_type: 'restaurant',
      guest_count: 'Y',
      guest_kinds: 'adult,청소년,child',
      guest_kinds_custom: '청소년',
      guest_prompt: 'click',
      table_menu_display: 'Y',
      menu_font_size: 12,
      menu_font_color: '',
      table_anim: 'Y',
      table_zone_grid: 'N',
      card_theme_follow: 'N',
      menu_card_qty: 'Y',
      qty_simple: 'N',
      qty_sum: 'Y',
      select_cancel: 'Y',
      select_togo: 'Y',
      auto_dc: [],
      auto_dc_day: '',
      // Kiosk: eat-in or take-out asked, simple pay offered, English and Japanese with a few store texts.
      p316: 'table',
      p317: 'Y',
      kiosk_lang: {
        langs: ['en', 'jp'],
        default: 'ko',
        tr: {
          ui: { '화면을 눌러 주문을 시작하세요': { en: 'Touch to order' } },
          menu: { '0101': { en: 'Americano', jp: 'アメリカーノ' }, '0407': { en: 'Bingsu' } },
          cat: { C01: { en: 'Coffee', jp: 'コーヒー' } },
        },
      },
      member_enabled: 'Y',
      signup_url: '',
      kds_use: 'Y',
      kds_use_own: '',
      kds_serve_bar: 'Y',
      kds_serve_bar_own: '',
      kds_start_step: 'Y',
      kds_start_step_own: '',
      kds_group_min: 0,
      kds_group_min_own: '',
      food_check: 'N',
      food_check_time_show: 'N',
      food_check_time: 'N',
      food_check_time_by_item: 'N',
      bread_scan_use: 'N',
      bread_scan_stop: 'N',
      bread_scan_mode: 'auto',
      bread_scan_code: 'off',
      bread_scan_after_pay: 'N',
      bread_pick_cols: '2',
      bread_pick_sort: 'menu',
      bread_scan_menus: '',
      dual_ad_source: 'local',
      van_use: 'N',
      pay_kinds: 'V|상품권|10000;M|식권',
      van_cat_id: '',
      van_cat_check: 'Y',
      van_host: '127.0.0.1',
      van_port: 1515,
      van_conn: 'cable',
      van_lan_ip: '',
      van_lan_port: '',
      van_read_sec: 60,
      van_cash_id_input: 'pos',
      van_pay_sec: 60,
      btn_cols_func: 4,
      btn_cols_main: 8,
      btn_cols_dutch: 3,
      btn_cols_payment: 3,
      btn_cols_dutch_func: 3,
      btn_cols_payment_func: 3,
      order_buttons: [
        { key: 'select_discount', use: 'Y', seq: 6 },
        { key: 'multi_discount', use: 'Y', seq: 7 },
      ],
      brand_lock: { codes: [], price_locked: false, items_allowed: true },
    },
    staff: [
      { user_id: 'owner', name: '김민준', role: 'owner', pin: '1111' },
      { user_id: 'manager', name: '이서연', role: 'manager', pin: '2222' },
      { user_id: 'staff1', name: '박지훈', role: 'staff', pin: '3333' },
    ],
    categories,
    items,
    zones,
    tables,
    terminals: [
      { pos_no: '01', label: '메인포스' },
      { pos_no: '02', label: '카운터 2' },
      { pos_no: '03', label: '홀 오더' },
    ],
  };
}

/** A demo menu of any size for measuring big stores: `count` items spread over `categories` categories. */
export function sizedDemoMenu(count: number, categories: number): { categories: DemoCategory[]; items: DemoItem[] } {
  // The 46 demo names in menu order. They repeat in larger menus, so the running number is put
  // behind each to keep the names apart.
  const names = cats.flatMap(([, , list]) => list.map(([name]) => name));
  // Codes count from 0 and names from 1, so K000 is 분류 1.
  const cs = Array.from({ length: categories }, (_, c) => ({
    code: `K${String(c).padStart(3, '0')}`,
    name: `분류 ${c + 1}`,
  }));
  const items: DemoItem[] = [];
  // Items are dealt to the categories in turn, so their sizes differ by one at most. With 10
  // categories, item 123 gets code M00123, the name at place 31, price 1,000 + 23 × 100 = 3,300
  // and category K003. Prices run from 1,000 to 5,900 and start again every 50 items. At least one
  // category is needed as soon as count is above 0, since each item reads its category's code.
  for (let i = 0; i < count; i++) {
    items.push({
      code: `M${String(i).padStart(5, '0')}`,
      name: `${names[i % names.length]} ${i}`,
      price: 1000 + (i % 50) * 100,
      cat_code: cs[i % categories].code,
    });
  }
  // The items carry no is_set, so a sized menu has no items with option groups. The same arguments
  // give the same menu each time, which keeps measurements comparable.
  return { categories: cs, items };
}
