// Design presets: the twenty built-in designs and the designs saved on this terminal.
import { isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';

/**
 * Built by _spDesign, which freezes the object, its values, the button map and the swatches:
 * readonly binds only the compiler, while the same objects are handed to every caller.
 */
export interface SpDesignPreset {
  readonly name: string;
  /** The design's 27 values over the smart-design settings keys; "sp_btn_bg" is a map of 50 buttons. */
  readonly values: Readonly<JsonMap>;
  /** The seven colours of the design's strip in the picker. */
  readonly swatches: readonly string[];
}

/** The name under which the installation defaults are offered. */
export const kSpDefaultsPresetName = '초기값';

/** The thirty home tiles' button keys, "home:01" to "home:30". */
export const kSpHomeBtnKeys: readonly string[] = Array.from({ length: 30 }, (_, i) => `home:${String(i + 1).padStart(2, '0')}`);

/** The buttons that take the design's button colour, in the map's order. */
const kBtnKeys = [
  'pay:receipts',
  'pay:hold',
  'pay:disc',
  'pay:bread',
  'pay:dutch',
  'pay:simple_pay',
  'pay:cash_receipt',
  'pay:cash',
  'park:1',
  'park:2',
  'park:3',
  'dine:in',
  'dine:out',
  'dine:kitchen',
];

/** What one design is made of; the recipe fills the 27 values from it. */
interface SpDesignInputs {
  /**
   * Goes to sp_title_bg, and in a dark design without loginAd also to sp_login_ad_bg: '갤럭시 다크'
   * gets '#1A1A1A' in both.
   */
  title: string;
  optbar: string;
  catbar: string;
  catBox: string;
  /**
   * A light design without loginAd takes this for sp_login_ad_bg as well, so a change here can
   * recolour the login screen: '카카오' shows '#B2C7D9' in both places.
   */
  menuBoard: string;
  /**
   * Also stands in for loginPanel and loginKey when they are left out.
   */
  menuCard: string;
  option: string;
  memo: string;
  slip: string;
  board: string;
  tableCard: string;
  pay: string;
  amount: string;
  rcpt: string;
  kdsCard: string;
  kdsHead: string;
  home: string;
  /**
   * Fills the 14 keys of kBtnKeys plus 'login:staff' and 'login:tool', before repl is applied.
   */
  btn: string;
  /**
   * Fills 'pay:card' and 'login:submit'; the first of these is also the last swatch of the strip.
   */
  accent: string;
  void: string;
  /**
   * Given to all thirty home keys first; repl may then recolour single tiles.
   */
  homeTile: string;
  /**
   * Button keys with their own colour, applied last so that they win over btn, accent, void and
   * homeTile. Use only keys the map already has: an unknown key would be appended and the map
   * would no longer have 50 entries.
   */
  repl: Readonly<Record<string, string>>;
  /**
   * Selects 'dark' or 'light' for both kds_theme and hall_theme, and which colour replaces a
   * missing loginAd. No other colour is derived from it, so a dark design must spell out its own
   * dark colours.
   */
  dark: boolean;
  /**
   * This and the next three are copied through as plain strings, so the compiler does not catch a
   * misspelt value. The designs here use 'card' or 'slot' for the grid, 'box' or 'grid' for
   * catStyle, 'bold' or 'normal' for catWeight, and 'a', 'b' or 'default' for cardStyle.
   */
  grid: string;
  catStyle: string;
  catWeight: string;
  cardStyle: string;
  /**
   * The three login colours are optional because each has a fallback in _spDesign. The fallback
   * applies only when the value is absent; an empty string would be kept.
   */
  loginAd?: string;
  loginPanel?: string;
  /**
   * '스타벅스' sets it to '#F9F9F9'; without it, 'login:key' would take that design's card colour
   * '#F2F0EB'.
   */
  loginKey?: string;
}

/**
 * Expands the short recipe in three steps: the button map from general to specific, then the 27
 * settings values, then the swatches read from both. It does not check its input, so a wrong
 * colour string passes straight into the design.
 */
function _spDesign(name: string, c: SpDesignInputs): SpDesignPreset {
  // Insertion order becomes the stored order of the buttons, which the tests compare entry by
  // entry. The groups add up to 14 + 2 + 30 + 4 = 50 keys, so moving one of these statements
  // changes the order even though the colours stay the same.
  const btn: Record<string, string> = {};
  for (const k of kBtnKeys) btn[k] = c.btn;
  btn['pay:card'] = c.accent;
  btn['park:void'] = c.void;
  for (const k of kSpHomeBtnKeys) btn[k] = c.homeTile;
  btn['login:staff'] = c.btn;
  // Falls back to the card colour, unlike its neighbours 'login:staff' and 'login:tool', which
  // take btn.
  btn['login:key'] = c.loginKey ?? c.menuCard;
  btn['login:tool'] = c.btn;
  btn['login:submit'] = c.accent;
  // Every replaced key already stands in the map, so its place is kept.
  for (const [k, v] of Object.entries(c.repl)) btn[k] = v;
  // Key order matters here too: the tests compare it with the stored order. A setting added here
  // reaches all twenty designs at once, and sp_bill_bg is white in each of them because no input
  // feeds it.
  const values: JsonMap = {
    sp_login_ad_bg: c.loginAd ?? (c.dark ? c.title : c.menuBoard),
    sp_login_panel_bg: c.loginPanel ?? c.menuCard,
    sp_title_bg: c.title,
    sp_optbar_bg: c.optbar,
    sp_catbar_bg: c.catbar,
    sp_cat_box_bg: c.catBox,
    sp_menu_board_bg: c.menuBoard,
    sp_menu_card_bg: c.menuCard,
    sp_option_bg: c.option,
    sp_memo_bg: c.memo,
    sp_slip_bg: c.slip,
    sp_board_bg: c.board,
    sp_table_card_bg: c.tableCard,
    sp_bill_bg: '#FFFFFF',
    sp_pay_bg: c.pay,
    sp_amount_bg: c.amount,
    sp_rcpt_bg: c.rcpt,
    kds_card_bg: c.kdsCard,
    kds_head_bg: c.kdsHead,
    kds_theme: c.dark ? 'dark' : 'light',
    hall_theme: c.dark ? 'dark' : 'light',
    sp_home_bg: c.home,
    // Frozen too: a caller that edits the map it was handed would change the built-in design for all.
    sp_btn_bg: Object.freeze(btn),
    sp_menu_grid: c.grid,
    sp_cat_style: c.catStyle,
    sp_cat_weight: c.catWeight,
    sp_card_style: c.cardStyle,
  };
  // Read back from the finished values, so a replaced card colour shows in the strip too.
  const swatches = [
    ...(['sp_title_bg', 'sp_catbar_bg', 'sp_menu_board_bg', 'sp_menu_card_bg', 'sp_board_bg', 'sp_home_bg'] as const).map((k) =>
      String(values[k]),
    ),
    btn['pay:card'],
  ];
  // Object.freeze reaches one level only, so the values and the swatches are frozen on their own
  // before the outer object is.
  return Object.freeze({ name, values: Object.freeze(values), swatches: Object.freeze(swatches) });
}

/**
 * Gives one colour to several button keys, for spreading into a repl. both(['park:1', 'park:2'],
 * W) yields { 'park:1': '#FFFFFF', 'park:2': '#FFFFFF' }; an empty list yields an empty object.
 */
function both(keys: readonly string[], colour: string): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, colour]));
}

