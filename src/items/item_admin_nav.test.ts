/*
 * Checks the rules that move a user between the item tools: button width, what a tap means, and
 * the loop that opens tool pages. The first two are plain functions tested from tables. The loop
 * runs on a real PosNavigator, where a page closing with an _ItemNavJump makes openItemTool push
 * the next tool, and a page closing without one ends it.
 */
import { describe, expect, it } from 'vitest';
import { PosNavigator } from '../core/nav';
import { _ItemNavJump, itemNavTap, itemNavWidth, jumpFrom, kItemToolRoute, openItemTool } from './item_admin_nav';

/**
 * A zero timeout fires after the pending promise callbacks, so the loop has pushed its next page
 * by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the item tools row', () => {
  // At 1000 px, (1000 - 384) / 7 is exactly 88; 1024 gives 91.4, floored to 91. At 800 the result
  // 59 is raised to 64, and at 1200 the result 116 is cut to 108.
  it.each([
    [1000, 88],
    [1024, 91],
    [1200, 108],
    [1280, 108],
    [800, 64],
    [1440, 108],
  ])('at a window of %d px each button is %d px wide', (w, want) => {
    expect(itemNavWidth(w)).toBe(want);
  });

  it.each([
    ['its own button does nothing', 'price', 'price', false, kItemToolRoute, { kind: 'none' }],
    ['the item admin hands the key to its loop', 'price', null, true, undefined, { kind: 'open', key: 'price' }],
    ['a loop page closes with a jump', 'barcode', 'price', false, kItemToolRoute, { kind: 'jump', key: 'barcode' }],
    ['a page opened elsewhere is replaced', 'barcode', 'price', false, 'pos.hub', { kind: 'replace', key: 'barcode' }],
  ] as const)('%s', (_n, key, current, hasOpen, page, want) => {
    expect(itemNavTap(key, current, hasOpen, page)).toEqual(want);
  });
});

describe('the tool loop', () => {
  // Builds each page to read its key. The base page is the string 'admin', pushed without a name,
  // hence 'undefined:undefined'.
  const opened = (nav: PosNavigator) =>
    nav.routes.map((r) => `${r.name}:${String((r.build(() => undefined) as { key?: string }).key)}`);

  it('follows jumps without piling pages, and ends when a page closes plainly', async () => {
    const nav = new PosNavigator();
    void nav.pushPage(() => 'admin');
    let done = false;
    void openItemTool(
      nav,
      'price',
      (key) => () => ({ key }) as never,
      () => true,
    ).then(() => (done = true));
    await tick();
    expect(opened(nav)).toEqual(['undefined:undefined', `${kItemToolRoute}:price`]);
    await jumpFrom(nav, nav.routes[1], 'barcode');
    await tick();
    expect(opened(nav)).toEqual(['undefined:undefined', `${kItemToolRoute}:barcode`]);
    expect(done).toBe(false);
    nav.pop();
    await tick();
    expect([nav.depth, done]).toEqual([1, true]);
  });

  it('keeps waiting on a page that refuses to be left', async () => {
    const nav = new PosNavigator();
    void nav.pushPage(() => 'admin');
    void openItemTool(
      nav,
      'images',
      (key) => () => key as never,
      () => true,
    );
    await tick();
    // The copy keeps the route's id, so only the refusing onBack stops jumpFrom from closing the
    // real page.
    const page = { ...nav.routes[1], onBack: () => false };
    await jumpFrom(nav, page, 'price');
    expect(nav.depth).toBe(2);
    expect(new _ItemNavJump('x').key).toBe('x');
  });

  it('opens nothing once the calling screen is gone', async () => {
    const nav = new PosNavigator();
    await openItemTool(
      nav,
      'price',
      () => () => null,
      () => false,
    );
    expect(nav.depth).toBe(0);
  });
});
