/*
 * Checks the figures, the Korean wording and the action buttons that staff see around a refund,
 * mostly as tables of plain inputs and exact expected results. The cases call functions directly
 * with small literal records, so no server, screen or set-up step takes part and the order of the
 * cases does not matter. The first two groups follow one chain: quantities still refundable decide
 * whether a pick is full, and fullness then decides the amounts, the points share and the
 * sentences. The other groups cover the menu quantity summary and the two styles of action row.
 * Texts and labels are compared whole, so a change of wording needs its expected value changed
 * here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { _menuAggregate, aggUnit, discLabelOf, qtyTotals } from './menu_qty';
import { classicActions, type RcSel, spRcActions } from './rc_actions';
import { refundPointShare } from '../common/refund_points';
import { amtFor, fullPick, pickIsFull, refundDoneMessage, refundNotes, refundable } from './refund_rules';

describe('refund figures', () => {
  // A net that does not divide evenly by its quantity, so rounding shows: one unit is 10000 / 3 =
  // 3333.33, giving 3333, and two are 6666.67, giving 6667. The full quantity skips the division
  // and returns the net itself.
  const line = { id: 1, qty: 3, line_amount: 10000, discount_amt: 0 };
  it.each([
    [1, 3333],
    [2, 6667],
    [3, 10000],
    [0, 0],
  ])('amtFor of %i units of a 3-unit line of 10,000 is %i', (q, want) => expect(amtFor(line, q)).toBe(want));

  // A paid_qty of at least 1 replaces qty as the starting count, and a missing or zero one falls
  // back to qty. So paid 2 less refunded 1 leaves 1, although the line was for 3.
  it.each([
    [{ qty: 3 }, 3],
    [{ qty: 3, paid_qty: 0 }, 3],
    [{ qty: 3, paid_qty: 2, refunded_qty: 1 }, 1],
    [{ qty: 3, refunded_qty: 3 }, 0],
  ])('refundable(%j) is %i', (l, want) => expect(refundable(l)).toBe(want));

  // The numbers run: sale amount, points used, refunded before, refunded now. Half of a 10,000
  // sale returns half of its 3,000 points, 1,500, and the last refund returns the other 1,500, so
  // the two add up to what was paid in points.
  it.each([
    ['a partial refund of half', 10000, 3000, 0, 5000, false, 1500],
    ['the rest in full after half was refunded', 10000, 3000, 5000, 5000, true, 1500],
    ['no points', 10000, 0, 0, 5000, false, 0],
    ['never more than the refund', 10000, 9000, 0, 1000, true, 1000],
  ])('refundPointShare: %s', (_n, amount, pu, before, now, full, want) =>
    expect(refundPointShare(amount, pu, before, now, full)).toBe(want),
  );

  it('a "full" pick is full over what is still refundable', () => {
    const lines = [
      { id: 1, qty: 3, refunded_qty: 1 },
      { id: 2, qty: 1 },
    ];
    expect(pickIsFull(fullPick(lines), lines)).toBe(true);
    expect(pickIsFull(new Map([[1, 2]]), lines)).toBe(false);
  });
});

describe('refund words', () => {
  // Each inner array holds the arguments of refundDoneMessage in order: approval numbers, re-issue
  // amount, money, points, reissue, full and, in one row, posCancelled. The boolean after it is
  // the expected `long`, set by cards left standing after a partial refund, by a re-issue or by
  // returned points.
  it.each([
    ['nothing to add', [[], 0, 10000, 0, false, true], false, '반품 처리했습니다.'],
    [
      'cards cancelled by the terminal',
      [['A1'], 0, 10000, 0, false, true],
      false,
      '반품 처리했습니다 — 카드 승인도 취소했습니다.',
    ],
    [
      'cards confirmed cancelled on the card terminal',
      [['A1'], 0, 10000, 0, false, true, false],
      false,
      '반품 처리했습니다 — 카드 승인 A1은 단말기에서 취소한 것으로 확인했습니다.',
    ],
    [
      'a partial refund with cards',
      [['A1', 'A2'], 0, 3000, 0, false, false],
      true,
      '반품 처리했습니다 — 카드 승인 A1, A2은(는) 단말기에서 직접 취소하세요.',
    ],
    [
      'points and a re-issue',
      [[], 4000, 3500, 1500, true, false],
      true,
      '반품 처리했습니다 — 돌려줄 돈 3,500원 · 포인트 1,500P 는 회원에게 포인트로 돌려드렸습니다. 현금영수증은 [현금영수증] 버튼으로 4,000원에 다시 발급하세요.',
    ],
    [
      'a re-issue of nothing',
      [[], 0, 1000, 0, true, false],
      true,
      '반품 처리했습니다 — 현금영수증은 취소만 하고 재발급하지 않습니다.',
    ],
  ] as const)('%s', (_n, a, long, text) => {
    // The rows are readonly tuples of different lengths because of `as const`, so the cast goes
    // through unknown to one shape whose last element may be missing.
    const [auth, re, money, point, reissue, full, pos] = a as unknown as [
      string[],
      number,
      number,
      number,
      boolean,
      boolean,
      boolean?,
    ];
    // When `pos` is undefined the parameter's default applies and posCancelled takes the value of
    // `full`; only an explicit false reaches the sentence about the card terminal.
    expect(refundDoneMessage(auth, re, money, point, reissue, full, pos)).toEqual({ long, text });
  });

  const sale = { amount: 10000, point_use: 3000, refund_amt: 0 };
  // Two units worth 5,000 each. Picking one gives a points share of 1,500 and 3,500 in money;
  // picking both gives 3,000 and 7,000. A pick holding only zero quantities yields no notes at
  // all.
  const lines = [{ id: 1, qty: 2, line_amount: 10000, discount_amt: 0 }];
  it.each([
    ['nothing picked', new Map([[1, 0]]), { vanOn: true, cashVoidPending: true, approvals: 1 }, []],
    [
      'a full refund',
      new Map([[1, 2]]),
      { vanOn: true, cashVoidPending: true, approvals: 1 },
      [
        '· 카드 승인도 함께 취소됩니다(카드를 준비해 주세요).',
        '· 포인트로 낸 3,000P 는 회원에게 포인트로 돌아갑니다 — 돌려줄 돈은 7,000원입니다.',
        '· 현금영수증(국세청 신고)도 함께 취소됩니다.',
      ],
    ],
    [
      'a partial refund',
      new Map([[1, 1]]),
      { vanOn: true, cashVoidPending: true, approvals: 1 },
      [
        '· 부분반품이라 카드 승인은 취소되지 않습니다 — 단말기에서 직접 취소하세요.',
        '· 포인트로 낸 1,500P 는 회원에게 포인트로 돌아갑니다 — 돌려줄 돈은 3,500원입니다.',
        '· 현금영수증은 부분 취소가 안 됩니다 — 전체 취소한 뒤 남은 금액으로 다시 발급하세요.',
      ],
    ],
  ])('notes of %s', (_n, pick, o, want) => expect(refundNotes(sale, lines, pick, o)).toEqual(want));

  it('a "full" refund after an earlier one says the cards stay standing', () => {
    // The pick covers both units and is full, but refund_amt is already above 0, so the approvals
    // can't be cancelled whole and the partial wording appears. Zero points and no pending receipt
    // keep the other notes out.
    const notes = refundNotes({ ...sale, point_use: 0, refund_amt: 5000 }, lines, new Map([[1, 2]]), {
      vanOn: true,
      cashVoidPending: false,
      approvals: 1,
    });
    expect(notes).toEqual(['· 부분반품이라 카드 승인은 취소되지 않습니다 — 단말기에서 직접 취소하세요.']);
  });
});

describe('menu quantity summary', () => {
  const opt = (n: string, price = 500) => ({ opt_name: n, qty: 1, price });
  it('equal options in any order make one row; voided and nameless lines count nowhere', () => {
    // The first two lines differ only in option order and merge; the third has no options and
    // stays a separate row. The voided line and the one without a name add nothing.
    const rows = _menuAggregate([
      { item_name: '라떼', qty: 1, line_amount: 5000, unit_price: 4000, options: [opt('샷'), opt('시럽')] },
      { item_name: '라떼', qty: 2, line_amount: 10000, unit_price: 4000, options: [opt('시럽'), opt('샷')] },
      { item_name: '라떼', qty: 1, line_amount: 4000, unit_price: 4000 },
      { item_name: '라떼', qty: 1, line_amount: 4000, void_yn: 1 },
      { qty: 1, line_amount: 4000 },
    ]);
    // The merged row has 1 + 2 = 3 units, 5000 + 10000 = 15000 in amount and 3 × 4000 = 12000 as
    // base, the price before options.
    expect(rows.map((r) => [r.name, r.qty, r.amount, r.base])).toEqual([
      ['라떼', 3, 15000, 12000],
      ['라떼', 1, 4000, 4000],
    ]);
    expect(rows[0]?.optOrder).toEqual(['샷', '시럽']);
    // Option figures scale with the line's quantity: (1 + 2) × 500 = 1500.
    expect(rows[0]?.opts.get('샷')).toEqual({ qty: 3, amount: 1500 });
  });

  // With a quantity of 0 the expected unit is the whole amount, so the row never shows the result
  // of a division by zero.
  it.each([
    [3, 10000, 3333],
    [0, 10000, 10000],
  ])('a row of %i units and %i won shows the unit %i', (qty, amount, want) =>
    expect(aggUnit({ name: 'x', qty, amount, discount: 0, base: 0, opts: new Map(), optOrder: [], discLabels: [] })).toBe(want),
  );

  it('discount labels and the totals with a bill discount', () => {
    const d = (reason: string) => ({ method: 'amount', value: 500, reason });
    const rows = _menuAggregate([
      { item_name: 'A', qty: 1, line_amount: 5000, discount_amt: 500, discount: d('직원') },
      { item_name: 'A', qty: 1, line_amount: 5000, discount_amt: 500, discount: d('단골') },
      { item_name: 'B', qty: 1, line_amount: 3000, discount_amt: 0 },
    ]);
    // Two different reasons in one row give way to the general label, which a row without a
    // discount gets too. A single reason is shown as it stands.
    expect(rows.map(discLabelOf)).toEqual(['할인', '할인']);
    expect(
      discLabelOf(
        _menuAggregate([{ item_name: 'A', qty: 1, line_amount: 5000, discount_amt: 500, discount: d('직원') }])[0] as never,
      ),
    ).toBe('직원');
    // The bill discount of 500 joins the two line discounts of 500: 13000 − 1500 = 11500.
    expect(qtyTotals(rows, 500)).toEqual({ qty: 3, gross: 13000, discount: 1500, final: 11500 });
  });
});

describe('action rows', () => {
  const base: RcSel = { detail: null, selPayId: null, selPay: null, busy: false, vanOn: true, canRepay: false };
  // Overrides are spread last, so a case that passes `payments` replaces the card payment rather
  // than adding to it.
  const paid = (o: JsonMap = {}): JsonMap => ({ status: 'paid', payments: [{ id: 1, method: 'card', auth_no: 'A1' }], ...o });
  const cash = [{ id: 1, method: 'cash', amount: 1000 }];
  // Packs each cell into one string: `*` marks the primary cell, `~` a dimmed one and `!` one
  // without an action. A dimmed cell can still carry an action, hence separate marks.
  const smart = (x: Partial<RcSel>) =>
    spRcActions({ ...base, ...x }).map((c) => `${c.label}${c.primary ? '*' : ''}${c.dim ? '~' : ''}${c.act === null ? '!' : ''}`);

  it.each([
    ['a refund receipt', { detail: { refund_of: '3', status: 'paid' } }, ['반품 영수증 재출력*']],
    ['a card sale', { detail: paid() }, ['영수증 재출력*', '현금영수증~!', '반품']],
    [
      'a cash sale with a live receipt',
      { detail: paid({ payments: cash, cash_receipt_at: 'x', cash_receipt_no: 'C1' }) },
      ['영수증 재출력*', '현금영수증 취소', '반품'],
    ],
    [
      'a cash sale whose receipt was voided',
      { detail: paid({ payments: cash, cash_receipt_at: 'x', cash_receipt_void_at: 'y' }) },
      ['영수증 재출력*', '현금영수증 재발급', '반품'],
    ],
    [
      'a refunded sale with a live card and cash receipt',
      {
        detail: paid({ refunded_at: 'z', payments_all: [{ id: 1, auth_no: 'A1' }], cash_receipt_at: 'x', cash_receipt_no: 'C1' }),
      },
      ['영수증 재출력*', '카드 취소', '현금영수증 취소'],
    ],
    [
      'the same without a card agent',
      {
        vanOn: false,
        detail: paid({ refunded_at: 'z', payments_all: [{ id: 1, auth_no: 'A1' }], cash_receipt_at: 'x', cash_receipt_no: 'C1' }),
      },
      ['영수증 재출력*', '카드 취소'],
    ],
    ['an unpaid sale', { detail: { status: 'open' } }, ['영수증 재출력*']],
    [
      'a split payment with a receipt and no agent',
      { vanOn: false, detail: paid(), selPayId: 2, selPay: { id: 2, method: 'cash', cash_receipt: true } },
      ['개별 영수증*', '현금영수증~!', '이 결제 반품'],
    ],
    [
      'a refunded split payment',
      { detail: paid(), selPayId: 2, selPay: { id: 2, method: 'card', refunded: true } },
      ['개별 영수증*', '현금영수증~!'],
    ],
    ['while an action runs', { busy: true, detail: paid() }, ['영수증 재출력!', '현금영수증~!', '반품!']],
  ] as const)('smart: %s', (_n, x, want) => expect(smart(x as Partial<RcSel>)).toEqual(want));

  it('a dimmed cell says why', () => {
    const cells = spRcActions({
      ...base,
      detail: paid(),
      selPayId: 2,
      selPay: { id: 2, method: 'cash', cash_receipt_no: 'C9' },
      vanOn: false,
    });
    // Index 1 is the cash receipt cell, second in the row when a single payment is selected.
    expect(cells[1]?.msg).toBe('이미 현금영수증을 발급한 결제입니다.');
  });

  const classic = (x: Partial<RcSel>) => {
    const r = classicActions({ ...base, ...x });
    // A row that has a text is compared by that text alone, so the unpaid case expects a string
    // where the others expect a list of labels.
    return r.text ?? r.cells.map((c) => `${c.label}${c.act === null ? '!' : ''}`);
  };
  it.each([
    ['an unpaid sale', { detail: { status: 'open' } }, '미결(고객주문서) · 결제 전 전표입니다'],
    ['a card sale', { detail: paid() }, ['반품', '영수증 재출력']],
    [
      'a cash sale with a voided receipt',
      { detail: paid({ payments: cash, cash_receipt_at: 'x', cash_receipt_void_at: 'y' }) },
      ['반품', '현금영수증 재발급', '영수증 재출력'],
    ],
    [
      'a cash sale with a receipt and no agent',
      { vanOn: false, detail: paid({ payments: cash, cash_receipt_at: 'x' }) },
      ['반품', '현금영수증 발급됨!', '영수증 재출력'],
    ],
    [
      'a refunded sale without an agent',
      { vanOn: false, detail: paid({ refunded_at: 'z', payments_all: [{ id: 1, auth_no: 'A1' }] }) },
      ['반품됨!', '영수증 재출력'],
    ],
    [
      'a card payment',
      { detail: paid(), selPayId: 1, selPay: { id: 1, method: 'card' }, canRepay: true },
      ['이 결제 반품', '반품 재결제', '영수증 재출력'],
    ],
    [
      'a card payment without the split bill',
      { detail: paid(), selPayId: 1, selPay: { id: 1, method: 'card' } },
      ['이 결제 반품', '반품 재결제!', '영수증 재출력'],
    ],
    [
      'a refunded payment',
      { detail: paid(), selPayId: 1, selPay: { id: 1, method: 'cash', refunded: true } },
      ['이 결제 반품!', '현금영수증 발급', '영수증 재출력'],
    ],
    [
      'a cash sale while another action runs',
      { busy: true, detail: paid({ payments: cash }) },
      ['반품!', '현금영수증!', '영수증 재출력!'],
    ],
    [
      'a payment while another action runs',
      { busy: true, detail: paid(), selPayId: 1, selPay: { id: 1, method: 'card' }, canRepay: true },
      ['이 결제 반품!', '반품 재결제!', '영수증 재출력!'],
    ],
  ] as const)('classic: %s', (_n, x, want) => expect(classic(x as Partial<RcSel>)).toEqual(want));
});
