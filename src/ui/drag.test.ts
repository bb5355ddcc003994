/*
 * Drives the drag controller through whole gestures without a DOM or real waiting: presses, clock
 * ticks, moves and releases run in order, and the drops they cause are gathered in an array. Each
 * gesture test builds its own rig, so no phase, timer or target carries over. The index rules for
 * handle lists are plain functions, checked from tables alone.
 */
import { describe, expect, it } from 'vitest';
import { DragController, type DragTimer, insertIndexAt, kLongPressMs, moveInList, movesRow } from './drag';

/** A clock the test moves by hand. */
function manualClock(): DragTimer & { tick(ms: number): void } {
  let now = 0;
  let due: Array<{ at: number; run: () => void; id: number }> = [];
  let next = 1;
  return {
    set(run, ms) {
      const id = next++;
      due.push({ at: now + ms, run, id });
      return id;
    },
    clear(h) {
      due = due.filter((d) => d.id !== h);
    },
    tick(ms) {
      now += ms;
      const ready = due.filter((d) => d.at <= now);
      // Due timers leave the list before they run, so one that sets or clears a timer works on the
      // new list and none fires twice.
      due = due.filter((d) => d.at > now);
      for (const d of ready) d.run();
    },
  };
}

function rig() {
  const clock = manualClock();
  const c = new DragController(clock);
  const dropped: Array<[string, unknown]> = [];
  // A category takes items of other categories only.
  const target = (id: string, cat: string) =>
    c.register(id, {
      accepts: (p) => (p as { cat: string }).cat !== cat,
      drop: (p) => dropped.push([id, p]),
    });
  target('c1', 'C01');
  target('c2', 'C02');
  return { c, clock, dropped };
}

describe('the long-press drag', () => {
  const item = { code: '0101', cat: 'C01' };

  it.each([
    ['a held press lifts after 500 ms and drops on a taker', kLongPressMs, [[5, 5, 'c2']], 'c2', true],
    ['a press released before 500 ms is a tap', kLongPressMs - 1, [[5, 5, 'c2']], null, false],
    ['a press that wanders is a scroll, never a drag', 100, [[0, 40, null]], null, false],
    ['a payload over a refusing target is not dropped', kLongPressMs, [[5, 5, 'c1']], null, true],
    [
      'moving off the target before the release drops nothing',
      kLongPressMs,
      [
        [5, 5, 'c2'],
        [9, 9, null],
      ],
      null,
      true,
    ],
  ] as const)('%s', (_name, hold, moves, droppedOn, tapEaten) => {
    const { c, clock, dropped } = rig();
    c.press(item, 0, 0);
    clock.tick(hold);
    // The 100 ms row is still pressing when it travels 40 px, past the 10 px slop, so the move
    // cancels it.
    for (const [x, y, t] of moves) c.move(x, y, t);
    c.release();
    // Runs past the moment the 499 ms press would have lifted; release has cleared its timer, so
    // the phase stays idle.
    clock.tick(kLongPressMs);
    expect(dropped).toEqual(droppedOn === null ? [] : [[droppedOn, item]]);
    expect(c.consumeTap()).toBe(tapEaten);
    expect(c.consumeTap()).toBe(false);
    expect(c.phase).toBe('idle');
  });

  it('shows the hover only on a target that takes the payload', () => {
    const { c, clock } = rig();
    c.press(item, 0, 0);
    clock.tick(kLongPressMs);
    expect(c.lifts(item)).toBe(true);
    // c1 becomes the target under the pointer, but a hover also needs its acceptance.
    c.move(5, 5, 'c1');
    expect([c.hovers('c1'), c.hovers('c2')]).toEqual([false, false]);
    c.move(5, 5, 'c2');
    expect([c.hovers('c1'), c.hovers('c2')]).toEqual([false, true]);
    c.cancel();
    expect([c.hovers('c2'), c.lifts(item)]).toEqual([false, false]);
  });

  it('lifts at once from a handle, and a removed target takes nothing', () => {
    const { c, dropped } = rig();
    const off = c.register('c3', { accepts: () => true, drop: (p) => dropped.push(['c3', p]) });
    c.press(item, 0, 0, { delayMs: 0 });
    expect(c.phase).toBe('dragging');
    c.move(1, 1, 'c3');
    off();
    // The move stored c3 as accepting, but release looks the id up again and finds no target.
    expect(c.release()).toBe(false);
    expect(dropped).toEqual([]);
  });
});

describe('a handle list', () => {
  it.each([
    ['the first of four to the end', 0, 4, ['b', 'c', 'd', 'a']],
    ['the last to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['the second below the third', 1, 3, ['a', 'c', 'b', 'd']],
    ['into its own gap: unchanged', 1, 2, ['a', 'b', 'c', 'd']],
  ])('moves %s', (_name, from, to, want) => {
    // Gaps count the moved row itself: from 1 to gap 3, taking out b leaves a, c, d, and b goes in
    // at 3 - 1 = 2.
    expect(moveInList(['a', 'b', 'c', 'd'], from, to)).toEqual(want);
  });

  it.each([
    [1, 1, false],
    [1, 2, false],
    [1, 3, true],
    [1, 0, true],
  ])('from %d into gap %d moves a row: %s', (from, to, want) => {
    // Row 1 already borders gaps 1 and 2, so only gaps outside that pair change the order.
    expect(movesRow(from, to)).toBe(want);
  });

  it.each([
    [0, 0],
    [30, 1],
    [70, 2],
    [500, 3],
  ])('a pointer at %d px goes into gap %d of rows centred at 20, 60, 100', (y, want) => {
    // At 70 the middles 20 and 60 lie above, giving 2; at 500 all three do, giving the gap after
    // the last row.
    expect(insertIndexAt(y, [20, 60, 100])).toBe(want);
  });
});
