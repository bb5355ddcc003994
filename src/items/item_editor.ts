// What the detail editor shows, worked out from the item admin's state: the head line, the cards'
// texts and switches, the option choices and the save bar. The view only draws these.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { brandItem, brandPriceLockedFor, kBrandPriceFixed } from './brand_lock';
import type { _ItemAdminScreenState } from './item_admin';
import { itemCode, itemHidden, itemInUse, itemSoldOut } from './item_records';
import { _ogGroupOf, knownToServer } from './item_save';

export function catNameOf(s: _ItemAdminScreenState, code: string | null): string {
  const c = code === null ? undefined : s.categories.find((x) => asStr(x.code) === code);
  return c ? asStr(c.name) : '분류 없음';
}

/** The categories of the editor's drop-down, in list order. */
export function categoryChoices(s: _ItemAdminScreenState): Array<[string, string]> {
  return s.categories.map((c): [string, string] => [asStr(c.code), asStr(c.name)]);
}

/** The kitchen printers as chips: "name (code)", marked when chosen for the item. */
export function printerChips(s: _ItemAdminScreenState): Array<{ code: string; label: string; selected: boolean }> {
  return s._kitchenPrinters.map((p) => {
    const code = asStr(p.code);
    return { code, label: `${asStr(p.name)} (${code})`, selected: s.editedPrinters.has(code) };
  });
}

/** Today's sales of the item's name; 0 for a name the top list does not hold, null when it was not read. */
export function soldToday(s: _ItemAdminScreenState, item: JsonMap): number | null {
  if (s.todaySales === null) return null;
  return s.todaySales.get(asStr(item.name)) ?? 0;
}

/** The state card's line: the sold count, or why there is none. */
export function soldTodayText(s: _ItemAdminScreenState, item: JsonMap): string {
  const n = soldToday(s, item);
  return n === null ? '오늘 판매 수를 읽지 못했습니다' : `오늘 ${n}개 판매`;
}

// One segmenter for every thumbnail: making one costs more than segmenting a name, and a list
// draws a thumbnail for each of its rows.
let graphemes: Intl.Segmenter | null = null;

/** The first letter of the name, a whole grapheme, for a thumbnail without a picture. */
export function thumbLetter(item: JsonMap): string {
  graphemes ??= new Intl.Segmenter('ko', { granularity: 'grapheme' });
  // Only the first grapheme is read: the rest of the name is never segmented.
  for (const g of graphemes.segment(asStr(item.name))) return g.segment;
  return '';
}

/** The head's title and the line under it. */
export function detailHead(s: _ItemAdminScreenState, item: JsonMap | null): { title: string; line: string } {
  const cat = catNameOf(s, s.editedCat);
  if (s.newItemMode) {
    return {
      title: '새 상품',
      line: s.codeFromServer ? `코드 ${s.codeText.text} (서버 채번) · ${cat}` : `코드 직접 입력 · ${cat}`,
    };
  }
  return { title: asStr(item?.name), line: `코드 ${item ? itemCode(item) : ''} · ${cat}` };
}

/** The basic card's brand rules for the selected item; a new item is the store's own. */
export function basicCard(s: _ItemAdminScreenState): {
  text: string;
  nameLocked: boolean;
  priceLocked: boolean;
  priceHint: string;
  showCode: boolean;
  showLeave: boolean;
} {
  const code = s.newItemMode ? null : s.selectedCode;
  const brand = code !== null && brandItem(code);
  const priceLocked = code !== null && brandPriceLockedFor(code);
  return {
    text: brand
      ? `브랜드 메뉴 — 이름${priceLocked ? '·판매가' : ''}는 본사가 정합니다(분류·사용 여부는 매장)`
      : '이름·분류·판매가 — [저장] 을 눌러야 POS 와 서버에 반영됩니다',
    nameLocked: brand,
    priceLocked,
    priceHint: priceLocked ? kBrandPriceFixed : '버튼은 100원씩',
    showCode: s.newItemMode && !s.codeFromServer,
    showLeave: G.gFoodCheckTimeByItem,
  };
}

export interface StateRow {
  label: string;
  key: string;
  on: boolean;
  sides: readonly [on: string, off: string];
  hint: string;
}

export function stateRows(item: JsonMap): StateRow[] {
  return [
    {
      label: '사용',
      key: 'use',
      on: itemInUse(item),
      sides: ['사용', '미사용'],
      hint: '미사용 = 판매화면·테이블오더에서 빠짐(서버에 바로 반영)',
    },
    { label: '품절', key: 'soldout', on: itemSoldOut(item), sides: ['품절', '판매중'], hint: '누르는 즉시 반영' },
    { label: '숨김', key: 'hidden', on: itemHidden(item), sides: ['숨김', '보임'], hint: '위 [순서 저장] 으로 서버 반영' },
  ];
}

