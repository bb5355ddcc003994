// Reading money from the backend: amounts are whole won. A backend may send 4000, 4000.0, "4000" or
// a decimal text "4000.00"; anything else (4000.5, "4,000", 1e21) is refused rather than cut or
// rounded into another amount.
import { asStr } from './json_read';

/** A money value that is not whole won, with a Korean message naming what it was. */
export class MoneyFormatError extends TypeError {
  constructor(
    readonly what: string,
    readonly value: unknown,
  ) {
    super(`${what} 값을 원 단위 금액으로 읽을 수 없습니다: ${asStr(value).slice(0, 40)}`);
    this.name = 'MoneyFormatError';
  }
}

/** Whole won as a number, or null when the value is not one (absent included). */
export function readWon(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d{1,16}(\.0+)?\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Whole won; absent or null gives the fallback; any other value throws `MoneyFormatError`. */
export function wonOf(v: unknown, fallback: number, what: string): number {
  if (v === undefined || v === null) return fallback;
  const n = readWon(v);
  if (n === null) throw new MoneyFormatError(what, v);
  return n;
}
