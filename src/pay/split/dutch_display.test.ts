/*
 * Checks the pure function that turns split-bill facts into a customer display state, and the feed
 * that decides when such a state is sent. The state tests go through two builders: one makes a
 * sale line, the other derives the sums from the lines and the chosen units with the production
 * amount helpers, so an expectation covers those helpers too. The feed tests call tick by hand and
 * never start the timer, so sends happen in a fixed order. Tests that change the shared globals
 * put them back in a finally block, since later tests read the same object.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { amtFor, discFor, selRemain, selSum } from './dutch_amounts';
import { DutchDisplayFeed, type DutchDisplayFacts, dutchDisplayPayload } from './dutch_display';

/**
 * The overrides are spread last, and no amount is derived from another: a test that raises qty
 * must also give the matching line_amount, as with qty 2 and 8000.
 */
const coffee = (id: number, o: JsonMap = {}): JsonMap => ({
  id,
  item_code: '0101',
  name: '아메리카노',
  qty: 1,
  paid_qty: 0,
  unit_price: 4000,
  line_amount: 4000,
  discount_amt: 0,
  ...o,
});

/**
 * Overrides replace finished figures and nothing is recomputed from them: passing left 6000 keeps
 * amount at the lines' full total, which is how a partly paid sale is set up.
 */
function facts(lines: JsonMap[], sel: [number, number][] = [], o: Partial<DutchDisplayFacts> = {}): DutchDisplayFacts {
  const m = new Map(sel);
  // Counts whole lines net of their discount and ignores paid_qty, so a line already paid still
  // adds to the default amount and left.
  const left = lines.reduce((n, l) => n + (l.line_amount as number) - (l.discount_amt as number), 0);
  const sum = selSum(lines, m, amtFor);
  return {
    title: 'T3',
    normal: false,
    amount: left,
    lines,
    sel: m,
    left,
    selSum: sum,
    selDiscSum: selSum(lines, m, discFor),
    splitSum: 0,
    selRemain: selRemain(sum, 0, left),
    member: null,
    loyalty: null,
    ...o,
  };
}