/**
 * 'dine:kitchen' is not part of the pair, so it keeps btn unless a design names it: '카카오' turns it
 * into '#3C1E1E', while in '스타벅스' it stays '#D4E9E2'.
 */
const kDine = ['dine:in', 'dine:out'];

/** The home tiles 01 to 15 of the colourful designs. */
function homeRun(colours: readonly string[]): Record<string, string> {
  // Pairs by position: the first colour goes to 'home:01', the fifteenth to 'home:15'. Tiles
  // beyond the end of the list keep homeTile. The list must not exceed the thirty keys, or the
  // surplus colours would land under the key "undefined".
  return Object.fromEntries(colours.map((c, i) => [kSpHomeBtnKeys[i], c]));
}

/**
 * Shared by '갤럭시' and '갤럭시 다크', so an edit changes both. Keys not listed keep the design's btn: in
 * the dark one 'pay:bread' and the three numbered park keys stay '#2E2E2E'. The homeRun call runs
 * while the module loads, so kSpHomeBtnKeys has to be declared above this point.
 */
const kGalaxyRepl: Record<string, string> = {
  'pay:receipts': '#FF7A45',
  'pay:hold': '#F5A623',
  'pay:disc': '#E5387A',
  'pay:dutch': '#3A9F5C',
  'pay:simple_pay': '#3D8AF7',
  'pay:cash_receipt': '#3B5BDB',
  'pay:cash': '#21C36A',
  'dine:in': '#21C36A',
  'dine:out': '#F5A623',
  'dine:kitchen': '#5F6F7E',
  ...homeRun([
    '#21C36A',
    '#3D8AF7',
    '#5B4FE9',
    '#F5A623',
    '#E5387A',
    '#3A9F5C',
    '#2F80ED',
    '#FF7A45',
    '#5F6F7E',
    '#E53935',
    '#3B5BDB',
    '#7E3FBE',
    '#21C36A',
    '#3D8AF7',
    '#5B4FE9',
  ]),
};

