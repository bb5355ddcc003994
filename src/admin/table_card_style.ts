// The card style editor's working copy of one table and what "적용" does with it: the table's own
// colours and name, the thirteen card keys of its row, and the groups copied to every other table.
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { kPos } from '../tables/classic_card';
import { type TpTable, tpHex } from '../tables/table_plan';
import type { EditableTablePlan } from '../tables/table_plan_edit';
import type { TableTheme } from './table_themes';

/**
 * The keys pick a colour field in colorOf and putColor and a switch in the draft's all record, so
 * a new key needs a branch in both and an entry in kTpCardTargets.
 */
export type TpCardTarget = 'bg' | 'name' | 'menu' | 'price' | 'late';

/**
 * Key, label and hint; the order here is the order of the chips in the dialog.
 */
export const kTpCardTargets: ReadonlyArray<readonly [TpCardTarget, string, string]> = [
  ['bg', '배경', '기본 = 화면 테마색'],
  ['name', '테이블명', '테두리 색도 함께 바뀝니다 · 기본 = 테마색'],
  ['menu', '메뉴명', '전역 = 메뉴표기 공통 설정을 따름'],
  ['price', '금액', '기본 = 강조색 17'],
  ['late', '지연 배경', '안 나간 메뉴가 설정 시간을 넘기면 이 색으로 · 기본 = 경고색'],
];

/**
 * The first string is what menu_sort stores; '' is the plain order and also what the dialog's
 * select shows for a stored value it doesn't know.
 */
export const kTpMenuSorts: ReadonlyArray<readonly [string, string]> = [
  ['', '주문순 (먼저 주문한 것 위)'],
  ['order_desc', '주문역순 (최근 주문 위)'],
  ['qty', '수량순 (많은 것 위)'],
  ['qty_desc', '수량역순 (적은 것 위)'],
  ['name', '가나다순'],
  ['name_desc', '가나다역순'],
  ['seq', '메뉴별 나열순 (상품관리에서 지정)'],
];

export const kTpQtyPlaces: ReadonlyArray<readonly [string, string]> = [
  ['', '메뉴명 바로 옆'],
  ['gap', '메뉴명에서 한 칸 띄고'],
  ['right', '오른쪽 끝 정렬'],
];

/**
 * An unset field is 0 for a size and '' for a colour, position, sort or quantity place; lateMin 0
 * means no time check. The fields target and all steer the dialog and the apply step and are not
 * written to the row.
 */
export interface TpCardDraft {
  name: string;
  bg: string;
  tx: string;
  nameSize: number;
  menuSize: number;
  menuColor: string;
  priceSize: number;
  priceColor: string;
  namePos: string;
  menuPos: string;
  pricePos: string;
  sort: string;
  sum: boolean;
  qtyPos: string;
  lateMin: number;
  lateColor: string;
  target: TpCardTarget;
  all: Record<TpCardTarget, boolean>;
}

/**
 * Drops the fraction, so 17.9 becomes 17; anything that is not a finite number goes through asInt
 * with 0 as the fallback.
 */
const whole = (v: unknown) => Math.trunc(typeof v === 'number' && Number.isFinite(v) ? v : asInt(v, 0));

/**
 * Builds a separate object, so edits to it leave the table alone. The switches in all start off,
 * so copying to other tables has to be chosen anew for each draft.
 */
export function tpCardDraftOf(t: TpTable): TpCardDraft {
  const r = t.row;
  return {
    name: t.name,
    bg: t.bg,
    tx: t.tx,
    nameSize: whole(r.name_font_size),
    menuSize: whole(r.menu_font_size),
    menuColor: asStr(r.menu_font_color),
    priceSize: whole(r.price_font_size),
    priceColor: asStr(r.price_font_color),
    namePos: asStr(r.name_pos),
    menuPos: asStr(r.menu_pos),
    pricePos: asStr(r.price_pos),
    sort: asStr(r.menu_sort),
    sum: whole(r.menu_sum) === 1,
    qtyPos: asStr(r.menu_qty_pos),
    lateMin: whole(r.late_min),
    lateColor: tpHex(r.late_color),
    target: 'bg',
    all: { bg: false, name: false, menu: false, price: false, late: false },
  };
}

