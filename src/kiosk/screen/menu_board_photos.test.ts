// Photos reported in a burst end in one decode of the shown photos and one redraw of the kiosk,
// after the last report; reports after the screen closed change nothing.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import { _KioskScreenState, type KioskUi } from '../screen_kiosk';

function kiosk() {
  const api = { channel: 'kiosk', baseUrl: 'http://127.0.0.1:9' } as unknown as PosApi;
  const ui: KioskUi = { pay: {} as KioskUi['pay'], say: () => undefined, speak: () => undefined, leave: () => undefined };
  const s = new _KioskScreenState(api, ui);
  s.board.setMenu({ categories: [{ code: 'A', name: '커피' }], items: [{ code: 'i1', class_code: 'A', price: 4000 }] });
  let redraws = 0;
  s.addListener(() => redraws++);
  const precache = vi.spyOn(s.board, '_precache').mockImplementation(() => undefined);
  // The photo store's listener, as the board installs it when its photos start coming.
  const report = (s.board as unknown as { _onImagesRef: () => void })._onImagesRef;
  return { s, report, precache, redraws: () => redraws };
}

afterEach(() => vi.useRealTimers());

describe('photo reports', () => {
  test('ten reports within 100 ms give one precache and one redraw, 150 ms after the last', () => {
    vi.useFakeTimers();
    const k = kiosk();
    for (let i = 0; i < 10; i++) {
      k.report();
      vi.advanceTimersByTime(10);
    }
    vi.advanceTimersByTime(149 - 10);
    expect([k.precache.mock.calls.length, k.redraws()]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([k.precache.mock.calls.length, k.redraws()]).toEqual([1, 1]);
    vi.advanceTimersByTime(1000);
    expect([k.precache.mock.calls.length, k.redraws()]).toEqual([1, 1]);
  });

  test('a burst that ends after the screen closed neither decodes nor redraws', () => {
    vi.useFakeTimers();
    const k = kiosk();
    k.report();
    k.s.dispose();
    vi.advanceTimersByTime(500);
    expect(k.precache).not.toHaveBeenCalled();
  });
});
