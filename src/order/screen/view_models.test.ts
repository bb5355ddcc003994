// What the order screen's views draw: the action specs, the cart and sent-line rows, the card counts
// and the shown list, each worked out by the state, never by a view.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { RecordingHost, screenArgs } from '../../../test_support/order_screen';
import { _OrderScreenState, type OrderScreenArgs } from '../screen_order';
import type { SentLineRow } from './sent_rows';
import { payNeighbours } from '../../pay/pay_hooks';

/**
 * Each call builds its own state, host and API object, so carts and sales do not leak between
 * tests; only `G` and `payNeighbours` are shared and need putting back.
 */
function state(o: Partial<OrderScreenArgs> = {}): _OrderScreenState {
  // No call reaches this address: these tests never send.
  return new _OrderScreenState(screenArgs(new PosApi('http://127.0.0.1:9'), o), new RecordingHost());
}

/**
 * The code A1 is also the default `item_code` of `line()`, so this item in the cart and a default
 * sent line count towards the same menu card.
 */
const americano = { code: 'A1', name: '아메리카노', price: 4000, class_code: 'C1' };
const latte = { code: 'A2', name: '카페라떼', price: 4500, class_code: 'C1' };
const tea = { code: 'T1', name: '녹차', price: 3000, class_code: 'C2' };

/**
 * Overrides are spread last and nothing is recalculated: a test that changes `qty` or `unit_price`
 * must also give the `line_amount` it wants.
 */
function line(id: number, o: JsonMap = {}): JsonMap {
  return { id, item_code: 'A1', item_name: '아메리카노', qty: 2, unit_price: 4000, line_amount: 8000, status: 'active', ...o };
}

/**
 * The rows are read afresh on each call, so a result shows the state at that moment. The throw
 * narrows the row type and names the missing line instead of failing later on an undefined field.
 */
function sentRow(s: _OrderScreenState, id: number): SentLineRow {
  const r = s.sentRows.find((x) => x.kind === 'line' && x.id === id);
  if (!r || r.kind !== 'line') throw new Error(`no row of line ${id}`);
  return r;
}

// These switches live in the module-wide `G`, so a value left on would change the rows and buttons
// of the next test.
afterEach(() => {
  G.gSelectTogo = false;
  G.gSelectCancel = false;
  G.gMenuCardQty = false;
  G.gActionButtons = [];
});

describe('the action specs', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['neither select mode', false, false, []],
    ['takeout select', true, false, ['select_togo']],
    ['cancel select', false, true, ['select_cancel']],
  ])('offer the select buttons the store switched on: %s', (_n, togo, cancel, extra) => {
    G.gSelectTogo = togo;
    G.gSelectCancel = cancel;
    const keys = state().actionSpecs.map((a) => a.key);
    // Both keys are checked in every case, so a select button that shows up without its switch
    // fails as well as one that is missing.
    for (const k of ['select_togo', 'select_cancel']) expect(keys.includes(k)).toBe(extra.includes(k));
    // `arrayContaining` ignores order and extra keys: the six main actions must be there, whatever
    // else is offered.
    expect(keys).toEqual(expect.arrayContaining(['discount_all', 'void_all', 'kitchen_print', 'dutch', 'order', 'pay']));
  });

  it('keep pay off while lines wait to be sent, and the order button names what it sends', async () => {
    const s = state({ saleId: 7 });
    s._sale = { id: 7, amount: 8000, lines: [line(1)] };
    // The spec is looked up again at each use, because one taken earlier would still hold the
    // `enabled` and `label` from before the cart changed.
    const spec = (k: string) => s.actionSpecs.find((a) => a.key === k);
    expect(spec('pay')?.enabled).toBe(true);
    // The sale already has an amount to pay, so the unsent cart line is the one thing that turns
    // pay off here.
    await s._add(latte);
    expect(spec('pay')?.enabled).toBe(false);
    expect(spec('order')?.label).toBe(s.orderButton.label);
    expect(spec('order')?.label).toContain('추가주문');
    expect(spec('order')?.enabled).toBe(true);
  });

  it('turn the kitchen paper switch into its fixed "주방미출력" label', () => {
    const s = state();
    // The getter is called again after `run`, so the second check reads the spec built from the
    // flipped switch, not the one that was tapped.
    const paper = () => s.actionSpecs.find((a) => a.key === 'kitchen_print');
    expect([paper()?.label, paper()?.on, paper()?.tone]).toEqual(['주방출력', false, 'accent']);
    paper()?.run?.();
    expect([paper()?.label, paper()?.labelFixed, paper()?.on, paper()?.tone]).toEqual(['주방미출력', true, true, 'danger']);
  });
});

