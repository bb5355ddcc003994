// Money and count texts: whole won with a "," before every group of three digits.

/**
 * The digits of |n| grouped by three from the right, "-" in front when n is negative. Every digit
 * is written out, never an exponent form; a value that is not a number shows as "-".
 */
export function spComma(n: number): string {
  if (!Number.isFinite(n)) return '-';
  const digits = BigInt(Math.abs(Math.trunc(n))).toString();
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return n < 0 && digits !== '0' ? `-${out}` : out;
}

/** The same text as spComma; counts use this name. */
export const _numStr = spComma;

/** Money: the grouped digits followed by "원", the sign staying in front. */
export function _wonStr(n: number): string {
  return `${spComma(n)}원`;
}

/** A short amount: "0" for nothing, the grouped digits below 10,000, else whole ten-thousands with "만". */
export function spManStr(n: number): string {
  if (n <= 0) return '0';
  if (n < 10_000) return spComma(n);
  return `${spComma(Math.trunc(n / 10_000))}만`;
}