/**
 * Used by the light '아이폰' alone; '아이폰 다크' recolours just the kDine pair. The tile list holds eight
 * colours and then repeats its first seven, so 'home:09' matches 'home:01'. 'pay:bread' is absent
 * and keeps btn, '#E5E5EA'.
 */
const kIphoneRepl: Record<string, string> = {
  'pay:receipts': '#FFE5E3',
  'pay:hold': '#FFE9CC',
  'pay:disc': '#FFF5CC',
  'pay:dutch': '#DCF5E3',
  'pay:simple_pay': '#DEF4FE',
  'pay:cash_receipt': '#DCEBFF',
  'pay:cash': '#E4E3F8',
  ...both(['park:1', 'park:2', 'park:3'], '#E5E5EA'),
  'dine:in': '#D6E9FF',
  'dine:out': '#D6E9FF',
  'dine:kitchen': '#E5E5EA',
  ...homeRun([
    '#FF3B30',
    '#FF9500',
    '#FFCC00',
    '#34C759',
    '#5AC8FA',
    '#007AFF',
    '#5856D6',
    '#FF2D55',
    '#FF3B30',
    '#FF9500',
    '#FFCC00',
    '#34C759',
    '#5AC8FA',
    '#007AFF',
    '#5856D6',
  ]),
};

const W = '#FFFFFF';
/**
 * L and D carry the required dark flag into a recipe. A design spreads exactly one of them.
 */
const L = { dark: false };
const D = { dark: true };
/**
 * Layout choices shared by many designs. They are spread ahead of a design's own lines because the
 * later property wins: '투썸플레이스' takes 'bold' from here and then sets catWeight to 'normal'. Moving
 * the spread below that line would bring 'bold' back.
 */
const cardB = { grid: 'card', catStyle: 'box', catWeight: 'bold', cardStyle: 'b' };
/**
 * Has no catWeight, so each design that spreads it must give its own, and the compiler reports one
 * that forgets. '백다방' also replaces the cardStyle with 'a'.
 */
const slotD = { grid: 'slot', catStyle: 'grid', cardStyle: 'default' };

/**
 * Array order is the picker order. Names must be unique, since spDesignByName returns the first
 * match. Adding a design also reserves its name: a set already saved under that name is then
 * skipped by spLoadSettingPresets. The outer freeze keeps callers from adding, removing or sorting
 * entries in the shared list; a caller that needs another order has to copy it first.
 */
