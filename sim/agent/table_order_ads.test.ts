/*
 * Runs ad actions straight on an in-memory holder, with no server between, and compares which ids
 * remain and in what order. Each test starts from its own demo holder, so neither edits nor
 * remembered keys pass from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { type AdsHolder, demoAds, runAdAction } from './table_order_ads';

const ids = (s: AdsHolder) => (s.table_order_ads as Array<{ id: string }>).map((a) => a.id);

describe("the stand-in agent's ad actions", () => {
  it.each([
    ['delete', { action: 'delete', id: 'a2' }, ['a1', 'a3']],
    ['move up', { action: 'move', dir: 'up', id: 'a3' }, ['a1', 'a3', 'a2']],
    ['move past the end', { action: 'move', dir: 'down', id: 'a3' }, ['a1', 'a2', 'a3']],
    ['an unknown ad', { action: 'delete', id: 'zz' }, ['a1', 'a2', 'a3']],
  ])('%s', (_n, body, want) => {
    const s: AdsHolder = demoAds();
    runAdAction(s, body);
    expect(ids(s)).toEqual(want);
  });

  it('answers a repeated key as it first did, without acting twice', () => {
    const s: AdsHolder = demoAds();
    const first = runAdAction(s, { action: 'delete', id: 'a1', op_key: 'k1' });
    expect(runAdAction(s, { action: 'move', dir: 'down', id: 'a2', op_key: 'k2' }).ok).toBe(true);
    // The very same reply object comes back, so it still shows the lists as they stood after the
    // delete and before the move.
    expect(runAdAction(s, { action: 'delete', id: 'a1', op_key: 'k1' })).toBe(first);
    expect(ids(s)).toEqual(['a3', 'a2']);
  });

  it('archives the current set on a new one and brings an archive back in its place', () => {
    const s: AdsHolder = demoAds();
    runAdAction(s, { action: 'new_set', title: '가을' });
    const sets = () => s.table_order_ad_sets as { title: string; archives: Array<{ key: string; title: string; count: number }> };
    expect(ids(s)).toEqual([]);
    expect(sets().archives.map((a) => [a.title, a.count])).toEqual([
      ['봄 광고', 3],
      ['겨울 광고', 5],
    ]);
    // The key is read from the state because new archive keys come from a counter that all holders
    // share.
    runAdAction(s, { action: 'restore', key: sets().archives[0]?.key });
    expect(sets().title).toBe('봄 광고');
    expect(ids(s)).toEqual(['a1', 'a2', 'a3']);
    expect(sets().archives.map((a) => a.title)).toEqual(['가을', '겨울 광고']);
  });
});
