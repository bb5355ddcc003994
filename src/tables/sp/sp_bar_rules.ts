// The smart sale screen's bar and head as plain rules: which bar buttons show and how they are
// laid out, the armed action's hint, web login's pages and its address check, where an anchored menu
// stands, and the title bar's stat cells and head flags.
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { spSplitPx } from '../../ui/sp_text';
import { _spHideSet } from '../table_text';

export interface SpBarItem {
  key: string;
  label: string;
  on: boolean;
  caret?: boolean;
  ghost?: boolean;
}

export function spBarBtnDefaultHidden(key: string): boolean {
  if (G.gSpBarPayMode === 'screen') return key === 'paycard' || key === 'paycash' || key === 'paysimple';
  return key === 'pay';
}

/** The bar's hide text after a tap on an item: a default is stored as no mark at all. */
export function spBarHideToggled(text: string, key: string): string {
  const set = _spHideSet(text);
  const hidden = set.has(key) ? true : set.has(`+${key}`) ? false : spBarBtnDefaultHidden(key);
  set.delete(key);
  set.delete(`+${key}`);
  const byDefault = spBarBtnDefaultHidden(key);
  if (hidden && byDefault) set.add(`+${key}`);
  if (!hidden && !byDefault) set.add(key);
  return [...set].join(',');
}

export function spBarBtnHidden(key: string): boolean {
  if (key === 'member' && !G.gMemberEnabled) return true;
  const set = _spHideSet(G.gSpBarHide);
  if (set.has(key)) return true;
  if (set.has(`+${key}`)) return false;
  return spBarBtnDefaultHidden(key);
}

const kHints: Record<string, string> = {
  move: '이동할 테이블을 선택해주세요',
  kitchen: '주방출력할 테이블을 선택해주세요',
  order: '고객주문서를 출력할 테이블을 선택해주세요',
  'pay:screen': '결제할 테이블을 선택해주세요',
  'pay:card': '카드 결제할 테이블을 선택해주세요',
  'pay:cash': '현금 결제할 테이블을 선택해주세요',
  'pay:simple_pay': '간편결제를 할 테이블을 선택해주세요',
  member: '번호조회할 테이블을 선택해주세요',
};

export function spBarModeHint(mode: string | null): string | null {
  return mode === null ? null : (kHints[mode] ?? null);
}

export function spBarPayLabel(kind: string): string {
  return ({ card: '카드', cash: '현금', simple_pay: '간편결제' } as Record<string, string>)[kind] ?? kind;
}

/** The pages web login offers: path, title, subtitle. */
export const kWebLoginPages: ReadonlyArray<readonly [string, string, string]> = [
  ['/manager', '대시보드', '오늘 매출 · 매출분석 한눈에'],
  ['/manager/live', '실시간 현황', '지금 홀 · 테이블 · 오늘 매출'],
  ['/manager/live/sales', '매출 리포트', '일자별 · 상품별 · 시간대별 · 영수증'],
  ['/manager/products/edit', '메뉴관리', '메뉴 등록 · 판매가 · 품절 · 이미지'],
  ['/manager/board/bug', '요청 · 오류 접수', '대리점 · 본사에 문의 남기기'],
];

/**
 * The compact form of the bar: the slot sizes when `n` slots do not fit `length` pixels in their
 * normal size (52 high in a column, 108 wide in a row), else null. Too little room for the least
 * size (32 or 56) gives every slot that size, and the bar scrolls.
 */
export function spBarCompactSlots(n: number, length: number, vertical: boolean): number[] | null {
  if (n < 1 || !(length > 0)) return null;
  const normal = vertical ? 52 : 108;
  const least = vertical ? 32 : 56;
  if (length >= normal * n) return null;
  if (length / n >= least) return spSplitPx(n, length);
  return Array.from({ length: n }, () => least);
}

/** The bar's position button, or null when it is hidden. */
export function spBarPosItem(): SpBarItem | null {
  if (spBarBtnHidden('pos')) return null;
  return { key: 'pos', label: `바 위치 ${G.gSpBarPos}`, on: false, caret: true, ghost: true };
}

export function spWebLoginUrl(link: string, path: string): string {
  if (link === '') return '';
  if (path === '/manager') return link;
  return `${link}${link.includes('?') ? '&' : '?'}next=${encodeURIComponent(path)}`;
}

/** Only an absolute http or https address may reach the browser. */
export function webLoginSafe(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && /^https?:\/\//i.test(url.trim());
  } catch {
    return false;
  }
}

