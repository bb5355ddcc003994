// Order screens of one test file against the stand-in store, with the cafe counter's face composed.
import { afterEach, beforeEach } from 'vitest';
import { G } from '../src/core/vars';
import { _OrderScreenState, type OrderScreenArgs } from '../src/order/screen_order';
import type { OpsRig } from './ops_rig';
import { RecordingHost, screenArgs } from './order_screen';
import { freshBooks } from './stand_in';
import { composeCafeFace } from './compose_twin';

/**
 * Each case starts on an open business day with no sales; every screen it opened is disposed after
 * it, `afterCase` resets what the file changed, and background posts settle.
 */
export function installOrderScreens(rig: OpsRig, afterCase: () => void = () => {}) {
  composeCafeFace();
  let screens: _OrderScreenState[] = [];
  beforeEach(async () => {
    freshBooks(rig.backend);
    await rig.api().openDay('owner', 0, '');
    G.gDefaultCategory = '';
  });
  afterEach(async () => {
    for (const s of screens) s.dispose();
    screens = [];
    afterCase();
    rig.backend.http.clearFaults();
    // A closing screen lets its table go in the background; that post must land in this case.
    await new Promise((r) => setTimeout(r, 20));
  });
  return async (o: Partial<OrderScreenArgs> = {}): Promise<{ s: _OrderScreenState; host: RecordingHost }> => {
    const host = new RecordingHost();
    const s = new _OrderScreenState(screenArgs(rig.api('02'), o), host);
    screens.push(s);
    await s._load();
    return { s, host };
  };
}
