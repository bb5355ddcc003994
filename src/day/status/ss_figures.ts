// The sales status reply's figures: a whole number or the text of one ("4000" is 4,000, as the
// item pictures read it), a minus where a refund takes money back (never on a count); anything else (null, 4000.5,
// 1e21, "많음") refuses the reply with a Korean message, so no "실매출 0" stands for a day that sold.
import { figureOf, figureShown, type FigureRule, type JsonMap, readWhole, replyFigureError } from '../../common/json_read';

// Every key the screen reads as a figure, wherever in the reply it stands.
const kFigureKeys: Record<string, string> = {
  net_sales: '실매출',
  gross_sales: '총판매',
  discount_amt: '할인',
  return_amt: '반품',
  return_cnt: '반품 건수',
  void_cnt: '취소 건수',
  sale_cnt: '판매 건수',
  hall_cnt: '홀 건수',
  togo_cnt: '포장 건수',
  table_cnt: '테이블 수',
  delivery_cnt: '배달 건수',
  biz_days: '영업일',
  avg_bill: '객단가',
  avg_guest: '1인 단가',
  amount: '금액',
  gross: '총판매',
  discount: '할인',
  vat: '부가세',
  cnt: '건수',
  bills: '영수건',
  qty: '수량',
  guests: '인원',
  hour: '시간대',
  dow: '요일',
};
// Counts, hours and weekdays never go below 0 (a refund takes money back, not a sale's count), and an
// hour or a weekday past the day's or the week's last is no place on the charts.
const kCountKeys = new Set([
  'return_cnt',
  'void_cnt',
  'sale_cnt',
  'hall_cnt',
  'togo_cnt',
  'table_cnt',
  'delivery_cnt',
  'biz_days',
  'cnt',
  'bills',
  'guests',
  'hour',
  'dow',
]);
const kMax: Record<string, number> = { hour: 23, dow: 6 };
const kRules: readonly FigureRule[] = Object.entries(kFigureKeys).map(([key, what]) => ({
  key,
  what,
  kind: kCountKeys.has(key) ? 'count' : 'whole',
  needed: 'sent',
  max: kMax[key],
}));

/** A figure of the reply, already checked by `ssFigureError` (absent as 0). */
export const ssNum = figureOf;

/** The name a row of the reply goes by in a message ("아메리카노 금액 …"); '' for the totals. */
function rowName(m: JsonMap): string {
  for (const k of ['item_name', 'class_name', 'label', 'zone_name', 'reason', 'sale_date', 'pos_no'])
    if (typeof m[k] === 'string' && m[k] !== '') return m[k];
  return '';
}

/** The Korean message of the first figure of a sales status reply that does not read; null when all read. */
export function ssFigureError(reply: JsonMap): string | null {
  return replyFigureError(reply, kRules, rowName) ?? heatError(reply.heat);
}

/** The weekday by hour amounts are a list of lists, no map to name them: each cell is read here. */
function heatError(heat: unknown): string | null {
  if (!Array.isArray(heat)) return null;
  for (const row of heat) {
    if (!Array.isArray(row)) continue;
    for (const v of row)
      if (v !== undefined && readWhole(v) === null) return `요일·시간대 금액 값을 읽을 수 없습니다: ${figureShown(v)}`;
  }
  return null;
}
