/*
 * Replays scripted presses, moves and waits on a corner hold and counts how often its action ran.
 * Fake timers stand in for the 3 s, so each row is a list of steps and the expected count, and a
 * wait step moves the time by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DidCornerHold } from './did_corner_hold';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the setup corner hold', () => {
  // The first item names the step and decides what follows it: a point, a time in ms or nothing.
  type Step = ['down' | 'move', number, number] | ['up'] | ['wait', number] | ['dispose'];
  const cases: Array<[name: string, steps: Step[], fired: number]> = [
    ['a 2.9 s press does nothing', [['down', 20, 20], ['wait', 2900], ['up'], ['wait', 1000]], 0],
    [
      'a 3 s press runs the action once',
      [
        ['down', 20, 20],
        ['wait', 3000],
        ['wait', 5000],
      ],
      1,
    ],
    [
      'a press outside the corner does nothing',
      [
        ['down', 110, 20],
        ['wait', 4000],
      ],
      0,
    ],
    [
      'leaving the corner stops the hold',
      [
        ['down', 20, 20],
        ['wait', 1000],
        ['move', 20, 130],
        ['wait', 3000],
      ],
      0,
    ],
    [
      'moving inside keeps the hold',
      [
        ['down', 20, 20],
        ['move', 100, 100],
        ['wait', 3000],
      ],
      1,
    ],
    [
      'a new press starts the 3 s again',
      [
        ['down', 5, 5],
        ['wait', 2000],
        ['down', 6, 6],
        ['wait', 2000],
      ],
      0,
    ],
    ['gone before the time: nothing runs', [['down', 5, 5], ['wait', 1000], ['dispose'], ['wait', 3000]], 0],
  ];
  // In the restart row the second press comes at 2000 ms and the row ends at 4000 ms, so the new
  // hold has run only 2000 of its 3000 ms.
  it.each(cases)('%s', (_n, steps, fired) => {
    const onHold = vi.fn();
    const h = new DidCornerHold(onHold);
    for (const s of steps) {
      if (s[0] === 'down') h.down(s[1], s[2]);
      else if (s[0] === 'move') h.move(s[1], s[2]);
      else if (s[0] === 'up') h.stop();
      else if (s[0] === 'wait') vi.advanceTimersByTime(s[1]);
      else h.dispose();
    }
    expect(onHold).toHaveBeenCalledTimes(fired);
  });
});
