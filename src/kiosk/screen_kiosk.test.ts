/*
 * Runs whole kiosk visits without a view, by building a real screen state over a fake backend and
 * a `KioskUi` that records what the customer is told. The tests put the parts into position by
 * writing their fields directly, call the step, checkout or done methods, and then read back the
 * phase, the amounts, the order bodies and the recorded calls. The 1-second clock is not started
 * through `start`, so tests that need time to pass call `_onTick` themselves or use fake timers.
 * The kiosk settings live in the global `G.gKioskUi`, which is emptied after each test; tests that
 * replace the clock, the card flag or a print hook put those back themselves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { clockFix } from '../common/clock';
import type { JsonMap } from '../common/json_read';
import { _posLogResetForTest, posLogRing } from '../core/pos_log';
import { G } from '../core/vars';
import { payNeighbours } from '../pay/pay_hooks';
import { _CartLine } from '../sale/cart_line';
import { ResidentDcCfg } from './base/kiosk_resident';
import { optSlotHeight } from './screen/item_options';
import { doneNumber, _KioskScreenState, kKitchenUnsureText, rollbackDecision, type KioskUi } from './screen_kiosk';

/**
 * What a test can look at afterwards. `orderKeys` and `voided` are filled by the backend calls,
 * `said` by the UI that `kiosk` builds around the same object.
 */
interface Fake {
  api: PosApi;
  orderKeys: string[];
  said: string[];
  voided: number[];
}

/** A backend whose answers the test sets; every order post is recorded with its key. */
function fake(o: { createOrder?: (n: number) => JsonMap; printKitchen?: () => JsonMap; sale?: JsonMap } = {}): Fake {
  // The backend methods below write into `f`, so the object has to exist before `api` can be
  // built; the null is replaced in the next statement.
  const f: Fake = { orderKeys: [], said: [], voided: [], api: null as unknown as PosApi };
  // Just the calls these tests reach are given, and the cast hides the rest from the type checker.
  // A test that reaches another one adds it first, as the receipt tests do with `reprint`.
  f.api = {
    channel: '',
    settings: async () => ({}),
    menu: async () => ({ categories: [], items: [] }),
    createOrder: async (_body: JsonMap, key?: string) => {
      // The key is recorded before the answer is made, so a post that throws still counts. The
      // length passed to the answer is therefore the number of the attempt, starting at 1.
      f.orderKeys.push(key ?? '');
      return (o.createOrder ?? (() => ({ id: 5, sale_no: 'K2024-0012', lines: [], discount_amt: 0 })))(f.orderKeys.length);
    },
    printKitchen: async () => (o.printKitchen ?? (() => ({ ok: true, order_no: 'A15 - 2' })))(),
    // The default sale is open with nothing paid, which is the state in which `_rollback` goes on
    // to void it.
    orderDetail: async () => o.sale ?? { status: 'open', paid_amount: 0 },
    voidOrder: async (id: number) => {
      f.voided.push(id);
      return {};
    },
  } as unknown as PosApi;
  return f;
}

function kiosk(f: Fake): _KioskScreenState {
  // `pay` is empty, so a path that called one of its methods would end in a TypeError. Spoken
  // lines are dropped here; the voice test builds its own UI to collect them.
  const ui: KioskUi = { pay: {} as KioskUi['pay'], say: (t) => f.said.push(t), speak: () => undefined, leave: () => undefined };
  return new _KioskScreenState(f.api, ui);
}

const item = (code: string, price: number): JsonMap => ({ code, price });

afterEach(() => {
  // The settings are shared by every kiosk in this module, so a value left behind would change the
  // next test. With the empty object the steps test still gets its confirm step.
  G.gKioskUi = {};
});

