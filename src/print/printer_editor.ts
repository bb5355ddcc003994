// What both printer editors offer for a draft: the COM and speed lists, the offsets, the classic
// dialog's size by kind and its memo box height.
import { comPortName } from './printer_record';
import { kBauds } from './printer_record';
import { kComPorts } from './printer_settings';

/** The COM dropdown: a current name outside the fixed list first, then the list, detected ports marked. */
export function comItems(addrText: string, serialPorts: ReadonlySet<string>): Array<[string, string, boolean]> {
  const cur = comPortName(addrText);
  const out: Array<[string, string, boolean]> = [];
  if (cur !== '' && !kComPorts.includes(cur)) out.push([cur, `${cur}  (현재 설정)`, false]);
  for (const p of kComPorts) out.push(serialPorts.has(p) ? [p, `${p}  ● 연결됨`, true] : [p, p, false]);
  return out;
}

/** The COM name shown: the current one, "COM1" while none is set. */
export function comShown(addrText: string): string {
  const cur = comPortName(addrText);
  return cur === '' ? 'COM1' : cur;
}

export const kBaudItems: Array<[string, string]> = kBauds.map((b) => [b, b === '9600' ? '9600 (기본)' : b]);

/** The speed shown: the typed one when it is a speed offered, else the default. */
export function baudShown(portText: string): string {
  const t = portText.trim();
  return kBauds.includes(t) ? t : '9600';
}

export const kOffsetItems: Array<[number, string]> = [0, 1, 2, 3, 4, 5].map((n) => [n, n === 0 ? '기본(현재)' : `${n}칸 아래`]);

export const clampOffset = (n: number): number => Math.min(5, Math.max(0, n));

/** The classic editor's layout by the draft's kind. */
export function editorLayout(kind: string): 'receipt' | 'kitchen' | 'narrow' {
  return kind === 'receipt' ? 'receipt' : kind === 'kitchen' ? 'kitchen' : 'narrow';
}

function fit(preferred: number, screen: number, margin: number, floor: number): number {
  if (preferred < screen - margin) return preferred;
  return Math.min(preferred, Math.max(floor, screen - margin));
}

/** The classic editor's width and height on a screen of the given size. */
export function editorSize(kind: string, screenW: number, screenH: number): { w: number; h: number } {
  const l = editorLayout(kind);
  const w = l === 'receipt' ? 1040 : l === 'kitchen' ? 940 : 380;
  const h = l === 'receipt' ? 560 : 520;
  return { w: fit(w, screenW, 120, 320), h: fit(h, screenH, 190, 300) };
}

export const kMemoBoxMin = 70;
export const kMemoBoxMax = 460;

/** The memo box height after a drag of the grip by dy pixels. */
export function memoBoxAfterDrag(h: number, dy: number): number {
  return Math.min(kMemoBoxMax, Math.max(kMemoBoxMin, h + dy));
}

export type Choices = ReadonlyArray<readonly [string, string]>;

export const kStyles: Choices = [
  ['normal', '일반'],
  ['tall', '세로확대'],
  ['wide', '가로확대'],
  ['both', '가로세로확대'],
];
export const kPositions: Choices = [
  ['default', '기본(상단)'],
  ['bottom', '하단'],
  ['hide', '숨기기(출력 안 함)'],
];
export const kMemoPos: Choices = [
  ['top', '상단 (맨 위)'],
  ['above_items', '상품목록 위'],
  ['below_total', '합계/결제 아래'],
  ['bottom', '하단 (맨 아래)'],
];
export const kLongNames: Choices = [
  ['truncate', '생략(…) · 크기 유지'],
  ['wrap', '다음 줄로 · 크기 유지'],
  ['shrink', '자동 축소(세로확대)'],
];
export const kPrintOrders: Choices = [
  ['', '클릭순 (담은 순서)'],
  ['seq', '메뉴별 나열순'],
];