export function deleteHint(item: JsonMap): string {
  return itemInUse(item)
    ? '먼저 [미사용]으로 바꾸세요 · 매출이 있는 메뉴는 지울 수 없습니다'
    : '매출이 있거나 옵션으로 쓰이는 메뉴는 지울 수 없습니다';
}

/** The kitchen printer card's text and what stands at its right. */
export function printCard(s: _ItemAdminScreenState, item: JsonMap | null): { text: string; right: string } {
  const configured = s.newItemMode || (item !== null && s.printConfigured.has(itemCode(item)));
  return {
    text: configured ? '이 상품을 출력할 주방 프린터' : '지금은 미설정이라 모든 주방 프린터로 출력됩니다',
    right: s.editedPrinters.size === 0 ? '출력 안 함' : `${s.editedPrinters.size}대`,
  };
}

export interface OptionCard {
  current: string;
  choices: Array<[string, string]>;
  text: string;
  enabled: boolean;
  /** The selection classes of the current group, as badges. */
  badges: string[];
}

function classBadge(c: JsonMap): string {
  const max = asInt(c.max_qty, 1);
  return `${asStr(c.itsc_nm)}${c.required === true ? ' · 필수' : ''}${max === 1 ? '' : max === 0 ? ' · 수량' : ` · 최대 ${max}`}`;
}

export function optionCard(s: _ItemAdminScreenState, item: JsonMap | null): OptionCard {
  const code = s.newItemMode || !item ? '' : itemCode(item);
  const config = s.optionConfig;
  const current = s.newItemMode ? s.newItemGroup : code !== '' ? _ogGroupOf(config, code) : '';
  const groups = config ? asList(config.groups).filter(isMap) : [];
  const choices: Array<[string, string]> = [['', '(없음) — 옵션 없이 팝니다']];
  for (const g of groups) {
    const gc = asStr(g.group_cd);
    if (asStr(g.use_mk) !== 'N' || gc === current) choices.push([gc, asStr(g.group_nm)]);
  }
  if (current !== '' && !choices.some(([v]) => v === current)) choices.push([current, `(${current})`]);
  const known = knownToServer(config, code);
  let text: string;
  if (!config && s.optionConfigError === null) text = '서버 옵션 구성을 불러오는 중';
  else if (!config && s.optionConfigError === 'agent_old') text = '에이전트 업데이트(1.1.204+) 뒤 고를 수 있습니다';
  else if (!config) text = '서버 옵션 구성을 불러오지 못했습니다';
  else if (s.newItemMode) {
    text =
      groups.length > 0
        ? '누르면 선택그룹 목록이 열립니다 · [저장]할 때 함께 연결'
        : '선택그룹이 없습니다 — [옵션설정]에서 먼저 만드세요';
  } else if (known) text = '누르면 선택그룹 목록이 열립니다 · 고르는 즉시 저장';
  else text = '서버에 아직 없는 상품입니다 — 동기화 뒤 고를 수 있습니다';
  const enabled = s.newItemMode ? !!config && !s.itemSaving : !!config && known && !s.optionAssigning;
  const group = groups.find((g) => asStr(g.group_cd) === current && current !== '');
  const badges = group
    ? asList(group.classes)
        .filter(isMap)
        .filter((c) => asStr(c.use_mk) !== 'N')
        .map(classBadge)
    : [];
  return { current, choices, text, enabled, badges };
}

/** The save bar: its message and which of its buttons act. */
export function saveBar(s: _ItemAdminScreenState): {
  message: string;
  dirty: boolean;
  revertLabel: string;
  saveLabel: string;
  canAct: boolean;
} {
  const dirty = s._spDirty;
  return {
    message: s.newItemMode
      ? '새 상품 — 저장하면 POS 와 서버에 함께 등록됩니다'
      : dirty
        ? '저장 안 된 변경이 있습니다'
        : '품절·숨김은 누르는 즉시 반영됩니다',
    dirty,
    revertLabel: s.newItemMode ? '취소' : '되돌리기',
    saveLabel: s.itemSaving ? '저장 중' : '저장',
    canAct: !s.itemSaving && dirty,
  };
}

/** The revert button: a new item is given up, an existing one refilled from its record. */
export function revertEditor(s: _ItemAdminScreenState): void {
  if (s.newItemMode) {
    s.newItemMode = false;
    s.rebuild();
    return;
  }
  const item = s._spItem;
  if (item) s._spPick(item);
}
