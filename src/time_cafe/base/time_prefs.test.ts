/*
 * Checks that layout choices are normalised before they reach the shared settings in G, and that
 * the seat panel's width follows them. The savers change memory before they write the file, so the
 * cases read G back; a reset after each case keeps choices from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TimeCafeUiTwin } from '../../../test_support/time_cafe_ui_twin';
import type { PosApi } from '../../api/pos_api';
import { G, resetVars } from '../../core/vars';
import { TimeCafeState } from '../time_cafe_screen';
import { saveTimeAfterPayLocal, saveTimeGridLocal, saveTimeLayLocal, saveTimeListLayoutLocal, timeLayStr } from './time_prefs';
import '../time_vars';

afterEach(() => resetVars());

describe('the time cafe layout choices', () => {
  // Saving and reading are passed as functions so that both run inside the test, after the layout
  // map has been seeded.
  it.each([
    [
      'grid columns past 8 are 8, rows below 0 are 0',
      () => saveTimeGridLocal({ cols: 12, rows: -2 }),
      () => [G.gTimeGridCols, G.gTimeGridRows],
      [8, 0],
    ],
    ['rows side by side stay within 1..4', () => saveTimeGridLocal({ listCols: 0 }), () => [G.gTimeListCols], [1]],
    ['a layout other than "list" is the grid', () => saveTimeListLayoutLocal('rows'), () => [G.gTimeListLayout], ['grid']],
    ['"exit" after a payment reads as "stay"', () => saveTimeAfterPayLocal('exit'), () => [G.gTimeAfterPay], ['stay']],
    ['"sale" after a payment is kept', () => saveTimeAfterPayLocal('sale'), () => [G.gTimeAfterPay], ['sale']],
    [
      'a layout key is kept beside the others',
      () => saveTimeLayLocal('panel', 'wide'),
      () => [timeLayStr('panel', 'narrow'), timeLayStr('asset', '-')],
      ['wide', 'a'],
    ],
  ])('%s', async (_n, save, read, want) => {
    // The seeded asset key proves that saving panel merges into the map instead of replacing it.
    G.gTimeLay = { asset: 'a' };
    await save();
    expect(read()).toEqual(want);
  });

  // Of 1200 px, two thirds is 800; the narrow width is 336. The final step also expects a layout
  // change to return the grid from page 3 to the first.
  it('widens the panel to two thirds by the setting or for the screen, and a saved choice ends the override', () => {
    const s = new TimeCafeState({} as PosApi, {}, new TimeCafeUiTwin());
    expect(s.browse.panelWidth(1200)).toBe(336);
    G.gTimeLay = { panel: 'wide' };
    expect(s.browse.panelWidth(1200)).toBe(800);
    s.browse.togglePanelWide();
    expect([s.browse._panelWide, s.browse.panelWidth(1200)]).toEqual([false, 336]);
    s.browse.gridPage = 3;
    s.browse.layoutChanged(true);
    expect([s.browse._panelWide, s.browse.gridPage]).toEqual([true, 0]);
  });
});
