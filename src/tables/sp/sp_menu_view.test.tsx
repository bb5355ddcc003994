// The list menu marks exactly the rows whose value is the current one or the extra current one, and
// the hall-tab alignment keeps its new value for the run when the settings file cannot be written.
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fillDisk, useSettingsPlatform } from '../../../test_support/settings_platform';
import type { TestPlatform } from '../../../test_support/node_platform';
import { readTerminalPrefs } from '../../core/terminal_prefs';
import { G, resetVars } from '../../core/vars';
import { _spMenu } from './sp_menu_view';
import { saveSpZoneRightLocal } from './sp_table_prefs';

/**
 * The tests put stubs in G.gNav, so the navigator found at load is kept here and put back after
 * each test.
 */
const nav = G.gNav;
afterEach(() => {
  G.gNav = nav;
  resetVars();
});

/** Opens the menu and answers the rows' marks as drawn, the dialog left open. */
function marksOf(current: string | null, currentExtra?: string): boolean[] {
  let drawn = '';
  G.gNav = {
    showDialog: (build: (close: () => void) => ReactNode) => {
      drawn = renderToStaticMarkup(<>{build(() => {})}</>);
      // This promise never settles, as with a dialog nobody has closed. The markup was already
      // taken synchronously, one statement earlier.
      return new Promise(() => {});
    },
  } as unknown as typeof G.gNav;
  // Not awaited, because it would wait forever. _spMenu calls showDialog before it first yields,
  // so drawn is filled when this call returns.
  void _spMenu(['a', 'b', 'c'], current, ['가', '나', '다'], { currentExtra });
  // One boolean per row, in the order of the values, because the rows are drawn by mapping over
  // them.
  return [...drawn.matchAll(/aria-checked="(true|false)"/g)].map((m) => m[1] === 'true');
}

describe('the list menu', () => {
  it.each<[string, string | null, string | undefined, boolean[]]>([
    ['the current value', 'b', undefined, [false, true, false]],
    ['a current value matching no row', 'zz', undefined, [false, false, false]],
    ['no current value', null, undefined, [false, false, false]],
    ['the current and the extra current value', 'a', 'c', [true, false, true]],
    ['only the extra current value', 'zz', 'b', [false, true, false]],
  ])('marks %s', (_n, current, extra, want) => {
    expect(marksOf(current, extra)).toEqual(want);
  });

  it('answers the tapped row, and null when dismissed', async () => {
    // The first call answers 'b'. The second takes the empty list, whose first element is
    // undefined, like a dialog closed without a value, and _spMenu must turn that into null.
    const answers = [['b'], []];
    G.gNav = {
      showDialog: () => Promise.resolve((answers.shift() ?? [])[0]),
    } as unknown as typeof G.gNav;
    expect(await _spMenu(['a', 'b'], null, ['가', '나'])).toBe('b');
    expect(await _spMenu(['a', 'b'], null, ['가', '나'])).toBeNull();
  });
});

describe('the hall-tab alignment', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = useSettingsPlatform();
  });
  afterEach(() => t.cleanup());

  it('stores the bool, and keeps the new value in memory when the file refuses it', async () => {
    await saveSpZoneRightLocal(true);
    expect(G.gSpZoneRight).toBe(true);
    expect((await readTerminalPrefs()).sp_zone_right).toBe(true);
    // The save of true went through above. With the disk full, false can only show up in
    // G.gSpZoneRight, and a save that rejected would fail the test as well.
    fillDisk(t);
    await saveSpZoneRightLocal(false);
    expect(G.gSpZoneRight).toBe(false);
  });
});
