/*
 * Pins the exact shape of the maps sent to the customer display: which keys appear, in what order
 * and under which conditions. Order is checked through Object.keys or Object.entries, because
 * toEqual and toMatchObject ignore the order of keys. buildDisplayState also reads two fields of
 * the shared G, so the test that sets them relies on afterEach to put them back. The part builders
 * are called directly with edge values for masks, option texts, stamp goals and the point
 * approval.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import {
  buildDisplayLine,
  buildDisplaySample,
  buildDisplayState,
  buildPointApprovalDisplay,
  displayNum,
  displayOptSummary,
  displayStampInfo,
  maskName,
  maskPhone,
} from './customer_state';

// Both fields reach buildDisplayState through G, not through its arguments. Left set, they would
// leak signup_qr and point_approval into the states that later tests build.
afterEach(() => {
  G.gDisplaySignupQr = '';
  G.gDisplayPointApproval = null;
});

describe('buildDisplayState', () => {
  // Comparing a list of pairs makes a moved key fail even when the values are unchanged. These
  // nine are written without any figures given, so the test also shows that no conditional key
  // slips in.
  it('gives the nine keys of an idle state in order', () => {
    expect(Object.entries(buildDisplayState('idle'))).toEqual([
      ['mode', 'idle'],
      ['title', ''],
      ['lines', []],
      ['detail', false],
      ['subtotal', 0],
      ['discount', 0],
      ['total', 0],
      ['paid', 0],
      ['remaining', 0],
    ]);
  });

  it('puts the conditional keys where they belong, and only when they hold', () => {
    G.gDisplaySignupQr = 'https://m.example/join';
    G.gDisplayPointApproval = { id: 1 };
    const s = buildDisplayState('payment', {
      heading: '결제 완료',
      totalLabel: '결제 금액',
      total: 5000,
      member: { name: '김하늘', point_bal: 1000 },
      menuNo: true,
      scroll: 0.4,
    });
    // heading and total_label sit between detail and subtotal; the other conditional keys follow
    // remaining. The two taken from G close the list.
    expect(Object.keys(s)).toEqual([
      'mode',
      'title',
      'lines',
      'detail',
      'heading',
      'total_label',
      'subtotal',
      'discount',
      'total',
      'paid',
      'remaining',
      'member',
      'menu_no',
      'scroll',
      'signup_qr',
      'point_approval',
    ]);
    // The title is its own argument, never the heading.
    expect(s.title).toBe('');
    // Each value just misses its condition: false, 0 and an empty text. The stamp block adds
    // nothing here because it is read only while a member block is built.
    const bare = buildDisplayState('order', { menuNo: false, scroll: 0, heading: '', stamp: { on: true, goal: 10 } });
    expect(Object.keys(bare)).not.toContain('menu_no');
    expect(Object.keys(bare)).not.toContain('scroll');
    expect(Object.keys(bare)).not.toContain('heading');
    // No member block without a member, whatever points or stamps are given.
    expect(Object.keys(buildDisplayState('order', { earnPoint: 10, stamp: { on: true } }))).not.toContain('member');
  });

  // The balance is point + earn - use: 1000 + 0 - 300 = 700 in the first row, 1000 + 10 - 0 = 1010
  // in the second.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'nothing earned with a note: the note, and the balance after the use',
      { earnPoint: 0, earnNote: '할인 받은 주문은 포인트가 적립되지 않습니다', usePoint: 300 },
      { point: 1000, earn: 0, earn_note: '할인 받은 주문은 포인트가 적립되지 않습니다', use: 300, after: 700 },
    ],
    ['points earned: the note is left out', { earnPoint: 10, earnNote: '메모', usePoint: 0 }, { earn: 10, use: 0, after: 1010 }],
  ])('member block: %s', (_n, o, want) => {
    const m = buildDisplayState('payment', { member: { name: '김하늘', phone: '010-1234-5678', point_bal: 1000 }, ...o })
      .member as JsonMap;
    expect(m).toMatchObject(want);
    // toMatchObject passes over extra keys, so a note that should have been dropped needs its own
    // check.
    if (!('earn_note' in want)) expect(m).not.toHaveProperty('earn_note');
    expect(Object.keys(m).at(-1)).toBe('after');
    // Of eleven digits the first 3 and last 4 stay, and 11 - 7 = 4 stars stand between them.
    expect(m.phone).toBe('010-****-5678');
  });

  // Seven sales go in and the first five come out in the order given; nothing sorts them by date.
  it('keeps five of the history, each item by name and "×" count', () => {
    const sale = (i: number) => ({
      sale_date: `2025-03-0${i}`,
      amount: i * 1000,
      items: [
        { name: '라떼', qty: 1 },
        { name: '쿠키', qty: 3 },
      ],
    });
    const m = buildDisplayState('payment', { member: { name: 'a' }, history: [1, 2, 3, 4, 5, 6, 7].map(sale) }).member as JsonMap;
    const h = m.history as JsonMap[];
    expect(h).toHaveLength(5);
    // A count below 2 is not written, so 라떼 stands alone while 쿠키 carries its ×3.
    expect(h[0]).toEqual({ date: '2025-03-01', amount: 1000, menu: '라떼 · 쿠키×3' });
    expect(Object.keys(m)[0]).toBe('history');
  });

  it('adds the stamp keys of a stamp block under their conditions', () => {
    // Holds the member fixed with 2 stamps, so that only the stamp block differs between the
    // checks.
    const m = (stamp: JsonMap) => buildDisplayState('payment', { member: { name: 'a', stamp_cnt: 2 }, stamp }).member as JsonMap;
    expect(m({ on: true, goal: 10, use: 0, menus: [] })).toMatchObject({ stamp: 2, stamp_on: true, stamp_goal: 10 });
    expect(m({ on: true, goal: 10, use: 0, menus: [] })).not.toHaveProperty('stamp_use');
    // The member block copies use and menus even with on false. Tying them to goal 0 is the work
    // of displayStampInfo, which is not called here.
    expect(m({ on: false, goal: 0, use: 2, menus: [{ name: 'x' }] })).toMatchObject({
      stamp_use: 2,
      stamp_menus: [{ name: 'x' }],
    });
  });
});

describe('buildDisplayLine and displayOptSummary', () => {
  it('builds the keys in order and leaves the empty ones out', () => {
    // Sets off every optional key at once. The amount is passed in with the discount already taken
    // off: 2 × 5000 - 1000 = 9000.
    const l = buildDisplayLine(9000, '레모네이드', 2, 5000, {
      no: 3,
      discount: 1000,
      discountLabel: '회원 상시 5%',
      memo: '얼음 적게',
      picked: true,
      pickKind: 'cancel',
      options: [
        { opt_name: '샷', qty: 1, price: 500 },
        { opt_name: '', qty: 1, price: 300 },
      ],
      pending: true,
    });
    expect(Object.keys(l)).toEqual([
      'no',
      'name',
      'qty',
      'amount',
      'unit',
      'discount',
      'disc_label',
      'memo',
      'picked',
      'pick',
      'options',
      'opts',
      'pending',
    ]);
    // The text counts options over the whole line, 2 units × 1 = 2 and 500 × 2 = 1,000, while opts
    // keeps the count per unit. The option without a name is missing from both.
    expect(l.options).toBe('샷 500원 ×2 = 1,000원');
    expect(l.opts).toEqual([{ name: '샷', qty: 1, price: 500 }]);
    expect(buildDisplayLine(3000, '빵', 1, 0, { options: [{ opt_name: '' }] })).toEqual({
      name: '빵',
      qty: 1,
      amount: 3000,
      options: '',
    });
    // A label without a discount and a pick kind without picked are dropped, since each is written
    // only along with the value it describes.
    expect(buildDisplayLine(3000, '빵', 1, 3000, { discountLabel: 'x', pickKind: 'cancel' })).toEqual({
      name: '빵',
      qty: 1,
      amount: 3000,
      unit: 3000,
      options: '',
    });
  });

  it('counts a line quantity of 0 as 1 for its options', () => {
    // The line quantity is raised to 1 before multiplying, so 1 × 2 gives ×2. A price of 0 leaves
    // the money out of the text.
    expect(buildDisplayLine(0, '빵', 0, 0, { options: [{ opt_name: '잼', qty: 2, price: 0 }] }).options).toBe('잼 ×2');
  });

  // A count of 0 reads like 1, a free option shows no price, and a negative price keeps its sign.
  it.each<[string, number, number, string]>([
    ['면 곱빼기', 2000, 1, '면 곱빼기 2,000원'],
    ['샷', 500, 2, '샷 500원 ×2 = 1,000원'],
    ['얼음', 0, 1, '얼음'],
    ['얼음', 0, 3, '얼음 ×3'],
    ['얼음', 0, 0, '얼음'],
    ['할인 옵션', -500, 1, '할인 옵션 -500원'],
  ])('%s at %d × %d', (name, price, count, want) => {
    expect(displayOptSummary(name, price, count)).toBe(want);
  });
});

describe('masks', () => {
  // Up to 4 digits are all starred, 5 to 9 keep two at each end, and longer numbers keep 3 and 4.
  // Ten digits therefore get 10 - 7 = 3 stars. Text without digits gives an empty text.
  it.each([
    ['', ''],
    ['abc', ''],
    ['1234', '****'],
    ['12345678', '12****78'],
    ['010-1234-5678', '010-****-5678'],
    ['0212345678', '021-***-5678'],
  ])('maskPhone(%j) is %j', (t, want) => expect(maskPhone(t)).toBe(want));

  it.each([
    ['', ''],
    [' 김 ', '김'],
    ['홍길', '홍*'],
    ['최유진', '최*진'],
    ['남궁민수', '남**수'],
    // Counted by code points: a character outside the basic plane is one character.
    ['𠮷田', '𠮷*'],
  ])('maskName(%j) is %j', (t, want) => expect(maskName(t)).toBe(want));
});

describe('displayStampInfo', () => {
  const order = (goal: unknown, extra: JsonMap = {}): JsonMap => ({ policy: { stamp_enabled: 'Y', stamp_goal: goal }, ...extra });
  // Above 100 is cut to 100, and text that is no number falls back to 10. 0.5 would floor to 0 but
  // is raised to 1, because 0 switches to stamp menus.
  it.each<[unknown, number]>([
    ['250', 100],
    ['abc', 10],
    ['', 10],
    ['7.9', 7],
    ['-3', 0],
    [0.5, 1],
  ])('stamp goal %j gives %d', (g, want) => {
    expect(displayStampInfo(order(g))?.goal).toBe(want);
  });

  it('reads stamp menus only for goal 0, skipping goal 0 entries, at most 3', () => {
    // The skipped entry takes none of the three places, so c still fits and d is the one cut off.
    const lines = [
      { name: 'a', goal: 5, used_qty: 1, can_add: true, need: 4 },
      { name: 'skip', goal: 0 },
      { name: 'b', goal: 3 },
      { name: 'c', goal: 2 },
      { name: 'd', goal: 1 },
    ];
    const r = displayStampInfo(order('0', { stamp_use: 2, stamp_menu: { enabled: true, lines } }));
    expect(r).toEqual({
      on: true,
      goal: 0,
      use: 2,
      menus: [
        { name: 'a', goal: 5, used: 1, ok: true, need: 4 },
        { name: 'b', goal: 3, used: 0, ok: false, need: 0 },
        { name: 'c', goal: 2, used: 0, ok: false, need: 0 },
      ],
    });
    // The same order with a goal of 10: its use and menus are ignored, not merely hidden by an
    // empty input.
    expect(displayStampInfo(order('10', { stamp_use: 2, stamp_menu: { enabled: true, lines } }))).toEqual({
      on: true,
      goal: 10,
      use: 0,
      menus: [],
    });
  });

  it('takes the given policy without an order policy, and none without either', () => {
    expect(displayStampInfo({}, { policy: { stamp_enabled: true, stamp_goal: 8 } })).toEqual({
      on: true,
      goal: 8,
      use: 0,
      menus: [],
    });
    // No policy gives null, while a policy that is switched off still gives a block, with on
    // false.
    expect(displayStampInfo(null)).toBeNull();
    expect(displayStampInfo({ policy: { stamp_enabled: 'N' } })?.on).toBe(false);
  });
});

describe('buildPointApprovalDisplay', () => {
  it('holds the seconds left at 0 and the total at 1 at least, and masks the name', () => {
    // Pairs are compared so that the key order is checked too; the input is deliberately in
    // another order than the result.
    expect(
      Object.entries(
        buildPointApprovalDisplay({
          amount: 9000,
          id: 4,
          left: -3,
          member: '최유진',
          points: 500,
          qr: 'q',
          status: 'pending',
          total: 0,
        }),
      ),
    ).toEqual([
      ['id', 4],
      ['points', 500],
      ['amount', 9000],
      ['member', '최*진'],
      ['qr', 'q'],
      ['left', 0],
      ['total', 1],
      ['status', 'pending'],
    ]);
  });
});

describe('samples and numbers', () => {
  // All three share 47000 - 2000 = 45000. That sum is due in the payment sample and paid in the
  // done sample, and the order sample shows neither.
  it.each<[string, JsonMap]>([
    ['payment', { remaining: 45000, paid: 0, total: 45000 }],
    ['done', { remaining: 0, paid: 45000, heading: '결제 완료', lines: [] }],
    ['order', { remaining: 0, paid: 0, title: 'T7' }],
  ])('the %s sample', (mode, want) => {
    const s = buildDisplaySample(mode);
    expect(s).toMatchObject({ mode, subtotal: 47000, discount: 2000, ...want });
    expect((s.member as JsonMap).after).toBe(12780 + 450);
    // The done sample has no lines, which its own row already checks.
    if (mode !== 'done')
      expect((s.lines as JsonMap[]).map((l) => l.name)).toEqual(['트러플 크림 파스타', '해물파전', '수제 레모네이드']);
  });

  // The fraction is cut, not rounded, so 12.9 gives 12.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-1234567, '-1,234,567'],
    [12.9, '12'],
  ])('displayNum(%d) is %s', (n, want) => expect(displayNum(n)).toBe(want));
});
