// The tablets' menu board as the agent answers it, read into what the editor's two tabs show: the
// category tree, the entries placed in a category, the pick list, and the bodies of the changes
// they send. Every view is derived from the menu data afresh; codes compare as text.
import { spComma } from '../common/money_text';
import { asInt, asList, asStr, isMap, type JsonMap, readCut } from '../common/json_read';

const maps = (v: unknown): JsonMap[] => asList(v).filter(isMap);

/** The marker a "place" sends for a new blank cell; the agent gives it an identity. */
export const kTomBlankMark = '__blank__';
export const tomIsBlank = (entry: string): boolean => entry.startsWith('__BLANK_');

export const _cats = (data: JsonMap): JsonMap[] => maps(data.categories);
export const _bigs = (data: JsonMap): JsonMap[] => _cats(data).filter((c) => asInt(c.level) === 1);
export const _midsOf = (data: JsonMap, big: string): JsonMap[] =>
  _cats(data).filter((c) => asInt(c.level) === 2 && asStr(c.parent) === big);
export const _catOf = (data: JsonMap, code: string): JsonMap | null => _cats(data).find((c) => asStr(c.code) === code) ?? null;
export const _items = (data: JsonMap): JsonMap[] => maps(data.items);
export const _itemOf = (data: JsonMap, cd: string): JsonMap | null => _items(data).find((i) => asStr(i.cd) === cd) ?? null;

export function _placed(data: JsonMap, cat: string): string[] {
  const p = isMap(data.placements) ? data.placements[cat] : undefined;
  return asList(p).map((e) => asStr(e));
}

/** A category is shown on the tablets only when its "use" is true. */
export const tomCatShown = (c: JsonMap): boolean => c.use === true;
export const tomCount = (c: JsonMap): number => asInt(c.count);

/** An operation's reply laid over the menu data: each key it has replaces the key of that name. */
export function tomLayOver(data: JsonMap, replyMap: JsonMap): JsonMap {
  return { ...data, ...replyMap };
}

/** The toast of a failed operation. */
export function _why(replyMap: JsonMap): string {
  const e = replyMap.error === undefined || replyMap.error === null ? '' : asStr(replyMap.error);
  if (e === 'agent_down') return '동기화 에이전트에 연결하지 못했습니다';
  if (e === 'agent_old') return '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다';
  if (e === 'server_old') return '서버 업데이트 뒤 쓸 수 있습니다';
  if (e === '') return '저장하지 못했습니다';
  if (e.startsWith('unknown_action:')) return '에이전트 업데이트(1.1.277+) 뒤 쓸 수 있습니다 — 에이전트가 이 동작을 모릅니다';
  return e;
}

/** The error pane's title and detail for a failed load. */
export function tomErrorPane(code: string, central: string): { title: string; detail: string } {
  if (code === 'agent_down') {
    return {
      title: '동기화 에이전트에 연결할 수 없습니다',
      detail:
        '테이블오더 메뉴는 서버에 있어 에이전트(동기화 프로그램)를 거쳐 읽습니다.\n메인포스에서 에이전트가 켜져 있는지 확인해 주세요.',
    };
  }
  if (code === 'agent_old') {
    return {
      title: '에이전트 업데이트가 필요합니다',
      detail:
        "포스에서 테이블오더 메뉴를 고치려면 에이전트 1.1.208 이상이 필요합니다.\n에이전트는 자동으로 업데이트됩니다 — 잠시 뒤 [다시 시도]를 눌러 주세요.\n(서버 관리 화면의 '테이블오더' 메뉴에서는 지금도 고칠 수 있습니다.)",
    };
  }
  if (code === 'server_old')
    return { title: '서버 업데이트가 필요합니다', detail: `서버(${central})에 이 기능이 아직 반영되지 않았습니다.` };
  return { title: '테이블오더 메뉴를 불러오지 못했습니다', detail: code };
}

// ---- the category tab ----

export interface TomCatSel {
  big: string | null;
  mid: string | null;
}

/** The selection as the tab draws it: a large code that is gone gives way to the first, a middle one to none. */
export function tomCatSel(data: JsonMap, sel: TomCatSel): TomCatSel {
  const bigs = _bigs(data);
  const big = bigs.some((c) => asStr(c.code) === sel.big) ? sel.big : bigs[0] ? asStr(bigs[0].code) : null;
  const mids = big === null ? [] : _midsOf(data, big);
  const mid = mids.some((c) => asStr(c.code) === sel.mid) ? sel.mid : null;
  return { big, mid };
}

/** The direction an arrow may move the code among the list, or null when it cannot. */
export function tomMoveCat(code: string | null, list: readonly JsonMap[], dir: 'up' | 'down'): 'up' | 'down' | null {
  const at = code === null ? -1 : list.findIndex((c) => asStr(c.code) === code);
  if (at < 0) return null;
  if (dir === 'up' && at === 0) return null;
  if (dir === 'down' && at === list.length - 1) return null;
  return dir;
}

