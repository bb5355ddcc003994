/*
 * Exercises the option sheet and the test cart of the preview by tapping through them and reading
 * the state back. The sheet keeps quantities per group and option, starting from the defaults, and
 * its taps behave differently with the group's required flag, multi flag, per-option maximum and
 * exact total. The wording of the rules and of the missing choice is checked separately on bare
 * groups. The cart cases chain calls, feeding every returned cart into the next step, because
 * lines are merged by a signature of item and options.
 */
import { describe, expect, it } from 'vitest';
import { TopOptGroup, type TopOption } from './top_options';
import {
  topCartAdd,
  topCartQty,
  topCartStep,
  topCartSum,
  topChipShowsQty,
  TopOptSheet,
  topOptMissing,
  topOptsText,
  topRuleText,
  topSig,
} from './top_cart';

/**
 * The base option is free, has no limit of its own and is not preselected; a case overrides just
 * what it is about.
 */
const opt = (code: string, o: Partial<TopOption> = {}): TopOption => ({
  code,
  name: code,
  price: 0,
  limit: 0,
  def: false,
  seq: 0,
  ...o,
});

/** code, name, required, multi, max_qty, pick_qty */
const group = (req: boolean, multi: boolean, max: number, pick: number, options: TopOption[], name = '옵션') =>
  new TopOptGroup('G', name, req, multi, max, pick, options);

/**
 * Turns the group's map into a plain object for comparing. A group without an entry and one with
 * an empty map both read as {}.
 */
const picksOf = (sheet: TopOptSheet) => Object.fromEntries(sheet.picks.get('G') ?? new Map());

describe('the option sheet’s taps', () => {
  it('a required single choice keeps its default on a tap, moves on another, and only a long press empties it', () => {
    const sheet = new TopOptSheet([group(true, false, 1, 0, [opt('R', { def: true }), opt('L')], '사이즈')]);
    expect(picksOf(sheet)).toEqual({ R: 1 });
    sheet.tap('G', 'R');
    expect(picksOf(sheet)).toEqual({ R: 1 });
    sheet.tap('G', 'L');
    expect(picksOf(sheet)).toEqual({ L: 1 });
    expect(sheet.canLower('G', 'R')).toBe(false);
    // The long press gets past what a tap refuses: the required group ends up empty, and the sheet
    // then reports it as missing.
    sheet.longPress('G', 'L');
    expect(picksOf(sheet)).toEqual({});
    expect(sheet.missing).toBe('‘사이즈’ 을(를) 골라 주세요');
  });

  // The same second tap as on the required group above, but here it clears the pick, and an empty
  // optional group is not reported.
  it('an optional single choice is emptied by a tap on its pick', () => {
    const sheet = new TopOptSheet([group(false, false, 1, 0, [opt('a'), opt('b')])]);
    sheet.tap('G', 'a');
    sheet.tap('G', 'a');
    expect(picksOf(sheet)).toEqual({});
    expect(sheet.missing).toBe('');
  });

  // Defaults are taken as they come, even two in a single-choice group; the rule of one takes hold
  // with the first tap on another option.
  it('two defaults of a single choice both start picked; the first tap elsewhere leaves that one', () => {
    const sheet = new TopOptSheet([group(false, false, 1, 0, [opt('a', { def: true }), opt('b', { def: true }), opt('c')])]);
    expect(picksOf(sheet)).toEqual({ a: 1, b: 1 });
    sheet.tap('G', 'c');
    expect(picksOf(sheet)).toEqual({ c: 1 });
  });

  // The total runs 1, 2, 3 with a, a, c. At 3 the taps on b and a change nothing, but c sits at
  // its own cap of 1, so its tap removes it. The long press then lowers a by one step, from 2 to
  // 1, instead of clearing it.
  it('an exact total of 3: once reached no tap raises anything, a picked option with cap 1 still comes off', () => {
    const g = group(false, true, 2, 3, [opt('a'), opt('b'), opt('c', { limit: 1 })], '토핑');
    const sheet = new TopOptSheet([g]);
    sheet.tap('G', 'a');
    expect(sheet.missing).toBe('‘토핑’ 3개를 골라 주세요');
    sheet.tap('G', 'a');
    sheet.tap('G', 'c');
    expect(picksOf(sheet)).toEqual({ a: 2, c: 1 });
    expect(sheet.missing).toBe('');
    sheet.tap('G', 'b');
    sheet.tap('G', 'a');
    expect(picksOf(sheet)).toEqual({ a: 2, c: 1 });
    sheet.tap('G', 'c');
    expect(picksOf(sheet)).toEqual({ a: 2 });
    sheet.longPress('G', 'a');
    expect(picksOf(sheet)).toEqual({ a: 1 });
  });

  // An option's own limit goes before the group's maximum: shot stops at 2, while syr with limit 0
  // follows the group's 3. A group maximum of 0 means no bound, so one tap plus nine gives 10,
  // although the group is not multi.
  it('a capped option stops at its own limit; no limit grows on every tap and shows its count from the first', () => {
    const capped = group(false, true, 3, 0, [opt('shot', { limit: 2 }), opt('syr')]);
    const sheet = new TopOptSheet([capped]);
    for (let i = 0; i < 4; i++) sheet.tap('G', 'shot');
    for (let i = 0; i < 5; i++) sheet.tap('G', 'syr');
    expect(picksOf(sheet)).toEqual({ shot: 2, syr: 3 });
    const free = group(false, false, 0, 0, [opt('x')]);
    const open = new TopOptSheet([free]);
    open.tap('G', 'x');
    expect(open.chips(free)[0]).toMatchObject({ qty: 1, showQty: true });
    for (let i = 0; i < 9; i++) open.tap('G', 'x');
    expect(picksOf(open)).toEqual({ x: 10 });
  });

  it('a "여러 개" group toggles each option once', () => {
    const g = group(true, true, 1, 0, [opt('a'), opt('b')], '소스');
    const sheet = new TopOptSheet([g]);
    sheet.tap('G', 'a');
    sheet.tap('G', 'b');
    sheet.tap('G', 'b');
    expect(picksOf(sheet)).toEqual({ a: 1 });
    expect(topChipShowsQty(g, g.options[0] as TopOption, 1)).toBe(false);
  });

  // Tapping order is mixed on purpose: the result follows group order and then option order. The
  // price stays that of one unit, 500, beside a quantity of 2.
  it('gives the chosen options group by group in their order', () => {
    const a = new TopOptGroup('A', 'A', false, true, 0, 0, [opt('a1', { price: 500 }), opt('a2')]);
    const b = new TopOptGroup('B', 'B', false, false, 1, 0, [opt('b1', { price: 1000 })]);
    const sheet = new TopOptSheet([a, b]);
    sheet.tap('B', 'b1');
    sheet.tap('A', 'a2');
    sheet.tap('A', 'a1');
    sheet.tap('A', 'a1');
    expect(sheet.chosen).toEqual([
      { name: 'a1', price: 500, qty: 2 },
      { name: 'a2', price: 0, qty: 1 },
      { name: 'b1', price: 1000, qty: 1 },
    ]);
  });
});

