/*
 * Drives `TcBrowse` through taps and backend replies without a screen: `pick` stands for a tap and
 * `afterLoad` for a reply having arrived. The stub poll's two mode flags decide whether a
 * selection is kept, dropped or filled in.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { TcBrowse } from './tc_browse';
import type { TcCtx } from './tc_ctx';
import type { TcPoll } from './tc_poll';

/** A browse over a fixed reply: seat mode or free mode, table or cafe sale style. */
function browse(o: { free: boolean; cafe: boolean; seats: string[] }) {
  // The same array is handed to the poll and back to the test, so emptying it in place acts as
  // guests leaving.
  const seats: JsonMap[] = o.seats.map((code) => ({ code, st: 'busy' }));
  const poll = {
    seats,
    _free: o.free,
    _cafeStyle: o.cafe,
    seatOf: (code: string | null) => seats.find((s) => s.code === code) ?? null,
  } as unknown as TcPoll;
  return { b: new TcBrowse({ redraw: () => {} } as unknown as TcCtx, poll), seats };
}

describe('picking a seat', () => {
  it.each([
    ['table sale style keeps the seat on a second tap', false, 'S1'],
    ['cafe sale style lets it go on a second tap', true, null],
  ] as const)('%s', (_name, cafe, after) => {
    const { b } = browse({ free: false, cafe, seats: ['S1', 'S2'] });
    // Seat mode with nothing picked selects S1 here, which makes the `pick` below a second tap.
    b.afterLoad();
    expect(b.selected).toBe('S1');
    b.pick('S1');
    expect(b.selected).toBe(after);
  });

  it('in cafe sale style in seat mode a let-go seat lasts until the next reply picks the first seat again', () => {
    const { b } = browse({ free: false, cafe: true, seats: ['S1', 'S2'] });
    b.pick('S2');
    b.pick('S2');
    // `seat` is null too, since the new entry stands in only in free mode.
    expect([b.selected, b.seat]).toEqual([null, null]);
    expect(b.afterLoad()).toBe(true);
    expect(b.selected).toBe('S1');
  });

  it('in free mode a guest who left is let go and the panel shows the new entry, while seat mode keeps the code', () => {
    const free = browse({ free: true, cafe: false, seats: ['G1'] });
    free.b.pick('G1');
    free.seats.length = 0;
    expect(free.b.afterLoad()).toBe(true);
    expect([free.b.selected, free.b.seat?.name]).toEqual([null, '새 입장']);
    const seat = browse({ free: false, cafe: false, seats: ['S1'] });
    // S9 is not in the list, but seat mode replaces only a null selection.
    seat.b.pick('S9');
    expect([seat.b.afterLoad(), seat.b.selected, seat.b.seat]).toEqual([false, 'S9', null]);
  });
});