function buildPresets(): readonly SpDesignPreset[] {
  return Object.freeze([
    _spDesign('갤럭시', {
      ...L,
      ...cardB,
      title: '#1428A0',
      optbar: '#E8EEF9',
      catbar: '#F6F6F6',
      catBox: W,
      menuBoard: '#F6F6F6',
      menuCard: W,
      option: '#E8EEF9',
      memo: W,
      slip: W,
      board: '#E8EEF9',
      tableCard: W,
      pay: '#F6F6F6',
      amount: '#E8EEF9',
      rcpt: W,
      kdsCard: W,
      kdsHead: '#E8EEF9',
      home: '#F6F6F6',
      loginAd: '#1428A0',
      btn: '#E8EEF9',
      accent: '#1428A0',
      void: '#FBDDE1',
      homeTile: W,
      repl: { ...kGalaxyRepl, ...both(['park:1', 'park:2', 'park:3'], '#E8EEF9') },
    }),
    _spDesign('아이폰', {
      ...L,
      ...cardB,
      title: '#F9F9F9',
      optbar: '#EEEEEF',
      catbar: '#F2F2F7',
      catBox: W,
      menuBoard: '#F2F2F7',
      menuCard: W,
      option: '#F2F2F7',
      memo: W,
      slip: W,
      board: '#F2F2F7',
      tableCard: W,
      pay: '#F2F2F7',
      amount: W,
      rcpt: W,
      kdsCard: W,
      kdsHead: '#F2F2F7',
      home: '#F2F2F7',
      btn: '#E5E5EA',
      accent: '#007AFF',
      void: '#FFE5E3',
      homeTile: W,
      repl: kIphoneRepl,
    }),
    _spDesign('윈도우', {
      ...L,
      ...slotD,
      catWeight: 'normal',
      title: '#0078D4',
      optbar: '#F0F0F0',
      catbar: '#F9F9F9',
      catBox: W,
      menuBoard: '#F3F3F3',
      menuCard: '#FBFBFB',
      option: '#F9F9F9',
      memo: '#FBFBFB',
      slip: '#FBFBFB',
      board: '#E6E6E6',
      tableCard: '#FBFBFB',
      pay: '#F3F3F3',
      amount: '#FBFBFB',
      rcpt: '#FBFBFB',
      kdsCard: '#FBFBFB',
      kdsHead: '#EBEBEB',
      home: '#F3F3F3',
      loginAd: '#003E92',
      btn: '#FBFBFB',
      accent: '#0067C0',
      void: '#FBFBFB',
      homeTile: '#0078D4',
      repl: { ...both(kDine, '#4CC2FF'), ...both(['dine:kitchen', 'pay:simple_pay'], '#99EBFF') },
    }),
    _spDesign('카카오', {
      ...L,
      ...cardB,
      title: '#FEE500',
      optbar: '#FFF3B0',
      catbar: '#B2C7D9',
      catBox: W,
      menuBoard: '#B2C7D9',
      menuCard: W,
      option: '#FFF3B0',
      memo: W,
      slip: W,
      board: '#B2C7D9',
      tableCard: W,
      pay: '#FFF8D6',
      amount: '#FFF3B0',
      rcpt: W,
      kdsCard: W,
      kdsHead: '#FEE500',
      home: '#B2C7D9',
      btn: '#FFF3B0',
      accent: '#FEE500',
      void: '#FFE3E0',
      homeTile: '#FFF3B0',
      repl: { ...both(kDine, '#FEE500'), 'dine:kitchen': '#3C1E1E' },
    }),
    _spDesign('토스', {
      ...L,
      ...cardB,
      title: W,
      optbar: '#E8F3FF',
      catbar: '#F2F4F6',
      catBox: W,
      menuBoard: '#F2F4F6',
      menuCard: W,
      option: '#E8F3FF',
      memo: W,
      slip: W,
      board: '#F2F4F6',
      tableCard: W,
      pay: '#F2F4F6',
      amount: '#E8F3FF',
      rcpt: W,
      kdsCard: W,
      kdsHead: '#E5E8EB',
      home: '#F2F4F6',
      loginAd: '#3182F6',
      btn: '#E8F3FF',
      accent: '#3182F6',
      void: '#FDE7E7',
      homeTile: W,
      repl: { ...both(kDine, '#3182F6'), ...both(['pay:disc', 'pay:receipts'], '#FFF1E0'), 'pay:cash': '#E0F7F2' },
    }),
    _spDesign('스타벅스', {
      ...L,
      ...cardB,
      title: '#1E3932',
      optbar: '#D4E9E2',
      catbar: '#1E3932',
      catBox: '#D4E9E2',
      menuBoard: '#006241',
      menuCard: '#F2F0EB',
      option: '#D4E9E2',
      memo: '#F2F0EB',
      slip: '#F2F0EB',
      board: '#5C4433',
      tableCard: '#F2F0EB',
      pay: '#1E3932',
      amount: '#D4E9E2',
      rcpt: '#F9F9F9',
      kdsCard: '#F2F0EB',
      kdsHead: '#D4E9E2',
      home: '#1E3932',
      loginAd: '#1E3932',
      loginKey: '#F9F9F9',
      btn: '#D4E9E2',
      accent: '#006241',
      void: '#F0CDDB',
      homeTile: '#D4E9E2',
      repl: both(kDine, '#00A862'),
    }),
    _spDesign('메가', {
      ...L,
      ...slotD,
      catWeight: 'bold',
      title: '#FFD400',
      optbar: '#FFD400',
      catbar: '#FFD400',
      catBox: W,
      menuBoard: '#FFF9DB',
      menuCard: W,
      option: '#FFF3B0',
      memo: W,
      slip: W,
      board: '#FFD400',
      tableCard: W,
      pay: '#FFF9DB',
      amount: '#FFF3B0',
      rcpt: W,
      kdsCard: W,
      kdsHead: '#FFD400',
      home: '#FFD400',
      loginAd: '#FFD400',
      btn: '#FFF3B0',
      accent: '#1A1A1A',
      void: '#FFE0DB',
      homeTile: W,
      repl: { ...both(kDine, '#FFD400'), 'dine:kitchen': '#1A1A1A' },
    }),
    _spDesign('백다방', {
      ...L,
      ...slotD,
      catWeight: 'bold',
      cardStyle: 'a',
      title: '#FFE800',
      optbar: '#FFF6B3',
      catbar: '#001F60',
      catBox: '#FFF6B3',
      menuBoard: '#E6E7E8',
      menuCard: W,
      option: '#FFF6B3',
      memo: W,
      slip: W,
      board: '#001F60',
      tableCard: W,
      pay: '#F3F4F5',
      amount: '#FFF6B3',
      rcpt: W,
      kdsCard: W,
      kdsHead: '#FFE800',
      home: '#001F60',
      loginAd: '#001F60',
      btn: '#FFF6B3',
      accent: '#001F60',
      void: '#F8D7D3',
      homeTile: '#FFE800',
      repl: both(kDine, '#FFE800'),
    }),
    _spDesign('투썸플레이스', {
      ...L,
      ...cardB,
      catWeight: 'normal',
      title: '#231F20',
      optbar: '#E9E5E0',
      catbar: '#231F20',
      catBox: '#E9E5E0',
      menuBoard: '#F6F4F1',
      menuCard: W,
      option: '#F6F4F1',
      memo: W,
      slip: '#F6F4F1',
      board: '#231F20',
      tableCard: '#F6F4F1',
      pay: '#F6F4F1',
      amount: '#E9E5E0',
      rcpt: W,
      kdsCard: W,
      kdsHead: '#E9E5E0',
      home: '#231F20',
      loginAd: '#231F20',
      btn: '#E9E5E0',
      accent: '#A6192E',
      void: '#F3D9D9',
      homeTile: '#E9E5E0',
      repl: both(kDine, '#A6192E'),
    }),
    _spDesign('컴포즈', {
      ...L,
      ...cardB,
      title: '#1F2A44',
      optbar: '#FFF6BF',
      catbar: '#1F2A44',
      catBox: '#FFF6BF',
      menuBoard: '#F7F7F5',
      menuCard: '#FFFDF0',
      option: '#FFFBE6',
      memo: W,
      slip: '#FFFBE6',
      board: '#1F2A44',
      tableCard: '#FFF6BF',
      pay: '#F7F7F5',
      amount: '#FFF6BF',
      rcpt: W,
      kdsCard: W,
      kdsHead: '#FFF6BF',
      home: '#1F2A44',
      loginAd: '#1F2A44',
      btn: '#FFF6BF',
      accent: '#FFDD00',
      void: '#FFE0DB',
      homeTile: '#FFF6BF',
      repl: both(kDine, '#FFDD00'),
    }),
    _spDesign('이디야', {
      ...L,
      ...slotD,
      catWeight: 'bold',
      title: '#0F3D8C',
      optbar: '#DCEBFA',
      catbar: '#0F3D8C',
      catBox: '#DCEBFA',
      menuBoard: '#F4F7FB',
      menuCard: W,
      option: '#DCEBFA',
      memo: W,
      slip: '#EAF2FB',
      board: '#0F3D8C',
      tableCard: '#DCEBFA',
      pay: '#F4F7FB',
      amount: '#DCEBFA',
      rcpt: W,
      kdsCard: W,
      kdsHead: '#DCEBFA',
      home: '#0F3D8C',
      loginAd: '#0F3D8C',
      btn: '#DCEBFA',
      accent: '#0F3D8C',
      void: '#F8D7D3',
      homeTile: '#DCEBFA',
      repl: both(kDine, '#4A90E2'),
    }),
    _spDesign('폴바셋', {
      ...L,
      ...cardB,
      catWeight: 'normal',
      title: '#1F1F1F',
      optbar: '#EFE9DF',
      catbar: '#1F1F1F',
      catBox: '#EFE9DF',
      menuBoard: '#F7F4EE',
      menuCard: W,
      option: '#F7F4EE',
      memo: W,
      slip: '#F0EBE2',
      board: '#3A3A3A',
      tableCard: '#F7F4EE',
      pay: '#F7F4EE',
      amount: '#EFE9DF',
      rcpt: W,
      kdsCard: W,
      kdsHead: '#EFE9DF',
      home: '#1F1F1F',
      loginAd: '#1F1F1F',
      btn: '#EFE9DF',
      accent: '#B3243C',
      void: '#F3D9D9',
      homeTile: '#EFE9DF',
      repl: both(kDine, '#B3243C'),
    }),
    _spDesign('메가박스', {
      ...L,
      ...cardB,
      title: '#503396',
      optbar: '#E9E2F3',
      catbar: '#352263',
      catBox: '#E9E2F3',
      menuBoard: '#352263',
      menuCard: W,
      option: '#E9E2F3',
      memo: W,
      slip: '#F0ECF7',
      board: '#352263',
      tableCard: '#E9E2F3',
      pay: '#352263',
      amount: '#E9E2F3',
      rcpt: W,
      kdsCard: W,
      kdsHead: '#E9E2F3',
      home: '#352263',
      btn: '#E9E2F3',
      accent: '#503396',
      void: '#F3D9D9',
      homeTile: '#E9E2F3',
      repl: both(kDine, '#503396'),
    }),
    _spDesign('CGV', {
      ...L,
      ...cardB,
      title: '#1A1A1A',
      optbar: '#FDE3E1',
      catbar: '#E71A0F',
      catBox: '#FDE3E1',
      menuBoard: '#1A1A1A',
      menuCard: W,
      option: '#FDE3E1',
      memo: W,
      slip: '#FBEDEC',
      board: '#1A1A1A',
      tableCard: '#FDE3E1',
      pay: '#1A1A1A',
      amount: '#FDE3E1',
      rcpt: W,
      kdsCard: W,
      kdsHead: '#FDE3E1',
      home: '#1A1A1A',
      btn: '#FDE3E1',
      accent: '#FB4357',
      void: '#FDE3E1',
      homeTile: '#FDE3E1',
      repl: both(kDine, '#FB4357'),
    }),
    _spDesign('갤럭시 다크', {
      ...D,
      ...cardB,
      title: '#1A1A1A',
      optbar: '#E8EEF9',
      catbar: '#252525',
      catBox: '#EDEDED',
      menuBoard: '#000000',
      menuCard: '#F7F7F7',
      option: '#252525',
      memo: W,
      slip: '#252525',
      board: '#000000',
      tableCard: '#F7F7F7',
      pay: '#252525',
      amount: '#E8EEF9',
      rcpt: W,
      kdsCard: '#252525',
      kdsHead: '#1428A0',
      home: '#000000',
      btn: '#2E2E2E',
      accent: '#3E91FF',
      void: '#4A2328',
      homeTile: '#252525',
      repl: kGalaxyRepl,
    }),
    _spDesign('아이폰 다크', {
      ...D,
      ...cardB,
      title: '#1C1C1E',
      optbar: '#EEEEEF',
      catbar: '#1C1C1E',
      catBox: '#F2F2F7',
      menuBoard: '#000000',
      menuCard: W,
      option: '#1C1C1E',
      memo: W,
      slip: '#1C1C1E',
      board: '#000000',
      tableCard: W,
      pay: '#1C1C1E',
      amount: W,
      rcpt: W,
      kdsCard: '#1C1C1E',
      kdsHead: '#2C2C2E',
      home: '#000000',
      btn: '#2C2C2E',
      accent: '#0A84FF',
      void: '#3A1D1F',
      homeTile: '#2C2C2E',
      repl: both(kDine, '#0A84FF'),
    }),
    _spDesign('윈도우 다크', {
      ...D,
      ...slotD,
      catWeight: 'normal',
      title: '#202020',
      optbar: '#F0F0F0',
      catbar: '#2B2B2B',
      catBox: '#F9F9F9',
      menuBoard: '#2B2B2B',
      menuCard: '#FBFBFB',
      option: '#2B2B2B',
      memo: '#FBFBFB',
      slip: '#2B2B2B',
      board: '#202020',
      tableCard: '#FBFBFB',
      pay: '#2B2B2B',
      amount: '#FBFBFB',
      rcpt: '#FBFBFB',
      kdsCard: '#2B2B2B',
      kdsHead: '#3A3A3A',
      home: '#202020',
      btn: '#2B2B2B',
      accent: '#4CC2FF',
      void: '#442726',
      homeTile: '#2B2B2B',
      repl: both(kDine, '#4CC2FF'),
    }),
    _spDesign('카카오 다크', {
      ...D,
      ...cardB,
      title: '#191919',
      optbar: '#FFF8D6',
      catbar: '#2B2B2B',
      catBox: '#EDEDED',
      menuBoard: '#2B2B2B',
      menuCard: W,
      option: '#2B2B2B',
      memo: W,
      slip: '#2B2B2B',
      board: '#3C1E1E',
      tableCard: W,
      pay: '#2B2B2B',
      amount: '#FFF8D6',
      rcpt: W,
      kdsCard: '#2B2B2B',
      kdsHead: '#3C1E1E',
      home: '#3C1E1E',
      btn: '#3A3A3A',
      accent: '#FEE500',
      void: '#5A2E2E',
      homeTile: '#2B2B2B',
      repl: both(kDine, '#FEE500'),
    }),
    _spDesign('토스 다크', {
      ...D,
      ...cardB,
      title: '#191F28',
      optbar: '#E8F3FF',
      catbar: '#191F28',
      catBox: '#E5E8EB',
      menuBoard: '#333D4B',
      menuCard: W,
      option: '#333D4B',
      memo: W,
      slip: '#333D4B',
      board: '#191F28',
      tableCard: W,
      pay: '#333D4B',
      amount: '#E8F3FF',
      rcpt: W,
      kdsCard: '#333D4B',
      kdsHead: '#4E5968',
      home: '#191F28',
      btn: '#4E5968',
      accent: '#4593FC',
      void: '#5C3A3A',
      homeTile: '#333D4B',
      repl: both(kDine, '#4593FC'),
    }),
    _spDesign('나이트스카이', {
      ...D,
      ...cardB,
      title: '#0B1226',
      optbar: '#EEF2FF',
      catbar: '#16204A',
      catBox: '#EEF2FF',
      menuBoard: '#101A3D',
      menuCard: W,
      option: '#16204A',
      memo: W,
      slip: '#16204A',
      board: '#0B1226',
      tableCard: W,
      pay: '#16204A',
      amount: '#EEF2FF',
      rcpt: W,
      kdsCard: '#16204A',
      kdsHead: '#22306B',
      home: '#0B1226',
      btn: '#22306B',
      accent: '#F2C94C',
      void: '#4A2A45',
      homeTile: '#22306B',
      repl: { ...both(kDine, '#F2C94C'), 'dine:kitchen': '#8FB3FF' },
    }),
  ]);
}

