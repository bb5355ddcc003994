// The tablets' menu board as the agent keeps it for the central server: two levels of categories
// of its own, the entries placed in each (item codes and numbered blank cells), one change per
// operation, and the menu bundle the tablets draw, built from the same board. The books are checked
// after every change: a board that breaks a rule fails the request loudly.
import { asBool, asInt, asList, asStr, isMap } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';
import { clockDate } from '../../src/common/clock';

/** What the agent reads of the store backend's menu. */
export interface AgentStore {
  storeName: string;
  items: Array<{ code: string; name: string; price: number; cat_code: string; sold: boolean }>;
  categories: Array<{ code: string; name: string }>;
  /** The option groups and, per item name, the codes of its groups in the order they are offered. */
  options: { groups: Json[]; byItem: Record<string, string[]> };
  zones: Array<{ code: string; name: string }>;
  tables: Array<{ code: string; name: string; zone_code: string }>;
}

export interface BoardCat {
  code: string;
  name: string;
  level: 1 | 2;
  parent?: string;
  use: boolean;
}

export interface TableOrderBoard {
  categories: BoardCat[];
  placements: Record<string, string[]>;
  /** Item codes hidden on the tablets. */
  hidden: string[];
  nextCat: number;
  nextBlank: number;
  /** When the board last changed: the bundle's version. */
  changedAt: Date;
}

export function newBoard(): TableOrderBoard {
  return { categories: [], placements: {}, hidden: [], nextCat: 1, nextBlank: 1, changedAt: clockDate() };
}

const kBlankMark = '__blank__';
const isBlank = (e: string) => e.startsWith('__BLANK_');
const kMaxName = 20;

/** The first large category changes what the tablets show: the central server asks before making it. */
export const kFirstBigConfirm =
  '첫 대분류를 만들면 손님 태블릿 메뉴판이 포스 분류 대신 테이블오더 분류로 바뀝니다.\n메뉴를 놓기 전까지 태블릿에는 빈 분류가 보입니다. 만들까요?';

function fail(error: string): Json {
  return { ok: false, error };
}

function menuCount(board: TableOrderBoard, code: string): number {
  return (board.placements[code] ?? []).filter((e) => !isBlank(e)).length;
}

function catsOut(board: TableOrderBoard): Json[] {
  return board.categories.map((c) => ({
    code: c.code,
    name: c.name,
    level: c.level,
    ...(c.parent === undefined ? {} : { parent: c.parent }),
    use: c.use,
    count: menuCount(board, c.code),
  }));
}

function placementsOut(board: TableOrderBoard): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(board.placements)) if (v.length > 0) out[k] = [...v];
  return out;
}

/** The board's part of the table-order document. */
export function boardDoc(board: TableOrderBoard, store: AgentStore): Json {
  const catName = new Map(store.categories.map((c) => [c.code, c.name]));
  return {
    categories: catsOut(board),
    items: store.items.map((i) => ({
      cd: i.code,
      nm: i.name,
      price: i.price,
      cat: i.cat_code,
      cat_nm: catName.get(i.cat_code) ?? '',
      sold: i.sold,
      hidden: board.hidden.includes(i.code),
    })),
    placements: placementsOut(board),
    pos_categories: store.categories.map((c) => [c.code, c.name]),
  };
}

/** The rules the board always keeps; a broken one is a fault of the stand-in itself. */
export function checkBoard(board: TableOrderBoard): void {
  const codes = new Set<string>();
  for (const c of board.categories) {
    if (codes.has(c.code)) throw new Error(`board: category ${c.code} twice`);
    codes.add(c.code);
    if (c.name.trim() === '' || c.name.length > kMaxName) throw new Error(`board: category ${c.code} has a bad name`);
  }
  for (const c of board.categories) {
    if (c.level !== 2) continue;
    const p = board.categories.find((x) => x.code === c.parent);
    if (!p || p.level !== 1) throw new Error(`board: middle category ${c.code} has no large category`);
  }
  const blanks = new Set<string>();
  for (const [cat, list] of Object.entries(board.placements)) {
    if (!codes.has(cat)) throw new Error(`board: placements of a missing category ${cat}`);
    const seen = new Set<string>();
    for (const e of list) {
      if (seen.has(e)) throw new Error(`board: ${e} twice in ${cat}`);
      seen.add(e);
      if (isBlank(e)) {
        if (blanks.has(e)) throw new Error(`board: blank ${e} in two categories`);
        blanks.add(e);
      }
      // An item code need not be on the menu now: "place" takes only menu items, but the item
      // admin may take one off later, and the entry stays placed (the editor shows it not in use).
    }
  }
}

function siblingsOf(board: TableOrderBoard, c: BoardCat): BoardCat[] {
  return board.categories.filter((x) => x.level === c.level && x.parent === c.parent);
}

