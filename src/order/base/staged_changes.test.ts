/*
 * Exercises the arithmetic of changes staged on sent lines: single steps, the line a merged group
 * gives up, group cancels and the units a cancel sends. Staged values are signed, negative for a
 * cancel, and kept by line id. Paid units limit every decrease, while increases are unbounded.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { cancelQtyNow, groupStepLine, type LineDeltas, stagedAfter, unpaidQty, voidGroupInto } from './staged_changes';

/**
 * Omitted arguments leave the key out altogether, so the fallback quantity applies.
 */
const line = (id: number, qty?: number, paid?: number): JsonMap => ({
  id,
  ...(qty === undefined ? {} : { qty }),
  ...(paid === undefined ? {} : { paid_qty: paid }),
});

describe('staged quantity changes of sent lines', () => {
  it.each<[string, JsonMap, number[], number]>([
    ['three steps down on a line of 2 stop at −2', line(1, 2), [-1, -1, -1], -2],
    ['up then down leaves nothing staged', line(1, 2), [1, -1], 0],
    ['there is no upper bound', line(1, 1), [1, 1, 1, 1], 4],
    ['a missing quantity counts as 1', line(1), [-1, -1], -1],
    ['paid units are never staged for cancel', line(1, 3, 2), [-1, -1, -1], -1],
    ['a fully paid line takes no cancel at all', line(1, 2, 2), [-1], 0],
    ['an addition on a lowered line can still come back up', line(1, 2), [-1, -1, 1, 1, 1], 1],
  ])('%s', (_what, l, steps, want) => {
    let cur = 0;
    for (const d of steps) cur = stagedAfter(l, cur, d);
    expect(cur).toBe(want);
  });

  it('takes one unit at a time from the last line of a group that still has one', () => {
    const a = line(1, 1);
    const b = line(2, 2);
    const deltas: LineDeltas = new Map();
    const picked: number[] = [];
    for (let i = 0; i < 4; i++) {
      const l = groupStepLine([a, b], deltas, -1);
      if (!l) break;
      picked.push(Number(l.id));
      deltas.set(Number(l.id), (deltas.get(Number(l.id)) ?? 0) - 1);
    }
    expect(picked).toEqual([2, 2, 1]);
    expect(groupStepLine([a, b], new Map(), 1)?.id).toBe(2);
  });

  it('within a group a line without a quantity gives no unit and takes no cancel', () => {
    expect(groupStepLine([line(1, 1), line(2)], new Map(), -1)?.id).toBe(1);
    const deltas: LineDeltas = new Map([[2, 1]]);
    voidGroupInto([line(1, 1), line(2)], deltas);
    expect(Object.fromEntries(deltas)).toEqual({ 1: -1, 2: 1 });
  });

  it('skips paid units when a group steps down', () => {
    expect(groupStepLine([line(1, 2), line(2, 1, 1)], new Map(), -1)?.id).toBe(1);
  });

  it('a group cancel replaces what was staged by the full unpaid quantity, and leaves paid lines alone', () => {
    const deltas: LineDeltas = new Map([[1, 1]]);
    voidGroupInto([line(1, 2), line(2, 3, 1), line(3, 2, 2), line(4, 0)], deltas);
    expect(Object.fromEntries(deltas)).toEqual({ 1: -2, 2: -2 });
  });

  // The smaller of the staged and the unpaid units wins: 3 with 2 paid, staged −3, sends 1.
  it.each([
    [line(1, 3), -2, 2],
    [line(1, 3, 2), -3, 1],
    [line(1, 3), 1, 0],
    [line(1, 2, 5), -1, 0],
  ])('a cancel sent now for %j staged %s asks for %s units', (l, staged, want) => {
    expect(cancelQtyNow(l, staged)).toBe(want);
  });

  it('counts unpaid units without going below 0', () => {
    expect([unpaidQty(line(1, 3, 1)), unpaidQty(line(1, 1, 4)), unpaidQty(line(1))]).toEqual([2, 0, 1]);
  });
});
