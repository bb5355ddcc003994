// The kiosk charges only what it showed: a menu price it cannot read as whole won is refused at the
// tap, and an order the store prices otherwise is voided before any card request.
import { describe, expect, test } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { _posLogResetForTest, posLogRing } from '../core/pos_log';
import { _CartLine } from '../sale/cart_line';
import { _KioskScreenState, type KioskUi } from './screen_kiosk';

interface Fake {
  api: PosApi;
  said: string[];
  voided: number[];
  options: number;
}

/**
 * Builds a kiosk state over fake services. Without `orderAmount` the order carries an undefined
 * amount; without `groups` an item has no options.
 */
function kiosk(o: { orderAmount?: unknown; groups?: JsonMap[] } = {}): { s: _KioskScreenState; f: Fake } {
  // The record exists before its `api` because the fake methods write into it.
  const f: Fake = { said: [], voided: [], options: 0, api: null as unknown as PosApi };
  const sale = { id: 9, status: 'open', paid_amount: 0, amount: o.orderAmount };
  f.api = {
    channel: '',
    settings: async () => ({}),
    createOrder: async () => ({ ...sale, lines: [], discount_amt: 0 }),
    // Answers with the same amount as `createOrder`, so reading the order again cannot settle a
    // mismatch.
    orderDetail: async () => ({ ...sale }),
    itemOptions: async () => {
      // Counted before the answer, so a request shows even when its groups are refused afterwards.
      f.options++;
      return o.groups ?? [];
    },
    voidOrder: async (id: number) => {
      f.voided.push(id);
      return {};
    },
  } as unknown as PosApi;
  // `pay` has no methods, so the mismatch cases have to end before a card request.
  const ui: KioskUi = {
    pay: {} as KioskUi['pay'],
    say: (t) => f.said.push(t),
    speak: () => undefined,
    leave: () => undefined,
  };
  return { s: new _KioskScreenState(f.api, ui), f };
}

describe('a kiosk menu price that cannot be read', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['negative', -4000],
    ['a text', '무료'],
    ['a fraction', 4000.5],
    ['beyond whole-won integers', 1e21],
  ])('%s is refused at the tap with a Korean message and a log line', async (_n, price) => {
    // The log ring is shared between tests; without the reset, the exact comparison below would
    // also see entries of earlier cases.
    _posLogResetForTest();
    const { s, f } = kiosk();
    await s.options._tapItem({ code: '0101', name: '아메리카노', price });
    expect(s.cart._cart).toHaveLength(0);
    expect(f.said).toEqual([
      '아메리카노: 가격을 읽을 수 없어 지금은 주문할 수 없습니다 — 직원에게 메뉴 가격 확인을 요청해 주세요.',
    ]);
    // Exactly one entry, carrying the item's code, so staff can find the menu item concerned.
    expect(posLogRing().map((r) => [r.ev, r.ctx?.code])).toEqual([['kiosk.bad_price', '0101']]);
    s.dispose();
  });

  // Zero is a valid price and must stay distinct from null or absent, which are refused above.
  test.each<[string, unknown, number]>([
    ['a whole number', 4000, 4000],
    ['a whole number as a text', '4000', 4000],
    ['free', 0, 0],
  ])('%s goes into the cart at that price', async (_n, price, amount) => {
    const { s, f } = kiosk();
    await s.options._tapItem({ code: '0101', name: '아메리카노', price });
    expect(s.cart._cart.map((l) => l.amount)).toEqual([amount]);
    expect(f.said).toEqual([]);
    s.dispose();
  });

  test('a set item whose option price cannot be read is refused, its option page never opened', async () => {
    const { s, f } = kiosk({ groups: [{ code: 'G1', name: '사이즈', options: [{ code: 'L', name: '라지', price: 'x500' }] }] });
    await s.options._tapItem({ code: '0201', name: '세트', price: 6000, is_set: 1 });
    // One request was made, so the refusal comes from the text "x500" in the groups and not from a
    // tap ignored earlier.
    expect(f.options).toBe(1);
    // The loading flag must fall after a refusal too, as a set item tapped while it is up is
    // ignored.
    expect([s.cart._cart.length, s.ctx._phase === 'option', s.options._optLoading]).toEqual([0, false, false]);
    expect(f.said[0]).toContain('옵션 가격을 읽을 수 없어');
    s.dispose();
  });
});

describe('an order the store prices otherwise than the screen', () => {
  test.each<[string, unknown]>([
    ['more than shown', 8000],
    ['an amount that does not read', 'abc'],
    ['no amount even on a fresh read', undefined],
  ])('%s is voided before any card request', async (_n, amount) => {
    _posLogResetForTest();
    const { s, f } = kiosk({ orderAmount: amount });
    // Put straight into the cart, past the tap checks: the screen shows 3000, which none of the
    // three order amounts matches.
    s.cart._cart.push(new _CartLine({ code: 'a', price: 3000 }));
    await s.checkout._payWith('card');
    // 9 is the id of the fake order, voided exactly once.
    expect(f.voided).toEqual([9]);
    expect(f.said).toEqual(['주문 금액이 화면과 달라 결제하지 않았습니다 — 직원을 불러 주세요']);
    expect(posLogRing().some((r) => r.ev === 'kiosk.amount_mismatch')).toBe(true);
    // Taps are ignored while busy, so the flag has to be cleared for the kiosk to stay usable.
    expect(s.ctx._busy).toBe(false);
    s.dispose();
  });
});

describe('a tap on a menu card', () => {
  test('is ignored while an order is placed, for a sold-out item and for a hidden one', async () => {
    const { s } = kiosk();
    s.ctx._busy = true;
    await s.options._tapItem({ code: '0101', name: '아메리카노', price: 4000 });
    // Cleared before the next taps, so that those are ignored for their own flags and not for the
    // busy state.
    s.ctx._busy = false;
    await s.options._tapItem({ code: '0102', name: '라떼', price: 4500, sold_out: 1 });
    await s.options._tapItem({ code: '0103', name: '모카', price: 5000, kiosk_hidden: 1 });
    expect(s.cart._cart).toHaveLength(0);
    s.dispose();
  });

  test('a plain item still goes in while an item with options loads its groups; a second set tap does nothing', async () => {
    // Receives the resolver of the pending request, which lets the test hold the load open and end
    // it when it chooses.
    let release: (g: JsonMap[]) => void = () => undefined;
    const { s, f } = kiosk();
    f.api.itemOptions = (() => {
      f.options++;
      return new Promise<JsonMap[]>((r) => {
        release = r;
      });
    }) as unknown as PosApi['itemOptions'];
    const set = { code: '0201', name: '세트', price: 6000, is_set: 1 };
    // Not awaited, since it settles only after `release`; awaiting it here would hang the test.
    const first = s.options._tapItem(set);
    await Promise.resolve();
    expect(s.options._optLoading).toBe(true);
    await s.options._tapItem(set);
    await s.options._tapItem({ code: '0101', name: '아메리카노', price: 4000 });
    // The plain item is in, and the set item's load is still the one in flight.
    expect([s.cart._cart.map((l) => asStr(l.item.code)), s.options._optLoading, f.options]).toEqual([['0101'], true, 1]);
    // An empty group list sends the set item straight into the cart. It lands after the plain item
    // although it was tapped first.
    release([]);
    await first;
    expect([s.cart._cart.map((l) => asStr(l.item.code)), s.options._optLoading]).toEqual([['0101', '0201'], false]);
    s.dispose();
  });
});
