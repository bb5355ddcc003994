/*
 * Runs the receipt-list helpers on small hand-built sales and compares plain results, with no
 * rendering or network. Most cases follow the path the list takes: a sale with its payments goes
 * through spRcRows, and each row then goes to spRcCell or classicRowModel for its labels, status
 * and amount, or to spRcShown for finding and filtering. The later groups check helpers that read
 * a sale or payment directly, such as receipt amounts and the lines one payment paid. The builders
 * return fresh objects and nothing is shared between tests except constant fixtures, so order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import {
  _hm,
  classicRowModel,
  findModeOf,
  cashReceiptAmountOf,
  cashVoidAmount,
  cashVoidKind,
  issueDate6,
  kCashReceiptFilter,
  maskCashId,
  payKo,
  spRcCell,
  spRcEmptyText,
  spRcFindCond,
  spRcFindQ,
  spRcMethodChoices,
  spRcMethodLabel,
  spRcNoHit,
  spRcPayTags,
  spRcRows,
  spRcShown,
  spRcTabLines,
  spRcTableHit,
  rcBoxBgName,
  rcFontStep,
  spRcListCols,
  spRcListIsGrid,
  spRcWhen,
} from './sales_rows';

/**
 * Overrides are spread last, so they win over the defaults. With no pay_group the payment counts
 * as group 0, which is never merged: each such payment forms its own group.
 */
const pay = (id: number, o: JsonMap = {}): JsonMap => ({ id, method: 'cash', amount: 1000, ...o });
/**
 * There is no payments key by default, so a bare sale becomes one whole-sale row whose amount
 * comes from the sale itself.
 */
const sale = (id: number, o: JsonMap = {}): JsonMap => ({ id, status: 'paid', amount: 1000, sale_no: `0101-${id}`, ...o });

describe('rows and pay groups', () => {
  // Rows split only when there is more than one group. Two payments of 1000 in group 7 sum to 2000
  // beside the ungrouped 1000, but the same pair as the sole group collapses to a whole-sale row
  // showing the sale's 1000, not the payments' 2000.
  it.each([
    ['groups 7, 7 and 0 give two rows', [pay(1, { pay_group: 7 }), pay(2, { pay_group: 7 }), pay(3)], ['1/2:2000', '2/2:1000']],
    ['two payments without a group are two rows', [pay(1), pay(2)], ['1/2:1000', '2/2:1000']],
    ['one group is one whole-sale row', [pay(1, { pay_group: 4 }), pay(2, { pay_group: 4 })], ['whole:1000']],
    ['no payment is one whole-sale row', [], ['whole:1000']],
  ])('%s', (_n, pays, want) => {
    const rows = spRcRows([sale(9, { payments: pays })]);
    expect(
      rows.map((r) => (r.p ? `${r.n}/${r.cnt}:${spRcCell(r, null, null).amount}` : `whole:${spRcCell(r, null, null).amount}`)),
    ).toEqual(want);
  });

  it('a payment refunded on its own joins in id order, and its group is struck as refunded', () => {
    // Payment 2 arrives in a separate list, so without the sort by id it would be numbered 3/3
    // instead of 2/3.
    const s = sale(1, { payments: [pay(1), pay(3)], payments_refunded: [pay(2, { refunded: true })] });
    const rows = spRcRows([s]);
    expect(rows.map((r) => r.p?.id)).toEqual([1, 2, 3]);
    expect(rows.map((r) => spRcCell(r, null, null).status)).toEqual(['분할 1/3', '반품취소 2/3', '분할 3/3']);
  });

  // A return record is tested before the refund state, so refund_of decides the status first. Both
  // share one colour, and only the text tells them apart.
  it.each([
    ['a return receipt', sale(1, { refund_of: '5' }), '반품', 0xffae1800],
    ['a refunded sale', sale(1, { refunded_at: '2026-01-01 10:00' }), '반품취소', 0xffae1800],
    ['a paid sale', sale(1), '완료', 0xffec3013],
  ])('%s reads %s', (_n, s, status, color) => {
    const c = spRcCell(spRcRows([s])[0] as never, null, null);
    expect([c.status, c.statusColor]).toEqual([status, color]);
  });

  // The classic list words both cases the same, so the two flags carry the difference. An empty
  // refunded_at counts as not set. A split row has the bare status here because its 1/2 counter
  // goes into the second text line.
  it.each([
    ['a return record', sale(1, { refund_of: '5', refunded_at: '' }), '반품', { refunded: false, returned: true }],
    ['a refunded sale', sale(1, { refunded_at: '2026-01-01 10:00' }), '반품', { refunded: true, returned: false }],
    ['a paid sale', sale(1), '완료', { refunded: false, returned: false }],
    [
      'a payment group of a return-less sale',
      sale(1, { payments: [pay(1), pay(2)] }),
      '분할',
      { refunded: false, returned: false },
    ],
  ])('the classic list calls %s %s', (_n, s, status, flags) => {
    const m = classicRowModel(spRcRows([s])[0] as never, null, null);
    expect({ status: m.status, refunded: m.refunded, returned: m.returned }).toEqual({ status, ...flags });
  });
});