/** The targets offered: the late background only while the store checks serving times. */
export function tpCardTargets(): TpCardTarget[] {
  // Hiding the late target doesn't clear its values: the draft still holds them and tpCardRow
  // still writes them.
  return kTpCardTargets.map(([t]) => t).filter((t) => t !== 'late' || G.gFoodCheckTime);
}

export function colorOf(d: TpCardDraft, t: TpCardTarget): string {
  return { bg: d.bg, name: d.tx, menu: d.menuColor, price: d.priceColor, late: d.lateColor }[t];
}

/**
 * Writes to the selected target rather than to one passed in, so d.target must be set before a
 * colour is picked. The last branch takes 'late'.
 */
export function putColor(d: TpCardDraft, c: string): void {
  if (d.target === 'bg') d.bg = c;
  else if (d.target === 'name') d.tx = c;
  else if (d.target === 'menu') d.menuColor = c;
  else if (d.target === 'price') d.priceColor = c;
  else d.lateColor = c;
}

export interface TpSizeRec {
  value: number;
  def: number;
  min: number;
  max: number;
  reset: string;
}

/**
 * Null means the part has no size of its own, as with the background and late colours. The menu
 * default is read from the store setting at call time, so it follows that setting.
 */
export function sizeOf(d: TpCardDraft, t: TpCardTarget): TpSizeRec | null {
  if (t === 'name') return { value: d.nameSize, def: 19, min: 10, max: 40, reset: '기본' };
  if (t === 'menu') return { value: d.menuSize, def: Math.round(G.gMenuFontSize.value), min: 8, max: 40, reset: '전역' };
  if (t === 'price') return { value: d.priceSize, def: 17, min: 10, max: 48, reset: '기본' };
  return null;
}

export function putSize(d: TpCardDraft, t: TpCardTarget, v: number): void {
  if (t === 'name') d.nameSize = v;
  else if (t === 'menu') d.menuSize = v;
  else if (t === 'price') d.priceSize = v;
}

/** A stepper's step: from the shown value (the default while unset), kept in range; 0 resets. */
export function stepSize(d: TpCardDraft, t: TpCardTarget, delta: number): void {
  const s = sizeOf(d, t);
  if (!s) return;
  if (delta === 0) {
    // Storing 0 instead of the default keeps the size unset, so a menu size goes on following the
    // store setting.
    putSize(d, t, 0);
    return;
  }
  // With an unset name size, plus gives 19 + 1 = 20 and minus gives 18; at 40, plus stays at 40.
  const shown = s.value !== 0 ? s.value : s.def;
  putSize(d, t, Math.min(s.max, Math.max(s.min, shown + delta)));
}

/**
 * Kept within 0 to 600 minutes: 3 with a step of -5 becomes 0, and 598 with a step of 5 becomes
 * 600.
 */
export function stepLate(d: TpCardDraft, delta: number): void {
  d.lateMin = delta === 0 ? 0 : Math.min(600, Math.max(0, d.lateMin + delta));
}

/**
 * Returns '' for an unset position and also for the two parts that have none; posOf is the one
 * that fills in the default.
 */
export function posRaw(d: TpCardDraft, t: TpCardTarget): string {
  return t === 'name' ? d.namePos : t === 'menu' ? d.menuPos : t === 'price' ? d.pricePos : '';
}

export const posDefault = (t: TpCardTarget): string => (t === 'price' ? 'BR' : 'TL');

export function posOf(d: TpCardDraft, t: TpCardTarget): string {
  return kPos(posRaw(d, t), posDefault(t));
}

/**
 * Passing '' as the code returns the part to its default position.
 */
export function putPos(d: TpCardDraft, t: TpCardTarget, code: string): void {
  if (t === 'name') d.namePos = code;
  else if (t === 'menu') d.menuPos = code;
  else if (t === 'price') d.pricePos = code;
}

