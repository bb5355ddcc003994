// The time cafe board's figures as the backend sends them: money in whole won and counts that are
// not below zero, or the board is refused with a Korean message naming the first odd one, so no
// "받을 돈 -1원" or party of 1e21 ever stands on screen or becomes a charge.
import { figureError, type FigureRule, isMap } from '../../common/json_read';

const kSeatFigures: readonly FigureRule[] = [
  { key: 'total', what: '이용 금액' },
  { key: 'paid_amount', what: '받은 금액' },
  { key: 'prepaid', what: '선불 금액' },
  { key: 'fee', what: '이용 요금' },
  { key: 'pre_fee', what: '선불 요금' },
  { key: 'rent_due', what: '대여 금액' },
  { key: 'order_amount', what: '주문 금액' },
  { key: 'due', what: '받을 금액' },
  { key: 'head', what: '인원' },
  { key: 'cap', what: '정원' },
];
const kStatFigures: readonly FigureRule[] = [
  { key: 'due', what: '받을 돈' },
  { key: 'busy', what: '이용 중 팀 수' },
  { key: 'empty', what: '빈 자리 수' },
];

/** The Korean message of the first figure of the board reply that is not usable; null when all read. */
export function tcFigureError(reply: unknown): string | null {
  if (!isMap(reply)) return null;
  const odd = figureError(isMap(reply.stats) ? reply.stats : {}, kStatFigures);
  if (odd !== null) return odd;
  const seats = Array.isArray(reply.seats) ? reply.seats : [];
  for (const s of seats) {
    if (!isMap(s)) continue;
    const e = figureError(s, kSeatFigures, typeof s.name === 'string' ? s.name : '');
    if (e !== null) return e;
  }
  return null;
}

const kHistStatFigures: readonly FigureRule[] = [
  { key: 'count', what: '퇴장 팀 수' },
  { key: 'head', what: '퇴장 인원' },
  { key: 'fee', what: '시간 요금' },
  { key: 'extra', what: '퇴장 때 더 받은 돈' },
];
const kHistRowFigures: readonly FigureRule[] = [
  { key: 'fee', what: '요금' },
  { key: 'extra', what: '추가 금액' },
];

/** The same for today's exits: the day's sums and each row's money; null when all read. */
export function tcHistFigureError(reply: unknown): string | null {
  if (!isMap(reply)) return null;
  const odd = figureError(isMap(reply.stats) ? reply.stats : {}, kHistStatFigures, '오늘 퇴장');
  if (odd !== null) return odd;
  for (const r of Array.isArray(reply.rows) ? reply.rows : []) {
    if (!isMap(r)) continue;
    const e = figureError(r, kHistRowFigures, typeof r.who === 'string' ? r.who : '');
    if (e !== null) return e;
  }
  return null;
}
