// The option layout screen's rules: the columns by width, and a save shown at once, held to one at
// a time and put back (on the screen and terminal-wide) when the store refuses it.
import { afterEach, describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { _OptionLayoutScreenState, optionLayoutCols } from './option_layout';

/** A store whose answer to each save the test gives by hand. */
function fakeStore() {
  // Holds the keys in the order they were sent. One call pushes to both arrays, so `waiting[i]`
  // answers the save recorded in `sent[i]`.
  const sent: string[] = [];
  const waiting: Array<{ ok: () => void; fail: () => void }> = [];
  // Only `setOptionLayout` exists here. The cast hides that from the compiler, so a state method
  // that called another endpoint would throw in these tests.
  const api = {
    setOptionLayout(layout: string) {
      sent.push(layout);
      return new Promise<string>((res, rej) => {
        waiting.push({ ok: () => res(layout), fail: () => rej(new Error('refused')) });
      });
    },
  } as unknown as PosApi;
  return { api, sent, waiting };
}

/**
 * A zero timeout is a macrotask, so promise continuations already queued run before it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// `G` is shared by the whole module, so a layout picked in one test would leak into the next. The
// closed-screen test relies on this reset when it expects `list`.
afterEach(() => {
  G.gOptionLayout = 'list';
});

describe('the option layout cards', () => {
  // The widths sit on both sides of the two limits, which shows that 620 and 900 themselves
  // already get the extra column.
  it.each([
    [619, 1],
    [620, 2],
    [899, 2],
    [900, 3],
  ])('at a width of %i lays the cards out in %i columns', (w, cols) => {
    expect(optionLayoutCols(w)).toBe(cols);
  });

  it('starts on the store value, also one no card carries', () => {
    G.gOptionLayout = 'tiles';
    expect(new _OptionLayoutScreenState(fakeStore().api, () => {}).cur).toBe('tiles');
  });
});

describe('saving a layout', () => {
  it('shows the pick at once, takes no second tap while saving, and keeps it when stored', async () => {
    const st = fakeStore();
    const snacks: string[] = [];
    const s = new _OptionLayoutScreenState(st.api, (t) => snacks.push(t));
    const first = s._apply('grid3');
    // `_apply` runs synchronously up to its first await, so all three values have changed before
    // the store has answered.
    expect([s.cur, G.gOptionLayout, s.saving]).toEqual(['grid3', 'grid3', true]);
    await s._apply('compact');
    expect(st.sent).toEqual(['grid3']);
    st.waiting[0]?.ok();
    await first;
    expect([s.cur, G.gOptionLayout, s.saving, snacks]).toEqual(['grid3', 'grid3', false, []]);
  });

  it('puts the previous layout back and says so in Korean when the store refuses', async () => {
    // Has to come before the constructor, because `cur` copies the global once, when the object is
    // created.
    G.gOptionLayout = 'grid2';
    const st = fakeStore();
    const snacks: string[] = [];
    const s = new _OptionLayoutScreenState(st.api, (t) => snacks.push(t));
    const run = s._apply('image');
    st.waiting[0]?.fail();
    await run;
    expect([s.cur, G.gOptionLayout, s.saving]).toEqual(['grid2', 'grid2', false]);
    expect(snacks).toEqual(['저장에 실패했습니다. 다시 시도하세요.']);
    // The cards answer again: the same pick is sent anew.
    const again = s._apply('image');
    // A second entry proves that `saving` was cleared after the failure; otherwise `_apply` would
    // have returned before sending.
    expect(st.sent).toEqual(['image', 'image']);
    st.waiting[1]?.ok();
    await again;
    expect(G.gOptionLayout).toBe('image');
  });

  it('sends the layout already in use again when its card is tapped', async () => {
    G.gOptionLayout = 'grid3';
    const st = fakeStore();
    const s = new _OptionLayoutScreenState(st.api, () => {});
    // `_apply` does not compare the key with `cur`, so picking the current layout is a full save.
    const run = s._apply('grid3');
    st.waiting[0]?.ok();
    await run;
    expect([st.sent, s.cur, s.saving]).toEqual([['grid3'], 'grid3', false]);
  });

  it('still puts the terminal-wide value back, without a message, when the screen closed meanwhile', async () => {
    const st = fakeStore();
    const snacks: string[] = [];
    const s = new _OptionLayoutScreenState(st.api, (t) => snacks.push(t));
    const run = s._apply('grid2');
    s.alive = false;
    st.waiting[0]?.fail();
    await run;
    await settle();
    expect(G.gOptionLayout).toBe('list');
    expect(snacks).toEqual([]);
  });
});
