/*
 * Checks how a sale's lines become display rows: which lines are listed, in what order, and where
 * a section header goes in front of them. Most cases flatten the rows to short texts, so one array
 * shows order, headers, tap and pick marks together. Numbers and times are checked separately on
 * the line rows.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { orderRoundRows, type RoundListOptions, type RoundRow } from './order_round_list';

/** Each row as text: "void", "paid", "3차", or the line id (with "*" when tappable, "!" when picked). */
function shape(rows: RoundRow[]): string[] {
  return rows.map((r) =>
    r.kind === 'line'
      ? `${String(r.line.id)}${r.tappable ? '*' : ''}${r.picked ? '!' : ''}`
      : r.kind === 'round'
        ? `${r.round}차`
        : r.kind,
  );
}

/**
 * An undefined round leaves `round_no` out altogether, so the default of round 1 is what gets
 * tested.
 */
const L = (id: number, round: number | undefined, o: JsonMap = {}): JsonMap => ({
  id,
  qty: 1,
  ...(round === undefined ? {} : { round_no: round }),
  ...o,
});

describe('the order round list', () => {
  it.each<[string, JsonMap[], RoundListOptions, string[]]>([
    ['an empty sale', [], {}, []],
    ['only pending voids show nothing', [L(1, 1, { void_yn: 1, void_kind: 'pending' })], {}, []],
    [
      'newest order round first, lines in sale order',
      [L(1, 1), L(2, 2), L(3, 3), L(4, 1)],
      {},
      ['3차', '3', '2차', '2', '1차', '1', '4'],
    ],
    ['no round counts as round 1', [L(1, undefined), L(2, 2)], {}, ['2차', '2', '1차', '1']],
    [
      'by list sequence without round headers, lines without one last',
      [L(1, 1), L(2, 2, { list_seq: 2 }), L(3, 1, { list_seq: 1 })],
      { menuSeq: true },
      ['3', '2', '1'],
    ],
    [
      'paid and voided lines come last under their headers',
      [L(1, 1, { paid_qty: 1 }), L(2, 1, { void_yn: 1 }), L(3, 2)],
      {},
      ['2차', '3', 'paid', '1', 'void', '2'],
    ],
    [
      'as ordered, a paid line of round 2 after open round 1 gets its own header',
      [L(1, 2), L(2, 1), L(3, 2, { paid_qty: 1 })],
      { asOrdered: true },
      ['2차', '1', '1차', '2', '2차', '3'],
    ],
    [
      'as ordered, an all-paid sale keeps its order with a header wherever the round changes',
      [L(1, 1, { paid_qty: 1 }), L(2, 2, { paid_qty: 1 }), L(3, 1, { paid_qty: 1 })],
      { asOrdered: true },
      ['1차', '1', '2차', '2', '1차', '3'],
    ],
    [
      'only open lines are tappable; the picked one is marked',
      [L(1, 1), L(2, 1, { paid_qty: 1 }), L(3, 1, { void_yn: 1 }), L(4, 1)],
      { tappable: true, pickedId: 4 },
      ['1차', '1*', '4*!', 'paid', '2', 'void', '3'],
    ],
  ])('%s', (_what, lines, o, want) => {
    // A round header is added whenever the round differs from the previous line's, not once per
    // round. As ordered, paid lines get no header of their own but still sort after open ones, so
    // rounds 2, 1, 2 give three headers.
    expect(shape(orderRoundRows(lines, o))).toEqual(want);
  });

  it('numbers every listed line, voided ones included, and shows order times only as ordered', () => {
    const rows = orderRoundRows([L(1, 1, { created_at: '2024-05-01T13:05:22' }), L(2, 1, { void_yn: 1 })], {
      menuNo: true,
      asOrdered: true,
    });
    const lines = rows.filter((r) => r.kind === 'line');
    // Numbers follow the position among the ordered lines, so headers use none up. The voided line
    // has no `created_at`, and its time is empty.
    expect(lines.map((r) => [r.n, r.time])).toEqual([
      [1, '13:05'],
      [2, ''],
    ]);
  });
});