/** A theme fills the four colours and two sizes; for all tables it also turns on the four colour groups. */
export function takeTheme(d: TpCardDraft, th: TableTheme, forAll: boolean): void {
  d.bg = th.bg;
  d.tx = th.tx;
  d.menuColor = th.menu;
  d.priceColor = th.price;
  d.menuSize = th.menuSize;
  d.priceSize = th.priceSize;
  // This turns switches on and never off; without forAll they stay as they were. Each switch
  // carries its whole group, so positions, sort and quantity place travel along with the colours.
  if (forAll) d.all = { ...d.all, bg: true, name: true, menu: true, price: true };
}

/**
 * The background has no entry, and the name group lists no colour, because those two colours
 * travel through plan.setColor instead of the row.
 */
const kGroupKeys: Record<'name' | 'menu' | 'price' | 'late', readonly string[]> = {
  name: ['name_font_size', 'name_pos'],
  menu: ['menu_font_size', 'menu_font_color', 'menu_pos', 'menu_sort', 'menu_sum', 'menu_qty_pos'],
  price: ['price_font_size', 'price_font_color', 'price_pos'],
  late: ['late_min', 'late_color'],
};

/** The thirteen card keys as the row keeps them; the late colour as an opaque integer or null. */
export function tpCardRow(d: TpCardDraft): JsonMap {
  // '#FF8800' becomes 0xFFFF8800, that is 4294936576; the >>> 0 is needed because | yields a
  // negative signed number. Any string that isn't # and six hex digits, '' included, gives null.
  const late = /^#[0-9A-F]{6}$/i.test(d.lateColor) ? (0xff000000 | Number.parseInt(d.lateColor.slice(1), 16)) >>> 0 : null;
  return {
    name_font_size: d.nameSize,
    menu_font_size: d.menuSize,
    menu_font_color: d.menuColor,
    price_font_size: d.priceSize,
    price_font_color: d.priceColor,
    name_pos: d.namePos,
    menu_pos: d.menuPos,
    price_pos: d.pricePos,
    menu_sort: d.sort,
    menu_sum: d.sum ? 1 : 0,
    menu_qty_pos: d.qtyPos,
    late_min: d.lateMin,
    late_color: late,
  };
}

/** "적용": this table takes the whole copy; the groups switched on for all go to every other table. */
export function tpApplyCardStyle(plan: EditableTablePlan, code: string, d: TpCardDraft): void {
  const t = plan.tables.get(code);
  if (!t) return;
  const row = tpCardRow(d);
  const name = d.name.trim();
  // A blank name keeps the old one, and the name is never copied to other tables.
  if (name !== '') t.name = name;
  plan.setColor(code, d.bg, d.tx);
  // This decrement and the increment at the end cancel out, so the function's own change to the
  // counter is zero.
  plan.edits--;
  Object.assign(t.row, row);
  t.styled = true;
  // With price and late switched on, this gives 3 + 2 = 5 keys.
  const keys = (['name', 'menu', 'price', 'late'] as const).filter((g) => d.all[g]).flatMap((g) => kGroupKeys[g]);
  if (d.all.bg || d.all.name || keys.length > 0) {
    for (const o of plan.tables.values()) {
      if (o === t) continue;
      // setColor takes both colours at once, so the one whose switch is off is filled with the
      // other table's present value.
      if (d.all.bg || d.all.name) plan.setColor(o.code, d.all.bg ? d.bg : o.bg, d.all.name ? d.tx : o.tx);
      if (keys.length > 0) {
        // Copied from the converted row, not the draft, so menu_sum arrives as 0 or 1 and the late
        // colour as an integer or null.
        for (const k of keys) o.row[k] = row[k];
        o.styled = true;
      }
    }
  }
  plan.edits++;
}

/** One plain field of the working copy set from a control. */
export function putField<K extends 'name' | 'sort' | 'qtyPos' | 'sum' | 'target'>(d: TpCardDraft, k: K, v: TpCardDraft[K]): void {
  d[k] = v;
}

export function putAll(d: TpCardDraft, t: TpCardTarget, on: boolean): void {
  // Replaces the record instead of changing it, so another holder of the old one sees no change.
  d.all = { ...d.all, [t]: on };
}
