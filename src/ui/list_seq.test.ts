/*
 * Drives ListSeqState the way a screen would: set the controller's text, call commit, then look at
 * both the answer and the text left in the box. The cases depend on the number the state was built
 * with, because commit compares against the last one it holds.
 */
import { describe, expect, it } from 'vitest';
import { ListSeqState } from './list_seq';

describe('list-order box', () => {
  it('shows nothing for 0 and commits a change once', () => {
    const s = new ListSeqState(0);
    expect(s.controller.text).toBe('');
    s.controller.text = '12';
    // This commit also stores 12 as the last number, which is why the same text answers null on
    // the next call.
    expect(s.commit()).toBe(12);
    expect(s.commit()).toBeNull();
  });

  it.each([
    ['12345', 9999, '9999'],
    ['-5', null, '-5'],
    [' 7 ', 7, '7'],
    ['abc', null, 'abc'],
    ['1.5', null, '1.5'],
  ])('from 0, the text %j commits %s and then reads %j', (typed, committed, shown) => {
    const s = new ListSeqState(0);
    s.controller.text = typed;
    // The clamped value is compared with the starting 0. '12345' becomes 9999, which differs, so
    // it is answered and written back to the box. '-5' is raised to 0 and 'abc' reads as 0, both
    // equal to the last number, so commit returns null before it touches the text and the typed
    // characters stay.
    expect(s.commit()).toBe(committed);
    expect(s.controller.text).toBe(shown);
  });

  it('commits 0 for letters and empties the box when the last number was not 0', () => {
    const s = new ListSeqState(5);
    expect(s.controller.text).toBe('5');
    s.controller.text = '가나';
    // The letters read as 0, as 'abc' does above, but here the last number is 5, so 0 counts as a
    // change: it is answered, and the box is rewritten as empty because numbers below 1 are shown
    // as no text.
    expect(s.commit()).toBe(0);
    expect(s.controller.text).toBe('');
  });
});
