// Where a tablet order's lines would go, worked out from the backend's printers and kitchen routes
// and the kitchen displays' menu sets that the preview read, and the checks of the menu data. A
// source that could not be read is said to be unknown, never taken as clean.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { isKitchenPrinter } from '../print/printer_kind';
import { topClasses, topMenus, _menusOf, topPrice, _soldOut } from './top_board';

/** What the preview read besides the bundle: null where the read failed. */
export interface TopRouting {
  items: JsonMap | null;
  kds: JsonMap[] | null;
}

export const kTopUnread = '확인 못 함';
export const kTopUnreadTitle = '주방 · KDS 자료를 읽지 못했습니다 — [새로고침]';

export interface TopCheck {
  kind: 'warn' | 'info';
  title: string;
  names: string[];
}

/** The printers that print kitchen tickets and are in use, in answer order. */
export function topKitchenPrinters(items: JsonMap): JsonMap[] {
  return asList(items.printers)
    .filter(isMap)
    .filter((p) => isKitchenPrinter(p) && asInt(p.use_yn, 1) === 1);
}

/** Where the item's kitchen ticket would print. */
export function _kitchenOf(r: TopRouting, code: string): string {
  if (r.items === null) return kTopUnread;
  if (Object.keys(r.items).length === 0) return '-';
  const printers = topKitchenPrinters(r.items);
  if (printers.length === 0) return '주방 프린터 없음';
  if (!asList(r.items.print_configured).some((c) => asStr(c) === code)) return '모든 주방 프린터';
  const routes = isMap(r.items.routes) ? asList(r.items.routes[code]) : [];
  if (routes.length === 0) return '출력 안 함';
  return routes
    .map((pc) => {
      const p = printers.find((x) => asStr(x.code) === asStr(pc));
      const name = p ? asStr(p.name) : '';
      return name !== '' ? name : asStr(pc);
    })
    .join(' · ');
}

/** Which kitchen displays would show the item. */
export function _kdsOf(r: TopRouting, code: string): string {
  if (r.kds === null) return kTopUnread;
  if (r.kds.length === 0) return '모든 KDS';
  const names = r.kds.filter((s) => asList(s.items).some((c) => asStr(c) === code)).map((s) => asStr(s.name));
  return names.length === 0 ? '번호 안 고른 KDS 만' : names.join(' · ');
}

export const topKitchenRed = (text: string): boolean => text === '출력 안 함' || text === '주방 프린터 없음';
export const topKdsRed = (text: string): boolean => text === '번호 안 고른 KDS 만';

/** The checks of the menu data, in their fixed order; each only when it holds or names something. */
export function _checks(bundle: JsonMap, r: TopRouting): TopCheck[] {
  const menus = topMenus(bundle);
  const nameOf = (m: JsonMap) => asStr(m.name);
  const out: TopCheck[] = [];
  const list = (kind: TopCheck['kind'], title: (n: number) => string, names: string[]) => {
    if (names.length > 0) out.push({ kind, title: title(names.length), names });
  };
  const unread = [...(r.items === null ? ['프린터 · 주방 출력'] : []), ...(r.kds === null ? ['KDS 메뉴 구성'] : [])];
  if (unread.length > 0) out.push({ kind: 'warn', title: kTopUnreadTitle, names: unread });
  if (asStr(bundle.menu_source) === 'pos') {
    out.push({
      kind: 'warn',
      title: '테이블오더 분류가 없어 포스 분류로 보입니다',
      names: ['[분류구성]에서 대분류를 만들면 이 구성이 태블릿에 섭니다'],
    });
  }
  list(
    'warn',
    (n) => `메뉴 없는 분류 ${n}개 — 태블릿에 '메뉴 준비중'`,
    topClasses(bundle)
      .filter((c) => _menusOf(menus, asStr(c.code)).length === 0)
      .map((c) => asStr(c.name)),
  );
  list('warn', (n) => `0원 메뉴 ${n}개`, menus.filter((m) => topPrice(m) < 1).map(nameOf));
  list(
    'warn',
    (n) => `주방 출력 안 함 ${n}개`,
    menus.filter((m) => _kitchenOf(r, asStr(m.item_cd)) === '출력 안 함').map(nameOf),
  );
  if (r.kds !== null && r.kds.length > 0) {
    list('warn', (n) => `KDS 화면에 없는 메뉴 ${n}개`, menus.filter((m) => topKdsRed(_kdsOf(r, asStr(m.item_cd)))).map(nameOf));
  }
  list('info', (n) => `이미지 없는 메뉴 ${n}개`, menus.filter((m) => m.has_image !== true).map(nameOf));
  list('info', (n) => `품절 ${n}개`, menus.filter(_soldOut).map(nameOf));
  return out;
}

/** A check's names: at most six, the rest counted. */
export function topNamesLine(names: readonly string[]): string {
  if (names.length <= 6) return names.join(', ');
  return `${names.slice(0, 6).join(', ')} 외 ${names.length - 6}개`;
}