/** The lines of the delete question for one category. */
export function tomDeleteMessage(data: JsonMap, cat: JsonMap): string {
  const n = tomCount(cat);
  const mids = asInt(cat.level) === 1 ? _midsOf(data, asStr(cat.code)).length : 0;
  const lines: string[] = [];
  if (n > 0) lines.push(`놓인 메뉴 ${n}개의 배치도 함께 지워집니다(메뉴 자체는 그대로).`);
  if (mids > 0) lines.push(`중분류 ${mids}개도 함께 지워집니다.`);
  if (n === 0 && mids === 0) lines.push('태블릿 메뉴판에서 이 분류가 빠집니다.');
  return lines.join('\n');
}

/** What the name dialog gives: the trimmed text when it closed with yes and is not empty, else null. */
export function tomNameResult(yes: boolean, text: string): string | null {
  const t = text.trim();
  return yes && t !== '' ? t : null;
}

// ---- the placement tab ----

export interface TomCatLine {
  cat: JsonMap;
  mid: boolean;
}

/** Each large category followed by its middle ones, in the order of "categories"; hidden ones too. */
export function tomCatLines(data: JsonMap): TomCatLine[] {
  const out: TomCatLine[] = [];
  for (const b of _bigs(data)) {
    out.push({ cat: b, mid: false });
    for (const m of _midsOf(data, asStr(b.code))) out.push({ cat: m, mid: true });
  }
  return out;
}

/** The placement tab's selected category: the one asked for while it is listed, else the first. */
export function tomPlaceCat(data: JsonMap, sel: string | null): string | null {
  const lines = tomCatLines(data);
  if (lines.some((l) => asStr(l.cat.code) === sel)) return sel;
  return lines[0] ? asStr(lines[0].cat.code) : null;
}

/** The pick list: the items not yet in the category that pass the POS category filter and the search. */
export function tomCandidates(data: JsonMap, cat: string | null, filter: string, search: string): JsonMap[] {
  const placed = new Set(cat === null ? [] : _placed(data, cat));
  const posCats = new Set(asList(data.pos_categories).map((p) => asStr(asList(p)[0])));
  const q = search.trim().toLowerCase();
  return _items(data).filter((i) => {
    if (placed.has(asStr(i.cd))) return false;
    const c = asStr(i.cat);
    if (filter === '__none' && posCats.has(c)) return false;
    if (filter !== '' && filter !== '__none' && c !== filter) return false;
    if (q !== '' && !asStr(i.nm).toLowerCase().includes(q) && !asStr(i.cd).includes(q)) return false;
    return true;
  });
}

/** The picks that still show among the candidates. */
export function tomKeptPicks(picks: ReadonlySet<string>, candidates: readonly JsonMap[]): Set<string> {
  const shown = new Set(candidates.map((c) => asStr(c.cd)));
  return new Set([...picks].filter((p) => shown.has(p)));
}

/** "place"'s entries: the blank marker first when ticked, then the picked codes in the order of "items". */
export function tomPlaceItems(data: JsonMap, picks: ReadonlySet<string>, blank: boolean): string[] {
  const codes = _items(data)
    .map((i) => asStr(i.cd))
    .filter((c) => picks.has(c));
  return blank ? [kTomBlankMark, ...codes] : codes;
}

/** The category's list with the entry swapped with its neighbour, or null when there is none. */
export function tomMovedList(entries: readonly string[], entry: string | null, dir: 'up' | 'down'): string[] | null {
  const at = entry === null ? -1 : entries.indexOf(entry);
  if (at < 0) return null;
  const to = dir === 'up' ? at - 1 : at + 1;
  if (to < 0 || to >= entries.length) return null;
  const next = [...entries];
  [next[at], next[to]] = [next[to] as string, next[at] as string];
  return next;
}

/**
 * An entry's price as the store holds it. An entry whose item has left the menu has no price to
 * show, and a price that does not read is not a free item: both say so in words, never "0원".
 */
export function tomPriceText(item: JsonMap | null): string {
  if (item === null) return '메뉴에 없음';
  const won = readCut(item.price);
  return won === null ? '가격 확인 불가' : `${spComma(won)}원`;
}

/** The dropdown of the POS category filter: all, each POS category, uncategorised. */
export function tomFilterChoices(data: JsonMap): Array<[string, string]> {
  return [
    ['', '전체 분류'],
    ...asList(data.pos_categories).map((p): [string, string] => [asStr(asList(p)[0]), asStr(asList(p)[1])]),
    ['__none', '미분류'],
  ];
}