// ── Anchored menus ──

export interface SpRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where an anchored menu box of w × h stands on a W × H screen; null = centred. */
export function _SpMenuLayout(
  anchor: SpRect,
  place: string,
  W: number,
  H: number,
  w: number,
  h: number,
): { x: number; y: number } {
  const right = anchor.left + anchor.width;
  const bottom = anchor.top + anchor.height;
  let x: number;
  let y: number;
  if (place === 'auto') {
    const tries: Array<[number, number, boolean]> = [
      [anchor.left, bottom + 6, bottom + 6 + h <= H - 8],
      [right + 6, anchor.top, right + 6 + w <= W - 8],
      [anchor.left - 6 - w, anchor.top, anchor.left - 6 - w >= 8],
      [anchor.left, anchor.top - 6 - h, anchor.top - 6 - h >= 8],
    ];
    const hit = tries.find((t) => t[2]);
    if (!hit) return { x: (W - w) / 2, y: (H - h) / 2 };
    [x, y] = hit;
  } else if (place === 'up') [x, y] = [anchor.left, anchor.top - 6 - h];
  else if (place === 'left') [x, y] = [anchor.left - 6 - w, anchor.top];
  else if (place === 'right') [x, y] = [right + 6, anchor.top];
  else [x, y] = [anchor.left, bottom + 6];
  x = W - w - 8 < 8 || x < 8 ? 8 : Math.min(x, W - w - 8);
  y = H - h - 8 < 8 || y < 8 ? 8 : Math.min(y, H - h - 8);
  return { x, y };
}

/** A stat cell of the title bar. */
export interface SpStat {
  key: string;
  label: string;
  value: string;
  accent: boolean;
}

/** A stat cell is shown unless this terminal switched it off. */
export function spHeadStatOn(key: string): boolean {
  return !_spHideSet(G.gSpHeadStatHide).has(key);
}

/** The table-order group of head flags by key; any other key is the mobile-order admin's. */
export function spHeadOrderGet(key: string): boolean {
  if (key === 'to') return G.gSpHeadTo;
  if (key === 'mo') return G.gSpHeadMo;
  if (key === 'toa') return G.gSpHeadToa;
  if (key === 'did') return G.gSpHeadDid;
  return G.gSpHeadMoa;
}

export function spHeadOrderSet(key: string, on: boolean): void {
  if (key === 'to') G.gSpHeadTo = on;
  else if (key === 'mo') G.gSpHeadMo = on;
  else if (key === 'toa') G.gSpHeadToa = on;
  else if (key === 'did') G.gSpHeadDid = on;
  else G.gSpHeadMoa = on;
}

/** The head's own switches the sheet offers: KDS, hall serving, waiting and the buttons' slide. */
export type SpHeadFlag = 'kds' | 'hall' | 'wait' | 'slide';

export function spHeadFlagSet(key: SpHeadFlag, on: boolean): void {
  if (key === 'kds') G.gSpHeadKds = on;
  else if (key === 'hall') G.gSpHeadHall = on;
  else if (key === 'wait') G.gSpHeadWait = on;
  else G.gSpHeadSlide = on;
}

/** The head buttons' style; anything unknown is "pill". */
export function spHeadStyleSet(v: string): void {
  G.gSpHeadStyle = ['pill', 'accent', 'line', 'ring'].includes(v) ? v : 'pill';
}

/** Which stat cells of the head this terminal hides. */
export function spHeadStatHideSet(text: string): void {
  G.gSpHeadStatHide = text;
}

/** Writes the head settings together; a failure of the file is ignored. */
export function saveSpHeadBtnsLocal(): Promise<unknown> {
  const v = {
    sp_head_kds: G.gSpHeadKds,
    sp_head_hall: G.gSpHeadHall,
    sp_head_wait: G.gSpHeadWait,
    sp_head_to: G.gSpHeadTo,
    sp_head_mo: G.gSpHeadMo,
    sp_head_toa: G.gSpHeadToa,
    sp_head_moa: G.gSpHeadMoa,
    sp_head_did: G.gSpHeadDid,
    sp_head_slide: G.gSpHeadSlide,
    sp_head_style: G.gSpHeadStyle,
    sp_head_stat_hide: G.gSpHeadStatHide,
  };
  return updateTerminalPrefs((m) => {
    Object.assign(m, v);
  }).catch(() => false);
}
