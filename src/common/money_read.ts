// Reading money from the backend: amounts are whole won. A backend may send 4000, 4000.0, "4000" or
// a decimal text "4000.00"; anything else (4000.5, "4,000", 1e21) is refused rather than cut or
// rounded into another amount.
import { asStr, readCut, readWhole } from './json_read';

/** A money value that is not whole won, with a Korean message naming what it was. */
export class MoneyFormatError extends TypeError {
  constructor(
    readonly what: string,
    readonly value: unknown,
    as = '원 단위 금액으로',
  ) {
    super(`${what} 값을 ${as} 읽을 수 없습니다: ${value === null ? '없음' : asStr(value).slice(0, 40)}`);
    this.name = 'MoneyFormatError';
  }
}

/** Whole won as a number, or null when the value is not one (absent included). */
export function readWon(v: unknown): number | null {
  return readWhole(v);
}

/** A menu price: whole won and not below 0 (a negative price would take money off every sale it is on); else null. */
export function readPrice(v: unknown): number | null {
  const n = readWon(v);
  return n !== null && n >= 0 ? n : null;
}

/**
 * What the backend says is left to pay ("pay_left"): it may send a fraction once points, stamps and
 * coupons are taken off, and that fraction is dropped (4500.7 is 4500); below 0, or no figure, is null.
 */
export function readLeftWon(v: unknown): number | null {
  return readPrice(readCut(v));
}

/** The reader of one money field: "pay_left" loses its fraction, every other one is whole or refused. */
function readsAsMoney(key: string, v: unknown): boolean {
  return (key === 'pay_left' ? readLeftWon(v) : readPrice(v)) !== null;
}

/** Whole won; absent or null gives the fallback; any other value throws `MoneyFormatError`. */
export function wonOf(v: unknown, fallback: number, what: string): number {
  if (v === undefined || v === null) return fallback;
  const n = readWon(v);
  if (n === null) throw new MoneyFormatError(what, v);
  return n;
}

const kSaleMoney: ReadonlyArray<[string, string]> = [
  ['amount', '주문 금액'],
  ['paid_amount', '받은 금액'],
  ['discount_amt', '할인 금액'],
  ['point_use', '포인트 사용'],
  ['pay_left', '남은 금액'],
];
const kLineMoney: ReadonlyArray<[string, string]> = [
  ['line_amount', '메뉴 금액'],
  ['discount_amt', '메뉴 할인'],
  ['unit_price', '단가'],
];

/**
 * The first money field of one sale line that is not whole won; null when every one reads. A null
 * amount, unit price or quantity is no figure to show either: the line would read "0원".
 */
export function lineMoneyError(line: Record<string, unknown>): MoneyFormatError | null {
  for (const [key, what] of kLineMoney) {
    const v = line[key];
    if (v === null && key !== 'discount_amt') return new MoneyFormatError(what, v);
    if (v !== undefined && v !== null && readWon(v) === null) return new MoneyFormatError(what, v);
  }
  if (line.qty !== undefined && readWon(line.qty) === null) return new MoneyFormatError('수량', line.qty, '정수로');
  const opts = Array.isArray(line.options) ? line.options : [];
  for (const o of opts) {
    if (typeof o !== 'object' || o === null) continue;
    const v = (o as Record<string, unknown>).price;
    if (v !== undefined && v !== null && readWon(v) === null) return new MoneyFormatError('옵션 가격', v);
  }
  return null;
}

const kLoyaltyFigures: ReadonlyArray<[string, string]> = [
  ['pay_left', '남은 금액'],
  ['point_use', '포인트 사용'],
  ['usable_point', '사용 가능 포인트'],
  ['earn_point', '적립 예정 포인트'],
];
const kStampFigures: ReadonlyArray<[string, string]> = [
  ['used_qty', '사용한 스탬프'],
  ['usable', '사용 가능 스탬프'],
];
const kStampLineFigures: ReadonlyArray<[string, string]> = [
  ['qty', '수량'],
  ['used_qty', '스탬프로 내는 수량'],
  ['free_qty', '무료 수량'],
];

