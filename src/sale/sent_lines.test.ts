/*
 * Checks how sent lines are arranged and worded, by feeding small hand-made maps to the functions
 * and comparing plain results. The ordering half reduces each arranged list to its item names, so
 * a wrong place shows up as a wrong sequence. The label half covers the texts drawn beside a line,
 * mostly at the points where a value is absent, stale or unreadable. The cases share no changing
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import {
  kDiscLabel,
  kHhmm,
  listSeqOf,
  optLineLabel,
  optSummary,
  orderedSaleLines,
  servedBadgeText,
  voidBadgeText,
} from './sent_lines';

const names = (lines: JsonMap[]) => lines.map((l) => l.item_name);
/**
 * The empty sort key selects the order by sending; any other key would go to the column sort.
 */
const plain = { sortKey: '', reversed: false, menuSeqOrder: false };

describe('the order of a sale’s lines', () => {
  it('lists the latest sending first, each sending in the sale’s order, a line without round as the first', () => {
    // "d1" has no round_no and counts as round 1, so it ties with "a1" and stays behind it by
    // position. "b2" and "e2" tie in round 2 the same way, although "c3" and "d1" stand between
    // them.
    const lines = [
      { item_name: 'a1', round_no: 1 },
      { item_name: 'b2', round_no: 2 },
      { item_name: 'c3', round_no: 3 },
      { item_name: 'd1' },
      { item_name: 'e2', round_no: 2 },
    ];
    expect(names(orderedSaleLines(lines, plain))).toEqual(['c3', 'b2', 'e2', 'a1', 'd1']);
  });

  it('puts fully paid lines after the open ones, then voided lines, and hides pending voids', () => {
    // The group is chosen before any sorting, so the paid line's round 2 does not lift it above
    // the open ones. "half" has 1 of 2 paid and still counts as open.
    const lines = [
      { item_name: 'paid', qty: 2, paid_qty: 2, round_no: 2 },
      { item_name: 'void', void_yn: 1, void_kind: 'staff' },
      { item_name: 'half', qty: 2, paid_qty: 1 },
      { item_name: 'hidden', void_yn: 1, void_kind: 'pending' },
      { item_name: 'open' },
    ];
    expect(names(orderedSaleLines(lines, plain))).toEqual(['half', 'open', 'paid', 'void']);
  });

  // "amt" compares amounts after discount: 9000, 8000 and 1000 for q2, q3 and q1. Reversing
  // negates the comparison rather than flipping the list, so under "disc" the tied q2 and q1 (0
  // and absent) keep their sale order both ways. An unknown key compares everything as equal and
  // leaves the sale order.
  it.each([
    ['qty', false, ['q3', 'q2', 'q1']],
    ['qty', true, ['q1', 'q2', 'q3']],
    ['name', false, ['q1', 'q2', 'q3']],
    ['amt', false, ['q2', 'q3', 'q1']],
    ['unit', false, ['q2', 'q1', 'q3']],
    ['disc', false, ['q3', 'q2', 'q1']],
    ['disc', true, ['q2', 'q1', 'q3']],
    ['anything else', false, ['q2', 'q3', 'q1']],
  ])('sorts open lines by %s (reversed %s)', (sortKey, reversed, want) => {
    const lines = [
      { item_name: 'q2', qty: 2, unit_price: 5000, line_amount: 9000, discount_amt: 0 },
      { item_name: 'q3', qty: 3, unit_price: 3000, line_amount: 9000, discount_amt: 1000 },
      { item_name: 'q1', qty: 1, unit_price: 4000, line_amount: 1000 },
    ];
    expect(names(orderedSaleLines(lines, { sortKey, reversed, menuSeqOrder: false }))).toEqual(want);
  });

  it('compares names by character codes, so Korean follows code-point order', () => {
    const lines = [{ item_name: '나' }, { item_name: 'Z' }, { item_name: '가' }, { item_name: 'a' }];
    expect(names(orderedSaleLines(lines, { ...plain, sortKey: 'name' }))).toEqual(['Z', 'a', '가', '나']);
  });

  it('follows the menu numbers when asked, lines without one last, equal numbers in sale order', () => {
    const lines = [
      { item_name: 's3', list_seq: 3 },
      { item_name: 's0', list_seq: 0 },
      { item_name: 's1', list_seq: 1 },
      { item_name: 's2', list_seq: '2' },
      { item_name: 's1b', list_seq: 1 },
    ];
    // The sort key and the reversal are set on purpose: the menu order wins and ignores both.
    const o = { sortKey: 'qty', reversed: true, menuSeqOrder: true };
    expect(names(orderedSaleLines(lines, o))).toEqual(['s1', 's1b', 's2', 's3', 's0']);
  });

  // A number loses its fraction (2.9 gives 2), but a text must be a whole number once trimmed, so
  // "2.5" gives 0 and its line sorts among those without a menu number.
  it.each([
    [3, 3],
    [2.9, 2],
    [' 7 ', 7],
    ['x', 0],
    [undefined, 0],
    ['2.5', 0],
  ])('reads the menu number %s as %i', (v, want) => {
    expect(listSeqOf(v)).toBe(want);
  });
});