describe('the main buttons while their work runs', () => {
  it.each<['dutch' | 'pay']>([['dutch'], ['pay']])(
    'mark the %s button on while its screen is open, and clear it when the screen closes',
    async (key) => {
      const s = state({ saleId: 7 });
      s._sale = { id: 7, amount: 8000, lines: [line(1)] };
      // The no-op gives `close` a value TypeScript accepts; the promise executor runs at once and
      // replaces it with the real resolver before anything can call it.
      let close: (paid: boolean) => void = () => {};
      const shown = new Promise<boolean>((done) => {
        close = done;
      });
      // Both ways out, the dutch screen and the pay screen, wait on the same promise, so one body
      // serves both cases: the screen counts as open until `close` is called.
      payNeighbours.openDutchPay = () => shown;
      (s.host as RecordingHost).onPay = () => shown;
      try {
        const spec = () => s.actionSpecs.find((a) => a.key === key);
        expect(spec()?.on).toBe(false);
        spec()?.run?.();
        // `run` is started without being awaited, so the mark is polled for rather than expected
        // on the next line.
        await vi.waitFor(() => expect(spec()?.on).toBe(true));
        expect(s.ctx.busyAction).toBe(key);
        close(false);
        await vi.waitFor(() => expect(spec()?.on).toBe(false));
      } finally {
        // The hook is module-wide, so it is cleared even when an expectation above throws.
        payNeighbours.openDutchPay = null;
      }
    },
  );

  it('keep "전체취소" touchable and marked on while the void runs, and a second touch then sends nothing more', async () => {
    const s = state({ saleId: 7 });
    s._sale = { id: 7, amount: 8000, lines: [line(1)] };
    let release: () => void = () => {};
    // The void call hangs on this promise, which keeps the first request in flight while the
    // second touch arrives.
    const held = new Promise<void>((done) => {
      release = done;
    });
    const voids = vi.spyOn(s.ctx.api, 'voidOrder').mockImplementation(async () => {
      await held;
      return { ok: true };
    });
    const spec = () => s.actionSpecs.find((a) => a.key === 'void_all');
    spec()?.run?.();
    await vi.waitFor(() => expect(voids).toHaveBeenCalledTimes(1));
    expect([spec()?.enabled, spec()?.on]).toEqual([true, true]);
    // The button is still enabled here, so it is the running action, not a disabled button, that
    // must swallow this touch.
    spec()?.run?.();
    expect(s.ctx.busyAction).toBe('void_all');
    release();
    await vi.waitFor(() => expect(spec()?.on).toBe(false));
    // Counted again after the release, so a second void that was merely queued behind the first
    // would show up too.
    expect(voids).toHaveBeenCalledTimes(1);
  });

  it('say there is nothing to split on a sale of no amount, with no busy mark left behind', async () => {
    const s = state({ saleId: 7 });
    s._sale = { id: 7, amount: 0, lines: [] };
    s.actionSpecs.find((a) => a.key === 'dutch')?.run?.();
    await vi.waitFor(() =>
      expect((s.host as RecordingHost).snacks.at(-1)).toBe('나눠 낼 주문이 없습니다. 메뉴를 먼저 담으세요.'),
    );
    expect(s.ctx.busyAction).toBeNull();
  });

  it('clear the busy mark of an action that fails, and hand the failure on', async () => {
    const s = state({ saleId: 7 });
    const fault = new Error('store down');
    // The callback itself checks that the mark is set before the work starts, then throws. `toBe`
    // asks for the very same error object, so wrapping it or swallowing it in `_actTap` would
    // fail.
    const run = s.sends._actTap('pay', async () => {
      expect(s.ctx.busyAction).toBe('pay');
      throw fault;
    });
    await expect(run).rejects.toBe(fault);
    expect(s.ctx.busyAction).toBeNull();
    expect(s.actionSpecs.find((a) => a.key === 'pay')?.on).toBe(false);
  });
});

