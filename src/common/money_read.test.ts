/*
 * The tables feed raw backend values to the money readers and check both what is accepted and the
 * exact Korean message of a refusal. Single values go through readWon and wonOf; whole sales go
 * through saleMoneyError, which checks the totals first and then each line with its options. It
 * returns an error instead of throwing, so the sale rows compare messages.
 */
import { describe, expect, it } from 'vitest';
import { MoneyFormatError, readWon, wonOf, saleMoneyError } from './money_read';

describe('reading whole won from the backend', () => {
  // The text of seventeen nines fails on length, as the pattern allows at most 16 digits before
  // the point; MAX_SAFE_INTEGER + 1 passes as a number but fails the safe integer check.
  it.each<[unknown, number | null]>([
    [4000, 4000],
    [4000.0, 4000],
    ['4000', 4000],
    [' -500 ', -500],
    [0, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [4000.5, null],
    ['4,000', null],
    ['4000.5', null],
    ['4000.00', 4000],
    ['', null],
    ['1e3', null],
    [1e21, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['99999999999999999', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [[4000], null],
  ])('%j reads as %j', (v, want) => {
    expect(readWon(v)).toBe(want);
  });

  it('gives the fallback for an absent value and a Korean error naming the field otherwise', () => {
    // Absence is settled before any parsing, so the fallback comes back as given and no error is
    // thrown.
    expect(wonOf(undefined, 7, '가격')).toBe(7);
    expect(wonOf(null, 0, '가격')).toBe(0);
    expect(() => wonOf(4000.5, 0, '가격')).toThrow(new MoneyFormatError('가격', 4000.5));
    // A refused text is quoted without quotation marks here, unlike in figureError's messages.
    expect(() => wonOf('4,000', 0, '가격')).toThrow('가격 값을 원 단위 금액으로 읽을 수 없습니다: 4,000');
  });
});

describe('the money of a sale as the backend sends it', () => {
  // A line that passes every check; rows spread it and override one field, so the message can only
  // come from that field. It has no qty, which is accepted when absent but refused when null.
  const line = { id: 1, line_amount: 8000, discount_amt: 0, unit_price: 4000, options: [{ price: 500 }] };
  // The number 4500.7 passes as pay_left because readCut truncates numbers to 4500 first; the text
  // '4500.7' is handed on uncut and refused.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['a sale that reads whole', { amount: '8000', paid_amount: 0, lines: [line] }, null],
    ['no sale', null, null],
    ['a cut total', { amount: 8000.5, lines: [line] }, '주문 금액 값을 원 단위 금액으로 읽을 수 없습니다: 8000.5'],
    [
      'a line amount with a comma',
      { amount: 8000, lines: [{ ...line, line_amount: '8,000' }] },
      '메뉴 금액 값을 원 단위 금액으로 읽을 수 없습니다: 8,000',
    ],
    [
      'an option price of a line',
      { amount: 8000, lines: [{ ...line, options: [{ price: 500.5 }] }] },
      '옵션 가격 값을 원 단위 금액으로 읽을 수 없습니다: 500.5',
    ],
    [
      'a paid amount beyond safe integers',
      { amount: 8000, paid_amount: 1e21, lines: [] },
      '받은 금액 값을 원 단위 금액으로 읽을 수 없습니다: 1e+21',
    ],
    // "-1" left would read as paid in full.
    [
      'a left amount below zero',
      { amount: 8000, pay_left: -1, lines: [] },
      '남은 금액 값을 원 단위 금액으로 읽을 수 없습니다: -1',
    ],
    // What is left after points and coupons may come with a fraction: it is dropped, not refused.
    ['a left amount with a fraction', { amount: 8000, pay_left: 4500.7, lines: [] }, null],
    [
      'a left amount as a text with a fraction',
      { amount: 8000, pay_left: '4500.7', lines: [] },
      '남은 금액 값을 원 단위 금액으로 읽을 수 없습니다: 4500.7',
    ],
    ['a total below zero', { amount: -8000, lines: [] }, '주문 금액 값을 원 단위 금액으로 읽을 수 없습니다: -8000'],
    // Null figures of a sale would show its lines and total as 0원.
    ['a null total', { amount: null, lines: [line] }, '주문 금액 값을 원 단위 금액으로 읽을 수 없습니다: 없음'],
    [
      'a null unit price',
      { amount: 8000, lines: [{ ...line, unit_price: null }] },
      '단가 값을 원 단위 금액으로 읽을 수 없습니다: 없음',
    ],
    ['a null quantity', { amount: 8000, lines: [{ ...line, qty: null }] }, '수량 값을 정수로 읽을 수 없습니다: 없음'],
    ['a quantity beyond counting', { amount: 8000, lines: [{ ...line, qty: 1e21 }] }, '수량 값을 정수로 읽을 수 없습니다: 1e+21'],
    [
      'a null line discount and paid amount',
      { amount: 8000, paid_amount: null, lines: [{ ...line, discount_amt: null, qty: '2' }] },
      null,
    ],
  ])('%s', (_what, sale, message) => {
    // A null result has no message, so the fallback turns undefined into the null the table
    // expects.
    expect(saleMoneyError(sale)?.message ?? null).toBe(message);
  });
});