/**
 * Null until the first call of kSpDesignPresets; from then on it holds the one list that all
 * callers share.
 */
let _presets: readonly SpDesignPreset[] | null = null;

/** The built-in designs in the picker's order, built at the first use. */
export function kSpDesignPresets(): readonly SpDesignPreset[] {
  // The right side runs only while the list is null, so later calls return the same array and the
  // same design objects. Had buildPresets thrown, the variable would still be null and the next
  // call would build again.
  _presets ??= buildPresets();
  return _presets;
}

/**
 * Accepts unknown so that a raw value can be passed without a check: a number, null or undefined
 * equals no name and gives undefined. The comparison is exact, with no trimming or case folding,
 * so 'CGV' is found and 'cgv' is not.
 */
export function spDesignByName(name: unknown): SpDesignPreset | undefined {
  return kSpDesignPresets().find((p) => p.name === name);
}

/** Names that a saved design may not take. */
export function spPresetReserved(name: string): boolean {
  // Covers the defaults name and the built-in names. The empty name is not reserved here, which is
  // why the loader and the name check each test for it themselves.
  return name === kSpDefaultsPresetName || spDesignByName(name) !== undefined;
}

/** Takes the saved designs from their settings value; anything but an object keeps them. */
export function spLoadSettingPresets(v: unknown): void {
  // Leaves the current sets untouched, as the tests show for an array and for undefined. An empty
  // object does pass and replaces the saved sets with an empty Map.
  if (!isMap(v)) return;
  // A Map keeps names such as "2" in their place and "__proto__" as a plain name.
  const out = new Map<string, JsonMap>();
  for (const [name, p] of Object.entries(v)) {
    // A bad entry is dropped without a message and the rest still load: {"점심": {"a": 1}, "초기값":
    // {}, "x": 3} leaves only '점심'. Whatever is skipped here is also absent when the Map is next
    // turned back into a stored object.
    if (name === '' || spPresetReserved(name) || !isMap(p)) continue;
    // The copy is one level deep: replacing a setting in v later does not reach the saved set, but
    // a nested object such as a button map is still shared with v.
    out.set(name, { ...p });
  }
  // Replaces the Map rather than merging into it, so sets missing from v are gone. Code that kept
  // a reference to the earlier Map goes on seeing the old sets and should read G again after a
  // load.
  G.gSpSettingPresets = out;
}

