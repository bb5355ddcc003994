/*
 * Builds cart lines, turns each into its order body with `cartLineBody`, and checks which keys are
 * sent and that later cart edits do not reach the body.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { _CartLine } from '../../sale/cart_line';
import { cartLineBody } from './order_sends';

function lineWith(set: (l: _CartLine) => void): _CartLine {
  const l = new _CartLine({ code: '0101', name: '아메리카노', price: 4000 });
  set(l);
  return l;
}

/**
 * Shared by the cases, so a test that changes an option must spread it into a new object first.
 */
const opt = { group_code: 'G1', group_name: '사이즈', opt_code: 'L', opt_name: '라지', qty: 1, price: 500 };

describe('one line of the order body', () => {
  it.each<[string, (l: _CartLine) => void, JsonMap]>([
    ['a plain line is its code and quantity only', (l) => void (l.qty = 2), { item_code: '0101', qty: 2 }],
    [
      'a discount of 0 is left out',
      (l) => void (l.discount = { method: 'amount', value: 0, reason: '' }),
      { item_code: '0101', qty: 1 },
    ],
    [
      'each extra only when the line has it, with no amounts of its own',
      (l) => {
        l.togo = true;
        l.discount = { method: 'percent', value: 10, reason: '단골' };
        l.memo = '얼음 적게';
        l.options = [opt];
        l.time = { minutes: 60 };
      },
      {
        item_code: '0101',
        qty: 1,
        togo: true,
        discount: { method: 'percent', value: 10, reason: '단골' },
        memo: '얼음 적게',
        options: [opt],
        time: { minutes: 60 },
      },
    ],
  ])('%s', (_name, set, want) => {
    const body = cartLineBody(lineWith(set));
    expect(body).toEqual(want);
    // `toEqual` ignores key order and keys set to undefined; comparing the key lists catches both,
    // such as a `discount: undefined` left on a plain line.
    expect(Object.keys(body)).toEqual(Object.keys(want));
  });

  it('sends copies, so a change of the cart after the send leaves the body as sent', () => {
    const l = lineWith((x) => void (x.options = [{ ...opt }]));
    const body = cartLineBody(l);
    // Changed only after the body is built: if the body held the same option object, its qty would
    // read 3 instead of 1.
    l.options[0].qty = 3;
    expect((body.options as JsonMap[])[0].qty).toBe(1);
  });
});
