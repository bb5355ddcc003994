/*
 * Checks timed items and the time cafe entry without any view. `TcEntryDialogState` is driven key
 * by key and its results are gathered in an array. `tcTimedEntries` and `tcEnterOpen` run with
 * fake dialogs placed in `tcItemSlots`, and the steps they take are recorded and compared in
 * order. The remaining tables feed items and form fields to the text, value and check functions.
 * The slots are shared module state, so the groups that fill them set them back to `null` after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { type TcEntryResult, TcEntryDialogState } from './tc_entry';
import {
  tcEnterOpen,
  tcIsTimeItem,
  tcItemSlots,
  tcItemTimeBad,
  tcItemTimeFields,
  tcItemTimePreview,
  tcItemTimeText,
  tcItemTimeValues,
  tcTimedEntries,
} from './tc_item';

/**
 * By default the card is in use, so typing starts there, and the phone takes four digits. `out`
 * collects each result; applying does not end the state, so a test can go on typing afterwards.
 */
function dialog(o: { card?: boolean; full?: boolean; item?: JsonMap } = {}) {
  const out: TcEntryResult[] = [];
  const s = new TcEntryDialogState(o.item ?? { name: '놀이 1시간' }, o.card ?? true, o.full ?? false, false, (r) => out.push(r));
  return { s, out };
}
/**
 * Sends each character as both key and char, the way a reader or a plain keyboard would type it.
 */
const type = (s: TcEntryDialogState, text: string) => {
  for (const c of text) s._key(c, c);
};

describe('the timed item entry', () => {
  // The first Enter finds a card but no phone and only moves the focus. The second comes from the
  // phone field and applies. The card was typed as `ab12` and is kept as `AB12`.
  it('a reader types the card and Enter, the focus moves to the phone, and a second Enter applies', () => {
    const { s, out } = dialog();
    type(s, 'ab12');
    s._key('Enter', '');
    expect([s.card, s._on, out]).toEqual(['AB12', 'phone', []]);
    type(s, '5678');
    s._key('Enter', '');
    expect(out).toEqual([{ again: false, memo: '카드 AB12 · 뒷자리 5678', qty: 1, time: { phone: '5678', card: 'AB12' } }]);
  });

  // Two of four digits count as half, so Enter gives no result and the typed text stays. After
  // `34` the phone is whole, and Enter on the card applies at once because there is no empty phone
  // left to move to.
  it('applies at once on Enter when card and phone are both typed, and blocks a half phone', () => {
    const { s, out } = dialog();
    type(s, 'C1');
    s.focus('phone');
    type(s, '12');
    s._key('Enter', '');
    expect([s.half, out]).toEqual([true, []]);
    type(s, '34');
    s.focus('card');
    s._key('Enter', '');
    expect(out.map((r) => r.memo)).toEqual(['카드 C1 · 뒷자리 1234']);
  });

  // An empty phone is not a half one, since `half` needs at least one digit, so a guest without
  // card or phone can be entered.
  it('answers an empty memo and time with neither card nor phone', () => {
    const { s, out } = dialog({ card: false });
    s._apply();
    expect(out).toEqual([{ again: false, memo: '', qty: 1, time: { phone: '', card: '' } }]);
  });

  // Full mode holds eight digits and adds the 010 itself: `12345678` is shown and noted with
  // dashes but sent as `01012345678`. The first result was built before the `9` was typed, so it
  // keeps the old number.
  it('takes a whole number in full mode, and a ninth digit starts a new one', () => {
    const { s, out } = dialog({ card: false, full: true });
    type(s, '12345678');
    expect(s.phoneText).toBe('010-1234-5678');
    s._apply();
    type(s, '9');
    expect([out[0].memo, out[0].time.phone, s.phone, s.phoneText]).toEqual([
      '010-1234-5678',
      '01012345678',
      '9',
      '010-9___-____',
    ]);
  });

  // The 41st character is dropped. On the phone the letter is still taken as a key but changes
  // nothing, whereas `+` is outside the accepted characters and returns `false`, so the caller may
  // use it.
  it('ignores letters on the phone, keeps the card in upper case up to 40 characters, and passes other keys on', () => {
    const { s } = dialog();
    type(s, 'x'.repeat(41));
    expect(s.card).toBe('X'.repeat(40));
    s.focus('phone');
    type(s, 'a1');
    expect(s.phone).toBe('1');
    expect(s._key('+', '+')).toBe(false);
    expect(s.phoneText).toBe('1 _ _ _');
  });

  // The party is the item's head count times the quantity, with a missing head count taken as 1: 3
  // heads at quantity 2 admit 6.
  it.each([
    [{}, 1, '1명 입장'],
    [{ time_head: 1 }, 2, '2명 입장'],
    [{ time_head: 3 }, 2, '6명 입장'],
  ])('an item %j with quantity %i admits %s', (item, qty, text) => {
    const { s } = dialog({ item });
    s.setQty(qty);
    expect(s.partyText).toBe(text);
  });

  it('keeps the quantity within 1..20', () => {
    const { s } = dialog();
    s.setQty(0);
    expect(s.qty).toBe(1);
    s.setQty(25);
    expect(s.qty).toBe(20);
  });
});