describe('kiosk visit', () => {
  // Just the 'table' mode asks where the customer eats, so the other two start at the menu.
  // Setting `step_confirm` to off takes the confirm step out and leaves the order of the rest as
  // it was.
  test.each([
    ['table', {}, ['dine', 'menu', 'confirm', 'pay']],
    ['togo', {}, ['menu', 'confirm', 'pay']],
    ['eatin', { step_confirm: 'off' }, ['menu', 'pay']],
  ])('steps with dine mode %s', (mode, ui, want) => {
    const s = kiosk(fake());
    G.gKioskUi = ui;
    s.ctx._dineMode = mode;
    expect(s.steps._steps.map(([k]) => k)).toEqual(want);
  });

  // The member step gets twice the time of the menu, 180 for a setting of 90. A setting that is
  // not a number falls back to 120 instead of ending the visit at once.
  test.each([
    ['90', 'menu', 90],
    ['90', 'member', 180],
    ['abc', 'menu', 120],
  ])('idle %s in %s gives %i', (idle, phase, want) => {
    const s = kiosk(fake());
    G.gKioskUi = { idle };
    s.ctx._phase = phase;
    expect(s.ctx._idleMax).toBe(want);
  });

  test('the countdown resets a visit, stands still while busy, and only counts in the done step', () => {
    const s = kiosk(fake());
    // The mode matters for the last check: `_reset` puts the order type back to 'hall' just in
    // 'table' mode, which is why 'togo' is set below and expected to be gone.
    s.ctx._dineMode = 'table';
    s.steps._go('menu');
    s.ctx._orderType = 'togo';
    s.cart._cart.push(new _CartLine(item('a', 1000)));
    s.ctx._idleLeft = 2;
    s.ctx._busy = true;
    s.steps._onTick();
    expect(s.ctx._idleLeft).toBe(2);
    s.ctx._busy = false;
    // With 2 seconds left and nothing busy, the first tick leaves 1 and the second reaches 0,
    // which resets the visit and empties the cart.
    s.steps._onTick();
    s.steps._onTick();
    expect([s.ctx._phase, s.cart._cart.length, s.ctx._orderType]).toEqual(['attract', 0, 'hall']);
    // The done step: a touch does not lengthen what the count shows.
    s.ctx._phase = 'done';
    s.ctx._idleLeft = 10;
    s.ctx._touch();
    s.steps._onTick();
    expect([s.ctx._phase, s.ctx._idleLeft]).toEqual(['done', 9]);
    s.dispose();
  });

  test.each([
    [4000, 4000],
    ['4000', 4000],
    ['4000.00', 4000],
    [0, 0],
  ])('a menu card of price %j shows %i in every card look, what the cart charges', (price, want) => {
    const card = kiosk(fake()).board.card({ code: 'a', price }, 0);
    // The same item goes through the card and through the cart line, so the two readings of a
    // price cannot drift apart. A price of 0 is a real price and shows as 0, not as missing.
    expect(card.price).toBe(want);
    expect(new _CartLine({ code: 'a', price }).price).toBe(want);
  });

  // A price the cart cannot take shows none: a card never shows an amount the order would not charge.
  test.each([[4000.5], ['abc'], [undefined], [null], [-4000], [1e21]])('a menu card of price %j shows no price', (price) => {
    // Null and 0 must stay apart, since a free item shows 0. Fractions, text, missing values and
    // negatives are refused, and so is 1e21, from which size on JavaScript writes a number with an
    // exponent.
    expect(kiosk(fake()).board.card({ code: 'a', price }, 0).price).toBeNull();
  });

  test('the voice: the menu after the option line is silent, a resident yes leads the next line, a lapsed cart is told', () => {
    const spoken: string[] = [];
    const f = fake();
    const s = new _KioskScreenState(f.api, {
      pay: {} as KioskUi['pay'],
      say: () => undefined,
      speak: (t) => spoken.push(t),
      leave: () => undefined,
    });
    G.gKioskCurLang = 'ko';
    s.ctx._dineMode = 'togo';
    s.steps._go('menu');
    s.ctx._cue('option');
    // Coming back from the options must not repeat the menu line, so the expected list below has
    // four entries for the five cues and steps made here.
    s.steps._go('menu');
    s.steps._go('confirm');
    // The phase and the last spoken cue are set by hand to stand at the resident step as if its
    // line had been heard. The yes then goes in front of the pay line as one text, and the flag is
    // used up so that it is not said twice.
    s.ctx._phase = 'resident';
    s.ctx._spoken = 'resident';
    s.resident._residentYes = true;
    s.steps._go('pay');
    expect(spoken).toEqual([
      '메뉴를 선택해 주세요.',
      '옵션을 선택해 주세요.',
      '주문 내역을 확인해 주세요.',
      '세미르주민을 선택하셨습니다. 결제 방법을 선택해 주세요.',
    ]);
    expect(s.resident._residentYes).toBe(false);
    // The member step without points or stamps asks for a member, with the title to match.
    s.steps._go('member');
    expect(spoken.at(-1)).toBe('회원이시면 휴대폰 번호를 입력해 주세요.');
    // Time runs out: with a cart the kiosk says why it went back, with none it goes back silently.
    s.steps._go('menu');
    s.cart._cart.push(new _CartLine(item('a', 1000)));
    s.ctx._idleLeft = 1;
    s.steps._onTick();
    expect([s.ctx._phase, spoken.at(-1)]).toEqual(['attract', '시간이 지나 주문이 취소되었습니다.']);
    const before = spoken.length;
    // This step speaks the menu line, which is the one entry added to `before`. The timeout that
    // follows finds an empty cart and adds none.
    s.steps._go('menu');
    s.ctx._idleLeft = 1;
    s.steps._onTick();
    expect([s.ctx._phase, spoken.length]).toEqual(['attract', before + 1]);
    // Another language, or the voice off, says nothing.
    G.gKioskCurLang = 'en';
    s.steps._go('menu');
    G.gKioskCurLang = 'ko';
    G.gKioskUi = { voice: 'off' };
    s.steps._go('confirm');
    expect(spoken.length).toBe(before + 1);
    s.dispose();
  });

  test('the store settings are checked at the first tick and every 30th after it', () => {
    const s = kiosk(fake());
    const at: number[] = [];
    // The check is replaced by one that notes the tick it was called on. 61 ticks are the fewest
    // that show the first call and two full rounds of 30.
    s.loader._checkServerPrefs = async () => {
      at.push(s.steps._ticks);
    };
    for (let i = 0; i < 61; i++) s.steps._onTick();
    expect(at).toEqual([1, 31, 61]);
    s.dispose();
  });

  // At 8 s the tick at 16 s moves on to ad 1, the one at 17 s is in the same interval and changes
  // nothing, and 24 s wraps back to ad 0. A setting of 1 acts as 3 s and one of 100 as 60 s. A
  // single ad stays at index 0.
  test.each([
    ['8', 2, [16_000, 17_000, 24_000], [1, 1, 0]],
    ['1', 2, [3_000, 4_000, 6_000], [1, 1, 0]],
    ['100', 2, [60_000, 61_000, 120_000], [1, 1, 0]],
    ['8', 1, [16_000, 24_000], [0, 0]],
  ])("ads every %s s (%i ads) change on the store clock's whole multiples of the interval", (sec, n, times, want) => {
    const s = kiosk(fake());
    G.gKioskUi = { ad_sec: sec };
    s.ads._ads = Array.from({ length: n }, (_, i) => ({ id: i + 1, media: 'image' }));
    const shown: number[] = [];
    try {
      for (const t of times) {
        // The base is cut down to a whole multiple of 240 s, which 3, 8 and 60 s all divide. The
        // offset `t` alone then says where in the interval the tick falls.
        clockFix(1_700_000_000_000 - (1_700_000_000_000 % 240_000) + t);
        s.steps._onTick();
        shown.push(s.ads._adIdx);
      }
    } finally {
      // The fixed time holds for the whole module, so it is released even when a tick throws;
      // otherwise later tests would run on a clock that stands still.
      clockFix(null);
    }
    expect(shown).toEqual(want);
    s.dispose();
  });

  test('prev from the first step ends the visit', () => {
    const s = kiosk(fake());
    // Without the dine step the menu is the first step, so going back from it has nowhere to go
    // but the attract screen, and the cart goes with the visit.
    s.ctx._dineMode = 'togo';
    s.steps._go('menu');
    s.cart._cart.push(new _CartLine(item('a', 1000)));
    s.steps._prev();
    expect([s.ctx._phase, s.cart._cart.length]).toEqual(['attract', 0]);
  });
});