describe('labels and tags', () => {
  // A non-empty method_sub takes precedence over method, and the tablet suffix is added after the
  // label. An unknown code is shown as it stands.
  it.each([
    [{ method: 'cash' }, '현금'],
    [{ method: 'card', method_sub: 'EP' }, '간편결제'],
    [{ method: 'etc', method_sub: 'V' }, '상품권'],
    [{ method: 'card', pay_src: 'tablet' }, '신용카드(테이블오더)'],
    [{ method: 'crypto' }, 'crypto'],
  ])('payKo(%j) is %s', (p, want) => expect(payKo(p)).toBe(want));

  // Voided payments are skipped unless they are also marked refunded, so a refunded card keeps its
  // tag. The tablet tag depends on pay_src alone and therefore comes in addition to the card tag.
  it.each([
    ['a card and a simple pay', [{ method: 'card' }, { method: 'card', method_sub: 'EP' }], ['신용카드', '간편결제']],
    ['a tablet card', [{ method: 'card', pay_src: 'tablet' }], ['신용카드', '테이블오더']],
    ['a voided card that was not refunded', [{ method: 'card', void_yn: 1 }], []],
    ['a voided card that was refunded', [{ method: 'card', void_yn: 1, refunded: true }], ['신용카드']],
  ])('%s', (_n, pays, want) => expect(spRcPayTags(pays)).toEqual(want));

  it('two cash payments of one group name the method once; card and cash mixed is "복합결제"', () => {
    // A single group leaves the row's own group list empty, so the label is built from the sale's
    // payments, with repeated names dropped.
    const s = sale(1, { payments: [pay(1, { pay_group: 1 }), pay(2, { pay_group: 1 })] });
    expect(spRcCell(spRcRows([s])[0] as never, null, null).methodLabel).toBe('현금');
    const mixed = sale(2, { payments: [pay(1, { pay_group: 1 }), pay(2, { pay_group: 1, method: 'card' })] });
    expect(spRcCell(spRcRows([mixed])[0] as never, null, null).methodLabel).toBe('복합결제');
  });

  // The stamp needs at least 16 characters; the first case has 15 and gives an empty text rather
  // than a cut-off minute.
  it.each([
    ['2024-05-01 09:3', ''],
    ['2024-05-01 09:30:12', '09:30'],
    [null, ''],
  ])('_hm(%j) is %j', (t, want) => expect(_hm(t)).toBe(want));
});

