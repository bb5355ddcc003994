// The time cafe board's figures as the backend sends them: money in whole won and counts that are
// not below zero, or the board is refused with a Korean message naming the first odd one, so no
// "받을 돈 -1원" or party of 1e21 ever stands on screen or becomes a charge.
import { readPrice } from '../common/money_read';
import { isMap } from '../common/json_read';

const kSeatMoney: ReadonlyArray<[string, string]> = [
  ['total', '이용 금액'],
  ['paid_amount', '받은 금액'],
  ['prepaid', '선불 금액'],
  ['fee', '이용 요금'],
  ['pre_fee', '선불 요금'],
  ['rent_due', '대여 금액'],
  ['order_amount', '주문 금액'],
  ['due', '받을 금액'],
];
const kSeatCounts: ReadonlyArray<[string, string]> = [
  ['head', '인원'],
  ['cap', '정원'],
];
const kStatFigures: ReadonlyArray<[string, string]> = [
  ['due', '받을 돈'],
  ['busy', '이용 중 팀 수'],
  ['empty', '빈 자리 수'],
];

/** Whole, not below zero and within safe integers (absent or null is no figure at all). */
function odd(v: unknown): boolean {
  return v !== undefined && v !== null && readPrice(v) === null;
}

const shown = (v: unknown) => (typeof v === 'string' ? JSON.stringify(v) : String(v)).slice(0, 40);

/** The Korean message of the first figure of the board reply that is not usable; null when all read. */
export function tcFigureError(reply: unknown): string | null {
  if (!isMap(reply)) return null;
  const stats = isMap(reply.stats) ? reply.stats : {};
  for (const [k, what] of kStatFigures) if (odd(stats[k])) return `${what} 값을 읽을 수 없습니다: ${shown(stats[k])}`;
  const seats = Array.isArray(reply.seats) ? reply.seats : [];
  for (const s of seats) {
    if (!isMap(s)) continue;
    for (const [k, what] of [...kSeatMoney, ...kSeatCounts])
      if (odd(s[k])) {
        const name = typeof s.name === 'string' && s.name !== '' ? `${s.name} ` : '';
        return `${name}${what} 값을 읽을 수 없습니다: ${shown(s[k])}`;
      }
  }
  return null;
}