describe('kiosk checkout', () => {
  test('a receipt asked twice quickly prints once; a failed one tells so and may be asked again', async () => {
    const f = fake();
    let asked = 0;
    let fail = true;
    (f.api as unknown as { reprint: () => Promise<JsonMap> }).reprint = async () => {
      asked++;
      // The short wait keeps the first request open while the second press arrives. That press
      // must not reach the printer, so `asked` stays 1 and the state becomes 3, failed.
      await new Promise((r) => setTimeout(r, 5));
      if (fail) throw new Error('printer');
      return {};
    };
    const s = kiosk(f);
    s.done._doneId = 5;
    const first = s.done._printDoneReceipt();
    void s.done._printDoneReceipt();
    await first;
    expect([asked, s.done._receiptState]).toEqual([1, 3]);
    fail = false;
    await s.done._printDoneReceipt();
    // After a success the state is 2 and another press asks for nothing, so the total stays at 2:
    // one failed request and one that printed.
    await s.done._printDoneReceipt();
    expect([asked, s.done._receiptState]).toEqual([2, 2]);
  });

  test('a receipt the printer holds for its confirmation is never told as printed nor queued twice', async () => {
    const f = fake();
    let asked = 0;
    (f.api as unknown as { reprint: () => Promise<JsonMap> }).reprint = async () => {
      asked++;
      // The answer is ok but `held`, so the state becomes 4 and not 2. The waiting preview is
      // drained once, and the second press neither asks nor drains again.
      return { ok: true, held: true, job_id: 3 };
    };
    let drained = 0;
    const keep = payNeighbours.drainPrintPreviews;
    payNeighbours.drainPrintPreviews = async () => {
      drained++;
    };
    try {
      const s = kiosk(f);
      s.done._doneId = 5;
      await s.done._printDoneReceipt();
      await s.done._printDoneReceipt();
      expect([asked, drained, s.done._receiptState]).toEqual([1, 1, 4]);
    } finally {
      payNeighbours.drainPrintPreviews = keep;
    }
  });

  // Simple pay needs the card agent: with the agent off it is not offered even when switched on,
  // and the counter is left as the single choice. In each case just the first row stands out.
  test.each([
    [true, false, ['card', 'counter'], [true, false]],
    [true, true, ['card', 'simple_pay', 'counter'], [true, false, false]],
    [false, true, ['counter'], [true]],
  ])('card agent %s, simple pay %s: the choices and which stand out', (van, simple, kinds, his) => {
    const s = kiosk(fake());
    // The shared cleanup empties the kiosk settings alone, so the card flag is kept here and put
    // back at the end.
    const was = G.gVanUse;
    G.gVanUse = van;
    s.ctx._simplePay = simple;
    expect(s.checkout.payRows.map((r) => [r.kind, r.hi])).toEqual(kinds.map((k, i) => [k, his[i]]));
    G.gVanUse = was;
  });

  test.each([
    [true, 'Y', '적립'],
    [true, 'N', '회원'],
    [false, 'Y', '적립 없음'],
    [false, 'N', '비회원'],
  ])('the pay head names who pays: member %s, points %s', (member, earn, want) => {
    const s = kiosk(fake());
    s.member._loyalty = { point_enabled: earn };
    s.member._memberFound = member ? { mem_cd: 'M1' } : null;
    expect(s.member._payWho).toBe(want);
  });

  test('order bodies for card and counter', () => {
    const s = kiosk(fake());
    s.ctx._orderType = 'togo';
    const l = new _CartLine(item('b', 1000));
    l.options = [{ opt_code: 'M', opt_name: '망고', qty: 1, price: 2000 }];
    s.cart._cart.push(new _CartLine(item('a', 4000)), l);
    // The argument tells the counter order (true) from the card order (false). `toEqual` takes a
    // key holding undefined as absent, so this does not show whether unused optional keys are left
    // out or just undefined.
    expect(s.checkout._orderBody(false)).toEqual({
      table_code: '',
      order_type: 'togo',
      user: 'kiosk',
      channel: 'kiosk',
      skip_kitchen: true,
      lines: [
        { item_code: 'a', qty: 1, togo: true },
        { item_code: 'b', qty: 1, togo: true, options: l.options },
      ],
    });
    G.gKioskUi = { hold_opts: 'none' };
    // `toMatchObject` ignores keys it is not given, which is why the absence of `skip_kitchen`
    // needs its own check below. The setting 'none' travels as an empty `hold_opts`.
    expect(s.checkout._orderBody(true)).toMatchObject({ kitchen_hold: true, hold_opts: '' });
    expect(s.checkout._orderBody(true).skip_kitchen).toBeUndefined();
  });

  test('the order body keeps its keys in the order the store reads them, with every optional key present', () => {
    const s = kiosk(fake());
    s.ctx._orderType = 'hall';
    s.cart._cart.push(new _CartLine(item('a', 4000)));
    G.gKioskUi = { step_table: 'on', hold_opts: 'kds' };
    s.tables._tableList = [{ code: 'R2' }];
    s.tables._tablePick = 'R2';
    s.resident._residentDc = new ResidentDcCfg(true);
    s.resident._resident = true;
    s.member._memberFound = { mem_cd: 'M1' };
    const head = ['table_code', 'order_type', 'user', 'serve_table', 'channel'];
    const tail = ['lines', 'resident_dc', 'mem_cd'];
    // Comparing two objects would not notice a changed order, so the key lists are compared.
    // `Object.keys` gives such names in the order they were added, which makes the order of
    // assignment in `_orderBody` part of the contract.
    expect(Object.keys(s.checkout._orderBody(false))).toEqual([...head, 'skip_kitchen', ...tail]);
    expect(Object.keys(s.checkout._orderBody(true))).toEqual([...head, 'kitchen_hold', 'hold_opts', ...tail]);
  });

  test('auto discounts: a kept-out line and the due', () => {
    const s = kiosk(fake());
    s.figures._autoDc = [
      {
        code: 'R1',
        kind: 'amount',
        value: 1000,
        items: ['a'],
        use: 'Y',
        stack: 'N',
        from: '2026-01-01',
        to: '2026-12-31',
        skip_days: [],
        skip_wd: [],
      },
    ];
    s.figures._autoDay = '2026-06-01';
    s.cart._cart.push(new _CartLine(item('a', 10000)), new _CartLine(item('b', 5000)));
    // The rule has `stack` 'N', so the line it touches is kept out of further discounts. Line a
    // leaves 10000 - 1000 = 9000 as the kept-out net, line b gives the base of 5000, and the due
    // is 9000 + 5000 = 14000.
    expect([s.figures._autoAmt, s.figures._exclNet, s.figures._dcBase, s.figures._due]).toEqual([1000, 9000, 5000, 14000]);
    // A member's grade discount takes only the base the kept-out line leaves.
    s.member._memberFound = { mem_cd: 'M1', grade_rate: 10 };
    // The grade takes 10 % of the 5000 base, not of the 14000 due: 500 off leaves 13500.
    expect([s.figures._gradeAmt, s.figures._due]).toEqual([500, 13500]);
  });

  // After the name, rule and price come the line's discount with its kept-out flag, then the
  // kept-out net. An amount of 3000 on a 2000 line is cut to 2000. One percent of 40 is 0.4, which
  // comes to 0, so the line stays open to other discounts.
  test.each<[string, { kind: string; value: number; day: string }, number, [number, boolean], number]>([
    ['no rule day: no rule is active', { kind: 'amount', value: 1000, day: '' }, 10000, [0, false], 0],
    [
      'a kept-out line discounted to nothing adds nothing to the net',
      { kind: 'amount', value: 3000, day: '2026-06-01' },
      2000,
      [2000, true],
      0,
    ],
    ['a rule worth less than 1 won keeps no line out', { kind: 'percent', value: 1, day: '2026-06-01' }, 40, [0, false], 0],
    ['a kept-out line leaves its rest to the net', { kind: 'percent', value: 10, day: '2026-06-01' }, 10000, [1000, true], 9000],
  ])('auto discount of a line: %s', (_n, r, price, line, excl) => {
    const s = kiosk(fake());
    s.figures._autoDc = [
      {
        code: 'R1',
        kind: r.kind,
        value: r.value,
        items: ['a'],
        use: 'Y',
        stack: 'N',
        from: '2026-01-01',
        to: '2026-12-31',
        skip_days: [],
        skip_wd: [],
      },
    ] as typeof s.figures._autoDc;
    s.figures._autoDay = r.day;
    const l = new _CartLine(item('a', price));
    s.cart._cart.push(l);
    const a = s.figures._lineAuto(l);
    expect([[a.amount, a.keptOut], s.figures._autoAmt, s.figures._exclNet]).toEqual([line, line[0], excl]);
  });

  test.each([
    ['a period discount of 500 a piece shows only in the total', 500, 10000, 9000],
    ['a period discount over the cart leaves the total at 0', 20000, 10000, 0],
  ])('the final check: %s', (_what, off, row, due) => {
    const s = kiosk(fake());
    s.figures._autoDc = [
      {
        code: 'R1',
        kind: 'amount',
        value: off,
        items: ['a'],
        use: 'Y',
        stack: 'Y',
        from: '2026-01-01',
        to: '2026-12-31',
        skip_days: [],
        skip_wd: [],
      },
    ];
    s.figures._autoDay = '2026-06-01';
    const l = new _CartLine(item('a', 4500));
    l.qty = 2;
    l.options = [{ opt_name: '샷', price: 500 }];
    s.cart._cart.push(l);
    // The row shows the gross 2 x (4500 + 500) = 10000 in both cases. The 500 is taken per piece,
    // so 1000 comes off and 9000 is due; a discount of 20000 stops at 0 and does not turn
    // negative.
    expect([s.cart.rows.map((r) => r.amount), s.figures._cartDue]).toEqual([[row], due]);
  });

  test('a grade discount, then a resident yes, then points: each taken off what the one before left', () => {
    const s = kiosk(fake());
    s.cart._cart.push(new _CartLine(item('a', 12345)));
    s.member._loyalty = { point_use_enabled: 'Y' };
    s.member._memberFound = { mem_cd: 'M1', grade_rate: 10, point_bal: 50000 };
    // 1,234.5 rounds half to even; the resident rate then takes 10 % of what the grade left.
    expect([s.figures._gradeAmt, s.figures._due]).toEqual([1234, 11111]);
    s.resident._residentDc = new ResidentDcCfg(true);
    s.resident._resident = true;
    // The grade left 11111, of which 10 % is 1111.1, taken as 1111. That leaves 10000 for the
    // points to work on.
    expect([s.figures._resAmt, s.points._payTotal]).toEqual([1111, 10000]);
    // Points beyond what is left pay it all and no more (the rules' most is what is left).
    s.points._usePts = 20000;
    expect([s.points._ptsToUse, s.points._payTotal]).toEqual([10000, 0]);
  });

  test('discount rules that changed before the order, or store discounts that differ after it, stop the payment and say so', async () => {
    const rule = (value: number) => ({
      code: 'R1',
      kind: 'amount',
      value,
      items: ['a'],
      use: 'Y',
      stack: 'Y',
      from: '2026-01-01',
      to: '2026-12-31',
      skip_days: [],
      skip_wd: [],
    });
    let served = rule(1000);
    const f = fake();
    f.api.settings = async () => ({ auto_dc: [served], auto_dc_day: '2026-06-01' });
    const s = kiosk(f);
    // The screen gets its own copy of the rule, not the served object, so the comparison in
    // `_autoFresh` has to go by content.
    s.figures._autoDc = [rule(1000)] as typeof s.figures._autoDc;
    s.figures._autoDay = '2026-06-01';
    s.cart._cart.push(new _CartLine(item('a', 10000)));
    s.ctx._busy = true;
    // The same rules: the payment goes on.
    expect(await s.checkout._autoFresh()).toBe(true);
    // The store's rule changed meanwhile: the new figure shows and the customer presses again.
    served = rule(1500);
    expect(await s.checkout._autoFresh()).toBe(false);
    expect([s.figures._autoAmt, s.ctx._busy, f.said.at(-1)]).toEqual([
      1500,
      false,
      '할인 금액이 바뀌었습니다 — 바뀐 금액을 확인하고 다시 눌러 주세요',
    ]);
    // The store put other discounts on the order than the screen showed: the order is voided.
    s.ctx._busy = true;
    const sale = {
      id: 5,
      discount_amt: 0,
      lines: [
        { void_yn: 0, discount_amt: 1500 },
        { void_yn: 1, discount_amt: 700 },
      ],
    };
    // The line marked void does not count: its 700 is left out, and the remaining 1500 equals the
    // 1500 the screen shows.
    expect(await s.checkout._discountsMatch(sale)).toBe(true);
    expect(await s.checkout._discountsMatch({ ...sale, lines: [{ void_yn: 0, discount_amt: 1000 }] })).toBe(false);
    expect([f.voided, s.ctx._busy, f.said.at(-1)]).toEqual([
      [5],
      false,
      '할인 금액이 바뀌었습니다 — 바뀐 금액을 확인하고 다시 눌러 주세요(회원 할인이면 회원을 다시 조회해 주세요)',
    ]);
    s.dispose();
  });

  test('settings out of reach keep the rules in hand: the order goes on, and a mismatch still voids it with the figures logged', async () => {
    const rule = {
      code: 'R1',
      kind: 'amount',
      value: 1000,
      items: ['a'],
      use: 'Y',
      stack: 'N',
      from: '2026-01-01',
      to: '2026-12-31',
      skip_days: [],
      skip_wd: [],
    };
    // A repeat of the same record within seconds is dropped: start from a clean log.
    _posLogResetForTest();
    const f = fake();
    f.api.settings = async () => {
      throw new Error('offline');
    };
    const s = kiosk(f);
    s.figures._autoDc = [rule] as typeof s.figures._autoDc;
    s.figures._autoDay = '2026-06-01';
    s.cart._cart.push(new _CartLine(item('a', 10000)));
    s.ctx._busy = true;
    expect(await s.checkout._autoFresh()).toBe(true);
    // A reply without its lines cannot be compared: the order stands.
    expect(await s.checkout._discountsMatch({ id: 8 })).toBe(true);
    expect(await s.checkout._discountsMatch({ id: 9, lines: [{ discount_amt: 400 }] })).toBe(false);
    // The failed read changed no figure: the rule still gives 1000 and the kept-out net is still
    // 9000. The order with 400 was voided, and `_busy` was released so the customer can act again.
    expect([s.figures._autoAmt, s.figures._exclNet, f.voided, s.ctx._busy]).toEqual([1000, 9000, [9], false]);
    const log = posLogRing().find((l) => l.ev === 'kiosk.discount_mismatch' && l.ctx?.sale_id === 9);
    expect(log?.ctx).toEqual({ sale_id: 9, auto: 1000, grade: 0, line_dc: 400, res: 0, ticket_dc: 0 });
    s.dispose();
  });

  // The kitchen number wins and loses its part after the dash. Without one the sale number is
  // used: 'K2024-0012' gives '0012', while the short 'K12' stays whole. With neither, the result
  // is empty.
  test.each([
    ['A15 - 2', { sale_no: 'K2024-0012' }, 'A15'],
    ['', { sale_no: 'K2024-0012' }, '0012'],
    ['', { sale_no: 'K12' }, 'K12'],
    [' - 1', {}, ''],
  ])('done number of %j', (no, sale, want) => {
    expect(doneNumber(no, sale)).toBe(want);
  });

  // Either flag alone is enough to keep the order; it is voided just when both are false.
  test.each([
    [{ unsavedApproval: false, inDoubt: false }, 'void'],
    [{ unsavedApproval: true, inDoubt: false }, 'keep'],
    [{ unsavedApproval: false, inDoubt: true }, 'keep'],
  ])('after a failed card %j the order is %s', (o, want) => {
    expect(rollbackDecision(o)).toBe(want);
  });

  // A void needs both an open status and nothing paid. If one of the two fails, the order is left
  // as it is and the customer is sent to the staff.
  test.each([
    [{ status: 'open', paid_amount: 0 }, [5], []],
    [{ status: 'open', paid_amount: 1000 }, [], ['결제가 일부만 되었습니다 — 직원을 불러 주세요']],
    [{ status: 'paid', paid_amount: 0 }, [], ['결제가 일부만 되었습니다 — 직원을 불러 주세요']],
  ])('rollback of a sale %j', async (sale, voided, said) => {
    const f = fake({ sale });
    await kiosk(f).checkout._rollback(5);
    expect([f.voided, f.said]).toEqual([voided, said]);
  });

  test.each([
    ['the read fails', true, false, 'open', false],
    ['the void fails and the order still stands', false, true, 'open', false],
    ['the void answer is lost but the order is void', false, true, 'void', true],
  ])('rollback when %s', async (_n, readFails, voidFails, after, done) => {
    const f = fake();
    let reads = 0;
    f.api.orderDetail = (async () => {
      reads += 1;
      if (readFails) throw new Error('network');
      // The first read decides whether the order may be voided. The second comes after a void that
      // threw and finds out whether it took effect anyway, so a lost answer on a voided order
      // still counts as done.
      return reads === 1 ? { status: 'open', paid_amount: 0 } : { status: after, paid_amount: 0 };
    }) as PosApi['orderDetail'];
    f.api.voidOrder = (async () => {
      if (voidFails) throw new Error('timeout');
      return {};
    }) as PosApi['voidOrder'];
    const s = kiosk(f);
    expect(await s.checkout._rollback(5)).toBe(done);
    expect(f.said).toEqual(done ? [] : ['주문을 정리하지 못했습니다 — 직원을 불러 주세요']);
    s.dispose();
  });

  test('an order post whose reply was lost is sent again under its key until the cart changes', async () => {
    const f = fake({
      createOrder: (n) => {
        // A TypeError is what `fetch` rejects with when no reply arrives, so the kiosk cannot know
        // whether the order was stored. Sending the same key again lets the store recognise the
        // repeat.
        if (n === 1) throw new TypeError('fetch failed');
        return { id: 5, lines: [] };
      },
    });
    const s = kiosk(f);
    s.cart._cart.push(new _CartLine(item('a', 4000)));
    await s.checkout._payAtCounter();
    expect(s.ctx._phase).not.toBe('done');
    await s.checkout._payAtCounter();
    expect(s.ctx._phase).toBe('done');
    expect(f.orderKeys[0]).toBe(f.orderKeys[1]);
    // A changed cart is a new order body: a new key.
    s._reset();
    s.cart._cart.push(new _CartLine(item('a', 4000)));
    s.cart._cartInc(0);
    await s.checkout._payAtCounter();
    expect(f.orderKeys[2]).not.toBe(f.orderKeys[0]);
    s.dispose();
  });

  test('a kitchen print that fails is logged and shown, and the number comes from the sale', async () => {
    const f = fake({
      printKitchen: () => {
        throw new TypeError('fetch failed');
      },
    });
    const s = kiosk(f);
    // The failure comes back as a result and not as an exception, so the visit can still finish.
    // The empty number then makes `_finish` fall back to the sale number, 0031.
    const r = await s.checkout._kitchenPrint(7);
    expect(r).toEqual({ no: '', failed: true });
    expect(posLogRing().some((l) => l.ev === 'kiosk.kitchen_print_failed' && l.ctx?.sale_id === 7)).toBe(true);
    s.done._finish({ id: 7, sale_no: 'K2024-0031' }, r.no, false, '카드', r.failed);
    expect([s.ctx._phase, s.done._doneNo, s.done._doneKitchenUnsure]).toEqual(['done', '0031', true]);
    expect(kKitchenUnsureText).toBe('주방 전달을 확인하지 못했습니다 — 직원에게 번호를 말씀해 주세요');
    s.dispose();
  });
});

