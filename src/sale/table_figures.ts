// A table of the table feed as the backend sends it: its sale id, amounts and counts read as the
// store's figures, or refused by name. The table screen, the home, and the stage board read it, so
// none opens a new order over a sale the store holds or counts "빈 테이블 0" over a floor it hides.
import { asList, asStr, figureError, type FigureRule, figureShown, isMap, type JsonMap, readCount } from '../common/json_read';

const kTableFigures: readonly FigureRule[] = [
  { key: 'open_amount', what: '주문 금액' },
  { key: 'paid_amount', what: '받은 금액' },
  { key: 'total', what: '합계' },
  { key: 'item_count', what: '메뉴 수량' },
  { key: 'unserved', what: '서빙 대기 수' },
  { key: 'guests', what: '인원' },
  { key: 'guest_cnt', what: '인원' },
  { key: 'seat_cnt', what: '좌석 수' },
];

/** Whether a table's row shows signs of an open sale besides its sale id (an amount, a menu, an opening time). */
function looksOccupied(t: JsonMap): boolean {
  return (
    (readCount(t.open_amount) ?? 0) > 0 ||
    (readCount(t.item_count) ?? 0) > 0 ||
    asList(t.lines).length > 0 ||
    asList(t.menu).length > 0 ||
    asStr(t.opened_at) !== ''
  );
}

/**
 * The Korean message of the first figure of a table in the feed that is not usable (a sale id that
 * is not a whole number above 0, an amount or a count below 0 or not whole, no sale id on a table
 * whose row shows a sale); null when all read. Such a table is not opened: it would open as an
 * empty order while the store holds its sale.
 */
export function tableFigureError(t: JsonMap): string | null {
  const id = t.sale_id;
  if (id === undefined || id === null) {
    if (looksOccupied(t)) return '주문 번호가 없는데 주문 내용이 있습니다';
  } else if (!((readCount(id) ?? 0) >= 1)) return `주문 번호 값을 읽을 수 없습니다: ${figureShown(id)}`;
  return figureError(t, kTableFigures);
}

/**
 * The Korean message of a table feed reply that cannot be read (a list of tables or halls that is
 * not a list, a table whose figures do not read); null when it reads. Such a reply is not shown:
 * a floor of "빈 테이블 0" would hide the store's sales, and an odd table would open as a new order.
 */
export function tablesReplyError(reply: JsonMap): string | null {
  for (const [k, what] of [
    ['tables', '테이블 목록'],
    ['zones', '홀 목록'],
  ] as const) {
    const v = reply[k];
    if (v !== undefined && !(Array.isArray(v) && v.every(isMap))) return `${what}을 읽을 수 없습니다: ${figureShown(v)}`;
  }
  for (const t of asList(reply.tables).filter(isMap)) {
    const odd = tableFigureError(t);
    if (odd !== null) return `${asStr(t.name, asStr(t.code))}: ${odd}`;
  }
  return figureError(reply, [
    { key: 'open_sale_cnt', what: '열린 주문 수' },
    { key: 'wait_open', what: '대기 팀 수' },
  ]);
}