describe('the customer display of a split bill', () => {
  it('merges equal lines and keeps a line with options apart, marking what is picked', () => {
    const lines = [
      coffee(1),
      coffee(2, { qty: 2, line_amount: 8000 }),
      coffee(3, { options: [{ opt_name: '샷', qty: 1, price: 500 }] }),
    ];
    const st = dutchDisplayPayload(facts(lines));
    expect(st).toMatchObject({ mode: 'payment', heading: '계산할 메뉴 선택', total_label: '남은 금액', total: 16_000 });
    expect((st.lines as JsonMap[]).map((l) => [l.no, l.qty, l.amount, l.picked === true])).toEqual([
      [1, 3, 12_000, false],
      [2, 1, 4000, false],
    ]);
    // Needs normal: outside that mode a selection switches to the view of the chosen units alone,
    // and the unpicked group would be missing.
    const picked = dutchDisplayPayload(facts(lines, [[3, 1]], { normal: true }));
    expect(picked).toMatchObject({ heading: '주문 내역', total_label: '결제 금액' });
    expect((picked.lines as JsonMap[]).map((l) => l.picked === true)).toEqual([false, true]);
  });

  it("carries the member's recent sales while nothing is chosen, and not over the chosen units", () => {
    const member = { mem_cd: 'M1', name: '정하늘', point_bal: 1200 };
    const history = [{ sale_date: '2026-12-01', amount: 9000, items: [{ name: '라떼', qty: 2 }] }];
    const open = dutchDisplayPayload(facts([coffee(1)], [], { member, loyalty: { member }, history }));
    expect((open.member as JsonMap).history).toEqual([{ date: '2026-12-01', amount: 9000, menu: '라떼×2' }]);
    const chosen = dutchDisplayPayload(facts([coffee(1)], [[1, 1]], { member, loyalty: { member }, history }));
    expect((chosen.member as JsonMap).history).toBeUndefined();
  });

  it('shows the chosen units with their share of the discount', () => {
    // Two of three units are chosen: gross 30,000 × 2/3 = 20,000, discount 3000 × 2/3 = 2000, so
    // 18,000 is due.
    const st = dutchDisplayPayload(facts([coffee(9, { qty: 3, line_amount: 30_000, discount_amt: 3000 })], [[9, 2]]));
    expect(st).toMatchObject({
      heading: '계산할 메뉴',
      total_label: '결제금액',
      subtotal: 20_000,
      discount: 2000,
      total: 18_000,
    });
    expect(st.lines).toMatchObject([{ qty: 2, amount: 20_000, discount: 2000 }]);
  });

  // The whole bill of 16,000 with 10,000 saved: the sale's total stays, paid and left follow.
  it.each([
    ['nothing paid', {}, { total: 16_000, paid: 0, remaining: 16_000 }],
    ['a saved cash part', { left: 6000 }, { total: 16_000, paid: 10_000, remaining: 6000 }],
    ['a tender gathered for the next save', { left: 6000, splitSum: 2000 }, { total: 16_000, paid: 12_000, remaining: 4000 }],
    [
      'points used',
      { left: 13_000, loyalty: { point_use: 3000 }, member: { name: '김하늘', phone: '010-1234-5678', point_bal: 5000 } },
      { total: 16_000, paid: 0, remaining: 13_000, member: { name: '김하늘', phone: '010-****-5678', use: 3000, after: 2000 } },
    ],
  ])('a bill paid whole shows the total, paid and left: %s', (_, o, want) => {
    // The lines add up to 4000 + 12,000 = 16,000. Paid is total less remaining less points used:
    // with left 6000 and 2000 gathered, 16,000 - 4000 = 12,000; with 3000 points and left 13,000
    // it is 0, so points don't count as money paid.
    const lines = [coffee(1), coffee(2, { qty: 3, line_amount: 12_000 })];
    const st = dutchDisplayPayload(facts(lines, [], { normal: true, ...o }));
    expect(st).toMatchObject({ mode: 'payment', total_label: '결제 금액', ...want });
    // Key order matters because the feed compares states as JSON text, where the same values in
    // another order would count as a change.
    expect(Object.keys(st).slice(0, 10)).toEqual([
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
    ]);
  });

  it.each([
    ['nothing open', facts([coffee(1, { paid_qty: 1 })]), {}, { mode: 'idle' }],
    [
      'the last part payment',
      facts([]),
      { done: true, paidNow: 12_000 },
      { mode: 'done', heading: '결제 완료', total: 12_000, paid: 12_000 },
    ],
  ])('%s', (_, f, o, want) => {
    expect(dutchDisplayPayload(f, o)).toMatchObject(want);
  });

  it('a bill paid whole keeps showing everything open while units are chosen, the chosen ones marked', () => {
    const lines = [coffee(1), coffee(2, { item_code: '0102', name: '라떼', unit_price: 4500, line_amount: 4500 })];
    const st = dutchDisplayPayload(facts(lines, [[2, 1]], { normal: true }));
    expect(st).toMatchObject({ mode: 'payment', heading: '주문 내역', total_label: '결제 금액', total: 8500 });
    expect(st.lines).toMatchObject([{ name: '아메리카노' }, { name: '라떼', picked: true }]);
    expect((st.lines as JsonMap[])[0].picked).toBeUndefined();
  });

  it('numbers the lines on the display while menu numbers are shown, in every view but done', () => {
    const lines = [coffee(1), coffee(2, { qty: 2, line_amount: 8000 })];
    const views: Array<[DutchDisplayFacts, { done?: boolean }]> = [
      [facts(lines), {}],
      [facts(lines, [[1, 1]]), {}],
      [facts(lines, [], { normal: true }), {}],
      [facts(lines), { done: true }],
    ];
    const was = G.gMenuNoShown;
    try {
      for (const shown of [true, false]) {
        G.gMenuNoShown = shown;
        // The done state is built without the menu number flag, so the last entry stays false
        // under both settings.
        expect(views.map(([f, o]) => dutchDisplayPayload(f, o).menu_no === true)).toEqual([shown, shown, shown, false]);
      }
    } finally {
      G.gMenuNoShown = was;
    }
  });

  it('sends a changed state once, the done state always, and idle at the close only without done', () => {
    const sent: JsonMap[] = [];
    let n = 0;
    const feed = new DutchDisplayFeed(
      () => ({ mode: 'payment', total: n }),
      async (s) => void sent.push(s),
    );
    feed.tick();
    // Skipped because the first send has not settled yet: its text is still the one being sent,
    // not the one last taken.
    feed.tick();
    n = 5;
    feed.tick();
    feed.finish({ mode: 'done', total: 5 });
    // Sends nothing, because finish has marked the feed done and an idle state would replace the
    // paid amount.
    feed.close();
    expect(sent.map((s) => [s.mode, s.total])).toEqual([
      ['payment', 0],
      ['payment', 5],
      ['done', 5],
    ]);
    const other = new DutchDisplayFeed(
      () => ({ mode: 'payment' }),
      async (s) => void sent.push(s),
    );
    other.close();
    expect(sent.at(-1)).toMatchObject({ mode: 'idle', lines: [], total: 0 });
  });

  it("goes back to the idle view with the store's sign-up QR", () => {
    G.gDisplaySignupQr = 'https://join.example/s/7';
    try {
      // This feed never ticks, so the idle state from close must be the only entry.
      const sent: JsonMap[] = [];
      new DutchDisplayFeed(
        () => ({ mode: 'payment' }),
        async (s) => void sent.push(s),
      ).close();
      expect(sent).toEqual([expect.objectContaining({ mode: 'idle', signup_qr: 'https://join.example/s/7' })]);
    } finally {
      G.gDisplaySignupQr = '';
    }
  });

  it('sends a state the backend did not take again at the next tick, and only one at a time', async () => {
    const sent: JsonMap[] = [];
    const answers = [false, true];
    const feed = new DutchDisplayFeed(
      () => ({ mode: 'payment', total: 7 }),
      async (s) => {
        sent.push(s);
        // The first answer stays false, since ?? replaces only null and undefined; once the list
        // is empty, every send counts as taken.
        return answers.shift() ?? true;
      },
    );
    feed.tick();
    feed.tick();
    expect(sent).toHaveLength(1);
    // Lets the feed's handler run: the refusal clears the pending text without recording it as
    // taken, so the next tick sends the same state again. After the second answer, true, the text
    // is recorded and the last tick stays silent.
    await Promise.resolve();
    feed.tick();
    await Promise.resolve();
    feed.tick();
    expect(sent).toHaveLength(2);
  });
});
