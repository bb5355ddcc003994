// The sales status reads the store's figures however whole they arrive, and refuses the rest by name.
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../../test_support/ops_rig';
import { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { _posLogResetForTest, posLogRing } from '../../core/pos_log';
import { SpSalesRange } from '../sales_dates';
import { ssFigureError } from './ss_figures';
import { SalesStatusState } from './ss_state';
import { _ssKpiRow } from './ss_summary';
import { ssItemsVm } from './ss_items';

/**
 * Checks how odd figures in a sales summary reply are read or refused, at two levels. The first
 * block hands small replies straight to `ssFigureError` and compares the message. The second runs
 * a real `SalesStatusState` against the test rig's backend, with one reply altered on its way, and
 * looks at what the state and its view models then show. There the damage has to be set up before
 * the state is opened, because opening is what fetches the reply.
 */
const rig = installOpsRig();

// These replies hold just the sections a case needs; an absent section or figure is no error,
// whereas a figure sent as null is.
describe('the figures of a sales status reply', () => {
  // Each row gives a name, a reply and the full message, or null when everything reads. The
  // message starts with the row's own name where it has one (item, payment label or date), and
  // totals, hours and heat cells go without. Text values keep their quotes, so "-2" sent as text
  // can be told from the number -2. Minus signs pass on amounts and heat cells but not on counts,
  // guests or hours.
  it.each<[string, JsonMap, string | null]>([
    ['digit strings and a refund minus', { total: { net_sales: '4000', return_amt: '-500' }, items: [{ qty: '1' }] }, null],
    ['absent figures', { total: {}, items: [{ item_name: '아메리카노' }] }, null],
    ['a null net', { total: { net_sales: null } }, '실매출 값을 읽을 수 없습니다: null'],
    [
      'a cut amount on an item',
      { items: [{ item_name: '아메리카노', amount: 4000.5 }] },
      '아메리카노 금액 값을 읽을 수 없습니다: 4000.5',
    ],
    ['a count beyond counting', { payments: [{ label: '카드', cnt: 1e21 }] }, '카드 건수 값을 읽을 수 없습니다: 1e+21'],
    [
      'a figure as a word',
      { days: [{ sale_date: '2026-03-17', amount: '많음' }] },
      '2026-03-17 금액 값을 읽을 수 없습니다: "많음"',
    ],
    ["a section under a figure's name", { dow: [{ amount: 0, days: 0 }] }, null],
    ['a refund minus on an amount', { total: { return_amt: -4001, net_sales: -4001 } }, null],
    ['a count below zero', { total: { void_cnt: -1 } }, '취소 건수 값을 읽을 수 없습니다: -1'],
    ['guests below zero', { days: [{ sale_date: '2026-03-17', guests: -4001 }] }, '2026-03-17 인원 값을 읽을 수 없습니다: -4001'],
    ['a payment count below zero', { payments: [{ label: '카드', cnt: '-2' }] }, '카드 건수 값을 읽을 수 없습니다: "-2"'],
    ['an hour past the day', { hours: [{ hour: 1e15, amount: 100 }] }, '시간대 값을 읽을 수 없습니다: 1000000000000000'],
    ['a heat cell that is no number', { heat: [[0, 100, 'NaN']] }, '요일·시간대 금액 값을 읽을 수 없습니다: "NaN"'],
    ['a heat cell of null', { heat: [[], [null]] }, '요일·시간대 금액 값을 읽을 수 없습니다: null'],
    ['heat cells that read', { heat: [[0, '100', -50]] }, null],
    ['an hour before the day', { hours: [{ hour: -3, amount: 100 }] }, '시간대 값을 읽을 수 없습니다: -3'],
  ])('%s', (_n, reply, want) => {
    expect(ssFigureError(reply)).toBe(want);
  });
});

describe('the sales status screen over a reply whose figures arrive odd', () => {
  // Opens the state for one fixed day and returns it once the first load has settled, whether the
  // reply was accepted or refused.
  const open = async () => {
    const s = new SalesStatusState(
      new PosApi(rig.backend.url, '02', ''),
      { name: '사장' },
      {
        // The screen hooks are stubs, as the checks look at the state's own fields and view
        // models.
        confirmPrint: async () => true,
        toast: () => undefined,
        openLookup: () => undefined,
        openClosing: () => undefined,
      },
    );
    // The range goes in before `init`, so the first load already asks for this day.
    s.rangeSel = SpSalesRange.day('2026-03-17');
    await s.init();
    return s;
  };
  // Alters the next summary reply and no later one (`times: 1`). The edits spread the original
  // reply and its totals, so the changed figures are the one reason it can be refused.
  const damage = (edit: (r: JsonMap) => JsonMap) =>
    rig.backend.http.addFault({ method: 'GET', path: '/sales/summary', kind: 'edit', edit: (b) => edit(b), times: 1 });

  it('reads a 4,000 sale sent as digit strings as 4,000 on its net and its item', async () => {
    damage((r) => ({
      ...r,
      total: { ...(r.total as JsonMap), net_sales: '4000', sale_cnt: '1' },
      prev: { net_sales: '0' },
      items: [{ item_code: '0101', item_name: '아메리카노', qty: '1', amount: '4000' }],
    }));
    const s = await open();
    expect(_ssKpiRow(s)[0]).toMatchObject({ label: '실매출', value: '4,000' });
    // A net taken as 0 would bring this note. The optional chaining cannot hide an absent row,
    // since the check before it has already matched that row.
    expect(_ssKpiRow(s)[0]?.note).not.toBe('매출 없음');
    expect(ssItemsVm(s).rows[0]?.cells.map((c) => c.text)).toContain('4,000');
  });

  // JSON has no number for NaN or Infinity, so those two can arrive only as text, while 1e21 and
  // null travel as they are.
  it.each<[string, unknown]>([
    ['1e21', 1e21],
    ['"NaN"', 'NaN'],
    ['"Infinity"', 'Infinity'],
    ['null', null],
  ])('shows no net of 0 in the head strip for a net sent as %s', async (_n, net) => {
    damage((r) => ({ ...r, total: { ...(r.total as JsonMap), net_sales: net } }));
    const s = await open();
    expect(s.err).toMatch(/^실매출 값을 읽을 수 없습니다/);
    // The strip must admit that the net is unknown; a 0 here would look like a day without sales.
    expect(s.netShort).toBe('확인 불가');
  });

  it('refuses a day whose cancel and return counts come negative, naming the first', async () => {
    // Both counts are bad, yet the message carries just the return count.
    damage((r) => ({ ...r, total: { ...(r.total as JsonMap), return_cnt: -1, void_cnt: -1 } }));
    const s = await open();
    expect([s.data, s.err]).toEqual([null, '반품 건수 값을 읽을 수 없습니다: -1 — 서버의 매출 자료를 확인해 주세요.']);
    expect(s.netShort).toBe('확인 불가');
  });

  it('refuses a null net with a Korean message and a log line, and shows the next reply that reads', async () => {
    // Emptying the log first proves that the event found below was written by this refusal.
    _posLogResetForTest();
    damage((r) => ({ ...r, total: { ...(r.total as JsonMap), net_sales: null } }));
    const s = await open();
    expect([s.data, s.err]).toEqual([null, '실매출 값을 읽을 수 없습니다: null — 서버의 매출 자료를 확인해 주세요.']);
    expect(posLogRing().map((r) => r.ev)).toContain('sales.bad_figure');
    // The fault is used up by now, so the same state loads an unaltered reply, which must bring
    // the data back and clear the error.
    await s.load();
    expect([s.data !== null, s.err]).toEqual([true, '']);
  });
});
