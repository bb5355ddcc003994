// Figures read strictly: a digit string is the number it spells, anything else is no figure at all.
import { describe, expect, it } from 'vitest';
import { figureError, readCount, readWhole } from './json_read';

describe('reading a figure of a reply', () => {
  // Columns are the input, what readWhole gives and what readCount gives; they differ only for
  // negatives such as -3, a whole number but no count. 1e21 is refused because it lies outside the
  // safe integers, and '1e3' because the text pattern takes no exponent, though Number would make
  // it 1000.
  it.each<[unknown, number | null, number | null]>([
    [4000, 4000, 4000],
    ['4000', 4000, 4000],
    [' 12 ', 12, 12],
    ['4000.00', 4000, 4000],
    [-3, -3, null],
    ['-5', -5, null],
    [0, 0, 0],
    [null, null, null],
    [undefined, null, null],
    ['', null, null],
    ['7분', null, null],
    [3.5, null, null],
    ['3.5', null, null],
    [1e21, null, null],
    ['1e3', null, null],
    [true, null, null],
    [[2], null, null],
  ])('%j reads as %j, as a count %j', (v, whole, count) => {
    expect([readWhole(v), readCount(v)]).toEqual([whole, count]);
  });

  // Order matters: figureError stops at the first rule that fails. A rule without a kind refuses
  // values below 0, so only refund may be negative.
  const rules = [
    { key: 'waiting', what: '대기 팀 수' },
    { key: 'no', what: '대기 번호', needed: true },
    { key: 'refund', what: '환불 금액', kind: 'whole' as const },
    { key: 'party', what: '인원', needed: 'sent' as const },
  ];
  // Rows aimed at another figure still carry a valid no, since its absence alone would fail.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['digit strings', { waiting: '2', no: '12', refund: '-4000' }, null],
    ['a negative count', { waiting: -3, no: 1 }, '대기 팀 수 값을 읽을 수 없습니다: -3'],
    ['a needed figure that is null', { no: null }, '대기 번호 값을 읽을 수 없습니다: null'],
    ['a needed figure that is absent', {}, '대기 번호 값을 읽을 수 없습니다: 없음'],
    ['a text that is no number', { no: '12번' }, '대기 번호 값을 읽을 수 없습니다: "12번"'],
    ['a figure a reply may leave out, sent null', { no: 1, party: null }, '인원 값을 읽을 수 없습니다: null'],
    ['a figure beyond counting', { no: 1, refund: 1e21 }, '환불 금액 값을 읽을 수 없습니다: 1e+21'],
  ])('%s', (_n, m, want) => {
    expect(figureError(m, rules)).toBe(want);
  });

  it('names what the figure belongs to', () => {
    expect(figureError({ head: -2 }, [{ key: 'head', what: '인원' }], 'A3')).toBe('A3 인원 값을 읽을 수 없습니다: -2');
  });
});