/** The saved designs as the settings file stores them: an object of copies, in order. */
export function spSettingPresetsStored(m: ReadonlyMap<string, JsonMap>): JsonMap {
  // fromEntries defines "__proto__" as a member instead of setting the prototype.
  return Object.fromEntries([...m].map(([name, p]) => [name, { ...p }]));
}

/** The suggested name of the next saved design: "설정" and the count plus 2, past any name taken. */
export function spNextPresetName(): string {
  // With nothing saved the first suggestion is '설정2'. The size counts every set, whatever its
  // name: '설정2' and '점심' together start the search at 4.
  let n = G.gSpSettingPresets.size + 2;
  // Only moves upward, so a gap left below the start is not filled. It ends because the Map is
  // finite: at most every saved name can be passed over once.
  while (G.gSpSettingPresets.has(`설정${n}`)) n++;
  // The name is only suggested, not stored; calling again before a save returns the same one.
  return `설정${n}`;
}

/** The line beside the save button: where the next save goes, and how many sets there are. */
export function spPresetSaveHint(count: number, next: string): string {
  // Quotes the name exactly as given, with no check that it is free or fits the count. Callers are
  // expected to pass the result of spNextPresetName.
  const to = `[${next}] 로`;
  // The count appears only when there is something to count; at zero the line speaks of the
  // current settings instead. Both arguments come from the caller and G is not read, so they
  // should be taken from the same state of the Map.
  return count === 0 ? `누르면 지금 설정이 ${to} 저장됩니다.` : `저장한 벌 ${count}개 — 누르면 ${to} 하나 더 저장합니다.`;
}