/** The first figure of one offered coupon (its worth, its lines' prices) that is not whole won not below 0. */
function couponMoneyError(c: Record<string, unknown>): MoneyFormatError | null {
  // Named as staff know it ("생일 쿠폰 금액"), else as a coupon.
  const name = typeof c.name === 'string' && c.name !== '' ? `${c.name} ` : '쿠폰 ';
  // A coupon's worth loses its fraction (4999.9 pays 4,999, never more than valued) and a worth below
  // zero pays nothing: neither is a reason to refuse the member's whole answer.
  if (c.amount !== undefined && readCut(c.amount) === null) return new MoneyFormatError(`${name}금액`, c.amount);
  const lines = Array.isArray(c.lines) ? c.lines : [];
  for (const l of lines) {
    const v = typeof l === 'object' && l !== null ? (l as Record<string, unknown>).unit_price : undefined;
    if (v !== undefined && readPrice(readCut(v)) === null) return new MoneyFormatError(`${name}메뉴 단가`, v);
  }
  return null;
}

/** The first figure of a member record that is not a whole count not below 0 (its points); null when all read. */
export function memberMoneyError(m: Record<string, unknown> | null | undefined): MoneyFormatError | null {
  for (const [key, what] of [
    ['point_bal', '보유 포인트'],
    ['grant_bal', '지급 포인트'],
  ] as const) {
    const v = m?.[key];
    if (v !== undefined && v !== null && readPrice(v) === null) return new MoneyFormatError(what, v);
  }
  return null;
}

/**
 * The first figure of a loyalty answer (what is left, the points used, the member's points) that is
 * not whole and not below 0; null when all read. Such an answer is never applied to a sale's screen.
 */
export function loyaltyMoneyError(m: Record<string, unknown> | null | undefined): MoneyFormatError | null {
  if (!m) return null;
  for (const [key, what] of kLoyaltyFigures) {
    const v = m[key];
    if (v !== undefined && v !== null && !readsAsMoney(key, v)) return new MoneyFormatError(what, v);
  }
  const stamps = m.stamp_menu;
  if (typeof stamps === 'object' && stamps !== null) {
    const sm = stamps as Record<string, unknown>;
    for (const [key, what] of kStampFigures) {
      const v = sm[key];
      if (v !== undefined && readPrice(v) === null) return new MoneyFormatError(what, v, '개수로');
    }
    if (sm.amount !== undefined && readPrice(sm.amount) === null) return new MoneyFormatError('스탬프로 내는 금액', sm.amount);
    for (const l of Array.isArray(sm.lines) ? sm.lines : []) {
      if (typeof l !== 'object' || l === null) continue;
      for (const [key, what] of kStampLineFigures) {
        const v = (l as Record<string, unknown>)[key];
        if (v !== undefined && readPrice(v) === null) return new MoneyFormatError(what, v, '개수로');
      }
    }
  }
  const coupons = Array.isArray(m.coupon_options) ? m.coupon_options : [];
  for (const c of coupons) {
    const e = typeof c === 'object' && c !== null ? couponMoneyError(c as Record<string, unknown>) : null;
    if (e) return e;
  }
  const member = m.member;
  return typeof member === 'object' && member !== null ? memberMoneyError(member as Record<string, unknown>) : null;
}

/**
 * The first money field of a sale (its totals, then its lines) that is not whole won; null when all
 * read. Such a sale is shown without its figures and is not paid until it is read again.
 */
export function saleMoneyError(sale: Record<string, unknown> | null | undefined): MoneyFormatError | null {
  if (!sale) return null;
  // A sale's totals are never below 0: "-1" left would read as paid in full.
  for (const [key, what] of kSaleMoney) {
    const v = sale[key];
    // A null total is no total: shown, it would read "0원" over lines the store holds.
    if (v === null && key === 'amount') return new MoneyFormatError(what, v);
    if (v !== undefined && v !== null && !readsAsMoney(key, v)) return new MoneyFormatError(what, v);
  }
  const lines = Array.isArray(sale.lines) ? sale.lines : [];
  for (const l of lines) {
    if (typeof l !== 'object' || l === null) continue;
    const e = lineMoneyError(l as Record<string, unknown>);
    if (e) return e;
  }
  return null;
}
