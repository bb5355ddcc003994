/*
 * Exercises the interim settlement's figure check and its state object against the rig's backend.
 * The first table calls the check directly; most of the other cases plant a fault on a reply, run
 * _load and compare the fields and cards the screen would draw. A fault with times 1 spoils one
 * matching request, so the next _load gets a good reply again. The order of the loads within a
 * case therefore matters: what an earlier one read decides what a later failure may leave
 * standing.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import type { JsonMap } from '../common/json_read';
import { StaffSettleState, settleFigureError, settleNum } from './staff_settle';
import { freshBooks } from '../../test_support/stand_in';

const rig = installOpsRig();

describe('the interim settlement', () => {
  // Each row is a name, the staff takings, the store's settlement and the message wanted, with
  // null where every figure reads. A key left out passes as 0, but a null that was sent is
  // refused. A count may not be negative, and 1e21 is refused as an amount.
  it.each<[string, JsonMap, JsonMap, string | null]>([
    ['digit strings', { total: { bills: '2', amount: '8000', methods: { cash: '8000' } } }, { net_sales: '8000' }, null],
    ['absent figures', { staff: [{ name: '김민준' }] }, {}, null],
    ['a null amount of one member', { staff: [{ name: '김민준', amount: null }] }, {}, '김민준 금액 값을 읽을 수 없습니다: null'],
    ['bills below zero', { total: { bills: -1 } }, {}, '합계 전표 수 값을 읽을 수 없습니다: -1'],
    ['a method beyond counting', { total: { methods: { card: 1e21 } } }, {}, '합계 카드 금액 값을 읽을 수 없습니다: 1e+21'],
    ['a store figure as a word', {}, { open_cash: '많음' }, '개점 준비금 값을 읽을 수 없습니다: "많음"'],
  ])('%s', (_n, d, store, want) => expect(settleFigureError(d, store)).toBe(want));

  it('reads "4000" as 4,000 and refuses a reply that does not read, in place of its figures', async () => {
    freshBooks(rig.backend);
    await rig.api().openDay('owner', 20_000, '');
    rig.backend.http.addFault({
      method: 'GET',
      path: '/settlement',
      kind: 'edit',
      times: 1,
      // Only open_cash is replaced, by a string of digits; the spreads keep the rest of the reply
      // as the backend sent it.
      edit: (b) => ({ ...(b as JsonMap), settlement: { ...((b as JsonMap).settlement as JsonMap), open_cash: '20000' } }),
    });
    const s = new StaffSettleState(rig.api(), 'store');
    await s._load();
    // Card 2 is the drawer cash and its first cell the opening cash.
    expect([s.error, s.storeCards()[2]?.cells[0]]).toEqual(['', ['개점 준비금', '20,000원']]);
    rig.backend.http.addFault({
      method: 'GET',
      path: '/settlement/staff',
      kind: 'edit',
      times: 1,
      // The unit makes "0원" unreadable as a number, although its value would be 0.
      edit: (b) => ({ ...(b as JsonMap), total: { bills: 0, amount: '0원', methods: {} } }),
    });
    // The load before this one succeeded, so this also proves that unreadable figures wipe good
    // ones, unlike a request that fails.
    await s._load();
    // No figure of it stands: the screen shows the message in place of the cards.
    expect([s.error, s.d, s.store]).toEqual([
      '합계 금액 값을 읽을 수 없습니다: "0원" — 서버의 정산 자료를 확인해 주세요.',
      {},
      {},
    ]);
    s.close();
  });

  it('a failed first load shows the error without "Exception: "; a failed refresh keeps the figures', async () => {
    rig.backend.http.addFault({
      path: '/settlement/staff',
      kind: 'status',
      status: 500,
      body: { error: 'Exception: 정산 오류' },
      times: 1,
    });
    const s = new StaffSettleState(rig.api(), 'store');
    await s._load();
    // loading has to end on a failure too, or the spinner would hide the message.
    expect([s.loading, s.error]).toEqual([false, '정산 오류']);
    freshBooks(rig.backend);
    await rig.api().openDay('owner', 20_000, '');
    await s._load();
    expect([s.error, s.staff, settleNum(s.store, 'open_cash'), settleNum(s.total, 'amount')]).toEqual(['', [], 20_000, 0]);
    // The staff request is dropped, so _load ends in its outer catch before it asks for the store,
    // and the figures of the load before stay.
    rig.backend.http.addFault({ path: '/settlement/staff', kind: 'drop', times: 1 });
    await s._load();
    expect(settleNum(s.store, 'open_cash')).toBe(20_000);
    s.close();
  });
});

describe('the store tab of the interim settlement', () => {
  it('says a store settlement never read is unknown, keeps one read before, and shows the drawer cash the store expects', async () => {
    freshBooks(rig.backend);
    await rig.api().openDay('owner', 20_000, '');
    rig.backend.http.addFault({
      method: 'GET',
      path: '/settlement',
      kind: 'status',
      status: 500,
      body: { error: '조회 불가' },
      times: 1,
    });
    const s = new StaffSettleState(rig.api(), 'store');
    await s._load();
    // The staff takings were read, so the general error stays empty and only the store tab reports
    // the failure.
    expect([s.error, s.storeError]).toEqual(['', '매장 정산을 불러오지 못했습니다 — 조회 불가']);
    await s._load();
    // No sales yet: the drawer should hold the opening cash.
    expect([s.storeError, s.storeCards()[2]?.cells[3]]).toEqual(['', ['있어야 할 현금', '20,000원']]);
    // The store was read by the load before, so this failure leaves both its figures and the empty
    // storeError alone.
    rig.backend.http.addFault({ method: 'GET', path: '/settlement', kind: 'drop', times: 1 });
    await s._load();
    expect([s.storeError, s.storeCards()[2]?.cells[3]]).toEqual(['', ['있어야 할 현금', '20,000원']]);
    rig.backend.http.addFault({
      method: 'GET',
      path: '/settlement',
      kind: 'edit',
      times: 1,
      edit: (b) => {
        // Takes cash_expect out of the reply, so that the card has to fall back on expected_cash
        // and still show 20,000.
        const { cash_expect: _, ...st } = (b as JsonMap).settlement as JsonMap;
        return { ...(b as JsonMap), settlement: st };
      },
    });
    await s._load();
    expect(s.storeCards()[2]?.cells[3]).toEqual(['있어야 할 현금', '20,000원']);
    s.close();
  });

  it('signs cash moves, marks a discount of 0 with "-", and gives a member without a first bill time no sub text', () => {
    const s = new StaffSettleState(rig.api(), 'store');
    // The fields are set by hand and _load isn't run. Cash in of 5,000 less cash out of 12,000
    // gives the -7,000 below.
    s.store = { discount_amt: 0, cash_in: 5_000, cash_out: 12_000, payments: { cash: 3_000 } };
    s.d = {
      staff: [
        { user_id: 'kim', name: '김민준', first_at: '', last_at: '12:00' },
        { user_id: 'lee', name: '이서연', first_at: '09:05', last_at: '11:40' },
      ],
    };
    // Joins the cells of all three cards into one lookup by label; a label used twice would keep
    // its last value.
    const cells = Object.fromEntries(s.storeCards().flatMap((c) => c.cells));
    expect([cells['할인'], cells['입·출금'], cells['현금 매출']]).toEqual(['-0원', '-7,000원', '3,000원']);
    expect(s.staffTakings().map((t) => [t.title, t.sub])).toEqual([
      ['김민준', ''],
      ['이서연', '09:05 ~ 11:40'],
    ]);
    // The 2 is the length of the staff list, as no total was set.
    expect(s.totalTakings.sub).toBe('전체 2명');
    s.close();
  });
});
