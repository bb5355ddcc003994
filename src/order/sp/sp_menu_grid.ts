// The smart menu grid's rules: which items the boxed arrangement shows in which order, and the look
// of a smart menu card from its style, its state and the store-wide card colour.
import { cardStyleOf, kCardDecorOf, kCardStyleOwn } from '../../sale/card_style';
import { asInt, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { savePrefsKey } from '../screen/order_ctx';
import { type CatCode, placementKey, slotUnder } from '../base/menu_grid';

const kUnplaced = 1_048_576;

/**
 * The boxed arrangement's items: when any item is placed under the view's slot key, sorted by it
 * (unplaced ones last, ties in menu order), and for "all" only the placed ones; else as listed.
 */
export function spCardModeItems(shown: readonly JsonMap[], cat: CatCode): JsonMap[] {
  const key = placementKey(cat);
  const at = (it: JsonMap) => {
    const v = slotUnder(it, key);
    return v >= 0 ? v : kUnplaced;
  };
  const placed = shown.some((it) => at(it) < kUnplaced);
  if (!placed) return [...shown];
  const kept = cat === null ? shown.filter((it) => at(it) < kUnplaced) : [...shown];
  // Array sort is stable: equal places keep the menu's order.
  return kept.sort((a, b) => at(a) - at(b));
}

export interface SpCardLook {
  bg: number;
  line: number;
  lineW: number;
  pad: number;
  /** The style has keys: its own content is drawn. */
  styled: boolean;
}

/** A smart card's ground, border and inner space. */
export function spMenuCardLook(item: JsonMap, selected: boolean, cardMode: boolean): SpCardLook {
  const style = cardStyleOf(item);
  const styled = Object.keys(style).length > 0;
  const soldOut = asInt(item.sold_out) === 1;
  const own = kCardDecorOf(style, 'bg');
  let bg: number;
  let line: number;
  if (soldOut) {
    bg = 0xffe8e6e4;
    line = 0xffdcdad8;
  } else if (selected) {
    bg = kCardDecorOf(style, 'sbg') ?? 0xfffff2ef;
    line = kCardDecorOf(style, 'slcolor') ?? kCardDecorOf(style, 'lcolor') ?? 0xffec3013;
  } else {
    const board = G.gSpMenuCardBg === '기본' ? null : spBoardBgOf(G.gSpMenuCardBg);
    bg = (kCardStyleOwn(style) ? own : null) ?? board ?? own ?? 0xffffffff;
    line = kCardDecorOf(style, 'lcolor') ?? 0xffc4c1bf;
  }
  return { bg, line, lineW: cardMode ? 2 : 1, pad: styled ? 4 : 10, styled };
}

/** Whether smart cards show their ordered counts: only with both the store's and the terminal's switch on. */
export function spCardQtyShown(): boolean {
  return G.gMenuCardQty && G.gSpOrderedCard;
}

/** The ordered count a smart card shows; 0 while counts are not shown. */
export function spCardQty(qty: number): number {
  return spCardQtyShown() ? qty : 0;
}

/** The arrangement for this and later screens; a failed write keeps it for this run. */
export async function saveSpMenuGridLocal(value: string): Promise<void> {
  const v = value === 'card' ? 'card' : 'slot';
  G.gSpMenuGrid = v;
  await savePrefsKey('sp_menu_grid', v);
}

/**
 * Where the 800-px menu-board picker stands: its left edge at the button's, pulled in to keep 8 px
 * from the right edge and never under 8; its bottom on the button's top.
 */
export function spMenuGridPlace(
  btn: { left: number; top: number },
  screenW: number,
): { left: number; bottom: number; maxH: number } {
  let left = btn.left;
  if (left + 800 > screenW - 8) left = screenW - 808;
  return { left: Math.max(8, left), bottom: btn.top, maxH: Math.max(0, btn.top - 8) };
}

/** Which size the grid sheet edits (one of its targets, by place). */
export function spMenuGridTargetSet(i: number): void {
  G.gSpMenuGridTarget = i;
}
