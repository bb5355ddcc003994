// Where the option sheet of the smart order screen opens.
import { asStr } from '../../common/json_read';
import { G } from '../../core/vars';
import { savePrefsKey } from '../screen/order_ctx';

/** The sheet's places in the layer, in the order staff see them. */
export const kSpOptionPositions: ReadonlyArray<readonly [string, string]> = [
  ['top', '상단'],
  ['center', '중간'],
  ['bottom', '하단'],
  ['full', '전체'],
  ['list', '메뉴 리스트'],
];

/** What the layer lies against. */
export const kSpOptionAnchors: ReadonlyArray<readonly [string, string]> = [
  ['menu', '메뉴 화면 쪽'],
  ['screen', '화면 중앙'],
];

const kOptionPos = kSpOptionPositions.map(([k]) => k);

/** "mid" is the old name of "center"; anything unknown opens at the bottom. */
export function spOptionPosNorm(v: unknown): string {
  const s = asStr(v);
  if (s === 'mid') return 'center';
  return kOptionPos.includes(s) ? s : 'bottom';
}

export interface SpRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function spOptionPosFills(pos: string): boolean {
  return pos === 'full' || pos === 'list';
}

/**
 * Where the option layer lies and where its sheet sits in it: over its base rectangle (grown, over
 * the tall one), the whole screen when there is none, or that size centred on the screen for the
 * "screen" anchor. "list" lies over the menu list alone, so a cafe counter's category grid stays in view.
 */
export function spLayerRect(a: {
  pos: string;
  anchor: string;
  screen: { width: number; height: number };
  base: SpRect | null;
  tall: SpRect | null;
  list: SpRect | null;
  grown: boolean;
}): { rect: SpRect; place: 'top' | 'center' | 'bottom'; fills: boolean; veil: boolean } {
  const pos = spOptionPosNorm(a.pos);
  const fills = spOptionPosFills(pos);
  let rect: SpRect = (a.grown && a.tall) || a.base || { left: 0, top: 0, width: a.screen.width, height: a.screen.height };
  if (pos === 'list' && a.list) rect = a.list;
  if (a.anchor === 'screen') {
    const w = Math.min(Math.max(rect.width, 0), a.screen.width);
    const h = Math.min(Math.max(rect.height, 0), a.screen.height);
    rect = { left: (a.screen.width - w) / 2, top: (a.screen.height - h) / 2, width: w, height: h };
  }
  const place = pos === 'top' ? 'top' : pos === 'center' ? 'center' : 'bottom';
  return { rect, place, fills, veil: !fills };
}

/** The smart order screen's tall rectangle: the base one with its top raised to the menu panel's. */
export function spTallRect(base: SpRect | null, panel: SpRect | null): SpRect | null {
  if (!base || !panel) return null;
  return { left: base.left, top: panel.top, width: base.width, height: base.top + base.height - panel.top };
}

/** The sheet's position: the cafe counter opens it over the whole list until this terminal chose one. */
export function spLayerPos(cafe: boolean, stored: string, chosen: boolean): string {
  return cafe && !chosen ? 'full' : stored;
}

/**
 * The cafe counter's base rectangle: from the top of its category grid down to the bottom of its
 * menu list while the bar below is kept, else down to 2 px above the screen's bottom. Without a
 * category grid it is the menu list itself, as on the smart order screen.
 */
export function spCafeOptRect(grid: SpRect | null, list: SpRect | null, screenH: number, keepBar: boolean): SpRect | null {
  if (!grid) return list;
  const bottom = keepBar && list ? list.top + list.height : screenH - 2;
  return { left: grid.left, top: grid.top, width: grid.width, height: Math.max(0, bottom - grid.top) };
}

/** Whether a scrolled body has more than a sliver left below: its scroll extent past the offset. */
export function spOptMoreBelow(extent: number, offset: number): boolean {
  return Math.max(extent - offset, 0) > 4;
}

/** Keeps the option sheet's place for this terminal and marks it as chosen. */
export function spOptionPosSet(v: string): Promise<unknown> {
  G.gSpOptionPos = v;
  G.gSpOptionPosSet = true;
  return savePrefsKey('sp_option_pos', v);
}

/** Whether an option layer is open over the smart order screen (the bar's send cell waits for it). */
export function spOptLayerOpenSet(on: boolean): void {
  G.gSpOptLayerOpen = on;
}

/** Whether the option layer has more groups below the fold. */
export function spOptMoreSet(on: boolean): void {
  G.gSpOptMore = on;
}

/** Opens or closes the option sheet's panel of other set menus, for every sheet while the app runs. */
export function spOptSiblingsToggle(): void {
  G.gSpOptSiblingsOpen = !G.gSpOptSiblingsOpen;
}
