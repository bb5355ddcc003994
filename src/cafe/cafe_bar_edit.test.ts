// The cafe action bar's editor and the favourite menu picker: selection, the tools' limits, the
// saved settings.
import { afterEach, describe, expect, it } from 'vitest';
import { readTerminalPrefs } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { useTempPlatform } from '../../test_support/node_platform';
import { cafeBarDrop, cafeBarEdit, cafeBarMoveSel, cafeBarSelect, cafeBarToggleSel } from './cafe_bar_edit';
import { favLabel, favSave, favToggled } from './cafe_slots';

/**
 * Drives the editor and the favourite picker through their exported functions and reads the
 * results back from `G`, from `cafeBarEdit()` and, where a save matters, from the settings file.
 * Selection, order and hidden keys live in `G` for the whole process, so the cases share state and
 * rely on the reset after each one. A case whose call reaches a saver first sets up a temporary
 * platform in `t`.
 */
let t: ReturnType<typeof useTempPlatform> | null = null;
// An order or hidden list left in `G` would change what the next case starts from. The optional
// call covers cases that never made a platform.
afterEach(() => {
  t?.cleanup();
  t = null;
  G.gSpCafeBarOrder = '';
  G.gSpCafeBarHide = '';
  G.gSpCafeBarSel = '';
  G.gSpCafeFavCodes = [];
});

describe('the action bar editor', () => {
  it('selects "card" at first, and the first and last keys lack their move tool', () => {
    expect(cafeBarEdit()).toMatchObject({ sel: 'card', canOn: false, canBack: true });
    cafeBarSelect('enter');
    expect(cafeBarEdit()).toMatchObject({ sel: 'enter', canOn: true, canBack: false });
    // With no place to the left the move gives null before any saver runs.
    expect(cafeBarMoveSel(-1)).toBeNull();
  });

  it('the last tender shown cannot be hidden until another is shown again', async () => {
    t = useTempPlatform();
    // Leaves "card" as the one tender shown, so its toggle is refused. "cash" is hidden and may be
    // toggled; showing it makes two, which frees "card".
    G.gSpCafeBarHide = 'simple_pay,cash_receipt,cash';
    cafeBarSelect('card');
    expect(cafeBarEdit().canToggle).toBe(false);
    expect(cafeBarToggleSel()).toBeNull();
    cafeBarSelect('cash');
    await cafeBarToggleSel();
    cafeBarSelect('card');
    expect(cafeBarEdit().canToggle).toBe(true);
  });

  it('hiding keeps the place and cleans a messy saved list', async () => {
    t = useTempPlatform();
    // Blanks and the repeat fall out first, leaving "dutch"; "hold" is then appended.
    G.gSpCafeBarHide = ' dutch,,dutch, ';
    cafeBarSelect('hold');
    await cafeBarToggleSel();
    expect(G.gSpCafeBarHide).toBe('dutch,hold');
    expect((await readTerminalPrefs()).sp_cafe_bar_hide).toBe('dutch,hold');
    expect(cafeBarEdit().order.indexOf('hold')).toBe(2);
    expect(cafeBarEdit().hidden('hold')).toBe(true);
  });

  // The default order starts enter, receipts, hold, disc. Moving right, the key lands after its
  // target because the cells between close up; moving left, it lands before it.
  it.each<[string, string, string[]]>([
    ['the first key onto the third lands after it', 'enter>hold', ['receipts', 'hold', 'enter', 'disc']],
    ['a key onto an earlier one lands before it', 'disc>receipts', ['enter', 'disc', 'receipts', 'hold']],
  ])('dropping: %s', async (_, move, want) => {
    t = useTempPlatform();
    const [k, target] = move.split('>');
    await cafeBarDrop(k, target);
    expect(cafeBarEdit().order.slice(0, 4)).toEqual(want);
    expect(cafeBarEdit().sel).toBe(k);
    expect((await readTerminalPrefs()).sp_cafe_bar_order).toBe(G.gSpCafeBarOrder);
  });

  it('a key dropped on its own cell changes nothing', () => {
    expect(cafeBarDrop('hold', 'hold')).toBeNull();
    expect(G.gSpCafeBarOrder).toBe('');
  });
});

describe('the favourite menu picker', () => {
  const codes = (n: number) => Array.from({ length: n }, (_, i) => `C${i}`);

  it('refuses a seventeenth, keeps the tapping order and renumbers after a removal', () => {
    expect(favToggled(codes(16), 'X')).toEqual(codes(16));
    const picked = favToggled(favToggled(favToggled([], 'B'), 'A'), 'C');
    expect(picked).toEqual(['B', 'A', 'C']);
    const after = favToggled(picked, 'A');
    // Labels number by position: with A gone from B, A, C, the key C moves from 3 to 2.
    expect(favLabel(after, { code: 'C', name: '라떼' })).toBe('2. 라떼');
    expect(favLabel(after, { code: 'A', name: '모카' })).toBe('모카');
  });

  it('saves only a changed list', async () => {
    t = useTempPlatform();
    G.gSpCafeFavCodes = ['A', 'B'];
    expect(await favSave(['A', 'B'])).toBe(false);
    expect(await favSave([])).toBe(true);
    expect(G.gSpCafeFavCodes).toEqual([]);
  });
});
