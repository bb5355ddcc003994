// The staff mobile-order pages as the phone preview shows them, from the working values (not the
// saved ones) and the document's zones, tables and categories; orders, times, amounts and staff
// names are fixed examples. A switch is on here when its value, upper-cased, is "Y".
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';

/**
 * Setting keys with their text values. An absent key has no common default: each reader supplies
 * its own.
 */
export type MoValues = ReadonlyMap<string, string>;

/**
 * The value is not trimmed, and other words for yes, such as "1" or "true", count as off.
 */
export const _on = (v: MoValues, key: string): boolean => (v.get(key) ?? '').toUpperCase() === 'Y';

export type MoPage = 'menu' | 'order' | 'tables' | 'login';

/**
 * Tab and page names are shifted: the tab "cats" opens the menu page, while the tab "menu" opens
 * the order page. An unknown tab lands on the login page.
 */
export function moPageOf(tab: string): MoPage {
  if (tab === 'cats') return 'menu';
  if (tab === 'menu') return 'order';
  if (tab === 'tables') return 'tables';
  return 'login';
}

/**
 * Colours are 0xAARRGGBB numbers, which the view passes through argbCss before using them as CSS.
 */
export interface MoPalette {
  dark: boolean;
  ground: number;
  bar: number;
  card: number;
  line: number;
  text: number;
  text2: number;
}

/**
 * Just the exact text "dark" selects the dark set; an absent or differently cased value gives the
 * light one.
 */
export function moPalette(v: MoValues): MoPalette {
  return v.get('staff_theme') === 'dark'
    ? { dark: true, ground: 0xff121417, bar: 0xff1a1d22, card: 0xff1e2228, line: 0xff2c3138, text: 0xfff2f2f2, text2: 0xff9aa0a6 }
    : {
        dark: false,
        ground: 0xfff5f5f7,
        bar: 0xffffffff,
        card: 0xffffffff,
        line: 0xffe2e2e6,
        text: 0xff1d1d1f,
        text2: 0xff6e6e73,
      };
}

/**
 * Positions matter: the first name appears at the top of the table page and on the order rounds,
 * the second in the lock badge and as the chip struck out under a single login.
 */
export const kMoStaff = ['김민준', '이서연', '박지호'] as const;

/**
 * The view draws these parts in list order and tells them apart by kind; "staff" and "pad" carry
 * no text.
 */
export type MoLoginPart =
  | { kind: 'line'; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'staff'; single: boolean }
  | { kind: 'pad' }
  | { kind: 'note'; text: string };

export const kMoOwnerNote = '사장님 실시간 현황 켜짐 — 에이전트가 홀 현황을 서버로 올립니다';

/**
 * Builds the login page from top to bottom. Mode "2" puts staff and password on one page, while
 * mode "1" lists the password first and the staff choice as the following screen.
 */
export function moLogin(v: MoValues): MoLoginPart[] {
  const s = v.get('staff_select') ?? 'N';
  const pw = _on(v, 'staff_login_pw');
  const staff: MoLoginPart = { kind: 'staff', single: _on(v, 'staff_single_login') };
  const out: MoLoginPart[] = [];
  // The direct-entry line needs both conditions: with the password on, mode "N" goes to the last
  // branch and gets the password heading and pad.
  if (!pw && s === 'N') out.push({ kind: 'line', text: '비밀번호 없이 곧장 테이블 화면으로 들어갑니다' });
  else if (s === '2') {
    out.push({ kind: 'bold', text: '담당자를 고르고 비밀번호' }, staff);
    if (pw) out.push({ kind: 'pad' });
  } else {
    if (pw) out.push({ kind: 'bold', text: '포스 비밀번호' }, { kind: 'pad' });
    if (s === '1') out.push({ kind: 'bold', text: '다음 화면 — 담당자 고르기' }, staff);
  }
  if (_on(v, 'owner_live')) out.push({ kind: 'note', text: kMoOwnerNote });
  return out;
}

