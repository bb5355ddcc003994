// The closing screen reads the store's figures however whole they arrive, and refuses the rest by
// name: no 0원 stands for what the store counted, and no count or close is judged on one.
import { beforeEach, describe, expect, it } from 'vitest';
import { salesOf } from '../../sim/backend/sales_state';
import { type DayStandIns, installDayStandIns } from '../../test_support/day_stand_ins';
import { closingUiTwin } from '../../test_support/day_ui_twin';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { until } from '../../test_support/until';
import { asInt, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _clN, closingFigureError, dayHasSales, monthDayMap, monthTotal } from './closing_read';
import { settlementCards } from './closing/card_models';
import { ClosingScreenState } from './screen_closing';

const standIns = installDayStandIns();

// G is shared by all the tests here, so the form kinds and the auto print setting are put back to
// known values before each one.
beforeEach(() => {
  useSettingsPlatform();
  Object.assign(G, { gCloseFormKinds: 'normal', gCloseAutoPrint: true });
});

// The third column is the message expected, null meaning that the reply reads. The rows mark the
// borders of the rule: an absent figure passes but an explicit null does not, digit strings pass
// but fractions and words do not, and a cash gap or a refund hour may lie below zero where a count
// of open bills may not.
describe('the figures of a settlement or a close summary', () => {
  it.each<[string, JsonMap, string | null]>([
    ['digit strings and a gap below zero', { settlement: { net_sales: '4000', cash_gap: '-500', sale_cnt: '1' } }, null],
    ['absent figures', { settlement: { sale_date: '2026-03-02' } }, null],
    ['a null expected cash', { settlement: { expected_cash: null } }, '예상 시재 값을 읽을 수 없습니다: null'],
    ['a cut net', { settlement: { net_sales: 4000.5 } }, '실매출 값을 읽을 수 없습니다: 4000.5'],
    ['open bills below zero', { settlement: { open_sale_cnt: -1 } }, '미결 건수 값을 읽을 수 없습니다: -1'],
    ['a tender beyond counting', { settlement: { payments: { card: 1e21 } } }, '신용카드 결제 금액 값을 읽을 수 없습니다: 1e+21'],
    [
      'a tender count as a word',
      { settlement: { pay_counts: { cash: '많음' } } },
      '현금 결제 건수 값을 읽을 수 없습니다: "많음"',
    ],
    [
      'a menu row of the report',
      { settlement: {}, menus: [{ item_name: '아메리카노', qty: null }] },
      '아메리카노 수량 값을 읽을 수 없습니다: null',
    ],
    ['a refund hour below zero', { settlement: {}, hours: [{ hour: 11, amount: '-4000' }] }, null],
    ['the guests section under a figure name', { settlement: {}, guests: { guests: 2, turnover: 1.5 } }, null],
  ])('%s', (_n, reply, want) => {
    expect(closingFigureError(reply)).toBe(want);
  });

  it('shows "4000" on the cards as 4,000원', () => {
    const cards = settlementCards({ net_sales: '4000', payments: { cash: '4000' }, pay_total: '4000' });
    expect(cards[0]?.rows.at(-1)).toMatchObject({ label: '실 매출액', text: '4,000원' });
    // Spaces around the digits do not spoil a figure.
    expect(_clN({ open_cash: ' 20000 ' }, 'open_cash')).toBe(20_000);
  });

  // One unreadable day makes the month's total null rather than 300, which would pass for a full
  // sum. The day itself still counts as having sales. Once it is taken out of the map, the
  // remaining 300 is a total again.
  it('leaves no 0원 for a day of the month whose net does not read, and no month total over it', () => {
    const days = monthDayMap({
      days: [
        { sale_date: '2026-03-01', net_sales: '300' },
        { sale_date: '2026-03-02', net_sales: '많음' },
      ],
    });
    expect([monthTotal(days, '2026-03'), dayHasSales(days.get('2026-03-02'))]).toEqual([null, true]);
    days.delete('2026-03-02');
    expect(monthTotal(days, '2026-03')).toBe(300);
  });
});