describe('the frame and the menu strip the settings choose', () => {
  afterEach(() => {
    // The layout is not part of the kiosk settings object, so the cleanup at the top does not
    // cover it.
    G.gKioskLayout = 'portrait';
  });

  test('the scale and geometry follow the layout setting on the room the window gives, and change with it', () => {
    const s = kiosk(fake());
    s.ctx.setWindow(1920, 1080);
    // Portrait in a window 1080 high is 1080 x 9 / 16 = 607.5 wide, cut to 607. Changing the
    // setting alone turns the frame to the full 1920, with no new `setWindow` call, so these
    // values must be read live and not stored.
    expect([s.ctx.frame.w, s.board._landscape, s.ctx._uiScale]).toEqual([607, false, 607 / 540]);
    G.gKioskLayout = 'landscape';
    expect([s.ctx.frame.w, s.board._landscape, s.ctx._uiScale]).toEqual([1920, true, 2]);
    s.ctx.setWindow(1080, 1920);
    expect([s.ctx.frame.h, s.board._landscape]).toEqual([607, true]);
  });

  // Vertically a line is a row of 3, so 7 cards need 9 cells and 2 blanks. Horizontally a line is
  // a column of 2, so they need 8 cells and 1 blank. Blanks are null cards and do not enter
  // `count`.
  test.each([
    // scroll_dir, cols, rows, cards then blanks
    ['v', '3', '2', 7, 9],
    ['h', '3', '2', 7, 8],
  ])('"scroll_dir" %s with %s columns and %s rows fills the last line of %i cards to %i cells', (dir, cols, rows, n, cells) => {
    const s = kiosk(fake());
    G.gKioskUi = { menu_nav: 'scroll', scroll_dir: dir, cols, rows };
    s.board.setMenu({
      categories: [{ code: 'C1', name: '커피' }],
      items: Array.from({ length: n }, (_, i) => ({ ...item(`I${i}`, 1000), class_code: 'C1' })),
    });
    s.board._selectCat('C1');
    const m = s.board.strip;
    expect(s.board._scrolled).toBe(true);
    expect([m.horizontal, m.cards.length, m.cards.filter((c) => c === null).length]).toEqual([dir === 'h', cells, cells - n]);
    expect(m.count).toBe(n);
  });

  test('a new visit or another category starts the strip at its beginning: its list key changes', () => {
    const s = kiosk(fake());
    s.board.setMenu({
      categories: [
        { code: 'C1', name: '커피' },
        { code: 'C2', name: '음료' },
      ],
      items: [],
    });
    s.board._selectCat('C1');
    // The key has to differ even when the same category is chosen again after a reset, so it
    // cannot be built from the category code alone.
    const first = s.board.strip.listKey;
    s._reset();
    s.board._selectCat('C1');
    const next = s.board.strip.listKey;
    expect(next).not.toBe(first);
    s.board._selectCat('C2');
    const third = s.board.strip.listKey;
    expect(third).not.toBe(next);
    // The tab already chosen, tapped again, still brings the menu back to its top.
    s.board._selectCat('C2');
    expect(s.board.strip.listKey).not.toBe(third);
  });
});

