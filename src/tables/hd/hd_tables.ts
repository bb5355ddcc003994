// The HD layout's rules over the sale screen's state: the grid's columns, what each card says and
// how it is coloured, the statistics row, and the rail detail pane's figures.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { type _SaleScreenState, hasSale } from '../screen_sale';
import { _minutesSince, _wonSale, parseLocalTime, spSeatText } from '../table_text';

/** Columns of the HD grid for the width inside its side margins. */
export function hdColumns(w: number): number {
  return Math.max(1, Math.ceil(w / (210 + 12)));
}

export interface HdCardView {
  code: string;
  name: string;
  inUse: boolean;
  late: boolean;
  ordering: boolean;
  selected: boolean;
  line: string;
  amount: string;
}

/** The left amount of a table: all of it before any payment, else what is left within 0..open. */
export function hdDue(row: JsonMap): number {
  const open = asInt(row.open_amount);
  const paid = asInt(row.paid_amount);
  return paid < 1 ? open : Math.min(open, Math.max(0, open - paid));
}

export function hdCardView(row: JsonMap, selCode: string | null, now?: Date): HdCardView {
  const inUse = hasSale(row);
  const late = G.gFoodCheckTime && row.late === true;
  const ordering = inUse && asInt(row.unserved) >= 1;
  const minutes = inUse ? _minutesSince(asStr(row.opened_at), now) : -1;
  const status = !inUse ? '빈자리' : ordering ? '주문중' : minutes < 0 ? '착석' : `${minutes}분 경과`;
  const seats = spSeatText(asInt(row.seat_cnt), asStr(row.seat_label));
  const due = hdDue(row);
  return {
    code: asStr(row.code),
    name: asStr(row.name),
    inUse,
    late,
    ordering,
    selected: selCode !== null && selCode === asStr(row.code),
    line: seats === '' ? status : `${seats} · ${status}`,
    amount: inUse && due > 0 ? `₩${_wonSale(due)}` : '—',
  };
}

export interface HdStats {
  inUse: number;
  free: number;
  late: number;
  caption: string;
}

/** The statistics row, over every hall. */
export function hdTableStats(s: _SaleScreenState): HdStats {
  const inUse = s._tables.filter(hasSale).length;
  const late = G.gFoodCheckTime ? s._tables.filter((t) => t.late === true).length : 0;
  const zone = s._zones.find((z) => asStr(z.code) === s._zoneSel);
  const hall = s._zoneView || s._zones.length === 0 || !zone || asStr(zone.name) === '' ? '홀' : asStr(zone.name);
  return { inUse, free: s._tables.length - inUse, late, caption: `${hall} · ${s._tables.length}석` };
}

/** The table the rail's detail pane shows, or null. */
export function detailTable(s: _SaleScreenState): JsonMap | null {
  if (s._selCode === null) return null;
  return s._tables.find((t) => isMap(t) && asStr(t.code) === s._selCode) ?? null;
}

/** "HH:MM" of the seating time in the text's own time, or "주문 중" when it does not read. */
export function seatedAt(row: JsonMap): string {
  const t = parseLocalTime(asStr(row.opened_at));
  if (t === null) return '주문 중';
  return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
}

/** The detail pane's key-value rows of a table. */
export function detailRows(row: JsonMap): Array<[string, string]> {
  if (!hasSale(row)) {
    return [
      ['착석', '비어 있음'],
      ['인원', '—'],
      ['주문', '—'],
      ['금액', '0'],
    ];
  }
  const paid = asInt(row.paid_amount);
  const out: Array<[string, string]> = [
    ['착석', seatedAt(row)],
    ['인원', `${asInt(row.guest_cnt)}명`],
    ['주문', `${asInt(row.item_count)}개 품목`],
  ];
  if (paid > 0) out.push(['결제됨', _wonSale(paid)]);
  // Not clamped: an overpaid table shows what it is owed back.
  out.push(['금액', _wonSale(asInt(row.open_amount) - paid)]);
  return out;
}

/**
 * The tables of the chosen hall in the store's order: the smart design's sort key and hidden halls
 * belong to its own board, not to the classic and HD layouts.
 */
export function hdShownTables(s: _SaleScreenState): JsonMap[] {
  if (s._zones.length <= 1 || s._zoneSel === null) return [...s._tables];
  const first = asStr(s._zones[0].code);
  return s._tables.filter((t) => {
    const zc = asStr(t.zone_code);
    return zc === s._zoneSel || (zc === '' && s._zoneSel === first);
  });
}
