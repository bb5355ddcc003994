/*
 * Checks the pure readings, labels and grid geometry that the time cafe screens draw from. Most
 * cases are table rows that feed one raw value or a small seat or session map to a function and
 * compare the Korean text or the numbers that come back. No state is shared between cases, so they
 * may run in any order. The expected strings are exact, down to separators and leading spaces, so
 * a change of wording in the helpers has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import {
  _cardText,
  _tcMetaLine,
  tcBillRows,
  tcOrderName,
  tcPhonePut,
  tcPhoneText,
  _fitCell,
  _tcInt,
  _tcTone,
  _tcWon,
  tcGridCols,
  tcHm,
  tcPage,
  tcPageText,
  tcRentFeeText,
  tcShown,
} from './tc_text';

describe('the lenient readings', () => {
  // Decimals are cut toward zero, so -12.9 gives -12 and not -13. Text must be a whole number in
  // full: "7.5" gives 0, not 7, and true is not counted as 1.
  it.each([
    [12.9, 12],
    [-12.9, -12],
    ['7', 7],
    [' -3 ', -3],
    ['7분', 0],
    ['7.5', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('_tcInt(%j) is %i', (v, out) => expect(_tcInt(v)).toBe(out));

  it.each([
    [null, '0원'],
    [12000, '12,000원'],
    [1234567.8, '1,234,567원'],
  ])('_tcWon(%j) is %s', (v, out) => expect(_tcWon(v)).toBe(out));

  // Minutes are padded to two digits and hours are not, so 65 splits into 1 and 5 and reads "1시간
  // 05분".
  it.each([
    [0, '0시간 00분'],
    [65, '1시간 05분'],
    [600, '10시간 00분'],
  ])('tcHm(%i) is %s', (m, out) => expect(tcHm(m)).toBe(out));
});

describe('seat tones and card texts', () => {
  // The unknown state "odd" falls through to the empty-seat tone, so a state without a tone of its
  // own still draws as a free seat.
  it.each([
    ['over', '시간 초과', 0xffec3013, 0xffffffff],
    ['billing', '결제 대기', 0xff201e1d, 0xffffffff],
    ['dirty', '정리 중', 0xffdcdad8, 0xff6e6b68],
    ['odd', '빈 자리', 0xffffffff, 0xff201e1d],
  ])('%s reads %s', (st, label, fill, text) => {
    expect(_tcTone(st)).toMatchObject({ label, fill, text });
  });

  const w = { seatLabel: '좌석', boothLabel: '부스' };
  // Builds a seat with a running session. The 60 minute limit matters: with a limit below 1 the
  // card shows elapsed minutes and ignores remain_min and over_min. Fields in o override the
  // session, those in seat the seat itself.
  const sess = (o: JsonMap, st = 'busy', seat: JsonMap = {}) => ({
    st,
    ...seat,
    session: { head: 2, plan_name: '1시간권', start_hm: '14:00', limit_min: 60, ...o },
  });
  // Each row names just the lines it is about, since toMatchObject ignores the rest. The status
  // rows pin precedence, where a later check in _cardText replaces an earlier one: an unpaid entry
  // beats "soon", a long stay beats a pause, and a capped stay keeps its cap text even when it is
  // also long.
  it.each<[string, JsonMap, Partial<ReturnType<typeof _cardText>>]>([
    ['an open session shows its minutes', sess({ limit_min: 0, min: 75 }), { main: '1시간 15분' }],
    ['minutes left below an hour', sess({ remain_min: 45 }), { main: '남은 45분' }],
    ['minutes left from an hour', sess({ remain_min: 90 }), { main: '남은 1시간 30분' }],
    ['over the limit', sess({ over_min: 12 }), { main: '초과 12분' }],
    ['the limit just reached', sess({ remain_min: 0, over_min: 0 }), { main: '초과 0분' }],
    ['soon but the entry unpaid', sess({ remain_min: 3, pre_pending: true }, 'soon'), { status: '입장 요금 미결제' }],
    ['paused and long, not capped', sess({ long: true, pause_left_min: 20 }, 'pause'), { status: '이용 중 · 장시간' }],
    ['capped', sess({ capped: true, cap_over_min: 30, long: true }), { status: '상한 넘김 30분' }],
    [
      'a booth, the kinds, rentals and lockers',
      sess({ head_text: '성인 1 · 어린이 1', rentals: [{}], lockers: [{ name: '3' }, { name: '4' }] }, 'busy', {
        booth: true,
        booth_name: 'A',
      }),
      { detail: '부스 A · 성인 1 · 어린이 1 · 1시간권 · 14:00 입장 · 대여 1 · 보관함 3,4' },
    ],
    [
      'a bare reservation',
      { st: 'reserved', reserve: {} },
      { status: '예약', main: '예약', detail: '예약 손님이 오면 입장 처리' },
    ],
    [
      'a reservation with time and party',
      { st: 'reserved', reserve: { at: '15:00', head: 3, note: '김 1234' } },
      { main: '15:00 예약', detail: '3명 · 김 1234' },
    ],
    ['a party without its own text shows its head count', sess({ head_text: '' }), { detail: '2명 · 1시간권 · 14:00 입장' }],
    ['a dirty seat', { st: 'dirty', since_min: 4 }, { main: '정리 4분', detail: '퇴장 후 정리 필요' }],
    ['a free seat with orders only', { st: 'empty', order_amount: 4000 }, { main: '4,000원', detail: '주문만 있는 좌석' }],
  ])('%s', (_name, seat, want) => expect(_cardText(seat, w)).toMatchObject(want));

  // The fee and the due time are independent halves, joined when both are present. A zero fee
  // drops the first half, a missing due_hm the second, and paid counts as settled for 1 as well as
  // true.
  it.each<[JsonMap, string]>([
    [{ fee: 3000, paid: 1, due_hm: '18:00' }, '3,000원 결제함 · 18:00까지'],
    [{ fee: 500, paid: false }, '500원 퇴장 때 결제'],
    [{ fee: 0, due_hm: '18:00', over_min: 7 }, '18:00 반납 예정 · 초과 7분'],
    [{}, ''],
  ])('tcRentFeeText(%j)', (item, out) => expect(tcRentFeeText(item)).toBe(out));
});

describe('the grid', () => {
  const seats: JsonMap[] = [
    { code: 'A', st: 'busy', session: {} },
    { code: 'B', st: 'empty' },
    { code: 'C', st: 'dirty' },
  ];
  it.each([
    ['all', ['A', 'B', 'C']],
    ['busy', ['A']],
    ['empty', ['B']],
    ['todo', ['A']],
  ] as const)('the view %s shows %j', (view, codes) => {
    const alerts = [{ seat: 'A' }, { seat: 'C' }];
    expect(tcShown(seats, view, alerts).map((s) => s.code)).toEqual(codes);
  });

  // With no setting the width decides: 300 px has room for one column of 200 but is raised to 2,
  // and 1500 px would give 7 but is held at 6. A setting of 3 is taken as it is.
  it.each([
    [0, 1000, 5],
    [0, 300, 2],
    [0, 1500, 6],
    [3, 1500, 3],
  ])('columns set to %i on %i px give %i', (set, width, cols) => expect(tcGridCols(set, width)).toBe(cols));

  // Eight cells a page make 25 seats fill four pages, and page index 3 starts at seat index 24.
  // The other seven cells are -1, which keeps the grid's shape. The height loses 48 for the pager
  // and 8 for the one gap between rows, giving 222 a cell.
  it('pages 25 seats by 4 × 2 with the last page mostly empty', () => {
    const p = tcPage(25, 4, 2, 3, 800, 500);
    expect([p.pages, p.page, tcPageText(p.page, p.pages)]).toEqual([4, 3, '4 / 4 쪽']);
    expect(p.cells).toEqual([24, -1, -1, -1, -1, -1, -1, -1]);
    expect(p.cellH).toBe((500 - 48 - 8) / 2);
  });

  // The wanted page 3 no longer exists for three seats, so it is pulled back to 0, and without a
  // pager the cell height grows to 246.
  it('shows the first page without pager height when the list shrinks to one page', () => {
    const p = tcPage(3, 4, 2, 3, 800, 500);
    expect([p.pages, p.page, p.cellH]).toEqual([1, 0, (500 - 8) / 2]);
  });

  // The tighter side sets the scale: 120 / 150 is 0.8 while 100 / 112 is about 0.89, so 0.8 wins
  // and the box becomes 150 × 125. The scale stops at 1, so a large cell gets a larger box, not a
  // magnified card.
  it.each([
    [120, 100, 0.8, 150, 125],
    [300, 200, 1, 300, 200],
  ])('a %i × %i cell draws at scale %d laid out %d × %d', (w, h, s, bw, bh) => {
    expect(_fitCell(w, h)).toEqual({ scale: s, boxW: bw, boxH: bh });
  });

  // Five gaps of 8 px already exceed the 20 × 10 area, so both sizes would be negative without the
  // floor of 1. At 1 × 1 the scale is 1 / 150, still above zero, which keeps the division in
  // _fitCell finite.
  it('never lays a card out at zero or negative size in a cramped area', () => {
    const p = tcPage(10, 6, 6, 0, 20, 10);
    expect(p.cellW).toBeGreaterThan(0);
    expect(p.cellH).toBeGreaterThan(0);
    const f = _fitCell(p.cellW, p.cellH);
    expect(Number.isFinite(f.scale) && f.scale > 0).toBe(true);
    expect(f.boxW).toBeGreaterThanOrEqual(150);
    expect(f.boxH).toBeGreaterThanOrEqual(112);
  });
});

describe('the session panel texts', () => {
  it.each([
    [{ name: '콜라', qty: 1 }, '콜라'],
    [{ name: '콜라', qty: 3 }, '콜라 x3'],
  ])('an order row %j reads %s', (o, text) => expect(tcOrderName(o)).toBe(text));

  it.each([
    [{ meta: '대형', locker: '3번' }, '대형 · 보관 3번'],
    [{ locker: '3번' }, '보관 3번'],
    [{}, ''],
  ])('the meta line of %j is %j', (item, text) => expect(_tcMetaLine(item)).toBe(text));

  const sess = {
    fee: 7000,
    plan_name: '1시간권',
    head: 2,
    head_text: '성인 1 · 어린이 1',
    fee_parts: [
      { name: '성인', count: 1, fee: 4000, kind: 'adult' },
      { name: '어린이', count: 1, fee: 3000, kind: 'kid' },
    ],
  };
  // Flattens the bill to "label=value" strings with the total last, so one comparison covers texts
  // and row order; the bold flags and keys are not checked.
  const rows = (seat: JsonMap, s: JsonMap) => {
    const b = tcBillRows(seat, s);
    return [...b.rows.map((r) => `${r.label}=${r.value}`), `${b.total.label}=${b.total.value}`];
  };
  // The second row's total of 3,500 is not the sum of its rows, which shows that the figure is
  // passed through from seat.total. Its label changes to "더 받을 금액" because a prepaid amount is
  // present.
  it.each([
    [
      'a running stay splits the fee by kind and counts the orders',
      { st: 'busy', orders: [{}, {}], order_amount: 9000, total: 16000 },
      sess,
      ['시간 요금 (1시간권)=7,000원', '   성인 1명=4,000원', '   어린이 1명=3,000원', '주문 2건=9,000원', '합계=16,000원'],
    ],
    [
      'a billing seat shows one fee row; prepaid, rentals and paid money each get a row',
      { st: 'billing', orders: [], order_amount: 0, paid_amount: 1000, total: 3500 },
      { ...sess, prepaid: 5000, rent_due: 500 },
      [
        '시간 요금 (성인 1 · 어린이 1 · 1시간권)=7,000원',
        '입장 때 받은 금액=- 5,000원',
        '주문 0건=0원',
        '대여 · 보관함 요금=500원',
        '받은 금액=- 1,000원',
        '더 받을 금액=3,500원',
      ],
    ],
    [
      'a free-seating guest has no order row',
      { st: 'busy', free: true, total: 7000 },
      { ...sess, fee_parts: [] },
      ['시간 요금 (성인 1 · 어린이 1 · 1시간권)=7,000원', '합계=7,000원'],
    ],
  ])('%s', (_n, seat, s, want) => expect(rows(seat, s)).toEqual(want));
});

describe('the phone pads', () => {
  // A digit on a full number replaces it: four digits are full in short mode, eight in full mode.
  // Unknown keys leave the digits alone.
  it.each([
    ['1234', '5', false, '5'],
    ['12345678', '9', true, '9'],
    ['123', 'del', false, '12'],
    ['123', 'clear', true, ''],
    ['12', 'x', false, '12'],
  ])('%s and %s (full %s) give %s', (d, k, full, want) => expect(tcPhonePut(d, k, full)).toBe(want));
  it.each([
    ['12', false, '1 2 _ _'],
    ['', false, '번호 없이 입장'],
    ['1234', true, '010-1234-____'],
  ])('%j (full %s) shows %s', (d, full, want) => expect(tcPhoneText(d, full)).toBe(want));
});
