// New photos arriving in a burst: the kiosk decodes and redraws once, 150 ms after the last report,
// and not at all once the screen has gone.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import { _KioskScreenState, type KioskUi } from '../screen_kiosk';

function kiosk() {
  const api = { channel: 'kiosk', baseUrl: 'http://127.0.0.1:9' } as unknown as PosApi;
  const ui: KioskUi = { pay: {} as KioskUi['pay'], say: () => undefined, speak: () => undefined, leave: () => undefined };
  const s = new _KioskScreenState(api, ui);
  s.board.setMenu({ categories: [{ code: 'A', name: '커피' }], items: [{ code: 'i1', class_code: 'A', price: 3000 }] });
  const precache = vi.spyOn(s.board, '_precache');
  const redraws = vi.spyOn(s, 'notifyListeners');
  // The image store's change listener, as the menu load installs it.
  const report = (s.board as unknown as { _onImagesRef: () => void })._onImagesRef;
  return { s, precache, redraws, report };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('photos arriving', () => {
  test('ten reports within 100 ms make one decode and one redraw, 150 ms after the last', () => {
    const { precache, redraws, report } = kiosk();
    for (let i = 0; i < 10; i++) {
      report();
      vi.advanceTimersByTime(10);
    }
    redraws.mockClear();
    vi.advanceTimersByTime(139);
    expect([precache.mock.calls.length, redraws.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([precache.mock.calls.length, redraws.mock.calls.length]).toEqual([1, 1]);
    vi.advanceTimersByTime(1000);
    expect(precache.mock.calls.length).toBe(1);
  });

  test('a burst that ends after the screen has gone changes nothing', () => {
    const { s, precache, report } = kiosk();
    report();
    s.dispose();
    vi.advanceTimersByTime(1000);
    expect(precache).not.toHaveBeenCalled();
  });
});