describe('timed items', () => {
  it.each([
    [{ time_use: 1 }, true],
    [{ time_use: '1' }, true],
    [{ time_use: 'yes' }, false],
    [{}, false],
  ])('%j is timed: %s', (item, yes) => expect(tcIsTimeItem(item)).toBe(yes));

  // Whole hours read as hours (120 gives 2시간) and other lengths as minutes (90 stays 90분).
  it.each([
    [{ time_base_min: 60 }, '1시간 이용 · 추가 요금 없음'],
    [{ time_base_min: 90, time_head: 2, time_unit_min: 10, time_unit_fee: 1000 }, '90분 이용 · 2명 · 넘기면 10분마다 1,000원'],
    [
      { time_base_min: 120, time_unit_min: 30, time_unit_fee: 2000, time_round: 'down', time_round_min: 5 },
      '2시간 이용 · 넘기면 30분마다 2,000원(5분 미만 버림)',
    ],
  ])('summarises %j', (item, text) => expect(tcItemTimeText(item)).toBe(text));
});

describe('a series of timed entries', () => {
  afterEach(() => {
    tcItemSlots.askEntry = null;
  });
  const entry = (phone: string, again: boolean): TcEntryResult => ({ again, memo: phone, qty: 1, time: { phone, card: '' } });

  // The columns are the dialog's answers, whether the screen is still open, the phones added, and
  // the `again` flag passed at each asking. The flag is `false` the first time and `true` after
  // that. In the second row the third asking returns `null`, which ends the series with two lines
  // added.
  it.each([
    ['one answer without "again" ends the series', [entry('1111', false), entry('2222', false)], true, ['1111'], [false]],
    [
      '"again" asks at once, each answer its own line, closing ends it',
      [entry('1111', true), entry('2222', true), null],
      true,
      ['1111', '2222'],
      [false, true, true],
    ],
    ['a screen closed while the dialog was open adds nothing', [entry('1111', true)], false, [], [false]],
  ])('%s', async (_name, answers, alive, added, asked) => {
    // The answers are copied because `shift` empties the queue. An asking beyond the list gets
    // `null`, which acts as a closed dialog and keeps the loop from running on.
    const seen: boolean[] = [];
    const queue = [...answers];
    tcItemSlots.askEntry = async (_api, _item, again) => {
      seen.push(again);
      return queue.shift() ?? null;
    };
    const out: string[] = [];
    await tcTimedEntries(
      {} as PosApi,
      { code: 'T1' },
      () => alive,
      (e) => out.push(e.time.phone),
    );
    expect([out, seen]).toEqual([added, asked]);
  });
});

describe("the order screen's time cafe entry", () => {
  afterEach(() => {
    tcItemSlots.enterDialog = null;
  });

  // The columns are the dialog's answer, the order status read back, whether the screen is still
  // open, and the expected steps. The same sale gives `after` only with status `paid`, and a
  // closed screen does not even reach the payment.
  it.each([
    ['a closed dialog does nothing', null, 'paid', true, []],
    ['an entry without a sale says it was entered', { sale: null, session: {} }, 'paid', true, ['toast:입장 처리했습니다.']],
    ['a paid entry sale runs the after-pay step', { sale: { id: 3 }, session: {} }, 'paid', true, ['pay:3', 'after']],
    ['an entry sale left unpaid stops after the payment screen', { sale: { id: 3 }, session: {} }, 'open', true, ['pay:3']],
    ['a screen closed meanwhile stops', { sale: { id: 3 }, session: {} }, 'paid', false, []],
  ] as const)('%s', async (_n, answer, status, alive, want) => {
    // `cards` is recorded apart from the steps, so the card is shown to reach the dialog even in
    // the row where the dialog is closed.
    const seen: string[] = [];
    let cards = '';
    tcItemSlots.enterDialog = async (_api, _user, card) => {
      cards = card;
      return answer as never;
    };
    // Only `orderDetail` exists on this fake, so a call to another method of the api would throw
    // and fail the test.
    const api = { orderDetail: async () => ({ status }) } as unknown as PosApi;
    await tcEnterOpen(
      api,
      {},
      {
        alive: () => alive,
        toast: (t) => seen.push(`toast:${t}`),
        pay: async (sale) => seen.push(`pay:${String(sale.id)}`),
        afterPaid: () => seen.push('after'),
      },
      'C1',
    );
    expect([cards, seen]).toEqual(['C1', want]);
  });
});