/**
 * Laid out in three columns, the twelve entries make four rows; the blank tenth one keeps 0 in the
 * middle, under 8.
 */
export const kMoPadKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '지움'] as const;

/** The table page's column count: the setting as a whole number ("3" when absent, 3 when not one), held to 1 .. 4. */
export function moTableCols(v: MoValues): number {
  const t = (v.get('staff_table_columns') ?? '3').trim();
  // The pattern refuses "2.5" and "3px", which parseInt alone would read as 2 and 3. A signed "-1"
  // passes and is then raised to 1.
  const n = /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 3;
  return Math.min(4, Math.max(1, n));
}

/**
 * The 12 is the list's 6 px padding on both sides and the 5 its gap between cards, so both must
 * change together with the view. Rounding up could make a row too wide and wrap its last card.
 */
export function moCardWidth(width: number, cols: number): number {
  return Math.floor((width - 12 - (cols - 1) * 5) / cols);
}

/**
 * Entries that are not maps are dropped, so the callers can read fields from each remaining one.
 */
const maps = (v: unknown): JsonMap[] => asList(v).filter(isMap);

/**
 * A null field or an empty line list means that the view draws nothing for it.
 */
export interface MoTableCard {
  code: string;
  name: string;
  inUse: boolean;
  served: boolean;
  locked: boolean;
  time: string | null;
  lines: string[];
  elapsed: string | null;
  amount: string | null;
  badge: string | null;
}

/**
 * zones is empty when there are fewer than two, but zone still holds a usable index.
 */
export interface MoTablesPage {
  cols: number;
  sub: string;
  right: string;
  zones: string[];
  zone: number;
  cards: MoTableCard[];
}

/**
 * The position i is counted in the list actually shown, so the example states move to the first
 * three cards of whichever zone is chosen.
 */
export function moTableCard(v: MoValues, t: JsonMap, i: number): MoTableCard {
  const inUse = i === 0 || i === 1;
  const served = _on(v, 'food_check_table') && i === 1;
  const locked = _on(v, 'table_lock') && i === 2;
  const menus = inUse && _on(v, 'staff_table_menu_show');
  const elapsed = inUse && _on(v, 'staff_table_elapsed_show');
  const lines: string[] = [];
  if (menus) {
    lines.push(i === 0 ? '봉골레 1' : '까르보나라 2');
    if (_on(v, 'staff_table_side_show')) lines.push('  └ 치즈 추가');
    // The served table loses its second menu line: with sides off, the second card keeps one line
    // and the first has two.
    if (!served) lines.push(i === 0 ? '로제 1' : '콜라 2');
  }
  return {
    code: asStr(t.code),
    name: asStr(t.name),
    inUse,
    served,
    locked,
    time: inUse && _on(v, 'staff_table_first_time_show') ? (i === 0 ? '19:41' : '20:05') : null,
    lines,
    elapsed: elapsed ? (i === 0 ? '1시간 20분' : '42분') : null,
    amount: inUse && !menus && !elapsed ? (i === 0 ? '31,000원' : '25,000원') : null,
    badge: locked ? `접속중 · ${kMoStaff[1]}` : null,
  };
}

/** The chip index, back to the first when the list has shrunk below it. */
export const moChipIndex = (chosen: number, count: number): number => (chosen >= count ? 0 : chosen);

/**
 * Picks the zone, filters its tables and then cuts to 24, so the limit applies to the chosen zone
 * and not to the whole document.
 */
export function moTables(v: MoValues, doc: JsonMap, zoneChip: number): MoTablesPage {
  const zones = maps(doc.zones);
  const tables = maps(doc.tables);
  const zone = moChipIndex(zoneChip, zones.length);
  let shown = tables;
  if (zones.length > 0) {
    const code = asStr(zones[zone]?.code);
    const own = tables.filter((t) => asStr(t.zone) === code);
    // A zone without tables of its own leaves the full list in place instead of an empty page.
    if (own.length > 0) shown = own;
  }
  return {
    cols: moTableCols(v),
    sub: _on(v, 'staff_table_order_peek') ? '번호를 누르면 주문내역' : '',
    right: kMoStaff[0],
    zones: zones.length >= 2 ? zones.map((z) => asStr(z.name)) : [],
    zone,
    cards: shown.slice(0, 24).map((t, i) => moTableCard(v, t, i)),
  };
}

