// The modernist order layout of wide rail and cafe stores under the classic plan: when it applies,
// and how its category band splits into rows. The view draws the one order state with these.
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { kRailMinWidth } from '../ui/rail_layout';

/** Which face the order screen takes at this width. */
export type OrderFace = 'smart' | 'cafeCounter' | 'modernist' | 'classic';

export function orderFaceOf(o: { plan: string; prepay: boolean; width: number; layout?: string }): OrderFace {
  if (o.plan === 'smart01') return o.prepay ? 'cafeCounter' : 'smart';
  return mdBodyOn(o) && !o.prepay ? 'modernist' : 'classic';
}

/**
 * Whether the classic plan draws the modernist body: a wide rail or cafe store, a prepay order too
 * (that one keeps the classic frame with its title bar, on the modernist ground).
 */
export function mdBodyOn(o: { plan: string; width: number; layout?: string }): boolean {
  if (o.plan === 'smart01') return false;
  const layout = o.layout ?? G.gPosLayout;
  return (layout === 'rail' || layout === 'cafe') && o.width >= kRailMinWidth;
}

export function mdTabRows(count: number, width: number): number {
  return count <= 0 || width / count >= 92 ? 1 : 2;
}

export function mdTabRowH(rows: number): number {
  return rows === 1 ? 53 : 44;
}

export function mdTabBandH(rows: number): number {
  return rows * mdTabRowH(rows) + 1 + (rows - 1) + 2;
}

/** The tabs of each row; the last row's missing tabs are empty cells (null) so all tabs are as wide. */
export function mdTabGrid<T>(tabs: readonly T[], width: number): Array<Array<T | null>> {
  const rows = mdTabRows(tabs.length, width);
  const per = Math.ceil(tabs.length / rows);
  const out: Array<Array<T | null>> = [];
  for (let r = 0; r < rows; r++) {
    const row: Array<T | null> = tabs.slice(r * per, (r + 1) * per);
    while (row.length < per) row.push(null);
    out.push(row);
  }
  return out;
}

/** The card's marks: sold out only for exactly 1; "BEST" for a favourite slot of 0 or more. */
export function mdCardMarks(item: JsonMap): { soldOut: boolean; best: boolean } {
  return { soldOut: asInt(item.sold_out) === 1, best: asInt(item.slot_fav, -1) >= 0 };
}

export function mdTableBtnLabel(tableCode: string, label: string): string {
  return tableCode !== '' ? `테이블 ${label}` : '테이블 지정';
}

/** The hold question for the cart's lines; none for an empty cart. */
export function mdHoldAsk(cartLines: number): { title: string; text: string } | null {
  if (cartLines === 0) return null;
  return { title: '담는 중인 메뉴가 있습니다', text: `아직 주문하지 않은 ${cartLines}건이 사라집니다.` };
}

export function mdCatCode(c: JsonMap): string {
  return asStr(c.code);
}
