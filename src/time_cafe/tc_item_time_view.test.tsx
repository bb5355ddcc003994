/*
 * Checks that a save with no edits returns null, calls no api and shows its toast only while the
 * opening screen is alive. The stub navigator answers true without drawing the dialog, so the
 * draft keeps the values read from the item and the function goes straight on to its comparison.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { gPosSnack } from '../ui/pos_snack';
import { tcItemTimeDialog } from './tc_item_time_view';

const item = { code: '0107', name: '놀이 1시간', price: 10000, time_use: 1, time_base_min: 60 };

/** The dialog closed by "저장" at once, with nothing typed; the toasts that reach the snack bar. */
const nav = G.gNav;

function rig(): string[] {
  G.gNav = { showDialog: () => Promise.resolve(true) } as unknown as typeof G.gNav;
  const shown: string[] = [];
  vi.spyOn(gPosSnack, 'attached', 'get').mockReturnValue(true);
  vi.spyOn(gPosSnack, 'showSnackBar').mockImplementation((bar) => {
    shown.push(String(bar.key));
  });
  return shown;
}

describe('the timed-item dialog after its screen has closed', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // `G.gNav` was replaced by plain assignment, which `restoreAllMocks` does not undo, so it is
    // put back by hand.
    G.gNav = nav;
  });

  test.each([
    ['open', true, ['spToast']],
    ['closed', false, []],
  ])('an unchanged save on a screen still %s', async (_n, alive, toasts) => {
    const shown = rig();
    const save = vi.fn();
    const api = { setItemTime: save } as unknown as PosApi;
    expect(await tcItemTimeDialog(api, item, () => alive)).toBeNull();
    expect(save).not.toHaveBeenCalled();
    expect(shown).toEqual(toasts);
  });
});