export interface MoOrderLine {
  name: string;
  amount: string;
  served: boolean;
  mark: string | null;
}

/**
 * A line is either a full order line or a bare sub text; the view separates them by the presence
 * of the sub field.
 */
export interface MoRound {
  title: string;
  staff: string | null;
  time: string | null;
  lines: Array<MoOrderLine | { sub: string }>;
}

export interface MoOrderPage {
  right: string;
  rounds: MoRound[];
  desc: boolean;
  memo: boolean;
}

/**
 * done says that the example was served, but it shows as served just with food_check on. An empty
 * time leaves the mark without a time.
 */
function moLine(v: MoValues, name: string, amount: string, done = false, time = ''): MoOrderLine {
  const served = done && _on(v, 'food_check');
  return {
    name,
    amount,
    served,
    mark: served ? (_on(v, 'food_check_time_show') && time !== '' ? `나감 ${time}` : '나감') : null,
  };
}

/**
 * The time hangs on the title: one starting with "1" gets 12:31, another 12:58.
 */
function moRound(v: MoValues, title: string, lines: MoRound['lines']): MoRound {
  return {
    title,
    staff: _on(v, 'order_staff_show') ? kMoStaff[0] : null,
    time: _on(v, 'order_time_show') ? (title.startsWith('1') ? '12:31' : '12:58') : null,
    lines,
  };
}

export function moOrder(v: MoValues): MoOrderPage {
  const sideServed = _on(v, 'food_check') && _on(v, 'food_check_side');
  return {
    right: _on(v, 'staff_direct_menu') ? '누르면 곧장 메뉴' : '누르면 주문내역부터',
    rounds: [
      moRound(v, '1차 주문', [
        moLine(v, '봉골레 x1', '12,000', true, '12:44'),
        { sub: `└ 링귀니${sideServed ? ' · 나감' : ''}` },
        moLine(v, '콜라 x2', '4,000'),
      ]),
      moRound(v, '2차 주문', [moLine(v, '까르보나라 x1', '13,000')]),
    ],
    desc: _on(v, 'menu_detail_desc'),
    memo: _on(v, 'order_memo'),
  };
}

export interface MoMenuPage {
  source: 'pos' | 'table_order';
  right: string;
  chips: string[];
  chip: number;
  bottom: boolean;
  /** The chosen category's first 40 menus; null when there is no category at all. */
  menus: Array<{ name: string; price: string }> | null;
  empty: string;
}

/**
 * A source other than exactly "table_order" counts as "pos". If categories is no map or the list
 * is empty, cat is undefined, which makes menus null and selects the message about missing
 * categories.
 */
export function moMenu(v: MoValues, doc: JsonMap, catChip: number): MoMenuPage {
  const source = v.get('staff_category_source') === 'table_order' ? 'table_order' : 'pos';
  const cats = maps(isMap(doc.categories) ? doc.categories[source] : undefined);
  const chip = moChipIndex(catChip, cats.length);
  const cat = cats[chip];
  return {
    source,
    right: source === 'table_order' ? '테이블오더 분류' : '포스 분류',
    chips: cats.map((c) => asStr(c.name)),
    chip,
    bottom: v.get('staff_class_position') === 'bottom',
    menus: cat
      ? maps(cat.menus)
          .slice(0, 40)
          .map((m) => ({ name: asStr(m.name), price: `${spComma(asInt(m.price))}원` }))
      : null,
    empty: cat ? '이 분류에 메뉴가 없습니다' : source === 'table_order' ? '테이블오더 분류가 없습니다' : '포스 분류가 없습니다',
  };
}
