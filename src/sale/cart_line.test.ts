/*
 * Checks the money of an order line: rounding, priced options, the cashier's discount, the period
 * auto discount, and one amount discount shared over several lines. Small builders make the lines
 * and discounts, and the results are read through the line's getters against literal won amounts.
 * The auto-discount rules and their day sit in the shared G, so a test installs a rule there
 * before it reads an amount, and a hook empties both after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import type { JsonMap } from '../common/json_read';
import { pctHalfEven, roundHalfAwayFromZero, roundHalfEven } from '../common/round';
import { autoDcNorm } from '../common/auto_dc_rules';
import { _CartLine, cartAmountShares } from './cart_line';

interface LineSpec {
  price?: unknown;
  qty?: number;
  options?: JsonMap[];
  discount?: JsonMap | null;
}

function line(s: LineSpec): _CartLine {
  const item: JsonMap = { code: 'A1', name: '아메리카노' };
  // An absent price leaves the key out of the item, so the getter falls back to 0 won.
  if (s.price !== undefined) item.price = s.price;
  const l = new _CartLine(item);
  l.qty = s.qty ?? 1;
  l.options = s.options ?? [];
  l.discount = s.discount ?? null;
  return l;
}

const pct = (value: number): JsonMap => ({ method: 'percent', value, reason: '' });
const won = (value: number): JsonMap => ({ method: 'amount', value, reason: '' });

/** One rule worth `value` won a unit on item A1, active on the rule day. */
function useRule(value: number, stack: 'Y' | 'N', kind = 'amount'): void {
  // The raw rule goes through autoDcNorm first, because the line hands G.gAutoDcRules to the
  // engine as it stands. The code A1 matches the item that line() builds.
  G.gAutoDcRules = autoDcNorm([{ code: 'R1', kind, value, items: ['A1'], from: '2024-05-01', to: '2024-05-31', stack }]);
  // The day must lie within the rule's from and to dates, or the rule would not apply.
  G.gAutoDcDay = '2024-05-10';
}

// G outlives a single test, and lines read it on every access. A rule left behind would change the
// amounts of the tests that expect no auto discount.
afterEach(() => {
  G.gAutoDcRules = [];
  G.gAutoDcDay = '';
});

describe('rounding helpers', () => {
  it.each([
    [2.5, 2, 3],
    [3.5, 4, 4],
    [-2.5, -2, -3],
    [-0.5, 0, -1],
    [2500.5, 2500, 2501],
    [3333.33, 3333, 3333],
    [-1.2, -1, -1],
  ])('%f: half to even %i, half away from zero %i', (x, even, away) => {
    // toBe tells 0 from -0, so -0.5 has to round to a plain 0 here.
    expect(roundHalfEven(x)).toBe(even);
    expect(roundHalfAwayFromZero(x)).toBe(away);
  });

  // Ties go to the even won: 10 % of 125 is 12.5 and gives 12, while 10 % of 135 is 13.5 and gives
  // 14. A negative base gives 0, not a negative discount.
  it.each([
    [125, 10, 12],
    [135, 10, 14],
    [5, 10, 0],
    [15, 10, 2],
    [16_500, 15, 2475],
    [0, 50, 0],
    [-100, 10, 0],
    [999, 100, 999],
  ])('%i at %i %% is %i', (base, p, want) => {
    expect(pctHalfEven(base, p)).toBe(want);
    // The static method on the line must agree with the shared helper it passes on to.
    expect(_CartLine._pctHalfEven(base, p)).toBe(want);
  });
});

