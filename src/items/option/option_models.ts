// What the option admin's panes draw, from its state: group rows, class rows with their summaries,
// option item rows, the menu picker's rows and the menu table of the second tab.
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { _iaWon } from '../item_records';
import type { _OptionAdminScreenState } from './option_admin';
import type { SideFlag } from './option_side';

export interface OgGroupRow {
  code: string;
  key: string;
  name: string;
  used: boolean;
  menus: string;
  open: boolean;
  checked: boolean;
  record: JsonMap | null;
}

export function ogGroupRows(s: _OptionAdminScreenState): OgGroupRow[] {
  const out: OgGroupRow[] = [];
  const w = s.work;
  if (s.openCode === '' && w) {
    out.push({
      code: '',
      key: 'new',
      name: asStr(w.group_nm),
      used: asStr(w.use_mk) !== 'N',
      menus: '-',
      open: true,
      checked: false,
      record: null,
    });
  }
  for (const g of s._groupsShown()) {
    const code = asStr(g.group_cd);
    const open = code === s.openCode && w !== null;
    const src = open && w ? w : g;
    out.push({
      code,
      key: code,
      name: asStr(src.group_nm),
      used: asStr(src.use_mk) !== 'N',
      menus: String(asList(g.linked).length),
      open,
      checked: s.checkedGroups.has(code),
      record: g,
    });
  }
  return out;
}

export interface OgClassRow {
  k: number;
  name: string;
  used: boolean;
  required: boolean;
  multi: boolean;
  min: string;
  max: string;
  pick: string;
  summary: string;
  current: boolean;
}

/** "n개 · 단일|복수 … · 선택|필수 …". */
export function _clsSummary(c: JsonMap): string {
  const n = asList(c.items).length;
  const max = asInt(c.max_qty, 1);
  const mode =
    c.multi !== true ? '단일' : max === 1 ? '복수 · 중복불가' : max < 1 ? '복수 · 중복가능' : `복수 · 중복 최대 ${max}`;
  const pick = asInt(c.pick_qty, 0);
  const need = c.required !== true ? '선택' : c.multi === true && pick >= 2 ? `필수 ${pick}개 선택` : '필수';
  return `${n}개 · ${mode} · ${need}`;
}

export function ogClassRows(s: _OptionAdminScreenState): OgClassRow[] {
  return s._classes().map((c) => {
    const k = c._k as number;
    const pick = asInt(c.pick_qty, 0);
    return {
      k,
      name: asStr(c.itsc_nm),
      used: asStr(c.use_mk) !== 'N',
      required: c.required === true,
      multi: c.multi === true,
      min: s.fieldTexts.get(`c:min:${k}`) ?? String(asInt(c.min_qty, 0)),
      max: s.fieldTexts.get(`c:max:${k}`) ?? String(asInt(c.max_qty, 1)),
      pick: s.fieldTexts.get(`c:pick:${k}`) ?? (pick < 2 ? '' : String(pick)),
      summary: _clsSummary(c),
      current: k === s.clsKey,
    };
  });
}

export interface OgItemRow {
  k: number;
  code: string;
  name: string;
  menuName: string;
  price: string;
  limit: string;
  used: boolean;
  def: boolean;
  checked: boolean;
  current: boolean;
}

export function ogItemRows(s: _OptionAdminScreenState): OgItemRow[] {
  return s._items().map((i) => {
    const k = i._k as number;
    return {
      k,
      code: asStr(i.itms_cd),
      name: asStr(i.itms_nm),
      menuName: s.menuNames.get(asStr(i.itms_cd)) ?? '',
      price: s.fieldTexts.get(`i:price:${k}`) ?? String(asInt(i.price, 0)),
      limit: s.fieldTexts.get(`i:qty_limit:${k}`) ?? String(asInt(i.qty_limit, 0)),
      used: asStr(i.use_mk) !== 'N',
      def: i.defslt === true,
      checked: s.checkedItems.has(k),
      current: k === s.itemKey,
    };
  });
}

export interface OgPickRow {
  code: string;
  name: string;
  price: string;
  cat: string;
  locked: boolean;
}

/** The menu picker's rows for a category ('' all) and a search text; menus already in the class are locked. */
export function ogPickRows(s: _OptionAdminScreenState, cat: string, query: string): OgPickRow[] {
  const have = new Set(s._items().map((i) => asStr(i.itms_cd)));
  const q = query.trim();
  return s.menuRows
    .filter(
      (m) =>
        (cat === '' || asStr(m.class_cd) === cat) && (q === '' || asStr(m.item_nm).includes(q) || asStr(m.item_cd).includes(q)),
    )
    .map((m) => ({
      code: asStr(m.item_cd),
      name: asStr(m.item_nm),
      price: _iaWon(asInt(m.price, 0)),
      cat: asStr(m.class_nm),
      locked: have.has(asStr(m.item_cd)),
    }));
}

export const ogCategories = (s: _OptionAdminScreenState): Array<readonly [string, string]> =>
  s.categories.map((c) => [asStr(c.code), asStr(c.name)] as const);

export interface OgSideRow {
  code: string;
  name: string;
  cat: string;
  group: string;
  use: boolean;
  sold: boolean;
  side: boolean;
  tax: number;
  changed: boolean;
  pending: Partial<Record<SideFlag, boolean>>;
  groupChanged: boolean;
  hasGroup: boolean;
  checked: boolean;
}

export function ogSideRows(s: _OptionAdminScreenState): OgSideRow[] {
  const side = s.side;
  return side.shown().map((r) => {
    const diff = side._flagDiff(r);
    const group = side.grpOf(r);
    return {
      code: asStr(r.item_cd),
      name: asStr(r.item_nm),
      cat: asStr(r.class_nm),
      group,
      use: side.flag(r, 'use_mk') === 'Y',
      sold: side.flag(r, 'sle_mk') === 'Y',
      side: side.flag(r, 'side_use') === 'Y',
      tax: Number(side.flag(r, 'tax_type')),
      changed: side.rowChanged(r),
      pending: Object.fromEntries(Object.keys(diff).map((k) => [k, true])),
      groupChanged: side.grpChanged(r),
      hasGroup: group !== '',
      checked: side.checked.has(asStr(r.item_cd)),
    };
  });
}

export function ogGroupChoices(s: _OptionAdminScreenState, current: string): Array<readonly [string, string]> {
  const opts = s.side.groupOpts();
  return opts.some(([v]) => v === current) ? opts : [...opts, [current, `(${current})`]];
}

export const ogHasGroups = (s: _OptionAdminScreenState) => s.groups.length > 0;
export const ogOpenName = (s: _OptionAdminScreenState) => asStr(s.work?.group_nm);
export const ogIsOpen = (s: _OptionAdminScreenState) => isMap(s.work);
export const ogClassName = (s: _OptionAdminScreenState) => asStr(s._cls()?.itsc_nm);

/** The group filter offers every group, those not in use too. */
export const ogGroupFilterChoices = (s: _OptionAdminScreenState): Array<readonly [string, string]> =>
  s.groups.map((g) => [asStr(g.group_cd), asStr(g.group_nm)] as const);
