// What the classic closing look writes in its header and settlement cards, from the store's
// settlement as it arrives.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDayStandIns } from '../../../test_support/day_stand_ins';
import { closingUiTwin } from '../../../test_support/day_ui_twin';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import { until } from '../../../test_support/until';
import { clockFix } from '../../common/clock';
import type { JsonMap } from '../../common/json_read';
import { PosApi } from '../../api/pos_api';
import { ClosingScreenState } from '../screen_closing';
import { type CardRow, classicHeader, hdKpis, hdTenders, settlementCards } from './card_models';

const standIns = installDayStandIns();
// Releases the clock one test fixes, so that time does not leak into the next.
afterEach(() => clockFix(null));

/**
 * Flattens each row to "label=text" and a divider to "—", so one array shows both order and
 * wording. The strong and accent flags are dropped, so these tests do not check them.
 */
const labels = (rows: (CardRow | 'divider')[]) => rows.map((r) => (r === 'divider' ? '—' : `${r.label}=${r.text}`));

describe('the settlement cards', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['zero', 0, false],
    ['above zero', 500, true],
    ['above zero as text', '500', true],
  ])('lists the resident discount under the discounts only when it is above 0 (%s)', (_n, v, shown) => {
    const sales = settlementCards({ discount_amt: 800, resident_dc_amt: v })[0]!;
    // Matches the full text, leading spaces included. Index 4 puts the row right after the four
    // rows for gross, returns, total and discount; -1 means it was left out.
    const at = labels(sales.rows).indexOf('  └ 세미르주민할인=500원');
    expect(at).toBe(shown ? 4 : -1);
    // net_sales is not given here, and a missing figure prints as 0원.
    expect(labels(sales.rows).slice(-2)).toEqual(['—', '실 매출액=0원']);
  });

  it('lists the known tenders in their order, other codes after under their own text, then the totals', () => {
    // The keys are deliberately out of display order, and V is text to show that numeric strings
    // are read as amounts. The total row prints pay_total as sent; here it equals 1,200 + 300 +
    // 5,000 + 2,000.
    const st: JsonMap = {
      payments: { V: '1200', zpay: 300, card: 5000, cash: 2000 },
      pay_total: 8500,
      sale_cnt: 3,
    };
    expect(labels(settlementCards(st)[2]!.rows)).toEqual([
      '현금=2,000원',
      '신용카드=5,000원',
      '상품권=1,200원',
      'zpay=300원',
      '—',
      '결제 합계=8,500원',
      '결제 건수=3건',
    ]);
  });
});

describe('the header card', () => {
  beforeEach(() => useSettingsPlatform());
  const screen = async (posNo: string, edit: (st: JsonMap) => JsonMap) => {
    const si = await standIns();
    await si.api.openDay('owner', 0, '');
    si.backend.http.addFault({
      method: 'GET',
      path: '/settlement',
      kind: 'edit',
      times: 1,
      edit: (b) => ({ ...(b as JsonMap), settlement: edit((b as JsonMap).settlement as JsonMap) }),
    });
    const api = new PosApi(si.backend.url, posNo, '');
    const s = new ClosingScreenState(api, { user_id: 'owner', name: '김민준' }, closingUiTwin(), false);
    await until(() => !s.day._dayLoading);
    return classicHeader(s, s.day._settlement ?? {});
  };

  it('names the close time as now while the day is open, and "-" for an opening time not sent', async () => {
    // Months count from 0, so 2 is March. The single-digit parts show the zero padding in the
    // expected time.
    clockFix(new Date(2026, 2, 4, 9, 5, 7));
    const h = await screen('', (st) => ({ ...st, opened_at: '', closed_at: '' }));
    expect(h.slice(1)).toEqual([
      ['포스번호', '-'],
      ['정산원', '김민준'],
      ['개점일시', '-'],
      ['정산일시', '2026-03-04 09:05:07'],
    ]);
  });

  it('cuts the times the store sent to the second', async () => {
    const h = await screen('02', (st) => ({
      ...st,
      opened_at: '2024-05-01T09:12:33.123+09:00',
      closed_at: '2024-05-01T22:00:01',
    }));
    // The fraction and the +09:00 offset are cut off without converting the time, so 09:12:33
    // stays as sent.
    expect(h.slice(1)).toEqual([
      ['포스번호', '02번 POS'],
      ['정산원', '김민준'],
      ['개점일시', '2024-05-01 09:12:33'],
      ['정산일시', '2024-05-01 22:00:01'],
    ]);
  });
});

describe('the HD closing figures', () => {
  // Shares are rounded one by one against pay_total: 20,000 of 55,000 is 36.36, shown as 36%. X1
  // has no entry in pay_counts, so its count reads 0. With a pay_total of 0 the share is 0%
  // instead of a division by zero, while the amounts still show.
  it.each([
    [
      'known tenders in their order, then an unlisted code under its own text',
      { payments: { card: 30_000, cash: 20_000, X1: 5000 }, pay_counts: { card: 2, cash: 1 }, pay_total: 55_000 },
      [
        ['현금', '1건', '20,000', '36%'],
        ['신용카드', '2건', '30,000', '55%'],
        ['X1', '0건', '5,000', '9%'],
      ],
    ],
    [
      'no total shares nothing',
      { payments: { cash: 1000, EP: 2000 }, pay_total: 0 },
      [
        ['현금', '0건', '1,000', '0%'],
        ['간편결제', '0건', '2,000', '0%'],
      ],
    ],
    ['no payments, no rows', {}, []],
  ])('%s', (_name, st, want) => {
    expect(hdTenders(st).map((r) => [r.label, r.count, r.amount, r.share])).toEqual(want);
  });

  it('reads every KPI as 0 without a settlement', () => {
    expect(hdKpis({})).toEqual({ gross: '0', orders: '0', voids: '0' });
  });
});