describe('cart line money without auto discounts', () => {
  // Options are added per unit before the quantity multiplies. In the worked example 4,500 + 2 x
  // 500 is 5,500, times 3 is 16,500; 15 % of that is 2,475, which leaves 14,025 net.
  it.each<[string, LineSpec, { amount: number; disc: number; net: number; dcAll: number }]>([
    ['no price and no options', { qty: 2, discount: won(500) }, { amount: 0, disc: 0, net: 0, dcAll: 0 }],
    [
      'an option without qty counts once',
      { price: 4000, qty: 2, options: [{ opt_code: 'S', price: 500 }] },
      { amount: 9000, disc: 0, net: 9000, dcAll: 0 },
    ],
    [
      'an option of qty 3 adds 1,500 per unit',
      { price: 4000, qty: 2, options: [{ opt_code: 'S', price: 500, qty: 3 }] },
      { amount: 11_000, disc: 0, net: 11_000, dcAll: 0 },
    ],
    [
      'the worked example: 15 % of 16,500',
      { price: 4500, qty: 3, options: [{ opt_code: 'X', price: 500, qty: 2 }], discount: pct(15) },
      { amount: 16_500, disc: 2475, net: 14_025, dcAll: 2475 },
    ],
    ['a value of 0 is no discount', { price: 1000, discount: pct(0) }, { amount: 1000, disc: 0, net: 1000, dcAll: 0 }],
    ['a negative value is no discount', { price: 1000, discount: won(-300) }, { amount: 1000, disc: 0, net: 1000, dcAll: 0 }],
    [
      'a won discount above the line is capped',
      { price: 1000, discount: won(5000) },
      { amount: 1000, disc: 1000, net: 0, dcAll: 1000 },
    ],
    [
      'a missing method reads as won',
      { price: 1000, discount: { value: 300 } },
      { amount: 1000, disc: 300, net: 700, dcAll: 300 },
    ],
    ['10 % of 125 rounds to the even 12', { price: 125, discount: pct(10) }, { amount: 125, disc: 12, net: 113, dcAll: 12 }],
    ['10 % of 135 rounds to the even 14', { price: 135, discount: pct(10) }, { amount: 135, disc: 14, net: 121, dcAll: 14 }],
    ['10 % of 5 rounds to the even 0', { price: 5, discount: pct(10) }, { amount: 5, disc: 0, net: 5, dcAll: 0 }],
  ])('%s', (_name, spec, want) => {
    const l = line(spec);
    expect({ amount: l.amount, disc: l.discAmount, net: l.netAmount, dcAll: l.dcAll }).toEqual(want);
    // With no rules in G the lookup answers null, so the auto part stays 0 and the cashier's
    // discount is the whole of dcAll.
    expect(l._auto).toEqual({ dc: 0, excl: false });
  });

  it.each([
    ['a price with a thousands comma', { price: '4,500' }],
    ['a price with a fraction', { price: 4500.5 }],
    ['an option price with a fraction', { price: 4500, options: [{ price: 0.5 }] }],
    ['a discount value with a fraction', { price: 4500, discount: pct(10.5) }],
  ])('refuses %s as a data error', (_name, spec) => {
    const l = line(spec);
    // Building the line does not throw; the getters do, so they are read inside the closure. Both
    // are needed: amount covers the price and option rows, but a bad discount value only surfaces
    // through dcAll.
    expect(() => [l.amount, l.dcAll]).toThrow(TypeError);
  });

  it('takes whole won sent as a text', () => {
    expect(line({ price: '4500' }).amount).toBe(4500);
  });
});