/** The category adds made under a request key, by board: a repeat of a key answers the category it made. */
const kAddKeys = new WeakMap<TableOrderBoard, Map<string, string>>();

/**
 * One operation on the board. The reply carries the sections it touched; an operation that changes
 * nothing still answers them, and an unknown operation answers "unknown_action:" and its name.
 */
export function boardOp(board: TableOrderBoard, store: AgentStore, op: string, body: Json): Json | null {
  const catOf = (code: unknown) => board.categories.find((c) => c.code === asStr(code)) ?? null;
  const touched = (...parts: Array<'categories' | 'placements'>): Json => {
    board.changedAt = clockDate();
    const out: Json = { ok: true };
    for (const p of parts) out[p] = p === 'categories' ? catsOut(board) : placementsOut(board);
    return out;
  };
  switch (op) {
    case 'cat_add': {
      const reqKey = asStr(body.req_key);
      const made = reqKey === '' ? undefined : kAddKeys.get(board)?.get(reqKey);
      const madeCat = made === undefined ? null : catOf(made);
      if (madeCat) return { ok: true, repeated: true, categories: catsOut(board), code: madeCat.code };
      const name = asStr(body.name).trim();
      if (name === '' || name.length > kMaxName) return fail('분류 이름은 1~20자입니다');
      const hasParent = body.parent !== undefined && body.parent !== null && asStr(body.parent) !== '';
      const parent = hasParent ? catOf(body.parent) : null;
      if (hasParent && (!parent || parent.level !== 1)) return fail('대분류를 찾을 수 없습니다');
      if (!parent && !board.categories.some((c) => c.level === 1) && body.confirm !== true) {
        return { ok: true, confirm: kFirstBigConfirm };
      }
      const code = `TC${String(board.nextCat++).padStart(3, '0')}`;
      const cat: BoardCat = parent
        ? { code, name, level: 2, parent: parent.code, use: true }
        : { code, name, level: 1, use: true };
      // A middle category goes after the last one of its large category; a large one at the end.
      if (parent) {
        const mids = siblingsOf(board, cat);
        const after = mids.length > 0 ? board.categories.indexOf(mids[mids.length - 1]) : board.categories.indexOf(parent);
        board.categories.splice(after + 1, 0, cat);
      } else board.categories.push(cat);
      if (reqKey !== '') {
        const keys = kAddKeys.get(board) ?? new Map<string, string>();
        keys.set(reqKey, code);
        kAddKeys.set(board, keys);
      }
      return { ...touched('categories'), code, message: `‘${name}’ 분류를 만들었습니다` };
    }
    case 'cat_update': {
      const c = catOf(body.code);
      if (!c) return fail('분류를 찾을 수 없습니다');
      if (body.name !== undefined) {
        const name = asStr(body.name).trim();
        if (name === '' || name.length > kMaxName) return fail('분류 이름은 1~20자입니다');
        c.name = name;
      }
      if (body.use !== undefined) c.use = asBool(body.use);
      return touched('categories');
    }
    case 'cat_delete': {
      const c = catOf(body.code);
      if (!c) return fail('분류를 찾을 수 없습니다');
      const gone = new Set([c.code, ...board.categories.filter((x) => x.parent === c.code).map((x) => x.code)]);
      board.categories = board.categories.filter((x) => !gone.has(x.code));
      for (const g of gone) delete board.placements[g];
      return touched('categories', 'placements');
    }
    case 'cat_move': {
      const c = catOf(body.code);
      if (!c) return fail('분류를 찾을 수 없습니다');
      const sibs = siblingsOf(board, c);
      const at = sibs.indexOf(c);
      const other = asStr(body.dir) === 'up' ? sibs[at - 1] : asStr(body.dir) === 'down' ? sibs[at + 1] : undefined;
      if (other) {
        const i = board.categories.indexOf(c);
        const j = board.categories.indexOf(other);
        board.categories[i] = other;
        board.categories[j] = c;
      }
      return touched('categories');
    }
    case 'place': {
      const c = catOf(body.cat);
      if (!c) return fail('분류를 찾을 수 없습니다');
      const known = new Set(store.items.map((i) => i.code));
      const entries = asList(body.items).map((e) => asStr(e));
      const stray = entries.find((e) => e !== kBlankMark && !known.has(e));
      if (stray !== undefined) return fail(`메뉴를 찾을 수 없습니다: ${stray}`);
      const list = (board.placements[c.code] ??= []);
      for (const e of entries) {
        if (e === kBlankMark) list.push(`__BLANK_${board.nextBlank++}`);
        else if (!list.includes(e)) list.push(e);
      }
      return touched('placements', 'categories');
    }
    case 'unplace': {
      const c = catOf(body.cat);
      if (!c) return fail('분류를 찾을 수 없습니다');
      const out = new Set(asList(body.items).map((e) => asStr(e)));
      board.placements[c.code] = (board.placements[c.code] ?? []).filter((e) => !out.has(e));
      return touched('placements', 'categories');
    }
    default:
      return null;
  }
}

