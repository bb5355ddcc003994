// A menu item whose price is not whole won, as a sloppy backend sends it.
import { asStr } from '../common/json_read';
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import { optionsOf } from '../../sim/backend/routes_options';
import { _posLogResetForTest, posLogRing } from '../core/pos_log';
import { optGroupOptions } from '../sale/opt_rules';

const rig = installOpsRig();
const open = installOrderScreens(rig);

describe('a tap on an item whose price cannot be read', () => {
  // The last column is the amount the cart line must carry, or null where the tap must be refused.
  it.each<[string, unknown, number | null]>([
    ['a fraction', 4000.5, null],
    ['a thousands comma', '4,000', null],
    ['beyond whole-won integers', 1e21, null],
    ['below zero', -4000, null],
    ['sent empty', null, null],
    ['a whole price as a text', '4000', 4000],
    ['a whole price as a real', 4000.0, 4000],
  ])('%s: %j', async (_n, price, taken) => {
    // The log ring outlives a single case, and the checks compare it whole, so lines of an earlier
    // case would fail this one.
    _posLogResetForTest();
    const { s, host } = await open();
    // The price is put on a copy, so the item held by the screen keeps its own.
    const item = { ...s._items.find((i) => i.code === '0101'), price };
    await s._add(item);
    if (taken === null) {
      expect(s._cart).toHaveLength(0);
      expect(host.snacks).toEqual([
        `아메리카노: 가격 값을 원 단위 금액으로 읽을 수 없습니다: ${asStr(price) || '없음'}. 메뉴 가격을 확인해 주세요.`,
      ]);
      expect(posLogRing().map((r) => [r.lvl, r.ev, r.ctx?.code])).toEqual([['WARN', 'order.bad_price', '0101']]);
    } else {
      // The text '4000' must arrive in the cart as the number 4000.
      expect(s._cart.map((l) => l.amount)).toEqual([taken]);
      expect(host.snacks).toEqual([]);
    }
  });
});

describe('a tap on a set menu with an option price that cannot be read', () => {
  it('refuses the item with the Korean message and a log line, and opens no option sheet', async () => {
    _posLogResetForTest();
    const groups = optionsOf(rig.backend).groups;
    const shot = groups.flatMap((g) => optGroupOptions(g)).find((o) => o.opt_code === 'SHOT');
    if (!shot) throw new Error('no shot option');
    // Set before the screen opens, so the screen starts with the fraction already in the option
    // data.
    shot.price = 500.5;
    const { s, host } = await open();
    // Counted because the handler answers false: an empty cart alone would not tell a refusal
    // before the sheet from a sheet that was opened and declined.
    let sheets = 0;
    host.onOptions = () => {
      sheets++;
      return false;
    };
    await s._add(s._items.find((i) => i.code === '0103') ?? {});
    expect([s._cart.length, sheets]).toEqual([0, 0]);
    expect(host.snacks).toEqual([
      '바닐라라떼: 옵션 가격 값을 원 단위 금액으로 읽을 수 없습니다: 500.5. 메뉴 가격을 확인해 주세요.',
    ]);
    // The log carries the refused price as a text.
    expect(posLogRing().map((r) => [r.lvl, r.ev, r.ctx?.price])).toEqual([['WARN', 'order.bad_price', '500.5']]);
  });
});