describe('find rules', () => {
  it('names each find mode, an unknown one as the amount, and words a condition by its mode', () => {
    // Joining the values relies on the key order in kFindModes: key, label, short, hint.
    expect(['amount', 'table', 'no', 'x'].map((k) => Object.values(findModeOf(k)).join('|'))).toEqual([
      'amount|금액|금액|금액으로 찾기',
      'table|테이블|테이블|테이블 번호로 찾기',
      'no|영수증번호|번호|영수증 번호로 찾기',
      'amount|금액|금액|금액으로 찾기',
    ]);
    expect(['amount', 'table', 'no'].map((k) => spRcFindCond(k, '12'))).toEqual(['12 원', '테이블 12', '영수증번호 12']);
    // A table query is only trimmed and keeps its inner space; spaces and hyphens are ignored
    // later, when names are compared. The other modes keep digits only.
    expect(spRcFindQ('table', '  창가 2 ')).toBe('창가 2');
  });

  it('selects a whole sale only without a payment chosen, and a pay-group row only with its own payment', () => {
    // This gives three rows in order: payment 1 of sale 4, payment 2 of sale 4, then the whole of
    // sale 5.
    const rows = spRcRows([sale(4, { payments: [pay(1), pay(2)] }), sale(5)]);
    const marks = (selSale: number | null, selPay: number | null) => rows.map((r) => spRcCell(r, selSale, selPay).selected);
    expect(marks(4, 2)).toEqual([false, true, false]);
    expect(marks(4, null)).toEqual([false, false, false]);
    expect(marks(5, null)).toEqual([false, false, true]);
    expect(marks(5, 1)).toEqual([false, false, false]);
  });

  // An all-digit query is compared with all digits of the name as one number, so "3-1" reads as 31
  // and misses 3, while "03번" matches. Other queries match as a part of the name after lowercasing
  // and removing spaces and hyphens. An empty query passes before the empty name is rejected.
  it.each([
    ['3', '3', true],
    ['03번', '3', true],
    ['T-3', '3', true],
    ['테이블 3', '3', true],
    ['13', '3', false],
    ['3-1', '3', false],
    ['창가 2', '창가', true],
    ['A 1', 'a-1', true],
    ['', '3', false],
    ['', '', true],
  ])('table %j against %j', (name, q, want) => expect(spRcTableHit(name, q)).toBe(want));

  // Up to four digits must equal the whole number after the last hyphen, leading zeros aside, so 7
  // finds 0007 but not 0017. Longer queries match anywhere in the digits with hyphens removed:
  // "26000-1234" becomes 260001234, which contains 00012. A query without digits matches
  // everything.
  it.each([
    ['0101-0007', '7', true],
    ['0101-7', '7', true],
    ['0101-0017', '7', false],
    ['2600012345', '00012', true],
    ['26000-1234', '00012', true],
    ['', '7', false],
    ['x', 'abc', true],
  ])('receipt number %j against %j', (no, q, want) => expect(spRcNoHit(no, q)).toBe(want));

  it('amount finds the digits anywhere, a return by its absolute amount, and each pay group by itself', () => {
    const day = [
      sale(1, { amount: 12000 }),
      sale(2, { amount: 112000 }),
      sale(3, { amount: -12000, refund_of: '1' }),
      sale(4, { amount: 5000 }),
      sale(5, { amount: 13000, payments: [pay(1, { amount: 12000 }), pay(2, { amount: 1000 })] }),
    ];
    // The query becomes 12000, which is also part of 112000. Sale 5 totals 13000, yet its first
    // group matches since each group is judged on its own sum.
    const shown = spRcShown(spRcRows(day), 'amount', '12,000', '');
    expect(shown.map((r) => `${String(r.s.id)}${r.p ? `:${String(r.p.id)}` : ''}`)).toEqual(['1', '2', '3', '5:1']);
    expect(spRcFindQ('amount', 'abc')).toBe('');
    // Without digits the query is empty and filters nothing: four whole sales plus two groups make
    // six rows.
    expect(spRcShown(spRcRows(day), 'amount', 'abc', '')).toHaveLength(6);
  });

  it('the method filter and its choices', () => {
    const day = [
      sale(1, { payments: [pay(1, { method: 'card' })] }),
      sale(2, { payments: [pay(2, { pay_group: 1 }), pay(3, { pay_group: 1, method: 'card' })] }),
      sale(3, { payments: [pay(4)], cash_receipt_at: '2026-01-01T10:00:00' }),
    ];
    const rows = spRcRows(day);
    const ids = (m: string) => spRcShown(rows, 'amount', '', m).map((r) => r.s.id);
    // Sale 2 is one mixed group, so it answers to the mixed label and to each method inside it.
    expect(ids('신용카드')).toEqual([1, 2]);
    expect(ids('복합결제')).toEqual([2]);
    expect(ids('현금')).toEqual([2, 3]);
    expect(ids(kCashReceiptFilter)).toEqual([3]);
    // The mixed entry is added from the rows after the fixed ones and reaches its place by rank.
    // The "all" entry is put in front after sorting, so it stays first.
    expect(spRcMethodChoices(rows, '').map(([, l]) => l)).toEqual([
      '결제방식 전체',
      '신용카드',
      '간편결제',
      '복합결제',
      '현금',
      '현금영수증',
    ]);
    // A chosen method that the day lacks is still added, so the current choice keeps a label even
    // though it finds no rows.
    expect(spRcMethodChoices(rows, '상품권').at(-1)).toEqual(['상품권', '상품권 (이 날짜엔 없음)']);
    expect(spRcMethodLabel(spRcMethodChoices(rows, '상품권'), '상품권')).toBe('상품권 (이 날짜엔 없음)');
    expect(ids('상품권')).toEqual([]);
  });

  it('a pay group with a cash receipt passes "현금영수증" by itself and names its method so', () => {
    const s = sale(1, { payments: [pay(1, { cash_receipt: true }), pay(2, { method: 'card' })] });
    const rows = spRcRows([s]);
    expect(spRcShown(rows, 'amount', '', kCashReceiptFilter).map((r) => r.p?.id)).toEqual([1]);
    expect(rows.map((r) => spRcCell(r, null, null).methodText)).toEqual(['현금영수증', '신용카드']);
    // The choices name each group's own method; the receipt adds no "복합결제".
    expect(spRcMethodChoices(rows, '').some(([v]) => v === '복합결제')).toBe(false);
  });

  // Zero sales returns the plain text before the conditions are looked at. Otherwise an empty
  // query is left out, so no stray separator appears.
  it.each([
    [0, 'table', '5', '현금', '이 날짜에 결제 내역이 없습니다'],
    [3, 'table', '5', '현금', '테이블 5 · 현금 에 맞는 결제 내역이 없습니다'],
    [3, 'amount', '', '현금', '현금 에 맞는 결제 내역이 없습니다'],
  ])('the empty text with %i sales', (n, by, q, label, want) => expect(spRcEmptyText(n, by, q, label)).toBe(want));
});