describe('the closing screen over a reply whose figures arrive odd', () => {
  // Opens the day with 20,000 in the drawer and sells one item for cash. The item costs 4,000,
  // which is where the expected cash of 24,000 in the tests below comes from.
  async function openWithSale(si: DayStandIns): Promise<void> {
    await si.api.openDay('owner', 20_000, '');
    const sale = await si.api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 1 }] });
    await si.api.pay(asInt(sale.id), { method: 'cash', amount: asInt(sale.amount), received: asInt(sale.amount), pay_key: 'k1' });
  }
  // Edits the settlement inside one GET reply and keeps the rest of it. With `times: 1` the next
  // read of that path arrives untouched, which the recovery step below relies on.
  const damage = (si: DayStandIns, path: string, edit: (st: JsonMap) => JsonMap) =>
    si.backend.http.addFault({
      method: 'GET',
      path,
      kind: 'edit',
      times: 1,
      edit: (b) => ({ ...(b as JsonMap), settlement: edit((b as JsonMap).settlement as JsonMap) }),
    });
  // The constructor starts the first load itself, so a fault must be added before this call. The
  // `ui` twin is handed back so that a test can look at the snacks.
  const screen = async (si: DayStandIns, smart: boolean) => {
    const ui = closingUiTwin();
    const s = new ClosingScreenState(si.api, { user_id: 'owner', name: '김민준' }, ui, smart);
    await until(() => !s.day._dayLoading);
    return { s, ui };
  };

  it('reads a sale sent as digit strings as the store counted it', async () => {
    const si = await standIns();
    await openWithSale(si);
    // The values equal what the store counted and only their type changes, so a figure read as 0
    // would show at once.
    damage(si, '/settlement/close', (st) => ({ ...st, net_sales: '4000', expected_cash: '24000' }));
    const { s } = await screen(si, true);
    expect([s.day._figErr, _clN(s.day._clStl, 'net_sales'), s.count.spCloseExpected]).toEqual([null, 4000, 24_000]);
  });

  // The two looks read the day from different paths, so each row names the one to damage.
  it.each([
    ['the smart look', true, '/settlement/close'],
    ['the classic look', false, '/settlement'],
  ])('%s refuses a null expected cash by name: no count, no close, until a reply reads', async (_n, smart, path) => {
    const si = await standIns();
    await openWithSale(si);
    // Two figures are spoiled, yet the message is expected to name one of them, the expected cash.
    damage(si, path, (st) => ({ ...st, expected_cash: null, open_sale_cnt: 'x' }));
    const { s, ui } = await screen(si, smart);
    const want = '예상 시재 값을 읽을 수 없습니다: null — 서버의 정산 자료를 확인해 주세요.';
    expect(s.day._figErr).toBe(want);
    if (smart) {
      // Asking for the cash layer must leave it shut and give the reason in a snack.
      s.count.setCashOpen(true);
      expect([s.count._clCashOpen, s.close.spCloseCan, s.close.spCloseBlockNote]).toEqual([false, false, want]);
      expect(ui.snacks.at(-1)).toContain('예상 시재');
    } else {
      expect(s.close.classicLive).toBe(false);
      // Called directly, past the button's own state, to prove that the method itself sends no
      // close request.
      await s.close._close();
      expect(si.backend.http.requests('POST', '/business-day/close')).toHaveLength(0);
    }
    // Going to the date already on view reads it again. The single edit is used up by then, so the
    // error clears and the true 24,000 appears.
    await s.day.goDate(s.day._viewDate);
    expect([s.day._figErr, s.count.spCloseExpected]).toEqual([null, 24_000]);
  });
});

describe('the closing screen over a read that fails', () => {
  // Answers the path with status 500, once unless told otherwise, so a second read succeeds.
  const fail = (si: DayStandIns, path: string, times = 1) =>
    si.backend.http.addFault({ method: 'GET', path, kind: 'status', status: 500, body: { error: '정산 조회 불가' }, times });
  const open = async (si: DayStandIns, smart: boolean) => {
    const s = new ClosingScreenState(si.api, { user_id: 'owner', name: '김민준' }, closingUiTwin(), smart);
    await until(() => !s.day._dayLoading);
    return s;
  };

  it.each([
    ['the smart look', true],
    ['the classic look', false],
  ])('%s names a first read that failed in place of the figures, holds the close, and reads again', async (_n, smart) => {
    const si = await standIns();
    await si.api.openDay('owner', 20_000, '');
    // Both paths fail, so the same body serves either look whichever path it reads first.
    fail(si, '/settlement/close');
    fail(si, '/settlement');
    const s = await open(si, smart);
    expect(s.day._figErr).toMatch(/^정산을 불러오지 못했습니다 — .*정산 조회 불가/);
    expect([s.close.classicLive, s.close.spCloseCan]).toEqual([false, false]);
    await s.close._close();
    expect(si.backend.http.requests('POST', '/business-day/close')).toHaveLength(0);
    // No sale was made here, so after a good read the expected cash is just the 20,000 of opening
    // cash. The open date, unknown after the failed read, must come back too.
    await s.readAgain();
    const today = salesOf(si.backend).day?.sale_date;
    expect([s.day._figErr, s.day._openDate, s.day._viewDate, s.count.spCloseExpected]).toEqual([null, today, today, 20_000]);
  });

  it.each([
    ['the smart look', true, '/settlement/close'],
    ['the classic look', false, '/settlement'],
  ])("%s keeps the open day's figures from standing under a past date whose read failed", async (_n, smart, path) => {
    const si = await standIns();
    await si.api.openDay('owner', 20_000, '');
    const s = await open(si, smart);
    const today = s.day._openDate;
    // Added after the screen has loaded good figures, so the failed read has something it could
    // wrongly leave standing under 2020-01-01.
    fail(si, path);
    await s.day.goDate('2020-01-01');
    expect([s.day._viewDate, s.day._figErr?.startsWith('정산을 불러오지 못했습니다'), s.close.spCloseCan]).toEqual([
      '2020-01-01',
      true,
      false,
    ]);
    await s.month._pickDate(today);
    expect([s.day._viewingPast, s.day._figErr, s.count.spCloseExpected]).toEqual([false, null, 20_000]);
  });

  it('says a month whose days did not read is unknown, not a month of no sales', async () => {
    const si = await standIns();
    await si.api.openDay('owner', 20_000, '');
    const s = await open(si, false);
    // The month is first read without a fault: '0원' is right for a month that did read and has no
    // sales.
    await s.month._loadMonth(s.month._calYm);
    expect([s.month._monthErr, s.month.monthTotalText]).toEqual([null, '0원']);
    fail(si, '/business-days');
    await s.month.shiftMonth(-1);
    expect(s.month._monthErr).toMatch(/^영업일 목록을 불러오지 못했습니다/);
    expect(s.month.monthTotalText).toBe('불러오지 못함');
    // A shift of 0 stays on the same month and reads it again; with the fault spent, the error
    // clears.
    await s.month.shiftMonth(0);
    expect(s.month._monthErr).toBe(null);
  });
});
