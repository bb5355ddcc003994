/*
 * Pins what the customer display is sent during payment: titles, totals, line numbers, member
 * figures and recent sales. One shared `sale` fixture feeds `payDisplayPayload` with different
 * remainders and members, so changing its amounts shifts the expected sums of several cases.
 * `MemberSalesFollow` gets promises resolved by hand, which lets the last case choose the order in
 * which answers arrive.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { MemberSalesFollow, payDisplayPayload } from './pay_display';
import { saleScreenTitle } from '../sale/table_label';

describe('the payment screen on the customer display', () => {
  it.each<[JsonMap, string]>([
    [{ table_name: '5', table_code: 'T5' }, 'T-5 결제'],
    [{ table_name: '', table_code: 'A3' }, 'A3 결제'],
    [{ table_name: '창가', table_code: ' ' }, '창가 결제'],
    [{}, '결제'],
  ])('titles %j as %s', (sale, want) => expect(saleScreenTitle(sale, '결제')).toBe(want));

  const sale: JsonMap = {
    amount: 30000,
    discount_amt: 2000,
    lines: [
      { id: 1, item_name: '파전', qty: 1, line_amount: 16000, unit_price: 16000, discount_amt: 1000 },
      { id: 2, item_name: '빠진 줄', qty: 0, line_amount: 0 },
      {
        id: 3,
        item_name: '막걸리',
        qty: 2,
        line_amount: 16000,
        unit_price: 8000,
        options: [{ opt_name: '冷', qty: 1, price: 0 }],
      },
    ],
  };

  it('figures the totals from the sale and numbers the lines in screen order', () => {
    const s = payDisplayPayload({ sale, remaining: 30000, loyalty: null, member: null, detail: false });
    // The subtotal adds both kinds of discount back: 30000 + 2000 on the sale + 1000 on the first
    // line = 33000.
    expect([s.mode, s.title, s.subtotal, s.discount, s.total, s.paid, s.remaining]).toEqual([
      'payment',
      '결제',
      33000,
      3000,
      30000,
      0,
      30000,
    ]);
    // The line with quantity 0 is skipped but still uses up its number, so the last line is 3, not
    // 2.
    expect((s.lines as JsonMap[]).map((l) => [l.no, l.name])).toEqual([
      [1, '파전'],
      [3, '막걸리'],
    ]);
  });

  it('counts points used apart from what was paid, and keeps a negative remainder', () => {
    const paid = payDisplayPayload({
      sale: { ...sale, point_use: 5000 },
      remaining: 15000,
      loyalty: null,
      member: null,
      detail: false,
    });
    // 30000 less 15000 remaining less 5000 in points leaves 10000 paid.
    expect(paid.paid).toBe(10000);
    // A remainder of -500 raises what was paid to 30000 + 500 = 30500; only `paid` is floored at
    // zero, `remaining` passes through.
    const over = payDisplayPayload({ sale, remaining: -500, loyalty: null, member: null, detail: false });
    expect([over.paid, over.remaining]).toEqual([30500, -500]);
  });

  it('carries the member with the loyalty figures, and "done" when finished', () => {
    const loyalty = { earn_point: 300, earn_note: '', earn_stamp: 1, policy: { stamp_enabled: 'Y', stamp_goal: 10 } };
    const s = payDisplayPayload(
      { sale, remaining: 0, loyalty, member: { name: '김하늘', point_bal: 1000, stamp_cnt: 3 }, detail: true },
      true,
    );
    expect(s.mode).toBe('done');
    expect(s.member).toMatchObject({ point: 1000, earn: 300, earn_stamp: 1, stamp_on: true, stamp_goal: 10, after: 1300 });
    expect(s.detail).toBe(true);
    // Here the stamp count arrives as text, and its tenths must survive the reading.
    const asText = payDisplayPayload({
      sale,
      remaining: 0,
      loyalty: { ...loyalty, earn_stamp: '2.5' },
      member: { name: '김하늘' },
      detail: false,
    });
    expect(asText.member).toMatchObject({ earn_stamp: 2.5 });
  });

  it("carries the attached member's recent sales, asked once per member, and never an earlier member's late answer", async () => {
    const asked: string[] = [];
    const answers = new Map<string, (h: JsonMap) => void>();
    const follow = new MemberSalesFollow({
      memberHistory: (code: string) => {
        asked.push(code);
        return new Promise<JsonMap>((res) => answers.set(code, res));
      },
    });
    const a = { mem_cd: 'A' };
    const b = { mem_cd: 'B' };
    expect(follow.of(a)).toEqual([]);
    follow.of(a);
    expect(follow.of(b)).toEqual([]);
    // B is answered first, and its entry that is not a map is dropped. A's answer then finds the
    // key already set to B and is ignored.
    answers.get('B')?.({ sales: [{ id: 2 }, 'x'] });
    answers.get('A')?.({ sales: [{ id: 1 }] });
    // The `then` callbacks run as microtasks; without this wait `follow.of(b)` would still return
    // an empty list.
    await Promise.resolve();
    expect([asked, follow.of(b)]).toEqual([['A', 'B'], [{ id: 2 }]]);
    const shown = payDisplayPayload({ sale, remaining: 0, loyalty: null, member: b, detail: false, history: follow.of(b) });
    const shownHistory = (shown.member as JsonMap).history;
    expect(Array.isArray(shownHistory) ? shownHistory.length : 0).toBe(1);
    // No member gives an empty code, which clears the list without another request.
    expect(follow.of(null)).toEqual([]);
  });
});