describe('the selected payment and the cash receipt', () => {
  const detail = {
    lines: [
      { id: 1, qty: 3, discount_amt: 1000, line_amount: 9000 },
      { id: 2, qty: 1, discount_amt: 0, line_amount: 4000 },
    ],
  };
  it.each([
    [
      '1 of 3 units',
      JSON.stringify([{ line_id: 1, qty: 1, amount: 2667 }]),
      [{ id: 1, qty: 1, paid_qty: 1, discount_amt: 333, line_amount: 3000 }],
    ],
    [
      '2 of 3 units',
      JSON.stringify([{ line_id: 1, qty: 2, amount: 5333 }]),
      [{ id: 1, qty: 2, discount_amt: 667, line_amount: 6000 }],
    ],
    ['no items_json', undefined, []],
    ['not a list', '{"a":1}', []],
  ])('%s', (_n, items, want) => {
    // The payment id matters here only as being non-null; the lines come from items_json alone.
    const got = spRcTabLines(detail, 5, { id: 5, items_json: items });
    expect(got).toHaveLength(want.length);
    want.forEach((w, i) => expect(got[i]).toMatchObject(w));
  });

  it('the whole sale keeps its lines', () => expect(spRcTabLines(detail, null, null)).toEqual(detail.lines));

  // If every cash payment states its own refund_amt, those are subtracted and the sale's refund is
  // ignored: 7000 − 3500 = 3500. If one lacks it, the sale's refund comes off the cash total:
  // 50000 − 10000 = 40000. A sale without any cash payment uses its own amount less its refund.
  it.each([
    [
      'two live cash payments less an earlier refund',
      { payments: [pay(1, { amount: 30000 }), pay(2, { amount: 20000 })], refund_amt: 10000 },
      40000,
    ],
    ['no live cash payment takes the sale amount', { amount: 8000, payments: [pay(1, { method: 'card', amount: 8000 })] }, 8000],
    ['refunded in full', { amount: 8000, refund_amt: 8000 }, 0],
    [
      'a refund paid back partly in points leaves the cash it did not pay back',
      { amount: 8000, refund_amt: 4000, payments: [pay(1, { amount: 7000, refund_amt: 3500 })] },
      3500,
    ],
    [
      'a card paid back whole leaves the cash alone',
      { amount: 8500, refund_amt: 4000, payments: [pay(2, { amount: 4500, refund_amt: 0 })] },
      4500,
    ],
  ])('cashReceiptAmountOf: %s', (_n, s, want) => expect(cashReceiptAmountOf(s)).toBe(want));

  // Sources are tried in this order and the first positive one wins, so a recorded 7000 beats live
  // cash of 3000. Voided cash counts only at the payments_all step, once no live cash is left.
  it.each([
    ['the recorded amount', { cash_receipt_amt: 7000, payments: [pay(1, { amount: 3000 })] }, 7000],
    ['live cash payments', { payments: [pay(1, { amount: 3000 }), pay(2, { amount: 2000 })] }, 5000],
    ['a voided cash row of all payments', { payments: [], payments_all: [pay(1, { amount: 4000, void_yn: 1 })] }, 4000],
    ['the sale amount', { amount: 9000 }, 9000],
  ])('cashVoidAmount: %s', (_n, s, want) => expect(cashVoidAmount(s)).toBe(want));

  it.each([
    ['12345', '12345'],
    ['01012345678', '010****5678'],
    ['010-1234-5678', '010****5678'],
  ])('maskCashId(%s) is %s', (id, want) => expect(maskCashId(id)).toBe(want));

  it('the kind and the issue date of a cancel', () => {
    // An empty kind and a missing one both fall back to "00".
    expect([cashVoidKind({ cash_receipt_kind: '01' }), cashVoidKind({ cash_receipt_kind: '' }), cashVoidKind({})]).toEqual([
      '01',
      '00',
      '00',
    ]);
    expect([issueDate6('2024-05-01T09:30:12'), issueDate6('2024-05')]).toEqual(['240501', '']);
  });
});