/** The "order" operation's board part: a category's whole list in its new order. */
export function boardOrder(board: TableOrderBoard, body: Json): Json {
  const code = asStr(body.cat);
  if (!board.categories.some((c) => c.code === code)) return fail('분류를 찾을 수 없습니다');
  const cur = board.placements[code] ?? [];
  const next = asList(body.items).map((e) => asStr(e));
  // The list sets the order only: it may neither bring an entry in nor leave one out.
  if (next.length !== cur.length || new Set(next).size !== next.length || next.some((e) => !cur.includes(e))) {
    return fail('배치가 그 사이 바뀌었습니다 — [새로고침] 뒤 다시 해 주세요');
  }
  board.placements[code] = next;
  board.changedAt = clockDate();
  return { ok: true, placements: placementsOut(board), categories: catsOut(board) };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A local time with milliseconds and the zone, as the central server writes a bundle's version. */
function versionOf(t: Date): string {
  const off = -t.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const a = Math.abs(off);
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}:` +
    `${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}${sign}${pad(Math.trunc(a / 60))}:${pad(a % 60)}`
  );
}

/** The option data of the bundle: each group as a selection class, each option of an item as a set row. */
function optionData(store: AgentStore): { set_classes: Json[]; sets: Json[] } {
  const set_classes = store.options.groups.map((g, i) => ({
    itsc_cd: asStr(g.code),
    itsc_nm: asStr(g.name),
    rqredslt_mk: asInt(g.required) === 1 ? 'Y' : 'N',
    multislt_mk: asInt(g.multi) === 1 ? 'Y' : 'N',
    max_qty: asInt(g.multi) === 1 ? asInt(g.max_qty, 1) : 1,
    pick_qty: asInt(g.pick_qty),
    seq: i + 1,
  }));
  const sets: Json[] = [];
  for (const it of store.items) {
    for (const gc of store.options.byItem[it.name] ?? []) {
      const g = store.options.groups.find((x) => asStr(x.code) === gc);
      if (!g) continue;
      asList(g.options)
        .filter(isMap)
        .forEach((o, k) =>
          sets.push({
            item_cd: it.code,
            itsc_cd: gc,
            itms_cd: asStr(o.opt_code),
            itms_nm: asStr(o.name),
            itst_price: asInt(o.price),
            qty_limit: asInt(o.qty_limit),
            defslt_mk: asInt(o.is_default) === 1 ? 'Y' : 'N',
            use_mk: 'Y',
            seq: k + 1,
          }),
        );
    }
  }
  return { set_classes, sets };
}

/**
 * What the tablets read: without a large category the POS categories and every item; otherwise
 * each shown large category with the entries placed in it and, after them, in its shown middle
 * categories, numbered in that order (blank cells among them). Hidden items are left out.
 */
export function boardBundle(board: TableOrderBoard, store: AgentStore, settings: Json, photos: Map<string, string>): Json {
  const item = new Map(store.items.map((i) => [i.code, i]));
  const menu = (code: string, cls: string, seq: number): Json => {
    const i = item.get(code);
    const sha = photos.get(code) ?? '';
    return {
      item_cd: code,
      class_code: cls,
      name: i?.name ?? code,
      price: i?.price ?? 0,
      seq,
      has_image: sha !== '',
      image_sha: sha,
      soldout: i?.sold === true,
      sellable: i !== undefined,
    };
  };
  const hidden = new Set(board.hidden);
  const classes: Json[] = [];
  const menus: Json[] = [];
  const blank_slots: Json[] = [];
  const bigs = board.categories.filter((c) => c.level === 1);
  if (bigs.length === 0) {
    store.categories.forEach((c, i) => {
      classes.push({ code: c.code, name: c.name, seq: i + 1 });
      store.items
        .filter((it) => it.cat_code === c.code && !hidden.has(it.code))
        .forEach((it, k) => menus.push(menu(it.code, c.code, k + 1)));
    });
  } else {
    bigs
      .filter((b) => b.use)
      .forEach((b, i) => {
        classes.push({ code: b.code, name: b.name, seq: i + 1 });
        const from = [b, ...board.categories.filter((m) => m.level === 2 && m.parent === b.code && m.use)];
        let seq = 0;
        for (const c of from) {
          for (const e of board.placements[c.code] ?? []) {
            if (isBlank(e)) blank_slots.push({ class_code: b.code, seq: ++seq });
            else if (!hidden.has(e)) menus.push(menu(e, b.code, ++seq));
          }
        }
      });
  }
  return {
    ok: true,
    version: versionOf(board.changedAt),
    store_name: store.storeName,
    settings,
    classes,
    menus,
    blank_slots,
    ...(bigs.length === 0 ? { menu_source: 'pos' } : {}),
    ...optionData(store),
  };
}