describe('the timed-item rules', () => {
  // An extra fee is named only when both the unit minutes and the fee are given. Rounding up adds
  // no remark even with `time_round_min` 5, while rounding down without it falls back to the unit,
  // here 10 minutes.
  it.each([
    [{ time_base_min: 60 }, '1시간 이용 · 추가 요금 없음'],
    [{ time_base_min: 90 }, '90분 이용 · 추가 요금 없음'],
    [{ time_base_min: 0 }, '0분 이용 · 추가 요금 없음'],
    [{ time_base_min: 60, time_unit_fee: 1000 }, '1시간 이용 · 추가 요금 없음'],
    [
      { time_base_min: 60, time_unit_min: 10, time_unit_fee: 1000, time_round: 'up', time_round_min: 5 },
      '1시간 이용 · 넘기면 10분마다 1,000원',
    ],
    [
      { time_base_min: 60, time_unit_min: 10, time_unit_fee: 1000, time_round: 'down' },
      '1시간 이용 · 넘기면 10분마다 1,000원(10분 미만 버림)',
    ],
    [{ time_base_min: 60, time_head: 1 }, '1시간 이용 · 추가 요금 없음'],
  ])('%j reads %s', (item, text) => expect(tcItemTimeText(item)).toBe(text));

  // Holds no rounding settings on purpose of the tables below: they come back as `up` and 0.
  const item = {
    code: '0107',
    price: 10000,
    time_use: 1,
    time_base_min: 60,
    time_unit_min: 10,
    time_unit_fee: 1000,
    time_head: 1,
  };
  // Each row lays its change over the form fields made from `item` and reads them back as values.
  // Only the changed field may differ, so switching the item to an ordinary one keeps its minutes
  // and fees.
  it.each([
    [
      'an untouched item sends what it holds, an empty people field as 1',
      {},
      { time_use: true, base_min: 60, unit_min: 10, unit_fee: 1000, round: 'up', round_min: 0, head: 1 },
    ],
    [
      'commas in the fee are read',
      { fee: '1,500' },
      { time_use: true, base_min: 60, unit_min: 10, unit_fee: 1500, round: 'up', round_min: 0, head: 1 },
    ],
    [
      'an ordinary item again keeps the other values',
      { use: false },
      { time_use: false, base_min: 60, unit_min: 10, unit_fee: 1000, round: 'up', round_min: 0, head: 1 },
    ],
    [
      'text that is not a number is 0',
      { base: '한시간' },
      { time_use: true, base_min: 0, unit_min: 10, unit_fee: 1000, round: 'up', round_min: 0, head: 1 },
    ],
  ])('%s', (_n, change, body) => expect(tcItemTimeValues({ ...tcItemTimeFields(item), ...change })).toEqual(body));

  // The check returns the label of the field that cannot be read, or `null`. It is stricter than
  // the conversion above, which turns words into 0 without a sign; an empty field passes both ways
  // of writing nothing.
  it.each([
    ['empty and comma fields read', { base: '', fee: '1,500' }, null],
    ['a fee in words is named', { fee: '천원' }, '기준 시간당 추가 금액'],
    ['a fractional head is named', { head: '1.5' }, '한 상품의 인원'],
  ])('the save check: %s', (_n, change, bad) => expect(tcItemTimeBad({ ...tcItemTimeFields(item), ...change })).toBe(bad));

  // The edited fields win over the stored item: head 2 and rounding down by 5 appear in the text,
  // while the price of 10,000 still comes from the item.
  it('previews the price and the rules as typed', () =>
    expect(tcItemTimePreview(item, { ...tcItemTimeFields(item), head: '2', round: 'down', roundMin: '5' })).toBe(
      '10,000원 → 1시간 이용 · 2명 · 넘기면 10분마다 1,000원(5분 미만 버림)',
    ));
});