describe('cart line money with the period auto discount', () => {
  // Stacking takes the rule's 1,000 first, so the cashier's 15 % falls on 15,500 and gives 2,325,
  // together 3,325. An exclusive rule leaves the raw stack at 0: the cashier's part is still
  // worked out as 2,475 on the full 16,500, but dcAll counts the 1,000 alone.
  it.each<['Y' | 'N', { raw: number; disc: number; auto: [number, boolean]; dcAll: number }]>([
    ['Y', { raw: 1000, disc: 2325, auto: [1000, false], dcAll: 3325 }],
    ['N', { raw: 0, disc: 2475, auto: [1000, true], dcAll: 1000 }],
  ])('the worked example of 16,500 at 15 %% with a rule worth 1,000 that stacks: %s', (stack, want) => {
    useRule(1000, stack);
    const l = line({ price: 16_000, qty: 1, options: [{ opt_code: 'X', price: 500 }], discount: pct(15) });
    expect(l.amount).toBe(16_500);
    expect({ raw: l._autoStackRaw, disc: l.discAmount, auto: [l._auto.dc, l.autoExcl], dcAll: l.dcAll }).toEqual(want);
  });

  // The rule's value counts per unit, so 1,000 on 3 units is 3,000; 15 % of the remaining 13,500
  // is 2,025, together 5,025. The later rows reach the caps: an auto discount stops at the line
  // amount, and a stacked cashier discount stops at what the auto one left, as 900 asked gives 600
  // after 400.
  it.each<[string, number, 'Y' | 'N', LineSpec, { raw: number; disc: number; auto: number; excl: boolean; dcAll: number }]>([
    [
      'stacking 1,000: 15 % of 15,500',
      1000,
      'Y',
      { price: 4500, qty: 3, options: [{ price: 500, qty: 2 }], discount: pct(15) },
      { raw: 3000, disc: 2025, auto: 3000, excl: false, dcAll: 5025 },
    ],
    [
      'exclusive 1,000 a unit: the cashier discount is left out',
      1000,
      'N',
      { price: 4500, qty: 3, options: [{ price: 500, qty: 2 }], discount: pct(15) },
      { raw: 0, disc: 2475, auto: 3000, excl: true, dcAll: 3000 },
    ],
    [
      'stacking with a 100 % cashier discount: together exactly the line',
      300,
      'Y',
      { price: 1000, qty: 1, discount: pct(100) },
      { raw: 300, disc: 700, auto: 300, excl: false, dcAll: 1000 },
    ],
    [
      'exclusive worth more than the line: the line, whatever the cashier gave',
      5000,
      'N',
      { price: 1000, qty: 1, discount: won(200) },
      { raw: 0, disc: 200, auto: 1000, excl: true, dcAll: 1000 },
    ],
    [
      'stacking with a won discount above what is left',
      400,
      'Y',
      { price: 1000, qty: 1, discount: won(900) },
      { raw: 400, disc: 600, auto: 400, excl: false, dcAll: 1000 },
    ],
  ])('%s', (_name, value, stack, spec, want) => {
    useRule(value, stack);
    const l = line(spec);
    expect({ raw: l._autoStackRaw, disc: l.discAmount, auto: l._auto.dc, excl: l.autoExcl, dcAll: l.dcAll }).toEqual(want);
    // Whatever the mix of discounts, a line never gives away more than its own amount.
    expect(l.dcAll).toBeLessThanOrEqual(l.amount);
  });

  it('applies no rule while the auto-discount day is not a real date', () => {
    useRule(1000, 'Y');
    // Cleared after useRule, which sets the day itself. The rule stays loaded, so the engine is
    // still asked and the day alone keeps the rule out; the cashier's 10 % of 4,000 remains.
    G.gAutoDcDay = '';
    const l = line({ price: 4000, discount: pct(10) });
    expect([l._auto.dc, l.dcAll]).toEqual([0, 400]);
  });

  // The same line object is read before and after the rule appears; a stored amount would still
  // answer 0 the second time.
  it('follows a rule change at once, without a cached amount', () => {
    const l = line({ price: 4000 });
    expect(l.dcAll).toBe(0);
    useRule(500, 'Y');
    expect(l.dcAll).toBe(500);
  });
});

describe('an amount discount over cart lines that carry auto discounts', () => {
  // Item B1 is not among the rule's items, so this line has no auto discount and can take its full
  // price.
  const plain = (price: number): _CartLine => {
    const l = new _CartLine({ code: 'B1', name: '사이다', price });
    l.qty = 1;
    return l;
  };
  // With an exclusive rule the 4,000 line has no room, so the plain line takes the 1,000. With a
  // rule stacking 1,000 the rooms are 3,000 and 1,000, so 9,000 asked still gives 4,000.
  it.each<[string, 'Y' | 'N', number, number, number]>([
    ['an exclusive rule keeps its line out', 'N', 500, 1000, 1000],
    ['a stacking rule leaves the amount less the auto discount', 'Y', 1000, 4000, 4000],
    ['more than the lines can take gives what they can', 'Y', 1000, 9000, 4000],
  ])('%s', (_, stack, auto, asked, given) => {
    useRule(auto, stack);
    const lines = [line({ price: 4000 }), plain(1000)];
    // Taken before the shares are set, so that the auto discounts already on the lines drop out of
    // the difference checked below.
    const before = lines.reduce((n, l) => n + l.dcAll, 0);
    // The shares are worked out once, before the loop starts setting discounts on the lines.
    for (const [i, share] of cartAmountShares(lines, asked).entries()) lines[i].discount = won(share);
    expect(lines.reduce((n, l) => n + l.dcAll, 0) - before).toBe(given);
  });
});

describe('the options in words', () => {
  it('names each option, counts from 2 on, skips empty names and joins with ", "', () => {
    const line = new _CartLine({ code: 'A', name: '라떼', price: 5000 });
    // The last option has no qty, which counts as 1, so it appears without a count.
    line.options = [
      { opt_code: 'S', opt_name: '샷 추가', qty: 2, price: 500 },
      { opt_code: 'X', opt_name: '', qty: 1, price: 0 },
      { opt_code: 'V', opt_name: '바닐라 시럽', qty: 1, price: 300 },
      { opt_code: 'W', opt_name: '휘핑' },
    ];
    expect(line.optLabel).toBe('샷 추가 x2, 바닐라 시럽, 휘핑');
  });
});