describe('the select modes', () => {
  it('hold one mode at a time, and leaving a mode empties its selection', () => {
    G.gSelectTogo = true;
    G.gSelectCancel = true;
    const s = state();
    s._toggleSelectMode({ togo: true });
    // An id is put in by hand so that the emptied selection at the end proves something; without
    // it the size would be 0 from the start.
    s._selSaleIds.add(3);
    // Without an argument the toggle means the cancel mode: called from takeout it switches over,
    // and called again from cancel it leaves select mode altogether.
    s._toggleSelectMode();
    expect([s._cancelSelect, s._togoSelect, s.modes._cancelPick, s.modes._togoPick]).toEqual([true, false, true, false]);
    s._toggleSelectMode();
    expect([s._cancelSelect, s.modes._selecting, s._selSaleIds.size]).toEqual([false, false, 0]);
  });
});

describe('the cart rows', () => {
  it('keep one key per line while lines come and go, and number lines in display order', async () => {
    G.gMenuNoShown = true;
    try {
      const s = state();
      await s._add(americano);
      await s._add(latte);
      const [a, b] = s.cartRows;
      // The line has a quantity of one, so a step of -1 takes it out of the cart and moves the
      // latte to index 0.
      s._qtyStep(s._cart[0], -1);
      await s._add(tea);
      const rows = s.cartRows;
      expect(rows.map((r) => r.key)).toEqual([b.key, expect.any(String)]);
      // The tea must not inherit the key of the removed americano, or a keyed view would treat the
      // new line as the old tile.
      expect(rows[1].key).not.toBe(a.key);
      expect(rows.map((r) => [r.index, r.menuNo, r.name])).toEqual([
        [0, 1, '카페라떼'],
        [1, 2, '녹차'],
      ]);
      // The key to scroll to belongs to the line added last.
      expect(s.cartRevealKey).toBe(rows[1].key);
    } finally {
      G.gMenuNoShown = false;
    }
  });

  it("write a smart tile's options in words with what they add to the whole line", async () => {
    const s = state();
    await s._add(latte);
    const l = s._cart[0];
    l.qty = 3;
    l.options = [
      { opt_name: '샷 추가', qty: 2, price: 500 },
      { opt_name: '시럽', price: 0 },
    ];
    // Two shots at 500 on each of three cups: 2 × 500 × 3 = 3,000. The syrup has no `qty` and is
    // written without a count, and options that add nothing, as below, leave the sum out.
    expect(s.cartRows[0].optText).toBe('샷 추가 x2, 시럽  +3,000원');
    l.options = [{ opt_name: '얼음 적게', price: 0 }];
    expect(s.cartRows[0].optText).toBe('얼음 적게');
  });

  // With three cups, two shots each make ×6 and 6 × 500 = 3,000, while the smaller size gives 3 ×
  // -500 = -1,500. The table layout puts the unit price in the label and drops the plus from the
  // amount; the minus stays in both.
  it.each<[string, boolean, Array<[string, string]>]>([
    [
      'the classic card',
      false,
      [
        ['+ 샷 추가 ×6', '+3,000원'],
        ['+ 얼음 ×3', ''],
        ['+ 사이즈 다운 ×3', '-1,500원'],
      ],
    ],
    [
      'the simple-quantity table',
      true,
      [
        ['+ 샷 추가  500원 ×6', '3,000원'],
        ['+ 얼음 ×3', ''],
        ['+ 사이즈 다운  -500원 ×3', '-1,500원'],
      ],
    ],
  ])('price the option rows of %s by the line count, none for a free option, a cut with its minus', async (_n, simple, want) => {
    const s = state();
    await s._add(latte);
    const l = s._cart[0];
    l.qty = 3;
    l.options = [{ opt_name: '샷 추가', qty: 2, price: 500 }, { opt_name: '얼음' }, { opt_name: '사이즈 다운', price: -500 }];
    // The earlier value is kept and put back in `finally`, so the layout switch does not carry
    // over into other tests.
    const was = G.gQtySimple;
    G.gQtySimple = simple;
    try {
      expect(s.cartRows[0].options.map((o) => [o.label, o.amount])).toEqual(want);
    } finally {
      G.gQtySimple = was;
    }
  });

  it("open the edit of the row's own line even after a line before it left the cart", async () => {
    const host = new RecordingHost();
    const s = new _OrderScreenState(screenArgs(new PosApi('http://127.0.0.1:9')), host);
    await s._add(americano);
    await s._add(latte);
    // The handler is taken while the latte is at index 1. After the removal it is at index 0, so a
    // handler that remembered the index would miss it; it has to hold on to the line itself.
    const editLatte = s.cartRows[1].run.edit;
    s._qtyStep(s._cart[0], -1);
    editLatte();
    // The options of the line are fetched first; this address answers nothing, so the retry names the line.
    await vi.waitFor(() => expect(host.retries).toEqual([expect.stringContaining('카페라떼')]));
  });

  it('hand back the same row for a line nothing changed, and a new one for each change it shows', async () => {
    const s = state();
    await s._add(americano);
    await s._add(latte);
    // `row()` is asked anew on each call, so object identity shows whether a row was reused or
    // rebuilt.
    const rows = () => s.cartList.map((e) => e.row());
    const [a, b] = rows();
    // Adding the same item again raises the existing line to a quantity of 2 instead of opening a
    // new one, so only the latte's row may change.
    await s._add(latte);
    const [a2, b2] = rows();
    expect(a2).toBe(a);
    expect(b2).not.toBe(b);
    expect(b2.qty).toBe(2);
    // The changes run in order and add up on the same latte line. Its quantity is already 2, so
    // the 500 option gives (4,500 + 500) × 2 = 10,000, and the last step removes the americano,
    // which moves the latte from index 1 to 0.
    const changes: Array<[string, () => void, (r: typeof a) => unknown, unknown]> = [
      ['its memo', () => void (s._cart[1].memo = '얼음 빼고'), (r) => r.memo, '얼음 빼고'],
      ['its options', () => void (s._cart[1].options = [{ opt_name: '샷 추가', price: 500 }]), (r) => r.netAmount, '10,000원'],
      ['the menu numbers switched on', () => void (G.gMenuNoShown = true), (r) => r.menuNo, 2],
      ['its place, once a line before it left', () => s._qtyStep(s._cart[0], -1), (r) => r.index, 0],
    ];
    try {
      for (const [what, change, read, want] of changes) {
        // The latte is the last row throughout, also once it is the only one left.
        const before = rows().at(-1);
        change();
        const after = rows().at(-1);
        expect(after, what).not.toBe(before);
        // A new object alone is not enough: the changed value must be in it, or a row rebuilt from
        // old data would pass.
        expect(read(after as typeof a), what).toBe(want);
      }
    } finally {
      G.gMenuNoShown = false;
    }
  });

  it('mark the picked line in the cancel mode and show its check', async () => {
    G.gSelectCancel = true;
    const s = state();
    await s._add(americano);
    await s._add(latte);
    s._toggleSelectMode();
    // Only the tapped row gets the check; the other one shows a blank box, and both take the
    // danger tone of the cancel mode.
    s.cartRows[1].run.select();
    expect(s.cartRows.map((r) => [r.picked, r.mark, r.tone])).toEqual([
      [false, 'blank', 'danger'],
      [true, 'check', 'danger'],
    ]);
  });
});