// Two slots in 820 give (820 - 20) / 2 = 400; three in 1000 at scale 2 give (1000 - 40) / 3 = 320.
// Null means no fixed height: for 'auto', for a value that is not a number, and for an area 0
// high.
test.each([
  ['auto', 800, 1, null],
  ['2', 820, 1, 400],
  ['3', 1000, 2, 320],
  ['1', 0, 1, null],
  ['x', 800, 1, null],
])('"opt_slots" %s on a group area %i high at scale %i gives slots of %s', (v, h, scale, want) => {
  expect(optSlotHeight(v, h, scale)).toBe(want);
});

describe('kiosk done step', () => {
  test.each([
    ['card with the receipt popup', 'on', false, 15],
    ['card without it', 'off', false, 10],
    ['at the counter, even with the popup on', 'on', true, 10],
  ])('%s goes back to the start after its own seconds', (_name, popup, counter, secs) => {
    // The fake timers must be in place before `_finish` starts its countdown, or that countdown
    // would run on real time and the advances below would not move it.
    vi.useFakeTimers();
    try {
      const s = kiosk(fake());
      G.gKioskUi = { done_popup: popup };
      s.done._finish({ id: 9, sale_no: 'K1' }, 'A12 - 1', counter, counter ? '카운터' : '카드', false);
      expect([s.ctx._phase, s.ctx._idleLeft, s.done._doneNo]).toEqual(['done', secs, 'A12']);
      // Stopping 1 ms short and then adding that millisecond pins the return to the exact second,
      // neither earlier nor later.
      vi.advanceTimersByTime(secs * 1000 - 1);
      expect(s.ctx._phase).toBe('done');
      vi.advanceTimersByTime(1);
      expect(s.ctx._phase).toBe('attract');
      s.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  test('a reprint answer that comes after the kiosk moved on to the next order is dropped', async () => {
    const f = fake();
    let answer: (v: JsonMap) => void = () => undefined;
    // The promise hands its resolver to the test, so the answer for order 3 can be held back until
    // order 4 is already on the screen.
    (f.api as unknown as { reprint: () => Promise<JsonMap> }).reprint = () =>
      new Promise<JsonMap>((r) => {
        answer = r;
      });
    const s = kiosk(f);
    G.gKioskUi = { done_popup: 'on' };
    s.done._finish({ id: 3, sale_no: 'K3' }, '', false, '카드', false);
    const asked = s.done._printDoneReceipt();
    expect(s.done._receiptState).toBe(1);
    s.done._finish({ id: 4, sale_no: 'K4' }, '', false, '카드', false);
    answer({});
    await asked;
    // State 0 means nothing has been asked for order 4. Had the late answer been taken, its
    // receipt would look printed and the customer could no longer ask for it.
    expect([s.done._doneId, s.done._receiptState]).toEqual([4, 0]);
    s.dispose();
  });
});