describe('the list look', () => {
  it.each([
    ['small', -2],
    ['normal', 0],
    ['large', 2],
    ['xlarge', 4],
    ['huge', 0],
  ])('the font %s steps %i', (f, want) => expect(rcFontStep(f)).toBe(want));

  // The even colour needs both an even row number and a non-empty setting; otherwise the box
  // colour is used.
  it.each([
    [1, '민트', '', '민트'],
    [2, '민트', '', '민트'],
    [2, '민트', '흰색', '흰색'],
    [3, '민트', '흰색', '민트'],
  ])('row %i with box %s and even %j is %s', (n, box, even, want) => expect(rcBoxBgName(n, box, even)).toBe(want));
});

describe('the list arrangement', () => {
  // The column count is read from the end of the style name and the grid flag from its start, so
  // the two vary independently.
  it.each([
    ['box1', 1, false],
    ['box2', 2, false],
    ['grid1', 1, true],
    ['grid2', 2, true],
  ])('%s has %i columns, grid %s', (style, cols, grid) =>
    expect([spRcListCols(style), spRcListIsGrid(style)]).toEqual([cols, grid]),
  );
});

describe('the time of a receipt row', () => {
  // The character between date and time is skipped and replaced by a space, so both stamp forms
  // read alike. From 19 characters on the seconds are kept; fractions and the "Z" are cut off with
  // no time zone conversion.
  it.each([
    ['2024-05-01 09:30:12', '2024-05-01 09:30:12'],
    ['2024-05-01T09:30', '2024-05-01 09:30'],
    ['2024-05-01 09:30', '2024-05-01 09:30'],
    ['2024-05-01T09:30:12.345Z', '2024-05-01 09:30:12'],
    ['2024-05-01', ''],
    ['', ''],
  ])('%j reads %j', (t, want) => expect(spRcWhen(t)).toBe(want));
});
