// A menu item whose price is not whole won, as a sloppy backend sends it.
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import { _posLogResetForTest, posLogRing } from '../core/pos_log';

const rig = installOpsRig();
const open = installOrderScreens(rig);

describe('a tap on an item whose price cannot be read', () => {
  it.each<[string, unknown, number | null]>([
    ['a fraction', 4000.5, null],
    ['a thousands comma', '4,000', null],
    ['beyond whole-won integers', 1e21, null],
    ['a whole price as a text', '4000', 4000],
    ['a whole price as a real', 4000.0, 4000],
  ])('%s: %j', async (_n, price, taken) => {
    _posLogResetForTest();
    const { s, host } = await open();
    const item = { ...s._items.find((i) => i.code === '0101'), price };
    await s._add(item);
    if (taken === null) {
      expect(s._cart).toHaveLength(0);
      expect(host.snacks).toEqual([
        `아메리카노: 가격 값을 원 단위 금액으로 읽을 수 없습니다: ${String(price)}. 메뉴 가격을 확인해 주세요.`,
      ]);
      expect(posLogRing().map((r) => [r.lvl, r.ev, r.ctx?.code])).toEqual([['WARN', 'order.bad_price', '0101']]);
    } else {
      expect(s._cart.map((l) => l.amount)).toEqual([taken]);
      expect(host.snacks).toEqual([]);
    }
  });
});