describe('line labels', () => {
  // A reason is shown as typed unless it quotes a figure that differs from the discount's own, as
  // "단골 5 %" does on a 10 percent discount. With value 0 there is no figure to put in its place,
  // so the reason stays.
  it.each([
    ['a reason that names the same percent', { method: 'percent', value: 10, reason: '단골 10%' }, '단골 10%'],
    ['a stale percent reason', { method: 'percent', value: 10, reason: '단골 5 %' }, '10% 할인'],
    ['no reason, amount', { method: 'amount', value: 1000 }, '1,000원 할인'],
    ['a stale won reason', { method: 'amount', value: 1500, reason: '1,000원 쿠폰' }, '1,500원 할인'],
    ['a reason without figures', { method: 'amount', value: 500, reason: '직원' }, '직원'],
    ['value 0, no reason', { method: 'amount', value: 0 }, '할인'],
    ['value 0 with a stale reason', { method: 'percent', value: 0, reason: '5% 행사' }, '5% 행사'],
    ['no discount', null, '할인'],
  ])('discount label: %s', (_name, d, want) => {
    expect(kDiscLabel(d)).toBe(want);
  });

  it.each([
    ['2024-05-01T13:05:22', '13:05'],
    ['2024-05-01 13:05:22', '13:05'],
    ['2024-05-01T13:0', ''],
    [null, ''],
  ])('the time of %s is "%s"', (v, want) => {
    expect(kHhmm(v)).toBe(want);
  });

  // An empty time still yields the check mark, so a served line does not lose its badge.
  it.each([
    ['2024-05-01 12:30:10', true, '12:30'],
    ['2024-05-01T09:05', true, '09:05'],
    ['', true, '✓'],
    ['2024-05-01T12:30', false, '✓'],
  ])('served at %s (time shown %s) reads %s', (at, show, want) => {
    expect(servedBadgeText(at, show)).toBe(want);
  });

  // The option's count is multiplied by the line's: 1 × 3 reads "×3". A missing option count is 1,
  // and a product of 1 is left unmarked.
  it.each<[string, JsonMap[], number, string]>([
    ['an option taken twice', [{ opt_name: '샷 추가', qty: 2 }, { opt_name: '얼음' }], 1, '샷 추가 ×2, 얼음'],
    ['options times the line count', [{ opt_name: '샷 추가', qty: 1 }], 3, '샷 추가 ×3'],
    ['nameless options left out', [{ opt_name: '' }, { opt_name: '시럽', qty: 1 }], 1, '시럽'],
  ])('sums up the options: %s', (_what, opts, qty, want) => {
    expect(optSummary(opts, qty)).toBe(want);
  });

  it('writes the void badge and the option rows', () => {
    expect([voidBadgeText(''), voidBadgeText('13:05')]).toEqual(['취소', '취소 13:05']);
    // Unlike the summary, these rows write "×1" too. Only a price of exactly 0 is dropped, so a
    // reduction keeps its sign.
    expect([optLineLabel('샷 추가', 500, 2), optLineLabel('얼음', 0, 1), optLineLabel('할인', -300, 1)]).toEqual([
      '+ 샷 추가  500원 ×2',
      '+ 얼음 ×1',
      '+ 할인  -300원 ×1',
    ]);
  });
});
