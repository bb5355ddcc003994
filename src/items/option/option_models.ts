// What the option admin's panes draw, from its state: group rows, class rows with their summaries,
// option item rows, the menu picker's rows and the menu table of the second tab.
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import type { _OptionAdminScreenState } from './option_admin';
import type { SideFlag } from './option_side';

/**
 * One line of the group pane. A null record with an empty code marks the group being created,
 * which has no stored row behind it yet; its key is 'new', so it differs from a stored code.
 */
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
  // A working copy with no open code is a new group, placed above the stored ones. Its menu count
  // is "-" because there is no stored record to count links from.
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
    // The open row reads name and use mark from the working copy, so edits show in the list as
    // they are made. The menu count below still comes from the stored record.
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

/**
 * The quantities are strings because they feed text fields, which must be able to hold an empty or
 * half-typed value.
 */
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
  checked: boolean;
  /** "중복": a multiple-choice class that takes one option more than once. */
  dup: boolean;
}

/** "n개 · 단일|복수 … · 선택|필수 …". */
export function _clsSummary(c: JsonMap): string {
  const n = asList(c.items).length;
  // A maximum of 1 means no repeats, below 1 means repeats without a limit, and more is the limit
  // itself. Three items, multi, max 3, required with pick 2 give "3개 · 복수 · 중복 최대 3 · 필수 2개 선택".
  const max = asInt(c.max_qty, 1);
  const mode =
    c.multi !== true ? '단일' : max === 1 ? '복수 · 중복불가' : max < 1 ? '복수 · 중복가능' : `복수 · 중복 최대 ${max}`;
  const pick = asInt(c.pick_qty, 0);
  const need = c.required !== true ? '선택' : c.multi === true && pick >= 2 ? `필수 ${pick}개 선택` : '필수';
  return `${n}개 · ${mode} · ${need}`;
}

/**
 * Text held in fieldTexts under a key such as "c:min:7" wins over the class's own number. The ??
 * matters: an emptied field is '' and must stay empty, where || would bring the number back. A
 * pick count under 2 is drawn blank, matching the summary, which names a count only from 2 up.
 */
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
      checked: s.checkedClasses.has(k),
      dup: c.multi === true && asInt(c.max_qty, 1) !== 1,
    };
  });
}

/**
 * One line of the option item pane. k identifies the row for checks and field texts, while no is
 * just its place in the list and changes when rows move.
 */
export interface OgItemRow {
  k: number;
  no: number;
  code: string;
  name: string;
  /** The name field's hint: the menu's name, or a mark for a code the store does not have. */
  hint: string;
  price: string;
  limit: string;
  used: boolean;
  def: boolean;
  checked: boolean;
  current: boolean;
}

export function ogItemHint(s: _OptionAdminScreenState, code: string): string {
  if (code === '') return '';
  const name = s.menuNames.get(code) ?? '';
  return name !== '' ? name : `(서버에 없는 코드) ${code}`;
}

export function ogItemRows(s: _OptionAdminScreenState): OgItemRow[] {
  return s._items().map((i, at) => {
    const k = i._k as number;
    // A limit below 1 is drawn as an empty field instead of 0, unless the field has text of its
    // own.
    const limit = asInt(i.qty_limit, 0);
    return {
      k,
      no: at + 1,
      code: asStr(i.itms_cd),
      name: asStr(i.itms_nm),
      hint: ogItemHint(s, asStr(i.itms_cd)),
      price: s.fieldTexts.get(`i:price:${k}`) ?? String(asInt(i.price, 0)),
      limit: s.fieldTexts.get(`i:lim:${k}`) ?? (limit < 1 ? '' : String(limit)),
      used: asStr(i.use_mk) !== 'N',
      def: i.defslt === true,
      checked: s.checkedItems.has(k),
      current: k === s.itemKey,
    };
  });
}

/** A pane's head buttons and select-all: which are live, from the current row and the checks. */
export interface OgPaneBar {
  allChecked: boolean;
  canCheckAll: boolean;
  del: boolean;
  up: boolean;
  down: boolean;
}

/**
 * Works out the buttons from the current row's position. With keys 4, 7, 9 and current 4 the
 * position is 0, so down is live and up is not; a current key that is null or not in the list
 * gives -1 and turns both off. Delete is also live on checks alone. The length test is needed
 * because every() is true for an empty list.
 */
function paneBar(keys: readonly number[], current: number | null, checked: ReadonlySet<number>): OgPaneBar {
  const at = current === null ? -1 : keys.indexOf(current);
  return {
    allChecked: keys.length > 0 && keys.every((k) => checked.has(k)),
    canCheckAll: keys.length > 0,
    del: at >= 0 || checked.size > 0,
    up: at >= 1,
    down: at >= 0 && at < keys.length - 1,
  };
}

/**
 * Takes its keys from the same list the class rows are drawn from, so up and down agree with the
 * order on screen.
 */
export const ogClassBar = (s: _OptionAdminScreenState): OgPaneBar =>
  paneBar(
    s._classes().map((c) => c._k as number),
    s.clsKey,
    s.checkedClasses,
  );

export const ogItemBar = (s: _OptionAdminScreenState): OgPaneBar =>
  paneBar(
    s._items().map((i) => i._k as number),
    s.itemKey,
    s.checkedItems,
  );

/** The groups' select-all shows checked when every shown group is. */
export function ogGroupsAllChecked(s: _OptionAdminScreenState): boolean {
  // Checked groups that are not shown have no effect here, and an empty list counts as not
  // checked.
  const shown = s._groupsShown();
  return shown.length > 0 && shown.every((g) => s.checkedGroups.has(asStr(g.group_cd)));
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
  /**
   * Holds only the flags that differ, each as true; a missing key means that flag has no pending
   * change.
   */
  pending: Partial<Record<SideFlag, boolean>>;
  groupChanged: boolean;
  hasGroup: boolean;
  checked: boolean;
}

/** A category's name by its code: the code itself when none has it, "-" for no code. */
export function _catName(s: _OptionAdminScreenState, code: string): string {
  const c = s.categories.find((x) => asStr(x.code) === code);
  if (c) return asStr(c.name, code);
  return code === '' ? '-' : code;
}

/**
 * Flags and group are read through the side state and not straight from the record, so a row shows
 * what that state reports for it. The side flag counts only when the row has a group: with an
 * empty group it is false whatever side_use says.
 */
export function ogSideRows(s: _OptionAdminScreenState): OgSideRow[] {
  const side = s.side;
  return side.shown().map((r) => {
    const diff = side._flagDiff(r);
    const group = side.grpOf(r);
    return {
      code: asStr(r.item_cd),
      name: asStr(r.item_nm),
      cat: asStr(r.class_nm) !== '' ? asStr(r.class_nm) : _catName(s, asStr(r.class_cd)),
      group,
      use: side.flag(r, 'use_mk') === 'Y',
      sold: side.flag(r, 'sle_mk') === 'Y',
      side: group !== '' && side.flag(r, 'side_use') === 'Y',
      tax: Number(side.flag(r, 'tax_type')),
      changed: side.rowChanged(r),
      pending: Object.fromEntries(Object.keys(diff).map((k) => [k, true])),
      groupChanged: side.grpChanged(r),
      hasGroup: group !== '',
      checked: side.checked.has(asStr(r.item_cd)),
    };
  });
}

/**
 * A current value that is not among the options is added at the end in brackets, such as "(G9)"
 * for G9, so the selection still has an entry to show. The spread builds a new array and leaves
 * the side state's list unchanged.
 */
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
