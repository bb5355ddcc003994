/*
 * Runs a `BreadCounter` against a real order screen state through `breadPortOf`, with a recording
 * host in place of the app. The cases set the screen's sale fields directly, call the counter,
 * then read the result back from the same screen or from the host's notices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PosApi } from '../api/pos_api';
import { G, resetVars } from '../core/vars';
import { _CartLine } from '../sale/cart_line';
import { RecordingHost, screenArgs } from '../../test_support/order_screen';
import { _OrderScreenState } from '../order/screen_order';
import { BreadCounter, kBreadPartlyPaid } from './bread_counter';
import { breadPortOf } from './bread_order_host';

function cafeScreen(): { s: _OrderScreenState; host: RecordingHost; c: BreadCounter } {
  G.gPosPlan = 'smart01';
  const host = new RecordingHost();
  // No call reaches this address: nothing here is sent.
  const s = new _OrderScreenState(screenArgs(new PosApi('http://127.0.0.1:9'), { prepay: true }), host);
  s.board._items = [{ code: 'B1', name: '소금빵', price: 3200 }];
  return { s, host, c: new BreadCounter(breadPortOf(s)) };
}

// `cafeScreen` sets the plan in the global `G`, which would otherwise carry over into the next
// case.
afterEach(() => resetVars());

describe('the bread scan on the cafe counter', () => {
  it('takes the counter takeout toggle, clears the last-payment note and reveals the line it filled', () => {
    const { s, c } = cafeScreen();
    s._spTogoAll = true;
    s._spLastPay = { total: 6400 };
    const plain = new _CartLine({ code: 'B1', name: '소금빵', price: 3200 });
    plain.togo = true;
    s._cart = [plain];
    const seq = s.cart._revealSeq;
    // The waiting line is takeout like the counter's toggle, so the two scanned breads join it: 1
    // + 2 = 3 on one line.
    c._breadAddToCart([{ code: 'B1', qty: 2, name: '소금빵', price: 3200 } as never]);
    expect(s._cart.map((l) => [l.item.code, l.qty, l.togo])).toEqual([['B1', 3, true]]);
    expect(s._spLastPay).toBeNull();
    expect(s.cart._revealSeq).toBe(seq + 1);
    expect(s.cartRevealKey).not.toBe('');
  });

  it('refuses to open the scan while a partly paid sale waits for the rest', async () => {
    const { s, host, c } = cafeScreen();
    // Any non-null sale here makes the port's `partlyPaid` true.
    s._spPaySale = { sale_no: 7, remaining: 3000 };
    await c._breadConfirm(null);
    expect(host.snacks).toContain(kBreadPartlyPaid);
    expect(c._breadBusy).toBe(false);
  });
});
