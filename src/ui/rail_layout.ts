// Whether a work screen takes the rail layout: the store's "pos_layout" asks for it and the screen is wide enough.
import { G } from '../core/vars';
import { asStr } from '../common/json_read';

export const kRailMinWidth = 960;

export function railLayoutOn(width: number): boolean {
  return (G.gPosLayout === 'rail' || G.gPosLayout === 'cafe') && width >= kRailMinWidth;
}

/** Whether the table screen is drawn in the rail shell: the smart plan's own look wins over the rail. */
export function railShellOn(plan: string, width: number): boolean {
  return plan !== 'smart01' && railLayoutOn(width);
}

/** The order pane swaps sides below 1280 px in the rail layout. */
export function railOrderSwap(width: number): boolean {
  return railLayoutOn(width) && width < 1280;
}

/** The floor view's detail pane in the rail layout. */
export function railPaneW(): number {
  return 300;
}

export interface RailItem {
  key: string;
  label: string;
  icon: string;
}

export const kRailItems: readonly RailItem[] = [
  { key: 'floor', label: '테이블·Floor', icon: 'grid_view' },
  { key: 'order', label: '주문·Order', icon: 'shopping_cart' },
  { key: 'history', label: '주문내역·Receipts', icon: 'receipt_long' },
  { key: 'menu', label: '메뉴관리·Items', icon: 'menu_book' },
  { key: 'stock', label: '재고·Stock', icon: 'inventory_2' },
  { key: 'member', label: '고객·CRM', icon: 'groups' },
  { key: 'close', label: '마감정산·Close', icon: 'calculate' },
  { key: 'exit', label: '닫기', icon: 'logout' },
];

export const kRailTitles: Readonly<Record<string, readonly [string, string]>> = {
  history: ['오늘의 주문', 'Orders today'],
  menu: ['판매 메뉴 및 가격', 'Menu & pricing'],
  stock: ['원부자재 현황', 'Ingredient levels'],
  member: ['멤버십 회원', 'Loyalty members'],
  close: ['일일 정산', 'End-of-day settlement'],
};

export function railCompact(width: number): boolean {
  return !(width >= 1000);
}

/** An entry's height: the rail less the POS cell (and the more button) over eight, 44 to 84 px; 60 at most compact. */
export function railEntryH(railH: number, withMore: boolean, compact: boolean): number {
  const h = Math.min(84, Math.max(44, (railH - (withMore ? 32 : 0) - 64) / 8));
  return compact ? Math.min(60, h) : h;
}

/** The header's small line and title for the shell's entry and titles. */
export function railHeaderTexts(current: string, ko: string | null, en: string | null): { line: string; title: string } {
  const item = kRailItems.find((i) => i.key === current) ?? kRailItems[0];
  const [kw = '', ew = ''] = item.label.split('·');
  const line = `${ew} · ${kw}`;
  const koT = ko ?? kw;
  const title = en ? `${koT} / ${en}` : koT;
  return { line, title };
}

const kRoleLabels: Readonly<Record<string, string>> = { owner: '사장', manager: '매니저', staff: '직원' };

export function railStaffLabel(user: Readonly<Record<string, unknown>>): string {
  // A staff number stored as a number is still the staff member's id.
  const name = asStr(user.name) !== '' ? asStr(user.name) : asStr(user.user_id);
  const role = typeof user.role === 'string' ? kRoleLabels[user.role] : undefined;
  return role ? `${name} · ${role}` : name;
}

export function railClockText(saleDate: string, now: Date): string {
  const t = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  return saleDate === '' ? t : `${saleDate.replaceAll('-', '.')} · ${t}`;
}

/** Open orders from a "/tables" reply: its "open_sale_cnt" when it is a number, else the tables with a sale. */
export function railOpenOrders(reply: Readonly<Record<string, unknown>>): number {
  const n = reply.open_sale_cnt;
  if (typeof n === 'number' && Number.isFinite(n)) return Math.trunc(n);
  const tables = Array.isArray(reply.tables) ? reply.tables : [];
  return tables.filter((t) => t !== null && typeof t === 'object' && (t as Record<string, unknown>).sale_id != null).length;
}

/** The rail's "menu" and "stock" answer only staff whose "can_config" is the number 1. */
export function railEntryInert(key: string, user: Readonly<Record<string, unknown>>): boolean {
  return (key === 'menu' || key === 'stock') && user.can_config !== 1;
}
