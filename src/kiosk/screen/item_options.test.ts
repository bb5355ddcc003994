// The option groups of an item as the kiosk asks for them: the tablet layout asks once per item and
// ahead of the taps, and forgets a request that failed; the other layouts ask at every tap.
import { afterEach, describe, expect, test } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _KioskScreenState, type KioskUi } from '../screen_kiosk';

const menu: JsonMap = {
  categories: [{ code: 'A', name: '세트' }],
  items: [
    { code: 's1', class_code: 'A', price: 6000, is_set: 1 },
    { code: 's2', class_code: 'A', price: 7000, is_set: 1 },
    { code: 'p', class_code: 'A', price: 3000 },
  ],
};

/** A kiosk whose backend counts the option requests per item and fails those the test names once. */
function kiosk(failOnce: string[] = []) {
  const asked: string[] = [];
  const failing = new Set(failOnce);
  const api = {
    channel: 'kiosk',
    baseUrl: 'http://127.0.0.1:9',
    itemOptions: async (code: string) => {
      asked.push(code);
      if (failing.delete(code)) throw new Error('연결이 끊겼습니다');
      return [{ code: `g-${code}`, name: '사이즈', options: [] }];
    },
  } as unknown as PosApi;
  const ui: KioskUi = { pay: {} as KioskUi['pay'], say: () => undefined, speak: () => undefined, leave: () => undefined };
  const s = new _KioskScreenState(api, ui);
  s.board.setMenu(menu);
  return { s, asked };
}

afterEach(() => {
  G.gKioskLayout = 'portrait';
});

describe('the option groups of a tapped item', () => {
  test('on the tablet the set items are asked for at the menu load, and a tap asks nothing more', async () => {
    G.gKioskLayout = 'tablet';
    const { s, asked } = kiosk();
    s.options._prefetchOptions();
    expect(asked).toEqual(['s1', 's2']);
    // Pending or done, the request made ahead answers the tap.
    const pending = s.options._optGroupsOf('s1');
    expect((await pending).map((g) => g.code)).toEqual(['g-s1']);
    await s.options._optGroupsOf('s1');
    await s.options._optGroupsOf('s2');
    expect(asked).toEqual(['s1', 's2']);
    // A new menu drops what was asked before and asks again.
    s.options._prefetchOptions();
    expect(asked).toEqual(['s1', 's2', 's1', 's2']);
  });

  test('on the tablet a request that failed is forgotten: the next tap asks again', async () => {
    G.gKioskLayout = 'tablet';
    const { s, asked } = kiosk(['s1']);
    await expect(s.options._optGroupsOf('s1')).rejects.toThrow('연결이 끊겼습니다');
    expect((await s.options._optGroupsOf('s1')).map((g) => g.code)).toEqual(['g-s1']);
    await s.options._optGroupsOf('s1');
    expect(asked).toEqual(['s1', 's1']);
  });

  test.each(['portrait', 'landscape', 'auto'])('on the %s layout every tap asks the backend', async (layout) => {
    G.gKioskLayout = layout;
    const { s, asked } = kiosk();
    s.options._prefetchOptions();
    await s.options._optGroupsOf('s1');
    await s.options._optGroupsOf('s1');
    expect(asked).toEqual(['s1', 's1']);
  });
});