describe('the sent-line rows', () => {
  it('rest the controls of a line whose own request is on its way', () => {
    const s = state({ saleId: 7 });
    s._sale = { id: 7, amount: 8000, lines: [line(1), line(2, { item_code: 'A2' })] };
    s.sale._lineSending.add(1);
    const busy = sentRow(s, 1).run;
    const idle = sentRow(s, 2).run;
    expect([busy.disc, busy.void, busy.minus, busy.plus, busy.cancelNow]).toEqual([null, null, null, null, null]);
    expect([idle.disc, idle.void, idle.minus, idle.plus].every((f) => f !== null)).toBe(true);
  });

  it('dim a fully paid line under its section head and count a staged change into its quantity', () => {
    const s = state({ saleId: 7 });
    s._sale = { id: 7, amount: 8000, lines: [line(1), line(2, { paid_qty: 2 })] };
    s._stageLineDelta(s._liveLines[0], -1);
    expect(s.sentRows.map((r) => r.kind)).toEqual(['roundHead', 'line', 'paidHead', 'line']);
    expect([sentRow(s, 1).qty, sentRow(s, 1).staged, sentRow(s, 1).dim]).toEqual([1, -1, false]);
    expect([sentRow(s, 2).dim, sentRow(s, 2).paidBadge]).toEqual([true, '결제완료']);
  });

  it.each<[string, Partial<{ showVoided: boolean; menuNo: boolean; sort: boolean }>, string[]]>([
    ['newest round first, then paid and voided sections', {}, ['round2', 'L2', 'round1', 'L1', 'L3', 'paid', 'L4', 'void', 'L5']],
    ['voided lines hidden by the terminal', { showVoided: false }, ['round2', 'L2', 'round1', 'L1', 'L3', 'paid', 'L4']],
    ['a sort chosen: no round heads', { sort: true }, ['L2', 'L1', 'L3', 'paid', 'L4', 'void', 'L5']],
  ])('lay out the sent lines: %s', async (_n, o, want) => {
    const s = state({ saleId: 7 });
    // Both switches are saved as a pair and put back by the destructuring assignment in `finally`.
    const was = [G.gSpShowVoided, G.gMenuNoShown];
    G.gSpShowVoided = o.showVoided ?? true;
    G.gMenuNoShown = true;
    try {
      await s._add(americano);
      await s._add(latte);
      s._sale = {
        id: 7,
        amount: 20_000,
        lines: [
          // No round number: the first round.
          line(1),
          line(2, { round_no: 2, line_amount: 9000, qty: 3 }),
          line(3, { round_no: 1 }),
          line(4, { paid_qty: 2 }),
          line(5, { void_yn: 1, voided_at: '2026-05-01T13:05:22' }),
          line(6, { void_yn: 1, void_kind: 'pending' }),
        ],
      };
      if (o.sort) s.cart._onHeaderTap('qty');
      const rows = s.sentRows;
      const names = rows.map((r) =>
        r.kind === 'line' ? `L${r.id}` : r.kind === 'roundHead' ? `round${r.round}` : r.kind === 'paidHead' ? 'paid' : 'void',
      );
      expect(names).toEqual(want);
      // Two cart lines on top: the sent lines number from 3, voided ones counted too.
      const firstSent = rows.find((r) => r.kind === 'line');
      expect(firstSent?.kind === 'line' && firstSent.menuNo).toBe(3);
      if (o.showVoided !== false)
        expect([sentRow(s, 5).menuNo, sentRow(s, 5).voidBadge, sentRow(s, 5).strike]).toEqual([7, '취소 13:05', true]);
    } finally {
      [G.gSpShowVoided, G.gMenuNoShown] = was;
    }
  });

  it('head each order round with its chip and time, and with an empty box on a prepay store', () => {
    const s = state({ saleId: 7 });
    s._sale = {
      id: 7,
      amount: 8000,
      lines: [line(1, { round_no: 2, created_at: '2026-05-01T13:05:22' }), line(2, { created_at: '2026-05' })],
    };
    // Only the heads' labels are collected; a head whose label is null still gives an entry, so
    // two nulls mean two heads without text, not missing heads.
    const heads = () => s.sentRows.flatMap((r) => (r.kind === 'roundHead' ? [r.label] : []));
    expect(heads()).toEqual([
      { chip: '2차', time: '13:05' },
      // A time too short to read: the chip alone.
      { chip: '1차', time: '' },
    ]);
    const was = G.gPrepay.value;
    G.gPrepay.value = true;
    try {
      // The copy gives the state a new sale object with the same content, so the heads are worked
      // out for it under the prepay switch.
      s._sale = { ...s._sale };
      expect(heads()).toEqual([null, null]);
    } finally {
      G.gPrepay.value = was;
    }
  });

  it('write the detail rows of a sent line: the base, each option by its count, then the memo', () => {
    const s = state({ saleId: 7 });
    s._orderDetail = true;
    const options = [
      { opt_name: '라지', price: 500 },
      { opt_name: '얼음', price: 0 },
      { opt_name: '샷', price: 300, qty: 2 },
    ];
    s._sale = {
      id: 7,
      amount: 19_000,
      lines: [
        line(1, { qty: 3, unit_price: 5000, line_amount: 19_000, options, memo: '연하게' }),
        line(2, { qty: 1, unit_price: 4000, line_amount: 4500, options: [{ opt_name: '라지', price: 500 }] }),
      ],
    };
    // Option counts are multiplied by the line quantity: 2 shots on 3 cups make 6, and 6 × 300 =
    // 1,800. The base comes from `unit_price`, 5,000 × 3 = 15,000. A free option keeps its count
    // but gets no amount.
    expect(sentRow(s, 1).details.map((d) => [d.label, d.amount])).toEqual([
      ['기본  5,000원 × 3', '15,000원'],
      ['+ 라지  500원 × 3', '+1,500원'],
      ['+ 얼음 ×3', ''],
      ['+ 샷  300원 × 6', '+1,800원'],
      ['· 연하게', ''],
    ]);
    // One of each: the base and the option by name alone.
    expect(sentRow(s, 2).details.map((d) => [d.label, d.amount])).toEqual([
      ['기본', '4,000원'],
      ['+ 라지', '+500원'],
    ]);
  });

  it('act on the line as the sale holds it when the tile kept an older row', () => {
    const s = state({ saleId: 7 });
    s._sale = { id: 7, amount: 8000, lines: [line(1)] };
    // These handlers come from the row built while nothing was paid, as a tile that was not
    // redrawn would still hold them.
    const kept = sentRow(s, 1).run;
    s._sale = { id: 7, amount: 8000, lines: [line(1, { paid_qty: 1 })] };
    kept.minus?.();
    // The first minus uses up the one unpaid unit (2 ordered, 1 paid), so this one must change
    // nothing. Handlers working from the old row would see 2 open units and stage -2.
    kept.minus?.();
    // The line read again has one unit paid: only the unpaid one may be staged for cancel.
    expect(s._lineDeltas.get(1)).toBe(-1);
  });
});

describe('the counted figures', () => {
  it('count each item on the cards once per change of the cart or the sale', async () => {
    G.gMenuCardQty = true;
    const s = state({ saleId: 7 });
    s._sale = { id: 7, amount: 8000, lines: [line(1), line(2, { void_yn: 1 })] };
    await s._add(americano);
    expect([s.pending.cardBadge(americano), s.pending.cardBadge(latte)]).toEqual([3, 0]);
    s._qtyStep(s._cart[0], 1);
    expect(s.pending.cardBadge(americano)).toBe(4);
    // Replacing the sale must drop its units from the count at once: the 2 left are those in the
    // cart.
    s._sale = { id: 7, amount: 0, lines: [] };
    expect(s.pending.cardBadge(americano)).toBe(2);
    G.gMenuCardQty = false;
    // The switch only blanks the badge; the count beneath it still reads 2.
    expect([s.pending.cardBadge(americano), s.pending._cardQty(americano)]).toEqual([0, 2]);
  });
});