describe('the rules as the sheet words them', () => {
  // An exact count of 3 is worded ahead of the multi flag and the maximum of 2. With a count of 1
  // the last row still reads as the per-option limit.
  it.each([
    [group(true, true, 2, 3, []), '필수 · 3개'],
    [group(false, false, 1, 0, []), '선택 · 하나'],
    [group(false, true, 0, 0, []), '선택 · 수량 자유'],
    [group(true, true, 1, 0, []), '필수 · 여러 개'],
    [group(false, true, 3, 1, []), '선택 · 옵션마다 3개까지'],
  ])('%# reads %s', (g, want) => {
    expect(topRuleText(g)).toBe(want);
  });

  // An exact total binds an optional group once something is picked: of 3, a total of 0 passes,
  // but 2 and 4 do not. In a required group 0 fails too.
  it.each([
    [true, 0, 0, '‘옵션’ 을(를) 골라 주세요'],
    [true, 0, 1, ''],
    [false, 0, 0, ''],
    [false, 3, 0, ''],
    [false, 3, 2, '‘옵션’ 3개를 골라 주세요'],
    [false, 3, 3, ''],
    [false, 3, 4, '‘옵션’ 3개를 골라 주세요'],
    [true, 2, 0, '‘옵션’ 2개를 골라 주세요'],
  ])('required %s, exact %i, total %i: %j', (req, pick, n, want) => {
    // The total is handed in directly, so the group can do without options.
    expect(topOptMissing(group(req, true, 0, pick, []), n)).toBe(want);
  });
});

describe('the test cart', () => {
  const menu = { item_cd: '0101', name: '아메리카노', price: 4000 };
  const shot = (qty: number) => [{ name: '샷 추가', price: 500, qty }];

  // The signature holds the option quantities, so one shot and two shots stay separate lines. The
  // unit price includes the options: 4000 + 2 * 500 = 5000. The sum is 2 * 4000 + 4500 + 5000 =
  // 17500 over four pieces.
  it('two taps without options make one line of two; another quantity of an option is a line of its own', () => {
    let cart = topCartAdd([], menu, []);
    cart = topCartAdd(cart, menu, []);
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ sig: '0101|', qty: 2, unit: 4000 });
    cart = topCartAdd(cart, menu, shot(1));
    cart = topCartAdd(cart, menu, shot(2));
    expect(cart.map((l) => [l.sig, l.unit])).toEqual([
      ['0101|', 4000],
      ['0101|샷 추가x1', 4500],
      ['0101|샷 추가x2', 5000],
    ]);
    expect([topCartQty(cart), topCartSum(cart)]).toEqual([4, 17500]);
  });

  // Lines are addressed by index, so the second one is raised before the first is removed;
  // afterwards it would have moved to index 0.
  it('minus on a line of one removes it, plus adds one', () => {
    let cart = topCartAdd(topCartAdd([], menu, []), { item_cd: '0102', name: '라떼', price: 4500 }, []);
    cart = topCartStep(cart, 1, 1);
    cart = topCartStep(cart, 0, -1);
    expect(cart.map((l) => [l.sig, l.qty])).toEqual([['0102|', 2]]);
  });

  // The shown text leaves out a count of one and uses "×", whereas the signature writes "x1" as
  // well. A numeric item code becomes text in the signature.
  it('names a line’s options with their counts from two on', () => {
    expect(topOptsText([...shot(2), { name: '시럽', price: 0, qty: 1 }])).toBe('샷 추가×2, 시럽');
    expect(topSig({ item_cd: 7 }, [])).toBe('7|');
  });
});
