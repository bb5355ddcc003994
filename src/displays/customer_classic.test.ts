/*
 * Pins the strings and rows that the classic display's plain functions build from loosely typed
 * line, total and member maps. Many inputs leave keys out, so the cases also fix what a missing
 * value turns into. The functions keep no state, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import {
  classicFooter,
  classicLine,
  classicMemberCard,
  classicTotals,
  displayBaseLabel,
  displayOptLabel,
} from './customer_classic';

describe('classic lines', () => {
  it('breaks a plain line of 3 down into one base row', () => {
    const c = classicLine({ name: '라떼', qty: 3, unit: 5000, amount: 15000 }, true, false);
    // The base row appears because the quantity is above 1: 5,000 × 3 = 15,000. With quantity 1
    // and no options the breakdown would be empty.
    expect(c.breakdown).toEqual([{ label: '기본  5,000원 × 3', value: '15,000원' }]);
    expect(classicLine({ name: '라떼', qty: 3, unit: 5000, amount: 15000 }, false, false).breakdown).toEqual([]);
  });

  it('shows a free option as a row without a value broken down, and compact with its count otherwise', () => {
    const l = { name: '빵', qty: 1, unit: 3000, amount: 3000, opts: [{ name: '잼', qty: 1, price: 0 }], options: '잼' };
    expect(classicLine(l, true, false).breakdown).toEqual([
      { label: '기본', value: '3,000원' },
      { label: '+ 잼', value: '' },
    ]);
    const compact = classicLine(l, false, false);
    expect(compact.optRows).toEqual([{ text: '잼 ×1', total: '' }]);
    // The ready-made `options` text gives way to the option maps, otherwise the same option would
    // show twice.
    expect(compact.optionsText).toBe('');
  });

  it('counts options of a line of quantity 0 once', () => {
    // The line's quantity multiplies its options, but 0 counts as 1 here: 2 × 1 = 2 shots, 2 × 500
    // = 1,000.
    expect(classicLine({ qty: 0, opts: [{ name: '샷', qty: 2, price: 500 }] }, false, false).optRows).toEqual([
      { text: '샷  500원 ×2', total: '1,000원' },
    ]);
  });

  it('shows the amount after the discount, with the discount beside the name and a gold row', () => {
    // `amount` is sent before the discount, so the shown figure is 10,000 - 1,000 = 9,000.
    const c = classicLine({ name: '파전', qty: 1, unit: 10000, amount: 10000, discount: 1000 }, true, false);
    expect([c.amount, c.discount]).toEqual(['9,000원', '-1,000원']);
    expect(c.breakdown.at(-1)).toEqual({ label: '할인', value: '-1,000원', gold: true });
  });

  // Pending outranks the other looks, yet the cancel flag is worked out separately and stays true
  // in the first case.
  it.each<[JsonMap, string, boolean]>([
    [{ pending: true, picked: true, pick: 'cancel' }, 'pending', true],
    [{ picked: true, pick: 'cancel' }, 'cancel', true],
    [{ picked: true, pick: 'other' }, 'picked', false],
    [{}, 'plain', false],
  ])('%j looks %s', (l, look, cancel) => {
    const c = classicLine(l, false, false);
    expect([c.look, c.cancel]).toEqual([look, cancel]);
  });

  // Badge 0 comes out both for a line without a number and when numbering is switched off.
  it.each<[JsonMap, boolean, number]>([
    [{ no: 3 }, true, 3],
    [{ no: 0 }, true, 0],
    [{}, true, 0],
    [{ no: 3 }, false, 0],
  ])('%j with item numbers %s gets the badge %d', (l, menuNo, badge) => expect(classicLine(l, false, menuNo).badge).toBe(badge));

  it.each<[number, number, string]>([
    [5000, 1, '기본'],
    [5000, 2, '기본  5,000원 × 2'],
  ])('base label %d × %d', (u, q, want) => expect(displayBaseLabel(u, q)).toBe(want));

  // The count passed in is already the total over the line. A free option with a count drops the
  // price and keeps only the multiplier.
  it.each<[string, number, number, string]>([
    ['샷', 500, 1, '+ 샷'],
    ['샷', 500, 2, '+ 샷  500원 × 2'],
    ['얼음', 0, 2, '+ 얼음 ×2'],
  ])('option label %s %d × %d', (n, p, c, want) => expect(displayOptLabel(n, p, c)).toBe(want));
});

describe('classic footer, totals and member card', () => {
  it('takes total + discount as the base when the subtotal is 0', () => {
    // The base is rebuilt as 4,500 + 500 = 5,000, and the count adds quantities (2 + 1), not
    // lines.
    expect(classicFooter({ subtotal: 0, discount: 500, total: 4500 }, [{ qty: 2 }, { qty: 1 }])).toEqual({
      count: '총 3개',
      base: '5,000원',
      discount: '500원',
      total: '4,500원',
    });
    expect(classicFooter({ total: -3000 }, []).total).toBe('-3,000원');
  });

  // In the first case the remaining sum equals the total, so a row for it would only repeat the
  // total. In the last one the mode alone decides the caption.
  it.each<[JsonMap, Array<[string, string]>, string]>([
    [{ mode: 'payment', total: 9000, remaining: 9000, paid: 0 }, [], '합계'],
    [
      { mode: 'payment', total: 9000, remaining: 4000, paid: 5000, total_label: '결제 금액' },
      [
        ['결제', '5,000원'],
        ['남은금액', '4,000원'],
      ],
      '결제 금액',
    ],
    [{ mode: 'done', total: 9000, paid: 9000 }, [['결제', '9,000원']], '결제 완료'],
  ])('totals of %j', (s, rows, label) => {
    const t = classicTotals(s);
    expect([t.rows, t.label]).toEqual([rows, label]);
  });

  it('words the points by what happened', () => {
    // Nothing is earned, so the note explaining why is shown and no earning cell is added.
    const paying = classicMemberCard(
      { name: '김*늘', point: 12780, use: 2000, earn: 0, earn_note: '할인 주문', after: 10780 },
      false,
    );
    expect(paying.cells.map((c) => [c.label, c.value])).toEqual([
      ['보유 포인트', '12,780 P'],
      ['사용', '-2,000 P'],
    ]);
    expect([paying.note, paying.after]).toEqual(['할인 주문', { label: '결제 후 잔액', value: '10,780 P' }]);
    // With no points used, the earning cell moves up to index 1. The stamp total adds the new part
    // to the earlier count: 2 + 0.5 = 2.5.
    const done = classicMemberCard({ point: 100, earn: 450, use: 0, after: 550, earn_stamp: 0.5, stamp: 2 }, true);
    expect(done.cells[1]).toEqual({ label: '적립 완료', value: '+450 P', tone: 'accent' });
    expect([done.after?.label, done.stamps]).toEqual(['적립 후 잔액', '스탬프 +0.5개 (총 2.5개)']);
    // With nothing used or earned there is no balance afterwards to announce, so only the current
    // points remain.
    const quiet = classicMemberCard({ point: 100 }, false);
    expect([quiet.cells.length, quiet.after, quiet.stamps]).toEqual([1, null, '']);
    // A member sent without a name is greeted as a customer, not as a blank.
    expect([quiet.name, paying.name]).toEqual(['고객', '김*늘']);
  });
});