/** The save-name dialog's verdict on a text: its message, and whether it may be saved. */
export function spPresetNameCheck(text: string): { message: string; blocked: boolean } {
  // Every check below uses the trimmed name, but the result does not carry it. A caller that saves
  // has to trim the text as well, or ' 점심' would be stored beside '점심' after the overwrite notice
  // was shown for the latter.
  const name = text.trim();
  // Catches text made of spaces only, since trimming has already reduced it to nothing.
  if (name === '') return { message: '이름을 적어 주세요.', blocked: true };
  // Together with the next test this covers the same names as spPresetReserved; they are split so
  // that each case has its own message. Keep the two in step: a name reserved there but let
  // through here could be saved and would then be dropped at the next load.
  if (name === kSpDefaultsPresetName) return { message: '[초기값] 은 설치 기본값 자리라 쓸 수 없습니다.', blocked: true };
  if (spDesignByName(name)) return { message: `[${name}] 은 추천 디자인 이름이라 쓸 수 없습니다.`, blocked: true };
  // A notice rather than a refusal: blocked stays false because writing to an existing name is
  // allowed and replaces that set. Callers must therefore decide by blocked, not by whether a
  // message is present.
  if (G.gSpSettingPresets.has(name)) return { message: '같은 이름이 있습니다 — 저장하면 덮어씁니다.', blocked: false };
  // An empty message with blocked false means the name is new and can be used.
  return { message: '', blocked: false };
}
